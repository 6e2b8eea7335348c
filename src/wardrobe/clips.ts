// The wardrobe's clips as data: the scene, the shelves, the category menu and arrows, the wallet,
// the hair button, the heroine's holder with her speech bubble, the star bursts and the hint hand.
import { itemSymbol, panelInstanceName } from '../catalogue/items';
import { linear } from '../runtime/ease';
import { child, clip, layer, maskLayer, masked, stop, stopsAt, type KeyTuple, type Library } from '../runtime/library';
import { shape, text } from '../runtime/make';
import type { ClipDef, FrameScript, KeyProps, LayerDef } from '../runtime/movieclip';
import { ITEMS_PER_CATEGORY } from '../shell/globals';
import { cardReg, PANELS, SHELF_WINDOW, SLOTS } from './layout';

const s = (v: number) => ({ scaleX: v, scaleY: v });
/**
 * Alpha 0.008 is about 2 of 255: too faint to notice, but not zero, so the shape still leaves
 * something drawn.
 */
const HIT_FILL = 'rgba(0,0,0,0.008)';

/** A layer that shows its child on frames [from, to] only (to inclusive). */
function span(c: ReturnType<typeof child>, from: number, to: number, total: number, props: KeyProps = {}): LayerDef {
  // A null key hides the child. For frames 13 to 53 of 54 the keys are [0, null] and [13, props];
  // no closing key is added, since frame 54 does not exist. `total` must equal the frame count of
  // the clip that holds the layer.
  const keys: KeyTuple[] = [];
  if (from > 0) keys.push([0, null]);
  keys.push([from, props]);
  if (to + 1 < total) keys.push([to + 1, null]);
  return layer(c, ...keys);
}

// ---- Shelves ----

function shelfPanel(i: number): ClipDef {
  const layers: LayerDef[] = [];
  // Top layer first: item 0 ends up as child 0.
  for (let j = ITEMS_PER_CATEGORY[i] - 1; j >= 0; j--) {
    // SLOTS needs an entry for every item counted in ITEMS_PER_CATEGORY; a missing one makes this
    // destructuring throw while the clip is being built.
    const [x, y] = SLOTS[i][j];
    const [regX, regY] = cardReg(i, j);
    layers.push(layer(child(panelInstanceName(i, j), itemSymbol(i, j), { x, y, regX, regY })));
  }
  const labels = { pos1: 1 };
  return clip({ frames: 12, labels, layers, scripts: stopsAt(labels) });
}

function elementsWardrobe(): ClipDef {
  const layers: LayerDef[] = [];
  // Counted down for the same reason as the items of a shelf: layers run from the top, so the
  // first panel comes out as child 0. Each panel's instance name is also its symbol name.
  for (let i = PANELS.length - 1; i >= 0; i--) layers.push(layer(child(PANELS[i], PANELS[i])));
  return clip({ frames: 1, layers });
}

// ---- Menu and arrows ----

const ICON_REG = { regX: 37.5, regY: 38 };

/** Icon pop: 0.1 at `from` (held to `hold`), then 1.25, 0.8 and 1 at the frames given. */
function iconLayer(
  name: string,
  at: [number, number],
  from: number,
  hold: number,
  big: number,
  small: number,
  rest: number,
  hideFrom: number | null,
): LayerDef {
  // Each key repeats the place along with the scale, so the icon swells and shrinks on one spot,
  // about the centre set by ICON_REG.
  const p = (v: number): KeyProps => ({ x: at[0], y: at[1], ...s(v) });
  const keys: KeyTuple[] = [];
  if (from > 0) keys.push([0, null]);
  // With a hold, the first 0.1 key has no ease and keeps the size until the second one starts the
  // growth. `menuBtn4` appears at 29, grows from 30 to 1.25 at 34, dips to 0.8 at 39 and rests at
  // 1 from 44. Without a hold a single key does both jobs, which avoids two keys on one frame.
  if (hold > from) keys.push([from, p(0.1)], [hold, p(0.1), linear]);
  else keys.push([from, p(0.1), linear]);
  keys.push([big, p(1.25), linear], [small, p(0.8), linear], [rest, p(1)]);
  if (hideFrom !== null) keys.push([hideFrom, null]);
  return layer(child(null, name, { ...ICON_REG }), ...keys);
}

/**
 * `to` is the last frame shown, and the place is in the icon column's own space.
 */
type Spark = [from: number, to: number, x: number, y: number];

function sparkLayer(spans: Spark[]): LayerDef {
  // Each showing is a fresh placement, so the burst starts over.
  const keys: KeyTuple[] = [];
  // Spans must be in rising order with at least one free frame between them, because keys are
  // pushed as they come and the hiding key sits at `to + 1`. The 87 below is the frame count of
  // iconColumn and has to change with it.
  if (spans[0][0] > 0) keys.push([0, null]);
  for (const [from, to, x, y] of spans) {
    keys.push([from, { x, y }]);
    if (to + 1 < 87) keys.push([to + 1, null]);
  }
  return layer(child(null, 'sparkesT2', { ...s(0.522), rotation: 94.3 }), ...keys);
}

/**
 * Three pages of icons on one timeline: 0 to 27, 28 to 57 and 58 to 86. Each stop is on the last
 * frame of its page, after its icons have settled, and the next label is one frame later, where
 * the old icons vanish. `thirdLate` merely starts the third burst of page two at frame 44 instead
 * of 43.
 */
function iconColumn(thirdLate: boolean): ClipDef {
  return clip({
    frames: 87,
    labels: { pos1: 1, pos2: 28, pos3: 58 },
    layers: [
      sparkLayer([
        [5, 21, 57.9, 230.2],
        [34, 50, 57.9, 230.2],
        [64, 79, 52.9, 240.2],
      ]),
      sparkLayer([
        [9, 25, 56.9, 305.2],
        [39, 54, 54.9, 309.2],
        [69, 85, 58.9, 340.2],
      ]),
      sparkLayer([
        [14, 26, 52.9, 381.2],
        [thirdLate ? 44 : 43, 56, 62.9, 390.2],
      ]),
      iconLayer('menuBtn1', [50.5, 234], 0, 1, 5, 10, 14, 28),
      iconLayer('menuBtn2', [50.5, 311], 5, 5, 9, 14, 19, 28),
      iconLayer('menuBtn3', [50.5, 390], 9, 9, 14, 19, 23, 28),
      iconLayer('menuBtn4', [50.5, 234], 29, 30, 34, 39, 44, 58),
      iconLayer('menuBtn5', [49.5, 322], 34, 34, 39, 44, 49, 58),
      iconLayer('menuBtn6', [50.5, 396], 39, 39, 44, 49, 53, 58),
      iconLayer('menuBtn7', [51.5, 248], 59, 59, 64, 69, 74, null),
      iconLayer('menuBtn8', [52.5, 350], 64, 64, 69, 74, 79, null),
    ],
    scripts: { 27: stop, 57: stop, 86: stop },
  });
}

/** The icon column's backing, in the column holder's space. */
const COLUMN = { x: 22, y: 190, width: 57, height: 242, r: 28 };

function containerBtns(): ClipDef {
  const labels = { initMenuPos: 1, toUPMenu: 18, toDownMenu: 37 };
  return clip({
    frames: 58,
    labels,
    layers: [
      span(child('menuTweenUp', 'menuTweenG'), 0, 36, 58),
      span(child('menuTweenDown', 'menuTweenDown'), 37, 57, 58),
      layer(child(null, 'Symbol1')),
    ],
    scripts: stopsAt(labels, 'initMenuPos'),
  });
}

/** Looping arrow with two pulses; the round tap area is nearly transparent. */
function menuButton(art: string, frames: number, still: number, pulses: [number, number, number, number]): ClipDef {
  // The four frames are peak, rest, peak, rest, and must rise from `still` and stay below
  // `frames`. `btnMenuUP` starts growing at 13, reaches 1.3 at 19, is back at 1 by 25, peaks again
  // at 31 and then rests from 37 to the end of its 150 frames.
  const [a, b, c, d] = pulses;
  return clip({
    frames,
    layers: [
      layer(child(null, art), [0, s(1)], [still, s(1), linear], [a, s(1.3), linear], [b, s(1), linear], [c, s(1.3), linear], [d, s(1)]),
      layer(
        child(
          null,
          shape((g) => g.beginFill(HIT_FILL).drawCircle(0, 0, 30)),
        ),
      ),
    ],
  });
}

function menu(): ClipDef {
  // The column holder sits so the icons line up with the buttons' centres.
  const dx = -12;
  // The mask is drawn in the menu's space, so it adds `dx` itself: 22 - 12 puts its left edge at
  // 10, the same as the backing inside the shifted holder. Icons at x 50.5 land on 38.5, the
  // buttons' x. The 2 given to `masked` is the mask layer's index in this list, counted from 0, so
  // adding a layer before it means changing that number.
  return clip({
    frames: 1,
    layers: [
      layer(child('btnMenuUP', 'btnMenuUP', { x: 38.5, y: 157 })),
      layer(child('btnMenuDOWN', 'btnMenuDOWN', { x: 38.5, y: 462 })),
      maskLayer(
        layer(
          child(
            null,
            shape((g) => g.beginFill('#000').drawRoundRect(COLUMN.x + dx, COLUMN.y, COLUMN.width, COLUMN.height, COLUMN.r)),
          ),
        ),
      ),
      masked(layer(child('containerButtons', 'containerBtns', { x: dx })), 2),
    ],
  });
}

/**
 * Drawn without the menu's `dx`, because this clip sits inside the holder that is already shifted.
 */
function symbol1(): ClipDef {
  return clip({
    frames: 1,
    layers: [
      layer(
        child(
          null,
          shape((g) => g.beginFill('#000000').drawRoundRect(COLUMN.x, COLUMN.y, COLUMN.width, COLUMN.height, COLUMN.r)),
          { alpha: 0.41 },
        ),
      ),
    ],
  });
}

function arrowsWardrobe(): ClipDef {
  // Half of the arrow's 75 x 63 picture, so both arrows are placed and scaled by their centres,
  // one 58 below the other.
  const reg = { regX: 37.5, regY: 31.5 };
  return clip({
    frames: 1,
    layers: [
      layer(child('right', 'rightWR', { x: 406.5, y: 306.5, ...reg })),
      layer(child('left', 'leftRB', { x: 406.5, y: 364.5, ...reg })),
    ],
  });
}

// ---- Wallet and hair button ----

function walletMoneySt1(): ClipDef {
  // The number comes first and so lies over the wallet and its bar. It is centred on x 433, so it
  // widens to both sides as digits are added.
  return clip({
    frames: 1,
    layers: [
      layer(
        child('moneyWalletTxt', text('0', '36px Cookies', '#FFFFFF', { align: 'center', lineHeight: 35, lineWidth: 100 }), {
          x: 433,
          y: 522.6,
        }),
      ),
      layer(child('wallet', 'wallet', { x: 280, y: 493 })),
      layer(child(null, 'walletBar', { x: 280, y: 494 })),
    ],
  });
}

function btnHair(): ClipDef {
  // Still until frame 44, then two tilts of 7.5 degrees, level again at 66 and for the rest of the
  // 161 frames. `Tween35` has its picture centred on its origin, so the icon rocks about its
  // middle.
  return clip({
    frames: 161,
    layers: [
      layer(
        child(null, 'Tween35', { x: 63, y: 56.5 }),
        [0, { rotation: 0 }],
        [44, { rotation: 0 }, linear],
        [50, { rotation: -7.5 }, linear],
        [55, { rotation: 0 }, linear],
        [61, { rotation: -7.5 }, linear],
        [66, { rotation: 0 }],
      ),
    ],
  });
}

// ---- The heroine's holder, her bubble and the star bursts ----

function characterStage1(): ClipDef {
  // The smile shows from `happy` to the last frame. Just `idle` is named for a stop, so playing
  // from 13 is not held there. Blink and smile are listed before `girlCharacter` to lie over her,
  // and the shadow comes last to lie beneath.
  const labels = { idle: 1, happy: 13 };
  return clip({
    frames: 54,
    labels,
    layers: [
      layer(child(null, 'blinkSt1', { x: 561.5, y: 97, regX: 22.5, regY: 8 })),
      span(child(null, 'vellomismile', { x: 544, y: 113 }), 13, 53, 54),
      layer(child('mesSt1', 'mesSt1', { x: 430, y: -59.9, regX: 162, regY: 93 })),
      layer(child('girlCharacter', 'girlCharacter', { x: 596.5, y: 325.5, regX: 136.5, regY: 268.5 })),
      layer(child(null, 'umbracadouperaft', { x: 471, y: 575, scaleX: 1.503 })),
    ],
    scripts: stopsAt(labels, 'idle'),
  });
}

function mesSt1(): ClipDef {
  // The bubble rests at a hundredth of its size on frame 1, grows by frame 7, stays full to 50 and
  // shrinks again by 57. Starting from `startMessageInfo`, frame 2, gets past the stop on frame 1.
  // The registration point shifts slightly between the two sizes, so both sets must carry it.
  const small = { ...s(0.01), regX: -30, regY: 135.1 };
  const full = { ...s(1), regX: -33, regY: 133.2 };
  return clip({
    frames: 58,
    labels: { startMessageInfo: 2 },
    layers: [
      layer(child('noMoney', 'mesNoMoneySt1', { x: 179.5, y: 547.6, ...s(0.8), regX: 31.9, regY: 10.7 })),
      layer(
        child('tweenBulaSt1', 'tweenBulaSt1', { x: 129, y: 226.2 }),
        [0, small],
        [1, small, linear],
        [7, full],
        [50, full, linear],
        [57, small],
      ),
    ],
    scripts: { 1: stop },
  });
}

/** Bubble texts by label: frame and lines. */
export const BUBBLE_TEXTS: ReadonlyArray<[label: string, frame: number, lines: string[]]> = [
  ['txt1', 6, ['This is', 'soooo Cute!']],
  ['txt2', 15, ['Awesome!']],
  ['txt3', 24, ['This looks', 'great!']],
  ['txt4', 34, ['WoW!']],
  ['txt5', 44, ['Nice choice...', 'I love it!']],
  ['txtBlockedElem', 55, ['Locked!', "You don't have", 'this item yet']],
  ['noMoney', 68, ['Not enough', 'coins!!!']],
];

function tweenBulaSt1(): ClipDef {
  const frames = 81;
  // The bubble's text centre, above its tail.
  const cx = -29,
    cy = 131;
  // Each text lasts until the frame before the next label, so BUBBLE_TEXTS must stay in rising
  // frame order: `txt1` shows on 6 to 14, and the last entry on 68 to 80.
  const layers: LayerDef[] = BUBBLE_TEXTS.map(([, frame, lines], n) => {
    const one = lines.length === 1;
    const lineHeight = one ? 40 : 26;
    const font = one ? '40px Cookies' : '26px Cookies';
    const words = text(lines.join('\n'), font, '#6B2A5C', { align: 'center', lineHeight });
    const to = n + 1 < BUBBLE_TEXTS.length ? BUBBLE_TEXTS[n + 1][1] - 1 : frames - 1;
    // Half the block's height is taken off to centre it on `cy`: one line of 40 starts at y 111,
    // two of 26 at 105, three at 92.
    return span(child(null, words, { x: cx, y: cy - (lines.length * lineHeight) / 2 }), frame, to, frames);
  });
  // Pushed after the words so that the bubble picture lies behind them. At `idle`, frame 1, no
  // text has begun yet and the bubble is empty.
  layers.push(layer(child(null, 'bulatextstoryingame', { x: -154, y: 64 })));
  const labels: Record<string, number> = { idle: 1 };
  for (const [label, frame] of BUBBLE_TEXTS) labels[label] = frame;
  return clip({ frames, labels, layers, scripts: stopsAt(labels) });
}

function mesNoMoneySt1(): ClipDef {
  // Position and registration are equal, so the picture stays where it would be at the origin
  // while its pulses scale about (162, 93).
  const centre = { x: 162, y: 93, regX: 162, regY: 93 };
  // Hidden while stopped on frame 1. From `playText` it fades in by 25, pulses twice between 43
  // and 62, and fades out from 75 to 81.
  return clip({
    frames: 82,
    labels: { playText: 19 },
    layers: [
      layer(
        child(null, 'textNoMoneySt4', centre),
        [0, null],
        [19, { ...s(1), alpha: 0 }, linear],
        [25, { alpha: 1 }],
        [43, s(1), linear],
        [48, s(1.07), linear],
        [53, s(1), linear],
        [58, s(1.07), linear],
        [62, s(1)],
        [75, { ...s(1), alpha: 1 }, linear],
        [81, { alpha: 0 }],
      ),
    ],
    scripts: { 1: stop },
  });
}

/** A small repeatable scatter, so the bursts land in the same places every game. */
function scatter(n: number): () => number {
  // A 32-bit xorshift; `>>> 0` brings each result back to an unsigned number, and the division
  // gives a value from 0 up to but not including 1. The seed must not be 0, since a zero state
  // stays zero and every draw would be 0.
  let a = (n * 2654435761) >>> 0;
  return () => {
    a = (a ^ (a << 13)) >>> 0;
    a = (a ^ (a >>> 17)) >>> 0;
    a = (a ^ (a << 5)) >>> 0;
    return a / 4294967296;
  };
}

/** Twenty bursts over the heroine: each segment places them anew; stars' space is stage minus (54, -109). */
function starsTweenSt1(): ClipDef {
  const frames = 162;
  // One generator serves every star, so the order of calls decides the layout: adding a burst, or
  // another draw inside `place`, moves all the bursts placed after it.
  const rnd = scatter(7);
  const place = (): KeyProps => ({
    x: 436 + rnd() * 170,
    y: 144 + rnd() * 535,
    rotation: Math.round(rnd() * 360),
    ...s(0.522),
  });
  const spans: Array<Array<[number, number]>> = Array.from({ length: 20 }, () => []);
  // The first segment uses ten of the twenty stars. The last would run from 26 to 67, so the cap
  // of 66 below trims it to be hidden on the stop frame, 67.
  const starts1 = [14, 14, 17, 18, 18, 21, 22, 22, 26, 26];
  // 41 or 42 frames each, all gone by the segment's stop frame.
  starts1.forEach((f, k) => spans[k].push([f, Math.min(f + (k % 2 ? 41 : 40), 66)]));
  // The same ten stars again, three frames apart and 17 to 19 frames long; the last one shows from
  // 95 to 111, clear of the stop at 114.
  for (let k = 0; k < 10; k++) spans[k].push([68 + 3 * k, 68 + 3 * k + 16 + (k % 3)]);
  // All twenty take part here, starting in pairs every three frames from 115 to 142. The latest
  // ends at 159, before the stop at 161.
  for (let k = 0; k < 20; k++) {
    const f = 115 + 3 * Math.floor(k / 2);
    spans[k].push([f, f + 16 + (k % 3)]);
  }
  const layers = spans.map((list) => {
    // A star's spans must not touch: its hiding key at `to + 1` has to come before its next start,
    // as 67 does before 68. The filter drops any key past the clip's last frame.
    const keys: KeyTuple[] = [[0, null]];
    for (const [from, to] of list) keys.push([from, place()], [to + 1, null]);
    return layer(child(null, 'sparkes'), ...keys.filter(([f]) => f < frames));
  });
  const labels = { idleStars: 1, playStars1: 14, playStars2: 68, playStars3: 115 };
  // Each segment stops at its own end, just before the next one's label.
  return clip({ frames, labels, layers, scripts: { ...stopsAt(labels, 'idleStars'), 67: stop, 114: stop, 161: stop } });
}

// ---- The hint hand ----

/** The tour's stops: first frame and the hand's place in the tour clip's space. */
export const TOUR: ReadonlyArray<[frame: number, x: number, y: number]> = [
  [20, -845.7, -146],
  [107, -1160.9, 218.4],
  [187, -1160.9, -87.6],
  [267, -1069.9, 166.4],
  [347, -801.8, 60.4],
  [406, -801.8, 118.4],
];
/**
 * Serves as both the `hideHand` label and the key that removes the hand, so going to that label
 * shows none.
 */
export const HIDE_HAND = 450;

function tutorialHand1(): ClipDef {
  // No key has an ease, so the hand jumps from stop to stop instead of gliding. It is absent
  // before frame 20 and from 450 to 599, which leaves a pause between rounds when the clip
  // repeats.
  const keys: KeyTuple[] = [[0, null], ...TOUR.map(([f, x, y]) => [f, { x, y }] as KeyTuple), [HIDE_HAND, null]];
  return clip({
    frames: 600,
    labels: { hideHand: HIDE_HAND },
    layers: [layer(child('hand', 'arrowInside', { scaleX: -1 }), ...keys)],
  });
}

function tutorialHand2(): ClipDef {
  return clip({ frames: 1, layers: [layer(child('hand', 'arrowInside', { x: -481.7, y: 290.4 }))] });
}

function hand(): ClipDef {
  // Each label lies inside the span of the hint it is named after, 0 to 18 and 19 to 38, and both
  // stop, so one hint is up at a time.
  const labels = { tutorialHand1: 1, tutorialHand2: 19 };
  return clip({
    frames: 39,
    labels,
    layers: [span(child('tutorialHand1', 'tutorialHand1'), 0, 18, 39), span(child(null, 'tutorialHand2'), 19, 38, 39)],
    scripts: stopsAt(labels),
  });
}

// ---- The scene ----

export function sceneContainer1(frameScript: FrameScript): ClipDef {
  // Layers run from the top, and the 7 given to `masked` is the index of the mask layer below, so
  // it must follow any layer added or removed above. The stars' offset of (54, -109) comes from
  // this placement: 111.5 - 57.5 and -63.8 - 45.2.
  const w = SHELF_WINDOW;
  return clip({
    frames: 2,
    layers: [
      layer(child('hand', 'hand', { x: 1205.5, y: 245.1 })),
      layer(child('menu', 'menu', { x: 24.5, y: 189, regX: 24.5, regY: 189 })),
      layer(child('stars', 'starsTweenSt1', { x: 111.5, y: -63.8, regX: 57.5, regY: 45.2 })),
      layer(child('character', 'characterStage1', { x: 167.5, y: 268.5, regX: 136.5, regY: 268.5 })),
      layer(child('walletMoney', 'walletMoneySt1', { x: 346.6, y: 502.4, ...s(0.82), regX: 280, regY: 493.1 })),
      layer(child('arrowsWardrobe', 'arrowsWardrobe', { x: 406.5, y: 335.5, regX: 406.5, regY: 335.5 })),
      // The mask belongs to the scene, so it stays put while the shelves slide under it.
      masked(layer(child('elementsWardrobe', 'elementsWardrobe')), 7),
      maskLayer(
        layer(
          child(
            null,
            shape((g) => g.beginFill('#000').drawRect(w.x, w.y, w.width, w.height)),
          ),
        ),
      ),
      layer(child('btnHair', 'btnHair', { x: 343, y: 98.5, regX: 63, regY: 56.5 })),
      layer(child(null, 'baradulap', { x: 0, y: 328 })),
      layer(child(null, 'baradulap', { x: 0, y: 141 })),
    ],
    scripts: { 1: frameScript },
  });
}

/** Every wardrobe symbol but the scene, with its content. */
export function wardrobeClips(): Array<[string, ClipDef]> {
  // A panel's index in PANELS is also its category index for items and slots, so the two orders
  // must agree. The names listed here are the strings that `child` calls refer to; rename both
  // together.
  const out: Array<[string, ClipDef]> = PANELS.map((name, i) => [name, shelfPanel(i)] as [string, ClipDef]);
  out.push(
    ['elementsWardrobe', elementsWardrobe()],
    ['arrowsWardrobe', arrowsWardrobe()],
    ['menu', menu()],
    ['containerBtns', containerBtns()],
    ['menuTweenG', iconColumn(false)],
    ['menuTweenDown', iconColumn(true)],
    ['Symbol1', symbol1()],
    ['btnMenuUP', menuButton('Tween4', 150, 13, [19, 25, 31, 37])],
    ['btnMenuDOWN', menuButton('Tween5', 130, 30, [35, 40, 45, 50])],
    ['btnHair', btnHair()],
    ['walletMoneySt1', walletMoneySt1()],
    ['characterStage1', characterStage1()],
    ['mesSt1', mesSt1()],
    ['tweenBulaSt1', tweenBulaSt1()],
    ['mesNoMoneySt1', mesNoMoneySt1()],
    ['starsTweenSt1', starsTweenSt1()],
    ['hand', hand()],
    ['tutorialHand1', tutorialHand1()],
    ['tutorialHand2', tutorialHand2()],
  );
  return out;
}

export function defineWardrobeClips(lib: Library, frameScript: FrameScript): void {
  // The scene is defined apart from the list because it alone needs `frameScript`, which runs on
  // its second frame.
  for (const [name, def] of wardrobeClips()) lib.defineClip(name, def);
  lib.defineClip('sceneContainer1', sceneContainer1(frameScript));
}
