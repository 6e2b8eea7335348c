// The box stage's guidance and feedback clips: the hint hand, the idle info bubble, the message
// clip with its three pages and the ten speech bubbles they show.
import { child, clip, layer, maskLayer, masked, onLabels, stop, stopsAt, type KeyTuple, type Library } from '../runtime/library';
import { shape, text } from '../runtime/make';
import type { KeyProps, MovieClip } from '../runtime/movieclip';
import { findGlobals } from '../shell/globals';
import { motion, type Step } from '../shell/sharedArt';

const s = (v: number): KeyProps => ({ scaleX: v, scaleY: v });
const a = (v: number): KeyProps => ({ alpha: v });

/** The middle of a bubble's body (above the tail) where each bubble's content sits. */
const CX = 162;
const CY = 85;

/** The bubble's words in the game font, black, their block centred on (x, y). */
function words(lines: readonly string[], px: number, lineHeight: number, wrap: number, x = 0, y = 0) {
  const top = y - (lines.length * lineHeight) / 2;
  return child(null, text(lines.join('\n'), `${px}px Cookies`, '#000000', { align: 'center', lineHeight, lineWidth: wrap }), { x, y: top });
}

/** One still frame of content. */
const still = (...children: ReturnType<typeof child>[]) => clip({ frames: 1, layers: children.map((c) => layer(c)) });

// ---- hint hand and info ----

function defineHand(lib: Library): void {
  // The fingertip is the origin of the mirrored pointing hand.
  lib.defineClip(
    'tutorialHand1_St4',
    clip({
      frames: 20,
      layers: [layer(child('hand', 'arrowInside', { x: -974.7, y: 76.1, scaleX: -1 }))],
    }),
  );
  // Mirrored about its registration point for Next, so the hand comes from the right.
  const labels = { idle: 1, atNextBtn: 15 };
  lib.defineClip(
    'handSt4',
    clip({
      frames: 30,
      labels,
      layers: [
        layer(
          child('tutorialHand', 'tutorialHand1_St4', { regX: -977.1, regY: 75.4 }),
          [0, { x: -149.3, y: 72.4, scaleX: 1, scaleY: 1 }],
          [labels.atNextBtn, { x: -141.9, y: 72.4, scaleX: -1, scaleY: 1 }],
        ),
      ],
      scripts: stopsAt(labels),
    }),
  );
}

function defineInfo(lib: Library): void {
  lib.defineClip(
    'animInfo2',
    clip({
      frames: 110,
      layers: [
        layer(child(null, 'Tween7', { x: 159, y: 80.5 }), ...motion(0, a(1), [[34, 42, a(0)]], { hideFrom: 43 })),
        layer(
          child(null, 'Tween15', { x: 154, y: 75 }),
          [0, null],
          ...motion(34, { ...a(0), ...s(1) }, [
            [34, 42, a(1)],
            [61, 65, s(1.13)],
            [65, 69, s(1)],
            [69, 73, s(1.13)],
            [73, 77, s(1)],
          ]),
        ),
        layer(child(null, 'bulaboxlevel', { x: 0, y: 0 })),
      ],
    }),
  );
  // Stands idle and shows nothing: its bubble waits at opacity 0.
  const labels = { idleAnim: 1 };
  lib.defineClip(
    'info',
    clip({
      frames: 31,
      labels,
      layers: [layer(child('animInfo1', 'animInfo1', { x: 617, y: 234, regX: 162, regY: 93, alpha: 0 }))],
      scripts: stopsAt(labels),
    }),
  );
}

// ---- the ten speech bubbles ----

const TEXT_FRAMES = 77;
/** Cross-fade of the two halves of a two-part bubble. */
const FADE: [number, number] = [56, 61];

function defineHolders(lib: Library): void {
  // Only the upper coins show, so the words have the middle to themselves. The picture sits a
  // little high so the mask passes below those coins rather than slicing them flat.
  const coinsMask = shape((g) => g.beginFill('#000').drawRect(-121, -69, 242, 54));
  lib.defineClip(
    'Tween37',
    clip({
      frames: 1,
      layers: [
        layer(words(["Let's shop for", 'new items!'], 34, 36, 260, 0, 18)),
        masked(layer(child(null, 'spendcoinspngcopy', { x: -121, y: -69 })), 2),
        maskLayer(layer(child(null, coinsMask))),
      ],
    }),
  );
  lib.defineClip(
    'tweenNESt4_2',
    still(
      // the like sticker up in the bubble's corner, above the words' end rather than over the "!"
      child(null, 'click7', { x: 84, y: -76, scaleX: 0.8, scaleY: 0.8 }),
      words(['Awesome!'], 40, 39, 278),
    ),
  );
  // The wordless copy of the coins picture would leave this bubble empty after "Awesome!": the
  // picture with its words takes its place.
  lib.defineClip(
    'tweenNESt4_2_1',
    still(child(null, 'click6', { x: 96, y: -88, rotation: 30, scaleX: 0.8, scaleY: 0.8 }), child(null, 'spendcoins', { x: -121, y: -61 })),
  );
  lib.defineClip('tweenNESt4_3', still(words(["I'm so", 'excited!'], 40, 39, 219)));
  lib.defineClip('tweenNESt4_4', still(words(['Nice, i love it!'], 40, 39, 306)));
  lib.defineClip('tweenDublicateSt4_2', still(words(["Meh... it's a", 'duplicate'], 40, 39, 278)));
}

/** A bubble clip: the bubble at the origin, its content layers over it, resting on the last frame. */
function bubble(content: ReturnType<typeof layer>[]) {
  return clip({
    frames: TEXT_FRAMES,
    layers: [...content, layer(child(null, 'bulaboxlevel', { x: 0, y: 0 }))],
    scripts: { [TEXT_FRAMES - 1]: stop },
  });
}

const at = (name: string, x: number, y: number, props: KeyProps = {}) => child(null, name, { x, y, ...props });
const swell = (peak: number, f: number[]): Step[] => f.slice(1).map((to, i) => [f[i], to, s(i % 2 === 0 ? peak : 1)] as Step);

function defineTexts(lib: Library): void {
  const fadeOut = (): KeyTuple[] => motion(0, a(1), [[FADE[0], FADE[1], a(0)]]);
  const fadeIn = (): KeyTuple[] => [[0, null], ...motion(FADE[0], a(0), [[FADE[0], FADE[1], a(1)]], { hideBefore: false })];

  lib.defineClip(
    'textNewElemSt4_1',
    bubble([layer(at('Tween37', CX, CY), ...fadeIn()), layer(at('tweenNESt4_4_0', CX, CY), ...fadeOut())]),
  );
  lib.defineClip(
    'textNewElemSt4_2',
    bubble([layer(at('tweenNESt4_2_1', CX, CY), ...fadeIn()), layer(at('tweenNESt4_2', CX, CY), ...fadeOut())]),
  );
  lib.defineClip(
    'textNewElemSt4_3',
    bubble([
      layer(at('click6', 236, 12, s(0.7))),
      layer(at('click8', 34, 100, s(0.8))),
      layer(at('click2', 250, 96, s(0.75))),
      layer(at('tweenNESt4_3', CX, CY), ...motion(0, s(1), swell(1.2, [28, 33, 37, 42, 46]))),
    ]),
  );
  // A trail of hearts shrinking to the right above the words; three friends below them.
  const trail = [0.715, 0.584, 0.445, 0.257];
  let tx = 40;
  const trailLayers = trail.map((sc) => {
    const l = layer(at('click6', tx, 62 - 63 * sc, s(sc)));
    tx += 61 * sc + 10;
    return l;
  });
  lib.defineClip(
    'textNewElemSt4_4',
    bubble([
      ...trailLayers,
      layer(at('click7', 70, 110, s(0.6))),
      layer(at('click10', 140, 110, s(0.6))),
      layer(at('click3', 210, 113, s(0.6))),
      layer(at('tweenNESt4_4', CX, 88), ...motion(0, s(1), swell(1.05, [23, 28, 33, 38, 43]))),
    ]),
  );

  lib.defineClip('textDublicateSt4_1', bubble([layer(at('tweenDublicateSt4_4_0', CX, CY))]));
  lib.defineClip('textDublicateSt4_2', bubble([layer(at('tweenDublicateSt4_2', CX, CY))]));
  lib.defineClip('textDublicateSt4_3', bubble([layer(words(['Ugh...', 'try again!'], 40, 39, 244, CX, CY))]));
  const metals: Array<[number, string, string]> = [
    [4, 'bronze', 'Bronze_star'],
    [5, 'silver', 'Silver_star'],
    [6, 'gold', 'Gold_star'],
  ];
  for (const [n, word, star] of metals) {
    lib.defineClip(
      `textDublicateSt4_${n}`,
      bubble([
        layer(at(star, 250, 96, s(0.8))),
        // The first line stays empty, as the notice is laid out.
        layer(words(['', `All the ${word}`, 'items have been', 'found'], 30, 30, 244, CX - 20, CY - 12)),
      ]),
    );
  }
}

// ---- the message clip and its pages ----

/** Leaving the not-enough-coins page early would leave its guard cleared: any other page restores it. */
function freeNoMoney(mc: MovieClip): void {
  mc.stop();
  const g = findGlobals(mc);
  if (g) g.noRepeatAnim = true;
}

function definePages(lib: Library): void {
  /** A page's text clips, one per label up to the next; frames 0 to 12 are empty and frame 1 stops. */
  const pageLayers = (labels: Record<string, number>, symbol: (i: number) => string, named: boolean) => {
    const starts = Object.values(labels);
    return starts.map((from, i) => {
      const keys: KeyTuple[] = [
        [0, null],
        [from, {}],
      ];
      if (starts[i + 1] !== undefined) keys.push([starts[i + 1], null]);
      return layer(child(named ? `text${i + 1}` : null, symbol(i + 1)), ...keys);
    });
  };

  const newLabels = { text1: 13, text2: 34, text3: 55, text4: 75 };
  // Each label plays its text clip from its start.
  const playText = (n: number) => (mc: MovieClip) => {
    mc.stop();
    (mc as MovieClip & Record<string, MovieClip | undefined>)[`text${n}`]?.gotoAndPlay(1);
  };
  lib.defineClip(
    'mesNewElemSt4',
    clip({
      frames: 95,
      labels: newLabels,
      layers: pageLayers(newLabels, (n) => `textNewElemSt4_${n}`, true),
      scripts: { 1: stop, ...onLabels(newLabels, { text1: playText(1), text2: playText(2), text3: playText(3), text4: playText(4) }) },
    }),
  );

  const dupLabels = { text1: 13, text2: 34, text3: 55, allBronzeFound: 75, allSilverFound: 95, allGoldFound: 115 };
  lib.defineClip(
    'mesDublicateSt4',
    clip({
      frames: 135,
      labels: dupLabels,
      layers: pageLayers(dupLabels, (n) => `textDublicateSt4_${n}`, false),
      scripts: { 1: stop, ...stopsAt(dupLabels) },
    }),
  );

  // The bubble swells about the coin-side middle of its words.
  const noMoney = { text1: 13 };
  lib.defineClip(
    'mesNoMoneySt4',
    clip({
      frames: 91,
      labels: noMoney,
      layers: [
        layer(
          child(null, 'textNoMoneySt4', { regX: 214, regY: 86 }),
          [0, null],
          ...motion(
            noMoney.text1,
            { x: 214, y: 86, ...s(1), ...a(0) },
            [
              [13, 19, a(1)],
              [37, 42, s(1.07)],
              [42, 47, s(1)],
              [47, 52, s(1.07)],
              [52, 56, s(1)],
              [84, 90, a(0)],
            ],
            { hideBefore: false },
          ),
        ),
      ],
      scripts: {
        1: stop,
        // Not a stop: the page wraps round and rests on frame 1 again.
        90: (mc) => {
          const g = findGlobals(mc);
          if (g) g.noRepeatAnim = true;
        },
      },
    }),
  );

  const labels = { idle: 1, newElem: 13, mesDuplicate: 30, mesBlockedElem: 49 };
  lib.defineClip(
    'message',
    clip({
      frames: 68,
      labels,
      layers: [
        layer(child('mesBlockedElem', 'mesNoMoneySt4', { x: -198, y: 264 }), [0, null], [labels.mesBlockedElem, {}]),
        layer(
          child('mesDuplicate', 'mesDublicateSt4', { x: 0, y: 0 }),
          [0, null],
          [labels.mesDuplicate, {}],
          [labels.mesBlockedElem, null],
        ),
        layer(child('mesNewElem', 'mesNewElemSt4', { x: 0, y: 0 }), [0, null], [labels.newElem, {}], [labels.mesDuplicate, null]),
      ],
      scripts: onLabels(labels, { idle: freeNoMoney, newElem: freeNoMoney, mesDuplicate: freeNoMoney, mesBlockedElem: stop }),
    }),
  );
}

/** Defines the hint hand, the info clip, the message clip and their parts. */
export function defineBoxFeedbackSymbols(lib: Library): void {
  defineHand(lib);
  defineInfo(lib);
  defineHolders(lib);
  defineTexts(lib);
  definePages(lib);
}
