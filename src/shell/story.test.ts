import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Tween } from '../runtime/tween';
import { storyDeps } from './story';
import { click, makeGame } from './testGame';

const originalAdvert = storyDeps.showInterstitial;
let adverts: number;

beforeEach(() => {
  vi.useFakeTimers();
  adverts = 0;
  storyDeps.showInterstitial = () => { adverts++; };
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
  const story = game.root.story;
  const next = game.root.btns.next_mc;
  const heroine = story.character.girlCharacter;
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
    run(600);
    expect(root.currentLabel).toBe('story');
    run(60);
    expect(root.currentLabel).toBe('stage1');
    expect(story.parent).toBeNull();
  });

  it('a failing advert service does not hold up the change', () => {
    storyDeps.showInterstitial = () => { throw new Error('no adverts'); };
    const { root, next, frames, run } = enterStory(0);
    frames(375);
    click(next, 'press');
    run(700);
    expect(root.currentLabel).toBe('stage1');
  });
});

describe('interlevel screen (replayGame not 0)', () => {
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
    frames(50);
    expect(story.currentFrame).toBe(1);
    expect(story.character.currentLabel).toBe('showGirl');
  });

  it('the real outfit rules act on the story heroine and the record', async () => {
    const { getInitElem } = await import('../catalogue/outfit');
    // A dress with a top and shorts on: choosing the dress takes the others off.
    const rec = { arrCurrentClothes: [3, 0, 0, 0, 4, 0, 2, 0], hair: 2, lastContainer: 'container4', getInitElem };
    const { worn, run, g } = enterStory(2, rec);
    expect(worn()).toEqual([3, 0, 0, 0, 4, 0, 2, 0]);
    run(150);
    expect(worn()).toEqual([0, 0, 0, 0, 4, 0, 0, 0]);
    expect(g.arrCurrentClothes).toEqual([0, 0, 0, 0, 4, 0, 0, 0]);
    expect(g.lastContainer).toBe('container4');
  });

  it('Next shows no advert; a press within 100 ms still runs the rules', () => {
    const rec = record();
    const { root, next, run } = enterStory(1, rec);
    click(next, 'press');
    expect(rec.getInitElem).toHaveBeenCalledTimes(1);
    run(700);
    expect(adverts).toBe(0);
    expect(root.currentLabel).toBe('stage1');
    expect(rec.getInitElem).toHaveBeenCalledTimes(1);
  });

  it('adds no handler when Next already has one, and shows the button all the same', () => {
    const game = makeGame();
    Object.assign(game.g, { replayGame: 1, ...record() });
    const next = game.root.btns.next_mc;
    const other = vi.fn();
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
