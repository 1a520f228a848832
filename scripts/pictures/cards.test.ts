/*
 * Checks the card pictures from three sides: the committed files against a fresh run of the
 * generator, each SVG for size and full opacity, and the set of faces for being told apart. Shape
 * and colour are tested separately, so neither can make up for a weakness in the other. The shape
 * check is itself tested with planted lookalikes, which it has to report.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { cardFace, cardFiles, cardPictures, FACES, faceSvg } from './cards.ts';
import { downscale, flatten, nearTwins, r2, renderSvg } from './common.ts';
import { manifestPath } from './generate.ts';
import { alphaAt, filesUnder, readDistr, svgProblems } from './testkit.ts';

const pics = cardPictures();
// Shape alone: every face drawn in the same grey, so colour cannot help, and seen
// blurred to 14×14. The closest real pair (circle, flower) lies at about 0.09; a
// hexagon beside the circle would be at 0.04.
const shapeOnly = (svg: string) => downscale(flatten(renderSvg(svg)), 70, 70, 14);
/**
 * Must stay between the two distances above: over 0.09 the circle and flower would be reported as
 * twins, under 0.04 a hexagon would slip past the circle.
 */
const SHAPE_TWIN = 0.06;
const octagon = `<polygon points="${Array.from({ length: 8 }, (_, i) => {
  const t = ((22.5 + 45 * i) * Math.PI) / 180;
  return `${r2(35 + 22 * Math.cos(t))},${r2(35 + 22 * Math.sin(t))}`;
}).join(' ')}"/>`;

/**
 * Converts #rrggbb to CIELAB: undo the sRGB gamma, go to XYZ relative to D65 white, then apply the
 * cube-root curve. White comes out near [100, 0, 0]. All six hex digits are needed, as a short
 * form such as #fff would give NaN.
 */
function lab(hex: string): [number, number, number] {
  const lin = (v: number) => (v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
  const [r, g, b] = [1, 3, 5].map((i) => lin(parseInt(hex.slice(i, i + 2), 16) / 255));
  const f = (t: number) => (t > 0.008856 ? Math.cbrt(t) : 7.787 * t + 16 / 116);
  const X = f((0.4124 * r + 0.3576 * g + 0.1805 * b) / 0.95047);
  const Y = f(0.2126 * r + 0.7152 * g + 0.0722 * b);
  const Z = f((0.0193 * r + 0.1192 * g + 0.9505 * b) / 1.08883);
  return [116 * Y - 16, 500 * (X - Y), 200 * (Y - Z)];
}

describe('card pictures', () => {
  it('ships S0 … S17 and FaceDown, nothing else', () => {
    // Sorted as strings, so FaceDown comes first and S10 stands before S2.
    const expected = [...Array.from({ length: 18 }, (_, i) => `images/CardPairs/S${i}.svg`), 'images/CardPairs/FaceDown.svg'];
    expect(filesUnder('images/CardPairs')).toEqual(expected.sort());
  });

  it('committed files and manifest equal a fresh run of the generator', () => {
    const { files, manifest } = cardFiles();
    for (const f of files) expect(readDistr(f.path).equals(f.data), f.path).toBe(true);
    expect(JSON.parse(readFileSync(manifestPath('cards'), 'utf8'))).toEqual(manifest);
  });

  it.each(pics.map((p) => [p.path, p] as const))('%s is a self-contained 70×70 card that hides what lies under it', (_, p) => {
    expect(svgProblems(p.svg, 70, 70)).toEqual([]);
    const img = renderSvg(p.svg);
    expect([img.w, img.h]).toEqual([70, 70]);
    for (let y = 0; y < 70; y++) for (let x = 0; x < 70; x++) if (alphaAt(img, x, y) !== 255) throw new Error(`see-through at ${x},${y}`);
  });

  it('tells every face from every other by its shape alone', () => {
    const prints = FACES.map(([shape]) => shapeOnly(faceSvg(shape, '#808080')));
    expect(nearTwins(prints, SHAPE_TWIN).map((t) => `S${t.i} ~ S${t.j}`)).toEqual([]);
  });

  it('the shape check flags a second star and an octagon beside the circle', () => {
    const prints = FACES.map(([shape]) => shapeOnly(faceSvg(shape, '#808080')));
    // Appended after the 18 real faces, so the planted star has index 18 and the octagon 19.
    const planted = [shapeOnly(faceSvg('star', '#808080')), shapeOnly(cardFace(octagon, '#808080'))];
    const twins = nearTwins([...prints, ...planted], SHAPE_TWIN).map((t) => [t.i, t.j]);
    expect(twins).toContainEqual([3, 18]); // S3 is the star
    expect(twins).toContainEqual([1, 19]); // S1 is the circle
  });

  it('gives every face its own colour as well', () => {
    const labs = FACES.map(([, fill]) => lab(fill));
    for (let i = 0; i < labs.length; i++)
      for (let j = i + 1; j < labs.length; j++) {
        // Straight-line distance in Lab, taken once for each unordered pair.
        const dE = Math.hypot(...labs[i].map((v, k) => v - labs[j][k]));
        expect(dE, `S${i} and S${j}`).toBeGreaterThan(20);
      }
  });
});
