import type { MovieClip } from '../runtime/movieclip';

export type InGameLabel = 'story' | 'stage1' | 'stage2' | 'stage3' | 'stage4';

// Wiring only until the in-game frames land.
export function inGameFrame(_root: MovieClip, _label: InGameLabel): void {}
