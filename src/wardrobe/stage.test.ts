/*
 * Plays the wardrobe on a whole test game, with fake timers for millisecond delays and stepped
 * frames for clip animation. A helper enters the first visit and returns shortcuts that press
 * cards, buy, leave and come round again. The cases then read both the shared record and the
 * clips, since an action has to change the two together. Handlers on the cards appear only after
 * the shelf pass, so most cases run that time first. Purchases and finds travel between visits in
 * the hand-over lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameEvent } from '../runtime/events';
import { setRandom } from '../runtime/random';
import { CHANGE_DELAY_MS, jumpTo, nextButton } from '../shell/flow';
import { makeGame } from '../shell/testGame';
import { PAGE_STRIDE } from './layout';
import { POP_MS, SHELF_PASS_MS } from './stage';

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // A page-wide flag, set before each game is made and deleted afterwards so that it does not leak
  // into other tests.
  (globalThis as any).midroll_is_active = false;
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Drops the fixed draw some cases install, which would otherwise carry over into the next one.
  setRandom(null);
  delete (globalThis as any).midroll_is_active;
});

/** The game on the wardrobe's first visit, its entry script run. */
function wardrobe() {
  // Two frames are stepped after the jump so that the entry script has run before the scene is
  // picked up.
  const game = makeGame();
  jumpTo(game.root, 'stage1');
  game.frames(2);
  const scene = game.root['sceneContainer1'];
  // Looks a card up by category and item index. Child order stays the item order even when the
  // shelf order moves the card to another slot.
  const card = (i: number, j: number) => scene.elementsWardrobe.getChildAt(i).getChildAt(j);
  const press = (obj: any, target = obj) => obj.dispatchEvent(new GameEvent('press'), target);
  // The press goes to the card's own handler with the button's child as target, which is what
  // tells a Buy from a tap on the card.
  const buy = (i: number, j: number) => press(card(i, j), card(i, j).buyBtn.getChildAt(0));
  const next = () => press(nextButton(game.root)!);
  // Counts attached press handlers; an object that never had a listener counts as 0.
  const presses = (o: any) => (o._listeners?.get('press')?.length ?? 0) as number;
  /** Round the cycle back into the wardrobe (the stand-in stages leave at once). */
  const again = (atStage4?: () => void) => {
    // Lets a pending stage change from Next happen first, so that it cannot fire in the middle of
    // the jumps below.
    game.run(CHANGE_DELAY_MS);
    for (const l of ['stage3', 'stage4', 'story', 'stage1']) {
      // Called before the jump to 'story', while stage4 is still current, so a case can add finds
      // as that stage would.
      if (l === 'story') atStage4?.();
      jumpTo(game.root, l);
      game.frames(2);
    }
  };
  return { ...game, scene, card, press, buy, next, presses, again };
}

describe('wardrobe entry and exit', () => {
  it('first visit: coins, counts, outfit and the unlock table; item presses act only after the shelf pass', () => {
    const w = wardrobe();
    // The eight bronze counts are the free items, one for each category.
    expect(w.g).toMatchObject({ totalMoney: 250, countB: 8, countS: 0, countG: 0, hair: 1, lastContainer: 'container0' });
    expect(w.g.arrCurrentClothes).toEqual([2, 0, 0, 0, 0, 0, 2, 0]);
    // One string per category, one digit per item: 1 is owned, 0 locked. The lengths match the
    // slot counts of the panels.
    expect(w.g.arrLockedElem.map((l: number[]) => l.join(''))).toEqual([
      '100000000000',
      '10000000',
      '100000',
      '100000',
      '100000',
      '10000',
      '1000',
      '100000000',
    ]);
    expect(w.g.saveUnlockItemXY[0][2]).toEqual([307.6, 209]);
    // Two separate tables: with a shared one, a change made for one stage would show in the other.
    expect(w.g.arrTypeMetal_St1).not.toBe(w.g.arrTypeMetal_St4);
    expect(typeof w.g.getInitElem).toBe('function');
    expect(w.scene.walletMoney.moneyWalletTxt.text).toBe('250');
    expect(w.card(0, 2).price.textElem.text).toBe('120');
    // Checked on both sides of the shelf pass: no handler before it, exactly one after.
    expect(w.presses(w.card(0, 1))).toBe(0);
    w.run(SHELF_PASS_MS);
    expect(w.presses(w.card(0, 1))).toBe(1);
    expect([w.card(0, 0).currentFrame, w.card(0, 0).cursor, w.card(0, 1).currentFrame]).toEqual([10, 'pointer', 1]);
  });

  it('leaving drops every handler at the press: no buy, dress or slide behind the closing curtain', () => {
    const w = wardrobe();
    w.run(SHELF_PASS_MS);
    w.next();
    const right = w.scene.arrowsWardrobe.right;
    // No time is run between Next and this check, so the handlers must go in the press itself and
    // not at the later stage change.
    for (const o of [w.card(0, 1), w.card(0, 0), right, w.scene.menu.btnMenuDOWN, w.scene.character.girlCharacter.container5]) {
      expect(w.presses(o)).toBe(0);
    }
    w.buy(0, 1);
    w.press(right);
    // Stops 10 ms short of the stage change, so the wardrobe is still current while the late
    // presses are judged.
    w.run(CHANGE_DELAY_MS - 10);
    expect([w.g.totalMoney, w.scene.elementsWardrobe.x, w.root.currentLabel]).toEqual([250, 0, 'stage1']);
    expect(w.g.orderNewItemsID).toEqual([]);
    // The hair button keeps its one handler for the whole game.
    expect(w.presses(w.scene.btnHair)).toBe(1);
  });

  it('Next within 300 ms of a later entry keeps the box finds, and the next visit shows them first and new', () => {
    const w = wardrobe();
    w.run(SHELF_PASS_MS);
    w.buy(0, 5); // silver, 120
    // Lets the purchase pop finish, so that leaving does not interrupt it.
    w.run(POP_MS + 50);
    w.next();
    w.again(() => {
      // A find handed over by the box stage after the purchase it handed over.
      w.g.arrLockedElem[0][9] = 1;
      // The jump passes through stage4 without playing it, so the lock, the count and both lists
      // are filled by hand.
      w.g.countG += 1;
      w.g.orderNewItemsParent!.push([0, 'g']);
      w.g.orderNewItemsID!.push([9, 'g']);
    });
    // The purchase was handed over at Next, before the find was pushed. This order matters, as the
    // later entry ends up further forward on the shelf.
    expect(w.g.orderNewItemsID).toEqual([
      [5, 's'],
      [9, 'g'],
    ]);
    // Leaves after 100 ms, before the cards have their handlers. The hand-over must be taken in
    // even on so short a visit.
    w.run(100);
    w.next();
    expect(w.g.saveUnlockElem[0]).toEqual([
      [5, 's'],
      [9, 'g'],
    ]);
    // The find shows new, the purchase plainly unlocked.
    expect([w.card(0, 9).currentFrame, w.card(0, 5).currentFrame]).toEqual([21, 10]);
    // The lists are emptied once taken over; entries left behind would be handed over again on the
    // next round.
    expect([w.g.orderNewItemsParent, w.g.orderNewItemsID, w.g.parentIdBoughtSt1]).toEqual([[], [], []]);
    // Nothing of the left visit is attached afterwards.
    w.run(SHELF_PASS_MS);
    expect(w.presses(w.card(0, 9))).toBe(0);
    w.again();
    w.run(SHELF_PASS_MS);
    // Newest first: find 9 takes slot 0, purchase 5 slot 1, and free item 0 moves from slot 0 to
    // slot 2.
    expect([w.card(0, 9).x, w.card(0, 9).y]).toEqual([121.3, 208.6]);
    expect([w.card(0, 5).x, w.card(0, 5).y]).toEqual([214.6, 210.5]);
    expect([w.card(0, 0).x, w.card(0, 0).y]).toEqual([307.6, 209]);
    // Each card carries exactly one press handler, after every entry.
    for (let i = 0; i < 8; i++) {
      for (const c of w.scene.elementsWardrobe.getChildAt(i).children) expect(w.presses(c)).toBe(1);
    }
  });
});

describe('taps and purchases', () => {
  it('a press during the purchase pop never answers "Not enough coins!!!" or "Locked!" and never cuts the pop', () => {
    const w = wardrobe();
    // Exactly one bronze price. After the purchase the wallet holds 0, so a second Buy wrongly
    // taken as new would bring up the no-money bubble.
    w.g.totalMoney = 60;
    w.scene.walletMoney.moneyWalletTxt.text = '60';
    w.run(SHELF_PASS_MS);
    const mes = w.scene.character.mesSt1;
    w.buy(0, 1);
    expect(w.g.totalMoney).toBe(0);
    w.frames(1);
    w.buy(0, 1);
    w.press(w.card(0, 1));
    w.frames(2);
    // Frame 1 is the bubble at rest, so neither press made it speak.
    expect(mes.currentFrame).toBe(1);
    expect([w.g.parentIdBoughtSt1.length, w.g.countB, w.g.totalMoney]).toEqual([1, 9, 0]);
    w.run(POP_MS);
    // A `locked` of 1 means owned, as in the lock table. Scale 1 shows that the pop ran to its
    // end.
    expect([w.card(0, 1).currentFrame, w.card(0, 1).locked, w.card(0, 1).scaleX]).toEqual([21, 1, 1]);
    // Now owned: a press dresses her.
    w.press(w.card(0, 1));
    expect(w.scene.character.girlCharacter.container0.currentFrame).toBe(3);
    expect(w.g.arrCurrentClothes![0]).toBe(3);
  });

  it('too few coins: the bubble, and the hand moves onto the main timeline to point at a Next that still works', () => {
    const w = wardrobe();
    w.g.totalMoney = 59;
    w.run(SHELF_PASS_MS);
    w.buy(0, 1);
    const hand = w.scene.hand;
    expect(hand.parent).toBe(w.root);
    // Last child of the main timeline, so the hand is drawn above everything else there.
    expect(w.root.getChildIndex(hand)).toBe(w.root.numChildren - 1);
    expect([hand.currentFrame, hand.x, hand.y]).toEqual([19, 1205.5, 245.1]);
    expect(w.scene.character.mesSt1.tweenBulaSt1.currentLabel).toBe('noMoney');
    w.next();
    expect(hand.parent).toBeNull();
    w.run(CHANGE_DELAY_MS);
    expect(w.root.currentLabel).toBe('stage2');
  });

  it('the owned-tap praise comes with one draw in three, then its voice and text', () => {
    const w = wardrobe();
    w.run(SHELF_PASS_MS);
    const ps = vi.fn();
    w.scene.ps = ps;
    // A constant draw makes the choice repeatable: 0.99 brings the praise, 0 further down brings
    // none.
    setRandom(() => 0.99);
    w.press(w.card(6, 0));
    expect(ps.mock.calls).toEqual([['s_buttonClick'], ['s_happy3', true]]);
    expect(w.scene.character.mesSt1.tweenBulaSt1.currentLabel).toBe('txt5');
    expect(w.scene.stars.currentLabel).toBe('playStars3');
    // Gives the bubble time to return to rest, or the frame check at the end would see the first
    // praise.
    w.frames(80);
    setRandom(() => 0);
    ps.mockClear();
    w.press(w.card(6, 0));
    // Without praise the tap is silent; even the button click is missing.
    expect(ps).not.toHaveBeenCalled();
    expect(w.scene.character.mesSt1.currentFrame).toBe(1);
  });

  it('sounds by answer: a purchase clicks and chinks with no voice, a locked tap and too few coins sound surprised', () => {
    const w = wardrobe();
    w.run(SHELF_PASS_MS);
    const ps = vi.fn();
    w.scene.ps = ps;
    const heard = (act: () => void) => {
      ps.mockClear();
      act();
      // Copied before the frames run, so sounds played while the bubble goes back are not counted.
      const calls = ps.mock.calls.slice();
      w.frames(80); // the bubble back at rest
      return calls;
    };
    expect(heard(() => w.buy(0, 1))).toEqual([['s_buttonClick'], ['s_coins', true]]);
    expect(heard(() => w.press(w.card(0, 2)))).toEqual([['s_surprised', true]]);
    w.g.totalMoney = 10;
    expect(heard(() => w.buy(0, 3))).toEqual([['s_surprised', true]]);
  });

  it('the tour shows at the hair button on the first visit; a control sends it away for 170 frames', () => {
    const w = wardrobe();
    const tour = w.scene.hand.tutorialHand1;
    w.frames(19);
    expect(tour.currentFrame).toBe(20);
    expect(tour.hand.visible && tour.hand.parent === tour).toBe(true);
    w.press(w.scene.menu.btnMenuUP);
    // The control moves the tour to frame 450 and takes its hand off the clip; 170 frames later it
    // is back at frame 20 with the hand attached.
    expect(tour.currentFrame).toBe(450);
    expect(tour.hand.parent).toBeNull();
    w.frames(170);
    expect([tour.currentFrame, tour.hand.parent === tour]).toEqual([20, true]);
  });

  it('hair cycles 2 .. 7, 1 and goes on from the stored style on the next visit', () => {
    const w = wardrobe();
    const styles: number[] = [];
    for (let k = 0; k < 8; k++) {
      w.press(w.scene.btnHair);
      styles.push(w.g.hair!);
    }
    // Starts from style 1, so the first press gives 2. The seventh wraps to 1 and the eighth gives
    // 2, the style the next visit must show.
    expect(styles).toEqual([2, 3, 4, 5, 6, 7, 1, 2]);
    w.next();
    w.again();
    expect(w.scene.character.girlCharacter.hair.currentFrame).toBe(2);
    w.press(w.scene.btnHair);
    expect(w.g.hair).toBe(3);
  });
});

describe('menu and paging', () => {
  it('a group display during a slide stops it on page 0 with the arrows free', () => {
    const w = wardrobe();
    w.run(200);
    const { right } = w.scene.arrowsWardrobe;
    w.press(right);
    // Part of the way through the slide, so the menu press has a moving shelf to stop.
    w.run(150);
    w.press(w.scene.menu.btnMenuDOWN);
    // Long enough for a slide that was not cancelled to finish and shift the shelf off page 0.
    w.run(600);
    expect(w.scene.elementsWardrobe.x).toBe(0);
    w.press(right);
    w.run(520);
    // A full page of travel proves that the interrupted slide did not leave the arrows blocked.
    expect(w.scene.elementsWardrobe.x).toBe(-PAGE_STRIDE);
    // Panel 3 belongs to group 2 and panel 0 to group 1, so the menu press did change the group.
    expect(w.scene.elementsWardrobe.getChildAt(3).alpha).toBe(1);
    expect(w.scene.elementsWardrobe.getChildAt(0).alpha).toBe(0);
  });

  it('the arrows page to the last page and dim there; a press at an end moves nothing', () => {
    const w = wardrobe();
    w.run(SHELF_PASS_MS);
    const { right, left } = w.scene.arrowsWardrobe;
    // The first group ends on page 3, so three presses reach x = -945 and the fourth must move
    // nothing.
    for (let k = 0; k < 4; k++) {
      w.press(right);
      w.run(600);
    }
    expect([w.scene.elementsWardrobe.x, right.alpha, left.alpha, right.scaleX]).toEqual([-3 * PAGE_STRIDE, 0.3, 1, 1]);
    // At rest only the page shown has its cards out.
    expect(w.card(0, 9).visible).toBe(true);
    // On a first visit item j stands on slot j. With three tops per page, slot 9 lies on page 3
    // and slot 8 on page 2, just out of view.
    expect(w.card(0, 8).visible).toBe(false);
  });
});
