// The menu, the story and the interlevel screen on the built game, as a new player meets them
// on a fresh page: the menu art, Play with its sound and pulse, the credits window, the page
// hidden and shown, the cut-scene with Next only at its end, and the second cycle.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  clickStage,
  CREDITS_AT,
  CREDITS_WIN_AT,
  evalRoot,
  installHostStandIn,
  installVisibilityControl,
  NEXT_AT,
  PLAY_AT,
  pressTutorialEmojis,
  runUntil,
  sharedGame,
  shot,
} from './harness';

const label = (page: Page) => evalRoot(page, (root) => root.currentLabel as string | null);

// The tests share one page and one game, so their order matters: each starts on the screen the one
// before left, from the menu through the story to stage 1 and on to the second cycle. Run alone, a
// later test would look for a screen that has not been reached.
describe('menu, story and interlevel screen', () => {
  let page: Page;
  // The callback fills `page`, so read it inside the tests and not while the suite is being
  // declared. `errors` is a single array, compared with an empty one at several points along the
  // run.
  const errors = sharedGame((p) => (page = p), { init: [[installHostStandIn], [installVisibilityControl]] });

  it('shows the menu with its art in its order', async () => {
    await runUntil(page, async () => (await label(page)) === 'menu', { step: 250 });
    // The pieces entering: photos, title and heroine at about frame 18, stickers at about 40.
    await page.clock.runFor(750);
    await shot(page, 'menu-entering-1');
    // 750 + 900 = 1650 ms since the menu was seen, about 40 frames at 24 a second. The 250 ms
    // polling above makes these frame numbers approximate.
    await page.clock.runFor(900);
    await shot(page, 'menu-entering-2');
    await page.clock.runFor(1350);
    // Children carry no usable name here, so each is named by the property of the root that refers
    // to it. `parent` is skipped because it is a link upwards. A child held by no property counts
    // as "notice" if it has text, otherwise as "?", which fails the comparison below.
    const order = await evalRoot(page, (root) => ({
      root: root.children.map(
        (c: any) => Object.keys(root).find((k) => k !== 'parent' && root[k] === c) ?? (typeof c.text === 'string' ? 'notice' : '?'),
      ),
      art: root.mainmenu.children.map((c: any) => c._symbolName),
      cover: root.cover.numChildren,
      sound: [root.sound_mc.visible, root.sound_mc.sound],
      credits: root.creditswin_mc.visible,
    }));
    // cover, menu art, then the buttons bottom to top, then the sound button and the curtain.
    expect(order.root).toEqual([
      'cover',
      'mainmenu',
      'playBTN',
      'credits_mc',
      'notice',
      'creditswin_mc',
      'htmlGamesBtn',
      'logobtn_mc',
      'sound_mc',
      'effectTransition',
    ]);
    expect(order.art).toEqual(['photosRight', 'icons', 'titles', 'girl']);
    expect(order.cover).toBe(1);
    // The sound flag is undefined here, not false: it has no value until Play is pressed, and the
    // button stays hidden until then.
    expect(order.sound).toEqual([false, undefined]);
    expect(order.credits).toBe(false);
    await shot(page, 'menu');
    expect(errors).toEqual([]);
  });

  it('the credits window pops open and closes', async () => {
    await clickStage(page, ...CREDITS_AT);
    // Read straight after the click, before this test moves the clock on, to catch the first scale
    // of the pop. 600 ms later it must have settled at 1.
    const open = await evalRoot(page, (root) => [root.creditswin_mc.visible, root.creditswin_mc.scaleX]);
    expect(open).toEqual([true, 1.5]);
    await page.clock.runFor(600);
    expect(await evalRoot(page, (root) => root.creditswin_mc.scaleX)).toBe(1);
    await shot(page, 'menu-credits');
    await clickStage(page, ...CREDITS_WIN_AT);
    // No clock step comes before this check, so closing has to take effect with the press itself,
    // without an animation to wait for.
    expect(await evalRoot(page, (root) => root.creditswin_mc.visible)).toBe(false);
  });

  it('hiding and showing the page before Play plays nothing', async () => {
    // Both changes happen in one call, with no clock step between them. Showing the page is the
    // risky half, since that is what restarts the music once a game is under way.
    await page.evaluate(() => {
      (window as any).__setHidden(true);
      (window as any).__setHidden(false);
    });
    // `?? null` lets a missing field and a null one pass alike; what counts is that no music
    // instance was made.
    expect(await evalRoot(page, (root) => root.globals.music ?? null)).toBeNull();
  });

  it('the first press of Play turns sound on, starts the music, pulses and leads to the story; "play" once', async () => {
    await clickStage(page, ...PLAY_AT);
    const after = await evalRoot(page, (root) => ({
      sound: root.sound_mc.sound,
      shown: root.sound_mc.visible,
      icon: root.sound_mc.currentFrame,
      music: root.globals.music?.playState,
      pulse: root.playBTN.scaleX,
    }));
    expect(after).toMatchObject({ sound: true, shown: true, icon: 0, pulse: 1.25 });
    // Any of the three states will do, so the test does not depend on how far playback has got. An
    // undefined state, meaning no music instance, fails.
    expect(['playing', 'succeeded', 'failed']).toContain(after.music);
    await page.clock.runFor(250);
    const mid = await evalRoot(page, (root) => root.playBTN.scaleX);
    expect(mid).toBeGreaterThan(0.5);
    // 520 ms after the press in all: the pulse is over, the event has been sent and the curtain
    // has begun to close, but the label has not been checked for a change yet.
    await page.clock.runFor(270);
    expect(await page.evaluate(() => (window as any).__events.filter((e: string) => e === 'play').length)).toBe(1);
    expect(await evalRoot(page, (root) => root.effectTransition.currentLabel)).toBe('startTransition');
    // A press through the closing curtain does nothing more.
    await clickStage(page, ...PLAY_AT);
    await page.clock.runFor(700);
    expect(await label(page)).toBe('story');
    await page.clock.runFor(1500);
    // Counted again well after the screen change. Had the second press been accepted, a second
    // "play" event would show up here.
    expect(await page.evaluate(() => (window as any).__events.filter((e: string) => e === 'play').length)).toBe(1);
    expect(await label(page)).toBe('story');
  });

  it('the story plays to its end with Next hidden until frame 376; hiding the page stops the music', async () => {
    // One entry per sample: the story's frame, whether Next is visible, and whether it has a press
    // handler. The last two are kept apart because a button can be shown without reacting, or
    // react while hidden.
    const seen: Array<[number, boolean, boolean]> = [];
    const sample = () =>
      evalRoot(page, (root) => {
        const next = root.btns.next_mc;
        return [root.story.currentFrame, next.visible, next.hasEventListener('press')] as [number, boolean, boolean];
      });
    // Keys are the earliest frame for each picture. An entry is deleted once its picture is taken,
    // so an empty object after the loop proves that none was missed.
    const shots: Record<number, string> = {
      40: 'story-window',
      52: 'story-slide',
      66: 'story-pulse',
      108: 'story-crossfade',
      130: 'story-bubble1',
      200: 'story-bubble2',
      290: 'story-bubble3',
      350: 'story-bubble4',
    };
    let paged = false;
    // 400 steps of one frame leave some 24 to spare beyond frame 376. If the story stalls, the
    // loop simply runs out and the check on the last sample fails.
    for (let i = 0; i < 400; i++) {
      const st = await sample();
      seen.push(st);
      // Integer keys are listed in ascending order, so this picks the lowest frame still due. It
      // compares with >= because a sample may skip the exact frame; at frame 53, for instance, the
      // picture for 52 is still taken.
      const due = Object.keys(shots)
        .map(Number)
        .find((f) => st[0] >= f);
      if (due !== undefined) {
        await shot(page, shots[due]);
        delete shots[due];
      }
      // Done once, in the middle of the story, when the music has long been running. The clock is
      // not advanced between hiding and showing, so the story loses no frames to it.
      if (!paged && st[0] >= 200) {
        paged = true;
        const before = await evalRoot(page, (root) => {
          // A mark on the instance itself. If the same instance were resumed after the page is
          // shown, the mark would still be there and `old` would be true.
          root.globals.music.__old = true;
          return root.globals.music.playState;
        });
        await page.evaluate(() => (window as any).__setHidden(true));
        const hidden = await evalRoot(page, (root) => root.globals.music.playState);
        await page.evaluate(() => (window as any).__setHidden(false));
        const shown = await evalRoot(page, (root) => ({ old: !!root.globals.music.__old, state: root.globals.music.playState }));
        expect(before).toBe('playing');
        expect(hidden).not.toBe('playing');
        // Shown again: a new instance of the music, from its start, stored in the record.
        expect(shown).toEqual({ old: false, state: 'playing' });
      }
      if (st[0] === 376) break;
      await page.clock.runFor(1000 / 24);
    }
    const last = seen[seen.length - 1];
    expect(last).toEqual([376, true, true]);
    const early = seen.filter(([f]) => f >= 1 && f < 376);
    // Guards the check below, which would pass on an empty list. It also demands fine sampling: at
    // two frames a step there would be only about 188 samples before the end.
    expect(early.length).toBeGreaterThan(300);
    expect(early.every(([, visible, armed]) => !visible && !armed)).toBe(true);
    expect(Object.keys(shots)).toEqual([]);
    await page.clock.runFor(500);
    await shot(page, 'story-end');
  });

  it('Next shows the advert and leads to stage 1', async () => {
    // The advert is counted right after the press, before the clock is moved on for the change of
    // screen.
    await clickStage(page, ...NEXT_AT['story']);
    expect(await page.evaluate(() => (window as any).__adverts)).toBe(1);
    await page.clock.runFor(700);
    expect(await label(page)).toBe('stage1');
  });

  it('on the second cycle the interlevel screen shows the heroine of the record, with Next live at once', async () => {
    for (const screen of ['stage1', 'stage2', 'stage3', 'stage4']) {
      // Stage 2's first visit waits for its tutorial, then plays its timed game.
      if (screen === 'stage2') await pressTutorialEmojis(page);
      // Waits for Next to be visible, to hold its handler and for the curtain to rest on its last
      // frame, 59, so that the press lands on a settled screen.
      await runUntil(
        page,
        async () =>
          evalRoot(
            page,
            (root) => root.btns.next_mc.visible && root.btns.next_mc.hasEventListener('press') && root.effectTransition.currentFrame === 59,
          ),
        { step: 250 },
      );
      if (screen === 'stage4') {
        // The player's outfit as the wardrobe would leave it.
        await evalRoot(page, (root) =>
          Object.assign(root.globals, {
            arrCurrentClothes: [5, 0, 3, 0, 0, 2, 0, 4],
            hair: 3,
            lastContainer: 'container2',
          }),
        );
      }
      await clickStage(page, ...NEXT_AT[screen]);
      await page.clock.runFor(600);
    }
    // Look at the interlevel screen on the first tick it stands on its frame 1.
    await runUntil(page, async () => evalRoot(page, (root) => root.currentLabel === 'story' && root.story.currentFrame >= 1), {
      step: 1000 / 24,
      max: 2000,
    });
    // Everything is read in one call, so the values belong to the same tick. Entry i of the record
    // must equal the frame of `container` i: entry 2 is 3, so `container2` stands on frame 3.
    const entry = await evalRoot(page, (root) => {
      const h = root.story.character.girlCharacter;
      return {
        frame: root.story.currentFrame,
        next: [root.btns.next_mc.visible, root.btns.next_mc.hasEventListener('press')],
        worn: Array.from({ length: 8 }, (_, i) => h[`container${i}`].currentFrame),
        hair: h.hair.currentFrame,
        record: root.globals.arrCurrentClothes,
      };
    });
    // Next is already visible and armed on frame 1, unlike the first story, which held it back
    // until frame 376. The record is compared too, to show that dressing the heroine leaves it
    // unchanged.
    expect(entry).toEqual({ frame: 1, next: [true, true], worn: [5, 0, 3, 0, 0, 2, 0, 4], hair: 3, record: [5, 0, 3, 0, 0, 2, 0, 4] });
    // The names must match the symbols' spelling exactly, "kissStrory" included. A clip that is
    // not found gives null, which the later check rejects.
    const loops = () =>
      evalRoot(page, (root) =>
        ['kissStrory', 'love', 'starsStory'].map((n) => root.story.children.find((c: any) => c._symbolName === n)?.currentFrame ?? null),
      );
    const early = await loops();
    await page.clock.runFor(2000);
    // After 2 s, or 48 ticks, the story must still stand on frame 1 with the curtain open.
    expect(await evalRoot(page, (root) => [root.story.currentFrame, root.effectTransition.currentFrame])).toEqual([1, 59]);
    await shot(page, 'interlevel');
    // The kiss, the heart and the sparkles play on while the story stands; no bubble is shown.
    await page.clock.runFor(1500);
    const later = await loops();
    // The two samples are 3.5 s apart, about 84 ticks. When changing the waits, keep in mind that
    // a loop whose length divides the gap would be back on the same frame and look stopped.
    expect(later.every((f, i) => f !== null && f !== early[i])).toBe(true);
    expect(await evalRoot(page, (root) => root.story.children.filter((c: any) => /^TweenTxt/.test(c._symbolName)).length)).toBe(0);
    await shot(page, 'interlevel-later');
    // Taken before the press and compared afterwards, so the check is that this Next adds no
    // advert, whatever the total is by now.
    const adverts = await page.evaluate(() => (window as any).__adverts);
    await clickStage(page, ...NEXT_AT['story']);
    await page.clock.runFor(700);
    expect(await label(page)).toBe('stage1');
    expect(await page.evaluate(() => (window as any).__adverts)).toBe(adverts);
    expect(errors).toEqual([]);
  });

  it('the shared art and the in-game logo, laid out for a look', async () => {
    await evalRoot(page, (root) => {
      const lib = (window as any).lib;
      const tray = lib.create('bgContainer');
      // The name is how the last step finds the tray again, since object references do not carry
      // over from one call into the page to the next.
      tray.name = 'artTray';
      const place = (name: string, x: number, y: number, sc = 1) => {
        const o = lib.create(name);
        o.set({ x, y, scaleX: sc, scaleY: sc });
        tray.addChild(o);
        return o;
      };
      place('textNoMoneySt4', 20, 20);
      place('wallet', 380, 40).gotoAndPlay('actionWallet');
      place('coin', 500, 40);
      place('sparkes', 640, 80, 2);
      place('sparkesT2', 640, 200, 2);
      place('arrowInside', 200, 320, 1);
      // The gestures no screen uses, for a look: draw and swipe, and the ring on its own.
      place('arrowInside', 240, 470, 1).gotoAndPlay('draw');
      place('arrowInside', 160, 560, 1).gotoAndPlay('swipe');
      place('handCircle', 300, 200, 2);
      place('logoingame_mc', 380, 260);
      place('moreGamesIngame', 500, 420);
      // Added last, so the tray is drawn above the rest of the stage.
      root.addChild(tray);
    });
    // Four ticks here and 37 more below, so the second picture shows the clips 41 ticks in.
    await page.clock.runFor((1000 / 24) * 4);
    await shot(page, 'shared-art');
    // Tap with its ring, the stroke of the draw, the swipe in flight.
    await page.clock.runFor((1000 / 24) * 37);
    await shot(page, 'shared-art-later');
    await evalRoot(page, (root) => root.removeChild(root.children.find((c: any) => c.name === 'artTray')));
    expect(errors).toEqual([]);
  });
});
