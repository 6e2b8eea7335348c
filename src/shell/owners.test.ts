// Symbol owners: each row of the registry table names the subsystem that defines the symbol.
// The library's own definers are read from src/library.ts and replayed one by one, so a stage
// that plugs in there is checked here without touching this file.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Library } from '../runtime/library';
import { createLibrary } from './registry';
import { clipRows, ownedBy, SUBSYSTEMS, type Owner } from './registryTable';

interface Step {
  fn: string;
  folder: string;
  run: (lib: Library) => void;
}

/** The definer calls of `buildLibrary`, in order, each with the folder its module lies in. */
async function libraryDefiners(): Promise<Step[]> {
  const src = readFileSync(new URL('../library.ts', import.meta.url), 'utf8');
  const from = new Map<string, { folder: string; path: string }>();
  for (const m of src.matchAll(/import\s*\{([^}]*)\}\s*from\s*'\.\/(\w+)\/([\w/.-]+)'/g)) {
    for (const name of m[1]
      .split(',')
      .map((n) => n.trim())
      .filter(Boolean))
      from.set(name, { folder: m[2], path: `${m[2]}/${m[3]}` });
  }
  const body = src.slice(src.indexOf('function buildLibrary'));
  const steps: Step[] = [];
  for (const [, fn] of body.matchAll(/\b(\w+)\(lib\)/g)) {
    const where = from.get(fn);
    if (!where) throw new Error(`${fn} is not imported from a subsystem folder`);
    const mod = await import(/* @vite-ignore */ `../${where.path}.ts`);
    steps.push({ fn, folder: where.folder, run: mod[fn] });
  }
  return steps;
}

const ownerOf = new Map<string, Owner>(clipRows.map((r) => [r[0], r[3]]));
/**
 * `names()` can also list symbols that are not defined yet, hence the filter.
 */
const definedNames = (lib: Library) => new Set(lib.names().filter((n) => lib.isDefined(n)));

describe('symbol owners', async () => {
  const steps = await libraryDefiners();
  const landed = new Set(steps.map((s) => s.folder));
  const lib = createLibrary();
  const definedBy = new Map<string, string[]>();
  for (const step of steps) {
    const before = definedNames(lib);
    step.run(lib);
    definedBy.set(
      step.fn,
      [...definedNames(lib)].filter((n) => !before.has(n)),
    );
  }

  it('names a known subsystem on every row, and every subsystem folder of src/library.ts is one', () => {
    for (const [name, , , owner] of clipRows) expect(SUBSYSTEMS, name).toContain(owner);
    for (const folder of landed) expect(SUBSYSTEMS, folder).toContain(folder);
    expect(landed.has('shell') && landed.has('catalogue')).toBe(true);
  });

  it('each definer defines only symbols its own subsystem owns', () => {
    const strays: string[] = [];
    for (const step of steps) {
      for (const n of definedBy.get(step.fn) ?? []) {
        const owner = ownerOf.get(n) ?? 'shell'; // sprites are the shell's
        if (owner !== step.folder) strays.push(`${n}: defined by ${step.fn} (${step.folder}), owned by ${owner}`);
      }
    }
    expect(strays).toEqual([]);
  });

  it('a landed subsystem leaves none of its symbols undefined', () => {
    const undefinedOf = (owner: Owner) => ownedBy(owner).filter((n) => !definedNames(lib).has(n));
    const counts = Object.fromEntries(SUBSYSTEMS.map((o) => [o, undefinedOf(o).length]));
    console.log(`undefined symbols per subsystem (landed: ${[...landed].join(', ')}):`, counts);
    for (const owner of SUBSYSTEMS) if (landed.has(owner)) expect(undefinedOf(owner), owner).toEqual([]);
  });
});
