// What the vigilance scripts store, and what it means.
import { type Meaning, MEDIAN_NAN, medianRT, nameValueLines, tabTable, type ScriptCodebook } from '../common/codebook';
import { ROW_FIELDS as VIGILANCE_ROWS, SCORE_KEYS as VIGILANCE_KEYS } from './e3e_sustainedAttentionObject';
import { LOG_HEADER as DETECTION_HEADER, SCORE_KEYS as DETECTION_KEYS, PRACTICE_SCORE_KEYS as PRACTICE_KEYS } from './targetDetection';

/** The target detection task's and its practice's keys: the meanings they share and those each adds. */
const detection = (keys: readonly string[], own: Record<string, Meaning>) => ({
  keys,
  meanings: {
    nresponses: ['count', 'Taps on occupied cells.'],
    meanRT: ['ms', 'Median (not mean) response time of all taps on occupied cells.'],
    correctRT: medianRT('of the target hits'),
    correctResponses: ['count', 'Target hits.'],
    errors: ['count', 'Distractor taps.'],
    ...own,
  } satisfies Record<string, Meaning>,
  missing: MEDIAN_NAN,
});
const DISTRACTOR_RT = medianRT('of the distractor taps');

export const vigilanceCodebook: ScriptCodebook[] = [
  {
    scripts: ['e3e_sustainedAttentionObject'],
    summary: 'Correct responses, equal to `numCorrClicks`.',
    keys: VIGILANCE_KEYS,
    meanings: {
      numCorrClicks: ['count', 'Responses on the last picture of a target (the pattern completed).'],
      numMisclicks: ['count', 'All other responses, foil clicks included.'],
      numMisses: ['count', 'Targets whose last picture passed without a response.'],
      numFoilClicks: ['count', 'Responses on the last picture of a foil (the pattern with one picture changed).'],
      medianCorrRT: medianRT('of the correct responses'),
      medianFoilRT: medianRT('of the foil clicks'),
      medianIncorrRT: medianRT('of all misclicks, foil clicks included'),
    },
    missing: MEDIAN_NAN,
    raw: nameValueLines('response', VIGILANCE_ROWS, 'a tab and "targetPattern = " with the pattern\'s pictures'),
  },
  {
    scripts: ['e3e_targetDetection'],
    summary: 'Targets hit, equal to `correctResponses`.',
    ...detection(DETECTION_KEYS, {
      totaltargets: ['count', 'Targets placed in the field.'],
      nDistractors: ['count', 'Taps on distractors.'],
      incorrectRT: DISTRACTOR_RT,
    }),
    raw: tabTable(DETECTION_HEADER, 'a tap on an occupied cell'),
  },
  {
    scripts: ['intro_targetDetection'],
    summary: 'Target hits minus distractor taps, equal to `score`.',
    ...detection(PRACTICE_KEYS, {
      score: ['points', 'Target hits minus distractor taps.'],
      totaltargets: ['count', 'Targets placed.'],
      incorrectRTs: DISTRACTOR_RT,
    }),
    raw: {
      form: 'a tab-separated summary line of "name = value" pairs, then one line per tap of name=value pairs separated by tabs ("button" holds the cell and the tap\'s x and y, as in 12X300Y140)',
      columns: {
        summary: ['score', 'nresponses', 'median(RTs)', 'median(correctRTs)', 'median(incorrectRTs)', 'correctResponses'],
        tap: ['button', 'Correct?', 'RT', 'score', 'totaldetected', 'total_targets'],
      },
    },
  },
];
