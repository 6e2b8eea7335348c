// The main timeline's frames that host a screen from the story on: each dresses the shell around
// its screen (background panel, screen name, in-game links, curtain panels, music volume).
import { linear } from '../runtime/ease';
import { child, clip, layer, layerN, stopsAt, type Library } from '../runtime/library';
import { shape } from '../runtime/make';
import type { Clip, MovieClip } from '../runtime/movieclip';
import type { Graphics } from '../runtime/shape';
import { openCurtain } from './flow';
import { findGlobals } from './globals';
import { setMusicVolume } from './music';
import { motion } from './sharedArt';
import { clock } from '../runtime/clock';
import { randomIndex } from '../runtime/random';

export type InGameLabel = 'story' | 'stage1' | 'stage2' | 'stage3' | 'stage4';

export interface InGameFrame {
  background: string;
  /** The main timeline stops before the background is set, or just after it. */
  stopFirst: boolean;
  /** The screen name `blkVar` becomes "ingame". */
  screenName: boolean;
  /** The in-game logo links are armed here when nothing has armed them yet. */
  armLinks: boolean;
  /** `moreGameLogo` back to "position1" and the hand-over value for the sliding heroine. */
  gotoStage?: string;
  /** The reader run 300 ms after entry opens the curtain (the stages open it themselves). */
  opensCurtain: boolean;
  /** Background strip added when missing, music down to a quarter. */
  stripAndMusic: boolean;
}

export const IN_GAME_FRAMES: Readonly<Record<InGameLabel, InGameFrame>> = {
  story: { background: 'stage0', stopFirst: true, screenName: true, armLinks: true, opensCurtain: true, stripAndMusic: true },
  stage1: { background: 'stage1', stopFirst: true, screenName: true, armLinks: true, opensCurtain: false, stripAndMusic: true },
  stage2: { background: 'stage2', stopFirst: true, screenName: false, armLinks: false, opensCurtain: false, stripAndMusic: false },
  stage3: {
    background: 'stage3',
    stopFirst: false,
    screenName: false,
    armLinks: false,
    gotoStage: 'stage4',
    opensCurtain: false,
    stripAndMusic: false,
  },
  stage4: {
    background: 'stage4',
    stopFirst: false,
    screenName: false,
    armLinks: false,
    gotoStage: 'stage1',
    opensCurtain: false,
    stripAndMusic: false,
  },
};

export const READER_DELAY_MS = 300;

/** The main timeline's shell clips these frames dress; a test or a tool may lack any of them. */
type InGameRoot = Clip<{
  back?: Clip<{ inside?: MovieClip }>;
  iglogo_mc?: MovieClip;
  moreGameLogo?: MovieClip;
  effectTransition?: Clip<{ up?: MovieClip; down?: MovieClip }>;
  /** The host's link reader of the entered screen. */
  readGlk?: () => void;
}>;

/** Fills each empty curtain panel with its loaded picture. */
export function fillCurtainPanels(root: InGameRoot): void {
  const g = findGlobals(root);
  const t = root.effectTransition;
  if (!g || !t) return;
  if (t.up && t.up.numChildren === 0 && g.effectTransitionUp) t.up.addChild(g.effectTransitionUp);
  if (t.down && t.down.numChildren === 0 && g.effectTransitionDown) t.down.addChild(g.effectTransitionDown);
}

/** Entry script of one of the five in-game frames. */
export function inGameFrame(root: MovieClip, label: InGameLabel): void {
  const r = root as InGameRoot;
  const f = IN_GAME_FRAMES[label];
  const g = findGlobals(root);
  if (f.stopFirst) root.stop();
  r.back?.gotoAndStop(f.background);
  if (!f.stopFirst) root.stop();
  if (g && f.screenName) g.blkVar = 'ingame';

  const logo = r.iglogo_mc;
  const more = r.moreGameLogo;
  if (f.armLinks && logo && !logo.hasEventListener('click')) {
    // Once per page: these clips persist, and so do their listeners.
    const home = () => findGlobals(root)?.homeFunction();
    logo.addEventListener('click', home);
    more?.addEventListener('click', home);
  }
  if (more) {
    more.mouseChildren = false;
    more.cursor = 'pointer';
  }
  if (logo) {
    logo.visible = true;
    logo.cursor = 'pointer';
  }
  if (f.gotoStage) {
    more?.gotoAndStop('position1');
    if (g) g.gotoStage = f.gotoStage;
  }
  fillCurtainPanels(root);

  // The host's in-game link groups have no effect in this game, so the reader only opens the
  // curtain where the entered screen does not.
  const reader = f.opensCurtain ? () => openCurtain(root) : () => {};
  r.readGlk = reader;
  // Not tied to the visit: a Next press within these 300 ms must still see the curtain open.
  clock.setTimeout(reader, READER_DELAY_MS);

  if (f.stripAndMusic) {
    const inside = r.back?.inside;
    if (g && inside && inside.numChildren === 0 && g.backImage) inside.addChild(g.backImage);
    setMusicVolume(root, 0.25);
  }
}

// ---- in-game more-games button and logo ----

/** An eleven-pointed star, centred where the logo's burst turns. */
function starPoints(cx: number, cy: number, outer: number, inner: number, n: number): number[] {
  const pts: number[] = [];
  for (let i = 0; i < n * 2; i++) {
    const r = i % 2 ? inner : outer;
    const a = (Math.PI * i) / n;
    pts.push(cx + r * Math.sin(a), cy - r * Math.cos(a));
  }
  return pts;
}

function polygon(g: Graphics, pts: number[]): void {
  g.moveTo(pts[0], pts[1]);
  for (let i = 2; i < pts.length; i += 2) g.lineTo(pts[i], pts[i + 1]);
  g.closePath();
}

export function defineInGameSymbols(lib: Library): void {
  const moreGamesLabels = { position1: 1, position2: 13, position3: 25 };
  lib.defineClip(
    'moreGamesIngame',
    clip({
      frames: 36,
      labels: moreGamesLabels,
      layers: [layer(child(null, 'insideMoreGames'), [0, { x: 3, y: 0 }], [13, { x: 304, y: -90 }])],
      scripts: stopsAt(moreGamesLabels),
    }),
  );

  lib.defineClip(
    'MC_logosStar',
    clip({
      frames: 1,
      layers: [
        layer(
          child(
            null,
            shape((g) => {
              g.beginFill('rgba(248,227,35,0.502)');
              polygon(g, starPoints(95.6, 94.6, 87.3, 52, 11));
              g.endFill();
            }),
          ),
        ),
      ],
    }),
  );

  // Grows while it turns once, shrinks while it turns once more, then rests behind the medallion.
  lib.defineClip(
    'MC_logoRoundFx',
    clip({
      frames: 100,
      layers: [
        layer(
          child(null, 'MC_logosStar', { regX: 95.6, regY: 94.6 }),
          ...motion(0, { scaleX: 0.589, scaleY: 0.589, rotation: 0 }, [
            [0, 10, { scaleX: 1.08, scaleY: 1.08, rotation: 360 }, linear],
            [10, 19, { scaleX: 0.59, scaleY: 0.59, rotation: 720 }, linear],
          ]),
        ),
      ],
    }),
  );

  lib.defineClip(
    'logoRound',
    clip({
      frames: 4,
      layers: [
        layerN(
          [0, [child(null, 'logoroscatamedalion', { x: -38, y: 1 })]],
          [2, [child(null, 'logobrunetamedalion', { x: -37, y: 1 })]],
          [3, [child(null, 'logoblondamedalion', { x: -37, y: -3 })]],
        ),
        layer(child(null, 'MC_logoRoundFx', { x: 21, y: 61 })),
      ],
      scripts: {
        // One medallion in three; drawing frame 1 itself just stays (jumping to it would draw again).
        1: (mc) => {
          const frame = randomIndex(3) + 1;
          if (frame === 1) mc.stop();
          else mc.gotoAndStop(frame);
        },
      },
    }),
  );
}
