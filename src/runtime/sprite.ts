// Pictures: sprite sheets (one atlas image and its frame table), sprites (one frame) and bitmaps.
// Presses land where a picture's pixels are drawn, read from a hit mask of its image made once.
// An image may hold more pixels than stage units (a scale of 2 for dense screens): frames, sizes
// and presses stay in units, and the picture is drawn into its unit rectangle.
import { copyDisplayProps, DisplayObject, type Rect } from './display';
import { EventDispatcher } from './events';
import type { SpriteFactory } from './library';
import { Picture } from './picture';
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

/** Image rows read back at a time: the read-back canvas and its pixels stay near 2 MB for a 4096-wide image. */
const STRIP_PIXELS = 1 << 19;

/**
 * Whether each stage unit of an image takes presses, one bit a unit: a unit does when the mean
 * alpha of its scale x scale image pixels is over the threshold. The image is read at its own
 * size (a downscaled draw would make the browser keep a second, smaller decode of it) a strip
 * of rows at a time through one small canvas, which is released before returning.
 */
export class HitMask {
  private constructor(readonly width: number, readonly height: number, private readonly bits: Uint8Array) {}

  /** Null when no pixels can be read (no canvas here, or a cross-origin image). */
  static read(img: any, scale = 1): HitMask | null {
    const iw = img.naturalWidth || img.width;
    const ih = img.naturalHeight || img.height;
    const w = Math.max(1, Math.floor(iw / scale));
    const h = Math.max(1, Math.floor(ih / scale));
    const rows = Math.max(1, Math.floor(STRIP_PIXELS / (iw * scale)));
    const canvas = createCanvas(iw, Math.min(h, rows) * scale);
    if (!canvas) return null;
    try {
      const ctx = canvas.getContext('2d', { willReadFrequently: true });
      if (!ctx || typeof ctx.getImageData !== 'function') return null;
      const mask = new HitMask(w, h, new Uint8Array(Math.ceil((w * h) / 8)));
      const over = HIT_ALPHA_THRESHOLD * scale * scale;
      const sums = new Uint32Array(w);
      for (let y0 = 0; y0 < h; y0 += rows) {
        const n = Math.min(rows, h - y0);
        ctx.clearRect(0, 0, iw, n * scale);
        ctx.drawImage(img, 0, y0 * scale, iw, n * scale, 0, 0, iw, n * scale);
        const rgba: Uint8ClampedArray = ctx.getImageData(0, 0, iw, n * scale).data;
        for (let r = 0; r < n; r++) {
          sums.fill(0);
          for (let py = r * scale; py < (r + 1) * scale; py++) {
            for (let x = 0, j = py * iw * 4 + 3; x < w * scale; x++, j += 4) sums[(x / scale) | 0] += rgba[j];
          }
          const row = (y0 + r) * w;
          for (let x = 0; x < w; x++) if (sums[x] > over) mask.bits[(row + x) >> 3] |= 1 << ((row + x) & 7);
        }
      }
      return mask;
    } catch {
      return null; // a tainted canvas: frame rectangles stand in for good
    } finally {
      canvas.width = canvas.height = 0;
    }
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

/**
 * Where a loaded image takes presses, one value per stage unit (255 or 0), made once from its
 * hit mask. Null when no pixels can be read, or while the image has not arrived.
 */
export function alphaSamplerFor(img: any, scale = 1): AlphaSampler | null {
  if (!img || typeof img !== 'object') return null;
  if (samplers.has(img)) return samplers.get(img)!;
  if (!isImageReady(img)) return null; // try again once it has arrived
  const mask = HitMask.read(img, scale);
  const sampler: AlphaSampler | null = mask ? (x, y) => (mask.has(x, y) ? 255 : 0) : null;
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
    if (this.complete) alphaSamplerFor(this.image, this.scale);
    else if (this.image) {
      whenReady(this.image, () => {
        this.complete = true;
        // The hit mask is made while the game preloads, not at the first press.
        alphaSamplerFor(this.image, this.scale);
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
  snapToPixel = true;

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

  /** A copy showing the same frame of the same sheet. */
  clone(): Sprite {
    const c = new Sprite(this.spriteSheet, this.currentFrame);
    copyDisplayProps(this, c);
    return c;
  }
}

/**
 * An image drawn at the origin, from a loaded image or an address; `resolution` image pixels make
 * one unit. An opaque one (a photo: no alpha to read) takes presses on its whole rectangle.
 */
export class Bitmap extends DisplayObject {
  snapToPixel = true;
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

  clone(): Bitmap {
    const c = new Bitmap(this.source, this.resolution, this.opaque);
    copyDisplayProps(this, c);
    return c;
  }
}

/** The library's sprite maker: a sprite symbol is one frame of its sheet. */
export const spriteFactory: SpriteFactory = (sheet, frame) => new Sprite(sheet, frame);
