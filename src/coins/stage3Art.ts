// Stage 3's clips: the parked coins, the game field, the sparkles, the praise bubble and the
// stage container.
import { clock } from '../runtime/clock';
import { linear } from '../runtime/ease';
import { child, clip, layer, maskLayer, masked, stop, type KeyTuple, type Library } from '../runtime/library';
import type { LayerDef } from '../runtime/movieclip';
import { shape, text } from '../runtime/make';
import type { Clip, FrameScript, MovieClip } from '../runtime/movieclip';
import { randomIndex } from '../runtime/random';

const s = (v: number) => ({ scaleX: v, scaleY: v });

export const COIN_COUNT = 16;

/** The parked coins: an even 4 x 4 grid right of the stage. */
export function coinPark(i: number): { x: number; y: number } {
  const col = i % 4,
    row = Math.floor(i / 4);
  return { x: 867.5 + (col * (1254.9 - 867.5)) / 3, y: 55.5 + (row * (404.1 - 55.5)) / 3 };
}

function defineCoins(lib: Library): void {
  const layers = Array.from({ length: COIN_COUNT }, (_, i) => layer(child(`coin${i}`, 'coin', { regX: 32, regY: 45.5, ...coinPark(i) })));
  lib.defineClip('coinsContainer', clip({ frames: 1, layers }));
}

function defineField(lib: Library, frame2: FrameScript): void {
  lib.defineClip(
    'elementsForMoneyStage3',
    clip({
      frames: 3,
      layers: [
        layer(child('coinsContainer', 'coinsContainer')),
        layer(child('emoticons', 'emoticons')),
        layer(child('moneyWallet', text('0', '38px Cookies', '#FFFFFF', { align: 'center', lineWidth: 100 }), { x: 433, y: 535.1 })),
        layer(child('wallet', 'wallet', { regX: 47, regY: 50, x: 327, y: 543 })),
        layer(child(null, 'walletBar', { x: 280, y: 494 })),
      ],
      scripts: { 2: frame2 },
    }),
  );
}

// ---- sparkles ----

type Burst = { at: Array<[number, number]>; rotation: number };

const burst = (x: number, y: number, rotation: number, extra: Record<string, number> = {}) =>
  child(null, 'sparkes', { x, y, rotation, ...s(0.522), ...extra });

/** One layer per burst of a pair or single, shown on [from, to]. */
function loopLayers(b: Burst, from: number, to: number): LayerDef[] {
  return b.at.map(([x, y]) => layer(burst(x, y, b.rotation), [0, null], [from, {}], [to + 1, null]));
}

/** A closing entry fades from 1 to 0 over its frames. */
const fading = (from: number, to: number): KeyTuple[] => [
  [0, null],
  [from, { alpha: 1 }, linear],
  [to, { alpha: 0 }],
  [to + 1, null],
];

const CLOSING_PAIRS: Array<{
  name: string;
  x: number;
  y: number;
  bursts: Array<[number, number]>;
  rotation: number;
  from: number;
  to: number;
}> = [
  {
    name: 'Tween38',
    x: 402,
    y: 350.9,
    bursts: [
      [211.1, 317.1],
      [321.1, 326.9],
    ],
    rotation: 94.3,
    from: 48,
    to: 67,
  },
  {
    name: 'Tween40',
    x: 470.6,
    y: 357.1,
    bursts: [
      [269.8, 308.2],
      [250.6, 327.5],
    ],
    rotation: -130.7,
    from: 51,
    to: 80,
  },
  {
    name: 'Tween39',
    x: 436.3,
    y: 261.9,
    bursts: [
      [284.3, 298.1],
      [200.8, 331.7],
    ],
    rotation: -25.7,
    from: 56,
    to: 76,
  },
  {
    name: 'Tween41',
    x: 399.1,
    y: 215.9,
    bursts: [
      [181.5, 346.2],
      [289.6, 328.6],
    ],
    rotation: 159.3,
    from: 60,
    to: 84,
  },
];

function defineStars(lib: Library): void {
  for (const p of CLOSING_PAIRS) {
    // The burst positions are the stage's; the clip stands at (x, y).
    lib.defineClip(
      p.name,
      clip({
        frames: 1,
        layers: p.bursts.map(([bx, by]) => layer(child(null, 'sparkes', { x: bx - p.x, y: by - p.y, rotation: p.rotation, ...s(0.522) }))),
        // Each showing plays the two bursts from their start.
        scripts: {
          0: (mc) => {
            for (const c of mc.children) (c as MovieClip).gotoAndPlay?.(0);
          },
        },
      }),
    );
  }
  const single1 = burst(209.6, 368.4, -80.7);
  const single2 = burst(239.7, 328.5, 54.3);
  const layers: LayerDef[] = [
    ...CLOSING_PAIRS.map((p) => layer(child(null, p.name, { x: p.x, y: p.y }), ...fading(p.from, p.to))),
    // The two singles of the loop come back in the closing flourish, fading.
    layer(single1, [0, null], [18, { alpha: 1 }], [44, null], [52, { alpha: 1 }, linear], [84, { alpha: 0 }], [85, null]),
    layer(single2, [0, null], [21, { alpha: 1 }], [46, null], [55, { alpha: 1 }, linear], [84, { alpha: 0 }], [85, null]),
    ...loopLayers(
      {
        at: [
          [181.8, 329.2],
          [321.1, 326.9],
        ],
        rotation: 94.3,
      },
      14,
      38,
    ),
    ...loopLayers(
      {
        at: [
          [330.3, 308.1],
          [250.6, 327.4],
        ],
        rotation: -130.7,
      },
      17,
      41,
    ),
    ...loopLayers(
      {
        at: [
          [207, 295.3],
          [200.8, 331.7],
        ],
        rotation: -25.7,
      },
      22,
      46,
    ),
    ...loopLayers(
      {
        at: [
          [278.1, 284.2],
          [289.6, 328.5],
        ],
        rotation: 159.3,
      },
      26,
      46,
    ),
  ];
  lib.defineClip(
    'starsTween',
    clip({
      frames: 86,
      labels: { idleStars: 1, playStars: 14, endStars: 48 },
      layers,
      scripts: { 1: stop, 47: (mc) => mc.gotoAndPlay('playStars') },
    }),
  );
}

// ---- praise bubble ----

const PRAISE = ['Nice job!', 'Look at all\nthe coins!', 'Awesome!', 'Well done!', "Let's spend the\ncoins!"];
const PRAISE_AT = [6, 15, 24, 34, 44];

/** The praise bubble's wait between two showings: whole seconds from 2 to 6. */
export function praiseWaitMs(): number {
  return (randomIndex(5) + 2) * 1000;
}

const reshow = new WeakMap<MovieClip, unknown>();

function definePraise(lib: Library): void {
  const words = PRAISE.map((w, i) => {
    const lines = w.split('\n').length;
    const lh = 34;
    const to = i + 1 < PRAISE_AT.length ? PRAISE_AT[i + 1] : 55;
    // Centred on the bubble's body, about (123, 62) of the picture.
    return layer(
      child(null, text(w, '30px Cookies', '#4a2340', { align: 'center', lineHeight: lh }), { x: -31, y: 126 - (lines * lh) / 2 }),
      [0, null],
      [PRAISE_AT[i], {}],
      ...(to < 55 ? [[to, null] as KeyTuple] : []),
    );
  });
  const labels: Record<string, number> = { idle: 1 };
  PRAISE_AT.forEach((f, i) => {
    labels[`txt${i + 1}`] = f;
  });
  const scripts: Record<number, FrameScript> = {
    1: (mc) => mc.gotoAndStop(`txt${randomIndex(5) + 1}`),
  };
  for (const f of PRAISE_AT) scripts[f] = stop;
  lib.defineClip(
    'tweenBulaSt3',
    clip({
      frames: 55,
      labels,
      layers: [...words, layer(child(null, 'bulatextstoryingame', { x: -154, y: 64 }))],
      scripts,
    }),
  );

  const small = { ...s(0.01), regX: -30, regY: 140.1 };
  const full = { ...s(1), regX: -33, regY: 138.2 };
  // The shrink's last step but one: the bubble rests on frame 57 for seconds, where a hundredth
  // of it would be a speck, so it is not drawn there.
  const late = 6 / 7;
  const shrunk = { ...s(1 - 0.99 * late), regX: -33 + 3 * late, regY: 138.2 + 1.9 * late, alpha: 1 };
  lib.defineClip(
    'mesSt3',
    clip({
      frames: 58,
      labels: { startMessageInfo: 2 },
      layers: [
        layer(
          child('tweenBulaSt3', 'tweenBulaSt3', { x: 129, y: 231.2 }),
          [0, { ...small, alpha: 0 }],
          [2, { ...small, alpha: 1 }, linear],
          [7, full],
          [50, full, linear],
          [56, shrunk, linear],
          [57, { ...small, alpha: 0 }],
        ),
      ],
      scripts: {
        2: (mc) => (mc as Clip<{ tweenBulaSt3?: MovieClip }>).tweenBulaSt3?.gotoAndPlay(0),
        57: (mc) => {
          mc.stop();
          // Lives for the page, not the visit: a stage left during the wait finds the bubble
          // cycling again on its next visit. Only one is ever pending.
          clock.clearTimeout(reshow.get(mc));
          reshow.set(
            mc,
            clock.setTimeout(() => {
              reshow.delete(mc);
              mc.gotoAndPlay('startMessageInfo');
            }, praiseWaitMs()),
          );
        },
      },
    }),
  );
}

// ---- container ----

/** The heroine's window: the inside of the picture frame on the wall. */
const HEROINE_WINDOW = [476, 115, 670, 115, 670, 350, 476, 350];
/** The hole round the emoji source: the tablet's screen, with its rounded corners, clockwise. */
const SOURCE_HOLE = [
  156, 336, 271, 336, 275, 338, 277, 342, 277, 452, 275, 456, 271, 458, 156, 458, 152, 456, 150, 452, 150, 342, 152, 338,
];

function defineContainer(lib: Library, frame1: FrameScript): void {
  const fieldMask = shape((g) => {
    // The whole stage, less the hole: the hole is drawn the other way round.
    g.beginFill('#000').moveTo(0, 0).lineTo(800, 0).lineTo(800, 600).lineTo(0, 600).closePath();
    g.moveTo(SOURCE_HOLE[0], SOURCE_HOLE[1]);
    for (let i = SOURCE_HOLE.length - 2; i >= 2; i -= 2) g.lineTo(SOURCE_HOLE[i], SOURCE_HOLE[i + 1]);
    g.closePath();
  });
  lib.defineClip(
    'sceneContainer3',
    clip({
      frames: 2,
      layers: [
        masked(layer(child('elementsForMoney', 'elementsForMoneyStage3')), 1),
        maskLayer(layer(child(null, fieldMask))),
        layer(child('mesSt3', 'mesSt3', { regX: 162, regY: 93, x: 459.5, y: -46.9 })),
        layer(child('stars', 'starsTween')),
        masked(
          layer(
            child('character', 'character', {
              x: 4.2,
              y: 295.3,
              scaleX: 0.634,
              scaleY: 0.647,
              skewX: -1.7,
              skewY: -1.7,
              regX: 134.3,
              regY: 268.9,
            }),
          ),
          5,
        ),
        maskLayer(
          layer(
            child(
              null,
              shape((g) => g.beginFill('#000').drawPolygon(HEROINE_WINDOW)),
            ),
          ),
        ),
      ],
      scripts: { 1: frame1 },
    }),
  );
}

export function defineStage3Art(lib: Library, scripts: { container: FrameScript; field: FrameScript }): void {
  defineCoins(lib);
  defineField(lib, scripts.field);
  defineStars(lib);
  definePraise(lib);
  defineContainer(lib, scripts.container);
}
