import { afterEach, describe, expect, it } from 'vitest';
import { Library } from './library';
import { fakeImage, RecordingContext } from './recording';
import { Bitmap, defaultImageLoader, setAlphaSampler, setImageLoader, Sprite, SpriteSheet, spriteFactory } from './sprite';

const FRAMES = [[0, 0, 10, 10], [20, 4, 30, 16]] as const;
const drawCalls = (o: { draw(ctx: CanvasRenderingContext2D): void }) => {
  const ctx = new RecordingContext();
  o.draw(ctx as unknown as CanvasRenderingContext2D);
  return ctx.draws('drawImage');
};

afterEach(() => setImageLoader(defaultImageLoader));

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
    expect([s.hitTestLocal(0.5, 3), s.hitTestLocal(9.9, 15), s.hitTestLocal(10.2, 3), s.hitTestLocal(30, 3)]).toEqual([true, true, false, false]);
  });

  it('a sheet from an address draws nothing until its image has arrived', () => {
    const listeners: Array<() => void> = [];
    const img = {
      width: 0, height: 0, naturalWidth: 0, complete: false, src: '',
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
});
