/*
 * Follows the burst as plain particle data through making, painting, stepping and clearing.
 * Painting goes to a RecordingContext, which logs each fill with the transform, colour and save
 * depth in force, so no real canvas is needed. Motion cases step a particle in place within an 800
 * x 600 area and compare its fields with worked numbers.
 */
import { describe, expect, it } from 'vitest';
import { RecordingContext } from '../runtime/recording';
import { clearParticle, GOLD, makeParticles, paintParticles, stepParticle, stepParticles, type Particle } from './confetti';

/**
 * Each call gives a new particle, so stepping one in place can't leak into another case.
 */
const part = (over: Partial<Particle>): Particle => ({
  x: 100,
  y: 100,
  boxW: 10,
  boxH: 6,
  velX: 0,
  velY: 0,
  angle: 0,
  anglespin: 0.1,
  color: '#ffdd41',
  drawable: true,
  ...over,
});

describe('confetti burst', () => {
  it('starts 300 particles at the canvas centre with values drawn field by field in range', () => {
    const draws: number[] = [];
    let k = 0;
    // Multiples of 0.618034 modulo 1 spread out without repeating in this run and start at 0, so
    // the first width sits on its lower bound, 5.
    const rnd = () => {
      const r = (k++ * 0.618034) % 1;
      draws.push(r);
      return r;
    };
    const list = makeParticles(1600, 1200, rnd);
    expect(list).toHaveLength(300);
    expect(draws).toHaveLength(300 * 7);
    for (const p of list) {
      expect([p.x, p.y, p.drawable]).toEqual([800, 600, true]);
      expect(p.boxW).toBeGreaterThanOrEqual(5);
      expect(p.boxW).toBeLessThan(20);
      expect(p.boxH).toBeGreaterThanOrEqual(5);
      expect(p.velX).toBeGreaterThanOrEqual(-8);
      expect(p.velX).toBeLessThan(8);
      expect(p.velY).toBeGreaterThanOrEqual(-50);
      expect(p.velY).toBeLessThan(-10);
      expect(p.angle).toBeGreaterThanOrEqual(0);
      expect(p.angle).toBeLessThan(2 * Math.PI);
      expect(Math.abs(p.anglespin)).toBeLessThanOrEqual(0.2);
      expect(GOLD).toContain(p.color);
    }
    // The second particle's width comes from the eighth draw.
    expect(list[1].boxW).toBeCloseTo(5 + draws[7] * 15);
    // Draw 13 is the second particle's seventh and last (7 + 6): about 0.034, which times 17
    // shades floors to index 0.
    expect(list[1].color).toBe(GOLD[Math.floor(draws[13] * 17)]);
  });

  it('draws each rectangle centred on its particle, turned, in its colour, with the state restored', () => {
    const c = new RecordingContext();
    const p = part({ x: 50, y: 40, angle: Math.PI / 2, boxW: 10, boxH: 6, color: '#C49F23' });
    paintParticles(c as never, [p]);
    const [rect] = c.draws('fillRect');
    expect(rect.args).toEqual([-5, -3, 10, 6]);
    expect(rect.fillStyle).toBe('#C49F23');
    // Turned a quarter: the rectangle's x axis points down the canvas.
    expect(rect.transform.map((v) => Math.round(v * 1000) / 1000)).toEqual([0, 1, -1, 0, 50, 40]);
    expect(rect.depth).toBe(1);
    expect(c.draws('fillRect', 'fill').length).toBe(1);
    // A probe fill after painting: the identity transform and default black show that the state
    // was restored.
    c.fillRect(0, 0, 1, 1);
    expect(c.draws('fillRect')[1].transform).toEqual([1, 0, 0, 1, 0, 0]);
    expect(c.draws('fillRect')[1].fillStyle).toBe('#000000');
  });

  // velY changes before y moves: -10 * 0.999 + 0.3 = -9.69, so y goes from 100 to 90.31. Bounces
  // follow the move, so x still advances by the old velX. On the floor 595 + 10.29 is clamped to
  // 600, and 10.29 * -0.2 gives -2.058.
  it.each([
    // name, start, canvas, after one step
    [
      'free flight: spin, drag, gravity',
      { x: 100, y: 100, velX: 2, velY: -10, angle: 1, anglespin: 0.1 },
      { x: 102, y: 90.31, velX: 2, velY: -9.69, angle: 1.1, anglespin: 0.1 },
    ],
    ['above the top: bounced weakly, not put back', { x: 100, y: 2, velX: 5, velY: -10 }, { x: 105, y: -7.69, velX: 4.5, velY: 1.938 }],
    [
      'on the floor: clamped, spin stopped',
      { x: 100, y: 595, velX: 5, velY: 10, anglespin: 0.2 },
      { x: 105, y: 600, velX: 4.5, velY: -2.058, anglespin: 0 },
    ],
    ['past a side: sideways speed halved and reversed', { x: 798, y: 300, velX: 6, velY: 0 }, { x: 804, velX: -3 }],
    ['past the left side', { x: 1, y: 300, velX: -4, velY: 0 }, { x: -3, velX: 2 }],
  ] as const)('%s', (_name, start, after) => {
    const p = part(start);
    stepParticle(p, 800, 600);
    for (const [k, v] of Object.entries(after)) expect(p[k as keyof Particle], k).toBeCloseTo(v as number, 3);
  });

  it('settles still along the floor', () => {
    const p = part({ x: 400, y: 300, velX: 6, velY: -30, anglespin: 0.15 });
    // velY never rests at 0: gravity keeps pressing the particle past the floor, and each contact
    // takes another tenth off velX.
    for (let i = 0; i < 2000; i++) stepParticle(p, 800, 600);
    expect(p.y).toBeCloseTo(600, 0);
    expect(Math.abs(p.velX)).toBeLessThan(1e-6);
    expect(p.anglespin).toBe(0);
  });

  it('a frame paints the live particles in list order and skips cleared ones', () => {
    const c = new RecordingContext();
    const list = [part({ color: '#000001' }), part({ color: '#000002' }), part({ color: '#000003' })];
    clearParticle(list[1]);
    expect(list[1]).toMatchObject({ drawable: false, boxW: 0, boxH: 0, velX: 0, velY: 0, angle: 0, anglespin: 0 });
    // Copied after clearing, so the comparison below shows the step skipped it; gravity would
    // otherwise give it a velY of 0.3.
    const before = { ...list[1] };
    paintParticles(c as never, list);
    stepParticles(list, 800, 600);
    expect(c.draws('fillRect').map((d) => d.fillStyle)).toEqual(['#000001', '#000003']);
    expect(list[1]).toEqual(before);
    // No clear: the stage's own redraw wipes the frame.
    expect(c.draws('clearRect')).toEqual([]);
  });
});
