// The cued response and selective attention practices: the cue-target engine's rows for six trials,
// a prompt after a wrong press or a miss, an end text; their own score names and rows.
import type { InTaskReads } from '../common/taskKit';
import { type Coaching, type CueTargetVariant, type CueTrial, type Kind, prematureOf, rtOf, SELECTIVE_TIMING, summaryAs } from './cueTarget';
import { CUED_PRACTICE_TEXTS_EN, SELECTIVE_PRACTICE_TEXTS_EN } from './texts';

export const SCORE_KEYS = [
  'nIncorrect', 'nCorrect', 'medRT', 'congruentRT', 'incongruentRT', 'prematureRT', 'premature',
  'congruentErrors', 'incongruentErrors', 'incongruentRTcost', 'incongruentErrorCost', 'misses',
] as const;
export const ROW_KEYS = ['Level', 'condition', 'jitter', 'target', 'flanker', 'fOnset', 'fRes', 'fRT', 'tOnset', 'tRes', 'tRT', 'correct', 'score'] as const;
export const IN_TASK_READS: InTaskReads = { reminders: 1, prompts: 3, endText: 'text' };

export const NUM_TRIALS = 6;
/** A timed run (no shipped file asks for one) counts down from longer than any untimed run. */
export const TIMED_RUN_SECONDS = 60;

export const practiceScores = (trials: readonly CueTrial[]): Record<(typeof SCORE_KEYS)[number], unknown> => summaryAs(SCORE_KEYS, trials);

/** A row: a line break, then name=value pairs; without a premature press or an answer the time is 0 minus the onset. */
export function practiceRow(t: CueTrial): string {
  const values = [
    t.level, t.condition, t.slice, t.target, t.lead, t.fonset, t.early, prematureOf(t) ?? 0 - t.fonset,
    t.tonset, t.tres === null ? 'null' : t.tres, rtOf(t) ?? 0 - t.tonset, t.correct, t.score,
  ];
  return `\n${ROW_KEYS.map((k, i) => `${k}=${String(values[i])}`).join('\t')}`;
}

function practice(kind: Kind, width: number, reminderX: number, coaching: Coaching): CueTargetVariant {
  return {
    kind, board: { width, reminderX }, ...SELECTIVE_TIMING, reminder: coaching.texts.reminders[0], coaching,
    trials: NUM_TRIALS, timedRunSeconds: TIMED_RUN_SECONDS, scores: practiceScores,
    record: (trials, score) => `\tFinal Score = ${String(score)}\n${trials.map(practiceRow).join('')}`,
  };
}

export const CUED_PRACTICE = practice('cued', 460, 365, { prematureCloses: false, texts: CUED_PRACTICE_TEXTS_EN });
export const SELECTIVE_PRACTICE = practice('selective', 400, 360, { prematureCloses: true, texts: SELECTIVE_PRACTICE_TEXTS_EN });
