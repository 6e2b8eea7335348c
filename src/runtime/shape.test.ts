/*
 * Checks the vector drawing class through its public calls: hit tests, winding and arc direction,
 * SVG path parsing, bounds, and the canvas calls a draw makes. The first suite needs no canvas,
 * because hit testing there is plain arithmetic on flattened paths. The second replays drawings on
 * a recording context and reads back the operations and styles it noted. Graphics calls return the
 * object itself, so each drawing is built in one chained expression.
 */
import { describe, expect, it } from 'vitest';
import { RecordingContext } from './recording';
import { Graphics, Shape } from './shape';

const g = () => new Graphics();

// The table picks points close to the edge they check. For the circle of radius 10 at (50, 50),
// (56, 56) is about 8.5 from the centre and hits, while (58, 58) is about 11.3 away and misses.
// For the line of width 4, half the width is 2, so 1.9 hits and 2.5 misses.
describe('Graphics hit testing', () => {
  // [name, graphics, points inside, points outside]
  const cases: Array<[string, Graphics, Array<[number, number]>, Array<[number, number]>]> = [
    [
      'rect',
      g().beginFill('#000').drawRect(10, 10, 20, 10),
      [
        [10, 10],
        [29.9, 19.9],
        [20, 15],
      ],
      [
        [9.9, 15],
        [31, 15],
        [20, 21],
      ],
    ],
    [
      'round rect skips its corners',
      g().beginFill('#000').drawRoundRect(0, 0, 100, 60, 15),
      [
        [50, 30],
        [15, 1],
        [1, 30],
        [5, 5],
      ],
      [
        [0.5, 0.5],
        [99.5, 59.5],
        [2, 58],
      ],
    ],
    [
      'circle',
      g().beginFill('#000').drawCircle(50, 50, 10),
      [
        [50, 50],
        [59.5, 50],
        [50, 40.5],
        [56, 56],
      ],
      [
        [58, 58],
        [61, 50],
      ],
    ],
    [
      'ellipse in its box',
      g().beginFill('#000').drawEllipse(0, 0, 67.3, 59.2),
      [
        [33, 29],
        [1, 29.6],
        [33, 58.5],
      ],
      [
        [2, 2],
        [66, 58],
        [68, 29],
      ],
    ],
    [
      'concave polygon',
      g()
        .beginFill('#000')
        .drawPolygon([
          [0, 0],
          [40, 0],
          [40, 40],
          [30, 40],
          [30, 10],
          [10, 10],
          [10, 40],
          [0, 40],
        ]),
      [
        [5, 30],
        [35, 30],
        [20, 5],
      ],
      [
        [20, 30],
        [50, 5],
      ],
    ],
    ['polygon from a flat list', g().beginFill('#000').drawPolygon([0, 0, 10, 0, 0, 10]), [[2, 2]], [[8, 8]]],
    [
      'hole drawn the other way round',
      g().beginFill('#000').path('M0 0H100V100H0Z M25 25V75H75V25Z'),
      [
        [10, 10],
        [90, 50],
        [50, 90],
      ],
      [
        [50, 50],
        [30, 70],
      ],
    ],
    [
      'quadratic and bezier curves',
      g()
        .beginFill('#000')
        .moveTo(0, 0)
        .quadraticCurveTo(50, 100, 100, 0)
        .closePath()
        .moveTo(0, 200)
        .bezierCurveTo(0, 300, 100, 300, 100, 200)
        .closePath(),
      [
        [50, 40],
        [50, 260],
      ],
      [
        [50, 60],
        [5, 40],
        [50, 290],
      ],
    ],
    [
      'stroke only: near the line',
      g().setStrokeStyle(4, 'round', 'round').beginStroke('#fff').moveTo(0, 0).lineTo(100, 0),
      [
        [50, 1.9],
        [50, -1.9],
        [101.5, 0],
      ],
      [
        [50, 2.5],
        [50, 30],
      ],
    ],
    [
      'stroked circle outline, not its middle',
      g().setStrokeStyle(3).beginStroke('#fff').drawCircle(0, 0, 20),
      [
        [20, 0],
        [0, -21],
        [14.1, 14.1],
      ],
      [
        [0, 0],
        [10, 0],
      ],
    ],
    ['rgba fill at almost no alpha still hits', g().beginFill('rgba(0,0,0,0.01)').drawRect(0, 0, 10, 10), [[5, 5]], [[11, 5]]],
    ['no fill and no stroke draws nothing', g().drawRect(0, 0, 10, 10), [], [[5, 5]]],
  ];
  it.each(cases)('%s', (_name, gr, inside, outside) => {
    // The message names the point, so a failing row shows which coordinate went wrong. The last
    // row has an empty inside list and asserts only through the second loop.
    for (const [x, y] of inside) expect(gr.hitTest(x, y), `(${x}, ${y}) inside`).toBe(true);
    for (const [x, y] of outside) expect(gr.hitTest(x, y), `(${x}, ${y}) outside`).toBe(false);
  });

  it('fills with nonzero winding: an inner path drawn the same way round is no hole', () => {
    // Both rectangles run clockwise on screen, so at (50, 50) they turn the same way and the
    // winding number is 2 in size, which counts as filled.
    const same = g().beginFill('#000').drawRect(0, 0, 100, 100).drawRect(25, 25, 50, 50);
    expect(same.hitTest(50, 50)).toBe(true);
  });

  it('arcs follow canvas direction: a clockwise half turn from 0 covers the lower half', () => {
    // Angles grow towards positive y, which is down on screen, so the sweep from 0 to PI passes
    // through (0, 10) and encloses (0, 5).
    const half = g().beginFill('#000').moveTo(10, 0).arc(0, 0, 10, 0, Math.PI).closePath();
    expect(half.hitTest(0, 5)).toBe(true);
    expect(half.hitTest(0, -5)).toBe(false);
    // The same end points with the flag set give a sweep of -PI through (0, -10), so the two
    // expectations swap.
    const ccw = g().beginFill('#000').moveTo(10, 0).arc(0, 0, 10, 0, Math.PI, true).closePath();
    expect(ccw.hitTest(0, -5)).toBe(true);
    expect(ccw.hitTest(0, 5)).toBe(false);
  });

  it('reads relative SVG commands, smooth curves and elliptical arcs', () => {
    // A 20x20 square drawn relatively, then a half disc of radius 10 by an SVG arc.
    const sq = g().beginFill('#000').path('m10 10 h20 v20 h-20 z');
    // The leading relative move counts from (0, 0), so the square spans 10 to 30 on both axes.
    expect(sq.hitTest(20, 20)).toBe(true);
    expect(sq.hitTest(5, 5)).toBe(false);
    // The chord is 20 long and the radii are 10, so the arc is exactly a half circle around (10,
    // 0).
    const disc = g().beginFill('#000').path('M0 0 A10 10 0 0 1 20 0 Z');
    // From (0,0) to (20,0) clockwise on screen: the arc bulges upwards (negative y).
    expect(disc.hitTest(10, -8)).toBe(true);
    expect(disc.hitTest(10, 8)).toBe(false);
    // The first curve ends at (20, 0) with its last control point at (20, 20). Mirrored through
    // that end, it becomes (20, -20) for the S curve.
    const smooth = g().beginFill('#000').path('M0 0 C0 20 20 20 20 0 S40 -20 40 0 Z');
    expect(smooth.hitTest(10, 10)).toBe(true);
    // S reflects the last control point: the second lobe bulges the other way.
    expect(smooth.hitTest(30, -10)).toBe(true);
    expect(smooth.hitTest(30, 10)).toBe(false);
    // L needs two numbers and gets one, so parsing stops there and keeps the move before it.
    expect(() => g().beginFill('#000').path('M0 0 L10')).not.toThrow();
  });

  it('reports bounds from the drawn art, strokes included', () => {
    // The flattened circle has points on both axes, so its box is the true one up to rounding in
    // sine and cosine.
    const c = g().beginFill('#000').drawCircle(0, 0, 10).getBounds()!;
    for (const [got, want] of [
      [c.x, -10],
      [c.y, -10],
      [c.width, 20],
      [c.height, 20],
    ])
      expect(got).toBeCloseTo(want, 9);
    // Bounds pad each point by half the stroke width on all sides, past the ends of the line too:
    // 10 by 0 with a width of 4 becomes 14 by 4.
    const b = g().setStrokeStyle(4).beginStroke('#000').moveTo(0, 0).lineTo(10, 0).getBounds()!;
    expect([b.x, b.y, b.width, b.height]).toEqual([-2, -2, 14, 4]);
  });
});

describe('Graphics drawing', () => {
  it('replays each path with the styles it was drawn with', () => {
    const ctx = new RecordingContext();
    // The rectangle is stored with its fill and no stroke once the stroke style changes. The
    // circle comes after the fill was removed, so it has the white stroke alone.
    const gr = g()
      .beginFill('rgba(7,7,7,0.749)')
      .drawRect(0, 0, 10, 10)
      .setStrokeStyle(3, 'round', 'round')
      .beginStroke('#ffffff')
      .beginFill(null)
      .drawCircle(0, 0, 5);
    gr.draw(ctx as unknown as CanvasRenderingContext2D);
    const ops = ctx.calls.map((c) => c.op);
    // Three style calls in a row add just one batch, because the second and third find no pending
    // path to store.
    expect(ops.filter((o) => o === 'beginPath')).toHaveLength(2);
    const [fill] = ctx.draws('fill');
    expect(fill.fillStyle).toBe('rgba(7,7,7,0.749)');
    expect(ctx.draws('stroke')).toHaveLength(1);
    // These values can only come from the circle, since a batch without a stroke sets no line
    // styles.
    expect(ctx.lineCap).toBe('round');
    expect(ctx.lineWidth).toBe(3);
    // The circle is stroked only: one fill in all.
    expect(ctx.draws('fill')).toHaveLength(1);
  });

  it('a shape draws its graphics and hits through them', () => {
    // The local hit test takes the same coordinates as the graphics, so (6, 1) lies just past the
    // square's right edge at 5.
    const s = new Shape(g().beginFill('#000').drawRect(0, 0, 5, 5));
    expect(s.hitTestLocal(1, 1)).toBe(true);
    expect(s.hitTestLocal(6, 1)).toBe(false);
    const ctx = new RecordingContext();
    s.draw(ctx as unknown as CanvasRenderingContext2D);
    expect(ctx.draws('fill')).toHaveLength(1);
  });
});
