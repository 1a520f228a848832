// What the planning scripts store, and what it means.
import { MEDIAN_NAN, medianRT, nameValueLines, tabTable, type ScriptCodebook } from '../common/codebook';
import { LOG_HEADER as BLOCKS_HEADER, SCORE_KEYS as BLOCKS_KEYS } from './blocks';
import { LOG_HEADER as TOL_HEADER, SCORE_KEYS as TOL_KEYS } from './e3e_TOL';
import { SCORE_KEYS as TOL_PRACTICE_KEYS } from './intro_TOL';
import { TAP_FIELDS } from './slider/board';
import { SCORE_KEYS as SLIDER_KEYS, TRIAL_FIELDS as SLIDER_TRIAL } from './slider/e3e_slider';
import { ATTEMPT_FIELDS, SCORE_KEYS as SLIDER_PRACTICE_KEYS } from './slider/intro_slider';

/**
 * Used by both slider entries, because task and practice lay out their logs alike. It describes
 * the shape of the text alone; the field names stand beside it in columns, where the task lists
 * TRIAL_FIELDS, the practice ATTEMPT_FIELDS, and both share TAP_FIELDS for the tap lines.
 */
const SLIDER_FORM = 'per puzzle a line of "name = value" pairs separated by tabs, then one such line per tap on the board';
/** The sliding-tile tap lines and attempt lines, task and practice alike. */
const SLIDER_CODES = {
  level: "The puzzle's index, from 0.",
  'completed?': 'true when the puzzle was solved within its move limit.',
  numValidClicks: 'Moves made: taps on a tile beside the empty cell.',
  numInvalidClicks: 'Taps on a tile that cannot move.',
  timeTaken: '`timeLevelComplete` − `timeLevelStart` (ms).',
  gridSquarePressed: 'The cell tapped, numbered along the rows from the top left, from 0.',
  buttonNumberPressed: 'The number on the tile tapped.',
  validTile: 'true when the tile moved, false when it could not.',
  RT: 'From the previous tap (for the first: the puzzle shown) to this tap (ms).',
};

/**
 * A pair of unit and meaning for each name in SCORE_KEYS of blocks.ts. In the practice a failed
 * puzzle is played again, so totalErrors counts failed attempts there and can exceed the number of
 * puzzles: one wrong crate followed by three solved puzzles gives 1. "as const" keeps each pair a
 * tuple with a literal unit; without it the pairs would widen to arrays of strings once stored in
 * this constant.
 */
const blocks = {
  totalErrors: ['count', 'Puzzles failed: out of removals, or a crate of the shape removed.'],
  medRT: ['ms', 'Median time per puzzle, from the puzzle shown to its end.'],
  medCorrRT: ['ms', 'The same median over the puzzles solved.'],
  medErrRT: ['ms', 'The same median over the puzzles failed.'],
} as const;
/** What the blocks task and its practice store alike. */
const BLOCKS = { keys: BLOCKS_KEYS, meanings: blocks, missing: MEDIAN_NAN };
/**
 * Shared by the tower task and its practice, which store this median under the same key,
 * medianRTcorrect, so a change of wording reaches both entries.
 */
const RIGHT_RT = medianRT('of the right answers');
/**
 * An answer on the 0 key counts as wrong yet gives no time to the median. If a problem is answered
 * with a wrong key after 400 ms and another with 0 after 600 ms, both are errors, but the 400
 * alone enters here.
 */
const WRONG_RT = medianRT('of the wrong answers (answers on the 0 key, which count as wrong, left out)');

/**
 * One entry per script id. Score keys, and the columns of the full tasks and the sliders, are
 * imported from the scripts themselves, so a renamed field carries over. The columns of intro_TOL
 * and intro_blocks are typed out by hand: a name changed in what those practices write has to be
 * changed here too, and codebookDrift.test.ts compares them with the log of a real run. The blocks
 * entries spread BLOCKS first and add what differs, namely the script id, the summary and the form
 * of the raw log.
 */
export const planningCodebook: ScriptCodebook[] = [
  {
    scripts: ['e3e_TOL'],
    summary: 'Problems answered with the right number of moves.',
    keys: TOL_KEYS,
    meanings: {
      medianRT: medianRT('of all answers (answers on the 0 key left out)'),
      numCorrect: ['count', 'Problems answered with the right number of moves.'],
      medianRTcorrect: RIGHT_RT,
      medianRTcorrectPerMoves: ['ms', 'Median of the right answers\' response times divided by their number of moves.'],
      medianRTcorrectPerTile: ['ms', 'Median of the right answers\' response times divided by their number of balls.'],
      numIncorrect: ['count', 'Problems answered with a wrong number of moves.'],
      medianRTincorrect: WRONG_RT,
      medianRTincorrectPerMoves: ['ms', 'The same per move, wrong answers.'],
      medianRTincorrectPerTile: ['ms', 'The same per ball, wrong answers.'],
    },
    missing: MEDIAN_NAN,
    raw: {
      ...tabTable(TOL_HEADER, 'one per problem: start and goal configurations, difficulty, balls, right answer, key pressed'),
      codes: {
        Level: "The problem's index, from 0.",
        answer: 'The least number of moves, the right key.',
        response: 'The digit of the key pressed.',
        correct: 'true or false.',
      },
    },
  },
  {
    scripts: ['intro_TOL'],
    summary: 'Practice problems answered rightly, equal to `score`.',
    keys: TOL_PRACTICE_KEYS,
    meanings: {
      score: ['count', 'Practice problems answered rightly.'],
      medianRT: medianRT('of all answers (answers on the 0 key left out)'),
      medianRTcorrect: RIGHT_RT,
      medianRTincorrect: WRONG_RT,
    },
    missing: MEDIAN_NAN,
    raw: nameValueLines(
      'answer',
      ['upperconfig', 'lowerconfig', 'convolution', 'Nballs', 'correctResp', 'response', 'timeRespEnabled', 'timeRespMade', 'RT', 'Score'],
      'a line "totalErrors = …"',
    ),
  },
  {
    ...BLOCKS,
    scripts: ['e3e_blocks'],
    summary: 'Puzzles solved.',
    raw: {
      ...tabTable(BLOCKS_HEADER, 'one per crate clicked; probe and target are the grids before the click'),
      codes: { Level: "The puzzle's index, from 0.", correct: 'false on the click that failed the puzzle, else true.' },
    },
  },
  {
    ...BLOCKS,
    scripts: ['intro_blocks'],
    summary: 'Practice puzzles solved.',
    raw: {
      form: 'a line "THIS OUTPUT IS FIXED", then per attempt a line of "name = value" pairs separated by tabs, followed by one line "crateClicked = …" per click',
      columns: { attempt: ['numCrates', 'numSteps', 'numDrops', 'probe', 'target', 'timeRespEnabled', 'timeRespMade', 'trialRT', 'correct'], click: ['crateClicked'] },
    },
  },
  {
    scripts: ['e3e_slider'],
    summary: 'Puzzles completed.',
    keys: SLIDER_KEYS,
    meanings: {
      numCompleted: ['count', 'Puzzles completed within their move limit.'],
      numFailed: ['count', 'Puzzles failed.'],
      medRT: ['ms', 'Median time taken per puzzle.'],
      succMedRT: ['ms', 'Median time of the completed puzzles.'],
      succMedRTsPerMoves: ['ms', 'Median time per move of the least number of moves, completed puzzles.'],
      failMedRT: ['ms', 'Median time of the failed puzzles.'],
      failMedRTsPerMoves: ['ms', 'The same per move, failed puzzles.'],
      meanClicks: ['count', 'Mean number of valid moves per puzzle (taps on a tile that moved); taps on tiles that cannot move are left out.'],
      meanSuccRedundantMoves: ['count', 'Mean number of moves beyond the least, completed puzzles.'],
    },
    missing: `${MEDIAN_NAN} A mean of no puzzles is not a number, stored as null.`,
    raw: { form: SLIDER_FORM, columns: { puzzle: SLIDER_TRIAL, tap: TAP_FIELDS }, codes: SLIDER_CODES },
  },
  {
    scripts: ['intro_slider'],
    summary: 'Practice puzzles completed minus those failed.',
    keys: SLIDER_PRACTICE_KEYS,
    meanings: {
      meanRT: ['ms', 'Always 0: the practice computes no times.'],
      maxLevelAchieved: ['level', 'Always 0.'],
    },
    missing: 'Both keys are always 0.',
    raw: { form: SLIDER_FORM, columns: { attempt: ATTEMPT_FIELDS, tap: TAP_FIELDS }, codes: SLIDER_CODES },
  },
];
