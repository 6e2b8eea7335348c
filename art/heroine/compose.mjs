// Compose sprites on the heroine for previews: every sprite is rasterised on
// its own (as the atlas holds it) and placed at its layer point.
import { Resvg } from '@resvg/resvg-js';

/** @typedef {{ w: number, h: number, href: string }} Raster */
/** @type {Map<string, Raster>} */
const cache = new Map();
/**
 * @param {{ name: string, get: () => { w: number, h: number, svg: string } }} sprite
 * @param {number} [zoom]
 * @returns {Raster}
 */
export function raster(sprite, zoom = 1) {
  const key = sprite.name + '@' + zoom;
  if (cache.has(key)) return /** @type {Raster} */ (cache.get(key));
  const s = sprite.get();
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${s.w}" height="${s.h}" viewBox="0 0 ${s.w} ${s.h}">${s.svg}</svg>`;
  const png = new Resvg(svg, { fitTo: { mode: 'zoom', value: zoom } }).render().asPng();
  const out = { w: s.w, h: s.h, href: 'data:image/png;base64,' + Buffer.from(png).toString('base64') };
  cache.set(key, out);
  return out;
}
/** @type {(r: Raster, x: number, y: number, extra?: string) => string} */
export const img = (r, x, y, extra = '') => `<image href="${r.href}" x="${x}" y="${y}" width="${r.w}" height="${r.h}" ${extra}/>`;

/** @type {(w: number, h: number, content: string, zoom?: number, bg?: string) => Buffer} */
export function renderPng(w, h, content, zoom = 1, bg = '#ffe0ee') {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="${w}" height="${h}" fill="${bg}"/>${content}</svg>`;
  return new Resvg(svg, { fitTo: { mode: 'zoom', value: zoom } }).render().asPng();
}
