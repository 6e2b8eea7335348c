/*
 * Exercises the sound player on a fake clock with a silent backend, then the Web Audio backend
 * with hand-made contexts, so no audio device is needed. Before each test a new player with two
 * channels registers a short click and a music sound with a loop region. The tests start sounds
 * through the player, move the clock, and read both the instance's state and the voice kept by the
 * backend. The second suite looks at what is asked of the context: loop points, scheduled stops
 * and when a context gets made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SilentBackend, SoundPlayer, WebAudioBackend, createSoundBackend, unlockOnGesture, type SoundBackend } from './sound';

let backend: SilentBackend;
let player: SoundPlayer;

beforeEach(() => {
  // Goes first, so that timers set by the player or backend run on the clock the tests advance.
  vi.useFakeTimers();
  backend = new SilentBackend();
  player = new SoundPlayer({ backend, channels: 2 });
  player.register('click', { duration: 0.25 });
  // The loop region from 2 to 9 is 7 seconds long inside a 10 second sound; the expected times
  // below build on these numbers.
  player.register('music', { duration: 10 }, { loop: { start: 2, end: 9 } });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('SoundPlayer', () => {
  it('an unregistered identifier gives a silent failed instance and nothing throws', () => {
    const inst = player.play('nowhere', { interrupt: 'any', loops: 9999 });
    expect(inst.playState).toBe('failed');
    expect(inst.duration).toBe(0);
    expect(backend.voices).toHaveLength(0);
    expect(() => {
      // Setting the volume and stopping have no effect on a failed instance, so the volume still
      // reads 1 afterwards.
      inst.volume = 0.5;
      inst.stop();
    }).not.toThrow();
    expect(inst.volume).toBe(1);
  });

  it('reports the duration in ms, finishes on time and tells its completion once', () => {
    const done = vi.fn();
    const inst = player.play('click');
    inst.on('complete', done);
    expect(inst.duration).toBe(250);
    // The click lasts 0.25 seconds. Stopping 1 ms short and then stepping over the end pins the
    // finish to the millisecond.
    vi.advanceTimersByTime(249);
    expect(inst.playState).toBe('playing');
    vi.advanceTimersByTime(1);
    expect(inst.playState).toBe('finished');
    expect(done).toHaveBeenCalledTimes(1);
    expect(backend.voices[0].stopped).toBe(true);
  });

  // With loops at 2 the sound plays up to the loop end at 9 s and then the 7 s region twice, 23 s
  // in all; the part after 9 s is not heard. With 0 the full 10 s play and the buffer is not
  // looped.
  it.each([
    // loops, expected ms until finished (null: still playing after an hour)
    [0, 10_000, false],
    [2, 9_000 + 2 * 7_000, true], // first pass to the loop end, then two loops of the region
    [-1, null, true],
    [9999, 9_000 + 9999 * 7_000, true],
  ])('loops %d: ends after %s ms, looping the decoded buffer: %s', (loops, endsAt, loopFlag) => {
    const inst = player.play('music', { interrupt: 'any', loops });
    expect(backend.voices[0].request.loop).toBe(loopFlag);
    if (endsAt === null) {
      vi.advanceTimersByTime(3_600_000);
      expect(inst.playState).toBe('playing');
      expect(backend.voices[0].request.playFor).toBeNull();
    } else {
      // The request counts in seconds and the fake clock in milliseconds.
      expect(backend.voices[0].request.playFor! * 1000).toBeCloseTo(endsAt, 6);
      vi.advanceTimersByTime(endsAt - 1);
      expect(inst.playState).toBe('playing');
      vi.advanceTimersByTime(1);
      expect(inst.playState).toBe('finished');
    }
  });

  it("with every channel busy, 'any' cuts the oldest instance and 'none' fails", () => {
    // These two fill both channels of the click, so the next play has to be refused or cut one of
    // them.
    const first = player.play('click');
    const second = player.play('click');
    const refused = player.play('click', { interrupt: 'none' });
    expect(refused.playState).toBe('failed');
    expect([first.playState, second.playState]).toEqual(['playing', 'playing']);
    const third = player.play('click', { interrupt: 'any' });
    expect(first.playState).toBe('interrupted');
    expect(backend.voices[0].stopped).toBe(true);
    expect([second.playState, third.playState]).toEqual(['playing', 'playing']);
    expect(player.playingCount('click')).toBe(2);
    // channels are per sound: another sound still plays
    expect(player.play('music').playState).toBe('playing');
  });

  it('a volume set on a stopped instance changes nothing; master volume and mute reach playing voices', () => {
    const inst = player.play('music', { volume: 0.5 });
    // The voice gets the product of both volumes: 0.5 * 0.5 = 0.25.
    player.volume = 0.5;
    expect(backend.voices[0].volume).toBe(0.25);
    // Muting sends 0 to the voice but keeps the master volume, so after unmuting an instance at 1
    // gives 1 * 0.5 = 0.5.
    player.muted = true;
    expect(backend.voices[0].volume).toBe(0);
    player.muted = false;
    inst.volume = 1;
    expect(backend.voices[0].volume).toBe(0.5);
    inst.stop();
    inst.volume = 0.1;
    expect(inst.volume).toBe(1);
    expect(backend.voices[0].volume).toBe(0.5);
    expect(inst.playState).toBe('finished');
  });

  it('stopAll stops every instance without completing them', () => {
    const done = vi.fn();
    const a = player.play('click');
    a.on('complete', done);
    const b = player.play('music', { loops: -1 });
    player.stopAll();
    // Runs well past the click's 250 ms, so a completion timer left behind by stopAll would fire
    // here and call done.
    vi.advanceTimersByTime(60_000);
    expect([a.playState, b.playState]).toEqual(['finished', 'finished']);
    expect(done).not.toHaveBeenCalled();
    expect(backend.voices.every((v) => v.stopped)).toBe(true);
    expect(player.playingCount()).toBe(0);
  });

  it('an alias plays its sound, also one registered after the alias', () => {
    player.registerAlias('tap', 'click');
    // The alias is looked up when played, not when registered, so it may point to a name that does
    // not exist yet.
    player.registerAlias('later', 'notYet');
    expect(player.isRegistered('tap')).toBe(true);
    expect(player.isRegistered('later')).toBe(false);
    expect(player.play('tap').duration).toBe(250);
    player.register('notYet', { duration: 1 });
    expect(player.play('later').playState).toBe('playing');
  });

  it('a backend that fails to start gives a failed instance, not an exception', () => {
    // The duration is available and only the start throws, so the failure comes at the last step
    // of playing.
    const broken: SoundBackend = {
      durationOf: () => 1,
      start: () => {
        throw new Error('context closed');
      },
      decode: () => Promise.reject(new Error('no')),
    };
    // Keeps the expected warning out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const p = new SoundPlayer({ backend: broken });
    p.register('x', {});
    expect(p.play('x').playState).toBe('failed');
    expect(p.playingCount()).toBe(0);
    warn.mockRestore();
  });
});

describe('WebAudioBackend', () => {
  /** Just enough of an AudioContext to see what the backend asks of it. */
  function fakeContext() {
    // Kept in the order of creation, so tests can match a source to the play call that made it.
    const sources: Array<Record<string, unknown> & { started?: number; stopAt?: number[] }> = [];
    const ctx = {
      currentTime: 5,
      state: 'suspended' as AudioContextState,
      sampleRate: 44100,
      destination: {},
      createBufferSource() {
        const s: Record<string, unknown> & { stopAt: number[] } = {
          loop: false,
          loopStart: 0,
          loopEnd: 0,
          stopAt: [],
          connect() {},
          disconnect() {},
          start(t: number) {
            s['started'] = t;
          },
          stop(t?: number) {
            // A stop without a time is noted as -1, which tells an immediate stop from a scheduled
            // one.
            s.stopAt.push(t ?? -1);
          },
        };
        sources.push(s);
        return s;
      },
      createGain() {
        return { gain: { value: 1 }, connect() {}, disconnect() {} };
      },
      createBuffer() {
        return {};
      },
      resume: vi.fn(async () => {
        ctx.state = 'running';
      }),
      decodeAudioData: vi.fn(async (b: ArrayBuffer) => ({ duration: b.byteLength })),
    };
    return { ctx, sources };
  }

  it('loops the buffer over its region and schedules the stop of a finite loop', async () => {
    const { ctx, sources } = fakeContext();
    const p = new SoundPlayer({ backend: new WebAudioBackend(ctx as unknown as AudioContext) });
    p.register('m', { duration: 10 }, { loop: { start: 2, end: 9 } });
    p.play('m', { loops: 1 });
    p.play('m');
    // The fake clock stands at 5. One loop lasts 9 + 7 = 16 seconds, so the stop is set for 21.
    expect(sources[0]).toMatchObject({ loop: true, loopStart: 2, loopEnd: 9, started: 0, stopAt: [5 + 16] });
    // A sound that does not loop ends by itself, so no stop is scheduled for it.
    expect(sources[1]).toMatchObject({ loop: false, stopAt: [] });
    p.stopAll();
    expect(sources[1].stopAt).toEqual([-1]);
    // The fake decoder reports the byte length as the duration, so 3 bytes give 3 seconds.
    expect(await p.decode(new ArrayBuffer(3))).toEqual({ duration: 3 });
  });

  it('the page backend decodes in a context without a device and makes its AudioContext at the first play', async () => {
    const page = fakeContext();
    const decoding = fakeContext();
    const made = vi.fn(() => page.ctx);
    const madeForDecoding = vi.fn((_channels: number, _length: number, _rate: number) => decoding.ctx);
    // A regular function, because an arrow function cannot be called with new; the object it
    // returns becomes the result of new.
    vi.stubGlobal('AudioContext', function AudioContext() {
      return made();
    });
    vi.stubGlobal('OfflineAudioContext', function OfflineAudioContext(channels: number, length: number, rate: number) {
      return madeForDecoding(channels, length, rate);
    });
    try {
      const p = new SoundPlayer({ backend: createSoundBackend() });
      p.register('a', await p.decode(new ArrayBuffer(4)));
      p.register('b', await p.decode(new ArrayBuffer(2)));
      // Two decodes so far have used one offline context between them, and the page's own context
      // does not exist yet.
      expect(made).not.toHaveBeenCalled();
      expect(madeForDecoding).toHaveBeenCalledTimes(1);
      expect(decoding.ctx.decodeAudioData).toHaveBeenCalledTimes(2);
      // The decoded length counts before any context plays: a finite loop stops on time.
      p.play('a', { loops: 1 });
      p.play('b');
      expect(made).toHaveBeenCalledTimes(1);
      // The buffers decoded in the offline context are the ones played in the page context.
      expect(page.sources.map((src) => src['buffer'])).toEqual([{ duration: 4 }, { duration: 2 }]);
      // This sound has no loop region, so one loop repeats all 4 seconds: 8 in total, counted from
      // the clock at 5.
      expect(page.sources[0].stopAt).toEqual([5 + 8]);
      expect(decoding.sources).toHaveLength(0);
    } finally {
      // In finally, so that a failed expectation does not leave the fake constructors in place for
      // later tests.
      vi.unstubAllGlobals();
    }
  });

  it('unlockOnGesture resumes the context on the first gesture and then stops listening', async () => {
    const { ctx } = fakeContext();
    const target = new EventTarget();
    unlockOnGesture(target, ctx as unknown as AudioContext);
    target.dispatchEvent(new Event('pointerdown'));
    // Resuming is asynchronous, so the state has to be awaited; waitFor also works while timers
    // are faked.
    await vi.waitFor(() => expect(ctx.state).toBe('running'));
    // A gesture of another kind must not call resume again, which shows that the listeners are
    // gone for both.
    target.dispatchEvent(new Event('keydown'));
    expect(ctx.resume).toHaveBeenCalledTimes(1);
  });
});
