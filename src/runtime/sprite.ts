// Pictures: sprite sheets (one atlas image and its frame table), sprites (one frame) and bitmaps.
// Presses land where a picture's pixels are drawn, read from an alpha copy of its image made once.
// An image may hold more pixels than stage units (a scale of 2 for dense screens): frames, sizes
// and presses stay in units, and the picture is drawn into its unit rectangle.
import { copyDisplayProps, DisplayObject, type Rect } from './display';
import { EventDispatcher } from './events';
import type { SpriteFactory } from './library';
import type { Matrix } from './matrix';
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

/**
 * The alpha copy of a loaded image, read once with getImageData, one value per stage unit: an
 * image of `scale` pixels per unit is read at 1/scale, which keeps the copy (and the canvas it is
 * read through) a quarter of the size for a 2x picture. Null when no pixels can be read (no
 * canvas here, the image not loaded yet, or a cross-origin image).
 */
export function alphaSamplerFor(img: any, scale = 1): AlphaSampler | null {
  if (!img || typeof img !== 'object') return null;
  if (samplers.has(img)) return samplers.get(img)!;
  if (!isImageReady(img)) return null; // try again once it has arrived
  let sampler: AlphaSampler | null = null;
  try {
    const iw = img.naturalWidth || img.width;
    const ih = img.naturalHeight || img.height;
    const w = Math.max(1, Math.round(iw / scale));
    const h = Math.max(1, Math.round(ih / scale));
    const canvas = createCanvas(w, h);
    const ctx = canvas?.getContext('2d', { willReadFrequently: true });
    if (ctx && typeof ctx.getImageData === 'function') {
      if (scale === 1) ctx.drawImage(img, 0, 0);
      else ctx.drawImage(img, 0, 0, iw, ih, 0, 0, w, h);
      const rgba: Uint8ClampedArray = ctx.getImageData(0, 0, w, h).data;
      const alpha = new Uint8Array(w * h);
      for (let i = 0, j = 3; i < alpha.length; i++, j += 4) alpha[i] = rgba[j];
      sampler = (x, y) => (x < 0 || y < 0 || x >= w || y >= h ? 0 : alpha[y * w + x]);
      // The copy is made, so the canvas can go.
      canvas!.width = canvas!.height = 0;
    }
  } catch {
    sampler = null; // a tainted canvas: fall back to frame rectangles for good
  }
  samplers.set(img, sampler);
  return sampler;
}

/** Replaces the alpha copy of an image (tests, or a precomputed mask). */
export function setAlphaSampler(img: object, sampler: AlphaSampler | null): void {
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
    if (!this.complete && this.image) {
      whenReady(this.image, () => {
        this.complete = true;
        this.dispatchEvent('complete');
      });
    }
  }

  get numFrames(): number {
    return this.frames.length;
  }

  getFrame(i: number): FrameRect | null {
    return this.frames[i] ?? null;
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

  constructor(public spriteSheet: SpriteSheet, public currentFrame = 0) {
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
    out.x = 0; out.y = 0; out.width = f[2]; out.height = f[3];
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

/** An image drawn at the origin, from a loaded image or an address; `resolution` image pixels make one unit. */
export class Bitmap extends DisplayObject {
  override snapToPixel = true;
  image: ImageLike | null;
  resolution: number;

  constructor(source: string | ImageLike | null, resolution = 1) {
    super();
    this.image = typeof source === 'string' ? loadImage(source) : source;
    this.resolution = resolution > 0 ? resolution : 1;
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
    out.x = 0; out.y = 0; out.width = (img.naturalWidth || img.width) / r; out.height = (img.naturalHeight || img.height) / r;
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
    // An image element shows its address; any other source (a canvas) may be redrawn at any time.
    const src = typeof img?.src === 'string' ? img.src : null;
    const w = img ? img.naturalWidth || img.width : 0, h = img ? img.naturalHeight || img.height : 0;
    if (src === null || img !== this._pvImage || src !== this._pvSrc || w !== this._pvW || h !== this._pvH || this.resolution !== this._pvRes) {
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
    const c = new Bitmap(this.image, this.resolution);
    copyDisplayProps(this, c);
    return c;
  }
}

/** The library's sprite maker: a sprite symbol is one frame of its sheet. */
export const spriteFactory: SpriteFactory = (sheet, frame) => new Sprite(sheet, frame);
