// From frozen identities to the files of the three sets: one render job per file, and the
// manifests that say which identity, expression and role each file holds.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { blend, EMOTION_SET_ANGRY, type Emotion, type Expression, PRESETS } from './expression.ts';
import { faceSvg, VIEWS } from './face.ts';
import type { Identity } from './identity.ts';
import { NAMES } from './names.ts';
import {
  CATEGORIES, DEMOGRAPHICS, EMOTION_FOLDERS, EMOTION_OF, faceNamePlan, MORPH_ACTORS, MORPH_FOLDERS, MORPH_FRAMES,
  PRACTICE, SEXES, slotOrder,
} from './plan.ts';
import { toJpeg } from './render.ts';
import { Draws, seedOf } from './draws.ts';

export const GENERATOR_VERSION = 1;
/**
 * Built from this module's own location, two folders up, so the paths below don't depend on the
 * directory the script is started from.
 */
export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
export const DISTR = resolve(ROOT, 'public/distr');
export const IDENTITIES = resolve(ROOT, 'scripts/faces/identities');
/**
 * The keys define SetKey, so a new set makes the compiler ask for an entry in IDENTITY_FILES, and
 * identityMap then loads its file too. The values become the start of each job's file path in
 * allJobs.
 */
export const SET_DIRS = {
  faceName: 'images/feldaneMemory',
  emotion: 'images/emotionalStroop',
  morph: 'images/pellowa',
} as const;
export type SetKey = keyof typeof SET_DIRS;
export const IDENTITY_FILES: Record<SetKey, string> = { faceName: 'face-name.json', emotion: 'emotion.json', morph: 'morph.json' };

const BACKGROUND = { faceName: '#dfe2e6', emotion: '#d8dbde', morph: '#d8dbde' } as const;

export interface Job {
  set: SetKey;
  file: string; // relative to public/distr
  identity: string;
  emotion: Emotion;
  t: number; // share of the expression, 0 (neutral) to 1
  view: keyof typeof VIEWS;
}

export interface Frozen {
  generator: number;
  identities: Identity[];
}

/**
 * Reads synchronously and casts the parsed JSON without checking its shape; a missing file or
 * malformed JSON throws here.
 */
export function loadFrozen(set: SetKey): Frozen {
  return JSON.parse(readFileSync(resolve(IDENTITIES, IDENTITY_FILES[set]), 'utf8')) as Frozen;
}

/**
 * Jobs carry only an identity's key, and this map turns the key back into the full identity. Keys
 * share one space across the three sets: if two sets held the same key, the one loaded later would
 * replace the earlier.
 */
export function identityMap(): Map<string, Identity> {
  const m = new Map<string, Identity>();
  for (const s of Object.keys(SET_DIRS) as SetKey[]) for (const id of loadFrozen(s).identities) m.set(id.key, id);
  return m;
}

/**
 * The emotion set has its own angry face, chosen before t is looked at, so t has no effect there.
 * Leaving `set` out gives the plain preset. From t = 1 the preset object itself is returned, not a
 * copy, so callers must not change it.
 */
export function jobExpression(job: Pick<Job, 'emotion' | 't'> & { set?: SetKey }): Expression {
  if (job.set === 'emotion' && job.emotion === 'angry') return EMOTION_SET_ANGRY;
  return job.t >= 1 ? PRESETS[job.emotion] : blend(PRESETS.neutral, PRESETS[job.emotion], job.t);
}

/**
 * The caller must pass the identity that job.identity names; nothing here compares the two.
 */
export function jobSvg(job: Job, id: Identity): string {
  return faceSvg(id, jobExpression(job), VIEWS[job.view], BACKGROUND[job.set]);
}

export async function renderJob(job: Job, id: Identity): Promise<{ svg: string; jpeg: Buffer }> {
  const svg = jobSvg(job, id);
  return { svg, jpeg: await toJpeg(svg) };
}

export const sha = (b: Buffer | string) => createHash('sha256').update(b).digest('hex');

// ---------- face-name set ----------

export interface FaceNameEntry {
  file: string;
  id: string; // image id, e.g. "WF-012"
  category: string;
  sex: 'F' | 'M';
  name: string;
  identity: string;
  /**
   * Starts empty and gains one entry per set that shows the face; practice faces keep it empty.
   */
  uses: { set: string; list: 'studied' | 'new'; kind: 'R' | 'D' }[];
}

export interface FaceNameManifest {
  generator: number;
  faces: FaceNameEntry[];
  sets: Record<string, { studied: string[]; new: string[] }>;
  practice: {
    faces: { id: string; name: string; sex: 'F' | 'M'; kind: 'R' | 'D' }[];
    realNamesF: string[]; realNamesM: string[]; decoyNamesF: string[]; decoyNamesM: string[];
  };
}

/**
 * The result depends on the order in which names are taken: faces of the sets first, then practice
 * faces, then the extra practice names. Moving or adding a takeName call shifts every later name
 * of that sex.
 */
export function faceNameManifest(ids: Identity[]): FaceNameManifest {
  const { lists, sets } = faceNamePlan();
  // The spread hands shuffle a copy, so NAMES stays intact even if shuffling works in place, and
  // takeName can empty the arrays freely.
  const names = { F: new Draws(seedOf('names', 'F')).shuffle([...NAMES.F]), M: new Draws(seedOf('names', 'M')).shuffle([...NAMES.M]) };
  const takeName = (sex: 'F' | 'M') => {
    const n = names[sex].shift();
    if (!n) throw new Error(`out of ${sex} names`);
    return n;
  };
  const faces: FaceNameEntry[] = [];
  const byList = new Map<string, string[]>();
  for (const c of CATEGORIES)
    for (const s of SEXES) {
      const cell = `${c}${s}`;
      // This order sets the image numbers. Keys compare as text, so a number in a key needs
      // leading zeros: "-10" would sort before "-2". The hyphen after the cell keeps longer cell
      // names from matching.
      const pool = ids.filter((i) => i.key.startsWith(`name-${cell}-`)).sort((a, b) => a.key.localeCompare(b.key));
      // k is taken before the filter, so it stays the slot's position in its whole list, not its
      // position within this cell.
      const slots = lists.flatMap((l) => l.slots.map((sl, k) => ({ list: l.name, k, ...sl }))).filter((sl) => `${sl.category}${sl.sex}` === cell);
      if (slots.length !== pool.length) throw new Error(`${cell}: ${pool.length} faces for ${slots.length} slots`);
      const order = slotOrder(cell, slots.length);
      // Image numbers follow the sorted pool, while places in the lists follow `order`. With
      // order[0] = 4, the first face becomes image 001 but fills slots[4]; if that slot has k = 7,
      // the image lands at index 7 of its list.
      pool.forEach((identity, i) => {
        const image = `${cell}-${String(i + 1).padStart(3, '0')}`;
        faces.push({ file: `${image}.jpg`, id: image, category: c, sex: s, name: takeName(s), identity: identity.key, uses: [] });
        const slot = slots[order[i]];
        const at = byList.get(slot.list) ?? [];
        // Written by index, so a list can have holes until the last category and sex are done.
        // Read byList only after both loops.
        at[slot.k] = image;
        byList.set(slot.list, at);
      });
    }
  const setRows: FaceNameManifest['sets'] = {};
  // Holds the same objects as `faces`, so the uses pushed below show up in the manifest. Practice
  // faces are added later and are not in it.
  const byId = new Map(faces.map((f) => [f.id, f]));
  for (const st of sets) {
    const studied = byList.get(st.studied)!, fresh = byList.get(st.new)!;
    setRows[st.name] = { studied, new: fresh };
    for (const i of studied) byId.get(i)!.uses.push({ set: st.name, list: 'studied', kind: 'R' });
    for (const i of fresh) byId.get(i)!.uses.push({ set: st.name, list: 'new', kind: 'D' });
  }
  // practice: own faces, numbered apart from the sets
  const practiceIds = ids.filter((i) => i.key.startsWith('practice-')).sort((a, b) => a.key.localeCompare(b.key));
  const pFaces: FaceNameManifest['practice']['faces'] = [];
  const seen: Record<string, number> = {};
  for (const p of PRACTICE) {
    const cell = `${p.category}${p.sex}`;
    const k = seen[cell] ?? 0;
    seen[cell] = k + 1;
    const identity = practiceIds.filter((i) => i.key.startsWith(`practice-${cell}-`))[k];
    // The number runs over all practice faces, not per cell: the first gets 901, the second 902,
    // even in another cell. It counts pFaces, so the push below must happen once per round.
    const image = `${cell}-${String(901 + pFaces.length)}`;
    const name = takeName(p.sex);
    faces.push({ file: `${image}.jpg`, id: image, category: p.category, sex: p.sex, name, identity: identity.key, uses: [] });
    pFaces.push({ id: image, name, sex: p.sex, kind: p.role });
  }
  const own = (sex: 'F' | 'M', kind: 'R' | 'D') => pFaces.filter((f) => f.sex === sex && f.kind === kind).map((f) => f.name);
  // Starts from the names of the practice faces themselves and tops the list up to n with unused
  // ones. A list already longer than n is kept whole.
  const fill = (sex: 'F' | 'M', kind: 'R' | 'D', n: number) => {
    const l = own(sex, kind);
    while (l.length < n) l.push(takeName(sex));
    return l;
  };
  return {
    generator: GENERATOR_VERSION,
    faces,
    sets: setRows,
    practice: { faces: pFaces, realNamesF: fill('F', 'R', 5), realNamesM: fill('M', 'R', 6), decoyNamesF: fill('F', 'D', 5), decoyNamesM: fill('M', 'D', 6) },
  };
}

// ---------- emotion set ----------

export interface EmotionEntry { file: string; identity: string; emotion: string; demographic: string; number: number }

/**
 * Each identity keeps its number, counted from 0, in every emotion folder, so the same file name
 * under two emotions shows the same person.
 */
export function emotionEntries(ids: Identity[]): EmotionEntry[] {
  const out: EmotionEntry[] = [];
  for (const d of DEMOGRAPHICS) {
    const pool = ids.filter((i) => i.key.startsWith(`emotion-${d.group}${d.sex}-`)).sort((a, b) => a.key.localeCompare(b.key));
    if (pool.length !== d.count) throw new Error(`${d.folder}: ${pool.length} identities, ${d.count} wanted`);
    for (const em of EMOTION_FOLDERS)
      pool.forEach((id, n) => out.push({ file: `${em}/${d.folder}/${n}.jpg`, identity: id.key, emotion: em, demographic: d.folder, number: n }));
  }
  return out;
}

// ---------- morph frames ----------

export interface MorphEntry { file: string; identity: string; folder: string; actor: number; frame: number; emotion: Emotion; t: number }

export function morphEntries(ids: Identity[]): MorphEntry[] {
  const out: MorphEntry[] = [];
  for (const a of MORPH_ACTORS) {
    // The first match in file order is taken, so actors of the same group and sex share one face.
    const id = ids.find((i) => i.key.startsWith(`morph-${a.group}${a.sex}-`));
    if (!id) throw new Error(`no identity for actor ${a.actor}`);
    for (const f of MORPH_FOLDERS)
      for (let k = 1; k <= MORPH_FRAMES; k++) {
        // Frames count from 1 but t from 0: with 5 frames, t would run 0, 0.25, 0.5, 0.75, 1. The
        // last frame reaches exactly 1, so jobExpression returns the full preset.
        const t = f.emotion === 'neutral' ? 0 : (k - 1) / (MORPH_FRAMES - 1);
        out.push({ file: `${f.folder}/actor${a.actor}/model1/${String(k).padStart(3, '0')}.jpg`, identity: id.key, folder: f.folder, actor: a.actor, frame: k, emotion: f.emotion, t: Math.round(t * 1e6) / 1e6 });
      }
  }
  return out;
}

/**
 * The face-name jobs include the practice faces, since the manifest lists them in the same array.
 */
export function allJobs(frozen: Record<SetKey, Frozen>): Job[] {
  const jobs: Job[] = [];
  for (const f of faceNameManifest(frozen.faceName.identities).faces)
    jobs.push({ set: 'faceName', file: `${SET_DIRS.faceName}/${f.file}`, identity: f.identity, emotion: 'neutral', t: 0, view: 'square' });
  for (const e of emotionEntries(frozen.emotion.identities))
    jobs.push({ set: 'emotion', file: `${SET_DIRS.emotion}/${e.file}`, identity: e.identity, emotion: EMOTION_OF[e.emotion as keyof typeof EMOTION_OF], t: 1, view: 'close' });
  for (const m of morphEntries(frozen.morph.identities))
    jobs.push({ set: 'morph', file: `${SET_DIRS.morph}/${m.file}`, identity: m.identity, emotion: m.emotion, t: m.t, view: 'portrait' });
  return jobs;
}
