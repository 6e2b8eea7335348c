import { namedChild } from '../runtime/movieclip';
import { DRESSES, PANTS, SHORTS, SKIRTS, TOPS, isWornFrame } from './heroine';

// The outfit rules: before a garment goes on, take off what cannot be worn with it, and where a
// dress comes off put the first top or the first shorts back, so she is never left half dressed.
// Every layer touched is written to the record in the same step, so the two never disagree.

/** What the rules need of a layer clip. */
export interface LayerLike {
  currentFrame: number;
  gotoAndStop(frame: number): void;
}

/** What the rules need of the game state record. */
export interface OutfitRecord {
  arrCurrentClothes?: number[];
  lastContainer?: string;
}

/**
 * A clip on the way from the rules' starting clip to the heroine and the record; a tool or a
 * test may leave any link out. The heroine's layers are `container0` to `container7`.
 */
interface OutfitNode {
  parent?: OutfitNode | null;
  globals?: unknown;
  character?: { girlCharacter?: object } | null;
}

type Action = readonly ['off' | 'first', number];
interface Step {
  /** The step runs only while this category is worn, tested on the heroine when the step is reached. */
  ifWorn?: number;
  actions: readonly Action[];
}

const OFF_FRAME = 0;
const FIRST_ITEM_FRAME = 2;

/** The rule of each picked category, steps in order. Shoes, bags and hose have none. */
export const OUTFIT_RULES: Readonly<Record<string, readonly Step[]>> = {
  container0: [
    // Shorts go on while the dress is still there to be seen.
    { ifWorn: DRESSES, actions: [['first', SHORTS]] },
    { actions: [['off', DRESSES]] },
  ],
  container1: [
    { ifWorn: PANTS, actions: [['off', PANTS]] },
    {
      ifWorn: DRESSES,
      actions: [
        ['first', TOPS],
        ['off', DRESSES],
      ],
    },
    { ifWorn: SHORTS, actions: [['off', SHORTS]] },
  ],
  container3: [
    {
      ifWorn: DRESSES,
      actions: [
        ['off', DRESSES],
        ['first', TOPS],
        ['off', SHORTS],
      ],
    },
    { actions: [['off', SKIRTS]] },
    { actions: [['off', SHORTS]] },
  ],
  container4: [
    {
      actions: [
        ['off', SKIRTS],
        ['off', TOPS],
        ['off', SHORTS],
        ['off', PANTS],
      ],
    },
  ],
  container6: [
    {
      ifWorn: DRESSES,
      actions: [
        ['off', SKIRTS],
        ['off', DRESSES],
        ['first', TOPS],
        ['off', PANTS],
      ],
    },
    { actions: [['off', SKIRTS]] },
    { actions: [['off', PANTS]] },
  ],
};

/** Categories whose pick is not remembered in `lastContainer` (and runs nothing). */
const NOT_REMEMBERED = new Set(['container2', 'container5']);

function recordOf(o: OutfitNode | null | undefined): OutfitRecord | null {
  const g = o?.globals;
  return g && typeof g === 'object' ? (g as OutfitRecord) : null;
}

/**
 * The outfit rules. `updateRoot` is the clip the heroine and the record are found from:
 * in "noParent" mode the heroine is `updateRoot.character.girlCharacter` and the record
 * `updateRoot.parent.globals`; in "parent" mode both are one level further up. The picked
 * garment itself is not put on; the caller does that afterwards.
 */
export function getInitElem(updateRoot: OutfitNode | null | undefined, targetElem: string, characterMc: string): void {
  let heroine: object | undefined;
  let record: OutfitRecord | null;
  if (characterMc === 'noParent') {
    if (NOT_REMEMBERED.has(targetElem)) return;
    record = recordOf(updateRoot?.parent);
    if (record) record.lastContainer = targetElem;
    heroine = updateRoot?.character?.girlCharacter;
  } else if (characterMc === 'parent') {
    record = recordOf(updateRoot?.parent?.parent);
    heroine = updateRoot?.parent?.character?.girlCharacter;
  } else {
    return;
  }
  const rule = OUTFIT_RULES[targetElem];
  if (!rule || !heroine || !record) return;
  applyRule(rule, heroine, record);
}

function applyRule(rule: readonly Step[], heroine: object, record: OutfitRecord): void {
  // Before the wardrobe has made an outfit there is nothing to keep in step with.
  if (!Array.isArray(record.arrCurrentClothes)) return;
  const clothes = record.arrCurrentClothes;
  const layerOf = (i: number): LayerLike | undefined => namedChild<LayerLike>(heroine, `container${i}`);
  for (const step of rule) {
    if (step.ifWorn !== undefined) {
      const l = layerOf(step.ifWorn);
      if (!l || !isWornFrame(l.currentFrame)) continue;
    }
    for (const [what, i] of step.actions) {
      const l = layerOf(i);
      if (!l) continue;
      const frame = what === 'off' ? OFF_FRAME : FIRST_ITEM_FRAME;
      l.gotoAndStop(frame);
      clothes[i] = frame;
    }
  }
}
