// The background music: a bouncy C-major loop at about 118 BPM, 12 bars (24.32 s).
//
// The loop is built to be periodic sample for sample: every note is mixed into
// a ring of exactly LOOP_SAMPLES, so a note ringing past the last bar lands on
// the first; reverb and the limiter then run over two laps and the second lap is
// kept, so their tails wrap too. LOOP_SAMPLES = 96 eighths of 11172 samples is a
// multiple of 1152 (one MP3 frame), so the encoder sees the loop's start and its
// end at the same place in a frame and codes the two alike, and a multiple of
// 147, so it stays a whole number of samples when a browser resamples to 48 kHz.

import {
  SR,
  midiHz,
  rng,
  additive,
  fmBell,
  noise,
  biquad,
  reverb,
  circular,
  limit,
  normalize,
  mixWrapped,
  fadeEnds,
  peak,
} from './synth.mjs';

export const EIGHTH = 11172; // samples: 118.4 BPM
export const BARS = 12;
export const LOOP_SAMPLES = EIGHTH * 8 * BARS; // 1 072 512 = 24.32 s

/** @type {(bar: number, eighth: number) => number} */
const at = (bar, eighth) => Math.round((bar * 8 + eighth) * EIGHTH);
const E = EIGHTH / SR; // one eighth in seconds

// Chords, one per half bar: [root (midi, bass octave), chord tones for the stabs]
/** @typedef {[root: number, tones: number[]]} Chord */
const C = [48, [60, 64, 67, 72]],
  Am = [45, [57, 60, 64, 69]],
  F = [41, [57, 60, 65, 69]];
const G = [43, [59, 62, 67, 71]],
  Dm = [50, [57, 62, 65, 69]],
  Em = [40, [59, 64, 67, 71]];
const HALVES = /** @type {Chord[]} */ ([C, C, Am, Am, F, F, G, G, C, C, Am, Am, Dm, Dm, G, G, F, F, G, G, Em, Am, Dm, G]);

// Melody: per bar, [start eighth, length in eighths, midi]
const MELODY = [
  [
    [0, 1, 67],
    [1, 1, 72],
    [2, 2, 76],
    [4, 2, 79],
    [6, 2, 76],
  ],
  [
    [0, 3, 81],
    [3, 1, 79],
    [4, 2, 76],
    [6, 2, 72],
  ],
  [
    [0, 2, 77],
    [2, 2, 81],
    [4, 3, 84],
    [7, 1, 81],
  ],
  [
    [0, 4, 79],
    [4, 2, 74],
    [6, 2, 71],
  ],
  [
    [0, 1, 67],
    [1, 1, 72],
    [2, 2, 76],
    [4, 2, 79],
    [6, 2, 84],
  ],
  [
    [0, 2, 83],
    [2, 2, 81],
    [4, 2, 76],
    [6, 2, 81],
  ],
  [
    [0, 2, 77],
    [2, 1, 76],
    [3, 1, 74],
    [4, 2, 77],
    [6, 2, 81],
  ],
  [
    [0, 3, 79],
    [3, 1, 77],
    [4, 2, 74],
    [6, 2, 71],
  ],
  [
    [0, 2, 81],
    [2, 2, 84],
    [4, 2, 81],
    [6, 2, 77],
  ],
  [
    [0, 2, 79],
    [2, 2, 83],
    [4, 2, 86],
    [6, 2, 83],
  ],
  [
    [0, 2, 83],
    [2, 2, 79],
    [4, 2, 84],
    [6, 2, 81],
  ],
  [
    [0, 1, 81],
    [1, 1, 77],
    [2, 2, 74],
    [4, 1, 79],
    [5, 1, 77],
    [6, 1, 74],
    [7, 1, 71],
  ],
];

/** @type {(width: number, count: number, decayBase: number) => { r: number, a: number, d: number }[]} */
const pulsePartials = (width, count, decayBase) =>
  Array.from({ length: count }, (_, k) => ({
    r: k + 1,
    a: Math.abs(Math.sin(Math.PI * (k + 1) * width)) / (k + 1),
    d: decayBase / (1 + 0.25 * k),
  }));

/** @type {(m: number, dur: number) => Float32Array} */
function lead(m, dur) {
  return additive({
    freq: midiHz(m),
    dur: dur + 0.08,
    partials: pulsePartials(0.32, 10, 1.6),
    attack: 0.012,
    release: 0.08,
    vibrato: 0.005,
    vibDelay: 0.18,
  });
}
/** @param {number} m */
function glock(m) {
  const f = midiHz(m);
  return additive({
    freq: f,
    dur: 1.2,
    attack: 0.0008,
    release: 0.05,
    partials: [
      { r: 1, a: 1, d: 0.5 },
      { r: 2.76, a: 0.3, d: 0.2 },
      { r: 5.4, a: 0.12, d: 0.08 },
      { r: 8.93, a: 0.05, d: 0.04 },
    ],
  });
}
/** @param {number} m */
function stab(m) {
  return additive({
    freq: midiHz(m),
    dur: 0.42,
    attack: 0.002,
    release: 0.12,
    partials: Array.from({ length: 9 }, (_, k) => ({ r: k + 1, a: 1 / (k + 1) ** 1.2, d: 0.22 / (1 + 0.6 * k) })),
  });
}
/** @param {number} m */
function marimba(m) {
  return additive({
    freq: midiHz(m),
    dur: 0.6,
    attack: 0.001,
    release: 0.1,
    partials: [
      { r: 1, a: 1, d: 0.28 },
      { r: 3.93, a: 0.25, d: 0.06 },
      { r: 9.9, a: 0.06, d: 0.02 },
    ],
  });
}
/** @type {(m: number, dur: number) => Float32Array} */
function bass(m, dur) {
  return additive({
    freq: midiHz(m),
    dur: dur + 0.05,
    attack: 0.006,
    release: 0.06,
    partials: [
      { r: 1, a: 1, d: 0.7 },
      { r: 2, a: 0.35, d: 0.25 },
      { r: 3, a: 0.12, d: 0.12 },
      { r: 4, a: 0.05, d: 0.08 },
    ],
  });
}
function kick() {
  const n = Math.round(0.32 * SR);
  const out = new Float32Array(n);
  let ph = 0;
  for (let i = 0; i < n; i++) {
    const t = i / SR;
    ph += (2 * Math.PI * (48 + 110 * Math.exp(-t / 0.03))) / SR;
    out[i] = Math.sin(ph) * Math.exp(-t / 0.12);
  }
  const click = biquad(noise({ dur: 0.01, decay: 0.002, seed: 11 }), { type: 'highpass', freq: 2500 });
  for (let i = 0; i < click.length; i++) out[i] += click[i] * 0.25;
  return fadeEnds(out, 0.0005, 0.02);
}
/** @param {number} seed */
function clap(seed) {
  const out = new Float32Array(Math.round(0.3 * SR));
  for (const [off, g] of [
    [0, 0.7],
    [0.009, 0.8],
    [0.019, 1],
  ]) {
    const b = noise({ dur: 0.25, attack: 0.0005, decay: off < 0.015 ? 0.006 : 0.07, seed: seed + off * 1000 });
    for (let i = 0; i < b.length; i++) out[i + Math.round(off * SR)] += b[i] * g;
  }
  biquad(out, { type: 'bandpass', freq: 1500, q: 0.8 });
  return biquad(out, { type: 'highpass', freq: 500 });
}
/** @type {(seed: number, decay: number) => Float32Array} */
function hat(seed, decay) {
  return biquad(biquad(noise({ dur: 0.12, attack: 0.0005, decay, seed }), { type: 'highpass', freq: 7000 }), {
    type: 'peak',
    freq: 10000,
    q: 1,
    gainDb: 4,
  });
}
/** @param {number} seed */
function shaker(seed) {
  return biquad(noise({ dur: 0.09, attack: 0.012, decay: 0.025, seed }), { type: 'bandpass', freq: 6500, q: 1.2 });
}

/** Renders the loop: exactly LOOP_SAMPLES samples, periodic. */
export function renderMusic() {
  const r = rng(2024);
  /** @param {number} base */
  const vel = (base) => base * (0.9 + 0.1 * r());
  const dry = new Float32Array(LOOP_SAMPLES); // drums and bass
  const send = new Float32Array(LOOP_SAMPLES); // pitched parts that get reverb

  for (let bar = 0; bar < BARS; bar++) {
    const b = bar === BARS - 1;
    // drums: kick on 1 and 3 (and a push before 3 in odd bars), clap on 2 and 4, hats on eighths
    for (const e of bar % 2 ? [0, 3, 4] : [0, 4]) mixWrapped(dry, kick(), at(bar, e), e === 3 ? vel(0.55) : vel(0.85));
    for (const e of [2, 6]) mixWrapped(dry, clap(100 + bar * 8 + e), at(bar, e), vel(0.42));
    for (let e = 0; e < 8; e++) mixWrapped(dry, hat(300 + bar * 8 + e, e % 2 ? 0.035 : 0.018), at(bar, e), e % 2 ? vel(0.16) : vel(0.09));
    for (let s = 0; s < 16; s++)
      mixWrapped(dry, shaker(500 + bar * 16 + s), Math.round(at(bar, 0) + (s * EIGHTH) / 2), s % 2 ? vel(0.05) : vel(0.08));
    if (b) for (const s of [13, 14, 15]) mixWrapped(dry, clap(900 + s), Math.round(at(bar, 0) + (s * EIGHTH) / 2), 0.25 + 0.06 * (s - 13));

    // bass and off-beat stabs follow the half-bar chords
    for (let h = 0; h < 2; h++) {
      const [root, tones] = HALVES[bar * 2 + h];
      const e0 = h * 4;
      mixWrapped(dry, bass(root, 1.5 * E), at(bar, e0), vel(0.55));
      mixWrapped(dry, bass(root + (h ? 12 : 7), 0.9 * E), at(bar, e0 + 2), vel(0.42));
      mixWrapped(dry, bass(root + 12, 0.6 * E), at(bar, e0 + 3), vel(0.3));
      for (const e of [e0 + 1, e0 + 3]) {
        tones.slice(0, 3).forEach((m, j) => mixWrapped(send, stab(m), at(bar, e) + j * 260, vel(0.12)));
      }
      // a soft marimba arpeggio from the second half of the loop on, for lift
      if (bar >= 6) tones.forEach((m, j) => mixWrapped(send, marimba(m + 12), at(bar, e0 + j), vel(0.07)));
    }

    // melody, doubled by a glockenspiel an octave up from bar 5 on
    for (const [e, len, m] of MELODY[bar]) {
      mixWrapped(send, lead(m, len * E * 0.92), at(bar, e), vel(0.2));
      if (bar >= 4) mixWrapped(send, glock(m + 12), at(bar, e), vel(0.07));
    }
    // a little sparkle on the downbeat of each four-bar phrase
    if (bar % 4 === 0) mixWrapped(send, fmBell({ freq: midiHz(96), dur: 1.2, ratio: 3.01, index: 2, decay: 0.4 }), at(bar, 0), 0.05);
  }

  const wet = circular(send, (x) => reverb(x, { room: 0.8, damp: 0.4 }));
  const mix = new Float32Array(LOOP_SAMPLES);
  for (let i = 0; i < LOOP_SAMPLES; i++) mix[i] = dry[i] + send[i] + wet[i] * 0.3;
  // high-pass and limiter carry state from sample to sample: run them round the ring as well
  const shaped = circular(mix, (x) => limit(biquad(x, { type: 'highpass', freq: 30 }), { ceiling: 0.7 * peak(x) }));
  return normalize(shaped, -3);
}
