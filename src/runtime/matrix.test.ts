/*
 * Pins the angle and order conventions of the matrix mostly by sending points through it and
 * comparing where they land. The compose tests feed unit axes through transforms of known angle;
 * the inverse tests go there and back. Comparisons allow for floating-point error, except where a
 * matrix must be left untouched or zeroed.
 */
import { describe, expect, it } from 'vitest';
import { Matrix } from './matrix';

const close = (p: { x: number; y: number } | null, x: number, y: number) => {
  expect(p).not.toBeNull();
  expect(p!.x).toBeCloseTo(x, 9);
  expect(p!.y).toBeCloseTo(y, 9);
};
const entries = (m: Matrix) => [m.a, m.b, m.c, m.d, m.tx, m.ty];
const S30 = Math.sin(Math.PI / 6),
  C30 = Math.cos(Math.PI / 6);

describe('compose', () => {
  it('rotation turns clockwise on screen (y grows down): the x axis towards +y, the y axis towards -x', () => {
    const m = new Matrix().compose(0, 0, 1, 1, 30, 0, 0, 0, 0);
    close(m.apply(1, 0), C30, S30);
    close(m.apply(0, 1), -S30, C30);
  });

  it('skewY tilts the x axis like a rotation; skewX tilts the y axis like one', () => {
    const sy = new Matrix().compose(0, 0, 1, 1, 0, 0, 30, 0, 0);
    close(sy.apply(1, 0), C30, S30);
    close(sy.apply(0, 1), 0, 1);
    const sx = new Matrix().compose(0, 0, 1, 1, 0, 30, 0, 0, 0);
    close(sx.apply(1, 0), 1, 0);
    close(sx.apply(0, 1), -S30, C30);
  });

  it('equal skews are a rotation, and skew adds to rotation', () => {
    const skew = new Matrix().compose(5, 6, 2, 3, 0, 40, 40, 0, 0);
    const rot = new Matrix().compose(5, 6, 2, 3, 40, 0, 0, 0, 0);
    // Equal skews and plain rotation take different branches in compose, so this keeps the two
    // formulas in step.
    entries(skew).forEach((v, i) => expect(v).toBeCloseTo(entries(rot)[i], 12));
    // skewY adds to the x axis's angle (10 + 25 = 35) and skewX to the y axis's (10 + 15 = 25).
    const both = new Matrix().compose(0, 0, 1, 1, 10, 15, 25, 0, 0);
    close(both.apply(1, 0), Math.cos((35 * Math.PI) / 180), Math.sin((35 * Math.PI) / 180));
    close(both.apply(0, 1), -Math.sin((25 * Math.PI) / 180), Math.cos((25 * Math.PI) / 180));
  });

  it('puts the registration point on (x, y), with scale and skew acting about it', () => {
    const m = new Matrix().compose(100, 50, 2, 0.5, 20, 10, -15, 7, -3);
    close(m.apply(7, -3), 100, 50);
  });
});

describe('invert and applyInverse', () => {
  // No entry is 0 or 1, so every term of the inverse counts.
  const M = () => new Matrix(1.6, 0.4, -0.7, 2.3, 13, -8);
  const POINTS: Array<[number, number]> = [
    [0, 0],
    [1, 0],
    [0, 1],
    [-37.5, 12.25],
    [400, 300],
  ];

  it('the inverse undoes the transform, both ways round', () => {
    const m = M();
    // invert() overwrites its own matrix, so it works on a second copy and m stays usable.
    const inv = M().invert();
    for (const [x, y] of POINTS) {
      const p = m.apply(x, y);
      close(inv.apply(p.x, p.y), x, y);
      const q = inv.apply(x, y);
      close(m.apply(q.x, q.y), x, y);
    }
    const id = M().append(inv);
    entries(id).forEach((v, i) => expect(v).toBeCloseTo([1, 0, 0, 1, 0, 0][i], 12));
  });

  it('applyInverse finds the point the transform takes there, and leaves the matrix as it was', () => {
    const m = M();
    // NaN start values make a coordinate that is never written fail the comparison.
    const out = { x: NaN, y: NaN };
    for (const [x, y] of POINTS) {
      const p = m.apply(x, y);
      expect(m.applyInverse(p.x, p.y, out)).toBe(out);
      close(out, x, y);
      const inv = M().invert().apply(x, y);
      close(m.applyInverse(x, y), inv.x, inv.y);
    }
    expect(entries(m)).toEqual(entries(M()));
  });

  it('a flat transform has no inverse point', () => {
    // The determinant is 2 * 2 - 1 * 4 = 0. (5, 5) is the image of the origin, yet of a whole line
    // of points too, so no single answer exists.
    const flat = new Matrix(2, 1, 4, 2, 5, 5);
    expect(flat.applyInverse(5, 5)).toBeNull();
    expect(entries(flat.clone().invert())).toEqual([0, 0, 0, 0, 0, 0]);
  });
});
