/*
 * Checks that the planner redraws enough, and not much more, when a display list changes between
 * frames. The planner tests first call `plan` on an untouched tree to set a baseline, then change
 * something and call `plan` again, looking up chosen pixels in the region it returns. Since every
 * `plan` call becomes the baseline for the next, the order of edits and calls matters. The
 * renderer test passes a planned tree to `Renderer` with a layer and reads the recorded drawing
 * calls.
 */
import { describe, expect, it } from 'vitest';
import { Container } from './display';
import { Matrix } from './matrix';
import { RecordingContext } from './recording';
import { RedrawPlanner } from './redraw';
import type { ClipRegion } from './render';
import { Renderer } from './render';
import { Graphics, Shape } from './shape';

const W = 800,
  H = 600;

const box = (x: number, y: number, w: number, h: number, color = '#000') => {
  // The rectangle is drawn at the local origin and placed by x and y, so moving a box changes its
  // matrix but not its graphics.
  const s = new Shape(new Graphics().beginFill(color).drawRect(0, 0, w, h));
  s.x = x;
  s.y = y;
  return s;
};

/** A planner that has seen the tree once (its first frame is whole). */
function planned(root: Container) {
  const p = new RedrawPlanner();
  // Null means a full redraw, while a region with count 0 means nothing to draw.
  expect(p.plan(root, W, H, 1, true)).toBeNull();
  return p;
}

/** The rectangle of the region holding device pixel (x, y), if any. */
function rectAt(r: ClipRegion | null, x: number, y: number): number[] | null {
  if (!r) return null;
  for (let i = 0; i < r.count * 4; i += 4) {
    const [rx, ry, rw, rh] = [r.rects[i], r.rects[i + 1], r.rects[i + 2], r.rects[i + 3]];
    // Right and bottom edges are exclusive: a rectangle at x 20 of width 10 holds pixel 29 but not
    // 30.
    if (x >= rx && x < rx + rw && y >= ry && y < ry + rh) return [rx, ry, rw, rh];
  }
  return null;
}

describe('redraw planner', () => {
  it('redraws a moved leaf where it was and where it is, and nothing when nothing changed', () => {
    const root = new Container();
    const a = box(20, 20, 10, 10),
      far = box(500, 450, 10, 10);
    root.addChild(a, far);
    const p = planned(root);
    expect(p.plan(root, W, H, 1, true)!.count).toBe(0);
    expect(p.last.kind).toBe('none');

    a.y = 300;
    // With 2 pixels of padding, the old box spans y 18 to 32 and the new one 298 to 312; both must
    // be covered.
    const r = p.plan(root, W, H, 1, true);
    expect(p.last.kind).toBe('partial');
    for (const [x, y] of [
      [20, 20],
      [29, 29],
      [20, 300],
      [29, 309],
    ])
      expect(rectAt(r, x, y), `${x},${y}`).not.toBeNull();
    expect(rectAt(r, 505, 455)).toBeNull();
    expect(p.last.share).toBeLessThan(0.1);
  });

  it('redraws what a moved mask let through before and lets through now, and never cuts into a mask', () => {
    const root = new Container();
    const under = box(0, 0, 600, 400);
    const mask = box(100, 100, 50, 50);
    under.mask = mask;
    const dot = box(700, 500, 4, 4);
    root.addChild(under, dot);
    const p = planned(root);

    mask.x = 300;
    const r = p.plan(root, W, H, 1, true);
    expect(rectAt(r, 120, 120)).not.toBeNull();
    expect(rectAt(r, 320, 120)).not.toBeNull();

    // A change that touches only a corner of the mask's box: the box is redrawn whole, in one rectangle.
    p.plan(root, W, H, 1, true);
    dot.x = 290;
    dot.y = 95;
    const r2 = p.plan(root, W, H, 1, true);
    // The mask's padded box runs from 298 to 352 across and 98 to 152 down. A rectangle that meets
    // it is merged into one holding it whole.
    const [rx, ry, rw, rh] = rectAt(r2, 300, 100)!;
    expect(rx).toBeLessThanOrEqual(300);
    expect(ry).toBeLessThanOrEqual(100);
    expect(ry + rh).toBeGreaterThanOrEqual(150);
    expect(rx + rw).toBeGreaterThanOrEqual(350);
  });

  it('starts no rectangle inside a leaf drawn live', () => {
    const root = new Container();
    const wide = box(100, 200, 600, 100);
    const dot = box(400, 250, 10, 10);
    root.addChild(wide, dot);
    const p = planned(root);
    dot.x = 420;
    // The padded wide leaf starts at 98, so the left edge moves back to there. The right edge
    // isn't widened for it and need only pass the dot's padded end, 420 + 10 + 2 = 432.
    const [rx, , rw] = rectAt(p.plan(root, W, H, 1, true), 425, 255)!;
    expect(rx).toBeLessThanOrEqual(98);
    expect(rx + rw).toBeGreaterThanOrEqual(432);
    // Far from anything else, it starts near what changed.
    const lone = new Container();
    const dot2 = box(400, 250, 10, 10);
    lone.addChild(dot2);
    const p2 = planned(lone);
    dot2.x = 440;
    expect(rectAt(p2.plan(lone, W, H, 1, true), 445, 255)![0]).toBeGreaterThan(300);
  });

  it('redraws areas painted over the frame once, and draws in full when told the canvas was wiped or resized', () => {
    const root = new Container();
    root.addChild(box(0, 0, 10, 10));
    const p = planned(root);
    // Fractions round outwards, giving 400 to 421 across and 300 to 321 down. `plan` empties the
    // list, so the second call finds nothing.
    p.markPainted(400.5, 300.5, 20, 20);
    const r = p.plan(root, W, H, 1, true);
    expect(rectAt(r, 410, 310)).not.toBeNull();
    expect(p.plan(root, W, H, 1, true)!.count).toBe(0);

    p.invalidate('canvas wiped');
    expect(p.plan(root, W, H, 1, true)).toBeNull();
    expect(p.last.reason).toBe('canvas wiped');
    expect(p.plan(root, W + 1, H, 1, true)).toBeNull();
    expect(p.last.reason).toBe('canvas size');
    // The size now matches the previous frame, so only the infinite width can force the full
    // redraw expected next.
    p.markPainted(0, 0, Infinity, 10);
    expect(p.plan(root, W + 1, H, 1, true)).toBeNull();
  });

  it('redraws unchanged leaves whose order changed, and draws in full when most of the canvas changed', () => {
    const root = new Container();
    const a = box(100, 100, 50, 50),
      b = box(120, 120, 50, 50);
    root.addChild(a, b, box(600, 500, 10, 10));
    const p = planned(root);
    // The kept leaves now carry previous indices 1, 0, 2. The longest increasing run keeps 0 and
    // 2, so only `b` is marked, and its box covers the whole overlap with `a`.
    root.setChildIndex(b, 0);
    const r = p.plan(root, W, H, 1, true);
    expect(rectAt(r, 130, 130)).not.toBeNull();
    expect(rectAt(r, 605, 505)).toBeNull();

    // Clipped to the canvas, the padded box is 604 by 502 pixels, about 0.63 of the area and above
    // the 0.5 limit.
    a.scaleX = a.scaleY = 12;
    expect(p.plan(root, W, H, 1, true)).toBeNull();
    expect(p.last.reason).toBe('large change');
  });

  it('bakes the bottom leaves once they stand still, and drops them when one changes, goes or its mask moves', () => {
    const scene = () => {
      const root = new Container();
      const bg = box(0, 0, 800, 600),
        shelf = box(0, 500, 800, 100),
        moving = box(10, 10, 20, 20);
      shelf.mask = box(0, 500, 400, 100);
      root.addChild(bg, shelf, moving);
      const p = planned(root);
      const builds: number[] = [];
      for (let i = 0; i < 10; i++) {
        moving.x += 5;
        p.plan(root, W, H, 1, true);
        if (p.layerBuild) builds.push(p.layerK);
      }
      // `bg` and `shelf` stay put while `moving` ends the still run at 2. The sixth still frame
      // asks for the build; later frames don't, because the run never grows past the layer.
      expect(builds).toEqual([2]);
      return { root, p, bg, shelf };
    };
    for (const change of [
      (s: ReturnType<typeof scene>) => {
        s.shelf.y = 490;
      },
      (s: ReturnType<typeof scene>) => {
        s.root.removeChild(s.bg);
      },
      // Redrawn the same: the planner cannot tell, so what it lets through is not still.
      (s: ReturnType<typeof scene>) => {
        (s.shelf.mask as Shape).graphics.clear().beginFill('#000').drawRect(0, 0, 400, 100);
      },
    ]) {
      // Each change needs its own scene, because the previous one has already lost its layer.
      const s = scene();
      change(s);
      s.p.plan(s.root, W, H, 1, true);
      expect(s.p.layerK).toBe(0);
    }
  });
});

describe('renderer with a still layer', () => {
  it('bakes only the still leaves, and draws the others over a copy of the layer', () => {
    const root = new Container();
    // Colour names serve as labels to identify the recorded fills.
    root.addChild(box(0, 0, 800, 600, 'bg'), box(0, 500, 800, 100, 'shelf'), box(10, 10, 20, 20, 'top'));
    const p = new RedrawPlanner();
    // The first call is a full redraw and doesn't count as still, so the layer appears on the
    // seventh call, within the limit of eight.
    for (let i = 0; i < 8 && !p.layerK; i++) p.plan(root, W, H, 1, true);
    expect(p.layerK).toBe(3);
    const renderer = new Renderer();
    // `k` is 2 although the planner found 3 still leaves, which leaves `top` to be drawn live.
    const layer = { canvas: { width: W, height: H, getContext: () => null }, k: 2, frame: p.frameNo };
    const draw = (l: typeof layer & { bake?: boolean }) => {
      const ctx = new RecordingContext();
      renderer.render(ctx as unknown as CanvasRenderingContext2D, root, new Matrix(), { width: W, height: H }, undefined, l);
      return ctx;
    };
    const baked = draw({ ...layer, bake: true });
    expect(baked.draws('fill').map((c) => c.fillStyle)).toEqual(['bg', 'shelf']);
    expect(baked.draws('drawImage')).toHaveLength(0);
    const over = draw(layer);
    // Order matters here: a layer copied after the live fill would cover `top`.
    expect(over.draws('drawImage', 'fill').map((c) => (c.op === 'drawImage' ? 'layer' : c.fillStyle))).toEqual(['layer', 'top']);
  });
});
