// Odd one out: eighteen levels of twelve panels; tap the panel that breaks the rule. Three lives,
// restored by every right answer; a wrong answer brings a new puzzle of the same level.
import { logBlock } from '../../reaction/common';
import { LEVEL_PLAN } from './generator';
import { type Answer, cellCentre, oddOneOutTask } from './oddOneOut';

export { SCORE_KEYS } from './oddOneOut';
export const LOG_HEADER = [
  'Level', 'Number of Rules', 'Number of Common Groups', 'Number of Distractors', 'answer', 'response', 'correct', 'Time Out', 'Time Resp Enabled', 'TimeRespMade', 'RT',
] as const;

export const answerRow = (a: Answer): string =>
  `${[a.level, a.puzzle.numRules, a.puzzle.numCommonGroups, a.puzzle.numDistractors, a.puzzle.answer, a.response, a.correct, false, a.timeRespEnabled, a.timeRespMade, a.timeRespMade - a.timeRespEnabled].join('\t')}\n`;

export const fullRow = {
  plan: LEVEL_PLAN,
  lives: true,
  showSteps: [1, 1000],
  markAt: cellCentre,
  line: answerRow,
  block: (rows: string) => logBlock(LOG_HEADER, rows),
};

export const script = oddOneOutTask(fullRow);
