// The long play: whole cycles of the built game (menu, story, stages 1 to 4, interlevel screen,
// ...) on a stepped clock, played by a seeded player who presses whatever listens on the screen,
// mixed with what a careless or fast player does. After every action and every tick a watcher in
// the page checks the state record's rules; at each cycle's story Next press the test counts what
// the game holds (display objects, tweens, timers, frames, listeners, voices, heap), and from the
// third count on each must equal the second's.
//
// By default a few cycles per variant run. LONGPLAY_CYCLES=<n> plays n cycles, LONGPLAY_SEEDS=<k>
// runs k seeds per variant, LONGPLAY_SEED=<s> starts the seeds at s (a printed seed replays its
// run, both variants). LONGPLAY_UNTIL=<ISO time> ends each run at its first count after that time.
import { createHash } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DESKTOP_DEVICE, Driver, openDriven, PHONE_DEVICE, windows, type DrivenVariant } from './driver';
import { between, closeBrowser, evalRoot, heapAfterGC, NEXT_AT, pickWeighted, PLAY_AT, shot, shotsDir, SOUND_AT, type Pt } from './harness';

const CYCLES = Math.max(2, Number(process.env['LONGPLAY_CYCLES'] ?? 2));
const SEEDS = Math.max(1, Number(process.env['LONGPLAY_SEEDS'] ?? 1));
const FIRST_SEED = process.env['LONGPLAY_SEED'] ? Number(process.env['LONGPLAY_SEED']) : null;
/** Wall clock time (LONGPLAY_UNTIL, ISO) after which a run stops at its next count, however few cycles it played. */
const UNTIL = process.env['LONGPLAY_UNTIL'] ? Date.parse(process.env['LONGPLAY_UNTIL']) : Infinity;
const RUN_TIMEOUT = Math.max(60_000 + CYCLES * 60_000, Number.isFinite(UNTIL) ? UNTIL - Date.now() + 600_000 : 0);
/** Heap growth allowed per 100 cycles. */
const HEAP_BUDGET_PER_100 = 1024 * 1024;
/** After a screen change starts, the player keeps pressing this long: the closing curtain, the jump, the opening. */
const CHANGE_PRESS_MS = 2000;
/** Game time one screen may take before the run counts the game as stuck. */
const SCREEN_LIMIT_MS = 150_000;

/** The screens with a Next, for a press before the screen has armed it. */
const SCREENS = Object.keys(NEXT_AT);

// ---- in the page ----

/**
 * Init script, after the fake clock and before the game: counts of pending timeouts, intervals
 * and animation frames and of the DOM listeners on every target.
 */
function installCounters(): void {
  const w = window as any;
  const timeouts = new Set<unknown>();
  const intervals = new Set<unknown>();
  const frames = new Set<unknown>();
  const st = w.setTimeout,
    ct = w.clearTimeout,
    si = w.setInterval,
    ci = w.clearInterval;
  const raf = w.requestAnimationFrame,
    caf = w.cancelAnimationFrame;
  w.setTimeout = function (fn: any, ms?: number, ...args: any[]) {
    const id = st.call(
      w,
      function (this: any, ...a: any[]) {
        timeouts.delete(id);
        return typeof fn === 'function' ? fn.apply(this, a) : undefined;
      },
      ms,
      ...args,
    );
    timeouts.add(id);
    return id;
  };
  w.clearTimeout = (id: unknown) => {
    timeouts.delete(id);
    return ct.call(w, id);
  };
  w.setInterval = function (fn: any, ms?: number, ...args: any[]) {
    const id = si.call(w, fn, ms, ...args);
    intervals.add(id);
    return id;
  };
  w.clearInterval = (id: unknown) => {
    intervals.delete(id);
    return ci.call(w, id);
  };
  w.requestAnimationFrame = (fn: (t: number) => void) => {
    const id = raf.call(w, (t: number) => {
      frames.delete(id);
      fn(t);
    });
    frames.add(id);
    return id;
  };
  w.cancelAnimationFrame = (id: unknown) => {
    frames.delete(id);
    return caf.call(w, id);
  };
  type Entry = { type: string; fn: unknown; capture: boolean };
  const lists = new WeakMap<object, Entry[]>();
  const proto = EventTarget.prototype;
  const add = proto.addEventListener,
    remove = proto.removeEventListener;
  const capture = (o: any) => (typeof o === 'boolean' ? o : !!o?.capture);
  proto.addEventListener = function (this: EventTarget, type: string, fn: any, opts?: any) {
    add.call(this, type, fn, opts);
    // A one-shot listener removes itself unseen: not counted.
    if (!fn || (typeof opts === 'object' && opts?.once)) return;
    let l = lists.get(this);
    if (!l) lists.set(this, (l = []));
    const c = capture(opts);
    if (!l.some((e) => e.type === type && e.fn === fn && e.capture === c)) l.push({ type, fn, capture: c });
  };
  proto.removeEventListener = function (this: EventTarget, type: string, fn: any, opts?: any) {
    remove.call(this, type, fn, opts);
    const l = lists.get(this);
    if (!l) return;
    const c = capture(opts);
    const i = l.findIndex((e) => e.type === type && e.fn === fn && e.capture === c);
    if (i >= 0) l.splice(i, 1);
  };
  const domCount = (t: object | null) => (t ? (lists.get(t)?.length ?? 0) : 0);
  w.__pending = () => ({
    timeouts: timeouts.size,
    intervals: intervals.size,
    frames: frames.size,
    windowListeners: domCount(window),
    documentListeners: domCount(document),
    canvasListeners: domCount(document.getElementById('canvas')),
  });
}

/**
 * The watcher, installed once the root is on the stage. `check` runs after every tick and after
 * every action of the player and records each broken rule once:
 * - coins a whole number, never below 0; falling only in the wardrobe and on the box stage, rising
 *   only in the emoji game or by the last box's refund (half its price, once)
 * - countB / countS / countG equal to the owned items of each metal (a mismatch may last the box
 *   stage's re-award window: 1100 ms between the draw and the award, with slack)
 * - an unlock flag never falls (except for that window on the box stage), and item 0 of every
 *   category is owned once the wardrobe has set the flags
 * - the purchase lists and the hand-over lists parallel, each pair with one metal, the table's
 * - replayGame only rises, one step at a time, through 0, 1, 2
 * - a heroine on an open screen wears `arrCurrentClothes` and `hair`
 * - no display object holds more than one press (or click) listener, and an armed Next exactly one
 * - a stage's hint hand is on the main timeline only while that stage is shown
 * - the main timeline moves only along preload, menu, story, stage1 .. stage4, story, ...
 * - at most one music loop plays
 */
function installWatch(): void {
  const w = window as any;
  const root = w.exportRoot;
  const stage = w.stage;
  const m = w.__lp;
  const { bad, SCREENS } = m;
  const GRACE_TICKS = Math.ceil((1100 + 400) / m.TICK_MS);
  const METALS: Record<string, string> = { b: 'countB', s: 'countS', g: 'countG' };
  const displayProto = Object.getPrototypeOf(Object.getPrototypeOf(Object.getPrototypeOf(stage)));
  const isDisplay = (o: any) => !!o && typeof o === 'object' && Object.prototype.isPrototypeOf.call(displayProto, o);
  Object.assign(m, {
    since: new Map<string, number>(),
    flags: null as number[][] | null,
    replay: null as number | null,
    coins: undefined as number | undefined,
    owed: 0,
    /** What the player's presses did, as the record shows it. */
    effects: { buys: 0, catches: 0, firstVisitCatches: 0, boxes: 0, dressed: 0, hair: 0, stage2Visits: 0 },
    last: null as { coins: number; clothes: string; hair: unknown } | null,
  });
  m.nextArmed = () => {
    const next = root.btns?.next_mc;
    return SCREENS.includes(root.currentLabel) && !!next?.visible && next.alpha > 0 && m.listeners(next, 'press') === 1 && !m.pending();
  };
  /** Shown: on the stage with every ancestor visible and not transparent. */
  m.shown = (o: any) => {
    for (; o; o = o.parent) {
      if (o === stage) return true;
      if (!o.visible || !(o.alpha > 0)) return false;
    }
    return false;
  };
  /** A readable path: each object by the field its parent holds it under. */
  m.path = (o: any) => {
    const parts: string[] = [];
    for (; o && o !== stage && o !== root; o = o.parent) {
      const p = o.parent;
      let name = o.name;
      if (!name && p) name = Object.keys(p).find((k) => k !== 'parent' && p[k] === o) ?? `[${p.children?.indexOf(o)}]`;
      parts.unshift(name ?? '?');
    }
    return parts.join('.') || 'root';
  };
  const each = (fn: (o: any) => void) => {
    const walk = (c: any) => {
      for (const k of c.children ?? []) {
        fn(k);
        walk(k);
      }
    };
    walk(stage);
  };
  /** A rule broken now: reported once it has stayed broken for `ticks` ticks. */
  const lasting = (key: string, broken: boolean, ticks: number, msg: () => string) => {
    if (!broken) {
      m.since.delete(key);
      return;
    }
    const from = m.since.get(key) ?? m.ticks;
    m.since.set(key, from);
    if (m.ticks - from >= ticks) bad(key, msg());
  };

  // ---- pressing: what listens, where it really takes a press ----

  const corners = (o: any, b: any) => {
    const mtx = o.getConcatenatedMatrix();
    return [
      [b.x, b.y],
      [b.x + b.width, b.y],
      [b.x, b.y + b.height],
      [b.x + b.width, b.y + b.height],
    ].map(([x, y]) => mtx.apply(x, y));
  };
  /** Bounds in own space: the authored or own ones, else the children's. */
  const localBounds = (o: any, depth = 0): any => {
    const b = o.getBounds?.();
    if (b) return b;
    if (!o.children?.length || depth > 6) return null;
    let x0 = Infinity,
      y0 = Infinity,
      x1 = -Infinity,
      y1 = -Infinity;
    for (const c of o.children) {
      if (!c.visible) continue;
      const cb = localBounds(c, depth + 1);
      if (!cb) continue;
      const mtx = c.getMatrix();
      for (const [x, y] of [
        [cb.x, cb.y],
        [cb.x + cb.width, cb.y],
        [cb.x, cb.y + cb.height],
        [cb.x + cb.width, cb.y + cb.height],
      ]) {
        const p = mtx.apply(x, y);
        x0 = Math.min(x0, p.x);
        y0 = Math.min(y0, p.y);
        x1 = Math.max(x1, p.x);
        y1 = Math.max(y1, p.y);
      }
    }
    return x0 < Infinity ? { x: x0, y: y0, width: x1 - x0, height: y1 - y0 } : null;
  };
  const takes = (o: any, x: number, y: number, type: string) => {
    for (let t = stage.hitTarget(x, y, type); t; t = t.parent) if (t === o) return true;
    return false;
  };
  /** A point of the stage (800 x 600) where a press of `type` reaches `o`: its centre first. */
  const pressPoint = (o: any, type: string): [number, number] | null => {
    const b = localBounds(o);
    if (!b) return null;
    const pts = corners(o, b);
    const xs = pts.map((p: any) => p.x),
      ys = pts.map((p: any) => p.y);
    const x0 = Math.min(...xs),
      x1 = Math.max(...xs),
      y0 = Math.min(...ys),
      y1 = Math.max(...ys);
    for (const [fx, fy] of [
      [0.5, 0.5],
      [0.3, 0.3],
      [0.7, 0.3],
      [0.3, 0.7],
      [0.7, 0.7],
      [0.5, 0.25],
      [0.5, 0.75],
    ]) {
      const x = x0 + (x1 - x0) * fx,
        y = y0 + (y1 - y0) * fy;
      if (x < 0 || y < 0 || x > 800 || y > 600) continue;
      if (takes(o, x, y, type)) return [Math.round(x * 10) / 10, Math.round(y * 10) / 10];
    }
    return null;
  };
  /**
   * Everything shown that holds a press or click listener and takes a press somewhere, and the
   * named parts of each (a card's Buy button, say). Next and Play are the player's own moves.
   */
  m.targets = () => {
    const out: Array<{ name: string; x: number; y: number }> = [];
    const skip = [root.btns?.next_mc, root.playBTN];
    each((o) => {
      if (!m.shown(o) || skip.includes(o)) return;
      const type = o.hasEventListener('press') ? 'press' : o.hasEventListener('click') ? 'click' : null;
      if (!type) return;
      const at = pressPoint(o, type);
      const name = m.path(o);
      if (at) out.push({ name, x: at[0], y: at[1] });
      for (const k of Object.keys(o)) {
        const c = o[k];
        if (k === 'parent' || !isDisplay(c) || c.parent !== o || !m.shown(c)) continue;
        const p = pressPoint(c, type);
        if (p && (!at || p[0] !== at[0] || p[1] !== at[1])) out.push({ name: `${name}.${k}`, x: p[0], y: p[1] });
      }
    });
    return out;
  };
  /** The first of the points where a press reaches nothing that listens. */
  m.emptySpot = (pts: Array<[number, number]>) =>
    pts.find(([x, y]) => !stage.hitTarget(x, y, 'press') && !stage.hitTarget(x, y, 'click')) ?? null;
  /** Where a press reaches Next now, if anywhere. */
  m.nextPoint = () => (root.btns?.next_mc && m.shown(root.btns.next_mc) ? pressPoint(root.btns.next_mc, 'press') : null);
  /** Whether a press at the point would be the story's Next press. */
  m.storyNextAt = (x: number, y: number) => root.currentLabel === 'story' && m.nextArmed() && takes(root.btns.next_mc, x, y, 'press');

  // ---- the rules ----

  const checkRecord = () => {
    const g = root.globals;
    if (!g) return;
    const label = root.currentLabel;
    const coins = g.totalMoney;
    if (coins !== undefined && !(Number.isInteger(coins) && coins >= 0)) bad(`coins ${coins}`, `coins are ${coins}`);

    // The ledger: coins fall only for a purchase or a box, rise only for a catch or for the
    // refund of the last box paid for, which is half its price and comes once.
    if (typeof coins === 'number' && typeof m.coins === 'number' && coins !== m.coins) {
      const d = coins - m.coins;
      if (d < 0 && label === 'stage4') m.owed = -d / 2;
      else if (d < 0 && label !== 'stage1')
        bad(`coins ${m.coins}>${coins} on ${label}`, `coins fell from ${m.coins} to ${coins} on ${label}`);
      else if (d > 0 && label !== 'stage2') {
        if (d === m.owed) m.owed = 0;
        else
          bad(`coins ${m.coins}>${coins} on ${label}`, `coins rose from ${m.coins} to ${coins} on ${label}, a box's refund owed ${m.owed}`);
      }
    }
    m.coins = coins;

    const table = g.arrTypeMetal_St4 ?? g.arrTypeMetal_St1;
    const flags: number[][] = g.arrLockedElem;
    const set = Array.isArray(flags) && flags.length === 8 && flags.every((l) => Array.isArray(l) && l.length > 0);
    if (set && table) {
      const owned: Record<string, number> = { countB: 0, countS: 0, countG: 0 };
      flags.forEach((l, i) =>
        l.forEach((f, j) => {
          if (f === 1) owned[METALS[table[i]?.[j]] ?? '?']++;
        }),
      );
      for (const key of ['countB', 'countS', 'countG']) {
        lasting(
          `count ${key}`,
          g[key] !== owned[key],
          GRACE_TICKS,
          () => `${key} is ${g[key]} but ${owned[key]} items of that metal are owned`,
        );
      }
      const prev = m.flags;
      flags.forEach((l, i) => {
        l.forEach((f, j) => {
          if (f !== 0 && f !== 1) bad(`flag ${i},${j} value`, `unlock flag (${i},${j}) is ${f}`);
          const fell = !!prev && prev[i]?.[j] === 1 && f !== 1;
          // Only the box stage's re-award clears a flag, and only until its award.
          if (fell && label !== 'stage4') bad(`flag ${i},${j} fell`, `unlock flag (${i},${j}) fell from 1 to ${f}`);
        });
        lasting(
          `item0 ${i}`,
          l[0] !== 1,
          label === 'stage4' ? GRACE_TICKS : 0,
          () => `item 0 of category ${i} is not owned (flag ${l[0]})`,
        );
      });
      if (prev) {
        prev.forEach((l: number[], i: number) =>
          l.forEach((f: number, j: number) => {
            lasting(
              `down ${i},${j}`,
              f === 1 && flags[i]?.[j] !== 1,
              GRACE_TICKS,
              () => `unlock flag (${i},${j}) fell and stayed down past the re-award window`,
            );
          }),
        );
      }
      // The highest flags seen, so a flag down for the re-award window is still held to rise again.
      m.flags = flags.map((l, i) => l.map((f, j) => (f === 1 || (prev?.[i]?.[j] === 1 && m.since.has(`down ${i},${j}`)) ? 1 : 0)));
    }

    const pairs = (what: string, ps: any, cs: any, metals: any) => {
      if (ps === undefined && cs === undefined) return;
      if (!Array.isArray(ps) || !Array.isArray(cs)) return bad(`${what} kind`, `${what} lists are ${typeof ps} / ${typeof cs}`);
      if (ps.length !== cs.length) return bad(`${what} length`, `${what} lists are ${ps.length} and ${cs.length} long`);
      ps.forEach((p: any, k: number) => {
        const c = cs[k];
        const want = metals?.[p?.[0]]?.[c?.[0]];
        if (!Array.isArray(p) || !Array.isArray(c) || p[1] !== c[1] || (metals && want !== p[1])) {
          bad(`${what} ${k}`, `${what} entry ${k} is ${JSON.stringify(p)} / ${JSON.stringify(c)}, the table's metal ${want}`);
        }
      });
    };
    pairs('purchase', g.parentIdBoughtSt1, g.childIdBoughtSt1, g.arrTypeMetal_St1);
    pairs('hand-over', g.orderNewItemsParent, g.orderNewItemsID, g.arrTypeMetal_St4);

    const r = g.replayGame;
    if (![0, 1, 2].includes(r)) bad(`replay ${r}`, `replayGame is ${r}`);
    else if (m.replay !== null && r !== m.replay && r !== m.replay + 1)
      bad(`replay ${m.replay}>${r}`, `replayGame went from ${m.replay} to ${r}`);
    m.replay = r;
  };

  const checkScreen = () => {
    const g = root.globals;
    const label = root.currentLabel;
    const open = m.curtainOpen() && !m.pending();
    const heroines: any[] = [];
    each((o) => {
      for (const type of ['press', 'click']) {
        const n = m.listeners(o, type);
        if (n > 1) bad(`${type} ${m.path(o)}`, `${m.path(o)} holds ${n} ${type} listeners`);
      }
      if (o.container0 && o.container7 && o.hair && m.shown(o)) heroines.push(o);
    });
    const next = root.btns?.next_mc;
    const armedLook = SCREENS.includes(label) && open && !!next && m.shown(next);
    lasting(
      'next one',
      armedLook && m.listeners(next, 'press') !== 1,
      2,
      () => `the shown Next holds ${m.listeners(next, 'press')} press listeners`,
    );
    if (g && Array.isArray(g.arrCurrentClothes)) {
      heroines.forEach((h, k) => {
        const worn = Array.from({ length: 8 }, (_, i) => h[`container${i}`]?.currentFrame);
        const off = open && (worn.some((f, i) => f !== g.arrCurrentClothes[i]) || (g.hair !== undefined && h.hair.currentFrame !== g.hair));
        lasting(
          `heroine ${k}`,
          off,
          12,
          () => `${m.path(h)} wears ${worn} hair ${h.hair.currentFrame}, the record ${g.arrCurrentClothes} hair ${g.hair}`,
        );
      });
    }
    for (let k = 1; k <= 4; k++) {
      const hand = root[`sceneContainer${k}`]?.hand;
      if (hand && hand.parent === root && label !== `stage${k}`) bad(`hand ${k}`, `stage ${k}'s hint hand is on the main timeline`);
    }
    const player = w.soundPlayer;
    if (player?.isRegistered?.('s_music')) {
      const n = player.playingCount('s_music');
      m.maxMusic = Math.max(m.maxMusic, n);
      if (n > 1) bad('music', `${n} music loops play at once`);
    }
  };

  /**
   * The record's changes, by the screen they happen on: coins spent in the wardrobe are a
   * purchase, coins earned in the emoji game a catch (none come during the first visit's
   * tutorial), coins spent on the box stage an opening.
   */
  const tally = () => {
    const g = root.globals;
    if (!g) return;
    const e = m.effects;
    const now = { coins: Number(g.totalMoney) || 0, clothes: String(g.arrCurrentClothes), hair: g.hair };
    const was = m.last;
    m.last = now;
    if (!was) return;
    const label = root.currentLabel;
    if (label === 'stage1' && now.coins < was.coins) e.buys++;
    if (label === 'stage2' && now.coins > was.coins) {
      e.catches++;
      if (e.stage2Visits === 1) e.firstVisitCatches++;
    }
    if (label === 'stage4' && now.coins < was.coins) e.boxes++;
    if (label === 'stage1' && was.clothes !== 'undefined' && now.clothes !== was.clothes) e.dressed++;
    if (label === 'stage1' && was.hair !== undefined && now.hair !== was.hair) e.hair++;
  };

  m.entered.push((label: string) => {
    if (label === 'stage2') m.effects.stage2Visits++;
  });
  m.rules.push(checkRecord, checkScreen, tally);

  // ---- the counts ----

  m.counts = () => {
    let onDisplay = 0;
    each(() => onDisplay++);
    const seen = new Set<any>();
    const stack: any[] = [stage];
    let displayListeners = 0;
    while (stack.length) {
      const o = stack.pop();
      if (seen.has(o)) continue;
      seen.add(o);
      for (const l of o._listeners?.values() ?? []) displayListeners += l.length;
      for (const c of o.children ?? []) stack.push(c);
      for (const c of o._timelineChildren?.values() ?? []) stack.push(c);
      for (const k of Object.keys(o)) {
        if (k === 'parent') continue;
        const v = o[k];
        if (isDisplay(v)) stack.push(v);
        else if (Array.isArray(v)) for (const e of v) if (isDisplay(e)) stack.push(e);
      }
    }
    let stageListeners = 0;
    for (const l of stage._listeners?.values() ?? []) stageListeners += l.length;
    const player = w.soundPlayer;
    return {
      onDisplay,
      reachable: seen.size - 1,
      tweens: stage.tweens?.tweens?.size ?? -1,
      ...w.__pending(),
      stageListeners,
      displayListeners,
      voices: player ? player.playingCount() : -1,
      music: player ? player.playingCount('s_music') : -1,
    };
  };
}

interface Status {
  label: string | null;
  /** The curtain open over the screen and no change on its way. */
  open: boolean;
  pending: string | null;
  nextLive: boolean;
  nextArmed: boolean;
  advert: boolean;
  advertBusy: boolean;
  soundOn: boolean;
  playPulse: number | null;
  violations: string[];
  ticks: number;
}

function readStatus(): Status {
  const w = window as any;
  const m = w.__lp;
  const root = w.exportRoot;
  m.check();
  return {
    label: root.currentLabel,
    open: m.curtainOpen() && !m.pending(),
    pending: m.pending(),
    nextLive: m.nextLive(),
    nextArmed: m.nextArmed(),
    advert: w.midroll_is_active === true,
    advertBusy: !!w.__advert.busy,
    soundOn: root.sound_mc?.sound === true,
    playPulse: root.playBTN ? root.playBTN.scaleX : null,
    violations: m.violations,
    ticks: m.ticks,
  };
}

// ---- the counts at each cycle ----

type Counts = Record<string, number>;

/**
 * The ways `now` differs from `base`, one line each. The heap has its own rule, and what is on the
 * display list at a moment depends on the frame each looping clip stands on: only what is
 * reachable counts.
 */
function countDiffs(base: Counts, now: Counts, skip: string[] = ['heap', 'heapUsed', 'onDisplay']): string[] {
  const out: string[] = [];
  for (const k of Object.keys(base)) if (!skip.includes(k) && base[k] !== now[k]) out.push(`${k} ${base[k]} -> ${now[k]}`);
  return out;
}

/** Least-squares slope of the heap over the cycles it was counted in, in bytes per cycle. */
function heapSlope(cycles: number[], heaps: number[]): number {
  const n = heaps.length;
  if (n < 2) return 0;
  const mx = cycles.reduce((a, b) => a + b, 0) / n;
  const my = heaps.reduce((a, b) => a + b, 0) / n;
  let num = 0,
    den = 0;
  heaps.forEach((h, i) => {
    num += (cycles[i] - mx) * (h - my);
    den += (cycles[i] - mx) ** 2;
  });
  return num / den;
}

// ---- the player ----

/** `slice`: the range of a slice of game time between actions while the player acts. */
interface Variant extends DrivenVariant {
  dpr: number;
}

interface Target {
  name: string;
  x: number;
  y: number;
}

/**
 * What the player presses by name, and how often each kind is chosen among those shown: a kind
 * first, then one of its controls, so a screen's own controls are not drowned by the shell's
 * buttons on every screen nor by a shelf of cards.
 */
const KINDS: Array<[RegExp, string, number]> = [
  [/buyBtn$/, 'buy', 4],
  [/elementsWardrobe\.\w+\.\w+$/, 'dress', 4],
  [/btnHair$/, 'hair', 1.5],
  [/btnMenu(UP|DOWN)$/, 'menu', 1.5],
  [/arrowsWardrobe\.(right|left)$/, 'arrows', 1.5],
  [/emo|elementsForMoney\.\[\d+\]$/, 'catch', 6],
  [/boxesContainer\.box\d$/, 'box', 6],
  [/^(moreGameLogo|sound_mc|iglogo_mc|logobtn_mc|htmlGamesBtn|credits_mc|creditswin_mc)\b/, 'shell', 1],
];
const OTHER_WEIGHT = 1;
const kindOf = (name: string) => KINDS.find(([re]) => re.test(name)) ?? null;

class Player extends Driver<Status, Variant> {
  readonly counts: Counts[] = [];
  /** Actions per cycle, from one story Next press to the next. */
  readonly actionsPerCycle: number[] = [];
  /** What the presses did in each cycle (the record's changes), from one count to the next. */
  readonly effectsPerCycle: Array<Record<string, number>> = [];
  /** The cycle each count belongs to: a story left by a stray press is not counted. */
  readonly countedCycles: number[] = [];
  /** Stories reached so far: the cycle under way. */
  storyVisits = 0;
  private effectsBefore: Record<string, number> = {};
  private counting = false;
  private lastStatus: Status | null = null;
  /** Cycles to play, set by play(). */
  private cycles = Infinity;
  private actions = 0;
  private hiddenFor = 0;
  /** Presses on what listens, by kind. */
  readonly kinds = new Map<string, number>();

  override async status(): Promise<Status> {
    const st = await super.status();
    this.lastStatus = st;
    return st;
  }

  /** A press, or a few a millisecond or so apart; then the rules are checked at once. */
  async press(at: Pt, n: number, what: string): Promise<void> {
    // A stray press on the story's Next is that cycle's Next press too: the count comes first.
    if (
      !this.counting &&
      this.countedCycles.at(-1) !== this.storyVisits &&
      !what.startsWith('Next') &&
      (await this.page.evaluate(([x, y]) => (window as any).__lp.storyNextAt(x, y), at))
    ) {
      this.note(`${what} would press the story's Next`);
      await this.takeCounts(this.storyVisits);
      // The last count taken, the run ends there.
      if (this.done()) return;
    }
    this.actions++;
    this.note(`${n > 1 ? `${n}x ` : ''}${what} (${at[0]}, ${at[1]})`);
    await this.taps(at, n);
    await this.status();
  }

  async targets(): Promise<Target[]> {
    return this.timed('targets', () => this.page.evaluate(() => (window as any).__lp.targets()));
  }

  /** A press on something that listens, the stages' known parts more often. */
  async pressTarget(times: number): Promise<boolean> {
    const ts = await this.targets();
    if (!ts.length) return false;
    const byKind = new Map<string, Target[]>();
    for (const t of ts) {
      const kind = kindOf(t.name)?.[1] ?? 'other control';
      byKind.set(kind, [...(byKind.get(kind) ?? []), t]);
    }
    const kind = pickWeighted(
      this.rnd,
      [...byKind.keys()].map((k): [string, number] => [k, KINDS.find(([, n]) => n === k)?.[2] ?? OTHER_WEIGHT]),
    );
    const of = byKind.get(kind)!;
    const t = of[between(this.rnd, 0, of.length - 1)];
    this.kinds.set(kind, (this.kinds.get(kind) ?? 0) + 1);
    await this.press([t.x, t.y], times, t.name);
    return true;
  }

  async pressEmpty(): Promise<void> {
    const pts = Array.from({ length: 8 }, () => [between(this.rnd, 0, 800), between(this.rnd, 0, 600)] as [number, number]);
    const at: Pt | null = await this.page.evaluate((p) => (window as any).__lp.emptySpot(p), pts);
    await this.press(at ?? pts[0], 1, at ? 'empty spot' : 'spot');
  }

  async pressNext(label: string, times: number): Promise<void> {
    const at: Pt = (await this.page.evaluate(() => (window as any).__lp.nextPoint())) ?? NEXT_AT[label];
    await this.press(at, times, `Next on ${label}`);
  }

  /** A press held over a few ticks and let go elsewhere (a finger sliding off). */
  async slide(): Promise<void> {
    const ts = await this.targets();
    const t = ts.length ? ts[between(this.rnd, 0, ts.length - 1)] : null;
    const from: Pt = t ? [t.x, t.y] : this.randomPoint();
    this.actions++;
    if (await this.slideOff(from)) await this.status();
  }

  override async resize(): Promise<void> {
    this.actions++;
    await super.resize();
    await this.status();
  }

  /** One careless or ordinary action on the screen shown. */
  async act(st: Status): Promise<void> {
    const rnd = this.rnd;
    const r = rnd();
    if (r < 0.5) {
      if (!(await this.pressTarget(rnd() < 0.2 ? between(rnd, 2, 3) : 1))) await this.pressEmpty();
    } else if (r < 0.62) {
      await this.pressEmpty();
    } else if (r < 0.72) {
      const at = this.randomPoint();
      await this.press(at, 1, 'tap');
    } else if (r < 0.77) {
      await this.slide();
    } else if (r < 0.81 && !this.v.touch) {
      await this.hover();
    } else if (r < 0.85) {
      // The device's adverts are its own: the page is not hidden while one is on its way.
      if (!st.advertBusy) {
        this.hiddenFor = between(rnd, 1, 8);
        this.actions++;
        this.note(`page hidden for ${this.hiddenFor} slices`);
        await this.setHidden(true);
      }
    } else if (r < 0.89) {
      const stay = between(rnd, 300, 2500);
      const opened = await this.page.evaluate((ms) => (window as any).__advertNow(ms), stay);
      if (opened) {
        this.actions++;
        this.note(`advert opened for ${stay} ms`);
      }
    } else if (r < 0.93) {
      await this.timed('resize', () => this.resize());
    }
    // else: the player looks on
  }

  /**
   * Plays until the story has been reached `cycles + 1` times: one full cycle between two of
   * them. At every story Next press the counts are taken first.
   */
  async play(cycles: number): Promise<void> {
    this.cycles = cycles;
    const rnd = this.rnd;
    let label: string | null = null;
    let enteredAt = 0;
    /** Game time the player still means to spend on the open screen before going for Next. */
    let stay = 0;
    let burstUntil = -1;
    let left = false;
    let last = this.now;
    for (;;) {
      const burst = this.now < burstUntil;
      // The emoji game runs until its clock ends: the player keeps catching all the while.
      const playing = label === 'stage2' && !left && !this.lastStatus?.nextArmed;
      // Quick presses through a change, the variant's pace while playing, longer looks while waiting for Next.
      await this.run(burst ? between(rnd, 30, 100) : stay > 0 || playing ? between(rnd, ...this.v.slice) : between(rnd, 150, 500));
      const slice = this.now - last;
      last = this.now;
      let st = await this.status();
      if (this.hiddenFor > 0) {
        if (--this.hiddenFor === 0) {
          this.note('page shown');
          await this.setHidden(false);
        }
        continue;
      }
      if (this.done()) return;
      if (st.label !== label) {
        if (label === 'story' && this.countedCycles.at(-1) !== this.storyVisits)
          this.note(`the story of cycle ${this.storyVisits} left unseen: no count`);
        label = st.label;
        enteredAt = this.now;
        if (label === 'story') this.storyVisits++;
        // The wardrobe and the boxes are where the player lingers (a box opening takes some 6 s);
        // the screens of the shell's buttons only are passed through.
        stay =
          label === 'stage1'
            ? between(rnd, 2000, 10_000)
            : label === 'stage4'
              ? between(rnd, 3000, 14_000)
              : label === 'stage2'
                ? between(rnd, 1000, 8000)
                : between(rnd, 500, 3000);
        left = false;
        // Next at once after entry, before the screen has even armed it.
        if (label && label !== 'story' && SCREENS.includes(label) && rnd() < 0.15) {
          await this.pressNext(label, 1);
          burstUntil = this.now + CHANGE_PRESS_MS;
          continue;
        }
      }
      if (this.now - enteredAt > SCREEN_LIMIT_MS)
        this.fail(`stuck on ${label} for ${SCREEN_LIMIT_MS} ms (Next live ${st.nextLive}, change ${st.pending})`);
      // An open advert covers the game: nothing to press.
      if (st.advert) continue;
      if (burst) {
        // Through the closing curtain, the jump and the opening curtain.
        const r = rnd();
        if (r < 0.35) await this.pressTarget(between(rnd, 1, 2));
        else if (r < 0.55) await this.press(this.randomPoint(), 1, 'tap in the change');
        continue;
      }
      if (st.pending || left) continue;
      if (stay > 0) {
        // The screen's actions once it shows; behind the curtain now and then.
        // The menu shows before the curtain is ever played.
        if (st.open || label === 'menu') stay -= slice;
        if (rnd() < (st.open ? 0.6 : 0.2)) await this.act(st);
        continue;
      }
      if (label === 'menu') {
        if (st.playPulse === 1) {
          await this.press(PLAY_AT, 1, 'Play');
          st = await this.status();
          if (st.pending) burstUntil = this.now + CHANGE_PRESS_MS;
        }
        continue;
      }
      if (!label || !SCREENS.includes(label) || !st.nextLive) {
        if (rnd() < (playing ? 0.6 : 0.3)) await this.act(st);
        continue;
      }
      if (label === 'story' && this.countedCycles.at(-1) !== this.storyVisits) {
        await this.takeCounts(this.storyVisits);
        if (this.done()) return;
      }
      await this.pressNext(label, rnd() < 0.25 ? between(rnd, 2, 3) : 1);
      st = await this.status();
      if (st.pending) {
        left = true;
        burstUntil = this.now + CHANGE_PRESS_MS;
      }
    }
  }

  /** Counted at this story, and the cycles asked for played (or the wall clock's time is up). */
  done(): boolean {
    return this.countedCycles.at(-1) === this.storyVisits && (this.storyVisits > this.cycles || Date.now() > UNTIL);
  }

  /** Whole cycles played: from the first count to the last. */
  get played(): number {
    return (this.countedCycles.at(-1) ?? 1) - 1;
  }

  /** The counts at the story's Next press, on a quiet game: sound on, page shown, no advert. */
  async takeCounts(cycle: number): Promise<void> {
    this.counting = true;
    try {
      await this.countNow(cycle);
    } finally {
      this.counting = false;
    }
  }

  private async countNow(cycle: number): Promise<void> {
    while ((await this.status()).advertBusy) await this.run(100);
    for (let i = 0; i < 3 && !(await this.status()).soundOn; i++) {
      await this.press(SOUND_AT, 1, 'sound on for the count');
      await this.run(200);
    }
    await this.run(1500);
    // Timers that come and go (a praise waiting to show again) settle: two counts a second apart agree.
    const read = () => this.page.evaluate(() => (window as any).__lp.counts() as Counts);
    let c = await read();
    for (let i = 0; i < 8; i++) {
      await this.run(1000);
      const again = await read();
      const same = countDiffs(c, again).length === 0;
      c = again;
      if (same) break;
    }
    const heap = await this.timed('heap', () => heapAfterGC(this.page));
    c['heap'] = heap.objects;
    c['heapUsed'] = heap.used;
    await this.status();
    this.counts.push(c);
    this.countedCycles.push(cycle);
    this.actionsPerCycle.push(this.actions);
    this.actions = 0;
    const effects: Record<string, number> = await this.page.evaluate(() => ({ ...(window as any).__lp.effects }));
    this.effectsPerCycle.push(Object.fromEntries(Object.entries(effects).map(([k, n]) => [k, n - (this.effectsBefore[k] ?? 0)])));
    this.effectsBefore = effects;
    this.note(`counts of cycle ${cycle}: ${JSON.stringify(c)}`, false);
    console.log(`longplay ${this.v.name} seed ${this.v.seed} cycle ${cycle}: ${JSON.stringify(c)}`);
    if (this.counts.length >= 3) {
      const diffs = countDiffs(this.counts[1], c);
      if (diffs.length) this.fail(`the counts of cycle ${cycle} differ from cycle ${this.countedCycles[1]}'s: ${diffs.join(', ')}`);
    }
  }
}

async function openPlayed(v: Variant): Promise<{ page: Page; player: Player }> {
  const replay = `LONGPLAY_SEED=${v.seed} LONGPLAY_CYCLES=${CYCLES}`;
  const { page, driver: player } = await openDriven(v, {
    make: (p, rnd) => new Player(p, v, rnd, { readStatus, logSize: 50, loadingTaps: 4, replay }),
    hostSeed: v.seed ^ 0xad5,
    gameSeed: v.seed ^ 0x9e37,
    // After the fake clock: the counters wrap its timers.
    init: [[installCounters]],
    key: '__lp',
    watch: installWatch,
  });
  // The ticker waits on a frame at every moment: the counters see the game's timers.
  expect(await page.evaluate(() => (window as any).__pending().frames), 'frames the counters see').toBeGreaterThanOrEqual(1);
  await player.boot();
  return { page, player };
}

async function longPlay(v: Variant, cycles: number): Promise<Player> {
  console.log(`longplay ${v.name}: seed ${v.seed}, ${cycles} cycles (LONGPLAY_SEED=${v.seed} LONGPLAY_CYCLES=${cycles} to replay)`);
  const { page, player } = await openPlayed(v);
  try {
    const t0 = performance.now();
    await player.play(cycles);
    const wall = performance.now() - t0;
    const at = player.countedCycles.slice(1);
    const heaps = player.counts.slice(1).map((c) => c['heap']);
    const slope = heapSlope(at, heaps);
    const usedSlope = heapSlope(
      at,
      player.counts.slice(1).map((c) => c['heapUsed']),
    );
    const skipped = Array.from({ length: player.played + 1 }, (_, i) => i + 1).filter((c) => !player.countedCycles.includes(c));
    const fx = player.effectsPerCycle.slice(1);
    const perCycle = (k: string) => fx.map((e) => e[k]).join(' ');
    const total = (k: string) => player.effectsPerCycle.reduce((n, e) => n + e[k], 0);
    const host = await page.evaluate(() => ({ ...(window as any).__advert, opens: (window as any).__opens }));
    const rec = await evalRoot(page, (r) => ({
      coins: r.globals.totalMoney,
      b: r.globals.countB,
      s: r.globals.countS,
      g: r.globals.countG,
    }));
    const digest = createHash('sha1').update(player.trace.join('\n')).digest('hex').slice(0, 12);
    console.log(
      `longplay ${v.name} seed ${v.seed}: ${player.played} cycles${player.played < cycles ? ` (of ${cycles}: the time was up)` : ''} in ${player.now} ms of game time, trace ${digest}; ` +
        `actions per cycle ${player.actionsPerCycle.slice(1).join(' ')}; per cycle purchases ${perCycle('buys')}, paying catches ${perCycle('catches')}, ` +
        `box openings ${perCycle('boxes')}, outfit changes ${perCycle('dressed')}, hair changes ${perCycle('hair')}; ` +
        `first visit's paying catches ${total('firstVisitCatches')}; stories left by a stray press (no count) ${skipped.join(' ') || 'none'}; ` +
        `adverts ${host.opened} (${host.shows} asked); ` +
        `presses ${[...player.kinds].map(([k, n]) => `${k} ${n}`).join(', ')}; at the end ${rec.coins} coins, owned ${rec.b}/${rec.s}/${rec.g}; ` +
        `heap ${heaps.map((h) => (h / 1024).toFixed(0)).join(' ')} KB, ${(slope / 1024).toFixed(1)} KB a cycle ` +
        `= ${((slope * 100) / 1024 / 1024).toFixed(2)} MB per 100 cycles ` +
        `(with compiled code ${((usedSlope * 100) / 1024 / 1024).toFixed(2)} MB); ` +
        `wall ${(wall / 1000).toFixed(1)} s: ${[...player.wall].map(([k, ms]) => `${k} ${(ms / 1000).toFixed(1)}`).join(', ')}`,
    );
    // Fewer than ten counts measure noise as much as growth: there the whole growth must stay
    // under the budget of 100 cycles; from ten on, the fitted growth per cycle, times 100.
    const growth = heaps[heaps.length - 1] - heaps[0];
    // The play reached every stage's own controls, and they did what they do.
    for (const kind of ['buy', 'dress', 'hair', 'menu', 'arrows', 'catch', 'box'])
      expect(player.kinds.get(kind) ?? 0, `presses of kind ${kind}`).toBeGreaterThan(0);
    // The first visit's tutorial emojis were caught: only then do catches pay.
    expect(total('firstVisitCatches'), 'paying catches on the first emoji game').toBeGreaterThan(0);
    expect(total('dressed'), 'outfit changes').toBeGreaterThan(0);
    expect(total('buys') + total('boxes'), 'coins spent on purchases and boxes').toBeGreaterThan(0);
    if (heaps.length >= 10) expect(slope * 100, 'heap growth per 100 cycles').toBeLessThan(HEAP_BUDGET_PER_100);
    else expect(growth, 'heap growth from cycle 2 on').toBeLessThan(HEAP_BUDGET_PER_100);
    await shot(page, `longplay-${v.name}-${v.seed}`);
    // LONGPLAY_TRACE=1 keeps the whole trace beside the screenshot.
    if (process.env['LONGPLAY_TRACE']) writeFileSync(resolve(shotsDir, `longplay-${v.name}-${v.seed}.txt`), player.trace.join('\n'));
    return player;
  } finally {
    await page.context().close();
  }
}

const seedsFrom = (fallback: number) => Array.from({ length: SEEDS }, (_, i) => (FIRST_SEED ?? fallback) + i);

const DESKTOP: Omit<Variant, 'seed'> = {
  ...DESKTOP_DEVICE,
  slice: [40, 240],
  // A window zoomed out to half: the same drawing on a quarter of the pixels. Filling the canvas
  // is most of a tick's cost in a software-drawn browser, and a ratio other than 1 in the
  // pointer's mapping is worth playing anyway.
  dpr: 0.5,
  sizes: windows([800, 600], [1024, 768], [640, 480], [500, 700], [960, 540]),
};

const PHONE: Omit<Variant, 'seed'> = {
  ...PHONE_DEVICE,
  slice: [60, 300],
  dpr: 0.5,
  sizes: windows([412, 915], [915, 412], [360, 640], [768, 1024]),
};

describe('the long play: cycle after cycle, the record stays sound and the game holds no more than it did', () => {
  afterAll(async () => {
    await closeBrowser();
  });

  it('the watcher and the counts report each fault put in by hand', async () => {
    const { page, player } = await openPlayed({ ...DESKTOP, seed: 1 });
    try {
      // Straight round to the interlevel screen, where the record is full and a heroine is shown.
      const to = async (label: string) => {
        for (let i = 0; i < 400; i++) {
          const st = await player.status();
          if (st.label === label && st.nextLive) return;
          if (st.label === 'menu' && st.playPulse === 1 && !st.pending) await player.tap(PLAY_AT);
          else if (st.nextLive && st.label !== label) await player.pressNext(st.label!, 1);
          await player.run(200);
        }
        throw new Error(`${label} not reached`);
      };
      const violations = () => page.evaluate(() => (window as any).__lp.violations.slice() as string[]);
      const counts = () => page.evaluate(() => (window as any).__lp.counts() as Counts);
      // Each fault goes in, the clock runs, the watcher must name it; then it comes out again.
      const expectCaught = async (faults: Array<[string, (root: any) => void, number, RegExp, (root: any) => void]>) => {
        for (const [name, fault, ms, report, undo] of faults) {
          const before = (await violations()).length;
          await evalRoot(page, fault);
          await player.run(ms);
          const now = await violations();
          expect(now.slice(before).join('\n'), name).toMatch(report);
          await evalRoot(page, undo);
          await player.run(100);
        }
        // Seen and named: the play goes on.
        await page.evaluate(() => {
          (window as any).__lp.violations.length = 0;
        });
      };
      // The first story's end: the heroine shown, and a record of what she wears put in by hand.
      await to('story');
      await expectCaught([
        [
          'heroine',
          (r) => {
            const h = r.story.character.girlCharacter;
            r.globals.arrCurrentClothes = Array.from({ length: 8 }, (_, i) => h[`container${i}`].currentFrame);
            r.globals.hair = h.hair.currentFrame;
            h.container3.gotoAndStop(h.container3.currentFrame === 0 ? 2 : 0);
          },
          800,
          /story\.character\.girlCharacter wears .* the record/,
          (r) => {
            r.story.character.girlCharacter.container3.gotoAndStop(r.globals.arrCurrentClothes[3]);
            delete r.globals.arrCurrentClothes;
            delete r.globals.hair;
          },
        ],
      ]);
      // The first wardrobe visit, once its shelves are set: the record is full.
      await to('stage1');
      await player.run(1000);
      await expectCaught([
        [
          'count',
          (r) => {
            r.globals.countB += 1;
          },
          1700,
          /countB is 9 but 8 items of that metal are owned/,
          (r) => {
            r.globals.countB -= 1;
          },
        ],
        [
          'flag',
          (r) => {
            r.globals.arrLockedElem[2][0] = 0;
          },
          50,
          /unlock flag \(2,0\) fell from 1 to 0[\s\S]*item 0 of category 2 is not owned/,
          (r) => {
            r.globals.arrLockedElem[2][0] = 1;
          },
        ],
        [
          'coins',
          (r) => {
            r.__coins = r.globals.totalMoney;
            r.globals.totalMoney = -30;
          },
          50,
          /coins are -30/,
          (r) => {
            r.globals.totalMoney = r.__coins;
          },
        ],
        [
          'refund',
          (r) => {
            r.globals.totalMoney += 15;
          },
          50,
          /coins rose from (\d+) to \d+ on stage1, a box's refund owed 0/,
          (r) => {
            r.globals.totalMoney -= 15;
          },
        ],
        [
          'purchase',
          (r) => {
            r.globals.parentIdBoughtSt1.push([0, 's']);
            r.globals.childIdBoughtSt1.push([3, 's']);
          },
          50,
          /purchase entry 0 is \[0,"s"\] \/ \[3,"s"\], the table's metal g/,
          (r) => {
            r.globals.parentIdBoughtSt1.pop();
            r.globals.childIdBoughtSt1.pop();
          },
        ],
        [
          'hand-over',
          (r) => {
            r.__lists = [r.globals.orderNewItemsParent, r.globals.orderNewItemsID];
            r.globals.orderNewItemsParent = [[1, 'b']];
            r.globals.orderNewItemsID = [];
          },
          50,
          /hand-over lists are 1 and 0 long/,
          (r) => {
            [r.globals.orderNewItemsParent, r.globals.orderNewItemsID] = r.__lists;
          },
        ],
        [
          'replay',
          (r) => {
            r.globals.replayGame = 2;
          },
          50,
          /replayGame went from 0 to 2/,
          (r) => {
            r.globals.replayGame = 0;
            (window as any).__lp.replay = 0;
          },
        ],
        [
          'next',
          (r) => {
            r.__extra = () => {};
            r.btns.next_mc.on('press', r.__extra);
          },
          150,
          /next_mc holds 2 press listeners[\s\S]*the shown Next holds 2/,
          (r) => {
            r.btns.next_mc.off('press', r.__extra);
          },
        ],
        [
          'hand',
          (r) => {
            r.__hand = r.sceneContainer3.hand;
            r.sceneContainer3.hand = r.iglogo_mc;
          },
          50,
          /stage 3's hint hand is on the main timeline/,
          (r) => {
            r.sceneContainer3.hand = r.__hand;
          },
        ],
      ]);
      // A count off for less than a box's re-award window is let be.
      const quiet = (await violations()).length;
      await evalRoot(page, (r) => {
        r.globals.countS += 1;
      });
      await player.run(1000);
      expect((await violations()).length, 'a count off for 1 s').toBe(quiet);
      await evalRoot(page, (r) => {
        r.globals.countS -= 1;
      });
      await player.run(100);

      // What one visit leaves behind shows in the counts.
      const base = await counts();
      await page.evaluate(() => {
        const w = window as any;
        w.stage.on('press', () => {});
        setInterval(() => {}, 1000);
        w.stage.tweens.get(w.exportRoot.story, { loop: true }).wait(500);
        document.addEventListener('keydown', () => {});
      });
      const diffs = countDiffs(base, await counts());
      expect(diffs).toEqual(
        expect.arrayContaining([
          `tweens ${base['tweens']} -> ${base['tweens'] + 1}`,
          `intervals ${base['intervals']} -> ${base['intervals'] + 1}`,
          `documentListeners ${base['documentListeners']} -> ${base['documentListeners'] + 1}`,
          `stageListeners ${base['stageListeners']} -> ${base['stageListeners'] + 1}`,
        ]),
      );
      // Page errors and console errors end the run as well.
      await page.evaluate(() => {
        queueMicrotask(() => {
          throw new Error('boom');
        });
        console.error('bang');
      });
      await player.run(50);
      const err = await player.status().then(
        () => null,
        (e: Error) => e.message,
      );
      expect(err).toMatch(/page error: boom/);
      expect(err).toMatch(/console error: bang/);
      expect(err).toMatch(/replay: LONGPLAY_SEED=1 /);
    } finally {
      await page.context().close();
    }
  }, 90_000);

  for (const seed of seedsFrom(1501)) {
    it(
      `desktop, seed ${seed}: mouse presses, double presses, hovers, slides, page hidden, adverts, resizes`,
      async () => {
        await longPlay({ ...DESKTOP, seed }, CYCLES);
      },
      RUN_TIMEOUT,
    );
  }

  for (const seed of seedsFrom(2501)) {
    it(
      `phone, seed ${seed}: touch taps with a mobile user agent, turned and resized`,
      async () => {
        await longPlay({ ...PHONE, seed }, CYCLES);
      },
      RUN_TIMEOUT,
    );
  }
});
