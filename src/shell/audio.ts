import { createSoundBackend, SoundPlayer } from '../runtime/sound';

/** The game's one sound player; the preloader registers every sound into it. */
export const soundPlayer = new SoundPlayer({ backend: createSoundBackend() });
