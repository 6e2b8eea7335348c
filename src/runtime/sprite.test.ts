import { afterEach, describe, expect, it, vi } from 'vitest';
import { Library } from './library';
import { fakeImage, RecordingContext } from './recording';
import { setCanvasFactory } from './render';
import { setImageDecoder } from './picture';
import { Bitmap, defaultImageLoader, HitMask, setAlphaSampler, setImageLoader, Sprite, SpriteSheet, spriteFactory } from './sprite';

const FRAMES = [
  [0, 0, 10, 10],
  [20, 4, 30, 16],
] as const;
const drawCalls = (o: { draw(ctx: CanvasRenderingContext2D): void }) => {
  const ctx = new RecordingContext();
  o.draw(ctx as unknown as CanvasRenderingContext2D);
  return ctx.draws('drawImage');
};

afterEach(() => {
  setImageLoader(defaultImageLoader);
  setCanvasFactory(null);
});

/**
 * Canvases that show an image whose pixel (x, y) has alpha `alpha(x, y)`: drawImage copies a
 * source rectangle at its own size, getImageData reads it back. Notes each canvas made.
 */
function pixelCanvases(alpha: (x: number, y: number) => number) {
  const made: Array<{ width: number; height: number; reads: number }> = [];
  setCanvasFactory((width, height) => {
    let sx = 0,
      sy = 0;
    const c = { width, height, reads: 0, getContext: () => ctx };
    const ctx = {
      clearRect() {},
      drawImage(_img: unknown, x: number, y: number, w: number, h: number, dx: number, dy: number, dw: number, dh: number) {
        expect([dx, dy, dw, dh]).toEqual([0, 0, w, h]); // never scaled
        sx = x;
        sy = y;
      },
      getImageData(_x: number, _y: number, w: number, h: number) {
        c.reads++;
        const data = new Uint8ClampedArray(w * h * 4);
        for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) data[(y * w + x) * 4 + 3] = alpha(sx + x, sy + y);
        return { data };
      },
    };
    made.push(c);
    return c as never;
  });
  return made;
}

describe('sprite sheets and sprites', () => {
  it('draws its frame with the top-left at the origin, covering (0,0)-(w,h)', () => {
    const img = fakeImage(64, 64);
    const s = new Sprite(new SpriteSheet({ images: [img], frames: FRAMES }), 1);
    const [call] = drawCalls(s);
    expect(call.args).toEqual([img, 20, 4, 30, 16, 0, 0, 30, 16]);
    expect(s.getBounds()).toEqual({ x: 0, y: 0, width: 30, height: 16 });
  });

  it('a sheet drawn at twice the size draws each frame into its unit rectangle and takes presses in units', () => {
    const img = fakeImage(128, 128);
    const sheet = new SpriteSheet({ images: [img], frames: FRAMES, scale: 2 });
    // The alpha copy is read one value per unit: opaque on unit columns 20..29 only.
    setAlphaSampler(img, (x) => (x >= 20 && x < 30 ? 255 : 0));
    const s = new Sprite(sheet, 1);
    expect(drawCalls(s)[0].args).toEqual([img, 40, 8, 60, 32, 0, 0, 30, 16]);
    expect(s.getBounds()).toEqual({ x: 0, y: 0, width: 30, height: 16 });
    expect([s.hitTestLocal(0.5, 3), s.hitTestLocal(9.9, 15), s.hitTestLocal(10.2, 3), s.hitTestLocal(30, 3)]).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });

  it('a sheet from an address draws nothing until its image has arrived', () => {
    const listeners: Array<() => void> = [];
    const img = {
      width: 0,
      height: 0,
      naturalWidth: 0,
      complete: false,
      src: '',
      addEventListener: (_t: string, fn: () => void) => listeners.push(fn),
      removeEventListener: () => {},
    };
    setImageLoader((url) => Object.assign(img, { src: url }));
    const sheet = new SpriteSheet({ images: ['images/game_atlas_.png'], frames: FRAMES });
    expect(sheet.image).toBe(img);
    expect(img.src).toBe('images/game_atlas_.png');
    const s = new Sprite(sheet, 0);
    expect(sheet.complete).toBe(false);
    expect(drawCalls(s)).toHaveLength(0);
    Object.assign(img, { complete: true, width: 64, height: 64, naturalWidth: 64 });
    listeners.forEach((fn) => fn());
    expect(sheet.complete).toBe(true);
    expect(drawCalls(s)).toHaveLength(1);
  });

  it('a sheet handed its file draws and completes only once the bytes are decoded; an element is taken as it is', async () => {
    const decoded = fakeImage(64, 64);
    let finish!: () => void;
    const asked: Blob[] = [];
    setImageDecoder((bytes) => {
      asked.push(bytes);
      return new Promise((ok) => (finish = () => ok(decoded)));
    });
    try {
      const sheet = new SpriteSheet({ images: [], frames: FRAMES });
      const s = new Sprite(sheet, 0);
      const completes: number[] = [];
      sheet.addEventListener('complete', () => completes.push(drawCalls(s).length));
      const file = new Blob([new Uint8Array(8)]);
      const using = sheet.useImage(file);
      await Promise.resolve();
      expect([asked, sheet.complete, drawCalls(s).length]).toEqual([[file], false, 0]);
      finish();
      await using;
      expect([sheet.image, sheet.complete, completes]).toEqual([decoded, true, [1]]);
      expect(drawCalls(s)[0].args[0]).toBe(decoded);

      const element = fakeImage(32, 32);
      const other = new SpriteSheet({ images: [], frames: FRAMES });
      await other.useImage(element);
      expect([other.image, other.complete, asked.length]).toEqual([element, true, 1]);
    } finally {
      setImageDecoder(null);
    }
  });

  it('a copy shows the same frame of the same sheet, and keeps the placement', () => {
    const sheet = new SpriteSheet({ images: [fakeImage(64, 64)], frames: FRAMES });
    const s = new Sprite(sheet, 1).set({ x: 5, rotation: 30, alpha: 0.5 });
    const c = s.clone();
    expect(c).not.toBe(s);
    expect([c.spriteSheet, c.currentFrame, c.x, c.rotation, c.alpha]).toEqual([sheet, 1, 5, 30, 0.5]);
    expect(c.parent).toBeNull();
  });

  it('takes presses where its frame is opaque, read from the atlas alpha', () => {
    const img = fakeImage(64, 64);
    // Frame 1 starts at atlas (20, 4): opaque only on the atlas columns 20..29.
    setAlphaSampler(img, (x) => (x >= 20 && x < 30 ? 255 : x === 30 ? 5 : 0));
    const s = new Sprite(new SpriteSheet({ images: [img], frames: FRAMES }), 1);
    expect(s.hitTestLocal(3, 3)).toBe(true);
    expect(s.hitTestLocal(9.9, 15)).toBe(true);
    expect(s.hitTestLocal(10.2, 3)).toBe(false); // faint fringe, under the threshold
    expect(s.hitTestLocal(20, 3)).toBe(false); // transparent
    expect(s.hitTestLocal(-1, 3)).toBe(false); // outside the frame
  });

  it('falls back to the frame rectangle when no pixels can be read', () => {
    const s = new Sprite(new SpriteSheet({ images: [fakeImage(64, 64)], frames: FRAMES }), 0);
    expect(s.hitTestLocal(9.5, 0)).toBe(true);
    expect(s.hitTestLocal(10.5, 0)).toBe(false);
    // While the atlas is still loading, the rectangle stands in too.
    const sheet = new SpriteSheet({ images: [{ width: 0, height: 0, complete: false, naturalWidth: 0 }], frames: FRAMES });
    expect(new Sprite(sheet, 0).hitTestLocal(5, 5)).toBe(true);
  });

  it('plugs into the library as its sprite maker', () => {
    const lib = new Library({ id: 't', width: 800, height: 600, fps: 24 });
    lib.spriteFactory = spriteFactory;
    lib.sheets['game_atlas_'] = new SpriteSheet({ images: [fakeImage(64, 64)], frames: FRAMES });
    lib.declare('pic', 'sprite');
    lib.defineSprite('pic', 1);
    const s = lib.create('pic') as Sprite;
    expect(s).toBeInstanceOf(Sprite);
    expect([s.spriteSheet, s.currentFrame]).toEqual([lib.sheets['game_atlas_'], 1]);
  });
});

describe('bitmaps', () => {
  it('draws a loaded image at the origin; a copy shares it', () => {
    const img = fakeImage(30, 20);
    const b = new Bitmap(img);
    expect(drawCalls(b)[0].args).toEqual([img, 0, 0]);
    expect(b.clone().image).toBe(img);
    expect(b.hitTestLocal(29, 19)).toBe(true);
    expect(b.hitTestLocal(31, 5)).toBe(false);
  });

  it('an image of two pixels per unit is drawn, measured and hit at half its pixel size', () => {
    const img = fakeImage(60, 40);
    setAlphaSampler(img, (x, y) => (x < 30 && y < 20 ? 255 : 0));
    const b = new Bitmap(img, 2);
    expect(drawCalls(b)[0].args).toEqual([img, 0, 0, 30, 20]);
    expect(b.getBounds()).toEqual({ x: 0, y: 0, width: 30, height: 20 });
    expect([b.hitTestLocal(29.5, 19.5), b.hitTestLocal(30.5, 5)]).toEqual([true, false]);
    expect(b.clone().resolution).toBe(2);
  });

  it('from an address, draws once the image is there', () => {
    const img = { width: 0, height: 0, naturalWidth: 0, complete: false, src: '' };
    setImageLoader((url) => Object.assign(img, { src: url }));
    const b = new Bitmap('images/photo.jpg');
    expect(img.src).toBe('images/photo.jpg');
    expect(drawCalls(b)).toHaveLength(0);
    Object.assign(img, { complete: true, width: 8, height: 8, naturalWidth: 8 });
    expect(drawCalls(b)).toHaveLength(1);
  });

  // The redraw planner redraws a leaf whose paint version moved: a decoded picture that counted
  // as new every frame would have every frame drawn in full.
  it('keeps its paint version while its source shows the same pixels, and moves it when they may differ', () => {
    class FakeImageBitmap {
      width = 40;
      height = 30;
    }
    vi.stubGlobal('ImageBitmap', FakeImageBitmap);
    try {
      const canvas = { width: 40, height: 30 };
      const cases: Array<[string, object, boolean]> = [
        ['an image element', fakeImage(40, 30, 'images/a.jpg'), true],
        ['an ImageBitmap', new FakeImageBitmap(), true],
        ['a canvas', canvas, false],
      ];
      for (const [name, source, steady] of cases) {
        const b = new Bitmap(source as never);
        const v = b.paintVersion();
        expect(b.paintVersion() === v, name).toBe(steady);
      }
      const b = new Bitmap(fakeImage(40, 30, 'images/a.jpg'));
      const v = b.paintVersion();
      b.image = fakeImage(40, 30, 'images/b.jpg');
      expect(b.paintVersion()).not.toBe(v);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('hit masks', () => {
  it('a unit takes presses when the mean alpha of its pixels is over the threshold, at one and two pixels a unit', () => {
    // Pixel alpha: opaque left of x = 7, a faint fringe of 12 at x = 7 and 8, clear beyond.
    const alpha = (x: number) => (x < 7 ? 255 : x < 9 ? 12 : 0);
    for (const [scale, size, opaque, faint] of [
      [1, 12, [0, 6], [7, 8]],
      [2, 24, [0, 2], [4, 11]],
    ] as const) {
      pixelCanvases(alpha);
      const m = HitMask.read(fakeImage(size, size), scale)!;
      expect([m.width, m.height]).toEqual([12, 12]);
      for (const x of opaque) expect(m.has(x, 5)).toBe(true);
      for (const x of faint) expect(m.has(x, 5)).toBe(false);
    }
    // At two pixels a unit, unit 3 covers pixels 6 and 7: (255 + 12) / 2 is over the threshold.
    pixelCanvases(alpha);
    expect(HitMask.read(fakeImage(24, 24), 2)!.has(3, 0)).toBe(true);
  });

  it('reads a tall image in strips through one small canvas, released afterwards, and rows land where they belong', () => {
    // A diagonal: pixel (x, y) opaque where x === y.
    const made = pixelCanvases((x, y) => (x === y ? 255 : 0));
    const m = HitMask.read(fakeImage(4096, 3000), 1)!;
    expect(made).toHaveLength(1);
    expect(made[0].reads).toBeGreaterThan(1);
    expect(made[0].width * made[0].height).toBe(0);
    for (const y of [0, 127, 128, 129, 2999]) {
      expect([m.has(y, y), m.has(y + 1, y), m.has(y - 1, y)]).toEqual([true, false, false]);
    }
    expect(m.bytes).toBe(Math.ceil((4096 * 3000) / 8));
    expect([m.has(-1, 0), m.has(0, 3000)]).toEqual([false, false]);
  });

  it('an atlas asked to read its mask reads it in the background, a strip a task; a press before the end finishes it at once', () => {
    vi.useFakeTimers();
    try {
      const made = pixelCanvases((x) => (x < 10 ? 255 : 0));
      const img = fakeImage(4096, 3000);
      const sheet = new SpriteSheet({ images: [img], frames: [[0, 0, 20, 3000]] });
      const s = new Sprite(sheet, 0);
      sheet.prepareHitMask();
      expect(made).toHaveLength(0); // nothing read in the asking task
      vi.advanceTimersToNextTimer();
      expect(made[0].reads).toBe(1);
      vi.advanceTimersToNextTimer();
      expect(made[0].reads).toBe(2);
      expect([s.hitTestLocal(9, 2999), s.hitTestLocal(10, 2999)]).toEqual([true, false]);
      const all = made[0].reads;
      expect(all).toBeGreaterThan(2);
      vi.runAllTimers();
      expect([made.length, made[0].reads, made[0].width * made[0].height]).toEqual([1, all, 0]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a cross-origin image gives no mask, so its frame rectangles take presses', () => {
    setCanvasFactory(
      () =>
        ({
          width: 1,
          height: 1,
          getContext: () => ({
            clearRect() {},
            drawImage() {},
            getImageData() {
              throw new Error('tainted');
            },
          }),
        }) as never,
    );
    const img = fakeImage(64, 64);
    expect(HitMask.read(img)).toBeNull();
    const s = new Sprite(new SpriteSheet({ images: [img], frames: FRAMES }), 0);
    expect([s.hitTestLocal(9.5, 0), s.hitTestLocal(10.5, 0)]).toEqual([true, false]);
  });
});
