/*
 * Scores made-up FrSBe answer sets and compares raw sums and T-scores with fixed expected values.
 * The helper `run` turns one rating function for before and one for after into a full answer set
 * and hands it to a scorer, by default the one under `FrSBe_subj`. Some tests pass another scorer
 * instead: one built from filled-in norm tables, or one of the other FrSBe keys. The layout check
 * runs on the shipped tables, on the filled ones and on a damaged copy.
 */
import { describe, expect, it } from 'vitest';
import shipped from './tables/frsbeNorms.json';
import type { DefinitionRow } from '../answers';
import type { GivenAnswer } from '../flow';
import { checkNormTables, makeFrsbe, type NormRow, type NormTables } from './frsbe';
import { getScores } from './index';
import { answer } from './testAnswers';

/**
 * The scorer reads only the first character of an option text, so each text must keep its leading
 * digit.
 */
const ratings = ['1 - Almost Never', '2 - Seldom', '3 - Sometimes', '4 - Frequently', '5 - Almost Always'];
/**
 * Order matters: the scorer takes age, gender and education from positions 0 to 2 and item n from
 * position n + 2.
 */
const definition: DefinitionRow[] = [
  ['What age are you?', 'dropNum', [12, 100], null, null],
  ['What is your gender?', 'cBoxSing', ['Female', 'Male'], null, null],
  ['What is your level of education?', 'cBoxSing', ['12 years or less', 'More than 12 years'], null, null],
  ...Array.from({ length: 46 }, (_, i): DefinitionRow => [`Behaviour ${i + 1}`, 'multi_cBo', [ratings, ratings], null, null]),
];

/** Item n rated `before(n)` and `after(n)` (1 to 5). */
function run(
  who: [string, string, string],
  before: (n: number) => number,
  after: (n: number) => number = before,
  scorer = getScores.FrSBe_subj,
) {
  const given: GivenAnswer[] = [...who];
  for (let n = 1; n <= 46; n++) given.push([ratings[before(n) - 1], ratings[after(n) - 1]]);
  return scorer(answer(definition, given)) as {
    raw: Record<'before' | 'after', Record<string, number>>;
    tScore: Record<'before' | 'after', Record<string, number>>;
  };
}
const man30: [string, string, string] = ['30', 'Male', 'More than 12 years'];
/**
 * A scale without a T-score key shows up here as undefined, so a dropped key fails the comparison.
 */
const four = (s: Record<string, number>) => [s.total, s.apathy, s.disinhibition, s.executive];

describe('FrSBe', () => {
  // With every item at 1, items 1–32 add 32 and the 14 reversed items add 14 × 5 = 70, which makes
  // 102. The last case gives each item its lowest score, so the total is 46, the first row of its
  // table.
  it.each([
    ['every item "1 - Almost Never"', () => 1, [102, 34, 27, 41], [60, 63, 47, 66]],
    ['every item "3 - Sometimes"', () => 3, [138, 42, 45, 51], [84, 77, 75, 81]],
    ['every item "5 - Almost Always"', () => 5, [174, 50, 63, 61], [108, 91, 103, 97]],
    ['items 1–32 at 1, 33–46 at 5', (n: number) => (n <= 32 ? 1 : 5), [46, 14, 15, 17], [24, 28, 29, 28]],
  ])('%s: raw %j, T-scores %j for a man of 30 with more than 12 years', (_n, rate, raw, t) => {
    const s = run(man30, rate);
    expect(four(s.raw.before)).toEqual(raw);
    expect(four(s.raw.after)).toEqual(raw);
    expect(four(s.tScore.before)).toEqual(t);
    expect(four(s.tScore.after)).toEqual(t);
  });

  // The highest total is 46 × 5 = 230, but the total table ends at 200, so the row lookup finds
  // nothing. Apathy 70 and disinhibition 75 are the last rows inside their ranges. JSON has no NaN
  // and writes null.
  it('a raw total above the table has a not-a-number T-score, stored as null; the subscales take their last rows', () => {
    const s = run(man30, (n) => (n <= 32 ? 5 : 1));
    expect(four(s.raw.before)).toEqual([230, 70, 75, 85]);
    expect(s.tScore.before.total).toBeNaN();
    expect([s.tScore.before.apathy, s.tScore.before.disinhibition, s.tScore.before.executive]).toEqual([126, 121, 134]);
    expect(JSON.parse(JSON.stringify(s)).tScore.before.total).toBeNull();
  });

  // The age limit is "below 40", so 39.5 still takes the younger column. For women with more than
  // 12 years of education that is column 3 before the limit and column 4 from it on.
  it.each([
    ['Female', '39', 65],
    ['Female', '39.5', 65],
    ['Female', '40', 69],
    ['Male', '40', 60],
    ['Female', '100', 69],
  ])('a %s of %s takes the column giving %i for a raw total of 102', (gender, age, t) => {
    expect(run([age, gender, 'More than 12 years'], () => 1).tScore.after.total).toBe(t);
  });

  // A man of 30 with this education takes column 1 + 4 = 5. Its null entries drop the key
  // altogether, which differs from the NaN of a score outside the table.
  it('"12 years or less" leaves the T-scores out while its columns hold no values; the raw sums are complete', () => {
    const s = run(['30', 'Male', '12 years or less'], () => 1);
    expect(four(s.raw.before)).toEqual([102, 34, 27, 41]);
    expect(s.tScore).toEqual({ before: {}, after: {} });
    expect(Object.keys(s)).toEqual(['raw', 'tScore']);
  });

  it('a raw score on a row the table does not hold gets no T-score key', () => {
    // item 1 (apathy) at 2 instead of 1: total 103 and apathy 35 hold no shipped values
    const s = run(man30, (n) => (n === 1 ? 2 : 1));
    expect(s.tScore.before).toEqual({ disinhibition: 47, executive: 66 });
  });

  it('before and after are summed from their own column and converted with the same column', () => {
    const s = run(man30, () => 1, () => 3);
    expect(four(s.raw.before)).toEqual([102, 34, 27, 41]);
    expect(four(s.raw.after)).toEqual([138, 42, 45, 51]);
    expect(four(s.tScore.after)).toEqual([84, 77, 75, 81]);
  });

  // Raising one item from 1 to 2 adds 1 to a plain item, but takes 1 from a reversed one, whose
  // score goes from 5 to 4. Only the total and the item's own subscale may move.
  it.each([
    ['item 40 is reverse-keyed and executive', 40, { total: -1, executive: -1 }],
    ['item 33 is reverse-keyed', 33, { total: -1, executive: -1 }],
    ['item 32 is not', 32, { total: 1, disinhibition: 1 }],
    ['item 46 is apathy', 46, { total: -1, apathy: -1 }],
  ])('%s', (_n, item, change) => {
    const base = run(man30, () => 1).raw.before;
    const moved = run(man30, (n) => (n === item ? 2 : 1)).raw.before;
    const diff = Object.fromEntries(Object.keys(base).map((k) => [k, moved[k] - base[k]]).filter(([, d]) => d !== 0));
    expect(diff).toEqual(change);
  });

  it('the shipped tables have the layout and the rows given for them', () => {
    expect(checkNormTables(shipped)).toEqual([]);
    const t = shipped as unknown as NormTables;
    expect(t.lookUpTableTotal[0]).toEqual([46, 24, 26, 30, 28, null, null, null, null]);
    expect(t.lookUpTableApathy[70 - 14].slice(0, 5)).toEqual([70, 126, 162, 142, 146]);
    expect(t.lookUpTableExecutive[0]).toEqual([14, 'NaN', 'NaN', 'NaN', 'NaN', 'NaN', 'NaN', 'NaN', 'NaN']);
  });

  it('complete tables of the right layout give T-scores for every raw score and column 5 to 8', () => {
    // made up for the test: T = raw in every column inside the range
    const fill = (name: keyof NormTables) =>
      (shipped as unknown as NormTables)[name].map((row): NormRow => [row[0], ...row.slice(1).map((v) => (v === 'NaN' ? 'NaN' : row[0]))]);
    const complete: NormTables = {
      lookUpTableTotal: fill('lookUpTableTotal'),
      lookUpTableApathy: fill('lookUpTableApathy'),
      lookUpTableDisinhibition: fill('lookUpTableDisinhibition'),
      lookUpTableExecutive: fill('lookUpTableExecutive'),
    };
    expect(checkNormTables(complete)).toEqual([]);
    // A woman of 55 with this education takes column 4 + 4 = 8. Passing undefined for `after`
    // makes it default to `before`.
    const s = run(['55', 'Female', '12 years or less'], (n) => (n === 1 ? 2 : 1), undefined, makeFrsbe(complete));
    expect(four(s.tScore.before)).toEqual([103, 35, 27, 41]);
  });

  it('tables of the wrong layout are reported', () => {
    // Cloned, because changing the imported tables would also change the ones the shipped scorer
    // reads.
    const bad = structuredClone(shipped) as unknown as { lookUpTableTotal: (number | null)[][]; lookUpTableApathy: unknown[][] };
    // Row 1 is raw score 47. Its 10 is below the 24 of row 46, and since a falling value is not
    // kept for comparison, the rows after it raise no further fault.
    bad.lookUpTableTotal[1][1] = 10;
    bad.lookUpTableApathy[60][2] = 5;
    expect(checkNormTables(bad)).toEqual(['lookUpTableTotal 47: column 1 falls', 'lookUpTableApathy 74: column 2 should be "NaN"']);
  });

  it('FrSBe_obj and q_FrSBe_obj return what FrSBe_subj returns', () => {
    const s = run(man30, (n) => 1 + (n % 5));
    expect(run(man30, (n) => 1 + (n % 5), undefined, getScores.FrSBe_obj)).toEqual(s);
    expect(run(man30, (n) => 1 + (n % 5), undefined, getScores.q_FrSBe_obj)).toEqual(s);
  });
});
