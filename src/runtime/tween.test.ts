/*
 * Drives the tween engine by hand, passing milliseconds straight to tick, so no ticker, clock or
 * fake timer is involved. Chains are queued on plain objects, and the tests then look at the
 * object's values and at which call steps have fired. The first group covers how time is spent
 * along a chain; the second covers removal, pausing and errors, including changes made from inside
 * a running tick.
 */
import { describe, expect, it, vi } from 'vitest';
import { TweenEngine, TweenChain } from './tween';
import { quadOut } from './ease';

const FRAME = 1000 / 24;

function ticks(engine: TweenEngine, n: number, ms = FRAME): void {
  for (let i = 0; i < n; i++) engine.tick(ms);
}

describe('TweenEngine timing', () => {
  it('starts from the values current when the step begins and ends exactly on the target', () => {
    const engine = new TweenEngine();
    const o = { x: 0, alpha: 0.3 };
    // The wait uses up the whole first tick, and the next step begins in that same tick with no
    // time left. That is when x is read as 5, so the later 150 ms tick stands at half of 300 ms,
    // measured from 5.
    engine.get(o).wait(100).to({ x: 10, alpha: 1 }, 300, quadOut);
    o.x = 5; // moved after creation, before the step begins
    engine.tick(100);
    engine.tick(150);
    expect(o.x).toBeCloseTo(5 + 5 * quadOut(0.5), 10);
    engine.tick(150);
    expect(o).toEqual({ x: 10, alpha: 1 });
    expect(o.alpha === 1).toBe(true);
    expect(engine.hasActiveTweens(o)).toBe(false);
  });

  // Seven ticks total about 291.7 ms and eight about 333.3 ms, so the 300 ms tween ends on the
  // eighth. Without the engine's small time margin, the 250 ms one would slip from tick 6 to tick
  // 7.
  it('ends a 300 ms tween on the 24 fps tick whose total first reaches 300 ms, and 250 ms on tick 6', () => {
    const engine = new TweenEngine();
    const a = { v: 0 };
    const b = { v: 0 };
    const doneA = vi.fn();
    const doneB = vi.fn();
    engine.get(a).to({ v: 1 }, 300).call(doneA);
    engine.get(b).to({ v: 1 }, 250).call(doneB); // 6 x 41.666... sums to a hair under 250
    ticks(engine, 6);
    expect(doneB).toHaveBeenCalledTimes(1);
    expect(b.v).toBe(1);
    ticks(engine, 1);
    expect(doneA).not.toHaveBeenCalled();
    expect(a.v).toBeLessThan(1);
    ticks(engine, 1);
    expect(doneA).toHaveBeenCalledTimes(1);
    expect(a.v).toBe(1);
  });

  it('carries the rest of a tick into the next steps of a chain, in order', () => {
    const engine = new TweenEngine();
    const o = { x: 0, y: 0 };
    const log: string[] = [];
    engine
      .get(o)
      .to({ x: 100 }, 100)
      .call(() => log.push(`a x=${o.x}`))
      .wait(50)
      .set({ y: 7 })
      .call(() => log.push(`b y=${o.y}`))
      .to({ x: 0 }, 100);
    engine.tick(200); // 100 to + 50 wait + 50 of the last step
    // The first call already sees x at 100 because a finished step writes its exact targets before
    // the chain moves on.
    expect(log).toEqual(['a x=100', 'b y=7']);
    expect(o.x).toBeCloseTo(50, 10);
  });

  it('applies zero-length steps in the same tick without consuming time', () => {
    const engine = new TweenEngine();
    const o = { scaleX: 1 };
    // The zero-length step writes 1.4 before the next step reads its start, so 50 of 100 ms lands
    // halfway between 1.4 and 1.
    engine.get(o).to({ scaleX: 1.4 }, 0).to({ scaleX: 1 }, 100);
    engine.tick(50);
    expect(o.scaleX).toBeCloseTo(1.2, 10);
  });

  it('tweens created during a tick start on the next one, in creation order', () => {
    const engine = new TweenEngine();
    const o = { x: 0 };
    const order: string[] = [];
    engine.get(o).call(() => {
      order.push('first');
      engine
        .get(o)
        .to({ x: 10 }, 100)
        .call(() => order.push('chained'));
    });
    engine.get({}).call(() => order.push('second'));
    // A tick walks a snapshot of the tweens, so the chain added by the first call is not visited
    // until the next tick, even though 100 ms would have finished it.
    engine.tick(100);
    expect(order).toEqual(['first', 'second']);
    expect(o.x).toBe(0);
    engine.tick(100);
    expect(order).toEqual(['first', 'second', 'chained']);
    expect(o.x).toBe(10);
  });

  it('loops the chain, reading start values afresh each pass', () => {
    const engine = new TweenEngine();
    const o = { r: 0 };
    const passes = vi.fn();
    engine.get(o, { loop: true }).to({ r: 5 }, 100).to({ r: -5 }, 100).call(passes);
    // Two passes take 400 ms, leaving 25 ms for the third. Its first step must start from -5,
    // where the second pass ended, not from the 0 that the first pass read.
    engine.tick(425);
    expect(passes).toHaveBeenCalledTimes(2);
    expect(o.r).toBeCloseTo(-2.5, 10); // a quarter of the way from -5 back to 5
    expect(engine.hasActiveTweens(o)).toBe(true);
  });

  it('runs a loop of instant steps once per tick instead of spinning', () => {
    const engine = new TweenEngine();
    const fn = vi.fn();
    // With no step that takes time, the loop would never use up the tick, so the chain rewinds and
    // returns after one pass.
    engine.get({}, { loop: true }).call(fn);
    ticks(engine, 3);
    expect(fn).toHaveBeenCalledTimes(3);
  });
});

describe('TweenEngine removal and override', () => {
  it('override removes every running tween of the target, also one that already moved this tick', () => {
    const engine = new TweenEngine();
    const arrow = { scaleX: 1, alpha: 1 };
    const other = { x: 0 };
    const lost = vi.fn();
    engine.get(arrow).to({ alpha: 0.3 }, 500).call(lost);
    engine.get(arrow).wait(1000).call(lost);
    engine.get(other).to({ x: 10 }, 100);
    // A call on another target replaces the arrow's tweens in the middle of a tick, after the
    // first arrow tween has advanced and before the other has.
    engine.get({}).call(() => {
      // The override removes the old tweens before the new one is registered, and the new one
      // first advances on the following tick.
      engine.get(arrow, { override: true }).to({ scaleX: 2 }, 100);
    });
    engine.tick(50);
    const alphaAfter = arrow.alpha;
    // These 1500 ms outlast both the 500 ms fade and the 1000 ms wait, so either lost call would
    // have fired had its tween survived.
    ticks(engine, 30, 50);
    expect(lost).not.toHaveBeenCalled();
    expect(arrow.alpha).toBe(alphaAfter);
    expect(arrow.scaleX).toBe(2);
    expect(other.x).toBe(10);
  });

  it('tweens without override coexist on one target', () => {
    const engine = new TweenEngine();
    const o = { x: 0, alpha: 1 };
    engine.get(o).to({ x: 100 }, 100);
    engine.get(o).to({ alpha: 0 }, 200);
    engine.tick(100);
    expect(o.x).toBe(100);
    // Both chains receive the full 100 ms; sharing a target does not divide the time.
    expect(o.alpha).toBeCloseTo(0.5, 10);
  });

  it('a paused tween neither advances nor completes until unpaused', () => {
    const engine = new TweenEngine();
    const o = { y: 0 };
    const done = vi.fn();
    const t = engine.get(o).to({ y: 100 }, 100).call(done);
    engine.tick(50);
    t.paused = true;
    ticks(engine, 10, 100);
    expect(o.y).toBeCloseTo(50, 10);
    expect(done).not.toHaveBeenCalled();
    // A paused tween stays registered but does not count as active.
    expect(engine.hasActiveTweens(o)).toBe(false);
    t.setPaused(false);
    // Progress within the step is kept across the pause, so 50 ms more is enough to finish.
    engine.tick(50);
    expect(done).toHaveBeenCalledTimes(1);
    const p = engine.get(o, { paused: true }).to({ y: 0 }, 10);
    engine.tick(100);
    expect(o.y).toBe(100);
    expect(p.alive).toBe(true);
  });

  it('removeAllTweens drops every later step and completion; remove() and removeByOwner drop one set', () => {
    const engine = new TweenEngine();
    const fired = vi.fn();
    const a = { x: 0 };
    engine.get(a).to({ x: 10 }, 100).call(fired);
    engine.get({ y: 0 }, { paused: true }).call(fired);
    engine.tick(50);
    engine.removeAllTweens();
    engine.tick(500);
    expect(fired).not.toHaveBeenCalled();
    // Removal leaves the value where it stood, halfway, rather than jumping to the target.
    expect(a.x).toBeCloseTo(5, 10);
    expect(engine.hasActiveTweens()).toBe(false);

    const owner = {};
    const kept = { x: 0 };
    const t = engine.get({ x: 0 }).wait(10).call(fired);
    engine.get({ x: 0 }, { owner }).wait(10).call(fired);
    // Owners are compared by identity, so this other empty object does not match and the tween
    // survives.
    engine.get(kept, { owner: {} }).to({ x: 1 }, 10);
    t.remove();
    engine.removeByOwner(owner);
    engine.tick(10);
    expect(fired).not.toHaveBeenCalled();
    expect(kept.x).toBe(1);
  });

  it('a tween that removes itself in a call step stops there', () => {
    const engine = new TweenEngine();
    const after = vi.fn();
    // The callback reads t only when the step runs, during the tick, by which time it has been
    // assigned. The chain checks that it is still alive before each step, so the second call is
    // not reached.
    const t: TweenChain = engine
      .get({})
      .call(() => t.remove())
      .call(after);
    engine.tick(10);
    expect(after).not.toHaveBeenCalled();
  });

  it('a failing call step surfaces after every other tween has moved', () => {
    const engine = new TweenEngine();
    const o = { x: 0 };
    const next = vi.fn();
    engine
      .get({})
      .call(() => {
        throw new Error('boom');
      })
      .call(next);
    engine.get(o).to({ x: 1 }, 10);
    // The error is caught inside the chain, which carries on to its next step; the engine keeps
    // the first error and throws it after the remaining tweens have advanced.
    expect(() => engine.tick(10)).toThrow('boom');
    expect(next).toHaveBeenCalled();
    expect(o.x).toBe(1);
  });

  it('an inert chain built without an engine never runs', () => {
    const o = { x: 0 };
    // Without an engine the chain counts as removed from the start. Steps are only queued, so even
    // a zero-length one writes nothing until the chain is advanced.
    const t = new TweenChain(o, null).to({ x: 5 }, 0);
    expect(t.removed).toBe(true);
    expect(o.x).toBe(0);
  });
});
