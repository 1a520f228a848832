// Test fixtures: small definitions answered through the page's own question flow.
import type { DefinitionRow } from '../answers';
import { answerQuestionnaire, type GivenAnswer } from '../flow';
import type { ScorerInput } from './types';

/** n single-choice rows with the same options. */
export function singleChoice(n: number, options: readonly string[], acceptDefault?: 1): DefinitionRow[] {
  return Array.from({ length: n }, (_, i) => {
    const row: DefinitionRow = [`${i + 1}. Item ${i + 1}`, 'cBoxSing', [...options], null, null];
    if (acceptDefault) row.push(acceptDefault);
    return row;
  });
}

/** Runs a definition through the question flow; `given[i]` answers question i when it is shown. */
export function answer(questions: DefinitionRow[], given: readonly GivenAnswer[], taskID?: string): ScorerInput {
  const { answers, responseArray, questions: rows } = answerQuestionnaire({ questions, taskID }, given);
  return { answers, responseArray, questions: rows };
}

/** Every single-choice row answered with the option at `pick(i)` (a position, or a function of the index). */
export function answerAt(questions: DefinitionRow[], pick: number | ((i: number) => number)): ScorerInput {
  const at = typeof pick === 'number' ? () => pick : pick;
  return answer(
    questions,
    questions.map((row, i) => {
      const options = row[2] as string[];
      const p = at(i);
      return options[p < 0 ? options.length + p : p];
    }),
  );
}
