// A visit scope owns what one visit of a screen starts: timers, tweens, listeners. Closing it
// when the screen is left means nothing the visit scheduled acts afterwards.
import { TweenChain, TweenEngine, Tween, type TweenOptions } from './tween';
import { clock } from './clock';

export interface TimerSource {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

/** Something the scope started, which may be cancelled early. */
export interface ScopeHandle {
  cancel(): void;
  /** Still pending or listening. */
  readonly active: boolean;
}

// Listener shapes stay loose: DOM targets, our display objects and plain emitters all fit.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyListener = any;
type DomStyle = {
  addEventListener(type: string, fn: AnyListener): unknown;
  removeEventListener(type: string, fn: AnyListener): unknown;
};
type OnOffStyle = {
  on(type: string, fn: AnyListener): unknown;
  off(type: string, fn: AnyListener): unknown;
};
export type Listenable = DomStyle | OnOffStyle;

const INERT: ScopeHandle = Object.freeze({ cancel() {}, active: false });

export class Scope {
  private _closed = false;
  private readonly timers: TimerSource;
  private readonly engine: TweenEngine;
  private readonly disposers = new Set<() => void>();

  constructor(opts: { tweens?: TweenEngine; timers?: TimerSource } = {}) {
    this.engine = opts.tweens ?? Tween;
    this.timers = opts.timers ?? clock;
  }

  get closed(): boolean {
    return this._closed;
  }

  timeout(fn: () => void, ms: number): ScopeHandle {
    if (this._closed) return INERT;
    let handle: unknown = null;
    const dispose = () => {
      this.timers.clearTimeout(handle);
      this.disposers.delete(dispose);
    };
    handle = this.timers.setTimeout(() => {
      this.disposers.delete(dispose);
      if (!this._closed) fn();
    }, ms);
    return this.own(dispose);
  }

  interval(fn: () => void, ms: number): ScopeHandle {
    if (this._closed) return INERT;
    let handle: unknown = null;
    const dispose = () => {
      this.timers.clearInterval(handle);
      this.disposers.delete(dispose);
    };
    handle = this.timers.setInterval(() => {
      if (!this._closed) fn();
    }, ms);
    return this.own(dispose);
  }

  /** One animation-frame callback, cancelled if the scope closes first. */
  frame(fn: (time: number) => void): ScopeHandle {
    if (this._closed) return INERT;
    let handle: unknown = null;
    const dispose = () => {
      clock.cancelFrame(handle);
      this.disposers.delete(dispose);
    };
    handle = clock.requestFrame((time) => {
      this.disposers.delete(dispose);
      if (!this._closed) fn(time);
    });
    return this.own(dispose);
  }

  /** A tween owned by this visit; after close, an inert chain that never runs. */
  tween<T extends object>(target: T, opts: Omit<TweenOptions, 'owner'> = {}): TweenChain<T> {
    if (this._closed) return new TweenChain(target, null, opts);
    return this.engine.get(target, { ...opts, owner: this });
  }

  /** Listen on a DOM-style (addEventListener) or on/off-style object until the scope closes. */
  listen(obj: Listenable, type: string, fn: (...args: AnyListener[]) => unknown): ScopeHandle {
    if (this._closed) return INERT;
    let remove: () => void;
    if (typeof (obj as DomStyle).addEventListener === 'function') {
      const o = obj as DomStyle;
      o.addEventListener(type, fn);
      remove = () => o.removeEventListener(type, fn);
    } else if (typeof (obj as OnOffStyle).on === 'function') {
      const o = obj as OnOffStyle;
      o.on(type, fn);
      remove = () => o.off(type, fn);
    } else {
      return INERT;
    }
    const dispose = () => {
      this.disposers.delete(dispose);
      remove();
    };
    return this.own(dispose);
  }

  /** Run `fn` when the scope closes (at once if it already has). */
  onClose(fn: () => void): ScopeHandle {
    if (this._closed) {
      fn();
      return INERT;
    }
    const run = () => {
      this.disposers.delete(run);
      fn();
    };
    this.disposers.add(run);
    const disposers = this.disposers;
    return {
      cancel: () => void disposers.delete(run),
      get active() {
        return disposers.has(run);
      },
    };
  }

  /** Clear the timers, remove the tweens and listeners of this visit. Closing twice is harmless. */
  close(): void {
    if (this._closed) return;
    this._closed = true;
    this.engine.removeByOwner(this);
    let firstError: unknown;
    let failed = false;
    for (const dispose of [...this.disposers]) {
      try {
        dispose();
      } catch (err) {
        if (!failed) {
          failed = true;
          firstError = err;
        }
      }
    }
    this.disposers.clear();
    if (failed) throw firstError;
  }

  private own(dispose: () => void): ScopeHandle {
    this.disposers.add(dispose);
    const disposers = this.disposers;
    return {
      cancel: dispose,
      get active() {
        return disposers.has(dispose);
      },
    };
  }
}
