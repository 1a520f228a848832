/*
 * Checks the generated pictures as text and as pixels. The list is built once; render turns an
 * entry into RGBA pixels at its own size, so one pixel is one SVG unit and the geometry tests can
 * count pixels directly. Most geometry is judged by the alpha channel through alphaAt. One test
 * compares the committed files with the generated text, so a changed picture needs a generator run
 * before it passes.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { describe, expect, it } from 'vitest';
import { allPictures, type Picture } from './pictures.ts';
import { DISTR } from './paths.ts';

const pictures = allPictures();
const byPath = new Map(pictures.map((p) => [p.path, p]));

function render(p: Picture) {
  const r = new Resvg(p.svg, { fitTo: { mode: 'original' } }).render();
  return { w: r.width, h: r.height, px: r.pixels };
}
/**
 * Pixels are stored row by row, four bytes each, with alpha last. In a 100 wide image (2, 1) is
 * byte (100 + 2) × 4 + 3 = 411. An x beyond the width would read from the next row.
 */
const alphaAt = (img: ReturnType<typeof render>, x: number, y: number) => img.px[(y * img.w + x) * 4 + 3];

describe('runtime pictures', () => {
  // Both lists are sorted and compared whole, so a missing, extra or doubled path fails. A new
  // picture must be added here too.
  it('has every file the runtime and the tasks name, and nothing else', () => {
    const names = pictures.map((p) => p.path).sort();
    const expected = [
      ...[0, 1, 2, 3].flatMap((n) => [`images/Generic/stopWatch${n}.svg`, `images/Generic/stopWatch${n}_rs.svg`]),
      'images/Generic/tck.svg', 'images/Generic/crss.svg', 'images/Generic/bgPlaceHold_blank.svg',
      'images/Generic/bgPlaceHold4.svg', 'images/Generic/LeftUp.svg', 'images/Generic/RightUp.svg',
      'images/CuedRT/cueleft.svg', 'images/CuedRT/cueright.svg', 'images/CuedRT/targetleft.svg', 'images/CuedRT/targetright.svg',
      'images/Flanker/bigleft.svg', 'images/Flanker/bigright.svg', 'images/Flanker/smallleft.svg',
      'images/Flanker/smallright.svg', 'images/Flanker/circle.svg',
    ].sort();
    expect(names).toEqual(expected);
  });

  it('committed files equal a fresh run of the generator', () => {
    for (const p of pictures) expect(readFileSync(resolve(DISTR, p.path), 'utf8'), p.path).toBe(p.svg);
  });

  it.each(pictures.map((p) => [p.path, p] as const))('%s is self-contained and renders at its stated size', (_, p) => {
    // The size is stated twice, in the list entry and in the SVG text; this keeps the two equal.
    expect(p.svg).toContain(`width="${p.width}" height="${p.height}" viewBox="0 0 ${p.width} ${p.height}"`);
    // an SVG loaded as an image cannot fetch anything: no text, fonts or outside references
    expect(p.svg).not.toMatch(/<text|font-family|@import|href=|url\((?!#)/);
    const img = render(p);
    expect([img.w, img.h]).toEqual([p.width, p.height]);
  });

  it('keeps backgrounds transparent where pictures are drawn over other content', () => {
    for (const p of pictures) {
      // The backgrounds fill their whole frame, so their corners are meant to be opaque.
      if (p.path.includes('bgPlaceHold')) continue;
      const img = render(p);
      expect(alphaAt(img, 0, 0), p.path).toBe(0);
      expect(alphaAt(img, p.width - 1, p.height - 1), p.path).toBe(0);
    }
    const bg = render(byPath.get('images/Generic/bgPlaceHold_blank.svg')!);
    expect(alphaAt(bg, 0, 0)).toBe(255);
  });

  it('draws a different picture for each count of the countdown', () => {
    for (const suffix of ['', '_rs']) {
      const renders = [0, 1, 2, 3].map((n) => Buffer.from(render(byPath.get(`images/Generic/stopWatch${n}${suffix}.svg`)!).px));
      // Compares each pair once, six for each style.
      for (let i = 0; i < 4; i++) for (let j = i + 1; j < 4; j++) expect(renders[i].equals(renders[j])).toBe(false);
    }
  });

  it.each([
    ['images/Flanker/bigleft.svg', 'images/Flanker/bigright.svg'],
    ['images/Flanker/smallleft.svg', 'images/Flanker/smallright.svg'],
    ['images/CuedRT/cueleft.svg', 'images/CuedRT/cueright.svg'],
    ['images/CuedRT/targetleft.svg', 'images/CuedRT/targetright.svg'],
    ['images/Generic/LeftUp.svg', 'images/Generic/RightUp.svg'],
  ])('%s mirrors %s', (l, r) => {
    const a = render(byPath.get(l)!), b = render(byPath.get(r)!);
    let diff = 0;
    // Column x is held against column w - 1 - x of the other picture.
    for (let y = 0; y < a.h; y++)
      for (let x = 0; x < a.w; x++) if (Math.abs(alphaAt(a, x, y) - alphaAt(b, a.w - 1 - x, y)) > 40) diff++;
    // Antialiased edges may differ slightly: a pixel counts from an alpha gap above 40, and a 300
    // by 200 frame must have fewer than 120 such pixels.
    expect(diff / (a.w * a.h)).toBeLessThan(0.002);
  });

  // Even a faint edge pixel of an inner shape must lie over a fully opaque pixel of the big arrow,
  // or the background would show through there.
  it('stacks the circle and the small arrows inside the body of both big arrows', () => {
    const inner = ['circle', 'smallleft', 'smallright'].map((n) => render(byPath.get(`images/Flanker/${n}.svg`)!));
    for (const big of ['bigleft', 'bigright'].map((n) => render(byPath.get(`images/Flanker/${n}.svg`)!))) {
      for (const s of inner)
        for (let y = 0; y < 200; y++)
          for (let x = 0; x < 300; x++) if (alphaAt(s, x, y) > 0) expect(alphaAt(big, x, y)).toBe(255);
    }
  });

  it('keeps the cued-response shapes inside the task box and symmetric about x 360 on the page', () => {
    // left frames stand at page x 110, right ones at 310, all at top 100; the box spans x 130-590, y 35-335
    for (const kind of ['cue', 'target']) {
      const l = render(byPath.get(`images/CuedRT/${kind}left.svg`)!), r = render(byPath.get(`images/CuedRT/${kind}right.svg`)!);
      // Bounding box in page coordinates. The right and bottom ends are exclusive, hence the extra
      // 1, which lets the centre sums below come out without a half pixel error.
      const extent = (img: ReturnType<typeof render>, left: number) => {
        let x0 = Infinity, x1 = -Infinity, y0 = Infinity, y1 = -Infinity;
        for (let y = 0; y < 200; y++)
          for (let x = 0; x < 300; x++)
            if (alphaAt(img, x, y) > 0) [x0, x1, y0, y1] = [Math.min(x0, x + left), Math.max(x1, x + left + 1), Math.min(y0, y + 100), Math.max(y1, y + 101)];
        return { x0, x1, y0, y1 };
      };
      const a = extent(l, 110), b = extent(r, 310);
      // The limits are the box edges moved in by 5, half of a 10 px border. The left cue has an
      // outer radius of 57 around page x 205, so it starts at 148.
      expect(a.x0).toBeGreaterThanOrEqual(135);
      expect(b.x1).toBeLessThanOrEqual(585);
      expect(Math.min(a.y0, b.y0)).toBeGreaterThanOrEqual(40);
      expect(Math.max(a.y1, b.y1)).toBeLessThanOrEqual(330);
      // Outer edges are paired with outer and inner with inner: for the cues (148 + 572) / 2 and
      // (262 + 458) / 2 are both 360.
      expect((a.x0 + b.x1) / 2).toBeCloseTo(360, 0);
      expect((a.x1 + b.x0) / 2).toBeCloseTo(360, 0);
    }
  });

  it('keeps the stop-signal buttons apart and on the 450-high canvas', () => {
    for (const n of ['LeftUp', 'RightUp']) {
      const p = byPath.get(`images/Generic/${n}.svg`)!;
      // At a centre y of 400, a height of 100 ends exactly at 450.
      expect(p.height).toBeLessThanOrEqual(100);
      expect(p.width).toBeLessThan(200); // centres stand 200 apart
    }
  });
});
