// Small offline synthesis kit for the game's sounds: mono Float32 buffers at one
// sample rate, additive/FM voices, envelopes, filters, a Freeverb-style reverb
// and a 16-bit WAV writer. Everything is deterministic (seeded noise) so that
// regenerating the sounds gives the same files.

export const SR = 44100;

/** @typedef {Float32Array} Buf */
/** @typedef {number | ((t: number) => number)} Hz a fixed frequency or one that moves with t (s) */

/** @param {number} m */
export const midiHz = (m) => 440 * Math.pow(2, (m - 69) / 12);
/** @param {number} db */
export const dbGain = (db) => Math.pow(10, db / 20);
/** @type {(s: number, sr?: number) => number} */
export const secs = (s, sr = SR) => Math.round(s * sr);

/**
 * Deterministic noise source (mulberry32), uniform in [-1, 1).
 * @param {number} seed
 */
export function rng(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (((t ^ (t >>> 14)) >>> 0) / 4294967296) * 2 - 1;
  };
}

/**
 * Adds src into dst at a sample offset; samples past dst's end are dropped.
 * @type {(dst: Buf, src: ArrayLike<number>, at?: number, gain?: number) => Buf}
 */
export function mixInto(dst, src, at = 0, gain = 1) {
  const start = Math.max(0, at);
  for (let i = start; i < dst.length && i - at < src.length; i++) dst[i] += src[i - at] * gain;
  return dst;
}

/**
 * Like mixInto, but whatever runs past the end wraps round to the start (for loops).
 * @type {(dst: Buf, src: ArrayLike<number>, at?: number, gain?: number) => Buf}
 */
export function mixWrapped(dst, src, at = 0, gain = 1) {
  const n = dst.length;
  for (let i = 0; i < src.length; i++) dst[(((at + i) % n) + n) % n] += src[i] * gain;
  return dst;
}

/**
 * Attack / exponential decay envelope value at time t (s).
 * @type {(t: number, attack: number, decay: number) => number}
 */
export function adEnv(t, attack, decay) {
  if (t < 0) return 0;
  if (t < attack) return t / attack;
  return Math.exp(-(t - attack) / decay);
}

/**
 * Raised-cosine fade at both ends, so no render starts or stops with a click.
 * @type {(buf: Buf, fadeIn?: number, fadeOut?: number, sr?: number) => Buf}
 */
export function fadeEnds(buf, fadeIn = 0.002, fadeOut = 0.01, sr = SR) {
  const a = Math.min(buf.length, secs(fadeIn, sr));
  const b = Math.min(buf.length, secs(fadeOut, sr));
  for (let i = 0; i < a; i++) buf[i] *= 0.5 - 0.5 * Math.cos((Math.PI * i) / a);
  for (let i = 0; i < b; i++) buf[buf.length - 1 - i] *= 0.5 - 0.5 * Math.cos((Math.PI * i) / b);
  return buf;
}

/**
 * Additive tone: partials [{ r: ratio, a: amplitude, d: decay s }] over a
 * fundamental that may glide (freq as a function of t). Partials above
 * Nyquist are skipped, so nothing aliases.
 * @param {{ freq: Hz, dur: number, partials: { r: number, a: number, d?: number, ph?: number }[],
 *   attack?: number, release?: number, vibrato?: number, vibRate?: number, vibDelay?: number, sr?: number }} o
 */
export function additive({ freq, dur, partials, attack = 0.003, release = 0.03, vibrato = 0, vibRate = 5.5, vibDelay = 0.15, sr = SR }) {
  const out = new Float32Array(secs(dur, sr));
  const f = typeof freq === 'function' ? freq : () => freq;
  const phases = partials.map(() => 0);
  for (let i = 0; i < out.length; i++) {
    const t = i / sr;
    const vib = vibrato ? 1 + vibrato * Math.min(1, Math.max(0, (t - vibDelay) / 0.2)) * Math.sin(2 * Math.PI * vibRate * t) : 1;
    const f0 = f(t) * vib;
    let s = 0;
    for (let k = 0; k < partials.length; k++) {
      const p = partials[k];
      const fk = f0 * p.r;
      if (fk >= sr * 0.45) continue;
      phases[k] += (2 * Math.PI * fk) / sr;
      s += p.a * Math.exp(-t / (p.d ?? 1e9)) * Math.sin(phases[k] + (p.ph ?? 0));
    }
    let env = t < attack ? t / attack : 1;
    const tail = dur - t;
    if (tail < release) env *= Math.max(0, tail / release);
    out[i] = s * env;
  }
  return out;
}

/**
 * Two-operator FM bell: bright at the strike, mellowing as the index decays.
 * @param {{ freq: number, dur: number, ratio?: number, index?: number, indexDecay?: number, decay?: number,
 *   attack?: number, sr?: number }} o
 */
export function fmBell({ freq, dur, ratio = 3.5, index = 3, indexDecay = 0.15, decay = 0.6, attack = 0.001, sr = SR }) {
  const out = new Float32Array(secs(dur, sr));
  let pc = 0,
    pm = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / sr;
    pm += (2 * Math.PI * freq * ratio) / sr;
    pc += (2 * Math.PI * freq) / sr;
    const idx = index * Math.exp(-t / indexDecay);
    const env = (t < attack ? t / attack : 1) * Math.exp(-t / decay);
    out[i] = env * Math.sin(pc + idx * Math.sin(pm));
  }
  return fadeEnds(out, 0.0005, 0.02, sr);
}

/**
 * Plain noise burst with an attack/decay envelope.
 * @param {{ dur: number, attack?: number, decay?: number, seed?: number, sr?: number }} o
 */
export function noise({ dur, attack = 0.001, decay = 0.05, seed = 1, sr = SR }) {
  const r = rng(seed);
  const out = new Float32Array(secs(dur, sr));
  for (let i = 0; i < out.length; i++) out[i] = r() * adEnv(i / sr, attack, decay);
  return out;
}

/**
 * RBJ biquad, in place. type: lowpass | highpass | bandpass | peak.
 * @param {Buf} buf
 * @param {{ type: 'lowpass' | 'highpass' | 'bandpass' | 'peak', freq: Hz, q?: number, gainDb?: number, sr?: number }} o
 */
export function biquad(buf, { type, freq, q = 0.707, gainDb = 0, sr = SR }) {
  const fOf = typeof freq === 'function' ? freq : () => freq;
  let x1 = 0,
    x2 = 0,
    y1 = 0,
    y2 = 0;
  // set by design() before the first sample
  let b0 = 0,
    b1 = 0,
    b2 = 0,
    a1 = 0,
    a2 = 0;
  /** @param {number} f */
  const design = (f) => {
    const w = (2 * Math.PI * Math.min(f, sr * 0.45)) / sr;
    const cw = Math.cos(w),
      sw = Math.sin(w),
      alpha = sw / (2 * q);
    let a0;
    if (type === 'lowpass') {
      b0 = (1 - cw) / 2;
      b1 = 1 - cw;
      b2 = b0;
      a0 = 1 + alpha;
      a1 = -2 * cw;
      a2 = 1 - alpha;
    } else if (type === 'highpass') {
      b0 = (1 + cw) / 2;
      b1 = -(1 + cw);
      b2 = b0;
      a0 = 1 + alpha;
      a1 = -2 * cw;
      a2 = 1 - alpha;
    } else if (type === 'bandpass') {
      b0 = alpha;
      b1 = 0;
      b2 = -alpha;
      a0 = 1 + alpha;
      a1 = -2 * cw;
      a2 = 1 - alpha;
    } else {
      const A = Math.pow(10, gainDb / 40);
      b0 = 1 + alpha * A;
      b1 = -2 * cw;
      b2 = 1 - alpha * A;
      a0 = 1 + alpha / A;
      a1 = -2 * cw;
      a2 = 1 - alpha / A;
    }
    b0 /= a0;
    b1 /= a0;
    b2 /= a0;
    a1 /= a0;
    a2 /= a0;
  };
  const varying = typeof freq === 'function';
  design(fOf(0));
  for (let i = 0; i < buf.length; i++) {
    if (varying && (i & 31) === 0) design(fOf(i / sr));
    const x = buf[i];
    const y = b0 * x + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2;
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
    buf[i] = y;
  }
  return buf;
}

/**
 * Mono Freeverb: eight damped combs in parallel, four allpasses in series.
 * Returns the wet signal only, same length as the input; mix it back yourself.
 * @param {Buf} input
 * @param {{ room?: number, damp?: number, sr?: number }} [o]
 */
export function reverb(input, { room = 0.78, damp = 0.35, sr = SR } = {}) {
  const scale = sr / 44100;
  const combs = [1116, 1188, 1277, 1356, 1422, 1491, 1557, 1617].map((n) => ({
    buf: new Float32Array(Math.round(n * scale)),
    i: 0,
    store: 0,
  }));
  const alls = [556, 441, 341, 225].map((n) => ({ buf: new Float32Array(Math.round(n * scale)), i: 0 }));
  const out = new Float32Array(input.length);
  for (let n = 0; n < input.length; n++) {
    const x = input[n] * 0.015;
    let s = 0;
    for (const c of combs) {
      const y = c.buf[c.i];
      c.store = y * (1 - damp) + c.store * damp;
      c.buf[c.i] = x + c.store * room;
      c.i = (c.i + 1) % c.buf.length;
      s += y;
    }
    for (const a of alls) {
      const b = a.buf[a.i];
      a.buf[a.i] = s + b * 0.5;
      a.i = (a.i + 1) % a.buf.length;
      s = b - s;
    }
    out[n] = s;
  }
  return out;
}

/**
 * Adds a reverb tail to a one-shot, lengthening it by `tail` seconds.
 * @param {Buf} dry
 * @param {{ wet?: number, tail?: number, room?: number, damp?: number, sr?: number }} [o]
 */
export function withReverb(dry, { wet = 0.25, tail = 0.6, room, damp, sr = SR } = {}) {
  const padded = new Float32Array(dry.length + secs(tail, sr));
  padded.set(dry);
  const w = reverb(padded, { room, damp, sr });
  for (let i = 0; i < padded.length; i++) padded[i] += w[i] * wet;
  return padded;
}

/**
 * Runs a stateful process over a periodic signal so that its output is periodic
 * too: the process sees `passes` copies back to back and the last copy is kept,
 * by which time reverb tails and limiter state from the end have wrapped into
 * the start.
 * @type {(loop: Buf, process: (long: Buf) => Buf, passes?: number) => Buf}
 */
export function circular(loop, process, passes = 2) {
  const n = loop.length;
  const long = new Float32Array(n * passes);
  for (let p = 0; p < passes; p++) long.set(loop, p * n);
  return process(long).slice(n * (passes - 1));
}

/**
 * Simple peak limiter with a smoothed gain (no look-ahead, fast attack).
 * @param {Buf} buf
 * @param {{ ceiling?: number, release?: number, sr?: number }} [o]
 */
export function limit(buf, { ceiling = 0.85, release = 0.08, sr = SR } = {}) {
  const rel = Math.exp(-1 / (release * sr));
  let g = 1;
  for (let i = 0; i < buf.length; i++) {
    const a = Math.abs(buf[i]);
    const want = a * g > ceiling ? ceiling / a : 1;
    g = want < g ? want : want - (want - g) * rel;
    buf[i] *= g;
  }
  return buf;
}

/** @param {Buf} buf */
export function peak(buf) {
  let p = 0;
  for (const v of buf) p = Math.max(p, Math.abs(v));
  return p;
}

/** @type {(buf: Buf, peakDb?: number) => Buf} */
export function normalize(buf, peakDb = -1.5) {
  const p = peak(buf);
  if (p > 0) {
    const g = dbGain(peakDb) / p;
    for (let i = 0; i < buf.length; i++) buf[i] *= g;
  }
  return buf;
}

/**
 * Drops leading silence below `floorDb` (keeping a hair of pre-roll) and trailing silence.
 * @type {(buf: Buf, floorDb?: number, sr?: number) => Buf}
 */
export function trimSilence(buf, floorDb = -60, sr = SR) {
  const floor = dbGain(floorDb) * peak(buf);
  let a = 0,
    b = buf.length - 1;
  while (a < b && Math.abs(buf[a]) < floor) a++;
  while (b > a && Math.abs(buf[b]) < floor) b--;
  return fadeEnds(buf.slice(Math.max(0, a - secs(0.001, sr)), b + 1), 0.001, 0.02, sr);
}

/**
 * 16-bit PCM mono WAV with TPDF dither.
 * @type {(buf: Buf, sr?: number, seed?: number) => Buffer}
 */
export function wav(buf, sr = SR, seed = 7) {
  const r = rng(seed);
  const data = Buffer.alloc(buf.length * 2);
  for (let i = 0; i < buf.length; i++) {
    const d = (r() + r()) * 0.5;
    const v = Math.max(-32768, Math.min(32767, Math.round(buf[i] * 32767 + d)));
    data.writeInt16LE(v, i * 2);
  }
  const h = Buffer.alloc(44);
  h.write('RIFF', 0);
  h.writeUInt32LE(36 + data.length, 4);
  h.write('WAVE', 8);
  h.write('fmt ', 12);
  h.writeUInt32LE(16, 16);
  h.writeUInt16LE(1, 20);
  h.writeUInt16LE(1, 22);
  h.writeUInt32LE(sr, 24);
  h.writeUInt32LE(sr * 2, 28);
  h.writeUInt16LE(2, 32);
  h.writeUInt16LE(16, 34);
  h.write('data', 36);
  h.writeUInt32LE(data.length, 40);
  return Buffer.concat([h, data]);
}
