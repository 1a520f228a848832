// Contact sheets of the runtime pictures, each alone on a checkerboard and in place on
// the canvases that use them. Run: npx tsx scripts/media/contact-sheets.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { createCanvas, loadImage, type SKRSContext2D } from '@napi-rs/canvas';
import { allPictures, NAVY } from './pictures.ts';
import { DOCS } from './paths.ts';
import { cellSheet } from './sheet.ts';
import { buildSound, RATE, SOUND_NAMES } from './sounds.ts';

/**
 * The map keeps insertion order, so sheetAll fills its cells in the order allPictures lists the
 * pictures.
 */
const pics = new Map(allPictures().map((p) => [p.path, p]));

/**
 * Decodes the SVG text held in memory, not the file under public/distr, so the sheets show what
 * the picture functions return now. An unknown path throws, with the path as the message.
 */
async function img(path: string) {
  const p = pics.get(path);
  if (!p) throw new Error(path);
  return loadImage(Buffer.from(p.svg));
}

/**
 * The squares are 10 px and trimmed at the right and bottom edges: at a width of 211.2 the last
 * column starts at 210 and is 1.2 wide, so the pattern never spills past the picture's own area.
 */
function checker(ctx: SKRSContext2D, x: number, y: number, w: number, h: number) {
  for (let j = 0; j < h; j += 10)
    for (let i = 0; i < w; i += 10) {
      // i and j are multiples of 10, so the sum over 10 is column plus row. The corner gives 0 and
      // is light; its neighbours give 1 and are dark.
      ctx.fillStyle = ((i + j) / 10) % 2 ? '#d8d8d8' : '#f4f4f4';
      ctx.fillRect(x + i, y + j, Math.min(10, w - i), Math.min(10, h - j));
    }
}

/**
 * Height comes before width, and (cx, cy) is the centre. A 300 by 400 box at (360, 185) spans x
 * 160 to 560 and y 35 to 335. The stroke straddles that edge, so it must follow the fill or lose
 * its inner half.
 */
function stimBox(ctx: SKRSContext2D, h: number, w: number, cx: number, cy: number, sw: number) {
  ctx.fillStyle = '#ffffff';
  ctx.strokeStyle = NAVY;
  ctx.lineWidth = sw;
  ctx.fillRect(cx - w / 2, cy - h / 2, w, h);
  ctx.strokeRect(cx - w / 2, cy - h / 2, w, h);
}

function keyPair(ctx: SKRSContext2D, W: number) {
  // For W 460 each key is 225 wide: the left one spans 135 to 360, the right one starts at 370.
  // Their 10 px strokes reach 5 px outwards and meet at 365. The top, 335, is the bottom edge of
  // the stimulus box.
  const kw = W / 2 - 5;
  for (const x of [360 - kw, 370]) {
    ctx.fillStyle = '#ffffff';
    ctx.strokeStyle = NAVY;
    ctx.lineWidth = 10;
    ctx.fillRect(x, 335, kw, 100);
    ctx.strokeRect(x, 335, kw, 100);
  }
}

async function sheetAll(): Promise<Buffer> {
  const list = [...pics.values()];
  const cellW = 320, cellH = 270;
  const { canvas: c, ctx, at } = cellSheet(list.length, 5, cellW, cellH);
  for (let i = 0; i < list.length; i++) {
    const p = list[i];
    const [x0, y0] = at(i);
    // Shrinks to fit 300 by 240 but never enlarges. A 730 by 500 background gets 300 / 730 = 0.41,
    // while a 100 by 100 mark stays at 1. The 240 limit leaves the bottom of the 270 px cell free
    // for the label.
    const s = Math.min(1, 300 / p.width, 240 / p.height);
    const w = p.width * s, h = p.height * s;
    const x = x0 + (cellW - w) / 2, y = y0 + 4;
    checker(ctx, x, y, w, h);
    ctx.drawImage(await img(p.path), x, y, w, h);
    ctx.fillStyle = '#000000';
    ctx.font = '13px sans-serif';
    ctx.fillText(p.path.replace('images/', ''), x0 + 8, y0 + cellH - 10);
  }
  return c.toBuffer('image/png');
}

async function sheetInPlace(): Promise<Buffer> {
  // four task canvases (730 × 450) side by side, two by two
  const c = createCanvas(730 * 2 + 10, 450 * 2 + 10);
  const ctx = c.getContext('2d');
  ctx.fillStyle = '#888888';
  ctx.fillRect(0, 0, c.width, c.height);
  // Moves the origin to the panel's corner, so the draw callbacks can use plain canvas
  // coordinates, and clips them to 730 by 450. Panels must be awaited one by one: they share one
  // context, and an overlap would mix their translations and clips.
  const panel = async (px: number, py: number, draw: () => Promise<void>) => {
    ctx.save();
    ctx.translate(px, py);
    ctx.beginPath();
    ctx.rect(0, 0, 730, 450);
    ctx.clip();
    // The background is 500 high and starts at -50, so the clip cuts off its top 50 rows.
    ctx.drawImage(await img('images/Generic/bgPlaceHold_blank.svg'), 0, -50, 730, 500);
    await draw();
    ctx.restore();
  };
  // countdown: stopwatch 3 at (255, 100)
  await panel(0, 0, async () => {
    ctx.drawImage(await img('images/Generic/stopWatch3.svg'), 255, 100);
    ctx.drawImage(await img('images/Generic/tck.svg'), 560, 60);
    ctx.drawImage(await img('images/Generic/crss.svg'), 560, 200);
  });
  // stop-signal: arrow scaled 0.7 centred at (365, 200), red dot, buttons
  await panel(740, 0, async () => {
    stimBox(ctx, 300, 400, 360, 185, 10);
    // The 300 by 200 frame times 0.7 is 210 by 140; half of each is subtracted to turn the centre
    // into a top left corner.
    ctx.drawImage(await img('images/Flanker/bigright.svg'), 365 - 105, 200 - 70, 210, 140);
    ctx.fillStyle = 'red';
    ctx.beginPath();
    ctx.arc(365, 100, 35, 0, Math.PI * 2);
    ctx.fill();
    ctx.drawImage(await img('images/Generic/LeftUp.svg'), 260 - 95, 400 - 50);
    ctx.drawImage(await img('images/Generic/RightUp.svg'), 460 - 95, 400 - 50);
  });
  // cued response: incongruent, circle left and square right
  await panel(0, 460, async () => {
    stimBox(ctx, 300, 460, 360, 185, 10);
    keyPair(ctx, 460);
    ctx.drawImage(await img('images/CuedRT/cueleft.svg'), 110, 100);
    ctx.drawImage(await img('images/CuedRT/targetright.svg'), 310, 100);
  });
  // selective attention: big left arrow, circle, small right arrow
  await panel(740, 460, async () => {
    stimBox(ctx, 300, 400, 360, 185, 10);
    keyPair(ctx, 400);
    // All three frames share one corner, and the pictures are stacked by drawing order: a circle
    // drawn later would hide the small arrow.
    ctx.drawImage(await img('images/Flanker/bigleft.svg'), 210, 100);
    ctx.drawImage(await img('images/Flanker/circle.svg'), 210, 100);
    ctx.drawImage(await img('images/Flanker/smallright.svg'), 210, 100);
  });
  return c.toBuffer('image/png');
}

function soundSheet(): Buffer {
  // waveforms of the first 450 ms, one row per sound
  const W = 900, rowH = 90;
  const c = createCanvas(W + 120, rowH * SOUND_NAMES.length);
  const ctx = c.getContext('2d');
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, c.width, c.height);
  SOUND_NAMES.forEach((n, r) => {
    const x = buildSound(n).pcm;
    const mid = r * rowH + rowH / 2;
    ctx.fillStyle = '#000000';
    ctx.font = '14px sans-serif';
    ctx.fillText(n, 8, mid + 5);
    ctx.strokeStyle = '#dddddd';
    ctx.beginPath(); ctx.moveTo(120, mid); ctx.lineTo(120 + W, mid); ctx.stroke();
    ctx.strokeStyle = NAVY;
    ctx.beginPath();
    // Samples per pixel column: 0.45 s over 900 columns makes RATE / 2000.
    const perPx = (0.45 * RATE) / W;
    for (let px = 0; px < W; px++) {
      // Starting both at 0 ties each column to the midline. A column past the end of a short sound
      // stays at 0, and the 0.5 added below still gives it a visible stroke.
      let lo = 0, hi = 0;
      for (let i = Math.floor(px * perPx); i < Math.floor((px + 1) * perPx) && i < x.length; i++) { lo = Math.min(lo, x[i]); hi = Math.max(hi, x[i]); }
      // Canvas y grows downward, so peaks are subtracted. A sample of 1 lands 40.5 px above the
      // midline, inside the 45 px half row.
      ctx.moveTo(120 + px + 0.5, mid - hi * rowH * 0.45);
      ctx.lineTo(120 + px + 0.5, mid - lo * rowH * 0.45 + 0.5);
    }
    ctx.stroke();
  });
  return c.toBuffer('image/png');
}

export async function writeContactSheets(dir = DOCS) {
  writeFileSync(resolve(dir, 'sounds.png'), soundSheet());
  mkdirSync(dir, { recursive: true });
  writeFileSync(resolve(dir, 'pictures.png'), await sheetAll());
  writeFileSync(resolve(dir, 'pictures-in-place.png'), await sheetInPlace());
}

// Importing the module draws nothing; the sheets are written when this module is the script node
// was started with.
if (import.meta.url === `file://${process.argv[1]}`) await writeContactSheets();
