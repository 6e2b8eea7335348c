// Browser-test harness: the global setup serves dist/ on 127.0.0.1 and starts one headless
// Chromium per test worker; the helpers below are what the test files use to drive the game.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { chromium, type Browser, type BrowserServer, type CDPSession, type Page } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';
import type { TestProject } from 'vitest/node';
import { CHROMIUM_ARGS, chromiumPath } from '../tools/chromium.mjs';
import { NEXT_AT, PLAY_AT, type Pt } from './places.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
    /** One Chromium server per worker, in the order of the workers' pool ids. */
    wsEndpoints: string[];
  }
}

export const repoRoot = resolve(__dirname, '..');
export const shotsDir = resolve(repoRoot, 'shots');

// ---- What every test file shares: timing, where things stand, the host stand-in ----

export const FRAME_MS = 1000 / 24;

export type { Pt };
export { BOX_AT, CREDITS_AT, CREDITS_WIN_AT, HEROINE_AT, LOGO_AT, NEXT_AT, NEXT_LABEL, PLAY_AT, SOUND_AT, WARDROBE_AT } from './places.mjs';

export const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36';

/**
 * Init script: a recording analytics hook and a stand-in device bridge, in place before any page
 * script. `__events` lists the event names, `__eventLog` each with its time; `__adverts` counts
 * the advert shows and `__advertCalls` lists every bridge call; `__fireAdvert(type)` and
 * `__fireReady()` play the device's side.
 */
export function installHostStandIn(): void {
  const w = window as any;
  w.__events = [];
  w.__eventLog = [];
  w.recordGameEvent = (name: string) => {
    w.__events.push(name);
    w.__eventLog.push({ name, at: Date.now() });
  };
  w.__adverts = 0;
  w.__advertCalls = [];
  w.deviceBridge = {
    ready: false,
    configureInterstitial: (opts: unknown) => w.__advertCalls.push(['configure', opts]),
    prepareInterstitial: () => w.__advertCalls.push(['prepare']),
    showInterstitial: () => {
      w.__adverts++;
      w.__advertCalls.push(['show']);
    },
  };
  w.__fireAdvert = (type: string) => document.dispatchEvent(new CustomEvent(`interstitial${type}`));
  w.__fireReady = () => {
    w.deviceBridge.ready = true;
    document.dispatchEvent(new CustomEvent('devicebridgeready'));
  };
}

export function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const srv = createServer();
    srv.unref();
    srv.on('error', fail);
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      srv.close(() => ok(port));
    });
  });
}

/** Serves dist/ with Vite's preview server; builds it first when it is missing. */
export async function serveDist(): Promise<{ url: string; close(): Promise<void> }> {
  const vite = await import('vite');
  const configFile = resolve(repoRoot, 'vite.config.ts');
  if (!existsSync(resolve(repoRoot, 'dist', 'index.html'))) {
    await vite.build({ configFile, root: resolve(repoRoot, 'www'), logLevel: 'warn' });
  }
  const port = await freePort();
  const server = await vite.preview({
    configFile,
    root: resolve(repoRoot, 'www'),
    logLevel: 'warn',
    preview: { host: '127.0.0.1', port, strictPort: true, open: false },
  });
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((ok) => server.httpServer.close(() => ok())),
  };
}

export function launchChromium(): Promise<BrowserServer> {
  return chromium.launchServer({ executablePath: chromiumPath(), headless: true, args: [...CHROMIUM_ARGS] });
}

// ---- Global setup (runs once in the main process) ----

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // A browser of its own for each worker: files that run side by side share no browser process,
  // so one file's screenshots or heap snapshots never hold up another's page. The server is shared.
  const count = Math.max(1, project.config.maxWorkers || 1);
  const started = await Promise.allSettled([serveDist(), ...Array.from({ length: count }, launchChromium)]);
  const served = started[0].status === 'fulfilled' ? started[0].value : null;
  const servers = started.slice(1).flatMap((r) => (r.status === 'fulfilled' ? [r.value as BrowserServer] : []));
  const teardown = async () => {
    await Promise.all(servers.map((s) => s.close()));
    await served?.close();
  };
  const failed = started.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) {
    await teardown();
    throw failed.reason;
  }
  project.provide('baseURL', served!.url);
  project.provide(
    'wsEndpoints',
    servers.map((s) => s.wsEndpoint()),
  );
  return teardown;
}

// ---- Helpers for the test files ----

let shared: Promise<Browser> | null = null;

/** This worker's Chromium (one connection per test file). */
export function browser(): Promise<Browser> {
  if (!shared) {
    const endpoints = inject('wsEndpoints');
    const id = Math.max(1, Number(process.env['VITEST_POOL_ID']) || 1);
    shared = chromium.connect(endpoints[(id - 1) % endpoints.length]);
  }
  return shared;
}

export async function closeBrowser(): Promise<void> {
  if (!shared) return;
  const b = await shared;
  shared = null;
  await b.close();
}

export function baseURL(): string {
  return inject('baseURL');
}

export interface Viewport {
  width: number;
  height: number;
}

/** A fresh page in its own context (own clock, own storage). */
export async function newPage(opts: { viewport?: Viewport; dpr?: number; userAgent?: string; hasTouch?: boolean } = {}): Promise<Page> {
  const b = await browser();
  const context = await b.newContext({
    viewport: opts.viewport ?? { width: 800, height: 600 },
    deviceScaleFactor: opts.dpr ?? 1,
    userAgent: opts.userAgent,
    hasTouch: opts.hasTouch,
  });
  return context.newPage();
}

/**
 * Sets the window's CSS size and pixel ratio at once. The page sees a resize event; this is
 * how a test resizes the window after load.
 */
const cdpSessions = new WeakMap<Page, Promise<CDPSession>>();

/** The page's one DevTools session: a metrics override lasts as long as its session. */
export function cdpSession(page: Page): Promise<CDPSession> {
  let session = cdpSessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    cdpSessions.set(page, session);
  }
  return session;
}

export async function setViewport(page: Page, viewport: Viewport, dpr = 1): Promise<void> {
  await (
    await cdpSession(page)
  ).send('Emulation.setDeviceMetricsOverride', {
    width: viewport.width,
    height: viewport.height,
    deviceScaleFactor: dpr,
    mobile: false,
  });
  // Let the resize event reach the page before the test reads the fit.
  await page.waitForFunction(([w, h, r]) => innerWidth === w && innerHeight === h && devicePixelRatio === r, [
    viewport.width,
    viewport.height,
    dpr,
  ] as const);
  await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => ok(null))));
}

/**
 * A press at `from` held while `hold` moves the clock, then let go at `to` elsewhere (a finger
 * sliding off a button), by touch or by mouse, in page coordinates. A touch that an advert comes
 * up over is cancelled, as a device does; then it returns false.
 */
export async function pressAndSlideOff(
  page: Page,
  touch: boolean,
  from: { x: number; y: number },
  to: { x: number; y: number },
  hold: () => Promise<void>,
): Promise<boolean> {
  if (!touch) {
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await hold();
    await page.mouse.move(to.x, to.y, { steps: 3 });
    await page.mouse.up();
    return true;
  }
  const cdp = await cdpSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }] });
  await hold();
  if (await page.evaluate(() => (window as any).midroll_is_active === true)) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
    return false;
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: to.x, y: to.y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  return true;
}

/**
 * Sets the window's size and pixel ratio and redraws at once, at the same game time: it waits for
 * the canvas to take its new size, never on a frame (a paused clock holds the frames).
 */
export async function emulateNow(page: Page, width: number, height: number, dpr: number): Promise<void> {
  await (await cdpSession(page)).send('Emulation.setDeviceMetricsOverride', { width, height, deviceScaleFactor: dpr, mobile: false });
  const px = Math.round(Math.min(width / 800, height / 600) * 800 * dpr);
  await page.waitForFunction(([w, r, c]) => innerWidth === w && devicePixelRatio === r && (window as any).canvas.width === c, [
    width,
    dpr,
    px,
  ] as const);
  await page.evaluate(() => (window as any).stage.update());
}

/** The same moment at 800 x 600 (`name`) and at 1280 x 720 with ratio 2 (`name_2`). */
export async function shotTwoFits(page: Page, name: string): Promise<void> {
  await shot(page, name);
  await emulateNow(page, 1280, 720, 2);
  // Shot through the session that holds the override.
  const { data } = await (await cdpSession(page)).send('Page.captureScreenshot', { format: 'png' });
  mkdirSync(shotsDir, { recursive: true });
  writeFileSync(resolve(shotsDir, `${name}_2.png`), Buffer.from(data, 'base64'));
  await emulateNow(page, 800, 600, 1);
}

export interface OpenOptions {
  viewport?: Viewport;
  dpr?: number;
  /** Install Playwright's fake clock before navigation and pause it once the game runs. */
  clock?: boolean;
  /** Page path under the served root. */
  path?: string;
}

/** Paused from the start: the game's time moves only when the test moves it with `page.clock.runFor(ms)`. */
export async function pauseClock(page: Page): Promise<void> {
  const t0 = Date.now();
  await page.clock.install({ time: t0 });
  await page.clock.pauseAt(t0 + 1000);
}

/**
 * Loads the game and waits until the bootstrap has put the root on the stage. With `clock`,
 * time stands still from before the first script until the test moves it with
 * `page.clock.runFor(ms)`, so no tick has run when this returns.
 */
export async function openGame(page: Page, opts: OpenOptions = {}): Promise<Page> {
  if (opts.viewport) await page.setViewportSize(opts.viewport);
  if (opts.dpr !== undefined && opts.dpr !== 1) {
    // The context's ratio is fixed at creation; emulate the asked one for this page.
    await setViewport(page, opts.viewport ?? page.viewportSize() ?? { width: 800, height: 600 }, opts.dpr);
  }
  if (opts.clock) await pauseClock(page);
  await page.goto(new URL(opts.path ?? 'index.html', baseURL()).href);
  await page.waitForFunction(() => !!(window as any).exportRoot && !!(window as any).stage, null, { timeout: 20_000 });
  return page;
}

/** An init script and its argument. */
export type InitScript = [(arg: any) => void, unknown?];

/**
 * For a describe block whose tests share one page: before them a fresh page (800 x 600 unless
 * told) with the `init` scripts, the game opened on the paused clock, then `ready`; after them the
 * page and this worker's browser closed. `use` receives the page; the list returned collects its
 * page errors.
 */
export function sharedGame(
  use: (page: Page) => void,
  opts: { viewport?: Viewport; init?: InitScript[]; ready?: (page: Page) => Promise<unknown> } = {},
): string[] {
  const errors: string[] = [];
  let page: Page | undefined;
  beforeAll(async () => {
    page = await newPage({ viewport: opts.viewport ?? { width: 800, height: 600 } });
    use(page);
    page.on('pageerror', (e) => errors.push(e.message));
    for (const [fn, arg] of opts.init ?? []) await page.addInitScript(fn, arg);
    await openGame(page, { clock: true });
    await opts.ready?.(page);
  });
  afterAll(async () => {
    await page?.context().close();
    await closeBrowser();
  });
  return errors;
}

/** Page coordinates of a point given in stage units (800 x 600), from the canvas's rect. */
export async function stagePoint(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  const rect = await page.locator('#canvas').boundingBox();
  if (!rect) throw new Error('canvas not laid out');
  return { x: rect.x + (x / 800) * rect.width, y: rect.y + (y / 600) * rect.height };
}

/** Clicks the stage at (x, y) in stage units. */
export async function clickStage(page: Page, x: number, y: number): Promise<void> {
  const p = await stagePoint(page, x, y);
  await page.mouse.click(p.x, p.y);
}

/** Runs `fn` in the page with the root clip (`window.exportRoot`) and returns its result. */
export function evalRoot<R, A = undefined>(page: Page, fn: (root: any, arg: A) => R, arg?: A): Promise<R> {
  return page.evaluate(
    ([src, a]) => {
      const f = new Function(`return (${src})`)();
      return f((window as any).exportRoot, a);
    },
    [fn.toString(), arg] as const,
  ) as Promise<R>;
}

/** Saves a screenshot as shots/<name>.png (the folder is git-ignored) and returns its path. */
export async function shot(page: Page, name: string): Promise<string> {
  mkdirSync(shotsDir, { recursive: true });
  const path = resolve(shotsDir, `${name.replace(/[^\w.-]+/g, '_')}.png`);
  await page.screenshot({ path });
  return path;
}

/** Moves the fake clock in steps until `test` holds; files keep loading in real time meanwhile. */
export async function runUntil(page: Page, test: () => Promise<boolean>, { step = 100, max = 120_000 } = {}): Promise<number> {
  for (let t = 0; t <= max; t += step) {
    if (await test()) return t;
    await page.clock.runFor(step);
    await page.waitForTimeout(5);
  }
  throw new Error('condition not reached');
}

/** Init script: a page the test hides and shows on demand through `window.__setHidden(hidden)`. */
export function installVisibilityControl(): void {
  let hidden = false;
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
  (window as any).__setHidden = (h: boolean) => {
    hidden = h;
    document.dispatchEvent(new Event('visibilitychange'));
  };
}

/** Stage 2's first visit: presses the three hovering tutorial emojis where they are drawn. */
export async function pressTutorialEmojis(page: Page): Promise<void> {
  for (let caught = 0; caught < 3;) {
    const at = await evalRoot(page, (root) => {
      const clips = root.sceneContainer2.elementsForMoney.emojiClips ?? [];
      const c = clips.find((e: any) => e.mouseEnabled && e.x > 0 && e.scaleX === 1);
      if (!c) return null;
      const r = c.getChildAt(0).frameRect;
      return [c.x + r[2] / 2, c.y + r[3] / 2] as [number, number];
    });
    if (at) {
      await clickStage(page, ...at);
      caught++;
      await page.clock.runFor(700);
    } else {
      await page.clock.runFor(250);
    }
  }
}

/**
 * For walkers that pass stage 2 on the way elsewhere: presses one hovering tutorial emoji, if
 * the first visit's tutorial shows one. True when it pressed.
 */
export async function pressHoveringTutorialEmoji(page: Page): Promise<boolean> {
  const at = await evalRoot(page, (root) => {
    if (root.currentLabel !== 'stage2') return null;
    const clips = root.sceneContainer2?.elementsForMoney?.emojiClips ?? [];
    const c = clips.find((e: any) => e.xU !== undefined && e.mouseEnabled && e.x > 0 && e.scaleX === 1);
    if (!c) return null;
    const r = c.getChildAt(0).frameRect;
    return [c.x + r[2] / 2, c.y + r[3] / 2] as [number, number];
  });
  if (!at) return false;
  await clickStage(page, ...at);
  return true;
}

/** A whole number from a to b, both included. */
export const between = (rnd: () => number, a: number, b: number): number => a + Math.floor(rnd() * (b - a + 1));

/** One of the items, each drawn in proportion to its weight. */
export function pickWeighted<T>(rnd: () => number, items: Array<[T, number]>): T {
  let x = rnd() * items.reduce((s, [, w]) => s + w, 0);
  for (const [item, w] of items) {
    x -= w;
    if (x < 0) return item;
  }
  return items[items.length - 1][0];
}

/** mulberry32: the game's own repeatable generator, the same on every machine. */
export { seeded } from '../src/runtime/random';

/**
 * Init script: Math.random on `seed`, the same sequence `seeded(seed)` gives, so that a run's
 * draws in the game repeat. In the page it cannot reach `seeded`, so it carries its own copy.
 */
export function seedMathRandom(seed: number): void {
  let s = seed >>> 0;
  Math.random = () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Init script: the device host on its own seeded draws. Analytics and window.open are recorded;
 * an asked-for interstitial shows nothing a quarter of the time, else opens within 300 ms and
 * closes 0.3 to 2.5 s later on the page's clock. `window.__advertNow(stayMs)` opens one unasked,
 * as a device may at any moment. An open advert lies over the whole page, so taps never reach
 * the game meanwhile.
 */
export function installAdvertHost(seed: number): void {
  const w = window as any;
  let s = seed >>> 0;
  const rnd = () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  w.__events = [];
  w.recordGameEvent = (name: string) => w.__events.push(name);
  w.__opens = 0;
  w.open = () => {
    w.__opens++;
    return null;
  };
  const ad = (w.__advert = { shows: 0, opened: 0, busy: false });
  const fire = (name: string) => document.dispatchEvent(new CustomEvent(name));
  const openFor = (openIn: number, stay: number) => {
    ad.busy = true;
    setTimeout(() => {
      ad.opened++;
      const cover = document.createElement('div');
      cover.style.cssText = 'position:fixed;inset:0;z-index:2147483647;touch-action:none';
      document.body.appendChild(cover);
      fire('interstitialopened');
      setTimeout(() => {
        cover.remove();
        fire('interstitialclosed');
        ad.busy = false;
      }, stay);
    }, openIn);
  };
  w.__advertNow = (stay: number) => {
    if (ad.busy) return false;
    openFor(0, stay);
    return true;
  };
  w.deviceBridge = {
    ready: true,
    configureInterstitial: () => {},
    prepareInterstitial: () => {},
    showInterstitial: () => {
      ad.shows++;
      if (ad.busy || rnd() < 0.25) return;
      openFor(Math.floor(rnd() * 300), 300 + Math.floor(rnd() * 2200));
    },
  };
}

/**
 * The page's JS heap after a forced full garbage collection: `used` as V8 reports it, and
 * `objects`, the same without V8's compiled code and its feedback (which grows as functions warm
 * up, whatever the page keeps), summed from a heap snapshot.
 */
export async function heapAfterGC(page: Page): Promise<{ used: number; objects: number }> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const chunks: string[] = [];
    cdp.on('HeapProfiler.addHeapSnapshotChunk', (e) => chunks.push(e.chunk));
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    const snap = JSON.parse(chunks.join(''));
    const fields: string[] = snap.snapshot.meta.node_fields;
    const types: string[] = snap.snapshot.meta.node_types[0];
    const n = fields.length,
      ti = fields.indexOf('type'),
      si = fields.indexOf('self_size');
    // Only what lives on the JS heap: blink's own objects and array buffers' bytes live elsewhere.
    const code = types.indexOf('code'),
      native = types.indexOf('native'),
      synthetic = types.indexOf('synthetic');
    const nodes: number[] = snap.nodes;
    let objects = 0;
    for (let i = 0; i < nodes.length; i += n) {
      const t = nodes[i + ti];
      if (t !== code && t !== native && t !== synthetic) objects += nodes[i + si];
    }
    return { used: usedSize, objects };
  } finally {
    await cdp.detach();
  }
}

export interface Walk {
  /** Coins to hold when stage 4 is entered (set as stage 3 is left). */
  coins?: number;
}

/** Plays on by Next (and Play on the menu) until `target` is shown and its entry has run. */
export async function walkTo(page: Page, target: string, walk: Walk = {}): Promise<void> {
  let played = false;
  for (let t = 0; t < 180_000; t += 200) {
    const st = await evalRoot(page, (root) => {
      const next = root.btns?.next_mc;
      const c = root.effectTransition;
      const pending = Object.getOwnPropertySymbols(root).some((k) => k.description === 'pendingChange' && root[k]);
      return {
        label: root.currentLabel as string,
        live: !!next?.visible && !!next?.hasEventListener('press') && next.alpha === 1 && !!c?.paused && c.currentFrame === 59 && !pending,
        entered: root.currentLabel !== 'stage4' || root.sceneContainer4?.currentFrame === 1,
      };
    });
    if (st.label === target && st.entered) return;
    if (st.label === 'stage2' && (await pressHoveringTutorialEmoji(page))) {
      await page.clock.runFor(700);
      continue;
    }
    if (st.label === 'menu' && !played) {
      played = true;
      await clickStage(page, ...PLAY_AT);
    } else if (st.live && NEXT_AT[st.label]) {
      if (st.label === 'stage3' && walk.coins !== undefined)
        await evalRoot(
          page,
          (root, c) => {
            root.globals.totalMoney = c;
          },
          walk.coins,
        );
      await clickStage(page, ...NEXT_AT[st.label]);
    }
    await page.clock.runFor(200);
    await page.waitForTimeout(2);
  }
  throw new Error(`${target} not reached`);
}

/** Loads the game on a paused clock and moves the clock until the menu is shown. */
export async function openAtMenu(page: Page, opts: OpenOptions = {}): Promise<Page> {
  await openGame(page, { ...opts, clock: true });
  await runUntil(page, async () => (await evalRoot(page, (root) => root.currentLabel)) === 'menu', { step: 250 });
  return page;
}
