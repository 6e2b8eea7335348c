// Odd host settings on the built game: a `glk` whose read throws, and a `gameAtlasURL` that is
// a number or an empty text. Whatever the page sets, the menu works and every picture is drawn.
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { clickStage, closeBrowser, evalRoot, newPage, openGame, PLAY_AT, runUntil, shot } from './harness';

/** Init script: the named page global takes the given getter; the page's own `var` cannot replace it. */
function overrideSetting([name, mode]: [string, 'throw' | 'zero' | 'empty']): void {
  const get =
    mode === 'throw'
      ? () => {
          throw new Error(`host ${name}`);
        }
      : () => (mode === 'zero' ? 0 : '');
  Object.defineProperty(window, name, { configurable: true, get, set: () => {} });
}

const CASES: Array<[string, string, 'throw' | 'zero' | 'empty']> = [
  ['a glk whose read throws', 'glk', 'throw'],
  ['a blk whose read throws', 'blk', 'throw'],
  ['gameAtlasURL 0', 'gameAtlasURL', 'zero'],
  ['gameAtlasURL ""', 'gameAtlasURL', 'empty'],
];

describe('odd host settings', () => {
  afterAll(() => closeBrowser());

  it.each(CASES)('%s: the menu works, Play leads on, and the atlas is the default one, loaded', async (_name, setting, mode) => {
    const page: Page = await newPage({ viewport: { width: 800, height: 600 } });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // The sheet draws the decoded file the preloader fetched: the one atlas file of the page.
    const atlasRequests: string[] = [];
    page.on('request', (r) => void (r.url().includes('atlas') && atlasRequests.push(new URL(r.url()).pathname)));
    try {
      await page.addInitScript(overrideSetting, [setting, mode] as [string, 'throw' | 'zero' | 'empty']);
      await openGame(page, { clock: true });
      await runUntil(page, async () => (await evalRoot(page, (root) => root.currentLabel)) === 'menu', { step: 250 });
      await page.clock.runFor(3000);
      const loaded = await page.evaluate(() => {
        const s = (window as any).lib.sheets.game_atlas_;
        return { complete: s.complete, width: s.image?.width };
      });
      const sheet = { path: atlasRequests.join(' '), ...loaded };
      expect(sheet).toEqual({ path: '/images/game_atlas_.png', complete: true, width: expect.any(Number) });
      expect(sheet.width).toBeGreaterThan(0);
      // The pictures on the menu are sprites of that sheet, drawn from it.
      const drawn = await evalRoot(page, (root) => root.playBTN.getChildAt(0)?.spriteSheet === (window as any).lib.sheets.game_atlas_);
      expect(drawn).toBe(true);
      await shot(page, `host-settings-${setting}-${mode}`);
      await clickStage(page, ...PLAY_AT);
      await runUntil(page, async () => (await evalRoot(page, (root) => root.currentLabel)) === 'story', { step: 50, max: 3000 });
      expect(errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });
});
