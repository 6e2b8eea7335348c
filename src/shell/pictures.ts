// Which set of pictures a screen gets: the atlas and the loaded images exist drawn at one pixel
// per stage unit and at two (`images/x@2x.png`). Screens of pixel ratio 1.5 and more take the
// second, so pictures stay sharp where the canvas has two or three pixels per unit. The choice
// is made once per page load; the frame table and every placement stay in units either way.

/** From this pixel ratio on, the 2x pictures are loaded. */
export const DENSE_FROM = 1.5;

import { DEFAULT_ATLAS_URL, gameAtlasURL, hostSetting } from './host';

/** Image pixels per stage unit for a screen: 1 or 2. */
export function pictureScale(win: Record<string, any>): 1 | 2 {
  const r = Number(hostSetting('devicePixelRatio', win));
  return Number.isFinite(r) && r >= DENSE_FROM ? 2 : 1;
}

/** The 2x file of one of our own pictures: images/x.jpg -> images/x@2x.jpg. */
export function at2x(src: string): string {
  return src.replace(/(\.[a-z0-9]+)$/i, '@2x$1');
}

/**
 * A picture's address and scale. The 2x file exists only for our own pictures: an address the
 * host gives in place of one (a picture of its own) is loaded as it stands, at one pixel per unit.
 */
export function pictureFor(src: string, ownSrc: string, scale: 1 | 2): { src: string; scale: 1 | 2 } {
  return scale === 2 && src === ownSrc ? { src: at2x(ownSrc), scale: 2 } : { src, scale: 1 };
}

/** The atlas for this page: the host's `gameAtlasURL` when set, else ours, at the screen's scale. */
export function atlasPicture(win: Record<string, any>): { src: string; scale: 1 | 2 } {
  return pictureFor(gameAtlasURL(win), DEFAULT_ATLAS_URL, pictureScale(win));
}

/**
 * The background strip behind the in-game screens: five panels of 800 units, one a screen,
 * shipped as one file a panel (images/back-0.jpg ... back-4.jpg), since the whole strip at two
 * pixels a unit is wider than phone GPUs draw. The strip's x on each of its frame labels.
 */
export const STRIP_SRC = 'images/back.jpg';
export const STRIP_SLICE = 800;
export const STRIP_SLICES = 5;
export const STRIP_X = { stage0: 0, stage1: -800, stage2: -1600, stage3: -2400, stage4: -3200 } as const;

/** The file of one slice of the strip at a scale. */
export function stripSlice(i: number, scale: 1 | 2): string {
  const src = STRIP_SRC.replace(/(\.[a-z]+)$/, `-${i}$1`);
  return scale === 2 ? at2x(src) : src;
}

/** The slices of the strip seen on the 800-unit-wide stage when the strip stands at x. */
export function stripSlicesAt(x: number): number[] {
  const out: number[] = [];
  for (let i = 0; i < STRIP_SLICES; i++) if (i * STRIP_SLICE < 800 - x && (i + 1) * STRIP_SLICE > -x) out.push(i);
  return out;
}
