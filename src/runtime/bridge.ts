// Device bridge and interstitial adverts, as an interface. Inside the device's web view the host
// installs `window.deviceBridge` before the page's scripts run; a desktop page has none, and then
// the absent bridge stands in: ready never comes, no advert event arrives, show() does nothing.

export type AdvertEventType = 'loaded' | 'failed' | 'opened' | 'closed';
export type AdvertListener = (detail?: unknown) => void;

export interface AdvertConfig {
  /** The advert unit's identifier; absent on platforms that have none. */
  id?: string;
  testing?: boolean;
  autoShow?: boolean;
}

export interface AdvertService {
  configure(opts: AdvertConfig): void;
  /** Load an advert to show later. */
  prepare(): void;
  /** Show the prepared advert; with nothing prepared the service decides (ours do nothing). */
  show(): void;
  on(type: AdvertEventType, fn: AdvertListener): void;
  off(type: AdvertEventType, fn: AdvertListener): void;
}

export interface DeviceBridge {
  /** False for the absent bridge of a desktop page. */
  readonly present: boolean;
  /** Call `fn` once the bridge is ready (at once when it already is). */
  onReady(fn: () => void): void;
  readonly adverts: AdvertService;
}

/**
 * What the host installs at `window.deviceBridge`. It announces itself and its adverts with DOM
 * events on the page's document (names in HOST_EVENTS; an event's `detail` is passed on), and
 * sets `ready` to true when it has sent the ready event.
 */
export interface HostDeviceBridge {
  ready?: boolean;
  configureInterstitial?(opts: AdvertConfig): void;
  prepareInterstitial?(): void;
  showInterstitial?(): void;
}

export const HOST_EVENTS = {
  ready: 'devicebridgeready',
  loaded: 'interstitialloaded',
  failed: 'interstitialfailed',
  opened: 'interstitialopened',
  closed: 'interstitialclosed',
} as const;

const inertAdverts: AdvertService = {
  configure() {},
  prepare() {},
  show() {},
  on() {},
  off() {},
};

/** The bridge of a page without a device: nothing ever arrives and nothing is shown. */
export const absentBridge: DeviceBridge = Object.freeze({
  present: false,
  onReady() {},
  adverts: inertAdverts,
});

interface BridgeWindow {
  deviceBridge?: HostDeviceBridge;
  document?: Pick<Document, 'addEventListener' | 'removeEventListener'>;
}

const pageBridges = new WeakMap<object, DeviceBridge>();

/** The page's bridge when the host installed one, otherwise the absent bridge. */
export function getBridge(win: BridgeWindow | undefined = globalThis as unknown as BridgeWindow): DeviceBridge {
  if (!win || !win.deviceBridge || typeof win.deviceBridge !== 'object' || !win.document) return absentBridge;
  let bridge = pageBridges.get(win);
  if (!bridge) {
    bridge = pageBridge(win.deviceBridge, win.document);
    pageBridges.set(win, bridge);
  }
  return bridge;
}

function pageBridge(host: HostDeviceBridge, doc: NonNullable<BridgeWindow['document']>): DeviceBridge {
  const wrapped = new Map<AdvertListener, Map<AdvertEventType, EventListener>>();
  const detailOf = (ev: Event) => (ev as CustomEvent).detail;
  // A host failure must not reach the game: the calls sit in guards anyway, and show() is
  // called just before a screen change that has to go on.
  const guarded = (fn: (() => void) | undefined) => {
    try {
      fn?.call(host);
    } catch (err) {
      console.warn('device bridge call failed', err);
    }
  };
  const adverts: AdvertService = {
    configure: (opts) => guarded(host.configureInterstitial && (() => host.configureInterstitial!({ ...opts }))),
    prepare: () => guarded(host.prepareInterstitial),
    show: () => guarded(host.showInterstitial),
    on(type, fn) {
      let byType = wrapped.get(fn);
      if (!byType) wrapped.set(fn, (byType = new Map()));
      if (byType.has(type)) return;
      const listener: EventListener = (ev) => fn(detailOf(ev));
      byType.set(type, listener);
      doc.addEventListener(HOST_EVENTS[type], listener);
    },
    off(type, fn) {
      const listener = wrapped.get(fn)?.get(type);
      if (!listener) return;
      wrapped.get(fn)!.delete(type);
      doc.removeEventListener(HOST_EVENTS[type], listener);
    },
  };
  return {
    present: true,
    adverts,
    onReady(fn) {
      if (host.ready === true) {
        fn();
        return;
      }
      const listener = () => {
        doc.removeEventListener(HOST_EVENTS.ready, listener);
        fn();
      };
      doc.addEventListener(HOST_EVENTS.ready, listener);
    },
  };
}

export type BridgeCall = { op: 'configure'; opts: AdvertConfig } | { op: 'prepare' } | { op: 'show' };

export interface StandInBridge extends DeviceBridge {
  /** Every configure / prepare / show call, in order. */
  readonly calls: BridgeCall[];
  readonly ready: boolean;
  fireReady(): void;
  fire(type: AdvertEventType, detail?: unknown): void;
}

/** A bridge for tests: its events are fired by hand and its calls recorded. */
export function createStandInBridge(): StandInBridge {
  const calls: BridgeCall[] = [];
  const listeners = new Map<AdvertEventType, AdvertListener[]>();
  let readyFns: Array<() => void> = [];
  let ready = false;
  return {
    present: true,
    calls,
    get ready() {
      return ready;
    },
    onReady(fn) {
      if (ready) fn();
      else readyFns.push(fn);
    },
    fireReady() {
      ready = true;
      const fns = readyFns;
      readyFns = [];
      for (const fn of fns) fn();
    },
    fire(type, detail) {
      for (const fn of [...(listeners.get(type) ?? [])]) fn(detail);
    },
    adverts: {
      configure: (opts) => void calls.push({ op: 'configure', opts: { ...opts } }),
      prepare: () => void calls.push({ op: 'prepare' }),
      show: () => void calls.push({ op: 'show' }),
      on(type, fn) {
        const list = listeners.get(type) ?? [];
        if (!list.includes(fn)) list.push(fn);
        listeners.set(type, list);
      },
      off(type, fn) {
        listeners.set(
          type,
          (listeners.get(type) ?? []).filter((l) => l !== fn),
        );
      },
    },
  };
}
