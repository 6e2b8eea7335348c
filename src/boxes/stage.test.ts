/*
 * Plays the box stage in a game from `makeGame` under fake timers and checks the record, the clips
 * and the sounds as time moves on. A test seeds the record, enters the stage, lets the boxes arm,
 * presses one with a chosen draw and then stops the clock just before or after a scheduled step.
 * The waits therefore follow the stage's own delays, counted from entry or from the press: award
 * at 1100 ms, end of flight at 1200 ms. The record outlives a visit, so tests that leave or jump
 * away read it again afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setRandom } from '../runtime/random';
import { CHANGE_DELAY_MS, jumpTo, nextButton } from '../shell/flow';
import { ITEMS_PER_CATEGORY, metalTable, type Globals } from '../shell/globals';
import { click, makeGame } from '../shell/testGame';

beforeEach(() => {
  vi.useFakeTimers();
  (globalThis as any).midroll_is_active = false;
});
afterEach(() => {
  // Also covers a test that fails before its own reset, and the one that calls `setRandom(7)` and
  // never resets it, so no draw source carries over.
  setRandom(null);
  vi.useRealTimers();
  delete (globalThis as any).midroll_is_active;
});

/** The record as the first wardrobe and stage-2 visits leave it: item 0 of each category owned. */
function seed(g: Globals, coins: number): void {
  g.totalMoney = coins;
  g.arrTypeMetal_St1 = metalTable();
  g.arrTypeMetal_St4 = metalTable();
  // Has to match the eight first items owned below, because the stage only adds to this count at
  // an award and never recounts the flags.
  g.countB = 8;
  ITEMS_PER_CATEGORY.forEach((n, i) => {
    g.arrLockedElem[i] = Array.from({ length: n }, (_, j) => (j === 0 ? 1 : 0));
  });
  // With 1 the first entry builds the pools and moves the counter on to 2.
  g.replayGame = 1;
}

/** Every item owned, the counts saying so. */
function allOwned(g: Globals): void {
  g.arrLockedElem = ITEMS_PER_CATEGORY.map((n) => Array(n).fill(1));
  // These equal the pool sizes, so all three metals are marked complete 100 ms after entry.
  g.countB = 27;
  g.countS = 17;
  g.countG = 12;
}

/** Owned items per metal, as the counts must say. */
function ownedByMetal(g: Globals) {
  const n = { b: 0, s: 0, g: 0 };
  g.arrLockedElem.forEach((row, i) =>
    row.forEach((f, j) => {
      // Recounts from the ownership flags and the metal table, independent of the running counts
      // it is compared with.
      if (f === 1) n[g.arrTypeMetal_St4![i][j]]++;
    }),
  );
  return n;
}

/**
 * Prepares a game without entering the stage. `prepare` runs after the seed, so it can override
 * any seeded value. `scene`, `box` and `next` look their clip up at each call instead of holding
 * on to one.
 */
function boxGame(coins: number, prepare?: (g: Globals) => void) {
  const game = makeGame();
  const { root, g, run, frames } = game;
  seed(g, coins);
  prepare?.(g);
  const scene = () => root['sceneContainer4'] as any;
  const box = (n: number) => scene().boxesContainer[`box${n}`];
  const next = () => nextButton(root)!;
  const sounds: Array<[string, number]> = [];
  let t0 = 0;
  const enter = () => {
    jumpTo(root, 'stage4');
    frames(2);
    // Record the sounds against the time since entry (the stage reads `ps` at every call).
    t0 = Date.now();
    scene().ps = (id: string) => sounds.push([id, Date.now() - t0]);
  };
  // Leaves by the Next button, which works only at full opacity and with no opening under way;
  // otherwise the press is ignored and the stage stays.
  const leave = () => {
    click(next(), 'press');
    run(CHANGE_DELAY_MS + 50);
  };
  // Counts the press handlers on each box, so a box armed twice shows as 2 where
  // `hasEventListener` would still just say true.
  const listeners = () => Array.from({ length: 9 }, (_, k) => (box(k + 1) as any)._listeners?.get('press')?.length ?? 0);
  return { ...game, scene, box, next, enter, leave, sounds, listeners, now: () => Date.now() - t0 };
}

/** The stage entered and its boxes armed. */
function armedGame(coins: number, prepare?: (g: Globals) => void) {
  const bg = boxGame(coins, prepare);
  bg.enter();
  // The boxes return 100 ms after entry and are armed 500 ms later, so at 650 ms all handlers are
  // in place.
  bg.run(650);
  return bg;
}

/** Presses box n with the game's one random source giving the draw `r`. */
function pressWith(bg: ReturnType<typeof boxGame>, n: number, r: () => number): void {
  // The draw is made inside the press handler itself, so the fixed source can be dropped right
  // after the click, long before the award.
  setRandom(r);
  click(bg.box(n), 'press');
  setRandom(null);
}

/** Presses box n and plays the opening through until the boxes are armed again. */
function open(bg: ReturnType<typeof boxGame>, n: number): void {
  click(bg.box(n), 'press');
  // The last 600 ms cover the 500 ms between the return of the boxes and their arming.
  bg.run(6200 + 600);
}

describe('box stage entry and activation', () => {
  it.each([
    [90, 1],
    [89, 4],
    [60, 4],
    [59, 7],
    [30, 7],
    [29, 10],
  ])('with %i coins the boxes from box %i on are active', (coins, first) => {
    const bg = armedGame(coins);
    for (let n = 1; n <= 9; n++) {
      const b = bg.box(n);
      // A first box of 10 means that none is active, as with 29 coins.
      expect(b.active, `box${n}`).toBe(n >= first);
      if (n >= first) expect(b.priceType).toBe(n <= 3 ? 3 : n <= 6 ? 2 : 1);
      expect(b.cursor).toBe('pointer');
      expect(b.alpha).toBe(1);
    }
    // Inactive boxes get a handler and a pointer too, since pressing one has to bring up the
    // blocked message and the hint hand.
    expect(bg.listeners()).toEqual(Array(9).fill(1));
  });

  it('builds the pools once (replay counter 1 to 2), and later entries leave them as they are', () => {
    const bg = boxGame(100);
    bg.enter();
    const { g } = bg;
    expect(g.replayGame).toBe(2);
    expect([g.arrParentBronze.length, g.arrParentSilver.length, g.arrParentGold.length]).toEqual([27, 17, 12]);
    // Kept as text because a change made inside the same arrays would go unseen if only references
    // were compared.
    const before = JSON.stringify([g.arrParentBronze, g.arrChildBronze, g.arrParentGold, g.arrChildGold]);
    bg.leave();
    bg.enter();
    expect(JSON.stringify([g.arrParentBronze, g.arrChildBronze, g.arrParentGold, g.arrChildGold])).toBe(before);
    expect(g.arrParentBronze).toHaveLength(27);
  });

  it('builds pools it finds empty even when the replay counter is already 2', () => {
    const bg = boxGame(100, (g) => {
      g.replayGame = 2;
    });
    bg.enter();
    // One category number per gold item, in ascending order. Index 6 holds category 3, the entry
    // that the gold opening below draws.
    expect(bg.g.arrParentGold).toEqual([0, 0, 0, 1, 1, 2, 3, 4, 5, 6, 7, 7]);
  });

  it("hands the last wardrobe visit's purchases over in order, after emptying stale entries", () => {
    const bg = boxGame(100, (g) => {
      // The two lists run in parallel: entry k of each describes one item, here (3, 2), (0, 3) and
      // (7, 4). The stage takes the metal from its own table, so these letters must agree with
      // that table for the expected lists to match.
      g.parentIdBoughtSt1 = [
        [3, 's'],
        [0, 'g'],
        [7, 'b'],
      ];
      g.childIdBoughtSt1 = [
        [2, 's'],
        [3, 'g'],
        [4, 'b'],
      ];
      g.orderNewItemsParent = [[5, 'b']];
      g.orderNewItemsID = [[1, 'b']];
    });
    bg.enter();
    expect(bg.g.orderNewItemsParent).toEqual([
      [3, 's'],
      [0, 'g'],
      [7, 'b'],
    ]);
    expect(bg.g.orderNewItemsID).toEqual([
      [2, 's'],
      [3, 'g'],
      [4, 'b'],
    ]);
    // The purchases are copied, not moved, so the source list keeps its three entries.
    expect(bg.g.parentIdBoughtSt1).toHaveLength(3);
    const panel3 = bg.scene().boxesContainer.boxAnim.objectFound.container3;
    expect(panel3.parentID).toBe(3);
    expect(panel3.numChildren).toBe(6);
    // `locked` carries the ownership flag, so 1 marks the item that the seed made owned.
    expect([panel3.getChildAt(0).locked, panel3.getChildAt(2).id]).toEqual([1, 2]);
  });
});

describe('an opening', () => {
  it('a new gold item: pays 90 at the award, counts, hands over, cheers on time and comes back once', () => {
    const bg = armedGame(100);
    const s = bg.scene();
    let returns = 0;
    const show = s.showElemBoxes;
    // The animation calls the return through the scene at the moment it needs it, so a wrapper put
    // here is counted. The first return after entry has already run and is not.
    s.showElemBoxes = () => {
      returns++;
      show();
    };
    const t = bg.now();
    // A gold roll, then gold[6] = (3, 3).
    pressWith(bg, 2, () => 0.5);
    const anim = s.boxesContainer.boxAnim;
    expect(anim.currentLabel).toBe('preOpenBoxAnim');
    expect(bg.listeners()).toEqual(Array(9).fill(0));
    // 1050 and then 60 ms more fall on either side of the award at 1100 ms. The record drops by
    // the full 90 at once; only the shown number counts down.
    bg.run(1050);
    expect(bg.g.totalMoney).toBe(100);
    expect(bg.next().alpha).toBe(0.6);
    bg.run(60);
    expect(bg.g.totalMoney).toBe(10);
    expect(bg.g.countG).toBe(1);
    expect(bg.g.arrLockedElem[3][3]).toBe(1);
    expect(bg.g.orderNewItemsParent).toEqual([[3, 'g']]);
    expect(bg.g.orderNewItemsID).toEqual([[3, 'g']]);
    const item = anim.objectFound.container3.getChildAt(3);
    expect(bg.g.newElemUnlocked).toBe(item);
    expect([item.currentLabel, item.x, item.y, item.visible]).toEqual(['unlocked', 140, 120, true]);
    // The other cards wait out of sight.
    expect(anim.objectFound.container3.getChildAt(2).visible).toBe(false);
    bg.run(200);
    expect(anim.currentLabel).toBe('openBoxAnim');
    // Now 2810 ms after the press. The badge ends at 1200 + 50 + 600 + 700 = 2550 and the rays at
    // 1100 + 600 + 700 = 2400. The item needs until 2800, so it gets another 100 ms.
    bg.run(1500);
    expect(anim.metalTypeWin.currentLabel).toBe('metal3');
    expect([anim.metalTypeWin.alpha, anim.metalTypeWin.scaleX]).toEqual([1, 1]);
    expect(anim.openBoxAnim.tweenRaze.scaleX).toBe(2.1);
    bg.run(100);
    expect(item.scaleX).toBe(1.3);
    // Times are taken from the award, 1100 ms after the press, and rounded to 50 ms to absorb the
    // frame step.
    const after = (id: string) => bg.sounds.filter(([s2]) => s2 === id).map(([, at]) => Math.round((at - t - 1100) / 50) * 50);
    expect(bg.sounds[0][0]).toBe('s_buttonClick');
    expect(after('s_waw')).toEqual([500]);
    expect(after('s_goal')).toEqual([650]);
    expect(after('s_final')).toEqual([650]);
    // Pressing Next while the box is open does nothing.
    click(bg.next(), 'press');
    bg.run(CHANGE_DELAY_MS + 100);
    expect(bg.root.currentLabel).toBe('stage4');
    bg.run(3500);
    expect(returns).toBe(1);
    expect(anim.x).toBe(2000);
    expect([item.y, item.visible, item.scaleX, item.currentLabel]).toEqual([1500, false, 1.3, 'unlocked']);
    expect(bg.next().alpha).toBe(1);
    // 10 coins left: nothing is active, and the wallet shows the exact total.
    expect(bg.box(7).active).toBe(false);
    expect(s.walletMoney.moneyWalletTxt.text).toBe('10');
    // Below 30 coins the spend hint fades out and stays out.
    expect(s.walletMoney.spendMoneyMessage.currentFrame).toBe(115);
    expect(s.walletMoney.spendMoneyMessage.paused).toBe(true);
    bg.leave();
    expect(bg.root.currentLabel).toBe('story');
  });

  it('a silver duplicate pays 60 at the award and 30 come back when the count ends, 800 ms on', () => {
    const bg = armedGame(100);
    // A bronze roll, bronze[0] = (0, 0), owned.
    pressWith(bg, 5, () => 0);
    const s = bg.scene();
    bg.run(1100 - 5);
    expect(bg.g.totalMoney).toBe(100);
    bg.run(10);
    expect(bg.g.totalMoney).toBe(40);
    // The shown number, sampled every 10 ms: down by 4 to the paid total, then up to the refund.
    const shown: string[] = [];
    let refundAt = -1;
    for (let ms = 0; ms < 1500; ms += 10) {
      bg.run(10);
      // The refund enters the record in one go when the downward count ends, before the shown
      // number starts to climb.
      if (refundAt < 0 && bg.g.totalMoney === 70) refundAt = ms;
      const txt = s.walletMoney.moneyWalletTxt.text;
      if (shown.at(-1) !== txt) shown.push(txt);
    }
    const down = Array.from({ length: 15 }, (_, k) => String(96 - 4 * k));
    // From 40 to 70 there is room for seven whole steps of 4, up to 68; the exact total 70 then
    // closes the count.
    const up = Array.from({ length: 7 }, (_, k) => String(44 + 4 * k));
    expect(shown).toEqual(['100', ...down, ...up, '70']);
    expect(Math.abs(refundAt - 800)).toBeLessThanOrEqual(20);
    expect(s.boxesContainer.boxAnim.openBoxAnim.tweenRaze.scaleX).toBe(0);
    // The list may not exist at all, because it is created by the first hand-over.
    expect(bg.g.orderNewItemsParent ?? []).toEqual([]);
    expect(s.tweenMoney.elemTweenMoney.currentLabel).toBe('returnMoney');
    expect(bg.sounds.map(([id]) => id)).toContain('s_trombone');
  });

  it('two duplicates make the third draw a pity award of the first locked item, whatever the roll', () => {
    const bg = armedGame(200);
    const anim = bg.scene().boxesContainer.boxAnim;
    let returns = 0;
    const show = bg.scene().showElemBoxes;
    bg.scene().showElemBoxes = () => {
      returns++;
      show();
    };
    // Stays at 0 for all three openings, so each roll alone would land on the owned item (0, 0).
    // They must share one visit, as the pity count starts again at every entry.
    setRandom(() => 0);
    open(bg, 9);
    // Every opening starts its shake and its opening from their first frames.
    click(bg.box(8), 'press');
    expect(anim.preOpenBoxAnim.currentFrame).toBe(0);
    bg.run(1250);
    expect(anim.currentLabel).toBe('openBoxAnim');
    expect(anim.openBoxAnim.currentFrame).toBeLessThanOrEqual(2);
    bg.run(6800 - 1250);
    expect(returns).toBe(2);
    expect(bg.g.arrLockedElem[0][1]).toBe(0);
    // Two bronze duplicates cost 30 and return 15 each: 200 - 15 - 15 = 170. The pity award is a
    // new item without a refund, which leaves 140.
    expect(bg.g.totalMoney).toBe(170);
    open(bg, 7);
    setRandom(null);
    expect(bg.g.arrLockedElem[0][1]).toBe(1);
    expect(bg.g.totalMoney).toBe(140);
    expect(bg.g.countB).toBe(9);
    expect(returns).toBe(3);
  });

  it('keeps the counts equal to the owned items after every award, and the coins never below 0', () => {
    setRandom(7);
    const bg = armedGame(2000);
    const handed = new Set<string>();
    for (let k = 0; k < 40; k++) {
      // Read afresh each round, since the boxes in reach shrink with the coins; the loop ends
      // early once none is left.
      const active = Array.from({ length: 9 }, (_, i) => i + 1).filter((n) => bg.box(n).active);
      if (!active.length) break;
      const before = ownedByMetal(bg.g);
      click(bg.box(active[k % active.length]), 'press');
      bg.run(1150);
      const now = ownedByMetal(bg.g);
      expect([bg.g.countB, bg.g.countS, bg.g.countG]).toEqual([now.b, now.s, now.g]);
      expect(bg.g.totalMoney).toBeGreaterThanOrEqual(0);
      if (now.b + now.s + now.g > before.b + before.s + before.g) {
        const [c, m] = bg.g.orderNewItemsParent!.at(-1)!;
        const [j] = bg.g.orderNewItemsID!.at(-1)!;
        handed.add(`${c},${j}`);
        expect(bg.g.arrTypeMetal_St4![c][j]).toBe(m);
      }
      bg.run(5700);
    }
    expect(handed.size).toBeGreaterThan(5);
    // Equal sizes show that no item was handed over twice.
    expect(handed.size).toBe(bg.g.orderNewItemsParent!.length);
  });

  it('with all 56 items owned every draw re-awards at full price; its flag is 0 only until the award', () => {
    const bg = armedGame(200, allOwned);
    pressWith(bg, 7, () => 0);
    // The press clears the flag so that the award takes the new-item path, paying 30 with no
    // refund. The counts stay put because the metal is already complete.
    expect(bg.g.arrLockedElem[0][0]).toBe(0);
    bg.run(1150);
    expect(bg.g.arrLockedElem[0][0]).toBe(1);
    expect([bg.g.countB, bg.g.countS, bg.g.countG]).toEqual([27, 17, 12]);
    bg.run(2000);
    expect(bg.g.totalMoney).toBe(170);
    // Owned at entry, so not handed over again.
    expect(bg.g.orderNewItemsParent ?? []).toEqual([]);
  });
});

describe('leaving and the faults it used to leave behind', () => {
  it('Next at once after entry leaves no armed box, and the next visit arms each box once and opens normally', () => {
    const bg = boxGame(100);
    bg.enter();
    // Leaves before the 100 ms timer that brings the boxes back; had it survived, the 3000 ms
    // below would arm them.
    bg.run(50);
    bg.leave();
    expect(bg.root.currentLabel).toBe('story');
    bg.run(3000);
    expect(bg.listeners()).toEqual(Array(9).fill(0));
    expect(Array.from({ length: 9 }, (_, k) => bg.box(k + 1).active)).toEqual(Array(9).fill(false));
    expect(bg.scene().hand.parent).not.toBe(bg.root);
    bg.enter();
    bg.run(650);
    expect(bg.listeners()).toEqual(Array(9).fill(1));
    open(bg, 7);
    // Holds for either outcome of the free draw: 70 after a new item, 85 after a duplicate.
    expect(bg.g.totalMoney! < 100).toBe(true);
  });

  it('a stale press listener on a box is stripped at entry', () => {
    const bg = boxGame(100);
    const stale = vi.fn();
    bg.enter();
    bg.box(1).addEventListener('press', stale);
    bg.leave();
    bg.enter();
    bg.run(650);
    // A leftover handler would also keep the stage from adding its own, since arming skips a box
    // that already has a press listener.
    expect(bg.listeners()).toEqual(Array(9).fill(1));
    click(bg.box(1), 'press');
    expect(stale).not.toHaveBeenCalled();
    expect(bg.scene().boxesContainer.boxAnim.currentLabel).toBe('preOpenBoxAnim');
  });

  it('Next in the same instant as a box press is ignored: the opening and its award complete', () => {
    const bg = armedGame(100);
    click(bg.box(7), 'press');
    // The fade has not moved yet, so opacity alone would let Next through; the visit's opening
    // flag is what holds it back.
    expect(bg.next().alpha).toBe(1);
    click(bg.next(), 'press');
    bg.run(1200);
    expect(bg.root.currentLabel).toBe('stage4');
    expect(bg.g.totalMoney).toBeLessThan(100);
    expect(bg.next().hasEventListener('press')).toBe(true);
  });

  it('a box marked active whose price the coins do not cover answers as inactive', () => {
    const bg = armedGame(70);
    Object.assign(bg.box(1), { active: true, priceType: 3 });
    click(bg.box(1), 'press');
    // Cleared by the first blocked press, so the message text plays once per visit.
    expect(bg.g.noRepeatAnim).toBe(false);
    // The hint hand points at a silver box, the dearest tier 70 coins reach.
    expect(bg.scene().hand.y).toBe(304.9);
    expect(bg.scene().boxesContainer.boxAnim.currentLabel).toBe('idleBoxAnim');
    bg.run(2000);
    expect(bg.g.totalMoney).toBe(70);
  });

  it("a visit cut short settles what it owed: a re-award's flag and a pending refund", () => {
    const bg = armedGame(200, allOwned);
    pressWith(bg, 7, () => 0);
    // Before the award: nothing is paid yet, but the flag is still 0 and closing the play must
    // restore it.
    bg.run(500);
    jumpTo(bg.root, 'story');
    expect(bg.g.arrLockedElem[0][0]).toBe(1);
    expect(bg.g.totalMoney).toBe(200);

    const dup = armedGame(100);
    pressWith(dup, 4, () => 0);
    // Between the award and the refund: 60 are paid and 30 still owed, which closing the play adds
    // to the 40.
    dup.run(1300);
    expect(dup.g.totalMoney).toBe(40);
    jumpTo(dup.root, 'story');
    expect(dup.g.totalMoney).toBe(70);
  });
});
