/*
 * Checks that timers, frames and random draws go through one replaceable source each. The tests
 * swap in a fake clock or a seed, drive it by hand, and then pass null to get the page's own
 * functions back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clock, setClock } from './clock';
import { random, randomIndex, seeded, setRandom } from './random';
import { Scope } from './scope';

// The clock and the random source are shared by the whole module, so a swap left in place would
// leak into the next test.
afterEach(() => {
  setClock(null);
  setRandom(null);
  vi.useRealTimers();
});

describe('the one clock', () => {
  it('a swapped clock drives scope timers and frames; restoring it gives the page timers back', () => {
    const due: Array<() => void> = [];
    const frames: Array<(t: number) => void> = [];
    setClock({
      now: () => 42,
      // The delay is ignored and the callback only collected; push returns the new length, which
      // serves as the handle.
      setTimeout: (fn) => due.push(fn),
      clearTimeout: () => {},
      requestFrame: (fn) => frames.push(fn),
      cancelFrame: () => {},
    });
    const scope = new Scope();
    const seen: string[] = [];
    scope.timeout(() => seen.push('timer'), 1000);
    scope.frame((t) => seen.push(`frame ${t}`));
    expect(clock.now()).toBe(42);
    due.forEach((f) => f());
    frames.forEach((f) => f(7));
    expect(seen).toEqual(['timer', 'frame 7']);

    setClock(null);
    // The fake timers go in after the restore, so the last callback fires only if the restored
    // clock really uses the page's setTimeout.
    vi.useFakeTimers();
    const later = new Scope();
    later.timeout(() => seen.push('page'), 10);
    vi.advanceTimersByTime(10);
    expect(seen).toEqual(['timer', 'frame 7', 'page']);
  });

  it('a frame callback of a closed scope never runs', () => {
    const frames: Array<(t: number) => void> = [];
    const cancelled: unknown[] = [];
    setClock({ requestFrame: (fn) => frames.push(fn), cancelFrame: (h) => cancelled.push(h) });
    const scope = new Scope();
    let ran = 0;
    scope.frame(() => ran++);
    scope.close();
    // Runs the callback despite the cancellation, so the closed scope itself has to refuse it.
    frames.forEach((f) => f(0));
    expect(ran).toBe(0);
    expect(cancelled).toHaveLength(1);
  });
});

describe('the one random source', () => {
  it('a seed replays the same draws; null goes back to Math.random', () => {
    setRandom(7);
    const a = [random(), random(), randomIndex(10)];
    setRandom(7);
    expect([random(), random(), randomIndex(10)]).toEqual(a);
    expect(a[0]).not.toBe(a[1]);
    const spy = vi.spyOn(Math, 'random').mockReturnValue(0.5);
    setRandom(null);
    expect(random()).toBe(0.5);
    // Close to the upper end: 0.999999 times 3 rounds down to 2, the last valid index.
    spy.mockReturnValue(0.999999);
    expect(randomIndex(3)).toBe(2);
    spy.mockRestore();
  });

  it('draws of the seeded generator stay in [0, 1)', () => {
    const r = seeded(123);
    for (let i = 0; i < 1000; i++) {
      const x = r();
      expect(x >= 0 && x < 1).toBe(true);
    }
  });
});
