// The heroine and the clothing cards in the built game: every garment on her, every card face,
// real presses through the canvas and the padlock and badge on the game's own ticker.
// The game's root is hidden while a test composes its own scene on the stage.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, FRAME_MS, newPage, openGame, shot, stagePoint } from './harness';

/**
 * The position in this list is the category number used everywhere below: it picks the heroine's
 * layer (`container0` for tops up to `container7` for hose), the row of `h.cardNames`, the entry
 * of `GARMENT` and the pattern in `cardName`. The words themselves serve only for test titles,
 * labels and shot names, so reordering them alone would put the wrong name on each layer.
 */
const CATEGORIES = ['tops', 'skirts', 'shoes', 'pants', 'dresses', 'bags', 'shorts', 'hose'];
/**
 * Items per category, in step with `CATEGORIES` and with the array lengths in the page's
 * `cardNames`; 56 in all. Item j, counted from 0, is worn at layer frame j + 2, so the 12 tops
 * take frames 2 to 13.
 */
const ITEM_COUNTS = [12, 8, 6, 6, 6, 5, 4, 9];

// Page-side helpers, installed once as plain script so nothing of the test's build reaches the page.
const PAGE_HELPERS = String.raw`
(() => {
  const w = window;
  const lib = w.lib, stage = w.stage;
  const cardNames = [
    Array.from({ length: 12 }, (_, k) => 'top' + (k + 1) + '_1'),
    Array.from({ length: 8 }, (_, k) => 'skirt' + (k + 1)),
    Array.from({ length: 6 }, (_, k) => 't_shoes' + (k + 1)),
    Array.from({ length: 6 }, (_, k) => 'pants' + (k + 1) + '_1'),
    Array.from({ length: 6 }, (_, k) => 'dress' + (k + 1)),
    Array.from({ length: 5 }, (_, k) => 'bag' + (k + 1)),
    Array.from({ length: 4 }, (_, k) => 'shorts' + (k + 1)),
    Array.from({ length: 9 }, (_, k) => 'hose' + (k + 1)),
  ];
  // Class names do not survive the build's minifier: shapes and texts are told by their fields.
  const made = (o) => !o ? null : o._symbolName || (o.graphics ? 'Shape' : typeof o.text === 'string' ? 'Text' : 'DisplayObject');
  // The runtime's classes, reached through objects the library makes.
  const probe = lib.create('top1_1');
  probe.gotoAndStop('locked');
  const Shape = probe.getChildAt(0).constructor;
  const Graphics = probe.getChildAt(0).graphics.constructor;
  const Text = probe.price.textElem.constructor;
  const Container = Object.getPrototypeOf(stage.constructor);

  function clear() {
    w.exportRoot.visible = false;
    while (stage.numChildren > 1) stage.removeChildAt(1);
    const scene = new Container();
    scene.name = 'testScene';
    stage.addChild(scene);
    return scene;
  }
  function label(scene, str, x, y) {
    const t = new Text(str, 'bold 11px Arial', '#333');
    t.textAlign = 'center';
    t.x = x; t.y = y;
    scene.addChild(t);
  }
  function cellBox(scene, x, y, wdt, hgt) {
    const s = new Shape(new Graphics());
    s.graphics.setStrokeStyle(1).beginStroke('rgba(0,0,0,0.15)').drawRect(x + 0.5, y + 0.5, wdt - 1, hgt - 1);
    s.mouseEnabled = false;
    scene.addChild(s);
  }
  /** outfit: { layers: {category: frame}, hair } */
  function heroine(scene, outfit, x, y, s) {
    const g = lib.create('girlCharacter');
    // Enter her one frame first: that places her children, which start over as they are placed.
    g.gotoAndStop(0);
    for (let i = 0; i < 8; i++) g['container' + i].gotoAndStop((outfit.layers && outfit.layers[i]) || 0);
    g.hair.gotoAndStop(outfit.hair || 1);
    g.x = x; g.y = y; g.scaleX = g.scaleY = s;
    scene.addChild(g);
    return g;
  }
  function blinkOf(g) { return g.getChildAt(g.numChildren - 1); }
  /** The opaque pixels of a sprite's atlas frame (a missing picture has none). */
  function opaque(sprite) {
    const f = sprite.frameRect;
    if (!f) return -1;
    let n = 0;
    for (let y = 0; y < f[3]; y += 2) for (let x = 0; x < f[2]; x += 2) if ((sprite.spriteSheet.alphaAt(f[0] + x, f[1] + y) || 0) > 8) n++;
    return n * 4;
  }
  /** A sprite's drawn rectangle in the space of 'space'. */
  function rectIn(sprite, space) {
    const f = sprite.frameRect;
    const pts = [[0, 0], [f[2], 0], [0, f[3]], [f[2], f[3]]].map(([a, b]) => sprite.localToLocal(a, b, space));
    const xs = pts.map((p) => p.x), ys = pts.map((p) => p.y);
    return { x0: Math.min(...xs), x1: Math.max(...xs), y0: Math.min(...ys), y1: Math.max(...ys) };
  }
  function sprites(o, out = []) {
    if (o.frameRect !== undefined) out.push(o);
    if (o.children) for (const c of o.children) sprites(c, out);
    return out;
  }
  function card(scene, name, state, x, y, s) {
    const c = lib.create(name);
    c.gotoAndStop(state);
    // What the wardrobe does on entry: names and cursors, and a price in the tag.
    if (c.buyBtn) { c.buyBtn.name = 'buyBtn'; c.buyBtn.cursor = 'pointer'; }
    if (c.price) c.price.textElem.text = '120';
    c.x = x; c.y = y; c.scaleX = c.scaleY = s;
    scene.addChild(c);
    return c;
  }
  const presses = [];
  function listen(c) {
    c.addEventListener('press', (e) => {
      presses.push({
        target: made(e.target),
        parent: e.target.parent ? (e.target.parent.name || made(e.target.parent)) : null,
        parentIsCard: e.target.parent === c,
        targetIsHitArea: e.target === c.getChildAt(0),
        currentIsCard: e.currentTarget === c,
        buy: !!(e.target.parent && e.target.parent.name === 'buyBtn'),
      });
    });
  }
  w.__cat = { lib, stage, cardNames, made, clear, label, cellBox, heroine, blinkOf, opaque, rectIn, sprites, card, listen, presses, Shape, Graphics };
})();
`;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Any = any;

// All tests share one page and one stage. Each scene replaces the last through `h.clear()`, but
// `errors`, `problems` and `h.presses` keep growing from test to test, and the closing test judges
// what the earlier ones gathered.
describe('heroine and clothing cards in the browser', () => {
  let page: Page;
  // Filled by the page listeners and never emptied, so a page error raised during one test also
  // fails the later tests that expect this list to be empty.
  const errors: string[] = [];

  /** Runs page code with the helpers as `h`. */
  function inPage<R>(body: string, arg?: unknown): Promise<R> {
    // The body travels as text and is compiled in the page, so it can't see variables of this
    // file: values come in through `arg`, or are written into the string. It needs its own
    // `return` to give a result, and both argument and result must survive being copied between
    // processes, which is why the bodies hand back plain records and not display objects.
    return page.evaluate(([src, a]) => new Function('h', 'arg', src)((window as Any).__cat, a), [body, arg] as const) as Promise<R>;
  }
  /** Ticks the game's own ticker by n frames of the fake clock. */
  const frames = (n: number) => page.clock.runFor(Math.ceil(n * FRAME_MS));

  // The order matters: listeners go on before the game opens so that loading errors are caught,
  // the fake clock is installed before the game starts its timers, and the helpers come last
  // because they create a card from the library as soon as they run.
  beforeAll(async () => {
    // Twice the stage size, so the stage is drawn at scale 2 and the shots show detail.
    page = await newPage({ viewport: { width: 1600, height: 1200 } });
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => {
      // A failed fetch is reported by its address below, not by the browser's wording.
      if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(m.text());
    });
    // Adds the status and path of a failed request, for example `404 /images/x.png`. The host and
    // the query are dropped, which keeps the message short and independent of the port the game is
    // served on.
    page.on('response', (r) => {
      if (r.status() >= 400) errors.push(`${r.status()} ${new URL(r.url()).pathname}`);
    });
    // The fake clock, paused with a margin: pausing at "now + 1 ms" can land in the past once
    // the round trip takes longer than that.
    await page.clock.install();
    await openGame(page);
    // From here on the page's time stands still and moves only when `frames` runs it forward, so a
    // scene can be composed, measured and pressed without animations drifting in between.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));
    // Drawn pictures and the pixel counts of `h.opaque` both come from this atlas, so no scene may
    // be composed before it is complete. After 20 seconds the wait gives up and the whole suite
    // fails in setup.
    await page.waitForFunction(() => (window as Any).lib.sheets.game_atlas_?.complete === true, null, { timeout: 20_000 });
    // Canvas text is painted with whatever font is ready at that moment and isn't repainted when
    // one arrives later, so the font is loaded before the first scene is drawn.
    await page.evaluate(() => document.fonts.load('25px Cookies'));
    await page.addStyleTag({ content: 'html, body { background: #f3eff1 !important; }' });
    // Leaves the helpers on `window.__cat`, where `inPage` picks them up as `h`. Reloading the
    // page would lose them.
    await page.evaluate(PAGE_HELPERS);
  });
  // The optional call covers a setup that failed before `page` was assigned; the browser is then
  // still closed. Closing the context takes the page with it.
  afterAll(async () => {
    await page?.context().close();
    await closeBrowser();
  });

  /** A grid of heroines, one per outfit, labelled; returns per heroine what each dressed layer shows. */
  async function heroineGrid(outfits: Array<{ layers?: Record<number, number>; hair?: number; label: string }>, name: string) {
    // More than six outfits go in two rows. Eight give 4 columns of 200 by 300 units, and the
    // scale is the smallest of 1, 200 / 290 and 284 / 600, so 0.47. Rectangles are measured in the
    // body sprite's own space, so this scale doesn't enter the numbers the tests compare. `worn`
    // lists the layers in ascending number, whatever order the outfit was written in, and holds
    // one entry per sprite, so a pair of shoes gives two.
    const report = await inPage<Any>(
      `
      const outfits = arg;
      const scene = h.clear();
      const n = outfits.length;
      const rows = n > 6 ? 2 : 1;
      const cols = Math.ceil(n / rows);
      const cw = 800 / cols, ch = 600 / rows;
      const s = Math.min(1, cw / 290, (ch - 16) / 600);
      const out = [];
      outfits.forEach((o, k) => {
        const cx = (k % cols) * cw, cy = Math.floor(k / cols) * ch;
        h.cellBox(scene, cx, cy, cw, ch);
        const g = h.heroine(scene, o, cx + (cw - 273 * s) / 2, cy + 14 + 50 * s, s);
        h.label(scene, o.label, cx + cw / 2, cy + 2);
        // Past the blink's parked frame 0, whose sprite stands far outside the heroine.
        h.blinkOf(g).gotoAndPlay(1);
        const body = g.getChildAt(0);
        const worn = [];
        for (const i of Object.keys(o.layers || {})) {
          const layer = g['container' + i];
          for (const sp of h.sprites(layer)) {
            const r = h.rectIn(sp, body);
            worn.push({ layer: Number(i), sprite: h.made(sp), opaque: h.opaque(sp), rect: r });
          }
        }
        const hair = h.sprites(g.hair).map((sp) => ({ sprite: h.made(sp), opaque: h.opaque(sp), rect: h.rectIn(sp, body) }));
        const names = ['hair', ...Array.from({ length: 8 }, (_, i) => 'container' + i)];
        const order = g.children.map((c) => names.find((k) => g[k] === c) || h.made(c));
        out.push({ label: o.label, order, worn, hair,
          body: { sprite: h.made(body), opaque: h.opaque(body) } });
      });
      h.stage.update();
      return out;
    `,
      outfits,
    );
    await shot(page, name);
    // Only a cast: the result arrives from the page untyped, and these fields must be kept in step
    // by hand with the record pushed in the page code above.
    return report as Array<{
      label: string;
      order: string[];
      worn: Array<{ layer: number; sprite: string; opaque: number; rect: Any }>;
      hair: Any[];
      body: Any;
    }>;
  }

  /** Heroines cut to one region of her (her own units), each in its cell, larger. */
  async function zoomGrid(
    outfits: Array<{ layers?: Record<number, number>; hair?: number; blink?: number; label: string }>,
    region: [number, number, number, number],
    cols: number,
    rows: number,
    name: string,
  ) {
    // The region is scaled to fit its cell below the label, then shifted by its own corner so that
    // it lands there. For x 30 to 220 and y 380 to 550 in a 3 by 2 grid, the cell is 266.7 by 300
    // and the scale is min(266.7 / 190, 284 / 170), about 1.4. The mask uses cell coordinates
    // because it is read in the space of the heroine's parent, not in her scaled one. An outfit
    // without `blink` plays on from frame 1; testing against `undefined` keeps frame 0 selectable.
    await inPage(
      `
      const { outfits, region: [x0, y0, x1, y1], cols, rows } = arg;
      const scene = h.clear();
      const cw = 800 / cols, ch = 600 / rows;
      const s = Math.min(cw / (x1 - x0), (ch - 16) / (y1 - y0));
      outfits.forEach((o, k) => {
        const cx = (k % cols) * cw, cy = Math.floor(k / cols) * ch;
        const g = h.heroine(scene, o, cx + (cw - (x1 - x0) * s) / 2 - x0 * s, cy + 16 - y0 * s, s);
        const blink = h.blinkOf(g);
        if (o.blink !== undefined) blink.gotoAndStop(o.blink); else blink.gotoAndPlay(1);
        const m = new h.Shape(new h.Graphics());
        m.graphics.beginFill('#000').drawRect(cx, cy, cw, ch);
        g.mask = m;
        h.cellBox(scene, cx, cy, cw, ch);
        h.label(scene, o.label, cx + cw / 2, cy + 2);
      });
      h.stage.update();
    `,
      { outfits, region, cols, rows },
    );
    await shot(page, name);
  }

  it('close-ups: shoes over full-length hose at the feet, the shut eyes of the blink', async () => {
    // Hose at layer frame 3 is item 2, by the same item + 1 rule that makes shoes 1 frame 2.
    const shoes = Array.from({ length: 6 }, (_, j) => ({ layers: { 2: j + 2, 7: 3 }, label: `shoes ${j + 1} over hose 2` }));
    await zoomGrid(shoes, [30, 380, 220, 550], 3, 2, 'catalogue-zoom-shoes');
    const faces = [
      { label: 'eyes open (blink frame 1)', blink: 1 },
      { label: 'blinkCharacter frame 21: shut', blink: 21 },
      { hair: 4, label: 'hair 4, shut', blink: 77 },
      { hair: 7, label: 'hair 7, open', blink: 5 },
    ];
    // The region starts at y -50, above the top edge of the body sprite, to keep the hair in view.
    // Faces that give no `hair` get style 1.
    await zoomGrid(faces, [40, -50, 235, 150], 2, 2, 'catalogue-zoom-face');
    // Reads the scene the face grid has just left on the stage, so it has to run before anything
    // clears it. The heroine is found by her blink standing at frame 21, which only the second
    // face has. Rounding to hundredths removes the small errors of converting through her scale
    // and back; a blink without a sprite gives null, which fails the match.
    const shut = await inPage<Any>(`
      const g = h.stage.getChildByName('testScene').children.find((o) => o._symbolName === 'girlCharacter' && h.blinkOf(o).currentFrame === 21);
      const sp = h.sprites(h.blinkOf(g))[0];
      if (!sp) return null;
      const r = h.rectIn(sp, g.getChildAt(0));
      return { sprite: h.made(sp), rect: { x0: Math.round(r.x0 * 100) / 100, y0: Math.round(r.y0 * 100) / 100 } };
    `);
    // The shut-eye picture sits over the face, from the blink's origin at (79, 33) of her.
    expect(shut).toMatchObject({ sprite: 'vellomiclipit', rect: { x0: 79, y0: 33 } });
  });

  // What each layer of item j must show: the garment of card j (shoes: both shoes of the pair).
  const GARMENT = [
    (n: number) => [n === 1 ? 'top13' : `top${n}`],
    (n: number) => [`fusta${n}`],
    (n: number) => [`shoes${n}`, `shoes${n}`],
    (n: number) => [`pants${n}`],
    (n: number) => [`rochie${n}`],
    (n: number) => [`geanta${n}`],
    (n: number) => [`short${n}`],
    (n: number) => [`ciorapi${n}`],
  ];

  // Sprites without drawn pixels are noted here instead of failing on the spot, so one run names
  // them all. The last test does the failing, and it knows only what the tests run before it have
  // added.
  const problems: string[] = [];

  // The index drives everything: for tops, i is 0, item 1 puts `container0` on frame 2, and
  // `GARMENT[0](1)` expects the sprite `top13`.
  it.each(CATEGORIES.map((c, i) => [c, i] as const))('dresses her in every item of %s, each garment drawn on her body', async (cat, i) => {
    const outfits = Array.from({ length: ITEM_COUNTS[i] }, (_, j) => ({ layers: { [i]: j + 2 }, label: `${cat} ${j + 1}` }));
    const report = await heroineGrid(outfits, `catalogue-heroine-${cat}`);
    // The report keeps the order of the outfits, so j is again the item's index. The whole sprite
    // list is compared, so an extra sprite on the layer fails as surely as an absent one.
    report.forEach((r, j) => {
      expect(
        r.worn.map((x) => x.sprite),
        r.label,
      ).toEqual(GARMENT[i](j + 1));
      for (const g of r.worn) {
        // A garment that misses her: most of it must lie on the body sprite's 273 x 537 box
        // (shoe soles stand a little below it).
        const { x0, x1, y0, y1 } = g.rect;
        // Overlap of the garment's box with the body's, each side clamped at 0; without the clamps
        // a garment off in both directions would multiply two negatives into a positive overlap.
        const inter = Math.max(0, Math.min(x1, 273) - Math.max(x0, 0)) * Math.max(0, Math.min(y1, 537) - Math.max(y0, 0));
        const area = (x1 - x0) * (y1 - y0);
        // A box from x -20 to 80 and y 0 to 100 has 8000 of its 10000 units on the body. That is a
        // share of 0.8, which just fails, as the share must exceed the limit.
        expect(inter / area, `${r.label} ${g.sprite} at ${JSON.stringify(g.rect)}`).toBeGreaterThan(0.8);
        // The count samples every second pixel in both directions and multiplies by 4, so it is an
        // estimate; here only zero or less matters.
        if (g.opaque <= 0) problems.push(`${r.label}: sprite ${g.sprite} has no drawn pixels`);
      }
    });
    expect(errors).toEqual([]);
  });

  it('shows her in every hair style, frame 0 like style 1', async () => {
    const outfits = [{ hair: 0, label: 'hair frame 0' }, ...Array.from({ length: 7 }, (_, k) => ({ hair: k + 1, label: `hair ${k + 1}` }))];
    const report = await heroineGrid(outfits, 'catalogue-heroine-hair');
    // Each inner list must hold exactly one sprite, so a hair style that shows a second piece, or
    // none, fails here.
    expect(report.map((r) => r.hair.map((x: Any) => x.sprite))).toEqual([
      ['par1'],
      ...Array.from({ length: 7 }, (_, k) => [`par${k + 1}`]),
    ]);
    for (const r of report) {
      expect(r.body).toMatchObject({ sprite: 'vellomi' });
      for (const x of r.hair) {
        // Hair sits on the head: its box reaches the top of the body sprite.
        expect(x.rect.y0, `${r.label}`).toBeLessThan(40);
        // Together with the check above, the hair must span the whole band from y 40 to y 60 of
        // the body sprite. A style shifted wholly above her head or down to her shoulders breaks
        // one of the two.
        expect(x.rect.y1, `${r.label}`).toBeGreaterThan(60);
        if (x.opaque <= 0) problems.push(`${r.label}: sprite ${x.sprite} has no drawn pixels`);
      }
    }
  });

  it('layers whole outfits in her drawing order', async () => {
    // Frames per category: 0 tops, 1 skirts, 2 shoes, 3 pants, 4 dresses, 5 bags, 6 shorts, 7 hose.
    const looks: Array<{ layers: Record<number, number>; hair: number; label: string }> = [
      { layers: { 0: 2, 6: 2 }, hair: 1, label: 'start: top1 + shorts1' },
      { layers: { 0: 3, 3: 2, 2: 2, 5: 2 }, hair: 2, label: 'top2 pants1 shoes1 bag1' },
      { layers: { 4: 2, 7: 3, 2: 3 }, hair: 3, label: 'dress1 hose2 shoes2' },
      { layers: { 0: 4, 1: 2, 7: 2, 2: 4, 5: 3 }, hair: 4, label: 'top3 skirt1 hose1 shoes3 bag2' },
      { layers: { 4: 5, 7: 10, 2: 5, 5: 4 }, hair: 5, label: 'dress4 hose9 shoes4 bag3' },
      { layers: { 0: 13, 1: 7, 7: 6, 2: 6 }, hair: 6, label: 'top12 skirt6 hose5 shoes5' },
      { layers: { 0: 9, 3: 5, 2: 7, 5: 6 }, hair: 7, label: 'top8 pants4 shoes6 bag5' },
    ];
    // As in the single-item tests, each frame is the item number plus 1: in the sixth look, frame
    // 13 is top 12 and frame 7 is skirt 6. Seven looks are laid out in two rows, with one cell
    // left empty.
    const report = await heroineGrid(looks, 'catalogue-heroine-looks');
    for (const r of report) {
      // Children are drawn first to last, so this reads from the back to the front: hose under
      // shoes, shoes under skirt and pants, hair behind dresses and tops, the bag over the
      // clothes. Layers with nothing on are still children, so the list is the same for every
      // look. The two ends matter to the helpers too: the body is fetched as child 0 and the blink
      // as the last child.
      expect(r.order).toEqual([
        'vellomi',
        'container7',
        'container2',
        'container1',
        'container3',
        'hair',
        'container4',
        'container6',
        'container0',
        'container5',
        'blinkCharacter',
      ]);
      // Here a picture without pixels fails at once, as an outfit with a gap in it would not show
      // the layering.
      expect(
        r.worn.every((x) => x.opaque > 0),
        r.label,
      ).toBe(true);
    }
  });

  /** Cards of one category in rows "locked", "unlocked", "unlockedNew"; up to six per shot. */
  async function cardGrid(i: number, from: number, to: number, name: string) {
    // A column is 800 / 6 units wide, so a slice of more than six cards would run off the stage.
    // Each card's origin is moved in by 40 and 60 of its own units, because its art reaches left
    // of and above that point. `kids` is listed from the topmost child down; the `slice()` before
    // `reverse()` is needed since reversing works in place and would turn the live card upside
    // down.
    const report = await inPage<Any>(
      `
      const [i, from, to] = arg;
      const scene = h.clear();
      const names = h.cardNames[i].slice(from, to);
      const states = ['locked', 'unlocked', 'unlockedNew'];
      const cw = 800 / 6, ch = 600 / 3;
      const s = 0.62;
      const out = [];
      names.forEach((n, k) => {
        states.forEach((st, r) => {
          const cx = k * cw, cy = r * ch;
          h.cellBox(scene, cx, cy, cw, ch);
          const c = h.card(scene, n, st, cx + 40 * s, cy + 60 * s, s);
          h.label(scene, n + ' ' + st, cx + cw / 2, cy + ch - 14);
          out.push({ name: n, state: st, frame: c.currentFrame,
            kids: c.children.slice().reverse().map((o) => ['buyBtn', 'price', 'lockMc'].find((k) => c[k] === o) || h.made(o)),
            art: h.sprites(c).map((sp) => ({ sprite: h.made(sp), opaque: h.opaque(sp) })) });
        });
      });
      h.stage.update();
      return out;
    `,
      [i, from, to],
    );
    await shot(page, name);
    return report as Array<{ name: string; state: string; frame: number; kids: string[]; art: Array<{ sprite: string; opaque: number }> }>;
  }

  it.each(CATEGORIES.map((c, i) => [c, i] as const))('shows every %s card in its three states', async (cat, i) => {
    const n = ITEM_COUNTS[i];
    // Cuts a category into sixes: the 8 skirts give 0 to 6 and 6 to 8. The page number goes into
    // the shot's name only when there is more than one shot, which also keeps the second from
    // taking the first one's name.
    for (let from = 0, page_ = 1; from < n; from += 6, page_++) {
      const to = Math.min(n, from + 6);
      const name = n > 6 ? `catalogue-cards-${cat}-${page_}` : `catalogue-cards-${cat}`;
      const report = await cardGrid(i, from, to, name);
      for (const r of report) {
        // Each state is a frame label on the card, and these are the frames the labels must lead
        // to.
        expect(r.frame, `${r.name} ${r.state}`).toBe({ locked: 1, unlocked: 10, unlockedNew: 21 }[r.state]);
        // Buy button, padlock and price belong together: a locked card must show all three.
        const locked = r.kids.includes('buyBtn') && r.kids.includes('lockMc') && r.kids.includes('price');
        expect(locked, `${r.name} ${r.state}`).toBe(r.state === 'locked');
        // The badge isn't matched against a field of the card; `kids` carries its symbol name,
        // which `h.made` reads from the object.
        expect(r.kids.includes('newSimbol'), `${r.name} ${r.state}`).toBe(r.state === 'unlockedNew');
        for (const a of r.art) if (a.opaque <= 0) problems.push(`${r.name} ${r.state}: sprite ${a.sprite} has no drawn pixels`);
      }
    }
    expect(errors).toEqual([]);
  });

  /** Presses the stage at a point of the card's own space; returns what the card's listener got. */
  async function pressCard(local: { x: number; y: number; of?: string }): Promise<Any> {
    // `of` names a part of the card, such as `buyBtn`, whose own coordinates x and y are then in;
    // without it they are the card's. The card must be the first child of the scene, as `soloCard`
    // leaves it.
    const at = await inPage<{ x: number; y: number }>(
      `
      const c = h.stage.getChildByName('testScene').getChildAt(0);
      const o = arg.of ? c[arg.of] : c;
      return o.localToGlobal(arg.x, arg.y);
    `,
      local,
    );
    const p = await stagePoint(page, at.x, at.y);
    // `h.presses` is one list for all cards, so its length is taken before the press and only what
    // was added after it is read back.
    const before = await inPage<number>('return h.presses.length;');
    await page.mouse.move(p.x, p.y);
    await page.mouse.down();
    await page.mouse.up();
    const got = await inPage<Any[]>(`return h.presses.slice(${before});`);
    // Exactly one event is the normal case and comes back as it is. With none, or several, the
    // result has none of the fields the tests match on, so they fail and the message shows what
    // arrived.
    return got.length === 1 ? got[0] : { count: got.length, got };
  }

  // Replaces the scene with a single card, which makes the card child 0 of `testScene`, the place
  // every later lookup uses. The listener sits on the card itself, so presses on its parts reach
  // it by bubbling: `target` tells the part, `currentTarget` the card.
  async function soloCard(name: string, state: string): Promise<void> {
    await inPage(
      `
      const scene = h.clear();
      const c = h.card(scene, arg.name, arg.state, 330, 250, 1.5);
      h.listen(c);
      h.stage.update();
    `,
      { name, state },
    );
  }

  // Every card as a pair of category and item, from [0, 0] to [7, 8]. The press tests loop over
  // the pairs inside one test, so their messages carry the card's name.
  const allCards = CATEGORIES.flatMap((_, i) => Array.from({ length: ITEM_COUNTS[i] }, (_, j) => [i, j] as const));
  // Must give the same names as `cardNames` in the page helpers; for example `cardName(2, 4)` is
  // `t_shoes5`. Only tops and pants carry the `_1` ending.
  const cardName = (i: number, j: number) =>
    [
      `top${j + 1}_1`,
      `skirt${j + 1}`,
      `t_shoes${j + 1}`,
      `pants${j + 1}_1`,
      `dress${j + 1}`,
      `bag${j + 1}`,
      `shorts${j + 1}`,
      `hose${j + 1}`,
    ][i];

  it('a press on the Buy oval outside its picture is a buy, a press on the price tag is not', async () => {
    for (const [i, j] of allCards) {
      const name = cardName(i, j);
      await soloCard(name, 'locked');
      // Inside the oval (centre 77.2, 15.7), above and below the picture (y 2 to 37.7).
      for (const y of [-8, 41]) {
        const got = await pressCard({ of: 'buyBtn', x: 77.2, y });
        // The target being a bare shape shows that the oval took the press and not the picture;
        // its parent's name is what makes it a buy.
        expect(got, `${name} Buy oval at y ${y}`).toMatchObject({ buy: true, parent: 'buyBtn', target: 'Shape', currentIsCard: true });
      }
      const onPicture = await pressCard({ of: 'buyBtn', x: 78, y: 20 });
      expect(onPicture, `${name} Buy picture`).toMatchObject({ buy: true, parent: 'buyBtn', currentIsCard: true });
      // A point of the price tag's picture (x -41 to 18.85, y 82 to 141.2) that the Buy oval
      // does not cover: on some cards the oval reaches over part of the tag.
      const tag = await inPage<Any>(`
        const c = h.stage.getChildByName('testScene').getChildAt(0);
        let free = null, total = 0, underOval = 0;
        for (let y = 84; y < 140; y += 4) for (let x = -39; x < 18; x += 4) {
          const g = c.price.localToGlobal(x, y);
          const t = h.stage.hitTarget(g.x, g.y, 'press');
          if (!t) continue;
          if (t.parent === c.price) { total++; free = free || { x, y }; }
          else if (t.parent === c.buyBtn) { total++; underOval++; }
        }
        return { free, covered: total ? underOval / total : 0 };
      `);
      // The search walks the tag in steps of 4 units and keeps the first point where the stage's
      // own hit test answers with a child of the price. Null means that no sampled point belongs
      // to the tag.
      expect(tag.free, `${name}: some of the price tag is not under the Buy oval`).not.toBeNull();
      const onTag = await pressCard({ of: 'price', ...tag.free });
      // The press is no buy, yet the card still has to receive it.
      expect(onTag, `${name} price tag`).toMatchObject({ buy: false, currentIsCard: true });
    }
  });

  it('a press on a blank corner of a card reaches the card', async () => {
    for (const [i, j] of allCards) {
      const name = cardName(i, j);
      for (const state of ['locked', 'unlocked']) {
        await soloCard(name, state);
        // A corner of the hit rectangle where only the hit area is under the pointer.
        const corner = await inPage<Any>(`
          const c = h.stage.getChildByName('testScene').getChildAt(0);
          const hit = c.getChildAt(0);
          const b = hit.graphics ? hit.getOwnBounds() : null;
          if (!b) return { error: 'no bounds on the hit area' };
          const inset = 2;
          const corners = [[b.x + inset, b.y + b.height - inset], [b.x + b.width - inset, b.y + b.height - inset],
            [b.x + inset, b.y + inset], [b.x + b.width - inset, b.y + inset]];
          for (const [x, y] of corners) {
            const g = c.localToGlobal(x, y);
            const under = h.stage.getObjectsUnderPoint(g.x, g.y, true);
            if (under.length === 1 && under[0] === hit) return { x, y };
          }
          return { error: 'every corner has art over it', corners };
        `);
        // The search tries the two lower corners first, then the upper ones, each 2 units inside
        // the hit rectangle, and accepts a corner only when the hit area is the sole object under
        // it. An error here means there was no such corner to press, which is a different failure
        // from a press going astray.
        expect(corner.error, `${name} ${state}`).toBeUndefined();
        // The corner is in the card's own space, so no `of` is given.
        const got = await pressCard(corner);
        expect(got, `${name} ${state} corner`).toMatchObject({
          targetIsHitArea: true,
          parentIsCard: true,
          currentIsCard: true,
          buy: false,
        });
      }
    }
  });

  it('lockMc plays one of its shakes after "play" and comes back to rest on "idle"', async () => {
    await soloCard('top1_1', 'locked');
    await frames(2);
    // Both shakes, chosen by the padlock's own draw: first a low one, then a high one.
    for (const [r, anim] of [
      [0.2, [27, 57]],
      [0.7, [58, 96]],
    ] as const) {
      // `Math.random` is fixed only while `gotoAndPlay` runs, and `finally` puts it back even if
      // that throws, so nothing else in the game sees the fixed draw. A draw of 0.2 must pick
      // frames 27 to 57, and 0.7 frames 58 to 96.
      const start = await inPage<Any>(
        `
        const c = h.stage.getChildByName('testScene').getChildAt(0);
        const real = Math.random;
        Math.random = () => arg;
        try { c.lockMc.gotoAndPlay('play'); } finally { Math.random = real; }
        return { frame: c.lockMc.currentFrame, paused: c.lockMc.paused };
      `,
        r,
      );
      // Already on the first frame of the shake before any tick: the draw and the jump both happen
      // inside the `gotoAndPlay` call.
      expect(start.frame).toBe(anim[0]);
      expect(start.paused).toBe(false);
      const seen: number[] = [];
      // The longer shake has 39 frames (58 to 96), the shorter 31, so at one frame a tick 45 ticks
      // see either through to its end and a little beyond.
      for (let n = 0; n < 45; n++) {
        await frames(1);
        seen.push(await inPage<number>(`return h.stage.getChildByName('testScene').getChildAt(0).lockMc.currentFrame;`));
        // The ninth sample falls well inside both shakes, so the shot shows the padlock tilted or
        // moved, not at rest.
        if (n === 8) {
          await inPage('h.stage.update();');
          await shot(page, `catalogue-lock-anim${anim[0] === 27 ? 1 : 2}`);
        }
      }
      expect(Math.max(...seen.slice(0, 20))).toBeGreaterThan(anim[0]);
      // Only the chosen shake's frames, then the rest frames (anim2 wraps through frame 0).
      expect(seen.filter((f) => f > 1 && (f < anim[0] || f > anim[1]))).toEqual([]);
      const end = await inPage<Any>(`
        const l = h.stage.getChildByName('testScene').getChildAt(0).lockMc;
        return { frame: l.currentFrame, paused: l.paused, idle: l.labels.idle };
      `);
      expect(end).toEqual({ frame: 1, paused: true, idle: 1 });
      // Resting again: the small padlock is back and stays.
      await frames(5);
      // Five more ticks tell a real rest from a playhead that was merely passing frame 1 when it
      // was read.
      expect(await inPage<number>(`return h.stage.getChildByName('testScene').getChildAt(0).lockMc.currentFrame;`)).toBe(1);
    }
    expect(errors).toEqual([]);
  });

  it('a "new" badge keeps cycling through both animations while shown', async () => {
    // Unlike the padlock's, the badge's draws come while it plays, so the seeded generator stays
    // in place for the whole trace. The product in it can pass the range of exact integers and be
    // rounded, but rounding is the same each time, so the sequence still repeats from run to run.
    await soloCard('dress2', 'unlockedNew');
    // A seeded draw for the run, so both animations surely come up; the real one is put back after.
    await inPage(`
      let seed = 12345;
      h.realRandom = Math.random;
      Math.random = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648);
    `);
    // Frame per tick over about 40 s of the game's clock.
    const trace = await (async () => {
      const out: number[] = [];
      // Sampling every 8 ticks gives 120 frame numbers for the 960 ticks and keeps the round trips
      // to the page down.
      for (let n = 0; n < 960; n += 8) {
        await frames(8);
        out.push(
          await inPage<number>(`
          const c = h.stage.getChildByName('testScene').getChildAt(0);
          return c.children.find((o) => h.made(o) === 'newSimbol').currentFrame;
        `),
        );
        // Mid-pulse and tilted frames, to look at the turn about the badge's centre.
        if (out[out.length - 1] === 143 || out[out.length - 1] === 31 || out[out.length - 1] === 75) {
          // A shot is taken only when a sample lands exactly on one of the three frames; stepping
          // over them with the 8-tick stride just means no picture.
          await inPage('h.stage.update();');
          await shot(page, `catalogue-badge-frame${out[out.length - 1]}`);
        }
      }
      return out;
    })().finally(() => inPage('Math.random = h.realRandom;'));
    // One last picture, of whatever frame the trace ended on. By now the real `Math.random` is
    // back, as `finally` restores it even when the trace fails.
    await inPage('h.stage.update();');
    await shot(page, `catalogue-badge-frame${trace[trace.length - 1]}`);
    // Never standing still: no two samples in a row on the resting frame, and it moves between samples.
    const stuck = trace.filter((f, k) => k > 0 && f === trace[k - 1]);
    // Two equal samples in a row would mean 8 ticks without movement: a trace of 15, 23, 23 leaves
    // one 23 here.
    expect(stuck).toEqual([]);
    const inAnim1 = trace.filter((f) => f >= 15 && f <= 129).length;
    const inAnim2 = trace.filter((f) => f >= 130 && f <= 231).length;
    // 40 s is about nine animations: both appear.
    expect(inAnim1).toBeGreaterThan(0);
    expect(inAnim2).toBeGreaterThan(0);
    // Of 120 samples more than 96 must fall within the two animations, which leaves only short
    // stretches for the frames outside them.
    expect(inAnim1 + inAnim2).toBeGreaterThan(trace.length * 0.8);
    expect(errors).toEqual([]);
  });

  it('every garment, hair, icon and card part picture has drawn pixels', () => {
    // Collected above; printed for the art owner.
    if (problems.length) console.log(`missing pictures:\n${[...new Set(problems)].join('\n')}`);
    // The full list is compared, while the printed one has duplicates removed.
    expect(problems).toEqual([]);
  });
});
