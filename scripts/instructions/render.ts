// Renders one row of the scene table into the bytes of its file.
import { renderFrames, SLOTS } from './engine.ts';
import { encodeApng, encodeGif } from './encode.ts';
import type { SceneRow } from './table.ts';

export function renderRow(row: SceneRow): Uint8Array {
  const slot = SLOTS[row.slot];
  const frames = renderFrames(row.build(row.loopMs), slot);
  return row.file.endsWith('.png') ? encodeApng(frames, slot) : encodeGif(frames, slot);
}
