// The wardrobe on the built game, played with the mouse at the cards' real positions: the first
// visit's coins and free items, buying with the counting wallet, dressing, the locked and
// not-enough-coins answers with the hint on Next, the menu and the page arrows, the hair cycle,
// the shelf order on later visits with the box stage's finds, and the screenshots of every page.
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  clickStage,
  closeBrowser,
  evalRoot,
  newPage,
  NEXT_AT,
  openGame,
  PLAY_AT,
  pressHoveringTutorialEmoji,
  runUntil,
  sharedGame,
  shot,
  WARDROBE_AT,
} from './harness';

/**
 * Stage points, not page pixels: each pair is spread into clickStage, like PLAY_AT and NEXT_AT.
 */
const { menuUp: UP_AT, menuDown: DOWN_AT, right: RIGHT_AT, left: LEFT_AT, hair: HAIR_AT } = WARDROBE_AT;

const label = (page: Page) => evalRoot(page, (root) => root.currentLabel as string);

/** From the page load to the wardrobe's first visit, through the menu and the story. */
async function toWardrobe(page: Page): Promise<void> {
  await runUntil(page, async () => (await label(page)) === 'menu', { step: 200 });
  await page.clock.runFor(400);
  await clickStage(page, ...PLAY_AT);
  await runUntil(page, async () => (await label(page)) === 'story', { step: 100 });
  // Next can be visible before it has a press listener, or armed while hidden. Both must hold, or
  // the single press in leave would go unanswered and its wait for a new label would be in vain.
  await runUntil(page, async () => evalRoot(page, (root) => !!root.btns.next_mc.visible && root.btns.next_mc.hasEventListener('press')), {
    step: 1000,
  });
  await leave(page, 'story');
}

/** Presses Next and waits for the next screen to be entered and its curtain open. */
async function leave(page: Page, from: string): Promise<void> {
  // `from` must be the screen now shown: it picks the arrow's position, and with any other label
  // the next wait would end at once.
  await clickStage(page, ...NEXT_AT[from]);
  // The label comes first because the curtain may still stand on frame 59 from its last opening;
  // waiting for that frame alone could return before the change has begun.
  await runUntil(page, async () => (await label(page)) !== from, { step: 50, max: 2000 });
  await runUntil(page, async () => evalRoot(page, (root) => root.effectTransition.currentFrame === 59), { step: 100, max: 5000 });
}

/**
 * A stage point where a press really reaches card (i, j): on its Buy button, or on its body
 * away from the button. Found by asking the stage's own hit test over the card's area.
 */
function cardPoint(page: Page, i: number, j: number, part: 'body' | 'buy' = 'body'): Promise<[number, number]> {
  // The callback runs inside the page and cannot see this function's variables, so card and part
  // travel as an argument array.
  return evalRoot(
    page,
    (root, [i, j, part]) => {
      const stage = (window as any).stage;
      const card = root.sceneContainer1.elementsWardrobe.getChildAt(i).getChildAt(j);
      // The registration point in stage coordinates is the centre of the search and the point that
      // distances are measured from.
      const c = card.localToGlobal(card.regX, card.regY);
      let best: [number, number] | null = null;
      let bestD = Infinity;
      // A grid of 4-unit steps, 36 columns by 53 rows. No sample falls on the centre itself: the
      // nearest lie 2 units off on each axis, so a fully open card gives (-2, -2) with d = 8, the
      // first of four equals.
      for (let dx = -70; dx <= 70; dx += 4) {
        for (let dy = -90; dy <= 120; dy += 4) {
          const x = c.x + dx,
            y = c.y + dy;
          let inCard = false,
            inBuy = false;
          // The hit may be a deep child of the card, so the parents are climbed to learn what it
          // belongs to. A miss, or something else lying over the card, leaves inCard false and the
          // point is skipped.
          for (let o = stage.hitTarget(x, y, 'press'); o; o = o.parent) {
            if (o.name === 'buyBtn') inBuy = true;
            if (o === card) inCard = true;
          }
          if (!inCard || inBuy !== (part === 'buy')) continue;
          const d = dx * dx + dy * dy;
          // The strict comparison keeps the first of equally near points, so the same layout gives
          // the same press point.
          if (d < bestD) {
            bestD = d;
            best = [x, y];
          }
        }
      }
      // Reached when the part cannot be pressed anywhere in the area, for instance when it is
      // covered; failing here names the card instead of leaving a click that does nothing.
      if (!best) throw new Error(`no ${part} point for card ${i}/${j}`);
      return best;
    },
    [i, j, part] as const,
  );
}

/**
 * The point is looked up afresh for each press, because paging and the shelf order of later visits
 * move the cards.
 */
async function pressCard(page: Page, i: number, j: number, part: 'body' | 'buy' = 'body'): Promise<void> {
  const [x, y] = await cardPoint(page, i, j, part);
  await clickStage(page, x, y);
}

/**
 * Everything is read in one call into the page, so the values belong to the same moment. Only
 * plain data may come back, hence the hand's parent is reduced to a boolean. `wallet` is the text
 * on show and `total` the real sum; they differ while the text counts down. `presses` counts the
 * handlers on each card, which reveals any added twice.
 */
const wardrobeState = (page: Page) =>
  evalRoot(page, (root) => {
    const s = root.sceneContainer1;
    const g = root.globals;
    const girl = s.character.girlCharacter;
    const panels = s.elementsWardrobe.children;
    return {
      wallet: s.walletMoney.moneyWalletTxt.text as string,
      total: g.totalMoney as number,
      counts: [g.countB, g.countS, g.countG],
      layers: Array.from({ length: 8 }, (_, i) => girl[`container${i}`].currentFrame as number),
      hair: girl.hair.currentFrame as number,
      clothes: g.arrCurrentClothes as number[],
      x: s.elementsWardrobe.x as number,
      alphas: panels.map((p: any) => p.alpha) as number[],
      bubble: s.character.mesSt1.currentFrame as number,
      text: s.character.mesSt1.tweenBulaSt1.currentLabel as string,
      handOnRoot: s.hand.parent === root,
      handFrame: s.hand.currentFrame as number,
      arrows: [s.arrowsWardrobe.right.alpha, s.arrowsWardrobe.left.alpha] as number[],
      presses: panels.map((p: any) => p.children.map((c: any) => c._listeners?.get('press')?.length ?? 0)) as number[][],
      faces: panels.map((p: any) => p.children.map((c: any) => c.currentFrame)) as number[][],
    };
  });

/** Every page of every group, from the group shown on its first page; ends on group 1, page 0. */
async function shootPages(page: Page, prefix: string): Promise<void> {
  // Pairs of group number and page count. Three presses on Down take the menu through groups 2 and
  // 3 and round to group 1.
  for (const [group, pages] of [
    [1, 4],
    [2, 3],
    [3, 3],
  ] as const) {
    for (let p = 0; p < pages; p++) {
      const st = await wardrobeState(page);
      // Worn layers show the record's frames; bare ones show nothing.
      expect(st.layers.map((f) => (f > 1 ? f : 0))).toEqual(st.clothes);
      // A page is 315 wide, so page 2 stands at -630 and the sum is 0. Comparing x with -315 * p
      // would fail on page 0, where the product is -0 and toBe tells it from 0. For groups 2 and 3
      // the first pass also proves that a change of group returns to page 0.
      expect(st.x + 315 * p).toBe(0);
      await shot(page, `wardrobe-${prefix}-group${group}-page${p}`);
      if (p + 1 < pages) {
        await clickStage(page, ...RIGHT_AT);
        await page.clock.runFor(600);
      }
    }
    await clickStage(page, ...DOWN_AT);
    await page.clock.runFor(500);
  }
}

/**
 * From stage 2 round to the wardrobe; on stage 4 the box stage hands over one find (category,
 * item, metal) after the purchases. `early`: no wait for the wardrobe's curtain to open.
 */
async function roundToWardrobe(page: Page, find: [number, number, string], opts: { early?: boolean } = {}): Promise<void> {
  // Must start on stage 2; each pass waits for that screen's Next and then leaves it, so the last
  // one ends in the wardrobe.
  for (const s of ['stage2', 'stage3', 'stage4', 'story']) {
    // On stage 2 a pressed tutorial emoji counts as "not yet", so polling goes on until no emoji
    // was pressed and Next is ready.
    await runUntil(
      page,
      async () =>
        s === 'stage2' && (await pressHoveringTutorialEmoji(page))
          ? false
          : evalRoot(page, (root) => !!root.btns.next_mc.visible && root.btns.next_mc.hasEventListener('press')),
      { step: 250, max: 120_000 },
    );
    // The find is written straight into the game's records before Next is pressed. The two lists
    // run in parallel: [0, 9, 'g'] pushes [0, 'g'] to one and [9, 'g'] to the other, so both must
    // grow together.
    if (s === 'stage4') {
      await evalRoot(
        page,
        (root, [i, j, m]) => {
          const g = root.globals;
          g.arrLockedElem[i][j] = 1;
          g[m === 'b' ? 'countB' : m === 's' ? 'countS' : 'countG'] += 1;
          g.orderNewItemsParent.push([i, m]);
          g.orderNewItemsID.push([j, m]);
        },
        find,
      );
    }
    // leave would let the curtain open fully and use up the first 300 ms of the visit. Polling
    // every 20 ms returns just after entry instead.
    if (s === 'story' && opts.early) {
      await clickStage(page, ...NEXT_AT['story']);
      await runUntil(page, async () => (await label(page)) === 'stage1', { step: 20, max: 2000 });
    } else {
      await leave(page, s);
    }
  }
}

/** Waits until the bubble rests, so the next answer is not refused by it. */
const bubbleRests = (page: Page) => runUntil(page, async () => (await wardrobeState(page)).bubble === 1, { step: 200, max: 5000 });

// Registered outside both describes, since the second one still needs the browser after the first
// has finished.
afterAll(async () => {
  await closeBrowser();
});

describe('the wardrobe in the browser', () => {
  let page: Page;
  // The tests below share this page and build on each other: coins, purchases, worn clothes and
  // hair style carry over, so they must run in this order.
  const errors = sharedGame((p) => (page = p), { ready: (p) => toWardrobe(p) });

  it('first visit: 250 coins, item 0 of every category owned, the first top and shorts worn', async () => {
    await page.clock.runFor(300);
    const st = await wardrobeState(page);
    expect([st.wallet, st.total]).toEqual(['250', 250]);
    // One free bronze item for each of the eight categories.
    expect(st.counts).toEqual([8, 0, 0]);
    // Item j is drawn on frame j + 2 of its layer, so 2 means item 0 is worn, in categories 0 and
    // 6 here.
    expect(st.layers.map((f) => (f > 1 ? f : 0))).toEqual([2, 0, 0, 0, 0, 0, 2, 0]);
    // Card faces by frame: 10 is owned, 21 is owned and new, 1 is not owned yet.
    expect(st.faces.map((cards) => cards[0])).toEqual([10, 10, 10, 10, 10, 10, 10, 10]);
    expect(st.faces.every((cards) => cards.slice(1).every((f) => f === 1))).toBe(true);
    expect(st.presses.flat().every((n) => n === 1)).toBe(true);
    await shot(page, 'wardrobe-first-visit');
    expect(errors).toEqual([]);
  });

  it('Buy counts the wallet down 4 coins a tick and shows the item new; a tap dresses her with stars and a smile', async () => {
    await pressCard(page, 0, 1, 'buy');
    let st = await wardrobeState(page);
    // The price of 60 leaves the total at once, while the text still reads 250.
    expect([st.total, st.wallet, st.counts[0]]).toEqual([190, '250', 9]);
    const shown: string[] = [];
    for (let k = 0; k < 16; k++) {
      await page.clock.runFor(50);
      shown.push((await wardrobeState(page)).wallet);
    }
    // 60 coins at 4 a tick take 15 ticks, from 246 down to 190. The sixteenth sample shows that
    // the count stops there.
    expect(shown).toEqual([...Array.from({ length: 15 }, (_, k) => String(246 - 4 * k)), '190']);
    st = await wardrobeState(page);
    expect(st.faces[0][1]).toBe(21);
    await shot(page, 'wardrobe-bought');

    await bubbleRests(page);
    await pressCard(page, 0, 1);
    await page.clock.runFor(100);
    st = await wardrobeState(page);
    expect(st.layers[0]).toBe(3);
    expect(st.clothes[0]).toBe(3);
    const looks = await evalRoot(page, (root) => [root.sceneContainer1.character.currentFrame, root.sceneContainer1.stars.currentFrame]);
    expect(looks[0]).toBeGreaterThanOrEqual(13);
    expect(looks[1]).toBeGreaterThan(1);
    await shot(page, 'wardrobe-dressed');
  });

  it('a locked tap shakes the padlock with "Locked!"', async () => {
    await bubbleRests(page);
    await pressCard(page, 0, 2);
    await page.clock.runFor(100);
    const st = await wardrobeState(page);
    expect(st.text).toBe('txtBlockedElem');
    expect(st.bubble).toBeGreaterThan(2);
    expect(
      await evalRoot(page, (root) => root.sceneContainer1.elementsWardrobe.getChildAt(0).getChildAt(2).lockMc.currentFrame),
    ).toBeGreaterThanOrEqual(9);
    await page.clock.runFor(400);
    await shot(page, 'wardrobe-locked');
  });

  it('up and down step the groups; the arrows slide the pages and dim at the ends', async () => {
    // Only panels at exactly alpha 1 count, so a fade still running would fail the check. The
    // eight categories split into groups of 3, 3 and 2.
    const groupOf = (a: number[]) => a.map((v, i) => (v === 1 ? i : -1)).filter((i) => i >= 0);
    await clickStage(page, ...DOWN_AT);
    await page.clock.runFor(500);
    expect(groupOf((await wardrobeState(page)).alphas)).toEqual([3, 4, 5]);
    await clickStage(page, ...DOWN_AT);
    await page.clock.runFor(500);
    expect(groupOf((await wardrobeState(page)).alphas)).toEqual([6, 7]);
    await clickStage(page, ...UP_AT);
    await page.clock.runFor(500);
    await clickStage(page, ...UP_AT);
    await page.clock.runFor(500);
    expect(groupOf((await wardrobeState(page)).alphas)).toEqual([0, 1, 2]);

    const xs: number[] = [];
    for (let k = 0; k < 4; k++) {
      await clickStage(page, ...RIGHT_AT);
      await page.clock.runFor(600);
      xs.push((await wardrobeState(page)).x);
    }
    // Group 1 has four pages, so the fourth press finds the last one and x stays at -945. Three
    // presses back then reach 0.
    expect(xs).toEqual([-315, -630, -945, -945]);
    expect((await wardrobeState(page)).arrows).toEqual([0.3, 1]);
    for (let k = 0; k < 3; k++) {
      await clickStage(page, ...LEFT_AT);
      await page.clock.runFor(600);
    }
    const st = await wardrobeState(page);
    expect([st.x, ...st.arrows]).toEqual([0, 1, 0.3]);
  });

  it('every category page at 800 x 600: the heroine dressed as the record says', async () => {
    // Relies on the test before, which ended on group 1, page 0.
    await shootPages(page, 'r1');
    expect(errors).toEqual([]);
  });

  it('hair cycles 2 to 7 to 1', async () => {
    const styles: number[] = [];
    for (let k = 0; k < 7; k++) {
      await clickStage(page, ...HAIR_AT);
      await page.clock.runFor(50);
      styles.push((await wardrobeState(page)).hair);
    }
    expect(styles).toEqual([2, 3, 4, 5, 6, 7, 1]);
    // The eighth press leaves style 2 on her, which the next visit's test expects to find.
    await clickStage(page, ...HAIR_AT);
    await page.clock.runFor(50);
    expect((await wardrobeState(page)).hair).toBe(2);
  });

  it('too few coins: the bubble, and the hand on a Next that still works', async () => {
    await bubbleRests(page);
    await pressCard(page, 0, 2, 'buy'); // silver, 120 of the 190
    await page.clock.runFor(900);
    await bubbleRests(page);
    await pressCard(page, 1, 1, 'buy'); // bronze, 60 of the 70
    await page.clock.runFor(900);
    // The total is checked, not the text: 120 coins need 30 steps of the count, which may still be
    // running.
    expect((await wardrobeState(page)).total).toBe(10);
    await bubbleRests(page);
    await pressCard(page, 2, 1, 'buy');
    await page.clock.runFor(200);
    const st = await wardrobeState(page);
    expect([st.total, st.text, st.handOnRoot, st.handFrame]).toEqual([10, 'noMoney', true, 19]);
    // As the last child of the root the hand is drawn over everything else, Next included.
    expect(await evalRoot(page, (root) => root.getChildIndex(root.sceneContainer1.hand) === root.numChildren - 1)).toBe(true);
    await page.clock.runFor(600);
    await shot(page, 'wardrobe-no-money');
    await leave(page, 'stage1');
    expect(await label(page)).toBe('stage2');
    // The hand was moved onto the root, so it would stay over stage 2 if leaving did not take it
    // off.
    expect(await evalRoot(page, (root) => root.sceneContainer1.hand.parent)).toBeNull();
  });

  it('the next visit: bought and found items first, the found one new, hair goes on; one handler per card', async () => {
    // The rest of the cycle; the box stage hands a find over after the visit's purchases.
    await roundToWardrobe(page, [0, 9, 'g']);
    expect(await label(page)).toBe('stage1');
    await page.clock.runFor(300);
    const st = await wardrobeState(page);
    const at = await evalRoot(page, (root) =>
      [9, 2, 1, 0].map((j) => {
        const c = root.sceneContainer1.elementsWardrobe.getChildAt(0).getChildAt(j);
        return [c.x, c.y];
      }),
    );
    // The latest gain leads: find 9, then purchases 2 and 1, then free item 0. Three cards fill a
    // page, so item 0 stands about 315 right of the first, at the start of the second page.
    expect(at).toEqual([
      [121.3, 208.6],
      [214.6, 210.5],
      [307.6, 209],
      [436.6, 211.8],
    ]);
    // The bought cards have gone from the new face 21 to the plain owned 10; only the find is new
    // now.
    expect([st.faces[0][9], st.faces[0][2], st.faces[0][1], st.faces[1][1]]).toEqual([21, 10, 10, 10]);
    expect(await evalRoot(page, (root) => root.globals.saveUnlockElem.slice(0, 2))).toEqual([
      [
        [1, 'b'],
        [2, 's'],
        [9, 'g'],
      ],
      [[1, 'b']],
    ]);
    // A second entry must not add a second handler, or one tap would be answered twice.
    expect(st.presses.flat().every((n) => n === 1)).toBe(true);
    expect(st.hair).toBe(2);
    await shot(page, 'wardrobe-second-visit');
    await clickStage(page, ...HAIR_AT);
    await page.clock.runFor(50);
    expect((await wardrobeState(page)).hair).toBe(3);
  });

  it('Next within 300 ms of a later entry keeps the box finds for the visit after', async () => {
    await leave(page, 'stage1');
    await roundToWardrobe(page, [1, 5, 's'], { early: true });
    // Straight through the opening curtain.
    await runUntil(page, async () => evalRoot(page, (root) => root.btns.next_mc.hasEventListener('press')), { step: 20, max: 500 });
    const t = await evalRoot(page, (root) => root.sceneContainer1.currentFrame);
    // Still on its first frame: the press that follows really comes before the delayed part of the
    // entry.
    expect(t).toBe(1);
    await clickStage(page, ...NEXT_AT['stage1']);
    // Read before the wait for stage 2, so the find must have moved from the waiting list to the
    // saved one by the time of the press, not on the next screen.
    const g = await evalRoot(page, (root) => ({ save: root.globals.saveUnlockElem[1], lists: root.globals.orderNewItemsID }));
    expect(g).toEqual({
      save: [
        [1, 'b'],
        [5, 's'],
      ],
      lists: [],
    });
    await runUntil(page, async () => (await label(page)) === 'stage2', { step: 50, max: 2000 });
    expect(
      await evalRoot(
        page,
        (root) => root.sceneContainer1.elementsWardrobe.getChildAt(1).getChildAt(5)._listeners?.get('press')?.length ?? 0,
      ),
    ).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe('the wardrobe on a dense screen', () => {
  it('every category page at 1280 x 720 with ratio 2', async () => {
    // A page of its own with a fresh game, so these pictures show a first visit, untouched by the
    // purchases above.
    const page = await newPage({ viewport: { width: 1280, height: 720 }, dpr: 2 });
    try {
      await openGame(page, { clock: true });
      await toWardrobe(page);
      await page.clock.runFor(300);
      await shootPages(page, 'r2');
    } finally {
      // Closed even when a check fails, so the page does not outlive its test.
      await page.context().close();
    }
  });
});
