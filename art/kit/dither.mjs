// Smooth colour in a palette image. One 256-colour palette serves every atlas picture, so a
// gradient gets only a handful of entries and shows them as stripes. Here each pixel of a soft
// area (a gradient: neighbours close to it but not all equal) is drawn as a fine ordered mix of
// the two palette entries its true colour lies between; edges, outlines and flat fills keep the
// single entry the quantiser gave them, so they stay clean and pack as well as before.

// 8 x 8 Bayer thresholds, (k + 0.5) / 64: a regular pattern that repeats, so it packs well.
const BAYER = (() => {
  const m = [
    [0, 2],
    [3, 1],
  ];
  let b = m;
  for (let n = 2; n < 8; n *= 2) {
    /** @type {number[][]} */
    const next = [];
    for (let y = 0; y < 2 * n; y++) {
      next.push([]);
      for (let x = 0; x < 2 * n; x++) next[y].push(4 * b[y % n][x % n] + m[Math.floor(y / n)][Math.floor(x / n)]);
    }
    b = next;
  }
  return Float32Array.from(b.flat(), (v) => (v + 0.5) / 64);
})();

/**
 * Largest channel difference (colour and alpha) between pixel i and j of straight RGBA.
 * @type {(px: Uint8Array, i: number, j: number) => number}
 */
const diff = (px, i, j) =>
  Math.max(Math.abs(px[i] - px[j]), Math.abs(px[i + 1] - px[j + 1]), Math.abs(px[i + 2] - px[j + 2]), Math.abs(px[i + 3] - px[j + 3]));

/**
 * Soft pixels: visible, every neighbour within `step` of it on every channel (an anti-aliased
 * edge moves far more; a gradient a level or two a pixel), and some change within three pixels
 * along the row or the column that is gentle too, so a flat fill is not soft but no row of a slow gradient is left out.
 * @type {(px: Uint8Array, W: number, H: number, step?: number) => Uint8Array}
 */
export const softMask = (px, W, H, step = 6) => {
  const mask = new Uint8Array(W * H);
  const R = 3;
  for (let y = 1; y < H - 1; y++) {
    for (let x = 1; x < W - 1; x++) {
      const p = y * W + x,
        i = p * 4;
      if (px[i + 3] < 8) continue;
      let most = 0;
      for (let dy = -1; dy <= 1 && most <= step; dy++)
        for (let dx = -1; dx <= 1; dx++) most = Math.max(most, diff(px, i, ((y + dy) * W + x + dx) * 4));
      if (most > step) continue;
      // a change a few pixels off counts only if it is gentle: near an edge a flat fill is still flat
      /** @type {(j: number, d: number) => boolean} */
      const gentle = (j, d) => {
        const v = diff(px, i, j);
        return v > 0 && v <= step * d;
      };
      let moves = most > 0;
      for (let d = 2; d <= R && !moves; d++)
        moves =
          (x - d >= 0 && gentle(i - d * 4, d)) ||
          (x + d < W && gentle(i + d * 4, d)) ||
          (y - d >= 0 && gentle(i - d * W * 4, d)) ||
          (y + d < H && gentle(i + d * W * 4, d));
      if (moves) mask[p] = 1;
    }
  }
  return mask;
};

/**
 * Colours compared and mixed as they blend: premultiplied by their alpha.
 * @type {(r: number, g: number, b: number, a: number) => number[]}
 */
const premultiplied = (r, g, b, a) => [(r * a) / 255, (g * a) / 255, (b * a) / 255, a];

/**
 * Palette entries as premultiplied RGBA floats; `trns` gives the alphas of the first entries.
 * @type {(palette: ArrayLike<number>, trns: ArrayLike<number>) => Float64Array}
 */
const entries = (palette, trns) => {
  const n = palette.length / 3;
  const pal = new Float64Array(n * 4);
  for (let k = 0; k < n; k++)
    pal.set(premultiplied(palette[k * 3], palette[k * 3 + 1], palette[k * 3 + 2], k < trns.length ? trns[k] : 255), k * 4);
  return pal;
};

/**
 * The two entries to mix for one colour c, and the share of the second: the nearest entry, and
 * of the entries within `reach` the one whose line from the nearest passes closest to c.
 * @type {(pal: Float64Array, c: number[], reach: number, dither: number) => [number, number, number]}
 */
const mixFor = (pal, c, reach, dither) => {
  const n = pal.length / 4;
  const d2 = new Float64Array(n);
  let best = 0;
  for (let k = 0; k < n; k++) {
    const dr = pal[k * 4] - c[0],
      dg = pal[k * 4 + 1] - c[1],
      db = pal[k * 4 + 2] - c[2],
      da = pal[k * 4 + 3] - c[3];
    d2[k] = dr * dr + dg * dg + db * db + da * da;
    if (d2[k] < d2[best]) best = k;
  }
  let other = best,
    share = 0,
    miss = d2[best];
  if (!dither || miss < 0.25) return [best, best, 0];
  const o = best * 4;
  for (let k = 0; k < n; k++) {
    if (k === best || d2[k] > reach * reach) continue;
    const u = [pal[k * 4] - pal[o], pal[k * 4 + 1] - pal[o + 1], pal[k * 4 + 2] - pal[o + 2], pal[k * 4 + 3] - pal[o + 3]];
    const len2 = u[0] * u[0] + u[1] * u[1] + u[2] * u[2] + u[3] * u[3];
    const t = ((c[0] - pal[o]) * u[0] + (c[1] - pal[o + 1]) * u[1] + (c[2] - pal[o + 2]) * u[2] + (c[3] - pal[o + 3]) * u[3]) / len2;
    if (t <= 0) continue;
    const s = Math.min(t, 1);
    let m = 0;
    for (let j = 0; j < 4; j++) m += (pal[o + j] + s * u[j] - c[j]) ** 2;
    if (m < miss) {
      miss = m;
      other = k;
      share = s;
    }
  }
  return [best, other, share];
};

/**
 * The soft pixels' colours, `weight` times over, as extra rows under the image: handed to the
 * quantiser with the image, they make it spend more of its palette on the gradients.
 * @type {(px: Buffer, W: number, H: number, mask: Uint8Array, weight?: number) => { rgba: Buffer, height: number }}
 */
export const weightedForPalette = (px, W, H, mask, weight = 3) => {
  /** @type {number[]} */
  const soft = [];
  for (let p = 0; p < W * H; p++) if (mask[p]) soft.push(p);
  const extraRows = Math.ceil((soft.length * weight) / W);
  const out = Buffer.alloc(W * (H + extraRows) * 4);
  px.copy(out, 0, 0, W * H * 4);
  let o = W * H * 4;
  for (let r = 0; r < weight; r++)
    for (const p of soft) {
      px.copy(out, o, p * 4, p * 4 + 4);
      o += 4;
    }
  return { rgba: out, height: H + extraRows };
};

/**
 * Map true colours `px` (straight RGBA, W x H) to a palette (RGB triples, `trns` the alphas of
 * its first entries): each pixel to its nearest entry, except soft ones (`mask`), drawn as an
 * ordered mix of the two entries their colour lies between. Only entries within `reach` are
 * mixed, so a gradient never speckles with a far colour. Returns one index a pixel.
 * @type {(px: Uint8Array, W: number, H: number, palette: ArrayLike<number>, trns: ArrayLike<number>, mask: Uint8Array, options?: { reach?: number }) => Buffer}
 */
export const remapSmooth = (px, W, H, palette, trns, mask, { reach = 64 } = {}) => {
  const pal = entries(palette, trns);
  const indices = Buffer.alloc(W * H);
  /** @type {Map<number, [number, number, number]>[]} */
  const cache = [new Map(), new Map()];
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      const p = y * W + x,
        i = p * 4,
        soft = mask[p];
      const key = ((px[i] << 24) | (px[i + 1] << 16) | (px[i + 2] << 8) | px[i + 3]) >>> 0;
      let mix = cache[soft].get(key);
      if (!mix) cache[soft].set(key, (mix = mixFor(pal, premultiplied(px[i], px[i + 1], px[i + 2], px[i + 3]), reach, soft)));
      indices[p] = mix[2] > 0 && BAYER[(y & 7) * 8 + (x & 7)] < mix[2] ? mix[1] : mix[0];
    }
  }
  return indices;
};
