// Makers for clip definitions: the vector art and text fields that clips hold as children.
import type { Maker } from './movieclip';
import { Graphics, Shape } from './shape';
import { Text, type TextAlign } from './text';

/** A shape whose art `draw` writes; each instance gets its own graphics. */
export function shape(draw: (g: Graphics) => unknown, props?: Record<string, unknown>): Maker {
  return () => {
    const s = new Shape(new Graphics());
    draw(s.graphics);
    if (props) s.set(props);
    return s;
  };
}

export interface TextOptions {
  align?: TextAlign;
  lineHeight?: number;
  lineWidth?: number;
  outline?: number;
}

/** A text field: font as CSS ("25px Cookies"), colour (none draws black). */
export function text(str: string, font: string, color: string | null = null, opts: TextOptions = {}): Maker {
  return () => {
    const t = new Text(str, font, color);
    if (opts.align) t.textAlign = opts.align;
    if (opts.lineHeight !== undefined) t.lineHeight = opts.lineHeight;
    if (opts.lineWidth !== undefined) t.lineWidth = opts.lineWidth;
    if (opts.outline !== undefined) t.outline = opts.outline;
    return t;
  };
}
