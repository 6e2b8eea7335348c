// The monkey: seeded random input on the built game for 3 minutes of game time, many whole
// cycles (menu, story, stages 1 to 4, interlevel screen, ...), with what makes a game "never
// stuck or broken" checked on every tick by a watcher inside the page. In the wardrobe it taps
// the cards and their Buy buttons where they stand, the menu, the arrows, the hair and the heroine. At the end the cycle must
// still walk by plain Next presses. A failure prints its seed; MONKEY_SEED=<n> replays that run.
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DESKTOP_DEVICE, Driver, openDriven, PHONE_DEVICE, windows, type DrivenVariant } from './driver';
import {
  between,
  BOX_AT,
  closeBrowser,
  CREDITS_AT,
  CREDITS_WIN_AT,
  evalRoot,
  HEROINE_AT,
  LOGO_AT,
  NEXT_AT,
  pickWeighted,
  PLAY_AT,
  shot,
  SOUND_AT,
  WARDROBE_AT,
  type Pt,
} from './harness';

/** Game time the monkey plays, before the closing walk (MONKEY_MS=<ms> to change it). */
const GAME_MS = Number(process.env['MONKEY_MS'] ?? 180_000);

const SCREENS = Object.keys(NEXT_AT);
/** The box stage's nine boxes column by column from the left, and spots between and around them where nothing listens. */
const BOXES_AT: Pt[] = Object.values(BOX_AT).sort((a, b) => a[0] - b[0] || a[1] - b[1]);
const BOX_GAPS_AT: Pt[] = [
  [283, 240],
  [499, 240],
  [283, 370],
  [499, 370],
  [30, 300],
  [775, 300],
  [400, 30],
  [640, 560],
];
/** The wardrobe's controls: menu up and down, the page arrows, the hair button, the heroine's bag and hose. */
const WARDROBE_SPOTS: Record<string, readonly Pt[]> = {
  menu: [WARDROBE_AT.menuUp, WARDROBE_AT.menuDown],
  arrow: [WARDROBE_AT.right, WARDROBE_AT.left],
  hair: [WARDROBE_AT.hair],
  heroine: HEROINE_AT,
};

// ---- in the page ----

/**
 * The watcher: runs after every stage tick and records each broken rule once it is seen.
 * - the main timeline's label moves only along preload, menu, story, stage1 .. stage4, story, ...
 * - `next_mc` never holds more than one "press" listener
 * - the music: at most one "s_music" plays, and exactly one while the sound is on, the page shown
 *   and no advert open (none otherwise)
 * - the curtain is stopped idle, closed or open, or plays its closing or opening run
 * - no screen stands behind a closed curtain, or without a live Next, for long
 */
function installWatcher(): void {
  const w = window as any;
  const root = w.exportRoot;
  const stage = w.stage;
  const m = w.__watch;
  const { bad, SCREENS, TICK_MS } = m;
  Object.assign(m, { player: null, closedTicks: 0, notLiveTicks: 0 });
  m.presses = (o: any) => m.listeners(o, 'press');
  /** Next shown and holding its handler, with no change on its way: a press on it must leave. */
  m.nextArmed = () => {
    const next = root.btns?.next_mc;
    return SCREENS.includes(root.currentLabel) && !!next?.visible && m.presses(next) === 1 && !m.pending();
  };
  /** The box stage is opening a box: from the press until the boxes are back. */
  m.boxOpening = () => {
    const anim = root.sceneContainer4?.boxesContainer?.boxAnim;
    return root.currentLabel === 'stage4' && !!anim && anim.x !== 2000 && anim.currentLabel !== 'idleBoxAnim';
  };
  /** Armed, and a press now must leave: the box stage refuses while a box opens or Next is faded. */
  m.nextTakes = () => m.nextArmed() && (root.currentLabel !== 'stage4' || (root.btns.next_mc.alpha === 1 && !m.boxOpening()));
  /** Whether a press at the stage point goes to the Next button. */
  m.hitsNext = (x: number, y: number) => {
    const next = root.btns?.next_mc;
    for (let o = stage.hitTarget(x, y, 'press'); o; o = o.parent) if (o === next) return true;
    return false;
  };
  /** Where the wardrobe's cards that a press can reach stand: their bodies and their Buy buttons. */
  m.wardrobeSpots = () => {
    const out = { cards: [] as Array<[number, number]>, buys: [] as Array<[number, number]> };
    const shelves = root.sceneContainer1?.elementsWardrobe;
    if (root.currentLabel !== 'stage1' || !shelves) return out;
    for (const panel of shelves.children) {
      if (!(panel.alpha > 0)) continue;
      for (const card of panel.children) {
        if (!card.visible) continue;
        const c = card.localToGlobal(card.regX, card.regY);
        if (c.x < 44 || c.x > 372) continue;
        out.cards.push([c.x, c.y]);
        if (card.currentFrame < 10) {
          const b = card.buyBtn.localToGlobal(78, 20);
          out.buys.push([b.x, b.y]);
        }
      }
    }
    return out;
  };
  /** The wardrobe's record: coins whole and never below 0, counts equal to the owned items, flags only rise. */
  const checkRecord = () => {
    const g = root.globals;
    const metals = g?.arrTypeMetal_St1;
    if (!metals) return;
    if (!Number.isInteger(g.totalMoney) || g.totalMoney < 0) bad(`coins ${g.totalMoney}`, `the coins are ${g.totalMoney}`);
    const owned: Record<string, number> = { b: 0, s: 0, g: 0 };
    const flags: number[] = [];
    g.arrLockedElem.forEach((row: number[], i: number) =>
      row.forEach((f, j) => {
        flags.push(f);
        if (f === 1) owned[metals[i][j]]++;
      }),
    );
    const counts = [g.countB, g.countS, g.countG];
    // With every item owned, a box's draw sets the drawn flag back to 0 until its award: not a fault.
    if (m.boxOpening?.() && (m.flags as number[] | undefined)?.every((f) => f === 1)) return;
    if (counts.join() !== [owned['b'], owned['s'], owned['g']].join()) {
      bad(`counts ${counts}`, `countB/S/G are ${counts} while the owned items per metal are ${owned['b']},${owned['s']},${owned['g']}`);
    }
    const was: number[] | undefined = m.flags;
    if (was && was.length === flags.length && flags.some((f, k) => f < was[k])) bad('flag fell', 'an unlock flag went back to 0');
    m.flags = flags;
  };
  m.entered.push(() => {
    m.notLiveTicks = 0;
    m.reported.delete('stuck-next');
  });
  m.rules.push(() => {
    const label = root.currentLabel;
    const advert = w.midroll_is_active === true;
    const pending = m.pending();
    const next = root.btns?.next_mc;
    const presses = m.presses(next);
    if (presses > 1) bad(`presses ${presses}`, `next_mc holds ${presses} press listeners`);
    // The box stage: one press handler at most per box, and never fewer than 0 coins.
    const grid = root.sceneContainer4?.boxesContainer;
    for (let n = 1; grid && n <= 9; n++) {
      const k = m.presses(grid[`box${n}`]);
      if (k > 1) bad(`box${n} presses`, `box${n} holds ${k} press listeners`);
    }
    if ((root.globals?.totalMoney ?? 0) < 0) bad('coins', `the coins went below 0: ${root.globals.totalMoney}`);
    const opening = m.boxOpening();
    if (opening && !m.wasOpening) m.boxOpens = (m.boxOpens ?? 0) + 1;
    m.wasOpening = opening;

    m.player ??= root.globals?.music?.player ?? null;
    if (m.player?.isRegistered('s_music')) {
      const playing = m.player.playingCount('s_music');
      m.maxMusic = Math.max(m.maxMusic, playing);
      const want = root.sound_mc?.sound === true && !document.hidden && !advert ? 1 : 0;
      if (playing !== want) {
        bad(
          `music ${playing}/${want}`,
          `${playing} s_music playing where ${want} should (sound ${root.sound_mc?.sound}, hidden ${document.hidden}, advert ${advert})`,
        );
      }
    }

    checkRecord();

    const c = root.effectTransition;
    if (c) {
      const f = c.currentFrame;
      const ok = c.paused ? f === 1 || f === 28 || f === 59 : f === 0 || (f >= 15 && f <= 59);
      if (!ok) bad(`curtain ${f} ${c.paused}`, `the curtain ${c.paused ? 'stands' : 'plays'} on frame ${f}`);
      // Closed with no change on its way and no advert over it: nothing will open it.
      if (c.paused && f === 28 && !pending && !advert) m.closedTicks++;
      else m.closedTicks = 0;
      if (m.closedTicks * TICK_MS > 3000) bad('stuck-closed', 'the curtain has stood closed for 3 s with no change on its way');
    }

    if (SCREENS.includes(label) && !pending && !advert) {
      if (m.nextLive()) m.notLiveTicks = 0;
      else m.notLiveTicks++;
      // The first story plays 376 frames before its Next shows; the others show it within 2 s.
      // The emoji game lasts its clock's turn, after the tutorial the first time; the pay-out its count.
      const limit =
        label === 'story' && root.globals?.replayGame === 0 ? 20_000 : label === 'stage2' ? 90_000 : label === 'stage3' ? 20_000 : 5000;
      if (m.notLiveTicks * TICK_MS > limit) {
        bad(
          'stuck-next',
          `no live Next for ${limit} ms (visible ${!!next?.visible}, listeners ${presses}, curtain ${c?.currentFrame}/${c?.paused})`,
        );
      }
    }
  });
}

interface Status {
  label: string | null;
  pending: string | null;
  nextLive: boolean;
  nextArmed: boolean;
  nextTakes: boolean;
  soundShown: boolean;
  creditsOpen: boolean;
  playPulse: number | null;
  advert: boolean;
  advertBusy: boolean;
  hidden: boolean;
  violations: string[];
  ticks: number;
  maxMusic: number;
  wardrobe: { cards: Pt[]; buys: Pt[] };
  /** Centres of the emojis in the air on stage 2, where a press catches them. */
  emojis: Pt[];
}

function readStatus(): Status {
  const w = window as any;
  const m = w.__watch;
  const root = w.exportRoot;
  return {
    label: root.currentLabel,
    pending: m.pending(),
    nextLive: m.nextLive(),
    nextArmed: m.nextArmed(),
    nextTakes: m.nextTakes(),
    soundShown: !!root.sound_mc?.visible,
    creditsOpen: !!root.creditswin_mc?.visible,
    playPulse: root.playBTN ? root.playBTN.scaleX : null,
    advert: w.midroll_is_active === true,
    advertBusy: !!w.__advert.busy,
    hidden: document.hidden,
    violations: m.violations,
    ticks: m.ticks,
    maxMusic: m.maxMusic,
    wardrobe: m.wardrobeSpots(),
    emojis:
      root.currentLabel === 'stage2'
        ? (root.sceneContainer2?.elementsForMoney?.emojiClips ?? [])
            .filter((c: any) => c.mouseEnabled && c.hasEventListener('press') && c.scaleX > 0.5 && c.y > 0 && c.y < 560)
            .map((c: any) => [
              c.x + ((c.getChildAt(0)?.frameRect?.[2] ?? 0) * c.scaleX) / 2,
              c.y + ((c.getChildAt(0)?.frameRect?.[3] ?? 0) * c.scaleY) / 2,
            ])
        : [],
  };
}

// ---- the driver ----

interface Variant extends DrivenVariant {
  /** Share of the slices with no input. */
  idle: number;
  /** Share of the short slices after a screen change started that tap. */
  burst: number;
}

class Monkey extends Driver<Status, Variant> {
  nextPresses = 0;

  jitter([x, y]: Pt, r = 6): Pt {
    return [x + (this.rnd() * 2 - 1) * r, y + (this.rnd() * 2 - 1) * r];
  }

  hotSpots(st: Status): Array<[string, number]> {
    const spots: Array<[string, number]> = [];
    if (st.label === 'menu') {
      spots.push(['play', 4], ['credits', 1], ['logo', 0.3]);
      if (st.creditsOpen) spots.push(['creditsWin', 1.5]);
    } else if (st.label && NEXT_AT[st.label]) {
      spots.push(['next', 5]);
    }
    if (st.label === 'stage4') spots.push(['box', 4], ['gap', 1]);
    if (st.label === 'stage1') {
      if (st.wardrobe.cards.length) spots.push(['card', 5]);
      if (st.wardrobe.buys.length) spots.push(['buy', 4]);
      spots.push(['menu', 1.5], ['arrow', 2], ['hair', 1], ['heroine', 1]);
    }
    if (st.soundShown) spots.push(['sound', 1]);
    // Stage 2: the emojis in the air, on and off them (the jitter and the random taps miss some).
    if (st.emojis.length) spots.push(['emoji', 6]);
    return spots;
  }

  spotAt(name: string, label: string | null, st?: Status): Pt {
    const among = (pts: readonly Pt[] | undefined) => (pts?.length ? pts[between(this.rnd, 0, pts.length - 1)] : PLAY_AT);
    switch (name) {
      case 'card':
        return among(st?.wardrobe.cards);
      case 'buy':
        return among(st?.wardrobe.buys);
      case 'menu':
      case 'arrow':
      case 'hair':
      case 'heroine':
        return among(WARDROBE_SPOTS[name]);
      case 'emoji':
        return among(st?.emojis);
      case 'play':
        return PLAY_AT;
      case 'credits':
        return CREDITS_AT;
      case 'creditsWin':
        return CREDITS_WIN_AT;
      case 'logo':
        return LOGO_AT;
      case 'sound':
        return SOUND_AT;
      case 'box':
        return BOXES_AT[between(this.rnd, 0, BOXES_AT.length - 1)];
      case 'gap':
        return BOX_GAPS_AT[between(this.rnd, 0, BOX_GAPS_AT.length - 1)];
      default:
        return NEXT_AT[label ?? ''] ?? PLAY_AT;
    }
  }

  /** Taps at a hot spot; a tap on an armed Next must start the screen change there and then. */
  async hotTap(st: Status, name: string, n: number): Promise<boolean> {
    const at = this.jitter(this.spotAt(name, st.label, st), name === 'card' || name === 'buy' ? 3 : 6);
    this.note(`${n}x ${name} (${at[0].toFixed(1)}, ${at[1].toFixed(1)}) on ${st.label}`);
    const mustLeave =
      name === 'next' && st.nextTakes && !st.advert && (await this.page.evaluate(([x, y]) => (window as any).__watch.hitsNext(x, y), at));
    await this.taps(at, n);
    if (mustLeave) {
      this.nextPresses++;
      const pending = await this.page.evaluate(() => (window as any).__watch.pending());
      if (!pending) this.fail(`a tap on the armed Next of ${st.label} started no change`);
    }
    return mustLeave;
  }

  async play(): Promise<void> {
    const rnd = this.rnd;
    let hiddenFor = 0;
    let burstUntil = -1;
    let slices = 0;
    while (this.now < GAME_MS) {
      const burst = this.now < burstUntil;
      await this.run(burst ? between(rnd, 15, 60) : between(rnd, ...this.v.slice));
      const st = await this.status();
      slices++;
      if (hiddenFor > 0) {
        if (--hiddenFor === 0) {
          this.note('page shown');
          await this.setHidden(false);
        }
        continue;
      }
      // An open advert covers the game: nothing to tap.
      if (st.advert) continue;
      const spots = this.hotSpots(st);
      const r = rnd();
      if (burst) {
        // Through the closing curtain and across the jump: the same spots again, and anything.
        if (r < this.v.burst * 0.75 && spots.length) await this.hotTap(st, pickWeighted(rnd, spots), between(rnd, 1, 3));
        else if (r < this.v.burst) await this.randomTap();
        continue;
      }
      if (r < this.v.idle) continue;
      if (r < 0.52) {
        await this.randomTap();
      } else if (r < 0.8) {
        if (!spots.length) {
          await this.randomTap();
          continue;
        }
        const name = pickWeighted(rnd, spots);
        const n = rnd() < 0.35 ? between(rnd, 2, 3) : 1;
        // A screen change started: keep tapping through the closing curtain and the jump.
        if ((await this.hotTap(st, name, n)) || (name === 'play' && st.playPulse === 1)) burstUntil = this.now + 700;
      } else if (r < 0.86) {
        if (this.v.touch) {
          await this.randomTap();
        } else {
          await this.hover();
        }
      } else if (r < 0.89) {
        await this.pressAndSlide(st);
      } else if (r < 0.93) {
        if (st.soundShown) await this.hotTap(st, 'sound', rnd() < 0.2 ? 2 : 1);
      } else if (r < 0.96) {
        if (st.label === 'menu') await this.hotTap(st, st.creditsOpen ? 'creditsWin' : 'credits', 1);
      } else if (r < 0.985) {
        // Adverts are the device's: the page is not hidden while one is on its way.
        if (!st.advertBusy) {
          hiddenFor = between(rnd, 1, 10);
          this.note(`page hidden for ${hiddenFor} slices`);
          await this.setHidden(true);
        }
      } else {
        await this.resize();
      }
    }
    if (hiddenFor > 0) await this.setHidden(false);
    this.note(`monkey done after ${slices} slices`);
  }

  async randomTap(): Promise<void> {
    const at = this.randomPoint();
    this.note(`tap (${at[0]}, ${at[1]})`);
    await this.tap(at);
  }

  /**
   * A press held over a few ticks and let go elsewhere (a finger sliding off a button). Not while
   * an advert is on its way: a press it comes up over is cancelled on a device.
   */
  async pressAndSlide(st: Status): Promise<void> {
    if (st.advertBusy) return this.randomTap();
    const spots = this.hotSpots(st);
    const from = spots.length ? this.jitter(this.spotAt(pickWeighted(this.rnd, spots), st.label, st)) : this.randomPoint();
    // A press on Next may bring an advert up over the finger; the touch is then cancelled.
    await this.slideOff(from, (n) => n.toFixed(0));
  }

  /**
   * The closing walk: one plain press of Next per screen, each as soon as it is live, until a
   * whole cycle has gone round and the screen it began on is back.
   */
  async walkCycle(): Promise<string[]> {
    const walked: string[] = [];
    let presses = 0;
    const start = this.now;
    // A change the monkey started lands first.
    while ((await this.status()).pending) await this.run(50);
    for (;;) {
      const st = await this.status();
      if (walked[walked.length - 1] !== st.label && st.label) walked.push(st.label);
      if (walked.length > SCREENS.length && walked[walked.length - 1] === walked[0]) break;
      if (this.now - start > 90_000) this.fail(`the closing walk is stuck on ${st.label}: ${walked.join(' > ')}`);
      if (st.label === 'menu' && st.playPulse === 1 && !st.pending) {
        await this.tap(PLAY_AT);
      } else if (st.nextLive && st.nextTakes && !st.advert) {
        this.note(`walk: Next on ${st.label}`);
        await this.tap(NEXT_AT[st.label!]);
        presses++;
        const pending = await this.page.evaluate(() => (window as any).__watch.pending());
        expect(pending, `Next on ${st.label} in the closing walk`).not.toBeNull();
      }
      await this.run(100);
    }
    expect(presses).toBe(walked.length - 1 - (walked[0] === 'menu' ? 1 : 0));
    return walked;
  }
}

async function openWatched(v: Variant, hostSeed: number): Promise<{ page: Page; monkey: Monkey }> {
  // The host on its seeded draws; the game's own from the same seed, so that it replays the run.
  const { page, driver: monkey } = await openDriven(v, {
    make: (p, rnd) => new Monkey(p, v, rnd, { readStatus, logSize: 60, loadingTaps: 6, replay: `MONKEY_SEED=${v.seed}` }),
    hostSeed,
    gameSeed: hostSeed ^ 0x9e3779b9,
    key: '__watch',
    watch: installWatcher,
  });
  await monkey.boot();
  return { page, monkey };
}

async function monkeyRun(v: Variant): Promise<void> {
  console.log(`monkey ${v.name}: seed ${v.seed} (MONKEY_SEED=${v.seed} to replay)`);
  const { page, monkey } = await openWatched(v, v.seed ^ 0xad5);
  try {
    await monkey.play();
    const st = await monkey.status();
    const labels: string[] = await page.evaluate(() => (window as any).__watch.labels);
    const cycles = labels.filter((l) => l === 'stage4').length;
    const host = await page.evaluate(() => ({
      ...(window as any).__advert,
      opens: (window as any).__opens,
      boxes: (window as any).__watch.boxOpens ?? 0,
    }));
    console.log(
      `monkey ${v.name}: ${monkey.now} ms of game time, ${st.ticks} ticks, ${cycles} cycles, ` +
        `${monkey.nextPresses} presses on an armed Next, adverts ${host.opened}/${host.shows}, links opened ${host.opens}, most music at once ${st.maxMusic}, boxes opened ${host.boxes}`,
    );
    const record = await evalRoot(page, (root) => ({
      counts: [root.globals.countB, root.globals.countS, root.globals.countG],
      coins: root.globals.totalMoney,
    }));
    console.log(`monkey ${v.name}: the wardrobe's record at the end: owned b/s/g ${record.counts.join('/')}, ${record.coins} coins`);
    // A cycle takes about a minute of game time now that stage 2 plays its 37.5 s game.
    expect(cycles).toBeGreaterThanOrEqual(2);
    expect(st.maxMusic).toBe(1);

    // Then a player who only presses Next: the game still goes round.
    const walked = await monkey.walkCycle();
    console.log(`monkey ${v.name}: closing walk ${walked.join(' > ')}`);
    expect(SCREENS.filter((l) => !walked.includes(l))).toEqual([]);
    await monkey.status();
    await shot(page, `monkey-${v.name}`);
  } finally {
    await page.context().close();
  }
}

const seedFor = (fallback: number) => (process.env['MONKEY_SEED'] ? Number(process.env['MONKEY_SEED']) : fallback);

const DESKTOP: Variant = {
  ...DESKTOP_DEVICE,
  seed: seedFor(20260117),
  idle: 0.3,
  slice: [20, 120],
  burst: 0.8,
  sizes: windows([800, 600], [1024, 768], [640, 480], [500, 700], [960, 540], [700, 420]),
};

const PHONE: Variant = {
  ...PHONE_DEVICE,
  seed: seedFor(7700417),
  // Each touch waits for a frame of the browser, so the phone taps less often.
  idle: 0.6,
  slice: [30, 190],
  burst: 0.45,
  sizes: windows([412, 915], [915, 412], [360, 640], [640, 360], [768, 1024]),
};

describe('the monkey: whatever the player taps, the game is never stuck or broken', () => {
  afterAll(async () => {
    await closeBrowser();
  });

  it('the watcher reports each broken rule it looks for', async () => {
    const { page, monkey } = await openWatched({ ...DESKTOP, seed: 1 }, 1);
    try {
      await monkey.tap(PLAY_AT);
      while ((await monkey.status()).label !== 'story') await monkey.run(100);
      await monkey.run(500);
      const violations = () => page.evaluate(() => (window as any).__watch.violations as string[]);
      // Each fault is put in by hand, then the clock runs; the watcher must name it.
      const faults: Array<[(root: any) => void, number, RegExp]> = [
        [
          (root) => {
            root.btns.next_mc.on('press', () => {});
            root.btns.next_mc.on('press', () => {});
          },
          50,
          /next_mc holds 2 press listeners/,
        ],
        [
          (root) => {
            root.btns.next_mc.removeAllEventListeners('press');
            root.__extra = root.globals.music.player.play('s_music', { loops: -1 });
          },
          50,
          /2 s_music playing where 1 should/,
        ],
        [
          (root) => {
            root.__extra.stop();
            root.globals.music.stop();
          },
          50,
          /0 s_music playing where 1 should/,
        ],
        [(root) => root.effectTransition.gotoAndStop(5), 50, /the curtain stands on frame 5/],
        [(root) => root.effectTransition.gotoAndStop(28), 3200, /the curtain has stood closed for 3 s/],
        [(root) => root.gotoAndStop('stage3'), 2500, /the label went from story to stage3/],
        // On stage 3, whose pay-out may take up to 20 s and then shows Next itself: its handler goes too.
        [
          (root) => {
            root.btns.next_mc.visible = false;
            root.btns.next_mc.removeAllEventListeners('press');
          },
          20_200,
          /no live Next for 20000 ms/,
        ],
        [
          (root) => {
            const g = root.globals;
            Object.assign(g, { arrTypeMetal_St1: [['b', 's']], arrLockedElem: [[1, 0]], countB: 1, countS: 0, countG: 0, totalMoney: 2.5 });
          },
          50,
          /the coins are 2.5/,
        ],
        [
          (root) => Object.assign(root.globals, { totalMoney: 10, countS: 1 }),
          50,
          /countB\/S\/G are 1,1,0 while the owned items per metal are 1,0,0/,
        ],
        [(root) => Object.assign(root.globals, { arrLockedElem: [[0, 1]], countB: 0 }), 50, /an unlock flag went back to 0/],
      ];
      for (const [fault, ms, report] of faults) {
        const before = (await violations()).length;
        await evalRoot(page, fault);
        await monkey.run(ms);
        const now = await violations();
        expect(now.slice(before).join('\n')).toMatch(report);
      }
      // Page errors and console errors reach the run as well.
      await page.evaluate(() => {
        queueMicrotask(() => {
          throw new Error('boom');
        });
        console.error('bang');
      });
      await monkey.run(50);
      await expect(monkey.status()).rejects.toThrow(/page error: boom/);
      expect(monkey.errors).toContain('console error: bang');
    } finally {
      await page.context().close();
    }
  });

  it('desktop: mouse clicks, hovers, slides, page hidden, window resized', async () => {
    await monkeyRun(DESKTOP);
  }, 150_000);

  it('phone: touch taps with a mobile user agent, turned and resized', async () => {
    await monkeyRun(PHONE);
  }, 150_000);
});
