// What the attention scripts share among themselves: "name = value" rows and a difference of medians.

/** Pairs "name<sep>value" joined by tabs. */
export function pairs(names: readonly string[], values: readonly unknown[], sep: string): string {
  return names.map((n, i) => `${n}${sep}${String(values[i])}`).join('\t');
}

/** a − b, not a number when either is the text "nan". */
export const minus = (a: number | 'nan', b: number | 'nan'): number => (a === 'nan' || b === 'nan' ? NaN : a - b);
