// The white sheet of equal cells that the overview pictures are laid out on.
import { createCanvas } from '@napi-rs/canvas';

/** A white sheet of `count` cells, `cols` to a row, each w × h; `at(i)` is cell i's top-left corner. */
export function cellSheet(count: number, cols: number, w: number, h: number) {
  const canvas = createCanvas(cols * w, Math.ceil(count / cols) * h);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  return { canvas, ctx, at: (i: number): [number, number] => [(i % cols) * w, Math.floor(i / cols) * h] };
}
