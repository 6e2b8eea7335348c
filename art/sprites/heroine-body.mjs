// The heroine herself: body, shut eyes, smile.
import { skin, plum } from '../kit/palette.mjs';
import { drawBody, W, H, SKIN_LINE } from '../heroine/body.mjs';
import { line } from '../heroine/geom.mjs';

// Shut eyes: skin lids exactly over the open eyes (x 79-124, y 33-49), then the lash arcs.
function shutEyes() {
  const lid = (cx) => `<ellipse cx="${cx}" cy="41.6" rx="9.6" ry="7.4" fill="${skin.base}"/>`;
  const lash = (cx, dir) =>
    line(`M${cx - 8} 41.5Q${cx} 47 ${cx + 8} 41.5`, plum, 2.2) +
    line(`M${cx + dir * 8} 41.5q${dir * 2.4} -0.6 ${dir * 3.4} -2.6`, plum, 1.6) +
    line(`M${cx - 5} 45.2l-1 2M${cx} 46.4v2.1M${cx + 5} 45.2l1 2`, plum, 1.1);
  return `<g transform="translate(-79 -33)">${lid(88)}${lid(115.5)}${lash(88, -1)}${lash(115.5, 1)}</g>`;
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
