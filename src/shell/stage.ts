// The stage definer: the one entry protocol every play stage shares. A stage gives its frame
// script's own work (`enter`) and what the Next press does; the definer stops the container,
// finds the record, opens the visit and its press-time scope, hangs the per-scene sounds, waits
// out an open advert where asked, opens the curtain, and leaves by Next with the advert, the
// stage's clean-up, the click and the curtain.
import type { GameEvent } from '../runtime/events';
import type { MovieClip } from '../runtime/movieclip';
import { Scope, type ScopeHandle } from '../runtime/scope';
import { advertOpen, showInterstitial } from './device';
import {
  armNext,
  beginVisit,
  entryTask,
  finishEntry,
  leaveByNext,
  nextButton,
  openCurtain,
  rootOf,
  showNext,
  type NextHandler,
} from './flow';
import { findGlobals, type Globals } from './globals';
import { makeGuardedSounds, makePlainSounds, type PlayGuarded, type PlayPlain } from './sceneSounds';
import type { GameRoot, NextButton, SceneClip } from './types';

/** How often a stage that waits for an open advert looks at the advert flag. */
export const ADVERT_POLL_MS = 100;

export type SoundForm = 'guarded' | 'plain';

/** `Scene` is the container's own children and fields, as the stage declares them. */
export interface StageContext<S extends SoundForm = SoundForm, Scene extends object = object> {
  readonly root: GameRoot;
  readonly g: Globals;
  readonly scene: SceneClip<S> & Scene;
  /** Lives until the main timeline jumps away (650 ms after the Next press). */
  readonly visit: Scope;
  /**
   * Lives until the Next press (or the visit's end, whichever comes first): the play's handlers,
   * pending activations and hints, so nothing of the play acts behind the closing curtain.
   */
  readonly play: Scope;
  /** Plays a sound through the scene's current `ps` (read at the moment of the call). */
  readonly ps: S extends 'guarded' ? PlayGuarded : PlayPlain;
  /** Entry work that hands data on: runs after `ms`, or at once when the player leaves first. */
  entryTask(fn: () => void, ms: number): ScopeHandle | null;
  /** Runs the entry work not yet due. */
  finishEntry(): void;
  readonly next: {
    readonly button: NextButton | undefined;
    /** Arms the stage's Next handler (once); visibility as asked, left as it is when not given. */
    arm(opts?: { visible?: boolean }): boolean;
    show(): void;
    /** True once the press has started the change. */
    readonly left: boolean;
  };
  /** Opens the curtain on the entered screen (not while a change is on its way). */
  openCurtain(): void;
  /** Runs `start` once no advert is open, polling every 100 ms inside the visit (no cap). */
  whenNoAdvert(start: () => void): void;
  /** An animation-frame callback owned by a scope (the visit's by default). */
  frame(fn: (time: number) => void, scope?: Scope): ScopeHandle;
}

/** What leaving a visit needs of the visit `enter` set up. */
export interface StageExit {
  /** A press this returns false for is ignored and Next stays armed. */
  canLeave?: (event: GameEvent) => boolean;
  /** The press-time clean-up, after the play scope has closed and before the click. */
  leave?: () => void;
}

export interface StageDef<S extends SoundForm, Scene extends object = object> {
  /** Stages 1 and 2 hang the guarded sound pair, stages 3 and 4 the plain one. */
  sounds: S;
  /** The main timeline label Next leads to. */
  nextLabel: string;
  /** Whether leaving shows the interstitial advert (asked at the press). */
  advert?: boolean | ((ctx: StageContext<S, Scene>) => boolean);
  /** The stage's own entry; what it returns is asked at the Next press. */
  enter: (ctx: StageContext<S, Scene>) => StageExit | void;
}

/** Wraps a stage definition into the frame script of its container's entry frame. */
export function defineStage<S extends SoundForm, Scene extends object = object>(def: StageDef<S, Scene>): (scene: MovieClip) => void {
  return (sceneClip: MovieClip) => {
    // The container's symbol makes the children the stage's scene type declares.
    const scene = sceneClip as SceneClip<S> & Scene;
    scene.stop();
    const g = findGlobals(scene);
    // Made outside the main timeline (a tool or a test): nothing to take part in.
    if (!g) return;
    const root = rootOf(scene) as GameRoot;
    const visit = beginVisit(scene);
    const play = new Scope();
    visit.onClose(() => play.close());
    Object.assign(scene, def.sounds === 'guarded' ? makeGuardedSounds(scene) : makePlainSounds(scene));

    let left = false;
    let exit: StageExit | undefined;
    const ctx: StageContext<S, Scene> = {
      root,
      g,
      scene,
      visit,
      play,
      ps: ((...args: unknown[]) => {
        try {
          (scene.ps as ((...a: unknown[]) => void) | undefined)?.(...args);
        } catch {
          // a sound never stops the stage
        }
      }) as StageContext<S, Scene>['ps'],
      entryTask: (fn, ms) => entryTask(scene, fn, ms),
      finishEntry: () => finishEntry(scene),
      next: {
        get button() {
          return nextButton(root);
        },
        arm: (opts = {}) => armNext(root, onNext, { ...opts, screen: scene }),
        show: () => showNext(root),
        get left() {
          return left;
        },
      },
      openCurtain: () => openCurtain(root),
      whenNoAdvert: (start) => {
        visit.timeout(function poll() {
          if (!advertOpen()) start();
          else visit.timeout(poll, ADVERT_POLL_MS);
        }, ADVERT_POLL_MS);
      },
      frame: (fn, scope = visit) => scope.frame(fn),
    };

    const onNext: NextHandler = (event) => {
      if (left || visit.closed) return;
      if (exit?.canLeave && !exit.canLeave(event)) return;
      const advert = typeof def.advert === 'function' ? def.advert(ctx) : def.advert === true;
      leaveByNext(root, onNext, def.nextLabel, {
        from: scene,
        advert: advert ? showInterstitial : undefined,
        before: () => {
          left = true;
          play.close();
          try {
            exit?.leave?.();
          } finally {
            (ctx.ps as (id: string) => void)('s_buttonClick');
          }
        },
      });
    };

    exit = def.enter(ctx) || undefined;
  };
}
