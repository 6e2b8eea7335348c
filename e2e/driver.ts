// What the long play and the monkey share: a seeded player on a stepped clock (its log, its
// clock, its taps in stage units, resizes, the boot up to the menu) and the in-page watcher's
// common rules (the main timeline's order, the curtain, a change on its way). Each file adds the
// rules and the moves that it alone checks.
import type { Page } from 'playwright-core';
import {
  ANDROID_UA,
  between,
  installAdvertHost,
  installVisibilityControl,
  newPage,
  openGame,
  pauseClock,
  pressAndSlideOff,
  seeded,
  seedMathRandom,
  type InitScript,
  type Pt,
  type Viewport,
} from './harness';

export type Rnd = () => number;

/** A way of playing: the device, its window sizes and the seed of its draws. */
export interface DrivenVariant {
  name: string;
  seed: number;
  touch: boolean;
  viewport: Viewport;
  sizes: Viewport[];
  /** Device pixels per CSS px: the canvas's backing size, and the ratio in the pointer's mapping. */
  dpr?: number;
  userAgent?: string;
  /** Range of a slice of game time, in ms. */
  slice: [number, number];
}

/** Window sizes from width x height pairs. */
export const windows = (...sizes: Array<[number, number]>): Viewport[] => sizes.map(([width, height]) => ({ width, height }));

type Device = Pick<DrivenVariant, 'name' | 'touch' | 'viewport' | 'userAgent'>;
/** A mouse, on a window of the stage's size. */
export const DESKTOP_DEVICE: Device = { name: 'desktop', touch: false, viewport: { width: 800, height: 600 } };
/** A phone held upright: touch, and a mobile user agent. */
export const PHONE_DEVICE: Device = { name: 'phone', touch: true, userAgent: ANDROID_UA, viewport: { width: 412, height: 915 } };

// ---- in the page ----

/**
 * The watcher's common part, installed once the root is on the stage as `window[key]`: `bad`
 * records each broken rule once, `check` runs after every tick the rules the file pushes on
 * `rules` (and the hooks on `entered` at each change of the main timeline's label), after the
 * one rule every player holds: the main timeline moves only along preload, menu, story,
 * stage1 .. stage4, story, ...
 */
export function installWatchBase(key: string): void {
  const w = window as any;
  const root = w.exportRoot;
  const stage = w.stage;
  const TICK_MS = 1000 / 24;
  const FOLLOWS: Record<string, string> = {
    null: 'preload',
    preload: 'menu',
    menu: 'story',
    story: 'stage1',
    stage1: 'stage2',
    stage2: 'stage3',
    stage3: 'stage4',
    stage4: 'story',
  };
  let pendingKey: symbol | undefined;
  const m: any = {
    TICK_MS,
    SCREENS: ['story', 'stage1', 'stage2', 'stage3', 'stage4'],
    ticks: 0,
    label: root.currentLabel,
    labels: [] as string[],
    violations: [] as string[],
    reported: new Set<string>(),
    maxMusic: 0,
    rules: [] as Array<() => void>,
    entered: [] as Array<(label: string) => void>,
  };
  w[key] = m;
  m.listeners = (o: any, type: string) => o?._listeners?.get(type)?.length ?? 0;
  /** The change of screen on its way, if any. */
  m.pending = () => {
    pendingKey ??= Object.getOwnPropertySymbols(root).find((k) => k.description === 'pendingChange');
    return pendingKey ? (root[pendingKey] ?? null) : null;
  };
  m.curtainOpen = () => {
    const c = root.effectTransition;
    return !!c && c.paused && c.currentFrame === 59;
  };
  /** Next armed (each file says what that takes) and the curtain open over it. */
  m.nextLive = () => m.nextArmed() && m.curtainOpen();
  m.bad = (key: string, msg: string) => {
    if (m.reported.has(key) || m.violations.length >= 20) return;
    m.reported.add(key);
    m.violations.push(`tick ${m.ticks} (${Math.round(m.ticks * TICK_MS)} ms) on ${root.currentLabel}: ${msg}`);
  };
  m.check = () => {
    try {
      const label = root.currentLabel;
      if (label !== m.label) {
        if (FOLLOWS[String(m.label)] !== label) m.bad(`order ${m.label}>${label}`, `the label went from ${m.label} to ${label}`);
        m.label = label;
        m.labels.push(label);
        for (const fn of m.entered) fn(label);
      }
      for (const rule of m.rules) rule();
    } catch (err) {
      m.bad('watcher', `the watcher failed: ${(err as Error)?.stack ?? err}`);
    }
  };
  const tick = stage.tick.bind(stage);
  stage.tick = (ms: number) => {
    tick(ms);
    m.ticks++;
    m.check();
  };
}

// ---- the player ----

/** How one kind of player reads the page and reports. */
export interface DriverSettings<S> {
  /** Reads the status in the page (a function handed to the page, so it carries all it needs). */
  readStatus: () => S;
  /** How many of the last actions a failure prints. */
  logSize: number;
  /** Taps on the loading screen in `boot`. */
  loadingTaps: number;
  /** The settings that replay the run. */
  replay: string;
}

/** What every status read carries: the watcher's reports. */
export interface BaseStatus {
  label: string | null;
  violations: string[];
}

/**
 * A seeded player on the page's paused clock. Page errors and console errors, and every rule the
 * watcher saw broken, end the run at the next status read with the last actions and the setting
 * that replays it.
 */
export class Driver<S extends BaseStatus, V extends DrivenVariant = DrivenVariant> {
  readonly log: string[] = [];
  readonly errors: string[] = [];
  /** Every action of the run, for comparing replays. */
  readonly trace: string[] = [];
  /** Wall time spent, by what it went on, in ms. */
  readonly wall = new Map<string, number>();
  /** Game time moved so far. */
  now = 0;
  private rect = { x: 0, y: 0, width: 800, height: 600 };

  constructor(
    readonly page: Page,
    readonly v: V,
    readonly rnd: Rnd,
    private readonly settings: DriverSettings<S>,
  ) {
    page.on('pageerror', (e) => this.errors.push(`page error: ${e.message}`));
    page.on('console', (msg) => {
      if (msg.type() === 'error') this.errors.push(`console error: ${msg.text()}`);
    });
  }

  async timed<T>(what: string, fn: () => Promise<T>): Promise<T> {
    const t0 = performance.now();
    try {
      return await fn();
    } finally {
      this.wall.set(what, (this.wall.get(what) ?? 0) + performance.now() - t0);
    }
  }

  /** Logs an action; `traced` false for what is measured rather than done (heap sizes vary by run). */
  note(s: string, traced = true): void {
    const line = `${this.now}ms ${s}`;
    if (traced) this.trace.push(line);
    this.log.push(line);
    if (this.log.length > this.settings.logSize) this.log.shift();
  }

  fail(msg: string): never {
    throw new Error(
      `seed ${this.v.seed} (${this.v.name}) at ${this.now} ms: ${msg}\nlast actions:\n  ${this.log.join('\n  ')}\n` +
        `replay: ${this.settings.replay}`,
    );
  }

  async status(): Promise<S> {
    const st = await this.timed('status', () => this.page.evaluate(this.settings.readStatus));
    if (st.violations.length || this.errors.length) this.fail(`broken:\n  ${[...this.errors, ...st.violations].join('\n  ')}`);
    return st;
  }

  async run(ms: number): Promise<void> {
    try {
      await this.timed('clock', () => this.page.clock.runFor(ms));
    } catch (err) {
      this.fail(`a timer of the game threw: ${err}`);
    }
    this.now += ms;
  }

  async measure(): Promise<void> {
    const box = await this.page.locator('#canvas').boundingBox();
    if (!box) throw new Error('canvas not laid out');
    this.rect = box;
  }

  toPage([x, y]: Pt): { x: number; y: number } {
    return { x: this.rect.x + (x / 800) * this.rect.width, y: this.rect.y + (y / 600) * this.rect.height };
  }

  async tap(at: Pt): Promise<void> {
    const p = this.toPage(at);
    await this.timed('input', () => (this.v.touch ? this.page.touchscreen.tap(p.x, p.y) : this.page.mouse.click(p.x, p.y)));
  }

  /** A few taps a millisecond or so apart. */
  async taps(at: Pt, n: number): Promise<void> {
    for (let i = 0; i < n; i++) {
      if (i) await this.run(between(this.rnd, 1, 5));
      await this.tap(at);
    }
  }

  randomPoint(): Pt {
    return [between(this.rnd, -10, 810), between(this.rnd, -10, 610)];
  }

  /**
   * A press at `from` held over a few ticks and let go at a random point (a finger sliding off a
   * button); `fmt` writes the press's coordinates in the log. False when an advert came up over
   * the touch and cancelled it.
   */
  async slideOff(from: Pt, fmt: (n: number) => string = String): Promise<boolean> {
    const to = this.randomPoint();
    const hold = between(this.rnd, 20, 300);
    this.note(`press (${fmt(from[0])}, ${fmt(from[1])}) ${hold} ms, let go at (${to[0]}, ${to[1]})`);
    return pressAndSlideOff(this.page, this.v.touch, this.toPage(from), this.toPage(to), () => this.run(hold));
  }

  /** The mouse moved to a random point, in a few steps. */
  async hover(): Promise<void> {
    const p = this.toPage(this.randomPoint());
    this.note(`move to (${p.x.toFixed(0)}, ${p.y.toFixed(0)})`);
    await this.page.mouse.move(p.x, p.y, { steps: between(this.rnd, 1, 4) });
  }

  async setHidden(hidden: boolean): Promise<void> {
    await this.page.evaluate((h) => (window as any).__setHidden(h), hidden);
  }

  /** One of the variant's window sizes, once the canvas has taken its fit. */
  async resize(): Promise<void> {
    const vp = this.v.sizes[between(this.rnd, 0, this.v.sizes.length - 1)];
    this.note(`resize ${vp.width}x${vp.height}`);
    await this.page.setViewportSize(vp);
    await this.page.waitForFunction(
      ([w, h]) => {
        const s = Math.min(w / 800, h / 600);
        const r = document.getElementById('canvas')!.getBoundingClientRect();
        return innerWidth === w && innerHeight === h && Math.abs(r.width - 800 * s) < 1 && Math.abs(r.left - (w - 800 * s) / 2) < 1;
      },
      [vp.width, vp.height] as const,
    );
    await this.measure();
  }

  /** Up to the menu: the preload runs on real file loading, waited out with the clock still. */
  async boot(): Promise<void> {
    await this.measure();
    await this.run(200);
    // A few taps on the loading screen; no draws from the main stream, which starts at the menu.
    const early = seeded(this.v.seed ^ 0x51ed);
    for (let i = 0; i < this.settings.loadingTaps; i++) {
      const at: Pt = [between(early, 0, 800), between(early, 0, 600)];
      this.note(`tap (${at[0]}, ${at[1]}) while loading`);
      await this.tap(at);
    }
    await this.page.waitForFunction(
      () => {
        const w = window as any;
        return w.__events.includes('preload_end') && w.lib.sheets.game_atlas_?.complete === true;
      },
      null,
      { timeout: 30_000 },
    );
    while ((await this.status()).label !== 'menu') await this.run(100);
  }
}

/**
 * A fresh page for a driven run: the paused clock first (init scripts run in the order given,
 * and later ones may wrap its timers), then `init`, the game, the ticker again on the clock's
 * frame grid, and the watcher (`installWatchBase(key)`, then `watch`).
 */
export async function openDriven<D extends Driver<BaseStatus>>(
  v: DrivenVariant,
  opts: {
    /** The player, on the run's draws (seeded on the variant's seed). */
    make: (page: Page, rnd: Rnd) => D;
    /** Seeds of the device host's draws and of the game's Math.random. */
    hostSeed: number;
    gameSeed: number;
    /** Init scripts after the host, the visibility control and the seeded Math.random. */
    init?: InitScript[];
    key: string;
    watch: () => void;
  },
): Promise<{ page: Page; driver: D }> {
  const page = await newPage({ viewport: v.viewport, dpr: v.dpr, userAgent: v.userAgent, hasTouch: v.touch });
  const driver = opts.make(page, seeded(v.seed));
  await pauseClock(page);
  await page.addInitScript(installAdvertHost, opts.hostSeed);
  await page.addInitScript(installVisibilityControl);
  // The game draws through Math.random: on a seed, a run replays.
  await page.addInitScript(seedMathRandom, opts.gameSeed);
  for (const [fn, arg] of opts.init ?? []) await page.addInitScript(fn, arg);
  await openGame(page);
  // The page clock has run a few real milliseconds before it was paused, so the ticker started
  // off the clock's 16 ms frame grid. Started again on the grid, every tick falls at the same
  // game time in every run.
  const off = await page.evaluate(() => {
    (window as any).ticker.stop();
    return performance.now() % 16;
  });
  if (off) await page.clock.runFor(16 - off);
  await page.evaluate(() => (window as any).ticker.start());
  await page.evaluate(installWatchBase, opts.key);
  await page.evaluate(opts.watch);
  return { page, driver };
}
