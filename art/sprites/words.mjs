// Pictures that carry words, the speech bubbles, the title art and the menu decorations.
import {
  pink,
  plum,
  white,
  cream,
  metal,
  linear,
  radial,
  uid,
  darker,
  lighter,
  heartPath,
  sparkle,
  starPath,
  speechBubble,
  strokedText,
  plainText,
  coinFace,
} from '../kit/index.mjs';

/** @typedef {import('../kit/render.mjs').Picture} Picture */
/** @typedef {(x: number, y: number, w: number, h: number) => string} Scene a drawing filling the box (x, y, w, h) */

/**
 * Candy lettering: pink gradient fill, plum stroke.
 * @type {(lines: string | string[], x: number, y: number, size: number,
 *   opts?: import('../kit/draw.mjs').TextOptions & { tones?: string[] }) => string}
 */
const candyWord = (lines, x, y, size, opts = {}) => {
  const g = uid('cw');
  const [a, b] = opts.tones ?? ['#ffd1e6', pink.hot];
  return (
    `<defs>${linear(g, [
      [0, a],
      [0.5, lighter(b, 0.15)],
      [1, b],
    ])}</defs>` +
    strokedText(lines, x, y, {
      size,
      fill: `url(#${g})`,
      strokeWidth: opts.strokeWidth ?? 5,
      lineHeight: opts.lineHeight ?? 1.05,
      letterSpacing: opts.letterSpacing ?? 0,
    })
  );
};

/**
 * A text card: soft cream panel with a plum outline (for words shown straight on a screen).
 * @type {(w: number, h: number, opts?: { fill?: string, r?: number }) => string}
 */
const panel = (w, h, { fill = cream, r = 22 } = {}) => {
  const g = uid('pn');
  return (
    `<defs>${linear(g, [
      [0, '#ffffff'],
      [1, fill === cream ? '#ffe9f3' : fill],
    ])}</defs>` +
    `<rect x="3" y="5" width="${w - 6}" height="${h - 8}" rx="${r}" fill="${plum}" opacity="0.22"/>` +
    // the outline's outer edge half a pixel below the top, not on it
    `<rect x="3" y="2.5" width="${w - 6}" height="${h - 8}" rx="${r}" fill="url(#${g})" stroke="${plum}" stroke-width="3.5"/>` +
    `<rect x="10" y="8" width="${w - 20}" height="${h - 22}" rx="${r - 6}" fill="none" stroke="${pink.soft}" stroke-width="2.5" stroke-dasharray="7 6"/>`
  );
};

/**
 * A polaroid photo with a scene drawn inside (menu photos).
 * @type {(w: number, h: number, tilt: number, scene: Scene) => string}
 */
const photo = (w, h, tilt, scene) => {
  const iw = w - 24,
    ih = h - 58;
  const clip = uid('ph');
  return (
    `<g transform="rotate(${tilt} ${w / 2} ${h / 2})">` +
    `<rect x="8" y="8" width="${w - 16}" height="${h - 14}" rx="5" fill="${plum}" opacity="0.2" transform="translate(2 4)"/>` +
    `<rect x="8" y="6" width="${w - 16}" height="${h - 14}" rx="5" fill="${white}" stroke="#e3c6d6" stroke-width="2"/>` +
    `<clipPath id="${clip}"><rect x="16" y="14" width="${iw - 8}" height="${ih}" rx="3"/></clipPath>` +
    `<g clip-path="url(#${clip})">${scene(16, 14, iw - 8, ih)}</g>` +
    `<path d="${heartPath(w / 2 - 22, h - 24, 14)}" fill="#ff5c8a"/><rect x="${w / 2 - 10}" y="${h - 28}" width="40" height="7" rx="3.5" fill="#f3c2d8"/>` +
    `<rect x="${w / 2 - 22}" y="2" width="44" height="14" rx="2" fill="#fff3a8" opacity="0.85" transform="rotate(-4 ${w / 2} 9)"/></g>`
  );
};

// Scenes for the photos: garments on a soft backdrop.
/** @type {Scene} */
const sceneDress = (x, y, w, h) => {
  const cx = x + w / 2;
  return (
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="#ffd9ea"/>` +
    `<circle cx="${x + w * 0.8}" cy="${y + h * 0.2}" r="${w * 0.16}" fill="${white}" opacity="0.6"/>` +
    `<path d="M${cx} ${y + 12}v10M${cx - 28} ${y + 36}L${cx} ${y + 22}L${cx + 28} ${y + 36}" stroke="${plum}" stroke-width="3" fill="none" stroke-linecap="round"/>` +
    `<path d="M${cx - 18} ${y + 34}Q${cx} ${y + 44} ${cx + 18} ${y + 34}L${cx + 14} ${y + 70}L${cx + 44} ${y + h + 2}H${cx - 44}L${cx - 14} ${y + 70}Z" fill="#e8408a" stroke="#9c1f56" stroke-width="2.5" stroke-linejoin="round"/>` +
    `<path d="M${cx - 15} ${y + 70}H${cx + 15}" stroke="#ffd85a" stroke-width="5"/>` +
    [0.3, 0.5, 0.7]
      .map((u) => `<circle cx="${cx - 30 + 60 * u}" cy="${y + h - 20 - 10 * u}" r="3" fill="${white}" opacity="0.8"/>`)
      .join('')
  );
};
/** @type {Scene} */
const sceneShoes = (x, y, w, h) => {
  /** @type {(dx: number, flip: number) => string} */
  const s = (dx, flip) =>
    `<g transform="translate(${x + dx} ${y + h * 0.62}) scale(${flip} 1)"><path d="M-22 -22Q-20 -4 -4 0L24 4Q30 5 30 12H-26Q-30 -6 -22 -22Z" fill="#8a4fe0" stroke="#4d2490" stroke-width="2.5" stroke-linejoin="round"/><path d="M-22 12L-24 30" stroke="#4d2490" stroke-width="4" stroke-linecap="round"/></g>`;
  return (
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="#e3f0ff"/><rect x="${x}" y="${y + h * 0.78}" width="${w}" height="${h}" fill="#cfe2fb"/>` +
    s(w * 0.36, 1) +
    s(w * 0.66, 1) +
    sparkle(x + w * 0.8, y + h * 0.2, 10, '#ffe98a', { glow: false })
  );
};
/** @type {Scene} */
const sceneBag = (x, y, w, h) => {
  const cx = x + w / 2,
    cy = y + h * 0.58;
  return (
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="#fff1c9"/>` +
    `<path d="M${cx - 22} ${cy - 18}Q${cx - 22} ${cy - 52} ${cx} ${cy - 52}Q${cx + 22} ${cy - 52} ${cx + 22} ${cy - 18}" stroke="#9c5b2c" stroke-width="5" fill="none"/>` +
    `<rect x="${cx - 40}" y="${cy - 22}" width="80" height="56" rx="12" fill="#f2b531" stroke="#9c5b2c" stroke-width="2.5"/>` +
    `<path d="M${cx - 40} ${cy - 6}H${cx + 40}" stroke="#9c5b2c" stroke-width="2.5"/><rect x="${cx - 8}" y="${cy - 10}" width="16" height="10" rx="3" fill="#fff3a8" stroke="#9c5b2c" stroke-width="2"/>`
  );
};

/**
 * A round sticker with a white die-cut border.
 * @type {(w: number, h: number, inner: (cx: number, cy: number, r: number) => string, color: string) => string}
 */
const sticker = (w, h, inner, color) => {
  const g = uid('sk');
  const cx = w / 2,
    cy = h / 2,
    r = Math.min(w, h) / 2 - 3;
  return (
    `<defs>${radial(
      g,
      [
        [0, lighter(color, 0.45)],
        [1, color],
      ],
      0.4,
      0.35,
      0.7,
    )}</defs>` +
    `<circle cx="${cx}" cy="${cy + 2}" r="${r}" fill="${plum}" opacity="0.22"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${white}" stroke="#e9c9d9" stroke-width="1.5"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r - 6}" fill="url(#${g})" stroke="${darker(color, 0.3)}" stroke-width="2"/>` +
    inner(cx, cy, r - 6)
  );
};

/**
 * A medallion with a portrait of the heroine's hair colour (held left of the stage).
 * @type {(w: number, h: number, hairTone: string) => Picture}
 */
const medallion = (w, h, hairTone) => {
  const g = uid('md');
  const cx = w / 2,
    cy = h / 2,
    r = Math.min(w, h) / 2 - 3;
  return {
    w,
    h,
    svg:
      `<defs>${linear(g, [
        [0, '#fff0a0'],
        [0.5, metal.gold[0]],
        [1, metal.gold[1]],
      ])}</defs>` +
      `<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#${g})" stroke="${plum}" stroke-width="3"/>` +
      `<circle cx="${cx}" cy="${cy}" r="${r - 10}" fill="${pink.pale}" stroke="${metal.gold[1]}" stroke-width="2.5"/>` +
      `<path d="M${cx - 26} ${cy + 30}Q${cx - 34} ${cy - 30} ${cx} ${cy - 30}Q${cx + 34} ${cy - 30} ${cx + 26} ${cy + 30}Z" fill="${hairTone}"/>` +
      `<ellipse cx="${cx}" cy="${cy - 2}" rx="17" ry="20" fill="#f9d7c4"/>` +
      `<path d="M${cx - 18} ${cy - 6}Q${cx - 8} ${cy - 30} ${cx + 18} ${cy - 8}Q${cx + 12} ${cy - 28} ${cx} ${cy - 26}Q${cx - 16} ${cy - 26} ${cx - 18} ${cy - 6}Z" fill="${hairTone}"/>` +
      `<circle cx="${cx - 6}" cy="${cy}" r="2.5" fill="#3b2a4a"/><circle cx="${cx + 6}" cy="${cy}" r="2.5" fill="#3b2a4a"/>` +
      `<path d="M${cx - 5} ${cy + 9}Q${cx} ${cy + 13} ${cx + 5} ${cy + 9}" stroke="#d2577a" stroke-width="2" fill="none" stroke-linecap="round"/>` +
      `<path d="M${cx - 22} ${cy + 34}Q${cx} ${cy + 22} ${cx + 22} ${cy + 34}" fill="${pink.hot}"/>`,
  };
};

export const sprites = {
  // Title: the name "Vellomi" in a heart-topped plaque (drawn above the rest of the title).
  vellomis: () => ({
    w: 224,
    h: 124,
    svg:
      sparkle(18, 24, 12, '#fff3a8', { glow: false }) +
      sparkle(206, 98, 10, '#fff3a8', { glow: false }) +
      `<path d="${heartPath(186, 24, 26)}" fill="#ff5c8a" stroke="${plum}" stroke-width="3" transform="rotate(14 186 24)"/>` +
      candyWord('Vellomi', 110, 92, 58, { strokeWidth: 6, tones: ['#ffffff', '#ff4f9a'] }),
  }),
  // The rest of the title, below the name (its top edge sits under the name).
  glimvora: () => {
    const g = uid('gv');
    return {
      w: 343,
      h: 177,
      svg:
        `<defs>${linear(g, [
          [0, '#ff8cc0'],
          [1, '#d83a80'],
        ])}</defs>` +
        `<path d="M20 118Q171 92 323 118L315 160Q171 136 28 160Z" fill="${plum}" opacity="0.25" transform="translate(0 4)"/>` +
        `<path d="M4 112L30 118L22 136L34 156L8 152Z" fill="#b52a6c" stroke="${plum}" stroke-width="3" stroke-linejoin="round"/>` +
        `<path d="M339 112L313 118L321 136L309 156L335 152Z" fill="#b52a6c" stroke="${plum}" stroke-width="3" stroke-linejoin="round"/>` +
        `<path d="M20 114Q171 88 323 114L315 156Q171 132 28 156Z" fill="url(#${g})" stroke="${plum}" stroke-width="3.5" stroke-linejoin="round"/>` +
        `<path d="M34 118Q171 96 309 118" stroke="${white}" stroke-width="3" fill="none" stroke-linecap="round" opacity="0.45"/>` +
        candyWord('Fashion', 171, 92, 58, { tones: ['#fff4b8', '#f2a91e'], strokeWidth: 6 }) +
        strokedText('BLOGGER', 171, 146, { size: 30, strokeWidth: 4, letterSpacing: 4, shadow: false }) +
        sparkle(316, 40, 13, '#fff3a8', { glow: false }) +
        sparkle(28, 54, 9, '#fff3a8', { glow: false }),
    };
  },

  // Large bubble (tail lower left); the game writes into it.
  bulaboxlevel: () => ({ w: 324, h: 186, svg: speechBubble(324, 186, { tail: 'left', lw: 4.5 }) }),
  // Small story bubble (tail lower right), text centred near (125, 70).
  bulatextstoryingame: () => ({ w: 246, h: 162, svg: speechBubble(246, 162, { tail: 'right', lw: 4 }) }),

  // The hint on the wardrobe: where coins are spent (the words' outline clear of the coin and of the right edge).
  moneyheretext: () => ({
    w: 308,
    h: 45,
    svg: coinFace(3, 7, 32, 32) + strokedText('Spend your coins here!', 172, 31.5, { size: 23, strokeWidth: 4, shadow: false }),
  }),

  // "New item!" words in the info bubble.
  newitembox: () => ({ w: 210, h: 123, svg: newItem() }),
  // Shares newItem with the entry above, so an edit there alters both pictures.
  newitemboxpngcopy: () => ({ w: 210, h: 123, svg: newItem() }),

  // "Spend coins" words in the info bubble; the copy keeps the coins and leaves room for words laid over it.
  spendcoins: () => ({ w: 242, h: 122, svg: spendCoins(true) }),
  // The outer four coins are the same as in the worded picture, at the same places.
  spendcoinspngcopy: () => ({ w: 242, h: 122, svg: spendCoins(false) }),

  // Duplicate notice: two matching tags on the left, words on the right, clear of the front tag.
  dublurabox: () => ({
    w: 189,
    h: 128,
    svg:
      `<g transform="rotate(-10 34 34)"><rect x="10" y="10" width="44" height="50" rx="8" fill="#d8ecff" stroke="${plum}" stroke-width="3"/><path d="${heartPath(32, 35, 22)}" fill="#5ab4f2"/></g>` +
      `<g transform="rotate(8 50 38)"><rect x="28" y="12" width="44" height="50" rx="8" fill="#ffe0ee" stroke="${plum}" stroke-width="3"/><path d="${heartPath(50, 37, 22)}" fill="${pink.hot}"/></g>` +
      plainText(['You have', 'this one', 'already!'], 133, 38, { size: 23, lineHeight: 1.15 }) +
      sparkle(14, 112, 8, '#ffd85a', { glow: false }),
  }),

  // First story words (shown while the heroine slides in), then the words under the bubbles.
  textfinalstory: () => ({
    w: 212,
    h: 158,
    svg:
      panel(212, 158) +
      plainText(['Meet Vellomi,', 'a fashion blogger', 'in the making!'], 106, 52, { size: 21, lineHeight: 1.35 }) +
      `<path d="${heartPath(106, 130, 18)}" fill="${pink.hot}"/>`,
  }),
  textinitialstory: () => ({
    w: 222,
    h: 192,
    svg:
      panel(222, 192) +
      plainText(['Dress her up,', 'post the looks,', 'collect likes', 'and win prizes!'], 111, 50, { size: 21, lineHeight: 1.36 }) +
      sparkle(30, 162, 9, '#ffd85a', { glow: false }) +
      sparkle(192, 162, 9, '#ffd85a', { glow: false }),
  }),

  // Menu photos (swinging on the right).
  coverpoza1: () => ({ w: 182, h: 226, svg: photo(182, 226, 0, sceneDress) }),
  coverpoza2: () => ({ w: 162, h: 212, svg: photo(162, 212, 0, sceneShoes) }),
  coverpoza3: () => ({ w: 164, h: 213, svg: photo(164, 213, 0, sceneBag) }),

  // Menu stickers along the top.
  sticker1: () => ({
    w: 100,
    h: 102,
    svg: sticker(
      100,
      102,
      (cx, cy, r) =>
        `<path d="${heartPath(cx, cy + 2, r * 1.2)}" fill="${white}" stroke="#a8143f" stroke-width="2.5"/>` +
        plainText('LIKE', cx, cy + 9, { size: 17, fill: '#e8174f' }),
      '#ff6f93',
    ),
  }),
  sticker2: () => ({
    w: 78,
    h: 79,
    svg: sticker(
      78,
      79,
      (cx, cy, r) =>
        `<path d="${starPath(cx, cy + 1, r * 0.8, r * 0.38)}" fill="${white}" stroke="#b35a00" stroke-width="2.5" stroke-linejoin="round"/>`,
      '#ffc21f',
    ),
  }),
  sticker3: () => ({
    w: 78,
    h: 78,
    svg: sticker(
      78,
      78,
      (cx, cy, r) =>
        `<path d="M${cx - r * 0.5} ${cy - r * 0.45}H${cx + r * 0.5}L${cx + r * 0.6} ${cy + r * 0.55}H${cx - r * 0.6}Z" fill="${white}" stroke="#4d2490" stroke-width="2.5" stroke-linejoin="round"/>` +
        `<path d="M${cx - r * 0.25} ${cy - r * 0.45}Q${cx - r * 0.25} ${cy - r * 0.85} ${cx} ${cy - r * 0.85}Q${cx + r * 0.25} ${cy - r * 0.85} ${cx + r * 0.25} ${cy - r * 0.45}" stroke="${white}" stroke-width="4" fill="none"/>` +
        `<path d="${heartPath(cx, cy + r * 0.08, r * 0.5)}" fill="#8a4fe0"/>`,
      '#a77cf0',
    ),
  }),

  logoblondamedalion: () => medallion(113, 119, '#f3cf6e'),
  // The height is the smaller side here, so r is 55, slightly larger than the 53.5 of the other
  // two.
  logobrunetamedalion: () => medallion(118, 116, '#6b3f2a'),
  logoroscatamedalion: () => medallion(113, 117, '#c9542f'),
};

function newItem() {
  return (
    `<path d="M105 4l6 14l15 1l-11 10l4 15l-14 -8l-14 8l4 -15l-11 -10l15 -1z" fill="${metal.gold[0]}" stroke="${plum}" stroke-width="3" stroke-linejoin="round" transform="translate(0 2)"/>` +
    candyWord('New item!', 105, 96, 42, { strokeWidth: 5 }) +
    sparkle(22, 30, 10, '#ffd85a', { glow: false }) +
    sparkle(186, 34, 12, '#ffd85a', { glow: false })
  );
}

/** @param {boolean} words */
function spendCoins(words) {
  // Later coins paint over earlier ones, so the small pair lies in front of the large pair.
  const coins = coinFace(8, 10, 40, 40) + coinFace(194, 8, 40, 40) + coinFace(30, 0, 30, 30) + coinFace(182, 0, 28, 28);
  // Without words, a sparkle and a fifth coin fill the middle column, centred on x 121 where the
  // words would stand.
  if (!words) return coins + sparkle(121, 14, 10, '#ffd85a', { glow: false }) + coinFace(100, 76, 42, 42);
  // The array makes two lines of lettering, and the gold tones replace candyWord's pink ones.
  return coins + candyWord(['Spend', 'your coins!'], 121, 56, 36, { tones: ['#fff4b8', '#f2a91e'], strokeWidth: 5, lineHeight: 1.05 });
}
