/*
 * Checks the item pools built from the metal table, then the draw that picks from them. Each case
 * assembles a fresh state (pools, owned flags, complete flags, pity counter) and scripts the
 * random numbers, so an expected item follows from arithmetic on the pool order. The table covers
 * the three outcomes: an ordinary roll, a pity award and a re-award once everything is complete.
 */
import { describe, expect, it } from 'vitest';
import { ITEMS_PER_CATEGORY, metalTable, createGlobals, type Metal } from '../shell/globals';
import { buildPools, drawItem, readPools, type DrawState, type Item, type PriceType } from './draw';

const links = { recordEvent() {}, homeFunction() {}, onHtmlGames() {}, homeOnPartner() {} };
const METALS = metalTable();

function pools() {
  const g = createGlobals(links);
  buildPools(g, METALS, ITEMS_PER_CATEGORY);
  return { g, pools: readPools(g) };
}

/** Owned flags: item 0 of every category, plus every item of the listed metals, plus extras. */
function owned(metals: Metal[] = [], extra: Item[] = []): number[][] {
  // 1 is owned and 0 is locked, which is what the pity scan looks for. With item 0 owned
  // everywhere, the first locked item is [0, 1], not [0, 0].
  const t = METALS.map((row) => row.map((m, j) => (j === 0 || metals.includes(m) ? 1 : 0)));
  for (const [c, j] of extra) t[c][j] = 1;
  return t;
}

/**
 * Owned flags and complete flags are set separately, so a case can make them disagree, as case 21
 * does.
 */
function state(opts: { pity?: number; owned?: number[][]; complete?: Metal[] } = {}): DrawState {
  const c = opts.complete ?? [];
  return {
    pools: pools().pools,
    locked: opts.owned ?? owned(),
    metals: METALS,
    pity: opts.pity ?? 1,
    complete: { b: c.includes('b'), s: c.includes('s'), g: c.includes('g') },
    allFound: false,
  };
}

/** A random source that gives the listed numbers and fails if asked for more. */
function seq(...rs: number[]): () => number {
  // Takes the numbers from the front in call order: the first decides the metal, the second the
  // place in its pool.
  return () => {
    if (!rs.length) throw new Error('the draw asked for a random number it should not need');
    return rs.shift()!;
  };
}

describe('item pools', () => {
  it('hold every item once, by metal, in category and item order', () => {
    const { g } = pools();
    expect([g.arrParentBronze.length, g.arrParentSilver.length, g.arrParentGold.length]).toEqual([27, 17, 12]);
    // The two lists pair up by position: entry 3 is category 1 here and item 3 below, so gold item
    // [1, 3].
    expect(g.arrParentGold).toEqual([0, 0, 0, 1, 1, 2, 3, 4, 5, 6, 7, 7]);
    expect(g.arrChildGold).toEqual([3, 6, 9, 3, 6, 3, 3, 3, 3, 3, 3, 8]);
    expect(readPools(g).b.slice(0, 7)).toEqual([
      [0, 0],
      [0, 1],
      [0, 4],
      [0, 7],
      [0, 10],
      [1, 0],
      [1, 1],
    ]);
    expect(readPools(g).s.slice(0, 5)).toEqual([
      [0, 2],
      [0, 5],
      [0, 8],
      [0, 11],
      [1, 2],
    ]);
    const all = [...readPools(g).b, ...readPools(g).s, ...readPools(g).g].map(([c, j]) => `${c},${j}`);
    expect(new Set(all).size).toBe(56);
  });

  it('building again replaces the lists rather than appending', () => {
    const { g } = pools();
    // The helper has already built once; without the emptying, this second build would leave 54
    // bronze entries.
    buildPools(g, METALS, ITEMS_PER_CATEGORY);
    expect(g.arrParentBronze).toHaveLength(27);
  });
});

/**
 * A null `rs` means the draw must ask for no random number at all, as in a pity award.
 */
type Row = [
  n: number,
  pt: PriceType,
  pity: number,
  st: Partial<Parameters<typeof state>[0]>,
  rs: number[] | null,
  item: Item,
  metal: Metal,
  pityAfter: number,
  kind: 'roll' | 'pity' | 're-award',
];

const ALL: Metal[] = ['b', 's', 'g'];
/**
 * Case 5 traced: 0.4 rolls 1 + floor(4) = 5, silver in a silver box; floor(17 * 0.5) = 8 picks the
 * ninth silver item, [3, 2]. Case 14 rolls nothing: the scan runs through bronze, all owned, then
 * silver, where [0, 2] is owned too, and stops at [0, 5].
 */
const ROWS: Row[] = [
  [1, 1, 1, {}, [0, 0], [0, 0], 'b', 1, 'roll'],
  [2, 1, 1, {}, [0.73, 0.5], [3, 1], 'b', 1, 'roll'],
  [3, 1, 1, {}, [0.99, 0.999], [7, 6], 'b', 1, 'roll'],
  [4, 2, 1, {}, [0.39, 0.2], [1, 0], 'b', 1, 'roll'],
  [5, 2, 1, {}, [0.4, 0.5], [3, 2], 's', 1, 'roll'],
  [6, 2, 1, {}, [0.999, 0.999], [7, 7], 's', 1, 'roll'],
  [7, 3, 1, {}, [0.19, 0.1], [0, 4], 'b', 1, 'roll'],
  [8, 3, 1, {}, [0.2, 0], [0, 2], 's', 1, 'roll'],
  [9, 3, 1, {}, [0.39, 0.3], [1, 5], 's', 1, 'roll'],
  [10, 3, 1, {}, [0.4, 0.5], [3, 3], 'g', 1, 'roll'],
  [11, 3, 1, {}, [0.95, 0.95], [7, 8], 'g', 1, 'roll'],
  [12, 1, 3, {}, null, [0, 1], 'b', 1, 'pity'],
  // A gold box's pity gives the first locked bronze item while there is one.
  [13, 3, 3, {}, null, [0, 1], 'b', 1, 'pity'],
  [14, 3, 3, { owned: owned(['b'], [[0, 2]]), complete: ['b'] }, null, [0, 5], 's', 1, 'pity'],
  [15, 3, 3, { owned: owned(['b', 's']), complete: ['b', 's'] }, null, [0, 3], 'g', 1, 'pity'],
  // Its own metal complete: the counter starts again, so no pity.
  [16, 2, 3, { owned: owned(['s']), complete: ['s'] }, [0.1, 0], [0, 0], 'b', 1, 'roll'],
  [17, 1, 3, { owned: owned(['b']), complete: ['b'] }, [0.5, 0.5], [3, 1], 'b', 1, 'roll'],
  [18, 2, 3, { owned: owned(['b']), complete: ['b'] }, null, [0, 2], 's', 1, 'pity'],
  [19, 2, 2, { owned: owned(ALL), complete: ALL }, [0.6, 0.25], [1, 2], 's', 1, 're-award'],
  [20, 3, 3, { owned: owned(ALL), complete: ALL }, [0, 0], [0, 0], 'b', 1, 're-award'],
  // Every item owned but the flags never caught up: the pity scan finds nothing and rolls.
  [21, 3, 3, { owned: owned(ALL) }, [0.5, 0], [0, 3], 'g', 1, 'roll'],
  [22, 2, 2, {}, [0.39, 0.999], [7, 6], 'b', 2, 'roll'],
  [23, 3, 2, {}, [0.49, 0.999], [7, 8], 'g', 2, 'roll'],
];

describe('the draw', () => {
  it.each(ROWS)('case %i: price type %i, pity %i', (_n, pt, pity, st, rs, item, metal, pityAfter, kind) => {
    const s = state({ ...st, pity });
    // An empty source throws on first use, so a pity case that fell through to a roll would fail
    // here.
    const d = drawItem(s, pt, rs ? seq(...rs) : seq());
    expect(d.item).toEqual(item);
    expect(d.metal).toBe(metal);
    expect(d.pity).toBe(pityAfter);
    expect(d.pityAward).toBe(kind === 'pity');
    expect(d.reAward).toBe(kind === 're-award');
    expect(d).toMatchObject(
      {
        b: { typeParticle: 1, goToMetal: 'metal1', ray: 1 },
        s: { typeParticle: 2, goToMetal: 'metal2', ray: 2.1 },
        g: { typeParticle: 3, goToMetal: 'metal3', ray: 2.1 },
      }[metal],
    );
  });

  it('rolls 4 and below (10 x 0.39) as bronze and 0.4 as silver in a silver box', () => {
    expect(drawItem(state(), 2, seq(0.39, 0)).metal).toBe('b');
    expect(drawItem(state(), 2, seq(0.4, 0)).metal).toBe('s');
  });

  it('the all-found flag sticks for the visit once set', () => {
    // The complete flags stay false here, so the re-award can come from the sticky flag alone.
    const d = drawItem({ ...state({ owned: owned(ALL) }), allFound: true }, 1, seq(0, 0));
    expect(d.reAward).toBe(true);
    expect(d.allFound).toBe(true);
  });

  it('the draw itself writes nothing into the state it reads', () => {
    // With these flags the draw resets its counter from 3 to 1 and reports a re-award; both belong
    // in the result, leaving the state for the caller to update.
    const s = state({ owned: owned(ALL), complete: ALL, pity: 3 });
    const before = JSON.stringify(s);
    drawItem(s, 3, seq(0.5, 0.5));
    expect(JSON.stringify(s)).toBe(before);
  });

  it('tier odds over many seeded rolls follow 40/60 and 20/20/60', () => {
    const count = (pt: PriceType) => {
      const n = { b: 0, s: 0, g: 0 };
      // Evenly spaced numbers, not chance: each roll from 1 to 10 comes up exactly 100 times, so
      // the counts can be compared exactly. The 0.0004 keeps values off the tenths, where rounding
      // could tip a roll. A new state each time holds the counter at 1, so no pity award skews the
      // tally.
      for (let k = 0; k < 1000; k++) n[drawItem(state(), pt, seq(k / 1000 + 0.0004, 0.5)).metal]++;
      return n;
    };
    expect(count(1)).toEqual({ b: 1000, s: 0, g: 0 });
    expect(count(2)).toEqual({ b: 400, s: 600, g: 0 });
    expect(count(3)).toEqual({ b: 200, s: 200, g: 600 });
  });
});
