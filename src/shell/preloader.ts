// The "preload" frame: creates the game state record, loads every picture and sound one file
// at a time behind a background and a bar, reports the quarters to analytics and, 3000 ms after
// the last file, hands over to the menu. It runs once per page load.
import { Container } from '../runtime/display';
import { LoadQueue, type LoadEventType, type LoadEvents, type ManifestItem, type SoundSink } from '../runtime/loader';
import type { MovieClip } from '../runtime/movieclip';
import type { LoopRegion, SoundPlayer } from '../runtime/sound';
import { Bitmap } from '../runtime/sprite';
import { isMobileUserAgent } from '../runtime/webview';
import { soundPlayer } from './audio';
import { installBannerHooks } from './bootstrap';
import { startDeviceShell } from './device';
import { jumpTo } from './flow';
import { createGlobals, type Globals } from './globals';
import { addressSetting } from './host';
import { getHost, makeShellLinks, readPreloadGlk } from './links';
import { clock } from '../runtime/clock';
import {
  atlasPicture,
  pictureFor,
  pictureScale,
  STRIP_SLICE,
  STRIP_SLICES,
  STRIP_SRC,
  STRIP_X,
  stripSlice,
  stripSlicesAt,
} from './pictures';
import { Picture } from '../runtime/picture';
import { ScreenPictures } from './screenPictures';
import { IN_GAME_FRAMES, type InGameLabel } from './ingame';

export const SOUND_IDS = [
  's_music',
  's_click1',
  's_click2',
  's_coinDrop1',
  's_coinDrop2',
  's_final',
  's_computerChime',
  's_buttonClick',
  's_happy1',
  's_happy2',
  's_happy3',
  's_surprised',
  's_coin',
  's_goal',
  's_trombone',
  's_waw',
  's_coins',
] as const;

/** Played by screens without a file of their own: the menu's click and stage 3's happy landing. */
export const SOUND_ALIASES: ReadonlyArray<[alias: string, sound: string]> = [
  ['s_click', 's_click1'],
  ['s_happy5', 's_happy1'],
];

export const MENU_DELAY_MS = 3000;
export const LINK_FLAGS_DELAY_MS = 100;
export const BAR_X = 305;
export const BAR_Y = 467;
/** The loop region of the music, written by the sound tools beside the sounds. */
export const LOOPS_URL = 'sounds/loops.json';

type Page = Record<string, any>;

/** A manifest entry; pictures say how many image pixels make one stage unit. */
export type PreloadItem = ManifestItem & { scale?: 1 | 2 };

/**
 * The 25 files in load order; three sources come from the host page's globals. Pictures come at
 * the screen's scale (see pictures.ts); the branding logo is shown nowhere and stays at one.
 */
export function preloadManifest(win: Page): PreloadItem[] {
  const fromPage = (name: string, fallback: string) => addressSetting(name, fallback, win);
  const scale = pictureScale(win);
  const own = (id: string, src: string) => ({ id, ...pictureFor(src, src, scale) });
  // The pictures of one screen are kept as their files and decoded only while it shows them.
  const screens = 'picture' as const;
  return [
    {
      id: 'preloaderBack',
      type: screens,
      ...pictureFor(fromPage('preloaderBg', 'images/preloaderQV.jpg'), 'images/preloaderQV.jpg', scale),
    },
    { id: 'brandingLogo', src: fromPage('brandingLogo', 'images/logoQVm.png') },
    own('preloaderBar', 'images/bar.png'),
    { ...own('cover', 'images/cover.jpg'), type: screens },
    { ...own('back', STRIP_SRC), type: screens, parts: Array.from({ length: STRIP_SLICES }, (_, i) => stripSlice(i, scale)) },
    // As its bytes, decoded away from the page's thread when it arrives (see SpriteSheet.useImage).
    { id: 'game_atlas_', type: 'picture', ...atlasPicture(win) },
    own('effectTransitionUp', 'images/effectTransitionUp.jpg'),
    own('effectTransitionDown', 'images/effectTransitionDown.jpg'),
    ...SOUND_IDS.map((id) => ({ id, src: `sounds/${id}.mp3`, type: 'sound' as const })),
  ];
}

/** What the preloader needs of the asset queue (the runtime's LoadQueue fits). */
export interface PreloadQueue {
  on<K extends LoadEventType>(type: K, fn: (event: LoadEvents[K]) => void): void;
  loadManifest(items: ManifestItem[]): void;
}

/** What the preloader needs of the stage. */
export interface PreloadStage {
  update(): void;
  snapToPixelEnabled: boolean;
  enableTouch(opts?: unknown): void;
  enableMouseOver(frequency?: number): void;
}

/** What the preloader needs of a sprite sheet. */
export interface PreloadSheet {
  prepareHitMask?(): void;
  useImage?(source: never): unknown;
}

export interface PreloadDeps {
  win?: Page;
  stage?: PreloadStage;
  player?: SoundPlayer;
  createQueue?: (sound: SoundSink) => PreloadQueue;
  later?: (fn: () => void, ms: number) => unknown;
  /** The music's loop region, or null when there is none. */
  loadLoops?: () => Promise<Record<string, LoopRegion> | null>;
  /** Starts the device shell (the page's, by default). */
  deviceShell?: () => void;
  /**
   * The sprite sheets by name (the page library's, by default): the atlas's file is handed to
   * its sheet, and every sheet's hit mask is read once the files are in.
   */
  sheets?: () => Record<string, PreloadSheet>;
}

async function fetchLoops(): Promise<Record<string, LoopRegion> | null> {
  try {
    const res = await fetch(LOOPS_URL);
    if (!res.ok) return null;
    const data = await res.json();
    const out: Record<string, LoopRegion> = {};
    for (const [id, r] of Object.entries(data ?? {})) {
      const { start, end } = (r ?? {}) as Partial<LoopRegion>;
      if (typeof start === 'number' && typeof end === 'number' && end > start) out[id] = { start, end };
    }
    return out;
  } catch {
    return null;
  }
}

/**
 * Registers loaded sounds with the player. The loop table is fetched alongside the first sound
 * and waited for before any sound registers, so the music registers with its loop region.
 */
function soundSink(player: SoundPlayer, loops: () => Promise<Record<string, LoopRegion> | null>): SoundSink {
  let table: Promise<Record<string, LoopRegion> | null> | null = null;
  let resolved: Record<string, LoopRegion> | null = null;
  return {
    async decode(bytes) {
      table ??= loops().catch(() => null);
      const [data, t] = await Promise.all([player.decode(bytes), table]);
      resolved = t;
      return data;
    },
    register(id, data) {
      const loop = resolved?.[id];
      player.register(id, data, loop ? { loop } : {});
    },
  };
}

function stageOf(root: any, win: Page): PreloadStage | undefined {
  const p = root?.parent;
  if (p && typeof p.update === 'function' && p._isStage) return p;
  return win['stage'];
}

/** The preloader clip and its bar, kept on the root for the screens and tests that look. */
export interface PreloaderState {
  clip: Container;
  bar: Bitmap | null;
  /** True once the bar exists: only then is progress drawn and reported. */
  preloaderGFX: boolean;
}

/** The frame script of "preload", in the order of its steps. */
export function preloadFrame(root: MovieClip, deps: PreloadDeps = {}): void {
  const r: any = root;
  const win = deps.win ?? (globalThis as unknown as Page);
  const player = deps.player ?? soundPlayer;
  const later = deps.later ?? ((fn: () => void, ms: number) => clock.setTimeout(fn, ms));

  // 1. Stand still on the preload frame.
  root.stop();
  // 2. The record, before anything can touch it.
  const globals: Globals = createGlobals(makeShellLinks(root, win));
  r.globals = globals;
  // 3.
  globals.recordEvent('preload_start');
  // 4. The thumbnails have asked the host by then; the flags have the last word.
  later(() => readPreloadGlk(root, win), LINK_FLAGS_DELAY_MS);
  // 5. The preloader clip, on top of the root's children for now.
  const state: PreloaderState = { clip: new Container(), bar: null, preloaderGFX: false };
  state.clip.name = 'preloaderMC';
  r.preloaderMC = state.clip;
  r.preloader = state;
  root.addChild(state.clip);

  // 6. The queue, with sound registration and the three handlers.
  for (const [alias, id] of SOUND_ALIASES) player.registerAlias(alias, id);
  const sink = soundSink(player, deps.loadLoops ?? fetchLoops);
  const queue = deps.createQueue ? deps.createQueue(sink) : new LoadQueue({ sound: sink });
  const stage = deps.stage ?? stageOf(root, win);

  const manifest = preloadManifest(win);
  const scales = new Map(manifest.map((i) => [i.id, i.scale ?? 1]));
  const picture = (id: string, result: unknown) => new Bitmap(result as never, scales.get(id));
  // A photo has no alpha to read: it takes presses on its whole rectangle.
  const photo = (src: string) => /\.jpe?g([?#]|$)/i.test(src);
  const sheets = deps.sheets ?? (() => (win['lib']?.sheets ?? {}) as Record<string, PreloadSheet>);
  const pictures = new ScreenPictures();
  globals.screenPictures = pictures;
  /** The bitmap of a screen's picture, which that screen decodes. */
  const screenPicture = (id: string, src: string, result: unknown, labels: string[]) => {
    const pic = new Picture(result as never);
    for (const label of labels) pictures.add(label, pic);
    return new Bitmap(pic, scales.get(id), photo(src));
  };

  queue.on('fileload', ({ item, result }) => {
    switch (item.id) {
      case 'preloaderBack': {
        state.clip.addChild(screenPicture(item.id, item.src, result, ['preload']));
        void pictures.prepare('preload');
        // Beneath everything on the root, the thumbnails included.
        if (state.clip.parent === root) root.setChildIndex(state.clip, 0);
        break;
      }
      case 'preloaderBar': {
        const bar = picture(item.id, result);
        bar.x = BAR_X;
        bar.y = BAR_Y;
        bar.visible = false;
        state.clip.addChild(bar);
        state.bar = bar;
        state.preloaderGFX = true;
        break;
      }
      case 'cover':
        globals.coverImage = screenPicture(item.id, item.src, result, ['menu']);
        break;
      case 'back':
        globals.backImage = backStrip(item.id, item.src, result);
        break;
      case 'effectTransitionUp':
        globals.effectTransitionUp = picture(item.id, result);
        break;
      case 'effectTransitionDown':
        globals.effectTransitionDown = picture(item.id, result);
        break;
      case 'game_atlas_':
        void sheets()[item.id]?.useImage?.(result as never);
        break;
      default:
        // the branding logo is shown nowhere; the sounds need nothing more
        break;
    }
  });

  queue.on('progress', ({ progress: p }) => {
    if (!state.preloaderGFX || !state.bar) return;
    state.bar.scaleX = p;
    state.bar.visible = true;
    stage?.update();
    if (p >= 0.25 && globals.loadingStep === 0) {
      globals.recordEvent('preload_1st_quarter');
      globals.loadingStep = 25;
    }
    if (p >= 0.5 && globals.loadingStep === 25) {
      globals.recordEvent('preload_2nd_quarter');
      globals.loadingStep = 50;
    }
    if (p >= 0.75 && globals.loadingStep === 50) {
      globals.recordEvent('preload_3rd_quarter');
      globals.loadingStep = 75;
    }
  });

  /** The strip's slices side by side, each shown on the in-game screens whose view it meets. */
  const backStrip = (id: string, src: string, result: unknown) => {
    const strip = new Container();
    const parts = Array.isArray(result) ? result : [result];
    parts.forEach((part, i) => {
      const labels = (Object.keys(IN_GAME_FRAMES) as InGameLabel[]).filter((label) =>
        stripSlicesAt(STRIP_X[IN_GAME_FRAMES[label].background as keyof typeof STRIP_X] ?? 0).includes(i),
      );
      const slice = screenPicture(id, src, part, labels);
      slice.x = i * STRIP_SLICE;
      strip.addChild(slice);
    });
    return strip;
  };

  let completed = false;
  queue.on('complete', () => {
    if (completed) return;
    completed = true;
    // While the preload screen stays up: the menu's cover decodes, and the atlas is read for
    // where presses land (which decodes it, so the menu's first frame need not).
    void pictures.prepare('menu');
    for (const sheet of Object.values(sheets())) sheet.prepareHitMask?.();
    later(() => {
      state.clip.parent?.removeChild(state.clip);
      jumpTo(root, 'menu');
    }, MENU_DELAY_MS);
    globals.recordEvent('preload_end');
  });

  // 7. Loading starts with the first file.
  queue.loadManifest(manifest);
  if (stage) {
    // 8.
    stage.snapToPixelEnabled = true;
    // 9. One touch point at a time drives the pointer.
    stage.enableTouch({ singleTouch: true });
  }
  // 10. The page hides its own spinner; a missing or failing hook changes nothing.
  try {
    if (typeof win['preloadStart'] === 'function') win['preloadStart']();
  } catch {
    // the host's failure is the host's
  }
  // 11.
  installBannerHooks(root, player);
  // 12.
  globals.getHost = () => getHost(win);
  // 13. No hover states on touch devices.
  if (stage && !isMobileUserAgent(win['navigator']?.userAgent)) stage.enableMouseOver();

  // The advert shell sits beside the game. The page script has normally started it already (the
  // call returns the running one); this covers a game booted without that script.
  try {
    (deps.deviceShell ?? (() => void startDeviceShell()))();
  } catch (err) {
    console.warn('the device shell could not start', err);
  }
}
