/*
 * Checks the rule-shift pictures and the stage tables that use them. The generator's pictures are
 * built once and looked up by code, then rendered to pixels so that shapes, lines and sizes can be
 * compared between sets. Two kinds of comparison are used: a largest channel difference for parts
 * that must be the same, and a distance between 16×16 reductions for pictures that must look
 * different. The last suite ties the task's targets and cues to the shape or line that decides
 * each stage.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { downscale, flatten, nearTwins, renderSvg, svgDoc, type Pixels } from './common.ts';
import { manifestPath } from './generate.ts';
import { CUES, TARGETS } from '../../src/tasks/executive/ruleShift/ruleShift.ts';
import { CODES, idedFiles, idedPicture, idedPictures, lineLayer, SETS, shapeLayer } from './ided.ts';
import { alphaAt, filesUnder, readDistr, svgProblems } from './testkit.ts';

const pics = idedPictures();
/**
 * The pattern strips both the folder and the extension, so images/IDED/0101.svg is found under
 * 0101 and the practice pictures under prac1 and prac2.
 */
const byName = new Map(pics.map((p) => [p.path.replace(/^images\/IDED\/|\.svg$/g, ''), p]));
const render = (name: string) => renderSvg(byName.get(name)!.svg);

/** Colours an SVG paints with (fills and strokes other than none). */
const paints = (svg: string) => new Set([...svg.matchAll(/(?:fill|stroke)="(#[0-9a-fA-F]{6})"/g)].map((m) => m[1].toLowerCase()));

/** Largest channel difference between two renders over a w-wide area starting at x0 in both. */
function maxDiff(a: Pixels, b: Pixels, x0 = 0, w = Math.min(a.w, b.w) - x0): number {
  // Each image is indexed with its own width, so a 160-px picture can be compared with an 80-px
  // one. By default only the columns both have are covered, and the height is taken from b.
  let m = 0;
  for (let y = 0; y < b.h; y++)
    for (let x = x0; x < x0 + w; x++)
      for (let c = 0; c < 4; c++) m = Math.max(m, Math.abs(a.px[(y * a.w + x) * 4 + c] - b.px[(y * b.w + x) * 4 + c]));
  return m;
}

describe('rule-shift pictures', () => {
  it('ships the 18 codes and the two practice pictures, nothing else', () => {
    expect(CODES).toEqual([
      '0101', '0102', '0211', '0212', '0221', '0222', '0311', '0312', '0321', '0322',
      '0411', '0412', '0421', '0422', '0511', '0512', '0521', '0522',
    ]);
    expect(filesUnder('images/IDED')).toEqual(
      [...CODES.map((c) => `images/IDED/${c}.svg`), 'images/IDED/prac1.svg', 'images/IDED/prac2.svg'].sort(),
    );
  });

  it('committed files and manifest equal a fresh run of the generator', () => {
    const { files, manifest } = idedFiles();
    for (const f of files) expect(readDistr(f.path).equals(f.data), f.path).toBe(true);
    // The stored manifest has been through JSON, so the generator's manifest may hold only values
    // that survive that unchanged.
    expect(JSON.parse(readFileSync(manifestPath('ided'), 'utf8'))).toEqual(manifest);
  });

  it.each(pics.map((p) => [p.path, p] as const))('%s is self-contained, transparent and of its set’s size', (_, p) => {
    expect([p.width, p.height]).toEqual(p.set === 2 ? [160, 80] : [80, 80]);
    expect(svgProblems(p.svg, p.width, p.height)).toEqual([]);
    const img = renderSvg(p.svg);
    expect([img.w, img.h]).toEqual([p.width, p.height]);
    // All four corners must have zero alpha. Row 79 is the bottom one in every set, since only the
    // width varies.
    expect([alphaAt(img, 0, 0), alphaAt(img, p.width - 1, 0), alphaAt(img, 0, 79), alphaAt(img, p.width - 1, 79)]).toEqual([0, 0, 0, 0]);
  });

  it('within a set every picture paints with the same colours', () => {
    for (const set of [1, 2, 3, 4, 5]) {
      const inSet = pics.filter((p) => p.set === set).map((p) => [...paints(p.svg)].sort());
      // Each picture's sorted colour list is held against the first one's, so neither a shape nor
      // a line can be told apart by colour within a set.
      for (const c of inSet) expect(c, `set ${set}`).toEqual(inSet[0]);
    }
    expect(paints(byName.get('prac1')!.svg)).toEqual(paints(byName.get('prac2')!.svg));
  });

  it('set 2 keeps set 1’s shapes and adds a line beside them', () => {
    for (const [l, s] of [[1, 1], [1, 2], [2, 1], [2, 2]]) {
      // The set 1 picture is 80 px wide, so only the left half of the set 2 picture is compared. A
      // difference of 1 allows for rounding in the renderer.
      expect(maxDiff(render(`02${l}${s}`), render(`010${s}`))).toBeLessThanOrEqual(1);
      // Starting at column 80 looks at the line's half alone. 3 - s swaps 1 and 2, so 0211 is
      // compared with 0212, which has the same line and the other shape.
      expect(maxDiff(render(`02${l}${s}`), render(`02${l}${3 - s}`), 80)).toBeLessThanOrEqual(1); // same line, either shape
    }
  });

  it('set 3 lays each of set 2’s lines over its shape', () => {
    for (const code of ['0311', '0312', '0321', '0322']) {
      const two = byName.get(`02${code.slice(2)}`)!;
      // For 0312 the parts come from 0212. The line layer must follow the shape layer, because
      // later SVG elements paint over earlier ones.
      const overlapped = svgDoc(80, 80, shapeLayer(two.shape, SETS[2].shapeColour) + lineLayer(two.line!, SETS[2].lineColour!));
      expect(maxDiff(render(code), renderSvg(overlapped))).toBeLessThanOrEqual(1);
    }
  });

  it('every picture of a set differs from the others in its shape, its line or both, as its code says', () => {
    // Flattening puts the transparent picture on white. Both 160×80 and 80×80 renders come down to
    // 16×16, so any two prints have equal length, as rms needs.
    const print = (name: string) => downscale(flatten(render(name)), byName.get(name)!.width, 80, 16);
    for (const set of [2, 3, 4, 5]) {
      const codes = [11, 12, 21, 22].map((ls) => `0${set}${ls}`);
      expect(nearTwins(codes.map(print), 0.05), `set ${set}`).toEqual([]);
    }
    expect(nearTwins(['0101', '0102'].map(print), 0.05)).toEqual([]);
    expect(nearTwins(['prac1', 'prac2'].map(print), 0.05)).toEqual([]);
  });

  it('sets 4 and 5 bring shapes and lines not seen before, and the practice has shapes of its own', () => {
    // Painting every shape in the same black on its own leaves only its outline to compare, so a
    // recoloured repeat would still be caught.
    const shapeOnly = (shape: string) => downscale(flatten(renderSvg(svgDoc(80, 80, shapeLayer(shape, '#000000')))), 80, 80, 16);
    const lineOnly = (line: string) => downscale(flatten(renderSvg(svgDoc(80, 80, lineLayer(line, '#000000')))), 80, 80, 16);
    const shapes = [...new Set(pics.map((p) => p.shape))];
    const lines = [...new Set(pics.flatMap((p) => (p.line ? [p.line] : [])))];
    // Sets 1 to 3 share two shapes, and sets 4 and 5 and the practice bring two each, which makes
    // eight. Lines start at set 2, which shares its two with set 3, so sets 4 and 5 bring the
    // total to six.
    expect(shapes).toHaveLength(8);
    expect(lines).toHaveLength(6);
    expect(nearTwins(shapes.map(shapeOnly), 0.1).map((t) => `${shapes[t.i]} ~ ${shapes[t.j]}`)).toEqual([]);
    expect(nearTwins(lines.map(lineOnly), 0.1).map((t) => `${lines[t.i]} ~ ${lines[t.j]}`)).toEqual([]);
    // and the check would see a repeated exemplar
    expect(nearTwins([...shapes, shapes[0]].map(shapeOnly), 0.1)).toHaveLength(1);
  });
});

describe('rule-shift stages', () => {
  it('the stage tables: each pair has one target; the pictures show the deciding exemplar the stage names', () => {
    TARGETS.forEach((targets, stage) => {
      for (const pair of CUES[stage]) expect(pair.filter((c) => targets.includes(c)), `stage ${stage}`).toHaveLength(1);
      const right = targets.map(idedPicture);
      const wrong = CUES[stage].flat().filter((c) => !targets.includes(c)).map(idedPicture);
      // Up to stage 6 the shape decides, and from stage 7 the line does.
      const key = stage >= 7 ? 'line' : 'shape';
      // The targets of a stage must all show one value of the deciding feature, and the next check
      // demands that no wrong picture shows it. Together they make that feature sufficient to
      // answer every pair.
      expect(new Set(right.map((p) => p[key])).size, `stage ${stage}`).toBe(1);
      expect(wrong.every((p) => p[key] !== right[0][key]), `stage ${stage}`).toBe(true);
      // Stage 2 is the one stage shown with the wide set 2 pictures, where the line stands beside
      // the shape.
      for (const p of [...right, ...wrong]) expect(p.width).toBe(stage === 2 ? 160 : 80);
    });
  });
});
