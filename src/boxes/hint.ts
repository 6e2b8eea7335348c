// Where the idle hint points: the dearest tier the coins reach first, then upwards, then down.
import type { Metal } from '../shell/globals';

/** Coins one price step costs: a box of price type t costs t steps; a duplicate gives half back. */
export const MIN_MONEY = 30;

/** The boxes of each tier, in ascending number (gold is the top row). */
export const TIER_BOXES: Readonly<Record<Metal, readonly [number, number, number]>> = {
  g: [1, 2, 3],
  s: [4, 5, 6],
  b: [7, 8, 9],
};

/** Tiers tried in order, by the coins held (null: too poor for any box). */
export function tierOrder(coins: number): readonly Metal[] | null {
  if (coins >= 3 * MIN_MONEY) return ['g', 's', 'b'];
  if (coins >= 2 * MIN_MONEY) return ['s', 'g', 'b'];
  if (coins >= MIN_MONEY) return ['b', 's', 'g'];
  return null;
}

export type HintTarget = { at: 'next' } | { at: 'box'; box: number };

/**
 * The hint's target. A complete tier is passed over even when that leaves one the coins do not
 * reach; with every tier complete, any box of any tier.
 */
export function hintTarget(coins: number, complete: (m: Metal) => boolean, rnd: () => number): HintTarget {
  const order = tierOrder(coins);
  if (!order) return { at: 'next' };
  const pick = (n: number) => Math.min(n - 1, Math.floor(rnd() * n));
  let tier = order.find((m) => !complete(m));
  if (!tier) tier = (['b', 's', 'g'] as const)[pick(3)];
  return { at: 'box', box: TIER_BOXES[tier][pick(3)] };
}
