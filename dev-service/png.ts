import { deflateSync } from 'node:zlib';

// A minimal PNG writer for 8-bit RGB pictures, shared by the emulator (pictures drawn on the fly)
// and scripts/make-backgrounds.ts (pictures committed to the app, where every byte counts).

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** One row run through PNG filter `filter` (0 none, 1 sub, 2 up, 3 average, 4 Paeth). */
function filterRow(filter: number, row: Uint8Array, up: Uint8Array | null, out: Uint8Array) {
  for (let i = 0; i < row.length; i++) {
    const a = i >= 3 ? row[i - 3] : 0;
    const b = up ? up[i] : 0;
    const c = up && i >= 3 ? up[i - 3] : 0;
    const predictor =
      filter === 1 ? a : filter === 2 ? b : filter === 3 ? (a + b) >> 1 : filter === 4 ? paeth(a, b, c) : 0;
    out[i] = (row[i] - predictor) & 0xff;
  }
}

/**
 * The filtered scan lines: one filter for every row, or (`filter` null) per row the one with the
 * smallest sum of residues.
 */
function filterImage(rgb: Uint8Array, width: number, height: number, filter: number | null): Buffer {
  const stride = width * 3;
  const raw = Buffer.alloc((stride + 1) * height);
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = rgb.subarray(y * stride, (y + 1) * stride);
    const up = y > 0 ? rgb.subarray((y - 1) * stride, y * stride) : null;
    const target = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    let chosen = filter ?? 0;
    if (filter === null) {
      let bestScore = Infinity;
      for (let f = 0; f < 5; f++) {
        filterRow(f, row, up, candidate);
        let score = 0;
        for (const v of candidate) score += v < 128 ? v : 256 - v;
        if (score < bestScore) [bestScore, chosen] = [score, f];
      }
    }
    filterRow(chosen, row, up, target);
    raw[y * (stride + 1)] = chosen;
  }
  return raw;
}

export type PngOptions = {
  /** Try every filter choice at the strongest compression and keep the smallest (slow). */
  smallest?: boolean;
};

/** Encodes `rgb` (width × height × 3 bytes, rows top to bottom) as a PNG file. */
export function encodePng(width: number, height: number, rgb: Uint8Array, options: PngOptions = {}): Buffer {
  if (rgb.length !== width * height * 3) throw new Error('pixel buffer does not match the size');
  let idat: Buffer;
  if (options.smallest) {
    // A dither pattern defeats the usual per-row guess, so every choice is tried.
    const packed = [null, 0, 1, 2, 3, 4].map((filter) =>
      deflateSync(filterImage(rgb, width, height, filter), { level: 9, memLevel: 9 }),
    );
    idat = packed.reduce((best, next) => (next.length < best.length ? next : best));
  } else {
    // "Sub" on every row: smooth pictures compress far better with it than unfiltered.
    idat = deflateSync(filterImage(rgb, width, height, 1), { level: 6 });
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bits per channel
  ihdr[9] = 2; // colour type: RGB
  return Buffer.concat([SIGNATURE, chunk('IHDR', ihdr), chunk('IDAT', idat), chunk('IEND', Buffer.alloc(0))]);
}
