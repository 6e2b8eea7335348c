// The story: a 377-frame cut-scene on the first run, and from the second cycle on the interlevel
// screen (stopped on frame 1, the heroine in the player's outfit, Next live at once).
import { dressHeroine, type Heroine } from '../catalogue/heroine';
import { linear } from '../runtime/ease';
import {
  child,
  clip,
  layer,
  layerN,
  maskLayer,
  masked,
  onLabels,
  sym,
  type KeyTuple,
  type Library,
  type MultiKey,
} from '../runtime/library';
import { shape, text } from '../runtime/make';
import type { ChildDef, Clip, KeyProps, MovieClip } from '../runtime/movieclip';
import { showInterstitial } from './device';
import { armNext, beginVisit, entryTask, leaveByNext, nextButton, rootOf, type NextHandler } from './flow';
import { findGlobals } from './globals';
import { motion, type Step } from './sharedArt';

const s = (v: number) => ({ scaleX: v, scaleY: v });

export const STORY_LAST_FRAME = 376;
/** Delay before the outfit rules run on the interlevel heroine. */
export const OUTFIT_RULES_DELAY_MS = 100;

/** What the story reaches outside the display list; tests swap it. */
export const storyDeps = {
  showInterstitial: () => showInterstitial(),
};

// ---- frame scripts ----

/** Layer frames of the first run: the first top and the first shorts, nothing else. */
const FIRST_TOP = 2;
const FIRST_SHORTS = 2;

/** The story clip with the heroine holder it places. */
type Story = Clip<{ character?: Clip<{ girlCharacter?: Heroine }> }>;

function heroineOf(story: Story): Heroine | undefined {
  return story.character?.girlCharacter;
}

function storyFrame1(story: MovieClip): void {
  const st = story as Story;
  const root = rootOf(story);
  const g = findGlobals(story);
  beginVisit(story);

  if (!g || g.replayGame === 0) {
    const heroine = heroineOf(st);
    heroine?.container0?.gotoAndStop(FIRST_TOP);
    heroine?.container6?.gotoAndStop(FIRST_SHORTS);
    story.play();
    const next = nextButton(root);
    if (next) next.visible = false;
    st.character?.gotoAndStop('showGirl');
    return;
  }

  // Interlevel screen: stands on this frame until the player presses Next.
  story.stop();
  dressHeroine(heroineOf(st), g.arrCurrentClothes, g.hair);
  // Not cancelled and not hurried by an early Next: the change to stage 1 comes 650 ms after the
  // press, so the rules still run at 100 ms, while the curtain closes.
  entryTask(
    story,
    () => {
      const rec = findGlobals(story);
      if (typeof rec?.getInitElem === 'function') rec.getInitElem(story, rec.lastContainer as string, 'noParent');
    },
    OUTFIT_RULES_DELAY_MS,
  );
  const nextStage: NextHandler = () => leaveByNext(root, nextStage, 'stage1');
  armNext(root, nextStage, { visible: true, screen: story });
  st.character?.gotoAndStop('showGirl');
}

function storyLastFrame(story: MovieClip): void {
  story.stop();
  const root = rootOf(story);
  const nextStage: NextHandler = () => leaveByNext(root, nextStage, 'stage1', { from: story, advert: () => storyDeps.showInterstitial() });
  armNext(root, nextStage, { visible: true, screen: story });
}

// ---- speech bubbles ----

/** Dark text on light, as the art's lettering. */
const PLUM = '#4a2340';
const BUBBLE_DROP = 10;

interface Bubble {
  clip: string;
  words: string;
  textClip: string;
  lines: string[];
  pivot: [number, number];
  grow: [number, number];
  shrink?: [number, number];
  /** Frame of its own pulse it starts each segment on. */
  start: number;
  pulse?: number;
}

export const BUBBLES: readonly Bubble[] = [
  {
    clip: 'TweenTxt1Story',
    textClip: 'Tween34',
    words: 'I need outfits to post on my new blog!',
    lines: ['I need outfits', 'to post on', 'my new blog!'],
    pivot: [424.4, 73.5],
    grow: [74, 79],
    shrink: [156, 160],
    start: 3,
    pulse: 1.13,
  },
  {
    clip: 'TweenTxt2Story',
    textClip: 'Tween36',
    words: 'Get likes and turn them into coins!',
    lines: ['Get likes and', 'turn them into', 'coins!'],
    pivot: [426.6, 69.6],
    grow: [161, 167],
    shrink: [236, 245],
    start: 0,
    pulse: 1.12,
  },
  {
    clip: 'TweenTxt3Story',
    textClip: 'Tween42',
    words: "Let's shop for new items!",
    lines: ["Let's shop for", 'new items!'],
    pivot: [426.6, 70.2],
    grow: [246, 253],
    shrink: [323, 330],
    start: 0,
    pulse: 1.12,
  },
  {
    clip: 'TweenTxt4Story0',
    textClip: 'Tween43',
    words: 'Happy shopping!',
    lines: ['Happy', 'shopping!'],
    pivot: [424, 80],
    grow: [331, 338],
    start: 0,
  },
];

/** The bubble's words, centred on the text clip's origin (the bubble's text centre). */
function defineBubble(lib: Library, b: Bubble): void {
  const big = b.pulse === undefined;
  const lineHeight = big ? 33 : 22;
  // Sized to the art: the three-line blocks about 160 wide, the big words about 29 high.
  const font = big ? '40px Cookies' : '24px Cookies';
  const top = -(b.lines.length * lineHeight) / 2;
  lib.defineClip(
    b.textClip,
    clip({
      frames: 1,
      layers: [layer(child(null, text(b.lines.join('\n'), font, PLUM, { align: 'center', lineHeight }), { x: 0, y: top }))],
    }),
  );
  // The bubble stands 10 below the top edge, its words with it.
  const words = child(null, b.textClip, { x: 426, y: 70 + BUBBLE_DROP });
  // A 35-frame pulse: up over 10 frames, back over 11, rest 14.
  const wordsLayer =
    b.pulse === undefined
      ? layer(words)
      : layer(
          words,
          ...motion(0, s(1), [
            [0, 10, s(b.pulse)],
            [10, 21, s(1)],
          ]),
        );
  lib.defineClip(
    b.clip,
    clip({
      frames: b.pulse === undefined ? 1 : 35,
      layers: [wordsLayer, layer(child(null, 'bulatextstoryingame', { x: 301, y: BUBBLE_DROP }))],
    }),
  );
}

function bubbleLayer(b: Bubble) {
  const [px, py] = b.pivot;
  const c = child(null, sym(b.clip, { synched: b.start }), { regX: px, regY: py, x: px, y: py });
  const steps: Step[] = [[b.grow[0], b.grow[1], s(1)]];
  if (b.shrink) steps.push([b.shrink[0], b.shrink[1], s(0.01)]);
  return layer(
    c,
    ...motion(b.grow[0], { ...s(0.01), startPosition: b.start }, steps, { hideFrom: b.shrink ? b.shrink[1] + 1 : undefined }),
  );
}

// ---- kiss, heart and sparkles ----

function defineLoops(lib: Library): void {
  lib.defineClip(
    'kissStrory',
    clip({
      frames: 192,
      layers: [
        layer(
          child(null, 'kiss', { regX: 45, regY: 41 }),
          ...motion(0, { x: 135, y: 371, rotation: 0, ...s(1), alpha: 1 }, [
            [27, 34, { rotation: -9.7 }],
            [34, 45, { rotation: 13 }],
            [45, 54, { rotation: 0 }],
            [54, 63, { ...s(1.54), alpha: 0 }],
            [63, 70, s(1)],
            [70, 75, { alpha: 1 }],
          ]),
        ),
      ],
    }),
  );

  lib.defineClip(
    'love',
    clip({
      frames: 192,
      layers: [
        layer(
          child(null, 'heat', { regX: 37.5, regY: 38 }),
          ...motion(11, { x: 133.5, y: 466, rotation: 0, ...s(1) }, [
            [41, 49, s(1.38)],
            [49, 55, s(1)],
            [55, 62, s(1.38)],
            [62, 68, s(1)],
            [104, 112, { ...s(1.24), rotation: -6.5 }],
            [112, 118, { ...s(1), rotation: 0 }],
            [118, 125, s(1.38)],
            [125, 131, { ...s(1.24), rotation: 8.5 }],
            [131, 138, { ...s(1), rotation: 0 }],
          ]),
        ),
        layer(child(null, 'inimastory', { x: 96, y: 428 }), [0, {}], [11, null]),
      ],
    }),
  );

  lib.defineClip(
    'starsStory',
    clip({
      frames: 207,
      labels: { idleStars: 1, playStars1: 14, playStars2: 68, playStars3: 158 },
      layers: starLayers(),
    }),
  );
}

/** Each layer's turn; the five lowest turn one burst of wave 3 to -130.7. */
const LAYER_TURN = [94.3, -25.7, -80.7, -130.7, 159.3, 54.3, 94.3, -25.7, -130.7, -80.7, 159.3];
const WAVE1 = [
  {
    at: 14,
    stay: 42,
    bursts: [
      [587, 471.8],
      [419.1, 396.7],
    ],
  },
  {
    at: 17,
    stay: 41,
    bursts: [
      [520.3, 301.6],
      [371.2, 640.8],
    ],
  },
  { at: 18, stay: 42, bursts: [[456.7, 527.4]] },
  {
    at: 21,
    stay: 40,
    bursts: [
      [598.4, 702.5],
      [352.8, 455.1],
    ],
  },
  { at: 22, stay: 41, bursts: [[489.5, 611.9]] },
  {
    at: 26,
    stay: 42,
    bursts: [
      [401.7, 290.3],
      [560.6, 380.2],
    ],
  },
];
const WAVE2_AT = [68, 71, 74, 77, 80, 83, 86, 89, 92, 95, 97];

/** A fixed scatter over the sparkle area (x 334 to 618, y 258 to 792 of the clip). */
function scatter(n: number): [number, number] {
  const fx = (((n * 0.618034) % 1) + 1) % 1;
  const fy = (((n * 0.754878 + 0.31) % 1) + 1) % 1;
  return [Math.round((334 + 20 + fx * 244) * 10) / 10, Math.round((258 + 20 + fy * 494) * 10) / 10];
}

function starLayers() {
  return LAYER_TURN.map((turn, i) => {
    const a = child(null, 'sparkes');
    const b = child(null, 'sparkes');
    const place = (c: ChildDef, [x, y]: [number, number], rotation: number): [ChildDef, KeyProps] => [c, { x, y, rotation, ...s(0.522) }];
    const keys: MultiKey[] = [[0, null]];
    const w1 = WAVE1[i];
    if (w1) {
      keys.push([w1.at, w1.bursts.map((p, k) => place(k ? b : a, p as [number, number], turn))], [w1.at + w1.stay, null]);
    }
    const stay = 17 + (i % 3);
    const at2 = WAVE2_AT[i];
    const again = at2 + (i < 5 ? 41 : 42);
    keys.push([at2, [place(a, scatter(i * 3 + 1), turn)]], [at2 + stay, null]);
    keys.push([again, [place(a, scatter(i * 3 + 1), turn)]], [again + stay, null]);
    const at3 = at2 + 90;
    const lowest = i >= LAYER_TURN.length - 5;
    keys.push(
      [at3, [place(a, scatter(i * 3 + 2), turn), place(b, scatter(i * 3 + 3), lowest ? -130.7 : turn)]],
      [Math.min(at3 + stay, 206), null],
    );
    return layerN(...keys);
  });
}

// ---- the story clip ----

/** The tilted window the heroine is seen through. */
const WINDOW = [444.5, 396.9, 485.9, 64.2, 766.7, 99.2, 722.5, 432.3];

function defineStoryClip(lib: Library): void {
  const bare = child(null, 'sldieinstory');
  const sliding = child(null, 'Tween24');
  const slideKeys: MultiKey[] = [
    [0, [[bare, { x: 905, y: 0 }]]],
    [11, [[sliding, { x: 1097.5, y: 300 }]]],
    [44, [[sliding, { x: 1097.5, y: 300 }]], linear],
    [61, [[sliding, { x: 607.5, y: 300 }]]],
  ];
  const text1Keys: KeyTuple[] = motion(0, { alpha: 1, ...s(1) }, [
    [59, 64, s(1.14)],
    [64, 69, s(1)],
    [69, 74, s(1.14)],
    [74, 78, s(1)],
    [105, 112, { alpha: 0 }],
  ]);
  const layers = [
    layer(child(null, 'text1', { regX: 106, regY: 79, x: 311, y: 383 }), ...text1Keys),
    layer(child(null, 'Tween26', { x: 400, y: 300 }), [0, null], [105, { alpha: 0 }, linear], [112, { alpha: 1 }]),
    layer(child(null, 'kissStrory')),
    layer(child(null, 'love')),
    bubbleLayer(BUBBLES[3]),
    bubbleLayer(BUBBLES[2]),
    bubbleLayer(BUBBLES[1]),
    bubbleLayer(BUBBLES[0]),
    layerN(...slideKeys),
    layer(child('stars', 'starsStory', { regX: 57.5, regY: 45.2, x: 180.5, y: -201.8 }), [0, {}], [61, null]),
    maskLayer(
      layer(
        child(
          null,
          shape((g) => g.beginFill('#000').drawPolygon(WINDOW)),
        ),
      ),
    ),
  ];
  layers.push(
    masked(
      layer(
        child('character', 'character', {
          regX: 136.2,
          regY: 268.6,
          x: -179.2,
          y: 206.8,
          scaleX: 0.87,
          scaleY: 0.87,
          rotation: 7.3,
        }),
      ),
      layers.length - 1,
    ),
  );

  const labels = { initStory: 1, startStory: 11 };
  lib.defineClip(
    'story',
    clip({
      frames: STORY_LAST_FRAME + 1,
      labels,
      layers,
      scripts: { ...onLabels(labels, { initStory: storyFrame1 }), [STORY_LAST_FRAME]: storyLastFrame },
    }),
  );
}

/** The story's symbols. */
export function defineStorySymbols(lib: Library): void {
  for (const b of BUBBLES) defineBubble(lib, b);
  defineLoops(lib);
  defineStoryClip(lib);
}
