// What the executive-control scripts store, and what it means.
import { accuracy, goTallies, keyed, MEDIAN_NAN, medianRT, nameValueLines, RIGHT_ANSWERS, stopRun, tabTable, WRONG_ANSWERS, type Meaning, type ScriptCodebook } from '../common/codebook';
import { LOG_HEADER as LEARNING_HEADER, SCORE_KEYS as LEARNING_KEYS } from './learningCurves/learning';
import { LOG_HEADER as RULE_HEADER, PRACTICE_SCORE_KEYS as RULE_PRACTICE_KEYS, SCORE_KEYS as RULE_KEYS } from './ruleShift/ruleShift';
import { ROW_LABELS as SCT_ROWS, SCORE_KEYS as SCT_KEYS } from './stopChange';
import { ROW_KEYS as SCT_PRACTICE_ROWS, SCORE_KEYS as SCT_PRACTICE_KEYS } from './stopChangePractice';
import { LOG_HEADER as STROOP_HEADER, SCORE_KEYS as STROOP_KEYS } from './switchingStroop';
import { LOG_HEADER as TRAIL_HEADER, PRACTICE_SCORE_KEYS as TRAIL_PRACTICE_KEYS, SCORE_KEYS as TRAIL_KEYS } from './trailMaking/trail';

/**
 * The key type comes from the task's own score keys, so a score added there does not compile until
 * it is explained here, and a misspelt name is refused. Three pairs split the trials in separate
 * ways: switch or not, congruent or not, text or ink rule; one trial therefore counts in several
 * scores. An accuracy divides by the trials of its own kind: 8 right out of 10 switch trials gives
 * 0.8, however the others went. The `colour` keys concern the ink rule, not the tile's colour. The
 * full task and the practice share these texts, so a wording must hold for both.
 */
const stroop: Record<(typeof STROOP_KEYS)[number], Meaning> = {
  totalErrors: WRONG_ANSWERS,
  totalCorrect: RIGHT_ANSWERS,
  medCorrRT: medianRT('of the right answers'),
  medIncorrRT: medianRT('of the wrong answers'),
  medRT: medianRT('of all answers'),
  meanSwitchAcc: ['proportion', 'Right answers on switch trials (the rule just changed) ÷ switch trials.'],
  medSwitchRT: medianRT('on switch trials, right and wrong'),
  meanNonswitchAcc: accuracy('on non-switch trials'),
  medNonswitchRT: medianRT('on non-switch trials'),
  meanCongAcc: accuracy('on congruent layouts (each word in its own ink)'),
  medCongRT: medianRT('on congruent layouts'),
  meanIncongAcc: accuracy('on incongruent layouts'),
  medIncongRT: medianRT('on incongruent layouts'),
  textAcc: accuracy("under the text rule (the word's meaning counts)"),
  medTextRT: medianRT('under the text rule'),
  colourAcc: accuracy("under the ink rule (the word's ink counts)"),
  medColourRT: medianRT('under the ink rule'),
  maxAchieved: ['count', 'Right answers (the summary score).'],
};
/** What the switching Stroop task and its practice store alike. */
const STROOP = { keys: STROOP_KEYS, meanings: stroop, missing: MEDIAN_NAN };

/**
 * The practice picks its meanings out of this table through `keyed`, so a change here reaches both
 * entries. Taps are counted in the second level only, while times cover both. Example: circles
 * appear at 0 and the last is tapped at 12,000 ms, so `meanNumberRT` is 13,000; with a
 * `meanLetterRT` of 20,000, `nlCost` is 7,000. The 1,000 ms close cancels out in that difference
 * but stays in the summary score, the mean, here 16,500. The drift test works the level times out
 * again from the log by the same sum.
 */
const trail: Record<(typeof TRAIL_KEYS)[number], Meaning> = {
  errors: ['count', 'Taps on a circle other than the one due, in the number-letter level.'],
  misClicks: ['count', 'Taps on no circle, in the number-letter level.'],
  meanNumberRT: ['ms', 'Time of the numbers-only level, from its circles appearing to the level\'s close 1,000 ms after the last circle tapped: the 1,000 ms are included.'],
  meanLetterRT: ['ms', 'Time of the numbers-and-letters level, measured the same way (the 1,000 ms close included).'],
  nlCost: ['ms', '`meanLetterRT` − `meanNumberRT`: the switching cost; negative when the second level was faster.'],
};

/**
 * Stage numbers in these texts count from 0. In the example of the e3e_IDED entry, a run failed in
 * stage 3 has three counts, then "Failed" in the fourth place and five empty places, nine in all.
 * The failed stage still keeps its number of wrong choices, 30 in that example, though its
 * `responses` entry holds only the word. `totalResponses` also counts taps on empty boxes, so it
 * can exceed the choices added up. The practice borrows that one meaning and words `completed` and
 * `responses` itself, because its later stages are 0, not null.
 */
const rule: Record<(typeof RULE_KEYS)[number], Meaning> = {
  totalResponses: ['count', 'Every tap in a box while a choice was awaited, empty boxes included.'],
  completed: ['flag', '1 after the last stage, 0 when a stage was failed.'],
  responses: ['list', 'Choices per stage (nine entries); after a failure "Failed" for that stage and null for the later ones.'],
  edShiftErrors: ['count', 'Wrong choices in stage 7, the shift to the other dimension (lines); null when the run failed earlier.'],
  errorsPerCondition: ['list', 'Wrong choices per stage (nine entries); null for the stages after a failed one.'],
};

/**
 * The four lists run in step: the same place in each belongs to the same trial position, taken
 * across the blocks. Mean and median accuracy can differ widely: a position answered right, right
 * and wrong in three blocks has a mean of 0.667 but a median of 1, so the learning curve is read
 * from `meanAcc`. A reader of the lists must accept both spellings for a position without answers,
 * "NaN" and "nan". The full task and the practice share this table, so block counts belong in
 * their own entries.
 */
const learning: Record<(typeof LEARNING_KEYS)[number], Meaning> = {
  meanRTs: ['list', 'Per trial position within a block, the mean response time over the blocks (ms), comma-joined.'],
  meanAcc: ['list', 'Per position, the proportion of right answers, comma-joined: the learning curve.'],
  medianRTs: ['list', 'Per position, the median response time (ms), comma-joined.'],
  medianAcc: ['list', 'Per position, the median of the right (1) and wrong (0) answers, comma-joined.'],
};
/** What the learning-curves task and its practice store alike. */
const LEARNING = { keys: LEARNING_KEYS, meanings: learning, missing: 'A position without answers gives "NaN" in the mean lists and "nan" in the median lists.' };

/**
 * An entry is found by its script id. Shared parts are spread in first and the entry's own summary
 * and raw form follow. The column names must equal those the script logs: the drift test runs each
 * practice and compares them with its output. Group names such as `answer`, `tap`, `choice` and
 * `event` matter too, since that test looks columns up by them. Worked example for `scrt`: a
 * median go time of 520 ms and a mean change delay of 210 ms give 310. In the trail-making
 * practice `Level` is 1 in both blocks, so levels are told apart by order.
 */
export const executiveCodebook: ScriptCodebook[] = [
  {
    scripts: ['e3e_SCT'],
    summary: 'The stop-change reaction time, equal to `scrt` (ms).',
    keys: SCT_KEYS,
    meanings: {
      scrt: ['ms', 'Median first-press response time of the go trials minus the mean change delay.'],
      medianCRT: ['ms', 'Median first-press response time of the go trials.'],
      clickCollect: stopRun('change', "presses' `type`, `direction`"),
      misses: ['count', 'Trials, go or change, without any press.'],
      ...goTallies('nc', 'press'),
      ncMisses: ['count', 'Go trials without any press.'],
      cFail: ['count', 'Change trials answered in the old direction, or pressed before the change.'],
      cSucc: ['count', 'Change trials whose first press, after the change, was in the new direction.'],
      cCorrection: ['count', 'Failed change trials whose second press was in the new direction.'],
    },
    missing: `${MEDIAN_NAN} Without a go press, \`scrt\` and the summary score are not numbers, stored as null.`,
    raw: {
      form: 'one line per trial of "name = value" pairs separated by tabs: trial index, arrow direction (1 left, 2 right), response window (ms), blank after the trial (ms), change trial (0 or 1), change delay (ms), then the directions, types and response times of its presses, each comma-joined',
      columns: { trial: SCT_ROWS },
      codes: {
        cuL: 'The trial index, from 0.',
        aD: 'The first arrow\'s direction: 1 left, 2 right.',
        chT: '1 on a change trial, else 0.',
        cDir: 'The directions of the trial\'s presses, comma-joined: 1 left, 2 right.',
        cT: 'The type of each press, comma-joined: 1 while the first arrow was shown (or before the change arrow\'s frame), 2 after the change arrow appeared, 3 in the blank after the arrow.',
        cRTs: 'The response time of each press from the first arrow\'s frame (ms), comma-joined.',
      },
    },
  },
  {
    scripts: ['intro_SCT'],
    summary: 'The practice\'s stop-signal reaction time, equal to `ssrt` (ms).',
    keys: SCT_PRACTICE_KEYS,
    meanings: {
      misses: ['count', 'Go arrows without a press.'],
      correctresponses: ['count', 'Go arrows whose first press matched.'],
      incorrectresponses: ['count', 'Go arrows whose first press did not match.'],
      nDoubleClickCorrect: ['count', 'Go arrows: two presses, both right.'],
      nDoubleClickIncorrect: ['count', 'Go arrows: two presses, both wrong.'],
      nIncorrectGoCorrection: ['count', 'Go arrows: first press right, second wrong.'],
      nCorrectGoCorrection: ['count', 'Go arrows: first press wrong, second right.'],
      changeMisses: ['count', 'Change pairs without any press.'],
      changeSuccess: ['count', 'Change pairs answered only after the change, in the new direction.'],
      changeFails: ['count', 'Change pairs answered only after the change, in the old direction.'],
      nSingleIncorrect: ['count', 'Change pairs: go press in the new direction, change press in the new.'],
      nDoubleIncorrect: ['count', 'Change pairs: go press in the new direction, change press in the old.'],
      nCorrectChangeCorrections: ['count', 'Change pairs: go press in the old direction, change press in the new.'],
      nIncorrectChangeCorrections: ['count', 'Change pairs: go press and change press in the old direction.'],
      fiftyercentstopspeed: ['ms', 'The go-to-change offset at which success falls to one half (with two change pairs: the longer offset).'],
      gostopoffset: ['list', 'The two offsets from the go arrow to the change arrow (ms), in event order.'],
      successful: ['list', 'For each change pair, 1 when it succeeded, else 0.'],
      medianRT: ['ms', 'Median response time of the go arrows answered.'],
      ssrt: ['ms', '`medianRT` − `fiftyercentstopspeed`.'],
    },
    missing: `${MEDIAN_NAN} Then \`ssrt\` and the summary score are not numbers, stored as null.`,
    raw: {
      form: 'a tab, "Final Score = " and the summary score, then one line per event of name=value pairs separated by tabs ("RT" holds the first press time, ms since the epoch, or "undefined")',
      columns: { event: SCT_PRACTICE_ROWS },
      codes: {
        Level: 'The event, from 0 (0 to 14); a replayed event logs again under its own number.',
        condition: 'The event: 0 a blank, 1 a left arrow, 2 a right arrow, 3 a change arrow (the go arrow before it turned round).',
        timings: "The event's planned time on screen (ms).",
        fonset: 'When the event was shown, ms since the epoch (0 when not shown).',
        res: 'The last direction pressed: 1 left, 2 right; "null" when none.',
      },
    },
  },
  { ...STROOP, scripts: ['e3e_switchingStroop'], summary: 'Right answers, equal to `maxAchieved`.', raw: {
      ...tabTable(STROOP_HEADER, 'one per trial'),
      codes: {
        Block: 'The block, from 0 (0 to 5).',
        Level: 'The trial within its block, from 0 (0 to 9).',
        'Stim Colour': 'The tile: "red" or "blue".',
        Condition: 'The rule in force, not the congruency: "c" the ink rule, "t" the text rule. The word layout (congruent or not) is not logged.',
        Switch: '1 when the rule switched before this trial, else 0.',
        'Switch Indicator': '1 when the arrows flashed on this trial (a switch, or a flash drawn as a distractor), else 0.',
        answer: 'The right side: 0 left, 1 right.',
        response: 'The side tapped: 0 left, 1 right.',
        correct: '"true" or "false".',
      },
    },
  },
  {
    ...STROOP,
    scripts: ['intro_switchingStroop'],
    summary: 'Right answers: 6 for every completed practice.',
    raw: {
      ...nameValueLines('answer', ['stimColour', 'relAspect', 'switch', 'correctResp', 'response', 'timeRespEnabled', 'timeRespMade', 'RT'], 'a line "totalErrors = …", a line "block = 0"'),
      codes: {
        stimColour: '"red" or "blue".',
        relAspect: 'The rule: "c" ink, "t" text.',
        switch: '1 when the rule switched before this trial, else 0.',
        correctResp: 'The right side: 0 left, 1 right.',
        response: 'The side tapped: 0 left, 1 right.',
      },
    },
  },
  {
    scripts: ['e3e_IDED'],
    summary: 'Box taps in all (`totalResponses`) after the last stage; not a number (stored as null) after a failed stage.',
    keys: RULE_KEYS,
    meanings: rule,
    missing: 'A failed run stores null for `edShiftErrors` (failed before stage 7), for later stages\' entries and for the summary score. In the score file a null list entry is written as nothing (`responses` of a run failed in stage 3 is `12_9_14_Failed_____`, `errorsPerCondition` `2_1_3_30_____`), a null `edShiftErrors` as "null"; in `data.csv` such a run\'s `score` is "NaN" and its `SummaryScore` "null".',
    raw: {
      ...tabTable(RULE_HEADER, 'one per choice'),
      codes: {
        'Response Number': 'Box taps so far in the run, taps on empty boxes included: from 1.',
        Condition: 'The stage\'s name, e.g. "ID reversal", "ED shift(to lines)".',
        'Target Box': 'The box of the right picture: 0 top, 1 left, 2 right, 3 bottom.',
        'Response Box': 'The box tapped, numbered the same way.',
        correct: 'true or false.',
        'Consecutive Correct': 'Right choices in a row, this one included.',
        'Consecutrive False': 'Wrong choices in the stage so far (the name is spelt so).',
      },
    },
  },
  {
    scripts: ['intro_IDED'],
    summary: 'Box taps in all.',
    keys: RULE_PRACTICE_KEYS,
    meanings: {
      totalResponses: rule.totalResponses,
      completed: ['flag', '1: a result is handed over only after the second stage is passed.'],
      responses: ['list', 'Choices per stage: the first two entries filled, the other seven 0.'],
    },
    missing: 'Always numbers.',
    raw: {
      ...nameValueLines(
        'choice',
        ['responseNumber', 'condition', 'targetBox', 'responseBox', 'correct', 'consecutiveCorrect', 'consecutiveFalse', 'timeRespEnabled', 'timeRespMade', 'RT'],
        'a line "totalTime = …", "completed? = …"',
      ),
      codes: {
        responseNumber: 'Box taps so far, taps on empty boxes included: from 1.',
        targetBox: 'The box of the right picture: 0 top, 1 left, 2 right, 3 bottom; `responseBox` the box tapped.',
        correct: 'true or false.',
        consecutiveFalse: 'Wrong choices in a row (a right one sets it back to 0).',
      },
    },
  },
  {
    scripts: ['e3e_trailMaking'],
    summary: 'Mean of the two level times (ms), unrounded; each level time includes the 1,000 ms close after its last tap.',
    keys: TRAIL_KEYS,
    meanings: trail,
    missing: 'Always numbers: the task ends only after both levels.',
    raw: {
      ...tabTable(TRAIL_HEADER, 'one per tap'),
      codes: {
        Level: 'The level, from 1: 1 the numbers-only level, 2 the numbers-and-letters level.',
        Click: 'Taps logged before this one in the run, from 0.',
        'Correct Tile': 'The label of the circle due; `Correct Location` its centre "x,y" in task-canvas pixels.',
        'Response Tile': 'The label of the circle tapped, or "misclick" for a tap on no circle; `Response Location` that circle\'s centre, or the tap\'s own "x,y" for a misclick.',
        correct: 'true or false.',
        RT: 'From the previous right tap (for the first circle: the level\'s circles appearing) to this tap (ms).',
      },
    },
  },
  {
    scripts: ['intro_trailMaking'],
    summary: 'Mean of the two level times (ms); each includes the 1,000 ms close after its last tap.',
    ...keyed(TRAIL_PRACTICE_KEYS, trail),
    missing: 'Always numbers.',
    raw: {
      form: 'a line "finalScore = …"; then per level a line "Level = …", "Total Errors = …", "Total misclicks = …" followed by one line per tap of "name = value" pairs separated by tabs',
      columns: { tap: ['corrTile', 'corrLoc', 'respTile', 'respLoc', 'timeRespEnabled', 'timeRespMade', 'RT'] },
      codes: {
        Level: 'Always 1, in both level blocks (the numbers-only block comes first): not the level\'s number.',
        corrTile: "The place in the level's order of the circle due, from 0 (not its label, unlike `respTile`).",
        respTile: 'The label of the circle tapped, or "misclick" for a tap on no circle; `respLoc` that circle\'s centre, or the tap\'s own "x,y".',
      },
    },
  },
  {
    ...LEARNING,
    scripts: ['r8vk_learningCurves'],
    summary: 'Right answers, 0 to 120.',
    raw: {
      ...tabTable(LEARNING_HEADER, 'one per answer'),
      codes: {
        Level: 'The block, from 0.',
        stimNo: 'The trial within its block, from 0.',
        answer: 'The side of the matching exemplar: 0 left, 1 right.',
        response: 'The side tapped: 0 left, 1 right.',
        correct: 'true or false.',
      },
    },
  },
  {
    ...LEARNING,
    scripts: ['intro_learningCurves'],
    summary: 'Right answers: 8 when the practice ends.',
    raw: {
      form: 'per block a line of "name = value" pairs separated by tabs, its rule and the two exemplars (colours under the colour rule, shape numbers under the shape rule), followed by one such line per answer',
      columns: {
        'colour block': ['currentLevel', 'rule', 'colour1', 'colour2'],
        'shape block': ['currentLevel', 'rule', 'shape1', 'shape2'],
        answer: ['currentStim', 'stimColour', 'stimShape', 'answer', 'response', 'correctResponse', 'timeRespEnabled', 'timeRespMade', 'RT'],
      },
      codes: {
        currentLevel: 'The block, from 0.',
        currentStim: 'The trial within its block, from 0.',
        answer: 'The side of the matching exemplar: 0 left, 1 right.',
        response: 'The side tapped: 0 left, 1 right.',
        correctResponse: 'true or false.',
      },
    },
  },
];
