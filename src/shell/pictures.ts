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
