// RBANS: the five typed index scores, their sum, and its total scale index and percentile.
import shipped from './tables/rbansConversion.json';
import { answerAt, readDecimal } from './read';
import type { Scorer, Scores } from './types';

export const rbansKeys = [
  'immediateMemory',
  'visuospatialConstruction',
  'language',
  'attention',
  'delayedMemory',
  'sumOfIndexScores',
  'totalScaleOfIndexScores',
  'percentile',
] as const;

/** [upper bound of the sum, total scale, percentile]; null where the table holds no value. */
export type ConversionRow = readonly [number | null, number, string | null];

export interface ConversionTable {
  rows: readonly ConversionRow[];
}

/** Checks a conversion table's layout; returns the faults found (none for a sound table). */
export function checkConversionTable(table: unknown): string[] {
  const faults: string[] = [];
  const rows = (table as ConversionTable | null)?.rows;
  if (!Array.isArray(rows)) return ['no rows'];
  if (rows.length !== 121) faults.push(`${rows.length} rows, not 121`);
  let lastBound = -Infinity;
  rows.forEach((row, i) => {
    const [bound, scale, percentile] = Array.isArray(row) ? row : [];
    if (scale !== 40 + i) faults.push(`row ${i}: scale ${scale}, not ${40 + i}`);
    if (bound !== null) {
      if (typeof bound !== 'number' || !(bound > lastBound)) faults.push(`row ${i}: bound ${bound} does not rise`);
      else lastBound = bound;
    }
    if (percentile !== null && typeof percentile !== 'string') faults.push(`row ${i}: percentile is not a text`);
  });
  return faults;
}

/**
 * The row a sum falls in: the first whose bound + 1 exceeds it. Bounds are whole numbers that rise strictly, so
 * a row without a bound of its own lies between the shipped bounds around it; the row is known wherever those
 * limits pin it (its bound surely reaches the sum and the one before surely falls short). Undefined elsewhere.
 */
export function convert(table: ConversionTable, sum: number): ConversionRow | undefined {
  if (Number.isNaN(sum)) return undefined;
  const { rows } = table;
  // for whole-number bounds, bound + 1 > sum ⇔ bound ≥ ⌊sum⌋
  const t = Math.floor(sum);
  const lowest: number[] = [];
  let last = -Infinity;
  rows.forEach(([bound], k) => (lowest[k] = last = bound ?? last + 1));
  const highest: number[] = [];
  let next = Infinity;
  for (let k = rows.length - 1; k >= 0; k--) highest[k] = next = rows[k][0] ?? next - 1;
  for (let k = 0; k < rows.length; k++) {
    if (k > 0 && highest[k - 1] >= t) return undefined; // the row before may still hold the sum
    if (lowest[k] >= t) return rows[k];
  }
  return undefined;
}

/** An index score as typed: blanks ignored, empty reads as 0, other non-numbers as NaN. */
function indexScore(r: unknown): number {
  if (typeof r === 'string' && r.trim() === '') return 0;
  return readDecimal(r);
}

export function makeRbans(table: ConversionTable): Scorer {
  return ({ answers }) => {
    const values = [0, 1, 2, 3, 4].map((i) => indexScore(answerAt(answers, i)?.R));
    const rec: Scores = {};
    rbansKeys.slice(0, 5).forEach((key, i) => (rec[key] = values[i]));
    const sum = values.reduce((a, b) => a + b, 0);
    rec.sumOfIndexScores = sum;
    // the two keys always stand, so that every record of the questionnaire has the same columns
    const row = convert(table, sum);
    rec.totalScaleOfIndexScores = row ? row[1] : null;
    rec.percentile = row ? row[2] : null;
    return rec;
  };
}

export const rbans = makeRbans(shipped as unknown as ConversionTable);
