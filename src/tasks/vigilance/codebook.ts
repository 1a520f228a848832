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
/**
 * Kept out of the shared meanings in `detection` because the two scripts store it under different
 * keys: `incorrectRT` in the task, `incorrectRTs` in the practice. Each entry adds its own
 * spelling, and this constant keeps the wording the same in both. The spelling must stay that of
 * the script's own key list.
 */
const DISTRACTOR_RT = medianRT('of the distractor taps');

/** The field is 5 columns of 5 cells, 80 px square, numbered down each column from the left. */
const DETECTION_CODES = {
  button: 'The cell tapped, 0 to 24, numbered down each column from the left.',
  X: "The top-left corner of that cell in task-canvas pixels (x = 290 + 80 × column, y = 40 + 80 × row): the cell, not the tap's own position.",
  correct: 'true for a target, false for a distractor.',
  RT: 'From the frame that showed the item in that cell to the tap (ms).',
  score: 'Target hits so far, this tap included (a distractor tap takes nothing off).',
  totaldetected: 'Target hits so far, this tap included.',
  total_targets: 'Targets placed so far.',
};

/**
 * One entry per script, with the key lists imported from the scripts themselves. Counts can
 * overlap: 3 misclicks of which 1 is on a foil are 3 wrong responses, not 4. The two detection
 * scripts differ in `score`: after 10 hits and 2 distractor taps the task's rows hold 10 and the
 * practice's 8, so the practice writes its own `score` code and reuses the others. Its example
 * 12X450Y200 follows from the cell rule: cell 12 is column 2, row 2, so X = 290 + 160 = 450 and Y
 * = 40 + 160 = 200.
 */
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
    raw: {
      ...nameValueLines('response', VIGILANCE_ROWS, 'a tab and "targetPattern = " with the pattern\'s pictures'),
      codes: {
        stimulusNumber: "The picture's place in the stream, from 0 (a response on the picture before the next one's frame counts for that picture).",
        stimulus: 'The picture\'s file, "images/PAL/I<k>.svg".',
        previousSequence: 'The pattern positions of the pictures ending at this one, comma-joined.',
        correctResponse: 'true when this picture completes a target, else false.',
        typeOfStimulus: '"Target", "Foil" or "Distractor".',
        RT: '`timeRespMade` − `timeRespEnabled` (ms): from the frame that showed the picture to the press.',
      },
    },
  },
  {
    scripts: ['e3e_targetDetection'],
    summary: 'Targets hit, equal to `correctResponses`.',
    ...detection(DETECTION_KEYS, {
      totaltargets: ['count', 'Targets placed in the field.'],
      nDistractors: ['count', 'Taps on distractors.'],
      incorrectRT: DISTRACTOR_RT,
    }),
    raw: { ...tabTable(DETECTION_HEADER, 'a tap on an occupied cell'), codes: DETECTION_CODES },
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
      form: 'a line break, a tab and a tab-separated summary line of "name = value" pairs, then one line per tap of name=value pairs separated by tabs ("button" holds the cell number and the X and Y of its corner, as in 12X450Y200)',
      columns: {
        summary: ['score', 'nresponses', 'median(RTs)', 'median(correctRTs)', 'median(incorrectRTs)', 'correctResponses'],
        tap: ['button', 'Correct?', 'RT', 'score', 'totaldetected', 'total_targets'],
      },
      codes: { button: DETECTION_CODES.button, 'Correct?': DETECTION_CODES.correct, RT: DETECTION_CODES.RT, score: 'Target hits minus distractor taps after this tap.' },
    },
  },
];
