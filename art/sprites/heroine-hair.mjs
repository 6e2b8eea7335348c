// Seven hair styles, cropped at the hair clip's points.
import { STYLES } from '../heroine/hair.mjs';
import { crop } from '../heroine/geom.mjs';

export const sprites = Object.fromEntries(
  Object.entries(STYLES).map(([name, s]) => [name, () => crop(s.at[0], s.at[1], s.size[0], s.size[1], s.draw())]),
);
