/*
 * Checks the sixty committed fractal bitmaps against their manifest and against the generator that
 * draws them. The files are decoded once before the tests, and the tests share those pixels to
 * check the black border, the lit area and the distances between pictures. Other tests read the
 * raw bytes and header fields, plant altered copies to show that the twin check can fail, and
 * render again from the manifest's parameters to compare byte for byte.
 */
import { readFileSync } from 'node:fs';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { beforeAll, describe, expect, it } from 'vitest';
import { minDistance, nearTwins } from './common.ts';
import { bmp24, fractalPrint, renderFractal, searchFractals, SIZE, TWIN, type FractalParams } from './fractals.ts';
import { manifestPath } from './generate.ts';
import { filesUnder, readDistr } from './testkit.ts';

const manifest = JSON.parse(readFileSync(manifestPath('fractals'), 'utf8')) as { files: Record<string, FractalParams> };
const names = Array.from({ length: 60 }, (_, i) => `images/Fractals/Ob${i + 1}v1.bmp`);

/** Decode with the canvas library's own BMP reader, as a browser would, to RGB. */
async function decode(path: string): Promise<{ w: number; h: number; rgb: Uint8Array }> {
  const img = await loadImage(readDistr(path));
  const c = createCanvas(img.width, img.height);
  c.getContext('2d').drawImage(img, 0, 0);
  const rgba = c.getContext('2d').getImageData(0, 0, img.width, img.height).data;
  const rgb = new Uint8Array(img.width * img.height * 3);
  // Alpha is dropped, leaving three bytes per pixel with the top row first, the layout that
  // fractalPrint and renderFractal use.
  for (let i = 0; i < img.width * img.height; i++) for (let k = 0; k < 3; k++) rgb[i * 3 + k] = rgba[i * 4 + k];
  return { w: img.width, h: img.height, rgb };
}

let decoded: { w: number; h: number; rgb: Uint8Array }[];
beforeAll(async () => {
  decoded = await Promise.all(names.map(decode));
});

describe('fractals', () => {
  it('ships Ob1v1.bmp … Ob60v1.bmp and nothing else', () => {
    // names runs in numeric order, but a text sort puts Ob10v1 before Ob1v1, so a sorted copy is
    // compared. The manifest keys below must keep the numeric order.
    expect(filesUnder('images/Fractals')).toEqual([...names].sort());
    expect(Object.keys(manifest.files)).toEqual(names);
  });

  it('each file is an uncompressed 24-bit 130×130 BMP that decodes', () => {
    for (const [i, path] of names.entries()) {
      const b = readDistr(path);
      expect(b.toString('ascii', 0, 2), path).toBe('BM');
      // The offsets are those bmp24 writes: width at 18, height at 22, bits per pixel at 28 and
      // compression at 30, where 0 means none.
      expect([b.readInt32LE(18), b.readInt32LE(22), b.readUInt16LE(28), b.readUInt32LE(30)], path).toEqual([130, 130, 24, 0]);
      expect(b.length, path).toBe(54 + 392 * 130); // rows of 390 bytes padded to 392
      expect([decoded[i].w, decoded[i].h]).toEqual([130, 130]);
    }
  });

  it('each lies on black, so its square edge vanishes on the black box', () => {
    for (const [i, { rgb }] of decoded.entries()) {
      let edge = 0, lit = 0;
      for (let y = 0; y < SIZE; y++)
        for (let x = 0; x < SIZE; x++) {
          const v = Math.max(rgb[(y * SIZE + x) * 3], rgb[(y * SIZE + x) * 3 + 1], rgb[(y * SIZE + x) * 3 + 2]);
          if (x === 0 || y === 0 || x === SIZE - 1 || y === SIZE - 1) edge = Math.max(edge, v);
          if (v > 24) lit++;
        }
      // The limit of 8 is the one the search applies to its edge, though the search looks at a
      // ring two pixels wide and this test at one.
      expect(edge, names[i]).toBeLessThanOrEqual(8);
      expect(lit / SIZE ** 2, names[i]).toBeGreaterThan(0.2); // and is not a speck
    }
  });

  it('no two are near twins at the size the task shows them', () => {
    const prints = decoded.map((d) => fractalPrint(d.rgb));
    const closest = minDistance(prints);
    // The search rejects only distances strictly below TWIN, so a pair exactly at the limit is
    // allowed here too.
    expect(closest.d, `${names[closest.i]} and ${names[closest.j]}`).toBeGreaterThanOrEqual(TWIN);
  });

  it('the twin check flags a planted copy with c moved slightly, or with another turn of the same set', () => {
    const p = manifest.files[names[0]];
    const prints = decoded.map((d) => fractalPrint(d.rgb));
    // One sample per pixel is enough, because the 12×12 fingerprint averages away most of the
    // difference from the supersampled original.
    const nudged = fractalPrint(renderFractal({ ...p, c: [p.c[0] + 0.0005, p.c[1] - 0.0005] }, SIZE, 1));
    const turned = fractalPrint(renderFractal({ ...p, turn: p.turn + 0.05 }, SIZE, 1));
    const twins = nearTwins([...prints, nudged, turned], TWIN);
    // The sixty prints hold indices 0 to 59, so the nudged copy is 60 and the turned one 61.
    // nearTwins reports the lower index as i.
    expect(twins).toContainEqual(expect.objectContaining({ i: 0, j: 60 }));
    expect(twins).toContainEqual(expect.objectContaining({ i: 0, j: 61 }));
  });

  it('re-rendering from the manifest gives the committed bytes, and the search finds the same first pictures', () => {
    for (const path of [names[0], names[29], names[59]])
      expect(bmp24(renderFractal(manifest.files[path]), SIZE, SIZE).equals(readDistr(path)), path).toBe(true);
    // A smaller count only stops the same seeded stream sooner, so the three results must equal
    // the start of the full run. Any change to the number or order of random draws breaks this.
    const { kept } = searchFractals(3);
    expect(kept.map((f) => f.params)).toEqual(names.slice(0, 3).map((n) => manifest.files[n]));
  });
});
