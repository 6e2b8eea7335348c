// Web view helpers: the responsive fit (pure arithmetic plus a DOM applier), page visibility,
// link opening and the mobile user-agent test.

export interface FitInput {
  /** Logical stage size in units. */
  w: number;
  h: number;
  /** Window inner size in CSS px. */
  innerWidth: number;
  innerHeight: number;
  devicePixelRatio?: number | null;
}

export interface Fit {
  /** s: CSS px per stage unit, min(iw / w, ih / h), unbounded either way. */
  scale: number;
  /** r: the device pixel ratio used (1 when the web view gives none or 0). */
  ratio: number;
  /** Canvas backing size in device pixels, fractions dropped. */
  canvasWidth: number;
  canvasHeight: number;
  /** Displayed size in CSS px (may be fractional). */
  cssWidth: number;
  cssHeight: number;
  /** r * s: stage units to canvas pixels. */
  stageScale: number;
}

/**
 * The fit of the stage to the window. Returns null for a window with no area (a hidden frame):
 * a scale of 0 would collapse the canvas and make pointer mapping divide by zero, so the caller
 * keeps the last fit instead.
 */
export function computeFit({ w, h, innerWidth, innerHeight, devicePixelRatio }: FitInput): Fit | null {
  if (!(innerWidth > 0) || !(innerHeight > 0) || !(w > 0) || !(h > 0)) return null;
  if (!Number.isFinite(innerWidth) || !Number.isFinite(innerHeight)) return null;
  const r = typeof devicePixelRatio === 'number' && Number.isFinite(devicePixelRatio) && devicePixelRatio > 0 ? devicePixelRatio : 1;
  const s = Math.min(innerWidth / w, innerHeight / h);
  return {
    scale: s,
    ratio: r,
    canvasWidth: wholePixels(w * r * s),
    canvasHeight: wholePixels(h * r * s),
    cssWidth: w * s,
    cssHeight: h * s,
    stageScale: r * s,
  };
}

// The canvas drops fractions; a product such as 2 x 600 x (667 / 600) may land a hair under a
// whole number, which must not lose a pixel.
function wholePixels(v: number): number {
  return Math.floor(v + 1e-7);
}

interface StyledElement {
  style: { width: string; height: string };
}

export interface FitTargets {
  canvas: StyledElement & { width: number; height: number };
  /** Elements sized with the canvas in CSS px (the containers around and over it). */
  elements?: StyledElement[];
  /** Receives the stage scale on both axes; one that can resize sizes the canvas itself. */
  stage?: { scaleX: number; scaleY: number; resize?(width: number, height: number, scale: number, devicePixelRatio: number): void };
}

/** Apply a fit; a null fit (a window with no area) leaves everything as it was. */
export function applyFit(fit: Fit | null, { canvas, elements = [], stage }: FitTargets): boolean {
  if (!fit) return false;
  for (const el of [canvas, ...elements]) {
    el.style.width = `${fit.cssWidth}px`;
    el.style.height = `${fit.cssHeight}px`;
  }
  if (stage?.resize) {
    stage.resize(fit.canvasWidth, fit.canvasHeight, fit.stageScale, fit.ratio);
    return true;
  }
  canvas.width = fit.canvasWidth;
  canvas.height = fit.canvasHeight;
  if (stage) {
    stage.scaleX = fit.stageScale;
    stage.scaleY = fit.stageScale;
  }
  return true;
}

const MOBILE_MARKERS = ['iPhone', 'iPod', 'iPad', 'Android', 'BlackBerry', 'IEMobile', 'Windows Phone', 'webOS'];

/** Case-sensitive test for the user agents that get no mouse-over. */
export function isMobileUserAgent(ua: string | null | undefined): boolean {
  if (typeof ua !== 'string') return false;
  return MOBILE_MARKERS.some((m) => ua.includes(m));
}

/** Open a link without giving the new page a handle on this one. Never throws. */
export function openLink(url: string, target = '_blank'): void {
  try {
    const w = (globalThis as { open?: (u: string, t: string, f: string) => unknown }).open;
    if (typeof w === 'function') w.call(globalThis, url, target, 'noopener');
  } catch (err) {
    console.warn('could not open link', url, err);
  }
}

type VisibilityDoc = Pick<Document, 'hidden' | 'visibilityState' | 'addEventListener' | 'removeEventListener'>;

function pageDocument(): VisibilityDoc | null {
  return typeof document !== 'undefined' ? document : null;
}

export function isPageHidden(doc: VisibilityDoc | null = pageDocument()): boolean {
  if (!doc) return false;
  return doc.visibilityState === 'hidden' || doc.hidden === true;
}

/** Call `fn(hidden)` on each visibility change; returns a function that stops listening. */
export function onVisibilityChange(fn: (hidden: boolean) => void, doc: VisibilityDoc | null = pageDocument()): () => void {
  if (!doc) return () => {};
  const handler = () => fn(isPageHidden(doc));
  doc.addEventListener('visibilitychange', handler);
  return () => doc.removeEventListener('visibilitychange', handler);
}
