// The heroine's other pictures: menu pose and story picture, from the same model.
import { dressed } from '../heroine/outfit.mjs';
import { sparkle, linGrad, radGrad } from '../heroine/geom.mjs';
import { storyWindow } from '../screens/loaded.mjs';

// The menu places this picture's centre at stage (178, 305.9), so its top is at stage y 17.4 and
// the floor line (stage y 520-553, above the footer bar) is at picture y 503-535: her soles and
// shadow sit at picture y 524-529 (stage about 542), with room for the sway.
function cover() {
  const k = 0.9; // whole figure, ponytail top (-45) to soles (535)
  const top = 2 + 45 * k;
  return (
    `<ellipse cx="137" cy="${top + 533 * k}" rx="74" ry="8" fill="#c34d86" fill-opacity="0.24"/>` +
    `<g transform="translate(${137 - 122.5 * k} ${top}) scale(${k})">${dressed(['par1', 'rochie6', 'shoes1', 'geanta2'], { smile: true })}</g>`
  );
}

function story() {
  const bg = linGrad([
    [0, '#fff3f8'],
    [1, '#f7a8cb'],
  ]);
  const glow = radGrad([
    [0, '#ffffff', 0.9],
    [1, '#ffffff', 0],
  ]);
  const k = 1.85;
  const stars = [
    [40, 80, 9],
    [330, 60, 12],
    [350, 250, 7],
    [30, 330, 8],
    [300, 520, 10],
    [60, 540, 7],
  ]
    .map(([x, y, r]) => sparkle(x, y, r, '#ffffff', 0.9))
    .join('');
  // No backdrop of its own: the room shows around her. Only the photo window behind her is
  // painted, as the room paints it (she comes to rest at stage x 415), so the small heroine in
  // that window stays hidden behind the large one.
  void bg;
  void glow;
  return (
    `<g transform="translate(-415 0)">${storyWindow()}</g>` +
    stars +
    `<g transform="translate(${192 - 112 * k} ${52 * k + 6}) scale(${k})">${dressed(['par1', 'top13', 'short1'], { smile: true })}</g>`
  );
}

export const sprites = {
  vellomicover: () => ({ w: 274, h: 577, svg: cover() }),
  sldieinstory: () => ({ w: 385, h: 600, svg: story() }),
};
