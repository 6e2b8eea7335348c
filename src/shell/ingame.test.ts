/*
 * Enters each in-game frame of a full game on fake timers and checks what inGameFrame leaves
 * behind, then tests the logo and more-games clips on their own. The first group goes through
 * `enter`, which fills the state record before the jump, since the frame script runs within
 * gotoAndStop and reads the record at once. The second group makes clips straight from the library
 * and advances them with `tick`, so frames move only as the test says.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container } from '../runtime/display';
import { Tween } from '../runtime/tween';
import type { InGameLabel } from './ingame';
import { click, gameLibrary, makeGame, tick } from './testGame';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  Tween.removeAllTweens();
  vi.useRealTimers();
});

/**
 * inGameFrame skips any picture the record lacks, so the panels and the strip would stay empty
 * without these containers. The starting volume of 1 lets a drop to 0.25 show.
 */
function enter(label: InGameLabel) {
  const game = makeGame();
  const { root, g } = game;
  g.music = { volume: 1 };
  g.backImage = new Container();
  g.effectTransitionUp = new Container();
  g.effectTransitionDown = new Container();
  root.gotoAndStop(label);
  return game;
}

describe('the in-game frames', () => {
  // label, background frame, blkVar, links armed, gotoStage, opens the curtain, strip and music
  const table: Array<[InGameLabel, number, string, boolean, string | undefined, boolean, boolean]> = [
    ['story', 1, 'ingame', true, undefined, true, true],
    ['stage1', 18, 'ingame', true, undefined, false, true],
    ['stage2', 38, 'preloader', false, undefined, false, false],
    ['stage3', 58, 'preloader', false, 'stage4', false, false],
    ['stage4', 78, 'preloader', false, 'stage1', false, false],
  ];

  it.each(table)('%s', (label, bgFrame, blkVar, links, gotoStage, opens, stripAndMusic) => {
    const { root, g, links: shellLinks } = enter(label);
    expect(root.paused).toBe(true);
    expect(root['back'].currentFrame).toBe(bgFrame);
    // `preloader` is the value a fresh record starts with, so for stages 2 to 4 it shows that the
    // frame leaves the screen name alone.
    expect(g.blkVar).toBe(blkVar);
    expect(g.gotoStage).toBe(gotoStage);
    expect(root['iglogo_mc'].visible).toBe(true);
    expect([root['iglogo_mc'].cursor, root['moreGameLogo'].cursor, root['moreGameLogo'].mouseChildren]).toEqual([
      'pointer',
      'pointer',
      false,
    ]);
    expect(root.effectTransition.up.numChildren).toBe(1);

    click(root['moreGameLogo']);
    expect(shellLinks.homeFunction).toHaveBeenCalledTimes(links ? 1 : 0);
    if (gotoStage) expect(root['moreGameLogo'].currentLabel).toBe('position1');

    expect(root['back'].inside.numChildren).toBe(stripAndMusic ? 1 : 0);
    expect(g.music!.volume).toBe(stripAndMusic ? 0.25 : 1);

    // The reader this frame stored: only the story's opens a closed curtain.
    const curtain = root.effectTransition;
    // Frame 28 is the curtain fully closed and 29 the start of the opening run, so one frame of
    // difference tells whether the reader opened it.
    curtain.gotoAndStop(28);
    root['readGlk']();
    expect(curtain.currentFrame).toBe(opens ? 29 : 28);
  });

  it('the story opens the curtain 300 ms after entry, and arms the links once per page', () => {
    const { root, run, links } = enter('story');
    const curtain = root.effectTransition;
    curtain.gotoAndStop(28);
    // The two runs bring the clock to 290 and then 310 ms, one on each side of READER_DELAY_MS.
    run(290);
    expect(curtain.currentFrame).toBe(28);
    run(20);
    expect(curtain.currentLabel).toBe('closeTransition');

    root.gotoAndStop('stage4');
    root.gotoAndStop('story');
    click(root['iglogo_mc']);
    click(root['moreGameLogo']);
    // One click on each clip gives two calls; listeners added again on the second visit would give
    // four.
    expect(links.homeFunction).toHaveBeenCalledTimes(2);
    // The strip is not added twice.
    expect(root['back'].inside.numChildren).toBe(1);
  });

  it('gotoStage moves stage4, stage1, stage4 with the stage-3 and stage-4 frames', () => {
    const { root, g } = enter('stage2');
    expect(g.gotoStage).toBeUndefined();
    const seen: Array<string | undefined> = [];
    // Stage 2 writes no `gotoStage`, so the third value is the `stage1` left by stage 4.
    for (const label of ['stage3', 'stage4', 'stage2', 'stage3'] as const) {
      root.gotoAndStop(label);
      seen.push(g.gotoStage);
    }
    expect(seen).toEqual(['stage4', 'stage1', 'stage1', 'stage4']);
  });
});

describe('the in-game logo and more-games button', () => {
  const lib = gameLibrary();
  const make = (name: string) => lib.create(name) as any;
  const shown = (mc: any) => mc.children.map((c: any) => c._symbolName);

  it.each([
    [0, 1, 'logoroscatamedalion', -38, 1],
    [0.34, 2, 'logobrunetamedalion', -37, 1],
    [0.999, 3, 'logoblondamedalion', -37, -3],
  ])('a draw of %f stops the medallion on frame %i', (rnd, frame, medallion, x, y) => {
    // The draw is made by the script on frame 1, during the ticks, so the mock must stay until
    // they are done. 0.34 is just over a third: 0.34 times 3 is 1.02, which gives index 1 and so
    // frame 2.
    const spy = vi.spyOn(Math, 'random').mockReturnValue(rnd);
    const logo = make('logoingame_mc');
    tick(logo);
    const round = logo.children[0];
    tick(logo, 4);
    spy.mockRestore();
    expect([round.currentFrame, round.paused]).toEqual([frame, true]);
    // Children run back to front, the reverse of the layer list, so the star comes before the
    // medallion.
    expect(shown(round)).toEqual(['MC_logoRoundFx', medallion]);
    const m = round.children[1];
    expect([m.x, m.y]).toEqual([x, y]);
    expect(round.localToGlobal(0, 0)).toMatchObject({ x: 55, y: 5 });
    expect([round.children[0].x, round.children[0].y]).toEqual([21, 61]);
  });

  it('the star grows while it turns once, shrinks while it turns again, rests, and loops', () => {
    const fx = make('MC_logoRoundFx');
    const at = (f: number) => {
      fx.gotoAndStop(f);
      return [fx.children[0].scaleX, fx.children[0].rotation];
    };
    expect([at(0), at(10), at(19), at(99)]).toEqual([
      [0.589, 0],
      [1.08, 360],
      [0.59, 720],
      [0.59, 720],
    ]);
    expect(fx.children[0].localToGlobal(95.6, 94.6)).toMatchObject({ x: 0, y: 0 });
    fx.gotoAndPlay(99);
    tick(fx);
    expect(fx.currentFrame).toBe(0);
  });

  it('the more-games button stops at "position1"; the later positions stand apart', () => {
    const more = make('moreGamesIngame');
    tick(more, 5);
    const pic = more.children[0];
    expect([more.currentFrame, more.paused, pic.x, pic.y]).toEqual([1, true, 3, 0]);
    more.gotoAndPlay('position2');
    tick(more, 3);
    expect([more.currentFrame, pic.x, pic.y]).toEqual([13, 304, -90]);
  });
});
