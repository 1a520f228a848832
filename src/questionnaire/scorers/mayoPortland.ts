// Mayo-Portland adaptability inventory: recoded ratings, 7A/7B merged, three subscales.
import { answerAt, entryCount, position } from './read';
import { startRecord } from './read';
import type { Scorer } from './types';

export const mayoPortlandKeys = [
  'abilitySubscale',
  'adjustmentSubscale',
  'participationSubscale',
  'subtotalOfSubscales',
  'scores22to24',
  'totalScore',
] as const;

/** Recodes by question index; an index not listed keeps S. */
const recodes: Record<number, readonly number[]> = {
  3: [0, 1, 1, 1, 3],
  16: [0, 1, 1, 2, 2],
  27: [0, 0, 1, 1, 3],
  28: [0, 0],
  29: [0, 1, 1, 3, 3],
  30: [0, 0, 0, 0, 0, 0],
  31: [0, 1, 1, 3, 3],
};

/** 28A and 28B: a question passed over counts 0. */
const passedOverIsZero = new Set([29, 31]);

function rating(index: number, s: number | undefined): number | undefined {
  if (s === undefined) return passedOverIsZero.has(index) ? 0 : undefined;
  const table = recodes[index];
  if (!table) return s;
  return index === 28 || index === 30 ? 0 : (table[s] ?? undefined);
}

export const mayoPortland: Scorer = ({ answers }) => {
  const rec = startRecord(mayoPortlandKeys, 0);
  const n = entryCount(answers);
  for (let i = 0; i < n; i++) {
    let index = i;
    let value: number | undefined;
    if (i === 6) {
      // 7A and 7B count once, as the greater of the two
      const a = position(answerAt(answers, 6));
      const b = position(answerAt(answers, 7));
      value = a === undefined ? b : b === undefined ? a : Math.max(a, b);
      index = 7;
      i = 7;
    } else {
      value = rating(i, position(answerAt(answers, i)));
    }
    if (value === undefined) continue;
    if (index <= 12) rec.abilitySubscale += value;
    if (index >= 13 && index <= 24) rec.adjustmentSubscale += value;
    if (index >= 22 && index <= 32) rec.participationSubscale += value;
    if (index >= 22 && index <= 24) rec.scores22to24 += value;
  }
  rec.subtotalOfSubscales = rec.abilitySubscale + rec.adjustmentSubscale + rec.participationSubscale;
  rec.totalScore = rec.subtotalOfSubscales - rec.scores22to24;
  return rec;
};
