// The wardrobe's rules on the record alone: first-visit tables, the box stage's hand-over, the
// shelf order, purchases and the wallet count. Kept apart from the clips so each reads on its own.
import { ITEMS_PER_CATEGORY, metalTable, type Globals, type Metal } from '../shell/globals';
import { stepsToward } from '../shell/walletCount';
import { CATEGORY_COUNT, MIN_MONEY, PRICE_TYPE } from './layout';

type Pair = [number, Metal];

/** First visit of the game: the starting coins, the two metal tables and the free items' counts. */
export function firstVisitRecord(g: Globals): void {
  g.totalMoney = 250;
  g.arrTypeMetal_St1 = metalTable();
  g.arrTypeMetal_St4 = metalTable();
  for (let i = 0; i < CATEGORY_COUNT; i++) addToCount(g, g.arrTypeMetal_St1[i][0]);
}

export function addToCount(g: Globals, m: Metal): void {
  if (m === 'b') g.countB += 1;
  else if (m === 's') g.countS += 1;
  else if (m === 'g') g.countG += 1;
}

export const metalOf = (g: Globals, i: number, j: number): Metal => g.arrTypeMetal_St1?.[i]?.[j] ?? 'b';

/** A wardrobe price: the unit times 1, 2 or 3 for bronze, silver, gold. */
export const priceOf = (m: Metal, minMoney = MIN_MONEY): number => PRICE_TYPE[m] * minMoney;

const validItem = (i: unknown, j: unknown): boolean =>
  Number.isInteger(i) &&
  Number.isInteger(j) &&
  (i as number) >= 0 &&
  (i as number) < CATEGORY_COUNT &&
  (j as number) >= 0 &&
  (j as number) < ITEMS_PER_CATEGORY[i as number];

/**
 * Takes the hand-over lists into the acquired items: each entry once per item, in list order.
 * Returns the [category, item] pairs the lists name, for showing them as new.
 */
export function takeOverHandOver(g: Globals): Array<[number, number]> {
  const parents = g.orderNewItemsParent ?? [];
  const ids = g.orderNewItemsID ?? [];
  const named: Array<[number, number]> = [];
  for (let k = 0; k < Math.min(parents.length, ids.length); k++) {
    const i = parents[k]?.[0];
    const pair = ids[k];
    if (!pair || !validItem(i, pair[0])) continue;
    const acquired = g.saveUnlockElem[i];
    if (!acquired.some((e) => e[0] === pair[0])) acquired.push([pair[0], pair[1]]);
    named.push([i, pair[0]]);
  }
  return named;
}

/**
 * The shelf order of one category: the acquired items newest first, then every item not
 * acquired (the free item 0 and the locked ones) by item index. Each item takes one slot.
 */
export function shelfOrder(acquired: readonly Pair[], count: number): number[] {
  const order: number[] = [];
  const seen = new Set<number>();
  for (let k = acquired.length - 1; k >= 0; k--) {
    const j = acquired[k]?.[0];
    if (!Number.isInteger(j) || j < 0 || j >= count || seen.has(j)) continue;
    seen.add(j);
    order.push(j);
  }
  for (let j = 0; j < count; j++) if (!seen.has(j)) order.push(j);
  return order;
}

export type BuyOutcome =
  | { kind: 'owned' }
  | { kind: 'noMoney'; total: number; cost: number }
  | { kind: 'bought'; metal: Metal; cost: number; oldTotal: number; newTotal: number };

/**
 * A Buy press on item (i, j): an owned item does nothing, too few coins do nothing, otherwise
 * the item is paid for and recorded together, at one cost worked out once.
 */
export function buyItem(g: Globals, i: number, j: number, minMoney = MIN_MONEY): BuyOutcome {
  if (g.arrLockedElem[i]?.[j] === 1) return { kind: 'owned' };
  const metal = metalOf(g, i, j);
  const cost = priceOf(metal, minMoney);
  const total = wholeCoins(g.totalMoney);
  console.log('total: ', total);
  console.log('cost elem : ', cost);
  console.log('dif : ', total - cost);
  if (total - cost < 0) {
    console.log('2: ', g.parentIdBoughtSt1);
    return { kind: 'noMoney', total, cost };
  }
  g.totalMoney = total - cost;
  g.arrLockedElem[i][j] = 1;
  g.parentIdBoughtSt1.push([i, metal]);
  g.childIdBoughtSt1.push([j, metal]);
  console.log('1: ', g.parentIdBoughtSt1);
  addToCount(g, metal);
  return { kind: 'bought', metal, cost, oldTotal: total, newTotal: total - cost };
}

/** Coins as a whole number that is never below 0. */
export function wholeCoins(v: unknown): number {
  const n = typeof v === 'number' && Number.isFinite(v) ? Math.floor(v) : 0;
  return n > 0 ? n : 0;
}

/**
 * What the wallet shows on each 50 ms tick of a payment's count-down: steps of 4 x price type
 * down to the new total. The text keeps the old total until the first tick.
 */
export function countDownSteps(oldTotal: number, newTotal: number, priceType: number): number[] {
  const step = 4 * priceType;
  if (!(step > 0)) return [];
  return stepsToward(oldTotal, newTotal, -step, 'whole');
}
