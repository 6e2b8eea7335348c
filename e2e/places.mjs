// Where things stand on the stage (800 x 600 units), for the browser tests, the bench and the
// screenshot tools alike. Plain JavaScript so that the Node scripts can import it as it is.

export const PLAY_AT = /** @type {const} */ ([396, 464]);
export const SOUND_AT = /** @type {const} */ ([735.5, 58.5]);
export const CREDITS_AT = /** @type {const} */ ([65, 65]);
export const CREDITS_WIN_AT = /** @type {const} */ ([400, 254]);
export const LOGO_AT = /** @type {const} */ ([624, 505]);
/** The Next arrow's centre on each screen. */
export const NEXT_AT = Object.freeze({
  story: /** @type {const} */ ([738, 548]),
  stage1: /** @type {const} */ ([732, 534]),
  stage2: /** @type {const} */ ([730, 441]),
  stage3: /** @type {const} */ ([737, 538]),
  stage4: /** @type {const} */ ([737, 538]),
});
/** Box n's centre on the box stage: gold 1-3 at the bottom, bronze 7-9 at the top. */
export const BOX_AT = Object.freeze({
  1: /** @type {const} */ ([607.3, 434.9]),
  2: /** @type {const} */ ([391.3, 434.9]),
  3: /** @type {const} */ ([175.3, 434.9]),
  4: /** @type {const} */ ([607.3, 304.9]),
  5: /** @type {const} */ ([391.3, 304.9]),
  6: /** @type {const} */ ([175.3, 304.9]),
  7: /** @type {const} */ ([607.3, 173.9]),
  8: /** @type {const} */ ([391.3, 173.9]),
  9: /** @type {const} */ ([175.3, 173.9]),
});
/** The wardrobe's controls: the category menu's up and down, the page arrows, the hair button. */
export const WARDROBE_AT = Object.freeze({
  menuUp: /** @type {const} */ ([38.5, 157]),
  menuDown: /** @type {const} */ ([38.5, 462]),
  right: /** @type {const} */ ([406.5, 306.5]),
  left: /** @type {const} */ ([406.5, 364.5]),
  hair: /** @type {const} */ ([343, 98.5]),
});
/** Points on the wardrobe's heroine, from top to bottom, her bag and hose among them. */
export const HEROINE_AT = Object.freeze([
  /** @type {const} */ ([590, 200]),
  /** @type {const} */ ([610, 290]),
  /** @type {const} */ ([600, 430]),
  /** @type {const} */ ([640, 520]),
]);
/** Where Next leads from each screen. */
export const NEXT_LABEL = Object.freeze({
  story: 'stage1',
  stage1: 'stage2',
  stage2: 'stage3',
  stage3: 'stage4',
  stage4: 'story',
});
