// Statistics over lists for task scores. "nan" is the stored form of a mean or median of nothing.

export type NanText = 'nan';

/** Sorts the given list in place (ascending) and returns its median; "nan" for an empty list. */
export function median(values: number[]): number | NanText {
  if (values.length === 0) return 'nan';
  values.sort((a, b) => a - b);
  const mid = Math.floor(values.length / 2);
  return values.length % 2 === 1 ? values[mid] : (values[mid - 1] + values[mid]) / 2;
}

export function mean(values: readonly number[]): number | NanText {
  if (values.length === 0) return 'nan';
  return sumArray(values) / values.length;
}

export function sumArray(values: readonly number[]): number {
  let s = 0;
  for (const v of values) s += v;
  return s;
}

/** Population standard deviation (divides by the count); NaN for an empty list. */
export function standardDev(values: readonly number[]): number {
  if (values.length === 0) return NaN;
  const m = sumArray(values) / values.length;
  let ss = 0;
  for (const v of values) ss += (v - m) * (v - m);
  return Math.sqrt(ss / values.length);
}

function extreme(values: readonly unknown[], pick: (a: number, b: number) => number, start: number): number {
  let r = start;
  for (const v of values) {
    const x = Number(v);
    if (Number.isNaN(x)) return NaN;
    r = pick(r, x);
  }
  return r;
}

/** Largest element; -Infinity for an empty list, NaN when an element is not a number. */
export function getMaxOfArray(values: readonly unknown[]): number {
  return extreme(values, Math.max, -Infinity);
}

/** Smallest element; Infinity for an empty list, NaN when an element is not a number. */
export function getMinOfArray(values: readonly unknown[]): number {
  return extreme(values, Math.min, Infinity);
}

/** Index of the first largest ("max") or smallest ("min") element; 0 for another type, -1 for an empty list. */
export function indexOfMaxOrMin(values: readonly number[], type: string): number {
  if (values.length === 0) return -1;
  if (type !== 'max' && type !== 'min') return 0;
  let best = 0;
  for (let i = 1; i < values.length; i++) {
    if (type === 'max' ? values[i] > values[best] : values[i] < values[best]) best = i;
  }
  return best;
}

/** Elements strictly within mean ± cut standard deviations, plus any equal to the mean, in order. */
export function removeOutliars(values: readonly number[], cut: number): number[] {
  if (values.length === 0) return [];
  const m = sumArray(values) / values.length;
  const sd = standardDev(values);
  return values.filter((v) => v === m || (v > m - cut * sd && v < m + cut * sd));
}
