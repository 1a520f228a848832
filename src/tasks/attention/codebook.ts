// What the attention scripts store, and what it means.
import { goTallies, MEDIAN_NAN, medianRT, NO_SUMMARY, stopRun, tabTable, type Meaning, type ScriptCodebook } from '../common/codebook';
import { CUED_ROW_KEYS, SCORE_KEYS as CUE_KEYS, SELECTIVE_HEADER } from './cueTarget';
import { ROW_KEYS as CUE_PRACTICE_ROWS, SCORE_KEYS as CUE_PRACTICE_KEYS } from './cueTargetPractice';
import { ROW_NAMES as SART_ROWS, SCORE_KEYS as SART_KEYS, TOTAL_NAMES as SART_TOTALS } from './sart';
import { LINE_NAMES as SST_LINES, SCORE_KEYS as SST_KEYS } from './stopSignal';

/**
 * Keyed by `SART_KEYS`, so where those keys are literal types a score added, dropped or renamed in
 * the task must be changed here too, or the compiler objects. As worded, the four counts split the
 * digits shown: a digit is 3 or not, and tapped or not, so it adds to exactly one of them. For
 * example, the digits 1 to 9 shown once each and tapped except 3 and 7 give 7 correct clicks, 1
 * correct miss, 0 incorrect clicks and 1 incorrect miss, 9 together.
 */
const sart: Record<(typeof SART_KEYS)[number], Meaning> = {
  totalCorrectClicks: ['count', 'Taps on go digits (every digit but 3).'],
  totalCorrectMisses: ['count', 'No-go digits (3) passed without a tap.'],
  totalIncorrectClicks: ['count', 'Taps on the no-go digit 3.'],
  totalIncorrectMisses: ['count', 'Go digits passed without a tap.'],
};
/** What the SART and its practice store alike. */
const SART = {
  keys: SART_KEYS,
  meanings: sart,
  missing: 'Every score is a count and always has a value.',
  raw: {
    form: 'a line of the four totals ("Total correct clicks = …", tab-separated), then one line per digit of "name = value" pairs separated by tabs',
    columns: { totals: SART_TOTALS, digit: SART_ROWS },
    codes: {
      'stimulus number': "The digit's place in the run, from 1.",
      stimulus: 'The digit shown.',
      target: 'The no-go digit, always 3.',
      'click?': 'true when the digit was tapped.',
      RT: '`timeRespMade` − `timeRespEnabled` (ms) from the frame that showed the digit; the times and the RT are NaN for a digit not tapped.',
    },
  },
};

/** The cued response and selective attention scores, under the names each variant gives them. */
const cue = (c: string, inc: string, rtCost: string, errCost: string): Record<string, Meaning> => ({
  nIncorrect: ['count', 'Trials answered wrongly or not at all (misses included).'],
  nCorrect: ['count', 'Trials answered correctly.'],
  medRT: medianRT('to the target, all answered trials'),
  congruentRT: medianRT('of the congruent trials'),
  incongruentRT: medianRT('of the incongruent trials'),
  prematureRT: ['ms', 'Median time of the presses made before the target, from the onset of what came before it.'],
  premature: ['flag', 'Whether the last trial had a press before the target.'],
  [c]: ['count', 'Errors on congruent trials.'],
  [inc]: ['count', 'Errors on incongruent trials.'],
  [rtCost]: ['ms', '`incongruentRT` minus `congruentRT`: the incongruence cost in time.'],
  [errCost]: ['count', 'Incongruent minus congruent errors (counts, not rates).'],
  misses: ['count', 'Trials without an answer.'],
});
/**
 * Shared by the full tasks and their practices, because both report a time cost as one median
 * minus another. Medians of 480 and 420 ms give a cost of 60; with one of them "nan" the
 * subtraction yields NaN, which JSON can only write as null. A reader of the data therefore meets
 * two marks for a missing value, "nan" for a median and null for its cost, and neither means 0.
 * The error cost is not affected: it subtracts two counts, such as 3 − 1 = 2, and has a value even
 * with no answers.
 */
const CUE_MISSING = `${MEDIAN_NAN} A cost with a "nan" median is not a number, stored as null.`;
/** The cued response and selective attention tasks score alike. */
const CUED = {
  summary: 'The running median response time: 0 until the first answer, then the median of the response times before the latest answer ("nan" after only one).',
  keys: CUE_KEYS,
  meanings: cue('c_errors', 'inc_errors', 'inc_RT_cost', 'inc_Err_cost'),
  missing: CUE_MISSING,
};

/** The cue-target rows, task and practice (the cued task's own spelling "falnker" included). */
const CUE_CODES = {
  Level: 'The trial index, from 0.',
  condition: '"congruent" or "incongruent".',
  jitter: 'The trial\'s extra wait before the cue (ms).',
  target: 'The side of the target: "left" or "right".',
  fonset: 'The cue\'s onset; `tonset` the target\'s (ms since the epoch).',
  fres: 'true when a key was pressed before the target.',
  fresRT: 'That early press\'s time from the cue (ms); NaN without one.',
  tres: 'The last key pressed while answers were taken: "l" or "r", -1 for a tap beside the keys, "null" for none.',
  tresRT: 'The answer\'s time from the target\'s frame (ms); NaN without an answer.',
  correct: 'true or false.',
};
/**
 * Kept apart from `CUE_CODES` because the column it explains has two spellings: the cued task's
 * rows say `falnker`, while the selective attention and practice entries use `flanker`. Each entry
 * below adds this text under its own spelling. The key has to equal the name in the stored rows,
 * so tidying the odd one here alone would leave that column without an explanation.
 */
const CUE_SIDE = 'The side of the cue: "left" or "right".';

/**
 * Entries spread a shared part first and then add what differs; later properties win, so an
 * override must stay after its spread, as `codes` does after `tabTable`. The spreads are shallow:
 * both SART entries hold the same `meanings` and `raw` objects, and changing one in place would
 * change the other. The stop-signal score is a difference: a median go time of 450 ms and a mean
 * stop delay of 200 ms give 250. The cued practice picks its codes singly, as its columns are
 * spelt `fRes` and `tRes`; there an absent press leaves a large negative time, not NaN.
 */
export const attentionCodebook: ScriptCodebook[] = [
  { ...SART, scripts: ['e3e_SARTfixed', 'e3e_SARTrandom'], summary: 'Taps on go digits, equal to `totalCorrectClicks`.' },
  { ...SART, scripts: ['intro_SARTfixed', 'intro_SARTrandom'], summary: NO_SUMMARY },
  {
    scripts: ['e3e_SST'],
    summary: 'The stop-signal reaction time, equal to `ssrt` (ms).',
    keys: SST_KEYS,
    meanings: {
      ssrt: ['ms', 'Stop-signal reaction time: median go response time minus the mean stop delay.'],
      medianCRT: ['ms', 'Median go response time: the first tap of every go trial that had one.'],
      clickCollect: stopRun('stop', "taps' `type` (1 arrow alone, 2 stop signal shown, 3 after the arrow), `direction` (1 left, 2 right)"),
      nsMisses: ['count', 'Go trials without a tap.'],
      ...goTallies('ns', 'tap'),
      sFail: ['count', 'Stop trials with a tap.'],
      sSucc: ['count', 'Stop trials without a tap.'],
    },
    missing: `${MEDIAN_NAN} Without a go tap, \`ssrt\` and the summary score are not numbers, stored as null.`,
    raw: {
      form: 'one line per trial of "name = value" pairs separated by tabs: trial index, arrow direction (1 left, 2 right), go window (ms), delay before the trial (ms), stop trial (0 or 1), stop delay (ms), then the directions, phases and response times of its taps, each comma-joined',
      columns: { trial: SST_LINES },
      codes: {
        cuL: 'The trial index, from 0.',
        aD: 'The arrow\'s direction: 1 left, 2 right.',
        sT: '1 on a stop trial, else 0.',
        cD: 'The directions of the trial\'s taps, comma-joined: 1 left, 2 right.',
        cT: 'The phase of each tap, comma-joined: 1 the arrow alone, 2 the stop signal shown, 3 after the arrow.',
        cRT: 'Each tap\'s time from the arrow\'s frame (ms), comma-joined.',
      },
    },
  },
  {
    ...CUED,
    scripts: ['e3e_cuedResponseTask'],
    raw: {
      form: 'a tab, "Final Score = " and the summary score, then one line per trial of name=value pairs separated by tabs (times in ms since the epoch; NaN where a trial had no such press)',
      columns: { trial: CUED_ROW_KEYS },
      codes: { ...CUE_CODES, falnker: `${CUE_SIDE} (The name is spelt so.)`, score: 'The running score when the row was written (the summary score so far).' },
    },
  },
  { ...CUED, scripts: ['e3e_selectiveAttention'], raw: { ...tabTable(SELECTIVE_HEADER, 'one per trial'), codes: { ...CUE_CODES, flanker: CUE_SIDE } } },
  {
    scripts: ['intro_cuedResponseTask', 'intro_selectiveAttention'],
    summary: 'Median response time of the answered trials (ms), the last answer included.',
    keys: CUE_PRACTICE_KEYS,
    meanings: cue('congruentErrors', 'incongruentErrors', 'incongruentRTcost', 'incongruentErrorCost'),
    missing: CUE_MISSING,
    raw: {
      form: 'a tab, "Final Score = " and the score before the last answer, then one line per trial of name=value pairs separated by tabs (a time without its press is 0 minus the onset)',
      columns: { trial: CUE_PRACTICE_ROWS },
      codes: {
        Level: CUE_CODES.Level,
        condition: CUE_CODES.condition,
        target: CUE_CODES.target,
        flanker: CUE_SIDE,
        fRes: CUE_CODES.fres,
        tRes: CUE_CODES.tres,
        correct: CUE_CODES.correct,
      },
    },
  },
];
