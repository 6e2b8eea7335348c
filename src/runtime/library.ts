import type { DisplayObject, Rect } from './display';
import type { Ease } from './ease';
import {
  MovieClip,
  type ChildDef,
  type ClipDef,
  type ClipMode,
  type FrameScript,
  type Key,
  type KeyProps,
  type LayerDef,
  type Maker,
  type SymbolSource,
} from './movieclip';

export type SymbolKind = 'sprite' | 'single' | 'timeline';

export interface SymbolEntry {
  name: string;
  kind: SymbolKind;
  bounds: Rect | null;
  /** Content; a declared clip without one is an empty clip until its subsystem defines it. */
  def: ClipDef | null;
  /** For a sprite symbol: its frame of the sheet "game_atlas_" (or the sheet named in `sheet`). */
  frame?: number;
  sheet?: string;
  /** A symbol built by another symbol's constructor. */
  like?: string;
}

export interface LibraryProperties {
  id: string;
  width: number;
  height: number;
  fps: number;
  color?: string;
}

export interface SheetMetadata {
  name: string;
  frames: ReadonlyArray<readonly [number, number, number, number]>;
}

/** Makes the display object of a sprite symbol; the renderer's sprite class plugs in here. */
export type SpriteFactory = (sheet: any, frame: number) => DisplayObject;

/**
 * The symbol library: symbols by case-sensitive name, the sprite-sheet table (filled by the
 * bootstrap before the root clip is made), an always-empty image table and the frame table.
 * Kinds and bounds are declared from one table; each subsystem then defines its clips' content.
 */
export class Library implements SymbolSource {
  readonly symbols = new Map<string, SymbolEntry>();
  readonly sheets: Record<string, any> = {};
  readonly images: Record<string, unknown> = {};
  ssMetadata: SheetMetadata[] = [];
  spriteFactory: SpriteFactory | null = null;

  constructor(public properties: LibraryProperties) {}

  declare(name: string, kind: SymbolKind, bounds: BoundsArg = null): void {
    if (this.symbols.has(name)) throw new Error(`symbol declared twice: ${name}`);
    this.symbols.set(name, { name, kind, bounds: toRect(bounds), def: null });
  }

  defineSprite(name: string, frame: number, sheet = 'game_atlas_'): void {
    const e = this._entry(name);
    if (e.kind !== 'sprite') throw new Error(`${name} is not a sprite symbol`);
    e.frame = frame;
    e.sheet = sheet;
  }

  /** Gives a declared clip symbol its content. */
  defineClip(name: string, def: ClipDef): void {
    const e = this._entry(name);
    if (e.kind === 'sprite') throw new Error(`${name} is a sprite symbol`);
    if (e.def || e.like) throw new Error(`symbol defined twice: ${name}`);
    if (e.kind === 'single' && (def.frames > 1 || def.scripts || def.labels)) {
      throw new Error(`${name} is a single-frame clip: no frames, labels or scripts of its own`);
    }
    e.def = def;
  }

  /** A symbol built by another symbol's constructor, keeping its own name and bounds. */
  defineLike(name: string, like: string): void {
    const e = this._entry(name);
    if (e.def || e.like) throw new Error(`symbol defined twice: ${name}`);
    this._entry(like);
    e.like = like;
  }

  isDefined(name: string): boolean {
    const e = this.symbols.get(name);
    return !!e && (e.kind === 'sprite' ? e.frame !== undefined : !!(e.def || e.like));
  }

  has(name: string): boolean {
    return this.symbols.has(name);
  }

  get(name: string): SymbolEntry | undefined {
    return this.symbols.get(name);
  }

  names(): string[] {
    return [...this.symbols.keys()];
  }

  create(name: string, mode?: ClipMode, startPosition?: number, loop?: boolean): DisplayObject {
    const e = this._entry(name);
    let o: DisplayObject;
    if (e.kind === 'sprite') {
      if (e.frame === undefined || !this.spriteFactory) throw new Error(`sprite symbol not ready: ${name}`);
      o = this.spriteFactory(this.sheets[e.sheet ?? 'game_atlas_'], e.frame);
    } else if (e.like) {
      o = this.create(e.like, mode, startPosition, loop);
    } else {
      o = new MovieClip(e.def ?? EMPTY, this, mode, startPosition, loop);
    }
    o.nominalBounds = e.bounds ? { ...e.bounds } : null;
    o._symbolName = name;
    return o;
  }

  private _entry(name: string): SymbolEntry {
    const e = this.symbols.get(name);
    if (!e) throw new Error(`unknown symbol: ${name}`);
    return e;
  }
}

const EMPTY: ClipDef = { frames: 1 };

export type BoundsArg = readonly [number, number, number, number] | Rect | null;

function toRect(b: BoundsArg): Rect | null {
  if (!b) return null;
  if (Array.isArray(b)) return { x: b[0], y: b[1], width: b[2], height: b[3] };
  return { ...(b as Rect) };
}

// ---- Definition helpers: clips are written as data. ----

/** A clip definition (identity; gives type checking). */
export function clip(def: ClipDef): ClipDef {
  return def;
}

/** Makes a library symbol by name, optionally synched with a start position, or with a loop argument. */
export function sym(name: string, opts: { synched?: number; loop?: boolean } = {}): Maker {
  return (lib) => lib.create(name, opts.synched !== undefined ? 'synched' : undefined, opts.synched, opts.loop);
}

/**
 * A child of a clip: instance name (null for an unnamed one), what makes it (a symbol name,
 * or a Maker for shapes and texts) and its static placement.
 */
export function child(name: string | null, make: string | Maker, props: KeyProps & Record<string, unknown> = {}): ChildDef {
  return { name, make: typeof make === 'string' ? sym(make) : make, props };
}

export type KeyTuple = [frame: number, props: KeyProps | null, ease?: Ease | null];

/**
 * A layer holding one child. Keys are [frame, props or null (absent), ease to the next key].
 * Without keys the child is shown on every frame as placed.
 */
export function layer(c: ChildDef, ...keys: KeyTuple[]): LayerDef {
  const list: Key[] = (keys.length ? keys : [[0, {}] as KeyTuple]).map(([frame, props, ease]) => ({
    frame,
    show: props ? [[c, props]] : null,
    ease: ease ?? null,
  }));
  return { keys: sortKeys(list) };
}

export type MultiKey = [frame: number, show: Array<ChildDef | [ChildDef, KeyProps]> | null, ease?: Ease | null];

/** A layer whose keys show several children (bottom first), e.g. a frame-by-frame picture swap. */
export function layerN(...keys: MultiKey[]): LayerDef {
  return {
    keys: sortKeys(
      keys.map(([frame, show, ease]) => ({
        frame,
        show: show ? show.map((s) => (Array.isArray(s) ? s : [s, {}]) as [ChildDef, KeyProps]) : null,
        ease: ease ?? null,
      })),
    ),
  };
}

/** A mask layer: its children clip the layers that name it (by index) with `masked`. */
export function maskLayer(l: LayerDef): LayerDef {
  return { ...l, isMask: true };
}

export function masked(l: LayerDef, maskLayerIndex: number): LayerDef {
  return { ...l, maskedBy: maskLayerIndex };
}

function sortKeys(keys: Key[]): Key[] {
  return keys.slice().sort((a, b) => a.frame - b.frame);
}

/** Frame script that stops the clip. */
export const stop = (mc: MovieClip): void => mc.stop();

/**
 * Frame scripts keyed by frame label: each runs on its label's frame, so a label that moves
 * takes its script along. Naming a label the clip lacks is a definition fault and throws.
 */
export function onLabels<L extends Record<string, number>>(
  labels: L,
  scripts: Partial<Record<keyof L & string, FrameScript>>,
): Record<number, FrameScript> {
  const out: Record<number, FrameScript> = {};
  for (const [label, fn] of Object.entries(scripts)) {
    const frame = labels[label];
    if (frame === undefined) throw new Error(`no frame label "${label}"`);
    if (fn) out[frame] = fn as FrameScript;
  }
  return out;
}

/** Stops on the frame of each named label (every label when none is named). */
export function stopsAt<L extends Record<string, number>>(labels: L, ...names: Array<keyof L & string>): Record<number, FrameScript> {
  const which = names.length ? names : (Object.keys(labels) as Array<keyof L & string>);
  return onLabels(labels, Object.fromEntries(which.map((n) => [n, stop])) as Partial<Record<keyof L & string, FrameScript>>);
}

// ---- Composition registry: the bootstrap takes the first registered composition. ----

export interface Composition {
  id: string;
  getLibrary(): Library;
  getSpriteSheet(): Record<string, any>;
  getImages(): Record<string, unknown>;
}

const compositions: Composition[] = [];

export function registerComposition(lib: Library): Composition {
  const comp: Composition = {
    id: lib.properties.id,
    getLibrary: () => lib,
    getSpriteSheet: () => lib.sheets,
    getImages: () => lib.images,
  };
  compositions.push(comp);
  return comp;
}

export function getComposition(id?: string): Composition | undefined {
  return id === undefined ? compositions[0] : compositions.find((c) => c.id === id);
}
