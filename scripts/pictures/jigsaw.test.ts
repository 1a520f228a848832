/*
 * Holds the committed puzzle pictures to the rules their generator applies. Each picture is
 * decoded once to the pixels a player sees, and those arrays are shared by the tests, so the
 * helpers that plant a defect work on copies. The planted defects show that the cell check can
 * fail; the later tests redraw scenes from the manifest and from their seeds and compare bytes.
 */
import { readFileSync } from 'node:fs';
import sharp from 'sharp';
import { beforeAll, describe, expect, it } from 'vitest';
import { ROOT } from './common.ts';
import { manifestPath } from './generate.ts';
import {
  asShown, buildScene, cellBox, cellsPass, checkCells, EMOJI_VERSION, MAX_WHITE_SHARE, MIN_CELL_DISTANCE, MIN_TURN_DISTANCE,
  PX, renderScene, SHOWN, type SceneSpec,
} from './jigsaw.ts';
import { filesUnder, readDistr } from './testkit.ts';

const names = Array.from({ length: 40 }, (_, i) => `images/Jigsaw/${i + 1}.jpg`);
const manifest = JSON.parse(readFileSync(manifestPath('jigsaw'), 'utf8')) as {
  files: Record<string, SceneSpec & { attempts: number }>;
};

let shown: Uint8Array[];
beforeAll(async () => {
  // Promise.all keeps the order of names, so shown[i] is the picture names[i] that the failure
  // messages cite.
  shown = await Promise.all(names.map((n) => asShown(readDistr(n))));
});

/** Copy of a picture as shown with cell `from` pasted, turned a quarter turn clockwise, over cell `to`. */
function pasteTurned(px: Uint8Array, from: number, to: number): Uint8Array {
  const out = new Uint8Array(px);
  const a = cellBox(from, SHOWN), b = cellBox(to, SHOWN);
  // Row y of the source becomes column 79 − y of the target: the top-left pixel (0, 0) lands at
  // the top right (79, 0), a clockwise turn as in turnPrint.
  for (let y = 0; y < a.s; y++)
    for (let x = 0; x < a.s; x++)
      for (let c = 0; c < 3; c++) out[((b.y + x) * SHOWN + b.x + (a.s - 1 - y)) * 3 + c] = px[((a.y + y) * SHOWN + a.x + x) * 3 + c];
  return out;
}

function fillCell(px: Uint8Array, k: number, colour: (x: number, y: number) => [number, number, number]): Uint8Array {
  const out = new Uint8Array(px);
  const { x: x0, y: y0, s } = cellBox(k, SHOWN);
  for (let y = 0; y < s; y++) for (let x = 0; x < s; x++) out.set(colour(x, y), ((y0 + y) * SHOWN + x0 + x) * 3);
  return out;
}

describe('puzzle pictures', () => {
  it('ships 1.jpg … 40.jpg and nothing else', () => {
    // Sorted as strings, 10.jpg comes before 2.jpg, so the numeric order of names can't be
    // compared directly.
    expect(filesUnder('images/Jigsaw')).toEqual([...names].sort());
    expect(Object.keys(manifest.files)).toEqual(names);
  });

  it('each is a square JPEG that decodes', async () => {
    for (const n of names) {
      const m = await sharp(readDistr(n)).metadata();
      expect([m.format, m.width, m.height, m.channels], n).toEqual(['jpeg', PX, PX, 3]);
    }
  });

  it('in every picture each cell differs from every other in any turn, shows which way is up and is not white', () => {
    for (const [i, px] of shown.entries()) {
      const r = checkCells(px, SHOWN, 3);
      expect(r.closestPair.d, `${names[i]} cells ${r.closestPair.a} and ${r.closestPair.b}`).toBeGreaterThanOrEqual(MIN_CELL_DISTANCE);
      expect(r.weakestTurn.d, `${names[i]} cell ${r.weakestTurn.cell}`).toBeGreaterThanOrEqual(MIN_TURN_DISTANCE);
      expect(r.whitest.share, `${names[i]} cell ${r.whitest.cell}`).toBeLessThanOrEqual(MAX_WHITE_SHARE);
    }
  });

  it.each([
    ['a cell repeated elsewhere, turned', (px: Uint8Array) => pasteTurned(px, 7, 18), 'closestPair'],
    ['a cell that looks the same in every turn', (px: Uint8Array) => fillCell(px, 12, (x, y) => {
      // 39.5 is the middle of pixels 0 to 79, so a quarter turn maps the disc onto itself.
      const r = Math.hypot(x - 39.5, y - 39.5);
      return r < 25 ? [200, 60, 40] : [60, 120, 200];
    }), 'weakestTurn'],
    ['a large white area', (px: Uint8Array) => fillCell(px, 3, (x, y) => (y < 50 ? [250, 250, 250] : [90, 140, 60])), 'whitest'],
  ] as const)('the cell check rejects %s', (_, plant, what) => {
    const r = checkCells(plant(shown[0]), SHOWN, 3);
    expect(cellsPass(r)).toBe(false);
    // checkCells turns the lower-numbered cell of a pair, here 7, so the planted clockwise turn
    // reads as 90; pasting 18 over 7 would give 270.
    if (what === 'closestPair') expect(r.closestPair).toMatchObject({ a: 7, b: 18, turn: 90 });
    if (what === 'weakestTurn') expect(r.weakestTurn.cell).toBe(12);
    if (what === 'whitest') expect(r.whitest.cell).toBe(3);
  });

  it('drawing a scene again from its manifest entry gives the committed bytes', async () => {
    for (const n of [names[0], names[39]]) expect((await renderScene(manifest.files[n])).equals(readDistr(n)), n).toBe(true);
  });

  it('the layout search is repeatable', async () => {
    // A scene that passed on its first seed spares the search the failed seeds before it.
    const n = names.findIndex((p) => manifest.files[p].attempts === 1);
    const { spec, jpeg } = await buildScene(n + 1);
    // jigsawFiles adds attempts and checks to the spec when it writes the manifest, so they come
    // off before the comparison.
    const { attempts: _a, checks: _c, ...stored } = manifest.files[names[n]] as SceneSpec & { attempts: number; checks: unknown };
    expect(spec).toEqual(stored);
    expect(jpeg.equals(readDistr(names[n]))).toBe(true);
  });

  it('the licence notice names the emoji package version in use', () => {
    expect(readFileSync(`${ROOT}/docs/licences/pictures.md`, 'utf8')).toContain(`| \`@iconify-json/fluent-emoji-flat\` | ${EMOJI_VERSION} | MIT |`);
  });
});
