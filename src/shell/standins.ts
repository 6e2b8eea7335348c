// Placeholder scene containers until the coin and box stages land: each opens the
// curtain, arms the Next button the way its stage will, keeps the few record fields the later
// screens read, and leaves for the next label, so that the whole cycle can be walked. Each shows
// only a caption, so the background panel of its frame shows through.
import { quadOut } from '../runtime/ease';
import { child, clip, layer, onLabels, type Library } from '../runtime/library';
import { shape, text } from '../runtime/make';
import type { MovieClip } from '../runtime/movieclip';
import { findGlobals, type Globals } from './globals';
import { defineStage } from './stage';

/** How long a stand-in coin stage "plays" before its Next button shows. */
export const STANDIN_PLAY_MS = { stage2: 500, stage3: 1500 } as const;

function caption(title: string) {
  return [
    layer(child(null, text(title, 'bold 24px Arial', '#FFFFFF', { align: 'center', lineHeight: 28, lineWidth: 540 }), { x: 400, y: 112 })),
    layer(child(null, shape((g) => g.beginFill('rgba(38,26,55,0.55)').drawRoundRect(130, 102, 540, 44, 14)))),
  ];
}

const stage2 = defineStage({
  sounds: 'guarded',
  nextLabel: 'stage3',
  enter: (ctx) =>
    ctx.whenNoAdvert(() => {
      const { g } = ctx;
      ctx.openCurtain();
      ctx.next.arm({ visible: false });
      g.oldMoney = g.totalMoney;
      g.mailBool = false;
      if (g.replayGame === 0) g.replayGame = 1;
      ctx.play.timeout(() => ctx.next.show(), STANDIN_PLAY_MS.stage2);
    }),
});

const stage3 = defineStage({
  sounds: 'plain',
  nextLabel: 'stage4',
  advert: true,
  enter: (ctx) =>
    ctx.whenNoAdvert(() => {
      ctx.openCurtain();
      ctx.next.arm({ visible: false });
      ctx.play.timeout(() => ctx.next.show(), STANDIN_PLAY_MS.stage3);
    }),
});

/** The box stage's entry turns the last wardrobe visit's purchases into hand-over entries. */
function handOverPurchases(g: Globals): void {
  if (g.orderNewItemsParent) g.orderNewItemsParent = [];
  if (g.orderNewItemsID) g.orderNewItemsID = [];
  g.parentIdBoughtSt1.forEach((p, k) => {
    const i = p[0];
    const j = g.childIdBoughtSt1[k]?.[0];
    const metal = g.arrTypeMetal_St4?.[i]?.[j];
    if (j === undefined || !metal) return;
    (g.orderNewItemsParent ??= []).push([i, metal]);
    (g.orderNewItemsID ??= []).push([j, metal]);
  });
}

const stage4 = defineStage({
  sounds: 'plain',
  nextLabel: 'story',
  // Only a button at full opacity leaves; otherwise the press is ignored and it stays armed.
  canLeave: (ctx) => ctx.next.button?.alpha === 1,
  enter: (ctx) => {
    const { g } = ctx;
    ctx.openCurtain();
    g.noRepeatAnim = true;
    handOverPurchases(g);
    if (g.replayGame === 1) g.replayGame = 2;
    ctx.next.arm();
  },
});

const STANDINS: Array<[name: string, title: string, frame0: (scene: MovieClip) => void]> = [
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
  const labels = { showGirl: 1 };
  lib.defineClip('character', clip({
    frames: 40,
    labels,
    layers: [
      layer(child('girlCharacter', 'girlCharacter', { regX: 136.5, regY: 268.5 }),
        [0, { x: 1036.5, y: 325.5 }], [1, { x: 1036.5, y: 325.5 }, quadOut], [39, { x: 596.5, y: 325.5 }]),
      layer(child(null, 'Tween33', { y: 587.5 }), [0, { x: 1015.5 }], [1, { x: 1015.5 }, quadOut], [39, { x: 575.5 }]),
    ],
    scripts: {
      ...onLabels(labels, { showGirl: (mc) => { if (findGlobals(mc.parent?.parent ?? mc.parent)?.gotoStage === 'stage4') mc.stop(); } }),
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
