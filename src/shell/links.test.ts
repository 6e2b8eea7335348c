/*
 * Exercises the outbound-link helpers against hand-made host pages passed as `win`, with a spy
 * receiving the addresses that would be opened. The flag and block tables pair odd host values
 * with the outcome each must have, and the click tests check that the block rule is applied at the
 * moment of the press. The thumbnail tests follow a descriptor from the host's hook to the bitmap
 * on the clip and on to the tracking address.
 */
import { describe, expect, it, vi } from 'vitest';
import { MovieClip } from '../runtime/movieclip';
import {
  applyLinkFlags,
  equalsZero,
  getHost,
  HOME_URL,
  isBlocked,
  makeShellLinks,
  readDescriptor,
  recordEvent,
  setUpThumbnail,
  thumbnailAddress,
} from './links';

/**
 * The clips start with opposite visibility to tell the outcomes apart: [true, false] is the
 * untouched state, [true, true] needs b to be shown and [false, false] needs a to be hidden.
 */
const clipPair = () => ({ a: { visible: true }, b: { visible: false } });

describe('link flags', () => {
  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [false, true],
    [' 0 ', true],
    [null, false],
    [1, false],
    [true, false],
    ['no', false],
    ['1', false],
    [{}, false],
    [[], false],
    [Number.NaN, false],
  ])('equalsZero(%j) is %s', (v, hides) => {
    // Texts go through Number(), so '' and ' 0 ' give 0 and hide, while 'no' gives NaN and does
    // not. null and [] must be refused by type, because Number() would turn them into 0 as well.
    expect(equalsZero(v)).toBe(hides);
  });

  // A missing key and a key of 1 differ: { t1: 0 } hides a and shows b, since t2 is undefined,
  // whereas { t1: 0, t2: 1 } hides a and leaves b hidden as it started.
  it.each([
    ['no glk leaves both', undefined, [true, false]],
    ['glk without the group shows both', { mm: { lg: 0 } }, [true, true]],
    ['absent keys show, a zero key hides', { pl: { t1: 0 } }, [false, true]],
    ['a key of 1 leaves the clip as it was', { pl: { t1: 0, t2: 1 } }, [false, false]],
    ['a null key leaves the clip', { pl: { t1: null, t2: null } }, [true, false]],
    ['the page defaults hide both', { pl: { t1: 0, t2: 0 }, mm: { fg: 0 } }, [false, false]],
    // Odd shapes from the host hide nothing and never throw.
    ['glk a number', 7, [true, false]],
    ['glk a list', [{ pl: { t1: 0 } }], [true, false]],
    ['group a number', { pl: 0 }, [true, false]],
    ['group a list', { pl: [0, 0] }, [true, false]],
  ])('%s', (_name, glk, [a, b]) => {
    const c = clipPair();
    applyLinkFlags(glk, 'pl', [
      ['t1', c.a],
      ['t2', c.b],
    ]);
    expect([c.a.visible, c.b.visible]).toEqual([a, b]);
  });

  // The group is read before the loop over the clips, so the throw comes while both still have
  // their starting visibility.
  it('a throwing getter changes nothing', () => {
    const c = clipPair();
    const glk = {
      get pl(): unknown {
        throw new Error('host');
      },
    };
    expect(() =>
      applyLinkFlags(glk, 'pl', [
        ['t1', c.a],
        ['t2', c.b],
      ]),
    ).not.toThrow();
    expect([c.a.visible, c.b.visible]).toEqual([true, false]);
  });
});

describe('block test', () => {
  // Texts are searched, lists are compared entry by entry: 'xpreloaderx' blocks the preloader as a
  // text but not as a list entry. Case counts, so 'ALL' blocks nothing.
  it.each([
    [undefined, 'mainmenu', false],
    ['', 'mainmenu', false],
    [0, 'ingame', false],
    [[], 'ingame', false],
    ['all', 'preloader', true],
    ['mainmenu,ingame', 'mainmenu', true],
    ['mainmenu,ingame', 'ingame', true],
    ['mainmenu,ingame', 'preloader', false],
    ['xpreloaderx', 'preloader', true],
    [['xpreloaderx'], 'preloader', false],
    [['ingame'], 'ingame', true],
    [['all'], 'mainmenu', true],
    [['small', 'ALL'], 'mainmenu', false],
    [[1, null, {}], 'mainmenu', false],
    [{ all: true }, 'mainmenu', false],
    [true, 'mainmenu', false],
    // A text containing "all" as part of a word still blocks: containment is by characters.
    ['smaller', 'ingame', true],
  ])('blk %j on %s blocks: %s', (blk, screen, blocked) => {
    expect(isBlocked(blk, screen)).toBe(blocked);
  });
});

describe('record link functions', () => {
  const setUp = (blk: unknown, hook?: (n: string) => void) => {
    const win: any = { blk, recordGameEvent: hook };
    const root: any = { globals: { blkVar: 'mainmenu', partnerURL: undefined } };
    const open = vi.fn();
    return { win, root, open, links: makeShellLinks(root, win, open) };
  };

  // The event is sent before the block test, so a blocked press is still counted. The second half
  // has no hook and must open the page all the same.
  it('home link records go_home even when blocked, and opens in "_new" otherwise', () => {
    const events: string[] = [];
    const blocked = setUp('all', (n) => events.push(n));
    blocked.links.homeFunction();
    expect(events).toEqual(['go_home']);
    expect(blocked.open).not.toHaveBeenCalled();

    const free = setUp('');
    free.links.homeFunction();
    expect(free.open).toHaveBeenCalledWith(HOME_URL, '_new');
    const url = new URL(HOME_URL);
    expect(url.pathname).toBe('/store/apps/dev');
    expect(url.searchParams.get('id')).toBeTruthy();
  });

  // Both presses use the same links object. The first is blocked by 'mainmenu'; once blkVar is
  // 'ingame' the second opens, which proves the screen name is read at the press and not when the
  // links are made.
  it('free-games link follows the block test and sends no event', () => {
    const events: string[] = [];
    const s = setUp('mainmenu', (n) => events.push(n));
    s.links.onHtmlGames();
    expect(s.open).not.toHaveBeenCalled();
    s.root.globals.blkVar = 'ingame';
    s.links.onHtmlGames();
    expect(s.open).toHaveBeenCalledTimes(1);
    expect(events).toEqual([]);
  });

  it('analytics: a missing or failing hook is ignored', () => {
    expect(() => recordEvent('play', {})).not.toThrow();
    expect(() =>
      recordEvent('play', {
        recordGameEvent: () => {
          throw new Error('x');
        },
      }),
    ).not.toThrow();
  });
});

describe('getHost', () => {
  const self = (href: string, referrer = '', parent?: any) => {
    const w: any = { location: { href }, document: { referrer } };
    w.parent = parent ?? w;
    return w;
  };
  // The host is the third piece after splitting at '/', which keeps the port. A file address has
  // an empty third piece and an empty referrer has none at all; both must end as ''.
  it.each([
    ['top page', self('https://games.example:8080/vellomi/index.html'), 'games.example:8080'],
    ['local file', self('file:///home/me/index.html'), ''],
    [
      'framed, same origin',
      self('https://a.example/game/', 'https://portal.example/play', { location: { href: 'https://a.example/' } }),
      'portal.example',
    ],
    ['framed, empty referrer', self('https://a.example/game/', '', { location: { href: 'https://a.example/' } }), ''],
    [
      'framed under another origin',
      self('https://a.example/game/', 'https://portal.example/x', {
        // Imitates the SecurityError a browser raises for a parent of another origin; the catch in
        // isFramed counts it as framed, so the referrer is used.
        get location(): never {
          throw new DOMException('blocked', 'SecurityError');
        },
      }),
      'portal.example',
    ],
  ])('%s', (_n, win, host) => {
    expect(getHost(win)).toBe(host);
  });
});

describe('thumbnails', () => {
  const frame1 = (descriptor: unknown, blk: unknown = '') => {
    const parent: any = { globals: { blkVar: 'preloader', gameID: 'vellomis-glimvora', getHost: () => 'portal.example' } };
    const mc = new MovieClip(
      { frames: 2 },
      {
        create: () => {
          throw new Error('none');
        },
      },
    );
    // The click handler looks for the globals from mc.parent. The clip starts hidden, as frame 0
    // of the symbol leaves it, so only setUpThumbnail can have made it visible.
    mc.parent = parent;
    mc.visible = false;
    const open = vi.fn();
    const win: any = { blk, getThumbnailData: (loc: string) => (loc === 'preloader' ? descriptor : null) };
    setUpThumbnail(mc, win, open);
    return { mc, open };
  };

  it('the test descriptor shows the picture at half size, centred, with one click handler', () => {
    const { mc, open } = frame1({
      imageURL: 'test_thumbnail.jpg',
      linkURL: 'https://example.com/games',
      width: 250,
      height: 250,
      targetWidth: 125,
      targetHeight: 125,
    });
    expect(mc.visible).toBe(true);
    expect(mc.numChildren).toBe(1);
    const bmp = mc.getChildAt(0)!;
    // 125 / 250 gives the scale of 0.5, while the registration point is half of the unscaled 250.
    expect([bmp.scaleX, bmp.scaleY, bmp.regX, bmp.regY]).toEqual([0.5, 0.5, 125, 125]);
    expect(mc.mouseChildren).toBe(false);
    expect(mc.cursor).toBe('pointer');
    mc.dispatchEvent('click');
    mc.dispatchEvent('click');
    expect(open).toHaveBeenCalledTimes(2);
    // This page has no location, so 'portal.example' can only come from getHost of the globals,
    // which is preferred over the page's own host.
    expect(open).toHaveBeenLastCalledWith(
      'https://example.com/games?utm_source=portal.example&utm_medium=html5_game&utm_campaign=vellomis-glimvora&utm_content=preloader_thumbnail',
      '_new',
    );
  });

  it('a 251 by 101 picture without targets keeps scale 1 and floors its centre', () => {
    const { mc } = frame1({ imageURL: 'x.png', linkURL: 'https://e.example/', width: 251, height: 101 });
    const bmp = mc.getChildAt(0)!;
    expect([bmp.scaleX, bmp.scaleY, bmp.regX, bmp.regY]).toEqual([1, 1, 125, 50]);
  });

  it.each([
    ['nothing', undefined],
    ['null', null],
    ['a text', 'https://e.example/x.png'],
    ['no width', { imageURL: 'x.png', linkURL: 'https://e/', height: 10 }],
    ['zero height', { imageURL: 'x.png', linkURL: 'https://e/', width: 10, height: 0 }],
    ['width a text', { imageURL: 'x.png', linkURL: 'https://e/', width: '10', height: 10 }],
    ['no image', { linkURL: 'https://e/', width: 10, height: 10 }],
  ])('no thumbnail for %s', (_n, d) => {
    // A width of '10' is refused, not converted, and a zero size is refused because the sizes
    // divide the targets. Without a descriptor setUpThumbnail returns before it adds a picture or
    // a listener.
    expect(readDescriptor(d)).toBeNull();
    const { mc } = frame1(d);
    expect(mc.visible).toBe(false);
    expect(mc.numChildren).toBe(0);
    expect(mc.hasEventListener('click')).toBe(false);
  });

  // In both cases the thumbnail is set up and only the press is ignored, since the handler tests
  // the block and the address each time.
  it('a blocked screen or a link that is not a web address opens nothing', () => {
    const d = { imageURL: 'x.png', linkURL: 'https://e.example/', width: 10, height: 10 };
    const blocked = frame1(d, 'preloader');
    blocked.mc.dispatchEvent('click');
    expect(blocked.open).not.toHaveBeenCalled();
    const script = frame1({ ...d, linkURL: 'javascript:alert(1)' });
    script.mc.dispatchEvent('click');
    expect(script.open).not.toHaveBeenCalled();
  });

  it('tracking values are percent-encoded; an empty host leaves an empty utm_source', () => {
    expect(thumbnailAddress('https://e/', '', 'g')).toBe(
      'https://e/?utm_source=&utm_medium=html5_game&utm_campaign=g&utm_content=preloader_thumbnail',
    );
    // Encoding '&' and '=' keeps a host value from adding parameters of its own to the query.
    expect(thumbnailAddress('https://e/', 'a&b=c', 'x y')).toContain('utm_source=a%26b%3Dc&utm_medium=html5_game&utm_campaign=x%20y&');
  });
});
