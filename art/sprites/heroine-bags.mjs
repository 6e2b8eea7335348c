// Bags: the strap from her shoulder, the bag at her right hip.
import { bag, sparkles, GOLD } from '../heroine/garments.mjs';
import { crop, line, shade } from '../heroine/geom.mjs';

/** @typedef {import('../heroine/geom.mjs').Piece} Piece */

/** @type {(x: number, y: number, c?: string) => string} */
const clasp = (x, y, c = GOLD[0]) =>
  `<rect x="${x - 4}" y="${y - 3}" width="8" height="7" rx="2" fill="${c}" stroke="${shade(GOLD[1], 0.8)}" stroke-width="1.4"/>`;
/** @type {(x0: number, y0: number, x1: number, y1: number, c: string) => string} */
const flap = (x0, y0, x1, y1, c) =>
  `<path d="M${x0 - 1} ${y0 + 2}H${x1 + 1}V${y1}Q${(x0 + x1) / 2} ${y1 + 12} ${x0 - 1} ${y1}Z" fill="${c}" stroke="${shade(c, 0.68)}" stroke-width="2" stroke-linejoin="round"/>`;

/** @type {Record<string, Piece>} */
const B = {
  geanta1: [
    81,
    89,
    130,
    205,
    () =>
      bag({
        at: [81, 89],
        box: [140, 226, 202, 282],
        color: '#c98b52',
        strapColor: '#a86f3c',
        over: flap(140, 226, 202, 250, '#b67a43') + clasp(171, 256),
      }),
  ],
  geanta2: [
    85,
    92,
    140,
    205,
    () =>
      bag({
        at: [85, 92],
        box: [148, 234, 212, 286],
        round: 22,
        color: '#f58fbb',
        strapColor: '#e0609c',
        over:
          line('M156 248Q180 240 204 248', '#ffffff', 2, 'stroke-dasharray="3 3"') +
          `<circle cx="180" cy="262" r="5" fill="#ffffff" stroke="#e0609c" stroke-width="1.5"/>`,
      }),
  ],
  geanta3: [
    82,
    91,
    150,
    214,
    () =>
      bag({
        at: [82, 91],
        box: [152, 234, 218, 294],
        color: '#aab6c6',
        strapColor: '#8e9bab',
        fin: 'check',
        finOpt: { color2: '#ffffff', size: 10 },
        handle: true,
        over: clasp(186, 246, '#dfe6ee'),
      }),
  ],
  geanta4: [
    91,
    92,
    125,
    205,
    () =>
      bag({
        at: [91, 92],
        box: [143, 236, 205, 284],
        round: 12,
        color: GOLD[0],
        gold: true,
        chain: true,
        fin: 'sequins',
        over:
          flap(143, 236, 205, 256, '#e9b949') +
          clasp(174, 262, '#ffffff') +
          sparkles([
            [157, 272, 5],
            [197, 244, 4],
          ]),
      }),
  ],
  // a short strap: the body hangs at the hip like the others and inside the tilted card's mask
  geanta5: [
    86,
    93,
    140,
    212,
    () =>
      bag({
        at: [86, 93],
        box: [156, 234, 214, 296],
        round: 14,
        color: '#8fae6b',
        strapColor: '#6f8f4f',
        over: line('M160 246H210', '#6f8f4f', 3) + `<circle cx="185" cy="264" r="6" fill="#f6cd55" stroke="#d99a1e" stroke-width="1.5"/>`,
      }),
  ],
};
export const BAGS = B;
export const sprites = Object.fromEntries(Object.entries(B).map(([n, [x, y, w, h, f]]) => [n, () => crop(x, y, w, h, f())]));
