// Drawing helpers for the heroine and her clothes: smooth outlines from a few
// control points, limbs from a spine, cel-shaded shapes and the crop that turns
// a body-space drawing into a sprite whose top-left is the layer's point.

/** @typedef {number[]} Pt a point [x, y, ...more] */
/** @typedef {number[]} SpinePt [x, y, halfWidth] (sampled: and the arc-length fraction) */

let uid = 0;
/** @type {(p?: string) => string} */
export const nextId = (p = 'h') => `${p}${(uid++).toString(36)}`;

/** @param {number} n */
const f1 = (n) => Math.round(n * 10) / 10;

/**
 * Darken (f < 1) or lighten (f > 1, towards white) a #rrggbb colour.
 * @type {(hex: string, f: number) => string}
 */
export function shade(hex, f) {
  const n = parseInt(hex.slice(1), 16);
  let r = (n >> 16) & 255,
    g = (n >> 8) & 255,
    b = n & 255;
  if (f <= 1) {
    r *= f;
    g *= f;
    b *= f;
  } else {
    const t = f - 1;
    r += (255 - r) * t;
    g += (255 - g) * t;
    b += (255 - b) * t;
  }
  /** @param {number} v */
  const h = (v) =>
    Math.max(0, Math.min(255, Math.round(v)))
      .toString(16)
      .padStart(2, '0');
  return `#${h(r)}${h(g)}${h(b)}`;
}

/**
 * Mix two colours, t = 0 gives a.
 * @type {(a: string, b: string, t: number) => string}
 */
export function mix(a, b, t) {
  const pa = parseInt(a.slice(1), 16),
    pb = parseInt(b.slice(1), 16);
  const c = [16, 8, 0].map((s) => Math.round(((pa >> s) & 255) * (1 - t) + ((pb >> s) & 255) * t));
  return '#' + c.map((v) => v.toString(16).padStart(2, '0')).join('');
}

/**
 * Catmull-Rom through points, as cubic Bezier path commands.
 * @type {(pts: Pt[], closed?: boolean, k?: number) => string}
 */
export function smooth(pts, closed = false, k = 1 / 6) {
  const n = pts.length;
  /** @param {number} i */
  const P = (i) => (closed ? pts[(i + n) % n] : pts[Math.max(0, Math.min(n - 1, i))]);
  let d = `M${f1(pts[0][0])} ${f1(pts[0][1])}`;
  const segs = closed ? n : n - 1;
  for (let i = 0; i < segs; i++) {
    const p0 = P(i - 1),
      p1 = P(i),
      p2 = P(i + 1),
      p3 = P(i + 2);
    const c1 = [p1[0] + (p2[0] - p0[0]) * k, p1[1] + (p2[1] - p0[1]) * k];
    const c2 = [p2[0] - (p3[0] - p1[0]) * k, p2[1] - (p3[1] - p1[1]) * k];
    d += `C${f1(c1[0])} ${f1(c1[1])} ${f1(c2[0])} ${f1(c2[1])} ${f1(p2[0])} ${f1(p2[1])}`;
  }
  return closed ? d + 'Z' : d;
}

/** @type {(pts: Pt[], closed?: boolean) => string} */
export const poly = (pts, closed = true) => 'M' + pts.map((p) => `${f1(p[0])} ${f1(p[1])}`).join('L') + (closed ? 'Z' : '');

/**
 * Sample a spine [[x, y, halfWidth], ...] densely (Catmull-Rom on x, y; width linear).
 * @type {(spine: SpinePt[], per?: number) => SpinePt[]}
 */
export function sampleSpine(spine, per = 16) {
  const n = spine.length;
  /** @param {number} i */
  const P = (i) => spine[Math.max(0, Math.min(n - 1, i))];
  /** @type {SpinePt[]} */
  const out = [];
  for (let i = 0; i < n - 1; i++) {
    const p0 = P(i - 1),
      p1 = P(i),
      p2 = P(i + 1),
      p3 = P(i + 2);
    for (let s = 0; s < per; s++) {
      const t = s / per,
        t2 = t * t,
        t3 = t2 * t;
      /** @type {(a: number, b: number, c: number, d: number) => number} */
      const cr = (a, b, c, d) => 0.5 * (2 * b + (-a + c) * t + (2 * a - 5 * b + 4 * c - d) * t2 + (-a + 3 * b - 3 * c + d) * t3);
      out.push([cr(p0[0], p1[0], p2[0], p3[0]), cr(p0[1], p1[1], p2[1], p3[1]), p1[2] + (p2[2] - p1[2]) * t]);
    }
  }
  out.push([...spine[n - 1]]);
  // arc length fraction
  let L = 0;
  out[0].push(0);
  for (let i = 1; i < out.length; i++) {
    L += Math.hypot(out[i][0] - out[i - 1][0], out[i][1] - out[i - 1][1]);
    out[i].push(L);
  }
  for (const p of out) p[3] /= L;
  return out;
}

/** @type {(s: SpinePt[], t: number) => SpinePt} */
function spineAt(s, t) {
  for (let i = 1; i < s.length; i++) {
    if (s[i][3] >= t) {
      const a = s[i - 1],
        b = s[i],
        u = (t - a[3]) / (b[3] - a[3] || 1);
      return [a[0] + (b[0] - a[0]) * u, a[1] + (b[1] - a[1]) * u, a[2] + (b[2] - a[2]) * u, t];
    }
  }
  return s[s.length - 1];
}

/**
 * Left and right edge points of a spine between fractions t0 and t1, widened by grow.
 * @param {SpinePt[]} spine
 * @param {number} [t0]
 * @param {number} [t1]
 * @param {number} [grow]
 * @param {((u: number) => number) | null} [widen]
 */
export function spineEdges(spine, t0 = 0, t1 = 1, grow = 0, widen = null) {
  const s = sampleSpine(spine);
  const pts = [spineAt(s, t0), ...s.filter((p) => p[3] > t0 && p[3] < t1), spineAt(s, t1)];
  /** @type {Pt[]} */
  const L = [];
  /** @type {Pt[]} */
  const R = [];
  for (let i = 0; i < pts.length; i++) {
    const a = pts[Math.max(0, i - 1)],
      b = pts[Math.min(pts.length - 1, i + 1)];
    let dx = b[0] - a[0],
      dy = b[1] - a[1];
    const m = Math.hypot(dx, dy) || 1;
    dx /= m;
    dy /= m;
    const u = (pts[i][3] - t0) / (t1 - t0 || 1);
    const w = pts[i][2] + grow + (widen ? widen(u) : 0);
    L.push([pts[i][0] + dy * w, pts[i][1] - dx * w]);
    R.push([pts[i][0] - dy * w, pts[i][1] + dx * w]);
  }
  return { L, R, a: pts[0], b: pts[pts.length - 1] };
}

/**
 * Closed outline of a limb segment; caps 'round' or 'flat' at either end.
 * @param {SpinePt[]} spine
 * @param {{ t0?: number, t1?: number, grow?: number, cap0?: 'round' | 'flat', cap1?: 'round' | 'flat',
 *   widen?: ((u: number) => number) | null }} [o]
 */
export function limb(spine, { t0 = 0, t1 = 1, grow = 0, cap0 = 'round', cap1 = 'round', widen = null } = {}) {
  const { L, R } = spineEdges(spine, t0, t1, grow, widen);
  /** @param {Pt[]} pts */
  const seg = (pts) => pts.map((p) => `${f1(p[0])} ${f1(p[1])}`).join('L');
  /** @type {(from: Pt, to: Pt) => string} */
  const arc = (from, to) => {
    const r = Math.hypot(to[0] - from[0], to[1] - from[1]) / 2;
    return `A${f1(r)} ${f1(r)} 0 0 1 ${f1(to[0])} ${f1(to[1])}`;
  };
  const Rr = [...R].reverse();
  let d = `M${seg(L)}`;
  d += cap1 === 'round' ? arc(L[L.length - 1], Rr[0]) : `L${f1(Rr[0][0])} ${f1(Rr[0][1])}`;
  d += `L${seg(Rr)}`;
  d += cap0 === 'round' ? arc(Rr[Rr.length - 1], L[0]) : '';
  return d + 'Z';
}

/**
 * A point on a spine at fraction t, with its half-width.
 * @type {(spine: SpinePt[], t: number) => SpinePt}
 */
export function spinePoint(spine, t) {
  return spineAt(sampleSpine(spine), t);
}

/**
 * Fraction of the spine at which it reaches height y (spines that run downwards).
 * @type {(spine: SpinePt[], y: number) => number}
 */
export function spineT(spine, y) {
  const s = sampleSpine(spine);
  for (let i = 1; i < s.length; i++)
    if (s[i][1] >= y) {
      const a = s[i - 1],
        b = s[i];
      return a[3] + (b[3] - a[3]) * ((y - a[1]) / (b[1] - a[1] || 1));
    }
  return 1;
}

/**
 * A cel-shaded shape made of one or more paths (their union): a 2 px outline
 * in the line colour, the base fill, one shadow tone on the side away from the
 * top-left light, and any extra detail drawn inside the shape.
 * @param {string | string[]} parts
 * @param {{ fill: string, shadow?: string | null, line?: string | null, dx?: number, dy?: number, inner?: string,
 *   over?: string, sw?: number, lightFill?: string | null }} o
 */
export function shape(parts, { fill, shadow, line, dx = 5, dy = 2, inner = '', over = '', sw = 2, lightFill = null }) {
  if (typeof parts === 'string') parts = [parts];
  const id = nextId('c');
  /** @param {string} attrs */
  const paths = (attrs) => parts.map((d) => `<path d="${d}" ${attrs}/>`).join('');
  const lineC = line ?? shade(fill, 0.72);
  const shadowC = shadow ?? shade(fill, 0.86);
  return (
    `<g><clipPath id="${id}">${paths('')}</clipPath>` +
    `<g stroke="${lineC}" stroke-width="${sw * 2}" stroke-linejoin="round" stroke-linecap="round" fill="${lineC}">${paths('')}</g>` +
    `<g clip-path="url(#${id})"><rect x="-400" y="-400" width="1400" height="1600" fill="${shadowC}"/>` +
    `<g transform="translate(${-dx} ${-dy})">${paths(`fill="${lightFill ?? fill}"`)}</g>${inner}</g>${over}</g>`
  );
}

/**
 * A stroked detail line (seams, folds) in a colour, round caps.
 * @type {(d: string, color: string, w?: number, extra?: string) => string}
 */
export const line = (d, color, w = 2, extra = '') =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round" ${extra}/>`;

/** @typedef {import('../kit/render.mjs').Picture & { at: [number, number] }} Sprite a picture and its top-left in body space */
/** @typedef {[x: number, y: number, w: number, h: number, draw: () => string]} Piece a garment's sprite rectangle in body space and its drawing */

/**
 * Sprite from a body-space drawing: top-left at (x, y) of the heroine, w x h.
 * @type {(x: number, y: number, w: number, h: number, bodySvg: string) => Sprite}
 */
export function crop(x, y, w, h, bodySvg) {
  return { w, h, svg: `<g transform="translate(${f1(-x)} ${f1(-y)})">${bodySvg}</g>`, at: [x, y] };
}

/**
 * A four-point sparkle star centred at (x, y).
 * @type {(x: number, y: number, r: number, color?: string, op?: number) => string}
 */
export function sparkle(x, y, r, color = '#ffffff', op = 1) {
  const q = r * 0.28;
  return `<path d="M${x} ${y - r}Q${x + q} ${y - q} ${x + r} ${y}Q${x + q} ${y + q} ${x} ${y + r}Q${x - q} ${y + q} ${x - r} ${y}Q${x - q} ${y - q} ${x} ${y - r}Z" fill="${color}" fill-opacity="${op}"/>`;
}

/**
 * A pattern element and its fill reference.
 * @type {(w: number, h: number, content: string, transform?: string) => { def: string, ref: string }}
 */
export function pattern(w, h, content, transform = '') {
  const id = nextId('p');
  return {
    def: `<defs><pattern id="${id}" patternUnits="userSpaceOnUse" width="${w}" height="${h}" ${transform ? `patternTransform="${transform}"` : ''}>${content}</pattern></defs>`,
    ref: `url(#${id})`,
  };
}

/** @typedef {[offset: number, colour: string, opacity?: number]} Stop */

/** @type {(stops: Stop[], x1?: number, y1?: number, x2?: number, y2?: number) => { def: string, ref: string }} */
export function linGrad(stops, x1 = 0, y1 = 0, x2 = 0, y2 = 1) {
  const id = nextId('g');
  return {
    def: `<defs><linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops.map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`).join('')}</linearGradient></defs>`,
    ref: `url(#${id})`,
  };
}

/** @type {(stops: Stop[], cx?: number, cy?: number, r?: number) => { def: string, ref: string }} */
export function radGrad(stops, cx = 0.5, cy = 0.5, r = 0.5) {
  const id = nextId('g');
  return {
    def: `<defs><radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${stops.map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`).join('')}</radialGradient></defs>`,
    ref: `url(#${id})`,
  };
}

/** @type {(pts: Pt[], cx: number) => Pt[]} */
export const mirrorX = (pts, cx) => pts.map(([x, y, ...r]) => [2 * cx - x, y, ...r]);
