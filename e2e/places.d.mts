/** A point in stage units (800 x 600). */
export type Pt = readonly [number, number];
export const PLAY_AT: Pt;
export const SOUND_AT: Pt;
export const CREDITS_AT: Pt;
export const CREDITS_WIN_AT: Pt;
export const LOGO_AT: Pt;
/**
 * Any string type-checks as a key, but only story and stage1 to stage4 have points; 'menu' gives
 * undefined.
 */
export const NEXT_AT: Readonly<Record<string, Pt>>;
export const BOX_AT: Readonly<Record<number, Pt>>;
export const WARDROBE_AT: Readonly<Record<'menuUp' | 'menuDown' | 'right' | 'left' | 'hair', Pt>>;
export const HEROINE_AT: readonly Pt[];
/**
 * The labels form a closed loop: stage4 leads back to story, never to menu.
 */
export const NEXT_LABEL: Readonly<Record<string, string>>;
