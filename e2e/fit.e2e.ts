/*
 * Checks in a real browser that the canvas and the two containers around it take the largest 4:3
 * box that fits the window, centred, while the backing pixels and the stage scale follow the
 * device ratio too. One table of cases drives the checks at load, after resizes and before any
 * script has run. The first block measures through the game's globals, so it opens the game first;
 * the second reads elements by id, which also works on a page whose scripts were blocked.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { baseURL, closeBrowser, newPage, openGame, setViewport, shot } from './harness';
import type { Page } from 'playwright-core';

/**
 * `px` is the canvas's backing store in device pixels; `css`, `boxes`, `left` and `top` are
 * laid-out CSS pixels.
 */
interface Measured {
  px: [number, number];
  css: [number, number];
  boxes: Array<[number, number]>;
  scale: [number, number];
  left: number;
  top: number;
}

/**
 * Needs the game opened, since it reads `canvas`, `stage` and the containers from window globals.
 * `size` is declared inside because the callback runs in the page and can't reach this module.
 */
function measure(page: Page): Promise<Measured> {
  return page.evaluate(() => {
    const w = window as any;
    const c = w.canvas as HTMLCanvasElement;
    const r = c.getBoundingClientRect();
    const size = (el: HTMLElement): [number, number] => {
      const b = el.getBoundingClientRect();
      return [b.width, b.height];
    };
    return {
      px: [c.width, c.height],
      css: [r.width, r.height],
      boxes: [size(w.anim_container), size(w.dom_overlay_container)],
      scale: [w.stage.scaleX, w.stage.scaleY],
      left: r.left,
      top: r.top,
    };
  }) as Promise<Measured>;
}

// [window, ratio, canvas pixels, CSS size, stage scale]
const cases: Array<[[number, number], number, [number, number], [number, number], number]> = [
  [[800, 600], 2, [1600, 1200], [800, 600], 2],
  [[1280, 600], 1, [800, 600], [800, 600], 1],
  [[375, 667], 2, [750, 562], [375, 281.25], 0.9375],
  [[1600, 1200], 1, [1600, 1200], [1600, 1200], 2],
];

/**
 * For 375 x 667 at ratio 2 the width decides: 375 / 800 = 0.46875, so the CSS height is 600 *
 * 0.46875 = 281.25, the stage scale 0.46875 * 2 = 0.9375, and the backing height 562.5 is expected
 * as the whole number 562.
 */
function expectFit(m: Measured, [vw, vh]: [number, number], px: [number, number], css: [number, number], scale: number) {
  expect(m.px).toEqual(px);
  expect(m.css[0]).toBeCloseTo(css[0], 2);
  expect(m.css[1]).toBeCloseTo(css[1], 2);
  for (const b of m.boxes) {
    expect(b[0]).toBeCloseTo(css[0], 2);
    expect(b[1]).toBeCloseTo(css[1], 2);
  }
  // Compared exactly: 2, 1 and 0.9375 have no rounding error in binary.
  expect(m.scale).toEqual([scale, scale]);
  // Centred: equal bands of page background on either side.
  expect(m.left).toBeCloseTo((vw - css[0]) / 2, 1);
  expect(m.top).toBeCloseTo((vh - css[1]) / 2, 1);
}

describe('the canvas fits the window', () => {
  // Opened by the resize test and used again by the zero-area test, which depends on running after
  // it.
  let page: Page;
  afterAll(async () => {
    await page?.context().close();
    await closeBrowser();
  });

  it.each(cases)('at load: window %j, ratio %s', async (viewport, dpr, px, css, scale) => {
    const p = await newPage({ viewport: { width: viewport[0], height: viewport[1] }, dpr });
    try {
      await openGame(p);
      expectFit(await measure(p), viewport, px, css, scale);
      // `shot` replaces the @, so the first case is saved as fit-800x600_2.png.
      await shot(p, `fit-${viewport[0]}x${viewport[1]}@${dpr}`);
    } finally {
      await p.context().close();
    }
  });

  it('re-fits on every resize, a resize to the same size included', async () => {
    page = await newPage({ viewport: { width: 1024, height: 768 } });
    await openGame(page);
    // The last two steps return to sizes already seen, coming from different windows, so the fit
    // may depend only on the current window and not on the path to it.
    for (const [viewport, dpr, px, css, scale] of [...cases, cases[2], cases[0]]) {
      await setViewport(page, { width: viewport[0], height: viewport[1] }, dpr);
      expectFit(await measure(page), viewport, px, css, scale);
    }
    // The 1280 x 600 window: bands of 240 px left and right.
    await setViewport(page, { width: 1280, height: 600 }, 1);
    const m = await measure(page);
    expect(m.left).toBe(240);
    expect(1280 - m.left - m.css[0]).toBe(240);
  });

  it('a window with no area keeps the last fit', async () => {
    // A hidden frame: the resize reports a zero size.
    await setViewport(page, { width: 375, height: 667 }, 2);
    const before = await measure(page);
    await page.evaluate(() => {
      // The override stays on this page for good, and `setViewport` would then wait in vain for
      // its height, so this has to be the page's last use.
      Object.defineProperty(window, 'innerHeight', { configurable: true, get: () => 0 });
      window.dispatchEvent(new Event('resize'));
    });
    const after = await measure(page);
    expect(after.px).toEqual(before.px);
    expect(after.scale).toEqual(before.scale);
    expect(after.css).toEqual(before.css);
  });
});

/** The three boxes' page rectangles, read from the elements alone (no script globals). */
function boxes(page: Page): Promise<Array<[number, number, number, number]>> {
  // The ids must be in the HTML itself, as one caller blocks every script.
  return page.evaluate(() =>
    ['animation_container', 'canvas', 'dom_overlay_container'].map((id) => {
      const r = document.getElementById(id)!.getBoundingClientRect();
      return [r.left, r.top, r.width, r.height] as [number, number, number, number];
    }),
  );
}

describe('the page stands still while it loads', () => {
  // Canvas pixels and stage scale are left out: only a script could set them.
  it.each(cases)("before the game's script runs, the boxes already have the fit: window %j, ratio %s", async (viewport, dpr, _px, css) => {
    const p = await newPage({ viewport: { width: viewport[0], height: viewport[1] }, dpr });
    try {
      // The page's style alone: the script never arrives.
      await p.route(/\.(js|ts)(\?.*)?$/, (route) => route.abort());
      // Goes to the page directly, because `openGame` would wait for a root that can't appear
      // without the script.
      await p.goto(new URL('index.html', baseURL()).href);
      for (const [left, top, w, h] of await boxes(p)) {
        // One decimal allows a difference under 0.05 px.
        expect(w).toBeCloseTo(css[0], 1);
        expect(h).toBeCloseTo(css[1], 1);
        expect(left).toBeCloseTo((viewport[0] - css[0]) / 2, 1);
        expect(top).toBeCloseTo((viewport[1] - css[1]) / 2, 1);
      }
    } finally {
      await p.context().close();
    }
  });

  it('a phone loading the game to its preloader: no layout shift, no request that blocks the first paint', async () => {
    const p = await newPage({ viewport: { width: 412, height: 823 }, dpr: 2.6 });
    try {
      // Installed before navigation, so the observer is in place ahead of the page's own scripts.
      await p.addInitScript(() => {
        const shifts: number[] = ((window as any).__shifts = []);
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) shifts.push((e as any).value);
        }).observe({ type: 'layout-shift', buffered: true });
      });
      await p.goto(new URL('index.html', baseURL()).href);
      const first = await boxes(p);
      // Navigates to the same address again; the init script then starts a new `__shifts`, so the
      // shifts checked below are those of this second load.
      await openGame(p);
      // The font is in, the fit ran and the preloader has drawn.
      await p.waitForFunction(() => (window as any).ticker && document.fonts.check('20px Cookies'));
      // Real time, as the clock isn't paused here: late shifts get 300 ms to be reported.
      await p.evaluate(() => new Promise((ok) => setTimeout(ok, 300)));
      expect(await boxes(p)).toEqual(first);
      const found = await p.evaluate(() => ({
        shifts: (window as any).__shifts,
        blocking: performance
          .getEntriesByType('resource')
          .filter((e) => (e as any).renderBlockingStatus === 'blocking')
          .map((e) => e.name),
      }));
      // Comparing the lists rather than their lengths makes a failure print the shift values and
      // the blocking requests' URLs.
      expect(found).toEqual({ shifts: [], blocking: [] });
    } finally {
      await p.context().close();
    }
  });
});
