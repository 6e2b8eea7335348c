/*
 * Checks the web view helpers without a real page. The fit is tested in two stages: the arithmetic
 * alone against a table of window sizes, then its result written onto plain objects that have only
 * the fields the applier touches. The page helpers run against a stubbed global open and a bare
 * EventTarget dressed up as a document. Stubbed globals are undone after each test in that group,
 * so no case inherits another's fake.
 */
import { describe, expect, it, vi, afterEach } from 'vitest';
import { applyFit, computeFit, isMobileUserAgent, isPageHidden, onVisibilityChange, openLink } from './webview';

const W = 800;
const H = 600;

describe('computeFit', () => {
  it.each([
    // innerWidth, innerHeight, dpr, scale, canvas px, css px, stage scale
    [800, 600, 2, 1, [1600, 1200], [800, 600], 2],
    [1280, 600, 1, 1, [800, 600], [800, 600], 1],
    [375, 667, 2, 0.46875, [750, 562], [375, 281.25], 0.9375],
    [1600, 1200, 1, 2, [1600, 1200], [1600, 1200], 2],
    [400, 300, undefined, 0.5, [400, 300], [400, 300], 0.5],
    [400, 300, 0, 0.5, [400, 300], [400, 300], 0.5],
    [400, 300, null, 0.5, [400, 300], [400, 300], 0.5],
    // 800 x (113 / 800) is 112.999... in floating point: still 113 whole pixels
    [113, 1000, 1, 113 / 800, [113, 84], [113, 84.75], 113 / 800],
  ])('%d x %d at ratio %s', (innerWidth, innerHeight, devicePixelRatio, scale, canvas, css, stageScale) => {
    // For 375 x 667 at ratio 2 the scale is min(375 / 800, 667 / 600) = 0.46875. The backing
    // height is 600 x 2 x 0.46875 = 562.5, cut to 562, while the CSS height keeps its fraction at
    // 281.25.
    const fit = computeFit({ w: W, h: H, innerWidth, innerHeight, devicePixelRatio });
    expect(fit).not.toBeNull();
    expect(fit!.scale).toBeCloseTo(scale, 12);
    expect([fit!.canvasWidth, fit!.canvasHeight]).toEqual(canvas);
    expect(fit!.cssWidth).toBeCloseTo(css[0], 9);
    expect(fit!.cssHeight).toBeCloseTo(css[1], 9);
    expect(fit!.stageScale).toBeCloseTo(stageScale, 12);
  });

  it.each([
    [0, 600],
    [800, 0],
    [0, 0],
    [Number.NaN, 600],
  ])('skips a window of %s x %s, so the canvas never collapses', (innerWidth, innerHeight) => {
    // NaN is caught because the guard is written as !(innerWidth > 0): every comparison with NaN
    // is false, so the negation rejects it along with zero.
    expect(computeFit({ w: W, h: H, innerWidth, innerHeight, devicePixelRatio: 2 })).toBeNull();
  });
});

describe('applyFit', () => {
  const el = () => ({ style: { width: '', height: '' } });
  it('sizes the canvas in device pixels and every element in CSS px, and sets the stage scale', () => {
    const canvas = { ...el(), width: 300, height: 150 };
    const overlay = el();
    const stage = { scaleX: 1, scaleY: 1 };
    applyFit(computeFit({ w: W, h: H, innerWidth: 375, innerHeight: 667, devicePixelRatio: 2 }), {
      canvas,
      elements: [overlay],
      stage,
    });
    expect([canvas.width, canvas.height, canvas.style.width, canvas.style.height]).toEqual([750, 562, '375px', '281.25px']);
    expect(overlay.style).toEqual({ width: '375px', height: '281.25px' });
    expect(stage).toEqual({ scaleX: 0.9375, scaleY: 0.9375 });
    // a hidden frame leaves the last fit in place
    expect(applyFit(computeFit({ w: W, h: H, innerWidth: 0, innerHeight: 0 }), { canvas, stage })).toBe(false);
    expect([canvas.width, stage.scaleX]).toEqual([750, 0.9375]);
  });
});

describe('page helpers', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', true],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8)', true],
    ['Mozilla/5.0 (compatible; MSIE 10.0; Windows Phone 8.0)', true],
    ['Mozilla/5.0 (webOS/1.4.0; U; en-US)', true],
    ['Mozilla/5.0 (linux; android 14)', false], // the test is case-sensitive
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120', false],
  ])('isMobileUserAgent(%s) is %s', (ua, mobile) => {
    expect(isMobileUserAgent(ua)).toBe(mobile);
  });

  it('openLink opens with noopener and swallows a failure', () => {
    const open = vi.fn();
    vi.stubGlobal('open', open);
    openLink('https://example.com/', '_new');
    expect(open).toHaveBeenCalledWith('https://example.com/', '_new', 'noopener');
    // openLink looks up the global open at call time, so replacing the stub here takes effect on
    // the next call. The thrown error ends up in console.warn, which is muted below to keep the
    // test output quiet.
    vi.stubGlobal('open', () => {
      throw new Error('blocked');
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(() => openLink('https://example.com/')).not.toThrow();
    warn.mockRestore();
  });

  it('reports visibility changes until switched off', () => {
    const target = new EventTarget();
    const doc = Object.assign(target, { hidden: false, visibilityState: 'visible' as DocumentVisibilityState });
    const seen: boolean[] = [];
    const off = onVisibilityChange((h) => seen.push(h), doc);
    doc.hidden = true;
    doc.visibilityState = 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(isPageHidden(doc)).toBe(true);
    // The second dispatch must come after off(): seen then still holds the single true from the
    // first event, which proves the listener was detached.
    off();
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(seen).toEqual([true]);
    // An explicit null reaches the function as it is, since a default parameter replaces undefined
    // only. With no document the page counts as visible.
    expect(isPageHidden(null)).toBe(false);
  });
});
