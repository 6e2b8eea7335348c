// The images loaded as their own files: preload screen, bar, logo, menu cover, the five-panel
// background strip, the two curtain panels and the host page's thumbnail. Backgrounds are soft and
// light so the playable pictures in front of them stand out; none carries words except the preload
// screen's and thumbnail's title.
import { pink, plum, white, metal, linear, radial, uid, heartPath, sparkle, starPath, coinFace } from '../kit/index.mjs';
import { sprites as words } from '../sprites/words.mjs';

/** @typedef {import('../kit/render.mjs').Picture} Picture */

/** @type {(pic: () => Picture, x: number, y: number, s?: number) => string} */
const place = (pic, x, y, s = 1) => `<g transform="translate(${x} ${y}) scale(${s})">${pic().svg}</g>`;

/**
 * Random but repeatable numbers, so a rebuild gives the same pictures.
 * @type {(seed: number) => () => number}
 */
const rng = (seed) => () => (seed = (seed * 16807) % 2147483647) / 2147483647;

/**
 * Soft wallpaper: vertical stripes and small hearts.
 * @type {(x: number, y: number, w: number, h: number, tones: string[], seed?: number, hearts?: boolean) => string}
 */
const wallpaper = (x, y, w, h, [a, b], seed = 1, hearts = true) => {
  const g = uid('wp');
  let s = `<defs>${linear(g, [
    [0, a],
    [1, b],
  ])}</defs><rect x="${x}" y="${y}" width="${w}" height="${h}" fill="url(#${g})"/>`;
  for (let sx = x; sx < x + w; sx += 48) s += `<rect x="${sx}" y="${y}" width="20" height="${h}" fill="${white}" opacity="0.16"/>`;
  if (hearts) {
    const r = rng(seed);
    for (let i = 0; i < (w * h) / 9000; i++)
      s += `<path d="${heartPath(x + r() * w, y + r() * h, 8 + r() * 8)}" fill="${white}" opacity="${0.18 + r() * 0.12}"/>`;
  }
  return s;
};

/**
 * A wooden floor band with a soft rug.
 * @type {(x: number, y: number, w: number, h: number, rug?: boolean, tones?: string[]) => string}
 */
const floor = (x, y, w, h, rug = true, [top, bottom, seam] = ['#f3c6d9', '#e4a2c0', '#d88fb0']) => {
  const g = uid('fl');
  let s = `<defs>${linear(g, [
    [0, top],
    [1, bottom],
  ])}</defs><rect x="${x}" y="${y}" width="${w}" height="${h}" fill="url(#${g})"/>`;
  s += `<rect x="${x}" y="${y}" width="${w}" height="6" fill="${white}" opacity="0.45"/>`;
  for (let sx = x + 30; sx < x + w; sx += 90)
    s += `<path d="M${sx} ${y + 8}L${sx - 24} ${y + h}" stroke="${seam}" stroke-width="2" opacity="0.6"/>`;
  if (rug) s += `<ellipse cx="${x + w / 2}" cy="${y + h * 0.55}" rx="${w * 0.36}" ry="${h * 0.3}" fill="${white}" opacity="0.35"/>`;
  return s;
};

/**
 * Bokeh dots: soft light circles.
 * @type {(x: number, y: number, w: number, h: number, n: number, seed: number, color?: string) => string}
 */
const bokeh = (x, y, w, h, n, seed, color = white) => {
  const r = rng(seed);
  let s = '';
  for (let i = 0; i < n; i++)
    s += `<circle cx="${x + r() * w}" cy="${y + r() * h}" r="${6 + r() * 22}" fill="${color}" opacity="${0.12 + r() * 0.18}"/>`;
  return s;
};

/**
 * A string of fairy lights swinging from x0 to x1.
 * @type {(x0: number, x1: number, y: number, sag: number, seed?: number) => string}
 */
const fairyLights = (x0, x1, y, sag, seed = 3) => {
  const r = rng(seed);
  const cols = ['#fff3a8', '#ffb3d1', '#b9e3ff', '#ffd1a1'];
  let s = `<path d="M${x0} ${y}Q${(x0 + x1) / 2} ${y + sag * 2} ${x1} ${y}" stroke="#8d5a7a" stroke-width="2" fill="none" opacity="0.7"/>`;
  for (let t = 0.04; t < 1; t += 0.07) {
    const px = x0 + (x1 - x0) * t,
      py = y + sag * 4 * t * (1 - t);
    const c = cols[Math.floor(r() * cols.length)];
    s += `<circle cx="${px}" cy="${py + 8}" r="10" fill="${c}" opacity="0.35"/><ellipse cx="${px}" cy="${py + 8}" rx="4" ry="6" fill="${c}"/>`;
  }
  return s;
};

/** @type {(x: number, y: number, w: number, h: number, n: number, seed: number) => string} */
const sparkles = (x, y, w, h, n, seed) => {
  const r = rng(seed);
  let s = '';
  for (let i = 0; i < n; i++) s += sparkle(x + r() * w, y + r() * h, 5 + r() * 9, '#fff6c2', { glow: false });
  return s;
};

/**
 * A thick picture frame along a closed polygon (corner list), gold with a pink inner lip.
 * @type {(pts: number[][], thick?: number) => string}
 */
const frame = (pts, thick = 18) => {
  const d = 'M' + pts.map((p) => p.join(' ')).join('L') + 'Z';
  const g = uid('fr');
  return (
    `<defs>${linear(g, [
      [0, '#fff0a0'],
      [0.5, metal.gold[0]],
      [1, metal.gold[1]],
    ])}</defs>` +
    `<path d="${d}" fill="none" stroke="${plum}" stroke-width="${thick + 8}" stroke-linejoin="round" opacity="0.25" transform="translate(3 5)"/>` +
    `<path d="${d}" fill="none" stroke="${plum}" stroke-width="${thick + 6}" stroke-linejoin="round"/>` +
    `<path d="${d}" fill="none" stroke="url(#${g})" stroke-width="${thick}" stroke-linejoin="round"/>` +
    `<path d="${d}" fill="none" stroke="${white}" stroke-width="2" stroke-linejoin="round" opacity="0.6"/>`
  );
};

/**
 * Fabric folds: vertical soft stripes in pinks.
 * @type {(x: number, y: number, w: number, h: number, seed?: number) => string}
 */
const fabric = (x, y, w, h, seed = 5) => {
  const g = uid('fb');
  let s = `<defs>${linear(
    g,
    [
      [0, '#f58cbc'],
      [0.5, '#e2609d'],
      [1, '#f58cbc'],
    ],
    'h',
  )}</defs>`;
  const fold = 50;
  for (let fx = x; fx < x + w; fx += fold) s += `<rect x="${fx}" y="${y}" width="${fold}" height="${h}" fill="url(#${g})"/>`;
  void seed;
  return s;
};

// ---- the stage panels -------------------------------------------------------------------

/**
 * The story room's photo window (inside and frame), in stage coordinates. The story picture that
 * slides in over it paints the same window, so where it comes to rest the two match.
 */
export const storyWindow = () => {
  const win = [
    [444.5, 396.9],
    [485.9, 64.2],
    [766.7, 99.2],
    [722.5, 432.3],
  ];
  const inside = 'M' + win.map((p) => p.join(' ')).join('L') + 'Z';
  const g = uid('sw');
  // The interlevel heroine is masked by this very window: the frame lies wholly outside it, or
  // her legs would run over its inner half and stop on a line across the gold.
  return (
    `<defs>${radial(g, [
      [0, '#fffafc'],
      [0.7, '#ffe3ef'],
      [1, '#fbc8de'],
    ])}</defs>` +
    `<path d="${inside}" fill="url(#${g})"/>` +
    bokeh(450, 70, 310, 360, 14, 21) +
    frame(grown(win, 13), 20)
  );
};

/**
 * A convex polygon (clockwise on screen) with every edge moved outward by t.
 * @type {(pts: number[][], t: number) => number[][]}
 */
const grown = (pts, t) => {
  const n = pts.length;
  /** @param {number} i */
  const edge = (i) => {
    const [ax, ay] = pts[i],
      [bx, by] = pts[(i + 1) % n];
    const len = Math.hypot(bx - ax, by - ay),
      nx = (by - ay) / len,
      ny = -(bx - ax) / len;
    return [ax + nx * t, ay + ny * t, bx - ax, by - ay];
  };
  return pts.map((_, i) => {
    const [px, py, dx, dy] = edge((i + n - 1) % n),
      [qx, qy, ex, ey] = edge(i);
    const k = ((qx - px) * ey - (qy - py) * ex) / (dx * ey - dy * ex);
    return [+(px + dx * k).toFixed(2), +(py + dy * k).toFixed(2)];
  });
};

const storyPanel = () => {
  return (
    wallpaper(0, 0, 800, 600, ['#ffe6f1', '#ffd0e4'], 11) +
    floor(0, 520, 800, 80) +
    // a white skirting board along the floor
    `<rect x="0" y="512" width="800" height="12" rx="3" fill="${white}" stroke="#e0a3c1" stroke-width="2"/>` +
    // pennants strung over the corner, and a shelf of books, a photo and a plant under them,
    // above the kiss and heart
    pennants(0, 300, 18, 22) +
    storyShelf(40, 250, 200) +
    // the photo window the heroine shows through
    storyWindow() +
    sparkles(420, 40, 370, 420, 6, 9)
  );
};

/**
 * Little pennant flags on a string from (x0, y) to (x1, y), sagging by sag.
 * @type {(x0: number, x1: number, y: number, sag: number) => string}
 */
function pennants(x0, x1, y, sag) {
  const cols = ['#f7a8cb', '#b9e3ff', '#ffe08a', '#c9b3f2', '#9ed8c0'];
  let s = `<path d="M${x0} ${y}Q${(x0 + x1) / 2} ${y + sag * 2} ${x1} ${y}" stroke="#c8709a" stroke-width="2" fill="none"/>`;
  let k = 0;
  for (let t = 0.06; t < 0.97; t += 0.11, k++) {
    const px = x0 + (x1 - x0) * t,
      py = y + sag * 4 * t * (1 - t);
    s += `<path d="M${px - 11} ${py}H${px + 11}L${px} ${py + 26}Z" fill="${cols[k % cols.length]}" stroke="${white}" stroke-width="1.5" stroke-linejoin="round" opacity="0.9"/>`;
  }
  return s;
}

/**
 * A white wall shelf on brackets: books with spines, a framed photo and a potted plant.
 * @type {(x: number, y: number, w: number) => string}
 */
function storyShelf(x, y, w) {
  /** @type {(bx: number, h: number, bw: number, c: string, line: string, tilt?: number) => string} */
  const book = (bx, h, bw, c, line, tilt = 0) =>
    `<g transform="rotate(${tilt} ${bx + bw} ${y})"><rect x="${bx}" y="${y - h}" width="${bw}" height="${h}" rx="2.5" fill="${c}" stroke="${line}" stroke-width="1.8"/>` +
    `<path d="M${bx + 3} ${y - h + 8}H${bx + bw - 3}M${bx + 3} ${y - 10}H${bx + bw - 3}" stroke="${white}" stroke-width="2" opacity="0.7"/></g>`;
  /** @param {string} d */
  const leaf = (d) => `<path d="${d}" fill="#8fd3ae" stroke="#4f9a77" stroke-width="1.8" stroke-linejoin="round"/>`;
  const px = x + 164;
  return (
    `<rect x="${x + 4}" y="${y + 14}" width="${w - 8}" height="6" rx="3" fill="${plum}" opacity="0.1"/>` +
    `<path d="M${x + 24} ${y + 12}V${y + 30}H${x + 40}M${x + w - 24} ${y + 12}V${y + 30}H${x + w - 40}" stroke="#e0a3c1" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>` +
    book(x + 16, 52, 18, '#b9e3ff', '#7fb2d6') +
    book(x + 36, 44, 16, '#ffd1a1', '#d9a06a') +
    book(x + 54, 56, 20, '#c9b3f2', '#9883c9') +
    book(x + 76, 40, 15, '#f7a8cb', '#d97aa5', 14) +
    // a small framed photo: a heart on pink
    `<rect x="${x + 104}" y="${y - 48}" width="40" height="48" rx="4" fill="${metal.gold[0]}" stroke="${metal.gold[1]}" stroke-width="2"/>` +
    `<rect x="${x + 110}" y="${y - 42}" width="28" height="36" rx="2" fill="#ffe0ee"/>` +
    `<path d="${heartPath(x + 124, y - 26, 16)}" fill="#e86aa6"/>` +
    leaf(`M${px} ${y - 30}Q${px - 26} ${y - 44} ${px - 28} ${y - 70}Q${px - 6} ${y - 60} ${px} ${y - 30}Z`) +
    leaf(`M${px} ${y - 30}Q${px + 24} ${y - 48} ${px + 22} ${y - 76}Q${px + 4} ${y - 60} ${px} ${y - 30}Z`) +
    leaf(`M${px} ${y - 30}Q${px - 6} ${y - 62} ${px + 2} ${y - 88}Q${px + 10} ${y - 60} ${px} ${y - 30}Z`) +
    `<path d="M${px - 17} ${y - 32}H${px + 17}L${px + 13} ${y}H${px - 13}Z" fill="#f4a3c3" stroke="#c8709a" stroke-width="2" stroke-linejoin="round"/>` +
    `<path d="M${px - 11} ${y - 26}V${y - 6}" stroke="${white}" stroke-width="3" stroke-linecap="round" opacity="0.55"/>` +
    // the board itself, lit along its top
    `<rect x="${x}" y="${y}" width="${w}" height="14" rx="5" fill="${white}" stroke="#e0a3c1" stroke-width="2"/>` +
    `<rect x="${x + 6}" y="${y + 3}" width="${w - 12}" height="3" rx="1.5" fill="#ffe0ee"/>`
  );
}

const wardrobePanel = () => {
  // Pink garments on pink hangers: the room is mint and the cabinet periwinkle with white
  // painted wood, so every card reads against what is behind it.
  const wood = '#fffaf4',
    woodDark = '#8c82b8',
    back = ['#dadef6', '#bcc3ea'];
  const g = uid('wd'),
    gb = uid('wd');
  return (
    wallpaper(0, 0, 800, 600, ['#e8f8f2', '#cdeee3'], 12) +
    floor(0, 500, 800, 100, true, ['#f7e1cb', '#e9c4a2', '#d4a37e']) +
    // spotlight and round mirror behind where the heroine stands
    `<defs>${radial(gb, [
      [0, white, 0.75],
      [1, white, 0],
    ])}${linear(g, [
      [0, back[0]],
      [1, back[1]],
    ])}</defs>` +
    `<ellipse cx="600" cy="300" rx="200" ry="260" fill="url(#${gb})"/>` +
    `<ellipse cx="600" cy="250" rx="120" ry="180" fill="#f1f8ff" stroke="${metal.gold[1]}" stroke-width="10" opacity="0.9"/>` +
    `<ellipse cx="600" cy="250" rx="120" ry="180" fill="none" stroke="${metal.gold[0]}" stroke-width="5"/>` +
    `<path d="M530 140Q560 100 600 96" stroke="${white}" stroke-width="10" fill="none" stroke-linecap="round" opacity="0.7"/>` +
    // the wardrobe: side walls, back, crown; rails are drawn by the game at y 141 and 328
    `<rect x="0" y="30" width="330" height="570" fill="url(#${g})"/>` +
    // soft stripes on the wardrobe's back panel
    [40, 110, 180, 250].map((x) => `<rect x="${x}" y="40" width="34" height="546" fill="${white}" opacity="0.22"/>`).join('') +
    `<rect x="0" y="30" width="330" height="580" fill="none" stroke="${woodDark}" stroke-width="4"/>` +
    `<rect x="-10" y="8" width="352" height="34" rx="10" fill="${wood}" stroke="${woodDark}" stroke-width="3"/>` +
    `<rect x="0" y="14" width="330" height="6" rx="3" fill="${white}" opacity="0.5"/>` +
    `<path d="${heartPath(165, 24, 26)}" fill="${pink.hot}" stroke="${plum}" stroke-width="2.5"/>` +
    `<rect x="318" y="36" width="20" height="570" fill="${wood}" stroke="${woodDark}" stroke-width="3"/>` +
    `<rect x="324" y="44" width="4" height="540" rx="2" fill="#e4e0f4"/>` +
    `<rect x="0" y="36" width="6" height="570" fill="${woodDark}" opacity="0.6"/>` +
    // a soft inner shadow under each rail, and the rail brackets
    [141, 328]
      .map(
        (y) =>
          `<rect x="0" y="${y + 10}" width="318" height="22" fill="#8f98d0" opacity="0.22"/>` +
          `<rect x="2" y="${y - 6}" width="10" height="26" rx="3" fill="${metal.silver[1]}"/><rect x="304" y="${y - 6}" width="10" height="26" rx="3" fill="${metal.silver[1]}"/>`,
      )
      .join('') +
    // the floor board at the stage's foot: the shoe cards' tags hang down to it, inside the wardrobe
    `<rect x="0" y="586" width="330" height="20" rx="4" fill="${wood}" stroke="${woodDark}" stroke-width="3"/>` +
    sparkles(360, 30, 420, 200, 5, 4)
  );
};

const emojiPanel = () => {
  const sx = 192.9 - 84.5,
    sy = 282.7 - 53.5; // monitor screen 169 x 107
  const g = uid('mn'),
    gd = uid('mn');
  return (
    wallpaper(0, 0, 800, 600, ['#e9f4ff', '#f4e3ff'], 13) +
    fairyLights(0, 800, 20, 30, 7) +
    `<defs>${linear(gd, [
      [0, '#ddd3f6'],
      [1, '#cbbfee'],
    ])}${linear(g, [
      [0, '#6b3460'],
      [1, '#3e1b38'],
    ])}</defs>` +
    // a lilac panelled dado under a white rail gives the room its depth
    `<rect x="0" y="300" width="800" height="166" fill="url(#${gd})"/>` +
    [20, 180, 340, 500, 660]
      .map(
        (x) =>
          `<rect x="${x}" y="322" width="124" height="122" rx="8" fill="none" stroke="${white}" stroke-width="3" opacity="0.55"/>` +
          `<rect x="${x + 3}" y="325" width="124" height="122" rx="8" fill="none" stroke="#a898d6" stroke-width="1.5" opacity="0.5"/>`,
      )
      .join('') +
    `<rect x="0" y="292" width="800" height="12" rx="3" fill="${white}" stroke="#b9acdf" stroke-width="2"/>` +
    `<rect x="0" y="304" width="800" height="5" fill="#8f7fc4" opacity="0.2"/>` +
    // warm wooden floor from the skirting down
    floor(0, 466, 800, 134, true, ['#f7e1cb', '#e9c4a2', '#d4a37e']) +
    `<rect x="0" y="458" width="800" height="12" rx="3" fill="${white}" stroke="#b9acdf" stroke-width="2"/>` +
    moodBoard(92, 62, 200, 120) +
    wallShelf(684, 232, 104) +
    // monitor: bezel round the screen, stand on the desk
    `<path d="M174 ${sy + 120}H212L222 466H164Z" fill="#c9b3d9" stroke="${plum}" stroke-width="3" stroke-linejoin="round"/>` +
    `<rect x="140" y="458" width="106" height="12" rx="6" fill="#c9b3d9" stroke="${plum}" stroke-width="3"/>` +
    `<rect x="${sx - 20}" y="${sy - 20}" width="209" height="147" rx="16" fill="url(#${g})" stroke="${plum}" stroke-width="3"/>` +
    `<rect x="${sx - 3}" y="${sy - 3}" width="175" height="113" rx="4" fill="#1c0f1a"/>` +
    `<rect x="${sx}" y="${sy}" width="169" height="107" fill="#fff7fb"/>` +
    `<circle cx="${sx + 84.5}" cy="${sy + 117}" r="4" fill="${pink.soft}"/>` +
    `<path d="M${sx - 12} ${sy - 10}H${sx + 60}" stroke="${white}" stroke-width="3" stroke-linecap="round" opacity="0.25"/>` +
    // a little side table with a pot of pens, beside the clock (its face drawn by the game at 416, 540)
    `<ellipse cx="320" cy="480" rx="38" ry="6" fill="${plum}" opacity="0.14"/>` +
    `<path d="M298 410L292 478M342 410L348 478" stroke="#c9a27e" stroke-width="6" stroke-linecap="round"/>` +
    `<rect x="282" y="400" width="76" height="14" rx="6" fill="#fff6ec" stroke="#b98a64" stroke-width="2.5"/>` +
    `<rect x="300" y="356" width="40" height="46" rx="6" fill="#b9e3ff" stroke="#5a8fb8" stroke-width="2"/><path d="M310 356L304 326M320 356V321M330 356L338 328" stroke="#e8408a" stroke-width="4" stroke-linecap="round"/>` +
    `<path d="M306 364V394" stroke="${white}" stroke-width="3" stroke-linecap="round" opacity="0.6"/>` +
    `<ellipse cx="416" cy="586" rx="56" ry="10" fill="${plum}" opacity="0.15"/>` +
    // the mailbox: post and box, its slot facing the player
    mailbox(679, 460, 110, 129) +
    sparkles(280, 60, 380, 260, 5, 6)
  );
};

/**
 * A pinboard of looks: three pinned snapshots on pink felt in a white frame, soft behind the play.
 * @type {(x: number, y: number, w: number, h: number) => string}
 */
function moodBoard(x, y, w, h) {
  /** @type {(cx: number, cy: number, turn: number, art: string) => string} */
  const snap = (cx, cy, turn, art) =>
    `<g transform="translate(${cx} ${cy}) rotate(${turn})"><rect x="-26" y="-30" width="52" height="60" rx="3" fill="${plum}" opacity="0.12" transform="translate(2 3)"/>` +
    `<rect x="-26" y="-30" width="52" height="60" rx="3" fill="${white}" stroke="#dcc3d3" stroke-width="1.5"/>` +
    `<rect x="-21" y="-25" width="42" height="40" rx="2" fill="#fde9f2"/>${art}` +
    `<circle cx="0" cy="-27" r="4" fill="#e8408a" stroke="${white}" stroke-width="1.5"/></g>`;
  const dress = `<path d="M-5 -20H5L7 -9L15 12H-15L-7 -9Z" fill="#9ed8c0" stroke="#5fa58a" stroke-width="1.5" stroke-linejoin="round"/>`;
  const heart = `<path d="${heartPath(0, -4, 24)}" fill="#f7a8cb" stroke="#d97aa5" stroke-width="1.5"/>`;
  const bag = `<path d="M-12 -6H12L10 12H-10Z" fill="#c9b3f2" stroke="#8f7fc4" stroke-width="1.5" stroke-linejoin="round"/><path d="M-6 -6Q-6 -16 0 -16Q6 -16 6 -6" fill="none" stroke="#8f7fc4" stroke-width="2"/>`;
  return (
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="10" fill="${plum}" opacity="0.1" transform="translate(3 5)"/>` +
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="10" fill="#fbd9e8" stroke="${white}" stroke-width="8"/>` +
    `<rect x="${x - 4}" y="${y - 4}" width="${w + 8}" height="${h + 8}" rx="12" fill="none" stroke="#d8a3c0" stroke-width="1.5"/>` +
    snap(x + 42, y + 58, -7, dress) +
    snap(x + 100, y + 56, 4, heart) +
    snap(x + 158, y + 60, -3, bag) +
    `<rect x="${x + 120}" y="${y - 2}" width="40" height="10" fill="#b9e3ff" opacity="0.8" transform="rotate(8 ${x + 140} ${y + 3})"/>`
  );
}

/**
 * A small white wall shelf with books, a plant and a star: the room's other corner.
 * @type {(x: number, y: number, w: number) => string}
 */
function wallShelf(x, y, w) {
  return (
    `<rect x="${x}" y="${y}" width="${w}" height="10" rx="4" fill="${white}" stroke="#b9acdf" stroke-width="2"/>` +
    `<path d="M${x + 12} ${y + 10}V${y + 22}M${x + w - 12} ${y + 10}V${y + 22}" stroke="#b9acdf" stroke-width="4" stroke-linecap="round"/>` +
    `<rect x="${x + 8}" y="${y - 40}" width="14" height="40" rx="2" fill="#f7a8cb" stroke="#d97aa5" stroke-width="1.5"/>` +
    `<rect x="${x + 23}" y="${y - 34}" width="12" height="34" rx="2" fill="#b9e3ff" stroke="#7fb2d6" stroke-width="1.5"/>` +
    `<rect x="${x + 36}" y="${y - 38}" width="12" height="38" rx="2" fill="#ffe08a" stroke="#d9b24a" stroke-width="1.5" transform="rotate(8 ${x + 42} ${y})"/>` +
    `<path d="M${x + 74} ${y}Q${x + 58} ${y - 24} ${x + 56} ${y - 38}Q${x + 70} ${y - 28} ${x + 74} ${y}Z" fill="#8fd3ae" stroke="#4f9a77" stroke-width="1.5"/>` +
    `<path d="M${x + 76} ${y}Q${x + 90} ${y - 28} ${x + 96} ${y - 36}Q${x + 82} ${y - 18} ${x + 76} ${y}Z" fill="#7cc7a0" stroke="#4f9a77" stroke-width="1.5"/>` +
    `<path d="M${x + 64} ${y - 12}H${x + 88}L${x + 85} ${y}H${x + 67}Z" fill="#fff6ec" stroke="#c9a27e" stroke-width="1.5" stroke-linejoin="round"/>`
  );
}

/** @type {(x: number, y: number, w: number, h: number) => string} */
function mailbox(x, y, w, h) {
  // the box fills x..x+w, y..y+h (the open envelope lies over it); post below, flag on the left
  const g = uid('mb');
  return (
    `<defs>${linear(g, [
      [0, '#ff9cc6'],
      [1, '#d83a80'],
    ])}</defs>` +
    `<rect x="${x + w / 2 - 9}" y="${y + h - 4}" width="18" height="${600 - y - h + 8}" fill="#c8709a" stroke="${plum}" stroke-width="3"/>` +
    `<path d="M${x - 4} ${y + h}h${w + 8}" stroke="${plum}" stroke-width="4" opacity="0.2"/>` +
    `<path d="M${x} ${y + 44}Q${x} ${y} ${x + w / 2} ${y}Q${x + w} ${y} ${x + w} ${y + 44}V${y + h - 6}Q${x + w} ${y + h} ${x + w - 6} ${y + h}H${x + 6}Q${x} ${y + h} ${x} ${y + h - 6}Z" fill="url(#${g})" stroke="${plum}" stroke-width="3.5"/>` +
    `<rect x="${x + 18}" y="${y + 50}" width="${w - 36}" height="10" rx="5" fill="#5a1d42"/>` +
    `<path d="${heartPath(x + w / 2, y + 92, 26)}" fill="${white}" opacity="0.8"/>` +
    `<path d="M${x + 4} ${y + 64}H${x - 8}V${y + 22}H${x - 32}V${y + 42}H${x - 14}" fill="none" stroke="${plum}" stroke-width="3" stroke-linejoin="round"/>` +
    `<path d="M${x - 8} ${y + 22}H${x - 32}V${y + 42}H${x - 8}Z" fill="#ffd85a" stroke="${plum}" stroke-width="3" stroke-linejoin="round"/>` +
    `<path d="M${x + 14} ${y + 28}Q${x + 30} ${y + 10} ${x + 52} ${y + 10}" stroke="${white}" stroke-width="4" fill="none" stroke-linecap="round" opacity="0.5"/>`
  );
}

/**
 * The pay-out room's window, upper left: a sunny pastel town between sheer curtains, with a plant
 * and a piggy bank on the sill. Framed and quiet, so the coins flying over it stay the show.
 * @type {(x: number, y: number, w: number, h: number) => string}
 */
const townWindow = (x, y, w, h) => {
  const sky = uid('tw'),
    glass = uid('tw');
  const inside = `<rect x="${x}" y="${y}" width="${w}" height="${h}"/>`;
  const clip = uid('tw');
  const r = rng(91);
  let town = '';
  // two rows of houses and towers, the far row paler
  for (const [row, base, tones] of /** @type {[row: number, base: number, tones: string[]][]} */ ([
    [0, y + h - 34, ['#d6dcf5', '#e2d4f1', '#f6d6e6']],
    [1, y + h - 2, ['#f7b9d3', '#b9dcf2', '#ffd9a8', '#c6e9d8']],
  ])) {
    for (let hx = x - 10; hx < x + w + 10;) {
      const bw = 24 + r() * 30,
        bh = (row ? 22 : 36) + r() * (row ? 34 : 44);
      const c = tones[Math.floor(r() * tones.length)];
      const top = base - bh;
      town += `<rect x="${hx}" y="${top}" width="${bw}" height="${bh + 60}" rx="3" fill="${c}" stroke="${row ? '#c98fb0' : '#c8c3e6'}" stroke-width="1.5"/>`;
      if (r() < 0.45)
        town += `<path d="M${hx - 3} ${top}L${hx + bw / 2} ${top - 16}L${hx + bw + 3} ${top}Z" fill="${row ? '#e86aa6' : '#cbb8e8'}" stroke="${row ? '#c2507f' : '#b7a6dc'}" stroke-width="1.5" stroke-linejoin="round"/>`;
      for (let wy = top + 10; wy < base - 8; wy += 16)
        for (let wx = hx + 6; wx < hx + bw - 8; wx += 12)
          town += `<rect x="${wx}" y="${wy}" width="6" height="8" rx="1.5" fill="${row ? '#fff6d8' : white}" opacity="${row ? 0.9 : 0.7}"/>`;
      hx += bw + 2 + r() * 6;
    }
  }
  /** @type {(cx: number, cy: number, k: number) => string} */
  const cloud = (cx, cy, k) =>
    `<g opacity="0.95"><ellipse cx="${cx}" cy="${cy}" rx="${28 * k}" ry="${12 * k}" fill="${white}"/><circle cx="${cx - 10 * k}" cy="${cy - 8 * k}" r="${12 * k}" fill="${white}"/><circle cx="${cx + 8 * k}" cy="${cy - 11 * k}" r="${15 * k}" fill="${white}"/></g>`;
  // sheer curtains: soft folds gathered by a tie at each side
  /** @param {boolean} left */
  const curtainSide = (left) => {
    const ex = left ? x - 14 : x + w + 14,
      dir = left ? 1 : -1,
      tie = y + h * 0.62;
    const d = `M${ex} ${y - 16}H${ex + dir * 64}Q${ex + dir * 36} ${tie - 40} ${ex + dir * 28} ${tie}Q${ex + dir * 40} ${y + h - 10} ${ex + dir * 52} ${y + h + 12}H${ex}Z`;
    let folds = '';
    for (let k = 1; k < 4; k++)
      folds += `<path d="M${ex + dir * 18 * k} ${y - 12}Q${ex + dir * 12 * k} ${tie - 30} ${ex + dir * 8 * k} ${tie}" stroke="${white}" stroke-width="3" fill="none" opacity="0.5"/>`;
    return (
      `<path d="${d}" fill="#fbd3e4" opacity="0.92" stroke="#e79bbd" stroke-width="2"/>` +
      folds +
      `<ellipse cx="${ex + dir * 30}" cy="${tie}" rx="10" ry="6" fill="${metal.gold[0]}" stroke="${metal.gold[1]}" stroke-width="2"/>`
    );
  };
  /** @type {(px: number, py: number) => string} */
  const pig = (px, py) =>
    `<ellipse cx="${px}" cy="${py + 24}" rx="30" ry="4" fill="${plum}" opacity="0.15"/>` +
    `<ellipse cx="${px}" cy="${py}" rx="30" ry="22" fill="#f7a8cb" stroke="#c2507f" stroke-width="2.5"/>` +
    `<path d="M${px - 14} ${py - 17}L${px - 8} ${py - 30}L${px - 1} ${py - 19}Z" fill="#f7a8cb" stroke="#c2507f" stroke-width="2.5" stroke-linejoin="round"/>` +
    `<ellipse cx="${px + 27}" cy="${py + 2}" rx="7" ry="9" fill="#f58cbc" stroke="#c2507f" stroke-width="2.5"/>` +
    `<circle cx="${px + 26}" cy="${py - 1}" r="1.5" fill="#c2507f"/><circle cx="${px + 26}" cy="${py + 5}" r="1.5" fill="#c2507f"/>` +
    `<circle cx="${px + 12}" cy="${py - 7}" r="2.5" fill="${plum}"/>` +
    `<rect x="${px - 12}" y="${py - 22}" width="14" height="4" rx="2" fill="#c2507f"/>` +
    `<rect x="${px - 20}" y="${py + 16}" width="9" height="10" rx="3" fill="#f7a8cb" stroke="#c2507f" stroke-width="2"/><rect x="${px + 8}" y="${py + 16}" width="9" height="10" rx="3" fill="#f7a8cb" stroke="#c2507f" stroke-width="2"/>` +
    `<ellipse cx="${px - 12}" cy="${py - 8}" rx="9" ry="5" fill="${white}" opacity="0.45"/>`;
  /** @type {(px: number, py: number) => string} */
  const plant = (px, py) =>
    `<path d="M${px} ${py}Q${px - 26} ${py - 30} ${px - 30} ${py - 52}Q${px - 8} ${py - 40} ${px} ${py}Z" fill="#7cc7a0" stroke="#4f9a77" stroke-width="2"/>` +
    `<path d="M${px} ${py}Q${px + 24} ${py - 34} ${px + 22} ${py - 58}Q${px + 4} ${py - 44} ${px} ${py}Z" fill="#8fd3ae" stroke="#4f9a77" stroke-width="2"/>` +
    `<path d="M${px} ${py}Q${px - 4} ${py - 40} ${px + 2} ${py - 66}Q${px + 10} ${py - 40} ${px} ${py}Z" fill="#7cc7a0" stroke="#4f9a77" stroke-width="2"/>` +
    `<path d="M${px - 18} ${py - 2}H${px + 18}L${px + 14} ${py + 28}H${px - 14}Z" fill="#b9e3ff" stroke="#5a8fb8" stroke-width="2.5" stroke-linejoin="round"/>` +
    `<rect x="${px - 20}" y="${py - 6}" width="40" height="8" rx="3" fill="#d6efff" stroke="#5a8fb8" stroke-width="2.5"/>`;
  return (
    `<defs>${linear(sky, [
      [0, '#bfe3fb'],
      [0.65, '#e6f3ff'],
      [1, '#ffe7f0'],
    ])}` +
    `${linear(
      glass,
      [
        [0, white, 0.32],
        [1, white, 0],
      ],
      [0, 0, 1, 1],
    )}<clipPath id="${clip}">${inside}</clipPath></defs>` +
    // the frame's shadow on the wall, the view, the panes and the frame
    `<rect x="${x - 12}" y="${y - 12}" width="${w + 24}" height="${h + 24}" rx="8" fill="${plum}" opacity="0.12" transform="translate(3 5)"/>` +
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="url(#${sky})"/>` +
    `<g clip-path="url(#${clip})">` +
    `<circle cx="${x + w * 0.78}" cy="${y + 46}" r="26" fill="#fff3b0"/><circle cx="${x + w * 0.78}" cy="${y + 46}" r="40" fill="#fff3b0" opacity="0.35"/>` +
    cloud(x + w * 0.22, y + 48, 1) +
    cloud(x + w * 0.55, y + 78, 0.75) +
    town +
    `<path d="M${x} ${y}H${x + w * 0.5}L${x} ${y + h * 0.8}Z" fill="url(#${glass})"/></g>` +
    `<rect x="${x - 6}" y="${y - 6}" width="${w + 12}" height="${h + 12}" rx="6" fill="none" stroke="${white}" stroke-width="12"/>` +
    `<rect x="${x - 12}" y="${y - 12}" width="${w + 24}" height="${h + 24}" rx="8" fill="none" stroke="#d99ab9" stroke-width="2"/>` +
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="none" stroke="#d99ab9" stroke-width="1.5"/>` +
    `<path d="M${x + w / 2} ${y}V${y + h}M${x} ${y + h * 0.45}H${x + w}" stroke="${white}" stroke-width="8"/>` +
    `<path d="M${x + w / 2} ${y}V${y + h}M${x} ${y + h * 0.45}H${x + w}" stroke="#ecc3d6" stroke-width="1.5" opacity="0.8"/>` +
    // the sill, and the curtains over the frame's sides
    `<rect x="${x - 26}" y="${y + h + 6}" width="${w + 52}" height="16" rx="5" fill="${white}" stroke="#d99ab9" stroke-width="2"/>` +
    `<rect x="${x - 20}" y="${y + h + 22}" width="${w + 40}" height="6" rx="3" fill="${plum}" opacity="0.1"/>` +
    curtainSide(true) +
    curtainSide(false) +
    `<path d="M${x - 30} ${y - 26}H${x + w + 30}" stroke="${metal.gold[1]}" stroke-width="6" stroke-linecap="round"/>` +
    `<circle cx="${x - 32}" cy="${y - 26}" r="7" fill="${metal.gold[0]}" stroke="${metal.gold[1]}" stroke-width="2"/><circle cx="${x + w + 32}" cy="${y - 26}" r="7" fill="${metal.gold[0]}" stroke="${metal.gold[1]}" stroke-width="2"/>` +
    plant(x + 40, y + h + 4) +
    pig(x + w - 52, y + h - 18)
  );
};

/**
 * The tablet's screen (x 150-277, y 336-458): a blog post of the heroine's look, its likes and
 * the coins they make. The emojis rise out of it, so it stays pale and calm.
 * @type {(x: number, y: number, w: number, h: number) => string}
 */
const feedScreen = (x, y, w, h) => {
  const photo = uid('fs');
  const px = x + 8,
    py = y + 22,
    pw = w - 16,
    ph = 60;
  /** @type {(cx: number, top: number) => string} */
  const dress = (cx, top) =>
    `<path d="M${cx - 6} ${top}H${cx + 6}L${cx + 8} ${top + 14}L${cx + 20} ${top + 44}H${cx - 20}L${cx - 8} ${top + 14}Z" fill="#e86aa6" stroke="#b8407a" stroke-width="1.5" stroke-linejoin="round"/>` +
    `<path d="M${cx - 8} ${top + 14}H${cx + 8}" stroke="${metal.gold[0]}" stroke-width="3"/>` +
    `<path d="M${cx - 4} ${top}Q${cx} ${top - 9} ${cx + 4} ${top}" stroke="#8e9bab" stroke-width="1.5" fill="none"/>`;
  return (
    `<defs>${linear(photo, [
      [0, '#fff6d8'],
      [1, '#ffe0ee'],
    ])}</defs>` +
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="4" fill="#fff7fb"/>` +
    // the app bar: avatar and name
    `<rect x="${x}" y="${y}" width="${w}" height="17" rx="4" fill="#f7a8cb"/><rect x="${x}" y="${y + 10}" width="${w}" height="7" fill="#f7a8cb"/>` +
    `<circle cx="${x + 10}" cy="${y + 8.5}" r="5.5" fill="${metal.gold[0]}" stroke="${white}" stroke-width="1.5"/>` +
    `<rect x="${x + 20}" y="${y + 6}" width="40" height="5" rx="2.5" fill="${white}"/>` +
    `<path d="${heartPath(x + w - 10, y + 8.5, 9)}" fill="${white}"/>` +
    // the post: a photo of a dress on its hanger with sparkles
    `<rect x="${px}" y="${py}" width="${pw}" height="${ph}" rx="4" fill="url(#${photo})" stroke="#f2c1d6" stroke-width="1.5"/>` +
    `<circle cx="${px + pw * 0.78}" cy="${py + 18}" r="12" fill="${white}" opacity="0.7"/>` +
    dress(px + pw / 2, py + 12) +
    sparkle(px + 16, py + 16, 5, '#ffd85a', { glow: false }) +
    sparkle(px + pw - 18, py + ph - 14, 4, '#ffd85a', { glow: false }) +
    // likes and coins under the post, then two lines of caption
    `<path d="${heartPath(px + 7, py + ph + 10, 11)}" fill="#e8408a"/>` +
    `<rect x="${px + 16}" y="${py + ph + 7}" width="24" height="5" rx="2.5" fill="#f0a5c6"/>` +
    coinFace(px + pw - 36, py + ph + 3, 13, 13) +
    `<rect x="${px + pw - 20}" y="${py + ph + 7}" width="20" height="5" rx="2.5" fill="${metal.gold[0]}"/>` +
    `<rect x="${px}" y="${py + ph + 20}" width="${pw * 0.85}" height="4" rx="2" fill="#ead7e2"/>` +
    `<rect x="${px}" y="${py + ph + 28}" width="${pw * 0.55}" height="4" rx="2" fill="#ead7e2"/>`
  );
};

const payoutPanel = () => {
  const g = uid('po');
  return (
    wallpaper(0, 0, 800, 600, ['#fff3d6', '#ffe0ee'], 14) +
    floor(0, 500, 800, 100) +
    townWindow(70, 66, 300, 196) +
    `<defs>${radial(g, [
      [0, '#fffdf5'],
      [1, '#ffe6b8'],
    ])}</defs>` +
    // the heroine's window
    `<rect x="465" y="104" width="215" height="256" fill="url(#${g})"/>` +
    bokeh(470, 110, 205, 245, 8, 31, '#ffd85a') +
    frame(
      [
        [465, 104],
        [680, 104],
        [680, 360],
        [465, 360],
      ],
      18,
    ) +
    // the tablet the emojis pour from (its screen spans x 150-277, y 336-458)
    `<rect x="136" y="318" width="155" height="172" rx="18" fill="#4a2340" stroke="${plum}" stroke-width="3"/>` +
    `<rect x="141" y="323" width="145" height="162" rx="14" fill="none" stroke="${white}" stroke-width="1.5" opacity="0.18"/>` +
    `<clipPath id="phoneScreen"><rect x="150" y="336" width="127" height="122" rx="4"/></clipPath>` +
    `<g clip-path="url(#phoneScreen)">${feedScreen(150, 336, 127, 122)}` +
    `<path d="M150 336H230L150 420Z" fill="${white}" opacity="0.14"/></g>` +
    `<circle cx="213.5" cy="474" r="7" fill="#6b3460" stroke="#f7a8cb" stroke-width="2"/>` +
    `<rect x="196" y="325" width="35" height="5" rx="2.5" fill="#6b3460"/>` +
    // a soft shadow of the tablet on the wall, and its little stand
    `<path d="M160 490L150 504H278L266 490Z" fill="#c9a0b8" stroke="${plum}" stroke-width="2.5" stroke-linejoin="round"/>` +
    sparkles(400, 40, 60, 220, 3, 8)
  );
};

const boxesPanel = () => {
  // A night-violet stage under spotlights: the pink boxes, cream tags and gold bows stand out
  // from it, and the rays of an opening box glow against it.
  const g = uid('bs'),
    gf = uid('bs'),
    gc = uid('bs'),
    gs = uid('bs');
  let beams = '';
  for (const [x, a] of [
    [160, 12],
    [400, 0],
    [640, -12],
  ])
    beams += `<path d="M${x - 18} -10H${x + 18}L${x + 140 - a * 8} 520H${x - 140 - a * 8}Z" fill="url(#${gs})"/>`;
  // the curtain at each side: deep rose velvet in folds
  /** @param {boolean} left */
  const side = (left) => {
    const ex = left ? 0 : 800,
      d = left ? 1 : -1;
    const edge = `M${ex} 0H${ex + d * 78}Q${ex + d * 52} 200 ${ex + d * 86} 410Q${ex + d * 66} 480 ${ex} 522Z`;
    let folds = '';
    for (const k of [22, 46, 66])
      folds +=
        `<path d="M${ex + d * k} 30Q${ex + d * (k - 10)} 220 ${ex + d * (k + 6)} 400" stroke="#8d1f55" stroke-width="5" fill="none" stroke-linecap="round" opacity="0.45"/>` +
        `<path d="M${ex + d * (k - 7)} 40Q${ex + d * (k - 16)} 220 ${ex + d * (k - 2)} 390" stroke="#ff9cc6" stroke-width="3" fill="none" stroke-linecap="round" opacity="0.45"/>`;
    return `<path d="${edge}" fill="url(#${gc})" stroke="${plum}" stroke-width="3"/>` + folds;
  };
  let valance = 'M0 0H800V40';
  for (let x = 800; x > 0; x -= 100) valance += `Q${x - 50} 66 ${x - 100} 40`;
  return (
    `<defs>${radial(
      g,
      [
        [0, '#c4a8ee'],
        [0.55, '#8a63c4'],
        [1, '#4d2f7f'],
      ],
      0.5,
      0.42,
      0.8,
    )}` +
    `${linear(gf, [
      [0, '#6b3a8e'],
      [1, '#3e2160'],
    ])}${linear(
      gc,
      [
        [0, '#e2609d'],
        [0.5, '#c23272'],
        [1, '#e2609d'],
      ],
      'h',
    )}` +
    `${linear(gs, [
      [0, white, 0.22],
      [1, white, 0.02],
    ])}</defs>` +
    `<rect width="800" height="600" fill="url(#${g})"/>` +
    beams +
    bokeh(0, 0, 800, 480, 26, 41, '#f1e4ff') +
    sparkles(20, 20, 760, 460, 16, 12) +
    // stage floor with a lit rim and the spotlight's pool
    `<path d="M0 520H800V600H0Z" fill="url(#${gf})"/><path d="M0 521H800" stroke="#ffd85a" stroke-width="6"/>` +
    `<path d="M0 526H800" stroke="#8d5a2c" stroke-width="2" opacity="0.5"/>` +
    `<ellipse cx="420" cy="560" rx="330" ry="26" fill="#e9dcff" opacity="0.16"/>` +
    side(true) +
    side(false) +
    `<path d="${valance}Z" fill="url(#${gc})" stroke="${plum}" stroke-width="3"/>` +
    `<path d="${valance.replace('M0 0H800V40', 'M800 34').replace(/Q(\S+) 66 (\S+) 40/g, 'Q$1 60 $2 34')}" stroke="#ffd85a" stroke-width="4" fill="none"/>`
  );
};

// ---- curtains ---------------------------------------------------------------------------

/** @param {boolean} up */
const curtain = (up) => {
  const w = 800,
    h = 304;
  const edgeY = up ? h - 16 : 0; // the meeting edge: bottom of the upper panel, top of the lower
  const g = uid('ct');
  let s = fabric(0, 0, w, h);
  // scalloped shading and small hearts woven into the fabric
  const r = rng(up ? 51 : 52);
  for (let i = 0; i < 26; i++) s += `<path d="${heartPath(r() * w, 20 + r() * (h - 60), 12)}" fill="${white}" opacity="0.14"/>`;
  s += `<defs>${linear(g, [
    [0, '#fff3b0'],
    [0.5, '#f6cd55'],
    [1, '#d99a1e'],
  ])}</defs>`;
  s += `<rect x="0" y="${edgeY}" width="${w}" height="16" fill="url(#${g})"/>`;
  s += `<path d="M0 ${edgeY + (up ? 0 : 16)}H${w}" stroke="#9c5b2c" stroke-width="3"/>`;
  for (let x = 10; x < w; x += 20) s += `<circle cx="${x}" cy="${edgeY + 8}" r="3" fill="#fff7d1"/>`;
  // a soft shadow away from the edge so the two halves read as folds of one cloth
  const gs = uid('ct');
  s += `<defs>${linear(
    gs,
    up
      ? [
          [0, plum, 0.25],
          [1, plum, 0],
        ]
      : [
          [0, plum, 0],
          [1, plum, 0.25],
        ],
  )}</defs>`;
  s += `<rect x="0" y="${up ? 0 : h - 40}" width="${w}" height="40" fill="url(#${gs})"/>`;
  return { w, h, svg: s, quality: 82 };
};

/**
 * Pale polka dots in a box.
 * @type {(x: number, y: number, w: number, h: number) => string}
 */
function polka(x, y, w, h) {
  let s = '';
  for (let j = 0; j * 26 < h - 10; j++)
    for (let i = 0; i * 26 < w - 10; i++)
      s += `<circle cx="${x + 13 + i * 26 + (j % 2) * 13}" cy="${y + 13 + j * 26}" r="4" fill="${pink.soft}" opacity="0.35"/>`;
  return s;
}

// ---- images -----------------------------------------------------------------------------

/** @type {Record<string, () => import('../../tools/build-assets.mjs').ScreenPicture>} */
export const images = {
  'images/preloaderQV.jpg': () => {
    const g = uid('pl');
    return {
      w: 800,
      h: 600,
      svg:
        `<defs>${radial(
          g,
          [
            [0, '#f7a8cb'],
            [1, '#c34d86'],
          ],
          0.5,
          0.45,
          0.75,
        )}</defs><rect width="800" height="600" fill="url(#${g})"/>` +
        bokeh(0, 0, 800, 600, 30, 61) +
        sparkles(40, 40, 720, 360, 12, 62) +
        `<path d="${heartPath(400, 250, 300)}" fill="${white}" opacity="0.16"/>` +
        place(words.vellomis, 288, 120, 1) +
        place(words.glimvora, 228.5, 215, 1) +
        // the track the bar fills: the bar sits at (305, 467), 190 x 16
        `<rect x="297" y="459" width="206" height="32" rx="16" fill="${plum}" stroke="${white}" stroke-width="3"/>` +
        `<rect x="303" y="465" width="194" height="20" rx="10" fill="#2d1428"/>`,
    };
  },
  'images/bar.png': () => {
    const g = uid('br');
    return {
      w: 190,
      h: 16,
      svg:
        `<defs>${linear(g, [
          [0, '#ffd1e6'],
          [0.5, '#ff6fae'],
          [1, '#e23d84'],
        ])}</defs>` +
        `<rect x="0" y="0" width="190" height="16" rx="8" fill="url(#${g})"/>` +
        `<rect x="4" y="2.5" width="182" height="4" rx="2" fill="${white}" opacity="0.7"/>`,
    };
  },
  'images/logoQVm.png': () => ({
    w: 120,
    h: 60,
    single: true,
    svg:
      `<rect x="2" y="2" width="116" height="56" rx="14" fill="${pink.hot}" stroke="${plum}" stroke-width="3"/>` +
      `<path d="${heartPath(30, 30, 32)}" fill="${white}"/><path d="${starPath(86, 30, 18, 8)}" fill="#ffd85a" stroke="${plum}" stroke-width="2.5" stroke-linejoin="round"/>`,
  }),
  'images/cover.jpg': () => {
    const gs = uid('cv');
    return {
      w: 800,
      h: 600,
      svg:
        wallpaper(0, 0, 800, 600, ['#ffe3f0', '#fbc4dc'], 71) +
        fairyLights(-20, 820, 6, 40, 72) +
        // soft spotlight behind the heroine (x 41-315) and a rug under her
        `<defs>${radial(gs, [
          [0, white, 0.8],
          [1, white, 0],
        ])}</defs>` +
        `<ellipse cx="180" cy="330" rx="190" ry="300" fill="url(#${gs})"/>` +
        floor(0, 520, 800, 80, false) +
        // a darker skirting band under the heroine's feet, behind the white notice line (y 564-584)
        `<rect x="0" y="553" width="800" height="47" fill="#b4467c"/>` +
        `<rect x="0" y="553" width="800" height="3" fill="${white}" opacity="0.35"/>` +
        `<rect x="0" y="556" width="800" height="4" fill="#8f3262" opacity="0.35"/>` +
        // a cork board behind the photos (x 576-786), and a glow behind the title in the middle
        `<rect x="560" y="70" width="236" height="440" rx="18" fill="${plum}" opacity="0.12" transform="translate(3 5)"/>` +
        `<rect x="560" y="70" width="236" height="440" rx="18" fill="#fff4f9" stroke="${pink.soft}" stroke-width="10"/>` +
        `<rect x="560" y="70" width="236" height="440" rx="18" fill="none" stroke="#e792bb" stroke-width="2"/>` +
        polka(572, 82, 212, 416) +
        // behind the title a soft heart with a white halo, so the words sit on a calm field
        `<ellipse cx="440" cy="320" rx="150" ry="120" fill="${white}" opacity="0.22"/>` +
        `<path d="${heartPath(436, 286, 236)}" fill="${white}" opacity="0.2"/>` +
        `<path d="${heartPath(436, 286, 236)}" fill="none" stroke="${white}" stroke-width="4" stroke-dasharray="2 12" stroke-linecap="round" opacity="0.6"/>` +
        // a white skirting board on the floor line and a round rug where the heroine stands
        `<rect x="0" y="512" width="800" height="10" rx="3" fill="${white}" stroke="#e0a3c1" stroke-width="2"/>` +
        `<ellipse cx="178" cy="540" rx="130" ry="12" fill="${white}" opacity="0.35"/>` +
        sparkles(320, 180, 230, 360, 9, 73),
    };
  },
  'images/back.jpg': () => ({
    w: 4000,
    h: 600,
    svg: [storyPanel, wardrobePanel, emojiPanel, payoutPanel, boxesPanel]
      .map((p, i) => `<g transform="translate(${i * 800} 0)"><svg width="800" height="600" viewBox="0 0 800 600">${p()}</svg></g>`)
      .join(''),
    quality: 80,
    // Shipped as five files, one a screen's panel: 8000 pixels at 2x is past phone GPUs' limit,
    // and each screen then decodes only the panel it shows.
    slice: 800,
  }),
  'images/effectTransitionUp.jpg': () => curtain(true),
  'images/effectTransitionDown.jpg': () => curtain(false),
  'test_thumbnail.jpg': () => {
    const g = uid('th');
    return {
      w: 250,
      h: 250,
      svg:
        `<defs>${radial(g, [
          [0, '#f7a8cb'],
          [1, '#c34d86'],
        ])}</defs><rect width="250" height="250" fill="url(#${g})"/>` +
        bokeh(0, 0, 250, 250, 10, 81) +
        `<path d="${heartPath(125, 118, 200)}" fill="${white}" opacity="0.2"/>` +
        place(words.vellomis, 13, 38, 1) +
        place(words.glimvora, 12, 118, 0.66),
      quality: 85,
      single: true,
    };
  },
};
