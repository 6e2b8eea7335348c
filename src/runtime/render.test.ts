/*
 * Draws small display trees through a Renderer onto a context that records its calls, then checks
 * the order, colour, transform, alpha and clip count of what was drawn. The `render` helper makes
 * a new context for each call, so a result holds one redraw, while a renderer passed in keeps its
 * settings between redraws. Caches live on the display objects and their canvases come from a
 * module-wide factory, which tests replace to look inside a cache and which is put back after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Container, type DisplayObject } from './display';
import { Matrix } from './matrix';
import { createRecordingCanvas, fakeImage, RecordingContext, type RecordingCanvas } from './recording';
import { Renderer, setCanvasFactory } from './render';
import { Graphics, Shape } from './shape';
import { Bitmap, Sprite, SpriteSheet } from './sprite';
import { Text } from './text';

/**
 * The colour doubles as a label: `fills` reads it back from the recorded calls, so a test can pass
 * 'a1' here and check the drawing order by it. A real canvas would ignore such a string.
 */
const rect = (name: string, w = 10, h = 10, color = '#000') => {
  const s = new Shape(new Graphics().beginFill(color).drawRect(0, 0, w, h));
  s.name = name;
  return s;
};

/**
 * The 800 x 600 size is both the area wiped and the box that objects are culled against, in device
 * pixels, whatever `base` is.
 */
function render(root: Container, base = new Matrix(), renderer = new Renderer()) {
  const ctx = new RecordingContext();
  renderer.render(ctx as unknown as CanvasRenderingContext2D, root, base, { width: 800, height: 600 });
  return ctx;
}

/** The fill colours in drawing order. */
const fills = (ctx: RecordingContext) => ctx.draws('fill').map((c) => c.fillStyle);

// The factory is module state, so one left in place would go on serving later tests; null brings
// back the default.
afterEach(() => setCanvasFactory(null));

describe('full redraw', () => {
  it('clears, then draws own content before children, children in order, skipping hidden and alpha-0 subtrees', () => {
    const root = new Container();
    const a = new Container();
    a.addChild(rect('a1', 1, 1, 'a1'), rect('a2', 1, 1, 'a2'));
    const hidden = new Container();
    hidden.addChild(rect('h', 1, 1, 'h'));
    hidden.visible = false;
    const clear = new Container();
    clear.addChild(rect('z', 1, 1, 'z'));
    clear.alpha = 0;
    root.addChild(rect('bottom', 1, 1, 'bottom'), a, hidden, clear, rect('top', 1, 1, 'top'));
    const ctx = render(root);
    expect(ctx.calls.find((c) => c.op === 'clearRect')!.args).toEqual([0, 0, 800, 600]);
    expect(fills(ctx)).toEqual(['bottom', 'a1', 'a2', 'top']);
  });

  it('composes transforms on the base (stage) scale and multiplies alpha', () => {
    const root = new Container();
    const parent = new Container().set({ x: 10, y: 20, alpha: 0.5 });
    const s = rect('s').set({ x: 5, regX: 2, scaleX: 3, alpha: 0.5 });
    parent.addChild(s);
    root.addChild(parent);
    // Scales multiply down the tree: a is 2 * 3 = 6, while d is the base's 2 alone. Alpha is 0.5 *
    // 0.5 = 0.25.
    const [fill] = render(root, new Matrix(2, 0, 0, 2, 0, 0)).draws('fill');
    // x: 2 * (10 + 5 - 3 * 2) = 18; y: 2 * 20 = 40.
    expect(fill.transform).toEqual([6, 0, 0, 2, 18, 40]);
    expect(fill.alpha).toBe(0.25);
  });

  it('leaves the context at identity and default state, also with masks and caches', () => {
    // If no canvas can be made, a cached object is drawn live, and the cache's own save and
    // restore would go untested.
    setCanvasFactory((w, h) => createRecordingCanvas(w, h));
    const root = new Container();
    // Fading and turning the masked object leaves a changed alpha and matrix behind its draw,
    // which the renderer has to undo.
    const masked = rect('m').set({ alpha: 0.3, rotation: 20 });
    masked.mask = new Shape(new Graphics().beginFill('#000').drawCircle(0, 0, 5));
    const cached = new Container();
    cached.addChild(rect('c'));
    cached.cache(0, 0, 10, 10);
    root.addChild(masked, cached);
    const ctx = render(root, new Matrix(1.5, 0, 0, 1.5, 0, 0));
    expect(ctx.isAtDefault()).toBe(true);
    expect(ctx.calls.filter((c) => c.op === 'save').length).toBe(ctx.calls.filter((c) => c.op === 'restore').length);
  });

  it('snaps sprites to whole device pixels unless rotated or skewed', () => {
    const sheet = new SpriteSheet({ images: [fakeImage(32, 32)], frames: [[0, 0, 8, 8]] });
    const root = new Container();
    const plain = new Sprite(sheet, 0).set({ x: 10.4, y: 3.6 });
    const turned = new Sprite(sheet, 0).set({ x: 10.4, y: 3.6, rotation: 90 });
    root.addChild(plain, turned);
    const renderer = new Renderer();
    const [p, t] = render(root, new Matrix(), renderer).draws('drawImage');
    // 10.4 rounds to 10 and 3.6 to 4. The sprite turned by 90 degrees has non-zero b and c
    // entries, so it takes the branch that keeps the exact position.
    expect(p.transform.slice(4)).toEqual([10, 4]);
    expect(t.transform[4]).toBeCloseTo(10.4);
    renderer.snapToPixel = false;
    expect(render(root, new Matrix(), renderer).draws('drawImage')[0].transform[4]).toBeCloseTo(10.4);
  });

  it('draws text black when it has no colour', () => {
    const root = new Container();
    root.addChild(new Text('Hi', '16px Arial'));
    expect(render(root).draws('fillText')[0].fillStyle).toBe('#000000');
  });
});

describe('what lies off the canvas', () => {
  const sheet = () => new SpriteSheet({ images: [fakeImage(256, 256)], frames: [[0, 0, 100, 50]] });

  it('is not drawn when wholly outside; anything reaching in is', () => {
    const s = sheet();
    // The flag says whether a draw is expected. Sprites are 100 x 50: at x -150 one ends at -50,
    // at -99 it still covers one pixel. The sprite at y 600.5 starts below the edge yet must be
    // drawn, so culling has to leave a little slack. A stroke 10 wide reaches 5 past its path, so
    // from 803 it comes back to 798, inside the 800.
    const cases: Array<[string, DisplayObject, boolean]> = [
      ['parked below', new Sprite(s, 0).set({ x: 100, y: 1500 }), false],
      ['parked up left', new Sprite(s, 0).set({ x: -150, y: -150 }), false],
      ['one pixel in at the left', new Sprite(s, 0).set({ x: -99, y: 10 }), true],
      ['just below the bottom edge', new Sprite(s, 0).set({ x: 0, y: 600.5 }), true],
      // Its box before turning lies off the top; turned about its registration point it reaches in.
      ['turned into view', new Sprite(s, 0).set({ x: 400, y: -20, regX: 50, regY: 25, rotation: 90 }), true],
      ['a bitmap off to the right', new Bitmap(fakeImage(40, 40)).set({ x: 850, y: 0 }), false],
      ['a shape far off', rect('far').set({ x: 2000, y: 2000 }), false],
      // Judged by what they paint: strokes and joins past a shape's path, glyphs past a text's box.
      ['a shape just past the edge', rect('near').set({ x: 803, y: 10 }), false],
      [
        'a shape past the edge whose stroke reaches in',
        new Shape(new Graphics().beginStroke('#000').setStrokeStyle(10).drawRect(0, 0, 10, 10)).set({ x: 803, y: 10 }),
        true,
      ],
      ['a text just past the edge', new Text('Hi', '16px Arial').set({ x: -5, y: 10, textAlign: 'right' }), true],
      ['a text far off', new Text('Hi', '16px Arial').set({ x: 400, y: -900 }), false],
    ];
    // Each case gets its own root, so the count belongs to that one object. The four operations
    // cover pictures, shapes and text, and `name` tells which case failed.
    for (const [name, o, drawn] of cases) {
      const root = new Container();
      root.addChild(o);
      expect(render(root).draws('drawImage', 'fill', 'stroke', 'fillText').length, name).toBe(drawn ? 1 : 0);
    }
  });

  it('inside a cache, by the cache canvas: content the stage cannot see still lands in the cache', () => {
    const made: RecordingCanvas[] = [];
    setCanvasFactory((w, h) => {
      const c = createRecordingCanvas(w, h);
      made.push(c);
      return c;
    });
    const root = new Container();
    const strip = new Container();
    // The stage is 800 wide and the cache 1000. The rect at 950 is beyond the stage but inside the
    // cache, the one at 1100 beyond both, so two fills are expected.
    strip.addChild(rect('seen'), rect('right end').set({ x: 950 }), rect('past the cache').set({ x: 1100 }));
    strip.cache(0, 0, 1000, 10);
    root.addChild(strip);
    render(root);
    expect(fills(made[0].ctx)).toEqual(['#000', '#000']);
    // The cache itself is judged by its rectangle: moved off, it is not drawn.
    strip.x = -1200;
    // The strip's right edge is now at -1200 + 1000 = -200. Moving it does not change what the
    // cache holds, only where it would land.
    expect(render(root).draws('drawImage')).toHaveLength(0);
  });
});

describe('rounding noise in transforms', () => {
  it('a turn back to upright or a counter-rotated child draws as unturned, on whole pixels', () => {
    const s = new SpriteSheet({ images: [fakeImage(32, 32)], frames: [[0, 0, 8, 8]] });
    const root = new Container();
    // In floating point the sine of a full turn is about -2.4e-16, not 0. Entries within 1e-6 of 0
    // are dropped, so the sprite counts as upright and is snapped.
    const full = new Sprite(s, 0).set({ x: 10.4, y: 3.6, rotation: 360 });
    const frame = new Container().set({ x: 100, y: 100, rotation: 5 });
    // The two turns cancel only up to rounding. The offset of 0.3 puts the sprite near (100.3,
    // 100.03), which snaps to (100, 100).
    frame.addChild(new Sprite(s, 0).set({ x: 0.3, rotation: -5 }));
    // The sine of 0.01 degrees is about 1.7e-4, well above the 1e-6 limit, so this turn survives
    // and its position stays unrounded.
    const turned = new Sprite(s, 0).set({ x: 10.4, y: 3.6, rotation: 0.01 });
    root.addChild(full, frame, turned);
    const [a, b, t] = render(root).draws('drawImage');
    expect(a.transform).toEqual([1, 0, 0, 1, 10, 4]);
    expect(b.transform).toEqual([1, 0, 0, 1, 100, 100]);
    // A real turn, however small, is kept as it is.
    expect(t.transform[1]).toBeCloseTo(Math.sin((0.01 * Math.PI) / 180), 12);
    expect(t.transform[4]).toBeCloseTo(10.4);
  });
});

describe('masks', () => {
  it('clip by the mask path in the parent space, so moving the masked object leaves the clip in place', () => {
    const root = new Container();
    const parent = new Container().set({ x: 100 });
    const mask = new Shape(new Graphics().beginFill('#000').drawRect(0, 0, 50, 50)).set({ x: 7 });
    const a = rect('a').set({ x: 30 });
    const b = rect('b').set({ x: -30 });
    a.mask = mask;
    b.mask = mask; // one mask for two objects
    const after = rect('after');
    parent.addChild(a, b, after);
    root.addChild(parent);
    const ctx = render(root);
    const clips = ctx.draws('clip');
    expect(clips).toHaveLength(2);
    // The clip sits at 100 + 7 = 107 for both objects: the parent's and the mask's own offsets
    // count, the 30 and -30 of the masked objects do not.
    for (const c of clips) expect(c.transform).toEqual([1, 0, 0, 1, 107, 0]);
    const [fa, fb, fafter] = ctx.draws('fill');
    // The clip count is 0 again for `after`, because each mask is undone once its object is drawn.
    // Otherwise the clips would pile up on later siblings.
    expect([fa.clips, fb.clips, fafter.clips]).toEqual([1, 1, 0]);
    expect(fa.transform[4]).toBe(130);
    // The fill of `b` covers 70 to 80, outside the clip's 107 to 157, yet is still issued: the
    // canvas clip hides it, not the renderer.
    expect(fills(ctx)).toHaveLength(3); // the mask itself is never filled
  });

  it('a mask with a hole traces both rings into one clip path', () => {
    const root = new Container();
    // The inner ring runs the opposite way round from the outer one. Under the canvas's default
    // nonzero rule the two cancel inside it, which makes the hole.
    const m = new Shape(new Graphics().beginFill('#000').path('M0 0H100V100H0Z M25 25V75H75V25Z'));
    const s = rect('s', 100, 100);
    s.mask = m;
    root.addChild(s);
    const ctx = render(root);
    // Without a region the pass sets no clip of its own, so the first one recorded is the mask's.
    // Both moveTo calls must follow the last beginPath before it, since another beginPath between
    // the rings would discard the outer one.
    const i = ctx.calls.findIndex((c) => c.op === 'clip');
    const path = ctx.calls.slice(0, i);
    const begin = path.map((c) => c.op).lastIndexOf('beginPath');
    expect(
      path
        .slice(begin)
        .filter((c) => c.op === 'moveTo')
        .map((c) => c.args),
    ).toEqual([
      [0, 0],
      [25, 25],
    ]);
  });
});

describe('caching', () => {
  it('renders into an offscreen canvas at scale x device pixel ratio once, then draws the canvas', () => {
    const made: RecordingCanvas[] = [];
    setCanvasFactory((w, h) => {
      const c = createRecordingCanvas(w, h);
      made.push(c);
      return c;
    });
    const root = new Container();
    const win = new Container().set({ x: 400, y: 300, alpha: 0.5 });
    win.addChild(rect('inside', 20, 20).set({ x: -10 }));
    win.cache(-176, -170, 352, 340, 1);
    root.addChild(win);
    const renderer = new Renderer();
    // This multiplies the cache's resolution only; the stage is still drawn at the identity base.
    // The cache canvas becomes 352 * 1 * 2 = 704 by 340 * 1 * 2 = 680.
    renderer.devicePixelRatio = 2;

    const first = render(root, new Matrix(), renderer);
    expect(made).toHaveLength(1);
    const cache = made[0];
    expect([cache.width, cache.height]).toEqual([704, 680]);
    // Content went into the cache, in cache pixels: (-10 - -176) * 2 = 332.
    const [inner] = cache.ctx.draws('fill');
    expect(inner.transform).toEqual([2, 0, 0, 2, 332, 340]);
    // The window's own alpha of 0.5 stays out of the cache and is applied when the canvas is
    // drawn; in both places it would fade the content to 0.25.
    expect(inner.alpha).toBe(1);
    expect(first.draws('fill')).toHaveLength(0);
    const [img] = first.draws('drawImage');
    // The canvas is drawn into the rectangle given to `cache`, in the window's own units, so its
    // 704 pixels span 352 again.
    expect(img.args).toEqual([cache, -176, -170, 352, 340]);
    expect([img.transform[4], img.transform[5], img.alpha]).toEqual([400, 300, 0.5]);

    // Not redrawn until asked.
    cache.ctx.reset();
    render(root, new Matrix(), renderer);
    expect(cache.ctx.draws('fill')).toHaveLength(0);
    // Marks the content as stale; the redraw itself waits for the next render. The size is
    // unchanged, so the same canvas is used again and `made` stays at one.
    win.updateCache();
    render(root, new Matrix(), renderer);
    expect(cache.ctx.draws('fill')).toHaveLength(1);
    expect(made).toHaveLength(1);

    win.uncache();
    expect(render(root, new Matrix(), renderer).draws('fill')).toHaveLength(1);
  });
});
