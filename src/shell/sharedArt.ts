// Small self-running clips that several screens place: the no-money bubble, the wallet, the
// spinning coin, the two sparkle bursts and the pointing hand with its touch ring.
import type { Ease } from '../runtime/ease';
import { linear, quadIn, quadOut } from '../runtime/ease';
import { child, clip, layer, layerN, maskLayer, masked, stopsAt, type KeyTuple, type Library } from '../runtime/library';
import { shape, text } from '../runtime/make';
import type { Clip, KeyProps } from '../runtime/movieclip';

/** Keyframes of one moving child: a start key, then [from, to, props, ease] steps; gaps hold. */
export type Step = [from: number, to: number, props: KeyProps, ease?: Ease];

/**
 * Builds the key list of one layer. cur carries the full state, so a step names only the values it
 * changes. A key's third entry is the ease of the move starting there, null meaning that the
 * values hold. Steps [0, 12] and [28, 39] from start 0 give keys at 0, 12, 28 and 39, with a hold
 * from 12 to 28. Steps must be in ascending order without overlap, since keys are appended as they
 * come.
 */
export function motion(
  start: number,
  props: KeyProps,
  steps: Step[] = [],
  opts: { hideBefore?: boolean; hideFrom?: number } = {},
): KeyTuple[] {
  const keys: KeyTuple[] = [];
  // Keeps the child hidden until its start. Callers that append to another track pass hideBefore
  // false, because a key at 0 would then land in the middle of the list.
  if (opts.hideBefore !== false && start > 0) keys.push([0, null]);
  let cur: KeyProps = { ...props };
  keys.push([start, { ...cur }, null]);
  for (const [from, to, p, ease] of steps) {
    const last = keys[keys.length - 1];
    if (from === to) {
      // A jump: the new values hold from this frame on.
      cur = { ...cur, ...p };
      if (last[0] === to) last[1] = { ...cur };
      else keys.push([to, { ...cur }, null]);
      continue;
    }
    // Adjoining steps share a key, which takes the new step's ease. After a gap a new key repeats
    // the held values, so the move begins at from and not at the end of the previous step.
    if (last[0] === from) last[2] = ease ?? linear;
    else keys.push([from, { ...cur }, ease ?? linear]);
    cur = { ...cur, ...p };
    keys.push([to, { ...cur }, null]);
  }
  if (opts.hideFrom !== undefined) keys.push([opts.hideFrom, null]);
  return keys;
}

const scale = (s: number) => ({ scaleX: s, scaleY: s });

/** The tutorial hand counts its swipe loops on itself. */
type ArrowHand = Clip<{ loops?: number }>;

// ---- Not-enough-coins bubble ----

function defineNoMoneyBubble(lib: Library): void {
  const words = text('Not\nenough\ncoins!!!', '28px Cookies', '#000000', { align: 'center', lineHeight: 30 });
  const blob = shape((g) =>
    g.beginFill('#000').path('M232 36 C262 28 298 36 302 64 C306 96 282 110 252 106 C228 104 218 90 221 70 C222 52 224 40 232 36 Z'),
  );
  lib.defineClip(
    'textNoMoneySt4',
    clip({
      frames: 1,
      layers: [
        layer(child(null, 'coin1', { x: 10, y: 35 })),
        masked(layer(child(null, 'dublurabox', { x: 221, y: 43 })), 2),
        maskLayer(layer(child(null, blob))),
        layer(child(null, words, { x: 164, y: 34 })),
        layer(child(null, 'bulaboxlevel', { x: 0, y: 0 })),
      ],
    }),
  );
}

// ---- Wallet, coin, touch ring ----

function defineWalletCoinRing(lib: Library): void {
  lib.defineClip(
    'handCircle',
    clip({
      frames: 1,
      layers: [
        layer(
          child(
            null,
            shape((g) => g.setStrokeStyle(3, 'round', 'round').beginStroke('#FFFFFF').drawCircle(18.5, 18.5, 18.5)),
          ),
        ),
      ],
    }),
  );

  lib.defineClip(
    'coin',
    clip({
      frames: 15,
      layers: [
        layerN(
          [0, [child(null, 'coin1', { x: 0, y: 0 })]],
          [3, [child(null, 'coin2', { x: 0, y: 0 })]],
          [6, [child(null, 'coin4', { x: 28, y: 0 })]],
          [9, [child(null, 'coin5', { x: 7, y: 0 })]],
          [12, [child(null, 'coin1', { x: 0, y: 0 })]],
        ),
      ],
    }),
  );

  // The pulse swaps the plain picture for the centred wrapper, which scales about its middle.
  const walletLabels = { idleWallet: 1, actionWallet: 11 };
  // The plain picture shows on frames 0 to 10 and the wrapper from 11, so they never overlap. The
  // pulse is linear, with scale 1.075 on frame 13; after 18 the clip wraps to 0 and stops on 1.
  lib.defineClip(
    'wallet',
    clip({
      frames: 19,
      labels: walletLabels,
      layers: [
        layer(
          child(null, 'Tween6', { x: 47, y: 50 }),
          [0, null],
          ...motion(11, scale(1), [
            [11, 15, scale(1.15)],
            [15, 18, scale(1)],
          ]),
        ),
        layer(child(null, 'walletpngcopy', { x: 0, y: 0 }), [0, {}], [11, null]),
      ],
      scripts: stopsAt(walletLabels, 'idleWallet'),
    }),
  );
}

// ---- Sparkle bursts ----

type Star = {
  kind: 'large' | 'small';
  from: number;
  to: number;
  start: [number, number, number, number];
  end: [number, number, number, number];
};

const L = 'large',
  S = 'small';
/**
 * The second burst picks from this list by index, so inserting or reordering entries changes it as
 * well.
 */
const STARS: Star[] = [
  { kind: L, from: 0, to: 11, start: [12.5, 12.5, 1, 0], end: [88, -63, 1, -61.5] },
  { kind: L, from: 0, to: 16, start: [12.5, 12.5, 1, -87.2], end: [-22.1, -42.9, 1, -144.7] },
  { kind: L, from: 10, to: 18, start: [12.7, 12.6, 1, -123.5], end: [1.9, -72, 1.84, -233.7] },
  { kind: L, from: 0, to: 11, start: [12.6, 12.5, 0.569, -87.2], end: [108, 67.8, 2.49, 82.8] },
  { kind: L, from: 0, to: 13, start: [12.5, 12.5, 1, -87.2], end: [-32.1, 57.2, 1.9, -66.5] },
  { kind: S, from: 8, to: 20, start: [11, 14.5, 1, 0], end: [154, 11.1, 2.82, -50.2] },
  { kind: S, from: 10, to: 24, start: [11, 14.5, 1, 0], end: [-85.9, -19.1, 2.82, 109] },
  { kind: S, from: 10, to: 24, start: [11, 14.5, 1, 0], end: [14.1, 130.9, 2.82, 109] },
];

/** A star flies from its start to its end state while it fades out, then is hidden. */
function starLayer(s: Star, frames: number) {
  const at = ([x, y, sc, rotation]: Star['start'], alpha: number): KeyProps => ({ x, y, ...scale(sc), rotation, alpha });
  // The fade is complete on s.to, so the star goes one frame later: an end on 11 hides it from 12.
  // A star ending on the last frame needs no such key, as 24 + 1 is not below 25.
  const hideFrom = s.to + 1 < frames ? s.to + 1 : undefined;
  return layer(
    child(null, s.kind === L ? 'Tween11_1' : 'Tween12_2'),
    ...motion(s.from, at(s.start, 1), [[s.from, s.to, at(s.end, 0)]], { hideFrom }),
  );
}

function defineSparkles(lib: Library): void {
  lib.defineClip('sparkes', clip({ frames: 25, layers: STARS.map((s) => starLayer(s, 25)) }));
  // The second burst: three of the large stars, and the small ones earlier.
  const t2: Star[] = [
    STARS[0],
    STARS[3],
    STARS[4],
    { ...STARS[5], from: 2, to: 14 },
    { ...STARS[6], from: 4, to: 18 },
    { ...STARS[7], from: 4, to: 18 },
  ];
  // The small stars move six frames earlier with unchanged lengths, 8 to 20 becoming 2 to 14, so
  // the last ones end on 18 and 19 frames are enough.
  lib.defineClip('sparkesT2', clip({ frames: 19, layers: t2.map((s) => starLayer(s, 19)) }));
}

// ---- Pointing hand ----

function defineHand(lib: Library): void {
  const hand = (x: number, y: number, s: number, r = -90): KeyProps => ({ x, y, ...scale(s), rotation: r });
  // Three gestures share one track. Each opens with a full pose, and the last key of one holds
  // until the next begins, as from 39 to 47. The strokes change x alone; y, scale and rotation
  // carry over.
  const arrowKeys: KeyTuple[] = [
    // tap
    ...motion(0, hand(-3, 3, 1, 0), [
      [0, 12, scale(1.3), quadOut],
      [28, 39, { ...scale(1), x: -3, y: 3 }],
    ]),
    // draw: in, two strokes, out
    ...motion(
      47,
      hand(-55.2, 7.5, 1.3),
      [
        [47, 56, hand(-58, 3, 1), quadIn],
        [56, 76, { x: 62 }],
        [76, 96, { x: -58 }],
        [97, 105, hand(-55.2, 7.5, 1.3)],
      ],
      { hideBefore: false },
    ),
    // swipe
    ...motion(
      114,
      hand(4.8, 7.5, 1.3),
      [
        [114, 123, hand(2, 3, 1), quadIn],
        [123, 141, { x: 53.1 }, quadIn],
        [141, 161, { x: 112 }, quadOut],
        [162, 170, hand(114.8, 7.5, 1.3)],
      ],
      { hideBefore: false },
    ),
  ];
  // The shadow finishes closing in one frame before the hand does, then hides as the hand reaches
  // scale 1 on 39, 56 and 123. It returns on 47, 97, 114 and 162.
  const shadowKeys: KeyTuple[] = [
    ...motion(
      0,
      hand(-54.5, 4, 1, 0),
      [
        [0, 12, { ...scale(1.44), x: -68.5, y: 7.9 }, quadOut],
        [28, 38, { ...scale(1), x: -54.5, y: 4 }],
      ],
      { hideFrom: 39 },
    ),
    ...motion(47, hand(-53.5, 78.2, 1.44), [[47, 55, hand(-55.5, 55.2, 1), quadIn]], { hideBefore: false, hideFrom: 56 }),
    ...motion(97, hand(-55.5, 55.2, 1), [[97, 105, hand(-53.5, 78.2, 1.44)]], { hideBefore: false }),
    ...motion(114, hand(6.5, 78.2, 1.44), [[114, 122, hand(4.5, 55.2, 1), quadIn]], { hideBefore: false, hideFrom: 123 }),
    ...motion(162, hand(114.5, 55.2, 1), [[162, 170, hand(116.5, 78.2, 1.44)]], { hideBefore: false }),
  ];
  const ring = (x: number): KeyProps => ({ x, y: 0.1, alpha: 0.5 });
  // The ring fills exactly the frames the shadow leaves out: 39 to 46, 56 to 96 and 123 to 161. A
  // start or hide frame moved here must move in shadowKeys too.
  const ringKeys: KeyTuple[] = [
    [0, null],
    ...motion(39, ring(2.6), [], { hideBefore: false, hideFrom: 47 }),
    ...motion(
      56,
      ring(-59.4),
      [
        [56, 76, { x: 58.6 }],
        [76, 96, { x: -61.4 }],
      ],
      { hideBefore: false, hideFrom: 97 },
    ),
    ...motion(
      123,
      ring(0.6),
      [
        [123, 141, { x: 50.7 }, quadIn],
        [141, 161, { x: 108.6 }, quadOut],
      ],
      { hideBefore: false, hideFrom: 162 },
    ),
  ];
  lib.defineClip(
    'arrowInside',
    clip({
      frames: 179,
      labels: { tap: 0, draw: 47, loop: 56, swipe: 114 },
      layers: [
        layer(child('arrow', 'arrow', { regX: 134, regY: 0 }), ...arrowKeys),
        layer(child('handshadow', 'handshadow', { regX: 61.5, regY: 35 }), ...shadowKeys),
        layer(child(null, 'handCircle', { regX: 18.5, regY: 18.5 }), ...ringKeys),
      ],
      scripts: {
        // Each gesture repeats by jumping to its own label, so playback does not run on from tap
        // into draw or from draw into swipe.
        46: (mc) => mc.gotoAndPlay('tap'),
        // Resets the count just before the strokes. A finished pass leaves it at 2; without the
        // reset the next pass would count 3 and the check on frame 96 would keep looping.
        55: (mc) => {
          (mc as ArrowHand).loops = 0;
        },
        56: (mc) => {
          const m = mc as ArrowHand;
          m.loops = (m.loops ?? 0) + 1;
        },
        // The first arrival has a count of 1 and returns to 56, which raises it to 2; the second
        // arrival runs on to 97.
        96: (mc) => {
          if ((mc as ArrowHand).loops !== 2) mc.gotoAndPlay('loop');
        },
        113: (mc) => mc.gotoAndPlay('draw'),
        178: (mc) => mc.gotoAndPlay('swipe'),
      },
    }),
  );
}

/** The shared art clips. */
export function defineSharedArt(lib: Library): void {
  defineNoMoneyBubble(lib);
  defineWalletCoinRing(lib);
  defineSparkles(lib);
  defineHand(lib);
}
