/*
 * Checks the game state record: its starting values, the fields that must be absent, lists that
 * are not shared, the metal table, and the lookup through parents.
 */
import { describe, expect, it } from 'vitest';
import { createGlobals, findGlobals, ITEMS_PER_CATEGORY, metalTable } from './globals';

const noop = () => {};
const links = { recordEvent: noop, homeFunction: noop, onHtmlGames: noop, homeOnPartner: noop };

describe('game state record', () => {
  it('starts with the first-run values and leaves later fields absent', () => {
    const g = createGlobals(links);
    expect(g).toMatchObject({
      replayGame: 0,
      blkVar: 'preloader',
      loadingStep: 0,
      countB: 0,
      countS: 0,
      countG: 0,
      gameID: 'vellomis-glimvora',
    });
    expect(g.arrLockedElem).toEqual([[], [], [], [], [], [], [], []]);
    expect(g.saveUnlockItemXY).toHaveLength(8);
    expect(g.saveUnlockElem).toHaveLength(8);
    // Tested with `in` rather than for undefined: a field created early with an undefined value
    // would already exist, and that must fail here too.
    for (const f of [
      'totalMoney',
      'arrTypeMetal_St1',
      'arrTypeMetal_St4',
      'arrCurrentClothes',
      'hair',
      'lastContainer',
      'getInitElem',
      'gotoStage',
      'orderNewItemsParent',
      'music',
    ] as const) {
      expect(f in g, f).toBe(false);
    }
    // Lists are not shared between categories or records.
    g.arrLockedElem[0].push(1);
    expect(g.arrLockedElem[1]).toEqual([]);
    expect(createGlobals(links).arrLockedElem[0]).toEqual([]);
  });

  it('metal table has 27 bronze, 17 silver, 12 gold with item 0 always bronze', () => {
    const t = metalTable();
    expect(t.map((r) => r.length)).toEqual([...ITEMS_PER_CATEGORY]);
    const flat = t.flat();
    // The three counts add up to 56, the sum of ITEMS_PER_CATEGORY, so no item has any other mark.
    expect(['b', 's', 'g'].map((m) => flat.filter((x) => x === m).length)).toEqual([27, 17, 12]);
    expect(t.every((r) => r[0] === 'b')).toBe(true);
    const gold: string[] = [];
    t.forEach((r, i) => r.forEach((m, j) => m === 'g' && gold.push(`${i},${j}`)));
    // Each entry is category, then item index. Gold falls on every third tops item from index 3,
    // but hose jumps from 3 to 8, so the rows cannot be replaced by one repeating pattern.
    expect(gold).toEqual(['0,3', '0,6', '0,9', '1,3', '1,6', '2,3', '3,3', '4,3', '5,3', '6,3', '7,3', '7,8']);
    expect(metalTable()[0]).not.toBe(t[0]);
  });

  it('is found from any depth through the parent chain', () => {
    const g = createGlobals(links);
    const root = { globals: g, parent: null };
    const deep = { parent: { parent: { parent: root } } };
    expect(findGlobals(deep)).toBe(g);
    expect(findGlobals({ parent: null })).toBeUndefined();
  });
});
