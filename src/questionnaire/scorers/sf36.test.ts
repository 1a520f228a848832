/*
 * Builds a 41-row questionnaire in memory, answers it through the question flow and checks the 36
 * recoded values and eight scale means that come back. A table of labels and options drives both
 * the definition and the answers, so a test picks options by label such as "9a" and the table
 * turns that into a question index. Two index spaces are in play: `answers` counts the information
 * screens, while `adjScores` leaves them out. Expected values are worked out from the recode
 * rules, so a changed rule or a shifted position shows up as a wrong mean.
 */
import { describe, expect, it } from 'vitest';
import { skipAllEntry, type DefinitionRow, type QuestionRow } from '../answers';
import type { GivenAnswer } from '../flow';
import { getScores } from './index';
import { answer } from './testAnswers';

const A = ['Excellent', 'Very Good', 'Good', 'Fair', 'Poor'];
const B = ['Much better now than a year ago', 'Somewhat better now than a year ago', 'About the same as one year ago', 'Somewhat worse now than one year ago', 'Much worse than one year ago'];
const C = ['Yes, limited a lot', 'Yes, limited a little', 'No, not limited at all'];
const D = ['Yes', 'No'];
const E = ['Not at all', 'Slightly', 'Moderately', 'Quite a bit', 'Extremely'];
const F = ['All of the time', 'Most of the time', 'A good bit of the time', 'Some of the time', 'A little of the time', 'None of the time'];
const G = ['All of the time', 'Most of the time', 'Some of the time', 'A little of the time', 'None of the time'];
const H = ['Definitely true', 'Mostly true', 'Dont know', 'Mostly false', 'Definitely false'];

/** [label, options], null options for an information screen. */
const layout: [string, string[] | null][] = [
  ['1', A], ['2', B], ['3', null],
  ...'abcdefghij'.split('').map((l): [string, string[]] => [`3${l}`, C]),
  ['4', null], ...'abcd'.split('').map((l): [string, string[]] => [`4${l}`, D]),
  ['5', null], ...'abc'.split('').map((l): [string, string[]] => [`5${l}`, D]),
  ['6', E], ['7', E], ['8', E], ['9', null],
  ...'abcdefghi'.split('').map((l): [string, string[]] => [`9${l}`, F]),
  ['10', G], ['11', null], ...'abcd'.split('').map((l): [string, string[]] => [`11${l}`, H]),
];
/**
 * An information row holds a plain text where an item row holds its option list, so the five
 * section rows take up a question index without being scored.
 */
const definition: DefinitionRow[] = layout.map(([label, options]) =>
  options ? [`${label}. item`, 'cBoxSing', options, null, null] : [`${label}. section`, 'info', 'About the next items', null, null],
);

/** Each item answered at `pick(label, options)`: an index, or 'last'. */
function run(pick: (label: string) => number | 'last') {
  // Builds one answer for each row, in row order, because the flow matches answers to questions by
  // index.
  const given: GivenAnswer[] = layout.map(([label, options]) => {
    if (!options) return undefined;
    const p = pick(label);
    // The index is capped at the last option, since the lists differ in length: index 2 means
    // "Good" for label 1 but falls back to "No" for the two-option items 4a to 5c.
    return options[p === 'last' ? options.length - 1 : Math.min(p, options.length - 1)];
  });
  return getScores.SF36(answer(definition, given)) as Record<string, number> & { adjScores: number[] };
}
/**
 * Drops the item values so that the eight means can be compared alone, in the order the scorer
 * declares them.
 */
const scales = (s: Record<string, unknown>) => {
  const { adjScores: _a, ...rest } = s;
  return rest;
};

describe('SF-36', () => {
  it('the most favourable answer everywhere gives 100 everywhere', () => {
    // Labels whose rule falls as the option position rises; their first option is worth 100. For
    // the other labels the last option is worth 100, for example 50 × 3 − 50 for 3a to 3j.
    const first = new Set(['1', '2', '6', '7', '8', '9a', '9d', '9e', '9h', '11b', '11d']);
    const s = run((l) => (first.has(l) ? 0 : 'last'));
    expect(s.adjScores).toEqual(Array(36).fill(100));
    expect(Object.values(scales(s))).toEqual(Array(8).fill(100));
  });

  it.each([
    ['first', 0 as const, [0, 0, 0, 50, 40, 50, 100, 60]],
    ['last', 'last' as const, [100, 100, 100, 50, 60, 50, 10, 40]],
  ])('the %s option everywhere gives %j', (_n, p, values) => {
    // Mixed scales don't reach 0 or 100 here. With first options, `generalHealth` takes 0, 100, 0,
    // 100 from 11a to 11d and 100 from label 1, so 300 / 5 = 60.
    const s = run(() => p);
    expect(s.adjScores).toHaveLength(36);
    expect(scales(s)).toEqual({
      physicalFunctioning: values[0],
      roleLimitations_physHealth: values[1],
      roleLimitations_emotHealth: values[2],
      energyFatigue: values[3],
      emotionalWellbeing: values[4],
      socialFunctioning: values[5],
      pain: values[6],
      generalHealth: values[7],
    });
  });

  it('"Extremely" gives 20 for label 7 and 0 for label 8', () => {
    // Both labels are answered at position 5, but their rules differ: 120 − 20 × 5 = 20 and 125 −
    // 25 × 5 = 0, which makes the pain mean 10.
    const s = run((l) => (l === '7' || l === '8' ? 4 : 0));
    expect([s.adjScores[20], s.adjScores[21], s.pain]).toEqual([20, 0, 10]);
  });

  it('one "Yes" among 5a to 5c gives 200/3, unrounded', () => {
    expect(run((l) => (l === '5a' ? 0 : l.startsWith('5') ? 1 : 0)).roleLimitations_emotHealth).toBe(200 / 3);
  });

  it('label 2 changes its own value and no scale', () => {
    // Label 2 sits at index 1 of `adjScores`, and no scale lists that position.
    const a = run((l) => (l === '2' ? 0 : 2));
    const b = run((l) => (l === '2' ? 4 : 2));
    expect([a.adjScores[1], b.adjScores[1]]).toEqual([100, 0]);
    expect(scales(a)).toEqual(scales(b));
  });

  it('an information screen adds nothing whatever it records', () => {
    const given: GivenAnswer[] = layout.map(([, options]) => (options ? options[0] : 'A'));
    const input = answer(definition, given);
    expect(input.answers.Q2.S).toBe(0); // "A" is the first character of its text
    expect(getScores.SF36(input)).toEqual(run(() => 0));
  });

  it('a scale is the mean of its answered items, null when none was answered; an unanswered item keeps its place', () => {
    // the most favourable answers, with item 6 (socialFunctioning) and all of 5a to 5c passed over
    const first = new Set(['1', '2', '6', '7', '8', '9a', '9d', '9e', '9h', '11b', '11d']);
    const input = answer(definition, layout.map(([l, options]) => (options ? options[first.has(l) ? 0 : options.length - 1] : undefined)));
    const answers = { ...input.answers };
    // Entries 19 to 22 are 5a, 5b, 5c and 6. With three information screens before them, they land
    // at 16 to 19 in `adjScores`. The spread above keeps the recorded answers of `input`
    // unchanged.
    for (const i of [19, 20, 21, 22]) answers[`Q${i}`] = skipAllEntry(input.questions[i] as QuestionRow);
    const s = getScores.SF36({ ...input, answers }) as { adjScores: (number | null)[] } & Record<string, number | null>;
    expect(s.adjScores).toHaveLength(36);
    expect([s.adjScores[16], s.adjScores[19]]).toEqual([null, null]);
    // Label 10 is the one answered item left in this scale, so the mean is 100 / 1 and not 100 /
    // 2.
    expect(s.socialFunctioning).toBe(100);
    expect(s.roleLimitations_emotHealth).toBeNull();
    expect(s.physicalFunctioning).toBe(100);
  });
});
