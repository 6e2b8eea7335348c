// Hair styles. Each style is a back part (hidden wherever the body is, so long
// hair falls behind the head and shoulders) and a front part (cap, fringe, locks).
import { hair as HC } from '../kit/palette.mjs';
import { smooth, shape, line, shade, nextId, limb, poly, mix } from './geom.mjs';
import { headPath, torsoPath, NECK, ARM_L, ARM_R, CX } from './body.mjs';

const C = [110, 46]; // skull centre
const SKULL = [[69.5, 38], [70.5, 24], [74, 14], [80, 7], [88, 2.5], [98, -0.5], [108, -1.2], [119, -0.2], [130, 3], [139, 9], [145, 18], [149, 28], [150.5, 40]];
/** The skull's top contour pushed out by v (left to right). */
export function capOuter(v, from = 0, to = SKULL.length) {
  return SKULL.slice(from, to).map(([x, y]) => {
    const dx = x - C[0], dy = y - C[1], m = Math.hypot(dx, dy);
    return [x + (dx / m) * v, y + (dy / m) * v * 1.1];
  });
}

export function bodyMask() {
  const id = nextId('m');
  return {
    id,
    def: `<defs><mask id="${id}" maskUnits="userSpaceOnUse" x="-100" y="-100" width="500" height="800">` +
      `<rect x="-100" y="-100" width="500" height="800" fill="#fff"/>` +
      `<g fill="#000"><path d="${headPath}"/><path d="${torsoPath()}"/><path d="${poly(NECK)}"/><path d="${limb(ARM_L)}"/><path d="${limb(ARM_R)}"/></g></mask></defs>`,
  };
}

export function hairColors(name) {
  const [base, dark] = HC[name];
  return { fill: base, shadow: dark, line: shade(dark, 0.72), shine: shade(base, 1.35), deep: shade(dark, 0.85) };
}

/** Compose a style: back paths (masked by the body), front paths, strand lines. */
export function hairArt(color, { back = [], front = [], strands = [], backStrands = [], extra = '', shine = [] }) {
  const c = hairColors(color);
  const m = bodyMask();
  const st = (arr, col, w) => arr.map((d) => line(d, col, w, 'stroke-opacity="0.9"')).join('');
  // back hair without a clip inside the mask (this resvg drops clipped groups inside masks):
  // outline underlay, one flat tone, strands
  const bf = mix(c.fill, c.shadow, 0.35);
  const backSvg = back.length
    ? `<g mask="url(#${m.id})"><g fill="${c.line}" stroke="${c.line}" stroke-width="4" stroke-linejoin="round">${back.map((d) => `<path d="${d}"/>`).join('')}</g>` +
      `<g fill="${bf}">${back.map((d) => `<path d="${d}"/>`).join('')}</g>${st(backStrands, c.shadow, 1.6)}</g>` : '';
  const frontSvg = front.length
    ? shape(front, { fill: c.fill, shadow: c.shadow, line: c.line, dx: 6, dy: 2, inner: st(strands, c.shadow, 1.6) + shine.map((d) => line(d, c.shine, 3, 'stroke-opacity="0.85"')).join('') })
    : '';
  return m.def + backSvg + frontSvg + extra;
}

const S = (pts) => smooth(pts, true);

/**
 * Hair style 1's lock at the left cheek, for the pictures drawn whole (menu pose, story picture):
 * it lies left of x 75, where the style's own sprite, placed at (75, -45), cannot reach.
 */
export function par1CheekLock() {
  const c = hairColors('blonde');
  // tucked under the style's cap at the top, which is drawn over it
  const lock = S([[72, 5], [82, 8], [79, 30], [77.4, 52], [76.6, 72], [72.6, 64], [68.4, 46], [67.6, 24]]);
  return shape([lock], { fill: c.fill, shadow: c.shadow, line: c.line, dx: 2, dy: 1, inner: line('M74 22Q72.6 44 74.4 64', c.shadow, 1.4, 'stroke-opacity="0.9"') });
}

// Seven styles: [palette colour, top-left, size, drawing]
export const STYLES = {
  par1: { color: 'blonde', at: [75, -45], size: [108, 176], draw: () => {
    // high ponytail with a soft fringe down to the brows, sweeping down the left temple (the
    // picture starts at x 75, left of the eye there is no room for a lock) and a lock in front of
    // the right ear; the tail falls behind the right shoulder. Nothing reaches the eyes' box.
    const tail = S([[121, -12], [115, -28], [123, -39], [140, -41], [157, -31], [168, -10], [173, 22], [171, 58], [177, 92], [172, 116], [162, 128], [164, 104], [159, 72], [155, 44], [152, 14], [140, -6]]);
    const cap = S([[79.2, 20], [81, 7], ...capOuter(3.5, 4, 12), [154.5, 30], [153, 44], [147, 40], [145, 29], [139, 22.5], [131, 24.5], [124.5, 19], [116, 23.5], [107.5, 18.5], [98.5, 22.5], [90.5, 17.5], [85, 22.5], [82, 28.5], [79.9, 31.5]]);
    const lockR = S([[146, 24], [153.5, 29], [156, 46], [154.6, 62], [151, 73.5], [149, 61], [148.2, 44], [146.6, 33]]);
    const scr = `<ellipse cx="129" cy="-11" rx="10" ry="7" fill="#e86aa6" stroke="#b94d80" stroke-width="2" transform="rotate(25 129 -11)"/>` +
      `<path d="M123 -14q6 -3 11 1" stroke="#ffd0e4" stroke-width="2" fill="none" stroke-linecap="round"/>`;
    return hairArt('blonde', {
      back: [tail],
      backStrands: ['M160 -20Q168 20 163 60', 'M165 70Q170 100 166 118'],
      front: [cap, lockR],
      strands: ['M92 9Q112 2 132 10', 'M82 14Q96 4 110 3', 'M124.5 19Q120 11 112 8', 'M107.5 18.5Q104 11 98 9', 'M139 22.5Q136 14 128 10', 'M151 34Q152.5 50 151.5 66'],
      shine: ['M92 4Q108 -3 124 0'],
      extra: scr,
    });
  } },
  par2: { color: 'brunette', at: [64, -30], size: [130, 250], draw: () => {
    // long and straight with a side part; curtains frame the face
    const back = S([[71, 30], [68, 90], [69, 160], [73, 208], [96, 216], [122, 212], [150, 216], [176, 208], [182, 160], [178, 90], [160, 20], [110, -10]]);
    const cap = S([[69, 60], [68.5, 34], [72, 12], ...capOuter(5, 4, 13), [157, 48], [155, 76], [150, 96], [146, 74], [146, 50], [140, 30], [126, 14], [112, 8], [104, 12], [96, 22], [86, 30], [77, 40], [74, 62], [72, 84], [70.5, 100], [68.5, 84]]);
    return hairArt('brunette', {
      back: [back],
      backStrands: ['M74 110Q72 160 80 206', 'M170 110Q174 160 168 206'],
      front: [cap],
      strands: ['M112 8Q98 18 80 40', 'M112 8Q130 16 146 40', 'M76 46Q72 70 71 92', 'M148 56Q151 76 150 92'],
      shine: ['M84 12Q98 2 112 2', 'M122 3Q134 6 142 14'],
    });
  } },
  par3: { color: 'red', at: [60, -26], size: [134, 282], draw: () => {
    // long waves, soft fringe swept to the side
    const wave = (x0, dir) => { const p = []; for (let i = 0; i <= 8; i++) p.push([x0 + dir * (i % 2 ? 6 : 0), 40 + i * 26]); return p; };
    const L = wave(69, -1), R = wave(180, 1).reverse();
    const back = S([[80, 10], ...L, [78, 236], [100, 226], [122, 236], [146, 226], [168, 236], ...R, [164, 10], [120, -8]]);
    const cap = S([[66, 56], [65, 30], [70, 10], ...capOuter(5.5, 4, 13), [157, 46], [156, 70], [151, 88], [146, 66], [145, 46], [138, 30], [122, 22], [106, 26], [94, 30], [82, 33], [75, 44], [73, 66], [72, 86], [68, 76]]);
    return hairArt('red', {
      back: [back],
      backStrands: ['M72 80Q64 140 74 220', 'M172 80Q182 140 170 222', 'M90 200Q100 216 96 228', 'M154 200Q146 216 150 228'],
      front: [cap],
      strands: ['M140 8Q110 14 84 32', 'M128 12Q112 22 100 28', 'M76 48Q70 66 72 82'],
      shine: ['M90 6Q110 -4 130 2'],
    });
  } },
  par4: { color: 'black', at: [52, -32], size: [150, 250], draw: () => {
    // big soft curls: a cloud of volume round the face
    const curl = (pts) => pts;
    const back = S(curl([[70, 0], [57, 30], [56, 70], [60, 110], [56, 150], [66, 190], [90, 210], [120, 202], [152, 210], [180, 192], [192, 152], [186, 112], [192, 72], [186, 30], [170, 0], [120, -24]]));
    const cap = S([[62, 62], [57, 36], [62, 10], [78, -12], [100, -25], [124, -26], [148, -17], [162, 2], [164, 30], [162, 60], [152, 78], [147, 56], [144, 34], [132, 22], [112, 26], [98, 20], [88, 30], [76, 30], [73, 50], [71, 72]]);
    const curls = [[64, 20], [84, -10], [110, -20], [138, -16], [156, 6], [158, 40], [62, 48]].map(([x, y]) => `M${x - 6} ${y + 4}q6 -9 12 0`);
    return hairArt('black', {
      back: [back],
      backStrands: ['M62 120q8 10 0 20', 'M60 160q10 8 2 22', 'M184 120q-8 10 0 20', 'M184 160q-10 8 -2 22', 'M100 200q10 -8 20 2', 'M130 200q10 -8 20 2'],
      front: [cap],
      strands: curls,
      shine: ['M90 -10Q110 -20 132 -14'],
    });
  } },
  par5: { color: 'pink', at: [56, -17], size: [144, 136], draw: () => {
    // two buns with short fringe
    const bunL = S([[62, 3], [68, -9], [82, -12], [92, -3], [90, 11], [78, 17], [66, 13]]);
    const bunR = S([[128, -3], [138, -12], [154, -10], [162, 3], [158, 15], [144, 18], [132, 11]]);
    const cap = S([[68, 52], [66, 28], [72, 10], ...capOuter(4, 4, 13), [156, 44], [154, 64], [148, 72], [146, 52], [142, 34], [130, 26], [116, 30], [104, 26], [92, 31], [80, 30], [74, 42], [72, 60]]);
    const tie = (x, y) => `<ellipse cx="${x}" cy="${y}" rx="7" ry="3.6" fill="#fff6ec" stroke="#d97aa5" stroke-width="1.6"/>`;
    const buns = shape([bunL, bunR], { ...hairColors('pink'), dx: 4, dy: 2, inner: line('M70 -6q8 -6 16 0', '#d97aa5', 1.5) + line('M138 -8q8 -6 16 0', '#d97aa5', 1.5) });
    return buns + hairArt('pink', {
      back: [S([[150, 56], [158, 82], [160, 110], [152, 112], [148, 86]]), S([[72, 56], [66, 84], [64, 110], [72, 112], [76, 86]])],
      front: [cap],
      strands: ['M88 8Q110 0 136 10', 'M100 28Q96 20 104 14', 'M120 28Q124 20 116 14'],
      shine: ['M94 2Q112 -4 130 2'],
      extra: tie(82, 11) + tie(140, 11),
    });
  } },
  par6: { color: 'chestnut', at: [64, -14], size: [104, 122], draw: () => {
    // chin-length bob with a straight fringe
    const cap = S([[76, 96], [72.5, 72], [72, 40], [74, 14], ...capOuter(6, 4, 13), [160, 40], [162, 70], [158, 98], [146, 104], [147, 80], [146, 56], [142, 36], [130, 30], [112, 31], [96, 30], [82, 30], [76, 40], [75.5, 64], [80, 96]]);
    return hairArt('chestnut', {
      back: [S([[73, 60], [73.5, 98], [100, 104], [150, 104], [160, 100], [158, 60], [110, 40]])],
      front: [cap],
      strands: ['M92 8Q88 18 90 30', 'M112 4Q110 18 112 30', 'M132 8Q134 20 132 30', 'M72 50Q70 76 76 96', 'M154 52Q156 78 152 100'],
      shine: ['M86 4Q108 -6 132 2'],
    });
  } },
  par7: { color: 'platinum', at: [62, -31], size: [136, 250], draw: () => {
    // long and sleek with a side-swept fringe and a pink hairband
    const back = S([[86, 0], [70, 40], [66, 110], [67, 170], [70, 212], [96, 206], [122, 214], [148, 206], [174, 212], [180, 160], [178, 100], [170, 40], [150, 0], [120, -14]]);
    const cap = S([[68, 60], [65, 30], [72, 6], [90, -12], [116, -20], [140, -12], [154, 6], [158, 34], [157, 62], [152, 96], [147, 70], [146, 46], [138, 30], [122, 22], [106, 26], [92, 28], [80, 36], [75, 52], [73, 78], [70, 96]]);
    const band = line('M70 20Q80 -2 110 -9Q140 -10 154 10', '#b83d78', 7) + line('M70 20Q80 -2 110 -9Q140 -10 154 10', '#e86aa6', 4.5) + line('M84 2Q98 -6 112 -7', '#ffd0e4', 1.6);
    return hairArt('platinum', {
      back: [back],
      backStrands: ['M74 110Q70 160 76 206', 'M172 110Q176 160 170 206'],
      front: [cap],
      strands: ['M142 -2Q112 6 90 28', 'M128 4Q112 14 102 24', 'M76 48Q72 70 71 92', 'M150 50Q152 76 150 94'],
      shine: ['M92 -6Q110 -14 132 -8'],
      extra: band,
    });
  } },
};
