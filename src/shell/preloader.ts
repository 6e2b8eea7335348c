import type { MovieClip } from '../runtime/movieclip';

// Wiring only until the preloader lands.
export function preloadFrame(_root: MovieClip): void {}
