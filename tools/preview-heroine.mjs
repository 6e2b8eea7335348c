// Contact sheets of the heroine in every garment and hair style, composed from
// the sprite sources the way the heroine clip stacks them. Writes shots/heroine-*.png
// and reports garments whose art runs into a sprite edge (cut off).
//   node tools/preview-heroine.mjs
import fs from 'node:fs';
import { Resvg } from '@resvg/resvg-js';

const root = new URL('../', import.meta.url);
const mods = ['body', 'hair', 'tops', 'bottoms', 'dresses', 'shoes', 'bags', 'hose', 'icons', 'scenes'];
/** @typedef {import('../art/heroine/geom.mjs').Sprite} Sprite */
/** @type {Record<string, () => Sprite>} */
const all = {};
for (const m of mods) {
  const file = new URL(`art/sprites/heroine-${m}.mjs`, root);
  if (!fs.existsSync(file)) continue;
  Object.assign(all, (await import(file.href)).sprites);
}
const { STYLES } = await import(new URL('art/heroine/hair.mjs', root).href);
const { SHOES } = await import(new URL('art/sprites/heroine-shoes.mjs', root).href);

// Where each layer places its sprites (top-left in the heroine).
/** @type {Record<string, [number, number]>} */
const AT = {};
for (const [n, s] of Object.entries(STYLES)) AT[n] = /** @type {{ at: [number, number] }} */ (s).at;
for (const m of ['tops', 'bottoms', 'dresses', 'bags', 'hose']) {
  const mod = await import(new URL(`art/sprites/heroine-${m}.mjs`, root).href);
  for (const [n, f] of Object.entries(/** @type {Record<string, () => Sprite>} */ (mod.sprites))) AT[n] = f().at;
}

/** @typedef {{ w: number, h: number, href: string, px: Buffer, pw: number, ph: number }} Raster */
/** @type {Map<string, Raster>} */
const cache = new Map();
/**
 * @param {string} name
 * @param {number} [zoom]
 * @returns {Raster}
 */
function raster(name, zoom = 1) {
  const k = name + '@' + zoom;
  if (cache.has(k)) return /** @type {Raster} */ (cache.get(k));
  const s = all[name]();
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${s.w}" height="${s.h}" viewBox="0 0 ${s.w} ${s.h}">${s.svg}</svg>`;
  const r = new Resvg(svg, { fitTo: { mode: 'zoom', value: zoom } }).render();
  const out = {
    w: s.w,
    h: s.h,
    href: 'data:image/png;base64,' + Buffer.from(r.asPng()).toString('base64'),
    px: r.pixels,
    pw: r.width,
    ph: r.height,
  };
  cache.set(k, out);
  return out;
}
/** @type {(name: string, x: number, y: number, extra?: string) => string} */
const img = (name, x, y, extra = '') => {
  const r = raster(name);
  return `<image href="${r.href}" x="${x}" y="${y}" width="${r.w}" height="${r.h}" ${extra}/>`;
};

// Sprite edges with art on them: the top-left is the layer point, so art there is lost.
/** @param {string} name */
function edgeReport(name) {
  const r = raster(name);
  const { px, pw, ph } = r;
  const hit = { top: 0, left: 0, right: 0, bottom: 0 };
  /** @type {(x: number, y: number) => number} */
  const a = (x, y) => px[(y * pw + x) * 4 + 3];
  for (let x = 0; x < pw; x++) {
    if (a(x, 0) > 60) hit.top++;
    if (a(x, ph - 1) > 60) hit.bottom++;
  }
  for (let y = 0; y < ph; y++) {
    if (a(0, y) > 60) hit.left++;
    if (a(pw - 1, y) > 60) hit.right++;
  }
  return Object.entries(hit)
    .filter(([, v]) => v > 2)
    .map(([k, v]) => `${k} ${v}px`)
    .join(', ');
}

/**
 * Back to front: a later prefix is painted over an earlier one.
 */
const ORDER = ['ciorapi', 'shoes', 'fusta', 'pants', 'par', 'rochie', 'short', 'top', 'geanta'];
/** @param {string} n */
const layerOf = (n) => ORDER.findIndex((p) => n.startsWith(p) && /\d/.test(n.slice(p.length, p.length + 1)));
/**
 * @param {string[]} outfit
 * @param {{ blink?: boolean, smile?: boolean }} [face]
 */
function heroine(outfit, { blink = false, smile = false } = {}) {
  let s = img('vellomi', 0, 0);
  // Sorting a copy leaves the caller's outfit as it was, and looks can be listed in any order.
  const worn = [...outfit].sort((a, b) => layerOf(a) - layerOf(b));
  for (const n of worn) {
    if (n.startsWith('shoes')) {
      // One shoe sprite serves both feet. The second copy is mirrored, x becoming m - x, so with m
      // 100 a sprite 40 wide covers 60 to 100.
      const [ox, oy, , , m, d] = SHOES[n];
      const r = raster(n);
      s += `<g transform="translate(${ox} ${oy})">${img(n, 0, 0)}<image href="${r.href}" x="0" y="0" width="${r.w}" height="${r.h}" transform="translate(${m} ${d}) scale(-1 1)"/></g>`;
    } else s += img(n, AT[n][0], AT[n][1]);
  }
  // The face states go on after the clothes and hair, or those could cover them.
  if (smile) s += img('vellomismile', 84, 56);
  if (blink) s += img('vellomiclipit', 79, 33);
  return s;
}

/**
 * @typedef {{ cw?: number, ch?: number, cols?: number, zoom?: number, ox?: number, oy?: number,
 *   label?: ((i: number) => string) | null }} SheetOptions
 */
/**
 * @param {string} file
 * @param {string[]} cells
 * @param {SheetOptions} [options]
 */
function sheet(file, cells, { cw = 240, ch = 610, cols = 7, zoom = 1, ox = -10, oy = 50, label = null } = {}) {
  const rows = Math.ceil(cells.length / cols);
  const W = Math.min(cols, cells.length) * cw,
    H = rows * ch;
  let c = '';
  cells.forEach((cell, i) => {
    const x = (i % cols) * cw,
      y = Math.floor(i / cols) * ch;
    c += `<g transform="translate(${x + ox} ${y + oy})">${cell}</g>`;
    if (label) c += `<text x="${x + 8}" y="${y + 18}" font-family="sans-serif" font-size="13" fill="#8a3d66">${label(i)}</text>`;
  });
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">` +
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff3f8"/><stop offset="1" stop-color="#ffd9ea"/></linearGradient></defs>` +
    `<rect width="${W}" height="${H}" fill="url(#bg)"/>${c}</svg>`;
  fs.mkdirSync(new URL('shots/', root), { recursive: true });
  fs.writeFileSync(new URL(`shots/${file}`, root), new Resvg(svg, { fitTo: { mode: 'zoom', value: zoom } }).render().asPng());
  console.log('wrote shots/' + file);
}

/** @param {string} p */
const names = (p) =>
  Object.keys(all)
    .filter((n) => n.startsWith(p) && /^\d+$/.test(n.slice(p.length)))
    .sort((a, b) => +a.slice(p.length) - +b.slice(p.length));
const shadow = '<ellipse cx="122" cy="538" rx="70" ry="9" fill="#c34d86" fill-opacity="0.18"/>';
const base = ['par1'];
const cats = {
  tops: [names('top'), ['par1', 'short1']],
  skirts: [names('fusta'), ['par1', 'top13']],
  shoes: [names('shoes'), ['par1', 'top13', 'short1']],
  pants: [names('pants'), ['par1', 'top13']],
  dresses: [names('rochie'), base],
  bags: [names('geanta'), ['par1', 'top13', 'short1']],
  shorts: [names('short'), ['par1', 'top13']],
  hose: [names('ciorapi'), ['par1', 'top13', 'short1']],
  hair: [names('par'), ['top13', 'short1']],
};
/** @type {string[]} */
const problems = [];
for (const [cat, [items, outfit]] of Object.entries(cats)) {
  if (!items.length) continue;
  sheet(
    `heroine-${cat}.png`,
    items.map((n) => shadow + heroine([...outfit.filter((o) => layerOf(o) !== layerOf(n)), n])),
  );
  for (const n of items) {
    const e = edgeReport(n);
    if (e) problems.push(`${n}: ${e}`);
  }
}
// every hair style (rows) in every category (columns), each row taking the next items of each
// category and a top or bottom to complete the look; at ratio 1 and 2
const hairs = names('par');
const tops = names('top').filter((n) => n !== 'top1'),
  lowers = ['short1', 'pants2', 'fusta1', 'short3', 'pants5', 'fusta6', 'short4'];
/** @type {[string, (r: number) => string[]][]} */
const COLS = [
  ['tops', (r) => [names('top').filter((n) => n !== 'top1')[r], lowers[r]]],
  ['skirts', (r) => [names('fusta')[r], tops[(r + 3) % tops.length]]],
  ['shoes', (r) => [names('shoes')[r % 6], tops[(r + 5) % tops.length], lowers[r]]],
  ['pants', (r) => [names('pants')[r % 6], tops[(r + 7) % tops.length]]],
  ['dresses', (r) => [names('rochie')[r % 6]]],
  ['bags', (r) => [names('geanta')[r % 5], tops[(r + 9) % tops.length], lowers[(r + 2) % 7]]],
  ['shorts', (r) => [names('short')[r % 4], tops[(r + 1) % tops.length]]],
  ['hose', (r) => [names('ciorapi')[r], tops[(r + 4) % tops.length], lowers[(r + 1) % 7]]],
];
/** @type {string[][]} */
const grid = [];
hairs.forEach((h, r) => COLS.forEach(([, pick]) => grid.push([h, ...pick(r)])));
for (const zoom of [1, 2])
  sheet(
    `heroine-outfits-r${zoom}.png`,
    grid.map((o) => shadow + heroine(o)),
    { cw: 210, ch: 610, cols: COLS.length, zoom, ox: -18, oy: 52, label: (i) => grid[i].join(' ') },
  );

// long hair under wide and cropped tops: it goes behind the shoulders, never as a band at the waist
const longs = ['par2', 'par3', 'par4', 'par7'];
sheet(
  'heroine-longhair.png',
  longs
    .flatMap((h) => [
      [h, 'top10', 'fusta1'],
      [h, 'top5', 'pants1'],
    ])
    .map((o) => shadow + heroine(o)),
  { cols: 8, cw: 210, ox: -18 },
);

// full looks mixing categories, with the face states
const looks = [
  ['par1', 'top13', 'short1'],
  ['par2', 'top6', 'pants3', 'shoes1', 'geanta1'],
  ['par3', 'rochie6', 'shoes3', 'ciorapi7'],
  ['par4', 'top10', 'fusta4', 'shoes4', 'geanta4'],
  ['par5', 'top3', 'fusta3', 'ciorapi3', 'shoes2'],
  ['par6', 'rochie4', 'ciorapi9', 'shoes4', 'geanta2'],
  ['par7', 'top12', 'pants6', 'shoes5', 'geanta5'],
];
sheet(
  'heroine-looks.png',
  looks.map((o, i) => shadow + heroine(o, { smile: i % 2 === 1, blink: i === 2 })),
);
// the face at 3x: open, shut eyes, smile
/** @param {{ blink?: boolean, smile?: boolean }} o */
const face = (o) => `<g transform="scale(3) translate(-55 10)">${heroine(['par1'], o)}</g>`;
sheet('heroine-face.png', [face({}), face({ blink: true }), face({ smile: true })], { cw: 330, ch: 420, ox: 0, oy: 0 });
// menu pose and story picture
const pics = ['vellomicover', 'sldieinstory'].filter((n) => all[n]);
if (pics.length)
  sheet(
    'heroine-pictures.png',
    pics.map((n) => img(n, 0, 0)),
    { cw: 420, ch: 620, ox: 10, oy: 10 },
  );

// card pictures at card scale, as the item clips show them
const CARDS = await import(new URL('art/heroine/cards.mjs', root).href).catch(() => null);
if (CARDS) {
  /**
   * @typedef {{ sprite: string, x: number, y: number, rot?: number, scale?: number, hanger?: boolean,
   *   mask?: [number, number, number, number] }} Card
   */
  const cells = CARDS.cardList().map((/** @type {Card} */ c) => {
    let s = `<rect x="-25" y="-50" width="170" height="240" rx="16" fill="#ffffff" fill-opacity="0.7" stroke="#f7a8cb" stroke-width="3"/>`;
    if (c.hanger && all['umeras']) s += img('umeras', 9, -35);
    const r = raster(c.sprite);
    const tf = `translate(${c.x} ${c.y}) rotate(${c.rot ?? 0}) scale(${c.scale ?? 1})`;
    const clip = c.mask
      ? `<clipPath id="k${c.sprite}"><ellipse cx="${(c.mask[0] + c.mask[2]) / 2}" cy="${(c.mask[1] + c.mask[3]) / 2}" rx="${(c.mask[2] - c.mask[0]) / 2}" ry="${(c.mask[3] - c.mask[1]) / 2}"/></clipPath>`
      : '';
    s +=
      clip +
      `<g ${c.mask ? `clip-path="url(#k${c.sprite})"` : ''}><image href="${r.href}" width="${r.w}" height="${r.h}" transform="${tf}"/></g>`;
    return s;
  });
  sheet('heroine-cards.png', cells, { cw: 180, ch: 260, cols: 10, ox: 35, oy: 60 });
  const locked = CARDS.iconList().map(
    (/** @type {Card} */ c) =>
      `<rect x="-25" y="-50" width="170" height="240" rx="16" fill="#ffffff" fill-opacity="0.7" stroke="#f7a8cb" stroke-width="3"/>` +
      (c.hanger && all['umeras'] ? img('umeras', 9, -35) : '') +
      `<image href="${raster(c.sprite).href}" width="${raster(c.sprite).w}" height="${raster(c.sprite).h}" transform="translate(${c.x} ${c.y}) scale(${c.scale ?? 1})"/>`,
  );
  const menu = CARDS.menuList().map((/** @type {string} */ n) => {
    const r = raster(n);
    return `<rect x="0" y="0" width="75" height="76" rx="14" fill="#c34d86"/>` + img(n, (75 - r.w) / 2, (76 - r.h) / 2);
  });
  sheet('heroine-icons.png', [...locked, ...menu.map((/** @type {string} */ m) => `<g transform="translate(20 0) scale(1.5)">${m}</g>`)], {
    cw: 180,
    ch: 260,
    cols: 9,
    ox: 35,
    oy: 60,
  });
}

if (problems.length) {
  console.log('art running into a sprite edge:');
  for (const p of problems) console.log('  ' + p);
} else console.log('no garment runs into its sprite edge');
