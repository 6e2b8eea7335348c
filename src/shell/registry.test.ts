/*
 * Holds the symbol library from createLibrary to names, kinds, bounds and placements written out
 * here by hand, first as recorded data and then as the clips that lib.create builds from it.
 * standInLibrary supplies a marker object as the sheet and a factory that keeps its arguments, so
 * a created sprite can be asked which sheet and frame it was given, with no image behind it.
 * Helper shown puts a clip on frame 0 before its children are read. The first two describes share
 * one library across their cases, so a change made in one case is seen by those after it; the
 * others build a new library per case.
 */
import { describe, expect, it } from 'vitest';
import { Container, DisplayObject } from '../runtime/display';
import { child, clip, layer, type Library } from '../runtime/library';
import type { Clip, MovieClip } from '../runtime/movieclip';
import { Shape } from '../runtime/shape';
import { spriteNames } from './atlasFrames';
import { createLibrary, pictureSize } from './registry';
import { HOLDERS, WRAPPERS, defineWrapperClips, mc_symbol_clone } from './wrappers';

/**
 * Compared by identity with toBe, so its contents don't matter; what counts is that the very same
 * object travels from the sheet table to the sprite.
 */
const SHEET = { stand: 'in' };

/** A sprite as the stand-in factory makes it: what it was asked for. */
class StandIn extends DisplayObject {
  /**
   * The parameter properties keep both arguments on the instance, which is how a test later learns
   * what the library asked for.
   */
  constructor(
    readonly _sheet: unknown,
    readonly _frame: number,
  ) {
    // Has to come before the two fields are assigned: in a derived class `this` does not exist
    // until super has returned.
    super();
  }
}
/**
 * A cast for the type checker alone. Given an object of another class it does not throw, and
 * _frame and _sheet simply read as undefined.
 */
const asStandIn = (o: DisplayObject | undefined) => o as StandIn;

/**
 * The sheet and the factory are both in place before a test can create a sprite. The wrapper,
 * holder and empty clips are defined here too; tests that need the contents of box9 or animInfo2
 * define those themselves, on the library they got from this call.
 */
function standInLibrary(): Library {
  const lib = createLibrary();
  lib.sheets['game_atlas_'] = SHEET;
  lib.spriteFactory = (sheet, frame) => new StandIn(sheet, frame);
  defineWrapperClips(lib);
  return lib;
}

/** A clip entered on its first frame, as a parent's timeline would show it. */
function shown(lib: Library, name: string): MovieClip {
  // Entering frame 0 puts that frame's children in place, so the callers can count and inspect
  // mc.children straight away. It also leaves the clip paused.
  const mc = lib.create(name) as MovieClip;
  mc.gotoAndStop(0);
  return mc;
}

/**
 * Both ends are included: range('click', 2, 9) has length 9 - 2 + 1 = 8 and runs from click2 to
 * click9. In the frame order click10 comes straight after click1, and top10 to top13 straight
 * after top1, so those names are listed singly and their ranges start at 2.
 */
const range = (stem: string, from: number, to: number, tail = '') =>
  Array.from({ length: to - from + 1 }, (_, i) => `${stem}${from + i}${tail}`);

// The atlas frame order, as the frame table lists it.
const FRAME_ORDER = [
  'Bitmap',
  'vellomiclipit',
  'vellomicover',
  'vellomismile',
  'vellomi',
  'vellomis',
  'baradulap',
  'boxopen',
  'box1',
  'box2',
  'box3',
  'bronze',
  'Bronze_star',
  'bulaboxlevel',
  'bulatextstoryingame',
  'buttonhtml5gameforwebsite',
  'button_credits',
  'button_next',
  'button_play',
  'button_settings_music',
  'button_settings_music_off',
  'Buy',
  'capac',
  'ceas',
  ...range('ciorapi', 1, 9),
  'click1',
  'click10',
  ...range('click', 2, 9),
  'clipitpc',
  'coin1',
  'coin2',
  'coin4',
  'coin5',
  ...range('coverpoza', 1, 3),
  'dublurabox',
  'glimvora',
  ...range('fusta', 1, 9),
  ...range('geanta', 1, 5),
  'glow_tools',
  'gold',
  'Gold_star',
  'hand3_stroke',
  'hand3_stroke_shadow',
  'iconciorapi',
  'iconfusta',
  'icongenti',
  'iconpants',
  'iconpar',
  'iconrochie',
  'iconshoes',
  'iconshorts',
  'icontop',
  'inimastory',
  'josmeniu',
  'kissstory',
  'lacat',
  'limbaceas',
  'logoblondamedalion',
  'logobrunetamedalion',
  'logoroscatamedalion',
  'Mainispate1dleapamobil1',
  'meniuciorapi',
  'meniudress',
  'meniufusta',
  'meniugeanta',
  'meniupantalon',
  'meniupapuc',
  'meniushort',
  'meniutop',
  'moneyheretext',
  'moregamesbutton',
  'newitembox',
  'newitemboxpngcopy',
  '_new',
  'ochipc',
  ...range('pants', 1, 6),
  ...range('par', 1, 7),
  'plicdeschis',
  'plicinchis',
  'price',
  'razeinspate',
  'razeopenbox',
  'ribonstea',
  ...range('rochie', 1, 6),
  'roll',
  'sageata',
  ...range('shoes', 1, 6),
  ...range('short', 1, 4),
  'silver',
  'Silver_star',
  'sldieinstory',
  'spendcoins',
  'spendcoinspngcopy',
  'stea1',
  'stea2',
  ...range('sticker', 1, 3),
  'textfinalstory',
  'textinitialstory',
  'top1',
  'top10',
  'top11',
  'top12',
  'top13',
  ...range('top', 2, 9),
  'umbracadouperaft',
  'umeras',
  'walletpngcopy',
  'walletBar',
];

describe('symbol registry', () => {
  // Built once, while the describe is being set up, and shared by the cases below. A case that
  // changes it has to put it back.
  const lib = standInLibrary();
  const kinds = (k: string) => lib.names().filter((n) => lib.get(n)!.kind === k);

  // The three kinds add up to the total, 170 + 101 + 237 = 508, so no name has a fourth kind. The
  // two spellings limbaceas and limbaCeas are different symbols, a sprite and a timeline clip,
  // which is why a lookup must not fold case.
  it('holds 508 case-sensitive names: 170 sprites, 101 single-frame clips, 237 timeline clips', () => {
    expect(lib.names()).toHaveLength(508);
    expect(kinds('sprite')).toHaveLength(170);
    expect(kinds('single')).toHaveLength(101);
    expect(kinds('timeline')).toHaveLength(237);
    expect(lib.get('limbaceas')!.kind).toBe('sprite');
    expect(lib.get('limbaCeas')!.kind).toBe('timeline');
    expect(lib.has('LimbaCeas')).toBe(false);
    expect(lib.properties).toEqual({ id: 'vellomis-glimvora', width: 800, height: 600, fps: 24 });
  });

  // A sprite's frame number is its position in the list, so inserting or moving a single name
  // shifts the picture of each symbol after it. The order is therefore compared in full, against
  // the atlas names and then against the registry.
  it('binds sprite symbol k to atlas frame k of "game_atlas_"', () => {
    expect(FRAME_ORDER).toHaveLength(170);
    expect([...spriteNames]).toEqual(FRAME_ORDER);
    FRAME_ORDER.forEach((name, k) => {
      // A sprite symbol records null bounds, unlike the clips below that carry a rectangle; its
      // size comes from the frame table.
      expect(lib.get(name)).toMatchObject({ kind: 'sprite', frame: k, sheet: 'game_atlas_', bounds: null });
    });
    expect(lib.ssMetadata).toHaveLength(1);
    expect(lib.ssMetadata[0].name).toBe('game_atlas_');
    expect(lib.ssMetadata[0].frames).toHaveLength(170);
    // Rows of the frame table that are fixed outright.
    const fixed: Record<number, number[]> = {
      0: [1995, 75, 49, 57],
      4: [1068, 0, 273, 537],
      13: [998, 579, 324, 186],
      89: [1771, 503, 29, 26],
      143: [0, 0, 385, 600],
      146: [1788, 360, 12, 11],
      169: [1771, 1538, 241, 100],
    };
    // Object.entries turns the numeric keys into strings, hence the unary plus. A row reads x, y,
    // width, height: frame 4, vellomi, starts at 1068, 0 and measures 273 x 537.
    for (const [k, rect] of Object.entries(fixed)) expect([...lib.ssMetadata[0].frames[+k]]).toEqual(rect);
  });

  // The sheet is looked up on each create and not captured when the library is built, so a sheet
  // that arrives later still reaches the sprites made after it.
  it('creates a sprite from the sheet in the sheet table at creation time', () => {
    const s = asStandIn(lib.create('limbaceas'));
    // Counting FRAME_ORDER from zero, limbaceas is entry 85.
    expect(s._frame).toBe(85);
    expect(s._sheet).toBe(SHEET);
    const later = { another: 'sheet' };
    lib.sheets['game_atlas_'] = later;
    expect(asStandIn(lib.create('Bitmap'))._sheet).toBe(later);
    // Later cases use this same library, so the marker goes back into the table.
    lib.sheets['game_atlas_'] = SHEET;
  });

  it.each([
    ['Tween1', 'timeline'],
    ['Tween8', 'timeline'],
    ['Tween11', 'timeline'],
    ['Tween18', 'timeline'],
    ['photo1', 'timeline'],
    ['photo2', 'timeline'],
    ['Tween53', 'timeline'],
    ['handshadow', 'timeline'],
    ['tweenConsole', 'timeline'],
    ['wardrobe', 'timeline'],
    ['animInfo1', 'timeline'],
    ['game', 'timeline'],
    ['limbaCeas', 'timeline'],
    ['tDollar2', 'timeline'],
    ['top12_1', 'timeline'],
    ['textDublicateSt4_6', 'timeline'],
    ['emo14', 'single'],
    ['menuBtn8', 'single'],
    ['logoingame_mc', 'single'],
    ['up', 'single'],
    ['bgContainer', 'single'],
    ['box1_1', 'single'],
    ['goldPriceSt1', 'single'],
    ['shoes6_1', 'single'],
    ['objectFound', 'single'],
    ['cover', 'single'],
  ])('%s is a %s clip', (name, kind) => {
    expect(lib.get(name)!.kind).toBe(kind);
  });

  it.each([
    ['up', null],
    ['bgContainer', null],
    ['tweenConsole', null],
    ['wardrobe', null],
    ['objectFound', null],
    ['game', null],
    ['Tween4', [-28.5, -19, 57, 38]],
    ['Tween5', [-28.5, -19, 57, 38]],
    ['Tween21', [-142.5, -142.2, 285.2, 284.7]],
    ['Tween53', [-400, -300, 800, 600]],
    ['arrow', [23, -34, 123, 70]],
    ['handshadow', [0, 0, 123, 70]],
    ['Tween10', [-7.5, -7.9, 14.9, 15.8]],
    ['Tween33', [-104.5, -12.5, 208.9, 25]],
    ['Tween18', [-201.5, -201.5, 403, 403]],
    ['menuBtn2', [0, 0, 75, 76]],
    ['menuBtn8', [0, 0, 75, 76]],
    ['leftRB', [0, 0, 75, 63]],
    ['light', [13, 13, 84.2, 83.2]],
    ['insideClock', [687, 402, 92, 92]],
    ['bgHit', [0, 0, 809.5, 600]],
    ['photo3copy', [-91, -113, 182, 226]],
    ['bronzePriceSt1', [-41, 82, 68.5, 59.2]],
    ['silverPriceSt1', [-41, 82, 68.5, 59.2]],
    ['box8', [0, 0, 236, 148]],
    ['box3_1', [0, 0, 236, 148]],
    ['animInfo1', [0, 0, 324, 186]],
    ['animInfo2', [0, 0, 324, 186]],
    ['textNoMoneySt4', [0, 0, 324, 186]],
    ['handCircle', [-1.5, -1.5, 40, 40]],
    ['coin', [0, 0, 90, 91]],
    ['wallet', [0, 0, 94, 100]],
    ['sparkesT2', [-0.5, -0.6, 26.2, 26.2]],
    ['arrowInside', [-116, -31, 125, 70]],
  ] as const)('%s has nominal bounds %j', (name, b) => {
    // A null expectation passes through the && unchanged, and a tuple becomes the object form the
    // library uses: [23, -34, 123, 70] turns into x 23, y -34, width 123, height 70.
    const want = b && { x: b[0], y: b[1], width: b[2], height: b[3] };
    expect(lib.get(name)!.bounds).toEqual(want);
    // The created clip must report the same rectangle as its record, null included.
    expect(lib.create(name).nominalBounds).toEqual(want);
  });

  it('records bounds with at most one decimal', () => {
    for (const n of lib.names()) {
      const b = lib.get(n)!.bounds;
      if (!b) continue;
      // Ten times a value with one decimal is a whole number, so -142.2 gives -1422 and passes,
      // while 0.25 would give 2.5 and miss by 0.5. The small tolerance absorbs binary rounding in
      // the multiplication.
      for (const v of [b.x, b.y, b.width, b.height]) expect(Math.abs(v * 10 - Math.round(v * 10)), n).toBeLessThan(1e-9);
    }
  });
});

// Placements as the design gives them, written out independently of the wrapper table.
const PLACEMENTS: Array<[clip: string, picture: string, props: Record<string, number>]> = [
  ['Tween4', 'josmeniu', { x: -28.5, y: 19, scaleX: 1, scaleY: -1, rotation: 0 }],
  ['Tween21', 'capac', { x: -142.5, y: 10.3, scaleX: 1, scaleY: 1, rotation: -44.4 }],
  ['Tween22', 'vellomis', { x: -1, y: -102, scaleX: 1, scaleY: 1, rotation: 0 }],
  ['Tween10', 'click4', { x: -7.452, y: -7.884, scaleX: 0.216, scaleY: 0.216 }],
  ['Tween33', 'umbracadouperaft', { x: -104.4585, y: -12.5, scaleX: 1.503, scaleY: 1 }],
  ['Tween18', 'razeinspate', { x: -201.5, y: -201.5 }],
  ['Tween48', 'roll', { x: -89, y: -269 }],
  ['tDollar1', 'Bitmap', { x: -24.5, y: -28.5 }],
  ['tweenNESt4_4_0', 'newitemboxpngcopy', { x: -108, y: -59 }],
  ['handshadow', 'hand3_stroke_shadow', { x: 123, y: 0, rotation: 90 }],
  ['arrow', 'hand3_stroke', { x: 146, y: -34, rotation: 90 }],
  ['photo2', 'coverpoza3', { x: -82, y: -106.5 }],
  ['emo1', 'click10', { x: 0, y: 0, scaleX: 1, scaleY: 1, rotation: 0 }],
  ['emo11', 'click6', { x: 0, y: 0 }],
  ['menuBtn1', 'meniutop', { x: 19, y: 10 }],
  ['menuBtn7', 'meniushort', { x: 14, y: 18 }],
  ['icon_2', 'sticker1', { x: 0, y: 0 }],
  ['playBTN', 'button_play', { x: -10, y: -10 }],
  ['leftRB', 'sageata', { x: 75, y: 0, scaleX: -1, scaleY: 1 }],
  ['rightWR', 'sageata', { x: 0, y: 0, scaleX: 1 }],
  ['photo3', 'coverpoza1', { x: -91, y: -113 }],
  ['light', 'glow_tools', { x: 13, y: 13, scaleX: 0.473, scaleY: 0.473 }],
  ['insideClock', 'ceas', { x: 687, y: 402 }],
  ['bgHit', 'Mainispate1dleapamobil1', { x: 0, y: 0, scaleX: 27.915, scaleY: 23.077 }],
  ['logoingame_mc', 'logoRound', { x: 57.5, y: 65.5, regX: 2.5, regY: 60.5 }],
];

// Wrappers whose picture sits off centre by design.
const OFF_CENTRE = new Set([
  'Tween1',
  'Tween21',
  'Tween22',
  'Tween26',
  'Tween28',
  'tweenNESt4_4_0',
  'tweenDublicateSt4_4_0',
  'handshadow',
  'arrow',
]);

describe('small clips of the library', () => {
  const lib = standInLibrary();

  // A clip given a label, a script or a second frame would no longer be a plain picture carrier,
  // so the definitions are inspected one by one. The clip's name is passed as the message of each
  // expectation, which tells a failing entry apart inside the loops.
  it("defines 42 wrappers, 48 holders and 4 empty clips, all without labels or scripts but wardrobe's stop", () => {
    expect(WRAPPERS).toHaveLength(42);
    expect(HOLDERS).toHaveLength(48);
    for (const [n] of WRAPPERS) expect(lib.get(n)!.kind, n).toBe('timeline');
    for (const [n] of HOLDERS) expect(lib.get(n)!.kind, n).toBe('single');
    for (const [n] of [...WRAPPERS, ...HOLDERS]) {
      const def = lib.get(n)!.def!;
      expect(def.frames, n).toBe(1);
      expect(def.labels, n).toBeUndefined();
      expect(def.scripts, n).toBeUndefined();
    }
    for (const n of ['up', 'bgContainer', 'tweenConsole', 'wardrobe']) expect(lib.isDefined(n), n).toBe(true);
  });

  // Just the properties listed in a row are compared. In leftRB the arrow is mirrored by scaleX
  // -1, so it extends leftwards from its x; placing it at 75 makes it fill 0 to 75, the clip's own
  // bounds.
  it.each(PLACEMENTS)('%s shows %s where it belongs', (name, picture, props) => {
    const mc = shown(lib, name);
    expect(mc.children).toHaveLength(1);
    const pic = mc.children[0];
    expect(pic._symbolName).toBe(picture);
    // logoRound is not an atlas picture and has no frame to compare, so the frame check applies to
    // sprites alone.
    if (lib.get(picture)!.kind === 'sprite') expect(asStandIn(pic)._frame).toBe(FRAME_ORDER.indexOf(picture));
    for (const [k, v] of Object.entries(props)) expect(pic[k as keyof DisplayObject], `${name}.${k}`).toBeCloseTo(v, 6);
  });

  // Works out the rectangle that the placed picture really covers and compares it with the
  // recorded bounds, so a changed offset, scale or rotation cannot drift away from them unnoticed.
  it("puts each picture exactly over the clip's bounds, centred unless placed otherwise", () => {
    for (const [name] of [...WRAPPERS, ...HOLDERS]) {
      const mc = shown(lib, name);
      const pic = mc.children[0];
      // A frame size is needed for the arithmetic below, and only sprite symbols have one.
      if (lib.get(pic._symbolName!)?.kind !== 'sprite') continue;
      const { width, height } = pictureSize(pic._symbolName!);
      // The four corners go through the picture's matrix because a flip or rotation changes which
      // corner is outermost. In Tween4 the picture is 38 high, sits at y 19 and has scaleY -1, so
      // its corners land at 19 and -19: top -19, height 38, as recorded.
      const m = pic.getMatrix();
      const corners = [
        [0, 0],
        [width, 0],
        [0, height],
        [width, height],
      ].map(([x, y]) => m.apply(x, y));
      const xs = corners.map((p) => p.x);
      const ys = corners.map((p) => p.y);
      const covered = {
        x: Math.min(...xs),
        y: Math.min(...ys),
        width: Math.max(...xs) - Math.min(...xs),
        height: Math.max(...ys) - Math.min(...ys),
      };
      const b = lib.get(name)!.bounds!;
      // Matches menuBtn2 to menuBtn8, whose bounds are the whole 75 x 76 cell and not the icon;
      // menuBtn1 is outside the pattern and goes on to the close comparison.
      if (/^menuBtn[2-8]$/.test(name)) {
        // The icon lies inside its cell.
        expect(covered.x + covered.width, name).toBeLessThanOrEqual(75);
        expect(covered.y + covered.height, name).toBeLessThanOrEqual(76);
        continue;
      }
      // Bounds are kept to one decimal, so they may differ from the computed edge by about 0.05.
      // For bgHit the width is 29 x 27.915 = 809.535 against a recorded 809.5, a difference of
      // 0.035.
      for (const k of ['x', 'y', 'width', 'height'] as const) expect(Math.abs(covered[k] - b[k]), `${name} ${k}`).toBeLessThan(0.06);
      // Holders hang from their corner or another chosen point, so centring is asked of the
      // wrappers alone, less those listed as off centre. Bitmap, 49 wide in tDollar1, sits at x
      // -24.5, and -24.5 + 49 / 2 is exactly 0.
      if (WRAPPERS.some(([n]) => n === name) && !OFF_CENTRE.has(name)) {
        // Exactly: half a unit off turns a spinning or scaling picture about the wrong point.
        expect(Math.abs(covered.x + covered.width / 2), `${name} centre x`).toBeLessThan(1e-9);
        expect(Math.abs(covered.y + covered.height / 2), `${name} centre y`).toBeLessThan(1e-9);
      }
    }
  });

  it('draws the veil as an 800 x 600 translucent rectangle centred on the origin', () => {
    const mc = shown(lib, 'Tween53');
    const veil = mc.children[0];
    expect(veil).toBeInstanceOf(Shape);
    expect(veil.getOwnBounds()).toEqual({ x: -400, y: -300, width: 800, height: 600 });
    const fills: string[] = [];
    let strokes = 0;
    // A recording canvas context: a property that was never set reads as a function that does
    // nothing, so whatever drawing calls the shape makes succeed. Writes to fillStyle are
    // collected and calls to stroke are counted.
    const ctx = new Proxy({} as any, {
      get: (t, k) => (k in t ? t[k] : k === 'stroke' ? () => strokes++ : () => {}),
      set: (t, k, v) => {
        if (k === 'fillStyle') fills.push(v);
        t[k] = v;
        // A set trap must return true, or the assignment throws a TypeError in strict mode, which
        // modules are in.
        return true;
      },
    });
    veil.draw(ctx);
    expect(fills).toEqual(['rgba(38,26,55,0.2)']);
    expect(strokes).toBe(0);
    // Placed at the stage centre it covers the stage.
    const parent = new Container();
    // The veil's own coordinates run from -400 to 400 and -300 to 300, so moving its clip by 400,
    // 300 maps the corners to 0, 0 and 800, 600.
    parent.addChild(mc.set({ x: 400, y: 300 }));
    expect(veil.localToGlobal(-400, -300)).toEqual({ x: 0, y: 0 });
    expect(veil.localToGlobal(400, 300)).toEqual({ x: 800, y: 600 });
  });

  it('keeps the empty clips empty; wardrobe plays frame 0, enters frame 1 and stays', () => {
    for (const n of ['up', 'bgContainer', 'tweenConsole']) {
      const mc = shown(lib, n);
      expect(mc.totalFrames, n).toBe(1);
      expect(mc.children, n).toHaveLength(0);
    }
    const w = lib.create('wardrobe') as MovieClip;
    expect(w.totalFrames).toBe(2);
    const frames: number[] = [];
    for (let t = 1; t <= 5; t++) {
      // The time grows with each call, from 1001 to 1005. The first advance enters frame 0 and the
      // second frame 1, where the clip stops; a looping clip of two frames would have given 0, 1,
      // 0, 1, 0.
      w._advance(1000 + t);
      frames.push(w.currentFrame);
    }
    expect(frames).toEqual([0, 1, 1, 1, 1]);
    expect(w.paused).toBe(true);
    expect(w.children).toHaveLength(0);
  });

  it.each([['tweenConsole'], ['bgContainer'], ['PreWindow'], ['cover'], ['qv_logo_text'], ['thumbnailContainerJS']])(
    '%s does not loop without a loop argument; a given one is kept',
    (name) => {
      expect((lib.create(name) as MovieClip).loop).toBe(false);
      // Passing a mode and a start position is not the same as passing loop: the clip's own
      // default of false still applies when the fourth argument is left out.
      expect((lib.create(name, 'synched', 0) as MovieClip).loop).toBe(false);
      expect((lib.create(name, undefined, undefined, true) as MovieClip).loop).toBe(true);
    },
  );

  it('lets other clips loop by default, and loop defaults hold when a parent creates the clip', () => {
    expect((lib.create('up') as MovieClip).loop).toBe(true);
    expect((lib.create('Tween1') as MovieClip).loop).toBe(true);
    expect((lib.create('Tween1', undefined, undefined, false) as MovieClip).loop).toBe(false);
    // The child is created by its parent's timeline, with no loop argument from this test, so the
    // default has to come from the library and not from the caller. Bg stays defined in the shared
    // library afterwards.
    lib.defineClip('Bg', clip({ frames: 1, layers: [layer(child('inside', 'bgContainer'))] }));
    expect((lib.create('Bg') as Clip<{ inside: MovieClip }>).inside.loop).toBe(false);
  });
});

describe('symbols built like another', () => {
  const LIKE: Array<[string, string]> = [
    ['bronzePriceSt1', 'silverPriceSt1'],
    ['goldPriceSt1', 'silverPriceSt1'],
    ['box8', 'box9'],
    ['box7', 'box9'],
    ['box5', 'box6'],
    ['box4', 'box6'],
    ['box2_1', 'box3_1'],
    ['box1_1', 'box3_1'],
    ['animInfo1', 'animInfo2'],
  ];

  // The like entry names the symbol whose definition is used. Bounds are still recorded per name,
  // so the pair is compared here to keep the two records in step.
  it.each(LIKE)('%s is built by the constructor of %s, keeping its own kind and bounds', (name, like) => {
    const lib = standInLibrary();
    expect(lib.get(name)!.like).toBe(like);
    expect(lib.get(name)!.kind).toBe(lib.get(like)!.kind);
    expect(lib.get(name)!.bounds).toEqual(lib.get(like)!.bounds);
  });

  it("box8 builds box9's children; animInfo1 builds animInfo2's 110 frames", () => {
    const lib = standInLibrary();
    // Defined on box9 alone. box8 gets no definition of its own, so any children it shows must
    // have come through its like entry.
    lib.defineClip(
      'box9',
      clip({
        frames: 1,
        layers: [
          layer(child('price', 'priceType1', { x: 160, y: 5 })),
          layer(child(null, 'box1', { x: 43, y: 0, scaleX: 0.6, scaleY: 0.6 })),
          layer(child(null, 'umbracadouperaft', { x: 48, y: 130 })),
        ],
      }),
    );
    lib.defineClip('animInfo2', clip({ frames: 110, labels: { show: 1 } }));
    const a = shown(lib, 'box9');
    const b = shown(lib, 'box8');
    const summary = (mc: MovieClip) => mc.children.map((c) => [c._symbolName, c.x, c.y, c.scaleX]);
    expect(summary(b)).toEqual(summary(a));
    expect((b as Clip<{ price: MovieClip }>).price._symbolName).toBe('priceType1');
    // Sharing a definition does not share identity: the clip keeps the name it was created under,
    // which cloning depends on.
    expect(b._symbolName).toBe('box8');
    expect(b.nominalBounds).toEqual({ x: 0, y: 0, width: 236, height: 148 });
    const info = lib.create('animInfo1') as MovieClip;
    expect(info.totalFrames).toBe(110);
    expect(info.labels).toEqual({ show: 1 });
  });
});

describe('single-frame clips', () => {
  it.each([
    ['more frames', { frames: 2 }],
    ['labels', { frames: 1, labels: { a: 0 } }],
    ['frame scripts', { frames: 1, scripts: { 0: () => {} } }],
  ])('refuse %s', (_what, def) => {
    const lib = standInLibrary();
    // The refusal goes by the kind recorded for the name, so the same shape of definition is
    // accepted for a timeline clip such as animInfo2 with its 110 frames and label.
    expect(() => lib.defineClip('cover', clip(def))).toThrow();
    expect(() => lib.defineClip('tweenMoney', clip(def))).toThrow();
  });
});

describe('mc_symbol_clone', () => {
  it('copies a stopped single-frame clip: same symbol, display properties, frame and paused state, no parent', () => {
    const lib = standInLibrary();
    const parent = new Container();
    const src = lib.create('emo5') as MovieClip;
    // Gives the source a parent, so that a null parent on the copy shows that the link was left
    // behind.
    parent.addChild(src);
    src.gotoAndStop(0);
    // The values are picked to differ from the usual defaults, such as scale 1, alpha 1 and
    // visible true, so a property the clone forgot would show up.
    src.set({ x: 12, y: -7, scaleX: 1.5, scaleY: 0.5, rotation: 30, alpha: 0.4, visible: false, regX: 3, regY: 4, name: 'e5' });
    src.framerate = 12;
    const copy = src.clone!() as MovieClip;
    expect(copy).not.toBe(src);
    expect(copy._symbolName).toBe('emo5');
    expect(copy.parent).toBeNull();
    expect(copy).toMatchObject({
      x: 12,
      y: -7,
      scaleX: 1.5,
      scaleY: 0.5,
      rotation: 30,
      alpha: 0.4,
      visible: false,
      regX: 3,
      regY: 4,
      name: 'e5',
    });
    expect(copy.currentFrame).toBe(0);
    expect(copy.paused).toBe(true);
    expect(copy.framerate).toBe(12);
    expect(copy.nominalBounds).toEqual(src.nominalBounds);
    // The picture is built afresh, not shared.
    expect(copy.children).toHaveLength(1);
    // A display object has one parent at a time, so a shared picture would be taken away from the
    // source. Both are click4, frame 37, but separate objects.
    expect(copy.children[0]).not.toBe(src.children[0]);
    expect(asStandIn(copy.children[0])._frame).toBe(FRAME_ORDER.indexOf('click4'));
  });

  it('keeps a playing source playing, and passes mode, start position and loop on', () => {
    const lib = standInLibrary();
    // bgContainer does not loop by default, so true on the copy proves that the source's explicit
    // value was carried over. The last expectation covers the opposite case, where the default
    // false is kept.
    const src = lib.create('bgContainer', 'synched', 0, true) as MovieClip;
    src.play();
    const copy = mc_symbol_clone(src, lib);
    expect(copy.paused).toBe(false);
    expect(copy.mode).toBe('synched');
    expect(copy.loop).toBe(true);
    expect(mc_symbol_clone(lib.create('bgContainer') as MovieClip, lib).loop).toBe(false);
  });

  it('leaves out what a script added to the source: a clone of `up` holding a panel is empty', () => {
    const lib = standInLibrary();
    const up = shown(lib, 'up');
    up.addChild(new DisplayObject());
    expect(up.children).toHaveLength(1);
    const copy = up.clone!() as MovieClip;
    // Puts the copy on frame 0 before counting, so the timeline's own children, if it had any,
    // would be in place. The panel was added to the source instance and is no part of the
    // definition the copy is built from.
    copy.gotoAndStop(0);
    expect(copy.children).toHaveLength(0);
  });

  it('clones a like-built clip as itself, not as the symbol it is built like', () => {
    const lib = standInLibrary();
    lib.defineClip('box9', clip({ frames: 1, layers: [layer(child(null, 'box1', { scaleX: 0.6, scaleY: 0.6 }))] }));
    const copy = lib.create('box8').clone!() as MovieClip;
    // The name must stay box8 even though the contents come from box9; taking the name from the
    // definition would turn the copy into a different symbol.
    expect(copy._symbolName).toBe('box8');
    expect(copy.children[0]._symbolName).toBe('box1');
  });
});
