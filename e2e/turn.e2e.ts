// A phone turned while the game moves: the canvas takes its new size in the resize event's task,
// which wipes it, so that same task must draw the frame again. Read from a resize listener that
// runs after the game's own, before any tick or animation frame (the clock is paused): the canvas
// holds a whole frame, the same as a full redraw of that moment, at every turn.
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { BOX_AT, cdpSession, clickStage, closeBrowser, evalRoot, newPage, openGame, PLAY_AT, runUntil, shotsDir, walkTo } from './harness';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

const PORTRAIT = { width: 412, height: 915 };
const LANDSCAPE = { width: 915, height: 412 };
const RATIO = 2.6;

interface AfterTurn {
  size: [number, number];
  /** Pixels with nothing drawn (alpha 0). */
  blank: number;
  /** Pixels that differ from a full redraw of the same moment. */
  diff: number;
  picture?: string;
}

/** In the page: a resize listener behind the game's that reads the canvas as the task leaves it. */
function watchTurns(): void {
  const w = window as any;
  w.__turns = [] as AfterTurn[];
  addEventListener('resize', () => {
    const s = w.stage;
    const c = s.canvas as HTMLCanvasElement;
    const read = () => new Uint32Array(s.ctx.getImageData(0, 0, c.width, c.height).data.buffer);
    const a = read();
    let blank = 0;
    for (let i = 0; i < a.length; i++) if (!(a[i] >>> 24)) blank++;
    const picture = w.__turns.length ? undefined : c.toDataURL('image/png');
    s.fullRedraw = true;
    try {
      s.update();
    } finally {
      s.fullRedraw = false;
    }
    const b = read();
    let diff = 0;
    for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) diff++;
    w.__turns.push({ size: [c.width, c.height], blank, diff, picture });
  });
}

/** Turns the phone and waits for the page to take the new size, without moving the clock. */
async function turn(page: Page, to: { width: number; height: number }): Promise<void> {
  const n = await page.evaluate(() => (window as any).__turns.length + 1);
  await (await cdpSession(page)).send('Emulation.setDeviceMetricsOverride', { ...to, deviceScaleFactor: RATIO, mobile: false });
  await page.waitForFunction(([wd, k]) => innerWidth === wd && (window as any).__turns.length >= k, [to.width, n] as const);
}

const label = (page: Page) => evalRoot(page, (root) => root.currentLabel as string);

describe('turning the phone', () => {
  afterAll(closeBrowser);

  it('mid-change of screen and mid-opening on the box stage, the canvas is never blank after the turn', async () => {
    const page = await newPage({ viewport: PORTRAIT, dpr: RATIO });
    try {
      await openGame(page, { clock: true });
      await runUntil(page, async () => (await label(page)) === 'menu', { step: 250, max: 30_000 });
      await page.evaluate(watchTurns);
      const curtain = () => evalRoot(page, (root) => [root.currentLabel, root.effectTransition.currentFrame] as [string, number]);

      // Play: the curtain slides shut over the menu and opens on the story; turned while it moves.
      await clickStage(page, ...PLAY_AT);
      await runUntil(page, async () => (await curtain())[1] >= 20, { step: 50, max: 5000 });
      const [from, frame] = await curtain();
      expect(from).toBe('menu');
      expect(frame).toBeLessThan(29);
      await turn(page, LANDSCAPE);
      await runUntil(page, async () => (await label(page)) === 'story', { step: 50, max: 3000 });
      await turn(page, PORTRAIT);

      // A box opening: turned at its start and in its middle.
      await walkTo(page, 'stage4', { coins: 500 });
      await page.clock.runFor(2000);
      await clickStage(page, ...BOX_AT[2]);
      await page.clock.runFor(200);
      expect(await evalRoot(page, (root) => root.sceneContainer4.boxesContainer.boxAnim.x)).not.toBe(2000);
      await turn(page, LANDSCAPE);
      await page.clock.runFor(900);
      await turn(page, PORTRAIT);

      const turns = await page.evaluate(() => (window as any).__turns as AfterTurn[]);
      const first = turns.find((t) => t.picture)?.picture;
      if (first) {
        mkdirSync(shotsDir, { recursive: true });
        writeFileSync(resolve(shotsDir, 'turn-first.png'), Buffer.from(first.split(',')[1], 'base64'));
      }
      const seen = turns.map(({ size, blank, diff }) => ({ size, blank, diff }));
      console.log('after each turn:', JSON.stringify(seen));
      // Landscape, portrait, landscape, portrait: the fit's canvas sizes at ratio 2.6.
      expect(seen.map((t) => t.size)).toEqual([
        [1428, 1071],
        [1071, 803],
        [1428, 1071],
        [1071, 803],
      ]);
      for (const t of seen) expect(t).toMatchObject({ blank: 0, diff: 0 });
    } finally {
      await page.context().close();
    }
  }, 180_000);
});
