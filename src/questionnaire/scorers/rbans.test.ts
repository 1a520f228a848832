/*
 * Checks how five typed index scores become a sum and how that sum is looked up in the conversion
 * table. The shipped table has rows without a bound, so the cases separate sums whose row is
 * certain from sums that must give null. A filled-in table made here then shows the lookup without
 * gaps, and a damaged one shows what the layout check reports. Most lookups put the whole sum in
 * the first field.
 */
import { describe, expect, it } from 'vitest';
import shipped from './tables/rbansConversion.json';
import type { DefinitionRow } from '../answers';
import { getScores } from './index';
import { checkConversionTable, makeRbans, rbansKeys, type ConversionRow, type ConversionTable } from './rbans';
import { answer } from './testAnswers';

/**
 * Five free-text rows in the order the scorer reads them, by index 0 to 4.
 */
const definition: DefinitionRow[] = ['Immediate memory', 'Visuospatial/construction', 'Language', 'Attention', 'Delayed memory'].map((t) => [
  t,
  'freeText',
  [],
  null,
  null,
]);
const typed = (...values: string[]) => answer(definition, values);

/**
 * A complete table of the right layout, made up for the test: through the shipped rows, with the rows between
 * them spread evenly (these are not the instrument's values).
 */
function completeTable(): ConversionTable {
  const known = (shipped as unknown as ConversionTable).rows;
  // The rows with a bound serve as fixed points, stored as scale first and bound second.
  const anchors = known.filter(([b]) => b !== null).map(([b, scale]) => [scale, b as number] as const);
  const rows: ConversionRow[] = known.map(([bound, scale, percentile]) => {
    // The first fixed point at or above this scale. The last row has a bound, so one is always
    // found.
    const hi = anchors.findIndex(([s]) => s >= scale);
    // For the first row there is no earlier point, so the same one is used twice; that row has its
    // own bound, and the division by zero below is not reached.
    const [s0, b0] = anchors[Math.max(hi - 1, 0)];
    const [s1, b1] = anchors[hi];
    // Fills a missing bound on a straight line between its neighbours. Between 330 at scale 56 and
    // 351 at scale 62, scale 59 gets 330 + 21 × 3 / 6 = 340.5, rounded to 341.
    const b = bound ?? Math.round(b0 + ((b1 - b0) * (scale - s0)) / (s1 - s0));
    return [b, scale, percentile ?? `p${scale}`];
  });
  return { rows };
}

describe('RBANS', () => {
  // The row for scale 100 ends at 505 and the one before at 499, so 500 falls in it.
  it('five index scores of 100 give the sum 500, scale 100 and percentile "50"', () => {
    expect(getScores.q_e3e_RBANS(typed('100', '100', '100', '100', '100'))).toEqual({
      immediateMemory: 100,
      visuospatialConstruction: 100,
      language: 100,
      attention: 100,
      delayedMemory: 100,
      sumOfIndexScores: 500,
      totalScaleOfIndexScores: 100,
      percentile: '50',
    });
  });

  it.each([
    [' 500 ', 100, '50'],
    ['505', 100, '50'],
    ['207', 40, '<0.1'],
    ['207.5', 40, '<0.1'],
    ['-30', 40, '<0.1'],
    ['208', 41, '<0.1'],
    ['295', 51, '0.1'],
    ['327', 55, '0.1'],
    ['330', 56, '0.2'],
    ['615', 139, '99.5'],
    ['663', 149, '99.9'],
    ['675', 150, '>99.9'],
  ])('a sum of %s gives %i and "%s" from the shipped rows', (sum, scale, percentile) => {
    // The blank third field reads as 0, so the sum equals the first field. A fraction is floored
    // for the lookup: 207.5 still falls in the row that ends at 207, and -30 lands in the first
    // row.
    const s = getScores.q_e3e_RBANS(typed(sum, '0', ' ', '0', '0'));
    expect([s.totalScaleOfIndexScores, s.percentile]).toEqual([scale, percentile]);
  });

  // bounds are whole numbers that rise strictly: a shipped bound pins the rows next to it
  it.each([
    ['499', 99, '47', 'its row is shipped and the row before can reach 498 at most'],
    ['506', 101, '53', 'the row after 505 reaches 506 at least'],
    ['800', 160, '>99.9', 'the row before the last reaches 799 at most'],
    ['351', 62, '1', 'the row before 351 reaches 350 at most'],
    ['613', 138, '99', 'the row before 613 reaches 612 at most'],
    ['639', 147, '99.9', 'the row before 639 reaches 638 at most'],
    ['676', 151, '>99.9', 'the row after 675 reaches 676 at least'],
    ['331', 57, null, 'the row after 330 is pinned, but its percentile is not shipped'],
  ] as [string, number, string | null, string][])('a sum of %s gives %s and %j: %s', (sum, scale, percentile) => {
    // For 506, the row with bound 505 falls short and the next row must reach at least 506, so
    // scale 101 is certain even without a bound of its own.
    const s = getScores.q_e3e_RBANS(typed(sum, '0', ' ', '0', '0'));
    expect([s.totalScaleOfIndexScores, s.percentile]).toEqual([scale, percentile]);
  });

  it.each([
    ['801', 'beyond the table'],
    ['340', 'in rows the shipped table does not pin'],
    ['498', 'where the row before 499 may still reach'],
    ['507', 'past the row after 505'],
    ['799', 'below the last row, whose lower edge is not shipped'],
    ['ninety', 'not a number'],
  ])('a sum of %s (%s) keeps both keys, with null', (sum) => {
    const s = getScores.q_e3e_RBANS(typed(sum, '0', ' ', '0', '0'));
    // Compares order as well as names: the conversion keys must stay in place with null, so that
    // records have the same columns.
    expect(Object.keys(s)).toEqual(rbansKeys);
    expect([s.totalScaleOfIndexScores, s.percentile]).toEqual([null, null]);
  });

  it('an index score typed as a word leaves the sum not a number and no conversion', () => {
    // One NaN carries through the addition into the sum, and the lookup then gives no row.
    const s = getScores.q_e3e_RBANS(typed('100', 'ninety', '100', '100', '100'));
    expect(s.visuospatialConstruction).toBeNaN();
    expect(s.sumOfIndexScores).toBeNaN();
    expect(s.percentile).toBeNull();
  });

  it('the shipped table has the layout and the rows given for it', () => {
    expect(checkConversionTable(shipped)).toEqual([]);
    const rows = (shipped as unknown as ConversionTable).rows;
    const given: ConversionRow[] = [
      [207, 40, '<0.1'], [287, 50, '<0.1'], [295, 51, '0.1'], [327, 55, '0.1'], [330, 56, '0.2'], [351, 62, '1'],
      [505, 100, '50'], [613, 138, '99'], [615, 139, '99.5'], [639, 147, '99.9'], [651, 148, '99.9'], [675, 150, '>99.9'], [800, 160, '>99.9'],
    ];
    // Scales run from 40 in steps of 1, so scale minus 40 is the row index.
    for (const row of given) expect(rows[row[1] - 40]).toEqual(row);
  });

  it('a complete table of the right layout converts every sum up to 800', () => {
    const table = completeTable();
    expect(checkConversionTable(table)).toEqual([]);
    // makeRbans takes the table as an argument, which lets this case score without the shipped
    // one.
    const scorer = makeRbans(table);
    const at = (sum: string) => scorer(typed(sum, '0', ' ', '0', '0'));
    expect(at('506')).toMatchObject({ totalScaleOfIndexScores: 101, percentile: '53' });
    expect(at('499')).toMatchObject({ totalScaleOfIndexScores: 99, percentile: '47' });
    // The shipped rows leave 340 undecided; here the row for scale 59 has a bound and can be
    // chosen.
    expect(at('340')).toMatchObject({ totalScaleOfIndexScores: 59 });
    expect(at('800')).toMatchObject({ totalScaleOfIndexScores: 160, percentile: '>99.9' });
    expect(at('801').percentile).toBeNull();
  });

  it('a table of the wrong layout is reported', () => {
    const bad = completeTable();
    // Scale 45 is right for row 5, so the low bound is the single fault. The check keeps row 4's
    // bound as its reference, so the rows after it raise no further message.
    (bad.rows as ConversionRow[])[5] = [100, 45, 'x'];
    expect(checkConversionTable(bad)).toEqual(['row 5: bound 100 does not rise']);
    // Dropping the first row also shifts the scales against their indexes, which adds more faults;
    // hence toContain and not an exact list.
    expect(checkConversionTable({ rows: bad.rows.slice(1) })).toContain('120 rows, not 121');
  });
});
