/*
 * Drives a Ticker with a hand-moved clock to check its tick rate, catch-up bound, error handling
 * and manual stepping. Each simulated frame advances the time and then runs the one callback the
 * ticker has requested, which requests the next. The results are therefore independent of real
 * time.
 */
import { describe, expect, it, vi } from 'vitest';
import { Ticker, MAX_CATCH_UP_TICKS, type TickerClock } from './ticker';

/** A clock driven by hand: `frame(ms)` lets time pass and runs the pending frame callback. */
function manualClock() {
  let t = 1000;
  let pending: (() => void) | null = null;
  const clock: TickerClock = {
    now: () => t,
    // One slot is enough because the ticker has a single request outstanding. The handle must not
    // be null, since stop() cancels only a non-null one.
    request: (cb) => {
      pending = cb;
      return 1;
    },
    cancel: () => {
      pending = null;
    },
  };
  return {
    clock,
    frame(ms: number) {
      t += ms;
      const cb = pending;
      // Emptied before the call because the callback requests the next frame; clearing afterwards
      // would throw that request away.
      pending = null;
      cb?.();
    },
    get pending() {
      return pending !== null;
    },
  };
}

describe('Ticker', () => {
  it.each([
    ['60 Hz display', 1000 / 60],
    ['uneven 120 Hz display', 1000 / 120],
    ['slow 30 ms frames', 30],
  ])('fires 24 ticks per simulated second on a %s, each reporting the fixed interval', (_label, frameMs) => {
    const m = manualClock();
    const ticker = new Ticker({ clock: m.clock });
    const seen: Array<[number, number]> = [];
    ticker.addListener((ms, i) => seen.push([ms, i]));
    ticker.start();
    const frames = Math.round(3000 / frameMs);
    for (let i = 0; i < frames; i++) m.frame(frameMs);
    // 3000 ms at 24 per second is 72 ticks; one fewer is accepted in case the summed frame times
    // end just short of the last one.
    expect(seen.length).toBeGreaterThanOrEqual(71);
    expect(seen.length).toBeLessThanOrEqual(72);
    expect(seen.every(([ms], i) => ms === 1000 / 24 && seen[i][1] === i)).toBe(true);
    expect(ticker.measuredFPS).toBeGreaterThan(23);
    expect(ticker.measuredFPS).toBeLessThan(25);
  });

  it('catches up at most a few ticks after a stall and drops the rest', () => {
    const m = manualClock();
    const ticker = new Ticker({ clock: m.clock });
    const fn = vi.fn();
    ticker.addListener(fn);
    ticker.start();
    // About 120 ticks are due after 5000 ms, but only the bound fires and the remainder is zeroed.
    m.frame(5000);
    expect(fn).toHaveBeenCalledTimes(MAX_CATCH_UP_TICKS);
    fn.mockClear();
    m.frame(1000 / 24);
    expect(fn).toHaveBeenCalledTimes(1); // the backlog is gone, not spread over later frames
  });

  it('stop cancels the frame request; a failing listener neither blocks others nor ends the loop', () => {
    const m = manualClock();
    const ticker = new Ticker({ clock: m.clock, framerate: 10 });
    const ok = vi.fn();
    ticker.addListener(() => {
      throw new Error('listener');
    });
    ticker.addListener(ok);
    ticker.start();
    // At 10 ticks per second, 100 ms is exactly one tick. The error is held until the remaining
    // listeners have run and is then rethrown, by which time the next frame has already been
    // requested.
    expect(() => m.frame(100)).toThrow('listener');
    expect(ok).toHaveBeenCalledTimes(1);
    expect(m.pending).toBe(true);
    ticker.stop();
    expect(m.pending).toBe(false);
  });

  it('step(ms) fires every tick that falls due, and listeners can be removed', () => {
    const ticker = new Ticker({ clock: manualClock().clock });
    const fn = vi.fn();
    ticker.addListener(fn);
    // Stepping needs no start() and has no catch-up bound, so all 24 fire at once.
    ticker.step(1000);
    expect(fn).toHaveBeenCalledTimes(24);
    ticker.step(20);
    // 20 + 21.67 = 41.67 ms, just over the 41.666... ms interval: time left from one step counts
    // towards the next.
    ticker.step(21.67);
    expect(fn).toHaveBeenCalledTimes(25);
    ticker.removeListener(fn);
    ticker.step(1000);
    expect(fn).toHaveBeenCalledTimes(25);
  });
});
