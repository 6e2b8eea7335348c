// Regenerate the game's sounds:   node art/sounds/make-sounds.mjs [id ...]
// Needs Debian's lame (apt-get install -y lame). Writes www/sounds/<id>.mp3 and
// www/sounds/loops.json; with ids given, only those sounds are made.
//
// Everything is synthesised here (./synth.mjs, ./voice.mjs, ./music.mjs,
// ./effects.mjs) into 16-bit PCM WAV, then encoded to mono MP3 at 44.1 kHz.
//
// Music loop points. An MP3 cannot hold a gapless loop by itself: the encoder
// puts ~1100 samples of delay in front and pads the last frame, and not every
// decoder strips them. So the file holds the loop with a guard band cut from the
// loop itself on each side:
//     [last PRE samples of the loop] [the whole loop] [first POST samples]
// Inside that file the signal is periodic with the loop's length, so looping the
// decoded buffer between loops.json's "start" and "end" (exactly LOOP_SAMPLES
// apart) is seamless, and stays seamless when a decoder leaves its delay in and
// shifts everything by up to 2257 samples. A player that starts at 0 first hears
// the loop's last 0.1 s as a pickup; the outer EDGE samples of each guard band
// are faded so the file neither starts nor stops with a click (no loop pass ever
// reads them, whichever way the decoder aligns).

import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync, rmSync, statSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SR, wav, normalize } from './synth.mjs';
import { renderMusic, LOOP_SAMPLES } from './music.mjs';
import * as fx from './effects.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const outDir = join(root, 'www', 'sounds');
// A decoder that ignores the encoder's delay and plays the tag frame as silence
// starts 2257 samples late; the guard bands are four frames each.
const PRE = 4608;
const POST = 4608;
const EDGE = 2048;

const EFFECT_KBPS = 64;
const MUSIC_KBPS = 80;
const EFFECT_PEAK_DB = -1.5;
// Sustained sounds (voices, trombone) would sound louder than the clicks at the
// same peak; none may be louder than this over its loudest 300 ms.
const EFFECT_MAX_RMS_DB = -12;

/** @type {(samples: Float32Array, win?: number) => number} */
function loudestRmsDb(samples, win = Math.round(0.3 * SR)) {
  let sum = 0,
    best = 0;
  for (let i = 0; i < samples.length; i++) {
    sum += samples[i] * samples[i];
    if (i >= win) sum -= samples[i - win] * samples[i - win];
    best = Math.max(best, sum / Math.min(win, samples.length));
  }
  return 10 * Math.log10(best || 1e-12);
}

/** @param {Float32Array} samples */
function levelEffect(samples) {
  normalize(samples, EFFECT_PEAK_DB);
  const over = loudestRmsDb(samples) - EFFECT_MAX_RMS_DB;
  if (over > 0) for (let i = 0; i < samples.length; i++) samples[i] *= Math.pow(10, -over / 20);
  return samples;
}

/** @type {Record<string, [render: () => Float32Array, kbps?: number]>} id -> [render, kbps] in manifest order */
const SOUNDS = {
  s_music: [renderMusicWithGuards, MUSIC_KBPS],
  s_click1: [fx.click1],
  s_click2: [fx.click2],
  s_coinDrop1: [fx.coinDrop1],
  s_coinDrop2: [fx.coinDrop2],
  s_final: [fx.final],
  s_computerChime: [fx.computerChime],
  s_buttonClick: [fx.buttonClick],
  s_happy1: [fx.happy1],
  s_happy2: [fx.happy2],
  s_happy3: [fx.happy3],
  s_surprised: [fx.surprised],
  s_coin: [fx.coin],
  s_goal: [fx.goal],
  s_trombone: [fx.trombone],
  s_waw: [fx.waw],
  s_coins: [fx.coins],
};

function renderMusicWithGuards() {
  const loop = renderMusic();
  const out = new Float32Array(PRE + LOOP_SAMPLES + POST);
  out.set(loop.subarray(LOOP_SAMPLES - PRE), 0);
  out.set(loop, PRE);
  out.set(loop.subarray(0, POST), PRE + LOOP_SAMPLES);
  for (let i = 0; i < EDGE; i++) {
    const g = 0.5 - 0.5 * Math.cos((Math.PI * i) / EDGE);
    out[i] *= g;
    out[out.length - 1 - i] *= g;
  }
  return out;
}

/** @type {(samples: Float32Array, kbps: number, file: string, tmp: string) => void} */
function encode(samples, kbps, file, tmp) {
  const w = join(tmp, 'in.wav');
  writeFileSync(w, wav(samples, SR));
  // CBR keeps frame sizes even; -q 2 is LAME's high-quality search
  execFileSync('lame', ['--quiet', '-m', 'm', '-b', String(kbps), '--cbr', '-q', '2', w, file]);
}

const wanted = process.argv.slice(2);
const ids = wanted.length ? wanted : Object.keys(SOUNDS);
for (const id of ids) if (!SOUNDS[id]) throw new Error(`unknown sound ${id}`);
mkdirSync(outDir, { recursive: true });
const tmp = mkdtempSync(join(tmpdir(), 'sounds-'));
try {
  for (const id of ids) {
    const [render, kbps = EFFECT_KBPS] = SOUNDS[id];
    const samples = render();
    if (id !== 's_music') levelEffect(samples);
    const file = join(outDir, `${id}.mp3`);
    encode(samples, kbps, file, tmp);
    console.log(`${id.padEnd(16)} ${(samples.length / SR).toFixed(3)} s  ${statSync(file).size} bytes`);
  }
  if (ids.includes('s_music')) {
    const loops = {
      s_music: { start: PRE / SR, end: (PRE + LOOP_SAMPLES) / SR, startSample: PRE, endSample: PRE + LOOP_SAMPLES, sampleRate: SR },
    };
    writeFileSync(join(outDir, 'loops.json'), JSON.stringify(loops, null, 2) + '\n');
    console.log('loops.json', JSON.stringify(loops.s_music));
  }
} finally {
  rmSync(tmp, { recursive: true, force: true });
}
