// What the reasoning scripts store, and what it means.
import { keyed, MEDIAN_NAN, meanRT, medianRT, nameValueLines, RIGHT_ANSWERS, tabTable, WRONG_ANSWERS, type Meaning, type ScriptCodebook } from '../common/codebook';
import { LOG_HEADER as BALLOONS_HEADER, SCORE_KEYS as BALLOONS_KEYS } from './balloons/e3e_balloons';
import { SCORE_KEYS as BALLOONS_PRACTICE_KEYS } from './balloons/intro_balloons';
import { OP_NAMES } from './balloons/sums';
import { LOG_HEADER as ROTATION_HEADER, SCORE_KEYS as ROTATION_KEYS } from './manipulations2D/e3e_manipulations2D';
import { LOG_HEADER as ODD_HEADER } from './oddOneOut/e3e_oddOneOut';
import { SCORE_KEYS as ODD_KEYS } from './oddOneOut/oddOneOut';
import { LOG_HEADER as PICTURES_HEADER, SCORE_KEYS as PICTURES_KEYS } from './pictureCompletion/e3e_pictureCompletion';
import { SCORE_KEYS as PICTURES_PRACTICE_KEYS } from './pictureCompletion/intro_pictureCompletion';
import { SCORE_KEYS as SEESAW_KEYS } from './seesaws/e3e_seesaws';
import { LOG_HEADER as ANALOGY_HEADER, SCORE_KEYS as ANALOGY_KEYS } from './verbal/e3e_verbalAnalogies';
import { LOG_HEADER as WORDS_HEADER, SCORE_KEYS as WORDS_KEYS } from './verbal/QVN_wordDefinitions';
import { LOG_HEADER as REASONING_HEADER } from './verbal/reasoning';
import { SCORE_KEYS as REASONING_KEYS } from './verbal/stepper';

/**
 * A meaning is a pair: the kind or unit of the value, then the sentence that explains it. This one
 * is shared by the two spellings of the key below.
 */
const TRIALS: Meaning = ['count', 'Trials answered.'];
/** The puzzles with lives log the level reached: it rises with each right answer. */
const LIVES_LEVEL = 'Right answers so far, this one included: a right answer raises it by 1, a wrong one leaves it as it was (the first answer has 1 when right, 0 when wrong).';
/**
 * One table for the tasks scored by answers. It holds more keys than a single script stores, and
 * `answers` passes it on together with the script's own key list. Spellings that differ only in
 * case share one meaning, so their texts cannot drift apart. The per-scale medians divide each
 * response time first: 6000 ms on a puzzle with 3 seesaws counts as 2000.
 */
const ANSWERS: Record<string, Meaning> = {
  score: ['count', 'Right answers (in the 2-D practice: 3 minus the wrong answers).'],
  // the tasks spell these keys either way
  ntrials: TRIALS,
  nTrials: TRIALS,
  ncorrect: RIGHT_ANSWERS,
  nCorrect: RIGHT_ANSWERS,
  nincorrect: WRONG_ANSWERS,
  nIncorrect: WRONG_ANSWERS,
  meanRT: meanRT('of the answers'),
  medRT: medianRT('of all answers'),
  medCorrRT: medianRT('of the right answers'),
  medErrRT: medianRT('of the wrong answers'),
  medRTperScale: ['ms', 'Median of response time ÷ number of seesaws, all answers.'],
  medCorrRTperScale: ['ms', 'The same over the right answers.'],
  medErrRTperScale: ['ms', 'The same over the wrong answers.'],
};

/**
 * Typed by OP_NAMES, so an operation added there does not compile until it has a word here. The
 * words are plural and lower case because they end the sentences built below.
 */
const OP_TEXT: Record<(typeof OP_NAMES)[number], string> = { plus: 'additions', minus: 'subtractions', mult: 'multiplications', div: 'divisions' };
/**
 * The two lists are written out and the rest is built: each of the four operations gives three
 * pairs of key and meaning, 12 in all, which flatMap joins into one list for Object.fromEntries.
 * 'plus' gives plusPopped, plusMissed and plusMedRT. The key endings must match the names under
 * which the balloons task stores its scores, as nothing here derives them from that task.
 */
const BALLOONS: Record<string, Meaning> = {
  missedSums: ['list', 'The sums of the balloons that flew away, comma-joined (empty when none).'],
  poppedSums: ['list', 'The sums of the balloons popped, comma-joined.'],
  ...Object.fromEntries(
    OP_NAMES.flatMap((op) => [
      [`${op}Popped`, ['count', `Balloons popped, ${OP_TEXT[op]}.`]],
      [`${op}Missed`, ['count', `Balloons flown away, ${OP_TEXT[op]}.`]],
      [`${op}MedRT`, ['ms', `Median time to answer a popped balloon, ${OP_TEXT[op]}.`]],
    ]),
  ),
};

/** The picture-completion keys, one pattern per kind of puzzle (p missing pieces, d distractors). */
function pictureMeanings(keys: readonly string[]): Record<string, Meaning> {
  // Filled only with keys that are recognised. A key that fits neither a total nor a pattern is
  // left out without an error, so a new kind of key needs a new line below.
  const out: Record<string, Meaning> = {};
  // Each pattern is tied to both ends of the key, so a key fits at most one: meanErrors_p3_d2 does
  // not match the meanDistErrors pattern. The captured numbers stay strings, as they are only put
  // into sentences. For meanRT_p3_d2 the text speaks of 3 missing piece(s) and 2 distractor(s).
  // Functions that don't name the numbers take fewer parameters, which the type allows.
  const shapes: [RegExp, (p: string, d: string) => Meaning][] = [
    [/^meanRT_p(\d+)_d(\d+)$/, (p, d) => ['ms', `Mean solving time of the puzzles with ${p} missing piece(s) and ${d} distractor(s), from the puzzle drawn to its last blank filled.`]],
    [/^meanNormRT_p(\d+)_d(\d+)$/, (p) => ['ms', `That mean divided by ${p}: time per missing piece.`]],
    [/^meanErrors_p(\d+)_d(\d+)$/, () => ['count', 'Mean wrong placements per puzzle of that kind, distractor placements included.']],
    [/^meanDistErrors_p(\d+)_d(\d+)$/, () => ['count', 'Mean distractor placements per puzzle of that kind.']],
  ];
  // The totals are compared by name and the rest by pattern. No branch ends the round early, which
  // does no harm because the cases exclude one another.
  for (const k of keys) {
    if (k === 'totalErrors') out[k] = ['count', 'Wrong placements of the run.'];
    if (k === 'totalDistErrors') out[k] = ['count', 'Distractor placements of the run.'];
    for (const [re, meaning] of shapes) {
      // Gives null when the key has another shape. The patterns have no global flag, so no search
      // position is carried from one key to the next.
      const m = re.exec(k);
      // Entry 0 of the match is the whole key; 1 is the number of missing pieces and 2 the number
      // of distractors.
      if (m) out[k] = meaning(m[1], m[2]);
    }
  }
  return out;
}
/**
 * The practice's row cuts the words 'counts finished puzzles here and ' out of this text, which
 * leaves 'stores only `picturesCompleted`'. If the wording changes here, the replace finds nothing
 * and the practice silently gets the full sentence, so both must be edited together.
 */
const PICTURES_SUMMARY = 'Always 0: the task keeps no headline score; the results views chart its `duration`. (A timed run, which no shipped file asks for, counts finished puzzles here and stores only `picturesCompleted`.)';
/**
 * Used by both picture rows in place of MEDIAN_NAN, because what they store are means and totals,
 * not medians.
 */
const PICTURES_MISSING = 'A mean over no puzzles is the text "nan".';

/** The answer-scored tasks: their keys with the meanings of the shared table. */
const answers = (keys: readonly string[], missing = MEDIAN_NAN) => ({ ...keyed(keys, ANSWERS), missing });

/**
 * One row per script: what the summary number is, the stored keys with their meanings, how a
 * missing value looks, and the form of the raw output. The list is built on import, so the
 * constants it uses, `answers` among them, must stay above it; wordMeanings may stand below
 * because function declarations are hoisted. Within `raw` the spread comes first, so the codes
 * written in the row win over any it brings. Tables with a header take it from the task's own
 * module, while the 'name = value' forms are described by hand and must follow their script.
 */
export const reasoningCodebook: ScriptCodebook[] = [
  {
    scripts: ['e3e_balloons'],
    summary: 'Balloons popped, 0 to 40.',
    ...keyed(BALLOONS_KEYS, BALLOONS),
    missing: MEDIAN_NAN,
    raw: {
      ...tabTable(BALLOONS_HEADER, 'one per number entered, and one per balloon flown away'),
      codes: {
        'Sums on Screen': 'The sums of the balloons in the air, comma-joined.',
        correct: '"true" when the number popped a balloon, "false" when it matched none; "N/A" on a flown-away row.',
        RT: 'ms from the popped balloon\'s release to the entry; "N/A" when none was popped.',
        'Missed Sum': 'The sum of the balloon that flew away; "N/A" on an entry row.',
      },
    },
  },
  {
    scripts: ['intro_balloons'],
    summary: 'Always 0.',
    keys: BALLOONS_PRACTICE_KEYS,
    meanings: { score: ['count', 'Always 0.'] },
    missing: 'Always 0.',
    raw: { form: 'three times "\\tENTER OUTPUT NAME HERE = ENTER OUTPUT VARIABLE HERE" and a line break: the practice logs no answers', columns: {} },
  },
  {
    scripts: ['e3e_manipulations2D'],
    summary: 'Right answers within the 180 s, equal to `score`.',
    ...answers(ROTATION_KEYS),
    raw: {
      ...tabTable(ROTATION_HEADER, 'one per trial; the arrays are the target and the four turned probes'),
      codes: { Trial: 'Trials so far, this one included: from 1.', Answer: 'The probe that matches, 0 to 3.', Response: 'The probe tapped, 0 to 3.', correct: 'true or false.' },
    },
  },
  {
    scripts: ['intro_manipulations2D'],
    summary: '3 minus the wrong answers.',
    ...answers(ROTATION_KEYS, `${MEDIAN_NAN} The medians leave out the answers that set off the reminder flash.`),
    raw: {
      form: 'a line "Score = …", then one line per answer of "name = value" pairs separated by tabs, but for the second wrong answer in a row on a trial: it sets off the reminder flash and writes no line, though it counts in `nincorrect` and in the score',
      columns: {
        answer: ['trials', 'ncorrect', 'nincorrect', 'timeRespEnabled', 'timeRespCompleted', 'RT', 'score', 'correct', 'probeID', 'respondedID', 'angles', 'targetarray', 'probearrays'],
      },
      codes: { trials: "The puzzle's number, from 1; a puzzle answered again after a wrong answer keeps its number." },
    },
  },
  {
    scripts: ['e3e_pictureCompletion'],
    summary: PICTURES_SUMMARY,
    keys: PICTURES_KEYS,
    meanings: pictureMeanings(PICTURES_KEYS),
    missing: PICTURES_MISSING,
    raw: {
      ...tabTable(PICTURES_HEADER, 'one per piece placed'),
      codes: { Level: "The puzzle's index, from 0.", correct: 'true when the piece went to its own place.' },
    },
  },
  {
    scripts: ['intro_pictureCompletion'],
    summary: PICTURES_SUMMARY.replace('counts finished puzzles here and ', ''),
    keys: PICTURES_PRACTICE_KEYS,
    meanings: pictureMeanings(PICTURES_PRACTICE_KEYS),
    missing: PICTURES_MISSING,
    raw: {
      form: 'per puzzle a line of "name = value" pairs separated by tabs, then one such line per piece placed',
      columns: {
        puzzle: ['currentLevel', 'imageIdx', 'numPieces', 'numDistractors', 'pieceSites', 'pieceAngles', 'distSites', 'distAngles', 'timeStarted', 'timeFinished', 'timeTaken'],
        placement: ['buttonSelected', 'pieceSelected', 'truePiece', 'gridSelected', 'correctResponse'],
      },
      codes: { currentLevel: 'Puzzles finished, this one included: from 1.', correctResponse: 'true when the piece went to its own place.' },
    },
  },
  {
    scripts: ['e3e_oddOneOut'],
    summary: 'Puzzles solved, equal to `ncorrect`.',
    ...answers(ODD_KEYS),
    raw: {
      ...tabTable(ODD_HEADER, 'one per answer'),
      codes: { Level: LIVES_LEVEL, answer: 'The odd panel, numbered from 0.', response: 'The panel tapped, numbered the same way.', correct: 'true or false.', 'Time Out': 'Always false: a row is written only for an answer.' },
    },
  },
  {
    scripts: ['intro_oddOneOut'],
    summary: 'Puzzles solved: 3 when the practice is completed.',
    ...answers(ODD_KEYS),
    raw: {
      ...nameValueLines('answer', ['Level', 'numRules', 'numCommonGroups', 'numDistractors', 'answer', 'response', 'correct', 'timeResponseEnabled', 'timeResponseMade', 'RT', 'timeOut']),
      codes: { Level: LIVES_LEVEL, answer: 'The odd panel, numbered from 0; `response` the panel tapped.', correct: 'true or false.', timeOut: 'Always false.' },
    },
  },
  {
    scripts: ['e3e_seesaws'],
    summary: 'Right answers, equal to `ncorrect`.',
    ...answers(SEESAW_KEYS),
    raw: {
      ...nameValueLines('answer', ['Level', 'numSeesaws', 'answer', 'response', 'timeResponseEnabled', 'timeResponseMade', 'RT', 'timeOut']),
      codes: { Level: LIVES_LEVEL, answer: 'The right choice, numbered from 0 left to right; `response` the choice tapped.', timeOut: 'Always false: a line is written only for an answer.' },
    },
  },
  {
    scripts: ['e3e_verbalReasoning'],
    summary: 'Right answers, 0 to 30.',
    ...answers(REASONING_KEYS),
    raw: {
      ...tabTable(REASONING_HEADER, 'one per sentence judged true or false'),
      codes: {
        Level: "The item's place in the run's plan, from 0; it starts at 0 again when the plan runs out and a new pass begins.",
        stimulus: 'The picture shown: "Circle bigger than square" or "Square bigger than circle".',
        probe: 'The sentence.',
        answer: 'The right answer: true when the sentence holds for the picture.',
        response: 'true for TRUE, false for FALSE.',
        correct: 'true or false.',
      },
    },
  },
  {
    scripts: ['intro_verbalReasoning'],
    summary: 'Right answers: 3 after a completed practice.',
    ...answers(REASONING_KEYS, `${MEDIAN_NAN} Repeated answers count.`),
    raw: {
      form: 'a tab, "Final Score = " and the score and a line break; then two lines per answer: "Level = " and the item\'s index (0 to 2), then the answer\'s line of "name = value" pairs, each after the first introduced by a tab and a blank, so that split at the tabs every name after `Stimulus` begins with a blank (no header line)',
      columns: { answer: ['Stimulus', ' Accuracy', ' timeRespEnabled', ' timeRespMade', ' RT', ' Score'] },
      codes: {
        Level: "The item's index, from 0 (0 to 2); a wrongly answered item comes again under the same number.",
        Stimulus: 'The sentence as coded in the text file: its digit (1: true of the picture "Circle bigger than square", 2: of "Square bigger than circle"), "c" and the sentence, line breaks as blanks.',
        ' Accuracy': 'true or false.',
        ' RT': '`timeRespMade` − `timeRespEnabled` (ms).',
        ' Score': 'Right answers so far, this one included.',
      },
    },
  },
  {
    scripts: ['e3e_verbalAnalogies'],
    summary: 'Right answers minus wrong answers; it can be negative.',
    ...answers(ANALOGY_KEYS, `${MEDIAN_NAN} \`meanRT\` of a run without answers is not a number, stored as null.`),
    raw: {
      ...tabTable(ANALOGY_HEADER, 'one per pair judged; a time-out writes "Time Out" and "NaN"'),
      codes: {
        Level: "The item's place in the plan, from 0; 0 again when a new pass begins.",
        correctAnswer: 'true when the two pairs are analogous.',
        Accuracy: 'true or false; "Time Out" on the row written when the time ran out.',
        Score: 'Right minus wrong answers so far.',
      },
    },
  },
  {
    scripts: ['QVN_wordDefinitions'],
    summary: 'Right answers, 0 to 21.',
    keys: WORDS_KEYS,
    meanings: wordMeanings(WORDS_KEYS),
    missing: MEDIAN_NAN,
    raw: {
      ...tabTable(WORDS_HEADER, 'one per word'),
      codes: {
        Level: 'The word\'s trial index, from 0.',
        frequency: "The word's frequency as the word bank gives it.",
        group: 'The frequency group: 0 medium, 1 low, 2 very low (the `med…`, `low…`, `veryLow…` keys).',
        correct: 'true or false; "Time Out" when no answer came within 20 s (then `TimeRespMade` and `RT` are "NaN").',
      },
    },
  },
];

/** The word-definition keys: by word-frequency group (med, low, veryLow). */
function wordMeanings(keys: readonly string[]): Record<string, Meaning> {
  // The count keys write the group with a capital and the median keys without, so both spellings
  // are listed. The captured part of the key is looked up as it stands.
  const group: Record<string, string> = { Med: 'medium', Low: 'low', VeryLow: 'very low', med: 'medium', low: 'low', veryLow: 'very low' };
  const out: Record<string, Meaning> = {};
  for (const k of keys) {
    if (k === 'numTimeOuts') out[k] = ['count', 'Words not answered within 20 s.'];
    // Splits a count key into group and outcome: numVeryLowIncorr gives 'VeryLow' and 'Incorr',
    // and so 'Wrong answers to very low-frequency words.' The variable is used again for the
    // second pattern, so this result must be read before that.
    let m = /^num(Med|Low|VeryLow)(Corr|Incorr)$/.exec(k);
    if (m) out[k] = ['count', `${m[2] === 'Corr' ? 'Right' : 'Wrong'} answers to ${group[m[1]]}-frequency words.`];
    // The outcome is optional here. Without it, as in lowRT_median, the second capture is
    // undefined.
    m = /^(med|low|veryLow)(Corr|Incorr)?RT_median$/.exec(k);
    // Three cases: 'Corr' gives the right trials, 'Incorr' the wrong ones, and no outcome the
    // answered ones. lowRT_median therefore reads 'of the answered trials, low-frequency words'.
    if (m) out[k] = medianRT(`of the ${m[2] === 'Corr' ? 'right' : m[2] === 'Incorr' ? 'wrong' : 'answered'} trials, ${group[m[1]]}-frequency words`);
  }
  // Keys that fit none of the forms have no entry, as with the picture keys.
  return out;
}
