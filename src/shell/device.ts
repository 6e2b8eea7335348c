// The device shell: inside the device's web view it keeps one interstitial advert prepared,
// silences the game while one is open and tells the game through `midroll_is_active`. On a
// desktop page the bridge is absent, nothing ever arrives and the show calls do nothing.
import { getBridge, type DeviceBridge } from '../runtime/bridge';
import type { SoundPlayer } from '../runtime/sound';
import { soundPlayer } from './audio';
import { soundIsOn, startMusic } from './music';
import { clock } from '../runtime/clock';
import { hostSetting } from './host';

/** The page, as outside input: only what the adverts read is named. */
type Page = Record<string, unknown> & { navigator?: { userAgent?: string }; exportRoot?: Parameters<typeof soundIsOn>[0] };
const page = (): Page => globalThis as unknown as Page;

/** The game's one write to the host page; a page that refuses it changes nothing else. */
function setAdvertFlag(win: Page, open: boolean): void {
  try {
    win['midroll_is_active'] = open;
  } catch {
    // readers treat an unreadable flag as no advert
  }
}

/** Advert unit identifiers by platform: empty texts on Android, none elsewhere. */
export function advertIds(userAgent: string | undefined): { banner?: string; interstitial?: string } {
  return /android/i.test(userAgent ?? '') ? { banner: '', interstitial: '' } : {};
}

export interface DeviceShellOptions {
  bridge?: DeviceBridge;
  win?: Page;
  player?: SoundPlayer;
  setTimeout?: (fn: () => void, ms: number) => unknown;
  log?: (...args: unknown[]) => void;
}

export interface DeviceShell {
  readonly bridge: DeviceBridge;
  /** Takes every handler off again (tests). */
  stop(): void;
}

/**
 * `index`: registers the four handlers. The root clip is read through `exportRoot` at the moment
 * of each event, so the shell may start before or after the game.
 */
export function index(opts: DeviceShellOptions = {}): DeviceShell {
  const win = opts.win ?? page();
  const bridge = opts.bridge ?? getBridge(win as never);
  const player = opts.player ?? soundPlayer;
  const later = opts.setTimeout ?? ((fn: () => void, ms: number) => clock.setTimeout(fn, ms));
  const log = opts.log ?? ((...args: unknown[]) => console.log(...args));
  const adverts = bridge.adverts;
  let stopped = false;
  if (typeof hostSetting('midroll_is_active', win) !== 'boolean') setAdvertFlag(win, false);
  // Chosen by platform once, when the shell starts.
  const ids = advertIds(win['navigator']?.userAgent);

  bridge.onReady(() => {
    if (stopped) return;
    adverts.configure({ id: ids.interstitial, testing: false, autoShow: false });
    adverts.prepare();
  });

  const onLoaded = (detail?: unknown) => log('interstitial loaded', detail ?? '');
  const onFailed = (detail?: unknown) => log('interstitial failed to load', detail ?? '');
  later(() => {
    if (stopped) return;
    adverts.on('loaded', onLoaded);
    adverts.on('failed', onFailed);
  }, 1000);

  const onOpened = () => {
    player.stopAll();
    setAdvertFlag(win, true);
  };
  const onClosed = () => {
    const root = win['exportRoot'];
    // The one music path: the loop it starts replaces any stored one.
    if (soundIsOn(root)) startMusic(root, player);
    setAdvertFlag(win, false);
    adverts.prepare();
  };
  adverts.on('opened', onOpened);
  adverts.on('closed', onClosed);

  return {
    bridge,
    stop() {
      stopped = true;
      adverts.off('opened', onOpened);
      adverts.off('closed', onClosed);
      adverts.off('loaded', onLoaded);
      adverts.off('failed', onFailed);
    },
  };
}

let pageShell: DeviceShell | null = null;

/** Starts the page's device shell once; later calls return the same one. */
export function startDeviceShell(opts: DeviceShellOptions = {}): DeviceShell {
  if (!pageShell) pageShell = index(opts);
  return pageShell;
}

/** Shows the prepared interstitial; without a bridge, a service or an advert nothing happens. */
export function showInterstitial(win: Page = page()): void {
  try {
    (pageShell?.bridge ?? getBridge(win as never)).adverts.show();
  } catch {
    // the screen change goes on whatever the advert did
  }
}

/** The advert flag; a page where it cannot be read counts as no advert open. */
export function advertOpen(win: Page = page()): boolean {
  try {
    return hostSetting('midroll_is_active', win) === true;
  } catch {
    return false;
  }
}
