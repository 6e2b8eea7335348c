// The redraw planner's grid of dirty tiles over the canvas, and the few rectangles that cover
// them for a clipped redraw.
import type { ClipRegion } from './render';

/**
 * Dirty tiles of a w x h canvas, and the whole-pixel rectangles that cover them. A row of tiles
 * is dirty from the canvas's left edge on: the rasteriser steps a scaled picture's samples along
 * each row from where the row's drawing starts, so a clip edge cutting into a picture from the
 * left shifts its filtered pixels by a level or two. Cut only on the right, above or below, a
 * picture drawn upright and unmasked paints exactly what a full redraw paints there (the others
 * are kept whole, see wholeAtoms).
 */
export class TileGrid {
  readonly tile: number;
  w = 0;
  h = 0;
  cols = 0;
  rows = 0;
  /** Dirty tiles. */
  count = 0;
  private bits = new Uint8Array(0);
  private shift: number;

  constructor(tileShift = 4) {
    this.shift = tileShift;
    this.tile = 1 << tileShift;
  }

  reset(w: number, h: number): void {
    if (w !== this.w || h !== this.h) {
      this.w = w;
      this.h = h;
      this.cols = Math.ceil(w / this.tile);
      this.rows = Math.ceil(h / this.tile);
      this.bits = new Uint8Array(this.cols * this.rows);
    } else if (this.count) {
      this.bits.fill(0);
    }
    this.count = 0;
  }

  /** Marks a box of device pixels [x0, x1) x [y0, y1); what lies off the canvas is dropped. */
  mark(x0: number, y0: number, x1: number, y1: number): void {
    if (x0 < 0) x0 = 0;
    if (y0 < 0) y0 = 0;
    if (x1 > this.w) x1 = this.w;
    if (y1 > this.h) y1 = this.h;
    if (!(x0 < x1 && y0 < y1)) return;
    const s = this.shift;
    const c0 = Math.floor(x0) >> s,
      c1 = (Math.ceil(x1) - 1) >> s;
    const r0 = y0 >> s,
      r1 = (Math.ceil(y1) - 1) >> s;
    const bits = this.bits,
      cols = this.cols;
    for (let r = r0; r <= r1; r++) {
      const row = r * cols;
      for (let c = c0; c <= c1; c++) {
        if (!bits[row + c]) {
          bits[row + c] = 1;
          this.count++;
        }
      }
    }
  }

  /**
   * The dirty tiles as rectangles: a row's dirty run, carried down while the next rows reach
   * about as far, so that few rectangles cover the region with little more than it. Written into
   * `out` (x, y, w, h, ... top to bottom, no two sharing a row); returns the region.
   */
  region(out: ClipRegion & { rects: number[] }): ClipRegion {
    const rects = out.rects;
    rects.length = 0;
    const t = this.tile,
      cols = this.cols,
      bits = this.bits;
    let x0 = Infinity,
      y0 = Infinity,
      x1 = -Infinity,
      y1 = -Infinity;
    // The rectangle being grown: its left and right edges, top, bottom, and the dirty area it holds.
    let curL = 0,
      curR = 0,
      curT = 0,
      curB = 0,
      curArea = 0;
    const close = () => {
      if (curR > 0) rects.push(curL, curT, curR - curL, curB - curT);
      curR = 0;
    };
    for (let r = 0; r < this.rows; r++) {
      const y = r * t,
        h = Math.min(t, this.h - y);
      let last = -1,
        first = -1;
      for (let c = cols - 1; c >= 0; c--)
        if (bits[r * cols + c]) {
          last = c;
          break;
        }
      if (last < 0) {
        close();
        continue;
      }
      for (let c = 0; c <= last; c++)
        if (bits[r * cols + c]) {
          first = c;
          break;
        }
      const left = first * t,
        right = Math.min((last + 1) * t, this.w);
      if (curR > 0) {
        // Carried down while the box round both stays within a quarter more than what they hold.
        const merged = (Math.max(curR, right) - Math.min(curL, left)) * (y + h - curT);
        if (merged <= 1.25 * (curArea + (right - left) * h)) {
          curR = Math.max(curR, right);
          curL = Math.min(curL, left);
          curB = y + h;
          curArea += (right - left) * h;
        } else {
          close();
        }
      }
      if (curR === 0) {
        curL = left;
        curR = right;
        curT = y;
        curB = y + h;
        curArea = (right - left) * h;
      }
      if (left < x0) x0 = left;
      if (right > x1) x1 = right;
      if (y < y0) y0 = y;
      if (y + h > y1) y1 = y + h;
    }
    close();
    out.count = rects.length / 4;
    out.x0 = x0;
    out.y0 = y0;
    out.x1 = x1;
    out.y1 = y1;
    return out;
  }
}
