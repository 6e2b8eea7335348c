import { afterAll, it } from 'vitest';
import { closeBrowser, newPage, openGame, shot } from './harness';
it('probe', async () => {
  const page = await newPage({ viewport: { width: 1600, height: 1200 } });
  await page.clock.install();
  await openGame(page);
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));
  await page.waitForFunction(() => (window as any).lib.sheets.game_atlas_?.complete === true);
  await page.addStyleTag({ content: 'html, body { background: #f3eff1 !important; }' });
  const r = await page.evaluate(`(() => {
    const w = window, lib = w.lib, stage = w.stage;
    w.exportRoot.visible = false;
    const mk = (n, st, x, y, s) => { const c = lib.create(n); c.gotoAndStop(st); c.x = x; c.y = y; c.scaleX = c.scaleY = s; stage.addChild(c); return c; };
    const a = mk('top1_1', 'unlocked', 20, 130, 2.2);
    const b = mk('top5_1', 'unlocked', 290, 130, 2.2);
    const c = mk('top1_1', 'locked', 560, 130, 2.2);
    stage.update();
    const ctx = w.canvas.getContext('2d');
    const px = (x, y) => Array.from(ctx.getImageData(x, y, 1, 1).data);
    // inside hit rect of a but away from art, and outside
    const p1 = a.localToGlobal(110, 95), p2 = a.localToGlobal(130, 95);
    return { inside: px(p1.x*2, p1.y*2), outside: px(p2.x*2, p2.y*2), hitKids: a.children.map(o => o._symbolName || (o.graphics ? 'Shape' : '?')) };
  })()`);
  console.log(JSON.stringify(r));
  await shot(page, 'probe-zoom');
  await page.context().close();
  await closeBrowser();
});
