/*
 * Checks the wardrobe's bookkeeping on plain data, with no clips, frames or timers. The cases
 * follow an item through the record: a purchase pays, unlocks and lists it, the hand-over moves
 * listed entries into the acquired items, and the shelf order is read from those. The functions
 * change the record in place, so each case that needs one builds its own. The last table covers
 * the wallet's count-down, which works from three numbers alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createGlobals, metalTable, type Globals, type Metal } from '../shell/globals';
import { buyItem, countDownSteps, firstVisitRecord, shelfOrder, takeOverHandOver } from './rules';

type Pair = [number, Metal];

/**
 * Goes through the real first-visit setup, so coins, metals and counts start as in the game. The
 * lock table is added here because that setup does not fill it.
 */
function record(): Globals {
  const g = createGlobals({ recordEvent() {}, homeFunction() {}, onHtmlGames() {}, homeOnPartner() {} });
  firstVisitRecord(g);
  const table = metalTable();
  // The metal table is borrowed for its shape, one cell per item. 1 means owned, so each category
  // starts with item 0 alone.
  g.arrLockedElem = table.map((row) => row.map((_, j) => (j === 0 ? 1 : 0)));
  return g;
}

beforeEach(() => {
  // A purchase attempt that gets past the owned check logs its sums.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('shelf order', () => {
  const tops = (...order: number[]) => order;
  it.each<[string, Pair[], number[]]>([
    ['first visit: every item on its own slot', [], tops(0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11)],
    [
      'a purchase of 3 and a find of 7 in one cycle: the find first',
      [
        [3, 'g'],
        [7, 'b'],
      ],
      tops(7, 3, 0, 1, 2, 4, 5, 6, 8, 9, 10, 11),
    ],
    [
      'a later acquisition goes in front of the earlier ones',
      [
        [5, 's'],
        [9, 'g'],
        [2, 's'],
      ],
      tops(2, 9, 5, 0, 1, 3, 4, 6, 7, 8, 10, 11),
    ],
    [
      'an item listed twice still takes one slot, at its newest place',
      [
        [4, 'b'],
        [6, 'g'],
        [4, 'b'],
      ],
      tops(4, 6, 0, 1, 2, 3, 5, 7, 8, 9, 10, 11),
    ],
    [
      'all but item 0 acquired: item 0 on the last slot',
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11].map((j) => [j, 'b'] as Pair),
      tops(11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0),
    ],
  ])('%s', (_, acquired, expected) => {
    const order = shelfOrder(acquired, 12);
    expect(order).toEqual(expected);
    // Twelve distinct entries mean no card is lost and no two share a slot.
    expect(new Set(order).size).toBe(12);
  });

  it('the hand-over enters each item once, at its first entry, and names every entry for the new face', () => {
    const g = record();
    // Item 5 is already acquired, so its entry below must not be added again.
    g.saveUnlockElem[0] = [[5, 's']];
    g.orderNewItemsParent = [
      [0, 'g'],
      [1, 'b'],
      [0, 'g'],
      [0, 's'],
    ];
    g.orderNewItemsID = [
      [9, 'g'],
      [4, 'b'],
      [9, 'g'],
      [5, 's'],
    ];
    // Repeats stay in the returned list: 9 is named twice and the known 5 once more, though
    // neither adds a second record.
    expect(takeOverHandOver(g)).toEqual([
      [0, 9],
      [1, 4],
      [0, 9],
      [0, 5],
    ]);
    expect(g.saveUnlockElem[0]).toEqual([
      [5, 's'],
      [9, 'g'],
    ]);
    expect(g.saveUnlockElem[1]).toEqual([[4, 'b']]);
    expect(shelfOrder(g.saveUnlockElem[0], 12).slice(0, 3)).toEqual([9, 5, 0]);
  });
});

describe('purchases', () => {
  it('coins exactly equal to the price: bought, down to 0, recorded once with its metal', () => {
    const g = record();
    // Item 2 is silver, 2 x 60 = 120, so the difference is exactly 0 and only a negative one
    // refuses.
    g.totalMoney = 120;
    expect(buyItem(g, 0, 2)).toMatchObject({ kind: 'bought', metal: 's', cost: 120, newTotal: 0 });
    expect([g.totalMoney, g.arrLockedElem[0][2], g.countS]).toEqual([0, 1, 1]);
    expect([g.parentIdBoughtSt1, g.childIdBoughtSt1]).toEqual([[[0, 's']], [[2, 's']]]);
  });

  it.each<[string, number, number, number]>([
    ['59 coins for a bronze item', 59, 0, 1],
    ['an item already owned', 250, 0, 0],
  ])('%s changes nothing', (_, coins, i, j) => {
    const g = record();
    g.totalMoney = coins;
    // The arrays are mutated in place, so a text snapshot is needed; a kept reference would change
    // along with them.
    const before = JSON.stringify([g.arrLockedElem, g.countB, g.parentIdBoughtSt1, g.childIdBoughtSt1]);
    const r = buyItem(g, i, j);
    expect(r.kind).toBe(j === 0 ? 'owned' : 'noMoney');
    expect(g.totalMoney).toBe(coins);
    expect(JSON.stringify([g.arrLockedElem, g.countB, g.parentIdBoughtSt1, g.childIdBoughtSt1])).toBe(before);
  });

  it('a second Buy of the same item, coins or not, pays nothing and records nothing: nothing is unlocked unpaid', () => {
    const g = record();
    g.totalMoney = 250;
    buyItem(g, 0, 3);
    // Gold costs 3 x 60 = 180, leaving 70.
    expect(g.totalMoney).toBe(70);
    expect(buyItem(g, 0, 3)).toEqual({ kind: 'owned' });
    // With 10 coins the answer is still 'owned', because ownership is tested before money.
    g.totalMoney = 10;
    expect(buyItem(g, 0, 3)).toEqual({ kind: 'owned' });
    expect([g.countG, g.parentIdBoughtSt1.length, g.totalMoney]).toEqual([1, 1, 10]);
    // Too few coins for another item: locked it stays.
    expect(buyItem(g, 0, 4).kind).toBe('noMoney');
    expect(g.arrLockedElem[0][4]).toBe(0);
  });

  // Price and step both grow with the price type, so 60t / 4t gives 15 ticks for each metal.
  it.each<[Metal, number, number[]]>([
    ['b', 1, [246, 242, 238, 234, 230, 226, 222, 218, 214, 210, 206, 202, 198, 194, 190]],
    ['s', 2, [242, 234, 226, 218, 210, 202, 194, 186, 178, 170, 162, 154, 146, 138, 130]],
    ['g', 3, [238, 226, 214, 202, 190, 178, 166, 154, 142, 130, 118, 106, 94, 82, 70]],
  ])('the wallet counts a %s payment from 250 in 15 ticks of 4 x price type', (_, t, steps) => {
    expect(countDownSteps(250, 250 - 60 * t, t)).toEqual(steps);
  });
});
