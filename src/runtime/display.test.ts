/*
 * Pins down how display objects behave as a tree: child order and parent links, mapping of points,
 * dispatch of events and copying. Trees are built inside the tests, so no test depends on what
 * another left behind. Order is read back through child names, parent links by identity. The event
 * tests record calls in a log array, because the sequence of handlers matters as much as whether
 * they ran. The clone tests run one shared table of property values through four kinds of object.
 */
import { describe, expect, it } from 'vitest';
import { Container, DisplayObject } from './display';
import { GameEvent } from './events';
import { Graphics, Shape } from './shape';
import { Bitmap, Sprite, SpriteSheet } from './sprite';
import { Text } from './text';

/**
 * `set` assigns in place and returns the object, so this yields the object itself; a `name` inside
 * `props` would win over the first argument, being spread later.
 */
const named = (name: string, props: Record<string, unknown> = {}) => new DisplayObject().set({ name, ...props });
const names = (c: Container) => c.children.map((o) => o.name);

describe('containers', () => {
  it('adding an existing child raises it to the top; a child of another parent moves over with its x and y', () => {
    const field = new Container();
    const [mail, mask, light, emoji] = ['mail', 'maskTopMail', 'light', 'emoji'].map((n) => named(n));
    field.addChild(mail, mask, light);
    field.addChild(emoji);
    field.addChild(mask); // raised above the emoji added after it
    field.addChild(light);
    expect(names(field)).toEqual(['mail', 'emoji', 'maskTopMail', 'light']);

    const scene = new Container();
    // The new parent has an offset and a scale so that any compensation on moving would show.
    // Keeping the hand's place on screen would turn x into (1205.5 - 50) / 2 = 577.75; the raw
    // 1205.5 must survive instead.
    const game = new Container().set({ x: 50, y: -20, scaleX: 2 });
    const hand = named('hand', { x: 1205.5, y: 245.1, rotation: 10 });
    scene.addChild(hand);
    game.addChild(named('timeline'));
    game.addChild(hand);
    expect([hand.parent, hand.x, hand.y, hand.rotation]).toEqual([game, 1205.5, 245.1, 10]);
    expect(scene.children).toEqual([]);
    expect(game.getChildIndex(hand)).toBe(1);
  });

  it('finds children by index, by name and by count; moves one to the bottom; removes one or all', () => {
    const root = new Container();
    const [a, b, pre] = ['T1', 'T2', 'preloader'].map((n) => named(n));
    root.addChild(a, b, pre);
    // The child is taken out before the index is applied, so the index counts positions among the
    // remaining children: T1 and T2 close up, then preloader goes in front.
    root.setChildIndex(pre, 0);
    expect(names(root)).toEqual(['preloader', 'T1', 'T2']);
    expect([root.numChildren, root.getChildAt(2), root.getChildByName('T1'), root.getChildByName('none')]).toEqual([3, b, a, null]);
    root.addChildAt(named('under'), 0);
    expect(names(root)).toEqual(['under', 'preloader', 'T1', 'T2']);
    expect(root.removeChild(a)).toBe(true);
    expect(root.removeChild(a)).toBe(false);
    // Index 9 is past the end, which gives null and not an exception; the first null shows that
    // removal cleared the parent link.
    expect([a.parent, root.removeChildAt(9)]).toEqual([null, null]);
    root.removeAllChildren();
    expect([root.numChildren, b.parent, pre.parent]).toEqual([0, null, null]);
  });

  it('refuses to hold itself or an ancestor, which would make the tree a loop', () => {
    const outer = new Container();
    const inner = new Container();
    outer.addChild(inner);
    // The check comes before the child is detached from its old parent, so a refused call leaves
    // both containers as they were, as the last expectations confirm.
    expect(() => inner.addChild(outer)).toThrow();
    expect(() => inner.addChild(inner)).toThrow();
    expect([outer.parent, inner.parent, inner.children]).toEqual([null, outer, []]);
    expect(outer.contains(inner)).toBe(true);
  });

  it('maps points through the parent chain with registration points and clockwise rotation', () => {
    const parent = new Container().set({ x: 100, y: 50 });
    const kid = new Container().set({ x: 10, y: 0, regX: 5, regY: 5, rotation: 90 });
    parent.addChild(kid);
    const p = kid.localToGlobal(5, 5); // the registration point lands on (x, y)
    expect([p.x, p.y]).toEqual([110, 50]);
    // Relative to the registration point, (15, 5) is (10, 0). A quarter turn makes that (0, 10),
    // the kid's position gives (10, 10), and the parent's offset gives (110, 60).
    const q = kid.localToGlobal(15, 5); // one step along own x points down after a clockwise quarter turn
    // Compared with a tolerance, since the sine and cosine of a converted angle can carry a
    // rounding error.
    expect(q.x).toBeCloseTo(110, 9);
    expect(q.y).toBeCloseTo(60, 9);
    const back = kid.globalToLocal(110, 60);
    expect(back.x).toBeCloseTo(15, 9);
    expect(back.y).toBeCloseTo(5, 9);
  });
});

describe('listeners', () => {
  it('the listener test looks at the type only; removal is by identity', () => {
    const next = new DisplayObject();
    const onPress = () => {};
    expect(next.hasEventListener('press')).toBe(false);
    next.on('press', onPress);
    expect([next.hasEventListener('press'), next.hasEventListener('click')]).toEqual([true, false]);
    next.off('press', () => {}); // another function of the same type: nothing removed
    expect(next.hasEventListener('press')).toBe(true);
    next.off('press', onPress);
    expect(next.hasEventListener('press')).toBe(false);
  });

  it('a handler may remove itself and arm a new one; the new one waits for the next event', () => {
    const btn = new DisplayObject();
    const log: string[] = [];
    const second = () => log.push('second');
    const first = () => {
      log.push('first');
      // Adding and removing both replace the stored array, while the running dispatch goes on over
      // the old one, [first, other]. Afterwards the stored list is [other, second], which explains
      // the order in the second log.
      btn.on('press', second);
      btn.off('press', first);
    };
    btn.on('press', first);
    btn.on('press', () => log.push('other'));
    btn.dispatchEvent('press');
    expect(log).toEqual(['first', 'other']);
    btn.dispatchEvent('press');
    expect(log).toEqual(['first', 'other', 'other', 'second']);
  });

  it("bubbles through the parents: target stays the innermost object, currentTarget is the listener's", () => {
    const screen = new Container().set({ name: 'screen' });
    const button = new Container().set({ name: 'button' });
    const art = named('art');
    screen.addChild(button);
    button.addChild(art);
    const seen: string[] = [];
    // The screen's listener is attached first yet must log second: the order comes from the walk
    // up the parents, not from registration.
    for (const o of [screen, button]) o.on('press', (e) => seen.push(`${e.currentTarget.name}<-${e.target.name}`));
    // The second argument turns bubbling on. Dispatching a bare type string creates an event that
    // stays on the object itself, so neither listener would run.
    art.dispatchEvent(new GameEvent('press', true));
    expect(seen).toEqual(['button<-art', 'screen<-art']);
    // The flag is looked at after a node's own listeners have run, so the button still logs and
    // the walk ends before the screen.
    button.on('press', (e) => e.stopPropagation());
    // Emptied in place because the listeners hold this same array.
    seen.length = 0;
    art.dispatchEvent(new GameEvent('press', true));
    expect(seen).toEqual(['button<-art']);
  });
});

describe('clones', () => {
  // Every value differs from a new object's default, so a property the clone forgets shows up as a
  // mismatch. A property added to the copied list needs an entry here to be covered.
  const SET = {
    x: 12,
    y: -4,
    scaleX: 2,
    scaleY: 0.5,
    rotation: 30,
    skewX: 5,
    skewY: -5,
    regX: 3,
    regY: 7,
    alpha: 0.4,
    visible: false,
    name: 'copyMe',
    cursor: 'pointer',
    mouseEnabled: false,
  };
  // Factories give each test a fresh source. The intersection type is needed because `clone` is
  // optional on the base class.
  const KINDS: Array<[string, () => DisplayObject & { clone(): DisplayObject }]> = [
    ['Text', () => new Text('Buy', '20px Cookies', '#fff')],
    ['Shape', () => new Shape(new Graphics().beginFill('#000').drawRect(0, 0, 5, 5))],
    ['Sprite', () => new Sprite(new SpriteSheet({ images: [], frames: [[0, 0, 4, 4]] }), 0)],
    ['Bitmap', () => new Bitmap(null)],
  ];

  it.each(KINDS)('a cloned %s keeps every display property, its cursor and mouseEnabled among them', (_kind, make) => {
    const source = make().set(SET);
    // Kept out of the table because bounds must be equal but not shared: editing the copy's
    // rectangle must not alter the source's.
    source.nominalBounds = { x: 0, y: 0, width: 9, height: 9 };
    const copy = source.clone();
    expect(copy).not.toBe(source);
    expect(copy.constructor).toBe(source.constructor);
    // The key is passed as the assertion message, so a failure names the property that was lost.
    for (const [k, v] of Object.entries(SET)) expect(copy[k as keyof typeof SET], k).toBe(v);
    expect(copy.nominalBounds).toEqual(source.nominalBounds);
    expect(copy.nominalBounds).not.toBe(source.nominalBounds);
  });

  it('a cloned text keeps its layout too', () => {
    const t = new Text('Hello', '20px Cookies', '#fff').set({
      textAlign: 'center',
      lineHeight: 24,
      lineWidth: 200,
      outline: 2,
      cursor: 'pointer',
    });
    const c = t.clone();
    expect([c.text, c.font, c.color, c.textAlign, c.lineHeight, c.lineWidth, c.outline, c.cursor]).toEqual([
      'Hello',
      '20px Cookies',
      '#fff',
      'center',
      24,
      200,
      2,
      'pointer',
    ]);
  });
});
