// Preload queue: files load one at a time in queue order. A file that fails counts as done (one
// 'error' event, one console line), so a missing file never holds the queue.

// A 'picture' is an image kept as its file's bytes (a Blob), for a screen to decode while it
// shows it; one from another site, whose bytes the page may not read, loads as an image element
// instead. A picture shipped in parts (a wide one cut into slices) loads as one file.

export type LoadType = 'image' | 'picture' | 'sound' | 'json' | 'text';
import { clock } from './clock';

export interface ManifestItem {
  id: string;
  src: string;
  type?: LoadType;
  /** The files of a picture shipped in parts, in order: loaded in its place, one result each. */
  parts?: string[];
}

/** The item as loaded: its type decided and its address resolved against the base path. */
export interface LoadItem extends ManifestItem {
  type: LoadType;
  url: string;
  /** The parts' addresses, resolved. */
  partUrls?: string[];
}

/** What the queue needs of a fetch response. */
export interface FetchResponse {
  ok: boolean;
  status: number;
  arrayBuffer(): Promise<ArrayBuffer>;
  text(): Promise<string>;
  blob?(): Promise<Blob>;
}
export type FetchFn = (url: string) => Promise<FetchResponse>;

/** What the queue needs of an image element. */
export interface ImageLike {
  onload: ((this: unknown, ev: unknown) => unknown) | null;
  onerror: ((this: unknown, ev: unknown) => unknown) | null;
  src: string;
}

/** Where loaded sounds go: the sound player fits. */
export interface SoundSink {
  decode(bytes: ArrayBuffer): Promise<unknown>;
  register(id: string, data: unknown): void;
}

export interface LoadQueueOptions {
  /** Prefix for relative sources. */
  basePath?: string;
  fetch?: FetchFn;
  createImage?: () => ImageLike;
  sound?: SoundSink;
  /** A file still unsettled after this many ms fails (0: wait for ever). */
  timeoutMs?: number;
  /** The page's own origin: pictures from elsewhere load as image elements. */
  origin?: string;
}

export interface LoadEvents {
  fileload: { item: LoadItem; result: unknown };
  progress: { progress: number; loaded: number; total: number };
  error: { item: LoadItem; error: unknown };
  complete: { loaded: number; failed: number; total: number };
}
export type LoadEventType = keyof LoadEvents;
type Listener<K extends LoadEventType> = (event: LoadEvents[K]) => void;

const IMAGE_EXT = new Set(['png', 'jpg', 'jpeg', 'gif', 'webp', 'avif', 'svg', 'bmp']);
const SOUND_EXT = new Set(['mp3', 'ogg', 'oga', 'wav', 'm4a', 'aac', 'opus', 'flac']);

export function typeOf(src: string): LoadType {
  const path = src.split(/[?#]/)[0];
  const dot = path.lastIndexOf('.');
  const ext = dot >= 0 ? path.slice(dot + 1).toLowerCase() : '';
  if (IMAGE_EXT.has(ext)) return 'image';
  if (SOUND_EXT.has(ext)) return 'sound';
  if (ext === 'json') return 'json';
  return 'text';
}

export function resolveSrc(basePath: string, src: string): string {
  // Absolute addresses (scheme, root or protocol-relative) keep their place.
  if (!basePath || /^[a-z][a-z0-9+.-]*:/i.test(src) || src.startsWith('/')) return src;
  return basePath.endsWith('/') ? basePath + src : `${basePath}/${src}`;
}

export class LoadQueue {
  private readonly opts: LoadQueueOptions;
  private readonly listeners: { [K in LoadEventType]: Listener<K>[] } = {
    fileload: [],
    progress: [],
    error: [],
    complete: [],
  };
  private readonly waiting: LoadItem[] = [];
  private readonly results = new Map<string, unknown>();
  private busy = false;
  private closed = false;
  private total = 0;
  private done = 0;
  private failedCount = 0;

  constructor(opts: LoadQueueOptions = {}) {
    this.opts = opts;
  }

  on<K extends LoadEventType>(type: K, fn: Listener<K>): void {
    const list = this.listeners[type] as Listener<K>[];
    if (!list.includes(fn)) list.push(fn);
  }
  off<K extends LoadEventType>(type: K, fn: Listener<K>): void {
    const list = this.listeners[type] as Listener<K>[];
    const i = list.indexOf(fn);
    if (i >= 0) list.splice(i, 1);
  }

  /** Queue files in order; loading starts at once when the queue is idle. */
  loadManifest(items: ManifestItem[]): void {
    if (this.closed) return;
    for (const item of items) {
      const type = item.type ?? typeOf(item.src);
      const base = this.opts.basePath ?? '';
      const partUrls = item.parts?.map((p) => resolveSrc(base, p));
      this.waiting.push({ ...item, type, url: resolveSrc(base, item.src), ...(partUrls ? { partUrls } : {}) });
      this.total++;
    }
    if (items.length === 0 && !this.busy && this.waiting.length === 0) {
      // Nothing to wait for: completion still comes, after the caller has attached its handlers.
      queueMicrotask(() => {
        if (!this.closed && !this.busy && this.waiting.length === 0) {
          this.emit('complete', { loaded: this.done - this.failedCount, failed: this.failedCount, total: this.total });
        }
      });
      return;
    }
    this.next();
  }

  loadFile(item: ManifestItem): void {
    this.loadManifest([item]);
  }

  /** The loaded result of a file (image element, decoded sound, parsed JSON or text). */
  getResult(id: string): unknown {
    return this.results.get(id);
  }

  /** Files done (loaded or failed) over files queued; 1 for an empty queue. */
  get progress(): number {
    return this.total === 0 ? 1 : this.done / this.total;
  }

  get loading(): boolean {
    return this.busy;
  }

  /** Stop: the file under way is dropped when it settles; no further events. */
  close(): void {
    this.closed = true;
    this.waiting.length = 0;
  }

  private next(): void {
    if (this.busy || this.closed) return;
    const item = this.waiting.shift();
    if (!item) return;
    this.busy = true;
    let settled = false;
    let timer: unknown = null;
    const settle = (ok: boolean, value: unknown) => {
      if (settled) return;
      settled = true;
      if (timer !== null) clock.clearTimeout(timer);
      this.finish(item, ok, value);
    };
    const timeout = this.opts.timeoutMs ?? 30_000;
    if (timeout > 0) timer = clock.setTimeout(() => settle(false, new Error(`timed out after ${timeout} ms`)), timeout);
    let work: Promise<unknown>;
    try {
      work = this.fetchItem(item);
    } catch (err) {
      work = Promise.reject(err);
    }
    work.then(
      (result) => settle(true, result),
      (err) => settle(false, err),
    );
  }

  private finish(item: LoadItem, ok: boolean, value: unknown): void {
    this.busy = false;
    if (this.closed) return;
    this.done++;
    if (ok) {
      this.results.set(item.id, value);
      this.emit('fileload', { item, result: value });
    } else {
      this.failedCount++;
      console.warn(`could not load "${item.id}" from ${item.url}:`, reason(value));
      this.emit('error', { item, error: value });
    }
    this.emit('progress', { progress: this.done / this.total, loaded: this.done, total: this.total });
    if (this.waiting.length === 0 && !this.busy) {
      this.emit('complete', { loaded: this.done - this.failedCount, failed: this.failedCount, total: this.total });
    }
    this.next();
  }

  private emit<K extends LoadEventType>(type: K, event: LoadEvents[K]): void {
    for (const fn of [...(this.listeners[type] as Listener<K>[])]) {
      try {
        fn(event);
      } catch (err) {
        // A failing handler must not stall the queue; let it surface on its own.
        queueMicrotask(() => {
          throw err;
        });
      }
    }
  }

  private async fetchItem(item: LoadItem): Promise<unknown> {
    switch (item.type) {
      case 'image':
        return this.loadImage(item.url);
      case 'picture': {
        if (!item.partUrls) return this.loadPicture(item.url);
        const parts: unknown[] = [];
        for (const url of item.partUrls) parts.push(await this.loadPicture(url));
        return parts;
      }
      case 'sound': {
        const sink = this.opts.sound;
        const res = await this.request(item.url);
        const bytes = await res.arrayBuffer();
        if (!sink) return bytes;
        const data = await sink.decode(bytes);
        sink.register(item.id, data);
        return data;
      }
      case 'json':
        return JSON.parse(await (await this.request(item.url)).text());
      case 'text':
        return (await this.request(item.url)).text();
    }
  }

  private async request(url: string): Promise<FetchResponse> {
    const fetchFn = this.opts.fetch ?? (globalThis.fetch as unknown as FetchFn | undefined);
    if (!fetchFn) throw new Error('no fetch available');
    const res = await fetchFn(url);
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    return res;
  }

  /** A picture's bytes, or an image element when it comes from another site. */
  private async loadPicture(url: string): Promise<unknown> {
    const origin = this.opts.origin ?? (globalThis as { location?: { origin?: string } }).location?.origin;
    let own = true;
    try {
      own = !origin || new URL(url, origin + '/').origin === origin || url.startsWith('data:');
    } catch {
      own = true;
    }
    if (!own) return this.loadImage(url);
    const res = await this.request(url);
    if (typeof res.blob === 'function') return res.blob();
    return new Blob([await res.arrayBuffer()]);
  }

  private loadImage(url: string): Promise<unknown> {
    const create = this.opts.createImage ?? (() => new Image() as unknown as ImageLike);
    return new Promise((resolve, reject) => {
      const img = create();
      img.onload = () => {
        img.onload = img.onerror = null;
        resolve(img);
      };
      img.onerror = () => {
        img.onload = img.onerror = null;
        reject(new Error('image failed to load'));
      };
      // Same-origin: no crossOrigin attribute, and the pixels stay readable for hit tests.
      img.src = url;
    });
  }
}

function reason(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}
