// Encoders for the instruction animations: GIF (gifenc) and APNG (upng-js).
// Only the demo window is ever opaque; in a GIF every later frame marks the pixels that
// did not change as transparent, so the file stays small.
import * as gifencModule from 'gifenc';
import UPNG from 'upng-js';
import type { Frame, Slot } from './engine.ts';

// Node loads the CommonJS build (everything on the default export), Vite the ES build
const gifenc: any = (gifencModule as any).GIFEncoder ? gifencModule : (gifencModule as any).default;
const { GIFEncoder, quantize, snapColorsToPalette } = gifenc;

/**
 * Maps every exact colour to its nearest palette entry, the same way in every frame.
 * (gifenc's own mapping caches by a reduced colour key, so two frames could map one colour
 * to different entries, and a repainted area would show as a faint patch.)
 */
function paletteMapper(palette: number[][]) {
  const cache = new Map<number, number>();
  return (box: Uint8ClampedArray): Uint8Array => {
    const out = new Uint8Array(box.length / 4);
    for (let p = 0; p < out.length; p++) {
      const r = box[p * 4], g = box[p * 4 + 1], b = box[p * 4 + 2];
      const key = (r << 16) | (g << 8) | b;
      let idx = cache.get(key);
      if (idx === undefined) {
        let best = Infinity;
        idx = 0;
        for (let i = 0; i < palette.length; i++) {
          const [pr, pg, pb] = palette[i];
          const d = (r - pr) * (r - pr) + (g - pg) * (g - pg) + (b - pb) * (b - pb);
          if (d < best) [best, idx] = [d, i];
        }
        cache.set(key, idx);
      }
      out[p] = idx;
    }
    return out;
  };
}

/**
 * One palette of at most 255 colours for the whole animation. Quantised from the pixels
 * that change, then snapped to the most frequent exact colours, so that flat areas keep
 * their exact colour from frame to frame (a slightly different white would show as a patch).
 */
function globalPalette(boxes: { box: Uint8ClampedArray; pixels: number[] }[]): number[][] {
  const count = new Map<number, number>();
  let total = 0;
  for (const { box, pixels } of boxes) {
    total += pixels.length;
    for (const p of pixels) {
      const key = (box[p * 4] << 16) | (box[p * 4 + 1] << 8) | box[p * 4 + 2];
      count.set(key, (count.get(key) ?? 0) + 1);
    }
  }
  const rgb = (k: number) => [k >> 16, (k >> 8) & 255, k & 255];
  const byCount = [...count.entries()].sort((x, y) => y[1] - x[1] || x[0] - y[0]);
  if (byCount.length <= 255) return byCount.map(([k]) => rgb(k));
  // a sample of at most about 400 000 changed pixels
  const step = Math.max(1, Math.ceil(total / 400000));
  const sample: number[] = [];
  let n = 0;
  for (const { box, pixels } of boxes)
    for (const p of pixels) if (n++ % step === 0) sample.push(box[p * 4], box[p * 4 + 1], box[p * 4 + 2], 255);
  const palette: number[][] = quantize(new Uint8ClampedArray(sample), 255, { format: 'rgb565' });
  snapColorsToPalette(palette, byCount.slice(0, 64).map(([k]) => rgb(k)), 24);
  return palette;
}

const MIN_FRAME_MS = 20; // browsers stretch shorter GIF delays

/** Drops frames shorter than MIN_FRAME_MS, giving their time to the frame before. */
function settle(frames: Frame[]): Frame[] {
  const out: Frame[] = [];
  for (const f of frames) {
    if (out.length && f.delay < MIN_FRAME_MS) out[out.length - 1].delay += f.delay;
    else out.push({ rgba: f.rgba, delay: f.delay });
  }
  return out;
}

/** Display times in centiseconds whose running sum follows the exact times. */
function centis(frames: Frame[]): number[] {
  let exact = 0, given = 0;
  return frames.map((f) => {
    exact += f.delay;
    const d = Math.max(2, Math.round(exact / 10) - given);
    given += d;
    return d;
  });
}

export function encodeGif(frames: Frame[], slot: Slot): Uint8Array {
  const fs = settle(frames);
  const delays = centis(fs);
  const { width: W, height: H } = slot;
  const { x: wx, y: wy, w: ww, h: wh } = slot.window;
  // the first frame covers the whole picture; each later one only the box of pixels
  // that changed, with the unchanged ones inside that box transparent
  let prev: Uint8ClampedArray | null = null;
  const boxes = fs.map((f) => {
    let x0 = 0, y0 = 0, x1 = ww - 1, y1 = wh - 1;
    const changed = new Uint8Array(ww * wh);
    if (prev) {
      [x0, y0, x1, y1] = [ww, wh, -1, -1];
      for (let y = 0; y < wh; y++)
        for (let x = 0; x < ww; x++) {
          const o = (y * ww + x) * 4;
          if (f.rgba[o] !== prev[o] || f.rgba[o + 1] !== prev[o + 1] || f.rgba[o + 2] !== prev[o + 2]) {
            changed[y * ww + x] = 1;
            if (x < x0) x0 = x;
            if (x > x1) x1 = x;
            if (y < y0) y0 = y;
            if (y > y1) y1 = y;
          }
        }
      if (x1 < 0) [x0, y0, x1, y1] = [0, 0, 0, 0]; // nothing changed: one transparent pixel
    } else changed.fill(1);
    prev = f.rgba;
    const bw = x1 - x0 + 1, bh = y1 - y0 + 1;
    const box = new Uint8ClampedArray(bw * bh * 4);
    const pixels: number[] = [];
    for (let y = 0; y < bh; y++) {
      box.set(f.rgba.subarray(((y0 + y) * ww + x0) * 4, ((y0 + y) * ww + x1 + 1) * 4), y * bw * 4);
      for (let x = 0; x < bw; x++) if (changed[(y0 + y) * ww + x0 + x]) pixels.push(y * bw + x);
    }
    return { x0, y0, bw, bh, box, pixels };
  });
  const palette = globalPalette(boxes);
  const toIndex = paletteMapper(palette);
  const T = palette.length;
  const table = [...palette, [0, 0, 0]];
  const gif = GIFEncoder();
  boxes.forEach((b, i) => {
    const boxIdx = toIndex(b.box);
    const mark = new Uint8Array(b.bw * b.bh);
    for (const p of b.pixels) mark[p] = 1;
    let index: Uint8Array;
    if (i === 0) {
      index = new Uint8Array(W * H).fill(T);
      for (let y = 0; y < b.bh; y++) for (let x = 0; x < b.bw; x++) index[(wy + y) * W + wx + x] = boxIdx[y * b.bw + x];
    } else {
      index = new Uint8Array(b.bw * b.bh);
      for (let p = 0; p < index.length; p++) index[p] = mark[p] ? boxIdx[p] : T;
    }
    const at = gif.bytesView().length;
    gif.writeFrame(index, i === 0 ? W : b.bw, i === 0 ? H : b.bh, {
      palette: i === 0 ? table : undefined, // one global colour table
      delay: delays[i] * 10,
      transparent: true,
      transparentIndex: T,
      dispose: 1, // keep the frame: the next one only paints what changed
      repeat: 0,
    });
    if (i > 0) {
      // gifenc writes every frame at (0, 0): move this one to its box
      const bytes = gif.bytesView();
      const d = at + 8; // after the graphic control extension
      if (bytes[d] !== 0x2c) throw new Error('unexpected GIF layout');
      const left = wx + b.x0, top = wy + b.y0;
      bytes[d + 1] = left & 255;
      bytes[d + 2] = left >> 8;
      bytes[d + 3] = top & 255;
      bytes[d + 4] = top >> 8;
    }
  });
  gif.finish();
  return gif.bytes();
}

export function encodeApng(frames: Frame[], slot: Slot): Uint8Array {
  const fs = settle(frames);
  const { width: W, height: H } = slot;
  const { x: wx, y: wy, w: ww, h: wh } = slot.window;
  const bufs = fs.map((f) => {
    const full = new Uint8Array(W * H * 4);
    for (let y = 0; y < wh; y++) full.set(f.rgba.subarray(y * ww * 4, (y + 1) * ww * 4), ((wy + y) * W + wx) * 4);
    return full.buffer;
  });
  return new Uint8Array(UPNG.encode(bufs, W, H, 256, fs.map((f) => Math.round(f.delay))));
}
