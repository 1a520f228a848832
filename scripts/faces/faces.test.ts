/*
 * Checks the committed face pictures and their manifests against the code that generates them.
 * Manifests, frozen identities and the identity map are read once while the module loads, so a
 * missing or malformed manifest stops the run before any test starts. The early suites compare
 * folder contents with the manifests and the set plan. The later ones decode pixels, hash drawings
 * and measure distances between faces. Some tests plant an altered copy of a real identity, which
 * shows that the distance bounds do catch a lookalike and that an empty result means something.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import sharp from 'sharp';
import { beforeAll, describe, expect, it } from 'vitest';
import { findTwins, greyPixels, pictureTwins, rms, thumb, thumbDistance, TWIN } from './distance.ts';
import type { Identity } from './identity.ts';
import { DEMOGRAPHICS, EMOTION_FOLDERS, MORPH_ACTORS, MORPH_FOLDERS } from './plan.ts';
import {
  allJobs, DISTR, type EmotionEntry, type FaceNameManifest, type Frozen, identityMap, jobSvg, loadFrozen, type MorphEntry,
  renderJob, SET_DIRS, type SetKey, sha,
} from './sets.ts';
import { innerThumb, smallThumb } from './select.ts';

const sets = Object.keys(SET_DIRS) as SetKey[];
const manifest = <T>(s: SetKey): T => JSON.parse(readFileSync(resolve(DISTR, SET_DIRS[s], 'manifest.json'), 'utf8')) as T;
type Stamped<T> = T & { sha256: { jpeg: string; svg: string } };
const fn = manifest<Omit<FaceNameManifest, 'faces'> & { faces: Stamped<FaceNameManifest['faces'][number]>[] }>('faceName');
const emo = manifest<{ files: Stamped<EmotionEntry>[] }>('emotion').files;
const morph = manifest<{ files: Stamped<MorphEntry>[] }>('morph').files;
const frozen = Object.fromEntries(sets.map((s) => [s, loadFrozen(s)])) as Record<SetKey, Frozen>;
const ids = identityMap();
const file = (s: SetKey, f: string) => readFileSync(resolve(DISTR, SET_DIRS[s], f));

function walk(d: string): string[] {
  return readdirSync(d).flatMap((n) => (statSync(join(d, n)).isDirectory() ? walk(join(d, n)) : [join(d, n)]));
}
/**
 * Paths are relative to the set folder and sorted, so toEqual against a sorted expected list fails
 * on a missing file as well as on a stray one.
 */
const onDisk = (s: SetKey) => walk(resolve(DISTR, SET_DIRS[s])).map((f) => relative(resolve(DISTR, SET_DIRS[s]), f)).sort();

describe('face-name pictures', () => {
  const setFaces = fn.faces.filter((f) => f.uses.length > 0);
  const byId = new Map(fn.faces.map((f) => [f.id, f]));

  it('holds exactly the manifest files: 450 set pictures and 4 practice pictures, named <cat><sex>-<nnn>.jpg', () => {
    expect(onDisk('faceName')).toEqual([...fn.faces.map((f) => f.file), 'manifest.json'].sort());
    expect(setFaces).toHaveLength(450);
    expect(fn.faces).toHaveLength(454);
    for (const f of fn.faces) {
      expect(f.file).toMatch(/^[ABLW][FM]-\d{3}\.jpg$/);
      expect(f.file).toBe(`${f.id}.jpg`);
      // The id carries category and sex in its first two characters. Later tests group faces by
      // that prefix instead of reading the fields, so the two must agree.
      expect([f.category, f.sex]).toEqual([f.id[0], f.id[1]]);
    }
  });

  // female faces per list, as the stimulus-set table gives them
  const females: Record<string, number> = {};
  for (const n of [1, 2, 3, 4, 5, 6]) females[`${n}.1`] = 8;
  for (const n of [7, 8, 9]) females[`${n}.1`] = 7;
  for (const n of [1, 5, 6, 7]) females[`${n}.2`] = 8;
  for (const n of [2, 3, 4, 8, 9]) females[`${n}.2`] = 7;

  it.each(Object.keys(females))('set %s: 15 studied and 15 new faces, split by sex and category as its table says', (set) => {
    const { studied, new: fresh } = fn.sets[set];
    for (const list of [studied, fresh]) {
      expect(list).toHaveLength(15);
      expect(new Set(list).size).toBe(15);
      expect(list.filter((i) => byId.get(i)!.sex === 'F')).toHaveLength(females[set]);
      const cells = new Map<string, number>();
      for (const i of list) cells.set(i.slice(0, 2), (cells.get(i.slice(0, 2)) ?? 0) + 1);
      // Four categories times two sexes give eight cells. Seven cells of two and one of one make
      // 15. The short cell decides the split: if it is male the list has 8 women, if it is female
      // it has 7, which are the two values in the table above.
      expect([...cells.values()].sort()).toEqual([1, 2, 2, 2, 2, 2, 2, 2]);
    }
    // no face is both studied and new, set 7.2 included
    expect(studied.filter((i) => fresh.includes(i))).toEqual([]);
    // The link is stored twice, as ids in the set and as uses on the face. These two loops hold
    // both directions together, with kind R for studied faces and D for new ones.
    for (const i of studied) expect(byId.get(i)!.uses).toContainEqual({ set, list: 'studied', kind: 'R' });
    for (const i of fresh) expect(byId.get(i)!.uses).toContainEqual({ set, list: 'new', kind: 'D' });
  });

  it('shares the studied list within each first-set triple and nothing else across sets', () => {
    for (const g of [1, 4, 7]) {
      const a = fn.sets[`${g}.1`].studied;
      expect(fn.sets[`${g + 1}.1`].studied).toEqual(a);
      expect(fn.sets[`${g + 2}.1`].studied).toEqual(a);
    }
    const count = new Map<string, number>();
    for (const s of Object.values(fn.sets)) for (const i of [...s.studied, ...s.new]) count.set(i, (count.get(i) ?? 0) + 1);
    // Nine first sets share three studied lists, giving 45 faces, and have nine new lists of their
    // own, giving 135. The nine second sets add 9 x 30 = 270. Together that is 450, so one extra
    // overlap between sets would lower the count.
    expect(count.size).toBe(450);
    for (const [i, n] of count) {
      const f = byId.get(i)!;
      // A face used purely as studied in first sets belongs to a triple and must be counted three
      // times. A face with any other use may turn up just once.
      const sharedStudied = f.uses.every((u) => u.list === 'studied' && u.set.endsWith('.1'));
      expect(n, i).toBe(sharedStudied ? 3 : 1);
    }
  });

  it('gives every face its own name, and the practice its own four faces and name lists', () => {
    const names = fn.faces.map((f) => f.name);
    expect(new Set(names).size).toBe(names.length);
    // One capital at each end and one to ten characters between them allow names of 3 to 12
    // characters. Spaces and hyphens may stand inside a name but not at its edges.
    for (const n of names) expect(n).toMatch(/^[A-Z][A-Z -]{1,10}[A-Z]$/);
    const p = fn.practice;
    expect(p.faces.map((f) => `${f.sex}${f.kind}`).sort()).toEqual(['FR', 'MD', 'MD', 'MR']);
    for (const f of p.faces) expect(byId.get(f.id)!.uses).toEqual([]);
    expect([p.realNamesF, p.realNamesM, p.decoyNamesF, p.decoyNamesM].map((l) => l.length)).toEqual([5, 6, 5, 6]);
    // Keys join sex and kind, so a practice face such as FR looks up the list its name has to come
    // from.
    const lists = { FR: p.realNamesF, MR: p.realNamesM, FD: p.decoyNamesF, MD: p.decoyNamesM };
    const all = Object.values(lists).flat();
    expect(new Set(all).size).toBe(all.length);
    for (const f of p.faces) expect(lists[`${f.sex}${f.kind}` as keyof typeof lists]).toContain(f.name);
    // The practice faces are part of fn.faces, so their four names are bound to be in names and
    // are skipped. The other 18 of the 22 listed names must not belong to any pictured face.
    for (const n of all) if (!p.faces.some((f) => f.name === n)) expect(names).not.toContain(n);
  });
});

describe('emotion pictures', () => {
  it('holds <emotion>/<BF|BM|WF|WM>/<n>.jpg in the four emotions with 46/27/34/29 per group, 544 in all', () => {
    const expected: string[] = [];
    // Picture numbers start at 0 here, unlike the morph frames, which start at 001. The groups add
    // up to 46 + 27 + 34 + 29 = 136 people, times four emotions is 544.
    for (const em of EMOTION_FOLDERS) for (const d of DEMOGRAPHICS) for (let n = 0; n < d.count; n++) expected.push(`${em}/${d.folder}/${n}.jpg`);
    expect(expected).toHaveLength(544);
    expect(onDisk('emotion')).toEqual([...expected, 'manifest.json'].sort());
    expect(emo.map((e) => e.file).sort()).toEqual(expected.sort());
  });

  it('shows one person under one number in all four emotions, and 136 different people', () => {
    const who = new Map<string, string>();
    for (const e of emo) {
      const k = `${e.demographic}/${e.number}`;
      // The first entry seen for a folder and number fixes the identity, and the entries for the
      // other emotions must repeat it. The size check below then rules out one person standing
      // under two numbers.
      if (who.has(k)) expect(e.identity).toBe(who.get(k));
      else who.set(k, e.identity);
    }
    expect(new Set(who.values()).size).toBe(136);
    for (const d of DEMOGRAPHICS)
      for (const e of emo.filter((x) => x.demographic === d.folder)) {
        const id = ids.get(e.identity)!;
        expect([id.group, id.sex, id.glasses.style, id.beard.style]).toEqual([d.group, d.sex, 'none', 'none']);
      }
  });
});

describe('morph frames', () => {
  it('holds <Folder>/actor<1..3>/model1/<001..015>.jpg for the seven folders, 315 in all', () => {
    const expected: string[] = [];
    for (const f of MORPH_FOLDERS) for (const a of MORPH_ACTORS) for (let k = 1; k <= 15; k++) expected.push(`${f.folder}/actor${a.actor}/model1/${String(k).padStart(3, '0')}.jpg`);
    expect(expected).toHaveLength(315);
    expect(onDisk('morph')).toEqual([...expected, 'manifest.json'].sort());
  });

  it('starts every morph from the neutral face, and holds only that face in Neutral', () => {
    for (const a of MORPH_ACTORS) {
      const neutral = file('morph', `Neutral/actor${a.actor}/model1/001.jpg`);
      // Buffers are compared byte for byte, so frame 001 has to be the same JPEG in all seven
      // folders, not just a similar picture.
      for (const f of MORPH_FOLDERS) expect(file('morph', `${f.folder}/actor${a.actor}/model1/001.jpg`).equals(neutral), f.folder).toBe(true);
      for (let k = 2; k <= 15; k++) expect(file('morph', `Neutral/actor${a.actor}/model1/${String(k).padStart(3, '0')}.jpg`).equals(neutral)).toBe(true);
      const id = ids.get(morph.find((m) => m.actor === a.actor)!.identity)!;
      expect([id.glasses.style, id.beard.style]).toEqual(['none', 'none']);
    }
  });

  it('changes every morph away from neutral frame by frame, in steps below a bound', async () => {
    for (const a of MORPH_ACTORS)
      for (const f of MORPH_FOLDERS.filter((x) => x.emotion !== 'neutral')) {
        const frames = await Promise.all(Array.from({ length: 15 }, (_, k) => greyPixels(file('morph', `${f.folder}/actor${a.actor}/model1/${String(k + 1).padStart(3, '0')}.jpg`), 155)));
        // Entry 0 compares the neutral frame with itself and is the baseline for the strict rise
        // tested below. Entry 14 is the whole change from neutral to the last frame.
        const fromNeutral = frames.map((fr) => rms(frames[0].data, fr.data));
        const full = fromNeutral[14];
        const label = `${f.folder} actor${a.actor}: ${fromNeutral.map((d) => d.toFixed(2)).join(' ')}`;
        expect(full, label).toBeGreaterThan(6);
        // Fifteen frames give 14 steps. Because of slice(1), index k pairs frame k with frame k +
        // 1, which is why the loop below reads steps[k - 1] for the step that arrives at frame k.
        const steps = frames.slice(1).map((fr, k) => rms(frames[k].data, fr.data));
        // With 14 sorted steps, index 7 is the upper of the two middle values.
        const median = [...steps].sort((x, y) => x - y)[7];
        for (let k = 1; k < 15; k++) {
          expect(fromNeutral[k], label).toBeGreaterThan(fromNeutral[k - 1]);
          // no jump: each step stays near the others and well below the whole change
          expect(steps[k - 1], `${label}, step ${k}`).toBeLessThan(Math.min(2 * median, 0.35 * full));
        }
      }
  }, 30_000);
});

describe('every picture', () => {
  // One flat list over the three sets, 454 + 544 + 315 = 1313 pictures, so that the checks below
  // treat them alike.
  const all: { set: SetKey; file: string; sha: string }[] = [
    ...fn.faces.map((f) => ({ set: 'faceName' as const, file: f.file, sha: f.sha256.jpeg })),
    ...emo.map((e) => ({ set: 'emotion' as const, file: e.file, sha: e.sha256.jpeg })),
    ...morph.map((m) => ({ set: 'morph' as const, file: m.file, sha: m.sha256.jpeg })),
  ];
  const size: Record<SetKey, [number, number]> = { faceName: [294, 294], emotion: [342, 342], morph: [310, 410] };

  it('decodes as an opaque JPEG of its set\'s size and matches its manifest hash', async () => {
    expect(all).toHaveLength(1313);
    for (const p of all) {
      const buf = file(p.set, p.file);
      expect(sha(buf), p.file).toBe(p.sha);
      const { info } = await sharp(buf).raw().toBuffer({ resolveWithObject: true });
      // Three channels in the raw output mean there is no alpha channel. Raw pixels no longer tell
      // the file format, so that is read from the metadata of one picture below.
      expect([info.width, info.height, info.channels], p.file).toEqual([...size[p.set], 3]);
    }
    const meta = await sharp(file('faceName', fn.faces[0].file)).metadata();
    expect(meta.format).toBe('jpeg');
  }, 120_000);

  it('comes back unchanged from the generator: every drawing, and the bytes of a sample of pictures', async () => {
    const jobs = allJobs(frozen);
    // The keys come from the manifest files with their set folder in front, the form in which jobs
    // name their output. The three loops below then fill in the SVG hashes.
    const svgSha = new Map(all.map((p) => [`${SET_DIRS[p.set]}/${p.file}`, '']));
    for (const f of fn.faces) svgSha.set(`${SET_DIRS.faceName}/${f.file}`, f.sha256.svg);
    for (const e of emo) svgSha.set(`${SET_DIRS.emotion}/${e.file}`, e.sha256.svg);
    for (const m of morph) svgSha.set(`${SET_DIRS.morph}/${m.file}`, m.sha256.svg);
    expect(jobs.map((j) => j.file).sort()).toEqual([...svgSha.keys()].sort());
    // Hashing the SVG text needs no rasteriser, so this is cheap enough to run for each job and
    // must match exactly on any machine.
    for (const j of jobs) expect(sha(jobSvg(j, ids.get(j.identity)!)), j.file).toBe(svgSha.get(j.file));
    // Rendering is slow, so a spread sample stands for the rest: indexes 0, 131, 262 up to 1310,
    // which is 11 of the 1313 jobs.
    const sample = jobs.filter((_, i) => i % 131 === 0);
    for (const j of sample) {
      const { jpeg } = await renderJob(j, ids.get(j.identity)!);
      const committed = readFileSync(resolve(DISTR, j.file));
      if (jpeg.equals(committed)) continue;
      // the drawing is pinned exactly above; a rasteriser on another CPU may round a few pixels differently
      const [a, b] = await Promise.all([greyPixels(jpeg), greyPixels(committed)]);
      expect(rms(a.data, b.data), j.file).toBeLessThan(0.5);
    }
  }, 60_000);
});

describe('near twins', () => {
  const cellsOf = (list: Identity[]) => {
    const m = new Map<string, Identity[]>();
    for (const id of list) m.set(`${id.group}${id.sex}`, [...(m.get(`${id.group}${id.sex}`) ?? []), id]);
    return m;
  };
  const everyone = [...ids.values()];

  it('finds none over the parameters within any group and sex, across all sets and the practice', () => {
    // Twins are mapped to their two keys and the distance, so a failure prints which pair is too
    // close instead of bare indexes.
    for (const [cell, group] of cellsOf(everyone)) expect(findTwins(group).map((t) => [group[t.a].key, group[t.b].key, t.distance]), cell).toEqual([]);
  });

  let faceThumbs: Map<string, Float32Array>;
  beforeAll(async () => {
    faceThumbs = new Map();
    for (const f of fn.faces) faceThumbs.set(f.id, await thumb(file('faceName', f.file)));
    // One emotion per person is enough to compare people with each other. The keys cannot clash,
    // since face ids contain a hyphen and these contain a slash.
    for (const e of emo.filter((x) => x.emotion === 'neutral')) faceThumbs.set(`${e.demographic}/${e.number}`, await thumb(file('emotion', e.file)));
  });

  it('finds none over small renders in any face-name cell or emotion folder', () => {
    const groups: Float32Array[][] = [];
    // Filtering by id prefix over fn.faces brings the practice faces into their cells as well.
    for (const c of ['A', 'B', 'L', 'W']) for (const s of ['F', 'M']) groups.push(fn.faces.filter((f) => f.id.startsWith(`${c}${s}`)).map((f) => faceThumbs.get(f.id)!));
    for (const d of DEMOGRAPHICS) groups.push(Array.from({ length: d.count }, (_, n) => faceThumbs.get(`${d.folder}/${n}`)!));
    for (const g of groups) expect(pictureTwins(g)).toEqual([]);
  });

  it('catches a planted twin by both distances', async () => {
    const cell = fn.faces.filter((f) => f.id.startsWith('WF')).map((f) => ids.get(f.identity)!);
    // The copy must be deep. The edits below reach into eyes and mouth, and a shallow copy would
    // change the real identity that other tests read from ids.
    const twin: Identity = structuredClone(cell[5]);
    twin.key = 'planted';
    twin.age += 2;
    twin.eyes.width += 0.4;
    twin.mouth.width -= 0.5;
    const withTwin = [...cell, twin];
    // The twin is appended last, so its index equals cell.length. Looking for that index as b
    // makes sure the planted face was found and not some other pair.
    expect(findTwins(withTwin).some((t) => t.b === cell.length && t.by === 'parameters')).toBe(true);
    const th = await Promise.all(withTwin.map(smallThumb));
    expect(pictureTwins(th).some((t) => t.b === cell.length)).toBe(true);
  });
});

describe('face-name faces told apart by the inner face', () => {
  const inner = new Map<string, Float32Array>();
  beforeAll(async () => {
    for (const f of fn.faces) inner.set(f.id, await innerThumb(ids.get(f.identity)!));
  });
  const groupsOfSets = () => [...Object.values(fn.sets).map((s) => [...s.studied, ...s.new]), fn.practice.faces.map((f) => f.id)];

  it('keeps every pair of faces of a numbered set, and of the practice, apart with hair, ears, beard and glasses left out', () => {
    const close: string[] = [];
    // The 18 sets have 30 faces each and so 435 pairs; the practice has 6. Faces that never appear
    // in the same group are not compared here.
    for (const g of groupsOfSets())
      for (let i = 0; i < g.length; i++)
        for (let j = i + 1; j < g.length; j++) {
          const d = thumbDistance(inner.get(g[i])!, inner.get(g[j])!);
          // Close pairs are collected instead of asserted one at a time, so a failure lists them
          // all. A distance equal to the bound passes.
          if (d < TWIN.inner) close.push(`${g[i]} ${g[j]} ${d.toFixed(1)}`);
        }
    expect(close).toEqual([]);
  });

  it('catches a planted pair that differs in hair, glasses and beard but hardly in the face', async () => {
    const a = ids.get(fn.faces.find((f) => f.id === 'WM-010')!.identity)!;
    const b: Identity = structuredClone(a);
    b.key = 'planted';
    // Each replacement depends on the original value, so style and colour differ whatever WM-010
    // looks like: a bald face gets a quiff, any other becomes bald.
    b.hair = { ...b.hair, style: a.hair.style === 'bald' ? 'quiff' : 'bald', colour: a.hair.colour === 'black' ? 'blond' : 'black' };
    b.glasses = { ...b.glasses, style: a.glasses.style === 'none' ? 'rect' : 'none' };
    b.beard = { ...b.beard, style: a.beard.style === 'none' ? 'full' : 'none' };
    b.eyes.width += 0.4;
    b.mouth.width -= 0.5;
    // the whole picture tells them apart, the inner face does not
    expect(thumbDistance(await smallThumb(a), await smallThumb(b))).toBeGreaterThan(TWIN.thumb);
    // The parameter check lets this pair through as well, which leaves the inner-face distance
    // below as the one that catches it.
    expect(findTwins([a, b])).toEqual([]);
    expect(thumbDistance(await innerThumb(a), await innerThumb(b))).toBeLessThan(TWIN.inner);
  });
});

describe('emotion faces', () => {
  it('shows four clearly different faces for the four emotions of every person, at 85.5 px', async () => {
    for (const d of DEMOGRAPHICS)
      for (let n = 0; n < d.count; n++) {
        // A quarter of the 342 px picture is 85.5 px, passed here as 86. The loops below compare
        // the six pairs of emotions for each of the 136 people.
        const px = await Promise.all(EMOTION_FOLDERS.map((em) => greyPixels(file('emotion', `${em}/${d.folder}/${n}.jpg`), 86)));
        for (let i = 0; i < 4; i++)
          for (let j = i + 1; j < 4; j++)
            expect(rms(px[i].data, px[j].data), `${d.folder}/${n} ${EMOTION_FOLDERS[i]}-${EMOTION_FOLDERS[j]}`).toBeGreaterThan(4);
      }
  });
});
