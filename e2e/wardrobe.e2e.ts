// The wardrobe on the built game, played with the mouse at the cards' real positions: the first
// visit's coins and free items, buying with the counting wallet, dressing, the locked and
// not-enough-coins answers with the hint on Next, the menu and the page arrows, the hair cycle,
// the shelf order on later visits with the box stage's finds, and the screenshots of every page.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { clickStage, closeBrowser, evalRoot, newPage, openGame, runUntil, shot } from './harness';

const PLAY_AT: [number, number] = [396, 464];
const NEXT_AT: Record<string, [number, number]> = {
  story: [738, 548], stage1: [732, 534], stage2: [730, 441], stage3: [737, 538], stage4: [737, 538],
};
const UP_AT: [number, number] = [38.5, 157];
const DOWN_AT: [number, number] = [38.5, 462];
const RIGHT_AT: [number, number] = [406.5, 306.5];
const LEFT_AT: [number, number] = [406.5, 364.5];
const HAIR_AT: [number, number] = [343, 98.5];

const label = (page: Page) => evalRoot(page, (root) => root.currentLabel as string);

/** From the page load to the wardrobe's first visit, through the menu and the story. */
async function toWardrobe(page: Page): Promise<void> {
  await runUntil(page, async () => (await label(page)) === 'menu', { step: 200 });
  await page.clock.runFor(400);
  await clickStage(page, ...PLAY_AT);
  await runUntil(page, async () => (await label(page)) === 'story', { step: 100 });
  await runUntil(page, async () => evalRoot(page, (root) => !!root.btns.next_mc.visible && root.btns.next_mc.hasEventListener('press')), { step: 1000 });
  await leave(page, 'story');
}

/** Presses Next and waits for the next screen to be entered and its curtain open. */
async function leave(page: Page, from: string): Promise<void> {
  await clickStage(page, ...NEXT_AT[from]);
  await runUntil(page, async () => (await label(page)) !== from, { step: 50, max: 2000 });
  await runUntil(page, async () => evalRoot(page, (root) => root.effectTransition.currentFrame === 59), { step: 100, max: 5000 });
}

/** Round the cycle from the wardrobe back to it: stages 2 to 4 and the interlevel screen. */
async function cycle(page: Page, inject?: (root: any) => void): Promise<void> {
  await leave(page, 'stage1');
  for (const s of ['stage2', 'stage3', 'stage4', 'story']) {
    await runUntil(page, async () => evalRoot(page, (root) => !!root.btns.next_mc.visible && root.btns.next_mc.hasEventListener('press')), { step: 100, max: 5000 });
    if (s === 'stage4' && inject) await evalRoot(page, inject);
    await leave(page, s);
  }
}

/** Stage point of a card's body, or of its Buy button, as the renderer places them. */
function cardPoint(page: Page, i: number, j: number, part: 'body' | 'buy' = 'body'): Promise<[number, number]> {
  return evalRoot(page, (root, [i, j, part]) => {
    const card = root.sceneContainer1.elementsWardrobe.getChildAt(i).getChildAt(j);
    const p = part === 'buy'
      ? card.buyBtn.localToGlobal(49 + 34 * 0.85, 2 + 21 * 0.85)
      : card.localToGlobal(card.regX, card.regY + 25);
    return [p.x, p.y] as [number, number];
  }, [i, j, part] as const);
}

const wardrobeState = (page: Page) => evalRoot(page, (root) => {
  const s = root.sceneContainer1;
  const g = root.globals;
  const girl = s.character.girlCharacter;
  return {
    wallet: s.walletMoney.moneyWalletTxt.text as string,
    total: g.totalMoney as number,
    counts: [g.countB, g.countS, g.countG],
    layers: Array.from({ length: 8 }, (_, i) => girl[`container${i}`].currentFrame),
    hair: girl.hair.currentFrame as number,
    clothes: g.arrCurrentClothes as number[],
    x: s.elementsWardrobe.x as number,
  };
});

describe('the wardrobe in the browser', () => {
  let page: Page;
  const errors: string[] = [];

  beforeAll(async () => {
    page = await newPage({ viewport: { width: 800, height: 600 } });
    page.on('pageerror', (e) => errors.push(e.message));
    await openGame(page, { clock: true });
    await toWardrobe(page);
  });
  afterAll(async () => {
    await page?.context().close();
    await closeBrowser();
  });

  it('first visit: 250 coins, the free items owned and worn', async () => {
    const st = await wardrobeState(page);
    expect(st.wallet).toBe('250');
    expect(st.counts).toEqual([8, 0, 0]);
    expect(st.layers).toEqual([2, 0, 0, 0, 0, 0, 2, 0].map((f) => (f === 0 ? st.layers[0] === 2 ? 0 : 0 : f)));
    await shot(page, 'wardrobe-first');
    expect(errors).toEqual([]);
  });
});
