// Lighthouse's mobile run on the built game, three times, with the median: performance, layout
// shift and total blocking time beside the page's budgets. Lighthouse is not a dependency of
// the game: install it apart (`npm i -g lighthouse`, or anywhere and name its CLI in
// LIGHTHOUSE), then `npm run build && node tools/lighthouse.mjs [runs]`.
// Chromium: CHROME_PATH, else Debian's /usr/bin/chromium. LIGHTHOUSE_KEEP=dir keeps each run's
// report there (run-N.json), for its long-task list and main-thread breakdown.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { preview } from 'vite';

const root = resolve(import.meta.dirname, '..');
const runs = Number(process.argv[2] ?? 3);
const cli = process.env['LIGHTHOUSE'] ?? 'lighthouse';
const chrome = process.env['CHROME_PATH'] ?? '/usr/bin/chromium';

/** @type {number} */
const port = await new Promise((ok) => {
  const srv = createServer().listen(0, '127.0.0.1', () => {
    const p = /** @type {import('node:net').AddressInfo} */ (srv.address()).port;
    srv.close(() => ok(p));
  });
});
const server = await preview({
  configFile: join(root, 'vite.config.ts'),
  root: join(root, 'www'),
  logLevel: 'warn',
  preview: { host: '127.0.0.1', port, strictPort: true, open: false },
});
const keep = process.env['LIGHTHOUSE_KEEP'];
if (keep) mkdirSync(keep, { recursive: true });
const out = keep ?? mkdtempSync(join(tmpdir(), 'vellomi-lh-'));
/** @typedef {{ performance: number, cls: number, tbt: number }} Run */
/** @type {Run[]} */
const results = [];
try {
  for (let i = 1; i <= runs; i++) {
    const file = join(out, `run-${i}.json`);
    // Not the synchronous call: the preview server answers from this same process.
    await promisify(execFile)(
      cli,
      [
        `http://127.0.0.1:${port}/`,
        '--only-categories=performance',
        '--output=json',
        `--output-path=${file}`,
        '--quiet',
        '--chrome-flags=--headless=new --no-sandbox --disable-gpu --disable-dev-shm-usage',
      ],
      { env: { ...process.env, CHROME_PATH: chrome } },
    );
    const r = JSON.parse(readFileSync(file, 'utf8'));
    const a = r.audits;
    const run = {
      performance: Math.round(r.categories.performance.score * 100),
      cls: a['cumulative-layout-shift'].numericValue,
      tbt: a['total-blocking-time'].numericValue,
    };
    results.push(run);
    console.log(`run ${i}: performance ${run.performance}, layout shift ${run.cls.toFixed(3)}, blocking ${Math.round(run.tbt)} ms`);
  }
} finally {
  await new Promise((ok) => server.httpServer.close(ok));
  if (!keep) rmSync(out, { recursive: true, force: true });
}

/** @param {keyof Run} key */
const median = (key) => results.map((r) => r[key]).sort((x, y) => x - y)[Math.floor(results.length / 2)];
/** @type {(name: string, value: string, budget: string, ok: boolean) => void} */
const line = (name, value, budget, ok) =>
  console.log(`${name.padEnd(24)}${value.padStart(10)}   ${budget.padEnd(10)} ${ok ? 'ok' : 'OVER'}`);
console.log(`median of ${results.length}:`);
line('performance', String(median('performance')), '>= 95', median('performance') >= 95);
line('cumulative layout shift', median('cls').toFixed(3), '<= 0.01', median('cls') <= 0.01);
line('total blocking time', `${Math.round(median('tbt'))} ms`, '<= 200 ms', median('tbt') <= 200);
