import type { DisplayObject } from '../runtime/display';
import { Library, type BoundsArg, type SheetMetadata } from '../runtime/library';
import type { ClipMode, MovieClip } from '../runtime/movieclip';
import { spriteNames, ssMetadata } from './atlasFrames';
import { clipRows, type BoundsSpec } from './registryTable';
import { LOOP_OFF_BY_DEFAULT, mc_symbol_clone } from './wrappers';

export const COMPOSITION_ID = 'vellomis-glimvora';

/**
 * The game's library: a clip created without a loop argument takes its symbol's loop default,
 * and every single-frame clip carries `mc_symbol_clone` as its clone operation.
 */
class GameLibrary extends Library {
  override create(name: string, mode?: ClipMode, startPosition?: number, loop?: boolean): DisplayObject {
    if (loop === undefined && LOOP_OFF_BY_DEFAULT.has(name)) loop = false;
    const o = super.create(name, mode, startPosition, loop);
    if (this.get(name)?.kind === 'single') o.clone = () => mc_symbol_clone(o as MovieClip, this);
    return o;
  }
}

/** The frame table's width and height of a sprite, by name. */
export function pictureSize(sprite: string): { width: number; height: number } {
  const k = (spriteNames as readonly string[]).indexOf(sprite);
  if (k < 0) throw new Error(`not an atlas picture: ${sprite}`);
  const f = ssMetadata[0].frames[k];
  return { width: f[2], height: f[3] };
}

function resolveBounds(b: BoundsSpec): BoundsArg {
  if (b === null || Array.isArray(b)) return b as BoundsArg;
  const p = b as { picture: string; x: number; y: number };
  const { width, height } = pictureSize(p.picture);
  return [p.x, p.y, width, height];
}

/**
 * The symbol registry: all 508 symbols declared with their kind and bounds, the sprite symbols
 * bound to their atlas frames, and the frame table. Clip content comes from the subsystems
 * (and from `defineWrapperClips` for the small clips of the library itself); the sheet
 * "game_atlas_" and the sprite factory are the bootstrap's.
 */
export function createLibrary(): Library {
  const lib = new GameLibrary({ id: COMPOSITION_ID, width: 800, height: 600, fps: 24 });
  lib.ssMetadata = ssMetadata.map((s) => ({ name: s.name, frames: s.frames.map((f) => [...f] as const) })) as SheetMetadata[];
  spriteNames.forEach((name, frame) => {
    lib.declare(name, 'sprite', null);
    lib.defineSprite(name, frame);
  });
  for (const [name, kind, bounds] of clipRows) lib.declare(name, kind, resolveBounds(bounds));
  return lib;
}
