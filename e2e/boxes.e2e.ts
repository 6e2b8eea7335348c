// The box stage on the built game, pressed with the mouse on a paused clock: activation by coins,
// the not-enough-coins answer, an opening with its wallet count, badge and rays, a duplicate's
// refund, the hand-over to the wardrobe, and Next pressed early or in the same instant as a box.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  BOX_AT, clickStage, closeBrowser, evalRoot, newPage, NEXT_AT, openAtMenu, openGame, PLAY_AT, pressHoveringTutorialEmoji, runUntil, shot,
  shotTwoFits, stagePoint, walkTo,
} from './harness';


/** Clicks box n with Math.random giving `rs` to the draw, on the paused clock. */
async function pressBox(page: Page, n: number, rs: number[] = []): Promise<void> {
  // Swaps Math.random inside the page for a queue: the first calls take the values of `rs` in
  // order, and later calls fall through to the real generator kept in `__random`. With [0.4, 0.5]
  // the first call gets 0.4, the second 0.5, the third a real random number.
  await page.evaluate((seq) => {
    const w = window as any;
    w.__random = Math.random;
    Math.random = () => (seq.length ? seq.shift()! : w.__random());
  }, rs);
  await clickStage(page, ...BOX_AT[n]);
  // The real generator returns as soon as the click is done, so only draws made during the press
  // itself are pinned. A draw moved into a later timer would ignore `rs`, and the tests that name
  // a certain item would turn random.
  await page.evaluate(() => { Math.random = (window as any).__random; });
}

/**
 * One snapshot of the stage. `coins` is the recorded total and `shown` the wallet's text, which
 * lags behind while the count runs. The arrays hold box 1 at index 0 up to box 9 at index 8, and
 * `presses` counts handlers rather than clicks.
 */
type BoxView = {
  coins: number; shown: string; nextAlpha: number; nextArmed: boolean; label: string;
  active: boolean[]; presses: number[]; alphas: number[];
  anim: { x: number; label: string | null; badge: string | null; badgeAlpha: number; rays: number };
  message: string | null; handY: number; handOnRoot: boolean;
};

/**
 * All values are read in a single call into the page, so they belong to the same instant. The
 * optional chaining on `_listeners` turns a box that has no press list into 0 instead of an error.
 */
const view = (page: Page) => evalRoot(page, (root): BoxView => {
  const s = root.sceneContainer4;
  const grid = s.boxesContainer;
  const boxes = Array.from({ length: 9 }, (_, k) => grid[`box${k + 1}`]);
  const anim = grid.boxAnim;
  return {
    coins: root.globals.totalMoney,
    shown: s.walletMoney.moneyWalletTxt.text,
    nextAlpha: root.btns.next_mc.alpha,
    nextArmed: root.btns.next_mc.hasEventListener('press'),
    label: root.currentLabel,
    active: boxes.map((b: any) => !!b.active),
    presses: boxes.map((b: any) => b._listeners?.get('press')?.length ?? 0),
    alphas: boxes.map((b: any) => b.alpha),
    anim: {
      x: anim.x, label: anim.currentLabel, badge: anim.metalTypeWin.currentLabel,
      badgeAlpha: anim.metalTypeWin.alpha, rays: anim.openBoxAnim.tweenRaze.scaleX,
    },
    message: s.message.currentLabel,
    handY: s.hand.y,
    handOnRoot: s.hand.parent === root,
  };
});


/** Waits from a press until the boxes are armed again (about 6.1 s of opening, then 500 ms). */
async function untilArmed(page: Page): Promise<void> {
  // Three signs must hold together: the opening parked at x 2000, one handler on each box, and
  // Next back at full alpha. An accepted press removes the nine handlers at once, so the condition
  // cannot be met by the state just after the press.
  await runUntil(page, async () => {
    const v = await view(page);
    return v.anim.x === 2000 && v.presses.every((p) => p === 1) && v.nextAlpha === 1;
  }, { step: 250, max: 9000 });
}

describe('the box stage in the browser', () => {
  // The tests of this block share one page and run in order, each building on the record the one
  // before left: the silver find of the second test is what the third looks for in the wardrobe.
  // Running one alone changes its starting state. `errors` also collects across them.
  let page: Page;
  const errors: string[] = [];

  beforeAll(async () => {
    page = await newPage({ viewport: { width: 800, height: 600 } });
    page.on('pageerror', (e) => errors.push(e.message));
    await openAtMenu(page);
  });
  afterAll(async () => {
    // The optional chaining covers a setup that failed before `page` was set, so that closing the
    // browser is still reached.
    await page?.context().close();
    await closeBrowser();
  });

  it('with 70 coins the gold boxes answer "Not enough coins!!!" while silver and bronze open', async () => {
    await walkTo(page, 'stage4', { coins: 70 });
    await page.clock.runFor(700);
    let v = await view(page);
    // Prices are 90 for boxes 1 to 3, 60 for 4 to 6 and 30 for 7 to 9. With 70 coins the gold row
    // is out of reach and the other six boxes are active.
    expect(v.active).toEqual([false, false, false, true, true, true, true, true, true]);
    // Inactive boxes carry a handler too, since a press on one has to bring up the refusal
    // message.
    expect(v.presses).toEqual(Array(9).fill(1));
    expect(v.shown).toBe('70');
    expect(await evalRoot(page, (root) => root.globals.replayGame)).toBe(2);
    await page.clock.runFor(1000);
    await shotTwoFits(page, 'boxes-grid');

    await pressBox(page, 2);
    v = await view(page);
    expect(v.message).toBe('mesBlockedElem');
    expect(v.handY).toBe(304.9);
    // A refused press costs nothing and starts no opening: the total stays at 70 and the animation
    // stays on its idle label. `noRepeatAnim` is false while the bubble runs and is expected to be
    // true again once the boxes are back after an opening.
    expect(v.coins).toBe(70);
    expect(v.anim.label).toBe('idleBoxAnim');
    expect(await evalRoot(page, (root) => root.globals.noRepeatAnim)).toBe(false);
    await page.clock.runFor(1000);
    await shot(page, 'boxes-not-enough');
  });

  it('an opening dims and ignores Next, pays exactly the price, and shows the find with its badge and rays', async () => {
    // Wraps `showElemBoxes` to count how often the boxes are brought back. The wrapper calls the
    // original without a receiver, so this works only while that method does not depend on `this`.
    // It has to be in place before the press, and the count is checked after the opening ends.
    await evalRoot(page, (root) => {
      const s = root.sceneContainer4;
      const show = s.showElemBoxes;
      (window as any).__returns = 0;
      s.showElemBoxes = () => { (window as any).__returns++; show(); };
    });
    // A silver roll and silver[8]: pants item 2, still locked.
    await pressBox(page, 5, [0.4, 0.5]);
    let v = await view(page);
    // The press disarms the whole grid at once, so a second box cannot be opened during the first
    // opening.
    expect(v.presses).toEqual(Array(9).fill(0));
    expect(v.anim.label).toBe('preOpenBoxAnim');
    await page.clock.runFor(250);
    v = await view(page);
    expect(v.nextAlpha).toBe(0.6);
    await page.clock.runFor(400);
    await shotTwoFits(page, 'boxes-shaking');
    // This press lands while Next is dimmed to 0.6. That it had no effect shows later, when the
    // label is still 'stage4'; the listener itself stays attached, as `nextArmed` confirms.
    await clickStage(page, ...NEXT_AT.stage4);
    // The steps so far add up to 250 + 400 + 440 = 1090 ms after the press, when the total is
    // still 70. After 20 ms more it is 10, so the silver price of 60 is taken in one go between
    // 1090 and 1110 ms. The displayed number follows afterwards.
    await page.clock.runFor(440);
    expect((await view(page)).coins).toBe(70);
    await page.clock.runFor(20);
    expect((await view(page)).coins).toBe(10);
    // The coins burst out of the wallet while the count runs.
    await page.clock.runFor(530);
    await shotTwoFits(page, 'boxes-coins-out');
    await page.clock.runFor(200);
    await shotTwoFits(page, 'boxes-opening');
    await page.clock.runFor(1100);
    v = await view(page);
    expect(v.anim.label).toBe('openBoxAnim');
    expect(v.anim.badge).toBe('metal2');
    expect(v.anim.badgeAlpha).toBe(1);
    expect(v.anim.rays).toBe(2.1);
    expect(v.shown).toBe('10');
    expect(v.label).toBe('stage4');
    expect(v.nextArmed).toBe(true);
    // Checks that the find is one and the same item everywhere: the object shown in the opening,
    // the global `newElemUnlocked`, and the flag at row 3, index 2. `orderNewItemsParent` holds
    // the row with its metal, and `orderNewItemsID`, read in the next test, holds the index with
    // the same metal.
    const found = await evalRoot(page, (root) => {
      const g = root.globals;
      const item = root.sceneContainer4.boxesContainer.boxAnim.objectFound.container3.getChildAt(2);
      return { same: g.newElemUnlocked === item, label: item.currentLabel, flag: g.arrLockedElem[3][2], countS: g.countS, handed: g.orderNewItemsParent };
    });
    expect(found).toEqual({ same: true, label: 'unlocked', flag: 1, countS: 1, handed: [[3, 's']] });
    await page.clock.runFor(300);
    await shotTwoFits(page, 'boxes-found-silver');

    // Back with 10 coins: nothing to open, the hint hides and the hand goes to Next 3 s later.
    await runUntil(page, async () => (await view(page)).anim.x === 2000, { step: 250, max: 5000 });
    // One opening must bring the boxes back exactly once; a second return would show here as 2.
    expect(await page.evaluate(() => (window as any).__returns)).toBe(1);
    // 3500 ms outlasts the 3 s delay of the hint. With 10 coins even a bronze box at 30 is out of
    // reach, so no box is active and the hand is moved from the scene to the root.
    await page.clock.runFor(3500);
    v = await view(page);
    expect(v.active.every((a) => !a)).toBe(true);
    expect(v.handOnRoot).toBe(true);
    await clickStage(page, ...NEXT_AT.stage4);
    await page.clock.runFor(700);
    // Once on the root, the hand is no longer removed along with the scene, so leaving the stage
    // has to take it off. Otherwise it would stay visible over the story screen.
    v = await evalRoot(page, (root) => ({ label: root.currentLabel, onRoot: root.sceneContainer4.hand.parent === root })) as any;
    expect(v).toEqual({ label: 'story', onRoot: false });
  });

  it('the next wardrobe visit takes the find over as new', async () => {
    expect(await evalRoot(page, (root) => root.globals.orderNewItemsID)).toEqual([[2, 's']]);
    await walkTo(page, 'stage1');
    await page.clock.runFor(1500);
    await shot(page, 'boxes-wardrobe-after');
    // Searches the display tree depth first and stops at the first object with the wanted symbol
    // name. If none is found the label is undefined, and the expectation below fails instead of
    // the page script throwing.
    const shelf = await evalRoot(page, (root) => {
      const g = root.globals;
      let card: any = null;
      const walk = (o: any) => {
        if (card) return;
        if (o._symbolName === 'pants3_1') card = o;
        for (const c of o.children ?? []) walk(c);
      };
      walk(root.sceneContainer1);
      return { label: card?.currentLabel, at: [card?.x, card?.y], first: g.saveUnlockItemXY[3][0], acquired: g.saveUnlockElem[3] };
    });
    expect(shelf.label).toBe('unlockedNew');
    // The new card must sit at the first saved slot of its row, so a find is placed at the front
    // of the shelf.
    expect(shelf.at).toEqual(shelf.first);
    expect(shelf.acquired).toContainEqual([2, 's']);
    expect(errors).toEqual([]);
  });

  it('a duplicate climbs back by half when its count ends; each metal shows its badge', async () => {
    await walkTo(page, 'stage4', { coins: 300 });
    await page.clock.runFor(700);
    expect((await view(page)).presses).toEqual(Array(9).fill(1));
    // Gold box, bronze roll, bronze[0]: the free top, owned.
    await pressBox(page, 1, [0, 0]);
    // Stops just short of the charge, so the loop below sees the whole course: 300 - 90 = 210,
    // then half the price back, 210 + 45 = 255.
    await page.clock.runFor(1090);
    expect((await view(page)).coins).toBe(300);
    const seen: string[] = [];
    let back = -1;
    // Samples every 25 ms for 2200 ms. `back` keeps the first step at which the recorded total is
    // 255, and `seen` gets a text only when it differs from the last one. Finding '210' in it
    // shows that the wallet counted all the way down before it climbed.
    for (let ms = 0; ms < 2200; ms += 25) {
      await page.clock.runFor(25);
      const v = await view(page);
      if (v.coins === 255 && back < 0) back = ms;
      if (seen.at(-1) !== v.shown) seen.push(v.shown);
    }
    expect(seen[0]).toBe('300');
    expect(seen).toContain('210');
    expect(seen.at(-1)).toBe('255');
    // `back` is the loop's counter before its 25 ms step, and the loop starts 1090 ms after the
    // press. The bounds therefore put the refund about 2.2 to 2.35 s after the press, more than a
    // second after the charge.
    expect(back).toBeGreaterThan(1100);
    expect(back).toBeLessThan(1250);
    expect((await view(page)).anim.rays).toBe(0);
    await untilArmed(page);

    // Gold: tops item 3. Bronze: tops item 4.
    for (const [n, rs, badge, name] of [[2, [0.5, 0], 'metal3', 'gold'], [8, [0, 0.1], 'metal1', 'bronze']] as const) {
      // The spread makes a mutable copy, because the `as const` table holds read-only tuples and
      // `pressBox` takes a plain number array.
      await pressBox(page, n, [...rs]);
      await page.clock.runFor(3000);
      const v = await view(page);
      expect(v.anim.badge).toBe(badge);
      expect(v.anim.rays).toBe(badge === 'metal1' ? 1 : 2.1);
      await shotTwoFits(page, `boxes-found-${name}`);
      await untilArmed(page);
      expect((await view(page)).presses).toEqual(Array(9).fill(1));
    }
    expect(await evalRoot(page, (root) => [root.globals.arrLockedElem[0][3], root.globals.arrLockedElem[0][4]])).toEqual([1, 1]);
    // Both finds are new, so neither gives a refund: 255 - 90 - 30 = 135.
    expect((await view(page)).coins).toBe(255 - 90 - 30);
    await clickStage(page, ...NEXT_AT.stage4);
    await page.clock.runFor(700);
    expect((await view(page)).label).toBe('story');
  });

  it('Next at once after entry leaves nothing armed behind; the next visit arms each box once and opens normally', async () => {
    await walkTo(page, 'stage4', { coins: 200 });
    // 50 ms is before the boxes appear, which takes 100 ms from entry. Next is thus pressed while
    // the stage's own timers are still waiting.
    await page.clock.runFor(50);
    await clickStage(page, ...NEXT_AT.stage4);
    // Long enough for both the 100 ms and the 3000 ms timers of the stage to have run out. If one
    // survived the exit, it would arm boxes or put the hand on the root behind the story screen.
    await page.clock.runFor(3500);
    let v = await view(page);
    expect(v.label).toBe('story');
    expect(v.presses).toEqual(Array(9).fill(0));
    expect(v.handOnRoot).toBe(false);
    expect(v.coins).toBe(200);

    await walkTo(page, 'stage4', { coins: 200 });
    await page.clock.runFor(700);
    v = await view(page);
    // Exactly one handler each: a leftover from the cut-short visit would make it two, and one
    // press would then run the opening twice.
    expect(v.presses).toEqual(Array(9).fill(1));
    // A box and Next pressed in the same instant: the opening runs to its end.
    const box = await stagePoint(page, ...BOX_AT[7]);
    // Both points are worked out before the first click, so the two clicks follow each other with
    // no clock step between them.
    const next = await stagePoint(page, ...NEXT_AT.stage4);
    await page.mouse.click(box.x, box.y);
    await page.mouse.click(next.x, next.y);
    await page.clock.runFor(1200);
    v = await view(page);
    expect(v.label).toBe('stage4');
    // The draw is not pinned here, so the item may be new or a duplicate. The checks that follow
    // hold in both cases: the coins have dropped, and the drawn item's flag is 1.
    expect(v.coins).toBeLessThan(200);
    expect(v.nextArmed).toBe(true);
    await untilArmed(page);
    // Nothing lost: the drawn item is owned, the counts match the owned items, one handler each.
    const drawn = await evalRoot(page, (root) => {
      const item = root.globals.newElemUnlocked;
      return root.globals.arrLockedElem[item.parent.parentID][item.id];
    });
    expect(drawn).toBe(1);
    expect(await recordFaults(page)).toEqual([]);
    await clickStage(page, ...NEXT_AT.stage4);
    await page.clock.runFor(700);
    expect((await view(page)).label).toBe('story');
    expect(errors).toEqual([]);
  });
});

/** The record's rules, read in the page: counts match owned items, coins whole and not below 0. */
const recordFaults = (page: Page) => evalRoot(page, (root): string[] => {
  // Returns a list of broken rules instead of throwing, so the caller can label and collect them.
  // Until the metal table `arrTypeMetal_St4` exists there is nothing to compare with, and the list
  // is empty.
  const g = root.globals;
  const out: string[] = [];
  if (!g.arrTypeMetal_St4) return out;
  const n: Record<string, number> = { b: 0, s: 0, g: 0 };
  // Only a flag of exactly 1 counts as owned; the metal letter at the same row and index picks the
  // counter. The silver find at row 3, index 2 adds 1 to `n.s`, which must then equal `countS`.
  g.arrLockedElem.forEach((row: number[], i: number) => row.forEach((f, j) => { if (f === 1) n[g.arrTypeMetal_St4[i][j]]++; }));
  if (n.b !== g.countB || n.s !== g.countS || n.g !== g.countG) out.push(`counts ${g.countB}/${g.countS}/${g.countG} for owned ${n.b}/${n.s}/${n.g}`);
  if (!Number.isInteger(g.totalMoney) || g.totalMoney < 0) out.push(`coins ${g.totalMoney}`);
  if (g.arrLockedElem.some((row: number[]) => row[0] !== 1)) out.push('a free item is locked');
  // The two lists are read in parallel, one giving the row and the other the index, so unequal
  // lengths would pair an item with the wrong row. A list that does not exist yet counts as empty.
  if ((g.orderNewItemsParent?.length ?? 0) !== (g.orderNewItemsID?.length ?? 0)) out.push('hand-over lists differ in length');
  const grid = root.sceneContainer4?.boxesContainer;
  // Zero handlers is allowed, since an opening disarms the boxes; only two or more is reported.
  // Without a grid the loop ends before its first pass.
  for (let k = 1; grid && k <= 9; k++) if ((grid[`box${k}`]._listeners?.get('press')?.length ?? 0) > 1) out.push(`box${k} holds two handlers`);
  if ((root.btns.next_mc._listeners?.get('press')?.length ?? 0) > 1) out.push('Next holds two handlers');
  return out;
});

/**
 * Stage points inside the shown scene that take a press, other than Next, sampled on a grid;
 * with `named`, only points whose pressed object sits inside an object of that name (a Buy tag:
 * one the coins pay for).
 */
const tappable = (page: Page, scene: string, named: string | null = null) => evalRoot(page, (root, [name, want]): Array<[number, number]> => {
  const stage = (window as any).stage;
  const s = root[name as string];
  const next = root.btns.next_mc;
  const pts: Array<[number, number]> = [];
  // A named search uses a 12 unit grid because its targets are small; the general one makes do
  // with 35.
  for (let x = 20; x < 800; x += want ? 12 : 35) {
    for (let y = 20; y < 600; y += want ? 12 : 35) {
      let o = stage.hitTarget(x, y, 'press') ?? stage.hitTarget(x, y, 'click');
      let inside = false;
      let hasName = !want;
      // Climbs from the pressed object to its ancestors. Meeting Next ends the climb with `inside`
      // still false, and reaching the scene makes the point valid. The name is tested before the
      // scene check, on the way up, so a tag at any depth below the scene is found.
      for (; o; o = o.parent) {
        if (o === next) break;
        // A Buy tag counts only where the coins pay for its card.
        if (o.name === want && !(want === 'buyBtn' && o.parent?.priceMetal > root.globals.totalMoney)) hasName = true;
        if (o === s) { inside = true; break; }
      }
      if (inside && hasName) pts.push([x, y]);
    }
  }
  return pts;
}, [scene, named] as [string, string | null]);

/** What one cycle did, stage by stage. */
interface CycleLog { bought: number; couldBuy: boolean; earned: number; paidOut: boolean; opened: number }

describe('the whole cycle, played three times', () => {
  it('wardrobe purchase, stage 2 catches, stage 3 pay-out, box openings and back to the wardrobe; the record sound after every press', async () => {
    const page = await newPage({ viewport: { width: 800, height: 600 } });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    let seed = 99;
    // A seeded generator for the test's own choices, so the same lists of points and boxes lead to
    // the same picks. The mask keeps the seed within 31 bits and not negative.
    const rnd = () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff);
    const coins = () => evalRoot(page, (root) => root.globals.totalMoney as number);
    /** The cheapest wardrobe price: a box is opened only while this much stays for the next purchase. */
    const RESERVE = 60;
    try {
      await openGame(page, { clock: true });
      await runUntil(page, async () => (await evalRoot(page, (root) => root.currentLabel)) === 'menu', { step: 250 });
      await clickStage(page, ...PLAY_AT);
      const faults: string[] = [];
      const check = async (what: string) => {
        for (const f of await recordFaults(page)) faults.push(`${what}: ${f}`);
      };
      const cycles: CycleLog[] = [];
      let cur: CycleLog = { bought: 0, couldBuy: false, earned: 0, paidOut: false, opened: 0 };
      let taps = 0;
      let visit = '';
      let tapsHere = 0;
      let boxesHere = 0;
      let buyTries = 0;
      let coinsAtStage2 = 0;
      // Where the walk went and how it last stood, for a walk that ends short of three cycles.
      const trail: string[] = [];
      let last = '';
      // `t` is game time in steps of 250 ms, capped at ten minutes. Each pass reads the state,
      // makes at most one move, advances the clock and checks the record.
      for (let t = 0; t < 600_000 && cycles.length < 3; t += 250) {
        const st = await evalRoot(page, (root) => {
          const next = root.btns?.next_mc;
          const c = root.effectTransition;
          // The symbol is looked up by its description because the page offers no name for it. A
          // label change that is still pending means the screen is about to be replaced, so the
          // stage is not yet treated as open.
          const pending = Object.getOwnPropertySymbols(root).some((k) => k.description === 'pendingChange' && root[k]);
          const open = !!c?.paused && c.currentFrame === 59 && !pending;
          return {
            label: root.currentLabel as string,
            open,
            live: open && !!next?.visible && !!next?.hasEventListener('press') && next.alpha === 1,
            boxesArmed: root.currentLabel === 'stage4' && root.sceneContainer4?.currentFrame === 1 &&
              [1, 2, 3, 4, 5, 6, 7, 8, 9].every((n) => root.sceneContainer4.boxesContainer[`box${n}`].hasEventListener('press')),
            opening: root.currentLabel === 'stage4' && root.sceneContainer4?.boxesContainer?.boxAnim?.x !== 2000 &&
              root.sceneContainer4?.boxesContainer?.boxAnim?.currentLabel !== 'idleBoxAnim',
            bought: (root.globals.parentIdBoughtSt1?.length ?? 0) as number,
            payout: root.currentLabel === 'stage3' ? String(root.sceneContainer3?.elementsForMoney?.moneyWallet?.text) : null,
          };
        });
        last = `at ${t} ms: ${JSON.stringify(st)}, taps here ${tapsHere}, boxes here ${boxesHere}, Buy tries ${buyTries}`;
        if (st.label !== visit) {
          trail.push(`${t} ms ${st.label}`);
          // A cycle closes when the walk is first seen off stage 4. This block runs before `visit`
          // is updated, so `visit` still names the stage just left and `st.label` the one entered.
          if (visit === 'stage4') {
            cycles.push(cur);
            cur = { bought: 0, couldBuy: false, earned: 0, paidOut: false, opened: 0 };
          }
          if (visit === 'stage2') cur.earned = (await coins()) - coinsAtStage2;
          // Taken on entry to stage 2, after any wardrobe purchase, so `earned` measures only what
          // the catches brought in.
          if (st.label === 'stage2') coinsAtStage2 = await coins();
          visit = st.label;
          tapsHere = boxesHere = buyTries = 0;
        }
        const scene = { stage1: 'sceneContainer1', stage2: 'sceneContainer2', stage3: 'sceneContainer3' }[st.label];
        // On the wardrobe, a Buy tag first (until one buys), then a few taps on whatever listens.
        const buyAt = st.label === 'stage1' && st.open && !st.bought && buyTries < 6 ? await tappable(page, 'sceneContainer1', 'buyBtn') : [];
        if (buyAt.length) cur.couldBuy = true;
        // Stage 3 has a budget of 0 and stage 4 has no entry in the scene table, so neither gets
        // general taps: the first is only waited out, the second goes through the box branch.
        const budget = st.label === 'stage2' ? 40 : st.label === 'stage1' ? 8 : 0;
        const pts = buyAt.length ? buyAt : scene && st.open && tapsHere < budget ? await tappable(page, scene) : [];
        // The first visit's emoji game starts once the three hovering emojis are caught; the grid
        // can miss a narrow one at some hover points, so they are pressed where the hand points.
        if (st.label === 'stage2' && st.open && tapsHere < budget && await pressHoveringTutorialEmoji(page)) {
          tapsHere++;
          taps++;
          await check('tap on a hovering emoji');
        } else if (pts.length) {
          const at = pts[Math.floor(rnd() * pts.length)];
          await clickStage(page, at[0], at[1]);
          // Buy attempts have their own limit of 6 and leave the tap budget untouched. A tag that
          // never buys therefore cannot hold the walk on the wardrobe for good.
          if (buyAt.length) buyTries++;
          else tapsHere++;
          taps++;
          await check(`tap on ${st.label} at ${at}`);
        } else if (st.label === 'stage4' && boxesHere < 3 && st.boxesArmed) {
          const held = await coins();
          const active = await evalRoot(page, (root) => [1, 2, 3, 4, 5, 6, 7, 8, 9].filter((n) => root.sceneContainer4.boxesContainer[`box${n}`].active));
          // A box that leaves a bronze purchase affordable (the first of a visit whatever it costs,
          // when none does).
          const price = (n: number) => 30 * (n <= 3 ? 3 : n <= 6 ? 2 : 1);
          const leaving = active.filter((n) => held - price(n) >= RESERVE);
          // Reads as (leaving.length || cur.opened) ? leaving : active. With 100 coins only bronze
          // leaves at least 60, so only bronze is offered. With 70 none does, so the first opening
          // may take any active box, and after it the empty list ends the buying.
          const fits = leaving.length || cur.opened ? leaving : active;
          if (fits.length) {
            await clickStage(page, ...BOX_AT[fits[Math.floor(rnd() * fits.length)]]);
            boxesHere++;
            cur.opened++;
            await check('box press');
          } else {
            // Marks the visit's boxes as used up, which is what lets the Next branch below take
            // its turn on stage 4.
            boxesHere = 3;
          }
        } else if (st.live && NEXT_AT[st.label] && (st.label !== 'stage4' || (boxesHere >= 3 && !st.opening))) {
          // These values are taken before the click because they belong to the stage being left:
          // the purchase list while the wardrobe is shown, and the pay-out text, which must equal
          // the recorded total.
          if (st.label === 'stage1') cur.bought = st.bought;
          if (st.label === 'stage3') cur.paidOut = st.payout === String(await coins());
          await clickStage(page, ...NEXT_AT[st.label]);
          await check(`Next on ${st.label}`);
        }
        await page.clock.runFor(250);
        // A short wait in real time, which advancing the page's paused clock does not provide.
        await page.waitForTimeout(2);
        await check(`tick on ${st.label}`);
        // Ends the walk on the pass that found the first fault, so the report is not filled with
        // the same fault repeated at every later step.
        if (faults.length) break;
      }
      // Faults and page errors are compared before the number of cycles, because a walk stopped by
      // a fault also falls short of three and would otherwise hide the cause.
      expect(faults).toEqual([]);
      expect(errors).toEqual([]);
      expect(cycles, `${trail.join(', ')}; last ${last}`).toHaveLength(3);
      for (const c of cycles) {
        // Once the coins pay for a locked item, a press on its Buy tag buys it.
        if (c.couldBuy) expect(c.bought).toBeGreaterThan(0);
        expect(c.earned).toBeGreaterThan(0);
        expect(c.paidOut).toBe(true);
        expect(c.opened).toBeGreaterThan(0);
      }
      // Keeps the purchase check above from passing without ever being applied: in the first cycle
      // a Buy tag must have been affordable.
      expect(cycles[0].couldBuy).toBe(true);
      const owned = await evalRoot(page, (root) => [root.globals.countB, root.globals.countS, root.globals.countG, root.globals.totalMoney]);
      console.log(`the whole cycle: ${cycles.map((c, k) => `cycle ${k + 1} bought ${c.bought}${c.couldBuy ? '' : ' (none affordable)'}, earned ${c.earned}, opened ${c.opened}`).join('; ')}; ` +
        `${taps} taps on the other stages; owned b/s/g and coins at the end: ${owned.join('/')}`);
      await shot(page, 'boxes-cycle-end');
    } finally {
      await page.context().close();
    }
  }, 240_000);
});
