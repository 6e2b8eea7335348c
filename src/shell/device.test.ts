/*
 * Runs the advert shell against a bridge that records its calls, with a hand-made page object and
 * fake timers. A test fires a bridge event by name, the handlers registered by `index` act on the
 * sound player, the page's flag and the bridge, and the assertions read the results there. The
 * last test calls the show and flag functions without starting a shell, to check that a missing or
 * throwing page does no harm.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandInBridge } from '../runtime/bridge';
import { SoundPlayer } from '../runtime/sound';
import { advertIds, advertOpen, index, showInterstitial } from './device';

function shell(opts: { ua?: string; sound?: boolean } = {}) {
  const bridge = createStandInBridge();
  const player = new SoundPlayer();
  player.register('s_music', { duration: 20 });
  player.register('s_coin', { duration: 1 });
  const root: any = { globals: {}, sound_mc: { sound: opts.sound } };
  // The default user agent does not contain "android", so `advertIds` gives `{}` and the
  // configured id is undefined.
  const win: any = { navigator: { userAgent: opts.ua ?? 'Mozilla/5.0 (iPhone)' }, exportRoot: root };
  const log = vi.fn();
  const sh = index({ bridge, win, player, log });
  return { bridge, player, root, win, log, sh };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('device shell', () => {
  it.each([
    ['Mozilla/5.0 (Linux; ANDROID 14)', { banner: '', interstitial: '' }],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)', {}],
  ])('advert identifiers for %s', (ua, ids) => {
    expect(advertIds(ua)).toEqual(ids);
  });

  it('ready configures the interstitial (no identifier off Android) and prepares it', () => {
    const { bridge } = shell();
    expect(bridge.calls).toEqual([]);
    bridge.fireReady();
    expect(bridge.calls).toEqual([{ op: 'configure', opts: { id: undefined, testing: false, autoShow: false } }, { op: 'prepare' }]);
  });

  it('listens for loaded and failed only after 1000 ms, and only logs them', () => {
    const { bridge, log } = shell();
    // Nothing listens for `failed` yet, so this event is lost and not queued: the two logs counted
    // below come from the two events fired after the delay.
    bridge.fire('failed');
    expect(log).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    bridge.fire('failed', 'no fill');
    bridge.fire('loaded');
    expect(log).toHaveBeenCalledTimes(2);
    expect(bridge.calls).toEqual([]); // no retry of its own
  });

  it('opened stops every sound and sets the flag; closed clears it and restarts the music only with sound on', () => {
    for (const sound of [true, false]) {
      const { bridge, player, root, win } = shell({ sound });
      const old = player.play('s_music', { loops: 9999 });
      root.globals.music = old;
      player.play('s_coin');
      bridge.fire('opened');
      expect(player.playingCount()).toBe(0);
      expect(win.midroll_is_active).toBe(true);
      expect(advertOpen(win)).toBe(true);
      bridge.fire('closed');
      expect(win.midroll_is_active).toBe(false);
      expect(player.playingCount('s_music')).toBe(sound ? 1 : 0);
      if (sound) expect(root.globals.music).not.toBe(old);
      // The next advert is prepared whether the sound is on or off.
      expect(bridge.calls.at(-1)).toEqual({ op: 'prepare' });
    }
  });

  it('a second close never leaves two music loops playing', () => {
    // No `opened` comes first, so `stopAll` has not run: the count stays at 1 because the second
    // `startMusic` replaces the loop the first one stored.
    const { bridge, player } = shell({ sound: true });
    bridge.fire('closed');
    bridge.fire('closed');
    expect(player.playingCount('s_music')).toBe(1);
  });

  it('showing without a bridge, or with one that throws, is harmless', () => {
    expect(() => showInterstitial({})).not.toThrow();
    const win: any = {
      deviceBridge: {
        showInterstitial: () => {
          throw new Error('nothing prepared');
        },
      },
      document: { addEventListener() {}, removeEventListener() {} },
    };
    expect(() => showInterstitial(win)).not.toThrow();
    expect(
      advertOpen({
        // Reading the flag throws here, and that must come out as false, so that an unreadable
        // page does not look like an open advert.
        get midroll_is_active(): boolean {
          throw new Error('x');
        },
      }),
    ).toBe(false);
  });
});
