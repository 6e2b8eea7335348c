// Stage 3, the coin pay-out: emojis pop out of the source at the lower left, fly across, turn
// into coins and drop into the wallet, while the wallet counts up from the coins held before
// stage 2 to the coins held now. Next shows 1500 ms after the count ends; leaving shows an advert.
import { dressHeroine } from '../catalogue/heroine';
import { quadIn } from '../runtime/ease';
import type { DisplayObject } from '../runtime/display';
import type { Ease } from '../runtime/ease';
import { namedChild, type Clip, type MovieClip } from '../runtime/movieclip';
import { random, randomIndex } from '../runtime/random';
import { defineStage, type StageContext } from '../shell/stage';
import { runCount, stepsToward } from '../shell/walletCount';
import {
  buildEmojiClips,
  CHAIN_DELAYS,
  drawFreeId,
  fieldFrame2,
  startField,
  type CoinScene,
  type EmojiClip,
  type GameField,
} from './emoji';
import { COIN_COUNT } from './stage3Art';

export const START_AFTER_MS = 1000;
export const STARS_AFTER_MS = 2000;
export const COUNT_STEP = 7;
export const NEXT_AFTER_COUNT_MS = 1500;
export const END_FADE_MS = 200;
export const SOURCE = { x: 215, y: 429 } as const;
export const WALLET_DROP = { x: 324, y: 550 } as const;
/** The spread of every random flight target. */
const MOVE_ICONS = 100;

/** The game field `elementsForMoneyStage3` and the children its play uses. */
type Stage3Field = GameField &
  Clip<{
    /** The parked coins `coin0` to `coin13`. */
    coinsContainer: MovieClip;
    wallet: MovieClip;
  }>;

/** The stage container `sceneContainer3`. */
type Stage3Scene = CoinScene<Stage3Field, { stars: MovieClip }>;

type Ctx = StageContext<'plain', Stage3Scene>;

export const stage3Script = defineStage<'plain', Stage3Scene>({
  sounds: 'plain',
  nextLabel: 'stage4',
  advert: true,
  enter: (ctx) => startField(ctx.scene.elementsForMoney, ctx, runStage3),
});

/** The game field's frame 2: the visit of stage 3. */
export const stage3FieldScript = fieldFrame2;

const dist = (ax: number, ay: number, bx: number, by: number) => Math.hypot(bx - ax, by - ay);

function runStage3(field: Stage3Field, ctx: Ctx): void {
  const { g, play, scene } = ctx;
  const container = scene;
  const busy: number[] = new Array(15).fill(0);
  let endTime = false;
  let onceCall = false;
  let ended = false;
  let clips: EmojiClip[] = [];

  const coinOf = (id: number) => namedChild<DisplayObject>(field.coinsContainer, `coin${id}`)!;
  const coins = (): DisplayObject[] =>
    Array.from(
      { length: COIN_COUNT },
      (_, i) => field.coinsContainer && namedChild<DisplayObject>(field.coinsContainer, `coin${i}`),
    ).filter((c) => !!c);

  const fadeOut = (o: DisplayObject) => play.tween(o).to({ alpha: 0 }, END_FADE_MS);

  const hideAllElem = () => {
    for (const c of clips) if (c.alpha === 1) fadeOut(c);
    for (const coin of coins()) fadeOut(coin);
  };

  const stopAllEmo = () => {
    if (ended) return;
    ended = true;
    container.stars?.gotoAndPlay('endStars');
    play.timeout(() => ctx.next.show(), NEXT_AFTER_COUNT_MS);
    endTime = true;
  };

  // Up by 7 while more than 7 are left, then the exact total.
  const animTextIndrement = (target: number) => {
    runCount(play, field.moneyWallet, stepsToward(g.oldMoney ?? 0, target, COUNT_STEP, 'beyond'), { last: () => target, done: stopAllEmo });
  };

  const addMoneyWallet = () => {
    ctx.ps(`s_coinDrop${randomIndex(2) + 1}`);
    if (randomIndex(5) + 1 === 5) ctx.ps('s_happy5');
    field.wallet?.gotoAndPlay('actionWallet');
    if (!onceCall) {
      onceCall = true;
      animTextIndrement(g.totalMoney ?? 0);
    }
  };

  /** A tween of `o` to `to` lasting its distance times `factor` milliseconds. */
  const fly = (o: DisplayObject, to: { x: number; y: number; scaleX?: number; scaleY?: number }, factor: number, ease?: Ease) =>
    play.tween(o).to(to, dist(o.x, o.y, to.x, to.y) * factor, ease);

  const leg5 = (id: number) => {
    const coin = coinOf(id);
    // A coin still out when the pay-out ends would hang in mid-air: it fades with the rest.
    if (endTime) {
      fadeOut(coin);
      return;
    }
    fly(coin, { x: WALLET_DROP.x, y: WALLET_DROP.y, scaleX: 0, scaleY: 0 }, 2).call(() => {
      addMoneyWallet();
      chainStep(id);
    });
  };

  const leg4 = (id: number) => {
    if (endTime) return hideAllElem();
    const coin = coinOf(id);
    fly(coin, { x: 478 + MOVE_ICONS * random(), y: 411 + MOVE_ICONS * random() }, 3).call(() => leg5(id));
  };

  const leg3 = (c: EmojiClip) => {
    if (endTime) return hideAllElem();
    const coin = coinOf(c.id);
    coin.x = c.x + 50;
    coin.y = c.y + 50;
    coin.scaleX = coin.scaleY = 1;
    coin.alpha = 0;
    const x = 557 + MOVE_ICONS * random();
    const y = 253 + MOVE_ICONS * random();
    const ms = dist(c.x, c.y, x, y) * 3;
    play.tween(c).to({ x, y, alpha: 0 }, ms);
    play
      .tween(coin)
      .to({ x, y, alpha: 1 }, ms)
      .call(() => leg4(c.id));
  };

  const leg2 = (c: EmojiClip) => {
    if (endTime) return hideAllElem();
    fly(c, { x: 485 + MOVE_ICONS * random(), y: 73 + MOVE_ICONS * random() }, 2.5).call(() => leg3(c));
  };

  const leg1 = (c: EmojiClip) => {
    c.x = SOURCE.x;
    c.y = SOURCE.y;
    c.alpha = 1;
    c.scaleX = c.scaleY = 0;
    fly(c, { x: 274 + MOVE_ICONS * random(), y: 33 + (MOVE_ICONS * random()) / 3, scaleX: 1, scaleY: 1 }, 2.5, quadIn).call(() => leg2(c));
  };

  const chainStep = (finished?: number) => {
    if (endTime) return hideAllElem();
    if (finished !== undefined) busy[finished] = 0;
    const id = drawFreeId(busy, play, () => chainStep());
    if (id !== null) leg1(clips[id]);
  };

  const startAllEmo = () => {
    for (const ms of CHAIN_DELAYS) play.timeout(() => chainStep(), ms);
  };
  // The bubble player calls into this visit.
  const bubbles = container.character?.mesSt2;
  if (bubbles) bubbles.calls = { visit: ctx.visit, startAllEmo };

  const resetScene = () => {
    ctx.openCurtain();
    endTime = false;
    clips = buildEmojiClips(field, field.emoticons, false);
    for (const coin of coins()) coin.alpha = 0;
    dressHeroine(container.character?.girlCharacter, g.arrCurrentClothes, g.hair);
    ctx.next.arm({ visible: false });
    container.stars?.gotoAndStop('idleStars');
    play.timeout(startAllEmo, START_AFTER_MS);
    play.timeout(() => container.stars?.gotoAndPlay('playStars'), STARS_AFTER_MS);
    if (field.moneyWallet) field.moneyWallet.text = String(g.oldMoney ?? 0);
  };

  ctx.whenNoAdvert(resetScene);
}
