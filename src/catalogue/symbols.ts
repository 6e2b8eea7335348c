import type { Library } from '../runtime/library';
import { heroineClips } from './heroine';
import { PRICE_TAG_ALIASES, itemClips, itemPartWrappers } from './items';

/** Gives the heroine, the clothing cards and their parts their content. */
export function defineCatalogueSymbols(lib: Library): void {
  for (const [name, def] of heroineClips()) lib.defineClip(name, def);
  for (const [name, def] of itemClips()) lib.defineClip(name, def);
  // The library may already build these itself (wrapper clips, shared price tags); define only what is missing.
  for (const [name, def] of itemPartWrappers()) if (!lib.isDefined(name)) lib.defineClip(name, def);
  for (const [name, like] of PRICE_TAG_ALIASES) if (!lib.isDefined(name)) lib.defineLike(name, like);
}
