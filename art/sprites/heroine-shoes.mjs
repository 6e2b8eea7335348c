// One shoe per item (the heroine's right foot, on the viewer's left); the pair clip
// draws it at its origin and a mirrored copy beside it.
import { shoe, sparkles, GOLD } from '../heroine/garments.mjs';
import { crop, line } from '../heroine/geom.mjs';

// Shoes are drawn for the span x 55.5-121.5 and fitted into each sprite's width. Every sprite
// reaches down to y 546 so the sole (lowest at 540.5) and its outline stay clear of the edge.
/** @type {(x: number, w: number, svg: string) => string} */
function fit(x, w, svg) {
  const k = (w - 1) / 75,
    ox = x + 0.5;
  return `<g transform="translate(${ox} 0) scale(${k.toFixed(4)} 1) translate(-51 0)">${svg}</g>`;
}

const laces = line('M84 511L92 516M90 508L97 513M96 505L102 510', '#ffffff', 2);
/**
 * The shoe's rectangle, the offset of its mirrored copy in the pair, its drawing.
 * @type {Record<string, [x: number, y: number, w: number, h: number, mx: number, my: number, draw: () => string]>}
 */
const S = {
  // white sneaker with pink laces
  shoes1: [
    55,
    477,
    67,
    69,
    134,
    0,
    () =>
      shoe({
        bottom: 546,
        color: '#ffffff',
        top: 500,
        sole: '#f7a8cb',
        soleLine: '#d97aa5',
        over: line('M84 511L92 517M90 507L98 513M96 503L103 509', '#e86aa6', 2) + line('M62 530Q80 534 100 533', '#e0d6de', 1.5),
      }),
  ],
  // brown ankle boots
  shoes2: [
    57,
    455,
    66,
    91,
    133,
    -2,
    () =>
      shoe({
        bottom: 546,
        color: '#9b6a45',
        boot: 462,
        top: 490,
        sole: '#5b3a24',
        heel: 6,
        heelColor: '#5b3a24',
        over: line('M95 466L114 466', '#7a4f30', 2),
      }),
  ],
  // silver glitter flats with a strap
  shoes3: [
    55,
    478,
    67,
    71,
    134,
    -1,
    () =>
      shoe({
        bottom: 549,
        color: '#c9d2de',
        top: 508,
        vamp: 2,
        sole: '#8e9bab',
        fin: 'sequins',
        over:
          line('M98 503Q106 498 116 502', '#8e9bab', 4) +
          line('M98 503Q106 498 116 502', '#dfe6ee', 2) +
          `<circle cx="112" cy="501" r="1.8" fill="#ffffff"/>`,
      }),
  ],
  // gold sequin heels: an ankle strap round the ankle, held by a T-strap from the vamp
  shoes4: [
    55,
    457,
    68,
    89,
    137,
    1,
    () =>
      shoe({
        bottom: 546,
        color: GOLD[0],
        gold: true,
        fin: 'sequins',
        top: 510,
        vamp: 0,
        sole: GOLD[1],
        soleLine: '#a87414',
        heel: 14,
        heelColor: GOLD[1],
        over:
          line('M97.5 498Q105 501.5 112.5 497.5', '#a87414', 6) +
          line('M97.5 498Q105 501.5 112.5 497.5', GOLD[0], 3.6) +
          line('M105 500L104 512', '#a87414', 5) +
          line('M105 500L104 512', GOLD[0], 2.8) +
          `<circle cx="105" cy="500" r="2.6" fill="#ffffff" stroke="#a87414" stroke-width="1.2"/>` +
          sparkles([
            [74, 524, 5],
            [112, 516, 3.5],
          ]),
      }),
  ],
  // red canvas high-tops
  shoes5: [
    60.1,
    465,
    62,
    81,
    124,
    1,
    () =>
      shoe({
        bottom: 546,
        color: '#e2556b',
        boot: 472,
        top: 494,
        sole: '#ffffff',
        soleLine: '#c9b8c0',
        over:
          `<circle cx="106" cy="486" r="4" fill="#ffffff" stroke="#b8384f" stroke-width="1.2"/>` +
          laces +
          line('M58 528Q64 524 72 524', '#ffffff', 3),
      }),
  ],
  // silver sandals: a sole and straps only, so the foot (or the hose) shows between them
  shoes6: [
    55,
    472,
    68,
    74,
    136,
    0,
    () =>
      shoe({
        bottom: 546,
        color: '#b7c2d0',
        open: true,
        sole: '#dfe6ee',
        soleLine: '#8e9bab',
        over:
          /** @type {[d: string, w: number][]} */ ([
            ['M63 524Q79 517 93 521', 4.5],
            ['M84 512Q100 509 113 519', 4.5],
            ['M99 495Q107 498 114 494', 3.5],
            ['M113 496L116 528', 3],
          ])
            .map(([d, w]) => line(d, '#7d8a9b', w + 2) + line(d, '#e4eaf1', w))
            .join('') + `<circle cx="113.5" cy="495.5" r="2.4" fill="#ffffff" stroke="#7d8a9b" stroke-width="1"/>`,
      }),
  ],
};
export const SHOES = S;
export const sprites = Object.fromEntries(Object.entries(S).map(([n, [x, y, w, h, , , f]]) => [n, () => crop(x, y, w, h, fit(x, w, f()))]));
