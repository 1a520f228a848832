// What the emotion-processing scripts store, and what it means.
import { accuracy, MEDIAN_NAN, medianRT, RIGHT_ANSWERS, tabTable, WRONG_ANSWERS, type Meaning, type ScriptCodebook } from '../common/codebook';
import { HEADER as CONTEXT_HEADER } from './context/r8vk_contextTask';
import { LOG_HEADER as DISCRIMINATION_HEADER } from './discrimination';
import { LOG_HEADER as FACE_IN_FACE_HEADER, PRACTICE_HEADER as FACE_IN_FACE_PRACTICE_HEADER } from './faceInFace';
import { SCORE_KEYS as FACE_KEYS } from './faces';
import { HEADER as MORPH_HEADER, SCORE_KEYS as MORPH_KEYS } from './morph/pellowan';

/** The demographic similarity of a trial's two faces, 1 to 4, as the medians name it. */
const SIMILARITY = ['demographic similarity 1 (the two faces least alike)', 'similarity 2', 'similarity 3', 'similarity 4 (the two faces most alike)'];

/**
 * Meanings of the score keys the face tasks share, reaching their entries through FACES. The
 * spread at the end builds eight more keys from SIMILARITY: position i becomes number i + 1, so
 * the first text (i = 0) describes medianSim1RT and the fourth medianSim4RT. The order of
 * SIMILARITY is therefore the numbering, and moving a text would describe the wrong score.
 */
const faces: Record<string, Meaning> = {
  totalErrors: WRONG_ANSWERS,
  totalCorrect: RIGHT_ANSWERS,
  medianErrorRT: medianRT('of the wrong answers'),
  medianCorrRT: medianRT('of the right answers'),
  medianRT: medianRT('of all answers'),
  medianCongRT: medianRT('of the trials whose two faces show the same emotion'),
  medianInCongRT: medianRT('of the trials whose faces show different emotions'),
  congAcc: accuracy('on same-emotion trials'),
  inCongAcc: accuracy('on different-emotion trials'),
  ...Object.fromEntries(SIMILARITY.flatMap((at, i) => [[`medianSim${i + 1}RT`, medianRT(`at ${at}`)], [`sim${i + 1}Acc`, accuracy(`at similarity ${i + 1}`)]])),
};
/** What every face-emotion task stores alike. */
const FACES = { keys: FACE_KEYS, meanings: faces, missing: `${MEDIAN_NAN} An accuracy over no trials is not a number, stored as null.` };
/** The morphing-faces practice and the context task store no scores. */
const NO_SCORES = { keys: [], meanings: {}, missing: '`Scores` is empty.' };

/** The morphing-faces keys: <group>_<emotion>_<measure>. */
function morphMeanings(keys: readonly string[]): Record<string, Meaning> {
  // Wording for the first part of a key. The names have to match the first alternatives of the
  // pattern in the loop: one accepted there but absent here would print as "undefined" in the
  // description.
  const groups: Record<string, string> = { overall: 'all answers', incorrect: 'wrong answers', correct: 'right answers' };
  // Unit and lower-case wording for the last part of a key. A measure the pattern accepts but this
  // table lacks would throw when its pair is taken apart, and as the codebook is built on import,
  // the module would not load.
  const measures: Record<string, Meaning> = {
    meanRT: ['ms', 'mean time until the stop press'],
    acc: ['proportion', 'proportion of right emotion words'],
    conf: ['rating', 'mean confidence rating, 1 to 10'],
  };
  const out: Record<string, Meaning> = {};
  for (const k of keys) {
    // Anchored at both ends, so "incorrect_" is never taken for "correct_". The middle part takes
    // letters only: an emotion name with a digit, space or underscore would not match. For
    // overall_allEmo_acc, m[1] is "overall", m[2] "allEmo" and m[3] "acc".
    const m = /^(overall|incorrect|correct)_([A-Za-z]+)_(meanRT|acc|conf)$/.exec(k);
    // A key of another form gets no meaning and raises no error, though it still stands in the
    // entry's `keys`, which are passed on as they are.
    if (!m) continue;
    // allEmo pools the emotions; another middle part goes into the text just as the key spells it.
    const emotion = m[2] === 'allEmo' ? 'every emotion' : `${m[2]} faces`;
    const [unit, what] = measures[m[3]];
    // overall_allEmo_acc becomes "proportion" with "Proportion of right emotion words, all
    // answers, every emotion." The capital is made here because the table's wording starts in
    // lower case.
    out[k] = [unit, `${what[0].toUpperCase()}${what.slice(1)}, ${groups[m[1]]}, ${emotion}.`];
  }
  return out;
}

/** The morphing-faces rows, task and practice. */
const MORPH_CODES = {
  Level: "The morph's index, from 0.",
  Response: 'The emotion word chosen; `Confidence` the confidence word chosen.',
  correct: '"true" or "false".',
  RT: '`Time Stop Pressed` − `Time Resp Enabled` (ms): from the morph starting to the stop press.',
};

/**
 * One entry per script or group of scripts that log alike. Spreads come first so that later fields
 * win: the face-in-face practice replaces the `missing` text of FACES. Tab tables take their
 * column names from the tasks' own header constants. The discrimination practice and the flanker
 * write name = value pairs, so their `answer` lists are typed by hand and must change together
 * with what the task writes; codebookDrift.test.ts compares both with a run's log and parses rows
 * by them.
 */
export const emotionCodebook: ScriptCodebook[] = [
  {
    ...FACES,
    scripts: ['e3e_emotionDiscrim'],
    summary: 'Right answers (whether the two faces show the same emotion), 0 to 50.',
    raw: {
      ...tabTable(DISCRIMINATION_HEADER, 'one per trial'),
      codes: {
        Level: "The trial's index, from 0.",
        'Left Idx': 'The photograph numbers of the left and right faces (`Right Idx`).',
        answer: 'The right button\'s label ("Same" or "Different" in English).',
        response: 'The label of the button pressed; "Time Out" on the row the task clock wrote for an unanswered trial.',
        correct: 'true or false; "NaN" on a time-out row (then `TimeRespMade` and `RT` are "NaN" too).',
      },
    },
  },
  {
    ...FACES,
    scripts: ['intro_emotionDiscrim'],
    summary: 'Right answers minus wrong ones: 3 for an error-free practice.',
    raw: {
      form: 'a tab and "totalCorrect = …", "totalErrors = …", "score = …", then one line per answer, right or wrong: the first begins "Current Level = " and every later one "CurrentLevel = " (the task writes both spellings), followed by the level and then "name = value" pairs separated by tabs. The level is the trial\'s number counted from 1 after a right answer and its index counted from 0 after a wrong one (the same trial then comes again)',
      columns: {
        answer: ['left image emotion', 'right image emotion', 'left image demo', 'right image demo', 'answer', 'response', 'correct', 'timeRespEnabled', 'timeRespMade', 'RT'],
      },
      codes: {
        CurrentLevel: 'After a right answer the trial\'s number from 1, after a wrong one its index from 0; the first line\'s name is "Current Level".',
        correct: 'true or false.',
        answer: 'The right button\'s label; `response` the label pressed.',
      },
    },
  },
  {
    ...FACES,
    scripts: ['e3e_brudleEmotion', 'e3e_emotionalControl'],
    summary: 'Right answers (the emotion of the small face on the large one), 0 to 50.',
    raw: {
      ...tabTable(FACE_IN_FACE_HEADER, 'one per trial'),
      codes: {
        Level: "The trial's index, from 0.",
        response: 'The emotion button pressed; "Time Out" on the row the task clock wrote for an unanswered trial.',
        correct: 'true or false; "NaN" on a time-out row.',
      },
    },
  },
  {
    ...FACES,
    scripts: ['intro_brudleEmotion', 'intro_emotionalControl'],
    summary: 'Right answers: 3 at the end.',
    missing: 'Every median is "nan" and every accuracy is not a number (null): the practice fills no tallies.',
    raw: {
      ...tabTable(FACE_IN_FACE_PRACTICE_HEADER, 'one per right answer (a wrong one brings a hint and the trial again, and no row)'),
      codes: { Level: 'The trial\'s number, from 1.', correct: 'Always true.' },
    },
  },
  {
    ...FACES,
    scripts: ['e3e_emotionFlanker'],
    summary: 'Right answers (the centre face\'s emotion between two flankers), 0 to 50.',
    raw: {
      form: 'a line "totalCorrect = …", "totalErrors = …", then one line per answer: "trialNumber = " and the trial\'s index from 0, then "name = value" pairs separated by tabs',
      columns: {
        answer: ['targetEmotion', 'flankerEmotion', 'answer', 'correct', 'targetDemographic', 'flankerDemographic', 'targetIdx', 'flankerIdx', 'timeRespEnabled', 'timeRespMade', 'RT'],
      },
      codes: { trialNumber: "The trial's index, from 0.", answer: 'The emotion button pressed (not the right one: that is `targetEmotion`).', correct: 'true or false.' },
    },
  },
  {
    scripts: ['e3e_pellowan'],
    summary: 'Right emotion words, 0 to 18.',
    keys: MORPH_KEYS,
    meanings: morphMeanings(MORPH_KEYS),
    missing: 'A mean of no answers is the text "nan".',
    raw: { ...tabTable(MORPH_HEADER, 'one per morph: the emotion, actor, model, the word chosen and its confidence'), codes: MORPH_CODES },
  },
  { ...NO_SCORES, scripts: ['intro_pellowan'], summary: 'Right emotion words, 0 to 3.', raw: { ...tabTable(MORPH_HEADER, 'one per morph'), codes: MORPH_CODES } },
  {
    ...NO_SCORES,
    scripts: ['r8vk_contextTask'],
    summary: 'Right emotion picks, 0 to 24.',
    raw: {
      ...tabTable(CONTEXT_HEADER, 'one per story; the times are ms spent reading and choosing'),
      codes: { Level: "The story's number, from 1.", correct: '"true" or "false".' },
    },
  },
];
