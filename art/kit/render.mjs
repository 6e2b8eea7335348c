// Rasterising one picture: the builder and the preview tools share this, so every picture is
// rendered with the same fonts and options.
import { Resvg } from '@resvg/resvg-js';
import { existsSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** Font files for lettering: the game's own "Cookies" file first, a system rounded face as stand-in. */
export const fontFiles = () => {
  const dir = path.join(root, 'www/fonts');
  const own = existsSync(dir)
    ? readdirSync(dir)
        .filter((n) => /\.(ttf|otf)$/i.test(n))
        .map((n) => path.join(dir, n))
    : [];
  const spare = ['/usr/share/fonts/truetype/quicksand/Quicksand-Bold.ttf', '/usr/share/fonts/truetype/comfortaa/Comfortaa-Bold.ttf'].filter(
    existsSync,
  );
  return own.length ? own : spare;
};

/** @typedef {{ w: number, h: number, svg: string }} Picture a drawing of w x h units, as SVG markup */

/** @type {string[] | undefined} */
let fonts;

/**
 * resvg hands its pixels over premultiplied. Written as they stand into a PNG (which holds
 * straight colour), every part-transparent pixel comes out darker: grey halos round glows and
 * shadows, dark fringes on every anti-aliased edge. Divided back here, once, for all users.
 */
/** @param {Buffer} px */
const straight = (px) => {
  for (let i = 0; i < px.length; i += 4) {
    const a = px[i + 3];
    if (a === 0 || a === 255) continue;
    for (let c = 0; c < 3; c++) px[i + c] = Math.min(255, Math.round((px[i + c] * 255) / a));
  }
  return px;
};
/**
 * Wrap sprite content in an <svg> of w x h.
 * @type {(w: number, h: number, svg: string) => string}
 */
export const wrapSvg = (w, h, svg) =>
  `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${svg}</svg>`;

/**
 * Render content of w x h to { width, height, pixels (straight RGBA) }. With `scale`, the same
 * drawing is rasterised at that many pixels per unit (2 for the dense-screen set), so edges are
 * drawn at that size, not enlarged.
 * @param {number} w
 * @param {number} h
 * @param {string} svg
 * @param {{ background?: string, scale?: number }} [options]
 */
export const render = (w, h, svg, { background, scale = 1 } = {}) => {
  fonts ??= fontFiles();
  const r = new Resvg(wrapSvg(w, h, svg), {
    fitTo: scale === 1 ? { mode: 'original' } : { mode: 'zoom', value: scale },
    font: { loadSystemFonts: false, fontFiles: fonts, defaultFontFamily: 'Quicksand' },
    shapeRendering: 2,
    textRendering: 1,
    ...(background ? { background } : {}),
    logLevel: 'error',
  });
  const img = r.render();
  const W = w * scale,
    H = h * scale;
  if (Math.abs(img.width - W) >= 1 || Math.abs(img.height - H) >= 1)
    throw new Error(`rendered ${img.width}x${img.height}, wanted ${W}x${H}`);
  return { width: img.width, height: img.height, pixels: straight(Buffer.from(img.pixels)), png: () => img.asPng() };
};
