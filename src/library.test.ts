/*
 * Builds the real library and creates each name it lists, so a symbol that is declared but cannot
 * be built fails here and not in play. Sprites get a bare display object, so no atlas image has to
 * load.
 */
import { describe, expect, it } from 'vitest';
import { DisplayObject } from './runtime/display';
import { MovieClip } from './runtime/movieclip';
import { buildLibrary } from './library';

describe('buildLibrary', () => {
  it('assembles the registry and every subsystem, and every declared symbol creates', () => {
    const lib = buildLibrary();
    lib.sheets['game_atlas_'] = {};
    lib.spriteFactory = (_sheet, frame) => Object.assign(new DisplayObject(), { _frame: frame });
    expect(lib.names()).toHaveLength(508);
    const failures: string[] = [];
    for (const name of lib.names()) {
      const e = lib.get(name)!;
      try {
        const o = lib.create(name);
        expect(o._symbolName).toBe(name);
        expect(o.nominalBounds).toEqual(e.bounds);
        // Sprites come from the stub factory and are no movie clips, so the timeline checks below
        // would fail for them.
        if (e.kind === 'sprite') continue;
        expect(o).toBeInstanceOf(MovieClip);
        const mc = o as MovieClip;
        if (e.kind === 'single') {
          expect(mc.totalFrames, name).toBe(1);
          expect(typeof mc.clone, name).toBe('function');
        }
        mc.gotoAndStop(0);
      } catch (err) {
        // Failed expectations above throw too and land here, so one run reports each broken symbol
        // by name.
        failures.push(`${name}: ${(err as Error).message}`);
      }
    }
    expect(failures).toEqual([]);
  });
});
