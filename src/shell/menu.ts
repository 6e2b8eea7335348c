import type { MovieClip } from '../runtime/movieclip';

// Wiring only until the menu lands.
export function menuFrame(_root: MovieClip): void {}
