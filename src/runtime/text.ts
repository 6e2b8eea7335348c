// Text fields: x is the alignment line, y the top of the first line. Lines wrap by words at
// lineWidth; "\n" always breaks and the spaces after it are kept.
import { copyDisplayProps, DisplayObject, type Rect } from './display';
import { createCanvas } from './render';

export type TextAlign = 'left' | 'center' | 'right';

/** Width of a string in a CSS font, in px. */
export type TextMeasurer = (text: string, font: string) => number;

/** Font size in px from a CSS font ("bold 16px Arial" -> 16); 10 when none is given, as on a canvas. */
export function fontSize(font: string): number {
  const m = /(\d+(?:\.\d+)?)px/.exec(font);
  return m ? parseFloat(m[1]) : 10;
}

/** Used where no canvas can measure (Node): every character is 0.55 em wide. */
export const fallbackMeasure: TextMeasurer = (text, font) => text.length * fontSize(font) * 0.55;

let measureCtx: CanvasRenderingContext2D | null | undefined;
let customMeasurer: TextMeasurer | null = null;
// Bumped when fonts arrive, so layouts measured with a stand-in font are redone.
let layoutGeneration = 0;

function canvasMeasure(text: string, font: string): number {
  if (measureCtx === undefined) {
    measureCtx = null;
    try {
      const c = createCanvas(1, 1);
      const ctx = c?.getContext('2d');
      if (ctx && typeof ctx.measureText === 'function') measureCtx = ctx;
    } catch {
      measureCtx = null;
    }
    const fonts = (globalThis as any).document?.fonts;
    if (fonts?.addEventListener) fonts.addEventListener('loadingdone', invalidateTextLayout);
  }
  if (!measureCtx) return fallbackMeasure(text, font);
  if (measureCtx.font !== font) measureCtx.font = font;
  return measureCtx.measureText(text).width;
}

export function measureText(text: string, font: string): number {
  return (customMeasurer ?? canvasMeasure)(text, font);
}

/** Replaces the measurer (null: a canvas when there is one, else the fallback). */
export function setTextMeasurer(fn: TextMeasurer | null): void {
  customMeasurer = fn;
  measureCtx = undefined;
  invalidateTextLayout();
}

export function invalidateTextLayout(): void {
  layoutGeneration++;
}

/** Breaks text into lines: at every "\n", and by words where a line would pass lineWidth. */
export function layoutLines(text: string, font: string, lineWidth: number | null, measure: TextMeasurer = measureText): string[] {
  const out: string[] = [];
  for (const para of text.split(/\r\n|\r|\n/)) {
    if (lineWidth === null || !(lineWidth > 0)) {
      out.push(para);
      continue;
    }
    // Words with the spaces before them; the paragraph's leading spaces stay with its first word.
    const parts = para.split(/(\s+)/);
    let line = parts[0];
    for (let i = 1; i < parts.length; i += 2) {
      const space = parts[i], word = parts[i + 1] ?? '';
      const candidate = line + space + word;
      if (line.trim() !== '' && measure(candidate, font) > lineWidth) {
        out.push(line);
        line = word;
      } else {
        line = candidate;
      }
    }
    out.push(line);
  }
  return out;
}

export class Text extends DisplayObject {
  text: string;
  font: string;
  /** Null draws black. */
  color: string | null;
  textAlign: TextAlign = 'left';
  /** Distance between line tops; null: 1.2 x the font size. */
  lineHeight: number | null = null;
  /** Wrap width; null: no wrapping. */
  lineWidth: number | null = null;
  outline = 0;

  private _lines: string[] = [];
  private _widths: number[] = [];
  private _kText = '';
  private _kFont = '';
  private _kWidth: number | null = null;
  private _gen = -1;

  constructor(text = '', font = '10px sans-serif', color: string | null = null) {
    super();
    this.text = text;
    this.font = font;
    this.color = color;
  }

  /** The laid-out lines, redone when the text, font or wrap width changed. */
  getLines(): string[] {
    const text = this.text == null ? '' : String(this.text);
    // Compared field by field: no string built per frame.
    if (text !== this._kText || this.font !== this._kFont || this.lineWidth !== this._kWidth || this._gen !== layoutGeneration) {
      this._kText = text;
      this._kFont = this.font;
      this._kWidth = this.lineWidth;
      this._gen = layoutGeneration;
      this._lines = layoutLines(text, this.font, this.lineWidth);
      this._widths = this._lines.map((l) => measureText(l, this.font));
    }
    return this._lines;
  }

  getLineHeight(): number {
    return this.lineHeight ?? fontSize(this.font) * 1.2;
  }

  getMeasuredWidth(): number {
    this.getLines();
    let w = 0;
    for (const x of this._widths) if (x > w) w = x;
    return w;
  }

  getMeasuredHeight(): number {
    return this.getLines().length * this.getLineHeight();
  }

  override draw(ctx: CanvasRenderingContext2D): void {
    const lines = this.getLines();
    const lh = this.getLineHeight();
    ctx.font = this.font;
    ctx.textAlign = this.textAlign;
    ctx.textBaseline = 'top';
    const color = this.color || '#000000';
    if (this.outline) {
      ctx.strokeStyle = color;
      ctx.lineWidth = this.outline;
    } else {
      ctx.fillStyle = color;
    }
    for (let i = 0; i < lines.length; i++) {
      if (!lines[i]) continue;
      if (this.outline) ctx.strokeText(lines[i], 0, i * lh);
      else ctx.fillText(lines[i], 0, i * lh);
    }
  }

  /** The laid-out text box: the widest line about the alignment line, every line's height. */
  override hitTestLocal(x: number, y: number): boolean {
    const b = this.getOwnBounds();
    return x >= b.x && x < b.x + b.width && y >= 0 && y < b.height;
  }

  override getOwnBounds(): Rect {
    const w = this.getMeasuredWidth();
    const h = this.getMeasuredHeight();
    const left = this.textAlign === 'center' ? -w / 2 : this.textAlign === 'right' ? -w : 0;
    return { x: left, y: 0, width: w, height: h };
  }

  clone(): Text {
    const c = new Text(this.text, this.font, this.color);
    copyDisplayProps(this, c);
    for (const k of ['textAlign', 'lineHeight', 'lineWidth', 'outline'] as const) (c as any)[k] = this[k];
    return c;
  }
}
