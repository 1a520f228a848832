/*
 * Tests the scorer table as a whole rather than the arithmetic of each questionnaire. It fixes the
 * order of the table's keys and of the keys in each record, the fallback to `generic` for unknown
 * ids, and the choice of scoring id and summary score. Two shared answer sets feed the key-order
 * tests: eighty first-option answers, and a complete FrSBe set. The last two groups feed the
 * scorers skipped answers and random ones, to show that they neither count missing values nor
 * throw.
 */
import { describe, expect, it } from 'vitest';
import { skipAllEntry, type Answers, type QuestionRow } from '../answers';
import { score as pageScore } from '../scoring';
import { getScores, noSummaryScore, scoreAnswers, scoringIdAt, summaryScore, type ScorerInput } from './index';
import { answer, answerAt, singleChoice } from './testAnswers';
import { mulberry32 } from '../../runtime/random';

/**
 * Written out by hand instead of taken from `scoringIds`, so that an accidental reorder or removal
 * there fails a test. The random test at the end also walks this list.
 */
const tableOrder = [
  'generic', 'q_TEV_PANAS', 'q_TEV_selfControlScale', 'q_TEV_SDQ17plus', 'q_TEV_SDQ17minus', 'q_r8vk_username', 'mayoPortland',
  'socialNetworkIndex', 'BDI', 'FrSBe_subj', 'FrSBe_obj', 'q_QOLIBRIos', 'SF36', 'VASodrin', 'apathyMotivationIndex', 'NPSN',
  'q_e3e_metaCog', 'q_e3e_PMH', 'q_e3e_RBANS', 'q_apathyMotivationIndex_obj', 'overtAggressionScale', 'q_perceivedSocialSupport',
  'q_FrSBe_obj', 'q_mayoPortland_v2', 'q_rs_BFI', 'q_big5', 'q_empathyQuotient', 'q_gose', 'q_irritability', 'q_personalWellbeing',
  'q_moodSelfAssessment_tarnwick', 'q_moodSelfAssessment', 'q_STAI_Y1', 'q_STAI_Y2', 'q_TAS', 'q_MAIA', 'q_BPQ',
];

/** Eighty single-choice answers, each the first option "1". */
const full = answerAt(singleChoice(80, ['1', '2']), 0);
/**
 * A man of 30 with every item at 1 has the raw scores 102, 34, 27 and 41, and the norm tables hold
 * a T-score for each. An answer set that hit a null entry would lose a key and break the nested
 * key test.
 */
const frsbeFull = answer(
  [
    ['age', 'dropNum', [12, 100], null, null],
    ['gender', 'cBoxSing', ['Female', 'Male'], null, null],
    ['education', 'cBoxSing', ['12 years or less', 'More than 12 years'], null, null],
    ...Array.from({ length: 46 }, () => ['b', 'multi_cBo', [['1 - Almost Never'], ['1 - Almost Never']], null, null] as [string, string, unknown, null, null]),
  ],
  ['30', 'Male', 'More than 12 years', ...Array(46).fill(['1 - Almost Never', '1 - Almost Never'])],
);

const four = ['total', 'apathy', 'disinhibition', 'executive'];
/**
 * Scoring id, expected keys in order, and an input where the eighty shared answers do not suit.
 * Table keys without a row here share their scorer with one that has a row, such as
 * `q_TEV_SDQ17minus` with `q_TEV_SDQ17plus`.
 */
const keyOrder: [string, string[], ScorerInput?][] = [
  ['generic', []],
  ['NPSN', []],
  ['q_TEV_PANAS', ['positiveAffect', 'negativeAffect']],
  ['q_TEV_selfControlScale', ['totalScore']],
  ['q_TEV_SDQ17plus', ['emotionalProblems', 'conductProblems', 'hyperactivity', 'peerProblems', 'prosocial', 'difficulty', 'externalizing', 'internalizing']],
  ['q_r8vk_username', ['totalScore']],
  ['mayoPortland', ['abilitySubscale', 'adjustmentSubscale', 'participationSubscale', 'subtotalOfSubscales', 'scores22to24', 'totalScore']],
  ['socialNetworkIndex', ['numHighContactRoles', 'numPeople', 'embeddedNetworks']],
  ['BDI', ['totalScore', 'category']],
  ['FrSBe_subj', ['raw', 'tScore'], frsbeFull],
  ['q_QOLIBRIos', ['totalScore', 'percentTotal', 'physical', 'thinking', 'emotional', 'independence', 'social', 'general']],
  ['SF36', ['adjScores', 'physicalFunctioning', 'roleLimitations_physHealth', 'roleLimitations_emotHealth', 'energyFatigue', 'emotionalWellbeing', 'socialFunctioning', 'pain', 'generalHealth']],
  ['VASodrin', ['totalScore', 'percentTotal']],
  ['apathyMotivationIndex', ['totalScore', 'behavioural', 'social', 'emotional']],
  ['q_e3e_metaCog', ['totalScore']],
  ['q_e3e_PMH', ['mobility', 'selfCare', 'activities', 'pain', 'anxietyDepression', 'general', 'concatVar', 'memory', 'concentration', 'fatigue', 'depression', 'anxiety', 'outlook']],
  ['q_e3e_RBANS', ['immediateMemory', 'visuospatialConstruction', 'language', 'attention', 'delayedMemory', 'sumOfIndexScores', 'totalScaleOfIndexScores', 'percentile']],
  ['overtAggressionScale', ['totalWeightedScore', 'verbal', 'verbal_W', 'property', 'property_W', 'autoagression', 'autoagression_W', 'physical', 'physical_W']],
  ['q_perceivedSocialSupport', ['totalScore', 'significantOther', 'family', 'friends']],
  ['q_rs_BFI', ['E', 'A', 'C', 'N', 'O']],
  ['q_big5', ['E', 'A', 'C', 'N', 'O', 'age']],
  ['q_empathyQuotient', ['totalScore']],
  ['q_gose', ['class', 'totalScore', 'respondent']],
  ['q_irritability', ['often', 'much']],
  ['q_personalWellbeing', ['totalScore']],
  ['q_moodSelfAssessment_tarnwick', ['depression', 'anxiety', 'totalScore']],
  ['q_moodSelfAssessment', ['depression', 'anxiety', 'totalScore']],
  ['q_STAI_Y1', ['totalScore']],
  ['q_STAI_Y2', ['totalScore']],
  ['q_TAS', ['difficultyDescribingFeelings', 'difficultyIdentifyingFeelings', 'externallyOrientedThinking', 'totalScore', 'alexithymia']],
  ['q_MAIA', ['noticing', 'notDistracting', 'notWorrying', 'attentionRegulation', 'emotionalAwareness', 'selfRegulation', 'bodyListening', 'trusting']],
  ['q_BPQ', ['impulsivity', 'affectiveinstability', 'abandonment', 'relationships', 'selfImage', 'suicideSelfMutilation', 'emptiness', 'intenseAnger', 'quasiPsychoticStates', 'totalScore']],
];

describe('the scorer table', () => {
  it('holds every key in its own order', () => {
    expect(Object.keys(getScores)).toEqual(tableOrder);
  });

  // The third parameter falls back to `full` when a row gives no input of its own.
  it.each(keyOrder)('%s returns its keys in order', (id, keys, input = full) => {
    // Going through JSON also catches a key whose value is undefined, because stringify drops it.
    const s = getScores[id as keyof typeof getScores](input);
    // the stored text keeps the order
    expect(Object.keys(JSON.parse(JSON.stringify(s)))).toEqual(keys);
  });

  it('FrSBe nests before and after, each with total and the three subscales', () => {
    const s = getScores.FrSBe_subj(frsbeFull) as Record<string, Record<string, Record<string, number>>>;
    for (const part of ['raw', 'tScore']) {
      // The keys must be there on both sides, for raw sums and T-scores alike; a scale left out by
      // the norm lookup would show here.
      expect(Object.keys(s[part])).toEqual(['before', 'after']);
      for (const side of ['before', 'after']) expect(Object.keys(s[part][side])).toEqual(four);
    }
  });

  // Lookup is exact, so other case or a trailing space finds nothing. The names 'toString',
  // '__proto__' and 'constructor' exist on ordinary objects by inheritance, and a plain property
  // lookup would wrongly find them.
  it.each([
    ['socialSupport'],
    ['empathyQuotient'],
    ['bdi'],
    ['Bdi '],
    ['toString'],
    ['__proto__'],
    ['constructor'],
    [undefined],
  ])('%j is no key and scores with generic', (id) => {
    expect(scoreAnswers(id, full)).toEqual({});
  });

  it('a key scores with its own scorer, through the table and through the page', () => {
    // Index 3 is the fourth option, worth 3 points, so 21 items give 63.
    const bdi = answerAt(singleChoice(21, ['a', 'b', 'c', 'd']), 3);
    expect(scoreAnswers('BDI', bdi)).toEqual({ totalScore: 63, category: 'Extreme depression' });
    expect(pageScore('BDI', bdi as never)).toEqual({ totalScore: 63, category: 'Extreme depression' });
    // Both ids point to the same scorer, so the page must return the same record for either.
    expect(pageScore('q_mayoPortland_v2', full as never)).toEqual(getScores.mayoPortland(full));
  });

  // In the second definition the two ids differ: `scoringFlag` wins after FINISH, while the
  // automatic end ignores it. With neither key the id is undefined, which `scoreAnswers` sends to
  // `generic`.
  it.each([
    [{ taskID: 'q_TAS' }, 'q_TAS', 'q_TAS'],
    [{ taskID: 'q_rs_big5', scoringFlag: 'q_big5' }, 'q_big5', 'q_rs_big5'],
    [{}, undefined, undefined],
  ])('definition %j scores under %j after FINISH and %j at the automatic end', (def, finish, auto) => {
    expect(scoringIdAt('finish', def)).toBe(finish);
    expect(scoringIdAt('auto', def)).toBe(auto);
  });

  // Having the key is what counts, not its value, so 0 and an empty text are returned as they are.
  // The last case spells the fallback text out, so changing the constant is noticed.
  it.each([
    [{ totalScore: 0 }, 0],
    [{ totalScore: '' }, ''],
    [{ totalScore: 'Upper Good Recovery' }, 'Upper Good Recovery'],
    [{ positiveAffect: 3 }, noSummaryScore],
    [{}, 'No Summary Score Assigned'],
  ])('%j has the summary score %j', (scores, summary) => {
    expect(summaryScore(scores)).toBe(summary);
  });
});

describe('answers without a value', () => {
  // `singleChoice` gives definition rows without a number; a question row starts with its index,
  // so it is put in front.
  const rows = singleChoice(80, ['1', '2']).map((r, i) => [i, ...r] as unknown as QuestionRow);
  const skippedAll: ScorerInput = {
    answers: Object.fromEntries(rows.map((r, i) => [`Q${i}`, skipAllEntry(r)])),
    responseArray: [],
    questions: rows,
  };
  // Only ids whose record has a `totalScore` belong in this list.
  it.each([
    'BDI', 'q_STAI_Y1', 'q_STAI_Y2', 'q_TAS', 'q_BPQ', 'q_empathyQuotient', 'q_QOLIBRIos', 'apathyMotivationIndex', 'VASodrin',
    'mayoPortland', 'q_TEV_selfControlScale', 'q_perceivedSocialSupport', 'q_personalWellbeing',
  ] as const)('%s counts nothing for answers written by SKIP ALL', (id) => {
    // `toBe(0)` also rules out NaN and undefined, which a sum over missing values could easily
    // become.
    expect(getScores[id](skippedAll).totalScore).toBe(0);
  });
});

describe('no scorer throws', () => {
  // A fixed seed gives the same answer sets on every run, so a failure can be repeated. Adding or
  // moving a draw changes all the sets after it.
  const rnd = mulberry32(15);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)];
  // Mixes texts, numbers and arrays, so that each scorer also meets kinds of answer it was not
  // written for.
  const responses: unknown[] = ['', 'SKIPPED', '0', '3', '100', ' 12 ', 'abc', 'True', 'Male', '2: No', '1 - Almost Never', 37, 50, [], ['2 x', '3 y'], ['5 - Almost Always'], [1, 2]];
  function answers(): Answers {
    const out: Answers = {};
    // From 0 to 89 questions, so sets can be empty or shorter than a scorer expects.
    const n = Math.floor(rnd() * 90);
    for (let i = 0; i < n; i++) {
      // Leaves a gap in the numbering: about one key in twenty is missing while later ones exist.
      if (rnd() < 0.05) continue;
      const row = [i, `Q ${i}`, 'cBoxSing', [], null, null] as unknown as QuestionRow;
      // About one entry in ten is a SKIP ALL entry. In the others `S` runs from -1 to 6 and need
      // not agree with the response.
      out[`Q${i}`] = rnd() < 0.1 ? skipAllEntry(row) : { qNum: i, Q: `Q ${i}`, R: pick(responses) as never, S: Math.floor(rnd() * 8) - 1, on: 0, off: 1, RT: 1 };
    }
    return out;
  }
  it('on 300 answer sets of any shape, every scorer returns a record the store can write', () => {
    for (let k = 0; k < 300; k++) {
      const input: ScorerInput = {
        answers: answers(),
        responseArray: Array.from({ length: 6 }, () => pick([null, '', 'a:1', 'b:c:9', 'x', ':', 'club:-2'])),
        questions: Array(Math.floor(rnd() * 90)).fill([]),
      };
      // Each set goes through the whole table, so the scorers also read answers meant for other
      // questionnaires.
      for (const id of tableOrder) {
        const s = scoreAnswers(id, input);
        // Stringify returns undefined, not a text, for a missing result, so this also fails when a
        // scorer returns nothing. NaN passes, as it is written as null.
        expect(typeof JSON.stringify(s)).toBe('string');
      }
    }
  });
});
