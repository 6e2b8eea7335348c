// The host page's settings: page globals the page defines before the game starts (glk, blk,
// gameAtlasURL, preloaderBg, brandingLogo, partnerLogoImage, partnerLogoURL, midroll_is_active).
// The page is outside input, so every read goes through here: a setting the page lacks, or
// whose read throws, counts as absent.
export type HostPage = Record<string, unknown>;

export const hostPage = (): HostPage => globalThis as unknown as HostPage;

/** A host setting as the page has it, or undefined when it is missing or cannot be read. */
export function hostSetting(name: string, win: HostPage = hostPage()): unknown {
  try {
    return win?.[name];
  } catch {
    return undefined;
  }
}

/** An address setting: a non-empty text, else the default. */
export function addressSetting(name: string, fallback: string, win: HostPage = hostPage()): string {
  const v = hostSetting(name, win);
  return typeof v === 'string' && v !== '' ? v : fallback;
}

export const DEFAULT_ATLAS_URL = 'images/game_atlas_.png';

/** The atlas image's address: the one reading both the preloader's file and the sprite sheet take. */
export function gameAtlasURL(win: HostPage = hostPage()): string {
  return addressSetting('gameAtlasURL', DEFAULT_ATLAS_URL, win);
}
