// The gold confetti: 300 tumbling rectangles in stage units, stepped and painted one animation
// frame at a time straight onto the page canvas, over whatever the stage last drew.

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
  translate(x: number, y: number): void;
  rotate(a: number): void;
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
 * Paints one particle where it is: its rectangle centred on it, turned, in its colour. `k`: canvas
 * pixels per unit of the particle's numbers (the painter is left at the canvas's own pixels, so a
 * particle at the stage's centre lands on the canvas's centre exactly).
 */
export function paintParticle(c: Painter, p: Particle, k = 1): void {
  c.save();
  c.translate(p.x * k, p.y * k);
  c.rotate(p.angle);
  c.fillStyle = p.color;
  c.fillRect((-p.boxW * k) / 2, (-p.boxH * k) / 2, p.boxW * k, p.boxH * k);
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

/** Paints one particle where it is, then moves it one step. */
export function drawParticle(c: Painter, p: Particle, w: number, h: number, k = 1): void {
  paintParticle(c, p, k);
  stepParticle(p, w, h);
}

/** One frame: every live particle in list order, later ones over earlier ones. No clear. */
export function drawScreen(c: Painter, list: readonly Particle[], w: number, h: number, k = 1): void {
  for (const p of list) if (p.drawable) drawParticle(c, p, w, h, k);
}

/** The live particles where they stand, without moving them: over a fresh redraw of the stage. */
export function paintScreen(c: Painter, list: readonly Particle[], k = 1): void {
  for (const p of list) if (p.drawable) paintParticle(c, p, k);
}
