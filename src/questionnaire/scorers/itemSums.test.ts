/*
 * Builds questionnaire definitions and answers with the helpers from testAnswers, runs them
 * through scorers looked up by name in getScores, and compares the records with totals worked out
 * by hand. Most cases give one option position to a whole questionnaire, so an expected sum is a
 * count of items times a score. Mixed positions are used where item order or item weight matters.
 * Several cases leave items untouched to separate a missing answer from a score of 0.
 */
import { describe, expect, it } from 'vitest';
import { getScores } from './index';
import { answer, answerAt, singleChoice } from './testAnswers';
import type { DefinitionRow } from '../answers';

const qolibri = singleChoice(6, ['Not at all', 'Slightly', 'Moderately', 'Quite', 'Very']);
const stai = singleChoice(20, ['Not at all', 'Somewhat', 'Moderately so', 'Very much so']);
const apathy = singleChoice(18, ['Completely UNTRUE', 'Mostly untrue', 'Neither true nor untrue', 'Quite true', 'Completely TRUE']);
/**
 * Positions are typed as text in these rows' answers, and the default is the middle of the track,
 * as the first-response case below shows.
 */
const sliders = (n: number, acceptDefault?: 1): DefinitionRow[] =>
  Array.from({ length: n }, (_, i) => {
    const row: DefinitionRow = [`Slider ${i + 1}`, 'slider', ['low', 'high'], null, null];
    // The sixth column is added only on request, so a plain slider row keeps five columns.
    if (acceptDefault) row.push(acceptDefault);
    return row;
  });

describe('QOLIBRIos', () => {
  it('positions 0, 1, 2, 3, 4, 4 give 14, 58.33 and the six item values', () => {
    // The items get different positions so that a swapped subscale would show; 4 appears twice
    // because six items share five options. The percentage is 25 × 14 / 6 = 58.33.
    const s = getScores.q_QOLIBRIos(answerAt(qolibri, (i) => [0, 1, 2, 3, 4, 4][i]));
    expect(s.totalScore).toBe(14);
    expect(s.percentTotal).toBeCloseTo(58.333, 3);
    expect([s.physical, s.thinking, s.emotional, s.independence, s.social, s.general]).toEqual([0, 1, 2, 3, 4, 4]);
  });
  it.each([
    [0, 0],
    [4, 100],
  ])('every answer at position %i gives percentTotal %i', (p, pct) => {
    // With position 4 on the six items the total is 24, and 25 × 24 / 6 is exactly 100, so toBe is
    // enough here.
    expect(getScores.q_QOLIBRIos(answerAt(qolibri, p)).percentTotal).toBe(pct);
  });
});

describe('STAI-Y2', () => {
  // Nine of the 20 items are reversed. At the first option 11 items give 1 and nine give 4, so 11
  // + 36 = 47; at the last option 44 + 9 = 53.
  it.each([
    ['Not at all', 0, 47],
    ['Very much so', 3, 53],
  ])('every answer "%s" gives %#', (_t, p, total) => {
    expect(getScores.q_STAI_Y2(answerAt(stai, p))).toEqual({ totalScore: total });
  });
});

describe('apathy motivation index', () => {
  // Scores fall as the position rises: position 0 gives 4 per item, so 18 × 4 = 72 with means of
  // 4, and position 4 gives 0.
  it.each([
    ['Completely UNTRUE', 0, 72, 4],
    ['Completely TRUE', 4, 0, 0],
  ])('every answer "%s" gives %#', (_t, p, total, mean) => {
    expect(getScores.apathyMotivationIndex(answerAt(apathy, p))).toEqual({ totalScore: total, behavioural: mean, social: mean, emotional: mean });
    expect(getScores.q_apathyMotivationIndex_obj(answerAt(apathy, p)).totalScore).toBe(total);
  });
  // The index lists are zero-based, so 4 stands for item 5. One missing item lowers the total to
  // 17 × 4 = 68 but leaves the behavioural mean at 4, since it divides by the five answered items.
  // With its six items missing the mean is null, not 0.
  it.each([
    ['item 5 untouched', [4], { totalScore: 68, behavioural: 4, social: 4, emotional: 4 }],
    ['every behavioural item untouched', [4, 8, 9, 10, 11, 14], { totalScore: 48, behavioural: null, social: 4, emotional: 4 }],
  ])('means over answered items: %s', (_, untouched, scores) => {
    const rows = singleChoice(18, ['Completely UNTRUE', 'b', 'c', 'd', 'Completely TRUE'], 1);
    const s = getScores.apathyMotivationIndex(answer(rows, rows.map((_, i) => (untouched.includes(i) ? undefined : 'Completely UNTRUE'))));
    expect(s).toEqual(scores);
  });
});

describe('fatigue VAS', () => {
  it('every slider at 100 gives 1300 and 72.22 and leaves the answers as recorded', () => {
    const input = answer(sliders(18), Array(18).fill('100'));
    // The copy has to be taken before scoring; comparing the same object with itself afterwards
    // would hide a change made in place.
    const before = structuredClone(input.answers);
    const s = getScores.VASodrin(input);
    // Items 6 to 10 turn 100 into 0, so 13 sliders remain: 13 × 100 = 1300, and 1300 / 18 = 72.22.
    expect(s.totalScore).toBe(1300);
    expect(s.percentTotal).toBeCloseTo(72.222, 3);
    expect(input.answers).toEqual(before);
    // Q5 is item 6, the first reversed slider, where a write-back of the reversed value would
    // show.
    expect(input.answers.Q5.R).toBe('100');
  });
  it('items 6 to 10 count as 100 minus the position', () => {
    const given = Array.from({ length: 18 }, (_, i) => (i >= 5 && i <= 9 ? '30' : '0'));
    expect(getScores.VASodrin(answer(sliders(18), given)).totalScore).toBe(5 * 70);
  });
});

describe('first response as total', () => {
  it('an untouched accepted slider gives its default position, 50', () => {
    const input = answer(sliders(1, 1), [undefined]);
    // The total is a number here but text in the next case, because the scorer passes the response
    // on without converting it.
    expect(getScores.q_e3e_metaCog(input)).toEqual({ totalScore: 50 });
  });
  it('a moved slider gives the recorded text', () => {
    expect(getScores.q_r8vk_username(answer(sliders(1), ['73']))).toEqual({ totalScore: '73' });
  });
});

describe('PMH', () => {
  // Five choice rows and 11 sliders make 16 items, four more than the record has places for.
  const rows = [...singleChoice(5, ['a', 'b', 'c', 'd', 'e']), ...sliders(11, 1)];
  it('stores items 1 to 12, joins items 1 to 5 and ignores later sliders', () => {
    // The positions are mapped to option texts, since answers are given as text. The last four
    // values, 80 to 99, belong to items 13 to 16 and must not appear in the record.
    const given = [1, 0, 4, 2, 3].map((p) => ['a', 'b', 'c', 'd', 'e'][p]).concat(['10', '20', '30', '40', '50', '60', '70', '80', '90', '95', '99']);
    expect(getScores.q_e3e_PMH(answer(rows, given))).toEqual({
      mobility: 1,
      selfCare: 0,
      activities: 4,
      pain: 2,
      anxietyDepression: 3,
      general: 10,
      concatVar: '10423',
      memory: 20,
      concentration: 30,
      fatigue: 40,
      depression: 50,
      anxiety: 60,
      outlook: 70,
    });
  });
});

describe('unreached item sums', () => {
  it('overt aggression weights positions 1, 2, 3, 4 as 1, 4, 9, 16 and totals 30', () => {
    const rows = singleChoice(4, ['0', '1', '2', '3', '4']);
    // Item k gets position k, and its weight is k as well, which gives the squares 1, 4, 9 and 16.
    expect(getScores.overtAggressionScale(answerAt(rows, (i) => i + 1))).toEqual({
      totalWeightedScore: 30,
      verbal: 1,
      verbal_W: 1,
      property: 2,
      property_W: 4,
      autoagression: 3,
      autoagression_W: 9,
      physical: 4,
      physical_W: 16,
    });
  });
  it('SDQ derives its composites from the five sums', () => {
    const rows = singleChoice(25, ['a', 'b', 'c', 'd']);
    // The first option scores 3, so five items make 15. The difficulty of 60 is four sums, without
    // the prosocial one.
    const s = getScores.q_TEV_SDQ17plus(answerAt(rows, 0));
    expect(s).toEqual({
      emotionalProblems: 15,
      conductProblems: 15,
      hyperactivity: 15,
      peerProblems: 15,
      prosocial: 15,
      difficulty: 60,
      externalizing: 30,
      internalizing: 30,
    });
    expect(getScores.q_TEV_SDQ17minus(answerAt(rows, 0))).toEqual(s);
  });
  it('self-control scores items 2–5, 7, 9, 10, 12, 13 forward and the rest reversed', () => {
    const rows = singleChoice(13, ['1', '2', '3', '4', '5']);
    // first option: nine forward items at 1, four reversed at 5
    expect(getScores.q_TEV_selfControlScale(answerAt(rows, 0))).toEqual({ totalScore: 9 + 20 });
  });
  it('PANAS scores the first option 5 on its two lists', () => {
    // Each list has ten items and the first option scores 5, hence 50 for both.
    expect(getScores.q_TEV_PANAS(answerAt(singleChoice(20, ['a', 'b', 'c', 'd', 'e']), 0))).toEqual({ positiveAffect: 50, negativeAffect: 50 });
  });
  it('perceived social support sums by position', () => {
    // Positions count from 0, so the third option adds 2: 12 × 2 = 24 in total and 4 × 2 = 8 per
    // list.
    const s = getScores.q_perceivedSocialSupport(answerAt(singleChoice(12, ['a', 'b', 'c']), 2));
    expect(s).toEqual({ totalScore: 24, significantOther: 8, family: 8, friends: 8 });
  });
});
