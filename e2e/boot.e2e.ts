/*
 * Boots the game page in a real browser and checks what the page then exposes: its globals, its
 * tick rate, its reaction to a bare host page and to a device bridge, and its pointer settings.
 * The first suite shares one page and one error list between its tests, so the order of those
 * tests matters. The later suites open a page per test, install their init scripts or user agent
 * before openGame, and close the context in a finally block. Time moves through page.clock, so
 * tick counts follow from the milliseconds run rather than from the machine's speed.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, evalRoot, newPage, openGame, sharedGame, shot } from './harness';

describe('the page boots through init', () => {
  // Filled in by the sharedGame callback, so it is only usable inside the tests, not while the
  // suite is being declared.
  let page: Page;
  const errors = sharedGame((p) => (page = p));

  it('makes the root game through the registry and exposes the page globals', async () => {
    // Results of page.evaluate are serialised on their way back, so identity and typeof checks are
    // made in the page and only plain values return.
    const g = await page.evaluate(() => {
      const w = window as any;
      return {
        rootName: w.exportRoot?._symbolName,
        rootIsStagesOnlyChild: w.stage.children.length === 1 && w.stage.children[0] === w.exportRoot,
        libCreatesGame: typeof w.lib?.create === 'function' && w.lib.has('game'),
        canvasIsElement: w.canvas === document.getElementById('canvas'),
        containers:
          w.anim_container === document.getElementById('animation_container') &&
          w.dom_overlay_container === document.getElementById('dom_overlay_container'),
        fnStartAnimation: typeof w.fnStartAnimation,
        sheet: w.lib.sheets.game_atlas_?.frames?.length,
        sheetFrames: w.lib.ssMetadata[0].frames.length,
        fps: w.lib.properties.fps,
        // Settings from the page stay as the page set them.
        atlas: w.gameAtlasURL,
        midroll: w.midroll_is_active,
      };
    });
    expect(g).toEqual({
      rootName: 'game',
      rootIsStagesOnlyChild: true,
      libCreatesGame: true,
      canvasIsElement: true,
      containers: true,
      fnStartAnimation: 'function',
      sheet: g.sheetFrames,
      sheetFrames: g.sheetFrames,
      fps: 24,
      atlas: 'images/game_atlas_.png',
      midroll: false,
    });
    // The comparison above takes its expected count from the page itself, so two empty frame lists
    // would match; this bound rules that out.
    expect(g.sheetFrames).toBeGreaterThan(100);
    expect(await evalRoot(page, (root) => typeof root.gotoAndStop)).toBe('function');
  });

  it('ticks at 24 frames per second', async () => {
    // The clock has stood still since before the first script: nothing has ticked yet.
    const before = await page.evaluate(() => (window as any).ticker.tickCount as number);
    // Holds only while no earlier test on the shared page has run the clock.
    expect(before).toBe(0);
    await page.clock.runFor(1000);
    const after = await page.evaluate(() => (window as any).ticker.tickCount as number);
    // 1000 ms at 24 fps is 24 ticks; one either way allows for where the interval starts within a
    // frame.
    expect(after - before).toBeGreaterThanOrEqual(23);
    expect(after - before).toBeLessThanOrEqual(25);
    await page.clock.runFor(2000);
    const again = await page.evaluate(() => (window as any).ticker.tickCount as number);
    // Counted from the second reading, so the slack of the first second does not add up: 2000 ms
    // gives 48 ticks, give or take one.
    expect(again - after).toBeGreaterThanOrEqual(47);
    expect(again - after).toBeLessThanOrEqual(49);
    expect(errors).toEqual([]);
    await shot(page, 'boot-after-3s');
  });

  it('the banner hooks are on the root', async () => {
    const hooks = await evalRoot(page, (root) => [typeof root.onBannerOpen, typeof root.onBannerClose]);
    expect(hooks).toEqual(['function', 'function']);
    await evalRoot(page, (root) => {
      root.onBannerOpen();
      root.onBannerClose();
    });
    expect(errors).toEqual([]);
  });
});

describe('a host page without the optional hooks', () => {
  it('runs on with no message when recordGameEvent and the spinner are missing', async () => {
    const page = await newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    try {
      // Init scripts run before the page's own scripts, so this must be registered before
      // openGame.
      await page.addInitScript(() => {
        delete (window as any).recordGameEvent;
        // The spinner element does not exist yet when an init script runs, hence the wait for the
        // parsed document.
        document.addEventListener('DOMContentLoaded', () => document.getElementById('spinner')?.remove());
      });
      await openGame(page, { clock: true });
      await page.clock.runFor(2000);
      const ticks = await page.evaluate(() => (window as any).ticker.tickCount as number);
      expect(ticks).toBeGreaterThanOrEqual(46);
      expect(errors).toEqual([]);
    } finally {
      await page.context().close();
      await closeBrowser();
    }
  });
});

describe('the device shell', () => {
  it('listens from the page script on: a bridge ready before the first frame still gets its advert prepared', async () => {
    const page = await newPage();
    try {
      await page.addInitScript(() => {
        const w = window as any;
        // One list for all three methods keeps the order between them.
        w.__advertCalls = [];
        w.deviceBridge = {
          configureInterstitial: (opts: unknown) => w.__advertCalls.push(['configure', opts]),
          prepareInterstitial: () => w.__advertCalls.push(['prepare']),
          showInterstitial: () => w.__advertCalls.push(['show']),
        };
        // Announced once, after the module scripts and before init and the first tick.
        document.addEventListener('DOMContentLoaded', () => document.dispatchEvent(new CustomEvent('devicebridgeready')));
      });
      await openGame(page, { clock: true });
      await page.clock.runFor(1500);
      const calls = await page.evaluate(() => (window as any).__advertCalls);
      // Exact equality also proves that configure came before prepare, that neither was repeated,
      // and that showInterstitial was not called in this time.
      expect(calls).toEqual([['configure', { testing: false, autoShow: false }], ['prepare']]);
    } finally {
      await page.context().close();
      await closeBrowser();
    }
  });
});

describe('pointer settings by user agent', () => {
  const desktop = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Safari/537.36';
  // Label, user agent, and whether mouse-over should be enabled.
  const cases: Array<[string, string, boolean]> = [
    ['desktop', desktop, true],
    [
      'Android phone',
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36',
      false,
    ],
    ['iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148', false],
    // The test is case-sensitive, as the list is written.
    ['lower-case "android"', 'Mozilla/5.0 (linux; android 14) AppleWebKit/537.36', true],
  ];
  // The cases share the browser and each closes only its own context, so the browser is closed
  // once, after the last.
  afterAll(() => closeBrowser());

  it.each(cases)('%s: mouse-over %s', async (_label, userAgent, mouseOver) => {
    const page = await newPage({ userAgent });
    try {
      await openGame(page, { clock: true });
      const s = await page.evaluate(() => {
        const st = (window as any).stage;
        return { mouseOver: st.mouseOverEnabled, touch: st.touchEnabled, snap: st.snapToPixelEnabled };
      });
      // Only mouse-over varies with the user agent; touch and pixel snapping are expected on in
      // every case.
      expect(s).toEqual({ mouseOver, touch: true, snap: true });
    } finally {
      await page.context().close();
    }
  });
});
