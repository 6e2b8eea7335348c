// Draw the dressed heroine as one picture (menu pose, story picture, icons).
import { sprites as body } from '../sprites/heroine-body.mjs';
import { STYLES } from './hair.mjs';
import { TOPS } from '../sprites/heroine-tops.mjs';
import { BOTTOMS } from '../sprites/heroine-bottoms.mjs';
import { DRESSES } from '../sprites/heroine-dresses.mjs';
import { SHOES } from '../sprites/heroine-shoes.mjs';
import { BAGS } from '../sprites/heroine-bags.mjs';
import { HOSE } from '../sprites/heroine-hose.mjs';
import { sprites as shoeSprites } from '../sprites/heroine-shoes.mjs';

const ORDER = ['ciorapi', 'shoes', 'fusta', 'pants', 'par', 'rochie', 'short', 'top', 'geanta'];
const layer = (n) => ORDER.findIndex((p) => n.startsWith(p));
const TABLE = { ...TOPS, ...BOTTOMS, ...DRESSES, ...BAGS, ...HOSE };

/** Garment art in body coordinates, clipped to its sprite rectangle. */
export function garmentBody(n, clipId) {
  if (n.startsWith('par')) { const s = STYLES[n]; return clipRect(clipId, s.at[0], s.at[1], s.size[0], s.size[1], s.draw()); }
  if (n.startsWith('shoes')) {
    const [ox, oy, , , m, d] = SHOES[n]; const s = shoeSprites[n]();
    return `<g transform="translate(${ox} ${oy})"><g>${s.svg}</g><g transform="translate(${m} ${d}) scale(-1 1)">${s.svg}</g></g>`;
  }
  const [x, y, w, h, f] = TABLE[n];
  return clipRect(clipId, x, y, w, h, f());
}
const clipRect = (id, x, y, w, h, svg) => `<clipPath id="${id}"><rect x="${x}" y="${y}" width="${w}" height="${h}"/></clipPath><g clip-path="url(#${id})">${svg}</g>`;

export function dressed(outfit, { smile = false } = {}) {
  let s = body.vellomi().svg;
  [...outfit].sort((a, b) => layer(a) - layer(b)).forEach((n, i) => { s += garmentBody(n, `oc${n}${i}${Math.random().toString(36).slice(2, 6)}`); });
  if (smile) s += `<g transform="translate(84 56)">${body.vellomismile().svg}</g>`;
  return s;
}
