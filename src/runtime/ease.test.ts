/*
 * Checks the easing curves by value: exact ends for every named curve, then known points,
 * overshoot and the blend by amount. A curve added to the table gets the end check without a new
 * test.
 */
import { describe, expect, it } from 'vitest';
import { eases, easeByAmount, getPowInOut, getPowOut } from './ease';

describe('eases', () => {
  // The comparison is exact, so a curve that only comes near 1 through rounding fails; the sine
  // curves return fixed ends for this reason.
  it.each(Object.entries(eases))('%s starts exactly at 0 and ends exactly at 1', (_name, ease) => {
    expect(ease(0)).toBe(0);
    expect(ease(1)).toBe(1);
  });

  it('has the known shapes at the midpoint and beyond', () => {
    expect(eases.quadIn(0.5)).toBe(0.25);
    expect(eases.quadOut(0.5)).toBe(0.75);
    expect(eases.quadInOut(0.25)).toBe(0.125);
    expect(eases.cubicInOut(0.75)).toBeCloseTo(0.9375, 12);
    expect(eases.sineInOut(0.5)).toBeCloseTo(0.5, 12);
    // The out curves overshoot (elastic, back) or touch the end early (bounce) before settling.
    const samples = Array.from({ length: 101 }, (_, i) => i / 100);
    expect(Math.max(...samples.map(eases.elasticOut))).toBeGreaterThan(1);
    expect(Math.max(...samples.map(eases.backOut))).toBeGreaterThan(1);
    // Here the second arc begins: u is -0.5 / 2.75, so 7.5625 * u * u is 0.25, and adding 0.75
    // gives 1.
    expect(eases.bounceOut(1 / 2.75)).toBeCloseTo(1, 12);
    expect(Math.min(...samples.map(eases.bounceOut))).toBeGreaterThanOrEqual(0);
    expect(getPowOut(2)(0.5)).toBe(0.75);
    expect(getPowInOut(3)(0.5)).toBe(0.5);
  });

  it('the curve by amount is quad-out at +1, quad-in at -1, linear at 0, and clamps', () => {
    for (const t of [0, 0.2, 0.5, 0.9, 1]) {
      expect(easeByAmount(1)(t)).toBeCloseTo(t * (2 - t), 12);
      expect(easeByAmount(-1)(t)).toBeCloseTo(t * t, 12);
      expect(easeByAmount(0)(t)).toBe(t);
      expect(easeByAmount(0.5)(t)).toBeCloseTo((t + t * (2 - t)) / 2, 12);
      expect(easeByAmount(3)(t)).toBeCloseTo(t * (2 - t), 12);
    }
  });
});
