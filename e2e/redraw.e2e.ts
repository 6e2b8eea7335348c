// The redraw of only what changed, proved on the built game: on every screen of a cycle (menu,
// story, the wardrobe's pages, stage 2 under way, stage 3 with its coins in flight, the box stage
// opening a gold box under confetti, the interlevel screen), at ratio 1 and ratio 2, the canvas
// after a partial redraw is compared with the canvas after a full redraw of the same frame, pixel
// by pixel. Also across a resize (the canvas wiped) and with several partial redraws between two
// comparisons. Every moment compared counts; the table printed tells, per screen, how many were
// partial and why the others were drawn in full.
import { afterAll, describe, expect, it } from 'vitest';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import {
  BOX_AT,
  clickStage,
  closeBrowser,
  evalRoot,
  newPage,
  NEXT_AT,
  openGame,
  PLAY_AT,
  pressHoveringTutorialEmoji,
  runUntil,
  shotsDir,
  stagePoint,
  WARDROBE_AT,
} from './harness';

const { right: RIGHT_AT, menuDown: DOWN_AT } = WARDROBE_AT;
const GOLD_BOX_AT = BOX_AT[2];

interface Moment {
  screen: string;
  kind: string;
  share: number;
  layer: number;
  reason: string;
  diff: number;
  at: [number, number] | null;
}

/**
 * In the page: after every `every`-th redraw while `on`, the canvas is read, the same frame is
 * drawn again in full (its drawend painters included) and read again, and the two are compared.
 * The first differing pair is kept as pictures.
 */
function installChecker(): void {
  const w = window as any;
  const s = w.stage;
  const chk = (w.__redraw = { on: false, every: 1, n: 0, screen: '', moments: [] as Moment[], fail: null as null | string[] });
  const update = s.update;
  let busy = false;
  s.fullRedraw = false;
  const picture = (data: ImageData) => {
    const c = document.createElement('canvas');
    c.width = data.width;
    c.height = data.height;
    c.getContext('2d')!.putImageData(data, 0, 0);
    return c.toDataURL('image/png');
  };
  let idle = false;
  s.update = function (this: any) {
    // Between the stretches watched the game runs undrawn, which keeps the run short; the first
    // redraw after is whole, as after anything else that leaves the canvas untrustworthy.
    if (!chk.on && !busy) {
      idle = true;
      return;
    }
    if (idle) {
      idle = false;
      this.redraw.invalidate('resumed');
    }
    update.call(this);
    if (!chk.on || busy || ++chk.n % chk.every) return;
    const info = { ...this.lastRedraw };
    const c = this.canvas;
    const a = this.ctx.getImageData(0, 0, c.width, c.height);
    busy = true;
    this.fullRedraw = true;
    try {
      update.call(this);
    } finally {
      this.fullRedraw = false;
      busy = false;
    }
    const b = this.ctx.getImageData(0, 0, c.width, c.height);
    const A = new Uint32Array(a.data.buffer),
      B = new Uint32Array(b.data.buffer);
    let diff = 0,
      first = -1,
      delta = 0,
      x0 = Infinity,
      y0 = Infinity,
      x1 = -1,
      y1 = -1;
    for (let i = 0; i < A.length; i++) {
      if (A[i] !== B[i]) {
        diff++;
        if (first < 0) first = i;
        const x = i % c.width,
          y = (i - x) / c.width;
        if (x < x0) x0 = x;
        if (x > x1) x1 = x;
        if (y < y0) y0 = y;
        if (y > y1) y1 = y;
        for (let k = 0; k < 4; k++) delta = Math.max(delta, Math.abs(a.data[4 * i + k] - b.data[4 * i + k]));
      }
    }
    chk.moments.push({
      screen: chk.screen,
      kind: info.kind,
      share: info.share,
      reason: info.reason,
      layer: info.layer,
      diff,
      at: first < 0 ? null : [first % c.width, Math.floor(first / c.width)],
      ...(diff ? { box: [x0, y0, x1 + 1, y1 + 1], delta } : {}),
    });
    if (diff && !chk.fail) chk.fail = [picture(a), picture(b)];
  };
}

const label = (page: Page) => evalRoot(page, (root) => root.currentLabel as string);

// Comparisons made every `sparse`-th redraw by default: at ratio 2 a read-back of the whole canvas
// costs enough that comparing every frame would make the run far too long.
let sparse = 1;
// And shorter stretches of each screen at ratio 2, for the same reason.
let span = 1;

/** Game time with the comparison on, named for the report; `act` runs in between (presses, moves). */
async function watch(
  page: Page,
  screen: string,
  ms: number,
  opts: { every?: number; act?: (t: number) => Promise<void>; step?: number } = {},
): Promise<void> {
  await page.evaluate(([s, every]) => Object.assign((window as any).__redraw, { on: true, screen: s, every, n: 0 }), [
    screen,
    opts.every ?? sparse,
  ] as const);
  const step = opts.step ?? 250;
  // A sparse stretch is read back seldom already; shortened, it would give so few comparisons
  // that one tick more or less (where the stretch starts) decides the count.
  ms = Math.round((ms * (opts.every ? 1 : span)) / step) * step;
  for (let t = 0; t < ms; t += step) {
    if (opts.act) await opts.act(t);
    await page.clock.runFor(Math.min(step, ms - t));
  }
  await page.evaluate(() => {
    (window as any).__redraw.on = false;
  });
}

/** Next is live: shown, armed, the curtain open. */
const nextLive = (page: Page) =>
  evalRoot(
    page,
    (root) =>
      !!root.btns.next_mc.visible &&
      root.btns.next_mc.hasEventListener('press') &&
      root.btns.next_mc.alpha === 1 &&
      root.effectTransition.currentFrame === 59,
  );

async function leave(page: Page, from: string): Promise<void> {
  await runUntil(page, async () => (from === 'stage2' && (await pressHoveringTutorialEmoji(page)) ? false : nextLive(page)), {
    step: 250,
    max: 120_000,
  });
  await clickStage(page, ...NEXT_AT[from]);
  await runUntil(page, async () => (await label(page)) !== from, { step: 50, max: 3000 });
}

/** A mouse that wanders over the stage, so hover states come and go. */
async function wander(page: Page, t: number): Promise<void> {
  const x = 60 + ((t * 7) % 680),
    y = 60 + ((t * 3) % 480);
  const p = await stagePoint(page, x, y);
  await page.mouse.move(p.x, p.y);
}

/** An emoji in the air on stage 2, pressed where it is drawn. */
async function pressEmoji(page: Page): Promise<void> {
  const at = await evalRoot(page, (root) => {
    const c = (root.sceneContainer2.elementsForMoney.emojiClips ?? []).find(
      (k: any) => k.mouseEnabled && k.y > 40 && k.y < 500 && k.scaleX > 0.9,
    );
    if (!c) return null;
    const f = c.getChildAt(0).frameRect;
    return [c.x + f[2] / 2, c.y + f[3] / 2] as [number, number];
  });
  if (at) await clickStage(page, ...at);
}

/** One whole cycle, every screen watched; returns the comparisons made. */
async function playCycle(page: Page, cdp: CDPSession | null): Promise<Moment[]> {
  await page.evaluate(installChecker);
  await runUntil(page, async () => (await label(page)) === 'menu', { step: 250, max: 30_000 });
  await watch(page, 'menu', 3000, { act: (t) => wander(page, t) });
  // A few redraws between comparisons: what a partial redraw left behind would pile up.
  await watch(page, 'menu, every 6th', 3000, { every: 6 });
  if (cdp) {
    // A resize that keeps the canvas's size still sets it, which wipes it: the redraw after it
    // must be whole. Watched throughout, the wipe included.
    await page.evaluate(() => Object.assign((window as any).__redraw, { on: true, screen: 'menu, resized', every: 1, n: 0 }));
    for (const width of [820, 800]) {
      await cdp.send('Emulation.setDeviceMetricsOverride', { width, height: 600, deviceScaleFactor: 1, mobile: false });
      await runUntil(page, () => page.evaluate((wd) => innerWidth === wd, width), { step: 50, max: 2000 });
      await page.clock.runFor(500);
    }
    await page.evaluate(() => {
      (window as any).__redraw.on = false;
    });
  }

  await clickStage(page, ...PLAY_AT);
  await runUntil(page, async () => (await label(page)) === 'story', { step: 100, max: 10_000 });
  await watch(page, 'story', 6000, { act: (t) => wander(page, t) });
  await leave(page, 'story');

  // The wardrobe: its entry, then page turns and group changes while watched.
  await watch(page, 'wardrobe entry', 2500);
  await watch(page, 'wardrobe pages', 7000, {
    step: 250,
    act: async (t) => {
      if (t % 1000 === 0) await clickStage(page, ...(t % 4000 === 3000 ? DOWN_AT : RIGHT_AT));
    },
  });
  await leave(page, 'stage1');

  // Stage 2: the tutorial's emojis, then the game under way with presses.
  await runUntil(
    page,
    async () =>
      !(await pressHoveringTutorialEmoji(page)) &&
      (await evalRoot(page, (root) =>
        (root.sceneContainer2.elementsForMoney.emojiClips ?? []).some((k: any) => k.mouseEnabled && k.xU === undefined),
      )),
    { step: 250, max: 30_000 },
  );
  await watch(page, 'stage 2 mid-game', 6000, { step: 200, act: () => pressEmoji(page) });
  await leave(page, 'stage2');

  // Stage 3: from the first chains to the landings.
  await page.clock.runFor(1500);
  await watch(page, 'stage 3 mid-flight', 3000);
  await page.evaluate(() => {
    (window as any).exportRoot.globals.totalMoney = 500;
  });
  await leave(page, 'stage3');

  // The box stage: a new gold item (rays, badge, coins, then confetti), the draw pinned.
  await runUntil(page, async () => evalRoot(page, (root) => root.sceneContainer4?.currentFrame === 1), { step: 20, max: 2000 });
  await page.clock.runFor(2000);
  await page.evaluate(() => {
    const seq = [0.5, 0];
    const real = Math.random;
    Math.random = () => (seq.length ? seq.shift()! : real());
  });
  await clickStage(page, ...GOLD_BOX_AT);
  await watch(page, 'box stage opening', 2500, { step: 100 });
  await runUntil(page, () => evalRoot(page, (root) => !!root.sceneContainer4.canDraw), { step: 50, max: 4000 });
  await watch(page, 'box stage confetti', 3000, { step: 50 });
  await watch(page, 'box stage confetti, every 4th', 2000, { every: 4, step: 50 });
  await leave(page, 'stage4');

  // Round to the interlevel screen: the heroine of the record, Next live.
  await watch(page, 'interlevel', 3000, { act: (t) => wander(page, t) });

  const result = await page.evaluate(() => (window as any).__redraw as { moments: Moment[]; fail: string[] | null });
  if (result.fail) {
    mkdirSync(shotsDir, { recursive: true });
    result.fail.forEach((url, i) =>
      writeFileSync(resolve(shotsDir, `redraw-fail-${i ? 'full' : 'partial'}.png`), Buffer.from(url.split(',')[1], 'base64')),
    );
  }
  return result.moments;
}

/** Per screen: comparisons, how many were partial (or had nothing to draw) or drawn over a still layer, the mean share redrawn, differing pixels. */
function summary(moments: Moment[]) {
  const by = new Map<
    string,
    { moments: number; partial: number; none: number; layered: number; share: number; diff: number; full: Record<string, number> }
  >();
  for (const m of moments) {
    let s = by.get(m.screen);
    if (!s) by.set(m.screen, (s = { moments: 0, partial: 0, none: 0, layered: 0, share: 0, diff: 0, full: {} }));
    s.moments++;
    if (m.layer) s.layered++;
    if (m.kind === 'partial') s.partial++;
    else if (m.kind === 'none') s.none++;
    else s.full[m.reason] = (s.full[m.reason] ?? 0) + 1;
    s.share += m.kind === 'full' ? 1 : m.share;
    s.diff += m.diff;
  }
  return [...by].map(([screen, s]) => ({ screen, ...s, share: +(s.share / s.moments).toFixed(3) }));
}

/**
 * In the page: every text drawn on the screen is nudged down through one tile row in steps of a
 * quarter of a device pixel. At each step the frame is drawn in full and kept; then each row of
 * tiles each text's box crosses is painted dirty on its own and redrawn in part, so that a
 * redraw rectangle's top and bottom edges fall on every row of every text's ink at every
 * sub-pixel offset; the row is compared with the full redraw of the same frame.
 */
function sweepTextEdges(): {
  compared: number;
  partial: number;
  texts: number;
  bad: Array<{ text: string; step: number; row: number; diff: number; at: [number, number] }>;
} {
  const s = (window as any).stage;
  const c = s.canvas as HTMLCanvasElement;
  const planner = s.redraw;
  const tile = planner.grid.tile as number;
  const scale = s.scaleX as number;
  const W = c.width;
  s.fullRedraw = false;
  planner.invalidate('sweep');
  s.update();
  const texts = (planner.leaves as any[]).filter(
    (o) => typeof o.text === 'string' && typeof o.getMeasuredWidth === 'function' && o.text.trim(),
  );
  const home = texts.map((t) => t.y);
  const out = {
    compared: 0,
    partial: 0,
    texts: texts.length,
    bad: [] as Array<{ text: string; step: number; row: number; diff: number; at: [number, number] }>,
  };
  try {
    for (let step = 0; step < tile * 4; step++) {
      texts.forEach((t, i) => {
        t.y = home[i] + step / 4 / scale;
      });
      planner.invalidate('sweep');
      s.update();
      const full = new Uint32Array(s.ctx.getImageData(0, 0, W, c.height).data.buffer);
      for (const t of texts) {
        const r = t._rd;
        if (r?.seen !== planner.frameNo) continue;
        const x0 = r.x0,
          x1 = r.x1;
        for (let row = Math.floor(r.y0 / tile) * tile; row < r.y1; row += tile) {
          s.markPainted(x0, row + 1, x1 - x0, tile - 2);
          s.update();
          if (s.lastRedraw.kind === 'partial') out.partial++;
          const h = Math.min(tile, c.height - row);
          const part = new Uint32Array(s.ctx.getImageData(0, row, W, h).data.buffer);
          out.compared++;
          let diff = 0,
            first = -1;
          for (let i = 0; i < part.length; i++)
            if (part[i] !== full[row * W + i]) {
              diff++;
              if (first < 0) first = i;
            }
          if (!diff) continue;
          if (out.bad.length < 5) out.bad.push({ text: t.text, step, row, diff, at: [first % W, row + Math.floor(first / W)] });
          // Wiped whole, so that the next row compared starts from the full frame again.
          planner.invalidate('sweep');
          s.update();
        }
      }
    }
  } finally {
    texts.forEach((t, i) => {
      t.y = home[i];
    });
    planner.invalidate('sweep');
    s.update();
  }
  return out;
}

describe('partial redraw against full redraw, pixel by pixel', () => {
  const report: Record<string, unknown> = {};
  afterAll(async () => {
    mkdirSync(shotsDir, { recursive: true });
    writeFileSync(resolve(shotsDir, 'redraw-summary.json'), JSON.stringify(report, null, 2));
    await closeBrowser();
  });

  for (const { ratio, viewport } of [
    { ratio: 1, viewport: { width: 800, height: 600 } },
    { ratio: 2, viewport: { width: 1280, height: 720 } },
  ]) {
    it(`ratio ${ratio}: every screen of a cycle, 0 differing pixels`, async () => {
      const page = await newPage({ viewport, dpr: ratio });
      sparse = ratio === 1 ? 1 : 2;
      span = ratio === 1 ? 1 : 0.5;
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      try {
        await openGame(page, { clock: true });
        const cdp = ratio === 1 ? await page.context().newCDPSession(page) : null;
        const moments = await playCycle(page, cdp);
        const table = summary(moments);
        report[`ratio ${ratio}`] = table;
        console.log(`ratio ${ratio}:`, JSON.stringify(table));
        const bad = moments.filter((m) => m.diff);
        expect(bad.slice(0, 5)).toEqual([]);
        // Every screen was compared; a good part of all frames were drawn in part (where a frame
        // is not, the planner fell back to a full redraw, which the table tells by reason).
        const screens = new Set(table.map((s) => s.screen));
        for (const s of [
          'menu',
          'story',
          'wardrobe pages',
          'stage 2 mid-game',
          'stage 3 mid-flight',
          'box stage opening',
          'box stage confetti',
          'interlevel',
        ]) {
          expect(screens.has(s), s).toBe(true);
        }
        for (const s of table) expect(s.moments, s.screen).toBeGreaterThan(5);
        const drawnInPart = moments.filter((m) => m.kind === 'partial').length;
        expect(drawnInPart).toBeGreaterThan(moments.length / 10);
        console.log(
          `ratio ${ratio}: ${moments.length} moments compared, ${drawnInPart} of them partial redraws, ${bad.reduce((n, m) => n + m.diff, 0)} differing pixels`,
        );
        if (cdp) {
          // The redraws right after the two resizes were whole, for the canvas was wiped.
          const resized = moments.filter((m) => m.screen.includes('resized'));
          expect(resized.filter((m) => m.reason === 'canvas wiped').length).toBeGreaterThanOrEqual(2);
        }
        expect(errors).toEqual([]);
      } finally {
        await page.context().close();
      }
    }, 600_000);
  }
  // The box stage stands still (its price labels, the wallet); the ratios 2, 2.4 and 2.67.
  for (const { ratio, viewport } of [
    { ratio: 2, viewport: { width: 800, height: 600 } },
    { ratio: 2.4, viewport: { width: 1280, height: 720 } },
    { ratio: 2.67, viewport: { width: 1280, height: 800 } },
  ]) {
    it(`scale ${ratio}: a redraw rectangle's edge across a line of text, 0 differing pixels`, async () => {
      const page = await newPage({ viewport, dpr: 2 });
      try {
        await openGame(page, { clock: true });
        await runUntil(page, async () => (await label(page)) === 'menu', { step: 250, max: 30_000 });
        await evalRoot(page, (root) => root.gotoAndPlay('stage4'));
        await runUntil(page, () => evalRoot(page, (root) => root.sceneContainer4?.currentFrame === 1), { step: 50, max: 5000 });
        await page.clock.runFor(3000);
        expect(await page.evaluate(() => (window as any).stage.scaleX)).toBeCloseTo(ratio, 2);
        const r = await page.evaluate(sweepTextEdges);
        console.log(`scale ${ratio}: ${r.texts} texts, ${r.compared} moments compared, ${r.partial} partial`);
        expect(r.texts).toBeGreaterThanOrEqual(9);
        expect(r.partial).toBe(r.compared);
        expect(r.bad).toEqual([]);
      } finally {
        await page.context().close();
      }
    }, 300_000);
  }
});
