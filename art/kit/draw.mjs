// Shared drawing helpers: every function returns SVG markup (a string) in the caller's user space.
// Keep the shared look here (outlines, candy buttons, stars, bubbles, coins, lettering) so that
// pictures drawn by different hands belong to one game.
import { pink, plum, cream, white, metal } from './palette.mjs';

let idCounter = 0;
/** A document-unique id for gradients, clips and filters. */
export const uid = (prefix = 'k') => `${prefix}${++idCounter}`;

/** @param {number} n */
const f = (n) => (Math.round(n * 100) / 100).toString();

// ---- colour -------------------------------------------------------------------------------

/** @param {string} hex */
const hexToRgb = (hex) => {
  const h = hex.replace('#', '');
  const full =
    h.length === 3
      ? h
          .split('')
          .map((c) => c + c)
          .join('')
      : h;
  return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16));
};
/** @param {number[]} rgb */
const rgbToHex = (rgb) =>
  '#' +
  rgb
    .map((v) =>
      Math.max(0, Math.min(255, Math.round(v)))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('');

/**
 * Mix two colours; t = 0 gives a, t = 1 gives b.
 * @type {(a: string, b: string, t: number) => string}
 */
export const mix = (a, b, t) => {
  const A = hexToRgb(a),
    B = hexToRgb(b);
  return rgbToHex(A.map((v, i) => v + (B[i] - v) * t));
};
/**
 * The outline shade of a fill: darker and a little towards plum, never black.
 * @type {(hex: string, t?: number) => string}
 */
export const darker = (hex, t = 0.35) => mix(hex, mix('#000000', plum, 0.6), t);
/** @type {(hex: string, t?: number) => string} */
export const lighter = (hex, t = 0.4) => mix(hex, '#ffffff', t);

// ---- outlines ----------------------------------------------------------------------------

/**
 * Stroke attributes for characters and garments: 2 px in a darker shade of the fill.
 * @type {(fill: string, width?: number) => string}
 */
export const lineOf = (fill, width = 2) =>
  `stroke="${darker(fill)}" stroke-width="${width}" stroke-linejoin="round" stroke-linecap="round"`;
/** Stroke attributes for buttons and boxes: 3 px plum. */
export const plumLine = (width = 3) => `stroke="${plum}" stroke-width="${width}" stroke-linejoin="round" stroke-linecap="round"`;

// ---- gradients ---------------------------------------------------------------------------

/** @typedef {[offset: number, colour: string, opacity?: number]} Stop */

/**
 * A linear gradient definition. stops: [[offset 0..1, colour, opacity?], ...].
 * dir 'v' runs top to bottom, 'h' left to right, or give [x1, y1, x2, y2] in 0..1.
 * @type {(id: string, stops: Stop[], dir?: 'v' | 'h' | number[]) => string}
 */
export const linear = (id, stops, dir = 'v') => {
  const [x1, y1, x2, y2] = dir === 'v' ? [0, 0, 0, 1] : dir === 'h' ? [0, 0, 1, 0] : dir;
  const s = stops.map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}"${a !== 1 ? ` stop-opacity="${a}"` : ''}/>`).join('');
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${s}</linearGradient>`;
};
/**
 * A radial gradient definition (centre and radius in 0..1 of the bounding box).
 * @type {(id: string, stops: Stop[], cx?: number, cy?: number, r?: number, fx?: number, fy?: number) => string}
 */
export const radial = (id, stops, cx = 0.5, cy = 0.5, r = 0.5, fx = cx, fy = cy) => {
  const s = stops.map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}"${a !== 1 ? ` stop-opacity="${a}"` : ''}/>`).join('');
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}" fx="${fx}" fy="${fy}">${s}</radialGradient>`;
};

// ---- shapes ------------------------------------------------------------------------------

/**
 * Path data of a star with `points` tips, centred at (cx, cy), tips slightly rounded by the join.
 * @type {(cx: number, cy: number, rOuter: number, rInner?: number, points?: number, rotDeg?: number) => string}
 */
export const starPath = (cx, cy, rOuter, rInner = rOuter * 0.48, points = 5, rotDeg = -90) => {
  let d = '';
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? rOuter : rInner;
    const a = ((rotDeg + (i * 180) / points) * Math.PI) / 180;
    d += `${i === 0 ? 'M' : 'L'}${f(cx + r * Math.cos(a))} ${f(cy + r * Math.sin(a))}`;
  }
  return d + 'Z';
};

/**
 * A glossy star in one of the metals (or any [light, dark] pair).
 * Fills the box (x, y, w, h); outline in the metal's dark tone.
 * @type {(x: number, y: number, w: number, h: number, tones?: string[], opts?: { outline?: number }) => string}
 */
export const star = (x, y, w, h, tones = metal.gold, { outline = 3 } = {}) => {
  const g = uid('st');
  const cx = x + w / 2,
    cy = y + h * 0.53;
  const rO = Math.min(w, h * 1.05) / 2 - outline;
  const [light, dark] = tones;
  return (
    `<defs>${linear(g, [
      [0, lighter(light, 0.45)],
      [0.45, light],
      [1, dark],
    ])}</defs>` +
    `<path d="${starPath(cx, cy, rO, rO * 0.5)}" fill="url(#${g})" stroke="${darker(dark, 0.3)}" stroke-width="${outline}" stroke-linejoin="round"/>` +
    `<path d="${starPath(cx, cy, rO * 0.62, rO * 0.31)}" fill="${lighter(light, 0.25)}" opacity="0.55"/>` +
    `<ellipse cx="${f(cx - rO * 0.28)}" cy="${f(cy - rO * 0.3)}" rx="${f(rO * 0.2)}" ry="${f(rO * 0.11)}" fill="${white}" opacity="0.85" transform="rotate(-30 ${f(cx - rO * 0.28)} ${f(cy - rO * 0.3)})"/>`
  );
};

/**
 * Path data of a four-pointed sparkle centred at (cx, cy) with radius r (concave sides).
 * @type {(cx: number, cy: number, r: number, waist?: number) => string}
 */
export const sparklePath = (cx, cy, r, waist = 0.18) => {
  const w = r * waist;
  return (
    `M${f(cx)} ${f(cy - r)}Q${f(cx + w)} ${f(cy - w)} ${f(cx + r)} ${f(cy)}` +
    `Q${f(cx + w)} ${f(cy + w)} ${f(cx)} ${f(cy + r)}Q${f(cx - w)} ${f(cy + w)} ${f(cx - r)} ${f(cy)}` +
    `Q${f(cx - w)} ${f(cy - w)} ${f(cx)} ${f(cy - r)}Z`
  );
};
/**
 * A sparkle: white-to-colour four-point glint with a soft core.
 * @type {(cx: number, cy: number, r: number, color?: string, opts?: { glow?: boolean }) => string}
 */
export const sparkle = (cx, cy, r, color = '#fff3a8', { glow = true } = {}) => {
  const g = uid('sp');
  return (
    `<defs>${radial(g, [
      [0, white],
      [0.45, lighter(color, 0.4)],
      [1, color],
    ])}</defs>` +
    (glow ? `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r * 0.5)}" fill="${color}" opacity="0.35"/>` : '') +
    `<path d="${sparklePath(cx, cy, r)}" fill="url(#${g})"/>`
  );
};

/**
 * A speech bubble filling (0, 0, w, h) with its tail at the lower left ('left') or lower right
 * ('right'). Returns markup: cream body, plum outline, inner highlight.
 * @type {(w: number, h: number, opts?: { tail?: 'left' | 'right', fill?: string, line?: string, lw?: number, tailH?: number }) => string}
 */
export const speechBubble = (w, h, { tail = 'left', fill = white, line = plum, lw = 4, tailH = 0.22 } = {}) => {
  const p = lw / 2 + 1;
  const bodyH = h * (1 - tailH);
  const r = Math.min(bodyH / 2 - p, w * 0.18);
  const x0 = p,
    y0 = p,
    x1 = w - p,
    y1 = bodyH;
  // Tail: a curved wedge from the bottom edge down to the tip.
  const left = tail === 'left';
  const tx = left ? w * 0.16 : w * 0.84; // tip x
  const ty = h - p;
  const ba = left ? w * 0.22 : w * 0.62; // base start
  const bb = left ? w * 0.38 : w * 0.78; // base end
  const d =
    `M${f(x0 + r)} ${f(y0)}H${f(x1 - r)}Q${f(x1)} ${f(y0)} ${f(x1)} ${f(y0 + r)}V${f(y1 - r)}` +
    `Q${f(x1)} ${f(y1)} ${f(x1 - r)} ${f(y1)}` +
    (left
      ? `H${f(bb)}Q${f(ba + (bb - ba) * 0.3)} ${f(y1 + (ty - y1) * 0.5)} ${f(tx)} ${f(ty)}Q${f(ba)} ${f(y1 + (ty - y1) * 0.35)} ${f(ba)} ${f(y1)}`
      : `H${f(bb)}Q${f(bb)} ${f(y1 + (ty - y1) * 0.35)} ${f(tx)} ${f(ty)}Q${f(ba + (bb - ba) * 0.7)} ${f(y1 + (ty - y1) * 0.5)} ${f(ba)} ${f(y1)}`) +
    `H${f(x0 + r)}Q${f(x0)} ${f(y1)} ${f(x0)} ${f(y1 - r)}V${f(y0 + r)}Q${f(x0)} ${f(y0)} ${f(x0 + r)} ${f(y0)}Z`;
  return (
    `<path d="${d}" fill="${plum}" opacity="0.18" transform="translate(0 ${f(Math.min(3, lw))})"/>` +
    `<path d="${d}" fill="${fill}" stroke="${line}" stroke-width="${lw}" stroke-linejoin="round"/>` +
    // the gloss: a short stroke in the upper-left corner, where the light comes from (a bar the
    // whole width read as a second border)
    `<path d="M${f(x0 + lw * 1.8)} ${f(y0 + r * 0.9)}Q${f(x0 + lw * 1.8)} ${f(y0 + lw * 1.8)} ${f(x0 + r * 0.9)} ${f(y0 + lw * 1.8)}H${f(x0 + r * 0.9 + (x1 - x0) * 0.18)}" stroke="${pink.pale}" stroke-width="${f(Math.max(3, lw * 1.1))}" stroke-linecap="round" fill="none"/>`
  );
};

/**
 * A gold coin seen face-on, squeezed horizontally to `w` (turning coins are narrower).
 * (x, y, w, h) is its box; edgeOnly draws the coin seen from the side.
 * @type {(x: number, y: number, w: number, h: number, opts?: { tones?: string[], edgeOnly?: boolean }) => string}
 */
export const coinFace = (x, y, w, h, { tones = metal.gold, edgeOnly = false } = {}) => {
  const [light, dark] = tones;
  const g = uid('cn'),
    g2 = uid('cn');
  const cx = x + w / 2,
    cy = y + h / 2;
  const rx = w / 2 - 1.5,
    ry = h / 2 - 1.5;
  const rim = darker(dark, 0.25);
  if (edgeOnly) {
    return (
      `<defs>${linear(
        g,
        [
          [0, lighter(light, 0.3)],
          [0.5, light],
          [1, dark],
        ],
        'h',
      )}</defs>` +
      `<rect x="${f(x + 1.5)}" y="${f(y + 1.5)}" width="${f(w - 3)}" height="${f(h - 3)}" rx="${f((w - 3) / 2)}" fill="url(#${g})" stroke="${rim}" stroke-width="3"/>` +
      [0.25, 0.4, 0.55, 0.7]
        .map(
          (t) =>
            `<line x1="${f(x + 5)}" x2="${f(x + w - 5)}" y1="${f(y + h * t)}" y2="${f(y + h * t)}" stroke="${dark}" stroke-width="2" stroke-linecap="round"/>`,
        )
        .join('') +
      `<rect x="${f(x + w * 0.28)}" y="${f(y + h * 0.12)}" width="${f(w * 0.18)}" height="${f(h * 0.5)}" rx="${f(w * 0.09)}" fill="${white}" opacity="0.6"/>`
    );
  }
  const s = w / h; // squeeze of the face symbol
  return (
    `<defs>${linear(
      g,
      [
        [0, lighter(light, 0.35)],
        [0.5, light],
        [1, dark],
      ],
      [0.2, 0, 0.8, 1],
    )}` +
    `${linear(
      g2,
      [
        [0, dark],
        [1, lighter(light, 0.2)],
      ],
      [0.2, 0, 0.8, 1],
    )}</defs>` +
    `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(rx)}" ry="${f(ry)}" fill="url(#${g})" stroke="${rim}" stroke-width="3"/>` +
    `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(rx * 0.76)}" ry="${f(ry * 0.76)}" fill="url(#${g2})" stroke="${dark}" stroke-width="1.5"/>` +
    `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(rx * 0.7)}" ry="${f(ry * 0.7)}" fill="${light}"/>` +
    // a heart stamped on the face: the game's coin is earned with likes
    `<g transform="translate(${f(cx)} ${f(cy + ry * 0.04)}) scale(${f(s * ry * 0.021)} ${f(ry * 0.021)})">` +
    `<path d="${heartPath(0, 0, 30)}" fill="${dark}" transform="translate(1.5 2)" opacity="0.6"/>` +
    `<path d="${heartPath(0, 0, 30)}" fill="${lighter(light, 0.35)}" stroke="${dark}" stroke-width="2.5"/></g>` +
    `<ellipse cx="${f(cx - rx * 0.42)}" cy="${f(cy - ry * 0.5)}" rx="${f(rx * 0.16)}" ry="${f(ry * 0.09)}" fill="${white}" opacity="0.8" transform="rotate(-35 ${f(cx - rx * 0.42)} ${f(cy - ry * 0.5)})"/>`
  );
};

/**
 * Path data of a heart centred at (cx, cy) with overall size s (width about s).
 * @type {(cx: number, cy: number, s: number) => string}
 */
export const heartPath = (cx, cy, s) => {
  const k = s / 2;
  return (
    `M${f(cx)} ${f(cy + k * 0.95)}` +
    `C${f(cx - k * 0.35)} ${f(cy + k * 0.6)} ${f(cx - k)} ${f(cy + k * 0.15)} ${f(cx - k)} ${f(cy - k * 0.35)}` +
    `C${f(cx - k)} ${f(cy - k * 0.85)} ${f(cx - k * 0.45)} ${f(cy - k * 1.05)} ${f(cx)} ${f(cy - k * 0.55)}` +
    `C${f(cx + k * 0.45)} ${f(cy - k * 1.05)} ${f(cx + k)} ${f(cy - k * 0.85)} ${f(cx + k)} ${f(cy - k * 0.35)}` +
    `C${f(cx + k)} ${f(cy + k * 0.15)} ${f(cx + k * 0.35)} ${f(cy + k * 0.6)} ${f(cx)} ${f(cy + k * 0.95)}Z`
  );
};

/**
 * A candy button body filling the rounded box (x, y, w, h): vertical gradient from light to
 * saturated, 3 px plum outline, a white gloss in the upper part, a soft plum shadow 3 px below.
 * shape 'round' makes an ellipse/circle, 'pill' a fully rounded rectangle.
 * @type {(x: number, y: number, w: number, h: number,
 *   opts?: { color?: string, r?: number, shape?: 'rect' | 'round' | 'pill', lw?: number, shadow?: boolean }) => string}
 */
export const candyButton = (x, y, w, h, { color = pink.hot, r = Math.min(w, h) * 0.28, shape = 'rect', lw = 3, shadow = true } = {}) => {
  const g = uid('cb');
  const light = lighter(color, 0.5);
  const dark = darker(color, 0.18);
  const rr = shape === 'pill' ? h / 2 : r;
  /** @type {(dx: number, dy: number, extra: string) => string} */
  const body = (dx, dy, extra) =>
    shape === 'round'
      ? `<ellipse cx="${f(x + w / 2 + dx)}" cy="${f(y + h / 2 + dy)}" rx="${f(w / 2)}" ry="${f(h / 2)}" ${extra}/>`
      : `<rect x="${f(x + dx)}" y="${f(y + dy)}" width="${f(w)}" height="${f(h)}" rx="${f(rr)}" ${extra}/>`;
  const gloss =
    shape === 'round'
      ? `<ellipse cx="${f(x + w * 0.5)}" cy="${f(y + h * 0.28)}" rx="${f(w * 0.32)}" ry="${f(h * 0.14)}" fill="${white}" opacity="0.55"/>`
      : `<rect x="${f(x + Math.min(rr, w * 0.2) * 0.7)}" y="${f(y + h * 0.1)}" width="${f(w - Math.min(rr, w * 0.2) * 1.4)}" height="${f(h * 0.3)}" rx="${f(Math.min(h * 0.15, rr))}" fill="${white}" opacity="0.5"/>`;
  return (
    `<defs>${linear(g, [
      [0, light],
      [0.55, color],
      [1, dark],
    ])}</defs>` +
    (shadow ? body(0, 3, `fill="${plum}" opacity="0.25"`) : '') +
    body(0, 0, `fill="url(#${g})" stroke="${plum}" stroke-width="${lw}"`) +
    gloss
  );
};

// ---- lettering ---------------------------------------------------------------------------

/**
 * @typedef {{ size?: number, fill?: string, stroke?: string, strokeWidth?: number,
 *   anchor?: 'start' | 'middle' | 'end', lineHeight?: number, weight?: number, shadow?: boolean,
 *   letterSpacing?: number, fillAttr?: string }} TextOptions
 */

/** Family of every word drawn into a picture; the fallbacks only matter before the font exists. */
// (the Cookies file is Quicksand Bold inside, so resvg finds it by that name)
export const FONT = 'Cookies, Quicksand, Comfortaa, sans-serif';

/** @param {string} s */
const esc = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * Words with a stroke drawn under the fill (white on plum by default).
 * lines: a string or an array of lines (centred on x by default). size in px.
 * @type {(lines: string | string[], x: number, y: number, opts?: TextOptions) => string}
 */
export const strokedText = (
  lines,
  x,
  y,
  {
    size = 32,
    fill = white,
    stroke = plum,
    strokeWidth = 5,
    anchor = 'middle',
    lineHeight = 1.1,
    weight = 700,
    shadow = true,
    letterSpacing = 0,
    fillAttr = '',
  } = {},
) => {
  const arr = Array.isArray(lines) ? lines : [lines];
  const tspans = arr.map((t, i) => `<tspan x="${f(x)}" y="${f(y + i * size * lineHeight)}">${esc(t)}</tspan>`).join('');
  const base = `font-family="${FONT}" font-size="${size}" font-weight="${weight}" text-anchor="${anchor}"${letterSpacing ? ` letter-spacing="${letterSpacing}"` : ''}`;
  return (
    (shadow && stroke !== 'none'
      ? `<text ${base} fill="${stroke}" stroke="${stroke}" stroke-width="${strokeWidth * 2}" stroke-linejoin="round" opacity="0.3" transform="translate(0 3)">${tspans}</text>`
      : '') +
    (stroke !== 'none'
      ? `<text ${base} fill="${stroke}" stroke="${stroke}" stroke-width="${strokeWidth * 2}" stroke-linejoin="round">${tspans}</text>`
      : '') +
    `<text ${base} fill="${fill}" ${fillAttr}>${tspans}</text>`
  );
};

/**
 * Plain words (plum on light, for bubbles).
 * @type {(lines: string | string[], x: number, y: number, opts?: TextOptions) => string}
 */
export const plainText = (lines, x, y, opts = {}) => strokedText(lines, x, y, { fill: plum, stroke: 'none', shadow: false, ...opts });

export { pink, plum, cream, white, metal };
