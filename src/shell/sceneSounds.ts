import type { SoundInstance, SoundPlayer } from '../runtime/sound';
import { soundPlayer } from './audio';
import { soundIsOn } from './music';
import { clock } from '../runtime/clock';

export type PlayGuarded = (soundID: string, interruptSong?: boolean, loop?: boolean) => void;
export type PlayPlain = (soundID: string, loop?: boolean) => void;
export type StopSound = (soundID: string) => void;

interface Options {
  player?: SoundPlayer;
  setTimeout?: (fn: () => void, ms: number) => unknown;
}

/** A scene clip, or anything standing in for one under the main timeline. */
type SceneLike = { parent?: Parameters<typeof soundIsOn>[0] } | null | undefined;

/** The sound flag lives on the main timeline's sound button, the scene clip's parent. */
function soundOn(scene: SceneLike): boolean {
  return soundIsOn(scene?.parent);
}

const LOOP = { interrupt: 'any' as const, loops: 9999 };

/**
 * The guarded pair for stages 1 and 2: one guarded sound at a time, others dropped until the
 * guard reopens after that sound's duration plus 500 ms (500 ms when no duration came back).
 */
export function makeGuardedSounds(scene: SceneLike, opts: Options = {}): { ps: PlayGuarded; ss: StopSound } {
  const player = opts.player ?? soundPlayer;
  const later = opts.setTimeout ?? ((fn: () => void, ms: number) => clock.setTimeout(fn, ms));
  let interruptVar = true;
  const guarded = new Map<string, SoundInstance>();
  const looping = new Map<string, SoundInstance>();

  const ps: PlayGuarded = (soundID, interruptSong = false, loop = false) => {
    try {
      if (!soundOn(scene)) return;
      if (loop) looping.set(soundID, player.play(soundID, LOOP));
      if (interruptSong) {
        if (!interruptVar) return;
        const instance = player.play(soundID, { interrupt: 'none' });
        guarded.set(soundID, instance);
        interruptVar = false;
        const duration = Number(instance?.duration);
        later(
          () => {
            interruptVar = true;
          },
          (Number.isFinite(duration) && duration > 0 ? duration : 0) + 500,
        );
      } else if (!loop) {
        player.play(soundID);
      }
    } catch {
      // A failing play ends the call silently.
    }
  };

  const ss: StopSound = (soundID) => {
    try {
      guarded.get(soundID)!.stop();
      looping.get(soundID)!.stop();
    } catch {
      // The first missing instance ends the call.
    }
  };
  return { ps, ss };
}

/** The unguarded pair for stages 3 and 4: the second argument asks for a loop. */
export function makePlainSounds(scene: SceneLike, opts: Options = {}): { ps: PlayPlain; ss: StopSound } {
  const player = opts.player ?? soundPlayer;
  const looping = new Map<string, SoundInstance>();
  const ps: PlayPlain = (soundID, loop = false) => {
    try {
      if (!soundOn(scene)) return;
      if (loop) looping.set(soundID, player.play(soundID, LOOP));
      else player.play(soundID);
    } catch {
      // Ignored: the stage goes on as if the sound had played.
    }
  };
  const ss: StopSound = (soundID) => {
    try {
      looping.get(soundID)?.stop();
    } catch {
      // Ignored.
    }
  };
  return { ps, ss };
}
