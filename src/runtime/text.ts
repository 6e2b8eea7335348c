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
    const fonts = (globalThis as Partial<typeof globalThis>).document?.fonts;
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

/** Bumped whenever laid-out text may look different (fonts arrived, a new measurer). */
export function textLayoutGeneration(): number {
  return layoutGeneration;
}

/**
 * The box a line's glyphs paint, about its alignment point (x) and its top (y), by the canvas's
 * own measure of the ink. Null where no canvas measures (Node).
 */
function measureInk(line: string, font: string, align: TextAlign): { left: number; right: number; top: number; bottom: number } | null {
  if (customMeasurer || !measureCtx) return null;
  const ctx = measureCtx;
  if (ctx.font !== font) ctx.font = font;
  ctx.textAlign = align;
  ctx.textBaseline = 'top';
  const m = ctx.measureText(line);
  if (!Number.isFinite(m.actualBoundingBoxLeft) || !Number.isFinite(m.actualBoundingBoxAscent)) return null;
  return {
    left: -m.actualBoundingBoxLeft,
    right: m.actualBoundingBoxRight,
    top: -m.actualBoundingBoxAscent,
    bottom: m.actualBoundingBoxDescent,
  };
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
      const space = parts[i],
        word = parts[i + 1] ?? '';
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
  private _ink: Rect | null = null;
  private _inkKey = '';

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
      // Set here, not left from whatever was stroked before: the same text looks the same wherever it is drawn.
      ctx.lineJoin = 'round';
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

  /**
   * A box sure to hold every pixel the text paints, in own coordinates: the laid-out box joined
   * with the glyphs' measured ink (accents above the top, descenders, overhangs), widened by the
   * outline. Where nothing measures ink, half the font size all round stands in for it.
   */
  getPaintBounds(): Rect {
    const lines = this.getLines();
    const key = `${this._gen}|${this._kText}|${this.font}|${this.lineWidth}|${this.textAlign}|${this.getLineHeight()}|${this.outline}`;
    if (this._ink && key === this._inkKey) return this._ink;
    const box = this.getOwnBounds();
    let x0 = box.x,
      y0 = box.y,
      x1 = box.x + box.width,
      y1 = box.y + box.height;
    const lh = this.getLineHeight();
    let pad = fontSize(this.font) / 2;
    if (measureCtx === undefined) canvasMeasure('', this.font);
    for (let i = 0; i < lines.length; i++) {
      if (!lines[i]) continue;
      const ink = measureInk(lines[i], this.font, this.textAlign);
      if (!ink) break;
      pad = 1;
      x0 = Math.min(x0, ink.left);
      x1 = Math.max(x1, ink.right);
      y0 = Math.min(y0, i * lh + ink.top);
      y1 = Math.max(y1, i * lh + ink.bottom);
    }
    pad += this.outline / 2;
    this._ink = { x: x0 - pad, y: y0 - pad, width: x1 - x0 + 2 * pad, height: y1 - y0 + 2 * pad };
    this._inkKey = key;
    return this._ink;
  }

  override paintBounds(): Rect | null | undefined {
    return this.draw === Text.prototype.draw ? this.getPaintBounds() : undefined;
  }

  /** Always: under a clip edge that lies on its ink, the rasteriser may drop that row. */
  override keptWhole(): boolean {
    return true;
  }

  // What its pixels come from, as last asked: the words, their look and layout.
  private _pv = 0;
  private _pvText: string | null = null;
  private _pvFont = '';
  private _pvColor: string | null = null;
  private _pvAlign: TextAlign = 'left';
  private _pvLineHeight: number | null = null;
  private _pvLineWidth: number | null = null;
  private _pvOutline = 0;
  private _pvGen = -1;

  override paintVersion(): number {
    if (
      this.text !== this._pvText ||
      this.font !== this._pvFont ||
      this.color !== this._pvColor ||
      this.textAlign !== this._pvAlign ||
      this.lineHeight !== this._pvLineHeight ||
      this.lineWidth !== this._pvLineWidth ||
      this.outline !== this._pvOutline ||
      layoutGeneration !== this._pvGen
    ) {
      this._pvText = this.text;
      this._pvFont = this.font;
      this._pvColor = this.color;
      this._pvAlign = this.textAlign;
      this._pvLineHeight = this.lineHeight;
      this._pvLineWidth = this.lineWidth;
      this._pvOutline = this.outline;
      this._pvGen = layoutGeneration;
      this._pv++;
    }
    return this._pv;
  }

  override clone(): Text {
    const c = new Text(this.text, this.font, this.color);
    copyDisplayProps(this, c);
    c.textAlign = this.textAlign;
    c.lineHeight = this.lineHeight;
    c.lineWidth = this.lineWidth;
    c.outline = this.outline;
    return c;
  }
}
