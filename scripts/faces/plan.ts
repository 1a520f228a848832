// What the three face sets hold: slots of the face-name lists, the emotion cells, the morph actors.
import type { Emotion } from './expression.ts';
import type { Group, Sex } from './identity.ts';
import { Draws, seedOf } from './draws.ts';

export const CATEGORIES = ['A', 'B', 'L', 'W'] as const satisfies readonly Group[];
export const SEXES = ['F', 'M'] as const satisfies readonly Sex[];

/** The 18 numbered sets: time point N (1–9), set M (1 or 2). */
export const SET_NAMES = Array.from({ length: 9 }, (_, i) => [`${i + 1}.1`, `${i + 1}.2`]).flat();

/** A list of 15 faces: two per category and sex but for one cell that holds one. */
export interface FaceList {
  name: string; // e.g. "studied 1.1-3.1", "new 2.1", "studied 5.2"
  females: number; // 8 or 7
  single: { category: Group; sex: Sex }; // the cell with one face
  slots: { category: Group; sex: Sex }[];
}

export interface NumberedSet {
  name: string;
  studied: string; // list name
  new: string; // list name
}

/** Female share per list (8/7 or 7/8) as the stimulus sets have it. */
function femalesOf(set: string): number {
  const [n, m] = set.split('.').map(Number);
  if (m === 1) return n <= 6 ? 8 : 7;
  return [1, 5, 6, 7].includes(n) ? 8 : 7;
}

export function faceNamePlan(): { lists: FaceList[]; sets: NumberedSet[] } {
  const lists: FaceList[] = [];
  const sets: NumberedSet[] = [];
  const singles: Record<Sex, Record<Group, number>> = { F: { A: 0, B: 0, L: 0, W: 0 }, M: { A: 0, B: 0, L: 0, W: 0 } };
  let turn = 0;
  const makeList = (name: string, females: number): FaceList => {
    const sex: Sex = females === 8 ? 'M' : 'F';
    // the category with the fewest single cells so far, ties taken in turn
    const order = CATEGORIES.map((_, i) => CATEGORIES[(i + turn) % 4]);
    turn++;
    const category = order.reduce((best, c) => (singles[sex][c] < singles[sex][best] ? c : best), order[0]);
    singles[sex][category]++;
    const slots: FaceList['slots'] = [];
    for (const c of CATEGORIES)
      for (const s of SEXES) {
        const k = c === category && s === sex ? 1 : 2;
        for (let i = 0; i < k; i++) slots.push({ category: c, sex: s });
      }
    const list = { name, females, single: { category, sex }, slots };
    lists.push(list);
    return list;
  };
  for (const g of [1, 4, 7]) makeList(`studied ${g}.1-${g + 2}.1`, femalesOf(`${g}.1`));
  for (const set of SET_NAMES) {
    const [n, m] = set.split('.').map(Number);
    if (m === 1) {
      const g = n <= 3 ? 1 : n <= 6 ? 4 : 7;
      sets.push({ name: set, studied: `studied ${g}.1-${g + 2}.1`, new: makeList(`new ${set}`, femalesOf(set)).name });
    } else {
      const st = makeList(`studied ${set}`, femalesOf(set)).name;
      sets.push({ name: set, studied: st, new: makeList(`new ${set}`, femalesOf(set)).name });
    }
  }
  return { lists, sets };
}

/** The practice faces: two studied (one of each sex) and two new (both male). */
export const PRACTICE = [
  { category: 'W', sex: 'F', role: 'R' },
  { category: 'B', sex: 'M', role: 'R' },
  { category: 'A', sex: 'M', role: 'D' },
  { category: 'L', sex: 'M', role: 'D' },
] as const satisfies readonly { category: Group; sex: Sex; role: 'R' | 'D' }[];

export const EMOTION_FOLDERS = ['neutral', 'happy', 'fearful', 'angry'] as const;
export const EMOTION_OF: Record<(typeof EMOTION_FOLDERS)[number], Emotion> = { neutral: 'neutral', happy: 'happy', fearful: 'fearful', angry: 'angry' };
export const DEMOGRAPHICS = [
  { folder: 'BF', group: 'B', sex: 'F', count: 46 },
  { folder: 'BM', group: 'B', sex: 'M', count: 27 },
  { folder: 'WF', group: 'W', sex: 'F', count: 34 },
  { folder: 'WM', group: 'W', sex: 'M', count: 29 },
] as const;

export const MORPH_FOLDERS = [
  { folder: 'Sadness', emotion: 'sad' },
  { folder: 'Happy', emotion: 'happy' },
  { folder: 'Fear', emotion: 'fearful' },
  { folder: 'Anger', emotion: 'angry' },
  { folder: 'Disgust', emotion: 'disgusted' },
  { folder: 'Neutral', emotion: 'neutral' },
  { folder: 'Surprise', emotion: 'surprised' },
] as const satisfies readonly { folder: string; emotion: Emotion }[];
export const MORPH_ACTORS = [
  { actor: 1, group: 'W', sex: 'F' },
  { actor: 2, group: 'B', sex: 'M' },
  { actor: 3, group: 'A', sex: 'F' },
] as const;
export const MORPH_FRAMES = 15;

/** Every face the sets need, per appearance group and sex, with what it is for. */
export type Purpose = 'name' | 'practice' | 'emotion' | 'morph';
export function demand(): Record<`${Group}${Sex}`, Purpose[]> {
  const out = {} as Record<`${Group}${Sex}`, Purpose[]>;
  for (const c of CATEGORIES) for (const s of SEXES) out[`${c}${s}`] = [];
  for (const l of faceNamePlan().lists) for (const slot of l.slots) out[`${slot.category}${slot.sex}`].push('name');
  for (const p of PRACTICE) out[`${p.category}${p.sex}`].push('practice');
  for (const d of DEMOGRAPHICS) for (let i = 0; i < d.count; i++) out[`${d.group}${d.sex}`].push('emotion');
  for (const a of MORPH_ACTORS) out[`${a.group}${a.sex}`].push('morph');
  return out;
}

/** Seeded order in which a cell's name faces fill the list slots. */
export function slotOrder(cell: string, n: number): number[] {
  return new Draws(seedOf('slots', cell)).shuffle(Array.from({ length: n }, (_, i) => i));
}
