/*
 * Exercises screen changes, visits and the Next button on the real game clip, drawn to a recording
 * canvas. Two clocks run separately: `tick` advances the clips and so reaches their frame scripts,
 * while the fake timers drive the 650 ms jump and whatever a visit scheduled. A test therefore
 * enters a screen with `jumpTo`, ticks when it needs that screen's own script, and then advances
 * the timers to let a change land. The last group walks the stages in order and checks the record
 * in `root.globals` that passes from one to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildLibrary } from '../library';
import { Container } from '../runtime/display';
import { createRecordingCanvas } from '../runtime/recording';
import { SpriteSheet, spriteFactory } from '../runtime/sprite';
import { Stage } from '../runtime/stage';
import { ssMetadata } from './atlasFrames';
import {
  armNext,
  beginVisit,
  CHANGE_DELAY_MS,
  changeScreen,
  entryTask,
  finishEntry,
  jumpTo,
  leaveByNext,
  nextButton,
  pendingChange,
  visitOf,
} from './flow';
import { createGlobals } from './globals';
import { makeShellLinks } from './links';

/**
 * Builds a fresh library, root and stage per call, so marks, listeners and globals do not leak
 * between tests. The sprite sheet has frame data but no images. `root.globals` must be set before
 * the first `tick`, since the screens' scripts keep their record there.
 */
function game() {
  const lib = buildLibrary();
  lib.sheets['game_atlas_'] = new SpriteSheet({ images: [], frames: ssMetadata[0].frames });
  lib.spriteFactory = spriteFactory;
  const root = lib.create('game') as any;
  const stage = new Stage(createRecordingCanvas() as any, { tweens: null, devicePixelRatio: 1 });
  stage.addChild(root);
  root.globals = createGlobals(makeShellLinks(root, {}));
  const tick = (n = 1) => {
    for (let i = 0; i < n; i++) stage.advanceClips();
  };
  const press = () => nextButton(root)!.dispatchEvent('press');
  const label = () => root.currentLabel;
  return { root, stage, tick, press, label };
}

const page = globalThis as any;

beforeEach(() => {
  vi.useFakeTimers();
  // The flag sits on the real global object, so it is reset before each test and deleted
  // afterwards.
  page.midroll_is_active = false;
});
afterEach(() => {
  vi.useRealTimers();
  delete page.midroll_is_active;
});

describe('screen change', () => {
  it('closes the curtain, jumps 650 ms later and stops there; a second change on the way is ignored', () => {
    const { root, label, tick } = game();
    jumpTo(root, 'stage1');
    tick(40);
    expect(changeScreen(root, 'stage2')).toBe(true);
    expect(changeScreen(root, 'stage4')).toBe(false);
    expect(root.effectTransition.currentFrame).toBe(15);
    expect(pendingChange(root)).toBe('stage2');
    // At 649 ms the old screen still stands; one more millisecond makes 650 and the jump happens.
    vi.advanceTimersByTime(CHANGE_DELAY_MS - 1);
    expect(label()).toBe('stage1');
    vi.advanceTimersByTime(1);
    expect(label()).toBe('stage2');
    expect(root.paused).toBe(true);
    expect(pendingChange(root)).toBeNull();
    // Had the refused change to stage4 started a timer of its own, it would have fired well within
    // these 5000 ms.
    vi.advanceTimersByTime(5000);
    expect(label()).toBe('stage2');
  });

  it("a left visit's timers, intervals and listeners no longer act, while the jump still happens", () => {
    const { root, label } = game();
    jumpTo(root, 'stage1');
    const screen = new Container();
    // The screen has to be attached before `beginVisit`, which registers the visit with the
    // topmost clip it finds. Begun while detached, the visit would be registered on the screen
    // itself and a jump of `root` would not close it.
    root.addChild(screen);
    const scope = beginVisit(screen);
    const acted: string[] = [];
    scope.timeout(() => acted.push('timer'), 1000);
    scope.interval(() => acted.push('interval'), 400);
    const button = new Container();
    scope.listen(button, 'press', () => acted.push('press'));
    changeScreen(root, 'stage2');
    // The interval fires at 400 ms, the jump at 650 ms closes the scope, and so the interval's
    // next turn at 800 ms and the timer at 1000 ms never come.
    vi.advanceTimersByTime(CHANGE_DELAY_MS);
    expect(label()).toBe('stage2');
    expect(scope.closed).toBe(true);
    vi.advanceTimersByTime(3000);
    button.dispatchEvent('press');
    expect(acted).toEqual(['interval']); // once at 400 ms, before the screen was left
  });

  it('entering a screen again closes the old visit and starts a fresh one', () => {
    // This screen has no parent, so it serves as its own root and keeps its own set of open
    // visits.
    const screen: any = new Container();
    const first = beginVisit(screen);
    const second = beginVisit(screen);
    expect(first.closed).toBe(true);
    expect(second.closed).toBe(false);
    expect(visitOf(screen)).toBe(second);
  });

  it('entry work that hands data on runs early when the screen is left before it is due, never after', () => {
    const { root } = game();
    jumpTo(root, 'stage1');
    const screen = new Container();
    root.addChild(screen);
    beginVisit(screen);
    const log: number[] = [];
    entryTask(screen, () => log.push(1), 300);
    entryTask(screen, () => log.push(2), 100);
    vi.advanceTimersByTime(100);
    expect(log).toEqual([2]);
    // Runs the task due at 300 ms now, at 100 ms. Once run, it is marked done, so its own timer
    // cannot add a second 1 to the log.
    finishEntry(screen);
    expect(log).toEqual([2, 1]);
    vi.advanceTimersByTime(1000);
    expect(log).toEqual([2, 1]);
  });
});

describe('Next button', () => {
  it('arms once: a second arming adds nothing; visibility only when asked', () => {
    const { root } = game();
    jumpTo(root, 'stage1');
    const next = nextButton(root)!;
    const a = vi.fn();
    const b = vi.fn();
    // `armNext` adds a handler only to a button without press listeners, so one left by the
    // stage's own script would make the first arming return false.
    next.removeAllEventListeners();
    next.visible = false;
    expect(armNext(root, a, { visible: true })).toBe(true);
    expect(armNext(root, b)).toBe(false);
    expect(next.visible).toBe(true);
    expect(next.cursor).toBe('pointer');
    next.dispatchEvent('press');
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 0]);
  });

  it('a double press through the closed curtain changes the screen once and leaves no handler', () => {
    const { root, label, press, tick } = game();
    jumpTo(root, 'stage1');
    tick(2); // the wardrobe arms Next on its entry frame, while the curtain holds closed
    const next = nextButton(root)!;
    expect(next.hasEventListener('press')).toBe(true);
    press();
    press();
    expect(next.hasEventListener('press')).toBe(false);
    vi.advanceTimersByTime(CHANGE_DELAY_MS);
    expect(label()).toBe('stage2');
    // Another 1950 ms, long enough for a second change to land if the second press had started
    // one.
    vi.advanceTimersByTime(CHANGE_DELAY_MS * 3);
    expect(label()).toBe('stage2');
    // The wardrobe's hand-over lists exist after its exit.
    expect(root.globals.orderNewItemsID).toEqual([]);
  });

  it("a screen's handler is taken off when its visit ends, so a re-entry arms its own", () => {
    const { root } = game();
    jumpTo(root, 'stage1');
    const next = nextButton(root)!;
    next.removeAllEventListeners();
    const screen = new Container();
    root.addChild(screen);
    beginVisit(screen);
    const stale = vi.fn();
    // Passing `screen` ties the handler to that visit. Without it the handler would outlive the
    // jump, and the next screen's `armNext` would find a press listener and refuse to add its own.
    armNext(root, stale, { screen });
    jumpTo(root, 'stage2');
    expect(next.hasEventListener('press')).toBe(false);
    next.dispatchEvent('press');
    expect(stale).not.toHaveBeenCalled();
  });

  it('leaveByNext: advert first, then clean-up, then the transition; a failing advert changes nothing', () => {
    const { root, label } = game();
    jumpTo(root, 'stage1');
    const order: string[] = [];
    // The handler passes itself, because a listener can be taken off only by the same function
    // reference that was added.
    const handler = () =>
      leaveByNext(root, handler, 'stage2', {
        advert: () => {
          order.push('advert');
          throw new Error('no service');
        },
        before: () => order.push(`clean-up at frame ${root.effectTransition.currentFrame}`),
      });
    handler();
    expect(order[0]).toBe('advert');
    // The clean-up reads the curtain's frame before the change starts. Frame 15 is where
    // "startTransition" puts it, so finding 15 here would mean the curtain had begun to close too
    // early.
    expect(order[1]).not.toContain('frame 15');
    expect(root.effectTransition.currentFrame).toBe(15);
    vi.advanceTimersByTime(CHANGE_DELAY_MS);
    expect(label()).toBe('stage2');
  });
});

describe('the cycle through the four stages', () => {
  it('walks stages 1 to 4 and back to the story, keeping the record the later screens read', () => {
    const { root, label, press, tick } = game();
    const g = root.globals;
    // Presses and waits out the delay without ticking: the jump depends on the timer, not on the
    // curtain having finished closing.
    const visitNext = (expected: string) => {
      press();
      vi.advanceTimersByTime(CHANGE_DELAY_MS);
      expect(label()).toBe(expected);
    };
    jumpTo(root, 'stage1');
    tick(2);
    expect(g).toMatchObject({ totalMoney: 250, hair: 1, lastContainer: 'container0', countB: 8, replayGame: 0 });
    expect(g.arrCurrentClothes).toEqual([2, 0, 0, 0, 0, 0, 2, 0]);
    expect(typeof g.getInitElem).toBe('function');
    // Each of the eight lists must add up to 1 on a first entry.
    expect(g.arrLockedElem.map((l: number[]) => l.reduce((a, b) => a + b, 0))).toEqual([1, 1, 1, 1, 1, 1, 1, 1]);
    expect(typeof root.sceneContainer1.ps).toBe('function');
    visitNext('stage2');

    // The coin stages run on their clips' ticks and have tests of their own; the cycle passes
    // them with the record their first visit leaves.
    const next = nextButton(root)!;
    // Set by hand because the coin stages are jumped through without being played; stage 4 then
    // raises it from 1 to 2.
    g.replayGame = 1;
    jumpTo(root, 'stage3');
    jumpTo(root, 'stage4');
    // The box stage's script runs on its container's second frame, a tick after it is shown.
    tick(2);
    expect(g.replayGame).toBe(2);

    // Stage 4 ignores a press while the button is faded and stays armed.
    next.alpha = 0.6;
    press();
    vi.advanceTimersByTime(CHANGE_DELAY_MS);
    expect(label()).toBe('stage4');
    // The handler must survive the ignored press, or the button would be dead once its alpha is
    // back at 1.
    expect(next.hasEventListener('press')).toBe(true);
    next.alpha = 1;
    visitNext('story');
    tick();
    // Entering the story does not count as another replay, so the value is still 2.
    expect(g.replayGame).toBe(2);
  });

  it("re-entering the wardrobe on a later cycle keeps the player's coins and outfit", () => {
    const { root, tick } = game();
    const g = root.globals;
    jumpTo(root, 'stage1');
    tick(2);
    g.totalMoney = 70;
    g.arrCurrentClothes[1] = 5;
    // A first entry, with `replayGame` at 0, starts the player with 250 coins; at 2 the wardrobe
    // must leave the 70 coins and the changed outfit slot as they are.
    g.replayGame = 2;
    jumpTo(root, 'story');
    jumpTo(root, 'stage1');
    tick(2);
    expect(g.totalMoney).toBe(70);
    expect(g.countB).toBe(8);
    expect(g.arrCurrentClothes[1]).toBe(5);
  });
});
