// What the emotion-processing scripts store, and what it means.
import { MEDIAN_NAN, TAB_TABLE, type Meaning, type ScriptCodebook } from '../common/codebook';
import { HEADER as CONTEXT_HEADER } from './context/r8vk_contextTask';
import { LOG_HEADER as DISCRIMINATION_HEADER } from './discrimination';
import { LOG_HEADER as FACE_IN_FACE_HEADER, PRACTICE_HEADER as FACE_IN_FACE_PRACTICE_HEADER } from './faceInFace';
import { SCORE_KEYS as FACE_KEYS } from './faces';
import { HEADER as MORPH_HEADER, SCORE_KEYS as MORPH_KEYS } from './morph/pellowan';

const faces: Record<(typeof FACE_KEYS)[number], Meaning> = {
  totalErrors: ['count', 'Wrong answers.'],
  totalCorrect: ['count', 'Right answers.'],
  medianErrorRT: ['ms', 'Median response time of the wrong answers.'],
  medianCorrRT: ['ms', 'Median response time of the right answers.'],
  medianRT: ['ms', 'Median response time of all answers.'],
  medianCongRT: ['ms', 'Median response time of the trials whose two faces show the same emotion.'],
  medianInCongRT: ['ms', 'Median response time of the trials whose faces show different emotions.'],
  congAcc: ['proportion', 'Accuracy on same-emotion trials.'],
  inCongAcc: ['proportion', 'Accuracy on different-emotion trials.'],
  medianSim1RT: ['ms', 'Median response time at demographic similarity 1 (the two faces least alike).'],
  medianSim2RT: ['ms', 'Median response time at similarity 2.'],
  medianSim3RT: ['ms', 'Median response time at similarity 3.'],
  medianSim4RT: ['ms', 'Median response time at similarity 4 (the two faces most alike).'],
  sim1Acc: ['proportion', 'Accuracy at similarity 1.'],
  sim2Acc: ['proportion', 'Accuracy at similarity 2.'],
  sim3Acc: ['proportion', 'Accuracy at similarity 3.'],
  sim4Acc: ['proportion', 'Accuracy at similarity 4.'],
};
const FACES_MISSING = `${MEDIAN_NAN} An accuracy over no trials is not a number, stored as null.`;

/** The morphing-faces keys: <group>_<emotion>_<measure>. */
function morphMeanings(keys: readonly string[]): Record<string, Meaning> {
  const groups: Record<string, string> = { overall: 'all answers', incorrect: 'wrong answers', correct: 'right answers' };
  const measures: Record<string, Meaning> = {
    meanRT: ['ms', 'mean time until the stop press'],
    acc: ['proportion', 'proportion of right emotion words'],
    conf: ['rating', 'mean confidence rating, 1 to 10'],
  };
  const out: Record<string, Meaning> = {};
  for (const k of keys) {
    const m = /^(overall|incorrect|correct)_([A-Za-z]+)_(meanRT|acc|conf)$/.exec(k);
    if (!m) continue;
    const emotion = m[2] === 'allEmo' ? 'every emotion' : `${m[2]} faces`;
    const [unit, what] = measures[m[3]];
    out[k] = [unit, `${what[0].toUpperCase()}${what.slice(1)}, ${groups[m[1]]}, ${emotion}.`];
  }
  return out;
}

export const emotionCodebook: ScriptCodebook[] = [
  {
    scripts: ['e3e_emotionDiscrim'],
    summary: 'Right answers (whether the two faces show the same emotion), 0 to 50.',
    keys: FACE_KEYS,
    meanings: faces,
    missing: FACES_MISSING,
    raw: { form: `${TAB_TABLE} (one per trial)`, columns: { '': DISCRIMINATION_HEADER } },
  },
  {
    scripts: ['intro_emotionDiscrim'],
    summary: 'Right answers minus wrong ones: 3 for an error-free practice.',
    keys: FACE_KEYS,
    meanings: faces,
    missing: FACES_MISSING,
    raw: {
      form: 'a tab and "totalCorrect = …", "totalErrors = …", "score = …", then one line per answer: "CurrentLevel = " and the level, then "name = value" pairs separated by tabs',
      columns: {
        answer: ['left image emotion', 'right image emotion', 'left image demo', 'right image demo', 'answer', 'response', 'correct', 'timeRespEnabled', 'timeRespMade', 'RT'],
      },
    },
  },
  {
    scripts: ['e3e_brudleEmotion', 'e3e_emotionalControl'],
    summary: 'Right answers (the emotion of the small face on the large one), 0 to 50.',
    keys: FACE_KEYS,
    meanings: faces,
    missing: FACES_MISSING,
    raw: { form: `${TAB_TABLE} (one per trial)`, columns: { '': FACE_IN_FACE_HEADER } },
  },
  {
    scripts: ['intro_brudleEmotion', 'intro_emotionalControl'],
    summary: 'Right answers: 3 at the end.',
    keys: FACE_KEYS,
    meanings: faces,
    missing: 'Every median is "nan" and every accuracy is not a number (null): the practice fills no tallies.',
    raw: { form: `${TAB_TABLE} (one per answer)`, columns: { '': FACE_IN_FACE_PRACTICE_HEADER } },
  },
  {
    scripts: ['e3e_emotionFlanker'],
    summary: 'Right answers (the centre face\'s emotion between two flankers), 0 to 50.',
    keys: FACE_KEYS,
    meanings: faces,
    missing: FACES_MISSING,
    raw: {
      form: 'a line "totalCorrect = …", "totalErrors = …", then one line per answer: "trialNumber = " and the trial, then "name = value" pairs separated by tabs',
      columns: {
        answer: ['targetEmotion', 'flankerEmotion', 'answer', 'correct', 'targetDemographic', 'flankerDemographic', 'targetIdx', 'flankerIdx', 'timeRespEnabled', 'timeRespMade', 'RT'],
      },
    },
  },
  {
    scripts: ['e3e_pellowan'],
    summary: 'Right emotion words, 0 to 18.',
    keys: MORPH_KEYS,
    meanings: morphMeanings(MORPH_KEYS),
    missing: 'A mean of no answers is the text "nan".',
    raw: { form: `${TAB_TABLE} (one per morph: the emotion, actor, model, the word chosen and its confidence)`, columns: { '': MORPH_HEADER } },
  },
  {
    scripts: ['intro_pellowan'],
    summary: 'Right emotion words, 0 to 3.',
    keys: [],
    meanings: {},
    missing: '`Scores` is empty.',
    raw: { form: `${TAB_TABLE} (one per morph)`, columns: { '': MORPH_HEADER } },
  },
  {
    scripts: ['r8vk_contextTask'],
    summary: 'Right emotion picks, 0 to 24.',
    keys: [],
    meanings: {},
    missing: '`Scores` is empty.',
    raw: { form: `${TAB_TABLE} (one per story; the times are ms spent reading and choosing)`, columns: { '': CONTEXT_HEADER } },
  },
];
