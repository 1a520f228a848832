// GOSE: the outcome class from a decision list over the follow-up answers.
import { answerAt, position } from './read';
import type { Scorer } from './types';

export const goseKeys = ['class', 'totalScore', 'respondent'] as const;

/** Each level: the question that asks it, and the class of each of its answers. */
export const goseLevels: readonly { question: string; classes: readonly [string, string, number][] }[] = [
  // needs help at home every day?
  { question: 'Q1', classes: [['1: Yes', 'Upper Severe Disability', 4]] },
  // travels locally without help?
  { question: 'Q3', classes: [['2: No', 'Upper Severe Disability', 4]] },
  // how work is restricted
  {
    question: 'Q5',
    classes: [
      ['a) Reduced work capacity', 'Upper Moderate Disability', 6],
      ['b) Able to work only in a sheltered workshop or non-competitive job or currently unable to work', 'Lower Moderate Disability', 5],
    ],
  },
  // how social and leisure activities are restricted
  {
    question: 'Q7',
    classes: [
      ['a) Participate a bit less: at least half as often as before injury.', 'Lower Good recovery', 7],
      ['b) Participate much less: less than half as often.', 'Upper Moderate Disability', 6],
      ['c) Unable to participate: rarely, if ever, take part.', 'Lower Moderate Disability', 5],
    ],
  },
  // how often family or friendships are strained
  {
    question: 'Q9',
    classes: [
      ['a) Occasional - less than weekly', 'Lower Good recovery', 7],
      ['b) Frequent - once a week or more, but tolerable', 'Upper Moderate Disability', 6],
      ['c) Constant - daily and intolerable', 'Lower Moderate Disability', 5],
    ],
  },
  // other current problems from the injury
  {
    question: 'Q10',
    classes: [
      ['1: Yes', 'Lower Good recovery', 7],
      ['2: No', 'Upper Good Recovery', 8],
    ],
  },
];

export const gose: Scorer = ({ answers }) => {
  const rec: Record<(typeof goseKeys)[number], string | number> = { class: '', totalScore: '', respondent: '' };
  const first = answerAt(answers, 0);
  if (first) rec.respondent = String(position(first) ?? first.S);
  for (const { question, classes } of goseLevels) {
    if (!Object.hasOwn(answers, question)) continue;
    const r = answers[question].R;
    const hit = classes.find(([text]) => text === r);
    if (hit) {
      rec.class = hit[1];
      rec.totalScore = hit[2];
      break;
    }
  }
  return rec;
};
