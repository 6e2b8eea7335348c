// Test support: the real symbol registry with the catalogue's content, sprites on a sheet that
// reads the real atlas's alpha (so presses hit drawn pixels, as in the browser), and a stage-like tick.
import { readFileSync } from 'node:fs';
// @ts-expect-error the art kit is plain JavaScript
import { decodePng } from '../../art/kit/png.mjs';
import type { DisplayObject } from '../runtime/display';
import type { Library } from '../runtime/library';
import { tickState } from '../runtime/movieclip';
import { Stage } from '../runtime/stage';
import { SpriteSheet, spriteFactory } from '../runtime/sprite';
import { ssMetadata } from '../shell/atlasFrames';
import { createLibrary } from '../shell/registry';
import { defineWrapperClips } from '../shell/wrappers';
import { defineCatalogueSymbols } from './symbols';

export function catalogueLibrary(): Library {
  const lib = createLibrary();
  const sheet = new SpriteSheet({ images: [], frames: ssMetadata[0].frames });
  sheet.alphaSampler = atlasAlpha();
  lib.sheets['game_atlas_'] = sheet;
  lib.spriteFactory = spriteFactory;
  defineWrapperClips(lib);
  defineCatalogueSymbols(lib);
  return lib;
}

let alpha: ((x: number, y: number) => number) | null = null;

/** Alpha of the committed atlas image, decoded once. */
function atlasAlpha(): (x: number, y: number) => number {
  if (!alpha) {
    const { width, height, pixels } = decodePng(readFileSync(new URL('../../www/images/game_atlas_.png', import.meta.url)));
    alpha = (x, y) => {
      const px = Math.floor(x), py = Math.floor(y);
      return px < 0 || py < 0 || px >= width || py >= height ? 0 : pixels[(py * width + px) * 4 + 3];
    };
  }
  return alpha;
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
 * The object a press at a point of `obj`'s own space goes to, by the stage's own hit test:
 * `obj` is put on a bare stage (unscaled, at the origin) with a press listener of its own.
 */
export function pressTarget(obj: DisplayObject, x: number, y: number): DisplayObject | null {
  const stage = new Stage({ getContext: () => ({}) } as any, { tweens: null, devicePixelRatio: 1 });
  const parent = obj.parent;
  const at = parent ? parent.getChildIndex(obj) : -1;
  const listener = () => {};
  obj.addEventListener('press', listener);
  try {
    stage.addChild(obj);
    const p = obj.localToGlobal(x, y);
    return stage.hitTarget(p.x, p.y, 'press');
  } finally {
    obj.removeEventListener('press', listener);
    stage.removeChild(obj);
    if (parent) parent.addChildAt(obj, at);
  }
}
