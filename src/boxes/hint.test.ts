import { describe, expect, it } from 'vitest';
import type { Metal } from '../shell/globals';
import { hintTarget, tierOrder } from './hint';

const none = () => false;
const only =
  (...done: Metal[]) =>
  (m: Metal) =>
    done.includes(m);
/** A source that gives the listed numbers in turn. */
const seq = (...xs: number[]) => {
  let i = 0;
  return () => xs[i++ % xs.length];
};

describe('hint target', () => {
  it.each([
    [29, null],
    [30, ['b', 's', 'g']],
    [59, ['b', 's', 'g']],
    [60, ['s', 'g', 'b']],
    [89, ['s', 'g', 'b']],
    [90, ['g', 's', 'b']],
    [250, ['g', 's', 'b']],
  ])('%i coins try %j', (coins, order) => {
    expect(tierOrder(coins)).toEqual(order);
  });

  it.each([
    // coins, complete metals, random draws, expected box
    [90, [], [0], 1],
    [90, [], [0.99], 3],
    [60, [], [0.5], 5],
    [30, [], [0.34], 8],
    // a complete tier is passed over, even for a tier the coins do not reach
    [70, ['s'], [0], 1],
    [45, ['b'], [0.7], 6],
    [95, ['g', 's'], [0.2], 7],
    // everything found: a tier, then a box in it, both drawn (bronze, silver, gold in turn)
    [100, ['b', 's', 'g'], [0.1, 0.5], 8],
    [100, ['b', 's', 'g'], [0.5, 0], 4],
    [30, ['b', 's', 'g'], [0.9, 0.9], 3],
  ] as const)('%i coins, found %j, draws %j: box%i', (coins, done, draws, box) => {
    expect(hintTarget(coins, only(...done), seq(...draws))).toEqual({ at: 'box', box });
  });

  it('below 30 coins points at Next and draws nothing', () => {
    let draws = 0;
    expect(hintTarget(29, none, () => (draws++, 0))).toEqual({ at: 'next' });
    expect(hintTarget(0, only('b', 's', 'g'), () => (draws++, 0))).toEqual({ at: 'next' });
    expect(draws).toBe(0);
  });
});
