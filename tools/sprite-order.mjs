// The atlas pictures in frame order: frame k of the game's sprite sheet shows spriteOrder[k].
// The clips place these pictures by name, so this order and spelling never change.
const range = (prefix, from, to) => Array.from({ length: to - from + 1 }, (_, i) => `${prefix}${from + i}`);

/**
 * A picture's place in this list is its frame number, and pinnedFrames, extent, smallest and
 * largest refer to pictures by that number. Adding or removing an entry shifts every later one,
 * and those numbers would then point at other pictures. range() includes both ends: the first 24
 * names are frames 0 to 23, so range('ciorapi', 1, 9) fills 24 to 32 and click1 is 33. The click
 * and top names are written out because they run in text order, with 10 before 2, which range()
 * cannot produce: top1 is 153, top10 is 154 and top2 only 158.
 */
export const spriteOrder = [
  'Bitmap', 'vellomiclipit', 'vellomicover', 'vellomismile', 'vellomi', 'vellomis', 'baradulap', 'boxopen',
  'box1', 'box2', 'box3', 'bronze', 'Bronze_star', 'bulaboxlevel', 'bulatextstoryingame',
  'buttonhtml5gameforwebsite', 'button_credits', 'button_next', 'button_play',
  'button_settings_music', 'button_settings_music_off', 'Buy', 'capac', 'ceas',
  ...range('ciorapi', 1, 9),
  'click1', 'click10', 'click2', 'click3', 'click4', 'click5', 'click6', 'click7', 'click8', 'click9',
  'clipitpc', 'coin1', 'coin2', 'coin4', 'coin5', 'coverpoza1', 'coverpoza2', 'coverpoza3', 'dublurabox', 'glimvora',
  ...range('fusta', 1, 9),
  ...range('geanta', 1, 5),
  'glow_tools', 'gold', 'Gold_star', 'hand3_stroke', 'hand3_stroke_shadow',
  'iconciorapi', 'iconfusta', 'icongenti', 'iconpants', 'iconpar', 'iconrochie', 'iconshoes', 'iconshorts', 'icontop',
  'inimastory', 'josmeniu', 'kissstory', 'lacat', 'limbaceas',
  'logoblondamedalion', 'logobrunetamedalion', 'logoroscatamedalion', 'Mainispate1dleapamobil1',
  'meniuciorapi', 'meniudress', 'meniufusta', 'meniugeanta', 'meniupantalon', 'meniupapuc', 'meniushort', 'meniutop',
  'moneyheretext', 'moregamesbutton', 'newitembox', 'newitemboxpngcopy', '_new', 'ochipc',
  ...range('pants', 1, 6),
  ...range('par', 1, 7),
  'plicdeschis', 'plicinchis', 'price', 'razeinspate', 'razeopenbox', 'ribonstea',
  ...range('rochie', 1, 6),
  'roll', 'sageata',
  ...range('shoes', 1, 6),
  ...range('short', 1, 4),
  'silver', 'Silver_star', 'sldieinstory', 'spendcoins', 'spendcoinspngcopy', 'stea1', 'stea2',
  'sticker1', 'sticker2', 'sticker3', 'textfinalstory', 'textinitialstory',
  'top1', 'top10', 'top11', 'top12', 'top13', 'top2', 'top3', 'top4', 'top5', 'top6', 'top7', 'top8', 'top9',
  'umbracadouperaft', 'umeras', 'walletpngcopy', 'walletBar',
];

/** Frames whose place in the image is fixed: [x, y, w, h]. */
export const pinnedFrames = {
  0: [1995, 75, 49, 57],
  4: [1068, 0, 273, 537],
  13: [998, 579, 324, 186],
  89: [1771, 503, 29, 26],
  143: [0, 0, 385, 600],
  146: [1788, 360, 12, 11],
  169: [1771, 1538, 241, 100],
};

/** The frames within 2045 x 2021: frame 71 reaches furthest right, frame 36 lowest. */
export const extent = { w: 2045, h: 2021, rightMost: 71, rightX: 1975, lowest: 36, lowY: 1965 };
export const minGap = 2;
/**
 * A frame number, not a size: 146 is stea1, 12 x 11, the smallest area in fixedSizes, ahead of
 * limbaceas with 12 x 32. It is also pinned, so its number here, its key in pinnedFrames and its
 * size in both tables have to change together.
 */
export const smallest = 146;
/**
 * Frame 143 is sldieinstory, 385 x 600. Size here means area, not width: razeinspate is wider at
 * 403, but its 403 x 403 makes 162,409 pixels against 231,000. This frame is pinned too, at the
 * image's origin, so an entry added before it in spriteOrder would leave both this number and the
 * pin on the wrong picture.
 */
export const largest = 143;

/**
 * Sizes that placements depend on (pinned, hard, stated or implied); the builder refuses a
 * picture of another size. Pictures not listed are sized by their art.
 */
export const fixedSizes = {
  Bitmap: [49, 57], vellomiclipit: [45, 16], vellomicover: [274, 577], vellomismile: [27, 24], vellomi: [273, 537],
  vellomis: [224, 124], baradulap: [314, 15], boxopen: [235, 197], box1: [251, 243], box2: [264, 243], box3: [268, 246],
  bronze: [193, 37], Bronze_star: [62, 60], bulaboxlevel: [324, 186], bulatextstoryingame: [246, 162],
  button_next: [110, 116], button_play: [130, 130], button_settings_music: [97, 97], button_settings_music_off: [97, 97],
  Buy: [68, 42], capac: [218, 185], ceas: [92, 92],
  click1: [54, 54], click10: [72, 71], click2: [62, 65], click3: [66, 56], click4: [69, 73], click5: [66, 68],
  click6: [61, 63], click7: [69, 72], click8: [55, 48], click9: [40, 61],
  coin1: [90, 91], coin2: [81, 91], coin4: [24, 91], coin5: [65, 91],
  coverpoza1: [182, 226], coverpoza2: [162, 212], coverpoza3: [164, 213], dublurabox: [189, 128], glimvora: [343, 177],
  glow_tools: [178, 176], gold: [151, 35], Gold_star: [62, 60], hand3_stroke: [70, 123], hand3_stroke_shadow: [70, 123],
  iconpar: [126, 114], inimastory: [75, 76], josmeniu: [57, 38], kissstory: [90, 82], lacat: [41, 51], limbaceas: [12, 32],
  logoblondamedalion: [113, 119], logobrunetamedalion: [118, 116], logoroscatamedalion: [113, 117],
  Mainispate1dleapamobil1: [29, 26],
  meniuciorapi: [45, 50], meniudress: [45, 54], meniufusta: [49, 44], meniugeanta: [43, 58], meniupantalon: [43, 56],
  meniupapuc: [45, 44], meniushort: [47, 40], meniutop: [37, 56],
  moneyheretext: [308, 45], moregamesbutton: [206, 67], newitembox: [210, 123], newitemboxpngcopy: [210, 123], _new: [55, 48],
  plicdeschis: [110, 129], plicinchis: [109, 82], price: [95, 94], razeinspate: [403, 403], razeopenbox: [470, 204],
  ribonstea: [294, 92], roll: [178, 538], sageata: [75, 63], silver: [177, 36], Silver_star: [62, 60],
  sldieinstory: [385, 600], spendcoins: [242, 122], spendcoinspngcopy: [242, 122], stea1: [12, 11], stea2: [25, 25],
  sticker1: [100, 102], sticker2: [78, 79], sticker3: [78, 78], textfinalstory: [212, 158], textinitialstory: [222, 192],
  umbracadouperaft: [139, 25], walletpngcopy: [94, 100], walletBar: [241, 100],
};
