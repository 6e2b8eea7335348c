import { describe, expect, it } from 'vitest';
import { MovieClip } from '../runtime/movieclip';
import { gameLibrary } from '../shell/testGame';

const lib = gameLibrary();

describe('feedback clips', () => {
  it.each([
    // pose, fingertip from the hand's point, which side the picture lies on
    ['idle', 1.8, 'right'],
    ['atNextBtn', 4.4, 'left'],
  ] as const)('the hint hand in its %s pose touches %s right of its point, the hand lying to the %s', (pose, dx, side) => {
    const stage = new MovieClip({ frames: 1 }, lib);
    const hand = lib.create('handSt4') as MovieClip & Record<string, any>;
    // Placed as the box scene places it, then moved onto a box by its point.
    hand.set({ regX: -148.7, regY: 70.6, x: 391.3, y: 304.9 });
    stage.addChild(hand);
    hand.gotoAndStop(pose);
    const arrow = hand['tutorialHand'].hand as MovieClip;
    const tip = arrow.localToGlobal(0, 0);
    expect(tip.x - 391.3).toBeCloseTo(dx, 6);
    expect(tip.y - 304.9).toBeCloseTo(2.5, 6);
    // The pointing hand's own picture stands to the left of its origin; mirrored once or twice.
    const across = arrow.localToGlobal(-50, 0).x - tip.x;
    expect(side === 'right' ? across > 0 : across < 0).toBe(true);
  });

  it('message labels show one page each; the info clip rests invisible', () => {
    const m = lib.create('message') as MovieClip & Record<string, any>;
    const shown = (label: string) => {
      m.gotoAndStop(label);
      return ['mesNewElem', 'mesDuplicate', 'mesBlockedElem'].filter((n) => m[n].parent === m);
    };
    expect([shown('idle'), shown('newElem'), shown('mesDuplicate'), shown('mesBlockedElem')]).toEqual([
      [],
      ['mesNewElem'],
      ['mesDuplicate'],
      ['mesBlockedElem'],
    ]);
    // The no-money bubble lies lower left of the message, at stage x 265 to 589 with the message placed.
    m.set({ x: 625, y: 207, regX: 162, regY: 93 });
    const at = m['mesBlockedElem'].localToGlobal(0, 0);
    expect([at.x, at.y]).toEqual([265, 378]);

    const info = lib.create('info') as MovieClip & Record<string, any>;
    info.gotoAndStop('idleAnim');
    expect([info.currentFrame, info.numChildren, info['animInfo1'].alpha]).toEqual([1, 1, 0]);
  });
});
