/*
 * Checks the main timeline's geometry and what persists on it, using a whole game from `makeGame`.
 * Tests move to a screen, run a number of frames and compare positions in stage coordinates, so
 * the offsets of every parent clip are included. The curtain and the Next button have to keep
 * their state across screens while a screen's own clip starts again, and the later tests pin down
 * that difference.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHANGE_DELAY_MS, changeScreen, jumpTo, openCurtain } from './flow';
import { makeGame } from './testGame';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Maps a point of a clip to stage coordinates, by default the clip's own origin, and rounds to one
 * decimal so that floating-point noise from nested transforms does not fail an exact comparison.
 */
const at = (obj: any, x = 0, y = 0) => {
  const p = obj.localToGlobal(x, y);
  return [Math.round(p.x * 10) / 10, Math.round(p.y * 10) / 10];
};

describe('main timeline', () => {
  it.each([
    ['story', [738, 548]],
    ['stage1', [732, 534]],
    ['stage2', [730, 441]],
    ['stage3', [737, 538]],
    ['stage4', [737, 538]],
  ])('the Next arrow on %s is centred at %j, on either holder label', (label, centre) => {
    const { root } = makeGame();
    root.gotoAndStop(label);
    const next = root.btns.next_mc;
    // The arrow's centre is next_mc's registration point.
    expect(at(next, next.regX, next.regY)).toEqual(centre);
    expect(at(next.getChildAt(0))).toEqual(centre);
    // The holder's second label must not move the arrow, so the same centre is expected again.
    root.btns.gotoAndStop('btnPos2');
    expect(at(next, next.regX, next.regY)).toEqual(centre);
  });

  it('the curtain lies above and below the stage when open and meets at mid-stage when closed', () => {
    const { root, frames } = makeGame();
    jumpTo(root, 'menu');
    frames(2); // shown on frame 0 for one tick, then into frame 1
    const { up, down } = root.effectTransition;
    expect(root.effectTransition.currentFrame).toBe(1);
    expect([at(up), at(down)]).toEqual([
      [0, -304],
      [0, 603],
    ]);
    root.effectTransition.gotoAndPlay('startTransition');
    // Closing starts at frame 15 and takes 13 frames, so the curtain is at 28 after 13 of these 20
    // and has to stay there.
    frames(20);
    expect(root.effectTransition.currentFrame).toBe(28);
    expect([at(up), at(down)]).toEqual([
      [0, 1],
      [0, 300],
    ]);
    root.effectTransition.gotoAndPlay('closeTransition');
    frames(14);
    expect(at(up)).toEqual([0, 1]);
    // Opening starts at frame 29, holds for 14 frames and moves for 16, which ends at 59. With the
    // 14 already run, these 30 leave 14 to spare and show that it stops there.
    frames(30);
    expect(root.effectTransition.currentFrame).toBe(59);
    expect([at(up), at(down)]).toEqual([
      [0, -304],
      [0, 603],
    ]);
  });

  // The five backgrounds lie side by side in one strip, 800 units apart, so stage 3 needs x = -3 *
  // 800 = -2400. The story uses the holder's `stage0` label.
  it.each([
    ['story', 'stage0', 0],
    ['stage1', 'stage1', -800],
    ['stage2', 'stage2', -1600],
    ['stage3', 'stage3', -2400],
    ['stage4', 'stage4', -3200],
  ])('the background holder on %s stands on %s with the strip at x %d', (screen, bgLabel, x) => {
    const { root, frames } = makeGame();
    jumpTo(root, screen);
    frames(2);
    expect(root['back'].currentLabel).toBe(bgLabel);
    expect(root['back'].paused).toBe(true);
    expect(at(root['back'].inside)).toEqual([x, 0]);
  });

  it('across screen changes the curtain and Next button keep their state and each screen clip restarts', () => {
    const { root, frames } = makeGame();
    jumpTo(root, 'menu');
    frames(2);
    expect(root.sound_mc.currentFrame).toBe(1); // placed anew: the sound-off icon
    const curtain = root.effectTransition;
    jumpTo(root, 'stage1');
    const { btns, sceneContainer1: wardrobe } = root;
    frames(3);
    btns.next_mc.alpha = 0.6;
    curtain.gotoAndPlay('startTransition');
    frames(4);
    jumpTo(root, 'stage2');
    expect(root.effectTransition).toBe(curtain);
    // "startTransition" is frame 15 and four frames have run, giving 19: the jump neither
    // restarted nor moved the curtain.
    expect(curtain.currentFrame).toBe(19);
    expect([root.btns, btns.currentFrame, btns.next_mc.alpha]).toEqual([btns, 1, 0.6]);
    expect(wardrobe.parent).toBeNull();
    for (const s of ['stage3', 'stage4', 'story', 'stage1']) jumpTo(root, s);
    // The wardrobe comes back as the same object, not a new one, but at frame 0 although it had
    // been advanced before it was left.
    expect(root['sceneContainer1']).toBe(wardrobe);
    expect(wardrobe.parent).toBe(root);
    expect(wardrobe.currentFrame).toBe(0);
    expect(root.btns).toBe(btns);
  });

  it('the Next arrow keeps nudging while its holder and the main timeline stand still', () => {
    const { root, frames } = makeGame();
    jumpTo(root, 'stage1');
    const next = root.btns.next_mc;
    frames(1);
    next.gotoAndPlay(0);
    const xs: number[] = [];
    for (let f = 0; f <= 101; f++) {
      // Sampled before the frame advances, so `xs[f]` is the position after f frames.
      xs.push(next.getChildAt(0)!.x);
      frames(1);
    }
    expect([0, 7, 14, 47, 54, 61, 68, 75, 100, 101].map((f) => xs[f])).toEqual([45, 49, 45, 45, 49, 45, 49, 45, 45, 45]);
    // The arrow moves 4 units in 7 frames at an even pace, so after 3 frames it is at 45 + 12 / 7,
    // about 46.71.
    expect(xs[3]).toBeCloseTo(45 + (4 * 3) / 7);
    expect(root.btns.currentFrame).toBe(1);
    expect(root.currentLabel).toBe('stage1');
  });

  it('a late opening of the curtain while a change is on its way leaves it closing', () => {
    const { root, frames } = makeGame();
    jumpTo(root, 'story');
    frames(12);
    changeScreen(root, 'stage1');
    frames(3);
    openCurtain(root); // e.g. the story's 300 ms reader, after an early Next
    // Three frames on from 15. Had the opening gone through, the curtain would stand at 29
    // instead.
    expect(root.effectTransition.currentFrame).toBe(18);
    vi.advanceTimersByTime(CHANGE_DELAY_MS);
    expect(root.currentLabel).toBe('stage1');
    // The entered screen opens it as usual.
    openCurtain(root);
    expect(root.effectTransition.currentFrame).toBe(29);
  });
});
