import { describe, expect, it } from 'vitest';
import type { MovieClip } from '../runtime/movieclip';
import { tick } from '../catalogue/testLib';
import { gameLibrary } from './testGame';

const lib = gameLibrary();
const make = (name: string) => lib.create(name) as MovieClip & Record<string, any>;

/** The frames a clip shows over n ticks. */
function path(mc: MovieClip, n: number): number[] {
  const out: number[] = [];
  for (let i = 0; i < n; i++) {
    tick(mc);
    out.push(mc.currentFrame);
  }
  return out;
}

describe('pointing hand', () => {
  it('taps for ever from frame 0', () => {
    const hand = make('arrowInside');
    const frames = path(hand, 150);
    expect(Math.max(...frames)).toBe(45);
    expect(frames.filter((f) => f === 0).length).toBeGreaterThanOrEqual(3);
  });

  it('draws the stroke twice per pass, and the ring and the shadow take turns', () => {
    const hand = make('arrowInside');
    tick(hand);
    hand.gotoAndPlay('draw');
    const frames = path(hand, 2 * (9 + 41 * 2 + 17));
    const strokes = frames.filter((f) => f === 56).length;
    expect(strokes).toBe(4);
    expect(frames.filter((f) => f === 97).length).toBe(2);
    const ring = [...hand._timelineChildren.values()].find((c) => c._symbolName === 'handCircle')!;
    const shadow = hand.handshadow;
    hand.gotoAndStop(70);
    expect([ring.parent === hand, shadow.parent === hand]).toEqual([true, false]);
    hand.gotoAndStop(100);
    expect([ring.parent === hand, shadow.parent === hand]).toEqual([false, true]);
  });

  it('swipes from frame 114 to 178 and again', () => {
    const hand = make('arrowInside');
    tick(hand);
    hand.gotoAndPlay('swipe');
    const frames = path(hand, 130);
    expect(Math.min(...frames)).toBe(114);
    expect(Math.max(...frames)).toBe(177);
  });
});

describe('wallet', () => {
  it('rests on idleWallet, pulses to 1.15 and back, and a new pulse starts over', () => {
    const w = make('wallet');
    path(w, 5);
    expect(w.currentFrame).toBe(1);
    w.gotoAndPlay('actionWallet');
    const pic = w.children[0];
    path(w, 4);
    expect(w.currentFrame).toBe(15);
    expect(pic.scaleX).toBeCloseTo(1.15);
    w.gotoAndPlay('actionWallet');
    expect(pic.scaleX).toBe(1);
    path(w, 12);
    expect(w.currentFrame).toBe(1);
    expect(w.paused).toBe(true);
  });
});

describe('sparkle bursts', () => {
  it('every star of a burst fades to nothing by the end of its motion, then the burst repeats', () => {
    for (const [name, frames] of [['sparkes', 25], ['sparkesT2', 19]] as const) {
      const b = make(name);
      const seen = path(b, frames + 2);
      expect(seen.slice(-3)).toEqual([frames - 1, 0, 1]);
      b.gotoAndStop(frames - 1);
      for (const star of b.children) expect(star.alpha).toBe(0);
    }
  });
});
