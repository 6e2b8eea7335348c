import type { ClipDef, LayerDef, MovieClip } from '../runtime/movieclip';
import type { Text } from '../runtime/text';
import { child, clip, layer, maskLayer, masked, onLabels, stop, sym, type KeyTuple } from '../runtime/library';
import { linear } from '../runtime/ease';
import { shape, text } from '../runtime/make';
import { BAGS, GARMENTS, SHOES } from './heroine';
import { randomIndex } from '../runtime/random';

// The 56 clothing item clips (the cards on the wardrobe shelves and in the box stage's found
// panels) and the four small parts every card holds.

/** Card symbols per category, in item order: item j carries the number j + 1. */
export const ITEM_SYMBOLS: readonly (readonly string[])[] = [
  range(12, (n) => `top${n}_1`),
  range(8, (n) => `skirt${n}`),
  range(6, (n) => `t_shoes${n}`),
  range(6, (n) => `pants${n}_1`),
  range(6, (n) => `dress${n}`),
  range(5, (n) => `bag${n}`),
  range(4, (n) => `shorts${n}`),
  range(9, (n) => `hose${n}`),
];

function range<T>(n: number, f: (n: number) => T): T[] {
  return Array.from({ length: n }, (_, k) => f(k + 1));
}

export const itemSymbol = (i: number, j: number): string => ITEM_SYMBOLS[i][j];

/**
 * Instance name a shelf or found panel gives item j of category i. Nothing reads these; they
 * are kept for the panels that build the cards. Hose item 6 really is called `skirt7`.
 */
export function panelInstanceName(i: number, j: number): string {
  const n = j + 1;
  if (i === 0) return `top${n}`;
  if (i === SHOES) return `shoes${n}`;
  if (i === 3) return `pants${n}`;
  if (i === 7 && j === 6) return 'skirt7';
  return itemSymbol(i, j);
}

/** The card labels: each stops the clip. */
export const ITEM_LABELS = { locked: 1, unlocked: 10, unlockedNew: 21 } as const;
export type ItemState = keyof typeof ITEM_LABELS;
const ITEM_FRAMES = 32;

/** Fields the stages hang on a card; a fresh card has none of them. */
export interface ClothingItemClip extends MovieClip<ItemState> {
  /** 1 owned, 0 locked: the stage's copy of `arrLockedElem`. */
  locked?: number;
  /** Item index, set by the wardrobe. */
  elemID?: number;
  /** Wardrobe price in coins (60, 120 or 180). */
  priceMetal?: number;
  /** Item index, set by the box stage. */
  id?: number;
  /** The buy button carries the item index too (set by the wardrobe). */
  buyBtn: MovieClip & { elemID?: number };
  price: MovieClip & { textElem: Text };
  lockMc: MovieClip;
}

/** Sends a card to one of its three faces and stops it there. */
export function showItemState(card: MovieClip<ItemState>, state: ItemState): void {
  card.gotoAndStop(state);
}

/** Writes a price into a card's tag. */
export function setItemPrice(card: ClothingItemClip, price: number): void {
  card.price.textElem.text = String(price);
}

/** True when a press on a card landed on its Buy button (picture or tap oval). */
export function isBuyPress(target: { parent?: { name?: string | null } | null } | null | undefined): boolean {
  return target?.parent?.name === 'buyBtn';
}

type XY = readonly [number, number];
interface CategoryLayout {
  priceTag: string;
  icon: string;
  iconAt: XY;
  iconScale: number;
  buyAt: XY;
  priceAt: XY;
  priceReg: XY;
  priceRotation: number;
  lockAt: XY;
  badgeAt: XY;
  badgeReg: XY;
  badgeRotation: number;
  hanger: boolean;
}

const BUY_REG: XY = [77.2, 15.7];
const LOCK_REG: XY = [20.5, 25.5];

/** Locked face and badge placement, per category. */
export const CATEGORY_LAYOUT: readonly CategoryLayout[] = [
  {
    priceTag: 'bronzePriceSt1',
    icon: 'icontop',
    iconAt: [6, -2],
    iconScale: 1.08,
    buyAt: [31.2, 9.7],
    priceAt: [81.2, 29.6],
    priceReg: [-6.8, 111.6],
    priceRotation: 0,
    lockAt: [50.5, 72.5],
    badgeAt: [79.5, 24],
    badgeReg: [27.5, 24],
    badgeRotation: 0,
    hanger: true,
  },
  {
    priceTag: 'bronzePriceSt1',
    icon: 'iconfusta',
    iconAt: [-19, -2],
    iconScale: 1,
    buyAt: [42.2, 13.7],
    priceAt: [118.6, -66],
    priceReg: [18.6, 18],
    priceRotation: 0,
    lockAt: [56.5, 63.5],
    badgeAt: [79.5, 24],
    badgeReg: [27.5, 24],
    badgeRotation: 0,
    hanger: true,
  },
  {
    priceTag: 'bronzePriceSt1',
    icon: 'iconshoes',
    iconAt: [0, 0],
    iconScale: 1,
    buyAt: [9.2, 50.7],
    priceAt: [50.7, -28.4],
    priceReg: [18.7, 18],
    priceRotation: -15,
    lockAt: [11.5, 20.5],
    badgeAt: [32.8, 69.1],
    badgeReg: [27.5, 24],
    badgeRotation: -30,
    hanger: false,
  },
  {
    priceTag: 'bronzePriceSt1',
    icon: 'iconpants',
    iconAt: [20, 5],
    iconScale: 0.806,
    buyAt: [84.2, 11.7],
    priceAt: [124.6, -58],
    priceReg: [18.6, 18],
    priceRotation: 0,
    lockAt: [59.5, 50.5],
    badgeAt: [78.4, 18.1],
    badgeReg: [27.4, 24.1],
    badgeRotation: 0,
    hanger: true,
  },
  {
    priceTag: 'goldPriceSt1',
    icon: 'iconrochie',
    iconAt: [10, -11],
    iconScale: 1,
    buyAt: [77.2, 10.7],
    priceAt: [136.6, -57],
    priceReg: [18.6, 18],
    priceRotation: 0,
    lockAt: [67.5, 58.5],
    badgeAt: [78.4, 18.1],
    badgeReg: [27.4, 24.1],
    badgeRotation: 0,
    hanger: true,
  },
  {
    priceTag: 'goldPriceSt1',
    icon: 'icongenti',
    iconAt: [-5, -12],
    iconScale: 1,
    buyAt: [49.2, -8.3],
    priceAt: [122, -65.9],
    priceReg: [18.7, 17.9],
    priceRotation: 11,
    lockAt: [32.5, 33.5],
    badgeAt: [58.4, 18.1],
    badgeReg: [27.4, 24.1],
    badgeRotation: 0,
    hanger: false,
  },
  {
    priceTag: 'silverPriceSt1',
    icon: 'iconshorts',
    iconAt: [1, -7],
    iconScale: 1,
    buyAt: [90.2, -1.3],
    priceAt: [138.1, -62.4],
    priceReg: [18.7, 17.9],
    priceRotation: 2,
    lockAt: [57.5, 35.5],
    badgeAt: [80.4, 20.1],
    badgeReg: [27.4, 24.1],
    badgeRotation: 0,
    hanger: true,
  },
  {
    priceTag: 'silverPriceSt1',
    icon: 'iconciorapi',
    iconAt: [23, -10],
    iconScale: 1,
    buyAt: [47.2, 6.7],
    priceAt: [106.7, -70.2],
    priceReg: [18.8, 17.8],
    priceRotation: -3,
    lockAt: [64.5, 71],
    badgeAt: [80.4, 20.1],
    badgeReg: [27.4, 24.1],
    badgeRotation: 0,
    hanger: true,
  },
];

/** Cards that differ from their category's layout. */
const ICON_AT_EXCEPTIONS: Record<string, XY> = { pants1_1: [22, 5] };
const BADGE_AT_EXCEPTIONS: Record<string, XY> = { t_shoes2: [32.8, 77.1], t_shoes3: [33.8, 73.1] };

/** Garment art on a card: top-left, scale, rotation; and the hit rectangle as x and y ranges. */
interface Member {
  at: XY;
  scale?: number;
  rotation?: number;
  hit: readonly [x0: number, x1: number, y0: number, y1: number];
}

const TOP_HIT = [2.7, 120, -7.4, 103.5] as const;
const SKIRT_HIT = [-5.3, 128, -7.4, 103.5] as const;
const PANTS_HIT = [19.5, 97.2, 2.8, 162.7] as const;

/** Per-card placements, by category and item index. */
export const MEMBERS: readonly (readonly Member[])[] = [
  [
    { at: [0, 0], hit: TOP_HIT },
    { at: [9, -3], hit: TOP_HIT },
    { at: [-6, 0], scale: 0.895, hit: TOP_HIT },
    { at: [-8, 3], scale: 0.919, hit: TOP_HIT },
    { at: [2, -5], hit: TOP_HIT },
    { at: [1, -2], scale: 0.751, hit: TOP_HIT },
    { at: [-2, 0], scale: 0.831, hit: TOP_HIT },
    { at: [0, 0], hit: TOP_HIT },
    { at: [13, -2], hit: TOP_HIT },
    { at: [-28, 0], scale: 0.906, hit: TOP_HIT },
    { at: [1, -7], hit: TOP_HIT },
    { at: [-15, -4], scale: 0.92, hit: TOP_HIT },
  ],
  [
    { at: [-12, -6], hit: SKIRT_HIT },
    { at: [-8, -3], hit: SKIRT_HIT },
    { at: [-17, -6], hit: SKIRT_HIT },
    { at: [15, -9], scale: 0.517, hit: [9.1, 115.4, -20.9, 134.9] },
    { at: [16, -7], scale: 0.602, hit: [7.8, 103.1, -22.3, 144.4] },
    { at: [8, -6], hit: [1.3, 121.6, -7.4, 103.5] },
    { at: [19, -9], scale: 0.639, hit: [9.1, 117.4, -12.4, 134.4] },
    { at: [-6, -4], hit: [0.1, 133.4, 0.1, 111] },
  ],
  [
    { at: [0, 0], hit: [-3.3, 67, -7.4, 68.5] },
    { at: [1, -20], hit: [-5.3, 65, -17.4, 66.5] },
    { at: [-2, 2], hit: [-3.3, 67, -3.4, 72.5] },
    { at: [0, -13], hit: [-3.3, 67, -14.9, 72] },
    { at: [5, -6], hit: [-2.3, 60, -7.4, 68.5] },
    { at: [0, 0], hit: [-3.3, 67, -7.4, 68.5] },
  ],
  [
    { at: [23, 6], scale: 0.6, hit: PANTS_HIT },
    { at: [20, 3], scale: 0.6, hit: PANTS_HIT },
    { at: [23, 4], scale: 0.6, hit: [20, 97.7, 0.9, 174.8] },
    { at: [11, 1], scale: 0.6, hit: [19.5, 97.2, 4.3, 164.2] },
    { at: [16, 3], scale: 0.6, hit: PANTS_HIT },
    { at: [23, 4], scale: 0.6, hit: [20, 97.7, -4.6, 178.3] },
  ],
  [
    { at: [21, -26], scale: 0.5, hit: [22, 99.7, 2.8, 162.7] },
    { at: [22, -10], scale: 0.6, hit: [25.5, 103.2, -5.1, 144.8] },
    { at: [27, -8], scale: 0.6, hit: [26, 103.7, -5.7, 110.2] },
    { at: [11, -1], scale: 0.7, hit: [19.5, 97.2, 0.1, 114] },
    { at: [17, -5], scale: 0.7, hit: [14, 102.7, -2.1, 127.8] },
    { at: [18, -7], scale: 0.6, hit: [23.1, 100.8, 0.1, 137] },
  ],
  [
    { at: [-42, -141], hit: [-13, 80.7, -16.1, 56.8] },
    { at: [-55, -133], hit: [-20.5, 73.2, -8.7, 64.3] },
    { at: [19.7, -167.1], rotation: 23.5, hit: [-14.5, 79.2, -18.7, 54.3] },
    { at: [-33, -137], hit: [-13, 80.7, -5.6, 67.4] },
    { at: [-6.6, -147], rotation: 15, hit: [-13, 80.7, -13.6, 69.3] },
  ],
  [
    { at: [-9, -5], hit: [4, 114.7, -10.7, 92.4] },
    { at: [8, -6], hit: [8.5, 119.2, -13.6, 89.3] },
    { at: [6, -7], hit: [8, 118.7, -6.2, 96.9] },
    { at: [1, -7], hit: [7.5, 118.2, -6.2, 96.9] },
  ],
  [
    { at: [21, -6], scale: 0.65, hit: [16, 103.7, -14.1, 204] },
    { at: [24, -9], scale: 0.65, hit: [17, 104.7, -14.1, 204] },
    { at: [21, 2], scale: 0.65, hit: [16, 103.7, 0.2, 93.6] },
    { at: [21, 4], scale: 0.65, hit: [14.5, 102.2, -5.6, 87.5] },
    { at: [18, 0], scale: 0.65, hit: [12.5, 100.2, -5.6, 147.4] },
    { at: [15, -2], scale: 0.65, hit: [11, 98.7, -4.9, 160.2] },
    { at: [21, 6], scale: 0.65, hit: [13.9, 101.6, 3, 78.9] },
    { at: [15, 0], scale: 0.65, hit: [13, 100.7, -1.6, 156.5] },
    { at: [24, -9], scale: 0.65, hit: [17, 104.7, -12.1, 206] },
  ],
];

/**
 * Bag masks: only the bag body below the strap shows on a card. Each outline stays inside the
 * bounding box [x0, x1, y0, y1]; the corners are cut so the strap's upper run is hidden.
 */
export const BAG_MASK_BOXES: readonly (readonly [number, number, number, number])[] = [
  [-21.5, 96, -30.9, 81.4],
  [-31.8, 97.9, -32.6, 91.1],
  [-42.1, 99.4, -36.4, 78.1],
  [-23, 86.3, -24.9, 81.2],
  [-43, 122.9, -21.6, 133.7],
];

/** An octagon in the box, with uneven cuts so it reads as a hand-drawn outline. */
export function bagMaskOutline(box: readonly [number, number, number, number]): Array<[number, number]> {
  const [x0, x1, y0, y1] = box;
  const w = x1 - x0,
    h = y1 - y0;
  return [
    [x0 + w * 0.22, y0],
    [x1 - w * 0.18, y0],
    [x1, y0 + h * 0.2],
    [x1, y1 - h * 0.15],
    [x1 - w * 0.12, y1],
    [x0 + w * 0.14, y1],
    [x0, y1 - h * 0.2],
    [x0, y0 + h * 0.25],
  ];
}

/** Invisible but hit: the stage counts a fill of this alpha as a press target. */
const HIT_FILL = 'rgba(0,0,0,0.008)';

function hitRect([x0, x1, y0, y1]: Member['hit']) {
  return shape((g) => g.beginFill(HIT_FILL).drawRect(x0, y0, x1 - x0, y1 - y0));
}

function garmentSprite(i: number, j: number): string {
  return GARMENTS[i].items[j][0];
}

const onLockedFace = (c: ReturnType<typeof child>): LayerDef => layer(c, [0, {}], [ITEM_LABELS.unlocked, null]);
const fromFrame = (c: ReturnType<typeof child>, f: number): LayerDef => layer(c, [0, null], [f, {}]);

function itemClip(i: number, j: number): ClipDef {
  const L = CATEGORY_LAYOUT[i];
  const m = MEMBERS[i][j];
  const name = itemSymbol(i, j);
  const iconAt = ICON_AT_EXCEPTIONS[name] ?? L.iconAt;
  const badgeAt = BADGE_AT_EXCEPTIONS[name] ?? L.badgeAt;
  const scale = m.scale ?? 1;

  const layers: LayerDef[] = [
    onLockedFace(child('buyBtn', 'buyBtn', { x: L.buyAt[0], y: L.buyAt[1], regX: BUY_REG[0], regY: BUY_REG[1] })),
    onLockedFace(
      child('price', L.priceTag, {
        x: L.priceAt[0],
        y: L.priceAt[1],
        regX: L.priceReg[0],
        regY: L.priceReg[1],
        rotation: L.priceRotation,
      }),
    ),
    onLockedFace(child('lockMc', 'lockMc', { x: L.lockAt[0], y: L.lockAt[1], regX: LOCK_REG[0], regY: LOCK_REG[1] })),
    onLockedFace(child(null, L.icon, { x: iconAt[0], y: iconAt[1], scaleX: L.iconScale, scaleY: L.iconScale })),
    fromFrame(
      child(null, 'newSimbol', {
        x: badgeAt[0],
        y: badgeAt[1],
        regX: L.badgeReg[0],
        regY: L.badgeReg[1],
        rotation: L.badgeRotation,
      }),
      ITEM_LABELS.unlockedNew,
    ),
  ];
  const garment = fromFrame(
    child(null, garmentSprite(i, j), {
      x: m.at[0],
      y: m.at[1],
      scaleX: scale,
      scaleY: scale,
      rotation: m.rotation ?? 0,
    }),
    ITEM_LABELS.unlocked,
  );
  if (i === BAGS) {
    const pts = bagMaskOutline(BAG_MASK_BOXES[j]);
    layers.push(
      maskLayer(
        fromFrame(
          child(
            null,
            shape((g) => g.beginFill('#000').drawPolygon(pts)),
          ),
          ITEM_LABELS.unlocked,
        ),
      ),
    );
    layers.push(masked(garment, layers.length - 1));
  } else {
    layers.push(garment);
  }
  if (L.hanger) layers.push(layer(child(null, 'umeras', { x: 9, y: -35 })));
  layers.push(layer(child(null, hitRect(m.hit))));

  return clip({
    frames: ITEM_FRAMES,
    labels: { ...ITEM_LABELS },
    layers,
    scripts: { [ITEM_LABELS.locked]: stop, [ITEM_LABELS.unlocked]: stop, [ITEM_LABELS.unlockedNew]: stop },
  });
}

// ---- The parts ----

/** Buy picture over an oval tap shape that reaches past it on every side. */
function buyBtn(): ClipDef {
  return clip({
    frames: 1,
    layers: [
      layer(child(null, 'Buy', { x: 49, y: 2, scaleX: 0.85, scaleY: 0.85 })),
      layer(
        child(
          null,
          shape((g) => g.beginFill(HIT_FILL).drawEllipse(43.6, -13.9, 67.3, 59.2)),
        ),
      ),
    ],
  });
}

/** The price tag; the wardrobe writes the price into `textElem`. */
function priceTag(): ClipDef {
  return clip({
    frames: 1,
    layers: [
      layer(
        child('textElem', text('0', '25px Cookies', '#000000', { align: 'center', lineHeight: 25, lineWidth: 100 }), {
          name: 'textElem',
          x: -5.2,
          y: 114.3,
          scaleX: 0.63,
          scaleY: 0.63,
          alpha: 0.69411765,
        }),
      ),
      layer(child(null, 'price', { x: -41, y: 82, scaleX: 0.63, scaleY: 0.63 })),
    ],
  });
}

/** Goes to "anim1" or "anim2" with equal chance and plays. */
function playRandomAnim(mc: MovieClip): void {
  const n = randomIndex(2) + 1;
  mc.gotoAndPlay(`anim${n}`);
}

const s = (v: number) => ({ scaleX: v, scaleY: v });

/** The padlock: rests on "idle"; "play" shakes it one of two ways and brings it back. */
function lockMc(): ClipDef {
  const pulse = (from: number): KeyTuple[] => [
    [from, { ...s(1) }, linear],
    [from + 5, { ...s(1.3) }, linear],
  ];
  // Pulses about the padlock's centre, where the full-size art clip stands.
  const centre = { x: 20, y: 25, regX: 0, regY: 0, rotation: 0 };
  // Swings about a point near the top: move the registration point there without moving the art.
  const top = { x: 20, y: 5.7, regX: 0, regY: -19.3, ...s(1) };
  const swing = (from: number): KeyTuple[] => [
    [from, { ...top, rotation: 0 }, linear],
    [from + 5, { ...top, rotation: -21.2 }, linear],
    [from + 14, { ...top, rotation: 15 }, linear],
  ];
  const big = child(null, sym('Tween44', { synched: 0 }), { ...centre });
  const labels = { idle: 1, play: 9, anim1: 27, anim2: 58 };
  return clip({
    frames: 97,
    labels,
    layers: [
      layer(
        big,
        [0, null],
        ...pulse(27).map(([f, p, e]) => [f, { ...centre, ...p }, e] as KeyTuple),
        ...pulse(37).map(([f, p, e]) => [f, { ...centre, ...p }, e] as KeyTuple),
        ...pulse(47).map(([f, p, e]) => [f, { ...centre, ...p }, e] as KeyTuple),
        [57, { ...centre, ...s(1) }],
        ...swing(58),
        ...swing(77),
        [96, { ...top, rotation: 0 }],
      ),
      layer(child(null, 'lacat', { x: 4, y: 5, ...s(0.8) }), [0, {}], [27, null]),
    ],
    scripts: {
      ...onLabels(labels, { idle: stop, play: playRandomAnim }),
      57: (mc) => mc.gotoAndStop('idle'),
    },
  });
}

/** The "new" badge: never rests, one random animation after another. */
function newSimbol(): ClipDef {
  const k = (f: number, scale: number, rotation: number, ease = true): KeyTuple => [f, { ...s(scale), rotation }, ease ? linear : null];
  const labels = { idle: 1, anim1: 15, anim2: 130 };
  return clip({
    frames: 232,
    labels,
    layers: [
      layer(
        child(null, sym('Tween45', { synched: 0 }), { x: 27, y: 24 }),
        k(0, 1, 0, false),
        // anim1: two pulses, a rest, a nod, a long rest
        k(15, 1, 0),
        k(20, 1.2, 0),
        k(25, 1, 0),
        k(30, 1.2, 0),
        k(35, 1, 0, false),
        k(69, 1, 0),
        k(77, 1, -21.2),
        k(85, 1, 0, false),
        // anim2: tilt, two pulses while tilted, straighten, one pulse, a long rest
        k(130, 1, 0),
        k(136, 1, -30),
        k(142, 1.1, -30),
        k(148, 1, -30),
        k(154, 1.1, -30),
        k(160, 1, -30),
        k(171, 1, 0),
        k(179, 1.1, 0),
        k(187, 1, 0, false),
      ),
    ],
    scripts: {
      ...onLabels(labels, { idle: playRandomAnim }),
      129: (mc) => mc.gotoAndStop('idle'),
      231: (mc) => mc.gotoAndStop('idle'),
    },
  });
}

/** Full-size art clips inside the padlock and the badge, centred on their origin. */
function wrapper(sprite: string, x: number, y: number): ClipDef {
  return clip({ frames: 1, layers: [layer(child(null, sprite, { x, y }))] });
}

/** Every card symbol and part with its content. Price tags share one build under three names. */
export function itemClips(): Array<[string, ClipDef]> {
  const out: Array<[string, ClipDef]> = [];
  ITEM_SYMBOLS.forEach((names, i) => names.forEach((name, j) => out.push([name, itemClip(i, j)])));
  out.push(['buyBtn', buyBtn()], ['silverPriceSt1', priceTag()], ['lockMc', lockMc()], ['newSimbol', newSimbol()]);
  return out;
}

/** Symbols built by another's constructor. */
export const PRICE_TAG_ALIASES: ReadonlyArray<[string, string]> = [
  ['bronzePriceSt1', 'silverPriceSt1'],
  ['goldPriceSt1', 'silverPriceSt1'],
];

/** The art clips the parts use; the library may already carry them as its wrapper clips. */
export function itemPartWrappers(): Array<[string, ClipDef]> {
  return [
    ['Tween44', wrapper('lacat', -20, -25)],
    ['Tween45', wrapper('_new', -28, -24)],
  ];
}
