// Fixed-rate ticker. Frame callbacks arrive at the display's rate (or a timer's); the ticker
// accumulates the time between them and fires whole ticks at `framerate` per second on average.
// Every tick reports the fixed interval as its elapsed time, so tweens and timelines move in step.
import { clock } from './clock';

export interface TickerClock {
  now(): number;
  /** Ask for `cb` once, at the next frame or after about `intervalMs`. */
  request(cb: () => void, intervalMs: number): unknown;
  cancel(handle: unknown): void;
}

export type TickListener = (elapsedMs: number, tickIndex: number) => void;

/** The game's clock: animation frames where the page has them, else a timer per frame. */
export function defaultClock(): TickerClock {
  const hasFrames = typeof (globalThis as Partial<typeof globalThis>).requestAnimationFrame === 'function';
  return {
    now: () => clock.now(),
    request: (cb, intervalMs) => (hasFrames ? clock.requestFrame(() => cb()) : clock.setTimeout(cb, intervalMs)),
    cancel: (h) => (hasFrames ? clock.cancelFrame(h) : clock.clearTimeout(h)),
  };
}

/** After a stall (a background tab, a debugger) at most this many ticks catch up; the rest drop. */
export const MAX_CATCH_UP_TICKS = 3;

// Sums of 1000/24 land a hair under a whole interval; such a tick is due.
const EPSILON_MS = 1e-6;

export class Ticker {
  private _framerate = 24;
  private listeners: TickListener[] = [];
  private readonly clock: TickerClock;
  private handle: unknown = null;
  private _running = false;
  private last = 0;
  private acc = 0;
  private _tickIndex = 0;
  private recent: number[] = [];
  private time = 0;

  constructor(opts: { framerate?: number; clock?: TickerClock } = {}) {
    this.clock = opts.clock ?? defaultClock();
    if (opts.framerate !== undefined) this.framerate = opts.framerate;
  }

  get framerate(): number {
    return this._framerate;
  }
  set framerate(fps: number) {
    if (Number.isFinite(fps) && fps > 0) this._framerate = fps;
  }
  /** Milliseconds per tick. */
  get interval(): number {
    return 1000 / this._framerate;
  }
  get running(): boolean {
    return this._running;
  }
  /** Ticks fired so far. */
  get tickCount(): number {
    return this._tickIndex;
  }
  /** Tick rate over the last second of ticker time (0 until two ticks have fired). */
  get measuredFPS(): number {
    const from = this.time - 1000;
    const inWindow = this.recent.filter((t) => t > from);
    if (inWindow.length < 2) return 0;
    const span = inWindow[inWindow.length - 1] - inWindow[0];
    return span > 0 ? ((inWindow.length - 1) * 1000) / span : 0;
  }

  addListener(fn: TickListener): void {
    if (!this.listeners.includes(fn)) this.listeners.push(fn);
  }
  removeListener(fn: TickListener): void {
    this.listeners = this.listeners.filter((l) => l !== fn);
  }

  start(): void {
    if (this._running) return;
    this._running = true;
    this.last = this.clock.now();
    this.time = this.last;
    this.acc = 0;
    this.handle = this.clock.request(this.onFrame, this.interval);
  }

  stop(): void {
    if (!this._running) return;
    this._running = false;
    if (this.handle !== null) this.clock.cancel(this.handle);
    this.handle = null;
  }

  /**
   * Let `ms` of time pass by hand and fire the ticks that fall due, all of them (no catch-up
   * bound): for tests and tools that drive the game without a clock.
   */
  step(ms: number): void {
    this.time += Math.max(0, ms);
    this.acc += Math.max(0, ms);
    this.drain(Infinity);
  }

  private readonly onFrame = (): void => {
    if (!this._running) return;
    // Ask for the next frame first: a failing listener must not end the loop.
    this.handle = this.clock.request(this.onFrame, this.interval);
    const now = this.clock.now();
    const delta = Math.max(0, now - this.last);
    this.last = now;
    this.time = now;
    this.acc += delta;
    this.drain(MAX_CATCH_UP_TICKS);
  };

  private drain(limit: number): void {
    const interval = this.interval;
    let fired = 0;
    let error: unknown;
    let failed = false;
    while (this.acc + EPSILON_MS >= interval && fired < limit) {
      this.acc = Math.max(0, this.acc - interval);
      fired++;
      const index = this._tickIndex++;
      this.recent.push(this.time);
      for (const fn of [...this.listeners]) {
        try {
          fn(interval, index);
        } catch (err) {
          if (!failed) {
            failed = true;
            error = err;
          }
        }
      }
    }
    // Past the bound the backlog is dropped: the game slows down rather than racing ahead.
    if (this.acc + EPSILON_MS >= interval) this.acc = 0;
    const from = this.time - 1000;
    while (this.recent.length && this.recent[0] <= from) this.recent.shift();
    if (failed) throw error;
  }
}
