/*
 * Exercises the stage definer inside a full game, on fake timers, with a probe in place of the
 * container shown at stage1. Each test gives the probe its own entry work, jumps to stage1 and
 * draws two frames so that the entry script runs, then presses Next or advances the clock and
 * checks what still acts. The advert flag is a global, so it is set before and removed after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clip, type Library } from '../runtime/library';
import { makeGame } from './testGame';
import { CHANGE_DELAY_MS, jumpTo, nextButton } from './flow';
import { defineStage, ADVERT_POLL_MS, type StageContext } from './stage';

const page = globalThis as any;

beforeEach(() => {
  vi.useFakeTimers();
  page.midroll_is_active = false;
});
afterEach(() => {
  vi.useRealTimers();
  delete page.midroll_is_active;
});

/** The real game with stage 1's container swapped for a probe built on the definer. */
function gameWithStage(def: Parameters<typeof defineStage>[0]) {
  let ctx: StageContext | undefined;
  // Replace the container's script before the root is made: the probe keeps its context.
  const probe = defineStage({
    ...def,
    // What the definition's enter returns must be passed on, since canLeave and leave are taken
    // from it at the press. Until the stage is entered, ctx() gives undefined.
    enter: (c) => {
      ctx = c;
      return def.enter(c);
    },
  });
  const game = makeGame({
    prepare: (lib: Library) => {
      (lib.get('sceneContainer1') as any).def = clip({ frames: 1, scripts: { 0: probe } });
    },
  });
  return { ...game, ctx: () => ctx! };
}

describe('stage definer', () => {
  it('a press-time handler acts before the press and never after it, while the 650 ms change still happens', () => {
    const acted: string[] = [];
    const { root, frames, run, ctx } = gameWithStage({
      sounds: 'guarded',
      nextLabel: 'stage2',
      enter: (c) => {
        c.openCurtain();
        c.next.arm({ visible: true });
        c.play.listen(c.scene, 'press', () => acted.push('press'));
        c.play.interval(() => acted.push('tick'), 100);
      },
    });
    jumpTo(root, 'stage1');
    frames(2);
    const c = ctx();
    expect(c).toBeDefined();
    c.scene.dispatchEvent('press');
    run(100);
    expect(acted).toEqual(['press', 'tick']);
    nextButton(root)!.dispatchEvent('press');
    expect(c.play.closed).toBe(true);
    expect(c.visit.closed).toBe(false);
    c.scene.dispatchEvent('press');
    // In these 600 ms the interval would tick again were it not owned by the closed play scope.
    // The jump is due at 650 ms, so the next 100 ms cross it and end the visit.
    run(CHANGE_DELAY_MS - 50);
    expect(acted).toEqual(['press', 'tick']);
    expect(root.currentLabel).toBe('stage1');
    run(100);
    expect(root.currentLabel).toBe('stage2');
    expect(c.visit.closed).toBe(true);
  });

  it('a refused press keeps Next armed; the accepted one leaves once, with the clean-up before the change', () => {
    const order: string[] = [];
    let allow = false;
    const { root, frames, run } = gameWithStage({
      sounds: 'plain',
      nextLabel: 'stage2',
      enter: (c) => {
        c.next.arm({ visible: true });
        return { canLeave: () => allow, leave: () => order.push(`leave:${c.play.closed}`) };
      },
    });
    jumpTo(root, 'stage1');
    frames(2);
    const next = nextButton(root)!;
    // canLeave is asked before leaveByNext, so a refusal removes no listener and closes no scope.
    next.dispatchEvent('press');
    expect(next.hasEventListener('press')).toBe(true);
    allow = true;
    next.dispatchEvent('press');
    next.dispatchEvent('press');
    // The play scope was already closed when leave ran. Two presses give one entry because the
    // first accepted press takes the handler off.
    expect(order).toEqual(['leave:true']);
    expect(next.hasEventListener('press')).toBe(false);
    run(CHANGE_DELAY_MS);
    expect(root.currentLabel).toBe('stage2');
  });

  it('waits for the advert flag every 100 ms, a failed read counting as unset', () => {
    let started = 0;
    const { root, frames, run } = gameWithStage({
      sounds: 'guarded',
      nextLabel: 'stage2',
      enter: (c) => c.whenNoAdvert(() => started++),
    });
    page.midroll_is_active = true;
    jumpTo(root, 'stage1');
    frames(2);
    run(ADVERT_POLL_MS * 5);
    expect(started).toBe(0);
    // With a getter and no setter, a later plain assignment to the flag would throw in module
    // code; configurable lets the clean-up delete it.
    Object.defineProperty(page, 'midroll_is_active', {
      configurable: true,
      get: () => {
        throw new Error('blocked');
      },
    });
    run(ADVERT_POLL_MS);
    expect(started).toBe(1);
    run(ADVERT_POLL_MS * 5);
    expect(started).toBe(1);
    delete page.midroll_is_active;
  });
});
