// The shell on the built game: preload events and the menu 3000 ms later, the cycle of screens
// through the Next button with the curtain, the background strip per stage, and the device
// shell's advert handling with a stand-in bridge installed before the game boots.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  clickStage,
  evalRoot,
  installHostStandIn,
  NEXT_AT,
  NEXT_LABEL,
  PLAY_AT,
  pressTutorialEmojis,
  runUntil,
  sharedGame,
  shot,
  SOUND_AT,
} from './harness';

/**
 * A snapshot of plain values, so it can be handed from the browser to the test. A part that is
 * absent reads as null, -1 or NaN, which keeps it apart from a real frame 1, zero children or an x
 * of 0.
 */
type ShellState = {
  label: string | null;
  curtain: number;
  armed: boolean;
  nextVisible: boolean;
  back: string | null;
  insideX: number;
  insideKids: number;
  panelKids: [number, number];
};

const state = (page: Page) =>
  evalRoot(page, (root): ShellState => {
    // Should the buttons not be there yet, the double negations below turn undefined into a plain
    // false.
    const next = root.btns?.next_mc;
    return {
      label: root.currentLabel,
      curtain: root.effectTransition?.currentFrame ?? -1,
      armed: !!next?.hasEventListener('press'),
      nextVisible: !!next?.visible,
      back: root.back?.currentLabel ?? null,
      insideX: root.back?.inside?.x ?? NaN,
      insideKids: root.back?.inside?.numChildren ?? -1,
      panelKids: [root.effectTransition?.up?.numChildren ?? -1, root.effectTransition?.down?.numChildren ?? -1],
    };
  });

describe('shell flow in the browser', () => {
  let page: Page;
  const errors = sharedGame((p) => (page = p), { init: [[installHostStandIn]] });

  it('records preload_start, the three quarters and preload_end in order; the menu follows 3000 ms later', async () => {
    const names = () => page.evaluate(() => (window as any).__events as string[]);
    await runUntil(page, async () => await evalRoot(page, (root) => !!root.preloader?.bar?.visible), { step: 20 });
    await shot(page, 'shell-preload');
    await runUntil(page, async () => (await names()).includes('preload_end'), { step: 20 });
    expect(await names()).toEqual(['preload_start', 'preload_1st_quarter', 'preload_2nd_quarter', 'preload_3rd_quarter', 'preload_end']);
    const shown = await evalRoot(page, (root) => ({
      label: root.currentLabel,
      barScale: root.preloader.bar.scaleX,
      bottom: root.getChildIndex(root.preloaderMC),
      images: ['coverImage', 'backImage', 'effectTransitionUp', 'effectTransitionDown'].every((f) => !!root.globals[f]),
    }));
    expect(shown).toEqual({ label: 'preload', barScale: 1, bottom: 0, images: true });
    await page.clock.runFor(2900);
    expect((await state(page)).label).toBe('preload');
    // The page's default flags hide both thumbnails, though the host gave each its picture.
    const thumbs = await evalRoot(page, (root) => [root.T1, root.T2].map((t: any) => [t.visible, t.numChildren, t.getChildAt(0)?.scaleX]));
    expect(thumbs).toEqual([
      [false, 1, 0.5],
      [false, 1, 0.5],
    ]);
    await page.clock.runFor(150);
    expect((await state(page)).label).toBe('menu');
    expect(await evalRoot(page, (root) => root.contains(root.preloaderMC))).toBe(false);
    await page.clock.runFor(200);
    await shot(page, 'shell-menu');
    expect(errors).toEqual([]);
  });

  /** Presses Next where its arrow stands and checks the curtain, the 650 ms jump and the opening. */
  async function leave(from: string): Promise<void> {
    const to = NEXT_LABEL[from];
    const [x, y] = NEXT_AT[from];
    await clickStage(page, x, y);
    // A second press within the 650 ms changes nothing.
    await clickStage(page, x, y);
    // The three runs add up around the jump: 100 + 540 = 640 ms still shows the old screen, and 20
    // more make 660, just past the 650.
    await page.clock.runFor(100);
    const closing = await state(page);
    expect(closing.label).toBe(from);
    expect(closing.curtain).toBeGreaterThan(15);
    expect(closing.curtain).toBeLessThanOrEqual(28);
    // With no press listener on Next while the curtain closes, a repeated click cannot start a
    // second jump.
    expect(closing.armed).toBe(false);
    await page.clock.runFor(540);
    expect((await state(page)).label).toBe(from);
    if (from === 'stage1') await shot(page, 'shell-curtain-closed');
    await page.clock.runFor(20);
    const entered = await state(page);
    expect(entered.label).toBe(to);
    expect(entered.curtain).toBeGreaterThanOrEqual(28); // closed while the new screen builds
    // The entered screen opens the curtain: at once, after the advert test or 300 ms later.
    await runUntil(page, async () => (await state(page)).curtain > 29, { step: 50, max: 1000 });
    // Frame 59 is where the open curtain comes to rest, so the caller's next step starts on an
    // uncovered screen.
    await runUntil(page, async () => (await state(page)).curtain === 59, { step: 100, max: 3000 });
  }

  it('Play leads to the story, which arms Next once its cut-scene ends', async () => {
    await clickStage(page, ...PLAY_AT);
    // The menu's pulse runs on ticks, then the 650 ms change: about 1150 ms in all.
    const took = await runUntil(page, async () => (await state(page)).label === 'story', { step: 50, max: 3000 });
    expect(took).toBeGreaterThanOrEqual(650);
    expect(await evalRoot(page, (root) => root.sound_mc.sound)).toBe(true);
    await runUntil(
      page,
      async () => {
        const s = await state(page);
        return s.armed && s.nextVisible;
      },
      { step: 500 },
    );
    await shot(page, 'shell-story');
  });

  it('walks stages 1 to 4 and back to the story, each on its background panel, adverts where due', async () => {
    const shows = () => page.evaluate(() => (window as any).__advertCalls.filter((c: any) => c[0] === 'show').length);
    await leave('story');
    expect(await shows()).toBe(1); // the first story's Next
    for (const [k, from] of ['stage1', 'stage2', 'stage3', 'stage4'].entries()) {
      const s = await state(page);
      expect(s.back).toBe(from);
      expect(s.insideX).toBe(-800 * (k + 1));
      expect(s.insideKids).toBe(1);
      expect(s.panelKids).toEqual([1, 1]);
      // Stages 2 and 3 show Next only when their play ends; stage 2's first visit waits for its tutorial.
      if (from === 'stage2') await pressTutorialEmojis(page);
      await runUntil(page, async () => (await state(page)).nextVisible && (await state(page)).armed, { step: 500, max: 60_000 });
      await shot(page, `shell-${from}`);
      await leave(from);
    }
    expect(await shows()).toBe(2); // stage 3's, none from the first wardrobe
    const s = await state(page);
    expect([s.label, s.back, s.insideX, s.insideKids, s.panelKids]).toEqual(['story', 'stage0', 0, 1, [1, 1]]);
    expect(await evalRoot(page, (root) => root.globals.replayGame)).toBe(2);
  });

  it('the later cycle: the interlevel screen arms Next at once, and the wardrobe shows the advert when left', async () => {
    const shows = () => page.evaluate(() => (window as any).__advertCalls.filter((c: any) => c[0] === 'show').length);
    // The 2000 ms limit is itself a check: Next has to be armed soon after the story is entered.
    await runUntil(page, async () => (await state(page)).armed, { step: 100, max: 2000 });
    await leave('story');
    // Still 2, because the story's Next brings no advert this time; leaving stage1 brings the
    // third.
    expect(await shows()).toBe(2);
    const s = await state(page);
    expect([s.insideKids, s.panelKids]).toEqual([1, [1, 1]]);
    await leave('stage1');
    expect(await shows()).toBe(3);
    expect(errors).toEqual([]);
  });

  it('an opened advert stops every sound and sets the flag; a close clears it and restarts music only with sound on', async () => {
    await page.evaluate(() => (window as any).__fireReady());
    // Show calls from the earlier tests sit in the same log, so they are filtered out before the
    // order of the others is compared.
    const calls = await page.evaluate(() => (window as any).__advertCalls.filter((c: any) => c[0] !== 'show'));
    expect(calls.map((c: any) => c[0]).slice(0, 2)).toEqual(['configure', 'prepare']);
    expect(calls[0][1]).toMatchObject({ testing: false, autoShow: false });
    expect(calls[0][1].id).toBeUndefined();

    // The callback runs in the page, so window here is the game's own, where the flag is kept.
    const music = () => evalRoot(page, (root) => ({ playing: !!root.globals.music?.playing, flag: (window as any).midroll_is_active }));
    expect(await music()).toEqual({ playing: true, flag: false });
    await page.evaluate(() => (window as any).__fireAdvert('opened'));
    expect(await music()).toEqual({ playing: false, flag: true });
    await page.evaluate(() => (window as any).__fireAdvert('closed'));
    expect(await music()).toEqual({ playing: true, flag: false });

    // Sound off by the sound button: a close then starts nothing.
    await clickStage(page, ...SOUND_AT);
    await page.clock.runFor(100);
    expect(await evalRoot(page, (root) => root.sound_mc.sound)).toBe(false);
    // The music has to be silent before the advert opens; only then does silence after the close
    // prove that nothing was restarted.
    expect((await music()).playing).toBe(false);
    await page.evaluate(() => (window as any).__fireAdvert('opened'));
    await page.evaluate(() => (window as any).__fireAdvert('closed'));
    expect(await music()).toEqual({ playing: false, flag: false });
    expect(errors).toEqual([]);
  });
});
