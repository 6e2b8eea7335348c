// Placeholder scene containers until the box stage lands: each opens the
// curtain, arms the Next button the way its stage will, keeps the few record fields the later
// screens read, and leaves for the next label, so that the whole cycle can be walked. Each shows
// only a caption, so the background panel of its frame shows through.
import { child, clip, layer, type Library } from '../runtime/library';
import { shape, text } from '../runtime/make';
import type { MovieClip } from '../runtime/movieclip';
import type { Globals } from './globals';
import { defineStage } from './stage';

function caption(title: string) {
  return [
    layer(child(null, text(title, 'bold 24px Arial', '#FFFFFF', { align: 'center', lineHeight: 28, lineWidth: 540 }), { x: 400, y: 112 })),
    layer(child(null, shape((g) => g.beginFill('rgba(38,26,55,0.55)').drawRoundRect(130, 102, 540, 44, 14)))),
  ];
}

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
  ['sceneContainer4', 'Stage 4: mystery boxes (stand-in)', stage4],
];

/**
 * Defines the stand-ins for whatever no stage has defined: run after every subsystem, so a
 * stage that lands simply takes the place of its stand-in.
 */
export function defineStandinScenes(lib: Library): void {
  for (const [name, title, frame0] of STANDINS) {
    if (lib.isDefined(name)) continue;
    lib.defineClip(name, clip({ frames: 1, layers: caption(title), scripts: { 0: frame0 } }));
  }
}
