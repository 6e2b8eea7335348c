/*
 * Drives the box stage's hint hand, opening bubble, not-enough-coins guard and gold confetti
 * through the real installer and the real clips. A test builds its own scene with `fixture`, acts
 * through the returned `fx`, and then looks at clip positions, labels and recorded canvas draws.
 * Time moves in two ways: `run` plays the timeline under `root`, while vitest's fake clock moves
 * timeouts and animation frames. The `visit` and `play` scopes stand for the whole stay and for
 * the part before the Next press, so closing one checks what ends with it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Library } from '../runtime/library';
import { MovieClip } from '../runtime/movieclip';
import { setRandom } from '../runtime/random';
import { createRecordingCanvas, type RecordingCanvas } from '../runtime/recording';
import { Scope } from '../runtime/scope';
import { Stage } from '../runtime/stage';
import { Tween } from '../runtime/tween';
import { createGlobals, type Metal } from '../shell/globals';
import type { StageContext } from '../shell/stage';
import { frameRunner, gameLibrary, FRAME_MS } from '../shell/testGame';
import { GOLD } from './confetti';
import { installBoxFeedback, type BoxFeedback, type FeedbackScene } from './feedback';
import { TIER_BOXES } from './hint';

// The fixture's grid holds plain points where the game has box clips.
type Scene = MovieClip & Omit<FeedbackScene, 'boxesContainer'> & Record<string, any>;

let lib: Library;
beforeEach(() => {
  vi.useFakeTimers();
  Tween.removeAllTweens();
  // Built by the first test and then shared, so tests must change only clips they create and never
  // the library's definitions.
  lib ??= gameLibrary();
});
afterEach(() => {
  // The draw set by `setRandom` outlives a test, so a fixed value would otherwise decide the
  // choices of the next one.
  setRandom(null);
  vi.useRealTimers();
});

/** A main timeline holding a box scene with the hand and the message, optionally on a stage. */
function fixture(opts: { coins?: number; canvas?: RecordingCanvas } = {}) {
  const root = new MovieClip({ frames: 1 }, lib) as MovieClip & Record<string, any>;
  root['globals'] = createGlobals({ recordEvent: vi.fn(), homeFunction: vi.fn(), onHtmlGames: vi.fn(), homeOnPartner: vi.fn() });
  root['globals'].totalMoney = opts.coins ?? 250;
  root['btns'] = Object.assign(new MovieClip({ frames: 1 }, lib), { x: 737, y: 538 });
  root.addChild(root['btns']);
  const scene = new MovieClip({ frames: 1 }, lib) as Scene;
  root.addChild(scene);
  scene['hand'] = lib.create('handSt4') as MovieClip;
  scene['message'] = lib.create('message') as MovieClip;
  scene.addChild(scene['hand'], scene['message']);
  scene['boxesContainer'] = {};
  // Three rows counted from the top: boxes 7 to 9 at y 170, 4 to 6 at 300, 1 to 3 at 430. For box
  // 5, floor(4 / 3) = 1 gives 300. No two boxes share an x, so a position names one box.
  for (let n = 1; n <= 9; n++) scene['boxesContainer'][`box${n}`] = { x: 100 * n, y: 170 + 130 * Math.floor((9 - n) / 3) };
  let stage: Stage | null = null;
  if (opts.canvas) {
    stage = new Stage(opts.canvas as never, { tweens: null, devicePixelRatio: 2 });
    // The root needs its parent before the installer runs, because the confetti reads
    // `root.parent` once, at installation.
    stage.addChild(root);
  }
  const visit = new Scope();
  const play = new Scope();
  // Closing the visit closes play as well, but not the reverse: a Next press ends play while the
  // visit goes on.
  visit.onClose(() => play.close());
  const ctx = {
    root,
    g: root['globals'],
    scene,
    visit,
    play,
    frame: (fn: (t: number) => void, scope = visit) => scope.frame(fn),
  } as unknown as StageContext<'plain', FeedbackScene>;
  // Installing sets `canDraw` to false and deletes `particle`, so a test has to set `canDraw`
  // after this call.
  const fx = installBoxFeedback(ctx);
  return { root, scene, fx, g: root['globals'], visit, play, stage, run: frameRunner(root), hand: scene['hand'] as MovieClip };
}

/**
 * Gives undefined when the hand stands at no box, which makes the tier checks fail.
 */
const boxOf = (scene: Scene, hand: MovieClip) =>
  [1, 2, 3, 4, 5, 6, 7, 8, 9].find(
    (n) => scene['boxesContainer'][`box${n}`].x === hand.x && scene['boxesContainer'][`box${n}`].y === hand.y,
  );

describe('hint hand', () => {
  // The last two rows show finished tiers being passed over: 60 coins alone lead to silver, yet 70
  // coins with silver complete lead to gold.
  it.each([
    [90, [], 'g'],
    [60, [], 's'],
    [30, [], 'b'],
    [70, ['s'], 'g'],
    [45, ['b', 's'], 'g'],
  ] as const)('%i coins, found %j: a box of tier %s, pose unchanged, still in the scene', (coins, done, tier) => {
    const { scene, hand, fx } = fixture({ coins });
    for (const m of done as readonly Metal[]) scene[{ b: 'allElemBronzeFound', s: 'allElemSilverFound', g: 'allElemGoldFound' }[m]] = true;
    hand.gotoAndStop('idle');
    fx.showHand();
    // The draw is left free here, so any box of the tier is accepted.
    expect(TIER_BOXES[tier]).toContain(boxOf(scene, hand));
    expect(hand.parent).toBe(scene);
    expect(hand.currentLabel).toBe('idle');
  });

  it('below 30 coins goes on top of the main timeline at Next, and leaves it at the Next press', () => {
    const { root, hand, play, fx } = fixture({ coins: 29 });
    fx.showHand();
    // `addChild` takes the hand out of the scene and appends it to the root, which makes it the
    // last child and so the topmost.
    expect(hand.parent).toBe(root);
    expect(root.children.at(-1)).toBe(hand);
    expect([hand.x, hand.y, hand.currentLabel]).toEqual([737, 538, 'atNextBtn']);
    // A box press parks it where it hangs; the next hint puts it back.
    fx.parkHand();
    expect([hand.parent, hand.x, hand.y]).toEqual([root, 1000, 1000]);
    fx.showHand();
    expect([hand.x, hand.y]).toEqual([737, 538]);
    // Only play closes here. Its close handler takes the hand off the root and then parks it.
    play.close();
    expect(root.children).not.toContain(hand);
    expect([hand.x, hand.y]).toEqual([1000, 1000]);
  });

  it('the pose from Next sticks at the boxes', () => {
    const { scene, hand, g, fx } = fixture({ coins: 20 });
    fx.showHand();
    // The coins are read afresh at each call, so the second hint goes to a box. That branch sets
    // only x and y and leaves the pose alone.
    g.totalMoney = 100;
    fx.showHand();
    expect(hand.currentLabel).toBe('atNextBtn');
    expect(TIER_BOXES.g).toContain(boxOf(scene, hand));
  });

  it('shows 3 s after it is armed, once, and not after a cancel or the Next press', () => {
    const { hand, play, fx } = fixture({ coins: 90 });
    // The spy still calls the real method, so the hand moves too and its position can be checked.
    const shown = vi.spyOn(fx, 'showHand');
    // The boxes' x runs from 100 to 900, so leaving 1000 proves that the hint placed the hand.
    fx.parkHand();
    fx.armHint();
    vi.advanceTimersByTime(1000);
    // Arming again drops the first timer: the hint is now due at 1000 + 3000 = 4000 ms, and the
    // next two steps stop at 3999 and 4000.
    fx.armHint();
    vi.advanceTimersByTime(2999);
    expect(shown).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(shown).toHaveBeenCalledTimes(1);
    expect(hand.x).not.toBe(1000);

    fx.parkHand();
    fx.armHint();
    vi.advanceTimersByTime(2000);
    fx.cancelHint();
    vi.advanceTimersByTime(5000);
    fx.armHint();
    // The timeout belongs to the play scope, so closing that ends the hint without a call to
    // `cancelHint`.
    play.close();
    vi.advanceTimersByTime(5000);
    expect(shown).toHaveBeenCalledTimes(1);
    expect(hand.x).toBe(1000);
  });
});

describe('opening bubble', () => {
  // Valid only once the page has turned at 300 ms; before that the label is neither page's and the
  // duplicate page would be returned.
  const page = (scene: Scene) =>
    (scene['message'].currentLabel === 'newElem' ? scene['message'].mesNewElem : scene['message'].mesDuplicate) as MovieClip;

  it('a new item: hidden for 900 ms, then grows to full size by 2200 ms on one of the four cheers', () => {
    const seen = new Set<string>();
    // One draw from each quarter of the range, so that the four openings reach four different
    // pages.
    for (const r of [0, 0.26, 0.51, 0.99]) {
      const { scene, run, fx } = fixture();
      setRandom(() => r);
      fx.showMessageNewItem('new', scene['message'], 1, 'b');
      expect(scene['message'].scaleX).toBe(0);
      // Just past the page turn at 300 ms. The later stops are at 880 ms, before growth starts at
      // 900, and at 2300 ms, after it ends at 2200.
      run(320);
      expect(scene['message'].currentLabel).toBe('newElem');
      seen.add(page(scene).currentLabel!);
      run(880 - 320);
      expect([scene['message'].scaleX, scene['message'].scaleY]).toEqual([0, 0]);
      run(2300 - 880);
      expect([scene['message'].scaleX, scene['message'].scaleY]).toEqual([1, 1]);
    }
    expect([...seen].sort()).toEqual(['text1', 'text2', 'text3', 'text4']);
  });

  it('the shown cheer plays from its start', () => {
    const { scene, run, fx } = fixture();
    setRandom(() => 0.6);
    fx.showMessageNewItem('new', scene['message'], 2, 's');
    run(300 + 5 * FRAME_MS);
    const words = scene['message'].mesNewElem.text3 as MovieClip;
    expect(words.parent).toBe(scene['message'].mesNewElem);
    expect(words.currentFrame).toBeGreaterThan(1);
    // The clip has 77 frames, so a low frame after about five steps shows that the page sent it
    // back to frame 1 rather than letting it run on from elsewhere.
    expect(words.currentFrame).toBeLessThan(10);
  });

  // A complete metal counts only if it is the found item's own: a bronze duplicate with gold
  // complete still gets a drawn text. When it does count it overrides the draw, as in the first
  // row, where 0.9 would otherwise give `text3`.
  it.each([
    // metal, complete metals (set after the call, before the page turns), draw, duplicate page label
    ['b', ['b'], 0.9, 'allBronzeFound'],
    ['s', ['s'], 0, 'allSilverFound'],
    ['g', ['g', 'b'], 0, 'allGoldFound'],
    ['b', ['g'], 0.5, 'text2'],
    ['s', ['b'], 0.9, 'text3'],
    ['g', [], 0, 'text1'],
  ] as const)('a %s duplicate with %j found shows %s', (metal, done, r, label) => {
    const { scene, run, fx } = fixture();
    setRandom(() => r);
    fx.showMessageNewItem('duplicate', scene['message'], 3, metal);
    for (const m of done as readonly Metal[]) scene[{ b: 'allElemBronzeFound', s: 'allElemSilverFound', g: 'allElemGoldFound' }[m]] = true;
    run(300 + FRAME_MS);
    expect(scene['message'].currentLabel).toBe('mesDuplicate');
    expect(page(scene).currentLabel).toBe(label);
  });
});

describe('not-enough-coins guard', () => {
  /** The inactive-box press as the stage makes it. */
  const blockedPress = (scene: Scene, g: any) => {
    scene['message'].gotoAndStop('mesBlockedElem');
    // True means free. The press clears it as the page starts, and the page's script on frame 90
    // sets it again.
    if (g.noRepeatAnim) {
      scene['message'].mesBlockedElem.gotoAndPlay('text1');
      g.noRepeatAnim = false;
    }
  };

  it('runs once per press while free, and frees itself at its last frame', () => {
    const { scene, g, run } = fixture();
    g.noRepeatAnim = true;
    blockedPress(scene, g);
    const pageClip = scene['message'].mesBlockedElem as MovieClip;
    run(20 * FRAME_MS);
    const f = pageClip.currentFrame;
    blockedPress(scene, g);
    run(FRAME_MS);
    // One step further rather than back near 13: the second press did not restart the page.
    expect(pageClip.currentFrame).toBe(f + 1);
    // This makes 81 frames in all. From frame 13 it takes 77 steps to reach 90, one to wrap to 0
    // and one more to stop on frame 1.
    run(60 * FRAME_MS);
    expect(g.noRepeatAnim).toBe(true);
    expect(pageClip.currentFrame).toBe(1);
    blockedPress(scene, g);
    expect(pageClip.currentFrame).toBe(13);
  });

  it.each([
    ['an opening', (scene: Scene, fx: BoxFeedback) => fx.showMessageNewItem('new', scene['message'], 1, 'b')],
    ['the boxes coming back', (scene: Scene) => scene['message'].gotoAndStop('idle')],
  ])('left early for %s, it is free again', (_name, leave) => {
    const { scene, g, run, fx } = fixture();
    g.noRepeatAnim = true;
    blockedPress(scene, g);
    run(10 * FRAME_MS);
    expect(g.noRepeatAnim).toBe(false);
    leave(scene, fx);
    // Long enough for the opening's page turn at 300 ms. The `newElem` and `idle` labels both run
    // the script that frees the guard.
    run(400);
    expect(g.noRepeatAnim).toBe(true);
    scene['message'].gotoAndStop('mesBlockedElem');
    blockedPress(scene, g);
    run(3 * FRAME_MS);
    const f = scene['message'].mesBlockedElem.currentFrame;
    // Three frames after a restart at 13 the page stands near 16; had it gone on from where it was
    // left, about 23, it would be past 17.
    expect(f).toBeGreaterThan(13);
    expect(f).toBeLessThan(17);
  });
});

describe('gold confetti', () => {
  // Filtering by the gold colours keeps other fills, such as those of the clips, out of the count.
  const goldRects = (c: RecordingCanvas) => c.ctx.draws('fillRect').filter((d) => GOLD.includes(d.fillStyle as string));

  it('bursts from the canvas centre in stage units, one frame per animation frame, until removed', () => {
    const canvas = createRecordingCanvas(1600, 1200);
    const { scene, stage, fx } = fixture({ canvas });
    // Two canvas pixels per stage unit; whatever transform the last drawing left, the confetti
    // is placed on the stage, sized and moved in its units.
    stage!.scaleX = stage!.scaleY = 2;
    canvas.ctx.setTransform(3, 0, 0, 3, 30, 40);
    scene.canDraw = true;
    // The first frame is painted within this call, so 300 rectangles are recorded before the clock
    // moves. With `canDraw` still false the loop would end at once.
    fx.startParticles(3);
    const first = goldRects(canvas);
    expect(first).toHaveLength(300);
    first.forEach((d, i) => {
      // The canvas is 800 by 600 stage units at scale 2, so its centre (400, 300) falls on pixel
      // (800, 600).
      expect(d.transform[4]).toBeCloseTo(800);
      expect(d.transform[5]).toBeCloseTo(600);
      // The matrix only turns the rectangle; the scale of 2 goes into its width and height.
      expect(Math.hypot(d.transform[0], d.transform[1])).toBeCloseTo(1);
      // Its rectangle, 5 to 20 units a side, is twice that in canvas pixels.
      const p = scene.particle![i];
      expect(d.args[2]).toBeCloseTo(2 * p.boxW);
      expect(d.args[3]).toBeCloseTo(2 * p.boxH);
    });
    // Painting comes before stepping: the rectangles were drawn at y 300, and the particles have
    // already risen above it.
    expect(scene.particle!.every((p) => p.y < 300)).toBe(true);
    // The numbers are copied because the next frame moves the particles.
    const moved = scene.particle!.map((p) => [p.x, p.y]);
    vi.advanceTimersByTime(1000 / 60);
    // The recording keeps growing, so the first frame's 300 rectangles are cut off.
    const second = goldRects(canvas).slice(300);
    expect(second).toHaveLength(300);
    // Drawn where the particles stood, in canvas pixels: twice their stage position.
    expect(second.map((d) => [d.transform[4], d.transform[5]])).toEqual(
      moved.map(([x, y]) => [expect.closeTo(2 * x, 6), expect.closeTo(2 * y, 6)]),
    );
    vi.advanceTimersByTime(1000 / 60);
    expect(goldRects(canvas)).toHaveLength(900);

    fx.removeParticles();
    expect(scene.canDraw).toBe(false);
    expect(scene.particle!.every((p) => !p.drawable)).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(goldRects(canvas)).toHaveLength(900);
  });

  it('paints over every stage redraw where the particles stand, until it ends', () => {
    const canvas = createRecordingCanvas(800, 600);
    const { scene, stage, visit, fx } = fixture({ canvas });
    scene.canDraw = true;
    fx.startParticles(3);
    vi.advanceTimersByTime(1000 / 60);
    const at = scene.particle!.map((p) => [p.x, p.y]);
    canvas.ctx.reset();
    stage!.update();
    const ops = canvas.ctx.draws().map((d) => d.op);
    const wiped = ops.indexOf('clearRect');
    const rects = goldRects(canvas);
    expect(wiped).toBeGreaterThanOrEqual(0);
    expect(rects).toHaveLength(300);
    // Both indexes refer to the same full list of draws. Gold painted before the wipe would have
    // been erased by it.
    expect(canvas.ctx.draws().indexOf(rects[0])).toBeGreaterThan(wiped);
    expect(rects.map((d) => [d.transform[4], d.transform[5]])).toEqual(at.map(([x, y]) => [expect.closeTo(x, 6), expect.closeTo(y, 6)]));
    // A redraw only repaints; the particles are stepped by the animation frame alone, so extra
    // redraws don't speed up the fall.
    expect(scene.particle!.map((p) => [p.x, p.y])).toEqual(at);

    fx.removeParticles();
    canvas.ctx.reset();
    stage!.update();
    expect(goldRects(canvas)).toHaveLength(0);
    // `removeParticles` turned drawing off, so a second burst needs it on again.
    scene.canDraw = true;
    fx.startParticles(3);
    visit.close();
    expect(stage!.hasEventListener('drawend')).toBe(false);
  });

  it('runs one loop at a time, and ends when the visit closes or drawing is turned off', () => {
    const canvas = createRecordingCanvas(800, 600);
    const { scene, visit, fx } = fixture({ canvas });
    scene.canDraw = true;
    fx.startParticles(3);
    fx.startParticles(3);
    canvas.ctx.reset();
    vi.advanceTimersByTime(1000 / 60);
    // Two loops would have painted 600.
    expect(goldRects(canvas)).toHaveLength(300);

    scene.canDraw = false;
    // This frame finds `canDraw` false, paints nothing and books no further frame.
    vi.advanceTimersByTime(1000 / 60);
    canvas.ctx.reset();
    vi.advanceTimersByTime(1000);
    expect(goldRects(canvas)).toHaveLength(0);

    scene.canDraw = true;
    fx.startParticles(3);
    visit.close();
    canvas.ctx.reset();
    vi.advanceTimersByTime(1000);
    expect(goldRects(canvas)).toHaveLength(0);
    expect(scene.canDraw).toBe(false);
  });

  it('the next partial redraw wipes every position the frames painted since the last one, however the confetti ends', () => {
    for (const end of ['still falling', 'removed', 'visit closed'] as const) {
      const canvas = createRecordingCanvas(800, 600);
      const { scene, stage, visit, fx } = fixture({ canvas });
      // Partial however much changes, so that the rectangles wiped can be seen.
      stage!.redraw.maxShare = 1;
      scene.canDraw = true;
      fx.startParticles(3);
      stage!.update();
      canvas.ctx.reset();
      // The redraw drew them where they stand: the next frame only moves them.
      vi.advanceTimersByTime(1000 / 60);
      expect(goldRects(canvas)).toHaveLength(0);
      // The two frames after the skipped one paint 300 rectangles each, which gives the 600
      // expected below.
      vi.advanceTimersByTime(1000 / 60);
      vi.advanceTimersByTime(1000 / 60);
      // Each frame's rectangles, centred on the particle's place as painted.
      const painted = goldRects(canvas).map((d) => [
        d.transform[4],
        d.transform[5],
        Math.hypot(d.args[2] as number, d.args[3] as number) / 2,
      ]);
      expect(painted).toHaveLength(600);
      if (end === 'removed') fx.removeParticles();
      if (end === 'visit closed') visit.close();
      canvas.ctx.reset();
      stage!.update();
      expect(stage!.lastRedraw.kind).toBe('partial');
      const wiped = canvas.ctx.draws('clearRect').map((d) => d.args as number[]);
      const inWiped = (x: number, y: number) => wiped.some(([x0, y0, w, h]) => x >= x0 && x <= x0 + w && y >= y0 && y <= y0 + h);
      // Half the diagonal reaches the corners of a rectangle at any rotation: one of 6 by 8 gives
      // r = 5. Testing the corners of that square covers the turned shape, and each corner may lie
      // in a different wiped rectangle.
      const missed = painted.filter(
        ([x, y, r]) =>
          ![
            [-r, -r],
            [r, -r],
            [-r, r],
            [r, r],
          ].every(([dx, dy]) => inWiped(x + dx, y + dy)),
      );
      // The ending is part of the compared value so that a failure names its case.
      expect({ end, missed }).toEqual({ end, missed: [] });
      // Drawn again where they stand while they fall; else gone.
      expect(goldRects(canvas).length).toBe(end === 'still falling' ? 300 : 0);
    }
  });

  it('a bronze or silver find leaves nothing to remove; without a canvas nothing is drawn', () => {
    const { scene, fx } = fixture();
    scene.canDraw = true;
    // With no `particle` array the call returns before it touches `canDraw`, so the flag stays
    // true.
    fx.removeParticles();
    expect(scene.canDraw).toBe(true);
    expect(() => fx.startParticles(3)).not.toThrow();
    // Without a stage the root has no parent, so the burst stops before it makes particles or
    // books a frame.
    expect(scene.particle).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });
});
