// The coin stages on the built game with the clock stepped: stage 2's bubbles, clock, tutorial,
// catches pressed with the mouse where the emojis are drawn, the time-out and Next; stage 3's
// count-up, its Next, its advert and its praise bubble; an advert open at the first entry.
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  clickStage,
  closeBrowser,
  evalRoot,
  installHostStandIn,
  newPage,
  NEXT_AT,
  openGame,
  PLAY_AT,
  runUntil,
  seedMathRandom,
  shot,
  type Pt,
} from './harness';

const FRAME_MS = 1000 / 24;

/** The host's stand-ins, then the seeded draws. */
async function prepare(page: Page): Promise<void> {
  await page.addInitScript(installHostStandIn);
  // One repeatable run: the game draws through Math.random when nothing else is set.
  await page.addInitScript(seedMathRandom, 20261228);
}

const label = (page: Page) => evalRoot(page, (root) => root.currentLabel as string | null);

interface Stage2 {
  mes: number;
  clock: number;
  hand: number;
  character: number;
  replayGame: number;
  totalMoney: number;
  oldMoney: number;
  arrMoney: number[];
  counter: { text: string; alpha: number };
  nextVisible: boolean;
  curtain: number;
  mail: number;
  handAt: [number, number];
  emojis: Array<{ id: number; x: number; y: number; s: number; w: number; h: number; air: boolean; xU?: number }>;
}

const stage2 = (page: Page) =>
  evalRoot(page, (root): Stage2 => {
    const sc = root.sceneContainer2;
    const f = sc.elementsForMoney;
    const clips = f.emojiClips ?? [];
    return {
      mes: sc.character.mesSt2.currentFrame,
      clock: f.clock.currentFrame,
      hand: f.clock.limbaCeas.currentFrame,
      character: sc.character.currentFrame,
      replayGame: root.globals.replayGame,
      totalMoney: root.globals.totalMoney,
      oldMoney: root.globals.oldMoney,
      arrMoney: [...(root.globals.arrMoney ?? [])],
      counter: { text: f.moneyWallet.text, alpha: f.moneyWallet.alpha },
      nextVisible: root.btns.next_mc.visible,
      curtain: root.effectTransition.currentFrame,
      mail: f.mail.currentFrame,
      handAt: [f.handTutorial.tutorialHand.x, f.handTutorial.tutorialHand.y],
      emojis: clips.map((c: any) => {
        const r = c.getChildAt(0)?.frameRect ?? [0, 0, 0, 0];
        return { id: c.id, x: c.x, y: c.y, s: c.scaleX, w: r[2], h: r[3], air: c.mouseEnabled && c.hasEventListener('press'), xU: c.xU };
      }),
    };
  });

/** Where an emoji's picture is drawn: its centre on the stage. */
const centre = (e: Stage2['emojis'][number]): Pt => [e.x + (e.w * e.s) / 2, e.y + (e.h * e.s) / 2];

/** The price of each emoji id: ids 0 to 4 pay 4, 5 to 8 pay 6, the rest 8. */
const PRICE = [4, 4, 4, 4, 4, 6, 6, 6, 6, 8, 8, 8, 8, 8];

/** On stage and fully grown: a press there lands on the picture. */
const pressable = (e: Stage2['emojis'][number]) => e.air && e.s > 0.9 && e.y > 20 && e.y < 520 && e.x > 0 && e.x < 740;

async function play(page: Page, from: string): Promise<void> {
  await clickStage(page, ...NEXT_AT[from]);
  await page.clock.runFor(700);
}

/** From the menu through the first story and the wardrobe to stage 2's first frame. */
async function toStage2(page: Page): Promise<void> {
  await runUntil(page, async () => (await label(page)) === 'menu', { step: 250 });
  await page.clock.runFor(3000);
  await clickStage(page, ...PLAY_AT);
  await runUntil(page, async () => (await label(page)) === 'story', { step: 100 });
  await runUntil(page, async () => evalRoot(page, (root) => root.btns.next_mc.visible && root.btns.next_mc.hasEventListener('press')), {
    step: 1000,
  });
  await play(page, 'story');
  await runUntil(page, async () => evalRoot(page, (root) => root.btns.next_mc.visible && root.effectTransition.currentFrame === 59), {
    step: 100,
  });
  await clickStage(page, ...NEXT_AT['stage1']);
  await runUntil(page, async () => (await label(page)) === 'stage2', { step: 50 });
}

/** Presses the hovering tutorial emojis in the order of `ids`, each arriving before the next. */
async function catchTutorial(page: Page, ids: number[], check?: (s: Stage2, caught: number) => void): Promise<void> {
  for (const [k, id] of ids.entries()) {
    const e = (await stage2(page)).emojis[id];
    await clickStage(page, ...centre(e));
    const s = await stage2(page);
    check?.(s, k);
    await page.clock.runFor(700);
  }
}

/**
 * Presses emojis in the air, each where it is drawn, until `n` have arrived in the mailbox;
 * returns the price of each emoji pressed, in order.
 */
async function catchSome(page: Page, n: number): Promise<number[]> {
  const prices: number[] = [];
  for (let tries = 0; prices.length < n && tries < 400; tries++) {
    const s = await stage2(page);
    const e = s.emojis.find(pressable);
    if (!e) {
      await page.clock.runFor(100);
      continue;
    }
    await clickStage(page, ...centre(e));
    await page.clock.runFor(700);
    const after = await stage2(page);
    if (after.arrMoney.length === s.arrMoney.length + 1) {
      // Nothing else was on its way to the mailbox: this arrival is the emoji pressed.
      expect(after.arrMoney.at(-1)).toBe(PRICE[e.id]);
      prices.push(after.arrMoney.at(-1)!);
    }
  }
  expect(prices.length).toBe(n);
  return prices;
}

interface Stage3Log {
  texts: Array<[number, string]>;
  pulses: number[];
  next: Array<[number, boolean]>;
  praise: Array<['wait' | 'show', number]>;
}
const s3log = (page: Page) => page.evaluate(() => (window as any).__s3 as Stage3Log);

/**
 * Records, with the page's time, what stage 3 writes in its wallet, its wallet pulses, Next's
 * showing and the praise bubble's waits and showings; sets the coins before the reset reads them.
 */
async function instrumentStage3(page: Page, coins?: { oldMoney: number; totalMoney: number }): Promise<void> {
  expect(await label(page)).toBe('stage3');
  await evalRoot(
    page,
    (root, c) => {
      const w = window as any;
      if (c) Object.assign(root.globals, c);
      const f = root.sceneContainer3.elementsForMoney;
      const log: any = (w.__s3 = { texts: [], pulses: [], next: [], praise: w.__s3?.praise ?? [] });
      const now = () => performance.now();
      if (!w.__s3hooked) {
        w.__s3hooked = true;
        let text = f.moneyWallet.text;
        Object.defineProperty(f.moneyWallet, 'text', {
          configurable: true,
          get: () => text,
          set: (v) => {
            text = v;
            w.__s3.texts.push([now(), v]);
          },
        });
        const pulse = f.wallet.gotoAndPlay.bind(f.wallet);
        f.wallet.gotoAndPlay = (p: any) => {
          w.__s3.pulses.push(now());
          pulse(p);
        };
        const next = root.btns.next_mc;
        let vis = next.visible;
        Object.defineProperty(next, 'visible', {
          configurable: true,
          get: () => vis,
          set: (v) => {
            if (v !== vis && root.currentLabel === 'stage3') w.__s3.next.push([now(), v]);
            vis = v;
          },
        });
        const m = root.sceneContainer3.mesSt3;
        const stop = m.stop.bind(m);
        const play = m.gotoAndPlay.bind(m);
        m.stop = () => {
          if (m.currentFrame === 57) w.__s3.praise.push(['wait', now()]);
          stop();
        };
        m.gotoAndPlay = (p: any) => {
          w.__s3.praise.push(['show', now()]);
          play(p);
        };
      }
      void log;
    },
    coins,
  );
}

/** How many of stage 3's coins are on the stage and mostly faded in. */
const coinsInFlight = (page: Page) =>
  evalRoot(page, (root) => {
    if (root.currentLabel !== 'stage3') return 0;
    const coins = root.sceneContainer3.elementsForMoney.coinsContainer;
    return Array.from({ length: 16 }, (_, i) => coins[`coin${i}`]).filter(
      (c: any) => c.alpha > 0.6 && c.x > 0 && c.x < 800 && c.scaleX > 0.5,
    ).length;
  });

/** Presses Next on each screen as soon as it is live, until the game shows `to`. */
async function walkTo(page: Page, to: string): Promise<void> {
  for (let i = 0; i < 400; i++) {
    const st = await evalRoot(page, (root) => ({
      label: root.currentLabel as string,
      live:
        root.btns.next_mc.visible &&
        root.btns.next_mc.hasEventListener('press') &&
        root.effectTransition.currentFrame === 59 &&
        root.effectTransition.paused,
    }));
    if (st.label === to) return;
    if (st.live) {
      await clickStage(page, ...NEXT_AT[st.label]);
      await page.clock.runFor(700);
    } else {
      await page.clock.runFor(250);
    }
  }
  throw new Error(`${to} not reached`);
}

/** Runs the clock a frame at a time until `test` holds. */
const byFrames = (page: Page, test: () => Promise<boolean>, max = 60_000) => runUntil(page, test, { step: FRAME_MS, max });

describe('the coin stages on a fresh page', () => {
  afterAll(async () => {
    await closeBrowser();
  });

  it('an advert open when stage 2 is first entered holds everything until it closes', async () => {
    const page = await newPage({ viewport: { width: 800, height: 600 } });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await prepare(page);
    try {
      await openGame(page, { clock: true });
      await page.evaluate(() => {
        (window as any).__fireAdvert('opened');
      });
      await toStage2(page);
      // Five seconds behind the closed curtain: the heroine stands off stage, nothing runs.
      for (let t = 0; t < 5000; t += 500) {
        await page.clock.runFor(500);
        const s = await stage2(page);
        expect([s.character, s.mes, s.replayGame, s.curtain]).toEqual([0, 0, 0, 28]);
        expect(s.emojis).toEqual([]);
      }
      await page.evaluate(() => {
        (window as any).__fireAdvert('closed');
      });
      await page.clock.runFor(150);
      let s = await stage2(page);
      expect(s.emojis.length).toBe(14);
      expect(s.curtain).toBeGreaterThan(28);
      // One slide from the reset, then the whole first-visit sequence into the tutorial.
      await runUntil(page, async () => (await stage2(page)).mes === 214, { step: 500, max: 20_000 });
      await page.clock.runFor(1500);
      s = await stage2(page);
      expect(s.replayGame).toBe(1);
      expect(s.emojis.filter((e) => e.x !== -150).map((e) => e.id)).toEqual([1, 2, 3]);
      expect(errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });

  it('looks right at 1280 x 720 on a ratio-2 screen', async () => {
    const page = await newPage({ viewport: { width: 1280, height: 720 }, dpr: 2 });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await prepare(page);
    // Played in a small window (a quarter of the pixels), grown to 1280 x 720 for each picture.
    // The resize event comes with the browser's own next frame; a tick then draws the new size.
    const sized = async (width: number, height: number) => {
      await page.setViewportSize({ width, height });
      for (let i = 0; i < 50 && (await page.evaluate(() => innerWidth)) !== width; i++) await page.waitForTimeout(20);
      await page.waitForTimeout(50);
      await page.clock.runFor(2 * FRAME_MS);
    };
    const look = async (name: string) => {
      await sized(1280, 720);
      await shot(page, name);
      await sized(400, 300);
    };
    try {
      await openGame(page, { clock: true });
      await sized(400, 300);
      await toStage2(page);
      await runUntil(page, async () => (await stage2(page)).mes === 214, { step: 500, max: 20_000 });
      await page.clock.runFor(3500);
      await look('coins-stage2-tutorial-1280x720@2');
      await catchTutorial(page, [1, 2, 3]);
      await catchSome(page, 4);
      await runUntil(page, async () => (await stage2(page)).emojis.filter((e) => e.air && e.y > 0 && e.y < 600).length >= 3, { step: 100 });
      await look('coins-stage2-midgame-1280x720@2');
      await runUntil(page, async () => (await stage2(page)).hand === 919, { step: 500, max: 45_000 });
      await page.clock.runFor(1000);
      await look('coins-stage2-timeout-1280x720@2');
      await runUntil(page, async () => (await stage2(page)).nextVisible, { step: 500, max: 10_000 });
      await clickStage(page, ...NEXT_AT['stage2']);
      await runUntil(page, async () => (await coinsInFlight(page)) >= 2, { step: FRAME_MS, max: 8000 });
      await look('coins-stage3-flight-1280x720@2');
      await runUntil(page, async () => evalRoot(page, (root) => root.btns.next_mc.visible), { step: 500, max: 20_000 });
      await look('coins-stage3-end-1280x720@2');
      expect(await page.evaluate(() => [devicePixelRatio, (document.getElementById('canvas') as HTMLCanvasElement).width])).toEqual([
        2, 800,
      ]);
      expect(errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });
});

describe('the coin stages in the browser', () => {
  let page: Page;
  const errors: string[] = [];

  afterAll(async () => {
    await page?.context().close();
    await closeBrowser();
  });

  it('stage 2, first visit: three bubbles, the clock flies in, the tutorial, paid catches, the time-out and Next', async () => {
    page = await newPage({ viewport: { width: 800, height: 600 } });
    page.on('pageerror', (e) => errors.push(e.message));
    await prepare(page);
    await openGame(page, { clock: true });
    await toStage2(page);

    // The bubbles in order; the clock sets off from the second at its frame 70 and lands 51
    // frames later, both clips counting the same ticks.
    // A recorder on every tick of the stage: what the bubble player shows and where the clock is.
    await evalRoot(page, (root) => {
      const w = window as any;
      const stage = w.stage;
      const tick = stage.tick.bind(stage);
      w.__looks = [];
      stage.tick = (ms: number) => {
        tick(ms);
        const sc = root.sceneContainer2;
        const out: string[] = [];
        for (const c of sc.character.mesSt2.children) {
          if (!(c.scaleX > 0.5 && c.alpha > 0.5)) continue;
          const find = (o: any): string | null =>
            typeof o.text === 'string' ? o.text : ((o.children ?? []).map(find).find((t: any) => t) ?? null);
          const t = find(c);
          if (t) out.push(t);
        }
        w.__looks.push({
          words: out.join('|'),
          mes: sc.character.mesSt2.currentFrame,
          clock: sc.elementsForMoney.clock.currentFrame,
          at: sc.elementsForMoney.clock.limbaCeas.localToGlobal(0, 0),
          replayGame: root.globals.replayGame,
          parked: (sc.elementsForMoney.emojiClips ?? []).every((c: any) => c.x === -150 && c.y === -150),
          hand: sc.elementsForMoney.clock.limbaCeas.currentFrame,
        });
      };
    });
    await runUntil(page, async () => (await stage2(page)).mes === 214, { step: 500, max: 30_000 });
    const looks: Array<{
      words: string;
      mes: number;
      clock: number;
      at: { x: number; y: number };
      replayGame: number;
      parked: boolean;
      hand: number;
    }> = await page.evaluate(() => (window as any).__looks);
    const sequence: string[] = [];
    for (const l of looks) if (l.words && sequence.at(-1) !== l.words) sequence.push(l.words);
    const clockLanded = looks.find((l) => l.clock === 63);
    expect(looks.filter((l) => l.mes < 148).every((l) => l.replayGame === 0)).toBe(true);
    expect(sequence).toEqual(['Click as many emojis as fast as you can!', 'Watch out for the timer!', "  Well... \nlet's start !"]);
    // 51 frames, or 50 seen from the player: the field ticks after the heroine in the same tick.
    expect(clockLanded!.mes - 70).toBeGreaterThanOrEqual(50);
    expect(clockLanded!.mes - 70).toBeLessThanOrEqual(51);
    expect(clockLanded!.at.x).toBeCloseTo(416, 3);
    expect(clockLanded!.at.y).toBeCloseTo(540, 3);
    // The bubble player moved the counter on before any emoji left its parking place.
    const at214 = looks.find((l) => l.mes === 214)!;
    expect([at214.replayGame, at214.parked, at214.hand]).toEqual([1, true, 1]);
    let s = await stage2(page);

    // The tutorial: ids 1 to 3 hover and stay; the hand comes 3000 ms after the start.
    await page.clock.runFor(1500);
    s = await stage2(page);
    const hovering = s.emojis.filter((e) => e.x !== -150).map((e) => e.id);
    expect(hovering).toEqual([1, 2, 3]);
    await page.clock.runFor(1500);
    const later = await stage2(page);
    expect(later.emojis.map((e) => [e.x, e.y])).toEqual(s.emojis.map((e) => [e.x, e.y]));
    expect(later.handAt).toEqual([later.emojis[1].xU, later.emojis[1].y]);
    expect(later.hand).toBe(1);
    await shot(page, 'coins-stage2-tutorial');

    // Caught 2, 1, 3: the hand goes on to the lowest id still hovering; nothing is paid.
    await catchTutorial(page, [2, 1, 3], (st) => {
      const next = st.emojis.slice(1, 4).find((e) => e.xU !== undefined);
      if (next) expect(st.handAt).toEqual([next.xU, next.y]);
    });
    s = await stage2(page);
    expect([s.totalMoney, s.arrMoney, s.counter.text]).toEqual([250, [], '0']);
    expect(s.handAt[0]).toBe(1000);
    await page.clock.runFor(500);
    expect((await stage2(page)).hand).toBeGreaterThan(20);

    // Paid catches: the counter stays hidden at "1" after the first, shows "2" after the second.
    const first = await catchSome(page, 1);
    s = await stage2(page);
    expect(s.counter).toEqual({ text: '1', alpha: 0 });
    const second = await catchSome(page, 1);
    await page.clock.runFor(400);
    expect((await stage2(page)).counter).toEqual({ text: '2', alpha: 1 });

    // A resting emoji in the mailbox takes no press.
    s = await stage2(page);
    const resting = s.emojis.find((e) => !e.air && Math.abs(e.x - 721) < 2 && Math.abs(e.s - 0.3) < 1e-9)!;
    expect(resting).toBeDefined();
    await clickStage(page, ...centre(resting));
    await page.clock.runFor(700);
    expect((await stage2(page)).arrMoney).toEqual(s.arrMoney);

    // Two presses on one flying emoji: it pays once.
    let twice: number | null = null;
    for (let tries = 0; twice === null && tries < 100; tries++) {
      const now = await stage2(page);
      const e = now.emojis.find(pressable);
      if (!e) {
        await page.clock.runFor(100);
        continue;
      }
      await clickStage(page, ...centre(e));
      await clickStage(page, ...centre(e));
      await page.clock.runFor(FRAME_MS);
      const mid = (await stage2(page)).emojis[e.id];
      await clickStage(page, ...centre(mid));
      await page.clock.runFor(800);
      const after = await stage2(page);
      if (after.arrMoney.length > now.arrMoney.length) {
        expect(after.arrMoney.length).toBe(now.arrMoney.length + 1);
        twice = after.arrMoney.at(-1)!;
      }
    }
    expect(twice).not.toBeNull();
    const more = await catchSome(page, 3);
    await byFrames(page, async () => (await stage2(page)).emojis.filter((e) => e.air && e.y > 0 && e.y < 600).length >= 3);
    await shot(page, 'coins-stage2-midgame');

    // The time-out: the clock hand's 899 frames from "startClock".
    await runUntil(page, async () => (await stage2(page)).hand === 919, { step: 500, max: 45_000 });
    s = await stage2(page);
    const ended = await evalRoot(page, (root) => ({
      monitor: root.sceneContainer2.monitor.currentFrame,
      listening: root.sceneContainer2.elementsForMoney.emojiClips.filter((c: any) => c.hasEventListener('press')).length,
    }));
    expect(ended).toEqual({ monitor: 400, listening: 0 });
    const paid = [...first, ...second, twice!, ...more];
    // Every arrival under way before the time-out has paid by now.
    await page.clock.runFor(700);
    s = await stage2(page);
    expect(s.arrMoney.reduce((a, b) => a + b, 0)).toBe(paid.reduce((a, b) => a + b, 0));
    expect(s.totalMoney - s.oldMoney).toBe(paid.reduce((a, b) => a + b, 0));
    // The tutorial's emojis never popped again after their catch, and id 13 never left its park.
    expect(s.emojis.filter((e) => [1, 2, 3].includes(e.id)).every((e) => Math.abs(e.x - 721) < 2 && Math.abs(e.s - 0.3) < 1e-9)).toBe(true);
    expect([s.emojis[13].x, s.emojis[13].y]).toEqual([-150, -150]);
    const falling = s.emojis.find((e) => e.y > 40 && e.y < 500 && e.x > 0 && e.x < 700 && e.s > 0.9);
    expect(falling).toBeDefined();
    await clickStage(page, ...centre(falling!));
    await page.clock.runFor(700);
    expect((await stage2(page)).arrMoney).toEqual(s.arrMoney);
    await page.clock.runFor(1000);
    await shot(page, 'coins-stage2-timeout');

    // Next shows 500 ms after the final bubble's last frame.
    await byFrames(page, async () => (await stage2(page)).mes === 290);
    await page.clock.runFor(450);
    expect((await stage2(page)).nextVisible).toBe(false);
    await page.clock.runFor(60);
    expect((await stage2(page)).nextVisible).toBe(true);
    await clickStage(page, ...NEXT_AT['stage2']);
    await clickStage(page, ...NEXT_AT['stage2']);
    await page.clock.runFor(640);
    expect(await label(page)).toBe('stage2');
    await page.clock.runFor(20);
    expect(await label(page)).toBe('stage3');
    expect(errors).toEqual([]);
  });

  it('stage 3: the wallet counts 250 to 280 by 7 every 50 ms, Next 1500 ms after, an advert on leaving', async () => {
    await instrumentStage3(page, { oldMoney: 250, totalMoney: 280 });
    await runUntil(page, async () => (await s3log(page)).texts.length > 0, { step: 50, max: 2000 });
    await byFrames(page, async () => (await coinsInFlight(page)) >= 2, 6000);
    await shot(page, 'coins-stage3-flight');
    await runUntil(page, async () => (await s3log(page)).next.some(([, v]) => v), { step: 500, max: 20_000 });
    const log = await s3log(page);
    const [reset, ...counted] = log.texts;
    expect(reset[1]).toBe('250');
    const landing = log.pulses[0];
    expect(landing - reset[0]).toBeGreaterThanOrEqual(3400);
    expect(counted.map(([, v]) => v)).toEqual(['257', '264', '271', '278', '280']);
    expect(counted.map(([t]) => Math.round(t - landing))).toEqual([50, 100, 150, 200, 250]);
    // Hidden at the reset, shown exactly 1500 ms after the count's last tick.
    expect(log.next).toEqual([
      [log.next[0][0], false],
      [counted[4][0] + 1500, true],
    ]);
    expect(log.next[0][0]).toBeLessThan(landing);
    // The closing sparkles end on their rest, the coins and emojis fade away.
    await page.clock.runFor(2000);
    const after = await evalRoot(page, (root) => {
      const f = root.sceneContainer3.elementsForMoney;
      return {
        stars: root.sceneContainer3.stars.currentFrame,
        coins: Array.from({ length: 16 }, (_, i) => f.coinsContainer[`coin${i}`].alpha).every((a: number) => a === 0),
        emojis: f.emojiClips.every((c: any) => c.alpha === 0 || c.y < -100),
      };
    });
    expect(after).toEqual({ stars: 1, coins: true, emojis: true });
    await shot(page, 'coins-stage3-end');
    // Stay for some praise, then leave while the bubble waits for its next showing.
    await page.clock.runFor(6000);
    await runUntil(page, async () => (await s3log(page)).praise.at(-1)?.[0] === 'wait', { step: 100, max: 10_000 });
    const shows = await page.evaluate(() => (window as any).__adverts);
    await clickStage(page, ...NEXT_AT['stage3']);
    await clickStage(page, ...NEXT_AT['stage3']);
    expect(await page.evaluate(() => (window as any).__adverts)).toBe(shows + 1);
    await page.clock.runFor(660);
    expect(await label(page)).toBe('stage4');
    const praise = (await s3log(page)).praise;
    const waits = praise.flatMap(([kind, t], i) => (kind === 'wait' && praise[i + 1]?.[0] === 'show' ? [praise[i + 1][1] - t] : []));
    expect(waits.length).toBeGreaterThan(0);
    for (const w of waits) expect([2000, 3000, 4000, 5000, 6000]).toContain(Math.round(w));
    expect(errors).toEqual([]);
  });

  it('later visits: the short bubble and the hopping clock; nothing caught pays nothing and stage 3 still ends; the praise still cycles', async () => {
    await walkTo(page, 'stage2');
    await page.evaluate(() => {
      (window as any).__looks = [];
    });
    expect((await stage2(page)).replayGame).toBe(2);
    await runUntil(page, async () => (await stage2(page)).mes === 214, { step: 500, max: 20_000 });
    const all: Array<{ words: string; mes: number; clock: number }> = await page.evaluate(() => (window as any).__looks);
    // Until the reset the heroine stands as the last visit left her, behind the curtain.
    const looks = all.slice(all.findIndex((l) => l.mes <= 6));
    const shown = [...new Set(looks.map((l) => l.words).filter(Boolean))];
    expect(shown).toEqual(["  Well... \nlet's start !"]);
    // The player skips from its start to the short bubble; the clock hops in place.
    expect(looks.some((l) => l.mes > 6 && l.mes < 148)).toBe(false);
    const clockFrames = looks.map((l) => l.clock);
    expect(Math.min(...clockFrames.filter((f) => f > 1))).toBeGreaterThanOrEqual(64);
    expect(clockFrames).toContain(117);
    // No tutorial: the game starts at once, with every drawable id.
    await page.clock.runFor(3000);
    let s = await stage2(page);
    expect(s.hand).toBeGreaterThan(20);
    expect(s.handAt[0]).toBe(1000);
    // With no catch for 147 frames the tap reminder pops up with its demo.
    await page.clock.runFor(5500);
    expect(await evalRoot(page, (root) => root.sceneContainer2.elementsForMoney.timerMessageClick.currentFrame)).toBeGreaterThanOrEqual(
      149,
    );
    await shot(page, 'coins-stage2-reminder');
    // Nothing caught: the coins stay as they were.
    await runUntil(page, async () => (await stage2(page)).nextVisible, { step: 500, max: 50_000 });
    s = await stage2(page);
    expect([s.arrMoney, s.totalMoney, s.counter.alpha]).toEqual([[], s.oldMoney, 0]);
    await clickStage(page, ...NEXT_AT['stage2']);
    await page.clock.runFor(700);

    // Stage 3 with nothing earned: one tick shows the same number and ends; the praise still cycles.
    await instrumentStage3(page);
    await runUntil(page, async () => (await s3log(page)).next.some(([, v]) => v), { step: 500, max: 20_000 });
    const log = await s3log(page);
    const landing = log.pulses[0];
    expect(log.texts.map(([, v]) => v)).toEqual([String(s.oldMoney), String(s.oldMoney)]);
    expect(Math.round(log.texts[1][0] - landing)).toBe(50);
    expect(log.next.filter(([, v]) => v)).toEqual([[log.texts[1][0] + 1500, true]]);
    // The last visit was left during the bubble's wait; it came back meanwhile and pops again here.
    expect(log.praise.some(([k, t]) => k === 'wait' && t > log.texts[0][0])).toBe(true);
    expect(errors).toEqual([]);
  });
});
