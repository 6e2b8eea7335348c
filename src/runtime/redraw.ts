// Which device pixels of the canvas may differ from the frame drawn last, so a redraw can wipe
// and draw only those. Each frame the display list is walked in drawing order by the walk the
// renderer draws with (walk.ts); every drawn leaf (a picture, a shape, a text, a cached object)
// is compared with what it was at the last frame: device transform, alpha, content, the masks
// over it and its place in the drawing order. A leaf that changed, came or went marks its old
// and its new device-pixel box on a tile grid; so do masks that moved and areas painted straight
// onto the canvas. Whatever cannot be bounded, and frames that would redraw most of the canvas
// anyway, are drawn in full.
// The leaves at the bottom that stand still are baked into a layer and copied from there.
import type { DisplayObject, DrawRecord } from './display';
import { Matrix, transformedBox } from './matrix';
import type { ClipRegion } from './render';
import { type Graphics, Shape } from './shape';
import { pictureKeptWhole } from './sprite';
import { textLayoutGeneration } from './text';
import { TileGrid } from './tiles';
import { DisplayWalk } from './walk';

/** Device pixels added round every box: filtering, snapping to whole pixels, anti-aliased edges. */
const PAD = 2;
/** Frames the bottom leaves must stand still before they are baked into a layer. */
const LAYER_AFTER = 6;

export type RedrawKind = 'full' | 'partial' | 'none';

/** What a redraw did and why: for the bench, the tests and a curious developer. */
export interface RedrawInfo {
  kind: RedrawKind;
  /** Why a full redraw was chosen ('' when it was not). */
  reason: string;
  /** Share of the canvas redrawn (1 for a full redraw). */
  share: number;
  /** Rectangles clipped to. */
  rects: number;
  /** Leaves drawn this frame. */
  leaves: number;
  /** Bottom leaves drawn from the still layer instead (0: no layer). */
  layer: number;
}

/** What the last frame knew of one drawn leaf. */
class LeafRecord implements DrawRecord {
  seen = -1;
  idx = 0;
  a = 0;
  b = 0;
  c = 0;
  d = 0;
  tx = 0;
  ty = 0;
  alpha = 0;
  snap = false;
  /** The leaf's own paint version, or its cache's scale. */
  version = 0;
  /** The cache canvas drawn, for a cached object. */
  cache: unknown = null;
  clip = 0;
  x0 = 0;
  y0 = 0;
  x1 = 0;
  y1 = 0;
}

/** What the last frame knew of one mask. */
class MaskRecord {
  seen = -1;
  a = 0;
  b = 0;
  c = 0;
  d = 0;
  tx = 0;
  ty = 0;
  /** The command list traced, and its version; for any other mask, its bounds. */
  graphics: Graphics | null = null;
  version = 0;
  bx = 0;
  by = 0;
  bw = 0;
  bh = 0;
  x0 = 0;
  y0 = 0;
  x1 = 0;
  y1 = 0;
}

/**
 * Keeps the record of the last frame and plans the next redraw. `plan` is called once per redraw
 * (full or partial: both leave the canvas showing the display list as it stands now).
 */
export class RedrawPlanner extends DisplayWalk {
  /** A frame whose rectangles would cover more than this share of the canvas is drawn in full. */
  maxShare = 0.5;
  readonly grid: TileGrid;
  last: RedrawInfo = { kind: 'full', reason: 'first frame', share: 1, rects: 0, leaves: 0, layer: 0 };
  /**
   * The first `layerK` leaves in drawing order stood still for a while: they can be drawn once
   * into a layer of the canvas's size and copied from there (whole pixels, no filtering: the
   * copy is exact). `layerBuild` asks for the layer to be drawn anew this frame.
   */
  layerK = 0;
  layerBuild = false;
  // Leading leaves unchanged and in place since the last frame; the walk's state for it.
  private stable = 0;
  private prefixOpen = true;
  private dirtyMasks = 0;
  private candK = 0;
  private candFrames = 0;

  private frame = 0;
  /** The number of the frame last planned (leaf records carry it when drawn in it). */
  get frameNo(): number {
    return this.frame;
  }
  private idx = 0;
  private leaves: DisplayObject[] = [];
  private prevLeaves: DisplayObject[] = [];
  // Leaves unchanged since the last frame, in this frame's order, with their index at the last one.
  private keptObj: DisplayObject[] = [];
  private keptPrev: number[] = [];
  // Boxes no clip edge may cut (x0, y0, x1, y1, ...): masks, texts, and pictures drawn flipped or turned.
  private atoms: number[] = [];
  private unbounded = '';
  private invalid = 'first frame';
  // The canvas, the root's transform and the render settings the last frame was drawn with (none
  // before the first, which is drawn in full).
  private lastW = 0;
  private lastH = 0;
  private lastRoot = new Matrix();
  private lastDpr = 1;
  private lastSnap = true;
  private lastFonts = '';
  private lastTextGen = -1;
  // Areas painted straight onto the canvas since the last redraw: x0, y0, x1, y1, ...
  private painted: number[] = [];
  // Mask chains, interned: chain id -> mask -> the chain with that mask added.
  private chains = new Map<number, WeakMap<DisplayObject, number>>();
  private nextChain = 1;
  private readonly rootM = new Matrix();
  private readonly base = new Matrix();
  // The walk's state under the masks entered: the chain of masks, the box they let through
  // (device pixels), and how many of them changed; saved on `masked` for each mask entered.
  private chain = 0;
  private cx0 = 0;
  private cy0 = 0;
  private cx1 = 0;
  private cy1 = 0;
  private masked: number[] = [];
  private readonly regionOut: ClipRegion & { rects: number[] } = { rects: [], count: 0, x0: 0, y0: 0, x1: 0, y1: 0 };
  private snapOn = true;
  private textGen = 0;

  constructor(tileShift = 4) {
    super();
    this.grid = new TileGrid(tileShift);
  }

  /** The next redraw is a full one (the canvas was wiped or its contents cannot be trusted). */
  invalidate(reason: string): void {
    if (!this.invalid) this.invalid = reason;
  }

  /** An area of the canvas (device pixels) was painted outside the display list: it is redrawn next time. */
  markPainted(x: number, y: number, w: number, h: number): void {
    if (!(w > 0 && h > 0)) return;
    if (!Number.isFinite(x + y + w + h)) {
      this.invalidate('unbounded paint');
      return;
    }
    this.painted.push(Math.floor(x), Math.floor(y), Math.ceil(x + w), Math.ceil(y + h));
  }

  /**
   * Records the frame about to be drawn and says how: null for a full redraw, else the region to
   * redraw (count 0: nothing changed). `force` names a reason to draw in full anyway.
   */
  plan(root: DisplayObject, width: number, height: number, dpr: number, snap: boolean, force = ''): ClipRegion | null {
    const grid = this.grid;
    grid.reset(width, height);
    this.frame++;
    this.idx = 0;
    this.unbounded = '';
    this.snapOn = snap;
    this.textGen = textLayoutGeneration();
    this.keptObj.length = 0;
    this.keptPrev.length = 0;
    this.atoms.length = 0;
    this.stable = 0;
    this.prefixOpen = true;
    this.dirtyMasks = 0;
    this.layerBuild = false;
    const swap = this.prevLeaves;
    this.prevLeaves = this.leaves;
    this.leaves = swap;
    this.leaves.length = 0;

    // What makes the last frame's pixels (and the layer) untrustworthy, asked for a full redraw or not.
    let cause = this.invalid;
    this.invalid = '';
    const rootM = root.getMatrix(this.rootM);
    if (!cause) {
      if (width !== this.lastW || height !== this.lastH) cause = 'canvas size';
      else if (!sameMatrix(rootM, this.lastRoot)) cause = 'stage transform';
      else if (dpr !== this.lastDpr || snap !== this.lastSnap) cause = 'render settings';
      else if (this.textGen !== this.lastTextGen) cause = 'text layout';
    }
    const fonts = fontStatus();
    if (!cause && (fonts !== 'loaded' || fonts !== this.lastFonts)) cause = 'fonts loading';
    this.lastW = width;
    this.lastH = height;
    this.lastRoot.copy(rootM);
    this.lastDpr = dpr;
    this.lastSnap = snap;
    this.lastFonts = fonts;
    this.lastTextGen = this.textGen;

    // Walked in any case: a full redraw is the next frame's baseline too.
    this.chain = 0;
    this.cx0 = this.cy0 = 0;
    this.cx1 = width;
    this.cy1 = height;
    this.masked.length = 0;
    this.visit(root, this.base.identity(), 1, 0);

    const frame = this.frame;
    const prev = this.prevLeaves;
    for (let i = 0; i < prev.length; i++) {
      const r = prev[i]._rd as LeafRecord;
      if (r.seen !== frame) {
        grid.mark(r.x0, r.y0, r.x1, r.y1); // gone: its pixels are wiped
        if (r.idx < this.stable) this.stable = r.idx;
      }
    }
    this.markReordered();
    const p = this.painted;
    for (let i = 0; i < p.length; i += 4) grid.mark(p[i], p[i + 1], p[i + 2], p[i + 3]);
    p.length = 0;

    if (!cause && this.unbounded) cause = this.unbounded;
    this.planLayer(cause);
    let reason = force || cause;
    const info = this.last;
    info.leaves = this.leaves.length;
    info.layer = force ? 0 : this.layerK;
    const region = reason ? null : this.safeRegion();
    // The share is what the rectangles really redraw, whole rows from the left edge and all.
    let share = 1;
    if (region) {
      let area = 0;
      const r = region.rects;
      for (let i = 0; i < region.count * 4; i += 4) area += r[i + 2] * r[i + 3];
      share = area / (width * height);
      if (share > this.maxShare) reason = 'large change';
    }
    if (reason || !region) {
      info.kind = 'full';
      info.reason = reason;
      info.share = 1;
      info.rects = 0;
      return null;
    }
    info.kind = region.count ? 'partial' : 'none';
    info.reason = '';
    info.share = share;
    info.rects = region.count;
    return region;
  }

  /** Keeps, drops or asks for the layer of still bottom leaves. */
  private planLayer(cause: string): void {
    if (cause) {
      this.layerK = 0;
      this.candFrames = 0;
      return;
    }
    if (this.layerK && this.stable < this.layerK) this.layerK = 0;
    if (this.stable > this.layerK) {
      this.candK = this.candFrames ? Math.min(this.candK, this.stable) : this.stable;
      this.candFrames = this.candK > this.layerK ? this.candFrames + 1 : 0;
    } else {
      this.candFrames = 0;
    }
    if (this.candFrames >= LAYER_AFTER) {
      this.layerK = this.candK;
      this.layerBuild = true;
      this.candFrames = 0;
    }
  }

  private chainOf(parent: number, mask: DisplayObject): number {
    let byMask = this.chains.get(parent);
    if (!byMask) this.chains.set(parent, (byMask = new WeakMap()));
    let id = byMask.get(mask);
    if (id === undefined) byMask.set(mask, (id = this.nextChain++));
    return id;
  }

  /** A mask's record: what it let through before and now is marked when it changed. */
  protected maskWith(mask: DisplayObject, mm: Matrix): void {
    const g = mask instanceof Shape ? mask.graphics : null;
    const b = g ? g.getPaintBounds() : mask.getOwnBounds();
    let r = mask._rdMask as MaskRecord | null;
    if (!r) r = mask._rdMask = new MaskRecord();
    const version = g ? g.version : 0;
    let x0 = 0,
      y0 = 0,
      x1 = 0,
      y1 = 0;
    if (b) {
      [x0, y0, x1, y1] = deviceBox(mm, b.x, b.y, b.width, b.height, 0);
    }
    const changed =
      r.a !== mm.a ||
      r.b !== mm.b ||
      r.c !== mm.c ||
      r.d !== mm.d ||
      r.tx !== mm.tx ||
      r.ty !== mm.ty ||
      r.graphics !== g ||
      r.version !== version ||
      (!g && (r.bx !== (b?.x ?? 0) || r.by !== (b?.y ?? 0) || r.bw !== (b?.width ?? -1) || r.bh !== (b?.height ?? -1)));
    const dirtyMask = changed || r.seen < this.frame - 1;
    if (changed && (r.seen === this.frame - 1 || r.seen === this.frame)) {
      // What it let through before and what it lets through now.
      this.grid.mark(r.x0, r.y0, r.x1, r.y1);
      this.grid.mark(x0, y0, x1, y1);
    }
    if (changed || r.seen < this.frame - 1) {
      r.a = mm.a;
      r.b = mm.b;
      r.c = mm.c;
      r.d = mm.d;
      r.tx = mm.tx;
      r.ty = mm.ty;
      r.graphics = g;
      r.version = version;
      r.bx = b?.x ?? 0;
      r.by = b?.y ?? 0;
      r.bw = b?.width ?? -1;
      r.bh = b?.height ?? -1;
      r.x0 = x0;
      r.y0 = y0;
      r.x1 = x1;
      r.y1 = y1;
    }
    if (r.seen !== this.frame && x0 < x1 && y0 < y1) this.atoms.push(x0 - PAD, y0 - PAD, x1 + PAD, y1 + PAD);
    r.seen = this.frame;
    this.masked.push(this.chain, this.cx0, this.cy0, this.cx1, this.cy1, dirtyMask ? 1 : 0);
    if (x0 > this.cx0) this.cx0 = x0;
    if (y0 > this.cy0) this.cy0 = y0;
    if (x1 < this.cx1) this.cx1 = x1;
    if (y1 < this.cy1) this.cy1 = y1;
    this.chain = this.chainOf(this.chain, mask);
    // Under a mask that moved, a leaf looks different though it is the same.
    if (dirtyMask) this.dirtyMasks++;
  }

  protected unmask(): void {
    const s = this.masked;
    const n = s.length - 6;
    if (s[n + 5]) this.dirtyMasks--;
    this.chain = s[n];
    this.cx0 = s[n + 1];
    this.cy0 = s[n + 2];
    this.cx1 = s[n + 3];
    this.cy1 = s[n + 4];
    s.length = n;
  }

  protected cached(o: DisplayObject, m: Matrix, alpha: number): void {
    this.leaf(o, m, alpha);
  }

  /** Compares one drawn leaf with its record; marks its old and new boxes when anything differs. */
  protected leaf(o: DisplayObject, m: Matrix, alpha: number): void {
    const b = this.drawnBounds(o);
    if (b === undefined) {
      // Own drawing of an unknown kind: nothing says what it paints or when it changes.
      this.unbounded = 'unknown drawing';
      return;
    }
    if (!b) return;
    const c = !!o._cacheRect;
    // A cache's pixels change only when it is redrawn, which this frame does when it is marked
    // so; a cache's version is its scale.
    const cache: unknown = c ? o._cacheCanvas : null;
    const redrawn = c && (o._cacheDirty || !o._cacheCanvas);
    const version = c ? o._cacheScale : o.paintVersion();
    const snap = !c && this.snapOn && o.snapToPixel;
    const { chain, cx0, cy0, cx1, cy1 } = this;
    let [x0, y0, x1, y1] = deviceBox(m, b.x, b.y, b.width, b.height, PAD);
    if (x0 < cx0) x0 = cx0;
    if (y0 < cy0) y0 = cy0;
    if (x1 > cx1) x1 = cx1;
    if (y1 > cy1) y1 = cy1;
    if (!(x0 < x1 && y0 < y1)) return; // paints nothing on the canvas

    // A cache is drawn as a picture.
    if (c ? pictureKeptWhole(m) : o.keptWhole(m)) this.atoms.push(x0, y0, x1, y1);
    let r = o._rd as LeafRecord | null;
    if (!r) r = o._rd = new LeafRecord();
    const was = r.seen === this.frame - 1;
    const same =
      was &&
      !redrawn &&
      r.a === m.a &&
      r.b === m.b &&
      r.c === m.c &&
      r.d === m.d &&
      r.tx === m.tx &&
      r.ty === m.ty &&
      r.alpha === alpha &&
      r.snap === snap &&
      r.clip === chain &&
      r.version === version &&
      r.cache === cache &&
      r.x0 === x0 &&
      r.y0 === y0 &&
      r.x1 === x1 &&
      r.y1 === y1;
    if (this.prefixOpen) {
      if (same && r.idx === this.idx && !this.dirtyMasks) this.stable = this.idx + 1;
      else this.prefixOpen = false;
    }
    if (same) {
      this.keptObj.push(o);
      this.keptPrev.push(r.idx);
    } else {
      if (was) this.grid.mark(r.x0, r.y0, r.x1, r.y1);
      this.grid.mark(x0, y0, x1, y1);
      r.a = m.a;
      r.b = m.b;
      r.c = m.c;
      r.d = m.d;
      r.tx = m.tx;
      r.ty = m.ty;
      r.alpha = alpha;
      r.snap = snap;
      r.clip = chain;
      r.version = version;
      r.cache = cache;
      r.x0 = x0;
      r.y0 = y0;
      r.x1 = x1;
      r.y1 = y1;
    }
    r.seen = this.frame;
    r.idx = this.idx++;
    this.leaves.push(o);
  }

  /**
   * The region, made safe to clip to. Every rectangle that cuts into an atom is merged with the
   * others there into one that holds the atom whole: a picture under a mask, or drawn flipped or
   * turned, filters its pixels by a level or so differently when a clip edge crosses it than when
   * drawn whole, and a line of text may lose the row of ink a clip edge falls on. And no rectangle starts inside a leaf drawn live (not from the layer): it is
   * widened to the left to where the leaf starts (see TileGrid).
   */
  private safeRegion(): ClipRegion {
    const region = this.grid.region(this.regionOut);
    const r = region.rects as number[];
    for (let changed = true; changed;) {
      changed = this.wholeAtoms(r);
      if (this.widenLeft(r)) changed = true;
    }
    region.count = r.length / 4;
    if (region.count) {
      let x0 = Infinity,
        x1 = 0;
      for (let i = 0; i < r.length; i += 4) {
        if (r[i] < x0) x0 = r[i];
        if (r[i] + r[i + 2] > x1) x1 = r[i] + r[i + 2];
      }
      region.x0 = x0;
      region.x1 = x1;
      region.y0 = r[1];
      region.y1 = r[r.length - 4 + 1] + r[r.length - 4 + 3];
    }
    return region;
  }

  private wholeAtoms(r: number[]): boolean {
    const a = this.atoms;
    const W = this.grid.w,
      H = this.grid.h;
    let any = false;
    for (let changed = true; changed;) {
      changed = false;
      for (let k = 0; k < a.length; k += 4) {
        const ax0 = Math.max(a[k], 0),
          ay0 = Math.max(a[k + 1], 0),
          ax1 = Math.min(a[k + 2], W),
          ay1 = Math.min(a[k + 3], H);
        if (!(ax0 < ax1 && ay0 < ay1)) continue;
        // The rectangles it meets (a run: they are stacked top to bottom).
        let first = -1,
          last = -1;
        for (let i = 0; i < r.length; i += 4) {
          if (r[i + 1] < ay1 && r[i + 1] + r[i + 3] > ay0 && r[i] < ax1 && r[i] + r[i + 2] > ax0) {
            if (first < 0) first = i;
            last = i;
          }
        }
        if (first < 0) continue;
        if (
          first === last &&
          r[first] <= ax0 &&
          r[first] + r[first + 2] >= ax1 &&
          r[first + 1] <= ay0 &&
          r[first + 1] + r[first + 3] >= ay1
        )
          continue;
        let y0 = Math.min(ay0, r[first + 1]),
          y1 = Math.max(ay1, r[last + 1] + r[last + 3]),
          left = ax0,
          right = ax1;
        // Whatever lies in the rows the merged one spans joins it too.
        let i0 = 0,
          i1 = -4;
        for (let i = 0; i < r.length; i += 4) {
          if (r[i + 1] + r[i + 3] <= y0) {
            i0 = i + 4;
            continue;
          }
          if (r[i + 1] >= y1) break;
          i1 = i;
          if (r[i + 1] < y0) y0 = r[i + 1];
          if (r[i + 1] + r[i + 3] > y1) y1 = r[i + 1] + r[i + 3];
          if (r[i] < left) left = r[i];
          if (r[i] + r[i + 2] > right) right = r[i] + r[i + 2];
        }
        r.splice(i0, i1 - i0 + 4, left, y0, right - left, y1 - y0);
        changed = any = true;
      }
    }
    return any;
  }

  /** Moves left edges that fall inside a leaf drawn live to where the leaf starts. */
  private widenLeft(r: number[]): boolean {
    const k = this.layerK,
      leaves = this.leaves;
    let any = false;
    for (let i = 0; i < r.length; i += 4) {
      for (let moved = true; moved && r[i] > 0;) {
        moved = false;
        const x = r[i],
          top = r[i + 1],
          bottom = r[i + 1] + r[i + 3];
        for (let j = k; j < leaves.length; j++) {
          const b = leaves[j]._rd as LeafRecord;
          if (b.x0 < x && b.x1 > x && b.y0 < bottom && b.y1 > top) {
            const nx = Math.max(0, b.x0);
            r[i + 2] += r[i] - nx;
            r[i] = nx;
            moved = any = true;
            break;
          }
        }
      }
    }
    return any;
  }

  /**
   * Unchanged leaves whose drawing order among themselves changed: the longest run that kept its
   * order stays; the others are redrawn where they lie, which redraws every overlap they are in.
   */
  private markReordered(): void {
    const prev = this.keptPrev;
    const n = prev.length;
    let sorted = true;
    for (let i = 1; i < n; i++)
      if (prev[i] < prev[i - 1]) {
        sorted = false;
        break;
      }
    if (sorted) return;
    const keep = longestIncreasing(prev);
    for (let i = 0; i < n; i++) {
      if (keep[i]) continue;
      const r = this.keptObj[i]._rd as LeafRecord;
      this.grid.mark(r.x0, r.y0, r.x1, r.y1);
    }
  }
}

function sameMatrix(a: Matrix, b: Matrix): boolean {
  return a.a === b.a && a.b === b.b && a.c === b.c && a.d === b.d && a.tx === b.tx && a.ty === b.ty;
}

const box: [number, number, number, number] = [0, 0, 0, 0];
const corners = [0, 0, 0, 0];

/** Whole device pixels round a local box under m, with `pad` pixels more on every side. */
function deviceBox(m: Matrix, x: number, y: number, w: number, h: number, pad: number): [number, number, number, number] {
  const b = transformedBox(m, x, y, w, h, corners);
  const left = b[0],
    top = b[1],
    right = b[2],
    bottom = b[3];
  if (!Number.isFinite(left + right + top + bottom)) {
    box[0] = box[1] = -Infinity;
    box[2] = box[3] = Infinity;
    return box;
  }
  box[0] = Math.floor(left) - pad;
  box[1] = Math.floor(top) - pad;
  box[2] = Math.ceil(right) + pad;
  box[3] = Math.ceil(bottom) + pad;
  return box;
}

/** Flags of the members of one longest strictly increasing subsequence. */
export function longestIncreasing(seq: ArrayLike<number>): Uint8Array {
  const n = seq.length;
  const tails: number[] = [];
  const back = new Int32Array(n);
  for (let i = 0; i < n; i++) {
    let lo = 0,
      hi = tails.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (seq[tails[mid]] < seq[i]) lo = mid + 1;
      else hi = mid;
    }
    back[i] = lo > 0 ? tails[lo - 1] : -1;
    tails[lo] = i;
  }
  const keep = new Uint8Array(n);
  for (let i = tails.length ? tails[tails.length - 1] : -1; i >= 0; i = back[i]) keep[i] = 1;
  return keep;
}

function fontStatus(): string {
  const fonts = (globalThis as any).document?.fonts;
  return fonts && typeof fonts.status === 'string' ? fonts.status : 'loaded';
}
