// Contact sheets of the built atlas, cut by the frame table (so they show what the game shows):
//   shots/atlas-contact.png          all 170 frames with their names under them
//   shots/atlas-contact-<n>.png      the same in pages of 40, at a size to inspect
//   shots/screens-<name>.png         the separately loaded images, as files the game loads
// Run after `npm run assets`: node tools/preview-atlas.mjs
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { execFileSync } from 'node:child_process';
import { render } from '../art/kit/render.mjs';
import { decodePng, encodePng } from '../art/kit/png.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const atlasFile = path.join(root, 'www/images/game_atlas_.png');
const atlas = readFileSync(atlasFile);
const decoded = decodePng(atlas);
const AW = decoded.width;

// The frame table is TypeScript; its rows are plain enough to read without compiling.
const ts = readFileSync(path.join(root, 'src/shell/atlasFrames.ts'), 'utf8');
const frames = [...ts.matchAll(/^\s*\[(\d+), (\d+), (\d+), (\d+)\],/gm)].map(
  (m) => /** @type {[number, number, number, number]} */ (m.slice(1, 5).map(Number)),
);
const names = [...(ts.split('export const spriteNames')[1] ?? '').split('as const')[0].matchAll(/'([^']+)'/g)].map((m) => m[1]);
if (frames.length !== 170 || names.length !== 170) throw new Error(`frame table has ${frames.length} frames, ${names.length} names`);

// Each frame cut out of the decoded atlas, as its own small picture.
/** @param {[number, number, number, number]} frame */
const cut = ([x, y, w, h]) => {
  const px = Buffer.alloc(w * h * 4);
  for (let r = 0; r < h; r++) decoded.pixels.copy(px, r * w * 4, ((y + r) * AW + x) * 4, ((y + r) * AW + x + w) * 4);
  return `data:image/png;base64,${encodePng(w, h, px).toString('base64')}`;
};
const hrefs = frames.map(cut);
/** @param {string} s */
const esc = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/** @type {(indices: number[], cols: number, cell: number, out: string, capSize?: number) => void} */
const sheet = (indices, cols, cell, out, capSize = 12) => {
  const capH = capSize + 6;
  const rows = Math.ceil(indices.length / cols);
  const W = cols * cell,
    H = rows * (cell + capH);
  let svg =
    `<defs><pattern id="chk" width="16" height="16" patternUnits="userSpaceOnUse"><rect width="16" height="16" fill="#efe7ec"/>` +
    `<rect width="8" height="8" fill="#dccfd7"/><rect x="8" y="8" width="8" height="8" fill="#dccfd7"/></pattern>` +
    `</defs><rect width="${W}" height="${H}" fill="#ffffff"/>`;
  indices.forEach((k, i) => {
    const [, , w, h] = frames[k];
    const cx = (i % cols) * cell,
      cy = Math.floor(i / cols) * (cell + capH);
    const s = Math.min(1, (cell - 12) / w, (cell - 12) / h);
    const dw = w * s,
      dh = h * s;
    svg +=
      `<rect x="${cx + 2}" y="${cy + 2}" width="${cell - 4}" height="${cell - 4}" fill="url(#chk)"/>` +
      `<image x="${cx + (cell - dw) / 2}" y="${cy + (cell - dh) / 2}" width="${dw}" height="${dh}" preserveAspectRatio="none" href="${hrefs[k]}"/>` +
      `<text x="${cx + cell / 2}" y="${cy + cell + 12}" font-family="Quicksand" font-size="${capSize}" font-weight="700" text-anchor="middle" fill="#4a2340">${k} ${esc(names[k])} ${w}x${h}</text>`;
  });
  writeFileSync(out, render(W, H, svg).png());
  console.log(`  ${path.relative(root, out)} ${W}x${H}`);
};

const shots = path.join(root, 'shots');
mkdirSync(shots, { recursive: true });
const all = frames.map((_, k) => k);
sheet(all, 13, 160, path.join(shots, 'atlas-contact.png'), 10);
for (let p = 0; p * 40 < all.length; p++) sheet(all.slice(p * 40, p * 40 + 40), 8, 230, path.join(shots, `atlas-contact-${p + 1}.png`));

// The loaded images, converted to PNG so any viewer opens them.
const convert = '/usr/bin/convert';
for (const rel of [
  'images/preloaderQV.jpg',
  'images/bar.png',
  'images/logoQVm.png',
  'images/cover.jpg',
  'images/back.jpg',
  'images/effectTransitionUp.jpg',
  'images/effectTransitionDown.jpg',
  'test_thumbnail.jpg',
]) {
  const src = path.join(root, 'www', rel);
  const out = path.join(shots, `screens-${path.basename(rel).replace(/\.\w+$/, '')}.png`);
  try {
    execFileSync(convert, [src, out], { stdio: 'pipe' });
    console.log(`  ${path.relative(root, out)}`);
  } catch {
    console.warn(`  ${rel}: not built`);
  }
}

// The two curtain panels closed, as the stage shows them: upper at y 1, lower at y 300.
try {
  execFileSync(
    convert,
    [
      '-size',
      '800x605',
      'xc:#c34d86',
      path.join(root, 'www/images/effectTransitionUp.jpg'),
      '-geometry',
      '+0+1',
      '-composite',
      path.join(root, 'www/images/effectTransitionDown.jpg'),
      '-geometry',
      '+0+300',
      '-composite',
      '-crop',
      '800x600+0+0',
      '+repage',
      path.join(shots, 'curtains-closed.png'),
    ],
    { stdio: 'pipe' },
  );
  console.log('  shots/curtains-closed.png');
} catch {
  console.warn('  curtains: not built');
}
