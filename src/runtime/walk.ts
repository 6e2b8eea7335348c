// The one walk of the display list in drawing order, shared by the renderer (which draws what it
// visits) and the redraw planner (which records it): hidden and faded-out subtrees skipped, each
// mask applied in its object's parent space, a cached object taken as one picture, own content
// before the children, and what lies wholly off the surface left out by its paint bounds.
import { Container, DisplayObject, type Rect } from './display';
import { Matrix, transformedBox } from './matrix';

const noDraw = DisplayObject.prototype.draw;

export abstract class DisplayWalk {
  // The part of the surface drawn on, in its pixels: what lies wholly outside it is not visited.
  protected cullX0 = -Infinity;
  protected cullY0 = -Infinity;
  protected cullX1 = Infinity;
  protected cullY1 = Infinity;

  private readonly stack: Matrix[] = [];
  private readonly local = new Matrix();
  private readonly maskM = new Matrix();
  private readonly corners = [0, 0, 0, 0];
  private readonly box: Rect = { x: 0, y: 0, width: 0, height: 0 };

  /** A drawn leaf: own content (not cached) under its device transform m, at its alpha. */
  protected abstract leaf(o: DisplayObject, m: Matrix, alpha: number): void;
  /** An object drawn from its cache, as one picture. */
  protected abstract cached(o: DisplayObject, m: Matrix, alpha: number, depth: number): void;
  /** A mask (under its device transform mm) over what is visited until the matching `unmask`. */
  protected abstract maskWith(mask: DisplayObject, mm: Matrix): void;
  protected abstract unmask(mask: DisplayObject): void;

  /** A matrix of the walk's stack, reused from frame to frame. */
  protected mat(depth: number): Matrix {
    let m = this.stack[depth];
    if (!m) m = this.stack[depth] = new Matrix();
    return m;
  }

  /**
   * What a drawn object paints in own coordinates, as far as is known without a walk: a cached
   * object its cache, a leaf its paint bounds (null: nothing now; undefined: cannot be told).
   */
  protected drawnBounds(o: DisplayObject): Rect | null | undefined {
    return o._cacheRect ?? o.paintBounds(this.box);
  }

  /** Visits one object given its parent's concatenated transform and alpha. */
  protected visit(o: DisplayObject, parentM: Matrix, parentAlpha: number, depth: number): void {
    if (!o.visible || !(o.alpha > 0)) return;
    const alpha = parentAlpha * o.alpha;
    const m = this.mat(depth).copy(parentM).append(o.getMatrix(this.local));
    if (this.offSurface(o, m)) return;
    const mask = o.mask;
    if (mask) this.maskWith(mask, this.maskM.copy(parentM).append(mask.getMatrix(this.local)));
    if (o._cacheRect) this.cached(o, m, alpha, depth);
    else this.content(o, m, alpha, depth);
    if (mask) this.unmask(mask);
  }

  /** Own content, then the children on top, in child order. */
  protected content(o: DisplayObject, m: Matrix, alpha: number, depth: number): void {
    if (o.draw !== noDraw) this.leaf(o, m, alpha);
    if (o instanceof Container) {
      const kids = o.children;
      for (let i = 0; i < kids.length; i++) this.visit(kids[i], m, alpha, depth + 1);
    }
  }

  /**
   * Whether an object draws wholly outside the surface. Containers are always visited. Screens
   * park clips far off stage; their draw calls cost time for nothing.
   */
  private offSurface(o: DisplayObject, m: Matrix): boolean {
    if (this.cullX1 === Infinity) return false;
    if (!o._cacheRect && (o instanceof Container || o.draw === noDraw)) return false;
    const b = this.drawnBounds(o);
    if (!b) return false;
    const c = transformedBox(m, b.x, b.y, b.width, b.height, this.corners);
    // A pixel of slack for filtering and snapping.
    return c[2] < this.cullX0 - 1 || c[3] < this.cullY0 - 1 || c[0] > this.cullX1 + 1 || c[1] > this.cullY1 + 1;
  }
}
