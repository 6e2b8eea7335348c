// The box stage's guidance and feedback, made anew at each entry: the idle hint hand, the speech
// bubble after an opening and the gold confetti. The stage's own script calls what the installer
// returns; it reads the coins from the record and the metal flags from the scene root.
import { random } from '../runtime/random';
import type { Container, DisplayObject } from '../runtime/display';
import { namedChild, type Clip, type MovieClip } from '../runtime/movieclip';
import type { Listenable, ScopeHandle } from '../runtime/scope';
import type { Metal } from '../shell/globals';
import type { StageContext } from '../shell/stage';
import { clearParticle, ConfettiLayer, makeParticles, type Painter, type Particle } from './confetti';
import { hintTarget } from './hint';
import { announce, type MessageKind } from './messages';

/** The wait from the boxes showing to the hint. */
export const HINT_DELAY_MS = 3000;
/** Where a parked hand waits, off stage. */
export const PARK_XY = 1000;

/** The scene root's completeness flags, true once every item of the metal is owned. */
export const COMPLETE_FLAG = {
  b: 'allElemBronzeFound',
  s: 'allElemSilverFound',
  g: 'allElemGoldFound',
} as const satisfies Record<Metal, string>;

/** What the feedback reads and sets on the box stage's scene root. */
export type FeedbackScene = Clip<
  {
    hand?: MovieClip;
    /** Holds the nine boxes as `box1` to `box9`. */
    boxesContainer?: DisplayObject;
    /** The confetti loop runs while this is true; the reveal of a new item sets it. */
    canDraw?: boolean;
    /** The visit's particles, absent until the first burst. */
    particle?: Particle[];
  } & { [K in (typeof COMPLETE_FLAG)[Metal]]?: boolean }
>;

/** The feedback of one visit, as the box stage calls it. */
export interface BoxFeedback {
  /**
   * Puts the hint hand at a box of the first incomplete tier the coins suggest, or, below 30
   * coins, on the main timeline (topmost) at the Next button in its `atNextBtn` pose.
   */
  showHand(): void;
  /** Moves the hand off stage to (1000, 1000), wherever it hangs. */
  parkHand(): void;
  /** Cancels a pending hint and arms a new one 3000 ms on (cancelled by the Next press). */
  armHint(): void;
  /** Cancels the pending hint, if any. */
  cancelHint(): void;
  /**
   * The bubble of one opening on `obj` (the `message` clip): `txt` "new" or "duplicate", `pt`
   * the box's price type 1-3, `metal` the found item's metal. Scale 0 now, the page at 300 ms,
   * grown in from 900 to 2200 ms.
   */
  showMessageNewItem(txt: MessageKind, obj: MovieClip, pt: number, metal: Metal): void;
  /** Starts a burst of gold confetti (any earlier loop ends first); `n` is the box's price type. */
  startParticles(n: number): void;
  /** Clears the confetti and ends its loop; nothing when the visit has had no burst. */
  removeParticles(): void;
}

type Drawable = {
  canvas?: { width: number; height: number };
  /** Canvas pixels per stage unit (the fit times the pixel ratio). */
  scaleX?: number;
  ctx?: Painter & { setTransform?(...m: number[]): void };
  markPainted?(x: number, y: number, w: number, h: number): void;
};

/** Makes this visit's feedback; its timers and its confetti end with the visit. */
export function installBoxFeedback(ctx: StageContext<'plain', FeedbackScene>): BoxFeedback {
  const { scene, root, g, play, visit } = ctx;
  const complete = (m: Metal): boolean => scene[COMPLETE_FLAG[m]] === true;
  const hand = (): MovieClip | undefined => scene.hand;

  let timerHand: ScopeHandle | null = null;

  const showHand = () => {
    const h = hand();
    if (!h) return;
    const coins = Number(g.totalMoney) || 0;
    const target = hintTarget(coins, complete, random);
    if (target.at === 'next') {
      h.gotoAndStop('atNextBtn');
      root.addChild(h);
      h.x = root.btns.x;
      h.y = root.btns.y;
      return;
    }
    const box = scene.boxesContainer && namedChild<DisplayObject>(scene.boxesContainer, `box${target.box}`);
    if (!box) return;
    h.x = box.x;
    h.y = box.y;
  };

  const parkHand = () => {
    const h = hand();
    if (h) h.x = h.y = PARK_XY;
  };

  const cancelHint = () => {
    timerHand?.cancel();
    timerHand = null;
  };

  // The hint goes through the returned interface, where a test may watch it.
  const armHint = () => {
    fx.cancelHint();
    timerHand = play.timeout(() => {
      timerHand = null;
      fx.showHand();
    }, HINT_DELAY_MS);
  };

  // The Next press: no hint after it, and the hand leaves the main timeline with the stage.
  play.onClose(() => {
    timerHand = null;
    const h = hand();
    if (!h) return;
    if (h.parent === root) root.removeChild(h);
    fx.parkHand();
  });

  const showMessageNewItem: BoxFeedback['showMessageNewItem'] = (txt, obj, _pt, metal) => {
    announce(obj, txt, metal, { rnd: random, complete, timers: play, tweens: visit });
  };

  // ---- confetti ----
  // Stepped and painted once per animation frame; on the stage's display list on top of
  // everything, so each redraw in between draws it where it stands, over the scene.
  scene.canDraw = false;
  delete scene.particle;
  let loop: ScopeHandle | null = null;
  let running = false;
  let watching = false;
  const stage = root.parent as (Container & Listenable & Drawable) | null;
  const layer = new ConfettiLayer(() => running && scene.canDraw === true);

  const endLoop = () => {
    loop?.cancel();
    loop = null;
    running = false;
  };

  /**
   * The canvas's context at the identity transform and the canvas's size in stage units (whole:
   * the fit drops less than a pixel): the confetti lives in stage units, so it keeps its size
   * and speed on the stage at every fit and pixel ratio.
   */
  const surface = (): { c: NonNullable<Drawable['ctx']>; w: number; h: number } | null => {
    const c = stage?.ctx;
    const canvas = stage?.canvas;
    if (!c || !canvas) return null;
    const k = stage.scaleX! > 0 ? stage.scaleX! : 1;
    c.setTransform?.(1, 0, 0, 1, 0, 0);
    return { c, w: Math.round(canvas.width / k), h: Math.round(canvas.height / k) };
  };

  const update = () => {
    loop = null;
    const s = scene.canDraw && scene.particle ? surface() : null;
    if (!s) {
      endLoop();
      return;
    }
    layer.paintFrame(s.c, s.w, s.h);
    loop = ctx.frame(update, visit);
  };

  const startParticles = () => {
    endLoop();
    const s = surface();
    if (!s || !stage) return;
    scene.particle = makeParticles(s.w, s.h, random);
    layer.hold(scene.particle);
    stage.addChild(layer);
    if (!watching) visit.listen(stage, 'drawend', () => layer.redrawn());
    watching = true;
    running = true;
    update();
  };

  const removeParticles = () => {
    if (!scene.particle) return;
    for (const p of scene.particle) clearParticle(p);
    scene.canDraw = false;
    endLoop();
  };

  visit.onClose(() => {
    scene.canDraw = false;
    endLoop();
    layer.retire(stage?.markPainted?.bind(stage));
  });

  const fx: BoxFeedback = { showHand, parkHand, armHint, cancelHint, showMessageNewItem, startParticles, removeParticles };
  return fx;
}
