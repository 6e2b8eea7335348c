/*
 * Plays the menu screen of a whole game with a fake sound player, a captured visibility handler
 * and a switch for the advert, then checks the menu's drawn clips frame by frame. The replacements
 * go into the shared menuDeps object before each test and are taken out after it, so they are in
 * place when onMenu builds the game. The press tests move time to either side of the 500 ms play
 * step; the swing and float tests use Tween.tick with fixed random draws.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Tween } from '../runtime/tween';
import { draw, menuDeps, startFloat, startSwing, type MenuDeps } from './menu';
import { click, fakePlayer, gameLibrary, makeGame, tick } from './testGame';

/**
 * A copy is needed because the tests overwrite menuDeps in place; afterEach writes these members
 * back.
 */
const original: MenuDeps = { ...menuDeps };
let player: ReturnType<typeof fakePlayer>;
let visibility: ((hidden: boolean) => void) | null;
let advert: boolean;

beforeEach(() => {
  vi.useFakeTimers();
  player = fakePlayer();
  visibility = null;
  advert = false;
  Object.assign(menuDeps, {
    player,
    // Keeps the handler the game registers, so a test can hide or show the page by calling it with
    // true or false.
    onVisibilityChange: (fn: (hidden: boolean) => void) => {
      visibility = fn;
    },
    advertOpen: () => advert,
    // Does nothing, so that host link flags cannot change which menu buttons are visible.
    readGlk: () => {},
  });
});
afterEach(() => {
  Object.assign(menuDeps, original);
  // Tweens are held for all tests together; one left running would be moved by a later test's
  // ticks.
  Tween.removeAllTweens();
  vi.useRealTimers();
});

function onMenu() {
  const game = makeGame();
  game.root.gotoAndStop('menu');
  return game;
}

const musicStarts = () => player.play.mock.calls.filter(([id]) => id === 's_music').length;

describe('menu entry', () => {
  it('names the screen, adds the cover, hides the credits and the sound button', () => {
    const { root, g } = onMenu();
    expect(g.blkVar).toBe('mainmenu');
    expect(root['creditswin_mc'].visible).toBe(false);
    expect(root.sound_mc.visible).toBe(false);
    expect(root['playBTN'].cursor).toBe('pointer');
    expect(root['credits_mc'].cursor).toBe('help');
    // undefined is a third state beside on and off: no press has decided yet.
    expect(root.sound_mc.sound).toBeUndefined();
  });
});

describe('Play', () => {
  it('first press turns the sound on, pulses, then closes the curtain, records "play" and enters the story', () => {
    const { root, links, run } = onMenu();
    click(root['playBTN']);
    expect(root.sound_mc.sound).toBe(true);
    expect(root.sound_mc.visible).toBe(true);
    expect(root.sound_mc.currentFrame).toBe(0);
    expect(root['gomusic']).toBe(1);
    expect(musicStarts()).toBe(1);
    expect(root.globals.music).toBe(player.played.find((p) => p.id === 's_music'));
    expect(player.play).toHaveBeenCalledWith('s_click');
    expect(root['playBTN'].scaleX).toBe(1.25);

    run(480);
    // The checks at 480 and 540 ms lie on either side of the play step at 500. At 540 the curtain
    // has started but the label is still 'menu'; the change to 'story' comes later, by 1190 ms.
    expect(links.recordEvent).not.toHaveBeenCalled();
    run(60);
    expect(links.recordEvent.mock.calls).toEqual([['play']]);
    expect(root.effectTransition.currentLabel).toBe('startTransition');
    expect(root.currentLabel).toBe('menu');
    run(650);
    expect(root.currentLabel).toBe('story');
  });

  // The presses fall at 550 and 850 ms, after the step at 500. Either could schedule a second
  // change of screen, so the run goes on to 2850 ms to let a late one show itself.
  it('acts once: presses after the play step has begun change nothing', () => {
    const { root, links, run } = onMenu();
    click(root['playBTN']);
    run(550);
    click(root['playBTN']);
    run(300);
    click(root['playBTN']);
    run(2000);
    expect(links.recordEvent.mock.calls).toEqual([['play']]);
    expect(root.currentLabel).toBe('story');
    // The story was entered once and was not sent back by a late second change.
    expect(musicStarts()).toBe(1);
  });

  it('a second press during the pulse restarts it; the play step runs once, 500 ms after it', () => {
    const { root, links, run } = onMenu();
    click(root['playBTN']);
    run(250);
    click(root['playBTN']);
    run(400);
    // 650 ms have passed, so the first press's step would have run at 500 if the second had not
    // replaced it. The new one is due at 250 + 500 = 750 and must have run by 790.
    expect(links.recordEvent).not.toHaveBeenCalled();
    run(140);
    expect(links.recordEvent).toHaveBeenCalledTimes(1);
    // Only the first press toggles the sound.
    expect(root.sound_mc.sound).toBe(true);
    expect(musicStarts()).toBe(1);
  });
});

describe('sound toggle', () => {
  it('first Play turns the sound on once per page; the button flips it after that', () => {
    const { root } = onMenu();
    // Each step gives the press, the expected sound state and the frame of sound_mc, which is 0
    // while on and 1 while off.
    const steps: Array<[string, () => void, boolean, number]> = [
      ['Play', () => click(root['playBTN']), true, 0],
      ['sound button', () => click(root.sound_mc), false, 1],
      ['sound button again', () => click(root.sound_mc), true, 0],
    ];
    for (const [what, act, on, frame] of steps) {
      act();
      expect([what, root.sound_mc.sound, root.sound_mc.currentFrame]).toEqual([what, on, frame]);
    }
    // Only the one switch-off stops the sounds, while the music starts twice: at Play and when
    // switched on again. globals.music must then hold the second instance, as the first has been
    // stopped.
    expect(player.stopAll).toHaveBeenCalledTimes(1);
    expect(musicStarts()).toBe(2);
    expect(root.globals.music).toBe(player.played.filter((p) => p.id === 's_music')[1]);
    // Play pressed again with sound on does not toggle it back off (gomusic is set).
    root['playBTN'].dispatchEvent('click');
    expect(root.sound_mc.sound).toBe(true);
  });

  it('Play with the sound turned off by the button leaves it off', () => {
    const { root } = onMenu();
    root['gomusic'] = 1; // as after an earlier press
    click(root['playBTN']);
    // With gomusic set, Play does not touch the sound, and as the sound is not on, 's_click' is
    // not played either.
    expect(root.sound_mc.sound).toBeUndefined();
    expect(player.play).not.toHaveBeenCalled();
  });
});

describe('credits', () => {
  it('pops open from 1.5 with a cache of the panel, and closes by either press', () => {
    const { root, run } = onMenu();
    const win = root['creditswin_mc'];
    click(root['credits_mc']);
    expect(win.visible).toBe(true);
    expect(win.scaleX).toBe(1.5);
    // The cached area is centred on the panel's origin: 352 is twice 176 and 340 twice 170.
    expect(win._cacheRect).toEqual({ x: -176, y: -170, width: 352, height: 340 });
    run(600);
    expect(win.scaleX).toBe(1);
    click(win);
    expect(win.visible).toBe(false);
    click(root['credits_mc']);
    click(root['credits_mc']);
    expect(win.visible).toBe(false);
  });
});

describe('page visibility', () => {
  it('hiding stops every sound; showing restarts the music only with sound on and no advert', () => {
    const { root } = onMenu();
    visibility!(false);
    expect(musicStarts()).toBe(0); // before the first Play: nothing plays
    click(root['playBTN']);
    visibility!(true);
    // Hiding stops the sounds but leaves the sound setting on, which is why showing the page can
    // start the music again.
    expect(player.stopAll).toHaveBeenCalledTimes(1);
    visibility!(false);
    expect(musicStarts()).toBe(2);
    expect(root.globals.music).toBe(player.played.filter((p) => p.id === 's_music')[1]);
    visibility!(true);
    advert = true;
    visibility!(false);
    expect(musicStarts()).toBe(2);
  });
});

describe('menu art', () => {
  it('the swing goes to whole degrees 1 to 8, 250 ms a degree, and back the other way', () => {
    const photo = { rotation: 0 };
    // A draw of 0 gives 1 degree and 0.99 gives 8, so the legs last 250 ms and 8 × 250 = 2000 ms.
    // The second length follows the target angle, not the 9 degrees travelled from 1 to -8.
    const draws = [0, 0.99, 0.5];
    let k = 0;
    startSwing(photo, undefined, () => draws[k++ % draws.length]);
    Tween.tick(250);
    expect(photo.rotation).toBe(1);
    Tween.tick(2000);
    expect(photo.rotation).toBe(-8);
    expect([draw(8, () => 0), draw(8, () => 0.9999)]).toEqual([1, 8]);
  });

  it('the float stays within 20 units of the rest height', () => {
    const sticker = { x: 5, y: 100 };
    startFloat(sticker, undefined, () => 0.5);
    Tween.tick(1000);
    // A draw of 0.5 gives 10 units: first to 90, then to 110, one on each side of the rest height
    // of 100.
    expect(sticker.y).toBe(90);
    Tween.tick(1000);
    expect(sticker.y).toBe(110);
  });

  it('swing and float end when the menu is left, even when they started after Play', () => {
    const { root, frames, run } = onMenu();
    const icons = root['mainmenu'].children.find((c: any) => c._symbolName === 'icons');
    const photos = root['mainmenu'].children.find((c: any) => c._symbolName === 'photosRight');
    // Play while the stickers are still dropping in: their float starts during the pulse.
    frames(45);
    click(root['playBTN']);
    frames(20);
    expect(icons.currentFrame).toBe(62);
    // Confirms that a tween is running before the menu is left; otherwise the checks below could
    // pass with nothing to clean up.
    expect(Tween.hasActiveTweens(icons.icon1)).toBe(true);
    run(1200);
    expect(root.currentLabel).toBe('story');
    for (const o of [icons.icon1, icons.icon2, icons.icon3, photos.photo1, photos.photo2, photos.photo3]) {
      expect(Tween.hasActiveTweens(o)).toBe(false);
    }
  });

  it('shows the heroine, the title words, the photos and the stickers at rest by frame 62', () => {
    const { root, frames } = onMenu();
    frames(63);
    const art = root['mainmenu'];
    // The order counts here, because the photos and the girl are picked by index.
    expect(art.children.map((c: any) => c._symbolName)).toEqual(['photosRight', 'icons', 'titles', 'girl']);
    const photos = art.children[0];
    expect([photos.photo1.y, photos.photo3.y, photos.photo2.y]).toEqual([337, 194, 281.5]);
    const girl = art.children[3].children[0];
    expect(girl.x).toBe(198);
  });
});

describe('menu art keys', () => {
  const lib = gameLibrary();
  const art = (name: string) => lib.create(name) as any;
  const piece = (mc: any, name: string) => mc[name] ?? mc.children.find((c: any) => c._symbolName === name);
  // Ease-out 1 at step t of a key span.
  const out = (t: number) => t + t * (1 - t);

  // clip, frame, piece, expected (null: not shown)
  const table: Array<[string, number, string, Record<string, number> | null]> = [
    ['titles', 14, 'Tween20', null],
    ['titles', 15, 'Tween20', { x: 434.5, y: -136.5, scaleX: 1, rotation: 0 }],
    ['titles', 35, 'Tween20', { x: 434.5, y: 277.5 }],
    ['titles', 38, 'Tween20', { x: 434, y: 277.5 }],
    ['titles', 50, 'Tween20', { scaleX: 1 + 0.09 * out(12 / 23), rotation: 3.9 * out(12 / 23) }],
    ['titles', 61, 'Tween20', { x: 434.5, scaleX: 1.09, scaleY: 1.09, rotation: 3.9 }],
    ['titles', 85, 'Tween20', { scaleX: 1, rotation: -4.5 }],
    ['titles', 112, 'Tween20', { scaleX: 1.04, rotation: 0 }],
    ['titles', 17, 'Tween22', null],
    ['titles', 18, 'Tween22', { x: 441.5, y: -294.5 }],
    ['titles', 37, 'Tween22', { x: 441.5, y: 155.5 }],
    ['titles', 38, 'Tween22', { x: 442, y: 155, scaleX: 1 }],
    ['titles', 61, 'Tween22', { scaleX: 1.04, rotation: 0 }],
    ['titles', 112, 'Tween22', { scaleX: 1, rotation: -4.7 }],
    ['photosRight', 12, 'photo1', null],
    ['photosRight', 13, 'photo1', { x: 686, y: -113 }],
    ['photosRight', 25, 'photo1', { y: 447 - 130 * out(0.5) }],
    ['photosRight', 13, 'photo3', { x: 695, y: -166, alpha: 0 }],
    ['photosRight', 21, 'photo3', { y: -166, alpha: 1 }],
    ['photosRight', 41, 'photo3', { y: 194 }],
    ['photosRight', 15, 'photo2', { alpha: 0.5, y: -178.5 }],
    ['photosRight', 26, 'photo2', { x: 658, y: 371.5 }],
    ['icons', 36, 'icon3', null],
    ['icons', 37, 'icon3', { x: 540, y: -67 }],
    ['icons', 38, 'icon2', null],
    ['icons', 54, 'icon2', { x: 345, y: 88 }],
    ['icons', 40, 'icon1', null],
    ['icons', 56, 'icon1', { x: 445, y: 70.5 }],
    ['girl', 14, 'girlMainMenu', null],
    ['girl', 15, 'girlMainMenu', { x: -152, y: 252.5 }],
    ['girl', 121, 'girlMainMenu', { x: 198, rotation: 0 }],
    ['girl', 145, 'girlMainMenu', { rotation: 1.3 }],
    ['girl', 169, 'girlMainMenu', { rotation: -1.2 }],
  ];

  // Frames between keys are worked out with out: titles frame 50 is 12 of the 23 steps from 38 to
  // 61, where out gives about 0.771, so Tween20 has scaleX 1.069 and rotation 3.01.
  it.each(table)('%s frame %i: %s', (name, frame, pieceName, want) => {
    const mc = art(name);
    mc.gotoAndStop(frame);
    const p = piece(mc, pieceName);
    // A piece may be undefined or exist without being attached; in both cases the children do not
    // include it.
    if (want === null) {
      expect(mc.children.includes(p)).toBe(false);
      return;
    }
    expect(mc.children.includes(p)).toBe(true);
    for (const [k, v] of Object.entries(want)) expect([k, p[k]]).toEqual([k, expect.closeTo(v, 6)]);
  });

  it('keys name the centre of each picture', () => {
    for (const [name, pieceName] of [
      ['titles', 'Tween22'],
      ['titles', 'Tween20'],
      ['girl', 'girlMainMenu'],
      ['photosRight', 'photo3'],
      ['icons', 'icon2'],
    ]) {
      const mc = art(name);
      mc.gotoAndStop(name === 'titles' ? 61 : 62);
      const p = piece(mc, pieceName);
      p.rotation = 0;
      p.scaleX = p.scaleY = 1;
      const b = lib.get(p._symbolName)!.bounds!;
      // The middle of the symbol's bounds must land on the piece's own x and y, which needs the
      // registration point to be that middle; otherwise the tabled positions would name another
      // point.
      const c = p.localToGlobal(b.x + b.width / 2, b.y + b.height / 2);
      expect([pieceName, c.x, c.y]).toEqual([pieceName, expect.closeTo(p.x, 6), expect.closeTo(p.y, 6)]);
    }
  });

  it('titles and girl repeat from their "repeat" labels; photos and stickers stop', () => {
    const runTo = (name: string, from: number, ticks: number) => {
      const mc = art(name);
      tick(mc);
      mc.gotoAndPlay(from);
      tick(mc, ticks);
      return mc;
    };
    // Both loops come back to 39 and not to 0, so the entrance in the first frames is not
    // repeated.
    expect(runTo('titles', 144, 2).currentFrame).toBe(39);
    expect(runTo('girl', 216, 2).currentFrame).toBe(39);
    const photos = runTo('photosRight', 40, 10);
    // Ten ticks from 40 would run well past 42 if the clip did not pause there; the stickers are
    // tested the same way at 62.
    expect([photos.currentFrame, photos.paused]).toEqual([42, true]);
    const icons = runTo('icons', 60, 10);
    expect([icons.currentFrame, icons.paused]).toEqual([62, true]);
  });
});
