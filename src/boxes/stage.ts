// The box stage's frame script: the entry, the nine boxes armed by the coins held, the opening
// of a box (draw, flight, award, reveal, wallet count) and the return of the boxes.
//
// Everything the play schedules lives in the play scope, so the Next press stops it at once and
// nothing arms a box behind the closing curtain. Whatever a closed play leaves half done (a
// re-award's flag, a refund still due) is settled when the play closes, so nothing is lost.
import { elasticOut, quadOut } from '../runtime/ease';
import type { GameEvent } from '../runtime/events';
import type { MovieClip } from '../runtime/movieclip';
import type { ScopeHandle } from '../runtime/scope';
import type { Text } from '../runtime/text';
import type { ClothingItemClip } from '../catalogue/items';
import type { Globals, Metal } from '../shell/globals';
import { ITEMS_PER_CATEGORY } from '../shell/globals';
import { defineStage, type StageContext, type StageExit } from '../shell/stage';
import type { OpenBoxAnim } from './symbols';
import { buildPools, drawItem, readPools, type Draw, type PriceType, type Pools } from './draw';
import { COMPLETE_FLAG, installBoxFeedback, type FeedbackScene } from './feedback';
import { MIN_MONEY } from './hint';
import { runCount, stepsToward } from '../shell/walletCount';
import { COUNT_STEP, type CountAction } from './wallet';

export const AWARD_MS = 1100;
export const FLIGHT_MS = 1200;
export const SHOW_BOXES_MS = 100;
export const ACTIVATE_MS = 500;
/** Where the box animation opens. */
export const TARGET = { x: 384, y: 279 } as const;
/** The parked box animation and a put-away found item. */
const OFF_X = 2000;
const OFF_Y = 1500;

type Box = MovieClip & { active?: boolean; priceType?: PriceType };
type Panel = MovieClip & { parentID?: number };
type BoxAnim = MovieClip & {
  objectFound: MovieClip & Record<string, Panel>;
  metalTypeWin: MovieClip;
  openBoxAnim: OpenBoxAnim;
  preOpenBoxAnim: MovieClip;
};

/** The scene root as the stage and its feedback see it. */
export type BoxScene = FeedbackScene & {
  boxesContainer: MovieClip & Record<string, Box> & { bgDark: MovieClip; boxAnim: BoxAnim };
  walletMoney: MovieClip & { moneyWalletTxt: Text; spendMoneyMessage: MovieClip };
  tweenMoney: MovieClip & { elemTweenMoney: MovieClip };
  message: MovieClip & { mesBlockedElem?: MovieClip };
  info: MovieClip;
  hand: MovieClip;
  /** The return of the boxes after an opening; kept under its name, where a watcher may wrap it. */
  showElemBoxes?: () => void;
};

const COUNT = { b: 'countB', s: 'countS', g: 'countG' } as const;

/** The price type of box n: 3 for boxes 1-3, 2 for 4-6, 1 for 7-9. */
export const boxPriceType = (n: number): PriceType => (n <= 3 ? 3 : n <= 6 ? 2 : 1);

/** The first box the coins open (boxes from it to 9 are active); 10 when none. */
export function firstActiveBox(coins: number): number {
  return coins >= 3 * MIN_MONEY ? 1 : coins >= 2 * MIN_MONEY ? 4 : coins >= MIN_MONEY ? 7 : 10;
}

/** One visit's state, made anew at every entry. */
interface Visit {
  pity: number;
  allElemFound: boolean;
  pools: Pools;
  /** From the press on an active box until the boxes are back: Next ignores presses. */
  opening: boolean;
  last: Draw | null;
  /** A drawn award not yet given, and whether its draw set the item's flag back to 0. */
  pendingAward: { c: number; j: number; reAward: boolean } | null;
  /** Coins a duplicate's payment count still owes back. */
  pendingRefund: number;
  boxHandlers: Map<Box, ScopeHandle>;
  /** The hint has been armed once this visit, so later returns park the hand first. */
  hintArmed: boolean;
}

/** A found item leaves the window: below it, out of sight, and hidden until found again. */
function putAway(item: MovieClip | undefined): void {
  if (!item) return;
  item.y = OFF_Y;
  item.visible = false;
}

function boxes(scene: BoxScene): Box[] {
  return Array.from({ length: 9 }, (_, k) => scene.boxesContainer[`box${k + 1}`]);
}

function hasHandOver(g: Globals): g is Globals & { orderNewItemsParent: Array<[number, Metal]>; orderNewItemsID: Array<[number, Metal]> } {
  return Array.isArray(g.orderNewItemsParent) && Array.isArray(g.orderNewItemsID);
}

/** Appends one hand-over entry for the wardrobe's next visit. */
export function orderItemsFct(
  g: Globals,
  container: number | Panel,
  item: number | ClothingItemClip,
  metal: Metal,
  kind: 'fromStage1' | 'fromStage4',
): void {
  if (kind === 'fromStage4' && typeof item === 'object' && item.locked === 1) return;
  if (!hasHandOver(g)) {
    g.orderNewItemsParent = [];
    g.orderNewItemsID = [];
  }
  const c = typeof container === 'number' ? container : container.parentID!;
  const j = typeof item === 'number' ? item : item.id!;
  g.orderNewItemsParent!.push([c, metal]);
  g.orderNewItemsID!.push([j, metal]);
}

function enter(ctx: StageContext<'plain', BoxScene>): StageExit {
  const { g, play, scene } = ctx;
  const grid = scene.boxesContainer;
  const { boxAnim, bgDark } = grid;
  const panels = boxAnim.objectFound;
  const next = ctx.next.button;
  const nine = boxes(scene);

  // Whatever an earlier visit left on the boxes goes: no press handler, inactive, shown.
  for (const box of nine) {
    box.removeAllEventListeners('press');
    box.active = false;
    box.alpha = 1;
    box.cursor = null;
  }

  const metals = g.arrTypeMetal_St4;
  const panelCounts = ITEMS_PER_CATEGORY.map((_, i) => panels[`container${i}`]?.numChildren ?? 0);
  // Pools are built once per game; an empty pool (stage 2 never ran) is built now as well.
  if (g.replayGame === 1 || (metals && !g.arrParentBronze.length)) {
    if (g.replayGame === 1) g.replayGame = 2;
    if (metals) buildPools(g, metals, panelCounts);
  }

  const v: Visit = {
    pity: 1,
    allElemFound: false,
    pools: readPools(g),
    opening: false,
    last: null,
    pendingAward: null,
    pendingRefund: 0,
    boxHandlers: new Map(),
    hintArmed: false,
  };
  scene.allElemBronzeFound = scene.allElemSilverFound = scene.allElemGoldFound = false;

  const coins = () => Number(g.totalMoney) || 0;
  const wallet = scene.walletMoney;
  const complete = (m: Metal) => scene[COMPLETE_FLAG[m]] === true;

  function blockElemMetals(): void {
    (['b', 's', 'g'] as const).forEach((m) => {
      if (g[COUNT[m]] >= v.pools[m].length) scene[COMPLETE_FLAG[m]] = true;
    });
  }

  // ---- the wallet ----

  // By 4 while a whole step is left, then the exact total: after a payment the coins held then,
  // which a refund may have raised meanwhile.
  function animTextIndrement(oldAmount: number, newAmount: number, pt: PriceType, action: CountAction, ret: 'yes' | 'no'): void {
    const steps = stepsToward(oldAmount, newAmount, action === 'spend' ? -COUNT_STEP : COUNT_STEP, 'whole');
    runCount(play, wallet.moneyWalletTxt, steps, {
      last: () => (action === 'spend' ? coins() : newAmount),
      done: () => {
        if (ret === 'yes') duplicateMoney(pt);
      },
    });
  }

  function spendMoney(pt: PriceType, ret: 'yes' | 'no'): void {
    const old = coins();
    g.totalMoney = old - MIN_MONEY * pt;
    if (ret === 'yes') v.pendingRefund = (MIN_MONEY / 2) * pt;
    animTextIndrement(old, g.totalMoney, pt, 'spend', ret);
  }

  function duplicateMoney(pt: PriceType): void {
    v.pendingRefund = 0;
    const old = coins();
    g.totalMoney = old + (MIN_MONEY / 2) * pt;
    animTextIndrement(old, g.totalMoney, pt, 'duplicate', 'no');
    scene.tweenMoney.elemTweenMoney.gotoAndPlay('returnMoney');
  }

  // ---- the boxes ----

  function showElemBoxes(): void {
    v.opening = false;
    if (next) play.tween(next, { override: true }).to({ alpha: 1 }, 200, quadOut);
    if (scene.canDraw) fx.removeParticles();
    bgDark.gotoAndPlay('fadeOut');
    scene.message.gotoAndStop('idle');
    putAway(g.newElemUnlocked);
    boxAnim.x = OFF_X;
    boxAnim.scaleX = boxAnim.scaleY = 1;
    wallet.spendMoneyMessage.gotoAndPlay(coins() < MIN_MONEY ? 'hideMessage' : 'idleMessage');
    play.timeout(activateElem, ACTIVATE_MS);
    if (v.hintArmed) fx.parkHand();
    v.hintArmed = true;
    fx.armHint();
  }

  function activateElem(): void {
    const first = firstActiveBox(coins());
    nine.forEach((box, k) => {
      const n = k + 1;
      if (n >= first) {
        box.priceType = boxPriceType(n);
        box.active = true;
      } else {
        box.active = false;
      }
      box.cursor = 'pointer';
      play.tween(box, { override: true }).to({ alpha: 1 }, 200, quadOut);
      if (!box.hasEventListener('press')) v.boxHandlers.set(box, play.listen(box, 'press', onBoxPress));
    });
  }

  function hideElemBoxes(pressed: Box): void {
    if (next) play.tween(next, { override: true }).to({ alpha: 0.6 }, 200, quadOut);
    boxAnim.x = pressed.x;
    boxAnim.y = pressed.y;
    boxAnim.scaleX = boxAnim.scaleY = 0.6;
    boxAnim.gotoAndStop('preOpenBoxAnim');
    for (const box of nine) {
      box.cursor = null;
      box.active = false;
      v.boxHandlers.get(box)?.cancel();
      v.boxHandlers.delete(box);
    }
  }

  function onBoxPress(e: GameEvent): void {
    const box = e.currentTarget as Box;
    fx.cancelHint();
    fx.parkHand();
    const pt = box.priceType;
    // A box is opened only when its price is covered, whatever its flag says.
    if (!box.active || !pt || MIN_MONEY * pt > coins()) {
      fx.showHand();
      scene.message.gotoAndStop('mesBlockedElem');
      if (g.noRepeatAnim) {
        scene.message.mesBlockedElem?.gotoAndPlay('text1');
        g.noRepeatAnim = false;
      }
      return;
    }
    v.opening = true;
    ctx.ps('s_buttonClick');
    play.tween(box, { override: true }).to({ alpha: 0 }, 300, quadOut);
    unlockNewElem(box, pt);
    hideElemBoxes(box);
    play.tween(boxAnim, { override: true }).to({ x: TARGET.x, y: TARGET.y, scaleX: 1, scaleY: 1 }, FLIGHT_MS, quadOut).call(openBox);
  }

  // ---- the draw and the award ----

  function unlockNewElem(box: Box, pt: PriceType): void {
    const d = drawItem(
      {
        pools: v.pools,
        locked: g.arrLockedElem,
        metals: metals!,
        pity: v.pity,
        complete: { b: complete('b'), s: complete('s'), g: complete('g') },
        allFound: v.allElemFound,
      },
      pt,
    );
    v.pity = d.pity;
    v.allElemFound = d.allFound;
    v.last = d;
    const [c, j] = d.item;
    if (d.reAward) g.arrLockedElem[c][j] = 0;
    v.pendingAward = { c, j, reAward: d.reAward };
    play.timeout(() => award(panels[`container${c}`], j, box, pt, d), AWARD_MS);
  }

  function award(panel: Panel, j: number, _box: Box, pt: PriceType, d: Draw): void {
    v.pendingAward = null;
    const [c] = d.item;
    const item = panel.getChildAt(j) as ClothingItemClip;
    g.newElemUnlocked = item;
    item.gotoAndStop('unlocked');
    item.scaleX = item.scaleY = 0;
    item.x = 140;
    item.y = 120;
    item.visible = true;
    scene.message.scaleX = scene.message.scaleY = 0;
    play.tween(item, { override: true }).wait(600).to({ scaleX: 1.3, scaleY: 1.3 }, 1100, elasticOut);
    const rays = boxAnim.openBoxAnim.tweenRaze;
    rays.scaleX = rays.scaleY = 0;
    const metal = metals![c][j];
    if (g.arrLockedElem[c][j] === 0) {
      play.timeout(() => {
        ctx.ps('s_goal');
        ctx.ps('s_final');
      }, 650);
      scene.canDraw = true;
      if (d.typeParticle === 3) {
        play.timeout(() => fx.startParticles(3), 650);
        play.timeout(() => ctx.ps('s_waw'), 500);
      }
      if (!complete(metal)) g[COUNT[metal]] += 1;
      play.timeout(blockElemMetals, 100);
      g.arrLockedElem[c][j] = 1;
      fx.showMessageNewItem('new', scene.message, pt, metal);
      spendMoney(pt, 'no');
      scene.tweenMoney.elemTweenMoney.gotoAndPlay('spendMoney');
      orderItemsFct(g, panel, item, metal, 'fromStage4');
      play.tween(rays, { override: true }).wait(600).to({ scaleX: d.ray, scaleY: d.ray }, 700, elasticOut);
    } else {
      play.timeout(() => ctx.ps('s_trombone'), 650);
      v.pity += 1;
      spendMoney(pt, 'yes');
      fx.showMessageNewItem('duplicate', scene.message, pt, metal);
    }
  }

  function openBox(): void {
    fx.cancelHint();
    bgDark.gotoAndPlay('fadeIn');
    boxAnim.gotoAndStop('openBoxAnim');
    const badge = boxAnim.metalTypeWin;
    badge.alpha = 0;
    badge.scaleX = badge.scaleY = 0;
    const label = v.last?.goToMetal ?? 'metal1';
    play.timeout(() => {
      play.tween(badge, { override: true }).wait(600).to({ scaleX: 1, scaleY: 1, alpha: 1 }, 700, elasticOut);
      badge.gotoAndStop(label);
    }, 50);
  }

  // What the play leaves unsettled when it closes early is settled here.
  play.onClose(() => {
    if (v.pendingAward?.reAward) g.arrLockedElem[v.pendingAward.c][v.pendingAward.j] = 1;
    v.pendingAward = null;
    if (v.pendingRefund) g.totalMoney = coins() + v.pendingRefund;
    v.pendingRefund = 0;
    for (const box of nine) box.cursor = null;
    if (v.opening) {
      // Only a jump away mid-opening gets here: put the opening away for the next visit.
      boxAnim.x = OFF_X;
      boxAnim.scaleX = boxAnim.scaleY = 1;
      putAway(g.newElemUnlocked);
      if (next) next.alpha = 1;
      v.opening = false;
    }
  });

  // ---- the entry ----

  const fx = installBoxFeedback(ctx);
  wallet.moneyWalletTxt.text = String(coins());
  g.noRepeatAnim = true;
  ctx.openCurtain();
  if (hasHandOver(g)) {
    g.orderNewItemsParent.length = 0;
    g.orderNewItemsID.length = 0;
  }
  if (metals) {
    g.parentIdBoughtSt1.forEach((entry, k) => {
      const c = entry[0];
      const j = g.childIdBoughtSt1[k]?.[0];
      if (j === undefined || !metals[c]?.[j]) return;
      orderItemsFct(g, c, j, metals[c][j], 'fromStage1');
    });
  }
  for (let i = 0; i < 8; i++) {
    const panel = panels[`container${i}`];
    if (!panel) continue;
    panel.parentID = i;
    for (let j = 0; j < panel.numChildren; j++) {
      const item = panel.getChildAt(j) as ClothingItemClip;
      item.locked = g.arrLockedElem[i]?.[j] ?? 0;
      item.id = j;
    }
  }
  play.timeout(showElemBoxes, SHOW_BOXES_MS);
  play.timeout(blockElemMetals, SHOW_BOXES_MS);
  ctx.next.arm();
  scene.message.gotoAndStop('idle');
  scene.info.gotoAndStop('idleAnim');
  boxAnim.gotoAndStop('idleBoxAnim');
  bgDark.gotoAndStop('idle');
  scene.showElemBoxes = showElemBoxes;
  boxAnim.openBoxAnim.showElemBoxes = () => scene.showElemBoxes?.();

  return {
    // Only a button at full opacity leaves, and never from a box press until the boxes are back.
    canLeave: () => ctx.next.button?.alpha === 1 && !v.opening,
    leave: () => {
      if (scene.canDraw) fx.removeParticles();
      fx.cancelHint();
      const hand = scene.hand;
      if (hand?.parent === ctx.root) ctx.root.removeChild(hand);
      fx.parkHand();
    },
  };
}

/** The frame-1 script of `sceneContainer4`. */
export const stage4Script = defineStage<'plain', BoxScene>({
  sounds: 'plain',
  nextLabel: 'story',
  enter,
});
