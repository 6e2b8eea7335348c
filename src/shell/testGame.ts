// Test support: the whole game's library on a stand-in sheet, a root with its record, and a
// clock that moves tweens, timelines and timers together, one frame at a time.
import { vi } from 'vitest';
import { GameEvent } from '../runtime/events';
import type { Library } from '../runtime/library';
import type { MovieClip } from '../runtime/movieclip';
import { SpriteSheet, spriteFactory } from '../runtime/sprite';
import { Tween } from '../runtime/tween';
import { tick } from '../catalogue/testLib';
import { buildLibrary } from '../library';
import { ssMetadata } from './atlasFrames';
import { createGlobals } from './globals';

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
  const root = lib.create('game') as MovieClip & Record<string, any>;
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
