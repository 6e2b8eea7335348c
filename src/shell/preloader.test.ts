/*
 * Runs the preload frame's script against a hand-driven file queue, a counting stage and fake
 * timers, and checks the display list, the record and the event log. `start` builds a root, gives
 * `preloadFrame` the fakes and returns them; a test then settles files with `next`, or sends a
 * bare `report`, and moves the clock to reach delayed steps. The fakes fill `events` and `order`
 * as calls arrive, so those arrays prove the sequence. One test uses the real `LoadQueue` with
 * broken images and fetches instead, and the manifest tests pass plain page objects and need no
 * root.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadQueue, type ImageLike, type LoadEvents, type LoadEventType, type ManifestItem, type SoundSink } from '../runtime/loader';
import { fakeImage } from '../runtime/recording';
import { SoundPlayer } from '../runtime/sound';
import { buildLibrary } from '../library';
import { SpriteSheet, spriteFactory } from '../runtime/sprite';
import { ssMetadata } from './atlasFrames';
import { BAR_X, BAR_Y, MENU_DELAY_MS, preloadFrame, preloadManifest, SOUND_IDS, type PreloadDeps } from './preloader';

/** A queue driven by hand: the test says which file settles, and how. */
class FakeQueue {
  items: ManifestItem[] = [];
  /**
   * Both the number of settled files and the index of the next one to settle.
   */
  done = 0;
  private fns: { [K in LoadEventType]?: Array<(e: LoadEvents[K]) => void> } = {};
  constructor(readonly sink: SoundSink) {}
  on<K extends LoadEventType>(type: K, fn: (e: LoadEvents[K]) => void): void {
    ((this.fns[type] ??= []) as Array<(e: LoadEvents[K]) => void>).push(fn);
  }
  loadManifest(items: ManifestItem[]): void {
    this.items.push(...items);
  }
  private emit<K extends LoadEventType>(type: K, e: LoadEvents[K]): void {
    for (const fn of (this.fns[type] ?? []) as Array<(e: LoadEvents[K]) => void>) fn(e);
  }
  /** Settles the next file: loaded with a picture, or failed (which counts as done). */
  next(ok = true): void {
    // A file's own event goes out before the progress report that counts it, and `complete`
    // follows the last report. The tests lean on this order: when the bar is the third file, it
    // exists by the time 3/25 is reported.
    const item = this.items[this.done++];
    const full = { ...item, type: item.type ?? 'image', url: item.src };
    if (ok) this.emit('fileload', { item: full, result: fakeImage(100, 20, item.src) });
    else this.emit('error', { item: full, error: new Error('404') });
    this.emit('progress', { progress: this.done / this.items.length, loaded: this.done, total: this.items.length });
    if (this.done === this.items.length) this.emit('complete', { loaded: this.done, failed: 0, total: this.done });
  }
  /**
   * Sends a progress value of the test's choosing without settling a file, so `done` stays as it
   * was.
   */
  report(p: number): void {
    this.emit('progress', { progress: p, loaded: 0, total: this.items.length });
  }
}

function gameRoot() {
  const lib = buildLibrary();
  // The sheet has the real frame table but no pictures, which lets clips made of atlas sprites be
  // created without loading an image.
  lib.sheets['game_atlas_'] = new SpriteSheet({ images: [], frames: ssMetadata[0].frames });
  lib.spriteFactory = spriteFactory;
  const root = lib.create('game') as any;
  // The preload frame's children, without running its script (the test runs it with its fakes).
  root._updateTimeline(1);
  return root;
}

function start(extra: Partial<PreloadDeps> = {}, win: any = {}) {
  const events: string[] = [];
  const order: string[] = [];
  // `win` is changed in place, so the object a test passes in is the one the script sees, with
  // these recorders added to it.
  win.recordGameEvent = (n: string) => events.push(n);
  win.navigator = { userAgent: win.ua ?? 'Mozilla/5.0 (X11; Linux x86_64) Chrome/140' };
  win.preloadStart = () => order.push('preloadStart');
  const stage = {
    updates: 0,
    snapToPixelEnabled: false,
    touch: false,
    mouseOver: false,
    // The count tells how many times the script redrew the stage.
    update() {
      this.updates++;
    },
    enableTouch() {
      order.push('touch');
      this.touch = true;
    },
    enableMouseOver() {
      order.push('mouseOver');
      this.mouseOver = true;
    },
  };
  // Assigned when the script calls `createQueue`, which must happen before `preloadFrame` returns.
  // A test that brings its own `createQueue` leaves this undefined and must not use it.
  let queue!: FakeQueue;
  const root = gameRoot();
  const player = new SoundPlayer();
  preloadFrame(root, {
    win,
    stage,
    player,
    createQueue: (sink) => {
      // Freezes the state at the moment the queue is made: whether the record is there and which
      // events have gone out. Looking after the script has finished could not show that order.
      order.push(`queue (record ${root.globals ? 'exists' : 'missing'}, events ${events.join(',')})`);
      return (queue = new FakeQueue(sink));
    },
    // The region of the music to repeat, in seconds; the sound test near the end works out its
    // times from these two numbers.
    loadLoops: async () => ({ s_music: { start: 0.1, end: 24.4 } }),
    deviceShell: () => {},
    ...extra,
  });
  return { root, queue, events, order, stage, player, win };
}

// The wait for the menu, the delayed link flags and the length of the music are all reached by
// advancing this clock, so no test really waits.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('preload frame', () => {
  it('creates the record first, then queues the 25 files in manifest order, and stores getHost last', () => {
    const { root, queue, events, order, stage } = start({}, { preloaderBg: 'images/preloaderQV.jpg', gameAtlasURL: 'images/atlas.png' });
    expect(order[0]).toBe('queue (record exists, events preload_start)');
    expect(order.slice(1)).toEqual(['touch', 'preloadStart', 'mouseOver']);
    expect(events).toEqual(['preload_start']);
    // Eight pictures come first and then the sounds, which is why index 8 below is the first
    // sound, `s_music`. With 25 files in total, `SOUND_IDS` accounts for 17.
    expect(queue.items.map((i) => i.id)).toEqual([
      'preloaderBack',
      'brandingLogo',
      'preloaderBar',
      'cover',
      'back',
      'game_atlas_',
      'effectTransitionUp',
      'effectTransitionDown',
      ...SOUND_IDS,
    ]);
    expect(queue.items[5].src).toBe('images/atlas.png');
    expect(queue.items[8]).toMatchObject({ id: 's_music', src: 'sounds/s_music.mp3' });
    expect(stage.snapToPixelEnabled).toBe(true);
    expect(typeof root.globals.getHost).toBe('function');
    expect(typeof root.onBannerOpen).toBe('function');
    expect(root.paused).toBe(true);
  });

  // The last row shows that letter case counts: `Android` switches mouse-over off, `android-ish`
  // in small letters does not.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14) Chrome/140', false],
    ['Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)', false],
    ['Mozilla/5.0 (X11; Linux x86_64) android-ish', true],
  ])('mouse-over with user agent %s: %s', (ua, on) => {
    expect(start({}, { ua }).stage.mouseOver).toBe(on);
  });

  it('reports before the bar draw nothing; the first one after records every quarter passed, once', () => {
    const { root, queue, events, stage } = start();
    queue.next(); // background
    // Well past the half, yet it leaves no event and no redraw, because the bar has not arrived.
    queue.report(0.6);
    expect(events).toEqual(['preload_start']);
    expect(stage.updates).toBe(0);
    queue.next(); // branding logo
    queue.next(); // the bar, then its own report at 3/25
    const bar = root.preloader.bar;
    expect([bar.x, bar.y, bar.visible, bar.scaleX]).toEqual([BAR_X, BAR_Y, true, 3 / 25]);
    // This one report passes 0.25, 0.5 and 0.75 together, so three events come at once and in
    // order.
    queue.report(0.8);
    expect(events).toEqual(['preload_start', 'preload_1st_quarter', 'preload_2nd_quarter', 'preload_3rd_quarter']);
    expect(root.globals.loadingStep).toBe(75);
    // Nothing is left to record: `preload_start` and three quarters make the four events.
    queue.report(1);
    expect(events).toHaveLength(4);
    // One redraw each for the reports of 3/25, 0.8 and 1; those before the bar gave none.
    expect(stage.updates).toBe(3);
  });

  it('a single report of 1 records the three quarters in order', () => {
    const { queue, events } = start();
    // Three files bring the bar in, and 3/25 is still short of the first quarter, so the quarters
    // recorded next come from the report of 1 alone.
    for (let i = 0; i < 3; i++) queue.next();
    queue.report(1);
    expect(events.slice(1)).toEqual(['preload_1st_quarter', 'preload_2nd_quarter', 'preload_3rd_quarter']);
  });

  it('lays background, bar and thumbnails in order and keeps the four pictures on the record', () => {
    const { root, queue } = start();
    // Settles the eight pictures and none of the sounds.
    for (let i = 0; i < 8; i++) queue.next();
    const mc = root.preloaderMC;
    expect(root.getChildIndex(mc)).toBe(0);
    expect(root.getChildIndex(root.T1)).toBeGreaterThan(0);
    // The background and the bar. The branding logo has loaded as well but is not added here.
    expect(mc.numChildren).toBe(2);
    expect(mc.getChildAt(1)).toBe(root.preloader.bar);
    for (const f of ['coverImage', 'effectTransitionUp', 'effectTransitionDown']) {
      expect(root.globals[f]?.image?.src, f).toBeTruthy();
    }
    // The background strip: its slices side by side.
    expect(root.globals.backImage.children.map((c: any) => [c.x, !!c.image?.src])).toEqual([[0, true]]);
  });

  it("hands the atlas's file to its sheet as it arrives", () => {
    const given: unknown[] = [];
    const { queue } = start({ sheets: () => ({ game_atlas_: { useImage: (f: never) => given.push(f) } }) });
    // The position is looked up by id, so the test holds if the manifest gains a file ahead of the
    // atlas.
    const at = queue.items.findIndex((i) => i.id === 'game_atlas_');
    expect(queue.items[at].type).toBe('picture');
    // Settles the files before the atlas and stops, so that the next call delivers exactly the
    // atlas.
    while (queue.done < at) queue.next();
    expect(given).toEqual([]);
    queue.next();
    expect(given).toEqual([expect.objectContaining({ src: queue.items[at].src })]);
  });

  it('once every file is in, the atlas is read for presses and the cover decodes, the preload screen still up', async () => {
    const asked: string[] = [];
    const { root, queue } = start({ sheets: () => ({ game_atlas_: { prepareHitMask: () => asked.push('atlas') } }) });
    while (queue.done < queue.items.length - 1) queue.next();
    expect(asked).toEqual([]);
    const cover = root.globals.screenPictures;
    // The spy has to be in place before the last file settles, since that is when `prepare` is
    // called.
    const prepare = vi.spyOn(cover, 'prepare');
    queue.next();
    expect([asked, prepare.mock.calls]).toEqual([['atlas'], [['menu']]]);
    // No time has been advanced, so the wait for the menu has not run out.
    expect(root.contains(root.preloaderMC)).toBe(true);
  });

  it('failed files count as done: completion, preload_end, and the menu 3000 ms later', () => {
    const { root, queue, events } = start();
    queue.next(false); // no background
    queue.next();
    queue.next(false); // no bar: no quarter is ever recorded
    while (queue.done < queue.items.length) queue.next(false);
    expect(events).toEqual(['preload_start', 'preload_end']);
    expect(root.globals.backImage).toBeUndefined();
    // One millisecond short of the delay the preload screen must still stand; the next step of 1
    // ms brings the menu and takes it away.
    vi.advanceTimersByTime(MENU_DELAY_MS - 1);
    expect(root.currentFrame).not.toBe(root.labels.menu);
    expect(root.contains(root.preloaderMC)).toBe(true);
    vi.advanceTimersByTime(1);
    expect(root.currentFrame).toBe(root.labels.menu);
    expect(root.paused).toBe(true);
    expect(root.contains(root.preloaderMC)).toBe(false);
  });

  it('with the real queue, missing files never hold the game on the preload screen', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // An image whose loading fails. The proxy watches for `src` being set and calls `onerror` in a
    // microtask, after the assigning code has finished, so a handler attached after `src` is still
    // found.
    const broken = (): ImageLike => {
      const img: ImageLike = { onload: null, onerror: null, src: '' };
      return new Proxy(img, {
        set(t, k, v) {
          (t as any)[k] = v;
          if (k === 'src') queueMicrotask(() => t.onerror?.call(t, new Event('error')));
          // A set trap must return true, or the assignment throws in strict code.
          return true;
        },
      });
    };
    const fetch = async () => ({ ok: false, status: 404, arrayBuffer: async () => new ArrayBuffer(0), text: async () => '' });
    const { root, events } = start({ createQueue: (sound) => new LoadQueue({ sound, fetch, createImage: broken }) });
    // Advancing by 0 ms lets pending promises and microtasks run. The limit of 50 rounds turns a
    // queue that hangs into a failed expectation below rather than an endless loop.
    for (let i = 0; i < 50 && !events.includes('preload_end'); i++) await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['preload_start', 'preload_end']);
    expect(warn).toHaveBeenCalledTimes(25); // one line per missing file
    await vi.advanceTimersByTimeAsync(MENU_DELAY_MS);
    expect(root.currentLabel).toBe('menu');
    warn.mockRestore();
  });

  it('the link flags act 100 ms after entry', () => {
    const { root } = start({}, { glk: { pl: { t1: 0 } } });
    // Both clips start opposite to the expected result, so the check at 100 ms proves that each
    // was changed. `T2`, which the flags do not mention, ends up shown.
    root.T1.visible = true;
    root.T2.visible = false;
    vi.advanceTimersByTime(99);
    expect(root.T1.visible).toBe(true);
    vi.advanceTimersByTime(1);
    expect([root.T1.visible, root.T2.visible]).toEqual([false, true]);
  });

  it('registers sounds with the music loop region, and the two aliases', async () => {
    const { queue, player } = start();
    const data = await queue.sink.decode(new ArrayBuffer(8));
    queue.sink.register('s_music', { duration: 30 });
    queue.sink.register('s_click1', { duration: 0.2 });
    queue.sink.register('s_happy1', { duration: 1 });
    void data;
    // `s_click` and `s_happy5` were not registered above: they come with `s_click1` and
    // `s_happy1`. The duration of 1000 ms, from the 1 second given for `s_happy1`, shows which
    // sound the alias plays.
    expect(player.isRegistered('s_click')).toBe(true);
    expect(player.isRegistered('s_happy5')).toBe(true);
    expect(player.play('s_happy5').duration).toBe(1000);
    const music = player.play('s_music', { loops: 1 });
    // one pass to the loop's end, then one more pass of the loop region
    vi.advanceTimersByTime(24.4 * 1000 + (24.4 - 0.1) * 1000 - 5);
    // The first pass lasts 24400 ms and the repeat, from 0.1 to 24.4 seconds, 24300 ms: 48700
    // together. At 48695 ms the music still plays, at 48705 it has ended. The full 30 seconds of
    // the file do not enter into it.
    expect(music.playing).toBe(true);
    vi.advanceTimersByTime(10);
    expect(music.playing).toBe(false);
  });

  it('falls back to the standard addresses when the page gives none', () => {
    expect(
      preloadManifest({})
        .slice(0, 2)
        .map((i) => i.src),
    ).toEqual(['images/preloaderQV.jpg', 'images/logoQVm.png']);
  });

  // The ids that have a 2x file. `brandingLogo` is not among them, so it is expected at one pixel
  // per unit on a dense screen too.
  const pictures = ['preloaderBack', 'preloaderBar', 'cover', 'back', 'game_atlas_', 'effectTransitionUp', 'effectTransitionDown'];
  it.each([
    [undefined, 1],
    [1, 1],
    [1.25, 1],
    [1.49, 1],
    [1.5, 2],
    [2, 2],
    [3, 2],
    [NaN, 1],
  ])('at pixel ratio %s the pictures come at scale %s, the same 25 files in the same order', (ratio, scale) => {
    // These are the game's own addresses, given by the page. They must still be swapped for the 2x
    // files, because what counts is the address and not who named it.
    const page = { devicePixelRatio: ratio, gameAtlasURL: 'images/game_atlas_.png', preloaderBg: 'images/preloaderQV.jpg' };
    const items = preloadManifest(page);
    expect(items.map((i) => i.id)).toEqual(preloadManifest({}).map((i) => i.id));
    for (const item of items) {
      const dense = scale === 2 && pictures.includes(item.id);
      expect(item.src.includes('@2x'), item.id).toBe(dense);
      // An item without a scale, such as a sound, counts as 1.
      expect(item.scale ?? 1).toBe(dense ? 2 : 1);
    }
    expect(items.find((i) => i.id === 'game_atlas_')!.src).toBe(scale === 2 ? 'images/game_atlas_@2x.png' : 'images/game_atlas_.png');
  });

  it('pictures the host gives in place of ours are loaded as given, at one pixel per unit', () => {
    // The ratio asks for 2x pictures, but these addresses differ from the game's own, so there is
    // no 2x file to ask for.
    const items = preloadManifest({ devicePixelRatio: 2, gameAtlasURL: 'cdn/atlas.png', preloaderBg: 'cdn/bg.jpg' });
    expect(items.filter((i) => i.id === 'game_atlas_' || i.id === 'preloaderBack').map((i) => [i.src, i.scale])).toEqual([
      ['cdn/bg.jpg', 1],
      ['cdn/atlas.png', 1],
    ]);
  });

  it('on a dense screen the loaded pictures become bitmaps of two pixels per unit', () => {
    const { root, queue } = start({}, { devicePixelRatio: 2 });
    for (let i = 0; i < 8; i++) queue.next();
    // The scale chosen in the manifest has to reach the bitmaps; at a resolution of 1 a 2x picture
    // would be drawn at twice its size.
    expect(root.preloader.bar.resolution).toBe(2);
    expect(root.preloaderMC.getChildAt(0).resolution).toBe(2);
    for (const f of ['coverImage', 'effectTransitionUp', 'effectTransitionDown']) expect(root.globals[f].resolution, f).toBe(2);
    expect(root.globals.backImage.getChildAt(0).resolution).toBe(2);
  });
});
