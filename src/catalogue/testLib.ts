// Test support: the real symbol registry with the catalogue's content, sprites on a stand-in
// sheet (no pixels, so a sprite takes presses over its whole frame), and a stage-like tick.
import type { DisplayObject } from '../runtime/display';
import type { Library } from '../runtime/library';
import { tickState } from '../runtime/movieclip';
import { SpriteSheet, spriteFactory } from '../runtime/sprite';
import { ssMetadata } from '../shell/atlasFrames';
import { createLibrary } from '../shell/registry';
import { defineWrapperClips } from '../shell/wrappers';
import { defineCatalogueSymbols } from './symbols';

export function catalogueLibrary(): Library {
  const lib = createLibrary();
  lib.sheets['game_atlas_'] = new SpriteSheet({ images: [], frames: ssMetadata[0].frames });
  lib.spriteFactory = spriteFactory;
  defineWrapperClips(lib);
  defineCatalogueSymbols(lib);
  return lib;
}

/** One tick of the composition over a tree: the root first, then its children, depth first. */
export function tick(root: DisplayObject, times = 1): void {
  for (let n = 0; n < times; n++) {
    tickState.tick++;
    tickState.advancing = true;
    try {
      walk(root, tickState.tick);
    } finally {
      tickState.advancing = false;
    }
  }
}

function walk(o: DisplayObject, id: number): void {
  o._advance(id);
  const kids = (o as any).children as DisplayObject[] | undefined;
  if (kids) for (const c of kids.slice()) walk(c, id);
}

/** The name a child was made from: its symbol, or its kind for shapes and texts. */
export function made(o: DisplayObject): string {
  return o._symbolName ?? o.constructor.name;
}

/** Children from the top of the display list down, by what made them. */
export function topDown(o: any): string[] {
  return (o.children as DisplayObject[]).slice().reverse().map(made);
}

/**
 * The innermost object drawn under a point given in `root`'s own space, testing children from
 * the top: hidden objects and masked-out content take nothing.
 */
export function hitAt(root: DisplayObject, x: number, y: number): DisplayObject | null {
  const g = root.localToGlobal(x, y);
  return hit(root, g.x, g.y);
}

function hit(o: DisplayObject, gx: number, gy: number): DisplayObject | null {
  if (!o.visible || o.alpha <= 0) return null;
  if (o.mask && o.mask.parent === null) {
    // The mask lives in the parent's space.
    const pm = o.parent ? o.parent.getConcatenatedMatrix().invert().apply(gx, gy) : { x: gx, y: gy };
    const mm = o.mask.getMatrix().invert().apply(pm.x, pm.y);
    if (!o.mask.hitTestArea?.(mm.x, mm.y)) return null;
  }
  const kids = (o as any).children as DisplayObject[] | undefined;
  if (kids) {
    for (let i = kids.length - 1; i >= 0; i--) {
      const h = hit(kids[i], gx, gy);
      if (h) return h;
    }
    return null;
  }
  const p = o.globalToLocal(gx, gy);
  return o.hitTestLocal(p.x, p.y) ? o : null;
}
