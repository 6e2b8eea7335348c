// Gift boxes and their lid, rays, ribbon, metals, stars, coins and sparkles of the prize stage.
import {
  pink,
  plum,
  white,
  metal,
  linear,
  radial,
  uid,
  darker,
  lighter,
  star,
  sparkle,
  sparklePath,
  coinFace,
  strokedText,
} from '../kit/index.mjs';

/** @typedef {import('../kit/render.mjs').Picture} Picture */

const boxPink = '#f06ba8';
const ribbon = '#ffd85a';

/**
 * A closed gift box in a w x h picture. bulge > 0 swells the sides (the box about to burst).
 * The lid overhangs the body; the bow sits on the lid.
 * @type {(w: number, h: number, bulge?: number, dy?: number) => string}
 */
const giftBox = (w, h, bulge = 0, dy = 0) => {
  const g = uid('bx'),
    gl = uid('bx'),
    gr = uid('bx');
  const bodyTop = 92 + dy,
    bodyBot = h - 8;
  const lidTop = 62 + dy,
    lidBot = 104 + dy;
  const m = (w - 251) / 2; // extra width of a bulging box on each side
  const bx0 = 20 + m * 0.2,
    bx1 = w - 20 - m * 0.2; // body corners at top and bottom
  const mid = (bodyTop + bodyBot) / 2;
  const body =
    `M${bx0} ${bodyTop}H${bx1}Q${bx1 + bulge} ${mid} ${bx1} ${bodyBot - 8}Q${bx1} ${bodyBot} ${bx1 - 8} ${bodyBot}` +
    `H${bx0 + 8}Q${bx0} ${bodyBot} ${bx0} ${bodyBot - 8}Q${bx0 - bulge} ${mid} ${bx0} ${bodyTop}Z`;
  const lx0 = 6 + m * 0.1,
    lx1 = w - 6 - m * 0.1;
  const cx = w / 2;
  return (
    `<defs>${linear(g, [
      [0, lighter(boxPink, 0.25)],
      [1, darker(boxPink, 0.12)],
    ])}` +
    `${linear(gl, [
      [0, lighter(boxPink, 0.45)],
      [1, boxPink],
    ])}${linear(
      gr,
      [
        [0, '#fff3b0'],
        [1, '#f2b531'],
      ],
      'h',
    )}</defs>` +
    `<path d="${body}" fill="url(#${g})" stroke="${plum}" stroke-width="3.5" stroke-linejoin="round"/>` +
    // polka dots on the body
    [
      [0.25, 0.3],
      [0.72, 0.28],
      [0.18, 0.72],
      [0.8, 0.7],
      [0.33, 0.52],
      [0.68, 0.5],
    ]
      .map(
        ([u, v]) =>
          `<circle cx="${bx0 + (bx1 - bx0) * u}" cy="${bodyTop + (bodyBot - bodyTop) * v}" r="7" fill="${white}" opacity="0.45"/>`,
      )
      .join('') +
    `<path d="M${bx0 + 6} ${bodyBot - 20}Q${cx} ${bodyBot - 10} ${bx1 - 6} ${bodyBot - 20}V${bodyBot - 8}Q${bx1 - 6} ${bodyBot - 3} ${bx1 - 12} ${bodyBot - 3}H${bx0 + 12}Q${bx0 + 6} ${bodyBot - 3} ${bx0 + 6} ${bodyBot - 8}Z" fill="${darker(boxPink, 0.25)}" opacity="0.35"/>` +
    `<rect x="${cx - 17}" y="${bodyTop}" width="34" height="${bodyBot - bodyTop - 1}" fill="url(#${gr})" stroke="${plum}" stroke-width="3"/>` +
    // lid
    `<rect x="${lx0}" y="${lidTop}" width="${lx1 - lx0}" height="${lidBot - lidTop}" rx="9" fill="url(#${gl})" stroke="${plum}" stroke-width="3.5"/>` +
    `<rect x="${lx0 + 10}" y="${lidTop + 6}" width="${lx1 - lx0 - 20}" height="9" rx="4.5" fill="${white}" opacity="0.5"/>` +
    `<rect x="${cx - 19}" y="${lidTop}" width="38" height="${lidBot - lidTop}" fill="url(#${gr})" stroke="${plum}" stroke-width="3"/>` +
    bow(cx, lidTop + 2)
  );
};

/**
 * A ribbon bow whose knot sits at (cx, y).
 * @type {(cx: number, y: number) => string}
 */
const bow = (cx, y) => {
  const g = uid('bw');
  return (
    `<defs>${linear(g, [
      [0, '#fff3b0'],
      [0.6, ribbon],
      [1, '#e7a622'],
    ])}</defs>` +
    `<path d="M${cx} ${y}C${cx - 20} ${y - 60} ${cx - 78} ${y - 48} ${cx - 60} ${y - 14}C${cx - 50} ${y + 2} ${cx - 22} ${y + 4} ${cx} ${y}Z" fill="url(#${g})" stroke="${plum}" stroke-width="3.5" stroke-linejoin="round"/>` +
    `<path d="M${cx} ${y}C${cx + 20} ${y - 60} ${cx + 78} ${y - 48} ${cx + 60} ${y - 14}C${cx + 50} ${y + 2} ${cx + 22} ${y + 4} ${cx} ${y}Z" fill="url(#${g})" stroke="${plum}" stroke-width="3.5" stroke-linejoin="round"/>` +
    `<path d="M${cx - 10} ${y - 8}C${cx - 26} ${y - 34} ${cx - 50} ${y - 34} ${cx - 48} ${y - 18}M${cx + 10} ${y - 8}C${cx + 26} ${y - 34} ${cx + 50} ${y - 34} ${cx + 48} ${y - 18}" stroke="#e7a622" stroke-width="3" fill="none" stroke-linecap="round"/>` +
    `<path d="M${cx - 44} ${y - 34}Q${cx - 36} ${y - 42} ${cx - 24} ${y - 38}" stroke="${white}" stroke-width="3" fill="none" stroke-linecap="round" opacity="0.8"/>` +
    `<ellipse cx="${cx}" cy="${y - 2}" rx="14" ry="12" fill="url(#${g})" stroke="${plum}" stroke-width="3.5"/>`
  );
};

/**
 * A metal word: gradient letters with a plum stroke.
 * @type {(word: string, w: number, h: number, tones: string[], size: number, base?: number) => Picture}
 */
const metalWord = (word, w, h, [light, dark], size, base = h - 6) => {
  const g = uid('mw');
  return {
    w,
    h,
    svg:
      `<defs>${linear(g, [
        [0, lighter(light, 0.55)],
        [0.45, light],
        [0.55, dark],
        [1, lighter(dark, 0.2)],
      ])}</defs>` + strokedText(word, w / 2, base, { size, fill: `url(#${g})`, strokeWidth: 3.5, shadow: false, letterSpacing: 2 }),
  };
};

/**
 * Rays from the centre of a w x h picture, fading outwards.
 * @type {(w: number, h: number, n: number, color: string,
 *   opts?: { cx?: number, cy?: number, spread?: number, r?: number, from?: number, to?: number }) => string}
 */
const rayBurst = (w, h, n, color, { cx = w / 2, cy = h / 2, spread = 0.55, r = Math.max(w, h) / 2, from = 0, to = 360 } = {}) => {
  const g = uid('rb');
  let rays = '';
  for (let i = 0; i < n; i++) {
    const a = ((from + ((to - from) * (i + 0.5)) / n) * Math.PI) / 180;
    const da = (((to - from) / n) * spread * Math.PI) / 360;
    /** @type {(ang: number, rr: number) => string} */
    const p = (ang, rr) => `${(cx + rr * Math.cos(ang)).toFixed(1)} ${(cy + rr * Math.sin(ang)).toFixed(1)}`;
    rays += `M${p(a, 4)}L${p(a - da, r)}L${p(a + da, r)}Z`;
  }
  // userSpaceOnUse so the fade is centred on the burst, whatever the rays' bounding box
  return (
    `<defs><radialGradient id="${g}" gradientUnits="userSpaceOnUse" cx="${cx}" cy="${cy}" r="${r}">` +
    `<stop offset="0" stop-color="${white}" stop-opacity="0.95"/><stop offset="0.45" stop-color="${color}" stop-opacity="0.8"/>` +
    `<stop offset="1" stop-color="#ffc94a" stop-opacity="0"/></radialGradient></defs><path d="${rays}" fill="url(#${g})"/>`
  );
};

export const sprites = {
  box1: () => ({ w: 251, h: 243, svg: giftBox(251, 243) }),
  box2: () => ({ w: 264, h: 243, svg: giftBox(264, 243, 6) }),
  box3: () => ({ w: 268, h: 246, svg: giftBox(268, 246, 10, 2) }),

  // The open box: the body with its dark inside showing.
  boxopen: () => {
    const g = uid('bo'),
      gi = uid('bo'),
      gr = uid('bo');
    const top = 44,
      bot = 189;
    return {
      w: 235,
      h: 197,
      svg:
        `<defs>${linear(g, [
          [0, lighter(boxPink, 0.25)],
          [1, darker(boxPink, 0.12)],
        ])}${linear(gi, [
          [0, '#4a1638'],
          [1, '#9c356c'],
        ])}${linear(
          gr,
          [
            [0, '#fff3b0'],
            [1, '#f2b531'],
          ],
          'h',
        )}</defs>` +
        // the opening seen from a little above: dark inside, back rim lit
        `<path d="M12 ${top}L24 ${top - 30}H211L223 ${top}Z" fill="url(#${gi})" stroke="${plum}" stroke-width="3.5" stroke-linejoin="round"/>` +
        `<path d="M24 ${top - 30}L30 ${top - 12}H205L211 ${top - 30}" fill="#5a1d42" opacity="0.6"/>` +
        `<path d="M28 ${top - 27}H207" stroke="${pink.soft}" stroke-width="2.5" stroke-linecap="round" opacity="0.7"/>` +
        `<path d="M12 ${top}H223V${bot - 8}Q223 ${bot} 215 ${bot}H20Q12 ${bot} 12 ${bot - 8}Z" fill="url(#${g})" stroke="${plum}" stroke-width="3.5" stroke-linejoin="round"/>` +
        [
          [0.2, 0.35],
          [0.78, 0.3],
          [0.25, 0.75],
          [0.8, 0.72],
        ]
          .map(([u, v]) => `<circle cx="${12 + 211 * u}" cy="${top + (bot - top) * v}" r="7" fill="${white}" opacity="0.45"/>`)
          .join('') +
        `<rect x="100.5" y="${top}" width="34" height="${bot - top - 1}" fill="url(#${gr})" stroke="${plum}" stroke-width="3"/>` +
        `<path d="M12 ${top}H223V${top + 12}H12Z" fill="${white}" opacity="0.25"/>`,
    };
  },

  // The lid, drawn tilted +44.4 degrees about its top-left so that the game's -44.4 turn sets it level.
  capac: () => {
    const t = 44.4,
      rad = (t * Math.PI) / 180;
    const L = 170,
      T = 40; // level lid: L long, T thick, bow above
    const local =
      `<g>` +
      `<rect x="0" y="${-T}" width="${L}" height="${T}" rx="8" fill="${lighter(boxPink, 0.3)}" stroke="${plum}" stroke-width="3.5"/>` +
      `<rect x="8" y="${-T + 6}" width="${L - 16}" height="8" rx="4" fill="${white}" opacity="0.5"/>` +
      `<rect x="${L / 2 - 18}" y="${-T}" width="36" height="${T}" fill="${ribbon}" stroke="${plum}" stroke-width="3"/>` +
      `<g transform="translate(${L / 2} ${-T + 2}) scale(0.8) translate(${-L / 2} ${T - 2})">${bow(L / 2, -T + 2)}</g></g>`;
    // Bounds of the lid and bow after the turn, to place it in the picture.
    const pts = [
      [0, 0],
      [L, 0],
      [0, -T],
      [L, -T],
      [L / 2 - 62, -T - 40],
      [L / 2 + 62, -T - 40],
      [L / 2, -T - 46],
    ];
    /** @type {(p: number[]) => number[]} */
    const rot = ([x, y]) => [x * Math.cos(rad) - y * Math.sin(rad), x * Math.sin(rad) + y * Math.cos(rad)];
    const r = pts.map(rot);
    const minX = Math.min(...r.map((p) => p[0])),
      minY = Math.min(...r.map((p) => p[1]));
    const maxX = Math.max(...r.map((p) => p[0])),
      maxY = Math.max(...r.map((p) => p[1]));
    const s = Math.min(214 / (maxX - minX), 181 / (maxY - minY));
    return {
      w: 218,
      h: 185,
      svg: `<g transform="translate(${2 - minX * s} ${2 - minY * s}) scale(${s}) rotate(${t})">${local}</g>`,
    };
  },

  // The burst behind a found item: a white halo under the rays quiets the boxes and tags just
  // behind it, so the item reads on light rather than on the grid; it stays white and short so a
  // gold item still stands out and the burst at twice the size does not wash out the whole stage.
  // Round, so the turning does not show.
  razeinspate: () => {
    const g = uid('rz');
    return {
      w: 403,
      h: 403,
      svg:
        `<defs>${radial(g, [
          [0, white, 0.8],
          [0.3, '#fffaf0', 0.62],
          [0.55, '#fff0c0', 0.2],
          [0.75, '#ffe08a', 0],
        ])}</defs>` +
        `<circle cx="201.5" cy="201.5" r="200" fill="url(#${g})"/>` +
        rayBurst(403, 403, 18, '#ffe27a', { r: 200 }),
    };
  },

  // Light rising out of the open box: a fan of beams from the bottom centre.
  razeopenbox: () => {
    const g = uid('ro');
    return {
      w: 470,
      h: 204,
      svg:
        `<defs>${radial(
          g,
          [
            [0, white, 0.9],
            [0.5, '#fff2a6', 0.45],
            [1, '#ffd24a', 0],
          ],
          0.5,
          1,
          0.6,
        )}</defs>` +
        `<ellipse cx="235" cy="204" rx="235" ry="200" fill="url(#${g})"/>` +
        rayBurst(470, 204, 11, '#ffe27a', { cx: 235, cy: 204, r: 235, from: 195, to: 345, spread: 0.5 }) +
        [
          [120, 90, 10],
          [330, 70, 12],
          [200, 40, 8],
          [280, 120, 7],
          [380, 130, 8],
          [90, 150, 7],
        ]
          .map(([x, y, r]) => sparkle(x, y, r, '#fff3a8', { glow: false }))
          .join(''),
    };
  },

  // Ribbon banner under the metal badge.
  ribonstea: () => {
    const g = uid('rs'),
      g2 = uid('rs');
    return {
      w: 294,
      h: 92,
      svg:
        // deep berry cloth: bronze, silver and gold letters are all lighter than it
        `<defs>${linear(g, [
          [0, '#c8317a'],
          [0.55, '#9c1f5e'],
          [1, '#7a1749'],
        ])}${linear(g2, [
          [0, '#8d1f55'],
          [1, '#5e1239'],
        ])}</defs>` +
        `<path d="M4 38H56L48 60L56 84H4L18 61Z" fill="url(#${g2})" stroke="${plum}" stroke-width="3" stroke-linejoin="round"/>` +
        `<path d="M290 38H238L246 60L238 84H290L276 61Z" fill="url(#${g2})" stroke="${plum}" stroke-width="3" stroke-linejoin="round"/>` +
        `<path d="M40 30Q147 8 254 30V70Q147 48 40 70Z" fill="url(#${g})" stroke="${plum}" stroke-width="3.5" stroke-linejoin="round"/>` +
        `<path d="M40 70L56 84V64ZM254 70L238 84V64Z" fill="#7a1a4b" stroke="${plum}" stroke-width="2.5" stroke-linejoin="round"/>` +
        // gold braid along both edges, and a soft sheen under the top one
        `<path d="M44 35Q147 13 250 35M44 65Q147 43 250 65" stroke="${metal.gold[0]}" stroke-width="3" fill="none" stroke-linecap="round"/>` +
        `<path d="M52 40Q147 20 242 40" stroke="${white}" stroke-width="2.5" fill="none" opacity="0.3" stroke-linecap="round"/>`,
    };
  },

  glow_tools: () => {
    const g = uid('gt');
    return {
      w: 178,
      h: 176,
      svg: `<defs>${radial(g, [
        [0, white, 1],
        [0.3, '#fff3a8', 0.85],
        [0.65, '#ffc94a', 0.35],
        [1, '#ffb02e', 0],
      ])}</defs><ellipse cx="89" cy="88" rx="89" ry="88" fill="url(#${g})"/>`,
    };
  },

  bronze: () => metalWord('Bronze', 193, 37, metal.bronze, 38),
  // their tall l and d sit lower and a size down, so their outlines' tops stay in the picture
  silver: () => metalWord('Silver', 177, 36, metal.silver, 34, 31),
  gold: () => metalWord('Gold', 151, 35, metal.gold, 33, 30),

  Bronze_star: () => ({ w: 62, h: 60, svg: star(0, 0, 62, 60, metal.bronze) }),
  Silver_star: () => ({ w: 62, h: 60, svg: star(0, 0, 62, 60, ['#f4f7fb', metal.silver[1]]) }),
  Gold_star: () => ({ w: 62, h: 60, svg: star(0, 0, 62, 60, metal.gold) }),

  // The spinning coin: full face, turning, edge-on, turning back.
  coin1: () => ({ w: 90, h: 91, svg: coinFace(0, 0, 90, 91) }),
  coin2: () => ({ w: 81, h: 91, svg: coinFace(0, 0, 81, 91) }),
  coin4: () => ({ w: 24, h: 91, svg: coinFace(0, 0, 24, 91, { edgeOnly: true }) }),
  coin5: () => ({ w: 65, h: 91, svg: coinFace(0, 0, 65, 91) }),

  stea1: () => ({
    w: 12,
    h: 11,
    svg: `<path d="${sparklePath(6, 5.5, 5.5, 0.22)}" fill="#fff6b8"/><circle cx="6" cy="5.5" r="1.6" fill="${white}"/>`,
  }),
  stea2: () => ({ w: 25, h: 25, svg: sparkle(12.5, 12.5, 12, '#ffe98a') }),
};
