// Pictures that one screen shows, kept as their encoded file and decoded only while a screen
// wants them: a 1600 x 1200 background decoded holds 7 MiB, its file a twentieth of that. A
// picture the page could only load as an image element (another site's, without the rights to
// read its bytes) is shown as that element, which stays decoded.
import type { ImageLike } from './sprite';

/** Decodes an encoded image; the page's createImageBitmap by default, tests replace it. */
export type ImageDecoder = (bytes: Blob) => Promise<ImageLike>;

/** Where createImageBitmap is missing (older web views), an image element decoded ahead of drawing. */
async function decodeAsElement(bytes: Blob): Promise<ImageLike> {
  const url = URL.createObjectURL(bytes);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    return img;
  } finally {
    URL.revokeObjectURL(url);
  }
}

const defaultDecoder: ImageDecoder = (bytes) =>
  typeof createImageBitmap === 'function' ? createImageBitmap(bytes) : decodeAsElement(bytes);
let decoder: ImageDecoder = defaultDecoder;

export function setImageDecoder(fn: ImageDecoder | null): void {
  decoder = fn ?? defaultDecoder;
}

/** Decodes a file's bytes away from the page's thread, with the decoder in force. */
export function decodeImage(bytes: Blob): Promise<ImageLike> {
  return decoder(bytes);
}

export const isBlob = (v: unknown): v is Blob => typeof Blob !== 'undefined' && v instanceof Blob;

function close(img: ImageLike): void {
  const c = (img as { close?: () => void }).close;
  if (typeof c === 'function') c.call(img);
}

export class Picture {
  /** The decoded image while it is wanted and ready, else null. */
  current: ImageLike | null;
  private readonly bytes: Blob | null;
  private wanted = false;
  private decoding: Promise<void> | null = null;

  /** From the file's bytes, or from an image element that is shown as it is. */
  constructor(source: Blob | ImageLike) {
    this.bytes = isBlob(source) ? source : null;
    this.current = this.bytes ? null : (source as ImageLike);
  }

  /** Whether decoding and releasing change anything (false for an element). */
  get releasable(): boolean {
    return this.bytes !== null;
  }

  /** Decodes the picture, once; settles when it can be drawn (or could not be decoded). */
  decode(): Promise<void> {
    this.wanted = true;
    if (this.current || !this.bytes) return Promise.resolve();
    const bytes = this.bytes;
    this.decoding ??= Promise.resolve()
      .then(() => decodeImage(bytes))
      .then(
        (img) => {
          this.decoding = null;
          // Released again while it was decoding: it is not kept.
          if (this.wanted) this.current = img;
          else close(img);
        },
        (err) => {
          this.decoding = null;
          console.warn('a picture could not be decoded:', err instanceof Error ? err.message : err);
        },
      );
    return this.decoding;
  }

  /** Frees the decoded pixels; the file stays, for the next decode. */
  release(): void {
    this.wanted = false;
    if (!this.bytes || !this.current) return;
    close(this.current);
    this.current = null;
  }
}
