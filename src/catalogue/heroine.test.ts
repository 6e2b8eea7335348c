/*
 * Checks the dressable figure as the catalogue library builds it, from its stacking order and
 * resting frames down to the outfit rules that keep its layers and the clothes record in step.
 * Most tests create a clip, tick it or send it to a frame, then read its children by symbol name
 * and position. Frame numbers carry the meaning throughout: a clothing layer shows a garment by
 * standing on that garment's frame. Clips need a first tick to settle on frame 0 before further
 * ticks advance them, so tick counts run one ahead of frame numbers.
 */
import { describe, expect, it } from 'vitest';
import { Container } from '../runtime/display';
import type { MovieClip } from '../runtime/movieclip';
import { heroineLayer, type Heroine } from './heroine';
import { ITEM_LABELS, itemSymbol, ITEM_SYMBOLS } from './items';
import { getInitElem } from './outfit';
import { catalogueLibrary, made, pressTarget, tick, topDown } from '../shell/testGame';

const lib = catalogueLibrary();
const create = (name: string) => lib.create(name) as MovieClip;

/**
 * The first tick leaves the clips on frame 0 and the second takes the clothing layers to frame 1,
 * where they stop with nothing worn. With one tick fewer they would still hold the caption of
 * frame 0.
 */
function freshHeroine(): Heroine {
  const g = create('girlCharacter') as Heroine;
  tick(g, 2);
  return g;
}

/** Where a child's own origin lands in its parent. */
const origin = (o: any) => o.localToLocal(0, 0, o.parent);
/** Children that stand on the stage: all but frame 0's far-off authoring caption. */
const drawn = (o: any): any[] => o.children.filter((c: any) => made(c) !== 'Text');

describe('girlCharacter', () => {
  it('stacks body, layers, hair and blink in drawing order', () => {
    const g = freshHeroine();
    expect(topDown(g)).toEqual([
      'blinkCharacter',
      'genti',
      'tops',
      'shorts',
      'dresses',
      'hair',
      'pantaloni',
      'fuste',
      'pantofi',
      'ciorapi',
      'vellomi',
    ]);
    // Category index order, which differs from the drawing order above: dresses are index 4 but
    // fifth from the top. Layers are looked up by this index, so the two orders must not be mixed
    // up.
    const byIndex = ['tops', 'fuste', 'pantofi', 'pantaloni', 'dresses', 'genti', 'shorts', 'ciorapi'];
    byIndex.forEach((clip, i) => {
      expect(made(heroineLayer(g, i)!)).toBe(clip);
      expect(origin(heroineLayer(g, i)!)).toEqual({ x: 0, y: 0 });
    });
    // Children run bottom to top, the reverse of topDown, so the last child is the first name in
    // the list above.
    const blink = g.children[g.children.length - 1];
    expect(origin(blink)).toEqual({ x: 79, y: 33 });
    expect(g.labels).toEqual({});
  });

  it('is born wearing nothing: layers rest on frame 1, hair style 1, the blink playing', () => {
    const g = freshHeroine();
    for (let i = 0; i < 8; i++) {
      const l = heroineLayer(g, i)!;
      expect([l.currentFrame, l.paused, l.numChildren]).toEqual([1, true, 0]);
    }
    expect([g.hair.currentFrame, g.hair.paused]).toEqual([1, true]);
    expect(topDown(g.hair)).toEqual(['par1']);
    const blink = g.children[g.children.length - 1] as MovieClip;
    expect(blink.paused).toBe(false);
    // Two ticks in freshHeroine left the blink on frame 1, so three more bring it to 4, while the
    // stopped layer beside it stays on 1.
    tick(g, 3);
    expect(blink.currentFrame).toBe(4);
    expect(g.container0.currentFrame).toBe(1);
  });

  it('refuses label jumps: no labels on the heroine', () => {
    const g = freshHeroine();
    g.container0.gotoAndStop(5);
    // The jump must throw and also leave the figure as it was: the layer sent to frame 5
    // beforehand still stands there.
    expect(() => g.gotoAndStop('unlocked')).toThrow('girlCharacter has no label "unlocked"');
    expect(g.currentFrame).toBe(0);
    expect(g.container0.currentFrame).toBe(5);
  });
});

describe('clothing layers', () => {
  it('show item j on frame j + 2, the same garment as card j, and nothing on frames 0 and 1', () => {
    const g = freshHeroine();
    ITEM_SYMBOLS.forEach((cards, i) => {
      const layer = heroineLayer(g, i)!;
      cards.forEach((_, j) => {
        layer.gotoAndStop(j + 2);
        expect(layer.numChildren).toBe(1);
        const card = create(itemSymbol(i, j));
        card.gotoAndStop(ITEM_LABELS.unlocked);
        // A card also holds its 'umeras' and 'Shape' children, so the garment is the first child
        // that is neither.
        const cardGarment = card.children.map(made).find((n) => n !== 'umeras' && n !== 'Shape')!;
        const shown = layer.children[0];
        // Shoes: the layer wears the pair clip, whose shoes are the card's single shoe.
        const worn = i === 2 ? topDown(shown)[0] : made(shown);
        expect(worn, `${itemSymbol(i, j)}`).toBe(cardGarment);
      });
      layer.gotoAndStop(1);
      expect(layer.numChildren).toBe(0);
      // Frame 0 holds only the authoring caption, far off the stage.
      layer.gotoAndStop(0);
      expect(drawn(layer)).toEqual([]);
      expect(layer.children.map((c) => [made(c), c.x, c.y])).toEqual([['Text', -1200, -900]]);
    });
  });

  it('place garments at their points; top item 0 is top13, top1 and fusta9 sit past the items', () => {
    const g = freshHeroine();
    const at = (i: number, frame: number) => {
      const l = heroineLayer(g, i)!;
      l.gotoAndStop(frame);
      const c = l.children[0];
      return [made(c), origin(c).x, origin(c).y];
    };
    expect(at(0, 2)).toEqual(['top13', 63, 94]);
    expect(at(0, 14)).toEqual(['top1', 71, 87]);
    expect(at(1, 10)).toEqual(['fusta9', 61, 196]);
    expect(at(2, 2)).toEqual(['shoes1_1', 55, 477]);
    expect(at(2, 6)[0]).toBe('shoes5_1');
    // This x is a fraction, so it is compared to six decimals and not exactly.
    expect(at(2, 6)[1]).toBeCloseTo(60.1, 6);
    expect(at(7, 4)).toEqual(['ciorapi3', 67, 396]);
    expect(at(5, 6)).toEqual(['geanta5', 86, 93]);
    // Totals count frames 0 and 1 too: 15 frames end at frame 14, where top1 stands.
    expect([g.container0.totalFrames, g.container1.totalFrames, g.container7.totalFrames]).toEqual([15, 11, 11]);
  });

  it('take presses only where the garment is drawn, not across its whole rectangle', () => {
    const g = freshHeroine();
    g.container4.gotoAndStop(2); // rochie1 at (41, 88)
    const dress = g.container4.children[0] as any;
    const [, , w, h] = dress.frameRect;
    const seen = new Set<string>();
    // Samples every sixth pixel of the dress's rectangle. The same point is pressed at (41 + x, 88
    // + y) on the figure and read at the rectangle's corner plus (x, y) in the sprite sheet; a
    // missing alpha value counts as transparent.
    for (let y = 1; y < h; y += 6) {
      for (let x = 1; x < w; x += 6) {
        const t = pressTarget(g, 41 + x, 88 + y);
        const opaque = (dress.spriteSheet.alphaAt(dress.frameRect[0] + x, dress.frameRect[1] + y) ?? 0) > 0;
        // Nothing above the dress is worn, so the dress takes exactly its drawn pixels.
        expect(t === dress, `(${x}, ${y})`).toBe(opaque);
        seen.add(t ? made(t) : 'none');
      }
    }
    // Guards the loop against passing on one kind of result: the samples must hit the dress and
    // also hit something else or nothing.
    expect(seen.has('rochie1')).toBe(true);
    expect(seen.size).toBeGreaterThan(1);
  });

  it('come to rest on frame 1 by themselves and never play on from a frame they are sent to', () => {
    const l = create('tops');
    tick(l, 5);
    expect(l.currentFrame).toBe(1);
    l.gotoAndStop(7);
    tick(l, 3);
    expect(l.currentFrame).toBe(7);
  });
});

describe('shoe pairs', () => {
  // Mirror rule: sprite point (x, y) drawn at (m - x, y + d), the mirror image above the plain shoe.
  it.each([
    ['shoes1_1', 'shoes1', 134, 0],
    ['shoes2_1', 'shoes2', 133, -2],
    ['shoes3_1', 'shoes3', 134, -1],
    ['shoes4_1', 'shoes4', 137, 1],
    ['shoes5_1', 'shoes5', 124, 1],
    ['shoes6_1', 'shoes6', 136, 0],
  ] as const)('%s mirrors %s about m = %d, shifted by d = %d', (pair, sprite, m, d) => {
    const p = create(pair);
    tick(p);
    expect(topDown(p)).toEqual([sprite, sprite]);
    const [plain, mirror] = p.children;
    expect(origin(plain)).toEqual({ x: 0, y: 0 });
    // The far edge proves the flip, since a plain shift would land it at m + w instead of m - w.
    // For shoes2_1, (0, 0) goes to (133, -2) and (w, 10) to (133 - w, 8), so y is moved but not
    // flipped.
    const w = mirror.getOwnBounds()!.width;
    expect(mirror.localToLocal(0, 0, p)).toEqual({ x: m, y: d });
    expect(mirror.localToLocal(w, 10, p)).toEqual({ x: m - w, y: 10 + d });
  });
});

describe('hair', () => {
  it('shows style k on frame k, frame 0 exactly like frame 1', () => {
    const h = create('hair');
    tick(h);
    const look = () => {
      const c = drawn(h)[0];
      return [drawn(h).length, made(c), origin(c).x, origin(c).y];
    };
    expect(h.currentFrame).toBe(0);
    const frame0 = look();
    tick(h);
    expect(h.currentFrame).toBe(1);
    expect(look()).toEqual(frame0);
    expect(frame0).toEqual([1, 'par1', 75, -45]);
    h.gotoAndStop(4);
    expect(look()).toEqual([1, 'par4', 52, -32]);
    h.gotoAndStop(7);
    expect(look()).toEqual([1, 'par7', 62, -31]);
    // Eight frames make seven styles, as frame 0 repeats style 1.
    expect(h.totalFrames).toBe(8);
  });
});

describe('blink loops', () => {
  // Each start stands for four frames in a row, so 21 gives 21, 22, 23 and 24.
  const spans = (from: number[]) => from.flatMap((f) => [f, f + 1, f + 2, f + 3]);
  it.each([
    ['blinkCharacter', 146, spans([21, 29, 76, 141]), [-164, -464]],
    ['blinkSt1', 239, spans([43, 51, 138]), [-690, 26]],
  ] as const)('%s shuts the eyes on its spans, parks the picture on frame 0 and loops', (name, frames, shut, parked) => {
    const b = create(name);
    tick(b);
    const seen: number[] = [];
    for (let f = 0; f < frames; f++) {
      expect(b.currentFrame).toBe(f);
      if (b.numChildren) {
        const c = b.children[0];
        expect(made(c)).toBe('vellomiclipit');
        // Frame 0 does hold the picture, but parked away from the eyes, so it is left out of the
        // shut frames.
        if (f === 0) expect([c.x, c.y]).toEqual(parked);
        else {
          seen.push(f);
          expect([c.x, c.y]).toEqual([0, 0]);
        }
      } else {
        expect(f).not.toBe(0);
      }
      tick(b);
    }
    expect(seen).toEqual(shut);
    // One tick per frame has passed by now, so a clip of 146 frames has gone from 145 back to 0.
    expect(b.currentFrame).toBe(0);
  });
});

describe('outfit rules on a built heroine', () => {
  it('dress the real heroine and the record together from a scene root', () => {
    const scene = new Container() as any;
    const mainTimeline = new Container() as any;
    // The record holds the frame worn by each layer, by index. The 2s at 0 and 6 match the layers
    // sent to frame 2 below; getInitElem is handed just the scene, so the globals sit on the
    // scene's parent.
    mainTimeline.globals = { arrCurrentClothes: [2, 0, 0, 0, 0, 0, 2, 0], lastContainer: 'container0' };
    mainTimeline.addChild(scene);
    const character = new Container() as any;
    const g = freshHeroine();
    character.girlCharacter = g;
    character.addChild(g);
    scene.character = character;
    g.container0.gotoAndStop(2);
    g.container6.gotoAndStop(2);
    getInitElem(scene, 'container4', 'noParent');
    g.container4.gotoAndStop(5);
    mainTimeline.globals.arrCurrentClothes[4] = 5;
    // Starting a dress sends layers 0, 1, 3 and 6 to frame 0, while 2, 5 and 7 keep their resting
    // frame 1. The 5 at index 4 was set by the test itself, on the layer and in the record.
    expect([0, 1, 2, 3, 4, 5, 6, 7].map((i) => heroineLayer(g, i)!.currentFrame)).toEqual([0, 0, 1, 0, 5, 1, 0, 1]);
    expect(mainTimeline.globals).toEqual({ arrCurrentClothes: [0, 0, 0, 0, 5, 0, 0, 0], lastContainer: 'container4' });
    expect(drawn(g.container0).length + drawn(g.container6).length).toBe(0);
  });
});
