/*
 * Runs Scope on faked timers and a tween engine of its own, so that time moves only when a test
 * advances it. Timers and tweens have separate clocks here: `vi.advanceTimersByTime` drives the
 * first and `engine.tick` the second, and a test that needs both must move both. Together the
 * cases cover closing with work pending, using a closed scope, and cancelling a single handle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Scope } from './scope';
import { TweenEngine } from './tween';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('Scope', () => {
  it('close stops its pending timers, intervals, tweens and listeners, and nothing else', () => {
    const engine = new TweenEngine();
    const visit = new Scope({ tweens: engine });
    const fired: string[] = [];
    visit.timeout(() => fired.push('entry'), 650);
    visit.interval(() => fired.push('poll'), 100);
    const clip = { alpha: 0 };
    visit
      .tween(clip)
      .to({ alpha: 1 }, 500)
      .call(() => fired.push('tween done'));
    const other = { alpha: 0 };
    engine.get(other).to({ alpha: 1 }, 500); // not the visit's
    const button = new EventTarget();
    visit.listen(button, 'press', () => fired.push('press'));
    // It has no addEventListener, so `listen` takes its on/off branch, while the button above
    // takes the DOM one.
    const emitter = {
      fns: new Set<() => void>(),
      on(_t: string, fn: () => void) {
        this.fns.add(fn);
      },
      off(_t: string, fn: () => void) {
        this.fns.delete(fn);
      },
    };
    visit.listen(emitter, 'change', () => fired.push('change'));
    const closedHook = vi.fn();
    visit.onClose(closedHook);

    // The interval fires at 100 and 200; the timeout at 650 is still waiting, and the 500 ms tween
    // is halfway.
    vi.advanceTimersByTime(250);
    engine.tick(250);
    button.dispatchEvent(new Event('press'));
    expect(fired).toEqual(['poll', 'poll', 'press']);

    visit.close();
    expect(visit.closed).toBe(true);
    expect(closedHook).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5000);
    // Takes the foreign tween from 250 past its end, so it reaches 1, while the visit's stays at
    // the 0.5 it had on closing.
    engine.tick(500);
    button.dispatchEvent(new Event('press'));
    expect(fired).toEqual(['poll', 'poll', 'press']);
    expect(emitter.fns.size).toBe(0);
    expect(clip.alpha).toBeCloseTo(0.5, 10);
    expect(other.alpha).toBe(1);
    // A closed scope's callbacks do nothing even if they fire, so only this count shows that the
    // timers were really cleared.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('after close, new work is inert and returns harmless handles', () => {
    const engine = new TweenEngine();
    const visit = new Scope({ tweens: engine });
    const running = { x: 0 };
    engine.get(running).to({ x: 10 }, 100);
    visit.close();
    // One function serves the timer, interval, listener and tween, so a single check shows that
    // none of them ran.
    const fn = vi.fn();
    const h = visit.timeout(fn, 10);
    visit.interval(fn, 10);
    const button = new EventTarget();
    visit.listen(button, 'press', fn);
    // an override from a closed visit must not cut another's tween
    visit.tween(running, { override: true }).to({ x: -1 }, 0).call(fn);
    vi.advanceTimersByTime(100);
    engine.tick(100);
    button.dispatchEvent(new Event('press'));
    expect(fn).not.toHaveBeenCalled();
    expect(running.x).toBe(10);
    expect(h.active).toBe(false);
    expect(() => {
      h.cancel();
      visit.close();
    }).not.toThrow();
  });

  it('a handle cancels one thing early and reports whether it is still pending', () => {
    const visit = new Scope({ tweens: new TweenEngine() });
    const a = vi.fn();
    const b = vi.fn();
    const ha = visit.timeout(a, 100);
    const hb = visit.timeout(b, 100);
    ha.cancel();
    expect([ha.active, hb.active]).toEqual([false, true]);
    vi.advanceTimersByTime(100);
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledTimes(1);
    // Firing removes the timeout from the scope, so its handle goes inactive without a cancel.
    expect(hb.active).toBe(false);
  });
});
