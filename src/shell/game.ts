/*
 * Builds the root timeline and the small clips its screens share, and registers them in the
 * library under their symbol names. The root has 72 frames counted from zero, and its labelled
 * frames are the screens: landing on one swaps what the layers show and runs a script that passes
 * the root to preloadFrame, menuFrame or inGameFrame. inGameFrame then reaches children such as
 * `back`, `iglogo_mc` and `effectTransition` by instance name, so a name changed here must change
 * there too.
 */
import type { Library } from '../runtime/library';
import { child, clip, layer, layerN, onLabels, stop, stopsAt } from '../runtime/library';
import { linear } from '../runtime/ease';
import { text } from '../runtime/make';
import type { DisplayObject } from '../runtime/display';
import { namedChild, type MovieClip } from '../runtime/movieclip';
import { preloadFrame } from './preloader';
import { menuFrame } from './menu';
import { inGameFrame } from './ingame';
import { STRIP_X } from './pictures';

/** Frame labels of the main timeline. */
export const LABELS = { preload: 1, menu: 11, story: 21, stage1: 31, stage2: 41, stage3: 51, stage4: 62 } as const;

const NOTICE = '© 2026 Vellomi Games';

/** The root clip and the small clips every screen shares. */
export function defineMainTimeline(lib: Library): void {
  // Children of the content layer; one instance each, so those shown across ranges keep their state.
  const T1 = child('T1', 'thumbnailContainerJS', { x: 95, y: 500 });
  const T2 = child('T2', 'thumbnailContainerJS', { x: 705.5, y: 500.5, regX: 0.5, regY: 0.5 });
  const playBTN = child('playBTN', 'playBTN', { x: 396, y: 464, regX: 55, regY: 55 });
  const credits = child('credits_mc', 'credits_mc', { x: 65, y: 65, regX: 55, regY: 58 });
  const notice = child(null, text(NOTICE, 'bold 16px Cookies', '#FFFFFF', { align: 'center', lineHeight: 20, lineWidth: 217 }), {
    x: 400.5,
    y: 564,
  });
  const creditsWin = child('creditswin_mc', 'creditswindow_mc', { x: 400, y: 254, regX: 0, regY: 5 });
  const htmlGames = child('htmlGamesBtn', 'htmlGamesBtn', { x: -198.4, y: 53.5, regX: 54.5, regY: 25.5 });
  const logo = child('logobtn_mc', 'qv_logo_text', { x: 519, y: 452, regX: 0, regY: -20 });
  const moreGames = child('moreGameLogo', 'moreGamesIngame', { regX: 1, regY: 1 });
  const iglogo = child('iglogo_mc', 'logoingame_mc', { regX: 55, regY: 55 });
  const btns = child('btns', 'btns', { regX: 24, regY: 6 });
  const story = child('story', 'story');
  const scenes = [1, 2, 3, 4].map((n) => child(`sceneContainer${n}`, `sceneContainer${n}`));

  // Each key lists the full set of children from its frame on. The in-game ranges reuse one
  // `moreGames`, `iglogo` and `btns` instance and only move it, which keeps the click listeners
  // inGameFrame adds a single time. The last key writes the arrow's place another way: `next_mc`
  // sits at 314, 363 inside `btns`, so stage 3 puts it at 447 - 24 + 314 = 737 and 181 - 6 + 363 =
  // 538, and stage 4 names that same point directly.
  const content = layerN(
    [0, null],
    [1, [T1, T2]],
    [11, [playBTN, credits, notice, creditsWin, htmlGames, logo]],
    [21, [[moreGames, { x: -3, y: 534 }], [iglogo, { x: -259.9, y: 49 }], story, [btns, { x: 448, y: 191, regX: 24, regY: 6 }]]],
    [31, [scenes[0], [moreGames, { x: -2, y: 6.1 }], [iglogo, { x: -169.9, y: 63 }], [btns, { x: 442, y: 177, regX: 24, regY: 6 }]]],
    [41, [scenes[1], [moreGames, { x: -3, y: 534 }], [iglogo, { x: -158.9, y: 14 }], [btns, { x: 440, y: 84, regX: 24, regY: 6 }]]],
    [51, [scenes[2], [moreGames, { x: -3, y: 534 }], [iglogo, { x: -241.9, y: 26.3 }], [btns, { x: 447, y: 181, regX: 24, regY: 6 }]]],
    [62, [scenes[3], [moreGames, { x: -2, y: 5.1 }], [iglogo, { x: -278.9, y: -15 }], [btns, { x: 737, y: 538, regX: 314, regY: 363 }]]],
  );

  // Layers run front to back, so the curtain must stay first to cover the screens when it closes.
  // A `null` key leaves its layer empty until the next key.
  lib.defineClip(
    'game',
    clip({
      frames: 72,
      labels: { ...LABELS },
      layers: [
        layer(child('effectTransition', 'effectInterlevel', { x: 400, y: -150, regX: 400, regY: 150 }), [0, null], [11, {}]),
        layer(child('sound_mc', 'sound_mc', { x: 735.5, y: 58.5, regX: 38.5, regY: 38.5 }), [0, null], [11, {}]),
        content,
        // Bottom layers: the menu art over the cover on the menu frames, the background from the story on.
        layer(child('mainmenu', 'mainmenu'), [0, null], [11, {}], [21, null]),
        layer(child('cover', 'cover'), [0, null], [11, {}], [21, null]),
        layer(child('back', 'Bg'), [0, null], [21, {}]),
      ],
      scripts: {
        // Without the stop, playback would run on to frame 11 and start the menu whether or not
        // the preloader was done.
        [LABELS.preload]: (root) => {
          root.stop();
          preloadFrame(root);
        },
        // No stop here, unlike the other labels: holding on this frame is left to menuFrame or to
        // the caller's gotoAndStop.
        [LABELS.menu]: (root) => menuFrame(root),
        [LABELS.story]: (root) => {
          root.stop();
          inGameFrame(root, 'story');
        },
        [LABELS.stage1]: (root) => {
          root.stop();
          inGameFrame(root, 'stage1');
        },
        [LABELS.stage2]: (root) => {
          root.stop();
          inGameFrame(root, 'stage2');
        },
        [LABELS.stage3]: (root) => {
          root.stop();
          inGameFrame(root, 'stage3');
        },
        [LABELS.stage4]: (root) => {
          root.stop();
          inGameFrame(root, 'stage4');
        },
      },
    }),
  );

  // The curtain: two panels that meet at mid-stage.
  const panel = (name: string, open: number, closed: number) =>
    layer(
      child(name, 'up', { x: 400, regX: 400, regY: 150 }),
      [0, { y: open }],
      [15, { y: open }, linear],
      [28, { y: closed }],
      [43, { y: closed }, linear],
      [59, { y: open }],
    );
  // `closeTransition` starts the opening run: the panels close over frames 15 to 28, stay shut
  // from 29 to 43, then part until 59.
  const curtainLabels = { idleTransition: 1, startTransition: 15, closeTransition: 29 };
  // The root places this clip at y -150 with regY 150, which shifts it up by 300. With the panels'
  // own regY of 150, the closed upper one has its top at 451 - 150 - 300 = 1 and the lower one at
  // 750 - 450 = 300; open, they go to -304 and 603.
  lib.defineClip(
    'effectInterlevel',
    clip({
      frames: 60,
      labels: curtainLabels,
      layers: [
        // Authoring caption, above the stage and on frame 0 only.
        layer(
          child(null, text('transition', '22px Arial', '#FFFF00', { align: 'center', lineHeight: 26 }), { x: 400, y: 100 }),
          [0, {}],
          [1, null],
        ),
        panel('up', 146, 451),
        panel('down', 1053, 750),
      ],
      scripts: {
        ...onLabels(curtainLabels, { idleTransition: stop }),
        19: (mc) => {
          const logo = mc.parent && namedChild<DisplayObject>(mc.parent, 'partnerLogo');
          if (logo) logo.visible = false;
        },
        // The ends of the closing and the opening run.
        28: stop,
        59: stop,
      },
    }),
  );

  const btnsLabels = { btnPos1: 1, btnPos2: 14 };
  lib.defineClip(
    'btns',
    clip({
      frames: 28,
      labels: btnsLabels,
      layers: [layer(child('next_mc', 'next_mc', { x: 314, y: 363, regX: 45, regY: 48 }))],
      scripts: stopsAt(btnsLabels),
    }),
  );

  // The arrow nudges right and back, rests, nudges twice more and rests: 101 frames, for ever.
  lib.defineClip(
    'next_mc',
    clip({
      frames: 101,
      layers: [
        layer(
          child(null, 'tweenNextBtn', { x: 45, y: 48 }),
          [0, { x: 45 }, linear],
          [7, { x: 49 }, linear],
          [14, { x: 45 }],
          [47, { x: 45 }, linear],
          [54, { x: 49 }, linear],
          [61, { x: 45 }, linear],
          [68, { x: 49 }, linear],
          [75, { x: 45 }],
        ),
      ],
    }),
  );

  const bgKeys: Array<[number, number]> = [
    [0, STRIP_X.stage0],
    [18, STRIP_X.stage1],
    [38, STRIP_X.stage2],
    [58, STRIP_X.stage3],
    [78, STRIP_X.stage4],
  ];
  // Apart from stage0, whose key starts at frame 0, each label must stay on the frame of its key
  // in `bgKeys`. gotoAndStop('stage2') lands on 38 and shows STRIP_X.stage2; were that key later,
  // it would still show stage 1's part.
  const bgLabels = { stage0: 1, stage1: 18, stage2: 38, stage3: 58, stage4: 78 };
  lib.defineClip(
    'Bg',
    clip({
      frames: 98,
      labels: bgLabels,
      layers: [
        // Authoring caption, just above the stage's top edge.
        layer(child(null, text('BG', '12px Arial', '#D1348D', { align: 'center', lineHeight: 14 }), { x: 59, y: -20.7 })),
        layer(child('inside', 'bgContainer'), ...bgKeys.map(([f, x]) => [f, { x }] as [number, { x: number }])),
      ],
      scripts: stopsAt(bgLabels),
    }),
  );

  lib.defineClip('cover', clip({ frames: 1, loopDefault: false }));

  // Only frame 1 stops itself: a clip left playing on the music-on picture would move to the other
  // one, so frame 0 has to be held from outside.
  lib.defineClip(
    'sound_mc',
    clip({
      frames: 2,
      layers: [
        layerN(
          [0, [child(null, 'button_settings_music', { x: -10, y: -10 })]],
          [1, [child(null, 'button_settings_music_off', { x: -10, y: -10 })]],
        ),
      ],
      scripts: { 1: stop },
    }),
  );
}

export type Root = MovieClip;
