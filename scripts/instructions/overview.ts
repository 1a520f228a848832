// One picture of every instruction animation (its demo window at two moments), for a quick look.
// Run: npx tsx scripts/instructions/overview.ts
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { createCanvas } from '@napi-rs/canvas';
import { DOCS } from '../media/paths.ts';
import { renderWindow, SLOTS } from './engine.ts';
import { SCENES } from './table.ts';

const cols = 6, cw = 240, ch = 250;
const rows = Math.ceil(SCENES.length / cols);
const out = createCanvas(cols * cw, rows * ch);
const ctx = out.getContext('2d');
ctx.fillStyle = '#ffffff';
ctx.fillRect(0, 0, out.width, out.height);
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
  const x = (i % cols) * cw + 5, y = Math.floor(i / cols) * ch + 5;
  ctx.drawImage(img, x, y, w * s, h * s);
  ctx.fillStyle = '#000000';
  ctx.font = '12px sans-serif';
  ctx.fillText(row.file, x, y + h * s + 14);
});
writeFileSync(resolve(DOCS, 'instructions-overview.png'), out.toBuffer('image/png'));
