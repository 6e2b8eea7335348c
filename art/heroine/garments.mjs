// Garment builders. Everything is drawn in the heroine's body coordinates from
// the body geometry, then cropped at the layer's point by the sprite modules.
import { smooth, poly, limb, line, shade, pattern, linGrad, sparkle, spineEdges, spineT, spinePoint, nextId } from './geom.mjs';
import { CX, torsoHW, torsoSide, mirror, ARM_L, ARM_R, LEG_L, LEG_R, FOOT_L, FOOT_R, legT, ELBOW_T } from './body.mjs';
import { metal } from '../kit/palette.mjs';

export const GOLD = metal.gold,
  SILVER = metal.silver;

/** @typedef {import('./geom.mjs').Pt} Pt */
/** @typedef {{ color2?: string, color3?: string, size?: number, op?: number, rot?: string, r?: number }} FinishOptions */
/** @typedef {[p0: Pt, c: Pt, p1: Pt, w?: number, kind?: string]} Fold a crease; kind 'w' opens towards p1 */
/**
 * @typedef {{ fin?: string | null, finOpt?: FinishOptions, inner?: string, over?: string, gold?: boolean,
 *   dx?: number, dy?: number, lineC?: string | null, folds?: Fold[], lit?: number }} PaintOptions
 */
/**
 * What every garment takes: its colour and finish, extra detail inside and over it, its ease.
 * @typedef {{ color: string, fin?: string, finOpt?: FinishOptions, gold?: boolean, inner?: string,
 *   over?: string, ease?: number }} Cloth
 */

// ---- surface finishes: bronze plain, silver pattern, gold premium ----
/**
 * @param {string} kind
 * @param {string} color
 * @param {FinishOptions} [opt]
 * @returns {string}
 */
export function finish(kind, color, opt = {}) {
  const c2 = opt.color2 ?? '#ffffff';
  switch (kind) {
    case 'stripes': {
      const p = pattern(
        opt.size ?? 10,
        10,
        `<rect width="${(opt.size ?? 10) / 2}" height="10" fill="${c2}" fill-opacity="${opt.op ?? 0.85}"/>`,
        opt.rot ?? 'rotate(0)',
      );
      return p.def + `<rect x="-400" y="-400" width="1400" height="1600" fill="${p.ref}"/>`;
    }
    case 'hstripes': {
      const s = opt.size ?? 10;
      const p = pattern(10, s, `<rect width="10" height="${s / 2}" fill="${c2}" fill-opacity="${opt.op ?? 0.85}"/>`);
      return p.def + `<rect x="-400" y="-400" width="1400" height="1600" fill="${p.ref}"/>`;
    }
    case 'dots': {
      const s = opt.size ?? 12;
      const p = pattern(
        s,
        s,
        `<circle cx="${s / 4}" cy="${s / 4}" r="${opt.r ?? 2}" fill="${c2}"/><circle cx="${s * 0.75}" cy="${s * 0.75}" r="${opt.r ?? 2}" fill="${c2}"/>`,
      );
      return p.def + `<rect x="-400" y="-400" width="1400" height="1600" fill="${p.ref}"/>`;
    }
    case 'check': {
      const s = opt.size ?? 12;
      const p = pattern(
        s,
        s,
        `<rect width="${s / 2}" height="${s}" fill="${c2}" fill-opacity="0.35"/><rect width="${s}" height="${s / 2}" fill="${c2}" fill-opacity="0.35"/>`,
      );
      return p.def + `<rect x="-400" y="-400" width="1400" height="1600" fill="${p.ref}"/>`;
    }
    case 'denim': {
      const p = pattern(4, 4, `<path d="M0 4L4 0" stroke="${shade(color, 1.25)}" stroke-width="1" stroke-opacity="0.6"/>`);
      return p.def + `<rect x="-400" y="-400" width="1400" height="1600" fill="${p.ref}"/>`;
    }
    case 'hearts': {
      const s = opt.size ?? 16;
      const h = (/** @type {number} */ x, /** @type {number} */ y) =>
        `<path d="M${x} ${y + 2}c-2 -3 -5 -1 -3 2l3 3l3 -3c2 -3 -1 -5 -3 -2z" fill="${c2}"/>`;
      const p = pattern(s, s, h(s / 4, s / 4) + h(s * 0.75, s * 0.75));
      return p.def + `<rect x="-400" y="-400" width="1400" height="1600" fill="${p.ref}"/>`;
    }
    case 'flowers': {
      const s = opt.size ?? 18;
      const f = (/** @type {number} */ x, /** @type {number} */ y) =>
        [0, 72, 144, 216, 288]
          .map(
            (a) =>
              `<circle cx="${x + Math.cos((a * Math.PI) / 180) * 2.4}" cy="${y + Math.sin((a * Math.PI) / 180) * 2.4}" r="1.9" fill="${c2}"/>`,
          )
          .join('') + `<circle cx="${x}" cy="${y}" r="1.4" fill="${opt.color3 ?? '#f6cd55'}"/>`;
      const p = pattern(s, s, f(s / 4, s / 4) + f(s * 0.75, s * 0.75));
      return p.def + `<rect x="-400" y="-400" width="1400" height="1600" fill="${p.ref}"/>`;
    }
    case 'sequins': {
      const s = 6;
      const p = pattern(
        s,
        s,
        `<circle cx="1.5" cy="1.5" r="1.3" fill="#ffffff" fill-opacity="0.55"/><circle cx="4.5" cy="4.5" r="1.3" fill="${shade(color, 0.8)}" fill-opacity="0.5"/>`,
      );
      return p.def + `<rect x="-400" y="-400" width="1400" height="1600" fill="${p.ref}"/>`;
    }
    case 'lace': {
      const s = 10;
      const p = pattern(
        s,
        s,
        `<circle cx="5" cy="5" r="3" fill="none" stroke="${c2}" stroke-width="1" stroke-opacity="0.8"/><circle cx="0" cy="0" r="1.2" fill="${c2}" fill-opacity="0.8"/><circle cx="10" cy="10" r="1.2" fill="${c2}" fill-opacity="0.8"/>`,
      );
      return p.def + `<rect x="-400" y="-400" width="1400" height="1600" fill="${p.ref}"/>`;
    }
    default:
      return '';
  }
}

/**
 * Gloss gradient for gold pieces: lighter at the top left.
 * @param {string} color
 */
export function goldSheen(color) {
  return linGrad(
    [
      [0, shade(color, 1.35)],
      [0.5, color],
      [1, shade(color, 0.92)],
    ],
    0,
    0,
    1,
    1,
  );
}

/**
 * A tapered crease along a quadratic curve p0 -> c -> p1, widest (w) in the middle: the shape
 * every fold is drawn with, a shadow lens and a thinner lit lens on its top-left side.
 * @type {(p0: Pt, c: Pt, p1: Pt, w?: number) => string}
 */
export function crease([x0, y0], [cx, cy], [x1, y1], w = 3) {
  const dx = x1 - x0,
    dy = y1 - y0,
    m = Math.hypot(dx, dy) || 1,
    nx = (-dy / m) * w,
    ny = (dx / m) * w;
  /** @param {number} n */
  const f = (n) => Math.round(n * 10) / 10;
  return `M${f(x0)} ${f(y0)}Q${f(cx + nx)} ${f(cy + ny)} ${f(x1)} ${f(y1)}Q${f(cx - nx)} ${f(cy - ny)} ${f(x0)} ${f(y0)}Z`;
}

/**
 * A fold that opens towards its end (skirt folds widening to the hem): narrow at p0, w wide at p1.
 * @type {(p0: Pt, c: Pt, p1: Pt, w?: number) => string}
 */
export function wedge([x0, y0], [cx, cy], [x1, y1], w = 3) {
  const dx = x1 - x0,
    dy = y1 - y0,
    m = Math.hypot(dx, dy) || 1,
    nx = (-dy / m) * w,
    ny = (dx / m) * w;
  /** @param {number} n */
  const f = (n) => Math.round(n * 10) / 10;
  return `M${f(x0)} ${f(y0)}Q${f(cx + nx * 0.5)} ${f(cy + ny * 0.5)} ${f(x1 + nx)} ${f(y1 + ny)}Q${f(x1)} ${f(y1 + 3)} ${f(x1 - nx)} ${f(y1 - ny)}Q${f(cx - nx * 0.5)} ${f(cy - ny * 0.5)} ${f(x0)} ${f(y0)}Z`;
}

const HUGE = 'M-400 -400H1000V1200H-400Z';
const LIT = 0.38;
/** The parts less their copy moved by (dx, dy), as a mask: the rim that copy leaves. (A mask, not a
 * clip: this resvg draws nothing of a masked element inside a clipped group.)
 * @type {(parts: string[], dx: number, dy: number) => { id: string, def: string }} */
function rimMask(parts, dx, dy) {
  const id = nextId('m');
  return {
    id,
    def:
      `<mask id="${id}" maskUnits="userSpaceOnUse" x="-400" y="-400" width="1400" height="1600">${parts.map((d) => `<path d="${d}" fill="#ffffff"/>`).join('')}` +
      `<g transform="translate(${dx} ${dy})">${parts.map((d) => `<path d="${d}" fill="#000000"/>`).join('')}</g></mask>`,
  };
}

/**
 * Paint a garment (the union of parts) in soft cel shading, light from the top left: a 2 px
 * outline in a darker shade of the fill, the fill and its finish, one shadow tone on the far
 * side and in the folds, one lit tone along the near edge and the ridges beside the folds.
 * folds: [[p0, c, p1, w], ...] creases where the cloth bends.
 * @param {string | string[]} parts
 * @param {string} color
 * @param {PaintOptions} [o]
 */
export function paint(
  parts,
  color,
  { fin = null, finOpt = {}, inner = '', over = '', gold = false, dx = 5, dy = 2, lineC = null, folds = [], lit = 2.6 } = {},
) {
  if (typeof parts === 'string') parts = [parts];
  const sheen = gold ? goldSheen(color) : null;
  const clip = nextId('c');
  /** @param {string} a */
  const paths = (a) => /** @type {string[]} */ (parts).map((d) => `<path d="${d}" ${a}/>`).join('');
  const lineCol = lineC ?? shade(color, 0.68);
  const dark = shade(color, 0.66),
    darkOp = 0.5;
  const far = rimMask(parts, -dx, -dy),
    near = fin || gold ? { id: '', def: '' } : rimMask(parts, lit, lit * 0.8);
  const creases = folds.map(([a, c, b, w = 3, k]) => (k === 'w' ? wedge : crease)(a, c, b, w));
  const ridges = folds.map(([a, c, b, w = 3, k]) => {
    const o = (/** @type {Pt} */ p) => [p[0] - w * 0.75, p[1] - w * 0.45];
    return k === 'w' ? wedge(o(a), o(c), [b[0] - w * 1.3, b[1]], w * 0.45) : crease(o(a), o(c), o(b), w * 0.5);
  });
  return (
    (sheen ? sheen.def : '') +
    `<g><defs><clipPath id="${clip}">${paths('')}</clipPath>${far.def}${near.def}</defs>` +
    `<g stroke="${lineCol}" stroke-width="4" stroke-linejoin="round" stroke-linecap="round" fill="${lineCol}">${paths('')}</g>` +
    `<g clip-path="url(#${clip})"><path d="${HUGE}" fill="${sheen ? sheen.ref : color}"/>` +
    (fin ? finish(fin, color, finOpt) : '') +
    `<g fill="${dark}" fill-opacity="${darkOp}">${creases.map((d) => `<path d="${d}"/>`).join('')}</g>` +
    (fin || gold ? '' : `<g fill="#ffffff" fill-opacity="${LIT}">${ridges.map((d) => `<path d="${d}"/>`).join('')}</g>`) +
    inner +
    `</g>` +
    `<path d="${HUGE}" fill="${dark}" fill-opacity="${darkOp}" mask="url(#${far.id})"/>` +
    // patterned and gold cloth has its own sparkle; a lit edge there only spends the atlas's colours
    (fin || gold ? '' : `<path d="${HUGE}" fill="#ffffff" fill-opacity="${LIT}" mask="url(#${near.id})"/>`) +
    `${over}</g>`
  );
}

/** @type {(d: string, w?: number) => string} */
export const goldTrim = (d, w = 3) => line(d, shade(GOLD[1], 0.8), w + 2) + line(d, GOLD[0], w);
/** @param {Pt[]} pts */
export const sparkles = (pts) => pts.map(([x, y, r]) => sparkle(x, y, r ?? 5, '#ffffff', 0.95)).join('');

// ---- tops ----
/**
 * @typedef {Cloth & { neck?: 'crew' | 'v' | 'scoop' | 'boat' | 'turtle', sleeve?: number, sleeveT0?: number,
 *   sleeveEase?: number, sleeveColor?: string, sleeveFin?: string, puff?: number, bell?: number, cuff?: string,
 *   strap?: boolean, strapTop?: number, strapW?: number, neckY?: number, hem?: number, hemDip?: number,
 *   flare?: number, bodyFolds?: Fold[] }} TopOptions
 */
/** @type {Record<'crew' | 'v' | 'scoop' | 'boat' | 'turtle', (g: number) => Pt[]>} */
const NECKS = {
  crew: (g) => [
    [108 - g, 102],
    [114, 108],
    [CX, 110],
    [131, 108],
    [137 + g, 102],
  ],
  v: (g) => [
    [107 - g, 102],
    [CX, 128],
    [138 + g, 102],
  ],
  scoop: (g) => [
    [104 - g, 103],
    [110, 116],
    [CX, 120],
    [135, 116],
    [141 + g, 103],
  ],
  boat: (g) => [
    [96 - g, 110.5],
    [110, 113],
    [CX, 114],
    [135, 113],
    [149 + g, 110.5],
  ],
  turtle: (g) => [
    [108 - g, 86],
    [CX, 88],
    [137 + g, 86],
  ],
};

/**
 * A sleeve along arm A from t0 to t1: the cuff bows out a little, as cloth hangs round an arm.
 * @type {(A: Pt[], t0: number, t1: number, grow: number, widen: ((u: number) => number) | null, bow?: number) => string}
 */
function sleeveD(A, t0, t1, grow, widen, bow = 2.2) {
  const { L, R, b } = spineEdges(A, t0, t1, grow, widen);
  const l = L[L.length - 1],
    r = R[R.length - 1],
    p = spinePoint(A, Math.max(t0, t1 - 0.02));
  const ang = Math.atan2(b[1] - p[1], b[0] - p[0]);
  const mid = [(l[0] + r[0]) / 2 + Math.cos(ang) * bow, (l[1] + r[1]) / 2 + Math.sin(ang) * bow];
  return smooth(
    [
      ...L.filter((_, i) => i % 3 === 0 || i === L.length - 1),
      mid,
      ...[...R].reverse().filter((_, i) => i % 3 === 0 || i === R.length - 1),
    ],
    true,
  );
}

/**
 * Creases across a sleeve at fraction t (armpit, elbow): short lenses from its inner edge.
 * @type {(A: Pt[], t0: number, t1: number, grow: number, side: number) => Fold[]}
 */
function sleeveFolds(A, t0, t1, grow, side) {
  /** @type {Fold[]} */
  const out = [];
  /** @type {(t: number, len: number, w: number) => void} */
  const across = (t, len, w) => {
    if (t <= t0 + 0.01 || t >= t1 - 0.01) return;
    const p = spinePoint(A, t),
      q = spinePoint(A, t + 0.01),
      ang = Math.atan2(q[1] - p[1], q[0] - p[0]);
    const nx = -Math.sin(ang),
      ny = Math.cos(ang),
      hw = p[2] + grow;
    // from the edge towards the body side (inner), bending down the arm
    const s = side,
      e = [p[0] + s * nx * hw, p[1] + s * ny * hw],
      m = [p[0] + s * nx * hw * (1 - len), p[1] + s * ny * hw * (1 - len)];
    out.push([e, [(e[0] + m[0]) / 2 + Math.cos(ang) * 2.5, (e[1] + m[1]) / 2 + Math.sin(ang) * 2.5], m, w]);
  };
  across(t0 + (t1 - t0) * 0.45, 0.9, 1.6);
  across(ELBOW_T - 0.01, 1.1, 2);
  across(ELBOW_T + 0.04, 0.8, 1.5);
  return out;
}

/**
 * The hem line from the left side to the right: a soft dip, small waves where it flares.
 * @type {(xl: number, xr: number, y: number, dip: number, wave: number, n?: number) => Pt[]}
 */
function hemLine(xl, xr, y, dip, wave, n = 10) {
  /** @type {Pt[]} */
  const pts = [];
  for (let i = 1; i < n; i++) {
    const t = i / n;
    pts.push([xl + (xr - xl) * t, y + Math.sin(Math.PI * t) * dip + (wave ? Math.sin(t * Math.PI * 6) * wave : 0)]);
  }
  return pts;
}

/**
 * Pull folds at the waist and drape folds over the hem of a top, from both sides.
 * @type {(yTop: number, hem: number, grow: (y: number) => number, fl: number) => Fold[]}
 */
function topFolds(yTop, hem, grow, fl) {
  /** @type {Fold[]} */
  const f = [];
  const yw = Math.min(hem - 8, 186);
  if (yw > yTop + 40)
    for (const s of [-1, 1]) {
      const x = CX + s * (torsoHW(yw) + grow(yw) - 1);
      f.push([[x, yw - 12], [x - s * 7, yw - 3], [x - s * 16, yw + 1], 2.4], [[x, yw + 1], [x - s * 6, yw + 3], [x - s * 12, yw + 8], 1.8]);
    }
  if (fl > 1)
    for (const u of [-0.55, -0.15, 0.3, 0.65]) {
      const x = CX + u * (torsoHW(hem) + grow(hem));
      f.push([[x + 2, hem - 22], [x + 1, hem - 10], [x - 1, hem + 2], 1.8]);
    }
  return f;
}

/**
 * A top: body from the shoulders (or straps) to the hem, with sleeves along the arms.
 * o: { neck, sleeve (fraction of the arm, 0 = none), strap (true = strap top), hem, flare, ease,
 *      color, sleeveColor, fin, finOpt, gold, inner, over, crop (hem curve lift) }
 * @param {TopOptions} o
 */
export function top(o) {
  const g = o.ease ?? 2.5;
  const hem = o.hem ?? 200,
    fl = o.flare ?? 0;
  /** @param {number} y */
  const grow = (y) => g + Math.max(0, (y - 170) / (hem - 170)) * fl;
  /** @param {Pt[]} L */
  const side = (L) => hemLine(L[L.length - 1][0], 2 * CX - L[L.length - 1][0], hem, o.hemDip ?? 2.5, fl > 1 ? 0.9 : 0);
  let bodyD, yTop;
  if (o.strap) {
    const y0 = (yTop = o.strapTop ?? 120);
    const L = torsoSide(y0, hem, grow);
    const sw = o.strapW ?? 5;
    const topPts =
      sw < 1
        ? [L[0], [96, y0 - 5], [108, y0 - 2], [CX, o.neckY ?? y0 + 3]]
        : [L[0], [96, y0 - 7], [99, 103], [99, 103], [99 + sw, 103], [99 + sw, 103], [108, y0 - 3], [CX, o.neckY ?? y0 + 3]];
    bodyD = smooth([...L, ...side(L), ...mirror(L).reverse(), ...mirror(topPts).slice(1), ...topPts.slice(1, -1).reverse()], true);
  } else {
    const neck = NECKS[o.neck ?? 'crew'](g);
    yTop = neck[0][1];
    const L = torsoSide(neck[0][1], hem, grow);
    L[0] = neck[0];
    // the outline runs smooth; a V keeps its point (a doubled point has no tangent to round it)
    const nk = neck
      .slice(1, -1)
      .reverse()
      .flatMap((p) => (o.neck === 'v' ? [p, p] : [p]));
    bodyD = smooth([...L, ...side(L), ...mirror(L).reverse(), ...nk], true);
  }
  let sleeves = '';
  if (o.sleeve) {
    const sg = o.sleeveEase ?? 3;
    const { puff, bell, sleeve, cuff: cuffColor } = o;
    const widen = puff
      ? (/** @type {number} */ u) => Math.sin(Math.PI * Math.min(1, u * 1.1)) * puff
      : bell
        ? (/** @type {number} */ u) => u * bell
        : null;
    const t0 = o.sleeveT0 ?? 0;
    const sc = o.sleeveColor ?? o.color;
    const cuff = cuffColor
      ? [ARM_L, ARM_R]
          .map((A) => {
            const p = spinePoint(A, sleeve - 0.012);
            const q = spinePoint(A, sleeve);
            const ang = Math.atan2(q[1] - p[1], q[0] - p[0]);
            const w = q[2] + sg + (o.bell ?? 0);
            const nx = -Math.sin(ang),
              ny = Math.cos(ang);
            return line(
              `M${q[0] + nx * w} ${q[1] + ny * w}Q${q[0] + Math.cos(ang) * 2} ${q[1] + Math.sin(ang) * 2} ${q[0] - nx * w} ${q[1] - ny * w}`,
              cuffColor,
              4,
            );
          })
          .join('')
      : '';
    sleeves =
      /** @type {[Pt[], number][]} */ ([
        [ARM_L, -1],
        [ARM_R, 1],
      ])
        .map(([A, s]) =>
          paint(sleeveD(A, t0, sleeve, sg, widen), sc, {
            fin: o.sleeveFin ?? o.fin,
            finOpt: o.finOpt,
            gold: o.gold,
            dx: 3.5,
            dy: 1,
            folds: sleeveFolds(A, t0, sleeve, sg, s),
          }),
        )
        .join('') + cuff;
  }
  return (
    sleeves +
    paint(bodyD, o.color, {
      fin: o.fin,
      finOpt: o.finOpt,
      gold: o.gold,
      dx: 7,
      dy: 2,
      folds: [...topFolds(yTop, hem, grow, fl), ...(o.bodyFolds ?? [])],
      inner: o.inner ?? '',
      over: o.over ?? '',
    })
  );
}

// ---- skirts ----
/**
 * @typedef {Cloth & { waist?: number, hem: number, hw: number, hipHW?: number, bulge?: number, folds?: number,
 *   hemDip?: number, waves?: number, band?: string | null, hemTrim?: boolean }} SkirtOptions
 */
/**
 * A skirt from the waist (y0) to the hem (y1) with hem half-width hw1; the hem rises where each fold is.
 * @param {SkirtOptions} o
 */
export function skirt(o) {
  const y0 = o.waist ?? 190,
    y1 = o.hem,
    hw1 = o.hw;
  const g = o.ease ?? 2;
  const hip = Math.max(torsoHW(216) + g + 1, o.hipHW ?? 0);
  const w0 = torsoHW(y0) + g;
  const yh = Math.min(216, y0 + 22);
  const L = [
    [CX - w0, y0],
    [CX - (w0 + hip) / 2 - 1, (y0 + yh) / 2],
    [CX - hip, yh],
    [CX - (hip + hw1) / 2 - (o.bulge ?? 0), (yh + y1) / 2],
    [CX - hw1, y1],
  ];
  const nf = o.folds ?? 0,
    dip = o.hemDip ?? 5;
  // flared cloth swings: the deeper the skirt opens, the more its hem waves
  const swing = nf ? Math.min(2.4, 0.8 + (hw1 - hip) / 16) : 0,
    wave = (o.waves ?? 0) + swing;
  // the swing lifts the folds rather than dropping the hem: its lowest points stay where they were
  /** @param {number} t */
  const hemY = (t) => y1 - swing + Math.sin(Math.PI * t) * dip;
  /** @type {Pt[]} */
  const hem = [];
  const n = Math.max(8, 2 * (nf + 1));
  for (let i = 1; i < n; i++) {
    const t = i / n,
      x = CX - hw1 + 2 * hw1 * t;
    // even points sit on the folds (raised), odd ones between them (the cloth swings down)
    hem.push([x, hemY(t) + (nf ? (i % 2 ? wave : -wave * 0.7) : o.waves ? (i % 2 ? o.waves : -o.waves * 0.3) : 0)]);
  }
  const d = smooth([...L, ...hem, ...mirror(L).reverse()], true);
  /** @type {Fold[]} */
  const folds = [];
  for (let i = 1; i <= nf; i++) {
    const t = (2 * i) / n,
      xt = CX - hip * 0.85 + 2 * hip * 0.85 * t,
      xb = CX - hw1 + 2 * hw1 * t;
    const yb = hemY(t) - wave * 0.7;
    folds.push([[xt, yh - 2], [xt * 0.6 + xb * 0.4, (yh + yb) / 2], [xb, yb], Math.min(6, 2 + (hw1 - hip) / 12), 'w']);
  }
  const band = o.band
    ? paint(
        smooth(
          [
            [CX - w0 - 0.5, y0 - 1],
            [CX, y0 + 1],
            [CX + w0 + 0.5, y0 - 1],
            [CX + w0 + 1.5, y0 + 9],
            [CX, y0 + 11],
            [CX - w0 - 1.5, y0 + 9],
          ],
          true,
        ),
        o.band,
        { dx: 2, dy: 1, gold: o.gold && o.band === GOLD[0] },
      )
    : '';
  // a trim along the hem follows its waves, inside the skirt
  const trim = o.hemTrim ? goldTrim(smooth([[CX - hw1 - 4, y1 - 5], ...hem.map(([x, y]) => [x, y - 5]), [CX + hw1 + 4, y1 - 5]]), 2) : '';
  return (
    paint(d, o.color, {
      fin: o.fin,
      finOpt: o.finOpt,
      gold: o.gold,
      dx: 7,
      dy: 2,
      folds,
      inner: (o.inner ?? '') + trim,
      over: o.over ?? '',
    }) + band
  );
}

// ---- pants and shorts ----
/** @typedef {Cloth & { waist?: number, hem: number, baggy?: number, flare?: number, wide?: number, band?: string }} PantsOptions */
/**
 * Trousers: a hip piece from the waist and two legs down to the hem.
 * @param {PantsOptions} o
 */
export function pants(o) {
  const y0 = o.waist ?? 192,
    hemY = o.hem,
    g = o.ease ?? 3;
  // baggy legs start wider than the hips: the hip piece flares out to meet them, or the outline steps
  const b = (o.baggy ?? 0) * 1.05,
    top = y0 + 14;
  const hipGrow = b ? (/** @type {number} */ y) => g + (b + 1.2) * Math.max(0, Math.min(1, (y - top) / (228 - top))) : g;
  const hipD = torsoBand(y0, 236, hipGrow, {
    bottom: [
      [100, 246],
      [CX, 256],
      [145, 246],
    ],
  });
  // legs widen outward only, so the two stay apart below the crotch
  // shorts open a little at the hem, as cloth stands off the thigh
  const open = hemY < 320 ? (/** @type {number} */ y) => 2.6 * Math.max(0, Math.min(1, (y - 236) / (hemY - 236))) : () => 0;
  /** @param {number} y */
  const extra = (y) => {
    const u = Math.max(0, Math.min(1, (y - 232) / (470 - 232)));
    return (o.flare ?? 0) * Math.max(0, (u - 0.5) / 0.5) ** 1.5 + (o.wide ?? 0) * u + (o.baggy ?? 0) + g + open(y);
  };
  // each leg begins inside the hip piece, narrower, so it comes out from under it with no corner
  /** @type {(S: Pt[], dir: number) => Pt[]} */
  const spine = (S, dir) =>
    [[S[0][0] + dir * 1, 214, S[0][2] - 4.6], ...S].map(([x, y, hw]) => [x + dir * extra(y) * 0.55, y, hw + extra(y) * 0.5]);
  const SL = spine(LEG_L, -1),
    SR = spine(LEG_R, 1);
  // the hems round a little over the leg rather than end square: the sides end 2 px higher and
  // the middle of the hem comes down to where the square hem was
  const t0 = spineT(SL, b ? 232 : 216),
    t1 = o.hem >= 494 ? 1 : spineT(SL, hemY - 2);
  const legs = [sleeveD(SL, t0, t1, 0, null, 2), sleeveD(SR, t0, t1, 0, null, 2)];
  const inner = line(`M${CX} ${y0 + 12}V${Math.min(hemY, 320)}`, shade(o.color, 0.68), 1.8) + (o.inner ?? '');
  const band = o.band ? paint(torsoBand(y0 - 1, y0 + 8, g + 0.5), o.band, { dx: 2, dy: 1 }) : '';
  return (
    paint([hipD, ...legs], o.color, {
      fin: o.fin,
      finOpt: o.finOpt,
      gold: o.gold,
      inner,
      over: o.over ?? '',
      dx: 5,
      dy: 2,
      folds: pantsFolds(SL, SR, hemY),
    }) + band
  );
}

/**
 * Where trousers bend: pulls from the crotch, creases behind the knees, a break above the hem.
 * @type {(SL: Pt[], SR: Pt[], hemY: number) => Fold[]}
 */
function pantsFolds(SL, SR, hemY) {
  /** @type {Fold[]} */
  const f = [];
  for (const [S, s] of /** @type {[Pt[], number][]} */ ([
    [SL, -1],
    [SR, 1],
  ])) {
    f.push([[CX + s * 2, 246], [CX + s * 8, 243], [CX + s * 15, 233], 1.6]);
    /** @type {(y: number, w: number, len?: number, lift?: number) => void} */
    const across = (y, w, len = 1.1, lift = 3) => {
      if (y > hemY - 6) return;
      const p = spinePoint(S, spineT(S, y)),
        e = p[0] + s * p[2];
      f.push([[e, y], [e - s * p[2] * 0.6, y + lift], [e - s * p[2] * len, y - 1], w]);
    };
    across(300, 1.6, 0.8);
    across(352, 2, 1.2);
    across(366, 1.6, 0.9, 2);
    if (hemY > 430) {
      across(hemY - 22, 1.8, 1.1);
      across(hemY - 12, 1.4, 0.8, 2);
    } else if (hemY < 300) across(hemY - 9, 1.4, 0.9, 2);
  }
  return f;
}

/** @type {(y0: number, y1: number, grow: number | ((y: number) => number), opts?: { bottom?: Pt[] }) => string} */
function torsoBand(y0, y1, grow, opts) {
  const L = torsoSide(y0, y1, grow);
  return poly([...L, ...(opts?.bottom ?? []), ...mirror(L).reverse()]);
}
export { torsoBand as band };

/**
 * Leg edge points at height y (outer-left, inner-left) for hem details.
 * @type {(y: number, grow?: number, side?: string) => number[]}
 */
export function legAt(y, grow = 0, side = 'L') {
  const t = legT(y);
  const p = spinePoint(side === 'L' ? LEG_L : LEG_R, t);
  return [p[0] - p[2] - grow, p[0] + p[2] + grow, p[1]];
}

// ---- dresses ----
/**
 * @typedef {TopOptions & SkirtOptions & { belt?: string, bodiceInner?: string, bodiceOver?: string,
 *   skirtInner?: string }} DressOptions
 */
/** @param {DressOptions} o */
export function dress(o) {
  const waist = o.waist ?? 192;
  // the bodice ends in a straight seam as wide as the skirt's waist, so no corner sticks out there
  const bodice = top({ ...o, hem: waist + 1.5, flare: 0, hemDip: 0.6, inner: o.bodiceInner ?? '', over: o.bodiceOver ?? '' });
  const sk = skirt({ ...o, waist, ease: (o.ease ?? 2.5) + 0.4, band: o.belt ?? null, inner: o.skirtInner ?? '', over: o.over ?? '' });
  return sk + bodice;
}

// ---- hose ----
/**
 * Points along the closed Catmull-Rom outline that smooth() draws through pts.
 * @type {(pts: Pt[], per?: number) => Pt[]}
 */
function sampleClosed(pts, per = 10) {
  /** @type {Pt[]} */
  const out = [];
  const n = pts.length,
    P = (/** @type {number} */ i) => pts[(i + n) % n];
  for (let i = 0; i < n; i++) {
    const p0 = P(i - 1),
      p1 = P(i),
      p2 = P(i + 1),
      p3 = P(i + 2);
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6],
      c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    for (let s = 0; s < per; s++) {
      const t = s / per,
        u = 1 - t;
      out.push([0, 1].map((k) => u * u * u * p1[k] + 3 * u * u * t * c1[k] + 3 * u * t * t * c2[k] + t * t * t * p2[k]));
    }
  }
  return out;
}

/**
 * The part of a closed outline above height yc (the outline is drawn along the cut, like a hem).
 * @type {(pts: Pt[], yc: number) => string}
 */
function cutBelow(pts, yc) {
  /** @type {Pt[]} */
  const out = [];
  for (let i = 0; i < pts.length; i++) {
    const a = pts[i],
      b = pts[(i + 1) % pts.length];
    const at = () => {
      const t = (yc - a[1]) / (b[1] - a[1]);
      return [a[0] + (b[0] - a[0]) * t, yc];
    };
    if (a[1] <= yc) {
      out.push(a);
      if (b[1] > yc) out.push(at());
    } else if (b[1] <= yc) out.push(at());
  }
  return poly(out);
}

/**
 * Hose from height y0 down over the feet; full tights carry a brief piece. footTo stops the
 * feet at that height where the sprite ends above the soles (the shoes cover the rest).
 * @param {Cloth & { top: number, footTo?: number, feet?: boolean, cuff?: string, cuffFin?: string,
 *   cuffFinOpt?: FinishOptions, lineC?: string }} o
 */
export function hose(o) {
  const y0 = o.top,
    g = o.ease ?? 1.2;
  const t0 = legT(Math.max(y0, 226));
  const legs = [
    limb(LEG_L, { t0, t1: 1, grow: g, cap0: 'flat', cap1: 'flat' }),
    limb(LEG_R, { t0, t1: 1, grow: g, cap0: 'flat', cap1: 'flat' }),
  ];
  /** @param {Pt[]} F */
  const grown = (F) => F.map(([x, y]) => [x, y > 525 ? y - 1.6 : y]);
  /** @param {Pt[]} F */
  const foot = (F) => (o.footTo ? cutBelow(sampleClosed(grown(F)), o.footTo) : smooth(grown(F), true));
  const parts = [...legs];
  if (o.feet !== false) parts.push(foot(FOOT_L), foot(FOOT_R));
  if (y0 < 226)
    parts.push(
      torsoBand(y0, 236, g, {
        bottom: [
          [100, 246],
          [CX, 256],
          [145, 246],
        ],
      }),
    );
  const c = o.color;
  let cuffs = '';
  if (o.cuff)
    for (const side of ['L', 'R']) {
      const [a, b] = legAt(y0 + 3, g + 0.6, side);
      cuffs += paint(
        poly([
          [a, y0 + 0.5],
          [b, y0 + 0.5],
          [b, y0 + 9],
          [a, y0 + 9],
        ]),
        o.cuff,
        { dx: 1, dy: 1, fin: o.cuffFin, finOpt: o.cuffFinOpt },
      );
    }
  // knit creases behind the knee and over the ankle, and a sheen down each shin
  /** @type {Fold[]} */
  const folds = [];
  /** @type {string[]} */
  const sheen = [];
  for (const S of [LEG_L, LEG_R]) {
    /** @param {number} y */
    const at = (y) => spinePoint(S, legT(y));
    for (const [y, w] of [
      [356, 1.4],
      [478, 1.2],
    ])
      if (y > y0 + 8) {
        const p = at(y);
        folds.push([[p[0] - p[2] * 0.7, y], [p[0], y + 2.5], [p[0] + p[2] * 0.7, y], w]);
      }
    if (!o.fin && !o.gold) {
      const a = at(Math.max(y0 + 14, 380)),
        b = at(460);
      if (b[1] > a[1] + 20)
        sheen.push(
          line(
            `M${a[0] - a[2] * 0.45} ${a[1]}Q${a[0] - a[2] * 0.6} ${(a[1] + b[1]) / 2} ${b[0] - b[2] * 0.4} ${b[1]}`,
            '#ffffff',
            2,
            'stroke-opacity="0.3"',
          ),
        );
    }
  }
  return (
    paint(parts, c, {
      fin: o.fin,
      finOpt: o.finOpt,
      gold: o.gold,
      dx: 3,
      dy: 1,
      inner: (o.inner ?? '') + sheen.join(''),
      lineC: o.lineC,
      folds,
    }) +
    cuffs +
    (o.over ?? '')
  );
}

// ---- shoes (left foot only; the pair clip mirrors it) ----
/**
 * heel is given as a height, but any height draws the same heel.
 * @param {Cloth & { top?: number, bottom?: number, vamp?: number, boot?: number, open?: boolean, heel?: number,
 *   heelColor?: string, sole?: string, soleLine?: string }} o
 */
export function shoe(o) {
  const c = o.color;
  const sb = Math.min(540.5, (o.bottom ?? 546) - 4); // lowest point of the sole
  const y0 = o.top ?? 502;
  const upper = smooth(
    [
      [117.5, y0],
      [120, 518],
      [120, Math.min(533, sb - 4)],
      [100, Math.min(537.5, sb - 2)],
      [78, Math.min(536.5, sb - 2)],
      [62, Math.min(533.5, sb - 4)],
      [57, 527],
      [60.5, 519],
      [72, 513.5],
      [86, 508],
      [97, y0 + (o.vamp ?? 4)],
    ],
    true,
  );
  const sole = smooth(
    [
      [121.5, 529],
      [121.5, sb - 4],
      [104, sb],
      [80, sb],
      [60, sb - 2.5],
      [55.5, 533],
      [57.5, 528],
      [80, 537.5],
      [104, 538.5],
    ],
    true,
  );
  /** @type {string[]} */
  const parts = [];
  if (o.boot) parts.push(limb(LEG_L, { t0: legT(o.boot), t1: 1, grow: 3.5, cap0: 'flat', cap1: 'flat', widen: (u) => u * 1.5 }));
  if (!o.open) parts.push(upper);
  let svg = '';
  if (o.heel)
    svg += paint(
      poly([
        [110, 534],
        [120.5, 532],
        [119.5, sb - 0.3],
        [113, sb],
      ]),
      o.heelColor ?? shade(c, 0.75),
      { dx: 1, dy: 1 },
    );
  svg += paint(sole, o.sole ?? '#ffffff', { dx: 2, dy: 1, lineC: o.soleLine ?? shade(o.sole ?? '#d8c8d0', 0.72) });
  // a gloss on the toe and a soft crease where the foot bends
  const gloss = o.open
    ? ''
    : line('M66 521Q72 515.5 82 512.5', '#ffffff', 2.4, 'stroke-opacity="0.7"') +
      line('M88 515Q92 521 91 528', shade(c, 0.7), 1.4, 'stroke-opacity="0.5"');
  if (parts.length) svg += paint(parts, c, { fin: o.fin, finOpt: o.finOpt, gold: o.gold, inner: (o.inner ?? '') + gloss, dx: 3, dy: 1 });
  svg += o.over ?? '';
  return svg;
}

// ---- bags ----
/**
 * @param {Cloth & { box: [number, number, number, number], at: Pt, strapFrom?: Pt, strapW?: number,
 *   strapColor?: string, chain?: boolean, round?: number, shape?: string, handle?: boolean }} o
 */
export function bag(o) {
  const [x0, y0, x1, y1] = o.box; // bag body in body coords
  const c = o.color;
  const sx = o.strapFrom ?? [o.at[0] + 7, o.at[1] + 8];
  const strapEnd2 = [x1 - 8, y0 + 2];
  const sw = o.strapW ?? 4;
  const sc = o.strapColor ?? shade(c, 0.85);
  const strap = o.chain
    ? line(
        `M${sx[0]} ${sx[1]}Q${(sx[0] + strapEnd2[0]) / 2 + 6} ${(sx[1] + strapEnd2[1]) / 2 - 10} ${strapEnd2[0]} ${strapEnd2[1]}`,
        shade(GOLD[1], 0.8),
        sw + 2,
        '',
      ) +
      line(
        `M${sx[0]} ${sx[1]}Q${(sx[0] + strapEnd2[0]) / 2 + 6} ${(sx[1] + strapEnd2[1]) / 2 - 10} ${strapEnd2[0]} ${strapEnd2[1]}`,
        GOLD[0],
        sw,
        'stroke-dasharray="4 2"',
      )
    : line(
        `M${sx[0]} ${sx[1]}Q${(sx[0] + strapEnd2[0]) / 2 + 6} ${(sx[1] + strapEnd2[1]) / 2 - 10} ${strapEnd2[0]} ${strapEnd2[1]}`,
        shade(sc, 0.7),
        sw + 2.5,
      ) +
      line(
        `M${sx[0]} ${sx[1]}Q${(sx[0] + strapEnd2[0]) / 2 + 6} ${(sx[1] + strapEnd2[1]) / 2 - 10} ${strapEnd2[0]} ${strapEnd2[1]}`,
        sc,
        sw,
      );
  const r = o.round ?? 8;
  const bodyD =
    o.shape ??
    `M${x0 + r} ${y0}H${x1 - r}Q${x1} ${y0} ${x1 + 1} ${y0 + r}L${x1 + 3} ${y1 - r}Q${x1 + 3} ${y1} ${x1 - r} ${y1}H${x0 + r}Q${x0 - 3} ${y1} ${x0 - 3} ${y1 - r}L${x0 - 1} ${y0 + r}Q${x0} ${y0} ${x0 + r} ${y0}Z`;
  const handle = o.handle
    ? line(`M${x0 + 14} ${y0 + 1}Q${(x0 + x1) / 2} ${y0 - 22} ${x1 - 14} ${y0 + 1}`, shade(sc, 0.7), 6) +
      line(`M${x0 + 14} ${y0 + 1}Q${(x0 + x1) / 2} ${y0 - 22} ${x1 - 14} ${y0 + 1}`, sc, 3.5)
    : '';
  const ring = `<circle cx="${strapEnd2[0]}" cy="${strapEnd2[1]}" r="3" fill="none" stroke="${shade(GOLD[1], 0.85)}" stroke-width="2"/>`;
  return (
    strap +
    handle +
    paint(bodyD, c, { fin: o.fin, finOpt: o.finOpt, gold: o.gold, inner: o.inner ?? '', over: (o.over ?? '') + ring, dx: 5, dy: 3 })
  );
}
