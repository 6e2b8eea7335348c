// Vector art as a command list. Drawing replays it on a 2D context; hit testing flattens the same
// paths to polygons in plain JS (nonzero winding, like the canvas fill), so it works without a canvas.
import { copyDisplayProps, DisplayObject, type Rect } from './display';

// Path opcodes in a flat number list: op, then its arguments.
const M = 0,
  L = 1,
  Q = 2,
  C = 3,
  A = 4,
  Z = 5;
/**
 * Argument count for each opcode, indexed by the opcode itself. The loops over a path step by 1 +
 * ARGS[op], so a count that disagrees with what the builder methods push would make them read an
 * argument as an opcode.
 */
const ARGS = [2, 2, 4, 6, 6, 0];

/**
 * How far a cubic's control points stand from its end points, as a fraction of the radius, to
 * approximate a quarter ellipse. It equals 4/3 * tan(PI / 8), the value svgArc computes for a
 * quarter turn.
 */
const KAPPA = 0.5522847498;
const TAU = Math.PI * 2;

export interface StrokeStyle {
  width: number;
  caps: CanvasLineCap;
  joints: CanvasLineJoin;
  miterLimit: number;
}

/** One path with the fill and stroke it was drawn with. */
interface Batch {
  fill: string | null;
  stroke: string | null;
  style: StrokeStyle;
  /**
   * The builder hands this array over and starts a new one, so it stays unchanged once stored. The
   * cached rings rely on that.
   */
  path: number[];
  /** Flattened for hit tests, on first use. */
  rings: Ring[] | null;
}

interface Ring {
  pts: number[]; // x0, y0, x1, y1, ...
  /**
   * Matters for strokes only, where it adds the segment from the last point back to the first.
   * Fills treat each ring as closed.
   */
  closed: boolean;
}

/**
 * Styles may be given by number or by name; setStrokeStyle falls back to butt caps and miter
 * joints for a key not listed here.
 */
const CAPS: Record<string | number, CanvasLineCap> = { 0: 'butt', 1: 'round', 2: 'square', butt: 'butt', round: 'round', square: 'square' };
const JOINTS: Record<string | number, CanvasLineJoin> = {
  0: 'miter',
  1: 'round',
  2: 'bevel',
  miter: 'miter',
  round: 'round',
  bevel: 'bevel',
};

/**
 * Path calls collect commands in cur, and a style change or a read moves them into a batch with
 * the styles of that moment. Reading also ends the path, so finish building a path before drawing,
 * measuring or hit testing it: the next command starts a new batch.
 */
export class Graphics {
  private batches: Batch[] = [];
  private fill: string | null = null;
  private stroke: string | null = null;
  private style: StrokeStyle = { width: 1, caps: 'butt', joints: 'miter', miterLimit: 10 };
  private cur: number[] = [];
  /**
   * Undefined means not computed yet, while null is a computed result: nothing is drawn. The same
   * holds for paintBounds.
   */
  private bounds: Rect | null | undefined = undefined;
  private paintBounds: Rect | null | undefined = undefined;
  /** Bumped by every change to what the paths draw, so a redraw can tell a changed drawing from a still one. */
  version = 0;

  // ---- styles: each change ends the path drawn so far with the styles it was drawn with ----

  beginFill(color: string | null): this {
    this.commit();
    // The version stays as it is, because a new colour affects only later path commands and those
    // bump it themselves.
    this.fill = color || null;
    return this;
  }

  endFill(): this {
    return this.beginFill(null);
  }

  beginStroke(color: string | null): this {
    this.commit();
    this.stroke = color || null;
    return this;
  }

  endStroke(): this {
    return this.beginStroke(null);
  }

  setStrokeStyle(width: number, caps: string | number = 'butt', joints: string | number = 'miter', miterLimit = 10): this {
    this.commit();
    // A new object each time, never an edit of the old one, because stored batches still refer to
    // it. Negative widths become 0, and a stroke of width 0 is neither drawn nor hit.
    this.style = {
      width: Math.max(0, width),
      caps: CAPS[caps] ?? 'butt',
      joints: JOINTS[joints] ?? 'miter',
      miterLimit,
    };
    return this;
  }

  /**
   * Drops stored and pending paths and both colours, but keeps the stroke style. The version goes
   * up instead of back to 0, so whoever compares versions sees the change.
   */
  clear(): this {
    this.batches = [];
    this.cur = [];
    this.fill = this.stroke = null;
    this.bounds = undefined;
    this.paintBounds = undefined;
    this.version++;
    return this;
  }

  isEmpty(): boolean {
    // Looks at cur directly rather than through list(), so asking does not end the path being
    // built. A path without fill or stroke still counts as content.
    return this.batches.length === 0 && this.cur.length === 0;
  }

  // ---- path building ----

  moveTo(x: number, y: number): this {
    this.cur.push(M, x, y);
    this.version++;
    return this;
  }

  lineTo(x: number, y: number): this {
    this.cur.push(L, x, y);
    this.version++;
    return this;
  }

  quadraticCurveTo(cx: number, cy: number, x: number, y: number): this {
    this.cur.push(Q, cx, cy, x, y);
    this.version++;
    return this;
  }

  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): this {
    this.cur.push(C, c1x, c1y, c2x, c2y, x, y);
    this.version++;
    return this;
  }

  /** Canvas arc: clockwise on screen unless anticlockwise; joined to the pen by a line. */
  arc(x: number, y: number, r: number, startAngle: number, endAngle: number, anticlockwise = false): this {
    // Canvas arc throws on a negative radius, so the sign is dropped here. The direction is stored
    // as 1 or 0 to keep the list purely numeric.
    this.cur.push(A, x, y, Math.abs(r), startAngle, endAngle, anticlockwise ? 1 : 0);
    this.version++;
    return this;
  }

  closePath(): this {
    // A close without pending commands is ignored; otherwise it would create a batch holding
    // nothing but Z.
    if (this.cur.length) {
      this.cur.push(Z);
      this.version++;
    }
    return this;
  }

  drawRect(x: number, y: number, w: number, h: number): this {
    return this.moveTo(x, y)
      .lineTo(x + w, y)
      .lineTo(x + w, y + h)
      .lineTo(x, y + h)
      .closePath();
  }

  drawRoundRect(x: number, y: number, w: number, h: number, radius: number): this {
    // A negative size is rewritten as the same box measured from its other side: x 50 with w -20
    // becomes x 30 with w 20.
    if (w < 0) {
      x += w;
      w = -w;
    }
    if (h < 0) {
      y += h;
      h = -h;
    }
    // Corners may take up at most half of the shorter side. In a box of 100 by 60, a radius of 15
    // stays and a radius of 50 becomes 30.
    const r = Math.max(0, Math.min(radius, w / 2, h / 2));
    if (r === 0) return this.drawRect(x, y, w, h);
    const h90 = Math.PI / 2;
    // The corners go top right, bottom right, bottom left, top left, each a clockwise quarter
    // turn. Each lineTo ends where the next arc starts, so the line that joins an arc to the pen
    // has no length.
    return this.moveTo(x + r, y)
      .lineTo(x + w - r, y)
      .arc(x + w - r, y + r, r, -h90, 0)
      .lineTo(x + w, y + h - r)
      .arc(x + w - r, y + h - r, r, 0, h90)
      .lineTo(x + r, y + h)
      .arc(x + r, y + h - r, r, h90, Math.PI)
      .lineTo(x, y + r)
      .arc(x + r, y + r, r, Math.PI, 3 * h90)
      .closePath();
  }

  drawCircle(x: number, y: number, r: number): this {
    // The move puts the pen on the arc's first point. Without it, a line would run in from
    // whatever was drawn before.
    return this.moveTo(x + r, y)
      .arc(x, y, r, 0, TAU)
      .closePath();
  }

  /** An ellipse inside the box (x, y, w, h). */
  drawEllipse(x: number, y: number, w: number, h: number): this {
    const rx = w / 2,
      ry = h / 2,
      cx = x + rx,
      cy = y + ry;
    const ox = rx * KAPPA,
      oy = ry * KAPPA;
    // Runs right, bottom, left, top, which for positive sizes is clockwise on screen like drawRect
    // and drawCircle. Under nonzero winding, overlapping shapes in one path therefore add up
    // instead of cutting holes.
    return this.moveTo(cx + rx, cy)
      .bezierCurveTo(cx + rx, cy + oy, cx + ox, cy + ry, cx, cy + ry)
      .bezierCurveTo(cx - ox, cy + ry, cx - rx, cy + oy, cx - rx, cy)
      .bezierCurveTo(cx - rx, cy - oy, cx - ox, cy - ry, cx, cy - ry)
      .bezierCurveTo(cx + ox, cy - ry, cx + rx, cy - oy, cx + rx, cy)
      .closePath();
  }

  /** A closed polygon from [x, y] pairs or a flat list x0, y0, x1, y1, ... */
  drawPolygon(points: ReadonlyArray<number> | ReadonlyArray<readonly [number, number]>): this {
    // The first element decides how the whole list is read. An empty list takes the pairs branch
    // and gives an empty result, which the length check below turns away.
    const flat: number[] =
      typeof points[0] === 'number'
        ? (points as ReadonlyArray<number>).slice()
        : (points as ReadonlyArray<readonly [number, number]>).flatMap((p) => [p[0], p[1]]);
    if (flat.length < 4) return this;
    this.moveTo(flat[0], flat[1]);
    // The i + 1 bound ignores a last x that has no y.
    for (let i = 2; i + 1 < flat.length; i += 2) this.lineTo(flat[i], flat[i + 1]);
    return this.closePath();
  }

  /** SVG path data (M L H V C S Q T A Z, absolute and relative): our compact encoding for vector art. */
  path(d: string): this {
    parseSvgPath(this, d);
    return this;
  }

  // ---- output ----

  /** Replays every path with its fill and stroke. */
  draw(ctx: CanvasRenderingContext2D): void {
    const list = this.list();
    for (let i = 0; i < list.length; i++) {
      const b = list[i];
      // Batches without any colour stay in the list, because tracePath and hitTestArea can use
      // them, but they paint nothing.
      if ((!b.fill && !b.stroke) || !b.path.length) continue;
      ctx.beginPath();
      replay(ctx, b.path);
      // The fill goes first so that the inner half of the stroke stays visible on top of it. The
      // styles set here remain on the context afterwards, as nothing saves or restores them.
      if (b.fill) {
        ctx.fillStyle = b.fill;
        ctx.fill();
      }
      if (b.stroke && b.style.width > 0) {
        ctx.strokeStyle = b.stroke;
        ctx.lineWidth = b.style.width;
        ctx.lineCap = b.style.caps;
        ctx.lineJoin = b.style.joints;
        ctx.miterLimit = b.style.miterLimit;
        ctx.stroke();
      }
    }
  }

  /** Adds the filled paths (all paths when nothing is filled) to the context's current path, for a clip. */
  tracePath(ctx: CanvasRenderingContext2D): void {
    const list = this.list();
    // Without any fill all paths count, so a plain drawRect with no beginFill still works as a
    // mask.
    const anyFill = list.some((b) => b.fill);
    for (const b of list) if (!anyFill || b.fill) replay(ctx, b.path);
  }

  /** Whether a point of own coordinates lies on drawn art: inside a fill or within half a stroke's width. */
  hitTest(x: number, y: number): boolean {
    const list = this.list();
    for (let i = list.length - 1; i >= 0; i--) {
      const b = list[i];
      // Any colour counts as solid here, whatever its alpha, so a fill of rgba(0,0,0,0.01) still
      // takes hits.
      if (b.fill && pointInFill(rings(b), x, y)) return true;
      if (b.stroke && b.style.width > 0 && pointOnStroke(rings(b), x, y, b.style.width / 2)) return true;
    }
    return false;
  }

  /** Whether a point is inside the area a clip by these paths keeps (fill rule, no strokes). */
  hitTestArea(x: number, y: number): boolean {
    const list = this.list();
    const anyFill = list.some((b) => b.fill);
    for (const b of list) if ((!anyFill || b.fill) && pointInFill(rings(b), x, y)) return true;
    return false;
  }

  getBounds(): Rect | null {
    // The cached box is valid only while no path is pending: path calls leave the caches alone,
    // and commit clears them when the path is stored.
    if (this.bounds !== undefined && !this.cur.length) return this.bounds;
    let x0 = Infinity,
      y0 = Infinity,
      x1 = -Infinity,
      y1 = -Infinity;
    for (const b of this.list()) {
      if (!b.fill && !b.stroke) continue;
      // Just half the width on every side; miter tips and square caps are counted in
      // getPaintBounds instead.
      const pad = b.stroke ? b.style.width / 2 : 0;
      for (const r of rings(b)) {
        for (let i = 0; i < r.pts.length; i += 2) {
          const px = r.pts[i],
            py = r.pts[i + 1];
          if (px - pad < x0) x0 = px - pad;
          if (px + pad > x1) x1 = px + pad;
          if (py - pad < y0) y0 = py - pad;
          if (py + pad > y1) y1 = py + pad;
        }
      }
    }
    // If no point was seen, x0 is still Infinity and x1 -Infinity, so the result is null rather
    // than an infinite box.
    this.bounds = x0 <= x1 ? { x: x0, y: y0, width: x1 - x0, height: y1 - y0 } : null;
    return this.bounds;
  }

  /**
   * A box sure to hold every pixel the paths paint: curves lie inside their control points' hull,
   * arcs inside their circle's box, and strokes reach out by half their width, further at miter
   * joins and square caps. Null when nothing is painted.
   */
  getPaintBounds(): Rect | null {
    if (this.paintBounds !== undefined && !this.cur.length) return this.paintBounds;
    let x0 = Infinity,
      y0 = Infinity,
      x1 = -Infinity,
      y1 = -Infinity;
    for (const b of this.list()) {
      const stroked = !!b.stroke && b.style.width > 0;
      if ((!b.fill && !stroked) || !b.path.length) continue;
      const s = b.style;
      // Takes the worst case over the whole path instead of looking at each join. Width 4 with
      // miter joints and limit 10 pads by 2 * 10 = 20; with round joints and square caps it is 2 *
      // 1.414, about 2.83.
      const pad = stroked ? (s.width / 2) * Math.max(1, s.joints === 'miter' ? s.miterLimit : 1, s.caps === 'square' ? Math.SQRT2 : 1) : 0;
      const p = b.path;
      for (let i = 0; i < p.length;) {
        const op = p[i];
        // An arc holds a centre, a radius and angles, so its arguments must not be read as points.
        // The box of the full circle stands in for the part drawn.
        if (op === A) {
          const r = p[i + 3] + pad;
          if (p[i + 1] - r < x0) x0 = p[i + 1] - r;
          if (p[i + 1] + r > x1) x1 = p[i + 1] + r;
          if (p[i + 2] - r < y0) y0 = p[i + 2] - r;
          if (p[i + 2] + r > y1) y1 = p[i + 2] + r;
        } else {
          // The other opcodes hold only x, y pairs, control points included. Z has no arguments,
          // so the loop does not run for it.
          for (let k = 1; k <= ARGS[op]; k += 2) {
            const px = p[i + k],
              py = p[i + k + 1];
            if (px - pad < x0) x0 = px - pad;
            if (px + pad > x1) x1 = px + pad;
            if (py - pad < y0) y0 = py - pad;
            if (py + pad > y1) y1 = py + pad;
          }
        }
        i += 1 + ARGS[op];
      }
    }
    this.paintBounds = x0 <= x1 && y0 <= y1 ? { x: x0, y: y0, width: x1 - x0, height: y1 - y0 } : null;
    return this.paintBounds;
  }

  /** The committed batches plus the path under construction with the current styles. */
  private list(): Batch[] {
    if (this.cur.length) this.commit();
    return this.batches;
  }

  private commit(): void {
    if (!this.cur.length) return;
    this.batches.push({ fill: this.fill, stroke: this.stroke, style: this.style, path: this.cur, rings: null });
    // A new array, not an emptied one, because the batch just stored now owns the old one.
    this.cur = [];
    this.bounds = undefined;
    this.paintBounds = undefined;
  }
}

/**
 * Leaves beginPath to the caller, which lets tracePath join several batches into one clip path.
 */
function replay(ctx: CanvasRenderingContext2D, p: number[]): void {
  for (let i = 0; i < p.length;) {
    switch (p[i]) {
      case M:
        ctx.moveTo(p[i + 1], p[i + 2]);
        break;
      case L:
        ctx.lineTo(p[i + 1], p[i + 2]);
        break;
      case Q:
        ctx.quadraticCurveTo(p[i + 1], p[i + 2], p[i + 3], p[i + 4]);
        break;
      case C:
        ctx.bezierCurveTo(p[i + 1], p[i + 2], p[i + 3], p[i + 4], p[i + 5], p[i + 6]);
        break;
      case A:
        ctx.arc(p[i + 1], p[i + 2], p[i + 3], p[i + 4], p[i + 5], p[i + 6] === 1);
        break;
      case Z:
        ctx.closePath();
        break;
    }
    i += 1 + ARGS[p[i]];
  }
}

/** Signed sweep of a canvas arc from start to end. */
function arcSweep(a0: number, a1: number, ccw: boolean): number {
  if (!ccw) {
    const d = a1 - a0;
    // Must come before the wrap below, where a full turn would become 0 and a circle would vanish.
    if (d >= TAU) return TAU;
    // The remainder keeps the sign of its left side, so a turn is added and the remainder taken
    // again. From 0 to -PI / 2 clockwise this gives 3 * PI / 2.
    return ((d % TAU) + TAU) % TAU;
  }
  const d = a0 - a1;
  if (d >= TAU) return -TAU;
  return -(((d % TAU) + TAU) % TAU);
}

function segmentsFor(len: number): number {
  // One segment per 2 units of the control polygon, which is never shorter than the curve, kept
  // within 4 and 64: a length of 50 gives 25, a length of 3 gives 4.
  return Math.max(4, Math.min(64, Math.ceil(len / 2)));
}

/** Segments for an arc: chords within 0.05 units of the circle, a multiple of 4 for whole turns. */
function arcSegments(r: number, sweep: number): number {
  const a = Math.abs(sweep);
  // A chord spanning angle s leaves the circle by r * (1 - cos(s / 2)) at its middle; solving that
  // for 0.05 gives the step. For radius 10 it is about 0.2, so a full turn takes 32 segments. Tiny
  // radii would take acos out of its range, so they use quarter turns.
  const step = r > 0.05 ? 2 * Math.acos(1 - 0.05 / r) : Math.PI / 2;
  let n = Math.max(2, Math.min(256, Math.ceil(a / step)));
  // With a multiple of 4, a circle starting at angle 0 has points at its rightmost, lowest,
  // leftmost and topmost places, which keeps getBounds exact up to rounding.
  if (a >= TAU - 1e-9) n = Math.ceil(n / 4) * 4;
  return n;
}

/** Flattens a batch's path into polygons, once. */
function rings(b: Batch): Ring[] {
  if (b.rings) return b.rings;
  const out: Ring[] = [];
  const p = b.path;
  let ring: Ring | null = null;
  // cx, cy is the pen; sx, sy is the start of the current subpath, where Z puts the pen back.
  let cx = 0,
    cy = 0,
    sx = 0,
    sy = 0;
  const start = (x: number, y: number) => {
    ring = { pts: [x, y], closed: false };
    out.push(ring);
    sx = x;
    sy = y;
  };
  const to = (x: number, y: number) => {
    // After a Z no ring is open, so a line that follows opens a new one at the pen, the start of
    // the subpath just closed.
    if (!ring) start(cx, cy);
    ring!.pts.push(x, y);
  };
  for (let i = 0; i < p.length;) {
    const op = p[i];
    switch (op) {
      case M:
        start(p[i + 1], p[i + 2]);
        cx = p[i + 1];
        cy = p[i + 2];
        break;
      case L:
        to(p[i + 1], p[i + 2]);
        cx = p[i + 1];
        cy = p[i + 2];
        break;
      case Q: {
        const [x1, y1, x2, y2] = [p[i + 1], p[i + 2], p[i + 3], p[i + 4]];
        const n = segmentsFor(Math.hypot(x1 - cx, y1 - cy) + Math.hypot(x2 - x1, y2 - y1));
        const x0 = cx,
          y0 = cy;
        // k starts at 1 because the curve's start is already in the ring. At k = n, u is 0, so the
        // last point is exactly the end point.
        for (let k = 1; k <= n; k++) {
          const t = k / n,
            u = 1 - t;
          to(u * u * x0 + 2 * u * t * x1 + t * t * x2, u * u * y0 + 2 * u * t * y1 + t * t * y2);
        }
        cx = x2;
        cy = y2;
        break;
      }
      case C: {
        const [x1, y1, x2, y2, x3, y3] = [p[i + 1], p[i + 2], p[i + 3], p[i + 4], p[i + 5], p[i + 6]];
        const n = segmentsFor(Math.hypot(x1 - cx, y1 - cy) + Math.hypot(x2 - x1, y2 - y1) + Math.hypot(x3 - x2, y3 - y2));
        const x0 = cx,
          y0 = cy;
        for (let k = 1; k <= n; k++) {
          const t = k / n,
            u = 1 - t;
          const a = u * u * u,
            bb = 3 * u * u * t,
            c = 3 * u * t * t,
            d = t * t * t;
          to(a * x0 + bb * x1 + c * x2 + d * x3, a * y0 + bb * y1 + c * y2 + d * y3);
        }
        cx = x3;
        cy = y3;
        break;
      }
      case A: {
        const [ox, oy, r, a0, a1, ccw] = [p[i + 1], p[i + 2], p[i + 3], p[i + 4], p[i + 5], p[i + 6]];
        const sweep = arcSweep(a0, a1, ccw === 1);
        const x0 = ox + r * Math.cos(a0),
          y0 = oy + r * Math.sin(a0);
        // With no ring open the arc's own first point begins one; otherwise a straight line joins
        // the pen to it.
        if (!ring) start(x0, y0);
        else to(x0, y0);
        const n = arcSegments(r, sweep);
        for (let k = 1; k <= n; k++) {
          const a = a0 + (sweep * k) / n;
          to(ox + r * Math.cos(a), oy + r * Math.sin(a));
        }
        cx = ox + r * Math.cos(a0 + sweep);
        cy = oy + r * Math.sin(a0 + sweep);
        break;
      }
      case Z:
        // The assignment to ring happens inside start(), which the type checker does not follow,
        // hence the cast.
        if (ring) (ring as Ring).closed = true;
        ring = null;
        cx = sx;
        cy = sy;
        break;
    }
    i += 1 + ARGS[op];
  }
  b.rings = out;
  return out;
}

/** Nonzero winding over every ring (each implicitly closed, as a fill closes subpaths). */
function pointInFill(rs: Ring[], x: number, y: number): boolean {
  let wind = 0;
  for (const r of rs) {
    const pts = r.pts,
      n = pts.length;
    // Fewer than three points enclose no area.
    if (n < 6) continue;
    for (let i = 0; i < n; i += 2) {
      const x0 = pts[i],
        y0 = pts[i + 1];
      const j = i + 2 < n ? i + 2 : 0;
      const x1 = pts[j],
        y1 = pts[j + 1];
      // Only edges on the larger-x side of the point count: +1 towards larger y, -1 towards
      // smaller. The test is closed at one end and open at the other, so a vertex exactly at y is
      // not counted twice. For (5, 5) in a 10 by 10 drawRect at the origin, the right edge adds 1
      // and the left edge nothing, so the result is 1.
      if (y0 <= y) {
        if (y1 > y && (x1 - x0) * (y - y0) - (x - x0) * (y1 - y0) > 0) wind++;
      } else if (y1 <= y && (x1 - x0) * (y - y0) - (x - x0) * (y1 - y0) < 0) wind--;
    }
  }
  return wind !== 0;
}

/**
 * Goes by distance to the segments alone, so cap and joint styles do not change the result.
 */
function pointOnStroke(rs: Ring[], x: number, y: number, half: number): boolean {
  const h2 = half * half;
  for (const r of rs) {
    const pts = r.pts,
      n = pts.length;
    // An open ring has one segment fewer than it has points. Three points make n = 6: two segments
    // when open, three when closed, the third wrapping round to the first point.
    const last = r.closed ? n : n - 2;
    for (let i = 0; i < last; i += 2) {
      const j = i + 2 < n ? i + 2 : 0;
      if (distSq(x, y, pts[i], pts[i + 1], pts[j], pts[j + 1]) <= h2) return true;
    }
    if (n === 2 && distSq(x, y, pts[0], pts[1], pts[0], pts[1]) <= h2) return true;
  }
  return false;
}

function distSq(px: number, py: number, x0: number, y0: number, x1: number, y1: number): number {
  const dx = x1 - x0,
    dy = y1 - y0;
  const len = dx * dx + dy * dy;
  // Position of the nearest point along the segment, clamped so that points beyond an end measure
  // to that end. For (101.5, 0) and a line from (0, 0) to (100, 0), t is cut to 1 and the result
  // is 2.25. A segment of no length uses its start, which avoids dividing by zero.
  let t = len > 0 ? ((px - x0) * dx + (py - y0) * dy) / len : 0;
  t = t < 0 ? 0 : t > 1 ? 1 : t;
  const ex = x0 + t * dx - px,
    ey = y0 + t * dy - py;
  return ex * ex + ey * ey;
}

// ---- SVG path data ----

function parseSvgPath(g: Graphics, d: string): void {
  // Commas, spaces and other characters are skipped. A sign or a second dot begins a new number,
  // so 10-5.5.5 reads as 10, -5.5 and .5.
  const tokens = d.match(/[MmLlHhVvCcSsQqTtAaZz]|[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?/g) ?? [];
  let i = 0;
  let cmd = '';
  let x = 0,
    y = 0,
    sx = 0,
    sy = 0;
  let lastCx = 0,
    lastCy = 0,
    lastKind = ''; // reflected control points for S and T
  const isCmd = (t: string | undefined) => t !== undefined && /^[A-Za-z]$/.test(t);
  const num = () => parseFloat(tokens[i++]);
  const need: Record<string, number> = { M: 2, L: 2, H: 1, V: 1, C: 6, S: 4, Q: 4, T: 2, A: 7, Z: 0 };
  while (i < tokens.length) {
    // A number where a letter could stand repeats the current command, so L 1 1 2 2 draws two
    // lines. Numbers before any command are passed over.
    if (isCmd(tokens[i])) cmd = tokens[i++];
    else if (!cmd) {
      i++;
      continue;
    }
    const n = need[cmd.toUpperCase()] ?? 0;
    // Truncated data: draw what is complete and stop.
    for (let k = 0; k < n; k++) if (i + k >= tokens.length || isCmd(tokens[i + k])) return;
    // The offset is fixed before any coordinate is read, so all points of a relative curve count
    // from the pen at its start and not from one another.
    const rel = cmd === cmd.toLowerCase();
    const ox = rel ? x : 0,
      oy = rel ? y : 0;
    switch (cmd.toUpperCase()) {
      case 'M': {
        x = ox + num();
        y = oy + num();
        g.moveTo(x, y);
        sx = x;
        sy = y;
        lastKind = '';
        // Further pairs after a move are lines.
        cmd = rel ? 'l' : 'L';
        break;
      }
      case 'L':
        x = ox + num();
        y = oy + num();
        g.lineTo(x, y);
        lastKind = '';
        break;
      case 'H':
        x = ox + num();
        g.lineTo(x, y);
        lastKind = '';
        break;
      case 'V':
        y = oy + num();
        g.lineTo(x, y);
        lastKind = '';
        break;
      case 'C': {
        // Each num() call consumes a token, so these reads must stay in the order of the path
        // data.
        const x1 = ox + num(),
          y1 = oy + num(),
          x2 = ox + num(),
          y2 = oy + num();
        x = ox + num();
        y = oy + num();
        g.bezierCurveTo(x1, y1, x2, y2, x, y);
        lastCx = x2;
        lastCy = y2;
        lastKind = 'C';
        break;
      }
      case 'S': {
        // Mirrors the last control point through the pen, and must do so before x and y move on.
        // Without a cubic just before it, the pen itself serves as control point.
        const x1 = lastKind === 'C' ? 2 * x - lastCx : x,
          y1 = lastKind === 'C' ? 2 * y - lastCy : y;
        const x2 = ox + num(),
          y2 = oy + num();
        x = ox + num();
        y = oy + num();
        g.bezierCurveTo(x1, y1, x2, y2, x, y);
        lastCx = x2;
        lastCy = y2;
        lastKind = 'C';
        break;
      }
      case 'Q': {
        const x1 = ox + num(),
          y1 = oy + num();
        x = ox + num();
        y = oy + num();
        g.quadraticCurveTo(x1, y1, x, y);
        lastCx = x1;
        lastCy = y1;
        lastKind = 'Q';
        break;
      }
      case 'T': {
        const x1 = lastKind === 'Q' ? 2 * x - lastCx : x,
          y1 = lastKind === 'Q' ? 2 * y - lastCy : y;
        x = ox + num();
        y = oy + num();
        g.quadraticCurveTo(x1, y1, x, y);
        // Storing the mirrored point lets a run of T commands keep reflecting from one to the
        // next.
        lastCx = x1;
        lastCy = y1;
        lastKind = 'Q';
        break;
      }
      case 'A': {
        const rx = num(),
          ry = num(),
          rot = num(),
          large = num(),
          sweep = num();
        // Only the end point takes the relative offset; radii, rotation and flags are absolute in
        // both forms.
        const ex = ox + num(),
          ey = oy + num();
        svgArc(g, x, y, rx, ry, rot, large !== 0, sweep !== 0, ex, ey);
        x = ex;
        y = ey;
        lastKind = '';
        break;
      }
      case 'Z':
        g.closePath();
        x = sx;
        y = sy;
        lastKind = '';
        // If Z stayed current, a number after it would close the path again and again without i
        // moving on. With no command set, such a number is skipped.
        cmd = ''; // takes no numbers
        continue;
      default:
        i++;
        continue;
    }
  }
}

/** SVG elliptical arc as cubic curves (at most a quarter turn each). */
function svgArc(
  g: Graphics,
  x1: number,
  y1: number,
  rx: number,
  ry: number,
  rotDeg: number,
  large: boolean,
  sweep: boolean,
  x2: number,
  y2: number,
): void {
  // Both cases would divide by zero further down: by a radius, or by den when the chord has no
  // length.
  if (rx === 0 || ry === 0 || (x1 === x2 && y1 === y2)) {
    g.lineTo(x2, y2);
    return;
  }
  rx = Math.abs(rx);
  ry = Math.abs(ry);
  const phi = (rotDeg * Math.PI) / 180;
  const cos = Math.cos(phi),
    sin = Math.sin(phi);
  const dx = (x1 - x2) / 2,
    dy = (y1 - y2) / 2;
  // Half the chord, turned into the ellipse's own axes. In that frame the start is (x1p, y1p) and
  // the end is its negative.
  const x1p = cos * dx + sin * dy,
    y1p = -sin * dx + cos * dy;
  // Above 1, the radii are too small to span the chord, so both grow until they just reach. Radii
  // of 5 over a chord of 20 give 4, and the radii become 10.
  const lambda = (x1p * x1p) / (rx * rx) + (y1p * y1p) / (ry * ry);
  if (lambda > 1) {
    rx *= Math.sqrt(lambda);
    ry *= Math.sqrt(lambda);
  }
  const num = rx * rx * ry * ry - rx * rx * y1p * y1p - ry * ry * x1p * x1p;
  const den = rx * rx * y1p * y1p + ry * ry * x1p * x1p;
  // When the ellipse only just fits, rounding can leave a small negative value, and the square
  // root would be NaN without the max.
  let f = Math.sqrt(Math.max(0, num / den));
  // Two ellipses of this size pass through both points, with centres on opposite sides of the
  // chord. The sign picks the one that matches the two flags.
  if (large === sweep) f = -f;
  const cxp = (f * rx * y1p) / ry,
    cyp = (-f * ry * x1p) / rx;
  const cx = cos * cxp - sin * cyp + (x1 + x2) / 2;
  const cy = sin * cxp + cos * cyp + (y1 + y2) / 2;
  const ang = (ux: number, uy: number, vx: number, vy: number) => {
    const a = Math.atan2(ux * vy - uy * vx, ux * vx + uy * vy);
    return a;
  };
  const t1 = ang(1, 0, (x1p - cxp) / rx, (y1p - cyp) / ry);
  let dt = ang((x1p - cxp) / rx, (y1p - cyp) / ry, (-x1p - cxp) / rx, (-y1p - cyp) / ry);
  // The angle comes back as the shorter way round, from -PI to PI, so a full turn is added or
  // taken off when the sweep flag asks for the other direction.
  if (!sweep && dt > 0) dt -= TAU;
  else if (sweep && dt < 0) dt += TAU;
  // The small tolerance keeps rounding from adding a piece: a half turn gives 2 and not 3.
  const n = Math.ceil(Math.abs(dt) / (Math.PI / 2) - 1e-9);
  const step = dt / n;
  // Scales the tangents to cubic control points. It has the sign of step, so anticlockwise arcs
  // need no case of their own.
  const k = (4 / 3) * Math.tan(step / 4);
  let t = t1;
  const pt = (a: number) => {
    const ex = rx * Math.cos(a),
      ey = ry * Math.sin(a);
    return [cos * ex - sin * ey + cx, sin * ex + cos * ey + cy];
  };
  const dpt = (a: number) => {
    const ex = -rx * Math.sin(a),
      ey = ry * Math.cos(a);
    return [cos * ex - sin * ey, sin * ex + cos * ey];
  };
  for (let s = 0; s < n; s++) {
    const ta = t,
      tb = t + step;
    const [ax, ay] = pt(ta),
      [bx, by] = pt(tb);
    const [dax, day] = dpt(ta),
      [dbx, dby] = dpt(tb);
    // The last piece ends on the given point itself, so rounding leaves no gap to the next
    // command, which starts from there.
    const last = s === n - 1;
    g.bezierCurveTo(ax + k * dax, ay + k * day, bx - k * dbx, by - k * dby, last ? x2 : bx, last ? y2 : by);
    t = tb;
  }
}

/** Vector art on the display list. */
export class Shape extends DisplayObject {
  graphics: Graphics;

  constructor(graphics?: Graphics) {
    super();
    this.graphics = graphics ?? new Graphics();
  }

  override draw(ctx: CanvasRenderingContext2D): void {
    this.graphics.draw(ctx);
  }

  override paintBounds(): Rect | null | undefined {
    // A subclass with its own draw may paint outside the graphics' box, so no box is given for it.
    // Undefined is kept apart from null, which means nothing is painted.
    return this.draw === Shape.prototype.draw ? this.graphics.getPaintBounds() : undefined;
  }

  // The command list drawn, and its version, as last asked.
  private _pv = 0;
  private _pvGraphics: Graphics | null = null;
  private _pvCommands = -1;

  /**
   * Counts changes as seen by the caller. Comparing the version alone would miss a swap of one
   * Graphics for another at the same version, so the object is compared too. Without a change,
   * repeated calls return the same number.
   */
  override paintVersion(): number {
    const g = this.graphics;
    if (g !== this._pvGraphics || g.version !== this._pvCommands) {
      this._pvGraphics = g;
      this._pvCommands = g.version;
      this._pv++;
    }
    return this._pv;
  }

  override hitTestLocal(x: number, y: number): boolean {
    return this.graphics.hitTest(x, y);
  }

  /** As a mask: whether the point (own coordinates) is inside the clipped area. */
  hitTestArea(x: number, y: number): boolean {
    return this.graphics.hitTestArea(x, y);
  }

  override getOwnBounds(): Rect | null {
    return this.graphics.getBounds();
  }

  override clone(): Shape {
    // The clone shares the same Graphics, so drawing on it later changes both shapes.
    const c = new Shape(this.graphics);
    copyDisplayProps(this, c);
    return c;
  }
}
