// Canvas renderer: a redraw of the display tree, of the whole surface or only of the device-pixel
// rectangles a frame changed (clipped to them). Matrices come from a stack reused across draws,
// so a frame allocates nothing on the common path.
import { DisplayObject, type Rect } from './display';
import { Shape } from './shape';
import { Matrix } from './matrix';
import { DisplayWalk } from './walk';

/** What the renderer and the sprites need of a canvas: a 2D context and a pixel size. */
export interface CanvasLike {
  width: number;
  height: number;
  getContext(kind: '2d', opts?: any): any;
}

/** Whole device-pixel rectangles to redraw (x, y, width, height, ...) and the box around them. */
export interface ClipRegion {
  rects: ArrayLike<number>;
  count: number;
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/**
 * A layer of the canvas's size holding the first `k` leaves of a frame in drawing order, by the
 * planner's record of that frame (`frame`). Baked: only those leaves are drawn. Else the layer is
 * copied under the rest, which is drawn without them.
 */
export interface StillLayer {
  canvas: CanvasLike;
  k: number;
  frame: number;
  bake?: boolean;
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
  if (mask instanceof Shape) {
    mask.graphics.tracePath(ctx);
    return;
  }
  const b: Rect | null = mask.getOwnBounds();
  if (b) ctx.rect(b.x, b.y, b.width, b.height);
}

type LayerMode = 'none' | 'bake' | 'over';

// Matrix entries this close to 0 or to +-1 are rounding noise (a rotation tweened back to 1e-16
// degrees, a scale that lands on 0.9999999): they move nothing by a visible amount, even across
// a 4000-pixel picture, yet send it down the rasteriser's filtered path, several times slower than a
// plain copy.
const NOISE = 1e-6;
const clean = (v: number): number =>
  v < NOISE && v > -NOISE ? 0 : v < 1 + NOISE && v > 1 - NOISE ? 1 : v < -1 + NOISE && v > -1 - NOISE ? -1 : v;

export class Renderer extends DisplayWalk {
  /** Multiplies every cache's resolution, so caches stay sharp on dense screens. */
  devicePixelRatio = 1;
  /** Rounds the position of sprites and bitmaps drawn without rotation or skew, which keeps them crisp. */
  snapToPixel = true;

  // The context drawn on (a cache's while it is drawn).
  private ctx: CanvasRenderingContext2D | null = null;
  // globalAlpha as last set on lastCtx, so runs of equally faded objects skip the setter (no
  // context: not known, set it).
  private lastAlpha = 1;
  private lastCtx: CanvasRenderingContext2D | null = null;
  // Leaves left out or drawn alone because of a still layer: baking it, or drawing over it.
  private layerMode: LayerMode = 'none';
  private layer: StillLayer | null = null;

  private setAlpha(ctx: CanvasRenderingContext2D, alpha: number): void {
    if (ctx === this.lastCtx && alpha === this.lastAlpha) return;
    ctx.globalAlpha = alpha;
    this.lastAlpha = alpha;
    this.lastCtx = ctx;
  }

  /**
   * Draws `root` (its own transform included) at the base transform onto ctx. With `clear`,
   * the canvas is wiped first. With `region`, only its rectangles are wiped and drawn, one after
   * the other, each clipped to its own plain rectangle: the rest of the canvas keeps its pixels.
   * The context ends with an identity transform and default state.
   */
  render(
    ctx: CanvasRenderingContext2D,
    root: DisplayObject,
    base: Matrix,
    clear?: { width: number; height: number },
    region?: ClipRegion,
    layer?: StillLayer | null,
  ): void {
    this.layer = layer ?? null;
    this.layerMode = layer ? (layer.bake ? 'bake' : 'over') : 'none';
    try {
      this.renderTree(ctx, root, base, clear, region);
    } finally {
      this.layer = null;
      this.layerMode = 'none';
      this.ctx = null;
    }
  }

  private renderTree(
    ctx: CanvasRenderingContext2D,
    root: DisplayObject,
    base: Matrix,
    clear?: { width: number; height: number },
    region?: ClipRegion,
  ): void {
    if (!region) {
      const size = clear ?? (ctx as any).canvas;
      const sized = !!size && size.width > 0 && size.height > 0;
      if (sized) this.pass(ctx, root, base, !!clear, false, 0, 0, size.width, size.height);
      else this.pass(ctx, root, base, false, false, -Infinity, -Infinity, Infinity, Infinity);
      return;
    }
    // A clip of several rectangles sends pictures down another rasterising path, whose filtered
    // pixels differ by a level or two from an unclipped draw; one plain rectangle at a time does not.
    const r = region.rects;
    for (let i = 0; i < region.count * 4; i += 4)
      this.pass(ctx, root, base, true, true, r[i], r[i + 1], r[i] + r[i + 2], r[i + 1] + r[i + 3]);
  }

  /**
   * One draw of the tree, culled to [x0, x1) x [y0, y1) (infinite: culled nowhere), wiped there
   * first when `wipe`, and clipped to it when `clip`.
   */
  private pass(
    ctx: CanvasRenderingContext2D,
    root: DisplayObject,
    base: Matrix,
    wipe: boolean,
    clip: boolean,
    x0: number,
    y0: number,
    x1: number,
    y1: number,
  ): void {
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    if (clip) {
      ctx.beginPath();
      ctx.rect(x0, y0, x1 - x0, y1 - y0);
      ctx.clip();
    }
    if (this.layerMode === 'over') {
      // The still leaves, copied pixel for pixel over what was there: the wipe and the draw of
      // them in one (over it, when nothing is wiped).
      ctx.globalAlpha = 1;
      ctx.globalCompositeOperation = wipe ? 'copy' : 'source-over';
      ctx.drawImage(this.layer!.canvas as any, 0, 0);
      ctx.globalCompositeOperation = 'source-over';
    } else if (wipe) {
      ctx.clearRect(x0, y0, x1 - x0, y1 - y0);
    }
    this.cullX0 = x0;
    this.cullY0 = y0;
    this.cullX1 = x1;
    this.cullY1 = y1;
    this.lastCtx = null;
    this.ctx = ctx;
    this.visit(root, base, 1, 0);
    ctx.restore();
    this.lastCtx = null;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
  }

  protected maskWith(mask: DisplayObject, mm: Matrix): void {
    const ctx = this.ctx!;
    ctx.save();
    ctx.setTransform(mm.a, mm.b, mm.c, mm.d, mm.tx, mm.ty);
    ctx.beginPath();
    tracePath(mask, ctx);
    ctx.clip();
  }

  protected unmask(): void {
    this.ctx!.restore();
    this.lastCtx = null; // restore brought back an older alpha
  }

  protected leaf(o: DisplayObject, m: Matrix, alpha: number): void {
    if (!this.drawsLeaf(o)) return;
    const ctx = this.ctx!;
    this.setTransform(ctx, m, this.snapToPixel && o.snapToPixel);
    this.setAlpha(ctx, alpha);
    o.draw(ctx);
  }

  protected cached(o: DisplayObject, m: Matrix, alpha: number, depth: number): void {
    if (this.drawsLeaf(o)) this.drawCached(o, m, alpha, depth);
  }

  /** Own content and children drawn as they are, whatever the still layer holds. */
  private contentWhole(o: DisplayObject, m: Matrix, alpha: number, depth: number): void {
    const mode = this.layerMode;
    this.layerMode = 'none';
    this.content(o, m, alpha, depth);
    this.layerMode = mode;
  }

  /** Whether a leaf is drawn in this pass, as the still layer has it. */
  private drawsLeaf(o: DisplayObject): boolean {
    if (this.layerMode === 'none') return true;
    const r = o._rd;
    const l = this.layer!;
    const still = !!r && r.seen === l.frame && r.idx < l.k;
    return this.layerMode === 'bake' ? still : !still;
  }

  /** Sets m for drawing, noise dropped; pictures drawn without rotation or skew land on whole pixels when `snap`. */
  private setTransform(ctx: CanvasRenderingContext2D, m: Matrix, snap: boolean): void {
    const b = clean(m.b),
      c = clean(m.c);
    if (b === 0 && c === 0) {
      const a = clean(m.a),
        d = clean(m.d);
      if (snap) ctx.setTransform(a, 0, 0, d, Math.round(m.tx), Math.round(m.ty));
      else ctx.setTransform(a, 0, 0, d, m.tx, m.ty);
    } else {
      ctx.setTransform(clean(m.a), b, c, clean(m.d), m.tx, m.ty);
    }
  }

  private drawCached(o: DisplayObject, m: Matrix, alpha: number, depth: number): void {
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
        // Nowhere to cache into: draw live, the leaf whole.
        this.contentWhole(o, m, alpha, depth);
        return;
      }
      const cctx = canvas.getContext('2d') as CanvasRenderingContext2D;
      cctx.save();
      cctx.setTransform(1, 0, 0, 1, 0, 0);
      cctx.clearRect(0, 0, w, h);
      // Own space to cache pixels; the object's own alpha applies when the cache is drawn. The
      // slot below this depth is free here (the cache replaces the children's live draw).
      const cm = this.mat(depth + 1).set(s, 0, 0, s, -r.x * s, -r.y * s);
      const cx0 = this.cullX0,
        cy0 = this.cullY0,
        cx1 = this.cullX1,
        cy1 = this.cullY1;
      this.cullX0 = this.cullY0 = 0;
      this.cullX1 = w;
      this.cullY1 = h;
      const ctx = this.ctx;
      this.ctx = cctx;
      this.contentWhole(o, cm, 1, depth + 1);
      this.ctx = ctx;
      this.cullX0 = cx0;
      this.cullY0 = cy0;
      this.cullX1 = cx1;
      this.cullY1 = cy1;
      cctx.restore();
      cctx.setTransform(1, 0, 0, 1, 0, 0);
      this.lastCtx = null;
      o._cacheCanvas = canvas;
      o._cacheDirty = false;
    }
    const ctx = this.ctx!;
    this.setTransform(ctx, m, false);
    this.setAlpha(ctx, alpha);
    ctx.drawImage(o._cacheCanvas, r.x, r.y, r.width, r.height);
  }
}
