// The game's one random source: every draw goes through `random()`, so a test or a replay seeds
// the whole game in one place.

// Null: Math.random, read at each draw (so a spy on it still takes effect).
let source: (() => number) | null = null;

/** A number in [0, 1) from the source in force. */
export function random(): number {
  return source ? source() : Math.random();
}

/** A whole number from 0 to n - 1. */
export function randomIndex(n: number): number {
  return Math.min(n - 1, Math.floor(random() * n));
}

/** Swaps the source: a function, a seed for a repeatable sequence, or null for Math.random. */
export function setRandom(src: (() => number) | number | null): void {
  source = src === null ? null : typeof src === 'number' ? seeded(src) : src;
}

/** A small repeatable generator (mulberry32): the same seed gives the same sequence. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
