/** 2D affine transform [a c tx; b d ty]. Rotation and skew in degrees, clockwise (y grows down). */
export class Matrix {
  constructor(
    public a = 1,
    public b = 0,
    public c = 0,
    public d = 1,
    public tx = 0,
    public ty = 0,
  ) {}

  set(a: number, b: number, c: number, d: number, tx: number, ty: number): this {
    this.a = a;
    this.b = b;
    this.c = c;
    this.d = d;
    this.tx = tx;
    this.ty = ty;
    return this;
  }

  identity(): this {
    return this.set(1, 0, 0, 1, 0, 0);
  }

  copy(m: Matrix): this {
    return this.set(m.a, m.b, m.c, m.d, m.tx, m.ty);
  }

  clone(): Matrix {
    return new Matrix(this.a, this.b, this.c, this.d, this.tx, this.ty);
  }

  /** this = this * m (m applied first, then this). */
  append(m: Matrix): this {
    const { a, b, c, d, tx, ty } = this;
    this.a = a * m.a + c * m.b;
    this.b = b * m.a + d * m.b;
    this.c = a * m.c + c * m.d;
    this.d = b * m.c + d * m.d;
    this.tx = a * m.tx + c * m.ty + tx;
    this.ty = b * m.tx + d * m.ty + ty;
    return this;
  }

  /**
   * Sets this to the local transform of a display object: the registration point (regX, regY)
   * lands on (x, y); scale, skew and rotation act about it.
   */
  compose(
    x: number,
    y: number,
    scaleX: number,
    scaleY: number,
    rotation: number,
    skewX: number,
    skewY: number,
    regX: number,
    regY: number,
  ): this {
    let a: number, b: number, c: number, d: number;
    if (skewX === 0 && skewY === 0) {
      if (rotation === 0) {
        a = scaleX;
        b = 0;
        c = 0;
        d = scaleY;
      } else {
        const r = (rotation * Math.PI) / 180;
        const cos = Math.cos(r),
          sin = Math.sin(r);
        a = cos * scaleX;
        b = sin * scaleX;
        c = -sin * scaleY;
        d = cos * scaleY;
      }
    } else {
      const sx = ((skewY + rotation) * Math.PI) / 180;
      const sy = ((skewX + rotation) * Math.PI) / 180;
      a = Math.cos(sx) * scaleX;
      b = Math.sin(sx) * scaleX;
      c = -Math.sin(sy) * scaleY;
      d = Math.cos(sy) * scaleY;
    }
    this.a = a;
    this.b = b;
    this.c = c;
    this.d = d;
    this.tx = x - (a * regX + c * regY);
    this.ty = y - (b * regX + d * regY);
    return this;
  }

  invert(): this {
    const { a, b, c, d, tx, ty } = this;
    const det = a * d - b * c;
    if (det === 0) return this.set(0, 0, 0, 0, 0, 0);
    this.a = d / det;
    this.b = -b / det;
    this.c = -c / det;
    this.d = a / det;
    this.tx = (c * ty - d * tx) / det;
    this.ty = (b * tx - a * ty) / det;
    return this;
  }

  apply(x: number, y: number): { x: number; y: number } {
    return { x: this.a * x + this.c * y + this.tx, y: this.b * x + this.d * y + this.ty };
  }

  /**
   * The point that this transform takes to (x, y), written into `out` (a fresh point unless
   * given), without changing this matrix. Null when the transform flattens everything onto a
   * line or a point, so that no single point maps there.
   */
  applyInverse(x: number, y: number, out: { x: number; y: number } = { x: 0, y: 0 }): { x: number; y: number } | null {
    const { a, b, c, d } = this;
    const det = a * d - b * c;
    if (det === 0) return null;
    const dx = x - this.tx,
      dy = y - this.ty;
    out.x = (d * dx - c * dy) / det;
    out.y = (a * dy - b * dx) / det;
    return out;
  }
}

/**
 * The box round the four corners of the local box (x, y, w, h) under m, written into `out` as
 * left, top, right, bottom (no rounding).
 */
export function transformedBox(m: Matrix, x: number, y: number, w: number, h: number, out: number[]): number[] {
  const x0 = m.a * x + m.c * y + m.tx,
    y0 = m.b * x + m.d * y + m.ty;
  const aw = m.a * w,
    bw = m.b * w,
    ch = m.c * h,
    dh = m.d * h;
  out[0] = x0 + (aw < 0 ? aw : 0) + (ch < 0 ? ch : 0);
  out[1] = y0 + (bw < 0 ? bw : 0) + (dh < 0 ? dh : 0);
  out[2] = x0 + (aw > 0 ? aw : 0) + (ch > 0 ? ch : 0);
  out[3] = y0 + (bw > 0 ? bw : 0) + (dh > 0 ? dh : 0);
  return out;
}
