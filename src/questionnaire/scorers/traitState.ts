// Trait and state inventories: keyed sums, subscale means and the alexithymia band.
import { keyedSum, range } from './keyedSum';
import { eachItem, numericResponse, position } from './read';
import type { Answer, Scorer } from './types';

/**
 * Shifts the zero-based option position to a score that starts at 1. The check lets an item
 * without a position stay undefined; adding 1 to undefined would give NaN.
 */
const sPlus1 = (a: Answer | undefined) => {
  const s = position(a);
  return s === undefined ? undefined : s + 1;
};
const sOnly = (a: Answer | undefined) => position(a);

export const staiY1Keys = ['totalScore'] as const;
export const staiY1 = keyedSum({
  keys: staiY1Keys,
  score: sPlus1,
  reversed: [1, 2, 5, 8, 10, 11, 15, 16, 19, 20],
  // Mirrors a score of 1 to 4: the first option scores 1 and becomes 4, the fourth scores 4 and
  // becomes 1.
  reverse: (v) => 5 - v,
  total: true,
});

export const tasKeys = [
  'difficultyDescribingFeelings',
  'difficultyIdentifyingFeelings',
  'externallyOrientedThinking',
  'totalScore',
  'alexithymia',
] as const;

/**
 * Both cut-offs belong to the middle band: 51 is non-alexithymia, 52 and 60 are possible
 * alexithymia, 61 is alexithymia.
 */
export function alexithymiaBand(total: number): string {
  if (total < 52) return 'non-alexithymia';
  if (total > 60) return 'alexithymia';
  return 'possible alexithymia';
}

export const tasLists = {
  difficultyDescribingFeelings: [2, 4, 11, 12, 17],
  difficultyIdentifyingFeelings: [1, 3, 6, 7, 9, 13, 14],
  externallyOrientedThinking: [5, 8, 10, 15, 16, 18, 19, 20],
};
export const tas = keyedSum({
  keys: tasKeys,
  score: sPlus1,
  reversed: [4, 5, 10, 18, 19],
  reverse: (v) => 6 - v,
  total: true,
  initial: { alexithymia: '' },
  lists: tasLists,
  // Derives the band from r.totalScore, so the total must already be in place when this runs.
  finish: (r) => {
    r.alexithymia = alexithymiaBand(r.totalScore as number);
  },
});

export const maiaKeys = [
  'noticing',
  'notDistracting',
  'notWorrying',
  'attentionRegulation',
  'emotionalAwareness',
  'selfRegulation',
  'bodyListening',
  'trusting',
] as const;
/**
 * The Record type ties the lists to maiaKeys: a name added there without a list here does not
 * compile.
 */
const maiaLists: Record<(typeof maiaKeys)[number], number[]> = {
  noticing: range(1, 4),
  notDistracting: range(5, 10),
  notWorrying: range(11, 15),
  attentionRegulation: range(16, 22),
  emotionalAwareness: range(23, 27),
  selfRegulation: range(28, 31),
  bodyListening: range(32, 34),
  trusting: range(35, 37),
};
export const maia = keyedSum({
  keys: maiaKeys,
  score: sOnly,
  reversed: [5, 6, 7, 8, 9, 10, 11, 12, 15],
  // The same formula as in staiY1, but on unshifted positions, so it mirrors 0 to 5: 0 becomes 5
  // and 5 becomes 0.
  reverse: (v) => 5 - v,
  lists: maiaLists,
  means: maiaKeys,
});

export const bpqKeys = [
  'impulsivity',
  'affectiveinstability',
  'abandonment',
  'relationships',
  'selfImage',
  'suicideSelfMutilation',
  'emptiness',
  'intenseAnger',
  'quasiPsychoticStates',
  'totalScore',
] as const;
/**
 * Items 1 to 80 each stand in exactly one subscale list; keep it so when moving an item, or it
 * counts twice or in no subscale.
 */
export const bpq = keyedSum({
  keys: bpqKeys,
  // The position only decides whether the item is answered. The point comes from the exact text
  // 'True'; any other answered text gives 0.
  score: (a) => (position(a) === undefined ? undefined : a!.R === 'True' ? 1 : 0),
  reversed: [4, 8, 10, 28, 32, 43, 45, 48, 52, 53, 54, 60, 67],
  reverse: (v) => 1 - v,
  total: true,
  lists: {
    impulsivity: [1, 10, 26, 34, 42, 57, 64, 68, 71],
    affectiveinstability: [2, 11, 19, 27, 35, 43, 49, 58, 65, 72],
    abandonment: [3, 12, 20, 28, 44, 50, 59, 66, 73, 78],
    relationships: [4, 13, 21, 29, 36, 45, 51, 60],
    selfImage: [5, 14, 37, 46, 52, 61, 67, 70, 74],
    suicideSelfMutilation: [6, 15, 22, 30, 38, 53, 75],
    emptiness: [7, 16, 23, 31, 39, 54, 62, 69, 76, 79],
    intenseAnger: [8, 17, 24, 32, 40, 47, 55, 63, 77, 80],
    quasiPsychoticStates: [9, 18, 25, 33, 41, 48, 56],
  },
});

export const empathyQuotientKeys = ['totalScore'] as const;
const agreeKeyed = [1, 3, 11, 13, 14, 15, 21, 22, 23, 24, 26, 27, 28, 29, 34, 35, 36, 37, 38, 39, 40];
export const empathyQuotient = keyedSum({
  keys: empathyQuotientKeys,
  score: (a, k) => {
    const s = position(a);
    if (s === undefined) return undefined;
    // Agree-keyed items score positions 0, 1, 2, 3 as 2, 1, 0, 0 and the others as 0, 0, 1, 2, so
    // no separate reversal is needed.
    if (agreeKeyed.includes(k)) return s === 0 ? 2 : s === 1 ? 1 : 0;
    return s === 2 ? 1 : s === 3 ? 2 : 0;
  },
  total: true,
});

export const moodKeys = ['depression', 'anxiety', 'totalScore'] as const;
function mood(depression: number[], anxiety: number[]) {
  return keyedSum({
    keys: moodKeys,
    score: sOnly,
    lists: { depression, anxiety },
    // Adds the two subscales instead of all items, so an item in neither list, such as 10 in
    // moodTarnwick, stays out of the total.
    finish: (r) => {
      r.totalScore = (r.depression as number) + (r.anxiety as number);
    },
  });
}
export const moodTarnwick = mood(range(2, 9), range(11, 17));
export const moodSelfAssessment = mood(range(1, 8), range(10, 16));

export const personalWellbeingKeys = ['totalScore'] as const;
export const personalWellbeing = keyedSum({
  keys: personalWellbeingKeys,
  score: (a) => numericResponse(a),
  total: true,
});

export const irritabilityKeys = ['often', 'much'] as const;
/** Leading digit of an option text, or undefined. */
function leadingDigit(text: unknown): number | undefined {
  // Reads one character only, so a text starting with "10" gives 1.
  return typeof text === 'string' && /^\d/.test(text) ? Number(text[0]) : undefined;
}
export const irritability: Scorer = ({ answers }) => {
  const rec = { often: 0, much: 0 };
  eachItem(answers, (_k, a) => {
    const r = a?.R;
    if (!Array.isArray(r)) return;
    const often = leadingDigit(r[0]);
    const much = leadingDigit(r[1]);
    // Option digits count from 1, so "1" adds 0 and "4" adds 3. Each half is added on its own; one
    // unreadable half does not drop the other.
    if (often !== undefined) rec.often += often - 1;
    if (much !== undefined) rec.much += much - 1;
  });
  return rec;
};
