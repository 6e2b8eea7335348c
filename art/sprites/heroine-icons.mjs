// Category pictures: soft silhouettes for locked cards, small colour icons for the
// category menu, the hair button and the hanger.
import { garmentBody } from '../heroine/outfit.mjs';
import { sprites as shoeSprites } from './heroine-shoes.mjs';
import { nextId, linGrad, shade, shape as shapeOf } from '../heroine/geom.mjs';
import { headPath, drawFace, SKIN_LINE } from '../heroine/body.mjs';
import { STYLES } from '../heroine/hair.mjs';
import { pink, plum, skin, metal } from '../kit/palette.mjs';

/** @typedef {[x: number, y: number, w: number, h: number]} Box a region of body space */

// A garment drawn from body space region [x, y, w, h] into a box of size W x H (kept in proportion, centred).
/** @type {(art: string, box: Box, W: number, H: number, pad?: number) => string} */
function fitArt(art, [x, y, w, h], W, H, pad = 3) {
  const k = Math.min((W - 2 * pad) / w, (H - 2 * pad) / h);
  const ox = (W - w * k) / 2 - x * k,
    oy = (H - h * k) / 2 - y * k;
  return `<g transform="translate(${ox.toFixed(2)} ${oy.toFixed(2)}) scale(${k.toFixed(4)})">${art}</g>`;
}

// Locked-card silhouette: the garment's shape in soft pink with a deeper rim and a gloss.
/** @type {(art: string, box: Box, W: number, H: number) => string} */
function silhouette(art, box, W, H) {
  return silhouetteOf(fitArt(art, box, W, H, 3));
}

/** @param {string} svg */
function silhouetteOf(svg) {
  const f = nextId('f');
  return (
    `<defs><filter id="${f}" x="-10%" y="-10%" width="120%" height="120%">` +
    `<feMorphology in="SourceAlpha" operator="dilate" radius="1.2" result="d"/>` +
    `<feFlood flood-color="#cf4f8c"/><feComposite in2="d" operator="in" result="rim"/>` +
    `<feMorphology in="SourceAlpha" operator="erode" radius="1.4" result="e"/>` +
    `<feFlood flood-color="${pink.pale}"/><feComposite in2="e" operator="in" result="fill"/>` +
    `<feOffset in="e" dx="-4" dy="-3" result="eo"/><feComposite in="e" in2="eo" operator="out" result="sh"/>` +
    `<feFlood flood-color="${pink.soft}"/><feComposite in2="sh" operator="in" result="shade"/>` +
    `<feMerge><feMergeNode in="rim"/><feMergeNode in="fill"/><feMergeNode in="shade"/></feMerge></filter></defs>` +
    `<g filter="url(#${f})">${svg}</g>`
  );
}

// The shoe and bag cards hide most of their icon under the padlock, Buy pill and price tag,
// so these two are drawn for the part that stays in view rather than from a garment.
/** @type {(d: string, w?: number) => string} */
const detail = (d, w = 1.6) =>
  `<path d="${d}" fill="none" stroke="${pink.hot}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`;

/** A high-heeled pump in profile, toe to the left, in the window right of the padlock and above the tag. */
function shoeIcon() {
  const pump =
    'M23 35Q24 30 31 28L43 24.5Q52 21 59 12.5Q63 9 65.5 12L66.5 25.5L62.5 41.5H59.5L57.5 29Q49 31.5 41 39.5Q33 42.5 26.5 41Q21.5 39.5 23 35Z';
  const inside = 'M44.5 25Q53 22.5 61 14.5Q63.5 13 64 16.5L64.3 21Q56 25.5 44.5 25Z';
  const art =
    silhouetteOf(`<path d="${pump}" fill="#000"/>`) +
    `<path d="${inside}" fill="${pink.soft}" stroke="${pink.hot}" stroke-width="1.4" stroke-linejoin="round"/>` +
    detail('M25.5 38.5Q40 38 56.5 27.5') +
    detail('M58 29.5L61 29.5') +
    `<path d="M36 27.5q-3 -4 -6 -2q1 3 6 2zq3 -4 6 -2q-1 3 -6 2z" fill="${pink.hot}"/>`;
  // lifted and drawn a little smaller so the heel's tip clears the tilted tag
  return `<g transform="translate(66 -5) scale(0.92) translate(-66 0)">${art}</g>`;
}

/**
 * A handbag with a top handle, in the strip left of the padlock and below it: the handle's
 * crown stays clear of the Buy pill, the bag's left side and bottom clear of padlock and tag.
 */
function bagIcon() {
  const body = 'M9 36H41Q45 36 45.5 40L48 71Q48.5 76 43.5 76H6.5Q1.5 76 2 71L4.5 40Q5 36 9 36Z';
  const handle = 'M11 37.5V26Q11 8 22 8Q33 8 33 26V37.5';
  return (
    silhouetteOf(`<path d="${handle}" fill="none" stroke="#000" stroke-width="6" stroke-linecap="round"/><path d="${body}" fill="#000"/>`) +
    detail('M4.2 46Q25 53 46 46') +
    `<rect x="21" y="47" width="8" height="7" rx="2" fill="${pink.pale}" stroke="${pink.hot}" stroke-width="1.5"/>` +
    detail('M7 70H43', 1.2)
  );
}

// Menu icon: the garment in colour (its own outline reads on the pink buttons). No filter:
// this resvg drops the garments' clipped shading inside a filtered group.
/** @type {(art: string, box: Box, W: number, H: number) => string} */
function menuIcon(art, box, W, H) {
  return fitArt(art, box, W, H, 2.5);
}

/** @param {string} n */
const G = (n) => (n.startsWith('shoes') ? `<g transform="translate(55 477)">${shoeSprites[n]().svg}</g>` : garmentBody(n));
/** @type {Record<string, [sprite: string, box: Box]>} */
const BOX = {
  top: ['top13', [63, 94, 120, 104]],
  fusta: ['fusta1', [53, 188, 140, 110]],
  shoes: ['shoes1', [55, 477, 67, 69]],
  pants: ['pants1', [67, 191, 112, 261]],
  rochie: ['rochie2', [55, 85, 136, 258]],
  geanta: ['geanta1', [128, 205, 90, 90]],
  short: ['short1', [58, 190, 124, 97]],
  ciorapi: ['ciorapi2', [67, 198, 112, 328]],
};
/** @type {(k: string, W: number, H: number) => () => { w: number, h: number, svg: string }} */
const sil = (k, W, H) => () => ({ w: W, h: H, svg: silhouette(G(BOX[k][0]), BOX[k][1], W, H) });
/** @type {(k: string, W: number, H: number, art?: () => string) => () => { w: number, h: number, svg: string }} */
const men = (k, W, H, art) => () => ({ w: W, h: H, svg: menuIcon(art ? art() : G(BOX[k][0]), BOX[k][1], W, H) });

function hairButton() {
  // a round cameo: her head in the chestnut bob over a small bust whose lower edge is the cameo's
  // own rim, so the picture ends inside the button (no clip: this resvg fails on the hair's mask
  // inside a clipped group), a comb at the rim
  const cx = 62,
    cy = 57,
    r = 52,
    k = 0.6,
    bx = 116,
    by = 54,
    R = r / k;
  const bg = linGrad([
    [0, '#fff3f8'],
    [1, pink.soft],
  ]);
  /** @param {number} y */
  const at = (y) => Math.sqrt(R * R - (y - by) ** 2);
  const yb = 122,
    xl = bx - at(yb),
    xr = bx + at(yb);
  const SK = { fill: skin.base, shadow: skin.shadow, line: SKIN_LINE, dx: 4, dy: 1 };
  const bust = `M107 80L108 100Q96 104 ${xl + 10} ${yb - 9}Q${xl + 3} ${yb - 5} ${xl} ${yb}A${R} ${R} 0 0 0 ${xr} ${yb}Q${xr - 3} ${yb - 5} ${xr - 10} ${yb - 9}Q150 104 135 100L134 78Z`;
  const cami = `<path d="M${xl + 2} ${yb + 2}Q100 112 ${bx} 116Q132 112 ${xr - 2} ${yb + 2}A${R} ${R} 0 0 1 ${xl + 2} ${yb + 2}Z" fill="${pink.hot}" stroke="${shade(pink.hot, 0.7)}" stroke-width="2" stroke-linejoin="round"/>`;
  const head = shapeOf(bust, SK) + cami + shapeOf(headPath, { ...SK, dx: 5, dy: 2 }) + drawFace() + STYLES.par6.draw();
  const comb =
    `<g transform="translate(92 76) rotate(-32)"><rect x="0" y="0" width="30" height="10" rx="4" fill="${pink.hot}" stroke="${plum}" stroke-width="2"/>` +
    Array.from(
      { length: 6 },
      (_, i) => `<rect x="${3 + i * 4.4}" y="9" width="2.4" height="11" rx="1.2" fill="${pink.hot}" stroke="${plum}" stroke-width="1.2"/>`,
    ).join('') +
    `<path d="M4 3.5H24" fill="none" stroke="#ffffff" stroke-width="1.6" stroke-linecap="round" stroke-opacity="0.8"/></g>`;
  return (
    bg.def +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${bg.ref}"/>` +
    `<g transform="translate(${cx} ${cy}) scale(${k}) translate(${-bx} ${-by})">${head}</g>` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${plum}" stroke-width="4"/><circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${pink.hot}" stroke-width="1.8"/>` +
    `<path d="M${cx - 42} ${cy - 20}A${r - 6} ${r - 6} 0 0 1 ${cx - 12} ${cy - 44}" fill="none" stroke="#ffffff" stroke-width="2.2" stroke-linecap="round" stroke-opacity="0.75"/>` +
    comb
  );
}

function hanger() {
  // Honey wood with a brass hook: warm against the periwinkle cabinet, and no garment colour
  // (pinks, mint, denim, black) melts into it.
  const g = linGrad([
    [0, '#f6d29c'],
    [0.55, '#dca264'],
    [1, '#b87a40'],
  ]);
  const hook =
    `<path d="M50 20V14Q50 9 54 8Q59 6 58 2Q57 -1 53 0" fill="none" stroke="#6e4a2a" stroke-width="4.6" stroke-linecap="round" transform="translate(0 4)"/>` +
    `<path d="M50 20V14Q50 9 54 8Q59 6 58 2Q57 -1 53 0" fill="none" stroke="${metal.gold[0]}" stroke-width="2.4" stroke-linecap="round" transform="translate(0 4)"/>`;
  return (
    g.def +
    hook +
    `<path d="M4 36Q4 32 10 30L46 17Q50 15.5 54 17L90 30Q96 32 96 36Q96 40 90 40H10Q4 40 4 36Z" fill="${g.ref}" stroke="#7a4a26" stroke-width="2.4" stroke-linejoin="round"/>` +
    // wood grain along the arms, and the gloss on the near arm
    `<path d="M20 35.5H80M58 24.5L84 33.5" stroke="#a86c36" stroke-width="1.2" stroke-linecap="round" stroke-opacity="0.55" fill="none"/>` +
    `<path d="M12 34L48 21" stroke="#fff6e0" stroke-width="2" stroke-linecap="round" stroke-opacity="0.85"/>` +
    `<circle cx="50" cy="19" r="3.4" fill="${metal.gold[0]}" stroke="#7a4a26" stroke-width="1.4"/>`
  );
}

export const sprites = {
  icontop: sil('top', 100, 96),
  iconfusta: sil('fusta', 145, 104),
  iconshoes: () => ({ w: 70, h: 40, svg: shoeIcon() }),
  iconpants: sil('pants', 96, 196),
  iconrochie: sil('rochie', 92, 174),
  icongenti: () => ({ w: 52, h: 80, svg: bagIcon() }),
  iconshorts: sil('short', 114, 92),
  iconciorapi: sil('ciorapi', 76, 210),
  iconpar: () => ({ w: 126, h: 114, svg: hairButton() }),
  meniuciorapi: men('ciorapi', 45, 50),
  meniudress: men('rochie', 45, 54),
  meniufusta: men('fusta', 49, 44),
  meniugeanta: () => ({ w: 43, h: 58, svg: menuIcon(G('geanta1'), [95, 92, 125, 200], 43, 58) }),
  meniupantalon: men('pants', 43, 56),
  meniupapuc: men('shoes', 45, 44),
  meniushort: men('short', 47, 40),
  meniutop: men('top', 37, 56),
  umeras: () => ({ w: 100, h: 42, svg: hanger() }),
};
