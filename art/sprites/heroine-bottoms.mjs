// Skirts, trousers and shorts, cropped at their layers' points.
import { skirt, pants, goldTrim, sparkles, GOLD, legAt } from '../heroine/garments.mjs';
import { crop, line } from '../heroine/geom.mjs';
import { CX } from '../heroine/body.mjs';

/** @typedef {import('../heroine/geom.mjs').Piece} Piece */

/** @type {(d: string, c?: string) => string} */
const stitch = (d, c = '#f2c265') => line(d, c, 1.2, 'stroke-dasharray="3 2"');
/** @type {(y: number, grow: number, c: string, w?: number) => string} */
const hemLine = (y, grow, c, w = 3) =>
  ['L', 'R']
    .map((s) => {
      // Each leg gets its own line, so the gap between the legs stays unpainted. The leg's two
      // edges are looked up at y itself, while the line is drawn 4 units higher and pulled in by 1
      // at both ends. All callers pass their garment's hem as y: for short2 that is 262, so the
      // line's centre sits at 258 and its stroke of 3 covers 256.5 to 259.5, leaving 2.5 units of
      // cloth below it. Move the hem of pants3, short2 or short3 and the number given here must
      // move too, since nothing links them.
      const [a, b] = legAt(y, grow, s);
      return line(`M${a + 1} ${y - 4}L${b - 1} ${y - 4}`, c, w);
    })
    .join('');

/** @type {Record<string, Piece>} */
const SK = {
  fusta1: [53, 188, 140, 110, () => skirt({ waist: 192.5, hem: 284, hw: 62, color: '#ff8fb1', folds: 3, band: '#ff8fb1' })],
  fusta2: [56, 188, 136, 107, () => skirt({ waist: 192.5, hem: 282, hw: 60, color: '#4a5ba8', folds: 4, hemDip: 6, band: '#3c4a8c' })],
  fusta3: [
    48,
    189,
    145,
    110,
    () =>
      skirt({
        waist: 193.5,
        hem: 286,
        hw: 66,
        color: '#c9463d',
        folds: 6,
        fin: 'check',
        finOpt: { color2: '#1f2a44', size: 14 },
        band: '#1f2a44',
      }),
  ],
  fusta4: [
    43,
    198,
    194,
    278,
    () =>
      skirt({
        waist: 202.5,
        hem: 462,
        hw: 76,
        color: GOLD[0],
        gold: true,
        folds: 5,
        hemDip: 6,
        bulge: 6,
        band: '#d99a1e',
        fin: 'sequins',
        hemTrim: true,
        over: sparkles([
          [90, 300, 7],
          [160, 350, 6],
          [120, 420, 5],
          [70, 430, 4],
        ]),
      }),
  ],
  fusta5: [56, 193, 145, 252, () => skirt({ waist: 197.5, hem: 432, hw: 62, color: '#8fae6b', folds: 4, band: '#748f52' })],
  fusta6: [
    73,
    188,
    114,
    110,
    () =>
      skirt({
        waist: 192.5,
        hem: 276,
        hw: 42,
        color: '#5b86c4',
        fin: 'denim',
        band: '#4a72ad',
        inner: stitch('M95 212Q102 226 112 224') + stitch('M150 212Q143 226 133 224') + stitch(`M${CX + 6} 202V272`),
      }),
  ],
  fusta7: [
    66,
    186,
    154,
    224,
    () =>
      skirt({
        waist: 190.5,
        hem: 396,
        hw: 51,
        color: '#f6d77a',
        gold: true,
        folds: 7,
        waves: 3,
        band: GOLD[0],
        inner: `<rect x="-400" y="-400" width="1400" height="1600" fill="#ffffff" fill-opacity="0.18"/>`,
        over: sparkles([
          [100, 260, 6],
          [150, 300, 7],
          [110, 350, 5],
          [140, 380, 4],
        ]),
      }),
  ],
  fusta8: [
    57,
    184,
    139,
    115,
    () =>
      skirt({
        waist: 188.5,
        hem: 288,
        hw: 62,
        color: '#ff9a76',
        waves: 1.2,
        folds: 5,
        band: '#e97f5a',
        inner: line('M70 250Q122.5 262 175 250', '#e97f5a', 2),
      }),
  ],
  fusta9: [61, 196, 124, 100, () => skirt({ waist: 200.5, hem: 286, hw: 56, color: '#b7a4e0', folds: 3, band: '#9c87cc' })],
};

/** @type {Record<string, Piece>} */
const PA = {
  pants1: [67, 191, 112, 261, () => pants({ waist: 195.5, hem: 448, color: '#9db8d9', band: '#8aa6c9' })],
  pants2: [
    62,
    191,
    122,
    266,
    () =>
      pants({
        waist: 195.5,
        hem: 452,
        color: '#d7b98a',
        wide: 5,
        band: '#c4a574',
        inner: line('M96 212Q104 222 100 232', '#b89a68', 1.4) + line('M149 212Q141 222 145 232', '#b89a68', 1.4),
      }),
  ],
  pants3: [
    68,
    192,
    112,
    285,
    () =>
      pants({
        waist: 196.5,
        hem: 472,
        color: '#4f77b5',
        fin: 'denim',
        band: '#40659f',
        inner: stitch('M95 214Q102 226 111 222') + stitch('M150 214Q143 226 134 222'),
        over: hemLine(472, 3, '#3f5f95', 2.5),
      }),
  ],
  pants4: [
    47,
    192,
    152,
    272,
    () =>
      pants({
        waist: 196.5,
        hem: 458,
        color: '#f1c65a',
        gold: true,
        wide: 14,
        flare: 4,
        band: GOLD[1],
        inner: goldTrim('M90 201Q122.5 205 155 201', 0),
        over: sparkles([
          [96, 300, 6],
          [152, 380, 6],
          [108, 430, 4],
        ]),
      }),
  ],
  pants5: [54, 192, 138, 266, () => pants({ waist: 196.5, hem: 452, color: '#f58fbb', flare: 14, band: '#e0609c' })],
  pants6: [
    67,
    191,
    112,
    291,
    () =>
      pants({
        waist: 195.5,
        hem: 476,
        color: '#3b3552',
        ease: 2,
        fin: 'stripes',
        finOpt: { color2: '#b8b2d8', size: 8, op: 0.35 },
        band: '#2c2740',
      }),
  ],
};

/** @type {Record<string, Piece>} */
const SH = {
  short1: [
    58,
    190,
    124,
    97,
    () =>
      pants({
        waist: 194.5,
        hem: 268,
        color: '#6d95d0',
        ease: 4,
        baggy: 2,
        band: '#5a82bd',
        inner: stitch('M96 212Q103 222 111 220') + stitch('M149 212Q142 222 134 220'),
      }),
  ],
  short2: [
    71,
    190,
    111,
    95,
    () => pants({ waist: 194.5, hem: 262, color: '#ffb3cf', ease: 4, baggy: 2, band: '#ffffff', over: hemLine(262, 6, '#ffffff', 3) }),
  ],
  short3: [
    71,
    189,
    113,
    104,
    () =>
      pants({
        waist: 193.5,
        hem: 272,
        color: '#5b86c4',
        ease: 4,
        baggy: 2,
        fin: 'denim',
        band: '#4a72ad',
        inner: stitch('M96 212Q103 222 111 220') + stitch('M149 212Q142 222 134 220'),
        over: hemLine(272, 6.2, '#dfe6ee', 2),
      }),
  ],
  short4: [
    65,
    191,
    117,
    104,
    () =>
      pants({
        waist: 195.5,
        hem: 270,
        color: GOLD[0],
        gold: true,
        ease: 4,
        baggy: 3,
        band: '#c34d86',
        over:
          `<circle cx="${CX}" cy="197" r="3.5" fill="${GOLD[0]}" stroke="${GOLD[1]}" stroke-width="1.5"/>` +
          sparkles([
            [104, 236, 5],
            [142, 250, 4],
          ]),
      }),
  ],
};

/**
 * The three tables can be spread together because their keys start with fusta, pants and short, so
 * no entry replaces another; with a repeated key the later table would win silently. The outer
 * object is new, but the arrays inside are the same ones SK, PA and SH hold. In every entry the
 * waist is the rectangle's y plus 4.5, as with fusta1 (188 and 192.5) or pants3 (192 and 196.5),
 * which keeps the same margin above the waistband. Shift one of the two numbers and the other has
 * to follow.
 */
export const BOTTOMS = { ...SK, ...PA, ...SH };
/**
 * Each array is unpacked once, when the module loads, but its drawing runs only when the sprite
 * function is called, and again on each call. A mistake inside a drawing therefore shows up at
 * that call and not at import. For fusta1 the crop runs from y 188 to 298, which leaves 14 units
 * under its hem at 284, so a longer hem also needs a taller rectangle. The rectangles of fusta1,
 * pants1 and short1 are repeated by hand in BOX in heroine-icons.mjs, where they place the
 * category icons, so change both together.
 */
export const sprites = Object.fromEntries(Object.entries(BOTTOMS).map(([n, [x, y, w, h, f]]) => [n, () => crop(x, y, w, h, f())]));
