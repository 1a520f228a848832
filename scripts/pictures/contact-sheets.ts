// Contact sheets of the picture sets, for people to look at: docs/media/pictures/*.png.
// Run: npx tsx scripts/pictures/contact-sheets.ts [objects|cards|ided|fractals|jigsaw ...]
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import sharp from 'sharp';
import { createCanvas, loadImage, type Canvas, type Image, type SKRSContext2D } from '@napi-rs/canvas';
import { DISTR, DOCS } from './common.ts';

/**
 * Reads synchronously from public/distr/, so the picture sets must already have been generated; a
 * missing picture throws and stops the sheet being drawn.
 */
const file = (path: string) => readFileSync(resolve(DISTR, path));
const image = (path: string): Promise<Image> => loadImage(file(path));

/**
 * Here y is the text's baseline, not its top. The fill colour and font stay changed on the context
 * afterwards, so a caller must set fillStyle again before its next filled shape.
 */
function label(ctx: SKRSContext2D, text: string, x: number, y: number, size = 11, colour = '#000000') {
  ctx.fillStyle = colour;
  ctx.font = `${size}px sans-serif`;
  ctx.fillText(text, x, y);
}

function heading(ctx: SKRSContext2D, text: string, x: number, y: number) {
  label(ctx, text, x, y, 15);
}

/**
 * Encodes the canvas to PNG, has sharp re-encode it with a palette, and writes it under
 * docs/media/pictures/, replacing a sheet of the same name. The folder is created first, so a
 * fresh checkout needs no preparation.
 */
async function save(name: string, c: Canvas) {
  mkdirSync(DOCS, { recursive: true });
  // a 256-colour palette keeps the sheets small in the repository
  const png = await sharp(await c.encode('png')).png({ palette: true, compressionLevel: 9, effort: 8 }).toBuffer();
  writeFileSync(resolve(DOCS, name), png);
  console.log(`wrote docs/media/pictures/${name}`);
}

async function objects() {
  // The captions come from the manifest that generate.ts writes for the objects set. Its keys are
  // paths relative to public/distr/, the same strings that image() takes, and a drawing without an
  // entry makes the .concept lookup throw.
  const manifest = JSON.parse(readFileSync(resolve(DOCS, 'manifests/objects.json'), 'utf8')).files as Record<
    string,
    { concept: string }
  >;
  // PAL: on white 100-px keys at 72 px (object span) and on grey 96-px tiles at 85 px (paired associates)
  {
    // Each of the 19 columns is a 100-px key plus a 4-px gap. The last starts at 8 + 18 * 104 =
    // 1880 and ends at 1980, inside the 1986-px canvas.
    const c = createCanvas(19 * 104 + 10, 250);
    const ctx = c.getContext('2d');
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, c.width, c.height);
    heading(ctx, 'images/PAL/I0 … I18: on a white key at 72 px, on a grey tile at 85 px', 8, 18);
    for (let i = 0; i < 19; i++) {
      const x = 8 + i * 104;
      const img = await image(`images/PAL/I${i}.svg`);
      ctx.strokeStyle = '#333253';
      ctx.lineWidth = 3;
      ctx.strokeRect(x, 28, 100, 100);
      // The 14-px inset centres the drawing on its key: (100 - 72) / 2 = 14, and 28 + 14 gives the
      // top at 42.
      ctx.drawImage(img, x + 14, 42, 72, 72);
      // Set again on each turn of the loop, because label() leaves the fill black and the next
      // tile would otherwise be black.
      ctx.fillStyle = '#bbbbbb';
      ctx.fillRect(x + 2, 134, 96, 96);
      ctx.drawImage(img, x + 7, 139, 85, 85);
      label(ctx, `I${i} ${manifest[`images/PAL/I${i}.svg`].concept}`, x + 2, 244, 10);
    }
    await save('pal.png', c);
  }
  // TOMMs: 100 numbered drawings (studied 1–50 in the upper two rows, new 51–100 below) and the practice six
  {
    const cell = 84, cols = 25, rowH = cell + 14;
    // The height adds up as 30 for the heading, four rows of 98, a 20-px gap between studied and
    // new, 40 for the practice heading and one more row of 98: 580 in all.
    const c = createCanvas(cols * cell + 16, 30 + 4 * rowH + 20 + 40 + rowH);
    const ctx = c.getContext('2d');
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, c.width, c.height);
    heading(ctx, 'images/TOMMs/LineArt1 … LineArt100 (rows 1–2 studied 1–50, rows 3–4 new 51–100), drawn at 70 px', 8, 20);
    for (let n = 1; n <= 100; n++) {
      const i = n - 1;
      // Numbers above 50 move down 20 px to open the gap for the red line. For n = 51, i is 50, so
      // the column is 0, the row is 2 and y is 30 + 196 + 20 = 246.
      const x = 8 + (i % cols) * cell, y = 30 + Math.floor(i / cols) * rowH + (n > 50 ? 20 : 0);
      ctx.drawImage(await image(`images/TOMMs/LineArt${n}.svg`), x + 7, y, 70, 70);
      // The cut to 15 characters includes the number, and keeps a long concept from running far
      // into the next 84-px cell.
      label(ctx, `${n} ${manifest[`images/TOMMs/LineArt${n}.svg`].concept}`.slice(0, 15), x + 2, y + 84, 10);
    }
    ctx.strokeStyle = '#aa0000';
    ctx.beginPath();
    // This puts the line at 30 + 196 + 8 = 234, between the second row's captions (baseline 212)
    // and the third row's pictures (top 246).
    const ly = 30 + 2 * rowH + 8;
    ctx.moveTo(8, ly);
    ctx.lineTo(c.width - 8, ly);
    ctx.stroke();
    const py = 30 + 4 * rowH + 20 + 6;
    heading(ctx, 'images/TOMMs/practice/I0 … I5 (I0–I2 studied, I3–I5 new)', 8, py + 14);
    for (let i = 0; i < 6; i++) {
      const x = 8 + i * cell, y = py + 24;
      ctx.drawImage(await image(`images/TOMMs/practice/I${i}.svg`), x + 7, y, 70, 70);
      label(ctx, `I${i} ${manifest[`images/TOMMs/practice/I${i}.svg`].concept}`, x + 2, y + 84, 10);
    }
    await save('tomms.png', c);
  }
}

// Cards at their size, in a dealt array (70-px cards that may touch), in grey levels
// and as a deuteranope would see them (Machado et al. 2009, severity 1).
async function cards() {
  // FaceDown goes last, so index i is also the card number for S0 to S17. The 19 names must match
  // the 19 columns of 78 px that W allows for.
  const names = [...Array.from({ length: 18 }, (_, i) => `S${i}`), 'FaceDown'];
  const W = 19 * 78 + 16;
  const c = createCanvas(W, 4 * 110 + 50);
  const ctx = c.getContext('2d');
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, c.width, c.height);
  const rows = ['as drawn (70 px)', 'grey levels', 'deuteranope', 'dealt: six pairs, some touching, two turned back'];
  // The first three rows are drawn alike, with tops at 26, 136 and 246. The second and third are
  // recoloured afterwards, so the y values passed to recolour must follow this spacing.
  for (let r = 0; r < 3; r++) {
    heading(ctx, rows[r], 8, 18 + r * 110);
    for (let i = 0; i < names.length; i++) {
      ctx.drawImage(await image(`images/CardPairs/${names[i]}.svg`), 8 + i * 78, 26 + r * 110, 70, 70);
      if (r === 0) label(ctx, names[i], 8 + i * 78, 108, 10);
    }
  }
  // Applies a 3×3 colour matrix, given row by row, to a 70-px band across the whole sheet. Each
  // row of both matrices sums to 1 within rounding, so the white background stays white.
  const recolour = (y0: number, m: number[]) => {
    const d = ctx.getImageData(0, y0, W, 70);
    for (let p = 0; p < d.data.length; p += 4) {
      // All three channels are copied before any is written, since each output channel needs the
      // original values of the others.
      const [R, G, B] = [d.data[p], d.data[p + 1], d.data[p + 2]];
      // The image data clamps to 0..255, which the negative coefficients rely on: pure blue gives
      // about -58 for red under the deuteranope matrix and is stored as 0.
      d.data[p] = m[0] * R + m[1] * G + m[2] * B;
      d.data[p + 1] = m[3] * R + m[4] * G + m[5] * B;
      d.data[p + 2] = m[6] * R + m[7] * G + m[8] * B;
    }
    // getImageData returned a copy, so nothing shows on the sheet until it is put back.
    ctx.putImageData(d, 0, y0);
  };
  // Three equal rows give red, green and blue the same luma, so pure red becomes grey 76.
  recolour(136, [0.299, 0.587, 0.114, 0.299, 0.587, 0.114, 0.299, 0.587, 0.114]);
  recolour(246, [0.367322, 0.860646, -0.227968, 0.280085, 0.672501, 0.047413, -0.01182, 0.04294, 0.968881]);
  heading(ctx, rows[3], 8, 18 + 3 * 110);
  // Coordinates are card centres. Centres 70 px apart at the same height, such as 40 and 110, make
  // cards touch, while 250 to 330 leaves 10 px between them.
  const spots: [number, number, string][] = [
    [40, 410, 'S3'], [110, 410, 'S9'], [180, 410, 'FaceDown'], [250, 420, 'S3'], [330, 400, 'S14'],
    [400, 400, 'S9'], [470, 420, 'FaceDown'], [540, 412, 'S14'], [610, 412, 'S1'], [680, 412, 'S6'],
    [750, 412, 'S1'], [820, 420, 'S6'],
  ];
  for (const [x, y, n] of spots) ctx.drawImage(await image(`images/CardPairs/${n}.svg`), x - 35, y - 35, 70, 70);
  await save('cards.png', c);
}

// Rule-shift pictures in the task's white 195×195 boxes, placed as the task places
// them (left + 60, top + 50; set 2 left + 17), one row per set.
async function ided() {
  const rows: [string, string[]][] = [
    ['practice', ['prac1', 'prac2']],
    ['set 1', ['0101', '0102']],
    ['set 2', ['0211', '0212', '0221', '0222']],
    ['set 3', ['0311', '0312', '0321', '0322']],
    ['set 4', ['0411', '0412', '0421', '0422']],
    ['set 5', ['0511', '0512', '0521', '0522']],
  ];
  const box = 195, gap = 12, scale = 0.6;
  // A column takes (195 + 12) * 0.6 = 124.2 px and a row 195 * 0.6 + 24 = 141 px, so the sheet is
  // 587 by 856. Both sides are rounded because the scaled sums can be fractions.
  const c = createCanvas(Math.round(90 + 4 * (box + gap) * scale), Math.round(rows.length * (box * scale + 24) + 10));
  const ctx = c.getContext('2d');
  ctx.fillStyle = '#dddddd';
  ctx.fillRect(0, 0, c.width, c.height);
  for (let r = 0; r < rows.length; r++) {
    const [name, codes] = rows[r];
    const y0 = 8 + r * (box * scale + 24);
    label(ctx, name, 8, y0 + 60, 14);
    for (let i = 0; i < codes.length; i++) {
      const x0 = 90 + i * (box + gap) * scale;
      ctx.save();
      // From here to the restore, drawing is in the task's own pixels with the origin at the box
      // corner, so the task's offsets can be used unscaled. The caption comes after the restore to
      // keep its 11-px size.
      ctx.translate(x0, y0);
      ctx.scale(scale, scale);
      ctx.fillStyle = '#ffffff';
      ctx.fillRect(0, 0, box, box);
      ctx.strokeStyle = '#000000';
      ctx.lineWidth = 5;
      ctx.strokeRect(0, 0, box, box);
      // The second digit of a four-character code is the set. 0211 is therefore 160 px wide and
      // starts at 17, ending at 177 of 195, while 0101 is 80 px wide and starts at 60.
      const wide = codes[i][1] === '2' && codes[i].length === 4;
      ctx.drawImage(await image(`images/IDED/${codes[i]}.svg`), wide ? 17 : 60, 50, wide ? 160 : 80, 80);
      ctx.restore();
      label(ctx, codes[i], x0 + 2, y0 + box * scale + 13, 11);
    }
  }
  await save('ided.png', c);
}

// Fractals at the task's 71.5 px on its black box, numbered.
async function fractals() {
  const cols = 12, cell = 84;
  const c = createCanvas(cols * cell + 8, 5 * (cell + 12) + 8);
  const ctx = c.getContext('2d');
  ctx.fillStyle = '#000000';
  ctx.fillRect(0, 0, c.width, c.height);
  for (let n = 1; n <= 60; n++) {
    // Picture 13 has i = 12, which wraps to column 0 of the second row: x = 8, y = 8 + 96 = 104.
    // Five rows of twelve hold the sixty.
    const i = n - 1, x = 8 + (i % cols) * cell, y = 8 + Math.floor(i / cols) * (cell + 12);
    ctx.drawImage(await image(`images/Fractals/Ob${n}v1.bmp`), x, y, 71.5, 71.5);
    // The light grey is needed here because label() defaults to black, which would vanish on this
    // background.
    label(ctx, String(n), x, y + 84, 10, '#bbbbbb');
  }
  await save('fractals.png', c);
}

// Puzzle pictures: all forty small, and one cut into its 25 cells with each cell
// turned a quarter turn clockwise, as a piece may be, to see that up still shows.
async function jigsaw() {
  {
    const cols = 10, t = 110;
    const c = createCanvas(cols * (t + 6) + 6, 4 * (t + 20) + 6);
    const ctx = c.getContext('2d');
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, c.width, c.height);
    for (let n = 1; n <= 40; n++) {
      const i = n - 1, x = 6 + (i % cols) * (t + 6), y = 6 + Math.floor(i / cols) * (t + 20);
      ctx.drawImage(await image(`images/Jigsaw/${n}.jpg`), x, y, t, t);
      label(ctx, `${n}.jpg`, x, y + t + 13, 11);
    }
    await save('jigsaw.png', c);
  }
  // These sheets are separate files, one for each picture number listed, and are saved in addition
  // to the overview sheet.
  for (const n of [1, 28]) {
    const img = await image(`images/Jigsaw/${n}.jpg`);
    const c = createCanvas(400 + 30 + 5 * 90 + 10, 470);
    const ctx = c.getContext('2d');
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, c.width, c.height);
    heading(ctx, `${n}.jpg at 400×400, and its 25 cells each turned 90° clockwise`, 8, 18);
    ctx.drawImage(img, 10, 30, 400, 400);
    // One fifth of the natural width is used for both the width and the height of a cell, so the
    // source picture has to be square.
    const s = img.width / 5;
    for (let col = 0; col < 5; col++)
      for (let row = 0; row < 5; row++) {
        const x = 440 + col * 90, y = 30 + row * 90;
        ctx.save();
        // The origin moves to the middle of the cell before the turn, and the piece is drawn from
        // -40 to 40, so it spins about its own centre and stays in its column and row. A positive
        // angle is clockwise because canvas y points down.
        ctx.translate(x + 40, y + 40);
        ctx.rotate(Math.PI / 2);
        ctx.drawImage(img, col * s, row * s, s, s, -40, -40, 80, 80);
        // Undoes the move and the turn, which would otherwise add up from one cell to the next.
        ctx.restore();
      }
    await save(`jigsaw-cells-${n}.png`, c);
  }
}

/**
 * The keys are the names accepted on the command line, and their order is the order of a run
 * without arguments.
 */
export const SHEETS: Record<string, () => Promise<void>> = { objects, cards, ided, fractals, jigsaw };

// Sheets are drawn only when the script is run directly, so importing SHEETS writes nothing.
if (import.meta.url === `file://${process.argv[1]}`) {
  const wanted = process.argv.slice(2);
  for (const s of wanted.length ? wanted : Object.keys(SHEETS)) {
    // Names are checked one at a time as the loop reaches them, so sheets listed before an unknown
    // name have already been written.
    if (!SHEETS[s]) throw new Error(`unknown sheet "${s}"`);
    await SHEETS[s]();
  }
}
