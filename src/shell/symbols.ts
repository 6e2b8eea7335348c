import type { Library } from '../runtime/library';
import { defineMainTimeline } from './game';
import { defineThumbnailSymbol } from './links';
import { defineStandinScenes } from './standins';

/** Gives the shell's clip symbols their content. */
export function defineShellSymbols(lib: Library): void {
  defineMainTimeline(lib);
  defineThumbnailSymbol(lib);
  // Placeholder scene containers until the stages land.
  defineStandinScenes(lib);
}
