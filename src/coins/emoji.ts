// The emoji pictures both coin stages fly: the palette that holds one picture per id, and the
// fourteen clips a visit builds from it.
import { child, clip, layer, type Library } from '../runtime/library';
import { MovieClip, type Clip, type SymbolSource } from '../runtime/movieclip';
import { randomIndex } from '../runtime/random';
import type { Scope } from '../runtime/scope';
import type { Text } from '../runtime/text';
import type { CoinCharacter } from './character';

/** Palette children in id order: child i gives emoji id i. */
export const PALETTE = [
  'emo1',
  'emo2',
  'emo3',
  'emo4',
  'emo5',
  'emo6',
  'emo7',
  'emo8',
  'emo9',
  'emo10',
  'emo12',
  'emo13',
  'emo14',
  'emo11',
] as const;

export const EMOJI_COUNT = PALETTE.length;
/** Ids a draw can give: 0 to 12 (id 13 is built but never flies). */
export const DRAWABLE = 13;

/** Ids 0 to 4 pay 4, 5 to 8 pay 6, the rest 8. */
export function priceOf(id: number): number {
  return id <= 4 ? 4 : id <= 8 ? 6 : 8;
}

/** Start delays of the twelve spawn chains, in the order they are set. */
export const CHAIN_DELAYS = [500, 900, 1300, 1700, 750, 1550, 1280, 1580, 1380, 1280, 1580, 1380] as const;

/** A chain whose draw meets a busy id draws again after this. */
export const BUSY_RETRY_MS = 500;

/**
 * A chain's draw: an id from 0 to 12, marked busy; when it is busy already, the chain draws
 * again later through `again` and this draw gives nothing.
 */
export function drawFreeId(busy: number[], scope: Scope, again: () => void): number | null {
  const id = randomIndex(DRAWABLE);
  if (busy[id]) {
    scope.timeout(again, BUSY_RETRY_MS);
    return null;
  }
  busy[id] = 1;
  return id;
}

/** Where emoji clips wait before their first flight: off stage. */
export const PARKED = -150;

export interface EmojiClip extends MovieClip {
  id: number;
  price?: number;
  /** The hover point of a tutorial emoji until it is caught. */
  xU?: number;
  yU?: number;
}

const noSymbols: SymbolSource = {
  create: () => {
    throw new Error('an emoji clip makes no symbols');
  },
};

/**
 * Removes the emoji clips an earlier visit left in `field` and builds this visit's fourteen on
 * top, each a copy of its palette picture with the top-left corner on the clip's origin.
 */
export function buildEmojiClips(field: GameField, palette: MovieClip, priced: boolean): EmojiClip[] {
  for (const c of field.emojiClips ?? []) field.removeChild(c);
  const clips: EmojiClip[] = [];
  for (let i = 0; i < EMOJI_COUNT; i++) {
    const c = new MovieClip({ frames: 1 }, noSymbols) as EmojiClip;
    field.addChild(c);
    c.x = c.y = PARKED;
    c.id = i;
    if (priced) c.price = priceOf(i);
    const picture = (palette.getChildAt(i) as MovieClip | null)?.getChildAt(0);
    if (picture?.clone) c.addChild(picture.clone());
    clips.push(c);
  }
  field.emojiClips = clips;
  return clips;
}

/** The palette: its pictures lie in a row above the stage, out of sight. */
export function defineEmoticons(lib: Library): void {
  const layers = PALETTE.map((name, i) => layer(child(name, name, { x: 10 + i * 78, y: -200 }))).reverse();
  lib.defineClip('emoticons', clip({ frames: 1, layers }));
}

/**
 * A coin stage's game field: the emoji palette and the wallet's number it is built with, the
 * emoji clips of the current visit, and the play its frame 2 runs for that visit.
 */
export type GameField = Clip<{ emoticons: MovieClip; moneyWallet: Text; emojiClips?: EmojiClip[]; visitPlay?: () => void }>;

/** A coin stage's container: its game field and the heroine, with what the stage adds. */
export type CoinScene<Field extends GameField, Extra extends object> = Clip<{ elementsForMoney: Field; character: CoinCharacter } & Extra>;

/**
 * The hand-over from a stage container to its game field: the container's entry restarts the
 * field and leaves it the visit's play; the field's frame 2 stops there and runs it while the
 * visit is open.
 */
export function startField<F extends GameField, C extends { visit: Scope }>(
  field: F | undefined,
  ctx: C,
  run: (field: F, ctx: C) => void,
): void {
  if (!field) return;
  field.visitPlay = () => {
    if (!ctx.visit.closed) run(field, ctx);
  };
  field.gotoAndPlay(0);
}

/** The game field's frame-2 script. */
export function fieldFrame2(field: MovieClip): void {
  field.stop();
  (field as GameField).visitPlay?.();
}
