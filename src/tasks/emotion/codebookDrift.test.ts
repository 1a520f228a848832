// The emotion codebook held to runs of the scripts: the raw-log names the practices and the three-face
// flanker (whose names are listed by hand) write, and meanings worked out again from the log.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ps } from '../../runtime/pageState';
import { mulberry32 } from '../../runtime/random';
import { entryOf, IN_STEP, medianOf, pairRows, rawDrift, tableRows } from '../common/codebookTestkit';
import { FRAME_DELAY } from '../reaction/testkit';
import { emotionCodebook } from './codebook';
import { discriminationTask, PRACTICE as DISCRIM_PRACTICE } from './discrimination';
import { flankerTask } from './e3e_emotionFlanker';
import { faceInFaceTask, PRACTICE as FACE_PRACTICE } from './faceInFace';
import { FULL as MORPH, PRACTICE as MORPH_PRACTICE } from './morph/pellowan';
import { start as morphStart, trial as morphTrial } from './morph/testkit';
import { DISCRIM_BUTTON, EMOTION_BUTTON, node, press, start } from './testkit';

interface Run {
  raw: string;
  scores: Record<string, unknown>;
  summary: unknown;
}

beforeEach(() => {
  vi.useFakeTimers({ now: 1_700_000_000_000 });
});
afterEach(() => {
  vi.useRealTimers();
});

/** The discrimination practice: wrong, then right three times, 400 ms after each pair. */
function discriminationRun(): Run {
  const { script, log } = start('intro_emotionDiscrim', (io) => discriminationTask(DISCRIM_PRACTICE, io, mulberry32(7)), { buttons: ['SAME', 'DIFFERENT'] });
  vi.advanceTimersByTime(1100 + FRAME_DELAY);
  for (const right of [false, true, true, true]) {
    const t = script.state.trial!;
    vi.advanceTimersByTime(400);
    press(script, DISCRIM_BUTTON(right ? t.diff : 1 - t.diff));
    vi.advanceTimersByTime(1000 + 705 + (right ? 100 : 0) + FRAME_DELAY);
  }
  expect(log.ended).toBe(1);
  return { raw: ps.outputString, scores: script.getScores(), summary: ps.score };
}

/** The face-in-face practice: a wrong emotion, then three right, 100 ms after each target's frame. */
function faceInFaceRun(): Run {
  const BUTTON = EMOTION_BUTTON(377);
  const { script, log } = start('intro_emotionalControl', (io) => faceInFaceTask(FACE_PRACTICE, io, mulberry32(11)));
  vi.advanceTimersByTime(100);
  for (const right of [false, true, true, true]) {
    vi.advanceTimersByTime(200 + script.state.trial!.delay * 300 + FRAME_DELAY + 100);
    const t = script.state.trial!;
    press(script, BUTTON(right ? t.emo[0] : (t.emo[0] + 1) % 4));
    // a wrong answer shows its hint for 4 s
    vi.advanceTimersByTime(1000 + (right ? 705 : 4000));
  }
  expect(log.ended).toBe(1);
  return { raw: ps.outputString, scores: script.getScores(), summary: ps.score };
}

/** The three-face flanker: fifty trials, the fourth answered wrongly, 100 ms after each is drawn (130 ms on every other). */
function flankerRun(): Run {
  const BUTTON = EMOTION_BUTTON(347);
  const { script, log, layer } = start('e3e_emotionFlanker', (io) => flankerTask(io, mulberry32(8)));
  // a press before the first trial does nothing
  vi.advanceTimersByTime(299);
  press(script, BUTTON(0));
  vi.advanceTimersByTime(1 + FRAME_DELAY);
  for (let k = 0; k < 50; k++) {
    const emotion = node(layer, 'target')!.getAttr('emotion') as number;
    const wait = 100 + 30 * (k % 2);
    vi.advanceTimersByTime(wait);
    press(script, BUTTON(k === 3 ? (emotion + 2) % 4 : emotion));
    // the next trial comes 1905 ms after the press, on the frame after it
    vi.advanceTimersByTime(1000 + 705 + 200 + FRAME_DELAY);
  }
  expect(log.ended).toBe(1);
  return { raw: ps.outputString, scores: script.getScores(), summary: ps.score };
}

/** Morphing faces: every trial stopped 1000 to 3000 ms into its morph; every third word wrong; confidence 1 to 10 in turn. */
function morphRun(practice: boolean): Run {
  const v = practice ? MORPH_PRACTICE : MORPH;
  const { s, log } = morphStart(v);
  for (let t = 0; t < 30 && !log.ended; t++) morphTrial(s, v, 1000 + 100 * (t % 21), (e) => (t % 3 === 2 ? (e + 1) % 6 : e), 1 + (t % 10));
  vi.advanceTimersByTime(5000);
  expect(log.ended).toBe(1);
  return { raw: ps.outputString, scores: s.getScores(), summary: ps.score };
}

describe('emotion logs carry the raw-log names the codebook lists', () => {
  it.each([
    ['intro_emotionDiscrim', discriminationRun],
    ['intro_emotionalControl', faceInFaceRun],
    ['e3e_emotionFlanker', flankerRun],
    ['intro_pellowan', () => morphRun(true)],
  ] as const)('%s', (id, run) => {
    expect(rawDrift(entryOf(emotionCodebook, id), run().raw)).toEqual(IN_STEP);
  });
});

describe('emotion meanings worked out again from the raw log', () => {
  const answers = (id: string, raw: string) => pairRows(raw, entryOf(emotionCodebook, id).raw.columns.answer);

  it.each([
    ['e3e_emotionFlanker', 'totalErrors', flankerRun, (raw: string) => answers('e3e_emotionFlanker', raw).filter((r) => r.correct === 'false').length],
    ['e3e_emotionFlanker', 'medianRT', flankerRun, (raw: string) => medianOf(answers('e3e_emotionFlanker', raw).map((r) => Number(r.RT)))],
    ['e3e_emotionFlanker', 'medianCorrRT', flankerRun, (raw: string) =>
      medianOf(answers('e3e_emotionFlanker', raw).filter((r) => r.correct === 'true').map((r) => Number(r.RT)))],
    ['e3e_pellowan', 'overall_allEmo_acc', () => morphRun(false), (raw: string) => tableRows(raw).filter((r) => r.correct === 'true').length / tableRows(raw).length],
    ['e3e_pellowan', 'overall_allEmo_meanRT', () => morphRun(false), (raw: string) => tableRows(raw).reduce((a, r) => a + Number(r.RT), 0) / tableRows(raw).length],
    ['e3e_pellowan', 'correct_allEmo_conf', () => morphRun(false), (raw: string) => {
      const right = tableRows(raw).filter((r) => r.correct === 'true');
      return right.reduce((a, r) => a + Number(r.Confidence), 0) / right.length;
    }],
    ['intro_emotionalControl', 'totalCorrect', faceInFaceRun, (raw: string) => tableRows(raw).filter((r) => r.correct === 'true').length],
  ] as const)('%s %s', (_, key, run, fromLog) => {
    const { raw, scores } = run();
    expect(scores[key]).toBe(fromLog(raw));
  });

  it('intro_emotionDiscrim: the summary is the right answers minus the wrong ones of its answer lines', () => {
    const { raw, summary } = discriminationRun();
    const rows = answers('intro_emotionDiscrim', raw);
    expect(rows).toHaveLength(4);
    expect(summary).toBe(rows.filter((r) => r.correct === 'true').length - rows.filter((r) => r.correct === 'false').length);
  });
});
