// A small cascade formant voice for the heroine's wordless reactions ("yay",
// "woo-hoo", "uh-oh", "waw"). The source is an additive glottal buzz (no
// aliasing at any pitch) plus aspiration noise; five resonators in series shape
// it into vowels. Every parameter is a track of [time, value] points, eased
// between points, so vowels glide the way a voice does.

import { SR, rng, biquad, fadeEnds } from './synth.mjs';

/** Vowel formant frequencies for a young, bright voice (Hz, F1-F5). */
export const VOWELS = {
  i: [330, 2900, 3450, 4300, 5000],
  I: [460, 2500, 3150, 4200, 4950],
  e: [560, 2350, 3050, 4150, 4950],
  ae: [880, 2050, 2950, 4100, 4900],
  a: [980, 1450, 2950, 4100, 4900],
  uh: [780, 1450, 2950, 4100, 4900],
  o: [560, 980, 2900, 4000, 4850],
  U: [480, 1180, 2850, 4000, 4850],
  u: [360, 860, 2700, 3900, 4800],
};
const BANDWIDTHS = [80, 110, 170, 250, 320];

/**
 * Eased lookup in a [[t, v], ...] track; v may be a number or an array.
 * @template {number | number[]} V
 * @param {[number, V][]} points
 * @returns {(t: number) => V}
 */
export function track(points) {
  return (t) => {
    if (t <= points[0][0]) return points[0][1];
    for (let k = 1; k < points.length; k++) {
      const [t1, v1] = points[k];
      if (t <= t1) {
        const [t0, v0] = points[k - 1];
        const x = (t - t0) / Math.max(1e-9, t1 - t0);
        const e = 0.5 - 0.5 * Math.cos(Math.PI * x);
        /** @type {any} */
        const a0 = v0;
        /** @type {any} */
        const a1 = v1;
        return Array.isArray(a0) ? a0.map((a, j) => a + (a1[j] - a) * e) : a0 + (a1 - a0) * e;
      }
    }
    return points[points.length - 1][1];
  };
}

/**
 * Renders a voiced utterance.
 * @param {object} o
 * @param {number} o.dur seconds
 * @param {[number, number][]} o.pitch track of f0 in Hz
 * @param {[number, number[]][]} o.vowel track of formant arrays (use VOWELS)
 * @param {[number, number][]} o.amp track of voicing level 0..1
 * @param {[number, number][]} [o.breath] track of aspiration level 0..1
 * @param {number} [o.tilt] spectral tilt of the buzz (higher = softer)
 * @param {number} [o.vibrato] depth of the pitch wobble (share of f0)
 * @param {number} [o.vibRate] its rate in Hz
 * @param {number} [o.seed] seed of the jitter and aspiration noise
 * @param {number} [o.sr] sample rate
 */
export function voice({ dur, pitch, vowel, amp, breath = [[0, 0.04]], tilt = 1.25, vibrato = 0.012, vibRate = 6, seed = 3, sr = SR }) {
  const f0Of = track(pitch),
    fOf = track(vowel),
    aOf = track(amp),
    bOf = track(breath);
  const r = rng(seed);
  const n = Math.round(dur * sr);
  const out = new Float32Array(n);
  const H = 48;
  const hAmp = Array.from({ length: H }, (_, k) => 1 / Math.pow(k + 1, tilt));
  let phase = 0,
    jitter = 0;
  const res = BANDWIDTHS.map(() => ({ y1: 0, y2: 0, A: 0, B: 0, C: 0 }));
  /** @param {number} t */
  const design = (t) => {
    const F = fOf(t);
    for (let j = 0; j < res.length; j++) {
      const c = -Math.exp((-2 * Math.PI * BANDWIDTHS[j]) / sr);
      const b = 2 * Math.exp((-Math.PI * BANDWIDTHS[j]) / sr) * Math.cos((2 * Math.PI * F[j]) / sr);
      res[j].A = 1 - b - c;
      res[j].B = b;
      res[j].C = c;
    }
  };
  for (let i = 0; i < n; i++) {
    const t = i / sr;
    if ((i & 15) === 0) design(t);
    jitter = jitter * 0.999 + r() * 0.0004;
    const f0 = f0Of(t) * (1 + vibrato * Math.sin(2 * Math.PI * vibRate * t) + jitter);
    phase += (2 * Math.PI * f0) / sr;
    let buzz = 0;
    for (let k = 0; k < H; k++) {
      if ((k + 1) * f0 > sr * 0.42) break;
      buzz += hAmp[k] * Math.sin((k + 1) * phase);
    }
    // aspiration is louder in the open phase of each glottal cycle
    const open = 0.6 + 0.4 * Math.sin(phase);
    let x = buzz * aOf(t) * 0.25 + r() * bOf(t) * open;
    for (const s of res) {
      const y = s.A * x + s.B * s.y1 + s.C * s.y2;
      s.y2 = s.y1;
      s.y1 = y;
      x = y;
    }
    out[i] = x;
  }
  biquad(out, { type: 'highpass', freq: 120, q: 0.7, sr });
  return fadeEnds(out, 0.004, 0.03, sr);
}
