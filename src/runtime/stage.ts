// The stage: the root container bound to the canvas. It runs the tick (tweens, then clips, then a
// redraw of what changed), turns DOM pointer input into press / release / click / mouseover /
// mouseout, and finds the object a press belongs to.
import { Container, DisplayObject } from './display';
import { GameEvent } from './events';
import { Matrix } from './matrix';
import { tickState } from './movieclip';
import { RedrawPlanner, type RedrawInfo } from './redraw';
import { createCanvas, Renderer, type CanvasLike, type StillLayer } from './render';
import { Tween } from './tween';

/** Whatever advances the tweens by elapsed milliseconds. */
export interface TweenTicker {
  tick(ms: number): void;
}

export interface StageOptions {
  /** The tween engine the tick advances first (the shared one unless given; null for none). */
  tweens?: TweenTicker | null;
  /** Device pixel ratio, for cache resolution and pointer mapping; from the window unless given. */
  devicePixelRatio?: number;
}

const noDraw = DisplayObject.prototype.draw;
const HOVER_TYPES = ['mouseover', 'mouseout', 'press', 'click'];

/** Visits a candidate target; true stops the search. */
type Visit = (target: DisplayObject) => boolean;

export class Stage extends Container {
  override readonly _isStage = true;
  canvas: CanvasLike & Record<string, any>;
  ctx: CanvasRenderingContext2D;
  readonly renderer = new Renderer();
  /** What changed since the last redraw, and so what the next one must draw. */
  readonly redraw = new RedrawPlanner();
  /** True: every redraw wipes and draws the whole canvas (for comparing, and for measuring). */
  fullRedraw = false;
  tweens: TweenTicker | null;

  mouseOverEnabled = false;
  touchEnabled = false;
  /** Last pointer position in stage units, and whether it is over the canvas. */
  mouseX = 0;
  mouseY = 0;
  mouseInBounds = false;

  private _activePointer: number | null = null;
  private _clickTarget: DisplayObject | null = null;
  private _hover: DisplayObject | null = null;
  private _cursor = '';
  private _hoverRate = 20;
  private _hoverClock = 0;
  private readonly _identity = new Matrix();
  private readonly _hitStack: Matrix[] = [];
  private readonly _tmp = new Matrix();
  private readonly _maskM = new Matrix();
  private readonly _pt = { x: 0, y: 0 };
  private readonly _snaps: DisplayObject[][] = [];
  private _unlisten: Array<() => void> = [];

  constructor(canvas: CanvasLike & Record<string, any>, opts: StageOptions = {}) {
    super();
    this.canvas = canvas;
    this.ctx = canvas.getContext('2d');
    this.tweens = opts.tweens === undefined ? Tween : opts.tweens;
    const dpr = opts.devicePixelRatio ?? (globalThis as any).devicePixelRatio;
    this.devicePixelRatio = Number.isFinite(dpr) && dpr > 0 ? dpr : 1;
    this._listenDom();
  }

  get devicePixelRatio(): number {
    return this.renderer.devicePixelRatio;
  }
  set devicePixelRatio(r: number) {
    this.renderer.devicePixelRatio = r;
  }

  get snapToPixelEnabled(): boolean {
    return this.renderer.snapToPixel;
  }
  set snapToPixelEnabled(on: boolean) {
    this.renderer.snapToPixel = on;
  }

  // ---- the tick ----

  /** One tick: tweens advance by ms, every clip on the display list advances, then a full redraw. */
  tick(ms = 1000 / 24): void {
    // A failing callback or frame script must not freeze the screen: finish the tick, then report it.
    let error: unknown = null;
    let failed = false;
    try {
      this.tweens?.tick(ms);
    } catch (e) {
      failed = true;
      error = e;
    }
    try {
      this.advanceClips();
    } catch (e) {
      if (!failed) error = e;
      failed = true;
    }
    this.update();
    if (failed) throw error;
    // Things moving under a still pointer: checked a few times a second, not every tick.
    if (this.mouseOverEnabled && this.mouseInBounds) {
      this._hoverClock += ms;
      if (this._hoverClock >= 1000 / this._hoverRate) {
        this._hoverClock = 0;
        this._updateHover(null);
      }
    }
  }

  /** Every clip on the display list (hidden ones too) advances one frame, root first, depth first. */
  advanceClips(): void {
    tickState.tick++;
    tickState.advancing = true;
    try {
      advanceChildren(this, 0, this._snaps);
    } finally {
      tickState.advancing = false;
    }
  }

  /**
   * Brings the canvas up to the tree without advancing anything: wipes and redraws what changed
   * since the last redraw (or everything, when that cannot be told or is most of it), then tells
   * "drawend" listeners, which may paint over the finished frame straight onto the canvas. What
   * they paint, they report with `markPainted`, so the next redraw paints it over.
   */
  update(): void {
    const c = this.canvas;
    const planner = this.redraw;
    const region = planner.plan(
      this,
      c.width,
      c.height,
      this.renderer.devicePixelRatio,
      this.renderer.snapToPixel,
      this.fullRedraw ? 'asked for' : '',
    );
    let layer: StillLayer | null = null;
    // A canvas's pixels go with its context when the browser drops it to save memory.
    if (!planner.layerK || planner.layerBuild || (this._layer?.ctx as any)?.isContextLost?.()) this._layerOk = false;
    // A full redraw asked for draws as it always did: no layer baked, none used.
    if (planner.layerK && !this.fullRedraw) {
      if (!this._layerOk || this._layer!.canvas.width !== c.width || this._layer!.canvas.height !== c.height) {
        this._layer = this._bakeLayer(planner.layerK);
        this._layerOk = !!this._layer;
      }
      if (this._layerOk) layer = { canvas: this._layer!.canvas, k: planner.layerK, frame: planner.frameNo };
    }
    // The region was planned with the layer under it; without one (nowhere to bake it), all is drawn.
    if (region && planner.last.layer && !layer) {
      this.renderer.render(this.ctx, this, this._identity, c);
    } else if (!region) this.renderer.render(this.ctx, this, this._identity, c, undefined, layer);
    else if (region.count) this.renderer.render(this.ctx, this, this._identity, c, region, layer);
    if (this.hasEventListener('drawend')) this.dispatchEvent('drawend');
  }

  // The still bottom leaves, drawn once onto a canvas of the stage's size (kept for reuse when
  // they change: ok says whether it holds them as they are).
  private _layer: { canvas: CanvasLike; ctx: CanvasRenderingContext2D } | null = null;
  private _layerOk = false;

  private _bakeLayer(k: number): { canvas: CanvasLike; ctx: CanvasRenderingContext2D } | null {
    const c = this.canvas;
    let canvas = this._layer?.canvas ?? null;
    if (canvas && (canvas.width !== c.width || canvas.height !== c.height)) {
      canvas.width = c.width;
      canvas.height = c.height;
    }
    canvas ??= createCanvas(c.width, c.height);
    const ctx = canvas?.getContext('2d') as CanvasRenderingContext2D | null;
    if (!canvas || !ctx || canvas.width !== c.width || canvas.height !== c.height) return null;
    this.renderer.render(ctx, this, this._identity, canvas, undefined, { canvas, k, frame: this.redraw.frameNo, bake: true });
    return { canvas, ctx };
  }

  /** How the last redraw went: full, partial or nothing to draw, why, and how much of the canvas. */
  get lastRedraw(): RedrawInfo {
    return this.redraw.last;
  }

  /** A box of canvas pixels painted outside the display list (over a finished frame): redrawn next time. */
  markPainted(x: number, y: number, width: number, height: number): void {
    this.redraw.markPainted(x, y, width, height);
  }

  /**
   * Sizes the canvas (device pixels), and the stage's scale and pixel ratio when given. Sizing a
   * canvas wipes it, even to the same size, so the whole stage is drawn again at once: no blank
   * frame shows until the next tick.
   */
  resize(width: number, height: number, scale?: number, devicePixelRatio?: number): void {
    const c = this.canvas;
    c.width = width;
    c.height = height;
    if (scale !== undefined) this.scaleX = this.scaleY = scale;
    if (devicePixelRatio !== undefined) this.devicePixelRatio = devicePixelRatio;
    this.redraw.invalidate('canvas wiped');
    this.update();
  }

  // ---- hit testing (points in stage units) ----

  /** Every drawn object under the point, topmost first. With mouseOnly, by the pointer rules. */
  getObjectsUnderPoint(x: number, y: number, mouseOnly = false): DisplayObject[] {
    const out: DisplayObject[] = [];
    this._walk(this, this._identity, 0, x, y, mouseOnly, (t) => {
      out.push(t);
      return false;
    });
    return out;
  }

  getObjectUnderPoint(x: number, y: number, mouseOnly = false): DisplayObject | null {
    let found: DisplayObject | null = null;
    this._walk(this, this._identity, 0, x, y, mouseOnly, (t) => {
      found = t;
      return true;
    });
    return found;
  }

  /**
   * The object an event of this type at the point goes to: the topmost drawn object whose own or an
   * ancestor's listener handles the type. Art without one lets the search go on below it.
   */
  hitTarget(x: number, y: number, type: string): DisplayObject | null {
    let found: DisplayObject | null = null;
    this._walk(this, this._identity, 0, x, y, true, (t) => {
      if (!t.willTrigger(type)) return false;
      found = t;
      return true;
    });
    return found;
  }

  private _mat(depth: number): Matrix {
    let m = this._hitStack[depth];
    if (!m) m = this._hitStack[depth] = new Matrix();
    return m;
  }

  /** Children from the top down; within each, its children before its own content. */
  private _walk(node: Container, m: Matrix, depth: number, x: number, y: number, mouseOnly: boolean, visit: Visit): boolean {
    const kids = node.children;
    for (let i = kids.length - 1; i >= 0; i--) {
      const c = kids[i];
      if (!c.visible || !(c.alpha > 0)) continue;
      if (mouseOnly && !c.mouseEnabled) continue;
      // Content outside its mask is not drawn, so it takes nothing.
      if (c.mask && !this._inside(c.mask, m, x, y)) continue;
      const cm = this._mat(depth).copy(m).append(c.getMatrix(this._tmp));
      const kids2 = (c as Container).children;
      if (kids2) {
        if (mouseOnly && (c as Container).mouseChildren === false) {
          // Taken as a whole: hit where any part of it is drawn.
          if (this._walk(c as Container, cm, depth + 1, x, y, false, stopAtFirst) && visit(c)) return true;
          if (c.draw !== noDraw && this._hitsOwn(c, cm, x, y) && visit(c)) return true;
          continue;
        }
        if (kids2.length && this._walk(c as Container, cm, depth + 1, x, y, mouseOnly, visit)) return true;
      }
      if (c.draw !== noDraw && this._hitsOwn(c, cm, x, y) && visit(c)) return true;
    }
    return false;
  }

  private _hitsOwn(o: DisplayObject, m: Matrix, x: number, y: number): boolean {
    const p = m.applyInverse(x, y, this._pt);
    return !!p && o.hitTestLocal(p.x, p.y);
  }

  /** Whether the point lies in a mask's area; the mask is in the masked object's parent space (m). */
  private _inside(mask: DisplayObject, parentM: Matrix, x: number, y: number): boolean {
    const mm = this._maskM.copy(parentM).append(mask.getMatrix(this._tmp));
    const p = mm.applyInverse(x, y, this._pt);
    if (!p) return false;
    const area = (mask as any).hitTestArea;
    return typeof area === 'function' ? area.call(mask, p.x, p.y) : mask.hitTestLocal(p.x, p.y);
  }

  // ---- pointer input ----

  /** Turns on mouseover / mouseout and the cursor; `frequency`: checks per second while the pointer stands still. */
  enableMouseOver(frequency = 20): void {
    this.mouseOverEnabled = true;
    if (Number.isFinite(frequency) && frequency > 0) this._hoverRate = frequency;
  }

  disableMouseOver(): void {
    this.mouseOverEnabled = false;
    this._setHover(null, null);
  }

  enableTouch(): void {
    this.touchEnabled = true;
  }

  /** Client (CSS px) coordinates to stage units, through the canvas box and the stage transform. */
  toStage(clientX: number, clientY: number): { x: number; y: number } {
    const c = this.canvas;
    let px: number, py: number;
    const r = typeof c['getBoundingClientRect'] === 'function' ? c['getBoundingClientRect']() : null;
    if (r && r.width > 0 && r.height > 0) {
      px = ((clientX - r.left) * c.width) / r.width;
      py = ((clientY - r.top) * c.height) / r.height;
    } else {
      px = (clientX - (r?.left ?? 0)) * this.devicePixelRatio;
      py = (clientY - (r?.top ?? 0)) * this.devicePixelRatio;
    }
    return this.getMatrix(this._tmp).applyInverse(px, py) ?? { x: 0, y: 0 };
  }

  /** Pointer down at a point in stage units. A second pointer while one is down is ignored. */
  pointerDown(x: number, y: number, pointerId = -1, native: Event | null = null): void {
    if (this._activePointer !== null && this._activePointer !== pointerId) return;
    this._activePointer = pointerId;
    this._move(x, y);
    // Judged before the press handlers change the scene.
    this._clickTarget = this.hitTarget(x, y, 'click');
    const target = this.hitTarget(x, y, 'press');
    if (target) this._send(target, 'press', x, y, native);
  }

  pointerUp(x: number, y: number, pointerId = -1, native: Event | null = null): void {
    if (this._activePointer !== pointerId) return;
    this._activePointer = null;
    this._move(x, y);
    const target = this.hitTarget(x, y, 'release');
    if (target) this._send(target, 'release', x, y, native);
    const down = this._clickTarget;
    this._clickTarget = null;
    if (down && this.hitTarget(x, y, 'click') === down) this._send(down, 'click', x, y, native);
  }

  pointerMove(x: number, y: number, pointerId = -1, native: Event | null = null): void {
    if (this._activePointer !== null && this._activePointer !== pointerId) return;
    this._move(x, y);
    if (this.mouseOverEnabled) this._updateHover(native);
  }

  /** The pointer left the canvas (or a touch was cancelled). */
  pointerLeave(pointerId = -1): void {
    if (this._activePointer === pointerId) {
      this._activePointer = null;
      this._clickTarget = null;
    }
    this.mouseInBounds = false;
    if (this.mouseOverEnabled) this._setHover(null, null);
  }

  private _move(x: number, y: number): void {
    this.mouseX = x;
    this.mouseY = y;
    this.mouseInBounds = true;
  }

  private _send(target: DisplayObject, type: string, x: number, y: number, native: Event | null): void {
    const ev = new GameEvent(type, true);
    ev.stageX = x;
    ev.stageY = y;
    ev.nativeEvent = native;
    target.dispatchEvent(ev, target);
  }

  /** What the pointer is over: the topmost drawn object that shows a cursor or listens for pointer events. */
  private _updateHover(native: Event | null): void {
    let found: DisplayObject | null = null;
    this._walk(this, this._identity, 0, this.mouseX, this.mouseY, true, (t) => {
      for (let o: DisplayObject | null = t; o; o = o.parent) {
        if (o.cursor) {
          found = t;
          return true;
        }
        for (const type of HOVER_TYPES)
          if (o.hasEventListener(type)) {
            found = t;
            return true;
          }
      }
      return false;
    });
    this._setHover(found, native);
  }

  private _setHover(next: DisplayObject | null, native: Event | null): void {
    const prev = this._hover;
    if (prev !== next) {
      this._hover = next;
      if (prev) this._send(prev, 'mouseout', this.mouseX, this.mouseY, native);
      if (next) this._send(next, 'mouseover', this.mouseX, this.mouseY, native);
    }
    let cursor = '';
    for (let o: DisplayObject | null = next; o; o = o.parent) {
      if (o.cursor) {
        cursor = o.cursor;
        break;
      }
    }
    if (cursor !== this._cursor) {
      this._cursor = cursor;
      if (this.canvas['style']) this.canvas['style'].cursor = cursor;
    }
  }

  /** The cursor the canvas shows now ('' = default). */
  get currentCursor(): string {
    return this._cursor;
  }

  private _listenDom(): void {
    const canvas = this.canvas;
    const g = globalThis as any;
    if (typeof canvas['addEventListener'] !== 'function') return;
    const win = g.window && typeof g.window.addEventListener === 'function' ? g.window : canvas;
    const on = (el: any, type: string, fn: (e: any) => void, opts?: AddEventListenerOptions) => {
      el.addEventListener(type, fn, opts);
      this._unlisten.push(() => el.removeEventListener(type, fn, opts));
    };
    const at = (e: { clientX: number; clientY: number }) => this.toStage(e.clientX, e.clientY);
    // A restored context starts blank.
    on(canvas, 'contextrestored', () => this.redraw.invalidate('context restored'));

    if (typeof g.PointerEvent === 'function') {
      const ok = (e: PointerEvent) => e.pointerType !== 'touch' || this.touchEnabled;
      on(canvas, 'pointerdown', (e: PointerEvent) => {
        if (!ok(e)) return;
        if (e.pointerType === 'touch') e.preventDefault();
        const p = at(e);
        this.pointerDown(p.x, p.y, e.pointerId, e);
      });
      on(win, 'pointermove', (e: PointerEvent) => {
        if (!ok(e)) return;
        const p = at(e);
        if (this._overCanvas(e) || this._activePointer === e.pointerId) this.pointerMove(p.x, p.y, e.pointerId, e);
        else if (this.mouseInBounds && this._activePointer === null) this.pointerLeave(e.pointerId);
      });
      on(win, 'pointerup', (e: PointerEvent) => {
        if (!ok(e)) return;
        const p = at(e);
        this.pointerUp(p.x, p.y, e.pointerId, e);
      });
      on(win, 'pointercancel', (e: PointerEvent) => this.pointerLeave(e.pointerId));
      on(canvas, 'pointerleave', (e: PointerEvent) => {
        if (this._activePointer === null) this.pointerLeave(e.pointerId);
      });
      return;
    }

    // Older browsers: mouse events, and touch events once touch is enabled.
    on(canvas, 'mousedown', (e: MouseEvent) => {
      const p = at(e);
      this.pointerDown(p.x, p.y, -1, e);
    });
    on(win, 'mousemove', (e: MouseEvent) => {
      const p = at(e);
      this.pointerMove(p.x, p.y, -1, e);
    });
    on(win, 'mouseup', (e: MouseEvent) => {
      const p = at(e);
      this.pointerUp(p.x, p.y, -1, e);
    });
    on(canvas, 'mouseleave', () => {
      if (this._activePointer === null) this.pointerLeave(-1);
    });
    const touch = (type: 'down' | 'move' | 'up') => (e: TouchEvent) => {
      if (!this.touchEnabled) return;
      e.preventDefault();
      for (const t of Array.from(e.changedTouches)) {
        const p = at(t);
        if (type === 'down') this.pointerDown(p.x, p.y, t.identifier, e);
        else if (type === 'move') this.pointerMove(p.x, p.y, t.identifier, e);
        else this.pointerUp(p.x, p.y, t.identifier, e);
      }
    };
    on(canvas, 'touchstart', touch('down'), { passive: false });
    on(canvas, 'touchmove', touch('move'), { passive: false });
    on(canvas, 'touchend', touch('up'), { passive: false });
    on(canvas, 'touchcancel', (e: TouchEvent) => {
      for (const t of Array.from(e.changedTouches)) this.pointerLeave(t.identifier);
    });
  }

  private _overCanvas(e: { clientX: number; clientY: number }): boolean {
    const c = this.canvas;
    if (typeof c['getBoundingClientRect'] !== 'function') return true;
    const r = c['getBoundingClientRect']();
    return e.clientX >= r.left && e.clientX < r.left + r.width && e.clientY >= r.top && e.clientY < r.top + r.height;
  }

  /** Drops the DOM listeners. */
  destroy(): void {
    for (const off of this._unlisten) off();
    this._unlisten = [];
  }
}

const stopAtFirst: Visit = () => true;

/** The advance rules of one tick over a node's children, depth first; `snaps` are reused lists, one per depth. */
function advanceChildren(node: Container, depth: number, snaps: DisplayObject[][]): void {
  const kids = node.children;
  if (!kids.length) return;
  // Scripts may add, remove or move children: walk a copy, skip what left this parent.
  let snap = snaps[depth];
  if (!snap) snap = snaps[depth] = [];
  const n = kids.length;
  for (let i = 0; i < n; i++) snap[i] = kids[i];
  const tick = tickState.tick;
  for (let i = 0; i < n; i++) {
    const c = snap[i];
    if (c.parent !== node) {
      // Moved by a script before its turn: it sits this tick out, also under its new parent.
      c._walkSkip = tick;
      continue;
    }
    if (c._walkSkip === tick || c._walkTick === tick) continue;
    c._walkTick = tick; // at most one step per tick, wherever it ends up
    c._advance(tick);
    if ((c as Container).children && c.parent === node) advanceChildren(c as Container, depth + 1, snaps);
  }
  snap.length = 0;
}

const looseSnaps: DisplayObject[][] = [];

/**
 * One tick over a tree that stands on no stage (tools and tests): `top` advances, then everything
 * under it, by the same rules as a stage's tick.
 */
export function advanceTree(top: DisplayObject): void {
  tickState.tick++;
  tickState.advancing = true;
  try {
    const tick = tickState.tick;
    top._walkTick = tick;
    top._advance(tick);
    if ((top as Container).children) advanceChildren(top as Container, 0, looseSnaps);
  } finally {
    tickState.advancing = false;
  }
}
