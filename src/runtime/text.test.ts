/*
 * Checks how text is broken into lines, painted and hit-tested, using a recording context and a
 * swappable measurer instead of real glyph widths. Most width-dependent cases install or pass a
 * measurer of one unit per character, so expected breaks and box edges can be worked out by
 * counting letters. The measurer is shared module state, which is why it is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RecordingContext } from './recording';
import { fallbackMeasure, layoutLines, setTextMeasurer, Text } from './text';

// One unit per character keeps the wrapping arithmetic readable.
const perChar = (s: string) => s.length;

afterEach(() => setTextMeasurer(null));

function drawn(t: Text) {
  const ctx = new RecordingContext();
  t.draw(ctx as unknown as CanvasRenderingContext2D);
  return { ctx, texts: ctx.draws('fillText') };
}

describe('text layout', () => {
  // With width 9, "one two" is 7 units and adding " three" makes 13, so the line is pushed; "three
  // four" is 10 and breaks as well. A break needs a non-blank line before it, so an overlong word
  // is never split.
  it.each([
    ['no width: only explicit breaks', 'ab cd\nef', null, ['ab cd', 'ef']],
    ['wraps by words at the width', 'one two three four', 9, ['one two', 'three', 'four']],
    ['a word longer than the width keeps its own line', 'tiny enormousword x', 6, ['tiny', 'enormousword', 'x']],
    ['leading spaces after a break are kept', 'Hello\n   world', null, ['Hello', '   world']],
    ['leading spaces are kept when wrapping too', 'aa bb\n  cc dd', 5, ['aa bb', '  cc', 'dd']],
    ['empty lines stay', 'a\n\nb', 10, ['a', '', 'b']],
  ] as const)('%s', (_n, text, width, lines) => {
    expect(layoutLines(text, '10px Arial', width, perChar)).toEqual(lines);
  });

  it('measures 0.55 em per character where there is no canvas', () => {
    expect(fallbackMeasure('abcd', 'bold 20px Arial')).toBeCloseTo(44);
    expect(new Text('abcd', '20px Cookies').getMeasuredWidth()).toBeCloseTo(44);
  });
});

describe('text drawing', () => {
  it('without a colour draws black; with one, in it', () => {
    expect(drawn(new Text('Hi', '16px Arial')).texts[0].fillStyle).toBe('#000000');
    expect(drawn(new Text('Hi', '16px Arial', null)).texts[0].fillStyle).toBe('#000000');
    expect(drawn(new Text('Hi', '16px Arial', '#333')).texts[0].fillStyle).toBe('#333');
  });

  it('puts lines one line height apart from the top, aligned on x', () => {
    const t = new Text('a\nb', 'bold 20px Arial', '#fff');
    t.textAlign = 'center';
    const first = drawn(t);
    const { ctx } = first;
    let { texts } = first;
    // Both calls pass y as the line index times the line height, with the baseline at the top.
    expect(texts.map((c) => c.args)).toEqual([
      ['a', 0, 0],
      ['b', 0, 24],
    ]); // 1.2 x 20 by default
    expect([ctx.textAlign, ctx.textBaseline, ctx.font]).toEqual(['center', 'top', 'bold 20px Arial']);
    t.lineHeight = 25;
    ({ texts } = drawn(t));
    expect(texts[1].args).toEqual(['b', 0, 25]);
  });

  it('relays out when the text changes at run time', () => {
    setTextMeasurer(perChar);
    const t = new Text('aaa bbb', '10px Arial');
    t.lineWidth = 4;
    // "aaa bbb" is 7 units against a width of 4.
    expect(t.getLines()).toEqual(['aaa', 'bbb']);
    t.text = 'cc dd ee';
    expect(t.getLines()).toEqual(['cc', 'dd', 'ee']);
    t.lineWidth = null;
    expect(t.getLines()).toEqual(['cc dd ee']);
  });

  it('hits within the laid-out box around the alignment line', () => {
    setTextMeasurer(perChar);
    const t = new Text('abcd\nab', '10px Arial'); // 4 wide, two lines of 12
    t.textAlign = 'center';
    // Centred, the box runs from -2 to 2 across and 0 to 24 down.
    expect(t.hitTestLocal(-1.9, 1)).toBe(true);
    expect(t.hitTestLocal(1.9, 23)).toBe(true);
    expect(t.hitTestLocal(2.1, 1)).toBe(false);
    expect(t.hitTestLocal(0, 24.5)).toBe(false);
    expect(t.hitTestLocal(0, -0.5)).toBe(false);
    t.textAlign = 'right';
    // Right alignment moves the box to -4 up to 0.
    expect([t.hitTestLocal(-3, 5), t.hitTestLocal(1, 5)]).toEqual([true, false]);
  });
});
