// Fractals (images/Fractals/Ob1v1.bmp … Ob60v1.bmp): 130×130 24-bit BMP on black.
// One family: escape-time Julia sets of z^d + c (d 2 to 5), turned, fitted to the
// square and coloured from a seeded palette. Candidates are drawn from a seeded
// stream and kept only when they fill the square well, leave its edge black and
// are not a near twin of one already kept (distance over 12×12 renders of the
// 71.5-px size the task shows).
import { downscale, rms, rng, type OutFile } from './common.ts';

export const SIZE = 130;
export const COUNT = 60;
export const SEED = 0xf4ac7a1;
const SS = 3; // supersampling per axis
const MAX_ITER = 160;
export const FINGERPRINT = 12;
export const TWIN = 0.075; // fingerprints closer than this are near twins

export interface FractalParams {
  d: number;
  c: [number, number];
  centre: [number, number];
  halfWidth: number;
  turn: number; // radians
  hue: number; // 0..1, the glow's hue
  hueShift: number; // glow hue change from dim to bright
  body: [number, number, number]; // hue, saturation, value of the filled set
  gamma: number;
}

const round = (n: number, k = 1e6) => Math.round(n * k) / k + 0; // + 0 turns -0 into 0

let trap = 0; // inside the set: the orbit's smallest |z|, which patterns the body

/** Smooth escape count of z^d + c from z0, or -1 when the point does not escape. */
function escape(zr: number, zi: number, d: number, cr: number, ci: number): number {
  trap = Infinity;
  for (let n = 0; n < MAX_ITER; n++) {
    const m2 = zr * zr + zi * zi;
    if (m2 < trap) trap = m2;
    if (m2 > 256) return n + 1 - Math.log(Math.log(m2) / 2 / Math.log(2)) / Math.log(d);
    let pr = zr, pi = zi;
    for (let k = 1; k < d; k++) {
      const t = pr * zr - pi * zi;
      pi = pr * zi + pi * zr;
      pr = t;
    }
    zr = pr + cr;
    zi = pi + ci;
  }
  return -1;
}

function hsv(h: number, s: number, v: number): [number, number, number] {
  h = ((h % 1) + 1) % 1;
  const i = Math.floor(h * 6), f = h * 6 - i;
  const p = v * (1 - s), q = v * (1 - f * s), t = v * (1 - (1 - f) * s);
  const [r, g, b] = [[v, t, p], [q, v, p], [p, v, t], [p, q, v], [t, p, v], [v, p, q]][i % 6];
  return [r * 255, g * 255, b * 255];
}

/** Colour of one sample: black far out, a glow rising towards the set, the body inside. */
function shade(nu: number, p: FractalParams): [number, number, number] {
  if (nu < 0) {
    const t = Math.min(1, Math.sqrt(Math.sqrt(trap)) / 1.1);
    const [h, sat, v] = p.body;
    return hsv(h + 0.18 * t, sat, v * (0.25 + 0.75 * (1 - t) ** 1.5) + 0.6 * t ** 6);
  }
  const t = Math.min(1, Math.max(0, (nu - 2) / 28)) ** p.gamma;
  if (t <= 0) return [0, 0, 0];
  return hsv(p.hue + p.hueShift * t, 1 - 0.55 * t * t, t);
}

/** Render to RGB bytes, n×n, top row first. */
export function renderFractal(p: FractalParams, n = SIZE, ss = SS): Uint8Array {
  const out = new Uint8Array(n * n * 3);
  const cos = Math.cos(p.turn), sin = Math.sin(p.turn);
  const step = (2 * p.halfWidth) / (n * ss);
  for (let y = 0; y < n; y++)
    for (let x = 0; x < n; x++) {
      let r = 0, g = 0, b = 0;
      for (let sy = 0; sy < ss; sy++)
        for (let sx = 0; sx < ss; sx++) {
          const u = -p.halfWidth + (x * ss + sx + 0.5) * step, v = -p.halfWidth + (y * ss + sy + 0.5) * step;
          const zr = p.centre[0] + u * cos - v * sin, zi = p.centre[1] + u * sin + v * cos;
          const [cr, cg, cb] = shade(escape(zr, zi, p.d, p.c[0], p.c[1]), p);
          r += cr; g += cg; b += cb;
        }
      const o = (y * n + x) * 3, k = ss * ss;
      out[o] = Math.round(r / k);
      out[o + 1] = Math.round(g / k);
      out[o + 2] = Math.round(b / k);
    }
  return out;
}

/** 24-bit BMP: 54-byte header, rows bottom-up in B, G, R order, each padded to 4 bytes. */
export function bmp24(rgb: Uint8Array, w: number, h: number): Buffer {
  const row = Math.ceil((w * 3) / 4) * 4;
  const buf = Buffer.alloc(54 + row * h);
  buf.write('BM', 0, 'ascii');
  buf.writeUInt32LE(buf.length, 2);
  buf.writeUInt32LE(54, 10);
  buf.writeUInt32LE(40, 14);
  buf.writeInt32LE(w, 18);
  buf.writeInt32LE(h, 22);
  buf.writeUInt16LE(1, 26);
  buf.writeUInt16LE(24, 28);
  buf.writeUInt32LE(0, 30);
  buf.writeUInt32LE(row * h, 34);
  buf.writeInt32LE(2835, 38);
  buf.writeInt32LE(2835, 42);
  for (let y = 0; y < h; y++) {
    const o = 54 + (h - 1 - y) * row;
    for (let x = 0; x < w; x++) {
      const s = (y * w + x) * 3;
      buf[o + x * 3] = rgb[s + 2];
      buf[o + x * 3 + 1] = rgb[s + 1];
      buf[o + x * 3 + 2] = rgb[s];
    }
  }
  return buf;
}

/** 12×12 colour fingerprint of a 130-px RGB render, as seen at 71.5 px. */
export function fractalPrint(rgb: Uint8Array, n = SIZE): Float32Array {
  const f = new Float32Array(rgb.length);
  for (let i = 0; i < rgb.length; i++) f[i] = rgb[i] / 255;
  return downscale(f, n, n, FINGERPRINT);
}

/** Share of pixels that are lit, their mean brightness, and the brightest value on the outer ring. */
function coverage(rgb: Uint8Array, n: number) {
  let lit = 0, sum = 0, edge = 0;
  for (let y = 0; y < n; y++)
    for (let x = 0; x < n; x++) {
      const o = (y * n + x) * 3, v = Math.max(rgb[o], rgb[o + 1], rgb[o + 2]);
      if (v > 24) {
        lit++;
        sum += v;
      }
      if (x < 2 || y < 2 || x >= n - 2 || y >= n - 2) edge = Math.max(edge, v);
    }
  return { lit: lit / (n * n), bright: lit ? sum / lit : 0, edge };
}

/** Share of samples inside the set (a solid blob has many). */
function bodyShare(p: FractalParams, n: number): number {
  const cos = Math.cos(p.turn), sin = Math.sin(p.turn);
  let inside = 0;
  for (let y = 0; y < n; y++)
    for (let x = 0; x < n; x++) {
      const u = -p.halfWidth + ((x + 0.5) * 2 * p.halfWidth) / n, v = -p.halfWidth + ((y + 0.5) * 2 * p.halfWidth) / n;
      if (escape(p.centre[0] + u * cos - v * sin, p.centre[1] + u * sin + v * cos, p.d, p.c[0], p.c[1]) < 0) inside++;
    }
  return inside / (n * n);
}

/** Draw one candidate's parameters from the stream; the view is fitted afterwards. */
function candidate(rand: () => number): FractalParams {
  const d = [2, 2, 3, 3, 4, 5][Math.floor(rand() * 6)];
  // c near the edge of the connected region, where the sets are richest
  const a = rand() * 2 * Math.PI;
  const rad = d === 2 ? 0.55 + rand() * 0.35 : 0.45 + rand() * 0.5;
  const c: [number, number] = d === 2 ? [round(-0.25 + rad * Math.cos(a)), round(rad * Math.sin(a))] : [round(rad * Math.cos(a)), round(rad * Math.sin(a))];
  const bodyHue = rand(), bodyDark = 0.55 + rand() * 0.4;
  return {
    d, c, centre: [0, 0], halfWidth: 1.6, turn: round(rand() * 2 * Math.PI),
    hue: round(rand()), hueShift: round((rand() - 0.5) * 0.5),
    body: [round(bodyHue), round(0.5 + rand() * 0.5), round(bodyDark)],
    gamma: round(0.6 + rand() * 0.8),
  };
}

/** Fit the view to the lit part of a rough render, leaving a black margin. */
function fit(p: FractalParams): FractalParams | null {
  const n = 96;
  const rough = renderFractal({ ...p, centre: [0, 0], halfWidth: 1.9 }, n, 1);
  let x0 = n, y0 = n, x1 = -1, y1 = -1;
  for (let y = 0; y < n; y++)
    for (let x = 0; x < n; x++) {
      const o = (y * n + x) * 3;
      if (Math.max(rough[o], rough[o + 1], rough[o + 2]) > 12) {
        x0 = Math.min(x0, x); x1 = Math.max(x1, x); y0 = Math.min(y0, y); y1 = Math.max(y1, y);
      }
    }
  if (x1 < 0) return null;
  const px = 3.8 / n;
  const u = -1.9 + ((x0 + x1 + 1) / 2) * px, v = -1.9 + ((y0 + y1 + 1) / 2) * px;
  const cos = Math.cos(p.turn), sin = Math.sin(p.turn);
  const half = (Math.max(x1 - x0 + 1, y1 - y0 + 1) / 2) * px * 1.1;
  return { ...p, centre: [round(u * cos - v * sin), round(u * sin + v * cos)], halfWidth: round(half) };
}

export interface Fractal {
  path: string;
  params: FractalParams;
  rgb: Uint8Array;
}

/** The seeded search: the first 60 candidates that pass, in the order found. */
export function searchFractals(count = COUNT, seed = SEED): { kept: Fractal[]; tried: number } {
  const rand = rng(seed);
  const kept: Fractal[] = [], prints: Float32Array[] = [];
  let tried = 0;
  while (kept.length < count) {
    if (++tried > 5000) throw new Error('fractal search gave up');
    const fitted = fit(candidate(rand));
    if (!fitted) continue;
    const quick = coverage(renderFractal(fitted, 65, 1), 65);
    if (quick.lit < 0.22 || quick.lit > 0.8 || quick.bright < 110 || bodyShare(fitted, 48) > 0.35) continue;
    const rgb = renderFractal(fitted);
    const cov = coverage(rgb, SIZE);
    if (cov.edge > 8 || cov.lit < 0.22) continue;
    const print = fractalPrint(rgb);
    if (prints.some((q) => rms(q, print) < TWIN)) continue;
    prints.push(print);
    kept.push({ path: `images/Fractals/Ob${kept.length + 1}v1.bmp`, params: fitted, rgb });
  }
  return { kept, tried };
}

export function fractalFiles(): { files: OutFile[]; manifest: object } {
  const { kept, tried } = searchFractals();
  return {
    files: kept.map((f) => ({ path: f.path, data: bmp24(f.rgb, SIZE, SIZE) })),
    manifest: {
      source: 'drawn by scripts/pictures/fractals.ts',
      family: 'escape-time Julia sets of z^d + c',
      size: `${SIZE}×${SIZE}, 24-bit BMP`,
      seed: SEED,
      candidatesTried: tried,
      supersampling: SS,
      maxIterations: MAX_ITER,
      twinDistance: TWIN,
      files: Object.fromEntries(kept.map((f) => [f.path, f.params])),
    },
  };
}
