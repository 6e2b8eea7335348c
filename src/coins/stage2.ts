// Stage 2, the timed emoji game: the container holds the heroine until the reset, the game
// field's frame-2 script runs the visit (advert wait, reset, spawn chains, catches, tutorial,
// tap reminder, time-out), and Next leads on to the pay-out.
import { dressHeroine } from '../catalogue/heroine';
import { quadIn, quadOut } from '../runtime/ease';
import type { DisplayObject } from '../runtime/display';
import type { GameEvent } from '../runtime/events';
import { namedChild, type Clip, type MovieClip } from '../runtime/movieclip';
import { random, randomIndex } from '../runtime/random';
import type { ScopeHandle } from '../runtime/scope';
import type { TweenChain } from '../runtime/tween';
import { defineStage, type StageContext } from '../shell/stage';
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
import type { Clock } from './stage2Art';

export const SPAWN_AT = { x: 176, y: 280 } as const;
/**
 * Hover points fall in a box with x from 134 up to 584 and y from 32 up to 182; a draw of 0.5 on
 * both axes gives (359, 107).
 */
export const HOVER = { x: 134, width: 450, y: 32, height: 150 } as const;
export const POP_MS = 1000;
export const FALL_MS = 1600;
export const FALL_TO_Y = 700;
export const FLIGHT_MS = 600;
export const FLIGHT_TO = { x: 721, y: 544, scale: 0.3 } as const;
export const OUTFIT_RULES_MS = 100;
export const RESTACK_MS = 120;
export const COUNTER_FADE_MS = 400;
/** The tutorial: its first hand, its spawn attempts and the retry of a busy draw. */
export const HAND_AFTER_MS = 3000;
/**
 * Eight attempts serve only three emojis, and an attempt that draws a busy id keeps retrying on
 * its own timer, so the surplus ones end without placing anything.
 */
export const TUTORIAL_ATTEMPTS_MS = [400, 500, 600, 700, 800, 900, 1000, 1100] as const;
export const TUTORIAL_RETRY_MS = 50;
const TUTORIAL_IDS = 3;

/** The game field `elementsForMoney` and the children its play uses. */
type Stage2Field = GameField &
  Clip<{
    timerMessageClick: MovieClip;
    handTutorial: Clip<{ tutorialHand: MovieClip }>;
    light: DisplayObject;
    clock: Clock;
    mail: MovieClip;
  }>;

/** The stage container `sceneContainer2`. */
type Stage2Scene = CoinScene<Stage2Field, { monitor: MovieClip }>;

type Ctx = StageContext<'guarded', Stage2Scene>;

export const stage2Script = defineStage<'guarded', Stage2Scene>({
  sounds: 'guarded',
  nextLabel: 'stage3',
  enter: (ctx) => {
    const { scene } = ctx;
    // Nothing of the play starts before the reset: the heroine stands where she is until then.
    scene.character?.stop();
    startField(scene.elementsForMoney, ctx, runStage2);
    return { leave: () => scene.character?.stop() };
  },
});

/** The game field's frame 2: the visit of stage 2. */
export const stage2FieldScript = fieldFrame2;

/**
 * The state below is local to one call, so each visit begins with free ids, no clips and the
 * tutorial on; what has to outlast the visit goes into g.
 */
function runStage2(field: Stage2Field, ctx: Ctx): void {
  const { g, play, scene } = ctx;
  const container = scene;
  g.arrMoney = [];

  let endTime = false;
  let countEmo = 0;
  // Indexed by emoji id and set to 1 while a spawn chain or the tutorial holds that id, which
  // keeps two chains from moving the same clip.
  const busy: number[] = new Array(15).fill(0);
  let clips: EmojiClip[] = [];
  // Holds the latest tween of each emoji by id, so a press can remove whichever leg is under way:
  // pop, fall or flight.
  const running: Array<TweenChain<EmojiClip> | undefined> = [];
  const presses: ScopeHandle[] = [];
  let tutorial = true;
  // Starts at 1 and goes up with each tutorial catch, so the third catch makes it 4, which exceeds
  // TUTORIAL_IDS and ends the tutorial.
  let totalEmojiTutorial = 1;
  let tutorialPlaced = 0;

  const character = () => container.character;
  const tutorialHand = () => field.handTutorial?.tutorialHand;
  const inTutorial = () => tutorial && g.replayGame === 1;

  /** An emoji takes presses only while it is in the air. */
  const setInAir = (c: EmojiClip, on: boolean) => {
    c.mouseEnabled = on;
  };

  const resetTimerTutClick = (type: 'play' | 'stop') => {
    if (type === 'play') field.timerMessageClick?.gotoAndPlay('startTweenTutClick');
    else field.timerMessageClick?.gotoAndStop(1);
  };

  // ---- spawn chains ----

  const pop = (c: EmojiClip, then?: () => void) => {
    c.x = SPAWN_AT.x;
    c.y = SPAWN_AT.y;
    c.scaleX = c.scaleY = 0;
    setInAir(c, true);
    const x = HOVER.x + random() * HOVER.width;
    const y = HOVER.y + random() * HOVER.height;
    const t = play.tween(c).to({ x, y, scaleX: 1, scaleY: 1 }, POP_MS, quadOut);
    if (then) t.call(then);
    running[c.id] = t;
    // Returns the target rather than the current position, because the clip is still at SPAWN_AT;
    // the tutorial stores it as the point for its hand.
    return { x, y };
  };

  // One link of a spawn chain: free the id just finished, draw another, pop it and let it fall.
  // Each link is continued once, either by the end of the fall or by the landing of a caught
  // emoji, so the number of chains stays constant until endTime stops them.
  const chainStep = (finished?: number) => {
    if (endTime) return;
    if (finished !== undefined) busy[finished] = 0;
    const id = drawFreeId(busy, play, () => chainStep());
    if (id === null) return;
    const c = clips[id];
    pop(c, () => {
      // Replaces the finished pop in running, so a press during the fall removes the fall and its
      // callback; otherwise the chain would continue twice.
      running[id] = play
        .tween(c)
        .to({ y: FALL_TO_Y }, FALL_MS, quadIn)
        .call(() => {
          setInAir(c, false);
          chainStep(id);
        });
    });
  };

  // ---- catches ----

  const addMoney = (price: number) => {
    if (countEmo === 1) {
      play.tween(field.moneyWallet).to({ alpha: 1 }, COUNTER_FADE_MS);
      play.tween(field.light).to({ alpha: 0.82 }, COUNTER_FADE_MS);
    }
    // The total grows by the price, while the counter text shows the number of catches: two emojis
    // at 4 and 8 add 12 but read "2".
    g.totalMoney = (g.totalMoney ?? 0) + price;
    countEmo++;
    if (field.moneyWallet) field.moneyWallet.text = String(countEmo);
  };

  // Runs when a flight lands. Tutorial catches pay nothing, and the third one starts the timed
  // game. Later catches pay and continue their chain. endTime is not tested here, so an emoji
  // already flying when time runs out still pays, and chainStep then ends its chain.
  const addMoneyWallet = (c: EmojiClip) => {
    setInAir(c, false);
    if (inTutorial()) {
      const hand = tutorialHand();
      hand?.gotoAndStop('idle');
      totalEmojiTutorial++;
      if (totalEmojiTutorial > TUTORIAL_IDS) {
        tutorial = false;
        if (hand) hand.x = 1000;
        startAllEmo();
        hand?.gotoAndStop('idle');
        return;
      }
      field.mail?.gotoAndPlay('mailClose');
      return;
    }
    field.mail?.gotoAndPlay('mailClose');
    g.arrMoney!.push(c.price ?? 0);
    addMoney(c.price ?? 0);
    chainStep(c.id);
  };

  // The emoji stays pressable on the way. A second press removes this flight and starts a new one,
  // so it still lands and pays once.
  const goToWallet = (c: EmojiClip) => {
    running[c.id] = play
      .tween(c)
      .to({ x: FLIGHT_TO.x + random(), y: FLIGHT_TO.y + random(), scaleX: FLIGHT_TO.scale, scaleY: FLIGHT_TO.scale }, FLIGHT_MS, quadIn)
      .call(() => addMoneyWallet(c));
  };

  const randomFlyEmo = (event: GameEvent) => {
    const c = event.currentTarget as EmojiClip;
    if (endTime || !c.mouseEnabled) return;
    if (randomIndex(4) === 0) ctx.ps(`s_happy${1 + randomIndex(3)}`, true);
    ctx.ps('s_coin');
    // The flag keeps further catches from replaying the opening; the mail clip's frame 1 script
    // clears it again.
    if (!g.mailBool) {
      g.mailBool = true;
      field.mail?.gotoAndPlay('mailOpen');
    }
    // Removed, not paused: its completion never comes and the engine lets it go.
    running[c.id]?.remove();
    goToWallet(c);
    moveHandTutorial(c.id);
    // Each accepted press restarts the reminder from its first label, so its tap demo appears only
    // after a pause in catching.
    resetTimerTutClick('play');
  };

  const creteBitmapEmo = () => {
    ctx.next.arm({ visible: false });
    clips = buildEmojiClips(field, field.emoticons, true);
    for (const c of clips) {
      c.cursor = 'pointer';
      setInAir(c, false);
      // The handles are kept so that endTimeFct can cancel the listeners.
      presses.push(play.listen(c, 'press', randomFlyEmo));
    }
  };

  // ---- tutorial ----

  const moveHandTutorial = (id?: number) => {
    // Dropping the hover point of a caught emoji takes it out of the search below. The hand then
    // goes to the lowest id still waiting: with 1, 2 and 3 hovering, catching 1 sends it to 2.
    if (id !== undefined && id > 0 && clips[id]) clips[id].xU = undefined;
    const hand = tutorialHand();
    for (let i = 1; i < clips.length; i++) {
      const c = clips[i];
      if (c.xU === undefined || c.yU === undefined) continue;
      if (hand) {
        hand.x = c.xU;
        hand.y = c.yU;
        hand.gotoAndPlay('startHand');
      }
      return;
    }
  };

  const tutorialAttempt = () => {
    // Once ids 1 to 3 hover, the leftover attempts have nothing to place.
    if (endTime || tutorialPlaced >= TUTORIAL_IDS) return;
    const id = 1 + randomIndex(TUTORIAL_IDS);
    if (busy[id]) {
      play.timeout(tutorialAttempt, TUTORIAL_RETRY_MS);
      return;
    }
    busy[id] = 1;
    tutorialPlaced++;
    const c = clips[id];
    // No follow-up is passed, so a tutorial emoji hovers until it is caught instead of falling.
    const at = pop(c);
    c.xU = at.x;
    c.yU = at.y;
  };

  // ---- members the bubble player and the clock call ----

  const startAllEmo = () => {
    resetTimerTutClick('play');
    container.monitor?.gotoAndPlay('startAnimMonitor');
    for (const ms of CHAIN_DELAYS) play.timeout(() => chainStep(), ms);
    // The clock hand's last frame calls endTimeFct, so this line starts the time limit.
    // startAllEmoTutorial leaves the clock alone, and the tutorial is therefore untimed.
    field.clock?.limbaCeas?.gotoAndPlay('startClock');
  };

  const startAllEmoTutorial = () => {
    container.monitor?.gotoAndPlay('startAnimMonitor');
    play.timeout(() => moveHandTutorial(), HAND_AFTER_MS);
    for (const ms of TUTORIAL_ATTEMPTS_MS) play.timeout(tutorialAttempt, ms);
  };

  const endTimeFct = () => {
    resetTimerTutClick('stop');
    ctx.ps('s_goal');
    // From here chainStep, tutorialAttempt and randomFlyEmo return at once, so timers still
    // pending do nothing when they fire.
    endTime = true;
    character()?.mesSt2?.gotoAndPlay('textFinalStage');
    container.monitor?.gotoAndStop('shutDownMonitor');
    for (const c of clips) c.cursor = 'default';
    for (const h of presses.splice(0)) h.cancel();
  };

  // The bubble player and the clock hand call into this visit.
  const bubbles = character()?.mesSt2;
  if (bubbles)
    bubbles.calls = { visit: ctx.visit, clock: field.clock, startAllEmo, startAllEmoTutorial, showNextBtn: () => ctx.next.show() };
  if (field.clock?.limbaCeas) field.clock.limbaCeas.endTimeFct = endTimeFct;

  // ---- the reset ----

  const resetScene = () => {
    // Saved before any catch can pay, since stage 3 counts the wallet up from oldMoney to
    // totalMoney.
    g.oldMoney = g.totalMoney;
    field.timerMessageClick?.gotoAndStop(1);
    ctx.openCurtain();
    endTime = false;
    countEmo = 0;
    dressHeroine(character()?.girlCharacter, g.arrCurrentClothes, undefined);
    if (field.moneyWallet) field.moneyWallet.alpha = 0;
    if (field.light) field.light.alpha = 0;
    field.mail?.gotoAndStop('mailIdle');
    g.mailBool = false;
    field.clock?.gotoAndStop('idle');
    field.clock?.limbaCeas?.gotoAndStop('idleClock');
    character()?.play();
    creteBitmapEmo();
    dressHeroine(character()?.girlCharacter, undefined, g.hair);
    ctx.visit.timeout(() => {
      if (typeof g.getInitElem === 'function') g.getInitElem(field, g.lastContainer as string, 'parent');
    }, OUTFIT_RULES_MS);
    // buildEmojiClips puts the new clips on top of the field, so these four children are raised
    // above them again. Each goes to the last index in turn, which leaves handTutorial topmost.
    ctx.visit.timeout(() => {
      for (const name of ['maskTopMail', 'light', 'moneyWallet', 'handTutorial']) {
        const o = namedChild<DisplayObject>(field, name);
        if (o?.parent === field) field.setChildIndex(o, field.numChildren - 1);
      }
    }, RESTACK_MS);
  };

  // Comes last so that the calls for the bubble player and the clock are in place before
  // resetScene sets the heroine playing.
  ctx.whenNoAdvert(resetScene);
}
