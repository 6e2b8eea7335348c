/*
 * Checks the clothing cards and their small parts by building them from the catalogue library and
 * driving them with ticks and label jumps, as the stages would. Display lists are compared from
 * top to bottom, so both the children and their stacking order are pinned. Presses are resolved at
 * card coordinates, which ties the hit rectangles, masks and Buy oval to what a tap returns. The
 * padlock and badge choose animations at random, so cases that depend on the choice replace
 * Math.random with fixed draws.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MovieClip } from '../runtime/movieclip';
import { BAG_MASK_BOXES, ITEM_SYMBOLS, isBuyPress, setItemPrice, type ClothingItemClip } from './items';
import { catalogueLibrary, pressTarget, made, tick, topDown } from '../shell/testGame';

const lib = catalogueLibrary();
const create = <T = MovieClip>(name: string) => lib.create(name) as T;

// Puts the real Math.random back, so a draw forced in one case cannot steer the animations of the
// next.
afterEach(() => vi.restoreAllMocks());

// Per category: price tag, category icon, whether a hanger hangs on the card.
const CATEGORY: Array<[string, string, boolean]> = [
  ['bronzePriceSt1', 'icontop', true],
  ['bronzePriceSt1', 'iconfusta', true],
  ['bronzePriceSt1', 'iconshoes', false],
  ['bronzePriceSt1', 'iconpants', true],
  ['goldPriceSt1', 'iconrochie', true],
  ['goldPriceSt1', 'icongenti', false],
  ['silverPriceSt1', 'iconshorts', true],
  ['silverPriceSt1', 'iconciorapi', true],
];
/**
 * These take the item number counted from 1, hence the call with j + 1. The first top is the
 * exception: item 0 wears top13, while item 1 wears top2 as its number says.
 */
const GARMENT_OF = [
  (n: number) => (n === 1 ? 'top13' : `top${n}`),
  (n: number) => `fusta${n}`,
  (n: number) => `shoes${n}`,
  (n: number) => `pants${n}`,
  (n: number) => `rochie${n}`,
  (n: number) => `geanta${n}`,
  (n: number) => `short${n}`,
  (n: number) => `ciorapi${n}`,
];

/**
 * Flattens the table to one [symbol, category, item] row per card, such as ['top1_1', 0, 0];
 * it.each spreads each row into the arguments of the case.
 */
const all = ITEM_SYMBOLS.flatMap((names, i) => names.map((name, j) => [name, i, j] as const));

describe('clothing item clips', () => {
  it('are 56, in item order per category', () => {
    expect(ITEM_SYMBOLS.map((l) => l.length)).toEqual([12, 8, 6, 6, 6, 5, 4, 9]);
    expect(ITEM_SYMBOLS.map((l) => l[0])).toEqual(['top1_1', 'skirt1', 't_shoes1', 'pants1_1', 'dress1', 'bag1', 'shorts1', 'hose1']);
    expect(all).toHaveLength(56);
  });

  it.each(all)('%s shows its three faces with the right children', (name, i, j) => {
    const card = create<ClothingItemClip>(name);
    expect(card.labels).toEqual({ locked: 1, unlocked: 10, unlockedNew: 21 });
    const [tag, icon, hanger] = CATEGORY[i];
    const garment = GARMENT_OF[i](j + 1);
    // The bottom of the stack is the same on all three faces: the hanger where the category has
    // one, then the nearly transparent hit rectangle. For bags the mask shape is not expected in
    // the list.
    const under = [...(hanger ? ['umeras'] : []), 'Shape'];

    tick(card);
    expect(card.currentFrame).toBe(0);
    const locked = ['buyBtn', tag, 'lockMc', icon, ...under];
    expect(topDown(card)).toEqual(locked);
    // The first tick leaves the card on frame 0; this second one reaches frame 1, whose script
    // stops it. The locked parts are keyed from frame 0, so both frames must look alike.
    tick(card);
    expect([card.currentFrame, card.paused]).toEqual([1, true]);
    expect(topDown(card)).toEqual(locked);
    expect(card.price.textElem.text).toBe('0');

    card.gotoAndStop('unlocked');
    expect(topDown(card)).toEqual([garment, ...under]);
    card.gotoAndStop('unlockedNew');
    expect(topDown(card)).toEqual(['newSimbol', garment, ...under]);
    card.gotoAndStop('locked');
    expect(topDown(card)).toEqual(locked);
    // A fresh card carries none of the stages' fields.
    expect([card.locked, card.elemID, card.priceMetal, card.id]).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('keep the per-item differences', () => {
    const iconOf = (name: string) => {
      const c = create(name);
      c.gotoAndStop('locked');
      return c.children.find((o) => made(o).startsWith('icon'))!;
    };
    expect([iconOf('pants1_1').x, iconOf('pants1_1').y]).toEqual([22, 5]);
    // The other pants take the category's icon position; only pants1_1 is shifted, from x 20 to
    // 22.
    expect([iconOf('pants2_1').x, iconOf('pants2_1').y, iconOf('pants2_1').scaleX]).toEqual([20, 5, 0.806]);
    const badgeOf = (name: string) => {
      const c = create(name);
      c.gotoAndStop('unlockedNew');
      const b = c.children.find((o) => made(o) === 'newSimbol')!;
      return [b.x, b.y, b.rotation];
    };
    expect(badgeOf('t_shoes1')).toEqual([32.8, 69.1, -30]);
    expect(badgeOf('t_shoes2')).toEqual([32.8, 77.1, -30]);
    expect(badgeOf('t_shoes3')).toEqual([33.8, 73.1, -30]);
    const bag3 = create('bag3');
    bag3.gotoAndStop('unlocked');
    const art = bag3.children.find((o) => made(o) === 'geanta3')!;
    expect([art.x, art.y, art.rotation]).toEqual([19.7, -167.1, 23.5]);
  });

  it('draw bags only through a mask inside their outline box', () => {
    ITEM_SYMBOLS[5].forEach((name, j) => {
      const card = create(name);
      card.gotoAndStop('unlocked');
      const art = card.children.find((o) => made(o).startsWith('geanta'))!;
      expect(art.mask, name).not.toBeNull();
      const b = art.mask!.getBounds()!;
      // The box is ordered x0, x1, y0, y1, not as a corner with width and height. The 1e-9
      // allowances below absorb rounding when a width or height is added back to its origin.
      const [x0, x1, y0, y1] = BAG_MASK_BOXES[j];
      expect(b.x).toBeGreaterThanOrEqual(x0);
      expect(b.x + b.width).toBeLessThanOrEqual(x1 + 1e-9);
      expect(b.y).toBeGreaterThanOrEqual(y0);
      expect(b.y + b.height).toBeLessThanOrEqual(y1 + 1e-9);
      // The strap's top, high above the box, is cut away.
      expect(pressTarget(card, art.x + 5, y0 - 20)).toBeNull();
      // Inside the box the bag takes presses where it is drawn.
      let hit = false;
      // The bag's outline is irregular, so the box is scanned in steps of 3 until one point hits.
      // The comparison is with the art itself, because the hit rectangle beneath would also return
      // a target.
      for (let x = x0; x <= x1 && !hit; x += 3) for (let y = y0; y <= y1 && !hit; y += 3) hit = pressTarget(card, x, y) === art;
      expect(hit, name).toBe(true);
    });
  });
});

describe('presses on a card', () => {
  function lockedCard(name: string) {
    const card = create<ClothingItemClip>(name);
    tick(card, 2);
    // isBuyPress goes by the name of the target's parent, so the button needs this name before any
    // press is judged.
    card.buyBtn.name = 'buyBtn'; // as the wardrobe names it
    return card;
  }

  it('count as a buy on the Buy oval outside its picture, not on the tag', () => {
    const card = lockedCard('top1_1');
    // The oval's left end, left of the picture: Buy button point (45, 15.7) -> card point.
    const p = card.buyBtn.localToLocal(45, 15.7, card);
    // With the button at (31.2, 9.7) and registered at (77.2, 15.7), the point lands at card (-1,
    // 9.7). That is left of the card's hit rectangle, which starts at x 2.7, so only the oval can
    // answer.
    const t = pressTarget(card, p.x, p.y);
    expect(made(t!)).toBe('Shape');
    expect(t!.parent).toBe(card.buyBtn);
    expect(isBuyPress(t)).toBe(true);
    const pic = card.buyBtn.localToLocal(80, 20, card);
    expect(made(pressTarget(card, pic.x, pic.y)!)).toBe('Buy');
    expect(isBuyPress(pressTarget(card, pic.x, pic.y))).toBe(true);
    // This lands at card (82.8, 38), to the right of the Buy oval, which ends near x 64.9.
    const tagText = card.price.localToLocal(-5.2, 120, card);
    const onTag = pressTarget(card, tagText.x, tagText.y)!;
    expect(onTag.parent).toBe(card.price);
    expect(isBuyPress(onTag)).toBe(false);
  });

  it.each([
    ['top1_1', 3, 102],
    ['skirt1', 0, 100],
    ['skirt2', 0, 100],
    ['hose7', 15, 78],
  ] as const)('reach the card itself on a blank spot of its hit area: %s at (%d, %d)', (name, x, y) => {
    // Each point lies just inside a lower corner of its hit rectangle: for top1_1, (3, 102)
    // against a left edge of 2.7 and a bottom of 103.5.
    const card = lockedCard(name);
    const t = pressTarget(card, x, y);
    expect(t && made(t)).toBe('Shape');
    expect(t!.parent).toBe(card);
  });

  it('miss outside the hit area where nothing is drawn', () => {
    // x 119 is still within the rectangle, but y 110 is below its bottom edge at 103.5.
    expect(pressTarget(lockedCard('top1_1'), 119, 110)).toBeNull();
  });

  it('show the price written into the tag', () => {
    const card = lockedCard('dress4');
    setItemPrice(card, 120);
    expect(card.price.textElem.text).toBe('120');
    expect(card.price.textElem.name).toBe('textElem');
  });
});

describe('lockMc', () => {
  const settle = (l: MovieClip, limit = 200) => {
    let n = 0;
    // Counts the ticks until the clip is stopped on idle; if it never settles, the result is limit
    // + 1, which fails the caller's bound.
    while (!(l.paused && l.currentFrame === 1) && n++ < limit) tick(l);
    return n;
  };

  it.each([
    [0.2, 'anim1', 27],
    [0.7, 'anim2', 58],
  ] as const)('with r = %d plays %s and comes back to rest on idle', (r, _label, first) => {
    const l = create('lockMc');
    tick(l, 2);
    expect([l.currentFrame, l.paused]).toEqual([1, true]);
    vi.spyOn(Math, 'random').mockReturnValue(r);
    l.gotoAndPlay('play');
    // The script on "play" runs within the jump itself, so the clip already stands on the chosen
    // animation before any tick.
    expect(l.currentFrame).toBe(first);
    expect(topDown(l)).toEqual(['Tween44']);
    const n = settle(l);
    // anim1 takes 30 frames from 27 to the jump on 57. anim2 has no such jump: it runs from 58 to
    // 96, wraps to 0 and stops on 1, 40 frames in all.
    expect(n).toBeLessThan(45);
    expect(topDown(l)).toEqual(['lacat']);
    expect(l.children[0].scaleX).toBe(0.8);
  });

  it('pulses about its centre in anim1 and swings about its top in anim2 without moving the picture', () => {
    const l = create('lockMc');
    tick(l, 2);
    l.gotoAndStop(32);
    const art = l.children[0];
    expect(art.scaleX).toBeCloseTo(1.3);
    expect(art.localToLocal(0, 0, l)).toEqual({ x: 20, y: 25 });
    // Here the registration point moves up to (0, -19.3) and the position to (20, 5.7). The two
    // shifts cancel, 5.7 + 19.3 = 25, so the art's origin stays put.
    l.gotoAndStop(58);
    const c = art.localToLocal(0, 0, l);
    expect([c.x, c.y].map((v) => Math.round(v * 1e6) / 1e6)).toEqual([20, 25]);
    l.gotoAndStop(63);
    expect(art.rotation).toBeCloseTo(-21.2);
    const pivot = art.localToLocal(0, -19.3, l);
    expect([pivot.x, pivot.y].map((v) => Math.round(v * 1e6) / 1e6)).toEqual([20, 5.7]);
  });

  it('starts over with a fresh choice when played again mid-animation', () => {
    const l = create('lockMc');
    tick(l, 2);
    const r = vi.spyOn(Math, 'random').mockReturnValue(0.1);
    l.gotoAndPlay('play');
    tick(l, 10);
    r.mockReturnValue(0.9);
    l.gotoAndPlay('play');
    expect(l.currentFrame).toBe(58);
  });

  it('rests again from frame 0 when its card shows it anew', () => {
    const card = create<ClothingItemClip>('skirt3');
    tick(card, 2);
    vi.spyOn(Math, 'random').mockReturnValue(0.3);
    card.lockMc.gotoAndPlay('play');
    tick(card, 3);
    card.gotoAndStop('unlocked');
    card.gotoAndStop('locked');
    // Frame 0 is drawn for one tick, then it stops on idle.
    tick(card);
    expect([card.lockMc.currentFrame, card.lockMc.paused]).toEqual([0, false]);
    tick(card);
    expect([card.lockMc.currentFrame, card.lockMc.paused]).toEqual([1, true]);
  });
});

describe('newSimbol', () => {
  /** Which animation begins on each pass through idle, over some ticks. */
  function run(b: MovieClip, ticks: number) {
    const starts: number[] = [];
    let restTicks = 0;
    for (let n = 0; n < ticks; n++) {
      const before = b.currentFrame;
      tick(b);
      if (b.currentFrame === 1) restTicks++;
      // Counts only arrivals by a jump. Reaching 130 from 129 would mean the clip had run on past
      // the end of anim1 instead of returning through idle.
      if ((b.currentFrame === 15 || b.currentFrame === 130) && before !== b.currentFrame - 1) starts.push(b.currentFrame);
    }
    return { starts, restTicks };
  }

  it('never rests: one random animation after another', () => {
    const b = create('newSimbol');
    const draws = [0.1, 0.9, 0.9, 0.4, 0.6];
    let k = 0;
    vi.spyOn(Math, 'random').mockImplementation(() => draws[k++ % draws.length]);
    tick(b);
    expect(b.currentFrame).toBe(0);
    tick(b);
    expect(b.currentFrame).toBe(15);
    // From 15 to 129 is 114 ticks and from 130 to 231 is 101. The draw 0.1 is already spent, so
    // 0.9, 0.9, 0.4 and 0.6 start 130, 130, 15 and 130, with two ticks to spare.
    const { starts, restTicks } = run(b, 114 + 101 * 2 + 114 + 2);
    expect(starts).toEqual([130, 130, 15, 130]);
    // Idle's script jumps away in the same tick that enters it, so frame 1 is not seen after a
    // tick, and its gotoAndPlay undoes the stop that led there.
    expect(restTicks).toBe(0);
    expect(b.paused).toBe(false);
  });

  it('turns and pulses about its centre', () => {
    const b = create('newSimbol');
    tick(b);
    b.gotoAndStop(20);
    const art = b.children[0];
    expect(made(art)).toBe('Tween45');
    expect(art.scaleX).toBeCloseTo(1.2);
    b.gotoAndStop(77);
    expect(art.rotation).toBeCloseTo(-21.2);
    b.gotoAndStop(142);
    expect([art.rotation, art.scaleX]).toEqual([-30, 1.1]);
    // Frame 200 is past the last key at 187, where the badge holds its upright, full-size pose
    // until the jump on 231.
    b.gotoAndStop(200);
    expect([art.rotation, art.scaleX, art.x, art.y]).toEqual([0, 1, 27, 24]);
  });

  it('starts again from frame 0 each time its card shows it anew', () => {
    const card = create('shorts2');
    tick(card, 2);
    card.gotoAndStop('unlockedNew');
    const badge = card.children.find((o) => made(o) === 'newSimbol') as MovieClip;
    expect(badge.currentFrame).toBe(0);
    // Random is left real here: after 40 ticks either animation is under way and still short of
    // its jump back, so both choices stand above frame 14.
    tick(card, 40);
    expect(badge.currentFrame).toBeGreaterThan(14);
    card.gotoAndStop('unlocked');
    expect(card.children).not.toContain(badge);
    card.gotoAndStop('unlockedNew');
    // The check is on the same badge object as before, so showing it again must rewind it and set
    // it playing.
    expect([badge.currentFrame, badge.paused]).toEqual([0, false]);
  });
});
