import { Container, DisplayObject } from './display';
import type { Ease } from './ease';

/** Properties a timeline key may write. Only keyed properties are written; the rest persist. */
export interface KeyProps {
  x?: number;
  y?: number;
  scaleX?: number;
  scaleY?: number;
  rotation?: number;
  skewX?: number;
  skewY?: number;
  regX?: number;
  regY?: number;
  alpha?: number;
  visible?: boolean;
  /** For a synched child: its frame at this key's first frame. */
  startPosition?: number;
}

/** How a parent makes one child: a library symbol by name, or a factory (shapes, texts). */
export type Maker = (lib: SymbolSource) => DisplayObject;

export interface ChildDef {
  /** Instance name: the child is stored on its parent under it. Null for unnamed instances. */
  name: string | null;
  make: Maker;
  /** Static placement and starting properties, set once at construction. */
  props: KeyProps & Record<string, unknown>;
}

export interface Key {
  frame: number;
  /** Children shown from this key on, bottom first, with the properties this key writes. Null: none. */
  show: Array<[ChildDef, KeyProps]> | null;
  /** When set, keyed numbers move from this key to the next one with this ease. */
  ease: Ease | null;
}

export interface LayerDef {
  keys: Key[];
  /** A mask layer's children are never drawn; they clip the layers that name this one in maskedBy. */
  isMask?: boolean;
  /** Index (in the clip's layer list) of the mask layer that clips this layer's children. */
  maskedBy?: number;
}

export type FrameScript = (clip: MovieClip) => void;

export interface ClipDef {
  frames: number;
  labels?: Record<string, number>;
  /** Layers from the top one down; the last layer built is child 0. */
  layers?: LayerDef[];
  scripts?: Record<number, FrameScript>;
  /** Looping when the constructor gets no loop argument (true unless stated). */
  loopDefault?: boolean;
  /** Extra construction work (fields, listeners) after the children exist. */
  init?: (clip: MovieClip, lib: SymbolSource) => void;
}

/** What clips need of the library to make their children. */
export interface SymbolSource {
  create(name: string, mode?: ClipMode, startPosition?: number, loop?: boolean): DisplayObject;
}

export type ClipMode = 'independent' | 'synched';

/** Global tick bookkeeping, so a clip placed anew is drawn on frame 0 before it first advances. */
export const tickState = { tick: 0, advancing: false };

interface LayerState {
  def: LayerDef;
  children: ChildDef[];
}

const numericKeys = ['x', 'y', 'scaleX', 'scaleY', 'rotation', 'skewX', 'skewY', 'regX', 'regY', 'alpha'] as const;

/** A jump to a label the clip lacks is a typo or a wrong clip: loud wherever someone is looking. */
function missingLabel(clip: MovieClip, label: string): void {
  const message = `${clip._symbolName ?? clip.name ?? 'a clip'} has no label "${label}"`;
  // Undefined where the runtime runs outside a bundler (tools): counts as development.
  if (import.meta.env?.DEV ?? true) throw new Error(message);
  console.warn(message);
}

/** A clip seen with the named children and the fields its symbol gives it. */
export type Clip<Named extends object = object> = MovieClip & Named;

/** A named child or field reached by a name built at run time (`container${i}`). */
export function namedChild<T = MovieClip>(clip: object, name: string): T | undefined {
  return Reflect.get(clip, name) as T | undefined;
}

/** `Label` names the frame labels a jump may use, where the clip's labels are known. */
export class MovieClip<Label extends string = string> extends Container {
  /** A copied clip keeps the rate of its source (the stage ticks at one rate for all). */
  declare framerate?: number;
  mode: ClipMode;
  startPosition: number;
  loop: boolean;
  currentFrame = 0;
  paused = false;
  readonly totalFrames: number;
  readonly labels: Record<string, number>;

  _def: ClipDef;
  /** Timeline children, by definition. */
  _timelineChildren = new Map<ChildDef, DisplayObject>();
  /** Timeline children the data showed on the last entered frame. */
  _shown = new Set<DisplayObject>();
  /** For synched children: the parent frame their current span is counted from. */
  _anchor = new Map<DisplayObject, { frame: number; start: number }>();
  /** A synched child's start position as created, used where no key sets one. */
  _baseStart = new Map<DisplayObject, number>();
  _entered = false;
  _skipTick = -1;
  private _layers: LayerState[] = [];

  constructor(def: ClipDef, lib: SymbolSource, mode?: ClipMode, startPosition?: number, loop?: boolean) {
    super();
    this._def = def;
    this.mode = mode ?? 'independent';
    this.startPosition = startPosition ?? 0;
    this.loop = loop ?? def.loopDefault ?? true;
    this.totalFrames = Math.max(1, def.frames);
    this.labels = { ...(def.labels ?? {}) };
    const layers = def.layers ?? [];
    // Build from the top layer down: the last layer built ends up lowest.
    for (const layer of layers) {
      const defs: ChildDef[] = [];
      for (const key of layer.keys) {
        for (const [cd] of key.show ?? []) if (!defs.includes(cd)) defs.push(cd);
      }
      for (const cd of defs) {
        if (this._timelineChildren.has(cd)) continue;
        const child = cd.make(lib);
        child.set(cd.props);
        child.parent = null;
        if (child instanceof MovieClip) this._baseStart.set(child, child.startPosition);
        this._timelineChildren.set(cd, child);
        // Stored under its instance name: the symbol's type declares it (see `Clip`).
        if (cd.name) Reflect.set(this, cd.name, child);
      }
      this._layers.push({ def: layer, children: defs });
    }
    def.init?.(this, lib);
  }

  get timelineLength(): number {
    return this.totalFrames;
  }

  get currentLabel(): string | null {
    let best: string | null = null;
    let bestFrame = -1;
    for (const [name, f] of Object.entries(this.labels)) {
      if (f <= this.currentFrame && f > bestFrame) {
        best = name;
        bestFrame = f;
      }
    }
    return best;
  }

  play(): void {
    this.paused = false;
  }

  stop(): void {
    this.paused = true;
  }

  gotoAndStop(pos: number | Label): void {
    const f = this._resolve(pos);
    this.paused = true;
    if (f !== null) this._goto(f);
  }

  gotoAndPlay(pos: number | Label): void {
    const f = this._resolve(pos);
    this.paused = false;
    if (f !== null) this._goto(f);
  }

  /** A missing label changes no frame: it throws in development and tests, and warns in a release. */
  _resolve(pos: number | string): number | null {
    if (typeof pos === 'string') {
      const f = this.labels[pos];
      if (f === undefined) missingLabel(this, pos);
      return f === undefined ? null : f;
    }
    if (!Number.isFinite(pos)) return null;
    return Math.max(0, Math.min(this.totalFrames - 1, Math.floor(pos)));
  }

  /** Starts over as a clip placed anew: frame 0, playing. */
  _restart(): void {
    this.paused = false;
    this._skipTick = tickState.advancing ? tickState.tick : tickState.tick + 1;
    this._goto(0);
  }

  _goto(f: number): void {
    this.currentFrame = f;
    this._entered = true;
    const placed = this._updateTimeline(f);
    // Children placed anew start over before this frame's script runs, so the script sees them set up.
    for (const child of placed) {
      if (child.parent !== this || !this._shown.has(child)) continue;
      if (child instanceof MovieClip && child.mode === 'independent') child._restart();
    }
    const script = this._def.scripts?.[f];
    if (script) script.call(this, this);
  }

  /** Places and removes timeline children for frame f and writes their keyed properties. */
  _updateTimeline(f: number): DisplayObject[] {
    const desired: DisplayObject[] = [];
    const placed: DisplayObject[] = [];
    const masks = new Map<number, DisplayObject | null>();

    // Mask layers first, so masked layers can pick their mask up.
    this._layers.forEach((layer, li) => {
      if (!layer.def.isMask) return;
      const shown = this._applyLayer(layer, f);
      masks.set(li, shown.length ? shown[0][0] : null);
    });

    for (let li = this._layers.length - 1; li >= 0; li--) {
      const layer = this._layers[li];
      if (layer.def.isMask) continue;
      const shown = this._applyLayer(layer, f);
      const mask = layer.def.maskedBy !== undefined ? (masks.get(layer.def.maskedBy) ?? null) : undefined;
      for (const [child] of shown) {
        desired.push(child);
        if (mask !== undefined) child.mask = mask;
        if (!this._shown.has(child)) placed.push(child);
      }
    }

    const desiredSet = new Set(desired);
    const extras: DisplayObject[] = [];
    for (const c of this.children) {
      if (desiredSet.has(c)) continue;
      if (this._shown.has(c)) {
        c.parent = null;
        continue;
      } // the timeline takes it off
      extras.push(c); // added by a script: stays on top
    }
    for (const c of desired) {
      if (c.parent && c.parent !== this) c.parent._detach(c);
      c.parent = this;
    }
    this.children = desired.concat(extras);
    this._shown = desiredSet;

    for (const child of desired) {
      if (child instanceof MovieClip && child.mode === 'synched') this._syncChild(child, f);
    }
    return placed;
  }

  /** The children a layer shows at frame f, with the frame their span began; writes their keys. */
  private _applyLayer(layer: LayerState, f: number): Array<[DisplayObject, number]> {
    const keys = layer.def.keys;
    let ki = -1;
    for (let i = 0; i < keys.length; i++) {
      if (keys[i].frame <= f) ki = i;
      else break;
    }
    if (ki < 0) return [];
    const key = keys[ki];
    if (!key.show) return [];
    const next = keys[ki + 1];
    const t = key.ease && next && next.frame > key.frame ? key.ease((f - key.frame) / (next.frame - key.frame)) : null;
    const out: Array<[DisplayObject, number]> = [];
    for (const [cd, props] of key.show) {
      const child = this._timelineChildren.get(cd)!;
      let target: KeyProps | undefined;
      if (t !== null && next.show) target = next.show.find(([d]) => d === cd)?.[1];
      for (const k of numericKeys) {
        const v = props[k];
        if (v === undefined) continue;
        const to = target?.[k];
        child[k] = t !== null && to !== undefined ? v + (to - v) * t : v;
      }
      if (props.visible !== undefined) child.visible = props.visible;
      // The span a child is counted from starts at the first key of its unbroken run, or at the
      // latest key of the run that sets its start position. Judged from the data alone, so a jump
      // straight into the middle of a run lands where playing there would.
      let spanStart = key.frame;
      let anchor = props.startPosition !== undefined ? { frame: key.frame, start: props.startPosition } : null;
      for (let i = ki - 1; i >= 0; i--) {
        const entry = keys[i].show?.find(([d]) => d === cd);
        if (!entry) break;
        spanStart = keys[i].frame;
        if (!anchor && entry[1].startPosition !== undefined) anchor = { frame: keys[i].frame, start: entry[1].startPosition };
      }
      if (child instanceof MovieClip) {
        anchor ??= { frame: spanStart, start: this._baseStart.get(child) ?? child.startPosition };
        this._anchor.set(child, anchor);
        child.startPosition = anchor.start;
      }
      out.push([child, spanStart]);
    }
    return out;
  }

  /** A synched child shows start + (parent frame - span start), wrapping when it loops. */
  private _syncChild(child: MovieClip, f: number): void {
    const anchor = this._anchor.get(child) ?? { frame: 0, start: child.startPosition };
    let frame = anchor.start + (f - anchor.frame);
    const n = child.totalFrames;
    if (child.loop) frame = ((frame % n) + n) % n;
    else frame = Math.max(0, Math.min(n - 1, frame));
    if (frame !== child.currentFrame || !child._entered) child._goto(frame);
  }

  /** One tick of the own playhead. Synched clips follow their parent instead. */
  override _advance(tickId: number): void {
    if (!this._entered) {
      // A root or a script-added clip that was never entered shows frame 0 first.
      this._skipTick = tickId;
      this._goto(0);
      return;
    }
    if (this.mode === 'synched' || this.paused || this._skipTick === tickId) return;
    let next = this.currentFrame + 1;
    if (next >= this.totalFrames) {
      if (!this.loop) {
        this.paused = true;
        return;
      }
      next = 0;
    }
    if (next !== this.currentFrame) this._goto(next);
  }
}
