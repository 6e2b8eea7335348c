// Draw the dressed heroine as one picture (menu pose, story picture, icons).
import { sprites as body } from '../sprites/heroine-body.mjs';
import { par1CheekLock } from './hair.mjs';
import { TOPS } from '../sprites/heroine-tops.mjs';
import { BOTTOMS } from '../sprites/heroine-bottoms.mjs';
import { DRESSES } from '../sprites/heroine-dresses.mjs';
import { SHOES } from '../sprites/heroine-shoes.mjs';
import { BAGS } from '../sprites/heroine-bags.mjs';
import { HOSE } from '../sprites/heroine-hose.mjs';
import { sprites as shoeSprites } from '../sprites/heroine-shoes.mjs';

const ORDER = ['ciorapi', 'shoes', 'fusta', 'pants', 'par', 'rochie', 'short', 'top', 'geanta'];
/** @param {string} n */
const layer = (n) => ORDER.findIndex((p) => n.startsWith(p));
const TABLE = { ...TOPS, ...BOTTOMS, ...DRESSES, ...BAGS, ...HOSE };

import { sprites as hairSprites } from '../sprites/heroine-hair.mjs';

// (no viewport clip: this resvg drops clipped groups nested in a clipped viewport under a scale;
// the sprite edge check keeps the art inside its rectangle anyway)
/** @type {(x: number, y: number, w: number, h: number, svg: string) => string} */
const port = (x, y, _w, _h, svg) => `<g transform="translate(${x} ${y})">${svg}</g>`;
/**
 * Garment art placed at its layer point, cut to its sprite rectangle.
 * @param {string} n
 */
export function garmentBody(n) {
  if (n.startsWith('shoes')) {
    const [ox, oy, w, h, m, d] = SHOES[n];
    const s = shoeSprites[n]();
    return `<g transform="translate(${ox} ${oy})">${port(0, 0, w, h, s.svg)}<g transform="translate(${m} ${d}) scale(-1 1)">${port(0, 0, w, h, s.svg)}</g></g>`;
  }
  if (n.startsWith('par')) {
    const s = hairSprites[n]();
    return port(s.at[0], s.at[1], s.w, s.h, s.svg);
  }
  const [x, y, w, h, f] = TABLE[n];
  return port(x, y, w, h, `<g transform="translate(${-x} ${-y})">${f()}</g>`);
}

/**
 * @param {Iterable<string>} outfit
 * @param {{ smile?: boolean }} [options]
 */
export function dressed(outfit, { smile = false } = {}) {
  let s = body.vellomi().svg;
  [...outfit]
    .sort((a, b) => layer(a) - layer(b))
    .forEach((n) => {
      if (n === 'par1') s += par1CheekLock();
      s += garmentBody(n);
    });
  if (smile) s += `<g transform="translate(84 56)">${body.vellomismile().svg}</g>`;
  return s;
}
