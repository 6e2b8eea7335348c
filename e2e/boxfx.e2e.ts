// The box stage's guidance and feedback on the built game: the hint hand by coins and its leaving
// with the stage, the bubbles with their words, and the gold confetti drawn over the stage's
// redraw, ended when the boxes return and gone on the next screen, at two fits.
import { describe, expect, it } from 'vitest';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import {
  BOX_AT,
  clickStage,
  evalRoot,
  NEXT_AT,
  PLAY_AT,
  pressHoveringTutorialEmoji,
  runUntil,
  sharedGame,
  shot,
  shotsDir,
  shotTwoFits,
} from './harness';
import { GOLD } from '../src/boxes/confetti';

/** The box centres' height by row: gold at the bottom, bronze at the top. */
const ROW_Y = { g: BOX_AT[1][1], s: BOX_AT[4][1], b: BOX_AT[7][1] } as const;

// Counts the confetti's rectangles (fills in its gold shades) and logs the order of animation
// frames, stage redraws and confetti frames; installed before the game's scripts.
function installConfettiProbe(shades: readonly string[]): void {
  const w = window as any;
  const gold = new Set(shades);
  const probe = { n: 0, log: [] as string[], burst: [] as Array<[number, number]>, frameT: -1 };
  w.__confetti = probe;
  const fillRect = CanvasRenderingContext2D.prototype.fillRect;
  CanvasRenderingContext2D.prototype.fillRect = function (this: CanvasRenderingContext2D, x: number, y: number, ww: number, h: number) {
    if (gold.has(String(this.fillStyle).toLowerCase())) {
      probe.n++;
      if (probe.log[probe.log.length - 1] !== 'C') probe.log.push('C');
      if (probe.burst.length < 300) {
        const t = this.getTransform();
        probe.burst.push([t.e, t.f]);
      }
    }
    return fillRect.call(this, x, y, ww, h);
  };
}

async function cdpShot(cdp: CDPSession, name: string): Promise<void> {
  const { data } = await cdp.send('Page.captureScreenshot', { format: 'png' });
  mkdirSync(shotsDir, { recursive: true });
  writeFileSync(resolve(shotsDir, `${name}.png`), Buffer.from(data, 'base64'));
}

type Probe = { n: number; log: string[]; burst: Array<[number, number]> };
const probe = (page: Page) => page.evaluate(() => (window as any).__confetti as Probe);

/** The words of the message's shown page, lines joined by spaces. */
const shownWords = (page: Page) =>
  evalRoot(page, (root) => {
    const m = root.sceneContainer4.message;
    const page = ({ newElem: m.mesNewElem, mesDuplicate: m.mesDuplicate, mesBlockedElem: m.mesBlockedElem } as any)[m.currentLabel];
    const out: string[] = [];
    const walk = (o: any) => {
      if (!o || !o.visible) return;
      if (typeof o.text === 'string' && o.text.trim()) out.push(o.text.replace(/\s+/g, ' ').trim());
      for (const c of o.children ?? []) walk(c);
    };
    walk(page);
    return { label: m.currentLabel as string, page: page?.currentLabel as string | null, frame: page?.currentFrame as number, words: out };
  });

const handState = (page: Page) =>
  evalRoot(page, (root) => {
    const s = root.sceneContainer4;
    const h = s.hand;
    return {
      on: h.parent === root ? 'root' : h.parent === s ? 'scene' : h.parent ? 'other' : 'none',
      top: root.children[root.children.length - 1] === h,
      x: h.x,
      y: h.y,
      pose: h.currentLabel as string,
    };
  });

describe('box stage feedback in the browser', () => {
  let page: Page;
  const errors = sharedGame((p) => (page = p), {
    init: [[installConfettiProbe, GOLD.map((c) => c.toLowerCase())]],
    ready: () => logFramesAndPlay(),
  });
  const label = async () => evalRoot(page, (root) => root.currentLabel as string);

  /** Walks the cycle to the box stage, preparing the record on stage 3 just before its Next. */
  async function toBoxes(prepare: (g: any) => void, arg?: unknown): Promise<void> {
    for (;;) {
      const at = await label();
      await runUntil(
        page,
        async () =>
          at !== 'stage2' || !(await pressHoveringTutorialEmoji(page))
            ? evalRoot(
                page,
                (root) =>
                  root.btns.next_mc.visible &&
                  root.btns.next_mc.hasEventListener('press') &&
                  root.btns.next_mc.alpha === 1 &&
                  root.effectTransition.currentFrame === 59,
              )
            : false,
        { step: 250, max: 120_000 },
      );
      if (at === 'stage3') await page.evaluate(`(${prepare.toString()})(window.exportRoot.globals, ${JSON.stringify(arg ?? null)})`);
      await clickStage(page, ...NEXT_AT[at]);
      await runUntil(page, async () => (await label()) !== at, { step: 50, max: 3000 });
      if ((await label()) === 'stage4') break;
    }
    // The boxes show 100 ms after entry.
    await runUntil(page, async () => evalRoot(page, (root) => root.sceneContainer4?.currentFrame === 1), { step: 20, max: 1000 });
  }

  /** Waits for the opening to end: the boxes back and pressable. */
  const boxesBack = () =>
    runUntil(
      page,
      async () =>
        evalRoot(page, (root) => {
          const s = root.sceneContainer4;
          return s.message.currentLabel === 'idle' && s.boxesContainer.box7.hasEventListener('press');
        }),
      { step: 100, max: 15_000 },
    );

  /** A box press with the random source pinned for the draw. */
  async function pressBox(n: number, r: number | null): Promise<void> {
    if (r !== null)
      await page.evaluate((v) => {
        (window as any).__rnd = Math.random;
        Math.random = () => v;
      }, r);
    await clickStage(page, ...BOX_AT[n]);
    if (r !== null)
      await page.evaluate(() => {
        Math.random = (window as any).__rnd;
      });
  }

  /** The opened game up to the story, with its animation frames and redraws logged. */
  async function logFramesAndPlay(): Promise<void> {
    // Log the animation frames (of the page's fake clock) and each stage redraw next to the
    // confetti frames.
    await page.evaluate(() => {
      const w = window as any;
      const probe = w.__confetti;
      const update = w.stage.update;
      w.stage.update = function (this: unknown) {
        probe.log.push('R');
        return update.call(this);
      };
      const raf = w.requestAnimationFrame.bind(w);
      w.requestAnimationFrame = (cb: (t: number) => void) =>
        raf((t: number) => {
          if (t !== probe.frameT) {
            probe.frameT = t;
            probe.log.push('F');
          }
          cb(t);
        });
    });
    await runUntil(page, async () => (await label()) === 'menu', { step: 250, max: 30_000 });
    await page.clock.runFor(500);
    await clickStage(page, ...PLAY_AT);
    await runUntil(page, async () => (await label()) === 'story', { step: 100, max: 5000 });
  }

  it('60 coins, bronze complete: the hint at a silver box; the no-money and all-found bubbles; Next takes the hand away', async () => {
    await toBoxes((g) => {
      g.totalMoney = 60;
      g.__countB = g.countB;
      g.countB = 999;
    });
    // The boxes show 100 ms after entry, the hint 3000 ms after them.
    await page.clock.runFor(2950);
    let h = await handState(page);
    expect(h.y).not.toBe(ROW_Y.s);
    await page.clock.runFor(250);
    h = await handState(page);
    expect([h.on, h.y]).toEqual(['scene', ROW_Y.s]);
    expect(await evalRoot(page, (root) => [root.sceneContainer4.info.currentFrame, root.sceneContainer4.info.animInfo1.alpha])).toEqual([
      1, 0,
    ]);

    // A gold box is beyond 60 coins: the no-money bubble, and the hint moves at once.
    await pressBox(1, null);
    await page.clock.runFor(400);
    const blocked = await shownWords(page);
    expect(blocked.label).toBe('mesBlockedElem');
    expect(blocked.frame).toBeGreaterThanOrEqual(13);
    expect(blocked.words).toContain('Not enough coins!!!');
    h = await handState(page);
    expect([h.on, h.y]).toEqual(['scene', ROW_Y.s]);
    await shotTwoFits(page, 'boxfx-no-money');

    // A bronze duplicate while the bubble still runs: the all-found notice.
    await pressBox(7, 0);
    await runUntil(page, async () => (await shownWords(page)).label === 'mesDuplicate', { step: 100, max: 3000 });
    await page.clock.runFor(2300);
    const dup = await shownWords(page);
    expect(dup.page).toBe('allBronzeFound');
    expect(dup.words).toEqual(['All the bronze items have been found']);
    expect(await evalRoot(page, (root) => root.sceneContainer4.message.scaleX)).toBe(1);
    await shotTwoFits(page, 'boxfx-all-bronze');

    // Back at the boxes, the bubble is free again though its page was left early.
    await boxesBack();
    expect(await evalRoot(page, (root) => root.globals.noRepeatAnim)).toBe(true);
    await pressBox(1, null);
    await page.clock.runFor(200);
    const again = await shownWords(page);
    expect(again.label).toBe('mesBlockedElem');
    expect(again.frame).toBeGreaterThan(13);
    expect(again.frame).toBeLessThan(30);

    await page.clock.runFor(3100);
    expect((await handState(page)).on).toBe('scene');
    await clickStage(page, ...NEXT_AT['stage4']);
    const left = await handState(page);
    expect([left.on, left.x, left.y]).toEqual(['scene', 1000, 1000]);
    await runUntil(page, async () => (await label()) === 'story', { step: 50, max: 2000 });
    expect(errors).toEqual([]);
  });

  it('below 30 coins the hint points at Next from the main timeline, and leaves with the stage', async () => {
    await toBoxes((g) => {
      g.totalMoney = 20;
    });
    await page.clock.runFor(3200);
    const h = await handState(page);
    expect(h).toEqual({ on: 'root', top: true, x: 737, y: 538, pose: 'atNextBtn' });
    await shotTwoFits(page, 'boxfx-hand-next');
    await clickStage(page, ...NEXT_AT['stage4']);
    expect((await handState(page)).on).not.toBe('root');
    await runUntil(page, async () => (await label()) === 'story', { step: 50, max: 2000 });
    expect(await evalRoot(page, (root) => root.contains(root.sceneContainer4.hand))).toBe(false);
  });

  it('a gold find bursts into confetti over each redraw, ends when the boxes return, and is gone on the next screen', async () => {
    await toBoxes((g) => {
      g.totalMoney = 250;
      g.countB = g.__countB;
    });
    await page.clock.runFor(3200);
    // The pose from Next sticks; the hint is at a gold box.
    let h = await handState(page);
    expect([h.on, h.y, h.pose]).toEqual(['scene', ROW_Y.g, 'atNextBtn']);

    // A plain duplicate (an owned bronze item from a silver box): one of the grumbles.
    await pressBox(4, 0);
    await runUntil(page, async () => (await shownWords(page)).label === 'mesDuplicate', { step: 100, max: 3000 });
    await page.clock.runFor(2300);
    const grumble = await shownWords(page);
    expect(['text1', 'text2', 'text3']).toContain(grumble.page);
    expect(grumble.words).toEqual(
      ({ text1: [], text2: ["Meh... it's a duplicate"], text3: ['Ugh... try again!'] } as any)[grumble.page as string],
    );
    // No hint during an opening, though more than 3 s have passed since the press.
    expect((await handState(page)).x).toBe(1000);
    await boxesBack();
    await page.clock.runFor(3050);

    const before = (await probe(page)).n;
    expect(before).toBe(0);
    await pressBox(1, 0.99);
    await runUntil(page, async () => (await shownWords(page)).label === 'newElem', { step: 100, max: 3000 });
    await runUntil(page, async () => (await probe(page)).n >= 300, { step: 50, max: 3000 });
    const burst = await probe(page);
    // Every particle starts at the canvas centre, in its own pixels.
    expect(burst.burst).toHaveLength(300);
    expect(burst.burst.filter(([x, y]) => x !== 400 || y !== 300)).toEqual([]);
    await page.clock.runFor(200);
    await shot(page, 'boxfx-confetti-r1');
    await page.clock.runFor(1800);
    const cheer = await shownWords(page);
    expect(['text1', 'text2', 'text3', 'text4']).toContain(cheer.page);
    expect(cheer.words.length).toBeGreaterThan(0);
    await shot(page, 'boxfx-new-item');

    // Each animation frame with a redraw has the confetti after it.
    const { log } = await probe(page);
    const frames = log
      .join('')
      .split('F')
      .filter((f) => f.includes('C'));
    expect(frames.length).toBeGreaterThan(20);
    expect(frames.filter((f) => f.lastIndexOf('R') > f.lastIndexOf('C'))).toEqual([]);

    await boxesBack();
    const ended = (await probe(page)).n;
    await page.clock.runFor(3200);
    expect((await probe(page)).n).toBe(ended);
    h = await handState(page);
    expect([h.on, h.y]).toEqual(['scene', ROW_Y.g]);
    await shotTwoFits(page, 'boxfx-after-confetti');
    expect(errors).toEqual([]);
  });

  it('every bubble holds its words and pictures inside it, and inside the stage, from its start to its rest; shot at two fits', async () => {
    // Each page shown as an opening or a refused press shows it; its words before and after any cross-fade.
    const PAGES: Array<[label: string, page: string, words: string[], shotAt: number[]]> = [
      ['newElem', 'text1', ["Let's shop for new items!"], [45, 76]],
      ['newElem', 'text2', ['Awesome!'], [45, 76]],
      ['newElem', 'text3', ["I'm so excited!"], [50]],
      ['newElem', 'text4', ['Nice, i love it!'], [50]],
      ['mesDuplicate', 'text1', [], [50]],
      ['mesDuplicate', 'text2', ["Meh... it's a duplicate"], [50]],
      ['mesDuplicate', 'text3', ['Ugh... try again!'], [50]],
      ['mesDuplicate', 'allBronzeFound', ['All the bronze items have been found'], [50]],
      ['mesDuplicate', 'allSilverFound', ['All the silver items have been found'], [50]],
      ['mesDuplicate', 'allGoldFound', ['All the gold items have been found'], [50]],
      ['mesBlockedElem', 'text1', ['Not enough coins!!!'], [40]],
    ];
    const FRAME = 1000 / 24;
    const faults: string[] = [];
    for (const [label, pageLabel, words, shotAt] of PAGES) {
      await evalRoot(
        page,
        (root, [l, p]) => {
          const m = root.sceneContainer4.message;
          m.gotoAndStop('idle');
          m.scaleX = m.scaleY = 1;
          m.gotoAndStop(l);
          if (l === 'mesBlockedElem') m.mesBlockedElem.gotoAndPlay(p);
          else (l === 'newElem' ? m.mesNewElem : m.mesDuplicate).gotoAndStop(p);
        },
        [label, pageLabel],
      );
      const seen = new Set<string>();
      // From the text's first frame to its rest (the refusal fades out after 84).
      const last = label === 'mesBlockedElem' ? 70 : 76;
      for (let f = 1; f <= last; f++) {
        await page.clock.runFor(FRAME);
        if (f % 3 && !shotAt.includes(f)) continue;
        const st = await evalRoot(page, (root) => {
          const m = root.sceneContainer4.message;
          const pg = ({ newElem: m.mesNewElem, mesDuplicate: m.mesDuplicate, mesBlockedElem: m.mesBlockedElem } as any)[m.currentLabel];
          const box = (o: any) => {
            const b = o.getOwnBounds?.();
            if (!b) return null;
            const pts = [
              [b.x, b.y],
              [b.x + b.width, b.y],
              [b.x, b.y + b.height],
              [b.x + b.width, b.y + b.height],
            ].map(([x, y]) => o.localToGlobal(x, y));
            const xs = pts.map((p: any) => p.x),
              ys = pts.map((p: any) => p.y);
            return { l: Math.min(...xs), t: Math.min(...ys), r: Math.max(...xs), b: Math.max(...ys) };
          };
          /** A mask's area, in stage units (it lives in its object's parent space). */
          const maskBox = (o: any) => {
            const b = o.mask.getOwnBounds?.();
            if (!b || !o.parent) return null;
            const mm = o.mask.getMatrix();
            const pts = [
              [b.x, b.y],
              [b.x + b.width, b.y],
              [b.x, b.y + b.height],
              [b.x + b.width, b.y + b.height],
            ]
              .map(([x, y]) => mm.apply(x, y))
              .map((q: any) => o.parent.localToGlobal(q.x, q.y));
            const xs = pts.map((p: any) => p.x),
              ys = pts.map((p: any) => p.y);
            return { l: Math.min(...xs), t: Math.min(...ys), r: Math.max(...xs), b: Math.max(...ys) };
          };
          const cut = (a: any, c: any) =>
            c ? { l: Math.max(a.l, c.l), t: Math.max(a.t, c.t), r: Math.min(a.r, c.r), b: Math.min(a.b, c.b) } : a;
          let bubble: any = null;
          const leaves: Array<{ name: string; text: string | null; at: any }> = [];
          const walk = (o: any, alpha: number, clipTo: any) => {
            if (!o || !o.visible || o.alpha * alpha <= 0.01 || o.scaleX === 0 || o.scaleY === 0) return;
            const a = o.alpha * alpha;
            const c = o.mask ? cut(maskBox(o) ?? { l: -1e9, t: -1e9, r: 1e9, b: 1e9 }, clipTo) : clipTo;
            if (o._symbolName === 'bulaboxlevel') bubble = box(o);
            else if (!o.children?.length) {
              const own = box(o);
              const at = own && cut(own, c);
              const text = typeof o.text === 'string' ? o.text.replace(/\s+/g, ' ').trim() : null;
              if (at && at.r > at.l && at.b > at.t && (text === null || text))
                leaves.push({ name: o._symbolName ?? o.constructor.name, text, at });
            }
            for (const ch of o.children ?? []) walk(ch, a, c);
          };
          walk(pg, 1, null);
          return { bubble, leaves };
        });
        const where = `${label}/${pageLabel} frame ${f}`;
        if (!st.bubble) {
          faults.push(`${where}: no bubble`);
          continue;
        }
        const b = st.bubble;
        if (b.l < 0 || b.t < 0 || b.r > 800 || b.b > 600) faults.push(`${where}: bubble ${JSON.stringify(b)} leaves the stage`);
        for (const leaf of st.leaves) {
          if (leaf.text) seen.add(leaf.text);
          const a = leaf.at;
          // Words strictly; a tilted picture's box is wider than its drawing by its clear corners.
          const e = leaf.text ? 1 : 6;
          if (a.l < b.l - e || a.t < b.t - e || a.r > b.r + e || a.b > b.b + e) {
            faults.push(
              `${where}: ${leaf.text ?? leaf.name} at ${[a.l, a.t, a.r, a.b].map(Math.round)} outside the bubble ${[b.l, b.t, b.r, b.b].map(Math.round)}`,
            );
          }
        }
        if (shotAt.includes(f)) await shotTwoFits(page, `boxfx-bubble-${label}-${pageLabel}-f${f}`);
      }
      expect([label, pageLabel, [...seen].sort()]).toEqual([label, pageLabel, [...words].sort()]);
    }
    expect(faults).toEqual([]);
    await evalRoot(page, (root) => root.sceneContainer4.message.gotoAndStop('idle'));
    expect(errors).toEqual([]);
  });

  it('at 1280 x 720, ratio 2, the burst starts at the middle of the stage in device pixels, and the next screen has none', async () => {
    // Resized mid-visit (the harness's resize waits on animation frames, which the paused clock holds).
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setDeviceMetricsOverride', { width: 1280, height: 720, deviceScaleFactor: 2, mobile: false });
    await runUntil(
      page,
      () => page.evaluate(() => innerWidth === 1280 && devicePixelRatio === 2 && (window as any).canvas.width === 1920),
      { step: 50, max: 2000 },
    );
    const size = await page.evaluate(() => [(window as any).canvas.width, (window as any).canvas.height]);
    expect(size).toEqual([1920, 1440]);
    await page.evaluate(() => {
      const p = (window as any).__confetti;
      p.burst = [];
      p.log = [];
    });
    // Another gold item than the first find.
    await pressBox(1, 0.5);
    await runUntil(page, async () => (await probe(page)).burst.length >= 300, { step: 50, max: 4000 });
    const burst = await probe(page);
    expect(burst.burst.filter(([x, y]) => x !== size[0] / 2 || y !== size[1] / 2)).toEqual([]);
    await page.clock.runFor(250);
    // Through the same session: the page's own shot would fall back to the context's 800 x 600.
    await cdpShot(cdp, 'boxfx-confetti-r2');
    await boxesBack();
    const ended = (await probe(page)).n;
    await page.clock.runFor(2000);
    await clickStage(page, ...NEXT_AT['stage4']);
    await runUntil(page, async () => (await label()) === 'story', { step: 50, max: 2000 });
    await page.clock.runFor(1500);
    expect((await probe(page)).n).toBe(ended);
    await cdpShot(cdp, 'boxfx-next-screen-r2');
    expect(errors).toEqual([]);
  });
});
