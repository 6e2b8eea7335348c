// The heroine's body in her own coordinates (the vellomi sprite, 273 x 537).
// Every garment imports this geometry, so clothes follow the same contours.
import { skin, cream, eyes, pink, plum } from '../kit/palette.mjs';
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
export const LEG_L = [[106, 226, 17], [106.5, 290, 14.2], [107.5, 350, 10], [108, 368, 10], [106.5, 420, 10.6], [105, 470, 6.8], [105, 494, 6.2]];
export const LEG_R = mirror(LEG_L);
export const legT = (y) => spineT(LEG_L, y);

// Bare foot, turned a little outward: heel near the middle, toes out and down.
export const FOOT_L = [[99, 484], [111, 484], [113.5, 500], [116, 516], [116.5, 528], [111, 534], [98, 535], [83, 534], [73, 531.5], [69.8, 527], [73, 521], [85, 512], [96, 502]];
export const FOOT_R = mirror(FOOT_L);
export const footPath = (side = 'L') => smooth(side === 'L' ? FOOT_L : FOOT_R, true);

// Head: three-quarter turn to the viewer's left, face line near x 100.
export const HEAD = [[108, -1], [130, 3], [145, 18], [150, 40], [147, 60], [138, 78], [119, 90], [100, 94], [86, 89], [76, 77], [70.5, 58], [69.5, 38], [74, 18], [88, 4]];
export const headPath = smooth(HEAD, true);
export const NECK = [[106, 78], [132, 76], [134, 96], [136, 106], [108, 106], [109, 96]];

export const torsoPath = () => {
  const L = torsoSide(100, 234);
  const bottom = [[96, 241], [110, 249], [CX, 253], [135, 249], [149, 241]];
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

function eye(cx, cy, far = false) {
  const w = far ? 7.6 : 8.2; // half width
  const ir = radGrad([[0, '#7d5a92'], [0.55, eyes.iris], [1, '#24172e']], 0.45, 0.65, 0.6);
  const top = cy - 5.4, bot = cy + 5.8;
  const white = smooth([[cx - w, cy + 0.5], [cx - w * 0.4, top], [cx + w * 0.5, top + 0.3], [cx + w, cy - 0.5], [cx + w * 0.4, bot], [cx - w * 0.5, bot - 0.2]], true);
  const id = `e${Math.round(cx)}`;
  const outer = far ? 1 : -1; // outer corner direction
  const lash = smooth([[cx - w - 0.8, cy + 0.6], [cx - w * 0.3, top - 0.8], [cx + w * 0.6, top - 0.4], [cx + w + 0.6, cy - 0.8]]);
  const flickX = outer > 0 ? cx + w + 0.6 : cx - w - 0.8, flickY = outer > 0 ? cy - 0.8 : cy + 0.6;
  return `${ir.def}<clipPath id="${id}"><path d="${white}"/></clipPath>` +
    `<path d="${white}" fill="#ffffff"/>` +
    `<g clip-path="url(#${id})"><circle cx="${cx + 0.6}" cy="${cy + 0.6}" r="6.1" fill="${ir.ref}"/>` +
    `<circle cx="${cx + 0.6}" cy="${cy + 1}" r="2.6" fill="#1c1222"/>` +
    `<path d="M${cx - w} ${top - 1}H${cx + w}V${top + 2.2}Q${cx} ${top + 3.6} ${cx - w} ${top + 2.2}Z" fill="#3b2a4a" fill-opacity="0.22"/></g>` +
    `<circle cx="${cx - 1.6}" cy="${cy - 1.6}" r="2" fill="#fff"/><circle cx="${cx + 2.8}" cy="${cy + 2.6}" r="1" fill="#fff"/>` +
    line(lash, plum, 2.2) +
    line(`M${flickX} ${flickY}q${outer * 2.6} -0.6 ${outer * 3.6} -3`, plum, 1.8) +
    line(`M${cx - w * 0.6} ${bot + 0.3}Q${cx} ${bot + 1.2} ${cx + w * 0.6} ${bot}`, SKIN_LINE, 1, 'stroke-opacity="0.7"');
}

export function drawFace() {
  const brow = '#8a5a44';
  return [
    // cheeks
    `<ellipse cx="77.5" cy="58" rx="6.5" ry="4" fill="${skin.blush}" fill-opacity="0.45"/>`,
    `<ellipse cx="126" cy="58" rx="7" ry="4" fill="${skin.blush}" fill-opacity="0.45"/>`,
    eye(88, 41.5), eye(115.5, 41.5, true),
    line('M80 29.5Q87 25.2 95 27.5', brow, 2.2), line('M108 27.6Q116 25.3 123.5 29.2', brow, 2.2),
    line('M101.5 50.5Q100 54 98 55', SKIN_LINE, 1.6),
    // neutral mouth (the smile sprite covers x 84-111, y 56-80)
    `<path d="M91.5 65.4Q97 68.6 103 64.8Q97.5 70.8 91.5 65.4Z" fill="#d9607a"/>`,
    line('M91 65.2Q97 68.4 103.4 64.6', '#b94862', 1.6),
  ].join('');
}

function underwear() {
  const c = { fill: cream, shadow: '#f1dfca', line: '#cdb396', dx: 4, dy: 1 };
  const neckline = [[158, 124], [140, 122], [CX, 131], [105, 122], [87, 124]];
  const cami = torsoBand(124, 205, 1.5, { top: [[87, 124], [105, 122], [CX, 131], [140, 122], [158, 124]], bottom: [[100, 207], [CX, 209], [145, 207]] });
  const straps = line('M101.5 123L103 103', '#cdb396', 4) + line('M101.5 123L103 103', cream, 2) +
    line('M143.5 123L142 103', '#cdb396', 4) + line('M143.5 123L142 103', cream, 2);
  const briefs = smooth([[95, 204], [CX, 208], [150, 204], [155.5, 218], [155, 229], [141, 240], [128, 253.5], [117, 253.5], [104, 240], [90, 229], [89.5, 218]], true);
  const bow = `<path d="M${CX} 131l-5 -3.2v6.4zM${CX} 131l5 -3.2v6.4z" fill="${pink.soft}" stroke="${pink.hot}" stroke-width="1" stroke-linejoin="round"/><circle cx="${CX}" cy="131" r="1.7" fill="${pink.hot}"/>`;
  return shape(briefs, { ...c, inner: line('M98 211Q122 215 147 211', '#e7d3bb', 1.5) }) +
    shape(cami, { ...c, inner: line('M96 139Q104 150 103 166', '#ead8c2', 1.5) + line('M145 140Q139 152 141 168', '#ead8c2', 1.5) }) +
    straps + bow;
}

/** The whole body sprite content. */
export function drawBody({ face = true } = {}) {
  const armShade = { ...SK, dx: 3.5, dy: 1 };
  const legs = [limb(LEG_L), footPath('L')];
  const legsR = [limb(LEG_R), footPath('R')];
  const knee = (x) => line(`M${x - 4} 362Q${x} 365 ${x + 4} 362`, skin.shadow, 1.6);
  const toes = (s) => s > 0
    ? line('M73 528.5Q78 531.5 83 531', skin.shadow, 1.2)
    : line('M172 528.5Q167 531.5 162 531', skin.shadow, 1.2);
  const neckShadow = `<path d="M106 82Q120 96 134 80V90Q120 104 106 92Z" fill="${skin.shadow}"/>`;
  const ear = shape(smooth([[144, 44], [151, 41], [155, 48], [152, 60], [145, 63]], true), { ...SK, dx: 2, dy: 1 });
  return [
    shape(limb(ARM_L), armShade), shape(limb(ARM_R), armShade),
    shape(legs, { ...SK, dx: 4, dy: 1, inner: knee(107.8) + toes(1) }),
    shape(legsR, { ...SK, dx: 4, dy: 1, inner: knee(137.2) + toes(-1) }),
    shape([torsoPath(), poly(NECK)], { ...SK, dx: 5, dy: 1, inner: neckShadow + line('M100 118Q108 121 114 118', skin.shadow, 1.4) + line('M131 118Q137 121 145 118', skin.shadow, 1.4) }),
    underwear(),
    ear,
    shape(headPath, { ...SK, dx: 5, dy: 2, lightFill: skin.base }),
    face ? drawFace() : '',
  ].join('');
}
