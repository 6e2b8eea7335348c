// The wardrobe's tables: shelf panels and their slots, menu groups, prices, the hint tour's stops.

/** Panel symbol of each category, in category order (child i of `elementsWardrobe`). */
export const PANELS = [
  'elementsTop',
  'elementsSkirt',
  'elementsShoes',
  'elementsPants',
  'elementsDress',
  'elementsBag',
  'elementsShorts',
  'elementsHose',
] as const;

export const CATEGORY_COUNT = 8;

/** One page of every shelf is this far from the next. */
export const PAGE_STRIDE = 315;

type XY = readonly [number, number];

/** Slot k of each panel: where the k-th card of the shelf order stands (panel coordinates). */
export const SLOTS: readonly (readonly XY[])[] = [
  [
    [121.3, 208.6],
    [214.6, 210.5],
    [307.6, 209],
    [436.6, 211.8],
    [533.4, 210.5],
    [624.1, 212],
    [753.4, 211.8],
    [847.6, 211],
    [942.9, 211.5],
    [1063.9, 209.3],
    [1161.3, 208.6],
    [1254.4, 210.8],
  ],
  [
    [151.5, 404],
    [266.8, 403.5],
    [466.5, 402.8],
    [580.5, 406],
    [782.8, 412.5],
    [895, 401.5],
    [1093, 408.7],
    [1211.5, 404.5],
  ],
  [
    [148, 540],
    [221, 533],
    [290, 522],
    [463, 540],
    [536, 533],
    [605, 522],
  ],
  [
    [121, 222.5],
    [216, 222.5],
    [311, 222.5],
    [436, 222.5],
    [531, 222.5],
    [626, 222.5],
  ],
  [
    [153, 409.5],
    [274, 409.5],
    [468, 409.5],
    [589, 409.5],
    [783, 409.5],
    [904, 409.5],
  ],
  [
    [148, 540],
    [262, 524],
    [463, 540],
    [577, 524],
    [778, 540],
  ],
  [
    [155, 222.5],
    [283, 222.5],
    [470, 222.5],
    [598, 222.5],
  ],
  [
    [133, 409.5],
    [225, 409.5],
    [315, 409.5],
    [448, 412.5],
    [540, 412.5],
    [630, 415.5],
    [763, 412.5],
    [855, 412.5],
    [945, 412.5],
  ],
];

/** Cards per page of each shelf. */
export const PER_PAGE = [3, 2, 3, 3, 2, 2, 2, 3] as const;

/** The page a slot lies on. */
export const pageOfSlot = (category: number, slot: number): number => Math.floor(slot / PER_PAGE[category]);

/**
 * Registration point of each card, near the middle of its art. Tops and skirts vary a little
 * from card to card, so that a shelf of them does not look machine-set.
 */
export function cardReg(category: number, j: number): XY {
  if (category === 0) return [57.6 + ((j * 37) % 59) / 10, 36.6 + ((j * 23) % 35) / 10];
  if (category === 1) return [56 + ((j * 29) % 49) / 10, 42.5 + ((j * 41) % 111) / 10];
  if (category === 2 || category === 5) return [29, 34];
  return [61, 50.5];
}

/** The window of one page over the inside of the wardrobe (scene coordinates). */
export const SHELF_WINDOW = { x: 44, y: 120, width: 328, height: 475 } as const;

/** Category menu groups: their panels and last page. */
export const GROUPS: Readonly<Record<1 | 2 | 3, { panels: readonly number[]; lastPage: number }>> = {
  1: { panels: [0, 1, 2], lastPage: 3 },
  2: { panels: [3, 4, 5], lastPage: 2 },
  3: { panels: [6, 7], lastPage: 2 },
};
export type Group = 1 | 2 | 3;

export const MIN_MONEY = 60;
export const PRICE_TYPE = { b: 1, s: 2, g: 3 } as const;
