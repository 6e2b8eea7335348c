// Tween engine: chains of to / wait / call / set steps timed in milliseconds, advanced by the
// ticker. Values start from the target's values when a step begins and end exactly on the values
// asked for, so game code may test `alpha === 1` after a fade.
import { linear, type Ease } from './ease';

export type TweenProps = Record<string, number>;

export interface TweenOptions {
  /** Remove every tween of the target (running or paused) before this one starts. */
  override?: boolean;
  /** Repeat the chain from its first step when it ends. */
  loop?: boolean;
  /** Create the tween paused. */
  paused?: boolean;
  /** Any object; `removeByOwner(owner)` drops every tween tagged with it. */
  owner?: object;
}

type Step =
  | { kind: 'to'; props: TweenProps; duration: number; ease: Ease; from: TweenProps | null }
  | { kind: 'wait'; duration: number }
  | { kind: 'call'; fn: () => void }
  | { kind: 'set'; props: Record<string, unknown> };

// Time sums such as 6 x (1000 / 24) fall a hair short of 250; a step due within this margin ends.
const EPSILON_MS = 1e-6;

export class TweenChain<T extends object = object> {
  readonly target: T;
  readonly owner: object | undefined;
  readonly loop: boolean;
  private readonly steps: Step[] = [];
  private index = 0;
  private stepTime = 0;
  private _paused: boolean;
  private _removed = false;
  private _completed = false;
  private engine: TweenEngine | null;

  /** Use `TweenEngine.get`; a tween built without an engine never runs (an inert handle). */
  constructor(target: T, engine: TweenEngine | null, opts: TweenOptions = {}) {
    this.target = target;
    this.engine = engine;
    this.owner = opts.owner;
    this.loop = !!opts.loop;
    this._paused = !!opts.paused;
    if (!engine) this._removed = true;
  }

  /** Animate the given numeric properties to these values over `ms` milliseconds. */
  to(props: TweenProps, ms = 0, ease: Ease = linear): this {
    this.steps.push({ kind: 'to', props: { ...props }, duration: Math.max(0, ms || 0), ease, from: null });
    return this;
  }

  wait(ms: number): this {
    this.steps.push({ kind: 'wait', duration: Math.max(0, ms || 0) });
    return this;
  }

  call(fn: () => void): this {
    this.steps.push({ kind: 'call', fn });
    return this;
  }

  /** Write these values at once when the chain reaches this step. */
  set(props: Record<string, unknown>): this {
    this.steps.push({ kind: 'set', props: { ...props } });
    return this;
  }

  get paused(): boolean {
    return this._paused;
  }
  set paused(value: boolean) {
    this._paused = !!value;
  }
  setPaused(value: boolean): this {
    this._paused = !!value;
    return this;
  }

  /** True once removed (by remove, override, removeTweens, removeAll) or for an inert tween. */
  get removed(): boolean {
    return this._removed;
  }
  /** True once the last step has run (never for a looping tween). */
  get completed(): boolean {
    return this._completed;
  }
  /** Still registered with its engine: not removed and not completed (it may be paused). */
  get alive(): boolean {
    return !this._removed && !this._completed;
  }

  /** Stop this tween where it stands; its remaining steps and calls never run. */
  remove(): void {
    if (this._removed) return;
    this._removed = true;
    const engine = this.engine;
    this.engine = null;
    engine?.forget(this);
  }

  /** @internal Advance by `ms`. Returns the first error thrown by a call step, if any; the
   *  chain goes on past a failing call. */
  advance(ms: number): unknown {
    let error: unknown;
    let remaining = ms;
    while (this.alive && !this._paused) {
      if (this.index >= this.steps.length) {
        if (this.loop) {
          this.index = 0;
          // A chain of instant steps only would spin for ever: it runs once per tick.
          if (this.steps.some((s) => (s.kind === 'to' || s.kind === 'wait') && s.duration > 0)) continue;
          return error;
        }
        this._completed = true;
        const engine = this.engine;
        this.engine = null;
        engine?.forget(this);
        return error;
      }
      const step = this.steps[this.index];
      if (step.kind === 'call') {
        this.index++;
        try {
          step.fn();
        } catch (err) {
          error ??= err;
        }
        continue;
      }
      if (step.kind === 'set') {
        this.index++;
        Object.assign(this.target, step.props);
        continue;
      }
      if (step.kind === 'to' && this.stepTime === 0 && step.from === null) {
        step.from = this.readFrom(step.props);
      }
      const left = step.duration - this.stepTime;
      if (remaining + EPSILON_MS >= left) {
        remaining = Math.max(0, remaining - left);
        this.finishStep(step);
        continue;
      }
      this.stepTime += remaining;
      remaining = 0;
      if (step.kind === 'to') this.writeAt(step, this.stepTime / step.duration);
      return error;
    }
    return error;
  }

  private readFrom(props: TweenProps): TweenProps {
    const target = this.target as Record<string, unknown>;
    const from: TweenProps = {};
    for (const key of Object.keys(props)) {
      const v = target[key];
      // A property with no number yet jumps straight to its end value.
      from[key] = typeof v === 'number' && Number.isFinite(v) ? v : props[key];
    }
    return from;
  }

  private writeAt(step: Extract<Step, { kind: 'to' }>, t: number): void {
    const target = this.target as Record<string, unknown>;
    const k = step.ease(t);
    const from = step.from!;
    for (const key of Object.keys(step.props)) {
      target[key] = from[key] + (step.props[key] - from[key]) * k;
    }
  }

  private finishStep(step: Step): void {
    if (step.kind === 'to') {
      Object.assign(this.target, step.props);
      // A looping chain reads its start values afresh on the next pass.
      step.from = null;
    }
    this.index++;
    this.stepTime = 0;
  }
}

export class TweenEngine {
  // A Set keeps creation order and allows removal during a tick.
  private readonly tweens = new Set<TweenChain<object>>();

  /** Start a chain on `target`. It first advances on the next `tick`. */
  get<T extends object>(target: T, opts: TweenOptions = {}): TweenChain<T> {
    if (opts.override) this.removeTweens(target);
    const tween = new TweenChain(target, this, opts);
    this.tweens.add(tween as TweenChain<object>);
    return tween;
  }

  /** Advance every live, unpaused tween by `ms`, in creation order. */
  tick(ms: number): void {
    const elapsed = Number.isFinite(ms) && ms > 0 ? ms : 0;
    let firstError: unknown;
    let failed = false;
    // The snapshot is why a tween made during this tick (in a call step, say) waits for the next.
    for (const tween of [...this.tweens]) {
      if (!tween.alive || tween.paused) continue;
      const err = tween.advance(elapsed);
      if (err !== undefined && !failed) {
        failed = true;
        firstError = err;
      }
    }
    // One failing callback must not stall the other tweens; surface it once they have moved.
    if (failed) throw firstError;
  }

  removeTweens(target: object): void {
    for (const tween of [...this.tweens]) if (tween.target === target) tween.remove();
  }

  removeByOwner(owner: object): void {
    for (const tween of [...this.tweens]) if (tween.owner === owner) tween.remove();
  }

  /** Drop every tween; no later step or completion of any of them runs. */
  removeAllTweens(): void {
    for (const tween of [...this.tweens]) tween.remove();
  }

  /** Whether any unpaused tween (of `target`, when given) is still under way. */
  hasActiveTweens(target?: object): boolean {
    for (const tween of this.tweens) {
      if (tween.paused) continue;
      if (target === undefined || tween.target === target) return true;
    }
    return false;
  }

  /** @internal */
  forget(tween: TweenChain<object>): void {
    this.tweens.delete(tween);
  }
}

/** The shared engine for code that runs a single game per page. */
export const Tween = new TweenEngine();
