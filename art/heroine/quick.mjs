/*
 * Renders one named sprite from a given module to a PNG under /tmp and prints its unscaled size.
 */
import { Resvg } from '@resvg/resvg-js';
import fs from 'fs';
const [,, file, name, scale='2'] = process.argv;
/**
 * A relative path resolves against this script's folder, not the working directory.
 */
const mod = await import(new URL(file, import.meta.url));
const s = mod.sprites[name]();
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${s.w}" height="${s.h}" viewBox="0 0 ${s.w} ${s.h}"><rect width="100%" height="100%" fill="#eee"/>${s.svg}</svg>`;
const png = new Resvg(svg, { fitTo: { mode: 'zoom', value: +scale } }).render().asPng();
fs.writeFileSync(`/tmp/q_${name}.png`, png);
console.log(s.w, s.h);
