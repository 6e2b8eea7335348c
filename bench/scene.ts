// A busier scene than any screen of the game: a full-stage background, 600 atlas sprites at
// icon size turning, scaling and fading under tweens, 300 clips playing looped timelines of
// keyed, eased sprites, and 100 more parked off stage as screens park theirs (below the stage,
// up at the top left), still playing. runBench(n) times n ticks (tweens, clips, full redraw).
import { linear, sineInOut } from '../src/runtime/ease';
import { child, clip, layer, Library } from '../src/runtime/library';
import type { MovieClip } from '../src/runtime/movieclip';
import { SpriteSheet, spriteFactory } from '../src/runtime/sprite';
import { Stage } from '../src/runtime/stage';
import { Tween } from '../src/runtime/tween';
import { Container } from '../src/runtime/display';
import { ssMetadata } from '../src/shell/atlasFrames';

const SPRITES = 600;
const CLIPS = 300;
const PARKED = 100;

let seed = 12345;
const rand = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;

const frames = ssMetadata[0].frames;
const lib = new Library({ id: 'bench', width: 800, height: 600, fps: 24 });
lib.ssMetadata = ssMetadata as any;
lib.spriteFactory = spriteFactory;
const sheet = new SpriteSheet({ images: ['images/game_atlas_.png'], frames });
lib.sheets['game_atlas_'] = sheet;

// Small and mid-sized pictures, like the game's icons and items.
const usable = frames
  .map((f, i) => [i, f[2] * f[3]] as const)
  .filter(([, a]) => a > 400 && a < 40_000)
  .map(([i]) => i);
for (let k = 0; k < 40; k++) {
  lib.declare(`pic${k}`, 'sprite', null);
  lib.defineSprite(`pic${k}`, usable[Math.floor(rand() * usable.length)]);
}

// A looped 24-frame clip: two keyed sprites moving, turning and fading, one static.
for (let k = 0; k < 8; k++) {
  lib.declare(`anim${k}`, 'timeline', null);
  lib.defineClip(
    `anim${k}`,
    clip({
      frames: 24,
      layers: [
        layer(
          child('a', `pic${(k * 3) % 40}`, { regX: 20, regY: 20 }),
          [0, { x: 0, y: 0, rotation: 0, alpha: 1 }, sineInOut],
          [12, { x: 30, y: 10, rotation: 90, alpha: 0.4 }, linear],
          [23, { x: 0, y: 0, rotation: 180, alpha: 1 }],
        ),
        layer(
          child('b', `pic${(k * 3 + 1) % 40}`, { scaleX: 0.5, scaleY: 0.5 }),
          [0, { x: 20, y: 30, scaleX: 0.5 }, linear],
          [23, { x: -20, y: 10, scaleX: 0.8 }],
        ),
        layer(child(null, `pic${(k * 3 + 2) % 40}`, { x: -10, y: -10, scaleX: 0.4, scaleY: 0.4 })),
      ],
    }),
  );
}

const canvas = document.getElementById('canvas') as HTMLCanvasElement;
const stage = new Stage(canvas, { devicePixelRatio: 1 });
const root = new Container();
stage.addChild(root);

// The background: the atlas's biggest picture stretched over the stage, as a screen's back.
const big = frames.reduce((best, f, i) => (f[2] * f[3] > frames[best][2] * frames[best][3] ? i : best), 0);
lib.declare('back', 'sprite', null);
lib.defineSprite('back', big);
const back = lib.create('back');
back.set({ scaleX: 800 / frames[big][2], scaleY: 600 / frames[big][3] });
root.addChild(back);

// On-screen size of an icon, like the wardrobe's item buttons: about 30 to 90 px across.
const iconScale = (frame: number, px: number) => px / Math.max(frames[frame][2], frames[frame][3]);

for (let i = 0; i < SPRITES; i++) {
  const s = lib.create(`pic${i % 40}`);
  const k = iconScale((s as any).currentFrame, 30 + rand() * 60);
  s.set({
    x: rand() * 800,
    y: rand() * 600,
    rotation: rand() * 360,
    scaleX: k,
    scaleY: k * (0.8 + rand() * 0.4),
    alpha: 0.2 + rand() * 0.8,
  });
  root.addChild(s);
  Tween.get(s, { loop: true })
    .to({ rotation: s.rotation + 360, scaleX: k * (0.6 + rand() * 0.8), alpha: 0.3 + rand() * 0.7 }, 1000 + rand() * 2000, sineInOut)
    .to({ rotation: s.rotation, scaleX: s.scaleX, alpha: s.alpha }, 1000 + rand() * 2000, linear);
}
for (let i = 0; i < CLIPS; i++) {
  const mc = lib.create(`anim${i % 8}`) as MovieClip;
  const k = 0.25 + rand() * 0.2;
  mc.set({ x: rand() * 800, y: rand() * 600, scaleX: k, scaleY: k });
  mc.gotoAndPlay(Math.floor(rand() * 24));
  root.addChild(mc);
}

for (let i = 0; i < PARKED; i++) {
  const mc = lib.create(`anim${i % 8}`) as MovieClip;
  mc.set(i % 2 ? { x: rand() * 800, y: 1500 } : { x: -150, y: -150 });
  mc.gotoAndPlay(Math.floor(rand() * 24));
  root.addChild(mc);
}

function count(o: any): number {
  return 1 + (o.children ?? []).reduce((n: number, c: any) => n + count(c), 0);
}

const ctx = canvas.getContext('2d')!;
const stats = (times: number[]) => {
  const t = times.slice().sort((a, b) => a - b);
  const at = (q: number) => t[Math.min(t.length - 1, Math.floor(q * t.length))];
  return { median: at(0.5), p99: at(0.99), max: t[t.length - 1] };
};

/**
 * n ticks timed twice over: `raster` with the drawing flushed to pixels before the clock stops
 * (the 2D context defers its drawing; reading one pixel makes this tick's raster happen now),
 * `script` the tick's own work (tweens, clips, the draw calls) with the previous raster done.
 */
function runBench(n: number) {
  for (let i = 0; i < 30; i++) stage.tick(1000 / 24); // warm the JIT and the image
  ctx.getImageData(0, 0, 1, 1);
  const raster: number[] = [];
  const script: number[] = [];
  for (let i = 0; i < n; i++) {
    const t0 = performance.now();
    stage.tick(1000 / 24);
    const t1 = performance.now();
    ctx.getImageData(0, 0, 1, 1);
    raster.push(performance.now() - t0);
    script.push(t1 - t0);
  }
  return {
    ticks: n,
    sprites: SPRITES + 1,
    clips: CLIPS,
    parked: PARKED,
    objects: count(root) - 1,
    raster: stats(raster),
    script: stats(script),
  };
}

(window as any).runBench = runBench;
(window as any).__stage = stage;
const ready = () => {
  stage.update();
  (window as any).benchReady = true;
};
if (sheet.complete) ready();
else sheet.addEventListener('complete', ready);
