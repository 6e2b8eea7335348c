// The heroine's body in her own coordinates (the vellomi sprite, 273 x 537).
// Every garment imports this geometry, so clothes follow the same contours.
import { skin, eyes, pink, plum } from '../kit/palette.mjs';
import { smooth, poly, limb, shape, line, shade, sampleSpine, mirrorX, radGrad, linGrad, spinePoint, spineT } from './geom.mjs';

export const CX = 122.5; // body and legs are symmetric about this line
export const W = 273, H = 537;
export const SKIN_LINE = '#d9977f';

// Torso half-width by height (left contour x = CX - hw).
const TORSO = [[100, 11.5], [104, 22], [108, 32.5], [114, 37.5], [122, 37], [132, 32.5], [145, 30], [165, 26], [183, 22], [192, 21.5], [205, 26], [218, 32.5], [234, 33]];
const torsoSamples = sampleSpine(TORSO.map(([y, w]) => [w, y, 0]), 12);
export function torsoHW(y) {
  const s = torsoSamples;
  if (y <= s[0][1]) return s[0][0];
  for (let i = 1; i < s.length; i++) if (s[i][1] >= y) {
    const a = s[i - 1], b = s[i]; return a[0] + (b[0] - a[0]) * ((y - a[1]) / ((b[1] - a[1]) || 1));
  }
  return s[s.length - 1][0];
}

/** Left contour points of the torso from y0 to y1, pushed out by grow (a number or f(y)). */
export function torsoSide(y0, y1, grow = 0, step = 3) {
  const pts = [];
  const g = typeof grow === 'function' ? grow : () => grow;
  for (let y = y0; y < y1; y += step) pts.push([CX - torsoHW(y) - g(y), y]);
  pts.push([CX - torsoHW(y1) - g(y1), y1]);
  return pts;
}
export const mirror = (pts) => mirrorX(pts, CX);

/**
 * A band of the torso between two heights: the top and bottom edges are given
 * as point lists from left to right (null = straight), sides follow the body.
 */
export function torsoBand(y0, y1, grow = 0, { top = null, bottom = null } = {}) {
  const L = torsoSide(y0, y1, grow);
  const R = mirror(L).reverse();
  const bot = bottom ?? [];
  const tp = top ? [...top].reverse() : [];
  return poly([...L, ...bot, ...R, ...tp]);
}

// Arms hang a little away from the body; spines run shoulder -> fingertips.
export const ARM_L = [[92, 117, 9.5], [80, 152, 8], [70, 196, 6.5], [59, 240, 6], [51, 270, 4.8], [47, 286, 6.8], [44.5, 300, 5.5], [43.5, 306, 3]];
export const ARM_R = mirror(ARM_L);
export const ELBOW_T = spineT(ARM_L, 196), WRIST_T = spineT(ARM_L, 272);

// Legs: hip -> ankle; knees about y 360.
// The thighs stop short of the middle line (a small gap below the briefs); the calf swells below the knee.
export const LEG_L = [[106, 226, 16.6], [106, 290, 13.4], [107.2, 350, 9.7], [107.6, 368, 9.7], [106.2, 404, 11.2], [105.6, 432, 9.6], [105, 470, 6.6], [105, 494, 6.2]];
export const LEG_R = mirror(LEG_L);
export const legT = (y) => spineT(LEG_L, y);

// Bare foot, turned a little outward: heel near the middle, toes out and down.
export const FOOT_L = [[99, 484], [111, 484], [113.5, 500], [116, 516], [116.5, 528], [111, 534], [98, 535], [83, 534], [73, 531.5], [69.8, 527], [73, 521], [85, 512], [96, 502]];
export const FOOT_R = mirror(FOOT_L);
export const footPath = (side = 'L') => smooth(side === 'L' ? FOOT_L : FOOT_R, true);

// Head: three-quarter turn to the viewer's left, face line near x 100.
// A rounder jaw: fuller cheeks, a short soft chin.
export const HEAD = [[108, -1], [130, 3], [145, 18], [150, 40], [148, 60], [140.5, 75.5], [122, 88], [102, 92], [87, 87.5], [77, 76.5], [71, 58], [69.5, 38], [74, 18], [88, 4]];
export const headPath = smooth(HEAD, true);
export const NECK = [[106, 78], [132, 76], [134, 96], [136, 106], [108, 106], [109, 96]];

export const torsoPath = () => {
  const L = torsoSide(100, 234);
  // The lower edge runs just inside the briefs' leg openings: only a short crease shows at each
  // hip, not a second curve across the thighs.
  const bottom = [[98, 233.5], [106, 233], [117, 244], [CX, 245], [128, 244], [139, 233], [147, 233.5]];
  return poly([...L, ...bottom, ...mirror(L).reverse()]);
};

/** Outline paths of the body, for guides and previews. */
export const guide = () => ({
  head: headPath,
  torso: torsoPath(),
  armL: limb(ARM_L), armR: limb(ARM_R),
  legL: limb(LEG_L), legR: limb(LEG_R),
  footL: footPath('L'), footR: footPath('R'),
});

const SK = { fill: skin.base, shadow: skin.shadow, line: SKIN_LINE };

// Open eyes keep inside the shut-eye picture's box (x 79-124, y 33-49), lashes included, so the
// shut eyes cover them whole.
export const EYE_BOX = [79, 33, 45, 16];
function eye(cx, cy, far = false) {
  const w = far ? 7.4 : 8.2; // half width
  const ir = radGrad([[0, '#8d67a6'], [0.5, eyes.iris], [1, '#1f1428']], 0.45, 0.7, 0.62);
  const top = cy - 5.7, bot = cy + 6.4;
  const white = smooth([[cx - w, cy + 0.6], [cx - w * 0.45, top], [cx + w * 0.5, top + 0.2], [cx + w, cy - 0.4], [cx + w * 0.45, bot], [cx - w * 0.5, bot - 0.1]], true);
  const id = `e${Math.round(cx)}`;
  const outer = far ? 1 : -1; // outer corner direction
  const lash = smooth([[cx - w - 0.4, cy + 0.8], [cx - w * 0.35, top - 0.2], [cx + w * 0.55, top + 0.1], [cx + w + 0.3, cy - 0.6]]);
  const cornerX = outer > 0 ? cx + w + 0.3 : cx - w - 0.4, cornerY = outer > 0 ? cy - 0.6 : cy + 0.8;
  // two short lashes at the outer corner, pointing up and out but staying inside the box
  const lashes = `M${cornerX} ${cornerY}q${outer * 0.2} -1.4 ${outer * 0.2} -3.2M${cornerX - outer * 2.8} ${top + 1.6}q${outer * 0.4} -1 ${outer * 0.4} -2`;
  return `${ir.def}<clipPath id="${id}"><path d="${white}"/></clipPath>` +
    `<path d="${white}" fill="#ffffff"/>` +
    // the iris fills the eye's height; the pupil and two highlights give the shine
    `<g clip-path="url(#${id})"><circle cx="${cx + 0.5}" cy="${cy + 0.4}" r="6.9" fill="${ir.ref}"/>` +
    `<circle cx="${cx + 0.5}" cy="${cy + 0.8}" r="3" fill="#160d1b"/>` +
    `<path d="M${cx - w} ${top - 1}H${cx + w}V${top + 2.6}Q${cx} ${top + 4.2} ${cx - w} ${top + 2.6}Z" fill="#2a1c36" fill-opacity="0.28"/></g>` +
    `<ellipse cx="${cx - 2}" cy="${cy - 2}" rx="2.5" ry="2.2" fill="#fff"/><circle cx="${cx + 3}" cy="${cy + 3}" r="1.2" fill="#fff"/>` +
    line(lash, plum, 2.4) + line(lashes, plum, 1.5) +
    line(`M${cx - w * 0.55} ${bot + 0.2}Q${cx} ${bot + 1} ${cx + w * 0.55} ${bot}`, SKIN_LINE, 1, 'stroke-opacity="0.6"');
}

export function drawFace() {
  const brow = '#8a5a44';
  return [
    // cheeks
    `<ellipse cx="77.5" cy="58" rx="6.5" ry="4" fill="${skin.blush}" fill-opacity="0.45"/>`,
    `<ellipse cx="126" cy="58" rx="7" ry="4" fill="${skin.blush}" fill-opacity="0.45"/>`,
    eye(88.3, 41.2), eye(115.3, 41.2, true),
    line('M80 29.5Q87 25.2 95 27.5', brow, 2.2), line('M108 27.6Q116 25.3 123.5 29.2', brow, 2.2),
    line('M101.5 50.5Q100 54 98 55', SKIN_LINE, 1.6),
    // neutral mouth (the smile sprite covers x 84-111, y 56-80)
    `<path d="M91.5 65.4Q97 68.6 103 64.8Q97.5 70.8 91.5 65.4Z" fill="#d9607a"/>`,
    line('M91 65.2Q97 68.4 103.4 64.6', '#b94862', 1.6),
  ].join('');
}

// Where the torso's lower edge meets the thighs beside the briefs, the skin runs on with no
// line: a patch of the legs' own tones over that edge (the sides' outlines stay).
function hipJoin() {
  const m = (x) => 2 * CX - x;
  const left = poly([[93.2, 226], [107, 226], [107, 239.5], [92.2, 239.5], [91.6, 233.5]]);
  const right = poly([[m(107), 226], [m(97.6), 226], [m(96.2), 239.5], [m(107), 239.5]]);
  const rightShade = poly([[m(97.8), 226], [m(93.2), 226], [m(91.6), 233.5], [m(92.2), 239.5], [m(96.4), 239.5]]);
  return `<path d="${left}" fill="${skin.base}"/><path d="${right}" fill="${skin.base}"/><path d="${rightShade}" fill="${skin.shadow}"/>`;
}

function underwear() {
  // Soft pink, not cream: on bare skin a pale wide shape reads as a nappy at portrait size.
  const c = { fill: '#f9bcd6', shadow: '#f2a6c7', line: '#d98aab', dx: 4, dy: 1 };
  // A strapless bandeau, low and short: every top and neckline covers it, crop tops included.
  const band = torsoBand(131, 152, 1.2, { top: [[91, 132], [106, 130], [CX, 134], [139, 130], [154, 132]], bottom: [[99, 153], [CX, 155], [146, 153]] });
  // Fitted briefs: along the hips, cut high at the legs.
  const briefs = smooth([[97, 208.5], [CX, 211], [148, 208.5], [150, 215], [138.5, 230], [127, 242.5], [118, 242.5], [106.5, 230], [95, 215]], true);
  const bow = `<path d="M${CX} 136l-4.4 -2.8v5.6zM${CX} 136l4.4 -2.8v5.6z" fill="${pink.soft}" stroke="${pink.hot}" stroke-width="1" stroke-linejoin="round"/><circle cx="${CX}" cy="136" r="1.5" fill="${pink.hot}"/>`;
  return shape(briefs, { ...c, inner: line('M99 213Q122 217 146 213', '#f5d0e0', 1.3) }) +
    shape(band, { ...c, inner: line('M97 141Q122 146 148 141', '#f5d0e0', 1.2) }) +
    bow;
}

/** The whole body sprite content. */
export function drawBody({ face = true } = {}) {
  const armShade = { ...SK, dx: 3.5, dy: 1 };
  const legs = [limb(LEG_L), footPath('L')];
  const legsR = [limb(LEG_R), footPath('R')];
  const knee = (x) => line(`M${x - 4} 362Q${x} 365 ${x + 4} 362`, skin.shadow, 1.6);
  // the calf's outer swell, drawn on the outer side of each leg
  const calf = (s) => s > 0 ? line('M97 384Q93.6 402 96.4 424', skin.shadow, 1.4) : line('M148 384Q151.4 402 148.6 424', skin.shadow, 1.4);
  // a thumb on the inner side of each hand, and the line between the fingers
  const thumb = (s) => {
    const x = s > 0 ? 50.4 : 2 * CX - 50.4;
    return `<g transform="rotate(${s > 0 ? -24 : 24} ${x} 288)">` + shape(`M${x - 2.4} 281Q${x + 3} 282 ${x + 2.6} 290Q${x + 1.6} 296 ${x - 1.4} 294Z`, { ...SK, dx: 1, dy: 0.5 }) + '</g>' +
      line(s > 0 ? 'M45.6 296Q45.2 301 46.6 304' : `M${2 * CX - 45.6} 296Q${2 * CX - 45.2} 301 ${2 * CX - 46.6} 304`, skin.shadow, 1.1);
  };
  const toes = (s) => s > 0
    ? line('M73 528.5Q78 531.5 83 531', skin.shadow, 1.2)
    : line('M172 528.5Q167 531.5 162 531', skin.shadow, 1.2);
  const neckShadow = `<path d="M106 82Q120 96 134 80V90Q120 104 106 92Z" fill="${skin.shadow}"/>`;
  const ear = shape(smooth([[144, 44], [151, 41], [155, 48], [152, 60], [145, 63]], true), { ...SK, dx: 2, dy: 1 });
  return [
    shape(limb(ARM_L), armShade), shape(limb(ARM_R), armShade), thumb(1), thumb(-1),
    shape(legs, { ...SK, dx: 4, dy: 1, inner: knee(107.8) + calf(1) + toes(1) }),
    shape(legsR, { ...SK, dx: 4, dy: 1, inner: knee(137.2) + calf(-1) + toes(-1) }),
    shape([torsoPath(), poly(NECK)], { ...SK, dx: 5, dy: 1, inner: neckShadow + line('M100 118Q108 121 114 118', skin.shadow, 1.4) + line('M131 118Q137 121 145 118', skin.shadow, 1.4) }),
    hipJoin(),
    underwear(),
    ear,
    shape(headPath, { ...SK, dx: 5, dy: 2, lightFill: skin.base }),
    face ? drawFace() : '',
  ].join('');
}
