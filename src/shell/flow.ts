// The screen-change protocol, the Next-button contract and the visits.
//
// A visit is one stay on one screen. Everything the visit starts (timers, tweens, listeners)
// belongs to its Scope, and the scope is closed the moment the main timeline jumps away from
// the screen, so nothing a left screen scheduled acts on the next one. The screen change itself
// (the 650 ms jump) is not the visit's and always happens.
import type { DisplayObject } from '../runtime/display';
import type { GameEvent } from '../runtime/events';
import type { MovieClip } from '../runtime/movieclip';
import { Scope, type ScopeHandle } from '../runtime/scope';
import { findGlobals } from './globals';
import type { GameRoot, NextButton } from './types';

/** Time from "startTransition" (the curtain starts to close) to the jump to the next screen. */
export const CHANGE_DELAY_MS = 650;

type Timers = { setTimeout(fn: () => void, ms: number): unknown };
// Read at each call, so fake timers a test installs later are the ones used.
const globalTimers: Timers = { setTimeout: (fn, ms) => setTimeout(fn, ms) };
let timers = globalTimers;

/** Tests swap the clock the screen change runs on; null restores the global timers. */
export function setFlowTimers(t: Timers | null): void {
  timers = t ?? globalTimers;
}

/**
 * The main timeline of any clip on it: the topmost clip below the stage (for a clip outside the
 * main timeline, the top of its own tree).
 */
export function rootOf(obj: DisplayObject): GameRoot {
  let o: DisplayObject = obj;
  while (o?.parent && !o.parent._isStage) o = o.parent;
  return o as GameRoot;
}

/** The main timeline as the flow reads it: any of its shell children may be missing (tests, tools). */
type RootView = Partial<Pick<GameRoot, 'btns' | 'effectTransition'>>;
const view = (root: MovieClip | null | undefined): RootView | undefined => root as RootView | undefined;

// ---- visits ----

interface VisitState {
  scope: Scope;
  screen: DisplayObject;
  /** Entry work that must not be lost if the player leaves before it is due. */
  pending: Set<() => void>;
}

const VISITS: unique symbol = Symbol('visits');
const VISIT: unique symbol = Symbol('visit');
const PENDING: unique symbol = Symbol('pendingChange');

/** The flow's own marks on display objects, under symbols so no game field can clash. */
interface Marks {
  [VISITS]?: Set<VisitState>;
  [VISIT]?: VisitState;
  /** The label a started change is heading for. */
  [PENDING]?: string | null;
}
const marks = (o: DisplayObject | null | undefined): Marks | undefined => o as Marks | undefined;

function openVisits(root: DisplayObject): Set<VisitState> {
  const m = marks(root)!;
  if (!m[VISITS]) m[VISITS] = new Set<VisitState>();
  return m[VISITS];
}

function closeVisit(v: VisitState): void {
  v.pending.clear();
  try {
    v.scope.close();
  } catch (err) {
    console.error('a screen failed to clean up', err);
  }
}

/**
 * Starts a visit of `screen` (a scene clip, or the main timeline for its own frame scripts): a
 * fresh scope, replacing and closing the screen's previous one. The scope closes when the main
 * timeline leaves the screen through `changeScreen` or `jumpTo`.
 */
export function beginVisit(screen: DisplayObject): Scope {
  const old = marks(screen)![VISIT];
  const root = rootOf(screen);
  if (old) {
    openVisits(root).delete(old);
    closeVisit(old);
  }
  const v: VisitState = { scope: new Scope(), screen, pending: new Set() };
  marks(screen)![VISIT] = v;
  openVisits(root).add(v);
  return v.scope;
}

/** The scope of the screen's current visit (a closed one once the screen has been left). */
export function visitOf(screen: DisplayObject | null | undefined): Scope | undefined {
  return marks(screen)?.[VISIT]?.scope;
}

/**
 * Entry work of the visit that hands data on (such as the wardrobe's hand-over 300 ms after
 * entry): it runs after `ms`, or at once when the screen starts to leave before then, and never
 * after the screen has been left. Without an open visit it runs after `ms` unguarded.
 */
export function entryTask(screen: DisplayObject | null | undefined, fn: () => void, ms: number): ScopeHandle | null {
  const v = marks(screen)?.[VISIT];
  if (!v || v.scope.closed) {
    timers.setTimeout(fn, ms);
    return null;
  }
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    v.pending.delete(run);
    fn();
  };
  v.pending.add(run);
  return v.scope.timeout(run, ms);
}

/** Runs the visit's entry work that is not yet due, so that leaving early loses nothing. */
export function finishEntry(screen: DisplayObject | null | undefined): void {
  const v = marks(screen)?.[VISIT];
  if (!v || v.scope.closed) return;
  for (const run of [...v.pending]) {
    try {
      run();
    } catch (err) {
      console.error(err);
    }
  }
}

/** Closes every open visit on the main timeline: they are being left. */
export function closeVisits(root: DisplayObject): void {
  const set = openVisits(root);
  const all = [...set];
  set.clear();
  for (const v of all) closeVisit(v);
}

// ---- screen change ----

/** Jump-and-stop to a screen's label, closing the visits of the screen being left. */
export function jumpTo(root: MovieClip, label: string): void {
  closeVisits(root);
  root.gotoAndStop(label);
  findGlobals(root)?.screenPictures?.show(label);
}

/** The curtain: `effectTransition` of the main timeline. */
export function curtain(root: MovieClip | null | undefined): MovieClip | undefined {
  return view(root)?.effectTransition;
}

/** Closes the curtain (the panels meet in 13 frames and stay closed). */
export function closeCurtain(root: MovieClip | null | undefined): void {
  curtain(root)?.gotoAndPlay('startTransition');
}

/**
 * Opens the curtain: the panels hold closed 14 frames, then open in 16. Not while a change is on
 * its way: a late opening of the screen being left would lift the curtain off it and snap it shut
 * again on the next screen.
 */
export function openCurtain(root: MovieClip | null | undefined): void {
  if (pendingChange(root)) return;
  curtain(root)?.gotoAndPlay('closeTransition');
}

/**
 * Leaves the current screen for `nextLabel`: the curtain closes, and 650 ms later the main
 * timeline jumps there and stops. The timer belongs to no visit, so it is never cancelled. A
 * second call while a change is on its way is ignored: the screen changes once.
 * Returns whether this call started the change.
 */
export function changeScreen(root: MovieClip, nextLabel: string, opts: { from?: DisplayObject } = {}): boolean {
  const r = marks(root)!;
  if (r[PENDING]) return false;
  if (opts.from) finishEntry(opts.from);
  r[PENDING] = nextLabel;
  closeCurtain(root);
  void findGlobals(root)?.screenPictures?.prepare(nextLabel);
  timers.setTimeout(() => {
    r[PENDING] = null;
    jumpTo(root, nextLabel);
  }, CHANGE_DELAY_MS);
  return true;
}

/** The label a started change is heading for, or null. */
export function pendingChange(root: MovieClip | null | undefined): string | null {
  return marks(root)?.[PENDING] ?? null;
}

// ---- the Next button ----

export type NextHandler = (event: GameEvent) => void;

/** The Next button, `next_mc` inside `btns` on the main timeline. */
export function nextButton(root: MovieClip | null | undefined): NextButton | undefined {
  return view(root)?.btns?.next_mc;
}

/**
 * Arms the Next button: visibility as asked (left as it is when not given), the hand cursor, and
 * the screen's press handler only when the button has no press listener at all. When `screen`
 * is given, the handler is taken off again when that visit ends, so it can never act for a
 * screen that has been left. Returns whether the handler was added.
 */
export function armNext(root: MovieClip, handler: NextHandler, opts: { visible?: boolean; screen?: DisplayObject } = {}): boolean {
  const next = nextButton(root);
  if (!next) return false;
  if (opts.visible !== undefined) next.visible = opts.visible;
  next.cursor = 'pointer';
  if (next.hasEventListener('press')) return false;
  next.addEventListener('press', handler);
  const scope = opts.screen ? visitOf(opts.screen) : undefined;
  if (scope && !scope.closed) scope.onClose(() => next.removeEventListener('press', handler));
  return true;
}

/** Takes the handler off the Next button. */
export function disarmNext(root: MovieClip, handler: NextHandler): void {
  nextButton(root)?.removeEventListener('press', handler);
}

/** Shows the Next button (a screen that armed it hidden). */
export function showNext(root: MovieClip): void {
  const next = nextButton(root);
  if (next) next.visible = true;
}

export interface LeaveOptions {
  /** The screen being left: its not yet due entry work runs first. */
  from?: DisplayObject;
  /** Show the interstitial advert first (inside its guard). */
  advert?: () => void;
  /** The screen's own clean-up and click sound, after the advert and before the transition. */
  before?: () => void;
}

/**
 * The whole press of a Next handler: advert where asked, the screen's clean-up, the curtain,
 * the jump 650 ms later, and the handler removed from the button. Call it from the handler
 * with the handler itself.
 */
export function leaveByNext(root: MovieClip, handler: NextHandler, nextLabel: string, opts: LeaveOptions = {}): void {
  disarmNext(root, handler);
  if (pendingChange(root)) return;
  if (opts.from) finishEntry(opts.from);
  if (opts.advert) {
    try {
      opts.advert();
    } catch {
      // an advert never holds up the screen change
    }
  }
  try {
    opts.before?.();
  } finally {
    changeScreen(root, nextLabel);
  }
}
