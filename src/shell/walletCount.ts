// The wallet counts of the wardrobe, the coin pay-out and the box stage: the shown number moves
// one step per tick from the old total towards the new one. What they share is the tick and its
// ending; each screen keeps its own step, its rule for the last step and its ending.
import type { Scope, ScopeHandle } from '../runtime/scope';

/** How often a wallet's shown number moves. */
export const COUNT_TICK_MS = 50;

/**
 * The values shown on the way from `from` towards `to`, moving by `step` (negative counts down).
 * With `'whole'` a step is taken while a whole step is left (the count may land on `to`); with
 * `'beyond'` only while more than a step is left. Nothing moves away from `to`.
 */
export function stepsToward(from: number, to: number, step: number, rule: 'whole' | 'beyond'): number[] {
  const out: number[] = [];
  const size = Math.abs(step);
  if (!(size > 0)) return out;
  const left = (v: number) => (to - v) * Math.sign(step);
  for (let v = from; rule === 'whole' ? left(v) >= size : left(v) > size;) {
    v += step;
    out.push(v);
  }
  return out;
}

export interface CountEnd {
  /** What the ending tick shows, read then; without it the last step stays shown. */
  last?: () => number;
  /** Runs on the ending tick, after it has shown its value. */
  done?: () => void;
}

/**
 * Shows `steps` on `txt`, one per 50 ms tick owned by `scope`; the tick after the last step ends
 * the count. The text keeps what it shows until the first tick.
 */
export function runCount(scope: Scope, txt: { text: string }, steps: readonly number[], end: CountEnd = {}): ScopeHandle {
  let n = 0;
  const counter = scope.interval(() => {
    if (n < steps.length) {
      txt.text = String(steps[n++]);
      return;
    }
    if (end.last) txt.text = String(end.last());
    counter.cancel();
    end.done?.();
  }, COUNT_TICK_MS);
  return counter;
}
