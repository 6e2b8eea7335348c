import { namedChild, type Clip, type ClipDef, type LayerDef, type MovieClip } from '../runtime/movieclip';
import { child, clip, layer, layerN, stop, type KeyTuple, type MultiKey } from '../runtime/library';
import { text } from '../runtime/make';

// The dressable heroine. Every garment is a frame of a layer clip, so dressing her only ever
// means sending layer clips to frames: nothing is created or removed at run time.

export const CATEGORY_COUNT = 8;

/** Layer clip of each category, by category index (the heroine names it `container` + index). */
export const LAYER_CLIPS = ['tops', 'fuste', 'pantofi', 'pantaloni', 'dresses', 'genti', 'shorts', 'ciorapi'] as const;

/** The heroine as her symbol makes her: a layer clip per category, and the hair. */
export type Heroine = Clip<{
  hair: MovieClip;
  container0: MovieClip;
  container1: MovieClip;
  container2: MovieClip;
  container3: MovieClip;
  container4: MovieClip;
  container5: MovieClip;
  container6: MovieClip;
  container7: MovieClip;
}>;

/** The layer clip of category i (`container` + i). */
export function heroineLayer(heroine: Heroine, i: number): MovieClip | undefined {
  return namedChild(heroine, `container${i}`);
}

/**
 * Dresses the heroine from the record: each category's layer to its recorded frame and the hair
 * to its style. What the record lacks (no outfit yet, no hair) stays as it is.
 */
export function dressHeroine(heroine: Heroine | undefined, clothes: readonly number[] | undefined, hair: number | undefined): void {
  if (!heroine) return;
  if (Array.isArray(clothes)) {
    for (let i = 0; i < CATEGORY_COUNT; i++) {
      if (clothes[i] !== undefined) heroineLayer(heroine, i)?.gotoAndStop(clothes[i]);
    }
  }
  if (hair !== undefined) heroine.hair?.gotoAndStop(hair);
}

/** Category indices, for readable rules. */
export const TOPS = 0,
  SKIRTS = 1,
  SHOES = 2,
  PANTS = 3,
  DRESSES = 4,
  BAGS = 5,
  SHORTS = 6,
  HOSE = 7;

/** Frame of a layer clip that shows item j. Frames 0 and 1 show nothing. */
export const itemFrame = (j: number): number => j + 2;
/** A garment is worn when its layer clip stands above frame 1. */
export const isWornFrame = (frame: number): boolean => frame > 1;

type Placed = readonly [sprite: string, x: number, y: number];

/**
 * Per category: the garment of each item (sprite and the heroine's point of its top-left
 * corner), plus art on frames past the items that no item reaches.
 * Shoes are listed by their single-shoe sprite; the layer shows the pair clips instead.
 */
export const GARMENTS: ReadonlyArray<{ items: readonly Placed[]; beyond?: Placed }> = [
  {
    // 0 tops: item 0 wears top13; top1 sits past the items
    items: [
      ['top13', 63, 94],
      ['top2', 71, 87],
      ['top3', 54, 106],
      ['top4', 51, 111],
      ['top5', 64, 80],
      ['top6', 50, 98],
      ['top7', 52, 94],
      ['top8', 63, 93],
      ['top9', 71, 84],
      ['top10', 33, 87],
      ['top11', 63, 80],
      ['top12', 39, 88],
    ],
    beyond: ['top1', 71, 87],
  },
  {
    // 1 skirts
    items: [
      ['fusta1', 53, 188],
      ['fusta2', 56, 188],
      ['fusta3', 48, 189],
      ['fusta4', 43, 198],
      ['fusta5', 56, 193],
      ['fusta6', 73, 188],
      ['fusta7', 66, 186],
      ['fusta8', 57, 184],
    ],
    beyond: ['fusta9', 61, 196],
  },
  {
    // 2 shoes (single shoe; placement of the pair is in SHOE_PAIRS)
    items: [
      ['shoes1', 0, 0],
      ['shoes2', 0, 0],
      ['shoes3', 0, 0],
      ['shoes4', 0, 0],
      ['shoes5', 0, 0],
      ['shoes6', 0, 0],
    ],
  },
  {
    // 3 pants
    items: [
      ['pants1', 67, 191],
      ['pants2', 62, 191],
      ['pants3', 68, 192],
      ['pants4', 47, 192],
      ['pants5', 54, 192],
      ['pants6', 67, 191],
    ],
  },
  {
    // 4 dresses
    items: [
      ['rochie1', 41, 88],
      ['rochie2', 55, 85],
      ['rochie3', 57, 114],
      ['rochie4', 55, 107],
      ['rochie5', 59, 90],
      ['rochie6', 53, 89],
    ],
  },
  {
    // 5 bags
    items: [
      ['geanta1', 81, 89],
      ['geanta2', 85, 92],
      ['geanta3', 82, 91],
      ['geanta4', 91, 92],
      ['geanta5', 86, 93],
    ],
  },
  {
    // 6 shorts
    items: [
      ['short1', 58, 190],
      ['short2', 71, 190],
      ['short3', 71, 189],
      ['short4', 65, 191],
    ],
  },
  {
    // 7 hose: one left edge, full-length ones start at the waist
    items: [
      ['ciorapi1', 67, 198],
      ['ciorapi2', 67, 198],
      ['ciorapi3', 67, 396],
      ['ciorapi4', 67, 412],
      ['ciorapi5', 67, 315],
      ['ciorapi6', 67, 292],
      ['ciorapi7', 67, 425],
      ['ciorapi8', 67, 303],
      ['ciorapi9', 67, 198],
    ],
  },
];

/**
 * Shoe pair clips, one per shoes item: where the shoes layer places it (point and registration
 * point), and the mirror of the second shoe: sprite point (x, y) is drawn at (m - x, y + d).
 */
export const SHOE_PAIRS: ReadonlyArray<{
  pair: string;
  sprite: string;
  at: [number, number];
  reg: [number, number];
  m: number;
  d: number;
}> = [
  { pair: 'shoes1_1', sprite: 'shoes1', at: [84, 511], reg: [29, 34], m: 134, d: 0 },
  { pair: 'shoes2_1', sprite: 'shoes2', at: [84.5, 499], reg: [27.5, 44], m: 133, d: -2 },
  { pair: 'shoes3_1', sprite: 'shoes3', at: [86, 510.5], reg: [31, 32.5], m: 134, d: -1 },
  { pair: 'shoes4_1', sprite: 'shoes4', at: [84.5, 498], reg: [29.5, 41], m: 137, d: 1 },
  { pair: 'shoes5_1', sprite: 'shoes5', at: [84.1, 501.5], reg: [24, 36.5], m: 124, d: 1 },
  { pair: 'shoes6_1', sprite: 'shoes6', at: [84, 506], reg: [29, 34], m: 136, d: 0 },
];

/** Hair styles 1 to 7 are frames 1 to 7; frame 0 looks like frame 1. */
export const HAIR_STYLES: readonly Placed[] = [
  ['par1', 75, -45],
  ['par2', 64, -30],
  ['par3', 60, -26],
  ['par4', 52, -32],
  ['par5', 56, -17],
  ['par6', 64, -14],
  ['par7', 62, -31],
];

/** Blink loops: length, the shut-eye spans (first frame, four frames each) and the parked point of frame 0. */
export const BLINKS: ReadonlyArray<{ name: string; frames: number; shut: number[]; parked: [number, number] }> = [
  { name: 'blinkCharacter', frames: 146, shut: [21, 29, 76, 141], parked: [-164, -464] },
  { name: 'blinkSt1', frames: 239, shut: [43, 51, 138], parked: [-690, 26] },
];
const SHUT_FOR = 4;

/**
 * The authoring caption left on frame 0 of the layer and hair clips: far off the stage wherever
 * the heroine stands, gone from frame 1 on, read by nothing.
 */
export const CAPTION_AT = { x: -1200, y: -900 } as const;
function caption(label: string): LayerDef {
  return layer(child(null, text(label, '14px Arial', '#FFFF00'), { ...CAPTION_AT }), [0, {}], [1, null]);
}

function layerClip(category: number): ClipDef {
  const { items, beyond } = GARMENTS[category];
  const keys: MultiKey[] = [[0, null]];
  items.forEach(([sprite, x, y], j) => {
    if (category === SHOES) {
      const p = SHOE_PAIRS[j];
      keys.push([itemFrame(j), [child(null, p.pair, { x: p.at[0], y: p.at[1], regX: p.reg[0], regY: p.reg[1] })]]);
    } else {
      keys.push([itemFrame(j), [child(null, sprite, { x, y })]]);
    }
  });
  if (beyond) keys.push([itemFrame(items.length), [child(null, beyond[0], { x: beyond[1], y: beyond[2] })]]);
  return clip({
    frames: itemFrame(items.length) + (beyond ? 1 : 0),
    layers: [caption(LAYER_CLIPS[category]), layerN(...keys)],
    // A fresh layer clip comes to rest on frame 1, wearing nothing.
    scripts: { 1: stop },
  });
}

function shoePair(p: (typeof SHOE_PAIRS)[number]): ClipDef {
  return clip({
    frames: 1,
    layers: [
      // The mirrored copy is drawn above the plain one.
      layer(child(null, p.sprite, { x: p.m, y: p.d, scaleX: -1 })),
      layer(child(null, p.sprite, { x: 0, y: 0 })),
    ],
  });
}

function hairClip(): ClipDef {
  const keys: MultiKey[] = HAIR_STYLES.map(([sprite, x, y], i) => [i === 0 ? 0 : i + 1, [child(null, sprite, { x, y })]] as MultiKey);
  return clip({ frames: HAIR_STYLES.length + 1, layers: [caption('hair'), layerN(...keys)], scripts: { 1: stop } });
}

function blinkClip(b: (typeof BLINKS)[number]): ClipDef {
  const keys: KeyTuple[] = [
    [0, { x: b.parked[0], y: b.parked[1] }],
    [1, null],
  ];
  for (const s of b.shut) keys.push([s, { x: 0, y: 0 }], [s + SHUT_FOR, null]);
  // A span that would end on the loop's last frame boundary needs no closing key.
  const trimmed = keys.filter(([f]) => f < b.frames);
  return clip({ frames: b.frames, layers: [layer(child(null, 'vellomiclipit'), ...trimmed)] });
}

/** The heroine: body at the bottom, then hose, shoes, skirts, pants, hair, dresses, shorts, tops, bags, blink on top. */
function girlCharacter(): ClipDef {
  const at = { x: 60.5, y: 170, regX: 60.5, regY: 170 };
  const cont = (i: number) => layer(child(`container${i}`, LAYER_CLIPS[i], at));
  return clip({
    frames: 1,
    layers: [
      layer(child(null, 'blinkCharacter', { x: 101.5, y: 41, regX: 22.5, regY: 8 })),
      cont(BAGS),
      cont(TOPS),
      cont(SHORTS),
      cont(DRESSES),
      layer(child('hair', 'hair', at)),
      cont(PANTS),
      cont(SKIRTS),
      cont(SHOES),
      cont(HOSE),
      layer(child(null, 'vellomi', { x: 0, y: 0 })),
    ],
  });
}

/** Every heroine symbol with its content. */
export function heroineClips(): Array<[string, ClipDef]> {
  const out: Array<[string, ClipDef]> = [['girlCharacter', girlCharacter()]];
  LAYER_CLIPS.forEach((name, i) => out.push([name, layerClip(i)]));
  for (const p of SHOE_PAIRS) out.push([p.pair, shoePair(p)]);
  out.push(['hair', hairClip()]);
  for (const b of BLINKS) out.push([b.name, blinkClip(b)]);
  return out;
}
