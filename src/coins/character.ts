// The sliding heroine `character` (the story, the interlevel screen and both coin stages place
// her) with stage 2's bubble player `mesSt2` and its four speech bubbles.
import { clock } from '../runtime/clock';
import { quadOut } from '../runtime/ease';
import { child, clip, layer, stop, type Library } from '../runtime/library';
import { text } from '../runtime/make';
import type { Clip, MovieClip } from '../runtime/movieclip';
import type { Scope } from '../runtime/scope';
import type { Heroine } from '../catalogue/heroine';
import { findGlobals } from '../shell/globals';
import { motion, type Step } from '../shell/sharedArt';

const s = (v: number) => ({ scaleX: v, scaleY: v });

/** Delay from the heroine's arrival to her first bubble, and from the last bubble to Next. */
export const BUBBLE_DELAY_MS = 100;
export const NEXT_AFTER_BUBBLE_MS = 500;

/**
 * What the bubble player's frames call in the coin stage it stands in: the game field's clock
 * and members, given by the stage at each visit. Elsewhere (the story, the interlevel screen)
 * the player has none and its frames only run its own timeline.
 */
export interface BubbleCalls {
  /** The visit the calls belong to: a page that has left the stage shows no Next for it. */
  visit: Scope;
  clock?: MovieClip;
  startAllEmo?: () => void;
  startAllEmoTutorial?: () => void;
  showNextBtn?: () => void;
}

/** The bubble player `mesSt2`. */
export type BubblePlayer = Clip<{ emojiTutorial: MovieClip; calls?: BubbleCalls }>;

/** The heroine holder `character` as the coin stages see it. */
export type CoinCharacter = Clip<{ mesSt2: BubblePlayer; girlCharacter: Heroine }>;

const callsOf = (mc: MovieClip): BubbleCalls | undefined => (mc as BubblePlayer).calls;

interface BubbleSpec {
  name: string;
  words: string;
  size: number;
  color: string;
  width: number;
  lineHeight: number;
  /** Top of the words in the bubble's own coordinates (the body's middle is at y -21). */
  top: number;
}

// The bubble body spans y -93 to about 52 of the clip; the words sit in its middle.
const BUBBLES: BubbleSpec[] = [
  // Its words stay in the upper half: the tap demo shows below them.
  { name: 'Tween16', words: 'Click as many emojis as fast as you can!', size: 25, color: '#333333', width: 268, lineHeight: 28, top: -80 },
  { name: 'TweenText2', words: 'Watch out for the timer!', size: 27, color: '#333333', width: 244, lineHeight: 31, top: -52 },
  { name: 'TweenText3', words: "  Well... \nlet's start !", size: 30, color: '#000000', width: 209, lineHeight: 34, top: -55 },
];

function bubbleBody() {
  // Mirrored: the tail points down to the right, towards the heroine.
  return layer(child(null, 'bulaboxlevel', { x: 162, y: -93, scaleX: -1 }));
}

function wordsOf(b: Omit<BubbleSpec, 'name' | 'top'>) {
  return text(b.words, `${b.size}px Cookies`, b.color, { align: 'center', lineHeight: b.lineHeight, lineWidth: b.width });
}

function defineBubbles(lib: Library): void {
  const [t16, t2, t3] = BUBBLES;
  for (const b of [t16, t2]) {
    lib.defineClip(b.name, clip({ frames: 1, layers: [layer(child(null, wordsOf(b), { x: 0, y: b.top })), bubbleBody()] }));
  }
  // The start bubble: the words on the left, a laughing emoji beside them.
  lib.defineClip(
    t3.name,
    clip({
      frames: 1,
      layers: [
        layer(child(null, 'click4', { x: 62, y: -50, ...s(0.739) })),
        layer(child(null, wordsOf(t3), { x: -38, y: t3.top })),
        bubbleBody(),
      ],
    }),
  );
  lib.defineClip(
    'Tween52',
    clip({
      frames: 1,
      layers: [
        layer(
          child(null, wordsOf({ words: "Now let's get some coins!", size: 27, color: '#333333', width: 227, lineHeight: 31 }), {
            x: 0,
            y: -31,
          }),
        ),
      ],
    }),
  );
  lib.defineClip('TweenText4', clip({ frames: 1, layers: [layer(child(null, 'Tween52')), bubbleBody()] }));
}

/**
 * A linear shrink from full size to a hundredth over `from` to `to`. The player rests on `to`
 * through the whole game, so the bubble is not drawn there: a hundredth of it is a speck.
 */
export function shrinkAway(from: number, to: number): Step[] {
  const before = 1 - (0.99 * (to - 1 - from)) / (to - from);
  return [
    [from, to - 1, s(before)],
    [to - 1, to, { ...s(0.01), alpha: 0 }],
  ];
}

function defineBubblePlayer(lib: Library): void {
  const at = { x: 162, y: 93 };
  lib.defineClip(
    'mesSt2',
    clip({
      frames: 291,
      labels: { idle: 1, startMessageInfo: 6, text2: 56, noTutorial: 148, textFinalStage: 215 },
      layers: [
        layer(
          child('emojiTutorial', 'tutClickEmoji', { regX: 30.5, regY: 31.5 }),
          ...motion(
            0,
            { x: 280.5, y: 158.5, alpha: 0 },
            [
              [45, 55, { alpha: 1 }],
              [56, 64, { alpha: 0 }],
            ],
            { hideFrom: 148 },
          ),
        ),
        layer(child(null, 'Tween16', at), ...motion(0, { ...s(0.01), alpha: 0 }, [[19, 27, { ...s(1), alpha: 1 }]], { hideFrom: 56 })),
        layer(
          child(null, 'TweenText2', at),
          ...motion(
            56,
            s(0.01),
            [
              [56, 64, s(1)],
              [136, 145, s(0.01)],
            ],
            { hideFrom: 148 },
          ),
        ),
        layer(
          child(null, 'TweenText3', at),
          ...motion(148, { ...s(0.01), alpha: 1 }, [[148, 155, s(1)], ...shrinkAway(207, 214)], { hideFrom: 215 }),
        ),
        layer(child(null, 'TweenText4', at), ...motion(215, s(0.01), [[215, 229, s(1)]])),
      ],
      scripts: {
        1: stop,
        6: (mc) => {
          if (findGlobals(mc)?.replayGame !== 0) mc.gotoAndPlay('noTutorial');
        },
        55: (mc) => {
          mc.stop();
          (mc as BubblePlayer).emojiTutorial?.gotoAndPlay('play');
        },
        70: (mc) => callsOf(mc)?.clock?.gotoAndPlay('show'),
        160: (mc) => {
          const g = findGlobals(mc);
          if (!g) return;
          if (g.replayGame === 0) g.replayGame = 1;
          else callsOf(mc)?.clock?.gotoAndPlay('show2');
        },
        214: (mc) => {
          mc.stop();
          const calls = callsOf(mc);
          const g = findGlobals(mc);
          if (!calls || !g) return;
          if (g.replayGame > 1) calls.startAllEmo?.();
          else calls.startAllEmoTutorial?.();
        },
        290: (mc) => {
          mc.stop();
          const calls = callsOf(mc);
          calls?.visit.timeout(() => calls.showNextBtn?.(), NEXT_AFTER_BUBBLE_MS);
        },
      },
    }),
  );
}

function defineCharacter(lib: Library): void {
  lib.defineClip(
    'character',
    clip({
      frames: 40,
      labels: { showGirl: 1 },
      layers: [
        layer(child('mesSt2', 'mesSt2', { regX: 162, regY: 93, x: 349, y: 105 }), [0, null], [39, {}]),
        layer(
          child('girlCharacter', 'girlCharacter', { regX: 136.5, regY: 268.5 }),
          [0, { x: 1036.5, y: 325.5 }],
          [1, { x: 1036.5, y: 325.5 }, quadOut],
          [39, { x: 596.5, y: 325.5 }],
        ),
        layer(child(null, 'Tween33', { y: 587.5 }), [0, { x: 1015.5 }], [1, { x: 1015.5 }, quadOut], [39, { x: 575.5 }]),
      ],
      scripts: {
        // In the pay-out the heroine stands still at the start pose.
        1: (mc) => {
          if (findGlobals(mc)?.gotoStage === 'stage4') mc.stop();
        },
        39: (mc) => {
          mc.stop();
          const bubbles = (mc as CoinCharacter).mesSt2 as BubblePlayer | undefined;
          // Harmless if the stage is left meanwhile: the player only starts its own timeline.
          if (bubbles) clock.setTimeout(() => bubbles.gotoAndPlay('startMessageInfo'), BUBBLE_DELAY_MS);
        },
      },
    }),
  );
}

export function defineCharacterSymbols(lib: Library): void {
  defineBubbles(lib);
  defineBubblePlayer(lib);
  defineCharacter(lib);
}
