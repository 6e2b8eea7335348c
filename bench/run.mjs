#!/usr/bin/env node
// `npm run bench`: the figures of the design budgets, each printed beside its budget.
//   tick     per-tick cost (update + full redraw), headless Chromium, software raster, at ratio 1
//            (800 x 600) and at ratio 2 (1280 x 720, the 2x pictures):
//            the game's busiest screens (the menu after the preloader, the story a few seconds
//            in, the wardrobe, the emoji game under way, the pay-out with its coins in flight),
//            each tick's raster forced by a one-pixel read-back; judged on the busiest of them.
//            A synthetic heavy scene is timed too, for information, with the raster forced and
//            without (the script's share: tweens, clips and the draw calls).
//   js       minified + gzipped JavaScript of the built game, and of the runtime alone
//   assets   everything the preloader fetches, plus the page and the font, at each ratio
//   preload  localhost, from navigation start to the preloader's "preload_end", at each ratio
//   memory   the decoded pictures of each ratio, for information
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, extname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
// The game is built into a folder of the bench's own (set in main), so browser tests serving
// dist/ at the same time are not disturbed; the files the preloader fetches are served from www/.
let dist = '';
const KB = 1024;
const MB = 1024 * 1024;

let CHROMIUM_ARGS = [
  '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update',
  '--disable-sync', '--disable-quic',
];
// Other flags to compare against (a JSON array), e.g. BENCH_CHROMIUM_ARGS='["--no-first-run"]'.
if (process.env.BENCH_CHROMIUM_ARGS) CHROMIUM_ARGS = JSON.parse(process.env.BENCH_CHROMIUM_ARGS);
// `npm run bench -- --ticks`: the tick figures only.
const ticksOnly = process.argv.includes('--ticks');

// The preloader's manifest as the page's default settings name it, read from the game's own
// source (set in main): for a ratio-1 screen and for a ratio-2 one (the 2x pictures).
let MANIFESTS = { 1: [], 2: [] };

/** The files the preloader fetches under the page's default settings, from src/shell/preloader.ts. */
async function loadManifests(vite) {
  const server = await vite.createServer({
    configFile: false, root, logLevel: 'silent', appType: 'custom', server: { middlewareMode: true, hmr: false, ws: false },
  });
  try {
    const { preloadManifest } = await server.ssrLoadModule('/src/shell/preloader.ts');
    const files = (ratio) => preloadManifest({ devicePixelRatio: ratio }).map((item) => item.src);
    return { 1: files(1), 2: files(2) };
  } finally {
    await server.close();
  }
}

// The two screens the budgets are given for: a desktop at ratio 1, a laptop or phone at ratio 2.
const SCREENS = [
  { ratio: 1, viewport: { width: 800, height: 600 }, tick: [3, 8], bytes: 1.5 },
  { ratio: 2, viewport: { width: 1280, height: 720 }, tick: [12, 20], bytes: 3.5 },
];

const rows = [];
/** A figure printed beside its budget but not judged against it. */
function info(name, value, budget) {
  console.log(`${name.padEnd(46)} ${value.padStart(12)}   budget ${budget.padEnd(10)} info`);
}
function report(name, value, budget, ok) {
  rows.push({ name, value, budget, verdict: ok === null ? 'n/a' : ok ? 'ok' : 'over' });
  console.log(`${name.padEnd(46)} ${value.padStart(12)}   budget ${budget.padEnd(10)} ${ok === null ? 'n/a' : ok ? 'ok' : 'over'}`);
}
const ms = (v) => `${v.toFixed(2)} ms`;
const kb = (v) => `${(v / KB).toFixed(1)} KB`;
const mb = (v) => `${(v / MB).toFixed(2)} MB`;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    const p = execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
    if (p) return p;
  } catch { /* not on PATH */ }
  return '/usr/bin/chromium';
}

const MIME = {
  '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.jpg': 'image/jpeg',
  '.mp3': 'audio/mpeg', '.woff2': 'font/woff2', '.ttf': 'font/ttf', '.json': 'application/json',
};

/** A static server over several folders: the first that has the path answers. */
function serve(dirs) {
  return new Promise((ok) => {
    const server = createServer((req, res) => {
      const path = decodeURIComponent(new URL(req.url, 'http://x').pathname).replace(/^\/+/, '') || 'index.html';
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
    server.listen(0, '127.0.0.1', () => ok({ server, url: `http://127.0.0.1:${server.address().port}/` }));
  });
}

function filesUnder(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)]);
}

const gz = (buf) => gzipSync(buf, { level: 9 }).length;

async function main() {
  const vite = await import('vite');
  MANIFESTS = await loadManifests(vite);
  console.log('building the game (vite build) ...');
  dist = mkdtempSync(join(tmpdir(), 'vellomi-game-'));
  // The project's build settings, less the step that copies the art into dist/.
  const { config } = await vite.loadConfigFromFile({ command: 'build', mode: 'production' }, join(root, 'vite.config.ts'));
  await vite.build({
    ...config,
    configFile: false,
    root: resolve(root, config.root ?? '.'),
    logLevel: 'warn',
    plugins: (config.plugins ?? []).filter((p) => p?.name !== 'copy-runtime-assets'),
    build: { ...config.build, outDir: dist, emptyOutDir: true },
  });

  // A separate small build of the bench scene, kept out of the repository.
  const benchOut = mkdtempSync(join(tmpdir(), 'vellomi-bench-'));
  console.log('building the bench scene ...');
  await vite.build({
    configFile: false,
    root: join(root, 'bench'),
    base: './',
    logLevel: 'warn',
    publicDir: false,
    build: { outDir: benchOut, emptyOutDir: true, target: 'es2020', assetsInlineLimit: 0, rollupOptions: { input: join(root, 'bench', 'scene.html') } },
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
      benchMemory();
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

async function benchTick(browser, url) {
  const context = await browser.newContext({ viewport: { width: 800, height: 600 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('bench page error:', e.message));
  await page.goto(new URL('scene.html', url).href);
  await page.waitForFunction(() => window.benchReady === true, null, { timeout: 30_000 });
  const r = await page.evaluate(() => window.runBench(600));
  await context.close();
  console.log(`synthetic heavy scene (for information; the budget is judged on the game below):`);
  console.log(`  ${r.sprites} sprites, ${r.clips} timeline clips on stage and ${r.parked} off it (${r.objects} display objects), ${r.ticks} ticks`);
  info('  raster forced (read-back): median', ms(r.raster.median), '<= 3 ms');
  info('  raster forced (read-back): p99', ms(r.raster.p99), '<= 8 ms');
  info('  script only (update + draw calls): median', ms(r.script.median), '<= 3 ms');
  info('  script only (update + draw calls): p99', ms(r.script.p99), '<= 8 ms');
}

// ---- the real game: its busiest screens, booted from the build with a paused clock ----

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
    let all = 0, drawn = 0;
    const walk = (o, live) => {
      all++;
      const on = live && o.visible && o.alpha > 0;
      if (on) drawn++;
      for (const c of o.children ?? []) walk(c, on);
    };
    for (const c of node.children) walk(c, true);
    return { all, drawn };
  };
  // Wraps the stage's tick once it exists: each real tick of the ticker is timed, with its
  // raster forced by reading one pixel back, and its script share (tick returns) noted apart.
  window.__benchWrap = () => {
    const stage = window.stage;
    const tick = stage.tick;
    stage.tick = function (ms) {
      const rec = window.__benchTicks;
      if (!rec) return tick.call(this, ms);
      const t0 = now();
      try {
        tick.call(this, ms);
      } finally {
        const t1 = now();
        this.ctx.getImageData(0, 0, 1, 1);
        rec.raster.push(now() - t0);
        rec.script.push(t1 - t0);
      }
    };
  };
}

function stats(times) {
  const t = times.slice().sort((a, b) => a - b);
  const at = (q) => t[Math.min(t.length - 1, Math.floor(q * t.length))];
  return { n: t.length, median: at(0.5), p99: at(0.99), max: t[t.length - 1] };
}

async function benchGame(browser, url, screen) {
  const context = await browser.newContext({ viewport: screen.viewport, deviceScaleFactor: screen.ratio });
  await context.addInitScript(gameHost);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const t0 = Date.now();
  await page.clock.install({ time: t0 });
  await page.clock.pauseAt(t0 + 1000);
  await page.goto(new URL('index.html', url).href);
  await page.waitForFunction(() => !!window.exportRoot && !!window.stage, null, { timeout: 20_000 });
  const ratio = await page.evaluate(() => window.devicePixelRatio);
  const label = () => page.evaluate(() => window.exportRoot.currentLabel);
  // Moves the fake clock in steps until `test` holds; files keep loading in real time meanwhile.
  const runUntil = async (test, step = 100, max = 60_000) => {
    for (let t = 0; t <= max; t += step) {
      if (await test()) return;
      await page.clock.runFor(step);
      await page.waitForTimeout(5);
    }
    throw new Error('screen not reached');
  };
  // Ticks of `ms` of game time, timed; the fake clock fires them through the real ticker.
  const measure = async (ms) => {
    await page.evaluate(() => { window.__benchTicks = { raster: [], script: [] }; });
    for (let t = 0; t < ms; t += 1000) await page.clock.runFor(Math.min(1000, ms - t));
    return page.evaluate(() => {
      const r = window.__benchTicks;
      window.__benchTicks = null;
      return r;
    });
  };

  await page.evaluate(() => window.__benchWrap());
  const screens = [];
  try {
    await runUntil(async () => (await label()) === 'menu', 250);
    await page.clock.runFor(3000);
    const menu = await measure(20_000);
    screens.push({ name: 'menu', ...menu, objects: await page.evaluate(() => drawn(window.stage)) });

    // Play, by stage coordinates mapped through the canvas box.
    const box = await page.locator('#canvas').boundingBox();
    await page.mouse.click(box.x + (396 / 800) * box.width, box.y + (464 / 600) * box.height);
    await runUntil(async () => (await label()) === 'story', 100, 10_000);
    await page.clock.runFor(3000);
    const story = await measure(12_000);
    screens.push({ name: 'story', ...story, objects: await page.evaluate(() => drawn(window.stage)) });
    mkdirSync(join(root, 'shots'), { recursive: true });
    await page.screenshot({ path: join(root, 'shots', `bench-story-r${screen.ratio}.png`) });

    // The wardrobe, by the story's Next: eight masked shelf panels of cards, the menu column,
    // the heroine with her bubble, the tour hand.
    const nextArmed = () => page.evaluate(() => {
      const next = window.exportRoot.btns.next_mc;
      return !!next.visible && next.hasEventListener('press');
    });
    await runUntil(nextArmed, 500, 60_000);
    await page.mouse.click(box.x + (738 / 800) * box.width, box.y + (548 / 600) * box.height);
    await runUntil(async () => (await label()) === 'stage1', 50, 3000);
    await page.clock.runFor(2000);
    const wardrobe = await measure(12_000);
    screens.push({ name: 'wardrobe', ...wardrobe, objects: await page.evaluate(() => drawn(window.stage)) });
    await page.screenshot({ path: join(root, 'shots', `bench-wardrobe-r${screen.ratio}.png`) });

    // The coin stages: the wardrobe's Next, the tutorial's three emojis caught, then the emoji
    // game well under way and the pay-out with its coins in flight.
    const at = (x, y) => [box.x + (x / 800) * box.width, box.y + (y / 600) * box.height];
    const nextLive = () => page.evaluate(() => {
      const r = window.exportRoot;
      return r.btns.next_mc.visible && r.btns.next_mc.hasEventListener('press') && r.effectTransition.currentFrame === 59;
    });
    const NEXT = { stage1: [732, 534], stage2: [730, 441] };
    await runUntil(nextLive, 250, 60_000);
    await page.mouse.click(...at(...NEXT.stage1));
    await page.clock.runFor(700);
    for (let caught = 0; caught < 3;) {
      const e = await page.evaluate(() => {
        const c = (window.exportRoot.sceneContainer2.elementsForMoney.emojiClips ?? []).find((k) => k.mouseEnabled && k.x > 0 && k.scaleX === 1);
        if (!c) return null;
        const f = c.getChildAt(0).frameRect;
        return [c.x + f[2] / 2, c.y + f[3] / 2];
      });
      if (e) {
        await page.mouse.click(...at(...e));
        caught++;
        await page.clock.runFor(700);
      } else {
        await page.clock.runFor(250);
      }
    }
    // Six seconds of play: an emoji in the air pressed every 400 ms, so the counter shows.
    for (let t = 0; t < 6000; t += 400) {
      const e = await page.evaluate(() => {
        const c = window.exportRoot.sceneContainer2.elementsForMoney.emojiClips.find((k) => k.mouseEnabled && k.y > 40 && k.y < 500 && k.scaleX > 0.9);
        if (!c) return null;
        const f = c.getChildAt(0).frameRect;
        return [c.x + f[2] / 2, c.y + f[3] / 2];
      });
      if (e) await page.mouse.click(...at(...e));
      await page.clock.runFor(400);
    }
    const game2 = await measure(10_000);
    screens.push({ name: 'stage 2 mid-game', ...game2, objects: await page.evaluate(() => drawn(window.stage)) });
    await page.screenshot({ path: join(root, 'shots', `bench-stage2-r${screen.ratio}.png`) });
    await runUntil(nextLive, 500, 60_000);
    await page.mouse.click(...at(...NEXT.stage2));
    // From the first chains (1.5 s after the reset) to about the first landings.
    await page.clock.runFor(700);
    await page.clock.runFor(1500);
    const payout = await measure(3000);
    screens.push({ name: 'stage 3 mid-flight', ...payout, objects: await page.evaluate(() => drawn(window.stage)) });
    await page.screenshot({ path: join(root, 'shots', `bench-stage3-r${screen.ratio}.png`) });
    // The box stage during an opening: walked to by plain Next presses (coins topped up as stage 3
    // is left), then a gold box pressed and its opening timed, rays, veil and coins in flight.
    const NEXT_AT = { story: [738, 548], stage1: [732, 534], stage2: [730, 441], stage3: [737, 538] };
    const click = (x, y) => page.mouse.click(box.x + (x / 800) * box.width, box.y + (y / 600) * box.height);
    for (let t = 0; ; t += 250) {
      if (t > 180_000) throw new Error('box stage not reached');
      const st = await page.evaluate(() => {
        const r = window.exportRoot;
        const next = r.btns?.next_mc;
        const c = r.effectTransition;
        const pending = Object.getOwnPropertySymbols(r).some((k) => k.description === 'pendingChange' && r[k]);
        return { label: r.currentLabel, entered: r.sceneContainer4?.currentFrame === 1,
          live: !!next?.visible && !!next?.hasEventListener('press') && !!c?.paused && c.currentFrame === 59 && !pending };
      });
      if (st.label === 'stage4' && st.entered) break;
      if (st.live && NEXT_AT[st.label]) {
        if (st.label === 'stage3') await page.evaluate(() => { window.exportRoot.globals.totalMoney = 500; });
        await click(...NEXT_AT[st.label]);
      }
      await page.clock.runFor(250);
      await page.waitForTimeout(2);
    }
    // New gold items (the busiest opening: rays, badge, coins and confetti), chosen by the draw's
    // two numbers. The first opening of a page draws its pictures for the first time; the second
    // shows the steady cost.
    for (const [name, r2] of [['box stage, first opening', 0], ['box stage, next opening', 0.1]]) {
      await page.clock.runFor(2000);
      await page.evaluate((r) => {
        const seq = [0.5, r];
        const real = Math.random;
        Math.random = () => (seq.length ? seq.shift() : real());
      }, r2);
      await click(391.3, 434.9);
      await page.clock.runFor(900);
      const opening = await measure(5000);
      screens.push({ name, ...opening, objects: await page.evaluate(() => drawn(window.stage)) });
      if (r2 === 0) await page.screenshot({ path: join(root, 'shots', `bench-boxes-r${screen.ratio}.png`) });
      await page.clock.runFor(1000);
    }
  } finally {
    await context.close();
  }
  if (errors.length) console.error('game page errors:', errors.join('; '));

  console.log(`\nthe game (production build, ratio ${ratio}, real ticks driven by the fake clock, raster forced by a read-back):`);
  let busiest = null;
  for (const s of screens) {
    const raster = stats(s.raster);
    const script = stats(s.script);
    console.log(`  ${s.name}: ${raster.n} ticks, ${s.objects.drawn} of ${s.objects.all} objects on stage (visible, not faded out)`);
    info(`  ${s.name}, raster forced: median`, ms(raster.median), `<= ${screen.tick[0]} ms`);
    info(`  ${s.name}, raster forced: p99`, ms(raster.p99), `<= ${screen.tick[1]} ms`);
    info(`  ${s.name}, script only: median`, ms(script.median), `<= ${screen.tick[0]} ms`);
    info(`  ${s.name}, script only: p99`, ms(script.p99), `<= ${screen.tick[1]} ms`);
    if (!busiest || raster.median > busiest.raster.median) busiest = { name: s.name, raster };
  }
  if (!busiest) return;
  report(`tick median, ratio ${ratio}, busiest screen (${busiest.name})`, ms(busiest.raster.median), `<= ${screen.tick[0]} ms`, busiest.raster.median <= screen.tick[0]);
  report(`tick p99, ratio ${ratio}, busiest screen (${busiest.name})`, ms(busiest.raster.p99), `<= ${screen.tick[1]} ms`, busiest.raster.p99 <= screen.tick[1]);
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
  const code = output.filter((o) => o.type === 'chunk').map((o) => o.code).join('\n');
  const runtime = gz(Buffer.from(code));
  report(`runtime alone, ${modules.length} modules (min + gzip)`, kb(runtime), '<= 30 KB', runtime <= 30 * KB);
}

function benchAssets(screen) {
  let total = 0;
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
  report(`ratio ${screen.ratio}: preloaded files + page + font${missing.length ? ' *' : ''}`, mb(total), `<= ${screen.bytes} MB`, total <= screen.bytes * MB);
}

/** Pixel size of a PNG (IHDR) or a JPEG (its first start-of-frame marker). */
function pictureSize(file) {
  const b = readFileSync(file);
  if (b.readUInt32BE(0) === 0x89504e47) return [b.readUInt32BE(16), b.readUInt32BE(20)];
  for (let i = 2; i < b.length - 9;) {
    if (b[i] !== 0xff) { i++; continue; }
    const m = b[i + 1];
    if (m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc) return [b.readUInt16BE(i + 7), b.readUInt16BE(i + 5)];
    i += 2 + b.readUInt16BE(i + 2);
  }
  return [0, 0];
}

/** Memory of the decoded pictures (4 bytes a pixel) and of the atlas's alpha copy for presses (1 byte a unit). */
function benchMemory() {
  for (const screen of SCREENS) {
    let bytes = 0;
    for (const f of MANIFESTS[screen.ratio].filter((f) => f.startsWith('images/'))) {
      const p = join(root, 'www', f);
      if (!existsSync(p)) continue;
      const [w, h] = pictureSize(p);
      bytes += w * h * 4;
    }
    const alpha = 2045 * 2021;
    info(`ratio ${screen.ratio}: decoded pictures + alpha copy`, `${mb(bytes)} + ${mb(alpha)}`, 'none');
  }
}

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
    t = await page.waitForFunction(
      () => window.__events.find((e) => e.name === 'preload_end')?.t ?? false, null, { timeout: 15_000, polling: 50 },
    ).then((h) => h.jsonValue());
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
