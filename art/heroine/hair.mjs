// Hair styles. Each style is a back part (hidden wherever the body is, so long
// hair falls behind the head and shoulders) and a front part (crown, fringe,
// locks round the face), in two tones with a ring of light on the crown.
// Nothing enters the eye band (the shut-eye box x 79-124, y 33-49) or the mouth.
import { hair as HC } from '../kit/palette.mjs';
import { smooth, shape, line, shade, nextId, limb, poly, mix } from './geom.mjs';
import { headPath, torsoPath, NECK, ARM_L, ARM_R } from './body.mjs';

/** @typedef {import('./geom.mjs').Pt} Pt */

/** @param {number} n */
const f1 = (n) => Math.round(n * 10) / 10;
/** @param {Pt} p */
const P = (p) => `${f1(p[0])} ${f1(p[1])}`;

const C = [111, 46]; // skull centre
const SKULL = [
  [75.4, 42],
  [76, 29],
  [78.6, 19],
  [83.5, 10.5],
  [90, 4.5],
  [98, 0.2],
  [106, -2],
  [116, -1.6],
  [126, 0.5],
  [134, 4.6],
  [140, 10],
  [144, 17.5],
  [146.5, 26],
  [147.4, 36],
  [147.2, 44],
];
/**
 * The skull's top contour pushed out by v (left to right); v may be a function of the index.
 * @type {(v: number | ((i: number) => number), from?: number, to?: number) => Pt[]}
 */
export function capOuter(v, from = 0, to = SKULL.length) {
  return SKULL.slice(from, to).map(([x, y], i) => {
    const dx = x - C[0],
      dy = y - C[1],
      m = Math.hypot(dx, dy),
      k = typeof v === 'function' ? v(i + from) : v;
    return [x + (dx / m) * k, y + (dy / m) * k * 1.1];
  });
}

export function bodyMask() {
  const id = nextId('m');
  return {
    id,
    def:
      `<defs><mask id="${id}" maskUnits="userSpaceOnUse" x="-100" y="-100" width="500" height="800">` +
      `<rect x="-100" y="-100" width="500" height="800" fill="#fff"/>` +
      `<g fill="#000"><path d="${headPath}"/><path d="${torsoPath()}"/><path d="${poly(NECK)}"/><path d="${limb(ARM_L)}"/><path d="${limb(ARM_R)}"/></g></mask></defs>`,
  };
}

/** @param {keyof typeof HC} name */
export function hairColors(name) {
  const [base, dark] = HC[name];
  return {
    fill: base,
    shadow: dark,
    line: shade(dark, 0.72),
    shine: shade(base, 1.4),
    deep: shade(dark, 0.85),
    mid: mix(base, dark, 0.45),
  };
}

/**
 * A path that continues a smooth curve through pts from the current point (pts[0]).
 * @param {Pt[]} pts
 */
const thru = (pts) => smooth(pts).replace(/^M[^C]*/, '');

/**
 * A fringe's lower edge from notch to notch, drawn from the current point: [tip, notch, tip,
 * notch, ...]. dir -1: the locks sweep to the viewer's left (the long edge of each lock runs
 * into its tip from the right), +1 to the right.
 * @type {(from: Pt, pts: Pt[], dir?: number) => string}
 */
function fringe(from, pts, dir = -1) {
  let d = '',
    a = from;
  for (let i = 0; i < pts.length; i += 2) {
    // tips stay above y 30.6 so their outline keeps out of the eye band
    const t = [pts[i][0], Math.min(pts[i][1], 30.6)],
      n = [pts[i + 1][0], Math.min(pts[i + 1][1], 30.6)];
    if (dir < 0) {
      d += `Q${P([a[0] + (t[0] - a[0]) * 0.45, t[1] - 0.6])} ${P(t)}`;
      d += `Q${P([t[0] + (n[0] - t[0]) * 0.8, (t[1] * 2 + n[1]) / 3])} ${P(n)}`;
    } else {
      d += `Q${P([a[0] + (t[0] - a[0]) * 0.2, (a[1] + t[1] * 2) / 3])} ${P(t)}`;
      d += `Q${P([t[0] + (n[0] - t[0]) * 0.55, t[1] - 0.6])} ${P(n)}`;
    }
    a = n;
  }
  return d;
}

/**
 * A ring of light round the crown: n tapered dashes along an ellipse arc (degrees, 0 = right).
 * @type {(cx: number, cy: number, rx: number, ry: number, a0: number, a1: number, n?: number, w?: number, gap?: number) => string}
 */
export function ring(cx, cy, rx, ry, a0, a1, n = 3, w = 3.2, gap = 0.22) {
  let d = '';
  const span = (a1 - a0) / n;
  for (let i = 0; i < n; i++) {
    const s = a0 + span * i + (span * gap) / 2,
      e = s + span * (1 - gap),
      k = 10;
    /** @type {Pt[]} */
    const out = [];
    /** @type {Pt[]} */
    const inn = [];
    for (let j = 0; j <= k; j++) {
      const u = j / k,
        a = ((s + (e - s) * u) * Math.PI) / 180,
        h = ((w * Math.sin(Math.PI * u)) / 2) * (i === 1 ? 1.15 : 1);
      out.push([cx + Math.cos(a) * (rx + h), cy + Math.sin(a) * (ry + h)]);
      inn.push([cx + Math.cos(a) * (rx - h), cy + Math.sin(a) * (ry - h)]);
    }
    d += 'M' + [...out, ...inn.reverse()].map(P).join('L') + 'Z';
  }
  return d;
}

/**
 * Compose a style. back: paths behind the body (filled in the darker mid tone, lit locks in the
 * base tone); front: the crown and locks (base tone, shade on the side away from the light, tone
 * paths filled in the shade inside, strands, the ring of light).
 * @param {keyof typeof HC} color
 * @param {{ back?: string[], backLit?: string[], front?: string[], tone?: string[], strands?: string[], lit?: string[],
 *   backStrands?: string[], backLitStrands?: string[], extra?: string, shine?: string, under?: string }} parts
 */
export function hairArt(
  color,
  {
    back = [],
    backLit = [],
    front = [],
    tone = [],
    strands = [],
    lit = [],
    backStrands = [],
    backLitStrands = [],
    extra = '',
    shine = '',
    under = '',
  },
) {
  const c = hairColors(color);
  const m = bodyMask();
  /** @type {(arr: string[], col: string, w: number) => string} */
  const st = (arr, col, w) => arr.map((d) => line(d, col, w)).join('');
  // back hair without a clip inside the mask (this resvg drops clipped groups inside masks)
  const backSvg = back.length
    ? `<g mask="url(#${m.id})"><g fill="${c.line}" stroke="${c.line}" stroke-width="4" stroke-linejoin="round">${back.map((d) => `<path d="${d}"/>`).join('')}</g>` +
      `<g fill="${c.mid}">${back.map((d) => `<path d="${d}"/>`).join('')}</g>` +
      backLit.map((d) => `<path d="${d}" fill="${mix(c.fill, c.shadow, 0.12)}"/>`).join('') +
      `${st(backStrands, c.deep, 1.4)}${st(backLitStrands, mix(c.fill, c.shine, 0.45), 1.4)}</g>`
    : '';
  const frontSvg = front.length
    ? shape(front, {
        fill: c.fill,
        shadow: c.shadow,
        line: c.line,
        dx: 5,
        dy: 2,
        inner:
          tone.map((d) => `<path d="${d}" fill="${c.shadow}"/>`).join('') +
          st(strands, c.shadow, 1.3) +
          st(lit, mix(c.fill, c.shine, 0.55), 1.4) +
          (shine ? `<path d="${shine}" fill="${c.shine}"/>` : ''),
      })
    : '';
  return m.def + under + backSvg + frontSvg + extra;
}

/** @param {Pt[]} pts */
const S = (pts) => smooth(pts, true);

/**
 * A closed outline of round lobes through pts (clockwise): curls along the edge.
 * @type {(pts: Pt[], k?: number) => string}
 */
function scallop(pts, k = 0.6) {
  let d = `M${P(pts[0])}`;
  for (let i = 1; i <= pts.length; i++) {
    const a = pts[i - 1],
      b = pts[i % pts.length],
      r = Math.hypot(b[0] - a[0], b[1] - a[1]) * k;
    d += `A${f1(r)} ${f1(r)} 0 0 1 ${P(b)}`;
  }
  return d + 'Z';
}
/**
 * The lit crest of one curl at (x, y): a short arc, r across, leaning one way or the other.
 * @type {(x: number, y: number, r: number, dir?: number) => string}
 */
const curl = (x, y, r, dir = 1) =>
  `M${f1(x - r)} ${f1(y + r * 0.5 * dir)}Q${f1(x)} ${f1(y - r * 1.1)} ${f1(x + r)} ${f1(y - r * 0.5 * dir)}`;

/**
 * Hair style 1's lock at the far cheek, for the pictures drawn whole (menu pose, story picture):
 * it lies left of x 75, where the style's own sprite, placed at (75, -45), cannot reach.
 */
export function par1CheekLock() {
  const c = hairColors('blonde');
  const lock = S([
    [80, 6],
    [84, 14],
    [79.4, 30],
    [78.4, 46],
    [78.8, 60],
    [77.4, 74],
    [73.6, 82],
    [74, 70],
    [71, 56],
    [70, 38],
    [72, 20],
  ]);
  return shape([lock], {
    fill: c.fill,
    shadow: c.shadow,
    line: c.line,
    dx: 2,
    dy: 1,
    inner: line('M76 24Q73.6 44 75.4 66', c.shadow, 1.3),
  });
}

// Seven styles: [palette colour, top-left, size, drawing]
export const STYLES = {
  par1: {
    color: 'blonde',
    at: [75, -45],
    size: [108, 176],
    draw: () => {
      // a high ponytail with side-swept bangs from a parting on the right; the hair is drawn back
      // along the far temple (the picture starts at x 75) and a lock falls before the ear
      const tail = S([
        [122, -12],
        [116, -28],
        [124, -39],
        [140, -41.5],
        [157, -32],
        [168, -10],
        [173, 22],
        [171, 58],
        [177, 92],
        [172, 116],
        [162, 128],
        [164, 104],
        [159, 72],
        [155, 44],
        [152, 14],
        [140, -6],
      ]);
      const tailLit = S([
        [141, -37],
        [155, -28],
        [163, -6],
        [166, 28],
        [165, 60],
        [170, 92],
        [167, 108],
        [162, 80],
        [159, 44],
        [156, 8],
        [150, -18],
      ]);
      const front =
        `M${P([78.3, 34])}` +
        thru([
          [78.3, 34],
          [78.6, 24],
          [80.6, 13],
          ...capOuter((i) => (i < 5 ? 2.6 : 3.8), 4, 13),
          [151.6, 30],
          [153.8, 44],
          [152.2, 60],
          [148.4, 72],
        ]) +
        `Q${P([146.6, 58])} ${P([145.6, 44])}Q${P([145, 33])} ${P([140.5, 28])}` +
        fringe(
          [140.5, 28],
          [
            [135, 27],
            [131.4, 15.6],
            [119.4, 30.6],
            [114.6, 18.4],
            [100.4, 31.8],
            [96.4, 21],
            [82.6, 32.6],
            [80, 31.6],
          ],
        ) +
        'Z';
      const scr =
        `<ellipse cx="130" cy="-11" rx="10" ry="7" fill="#e86aa6" stroke="#b94d80" stroke-width="2" transform="rotate(25 130 -11)"/>` +
        `<path d="M124 -14q6 -3 11 1" stroke="#ffd0e4" stroke-width="2" fill="none" stroke-linecap="round"/>`;
      return hairArt('blonde', {
        back: [tail],
        backLit: [tailLit],
        backStrands: ['M160 -20Q168 20 163 60', 'M166 74Q171 100 167 118'],
        front: [front],
        tone: [`M146 34Q149 48 148.6 64Q146.4 52 145.6 40Z`],
        strands: ['M129 6Q112 10 96 24', 'M123 8Q104 14 88 26', 'M137 12Q134 18 134.5 26', 'M84 16Q81 24 80 32'],
        shine: ring(112, 42, 38, 38, -158, -40, 3, 3.4),
        extra: scr,
      });
    },
  },
  par2: {
    color: 'brunette',
    at: [64, -30],
    size: [130, 250],
    draw: () => {
      // long and straight with a side parting: a long swoop across the forehead, curtains down
      // both sides of the face, the length behind the shoulders
      const back = S([
        [80, 0],
        [69, 30],
        [67, 70],
        [69, 100],
        [76, 124],
        [86, 148],
        [98, 168],
        [122, 176],
        [148, 168],
        [160, 148],
        [170, 124],
        [178, 100],
        [181, 70],
        [177, 30],
        [160, 2],
        [120, -12],
      ]);
      const backLit =
        S([
          [73, 40],
          [71, 80],
          [76, 112],
          [82, 130],
          [78, 100],
          [76, 70],
        ]) +
        S([
          [168, 30],
          [175, 70],
          [174, 104],
          [166, 130],
          [168, 100],
          [168, 64],
        ]);
      const front =
        `M${P([74.4, 114])}` +
        thru([
          [74.4, 114],
          [68.6, 96],
          [67, 70],
          [68, 42],
          [72.4, 20],
          ...capOuter(5.2, 4, 15),
          [154.4, 60],
          [157, 84],
          [157.4, 104],
          [152.6, 118],
        ]) +
        `Q${P([148.6, 100])} ${P([147.6, 80])}Q${P([147, 52])} ${P([142.4, 33])}Q${P([138, 20])} ${P([127.6, 12.6])}` +
        `Q${P([112, 18])} ${P([97, 24.6])}Q${P([86, 29])} ${P([79.4, 30.6])}` +
        `L${P([77, 36])}` +
        thru([
          [77, 36],
          [77, 49],
          [79.6, 64],
          [81.2, 80],
          [80.8, 96],
          [78.2, 108],
        ]) +
        `L${P([74.4, 114])}Z`;
      return hairArt('brunette', {
        back: [back],
        backLit: [backLit],
        backStrands: ['M72 80Q71 110 80 132', 'M176 80Q177 110 168 132'],
        front: [front],
        tone: [`M127.6 12.6Q118 9 104 14Q116 13 124 18Z`, `M142.4 33Q147 52 147.6 80Q150 60 146 38Z`, `M78.6 38Q75 60 78 84Q74 60 76 40Z`],
        strands: ['M126 4Q104 8 88 26', 'M118 2Q98 10 84 30', 'M130 6Q144 14 150 36', 'M72 40Q70 70 75 104', 'M152 46Q155 76 154 108'],
        shine: ring(112, 44, 40, 41, -160, -38, 3, 3.6),
      });
    },
  },
  par3: {
    color: 'red',
    at: [60, -26],
    size: [134, 282],
    draw: () => {
      // long waves: a soft fringe swept to the far side in three locks, waving curtains and a
      // full wavy length behind
      /** @type {(x0: number, dir: number, y0: number, n: number) => Pt[]} */
      const wave = (x0, dir, y0, n) => {
        /** @type {Pt[]} */ const p = [];
        for (let i = 0; i <= n; i++) p.push([x0 + dir * (i % 2 ? 6 : 0) + dir * i * 0.6, y0 + i * 20]);
        return p;
      };
      const L = wave(72.6, -1, 34, 6),
        R = wave(180, 1, 34, 6).reverse();
      const back = S([[82, 6], ...L, [84, 168], [102, 178], [122, 182], [144, 178], [162, 168], ...R, [164, 6], [122, -10]]);
      const backLit =
        S([
          [70, 54],
          [66, 90],
          [72, 126],
          [78, 150],
          [76, 120],
          [72, 90],
        ]) +
        S([
          [172, 40],
          [180, 80],
          [176, 116],
          [166, 146],
          [170, 114],
          [172, 78],
        ]);
      const front =
        `M${P([76.4, 120])}` +
        thru([
          [76.4, 120],
          [70, 108],
          [72.4, 94],
          [66.8, 80],
          [69, 64],
          [66.8, 46],
          [70.4, 24],
          ...capOuter(5.8, 4, 15),
          [155.6, 56],
          [159.4, 72],
          [156, 88],
          [160.4, 104],
          [155, 120],
        ]) +
        `Q${P([150.8, 106])} ${P([150.6, 92])}Q${P([146, 78])} ${P([147.6, 62])}Q${P([147.6, 44])} ${P([143, 32])}` +
        fringe(
          [143, 32],
          [
            [136.6, 28.4],
            [131, 16.6],
            [117.6, 30.8],
            [111.4, 18.6],
            [95.4, 31.4],
            [91, 22],
            [80.4, 32.8],
            [79.6, 32],
          ],
        ) +
        `L${P([77, 36])}` +
        thru([
          [77, 36],
          [77, 50],
          [80.4, 66],
          [78.4, 80],
          [81, 96],
          [79.6, 110],
        ]) +
        `L${P([76.4, 120])}Z`;
      return hairArt('red', {
        back: [back],
        backLit: [backLit],
        backStrands: ['M72 70Q66 110 76 150', 'M174 70Q182 110 170 150', 'M96 160Q104 170 100 176', 'M148 160Q140 170 144 176'],
        front: [front],
        tone: [`M147.6 62Q146 78 150.6 92Q153 76 150 62Z`, `M78.4 52Q74 66 76 84Q73 66 75.6 52Z`],
        strands: [
          'M132 4Q110 10 92 28',
          'M140 10Q124 16 112 28',
          'M72 44Q68 64 72 80Q67 96 74 112',
          'M152 44Q155 62 151 76Q156 92 156 112',
        ],
        shine: ring(112, 44, 40.6, 41.4, -160, -38, 3, 3.6),
      });
    },
  },
  par4: {
    color: 'black',
    at: [52, -32],
    size: [150, 250],
    draw: () => {
      // big soft curls: a cloud of volume round the face, curled bangs, curls falling behind
      const back = scallop(
        [
          [70, 4],
          [60, 22],
          [57, 44],
          [59, 66],
          [57, 88],
          [60, 110],
          [62, 132],
          [72, 150],
          [90, 162],
          [122, 168],
          [154, 162],
          [172, 150],
          [182, 132],
          [185, 110],
          [187, 88],
          [185, 66],
          [187, 44],
          [182, 22],
          [172, 4],
          [150, -10],
          [122, -16],
          [96, -10],
        ],
        0.62,
      );
      const backLit =
        S([
          [66, 70],
          [64, 100],
          [68, 128],
          [76, 140],
          [72, 110],
          [70, 86],
        ]) +
        S([
          [180, 70],
          [182, 100],
          [178, 128],
          [170, 140],
          [174, 110],
          [176, 86],
        ]);
      // the crown's outline in curls: bumps along the pushed-out skull
      const crown = capOuter((i) => 8 + (i % 2 ? 4.6 : 0), 1, 15);
      const front =
        `M${P([72, 100])}` +
        thru([
          [72, 100],
          [63.6, 92],
          [66, 80],
          [59.6, 70],
          [62.4, 56],
          [58, 44],
          ...crown,
          [162, 52],
          [160, 66],
          [165.4, 78],
          [160, 92],
          [163, 104],
          [153.4, 110],
        ]) +
        `Q${P([150, 96])} ${P([148, 84])}Q${P([146, 66])} ${P([146.4, 48])}Q${P([146, 36])} ${P([141, 30])}` +
        // curled bangs: round lobes
        `Q${P([136, 33])} ${P([130, 28])}Q${P([126, 22])} ${P([120.6, 27.4])}Q${P([114, 33])} ${P([107.6, 27.6])}Q${P([103, 22])} ${P([97, 27.6])}Q${P([91, 33])} ${P([85.6, 28.6])}Q${P([82, 27])} ${P([79.6, 30.6])}` +
        `L${P([77, 36])}` +
        thru([
          [77, 36],
          [77, 49],
          [80, 62],
          [79.4, 76],
          [81, 88],
          [77.6, 98],
        ]) +
        `L${P([72, 100])}Z`;
      const curls = [
        [70, 12, 4, 1],
        [88, -6, 4.4, 1],
        [110, -12, 4.4, 1],
        [132, -10, 4.4, -1],
        [150, 2, 4, -1],
        [64, 48, 3.6, 1],
        [66, 74, 3.6, -1],
        [67, 92, 3.4, 1],
        [156, 40, 3.6, -1],
        [157, 66, 3.6, 1],
        [158, 90, 3.4, -1],
      ].map(([x, y, r, d]) => curl(x, y, r, d));
      const backCurls = [
        [64, 112, 4, 1],
        [72, 130, 4, -1],
        [178, 112, 4, -1],
        [170, 130, 4, 1],
        [62, 30, 4, 1],
        [180, 30, 4, -1],
      ].map(([x, y, r, d]) => curl(x, y, r, d));
      return hairArt('black', {
        back: [back],
        backLit: [backLit],
        backLitStrands: backCurls,
        front: [front],
        tone: [`M146.4 48Q145 70 150 96Q152 70 150 48Z`],
        lit: curls,
        shine: ring(112, 40, 46, 46, -155, -40, 3, 4.4),
      });
    },
  },
  par5: {
    color: 'pink',
    at: [56, -17],
    size: [144, 136],
    draw: () => {
      // two buns on top, a soft fringe, and a thin tendril in front of each ear, curling at the end
      const bunL = S([
        [64, 9],
        [66, -4],
        [78, -12],
        [92, -7.4],
        [96, 5],
        [88, 15],
        [74, 17],
      ]);
      const bunR = S([
        [128, 3],
        [134, -8.4],
        [150, -12.4],
        [162, -3],
        [162, 11],
        [150, 19],
        [136, 15],
      ]);
      const front =
        `M${P([77.4, 38])}` +
        thru([[77.4, 38], [77.2, 28], [79.4, 15], ...capOuter(4.2, 3, 14), [152.4, 36], [151, 46]]) +
        `Q${P([147.6, 40])} ${P([146.4, 34])}Q${P([145, 30])} ${P([141.4, 29])}` +
        fringe(
          [141.4, 29],
          [
            [135.6, 27.4],
            [131.6, 16.4],
            [120.4, 30.6],
            [115.6, 18.8],
            [102, 31.8],
            [97.4, 20.8],
            [82.6, 32.6],
            [79.8, 33.4],
          ],
        ) +
        'Z';
      // the tendrils taper from the temples and curl inward at the jaw
      const tendrilL = `M77.4 30Q76 40 75.8 50Q76 64 77.8 74Q79 80 76.6 84Q73 86 72.8 80Q75 80 74.8 74Q72.6 62 73.4 48Q74 38 76 30Z`;
      const tendrilR = `M145.6 32Q150.2 44 150 58Q149.6 72 146.4 82Q145.4 88 149.6 90Q153 90 152.4 84Q150 84 150.6 80Q153.6 68 153.2 54Q152.6 40 148.4 30Z`;
      const c = hairColors('pink');
      const buns = shape([bunL, bunR], {
        fill: c.fill,
        shadow: c.shadow,
        line: c.line,
        dx: 4,
        dy: 2,
        inner:
          line('M70 2q4 -10 14 -10', c.shadow, 1.3) +
          line('M74 8q6 -8 16 -4', c.shadow, 1.3) +
          line('M136 -2q6 -10 16 -8', c.shadow, 1.3) +
          line('M140 6q8 -6 16 -2', c.shadow, 1.3) +
          `<path d="${ring(80, 2, 10, 9, -170, -80, 1, 2.6)}${ring(146, 0, 10, 9, -170, -80, 1, 2.6)}" fill="${c.shine}"/>`,
      });
      return (
        buns +
        hairArt('pink', {
          front: [front, tendrilL, tendrilR],
          strands: ['M128 4Q110 8 94 24', 'M120 6Q102 12 86 26', 'M150.6 44Q151.6 60 148.6 76'],
          shine: ring(112, 42, 39, 39, -158, -42, 3, 3.4),
        })
      );
    },
  },
  par6: {
    color: 'chestnut',
    at: [64, -14],
    size: [104, 122],
    draw: () => {
      // a chin-length bob, full at the sides and turned under at the ends, with a rounded fringe
      const back = S([
        [74, 60],
        [74, 96],
        [96, 102],
        [140, 102],
        [158, 96],
        [158, 56],
        [112, 40],
      ]);
      const front =
        `M${P([80.6, 98])}` +
        thru([
          [80.6, 98],
          [72.6, 92],
          [68.4, 72],
          [68.4, 44],
          [71.6, 22],
          ...capOuter(6.2, 4, 15),
          [157.4, 58],
          [160.6, 80],
          [158.6, 96],
          [150.6, 102.4],
        ]) +
        `Q${P([146.2, 96])} ${P([147.4, 80])}Q${P([149, 60])} ${P([146, 40])}Q${P([144.6, 32])} ${P([140.6, 30.4])}` +
        // a blunt fringe, its edge in soft scallops
        `Q${P([134, 32])} ${P([128, 29])}Q${P([120, 32])} ${P([113.4, 29.2])}Q${P([106, 32])} ${P([99.6, 29.4])}Q${P([92, 32])} ${P([86.6, 29.2])}Q${P([81.4, 30.4])} ${P([79.4, 30.6])}` +
        `L${P([77, 36])}` +
        thru([
          [77, 36],
          [77, 50],
          [80.4, 70],
          [84.4, 86],
          [85.6, 94],
        ]) +
        `Z`;
      return hairArt('chestnut', {
        back: [back],
        front: [front],
        tone: [`M146 40Q149 60 147.4 80Q151 62 149.6 42Z`],
        strands: ['M92 6Q88 18 88.6 30', 'M112 2Q110 16 112 30', 'M132 6Q134 18 133 30', 'M72 48Q70 72 76 92', 'M154 52Q156 76 154 96'],
        shine: ring(112, 44, 42, 42, -160, -38, 3, 3.8),
      });
    },
  },
  par7: {
    color: 'platinum',
    at: [62, -31],
    size: [136, 250],
    draw: () => {
      // long and sleek with bangs swept to the near side and a pink hairband
      const back = S([
        [84, 0],
        [70, 36],
        [67, 80],
        [70, 110],
        [78, 132],
        [90, 154],
        [104, 170],
        [122, 176],
        [142, 170],
        [156, 154],
        [166, 132],
        [174, 110],
        [178, 80],
        [176, 36],
        [162, 2],
        [122, -14],
      ]);
      const backLit =
        S([
          [74, 46],
          [72, 84],
          [76, 114],
          [82, 128],
          [79, 100],
          [77, 70],
        ]) +
        S([
          [166, 30],
          [173, 72],
          [170, 108],
          [162, 130],
          [164, 100],
          [165, 62],
        ]);
      const front =
        `M${P([75, 114])}` +
        thru([
          [75, 114],
          [69.4, 96],
          [67.6, 70],
          [68.4, 42],
          [72.4, 18],
          ...capOuter(5, 4, 15),
          [154, 60],
          [156.4, 84],
          [156.6, 104],
          [152, 118],
        ]) +
        `Q${P([148.4, 100])} ${P([147.6, 80])}Q${P([147.2, 54])} ${P([143.4, 34])}` +
        fringe(
          [143.4, 34],
          [
            [138.4, 32.2],
            [137.6, 24],
            [125.6, 31.6],
            [121.6, 18],
            [107.4, 30.8],
            [100, 16.4],
            [88, 30.2],
            [84.6, 22.6],
            [80, 32.8],
            [79.6, 32.4],
          ],
          1,
        ) +
        `L${P([77, 36])}` +
        thru([
          [77, 36],
          [77, 50],
          [79.6, 66],
          [81.2, 82],
          [80.6, 98],
          [78.4, 108],
        ]) +
        `L${P([75, 114])}Z`;
      const bandPath = 'M71 22Q80 -2 110 -9.6Q140 -11 155 10';
      const band =
        line(bandPath, '#b83d78', 7.6) +
        line(bandPath, '#e86aa6', 5) +
        line('M84 3Q98 -6 112 -7.4', '#ffd0e4', 1.6) +
        `<circle cx="143" cy="-1" r="4.2" fill="#f7a8cb" stroke="#b83d78" stroke-width="1.6"/><circle cx="142" cy="-2" r="1.3" fill="#fff"/>`;
      return hairArt('platinum', {
        back: [back],
        backLit: [backLit],
        backStrands: ['M73 80Q72 110 80 130', 'M174 80Q175 110 166 130'],
        front: [front],
        tone: [`M143.4 34Q147.2 54 147.6 80Q150 56 146.4 36Z`, `M78.6 38Q75.4 60 78 86Q74.4 60 76.2 40Z`],
        strands: ['M100 4Q90 14 88 28', 'M112 2Q106 14 106 28', 'M120 4Q128 14 134 30', 'M72 44Q70 70 75 104', 'M152 46Q155 76 154 108'],
        shine: ring(112, 44, 40, 41, -150, -60, 2, 3.4),
        extra: band,
      });
    },
  },
};
