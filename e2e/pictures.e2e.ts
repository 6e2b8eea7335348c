// The screens' own pictures on a dense screen: each is decoded behind the curtain of the change
// to its screen, and released once another screen is shown; the background strip comes as
// panels of 1600 pixels, within a phone GPU's texture limit.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, evalRoot, newPage, openAtMenu, walkTo } from './harness';

interface Shown {
  label: string;
  /** Widths of the strip's decoded panels, by panel: 0 for a released one. */
  strip: number[];
  cover: number;
  /** The curtain's frame: 28 to 43 it stands closed. */
  curtain: number;
}

const shown = (page: Page) =>
  evalRoot(page, (root): Shown => {
    const g = root.globals;
    const width = (b: any) => b?.image?.width ?? 0;
    return {
      label: root.currentLabel,
      strip: g.backImage.children.map(width),
      cover: width(g.coverImage),
      curtain: root.effectTransition.currentFrame,
    };
  });

describe('screen pictures at ratio 2', () => {
  let page: Page;
  const errors: string[] = [];

  beforeAll(async () => {
    page = await newPage({ viewport: { width: 1280, height: 720 }, dpr: 2 });
    page.on('pageerror', (e) => errors.push(e.message));
    await openAtMenu(page);
  });
  afterAll(async () => {
    await page?.context().close();
    await closeBrowser();
  });

  it('the menu shows its cover, and no panel of the strip is decoded', async () => {
    await page.clock.runFor(100);
    expect(await shown(page)).toMatchObject({ label: 'menu', cover: 1600, strip: [0, 0, 0, 0, 0] });
  });

  it('each in-game screen has its own panel decoded from the jump on, the others and the cover released', async () => {
    const screens = ['story', 'stage1', 'stage2', 'stage3', 'stage4'];
    for (const [k, label] of screens.entries()) {
      await walkTo(page, label);
      // The decode runs in real time while the game's clock stands still: it has until the
      // curtain opens, and the clock is not moved meanwhile.
      await page.waitForFunction((i) => !!(window as any).exportRoot.globals.backImage.children[i].image, k, { timeout: 5000 });
      const v = await shown(page);
      const strip = [0, 0, 0, 0, 0];
      strip[k] = 1600;
      expect(v, label).toMatchObject({ label, cover: 0, strip });
      // Still behind the curtain: what it opens on is there already.
      if (label !== 'story') expect(v.curtain, label).toBeLessThanOrEqual(43);
    }
    expect(errors).toEqual([]);
  });
});
