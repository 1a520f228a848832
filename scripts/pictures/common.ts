// Shared helpers of the picture-set generators: paths, seeded random numbers,
// SVG documents, rendering to pixels and the near-twin check.
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
export const DISTR = resolve(ROOT, 'public/distr');
export const DOCS = resolve(ROOT, 'docs/media/pictures');

/** A generated file: its path under public/distr/ and its bytes. */
export interface OutFile {
  path: string;
  data: Buffer;
}

/** Drawn pictures as a set's files: each SVG at its path, and the manifest that says where they come from and how each was drawn. */
export function svgSet(pics: { path: string; svg: string }[], source: string, manifest: object): { files: OutFile[]; manifest: object } {
  return { files: pics.map((p) => ({ path: p.path, data: Buffer.from(p.svg) })), manifest: { source, ...manifest } };
}

export { mulberry32 as rng, shuffled as shuffle } from '../../src/runtime/random.ts';

/** Round to two decimals and print without trailing zeros. */
export const r2 = (n: number) => String(Math.round(n * 100) / 100);

export function svgDoc(w: number, h: number, body: string, viewBox = `0 0 ${w} ${h}`): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">\n` +
    body.trim() +
    '\n</svg>\n'
  );
}

/** RGBA pixels, row by row. */
export interface Pixels {
  w: number;
  h: number;
  px: Uint8Array | Uint8ClampedArray | Buffer;
}

/** Render an SVG to RGBA at the given width (height follows the aspect ratio). */
export function renderSvg(svg: string, width?: number): Pixels {
  const r = new Resvg(svg, { fitTo: width ? { mode: 'width', value: width } : { mode: 'original' } }).render();
  return { w: r.width, h: r.height, px: r.pixels };
}

/** Composite RGBA over an opaque colour and return RGB floats 0..1 (3 per pixel). */
export function flatten(img: Pixels, bg: [number, number, number] = [255, 255, 255]): Float32Array {
  const out = new Float32Array(img.w * img.h * 3);
  for (let i = 0; i < img.w * img.h; i++) {
    const a = img.px[i * 4 + 3] / 255;
    for (let c = 0; c < 3; c++) out[i * 3 + c] = (img.px[i * 4 + c] * a + bg[c] * (1 - a)) / 255;
  }
  return out;
}

/** Box-filter an RGB float image (3 per pixel) of size w×h down to n×n. */
export function downscale(rgb: Float32Array, w: number, h: number, n: number): Float32Array {
  const out = new Float32Array(n * n * 3);
  const cnt = new Float32Array(n * n);
  for (let y = 0; y < h; y++) {
    const oy = Math.min(n - 1, Math.floor((y * n) / h));
    for (let x = 0; x < w; x++) {
      const o = oy * n + Math.min(n - 1, Math.floor((x * n) / w));
      for (let c = 0; c < 3; c++) out[o * 3 + c] += rgb[(y * w + x) * 3 + c];
      cnt[o]++;
    }
  }
  for (let i = 0; i < n * n; i++) for (let c = 0; c < 3; c++) out[i * 3 + c] /= cnt[i];
  return out;
}

/** Root-mean-square difference of two equal-sized float images (0 = equal, 1 = opposite). */
export function rms(a: Float32Array, b: Float32Array): number {
  let s = 0;
  for (let i = 0; i < a.length; i++) s += (a[i] - b[i]) ** 2;
  return Math.sqrt(s / a.length);
}

/** Every pair of items closer than `min`, nearest first. */
export function nearTwins(items: readonly Float32Array[], min: number): { i: number; j: number; d: number }[] {
  const out: { i: number; j: number; d: number }[] = [];
  for (let i = 0; i < items.length; i++)
    for (let j = i + 1; j < items.length; j++) {
      const d = rms(items[i], items[j]);
      if (d < min) out.push({ i, j, d });
    }
  return out.sort((p, q) => p.d - q.d);
}

/** The smallest distance between any two items. */
export function minDistance(items: readonly Float32Array[]): { i: number; j: number; d: number } {
  let best = { i: -1, j: -1, d: Infinity };
  for (let i = 0; i < items.length; i++)
    for (let j = i + 1; j < items.length; j++) {
      const d = rms(items[i], items[j]);
      if (d < best.d) best = { i, j, d };
    }
  return best;
}
