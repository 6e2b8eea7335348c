// Pre-sharpening of the 2x pictures. Screens of ratio 2 and 3 show a 2x picture at 1.8 to 2.4
// screen pixels per unit; bilinear scaling to those sizes softens every edge by a fifth. A mild
// unsharp mask at build time gives that back. Colour only, against the alpha-weighted mean of the
// neighbours, so transparent surroundings add no dark or light fringe; alpha is left as drawn.
const TAPS = [1, 4, 6, 4, 1];

/**
 * Straight RGBA pixels of w x h sharpened by `amount` (0 leaves them as they are).
 * @param {Buffer} pixels
 * @param {number} w
 * @param {number} h
 * @returns {Buffer}
 */
export const sharpen = (pixels, w, h, amount = 0.6) => {
  if (!amount) return pixels;
  const n = w * h;
  // premultiplied colour and alpha, blurred by a 5-tap binomial kernel each way
  const pm = new Float32Array(n * 4);
  for (let i = 0; i < n * 4; i += 4) {
    const a = pixels[i + 3];
    pm[i] = pixels[i] * a;
    pm[i + 1] = pixels[i + 1] * a;
    pm[i + 2] = pixels[i + 2] * a;
    pm[i + 3] = a;
  }
  /** @type {(src: Float32Array, dst: Float32Array, dx: number, dy: number) => void} */
  const pass = (src, dst, dx, dy) => {
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        const o = (y * w + x) * 4;
        let r = 0,
          g = 0,
          b = 0,
          a = 0;
        for (let t = -2; t <= 2; t++) {
          const xx = Math.min(w - 1, Math.max(0, x + t * dx)),
            yy = Math.min(h - 1, Math.max(0, y + t * dy));
          const q = (yy * w + xx) * 4,
            k = TAPS[t + 2];
          r += k * src[q];
          g += k * src[q + 1];
          b += k * src[q + 2];
          a += k * src[q + 3];
        }
        dst[o] = r / 16;
        dst[o + 1] = g / 16;
        dst[o + 2] = b / 16;
        dst[o + 3] = a / 16;
      }
    }
  };
  const tmp = new Float32Array(n * 4),
    blur = new Float32Array(n * 4);
  pass(pm, tmp, 1, 0);
  pass(tmp, blur, 0, 1);
  const out = Buffer.from(pixels);
  for (let i = 0; i < n * 4; i += 4) {
    if (pixels[i + 3] === 0) continue;
    const ba = blur[i + 3];
    for (let c = 0; c < 3; c++) {
      const v = pixels[i + c],
        mean = ba > 0 ? blur[i + c] / ba : v;
      out[i + c] = Math.round(Math.min(255, Math.max(0, v + amount * (v - mean))));
    }
  }
  return out;
};
