/*
 * Checks the outfit rules of `getInitElem` against fake layer clips instead of a real heroine.
 * `setup` builds a clip tree in the shape each mode expects, with a clothes record derived from
 * the same starting frames. The case table gives the frames before and after a pick, and runs in
 * both modes, once for the result and once for repeatability. The remaining tests look at what
 * frames alone can't show: the calls each layer received, a record that disagrees with the
 * heroine, and trees with links left out.
 */
import { describe, expect, it } from 'vitest';
import { getInitElem } from './outfit';

// A fake heroine: eight layer clips that remember their frame, and a record that should
// follow every layer the rules touch.
function fakeLayer(frame: number) {
  return {
    currentFrame: frame,
    calls: [] as number[],
    // Logs every call, even one that leaves the frame as it was, so tests can tell an untouched
    // layer from one sent to the frame it already showed.
    gotoAndStop(f: number) {
      this.calls.push(f);
      this.currentFrame = f;
    },
  };
}

type Frames = number[];
/**
 * The record entry that goes with a layer frame: 5 stays 5, while 0 and the resting frame 1 both
 * become 0, not worn.
 */
const worn = (f: number) => (f > 1 ? f : 0);

function setup(frames: Frames, mode: 'noParent' | 'parent', lastContainer = 'container0') {
  const girlCharacter: Record<string, ReturnType<typeof fakeLayer>> = {};
  frames.forEach((f, i) => (girlCharacter[`container${i}`] = fakeLayer(f)));
  // `map` makes a fresh array here. The rules write into the record in place, so sharing `frames`
  // would spoil the case table for the tests that follow.
  const globals = { arrCurrentClothes: frames.map(worn), lastContainer };
  const character = { girlCharacter };
  let root: any;
  if (mode === 'noParent') {
    root = { character, parent: { globals } };
  } else {
    // In this mode the root holds nothing itself: the heroine hangs one parent up and the record
    // two.
    root = { parent: { character, parent: { globals } } };
  }
  const shown = () => frames.map((_, i) => girlCharacter[`container${i}`].currentFrame);
  return { root, globals, girlCharacter, shown };
}

//             tops skirt shoes pants dress bag shorts hose
const cases: Array<[string, string, Frames, Frames]> = [
  ['a top over a dress: shorts item 0 on, dress off', 'container0', [0, 0, 3, 0, 4, 2, 0, 5], [0, 0, 3, 0, 0, 2, 2, 5]],
  ['a top over a dress replaces whatever shorts were there', 'container0', [0, 0, 0, 0, 7, 0, 4, 0], [0, 0, 0, 0, 0, 0, 2, 0]],
  ['a top over a top and a skirt changes nothing', 'container0', [5, 4, 0, 0, 0, 0, 0, 0], [5, 4, 0, 0, 0, 0, 0, 0]],
  ['a skirt over pants', 'container1', [3, 0, 2, 5, 0, 0, 0, 0], [3, 0, 2, 0, 0, 0, 0, 0]],
  ['a skirt over a dress: top item 0 on', 'container1', [0, 0, 0, 0, 5, 3, 0, 2], [2, 0, 0, 0, 0, 3, 0, 2]],
  ['a skirt over shorts', 'container1', [2, 0, 0, 0, 0, 0, 3, 0], [2, 0, 0, 0, 0, 0, 0, 0]],
  ['pants over a dress: dress off, top item 0 on, shorts off', 'container3', [0, 0, 0, 0, 5, 3, 0, 4], [2, 0, 0, 0, 0, 3, 0, 4]],
  ['pants over a top and a skirt keep the top', 'container3', [4, 6, 0, 0, 0, 0, 0, 0], [4, 0, 0, 0, 0, 0, 0, 0]],
  ['pants over the starting outfit take the shorts off', 'container3', [2, 0, 0, 0, 0, 0, 2, 0], [2, 0, 0, 0, 0, 0, 0, 0]],
  ['a dress over a top and shorts keeps shoes, bag and hose', 'container4', [4, 0, 3, 0, 0, 2, 3, 6], [0, 0, 3, 0, 0, 2, 0, 6]],
  ['a dress over a top, a skirt and pants', 'container4', [4, 5, 0, 3, 0, 0, 0, 0], [0, 0, 0, 0, 0, 0, 0, 0]],
  ['shorts over a dress: top item 0 on', 'container6', [0, 0, 4, 0, 4, 0, 0, 0], [2, 0, 4, 0, 0, 0, 0, 0]],
  ['shorts over a top and pants', 'container6', [5, 0, 0, 4, 0, 0, 0, 0], [5, 0, 0, 0, 0, 0, 0, 0]],
  ['shorts over a top and a skirt', 'container6', [5, 3, 0, 0, 0, 0, 0, 0], [5, 0, 0, 0, 0, 0, 0, 0]],
  ['shoes change nothing', 'container2', [0, 0, 3, 0, 5, 2, 0, 4], [0, 0, 3, 0, 5, 2, 0, 4]],
  ['a bag changes nothing', 'container5', [2, 3, 0, 0, 0, 4, 0, 0], [2, 3, 0, 0, 0, 4, 0, 0]],
  ['hose change nothing', 'container7', [0, 0, 0, 0, 5, 0, 0, 3], [0, 0, 0, 0, 5, 0, 0, 3]],
  ['an unknown category changes nothing', 'container9', [0, 0, 0, 0, 5, 0, 3, 0], [0, 0, 0, 0, 5, 0, 3, 0]],
];

describe('getInitElem', () => {
  describe.each(['noParent', 'parent'] as const)('in %s mode', (mode) => {
    it.each(cases)('%s', (_what, target, before, after) => {
      const { root, globals, shown } = setup(before, mode, 'container1');
      getInitElem(root, target, mode);
      expect(shown()).toEqual(after);
      // Every layer and its record entry change together.
      expect(globals.arrCurrentClothes).toEqual(after.map(worn));
      // Only "noParent" mode writes `lastContainer`, and it does so before looking for a rule.
      // Hose and the unknown `container9` are therefore remembered although they change no layer;
      // shoes and bags return earlier.
      const remembered = mode === 'noParent' && target !== 'container2' && target !== 'container5';
      expect(globals.lastContainer).toBe(remembered ? target : 'container1');
    });

    it.each(cases)('a second application after the put-on changes nothing: %s', (_w, target, before) => {
      const { root, globals, girlCharacter, shown } = setup(before, mode);
      getInitElem(root, target, mode);
      const i = Number(target.slice('container'.length));
      // `container9` gives index 9, which has no layer, so there is nothing to put on.
      if (girlCharacter[`container${i}`]) {
        // The caller puts item 3 of the picked category on.
        girlCharacter[`container${i}`].gotoAndStop(5);
        globals.arrCurrentClothes[i] = 5;
      }
      const frames = shown();
      // A copy is needed because the second application writes to this same array; without it the
      // array would be compared with itself.
      const record = globals.arrCurrentClothes.slice();
      getInitElem(root, target, mode);
      expect(shown()).toEqual(frames);
      expect(globals.arrCurrentClothes).toEqual(record);
    });
  });

  it('takes garments off by frame 0, and leaves a layer resting on frame 1 alone when the rule only tests it', () => {
    const { root, girlCharacter, globals } = setup([3, 1, 1, 1, 1, 1, 1, 1], 'noParent');
    getInitElem(root, 'container1', 'noParent'); // skirt: pants, dress, shorts only if worn
    // Frame 1 doesn't count as worn, so the conditional steps are skipped and no call reaches
    // these layers.
    expect(girlCharacter['container3'].calls).toEqual([]);
    expect(girlCharacter['container6'].calls).toEqual([]);
    getInitElem(root, 'container4', 'noParent'); // dress: four layers off unconditionally
    // One call each: the earlier skirt pick left the top alone too, since the dress layer rested
    // on frame 1.
    for (const i of [0, 1, 3, 6]) expect(girlCharacter[`container${i}`].calls).toEqual([0]);
    expect(globals.arrCurrentClothes).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
  });

  it('tests what the heroine wears, not what the record says', () => {
    const { root, globals, shown } = setup([0, 0, 0, 0, 4, 0, 0, 0], 'noParent');
    // The layer still shows frame 4, so the dress step runs: shorts go to frame 2, the dress to 0,
    // and the record is brought back in line.
    globals.arrCurrentClothes[4] = 0; // a record out of step with the heroine
    getInitElem(root, 'container0', 'noParent');
    expect(shown()).toEqual([0, 0, 0, 0, 0, 0, 2, 0]);
    expect(globals.arrCurrentClothes).toEqual([0, 0, 0, 0, 0, 0, 2, 0]);
  });

  it('runs the steps of a rule in order: the dress test of a later step sees an earlier step', () => {
    // Pants with a dress: the dress comes off in step 1, then skirt and shorts in steps 2 and 3.
    const { root, girlCharacter } = setup([0, 3, 0, 0, 4, 0, 5, 0], 'noParent');
    getInitElem(root, 'container3', 'noParent');
    expect(girlCharacter['container4'].calls).toEqual([0]);
    expect(girlCharacter['container0'].calls).toEqual([2]);
    // Shorts are sent to 0 twice, first inside the dress step and again by the unconditional last
    // step.
    expect(girlCharacter['container6'].calls).toEqual([0, 0]);
    expect(girlCharacter['container1'].calls).toEqual([0]);
  });

  it('does nothing in any other mode, and nothing when heroine or record cannot be reached', () => {
    const { root, globals, shown } = setup([4, 0, 0, 0, 0, 0, 3, 0], 'noParent', 'container6');
    // An unknown mode returns before the pick is remembered, so `lastContainer` stays as it was.
    getInitElem(root, 'container4', 'sideways');
    expect(shown()).toEqual([4, 0, 0, 0, 0, 0, 3, 0]);
    expect(globals.lastContainer).toBe('container6');
    expect(() => getInitElem({}, 'container4', 'noParent')).not.toThrow();
    expect(() => getInitElem({ parent: {} }, 'container4', 'parent')).not.toThrow();
    // A record reached but no heroine: the pick is still remembered, nothing else happens.
    const noHeroine = { parent: { globals: { arrCurrentClothes: [2, 0, 0, 0, 0, 0, 2, 0], lastContainer: 'container0' } } };
    // `lastContainer` is written before the check for a heroine, which is why it changes while the
    // clothes do not.
    getInitElem(noHeroine, 'container4', 'noParent');
    expect(noHeroine.parent.globals).toEqual({ arrCurrentClothes: [2, 0, 0, 0, 0, 0, 2, 0], lastContainer: 'container4' });
  });
});
