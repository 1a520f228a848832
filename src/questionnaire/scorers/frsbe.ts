// FrSBe self-rating: raw sums before and after, and their T-scores from the norm tables.
import shipped from './tables/frsbeNorms.json';
import { answerAt, readDecimal } from './read';
import type { Scorer } from './types';

export const frsbeKeys = ['raw', 'tScore'] as const;
/**
 * `convert` walks this list, so it sets the key order of the T-scores. `zero` writes the raw sums
 * in the same order.
 */
export const frsbeScaleKeys = ['total', 'apathy', 'disinhibition', 'executive'] as const;
type Scale = (typeof frsbeScaleKeys)[number];

/**
 * Item numbers count from 1. Each of the 46 items stands in exactly one list (14 + 15 + 17), so
 * the three subscale sums add up to the total.
 */
const subscales: Record<Exclude<Scale, 'total'>, readonly number[]> = {
  apathy: [1, 8, 11, 14, 16, 21, 23, 24, 29, 38, 39, 41, 42, 46],
  disinhibition: [2, 4, 6, 9, 10, 12, 18, 27, 28, 30, 31, 32, 43, 44, 45],
  executive: [3, 5, 7, 13, 15, 17, 19, 20, 22, 25, 26, 33, 34, 35, 36, 37, 40],
};

/** A norm entry: a T-score, "NaN" outside a scale's range, null where no value is supplied. */
export type NormEntry = number | 'NaN' | null;
/**
 * The raw score comes first, so norm column c is simply index c of the row.
 */
export type NormRow = readonly [number, ...NormEntry[]];

export interface NormTables {
  lookUpTableTotal: readonly NormRow[];
  lookUpTableApathy: readonly NormRow[];
  lookUpTableDisinhibition: readonly NormRow[];
  lookUpTableExecutive: readonly NormRow[];
}

const tableOf: Record<Scale, keyof NormTables> = {
  total: 'lookUpTableTotal',
  apathy: 'lookUpTableApathy',
  disinhibition: 'lookUpTableDisinhibition',
  executive: 'lookUpTableExecutive',
};

/** Layout of each table: raw scores covered, and the rows outside the scale's range. */
const layout: Record<keyof NormTables, { first: number; last: number; outside: (raw: number) => boolean }> = {
  lookUpTableTotal: { first: 46, last: 200, outside: () => false },
  lookUpTableApathy: { first: 14, last: 85, outside: (r) => r >= 71 },
  lookUpTableDisinhibition: { first: 14, last: 85, outside: (r) => r === 14 || r >= 76 },
  lookUpTableExecutive: { first: 14, last: 85, outside: (r) => r <= 16 },
};

/** Checks the norm tables' layout; returns the faults found (none for sound tables). */
export function checkNormTables(tables: unknown): string[] {
  const faults: string[] = [];
  for (const [name, { first, last, outside }] of Object.entries(layout)) {
    // Null or undefined tables are reported as missing under each name instead of throwing.
    const rows = (tables as Record<string, unknown> | null)?.[name];
    if (!Array.isArray(rows)) {
      faults.push(`${name}: missing`);
      continue;
    }
    if (rows.length !== last - first + 1) faults.push(`${name}: ${rows.length} rows, not ${last - first + 1}`);
    // Last accepted value of each column. Null entries leave it alone, so a fall is also noticed
    // across a gap.
    const lastValue: (number | undefined)[] = [];
    rows.forEach((row: unknown, i) => {
      const raw = first + i;
      // `tScore` finds rows by position, so every row must sit exactly at its raw score minus the
      // first one.
      if (!Array.isArray(row) || row.length !== 9 || row[0] !== raw) {
        faults.push(`${name}: row ${i} is not [${raw}, 8 columns]`);
        return;
      }
      for (let c = 1; c <= 8; c++) {
        const v = row[c];
        if (outside(raw)) {
          if (v !== 'NaN') faults.push(`${name} ${raw}: column ${c} should be "NaN"`);
        } else if (v !== null) {
          // Equal neighbours pass; only a lower value counts as a fall. A rejected value is not
          // remembered, so one low entry does not hide or cause faults further down.
          if (typeof v !== 'number' || !Number.isInteger(v)) faults.push(`${name} ${raw}: column ${c} is not a whole number`);
          else if (lastValue[c] !== undefined && v < lastValue[c]!) faults.push(`${name} ${raw}: column ${c} falls`);
          else lastValue[c] = v;
        }
      }
    });
  }
  return faults;
}

/** Norm column 1 to 8 for the respondent, or undefined when none applies. */
export function normColumn(age: number, gender: unknown, education: unknown): number | undefined {
  // Without a column the raw sums are still returned, but every T-score key is left out.
  if (Number.isNaN(age) || (gender !== 'Female' && gender !== 'Male')) return undefined;
  // Men take column 1 below 40 and 2 from 40 on; women take 3 and 4.
  const base = age < 40 ? (gender === 'Female' ? 3 : 1) : gender === 'Female' ? 4 : 2;
  // Any other education answer, even a missing one, stays in columns 1 to 4.
  return education === '12 years or less' ? base + 4 : base;
}

/** Rating 1 to 5 from an option text's first character. */
function rating(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  // An empty text gives Number('') = 0, which the range check below turns into undefined.
  const n = Number(text.charAt(0));
  return n >= 1 && n <= 5 ? n : undefined;
}

type Sums = Record<Scale, number>;
const zero = (): Sums => ({ total: 0, apathy: 0, disinhibition: 0, executive: 0 });

export function makeFrsbe(tables: NormTables): Scorer {
  // Undefined means "leave the key out", while NaN means "keep the key, with no valid score".
  // `convert` relies on this difference.
  const tScore = (scale: Scale, raw: number, column: number | undefined): number | undefined => {
    if (column === undefined) return undefined;
    const rows = tables[tableOf[scale]];
    // A total of 102 is at index 102 - 46 = 56. A sum below the first row gives a negative index,
    // finds no row and ends as NaN.
    const row = rows[raw - rows[0][0]];
    if (!row || row[0] !== raw) return NaN;
    const v = row[column];
    return v === 'NaN' ? NaN : (v ?? undefined);
  };
  return ({ answers }) => {
    const age = readDecimal(answerAt(answers, 0)?.R);
    const column = normColumn(age, answerAt(answers, 1)?.R, answerAt(answers, 2)?.R);
    const before = zero();
    const after = zero();
    for (let n = 1; n <= 46; n++) {
      const r = answerAt(answers, n + 2)?.R;
      // An answer that is not a before/after pair counts as two missing ratings.
      const pair = Array.isArray(r) ? r : [];
      const scale = (Object.keys(subscales) as Exclude<Scale, 'total'>[]).find((s) => subscales[s].includes(n));
      if (!scale) console.log(`QUESTION ${n} UNACCOUNTED`);
      [before, after].forEach((sums, side) => {
        const x = rating(pair[side]);
        // A missing rating adds nothing on its side only. The sum is not scaled up for it, so
        // unanswered items lower the raw score.
        if (x === undefined) return;
        // Items 33 to 46 are reverse-keyed: a rating of 1 scores 5 and a rating of 4 scores 2.
        const score = n >= 33 ? 6 - x : x;
        sums.total += score;
        if (scale) sums[scale] += score;
      });
    }
    const convert = (sums: Sums) => {
      const out: Partial<Sums> = {};
      for (const scale of frsbeScaleKeys) {
        const t = tScore(scale, sums[scale], column);
        if (t !== undefined) out[scale] = t;
      }
      return out;
    };
    return {
      raw: { before: { ...before }, after: { ...after } },
      tScore: { before: convert(before), after: convert(after) },
    };
  };
}

/**
 * The cast is needed because imported JSON is typed as plain arrays, not as rows that start with a
 * number. The tests run `checkNormTables` on the same tables to back it up.
 */
export const frsbe = makeFrsbe(shipped as unknown as NormTables);
