// Types at the seams between the shell and the stages: the main timeline and a stage container
// as the stages see them. Display objects carry game fields of their own, so only what the
// shell promises is named here.
import type { MovieClip } from '../runtime/movieclip';
import type { Globals } from './globals';
import type { PlayGuarded, PlayPlain, StopSound } from './sceneSounds';

/** The shared Next button inside its holder. */
export type NextButton = MovieClip;

/** The main timeline `game`, as every screen reaches it. */
export type GameRoot = MovieClip & {
  globals: Globals;
  btns: MovieClip & { next_mc: NextButton };
  /** The curtain, with its two panels. */
  effectTransition: MovieClip & { up: MovieClip; down: MovieClip };
  sound_mc: MovieClip & { sound?: boolean };
};

/** A stage container (`sceneContainer1` to `sceneContainer4`) with its per-scene sounds. */
export type SceneClip<Sounds extends 'guarded' | 'plain' = 'guarded' | 'plain'> = MovieClip & {
  ps?: Sounds extends 'guarded' ? PlayGuarded : Sounds extends 'plain' ? PlayPlain : PlayGuarded | PlayPlain;
  ss?: StopSound;
};
