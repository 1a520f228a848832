/*
 * Checks the questionnaire scorers whose results depend on how single items are keyed: reversed
 * items, subscale membership and means over answered items. Most cases give a whole block of rows
 * the same option, so a total reveals how many items are reversed. Others change one item and
 * watch one subscale move. Answers pass through the question flow first, so the scorers receive
 * recorded entries and not hand-made ones.
 */
import { describe, expect, it } from 'vitest';
import type { DefinitionRow } from '../answers';
import type { GivenAnswer } from '../flow';
import { getScores } from './index';
import { alexithymiaBand } from './traitState';
import { answer, answerAt, singleChoice } from './testAnswers';

describe('STAI-Y1', () => {
  const rows = singleChoice(20, ['Not at all', 'Somewhat', 'Moderately so', 'Very much so']);
  // Both ends give the same total, as they do when 20 items score 1 to 4 and ten are reversed: 10
  // × 1 + 10 × 4 = 50.
  it.each([0, 3])('every answer at position %i gives 50', (p) => {
    expect(getScores.q_STAI_Y1(answerAt(rows, p))).toEqual({ totalScore: 50 });
  });
});

describe('TAS-20', () => {
  const rows = singleChoice(20, ['Completely disagree', 'Disagree', 'Neutral', 'Agree', 'Completely agree']);
  it('every answer "Completely disagree" gives 9, 7, 24, 40, "non-alexithymia"', () => {
    // Even the lowest option leaves 24 in one subscale, because reversed items score high there.
    // The three parts add up to 40.
    expect(getScores.q_TAS(answerAt(rows, 0))).toEqual({
      difficultyDescribingFeelings: 9,
      difficultyIdentifyingFeelings: 7,
      externallyOrientedThinking: 24,
      totalScore: 40,
      alexithymia: 'non-alexithymia',
    });
  });
  // Tests both sides of each limit: 52 is the first total of the middle band and 60 its last.
  it.each([
    [51, 'non-alexithymia'],
    [52, 'possible alexithymia'],
    [60, 'possible alexithymia'],
    [61, 'alexithymia'],
  ])('a total of %i is "%s"', (total, band) => {
    expect(alexithymiaBand(total)).toBe(band);
  });
  it('the band is taken from the total of the answers', () => {
    // every answer "Neutral": 20 × 3
    expect(getScores.q_TAS(answerAt(rows, 2))).toMatchObject({ totalScore: 60, alexithymia: 'possible alexithymia' });
  });
});

describe('MAIA', () => {
  const options = ['0 - Never', '1', '2', '3', '4', '5 - Always'];
  it('every answer "0 - Never" gives notDistracting 5, notWorrying 3 and 0 elsewhere', () => {
    // The trailing 1 in `singleChoice` lets a row be accepted without a choice, which the cases
    // below depend on.
    expect(getScores.q_MAIA(answerAt(singleChoice(37, options, 1), 0))).toEqual({
      noticing: 0,
      notDistracting: 5,
      notWorrying: 3,
      attentionRegulation: 0,
      emotionalAwareness: 0,
      selfRegulation: 0,
      bodyListening: 0,
      trusting: 0,
    });
  });
  // The third case gives (5 + 5 + 2) / 3 = 4. In the last, the one answered item reverses 0 to 5,
  // and the five untouched ones neither lower the mean nor count in its divisor.
  it.each([
    ['three noticing items at 5, one untouched', { 0: undefined }, 'noticing', 5],
    ['noticing wholly untouched', { 0: undefined, 1: undefined, 2: undefined, 3: undefined }, 'noticing', null],
    ['two trusting items at 5, one at 2', { 35: '2' }, 'trusting', 4],
    ['notDistracting (reversed) untouched but one at "0 - Never"', { 4: '0 - Never', 5: undefined, 6: undefined, 7: undefined, 8: undefined, 9: undefined }, 'notDistracting', 5],
  ])('means over answered items: %s gives %s %s', (_, over, key, value) => {
    const rows = singleChoice(37, options, 1);
    // `i in over` tells an item listed as `undefined`, which is left untouched, from one that
    // isn't listed and gets "5 - Always".
    const given: GivenAnswer[] = rows.map((_, i) => (i in over ? over[i as keyof typeof over] : '5 - Always'));
    const input = answer(rows, given);
    const s = getScores.q_MAIA(input);
    expect(s[key]).toBe(value);
    // A scale that none of the cases touches, as a check that the changes stay within their own
    // scale.
    expect(s.bodyListening).toBe(5);
  });
  it('an untouched item records the empty text with S −1', () => {
    const rows = singleChoice(37, options, 1);
    expect(answer(rows, rows.map(() => undefined)).answers.Q0).toMatchObject({ R: '', S: -1 });
    // Untouched scales come out as null, which keeps "not answered" apart from a true mean of 0.
    expect(Object.values(getScores.q_MAIA(answer(rows, rows.map(() => undefined))))).toEqual(Array(8).fill(null));
  });
});

describe('BPQ', () => {
  const rows = singleChoice(80, ['True', 'False']);
  // Item numbers count from 1, so the picks below compare them with `i + 1`.
  const relationships = [4, 13, 21, 29, 36, 45, 51, 60];
  const impulsivity = [1, 10, 26, 34, 42, 57, 64, 68, 71];
  it('all relationships items "True" give 5: the three reverse-keyed ones score 0', () => {
    const s = getScores.q_BPQ(answerAt(rows, (i) => (relationships.includes(i + 1) ? 0 : 1)));
    // Eight items answered "True" less the three reversed ones leave 5.
    expect(s.relationships).toBe(5);
  });
  it('all impulsivity items "False" give 1, from reverse-keyed item 10', () => {
    const s = getScores.q_BPQ(answerAt(rows, (i) => (impulsivity.includes(i + 1) ? 1 : 0)));
    // The eight plain items score 0 for "False", so the single point has to come from the reversed
    // one.
    expect(s.impulsivity).toBe(1);
  });
  it('item 53 is a reverse-keyed suicideSelfMutilation item and item 80 intenseAnger', () => {
    const allTrue = getScores.q_BPQ(answerAt(rows, 0));
    // Index 52 is item 53. Turning it alone to "False" raises its subscale by 1, where a plain
    // item such as 80 lowers its own by 1.
    const s = getScores.q_BPQ(answerAt(rows, (i) => (i === 52 ? 1 : 0)));
    expect(s.suicideSelfMutilation).toBe((allTrue.suicideSelfMutilation as number) + 1);
    const t = getScores.q_BPQ(answerAt(rows, (i) => (i === 79 ? 1 : 0)));
    expect(t.intenseAnger).toBe((allTrue.intenseAnger as number) - 1);
  });
  it('every item counts once: all "True" totals 80 − 13 reversed items', () => {
    const s = getScores.q_BPQ(answerAt(rows, 0));
    // Equal sums show that no point is lost or counted twice between the subscales and the total.
    const subscales = Object.entries(s).filter(([k]) => k !== 'totalScore').reduce((a, [, v]) => a + (v as number), 0);
    expect([s.totalScore, subscales]).toEqual([67, 67]);
  });
});

describe('Empathy Quotient', () => {
  // The first option ends in a space, and the answer given is that same text.
  const rows = singleChoice(40, ['Strongly agree ', 'Agree', 'Disagree', 'Strongly disagree']);
  // The totals fit 21 items keyed towards agreement and 19 towards disagreement, with 2 points for
  // a strong answer and 1 for a mild one: 2 × 21 = 42 and 2 × 19 = 38.
  it.each([
    ['Strongly agree ', 0, 42],
    ['Agree', 1, 21],
    ['Disagree', 2, 19],
    ['Strongly disagree', 3, 38],
  ])('every answer "%s" gives %#', (_t, p, total) => {
    expect(getScores.q_empathyQuotient(answerAt(rows, p))).toEqual({ totalScore: total });
  });
});

describe('mood self-assessment', () => {
  const rows = singleChoice(17, ['0', '1', '2', '3']);
  it('the first variant does not count the first answer; the second counts it as depression', () => {
    // Only the first row is above 0, so any points in the result must come from it.
    const firstOnly = answerAt(rows, (i) => (i === 0 ? 3 : 0));
    expect(getScores.q_moodSelfAssessment_tarnwick(firstOnly)).toEqual({ depression: 0, anxiety: 0, totalScore: 0 });
    expect(getScores.q_moodSelfAssessment(firstOnly)).toEqual({ depression: 3, anxiety: 0, totalScore: 3 });
  });
  it.each([
    ['q_moodSelfAssessment_tarnwick', 8 * 2, 7 * 2],
    ['q_moodSelfAssessment', 8 * 2, 7 * 2],
  ] as const)('%s sums its two ranges only', (id, dep, anx) => {
    // With every answer at 2, the 8 and 7 counted rows give 16 and 14, a total of 30. The other
    // two of the 17 rows add nothing.
    expect(getScores[id](answerAt(rows, 2))).toEqual({ depression: dep, anxiety: anx, totalScore: dep + anx });
  });
});

describe('personal wellbeing and irritability', () => {
  it('personal wellbeing sums the numeric responses and skips the others', () => {
    const rows: DefinitionRow[] = [
      ['a', 'freeText', [], null, null],
      ['b', 'freeText', [], null, null],
      ['c', 'freeText', [], null, null],
    ];
    // The leading space in " 2.5" doesn't stop it from being read, and "none" is left out of the
    // sum: 7 + 2.5 = 9.5.
    expect(getScores.q_personalWellbeing(answer(rows, ['7', ' 2.5', 'none']))).toEqual({ totalScore: 9.5 });
  });
  it('a left choice beginning with 2 and a right with 3 add 1 and 2', () => {
    const cols = [['1 never', '2 sometimes', '3 often'], ['1 not at all', '2 a bit', '3 a lot']];
    const rows: DefinitionRow[] = [['x', 'multi_cBo', cols, null, null], ['y', 'multi_cBo', cols, null, null]];
    // Each answer is a left and right pair. The first row adds 1 to `often` and 2 to `much`; the
    // second, with both choices beginning with 1, adds nothing.
    const s = getScores.q_irritability(answer(rows, [['2 sometimes', '3 a lot'], ['1 never', '1 not at all']], 'q_irritability'));
    expect(s).toEqual({ often: 1, much: 2 });
  });
});
