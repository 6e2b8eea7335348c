import { copyDisplayProps } from '../runtime/display';
import { Graphics, Shape } from '../runtime/shape';
import { child, clip, layer, stop, sym, type Library } from '../runtime/library';
import type { KeyProps, Maker, MovieClip, SymbolSource } from '../runtime/movieclip';

/** Where a small clip puts its one picture: the picture's transform inside the clip. */
export type Placement = Pick<KeyProps, 'x' | 'y' | 'scaleX' | 'scaleY' | 'rotation' | 'regX' | 'regY'>;

/** name, picture (a symbol name, or a maker for vector art), placement. */
export type SmallClipRow = readonly [name: string, picture: string | Maker, at: Placement];

const veil: Maker = () => new Shape(new Graphics().beginFill('rgba(38,26,55,0.2)').drawRect(-400, -300, 800, 600));

/**
 * Wrapper clips (timelines of one frame): a picture centred on the origin unless placed
 * otherwise, so that parents turn and scale it about its centre.
 */
export const WRAPPERS: readonly SmallClipRow[] = [
  ['Tween1', 'plicdeschis', { x: -55, y: -66 }],
  ['Tween2', 'plicinchis', { x: -54.5, y: -41 }],
  // Upside down: the same rectangle as Tween5, pointing up.
  ['Tween4', 'josmeniu', { x: -28.5, y: 19, scaleY: -1 }],
  ['Tween5', 'josmeniu', { x: -28.5, y: -19 }],
  ['Tween6', 'walletpngcopy', { x: -47, y: -50 }],
  ['Tween7', 'newitembox', { x: -105, y: -61.5 }],
  ['Tween8', 'coverpoza2', { x: -81, y: -106 }],
  ['Tween9', 'limbaceas', { x: -6, y: -16 }],
  // Centred exactly: the scaled 69 x 73 picture.
  ['Tween10', 'click4', { x: (-69 * 0.216) / 2, y: (-73 * 0.216) / 2, scaleX: 0.216, scaleY: 0.216 }],
  ['Tween11', 'coverpoza3', { x: -82, y: -106.5 }],
  ['Tween11_1', 'stea2', { x: -12.5, y: -12.5 }],
  ['Tween12_2', 'stea1', { x: -6, y: -5.5 }],
  ['Tween15', 'spendcoins', { x: -121, y: -61 }],
  ['Tween17', 'bronze', { x: -96.5, y: -18.5 }],
  ['Tween18', 'razeinspate', { x: -201.5, y: -201.5 }],
  ['Tween19', 'Bronze_star', { x: -31, y: -30 }],
  ['Tween20', 'glimvora', { x: -171.5, y: -88.5 }],
  // The lid is drawn level; turned about its top-left corner it sits as it leaves the box.
  ['Tween21', 'capac', { x: -142.5, y: 10.3, rotation: -44.4 }],
  ['Tween22', 'vellomis', { x: -1, y: -102 }],
  ['Tween23', 'razeopenbox', { x: -235, y: -102 }],
  ['Tween24', 'sldieinstory', { x: -192.5, y: -300 }],
  ['Tween26', 'textinitialstory', { x: -195, y: 4 }],
  ['Tween27', 'moneyheretext', { x: -154, y: -22.5 }],
  ['Tween28', 'silver', { x: -83, y: -17 }],
  ['Tween30', 'Silver_star', { x: -31, y: -30 }],
  ['Tween31', 'gold', { x: -75.5, y: -17.5 }],
  ['Tween32', 'Gold_star', { x: -31, y: -30 }],
  ['Tween33', 'umbracadouperaft', { x: (-139 * 1.503) / 2, y: -12.5, scaleX: 1.503 }],
  ['Tween35', 'iconpar', { x: -63, y: -57 }],
  ['Tween44', 'lacat', { x: -20.5, y: -25.5 }],
  ['Tween45', '_new', { x: -27.5, y: -24 }],
  ['Tween46', 'boxopen', { x: -117.5, y: -98.5 }],
  ['Tween48', 'roll', { x: -89, y: -269 }],
  ['Tween53', veil, {}],
  ['tweenNextBtn', 'button_next', { x: -55, y: -58 }],
  ['tweenNESt4_4_0', 'newitemboxpngcopy', { x: -108, y: -59 }],
  ['tweenDublicateSt4_4_0', 'dublurabox', { x: -92, y: -67 }],
  ['tDollar1', 'Bitmap', { x: -24.5, y: -28.5 }],
  ['photo1', 'coverpoza2', { x: -81, y: -106 }],
  ['photo2', 'coverpoza3', { x: -82, y: -106.5 }],
  // The hand pictures stand upright in the atlas; the hint hand lies on its side.
  ['handshadow', 'hand3_stroke_shadow', { x: 123, y: 0, rotation: 90 }],
  ['arrow', 'hand3_stroke', { x: 146, y: -34, rotation: 90 }],
];

/** Holder clips (single-frame): a picture with its top-left at the origin unless placed otherwise. */
export const HOLDERS: readonly SmallClipRow[] = [
  ['emo1', 'click10', {}],
  ['emo2', 'click9', {}],
  ['emo3', 'click6', {}],
  ['emo4', 'click3', {}],
  ['emo5', 'click4', {}],
  ['emo6', 'click8', {}],
  ['emo7', 'click7', {}],
  ['emo8', 'click5', {}],
  ['emo9', 'click1', {}],
  ['emo10', 'click2', {}],
  ['emo11', 'click6', {}],
  ['emo12', 'click4', {}],
  ['emo13', 'click8', {}],
  ['emo14', 'click7', {}],
  // Category icons, each at its place in a 75 x 76 cell.
  ['menuBtn1', 'meniutop', { x: 19, y: 10 }],
  ['menuBtn2', 'meniufusta', { x: 13, y: 16 }],
  ['menuBtn3', 'meniupapuc', { x: 15, y: 16 }],
  ['menuBtn4', 'meniupantalon', { x: 16, y: 10 }],
  ['menuBtn5', 'meniudress', { x: 15, y: 11 }],
  ['menuBtn6', 'meniugeanta', { x: 16, y: 9 }],
  ['menuBtn7', 'meniushort', { x: 14, y: 18 }],
  ['menuBtn8', 'meniuciorapi', { x: 15, y: 13 }],
  ['icon1', 'sticker2', {}],
  ['icon_1', 'sticker2', {}],
  ['icon2', 'sticker1', {}],
  ['icon_2', 'sticker1', {}],
  ['icon3', 'sticker3', {}],
  ['icon_3', 'sticker3', {}],
  ['bronze_1', 'Bronze_star', {}],
  ['silver_1', 'Silver_star', {}],
  ['gold_1', 'Gold_star', {}],
  ['playBTN', 'button_play', { x: -10, y: -10 }],
  ['credits_mc', 'button_credits', {}],
  ['htmlGamesBtn', 'buttonhtml5gameforwebsite', {}],
  ['insideMoreGames', 'moregamesbutton', {}],
  ['rightWR', 'sageata', {}],
  // Mirrored left to right, covering the same (0, 0) to (75, 63).
  ['leftRB', 'sageata', { x: 75, scaleX: -1 }],
  ['text1', 'textfinalstory', {}],
  ['kiss', 'kissstory', {}],
  ['heat', 'inimastory', {}],
  ['girlMainMenu', 'vellomicover', {}],
  ['photo3', 'coverpoza1', { x: -91, y: -113 }],
  ['photo3copy', 'coverpoza1', { x: -91, y: -113 }],
  ['maskTopMail', 'plicdeschis', {}],
  ['light', 'glow_tools', { x: 13, y: 13, scaleX: 0.473, scaleY: 0.473 }],
  ['insideClock', 'ceas', { x: 687, y: 402 }],
  // The medallion's origin lands at (55, 5).
  ['logoingame_mc', 'logoRound', { x: 57.5, y: 65.5, regX: 2.5, regY: 60.5 }],
  ['bgHit', 'Mainispate1dleapamobil1', { scaleX: 27.915, scaleY: 23.077 }],
];

/** Symbols whose constructor builds another symbol's content. */
export const LIKE_BUILT: readonly (readonly [name: string, like: string])[] = [
  ['bronzePriceSt1', 'silverPriceSt1'],
  ['goldPriceSt1', 'silverPriceSt1'],
  ['box8', 'box9'],
  ['box7', 'box9'],
  ['box5', 'box6'],
  ['box4', 'box6'],
  ['box2_1', 'box3_1'],
  ['box1_1', 'box3_1'],
  ['animInfo1', 'animInfo2'],
];

/** Clips that do not loop when created without a loop argument; a given argument wins. */
export const LOOP_OFF_BY_DEFAULT: ReadonlySet<string> = new Set([
  'tweenConsole',
  'bgContainer',
  'PreWindow',
  'cover',
  'qv_logo_text',
  'thumbnailContainerJS',
]);

function onePicture(picture: string | Maker, at: Placement) {
  return clip({ frames: 1, layers: [layer(child(null, picture, { ...at }))] });
}

/** Defines the 94 small clips of the library itself and the nine symbols built like another. */
export function defineWrapperClips(lib: Library): void {
  for (const [name, picture, at] of WRAPPERS) lib.defineClip(name, onePicture(picture, at));
  for (const [name, picture, at] of HOLDERS) lib.defineClip(name, onePicture(picture, at));

  // Empty holders: scripts add the loaded pictures into `up` and `bgContainer`.
  lib.defineClip('up', clip({ frames: 1 }));
  lib.defineClip('bgContainer', clip({ frames: 1, loopDefault: false }));
  lib.defineClip('tweenConsole', clip({ frames: 1, loopDefault: false }));
  // Plays frame 0, enters frame 1 and stays there; it never shows anything.
  lib.defineClip('wardrobe', clip({ frames: 2, scripts: { 1: stop } }));
  // Library clips that nothing places: the three metal badges together, and the two result
  // windows over their backdrop.
  lib.defineClip(
    'setElemMetal',
    clip({
      frames: 1,
      layers: [layer(child('bronze', 'bronze_1')), layer(child('silver', 'silver_1')), layer(child('gold', 'gold_1'))],
    }),
  );
  lib.defineClip(
    'PreWindow',
    clip({
      frames: 1,
      loopDefault: false,
      layers: [
        layer(child(null, sym('tweenConsole', { synched: 0 }))),
        layer(child(null, sym('tweenConsole', { synched: 0 }))),
        layer(child(null, 'bgHit')),
      ],
    }),
  );
  lib.defineClip(
    'PreWindow_1',
    clip({
      frames: 1,
      layers: [layer(child(null, sym('tweenConsole', { synched: 0 }))), layer(child(null, 'bgHit'))],
    }),
  );

  for (const [name, like] of LIKE_BUILT) lib.defineLike(name, like);
}

/**
 * Clone of a single-frame clip: a fresh instance of the same symbol (children built anew, so
 * pictures a script added to the source are not copied), with the source's display properties,
 * frame, paused state and frame rate. It has no parent until the caller adds it.
 */
export function mc_symbol_clone(source: MovieClip, lib: SymbolSource): MovieClip {
  const copy = lib.create(source._symbolName!, source.mode, source.startPosition, source.loop) as MovieClip;
  copyDisplayProps(source, copy);
  copy.gotoAndStop(source.currentFrame);
  copy.paused = source.paused;
  if (source.framerate !== undefined) copy.framerate = source.framerate;
  return copy;
}
