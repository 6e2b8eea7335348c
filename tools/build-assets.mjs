// Builds every picture the game loads, from the drawings under art/:
//   www/images/game_atlas_.png   the 170 atlas pictures (art/sprites/*.mjs), packed and quantised
//   src/shell/atlasFrames.ts     the frame table of that image (stage units)
//   www/images/*.jpg|png, www/test_thumbnail.jpg   the separately loaded images (art/screens/*.mjs)
// and each picture again at two pixels per unit (images/x@2x.png, the same layout doubled) for
// screens of pixel ratio 1.5 and more, rasterised at that size and lightly pre-sharpened.
//
//   npm run assets                                   everything
//   node tools/build-assets.mjs --atlas | --screens  one half
//   node tools/build-assets.mjs --preview name...    render just those pictures to shots/preview/
//   node tools/build-assets.mjs --allow-missing      stand-ins for atlas pictures not drawn yet
//                                                    (the frame table then says so in its first line)
//
// Encoders: the atlas and PNG screens become palette PNGs with alpha, the palette from Debian's
// `pngquant`, gradients mixed in a fine ordered pattern (art/kit/dither.mjs); JPEGs through ImageMagick's `convert` at quality 80 (apt-get install -y
// pngquant imagemagick).
import { readdirSync, writeFileSync, mkdirSync, existsSync, statSync, readFileSync, rmSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { render } from '../art/kit/render.mjs';
import { sharpen } from '../art/kit/sharpen.mjs';
import { encodePng, encodePngIndexed, decodePngIndexed } from '../art/kit/png.mjs';
import { softMask, weightedForPalette, remapSmooth } from '../art/kit/dither.mjs';
import { spriteOrder, pinnedFrames, extent, fixedSizes, minGap } from './sprite-order.mjs';
import { pack, tooClose } from './atlas-pack.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
/** @param {string} f */
const flag = (f) => args.includes(f);
const allowMissing = flag('--allow-missing');

/** @type {(msg: string) => never} */
const fail = (msg) => {
  console.error(`build-assets: ${msg}`);
  process.exit(1);
};

/** @typedef {import('../art/kit/render.mjs').Picture} Picture */
/** @typedef {Map<string, { file: string, make: () => Picture }>} SpriteTable */

/**
 * Every `sprites` export under art/sprites/, by name, with the file that gave it.
 * @returns {Promise<SpriteTable>}
 */
const loadSprites = async () => {
  const dir = path.join(root, 'art/sprites');
  /** @type {SpriteTable} */
  const table = new Map();
  /** @type {string[]} */
  const dupes = [];
  for (const file of readdirSync(dir)
    .filter((n) => n.endsWith('.mjs'))
    .sort()) {
    const mod = await import(pathToFileURL(path.join(dir, file)).href);
    if (!mod.sprites) continue;
    for (const [name, make] of Object.entries(mod.sprites)) {
      if (table.has(name)) dupes.push(`${name} (${table.get(name)?.file} and ${file})`);
      else table.set(name, { file, make });
    }
  }
  if (dupes.length) fail(`pictures drawn twice: ${dupes.join(', ')}`);
  return table;
};

// Sizes for stand-ins while a picture is not drawn (about what its layer places).
/** @type {(name: string) => [number, number]} */
const standInSize = (name) =>
  fixedSizes[name] ??
  (/^top/.test(name)
    ? [120, 104]
    : /^fusta/.test(name)
      ? [140, 110]
      : /^pants/.test(name)
        ? [124, 262]
        : /^rochie/.test(name)
          ? [150, 240]
          : /^ciorapi/.test(name)
            ? [125, 200]
            : /^geanta/.test(name)
              ? [140, 210]
              : /^short/.test(name)
                ? [115, 100]
                : /^shoes/.test(name)
                  ? [66, 70]
                  : /^par/.test(name)
                    ? [150, 260]
                    : /^icon/.test(name)
                      ? [110, 100]
                      : name === 'umeras'
                        ? [100, 42]
                        : [60, 60]);

/** @type {(name: string) => Picture} */
const standIn = (name) => {
  const [w, h] = standInSize(name);
  return {
    w,
    h,
    svg: `<rect x="1" y="1" width="${w - 2}" height="${h - 2}" rx="8" fill="#f7a8cb" fill-opacity="0.35" stroke="#e86aa6" stroke-dasharray="6 4"/>`,
  };
};

/** @type {(name: string, make: () => Picture) => Picture} */
const drawSprite = (name, make) => {
  const pic = make();
  if (!pic || !Number.isInteger(pic.w) || !Number.isInteger(pic.h) || pic.w <= 0 || pic.h <= 0 || typeof pic.svg !== 'string')
    fail(`${name}: a picture is { w, h, svg } with positive integer w and h`);
  const want = fixedSizes[name];
  if (want && (want[0] !== pic.w || want[1] !== pic.h)) fail(`${name} is ${pic.w}x${pic.h}; its placements need ${want[0]}x${want[1]}`);
  return pic;
};

/**
 * A palette PNG (256 colours with alpha) whose gradients stay smooth: the soft pixels weigh
 * extra when pngquant picks the palette, and are then drawn as a fine ordered mix of the two
 * entries around their colour (art/kit/dither.mjs); edges, outlines and flat fills take their
 * nearest entry, so they stay clean. Returns how many pixels were soft.
 * @type {(rgba: Buffer, W: number, H: number, out: string) => number}
 */
const quantiseSmooth = (rgba, W, H, out) => {
  const mask = softMask(rgba, W, H);
  const sample = weightedForPalette(rgba, W, H, mask, PALETTE_WEIGHT);
  const samplePath = path.join(tmp, 'palette-sample.png'),
    palettePath = path.join(tmp, 'palette.png');
  writeFileSync(samplePath, encodePng(W, sample.height, sample.rgba));
  try {
    execFileSync('pngquant', ['--force', '--speed', '1', '--nofs', '--quality', '0-100', '--strip', '--output', palettePath, samplePath]);
  } catch (e) {
    if (/** @type {NodeJS.ErrnoException} */ (e).code === 'ENOENT') fail('pngquant not found: apt-get install -y pngquant');
    throw e;
  }
  const { palette, trns } = decodePngIndexed(readFileSync(palettePath));
  writeFileSync(out, encodePngIndexed(W, H, remapSmooth(rgba, W, H, palette, trns, mask), palette, trns));
  return mask.reduce((n, m) => n + m, 0);
};
// How many times over the soft pixels count when the palette is chosen: enough that a gradient
// gets entries a few levels apart, while flat fills still land within a level or two.
const PALETTE_WEIGHT = 10;

/** @type {(pngIn: string, jpgOut: string, quality?: number) => void} */
const toJpeg = (pngIn, jpgOut, quality = 80) => {
  const convert = existsSync('/usr/bin/convert') ? '/usr/bin/convert' : 'convert';
  try {
    execFileSync(convert, [pngIn, '-strip', '-sampling-factor', '4:2:0', '-interlace', 'JPEG', '-quality', String(quality), jpgOut]);
  } catch (e) {
    fail(`JPEG encoding failed (${/** @type {Error} */ (e).message.split('\n')[0]}): apt-get install -y imagemagick`);
  }
};

// Every picture is built at one pixel per stage unit and at two, for screens of pixel ratio 1.5 and more.
const SCALES = [1, 2];
// Unsharp amount for the 2x pictures (see art/kit/sharpen.mjs).
const SHARPEN = 0.6;
/**
 * Where the picture of a given scale lives: images/x.png, images/x@2x.png.
 * @type {(rel: string, scale: number) => string}
 */
const scaledPath = (rel, scale) => (scale === 1 ? rel : rel.replace(/(\.[a-z]+)$/, `@${scale}x$1`));

const tmp = path.join(tmpdir(), `vellomi-assets-${process.pid}`);
mkdirSync(tmp, { recursive: true });
process.on('exit', () => rmSync(tmp, { recursive: true, force: true }));

const buildAtlas = async () => {
  const table = await loadSprites();
  const extra = [...table.keys()].filter((n) => !spriteOrder.includes(n));
  if (extra.length) fail(`pictures that are not atlas frames: ${extra.join(', ')}`);
  const missing = spriteOrder.filter((n) => !table.has(n));
  if (missing.length && !allowMissing)
    fail(`${missing.length} pictures not drawn: ${missing.join(', ')} (--allow-missing builds stand-ins)`);
  if (missing.length) console.warn(`build-assets: STAND-INS for ${missing.length} pictures: ${missing.join(', ')}`);

  const t0 = Date.now();
  const pics = spriteOrder.map((name) => {
    const drawn = table.get(name),
      pic = drawn ? drawSprite(name, drawn.make) : standIn(name);
    for (const [k, [, , w, h]] of Object.entries(pinnedFrames))
      if (spriteOrder[Number(k)] === name && (pic.w !== w || pic.h !== h)) fail(`${name} must be ${w}x${h}`);
    return { name, ...pic, img: render(pic.w, pic.h, pic.svg) };
  });
  console.log(`  rendered ${pics.length} pictures in ${Date.now() - t0} ms`);

  // Frames 71 and 36 mark the extent (right-most and lowest reach); every other picture keeps
  // strictly inside it. Frame 71 sits under frame 0, which shares its columns.
  const fixed = { ...pinnedFrames };
  const r = pics[extent.rightMost],
    l = pics[extent.lowest];
  const f0 = pinnedFrames[0];
  fixed[extent.rightMost] = [extent.rightX, f0[1] + f0[3] + minGap, r.w, r.h];
  fixed[extent.lowest] = [extent.w - 2 - l.w, extent.lowY, l.w, l.h];
  if (extent.rightX + r.w !== extent.w || extent.lowY + l.h !== extent.h) fail('frames 71 and 36 no longer meet the extent');
  const frames = pack(pics, fixed, { limitW: extent.w - 1, limitH: extent.h - 1, gap: minGap });
  if (!frames) {
    const area = pics.reduce((s, p) => s + (p.w + 2) * (p.h + 2), 0);
    fail(`the pictures do not fit in ${extent.w} x ${extent.h} (they take ${area} px of ${extent.w * extent.h} with gaps): crop closer`);
  }
  const close = tooClose(frames, minGap);
  if (close.length) fail(`frames too close: ${close.map(([i, j]) => `${i}/${j}`).join(', ')}`);

  // One sheet per scale, the same layout: frame k lies at scale times its table rectangle.
  for (const scale of SCALES) {
    const t1 = Date.now();
    const W = extent.w * scale,
      H = extent.h * scale;
    const rgba = Buffer.alloc(W * H * 4);
    frames.forEach(([x, y], k) => {
      const img = scale === 1 ? pics[k].img : render(pics[k].w, pics[k].h, pics[k].svg, { scale });
      const w = img.width,
        src = scale === 1 ? img.pixels : sharpen(img.pixels, img.width, img.height, SHARPEN);
      for (let row = 0; row < img.height; row++) src.copy(rgba, ((y * scale + row) * W + x * scale) * 4, row * w * 4, (row + 1) * w * 4);
    });
    const out = path.join(root, 'www', scaledPath('images/game_atlas_.png', scale));
    mkdirSync(path.dirname(out), { recursive: true });
    const soft = quantiseSmooth(rgba, W, H, out);
    console.log(`  ${path.relative(root, out)} ${W}x${H}, ${statSync(out).size} bytes (${Date.now() - t1} ms); soft pixels mixed: ${soft}`);
  }

  const head = missing.length
    ? `// Generated by \`npm run assets\` (node tools/build-assets.mjs) WITH STAND-INS for ${missing.length} pictures: rebuild without --allow-missing.`
    : '// Generated by `npm run assets` (node tools/build-assets.mjs): do not edit by hand.';
  const rows = frames.map((fr, k) => `    [${fr.join(', ')}], // ${k} ${spriteOrder[k]}`).join('\n');
  const names = spriteOrder.map((n) => `  '${n}',`).join('\n');
  const ts =
    `${head}\n// Where each picture lies in images/game_atlas_.png: frame k is [x, y, width, height] of sprite spriteNames[k].\n` +
    `export const ssMetadata = [\n  {\n    name: 'game_atlas_',\n    frames: [\n${rows}\n    ],\n  },\n] as const;\n\n` +
    `export const spriteNames = [\n${names}\n] as const;\n\nexport type SpriteName = (typeof spriteNames)[number];\n`;
  const tsOut = path.join(root, 'src/shell/atlasFrames.ts');
  mkdirSync(path.dirname(tsOut), { recursive: true });
  writeFileSync(tsOut, ts);
  console.log('  src/shell/atlasFrames.ts');
};

// Phone GPUs take no texture wider than 4096 pixels.
const MAX_WIDTH = 4096;

/**
 * One of art/screens/*.mjs' images: JPEG quality and the colour behind it, slice width for a
 * wide one, single for one drawn at 1x only.
 * @typedef {Picture & { quality?: number, slice?: number, single?: boolean, background?: string }} ScreenPicture
 */
/** @typedef {{ width: number, height: number, pixels: Buffer }} Pixels */

/**
 * One loaded image, encoded as its name says: JPEG, or a quantised PNG.
 * @param {string} file
 * @param {ScreenPicture} pic
 * @param {number} scale
 * @param {Pixels} img
 */
const writeScreenImage = (file, pic, scale, img) => {
  const out = path.join(root, 'www', file);
  mkdirSync(path.dirname(out), { recursive: true });
  const raw = path.join(tmp, path.basename(file) + '.png');
  writeFileSync(raw, encodePng(img.width, img.height, img.pixels));
  if (file.endsWith('.jpg')) toJpeg(raw, out, (pic.quality ?? 80) - (scale > 1 ? 6 : 0));
  else quantiseSmooth(img.pixels, img.width, img.height, out);
  console.log(`  www/${file} ${img.width}x${img.height}, ${statSync(out).size} bytes`);
};

/**
 * The file of slice i of a sliced image: images/back.jpg -> images/back-0.jpg, images/back-0@2x.jpg.
 * @param {string} rel
 * @param {number} i
 * @param {number} scale
 */
const slicePath = (rel, i, scale) => scaledPath(rel.replace(/(\.[a-z]+)$/, `-${i}$1`), scale);

/**
 * A wide image cut into slices `pic.slice` units wide, each its own file, from the one rendered
 * (and sharpened) picture, so the slices side by side are the whole. Cut where its screens' views
 * meet, a slice boundary never falls inside a view.
 * @param {string} rel
 * @param {ScreenPicture & { slice: number }} pic
 * @param {number} scale
 * @param {Pixels} img
 */
const writeSlices = (rel, pic, scale, img) => {
  const sw = pic.slice * scale;
  if (pic.w % pic.slice) fail(`${rel}: ${pic.w} units do not cut into slices of ${pic.slice}`);
  if (sw > MAX_WIDTH / 2) fail(`${rel}: slices of ${sw} pixels at ${scale}x are wider than ${MAX_WIDTH / 2}`);
  for (let i = 0; i * sw < img.width; i++) {
    const pixels = Buffer.alloc(sw * img.height * 4);
    for (let row = 0; row < img.height; row++)
      img.pixels.copy(pixels, row * sw * 4, (row * img.width + i * sw) * 4, (row * img.width + (i + 1) * sw) * 4);
    writeScreenImage(slicePath(rel, i, scale), pic, scale, { width: sw, height: img.height, pixels });
  }
};

/** The separately loaded images: art/screens/*.mjs export images = { 'images/x.jpg': () => ({ w, h, svg, quality? }) }. */
const buildScreens = async () => {
  const dir = path.join(root, 'art/screens');
  if (!existsSync(dir)) return;
  for (const file of readdirSync(dir)
    .filter((n) => n.endsWith('.mjs'))
    .sort()) {
    const mod = await import(pathToFileURL(path.join(dir, file)).href);
    for (const [rel, make] of Object.entries(/** @type {Record<string, () => ScreenPicture>} */ (mod.images ?? {}))) {
      const pic = make();
      // The thumbnail and the branding logo are never drawn by the game: one size is enough.
      for (const scale of pic.single ? [1] : SCALES) {
        const opts = { scale, ...(rel.endsWith('.jpg') ? { background: pic.background ?? '#c34d86' } : {}) };
        const img = render(pic.w, pic.h, pic.svg, opts);
        if (scale > 1) img.pixels = sharpen(img.pixels, img.width, img.height, SHARPEN);
        if (pic.slice) {
          writeSlices(rel, /** @type {ScreenPicture & { slice: number }} */ (pic), scale, img);
          continue;
        }
        if (img.width > MAX_WIDTH) fail(`${rel} is ${img.width} pixels wide at ${scale}x: give it slices (at most ${MAX_WIDTH})`);
        writeScreenImage(scaledPath(rel, scale), pic, scale, img);
      }
    }
  }
};

/** @param {string[]} names */
const preview = (names) => {
  return loadSprites().then((table) => {
    const dir = path.join(root, 'shots/preview');
    mkdirSync(dir, { recursive: true });
    for (const name of names) {
      const drawn = table.get(name);
      if (!drawn) {
        console.warn(`  ${name}: not drawn`);
        continue;
      }
      const pic = drawSprite(name, drawn.make);
      writeFileSync(path.join(dir, `${name}.png`), render(pic.w, pic.h, pic.svg).png());
      console.log(`  shots/preview/${name}.png ${pic.w}x${pic.h}`);
    }
  });
};

if (flag('--preview')) {
  await preview(args.filter((a) => !a.startsWith('--')));
} else {
  const only = flag('--atlas') ? 'atlas' : flag('--screens') ? 'screens' : null;
  if (only !== 'screens') await buildAtlas();
  if (only !== 'atlas') await buildScreens();
}
