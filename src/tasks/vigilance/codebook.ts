// What the vigilance scripts store, and what it means.
import { type Meaning, MEDIAN_NAN, TAB_TABLE, type ScriptCodebook } from '../common/codebook';
import { ROW_FIELDS as VIGILANCE_ROWS, SCORE_KEYS as VIGILANCE_KEYS } from './e3e_sustainedAttentionObject';
import { LOG_HEADER as DETECTION_HEADER, SCORE_KEYS as DETECTION_KEYS, PRACTICE_SCORE_KEYS as PRACTICE_KEYS } from './targetDetection';

/** The meanings the target detection task and its practice share. */
const DETECTION: Readonly<Record<string, Meaning>> = {
  nresponses: ['count', 'Taps on occupied cells.'],
  meanRT: ['ms', 'Median (not mean) response time of all taps on occupied cells.'],
  correctRT: ['ms', 'Median response time of the target hits.'],
  correctResponses: ['count', 'Target hits.'],
  errors: ['count', 'Distractor taps.'],
};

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
      medianCorrRT: ['ms', 'Median response time of the correct responses.'],
      medianFoilRT: ['ms', 'Median response time of the foil clicks.'],
      medianIncorrRT: ['ms', 'Median response time of all misclicks, foil clicks included.'],
    },
    missing: MEDIAN_NAN,
    raw: {
      form: 'a tab and "targetPattern = " with the pattern\'s pictures, then one line per response of "name = value" pairs separated by tabs',
      columns: { response: VIGILANCE_ROWS },
    },
  },
  {
    scripts: ['e3e_targetDetection'],
    summary: 'Targets hit, equal to `correctResponses`.',
    keys: DETECTION_KEYS,
    meanings: {
      ...DETECTION,
      totaltargets: ['count', 'Targets placed in the field.'],
      nDistractors: ['count', 'Taps on distractors.'],
      incorrectRT: ['ms', 'Median response time of the distractor taps.'],
    },
    missing: MEDIAN_NAN,
    raw: { form: `${TAB_TABLE} (a tap on an occupied cell)`, columns: { '': DETECTION_HEADER } },
  },
  {
    scripts: ['intro_targetDetection'],
    summary: 'Target hits minus distractor taps, equal to `score`.',
    keys: PRACTICE_KEYS,
    meanings: {
      ...DETECTION,
      score: ['points', 'Target hits minus distractor taps.'],
      totaltargets: ['count', 'Targets placed.'],
      incorrectRTs: ['ms', 'Median response time of the distractor taps.'],
    },
    missing: MEDIAN_NAN,
    raw: {
      form: 'a tab-separated summary line of "name = value" pairs, then one line per tap of name=value pairs separated by tabs ("button" holds the cell and the tap\'s x and y, as in 12X300Y140)',
      columns: {
        summary: ['score', 'nresponses', 'median(RTs)', 'median(correctRTs)', 'median(incorrectRTs)', 'correctResponses'],
        tap: ['button', 'Correct?', 'RT', 'score', 'totaldetected', 'total_targets'],
      },
    },
  },
];
