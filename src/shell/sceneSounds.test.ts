import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SilentBackend, SoundPlayer } from '../runtime/sound';
import { makeGuardedSounds, makePlainSounds } from './sceneSounds';

let backend: SilentBackend;
let player: SoundPlayer;

/** A scene clip under a main timeline whose sound button carries the flag. */
function scene(sound?: boolean) {
  return { parent: { sound_mc: sound === undefined ? {} : { sound } } };
}
const heard = () => backend.voices.map((v) => (v.data as { name: string }).name);

beforeEach(() => {
  vi.useFakeTimers();
  backend = new SilentBackend();
  player = new SoundPlayer({ backend });
  // Durations are in seconds here, while the guard counts milliseconds: 1.2 for s_happy1 keeps it
  // closed for 1200 + 500 = 1700 ms.
  for (const [id, s] of [
    ['s_happy1', 1.2],
    ['s_happy2', 1.0],
    ['s_buttonClick', 0.2],
    ['s_coin', 0.1],
  ] as const) {
    player.register(id, { name: id, duration: s });
  }
});
afterEach(() => vi.useRealTimers());

describe('guarded scene sounds', () => {
  it('drops a second guarded sound until the first one has played plus 500 ms, while plain plays go on', () => {
    const { ps } = makeGuardedSounds(scene(true), { player });
    ps('s_happy1', true);
    ps('s_happy2', true);
    ps('s_buttonClick');
    expect(heard()).toEqual(['s_happy1', 's_buttonClick']);
    // One millisecond short of 1700 the guard is still closed; the single millisecond added below
    // opens it.
    vi.advanceTimersByTime(1699);
    ps('s_happy2', true);
    expect(heard()).toEqual(['s_happy1', 's_buttonClick']);
    vi.advanceTimersByTime(1);
    ps('s_happy2', true);
    expect(heard()).toEqual(['s_happy1', 's_buttonClick', 's_happy2']);
  });

  it('reopens after 500 ms when the play gave no duration (unknown sound)', () => {
    const { ps } = makeGuardedSounds(scene(true), { player });
    expect(() => ps('s_never_loaded', true)).not.toThrow();
    ps('s_happy1', true);
    expect(heard()).toEqual([]);
    vi.advanceTimersByTime(500);
    ps('s_happy1', true);
    expect(heard()).toEqual(['s_happy1']);
  });

  it('plays nothing with the sound flag off or unset, and keeps the guard open', () => {
    for (const flag of [false, undefined]) {
      const s = scene(flag);
      const { ps } = makeGuardedSounds(s, { player });
      ps('s_happy1', true);
      ps('s_coin');
      expect(heard()).toEqual([]);
      // Swapping the button on the same parent is enough, because the flag is read at every ps
      // call; the pair need not be made again.
      s.parent.sound_mc = { sound: true };
      ps('s_happy1', true);
      expect(heard()).toEqual(['s_happy1']);
      backend.voices.length = 0;
      vi.runAllTimers();
    }
  });

  it('a new entry has its own open guard', () => {
    const s = scene(true);
    makeGuardedSounds(s, { player }).ps('s_happy1', true);
    makeGuardedSounds(s, { player }).ps('s_happy2', true);
    expect(heard()).toEqual(['s_happy1', 's_happy2']);
  });

  it('ss stops the guarded instance and ignores a missing one', () => {
    const { ps, ss } = makeGuardedSounds(scene(true), { player });
    ps('s_happy1', true);
    // The guarded instance is stopped first; the lookup of a looping one then throws and is
    // swallowed, so the stop has already taken effect.
    ss('s_happy1');
    expect(backend.voices[0].stopped).toBe(true);
    expect(() => ss('s_coin')).not.toThrow();
  });
});

describe('plain scene sounds', () => {
  it('plays the identifier alone once, loops only when asked, stops loops', () => {
    const { ps, ss } = makePlainSounds(scene(true), { player });
    ps('s_coin');
    ps('s_coin');
    ps('s_buttonClick', true);
    expect(heard()).toEqual(['s_coin', 's_coin', 's_buttonClick']);
    expect(backend.voices.map((v) => v.request.loop)).toEqual([false, false, true]);
    ss('s_buttonClick');
    expect(backend.voices[2].stopped).toBe(true);
    const off = makePlainSounds(scene(false), { player });
    off.ps('s_coin');
    expect(heard()).toHaveLength(3);
  });
});
