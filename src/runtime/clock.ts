// The game's one clock. Timers, tweens, sounds, the preloader and the ticker read time and
// schedule work through it, so a test or a tool swaps time for the whole game in one place.
// The default reads the page's own timers at the moment of each call, so fake timers installed
// after import still take effect.

export interface Clock {
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  /** An animation-frame callback where the page has them, else a timer of one frame. */
  requestFrame(fn: (time: number) => void): unknown;
  cancelFrame(handle: unknown): void;
}

type Handle = ReturnType<typeof setTimeout>;
// Absent outside a page (Node, tools).
const g: Partial<Pick<typeof globalThis, 'requestAnimationFrame' | 'cancelAnimationFrame'>> = globalThis;

const pageClock: Clock = {
  now: () => (typeof performance !== 'undefined' ? performance.now() : Date.now()),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as Handle),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (h) => clearInterval(h as Handle),
  requestFrame: (fn) =>
    typeof g.requestAnimationFrame === 'function'
      ? { raf: g.requestAnimationFrame(fn) }
      : { timer: setTimeout(() => fn(pageClock.now()), 1000 / 60) },
  cancelFrame: (h) => {
    const handle = h as { raf?: number; timer?: Handle } | null;
    if (!handle) return;
    if (handle.raf !== undefined && typeof g.cancelAnimationFrame === 'function') g.cancelAnimationFrame(handle.raf);
    if (handle.timer !== undefined) clearTimeout(handle.timer);
  },
};

let current: Clock = pageClock;

/** The clock in force; every method forwards to the one set by `setClock` at the time of the call. */
export const clock: Clock = {
  now: () => current.now(),
  setTimeout: (fn, ms) => current.setTimeout(fn, ms),
  clearTimeout: (h) => current.clearTimeout(h),
  setInterval: (fn, ms) => current.setInterval(fn, ms),
  clearInterval: (h) => current.clearInterval(h),
  requestFrame: (fn) => current.requestFrame(fn),
  cancelFrame: (h) => current.cancelFrame(h),
};

/** Swaps the game's clock (tests, tools); null restores the page's timers. Parts left out keep the page's. */
export function setClock(c: Partial<Clock> | null): void {
  current = c ? { ...pageClock, ...c } : pageClock;
}
