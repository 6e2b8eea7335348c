// Where the item cards show each garment (used by the preview to check card scale).
const T = { top13: [0, 0, 1], top2: [9, -3, 1], top3: [-6, 0, 0.895], top4: [-8, 3, 0.919], top5: [2, -5, 1], top6: [1, -2, 0.751], top7: [-2, 0, 0.831], top8: [0, 0, 1], top9: [13, -2, 1], top10: [-28, 0, 0.906], top11: [1, -7, 1], top12: [-15, -4, 0.92],
  fusta1: [-12, -6, 1], fusta2: [-8, -3, 1], fusta3: [-17, -6, 1], fusta4: [15, -9, 0.517], fusta5: [16, -7, 0.602], fusta6: [8, -6, 1], fusta7: [19, -9, 0.639], fusta8: [-6, -4, 1],
  shoes1: [0, 0, 1, 0, false], shoes2: [1, -20, 1, 0, false], shoes3: [-2, 2, 1, 0, false], shoes4: [0, -13, 1, 0, false], shoes5: [5, -6, 1, 0, false], shoes6: [0, 0, 1, 0, false],
  pants1: [23, 6, 0.6], pants2: [20, 3, 0.6], pants3: [23, 4, 0.6], pants4: [11, 1, 0.6], pants5: [16, 3, 0.6], pants6: [23, 4, 0.6],
  rochie1: [21, -26, 0.5], rochie2: [22, -10, 0.6], rochie3: [27, -8, 0.6], rochie4: [11, -1, 0.7], rochie5: [17, -5, 0.7], rochie6: [18, -7, 0.6],
  geanta1: [-42, -141, 1, 0, false, [-21.5, -30.9, 96, 81.4]], geanta2: [-55, -133, 1, 0, false, [-31.8, -32.6, 97.9, 91.1]], geanta3: [19.7, -167.1, 1, 23.5, false, [-42.1, -36.4, 99.4, 78.1]], geanta4: [-33, -137, 1, 0, false, [-23, -24.9, 86.3, 81.2]], geanta5: [-6.6, -147, 1, 15, false, [-43, -21.6, 122.9, 133.7]],
  short1: [-9, -5, 1], short2: [8, -6, 1], short3: [6, -7, 1], short4: [1, -7, 1],
  ciorapi1: [21, -6, 0.65], ciorapi2: [24, -9, 0.65], ciorapi3: [21, 2, 0.65], ciorapi4: [21, 4, 0.65], ciorapi5: [18, 0, 0.65], ciorapi6: [15, -2, 0.65], ciorapi7: [21, 6, 0.65], ciorapi8: [15, 0, 0.65], ciorapi9: [24, -9, 0.65] };
/**
 * Rows are read by position, so the order is x, y, scale, rot, hanger, mask, and a later field can
 * be set only when those before it are written out. top1 has three numbers and gets rot 0, hanger
 * true and mask null; shoes1 writes rot 0 just to reach hanger false.
 */
export const cardList = () => Object.entries(T).map(([sprite, [x, y, scale, rot = 0, hanger = true, mask = null]]) => ({ sprite, x, y, scale, rot, hanger, mask }));
/**
 * These rows have no rot, so hanger is the fifth entry here, not the sixth as in T. iconshoes
 * writes scale 1 in order to reach false, while iconfusta stops after y and gets scale 1 with a
 * hanger.
 */
export const iconList = () => [['icontop', 6, -2, 1.08], ['iconfusta', -19, -2], ['iconshoes', 0, 0, 1, false], ['iconpants', 20, 5, 0.806], ['iconrochie', 10, -11], ['icongenti', -5, -12, 1, false], ['iconshorts', 1, -7], ['iconciorapi', 23, -10]]
  .map(([sprite, x, y, scale = 1, hanger = true]) => ({ sprite, x, y, scale, hanger }));
/**
 * Names only, with no placement. Each call builds a new array, so a caller may sort or change it
 * freely.
 */
export const menuList = () => ['meniutop', 'meniufusta', 'meniupapuc', 'meniupantalon', 'meniudress', 'meniugeanta', 'meniushort', 'meniuciorapi', 'iconpar'];
