// Canvas renderer: a full redraw of the display tree every time. Matrices come from a stack
// reused across draws, so a frame allocates nothing on the common path.
import { DisplayObject, type Rect } from './display';
import { Matrix } from './matrix';

/** What the renderer and the sprites need of a canvas: a 2D context and a pixel size. */
export interface CanvasLike {
  width: number;
  height: number;
  getContext(kind: '2d', opts?: any): any;
}

export type CanvasFactory = (width: number, height: number) => CanvasLike | null;

function defaultCanvasFactory(width: number, height: number): CanvasLike | null {
  const g = globalThis as any;
  if (g.document?.createElement) {
    const c = g.document.createElement('canvas');
    c.width = width;
    c.height = height;
    return c;
  }
  if (typeof g.OffscreenCanvas === 'function') return new g.OffscreenCanvas(width, height);
  return null;
}

let canvasFactory: CanvasFactory = defaultCanvasFactory;

/** Offscreen canvases (caches, the sprites' alpha copies, text measuring); tests plug in stand-ins. */
export function createCanvas(width: number, height: number): CanvasLike | null {
  return canvasFactory(Math.max(1, Math.ceil(width)), Math.max(1, Math.ceil(height)));
}

export function setCanvasFactory(factory: CanvasFactory | null): void {
  canvasFactory = factory ?? defaultCanvasFactory;
}

/** A mask's path: shapes provide it; anything else clips to its own bounds. */
function tracePath(mask: DisplayObject, ctx: CanvasRenderingContext2D): void {
  const g = (mask as any).graphics;
  if (g && typeof g.tracePath === 'function') {
    g.tracePath(ctx);
    return;
  }
  const b: Rect | null = mask.getOwnBounds();
  if (b) ctx.rect(b.x, b.y, b.width, b.height);
}

const noDraw = DisplayObject.prototype.draw;

export class Renderer {
  /** Multiplies every cache's resolution, so caches stay sharp on dense screens. */
  devicePixelRatio = 1;
  /** Rounds the position of sprites and bitmaps drawn without rotation or skew, which keeps them crisp. */
  snapToPixel = true;

  private readonly stack: Matrix[] = [];
  private readonly local = new Matrix();
  private readonly maskM = new Matrix();
  // globalAlpha as last set, so runs of equally faded objects skip the setter.
  private lastAlpha = NaN;
  private lastCtx: CanvasRenderingContext2D | null = null;

  private setAlpha(ctx: CanvasRenderingContext2D, alpha: number): void {
    if (ctx === this.lastCtx && alpha === this.lastAlpha) return;
    ctx.globalAlpha = alpha;
    this.lastAlpha = alpha;
    this.lastCtx = ctx;
  }

  /**
   * Draws `root` (its own transform included) at the base transform onto ctx. With `clear`,
   * the canvas is wiped first. The context ends with an identity transform and default state.
   */
  render(ctx: CanvasRenderingContext2D, root: DisplayObject, base: Matrix, clear?: { width: number; height: number }): void {
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    if (clear) ctx.clearRect(0, 0, clear.width, clear.height);
    this.lastCtx = null;
    this.drawObject(ctx, root, base, 1, 0);
    ctx.restore();
    this.lastCtx = null;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
  }

  private mat(depth: number): Matrix {
    let m = this.stack[depth];
    if (!m) m = this.stack[depth] = new Matrix();
    return m;
  }

  /** Draws one object given its parent's concatenated transform and alpha. */
  drawObject(ctx: CanvasRenderingContext2D, o: DisplayObject, parentM: Matrix, parentAlpha: number, depth: number): void {
    if (!o.visible || !(o.alpha > 0)) return;
    const alpha = parentAlpha * o.alpha;
    const m = this.mat(depth).copy(parentM).append(o.getMatrix(this.local));

    const mask = o.mask;
    if (mask) {
      // The mask lives in the masked object's parent space.
      ctx.save();
      const mm = this.maskM.copy(parentM).append(mask.getMatrix(this.local));
      ctx.setTransform(mm.a, mm.b, mm.c, mm.d, mm.tx, mm.ty);
      ctx.beginPath();
      tracePath(mask, ctx);
      ctx.clip();
    }

    if (o._cacheRect) this.drawCached(ctx, o, m, alpha, depth);
    else this.drawContent(ctx, o, m, alpha, depth);

    if (mask) {
      ctx.restore();
      this.lastCtx = null; // restore brought back an older alpha
    }
  }

  /** Own content, then the children on top, in child order. */
  private drawContent(ctx: CanvasRenderingContext2D, o: DisplayObject, m: Matrix, alpha: number, depth: number): void {
    if (o.draw !== noDraw) {
      if (this.snapToPixel && o.snapToPixel && m.b === 0 && m.c === 0) {
        ctx.setTransform(m.a, 0, 0, m.d, Math.round(m.tx), Math.round(m.ty));
      } else {
        ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
      }
      this.setAlpha(ctx, alpha);
      o.draw(ctx);
    }
    const kids: DisplayObject[] | undefined = (o as any).children;
    if (kids) {
      for (let i = 0; i < kids.length; i++) this.drawObject(ctx, kids[i], m, alpha, depth + 1);
    }
  }

  private drawCached(ctx: CanvasRenderingContext2D, o: DisplayObject, m: Matrix, alpha: number, depth: number): void {
    const r = o._cacheRect!;
    if (!o._cacheCanvas || o._cacheDirty) {
      const s = o._cacheScale * this.devicePixelRatio;
      const w = Math.max(1, Math.ceil(r.width * s));
      const h = Math.max(1, Math.ceil(r.height * s));
      let canvas: CanvasLike | null = o._cacheCanvas;
      if (canvas && (canvas.width !== w || canvas.height !== h)) {
        canvas.width = w;
        canvas.height = h;
      }
      if (!canvas) canvas = createCanvas(w, h);
      if (!canvas) {
        // Nowhere to cache into: draw live.
        this.drawContent(ctx, o, m, alpha, depth);
        return;
      }
      const cctx = canvas.getContext('2d') as CanvasRenderingContext2D;
      cctx.save();
      cctx.setTransform(1, 0, 0, 1, 0, 0);
      cctx.clearRect(0, 0, w, h);
      // Own space to cache pixels; the object's own alpha applies when the cache is drawn. The
      // slot below this depth is free here (the cache replaces the children's live draw).
      const cm = this.mat(depth + 1).set(s, 0, 0, s, -r.x * s, -r.y * s);
      this.drawContent(cctx, o, cm, 1, depth + 1);
      cctx.restore();
      cctx.setTransform(1, 0, 0, 1, 0, 0);
      this.lastCtx = null;
      o._cacheCanvas = canvas;
      o._cacheDirty = false;
    }
    ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
    this.setAlpha(ctx, alpha);
    ctx.drawImage(o._cacheCanvas, r.x, r.y, r.width, r.height);
  }
}
