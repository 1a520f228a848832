/*
 * Checks the GOSE decision list through the scorer under `q_gose`. The helper `run` starts from
 * answers that give the best class and overrides single questions by position, so each case shows
 * which answer decides the result. Further tests cover the order of the levels, the respondent
 * field and answers that match no level. The last one compares the level texts with the options of
 * the definition built here.
 */
import { describe, expect, it } from 'vitest';
import type { DefinitionRow } from '../answers';
import type { GivenAnswer } from '../flow';
import { getScores } from './index';
import { answer } from './testAnswers';
import { goseLevels } from './gose';

const yesNo = ['1: Yes', '2: No'];
const work = ['a) Reduced work capacity', 'b) Able to work only in a sheltered workshop or non-competitive job or currently unable to work'];
const social = [
  'a) Participate a bit less: at least half as often as before injury.',
  'b) Participate much less: less than half as often.',
  'c) Unable to participate: rarely, if ever, take part.',
];
const strain = ['a) Occasional - less than weekly', 'b) Frequent - once a week or more, but tolerable', 'c) Constant - daily and intolerable'];
/**
 * `rule` names an earlier question and the answer to it that passes this one over; it fills the
 * last two cells of the row, or leaves both null.
 */
const row = (options: string[], rule: [number, string] | null = null): DefinitionRow => ['q', 'cBoxSing', options, rule && [rule[0]], rule && [[rule[1]]]];

/** The GOSE definition's layout. */
const definition: DefinitionRow[] = [
  row(['Self', 'Close friend/Family member', 'Health care professional']),
  row(yesNo),
  row(['a) Yes', 'b) No'], [1, '2: No']),
  row(yesNo),
  row(yesNo),
  row(work, [4, '1: Yes']),
  row(yesNo),
  row(social, [6, '1: Yes']),
  row(yesNo),
  row(strain, [8, '2: No']),
  row(yesNo),
];

/** A good recovery everywhere unless overridden; passed-over questions take nothing. */
function run(over: Record<number, string> = {}) {
  // Positions 2, 5, 7 and 9 are follow-ups that the other base answers pass over. A case that
  // needs a follow-up must therefore also override the question before it, such as 4 together with
  // 5.
  const base: GivenAnswer[] = ['Self', '2: No', undefined, '1: Yes', '1: Yes', undefined, '1: Yes', undefined, '2: No', undefined, '2: No'];
  return getScores.q_gose(answer(definition, base.map((a, i) => over[i] ?? a)));
}

describe('GOSE', () => {
  // The second case shows that question 2 has no say: no level reads it. In the third, the answer
  // to question 3 gives 4 before the work answer, worth 6, is reached.
  it.each([
    ['home help every day, whatever follows', { 1: '1: Yes', 2: 'a) Yes', 4: '2: No', 5: work[0] }, 'Upper Severe Disability', 4],
    ['home help every day, not often', { 1: '1: Yes', 2: 'b) No' }, 'Upper Severe Disability', 4],
    ['no travel without help', { 3: '2: No', 4: '2: No', 5: work[0] }, 'Upper Severe Disability', 4],
    ['reduced work capacity', { 4: '2: No', 5: work[0] }, 'Upper Moderate Disability', 6],
    ['sheltered work only', { 4: '2: No', 5: work[1] }, 'Lower Moderate Disability', 5],
    ['social life a bit less', { 6: '2: No', 7: social[0] }, 'Lower Good recovery', 7],
    ['social life much less', { 6: '2: No', 7: social[1] }, 'Upper Moderate Disability', 6],
    ['no social life', { 6: '2: No', 7: social[2] }, 'Lower Moderate Disability', 5],
    ['occasional strain', { 8: '1: Yes', 9: strain[0] }, 'Lower Good recovery', 7],
    ['frequent strain', { 8: '1: Yes', 9: strain[1] }, 'Upper Moderate Disability', 6],
    ['constant strain', { 8: '1: Yes', 9: strain[2] }, 'Lower Moderate Disability', 5],
    ['other problems', { 10: '1: Yes' }, 'Lower Good recovery', 7],
    ['none of these', {}, 'Upper Good Recovery', 8],
  ])('%s gives "%s" and %i', (_, over, cls, total) => {
    expect(run(over)).toEqual({ class: cls, totalScore: total, respondent: '0' });
  });

  it('the first level that matches decides', () => {
    // Work restriction gives 6 and is listed before social life, which would give 5. The list
    // stops at its first match and does not look for the lowest class.
    expect(run({ 4: '2: No', 5: work[0], 6: '2: No', 7: social[2] })).toMatchObject({ totalScore: 6 });
  });

  it('the respondent is the position of the first answer', () => {
    // Positions count from 0 and are stored as text, so the third option gives '2'.
    expect(run({ 0: 'Health care professional' }).respondent).toBe('2');
  });

  it('without a matching level class and total stay empty texts', () => {
    // Cut off after question 3: neither question 1 nor question 3 holds a deciding answer, and the
    // later levels are skipped because their keys are absent.
    const input = answer(definition.slice(0, 4), ['Self', '2: No', undefined, '1: Yes']);
    expect(getScores.q_gose(input)).toEqual({ class: '', totalScore: '', respondent: '0' });
  });

  it('each level reads a question whose options hold all its texts', () => {
    for (const { question, classes } of goseLevels) {
      // 'Q10' becomes index 10. The scorer compares whole texts, so an option that differs by one
      // character would silently never match.
      const options = definition[Number(question.slice(1))][2] as string[];
      expect(options).toEqual(expect.arrayContaining(classes.map(([t]) => t)));
    }
  });
});
