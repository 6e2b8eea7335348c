/*
 * Checks the music helpers against a real sound player on a silent backend, with a plain object as
 * the root.
 */
import { describe, expect, it } from 'vitest';
import { SilentBackend, SoundPlayer } from '../runtime/sound';
import { setMusicVolume, startMusic } from './music';

describe('music', () => {
  it('never lets two loops play and stores the newest one', () => {
    const backend = new SilentBackend();
    const player = new SoundPlayer({ backend });
    player.register('s_music', { duration: 20 });
    const root: any = { globals: {} };
    const first = startMusic(root, player);
    const second = startMusic(root, player);
    expect(root.globals.music).toBe(second);
    // The first loop must really have stopped; the count below alone wouldn't tell which of the
    // two survived.
    expect(first.playState).not.toBe('playing');
    expect(player.playingCount('s_music')).toBe(1);
    setMusicVolume(root, 0.25);
    expect(second.volume).toBe(0.25);
  });

  it('setting a volume without any music does nothing', () => {
    expect(() => setMusicVolume({ globals: {} }, 0.25)).not.toThrow();
    expect(() => setMusicVolume(null, 0.25)).not.toThrow();
  });
});
