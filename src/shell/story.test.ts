/*
 * Checks the story clip both ways it can run: as the cut-scene when replayGame is 0, and as a
 * standing interlevel screen otherwise. enterStory writes the record before jumping to the label,
 * because the frame 1 script picks its branch from it. The game tests then step frames for the
 * timeline and run the fake clock for the 100 ms outfit rules and the 650 ms change. The last
 * group needs no game: it seeks one story clip from the library to given frames and compares
 * positions, scales and words.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Tween } from '../runtime/tween';
import { storyDeps } from './story';
import { click, gameLibrary, makeGame } from './testGame';

const originalAdvert = storyDeps.showInterstitial;
let adverts: number;

beforeEach(() => {
  vi.useFakeTimers();
  adverts = 0;
  // storyLastFrame looks this up on storyDeps at the press, so a test may still swap it after this
  // hook. The object is shared by the module, hence the restore after each test.
  storyDeps.showInterstitial = () => {
    adverts++;
  };
});
afterEach(() => {
  storyDeps.showInterstitial = originalAdvert;
  Tween.removeAllTweens();
  vi.useRealTimers();
});

function enterStory(replayGame: number, record: Record<string, unknown> = {}) {
  const game = makeGame();
  Object.assign(game.g, { replayGame, ...record });
  game.root.gotoAndStop('story');
  // Placed anew, the story draws its frame 0 first.
  game.frames(2);
  const story = game.root['story'];
  const next = game.root.btns.next_mc;
  const heroine = story.character.girlCharacter;
  // A container's frame number is the item worn in that slot, so the result compares directly with
  // arrCurrentClothes.
  const worn = () => Array.from({ length: 8 }, (_, i) => heroine[`container${i}`].currentFrame);
  return { ...game, story, next, heroine, worn };
}

describe('first run (replayGame 0)', () => {
  it('plays the cut-scene with Next hidden, in the first top and shorts, and arms Next on frame 376', () => {
    const { story, next, heroine, worn, frames } = enterStory(0);
    expect(story.currentFrame).toBe(1);
    expect(story.paused).toBe(false);
    expect(next.visible).toBe(false);
    expect(worn()).toEqual([2, 1, 1, 1, 1, 1, 2, 1]);
    expect(heroine.hair.currentFrame).toBe(1);
    expect(story.character.currentLabel).toBe('showGirl');
    expect(story.character.paused).toBe(true);

    // From frame 1, 374 steps reach 375, one short of the script that arms Next. The ten extra
    // frames further down show that this script also stops the clip.
    frames(374);
    expect(story.currentFrame).toBe(375);
    expect(next.visible).toBe(false);
    expect(next.hasEventListener('press')).toBe(false);
    frames(1);
    expect(story.currentFrame).toBe(376);
    expect(next.visible).toBe(true);
    expect(next.hasEventListener('press')).toBe(true);
    frames(10);
    expect(story.currentFrame).toBe(376);
  });

  it('Next asks for the advert, closes the curtain and reaches stage 1 650 ms later, once', () => {
    const { root, story, next, frames, run } = enterStory(0);
    frames(375);
    click(next, 'press');
    click(next, 'press');
    expect(adverts).toBe(1);
    expect(root.effectTransition.currentLabel).toBe('startTransition');
    expect(next.hasEventListener('press')).toBe(false);
    // 600 ms falls short of the 650 ms delay and 660 ms is past it. The first press took the
    // handler off, so the second starts nothing.
    run(600);
    expect(root.currentLabel).toBe('story');
    run(60);
    expect(root.currentLabel).toBe('stage1');
    expect(story.parent).toBeNull();
  });

  it('a failing advert service does not hold up the change', () => {
    storyDeps.showInterstitial = () => {
      throw new Error('no adverts');
    };
    const { root, next, frames, run } = enterStory(0);
    frames(375);
    click(next, 'press');
    run(700);
    expect(root.currentLabel).toBe('stage1');
  });
});

describe('interlevel screen (replayGame not 0)', () => {
  // Built anew per call, so that no test sees another's spy calls or an altered clothes array. The
  // index is the container number: container1 wears item 3.
  const record = () => ({
    arrCurrentClothes: [0, 3, 4, 0, 0, 2, 0, 5],
    hair: 4,
    lastContainer: 'container1',
    getInitElem: vi.fn(),
  });

  it('stands on frame 1 in the recorded outfit, Next live at once, rules 100 ms later', () => {
    const rec = record();
    const { story, next, heroine, worn, frames, run } = enterStory(1, rec);
    expect(worn()).toEqual(rec.arrCurrentClothes);
    expect(heroine.hair.currentFrame).toBe(4);
    expect(next.visible).toBe(true);
    expect(next.hasEventListener('press')).toBe(true);
    expect(rec.getInitElem).not.toHaveBeenCalled();
    run(100);
    expect(rec.getInitElem.mock.calls).toEqual([[story, 'container1', 'noParent']]);
    const loops = () => ['kissStrory', 'love', 'starsStory'].map((n) => story.children.find((c: any) => c._symbolName === n)?.currentFrame);
    const before = loops();
    // The plain +50 holds because no loop wraps in this span; the shortest is 192 frames long.
    frames(50);
    expect(story.currentFrame).toBe(1);
    expect(story.character.currentLabel).toBe('showGirl');
    // The loops go on while the story stands; no bubble, the heroine picture off the stage.
    expect(loops()).toEqual(before.map((f) => f + 50));
    const shown = story.children.map((c: any) => c._symbolName);
    // None of these is placed as early as frame 1: Tween24 comes on frame 11, the first bubble on
    // 74 and Tween26 on 105.
    expect(shown.filter((n: string) => /^TweenTxt|^Tween2[46]$/.test(n))).toEqual([]);
    expect(story.children.find((c: any) => c._symbolName === 'sldieinstory').x).toBe(905);
    expect(story.children.find((c: any) => c._symbolName === 'text1').alpha).toBe(1);
    expect(rec.getInitElem).toHaveBeenCalledTimes(1);
  });

  it('the real outfit rules act on the story heroine and the record', async () => {
    const { getInitElem } = await import('../catalogue/outfit');
    // A dress with a top and shorts on: choosing the dress takes the others off.
    const rec = { arrCurrentClothes: [3, 0, 0, 0, 4, 0, 2, 0], hair: 2, lastContainer: 'container4', getInitElem };
    const { worn, run, g } = enterStory(2, rec);
    // The outfit first appears exactly as recorded. Once the 100 ms task runs, the top in
    // container0 and the shorts in container6 drop to 0, on the heroine and in the record alike.
    expect(worn()).toEqual([3, 0, 0, 0, 4, 0, 2, 0]);
    run(150);
    expect(worn()).toEqual([0, 0, 0, 0, 4, 0, 0, 0]);
    expect(g.arrCurrentClothes).toEqual([0, 0, 0, 0, 4, 0, 0, 0]);
    expect(g.lastContainer).toBe('container4');
  });

  it('Next shows no advert; a press within 100 ms leaves the rules on their own timer', () => {
    const rec = record();
    const { root, next, run } = enterStory(1, rec);
    click(next, 'press');
    expect(rec.getInitElem).not.toHaveBeenCalled();
    run(100);
    expect(rec.getInitElem).toHaveBeenCalledTimes(1);
    expect(root.effectTransition.currentLabel).toBe('startTransition');
    // 100 and 600 ms together cross the 650 ms change. The count staying at 1 shows that ending
    // the visit does not run the task again.
    run(600);
    expect(adverts).toBe(0);
    expect(root.currentLabel).toBe('stage1');
    expect(rec.getInitElem).toHaveBeenCalledTimes(1);
  });

  it('after the first run: the story starts over, the kiss and heart go on, the sparkles start afresh', () => {
    const { root, story, next, frames, run, g } = enterStory(0);
    frames(375);
    const find = (n: string) => story.children.find((c: any) => c._symbolName === n);
    const kiss = find('kissStrory'),
      love = find('love');
    click(next, 'press');
    run(700);
    expect(root.currentLabel).toBe('stage1');
    // Read after the jump, with the story off the display list. The kiss and heart have no end
    // frame in the story, so the same clips resume and gain just the two frames drawn. The
    // sparkles were taken off at frame 61, so they are placed anew.
    const left = [kiss.currentFrame, love.currentFrame];
    Object.assign(g, { replayGame: 1, ...record() });
    root.gotoAndStop('story');
    expect(root['story']).toBe(story);
    expect(story.currentFrame).toBe(0);
    frames(2);
    expect(story.currentFrame).toBe(1);
    expect(story.paused).toBe(true);
    expect(find('starsStory').currentFrame).toBe(1);
    expect([kiss.currentFrame, love.currentFrame]).toEqual(left.map((f) => f + 2));
  });

  it('adds no handler when Next already has one, and shows the button all the same', () => {
    const game = makeGame();
    Object.assign(game.g, { replayGame: 1, ...record() });
    const next = game.root.btns.next_mc;
    const other = vi.fn();
    // The listener must be there before the story is entered, so enterStory cannot be used. The
    // label still being story after 700 ms shows that the story added no handler of its own.
    next.addEventListener('press', other);
    next.visible = false;
    game.root.gotoAndStop('story');
    game.frames(2);
    expect(next.visible).toBe(true);
    click(next, 'press');
    expect(other).toHaveBeenCalledTimes(1);
    game.run(700);
    expect(game.root.currentLabel).toBe('story');
  });
});

describe('the cut-scene timeline', () => {
  // Created while the tests are collected, before any beforeEach, and shared by the group. Each
  // check seeks its own frame first.
  const lib = gameLibrary();
  const story = lib.create('story') as any;
  /** The story's children at frame f, by symbol name. */
  const at = (f: number) => {
    story.gotoAndStop(f);
    return new Map<string, any>(story.children.map((c: any) => [c._symbolName, c]));
  };
  const words = (bubble: any) => bubble.children.find((c: any) => c._symbolName?.startsWith('Tween')).children[0].text as string;

  // Most rows sit on or beside a key frame. Between keys, text1 fades over 105 to 112, so at 108
  // three of seven steps have gone and 4/7 is left. Bubble 1 is down to 0.01 at 160 and gone at
  // 161, where bubble 2 starts to grow. The fourth bubble has no shrink and stays to the end.
  it.each([
    // frame, symbol, what it shows (null: absent)
    [10, 'sldieinstory', { x: 905, y: 0 }],
    [10, 'Tween24', null],
    [44, 'Tween24', { x: 1097.5, y: 300 }],
    [61, 'Tween24', { x: 607.5, y: 300 }],
    [60, 'starsStory', { x: 180.5, y: -201.8, regX: 57.5, regY: 45.2 }],
    [61, 'starsStory', null],
    [59, 'text1', { scaleX: 1, alpha: 1 }],
    [64, 'text1', { scaleX: 1.14 }],
    [69, 'text1', { scaleX: 1 }],
    [74, 'text1', { scaleX: 1.14 }],
    [78, 'text1', { scaleX: 1 }],
    [104, 'Tween26', null],
    [105, 'Tween26', { alpha: 0, x: 400, y: 300 }],
    [108, 'text1', { alpha: 4 / 7 }],
    [112, 'text1', { alpha: 0 }],
    [112, 'Tween26', { alpha: 1 }],
    [376, 'text1', { alpha: 0 }],
    [73, 'TweenTxt1Story', null],
    [74, 'TweenTxt1Story', { scaleX: 0.01, regX: 424.4, regY: 73.5, x: 424.4, y: 73.5, currentFrame: 3 }],
    [79, 'TweenTxt1Story', { scaleX: 1, currentFrame: 3 }],
    [156, 'TweenTxt1Story', { scaleX: 1, currentFrame: 3 }],
    [160, 'TweenTxt1Story', { scaleX: 0.01 }],
    [161, 'TweenTxt1Story', null],
    [161, 'TweenTxt2Story', { scaleX: 0.01, currentFrame: 0 }],
    [167, 'TweenTxt2Story', { scaleX: 1 }],
    [245, 'TweenTxt2Story', { scaleX: 0.01 }],
    [246, 'TweenTxt2Story', null],
    [253, 'TweenTxt3Story', { scaleX: 1, x: 426.6, y: 70.2 }],
    [331, 'TweenTxt3Story', null],
    [331, 'TweenTxt4Story0', { scaleX: 0.01, x: 424, y: 80 }],
    [376, 'TweenTxt4Story0', { scaleX: 1 }],
  ] as const)('frame %i: %s', (f, name, props) => {
    // Null means off the display list altogether, not merely transparent. The property name goes
    // along as the message, so a failure says which value differed.
    const c = at(f).get(name);
    if (props === null) expect(c).toBeUndefined();
    else for (const [k, v] of Object.entries(props)) expect(c?.[k], k).toBeCloseTo(v as number);
  });

  it('the heroine in the window: her holder, its mask and the words of the four bubbles', () => {
    const shown = at(100);
    const character = shown.get('character');
    expect(character).toBe(story.character);
    // The window: the tilted quadrilateral, seen by its corners and the points just past them.
    const window = character.mask.graphics;
    const inside = [
      [445, 396],
      [486, 65],
      [766, 100],
      [722, 431],
      [600, 250],
    ];
    const outside = [
      [443, 398],
      [485, 62],
      [768, 99],
      [723, 434],
      [300, 250],
    ];
    expect(inside.map(([x, y]) => window.hitTestArea(x, y))).toEqual(inside.map(() => true));
    expect(outside.map(([x, y]) => window.hitTestArea(x, y))).toEqual(outside.map(() => false));
    // Her centre lands inside the tilted window, scaled and turned.
    story.character.gotoAndStop('showGirl');
    const girl = story.character.girlCharacter;
    // On showGirl her registration point is at (1036.5, 325.5) in the holder, 900.3 right and 56.9
    // down from the holder's own. Scaled by 0.87 and turned 7.3 degrees, that is about (770.6,
    // 148.6); adding the holder's (-179.2, 206.8) gives about (591.4, 355.4).
    const centre = girl.localToGlobal(136.5, 268.5);
    expect([centre.x, centre.y].map((v) => Math.round(v))).toEqual([591, 355]);
    // Each frame lies where its bubble stands fully grown: 79 to 156, 167 to 236, 253 to 323, and
    // from 338 on.
    const said = [
      [100, 'TweenTxt1Story'],
      [200, 'TweenTxt2Story'],
      [300, 'TweenTxt3Story'],
      [350, 'TweenTxt4Story0'],
    ] as const;
    expect(said.map(([f, name]) => words(at(f).get(name)).split('\n'))).toEqual([
      ['I need outfits', 'to post on', 'my new blog!'],
      ['Get likes and', 'turn them into', 'coins!'],
      ["Let's shop for", 'new items!'],
      ['Happy', 'shopping!'],
    ]);
  });
});
