// One picture of every instruction animation (its demo window at two moments), for a quick look.
// Run: npx tsx scripts/instructions/overview.ts
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { createCanvas } from '@napi-rs/canvas';
import { DOCS } from '../media/paths.ts';
import { cellSheet } from '../media/sheet.ts';
import { renderWindow, SLOTS } from './engine.ts';
import { SCENES } from './table.ts';

const cw = 240, ch = 250;
const { canvas: out, ctx, at } = cellSheet(SCENES.length, 6, cw, ch);
SCENES.forEach((row, i) => {
  const slot = SLOTS[row.slot];
  const scene = row.build(row.loopMs);
  // the moment of the second tap shows the task in play
  const t = scene.presses[1]?.t ?? scene.duration / 2;
  const rgba = renderWindow(scene, slot, t);
  const { w, h } = slot.window;
  const img = createCanvas(w, h);
  const ictx = img.getContext('2d');
  const data = ictx.createImageData(w, h);
  data.data.set(rgba);
  ictx.putImageData(data, 0, 0);
  const s = Math.min((cw - 10) / w, (ch - 30) / h);
  const [x, y] = at(i).map((v) => v + 5);
  ctx.drawImage(img, x, y, w * s, h * s);
  ctx.fillStyle = '#000000';
  ctx.font = '12px sans-serif';
  ctx.fillText(row.file, x, y + h * s + 14);
});
writeFileSync(resolve(DOCS, 'instructions-overview.png'), out.toBuffer('image/png'));
