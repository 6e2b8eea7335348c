// Outbound links, link flags and analytics. Everything here rests on what the host page sets
// (glk, blk, recordGameEvent, getThumbnailData); the host may set odd shapes or nothing at all,
// so every reader is defensive: a setting that cannot be read counts as absent, and an unexpected
// value hides nothing, blocks nothing, shows no thumbnail and never throws.
import { Bitmap } from '../runtime/sprite';
import { child, clip, layer } from '../runtime/library';
import type { Library } from '../runtime/library';
import { shape, text } from '../runtime/make';
import type { DisplayObject } from '../runtime/display';
import type { Clip, MovieClip } from '../runtime/movieclip';
import { openLink } from '../runtime/webview';
import { findGlobals, type ShellLinks } from './globals';
import { hostSetting } from './host';

/** Build settings: the maker's developer page and the maker's page of more games. */
export const HOME_URL = 'https://play.google.com/store/apps/dev?id=VellomiGames';
export const FREE_GAMES_URL = 'https://www.vellomi.com/games/';

/** Every analytics event the game sends. */
export const ANALYTICS_EVENTS = [
  'preload_start',
  'preload_1st_quarter',
  'preload_2nd_quarter',
  'preload_3rd_quarter',
  'preload_end',
  'play',
  'go_home',
] as const;
export type AnalyticsEvent = (typeof ANALYTICS_EVENTS)[number];

/** The page, as outside input: only what the host name reads is named. */
type Page = Record<string, unknown> & {
  location?: { href: string };
  parent?: { location: { href: string } };
  document?: { referrer?: string };
};
const page = (): Page => globalThis as unknown as Page;

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Hands the event to the host's `recordGameEvent`; a missing or failing hook is ignored. */
export function recordEvent(name: string, win: Page = page()): void {
  try {
    const hook = win['recordGameEvent'];
    if (typeof hook === 'function') hook(name);
  } catch {
    // the host's failure stays the host's
  }
}

// ---- link flags ----

/** The flag test: 0, "0", "" and false hide; null, 1, true, other texts and objects do not. */
export function equalsZero(value: unknown): boolean {
  if (typeof value === 'number') return value === 0;
  if (typeof value === 'boolean') return value === false;
  if (typeof value === 'string') return Number(value) === 0;
  return false;
}

/** A clip a flag governs: only its visibility is touched. */
type Flagged = { visible: boolean } | null | undefined;

/**
 * The link-flag rule for one group: no glk changes nothing; a glk without the group shows every
 * clip of it; otherwise an absent key shows its clip, a key equal to 0 hides it and any other
 * value leaves it. A glk or group that is not a record of keys changes nothing.
 */
export function applyLinkFlags(glk: unknown, group: string, clips: Array<[key: string, clip: Flagged]>): void {
  try {
    if (glk === undefined || glk === null) return;
    if (!isRecord(glk)) return;
    const g = glk[group];
    if (g === undefined) {
      for (const [, c] of clips) if (c) c.visible = true;
      return;
    }
    if (!isRecord(g)) return;
    for (const [key, c] of clips) {
      if (!c) continue;
      const v = g[key];
      if (v === undefined) c.visible = true;
      else if (equalsZero(v)) c.visible = false;
    }
  } catch {
    // a getter that throws: leave the clips as they are
  }
}

/** `readGlk` of the preload screen: group `pl` on the thumbnails. */
export function readPreloadGlk(root: Clip<{ T1?: DisplayObject; T2?: DisplayObject }> | null | undefined, win: Page = page()): void {
  applyLinkFlags(hostSetting('glk', win), 'pl', [
    ['t1', root?.T1],
    ['t2', root?.T2],
  ]);
}

/** `readGlk` of the menu: group `mm` on the logo and free-games buttons. */
export function readMenuGlk(
  root: Clip<{ logobtn_mc?: DisplayObject; htmlGamesBtn?: DisplayObject }> | null | undefined,
  win: Page = page(),
): void {
  applyLinkFlags(hostSetting('glk', win), 'mm', [
    ['lg', root?.logobtn_mc],
    ['fg', root?.htmlGamesBtn],
  ]);
}

// ---- block test ----

/**
 * Whether the links of `screen` are blocked: a text blocks when the screen name or "all" occurs
 * in it anywhere; a list when one of its entries is exactly one of them. Anything else, or a
 * false-like blk, blocks nothing.
 */
export function isBlocked(blk: unknown, screen: unknown): boolean {
  try {
    if (!blk) return false;
    const name = typeof screen === 'string' ? screen : '';
    if (typeof blk === 'string') return (name !== '' && blk.includes(name)) || blk.includes('all');
    if (Array.isArray(blk)) return blk.some((e) => typeof e === 'string' && ((name !== '' && e === name) || e === 'all'));
  } catch {
    // an odd blk blocks nothing
  }
  return false;
}

/** Whatever reaches the record by its parent chain. */
type Chain = Parameters<typeof findGlobals>[0];

function blockedNow(root: Chain, win: Page): boolean {
  return isBlocked(hostSetting('blk', win), findGlobals(root)?.blkVar);
}

// ---- the link functions of the record ----

const isWebAddress = (url: unknown): url is string => typeof url === 'string' && /^https?:\/\//i.test(url.trim());

/**
 * The record's link functions for the root clip. They read the record at the moment of the
 * click, so they can be made before the record exists.
 */
export function makeShellLinks(root: Chain, win: Page = page(), open: (url: string, target?: string) => void = openLink): ShellLinks {
  return {
    recordEvent: (name) => recordEvent(name, win),
    // goHome1: the event goes out even when the link is blocked.
    homeFunction: () => {
      recordEvent('go_home', win);
      if (blockedNow(root, win)) return;
      open(HOME_URL, '_new');
    },
    onHtmlGames: () => {
      if (blockedNow(root, win)) return;
      open(FREE_GAMES_URL);
    },
    homeOnPartner: () => {
      const url = findGlobals(root)?.partnerURL;
      if (!isWebAddress(url) || blockedNow(root, win)) return;
      open(url, '_new');
    },
  };
}

// ---- host name ----

/** Whether the page is shown inside another page; a parent of another origin counts as framed. */
function isFramed(win: Page): boolean {
  try {
    if (!win['parent'] || win['parent'] === win) return false;
    // Reading a foreign parent's address throws: that counts as framed.
    return String(win['location']!.href) !== String(win['parent'].location.href);
  } catch {
    return true;
  }
}

/** The embedding page's host (with its port), or the page's own; an empty text when there is none. */
export function getHost(win: Page = page()): string {
  try {
    const address = isFramed(win) ? win['document']?.referrer : win['location']?.href;
    const piece = String(address ?? '').split('/')[2];
    return piece ?? '';
  } catch {
    return '';
  }
}

// ---- the preload thumbnails ----

export interface ThumbnailDescriptor {
  imageURL: string;
  linkURL: string;
  width: number;
  height: number;
  targetWidth?: number;
  targetHeight?: number;
}

const positive = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v > 0;
const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The host's descriptor when it has a usable shape, else null (no thumbnail). */
export function readDescriptor(d: unknown): ThumbnailDescriptor | null {
  try {
    if (!isRecord(d)) return null;
    const { imageURL, linkURL, width, height, targetWidth, targetHeight } = d;
    if (typeof imageURL !== 'string' || imageURL === '' || !positive(width) || !positive(height)) return null;
    return {
      imageURL,
      linkURL: typeof linkURL === 'string' ? linkURL : '',
      width,
      height,
      targetWidth: finite(targetWidth) ? targetWidth : undefined,
      targetHeight: finite(targetHeight) ? targetHeight : undefined,
    };
  } catch {
    return null;
  }
}

export const THUMB_LOCATION = 'preloader';

/** The thumbnail's tracking address; the values are percent-encoded. */
export function thumbnailAddress(linkURL: string, host: string, gameID: string, location = THUMB_LOCATION): string {
  const enc = encodeURIComponent;
  return `${linkURL}?utm_source=${enc(host)}&utm_medium=html5_game&utm_campaign=${enc(gameID)}&utm_content=${enc(`${location}_thumbnail`)}`;
}

function askHost(win: Page): unknown {
  try {
    const hook = win['getThumbnailData'];
    return typeof hook === 'function' ? hook(THUMB_LOCATION) : undefined;
  } catch {
    return undefined;
  }
}

/** Frame 1 of a thumbnail clip: stop, clear, then show the host's picture when there is one. */
export function setUpThumbnail(mc: MovieClip, win: Page = page(), open: (url: string, target?: string) => void = openLink): void {
  mc.stop();
  mc.removeAllChildren();
  const d = readDescriptor(askHost(win));
  if (!d) return;
  mc.visible = true;
  const bmp = new Bitmap(d.imageURL);
  if (d.targetWidth !== undefined) bmp.scaleX = d.targetWidth / d.width;
  if (d.targetHeight !== undefined) bmp.scaleY = d.targetHeight / d.height;
  bmp.regX = Math.floor(d.width / 2);
  bmp.regY = Math.floor(d.height / 2);
  mc.addChild(bmp);
  if (!mc.hasEventListener('click')) {
    mc.addEventListener('click', () => {
      const g = findGlobals(mc.parent);
      if (isBlocked(hostSetting('blk', win), g?.blkVar)) return;
      // Only a web address is followed; anything else from the host opens nothing.
      if (!isWebAddress(d.linkURL)) return;
      const host = typeof g?.getHost === 'function' ? g.getHost() : getHost(win);
      open(thumbnailAddress(d.linkURL, host, String(g?.gameID ?? '')), '_new');
    });
  }
  mc.mouseChildren = false;
  mc.cursor = 'pointer';
}

/** The thumbnail clip: a never-seen authoring placeholder on frame 0, the picture on frame 1. */
export function defineThumbnailSymbol(lib: Library): void {
  const placeholder = shape((g) => g.beginFill('#E86AAE').drawRoundRect(-60, -60, 120, 120, 16));
  const caption = text('thumbnail', '12px Arial', '#FFFFFF', { align: 'center', lineHeight: 14, lineWidth: 110 });
  lib.defineClip(
    'thumbnailContainerJS',
    clip({
      frames: 2,
      loopDefault: false,
      layers: [layer(child(null, caption, { y: -7 }), [0, {}], [1, null]), layer(child(null, placeholder), [0, {}], [1, null])],
      scripts: {
        0: (mc) => {
          mc.visible = false;
        },
        1: (mc) => setUpThumbnail(mc),
      },
    }),
  );
}
