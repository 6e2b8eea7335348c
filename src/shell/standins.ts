// Placeholder scene containers until the wardrobe, coin and box stages land: each opens the
// curtain, arms the Next button the way its stage will, keeps the few record fields the later
// screens read, and leaves for the next label, so that the whole cycle can be walked. Each shows
// only a caption, so the background panel of its frame shows through.
import { getInitElem } from '../catalogue/outfit';
import { quadOut } from '../runtime/ease';
import { child, clip, layer, type Library } from '../runtime/library';
import { shape, text } from '../runtime/make';
import type { MovieClip } from '../runtime/movieclip';
import { advertOpen, showInterstitial } from './device';
import { armNext, beginVisit, leaveByNext, openCurtain, rootOf, showNext, visitOf, type NextHandler } from './flow';
import { findGlobals, metalTable, ITEMS_PER_CATEGORY } from './globals';
import { makeGuardedSounds, makePlainSounds } from './sceneSounds';

/** How long a stand-in coin stage "plays" before its Next button shows. */
export const STANDIN_PLAY_MS = { stage2: 500, stage3: 1500 } as const;
const ADVERT_POLL_MS = 100;

function caption(title: string) {
  return [
    layer(child(null, text(title, 'bold 24px Arial', '#FFFFFF', { align: 'center', lineHeight: 28, lineWidth: 540 }), { x: 400, y: 112 })),
    layer(child(null, shape((g) => g.beginFill('rgba(38,26,55,0.55)').drawRoundRect(130, 102, 540, 44, 14)))),
  ];
}

/** The wardrobe's first-visit fields that the other screens read. */
function wardrobeEntry(g: Record<string, any>): void {
  if (g.replayGame === 0) {
    g.totalMoney = 250;
    g.arrTypeMetal_St1 = metalTable();
    g.arrTypeMetal_St4 = metalTable();
    g.countB += 8; // item 0 of every category is free, and bronze
  }
  if (g.arrLockedElem[0].length === 0) {
    ITEMS_PER_CATEGORY.forEach((n, i) => {
      g.arrLockedElem[i] = Array.from({ length: n }, (_, j) => (j === 0 ? 1 : 0));
    });
  }
  if (!g.arrCurrentClothes) {
    g.arrCurrentClothes = [2, 0, 0, 0, 0, 0, 2, 0];
    g.hair = 1;
    g.lastContainer = 'container0';
  }
  g.allowActionUpDown = true;
  g.getInitElem = getInitElem;
}

function stage1(scene: MovieClip): void {
  scene.stop();
  const root = rootOf(scene);
  const g = findGlobals(scene);
  // Made outside the main timeline (a tool or a test): nothing to take part in.
  if (!g) return;
  beginVisit(scene);
  openCurtain(root);
  wardrobeEntry(g);
  const nextStage: NextHandler = () =>
    leaveByNext(root, nextStage, 'stage2', {
      from: scene,
      advert: g.replayGame !== 0 ? showInterstitial : undefined,
      before: () => {
        scene.ps?.('s_buttonClick');
        g.orderNewItemsParent = [];
        g.orderNewItemsID = [];
      },
    });
  armNext(root, nextStage, { visible: true, screen: scene });
  Object.assign(scene, makeGuardedSounds(scene));
}

/** Stages 2 and 3 wait behind the closed curtain while an advert is open. */
function whenNoAdvert(scene: MovieClip, start: () => void): void {
  const visit = beginVisit(scene);
  visit.timeout(function poll() {
    if (!advertOpen()) start();
    else visit.timeout(poll, ADVERT_POLL_MS);
  }, ADVERT_POLL_MS);
}

function stage2(scene: MovieClip): void {
  scene.stop();
  const root = rootOf(scene);
  const g = findGlobals(scene);
  // Made outside the main timeline (a tool or a test): nothing to take part in.
  if (!g) return;
  whenNoAdvert(scene, () => {
    openCurtain(root);
    const nextStage: NextHandler = () =>
      leaveByNext(root, nextStage, 'stage3', { from: scene, before: () => scene.ps?.('s_buttonClick') });
    armNext(root, nextStage, { visible: false, screen: scene });
    g.oldMoney = g.totalMoney;
    g.mailBool = false;
    if (g.replayGame === 0) g.replayGame = 1;
    visitOf(scene)?.timeout(() => showNext(root), STANDIN_PLAY_MS.stage2);
  });
  Object.assign(scene, makeGuardedSounds(scene));
}

function stage3(scene: MovieClip): void {
  scene.stop();
  const root = rootOf(scene);
  if (!findGlobals(scene)) return;
  whenNoAdvert(scene, () => {
    openCurtain(root);
    const nextStage: NextHandler = () =>
      leaveByNext(root, nextStage, 'stage4', { from: scene, advert: showInterstitial, before: () => scene.ps?.('s_buttonClick') });
    armNext(root, nextStage, { visible: false, screen: scene });
    visitOf(scene)?.timeout(() => showNext(root), STANDIN_PLAY_MS.stage3);
  });
  Object.assign(scene, makePlainSounds(scene));
}

function stage4(scene: MovieClip): void {
  scene.stop();
  const root = rootOf(scene);
  const g = findGlobals(scene);
  // Made outside the main timeline (a tool or a test): nothing to take part in.
  if (!g) return;
  beginVisit(scene);
  openCurtain(root);
  g.noRepeatAnim = true;
  if (g.replayGame === 1) g.replayGame = 2;
  const nextStage: NextHandler = () => {
    // Only a button at full opacity leaves; otherwise the press is ignored and it stays armed.
    if (root.btns?.next_mc?.alpha !== 1) return;
    leaveByNext(root, nextStage, 'story', { from: scene, before: () => scene.ps?.('s_buttonClick') });
  };
  armNext(root, nextStage, { screen: scene });
  Object.assign(scene, makePlainSounds(scene));
}

const STANDINS: Array<[name: string, title: string, frame0: (scene: MovieClip) => void]> = [
  ['sceneContainer1', 'Stage 1: wardrobe (stand-in)', stage1],
  ['sceneContainer2', 'Stage 2: emoji game (stand-in)', stage2],
  ['sceneContainer3', 'Stage 3: coin pay-out (stand-in)', stage3],
  ['sceneContainer4', 'Stage 4: mystery boxes (stand-in)', stage4],
];

/**
 * Placeholder until the coin stages land: the sliding heroine holder with its "showGirl" pose,
 * its slide and its stop for the coin pay-out. Stage 2's bubble player is theirs to add.
 */
function defineCharacterStandIn(lib: Library): void {
  if (lib.isDefined('character')) return;
  lib.defineClip('character', clip({
    frames: 40,
    labels: { showGirl: 1 },
    layers: [
      layer(child('girlCharacter', 'girlCharacter', { regX: 136.5, regY: 268.5 }),
        [0, { x: 1036.5, y: 325.5 }], [1, { x: 1036.5, y: 325.5 }, quadOut], [39, { x: 596.5, y: 325.5 }]),
      layer(child(null, 'Tween33', { y: 587.5 }), [0, { x: 1015.5 }], [1, { x: 1015.5 }, quadOut], [39, { x: 575.5 }]),
    ],
    scripts: {
      1: (mc) => { if (findGlobals(mc.parent?.parent ?? mc.parent)?.gotoStage === 'stage4') mc.stop(); },
      39: (mc) => mc.stop(),
    },
  }));
}

/**
 * Defines the stand-ins for whatever no stage has defined: run after every subsystem, so a
 * stage that lands simply takes the place of its stand-in.
 */
export function defineStandinScenes(lib: Library): void {
  defineCharacterStandIn(lib);
  for (const [name, title, frame0] of STANDINS) {
    if (lib.isDefined(name)) continue;
    lib.defineClip(name, clip({ frames: 1, layers: caption(title), scripts: { 0: frame0 } }));
  }
}
