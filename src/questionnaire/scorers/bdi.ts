// BDI total and severity band.
import { eachItem, position } from './read';
import type { Scorer } from './types';

export const bdiKeys = ['totalScore', 'category'] as const;

/**
 * Both limits are inclusive and the bands meet without gaps for whole totals: 16 is still mild, 17
 * is borderline. Infinity leaves the last band open.
 */
const bands: readonly [number, number, string][] = [
  [0, 0, 'Subject scored 0'],
  [1, 10, 'These ups and downs are considered normal'],
  [11, 16, 'Mild mood disturbance'],
  [17, 20, 'Borderline clinical depression'],
  [21, 30, 'Moderate depression'],
  [31, 40, 'Severe depression'],
  [41, Infinity, 'Extreme depression'],
];

export function bdiCategory(total: number): string {
  // A total in no band, such as a negative one or NaN, gives the empty text.
  return bands.find(([lo, hi]) => total >= lo && total <= hi)?.[2] ?? '';
}

export const bdi: Scorer = ({ answers }) => {
  let totalScore = 0;
  eachItem(answers, (_k, a) => {
    // An answer without a position adds 0 and does not spoil the sum.
    totalScore += position(a) ?? 0;
  });
  return { totalScore, category: bdiCategory(totalScore) };
};
