// Frame strips of the instruction animations for people to look at: eight moments of each
// loop, composed over a checkerboard so that the transparent part shows.
// Run: npx tsx scripts/instructions/strips.ts [file names...]
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { createCanvas, ImageData } from '@napi-rs/canvas';
import UPNG from 'upng-js';
import { DISTR, DOCS } from '../media/paths.ts';
import { decodeGif, frameAt, type Composed } from './decode.ts';
import { SCENES } from './table.ts';

function decodeAny(file: string): Composed {
  // The copy gives the bytes a buffer of their own. A Node Buffer can be a view into a larger one,
  // and the PNG decoder below is handed the whole underlying buffer.
  const bytes = new Uint8Array(readFileSync(resolve(DISTR, 'InstructionGif', file)));
  if (!file.endsWith('.png')) return decodeGif(bytes);
  const img = UPNG.decode(bytes.buffer);
  const rgba = UPNG.toRGBA8(img);
  return { width: img.width, height: img.height, frames: rgba.map((b: ArrayBuffer, i: number) => ({ rgba: new Uint8ClampedArray(b), delay: img.frames[i]?.delay ?? 100 })) };
}

/**
 * Lays out eight tiles in two rows of four. Each shows the middle of an eighth of the loop, so a
 * 30000 ms loop is sampled from 1875 to 28125 ms and the seam is avoided.
 */
export function strip(file: string): Buffer {
  const c = decodeAny(file);
  const loop = c.frames.reduce((s, f) => s + f.delay, 0);
  const n = 8, scale = c.width > 400 ? 0.5 : 1;
  const tw = Math.round(c.width * scale), th = Math.round(c.height * scale);
  const out = createCanvas(4 * (tw + 8) + 8, 2 * (th + 26) + 8);
  const ctx = out.getContext('2d');
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, out.width, out.height);
  for (let k = 0; k < n; k++) {
    const t = Math.round(((k + 0.5) * loop) / n);
    const x = 8 + (k % 4) * (tw + 8), y = 8 + Math.floor(k / 4) * (th + 26);
    for (let j = 0; j < th; j += 8)
      for (let i = 0; i < tw; i += 8) {
        ctx.fillStyle = ((i + j) / 8) % 2 ? '#d9d9d9' : '#f2f2f2';
        ctx.fillRect(x + i, y + j, Math.min(8, tw - i), Math.min(8, th - j));
      }
    const frame = createCanvas(c.width, c.height);
    // putImageData replaces pixels, alpha included, and ignores scaling. The frame therefore goes
    // through its own canvas, and drawImage then blends it over the checkerboard.
    frame.getContext('2d').putImageData(new ImageData(frameAt(c, t), c.width, c.height), 0, 0);
    ctx.drawImage(frame, x, y, tw, th);
    ctx.fillStyle = '#000000';
    ctx.font = '12px sans-serif';
    ctx.fillText(`${file}  t = ${(t / 1000).toFixed(1)} s of ${(loop / 1000).toFixed(1)} s`, x, y + th + 15);
  }
  return out.toBuffer('image/png');
}

// Strips are written only when the script is run directly, so importing strip has no such effect.
if (import.meta.url === `file://${process.argv[1]}`) {
  const only = process.argv.slice(2);
  const dir = resolve(DOCS, 'instructions');
  mkdirSync(dir, { recursive: true });
  for (const row of SCENES) {
    // Names must match the table's file exactly, extension included; with no names, all rows are
    // drawn.
    if (only.length && !only.includes(row.file)) continue;
    writeFileSync(resolve(dir, row.file.replace(/\.(gif|png)$/, '.png')), strip(row.file));
  }
}
