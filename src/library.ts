import type { Library } from './runtime/library';
import { defineCatalogueSymbols } from './catalogue/symbols';
import { createLibrary } from './shell/registry';
import { defineStandinScenes } from './shell/standins';
import { defineShellSymbols } from './shell/symbols';
import { defineWrapperClips } from './shell/wrappers';
import { defineWardrobeSymbols } from './wardrobe/stage';

/**
 * The whole symbol library: the registry table, the library's own small clips, then every
 * subsystem's clip content. Clips find their children by name when they are created, so the
 * order of the subsystems does not matter; the small clips come first because the subsystems
 * only fill in what is still undefined.
 */
export function buildLibrary(): Library {
  const lib = createLibrary();
  defineWrapperClips(lib);
  defineShellSymbols(lib);
  defineCatalogueSymbols(lib);
  defineWardrobeSymbols(lib);
  // Last: placeholders only for what no subsystem has defined.
  defineStandinScenes(lib);
  return lib;
}
