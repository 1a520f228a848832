// Practice of odd one out: three easy puzzles; a wrong answer shows the same puzzle again.
import { PRACTICE_PLAN } from './generator';
import { type Answer, oddOneOutTask } from './oddOneOut';

export { SCORE_KEYS } from './oddOneOut';

/**
 * The line break goes in front of each line but the first, so the joined text has none at its end.
 */
export const answerLine = (a: Answer, first: boolean): string =>
  (first ? '' : '\n') +
  [
    `Level = ${a.level}`, `numRules = ${a.puzzle.numRules}`, `numCommonGroups = ${a.puzzle.numCommonGroups}`, `numDistractors = ${a.puzzle.numDistractors}`,
    `answer = ${a.puzzle.answer}`, `response = ${a.response}`, `correct = ${a.correct}`, `timeResponseEnabled = ${a.timeRespEnabled}`,
    `timeResponseMade = ${a.timeRespMade}`, `RT = ${a.timeRespMade - a.timeRespEnabled}`, 'timeOut = false',
  ].join('\t');

export const practiceRow = {
  plan: PRACTICE_PLAN,
  lives: false,
  showSteps: [400],
  // Takes no notice of the panel: the feedback mark goes to one fixed point, where the full task
  // puts it at the panel's cell.
  markAt: (): [number, number] => [365, 200],
  line: answerLine,
  // Only a line break in front, with no header, since each line names its own fields.
  block: (lines: string) => `\n${lines}`,
};

export const script = oddOneOutTask(practiceRow);
