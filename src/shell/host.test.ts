/*
 * Checks how the shell copes with host page settings that are missing, of the wrong type or throw
 * when read. The first group calls the readers and link handlers directly with a made-up page, and
 * the atlas table compares two users of one address. The last group puts the throwing getter on
 * the real global object and plays through the menu; it changes shared state, so its setup and
 * teardown must stay paired.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MovieClip } from '../runtime/movieclip';
import { advertOpen } from './device';
import { addressSetting, DEFAULT_ATLAS_URL, gameAtlasURL, hostSetting } from './host';
import { makeShellLinks, readMenuGlk, readPreloadGlk, setUpThumbnail } from './links';
import { menuDeps, type MenuDeps } from './menu';
import { preloadManifest } from './preloader';
import { click, fakePlayer, makeGame } from './testGame';

/** A page whose every named setting throws when read. */
function throwingPage(names: string[], rest: Record<string, unknown> = {}): Record<string, any> {
  const win: Record<string, any> = { ...rest };
  for (const n of names)
    Object.defineProperty(win, n, {
      get: () => {
        throw new Error(`host ${n}`);
      },
      enumerable: true,
    });
  return win;
}

describe('host settings that cannot be read count as absent', () => {
  it('the guard itself: a throwing getter, a missing page, a missing setting', () => {
    expect(hostSetting('glk', throwingPage(['glk']))).toBeUndefined();
    // Passing undefined selects the default parameter, so this reads the real global page, where
    // no `glk` is defined at this point.
    expect(hostSetting('glk', undefined as never)).toBeUndefined();
    expect(hostSetting('blk', {})).toBeUndefined();
    expect(hostSetting('blk', { blk: 'all' })).toBe('all');
    expect(addressSetting('preloaderBg', 'images/preloaderQV.jpg', throwingPage(['preloaderBg']))).toBe('images/preloaderQV.jpg');
  });

  it('link flags: a throwing glk leaves the clips as no glk does', () => {
    const win = throwingPage(['glk']);
    // Each pair starts with one clip shown and one hidden, so a reader that forced either state
    // would change the array below.
    const root: any = { T1: { visible: true }, T2: { visible: false }, logobtn_mc: { visible: true }, htmlGamesBtn: { visible: false } };
    expect(() => readPreloadGlk(root, win)).not.toThrow();
    expect(() => readMenuGlk(root, win)).not.toThrow();
    expect([root.T1.visible, root.T2.visible, root.logobtn_mc.visible, root.htmlGamesBtn.visible]).toEqual([true, false, true, false]);
  });

  it('links: a throwing blk blocks nothing and never throws on a press', () => {
    const events: string[] = [];
    const win = throwingPage(['blk'], { recordGameEvent: (n: string) => events.push(n) });
    const root: any = { globals: { blkVar: 'mainmenu', partnerURL: 'https://partner.example/' } };
    const open = vi.fn();
    const links = makeShellLinks(root, win, open);
    for (const press of [links.homeFunction, links.onHtmlGames, links.homeOnPartner]) expect(press).not.toThrow();
    expect(open).toHaveBeenCalledTimes(3);
    // Three presses open three addresses, yet just one of them records an event.
    expect(events).toEqual(['go_home']);

    // The clip has no layers, so it should ask its library for nothing; the throwing `create`
    // would expose it if it did.
    const mc = new MovieClip(
      { frames: 2 },
      {
        create: () => {
          throw new Error('none');
        },
      },
    );
    mc.parent = { globals: { blkVar: 'preloader', gameID: 'g', getHost: () => 'h' } } as any;
    win['getThumbnailData'] = () => ({ imageURL: 't.jpg', linkURL: 'https://t.example/', width: 10, height: 10 });
    const thumbOpen = vi.fn();
    setUpThumbnail(mc, win, thumbOpen);
    expect(() => click(mc)).not.toThrow();
    expect(thumbOpen).toHaveBeenCalledTimes(1);
  });

  it('the advert flag: a throwing read is no advert', () => {
    expect(advertOpen(throwingPage(['midroll_is_active']))).toBe(false);
    expect(advertOpen({ midroll_is_active: true })).toBe(true);
  });
});

describe('the atlas address', () => {
  it.each([
    ['absent', {}, DEFAULT_ATLAS_URL],
    ['a number', { gameAtlasURL: 0 }, DEFAULT_ATLAS_URL],
    ['an empty text', { gameAtlasURL: '' }, DEFAULT_ATLAS_URL],
    ['an object', { gameAtlasURL: { src: 'x.png' } }, DEFAULT_ATLAS_URL],
    ['unreadable', throwingPage(['gameAtlasURL']), DEFAULT_ATLAS_URL],
    ['a text', { gameAtlasURL: 'images/other.png' }, 'images/other.png'],
  ])('%s: the preloader loads what the sprite sheet is built from', (_n, win, url) => {
    expect(gameAtlasURL(win)).toBe(url);
    // Both must come from the same setting, or the preloader would fetch one image while the
    // sprite sheet asked for another.
    expect(preloadManifest(win).find((i) => i.id === 'game_atlas_')!.src).toBe(url);
  });
});

describe('the menu under a throwing glk', () => {
  // A copy taken before the tests run, because the setup overwrites members of the shared
  // `menuDeps` in place.
  const original: MenuDeps = { ...menuDeps };
  beforeEach(() => {
    vi.useFakeTimers();
    // The timeline calls menuFrame with the root alone, so the flags are read from the real global
    // object. `configurable` is what lets the teardown delete the property again; without it,
    // later reads of `glk` would go on throwing.
    Object.defineProperty(globalThis, 'glk', {
      configurable: true,
      get: () => {
        throw new Error('host glk');
      },
    });
    // Only the link flags read the page here: the rest of the menu's outside world is a stand-in.
    Object.assign(menuDeps, { player: fakePlayer(), onVisibilityChange: () => {}, advertOpen: () => false });
  });
  afterEach(() => {
    delete (globalThis as any).glk;
    Object.assign(menuDeps, original);
    vi.useRealTimers();
  });

  it('wires Play, and Play leads on to the story', () => {
    const { root, run } = makeGame();
    expect(() => root.gotoAndStop('menu')).not.toThrow();
    expect(root['playBTN'].hasEventListener('click') || root['playBTN'].hasEventListener('press')).toBe(true);
    click(root['playBTN']);
    run(1300);
    expect(root.currentLabel).toBe('story');
  });
});
