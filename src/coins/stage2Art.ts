// Stage 2's clips: the clock and its hand, the mailbox, the feed monitor, the tap demos, the tap
// reminder, the tutorial hand, the game field and the stage container.
import { linear } from '../runtime/ease';
import { child, clip, layer, maskLayer, masked, stop, type KeyTuple, type Library } from '../runtime/library';
import { shape, text } from '../runtime/make';
import type { Clip, FrameScript, KeyProps, MovieClip } from '../runtime/movieclip';
import { findGlobals } from '../shell/globals';
import { motion } from '../shell/sharedArt';

const s = (v: number) => ({ scaleX: v, scaleY: v });

/** Where the clock's face centre rests on the stage, and that point in the clock's own space. */
export const CLOCK_AT = { x: 416, y: 540 } as const;
const CLOCK_REG = { x: 733, y: 448 } as const;

/** The clock's path as [frame, centre x, centre y, scale, alpha] in stage units; linear between. */
const CLOCK_PATH: Array<[number, number, number, number, number]> = [
  [0, 352, 130, 0.15, 0],
  [1, 352, 130, 0.15, 0],
  // "show": pops up in the heroine's bubble, swells, settles, then flies down to its place.
  [12, 352, 130, 0.15, 1],
  [18, 352, 130, 0.72, 1],
  [23, 352, 130, 0.5, 1],
  [31, 352, 130, 0.5, 1],
  [48, 396, 399, 0.83, 1],
  [63, 416, 540, 1, 1],
  // "show2": three hops in place.
  [64, 416, 540, 1, 1],
  [72, 416, 510, 1.3, 1],
  [81, 416, 540, 1, 1],
  [90, 416, 510, 1.3, 1],
  [99, 416, 540, 1, 1],
  [108, 416, 510, 1.3, 1],
  [117, 416, 540, 1, 1],
];

/** Keys that move a part of the clock with the whole: each part pivots on the face's centre. */
function clockKeys(): KeyTuple[] {
  return CLOCK_PATH.map(([f, x, y, sc, alpha], i): KeyTuple => {
    const props: KeyProps = { x: x - CLOCK_AT.x + CLOCK_REG.x, y: y - CLOCK_AT.y + CLOCK_REG.y, ...s(sc), alpha };
    // 63 to 64 is the jump between the two runs.
    const next = CLOCK_PATH[i + 1];
    return [f, props, next && !(f === 63) ? linear : null];
  });
}

/** The clock hand; the stage gives it the time-out of the visit. */
export type ClockHand = Clip<{ endTimeFct?: () => void }>;
/** The clock: its face and emoji move with the hand, which times the game. */
export type Clock = Clip<{ limbaCeas: ClockHand }>;
/** The tap reminder and the tap demo of its last frames. */
type Reminder = Clip<{ emojiTutorial?: MovieClip }>;

function defineClock(lib: Library): void {
  lib.defineClip(
    'limbaCeas',
    clip({
      frames: 920,
      labels: { idleClock: 1, startClock: 20 },
      layers: [
        layer(
          child(null, 'Tween9', { regX: 0, regY: 16 }),
          [0, { rotation: 0 }],
          [20, { rotation: 0 }, linear],
          [419, { rotation: 171.8 }, linear],
          [519, { rotation: 212.4 }, linear],
          [919, { rotation: 360 }],
        ),
      ],
      scripts: {
        1: stop,
        919: (mc) => {
          mc.stop();
          (mc as ClockHand).endTimeFct?.();
        },
      },
    }),
  );

  const keys = clockKeys();
  lib.defineClip(
    'clock',
    clip({
      frames: 118,
      labels: { idle: 1, show: 12, show2: 64 },
      layers: [
        // The small emoji 25 units above the centre, then the hand, over the face.
        layer(child(null, 'Tween10', { regY: 25 }), ...keys),
        layer(child('limbaCeas', 'limbaCeas'), ...keys),
        layer(child(null, 'insideClock', { regX: CLOCK_REG.x, regY: CLOCK_REG.y }), ...keys),
      ],
      scripts: { 1: stop, 63: stop, 117: stop },
    }),
  );
}

function defineMail(lib: Library): void {
  lib.defineClip(
    'mail',
    clip({
      frames: 95,
      labels: { mailIdle: 1, mailOpen: 9, mailClose: 22 },
      layers: [
        layer(
          child(null, 'Tween1', { x: 734, y: 524.5 }),
          [0, null],
          [9, { alpha: 0 }, linear],
          [15, { alpha: 1 }],
          [80, { alpha: 1 }, linear],
          [84, { alpha: 0 }],
        ),
        layer(child(null, 'Tween2', { x: 733.5, y: 548 }), [0, null], [9, {}]),
        layer(child(null, 'plicinchis', { x: 679, y: 507 }), [0, {}], [9, null]),
      ],
      scripts: {
        1: (mc) => {
          mc.stop();
          const g = findGlobals(mc);
          if (g) g.mailBool = false;
        },
        21: stop,
      },
    }),
  );
}

/** The monitor's registration point (89, 269) stands at (194, 496) of the stage. */
export const MONITOR_AT = { x: 194, y: 496, regX: 89, regY: 269 } as const;
/** The monitor's screen window on the stage. */
export const MONITOR_WINDOW = { x: 192.9 - 169 / 2, y: 282.7 - 107 / 2, width: 169, height: 107 } as const;

function defineMonitor(lib: Library): void {
  lib.defineClip(
    'monitor',
    clip({
      frames: 434,
      labels: { startAnimMonitor: 2, repeatAnimMonitor: 213, shutDownMonitor: 400 },
      layers: [
        layer(child(null, 'Tween48', { x: 89 }), ...motion(213, { y: 379, alpha: 1 }, [[213, 399, { y: -160 }]], { hideFrom: 400 })),
        layer(
          child(null, 'Tween48', { x: 89 }),
          ...motion(
            0,
            { y: 269, alpha: 0 },
            [
              [18, 27, { alpha: 1 }],
              [41, 213, { y: -160 }],
              [213, 250, { y: -267 }],
            ],
            { hideFrom: 251 },
          ),
        ),
      ],
      scripts: {
        1: stop,
        399: (mc) => mc.gotoAndPlay('repeatAnimMonitor'),
        400: stop,
      },
    }),
  );
}

/** The tap demo: a hand taps three emojis in a row; two copies differ only in what their end plays. */
function defineDemos(lib: Library): void {
  const layers = [
    layer(
      child('hand', 'arrowInside', { scaleX: -1 }),
      [0, null],
      [17, { x: 0.5, y: -16.9 }],
      [63, { x: -156.5, y: -9.6 }],
      [109, { x: -74.5, y: 2 }],
      [155, null],
    ),
    layer(child(null, 'click1', { x: -21, y: -37, ...s(0.8) })),
    layer(child(null, 'click4', { x: -105, y: -29, ...s(0.8) })),
    layer(child(null, 'click6', { x: -182, y: -36, ...s(0.8) })),
  ];
  const ending =
    (label: string): FrameScript =>
    (mc) => {
      mc.stop();
      (mc.parent as MovieClip | null)?.gotoAndPlay(label);
    };
  lib.defineClip('tutClickEmoji', clip({ frames: 192, labels: { idle: 1, play: 9 }, layers, scripts: { 1: stop, 191: ending('text2') } }));
  lib.defineClip(
    'tutClickEmojiReplay',
    clip({ frames: 192, labels: { idle: 1, play: 9 }, layers, scripts: { 191: ending('startTweenTutClick') } }),
  );
}

function defineReminder(lib: Library): void {
  lib.defineClip(
    'timerMessageClick',
    clip({
      frames: 208,
      labels: { startTweenTutClick: 2, replayClickEmoji: 149 },
      layers: [
        layer(
          child('emojiTutorial', 'tutClickEmojiReplay', { regX: 30.5, regY: 31.5, x: 280.5, y: 158.5 }),
          ...motion(0, { alpha: 0 }, [[188, 198, { alpha: 1 }]]),
        ),
        layer(child(null, 'Tween16', { x: 162, y: 93 }), ...motion(0, { ...s(0.01), alpha: 0 }, [[149, 157, { ...s(1), alpha: 1 }]])),
      ],
      scripts: {
        1: (mc) => {
          mc.stop();
          (mc as Reminder).emojiTutorial?.gotoAndStop(1);
        },
        198: (mc) => {
          mc.stop();
          (mc as Reminder).emojiTutorial?.gotoAndPlay(1);
        },
      },
    }),
  );
}

function defineTutorialHand(lib: Library): void {
  lib.defineClip(
    'tutorialHandSt2',
    clip({
      frames: 113,
      labels: { idle: 1, startHand: 14 },
      layers: [
        layer(child('hand', 'arrowInside', { scaleX: -1 }), [0, { alpha: 1 }], [14, { alpha: 0 }, linear], [22, { alpha: 1 }], [63, null]),
      ],
      scripts: { 1: stop },
    }),
  );
  lib.defineClip(
    'handTutorial_St2',
    clip({
      frames: 19,
      labels: { tutorialHand1: 1 },
      layers: [layer(child('tutorialHand', 'tutorialHandSt2', { regX: -35, regY: -27, x: -263, y: 236.1 }))],
      scripts: { 1: stop },
    }),
  );
}

/** The front of the mailbox: the open envelope's pocket, below its flap. */
const MAIL_FRONT = { x: 679, y: 508, width: 110, height: 81 } as const;

function defineField(lib: Library, frame2: FrameScript): void {
  const rect = (r: { x: number; y: number; width: number; height: number }) =>
    shape((g) => g.beginFill('#000').drawRect(r.x, r.y, r.width, r.height));
  const layers = [
    layer(child('timerMessageClick', 'timerMessageClick', { regX: 134, regY: 18.8, x: 321, y: 30.8 })),
    layer(child('handTutorial', 'handTutorial_St2')),
    layer(
      child('moneyWallet', text('0', '45px Cookies', '#DA0873', { align: 'center', lineHeight: 43, lineWidth: 100 }), { x: 734, y: 530.2 }),
    ),
    // The glow picture at 0.473 sits 13 units into its holder: its centre lands on (733.5, 547.9).
    layer(child('light', 'light', { x: 678.4, y: 493.3, alpha: 0.82 })),
    layer(child('clock', 'clock', { regX: CLOCK_REG.x, regY: CLOCK_REG.y, x: CLOCK_AT.x, y: CLOCK_AT.y })),
    masked(layer(child('maskTopMail', 'maskTopMail', { x: 679, y: 460 })), 6),
    maskLayer(layer(child(null, rect(MAIL_FRONT)))),
    layer(child('emoticons', 'emoticons')),
    layer(child('mail', 'mail')),
  ];
  lib.defineClip('elementsForMoney', clip({ frames: 3, layers, scripts: { 2: frame2 } }));
}

function defineContainer(lib: Library, frame1: FrameScript): void {
  lib.defineClip(
    'sceneContainer2',
    clip({
      frames: 2,
      layers: [
        layer(child('elementsForMoney', 'elementsForMoney')),
        layer(child('character', 'character')),
        masked(layer(child('monitor', 'monitor', { ...MONITOR_AT })), 3),
        maskLayer(
          layer(
            child(
              null,
              shape((g) => g.beginFill('#000').drawRect(MONITOR_WINDOW.x, MONITOR_WINDOW.y, MONITOR_WINDOW.width, MONITOR_WINDOW.height)),
            ),
          ),
        ),
      ],
      scripts: { 1: frame1 },
    }),
  );
}

export function defineStage2Art(lib: Library, scripts: { container: FrameScript; field: FrameScript }): void {
  defineClock(lib);
  defineMail(lib);
  defineMonitor(lib);
  defineDemos(lib);
  defineReminder(lib);
  defineTutorialHand(lib);
  defineField(lib, scripts.field);
  defineContainer(lib, scripts.container);
}
