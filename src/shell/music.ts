import type { SoundInstance, SoundPlayer } from '../runtime/sound';
import { soundPlayer } from './audio';
import type { Globals } from './globals';

/**
 * The main timeline as the music sees it: any clip, whose record and sound button may be
 * missing (tests, tools).
 */
type MusicRoot = { parent?: unknown; globals?: Pick<Globals, 'music'>; sound_mc?: { sound?: boolean } } | null | undefined;

/**
 * Every path that starts the music (sound toggle, page shown again, banner or advert closed)
 * comes here: the playing loop is stopped first and the new one stored, so two loops never overlap.
 */
export function startMusic(root: MusicRoot, player: Pick<SoundPlayer, 'play'> = soundPlayer): SoundInstance {
  const globals = root?.globals;
  try {
    globals?.music?.stop?.();
  } catch {
    // A broken old instance must not keep the new one from starting.
  }
  const music = player.play('s_music', { interrupt: 'any', loops: 9999 });
  if (globals) globals.music = music;
  return music;
}

/** Sets the stored music's volume; nothing happens when no music was ever started. */
export function setMusicVolume(root: MusicRoot, volume: number): void {
  const music = root?.globals?.music;
  if (music) music.volume = volume;
}

/** Whether the game's sound flag is on (the main timeline's sound button). */
export function soundIsOn(root: MusicRoot): boolean {
  return root?.sound_mc?.sound === true;
}
