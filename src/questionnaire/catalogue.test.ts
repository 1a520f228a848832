/*
 * Reads the questionnaire definitions from disk and holds them against the code that depends on
 * them. The first group compares each definition with its catalogue row, checks that skip rules
 * can be met, and ties the task selector and default batteries to the English rows. The second
 * group pins option texts and question positions, because answers are matched by exact text and
 * looked up by question number. A changed word, a moved question or an added definition therefore
 * fails here until catalogue, definitions and scorers agree again.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { TASK_CATALOGUE } from '../shell/taskCatalogue';
import { defaultInfo } from '../study/defaultBatteries';
import { QUESTIONNAIRE_CATALOGUE, definitionPath, type CatalogueRow } from './catalogue';
import { parseDefinition, readSettings } from './definition';
import { hasScorer } from './scorers/index';

const DISTR = join(import.meta.dirname, '..', '..', 'public', 'distr');
const read = (r: Pick<CatalogueRow, 'id' | 'language'>) => readFileSync(join(DISTR, definitionPath(r)), 'utf8');
/**
 * Rows come back in the definition's own shape, without the leading index that indexRows adds: 0
 * text, 1 type, 2 options, 3 earlier questions, 4 their values, 5 default flag. The cast only
 * satisfies the type; the language passed in still selects the folder.
 */
const def = (id: string, language = 'English') => parseDefinition(read({ id, language: language as 'English' })) as Record<string, any>;
const options = (id: string, q: number) => def(id).questions[q][2];

describe('shipped definitions', () => {
  // Both lists are sorted and compared whole, so a definition without a row fails just as a row
  // without a definition does.
  it('the folders hold exactly the catalogue files', () => {
    for (const language of ['English', 'Italian'] as const) {
      const files = readdirSync(join(DISTR, 'qFiles', language)).sort();
      const rows = QUESTIONNAIRE_CATALOGUE.filter((r) => r.language === language).map((r) => `${r.id}.json`).sort();
      expect(files).toEqual(rows);
    }
    // Adding or removing a definition means changing this total as well as the row.
    expect(QUESTIONNAIRE_CATALOGUE).toHaveLength(43);
  });

  it.each(QUESTIONNAIRE_CATALOGUE.map((r) => [`${r.language}/${r.id}`, r] as const))('%s matches its catalogue row', (_, r) => {
    const d = parseDefinition(read(r)) as Record<string, unknown>;
    const s = readSettings(d);
    expect(d.taskID).toBe(r.taskID);
    expect(typeof d.titleText).toBe('string');
    // The scorer is looked up by taskID, not by id. A row must say 'generic' exactly when no
    // scorer is registered under its taskID.
    expect(hasScorer(r.taskID) ? r.taskID : 'generic').toBe(r.scorer);
    const rows = d.questions as unknown[][];
    expect(rows).toHaveLength(r.questions);
    // Tallies the types met in the definition. The whole record is compared, so a type missing
    // from the row, or listed there with 0, fails.
    const types: Record<string, number> = {};
    for (const q of rows) types[q[1] as string] = (types[q[1] as string] ?? 0) + 1;
    expect(types).toEqual(r.types);
    expect(rows.filter((q) => Array.isArray(q[3]) && q[3].length > 0)).toHaveLength(r.rules);
    expect(rows.filter((q) => q[5] === 1)).toHaveLength(r.defaults);
    // Key names are compared before values, so an additional setting in a definition fails until
    // its row lists it.
    const keys = Object.keys(d).filter((k) => !['questions', 'titleText', 'taskID'].includes(k)).sort();
    expect(keys).toEqual(Object.keys(r.keys).sort());
    for (const [k, v] of Object.entries(r.keys)) {
      if (v === 'text') expect(typeof d[k]).toBe('string');
      else expect(d[k]).toBe(v);
    }
    expect(s.questions).toHaveLength(r.questions);
  });

  // checkSkip looks at answers recorded so far, so a rule has to point backwards, and a value that
  // is no option of that question could not match a ticked one. In q_gose, question 2 names
  // question 1 with '2: No', which question 1 offers.
  it.each(QUESTIONNAIRE_CATALOGUE.map((r) => [`${r.language}/${r.id}`, r] as const))('%s: every skip rule names an option of an earlier question', (_, r) => {
    const rows = (parseDefinition(read(r)) as { questions: unknown[][] }).questions;
    rows.forEach((q, i) => {
      const rel = (q[3] ?? []) as number[];
      rel.forEach((k, j) => {
        expect(k).toBeLessThan(i);
        // Options and rule values are both turned into text, as checkSkip does with rule values,
        // so a number 0 and '0' count as the same option.
        const opts = (rows[k][2] as unknown[]).map(String);
        for (const v of (q[4] as unknown[][])[j]) expect(opts, `question ${i} rule on ${k}`).toContain(String(v));
      });
    });
  });

  it('the task selector and the default batteries name only shipped English definitions', () => {
    const selector = TASK_CATALOGUE.filter((g) => g.type === 1).flatMap((g) => g.entries);
    const english = QUESTIONNAIRE_CATALOGUE.filter((r) => r.language === 'English');
    // An entry whose id has no English row gets undefined in place of its name and fails, as does
    // one whose name differs from the row's selector.
    expect(selector.map(([id, name]) => [id, english.find((r) => r.id === id)?.selector])).toEqual(selector);
    // Each battery is a JSON text. The set folds questionnaires used by several batteries into
    // one, and the comparison works both ways: a row marked battery must be used, and a used one
    // must be marked.
    const inBatteries = new Set(defaultInfo.flatMap((j) => (JSON.parse(j).fileNames as string[]).filter((f) => f.startsWith('q_'))));
    expect([...inBatteries].sort()).toEqual(english.filter((r) => r.battery).map((r) => r.id).sort());
  });

  it('raw line breaks inside strings read as blanks where they are shipped', () => {
    for (const id of ['q_SF36', 'q_FrSBe_subj']) {
      const text = read({ id, language: 'English' });
      // JSON forbids raw line breaks inside strings, so plain parsing throws. After
      // parseDefinition, stringifying would show a surviving break as backslash and n, which the
      // next check rules out.
      expect(() => JSON.parse(text)).toThrow();
      expect(JSON.stringify(def(id))).not.toContain('\\n');
    }
  });
});

describe('option lists the scorers read', () => {
  const sf = {
    A: ['Excellent', 'Very Good', 'Good', 'Fair', 'Poor'],
    B: ['Much better now than a year ago', 'Somewhat better now than a year ago', 'About the same as one year ago', 'Somewhat worse now than one year ago', 'Much worse than one year ago'],
    C: ['Yes, limited a lot', 'Yes, limited a little', 'No, not limited at all'],
    D: ['Yes', 'No'],
    E: ['Not at all', 'Slightly', 'Moderately', 'Quite a bit', 'Extremely'],
    F: ['All of the time', 'Most of the time', 'A good bit of the time', 'Some of the time', 'A little of the time', 'None of the time'],
    G: ['All of the time', 'Most of the time', 'Some of the time', 'A little of the time', 'None of the time'],
    H: ['Definitely true', 'Mostly true', 'Dont know', 'Mostly false', 'Definitely false'],
  };
  // One character per question, in order: a capital names the option list in sf, 'i' an info page.
  // The blanks only group sections and are removed, leaving 41 characters, so a character's
  // position is its question number; the first 'i' falls on 2.
  const sfLists = 'A B i CCCCCCCCCC i DDDD i DDD E E E i FFFFFFFFF G i HHHH'.replaceAll(' ', '');

  it('SF-36: lists A to H at their questions, information pages at 2, 13, 18, 25 and 36', () => {
    const d = def('q_SF36');
    [...sfLists].forEach((l, i) => {
      if (l === 'i') expect(d.questions[i][1]).toBe('info');
      else expect(d.questions[i][2], `Q${i}`).toEqual(sf[l as keyof typeof sf]);
    });
    // The filter runs after map, when positions are still question numbers, so sfLists[i] drops
    // the info page at 2 and '3a' comes third.
    expect(d.questions.map((q: string[]) => q[0].split('.')[0]).filter((_: string, i: number) => sfLists[i] !== 'i').slice(0, 5)).toEqual(['1', '2', '3a', '3b', '3c']);
  });

  // Texts must match to the character, including the blank at the end of 'Strongly agree ', since
  // includes finds options by strict equality.
  it.each([
    ['q_STAI_Y1', ['Not at all', 'Somewhat', 'Moderately so', 'Very much so']],
    ['q_STAI_Y2', ['Not at all', 'Somewhat', 'Moderately so', 'Very much so']],
    ['q_TAS', ['Completely disagree', 'Disagree', 'Neutral', 'Agree', 'Completely agree']],
    ['q_MAIA', ['0 - Never', '1', '2', '3', '4', '5 - Always']],
    ['q_BPQ', ['True', 'False']],
    ['q_empathyQuotient', ['Strongly agree ', 'Agree', 'Disagree', 'Strongly disagree']],
  ])('%s: every statement offers %j', (id, opts) => {
    for (const q of def(id).questions) expect(q[2]).toEqual(opts);
  });

  // For q_BDI only the number of options is checked: undefined switches off the comparison of the
  // end texts.
  it.each([
    ['q_QOLIBRIos', 'Not at all', 'Very', 5],
    ['q_apathyMotivationIndex', 'Completely UNTRUE', 'Completely TRUE', 5],
    ['q_BDI', undefined, undefined, 4],
  ])('%s: options from %s to %s, %i of them', (id, first, last, n) => {
    for (const q of def(id).questions) {
      expect(q[2]).toHaveLength(n);
      if (first) expect([q[2][0], q[2].at(-1)]).toEqual([first, last]);
    }
  });

  it('big five: 50 agreement statements, then the age from 0 to 120', () => {
    const qs = def('q_big5').questions;
    for (const q of qs.slice(0, 50)) expect(q[2]).toEqual(['disagree', 'slightly disagree', 'neutral', 'slightly agree', 'agree']);
    expect(qs[50].slice(1, 3)).toEqual(['dropNum', [0, 120]]);
  });

  it('FrSBe: age, gender, education, then two columns of the five ratings', () => {
    const qs = def('q_FrSBe_subj').questions;
    expect(qs.slice(0, 3).map((q: unknown[]) => q.slice(0, 3))).toEqual([
      ['What age are you?', 'dropNum', [12, 100]],
      ['What is your gender?', 'cBoxSing', ['Female', 'Male']],
      ['What is your level of education?', 'cBoxSing', ['12 years or less', 'More than 12 years']],
    ]);
    const rate = ['1 - Almost Never', '2 - Seldom', '3 - Sometimes', '4 - Frequently', '5 - Almost Always'];
    for (const q of qs.slice(3)) expect(q[2]).toEqual([rate, rate]);
  });

  it('Mayo-Portland: labels, the employment questions and their rules', () => {
    const qs = def('q_mayoPortland_v2').questions;
    // The label is the text before the first full stop. From 8 to 27 label and index agree; the
    // NaQ rows at 28 and 30 then shift the rest, so 28A sits at 29 and 29 at 32.
    expect(qs.map((q: string[]) => q[0].split('.')[0]).slice(0, 45)).toEqual([
      ...'1 2 3 4 5 6 7A 7B 8 9 10 11 12 13 14 15 16 17 18 19 20 21 22 23 24 25 26 27 NaQ 28A NaQ 28B 29'.split(' '),
      ...'30A 30B 31A 31B 32A 32B 33A 33B 34A 34B 35A 35B'.split(' '),
    ]);
    expect(qs[28][2]).toEqual(['Paid employment or Unemployed', 'Other employment']);
    expect(qs[30][2]).toHaveLength(6);
    // The choice at 28 decides which rows are passed over: 29 after 'Other employment', 30 and 31
    // after 'Paid employment or Unemployed'.
    expect(qs.slice(29, 32).map((q: unknown[]) => q[4])).toEqual([[['Other employment']], [['Paid employment or Unemployed']], [['Paid employment or Unemployed']]]);
    expect(qs[45].slice(0, 3)).toEqual(['Completed by:', 'cBoxSing', ['Self', 'Close friend/Family member', 'Health care professional']]);
    // Both versions share one taskID and so one scorer, which needs the first 45 questions to be
    // identical; the second version may only add at the end.
    expect(def('q_mayoPortland').questions).toEqual(qs.slice(0, 45));
  });

  it('Social Network Index: the responses the scorer reads', () => {
    const qs = def('q_socialNetworkIndex').questions;
    expect(qs[0][2][0]).toBe('Currently married & living together, or living with partner');
    // The empty first option shifts the numbers by one: '3' stands at index 4.
    for (const i of [2, 8, 10, 12, 14, 16, 17, 18, 20]) expect(qs[i][2], `Q${i}`).toEqual(['', '0', '1', '2', '3', '4', '5', '6', '7']);
    for (const i of [4, 6]) expect(qs[i][2]).toEqual(['Neither', 'Mother only', 'Father only', 'Both']);
    expect(qs[22][1]).toBe('info');
    expect(qs[23].slice(1, 5)).toEqual(['mult_nameNum', [6], [21], [['No']]]);
  });

  it('GOSE: each decision level asks its question with the texts the scorer reads', () => {
    const qs = def('q_gose').questions;
    expect(qs[0][2]).toEqual(['Self', 'Close friend/Family member', 'Health care professional']);
    for (const i of [1, 3, 4, 6, 8, 10]) expect(qs[i][2], `Q${i}`).toEqual(['1: Yes', '2: No']);
    expect(qs[5][2]).toEqual(['a) Reduced work capacity', 'b) Able to work only in a sheltered workshop or non-competitive job or currently unable to work']);
    expect(qs[7][2]).toEqual(['a) Participate a bit less: at least half as often as before injury.', 'b) Participate much less: less than half as often.', 'c) Unable to participate: rarely, if ever, take part.']);
    expect(qs[9][2]).toEqual(['a) Occasional - less than weekly', 'b) Frequent - once a week or more, but tolerable', 'c) Constant - daily and intolerable']);
    // The direction of the rules differs: 2 and 9 are skipped after '2: No' at 1 and 8, but 5 and
    // 7 after '1: Yes' at 4 and 6.
    expect([2, 5, 7, 9].map((i) => [qs[i][3], qs[i][4]])).toEqual([[[1], [['2: No']]], [[4], [['1: Yes']]], [[6], [['1: Yes']]], [[8], [['2: No']]]]);
  });

  // A single number is the character limit of a free text; a pair is the lowest and highest number
  // of a list.
  it.each([
    ['q_e3e_demographics', 0, [30]],
    ['q_tq_demographics', 7, [200]],
    ['q_e3e_postTest', 3, [500]],
    ['q_gose_result', 0, [1, 8]],
  ])('%s question %i is limited to %j', (id, q, limit) => {
    expect(options(id, q)).toEqual(limit);
  });

  it('RBANS: five typed index scores in the scorer\u2019s order', () => {
    // Order counts as well as wording, because typed scores carry no option text that would tell
    // them apart.
    expect(def('q_e3e_RBANS').questions.map((q: string[]) => [q[0].replace(' index score', ''), q[1]])).toEqual(
      ['Immediate memory', 'Visuospatial/construction', 'Language', 'Attention', 'Delayed memory'].map((t) => [t, 'freeText']),
    );
  });
});
