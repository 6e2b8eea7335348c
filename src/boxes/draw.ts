// The item pools and the draw of one box: pure, so the odds and the pity rule can be tested as a
// table. The stage applies the result (the pity counter, the re-award's flag write).
import { random } from '../runtime/random';
import type { Globals, Metal } from '../shell/globals';

export type PriceType = 1 | 2 | 3;
export type Item = readonly [category: number, index: number];

/** The pools as the record keeps them: parallel lists of category and item index. */
export interface Pools {
  b: Item[];
  s: Item[];
  g: Item[];
}

/** After this many duplicates in a row (counted from 1), the next draw takes a locked item. */
export const PITY_LIMIT = 3;

const PARENT = { b: 'arrParentBronze', s: 'arrParentSilver', g: 'arrParentGold' } as const;
const CHILD = { b: 'arrChildBronze', s: 'arrChildSilver', g: 'arrChildGold' } as const;
const METALS: readonly Metal[] = ['b', 's', 'g'];

/**
 * Fills the record's pools from the metal table, category by category and item by item; a
 * panel's item count says how many items its category has. The pity award depends on this order.
 */
export function buildPools(g: Globals, metals: Metal[][], itemCounts: readonly number[]): void {
  for (const m of METALS) {
    g[PARENT[m]].length = 0;
    g[CHILD[m]].length = 0;
  }
  itemCounts.forEach((n, i) => {
    for (let j = 0; j < n; j++) {
      const m = metals[i]?.[j];
      if (m !== 'b' && m !== 's' && m !== 'g') continue;
      g[PARENT[m]].push(i);
      g[CHILD[m]].push(j);
    }
  });
}

/** The record's pools as lists of items. */
export function readPools(g: Globals): Pools {
  const pool = (m: Metal): Item[] => g[PARENT[m]].map((c, k) => [c, g[CHILD[m]][k]] as const);
  return { b: pool('b'), s: pool('s'), g: pool('g') };
}

export interface DrawState {
  pools: Pools;
  locked: readonly (readonly number[])[];
  metals: readonly (readonly Metal[])[];
  /** The pity counter: 1 at entry, +1 per duplicate. */
  pity: number;
  /** The visit's complete flags by metal. */
  complete: Readonly<Record<Metal, boolean>>;
  /** Sticky for the visit once all three metals are complete. */
  allFound: boolean;
}

export interface Draw {
  item: Item;
  metal: Metal;
  typeParticle: 1 | 2 | 3;
  goToMetal: 'metal1' | 'metal2' | 'metal3';
  /** Scale the rays grow to for a new item. */
  ray: number;
  /** The counter after the draw (a duplicate raises it later, at the award). */
  pity: number;
  allFound: boolean;
  /** Everything is owned: the item's flag goes back to 0, so the award treats it as new. */
  reAward: boolean;
  pityAward: boolean;
}

const OWN_METAL: Record<PriceType, Metal> = { 1: 'b', 2: 's', 3: 'g' };
const RESULT: Record<Metal, Pick<Draw, 'typeParticle' | 'goToMetal' | 'ray'>> = {
  b: { typeParticle: 1, goToMetal: 'metal1', ray: 1 },
  s: { typeParticle: 2, goToMetal: 'metal2', ray: 2.1 },
  g: { typeParticle: 3, goToMetal: 'metal3', ray: 2.1 },
};

/** The metal a roll d (1 to 10) gives for a price type. */
export function rollMetal(pt: PriceType, d: number): Metal {
  if (pt === 1) return 'b';
  if (pt === 2) return d <= 4 ? 'b' : 's';
  return d <= 2 ? 'b' : d <= 4 ? 's' : 'g';
}

/** Draws the item for a box of price type `pt`: roll and uniform pick, or the pity award. */
export function drawItem(state: DrawState, pt: PriceType, rnd: () => number = random): Draw {
  let pity = state.pity;
  if (state.complete[OWN_METAL[pt]]) pity = 1;
  const allFound = state.allFound || (state.complete.b && state.complete.s && state.complete.g);
  const { pools } = state;
  const candidates = pt === 1 ? pools.b : pt === 2 ? [...pools.b, ...pools.s] : [...pools.b, ...pools.s, ...pools.g];

  let item: Item | undefined;
  let pityAward = false;
  let reAward = false;
  if (pity === PITY_LIMIT) {
    item = candidates.find(([c, j]) => state.locked[c]?.[j] === 0);
    // Nothing locked to give (the counts went wrong): roll as usual rather than give nothing.
    pity = 1;
    pityAward = !!item;
  }
  if (!item) {
    const d = 1 + Math.floor(10 * rnd());
    const pool = pools[rollMetal(pt, d)];
    item = pool[Math.min(pool.length - 1, Math.floor(pool.length * rnd()))];
    if (allFound) {
      pity = 1;
      reAward = true;
    }
  }
  const metal = state.metals[item[0]][item[1]];
  return { item, metal, ...RESULT[metal], pity, allFound, reAward, pityAward };
}
