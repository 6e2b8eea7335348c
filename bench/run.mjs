#!/usr/bin/env node
// `npm run bench`: the figures of the design budgets, each printed beside its budget.
//   tick     per-tick cost (update + redraw), headless Chromium, software raster, each tick's
//            raster forced by a one-pixel read-back, at ratio 1 (800 x 600) and at ratio 2
//            (1280 x 720, the 2x pictures), on every screen of the real game: the menu, the
//            story, each page of each wardrobe group (and its slides and group changes), the
//            emoji game under way, the pay-out with its coins in flight, the box stage opening a
//            box and with its gold confetti falling. Median and p99 of a full redraw and, where
//            the stage can redraw only what changed, of a partial one, side by side; each beside
//            a bare drawImage loop of the same frame's pictures (the floor) and the ratio to it.
//            A synthetic heavy scene is timed too, for information, with the raster forced and
//            without (the script's share: tweens, clips and the draw calls).
//   js       minified + gzipped JavaScript of the built game, and of the runtime alone
//   assets   everything the preloader fetches, plus the page and the font, at each ratio
//   preload  localhost, from navigation start to the preloader's "preload_end", at each ratio
//   memory   the box stage mid-opening at each ratio, walked to by presses in a browser of its own:
//            the decoded pictures (Chrome's memory dump: the image decode caches, plus the
//            ImageBitmaps the page holds open), the PSS of all the browser's
//            processes above the same browser on a blank page, and the widest picture shipped
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, extname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { BOX_AT, NEXT_AT, PLAY_AT, WARDROBE_AT } from '../e2e/places.mjs';
import { CHROMIUM_ARGS as CHROMIUM_DEFAULT_ARGS, chromiumPath } from '../tools/chromium.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
// The game is built into a folder of the bench's own (set in main), so browser tests serving
// dist/ at the same time are not disturbed; the files the preloader fetches are served from www/.
let dist = '';
const KB = 1024;
const MB = 1024 * 1024;

let CHROMIUM_ARGS = [...CHROMIUM_DEFAULT_ARGS];
// Other flags to compare against (a JSON array), e.g. BENCH_CHROMIUM_ARGS='["--no-first-run"]'.
if (process.env['BENCH_CHROMIUM_ARGS']) CHROMIUM_ARGS = JSON.parse(process.env['BENCH_CHROMIUM_ARGS']);
// `npm run bench -- --ticks`: the tick figures only.
const ticksOnly = process.argv.includes('--ticks');
// `--floor-shots`: each screen's floor (its last frame's pictures, as the bare loop drew them)
// saved beside the screen's own shot, to check the loop draws what the screen shows.
const floorShots = process.argv.includes('--floor-shots');
// `--memory`: the memory figures alone (the box stage mid-opening, each ratio, in a browser of its own).
const memoryOnly = process.argv.includes('--memory');
// `--memory-detail`: with the memory figures, every decoded image and canvas of Chrome's dump.
const memoryDetail = process.argv.includes('--memory-detail');
// `--quick`: each screen timed a tenth as long, to try the walk through the game; figures rough.
const timeScale = process.argv.includes('--quick') ? 0.1 : 1;

// The preloader's manifest as the page's default settings name it, read from the game's own
// source (set in main): for a ratio-1 screen and for a ratio-2 one (the 2x pictures).
/** @type {Record<number, string[]>} */
let MANIFESTS = { 1: [], 2: [] };

/**
 * The files the preloader fetches under the page's default settings, from src/shell/preloader.ts.
 * @param {typeof import('vite')} vite
 * @returns {Promise<Record<number, string[]>>}
 */
async function loadManifests(vite) {
  const server = await vite.createServer({
    configFile: false,
    root,
    logLevel: 'silent',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  try {
    const { preloadManifest } = await server.ssrLoadModule('/src/shell/preloader.ts');
    /** @param {number} ratio */
    const files = (ratio) =>
      preloadManifest({ devicePixelRatio: ratio }).flatMap(
        (/** @type {{ src: string, parts?: string[] }} */ item) => item.parts ?? [item.src],
      );
    return { 1: files(1), 2: files(2) };
  } finally {
    await server.close();
  }
}

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('playwright-core').Page} Page */
/** @typedef {(x: number, y: number) => Promise<void>} Click */
/** @typedef {{ ratio: number, viewport: { width: number, height: number }, tick: [number, number], bytes: number }} Screen */
/** @typedef {{ raster: number[], script: number[], redraw: number[] }} Times */
/**
 * One measured stretch of ticks, as the page's __benchRecord starts it.
 * @typedef {{ n: number, full: Times,
 *   partial: Times & { share: number, kinds: Record<string, number>, reasons: Record<string, number> },
 *   updateTime: number, floor: number[], pictures: number, vectors: number, frames: number,
 *   ticksTime: number, framesTime: number }} TickRecord
 */
/** @typedef {Omit<TickRecord, 'n' | 'updateTime' | 'frames'>} Figures */
/** @typedef {Figures & { name: string, objects: { all: number, drawn: number } }} ScreenFigures */
/** @typedef {{ n: number, median: number, p99: number, max: number }} Stats */

// The two screens the budgets are given for: a desktop at ratio 1, a laptop or phone at ratio 2.
/** @type {Screen[]} */
const SCREENS = [
  { ratio: 1, viewport: { width: 800, height: 600 }, tick: [3, 8], bytes: 1.5 },
  { ratio: 2, viewport: { width: 1280, height: 720 }, tick: [12, 20], bytes: 3.5 },
];

/** @type {{ name: string, value?: string, budget?: string, verdict: string }[]} */
const rows = [];
/**
 * A figure printed beside its budget but not judged against it.
 * @type {(name: string, value: string, budget: string) => void}
 */
function info(name, value, budget) {
  console.log(`${name.padEnd(46)} ${value.padStart(12)}   budget ${budget.padEnd(10)} info`);
}
/** @type {(name: string, value: string, budget: string, ok: boolean | null) => void} */
function report(name, value, budget, ok) {
  rows.push({ name, value, budget, verdict: ok === null ? 'n/a' : ok ? 'ok' : 'over' });
  console.log(`${name.padEnd(46)} ${value.padStart(12)}   budget ${budget.padEnd(10)} ${ok === null ? 'n/a' : ok ? 'ok' : 'over'}`);
}
/** @param {number} v */
const ms = (v) => `${v.toFixed(2)} ms`;
/** @param {number} v */
const kb = (v) => `${(v / KB).toFixed(1)} KB`;
/** @param {number} v */
const mb = (v) => `${(v / MB).toFixed(2)} MB`;

/** @type {Record<string, string>} */
const MIME = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.json': 'application/json',
};

/**
 * A static server over several folders: the first that has the path answers.
 * @param {string[]} dirs
 * @returns {Promise<{ server: import('node:http').Server, url: string }>}
 */
function serve(dirs) {
  return new Promise((ok) => {
    const server = createServer((req, res) => {
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname).replace(/^\/+/, '') || 'index.html';
      for (const d of dirs) {
        const file = resolve(d, path);
        if (!file.startsWith(resolve(d))) break;
        if (existsSync(file) && statSync(file).isFile()) {
          res.writeHead(200, {
            'content-type': MIME[extname(file)] ?? 'application/octet-stream',
            'cache-control': 'no-store',
            // Cross-origin isolated, so performance.now() is fine-grained (5 us, not 100 us).
            'cross-origin-opener-policy': 'same-origin',
            'cross-origin-embedder-policy': 'require-corp',
          });
          res.end(readFileSync(file));
          return;
        }
      }
      res.writeHead(404);
      res.end();
    });
    server.listen(0, '127.0.0.1', () =>
      ok({ server, url: `http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (server.address()).port}/` }),
    );
  });
}

/**
 * @param {string} dir
 * @returns {string[]}
 */
function filesUnder(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)]));
}

/** @param {Buffer} buf */
const gz = (buf) => gzipSync(buf, { level: 9 }).length;

async function main() {
  const vite = await import('vite');
  MANIFESTS = await loadManifests(vite);
  console.log('building the game (vite build) ...');
  dist = mkdtempSync(join(tmpdir(), 'vellomi-game-'));
  // The project's build settings, less the step that copies the art into dist/.
  const { config } = /** @type {{ config: import('vite').UserConfig }} */ (
    await vite.loadConfigFromFile({ command: 'build', mode: 'production' }, join(root, 'vite.config.ts'))
  );
  await vite.build({
    ...config,
    configFile: false,
    root: resolve(root, config.root ?? '.'),
    logLevel: 'warn',
    plugins: (config.plugins ?? []).filter((p) => /** @type {{ name?: string } | null} */ (p)?.name !== 'copy-runtime-assets'),
    build: { ...config.build, outDir: dist, emptyOutDir: true },
  });

  if (memoryOnly) {
    const { chromium } = await import('playwright-core');
    const game = await serve([dist, join(root, 'www')]);
    try {
      for (const screen of SCREENS) await benchMemory(chromium, game.url, screen);
      benchWidest();
    } finally {
      game.server.close();
      rmSync(dist, { recursive: true, force: true });
    }
    const over = rows.filter((r) => r.verdict === 'over').length;
    console.log(`\n${rows.length} figures, ${over} over budget`);
    return;
  }

  // A separate small build of the bench scene, kept out of the repository.
  const benchOut = mkdtempSync(join(tmpdir(), 'vellomi-bench-'));
  console.log('building the bench scene ...');
  await vite.build({
    configFile: false,
    root: join(root, 'bench'),
    base: './',
    logLevel: 'warn',
    publicDir: false,
    build: {
      outDir: benchOut,
      emptyOutDir: true,
      target: 'es2020',
      assetsInlineLimit: 0,
      rollupOptions: { input: join(root, 'bench', 'scene.html') },
    },
  });

  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS });
  const served = await serve([benchOut, join(root, 'www')]);
  const game = await serve([dist, join(root, 'www')]);
  console.log('');
  try {
    await benchTick(browser, served.url);
    for (const screen of SCREENS) await benchGame(browser, game.url, screen);
    if (!ticksOnly) {
      await benchScripts();
      for (const screen of SCREENS) benchAssets(screen);
      for (const screen of SCREENS) await benchPreload(browser, game.url, screen);
      for (const screen of SCREENS) await benchMemory(chromium, game.url, screen);
      benchWidest();
    }
  } finally {
    await browser.close();
    served.server.close();
    game.server.close();
    rmSync(benchOut, { recursive: true, force: true });
    rmSync(dist, { recursive: true, force: true });
  }
  const over = rows.filter((r) => r.verdict === 'over').length;
  console.log(`\n${rows.length} figures, ${over} over budget`);
}

/**
 * @param {Browser} browser
 * @param {string} url
 */
async function benchTick(browser, url) {
  const context = await browser.newContext({ viewport: { width: 800, height: 600 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('bench page error:', e.message));
  await page.goto(new URL('scene.html', url).href);
  await page.waitForFunction(() => window.benchReady === true, null, { timeout: 30_000 });
  const r = await page.evaluate(() => window.runBench(600));
  await context.close();
  console.log(`synthetic heavy scene (for information; the budget is judged on the game below):`);
  console.log(
    `  ${r.sprites} sprites, ${r.clips} timeline clips on stage and ${r.parked} off it (${r.objects} display objects), ${r.ticks} ticks`,
  );
  info('  raster forced (read-back): median', ms(r.raster.median), '<= 3 ms');
  info('  raster forced (read-back): p99', ms(r.raster.p99), '<= 8 ms');
  info('  script only (update + draw calls): median', ms(r.script.median), '<= 3 ms');
  info('  script only (update + draw calls): p99', ms(r.script.p99), '<= 8 ms');
}

// ---- the real game: every screen, booted from the build with a paused clock ----

/** Context init script, run before the fake clock is installed: a clock the fake one leaves alone, the host's hooks. */
function gameHost() {
  const perf = performance;
  const now = perf.now.bind(perf);
  window.__realNow = now;
  window.__events = [];
  window.recordGameEvent = (name) => window.__events.push(name);
  window.__benchTicks = null;
  // How many objects the screen holds, and how many of them a redraw reaches (shown, not faded out).
  window.drawn = (node) => {
    let all = 0,
      drawn = 0;
    /** @type {(o: any, live: boolean) => void} */
    const walk = (o, live) => {
      all++;
      const on = live && o.visible && o.alpha > 0;
      if (on) drawn++;
      for (const c of o.children ?? []) walk(c, on);
    };
    for (const c of node.children) walk(c, true);
    return { all, drawn };
  };
  // A fresh record for one measured stretch of ticks.
  window.__benchRecord = () => ({
    n: 0,
    full: { raster: [], script: [], redraw: [] },
    partial: { raster: [], script: [], redraw: [], share: 0, kinds: { full: 0, partial: 0, none: 0 }, reasons: {} },
    updateTime: 0,
    floor: [],
    pictures: 0,
    vectors: 0,
    frames: 0,
    ticksTime: 0,
    framesTime: 0,
  });
  // Wraps the stage's tick once it exists. Each real tick of the ticker is timed, its raster
  // forced by reading one pixel back, its script share (tick returns) noted apart. Where the
  // stage can redraw only what changed, ticks alternate between a forced full redraw and the
  // stage's own choice, so both see the same stretch of play. After each tick the frame just
  // shown is drawn once more, untimed, through a context that notes every picture it is asked
  // to draw; those pictures are then drawn by a bare drawImage loop (same images, source
  // rectangles, transforms and alpha; no masks, shapes or text) on a canvas of the same size,
  // and that loop is timed with its own read-back: the floor the redraw is compared with.
  window.__benchWrap = () => {
    const stage = window.stage;
    const tick = stage.tick;
    const partialBuild = 'fullRedraw' in stage;
    window.__partialBuild = partialBuild;
    // As the build ships it: restored after each measured stretch.
    window.__shippedFullRedraw = stage.fullRedraw;
    const floorCanvas = document.createElement('canvas');
    window.__benchFloor = floorCanvas;
    const floor = /** @type {CanvasRenderingContext2D} */ (floorCanvas.getContext('2d'));
    // args: any of drawImage's forms (typed as the shortest); then the transform and the alpha
    /** @type {[args: [CanvasImageSource, number, number], ...m: number[]][]} */
    const ops = [];
    let vectors = 0;
    const VECTOR = new Set(['fill', 'stroke', 'fillRect', 'strokeRect', 'fillText', 'strokeText']);
    // Loosely typed: it stands in for the context the renderer draws with, any member at all.
    /** @type {any} */
    const noting = new Proxy(/** @type {any} */ (floor), {
      get(t, k) {
        if (k === 'drawImage') {
          return (/** @type {any} */ ...args) => {
            const m = t.getTransform();
            ops.push([args, m.a, m.b, m.c, m.d, m.e, m.f, t.globalAlpha]);
            t.drawImage(...args);
          };
        }
        const v = t[k];
        if (typeof v !== 'function') return v;
        if (VECTOR.has(/** @type {string} */ (k)))
          return (/** @type {unknown[]} */ ...args) => {
            vectors++;
            return v.apply(t, args);
          };
        return v.bind(t);
      },
      set(t, k, v) {
        t[k] = v;
        return true;
      },
    });
    /** @param {TickRecord} rec */
    const floorSample = (rec) => {
      const c = stage.canvas;
      if (floorCanvas.width !== c.width || floorCanvas.height !== c.height) {
        floorCanvas.width = c.width;
        floorCanvas.height = c.height;
      }
      ops.length = 0;
      vectors = 0;
      stage.renderer.render(noting, stage, stage._identity, c);
      rec.pictures += ops.length;
      rec.vectors += vectors;
      const t0 = now();
      floor.setTransform(1, 0, 0, 1, 0, 0);
      floor.globalAlpha = 1;
      floor.clearRect(0, 0, c.width, c.height);
      for (let i = 0; i < ops.length; i++) {
        const o = ops[i];
        floor.setTransform(o[1], o[2], o[3], o[4], o[5], o[6]);
        floor.globalAlpha = o[7];
        floor.drawImage(...o[0]);
      }
      floor.getImageData(0, 0, 1, 1);
      rec.floor.push(now() - t0);
      floor.setTransform(1, 0, 0, 1, 0, 0);
      floor.globalAlpha = 1;
    };
    // The redraw alone, to set beside the floor: the stage's update (a redraw and what paints
    // over it) and the read-back after the tick.
    const update = stage.update;
    stage.update = function () {
      const rec = window.__benchTicks;
      if (!rec) return update.call(this);
      const t0 = now();
      try {
        return update.call(this);
      } finally {
        rec.updateTime += now() - t0;
      }
    };
    /** @this {any} @param {number} ms */
    stage.tick = function (ms) {
      const rec = window.__benchTicks;
      if (!rec) return tick.call(this, ms);
      const full = !partialBuild || rec.n++ % 2 === 0;
      if (partialBuild) this.fullRedraw = full;
      rec.updateTime = 0;
      const t0 = now();
      try {
        tick.call(this, ms);
      } finally {
        const t1 = now();
        this.ctx.getImageData(0, 0, 1, 1);
        const t2 = now();
        const col = full ? rec.full : rec.partial;
        col.raster.push(t2 - t0);
        col.script.push(t1 - t0);
        col.redraw.push(rec.updateTime + t2 - t1);
        if (!full) {
          const last = this.lastRedraw;
          col.kinds[last.kind] = (col.kinds[last.kind] ?? 0) + 1;
          col.share += last.kind === 'none' ? 0 : last.share;
          if (last.kind === 'full') col.reasons[last.reason] = (col.reasons[last.reason] ?? 0) + 1;
        }
        floorSample(rec);
        rec.ticksTime += now() - t0;
      }
    };
    // Work done in animation frames outside the tick (the box stage's confetti steps there).
    const raf = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (cb) =>
      raf((t) => {
        const rec = window.__benchTicks;
        if (!rec) return cb(t);
        const t0 = now();
        try {
          cb(t);
        } finally {
          rec.framesTime += now() - t0;
        }
      });
  };
}

/**
 * @param {number[]} times
 * @returns {Stats}
 */
function stats(times) {
  const t = times.slice().sort((a, b) => a - b);
  if (!t.length) return { n: 0, median: NaN, p99: NaN, max: NaN };
  /** @param {number} q */
  const at = (q) => t[Math.min(t.length - 1, Math.floor(q * t.length))];
  return { n: t.length, median: at(0.5), p99: at(0.99), max: t[t.length - 1] };
}

/**
 * Two records of the same screen as one (the wardrobe's slides, taken one press at a time).
 * @param {Figures | null} a
 * @param {Figures} b
 * @returns {Figures}
 */
function merge(a, b) {
  if (!a) return b;
  /** @type {(x: Record<string, number>, y: Record<string, number>) => Record<string, number>} */
  const add = (x, y) => {
    const out = { ...x };
    for (const [k, v] of Object.entries(y)) out[k] = (out[k] ?? 0) + v;
    return out;
  };
  /** @type {(x: Times, y: Times) => Times} */
  const cat = (x, y) => ({ raster: [...x.raster, ...y.raster], script: [...x.script, ...y.script], redraw: [...x.redraw, ...y.redraw] });
  return {
    full: cat(a.full, b.full),
    partial: {
      ...cat(a.partial, b.partial),
      share: a.partial.share + b.partial.share,
      kinds: add(a.partial.kinds, b.partial.kinds),
      reasons: add(a.partial.reasons, b.partial.reasons),
    },
    floor: [...a.floor, ...b.floor],
    pictures: a.pictures + b.pictures,
    vectors: a.vectors + b.vectors,
    ticksTime: a.ticksTime + b.ticksTime,
    framesTime: a.framesTime + b.framesTime,
  };
}

// The wardrobe's category groups as the menu steps through them, and their pages.
const WARDROBE_GROUPS = [
  { name: 'tops, skirts, shoes', pages: 4 },
  { name: 'trousers, dresses, bags', pages: 3 },
  { name: 'shorts, tights', pages: 3 },
];

/**
 * @param {Browser} browser
 * @param {string} url
 * @param {Screen} screen
 */
async function benchGame(browser, url, screen) {
  const context = await browser.newContext({ viewport: screen.viewport, deviceScaleFactor: screen.ratio });
  await context.addInitScript(gameHost);
  const page = await context.newPage();
  /** @type {string[]} */
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const t0 = Date.now();
  await page.clock.install({ time: t0 });
  await page.clock.pauseAt(t0 + 1000);
  await page.goto(new URL('index.html', url).href);
  await page.waitForFunction(() => !!window.exportRoot && !!window.stage, null, { timeout: 20_000 });
  const ratio = await page.evaluate(() => window.devicePixelRatio);
  const label = () => page.evaluate(() => window.exportRoot.currentLabel);
  const runUntil = clockUntil(page);
  // Ticks over `ms` of game time, timed; the fake clock fires them through the real ticker.
  const start = () =>
    page.evaluate(() => {
      window.__benchTicks = window.__benchRecord();
    });
  const stop = () =>
    page.evaluate(() => {
      const r = window.__benchTicks;
      window.__benchTicks = null;
      // Between measurements the game redraws as it ships.
      if (window.__partialBuild) window.stage.fullRedraw = window.__shippedFullRedraw;
      return r;
    });
  /** @param {number} ms */
  const run = async (ms) => {
    for (let t = 0; t < ms; t += 1000) await page.clock.runFor(Math.min(1000, ms - t));
  };
  /**
   * @param {number} ms
   * @returns {Promise<TickRecord>}
   */
  const measure = async (ms) => {
    await start();
    await run(Math.max(500, Math.round(ms * timeScale)));
    return stop();
  };
  const objects = () => page.evaluate(() => window.drawn(window.stage));
  /** @param {string} name */
  const shoot = async (name) => {
    await page.screenshot({ path: join(root, 'shots', `bench-${name}-r${screen.ratio}.png`) });
    if (!floorShots) return;
    const png = await page.evaluate(() => window.__benchFloor.toDataURL('image/png'));
    writeFileSync(join(root, 'shots', `bench-${name}-floor-r${screen.ratio}.png`), Buffer.from(png.split(',')[1], 'base64'));
  };
  mkdirSync(join(root, 'shots'), { recursive: true });

  await page.evaluate(() => window.__benchWrap());
  const build = await page.evaluate(() => ({ partial: window.__partialBuild, shippedFull: window.__shippedFullRedraw !== false }));
  /** @type {ScreenFigures[]} */
  const screens = [];
  /** @type {(name: string, rec: Figures) => Promise<number>} */
  const add = async (name, rec) => screens.push({ name, ...rec, objects: await objects() });
  // Stage coordinates mapped through the canvas box.
  const box = /** @type {{ x: number, y: number, width: number, height: number }} */ (await page.locator('#canvas').boundingBox());
  /** @type {(x: number, y: number) => [number, number]} */
  const at = (x, y) => [box.x + (x / 800) * box.width, box.y + (y / 600) * box.height];
  /** @type {(x: number, y: number) => Promise<void>} */
  const click = (x, y) => page.mouse.click(...at(x, y));
  try {
    await runUntil(async () => (await label()) === 'menu', 250);
    await page.clock.runFor(3000);
    await add('menu', await measure(20_000));
    await shoot('menu');

    await click(...PLAY_AT);
    await runUntil(async () => (await label()) === 'story', 100, 10_000);
    await page.clock.runFor(3000);
    await add('story', await measure(12_000));
    await shoot('story');

    // The wardrobe, by the story's Next: eight masked shelf panels of cards, the menu column,
    // the heroine with her bubble. Every page of every category group, by the player's presses:
    // the right arrow pages on, the menu's down button brings the next group on its first page.
    // The first page is timed with the tour hand still out, as a player first sees it.
    const nextArmed = () =>
      page.evaluate(() => {
        const next = window.exportRoot.btns.next_mc;
        return !!next.visible && next.hasEventListener('press');
      });
    await runUntil(nextArmed, 500, 60_000);
    await click(...NEXT_AT['story']);
    await runUntil(async () => (await label()) === 'stage1', 50, 3000);
    await page.clock.runFor(2000);
    const RIGHT = WARDROBE_AT.right;
    const DOWN = WARDROBE_AT.menuDown;
    const wardrobePage = () =>
      page.evaluate(() => {
        const s = window.exportRoot.sceneContainer1;
        return { x: s.elementsWardrobe.x, alphas: s.elementsWardrobe.children.map((/** @type {any} */ p) => p.alpha) };
      });
    /** @type {Figures | null} */
    let slides = null;
    /** @type {Figures | null} */
    let switches = null;
    // Objects counted halfway through the first slide and the first change.
    /** @type {{ all: number, drawn: number } | null} */
    let slideObjects = null;
    /** @type {{ all: number, drawn: number } | null} */
    let switchObjects = null;
    for (const [gi, group] of WARDROBE_GROUPS.entries()) {
      if (gi > 0) {
        await start();
        await click(...DOWN);
        await run(250);
        switchObjects ??= await objects();
        await run(350);
        switches = merge(switches, await stop());
      }
      for (let p = 0; p < group.pages; p++) {
        if (p > 0) {
          await start();
          await click(...RIGHT);
          await run(250);
          slideObjects ??= await objects();
          await run(350);
          slides = merge(slides, await stop());
        }
        // The press must have landed: shelves resting on this page, this group's panels shown.
        const st = await wardrobePage();
        const shown = st.alphas.filter((/** @type {number} */ a) => a === 1).length;
        if (st.x !== -315 * p || shown !== (gi === 2 ? 2 : 3)) {
          throw new Error(`wardrobe group ${gi + 1} page ${p + 1} not reached (x ${st.x}, ${shown} panels shown)`);
        }
        await page.clock.runFor(400);
        await add(`wardrobe ${group.name} ${p + 1}/${group.pages}`, await measure(gi === 0 && p === 0 ? 12_000 : 5000));
        await shoot(`wardrobe-g${gi + 1}p${p + 1}`);
      }
    }
    // Every group has pages to slide and a next group: both records are there.
    screens.push(/** @type {ScreenFigures} */ ({ name: 'wardrobe, sliding a page', ...slides, objects: slideObjects }));
    screens.push(/** @type {ScreenFigures} */ ({ name: 'wardrobe, changing group', ...switches, objects: switchObjects }));

    // The coin stages: the wardrobe's Next, the tutorial's three emojis caught, then the emoji
    // game well under way and the pay-out with its coins in flight.
    const nextLive = () =>
      page.evaluate(() => {
        const r = window.exportRoot;
        return r.btns.next_mc.visible && r.btns.next_mc.hasEventListener('press') && r.effectTransition.currentFrame === 59;
      });
    await runUntil(nextLive, 250, 60_000);
    await click(...NEXT_AT['stage1']);
    await page.clock.runFor(700);
    for (let caught = 0; caught < 3;) {
      /** @type {[number, number] | null} */
      const e = await page.evaluate(() => {
        const c = (window.exportRoot.sceneContainer2.elementsForMoney.emojiClips ?? []).find(
          (/** @type {any} */ k) => k.mouseEnabled && k.x > 0 && k.scaleX === 1,
        );
        if (!c) return null;
        const f = c.getChildAt(0).frameRect;
        return [c.x + f[2] / 2, c.y + f[3] / 2];
      });
      if (e) {
        await click(...e);
        caught++;
        await page.clock.runFor(700);
      } else {
        await page.clock.runFor(250);
      }
    }
    // Six seconds of play: an emoji in the air pressed every 400 ms, so the counter shows.
    for (let t = 0; t < 6000; t += 400) {
      /** @type {[number, number] | null} */
      const e = await page.evaluate(() => {
        const c = window.exportRoot.sceneContainer2.elementsForMoney.emojiClips.find(
          (/** @type {any} */ k) => k.mouseEnabled && k.y > 40 && k.y < 500 && k.scaleX > 0.9,
        );
        if (!c) return null;
        const f = c.getChildAt(0).frameRect;
        return [c.x + f[2] / 2, c.y + f[3] / 2];
      });
      if (e) await click(...e);
      await page.clock.runFor(400);
    }
    await add('stage 2 mid-game', await measure(10_000));
    await shoot('stage2');
    await runUntil(nextLive, 500, 60_000);
    await click(...NEXT_AT['stage2']);
    // From the first chains (1.5 s after the reset) to about the first landings.
    await page.clock.runFor(700);
    await page.clock.runFor(1500);
    await add('stage 3 mid-flight', await measure(3000));
    await shoot('stage3');

    // The box stage: walked to by plain Next presses (coins topped up as stage 3 is left), then
    // a gold box opened twice with the draw's two numbers pinned: a silver find (the flight, the
    // veil, the rays, the badge, the coins), then a gold one, whose confetti is timed once it is
    // falling. The confetti steps in animation frames of its own; that work is shown apart.
    await walkToBoxStage(page, click);
    // d = 1 + floor(10 r): 4 is silver from a gold box, 6 gold; the second number picks the item.
    const openings = [
      { name: 'box stage mid-opening (silver find)', shot: 'boxes', draw: [0.3, 0], wait: 900, ms: 5000, confetti: false },
      { name: 'box stage with confetti (gold find)', shot: 'confetti', draw: [0.5, 0.1], wait: 1800, ms: 4000, confetti: true },
    ];
    for (const o of openings) {
      await openBox(page, click, o.draw, o.wait);
      const rec = await measure(o.ms);
      const fx = await page.evaluate(() => {
        const s = window.exportRoot.sceneContainer4;
        return {
          confetti: !!s.canDraw && (s.particle ?? []).some((/** @type {any} */ p) => p.drawable),
          opening: s.message.currentLabel !== 'idle',
        };
      });
      if (!fx.opening || fx.confetti !== o.confetti) throw new Error(`${o.name}: not as planned (${JSON.stringify(fx)})`);
      await add(o.name, rec);
      await shoot(o.shot);
    }
  } finally {
    await context.close();
  }
  if (errors.length) console.error('game page errors:', errors.join('; '));
  printGame(screens, screen, ratio, build);
}

// The box stage: walked to by plain Next presses (Play on the menu, the first visit's tutorial
// emojis on the emoji game, coins topped up as stage 3 is left).
/**
 * @param {Page} page
 * @param {Click} click
 */
async function walkToBoxStage(page, click) {
  let played = false;
  for (let t = 0; ; t += 250) {
    if (t > 180_000) throw new Error('box stage not reached');
    const st = await page.evaluate(() => {
      const r = window.exportRoot;
      const next = r.btns?.next_mc;
      const c = r.effectTransition;
      const pending = Object.getOwnPropertySymbols(r).some((/** @type {any} */ k) => k.description === 'pendingChange' && r[k]);
      const tutorial =
        r.currentLabel === 'stage2'
          ? (r.sceneContainer2?.elementsForMoney?.emojiClips ?? []).find(
              (/** @type {any} */ e) => e.xU !== undefined && e.mouseEnabled && e.x > 0 && e.scaleX === 1,
            )
          : null;
      const f = tutorial?.getChildAt(0).frameRect;
      return {
        label: r.currentLabel,
        entered: r.sceneContainer4?.currentFrame === 1,
        emoji: f ? /** @type {[number, number]} */ ([tutorial.x + f[2] / 2, tutorial.y + f[3] / 2]) : null,
        live: !!next?.visible && !!next?.hasEventListener('press') && !!c?.paused && c.currentFrame === 59 && !pending,
      };
    });
    if (st.label === 'stage4' && st.entered) return;
    if (st.label === 'menu' && !played) {
      played = true;
      await click(...PLAY_AT);
    } else if (st.emoji) {
      await click(...st.emoji);
    } else if (st.live && st.label !== 'stage4' && NEXT_AT[st.label]) {
      if (st.label === 'stage3')
        await page.evaluate(() => {
          window.exportRoot.globals.totalMoney = 1000;
        });
      await click(...NEXT_AT[st.label]);
    }
    await page.clock.runFor(250);
    await page.waitForTimeout(2);
  }
}

/** Moves the page's fake clock in steps until `test` holds; files keep loading in real time meanwhile. */
const clockUntil =
  (/** @type {Page} */ page) =>
  /** @type {(test: () => Promise<unknown>, step?: number, max?: number) => Promise<void>} */
  async (test, step = 100, max = 60_000) => {
    for (let t = 0; t <= max; t += step) {
      if (await test()) return;
      await page.clock.runFor(step);
      await page.waitForTimeout(5);
    }
    throw new Error('screen not reached');
  };

/**
 * Opens the gold box with the draw's two numbers pinned, then lets `wait` ms of the opening run.
 * @param {Page} page
 * @param {Click} click
 * @param {number[]} draw
 * @param {number} wait
 */
async function openBox(page, click, draw, wait) {
  const runUntil = clockUntil(page);
  const boxesBack = () =>
    page.evaluate(() => {
      const s = window.exportRoot.sceneContainer4;
      return s.message.currentLabel === 'idle' && s.boxesContainer.box7.hasEventListener('press');
    });
  await runUntil(boxesBack, 100, 15_000);
  await page.clock.runFor(1000);
  await page.evaluate(
    (seq) => {
      const real = Math.random;
      Math.random = () => (seq.length ? /** @type {number} */ (seq.shift()) : real());
    },
    [...draw],
  );
  await click(...BOX_AT[2]);
  await page.clock.runFor(wait);
}

const pct = (/** @type {number} */ v) => `${Math.round(v * 100)} %`;
/** @type {(a: number, b: number) => string} */
const ratioOf = (a, b) => (a > 0 && b > 0 ? (a / b).toFixed(2) : 'n/a');

/**
 * Each screen's figures on one line, full and partial redraw side by side, beside the budgets.
 * @param {ScreenFigures[]} screens
 * @param {Screen} screen
 * @param {number} ratio
 * @param {{ partial: boolean, shippedFull: boolean }} build
 */
function printGame(screens, screen, ratio, build) {
  const [medB, p99B] = screen.tick;
  // The floor ratios the design asks for: a full redraw at most the floor, a partial one at
  // ratio 2 at most 0.6 of it (at ratio 1 for information).
  const fullFloorB = 1.0;
  const partialFloorB = screen.ratio === 2 ? 0.6 : null;
  console.log(
    `\nthe game, ratio ${ratio} (production build; real ticks driven by the fake clock; one tick = update + redraw, raster forced by a read-back)`,
  );
  console.log(
    build.partial
      ? `  ticks alternate: a forced full redraw, then a partial one (the stage's own choice of what to redraw); the build ships with ${build.shippedFull ? 'full' : 'partial'} redraws\n  "share": the part of the canvas the partial ticks redrew`
      : '  partial: n/a (no partial redraw in this build): every tick is a full redraw',
  );
  console.log(
    '  "redraw": the stage\'s update and the read-back alone, without tweens and clips; "floor": the same frame\'s pictures drawn by a',
  );
  console.log('  bare drawImage loop right after each tick, on a canvas of the same size; ratio = redraw median / floor median');
  console.log(
    `  budget: tick median <= ${medB} ms, tick p99 <= ${p99B} ms; full / floor <= ${fullFloorB.toFixed(2)}; partial / floor ${partialFloorB === null ? 'info' : `<= ${partialFloorB.toFixed(2)}`}`,
  );
  const W = 38;
  /** @type {(s: string | number, n: number) => string} */
  const col = (s, n) => String(s).padStart(n);
  console.log(
    `  ${''.padEnd(W)} ${col('', 5)} | ${'full redraw'.padEnd(23)} | ${'partial redraw'.padEnd(37)} | ${'floor'.padEnd(13)} | ${'redraw/floor'.padEnd(13)} |`,
  );
  console.log(
    `  ${'screen'.padEnd(W)} ${col('ticks', 5)} | ${col('tick', 6)} ${col('p99', 6)} ${col('redraw', 9)} | ${col('tick', 7)} ${col('p99', 7)} ${col('redraw', 10)} ${col('share', 10)} | ${col('median', 6)} ${col('p99', 6)} | ${col('full', 6)} ${col('part', 6)} | ${col('pics', 4)} ${col('other', 5)} | budget (ms)`,
  );
  /** @param {number} v */
  const ms2 = (v) => (Number.isFinite(v) ? v.toFixed(2) : 'n/a');
  /** @type {{ full: { name: string, st: Stats } | null, partial: { name: string, st: Stats } | null }} */
  const busiest = { full: null, partial: null };
  for (const s of screens) {
    const full = stats(s.full.raster);
    const part = stats(s.partial.raster);
    const fullRedraw = stats(s.full.redraw);
    const partRedraw = stats(s.partial.redraw);
    const floor = stats(s.floor);
    const ticks = full.n + part.n;
    const partN = part.n;
    const share = partN ? s.partial.share / partN : NaN;
    const fr = fullRedraw.median / floor.median;
    const pr = partRedraw.median / floor.median;
    /** @type {string[]} */
    const over = [];
    let judged = 3;
    if (!(full.median <= medB)) over.push('full median');
    if (!(full.p99 <= p99B)) over.push('full p99');
    if (!(fr <= fullFloorB)) over.push('full/floor');
    if (partN) {
      judged += partialFloorB === null ? 2 : 3;
      if (!(part.median <= medB)) over.push('partial median');
      if (!(part.p99 <= p99B)) over.push('partial p99');
      if (partialFloorB !== null && !(pr <= partialFloorB)) over.push('partial/floor');
    }
    const verdict = over.length ? `over: ${over.join(', ')}` : 'ok';
    for (let k = 0; k < judged; k++) rows.push({ name: s.name, verdict: k < over.length ? 'over' : 'ok' });
    const pics = Math.round(s.pictures / Math.max(1, s.floor.length));
    const vec = Math.round(s.vectors / Math.max(1, s.floor.length));
    const partCols = partN
      ? `${col(ms2(part.median), 7)} ${col(ms2(part.p99), 7)} ${col(ms2(partRedraw.median), 10)} ${col(pct(share), 10)}`
      : 'n/a (no partial redraw in this build)';
    console.log(
      `  ${s.name.padEnd(W)} ${col(ticks, 5)} | ${col(ms2(full.median), 6)} ${col(ms2(full.p99), 6)} ${col(ms2(fullRedraw.median), 9)} | ${partCols} | ${col(ms2(floor.median), 6)} ${col(ms2(floor.p99), 6)} | ${col(ratioOf(fullRedraw.median, floor.median), 6)} ${col(partN ? ratioOf(partRedraw.median, floor.median) : 'n/a', 6)} | ${col(pics, 4)} ${col(vec, 5)} | ${medB} / ${p99B}  ${verdict}`,
    );
    const extra = [`${s.objects.drawn} of ${s.objects.all} objects shown`];
    extra.push(
      `script only (median): full ${ms2(stats(s.full.script).median)}${partN ? `, partial ${ms2(stats(s.partial.script).median)}` : ''} ms`,
    );
    if (partN) {
      const kinds = Object.entries(s.partial.kinds)
        .filter(([, v]) => v)
        .map(([k, v]) => `${v} ${k}`)
        .join(', ');
      const why = Object.entries(s.partial.reasons)
        .map(([k, v]) => `${v} ${k || 'no reason given'}`)
        .join(', ');
      extra.push(`partial ticks: ${kinds}${why ? ` (full: ${why})` : ''}`);
    }
    const between = (s.framesTime - s.ticksTime) / Math.max(1, ticks);
    if (between > 0.2) extra.push(`frame work outside the tick: ${ms2(between)} ms a tick`);
    console.log(`  ${''.padEnd(W)}   ${extra.join('; ')}`);
    if (!busiest.full || full.median > busiest.full.st.median) busiest.full = { name: s.name, st: full };
    if (partN && (!busiest.partial || part.median > busiest.partial.st.median)) busiest.partial = { name: s.name, st: part };
  }
  console.log(
    '  pics: pictures a full redraw draws (what the floor draws); other: shapes and texts it fills or strokes, which the floor leaves out',
  );
  for (const kind of /** @type {const} */ (['full', 'partial'])) {
    const b = busiest[kind];
    if (!b) {
      report(`tick, ratio ${ratio}, partial redraw`, 'n/a', `<= ${medB} ms`, null);
      console.log('  (n/a: no partial redraw in this build)');
      continue;
    }
    report(`tick median, ratio ${ratio}, ${kind} redraw, busiest (${b.name})`, ms(b.st.median), `<= ${medB} ms`, b.st.median <= medB);
    report(`tick p99, ratio ${ratio}, ${kind} redraw, busiest (${b.name})`, ms(b.st.p99), `<= ${p99B} ms`, b.st.p99 <= p99B);
  }
}

async function benchScripts() {
  const js = filesUnder(dist).filter((f) => f.endsWith('.js'));
  const game = js.reduce((n, f) => n + gz(readFileSync(f)), 0);
  report('game JavaScript (min + gzip)', kb(game), '<= 150 KB', game <= 150 * KB);

  // The runtime alone: every non-test module of src/runtime/, kept whole, minified.
  const runtimeDir = join(root, 'src', 'runtime');
  const modules = readdirSync(runtimeDir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && !f.endsWith('.d.ts'));
  const tmp = mkdtempSync(join(tmpdir(), 'vellomi-runtime-'));
  const entry = join(tmp, 'entry.ts');
  writeFileSync(entry, modules.map((f, i) => `export * as m${i} from ${JSON.stringify(join(runtimeDir, f))};`).join('\n'));
  const { rolldown } = await import('rolldown');
  const bundle = await rolldown({ input: entry, logLevel: 'silent' });
  const { output } = await bundle.generate({ format: 'es', minify: true });
  await bundle.close();
  rmSync(tmp, { recursive: true, force: true });
  const code = output
    .filter((o) => o.type === 'chunk')
    .map((o) => o.code)
    .join('\n');
  const runtime = gz(Buffer.from(code));
  report(`runtime alone, ${modules.length} modules (min + gzip)`, kb(runtime), '<= 30 KB', runtime <= 30 * KB);
}

/** @param {Screen} screen */
function benchAssets(screen) {
  let total = 0;
  /** @type {string[]} */
  const missing = [];
  for (const f of MANIFESTS[screen.ratio]) {
    const p = join(root, 'www', f);
    if (existsSync(p)) total += statSync(p).size;
    else missing.push(f);
  }
  // The page: its markup, style and scripts as built, and the font face it uses.
  const page = filesUnder(dist).filter((f) => /\.(html|css|js)$/.test(f) && !relative(dist, f).startsWith('fonts'));
  for (const f of page) total += statSync(f).size;
  for (const f of ['fonts/cookies.css', 'fonts/cookies.woff2']) {
    const p = join(root, 'www', f);
    if (existsSync(p)) total += statSync(p).size;
    else missing.push(f);
  }
  if (missing.length) console.log(`(not there yet, not counted: ${missing.join(', ')})`);
  report(
    `ratio ${screen.ratio}: preloaded files + page + font${missing.length ? ' *' : ''}`,
    mb(total),
    `<= ${screen.bytes} MB`,
    total <= screen.bytes * MB,
  );
}

/**
 * Pixel size of a PNG (IHDR) or a JPEG (its first start-of-frame marker).
 * @param {string} file
 * @returns {[number, number]}
 */
function pictureSize(file) {
  const b = readFileSync(file);
  if (b.readUInt32BE(0) === 0x89504e47) return [b.readUInt32BE(16), b.readUInt32BE(20)];
  for (let i = 2; i < b.length - 9;) {
    if (b[i] !== 0xff) {
      i++;
      continue;
    }
    const m = b[i + 1];
    if (m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc) return [b.readUInt16BE(i + 7), b.readUInt16BE(i + 5)];
    i += 2 + b.readUInt16BE(i + 2);
  }
  return [0, 0];
}

// ---- memory: the box stage mid-opening, in a browser of its own ----

/**
 * Pids of the processes below `pid` (a browser and its renderers, GPU and utility processes).
 * @param {number} pid
 * @returns {number[]}
 */
function descendants(pid) {
  /** @type {Map<number, number[]>} */
  const children = new Map();
  for (const d of readdirSync('/proc')) {
    if (!/^\d+$/.test(d)) continue;
    try {
      // The parent pid is the second field after the command, which may hold spaces.
      const st = readFileSync(`/proc/${d}/stat`, 'utf8');
      const ppid = Number(st.slice(st.lastIndexOf(')') + 2).split(' ')[1]);
      if (!children.has(ppid)) children.set(ppid, []);
      children.get(ppid)?.push(Number(d));
    } catch {
      /* gone meanwhile */
    }
  }
  /** @type {number[]} */
  const out = [];
  const walk = (/** @type {number} */ p) => {
    for (const c of children.get(p) ?? []) {
      out.push(c);
      walk(c);
    }
  };
  walk(pid);
  return out;
}

/**
 * Proportional set size, in bytes, of every process in the list (smaps_rollup), and their private
 * pages alone: PSS shares the libraries' pages with every other browser on the machine, so it
 * moves as they come and go; the private part does not.
 * @param {number[]} pids
 */
function pssOf(pids) {
  let pss = 0,
    own = 0;
  const field = (/** @type {string} */ text, /** @type {string} */ name) =>
    Number(new RegExp(`^${name}:\\s+(\\d+) kB`, 'm').exec(text)?.[1] ?? 0);
  for (const p of pids) {
    try {
      const t = readFileSync(`/proc/${p}/smaps_rollup`, 'utf8');
      pss += field(t, 'Pss');
      own += field(t, 'Private_Clean') + field(t, 'Private_Dirty');
    } catch {
      /* gone meanwhile */
    }
  }
  return { pss: pss * KB, own: own * KB };
}

/**
 * Each process's PSS and private pages, with its kind (browser, renderer, gpu-process, utility, zygote).
 * @param {string} what
 * @param {number[]} pids
 */
function printProcesses(what, pids) {
  for (const p of pids) {
    let kind = '';
    try {
      const cmd = readFileSync(`/proc/${p}/cmdline`, 'utf8').replaceAll('\0', ' ');
      kind = /--type=([a-z-]+)/.exec(cmd)?.[1] ?? 'browser';
      const sub = /--utility-sub-type=([\w.]+)/.exec(cmd)?.[1];
      if (sub) kind += ` (${sub.split('.').pop()})`;
    } catch {
      continue;
    }
    const m = pssOf([p]);
    console.log(`  ${what}: pid ${p} ${kind.padEnd(24)} PSS ${mb(m.pss)}, private ${mb(m.own)}`);
  }
}

/**
 * Chrome's own memory dump (tracing, memory-infra, detailed): for each process, the size of each
 * allocator dump, in bytes, by name.
 * @param {Browser} browser
 * @returns {Promise<Map<number, Map<string, number>>>}
 */
async function memoryDump(browser) {
  const cdp = await browser.newBrowserCDPSession();
  /** @type {any[]} */
  const events = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...e.value));
  const done = new Promise((ok) => cdp.once('Tracing.tracingComplete', ok));
  await cdp.send('Tracing.start', {
    traceConfig: {
      includedCategories: ['disabled-by-default-memory-infra'],
      excludedCategories: ['*'],
      // The protocol types the config loosely; the tracing service reads a list of triggers.
      memoryDumpConfig: /** @type {any} */ ({ triggers: [] }),
    },
  });
  const dump = await cdp.send('Tracing.requestMemoryDump', { deterministic: true, levelOfDetail: 'detailed' });
  await cdp.send('Tracing.end');
  await done;
  await cdp.detach();
  if (!dump.success) throw new Error('the memory dump failed');
  const byPid = new Map();
  for (const e of events) {
    const allocators = e.ph === 'v' ? e.args?.dumps?.allocators : null;
    if (!allocators) continue;
    const sizes = byPid.get(e.pid) ?? new Map();
    for (const [name, a] of Object.entries(/** @type {Record<string, any>} */ (allocators))) {
      const v = a.attrs?.size?.value;
      if (v !== undefined) sizes.set(name, parseInt(v, 16));
    }
    byPid.set(e.pid, sizes);
  }
  return byPid;
}

/** Context init script: a tally of the ImageBitmaps the page holds open (Chrome's dump lists them as plain allocations). */
function bitmapTally() {
  /** @type {Set<ImageBitmap>} */
  const open = new Set();
  const make = /** @type {(...args: unknown[]) => Promise<ImageBitmap>} */ (window.createImageBitmap.bind(window));
  window.createImageBitmap = /** @type {typeof createImageBitmap} */ (
    async (/** @type {unknown[]} */ ...args) => {
      const b = await make(...args);
      open.add(b);
      return b;
    }
  );
  const close = ImageBitmap.prototype.close;
  ImageBitmap.prototype.close = function () {
    open.delete(this);
    return close.call(this);
  };
  window.__openBitmaps = () => {
    let bytes = 0;
    let widest = 0;
    for (const b of open) {
      bytes += b.width * b.height * 4;
      widest = Math.max(widest, b.width);
    }
    return { count: open.size, bytes, widest };
  };
}

/**
 * The box stage mid-opening (the silver find, 900 ms into the opening), walked to by presses,
 * in a browser of its own. Decoded pictures: the image decode caches of Chrome's memory dump
 * (cc/image_memory, skia's resource cache) in the game's renderer, plus the ImageBitmaps the page
 * holds open. Processes: the PSS of all the browser's processes, less the same browser's on a
 * blank page of the same size and ratio.
 * @param {import('playwright-core').BrowserType} chromium
 * @param {string} url
 * @param {Screen} screen
 */
async function benchMemory(chromium, url, screen) {
  // The processes already there are not this browser's.
  const before = new Set(descendants(process.pid));
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS });
  // This browser's processes: the new chromium below this one, and everything below it.
  const chromiumRoots = descendants(process.pid).filter((p) => {
    if (before.has(p)) return false;
    try {
      return /chrom/i.test(readFileSync(`/proc/${p}/cmdline`, 'utf8').split('\0')[0]);
    } catch {
      return false;
    }
  });
  const top = chromiumRoots.filter((p) => !chromiumRoots.some((q) => descendants(q).includes(p)));
  const tree = () => [...new Set(top.flatMap((p) => [p, ...descendants(p)]))];
  const settle = async (/** @type {Page} */ page) => {
    await page.waitForTimeout(1500);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.detach();
    await page.waitForTimeout(500);
  };
  const name = (/** @type {string} */ what) => `ratio ${screen.ratio}: ${what}`;
  try {
    const blankContext = await browser.newContext({ viewport: screen.viewport, deviceScaleFactor: screen.ratio });
    const blank = await blankContext.newPage();
    await blank.goto('about:blank');
    await settle(blank);
    const base = pssOf(tree());
    if (memoryDetail) printProcesses('blank page', tree());
    await blankContext.close();

    const context = await browser.newContext({ viewport: screen.viewport, deviceScaleFactor: screen.ratio });
    await context.addInitScript(bitmapTally);
    const page = await context.newPage();
    const t0 = Date.now();
    await page.clock.install({ time: t0 });
    await page.clock.pauseAt(t0 + 1000);
    await page.goto(new URL('index.html', url).href);
    await page.waitForFunction(() => !!window.exportRoot && !!window.stage, null, { timeout: 20_000 });
    const box = await page.locator('#canvas').boundingBox();
    if (!box) throw new Error('no canvas');
    /** @type {Click} */
    const click = (x, y) => page.mouse.click(box.x + (x / 800) * box.width, box.y + (y / 600) * box.height);
    await walkToBoxStage(page, click);
    await openBox(page, click, [0.3, 0], 900);
    // The box in flight, out of its place in the grid.
    const opening = await page.evaluate(() => window.exportRoot.sceneContainer4.boxesContainer.boxAnim.x !== 2000);
    if (!opening) throw new Error('the box is not opening');
    await settle(page);
    const bitmaps = await page.evaluate(() => window.__openBitmaps());
    // The processes first: the memory dump starts a tracing service of its own.
    const pss = pssOf(tree());
    if (memoryDetail) printProcesses('the game', tree());
    const dump = await memoryDump(browser);
    await page.screenshot({ path: join(root, 'shots', `bench-memory-r${screen.ratio}.png`) });
    await context.close();

    // The game's renderer holds the most decoded image memory of all the processes.
    const CACHES = ['cc/image_memory', 'skia/sk_resource_cache'];
    if (memoryDetail) {
      for (const [pid, sizes] of dump) {
        for (const [n, v] of sizes)
          if (v >= MB && /^(cc\/image_memory|skia|canvas|gpu)\//.test(n)) console.log(`  pid ${pid} ${n} ${(v / MB).toFixed(2)} MiB`);
      }
    }
    let cached = 0;
    for (const sizes of dump.values()) {
      const n = CACHES.reduce((t, c) => t + (sizes.get(c) ?? 0), 0);
      cached = Math.max(cached, n);
    }
    const decoded = cached + bitmaps.bytes;
    const MiB = (/** @type {number} */ v) => `${(v / MB).toFixed(1)} MiB`;
    if (screen.ratio === 2) report(name('decoded pictures, box stage mid-opening'), MiB(decoded), '<= 90 MiB', decoded <= 90 * MB);
    else info(name('decoded pictures, box stage mid-opening'), MiB(decoded), 'no more than before');
    console.log(`  (decode caches ${MiB(cached)}, ${bitmaps.count} ImageBitmaps open ${MiB(bitmaps.bytes)}, widest ${bitmaps.widest} px)`);
    const above = pss.pss - base.pss;
    if (screen.ratio === 2) report(name('all processes above a blank page (PSS)'), mb(above), '<= 200 MB', above <= 200 * MB);
    else info(name('all processes above a blank page (PSS)'), mb(above), 'no more than before');
    console.log(
      `  (PSS ${mb(pss.pss)} with the game, ${mb(base.pss)} on a blank page; private pages alone ${mb(pss.own - base.own)} above it)`,
    );
  } finally {
    await browser.close();
  }
}

/** The widest picture any screen loads at ratio 2 (phone GPUs draw no texture wider than 4096). */
function benchWidest() {
  let widest = 0;
  let which = '';
  for (const f of MANIFESTS[2].filter((f) => f.startsWith('images/'))) {
    const p = join(root, 'www', f);
    if (!existsSync(p)) continue;
    const [w] = pictureSize(p);
    if (w > widest) [widest, which] = [w, f];
  }
  report(`ratio 2: widest picture (${which})`, `${widest} px`, '<= 4096 px', widest <= 4096);
}

/**
 * @param {Browser} browser
 * @param {string} url
 * @param {Screen} screen
 */
async function benchPreload(browser, url, screen) {
  const context = await browser.newContext({ viewport: screen.viewport, deviceScaleFactor: screen.ratio });
  // The page itself defines no recordGameEvent; the embedding host (here, the bench) does.
  await context.addInitScript(() => {
    window.__events = [];
    window.recordGameEvent = (name) => window.__events.push({ name, t: performance.now() });
  });
  const page = await context.newPage();
  await page.goto(new URL('index.html', url).href);
  let t = null;
  try {
    t = await page
      .waitForFunction(() => window.__events.find((e) => e.name === 'preload_end')?.t ?? false, null, { timeout: 15_000, polling: 50 })
      .then((h) => h.jsonValue());
  } catch {
    t = null;
  }
  await context.close();
  const name = `ratio ${screen.ratio}: preload (navigation to preload_end)`;
  if (t === null) report(name, 'n/a', '<= 1 s', null);
  else report(name, ms(t), '<= 1000 ms', t <= 1000);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
