// Buttons, arrows, wallet, tags and small interface pictures.
import {
  pink,
  plum,
  white,
  metal,
  candyButton,
  strokedText,
  linear,
  radial,
  uid,
  darker,
  lighter,
  coinFace,
  starPath,
  plumLine,
} from '../kit/index.mjs';

const mint = '#5fd0a8';
const sky = '#6cc3f0';

/**
 * A right-pointing rounded arrow polygon in a box (x, y, w, h).
 * @type {(x: number, y: number, w: number, h: number) => string}
 */
const arrowPath = (x, y, w, h) => {
  const sh = h * 0.36; // shaft half-height
  const hx = x + w * 0.5; // where the head starts
  const cy = y + h / 2;
  return `M${x} ${cy - sh}H${hx}V${y}L${x + w} ${cy}L${hx} ${y + h}V${cy + sh}H${x}Z`;
};

/** @type {(cx: number, cy: number, s: number, fill?: string) => string} */
const musicNote = (cx, cy, s, fill = white) =>
  `<g transform="translate(${cx} ${cy}) scale(${s})" fill="${fill}" stroke="${plum}" stroke-width="${3 / s}" stroke-linejoin="round">` +
  `<path d="M-14 10a9 7 -20 1 0 0.1 0ZM16 4a9 7 -20 1 0 0.1 0Z"/>` +
  `<path d="M-6 10V-18L24 -24V4h-5V-15L-1 -11V10Z"/></g>`;

/** @type {(w: number, h: number, color: string, inner: string) => string} */
const roundButton = (w, h, color, inner) => {
  const d = Math.min(w, h - 4);
  // centred, the outline's outer edge a pixel inside the picture (at x 0 the left rim was cut flat)
  return candyButton((w - d + 5) / 2, 2.5, d - 5, d - 5, { color, shape: 'round' }) + inner;
};

export const sprites = {
  // The dollar sign beside the box rows.
  Bitmap: () => {
    const g = uid('d');
    const d = 'M34 12C31 8 17 7 15 16C13 25 36 24 36 36C36 46 20 49 13 42';
    return {
      w: 49,
      h: 57,
      svg:
        `<defs>${linear(g, [
          [0, '#fff2a8'],
          [0.5, metal.gold[0]],
          [1, metal.gold[1]],
        ])}</defs>` +
        // the bar's round caps end inside the picture (from y 3 they were cut flat)
        `<path d="M25 6.5V50.5" stroke="${plum}" stroke-width="11" stroke-linecap="round"/>` +
        `<path d="${d}" fill="none" stroke="${plum}" stroke-width="15" stroke-linecap="round" stroke-linejoin="round"/>` +
        `<path d="M25 6.5V50.5" stroke="url(#${g})" stroke-width="5" stroke-linecap="round"/>` +
        `<path d="${d}" fill="none" stroke="url(#${g})" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>` +
        `<path d="M19 13C23 10 28 10 31 12" stroke="${white}" stroke-width="2.5" stroke-linecap="round" fill="none" opacity="0.9"/>`,
    };
  },

  // Free-games button (kept off the stage by the game, drawn all the same).
  buttonhtml5gameforwebsite: () => ({
    w: 109,
    h: 51,
    svg:
      candyButton(2, 2, 105, 44, { color: sky, shape: 'pill' }) +
      strokedText('Games', 54.5, 33, { size: 22, strokeWidth: 3.5, shadow: false }),
  }),

  button_credits: () => ({
    w: 110,
    h: 116,
    svg: roundButton(
      110,
      116,
      '#b07ce8',
      `<path d="${starPath(55, 57, 34, 15)}" fill="${white}" stroke="${plum}" stroke-width="3" stroke-linejoin="round"/>` +
        `<circle cx="55" cy="56" r="6" fill="${pink.hot}"/>`,
    ),
  }),

  button_next: () => ({
    w: 110,
    h: 116,
    svg: roundButton(
      110,
      116,
      mint,
      `<path d="${arrowPath(28, 32, 56, 48)}" fill="${white}" stroke="${plum}" stroke-width="3.5" stroke-linejoin="round"/>`,
    ),
  }),

  // Centred on (65, 65): the clip places it at (-10, -10) and pulses it about its middle.
  button_play: () => ({
    w: 130,
    h: 130,
    svg:
      // a vivid magenta: the most saturated thing on the menu, so the eye goes to it first
      candyButton(6, 4, 118, 118, { color: '#ff1478', shape: 'round' }) +
      `<circle cx="65" cy="63" r="47" fill="none" stroke="${white}" stroke-width="3" opacity="0.55"/>` +
      `<path d="M50 38L94 63L50 88Z" fill="${white}" stroke="${plum}" stroke-width="4" stroke-linejoin="round"/>`,
  }),

  button_settings_music: () => ({
    w: 97,
    h: 97,
    svg: candyButton(3, 2, 90, 90, { color: '#b07ce8', shape: 'round' }) + musicNote(46, 51, 1.05),
  }),
  button_settings_music_off: () => ({
    w: 97,
    h: 97,
    svg:
      candyButton(3, 2, 90, 90, { color: '#a799b2', shape: 'round' }) +
      musicNote(46, 51, 1.05, '#efe9f2') +
      `<path d="M24 24L70 70" stroke="${plum}" stroke-width="12" stroke-linecap="round"/>` +
      `<path d="M24 24L70 70" stroke="#ff6b8a" stroke-width="6" stroke-linecap="round"/>`,
  }),

  Buy: () => ({
    w: 68,
    h: 42,
    svg:
      candyButton(2, 2, 64, 35, { color: mint, shape: 'pill' }) + strokedText('Buy', 34, 28, { size: 21, strokeWidth: 3.5, shadow: false }),
  }),

  moregamesbutton: () => ({
    w: 206,
    h: 67,
    svg:
      candyButton(4, 6, 198, 55, { color: sky, shape: 'pill' }) +
      `<g transform="translate(34 34) scale(0.86)">` +
      `<rect x="-22" y="-13" width="44" height="26" rx="13" fill="${white}" stroke="${plum}" stroke-width="3"/>` +
      `<path d="M-12 -5V5M-17 0H-7" stroke="${plum}" stroke-width="3.5" stroke-linecap="round"/>` +
      `<circle cx="9" cy="-3" r="3.2" fill="${pink.hot}"/><circle cx="15" cy="3" r="3.2" fill="${sky}"/></g>` +
      // the words clear of the icon's right end (x 53) and of the pill's round right end
      strokedText('More Games', 127, 41.5, { size: 20.5, strokeWidth: 4, shadow: false }),
  }),

  // The category menu's arrow, pointing down as drawn.
  josmeniu: () => {
    const g = uid('j');
    return {
      w: 57,
      h: 38,
      svg:
        `<defs>${linear(g, [
          [0, lighter(pink.hot, 0.5)],
          [1, pink.hot],
        ])}</defs>` +
        `<path d="M6 8Q3 3 9 3H48Q54 3 51 8L33 33Q28.5 38 24 33Z" fill="${plum}" opacity="0.25" transform="translate(0 2)"/>` +
        `<path d="M6 7Q3 2 9 2H48Q54 2 51 7L33 31Q28.5 36 24 31Z" fill="url(#${g})" ${plumLine(3)}/>` +
        `<path d="M14 8H43" stroke="${white}" stroke-width="3" stroke-linecap="round" opacity="0.7"/>`,
    };
  },

  // The wardrobe page arrow, pointing right as drawn.
  sageata: () => {
    const g = uid('s');
    return {
      w: 75,
      h: 63,
      svg:
        `<defs>${linear(g, [
          [0, lighter(pink.hot, 0.55)],
          [0.6, pink.hot],
          [1, darker(pink.hot, 0.15)],
        ])}</defs>` +
        `<path d="M6 20Q4 18 8 18H36V7Q36 3 39.5 5.5L70 29Q72.5 31 70 33L39.5 56.5Q36 59 36 55V44H8Q4 44 4 40Z" fill="${plum}" opacity="0.25" transform="translate(0 3)"/>` +
        `<path d="M4 21Q4 17 8 17H36V6Q36 2 39.5 4.5L70 28Q72.5 30 70 32L39.5 55.5Q36 58 36 54V43H8Q4 43 4 39Z" fill="url(#${g})" ${plumLine(3)}/>` +
        `<path d="M10 23H38M41 12L60 27" stroke="${white}" stroke-width="3" stroke-linecap="round" opacity="0.65"/>`,
    };
  },

  lacat: () => {
    const g = uid('l');
    return {
      w: 41,
      h: 51,
      svg:
        `<defs>${linear(g, [
          [0, '#fff0a0'],
          [0.5, metal.gold[0]],
          [1, metal.gold[1]],
        ])}</defs>` +
        `<path d="M10 24V15A10.5 10.5 0 0 1 31 15V24" fill="none" stroke="${plum}" stroke-width="9"/>` +
        `<path d="M10 24V15A10.5 10.5 0 0 1 31 15V24" fill="none" stroke="${metal.silver[0]}" stroke-width="4"/>` +
        `<rect x="3" y="22" width="35" height="27" rx="7" fill="url(#${g})" ${plumLine(3)}/>` +
        `<path d="M20.5 31a4 4 0 1 1 0.1 0ZM18.5 34H22.5L23.5 42H17.5Z" fill="${plum}"/>` +
        `<path d="M8 27H22" stroke="${white}" stroke-width="2.5" stroke-linecap="round" opacity="0.8"/>`,
    };
  },

  // "new" badge: a pink burst.
  _new: () => {
    const g = uid('n');
    return {
      w: 55,
      h: 48,
      svg:
        `<defs>${linear(g, [
          [0, '#ff8fbf'],
          [1, '#e23d84'],
        ])}</defs>` +
        `<path d="${starPath(27.5, 24, 25, 19, 12)}" fill="url(#${g})" stroke="${plum}" stroke-width="2.5" stroke-linejoin="round" transform="translate(27.5 24) scale(1 0.88) translate(-27.5 -24)"/>` +
        strokedText('NEW', 27.5, 30, { size: 15, strokeWidth: 2.5, shadow: false }),
    };
  },

  // Price tag: the number is written near (57, 64) by the game.
  price: () => {
    const g = uid('p');
    return {
      w: 95,
      h: 94,
      svg:
        // warm cream card: it reads apart from the pink garment shapes it hangs over
        `<defs>${linear(g, [
          [0, '#fffbf2'],
          [1, '#ffe7ad'],
        ])}</defs>` +
        `<path d="M10 36L36 8Q40 4 46 4H84Q91 4 91 11V80Q91 90 81 90H22Q12 90 12 80V44Q12 39 10 36Z" fill="${plum}" opacity="0.22" transform="translate(0 3)"/>` +
        `<path d="M10 36L36 8Q40 4 46 4H84Q91 4 91 11V80Q91 90 81 90H22Q12 90 12 80V44Q12 39 10 36Z" fill="url(#${g})" ${plumLine(3)}/>` +
        `<rect x="22" y="36" width="62" height="48" rx="12" fill="${white}" stroke="${metal.gold[1]}" stroke-opacity="0.7" stroke-width="2.5" stroke-dasharray="5 4"/>` +
        `<circle cx="34" cy="22" r="6" fill="${pink.hot}" ${plumLine(2.5)}/>` +
        `<path d="M30 14Q18 2 8 8" stroke="${pink.hot}" stroke-width="3" fill="none" stroke-linecap="round"/>`,
    };
  },

  walletpngcopy: () => {
    const g = uid('w'),
      g2 = uid('w');
    return {
      w: 94,
      h: 100,
      svg:
        `<defs>${linear(g, [
          [0, '#ff9cc6'],
          [1, '#d93f80'],
        ])}${linear(g2, [
          [0, '#ffc1dc'],
          [1, '#f07fb0'],
        ])}</defs>` +
        coinFace(34, 4, 46, 46) +
        coinFace(14, 12, 42, 42) +
        `<rect x="5" y="34" width="84" height="60" rx="13" fill="${plum}" opacity="0.25" transform="translate(0 3)"/>` +
        `<rect x="5" y="34" width="84" height="60" rx="13" fill="url(#${g})" ${plumLine(3)}/>` +
        `<path d="M56 52H86V76H56Q48 76 48 64Q48 52 56 52Z" fill="url(#${g2})" ${plumLine(3)}/>` +
        `<circle cx="60" cy="64" r="5" fill="${metal.gold[0]}" stroke="${plum}" stroke-width="2"/>` +
        `<path d="M12 42H50" stroke="${white}" stroke-width="3" stroke-linecap="round" opacity="0.55"/>`,
    };
  },

  // Wallet bar: coin on the left, dark field behind the white number centred near x 153.
  walletBar: () => {
    const g = uid('wb');
    return {
      w: 241,
      h: 100,
      svg:
        `<defs>${linear(g, [
          [0, '#6b3460'],
          [1, plum],
        ])}</defs>` +
        `<rect x="44" y="24" width="193" height="60" rx="30" fill="${plum}" opacity="0.25" transform="translate(0 3)"/>` +
        `<rect x="44" y="24" width="193" height="60" rx="30" fill="url(#${g})" stroke="${pink.soft}" stroke-width="4"/>` +
        `<rect x="62" y="30" width="160" height="12" rx="6" fill="${white}" opacity="0.12"/>` +
        coinFace(4, 6, 86, 88),
    };
  },

  // Pointing hand, finger up; the fingertip is near (34, 12).
  hand3_stroke: () => ({ w: 70, h: 123, svg: hand(false) }),
  hand3_stroke_shadow: () => ({ w: 70, h: 123, svg: hand(true) }),

  // Held only by a window that is never placed: a small round "back" button.
  Mainispate1dleapamobil1: () => ({
    w: 29,
    h: 26,
    svg:
      candyButton(2, 1, 24, 22, { color: pink.hot, shape: 'round', lw: 2, shadow: false }) +
      `<path d="M17 7L10 13L17 19" fill="none" stroke="${white}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
  }),

  // The heroine's eyes on the computer screen (held, never seen): open and shut.
  ochipc: () => ({
    w: 44,
    h: 20,
    svg: [10, 34]
      .map(
        (x) =>
          `<ellipse cx="${x}" cy="10" rx="8" ry="9" fill="${white}" stroke="${plum}" stroke-width="2"/><circle cx="${x + 1}" cy="11" r="5" fill="#3b2a4a"/><circle cx="${x + 3}" cy="8" r="1.8" fill="${white}"/>`,
      )
      .join(''),
  }),
  clipitpc: () => ({
    w: 44,
    h: 12,
    svg: [10, 34]
      .map((x) => `<path d="M${x - 8} 4Q${x} 12 ${x + 8} 4" fill="none" stroke="#3b2a4a" stroke-width="3" stroke-linecap="round"/>`)
      .join(''),
  }),

  // Wardrobe rail.
  baradulap: () => {
    const g = uid('b');
    return {
      w: 314,
      h: 15,
      svg:
        `<defs>${linear(g, [
          [0, '#ffffff'],
          [0.35, '#e3e8ef'],
          [1, '#8e9bab'],
        ])}</defs>` +
        `<rect x="1.5" y="2" width="311" height="11" rx="5.5" fill="url(#${g})" stroke="#6f7a8a" stroke-width="2"/>` +
        `<path d="M8 5.5H306" stroke="${white}" stroke-width="2" stroke-linecap="round" opacity="0.9"/>`,
    };
  },

  // Floor shadow.
  umbracadouperaft: () => {
    const g = uid('u');
    return {
      w: 139,
      h: 25,
      svg: `<defs>${radial(g, [
        [0, plum, 0.5],
        [0.6, plum, 0.28],
        [1, plum, 0],
      ])}</defs><ellipse cx="69.5" cy="12.5" rx="69" ry="12" fill="url(#${g})"/>`,
    };
  },
};

/** @param {boolean} shadow */
function hand(shadow) {
  const skinFill = '#ffe1d2',
    skinLine = '#c9877a',
    skinShade = '#f6c9b6';
  // A fist with the index finger up; the tip's middle at (34, 12). The finger rises from the
  // fist's left edge, the other fingers curl to its right and the thumb folds across them, so
  // the gesture reads as pointing at a glance.
  const d =
    'M26 64V20Q26 7 34 7Q42 7 42 20V46Q45 42 50 43Q56 44 56 50Q60 46 64 50Q68 54 67 62V86Q67 104 55 112L51 118H23L20 110Q12 100 11 88V78Q11 68 20 64Z';
  if (shadow)
    return `<path d="${d}" fill="${plum}" opacity="0.35" stroke="${plum}" stroke-opacity="0.2" stroke-width="4" stroke-linejoin="round"/>`;
  const thumb = 'M13 84Q15 72 28 70H49Q58 70 58 77Q58 84 49 85H30Q22 86 18 92Z';
  return (
    `<path d="${d}" fill="${skinFill}" stroke="${skinLine}" stroke-width="3" stroke-linejoin="round"/>` +
    // the curled fingers' knuckles and the shade under the thumb
    `<path d="M42 46Q42 56 44 62M56 50Q56 58 57 64" fill="none" stroke="${skinLine}" stroke-width="2.5" stroke-linecap="round"/>` +
    `<path d="M20 92Q34 90 52 88Q60 90 62 98Q52 104 36 104Q24 102 20 92Z" fill="${skinShade}"/>` +
    `<path d="${thumb}" fill="${skinFill}" stroke="${skinLine}" stroke-width="2.5" stroke-linejoin="round"/>` +
    `<path d="M50 73Q54 74 54 77" fill="none" stroke="${skinLine}" stroke-width="2" stroke-linecap="round"/>` +
    `<path d="M30 12Q34 10 38 12" fill="none" stroke="${white}" stroke-width="2" stroke-linecap="round" opacity="0.9"/>` +
    `<path d="M23 110H51V118H23Z" fill="${pink.hot}" stroke="${plum}" stroke-width="2.5" stroke-linejoin="round"/>`
  );
}
