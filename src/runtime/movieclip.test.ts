/*
 * Drives clips through ticks and jumps and checks what the timeline shows: the frame, which
 * children are attached, in what order, and which scripts ran. Tests define symbols in a fresh
 * library, create the root clip and put it on a stage, which uses up the tick that shows frame 0;
 * from there a playing clip stands n frames on after n ticks, until it wraps or stops. Jumps take
 * effect at once, with no tick between, so many tests read children straight after one. Parents
 * often stop on frame 0, so that only the children move with the ticks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Container, type DisplayObject } from './display';
import { linear, quadOut } from './ease';
import { child, clip, layer, layerN, Library, maskLayer, masked, onLabels, stop, stopsAt, sym } from './library';
import { shape } from './make';
import { MovieClip, type ClipDef, type Clip } from './movieclip';

/** A clip with the instance names these tests give, each a clip with named children in turn. */
type Named = Clip<{
  [
    K in
      | 'a'
      | 'b'
      | 'back'
      | 'bubble'
      | 'eased'
      | 'floor'
      | 'fresh'
      | 'front'
      | 'high'
      | 'holder'
      | 'item'
      | 'kept'
      | 'kid'
      | 'lin'
      | 'low'
      | 'scene'
      | 'screen'
      | 'story'
      | 'top'
      | 'win'
  ]: Named;
}>;
import { createRecordingCanvas } from './recording';
import { Stage } from './stage';

/**
 * Each call makes a separate library, so tests can reuse names such as 'c' and 'parent' without
 * clashing. def declares a name before defining it and wraps the definition with clip().
 */
function newLib() {
  const lib = new Library({ id: 't', width: 800, height: 600, fps: 24 });
  const def = (name: string, d: ClipDef) => {
    lib.declare(name, 'timeline');
    lib.defineClip(name, clip(d));
  };
  // A plain 10-frame looping clip, to watch a child's own playhead.
  def('counter', { frames: 10 });
  return { lib, def };
}

/** Puts a clip on a stage; the returned function advances every clip `n` ticks. */
function onStage(root: DisplayObject) {
  const stage = new Stage(createRecordingCanvas(), { tweens: null });
  stage.addChild(root);
  const step = (n = 1) => {
    for (let i = 0; i < n; i++) stage.advanceClips();
  };
  step(); // the first tick shows frame 0
  return { stage, step };
}

describe('jumps', () => {
  // Without this the stubbed DEV and the silenced console.warn would leak into the tests that
  // follow.
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.restoreAllMocks();
  });

  it.each(['stop', 'play'] as const)('goto%s to a missing label throws in development and tests, the clip untouched', (how) => {
    const { lib, def } = newLib();
    def('c', { frames: 10, labels: { idle: 4 } });
    const c = lib.create('c') as MovieClip;
    const { step } = onStage(c);
    step(2);
    // The flag starts as the opposite of what the jump would set, so an unchanged flag shows that
    // the throw comes before the pause state is written.
    c.paused = how === 'play';
    const jump = () => (how === 'stop' ? c.gotoAndStop('idel') : c.gotoAndPlay('idel'));
    expect(jump).toThrow('c has no label "idel"');
    expect([c.currentFrame, c.paused]).toEqual([2, how === 'play']);
  });

  it.each([
    ['gotoAndStop to a missing label in a release warns, keeps the frame and stops', 'stop'],
    ['gotoAndPlay to a missing label in a release warns, keeps the frame and plays', 'play'],
  ] as const)('%s', (_n, how) => {
    // With DEV false the same kind of bad label only warns. The play or stop half of the jump
    // still takes effect, so after one more tick the clip stands on 3 or still on 2.
    vi.stubEnv('DEV', false);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { lib, def } = newLib();
    def('c', { frames: 10, labels: { idle: 4 } });
    const c = lib.create('c') as MovieClip;
    const { step } = onStage(c);
    step(2);
    expect(c.currentFrame).toBe(2);
    c.paused = how === 'play';
    if (how === 'stop') c.gotoAndStop('missing');
    else c.gotoAndPlay('missing');
    expect(warn).toHaveBeenCalledWith('c has no label "missing"');
    expect(c.currentFrame).toBe(2);
    expect(c.paused).toBe(how === 'stop');
    step();
    expect(c.currentFrame).toBe(how === 'stop' ? 2 : 3);
  });

  it('runs the entered frame script on every entry: by playing, by jumps, and a jump that stops where it stands', () => {
    const { lib, def } = newLib();
    const runs: number[] = [];
    def('c', { frames: 6, labels: { here: 3 }, scripts: { 0: () => runs.push(0), 3: () => runs.push(3) } });
    const c = lib.create('c') as MovieClip;
    const { step } = onStage(c);
    step(3);
    expect(runs).toEqual([0, 3]);
    // Already on frame 3, the clip does not move, yet each jump there runs the script again.
    // Playing gave 0 and 3, the two jumps to 3 add 3 twice, and the jump to 0 adds 0.
    c.gotoAndStop(3);
    c.gotoAndStop('here');
    c.gotoAndPlay(0);
    expect(runs).toEqual([0, 3, 3, 3, 0]);
  });

  it('a script may jump again at once; the last jump is where the clip stands', () => {
    const { lib, def } = newLib();
    def('c', { frames: 130, labels: { idle: 1 }, scripts: { 1: stop, 129: (mc) => mc.gotoAndStop('idle') } });
    const c = lib.create('c') as MovieClip;
    onStage(c);
    // The script on 129 runs inside gotoAndPlay and jumps to 1. The outer jump must write its
    // frame and playing state before running the script; written afterwards, they would undo the
    // inner jump and leave the clip playing on 129.
    c.gotoAndPlay(129);
    expect([c.currentFrame, c.paused]).toEqual([1, true]);
  });
});

describe('playheads', () => {
  it.each([
    ['a looping clip wraps from its last frame to 0', true, [1, 2, 0, 1]],
    ['a non-looping clip stops on its last frame', false, [1, 2, 2, 2]],
  ] as const)('%s', (_n, loop, frames) => {
    const { lib, def } = newLib();
    def('c', { frames: 3 });
    // The fourth argument of create is the loop flag. From frame 0 of 3, the ticks give 1 and 2,
    // then 0 when looping or 2 again when not.
    const c = lib.create('c', undefined, undefined, loop) as MovieClip;
    const { step } = onStage(c);
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      step();
      seen.push(c.currentFrame);
    }
    expect(seen).toEqual(frames);
    if (!loop) {
      // Playing again from the end wraps to 0 on the next tick.
      c.loop = true;
      c.play();
      step();
      expect(c.currentFrame).toBe(0);
    }
  });

  it('the loop default of a symbol applies only when no argument is given', () => {
    const { lib, def } = newLib();
    def('once', { frames: 2, loopDefault: false });
    expect((lib.create('once') as MovieClip).loop).toBe(false);
    expect((lib.create('once', undefined, undefined, true) as MovieClip).loop).toBe(true);
  });
});

describe('timeline children', () => {
  // A null key takes the child off from that frame and {} puts it back with nothing else changed;
  // a layer without keys shows its child throughout.
  function parentWithTwo() {
    const { lib, def } = newLib();
    // `kept` is on every frame; `fresh` only on frames 5-9.
    def('parent', {
      frames: 10,
      layers: [layer(child('fresh', 'counter'), [0, null], [5, {}]), layer(child('kept', 'counter'))],
      scripts: { 0: stop },
    });
    const p = lib.create('parent') as Named;
    return { p, ...onStage(p) };
  }

  it('a child placed anew restarts at frame 0; one on both frames keeps its frame, also across jumps', () => {
    const { p, step } = parentWithTwo();
    step(3);
    expect(p.kept.currentFrame).toBe(3);
    expect(p.fresh.parent).toBeNull(); // made with the parent, off the display list for now
    p.gotoAndStop(7);
    expect([p.kept.currentFrame, p.fresh.currentFrame]).toEqual([3, 0]);
    step(2); // placed between ticks: drawn at frame 0 on the next tick, moving on the one after
    p.gotoAndStop(8); // present on 7 and 8: keeps going
    expect(p.fresh.currentFrame).toBe(1);
    p.gotoAndStop(2);
    p.gotoAndStop(7); // absent on 2, so placed anew
    expect(p.fresh.currentFrame).toBe(0);
    expect(p.kept.currentFrame).toBe(5);
  });

  it('children restart before the parent frame script runs, so the script sees them set up', () => {
    const { lib, def } = newLib();
    let seen = -1;
    def('parent', {
      frames: 3,
      layers: [layer(child('kid', 'counter'), [0, null], [2, {}])],
      scripts: {
        // Frame 6 is set while the child is off, so a script that ran before the restart would see
        // 6, and the restart would then wipe out the jump to 4. The initial -1 shows up if the
        // script never runs.
        2: (mc) => {
          const kid = (mc as Named).kid;
          seen = kid.currentFrame;
          kid.gotoAndStop(4);
        },
      },
    });
    const p = lib.create('parent') as Named;
    const { step } = onStage(p);
    p.kid.gotoAndStop(6); // set while off the display list
    step(2);
    expect(seen).toBe(0);
    expect([p.kid.currentFrame, p.kid.paused]).toEqual([4, true]);
  });

  it('script-added children stay above the timeline children across frame changes', () => {
    const { lib, def } = newLib();
    def('parent', {
      frames: 4,
      layers: [layer(child('b', 'counter'), [0, null], [2, {}]), layer(child('a', 'counter'))],
    });
    const p = lib.create('parent') as Named;
    const { step } = onStage(p);
    const hand = new Container();
    p.addChild(hand);
    step(2); // frame 2 places `b`
    // b's layer is listed first, so it goes above a, and it must be slotted in below hand although
    // hand was added earlier.
    expect(p.children).toEqual([p.a, p.b, hand]);
    step(2); // wraps: `b` leaves on frame 0
    expect(p.children.includes(hand)).toBe(true);
    expect(p.children.indexOf(hand)).toBe(p.children.length - 1);
    p.removeChild(hand);
    step();
    expect(p.children).toEqual([p.a]);
  });

  it('within a keyframe the first listed child is lowest; the last layer is child 0', () => {
    const { lib, def } = newLib();
    def('parent', {
      frames: 1,
      layers: [layer(child('top', 'counter')), layerN([0, [child('low', 'counter'), child('high', 'counter')]])],
    });
    const p = lib.create('parent') as Named;
    onStage(p);
    expect(p.children.map((c: DisplayObject) => [p.low, p.high, p.top].indexOf(c as Named))).toEqual([0, 1, 2]);
  });

  it('keyed numbers move linearly or with an ease, exact at the keys; a key without ease holds', () => {
    const { lib, def } = newLib();
    def('parent', {
      frames: 30,
      layers: [
        layer(child('lin', 'counter', { x: 400 }), [0, { y: 146 }, linear], [10, { y: 451 }], [20, { y: 451 }], [29, { y: 146 }]),
        layer(child('eased', 'counter'), [0, { alpha: 0 }, quadOut], [10, { alpha: 1 }]),
      ],
    });
    const p = lib.create('parent') as Named;
    onStage(p);
    const at = (f: number) => {
      p.gotoAndStop(f);
      return [p.lin.y, p.eased.alpha];
    };
    expect(at(0)).toEqual([146, 0]);
    // Between the keys at 0 and 10, frame 5 is halfway: 146 + 305 * 0.5 = 298.5. The keys
    // themselves are compared without tolerance, so interpolation must land exactly on the keyed
    // value.
    const [y5, a5] = at(5);
    expect(y5).toBeCloseTo(146 + 305 * 0.5);
    expect(a5).toBeCloseTo(quadOut(0.5));
    expect(at(10)).toEqual([451, 1]);
    expect(at(15)[0]).toBe(451);
    expect(at(25)[0]).toBe(451); // the key at 20 has no ease: it holds until 29
    expect(at(29)[0]).toBe(146);
  });

  it('static placements and values scripts set on unkeyed properties persist across frames and restarts', () => {
    const { lib, def } = newLib();
    def('parent', {
      frames: 4,
      layers: [layer(child('kid', 'counter', { x: 400, regX: 400, scaleX: -1 }), [0, { y: 10 }], [2, null], [3, { y: 20 }])],
    });
    const p = lib.create('parent') as Named;
    const { step } = onStage(p);
    // Only y is keyed, so the timeline changes y alone (20 at frame 3). alpha and cursor come from
    // a script and must outlive the frame on which the kid is off the list.
    p.kid.alpha = 0.5;
    p.kid.cursor = 'pointer';
    step(3); // absent on 2, back on 3
    expect([p.kid.x, p.kid.regX, p.kid.scaleX, p.kid.y, p.kid.alpha, p.kid.cursor]).toEqual([400, 400, -1, 20, 0.5, 'pointer']);
  });

  it('a timeline child a script moved elsewhere is attached again when its container restarts, without restarting', () => {
    const { lib, def } = newLib();
    def('screen', { frames: 1, layers: [layer(child('item', 'counter'))] });
    def('main', {
      frames: 3,
      layers: [layer(child('screen', 'screen'), [0, {}], [1, null], [2, {}]), layer(child('holder', 'counter'))],
      scripts: { 0: stop, 1: stop, 2: stop },
    });
    const m = lib.create('main') as Named;
    const { step } = onStage(m);
    const item = m.screen.item as MovieClip;
    m.holder.addChild(item); // a script takes the item to another container
    const picture = new Container();
    m.screen.addChild(picture); // and adds a picture of its own
    const onPress = () => {};
    m.screen.on('press', onPress);
    step(3);
    // The ticks leave the item in the holder: main is stopped and the screen has one frame, so
    // nothing restarts the screen and calls its child back.
    expect(item.parent).toBe(m.holder);
    const frameBefore = item.currentFrame;
    m.gotoAndStop(1); // the screen leaves
    m.gotoAndStop(2); // and comes back: restarts, and takes its child back
    expect(item.parent).toBe(m.screen);
    expect(m.holder.children.includes(item)).toBe(false);
    expect(m.screen.currentFrame).toBe(0);
    expect(item.currentFrame).toBe(frameBefore);
    // The same clip object comes back with what scripts gave it: the added picture on top, the listener.
    expect(m.screen.children).toEqual([item, picture]);
    expect(m.screen.hasEventListener('press')).toBe(true);
  });
});

describe('synched children', () => {
  it('follow the parent from their start position, within their span, looping; a key may set the start again', () => {
    const { lib, def } = newLib();
    def('pulse', { frames: 4 });
    def('parent', {
      frames: 12,
      layers: [
        layer(child('bubble', sym('pulse', { synched: 0 })), [0, null], [2, {}], [8, { startPosition: 1 }]),
        layer(child('story', sym('pulse', { synched: 3 }))),
      ],
      scripts: { 0: stop },
    });
    const p = lib.create('parent') as Named;
    const { step } = onStage(p);
    const frames = () => [p.bubble.parent ? p.bubble.currentFrame : null, p.story.currentFrame];
    const seen: Array<Array<number | null>> = [];
    for (let f = 0; f < 12; f++) {
      p.gotoAndStop(f);
      seen.push(frames());
    }
    // bubble's frame is its start plus the frames since that key, modulo 4: at 7 it is (0 + 5) % 4
    // = 1, at 8 the new start gives 1 again, and at 11 it is (1 + 3) % 4 = 0. story has been on
    // since frame 0 with start 3, so at 11 it is (3 + 11) % 4 = 2.
    expect(seen).toEqual([
      [null, 3],
      [null, 0],
      [0, 1],
      [1, 2],
      [2, 3],
      [3, 0],
      [0, 1],
      [1, 2],
      [1, 3],
      [2, 0],
      [3, 1],
      [0, 2],
    ]);
    // Their own playheads do not move them.
    step(3);
    expect(frames()).toEqual([0, 2]);

    // Jumps straight into a run, or back across the key that set the start again, land where playing would.
    const at = (f: number) => {
      p.gotoAndStop(f);
      return frames()[0];
    };
    // The order matters: 9 and the first 3 are entered from a frame without the bubble, 8 and 11
    // reach or pass the key at 8 going forwards, and the second 3 crosses it backwards and must
    // count from the key at 2 again.
    expect([at(0), at(9), at(0), at(3), at(8), at(3), at(11)]).toEqual([null, 2, null, 1, 1, 1, 0]);
  });
});

describe('clips off the display list', () => {
  it('do not advance; a jump while off sets the frame and runs its script, and the clip goes on from there when shown', () => {
    const { lib, def } = newLib();
    const runs: number[] = [];
    def('bubble', { frames: 6, scripts: { 3: () => runs.push(3) } });
    def('scene', { frames: 1, layers: [layer(child('bubble', 'bubble'))] });
    def('main', {
      frames: 3,
      layers: [layer(child('scene', 'scene'), [0, {}], [1, null], [2, {}])],
      scripts: { 0: stop, 1: stop, 2: stop },
    });
    const m = lib.create('main') as Named;
    const { step } = onStage(m);
    const bubble = m.scene.bubble as MovieClip;
    step();
    expect(bubble.currentFrame).toBe(1);
    m.gotoAndStop(1); // the scene leaves the display list, and the bubble with it
    step(3);
    expect(bubble.currentFrame).toBe(1);
    // Frame and script take effect now, although the bubble is off the list, but the two ticks
    // that follow leave it on 3.
    bubble.gotoAndPlay(3); // a timer fires while the screen is away
    expect(runs).toEqual([3]);
    step(2);
    expect(bubble.currentFrame).toBe(3);
    m.gotoAndStop(2); // shown again: the scene restarts, the bubble keeps its frame
    // Only the scene is placed anew. Within the scene the bubble is on frame 0 before and after
    // the restart, so it counts as still there and keeps 3.
    expect([m.scene.currentFrame, bubble.currentFrame]).toEqual([0, 3]);
    step();
    expect(bubble.currentFrame).toBe(4);
    expect(runs).toEqual([3]);
  });
});

describe('mask layers', () => {
  function bag() {
    const { lib, def } = newLib();
    const square = (size: number) => shape((g) => g.beginFill('#000').drawRect(0, 0, size, size));
    // The 0 given to masked is the index of the mask's layer in this list, so moving that layer
    // means changing both numbers.
    def('bag', {
      frames: 30,
      layers: [
        // One window, present from frame 10, sliding right from 10 to 20; it clips both layers below it.
        maskLayer(layer(child('win', square(50)), [0, null], [10, { x: 0 }, linear], [20, { x: 100 }])),
        masked(layer(child('front', square(200))), 0),
        masked(layer(child('back', square(200))), 0),
        layer(child('floor', square(200))),
      ],
      scripts: { 0: stop },
    });
    const b = lib.create('bag') as Named;
    return { b, ...onStage(b) };
  }

  it('a mask from a given frame clips every layer that names it, moves with its keys and is never a child', () => {
    const { b } = bag();
    b.gotoAndStop(5);
    expect([b.front.mask, b.back.mask, b.floor.mask]).toEqual([null, null, null]);
    b.gotoAndStop(15);
    expect(b.front.mask).toBe(b.win);
    expect(b.back.mask).toBe(b.win);
    expect(b.floor.mask).toBeNull();
    expect(b.win.x).toBeCloseTo(50, 9);
    expect(b.children).toEqual([b.floor, b.back, b.front]);
    expect(b.win.parent).toBeNull();
    b.gotoAndStop(5); // back before the mask's first key: unmasked again
    expect(b.front.mask).toBeNull();
  });

  it('masked-out parts of every masked layer take no presses', () => {
    const { b, stage } = bag();
    for (const o of [b.front, b.back, b.floor]) o.on('press', () => {});
    const who = (x: number, y: number) => stage.hitTarget(x, y, 'press');
    b.gotoAndStop(5);
    expect(who(120, 120)).toBe(b.front);
    b.gotoAndStop(10);
    // At frame 10 the window covers 0 to 50 both ways. (20, 20) is inside, so the front square
    // takes it; (120, 120) is inside all three squares but outside the window, so it falls through
    // both masked layers to the floor.
    expect([who(20, 20), who(120, 120)]).toEqual([b.front, b.floor]);
    b.front.visible = false;
    expect([who(20, 20), who(120, 120)]).toEqual([b.back, b.floor]);
  });
});

describe('frame scripts keyed by label', () => {
  it('a stop keyed by its label follows the label when it moves; an unknown label is refused', () => {
    const { lib } = newLib();
    const stopsWith = (labels: Record<string, number>) => {
      // onLabels with no entries adds no scripts, so the one stop is at idle and other gets none.
      const mc = new MovieClip(clip({ frames: 12, labels, scripts: { ...stopsAt(labels, 'idle'), ...onLabels(labels, {}) } }), lib);
      const { step } = onStage(mc);
      // Eleven ticks would carry a 12-frame clip to its last frame, 11, so ending on 4 or 7 shows
      // the stop at work and not the wrap.
      step(11);
      return mc.currentFrame;
    };
    expect(stopsWith({ idle: 4, other: 9 })).toBe(4);
    expect(stopsWith({ idle: 7, other: 9 })).toBe(7);
    // The cast gets the misspelt label past the type check, to reach the check made at run time.
    expect(() => onLabels({ idle: 1 }, { idel: stop } as never)).toThrow(/idel/);
    expect(stopsAt({ a: 1, b: 5 })).toEqual({ 1: stop, 5: stop });
  });
});
