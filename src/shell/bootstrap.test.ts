/*
 * Exercises the canvas fitting, the guarded host calls and the banner hooks without a browser
 * page. For the fitting, `fakeEnv` stands in for window, canvas, boxes and stage: `makeResponsive`
 * registers its step there, `resize` changes the window and fires that step, and `state` reads
 * back what was written. The hook tests use the real global object and a `SoundPlayer` on a silent
 * backend.
 */
import { describe, expect, it } from 'vitest';
import { SilentBackend, SoundPlayer } from '../runtime/sound';
import { callHost, installBannerHooks, makeResponsive, type FitDimension, type FitEnvironment } from './bootstrap';

/**
 * The stage here has no `resize`, so fitting writes the canvas size and both stage scales
 * directly, where the tests can read them.
 */
function fakeEnv(innerWidth: number, innerHeight: number, devicePixelRatio?: number) {
  const listeners: Array<() => void> = [];
  const el = () => ({ style: { width: '', height: '' } });
  const env: FitEnvironment = {
    win: { innerWidth, innerHeight, devicePixelRatio, addEventListener: (_t, fn) => listeners.push(fn) },
    canvas: { width: 800, height: 600, ...el() },
    elements: [el(), el()],
    stage: { scaleX: 1, scaleY: 1 },
    width: 800,
    height: 600,
  };
  // Listeners run synchronously, so results can be checked right after the call. Leaving out `r`
  // clears the pixel ratio instead of keeping the previous one.
  const resize = (w: number, h: number, r?: number) => {
    env.win.innerWidth = w;
    env.win.innerHeight = h;
    env.win.devicePixelRatio = r;
    for (const fn of listeners) fn();
  };
  const state = () => ({
    px: [env.canvas.width, env.canvas.height],
    css: [env.canvas.style.width, env.canvas.style.height],
    boxes: env.elements.map((e) => [e.style.width, e.style.height]),
    scale: [env.stage.scaleX, env.stage.scaleY],
  });
  return { env, resize, state };
}

describe('makeResponsive (the bootstrap settings)', () => {
  it('fits at once and again on every resize, sizing canvas, both boxes and the stage', () => {
    const { env, resize, state } = fakeEnv(375, 667, 2);
    makeResponsive(true, 'both', true, 1, env);
    // Width limits the fit: min(375 / 800, 667 / 600) = 0.46875 CSS px per unit, and times the
    // ratio 2 gives 0.9375. The canvas height is 600 x 0.9375 = 562.5, cut to 562, while the CSS
    // height keeps its fraction.
    expect(state()).toEqual({
      px: [750, 562],
      css: ['375px', '281.25px'],
      boxes: [
        ['375px', '281.25px'],
        ['375px', '281.25px'],
      ],
      scale: [0.9375, 0.9375],
    });
    resize(1600, 1200, undefined); // no ratio from the web view: 1
    expect(state().px).toEqual([1600, 1200]);
    expect(state().scale).toEqual([2, 2]);
  });

  it('keeps the last fit while the window has no area, and fits again once it has', () => {
    const { env, resize, state } = fakeEnv(800, 600, 2);
    const step = makeResponsive(true, 'both', true, 1, env);
    const before = state();
    for (const [w, h] of [
      [0, 600],
      [800, 0],
      [0, 0],
    ]) {
      resize(w, h, 2);
      expect(state()).toEqual(before);
    }
    // The window is still 0 x 0 from the loop's last turn; calling the returned step directly
    // shows the null that the listener's caller discards.
    expect(step()).toBeNull();
    // Height limits this one: min(1280 / 800, 600 / 600) = 1.
    resize(1280, 600, 1);
    expect(state().px).toEqual([800, 600]);
    expect(state().scale).toEqual([1, 1]);
  });
});

describe('makeResponsive (other settings)', () => {
  // [dimension, scaling, type, first window, second window, stage scale after the second]
  const cases: Array<[FitDimension, boolean, 1 | 2, [number, number], [number, number], number]> = [
    ['width', true, 1, [800, 600], [800, 300], 1], // same width: the last scale is kept
    ['height', true, 1, [800, 600], [400, 600], 1], // same height: kept
    ['width', true, 1, [800, 600], [400, 600], 0.5], // width changed: recomputed
    ['both', false, 1, [800, 600], [1600, 1200], 1], // scaling off never grows
    ['both', false, 1, [800, 600], [400, 600], 0.5], // ... but shrinks
    ['both', true, 2, [800, 600], [1600, 900], 2], // type 2 takes the larger ratio
  ];
  // The second window decides the result. In the first case 800 x 300 would give 0.5 if
  // recomputed, so the expected 1 proves that the earlier scale was reused. With a pixel ratio of
  // 1, the stage scale equals the fit scale.
  it.each(cases)('%s, scaling %s, type %s: %j then %j gives %s', (dim, isScale, type, first, second, expected) => {
    const { env, resize } = fakeEnv(first[0], first[1], 1);
    makeResponsive(true, dim, isScale, type, env);
    resize(second[0], second[1], 1);
    expect(env.stage.scaleX).toBe(expected);
    expect(env.canvas.width).toBe(Math.floor(800 * expected));
  });
});

describe('host hooks and banner hooks', () => {
  it('a missing or failing host function is ignored', () => {
    // `callHost` looks names up on the global object, so the functions are placed there and
    // removed in `finally`, even when an expectation fails.
    const g = globalThis as any;
    g.__hostOk = (a: number) => a + 1;
    g.__hostFails = () => {
      throw new Error('no spinner');
    };
    try {
      expect(callHost('__hostOk', 1)).toBe(2);
      expect(callHost('__hostFails')).toBeUndefined();
      expect(callHost('__hostMissing')).toBeUndefined();
    } finally {
      delete g.__hostOk;
      delete g.__hostFails;
    }
  });

  it('banner open silences the game; close restarts the music only with the sound on, as the one stored loop', () => {
    const player = new SoundPlayer({ backend: new SilentBackend() });
    player.register('s_music', { duration: 20 });
    player.register('s_click', { duration: 1 });
    // A plain object is enough for the root: the hooks are attached to it, the sound switch is
    // read from it and the running music is stored in its `globals`.
    const root: any = { sound_mc: { sound: false }, globals: {} };
    installBannerHooks(root, player);

    player.play('s_click');
    root.onBannerOpen();
    expect(player.playingCount('s_click')).toBe(0);

    root.onBannerClose();
    expect(player.playingCount('s_music')).toBe(0);

    // Closing twice in a row must still leave one loop playing, because each start replaces the
    // stored one.
    root.sound_mc.sound = true;
    root.onBannerClose();
    root.onBannerClose();
    expect(player.playingCount('s_music')).toBe(1);
    expect(root.globals.music?.playState).toBe('playing');
  });
});
