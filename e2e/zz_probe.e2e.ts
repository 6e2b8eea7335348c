/*
 * Draws five bag cards in a row on the game's stage and takes one screenshot for the eye. Each
 * card appears twice at the same place, a faint copy without its mask under a normal one. No
 * expectations are made, so the test fails only when a step throws.
 */
import { it } from 'vitest';
import { closeBrowser, newPage, openGame, shot } from './harness';
it('probe', async () => {
  const page = await newPage({ viewport: { width: 1600, height: 1200 } });
  // Installed before the game loads, so that its timers run on the controlled clock.
  await page.clock.install();
  await openGame(page);
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));
  // The atlas loads in real time, and cards drawn before it is complete would lack their pictures.
  await page.waitForFunction(() => (window as any).lib.sheets.game_atlas_?.complete === true);
  await page.addStyleTag({ content: 'html, body { background: #f3eff1 !important; }' });
  await page.evaluate(`(() => {
    const w = window, lib = w.lib, stage = w.stage;
    w.exportRoot.visible = false;
    const mk = (n, st, x, y, s) => { const c = lib.create(n); c.gotoAndStop(st); c.x = x; c.y = y; c.scaleX = c.scaleY = s; stage.addChild(c); return c; };
    for (let k = 0; k < 5; k++) {
      const ghost = mk('bag' + (k + 1), 'unlocked', 60 + k * 150, 240, 1.1);
      // The ghost: the same card without its mask, faint, to show what the mask cuts.
      for (const o of ghost.children) if (o.mask) { o.mask = null; } 
      ghost.alpha = 0.25;
      ghost._updateTimeline = () => [];
      const c = mk('bag' + (k + 1), 'unlocked', 60 + k * 150, 240, 1.1);
      const m = c.children.find((o) => o.mask).mask;
      const S = c.children[0].constructor;
      const outline = new S(m.graphics.clone ? m.graphics.clone() : m.graphics);
      stage.addChild(c);
    }
    stage.update();
  })()`);
  await shot(page, 'probe-bags');
  await page.context().close();
  await closeBrowser();
});
