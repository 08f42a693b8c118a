import { createHash } from 'node:crypto';

import { encodePng } from './png';
import type { Look, Rgb } from './styles';

// Abstract pictures, drawn from a seed text: the same seed and look always give the same
// PNG. A gradient ground, cloudy noise, soft discs and rings, optional light bands.

/** A 32-bit number from any text. */
export function seedNumber(text: string): number {
  return createHash('sha256').update(text).digest().readUInt32BE(0);
}

/** A short hex name from any text, used in picture addresses. */
export function seedName(text: string): string {
  return createHash('sha256').update(text).digest('hex').slice(0, 16);
}

function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const smooth = (t: number) => t * t * (3 - 2 * t);
const clamp01 = (v: number) => (v < 0 ? 0 : v > 1 ? 1 : v);

/** Smooth value noise in 0..1 over the unit square, on a `cells` × `cells` grid that wraps. */
function valueNoise(random: () => number, cells: number): (x: number, y: number) => number {
  // One extra row and column repeat the first, so lookups need no wrapping.
  const side = cells + 1;
  const grid = new Float32Array(side * side);
  for (let j = 0; j < cells; j++) for (let i = 0; i < cells; i++) grid[j * side + i] = random();
  for (let j = 0; j < side; j++) grid[j * side + cells] = grid[j * side];
  for (let i = 0; i < side; i++) grid[cells * side + i] = grid[i];
  return (x, y) => {
    const gx = Math.min(x, 0.999999) * cells;
    const gy = Math.min(y, 0.999999) * cells;
    const x0 = gx | 0;
    const y0 = gy | 0;
    const fx = smooth(gx - x0);
    const fy = smooth(gy - y0);
    const i = y0 * side + x0;
    const top = grid[i] + (grid[i + 1] - grid[i]) * fx;
    const bottom = grid[i + side] + (grid[i + side + 1] - grid[i + side]) * fx;
    return top + (bottom - top) * fy;
  };
}

/** Raw RGB pixels of the picture, `width` × `height`. */
function drawArt(seed: string, look: Look, width: number, height = width): Uint8Array {
  const random = mulberry32(seedNumber(seed));
  const pick = (): Rgb => look.palette[Math.floor(random() * look.palette.length)];
  const block = Math.max(1, Math.floor(look.pixel));
  // Drawn at nw × nh cells and scaled up by `block`; shapes and noise are measured against the
  // long side, so that a tall or wide picture is the same kind of picture, not a stretched one.
  const nw = Math.ceil(width / block);
  const nh = Math.ceil(height / block);
  const n = Math.max(nw, nh);
  const px = new Float32Array(nw * nh * 3);

  // Ground: a gradient between two palette colours at a random angle.
  const from = pick();
  let to = pick();
  if (to === from) to = look.palette[(look.palette.indexOf(from) + 1) % look.palette.length];
  const angle = random() * Math.PI * 2;
  const dx = Math.cos(angle);
  const dy = Math.sin(angle);
  const coarse = valueNoise(random, 5);
  const fine = valueNoise(random, 17);
  for (let y = 0; y < nh; y++) {
    for (let x = 0; x < nw; x++) {
      const u = x / n;
      const v = y / n;
      const t = clamp01(0.5 + ((x / nw - 0.5) * dx + (y / nh - 0.5) * dy) * 1.2);
      const cloud = (coarse(u, v) - 0.5) * 0.9 + (fine(u, v) - 0.5) * 0.4;
      const shade = 1 + cloud * look.noise * 0.6;
      const i = (y * nw + x) * 3;
      for (let c = 0; c < 3; c++) px[i + c] = (from[c] + (to[c] - from[c]) * t) * shade;
    }
  }

  // Discs and rings, each blended with a soft edge.
  for (let k = 0; k < look.circles; k++) {
    const colour = pick();
    const cx = random() * nw;
    const cy = random() * nh;
    const radius = (0.06 + random() * 0.3) * n;
    const ring = random() < look.rings;
    const width = ring ? Math.max(1.5, radius * (0.05 + random() * 0.12)) : 0;
    // Pixel pictures keep hard edges; the others blur theirs.
    const soft = block > 1 ? 0.6 : Math.max(1, radius * (ring ? 0.04 : 0.05 + random() * 0.5));
    const opacity = 0.45 + random() * 0.5;
    const reach = radius + width + soft;
    const x0 = Math.max(0, Math.floor(cx - reach));
    const x1 = Math.min(nw - 1, Math.ceil(cx + reach));
    const y0 = Math.max(0, Math.floor(cy - reach));
    const y1 = Math.min(nh - 1, Math.ceil(cy + reach));
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        const ox = x + 0.5 - cx;
        const oy = y + 0.5 - cy;
        const d = Math.sqrt(ox * ox + oy * oy);
        const inside = ring ? width - Math.abs(d - radius) : radius - d;
        const a = clamp01(inside / soft + 0.5) * opacity;
        if (a <= 0) continue;
        // Discs are lit from the top left, so they read as spheres.
        const lx = ox + radius * 0.35;
        const ly = oy + radius * 0.35;
        const light = ring ? 1 : 1.15 - 0.3 * clamp01(Math.sqrt(lx * lx + ly * ly) / (radius * 1.4));
        const i = (y * nw + x) * 3;
        for (let c = 0; c < 3; c++) px[i + c] += (colour[c] * light - px[i + c]) * a;
      }
    }
  }

  // Light bands across the picture.
  if (look.bands > 0) {
    const bandColour = pick();
    const tilt = random() * Math.PI;
    const bx = Math.cos(tilt);
    const by = Math.sin(tilt);
    const phase = random() * Math.PI * 2;
    for (let y = 0; y < nh; y++) {
      for (let x = 0; x < nw; x++) {
        const s = Math.sin(((x * bx + y * by) / n) * Math.PI * 2 * look.bands + phase);
        const a = Math.pow(clamp01(s), 12) * 0.55;
        if (a <= 0.002) continue;
        const i = (y * nw + x) * 3;
        for (let c = 0; c < 3; c++) px[i + c] += (bandColour[c] - px[i + c]) * a;
      }
    }
  }

  // Vignette, then scale up to the final size.
  const out = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    const sy = Math.min(nh - 1, Math.floor(y / block));
    for (let x = 0; x < width; x++) {
      const sx = Math.min(nw - 1, Math.floor(x / block));
      const u = x / width - 0.5;
      const v = y / height - 0.5;
      const r = clamp01((u * u + v * v) * 2.1);
      const vignette = 1 - 0.35 * r;
      const i = (sy * nw + sx) * 3;
      const o = (y * width + x) * 3;
      for (let c = 0; c < 3; c++) {
        const value = px[i + c] * vignette;
        out[o + c] = value < 0 ? 0 : value > 255 ? 255 : Math.round(value);
      }
    }
  }
  return out;
}

/** The picture as a PNG file. */
export function renderArt(seed: string, look: Look, width: number, height = width): Buffer {
  return encodePng(width, height, drawArt(seed, look, width, height));
}

/** The sizes a picture can be asked in: those the app's image card has a frame for. */
const ART_SIZES = ['1024x1024', '512x512', '512x1024', '1024x512'] as const;
export type ArtSize = (typeof ART_SIZES)[number];

export function isArtSize(value: unknown): value is ArtSize {
  return ART_SIZES.includes(value as ArtSize);
}

/**
 * The pixels of a picture asked in `size`: its proportions at `side` / 1024 of it, so that the
 * files stay small. Any other size (the app asks for "7") gives a `side` × `side` square.
 */
export function artPixels(size: ArtSize | null, side: number): { width: number; height: number } {
  if (size === null) return { width: side, height: side };
  const [w, h] = size.split('x').map(Number);
  return { width: Math.max(1, Math.round((w * side) / 1024)), height: Math.max(1, Math.round((h * side) / 1024)) };
}

/** Keeps the latest pictures so that a list of them loads quickly the second time. */
export function createArtCache(capacity: number) {
  const entries = new Map<string, Buffer>();
  return {
    get(key: string, make: () => Buffer): Buffer {
      const hit = entries.get(key);
      if (hit) {
        entries.delete(key);
        entries.set(key, hit);
        return hit;
      }
      const made = make();
      entries.set(key, made);
      if (entries.size > capacity) entries.delete(entries.keys().next().value as string);
      return made;
    },
    get size() {
      return entries.size;
    },
  };
}
