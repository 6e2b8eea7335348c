// Test support: the whole game's library on a stand-in sheet, a root with its record, and a
// clock that moves tweens, timelines and timers together, one frame at a time; the catalogue's
// library alone on a sheet that reads the real atlas's alpha (so presses hit drawn pixels, as in
// the browser); a tick by the stage's own advance rules, and the stage's own hit test.
import { readFileSync } from 'node:fs';
import { vi } from 'vitest';
// @ts-expect-error the art kit is plain JavaScript
import { decodePng } from '../../art/kit/png.mjs';
import { defineCatalogueSymbols } from '../catalogue/symbols';
import type { DisplayObject } from '../runtime/display';
import { GameEvent } from '../runtime/events';
import type { Library } from '../runtime/library';
import type { MovieClip } from '../runtime/movieclip';
import { SpriteSheet, spriteFactory } from '../runtime/sprite';
import { advanceTree, Stage } from '../runtime/stage';
import { Tween } from '../runtime/tween';
import { buildLibrary } from '../library';
import { ssMetadata } from './atlasFrames';
import { createGlobals } from './globals';
import { createLibrary } from './registry';
import { defineWrapperClips } from './wrappers';
import type { GameRoot } from './types';

export const FRAME_MS = 1000 / 24;

export function gameLibrary(): Library {
  const lib = buildLibrary();
  lib.sheets['game_atlas_'] = new SpriteSheet({ images: [], frames: ssMetadata[0].frames });
  lib.spriteFactory = spriteFactory;
  return lib;
}

export function fakePlayer() {
  const played: any[] = [];
  return {
    played,
    play: vi.fn((id: string, opts?: object) => {
      const inst = { id, opts, volume: 1, stop: vi.fn() };
      played.push(inst);
      return inst;
    }),
    stopAll: vi.fn(),
  };
}

/** Runs a clip tree for `ms`, a frame at a time: tweens, then the timelines, then due timers. */
export function frameRunner(root: MovieClip): (ms: number) => void {
  return (ms: number) => {
    const n = Math.floor(ms / FRAME_MS + 1e-9);
    for (let i = 0; i < n; i++) {
      Tween.tick(FRAME_MS);
      tick(root);
      vi.advanceTimersByTime(FRAME_MS);
    }
    const rest = ms - n * FRAME_MS;
    if (rest > 1e-9) vi.advanceTimersByTime(rest);
  };
}

/** The root clip with a fresh record whose links are spies. Use with vi.useFakeTimers(). */
export function makeGame(opts: { prepare?: (lib: Library) => void } = {}) {
  Tween.removeAllTweens();
  const lib = gameLibrary();
  opts.prepare?.(lib);
  const root = lib.create('game') as GameRoot & Record<string, any>;
  const links = { recordEvent: vi.fn(), homeFunction: vi.fn(), onHtmlGames: vi.fn(), homeOnPartner: vi.fn() };
  root.globals = createGlobals(links);
  // The one frame the preloader would have drawn.
  root.gotoAndStop(0);
  const run = frameRunner(root);
  const frames = (n: number) => run(n * FRAME_MS);
  return { lib, root, links, g: root.globals, run, frames };
}

export function click(obj: any, type = 'click'): void {
  obj.dispatchEvent(new GameEvent(type), obj);
}

/** The registry with the library's own clips and the catalogue's content, on the real atlas's alpha. */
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
      const px = Math.floor(x),
        py = Math.floor(y);
      return px < 0 || py < 0 || px >= width || py >= height ? 0 : pixels[(py * width + px) * 4 + 3];
    };
  }
  return alpha;
}

/** Ticks of the composition over a tree, by the stage's own rules: the root first, then its children, depth first. */
export function tick(root: DisplayObject, times = 1): void {
  for (let n = 0; n < times; n++) advanceTree(root);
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
