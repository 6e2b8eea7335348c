// The coin stages in the whole game with fake timers: visits leave nothing behind, later visits
// pay, resting emojis take no press, the tutorial's spare attempts stop, the reset parks the coins.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameEvent } from '../runtime/events';
import { setClock } from '../runtime/clock';
import { setRandom } from '../runtime/random';
import { Tween } from '../runtime/tween';
import { jumpTo, nextButton } from '../shell/flow';
import { gameLibrary, makeGame } from '../shell/testGame';
import { COIN_COUNT } from './stage3Art';

const page = globalThis as any;

beforeEach(() => {
  vi.useFakeTimers();
  page.midroll_is_active = false;
  setRandom(7);
});
afterEach(() => {
  vi.useRealTimers();
  setClock(null);
  setRandom(null);
  delete page.midroll_is_active;
});

const liveTweens = () => (Tween as any).tweens.size as number;
const press = (o: any) => o.dispatchEvent(new GameEvent('press'));
/** Popped out and fully grown. */
const hovering = (c: any) => !!c && c.x !== -150 && c.scaleX === 1;

function game() {
  const g = makeGame();
  const { root } = g;
  const next = () => nextButton(root)!;
  const field2 = () => root['sceneContainer2'].elementsForMoney;
  const field3 = () => root['sceneContainer3'].elementsForMoney;
  /** Runs until `test` holds, in steps of `step` ms. */
  const until = (test: () => boolean, max = 120_000, step = 100) => {
    for (let t = 0; t <= max; t += step) {
      if (test()) return t;
      g.run(step);
    }
    throw new Error('not reached');
  };
  /** Presses Next once it is shown and armed; the change comes 650 ms later. */
  const leave = () => {
    until(() => next().visible && next().hasEventListener('press'), 60_000, 50);
    press(next());
    g.run(700);
  };
  /** Presses an emoji in the air every 400 ms until Next shows. */
  const playStage2 = () => {
    while (!next().visible) {
      const c = field2().emojiClips.find(
        (e: any) => e.mouseEnabled && e.hasEventListener('press') && e.y > 0 && e.y < 600 && e.scaleX > 0.5,
      );
      if (c) press(c);
      g.run(400);
    }
  };
  /** What a visit may leave behind: the field's children, live tweens, pending timers. */
  const leftovers = (field: any) => {
    const praise = root['sceneContainer3'].mesSt3;
    // The praise bubble's one re-show timer lives for the page; it is pending while it waits.
    const praiseWaits = praise.currentFrame === 57 && praise.paused ? 1 : 0;
    return { children: field.numChildren, tweens: liveTweens(), timers: vi.getTimerCount() - praiseWaits };
  };
  /** From the wardrobe to stage 2's first visit, its three tutorial emojis hovering. */
  const toTutorial = () => {
    jumpTo(root, 'stage1');
    g.run(200);
    leave();
    until(() => [1, 2, 3].every((id) => hovering(field2().emojiClips?.[id])));
  };
  return { ...g, next, field2, field3, until, leave, playStage2, leftovers, toTutorial };
}

describe('coin stages in the whole game', () => {
  it('each visit of either stage leaves the same behind as the last; later visits pay every catch', () => {
    const t = game();
    const { root } = t;
    jumpTo(root, 'stage1');
    t.run(200);
    const seen = { stage2: [] as any[], stage3: [] as any[] };
    for (let visit = 0; visit < 3; visit++) {
      const lastClips = t.field2().emojiClips;
      t.leave();
      expect(root.currentLabel).toBe('stage2');
      // The reset has built this visit's clips.
      t.until(() => t.field2().emojiClips !== lastClips);
      if (visit === 0) {
        // The tutorial: press the three hovering emojis, one after another.
        for (const id of [1, 2, 3]) {
          const c = t.field2().emojiClips[id];
          t.until(() => c.mouseEnabled && hovering(c));
          press(c);
          t.run(700);
        }
      }
      const before = root.globals.totalMoney;
      t.playStage2();
      const paid = root.globals.arrMoney!;
      expect(paid.length).toBeGreaterThan(5);
      expect(paid.every((p) => [4, 6, 8].includes(p))).toBe(true);
      expect(root.globals.totalMoney! - before!).toBe(paid.reduce((a, b) => a + b, 0));
      expect(t.field2().moneyWallet.text).toBe(String(paid.length));
      t.run(1000);
      seen.stage2.push(t.leftovers(t.field2()));

      const lastCoins = t.field3().emojiClips;
      t.leave();
      expect(root.currentLabel).toBe('stage3');
      t.until(() => t.field3().emojiClips !== lastCoins);
      // The reset parks every coin out of sight.
      expect(Array.from({ length: COIN_COUNT }, (_, i) => t.field3().coinsContainer[`coin${i}`].alpha)).toEqual(
        new Array(COIN_COUNT).fill(0),
      );
      t.until(() => t.next().visible, 30_000, 50);
      expect(t.field3().moneyWallet.text).toBe(String(root.globals.totalMoney));
      t.run(1000);
      seen.stage3.push(t.leftovers(t.field3()));

      t.leave();
      expect(root.currentLabel).toBe('stage4');
      t.leave();
      t.until(() => t.next().visible && t.next().hasEventListener('press'), 5000);
      t.leave();
      expect(root.currentLabel).toBe('stage1');
    }
    expect(seen.stage2[2]).toEqual(seen.stage2[1]);
    expect(seen.stage3[2]).toEqual(seen.stage3[1]);
    // Fourteen emoji clips a visit, never more; once the play is over, nothing of it is pending,
    // not even the tweens a catch interrupted.
    expect(seen.stage2[2].children - seen.stage2[0].children).toBe(0);
    for (const left of [...seen.stage2, ...seen.stage3]) expect([left.tweens, left.timers]).toEqual([0, 0]);
  });

  it('a caught emoji resting in the mailbox takes no press, and tutorial emojis count once', () => {
    const t = game();
    const { root } = t;
    t.toTutorial();
    const [c1, c2] = [t.field2().emojiClips[1], t.field2().emojiClips[2]];
    press(c1);
    t.run(700);
    expect(c1.mouseEnabled).toBe(false);
    // Pressed again at rest: no second tutorial arrival, so the game does not start.
    for (let i = 0; i < 3; i++) {
      press(c1);
      t.run(700);
    }
    press(c2);
    t.run(700);
    expect(t.field2().clock.limbaCeas.currentFrame).toBe(1);
    press(t.field2().emojiClips[3]);
    t.run(700);
    expect(t.field2().clock.limbaCeas.currentFrame).toBeGreaterThan(20);
    // In the game: a paid emoji at rest in the mailbox pays once.
    let paid: any = null;
    t.until(
      () => {
        paid = t.field2().emojiClips.find((c: any) => c.mouseEnabled && c.y > 0 && c.y < 600 && c.scaleX > 0.5) ?? null;
        return !!paid;
      },
      30_000,
      50,
    );
    press(paid);
    t.run(700);
    const coins = root.globals.totalMoney;
    expect(root.globals.arrMoney).toEqual([paid.price]);
    if (!paid.mouseEnabled) {
      press(paid);
      t.run(700);
      expect(root.globals.totalMoney).toBe(coins);
    }
  });

  it('the tutorial stops drawing once its three emojis hover', () => {
    const delays: number[] = [];
    setClock({
      setTimeout: (fn: () => void, ms: number) => {
        delays.push(ms);
        return setTimeout(fn, ms);
      },
    });
    const t = game();
    const { root } = t;
    t.toTutorial();
    const from = delays.length;
    t.run(5000);
    expect(delays.slice(from).filter((ms) => ms === 50)).toEqual([]);
    expect(root.globals.replayGame).toBe(1);
  });
});

describe('speech bubbles at rest', () => {
  // The bubble players rest for seconds on the frame their bubble has shrunk to a hundredth:
  // the shrink is seen up to the frame before, and nothing is drawn there.
  it.each([
    ['mesSt2', 'TweenText3', 213, 214],
    ['mesSt3', 'tweenBulaSt3', 56, 57],
  ])('%s: %s shrinks in view until frame %i and is not drawn on its rest frame %i', (player, bubble, before, rest) => {
    const lib = gameLibrary();
    const mc = lib.create(player) as any;
    const find = () => mc.children.find((c: any) => c._symbolName === bubble);
    mc.gotoAndStop(before);
    expect([find().alpha, find().scaleX]).toEqual([1, expect.closeTo(1 - 0.99 * (6 / 7), 6)]);
    mc.gotoAndStop(rest);
    expect([find().alpha, find().scaleX]).toEqual([0, expect.closeTo(0.01, 9)]);
  });
});
