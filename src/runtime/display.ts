import { EventDispatcher } from './events';
import { Matrix } from './matrix';

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Display properties a clone takes over from its source, whatever kind of object it is. */
const CLONED = [
  'x',
  'y',
  'scaleX',
  'scaleY',
  'rotation',
  'skewX',
  'skewY',
  'regX',
  'regY',
  'alpha',
  'visible',
  'name',
  'cursor',
  'mouseEnabled',
] as const;

/** Copies the display properties, the authored bounds and the symbol name onto a clone. */
export function copyDisplayProps(from: DisplayObject, to: DisplayObject): void {
  for (const k of CLONED) (to as Record<(typeof CLONED)[number], unknown>)[k] = from[k];
  to.nominalBounds = from.nominalBounds ? { ...from.nominalBounds } : null;
  if (from._symbolName !== undefined) to._symbolName = from._symbolName;
}

/** What the redraw planner keeps of a drawn leaf that the renderer reads: the frame it was last drawn in, and its place in that frame's order. */
export interface DrawRecord {
  seen: number;
  idx: number;
}

/**
 * Base of everything on the display list. The fields a game hangs on its objects are declared
 * with the symbols that carry them; the runtime keeps its own state under underscored names.
 */
export class DisplayObject extends EventDispatcher {
  /** The library symbol this object was made from. */
  declare _symbolName?: string;
  /** True on the stage alone: the top of every parent chain. */
  declare readonly _isStage?: boolean;
  /** The tick the stage's walk last stepped (or skipped) this object on. */
  declare _walkTick?: number;
  declare _walkSkip?: number;

  x = 0;
  y = 0;
  scaleX = 1;
  scaleY = 1;
  rotation = 0;
  skewX = 0;
  skewY = 0;
  regX = 0;
  regY = 0;
  alpha = 1;
  visible = true;
  name: string | null = null;
  cursor: string | null = null;
  parent: Container | null = null;
  /** A shape whose area clips this object; its coordinates are in this object's parent space. */
  mask: DisplayObject | null = null;
  /** False: the object and its children take no pointer events of their own. */
  mouseEnabled = true;
  /** Authored bounds of a library symbol, read by nothing but bounds queries. */
  nominalBounds: Rect | null = null;

  /** Drawn on whole pixels when upright (pictures say so: they stay crisp). */
  snapToPixel = false;
  /** The redraw planner's records of this object as last drawn, as a leaf and as a mask. */
  _rd: DrawRecord | null = null;
  _rdMask: object | null = null;

  /** Cache request: drawn once into an offscreen canvas over this rectangle of own coordinates. */
  _cacheRect: Rect | null = null;
  _cacheScale = 1;
  _cacheCanvas: any = null;
  _cacheDirty = false;

  private _m = new Matrix();

  /** Local transform (own space to parent space). */
  getMatrix(out = this._m): Matrix {
    return out.compose(this.x, this.y, this.scaleX, this.scaleY, this.rotation, this.skewX, this.skewY, this.regX, this.regY);
  }

  /** Own space to the space of the top of the parent chain (the stage root's parent space). */
  getConcatenatedMatrix(out = new Matrix()): Matrix {
    out.identity();
    const chain: DisplayObject[] = [];
    // The stage's own transform maps stage units to canvas pixels; it is not part of this space.
    for (let o: DisplayObject | null = this; o && !o._isStage; o = o.parent) chain.push(o);
    const m = new Matrix();
    for (let i = chain.length - 1; i >= 0; i--) out.append(chain[i].getMatrix(m));
    return out;
  }

  localToGlobal(x: number, y: number): { x: number; y: number } {
    return this.getConcatenatedMatrix().apply(x, y);
  }

  globalToLocal(x: number, y: number): { x: number; y: number } {
    return this.getConcatenatedMatrix().invert().apply(x, y);
  }

  localToLocal(x: number, y: number, target: DisplayObject): { x: number; y: number } {
    const g = this.localToGlobal(x, y);
    return target.globalToLocal(g.x, g.y);
  }

  /** Draws the object's own content in its own coordinates (children are the renderer's). */
  draw(_ctx: CanvasRenderingContext2D): void {}

  /** Whether the object's own content covers a point of its own coordinates. */
  hitTestLocal(_x: number, _y: number): boolean {
    return false;
  }

  /** The area of own content in own coordinates, when known. */
  getOwnBounds(): Rect | null {
    return null;
  }

  /**
   * For the renderer's culling and the redraw planner: a box in own coordinates sure to hold
   * every pixel the own drawing paints now (written into `out` or returned), null when it paints
   * nothing now, undefined when that cannot be told (own drawing of an unknown kind).
   */
  paintBounds(_out: Rect): Rect | null | undefined {
    return this.draw === DisplayObject.prototype.draw ? null : undefined;
  }

  /** Changes whenever the own drawing's pixels may have changed (not its place, alpha or masks). */
  paintVersion(): number {
    return 0;
  }

  /**
   * Whether a redraw rectangle must hold the own drawing whole when drawn under `m` (device
   * space): a clip edge across it would change its pixels. Vector paths may be cut anywhere.
   */
  keptWhole(_m: Matrix): boolean {
    return false;
  }

  getBounds(): Rect | null {
    return this.nominalBounds ?? this.getOwnBounds();
  }

  set(props: Record<string, unknown>): this {
    Object.assign(this, props);
    return this;
  }

  cache(x: number, y: number, width: number, height: number, scale = 1): void {
    this._cacheRect = { x, y, width, height };
    this._cacheScale = scale;
    this._cacheDirty = true;
  }

  updateCache(): void {
    if (this._cacheRect) this._cacheDirty = true;
  }

  uncache(): void {
    this._cacheRect = null;
    this._cacheCanvas = null;
    this._cacheDirty = false;
  }

  /** The stage this object is on, if any. */
  getStage(): any {
    let o: DisplayObject | null = this;
    while (o.parent) o = o.parent;
    return o._isStage ? o : null;
  }

  /** A copy without a parent, for the kinds (and library symbols) that can make one. */
  clone?(): DisplayObject;

  /** Per-tick hook for objects that animate on their own (movie clips). */
  _advance(_tickId: number): void {}
}

export class Container extends DisplayObject {
  children: DisplayObject[] = [];
  /** False: children take no pointer events of their own; the container takes them as a whole. */
  mouseChildren = true;

  get numChildren(): number {
    return this.children.length;
  }

  /** Adds on top. An existing child is raised to the top; a child of another parent moves here with its x and y. */
  addChild<T extends DisplayObject>(child: T, ...more: DisplayObject[]): T {
    this._attach(child, -1);
    for (const c of more) this._attach(c, -1);
    return child;
  }

  addChildAt<T extends DisplayObject>(child: T, index: number): T {
    this._attach(child, index);
    return child;
  }

  protected _attach(child: DisplayObject, index: number): void {
    // A container inside its own subtree would make the tree a loop that every walk follows forever.
    if (child === (this as DisplayObject) || (child instanceof Container && child.contains(this))) {
      throw new Error('a container cannot hold itself or an ancestor');
    }
    if (child.parent) child.parent._detach(child);
    const at = index < 0 || index > this.children.length ? this.children.length : index;
    this.children.splice(at, 0, child);
    child.parent = this;
  }

  /** Removes without notifying anyone; the parent link is cleared. */
  _detach(child: DisplayObject): boolean {
    const i = this.children.indexOf(child);
    if (i < 0) return false;
    this.children.splice(i, 1);
    child.parent = null;
    return true;
  }

  removeChild(child: DisplayObject): boolean {
    return !!child && this._detach(child);
  }

  removeChildAt(index: number): DisplayObject | null {
    const c = this.children[index];
    if (!c) return null;
    this._detach(c);
    return c;
  }

  removeAllChildren(): void {
    while (this.children.length) this._detach(this.children[this.children.length - 1]);
  }

  getChildAt(index: number): DisplayObject | null {
    return this.children[index] ?? null;
  }

  getChildByName(name: string): DisplayObject | null {
    for (const c of this.children) if (c.name === name) return c;
    return null;
  }

  getChildIndex(child: DisplayObject): number {
    return this.children.indexOf(child);
  }

  setChildIndex(child: DisplayObject, index: number): void {
    const i = this.children.indexOf(child);
    if (i < 0) return;
    this.children.splice(i, 1);
    const at = Math.max(0, Math.min(index, this.children.length));
    this.children.splice(at, 0, child);
  }

  contains(child: DisplayObject | null): boolean {
    for (let o = child; o; o = o.parent) if (o === this) return true;
    return false;
  }
}
