/*
 * Checks that decoded pictures follow the screen flow: the coming screen's pictures decode during
 * the change, and the others are released at the jump. A hand-driven decoder holds each decode
 * until settle lets it go and notes every image that is closed, while a captured timer callback
 * lets the test choose the moment of the jump. The last tests cover releasing a single picture and
 * choosing background slices.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Picture, setImageDecoder } from '../runtime/picture';
import { fakeImage } from '../runtime/recording';
import { Bitmap } from '../runtime/sprite';
import { changeScreen, jumpTo, setFlowTimers } from './flow';
import { stripSlicesAt, STRIP_X } from './pictures';
import { ScreenPictures } from './screenPictures';

/** Decodes by hand: each decode waits until the test settles it; closing is noted. */
function decoder() {
  const waiting: Array<() => void> = [];
  const closed: string[] = [];
  setImageDecoder(async (bytes) => {
    const name = await bytes.text();
    // A decode joins the waiting list only after its Blob has been read, which is why settle has
    // to look at the list several times.
    await new Promise<void>((ok) => waiting.push(ok));
    return Object.assign(fakeImage(40, 30), { name, close: () => closed.push(name) });
  });
  // Reading a Blob takes a few turns of the event loop.
  const settle = async () => {
    for (let k = 0; k < 5; k++) {
      await new Promise((r) => setTimeout(r, 0));
      while (waiting.length) waiting.shift()!();
    }
    await new Promise((r) => setTimeout(r, 0));
  };
  return { closed, settle };
}

/**
 * The Blob's text is the picture's name, which the fake decoder reads back and notes when the
 * image is closed.
 */
const picture = (name: string) => new Picture(new Blob([name]));

afterEach(() => {
  setImageDecoder(null);
  setFlowTimers(null);
});

describe('screen pictures', () => {
  it("a screen change decodes the next screen's pictures while the curtain closes, and the jump releases the others", async () => {
    const d = decoder();
    const pics = new ScreenPictures();
    const cover = picture('cover');
    const strip = [picture('back-0'), picture('back-1')];
    pics.add('menu', cover);
    pics.add('story', strip[0]);
    pics.add('stage1', strip[1]);
    // With 2 as second argument the bitmap reports the 40 by 30 image as 20 by 15, so the point
    // 19, 14 is still inside.
    const shown = new Bitmap(strip[0], 2, true);
    let jump: (() => void) | null = null;
    // Keeps the callback instead of running it, so the change stays under way until the test calls
    // jump.
    setFlowTimers({ setTimeout: (fn) => (jump = fn) });
    const root = { gotoAndStop: vi.fn(), globals: { screenPictures: pics } } as never;

    pics.show('menu');
    await d.settle();
    expect([cover.current, strip[0].current, strip[1].current].map((p) => !!p)).toEqual([true, false, false]);
    changeScreen(root, 'story');
    // Decoded before the jump, and the cover still shown meanwhile.
    await d.settle();
    expect(shown.image).toBe(strip[0].current);
    expect([!!cover.current, shown.getBounds()]).toEqual([true, { x: 0, y: 0, width: 20, height: 15 }]);
    jump!();
    // The picture back-1 was never decoded, so releasing it at the jump closes nothing and only
    // the cover is noted.
    expect(d.closed).toEqual(['cover']);
    expect(cover.current).toBeNull();
    expect(shown.hitTestLocal(19, 14)).toBe(true);

    // Back on the menu: the cover is decoded again from its file, the strip's slice released.
    jumpTo(root, 'menu');
    expect([shown.image, shown.getBounds(), shown.hitTestLocal(1, 1)]).toEqual([null, null, false]);
    await d.settle();
    expect(d.closed).toEqual(['cover', 'back-0']);
    expect((cover.current as any)?.name).toBe('cover');
  });

  it('a picture released while it decodes is closed on arrival; an image element is shown as it is and never released', async () => {
    const d = decoder();
    const p = picture('late');
    const wait = p.decode();
    p.release();
    await d.settle();
    await wait;
    expect([p.current, d.closed]).toEqual([null, ['late']]);

    const element = fakeImage(10, 10, 'https://cdn.example/bg.jpg');
    const e = new Picture(element);
    e.release();
    await e.decode();
    expect([e.current, e.releasable]).toEqual([element, false]);
  });

  it('each in-game screen sees exactly its own panel of the background strip', () => {
    expect(Object.values(STRIP_X).map(stripSlicesAt)).toEqual([[0], [1], [2], [3], [4]]);
    // Between two panels, both.
    expect(stripSlicesAt(-1200)).toEqual([1, 2]);
  });
});
