import type { DisplayObject } from '../runtime/display';
import type { MovieClip } from '../runtime/movieclip';
import type { ScreenPictures } from './screenPictures';

/** Metal of every item, per category, by item index: bronze, silver or gold. */
export type Metal = 'b' | 's' | 'g';

const METAL_ROWS = [
  'b b s g b s g b s g b s', // tops
  'b b s g b s g b', // skirts
  'b b s g b s', // shoes
  'b b s g b s', // pants
  'b b s g b s', // dresses
  'b b s g b', // bags
  'b b s g', // shorts
  'b b s g b s b s g', // hose
];

/** A fresh copy of the metal table: each visit that stores it gets lists of its own. */
export function metalTable(): Metal[][] {
  return METAL_ROWS.map((row) => row.split(' ') as Metal[]);
}

/** Items per category, in category order: tops, skirts, shoes, pants, dresses, bags, shorts, hose. */
export const ITEMS_PER_CATEGORY = [12, 8, 6, 6, 6, 5, 4, 9] as const;

type Pair = [number, Metal];

/**
 * The one record of game state, on the root clip. Fields a screen adds later start absent,
 * because the first-visit tests look for their absence.
 */
export interface Globals {
  replayGame: number;
  gotoStage?: string;
  blkVar: string;
  loadingStep: number;
  totalMoney?: number;
  /** The price of each coin caught in stage 2, in order. */
  arrMoney?: number[];
  oldMoney?: number;
  arrLockedElem: number[][];
  arrTypeMetal_St1?: Metal[][];
  arrTypeMetal_St4?: Metal[][];
  countB: number;
  countS: number;
  countG: number;
  arrParentBronze: number[];
  arrChildBronze: number[];
  arrParentSilver: number[];
  arrChildSilver: number[];
  arrParentGold: number[];
  arrChildGold: number[];
  saveUnlockItemXY: Array<Array<[number, number]>>;
  saveUnlockElem: Pair[][];
  parentIdBoughtSt1: Pair[];
  childIdBoughtSt1: Pair[];
  orderNewItemsParent?: Pair[];
  orderNewItemsID?: Pair[];
  arrCurrentClothes?: number[];
  hair?: number;
  lastContainer?: string;
  /** The outfit rules, stored by the wardrobe: (screen root, layer name, mode). */
  getInitElem?: (root: DisplayObject, layerName: string, mode: 'noParent' | 'parent') => void;
  allowActionUpDown?: boolean;
  mailBool?: boolean;
  noRepeatAnim?: boolean;
  /** The item clip the latest box award showed. */
  newElemUnlocked?: MovieClip;
  gameID: string;
  recordEvent: (name: string) => void;
  homeFunction: () => void;
  onHtmlGames: () => void;
  homeOnPartner: () => void;
  getHost?: () => string;
  /** The loaded pictures, as the preloader made them. */
  coverImage?: DisplayObject;
  backImage?: DisplayObject;
  effectTransitionUp?: DisplayObject;
  effectTransitionDown?: DisplayObject;
  /** Which of the loaded pictures each screen shows, decoded only while it does. */
  screenPictures?: ScreenPictures;
  /** The looping music last started. */
  music?: { volume: number; stop?: () => void };
  /** Never set: the menu and the stage frames only test for it. */
  partnerLogo?: DisplayObject;
  partnerURL?: string;
  ingameOfInterlevel?: unknown;
}

export interface ShellLinks {
  recordEvent: (name: string) => void;
  homeFunction: () => void;
  onHtmlGames: () => void;
  homeOnPartner: () => void;
}

const eight = <T>(): T[][] => Array.from({ length: 8 }, () => [] as T[]);

/** The record with its starting values; `getHost` is added last by the frame script that creates it. */
export function createGlobals(links: ShellLinks): Globals {
  return {
    replayGame: 0,
    blkVar: 'preloader',
    loadingStep: 0,
    arrLockedElem: eight<number>(),
    countB: 0,
    countS: 0,
    countG: 0,
    arrParentBronze: [],
    arrChildBronze: [],
    arrParentSilver: [],
    arrChildSilver: [],
    arrParentGold: [],
    arrChildGold: [],
    saveUnlockItemXY: eight<[number, number]>(),
    saveUnlockElem: eight<Pair>(),
    parentIdBoughtSt1: [],
    childIdBoughtSt1: [],
    gameID: 'vellomis-glimvora',
    ...links,
  };
}

/** Anything with a parent chain: display objects, and the stand-ins of tests. */
interface Chained {
  parent?: Chained | null;
  globals?: unknown;
}

/** Walks up the parent chain to the root clip's record. */
export function findGlobals(clip: Chained | null | undefined): Globals | undefined {
  for (let o = clip; o; o = o.parent) if (o.globals) return o.globals as Globals;
  return undefined;
}
