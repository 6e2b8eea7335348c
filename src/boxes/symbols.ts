// The box stage's clips as data: the scene root, the grid of nine boxes with their badges and the
// dollar column, the box animation with its shake, opening, rays and metal badge, the found
// panels behind their window and the dark veil. The wallet's clips are in wallet.ts.
import { linear } from '../runtime/ease';
import { child, clip, layer, layerN, maskLayer, masked, stop, type KeyTuple, type Library } from '../runtime/library';
import { shape, text } from '../runtime/make';
import type { Clip, KeyProps, MovieClip } from '../runtime/movieclip';
import { ITEMS_PER_CATEGORY } from '../shell/globals';
import { itemSymbol, panelInstanceName } from '../catalogue/items';
import { stage4Script } from './stage';
import { defineWalletSymbols } from './wallet';

const scale = (s: number): KeyProps => ({ scaleX: s, scaleY: s });

/** The opening of a box; the stage gives it the return of the boxes at each entry. */
export type OpenBoxAnim = Clip<{ tweenRaze: MovieClip; showElemBoxes?: () => void }>;

// ---- the grid ----

/** Box n of the grid: its symbol, its place (the centre of its picture) and its tier. */
export const BOXES: ReadonlyArray<{ n: number; symbol: string; x: number; y: number; priceType: 1 | 2 | 3 }> = [
  { n: 1, symbol: 'box1_1', x: 607.3, y: 434.9, priceType: 3 },
  { n: 2, symbol: 'box2_1', x: 391.3, y: 434.9, priceType: 3 },
  { n: 3, symbol: 'box3_1', x: 175.3, y: 434.9, priceType: 3 },
  { n: 4, symbol: 'box4', x: 607.3, y: 304.9, priceType: 2 },
  { n: 5, symbol: 'box5', x: 391.3, y: 304.9, priceType: 2 },
  { n: 6, symbol: 'box6', x: 175.3, y: 304.9, priceType: 2 },
  { n: 7, symbol: 'box7', x: 607.3, y: 173.9, priceType: 1 },
  { n: 8, symbol: 'box8', x: 391.3, y: 173.9, priceType: 1 },
  { n: 9, symbol: 'box9', x: 175.3, y: 173.9, priceType: 1 },
];

/** Bottom to top: the top row first, the gold row over it, then the veil and the box animation. */
const GRID_ORDER = [7, 8, 9, 4, 5, 6, 1, 2, 3];

function defineGrid(lib: Library): void {
  const badges: Array<[string, string, number]> = [
    ['priceType1', '30', 52],
    ['priceType2', '60', 50],
    ['priceType3', '90', 50],
  ];
  for (const [name, price, y] of badges) {
    lib.defineClip(
      name,
      clip({
        frames: 1,
        layers: [
          layer(child(null, text(price, '25px Cookies', '#4a2340', { align: 'center' }), { x: 57, y: y - 12, alpha: 0.694 })),
          layer(child(null, 'price', { x: 7, y: 0 })),
        ],
      }),
    );
  }
  for (const [name, badge] of [
    ['box9', 'priceType1'],
    ['box6', 'priceType2'],
    ['box3_1', 'priceType3'],
  ]) {
    lib.defineClip(
      name,
      clip({
        frames: 1,
        layers: [
          layer(child(null, badge, { x: 174.5, y: 101, regX: 47.5, regY: 47 })),
          layer(child(null, 'box1', { scaleX: 0.6, scaleY: 0.6 })),
          layer(child(null, 'umbracadouperaft', { x: 2, y: 117 })),
        ],
      }),
    );
  }
  const byN = new Map(BOXES.map((b) => [b.n, b]));
  lib.defineClip(
    'boxesContainer',
    clip({
      frames: 1,
      layers: [
        layer(child('boxAnim', 'boxAnim', { x: 1073.5, y: 121.5, regX: 125.5, regY: 121.5 })),
        layer(child('bgDark', 'bgDark')),
        ...[...GRID_ORDER].reverse().map((n) => {
          const b = byN.get(n)!;
          return layer(child(`box${n}`, b.symbol, { x: b.x, y: b.y, regX: 75.3, regY: 72.9 }));
        }),
      ],
    }),
  );

  // The dollar column: one, two and three signs level with the rows, each pulsing in turn. The
  // column is narrow, so the pair sits close and the three stand as a little pyramid.
  const sign = (x: number, y: number, s: number) => layer(child(null, 'tDollar1', { x, y, ...scale(s) }));
  lib.defineClip('tDollar2', clip({ frames: 1, layers: [sign(10, 0, 0.7), sign(-10, 0, 0.7)] }));
  lib.defineClip('tDollar3', clip({ frames: 1, layers: [sign(0, -14, 0.6), sign(13, 11, 0.6), sign(-13, 11, 0.6)] }));
  const pulse = (name: string, y: number, from: number) =>
    layer(child(null, name, { x: 25, y }), [0, scale(1)], [from, scale(1), linear], [from + 5, scale(1.2), linear], [from + 10, scale(1)]);
  lib.defineClip(
    'tweenDollarSimbol',
    clip({
      frames: 99,
      layers: [pulse('tDollar3', 297, 41), pulse('tDollar2', 163, 37), pulse('tDollar1', 28, 33)],
    }),
  );
}

// ---- the box animation ----

function defineOpening(lib: Library): void {
  const centred = { x: 125.5, y: 121.5, regX: 125.5, regY: 121.5 };
  lib.defineClip(
    'boxAnim',
    clip({
      frames: 52,
      labels: { idleBoxAnim: 1, preOpenBoxAnim: 19, openBoxAnim: 35 },
      layers: [
        // Placed once, never keyed: its scale and opacity belong to the opening's reveal.
        layer(child('metalTypeWin', 'metalTypeWin', { x: 134, y: 235, regX: 134, regY: 235 }), [0, null], [35, {}]),
        layer(child('objectFound', 'objectFound')),
        layerN(
          [0, [child(null, 'box1')]],
          [19, [child('preOpenBoxAnim', 'preOpenBoxAnim', centred)]],
          [35, [child('openBoxAnim', 'openBoxAnim', centred)]],
        ),
      ],
      scripts: { 1: stop, 19: stop, 35: stop },
    }),
  );

  lib.defineClip(
    'preOpenBoxAnim',
    clip({
      frames: 12,
      layers: [
        layerN([0, [child(null, 'box1')]], [4, [child(null, 'box2', { x: -6, y: 0 })]], [8, [child(null, 'box3', { x: -10, y: -2 })]]),
      ],
    }),
  );

  const shown = (alpha: number, s = 1): KeyProps => ({ alpha, ...scale(s) });
  lib.defineClip(
    'openBoxAnim',
    clip({
      frames: 119,
      layers: [
        layer(
          child(null, 'tweenRazeCutie', { x: 99, y: -16, regX: 235, regY: 102 }),
          [0, { alpha: 0 }, linear],
          [8, { alpha: 1 }],
          [12, { alpha: 1 }, linear],
          [19, { alpha: 0 }],
        ),
        layer(
          child(null, 'Tween21', { x: 306.6, y: 62.4, regX: 182, regY: 0 }),
          [0, { rotation: 0, alpha: 1 }, linear],
          [11, { rotation: 78.2, alpha: 0 }],
        ),
        layer(child(null, 'Tween46', { x: 127.5, y: 144.5 }), [0, shown(1)], [12, shown(1), linear], [19, shown(0, 0.01)], [20, shown(0)]),
        // The rays' own scale is never keyed: the reveal sets it.
        layer(child('tweenRaze', 'tweenRaze', { x: 125.2, y: 118.2, regX: 201.5, regY: 201.5 })),
      ],
      scripts: {
        // The last frame hands back to the stage.
        118: (mc) => {
          mc.stop();
          (mc as OpenBoxAnim).showElemBoxes?.();
        },
      },
    }),
  );

  const turn = (rotation: number, s: number): KeyProps => ({ rotation, ...scale(s) });
  lib.defineClip(
    'tweenRaze',
    clip({
      frames: 53,
      layers: [
        layer(
          child('insideTweenRaze', 'Tween18', { x: 201.5, y: 201.5 }),
          [0, turn(0, 1), linear],
          [14, turn(48, 1.12), linear],
          [26, turn(91, 1), linear],
          [40, turn(138.9, 1.1), linear],
          [52, turn(0, 1)],
        ),
      ],
    }),
  );

  lib.defineClip(
    'tweenRazeCutie',
    clip({
      frames: 20,
      layers: [
        layer(
          child(null, 'Tween23', { x: 235 }),
          [0, { y: 102, ...scale(1) }, linear],
          [10, { y: 89, ...scale(1.13) }, linear],
          [19, { y: 102, ...scale(1) }],
        ),
      ],
    }),
  );

  const badge = { x: 128.5, y: 246.5, regX: 96.5, regY: 18.5 };
  lib.defineClip(
    'metalTypeWin',
    clip({
      frames: 44,
      labels: { metal1: 1, metal2: 15, metal3: 29 },
      layers: [
        layerN(
          [0, [child(null, 'tweenBronze', badge)]],
          [15, [child(null, 'tweenSilver', badge)]],
          [29, [child(null, 'tweenGold', badge)]],
        ),
        layer(child(null, 'ribonstea', { x: -13, y: 215 })),
      ],
      scripts: { 1: stop, 15: stop, 29: stop },
    }),
  );

  const metals: Array<[string, string, string, [number, number], number]> = [
    ['tweenBronze', 'Tween19', 'Tween17', [96.5, 18.5], 1.13],
    ['tweenSilver', 'Tween30', 'Tween28', [95.5, 17], 1.12],
    ['tweenGold', 'Tween32', 'Tween31', [99.5, 14.5], 1.12],
  ];
  for (const [name, star, word, [wx, wy], peak] of metals) {
    const breathe: KeyTuple[] = [];
    for (let k = 0; k < 6; k++) breathe.push([k * 14, scale(k % 2 ? 0.9 : 1), linear]);
    breathe.push([84, scale(1)]);
    lib.defineClip(
      name,
      clip({
        frames: 85,
        layers: [
          layer(
            child(null, word, { x: wx, y: wy }),
            [0, scale(1)],
            [19, scale(1), linear],
            [23, scale(peak), linear],
            [27, scale(1), linear],
            [31, scale(peak), linear],
            [34, scale(1)],
          ),
          layer(child(null, star, { x: 96, y: -35 }), ...breathe),
        ],
      }),
    );
  }
}

// ---- found panels and the veil ----

/** The found panel symbol of each category. */
export const PANELS = [
  'elementsFoundTop',
  'elementsFoundSkirt',
  'elementsFoundShoes',
  'elementsFoundPants',
  'elementsFoundDress',
  'elementsFoundBag',
  'elementsFoundShorts',
  'elementsFoundHose',
] as const;

/**
 * Where a found item waits, out of the window: right of it, one slot per item. Waiting items are
 * also hidden, so a redraw during an opening does not walk 56 cards nobody can see.
 */
const PARK_X = 606;
const PARK_GAP = 120;

function definePanels(lib: Library): void {
  PANELS.forEach((name, i) => {
    const reg = i === 2 || i === 5 ? { regX: 29, regY: 34 } : { regX: 61, regY: 50.5 };
    const items = Array.from({ length: ITEMS_PER_CATEGORY[i] }, (_, j) =>
      layer(child(panelInstanceName(i, j), itemSymbol(i, j), { x: PARK_X + PARK_GAP * j, y: 120, visible: false, ...reg })),
    );
    // The first layer is the top one: item j ends up as child j.
    lib.defineClip(name, clip({ frames: 1, layers: items.reverse() }));
  });

  const windowRect = shape((g) => g.beginFill('#000').drawRect(-41.9, -44.8, 347.9, 399.9));
  lib.defineClip(
    'objectFound',
    clip({
      frames: 1,
      layers: [
        maskLayer(layer(child(null, windowRect))),
        ...PANELS.map((name, i) => masked(layer(child(`container${i}`, name)), 0)).reverse(),
      ],
    }),
  );

  lib.defineClip(
    'bgDark',
    clip({
      frames: 50,
      labels: { idle: 1, fadeIn: 22, fadeOut: 36 },
      layers: [
        layer(
          child(null, 'Tween53'),
          [0, { x: -168.3, y: 159.1, ...scale(0.156) }],
          [1, { x: 400, y: 300, ...scale(1), alpha: 0 }],
          [22, { alpha: 0 }, linear],
          [35, { alpha: 1 }],
          [36, { alpha: 1 }, linear],
          [49, { alpha: 0 }],
        ),
      ],
      scripts: { 1: stop, 35: stop },
    }),
  );
}

// ---- the scene root ----

function defineScene(lib: Library): void {
  lib.defineClip(
    'sceneContainer4',
    clip({
      frames: 2,
      layers: [
        layer(child('message', 'message', { x: 625, y: 207, regX: 162, regY: 93 })),
        layer(child('hand', 'handSt4', { x: -220.7, y: 50.6, regX: -148.7, regY: 70.6 })),
        layer(child('info', 'info', { x: 162, y: 93, regX: 162, regY: 93 })),
        layer(child('tweenMoney', 'tweenMoney', { x: 33.9, y: 7.9, regX: 33.9, regY: 7.9 })),
        layer(child('walletMoney', 'walletMoney', { x: -141.2, y: 19.1, regX: 31.8, regY: 18.1 })),
        layer(child('boxesContainer', 'boxesContainer')),
        layer(child(null, 'tweenDollarSimbol', { x: 80.5, y: 178.5, regX: 24.5, regY: 28.5 })),
      ],
      scripts: { 1: stage4Script },
    }),
  );
}

/** Every clip of the box stage, bar the hint hand, the messages and the info bubble. */
export function defineBoxSymbols(lib: Library): void {
  defineGrid(lib);
  defineOpening(lib);
  definePanels(lib);
  defineWalletSymbols(lib);
  defineScene(lib);
}
