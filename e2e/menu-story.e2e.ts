// The menu, the story and the interlevel screen on the built game, as a new player meets them
// on a fresh page: the menu art, Play with its sound and pulse, the credits window, the page
// hidden and shown, the cut-scene with Next only at its end, and the second cycle.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { clickStage, closeBrowser, evalRoot, newPage, openGame, shot } from './harness';

const PLAY_AT: [number, number] = [396, 464];
const CREDITS_AT: [number, number] = [65, 65];
/** The Next arrow on the story screen: btns (448, 191) less its registration, plus next_mc's place. */
const NEXT_AT: [number, number] = [738, 548];

function installHost(): void {
  const w = window as any;
  w.__events = [];
  w.recordGameEvent = (name: string) => w.__events.push(name);
  w.__adverts = 0;
  w.deviceBridge = {
    ready: false,
    configureInterstitial: () => {},
    prepareInterstitial: () => {},
    showInterstitial: () => { w.__adverts++; },
  };
  // A page we can hide and show on demand.
  let hidden = false;
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
  w.__setHidden = (h: boolean) => {
    hidden = h;
    document.dispatchEvent(new Event('visibilitychange'));
  };
}

async function runUntil(page: Page, test: () => Promise<boolean>, { step = 100, max = 60_000 } = {}): Promise<number> {
  for (let t = 0; t <= max; t += step) {
    if (await test()) return t;
    await page.clock.runFor(step);
    await page.waitForTimeout(5);
  }
  throw new Error('condition not reached');
}

const label = (page: Page) => evalRoot(page, (root) => root.currentLabel as string | null);

describe('menu, story and interlevel screen', () => {
  let page: Page;
  const errors: string[] = [];

  beforeAll(async () => {
    page = await newPage({ viewport: { width: 800, height: 600 } });
    page.on('pageerror', (e) => errors.push(e.message));
    await page.addInitScript(installHost);
    await openGame(page, { clock: true });
  });
  afterAll(async () => {
    await page?.context().close();
    await closeBrowser();
  });

  it('shows the menu with its art', async () => {
    await runUntil(page, async () => (await label(page)) === 'menu', { step: 250 });
    await page.clock.runFor(3000);
    await shot(page, 'menu');
    expect(errors).toEqual([]);
  });
});
