import type { Library } from '../runtime/library';

/** Gives the shell's clip symbols their content. */
export function defineShellSymbols(_lib: Library): void {}
