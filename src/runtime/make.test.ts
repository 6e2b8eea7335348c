/*
 * Checks that the makers build display objects a clip definition can hold. A maker is called with
 * a library and gives one object per call, so the first tests call it directly and read the
 * properties back. The last test hands makers to a clip definition and lets the timeline place
 * what they build.
 */
import { describe, expect, it } from 'vitest';
import { child, clip, layer, Library } from './library';
import { shape, text } from './make';
import type { Clip } from './movieclip';
import { Shape } from './shape';
import { Text } from './text';

const lib = new Library({ id: 't', width: 800, height: 600, fps: 24 });

describe('makers', () => {
  it('shape: art drawn per instance, with its properties', () => {
    const make = shape((g) => g.beginFill('rgba(38,26,55,0.2)').drawRoundRect(0, 0, 100, 40, 15), { alpha: 0.008, name: 'tap' });
    const a = make(lib) as Shape;
    const b = make(lib) as Shape;
    expect(a).toBeInstanceOf(Shape);
    expect(a.graphics).not.toBe(b.graphics); // clearing one leaves the other
    expect([a.alpha, a.name]).toEqual([0.008, 'tap']);
    expect(a.hitTestLocal(50, 20)).toBe(true);
    // The fill would cover (1, 1) only if the corners were square. With radius 15 the corner's
    // centre is (15, 15), about 19.8 away, so the point lies outside.
    expect(a.hitTestLocal(1, 1)).toBe(false);
  });

  it('text: font, colour (none = black), alignment, line height and width', () => {
    const t = text('Hi there', '25px Cookies', '#333', { align: 'center', lineHeight: 25, lineWidth: 100 })(lib) as Text;
    expect([t.text, t.font, t.color, t.textAlign, t.lineHeight, t.lineWidth]).toEqual([
      'Hi there',
      '25px Cookies',
      '#333',
      'center',
      25,
      100,
    ]);
    const plain = text('x', 'bold 16px Arial')(lib) as Text;
    expect([plain.color, plain.textAlign, plain.lineHeight, plain.lineWidth]).toEqual([null, 'left', null, null]);
  });

  it('work as clip children, placed by the timeline', () => {
    lib.declare('holder', 'timeline');
    lib.defineClip(
      'holder',
      clip({
        frames: 1,
        layers: [
          layer(child('label', text('Go', '20px Arial'), { x: 5 })),
          layer(
            child(
              null,
              shape((g) => g.beginFill('#000').drawRect(0, 0, 9, 9)),
            ),
          ),
        ],
      }),
    );
    const h = lib.create('holder') as Clip<{ label: Text }>;
    h.gotoAndStop(0);
    // The last layer is child 0, so the shape, listed second, comes before the text.
    expect(h.children.map((c) => c.constructor.name)).toEqual(['Shape', 'Text']);
    expect([h.label.x, h.label.text]).toEqual([5, 'Go']);
  });
});
