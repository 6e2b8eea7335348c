// The heroine herself: body, shut eyes, smile.
import { skin, plum } from '../kit/palette.mjs';
import { drawBody, W, H, SKIN_LINE, EYES, eyeWhite } from '../heroine/body.mjs';
import { line } from '../heroine/geom.mjs';

// Shut eyes: skin lids over the whole of the open eyes, rims and lashes included (the open eyes
// keep inside this 45 x 16 box at x 79-124, y 33-49), then the closed lids' lash curves.
function shutEyes() {
  /** @type {(xi: number, xo: number) => string} */
  const lid = (xi, xo) => {
    const s = Math.sign(xo - xi),
      w = Math.abs(xo - xi),
      X = (/** @type {number} */ u) => xi + s * w * u;
    // the eye and the flick of its lash line at the outer corner
    const wing = `M${X(0.6)} 34.6Q${X(0.92)} 34.8 ${xo + s * 1.6} 36.4Q${xo + s * 0.2} 38.2 ${X(0.88)} 38Z`;
    return (
      `<path d="${eyeWhite(xi, xo)}" fill="${skin.base}" stroke="${skin.base}" stroke-width="3.6" stroke-linejoin="round"/>` +
      `<path d="${wing}" fill="${skin.base}" stroke="${skin.base}" stroke-width="2.6" stroke-linejoin="round"/>`
    );
  };
  /** @type {(xi: number, xo: number) => string} */
  const lash = (xi, xo) => {
    const s = Math.sign(xo - xi),
      w = Math.abs(xo - xi),
      X = (/** @type {number} */ u) => xi + s * w * u;
    return (
      line(`M${xi} 43.4Q${X(0.5)} 47.6 ${xo} 42`, plum, 2.2) +
      `<path d="M${X(0.78)} 44.6Q${xo + s * 0.8} 43.4 ${xo + s * 1.6} 41.4Q${xo - s * 0.6} 42.6 ${X(0.7)} 44.6Z" fill="${plum}"/>` +
      line(`M${X(0.34)} 45.9l${-s * 0.5} 1.9M${X(0.56)} 46.2l${s * 0.2} 2M${X(0.76)} 45.4l${s * 0.9} 1.8`, plum, 1.1) +
      line(`M${X(0.2)} 40Q${X(0.5)} 38 ${X(0.84)} 39.6`, SKIN_LINE, 1, 'stroke-opacity="0.5"')
    );
  };
  return `<g transform="translate(-79 -33)">${EYES.map(([a, b]) => lid(a, b)).join('')}${EYES.map(([a, b]) => lash(a, b)).join('')}</g>`;
}

// Smile: a skin patch over the neutral mouth (x 84-111, y 56-80) and an open smile.
function smile() {
  const m = 'M91.4 64.4Q97.6 67.2 104.4 63.8Q103 72.4 97.6 72.6Q92.4 72.4 91.4 64.4Z';
  return (
    `<g transform="translate(-84 -56)">` +
    `<ellipse cx="97.5" cy="67.5" rx="13" ry="11.6" fill="${skin.base}"/>` +
    `<clipPath id="smc"><path d="${m}"/></clipPath>` +
    `<path d="${m}" fill="#8e2f48"/>` +
    `<g clip-path="url(#smc)"><path d="M90 61H106V66.8Q97.6 69 90 66.8Z" fill="#ffffff"/><ellipse cx="97.8" cy="72.4" rx="4.6" ry="3" fill="#ee7a93"/></g>` +
    `<path d="${m}" fill="none" stroke="#b94862" stroke-width="1.6" stroke-linejoin="round"/>` +
    line('M89.8 63.6q1 -0.2 1.7 0.9', SKIN_LINE, 1.1) +
    line('M106 62.8q-1 -0.1 -1.6 0.9', SKIN_LINE, 1.1) +
    `</g>`
  );
}

export const sprites = {
  vellomi: () => ({ w: W, h: H, svg: drawBody() }),
  vellomiclipit: () => ({ w: 45, h: 16, svg: shutEyes() }),
  vellomismile: () => ({ w: 27, h: 24, svg: smile() }),
};
