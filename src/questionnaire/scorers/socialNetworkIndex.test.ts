/*
 * Runs a 24-row copy of the questionnaire's structure through the question flow and checks the
 * three counts that the scorer returns. The row order carries meaning twice: skip rules point to
 * earlier rows by index, and the scorer decides by index what an answer counts for. Most cases
 * start from one worked example and change a single answer, so the difference in roles, people and
 * networks can be read off directly.
 */
import { describe, expect, it } from 'vitest';
import type { DefinitionRow } from '../answers';
import type { GivenAnswer } from '../flow';
import { getScores } from './index';
import { answer } from './testAnswers';

/**
 * Must equal the scorer's own text character for character, or the partner is not counted.
 */
const married = 'Currently married & living together, or living with partner';
const counts = ['0', '1', '2', '3', '4', '5', '6', '7'];
const parents = ['Neither', 'Mother only', 'Father only', 'Both'];
const yesNo = ['Yes', 'No'];

/**
 * `rule` is a pair of an earlier question's index and the answers to it that cause this row to be
 * passed over. The pair is split into two one-element lists, and without a rule both places stay
 * null.
 */
const cbox = (options: string[], rule: [number, string[]] | null = null): DefinitionRow => ['q', 'cBoxSing', options, rule && [rule[0]], rule && [rule[1]]];
const drop = (rule: [number, string[]] | null = null): DefinitionRow => ['q', 'dropOpSing', counts, rule && [rule[0]], rule && [rule[1]]];

const definition: DefinitionRow[] = [
  cbox([married, 'Never married', 'Divorced', 'Separated', 'Widowed']),
  drop(),
  drop([1, ['0']]),
  cbox(parents),
  cbox(parents, [3, ['Neither']]),
  cbox([...parents, 'Not applicable']),
  cbox(parents, [5, ['Neither', 'Not applicable']]),
  drop(),
  drop([7, ['0']]),
  drop(),
  drop([9, ['0']]),
  cbox(yesNo),
  drop([11, ['No']]),
  cbox(yesNo),
  drop([13, ['No']]),
  cbox(yesNo),
  drop([15, ['No']]),
  drop([15, ['No']]),
  drop(),
  cbox(yesNo),
  drop([19, ['No']]),
  cbox(yesNo),
  ['Groups', 'info', 'groups follow', [21], [['No']]],
  ['', 'mult_nameNum', [6], [21], [['No']]],
];

/** Answers by question index; questions passed over take nothing. */
function run(given: Record<number, GivenAnswer>) {
  // Walks the whole definition, so an index missing from `given` becomes `undefined` and later
  // answers keep their place.
  return getScores.socialNetworkIndex(answer(definition, definition.map((_, i) => given[i])));
}

const worked = {
  0: married, 1: '2', 2: '2', 3: 'Both', 4: 'Both', 5: 'Both', 6: 'Mother only', 7: '3', 8: '1', 9: '5', 10: '5',
  11: 'No', 13: 'No', 15: 'Yes', 16: '0', 17: '6', 18: '2', 19: 'No', 21: 'Yes',
  23: { nameNum: [['chess club', '3'], ['choir', '4']] },
} satisfies Record<number, GivenAnswer>;

describe('Social Network Index', () => {
  it('nobody anywhere gives 0, 0, 0', () => {
    // The opening answers close the follow-ups, and the "0" at index 18, which has no opening
    // question, reads as no count.
    expect(run({ 0: 'Widowed', 1: '0', 3: 'Neither', 5: 'Not applicable', 7: '0', 9: '0', 11: 'No', 13: 'No', 15: 'No', 18: '0', 19: 'No', 21: 'No' })).toEqual({
      numHighContactRoles: 0,
      numPeople: 0,
      embeddedNetworks: 0,
    });
  });

  // The family gives 5 roles and 1 + 2 + 2 + 1 + 1 = 7 people. Index 10 adds a role and 5 people,
  // 17 adds 6 people, 18 adds a role and 2 people, and the groups add a role and 7 people. The
  // networks are the family, index 10 and the groups.
  it('the worked example gives 8, 27, 3', () => {
    expect(run(worked)).toEqual({ numHighContactRoles: 8, numPeople: 27, embeddedNetworks: 3 });
  });

  it('one person supervised adds the work role and a work network', () => {
    // The work role needs a count above 0 at both 16 and 17. Their 1 + 6 = 7 contacts exceed 3,
    // which adds the network.
    expect(run({ ...worked, 16: '1' })).toEqual({ numHighContactRoles: 9, numPeople: 28, embeddedNetworks: 4 });
  });

  // The groups bring one role and 7 people to the base of 7 roles and 20 people, so the expected
  // pairs show what each row contributed.
  it.each([
    ['a name holding a colon counts the number after the last colon', [['chess: club', '3'], ['choir', '4']], 8, 27],
    ['a row of 0 members adds nothing and no group role', [['chess club', '0'], ['choir', '0']], 7, 20],
    ['a row whose number is not a number adds nothing', [['chess club', 'x'], ['choir', '4']], 8, 24],
  ] as const)('%s', (_n, rows, roles, people) => {
    const s = run({ ...worked, 23: { nameNum: rows.map(([a, b]) => [a, b] as [string, string]) } });
    expect([s.numHighContactRoles, s.numPeople]).toEqual([roles, people]);
  });

  it('groups passed over by their rule add nothing', () => {
    const s = run({ ...worked, 21: 'No' });
    expect(s).toEqual({ numHighContactRoles: 7, numPeople: 20, embeddedNetworks: 2 });
  });
});

describe('Social Network Index, answers without a value', () => {
  it('a parents-seen answer that is no option adds no role', () => {
    // The sixth entry lets question 4 be accepted without a choice, which records an empty text at
    // position −1 instead of a parents option.
    const rows = definition.map((r, i) => (i === 4 ? ([...r.slice(0, 5), 1] as unknown as DefinitionRow) : r));
    const given = { ...worked, 4: undefined } as Record<number, GivenAnswer>;
    const input = answer(rows, rows.map((_, i) => given[i]));
    expect(input.answers.Q4).toMatchObject({ R: '', S: -1 });
    // The role and the 2 people of "Both" are gone, but the family still has 4 roles with 5
    // contacts, so its network remains.
    expect(getScores.socialNetworkIndex(input)).toEqual({ numHighContactRoles: 7, numPeople: 25, embeddedNetworks: 3 });
  });
});
