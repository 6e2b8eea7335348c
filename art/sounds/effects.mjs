// The game's sound effects and voice reactions, each a function returning a mono
// Float32 buffer at SR. Reactions that the stages time by their length (happy,
// surprised, coins) are kept well inside 1.5 s, encoder padding included.

import { SR, midiHz, rng, additive, fmBell, noise, biquad, withReverb, normalize, mixInto, fadeEnds, secs, trimSilence } from './synth.mjs';
import { voice, track, VOWELS as V } from './voice.mjs';

/** @typedef {[t: number, v: number][]} Track */

/** @param {number} s */
const at = (s) => secs(s);

/**
 * Brass-like tone: a harmonic series whose brightness and level follow tracks.
 * @param {{ dur: number, pitch: Track, amp: Track, bright: Track, vibrato?: Track, seed?: number }} o
 */
function brass({ dur, pitch, amp, bright, vibrato = [[0, 0]], seed = 1 }) {
  const fOf = track(pitch),
    aOf = track(amp),
    bOf = track(bright),
    vOf = track(vibrato);
  const r = rng(seed);
  const out = new Float32Array(secs(dur));
  let ph = 0,
    drift = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / SR;
    drift = drift * 0.9995 + r() * 0.0002;
    const f0 = fOf(t) * (1 + vOf(t) * Math.sin(2 * Math.PI * 5.5 * t) + drift);
    ph += (2 * Math.PI * f0) / SR;
    const b = 1.2 + 9 * bOf(t);
    let s = 0;
    for (let k = 1; k <= 30 && k * f0 < SR * 0.42; k++) s += (Math.exp(-k / b) / Math.sqrt(k)) * Math.sin(k * ph);
    out[i] = s * aOf(t);
  }
  return fadeEnds(out, 0.005, 0.03);
}

/**
 * One strike of a small coin: inharmonic plate modes with short, uneven decays.
 * @type {(f: number, gain: number, seed: number) => Float32Array}
 */
function clink(f, gain, seed) {
  const r = rng(seed);
  const modes = [1, 1.61, 2.27, 2.94, 3.71].map((m, k) => ({
    r: m * (1 + 0.01 * r()),
    a: [1, 0.75, 0.55, 0.4, 0.25][k],
    d: [0.16, 0.1, 0.07, 0.05, 0.035][k] * (0.8 + 0.3 * r()),
  }));
  const tone = additive({ freq: f, dur: 0.45, partials: modes, attack: 0.0004, release: 0.05 });
  const hit = biquad(noise({ dur: 0.01, decay: 0.0015, seed: seed + 1 }), { type: 'highpass', freq: 4000 });
  mixInto(tone, hit, 0, 0.5);
  for (let i = 0; i < tone.length; i++) tone[i] *= gain;
  return tone;
}

/**
 * A coin landing: a first strike, bounces that come quicker and softer, a short rattle.
 * @type {(base: number, seed: number, bounces: number[]) => Float32Array}
 */
function coinDrop(base, seed, bounces) {
  const r = rng(seed);
  const out = new Float32Array(secs(0.9));
  let t = 0.005,
    g = 1;
  for (const gap of bounces) {
    mixInto(out, clink(base * (1 + 0.04 * r()), g, seed + Math.round(t * 1e4)), at(t));
    t += gap;
    g *= 0.62;
  }
  for (let k = 0; k < 6; k++) {
    mixInto(out, clink(base * 1.3 * (1 + 0.05 * r()), g * 0.6 * (1 - k / 7), seed + 50 + k), at(t));
    t += 0.018 - k * 0.0015;
  }
  return out;
}

export function click1() {
  const out = additive({
    freq: 2200,
    dur: 0.06,
    partials: [
      { r: 1, a: 1, d: 0.008 },
      { r: 2.3, a: 0.3, d: 0.004 },
    ],
    attack: 0.0003,
    release: 0.01,
  });
  mixInto(out, biquad(noise({ dur: 0.02, decay: 0.003, seed: 21 }), { type: 'highpass', freq: 3000 }), 0, 0.6);
  return out;
}

export function click2() {
  const out = additive({
    freq: 820,
    dur: 0.12,
    partials: [
      { r: 1, a: 1, d: 0.03 },
      { r: 2.72, a: 0.35, d: 0.012 },
      { r: 4.1, a: 0.12, d: 0.006 },
    ],
    attack: 0.0004,
    release: 0.02,
  });
  mixInto(out, biquad(noise({ dur: 0.02, decay: 0.004, seed: 22 }), { type: 'bandpass', freq: 1400, q: 1.5 }), 0, 0.7);
  return out;
}

export function buttonClick() {
  // a bubbly "blip": a quick upward sweep with a soft tick on top
  const n = secs(0.11);
  const out = new Float32Array(n);
  let ph = 0;
  for (let i = 0; i < n; i++) {
    const t = i / SR;
    // The frequency starts at 420 Hz, reaches about 862 Hz after 25 ms and levels off toward 1120
    // Hz. It is summed into the phase so the sweep stays smooth.
    ph += (2 * Math.PI * (420 + 700 * (1 - Math.exp(-t / 0.025)))) / SR;
    // A 2 ms linear rise avoids a step at the start, and the 35 ms decay ends the blip soon after
    // the sweep flattens.
    out[i] = (Math.sin(ph) + 0.25 * Math.sin(2 * ph)) * Math.min(1, t / 0.002) * Math.exp(-t / 0.035);
  }
  mixInto(out, biquad(noise({ dur: 0.01, decay: 0.0015, seed: 23 }), { type: 'highpass', freq: 2500 }), 0, 0.4);
  return withReverb(fadeEnds(out, 0.0005, 0.02), { wet: 0.12, tail: 0.12 });
}

export function computerChime() {
  const out = new Float32Array(secs(1.1));
  [
    [79, 0],
    [84, 0.13],
    [88, 0.26],
  ].forEach(([m, t]) =>
    mixInto(out, fmBell({ freq: midiHz(m), dur: 0.85, ratio: 2.0, index: 1.2, indexDecay: 0.08, decay: 0.35 }), at(t), 0.6),
  );
  return withReverb(out, { wet: 0.22, tail: 0.4 });
}

export function coin() {
  // classic two-step coin "ping": a grace note a fourth below, then the ring
  const partials = [
    { r: 1, a: 1, d: 0.11 },
    { r: 2, a: 0.22, d: 0.06 },
    { r: 3, a: 0.12, d: 0.04 },
    { r: 4.16, a: 0.08, d: 0.025 },
  ];
  const out = new Float32Array(secs(0.26));
  mixInto(out, additive({ freq: midiHz(83), dur: 0.055, partials, attack: 0.0008, release: 0.012 }), 0, 0.7);
  mixInto(out, additive({ freq: midiHz(88), dur: 0.2, partials, attack: 0.0008, release: 0.06 }), at(0.05), 0.9);
  return withReverb(out, { wet: 0.1, tail: 0.06 });
}

/**
 * The last strike ends near 0.71 s, so trimming removes the unused end of the 0.9 s buffer. It
 * must follow the reverb, whose tail is part of the sound.
 */
export const coinDrop1 = () => trimSilence(withReverb(coinDrop(2650, 31, [0.075, 0.05, 0.032, 0.02]), { wet: 0.12, tail: 0.15 }));
export const coinDrop2 = () => trimSilence(withReverb(coinDrop(3150, 47, [0.06, 0.042, 0.026]), { wet: 0.12, tail: 0.15 }));

export function coins() {
  // a handful of coins poured onto a pile, densest at the start
  const r = rng(61);
  const out = new Float32Array(secs(1.2));
  let t = 0.004;
  for (let k = 0; k < 18; k++) {
    // The fade term is still 7/24, about 0.29, for the last coin, so the pour thins out without
    // vanishing.
    const g = (0.55 + 0.45 * Math.abs(r())) * (1 - k / 24);
    mixInto(out, clink(2300 + 1900 * Math.abs(r()), g, 600 + k * 7), at(t));
    // Before the random part, the gap grows from 18 ms after the first coin to about 46 ms after
    // the last.
    t += 0.018 + 0.03 * (k / 18) + 0.012 * Math.abs(r());
  }
  // a bright "ka-ching" accent on top so a purchase reads as a reward
  mixInto(out, fmBell({ freq: midiHz(91), dur: 0.6, ratio: 2.0, index: 1.5, decay: 0.2 }), at(0.05), 0.35);
  mixInto(out, fmBell({ freq: midiHz(96), dur: 0.5, ratio: 2.0, index: 1.5, decay: 0.18 }), at(0.14), 0.3);
  // The 1.25 s cap leaves 0.25 s for encoder padding under the 1.5 s limit that sounds.test.ts
  // checks.
  return fitWithin(trimSilence(withReverb(out, { wet: 0.15, tail: 0.2 })), 1.25);
}

/** @type {(m: number, dur?: number) => Float32Array} */
function glock(m, dur = 1.2) {
  return additive({
    freq: midiHz(m),
    dur,
    attack: 0.0008,
    release: 0.05,
    partials: [
      { r: 1, a: 1, d: 0.45 },
      { r: 2.76, a: 0.3, d: 0.18 },
      { r: 5.4, a: 0.12, d: 0.07 },
      { r: 8.93, a: 0.05, d: 0.04 },
    ],
  });
}

export function goal() {
  // up the C major arpeggio, then a held top note over a sparkling chord
  const out = new Float32Array(secs(1.9));
  /** @type {(m: number, d: number) => Float32Array} */
  const lead = (m, d) =>
    additive({
      freq: midiHz(m),
      dur: d,
      partials: [1, 2, 3, 4, 5, 6, 7].map((k) => ({ r: k, a: (k % 2 ? 1 : 0.45) / k, d: 1.5 / k })),
      attack: 0.006,
      release: 0.1,
      vibrato: 0.006,
      vibDelay: 0.25,
    });
  [72, 76, 79, 84].forEach((m, k) => {
    mixInto(out, lead(m, 0.13), at(k * 0.09), 0.32);
    mixInto(out, glock(m + 12, 0.6), at(k * 0.09), 0.18);
  });
  mixInto(out, lead(88, 0.95), at(0.38), 0.34);
  for (const [m, d] of [
    [76, 0],
    [79, 0.012],
    [84, 0.024],
    [88, 0.036],
  ])
    mixInto(out, glock(m + 12, 1.2), at(0.38 + d), 0.14);
  mixInto(
    out,
    brass({
      dur: 1.0,
      pitch: [[0, midiHz(60)]],
      amp: [
        [0, 0],
        [0.03, 0.18],
        [0.7, 0.12],
        [1.0, 0],
      ],
      bright: [
        [0, 0.3],
        [0.1, 0.6],
        [1, 0.3],
      ],
    }),
    at(0.38),
  );
  mixInto(
    out,
    brass({
      dur: 1.0,
      pitch: [[0, midiHz(67)]],
      amp: [
        [0, 0],
        [0.03, 0.14],
        [0.7, 0.1],
        [1.0, 0],
      ],
      bright: [
        [0, 0.3],
        [0.1, 0.6],
        [1, 0.3],
      ],
      seed: 2,
    }),
    at(0.38),
  );
  return trimSilence(withReverb(out, { wet: 0.22, tail: 0.6 }));
}

export function final() {
  // harp sweep up two octaves into a bright held chord with a shimmer of bells
  const out = new Float32Array(secs(2.6));
  const scale = [60, 62, 64, 65, 67, 69, 71, 72, 74, 76, 77, 79, 81, 83, 84];
  /** @param {number} m */
  const harp = (m) =>
    additive({
      freq: midiHz(m),
      dur: 1.0,
      partials: [1, 2, 3, 4, 5].map((k) => ({ r: k, a: 1 / (k * k), d: 0.6 / k })),
      attack: 0.002,
      release: 0.2,
    });
  scale.forEach((m, k) => mixInto(out, harp(m), at(k * 0.028), 0.18));
  const chordAt = 0.45;
  [
    [48, 0.2],
    [60, 0.16],
    [64, 0.13],
    [67, 0.13],
    [72, 0.1],
  ].forEach(([m, g], k) =>
    mixInto(
      out,
      brass({
        dur: 1.9,
        pitch: [
          [0, midiHz(m) * 0.97],
          [0.05, midiHz(m)],
        ],
        amp: [
          [0, 0],
          [0.04, g],
          [0.3, g * 0.85],
          [1.3, g * 0.6],
          [1.9, 0],
        ],
        bright: [
          [0, 0.2],
          [0.08, 0.75],
          [0.6, 0.45],
          [1.9, 0.2],
        ],
        vibrato: [
          [0, 0],
          [0.5, 0.004],
        ],
        seed: 10 + k,
      }),
      at(chordAt),
    ),
  );
  const r = rng(77);
  for (let k = 0; k < 14; k++) {
    const m = [84, 88, 91, 96, 100][Math.floor(Math.abs(r()) * 5)];
    mixInto(
      out,
      fmBell({ freq: midiHz(m), dur: 0.7, ratio: 3.01, index: 1.8, decay: 0.22 }),
      at(chordAt + 0.05 + k * 0.07),
      0.06 * (1 - k / 16),
    );
  }
  const crash = biquad(noise({ dur: 1.6, attack: 0.002, decay: 0.45, seed: 78 }), { type: 'highpass', freq: 5000 });
  mixInto(out, crash, at(chordAt), 0.12);
  return trimSilence(withReverb(out, { wet: 0.25, tail: 0.8 }));
}

export function trombone() {
  // "wah wah wah waaah": four notes down a semitone each, the last one wobbling
  const notes = [
    [58, 0.0, 0.36],
    [57, 0.4, 0.36],
    [56, 0.8, 0.36],
    [55, 1.2, 1.25],
  ];
  const out = new Float32Array(secs(2.7));
  notes.forEach(([m, t0, d], k) => {
    const f = midiHz(m),
      last = k === notes.length - 1;
    const tone = brass({
      dur: d,
      pitch: [
        [0, f * 0.985],
        [0.06, f],
        [d * 0.8, f],
        [d, f * (last ? 0.94 : 0.99)],
      ],
      amp: [
        [0, 0],
        [0.04, 0.8],
        [d * 0.7, 0.7],
        [d, 0],
      ],
      // the plunger mute opening and closing on every note
      bright: last
        ? [
            [0, 0.1],
            [0.15, 0.7],
            [0.5, 0.45],
            [0.8, 0.6],
            [d, 0.05],
          ]
        : [
            [0, 0.1],
            [0.12, 0.7],
            [d, 0.15],
          ],
      vibrato: last
        ? [
            [0, 0],
            [0.3, 0.02],
            [d, 0.025],
          ]
        : [[0, 0]],
      seed: 40 + k,
    });
    mixInto(out, tone, at(t0));
  });
  biquad(out, { type: 'peak', freq: 900, q: 1.0, gainDb: 5 });
  return trimSilence(withReverb(out, { wet: 0.16, tail: 0.4 }));
}

// ---- voice reactions -------------------------------------------------------

/** @type {(notes: number[], gap: number, gain: number) => Float32Array} */
const sparkle = (notes, gap, gain) => {
  // The last note ends one gap before the buffer does: three notes 0.07 s apart need 0.64 s and
  // get 0.71 s.
  const out = new Float32Array(secs(0.5 + gap * notes.length));
  notes.forEach((m, k) => mixInto(out, glock(m, 0.5), at(k * gap), gain));
  return out;
};

/**
 * @param {Float32Array} v
 * @param {[buf: Float32Array, at: number, gain: number][]} [extras]
 * @param {{ wet?: number, tail?: number, maxLen?: number }} [o]
 */
function reaction(v, extras = [], { wet = 0.12, tail = 0.3, maxLen = 1.25 } = {}) {
  // The voice is brought to full scale first, so the extras' gains mean the same against any
  // voice.
  normalize(v, 0);
  // The buffer reaches the latest end among voice and extras: happy1 has a 0.6 s voice, but its
  // sparkle ends at 0.12 + 0.71 = 0.83 s.
  const len = Math.max(v.length, ...extras.map(([b, o]) => b.length + at(o)));
  const out = new Float32Array(len);
  mixInto(out, v);
  for (const [b, o, g] of extras) mixInto(out, b, at(o), g);
  return fitWithin(trimSilence(withReverb(out, { wet, tail })), maxLen);
}

/**
 * Cuts a sound to at most `maxLen` seconds, easing its last 0.25 s out.
 * @type {(buf: Float32Array, maxLen: number) => Float32Array}
 */
function fitWithin(buf, maxLen) {
  if (buf.length <= secs(maxLen)) return buf;
  // slice copies, so the fade leaves the caller's buffer alone; a sound already short enough comes
  // back as the same buffer, unfaded.
  const out = buf.slice(0, secs(maxLen));
  const f = secs(0.25);
  // The squared ramp is down to 0.25 halfway through. maxLen must be at least 0.25 s, or the index
  // would start below zero.
  for (let i = 0; i < f; i++) out[out.length - f + i] *= Math.pow(1 - i / f, 2);
  return out;
}

export function happy1() {
  // "Yay!"
  const v = voice({
    dur: 0.6,
    pitch: [
      [0, 380],
      [0.08, 430],
      [0.22, 590],
      [0.4, 540],
      [0.6, 480],
    ],
    vowel: [
      [0, V.i],
      [0.05, V.i],
      [0.17, V.e],
      [0.34, V.ae],
      [0.48, V.I],
      [0.6, V.i],
    ],
    amp: [
      [0, 0],
      [0.03, 0.6],
      [0.12, 1],
      [0.4, 0.9],
      [0.54, 0.4],
      [0.6, 0],
    ],
    breath: [
      [0, 0.02],
      [0.5, 0.03],
      [0.6, 0.1],
    ],
    seed: 101,
  });
  return reaction(v, [[sparkle([88, 91, 96], 0.07, 1), 0.12, 0.22]]);
}

export function happy2() {
  // "Woo-hoo!"
  const v = voice({
    dur: 0.82,
    pitch: [
      [0, 400],
      [0.12, 480],
      [0.28, 460],
      [0.4, 540],
      [0.58, 660],
      [0.82, 600],
    ],
    vowel: [
      [0, V.u],
      [0.1, V.u],
      [0.26, V.U],
      [0.38, V.u],
      [0.5, V.U],
      [0.82, V.u],
    ],
    amp: [
      [0, 0],
      [0.04, 0.5],
      [0.12, 1],
      [0.25, 0.8],
      [0.3, 0],
      [0.39, 0],
      [0.45, 1],
      [0.68, 0.85],
      [0.82, 0],
    ],
    breath: [
      [0, 0.03],
      [0.28, 0.05],
      [0.32, 0.45],
      [0.42, 0.4],
      [0.46, 0.05],
      [0.82, 0.07],
    ],
    seed: 102,
  });
  return reaction(v, [[sparkle([84, 88, 91, 96], 0.06, 1), 0.45, 0.18]]);
}

export function happy3() {
  // a giggle: "hee-hee-hee", each a breath then a short bright vowel
  const syl = [
    [0, 640],
    [0.17, 600],
    [0.34, 570],
  ];
  /** @type {Track} */
  const pitch = [];
  /** @type {Track} */
  const amp = [[0, 0]];
  /** @type {Track} */
  const breath = [[0, 0]];
  for (const [t, f] of syl) {
    pitch.push([t, f * 1.02], [t + 0.12, f * 0.93]);
    breath.push([t + 0.005, 0.4], [t + 0.04, 0.35], [t + 0.06, 0.05], [t + 0.15, 0.04]);
    amp.push([t + 0.03, 0], [t + 0.06, 1], [t + 0.12, 0.7], [t + 0.155, 0]);
  }
  const v = voice({ dur: 0.56, pitch, vowel: [[0, V.i]], amp, breath, seed: 103 });
  return reaction(v, [[sparkle([91, 96], 0.08, 1), 0.3, 0.16]]);
}

export function surprised() {
  // "uh-oh!": a falling minor third with a catch in the throat between the two
  const v = voice({
    dur: 0.78,
    pitch: [
      [0, 470],
      [0.12, 510],
      [0.22, 500],
      [0.28, 420],
      [0.5, 380],
      [0.78, 350],
    ],
    vowel: [
      [0, V.uh],
      [0.2, V.uh],
      [0.28, V.o],
      [0.55, V.o],
      [0.78, V.U],
    ],
    amp: [
      [0, 0],
      [0.03, 0.7],
      [0.1, 1],
      [0.19, 0.85],
      [0.22, 0],
      [0.27, 0],
      [0.31, 1],
      [0.6, 0.8],
      [0.78, 0],
    ],
    breath: [
      [0, 0.03],
      [0.7, 0.05],
      [0.78, 0.1],
    ],
    seed: 104,
  });
  return reaction(v);
}

export function waw() {
  // an amazed "waaaw!", rising then settling, with a little gold shimmer
  const v = voice({
    dur: 1.05,
    pitch: [
      [0, 330],
      [0.12, 420],
      [0.35, 580],
      [0.6, 540],
      [0.9, 440],
      [1.05, 410],
    ],
    vowel: [
      [0, V.u],
      [0.07, V.u],
      [0.24, V.a],
      [0.68, V.a],
      [0.9, V.U],
      [1.05, V.u],
    ],
    amp: [
      [0, 0],
      [0.05, 0.4],
      [0.2, 1],
      [0.75, 0.9],
      [0.95, 0.45],
      [1.05, 0],
    ],
    breath: [
      [0, 0.05],
      [0.9, 0.06],
      [1.05, 0.12],
    ],
    vibrato: 0.018,
    seed: 105,
  });
  return reaction(v, [[sparkle([96, 100, 103, 108], 0.09, 1), 0.25, 0.12]], { wet: 0.18, tail: 0.45, maxLen: 1.5 });
}
