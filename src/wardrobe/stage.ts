// Stage 1, the wardrobe: the scene's entry and exit, the shelves and their order, the category
// menu and paging, item taps and purchases, the hair button, and the heroine's reactions.
import { getInitElem } from '../catalogue/outfit';
import { isBuyPress, setItemPrice, showItemState, type ClothingItemClip } from '../catalogue/items';
import { quadInOut, quadOut } from '../runtime/ease';
import type { GameEvent } from '../runtime/events';
import type { Library } from '../runtime/library';
import type { Clip, MovieClip } from '../runtime/movieclip';
import type { Text } from '../runtime/text';
import { dressHeroine, heroineLayer, type Heroine } from '../catalogue/heroine';
import { randomIndex } from '../runtime/random';
import { Tween } from '../runtime/tween';
import { findGlobals, ITEMS_PER_CATEGORY, type Globals, type Metal } from '../shell/globals';
import { defineStage, type StageContext, type StageExit } from '../shell/stage';
import { defineWardrobeClips } from './clips';
import { CATEGORY_COUNT, GROUPS, MIN_MONEY, PAGE_STRIDE, pageOfSlot, PRICE_TYPE, type Group } from './layout';
import { runCount } from '../shell/walletCount';
import { buyItem, countDownSteps, firstVisitRecord, metalOf, priceOf, shelfOrder, takeOverHandOver } from './rules';

/**
 * Runs one visit to the wardrobe scene: entry builds the visit's state in a closure, arms the
 * controls and schedules the shelf pass, and the returned `leave` clears what must not carry over.
 * A card is known by its child index j in panel i, while locks, home positions, clothes worn and
 * hair live in the shared record `g`. `setBlockElem` has to run before `verifyBlockElem`, which
 * reads the lock flags and saved positions it leaves. A card press then either buys through
 * `buyItem` or dresses the heroine, while menu and arrow presses change the group or page and move
 * the whole shelf container.
 */
const PRESS = 'press';
/** The shelf pass comes this long after entry: item presses act only from then on. */
export const SHELF_PASS_MS = 300;
/**
 * Delay from entry or a menu press to the group's display. It is shorter than the 400 ms menu
 * lock, so the shelves have switched before another press can change `menuCount`, and shorter than
 * the shelf pass delay, so the first display finds no shelf order yet.
 */
export const GROUP_DISPLAY_MS = 100;
export const MENU_LOCK_MS = 400;
export const SLIDE_MS = 500;
export const POP_MS = 300;
const FADE_MS = 350;
const ARROW_MS = 500;
/**
 * Alpha of an arrow with no page left on its side. The paging code tests `alpha === 1` to tell a
 * lit arrow, so the lit value must stay exactly 1.
 */
const DIMMED = 0.3;

type Ctx = StageContext<'guarded', WardrobeScene>;
/** A shelf panel (and a heroine layer the player can take off): the stage marks its category. */
type CategoryClip = Clip<{ id?: number }>;
/** A menu button or a paging arrow: the stage marks the way it moves the shelves. */
type WayClip = Clip<{ dir?: 'up' | 'down' | 'left' | 'right' }>;

/** The scene's children, as the wardrobe's layout names them. */
type WardrobeScene = Clip<{
  hand: Clip<{ tutorialHand1?: MovieClip }>;
  menu: Clip<{ containerButtons: Clip<{ menuTweenUp: MovieClip; menuTweenDown: MovieClip }>; btnMenuUP: WayClip; btnMenuDOWN: WayClip }>;
  stars: MovieClip;
  character: Clip<{
    girlCharacter: Heroine;
    mesSt1: Clip<{ tweenBulaSt1: MovieClip; noMoney: MovieClip }>;
  }>;
  walletMoney: Clip<{ moneyWalletTxt: Text }>;
  arrowsWardrobe: Clip<{ right: WayClip; left: WayClip }>;
  elementsWardrobe: MovieClip;
  btnHair: MovieClip;
  ps?: (id: string) => void;
}>;

const panelOf = (scene: WardrobeScene, i: number): CategoryClip => scene.elementsWardrobe.getChildAt(i) as CategoryClip;
/**
 * Child order is the card's identity: j here is the same j that indexes locks, metals and
 * `elemID`, so cards may change position but not child index. A missing panel or card gives null.
 */
const cardOf = (scene: WardrobeScene, i: number, j: number): ClothingItemClip | null =>
  (panelOf(scene, i)?.getChildAt(j) as ClothingItemClip | null) ?? null;

function hideTour(scene: WardrobeScene): void {
  scene.hand?.tutorialHand1?.gotoAndPlay('hideHand');
}

/** The hair button's press: lives all game, so it finds the record and the sounds at call time. */
function btnHairPress(scene: WardrobeScene): () => void {
  return () => {
    const g = findGlobals(scene);
    try {
      scene.ps?.('s_buttonClick');
    } catch {
      // a sound never stops the game
    }
    hideTour(scene);
    if (!g) return;
    // Anything but a whole number from 1 to 7 counts as style 1. An unset `g.hair` therefore gives
    // 2 on the first press, and 7 wraps round to 1.
    const worn = Number.isInteger(g.hair) && (g.hair as number) >= 1 && (g.hair as number) <= 7 ? (g.hair as number) : 1;
    const next = worn >= 7 ? 1 : worn + 1;
    g.hair = next;
    scene.character?.girlCharacter?.hair?.gotoAndStop(next);
  };
}

/**
 * Called for each visit, so the variables below start afresh and the handlers armed through `play`
 * close over this visit's copies. Whatever must outlast the visit has to be written to `g` or to
 * the clips.
 */
function enterWardrobe(ctx: Ctx): StageExit {
  const { g, root, visit, play } = ctx;
  const { scene } = ctx;
  const girl = scene.character.girlCharacter;
  const wardrobe = scene.elementsWardrobe;
  const { right, left } = scene.arrowsWardrobe;
  const buttons = scene.menu.containerButtons;

  // ---- visit state ----
  const minMoney = MIN_MONEY;
  let menuCount: Group = 1;
  // First and last page of the current group. `directionCountVar` is the page shown or being slid
  // to, and paging keeps it inside these bounds.
  let interval: [number, number] = [0, GROUPS[1].lastPage];
  let directionCountVar = 0;
  let blockMoveElem = false;
  // Per shelf, entry k is the card index and metal standing in slot k. The lists stay empty until
  // the shelf pass fills them.
  let allElemID: Array<Array<[number, Metal]>> = eight();
  let shelfPassDone = false;
  /** Cards whose purchase pop is running: they wait for their new face. */
  const popping = new Set<ClothingItemClip>();

  // ---- the heroine's reactions ----
  const mes = scene.character.mesSt1;
  const bubble = mes.tweenBulaSt1;

  function showMessageCharacter(obj: 'noMoney' | 'buy' | ClothingItemClip): void {
    // Past frame 2 a message counts as still running, and the new one is dropped whole, its sounds
    // included.
    if (mes.currentFrame > 2) return;
    if (obj === 'noMoney') {
      mes.gotoAndPlay('startMessageInfo');
      bubble.gotoAndStop('noMoney');
      mes.noMoney.gotoAndPlay('playText');
      // The hand moves from the scene to the root here, which is why `resetEnd` checks its parent
      // and takes it off the root on leaving.
      root.addChild(scene.hand);
      scene.hand.gotoAndStop('tutorialHand2');
      ctx.ps('s_surprised', true);
      return;
    }
    if (obj === 'buy') {
      ctx.ps('s_buttonClick');
      ctx.ps('s_coins', true);
      return;
    }
    if (obj.locked === 0) {
      obj.lockMc.gotoAndPlay('play');
      bubble.gotoAndStop('txtBlockedElem');
      mes.gotoAndPlay('startMessageInfo');
      ctx.ps('s_surprised', true);
      return;
    }
    // An unlocked item gets a spoken reaction only when `randomIndex(3)` gives 2; the other
    // results leave her silent.
    if (randomIndex(3) + 1 !== 3) return;
    ctx.ps('s_buttonClick');
    ctx.ps(`s_happy${randomIndex(3) + 1}`, true);
    bubble.gotoAndStop(`txt${randomIndex(5) + 1}`);
    mes.gotoAndPlay('startMessageInfo');
  }

  // ---- shelves ----

  /** At rest only the page shown has its cards out, so no card reaches into a neighbouring page. */
  function showCardsOf(pages: readonly number[]): void {
    for (let i = 0; i < CATEGORY_COUNT; i++) {
      const order = allElemID[i];
      // Before the shelf pass there is no order to go by, so the shelf is skipped and its cards
      // keep the visibility `setBlockElem` gave them.
      if (!order || order.length === 0) continue;
      order.forEach(([j], k) => {
        const card = cardOf(scene, i, j);
        if (card) card.visible = pages.includes(pageOfSlot(i, k));
      });
    }
  }

  function setBlockElem(): void {
    // Read once before the loop, because the first shelf fills this very list: tested inside, it
    // would be true for shelf 0 and false for the rest.
    const first = g.arrLockedElem[0].length === 0;
    for (let i = 0; i < CATEGORY_COUNT; i++) {
      const panel = panelOf(scene, i);
      if (first) {
        panel.id = i;
        g.arrLockedElem[i] = [];
        g.saveUnlockItemXY[i] = [];
      }
      panel.name = `container${i}`;
      for (let j = 0; j < ITEMS_PER_CATEGORY[i]; j++) {
        const card = cardOf(scene, i, j)!;
        if (first) {
          card.locked = j === 0 ? 1 : 0;
          // Home positions are recorded on the first visit alone, while the cards still stand
          // where the layout put them. Later visits find cards already moved by the shelf order,
          // and saving those would scramble the slots.
          g.saveUnlockItemXY[i].push([card.x, card.y]);
          g.arrLockedElem[i].push(card.locked);
        } else {
          card.elemID = j;
          card.locked = g.arrLockedElem[i][j] === 1 ? 1 : 0;
        }
        card.priceMetal = priceOf(metalOf(g, i, j), minMoney);
        setItemPrice(card, card.priceMetal);
        // A pop cut short by the last exit must not leave a card enlarged; the shelf pass
        // decides which cards are out.
        card.scaleX = card.scaleY = 1;
        card.visible = true;
      }
    }
  }

  /** The shelf pass: faces, handlers, the box stage's hand-over and the shelf order. */
  function verifyBlockElem(): void {
    // One pass per visit: a second run would add another press handler to the cards and push their
    // entries again.
    if (shelfPassDone) return;
    shelfPassDone = true;
    for (let i = 0; i < CATEGORY_COUNT; i++) {
      for (let j = 0; j < ITEMS_PER_CATEGORY[i]; j++) {
        const card = cardOf(scene, i, j)!;
        card.elemID = j;
        if (card.locked === 1) {
          card.cursor = 'pointer';
          showItemState(card, 'unlocked');
        } else {
          showItemState(card, 'locked');
        }
        // Locked cards listen too, since a press on one must reach the buy button's branch or the
        // lock reaction.
        play.listen(card, PRESS, elemWardrobe);
        allElemID[i].push([j, metalOf(g, i, j)]);
        card.buyBtn.elemID = j;
        card.buyBtn.cursor = 'pointer';
        card.buyBtn.name = 'buyBtn';
      }
    }
    if (g.orderNewItemsParent && g.orderNewItemsID) {
      for (const [i, j] of takeOverHandOver(g)) {
        const card = cardOf(scene, i, j);
        if (card) showItemState(card, 'unlockedNew');
      }
      // The two lists are read in parallel, entry m of one giving the panel and of the other the
      // card. Running after the hand-over loop, this gives a card found in both the plain unlocked
      // face. Both lists are then emptied so the next visit does not apply them again.
      g.parentIdBoughtSt1.forEach((p, m) => {
        const card = cardOf(scene, p?.[0], g.childIdBoughtSt1[m]?.[0]);
        if (card) showItemState(card, 'unlocked');
      });
      g.parentIdBoughtSt1 = [];
      g.childIdBoughtSt1 = [];
    }
    for (let i = 0; i < CATEGORY_COUNT; i++) {
      const order = shelfOrder(g.saveUnlockElem[i], ITEMS_PER_CATEGORY[i]);
      allElemID[i] = order.map((j) => [j, metalOf(g, i, j)]);
      order.forEach((j, k) => {
        const card = cardOf(scene, i, j)!;
        // Slot k takes the k-th card of the order. With an order of [2, 0, 1], card 2 moves to the
        // first home position, card 0 to the second and card 1 to the third; the child indexes
        // stay as they were.
        const slot = g.saveUnlockItemXY[i][k];
        if (slot) [card.x, card.y] = slot;
      });
    }
    // An arrow may have been pressed before this pass, so a slide can be under way. Its direction
    // is not kept, so the pages on both sides of the target stay out until the slide's end hides
    // them.
    showCardsOf(blockMoveElem ? [directionCountVar - 1, directionCountVar, directionCountVar + 1] : [directionCountVar]);
  }

  // ---- item taps and purchases ----

  function pop(card: ClothingItemClip, done?: () => void): void {
    card.scaleX = card.scaleY = 1.4;
    const t = visit.tween(card, { override: true }).to({ scaleX: 1, scaleY: 1 }, POP_MS, quadOut);
    if (done) t.call(done);
  }

  // The payment's count ends on its last step of 4 x price type, short of the new total.
  function animTextIndrement(oldAmount: number, newAmount: number, priceType: number): void {
    runCount(visit, scene.walletMoney.moneyWalletTxt, countDownSteps(oldAmount, newAmount, priceType));
  }

  // The handler sits on the card, so `currentTarget` gives the card and `target` tells whether the
  // buy button was hit. Panel id and `elemID` form the (i, j) pair used throughout the record.
  function elemWardrobe(e: GameEvent): void {
    const card = e.currentTarget as ClothingItemClip;
    const i = (card.parent as CategoryClip).id as number;
    const j = card.elemID as number;
    hideTour(scene);
    // A card being bought waits for its new face: the press asks nothing else of it.
    if (popping.has(card)) return;
    if (isBuyPress(e.target)) {
      const r = buyItem(g, i, j, minMoney);
      if (r.kind === 'owned') return;
      if (r.kind === 'noMoney') {
        showMessageCharacter('noMoney');
        return;
      }
      animTextIndrement(r.oldTotal, r.newTotal, PRICE_TYPE[r.metal]);
      // The purchase is already booked by `buyItem`, but the card keeps its locked flag until the
      // pop ends 300 ms later. The set bridges that gap: without it, a second tap would play the
      // locked reaction on a card just paid for.
      popping.add(card);
      pop(card, () => {
        popping.delete(card);
        showItemState(card, 'unlockedNew');
        card.cursor = 'pointer';
        card.elemID = j;
        card.locked = 1;
      });
      showMessageCharacter('buy');
      return;
    }
    if (card.locked === 0) {
      showMessageCharacter(card);
      return;
    }
    showMessageCharacter(card);
    scene.stars.gotoAndPlay(`playStars${randomIndex(3) + 1}`);
    (g.getInitElem ?? getInitElem)(scene, `container${i}`, 'noParent');
    // Layer frames run two ahead of item numbers: item 0 is frame 2, item 3 is frame 5.
    // `arrCurrentClothes` stores the same frame number, with 0 for nothing worn, so the outfit can
    // be restored on the next visit.
    heroineLayer(girl, i)!.gotoAndStop(j + 2);
    scene.character.gotoAndPlay('happy');
    pop(card);
    if (g.arrCurrentClothes) g.arrCurrentClothes[i] = j + 2;
  }

  function hideElemCharacter(e: GameEvent): void {
    const layerClip = e.currentTarget as CategoryClip;
    if (g.arrCurrentClothes) g.arrCurrentClothes[layerClip.id!] = 0;
    layerClip.gotoAndStop(0);
  }

  // ---- menu and paging ----

  function resetPosMenu(): void {
    menuCount = 1;
    interval = [0, GROUPS[1].lastPage];
    play.timeout(() => showContainersElem(menuCount), GROUP_DISPLAY_MS);
  }

  function arrowLook(arrow: MovieClip, props: Record<string, number>): void {
    visit.tween(arrow, { override: true }).to(props, ARROW_MS, quadOut);
  }

  function resetOpacityArrowRb(): void {
    if (left.alpha === 1) {
      arrowLook(left, { scaleX: 1, scaleY: 1, alpha: DIMMED });
      arrowLook(right, { scaleX: 1, scaleY: 1, alpha: 1 });
    }
  }

  function actionMenuUpDownBtn(btn: WayClip): void {
    // Done before the lock test because a refused press still sends the shelves back to page 0
    // through the caller's timer, and the arrows have to agree with that page.
    resetOpacityArrowRb();
    if (!g.allowActionUpDown) return;
    g.allowActionUpDown = false;
    play.timeout(() => {
      g.allowActionUpDown = true;
    }, MENU_LOCK_MS);
    const up = btn.dir === 'up';
    // The three groups form a ring: up from 1 goes to 3, and down from 3 goes to 1.
    menuCount = (up ? (menuCount === 1 ? 3 : menuCount - 1) : menuCount === 3 ? 1 : menuCount + 1) as Group;
    interval = [0, GROUPS[menuCount].lastPage];
    if (up) {
      buttons.gotoAndStop('toUPMenu');
      buttons.menuTweenUp.gotoAndPlay(`pos${menuCount}`);
    } else {
      buttons.gotoAndStop('toDownMenu');
      buttons.menuTweenDown.gotoAndPlay(`pos${menuCount}`);
    }
  }

  function upDownMenuBtn(e: GameEvent): void {
    hideTour(scene);
    actionMenuUpDownBtn(e.currentTarget as WayClip);
    // `menuCount` is read when the timer fires, not at the press, so the group displayed is the
    // one current by then.
    play.timeout(() => showContainersElem(menuCount), GROUP_DISPLAY_MS);
  }

  function showContainersElem(group: Group): void {
    // A slide still running stops here: the shelves rest on page 0 and the arrows are free.
    Tween.removeTweens(wardrobe);
    blockMoveElem = false;
    wardrobe.x = 0;
    directionCountVar = 0;
    showCardsOf([0]);
    for (let i = 0; i < CATEGORY_COUNT; i++) visit.tween(panelOf(scene, i), { override: true }).to({ alpha: 0 }, FADE_MS);
    // Must follow the fade-out loop: the group's own panels were just sent to alpha 0 there, and
    // these tweens override that.
    for (const i of GROUPS[group].panels) visit.tween(panelOf(scene, i), { override: true }).to({ alpha: 1 }, FADE_MS);
  }

  // Page and container position change together, one stride per page, so at rest page n lies at x
  // = -n * PAGE_STRIDE. Presses during a slide are ignored; otherwise the next target would be
  // worked out from a half-way x.
  function moveElemWardrobe(dir: string): void {
    if (blockMoveElem) return;
    let step: number;
    if (dir === 'left' && directionCountVar > interval[0]) {
      directionCountVar -= 1;
      step = PAGE_STRIDE;
    } else if (dir === 'right' && directionCountVar < interval[1]) {
      directionCountVar += 1;
      step = -PAGE_STRIDE;
    } else {
      return;
    }
    blockMoveElem = true;
    const page = directionCountVar;
    // The second entry is the page being left. Going right from page 0, `page` is 1 and the step
    // is one negative stride, which gives [1, 0], so both pages are visible while they pass.
    showCardsOf([page, page + step / PAGE_STRIDE]);
    visit
      .tween(wardrobe, { override: true })
      .to({ x: wardrobe.x + step }, SLIDE_MS, quadInOut)
      .call(() => {
        blockMoveElem = false;
        showCardsOf([page]);
      });
  }

  // Runs after `moveElemWardrobe`, which has already set the new page, so the arrows are judged by
  // the destination rather than by the slide's progress. With pages 0 to 2, a right press on page
  // 1 dims the right arrow at once.
  function verifyOpacityArrowRb(arrow: MovieClip): void {
    if (arrow.alpha === 1) arrow.scaleX = arrow.scaleY = 1.4;
    const firstPage = directionCountVar === interval[0];
    const lastPage = directionCountVar === interval[1];
    if (lastPage && right.alpha === 1) {
      arrowLook(right, { scaleX: 1, scaleY: 1, alpha: DIMMED });
      arrowLook(left, { scaleX: 1, scaleY: 1, alpha: 1 });
    } else if (firstPage && left.alpha === 1) {
      arrowLook(left, { scaleX: 1, scaleY: 1, alpha: DIMMED });
      arrowLook(right, { scaleX: 1, scaleY: 1, alpha: 1 });
    } else {
      arrowLook(arrow, { scaleX: 1, scaleY: 1 });
    }
    if (!firstPage && !lastPage) {
      arrowLook(right, { scaleX: 1, scaleY: 1, alpha: 1 });
      arrowLook(left, { scaleX: 1, scaleY: 1, alpha: 1 });
    }
  }

  function arrowRb(e: GameEvent): void {
    const arrow = e.currentTarget as WayClip;
    hideTour(scene);
    moveElemWardrobe(arrow.dir!);
    verifyOpacityArrowRb(arrow);
  }

  function arrowsWardrobeFct(): void {
    const { btnMenuUP, btnMenuDOWN } = scene.menu;
    // The up button stands for the pair, as the right arrow does below: both are armed together,
    // so one test is enough to avoid double handlers.
    if (!btnMenuUP.hasEventListener(PRESS)) {
      for (const [b, dir] of [
        [btnMenuUP, 'up'],
        [btnMenuDOWN, 'down'],
      ] as const) {
        play.listen(b, PRESS, upDownMenuBtn);
        b.dir = dir;
        b.cursor = 'pointer';
      }
    }
    if (!right.hasEventListener(PRESS)) {
      for (const [a, dir] of [
        [right, 'right'],
        [left, 'left'],
      ] as const) {
        play.listen(a, PRESS, arrowRb);
        a.dir = dir;
        a.cursor = 'pointer';
      }
    }
    // Of the heroine's layers, these two alone can be taken off by a press; the id set here tells
    // `hideElemCharacter` which outfit entry to clear.
    for (const id of [5, 7]) {
      const l = heroineLayer(girl, id) as CategoryClip;
      if (l.hasEventListener(PRESS)) continue;
      play.listen(l, PRESS, hideElemCharacter);
      l.cursor = 'pointer';
      l.id = id;
    }
  }

  function activateBtnHair(): void {
    const b = scene.btnHair;
    if (b.hasEventListener(PRESS)) return;
    // Armed once for the whole game: no exit takes it off.
    b.addEventListener(PRESS, btnHairPress(scene));
    b.cursor = 'pointer';
  }

  // ---- outfit ----

  function createArrClothes(): void {
    if (!g.arrCurrentClothes) {
      g.arrCurrentClothes = [];
      for (let i = 0; i < CATEGORY_COUNT; i++) g.arrCurrentClothes.push(0);
      // Frame 2 is item 0, so a new heroine wears the first item of categories 0 and 6, the item
      // `setBlockElem` leaves unlocked on a first visit.
      g.arrCurrentClothes[0] = 2;
      g.arrCurrentClothes[6] = 2;
      dressHeroine(girl, g.arrCurrentClothes, undefined);
      g.hair = 1;
      g.lastContainer = 'container0';
    } else {
      dressHeroine(girl, g.arrCurrentClothes, g.hair ?? 1);
    }
  }

  // ---- entry ----
  if (g.replayGame === 0) firstVisitRecord(g);
  scene.walletMoney.moneyWalletTxt.text = String(g.totalMoney);
  ctx.openCurtain();
  resetPosMenu();
  right.alpha = 1;
  left.alpha = DIMMED;
  blockMoveElem = false;
  g.allowActionUpDown = true;
  buttons.gotoAndStop('initMenuPos');
  bubble.gotoAndStop('idle');
  arrowsWardrobeFct();
  activateBtnHair();
  setBlockElem();
  ctx.entryTask(verifyBlockElem, SHELF_PASS_MS);
  scene.hand.gotoAndStop('tutorialHand1');
  createArrClothes();
  ctx.next.arm({ visible: true });
  // Has to come before the delayed shelf pass fills the lists, or the order would be wiped and
  // `showCardsOf` would skip every shelf.
  allElemID = eight();
  buttons.menuTweenUp.gotoAndPlay('pos1');
  buttons.menuTweenDown.gotoAndPlay('pos1');
  g.getInitElem = getInitElem;

  // `resetEnd`, at the press: the shelf pass has run (the definer runs pending entry work first),
  // and the play scope has already dropped the handlers.
  const resetEnd = () => {
    if (scene.hand.parent === root) root.removeChild(scene.hand);
    scene.hand.gotoAndStop('tutorialHand1');
    g.orderNewItemsParent = [];
    g.orderNewItemsID = [];
    allElemID = eight();
    hideTour(scene);
    // Pops cut off by leaving do not reach their callback, so their cards are released here.
    popping.clear();
  };
  return { leave: resetEnd };
}

function eight<T>(): T[][] {
  return Array.from({ length: CATEGORY_COUNT }, () => [] as T[]);
}

export const stage1Script = defineStage<'guarded', WardrobeScene>({
  sounds: 'guarded',
  nextLabel: 'stage2',
  advert: ({ g }: { g: Globals }) => g.replayGame !== 0,
  enter: enterWardrobe,
});

/** The wardrobe's symbols, scene included. */
export function defineWardrobeSymbols(lib: Library): void {
  defineWardrobeClips(lib, stage1Script);
}
