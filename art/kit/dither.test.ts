import { describe, expect, it } from 'vitest';
// @ts-expect-error: a plain ES module of the art tools, without types
import { remapSmooth, softMask } from './dither.mjs';

// A coarse grey palette, 32 levels apart, with one transparent entry first.
const levels = [0, 32, 64, 96, 128, 160, 192, 224, 255];
const palette = Buffer.from([0, 0, 0, ...levels.flatMap((v) => [v, v, v])]);
const trns = Buffer.from([0]);
const grey = (k: number) => palette[k * 3];

/** W x H straight RGBA where f(x, y) gives an opaque grey level, or null for transparent. */
const picture = (W: number, H: number, f: (x: number, y: number) => number | null) => {
  const px = Buffer.alloc(W * H * 4);
  for (let y = 0; y < H; y++)
    for (let x = 0; x < W; x++) {
      const v = f(x, y);
      if (v !== null) px.set([v, v, v, 255], (y * W + x) * 4);
    }
  return px;
};

describe('smooth colour in a palette image', () => {
  it('draws a slow gradient as a mix whose average follows the true colour, with no stripes', () => {
    const W = 64,
      H = 256;
    const px = picture(W, H, (_, y) => 40 + Math.round(y * 0.6)); // 40 .. 193, about a level every two rows
    const mask = softMask(px, W, H);
    const idx = remapSmooth(px, W, H, palette, trns, mask);
    // every 8 x 8 block (one turn of the pattern) averages within two levels of the truth
    let worst = 0;
    for (let by = 8; by < H - 8; by += 8)
      for (let bx = 8; bx < W - 8; bx += 8) {
        let got = 0,
          want = 0;
        for (let y = by; y < by + 8; y++)
          for (let x = bx; x < bx + 8; x++) {
            got += grey(idx[y * W + x]);
            want += px[(y * W + x) * 4];
          }
        worst = Math.max(worst, Math.abs(got - want) / 64);
      }
    expect(worst).toBeLessThan(2);
    // and only the two entries around each row's colour appear in it
    for (let y = 8; y < H - 8; y++) {
      const seen = new Set<number>();
      for (let x = 1; x < W - 1; x++) seen.add(grey(idx[y * W + x]));
      const v = px[y * W * 4];
      for (const s of seen) expect(Math.abs(s - v)).toBeLessThan(32);
    }
  });

  it('leaves flat fills, hard edges and transparency on their nearest entry', () => {
    const W = 40,
      H = 40;
    // a flat 100 between two entries, a hard edge to 200 at x 20, a transparent band at the top
    const px = picture(W, H, (x, y) => (y < 5 ? null : x < 20 ? 100 : 200));
    const mask = softMask(px, W, H);
    expect(mask.some((m: number) => m)).toBe(false);
    const idx = remapSmooth(px, W, H, palette, trns, mask);
    for (let y = 0; y < H; y++)
      for (let x = 0; x < W; x++) {
        const k = idx[y * W + x];
        if (y < 5) expect(k).toBe(0);
        else expect(grey(k)).toBe(x < 20 ? 96 : 192);
      }
  });
});
