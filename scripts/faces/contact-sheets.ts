// Contact sheets of the committed face sets, for people to look at:
// every face-name cell, every emotion group at the smallest size shown (85.5 px), every morph strip.
// Run: npx tsx scripts/faces/contact-sheets.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import sharp from 'sharp';
import { CATEGORIES, DEMOGRAPHICS, EMOTION_FOLDERS, MORPH_ACTORS, MORPH_FOLDERS, SEXES } from './plan.ts';
import { PRESETS } from './expression.ts';
import { faceSvg, VIEWS } from './face.ts';
import { toJpeg } from './render.ts';
import { DISTR, type FaceNameManifest, identityMap, ROOT, SET_DIRS } from './sets.ts';
import { sheet, type Tile } from './sheet.ts';

export const SHEETS = resolve(ROOT, 'docs/media/faces');
/**
 * Reads a committed file of the given set. A missing file throws, so a gap in a set stops the run
 * instead of leaving an empty tile.
 */
const read = (set: keyof typeof SET_DIRS, file: string) => readFileSync(resolve(DISTR, SET_DIRS[set], file));
const jpeg = async (png: Buffer) => sharp(png).jpeg({ quality: 68, mozjpeg: true }).toBuffer();

/**
 * Returns the sheets as file name to JPEG bytes and writes nothing itself.
 */
export async function contactSheets(): Promise<Record<string, Buffer>> {
  const out: Record<string, Buffer> = {};
  const fn = JSON.parse(read('faceName', 'manifest.json').toString()) as FaceNameManifest;
  for (const c of CATEGORIES)
    for (const s of SEXES) {
      const faces = fn.faces.filter((f) => f.category === c && f.sex === s);
      const tiles: Tile[] = faces.map((f) => ({ image: read('faceName', f.file), label: `${f.id} ${f.name}` }));
      out[`face-name-${c}${s}.jpg`] = await jpeg(await sheet(tiles, 10, 120, 120, { labelH: 15, gap: 4 }));
    }
  // the lists of one time point side by side, studied above new
  const tp: Tile[] = [];
  // The labels mark studied faces with R and new ones with D, so the first tiles read 1.1 R and
  // then the id.
  for (const set of ['1.1', '1.2']) for (const list of ['studied', 'new'] as const)
    for (const id of fn.sets[set][list]) tp.push({ image: read('faceName', `${id}.jpg`), label: `${set} ${list === 'studied' ? 'R' : 'D'} ${id}` });
  out['face-name-time-point-1.jpg'] = await jpeg(await sheet(tp, 15, 90, 90, { labelH: 14, gap: 3 }));
  // three sets and the practice, once as drawn and once with hair, ears, beard and glasses left out
  const identities = identityMap();
  // The set lists hold bare ids, so this finds the name and identity for each. An id that the
  // manifest does not list would throw below.
  const byId = new Map(fn.faces.map((f) => [f.id, f]));
  // Drawn afresh from the identity rather than read from disk, so these tiles follow the current
  // drawing code while the others show the committed images.
  const innerFace = (id: string) => toJpeg(faceSvg(identities.get(byId.get(id)!.identity)!, PRESETS.neutral, VIEWS.square, '#dfe2e6', true));
  for (const [name, list] of [...['1.1', '4.2', '7.2'].map((s) => [s, [...fn.sets[s].studied, ...fn.sets[s].new]] as const), ['practice', fn.practice.faces.map((f) => f.id)] as const]) {
    const drawn = list.map((id) => ({ image: read('faceName', `${id}.jpg`), label: `${id} ${byId.get(id)!.name}` }));
    // Promise.all keeps the order of the list, so each inner face sits at the same position as its
    // full drawing in the other sheet.
    const inner = await Promise.all(list.map(async (id) => ({ image: await innerFace(id), label: id })));
    out[`face-name-set-${name}.jpg`] = await jpeg(await sheet(drawn, 10, 120, 120, { labelH: 15, gap: 4 }));
    out[`face-name-set-${name}-inner.jpg`] = await jpeg(await sheet(inner, 10, 120, 120, { labelH: 15, gap: 4 }));
  }
  out['face-name-practice.jpg'] = await jpeg(await sheet(fn.practice.faces.map((f) => ({ image: read('faceName', `${f.id}.jpg`), label: `${f.id} ${f.name} ${f.kind}` })), 4, 147, 147, { labelH: 15 }));

  for (const d of DEMOGRAPHICS) {
    const tiles: Tile[] = [];
    // Only the neutral tile carries a label, which marks where each person's run of emotions
    // begins if neutral comes first in EMOTION_FOLDERS.
    for (let n = 0; n < d.count; n++)
      for (const em of EMOTION_FOLDERS) tiles.push({ image: read('emotion', `${em}/${d.folder}/${n}.jpg`), label: em === 'neutral' ? `${d.folder} ${n}` : '' });
    // 85.5 px is the smallest size at which the tasks show these faces
    out[`emotion-${d.folder}-86px.jpg`] = await jpeg(await sheet(tiles, 16, 86, 86, { labelH: 12, gap: 3 }));
  }
  const big: Tile[] = [];
  for (const d of DEMOGRAPHICS) for (const em of EMOTION_FOLDERS) big.push({ image: read('emotion', `${em}/${d.folder}/0.jpg`), label: `${d.folder} 0 ${em}` });
  out['emotion-342px-sample.jpg'] = await jpeg(await sheet(big, 4, 342, 342, { labelH: 16 }));

  for (const a of MORPH_ACTORS) {
    const tiles: Tile[] = [];
    // The 15 frames of a folder match the 15 passed to sheet, so change both together. Frame 7 is
    // read from 007.jpg, and the first tile shows the folder name in place of its number.
    for (const f of MORPH_FOLDERS)
      for (let k = 1; k <= 15; k++) tiles.push({ image: read('morph', `${f.folder}/actor${a.actor}/model1/${String(k).padStart(3, '0')}.jpg`), label: k === 1 ? f.folder : String(k) });
    out[`morph-actor${a.actor}.jpg`] = await jpeg(await sheet(tiles, 15, 93, 123, { labelH: 13, gap: 3 }));
  }
  return out;
}

// Compares only the last part of the script path with the end of the module URL, so importing this
// module for contactSheets writes no files.
if (process.argv[1] && import.meta.url.endsWith(process.argv[1].split('/').pop()!)) {
  mkdirSync(SHEETS, { recursive: true });
  // All sheets are finished in memory before the first is written, so an error while building them
  // leaves the earlier files as they were.
  for (const [name, buf] of Object.entries(await contactSheets())) {
    writeFileSync(resolve(SHEETS, name), buf);
    console.log(name, (buf.length / 1024).toFixed(0), 'KB');
  }
}
