// Stand-ins for Node tests: a 2D context that records what is drawn (with the transform, alpha and
// clip depth at that moment), a canvas around it and images of a given size.

export interface DrawCall {
  /**
   * Name of the context method called, such as 'fillRect'. Property writes and transform methods
   * leave no entry of their own; they show up in the snapshot of the next recorded call.
   */
  op: string;
  /**
   * Arguments as passed, untransformed: objects such as images are held by reference, so a later
   * change to one shows here too.
   */
  args: unknown[];
  /** Current transform [a, b, c, d, e, f] when the call was made. */
  transform: [number, number, number, number, number, number];
  alpha: number;
  fillStyle: unknown;
  /** How many clips are active. */
  clips: number;
  /** save() nesting depth. */
  depth: number;
}

/**
 * All that save() copies and restore() brings back. The clip count belongs here because a canvas
 * clip can only be undone by restoring.
 */
interface State {
  t: [number, number, number, number, number, number];
  globalAlpha: number;
  fillStyle: unknown;
  strokeStyle: unknown;
  font: string;
  textAlign: string;
  textBaseline: string;
  lineWidth: number;
  lineCap: string;
  lineJoin: string;
  miterLimit: number;
  globalCompositeOperation: string;
  clips: number;
}

/**
 * Builds a new object on each call, so contexts never share a state or its transform array.
 */
function defaults(): State {
  return {
    t: [1, 0, 0, 1, 0, 0],
    globalAlpha: 1,
    fillStyle: '#000000',
    strokeStyle: '#000000',
    font: '10px sans-serif',
    textAlign: 'start',
    textBaseline: 'alphabetic',
    lineWidth: 1,
    lineCap: 'butt',
    lineJoin: 'miter',
    miterLimit: 10,
    globalCompositeOperation: 'source-over',
    clips: 0,
  };
}

/**
 * What draws() returns when no names are given. Clips count as drawing here; path building, save
 * and restore do not.
 */
const DRAWS = new Set(['drawImage', 'fill', 'stroke', 'fillText', 'strokeText', 'fillRect', 'strokeRect', 'clearRect', 'clip']);

/**
 * The log and the drawing state are separate: methods and setters change the current state, and
 * rec() copies the relevant part of it into each log entry.
 */
export class RecordingContext {
  calls: DrawCall[] = [];
  canvas: RecordingCanvas | null;
  private s: State = defaults();
  private stack: State[] = [];

  constructor(canvas?: RecordingCanvas) {
    this.canvas = canvas ?? null;
  }

  /** Calls of the given names (all drawing calls when none given). */
  draws(...ops: string[]): DrawCall[] {
    const want = ops.length ? new Set(ops) : DRAWS;
    return this.calls.filter((c) => want.has(c.op));
  }

  /**
   * Empties the log only. The state and open saves stay, so isAtDefault() can still detect an
   * unbalanced save afterwards. An array taken from calls earlier keeps its entries.
   */
  reset(): void {
    this.calls = [];
  }

  /** True when the context is back at its default state: no open save, identity transform. */
  isAtDefault(): boolean {
    const d = defaults();
    const s = this.s;
    // Compares exactly, so a transform undone by arithmetic may miss by a rounding error, while
    // restore() brings back the exact numbers. Styles, font and line settings are not compared.
    return this.stack.length === 0 && s.t.every((v, i) => v === d.t[i]) && s.globalAlpha === 1 && s.clips === 0;
  }

  get saveDepth(): number {
    return this.stack.length;
  }

  /**
   * Takes its snapshot when called, so a method that changes state before calling it logs the new
   * state.
   */
  private rec(op: string, args: unknown[]): void {
    const s = this.s;
    this.calls.push({
      op,
      args,
      transform: [...s.t],
      alpha: s.globalAlpha,
      fillStyle: s.fillStyle,
      clips: s.clips,
      depth: this.stack.length,
    });
  }

  // State
  save(): void {
    // Pushed before recording, so the entry counts its own level: the first save has depth 1, and
    // its matching restore, recorded after the pop, has depth 0.
    this.stack.push({ ...this.s, t: [...this.s.t] });
    this.rec('save', []);
  }
  restore(): void {
    const s = this.stack.pop();
    // With nothing saved, the current state stays as it is, as on a real canvas; the call is still
    // logged.
    if (s) this.s = s;
    this.rec('restore', []);
  }
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.s.t = [a, b, c, d, e, f];
  }
  resetTransform(): void {
    this.s.t = [1, 0, 0, 1, 0, 0];
  }
  getTransform(): { a: number; b: number; c: number; d: number; e: number; f: number } {
    const [a, b, c, d, e, f] = this.s.t;
    return { a, b, c, d, e, f };
  }
  transform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    const [A, B, Cc, D, E, F] = this.s.t;
    // Multiplies the current matrix by the new one, so the newest transform applies to points
    // first. After scale(2, 2), translate(10, 5) gives e = 2 * 10 = 20 and f = 2 * 5 = 10: [2, 0,
    // 0, 2, 20, 10].
    this.s.t = [A * a + Cc * b, B * a + D * b, A * c + Cc * d, B * c + D * d, A * e + Cc * f + E, B * e + D * f + F];
  }
  translate(x: number, y: number): void {
    this.transform(1, 0, 0, 1, x, y);
  }
  scale(x: number, y: number): void {
    this.transform(x, 0, 0, y, 0, 0);
  }
  rotate(r: number): void {
    const c = Math.cos(r),
      s = Math.sin(r);
    // A positive angle turns the x axis towards the y axis, which is clockwise on a canvas where y
    // grows downwards.
    this.transform(c, s, -s, c, 0, 0);
  }

  /**
   * This and the following accessors read and write the current state, so save() and restore()
   * cover them. Values are stored as given, with no parsing or range check.
   */
  get globalAlpha(): number {
    return this.s.globalAlpha;
  }
  set globalAlpha(v: number) {
    this.s.globalAlpha = v;
  }
  get fillStyle(): unknown {
    return this.s.fillStyle;
  }
  set fillStyle(v: unknown) {
    this.s.fillStyle = v;
  }
  get strokeStyle(): unknown {
    return this.s.strokeStyle;
  }
  set strokeStyle(v: unknown) {
    this.s.strokeStyle = v;
  }
  get font(): string {
    return this.s.font;
  }
  set font(v: string) {
    this.s.font = v;
  }
  get textAlign(): string {
    return this.s.textAlign;
  }
  set textAlign(v: string) {
    this.s.textAlign = v;
  }
  get textBaseline(): string {
    return this.s.textBaseline;
  }
  set textBaseline(v: string) {
    this.s.textBaseline = v;
  }
  get lineWidth(): number {
    return this.s.lineWidth;
  }
  set lineWidth(v: number) {
    this.s.lineWidth = v;
  }
  get lineCap(): string {
    return this.s.lineCap;
  }
  set lineCap(v: string) {
    this.s.lineCap = v;
  }
  get lineJoin(): string {
    return this.s.lineJoin;
  }
  set lineJoin(v: string) {
    this.s.lineJoin = v;
  }
  get miterLimit(): number {
    return this.s.miterLimit;
  }
  set miterLimit(v: number) {
    this.s.miterLimit = v;
  }
  get globalCompositeOperation(): string {
    return this.s.globalCompositeOperation;
  }
  set globalCompositeOperation(v: string) {
    this.s.globalCompositeOperation = v;
  }

  // Paths
  beginPath(): void {
    this.rec('beginPath', []);
  }
  closePath(): void {
    this.rec('closePath', []);
  }
  moveTo(...a: number[]): void {
    this.rec('moveTo', a);
  }
  lineTo(...a: number[]): void {
    this.rec('lineTo', a);
  }
  quadraticCurveTo(...a: number[]): void {
    this.rec('quadraticCurveTo', a);
  }
  bezierCurveTo(...a: number[]): void {
    this.rec('bezierCurveTo', a);
  }
  arc(...a: unknown[]): void {
    this.rec('arc', a);
  }
  arcTo(...a: number[]): void {
    this.rec('arcTo', a);
  }
  ellipse(...a: unknown[]): void {
    this.rec('ellipse', a);
  }
  rect(...a: number[]): void {
    this.rec('rect', a);
  }
  fill(...a: unknown[]): void {
    this.rec('fill', a);
  }
  stroke(...a: unknown[]): void {
    this.rec('stroke', a);
  }
  clip(...a: unknown[]): void {
    // Counted before recording, so the first clip's own entry already shows clips as 1.
    this.s.clips++;
    this.rec('clip', a);
  }

  // Drawing
  clearRect(...a: number[]): void {
    this.rec('clearRect', a);
  }
  fillRect(...a: number[]): void {
    this.rec('fillRect', a);
  }
  strokeRect(...a: number[]): void {
    this.rec('strokeRect', a);
  }
  drawImage(...a: unknown[]): void {
    this.rec('drawImage', a);
  }
  fillText(...a: unknown[]): void {
    this.rec('fillText', a);
  }
  strokeText(...a: unknown[]): void {
    this.rec('strokeText', a);
  }
  measureText(text: string): { width: number } {
    // Takes the first pixel size in the font, or 10 if there is none, and allows 0.55 of it per
    // UTF-16 unit. 'Hello' in 'bold 20px Arial' measures about 5 * 20 * 0.55 = 55, whatever the
    // typeface.
    const m = /(\d+(?:\.\d+)?)px/.exec(this.s.font);
    return { width: text.length * (m ? parseFloat(m[1]) : 10) * 0.55 };
  }
  // No getImageData: recorded drawings have no pixels, so pictures hit by their rectangles.
}

export interface RecordingCanvas {
  width: number;
  height: number;
  style: Record<string, string>;
  ctx: RecordingContext;
  getContext(kind: '2d'): RecordingContext;
  /** CSS box of the canvas; tests set it to map pointer positions. */
  rect: { left: number; top: number; width: number; height: number };
  getBoundingClientRect(): { left: number; top: number; width: number; height: number };
}

export function createRecordingCanvas(width = 800, height = 600): RecordingCanvas {
  // The context keeps its canvas, so it is made once the canvas exists.
  let ctx: RecordingContext;
  const canvas: RecordingCanvas = {
    width,
    height,
    style: {},
    // A getter, because ctx is still unassigned while this literal is evaluated; a plain property
    // could not pick up the later value.
    get ctx() {
      return ctx;
    },
    getContext: () => ctx,
    rect: { left: 0, top: 0, width, height },
    // Reads rect at call time, so a test may replace the whole object. Changing width or height
    // later does not alter it.
    getBoundingClientRect: () => canvas.rect,
  };
  ctx = new RecordingContext(canvas);
  return canvas;
}

/** A loaded image of the given size. */
export function fakeImage(
  width: number,
  height: number,
  src = '',
): { width: number; height: number; naturalWidth: number; naturalHeight: number; complete: boolean; src: string } {
  // Natural and plain sizes agree and complete is true, so code waiting for a load can go ahead at
  // once. It is a plain object, not an image element, and src is only stored.
  return { width, height, naturalWidth: width, naturalHeight: height, complete: true, src };
}
