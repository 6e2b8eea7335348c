/*
 * Plays the shared clips tick by tick, or jumps straight to a frame, and compares what they show
 * with expected frames, positions and scales. The clips come from one game library made once for
 * the whole run. The hand gets the closest look: its loops are counted first, then its poses are
 * compared at chosen frames, and finally ring and shadow are checked against each other through
 * every gesture.
 */
import { describe, expect, it } from 'vitest';
import type { MovieClip } from '../runtime/movieclip';
import { gameLibrary, tick } from './testGame';

const lib = gameLibrary();
const make = (name: string) => lib.create(name) as MovieClip & Record<string, any>;

/** The frames a clip shows over n ticks. */
function path(mc: MovieClip, n: number): number[] {
  // The tick comes before the reading, so a new clip's first entry is frame 0, while after a
  // gotoAndPlay the target frame itself is not recorded at the start.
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
    // Frame 46 sends the clip back to tap within the same tick, so 45 is the highest frame seen
    // and a round takes 46 ticks; 150 ticks meet frame 0 on ticks 1, 47, 93 and 139.
    expect(Math.max(...frames)).toBe(45);
    expect(frames.filter((f) => f === 0).length).toBeGreaterThanOrEqual(3);
  });

  it('draws the stroke twice per pass, and the ring and the shadow take turns', () => {
    const hand = make('arrowInside');
    tick(hand);
    hand.gotoAndPlay('draw');
    // A pass has 9 frames of lead-in from 47, the 41 frames 56 to 96 twice, and 17 frames up to
    // 113. The jumps replace the first 96 and the 113 in the tick where they happen, so a pass
    // takes 106 ticks, and the 216 here hold two passes with four ticks left over.
    const frames = path(hand, 2 * (9 + 41 * 2 + 17));
    const strokes = frames.filter((f) => f === 56).length;
    expect(strokes).toBe(4);
    expect(frames.filter((f) => f === 97).length).toBe(2);
    // The ring has no instance name, so it is found by its symbol; it stays in _timelineChildren
    // while hidden, and its parent tells whether it is shown.
    const ring = [...hand._timelineChildren.values()].find((c) => c._symbolName === 'handCircle')!;
    const shadow = hand['handshadow'];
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

describe('pointing hand, key by key', () => {
  const hand = make('arrowInside');
  const ringOf = (h: any) => [...h._timelineChildren.values()].find((c: any) => c._symbolName === 'handCircle');
  const pose = (o: any) => (o.parent ? [o.x, o.y, o.scaleX, o.rotation].map((v: number) => Math.round(v * 1000) / 1000) : null);

  // Frames halfway through a move show the easing: frame 6 is half of 0 to 12, where quadOut gives
  // 1 - 0.5 * 0.5 = 0.75, so the hand's scale is 1 + 0.3 * 0.75 = 1.225.
  it.each([
    // frame, hand [x, y, scale, rotation], shadow, ring
    [0, [-3, 3, 1, 0], [-54.5, 4, 1, 0], null],
    [6, [-3, 3, 1.225, 0], [-65, 6.925, 1.33, 0], null],
    [12, [-3, 3, 1.3, 0], [-68.5, 7.9, 1.44, 0], null],
    [38, [-3, 3, 1.027, 0], [-54.5, 4, 1, 0], null],
    [39, [-3, 3, 1, 0], null, [2.6, 0.1, 1, 0]],
    [47, [-55.2, 7.5, 1.3, -90], [-53.5, 78.2, 1.44, -90], null],
    [51, [-55.753, 6.611, 1.241, -90], [-54, 72.45, 1.33, -90], null],
    [56, [-58, 3, 1, -90], null, [-59.4, 0.1, 1, 0]],
    [76, [62, 3, 1, -90], null, [58.6, 0.1, 1, 0]],
    [95, [-52, 3, 1, -90], null, [-55.4, 0.1, 1, 0]],
    [105, [-55.2, 7.5, 1.3, -90], [-53.5, 78.2, 1.44, -90], null],
    [114, [4.8, 7.5, 1.3, -90], [6.5, 78.2, 1.44, -90], null],
    [123, [2, 3, 1, -90], null, [0.6, 0.1, 1, 0]],
    [132, [14.775, 3, 1, -90], null, [13.125, 0.1, 1, 0]],
    [151, [97.275, 3, 1, -90], null, [94.125, 0.1, 1, 0]],
    [161, [112, 3, 1, -90], null, [108.6, 0.1, 1, 0]],
    [170, [114.8, 7.5, 1.3, -90], [116.5, 78.2, 1.44, -90], null],
  ] as const)('frame %i', (f, arrow, shadow, ring) => {
    hand.gotoAndStop(f);
    expect([pose(hand['arrow']), pose(hand['handshadow']), pose(ringOf(hand))]).toEqual([arrow, shadow, ring]);
    if (ring) expect(ringOf(hand).alpha).toBe(0.5);
  });

  it('over every gesture the ring shows exactly while the shadow is hidden, with the hand at scale 1', () => {
    const h = make('arrowInside');
    const seen: string[] = [];
    for (const start of ['tap', 'draw', 'swipe']) {
      h.gotoAndPlay(start);
      for (let i = 0; i < 180; i++) {
        const ring = ringOf(h).parent === h,
          shadow = h['handshadow'].parent === h;
        // Offending frames are collected with their gesture, so a failure lists them all instead
        // of ending at the first.
        if (ring === shadow || (ring && h['arrow'].scaleX !== 1)) seen.push(`${start}@${h.currentFrame}`);
        tick(h);
      }
    }
    expect(seen).toEqual([]);
  });
});

describe('spinning coin', () => {
  it('shows each picture for three frames, the full face six in a row across the wrap', () => {
    const coin = make('coin');
    const pics = Array.from({ length: 15 }, (_, f) => {
      coin.gotoAndStop(f);
      expect(coin.children).toHaveLength(1);
      const [pic] = coin.children;
      return `${pic._symbolName}@${pic.x},${pic.y}`;
    });
    const three = (p: string) => [p, p, p];
    expect(pics).toEqual([
      ...three('coin1@0,0'),
      ...three('coin2@0,0'),
      ...three('coin4@28,0'),
      ...three('coin5@7,0'),
      ...three('coin1@0,0'),
    ]);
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
    // From 11 it takes seven ticks to reach 18 and two more to wrap to 0 and stop on 1; the
    // remaining three change nothing.
    path(w, 12);
    expect(w.currentFrame).toBe(1);
    expect(w.paused).toBe(true);
  });
});

describe('sparkle bursts', () => {
  it('every star of a burst fades to nothing by the end of its motion, then the burst repeats', () => {
    for (const [name, frames] of [
      ['sparkes', 25],
      ['sparkesT2', 19],
    ] as const) {
      const b = make(name);
      const seen = path(b, frames + 2);
      // Frame 0 takes the first tick, so with 25 frames the ticks 25, 26 and 27 show 24, 0 and 1.
      expect(seen.slice(-3)).toEqual([frames - 1, 0, 1]);
      b.gotoAndStop(frames - 1);
      for (const star of b.children) expect(star.alpha).toBe(0);
    }
  });

  it('stars come in and go on their own frames; the second burst brings its small stars earlier', () => {
    const counts = (name: string, frames: number[]) => {
      const b = make(name);
      return frames.map((f) => {
        b.gotoAndStop(f);
        return [
          b.children.filter((c: any) => c._symbolName === 'Tween11_1').length,
          b.children.filter((c: any) => c._symbolName === 'Tween12_2').length,
        ];
      });
    };
    // [large, small] shown
    expect(counts('sparkes', [0, 8, 10, 12, 14, 17, 19, 21, 24])).toEqual([
      [4, 0],
      [4, 1],
      [5, 3],
      [3, 3],
      [2, 3],
      [1, 3],
      [0, 3],
      [0, 2],
      [0, 2],
    ]);
    expect(counts('sparkesT2', [0, 2, 4, 12, 14, 15, 18])).toEqual([
      [3, 0],
      [3, 1],
      [3, 3],
      [1, 3],
      [0, 3],
      [0, 2],
      [0, 2],
    ]);
  });
});
