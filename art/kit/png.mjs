// Minimal PNG reading and writing (8-bit RGBA out; RGBA, RGB, grey or palette in), enough for
// the asset tools without another dependency.
import { deflateSync, inflateSync } from 'node:zlib';

const crcTable = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/** @param {Uint8Array} buf */
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
/** @type {(type: string, data: Uint8Array) => Buffer} */
const chunk = (type, data) => {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
};

/**
 * A whole PNG file: signature, IHDR (8 bits, the colour type given), the chunks, IEND.
 * @type {(width: number, height: number, colourType: number, chunks: Buffer[]) => Buffer}
 */
const pngFile = (width, height, colourType, chunks) => {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = colourType;
  ihdr[10] = 0;
  ihdr[11] = 0;
  ihdr[12] = 0;
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), ...chunks, chunk('IEND', Buffer.alloc(0))]);
};

/**
 * Encode straight RGBA pixels as a PNG (filter "up" per row: small and fast).
 * @type {(width: number, height: number, rgba: ArrayLike<number>) => Buffer}
 */
export const encodePng = (width, height, rgba) => {
  const stride = width * 4;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    const o = y * (stride + 1);
    raw[o] = 2;
    for (let i = 0; i < stride; i++) {
      const v = rgba[y * stride + i];
      const up = y ? rgba[(y - 1) * stride + i] : 0;
      raw[o + 1 + i] = (v - up) & 0xff;
    }
  }
  return pngFile(width, height, 6, [chunk('IDAT', deflateSync(raw, { level: 6 }))]);
};

/**
 * Width and height from the IHDR of a PNG file's bytes.
 * @param {Buffer} buf
 */
export const pngSize = (buf) => {
  if (buf.readUInt32BE(0) !== 0x89504e47 || buf.toString('ascii', 12, 16) !== 'IHDR') throw new Error('not a PNG');
  return { width: buf.readUInt32BE(16), height: buf.readUInt32BE(20) };
};

/**
 * Encode a palette PNG: indices (one byte a pixel), palette (RGB triples) and tRNS (alpha of the
 * first entries). Each row is stored as it is or as its difference from the row above, whichever
 * the whole image packs smaller with.
 * @type {(width: number, height: number, indices: ArrayLike<number>, palette: ArrayLike<number>, trns?: ArrayLike<number> | null) => Buffer}
 */
export const encodePngIndexed = (width, height, indices, palette, trns) => {
  /** @param {boolean} up */
  const rows = (up) => {
    const raw = Buffer.alloc((width + 1) * height);
    for (let y = 0; y < height; y++) {
      const o = y * (width + 1);
      raw[o] = up ? 2 : 0;
      for (let x = 0; x < width; x++) {
        const v = indices[y * width + x];
        raw[o + 1 + x] = up && y ? (v - indices[(y - 1) * width + x]) & 0xff : v;
      }
    }
    return deflateSync(raw, { level: 9, memLevel: 9 });
  };
  const a = rows(false),
    b = rows(true);
  return pngFile(width, height, 3, [
    chunk('PLTE', Buffer.from(palette)),
    ...(trns && trns.length ? [chunk('tRNS', Buffer.from(trns))] : []),
    chunk('IDAT', a.length <= b.length ? a : b),
  ]);
};

/**
 * A palette PNG's own data: { width, height, indices, palette, trns }.
 * @param {Buffer} buf
 */
export const decodePngIndexed = (buf) => {
  const d = decodeRaw(buf);
  if (d.ctype !== 3) throw new Error('not a palette PNG');
  const indices = Buffer.alloc(d.width * d.height);
  for (let y = 0; y < d.height; y++) d.rows[y].copy(indices, y * d.width);
  return { width: d.width, height: d.height, indices, palette: d.palette, trns: d.trns ?? Buffer.alloc(0) };
};

/** @param {Buffer} buf */
const decodeRaw = (buf) => {
  let off = 8;
  /** @type {Buffer | undefined} */
  let ihdr, palette, trns;
  /** @type {Buffer[]} */
  const idat = [];
  while (off < buf.length) {
    const len = buf.readUInt32BE(off);
    const type = buf.toString('ascii', off + 4, off + 8);
    const data = buf.subarray(off + 8, off + 8 + len);
    if (type === 'IHDR') ihdr = data;
    else if (type === 'PLTE') palette = data;
    else if (type === 'tRNS') trns = data;
    else if (type === 'IDAT') idat.push(data);
    off += 12 + len;
  }
  if (!ihdr) throw new Error('not a PNG: no IHDR');
  const width = ihdr.readUInt32BE(0),
    height = ihdr.readUInt32BE(4);
  const depth = ihdr[8],
    ctype = ihdr[9];
  if (depth !== 8 || ihdr[12] !== 0) throw new Error('only 8-bit non-interlaced PNGs');
  const bpp = /** @type {Record<number, number | undefined>} */ ({ 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 })[ctype];
  if (!bpp) throw new Error(`unknown PNG colour type ${ctype}`);
  if (ctype === 3 && !palette) throw new Error('palette PNG without PLTE');
  const stride = width * bpp;
  const raw = inflateSync(Buffer.concat(idat));
  /** @type {Buffer[]} */
  const rows = [];
  let prev = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const cur = Buffer.alloc(stride);
    const ft = raw[y * (stride + 1)];
    const row = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let i = 0; i < stride; i++) {
      const a = i >= bpp ? cur[i - bpp] : 0,
        b = prev[i],
        c = i >= bpp ? prev[i - bpp] : 0;
      let p;
      if (ft === 0) p = 0;
      else if (ft === 1) p = a;
      else if (ft === 2) p = b;
      else if (ft === 3) p = (a + b) >> 1;
      else {
        const pa = Math.abs(b - c),
          pb = Math.abs(a - c),
          pc = Math.abs(a + b - 2 * c);
        p = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      cur[i] = (row[i] + p) & 0xff;
    }
    rows.push(cur);
    prev = cur;
  }
  return { width, height, ctype, palette: palette ?? Buffer.alloc(0), trns, rows };
};

/**
 * Decode a non-interlaced 8-bit PNG to straight RGBA.
 * @param {Buffer} buf
 */
export const decodePng = (buf) => {
  const { width, height, ctype, palette, trns, rows } = decodeRaw(buf);
  const out = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    const cur = rows[y];
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      if (ctype === 6) cur.copy(out, o, x * 4, x * 4 + 4);
      else if (ctype === 2) {
        out[o] = cur[x * 3];
        out[o + 1] = cur[x * 3 + 1];
        out[o + 2] = cur[x * 3 + 2];
        out[o + 3] = 255;
      } else if (ctype === 0) {
        out[o] = out[o + 1] = out[o + 2] = cur[x];
        out[o + 3] = 255;
      } else if (ctype === 4) {
        out[o] = out[o + 1] = out[o + 2] = cur[x * 2];
        out[o + 3] = cur[x * 2 + 1];
      } else {
        const k = cur[x];
        out[o] = palette[k * 3];
        out[o + 1] = palette[k * 3 + 1];
        out[o + 2] = palette[k * 3 + 2];
        out[o + 3] = trns && k < trns.length ? trns[k] : 255;
      }
    }
  }
  return { width, height, pixels: out };
};
