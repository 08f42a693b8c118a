// Paints the four background pictures of the start screen and the tour into src/images/background/:
// npx tsx scripts/make-backgrounds.ts
// The pictures are computed pixel by pixel in Node, written by the emulator's PNG encoder, then
// turned into WebP by libwebp's cwebp (apt-get install -y webp): a tenth of the PNG's bytes, and
// Android, iOS (14 and later) and every current browser read it.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { encodePng } from '../dev-service/png';

// Two thirds of a 1080×2340 phone screen; the screens scale the pictures to cover.
const W = 720;
const H = 1560;

type RGB = [number, number, number];

function hex(value: string): RGB {
  const n = parseInt(value.slice(1), 16);
  return [(n >> 16) / 255, ((n >> 8) & 0xff) / 255, (n & 0xff) / 255];
}

const BG_DARK = hex('#191B23');
const GREEN = hex('#01FFC2');
const GREEN_DEEP = hex('#00CD9C');
const FIOLET = hex('#7C4DD6');
const VIOLET = hex('#6738B1');
const PLUM = hex('#41055B');
const NIGHT = hex('#0E0F15');

// ---- The canvas: linear-light floats, one triple per pixel ----

type Canvas = Float32Array;

const toLinear = (c: number) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
const toSrgb = (c: number) => (c <= 0.0031308 ? c * 12.92 : 1.055 * c ** (1 / 2.4) - 0.055);
const linear = (c: RGB): RGB => [toLinear(c[0]), toLinear(c[1]), toLinear(c[2])];

const smoothstep = (a: number, b: number, x: number) => {
  const t = Math.min(1, Math.max(0, (x - a) / (b - a)));
  return t * t * (3 - 2 * t);
};

/** Fills the canvas with a vertical run of colour stops (v from 0 at the top to 1 at the bottom). */
function gradient(stops: [number, RGB][]): Canvas {
  const canvas = new Float32Array(W * H * 3);
  const lin = stops.map(([v, c]) => [v, linear(c)] as const);
  for (let y = 0; y < H; y++) {
    const v = y / (H - 1);
    let i = 0;
    while (i < lin.length - 2 && v > lin[i + 1][0]) i++;
    const [v0, c0] = lin[i];
    const [v1, c1] = lin[i + 1];
    const t = smoothstep(v0, v1, v);
    for (let x = 0; x < W; x++) {
      const o = (y * W + x) * 3;
      for (let k = 0; k < 3; k++) canvas[o + k] = c0[k] + (c1[k] - c0[k]) * t;
    }
  }
  return canvas;
}

/**
 * Adds light of `color` with the strength `shape(x, y)` (0..1) at every pixel, x and y in picture
 * widths, so that shapes keep their proportions.
 */
function addLight(canvas: Canvas, color: RGB, strength: number, shape: (x: number, y: number) => number) {
  const c = linear(color);
  for (let py = 0; py < H; py++) {
    const y = py / W;
    for (let px = 0; px < W; px++) {
      const a = shape(px / W, y) * strength;
      if (a <= 0.0005) continue;
      const o = (py * W + px) * 3;
      for (let k = 0; k < 3; k++) canvas[o + k] += c[k] * a;
    }
  }
}

/** Pulls the canvas towards `color` by `amount(x, y)` (0..1). */
function veil(canvas: Canvas, color: RGB, amount: (x: number, y: number) => number) {
  const c = linear(color);
  for (let py = 0; py < H; py++) {
    for (let px = 0; px < W; px++) {
      const a = amount(px / W, py / W);
      if (a <= 0) continue;
      const o = (py * W + px) * 3;
      for (let k = 0; k < 3; k++) canvas[o + k] += (c[k] - canvas[o + k]) * a;
    }
  }
}

// ---- Shapes, as functions of a point in picture widths ----

const HEIGHT = H / W;

/** A soft round glow: 1 at the centre, falling off like a Gaussian with the given radius. */
const glow =
  (cx: number, cy: number, rx: number, ry = rx) =>
  (x: number, y: number) => {
    const dx = (x - cx) / rx;
    const dy = (y - cy) / ry;
    return Math.exp(-(dx * dx + dy * dy) * 2);
  };

/** A thin line of light at distance 0 from a curve given by its signed distance, with a halo. */
const lineOf = (distance: (x: number, y: number) => number, width: number, halo: number) => (x: number, y: number) => {
  const d = Math.abs(distance(x, y));
  return Math.exp(-((d / width) ** 2)) + 0.35 * Math.exp(-((d / halo) ** 2));
};

/** Distance to the outline of a hexagon standing on a point, of circumradius r round (cx, cy). */
const hexagon = (cx: number, cy: number, r: number) => (x: number, y: number) => {
  // Turned a quarter so that the standard flat-topped formula gives a pointed top.
  let px = Math.abs(y - cy);
  let py = Math.abs(x - cx);
  const kx = -0.866025404;
  const ky = 0.5;
  const kz = 0.577350269;
  const apothem = r * 0.866025404;
  const dot = Math.min(kx * px + ky * py, 0);
  px -= 2 * dot * kx;
  py -= 2 * dot * ky;
  px -= Math.min(Math.max(px, -kz * apothem), kz * apothem);
  py -= apothem;
  return Math.hypot(px, py) * Math.sign(py);
};

const circle = (cx: number, cy: number, r: number) => (x: number, y: number) => Math.hypot(x - cx, y - cy) - r;

/** A wave y = y0 + a·sin(2π(x·f + phase)); the distance is measured vertically, which is near enough. */
const wave = (y0: number, a: number, f: number, phase: number) => (x: number, y: number) =>
  y -
  (y0 + a * Math.sin(2 * Math.PI * (x * f + phase)) + 0.25 * a * Math.sin(2 * Math.PI * (x * f * 2.3 + phase * 1.7)));

/** A soft-edged disc: 1 inside, fading over `edge` at its rim. */
const disc = (cx: number, cy: number, r: number, edge: number) => (x: number, y: number) =>
  1 - smoothstep(r - edge, r + edge, Math.hypot(x - cx, y - cy));

/** An out-of-focus highlight: a disc a little brighter towards its rim, with a soft edge. */
const bokeh = (cx: number, cy: number, r: number, softness: number) => (x: number, y: number) => {
  const d = Math.hypot(x - cx, y - cy);
  const edge = r * softness;
  return (0.55 + 0.45 * Math.min(1, d / r) ** 4) * (1 - smoothstep(r - edge, r + edge, d));
};

/** A faint light rising from the bottom edge, behind the buttons, below a slide's text. */
const fromBelow = (cx: number) => glow(cx, HEIGHT + 0.05, 0.9, 0.3);

/** Darkens the lower part of a tour slide, where its title and text stand. */
const lowerShade = (from: number, to: number, depth: number) => (_x: number, y: number) =>
  depth * smoothstep(from * HEIGHT, to * HEIGHT, y);

// ---- The four pictures ----

function startScreen(): Canvas {
  // Text runs down the whole start screen, so the light stays at the edges and low.
  const c = gradient([
    [0, hex('#1D1830')],
    [0.45, BG_DARK],
    [1, NIGHT],
  ]);
  addLight(c, VIOLET, 0.42, glow(1.0, 0.12, 0.75, 0.55));
  addLight(c, PLUM, 0.55, glow(-0.05, 0.95, 0.8, 0.7));
  addLight(c, GREEN, 0.055, glow(0.05, HEIGHT - 0.05, 0.55, 0.35));
  addLight(c, FIOLET, 0.05, glow(0.85, HEIGHT * 0.62, 0.4));
  for (const [r, strength, color] of [
    [0.42, 0.05, FIOLET],
    [0.3, 0.04, FIOLET],
    [0.18, 0.04, GREEN],
  ] as const) {
    addLight(c, color, strength, lineOf(hexagon(0.92, 0.34, r), 0.0018, 0.02));
  }
  addLight(c, GREEN, 0.025, lineOf(hexagon(0.08, HEIGHT * 0.8, 0.22), 0.0016, 0.018));
  return c;
}

function slideContent(): Canvas {
  // Ribbons of light drift across the upper half; the lower part stays dark for the slide's text.
  const c = gradient([
    [0, hex('#26103A')],
    [0.5, BG_DARK],
    [1, NIGHT],
  ]);
  addLight(c, PLUM, 0.7, glow(0.5, 0.35, 0.9, 0.6));
  addLight(c, GREEN, 0.06, glow(0.75, 0.62, 0.55, 0.25));
  addLight(c, FIOLET, 0.08, glow(0.2, 0.7, 0.5, 0.2));
  const ribbons: [number, number, number, number, RGB, number][] = [
    [0.62, 0.06, 0.7, 0.05, GREEN, 0.22],
    [0.66, 0.08, 0.55, 0.3, FIOLET, 0.3],
    [0.7, 0.05, 0.8, 0.6, GREEN_DEEP, 0.14],
    [0.58, 0.09, 0.45, 0.82, VIOLET, 0.26],
    [0.74, 0.07, 0.65, 0.15, FIOLET, 0.18],
    [0.36, 0.04, 0.9, 0.4, FIOLET, 0.08],
    [0.92, 0.05, 0.5, 0.7, GREEN_DEEP, 0.07],
  ];
  for (const [y0, a, f, phase, color, strength] of ribbons) {
    addLight(c, color, strength, lineOf(wave(y0, a, f, phase), 0.0022, 0.03));
  }
  veil(c, NIGHT, lowerShade(0.45, 0.72, 0.85));
  addLight(c, GREEN_DEEP, 0.05, fromBelow(0.8));
  return c;
}

function slideImages(): Canvas {
  // Broad aurora bands behind a few circles, like lenses.
  const c = gradient([
    [0, hex('#1A1530')],
    [0.55, BG_DARK],
    [1, NIGHT],
  ]);
  const band = (angle: number, offset: number, width: number) => (x: number, y: number) => {
    const d = x * Math.sin(angle) + y * Math.cos(angle) - offset;
    return Math.exp(-((d / width) ** 2));
  };
  addLight(c, VIOLET, 0.55, (x, y) => band(0.9, 0.55, 0.18)(x, y) * glow(0.6, 0.45, 0.9, 0.7)(x, y));
  addLight(c, GREEN_DEEP, 0.16, (x, y) => band(0.9, 0.8, 0.08)(x, y) * glow(0.55, 0.55, 0.7, 0.55)(x, y));
  addLight(c, PLUM, 0.6, glow(0.15, 0.3, 0.6, 0.5));
  addLight(c, FIOLET, 0.12, glow(0.8, 0.8, 0.35));
  addLight(c, FIOLET, 0.12, lineOf(circle(0.62, 0.62, 0.3), 0.0018, 0.025));
  addLight(c, GREEN, 0.08, lineOf(circle(0.62, 0.62, 0.2), 0.0016, 0.02));
  addLight(c, FIOLET, 0.06, lineOf(circle(0.62, 0.62, 0.42), 0.0016, 0.025));
  addLight(c, GREEN, 0.1, disc(0.77, 0.49, 0.012, 0.004));
  veil(c, NIGHT, lowerShade(0.48, 0.74, 0.85));
  addLight(c, VIOLET, 0.09, fromBelow(0.3));
  return c;
}

function slideChat(): Canvas {
  // Soft discs of light, out of focus, scattered over the upper half.
  const c = gradient([
    [0, hex('#1B1A2E')],
    [0.5, BG_DARK],
    [1, NIGHT],
  ]);
  addLight(c, PLUM, 0.6, glow(0.75, 0.45, 0.8, 0.6));
  addLight(c, GREEN, 0.05, glow(0.25, 0.65, 0.45));
  // Centre, radius, colour, strength and softness of the edge (as a share of the radius).
  const discs: [number, number, number, RGB, number, number][] = [
    [0.8, 0.28, 0.17, FIOLET, 0.13, 0.18],
    [0.28, 0.5, 0.1, GREEN, 0.07, 0.1],
    [0.63, 0.7, 0.065, FIOLET, 0.12, 0.08],
    [0.14, 0.2, 0.045, FIOLET, 0.11, 0.1],
    [0.92, 0.63, 0.035, GREEN, 0.09, 0.1],
    [0.5, 0.34, 0.028, GREEN, 0.11, 0.08],
    [0.38, 0.88, 0.14, VIOLET, 0.1, 0.3],
    [0.03, 0.74, 0.09, VIOLET, 0.12, 0.25],
    [0.72, 0.98, 0.05, GREEN_DEEP, 0.06, 0.2],
    [0.6, 0.12, 0.012, GREEN, 0.12, 0.2],
    [0.2, 0.66, 0.01, FIOLET, 0.14, 0.2],
    [0.86, 0.86, 0.014, FIOLET, 0.1, 0.2],
  ];
  for (const [cx, cy, r, color, strength, softness] of discs) {
    addLight(c, color, strength, bokeh(cx, cy, r, softness));
  }
  veil(c, NIGHT, lowerShade(0.47, 0.72, 0.85));
  addLight(c, PLUM, 0.16, fromBelow(0.6));
  return c;
}

// ---- To 8 bits, with dithering against banding ----

// An 8×8 ordered-dither matrix: its repeating pattern breaks up the bands and packs well.
const BAYER = (() => {
  const m = [0];
  let n = 1;
  while (n < 8) {
    const next: number[] = new Array(4 * n * n);
    for (let y = 0; y < n; y++) {
      for (let x = 0; x < n; x++) {
        const v = m[y * n + x] * 4;
        next[y * 2 * n + x] = v;
        next[y * 2 * n + x + n] = v + 2;
        next[(y + n) * 2 * n + x] = v + 3;
        next[(y + n) * 2 * n + x + n] = v + 1;
      }
    }
    m.splice(0, m.length, ...next);
    n *= 2;
  }
  return m.map((v) => (v + 0.5) / 64 - 0.5);
})();

function quantize(canvas: Canvas): Buffer {
  const out = Buffer.alloc(W * H * 3);
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      const d = BAYER[(y & 7) * 8 + (x & 7)];
      const o = (y * W + x) * 3;
      for (let k = 0; k < 3; k++) {
        const v = toSrgb(Math.min(1, Math.max(0, canvas[o + k]))) * 255 + d;
        out[o + k] = Math.min(255, Math.max(0, Math.round(v)));
      }
    }
  }
  return out;
}

const PICTURES: [string, () => Canvas][] = [
  ['background-1.webp', startScreen],
  ['background-2.webp', slideContent],
  ['background-3.webp', slideImages],
  ['background-4.webp', slideChat],
];

const outDir = path.resolve(__dirname, '..', 'src', 'images', 'background');
mkdirSync(outDir, { recursive: true });
const scratch = mkdtempSync(path.join(os.tmpdir(), 'backgrounds-'));
try {
  for (const [file, paint] of PICTURES) {
    const png = encodePng(W, H, quantize(paint()), { smallest: true });
    const pngFile = path.join(scratch, file.replace(/\.webp$/, '.png'));
    writeFileSync(pngFile, png);
    // Quality 95: below it the dark gradients show bands once the dither is smoothed away.
    const out = path.join(outDir, file);
    execFileSync('cwebp', ['-quiet', '-q', '95', '-m', '6', '-sharp_yuv', '-metadata', 'none', pngFile, '-o', out]);
    const kb = (bytes: number) => Math.round(bytes / 1024);
    console.log(`${file}: ${W}×${H}, ${kb(statSync(out).size)} KB (PNG ${kb(png.length)} KB)`);
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
