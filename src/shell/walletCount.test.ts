/*
 * Checks the two halves of a count apart: the list of steps as plain data, then its showing under
 * fake timers on an object that has just a `text` field. Each runCount case moves the clock by
 * hand and compares what the text held along the way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Scope } from '../runtime/scope';
import { COUNT_TICK_MS, runCount, stepsToward } from './walletCount';

describe('stepsToward', () => {
  it.each([
    // A whole step left is taken, so the count can land on the total.
    [100, 70, -4, 'whole', [96, 92, 88, 84, 80, 76, 72]],
    [40, 52, 4, 'whole', [44, 48, 52]],
    // More than a step must be left: the boundary step is not taken.
    [0, 14, 7, 'beyond', [7]],
    [250, 280, 7, 'beyond', [257, 264, 271, 278]],
    // Never away from the total, and nothing for a zero or missing step.
    [50, 70, -4, 'whole', []],
    [70, 50, 7, 'beyond', []],
    [10, 0, 0, 'whole', []],
    [10, 0, Number.NaN, 'whole', []],
  ] as const)('%i to %i by %i (%s)', (from, to, step, rule, steps) => {
    expect(stepsToward(from, to, step, rule)).toEqual(steps);
  });
});

describe('runCount', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows one step per tick, then the ending tick shows the total read then and hands on', () => {
    const txt = { text: '10' };
    const seen: string[] = [];
    let total = 20;
    const done = vi.fn(() => seen.push(`done at ${txt.text}`));
    // Stopping one millisecond short of the first tick puts later readings at 99 and 149 ms, so
    // ticks at 50 and 100 ms give 14 and 18. The total changes to 25 before the ending tick at 150
    // ms, which proves `last` is called then and not when the count starts.
    runCount(new Scope(), txt, [14, 18], { last: () => total, done });
    vi.advanceTimersByTime(COUNT_TICK_MS - 1);
    expect(txt.text).toBe('10');
    for (let k = 0; k < 2; k++) {
      vi.advanceTimersByTime(COUNT_TICK_MS);
      seen.push(txt.text);
    }
    total = 25;
    vi.advanceTimersByTime(COUNT_TICK_MS * 5);
    expect(seen).toEqual(['14', '18', 'done at 25']);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('without an ending value keeps the last step; a closed scope stops the count', () => {
    const txt = { text: '100' };
    runCount(new Scope(), txt, [92, 84]);
    vi.advanceTimersByTime(COUNT_TICK_MS * 10);
    expect(txt.text).toBe('84');

    const scope = new Scope();
    const done = vi.fn();
    const other = { text: '0' };
    runCount(scope, other, [7, 14], { last: () => 20, done });
    vi.advanceTimersByTime(COUNT_TICK_MS);
    scope.close();
    vi.advanceTimersByTime(COUNT_TICK_MS * 10);
    // The 7 from the first tick stays, and neither the total nor `done` follows the close.
    expect([other.text, done.mock.calls.length]).toEqual(['7', 0]);
  });
});
