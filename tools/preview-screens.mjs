// Screenshots of every screen as a player sees it, at the three screens we care for:
//   r1  800 x 600 at ratio 1, r2  1280 x 720 at ratio 2, r3  a 740 x 360 phone (landscape) at ratio 3.
// Writes shots/screens-<ratio>-<screen>.png, shots/contact-<ratio>.png (every screen of that walk
// on one sheet, captioned) and shots/outfits-r2.png: the wardrobe heroine in a dozen outfits
// covering every category and hair style, cut from the game's own canvas.
// Serves the built game (dist/, built when missing) on a paused clock:
//   npx vite build && node tools/preview-screens.mjs [r1 r2 r3]
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { decodePng, encodePng } from '../art/kit/png.mjs';
import { BOX_AT, NEXT_AT, PLAY_AT, WARDROBE_AT } from '../e2e/places.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const shots = path.join(root, 'shots');
mkdirSync(shots, { recursive: true });

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {'r1' | 'r2' | 'r3'} ScreenName */
/** @typedef {'story' | 'stage1' | 'stage2' | 'stage3' | 'stage4'} StageLabel */

/** @type {Record<ScreenName, { viewport: { width: number, height: number }, dpr: number }>} */
const SCREENS = {
  r1: { viewport: { width: 800, height: 600 }, dpr: 1 },
  r2: { viewport: { width: 1280, height: 720 }, dpr: 2 },
  r3: { viewport: { width: 740, height: 360 }, dpr: 3 },
};
/** @typedef {import('../e2e/places.mjs').Pt} At */
const RIGHT_AT = WARDROBE_AT.right;
const DOWN_AT = WARDROBE_AT.menuDown;

const vite = await import('vite');
const configFile = path.join(root, 'vite.config.ts');
if (!existsSync(path.join(root, 'dist/index.html'))) await vite.build({ configFile, root: path.join(root, 'www'), logLevel: 'warn' });
const server = await vite.preview({
  configFile,
  root: path.join(root, 'www'),
  logLevel: 'warn',
  preview: { host: '127.0.0.1', port: 0, open: false },
});
const base = /** @type {import('vite').ResolvedServerUrls} */ (server.resolvedUrls).local[0];
const browser = await chromium.launch({
  executablePath: process.env['CHROMIUM_PATH'] || '/usr/bin/chromium',
  headless: true,
  args: ['--disable-gpu', '--no-first-run'],
});

// The in-page functions see the game's clips, which carry no types here.
/** @type {(page: Page, fn: (r: any, a: any) => unknown, arg?: unknown) => Promise<any>} */
const evalRoot = (page, fn, arg) =>
  page.evaluate(([src, a]) => new Function(`return (${src})`)()(/** @type {any} */ (window).exportRoot, a), [fn.toString(), arg]);
/** @param {Page} page */
const label = (page) => evalRoot(page, (r) => r.currentLabel);
/** @type {(page: Page, x: number, y: number) => Promise<void>} */
async function click(page, x, y) {
  const b = /** @type {{ x: number, y: number, width: number, height: number }} */ (await page.locator('#canvas').boundingBox());
  await page.mouse.click(b.x + (x / 800) * b.width, b.y + (y / 600) * b.height);
}
/** @type {(page: Page, test: () => unknown, opts?: { step?: number, max?: number }) => Promise<void>} */
async function until(page, test, { step = 100, max = 60_000 } = {}) {
  for (let t = 0; t <= max; t += step) {
    if (await test()) return;
    await page.clock.runFor(step);
    await page.waitForTimeout(3);
  }
  throw new Error('condition not reached');
}
/** @param {Page} page */
const live = (page) =>
  evalRoot(page, (r) => {
    const n = r.btns?.next_mc;
    return !!n?.visible && !!n.hasEventListener('press') && n.alpha === 1 && r.effectTransition?.currentFrame === 59;
  });
/** @type {(page: Page, from: StageLabel) => Promise<void>} */
async function leave(page, from) {
  await until(page, () => live(page), { step: 200 });
  await click(page, ...NEXT_AT[from]);
  await until(page, async () => (await label(page)) !== from, { step: 50, max: 3000 });
  await until(page, () => evalRoot(page, (r) => r.effectTransition.currentFrame === 59), { step: 100, max: 6000 });
}
/** @param {Page} page */
async function tutorialEmojis(page) {
  for (let caught = 0, t = 0; caught < 3 && t < 200; t++) {
    /** @type {At | null} */
    const at = await evalRoot(page, (r) => {
      const c = (r.sceneContainer2.elementsForMoney.emojiClips ?? []).find(
        (/** @type {any} */ e) => e.mouseEnabled && e.x > 0 && e.scaleX === 1,
      );
      if (!c) return null;
      const f = c.getChildAt(0).frameRect;
      return [c.x + f[2] / 2, c.y + f[3] / 2];
    });
    if (at) {
      await click(page, ...at);
      caught++;
      await page.clock.runFor(700);
    } else await page.clock.runFor(250);
  }
}

/** @param {ScreenName} name */
async function walk(name) {
  const { viewport, dpr } = SCREENS[name];
  const ctx = await browser.newContext({ viewport, deviceScaleFactor: dpr });
  const page = await ctx.newPage();
  /** @type {string[]} */
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const t0 = Date.now();
  await page.clock.install({ time: t0 });
  await page.clock.pauseAt(t0 + 1000);
  await page.goto(new URL('index.html', base).href);
  await page.waitForFunction(() => !!(/** @type {any} */ (window).exportRoot) && !!(/** @type {any} */ (window).stage), null, {
    timeout: 20_000,
  });
  /** @type {[what: string, file: string][]} */
  const taken = [];
  /** @param {string} what */
  const snap = async (what) => {
    const file = path.join(shots, `screens-${name}-${what}.png`);
    await page.screenshot({ path: file });
    taken.push([what, file]);
    console.log(`  ${path.relative(root, file)}`);
  };
  // The files load in real time while the game's clock stands: the preloader shows its full bar.
  await page.waitForTimeout(1500);
  await page.clock.runFor(100);
  await snap('preload');
  await until(page, async () => (await label(page)) === 'menu', { step: 250 });
  await page.clock.runFor(3500);
  await snap('menu');
  await click(page, ...PLAY_AT);
  await until(page, async () => (await label(page)) === 'story', { step: 100 });
  await page.clock.runFor(3000);
  await snap('story-3s');
  await page.clock.runFor(4000);
  await snap('story-7s');
  await leave(page, 'story');
  await page.clock.runFor(1500);
  // The wardrobe: every page of every group.
  for (const [group, pages] of /** @type {[number, number][]} */ ([
    [1, 4],
    [2, 3],
    [3, 3],
  ])) {
    for (let p = 0; p < pages; p++) {
      await snap(`wardrobe-g${group}p${p}`);
      if (p + 1 < pages) {
        await click(page, ...RIGHT_AT);
        await page.clock.runFor(600);
      }
    }
    await click(page, ...DOWN_AT);
    await page.clock.runFor(500);
  }
  if (name === 'r2') await outfits(page);
  await leave(page, 'stage1');
  await page.clock.runFor(800);
  await snap('stage2-tutorial');
  await tutorialEmojis(page);
  await page.clock.runFor(6000);
  await snap('stage2-play');
  await leave(page, 'stage2');
  await page.clock.runFor(1200);
  await snap('stage3-flight');
  await until(page, () => live(page), { step: 200 });
  await snap('stage3-end');
  await evalRoot(page, (r) => {
    r.globals.totalMoney = 300;
  });
  await leave(page, 'stage3');
  await page.clock.runFor(1700);
  await snap('stage4-grid');
  await click(page, ...BOX_AT[7]);
  await page.clock.runFor(1400);
  await snap('stage4-opening');
  await page.clock.runFor(1400);
  await snap('stage4-found');
  await until(page, () => live(page), { step: 250 });
  await evalRoot(page, (r) =>
    Object.assign(r.globals, { arrCurrentClothes: [5, 0, 3, 0, 0, 2, 0, 4], hair: 3, lastContainer: 'container2' }),
  );
  await leave(page, 'stage4');
  await page.clock.runFor(2000);
  await snap('interlevel');
  if (errors.length) console.log(`  page errors: ${errors.join('; ')}`);
  await ctx.close();
  await contactSheet(name, taken);
}

/**
 * Every screenshot of one walk on one captioned sheet, four to a row, each 640 px wide.
 * @param {ScreenName} name
 * @param {[what: string, file: string][]} taken
 */
async function contactSheet(name, taken) {
  const { viewport, dpr } = SCREENS[name];
  const ctx = await browser.newContext({ viewport: { width: 4 * 648 + 8, height: 600 }, deviceScaleFactor: 1 });
  const page = await ctx.newPage();
  const cells = taken
    .map(
      ([what, file]) =>
        `<figure><img src="data:image/png;base64,${readFileSync(file).toString('base64')}"><figcaption>${what}</figcaption></figure>`,
    )
    .join('');
  await page.setContent(
    `<style>body{margin:0;padding:4px;background:#2b1a28;font:16px sans-serif;color:#fff}` +
      `h1{font-size:18px;margin:6px 4px}main{display:grid;grid-template-columns:repeat(4,640px);gap:8px}` +
      `figure{margin:0}img{width:640px;display:block}figcaption{padding:2px 4px}</style>` +
      `<h1>${name}: ${viewport.width} x ${viewport.height} at ratio ${dpr}</h1><main>${cells}</main>`,
  );
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
  const file = path.join(shots, `contact-${name}.png`);
  await page.screenshot({ path: file, fullPage: true });
  console.log(`  ${path.relative(root, file)}`);
  await ctx.close();
}

// Outfits as frames of the heroine's layers (item j is frame j + 2; 0 leaves the layer bare), then hair.
//            tops skirts shoes pants dresses bags shorts hose  hair
/** @type {[layers: number[], hair: number][]} */
const OUTFITS = [
  [[2, 0, 0, 0, 0, 0, 2, 0], 1],
  [[3, 0, 2, 4, 0, 2, 0, 0], 2],
  [[0, 0, 4, 0, 7, 0, 0, 8], 3],
  [[11, 5, 5, 0, 0, 5, 0, 0], 4],
  [[4, 4, 3, 0, 0, 0, 0, 4], 5],
  [[0, 0, 5, 0, 5, 3, 0, 10], 6],
  [[13, 0, 6, 7, 0, 6, 0, 0], 7],
  [[6, 0, 7, 0, 0, 4, 3, 3], 1],
  [[9, 8, 6, 0, 0, 0, 0, 6], 2],
  [[0, 0, 2, 0, 2, 0, 0, 2], 3],
  [[12, 9, 3, 0, 0, 2, 0, 9], 4],
  [[7, 0, 7, 5, 0, 0, 0, 0], 5],
  [[10, 0, 4, 0, 0, 0, 5, 7], 6],
  [[8, 2, 5, 0, 0, 6, 0, 5], 7],
  [[0, 0, 3, 0, 3, 0, 0, 0], 1],
  [[5, 3, 2, 0, 0, 3, 0, 10], 2],
  [[0, 0, 6, 0, 4, 4, 0, 0], 5],
  [[0, 0, 7, 0, 6, 0, 0, 0], 7],
];

/** @param {Page} page */
async function outfits(page) {
  /** @type {Buffer[]} */
  const cells = [];
  /** @type {{ w: number, h: number } | null} */
  let cut = null;
  for (const [layers, hair] of OUTFITS) {
    /** @type {number[]} */
    const box = await evalRoot(
      page,
      (r, [layers, hair]) => {
        const girl = r.sceneContainer1.character.girlCharacter;
        layers.forEach((/** @type {number} */ f, /** @type {number} */ i) => girl[`container${i}`].gotoAndStop(f || 1));
        girl.hair.gotoAndStop(hair);
        /** @type {any} */ (window).stage.update();
        const a = girl.localToGlobal(-10, -20),
          z = girl.localToGlobal(285, 560);
        const c = /** @type {any} */ (window).canvas.getBoundingClientRect();
        const k = (c.width / 800) * devicePixelRatio;
        return [c.left * devicePixelRatio + a.x * k, c.top * devicePixelRatio + a.y * k, (z.x - a.x) * k, (z.y - a.y) * k].map(Math.round);
      },
      [layers, hair],
    );
    const img = decodePng(await page.screenshot());
    const [x0, y0, w] = box;
    const h = Math.min(box[3], img.height - y0);
    cut ??= { w, h };
    const px = Buffer.alloc(w * h * 4);
    for (let y = 0; y < h; y++) img.pixels.copy(px, y * w * 4, ((y0 + y) * img.width + x0) * 4, ((y0 + y) * img.width + x0 + w) * 4);
    cells.push(px);
  }
  if (!cut) throw new Error('no outfits to show');
  const cols = 6,
    rows = Math.ceil(cells.length / cols);
  const W = cols * cut.w,
    H = rows * cut.h,
    out = Buffer.alloc(W * H * 4, 255);
  cells.forEach((px, i) => {
    const cx = (i % cols) * cut.w,
      cy = Math.floor(i / cols) * cut.h;
    for (let y = 0; y < cut.h; y++) px.copy(out, ((cy + y) * W + cx) * 4, y * cut.w * 4, (y + 1) * cut.w * 4);
  });
  writeFileSync(path.join(shots, 'outfits-r2.png'), encodePng(W, H, out));
  console.log(`  shots/outfits-r2.png ${W}x${H}`);
  // back to what the record says, so the walk goes on as the player left it
  await evalRoot(page, (r) => {
    const girl = r.sceneContainer1.character.girlCharacter;
    r.globals.arrCurrentClothes.forEach((/** @type {number} */ f, /** @type {number} */ i) => girl[`container${i}`].gotoAndStop(f || 1));
    girl.hair.gotoAndStop(r.globals.hair || 1);
  });
}

try {
  const want = /** @type {ScreenName[]} */ (process.argv.slice(2).filter((a) => a in SCREENS));
  for (const name of want.length ? want : /** @type {ScreenName[]} */ (Object.keys(SCREENS))) {
    console.log(name);
    await walk(name);
  }
} finally {
  // The browser goes first, because the server's close calls back only once its open connections
  // have ended.
  await browser.close();
  await new Promise((ok) => server.httpServer.close(ok));
}
