// Pictures: sprite sheets (one atlas image and its frame table), sprites (one frame) and bitmaps.
// Presses land where a picture's pixels are drawn, read from a hit mask of its image made once.
// An image may hold more pixels than stage units (a scale of 2 for dense screens): frames, sizes
// and presses stay in units, and the picture is drawn into its unit rectangle.
import { copyDisplayProps, DisplayObject, type Rect } from './display';
import { EventDispatcher } from './events';
import type { SpriteFactory } from './library';
import type { Matrix } from './matrix';
import { decodeImage, isBlob, Picture } from './picture';
import { clock } from './clock';
import { createCanvas } from './render';

/** Anything drawImage takes; stand-ins in tests need only a size. */
export type ImageLike = CanvasImageSource | { width: number; height: number; complete?: boolean; naturalWidth?: number };

/** Alpha (0..255) of the image's pixel at integer coordinates; 0 outside the image. */
export type AlphaSampler = (x: number, y: number) => number;

export type FrameRect = readonly [x: number, y: number, width: number, height: number];

/** Pixels with more alpha than this (of 255) take presses: anti-aliased fringes do not. */
export const HIT_ALPHA_THRESHOLD = 12;

/** Makes the image element for an address; tests and tools replace it. */
export const defaultImageLoader = (url: string): ImageLike | null => {
  const g = globalThis as any;
  if (typeof g.Image !== 'function') return null;
  const img = new g.Image();
  img.src = url; // same origin, so its pixels can be read for hits
  return img;
};

export let loadImage: (url: string) => ImageLike | null = defaultImageLoader;

export function setImageLoader(fn: (url: string) => ImageLike | null): void {
  loadImage = fn;
}

/** Whether an image has its pixels: canvases always, elements once decoded. */
export function isImageReady(img: any): boolean {
  if (!img) return false;
  if (typeof img.complete === 'boolean') {
    if (!img.complete) return false;
    return img.naturalWidth === undefined ? img.width > 0 : img.naturalWidth > 0;
  }
  return img.width > 0 && img.height > 0;
}

function whenReady(img: any, fn: () => void): void {
  if (isImageReady(img)) {
    fn();
    return;
  }
  if (typeof img?.addEventListener === 'function') {
    const done = () => {
      img.removeEventListener('load', done);
      fn();
    };
    img.addEventListener('load', done);
  }
}

const samplers = new WeakMap<object, AlphaSampler | null>();

/** Image pixels read back at a time: the read-back canvas and its pixels stay near 1 MB each. */
const STRIP_PIXELS = 1 << 18;

/**
 * Whether each stage unit of an image takes presses, one bit a unit: a unit does when the mean
 * alpha of its scale x scale image pixels is over the threshold. The image is read at its own
 * size (a downscaled draw would make the browser keep a second, smaller decode of it) a strip
 * of rows at a time through one small canvas, released once the last strip is read.
 */
export class HitMask {
  private constructor(
    readonly width: number,
    readonly height: number,
    readonly bits: Uint8Array,
  ) {}

  /** The whole mask at once; null when no pixels can be read (no canvas, or a cross-origin image). */
  static read(img: any, scale = 1): HitMask | null {
    const reader = new HitMaskReader(img, scale);
    while (!reader.step());
    return reader.mask;
  }

  /** An empty mask of w x h units, for a reader to fill. */
  static blank(w: number, h: number): HitMask {
    return new HitMask(w, h, new Uint8Array(Math.ceil((w * h) / 8)));
  }

  has(x: number, y: number): boolean {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return false;
    const i = y * this.width + x;
    return (this.bits[i >> 3] & (1 << (i & 7))) !== 0;
  }

  get bytes(): number {
    return this.bits.length;
  }
}

/** Reads a hit mask one strip at a time, so a large picture need not hold the page for long. */
export class HitMaskReader {
  /** The mask once the last strip is read; null while reading, or when no pixels can be read. */
  mask: HitMask | null = null;
  private canvas: ReturnType<typeof createCanvas> = null;
  private ctx: CanvasRenderingContext2D | null = null;
  private next = 0;
  private done = false;
  private readonly iw: number;
  private readonly w: number;
  private readonly h: number;
  private readonly rows: number;
  private readonly filling: HitMask;
  private readonly sums: Uint32Array;

  constructor(
    private readonly img: any,
    private readonly scale = 1,
  ) {
    this.iw = img.naturalWidth || img.width;
    this.w = Math.max(1, Math.floor(this.iw / scale));
    this.h = Math.max(1, Math.floor((img.naturalHeight || img.height) / scale));
    this.rows = Math.max(1, Math.floor(STRIP_PIXELS / (this.iw * scale)));
    this.filling = HitMask.blank(this.w, this.h);
    this.sums = new Uint32Array(this.w);
  }

  /** Reads the next strip; true once the mask is finished (or cannot be read). */
  step(): boolean {
    if (this.done) return true;
    const { img, scale, iw, w, h, rows, sums } = this;
    try {
      if (!this.ctx) {
        this.canvas = createCanvas(iw, Math.min(h, rows) * scale);
        const ctx = this.canvas?.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D | null | undefined;
        if (!ctx || typeof ctx.getImageData !== 'function') return this.finish(false);
        this.ctx = ctx;
      }
      const ctx = this.ctx;
      const y0 = this.next;
      const n = Math.min(rows, h - y0);
      ctx.clearRect(0, 0, iw, n * scale);
      ctx.drawImage(img, 0, y0 * scale, iw, n * scale, 0, 0, iw, n * scale);
      const rgba: Uint8ClampedArray = ctx.getImageData(0, 0, iw, n * scale).data;
      const over = HIT_ALPHA_THRESHOLD * scale * scale;
      const bits = this.filling.bits;
      for (let r = 0; r < n; r++) {
        sums.fill(0);
        for (let py = r * scale; py < (r + 1) * scale; py++) {
          for (let x = 0, j = py * iw * 4 + 3; x < w * scale; x++, j += 4) sums[(x / scale) | 0] += rgba[j];
        }
        const row = (y0 + r) * w;
        for (let x = 0; x < w; x++) if (sums[x] > over) bits[(row + x) >> 3] |= 1 << ((row + x) & 7);
      }
      this.next += n;
      return this.next >= h ? this.finish(true) : false;
    } catch {
      return this.finish(false); // a tainted canvas: frame rectangles stand in for good
    }
  }

  private finish(ok: boolean): boolean {
    this.done = true;
    this.mask = ok ? this.filling : null;
    if (this.canvas) this.canvas.width = this.canvas.height = 0;
    this.canvas = null;
    this.ctx = null;
    return true;
  }
}

const reading = new WeakMap<object, HitMaskReader>();

function settle(img: object, mask: HitMask | null): AlphaSampler | null {
  const sampler: AlphaSampler | null = mask ? (x, y) => (mask.has(x, y) ? 255 : 0) : null;
  samplers.set(img, sampler);
  reading.delete(img);
  return sampler;
}

/**
 * Where a loaded image takes presses, one value per stage unit (255 or 0), made once from its
 * hit mask. Null when no pixels can be read, or while the image has not arrived. A mask still
 * being read in the background is finished at once.
 */
export function alphaSamplerFor(img: any, scale = 1): AlphaSampler | null {
  if (!img || typeof img !== 'object') return null;
  if (samplers.has(img)) return samplers.get(img)!;
  if (!isImageReady(img)) return null; // try again once it has arrived
  const reader = reading.get(img) ?? new HitMaskReader(img, scale);
  while (!reader.step());
  return settle(img, reader.mask);
}

/**
 * Reads an image's hit mask in the background, a strip a task, so that neither the first press
 * nor the page's loading waits for it: the 2x atlas takes about 60 strips of a few ms each.
 */
export function readHitMaskSoon(img: any, scale = 1): void {
  if (!img || typeof img !== 'object' || samplers.has(img) || reading.has(img) || !isImageReady(img)) return;
  const reader = new HitMaskReader(img, scale);
  reading.set(img, reader);
  const step = () => {
    if (reading.get(img) !== reader) return; // finished meanwhile by a press
    if (reader.step()) settle(img, reader.mask);
    else clock.setTimeout(step, 0);
  };
  clock.setTimeout(step, 0);
}

/** Replaces the alpha copy of an image (tests, or a precomputed mask). */
export function setAlphaSampler(img: object, sampler: AlphaSampler | null): void {
  reading.delete(img);
  samplers.set(img, sampler);
}

export interface SpriteSheetData {
  images: Array<string | ImageLike>;
  /** [x, y, width, height] of each frame in the atlas, in stage units. */
  frames: ReadonlyArray<FrameRect>;
  /** Image pixels per unit of the frame table: 2 for a sheet drawn at twice the size. */
  scale?: number;
}

/**
 * Whether a picture drawn under m must be held whole by a redraw rectangle: flipped or turned,
 * its filtered pixels shift by a level or so when a clip edge crosses it.
 */
export function pictureKeptWhole(m: Matrix): boolean {
  return m.a < 0 || m.d < 0 || m.b !== 0 || m.c !== 0;
}

/** One atlas image and its frame table. Built from an address, it draws nothing until the image has arrived. */
export class SpriteSheet extends EventDispatcher {
  image: ImageLike | null;
  readonly frames: ReadonlyArray<FrameRect>;
  /** Image pixels per unit of the frame table. */
  readonly scale: number;
  complete: boolean;
  /** Set to override the alpha copy read from the image (tests). */
  alphaSampler: AlphaSampler | null = null;

  constructor(data: SpriteSheetData) {
    super();
    const src = data.images[0] ?? null;
    this.image = typeof src === 'string' ? loadImage(src) : src;
    this.frames = data.frames;
    this.scale = data.scale && data.scale > 0 ? data.scale : 1;
    this.complete = isImageReady(this.image);
    this.awaitImage();
  }

  private awaitImage(): void {
    if (this.complete || !this.image) return;
    const img = this.image;
    whenReady(img, () => {
      if (this.image !== img) return;
      this.complete = true;
      this.dispatchEvent('complete');
    });
  }

  /**
   * Gives a sheet built without an image its loaded file. Bytes are decoded away from the page's
   * thread before the sheet completes: the first draw of an undecoded image element decodes it
   * in that task, which for the 2x atlas holds a phone's page for a third of a second. An image
   * element (another site's file, whose bytes cannot be read) is taken as it is.
   */
  async useImage(source: Blob | ImageLike): Promise<void> {
    let img: ImageLike;
    try {
      img = isBlob(source) ? await decodeImage(source) : source;
    } catch (err) {
      console.warn('the sprite sheet could not be decoded:', err instanceof Error ? err.message : err);
      return;
    }
    this.image = img;
    this.complete = isImageReady(img);
    if (this.complete) this.dispatchEvent('complete');
    else this.awaitImage();
  }

  get numFrames(): number {
    return this.frames.length;
  }

  getFrame(i: number): FrameRect | null {
    return this.frames[i] ?? null;
  }

  /**
   * Reads the hit mask in the background once the image is in, so the first press finds it
   * made. Reading decodes the image: the game asks once its files are loaded, before the first
   * screen that takes presses opens.
   */
  prepareHitMask(): void {
    if (this.complete) readHitMaskSoon(this.image, this.scale);
    else this.addEventListener('complete', () => readHitMaskSoon(this.image, this.scale));
  }

  /** Alpha at an atlas unit (whole units of the frame table); null when no pixel data can be read. */
  alphaAt(x: number, y: number): number | null {
    const s = this.alphaSampler ?? (this.complete ? alphaSamplerFor(this.image, this.scale) : null);
    return s ? s(x, y) : null;
  }
}

/** One frame of a sheet, drawn with the frame's top-left at the origin. */
export class Sprite extends DisplayObject {
  override snapToPixel = true;

  constructor(
    public spriteSheet: SpriteSheet,
    public currentFrame = 0,
  ) {
    super();
  }

  get frameRect(): FrameRect | null {
    return this.spriteSheet?.getFrame(this.currentFrame) ?? null;
  }

  override draw(ctx: CanvasRenderingContext2D): void {
    const sheet = this.spriteSheet;
    if (!sheet?.complete) return;
    const f = sheet.frames[this.currentFrame];
    if (!f) return;
    const s = sheet.scale;
    ctx.drawImage(sheet.image as CanvasImageSource, f[0] * s, f[1] * s, f[2] * s, f[3] * s, 0, 0, f[2], f[3]);
  }

  override hitTestLocal(x: number, y: number): boolean {
    const f = this.frameRect;
    if (!f || !(x >= 0 && y >= 0 && x < f[2] && y < f[3])) return false;
    const a = this.spriteSheet.alphaAt(f[0] + Math.floor(x), f[1] + Math.floor(y));
    return a === null || a > HIT_ALPHA_THRESHOLD;
  }

  override getOwnBounds(): Rect | null {
    const f = this.frameRect;
    return f ? { x: 0, y: 0, width: f[2], height: f[3] } : null;
  }

  override keptWhole(m: Matrix): boolean {
    return pictureKeptWhole(m);
  }

  override paintBounds(out: Rect): Rect | null | undefined {
    if (this.draw !== Sprite.prototype.draw) return undefined;
    const sheet = this.spriteSheet;
    const f = sheet?.complete ? sheet.frames[this.currentFrame] : undefined;
    if (!f) return null;
    out.x = 0;
    out.y = 0;
    out.width = f[2];
    out.height = f[3];
    return out;
  }

  // What its pixels come from, as last asked: the sheet, its image and scale, the frame.
  private _pv = 0;
  private _pvSheet: SpriteSheet | null = null;
  private _pvImage: ImageLike | null = null;
  private _pvScale = 0;
  private _pvFrame = -1;

  override paintVersion(): number {
    const sheet = this.spriteSheet;
    if (sheet !== this._pvSheet || sheet.image !== this._pvImage || sheet.scale !== this._pvScale || this.currentFrame !== this._pvFrame) {
      this._pvSheet = sheet;
      this._pvImage = sheet.image;
      this._pvScale = sheet.scale;
      this._pvFrame = this.currentFrame;
      this._pv++;
    }
    return this._pv;
  }

  /** A copy showing the same frame of the same sheet. */
  override clone(): Sprite {
    const c = new Sprite(this.spriteSheet, this.currentFrame);
    copyDisplayProps(this, c);
    return c;
  }
}

const isBitmapImage = (img: unknown): boolean => typeof ImageBitmap !== 'undefined' && img instanceof ImageBitmap;

/**
 * An image drawn at the origin, from a loaded image or an address; `resolution` image pixels make
 * one unit. An opaque one (a photo: no alpha to read) takes presses on its whole rectangle.
 */
export class Bitmap extends DisplayObject {
  override snapToPixel = true;
  resolution: number;
  opaque: boolean;
  private source: ImageLike | Picture | null;

  /** A picture's bitmap shows it while it is decoded, and nothing while it is released. */
  constructor(source: string | ImageLike | Picture | null, resolution = 1, opaque = false) {
    super();
    this.source = typeof source === 'string' ? loadImage(source) : source;
    this.resolution = resolution > 0 ? resolution : 1;
    this.opaque = opaque;
  }

  get image(): ImageLike | null {
    const s = this.source;
    return s instanceof Picture ? s.current : s;
  }

  set image(img: ImageLike | null) {
    this.source = img;
  }

  override draw(ctx: CanvasRenderingContext2D): void {
    if (!isImageReady(this.image)) return;
    const r = this.resolution;
    if (r === 1) ctx.drawImage(this.image as CanvasImageSource, 0, 0);
    else {
      const s = this.size()!;
      ctx.drawImage(this.image as CanvasImageSource, 0, 0, s.w, s.h);
    }
  }

  /** Size in units. */
  private size(): { w: number; h: number } | null {
    const img: any = this.image;
    if (!isImageReady(img)) return null;
    const r = this.resolution;
    return { w: (img.naturalWidth || img.width) / r, h: (img.naturalHeight || img.height) / r };
  }

  override hitTestLocal(x: number, y: number): boolean {
    const s = this.size();
    if (!s || !(x >= 0 && y >= 0 && x < s.w && y < s.h)) return false;
    if (this.opaque) return true;
    const sampler = alphaSamplerFor(this.image, this.resolution);
    return !sampler || sampler(Math.floor(x), Math.floor(y)) > HIT_ALPHA_THRESHOLD;
  }

  override getOwnBounds(): Rect | null {
    const s = this.size();
    return s ? { x: 0, y: 0, width: s.w, height: s.h } : null;
  }

  override keptWhole(m: Matrix): boolean {
    return pictureKeptWhole(m);
  }

  override paintBounds(out: Rect): Rect | null | undefined {
    if (this.draw !== Bitmap.prototype.draw) return undefined;
    const img: any = this.image;
    if (!isImageReady(img)) return null;
    const r = this.resolution;
    out.x = 0;
    out.y = 0;
    out.width = (img.naturalWidth || img.width) / r;
    out.height = (img.naturalHeight || img.height) / r;
    return out;
  }

  // What its pixels come from, as last asked: the image, its address and size, the resolution.
  private _pv = 0;
  private _pvImage: ImageLike | null = null;
  private _pvSrc = '';
  private _pvW = -1;
  private _pvH = -1;
  private _pvRes = 0;

  override paintVersion(): number {
    const img: any = this.image;
    // An image element shows its address and an ImageBitmap never changes; any other source (a
    // canvas) may be redrawn at any time.
    const src = typeof img?.src === 'string' ? img.src : null;
    const w = img ? img.naturalWidth || img.width : 0,
      h = img ? img.naturalHeight || img.height : 0;
    if (
      (src === null && !isBitmapImage(img)) ||
      img !== this._pvImage ||
      (src ?? '') !== this._pvSrc ||
      w !== this._pvW ||
      h !== this._pvH ||
      this.resolution !== this._pvRes
    ) {
      this._pvImage = img;
      this._pvSrc = src ?? '';
      this._pvW = w;
      this._pvH = h;
      this._pvRes = this.resolution;
      this._pv++;
    }
    return this._pv;
  }

  override clone(): Bitmap {
    const c = new Bitmap(this.source, this.resolution, this.opaque);
    copyDisplayProps(this, c);
    return c;
  }
}

/** The library's sprite maker: a sprite symbol is one frame of its sheet. */
export const spriteFactory: SpriteFactory = (sheet, frame) => new Sprite(sheet, frame);
