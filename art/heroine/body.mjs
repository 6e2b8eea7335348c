// The heroine's body in her own coordinates (the vellomi sprite, 273 x 537).
// Every garment imports this geometry, so clothes follow the same contours.
import { skin, eyes, pink, plum } from '../kit/palette.mjs';
import { smooth, poly, limb, shape, line, mix, sampleSpine, mirrorX, linGrad, spinePoint, spineT, spineEdges } from './geom.mjs';

export const CX = 122.5; // body and legs are symmetric about this line
export const W = 273,
  H = 537;
export const SKIN_LINE = '#d9977f';

// Torso half-width by height (left contour x = CX - hw).
const TORSO = [
  [100, 11.5],
  [104, 22],
  [108, 32.5],
  [114, 37.5],
  [122, 37],
  [132, 32.5],
  [145, 30],
  [165, 26],
  [183, 22],
  [192, 21.5],
  [205, 26],
  [218, 32.5],
  [234, 33],
];
const torsoSamples = sampleSpine(
  TORSO.map(([y, w]) => [w, y, 0]),
  12,
);
/** @typedef {import('./geom.mjs').Pt} Pt */

/** @param {number} y */
export function torsoHW(y) {
  const s = torsoSamples;
  if (y <= s[0][1]) return s[0][0];
  for (let i = 1; i < s.length; i++)
    if (s[i][1] >= y) {
      const a = s[i - 1],
        b = s[i];
      return a[0] + (b[0] - a[0]) * ((y - a[1]) / (b[1] - a[1] || 1));
    }
  return s[s.length - 1][0];
}

/**
 * Left contour points of the torso from y0 to y1, pushed out by grow (a number or f(y)).
 * @type {(y0: number, y1: number, grow?: number | ((y: number) => number), step?: number) => Pt[]}
 */
export function torsoSide(y0, y1, grow = 0, step = 3) {
  /** @type {Pt[]} */
  const pts = [];
  const g = typeof grow === 'function' ? grow : (/** @type {number} */ _y) => grow;
  for (let y = y0; y < y1; y += step) pts.push([CX - torsoHW(y) - g(y), y]);
  pts.push([CX - torsoHW(y1) - g(y1), y1]);
  return pts;
}
/** @param {Pt[]} pts */
export const mirror = (pts) => mirrorX(pts, CX);

/**
 * A band of the torso between two heights: the top and bottom edges are given
 * as point lists from left to right (null = straight), sides follow the body.
 * @param {number} y0
 * @param {number} y1
 * @param {number | ((y: number) => number)} [grow]
 * @param {{ top?: Pt[] | null, bottom?: Pt[] | null }} [edges]
 */
export function torsoBand(y0, y1, grow = 0, { top = null, bottom = null } = {}) {
  const L = torsoSide(y0, y1, grow);
  const R = mirror(L).reverse();
  const bot = bottom ?? [];
  const tp = top ? [...top].reverse() : [];
  return poly([...L, ...bot, ...R, ...tp]);
}

// Arms hang a little away from the body; spines run shoulder -> fingertips.
export const ARM_L = [
  [92, 117, 9.5],
  [80, 152, 8],
  [70, 196, 6.5],
  [59, 240, 6],
  [51, 270, 4.8],
  [47, 286, 6.8],
  [44.5, 300, 5.5],
  [43.5, 306, 3],
];
export const ARM_R = mirror(ARM_L);
export const ELBOW_T = spineT(ARM_L, 196),
  WRIST_T = spineT(ARM_L, 272);

// Legs: hip -> ankle; knees about y 360. The thigh tapers to a slim knee, the calf swells just
// below it (more on the outer side: the spine leans out there) and runs down to a narrow ankle.
export const LEG_L = [
  [106.4, 212, 15.5],
  [106, 226, 16.6],
  [106.4, 290, 13.2],
  [107.4, 342, 9.6],
  [107.9, 360, 9],
  [106.6, 382, 10.8],
  [105.5, 400, 11.8],
  [105.7, 428, 9.4],
  [106.4, 456, 6.7],
  [106.8, 476, 5.5],
  [106.7, 494, 6.2],
];
export const LEG_R = mirror(LEG_L);
/** @param {number} y */
export const legT = (y) => spineT(LEG_L, y);

// Bare foot, seen from the front and turned a little outward: ankle, heel behind on the inner
// side, the instep running down and out to a row of toes.
export const FOOT_L = [
  [100.6, 486],
  [112.9, 486],
  [114.8, 499],
  [117.4, 512],
  [118.2, 524],
  [115, 531],
  [107.5, 534.4],
  [98, 535],
  [88.5, 534.6],
  [80.5, 532.8],
  [75.6, 529.6],
  [76.8, 524.4],
  [83, 519.5],
  [91.5, 511.5],
  [97.6, 501],
];
export const FOOT_R = mirror(FOOT_L);
export const footPath = (side = 'L') => smooth(side === 'L' ? FOOT_L : FOOT_R, true);

// Head: a slight three-quarter turn to the viewer's left (the face's middle near x 101, the ear
// on the right). Cheeks round under the eyes, then the jaw tapers to a small chin at y 93.
export const HEAD = [
  [106, -2],
  [126, 0.5],
  [140, 10],
  [146.5, 26],
  [147.2, 44],
  [145, 60],
  [140.8, 72.6],
  [131.6, 82.8],
  [117.4, 89.8],
  [102, 92.2],
  [93.2, 89],
  [84.4, 80.8],
  [78.4, 70.4],
  [75.9, 57.6],
  [75.4, 43],
  [76.4, 29],
  [80.5, 15],
  [90, 4.5],
];
export const headPath = smooth(HEAD, true);
// A neck narrower than the jaw, set under the back of the turned head; it widens into the
// shoulders' slope where the torso takes over.
export const NECK = [
  [110.5, 72],
  [132.5, 70],
  [132.8, 94],
  [135.5, 104],
  [109.5, 104],
  [111.6, 94],
];

export const torsoPath = () => {
  const L = torsoSide(100, 234);
  // The lower edge runs just inside the briefs' leg openings: only a short crease shows at each
  // hip, not a second curve across the thighs.
  const bottom = [
    [98, 233.5],
    [106, 233],
    [117, 244],
    [CX, 245],
    [128, 244],
    [139, 233],
    [147, 233.5],
  ];
  return poly([...L, ...bottom, ...mirror(L).reverse()]);
};

/** Outline paths of the body, for guides and previews. */
export const guide = () => ({
  head: headPath,
  torso: torsoPath(),
  armL: limb(ARM_L),
  armR: limb(ARM_R),
  legL: limb(LEG_L),
  legR: limb(LEG_R),
  footL: footPath('L'),
  footR: footPath('R'),
});

const SK = { fill: skin.base, shadow: skin.shadow, line: SKIN_LINE };
/** The skin's highlight tone (light from the top left). */
export const SKIN_LIGHT = '#fdeae0';

// Open eyes keep inside the shut-eye picture's box (x 79-124, y 33-49), lashes included, so the
// shut eyes cover them whole.
export const EYE_BOX = [79, 33, 45, 16];
/** Inner and outer corners (x) of the far and the near eye. */
export const EYES = [
  [97.8, 82],
  [103.8, 122.4],
];
/**
 * Outline of one open eye from its inner to its outer corner (either way round).
 * @type {(xi: number, xo: number) => string}
 */
export function eyeWhite(xi, xo) {
  const s = Math.sign(xo - xi),
    w = Math.abs(xo - xi);
  /** @param {number} u */
  const X = (u) => xi + s * w * u;
  return smooth(
    [
      [xi, 42.8],
      [X(0.16), 36.6],
      [X(0.52), 34.4],
      [X(0.86), 35.6],
      [xo, 40],
      [X(0.86), 45.6],
      [X(0.5), 47.6],
      [X(0.14), 46.6],
    ],
    true,
  );
}
/** @type {(xi: number, xo: number) => string} */
function eye(xi, xo) {
  const s = Math.sign(xo - xi),
    w = Math.abs(xo - xi);
  /** @param {number} u */
  const X = (u) => xi + s * w * u;
  const white = eyeWhite(xi, xo);
  const ix = X(0.5),
    iy = 41.8,
    rx = w * 0.34,
    ry = 7.6;
  const ir = linGrad([
    [0, '#24162f'],
    [0.4, eyes.iris],
    [0.75, '#6c4c9a'],
    [1, '#a68ad6'],
  ]);
  const id = `e${Math.round(xi)}`;
  const upper = smooth([
    [xi - s * 0.2, 43],
    [X(0.16), 36.4],
    [X(0.52), 34.2],
    [X(0.86), 35.4],
    [xo, 39.8],
  ]);
  // the lash line thickens to the outer corner and ends in a small flick
  const wing = `M${X(0.6)} 34.6Q${X(0.92)} 34.8 ${xo + s * 1.6} 36.4Q${xo + s * 0.2} 38.2 ${X(0.88)} 38Z`;
  return (
    `${ir.def}<clipPath id="${id}"><path d="${white}"/></clipPath>` +
    `<path d="${white}" fill="#ffffff"/>` +
    `<g clip-path="url(#${id})">` +
    `<ellipse cx="${ix}" cy="${iy}" rx="${rx}" ry="${ry}" fill="${ir.ref}" stroke="#1f1428" stroke-width="0.8"/>` +
    `<ellipse cx="${ix}" cy="${iy + 0.6}" rx="${rx * 0.46}" ry="${ry * 0.55}" fill="#160d1b"/>` +
    // the lid's shadow across the top of the eye, and the iris's glow low down
    `<path d="M${xi - 4} 33H${xo + 4}V${39}Q${ix} ${41.5} ${xi - 4} 39Z" fill="#2a1c36" fill-opacity="0.22"/>` +
    `<path d="M${ix - rx * 0.7} ${iy + 4.2}Q${ix} ${iy + 7.8} ${ix + rx * 0.7} ${iy + 4.2}Q${ix} ${iy + 5.6} ${ix - rx * 0.7} ${iy + 4.2}Z" fill="#c9b0e6" fill-opacity="0.8"/>` +
    `</g>` +
    `<ellipse cx="${ix - rx * 0.36}" cy="${iy - 3.2}" rx="2.9" ry="2.5" fill="#fff"/><circle cx="${ix + rx * 0.42}" cy="${iy + 3}" r="1.2" fill="#fff"/>` +
    line(upper, plum, 2.4) +
    `<path d="${wing}" fill="${plum}"/>` +
    line(`M${xo - s * 0.6} 41.6Q${X(0.8)} 46 ${X(0.45)} 47.2`, '#7c5668', 1.1)
  );
}

export function drawFace() {
  const brow = '#8a5a44';
  return [
    // cheeks, clear of the hair's side locks and of the smile picture's patch
    `<ellipse cx="85" cy="55" rx="4.6" ry="3" fill="${mix(skin.base, skin.blush, 0.5)}"/>`,
    `<ellipse cx="126.5" cy="55" rx="6.6" ry="3.4" fill="${mix(skin.base, skin.blush, 0.5)}"/>`,
    `<path d="M83 53.6l1.6 -1.8M86 53.8l1.6 -1.8M124 53.8l1.6 -1.8M127 54l1.6 -1.8" stroke="#ef97ab" stroke-width="0.9" stroke-linecap="round"/>`,
    ...EYES.map(([xi, xo]) => eye(xi, xo)),
    line('M84 30.6Q90 27.4 97.4 28.6', brow, 1.9),
    line('M104.4 28.4Q113 26.4 121 29.8', brow, 1.9),
    // a small nose turned with the face, a light on its tip
    line('M100.2 50.2Q98.6 53.4 100.8 54.4', SKIN_LINE, 1.3),
    `<ellipse cx="101.6" cy="52.6" rx="1.1" ry="0.8" fill="${SKIN_LIGHT}"/>`,
    // neutral mouth (the smile picture covers x 84-111, y 56-80)
    `<path d="M92.6 65.6Q97.6 68.8 102.8 65.2Q98 70.8 92.6 65.6Z" fill="#d9607a"/>`,
    line('M92.2 65.4Q97.6 68.6 103.2 65', '#b94862', 1.4),
    line('M96 70.8Q97.8 71.6 99.6 70.8', '#eaad9b', 1),
  ].join('');
}

function underwear() {
  // Soft pink, not cream: on bare skin a pale wide shape reads as a nappy at portrait size.
  const c = { fill: '#f9bcd6', shadow: '#f2a6c7', line: '#d98aab', dx: 4, dy: 1 };
  // A strapless bandeau, low and short: every top and neckline covers it, crop tops included.
  const band = torsoBand(131, 152, 1.2, {
    top: [
      [91, 132],
      [106, 130],
      [CX, 134],
      [139, 130],
      [154, 132],
    ],
    bottom: [
      [99, 153],
      [CX, 155],
      [146, 153],
    ],
  });
  // Fitted briefs: along the hips, cut high at the legs.
  const briefs = smooth(
    [
      [97, 208.5],
      [CX, 211],
      [148, 208.5],
      [150, 215],
      [138.5, 230],
      [127, 242.5],
      [118, 242.5],
      [106.5, 230],
      [95, 215],
    ],
    true,
  );
  const bow = `<path d="M${CX} 136l-4.4 -2.8v5.6zM${CX} 136l4.4 -2.8v5.6z" fill="${pink.soft}" stroke="${pink.hot}" stroke-width="1" stroke-linejoin="round"/><circle cx="${CX}" cy="136" r="1.5" fill="${pink.hot}"/>`;
  return (
    shape(briefs, { ...c, inner: line('M99 213Q122 217 146 213', '#f5d0e0', 1.3) }) +
    shape(band, { ...c, inner: line('M97 141Q122 146 148 141', '#f5d0e0', 1.2) }) +
    bow
  );
}

/**
 * A capsule from (x0, y0) to (x1, y1), radius r.
 * @type {(x0: number, y0: number, x1: number, y1: number, r: number) => string}
 */
function capsule(x0, y0, x1, y1, r) {
  const a = Math.atan2(y1 - y0, x1 - x0),
    nx = -Math.sin(a) * r,
    ny = Math.cos(a) * r;
  /** @type {(x: number, y: number) => string} */
  const p = (x, y) => `${Math.round(x * 100) / 100} ${Math.round(y * 100) / 100}`;
  return `M${p(x0 + nx, y0 + ny)}L${p(x1 + nx, y1 + ny)}A${r} ${r} 0 0 0 ${p(x1 - nx, y1 - ny)}L${p(x0 - nx, y0 - ny)}A${r} ${r} 0 0 0 ${p(x0 + nx, y0 + ny)}Z`;
}

/**
 * A relaxed hand, back to the viewer: palm, four fingers and the thumb towards the body, as
 * paths to join with the arm (so no line runs across the wrist). Drawn in a frame with the
 * wrist at the origin and the fingers down, then set on the arm's wrist. s = 1 left, -1 right.
 * @param {number} s
 */
function hand(s) {
  const A = s > 0 ? ARM_L : ARM_R;
  const w = spinePoint(A, WRIST_T - 0.03),
    e = spinePoint(A, 1);
  const ang = Math.atan2(e[1] - w[1], e[0] - w[0]) - Math.PI / 2;
  const c = Math.cos(ang),
    n = Math.sin(ang);
  /** @type {(p: Pt) => [number, number]} */
  const T = ([x, y]) => [w[0] + c * s * x - n * y, w[1] + n * s * x + c * y];
  const palm = smooth(
    [
      [-4.6, -3],
      [4.6, -3],
      [5.8, 5],
      [5.8, 12.5],
      [1, 15.5],
      [-4, 15],
      [-6.2, 11],
      [-5.6, 4],
    ].map(T),
    true,
  );
  const F = [
    [-4.4, 12, -5.4, 21.4, 1.6],
    [-1.6, 12.6, -2.2, 25.4, 1.75],
    [1.3, 12.6, 1.1, 27, 1.8],
    [4, 11.8, 4.3, 24.6, 1.7],
  ];
  const fingers = F.map(([x0, y0, x1, y1, r]) => capsule(...T([x0, y0]), ...T([x1, y1]), r));
  const thumb = capsule(...T([3.2, 3.4]), ...T([7.2, 14.4]), 2.05);
  // the lines between the fingers and along the thumb, the nails in the light tone
  const gaps = [
    [-3, 15.6, -3.8, 21],
    [-0.2, 16, -0.5, 24.6],
    [2.7, 15.6, 2.7, 23.8],
    [5.4, 7.8, 5.9, 12.6],
  ]
    .map(([x0, y0, x1, y1]) => {
      const [a0, b0] = T([x0, y0]),
        [a1, b1] = T([x1, y1]);
      return line(`M${a0.toFixed(2)} ${b0.toFixed(2)}L${a1.toFixed(2)} ${b1.toFixed(2)}`, SKIN_LINE, 0.9);
    })
    .join('');
  const nails = [
    [-5.3, 20],
    [-2.2, 24],
    [1.1, 25.6],
    [4.3, 23.2],
  ]
    .map((p) => {
      const [x, y] = T(p);
      return `<circle cx="${x.toFixed(2)}" cy="${y.toFixed(2)}" r="0.95" fill="${SKIN_LIGHT}"/>`;
    })
    .join('');
  return { paths: [palm, ...fingers, thumb], inner: gaps + nails };
}

/** Toes along the front of the left foot: big toe on the inner side, smaller going out. */
const TOES = [
  [107, 532.2, 4.2],
  [99.6, 534, 3.3],
  [93, 533.8, 3],
  [86.9, 532.4, 2.7],
  [81.4, 530, 2.4],
];
/** @param {number} s */
function toes(s) {
  /** @param {number} x */
  const m = (x) => (s > 0 ? x : 2 * CX - x);
  const nails = TOES.map(
    ([x, y, r]) =>
      `<ellipse cx="${m(x + 0.2).toFixed(2)}" cy="${(y + r * 0.1).toFixed(2)}" rx="${(r * 0.5).toFixed(2)}" ry="${(r * 0.42).toFixed(2)}" fill="${SKIN_LIGHT}"/>`,
  ).join('');
  const gaps = TOES.slice(0, 4)
    .map(([x, y, r]) =>
      line(`M${m(x - r * 0.95).toFixed(2)} ${(y - r * 0.9).toFixed(2)}l${(-s * 0.3).toFixed(2)} ${(r * 1.2).toFixed(2)}`, SKIN_LINE, 0.9),
    )
    .join('');
  return nails + gaps;
}
/** @param {number} s */
const toeLobes = (s) =>
  TOES.map(([x, y, r]) => {
    const cx = s > 0 ? x : 2 * CX - x;
    return `M${cx - r} ${y}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`;
  });

/**
 * The whole body sprite content.
 * @param {{ face?: boolean }} [o]
 */
export function drawBody({ face = true } = {}) {
  /** @param {number} x */
  const m = (x) => 2 * CX - x;
  /** @param {Pt[]} A */
  const arm = (A) => limb(A, { t1: WRIST_T + 0.02, cap1: 'round' });
  const armShade = { ...SK, dx: 3.5, dy: 1 };
  // light down the outer-left side of each limb, shade under the knee cap and beside the shin
  /** @type {(S: Pt[], t0: number, t1: number, inset: number, w: number) => string} */
  const soft = (S, t0, t1, inset, w) => {
    const e = spineEdges(S, t0, t1, -inset).R;
    return line(smooth(e.filter((_, i) => i % 3 === 0)), mix(skin.base, SKIN_LIGHT, 0.5), w);
  };
  /** @param {Pt[]} A */
  const armLight = (A) => soft(A, 0.05, ELBOW_T - 0.04, 2.6, 2.4) + soft(A, ELBOW_T + 0.06, WRIST_T - 0.06, 2.2, 2);
  /** @param {Pt[]} S */
  const legLight = (S) => soft(S, 0.06, legT(340), 4, 3.2) + soft(S, legT(380), legT(468), 3.2, 2.6);
  /** @type {(x: number, s: number) => string} */
  const knee = (x, s) =>
    `<path d="M${x - 5.4} 361Q${x} ${368.4} ${x + 5.4} 361Q${x + 4} ${364.4} ${x} ${365}Q${x - 4} ${364.4} ${x - 5.4} 361Z" fill="${skin.shadow}"/>` +
    `<ellipse cx="${x - s * 1.2}" cy="355.6" rx="2.8" ry="2" fill="${mix(skin.base, SKIN_LIGHT, 0.6)}"/>`;
  /** @param {number} s */
  const calf = (s) =>
    s > 0
      ? line('M96.2 386Q93.4 402 95.6 420', mix(skin.base, SKIN_LINE, 0.55), 1.1)
      : line(`M${m(96.2)} 386Q${m(93.4)} 402 ${m(95.6)} 420`, mix(skin.base, SKIN_LINE, 0.55), 1.1);
  /** @param {number} s */
  const ankle = (s) => `<ellipse cx="${s > 0 ? 113 : m(113)}" cy="499" rx="1.6" ry="2.4" fill="${skin.shadow}"/>`;
  /** @param {number} s */
  const legs = (s) => [limb(s > 0 ? LEG_L : LEG_R), footPath(s > 0 ? 'L' : 'R'), ...toeLobes(s)];
  const neckShadow = `<path d="M108 80Q121 97 134 78V92Q121 106 108 92Z" fill="${skin.shadow}"/>`;
  const collar =
    line('M102 118Q109 121.5 115 118.6', skin.shadow, 1.3) +
    line('M130 118.6Q136 121.5 143 118', skin.shadow, 1.3) +
    `<path d="M90 116Q98 110 106 110" stroke="${SKIN_LIGHT}" stroke-width="2.2" fill="none" stroke-linecap="round"/>`;
  const ear = shape(
    smooth(
      [
        [141, 42],
        [148, 38.6],
        [152.4, 45],
        [150.4, 57],
        [142.6, 61],
      ],
      true,
    ),
    { ...SK, dx: 2, dy: 1, inner: line('M144.6 45Q149 44 148.6 50Q148 55 145 56', skin.shadow, 1.2) },
  );
  // face: a light along the far cheek and on the chin; the near side and under the jaw in shade
  const faceLight = `<path d="M79.4 52Q80.2 63 85.4 72Q81.4 62 79.4 52Z" fill="${mix(skin.base, SKIN_LIGHT, 0.55)}" stroke="${mix(skin.base, SKIN_LIGHT, 0.55)}" stroke-width="1.2" stroke-linejoin="round"/>`;
  const faceShade = `<path d="M138 20Q146 40 142 60Q136 76 122 88.4Q134 86 141 72Q148 56 146 36Z" fill="${mix(skin.base, skin.shadow, 0.7)}"/>`;
  return [
    .../** @type {[Pt[], { paths: string[], inner: string }][]} */ ([
      [ARM_L, hand(1)],
      [ARM_R, hand(-1)],
    ]).map(([A, h]) => shape([arm(A), ...h.paths], { ...armShade, inner: armLight(A) + h.inner })),
    // torso, neck, legs and feet as one shape: one outline round the whole, no seam at the hips
    shape([torsoPath(), poly(NECK), ...legs(1), ...legs(-1)], {
      ...SK,
      dx: 4,
      dy: 1,
      inner:
        legLight(LEG_L) +
        legLight(LEG_R) +
        knee(107.9, 1) +
        knee(m(107.9), -1) +
        calf(1) +
        calf(-1) +
        ankle(1) +
        ankle(-1) +
        toes(1) +
        toes(-1) +
        neckShadow +
        collar,
    }),
    underwear(),
    ear,
    shape(headPath, { ...SK, dx: 4, dy: 2, lightFill: skin.base, inner: faceShade + faceLight }),
    face ? drawFace() : '',
  ].join('');
}
