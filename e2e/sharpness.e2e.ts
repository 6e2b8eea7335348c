// Pictures as sharp as the screen allows. On a dense screen (ratio 2, 1280 x 720: 2.4 screen
// pixels per stage unit) the game must draw the menu face, a garment and a title word within 10 %
// of the edge sharpness of the same drawings rasterised directly at that size; at ratio 1 it
// draws them as the 1x art is, pixel for pixel within the quantiser's noise. Hit tests read the
// same alpha at either scale.
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { mkdirSync, writeFileSync } from 'node:fs';
import { closeBrowser, evalRoot, newPage, openGame, repoRoot, runUntil, shot, shotsDir } from './harness';

type Pixels = { width: number; height: number; pixels: Buffer };
const artModule = (rel: string): Promise<any> => import(pathToFileURL(join(repoRoot, rel)).href);

/** Where a picture lands on the canvas: its top-left and units-to-canvas-pixels scale. */
interface Placed {
  x: number;
  y: number;
  scale: number;
}

/** The regions measured: [picture, its drawing's module, [x, y, w, h] in the picture's units]. */
const REGIONS: Array<[name: string, file: string, box: [number, number, number, number]]> = [
  ['vellomicover', 'art/sprites/heroine-scenes.mjs', [88, 70, 72, 50]], // the face: eyes, cheeks and mouth
  ['rochie1', 'art/sprites/heroine-dresses.mjs', [0, 0, 0, 0]], // a garment: all of it
  ['vellomis', 'art/sprites/words.mjs', [0, 0, 0, 0]], // the title word
];

/**
 * Mean of the strongest 2 % of brightness gradients (central differences) of a region of RGBA
 * pixels; with `inside`, only at the region's points it accepts (x, y relative to the region).
 */
function sharpness(img: Pixels, [x0, y0, w, h]: number[], inside?: (x: number, y: number) => boolean): number {
  const lum = (x: number, y: number) => {
    const o = (y * img.width + x) * 4;
    return 0.299 * img.pixels[o] + 0.587 * img.pixels[o + 1] + 0.114 * img.pixels[o + 2];
  };
  const g: number[] = [];
  for (let y = y0 + 1; y < y0 + h - 1; y++)
    for (let x = x0 + 1; x < x0 + w - 1; x++)
      if (!inside || inside(x - x0, y - y0)) g.push(Math.hypot(lum(x + 1, y) - lum(x - 1, y), lum(x, y + 1) - lum(x, y - 1)) / 2);
  g.sort((a, b) => b - a);
  const top = g.slice(0, Math.max(1, Math.round(g.length * 0.02)));
  return top.reduce((s, v) => s + v, 0) / top.length;
}

/** The drawing rasterised at `scale` pixels per unit, over a flat colour (what lies behind it in the game). */
async function reference(
  name: string,
  file: string,
  scale: number,
  under: [number, number, number],
): Promise<Pixels & { alpha: Uint8Array }> {
  const { render } = await artModule('art/kit/render.mjs');
  const mod = await artModule(file);
  const pic = mod.sprites[name]();
  const img = render(pic.w, pic.h, pic.svg, { scale });
  const px = Buffer.from(img.pixels);
  const alpha = new Uint8Array(img.width * img.height);
  for (let i = 0; i < px.length; i += 4) {
    alpha[i / 4] = px[i + 3];
    const a = px[i + 3] / 255;
    for (let c = 0; c < 3; c++) px[i + c] = Math.round(px[i + c] * a + under[c] * (1 - a));
    px[i + 3] = 255;
  }
  return { width: img.width, height: img.height, pixels: px, alpha };
}

/** Saves a region as shots/sharpness-<name>.png, to be looked at beside its reference. */
async function saveCrop(img: Pixels, [x0, y0, w, h]: number[], name: string): Promise<void> {
  const { encodePng } = await artModule('art/kit/png.mjs');
  const out = Buffer.alloc(w * h * 4);
  for (let y = 0; y < h; y++) img.pixels.copy(out, y * w * 4, ((y0 + y) * img.width + x0) * 4, ((y0 + y) * img.width + x0 + w) * 4);
  mkdirSync(shotsDir, { recursive: true });
  writeFileSync(join(shotsDir, `sharpness-${name}.png`), encodePng(w, h, out));
}

async function screenshot(page: Page): Promise<Pixels> {
  const { decodePng } = await artModule('art/kit/png.mjs');
  return decodePng(await page.screenshot());
}

/** Puts the garment on top of the menu, whole-unit placed, as the wardrobe would show it. */
async function showGarment(page: Page): Promise<void> {
  await evalRoot(page, () => {
    const w = window as any;
    const s = w.lib.create('rochie1');
    s.x = 560;
    s.y = 150;
    s.name = '__garment';
    w.stage.addChild(s);
    w.stage.update();
  });
}

/** Canvas placement of the first sprite showing each named frame (the topmost for the garment). */
async function placements(page: Page, names: string[]): Promise<Record<string, Placed>> {
  return page.evaluate((names) => {
    const w = window as any;
    const sheet = w.lib.sheets['game_atlas_'];
    const frameNames: string[] = w.__spriteNames;
    const rect = w.canvas.getBoundingClientRect();
    const perUnit = (rect.width * devicePixelRatio) / 800;
    const out: Record<string, any> = {};
    const walk = (o: any) => {
      if (!o.visible) return;
      if (o.spriteSheet === sheet) {
        const n = frameNames[o.currentFrame];
        if (names.includes(n)) {
          const m = o.getConcatenatedMatrix();
          out[n] = { x: rect.x * devicePixelRatio + m.tx * perUnit, y: rect.y * devicePixelRatio + m.ty * perUnit, scale: m.a * perUnit };
        }
      }
      for (const c of o.children ?? []) walk(c);
    };
    walk(w.stage);
    return out;
  }, names);
}

async function menuAt(viewport: { width: number; height: number }, dpr: number): Promise<Page> {
  const page = await newPage({ viewport, dpr });
  await openGame(page, { clock: true });
  await runUntil(page, () => evalRoot(page, (root) => root.currentLabel === 'menu'), { step: 250 });
  await page.clock.runFor(3500); // the pieces have come in and settled
  const names = (await artModule('tools/sprite-order.mjs')).spriteOrder;
  await page.evaluate((n) => ((window as any).__spriteNames = n), names);
  await showGarment(page);
  return page;
}

describe('picture sharpness', () => {
  afterAll(closeBrowser);

  it('at ratio 2 the menu face, a garment and the title word are within 10 % of the art drawn at that size', async () => {
    const page = await menuAt({ width: 1280, height: 720 }, 2);
    try {
      const shotImg = await screenshot(page);
      await shot(page, 'sharpness-r2');
      const at = await placements(
        page,
        REGIONS.map(([n]) => n),
      );
      hits.r2 = await hitGrid(page);
      const figures: Record<string, number> = {};
      for (const [name, file, box] of REGIONS) {
        const p = at[name];
        expect(p, `${name} on the menu`).toBeTruthy();
        const mod = await artModule(file);
        const pic = mod.sprites[name]();
        const [bx, by, bw, bh] = box[2] ? box : [0, 0, pic.w, pic.h];
        const gx = Math.round(p.x + bx * p.scale),
          gy = Math.round(p.y + by * p.scale);
        const gw = Math.round(bw * p.scale),
          gh = Math.round(bh * p.scale);
        // behind the picture: the game's pixel just outside the region's top-left corner
        const o = (Math.max(0, gy - 2) * shotImg.width + Math.max(0, gx - 2)) * 4;
        const ref = await reference(name, file, p.scale, [shotImg.pixels[o], shotImg.pixels[o + 1], shotImg.pixels[o + 2]]);
        // Where the picture is opaque two pixels around: what lies behind it plays no part there.
        const rx = Math.round(bx * p.scale),
          ry = Math.round(by * p.scale);
        const inside = (x: number, y: number) => {
          for (let dy = -2; dy <= 2; dy++)
            for (let dx = -2; dx <= 2; dx++) {
              const xx = rx + x + dx,
                yy = ry + y + dy;
              if (xx < 0 || yy < 0 || xx >= ref.width || yy >= ref.height || ref.alpha[yy * ref.width + xx] < 255) return false;
            }
          return true;
        };
        const game = sharpness(shotImg, [gx, gy, gw, gh], inside);
        const direct = sharpness(ref, [rx, ry, gw, gh], inside);
        await saveCrop(shotImg, [gx, gy, gw, gh], `${name}-r2-game`);
        await saveCrop(ref, [rx, ry, gw, gh], `${name}-r2-direct`);
        figures[name] = game / direct;
        expect(game / direct, `${name}: game ${game.toFixed(1)} against ${direct.toFixed(1)}`).toBeGreaterThanOrEqual(0.9);
      }
      console.log(
        'sharpness at ratio 2, game / direct:',
        Object.entries(figures)
          .map(([k, v]) => `${k} ${v.toFixed(3)}`)
          .join(', '),
      );
    } finally {
      await page.context().close();
    }
  });

  it("at ratio 1 the face and the garment are the 1x art as drawn, within the quantiser's noise", async () => {
    const page = await menuAt({ width: 800, height: 600 }, 1);
    try {
      const shotImg = await screenshot(page);
      await shot(page, 'sharpness-r1');
      const at = await placements(page, ['vellomicover', 'rochie1']);
      hits.r1 = await hitGrid(page);
      for (const name of ['vellomicover', 'rochie1']) {
        const [, file, box] = REGIONS.find(([n]) => n === name)!;
        const p = at[name];
        expect(p.scale).toBe(1);
        const ref = await reference(name, file, 1, [0, 0, 0]);
        const [bx, by, bw, bh] = box[2] ? box : [0, 0, ref.width, ref.height];
        let sum = 0,
          n = 0;
        for (let y = by; y < by + bh; y++) {
          for (let x = bx; x < bx + bw; x++) {
            const r = (y * ref.width + x) * 4;
            if (ref.alpha[y * ref.width + x] < 255) continue; // only where the picture alone decides the pixel
            const g = ((Math.round(p.y) + y) * shotImg.width + Math.round(p.x) + x) * 4;
            for (let c = 0; c < 3; c++, n++) sum += Math.abs(shotImg.pixels[g + c] - ref.pixels[r + c]);
          }
        }
        expect(n, name).toBeGreaterThan(3000);
        expect(sum / n, `${name}: mean difference per channel`).toBeLessThan(3);
        const direct = sharpness(ref, [bx, by, bw, bh]);
        const game = sharpness(shotImg, [Math.round(p.x) + bx, Math.round(p.y) + by, bw, bh]);
        await saveCrop(shotImg, [Math.round(p.x) + bx, Math.round(p.y) + by, bw, bh], `${name}-r1-game`);
        await saveCrop(ref, [bx, by, bw, bh], `${name}-r1-direct`);
        expect(Math.abs(game / direct - 1), `${name}: sharpness ${game.toFixed(1)} against ${direct.toFixed(1)}`).toBeLessThan(0.05);
      }
    } finally {
      await page.context().close();
    }
  });

  it('on the menu the Play button is the most saturated thing, and the notice line stands out from its band', async () => {
    const page = await menuAt({ width: 800, height: 600 }, 1);
    try {
      const play = await evalRoot(page, (root) => {
        const w = window as any;
        w.stage.getChildByName('__garment').visible = false;
        w.stage.update();
        const b = root.playBTN.getBounds();
        const a = root.playBTN.localToGlobal(b.x, b.y),
          z = root.playBTN.localToGlobal(b.x + b.width, b.y + b.height);
        return [a.x, a.y, z.x, z.y];
      });
      const img = await screenshot(page);
      // colourfulness: HSV saturation times value, per pixel
      const pts: Array<[number, number, number]> = [];
      for (let y = 0; y < img.height; y++)
        for (let x = 0; x < img.width; x++) {
          const o = (y * img.width + x) * 4;
          const mx = Math.max(img.pixels[o], img.pixels[o + 1], img.pixels[o + 2]),
            mn = Math.min(img.pixels[o], img.pixels[o + 1], img.pixels[o + 2]);
          pts.push([mx ? ((mx - mn) / mx) * (mx / 255) : 0, x, y]);
        }
      pts.sort((a, b) => b[0] - a[0]);
      const top = pts.slice(0, 2000);
      const inPlay = top.filter(([, x, y]) => x >= play[0] && x <= play[2] && y >= play[1] && y <= play[3]).length;
      expect(inPlay / top.length, `Play at ${play.map(Math.round)}`).toBeGreaterThan(0.95);
      // the notice: white words over the band from x 290 to 510, y 562 to 586; contrast of white
      // against the band's median colour
      const lum = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      const band: number[] = [];
      for (let y = 562; y < 586; y++)
        for (let x = 290; x < 510; x++) {
          const o = (y * img.width + x) * 4;
          band.push(0.2126 * lum(img.pixels[o]) + 0.7152 * lum(img.pixels[o + 1]) + 0.0722 * lum(img.pixels[o + 2]));
        }
      band.sort((a, b) => a - b);
      expect(1.05 / (band[band.length >> 1] + 0.05)).toBeGreaterThanOrEqual(3);
    } finally {
      await page.context().close();
    }
  });

  it('presses on the menu heroine land on the same pixels at both ratios', () => {
    expect(hits.r1.length).toBeGreaterThan(100);
    expect(hits.r2.length).toBe(hits.r1.length);
    const differ = hits.r1.filter((h, i) => h !== hits.r2[i]).length;
    // only anti-aliased edge points may fall either way
    expect(differ / hits.r1.length).toBeLessThan(0.03);
    expect(hits.r1.filter(Boolean).length).toBeGreaterThan(hits.r1.length * 0.2);
    expect(hits.r1.filter((h) => !h).length).toBeGreaterThan(hits.r1.length * 0.1);
  });
});

const hits: { r1: boolean[]; r2: boolean[] } = { r1: [], r2: [] };

/** Hit tests of the menu heroine's picture on a grid of points in its own units. */
function hitGrid(page: Page): Promise<boolean[]> {
  return page.evaluate(() => {
    const w = window as any;
    const k = w.__spriteNames.indexOf('vellomicover');
    let found: any = null;
    const walk = (o: any) => {
      if (!found && o.spriteSheet && o.currentFrame === k) found = o;
      for (const c of o.children ?? []) walk(c);
    };
    walk(w.stage);
    const out: boolean[] = [];
    for (let y = 1.5; y < 577; y += 9) for (let x = 1.5; x < 274; x += 7) out.push(found.hitTestLocal(x, y));
    return out;
  });
}
