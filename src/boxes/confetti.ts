// The gold confetti: 300 tumbling rectangles in stage units, stepped and painted one animation
// frame at a time straight onto the page canvas, over whatever the stage last drew, and drawn
// with the stage where they stand whenever it redraws.
import { DisplayObject, type Rect } from '../runtime/display';
import type { Matrix } from '../runtime/matrix';

export const PARTICLE_COUNT = 300;

/** Three shades stand twice, so they come up twice as often. */
export const GOLD: readonly string[] = [
  '#C49F23',
  '#fafff8',
  '#6c471a',
  '#daad30',
  '#e9cd83',
  '#ffd563',
  '#ddaa11',
  '#F0FFB1',
  '#E1DB33',
  '#ffdd41',
  '#F0D000',
  '#ebc234',
  '#DED943',
  '#ddaa11',
  '#e8a138',
  '#E1DB33',
  '#ffdd41',
];

export interface Particle {
  x: number;
  y: number;
  boxW: number;
  boxH: number;
  velX: number;
  velY: number;
  angle: number;
  anglespin: number;
  color: string;
  drawable: boolean;
}

/** What a frame of confetti draws with. */
export interface Painter {
  save(): void;
  restore(): void;
  getTransform(): { a: number; b: number; c: number; d: number; e: number; f: number };
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  fillRect(x: number, y: number, w: number, h: number): void;
  fillStyle: unknown;
}

export const randomRange = (rnd: () => number, min: number, max: number): number => min + rnd() * (max - min);
export const convertToRadians = (degree: number): number => (degree * Math.PI) / 180;

/** A fresh burst from the centre of a w x h area; the draws go field by field, particle by particle. */
export function makeParticles(w: number, h: number, rnd: () => number, n = PARTICLE_COUNT): Particle[] {
  const out: Particle[] = [];
  for (let i = 0; i < n; i++) {
    const boxW = randomRange(rnd, 5, 20);
    const boxH = randomRange(rnd, 5, 20);
    const velX = randomRange(rnd, -8, 8);
    const velY = randomRange(rnd, -50, -10);
    const angle = convertToRadians(randomRange(rnd, 0, 360));
    const anglespin = randomRange(rnd, -0.2, 0.2);
    const color = GOLD[Math.min(GOLD.length - 1, Math.floor(rnd() * GOLD.length))];
    out.push({ x: w / 2, y: h / 2, boxW, boxH, velX, velY, angle, anglespin, color, drawable: true });
  }
  return out;
}

/** Takes a particle out for good: nothing left to draw or move. */
export function clearParticle(p: Particle): void {
  p.drawable = false;
  p.boxW = p.boxH = p.velX = p.velY = p.angle = p.anglespin = 0;
}

/**
 * Paints the live particles where they stand, in list order (later ones over earlier ones), each
 * its rectangle centred on it, turned, in its colour, over the painter's transform; no clear.
 * `k`: canvas pixels per unit of the particles' numbers. One transform set a particle, with the
 * state saved once for all: a save and a restore each cost as much as the fill at ratio 1.
 */
export function paintParticles(c: Painter, list: readonly Particle[], k = 1): void {
  const { a, b, c: tc, d, e, f } = c.getTransform();
  c.save();
  for (const p of list) {
    if (!p.drawable) continue;
    const cos = Math.cos(p.angle),
      sin = Math.sin(p.angle);
    const x = p.x * k,
      y = p.y * k;
    // The painter's transform, then a move to the particle, then its turn.
    c.setTransform(a * cos + tc * sin, b * cos + d * sin, tc * cos - a * sin, d * cos - b * sin, a * x + tc * y + e, b * x + d * y + f);
    c.fillStyle = p.color;
    c.fillRect((-p.boxW * k) / 2, (-p.boxH * k) / 2, p.boxW * k, p.boxH * k);
  }
  c.restore();
}

/** Moves a particle one step within a w x h area. */
export function stepParticle(p: Particle, w: number, h: number): void {
  p.angle += p.anglespin;
  p.velY = p.velY * 0.999 + 0.3;
  p.x += p.velX;
  p.y += p.velY;
  // Above the top it is not put back: it hovers there and creeps down again.
  if (p.y < 0) {
    p.velY *= -0.2;
    p.velX *= 0.9;
  }
  // On the floor it lies flat and loses speed.
  if (p.y > h) {
    p.anglespin = 0;
    p.y = h;
    p.velY *= -0.2;
    p.velX *= 0.9;
  }
  if (p.x > w || p.x < 0) p.velX *= -0.5;
}

/** Moves every live particle one step; cleared ones stay as they are. */
export function stepParticles(list: readonly Particle[], w: number, h: number): void {
  for (const p of list) if (p.drawable) stepParticle(p, w, h);
}

/**
 * The confetti on the display list, on top of the stage: one leaf for the whole burst, in canvas
 * pixels (its matrix undoes the stage's, so it paints exactly as a frame does). The stage draws
 * the particles where they stand when it redraws, in list order. Between redraws the animation
 * frames paint them straight onto the canvas, the positions piling up until the next redraw; the
 * leaf's paint bounds hold those positions too, so that redraw wipes them (`redrawn` says it is
 * done). A frame that finds the particles drawn where they stand by a redraw since it last moved
 * them only moves them: painting them twice would cost a second fill of the burst each frame.
 * One box for all keeps the planner's work per frame flat: the burst spreads over most of the
 * stage and is redrawn whole almost every frame anyway.
 */
export class ConfettiLayer extends DisplayObject {
  override mouseEnabled = false;
  private list: readonly Particle[] = [];
  /** Half of each particle's diagonal, in stage units: its turned rectangle lies within it. */
  private radii: number[] = [];
  /** The box (canvas pixels) holding what the frames painted since the stage last drew it. */
  private readonly trail: Rect = { x: 0, y: 0, width: 0, height: 0 };
  private trailed = false;
  /** The stage drew the particles where they stand: the canvas shows them there already. */
  private fresh = false;
  private version = 0;

  /** `shown`: whether the particles are to be seen now (false: the next redraw wipes them). */
  constructor(readonly shown: () => boolean) {
    super();
  }

  /** Canvas pixels per stage unit: the stage's scale. */
  get k(): number {
    const s = this.parent?.scaleX;
    return s !== undefined && s > 0 ? s : 1;
  }

  override getMatrix(out?: Matrix): Matrix {
    const p = this.parent;
    return p ? p.getMatrix(out).invert() : super.getMatrix(out).identity();
  }

  /** A burst's particles. */
  hold(list: readonly Particle[]): void {
    this.list = list;
    this.radii = list.map((p) => Math.sqrt(p.boxW * p.boxW + p.boxH * p.boxH) / 2);
    this.fresh = false;
    this.version++;
  }

  /**
   * One animation frame within a w x h area (stage units): every live particle painted where it
   * is (unless a redraw has just drawn them there), then moved.
   */
  paintFrame(c: Painter, w: number, h: number): void {
    if (!this.fresh) {
      const k = this.k;
      const b = this.liveBox(k);
      if (b) {
        const t = this.trail;
        if (this.trailed)
          setBox(t, Math.min(t.x, b[0]), Math.min(t.y, b[1]), Math.max(t.x + t.width, b[2]), Math.max(t.y + t.height, b[3]));
        else setBox(t, b[0], b[1], b[2], b[3]);
        this.trailed = true;
      }
      paintParticles(c, this.list, k);
    }
    this.fresh = false;
    stepParticles(this.list, w, h);
    this.version++;
  }

  /** The stage has redrawn: what the frames painted before lies wiped under its drawing. */
  redrawn(): void {
    this.trailed = false;
  }

  /**
   * Takes the layer off the stage. What the frames painted since the stage last drew it goes to
   * `markPainted` (canvas pixels), for the next redraw to paint over.
   */
  retire(markPainted?: (x: number, y: number, w: number, h: number) => void): void {
    const t = this.trail;
    if (this.trailed) markPainted?.(t.x, t.y, t.width, t.height);
    this.trailed = false;
    this.parent?.removeChild(this);
  }

  override draw(ctx: CanvasRenderingContext2D): void {
    this.fresh = this.shown();
    if (this.fresh) paintParticles(ctx, this.list, this.k);
  }

  /** Every live particle's turned rectangle, where it stands, and the frames' trail since the last redraw. */
  override paintBounds(out: Rect): Rect | null {
    const live = this.shown() ? this.liveBox(this.k) : null;
    let x0 = Infinity,
      y0 = Infinity,
      x1 = -Infinity,
      y1 = -Infinity;
    if (live) [x0, y0, x1, y1] = live;
    if (this.trailed) {
      const t = this.trail;
      x0 = Math.min(x0, t.x);
      y0 = Math.min(y0, t.y);
      x1 = Math.max(x1, t.x + t.width);
      y1 = Math.max(y1, t.y + t.height);
    }
    if (!(x0 < x1 && y0 < y1)) return null;
    return setBox(out, x0, y0, x1, y1);
  }

  override paintVersion(): number {
    return this.version;
  }

  private readonly box = [0, 0, 0, 0];

  /** The box (canvas pixels) of every live particle where it stands; null when none is live. */
  private liveBox(k: number): number[] | null {
    let x0 = Infinity,
      y0 = Infinity,
      x1 = -Infinity,
      y1 = -Infinity;
    const list = this.list;
    for (let i = 0; i < list.length; i++) {
      const p = list[i];
      if (!p.drawable) continue;
      const r = this.radii[i] * k;
      const x = p.x * k,
        y = p.y * k;
      if (x - r < x0) x0 = x - r;
      if (y - r < y0) y0 = y - r;
      if (x + r > x1) x1 = x + r;
      if (y + r > y1) y1 = y + r;
    }
    if (!(x0 < x1 && y0 < y1)) return null;
    const b = this.box;
    b[0] = x0;
    b[1] = y0;
    b[2] = x1;
    b[3] = y1;
    return b;
  }
}

function setBox(out: Rect, x0: number, y0: number, x1: number, y1: number): Rect {
  out.x = x0;
  out.y = y0;
  out.width = x1 - x0;
  out.height = y1 - y0;
  return out;
}
