// Hose: tights, stockings and socks; all start at x 67. The full-length tights end where
// their sprites do, across the foot below the shoe tops, so no ankle shows above a shoe.
import { hose, sparkles, GOLD } from '../heroine/garments.mjs';
import { crop } from '../heroine/geom.mjs';
import { skin } from '../kit/palette.mjs';
import { mix } from '../heroine/geom.mjs';

/** @typedef {import('../heroine/geom.mjs').Piece} Piece */

/** @type {Record<string, Piece>} */
const H = {
  ciorapi1: [67, 198, 112, 323, () => hose({ top: 202, color: '#3b3552', footTo: 518, ease: 1.4 })],
  ciorapi2: [67, 198, 112, 328, () => hose({ top: 202, color: '#f58fbb', footTo: 523, ease: 1.2 })],
  ciorapi3: [
    67,
    396,
    112,
    141,
    () => hose({ top: 400, color: '#ffffff', fin: 'hstripes', finOpt: { color2: '#e86aa6', size: 10, op: 0.9 }, cuff: '#e86aa6' }),
  ],
  ciorapi4: [
    67,
    412,
    112,
    129,
    () =>
      hose({
        top: 416,
        color: GOLD[0],
        gold: true,
        fin: 'sequins',
        cuff: GOLD[1],
        over: sparkles([
          [96, 450, 5],
          [148, 470, 4],
        ]),
      }),
  ],
  ciorapi5: [67, 315, 112, 227, () => hose({ top: 319, color: '#ffffff', cuff: '#f7a8cb' })],
  ciorapi6: [
    67,
    292,
    112,
    250,
    () =>
      hose({
        top: 296,
        color: mix(skin.base, '#2c2230', 0.55),
        fin: 'lace',
        finOpt: { color2: '#ffffff' },
        cuff: '#2c2230',
        cuffFin: 'lace',
        cuffFinOpt: { color2: '#ffffff' },
      }),
  ],
  ciorapi7: [67, 425, 112, 112, () => hose({ top: 429, color: '#8fd9c0', cuff: '#ffffff' })],
  ciorapi8: [
    67,
    303,
    112,
    241,
    () => hose({ top: 307, color: '#3d5a9e', fin: 'hstripes', finOpt: { color2: '#ffffff', size: 12, op: 0.85 }, cuff: '#2c3f75' }),
  ],
  ciorapi9: [
    67,
    198,
    112,
    331,
    () =>
      hose({
        top: 202,
        color: mix(skin.base, GOLD[1], 0.45),
        gold: true,
        fin: 'sequins',
        footTo: 526,
        ease: 1.2,
        over: sparkles([
          [100, 300, 5],
          [140, 360, 5],
          [104, 440, 4],
        ]),
      }),
  ],
};
/**
 * In every entry the hose begin 4 units below the rectangle's y, as with ciorapi3 (396 and 400),
 * and the width is 112, so all crops span x 67 to 179. A new pair should keep both, and a change
 * to top needs the same change to y, with h adjusted so the bottom edge stays put.
 */
export const HOSE = H;
/**
 * Pairs with a footTo are cut 3 units below it: ciorapi2 runs from 198 to 526 with footTo 523.
 * Those without one reach further, to between 537 and 544. The rectangle of ciorapi2 is copied in
 * BOX in heroine-icons.mjs, so keep the two equal.
 */
export const sprites = Object.fromEntries(Object.entries(H).map(([n, [x, y, w, h, f]]) => [n, () => crop(x, y, w, h, f())]));
