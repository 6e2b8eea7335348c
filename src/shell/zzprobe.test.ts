/*
 * Prints where the children of six clips stand at hand-picked frames, as readable text. One
 * library is built at load and serves the whole test. Each clip is created, sent to a frame with
 * `gotoAndStop`, and then its current children are described, so the jump must come before the
 * read. The lines gather in `out` and go to the console together; nothing is asserted.
 */
import { it } from 'vitest';
import { gameLibrary } from './testGame';
const lib = gameLibrary();
const r = (v: number) => Math.round(v * 1000) / 1000;
const d = (c: any) => `${c._symbolName ?? c.constructor.name}(${r(c.x)},${r(c.y)} s${r(c.scaleX)} a${r(c.alpha)} r${r(c.rotation)})`;
it('probe', () => {
  const out: string[] = [];
  const h: any = lib.create('arrowInside');
  for (const f of [0, 6, 12, 28, 33, 38, 39, 46, 47, 51, 55, 56, 66, 76, 96, 97, 101, 105, 113, 114, 118, 122, 123, 132, 141, 151, 161, 162, 170, 178]) { h.gotoAndStop(f); out.push(`hand ${f}: ${h.children.map(d).join(' | ')}`); }
  const c: any = lib.create('coin');
  // A child without `currentFrame` reports `_frame`, or an empty entry if it has neither.
  for (let f = 0; f < 15; f++) { c.gotoAndStop(f); out.push(`coin ${f}: ${c.children.map(d).join(' | ')} ${c.children.map((x: any) => x.currentFrame ?? x._frame ?? '').join()}`); }
  const s: any = lib.create('sparkes');
  for (const f of [0, 8, 10, 11, 12, 16, 17, 18, 19, 20, 21, 24]) { s.gotoAndStop(f); out.push(`sp ${f}: ${s.children.map(d).join(' | ')}`); }
  const t: any = lib.create('sparkesT2');
  for (const f of [0, 2, 4, 11, 12, 14, 15, 18]) { t.gotoAndStop(f); out.push(`t2 ${f}: ${t.children.map(d).join(' | ')}`); }
  const w: any = lib.create('wallet');
  for (const f of [0, 1, 10, 11, 13, 15, 18]) { w.gotoAndStop(f); out.push(`wallet ${f}: ${w.children.map(d).join(' | ')}`); }
  const n: any = lib.create('textNoMoneySt4');
  n.gotoAndStop(0); out.push(`nomoney: ${n.children.map((x: any) => d(x) + (x.mask ? '[m]' : '')).join(' | ')}`);
  console.log(out.join('\n'));
});
