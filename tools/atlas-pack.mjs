// Rectangle packing for the atlas (MaxRects). Every picture is packed as its rectangle grown by
// the gap on its right and bottom, so two packed pictures never come closer than the gap.

/** @typedef {{ x: number, y: number, w: number, h: number }} Rect */
/** @typedef {[x: number, y: number, w: number, h: number]} Frame */
/** @typedef {(a: Rect, b: Rect) => number | boolean} RectTest */

/** @type {RectTest} */
const intersects = (a, b) => a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;
/** @type {RectTest} */
const contains = (a, b) => b.x >= a.x && b.y >= a.y && b.x + b.w <= a.x + a.w && b.y + b.h <= a.y + a.h;

class Bin {
  /**
   * @param {number} w
   * @param {number} h
   */
  constructor(w, h) {
    this.w = w;
    this.h = h;
    /** @type {Rect[]} */
    this.free = [{ x: 0, y: 0, w, h }];
    /** @type {Rect[]} */
    this.used = [];
  }
  /** @param {Rect} r */
  occupy(r) {
    /** @type {Rect[]} */
    const next = [];
    for (const f of this.free) {
      if (!intersects(f, r)) {
        next.push(f);
        continue;
      }
      if (r.x > f.x) next.push({ x: f.x, y: f.y, w: r.x - f.x, h: f.h });
      if (r.x + r.w < f.x + f.w) next.push({ x: r.x + r.w, y: f.y, w: f.x + f.w - r.x - r.w, h: f.h });
      if (r.y > f.y) next.push({ x: f.x, y: f.y, w: f.w, h: r.y - f.y });
      if (r.y + r.h < f.y + f.h) next.push({ x: f.x, y: r.y + r.h, w: f.w, h: f.y + f.h - r.y - r.h });
    }
    this.free = next.filter((a, i) => !next.some((b, j) => j !== i && contains(b, a) && (!contains(a, b) || j < i)));
    this.used.push(r);
  }
  /**
   * @param {number} x
   * @param {number} y
   * @param {number} w
   * @param {number} h
   */
  contact(x, y, w, h) {
    let s = 0;
    if (x === 0 || x + w === this.w) s += h;
    if (y === 0 || y + h === this.h) s += w;
    for (const u of this.used) {
      if (u.x === x + w || u.x + u.w === x) s += Math.max(0, Math.min(u.y + u.h, y + h) - Math.max(u.y, y));
      if (u.y === y + h || u.y + u.h === y) s += Math.max(0, Math.min(u.x + u.w, x + w) - Math.max(u.x, x));
    }
    return s;
  }
  /**
   * @param {number} w
   * @param {number} h
   * @param {string} rule
   * @returns {Rect | null}
   */
  find(w, h, rule) {
    /** @type {Rect | null} */
    let best = null,
      bs1 = Infinity,
      bs2 = Infinity;
    for (const f of this.free) {
      if (f.w < w || f.h < h) continue;
      let s1, s2;
      const dw = f.w - w,
        dh = f.h - h;
      if (rule === 'bssf') {
        s1 = Math.min(dw, dh);
        s2 = Math.max(dw, dh);
      } else if (rule === 'baf') {
        s1 = f.w * f.h - w * h;
        s2 = Math.min(dw, dh);
      } else if (rule === 'bl') {
        s1 = f.y + h;
        s2 = f.x;
      } else {
        s1 = -this.contact(f.x, f.y, w, h);
        s2 = f.y;
      }
      if (s1 < bs1 || (s1 === bs1 && s2 < bs2)) {
        best = { x: f.x, y: f.y, w, h };
        bs1 = s1;
        bs2 = s2;
      }
    }
    return best;
  }
}

/**
 * Pack items [{ w, h }] into width x height, around fixed rectangles { index: [x, y, w, h] }.
 * Returns an array of [x, y, w, h] per item (fixed ones as given) or null when nothing fits.
 * Pictures other than the fixed ones stay within limitW x limitH.
 * @param {{ w: number, h: number }[]} items
 * @param {Record<string, Frame>} fixed
 * @param {{ limitW: number, limitH: number, gap?: number }} limits
 * @returns {Frame[] | null}
 */
export const pack = (items, fixed, { limitW, limitH, gap = 2 }) => {
  /** @type {Record<string, (a: { w: number, h: number }, b: { w: number, h: number }) => number>} */
  const orders = {
    area: (a, b) => b.w * b.h - a.w * a.h,
    height: (a, b) => b.h - a.h || b.w - a.w,
    maxside: (a, b) => Math.max(b.w, b.h) - Math.max(a.w, a.h) || b.w * b.h - a.w * a.h,
    width: (a, b) => b.w - a.w || b.h - a.h,
  };
  for (const rule of ['cp', 'bssf', 'baf', 'bl']) {
    for (const [, cmp] of Object.entries(orders)) {
      const bin = new Bin(limitW + gap, limitH + gap);
      /** @type {(Frame | null)[]} */
      const out = items.map(() => null);
      for (const [k, [x, y, w, h]] of Object.entries(fixed)) {
        out[Number(k)] = [x, y, w, h];
        bin.occupy({ x, y, w: w + gap, h: h + gap });
      }
      const todo = items
        .map((it, i) => ({ ...it, i }))
        .filter((it) => !(it.i in fixed))
        .sort(cmp);
      let ok = true;
      for (const it of todo) {
        const r = bin.find(it.w + gap, it.h + gap, rule);
        if (!r) {
          ok = false;
          break;
        }
        bin.occupy(r);
        out[it.i] = [r.x, r.y, it.w, it.h];
      }
      if (ok) return /** @type {Frame[]} */ (out);
    }
  }
  return null;
};

/**
 * Every pair closer than the gap (or overlapping), as [i, j]; empty when the layout is sound.
 * @param {Frame[]} frames
 * @returns {[number, number][]}
 */
export const tooClose = (frames, gap = 2) => {
  /** @type {[number, number][]} */
  const bad = [];
  for (let i = 0; i < frames.length; i++) {
    const [ax, ay, aw, ah] = frames[i];
    for (let j = i + 1; j < frames.length; j++) {
      const [bx, by, bw, bh] = frames[j];
      const apart = ax + aw + gap <= bx || bx + bw + gap <= ax || ay + ah + gap <= by || by + bh + gap <= ay;
      if (!apart) bad.push([i, j]);
    }
  }
  return bad;
};
