// Emoji reactions the player catches, the story's heart and kiss, mail, clock and the feed strip.
import { pink, plum, white, cream, linear, radial, uid, darker, lighter, heartPath, sparkle } from '../kit/index.mjs';

/**
 * Tone pairs run from light to dark: the first colour fills the middle of the radial gradient, the
 * second its rim, and a darkened second colour makes the outline. Swapping the two would turn the
 * shading inside out.
 */
const sun = ['#fff07a', '#ffc21f'];
const red = ['#ff7d9c', '#e8174f'];

/** @typedef {import('../kit/render.mjs').Picture} Picture */

/**
 * A round face filling (x, y, w, h); features drawn by the caller in face coordinates.
 * @type {(w: number, h: number, features: (cx: number, cy: number, rx: number, ry: number) => string,
 *   opts?: { tones?: string[], pad?: number }) => string}
 */
const face = (w, h, features, { tones = sun, pad = 2 } = {}) => {
  const g = uid('f');
  const cx = w / 2,
    cy = h / 2,
    rx = w / 2 - pad,
    ry = h / 2 - pad;
  return (
    `<defs>${radial(
      g,
      [
        [0, lighter(tones[0], 0.35)],
        [0.7, tones[0]],
        [1, tones[1]],
      ],
      0.4,
      0.35,
      0.7,
    )}</defs>` +
    `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="url(#${g})" stroke="${darker(tones[1], 0.35)}" stroke-width="2.5"/>` +
    `<ellipse cx="${cx - rx * 0.35}" cy="${cy - ry * 0.55}" rx="${rx * 0.28}" ry="${ry * 0.13}" fill="${white}" opacity="0.6" transform="rotate(-20 ${cx - rx * 0.35} ${cy - ry * 0.55})"/>` +
    features(cx, cy, rx, ry)
  );
};
const ink = '#5a2a1a';
/** @type {(x: number, y: number, r: number) => string} */
const eye = (x, y, r) =>
  `<ellipse cx="${x}" cy="${y}" rx="${r * 0.8}" ry="${r}" fill="${ink}"/><circle cx="${x + r * 0.25}" cy="${y - r * 0.4}" r="${r * 0.35}" fill="${white}"/>`;
/** @type {(x: number, y: number, r: number) => string} */
const blush = (x, y, r) => `<ellipse cx="${x}" cy="${y}" rx="${r}" ry="${r * 0.6}" fill="#ff7fa6" opacity="0.55"/>`;

/**
 * A glossy heart in a w x h picture.
 * @type {(w: number, h: number, tones?: string[], extra?: string) => Picture}
 */
const glossyHeart = (w, h, tones = red, extra = '') => {
  const g = uid('h');
  const s = Math.min(w, h * 1.08) - 4;
  const cx = w / 2,
    cy = h / 2 + 1;
  return {
    w,
    h,
    svg:
      `<defs>${radial(
        g,
        [
          [0, lighter(tones[0], 0.3)],
          [0.6, tones[0]],
          [1, tones[1]],
        ],
        0.35,
        0.3,
        0.75,
      )}</defs>` +
      `<g transform="translate(${cx} ${cy}) scale(${s / 40}) translate(${-cx} ${-cy})">` +
      `<path d="${heartPath(cx, cy, 40)}" fill="url(#${g})" stroke="${darker(tones[1], 0.35)}" stroke-width="${(2.5 * 40) / s}" stroke-linejoin="round"/>` +
      `<ellipse cx="${cx - 9}" cy="${cy - 8}" rx="5" ry="3" fill="${white}" opacity="0.8" transform="rotate(-35 ${cx - 9} ${cy - 8})"/></g>` +
      extra,
  };
};

/**
 * A like: thumb up on a round badge.
 * @type {(w: number, h: number, badge: string) => string}
 */
const thumb = (w, h, badge) => {
  const g = uid('t');
  const cx = w / 2,
    cy = h / 2,
    r = Math.min(w, h) / 2 - 2;
  const s = r / 30;
  return (
    `<defs>${linear(g, [
      [0, lighter(badge, 0.45)],
      [1, badge],
    ])}</defs>` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#${g})" stroke="${darker(badge, 0.4)}" stroke-width="2.5"/>` +
    `<ellipse cx="${cx - r * 0.35}" cy="${cy - r * 0.55}" rx="${r * 0.3}" ry="${r * 0.13}" fill="${white}" opacity="0.5" transform="rotate(-25 ${cx - r * 0.35} ${cy - r * 0.55})"/>` +
    `<g transform="translate(${cx} ${cy + 1}) scale(${s})" stroke="${darker(badge, 0.5)}" stroke-width="${2 / s}" stroke-linejoin="round">` +
    `<rect x="-18" y="-3" width="8" height="19" rx="2" fill="${white}"/>` +
    `<path d="M-8 -2L0 -12Q2 -20 6 -19Q10 -18 8 -9H15Q20 -9 19 -4Q22 -1 19 2Q21 5 18 8Q19 12 15 14H-8Z" fill="${white}"/></g>`
  );
};

/**
 * A tiny heart used in the feed strip (likes).
 * @type {(x: number, y: number, s: number, c?: string) => string}
 */
const miniHeart = (x, y, s, c = '#ff5c8a') => `<path d="${heartPath(x, y, s)}" fill="${c}"/>`;

export const sprites = {
  // id 8: laughing smiley
  click1: () => ({
    w: 54,
    h: 54,
    svg: face(
      54,
      54,
      (cx, cy, rx) =>
        `<path d="M${cx - 15} ${cy - 6}Q${cx - 10} ${cy - 12} ${cx - 5} ${cy - 6}M${cx + 5} ${cy - 6}Q${cx + 10} ${cy - 12} ${cx + 15} ${cy - 6}" stroke="${ink}" stroke-width="3" fill="none" stroke-linecap="round"/>` +
        `<path d="M${cx - 14} ${cy + 3}H${cx + 14}Q${cx + 12} ${cy + 17} ${cx} ${cy + 17}Q${cx - 12} ${cy + 17} ${cx - 14} ${cy + 3}Z" fill="${ink}"/>` +
        `<path d="M${cx - 7} ${cy + 13}Q${cx} ${cy + 9} ${cx + 7} ${cy + 13}Q${cx} ${cy + 17} ${cx - 7} ${cy + 13}Z" fill="#ff7f9f"/>` +
        blush(cx - rx * 0.62, cy + 4, 5) +
        blush(cx + rx * 0.62, cy + 4, 5),
    ),
  }),
  // id 0: big red heart
  click10: () => glossyHeart(72, 71),
  // id 9: a like notification bubble with a heart
  click2: () => {
    const g = uid('c2');
    return {
      w: 62,
      h: 65,
      svg:
        `<defs>${linear(g, [
          [0, '#ff8db8'],
          [1, '#ec3b7f'],
        ])}</defs>` +
        `<path d="M12 3H50Q59 3 59 12V40Q59 49 50 49H38L31 61L24 49H12Q3 49 3 40V12Q3 3 12 3Z" fill="url(#${g})" stroke="#9c1f56" stroke-width="2.5" stroke-linejoin="round"/>` +
        `<path d="M11 10H40" stroke="${white}" stroke-width="3" stroke-linecap="round" opacity="0.5"/>` +
        `<path d="${heartPath(31, 27, 30)}" fill="${white}"/>`,
    };
  },
  // id 3: heart-eyes face (wide)
  click3: () => ({
    w: 66,
    h: 56,
    svg: face(
      66,
      56,
      (cx, cy) =>
        `<path d="${heartPath(cx - 13, cy - 6, 17)}" fill="#ff2f62" stroke="#b0123f" stroke-width="1.5"/>` +
        `<path d="${heartPath(cx + 13, cy - 6, 17)}" fill="#ff2f62" stroke="#b0123f" stroke-width="1.5"/>` +
        `<path d="M${cx - 11} ${cy + 8}Q${cx} ${cy + 19} ${cx + 11} ${cy + 8}" stroke="${ink}" stroke-width="3.2" fill="none" stroke-linecap="round"/>`,
    ),
  }),
  // ids 4 and 10, and the clock's emoji: star-struck grin
  click4: () => ({
    w: 69,
    h: 73,
    svg: face(
      69,
      73,
      (cx, cy, rx) =>
        `<path d="M${cx - 21} ${cy - 8}l4 -9l4 9l9 1l-7 6l2 9l-8 -5l-8 5l2 -9l-7 -6z" fill="#ff9a1f" stroke="#b35a00" stroke-width="1.5" stroke-linejoin="round" transform="translate(4 0)"/>` +
        `<path d="M${cx + 5} ${cy - 8}l4 -9l4 9l9 1l-7 6l2 9l-8 -5l-8 5l2 -9l-7 -6z" fill="#ff9a1f" stroke="#b35a00" stroke-width="1.5" stroke-linejoin="round" transform="translate(4 0)"/>` +
        `<path d="M${cx - 16} ${cy + 9}H${cx + 16}Q${cx + 14} ${cy + 24} ${cx} ${cy + 24}Q${cx - 14} ${cy + 24} ${cx - 16} ${cy + 9}Z" fill="${ink}"/>` +
        `<path d="M${cx - 13} ${cy + 10}H${cx + 13}V${cy + 14}H${cx - 13}Z" fill="${white}"/>` +
        blush(cx - rx * 0.7, cy + 8, 5),
    ),
  }),
  // id 7: blushing smile
  click5: () => ({
    w: 66,
    h: 68,
    svg: face(
      66,
      68,
      (cx, cy, rx) =>
        eye(cx - 11, cy - 6, 6) +
        eye(cx + 11, cy - 6, 6) +
        `<path d="M${cx - 12} ${cy + 10}Q${cx} ${cy + 21} ${cx + 12} ${cy + 10}" stroke="${ink}" stroke-width="3.2" fill="none" stroke-linecap="round"/>` +
        blush(cx - rx * 0.62, cy + 7, 7) +
        blush(cx + rx * 0.62, cy + 7, 7),
    ),
  }),
  // ids 2 and 13: pink heart with a sparkle
  click6: () => glossyHeart(61, 63, ['#ffa3cf', '#ef4a96'], sparkle(48, 13, 9, '#fff7c2', { glow: false })),
  // ids 6 and 12: a like
  click7: () => ({ w: 69, h: 72, svg: thumb(69, 72, '#5ab4f2') }),
  // ids 5 and 11: purple heart (wide)
  click8: () => glossyHeart(55, 48, ['#c9a0ff', '#8a4fe0']),
  // id 1: heart balloon on a string (tall)
  click9: () => {
    const g = uid('c9');
    return {
      w: 40,
      h: 61,
      svg:
        `<defs>${radial(
          g,
          [
            [0, '#ffb3c8'],
            [0.6, '#ff6f93'],
            [1, '#e0245a'],
          ],
          0.35,
          0.3,
          0.75,
        )}</defs>` +
        `<path d="M20 40Q15 48 21 52Q26 56 19 60" stroke="#b0123f" stroke-width="2" fill="none" stroke-linecap="round"/>` +
        `<path d="${heartPath(20, 21, 36)}" fill="url(#${g})" stroke="#a8143f" stroke-width="2.5" stroke-linejoin="round"/>` +
        `<path d="M17 38L20 43L23 38Z" fill="#e0245a" stroke="#a8143f" stroke-width="1.5" stroke-linejoin="round"/>` +
        `<ellipse cx="12" cy="13" rx="4.5" ry="2.6" fill="${white}" opacity="0.8" transform="rotate(-35 12 13)"/>`,
    };
  },

  // The story's heart.
  inimastory: () => glossyHeart(75, 76, red, sparkle(60, 14, 9, '#fff7c2', { glow: false })),

  // The story's kiss: glossy lips with two little hearts.
  kissstory: () => {
    const g = uid('k');
    return {
      w: 90,
      h: 82,
      svg:
        `<defs>${linear(g, [
          [0, '#ff6f8f'],
          [1, '#d2123f'],
        ])}</defs>` +
        `<g transform="translate(6 22)">` +
        `<path d="M2 28Q14 8 28 10Q34 11 37 16Q40 11 46 10Q60 8 72 28Q58 30 37 30Q16 30 2 28Z" fill="url(#${g})" stroke="#8e0b2b" stroke-width="2.5" stroke-linejoin="round"/>` +
        `<path d="M2 28Q16 30 37 30Q58 30 72 28Q62 52 37 52Q12 52 2 28Z" fill="url(#${g})" stroke="#8e0b2b" stroke-width="2.5" stroke-linejoin="round"/>` +
        `<path d="M8 28Q37 34 66 28" stroke="#8e0b2b" stroke-width="2" fill="none" stroke-linecap="round"/>` +
        `<path d="M24 40Q37 46 50 40" stroke="${white}" stroke-width="3" fill="none" stroke-linecap="round" opacity="0.55"/>` +
        `<path d="M16 19Q22 14 28 15" stroke="${white}" stroke-width="2.5" fill="none" stroke-linecap="round" opacity="0.7"/></g>` +
        `<path d="${heartPath(74, 14, 18)}" fill="#ff4f7e" stroke="#a8143f" stroke-width="1.5"/>` +
        `<path d="${heartPath(84, 32, 10)}" fill="#ff8fb0" stroke="#a8143f" stroke-width="1.2"/>`,
    };
  },

  // Closed envelope.
  plicinchis: () => ({ w: 109, h: 82, svg: envelope(109, 82, 0) }),
  // Open envelope: the flap up and a letter with a heart peeking out.
  plicdeschis: () => ({ w: 110, h: 129, svg: envelope(110, 82, 47) }),

  // Clock face (the hand is its own picture).
  ceas: () => {
    const g = uid('cl'),
      gf = uid('cl');
    let ticks = '';
    for (let i = 0; i < 12; i++) {
      const a = (i * Math.PI) / 6;
      const r0 = i % 3 === 0 ? 27 : 31,
        r1 = 35;
      ticks += `<path d="M${46 + r0 * Math.sin(a)} ${46 - r0 * Math.cos(a)}L${46 + r1 * Math.sin(a)} ${46 - r1 * Math.cos(a)}" stroke="${plum}" stroke-width="${i % 3 === 0 ? 3.5 : 2}" stroke-linecap="round"/>`;
    }
    return {
      w: 92,
      h: 92,
      svg:
        `<defs>${linear(g, [
          [0, '#ff9fc8'],
          [1, '#d83a80'],
        ])}${radial(gf, [
          [0, white],
          [1, pink.pale],
        ])}</defs>` +
        `<circle cx="46" cy="46" r="44" fill="url(#${g})" stroke="${plum}" stroke-width="3"/>` +
        `<circle cx="46" cy="46" r="37" fill="url(#${gf})" stroke="${plum}" stroke-width="2.5"/>` +
        ticks +
        `<path d="M22 20Q34 10 48 11" stroke="${white}" stroke-width="3" fill="none" stroke-linecap="round" opacity="0.7"/>`,
    };
  },
  // Clock hand, turning about its lower end.
  limbaceas: () => ({
    w: 12,
    h: 32,
    svg: `<path d="M6 1L10 22Q11 27 6 30Q1 27 2 22Z" fill="#e8174f" stroke="${plum}" stroke-width="2" stroke-linejoin="round"/><circle cx="6" cy="26" r="2.5" fill="${white}"/>`,
  }),

  // The social feed in the monitor: posts with photos and likes; the bottom meets the top so it tiles.
  roll: () => {
    const w = 178,
      h = 538;
    const posts = 4,
      ph = h / posts; // 134.5 each
    const colours = [
      ['#ffd3e6', '#f06ba8'],
      ['#d8ecff', '#5ab4f2'],
      ['#fff0c2', '#f2b531'],
      ['#e6dcff', '#8a4fe0'],
    ];
    let svg = `<rect width="${w}" height="${h}" fill="#fff7fb"/>`;
    for (let i = 0; i < posts; i++) {
      const y = i * ph;
      const [bg, fg] = colours[i];
      svg +=
        `<rect x="8" y="${y + 6}" width="162" height="${ph - 12}" rx="10" fill="${white}" stroke="#f2cfe0" stroke-width="2"/>` +
        `<circle cx="22" cy="${y + 20}" r="8" fill="${fg}"/><rect x="35" y="${y + 15}" width="60" height="5" rx="2.5" fill="#e0b7ca"/><rect x="35" y="${y + 23}" width="38" height="4" rx="2" fill="#efd5e1"/>` +
        `<rect x="14" y="${y + 33}" width="150" height="70" rx="6" fill="${bg}"/>` +
        // a little outfit in the photo: a dress on a hanger, or shoes, or a bag
        (i % 2 === 0
          ? `<path d="M89 ${y + 40}v6M75 ${y + 52}L89 ${y + 46}L103 ${y + 52}" stroke="${plum}" stroke-width="2" fill="none" stroke-linecap="round"/><path d="M81 ${y + 52}H97L95 ${y + 64}L108 ${y + 98}H70L83 ${y + 64}Z" fill="${fg}" stroke="${darker(fg)}" stroke-width="2" stroke-linejoin="round"/>`
          : `<path d="M72 ${y + 62}H106L110 ${y + 96}H68Z" fill="${fg}" stroke="${darker(fg)}" stroke-width="2" stroke-linejoin="round"/><path d="M80 ${y + 62}Q80 ${y + 46} 89 ${y + 46}Q98 ${y + 46} 98 ${y + 62}" stroke="${darker(fg)}" stroke-width="3" fill="none"/>`) +
        `<circle cx="40" cy="${y + 50}" r="5" fill="${white}" opacity="0.7"/>` +
        miniHeart(24, y + 115, 13) +
        `<rect x="34" y="${y + 111}" width="22" height="6" rx="3" fill="#ff9cbf"/>` +
        `<path d="M70 ${y + 109}h14a4 4 0 0 1 4 4v2a4 4 0 0 1 -4 4h-8l-4 3v-3h-2a4 4 0 0 1 -4 -4v-2a4 4 0 0 1 4 -4z" fill="#c7b3d9"/>`;
    }
    return { w, h, svg };
  },
};

/** @type {(w: number, bodyH: number, openH: number) => string} */
function envelope(w, bodyH, openH) {
  const g = uid('e'),
    gf = uid('e');
  const y0 = openH; // top of the envelope body
  const line = '#b0486f';
  let s = `<defs>${linear(g, [
    [0, '#fff5f9'],
    [1, '#ffd6e7'],
  ])}${linear(gf, [
    [0, '#ffc2db'],
    [1, '#f595bd'],
  ])}</defs>`;
  if (openH) {
    // open flap standing up behind, then the letter
    s += `<path d="M3 ${y0 + 4}L${w / 2} ${4}L${w - 3} ${y0 + 4}Z" fill="url(#${gf})" stroke="${line}" stroke-width="2.5" stroke-linejoin="round"/>`;
    s += `<rect x="16" y="${y0 - 30}" width="${w - 32}" height="60" rx="4" fill="${cream}" stroke="${line}" stroke-width="2"/>`;
    s += `<path d="${heartPath(w / 2, y0 - 12, 20)}" fill="#ff4f7e"/><path d="M30 ${y0 + 2}H${w - 30}M30 ${y0 + 10}H${w - 40}" stroke="#f2b8cf" stroke-width="3" stroke-linecap="round"/>`;
  }
  s += `<rect x="2.5" y="${y0 + 2.5}" width="${w - 5}" height="${bodyH - 5}" rx="6" fill="url(#${g})" stroke="${line}" stroke-width="2.5"/>`;
  s += `<path d="M4 ${y0 + bodyH - 4}L${w / 2} ${y0 + bodyH * 0.45}L${w - 4} ${y0 + bodyH - 4}" fill="#ffe4ef" stroke="${line}" stroke-width="2.5" stroke-linejoin="round"/>`;
  if (!openH) {
    s += `<path d="M3 ${4}L${w / 2} ${bodyH * 0.58}L${w - 3} ${4}Z" fill="url(#${gf})" stroke="${line}" stroke-width="2.5" stroke-linejoin="round"/>`;
    s += `<path d="${heartPath(w / 2, bodyH * 0.52, 22)}" fill="#ff4f7e" stroke="#a8143f" stroke-width="1.5"/>`;
  }
  return s;
}
