/*
 * Passes one library through the shell's definers in turn, from the main timeline to the shared
 * art, so that a single call gives it the content of the shell's symbols.
 */
import type { Library } from '../runtime/library';
import { defineMainTimeline } from './game';
import { defineThumbnailSymbol } from './links';
import { defineInGameSymbols } from './ingame';
import { defineMenuSymbols } from './menu';
import { defineSharedArt } from './sharedArt';
import { defineStorySymbols } from './story';

/** Gives the shell's clip symbols their content. */
export function defineShellSymbols(lib: Library): void {
  defineMainTimeline(lib);
  defineThumbnailSymbol(lib);
  defineMenuSymbols(lib);
  defineStorySymbols(lib);
  defineInGameSymbols(lib);
  defineSharedArt(lib);
}
