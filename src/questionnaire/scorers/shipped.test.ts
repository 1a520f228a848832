// The shipped definitions, answered through the question flow, give the scores their instruments' cases give.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { DefinitionRow } from '../answers';
import { parseDefinition } from '../definition';
import type { GivenAnswer } from '../flow';
import { goseLevels } from './gose';
import { getScores, scoreAnswers, summaryScore } from './index';
import { answer } from './testAnswers';

/**
 * The part of a definition file that the tests read. The parsed result is cast to this shape
 * without a check, so a file with another structure fails later, inside `run`.
 */
interface Definition {
  taskID?: string;
  questions: DefinitionRow[];
}
/**
 * Climbs from this folder through `questionnaire` and `src` to the project root, so moving the
 * test file to another depth means changing the number of steps.
 */
const dir = join(import.meta.dirname, '..', '..', '..', 'public', 'distr', 'qFiles', 'English');
const load = (id: string) => parseDefinition(readFileSync(join(dir, `${id}.json`), 'utf8')) as Definition;

/** Answers the shipped definition: `pick` gives each shown question's answer from its options. */
function run(id: string, pick: (options: unknown[], i: number, type: string) => GivenAnswer) {
  // The scorer is chosen by the `taskID` inside the file, not by the file name passed as `id`. A
  // test therefore also covers the link from `taskID` to scorer.
  const def = load(id);
  const input = answer(def.questions, def.questions.map((row, i) => pick(row[2] as unknown[], i, row[1])), def.taskID);
  return { def, input, scores: scoreAnswers(def.taskID, input) };
}
/**
 * These two suit rows whose third entry is a flat option list. Rows with columns or sliders need
 * their own pick.
 */
const first = (o: unknown[]) => o[0] as string;
const last = (o: unknown[]) => o[o.length - 1] as string;

describe('shipped definitions line up with their scorers', () => {
  it('QOLIBRIos at positions 0, 1, 2, 3, 4, 4 gives 14 and 58.33', () => {
    // The inner array maps question index to option position. The positions add up to 14, and 14 /
    // 24 is 58.33 %.
    const { scores } = run('q_QOLIBRIos', (o, i) => o[[0, 1, 2, 3, 4, 4][i]] as string);
    expect(scores.totalScore).toBe(14);
    expect(scores.percentTotal).toBeCloseTo(58.33, 2);
  });

  // Answering at both ends exposes a reversed item that is keyed the wrong way: one such slip
  // moves the first and last totals in opposite directions. The Y2 totals 47 and 53 mirror each
  // other around 50.
  it.each([
    ['q_STAI_Y2', first, 47],
    ['q_STAI_Y2', last, 53],
    ['q_STAI_Y1', first, 50],
    ['q_STAI_Y1', last, 50],
    ['q_BDI', first, 0],
    ['q_BDI', last, 63],
  ])('%s answered %o totals %i', (id, pick, total) => {
    expect(run(id, pick).scores.totalScore).toBe(total);
  });

  it('apathy motivation: every "Completely UNTRUE" gives 72 with means of 4', () => {
    const { scores } = run('q_apathyMotivationIndex', first);
    // The three means of 4 agree with the total, as 18 × 4 = 72.
    expect(scores).toEqual({ totalScore: 72, behavioural: 4, social: 4, emotional: 4 });
  });

  it('fatigue VAS: every slider at 100 gives 1300 and 72.22; the answers stay as recorded', () => {
    const { input, scores } = run('q_VASodrin', () => '100');
    // 1300 is 72.22 % of 1800, the plain sum of 18 sliders at 100, so the total is not simply that
    // sum.
    expect(scores.totalScore).toBe(1300);
    expect(scores.percentTotal).toBeCloseTo(72.22, 2);
    // Checks that scoring leaves its input alone: the recorded responses are still the text "100"
    // after the scores have been computed.
    expect(Object.values(input.answers).map((a) => a.R)).toEqual(Array(18).fill('100'));
  });

  it.each(['q_mayoPortland', 'q_mayoPortland_v2'])('%s: every last option gives 47/46/30/123/12/111', (id) => {
    const { def, scores } = run(id, last);
    // Two files share one `taskID` and so reach the same scorer, which is why one set of totals
    // must hold for both.
    expect(def.taskID).toBe('mayoPortland');
    // Compares by key order. The figures hang together: 47 + 46 + 30 = 123, and 123 − 12 = 111.
    expect(Object.values(scores)).toEqual([47, 46, 30, 123, 12, 111]);
  });

  it('Social Network Index: the worked example gives 8, 27, 3', () => {
    // Indexes left out, such as 12, 14 and 20, belong to follow-up questions that the preceding
    // "No" closes, so they need no answer.
    const worked: Record<number, GivenAnswer> = {
      0: 'Currently married & living together, or living with partner', 1: '2', 2: '2', 3: 'Both', 4: 'Both', 5: 'Both',
      6: 'Mother only', 7: '3', 8: '1', 9: '5', 10: '5', 11: 'No', 13: 'No', 15: 'Yes', 16: '0', 17: '6', 18: '2',
      19: 'No', 21: 'Yes', 23: { nameNum: [['chess club', '3'], ['choir', '4']] },
    };
    expect(run('q_socialNetworkIndex', (_o, i) => worked[i]).scores).toEqual({ numHighContactRoles: 8, numPeople: 27, embeddedNetworks: 3 });
  });

  it('RBANS: five index scores of 100 give 500, 100 and "50"', () => {
    // The sum and the scale are numbers but the percentile is text. `toMatchObject` leaves further
    // keys of the result unchecked.
    expect(run('q_e3e_RBANS', () => '100').scores).toMatchObject({ sumOfIndexScores: 500, totalScaleOfIndexScores: 100, percentile: '50' });
  });

  it('FrSBe: every "1 - Almost Never" for a man of 30 with more than 12 years', () => {
    const who = ['30', 'Male', 'More than 12 years'];
    // The first three questions take the personal details. From index 3 on `who` has no entry, and
    // the answer becomes a pair with the first option of each of the two columns, which makes
    // "before" and "after" equal.
    const { scores } = run('q_FrSBe_subj', (o, i) => who[i] ?? [(o[0] as string[])[0], (o[1] as string[])[0]]);
    const s = scores as Record<'raw' | 'tScore', Record<'before' | 'after', Record<string, number>>>;
    // The three subscales add up to the total: 34 + 27 + 41 = 102.
    expect(s.raw.before).toEqual({ total: 102, apathy: 34, disinhibition: 27, executive: 41 });
    expect(s.raw.after).toEqual(s.raw.before);
    expect(s.tScore.after).toEqual({ total: 60, apathy: 63, disinhibition: 47, executive: 66 });
  });

  it('SF-36: every first option gives 0, 0, 0, 50, 40, 50, 100, 60', () => {
    // Information screens take no answer. The test depends on the shipped rows standing in the
    // order of the scorer's rule list, because rules are found by question index.
    const { scores } = run('q_SF36', (o, _i, type) => (type === 'info' ? undefined : first(o)));
    const { adjScores, ...scales } = scores;
    expect(adjScores).toHaveLength(36);
    expect(Object.values(scales)).toEqual([0, 0, 0, 50, 40, 50, 100, 60]);
  });

  it('big five: every statement "neutral" gives 20 five times and the age', () => {
    // Index 50, after the fifty statements, asks for the age; its text "41" comes back as a
    // number.
    const { scores } = run('q_big5', (o, i) => (i === 50 ? '41' : 'neutral'));
    expect(scores).toEqual({ E: 20, A: 20, C: 20, N: 20, O: 20, age: 41 });
  });

  it('TAS: every first option gives 9/7/24/40 "non-alexithymia"', () => {
    expect(Object.values(run('q_TAS', first).scores)).toEqual([9, 7, 24, 40, 'non-alexithymia']);
  });

  it('MAIA: every "0 - Never" gives notDistracting 5 and notWorrying 3', () => {
    // An answer of 0 turns into 5 where an item is reversed. The 3 lies between the two ends, so
    // `notWorrying` is neither wholly reversed nor wholly plain.
    expect(run('q_MAIA', first).scores).toMatchObject({ noticing: 0, notDistracting: 5, notWorrying: 3, trusting: 0 });
  });

  it('BPQ has 80 statements: every "True" totals 80 less its 13 reverse-keyed items', () => {
    const { def, scores } = run('q_BPQ', first);
    expect(def.questions).toHaveLength(80);
    expect(scores.totalScore).toBe(67);
  });

  it('the empathy statements score 42 with every "Strongly agree ", but their taskID reaches generic', () => {
    const { input, scores } = run('q_empathyQuotient', first);
    // Calls the scorer by its key, because `run` goes by the `taskID` and gets the empty record
    // checked next.
    expect(getScores.q_empathyQuotient(input)).toEqual({ totalScore: 42 });
    expect(scores).toEqual({});
    expect(summaryScore(scores)).toBe('No Summary Score Assigned');
  });

  it('GOSE: help at home every day gives "Upper Severe Disability" and 4, no help and full recovery 8; each level reads a question that offers its texts', () => {
    expect(run('q_gose', first).scores).toEqual({ class: 'Upper Severe Disability', totalScore: 4, respondent: '0' });
    // Entries are matched by question index, and `undefined` holds the place of a question that
    // gets no answer here.
    const recovered = ['Self', '2: No', undefined, '1: Yes', '1: Yes', undefined, '1: Yes', undefined, '2: No', undefined, '2: No'];
    expect(run('q_gose', (o, i) => recovered[i]).scores).toEqual({ class: 'Upper Good Recovery', totalScore: 8, respondent: '0' });
    const { questions } = load('q_gose');
    for (const { question, classes } of goseLevels) {
      // `question` is an answer key such as "Q3", so dropping its first character gives the row
      // index. Extra options are allowed, but a class text that differs from the shipped option by
      // a single character fails here.
      expect(questions[Number(question.slice(1))][2]).toEqual(expect.arrayContaining(classes.map(([t]) => t)));
    }
  });

  it('PMH: the later sliders change no score and there is no summary score', () => {
    // Both runs are alike up to index 11 and differ in the later sliders alone, at 10 and 90, so
    // equal results show that those sliders have no influence.
    const a = run('q_e3e_PMH', (o, i, type) => (type === 'slider' ? (i < 12 ? '40' : '10') : first(o))).scores;
    const b = run('q_e3e_PMH', (o, i, type) => (type === 'slider' ? (i < 12 ? '40' : '90') : first(o))).scores;
    expect(b).toEqual(a);
    expect(summaryScore(a)).toBe('No Summary Score Assigned');
  });

  it('metacognition: the slider accepted untouched gives 50', () => {
    // No answer is supplied, so the 50 comes from what the flow records for an untouched slider.
    expect(run('q_e3e_metaCog', () => undefined).scores).toEqual({ totalScore: 50 });
  });
});
