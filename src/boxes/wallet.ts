// The box stage's wallet: the bar with the coins and the spend hint, and the coins that burst
// out of it and fly back. Its count moves the shown number in steps of 4.
import { linear } from '../runtime/ease';
import { child, clip, layer, stop, type KeyTuple, type Library } from '../runtime/library';
import { text } from '../runtime/make';
import type { KeyProps, LayerDef } from '../runtime/movieclip';

/** How far the shown number moves per tick: down for a payment, up for a refund. */
export const COUNT_STEP = 4;

export type CountAction = 'spend' | 'duplicate';

// The wallet's placement shifts its content by (-173, +1): own = stage + (173, -1).
const own = (x: number, y: number) => ({ x: x + 173, y: y - 1 });

function defineWallet(lib: Library): void {
  lib.defineClip(
    'walletMoney',
    clip({
      frames: 1,
      layers: [
        layer(child('spendMoneyMessage', 'spendMoney', own(518, 558.5))),
        layer(
          child('moneyWalletTxt', text('0', '36px Cookies', '#FFFFFF', { align: 'center', lineHeight: 35, lineWidth: 100 }), own(260, 541)),
        ),
        layer(child('wallet', 'wallet', own(107, 494))),
        layer(child(null, 'walletBar', own(107, 495))),
      ],
    }),
  );

  // The hint rests, shakes 12 units left twice, rests; or fades out and stays hidden.
  const at = (x: number, alpha = 1): KeyProps => ({ x, alpha });
  lib.defineClip(
    'spendMoney',
    clip({
      frames: 116,
      labels: { idleMessage: 1, hideMessage: 101 },
      layers: [
        layer(
          child(null, 'Tween27'),
          [0, at(0)],
          [34, at(0), linear],
          [40, at(-12), linear],
          [45, at(0), linear],
          [51, at(-12), linear],
          [56, at(0)],
          [101, at(0), linear],
          [115, at(0, 0)],
        ),
      ],
      scripts: { 100: (mc) => mc.gotoAndPlay('idleMessage'), 115: stop },
    }),
  );
}

// ---- coins in flight ----

/** The effect's holder draws it at this share, from this point: own = (stage - ORIGIN) / SHARE. */
const SHARE = 0.522;
const ORIGIN = [982.7 - 0.2 * SHARE, 332.7 + 0.2 * SHARE] as const;
const TINY = 0.01;

type XY = readonly [number, number];
interface Path {
  points: readonly [XY, XY, XY, XY, XY];
  sizes: readonly [number, number, number];
  rotation: number;
}

const path = (points: Path['points'], sizes: Path['sizes'], rotation: number): Path => ({ points, sizes, rotation });

/** The six paths in stage units, P0 at the wallet's mouth. D returns by a path of its own. */
const PATHS: Record<'A' | 'B' | 'C' | 'D' | 'Dback' | 'E' | 'F', Path> = {
  A: path(
    [
      [154, 558],
      [166, 530],
      [157, 496],
      [136, 482],
      [119, 472],
    ],
    [0.28, 0.22, 0.28],
    -15,
  ),
  B: path(
    [
      [149, 553],
      [180, 531],
      [192, 489],
      [177, 461],
      [165, 439],
    ],
    [0.35, 0.28, 0.35],
    15,
  ),
  C: path(
    [
      [150, 559],
      [165, 525],
      [154, 482],
      [128, 465],
      [107, 452],
    ],
    [0.35, 0.28, 0.35],
    -15,
  ),
  D: path(
    [
      [154, 556],
      [144, 512],
      [112, 473],
      [75, 472],
      [45, 471],
    ],
    [0.53, 0.33, 0.42],
    -45,
  ),
  Dback: path(
    [
      [154, 557],
      [182, 522],
      [183, 469],
      [157, 442],
      [137, 420],
    ],
    [0.42, 0.33, 0.42],
    0,
  ),
  E: path(
    [
      [149, 549],
      [202, 529],
      [235, 472],
      [225, 427],
      [216, 391],
    ],
    [0.52, 0.42, 0.52],
    30,
  ),
  F: path(
    [
      [148, 557],
      [183, 514],
      [184, 448],
      [152, 414],
      [127, 387],
    ],
    [0.52, 0.42, 0.52],
    0,
  ),
};

/** Frames of the four legs, in flight order; a coin is hidden from its 33rd frame. */
const LEGS = [8, 9, 9, 6] as const;
const FLIGHT = 32;
const ORDER = ['C', 'F', 'B', 'E', 'A', 'D'] as const;
const WAVES = { returnMoney: [10, 30], spendMoney: [74, 92] } as const;

function stop4(p: Path, k: number, alpha: number): KeyProps {
  const [sx, sy] = p.points[k];
  const size = k === 0 || k === 4 ? TINY : p.sizes[k - 1];
  const s = size / SHARE;
  return { x: (sx - ORIGIN[0]) / SHARE, y: (sy - ORIGIN[1]) / SHARE, scaleX: s, scaleY: s, rotation: p.rotation, alpha };
}

/** Keys of one coin's flight from frame `start`: out of the wallet, or back into it. */
export function flightKeys(p: Path, start: number, back: boolean): KeyTuple[] {
  const stops = back
    ? [stop4(p, 4, 0), stop4(p, 3, 1), stop4(p, 2, 1), stop4(p, 1, 1), stop4(p, 0, 1)]
    : [stop4(p, 0, 1), stop4(p, 1, 1), stop4(p, 2, 1), stop4(p, 3, 1), stop4(p, 4, 0)];
  const legs = back ? [...LEGS].reverse() : [...LEGS];
  const keys: KeyTuple[] = [[0, null]];
  let f = start;
  for (let k = 0; k < 4; k++) {
    const last = k === 3;
    if (!last) {
      keys.push([f, stops[k], linear]);
      f += legs[k];
      continue;
    }
    // The last leg's final frame is already hidden: key the frame before it on the line.
    const t = (legs[k] - 1) / legs[k];
    const a = stops[3],
      b = stops[4];
    const mid: KeyProps = { ...a };
    for (const key of ['x', 'y', 'scaleX', 'scaleY', 'alpha'] as const) mid[key] = a[key]! + (b[key]! - a[key]!) * t;
    keys.push([f, a, linear], [f + legs[k] - 1, mid]);
  }
  keys.push([start + FLIGHT, null]);
  return keys;
}

function coinLayers() {
  const layers: LayerDef[] = [];
  for (const label of ['returnMoney', 'spendMoney'] as const) {
    const back = label === 'returnMoney';
    for (const wave of WAVES[label]) {
      ORDER.forEach((name, k) => {
        const p = PATHS[back && name === 'D' ? 'Dback' : name];
        layers.push(layer(child(null, 'coin', { regX: 45, regY: 45.5 }), ...flightKeys(p, wave + 2 * k, back)));
      });
    }
  }
  return layers;
}

function defineCoinEffect(lib: Library): void {
  lib.defineClip(
    'elemTweenMoney',
    clip({
      frames: 136,
      labels: { idle: 1, returnMoney: 8, spendMoney: 74 },
      layers: coinLayers(),
      scripts: { 1: stop, 73: stop, 135: stop },
    }),
  );
  lib.defineClip(
    'tweenMoney',
    clip({
      frames: 1,
      layers: [
        layer(child('elemTweenMoney', 'elemTweenMoney', { x: 982.7, y: 332.7, scaleX: SHARE, scaleY: SHARE, regX: 0.2, regY: -0.2 })),
      ],
    }),
  );
}

export function defineWalletSymbols(lib: Library): void {
  defineWallet(lib);
  defineCoinEffect(lib);
}
