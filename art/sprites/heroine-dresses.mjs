// Dresses, cropped at the points of the dresses layer.
import { dress, goldTrim, sparkles, GOLD } from '../heroine/garments.mjs';
import { crop, line } from '../heroine/geom.mjs';
import { CX } from '../heroine/body.mjs';

/** @typedef {import('../heroine/geom.mjs').Piece} Piece */

/** @type {(x: number, y: number, c: string, s: string) => string} */
const bow = (x, y, c, s) =>
  `<path d="M${x} ${y}l-9 -5v10zM${x} ${y}l9 -5v10z" fill="${c}" stroke="${s}" stroke-width="1.5" stroke-linejoin="round"/><circle cx="${x}" cy="${y}" r="2.5" fill="${s}"/>`;

/** @type {Record<string, Piece>} */
const D = {
  // long lilac maxi with straps
  rochie1: [
    41,
    88,
    163,
    377,
    () =>
      dress({
        color: '#c3a6ea',
        strap: true,
        strapW: 7,
        neckY: 124,
        waist: 190,
        hem: 450,
        hw: 78,
        folds: 5,
        hemDip: 5,
        belt: '#a584d6',
        bodiceOver: bow(CX, 192, '#a584d6', '#8466b8'),
      }),
  ],
  // mint tee dress
  rochie2: [
    55,
    85,
    136,
    258,
    () => dress({ color: '#86d9bf', neck: 'crew', sleeve: 0.2, waist: 192, hem: 332, hw: 58, folds: 3, belt: '#ffffff' }),
  ],
  // strapless polka dot
  rochie3: [
    57,
    114,
    132,
    197,
    () =>
      dress({
        color: '#2f3f7a',
        strap: true,
        strapW: 0.1,
        strapTop: 123,
        neckY: 126,
        waist: 190,
        hem: 300,
        hw: 60,
        folds: 4,
        fin: 'dots',
        finOpt: { color2: '#ffffff', r: 2.2, size: 14 },
        belt: '#e86aa6',
        bodiceOver: line('M86 124Q104 119 122.5 127Q141 119 159 124', '#ffffff', 2),
      }),
  ],
  // gold sequin party dress
  rochie4: [
    55,
    107,
    136,
    164,
    () =>
      dress({
        color: GOLD[0],
        gold: true,
        neck: 'boat',
        waist: 196,
        hem: 262,
        hw: 56,
        folds: 4,
        fin: 'sequins',
        belt: GOLD[1],
        bodiceOver: goldTrim('M94 112Q122.5 118 151 112', 0),
        over: sparkles([
          [96, 150, 6],
          [150, 180, 5],
          [108, 236, 6],
          [150, 246, 4],
        ]),
      }),
  ],
  // coral sundress
  rochie5: [
    59,
    90,
    128,
    190,
    () =>
      dress({
        color: '#ff8f7a',
        strap: true,
        strapW: 5,
        neckY: 126,
        waist: 190,
        hem: 270,
        hw: 56,
        folds: 4,
        waves: 2,
        skirtInner: line('M70 262Q122.5 272 175 262', '#ffffff', 2.5),
      }),
  ],
  // floral skater dress
  rochie6: [
    53,
    89,
    140,
    240,
    () =>
      dress({
        color: '#f7a8cb',
        neck: 'scoop',
        sleeve: 0.19,
        puff: 2,
        waist: 190,
        hem: 318,
        hw: 64,
        folds: 5,
        hemDip: 6,
        fin: 'flowers',
        finOpt: { color2: '#ffffff', color3: '#f6cd55' },
        belt: '#c34d86',
      }),
  ],
};
/**
 * This is the same object as D under its public name, not a copy, so a write through either name
 * reaches both. The sprites below unpack their rectangles at load: an entry added or an array
 * altered afterwards would be seen by readers of DRESSES but would not change the sprite functions
 * already made. Edit the table itself, so that both exports agree.
 */
export const DRESSES = D;
/**
 * The rectangle must hold the whole skirt, and its bottom edge lies 9 to 15 units under the hem in
 * this table. For rochie2, y 85 plus height 258 gives 343 against a hem of 332, so 11 are left for
 * the outline and any trim. Lengthen a dress and h has to grow with it. The rectangle of rochie2
 * is also written out in BOX in heroine-icons.mjs, for the locked card and the menu picture.
 */
export const sprites = Object.fromEntries(Object.entries(D).map(([n, [x, y, w, h, f]]) => [n, () => crop(x, y, w, h, f())]));
