// Five-factor inventories: BFI-44 and the 50 big-five markers with age.
import { item, position } from './read';
import type { Answers, Scorer } from './types';

export const bfiKeys = ['E', 'A', 'C', 'N', 'O'] as const;
/**
 * Age is kept out of bfiKeys, since both scorers loop over that list to compute traits.
 */
export const big5Keys = ['E', 'A', 'C', 'N', 'O', 'age'] as const;
type Trait = (typeof bfiKeys)[number];

/** x = S + 1, or undefined when the answer has no option position. */
function x(answers: Readonly<Answers>, k: number): number | undefined {
  // Moves positions 0 to 4 to scores 1 to 5, the range that the reversal 6 - v expects.
  const s = position(item(answers, k));
  return s === undefined ? undefined : s + 1;
}

/** Items per trait; a negative number is a reverse-keyed item. */
const bfiItems: Record<Trait, readonly number[]> = {
  E: [1, -6, 11, 16, -21, 26, -31, 36],
  A: [-2, 7, -12, 17, 22, -27, 32, -37, 42],
  C: [3, -8, 13, -18, -23, 28, 33, 38, -43],
  N: [4, -9, 14, 19, -24, 29, -34, 39],
  O: [5, 10, 15, 20, 25, 30, -35, 40, -41, 44],
};

export const bfi: Scorer = ({ answers }) => {
  const rec = {} as Record<Trait, number>;
  for (const trait of bfiKeys) {
    let sum = 0;
    for (const signed of bfiItems[trait]) {
      const v = x(answers, Math.abs(signed));
      // The sign only marks direction: a score of 2 on item -6 counts as 4. An unanswered item is
      // left out before the reversal, so it adds 0.
      if (v !== undefined) sum += signed < 0 ? 6 - v : v;
    }
    // Eight E items at 3 sum to 24 and give 57.5.
    rec[trait] = (sum - 1) * 2.5;
  }
  return rec;
};

/**
 * Reversed items are subtracted, and the constant offsets that. With every item at 3 each trait
 * comes to 20, as in N: 38 + 2 × 3 - 8 × 3.
 */
const big5Items: Record<Trait, { constant: number; plus: readonly number[]; minus: readonly number[] }> = {
  E: { constant: 20, plus: [1, 11, 21, 31, 41], minus: [6, 16, 26, 36, 46] },
  A: { constant: 14, plus: [7, 17, 27, 37, 42, 47], minus: [2, 12, 22, 32] },
  C: { constant: 14, plus: [3, 13, 23, 33, 43, 48], minus: [8, 18, 28, 38] },
  N: { constant: 38, plus: [9, 19], minus: [4, 14, 24, 29, 34, 39, 44, 49] },
  O: { constant: 8, plus: [5, 15, 25, 35, 40, 45, 50], minus: [10, 20, 30] },
};

export const big5: Scorer = ({ answers }) => {
  const rec = {} as Record<(typeof big5Keys)[number], number>;
  for (const trait of bfiKeys) {
    const { constant, plus, minus } = big5Items[trait];
    let v = constant;
    // A missing answer counts 0 in both loops, so it neither raises nor lowers the trait.
    for (const k of plus) v += x(answers, k) ?? 0;
    for (const k of minus) v -= x(answers, k) ?? 0;
    rec[trait] = v;
  }
  // the whole number the response begins with: "34.9" gives 34
  rec.age = Number.parseInt(String(item(answers, 51)?.R ?? ''), 10);
  return rec;
};
