/*
 * Pins the atlas frame table and checks the files shipped under `www` against what the game
 * expects of them. The first group reads the table through two parallel lists: index k in
 * `spriteNames` names the rectangle at index k in `frames`, given as x, y, width and height. It
 * pins order, positions, sizes, spacing and outer bounds, so a repacked atlas that moves a pinned
 * frame fails here. The second group reads image headers and file lengths from disk, covering
 * presence, pixel sizes and the total download weight.
 */
import { describe, expect, it } from 'vitest';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ssMetadata, spriteNames } from './atlasFrames';
import { SOUND_IDS } from './preloader';

/**
 * Resolved from this module's own location, so the tests find the files whatever directory they
 * are started from.
 */
const www = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../www');
/**
 * Runs while the module loads, before any test: without a first descriptor the whole file fails
 * rather than a single case.
 */
const frames = ssMetadata[0].frames.map((f) => [...f] as [number, number, number, number]);

// Rows whose place in the image the clips rely on.
const telling: [number, string, [number, number, number, number]][] = [
  [0, 'Bitmap', [1995, 75, 49, 57]],
  [4, 'vellomi', [1068, 0, 273, 537]],
  [13, 'bulaboxlevel', [998, 579, 324, 186]],
  [89, 'Mainispate1dleapamobil1', [1771, 503, 29, 26]],
  [143, 'sldieinstory', [0, 0, 385, 600]],
  [146, 'stea1', [1788, 360, 12, 11]],
  [169, 'walletBar', [1771, 1538, 241, 100]],
];

describe('atlas frame table', () => {
  it('has one descriptor "game_atlas_" with 170 frames of four integers, and 170 unique names', () => {
    expect(ssMetadata).toHaveLength(1);
    expect(ssMetadata[0].name).toBe('game_atlas_');
    expect(frames).toHaveLength(170);
    for (const f of frames) {
      expect(f).toHaveLength(4);
      expect(f.every(Number.isInteger)).toBe(true);
      expect(f[2] > 0 && f[3] > 0).toBe(true);
    }
    // Uniqueness matters because names are looked up with `indexOf`, which would only ever find
    // the first of two equal ones.
    expect(new Set(spriteNames).size).toBe(170);
  });

  // Numbered names run in text order, not by number: click10 at 34 follows click1 at 33, and
  // click9 comes last at 42. Sorting them numerically would shift the indices.
  it('keeps the frame order the clips place by name', () => {
    // spot checks along the whole list, including the out-of-order numbered runs
    const at: [number, string][] = [
      [1, 'vellomiclipit'],
      [24, 'ciorapi1'],
      [33, 'click1'],
      [34, 'click10'],
      [42, 'click9'],
      [43, 'clipitpc'],
      [46, 'coin4'],
      [52, 'glimvora'],
      [53, 'fusta1'],
      [71, 'hand3_stroke_shadow'],
      [76, 'iconpar'],
      [85, 'limbaceas'],
      [97, 'meniutop'],
      [102, '_new'],
      [116, 'par7'],
      [129, 'roll'],
      [153, 'top1'],
      [154, 'top10'],
      [157, 'top13'],
      [158, 'top2'],
      [165, 'top9'],
      [168, 'walletpngcopy'],
    ];
    for (const [k, name] of at) expect(spriteNames[k], `frame ${k}`).toBe(name);
  });

  it.each(telling)('pins frame %i (%s)', (k, name, rect) => {
    expect(spriteNames[k]).toBe(name);
    expect(frames[k]).toEqual(rect);
  });

  // The bounds come from two frames: 1975 + 70 = 2045 for the right edge of frame 71, and 1965 +
  // 56 = 2021 for the bottom edge of frame 36. The others must stay strictly inside, so each
  // extreme has one owner.
  it('stays within 2045 x 2021, frame 71 reaching furthest right and frame 36 lowest', () => {
    expect(frames[71]).toEqual([1975, expect.any(Number), 70, 123]);
    expect(frames[36].slice(1)).toEqual([1965, 66, 56]);
    frames.forEach(([x, y, w, h], k) => {
      expect(x >= 0 && y >= 0, `frame ${k}`).toBe(true);
      if (k !== 71) expect(x + w, `frame ${k} right edge`).toBeLessThan(2045);
      if (k !== 36) expect(y + h, `frame ${k} bottom edge`).toBeLessThan(2021);
    });
    expect(Math.max(...frames.map(([x, , w]) => x + w))).toBe(2045);
    expect(Math.max(...frames.map(([, y, , h]) => y + h))).toBe(2021);
  });

  it('never overlaps or shares a rectangle, with at least 2 px between any two frames', () => {
    // Pairs are gathered instead of asserted one by one, so a failure lists every offending pair
    // at once.
    const close: string[] = [];
    for (let i = 0; i < frames.length; i++)
      for (let j = i + 1; j < frames.length; j++) {
        const [ax, ay, aw, ah] = frames[i],
          [bx, by, bw, bh] = frames[j];
        // A gap along one axis is enough. A frame at x 0 and 385 wide needs its right-hand
        // neighbour to start at 387 or later, unless the two are at least 2 px apart vertically.
        const apart = ax + aw + 2 <= bx || bx + bw + 2 <= ax || ay + ah + 2 <= by || by + bh + 2 <= ay;
        if (!apart) close.push(`${i}/${j}`);
      }
    expect(close).toEqual([]);
  });

  // Strict comparisons rule out ties: frame 146 covers 12 x 11 = 132 px, frame 143 covers 385 x
  // 600 = 231000 px.
  it('has frame 146 as the smallest and frame 143 as the largest picture', () => {
    const area = ([, , w, h]: number[]) => w * h;
    frames.forEach((f, k) => {
      if (k !== 146) expect(area(f), `frame ${k}`).toBeGreaterThan(area(frames[146]));
      if (k !== 143) expect(area(f), `frame ${k}`).toBeLessThan(area(frames[143]));
    });
  });

  it('keeps the sizes that placements depend on', () => {
    const sizes: Record<string, [number, number]> = {
      vellomiclipit: [45, 16],
      vellomicover: [274, 577],
      vellomismile: [27, 24],
      vellomis: [224, 124],
      glimvora: [343, 177],
      baradulap: [314, 15],
      box1: [251, 243],
      box2: [264, 243],
      box3: [268, 246],
      capac: [218, 185],
      button_play: [130, 130],
      iconpar: [126, 114],
      roll: [178, 538],
      coin4: [24, 91],
      limbaceas: [12, 32],
      umbracadouperaft: [139, 25],
      meniutop: [37, 56],
    };
    for (const [name, wh] of Object.entries(sizes)) {
      // A name missing from the list gives -1, so `frames[k]` is undefined and the `slice` below
      // throws, which fails the test.
      const k = spriteNames.indexOf(name as (typeof spriteNames)[number]);
      expect(frames[k].slice(2), name).toEqual(wh);
    }
  });

  it('comes with an atlas image at least 2045 x 2021 (read from its PNG header)', () => {
    const png = readFileSync(path.join(www, 'images/game_atlas_.png'));
    // The signature's letters start at byte 1, after a non-text byte. Width and height follow as
    // big-endian 32-bit numbers at 16 and 20. The image may be larger than the frames' bounds,
    // never smaller.
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    expect(png.readUInt32BE(16)).toBeGreaterThanOrEqual(2045);
    expect(png.readUInt32BE(20)).toBeGreaterThanOrEqual(2021);
  });

  it('was built from finished art, not stand-ins', () => {
    const src = readFileSync(fileURLToPath(new URL('./atlasFrames.ts', import.meta.url)), 'utf8');
    expect(src.split('\n')[0]).not.toMatch(/STAND-INS/);
  });
});

describe('preloader manifest files', () => {
  const images = [
    'images/preloaderQV.jpg',
    'images/logoQVm.png',
    'images/bar.png',
    'images/cover.jpg',
    ...[0, 1, 2, 3, 4].map((i) => `images/back-${i}.jpg`),
    'images/game_atlas_.png',
    'images/effectTransitionUp.jpg',
    'images/effectTransitionDown.jpg',
  ];
  // Built from the preloader's own ids, so adding a sound there requires its mp3 here too.
  const sounds = SOUND_IDS.map((id) => `sounds/${id}.mp3`);

  it.each([...images, ...sounds, 'test_thumbnail.jpg'])('www/%s exists', (rel) => {
    expect(existsSync(path.join(www, rel))).toBe(true);
  });

  it('ships images of the sizes the screens draw them at', () => {
    // JPEG: the SOF0/SOF2 marker carries height then width
    const jpegSize = (rel: string) => {
      const b = readFileSync(path.join(www, rel));
      // Starts at 2 to skip the start-of-image marker; from there `i` must stay on the first byte
      // of a segment.
      for (let i = 2; i < b.length;) {
        const marker = b[i + 1];
        // Past the two marker bytes come a two-byte length and one byte of precision, which puts
        // height at 5 and width at 7. They are returned as width, height.
        if (marker === 0xc0 || marker === 0xc2) return [b.readUInt16BE(i + 7), b.readUInt16BE(i + 5)];
        // The stored length counts its own two bytes but not the marker's, hence the extra 2.
        i += 2 + b.readUInt16BE(i + 2);
      }
      return null;
    };
    expect(jpegSize('images/preloaderQV.jpg')).toEqual([800, 600]);
    expect(jpegSize('images/cover.jpg')).toEqual([800, 600]);
    // The background strip, one file a screen's panel.
    for (let i = 0; i < 5; i++) {
      expect(jpegSize(`images/back-${i}.jpg`)).toEqual([800, 600]);
      // The double-size panels are checked only here; they are absent from `images` and so from
      // the weight limit below.
      expect(jpegSize(`images/back-${i}@2x.jpg`)).toEqual([1600, 1200]);
    }
    const [uw, uh] = jpegSize('images/effectTransitionUp.jpg')!;
    const [dw, dh] = jpegSize('images/effectTransitionDown.jpg')!;
    // The transition strips have an exact width but a tolerated height: 299 to 304 for the upper
    // one, 300 or more for the lower.
    expect(uw === 800 && dw === 800 && uh >= 299 && uh <= 304 && dh >= 300).toBe(true);
    expect(jpegSize('test_thumbnail.jpg')).toEqual([250, 250]);
  });

  it('fits everything the preloader fetches, with the font, in 3 MB', () => {
    // A missing file counts as 0 bytes, so an absent image or sound is reported by the existence
    // test rather than by a read error here.
    const size = (rel: string) => (existsSync(path.join(www, rel)) ? readFileSync(path.join(www, rel)).length : 0);
    const total = [...images, ...sounds, 'fonts/cookies.woff2'].reduce((s, rel) => s + size(rel), 0);
    expect(total).toBeLessThanOrEqual(3 * 1024 * 1024);
  });
});
