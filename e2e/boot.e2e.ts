import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, evalRoot, newPage, openGame, shot } from './harness';

describe('the page boots through init', () => {
  let page: Page;
  const errors: string[] = [];

  beforeAll(async () => {
    page = await newPage({ viewport: { width: 800, height: 600 } });
    page.on('pageerror', (e) => errors.push(e.message));
    await openGame(page, { clock: true });
  });
  afterAll(async () => {
    await page?.context().close();
    await closeBrowser();
  });

  it('makes the root game through the registry and exposes the page globals', async () => {
    const g = await page.evaluate(() => {
      const w = window as any;
      return {
        rootName: w.exportRoot?._symbolName,
        rootIsStagesOnlyChild: w.stage.children.length === 1 && w.stage.children[0] === w.exportRoot,
        libCreatesGame: typeof w.lib?.create === 'function' && w.lib.has('game'),
        canvasIsElement: w.canvas === document.getElementById('canvas'),
        containers: w.anim_container === document.getElementById('animation_container')
          && w.dom_overlay_container === document.getElementById('dom_overlay_container'),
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
    expect(g.sheetFrames).toBeGreaterThan(100);
    expect(await evalRoot(page, (root) => typeof root.gotoAndStop)).toBe('function');
  });

  it('ticks at 24 frames per second', async () => {
    const before = await page.evaluate(() => (window as any).ticker.tickCount as number);
    await page.clock.runFor(1000);
    const after = await page.evaluate(() => (window as any).ticker.tickCount as number);
    expect(after - before).toBeGreaterThanOrEqual(23);
    expect(after - before).toBeLessThanOrEqual(25);
    await page.clock.runFor(2000);
    const again = await page.evaluate(() => (window as any).ticker.tickCount as number);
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
      await page.addInitScript(() => {
        delete (window as any).recordGameEvent;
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
