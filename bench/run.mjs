#!/usr/bin/env node
// `npm run bench`: the figures of the design budgets, each printed beside its budget.
//   tick     per-tick cost (update + full redraw) of a heavy scene, headless Chromium, ratio 1
//   js       minified + gzipped JavaScript of the built game, and of the runtime alone
//   assets   everything the preloader fetches, plus the page and the font
//   preload  localhost, from navigation start to the preloader's "preload_end"
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, extname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist');
const KB = 1024;
const MB = 1024 * 1024;

const CHROMIUM_ARGS = [
  '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update',
  '--disable-sync', '--disable-quic',
];

// The preloader's manifest: 8 images then 17 sounds, as the page's default settings name them.
const MANIFEST = [
  'images/preloaderQV.jpg', 'images/logoQVm.png', 'images/bar.png', 'images/cover.jpg', 'images/back.jpg',
  'images/game_atlas_.png', 'images/effectTransitionUp.jpg', 'images/effectTransitionDown.jpg',
  ...['s_music', 's_click1', 's_click2', 's_coinDrop1', 's_coinDrop2', 's_final', 's_computerChime',
    's_buttonClick', 's_happy1', 's_happy2', 's_happy3', 's_surprised', 's_coin', 's_goal', 's_trombone',
    's_waw', 's_coins'].map((id) => `sounds/${id}.mp3`),
];

const rows = [];
function report(name, value, budget, ok) {
  rows.push({ name, value, budget, verdict: ok === null ? 'n/a' : ok ? 'ok' : 'over' });
  console.log(`${name.padEnd(34)} ${value.padStart(12)}   budget ${budget.padEnd(10)} ${ok === null ? 'n/a' : ok ? 'ok' : 'over'}`);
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
          res.writeHead(200, { 'content-type': MIME[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' });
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
  console.log('building the game (vite build) ...');
  await vite.build({ configFile: join(root, 'vite.config.ts'), logLevel: 'warn' });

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
  const game = await serve([dist]);
  console.log('');
  try {
    await benchTick(browser, served.url);
    await benchScripts();
    benchAssets();
    await benchPreload(browser, game.url);
  } finally {
    await browser.close();
    served.server.close();
    game.server.close();
    rmSync(benchOut, { recursive: true, force: true });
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
  console.log(`scene: ${r.sprites} sprites and ${r.clips} timeline clips (${r.objects} display objects), ${r.ticks} ticks`);
  console.log(`  (script share alone, raster not awaited: median ${ms(r.js)}; slowest tick ${ms(r.max)})`);
  report('tick median (update + redraw)', ms(r.median), '<= 3 ms', r.median <= 3);
  report('tick p99 (update + redraw)', ms(r.p99), '<= 8 ms', r.p99 <= 8);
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

function benchAssets() {
  let total = 0;
  const missing = [];
  for (const f of MANIFEST) {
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
  report(`preloaded files + page + font${missing.length ? ' *' : ''}`, mb(total), '<= 3 MB', total <= 3 * MB);
}

async function benchPreload(browser, url) {
  const context = await browser.newContext({ viewport: { width: 800, height: 600 }, deviceScaleFactor: 1 });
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
  if (t === null) report('preload (navigation to preload_end)', 'n/a', '<= 1 s', null);
  else report('preload (navigation to preload_end)', ms(t), '<= 1000 ms', t <= 1000);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
