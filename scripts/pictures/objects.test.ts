/*
 * Checks the generated object drawings from several sides: the files on disk, each SVG by itself,
 * and the likeness between drawings. The pictures are built once at load, and the tests read that
 * one array, so an index into it also names a fingerprint. Likeness is a distance between small
 * grey renderings, held against one limit for all 125 drawings and a stricter one for the 19 PAL
 * pictures. Two tests plant a drawing that must break a limit, which shows that the limits can
 * fail.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { minDistance, nearTwins, ROOT } from './common.ts';
import { manifestPath } from './generate.ts';
import { assignTomms, ink, lineArtSvg, objectFiles, objectPictures, PAL_SIZE, PAL_STROKE, TABLER_VERSION, TOMMS_CONCEPTS } from './objects.ts';
import { alphaAt, filesUnder, fingerprint, readDistr, renderOwn, svgProblems } from './testkit.ts';

const pics = objectPictures();
const range = (n: number) => Array.from({ length: n }, (_, i) => i);
// Below this distance of 24-px fingerprints two drawings count as near twins; the
// closest distinct pair (mobile phone, door) lies at about 0.105.
const TWIN = 0.09;
// The object pictures are told apart at a glance in one stream and side by side on a
// keypad, so they must stay farther apart: an umbrella lay at 0.22 from the lamp and
// 0.26 from the mushroom; the closest pair now (bell, lamp) is at about 0.30.
const PAL_APART = 0.28;
/**
 * Filled on first use, since each fingerprint needs a render; entry i belongs to pics[i], which
 * the look-alike tests rely on to name a pair.
 */
let printsCache: Float32Array[] | undefined;
const allPrints = () => (printsCache ??= pics.map((p) => fingerprint(p.svg)));

describe('object line drawings', () => {
  it('ships exactly the names the tasks load', () => {
    // filesUnder sorts as plain strings, so I10 comes before I2; the expected list needs the same
    // sort to match.
    expect(filesUnder('images/PAL')).toEqual(range(19).map((i) => `images/PAL/I${i}.svg`).sort());
    expect(filesUnder('images/TOMMs')).toEqual(
      [
        ...range(100).map((i) => `images/TOMMs/LineArt${i + 1}.svg`),
        ...range(6).map((i) => `images/TOMMs/practice/I${i}.svg`),
      ].sort(),
    );
  });

  it('committed files and manifest equal a fresh run of the generator', () => {
    const { files, manifest } = objectFiles();
    // Compares bytes, so a changed stroke, seed or icon fails here until the files are generated
    // again.
    for (const f of files) expect(readDistr(f.path).equals(f.data), f.path).toBe(true);
    expect(JSON.parse(readFileSync(manifestPath('objects'), 'utf8'))).toEqual(manifest);
  });

  it.each(pics.map((p) => [p.path, p] as const))('%s is a self-contained drawing on a transparent ground', (_, p) => {
    expect(svgProblems(p.svg, p.size, p.size)).toEqual([]);
    const img = renderOwn(p.svg);
    expect([img.w, img.h]).toEqual([p.size, p.size]);
    // A corner with any alpha would betray a background shape behind the drawing.
    for (const [x, y] of [[0, 0], [p.size - 1, 0], [0, p.size - 1], [p.size - 1, p.size - 1]])
      expect(alphaAt(img, x, y)).toBe(0);
  });

  it('uses no concept and no source drawing twice across the three sets', () => {
    // 19 PAL, 100 TOMMs and 6 practice pictures make 125; a repeat in any set lowers the count.
    expect(new Set(pics.map((p) => p.concept.toLowerCase())).size).toBe(125);
    expect(new Set(pics.map((p) => p.icon)).size).toBe(125);
  });

  it('has no two drawings that look alike when small', () => {
    expect(nearTwins(allPrints(), TWIN).map((t) => `${pics[t.i].concept} ~ ${pics[t.j].concept}`)).toEqual([]);
  });

  it('keeps the object pictures clearly apart in outline, which an umbrella beside the lamp and the mushroom was not', () => {
    const pal = pics.filter((p) => p.set === 'PAL');
    const prints = pal.map((p) => fingerprint(p.svg));
    const closest = minDistance(prints);
    expect(closest.d, `${pal[closest.i].concept} ~ ${pal[closest.j].concept}`).toBeGreaterThanOrEqual(PAL_APART);
    // The umbrella must fall under the limit, otherwise PAL_APART would be too lax to keep it out.
    const umbrella = fingerprint(lineArtSvg('umbrella', PAL_SIZE, PAL_STROKE));
    expect(minDistance([...prints, umbrella]).d).toBeLessThan(PAL_APART);
  });

  it('the look-alike check catches a planted near twin', () => {
    const apple = pics.findIndex((p) => p.concept === 'apple');
    const twins = nearTwins([...allPrints(), fingerprint(lineArtSvg('apple', 300, 1.25))], TWIN);
    // The thinner apple is appended last, so its index is pics.length, 125, and it must pair with
    // the apple in pics.
    expect(twins).toContainEqual(expect.objectContaining({ i: apple, j: pics.length }));
  });

  it('studied and new halves are matched in detail and hold every concept once', () => {
    const order = assignTomms();
    expect(new Set(order.map((c) => c[0]))).toEqual(new Set(TOMMS_CONCEPTS.map((c) => c[0])));
    const inks = order.map((c) => ink(c[1]));
    const mean = (a: number[]) => a.reduce((s, v) => s + v, 0) / a.length;
    // assignTomms returns the studied half first, so the first 50 entries become LineArt1 to
    // LineArt50.
    const studied = inks.slice(0, 50), fresh = inks.slice(50);
    expect(Math.abs(mean(studied) - mean(fresh)) / mean(inks)).toBeLessThan(0.03);
    // and the order is not the list order of kinds (animals first, …)
    expect(order.slice(0, 8).map((c) => c[0])).not.toEqual(TOMMS_CONCEPTS.slice(0, 8).map((c) => c[0]));
  });

  it('the licence notice names the icon package version in use', () => {
    expect(readFileSync(`${ROOT}/docs/licences/pictures.md`, 'utf8')).toContain(`| \`@tabler/icons\` | ${TABLER_VERSION} | MIT |`);
  });
});
