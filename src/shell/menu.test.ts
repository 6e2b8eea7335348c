import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Tween } from '../runtime/tween';
import { draw, menuDeps, startFloat, startSwing, type MenuDeps } from './menu';
import { click, fakePlayer, makeGame } from './testGame';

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
    onVisibilityChange: (fn: (hidden: boolean) => void) => { visibility = fn; },
    advertOpen: () => advert,
    readGlk: () => {},
  });
});
afterEach(() => {
  Object.assign(menuDeps, original);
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
    expect(root.creditswin_mc.visible).toBe(false);
    expect(root.sound_mc.visible).toBe(false);
    expect(root.playBTN.cursor).toBe('pointer');
    expect(root.credits_mc.cursor).toBe('help');
    expect(root.sound_mc.sound).toBeUndefined();
  });
});

describe('Play', () => {
  it('first press turns the sound on, pulses, then closes the curtain, records "play" and enters the story', () => {
    const { root, links, run } = onMenu();
    click(root.playBTN);
    expect(root.sound_mc.sound).toBe(true);
    expect(root.sound_mc.visible).toBe(true);
    expect(root.sound_mc.currentFrame).toBe(0);
    expect(root.gomusic).toBe(1);
    expect(musicStarts()).toBe(1);
    expect(root.globals.music).toBe(player.played.find((p) => p.id === 's_music'));
    expect(player.play).toHaveBeenCalledWith('s_click');
    expect(root.playBTN.scaleX).toBe(1.25);

    run(480);
    expect(links.recordEvent).not.toHaveBeenCalled();
    run(60);
    expect(links.recordEvent.mock.calls).toEqual([['play']]);
    expect(root.effectTransition.currentLabel).toBe('startTransition');
    expect(root.currentLabel).toBe('menu');
    run(650);
    expect(root.currentLabel).toBe('story');
  });

  it('acts once: presses after the play step has begun change nothing', () => {
    const { root, links, run } = onMenu();
    click(root.playBTN);
    run(550);
    click(root.playBTN);
    run(300);
    click(root.playBTN);
    run(2000);
    expect(links.recordEvent.mock.calls).toEqual([['play']]);
    expect(root.currentLabel).toBe('story');
    // The story was entered once and was not sent back by a late second change.
    expect(musicStarts()).toBe(1);
  });

  it('a second press during the pulse restarts it; the play step runs once, 500 ms after it', () => {
    const { root, links, run } = onMenu();
    click(root.playBTN);
    run(250);
    click(root.playBTN);
    run(400);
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
    const steps: Array<[string, () => void, boolean, number]> = [
      ['Play', () => click(root.playBTN), true, 0],
      ['sound button', () => click(root.sound_mc), false, 1],
      ['sound button again', () => click(root.sound_mc), true, 0],
    ];
    for (const [what, act, on, frame] of steps) {
      act();
      expect([what, root.sound_mc.sound, root.sound_mc.currentFrame]).toEqual([what, on, frame]);
    }
    expect(player.stopAll).toHaveBeenCalledTimes(1);
    expect(musicStarts()).toBe(2);
    expect(root.globals.music).toBe(player.played.filter((p) => p.id === 's_music')[1]);
    // Play pressed again with sound on does not toggle it back off (gomusic is set).
    root.playBTN.dispatchEvent('click');
    expect(root.sound_mc.sound).toBe(true);
  });

  it('Play with the sound turned off by the button leaves it off', () => {
    const { root } = onMenu();
    root.gomusic = 1; // as after an earlier press
    click(root.playBTN);
    expect(root.sound_mc.sound).toBeUndefined();
    expect(player.play).not.toHaveBeenCalled();
  });
});

describe('credits', () => {
  it('pops open from 1.5 with a cache of the panel, and closes by either press', () => {
    const { root, run } = onMenu();
    const win = root.creditswin_mc;
    click(root.credits_mc);
    expect(win.visible).toBe(true);
    expect(win.scaleX).toBe(1.5);
    expect(win._cacheRect).toEqual({ x: -176, y: -170, width: 352, height: 340 });
    run(600);
    expect(win.scaleX).toBe(1);
    click(win);
    expect(win.visible).toBe(false);
    click(root.credits_mc);
    click(root.credits_mc);
    expect(win.visible).toBe(false);
  });
});

describe('page visibility', () => {
  it('hiding stops every sound; showing restarts the music only with sound on and no advert', () => {
    const { root } = onMenu();
    visibility!(false);
    expect(musicStarts()).toBe(0); // before the first Play: nothing plays
    click(root.playBTN);
    visibility!(true);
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
    expect(sticker.y).toBe(90);
    Tween.tick(1000);
    expect(sticker.y).toBe(110);
  });

  it('swing and float end when the menu is left, even when they started after Play', () => {
    const { root, frames, run } = onMenu();
    const icons = root.mainmenu.children.find((c: any) => c._symbolName === 'icons');
    const photos = root.mainmenu.children.find((c: any) => c._symbolName === 'photosRight');
    // Play while the stickers are still dropping in: their float starts during the pulse.
    frames(45);
    click(root.playBTN);
    frames(20);
    expect(icons.currentFrame).toBe(62);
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
    const art = root.mainmenu;
    expect(art.children.map((c: any) => c._symbolName)).toEqual(['photosRight', 'icons', 'titles', 'girl']);
    const photos = art.children[0];
    expect([photos.photo1.y, photos.photo3.y, photos.photo2.y]).toEqual([337, 194, 281.5]);
    const girl = art.children[3].children[0];
    expect(girl.x).toBe(198);
  });
});
