/*
 * Checks the Mayo-Portland scorer on a synthetic inventory whose question order and skip rules
 * match the indexes the scorer relies on. Each case picks option positions by question index and a
 * job answer, which decides which employment questions are passed over. The picks pass through the
 * answer helper before scoring, so skipped questions reach the scorer as they would be recorded.
 * Expected values cover the extremes, the recoded items, the merged pair and the longer form.
 */
import { describe, expect, it } from 'vitest';
import type { DefinitionRow } from '../answers';
import { getScores } from './index';
import { answer } from './testAnswers';

const rating = ['0', '1', '2', '3', '4'];
const paid = 'Paid employment or Unemployed';
const other = 'Other employment';
const roles = ['r1', 'r2', 'r3', 'r4', 'r5', 'r6'];

/** The inventory's 45 questions; with `completedBy` the 46-question form. */
function inventory(completedBy = false): DefinitionRow[] {
  // The push order fixes the indexes: 7A and 7B are 6 and 7, items 8 to 27 keep their own number,
  // employment is 28 and item 29 lands on 32.
  const rows: DefinitionRow[] = [];
  const r = (text: string, options: string[], rule: [number[], string[][]] | null = null): void =>
    void rows.push([text, 'cBoxSing', options, rule?.[0] ?? null, rule?.[1] ?? null]);
  for (let i = 1; i <= 6; i++) r(`${i}. item`, rating);
  r('7A. item', rating);
  r('7B. item', rating);
  for (let i = 8; i <= 27; i++) r(`${i}. item`, rating);
  r('NaQ. employment', [paid, other]);
  // The rule names the question looked at and the answers that pass this row over: "Other
  // employment" at index 28 skips 28A, while paid work skips the role question and 28B.
  r('28A. paid work', rating, [[28], [[other]]]);
  r('NaQ. role', roles, [[28], [[paid]]]);
  r('28B. other work', rating, [[28], [[paid]]]);
  r('29. item', rating);
  for (const l of ['30A', '30B', '31A', '31B', '32A', '32B', '33A', '33B', '34A', '34B', '35A', '35B']) r(`${l}. item`, rating);
  if (completedBy) r('Completed by:', ['Self', 'Close friend/Family member', 'Health care professional']);
  return rows;
}

/** Answers every shown question: `pick` gives the option position by index, `job` answers the employment question. */
function run(pick: (i: number) => number, job: string, completedBy?: string) {
  const rows = inventory(completedBy !== undefined);
  // Index 28 takes the job and index 45 the optional completedBy. Other picks are capped at the
  // row's last option, so a pick of 9 means the last one whatever the list length.
  return answer(
    rows,
    rows.map((row, i) => (i === 28 ? job : i === 45 ? completedBy : (row[2] as string[])[Math.min(pick(i), (row[2] as string[]).length - 1)])),
  );
}

describe('Mayo-Portland', () => {
  it('every first option gives 0 everywhere', () => {
    const s = getScores.mayoPortland(run(() => 0, paid));
    expect(Object.values(s)).toEqual([0, 0, 0, 0, 0, 0]);
  });

  // Ability is 5 × 4 + 3 for items 1 to 6, 4 for the merged pair and 20 for items 8 to 12, which
  // makes 47. The total takes the shared 12 off again: 123 - 12 = 111.
  it('every last option gives 47, 46, 30, 123, 12, 111', () => {
    const input = run(() => 9, other);
    expect(input.answers.Q29.R).toBe('SKIPPED');
    expect(getScores.mayoPortland(input)).toEqual({
      abilitySubscale: 47,
      adjustmentSubscale: 46,
      participationSubscale: 30,
      subtotalOfSubscales: 123,
      scores22to24: 12,
      totalScore: 111,
    });
  });

  // Positions 1 and 3 give 3, where a plain sum would give 4.
  it('7A and 7B count once, as the greater', () => {
    const s = getScores.mayoPortland(run((i) => (i === 6 ? 1 : i === 7 ? 3 : 0), paid));
    expect([s.abilitySubscale, s.totalScore]).toEqual([3, 3]);
  });

  it.each([
    ['item 4', 3, [0, 1, 1, 1, 3], 'abilitySubscale'],
    ['item 16', 16, [0, 1, 1, 2, 2], 'adjustmentSubscale'],
    ['item 27', 27, [0, 0, 1, 1, 3], 'participationSubscale'],
    ['28A', 29, [0, 1, 1, 3, 3], 'participationSubscale'],
  ] as const)('%s recodes positions 0–4 to %j', (_n, index, values, key) => {
    for (let p = 0; p < 5; p++) {
      // The other questions stay at position 0 and score 0, so the subscale shows the recoded
      // value alone. Paid work keeps 28A from being skipped.
      expect(getScores.mayoPortland(run((i) => (i === index ? p : 0), paid))[key]).toBe(values[p]);
    }
  });

  it('the 46-question form scores the same whatever "Completed by:" holds', () => {
    // i % 5 spreads the positions over the questions, so a shift of indexes caused by the extra
    // row would change the scores.
    const base = getScores.mayoPortland(run((i) => i % 5, other));
    for (const who of ['Self', 'Health care professional']) {
      expect(getScores.mayoPortland(run((i) => i % 5, other, who))).toEqual(base);
      expect(getScores.q_mayoPortland_v2(run((i) => i % 5, other, who))).toEqual(base);
    }
  });
});
