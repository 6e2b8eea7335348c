// The main menu: its frame script (buttons, sound toggle, credits, page visibility) and its
// self-running art (heroine, title words, photos, stickers).
import { bounceOut, cubicInOut, easeByAmount, sineInOut } from '../runtime/ease';
import { child, clip, layer, onLabels, stop, type Library } from '../runtime/library';
import { shape, text } from '../runtime/make';
import type { DisplayObject } from '../runtime/display';
import type { Clip, KeyProps, MovieClip } from '../runtime/movieclip';
import type { Scope } from '../runtime/scope';
import { Tween } from '../runtime/tween';
import { onVisibilityChange } from '../runtime/webview';
import type { SoundPlayer } from '../runtime/sound';
import { soundPlayer } from './audio';
import { advertOpen } from './device';
import { beginVisit, changeScreen, rootOf, visitOf } from './flow';
import { findGlobals } from './globals';
import { fillCurtainPanels } from './ingame';
import { readMenuGlk } from './links';
import { soundIsOn, startMusic } from './music';
import { motion } from './sharedArt';
import { clock } from '../runtime/clock';
import { random } from '../runtime/random';

/** What the menu talks to outside the display list; tests swap it. */
export interface MenuDeps {
  /**
   * Two calls are enough here: `play` gives the click sound and, through `startMusic`, the music
   * loop; `stopAll` serves the sound toggle and a hidden page.
   */
  player: Pick<SoundPlayer, 'play' | 'stopAll'>;
  onVisibilityChange: (fn: (hidden: boolean) => void) => unknown;
  advertOpen: () => boolean;
  readGlk: (root: MenuRoot) => void;
}

export const menuDeps: MenuDeps = {
  player: soundPlayer,
  // The arrow looks the import up when it is called, not while this module is still being
  // evaluated.
  onVisibilityChange: (fn) => onVisibilityChange(fn),
  advertOpen: () => advertOpen(),
  readGlk: (root) => readMenuGlk(root),
};

/** The main timeline on the menu frame, with the menu's own clips; tests may leave any out. */
type MenuRoot = Clip<{
  cover?: MovieClip;
  creditswin_mc?: MovieClip;
  playBTN?: MovieClip;
  sound_mc?: Clip<{ sound?: boolean }>;
  credits_mc?: MovieClip;
  logobtn_mc?: MovieClip;
  htmlGamesBtn?: MovieClip;
  /** Set once the first Play press has started the music. */
  gomusic?: number;
}>;

/**
 * Length of a pulse in milliseconds. `onPlay` runs at the end of Play's pulse, so this is also the
 * wait between the press and the change to the story screen.
 */
const PULSE_MS = 500;

/**
 * Jumps both scales to `from` at once and lets them bounce back to 1, whatever the scale was
 * before. `override` makes the new tween replace one still running on the target, so quick presses
 * restart the pulse instead of two tweens pulling at the same scale. `then` runs when the pulse
 * ends.
 */
function pulse(target: DisplayObject, from: number, then?: () => void): void {
  target.scaleX = target.scaleY = from;
  const t = Tween.get(target, { override: true }).to({ scaleX: 1, scaleY: 1 }, PULSE_MS, bounceOut);
  if (then) t.call(then);
}

/** Entry script of the menu frame. The menu is entered once per page. */
export function menuFrame(root: MovieClip, deps: MenuDeps = menuDeps): void {
  // The cast checks nothing at run time: a clip may be absent, which is why the uses below test
  // for it or go through `?.`.
  const r = root as MenuRoot;
  const g = findGlobals(root);
  // The menu's visit: the photo swing and sticker float belong to it and end when it is left.
  beginVisit(root);

  if (g) g.blkVar = 'mainmenu';
  if (g?.coverImage && r.cover) r.cover.addChild(g.coverImage);
  const win = r.creditswin_mc;
  // Starts hidden because `toggleCredits` just flips `visible`: the first press on the credits
  // button must show the window.
  if (win) win.visible = false;
  fillCurtainPanels(root);
  deps.readGlk(root);

  const play = r.playBTN;
  const snd = r.sound_mc;
  const credits = r.credits_mc;
  const logo = r.logobtn_mc;
  const html = r.htmlGamesBtn;

  // Once the play step has begun the menu is on its way out: later presses change nothing.
  let playing = false;

  // The state lives in the button's `sound` flag. An unset flag reads as off, so the first call
  // switches the sound on: frame 0, flag true, music started. The next one shows frame 1, clears
  // the flag and silences the player. The event is ignored; `context` names the timeline to act
  // on, else this menu's. Without a sound button there is nowhere to keep the state and nothing
  // happens.
  function toggleSound(_event?: unknown, context?: MenuRoot): void {
    const rt = context ?? r;
    const button = rt.sound_mc;
    if (!button) return;
    if (soundIsOn(rt)) {
      button.gotoAndStop(1);
      button.sound = false;
      deps.player.stopAll();
    } else {
      button.gotoAndStop(0);
      button.sound = true;
      startMusic(rt, deps.player);
    }
    pulse(button, 1.25);
  }

  // Runs when Play's pulse has ended. `playing` is set before the screen changes, so a press
  // arriving during or after the change is turned away by `onPlayTween`.
  function onPlay(): void {
    playing = true;
    changeScreen(root, 'story');
    findGlobals(root)?.recordEvent('play');
  }

  function onPlayTween(): void {
    if (playing) return;
    // Clears the running tweens, the photo swings and sticker floats among them, before the pulse
    // starts. A pulse left from an earlier press goes too, along with its `onPlay`: pressing again
    // 200 ms into the pulse begins it afresh, and the story screen opens 500 ms after the second
    // press, once.
    Tween.removeAllTweens();
    // The first press switches the sound on and reveals its button, which the wiring below hid.
    // Later presses skip this, since toggling again would undo the player's own choice of sound on
    // or off.
    if (!r.gomusic) {
      r.gomusic = 1;
      toggleSound(null, root);
      if (snd) snd.visible = true;
    }
    // Must follow the toggle above: on the first press the flag has just become true, so that
    // press is already heard.
    if (soundIsOn(root)) deps.player.play('s_click');
    // Only Play's own click gets here.
    pulse(play!, 1.25, onPlay);
  }

  // Called directly when the open window is pressed, which closes it without a pulse, and by
  // `toggleCreditsTween` for the credits button.
  function toggleCredits(): void {
    if (soundIsOn(root)) deps.player.play('s_click');
    if (win) win.visible = !win.visible;
  }

  function toggleCreditsTween(): void {
    if (win) {
      // The rectangle is that of the dark panel drawn in `creditswindow_mc`: corner (-176, -170),
      // 352 by 340. Caching lets the pulse scale one finished picture instead of redrawing text
      // and shapes. Change both together, or a larger panel is cut off at the cached edge.
      win.cache(-176, -170, 352, 340);
      pulse(win, 1.5);
    }
    toggleCredits();
  }

  // The test for an existing listener keeps the wiring to one time. Were it done twice, one press
  // on the sound button would toggle twice and change nothing. When Play is already wired, or is
  // missing, just the sound button is shown.
  if (play && !play.hasEventListener('click')) {
    play.addEventListener('click', onPlayTween);
    snd?.addEventListener('click', (e: unknown) => toggleSound(e, root));
    credits?.addEventListener('click', toggleCreditsTween);
    win?.addEventListener('click', toggleCredits);
    // The record is looked up at the press and not taken from `g`, so one created or replaced
    // after the menu was entered is still found; with none, the press does nothing.
    logo?.addEventListener('click', () => findGlobals(root)?.homeFunction());
    html?.addEventListener('click', () => findGlobals(root)?.onHtmlGames());
    // A press on a picture or text inside one of these counts as a press on the button itself.
    for (const o of [play, snd, credits, win]) if (o) o.mouseChildren = false;
    if (snd) snd.visible = false;
    for (const o of [play, snd, logo, html]) if (o) o.cursor = 'pointer';
    if (credits) credits.cursor = 'help';
  } else if (snd) {
    snd.visible = true;
  }

  // For the life of the page, through every later screen.
  deps.onVisibilityChange((hidden) => {
    // Hiding the page stops the sound but leaves the button's flag alone. The flag then tells,
    // when the page is back, whether to start the music: a player who had switched it off gets
    // silence, and an open advert also holds it back.
    if (hidden) {
      deps.player.stopAll();
    } else if (soundIsOn(root) && !deps.advertOpen()) {
      startMusic(root, deps.player);
    }
  });

  // Puts the handlers on the timeline itself, so that they can be called by name from outside this
  // closure.
  Object.assign(r, { toggleSound, onPlayTween, onPlay, toggleCredits, toggleCreditsTween });
}

// ---- menu art ----

/** A whole number from 1 to n. */
export const draw = (n: number, rnd: () => number = random): number => Math.floor(rnd() * n) + 1;

/** The visit the menu art belongs to; none when a clip is shown outside the game. */
function artScope(mc: DisplayObject): Scope | null | undefined {
  // The answer has three meanings: an open scope owns the art, null says the visit is over and
  // nothing may start, undefined says there is no visit. Callers test for null alone, so without a
  // visit the art still runs, on the page's clock and free tweens.
  const s = visitOf(rootOf(mc));
  if (s?.closed) return null;
  return s;
}

/**
 * With a scope the wait belongs to the visit; without one it is a plain timeout on the shared
 * clock. `tweenOf` makes the same choice for tweens.
 */
function later(scope: Scope | undefined, fn: () => void, ms: number): void {
  if (scope) scope.timeout(fn, ms);
  else clock.setTimeout(fn, ms);
}

function tweenOf(scope: Scope | undefined, target: object) {
  return scope ? scope.tween(target) : Tween.get(target);
}

/** Each photo swings to +r and -l degrees (r, l from 1 to 8) for ever, 250 ms a degree. */
export function startSwing(photo: { rotation: number }, scope: Scope | undefined, rnd: () => number = random): void {
  // `right` and `left` hand over to each other at the end of each tween, with a new draw each
  // time. The time follows the angle aimed at, not the distance covered: a draw of 8 takes 2000 ms
  // to reach 8 degrees, and a following draw of 3 takes 750 ms to go from there to -3.
  const right = () => {
    const a = draw(8, rnd);
    tweenOf(scope, photo)
      .to({ rotation: a }, 250 * a, sineInOut)
      .call(left);
  };
  const left = () => {
    const b = draw(8, rnd);
    tweenOf(scope, photo)
      .to({ rotation: -b }, 250 * b, sineInOut)
      .call(right);
  };
  right();
}

/** Each sticker floats up and down within 20 units of its rest height, a second each way. */
export function startFloat(sticker: { x: number; y: number }, scope: Scope | undefined, rnd: () => number = random): void {
  // Taken once, before the first move. Measuring from the current y instead would let the sticker
  // drift away from its place over time. With a rest height of 97.5 and draws of 0.5, it goes up
  // to 87.5 and then down to 107.5.
  const y0 = sticker.y;
  const up = () =>
    tweenOf(scope, sticker)
      .to({ x: sticker.x, y: y0 - rnd() * 20 }, 1000, cubicInOut)
      .call(down);
  const down = () =>
    tweenOf(scope, sticker)
      .to({ x: sticker.x, y: y0 + rnd() * 20 }, 1000, cubicInOut)
      .call(up);
  up();
}

const out1 = easeByAmount(1);
const s = (v: number) => ({ scaleX: v, scaleY: v });
/**
 * A full starting key: scale 1 and rotation 0 are written out, so a later key that names just one
 * of them has a known value to start from. `extra` is spread last and wins over the defaults.
 */
const at = (x: number, y: number, extra: KeyProps = {}): KeyProps => ({ x, y, scaleX: 1, scaleY: 1, rotation: 0, ...extra });

/** A picture clip placed by its centre, so that keys name the centre and it turns about it. */
function centred(lib: Library, name: string | null, symbol: string) {
  // Bounds of 100 by 60 at (0, 0) give a registration point of (50, 30). The bounds are read now,
  // while the clip is being defined, so the picture must already be in the library; one that is
  // unknown or has no bounds is placed by its own origin.
  const b = lib.get(symbol)?.bounds;
  const reg = b ? { regX: b.x + b.width / 2, regY: b.y + b.height / 2 } : {};
  return child(name, symbol, reg);
}

function defineMenuArt(lib: Library): void {
  // Each word drops past its resting height, springs back above it and settles: 195.5, 135.5, then
  // 155.5 for the first. That part plays once, because frame 145 jumps back to `repeatTitles` at
  // 38. Scale 1 and rotation 0 at both ends of the loop keep the words from jerking there.
  lib.defineClip(
    'titles',
    clip({
      frames: 146,
      labels: { initTitles: 1, playTitles: 15, repeatTitles: 38 },
      layers: [
        layer(
          centred(lib, null, 'Tween22'),
          ...motion(18, at(441.5, -294.5), [
            [18, 27, { y: 195.5 }],
            [27, 33, { y: 135.5 }],
            [33, 37, { y: 155.5 }],
            [38, 38, { x: 442, y: 155 }],
            [38, 61, s(1.04), out1],
            [61, 85, s(1), out1],
            [85, 112, { rotation: -4.7 }],
            [112, 145, { rotation: 0 }],
          ]),
        ),
        layer(
          centred(lib, null, 'Tween20'),
          ...motion(15, at(434.5, -136.5), [
            [15, 24, { y: 303.5 }],
            [24, 30, { y: 263.5 }],
            [30, 35, { y: 277.5 }],
            [37, 38, { x: 434 }],
            [38, 61, { ...s(1.09), rotation: 3.9, x: 434.5 }, out1],
            [61, 85, { ...s(1), rotation: -4.5 }, out1],
            [85, 112, { ...s(1.04), rotation: 0 }],
            [112, 145, s(1)],
          ]),
        ),
      ],
      scripts: { 145: (mc) => mc.gotoAndPlay('repeatTitles') },
    }),
  );

  // One table feeds both the clip's labels and `onLabels`, so a script moves with its label. The
  // last photo lands at frame 41, which is why the stop is at 42 and not sooner.
  const photoLabels = { initPhotoRight: 1, playPhotoRight: 13, repeatPhotoRight: 42 };
  lib.defineClip(
    'photosRight',
    clip({
      frames: 58,
      labels: photoLabels,
      layers: [
        layer(
          centred(lib, 'photo2', 'photo2'),
          ...motion(13, { x: 658, y: -178.5, alpha: 0 }, [
            [13, 17, { alpha: 1 }],
            [17, 26, { y: 371.5 }],
            [26, 32, { y: 241.5 }],
            [32, 37, { y: 281.5 }],
          ]),
        ),
        layer(
          centred(lib, 'photo3', 'photo3'),
          ...motion(13, { x: 695, y: -166, alpha: 0 }, [
            [13, 21, { alpha: 1 }],
            [21, 30, { y: 234 }],
            [30, 36, { y: 164 }],
            [36, 41, { y: 194 }],
          ]),
        ),
        layer(
          centred(lib, 'photo1', 'photo1'),
          ...motion(13, { x: 686, y: -113 }, [
            [13, 22, { y: 447 }],
            [22, 28, { y: 317 }, out1],
            [28, 33, { y: 337 }, out1],
          ]),
        ),
      ],
      scripts: onLabels(photoLabels, {
        // Swinging begins while the photos still fall. The two do not compete, since the keys
        // above set x, y and alpha but no rotation.
        playPhotoRight: (mc) => {
          const scope = artScope(mc);
          if (scope === null) return;
          // These names must match the first argument of `centred` in the layers above; the cast
          // does not check them.
          const photos = mc as Clip<{ photo1: MovieClip; photo2: MovieClip; photo3: MovieClip }>;
          for (const photo of [photos.photo1, photos.photo2, photos.photo3]) later(scope, () => startSwing(photo, scope), 30);
        },
        repeatPhotoRight: stop,
      }),
    }),
  );

  const iconLabels = { initIcons: 1, playIcons: 37, repeatIcons: 62 };
  lib.defineClip(
    'icons',
    clip({
      frames: 78,
      labels: iconLabels,
      layers: [
        layer(
          centred(lib, 'icon1', 'icon1'),
          ...motion(41, { x: 445, y: -139.5 }, [
            [41, 50, { y: 140.5 }],
            [50, 56, { y: 70.5 }],
            [56, 61, { y: 97.5 }],
          ]),
        ),
        layer(
          centred(lib, 'icon2', 'icon2'),
          ...motion(39, { x: 345, y: -103 }, [
            [39, 48, { y: 137 }],
            [48, 54, { y: 88 }],
            [54, 59, { y: 126 }],
            [59, 61, { y: 116 }],
          ]),
        ),
        layer(
          centred(lib, 'icon3', 'icon3'),
          ...motion(37, { x: 540, y: -67 }, [
            [37, 46, { y: 173 }],
            [46, 52, { y: 93 }],
            [52, 57, { y: 134 }],
            [57, 61, { y: 114 }],
          ]),
        ),
      ],
      scripts: onLabels(iconLabels, {
        repeatIcons: (mc) => {
          // The timeline halts first, even when the visit is over and no float follows. It has to
          // stand still because `startFloat` moves x and y, the same properties as the keys, and
          // takes the current y as the rest height; by frame 62 the drops have ended.
          mc.stop();
          const scope = artScope(mc);
          if (scope === null) return;
          const icons = mc as Clip<{ icon1: MovieClip; icon2: MovieClip; icon3: MovieClip }>;
          for (const icon of [icons.icon1, icons.icon2, icons.icon3]) startFloat(icon, scope);
        },
      }),
    }),
  );

  // She slides in from x -152 to 198 over frames 15 to 37, once. The loop from 38 to 217 moves
  // just her rotation, beginning and ending at 0, so the jump back does not show.
  lib.defineClip(
    'girl',
    clip({
      frames: 218,
      labels: { initGirl: 1, playGirl: 15, repeatGirl: 38 },
      layers: [
        layer(
          centred(lib, null, 'girlMainMenu'),
          ...motion(15, at(-152, 252.5), [
            [15, 37, { x: 198 }],
            [122, 145, { rotation: 1.3 }],
            [145, 169, { rotation: -1.2 }],
            [169, 190, { rotation: 1.3 }],
            [190, 217, { rotation: 0 }],
          ]),
        ),
      ],
      scripts: { 217: (mc) => mc.gotoAndPlay('repeatGirl') },
    }),
  );

  // A single frame is enough, because the four art clips run timelines of their own.
  lib.defineClip(
    'mainmenu',
    clip({
      frames: 1,
      layers: [
        // high enough that her soles stay inside the stage while she sways
        layer(child(null, 'girl', { x: -20, y: 53.4 })),
        layer(child(null, 'titles', { x: 0, y: 43 })),
        layer(child(null, 'icons', { x: 0, y: -14 })),
        layer(child(null, 'photosRight', { x: 0, y: 0 })),
      ],
    }),
  );
}

// ---- credits window and logo button ----

export const CREDITS_LINES = ['A game by Vellomi Games', 'www.vellomi.com', '', 'Artwork', 'the Vellomi art studio'];

/** A heart over two small stars: the studio's emblem, in white. */
const emblem = shape((g) => {
  // The heart spans x -30 to 36.4 and y 71 to 128, which puts its middle at (3.2, 99.5), the
  // centre used when the emblem is placed in the credits window.
  g.beginFill('#FFFFFF')
    .path(
      'M3.2 128 C-14 114 -30 102 -30 88 C-30 78 -22 71 -13 71 C-6 71 0 75 3.2 81 C6.4 75 12.4 71 19.4 71 C28.4 71 36.4 78 36.4 88 C36.4 102 20.4 114 3.2 128 Z',
    )
    .endFill();
  g.beginFill('#FFFFFF')
    .drawPolygon([-48, 96, -45, 103, -38, 104, -44, 108, -42, 115, -48, 111, -54, 115, -52, 108, -58, 104, -51, 103])
    .endFill();
  // The same ten points as the left star, moved 102 units to the right.
  g.beginFill('#FFFFFF').drawPolygon([54, 96, 57, 103, 64, 104, 58, 108, 60, 115, 54, 111, 48, 115, 50, 108, 44, 104, 51, 103]).endFill();
});

function defineCreditsAndLogo(lib: Library): void {
  // The five credit lines at 20 units each run from y -64.7 to 35.3, and the heart's top stands at
  // 71 + 9.1 = 80.1. Two more lines would still fit above it, a third would touch it.
  lib.defineClip(
    'creditswindow_mc',
    clip({
      frames: 1,
      layers: [
        layer(
          child(null, text(CREDITS_LINES.join('\n'), '16px Arial', '#FFFFFF', { align: 'center', lineHeight: 20, lineWidth: 217 }), {
            x: 0,
            y: -64.7,
          }),
        ),
        layer(
          child(null, text('CREDITS', '30px Arial', '#FFFFFF', { align: 'center', lineHeight: 36, lineWidth: 217 }), { x: 0, y: -127.7 }),
        ),
        // The emblem's drawing is centred on (3.2, 99.5); it stands about (3.2, 108.6).
        layer(child(null, emblem, { y: 9.1 })),
        layer(
          child(
            null,
            shape((g) => g.beginFill('rgba(7,7,7,0.749)').drawRoundRect(-176, -170, 352, 340, 15)),
          ),
        ),
      ],
    }),
  );

  lib.defineClip(
    'mokupLogo',
    clip({
      frames: 1,
      layers: [
        layer(child(null, 'insideMoreGames', { x: 0, y: 0 })),
        layer(
          child(
            null,
            shape((g) => g.beginFill('rgba(0,0,0,0.004)').drawRect(4.1, 0.1, 201.9, 65.9)),
          ),
        ),
      ],
    }),
  );

  lib.defineClip('qv_logo_text', clip({ frames: 1, layers: [layer(child(null, 'mokupLogo'))] }));
}

/** The menu's symbols. */
export function defineMenuSymbols(lib: Library): void {
  defineMenuArt(lib);
  defineCreditsAndLogo(lib);
}
