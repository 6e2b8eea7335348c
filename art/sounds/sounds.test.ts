/*
 * Checks the built assets under www: the MP3 files named by SOUND_IDS, the loop points in
 * loops.json and the font files. The MP3 checks rest on readMp3, which walks the stream frame by
 * frame and reports two lengths, with and without the encoder's delay and padding. Tests on
 * playing time use the raw length where leftover padding would matter and the gapless one where
 * the real end of the audio does. The files are read from disk, so they must exist before the
 * tests run.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { SOUND_IDS } from '../../src/shell/preloader';

/**
 * Resolved from this module's own location, so the working directory of the test run does not
 * matter.
 */
const www = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'www');

// The stages hold their reaction guard shut for the sound's length + 500 ms.
const GUARDED = ['s_happy1', 's_happy2', 's_happy3', 's_surprised', 's_coins'];

interface Mp3Info {
  frames: number;
  sampleRate: number;
  mono: boolean;
  /** every audio frame, as a decoder that ignores the gapless tag reports it */
  rawSeconds: number;
  /** with the encoder's delay and padding taken off, when the tag gives them */
  gaplessSeconds: number | null;
}

/**
 * Kilobits per second for Layer III, indexed by the header's 4-bit bitrate field. Index 0 (free
 * format) and 15 are rejected before the lookup, which is why 15 entries are enough.
 */
const BITRATES_V1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const BITRATES_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
/**
 * Keyed by the raw version bits: 3 is MPEG-1, 2 is MPEG-2, 0 is MPEG-2.5. Value 1 is reserved and
 * has no row, so readMp3 must throw on it first.
 */
const RATES: Record<number, number[]> = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] };

/** Walks the Layer III frame headers; throws on anything that is not a clean MP3 stream. */
function readMp3(bytes: Buffer): Mp3Info {
  let o = 0;
  if (bytes.toString('latin1', 0, 3) === 'ID3') {
    // The ID3v2 size holds 7 bits per byte, hence shifts of 7 rather than 8, and it leaves out the
    // 10-byte tag header.
    o = 10 + ((bytes[6]! << 21) | (bytes[7]! << 14) | (bytes[8]! << 7) | bytes[9]!);
  }
  let frames = 0,
    sampleRate = 0,
    samplesPerFrame = 0,
    mono = true,
    gapless: number | null = null;
  let first = true;
  while (o + 4 <= bytes.length) {
    if (bytes.toString('latin1', o, o + 3) === 'TAG') break; // ID3v1 trailer
    const h = bytes.readUInt32BE(o);
    if (h >>> 21 !== 0x7ff) throw new Error(`lost frame sync at byte ${o}`);
    const version = (h >>> 19) & 3,
      layer = (h >>> 17) & 3;
    const brIndex = (h >>> 12) & 15,
      srIndex = (h >>> 10) & 3,
      pad = (h >>> 9) & 1;
    const protectedCrc = ((h >>> 16) & 1) === 0;
    const channelMode = (h >>> 6) & 3;
    if (layer !== 1 || version === 1 || brIndex === 0 || brIndex === 15 || srIndex === 3) throw new Error(`bad header at byte ${o}`);
    const v1 = version === 3;
    const rate = RATES[version]![srIndex]!;
    const kbps = (v1 ? BITRATES_V1 : BITRATES_V2)[brIndex]!;
    // Frame length in bytes, header included: samples per frame / 8 * bitrate / rate. At 128 kbps
    // and 44100 Hz that is floor(417.96) = 417, or 418 with the padding bit set. An error here
    // would make the next header miss its sync.
    const length = Math.floor(((v1 ? 144000 : 72000) * kbps) / rate) + pad;
    if (sampleRate && rate !== sampleRate) throw new Error('sample rate changes mid-stream');
    sampleRate = rate;
    samplesPerFrame = v1 ? 1152 : 576;
    if (channelMode !== 3) mono = false;
    if (first) {
      first = false;
      // The tag sits after the 4-byte header, the optional CRC and the side information, whose
      // size depends on version and channels. For mono MPEG-1 without CRC that is 4 + 17 = 21
      // bytes into the frame.
      const side = 4 + (protectedCrc ? 2 : 0) + (v1 ? (channelMode === 3 ? 17 : 32) : channelMode === 3 ? 9 : 17);
      const tag = bytes.toString('latin1', o + side, o + side + 4);
      if (tag === 'Xing' || tag === 'Info') {
        const flags = bytes.readUInt32BE(o + side + 4);
        let p = o + side + 8;
        const tagFrames = flags & 1 ? bytes.readUInt32BE(p) : null;
        // Each optional field is present only if its flag is set: frame count, byte count,
        // 100-byte seek table, quality. Skipping them lands on the encoder's name.
        p += (flags & 1 ? 4 : 0) + (flags & 2 ? 4 : 0) + (flags & 4 ? 100 : 0) + (flags & 8 ? 4 : 0);
        if (tagFrames !== null && bytes.toString('latin1', p, p + 4) === 'LAME') {
          // Three bytes pack two 12-bit sample counts: delay in the upper half, padding in the
          // lower.
          const d = bytes.readUIntBE(p + 21, 3);
          gapless = tagFrames * samplesPerFrame - (d >>> 12) - (d & 0xfff);
        }
        o += length;
        continue; // the tag frame holds no audio
      }
    }
    frames++;
    o += length;
  }
  // The walk advances by declared lengths, so ending beyond the buffer means the last frame
  // promised more bytes than exist.
  if (o > bytes.length) throw new Error('last frame is cut short');
  if (frames === 0) throw new Error('no audio frames');
  return {
    frames,
    sampleRate,
    mono,
    rawSeconds: (frames * samplesPerFrame) / sampleRate,
    gaplessSeconds: gapless === null ? null : gapless / sampleRate,
  };
}

const sound = (id: string) => join(www, 'sounds', `${id}.mp3`);

describe('sound files', () => {
  it.each(SOUND_IDS)('%s is a mono MP3 stream with whole frames', (id) => {
    expect(existsSync(sound(id))).toBe(true);
    const bytes = readFileSync(sound(id));
    // Stricter than readMp3, which would skip a leading ID3 tag.
    expect(bytes[0]).toBe(0xff); // a bare stream: frame sync at the very start
    expect(bytes[1]! & 0xe0).toBe(0xe0);
    const info = readMp3(bytes);
    expect(info.mono).toBe(true);
    expect([22050, 44100]).toContain(info.sampleRate);
    expect(info.gaplessSeconds).not.toBeNull();
    expect(info.gaplessSeconds!).toBeGreaterThan(0.02);
    expect(info.gaplessSeconds!).toBeLessThanOrEqual(info.rawSeconds);
  });

  it.each(GUARDED)('%s lasts at most 1.5 s, even with the encoder padding left in', (id) => {
    expect(readMp3(readFileSync(sound(id))).rawSeconds).toBeLessThanOrEqual(1.5);
  });

  it('all sounds together stay well under 1 MB', () => {
    const total = SOUND_IDS.reduce((n, id) => n + statSync(sound(id)).size, 0);
    expect(total).toBeLessThan(700 * 1024);
  });

  it('the music loop region lies inside the file, clear of both ends', () => {
    const loops = JSON.parse(readFileSync(join(www, 'sounds', 'loops.json'), 'utf8')) as Record<string, { start: number; end: number }>;
    const { start, end } = loops['s_music']!;
    const music = readMp3(readFileSync(sound('s_music')));
    expect(end - start).toBeGreaterThanOrEqual(16);
    expect(end - start).toBeLessThanOrEqual(24.5);
    // room before the start and after the end for a decoder that keeps its delay (2257 samples)
    expect(start).toBeGreaterThanOrEqual(2257 / 44100);
    // The gapless length is the true end of the audio, so the loop must not reach past it.
    expect(music.gaplessSeconds! - end).toBeGreaterThanOrEqual(0);
    expect(music.rawSeconds - end).toBeGreaterThanOrEqual(2257 / 44100);
  });
});

describe('the "Cookies" font', () => {
  const fonts = join(www, 'fonts');

  it('is a WOFF2 file declared under the family "Cookies", with its licence beside it', () => {
    const woff2 = readFileSync(join(fonts, 'cookies.woff2'));
    expect(woff2.toString('latin1', 0, 4)).toBe('wOF2');
    const css = readFileSync(join(fonts, 'cookies.css'), 'utf8');
    // Without a font-face block this falls back to an empty string, so the matches below fail with
    // a readable message instead of a TypeError.
    const face = /@font-face\s*{([^}]*)}/.exec(css)?.[1] ?? '';
    expect(face).toMatch(/font-family:\s*["']Cookies["']/);
    expect(face).toMatch(/url\(["']?cookies\.woff2["']?\)\s*format\(["']woff2["']\)/);
    expect(face).toMatch(/font-display:\s*block/);
    expect(readFileSync(join(fonts, 'OFL.txt'), 'utf8')).toContain('SIL OPEN FONT LICENSE Version 1.1');
  });
});
