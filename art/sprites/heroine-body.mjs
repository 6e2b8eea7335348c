// The heroine herself: body, shut eyes, smile.
import { skin, plum } from '../kit/palette.mjs';
import { drawBody, W, H, SKIN_LINE } from '../heroine/body.mjs';
import { line } from '../heroine/geom.mjs';

// Shut eyes: skin lids over the whole of the open eyes, rims and lashes included (the open eyes
// keep inside this 45 x 16 box at x 79-124, y 33-49), then the closed lash arcs.
function shutEyes() {
  const lid = (cx) => `<ellipse cx="${cx}" cy="41.2" rx="11" ry="9.4" fill="${skin.base}"/>`;
  const lash = (cx, dir) =>
    line(`M${cx - 8} 42Q${cx} 47.6 ${cx + 8} 42`, plum, 2.3) +
    line(`M${cx + dir * 8} 42q${dir * 1.6} -0.4 ${dir * 2.4} -2.2`, plum, 1.5) +
    line(`M${cx - 4.6} 45.6l-0.9 1.8M${cx} 46.6v1.9M${cx + 4.6} 45.6l0.9 1.8`, plum, 1.1) +
    line(`M${cx - 6} 38.6Q${cx} 36.4 ${cx + 6} 38.6`, SKIN_LINE, 1, 'stroke-opacity="0.55"');
  return `<g transform="translate(-79 -33)">${lid(88.3)}${lid(115.3)}${lash(88.3, -1)}${lash(115.3, 1)}</g>`;
}

// Smile: a skin patch over the neutral mouth (x 84-111, y 56-80) and an open smile.
function smile() {
  const m = 'M89.5 63.2Q97 66.2 105.5 62.4Q104 73.6 97 73.8Q90.6 73.6 89.5 63.2Z';
  return `<g transform="translate(-84 -56)">` +
    `<ellipse cx="97.5" cy="67.5" rx="13" ry="11.6" fill="${skin.base}"/>` +
    `<clipPath id="smc"><path d="${m}"/></clipPath>` +
    `<path d="${m}" fill="#8e2f48"/>` +
    `<g clip-path="url(#smc)"><path d="M88 60H108V66.2Q97 68.6 88 66.2Z" fill="#ffffff"/><ellipse cx="97.5" cy="74" rx="5.6" ry="3.6" fill="#ee7a93"/></g>` +
    `<path d="${m}" fill="none" stroke="#b94862" stroke-width="1.6" stroke-linejoin="round"/>` +
    line('M88 62.2q1.2 -0.2 2 1', SKIN_LINE, 1.2) + line('M107 61.4q-1.2 -0.1 -1.8 1', SKIN_LINE, 1.2) +
    `</g>`;
}

export const sprites = {
  vellomi: () => ({ w: W, h: H, svg: drawBody() }),
  vellomiclipit: () => ({ w: 45, h: 16, svg: shutEyes() }),
  vellomismile: () => ({ w: 27, h: 24, svg: smile() }),
};
