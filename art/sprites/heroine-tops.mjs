// Tops, cropped at the points of the tops layer. Bronze plain, silver patterned, gold premium.
import { top, goldTrim, sparkles, GOLD } from '../heroine/garments.mjs';
import { crop, line, shade } from '../heroine/geom.mjs';
import { CX } from '../heroine/body.mjs';

/** @typedef {import('../heroine/geom.mjs').Piece} Piece */

/** @type {(x: number, ys: number[], c: string) => string} */
const buttons = (x, ys, c) =>
  ys.map((y) => `<circle cx="${x}" cy="${y}" r="2" fill="${c}" stroke="${shade(c, 0.7)}" stroke-width="1"/>`).join('');
/** @param {string} c */
const collar = (c) =>
  `<path d="M106 101L${CX} 112L114 120L102 106Z M139 101L${CX} 112L131 120L143 106Z" fill="${c}" stroke="${shade(c, 0.7)}" stroke-width="1.6" stroke-linejoin="round"/>`;

/** @type {Record<string, Piece>} */
const T = {
  // first top: a soft pink tee with a heart
  top13: [
    63,
    94,
    120,
    104,
    () =>
      top({
        color: '#f58fbb',
        neck: 'crew',
        sleeve: 0.2,
        hem: 191.5,
        over: `<path d="M${CX} 152c-4 -7 -13 -3 -8 4l8 7l8 -7c5 -7 -4 -11 -8 -4z" fill="#ffffff" stroke="#e0609c" stroke-width="1.5"/>`,
      }),
  ],
  // lavender tank top
  top2: [71, 87, 111, 107, () => top({ color: '#b99be8', strap: true, strapW: 6, hem: 188, neckY: 126 })],
  // breton stripes, boat neck, elbow sleeves
  top3: [
    54,
    106,
    141,
    116,
    () =>
      top({
        color: '#ffffff',
        neck: 'boat',
        sleeve: 0.32,
        sleeveT0: 0.05,
        hem: 212,
        flare: 3,
        fin: 'hstripes',
        finOpt: { color2: '#3d5a9e', size: 10, op: 0.9 },
        sleeveEase: 3.5,
      }),
  ],
  // gold sequin off-shoulder with puff sleeves
  top4: [
    51,
    111,
    139,
    109,
    () =>
      top({
        color: GOLD[0],
        strap: true,
        strapTop: 122,
        strapW: 0.1,
        neckY: 124,
        sleeve: 0.17,
        sleeveT0: 0.08,
        puff: 4,
        hem: 210,
        gold: true,
        fin: 'sequins',
        over:
          goldTrim('M86 119Q104 114 122.5 121Q141 114 159 119', 2.5) +
          sparkles([
            [100, 150, 6],
            [146, 176, 4.5],
            [118, 196, 3.5],
          ]),
      }),
  ],
  // mustard cropped turtleneck
  top5: [
    64,
    80,
    118,
    109,
    () =>
      top({ color: '#f2b84b', neck: 'turtle', sleeve: 0.2, hem: 182, inner: line('M108 89H137M108 93H137M108 97H137', '#d99a2b', 1.2) }),
  ],
  // dotted blouse with long sleeves and a collar
  top6: [
    50,
    98,
    158,
    141,
    () =>
      top({
        color: '#8fc9f2',
        neck: 'v',
        sleeve: 0.55,
        bell: 1,
        hem: 218,
        flare: 4,
        fin: 'dots',
        finOpt: { color2: '#ffffff', r: 1.8, size: 12 },
        cuff: '#ffffff',
        over: collar('#ffffff') + buttons(CX, [135, 152, 169, 186, 203], '#ffffff'),
      }),
  ],
  // gold satin wrap blouse with puff sleeves
  top7: [
    52,
    94,
    147,
    125,
    () =>
      top({
        color: '#e9b949',
        neck: 'v',
        sleeve: 0.22,
        puff: 5,
        hem: 212,
        flare: 4,
        gold: true,
        over:
          goldTrim('M107 102L134 196', 2.5) +
          line('M112 120Q130 150 150 176', '#c48a1c', 1.5) +
          sparkles([
            [150, 130, 5],
            [104, 172, 4],
          ]),
      }),
  ],
  // mint tee
  top8: [
    63,
    93,
    120,
    104,
    () =>
      top({
        color: '#7fd6b6',
        neck: 'crew',
        sleeve: 0.19,
        hem: 191,
        over: `<rect x="130" y="138" width="14" height="12" rx="2" fill="#6cc2a2" stroke="#4e9f82" stroke-width="1.5"/>`,
      }),
  ],
  // lace halter crop
  top9: [
    71,
    84,
    107,
    106,
    () =>
      top({
        color: '#f7e6f0',
        strap: true,
        strapW: 14,
        strapTop: 118,
        neckY: 122,
        hem: 184,
        fin: 'lace',
        finOpt: { color2: '#d9a3c1' },
        // the scalloped lace border sits inside the hem, so no line runs past the sides
        inner:
          line('M80 175Q122.5 183 165 175', '#d9a3c1', 3) +
          line('M80 179.5Q122.5 187.5 165 179.5', '#ffffff', 1.6, 'stroke-dasharray="1.5 3"') +
          line('M106 113Q122.5 128 139 113', '#d9a3c1', 3),
      }),
  ],
  // gold embroidered top with bell sleeves
  top10: [
    33,
    87,
    163,
    114,
    () =>
      top({
        color: '#c34d86',
        neck: 'v',
        sleeve: 0.38,
        bell: 8,
        hem: 192,
        flare: 2,
        gold: true,
        cuff: GOLD[0],
        inner: goldTrim('M88 190Q122.5 197 157 190', 2.5),
        over:
          goldTrim('M107 102L122.5 128L138 102', 2.5) +
          sparkles([
            [110, 150, 5],
            [140, 168, 4],
          ]),
      }),
  ],
  // sky polo crop
  top11: [
    63,
    80,
    119,
    111,
    () => top({ color: '#7fb8f0', neck: 'crew', sleeve: 0.2, hem: 184, over: collar('#ffffff') + buttons(CX, [116, 126], '#ffffff') }),
  ],
  // checked shirt, elbow sleeves rolled
  top12: [
    39,
    88,
    147,
    117,
    () =>
      top({
        color: '#e2556b',
        neck: 'v',
        sleeve: 0.38,
        hem: 196,
        flare: 2,
        sleeveEase: 2.5,
        fin: 'check',
        finOpt: { color2: '#ffffff', size: 12 },
        cuff: '#b8384f',
        over: collar('#b8384f') + buttons(CX, [136, 154, 172, 190], '#ffffff'),
      }),
  ],
  // a plain white tee (kept on the tops layer beyond the items)
  top1: [
    71,
    87,
    111,
    110,
    () =>
      top({
        color: '#ffffff',
        strap: true,
        strapW: 9,
        neckY: 124,
        hem: 190,
        over: `<circle cx="${CX}" cy="150" r="8" fill="#f7a8cb" stroke="#e86aa6" stroke-width="1.5"/>`,
      }),
  ],
};

export const TOPS = T;
export const sprites = Object.fromEntries(Object.entries(T).map(([n, [x, y, w, h, f]]) => [n, () => crop(x, y, w, h, f())]));
