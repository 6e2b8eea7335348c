// The bootstrap: turns the loaded host page into a running game. It takes the first registered
// composition, builds the atlas sheet, makes the root clip `game`, puts it on a stage bound to
// the page's canvas, keeps the canvas fitted to the window and starts the ticker. Everything
// after that is run by the main timeline's frame scripts.
import { getComposition, type Composition, type Library } from '../runtime/library';
import type { MovieClip } from '../runtime/movieclip';
import { SpriteSheet, spriteFactory } from '../runtime/sprite';
import { Stage } from '../runtime/stage';
import { Ticker } from '../runtime/ticker';
import { applyFit, computeFit, isMobileUserAgent, type Fit } from '../runtime/webview';
import { ssMetadata as atlasFrameTable } from './atlasFrames';
import { soundPlayer } from './audio';
import { soundIsOn, startMusic } from './music';
import { clock } from '../runtime/clock';
import { atlasPicture } from './pictures';

/** The page globals the bootstrap sets (one set per page load) and the host settings it reads. */
export interface PageWindow {
  canvas?: HTMLCanvasElement;
  anim_container?: HTMLElement;
  dom_overlay_container?: HTMLElement;
  lib?: Library;
  stage?: Stage;
  exportRoot?: MovieClip;
  fnStartAnimation?: () => void;
  /** The ticker driving the stage; not part of the host contract, read by tests and tools. */
  ticker?: Ticker;
  /** The game's one sound player; not part of the host contract, read by tests and tools. */
  soundPlayer?: typeof soundPlayer;
  gameAtlasURL?: string;
  preloadStart?: () => void;
  getThumbnailData?: (location: string) => unknown;
  recordGameEvent?: (name: string) => void;
  [key: string]: unknown;
}

const page = (): PageWindow => globalThis as unknown as PageWindow;

/** The game's text face: waited for before the first text is made, but never for longer than this. */
export const FONT_WAIT_MS = 3000;

/**
 * Calls a host-page function inside a guard: a page that lacks it, or one that throws, runs
 * the game unchanged. Returns the function's result, or undefined.
 */
export function callHost<T = unknown>(name: string, ...args: unknown[]): T | undefined {
  try {
    const fn = page()[name];
    if (typeof fn === 'function') return fn(...args) as T;
  } catch {
    // the host's failure is the host's
  }
  return undefined;
}

// The bootstrap's own versions of the two hooks the page usually defines as well. The page's
// definitions win: ours only fill in where the page has none.
function definePageHookDefaults(w: PageWindow): void {
  if (typeof w.preloadStart !== 'function') {
    w.preloadStart = () => {
      const spinner = document.getElementById('spinner');
      if (spinner) spinner.style.display = 'none';
    };
  }
  if (typeof w.getThumbnailData !== 'function') w.getThumbnailData = () => undefined;
}

/** Waits for the "Cookies" face so the first texts measure and draw with it; a missing font only delays. */
export function waitForFont(spec = '20px Cookies', timeoutMs = FONT_WAIT_MS): Promise<void> {
  const fonts = typeof document !== 'undefined' ? (document as Document).fonts : undefined;
  if (!fonts || typeof fonts.load !== 'function') return Promise.resolve();
  return new Promise<void>((done) => {
    const timer = clock.setTimeout(done, timeoutMs);
    fonts.load(spec).then(
      () => {
        clock.clearTimeout(timer);
        done();
      },
      () => {
        clock.clearTimeout(timer);
        done();
      },
    );
  });
}

/**
 * Resolves in a new task of the page's event loop. A message, not a timer: a test's paused
 * clock must not hold the start back, and timers may be clamped.
 */
export function nextTask(): Promise<void> {
  if (typeof MessageChannel !== 'function') return Promise.resolve();
  return new Promise<void>((done) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      done();
    };
    channel.port2.postMessage(null);
  });
}

let started = false;

/** Entry, called once by the host page when its elements and scripts are in place. */
export function init(): Promise<void> {
  if (started) return Promise.resolve();
  started = true;
  const w = page();
  w.canvas = document.getElementById('canvas') as HTMLCanvasElement;
  w.anim_container = document.getElementById('animation_container') as HTMLElement;
  w.dom_overlay_container = document.getElementById('dom_overlay_container') as HTMLElement;
  definePageHookDefaults(w);
  const comp = getComposition();
  if (!comp) throw new Error('no composition registered');
  w.lib = comp.getLibrary();
  // Nothing is loaded first: the preloading is the main timeline's.
  return handleComplete(comp);
}

export async function handleComplete(comp: Composition): Promise<void> {
  const w = page();
  const lib = comp.getLibrary();
  const sheets = comp.getSpriteSheet();

  // Every sprite symbol takes this sheet when it is made, and the root makes symbols, so the
  // sheet comes first. It is built without its image: the preloader hands it the file it
  // fetched (the same reading of the address), and sprites stay blank until then.
  const frames = lib.ssMetadata[0]?.frames ?? atlasFrameTable[0].frames;
  sheets['game_atlas_'] = new SpriteSheet({ images: [], frames, scale: atlasPicture(w).scale });
  lib.spriteFactory = spriteFactory;

  await waitForFont();
  // The page's script and the library took one long task already: making the root's whole tree
  // is another, so the page may paint and take input between the two.
  await nextTask();

  const root = lib.create('game') as MovieClip;
  w.exportRoot = root;
  installBannerHooks(root);

  const stage = new Stage(w.canvas as HTMLCanvasElement);
  stage.addChild(root);
  w.stage = stage;
  setUpInput(stage);

  const ticker = new Ticker({ framerate: lib.properties.fps });
  w.ticker = ticker;
  w.soundPlayer = soundPlayer;
  const onTick = (ms: number) => stage.tick(ms);
  w.fnStartAnimation = () => {
    ticker.framerate = lib.properties.fps;
    ticker.addListener(onTick);
    ticker.start();
  };

  makeResponsive(true, 'both', true, 1);
  w.fnStartAnimation();
}

function setUpInput(stage: Stage): void {
  stage.snapToPixelEnabled = true;
  stage.enableTouch(); // one touch point at a time drives the pointer
  // No hover states on touch screens: a tap would leave the last one lit.
  if (!isMobileUserAgent(typeof navigator !== 'undefined' ? navigator.userAgent : '')) stage.enableMouseOver();
}

/**
 * The functions the page may call on the root: an opening banner silences the game, a closing
 * one brings the music back when the sound is on. The music goes through the shell's one music
 * path, so the loop started here replaces the stored one instead of playing over it.
 */
export function installBannerHooks(root: any, player = soundPlayer): void {
  root.onBannerOpen = () => player.stopAll();
  root.onBannerClose = () => {
    if (soundIsOn(root)) startMusic(root, player);
  };
}

// ---- Responsive fit ----

export type FitDimension = 'width' | 'height' | 'both';

export interface FitEnvironment {
  win: { innerWidth: number; innerHeight: number; devicePixelRatio?: number; addEventListener(type: 'resize', fn: () => void): void };
  canvas: { width: number; height: number; style: { width: string; height: string } };
  /** Sized with the canvas in CSS px. */
  elements: Array<{ style: { width: string; height: string } }>;
  /** Takes the stage scale, and the pixel ratio its caches are drawn at; a stage that can resize sizes the canvas and redraws. */
  stage: {
    scaleX: number;
    scaleY: number;
    devicePixelRatio?: number;
    resize?(width: number, height: number, scale: number, devicePixelRatio: number): void;
  };
  /** Logical stage size. */
  width: number;
  height: number;
}

function pageFitEnvironment(): FitEnvironment {
  const w = page();
  const lib = w.lib!;
  return {
    win: window,
    canvas: w.canvas!,
    elements: [w.anim_container!, w.dom_overlay_container!],
    stage: w.stage!,
    width: lib.properties.width,
    height: lib.properties.height,
  };
}

/**
 * Fits the canvas to the window now and on every resize. The bootstrap's settings (responsive,
 * "both", scaling on, type 1) recompute the scale on every resize: the smaller of the two ratios,
 * unbounded. The other settings: "width"/"height" reuse the last scale while that side is
 * unchanged; scaling off only shrinks; type 2 takes the larger ratio. Returns the step.
 */
export function makeResponsive(
  isResp: boolean,
  respDim: FitDimension,
  isScale: boolean,
  scaleType: 1 | 2,
  env: FitEnvironment = pageFitEnvironment(),
): () => Fit | null {
  let lastW: number | undefined;
  let lastH: number | undefined;
  let lastS = 1;

  const resizeCanvas = (): Fit | null => {
    const { width: w, height: h, win } = env;
    const iw = win.innerWidth;
    const ih = win.innerHeight;
    // A window with no area (a hidden frame) would give a scale of 0: keep the last fit.
    const min = computeFit({ w, h, innerWidth: iw, innerHeight: ih, devicePixelRatio: win.devicePixelRatio });
    if (!min) return null;
    let s = lastS;
    if (isResp) {
      if ((respDim === 'width' && lastW === iw) || (respDim === 'height' && lastH === ih)) s = lastS;
      else if (!isScale) s = iw < w || ih < h ? min.scale : 1;
      else if (scaleType === 2) s = Math.max(iw / w, ih / h);
      else s = min.scale;
    }
    const fit = s === min.scale ? min : computeFit({ w, h, innerWidth: w * s, innerHeight: h * s, devicePixelRatio: win.devicePixelRatio });
    // The stage's resize draws the wiped canvas again in this task: no blank frame until the next tick.
    if (applyFit(fit, { canvas: env.canvas, elements: env.elements, stage: env.stage }) && fit && !env.stage.resize) {
      if (env.stage.devicePixelRatio !== undefined) env.stage.devicePixelRatio = fit.ratio;
    }
    lastW = iw;
    lastH = ih;
    lastS = s;
    return fit;
  };

  env.win.addEventListener('resize', resizeCanvas);
  resizeCanvas();
  return resizeCanvas;
}
