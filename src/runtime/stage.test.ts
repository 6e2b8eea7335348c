/*
 * Checks the stage from outside: which object a press reaches, how pointer events travel, what one
 * tick does and in which order, and how a resize redraws. Each test builds a small tree, drives
 * the stage with direct calls such as pointerDown, tick or update, then compares event strings,
 * frame numbers or the operations noted by a recording canvas. The tick tests share one library
 * and one log that the clips' scripts write to, so the log has to be emptied between them. Clips
 * show frame 0 on their first tick, so after n ticks a playing clip is on frame n - 1.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Container, type DisplayObject } from './display';
import type { GameEvent } from './events';
import { child, clip, layer, Library } from './library';
import { shape } from './make';
import { MovieClip, type Clip, type ClipDef } from './movieclip';
import { createRecordingCanvas, fakeImage } from './recording';
import { Graphics, Shape } from './shape';
import { setAlphaSampler, Sprite, SpriteSheet } from './sprite';
import { advanceTree, Stage } from './stage';
import { TweenEngine } from './tween';

/**
 * The rectangle starts at the shape's own origin and is placed through x and y, so tests can move
 * the shape and its art follows.
 */
const box = (x: number, y: number, w: number, h: number, name: string | null = null) => {
  const s = new Shape(new Graphics().beginFill('#000').drawRect(0, 0, w, h)).set({ x, y });
  s.name = name;
  return s;
};

/** A container (a "button") holding one square of art. */
const button = (x: number, y: number, size = 100, name: string | null = null) => {
  const b = new Container().set({ x, y });
  b.name = name;
  // A null name stays null here instead of becoming the text "null-art". The art gets a name of
  // its own because it, not the button, is the target of a press.
  b.addChild(box(0, 0, size, size, name && `${name}-art`));
  return b;
};

/**
 * With no tweens and a ratio of 1, canvas pixels and stage units agree, and root has no transform,
 * so coordinates in the tests can be read straight off the boxes they build.
 */
function makeStage(opts: { tweens?: { tick(ms: number): void } | null } = {}) {
  const canvas = createRecordingCanvas(800, 600);
  const stage = new Stage(canvas, { tweens: opts.tweens ?? null, devicePixelRatio: 1 });
  const root = new Container();
  stage.addChild(root);
  return { stage, root, canvas };
}

/** Presses at a point; what the handlers saw. */
function press(stage: Stage, x: number, y: number) {
  // Down and up at the same point make a whole tap, so listeners for press, release and click can
  // all be tested with it.
  stage.pointerDown(x, y);
  stage.pointerUp(x, y);
}

/**
 * Each entry reads "type:currentTarget<-target": the object whose listener ran, then the object
 * that was hit. An unnamed object prints as null.
 */
function listen(o: DisplayObject, type: string, seen: string[]) {
  o.on(type, (e: GameEvent) => seen.push(`${type}:${e.currentTarget.name}<-${e.target.name}`));
}

describe('hit testing', () => {
  it('a press goes to the topmost listener; art without one lets it through', () => {
    const { stage, root } = makeStage();
    const next = button(100, 100, 100, 'next');
    const curtain = box(0, 0, 800, 600, 'curtain'); // drawn over everything, listens for nothing
    root.addChild(next, curtain);
    const seen: string[] = [];
    listen(next, 'press', seen);
    press(stage, 150, 150);
    // The curtain was added last and lies on top, yet having no listener it does not stop the
    // search. The art below is hit and the event bubbles to its button.
    expect(seen).toEqual(['press:next<-next-art']);
    // This query ignores listeners: it lists whatever is drawn at the point, topmost first,
    // curtain included.
    expect(stage.getObjectsUnderPoint(150, 150).map((o) => o.name)).toEqual(['curtain', 'next-art']);
    // Only the curtain covers (10, 10), and neither it nor a parent listens for press, so there is
    // no target.
    expect(stage.hitTarget(10, 10, 'press')).toBeNull();
  });

  // Both buttons cover the same square, so each row changes only the upper one and names the
  // button that should then take the press.
  it.each([
    [
      'a hidden clip takes none',
      (o: DisplayObject) => {
        o.visible = false;
      },
      'below',
    ],
    [
      'alpha 0 takes none',
      (o: DisplayObject) => {
        o.alpha = 0;
      },
      'below',
    ],
    [
      'alpha 0.008 is invisible yet hit',
      (o: DisplayObject) => {
        o.alpha = 0.008;
      },
      'top',
    ],
    [
      'mouseEnabled false takes none',
      (o: DisplayObject) => {
        o.mouseEnabled = false;
      },
      'below',
    ],
    [
      'a listener of another type does not catch it',
      (o: DisplayObject) => {
        o.removeAllEventListeners();
        o.on('click', () => {});
      },
      'below',
    ],
  ])('%s', (_n, change, winner) => {
    const { stage, root } = makeStage();
    const below = button(0, 0, 100, 'below');
    const top = button(0, 0, 100, 'top');
    // Listeners go on before the row's change runs: the last row removes them again, which would
    // be undone if this came afterwards.
    top.on('press', () => {});
    below.on('press', () => {});
    root.addChild(below, top);
    change(top);
    // The hit object is the square of art, so the button's name is read from its parent.
    expect(stage.hitTarget(50, 50, 'press')?.parent?.name).toBe(winner);
  });

  it('a tap shape at alpha 0.008 on its own is hit', () => {
    const { stage, root } = makeStage();
    const tap = new MovieClip({ frames: 1 }, new Library({ id: 't', width: 800, height: 600, fps: 24 }));
    tap.name = 'tap';
    // The oval is centred on the clip's origin, reaching 33.65 units sideways and 29.6 up and
    // down, so the press at (300, 300) lands in its middle.
    const area = new Shape(new Graphics().beginFill('#fff').drawEllipse(-33.65, -29.6, 67.3, 59.2)).set({ alpha: 0.008 });
    tap.addChild(area);
    tap.set({ x: 300, y: 300 });
    root.addChild(tap);
    const seen: string[] = [];
    listen(tap, 'press', seen);
    press(stage, 300, 300);
    // An offset of (33, 29) is inside the bounding box, but (33 / 33.65)² + (29 / 29.6)² is about
    // 1.92, well over 1. A test by box alone would log a second press.
    press(stage, 300 + 33, 300 + 29); // corner of the box, outside the oval
    expect(seen).toEqual(['press:tap<-null']);
  });

  it('a container with mouseChildren false is the target as a whole', () => {
    const { stage, root } = makeStage();
    const play = new Container();
    play.name = 'play';
    // Hits are still decided by what the children draw, but the container becomes the target, so
    // the log shows "play" on both sides and the handler on inner is not called.
    play.mouseChildren = false;
    const inner = button(0, 0, 50, 'inner');
    inner.on('press', () => {
      throw new Error('children take none of their own');
    });
    play.addChild(inner, box(200, 0, 50, 50, 'label'));
    root.addChild(play);
    const seen: string[] = [];
    listen(play, 'press', seen);
    press(stage, 25, 25);
    press(stage, 225, 25);
    press(stage, 120, 25); // between the parts: nothing drawn
    expect(seen).toEqual(['press:play<-play', 'press:play<-play']);
  });

  it('content outside its mask takes no presses; the mask stays in the parent space', () => {
    const { stage, root } = makeStage();
    const page = button(0, 0, 400, 'page');
    // The inner square is wound the opposite way to the outer one, which makes it a hole under the
    // non-zero fill rule. What remains is a ring 50 units wide.
    page.mask = new Shape(new Graphics().beginFill('#000').path('M0 0H200V200H0Z M50 50V150H150V50Z')); // a frame with a hole
    page.on('press', () => {});
    const under = button(0, 0, 400, 'under');
    under.on('press', () => {});
    root.addChild(under, page);
    const who = (x: number, y: number) => stage.hitTarget(x, y, 'press')?.parent?.name;
    // In turn: on the ring, in the hole, and outside the mask altogether. In the last two the page
    // has art at the point, but it is masked away and the press falls to the button below.
    expect([who(20, 20), who(100, 100), who(300, 300)]).toEqual(['page', 'under', 'under']);
    page.x = -100; // slides behind the fixed mask
    // The page now spans x from -100 to 300 while the mask still spans 0 to 200. (190, 190) is on
    // the ring, and (250, 20) is on the page's art but past the mask. A mask that moved along
    // would have ended at x = 100 and lost (190, 190).
    expect([who(20, 20), who(190, 190), who(250, 20)]).toEqual(['page', 'page', 'under']);
  });

  it('sprites take presses where their pixels are drawn, through their transforms', () => {
    const { stage, root } = makeStage();
    // The sampler set on this image is used in place of reading its pixels, so the image itself
    // only has to supply a size.
    const img = fakeImage(100, 100);
    // Atlas alpha: a filled disc of radius 20 around (50, 50); the frame is (30, 30, 40, 40).
    setAlphaSampler(img, (x, y) => ((x - 50) ** 2 + (y - 50) ** 2 <= 400 ? 255 : 0));
    const sheet = new SpriteSheet({ images: [img], frames: [[30, 30, 40, 40]] });
    const hair = new Container().set({ x: 100, y: 100, scaleX: 2, scaleY: 2, name: 'hair' });
    hair.addChild(new Sprite(sheet, 0));
    // An opaque square behind the sprite catches the presses that its transparent pixels let
    // through.
    const shelf = button(0, 0, 400, 'shelf');
    shelf.on('press', () => {});
    hair.on('press', () => {});
    root.addChild(shelf, hair);
    // The disc's centre is at (20, 20) of the frame: stage (140, 140).
    expect(stage.hitTarget(140, 140, 'press')?.parent?.name).toBe('hair');
    // Undoing the offset and the scale of 2 gives (20, 39) in the frame, which is (50, 69) in the
    // atlas: 19 from the centre and inside the radius of 20.
    expect(stage.hitTarget(140, 178, 'press')?.parent?.name).toBe('hair');
    // This point maps to (2, 2) in the frame and (32, 32) in the atlas, where 18² + 18² = 648
    // exceeds 400, so the alpha is 0.
    expect(stage.hitTarget(104, 104, 'press')?.parent?.name).toBe('shelf'); // transparent corner
  });
});

describe('pointer events', () => {
  it('click needs press and release on the same object; events bubble with target and currentTarget', () => {
    const { stage, root } = makeStage();
    const a = button(0, 0, 100, 'a');
    const b = button(200, 0, 100, 'b');
    root.name = 'root';
    root.addChild(a, b);
    const seen: string[] = [];
    listen(a, 'click', seen);
    listen(b, 'click', seen);
    listen(root, 'click', seen);
    listen(a, 'release', seen);
    press(stage, 50, 50);
    stage.pointerDown(50, 50);
    stage.pointerUp(250, 50);
    // The three entries all come from the first tap; root hears the click by bubbling, with a's
    // art still as target. Going down on a and up on b adds neither a click nor a release on a.
    expect(seen).toEqual(['release:a<-a-art', 'click:a<-a-art', 'click:root<-a-art']);
  });

  it('single touch: a second pointer while one is down is ignored', () => {
    const { stage, root } = makeStage();
    const a = button(0, 0, 100, 'a');
    const b = button(200, 0, 100, 'b');
    root.addChild(a, b);
    const seen: string[] = [];
    for (const o of [a, b]) {
      listen(o, 'press', seen);
      listen(o, 'click', seen);
    }
    stage.pointerDown(50, 50, 1);
    // The second pointer's down and up over b leave no trace, and they must not disturb the first
    // one either: its release still completes the click on a.
    stage.pointerDown(250, 50, 2);
    stage.pointerUp(250, 50, 2);
    stage.pointerUp(50, 50, 1);
    expect(seen).toEqual(['press:a<-a-art', 'click:a<-a-art']);
  });

  it('mouse-over and the cursor only once enabled', () => {
    const { stage, root, canvas } = makeStage();
    const a = button(0, 0, 100, 'a');
    a.cursor = 'pointer';
    const help = button(200, 0, 100, 'help');
    help.cursor = 'help';
    const art = box(400, 0, 100, 100, 'art');
    root.addChild(a, help, art);
    const seen: string[] = [];
    listen(a, 'mouseover', seen);
    listen(a, 'mouseout', seen);
    stage.pointerMove(50, 50);
    expect(seen).toEqual([]);
    // Until mouse-over is enabled the style is not even written, hence undefined here rather than
    // the empty string seen later.
    expect(canvas.style['cursor']).toBeUndefined();
    stage.enableMouseOver();
    stage.pointerMove(50, 50);
    expect(canvas.style['cursor']).toBe('pointer');
    stage.pointerMove(250, 50);
    expect(canvas.style['cursor']).toBe('help');
    stage.pointerMove(450, 50);
    expect(canvas.style['cursor']).toBe('');
    expect(seen).toEqual(['mouseover:a<-a-art', 'mouseout:a<-a-art']);
    // Something moving under a still pointer is noticed within a twentieth of a second.
    a.x = 400;
    // One tick of 25 ms is too early for the recheck; the second makes 50 ms. The art box now lies
    // over a, but it has neither a cursor nor a listener, so a's cursor shows through.
    stage.tick(25);
    expect(canvas.style['cursor']).toBe('');
    stage.tick(25);
    expect(canvas.style['cursor']).toBe('pointer');
  });

  it('maps DOM pointer positions to stage units through the canvas box and stage scale', () => {
    const handlers: Record<string, (e: any) => void> = {};
    const canvas = Object.assign(createRecordingCanvas(1600, 1200), {
      addEventListener: (t: string, fn: (e: any) => void) => {
        handlers[t] = fn;
      },
      removeEventListener: () => {},
    });
    canvas.rect = { left: 10, top: 20, width: 800, height: 600 }; // CSS px at ratio 2
    const g = globalThis as any;
    // The global is put in place before the stage is built and removed in the finally block, so a
    // failed expectation does not leave it behind for other tests.
    g.PointerEvent = class {};
    try {
      const stage = new Stage(canvas, { tweens: null, devicePixelRatio: 2 });
      stage.scaleX = stage.scaleY = 2; // r * s = 2 * 1
      // (410 - 10, 320 - 20) is (400, 300) in CSS pixels; the canvas has 2 pixels for each, giving
      // (800, 600), and the stage scale of 2 brings that back to (400, 300).
      expect(stage.toStage(410, 320)).toEqual({ x: 400, y: 300 });
      const b = button(390, 290, 20, 'b');
      stage.addChild(b);
      const seen: string[] = [];
      listen(b, 'press', seen);
      const ev = (type: string) => ({ clientX: 410, clientY: 320, pointerId: 7, pointerType: type, preventDefault() {} });
      handlers['pointerdown'](ev('touch'));
      expect(seen).toEqual([]); // touch is off until enabled
      stage.enableTouch();
      handlers['pointerdown'](ev('touch'));
      expect(seen).toEqual(['press:b<-b-art']);
      stage.destroy();
    } finally {
      delete g.PointerEvent;
    }
  });
});

describe('the tick', () => {
  const lib = new Library({ id: 't', width: 800, height: 600, fps: 24 });
  const log: string[] = [];
  // Gives every frame a script that logs the clip's name and frame number, so the log shows the
  // order in which frames were entered. Fields in extra are spread last and would replace these.
  const logged = (name: string, frames: number, extra: Partial<ClipDef> = {}): ClipDef => ({
    frames,
    scripts: Object.fromEntries(Array.from({ length: frames }, (_, f) => [f, () => log.push(`${name}${f}`)])),
    ...extra,
  });
  lib.declare('leaf', 'timeline');
  lib.defineClip('leaf', clip(logged('leaf', 3)));
  lib.declare('branch', 'timeline');
  lib.defineClip('branch', clip(logged('branch', 3, { layers: [layer(child('leaf', 'leaf'))] })));
  lib.declare('late', 'timeline');
  lib.defineClip(
    'late',
    clip(
      logged('late', 3, {
        layers: [
          layer(
            child(
              null,
              shape((g) => g.beginFill('frame0').drawRect(0, 0, 5, 5)),
            ),
            [0, {}],
            [1, null],
          ),
          layer(
            child(
              null,
              shape((g) => g.beginFill('frame1').drawRect(0, 0, 5, 5)),
            ),
            [0, null],
            [1, {}],
          ),
        ],
      }),
    ),
  );
  lib.declare('main', 'timeline');
  // Layers are listed topmost first: "first", in the last layer, comes before "second" in child
  // order, as the logs below show. "late" is absent on frame 0 and placed on frame 1.
  lib.defineClip(
    'main',
    clip(
      logged('main', 3, {
        layers: [layer(child('late', 'late'), [0, null], [1, {}]), layer(child('second', 'leaf')), layer(child('first', 'branch'))],
      }),
    ),
  );

  afterEach(() => {
    log.length = 0;
  });

  it('advances tweens, then clips root first and depth first in child order, then redraws', () => {
    const { stage } = makeStage({ tweens: { tick: (ms) => log.push(`tweens ${ms}`) } });
    const main = lib.create('main') as MovieClip;
    stage.removeAllChildren();
    stage.addChild(main);
    stage.tick(1000 / 24);
    // First tick: the root shows frame 0; its children are placed anew (their frame 0 runs first).
    expect(log).toEqual([`tweens ${1000 / 24}`, 'leaf0', 'branch0', 'leaf0', 'main0']);
    log.length = 0;
    // The length of a tick matters to tweens only: after a mere 10 ms the clips still step one
    // whole frame.
    stage.tick(10);
    // `late` is placed anew on frame 1: it starts over before main's script, then waits its turn.
    expect(log).toEqual(['tweens 10', 'late0', 'main1', 'branch1', 'leaf1', 'leaf1']);
    expect(main.currentFrame).toBe(1);
  });

  it('a clip placed during the tick is drawn at frame 0 and advances on the next tick', () => {
    const { stage, canvas } = makeStage();
    const main = lib.create('main') as Clip<{ late: MovieClip }>;
    stage.addChild(main);
    stage.tick(0);
    canvas.ctx.reset();
    // This tick takes main to frame 1, which places late. The recording was just cleared, so the
    // frame0 square found in it was drawn by this tick.
    stage.tick(0);
    expect(main.late.currentFrame).toBe(0);
    expect(canvas.ctx.draws('fill').map((c) => c.fillStyle)).toContain('frame0');
    canvas.ctx.reset();
    stage.tick(0);
    expect(main.late.currentFrame).toBe(1);
    expect(canvas.ctx.draws('fill').map((c) => c.fillStyle)).toContain('frame1');
  });

  it('removing every tween leaves clip timelines playing', () => {
    const tweens = new TweenEngine();
    const { stage, root } = makeStage({ tweens });
    const leaf = lib.create('leaf') as MovieClip;
    root.addChild(leaf);
    const moved = { x: 0 };
    tweens.get(moved).to({ x: 100 }, 1000);
    stage.tick(100);
    tweens.removeAllTweens();
    stage.tick(100);
    stage.tick(100);
    // The first tick enters frame 0, so three ticks end on frame 2. The tween ran for 100 of its
    // 1000 ms, a tenth of the way to 100, and x stays at 10 after the removal.
    expect(leaf.currentFrame).toBe(2);
    expect(moved.x).toBe(10);
  });

  it('hidden clips advance; clips off the display list do not', () => {
    const { stage, root } = makeStage();
    const hidden = lib.create('leaf') as MovieClip;
    hidden.visible = false;
    const off = lib.create('leaf') as MovieClip;
    root.addChild(hidden);
    for (let i = 0; i < 3; i++) stage.tick(0);
    expect(hidden.currentFrame).toBe(2);
    expect(off.currentFrame).toBe(0);
    // A clip that was never walked has not entered its first frame, which currentFrame alone
    // cannot tell, since it reads 0 in both cases.
    expect(off._entered).toBe(false);
  });

  // A tree off any stage (tools and tests) is walked by the very same rules.
  it.each([
    ['on a stage', (stage: Stage) => () => stage.tick(0)],
    [
      'off any stage',
      (stage: Stage, root: Container) => {
        stage.removeChild(root);
        return () => advanceTree(root);
      },
    ],
  ])('a clip a script moves mid-walk steps at most once, and not at all when moved before its turn (%s)', (_where, ticker) => {
    const { stage: onStage, root } = makeStage();
    const step = ticker(onStage, root);
    // Wraps either way of stepping in the same shape, so the body below reads alike for both rows.
    const stage = { tick: (_ms: number) => step() };
    const mover = new MovieClip({ frames: 3, scripts: {} }, lib);
    const early = lib.create('leaf') as MovieClip;
    const late = lib.create('leaf') as MovieClip;
    const first = new Container();
    const last = new Container();
    first.addChild(early);
    // The order matters: early is walked before mover, late after it, and last, where both end up,
    // comes at the end and is reached in the same walk.
    root.addChild(first, mover, late, last);
    stage.tick(0);
    expect([early.currentFrame, late.currentFrame]).toEqual([0, 0]);
    // Added after the first tick, so it runs when mover enters frame 1 on the second.
    mover._def.scripts![1] = () => {
      last.addChild(early);
      last.addChild(late);
    };
    stage.tick(0);
    // `early` already stepped under `first`; `late` was moved before its turn.
    expect([early.currentFrame, late.currentFrame]).toEqual([1, 0]);
    // With nothing moved during this walk, both clips step once from where they stood under last.
    stage.tick(0);
    expect([early.currentFrame, late.currentFrame]).toEqual([2, 1]);
  });

  it('a throwing tween callback or frame script still lets the clips advance and the stage redraw', () => {
    const { stage, root, canvas } = makeStage({
      tweens: {
        tick: () => {
          throw new Error('tween');
        },
      },
    });
    const c = new MovieClip(
      {
        frames: 3,
        scripts: {
          1: () => {
            throw new Error('script');
          },
        },
      },
      lib,
    );
    root.addChild(c);
    stage.fullRedraw = true; // nothing here changes what is drawn: a full redraw shows that one ran
    expect(() => stage.tick(0)).toThrow('tween');
    canvas.ctx.reset();
    // On this tick both the tween callback and the script of frame 1 throw. The tween's error is
    // the one that comes out, and only after the clips have stepped and the canvas has been
    // redrawn.
    expect(() => stage.tick(0)).toThrow('tween');
    expect(c.currentFrame).toBe(1);
    expect(canvas.ctx.draws('clearRect')).toHaveLength(1);
    stage.tweens = null;
    expect(() => stage.tick(0)).not.toThrow();
    expect(c.currentFrame).toBe(2);
  });

  it('update() redraws without advancing', () => {
    const { stage, canvas } = makeStage();
    const main = lib.create('main') as MovieClip;
    stage.addChild(main);
    stage.tick(0);
    canvas.ctx.reset();
    // Nothing has changed since the tick, so a full redraw is asked for to make the update visible
    // as one clearRect.
    stage.fullRedraw = true;
    stage.update();
    expect(main.currentFrame).toBe(0);
    expect(canvas.ctx.draws('clearRect')).toHaveLength(1);
    expect(canvas.ctx.isAtDefault()).toBe(true);
  });

  it('"drawend" listeners paint over each finished redraw, the tick\'s included', () => {
    const { stage, root, canvas } = makeStage();
    root.addChild(box(0, 0, 10, 10));
    const seen: string[] = [];
    const paint = () => {
      // Notes what had been recorded by the time the listener ran, before adding its own
      // rectangle.
      seen.push(
        canvas.ctx
          .draws()
          .map((d) => d.op)
          .join(','),
      );
      canvas.ctx.fillRect(1, 1, 2, 2);
    };
    stage.on('drawend', paint);
    stage.update();
    stage.tick(0);
    // One call comes from update() and one from the tick, although nothing on the stage moved in
    // between.
    expect(seen).toHaveLength(2);
    // The listener sees the cleared and drawn frame, and its own paint lands last.
    expect(seen[0].startsWith('clearRect')).toBe(true);
    expect(canvas.ctx.draws().at(-1)?.op).toBe('fillRect');
    stage.off('drawend', paint);
    stage.update();
    expect(seen).toHaveLength(2);
  });
});

describe('resize', () => {
  it('sizes the canvas, scale and ratio, and draws the whole stage again at once, to the same size too', () => {
    const { stage, root, canvas } = makeStage();
    root.addChild(new Shape(new Graphics().beginFill('pink').drawRect(0, 0, 800, 600)));
    stage.update();
    stage.update();
    // The second update finds nothing to draw, so any full redraw seen below is due to the resize
    // itself.
    expect(stage.lastRedraw.kind).toBe('none');
    // Each row is width, height, stage scale and pixel ratio. The second repeats the first because
    // assigning a canvas its present size still clears it. In the third, 750 / 800 gives the scale
    // of 0.9375.
    for (const [w, h, k, r] of [
      [1600, 1200, 2, 2],
      [1600, 1200, 2, 2],
      [750, 562, 0.9375, 2],
    ]) {
      canvas.ctx.reset();
      stage.resize(w, h, k, r);
      expect([canvas.width, canvas.height, stage.scaleX, stage.scaleY, stage.devicePixelRatio]).toEqual([w, h, k, k, r]);
      expect(stage.lastRedraw).toMatchObject({ kind: 'full', reason: 'canvas wiped' });
      // No update() is called after the resize, so the pink fill shows that resize() itself drew
      // the stage.
      expect(canvas.ctx.draws('fill').map((d) => d.fillStyle)).toEqual(['pink']);
    }
  });
});
