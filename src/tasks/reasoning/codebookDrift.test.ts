// The reasoning codebook held to runs of the scripts: the raw-log names the practices (and the seesaws,
// whose names are listed by hand) write, and meanings worked out again from the log.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ps } from '../../runtime/pageState';
import { mulberry32 } from '../../runtime/random';
import { entryOf, IN_STEP, medianOf, pairRows, rawDrift } from '../common/codebookTestkit';
import { FRAME_DELAY } from '../reaction/testkit';
import { seedRandom } from '../vigilance/testkit';
import { startPractice as balloonsStart } from './balloons/testkit';
import { reasoningCodebook } from './codebook';
import { manipulationsPractice } from './manipulations2D/intro_manipulations2D';
import { pressProbe, right as rightProbe, start as manipulationsStart, wrong as wrongProbe } from './manipulations2D/testkit';
import { practiceRow as oddPractice } from './oddOneOut/intro_oddOneOut';
import { answer as oddAnswer, start as oddStart } from './oddOneOut/testkit';
import { pictureCompletionPractice } from './pictureCompletion/intro_pictureCompletion';
import { solve, start as picturesStart } from './pictureCompletion/testkit';
import { answer as seesawAnswer, start as seesawStart } from './seesaws/testkit';
import { practiceRow as reasoningPractice, reasoningTask } from './verbal/reasoning';
import { answer as verbalAnswer, bank, start as verbalStart } from './verbal/testkit';

interface Run {
  raw: string;
  scores: Record<string, unknown>;
}

beforeEach(() => {
  vi.useFakeTimers({ now: 1_700_000_000_000 });
  seedRandom(17);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The 2-D practice: `wrong` wrong probes on the first trial (the second sets off the reminder flash), then the three trials right. */
function manipulationsRun(wrong = 1): Run {
  const { script, log } = manipulationsStart('intro_manipulations2D', (io) => manipulationsPractice(io, mulberry32(7)), false);
  vi.advanceTimersByTime(1000 + FRAME_DELAY);
  for (let k = 0; k < wrong; k++) {
    pressProbe(script, wrongProbe(script));
    // the flash runs 1600 ms, a cross 705 ms
    vi.advanceTimersByTime((k === 1 ? 1600 : 705) + FRAME_DELAY);
  }
  for (let k = 0; k < 3; k++) {
    pressProbe(script, rightProbe(script));
    vi.advanceTimersByTime(705 + FRAME_DELAY);
  }
  expect(log.ended).toBe(1);
  return { raw: ps.outputString, scores: script.getScores() };
}

/** The picture-completion practice: its four puzzles, a distractor put on a blank in the second. */
function picturesRun(): Run {
  const { script, log } = picturesStart('intro_pictureCompletion', pictureCompletionPractice);
  for (let k = 0; k < 4; k++) solve(script, k === 1);
  expect(log.ended).toBe(1);
  return { raw: ps.outputString, scores: script.getScores() };
}

/** The odd-one-out practice: a wrong answer, then three right. */
function oddRun(): Run {
  const { script, log } = oddStart(oddPractice, 3);
  oddAnswer(script, false);
  vi.advanceTimersByTime(705 - 20);
  for (let k = 0; k < 3; k++) {
    oddAnswer(script, true);
    vi.advanceTimersByTime(800);
  }
  expect(log.ended).toBe(1);
  return { raw: ps.outputString, scores: script.getScores() };
}

/** Seesaws: eight right, one wrong, two right, then three wrong in a row, which end the run. */
function seesawRun(): Run {
  const { script, log } = seesawStart(3);
  for (const right of [...Array(8).fill(true), false, true, true, false, false, false]) seesawAnswer(script, right);
  expect(log.ended).toBe(1);
  return { raw: ps.outputString, scores: script.getScores() };
}

/** The verbal reasoning practice: a wrong answer, then the three sentences right. */
function verbalRun(): Run {
  const { script, log } = verbalStart((io) => reasoningTask(reasoningPractice, io, mulberry32(6)), bank('English', 'intro_verbalReasoning'));
  vi.advanceTimersByTime(2000);
  verbalAnswer(script, false);
  vi.advanceTimersByTime(705);
  for (let k = 0; k < 3; k++) {
    verbalAnswer(script, true);
    vi.advanceTimersByTime(1705);
  }
  expect(log.ended).toBe(1);
  // the page's task id here is "verbal"
  return { raw: ps.outputString, scores: script.getScores() };
}

/** The balloon practice with its four balloons let float away. */
function balloonsRun(): Run {
  const { s, log } = balloonsStart();
  vi.advanceTimersByTime(3000);
  for (const rise of [15_000, 15_000, 20_000, 20_000]) vi.advanceTimersByTime(rise + 50 + 3000);
  vi.advanceTimersByTime(2000);
  expect(log.ended).toBe(1);
  return { raw: ps.outputString, scores: s.getScores() };
}

describe('reasoning logs carry the raw-log names the codebook lists', () => {
  it.each([
    ['intro_manipulations2D', manipulationsRun],
    ['intro_pictureCompletion', picturesRun],
    ['intro_oddOneOut', oddRun],
    ['e3e_seesaws', seesawRun],
    ['intro_verbalReasoning', verbalRun],
    ['intro_balloons', balloonsRun],
  ] as const)('%s', (id, run) => {
    expect(rawDrift(entryOf(reasoningCodebook, id), run().raw)).toEqual(IN_STEP);
  });
});

describe('reasoning meanings worked out again from the raw log', () => {
  const rows = (id: string, raw: string, kind = 'answer') => pairRows(raw, entryOf(reasoningCodebook, id).raw.columns[kind]);
  const rts = (rs: Record<string, string>[]) => rs.map((r) => Number(r.RT));
  const seesaws = (raw: string) => rows('e3e_seesaws', raw);
  const seesawRight = (r: Record<string, string>) => r.answer === r.response;

  it.each([
    ['intro_oddOneOut', 'nincorrect', oddRun, (raw: string) => rows('intro_oddOneOut', raw).filter((r) => r.correct === 'false').length],
    ['intro_oddOneOut', 'medRT', oddRun, (raw: string) => medianOf(rts(rows('intro_oddOneOut', raw)))],
    ['e3e_seesaws', 'ncorrect', seesawRun, (raw: string) => seesaws(raw).filter(seesawRight).length],
    ['e3e_seesaws', 'medErrRT', seesawRun, (raw: string) => medianOf(rts(seesaws(raw).filter((r) => !seesawRight(r))))],
    ['e3e_seesaws', 'medRTperScale', seesawRun, (raw: string) => medianOf(seesaws(raw).map((r) => Number(r.RT) / Number(r.numSeesaws)))],
    ['intro_pictureCompletion', 'totalErrors', picturesRun, (raw: string) => rows('intro_pictureCompletion', raw, 'placement').filter((r) => r.correctResponse === 'false').length],
    ['intro_pictureCompletion', 'meanRT_p1_d0', picturesRun, (raw: string) => {
      const p = rows('intro_pictureCompletion', raw, 'puzzle').filter((r) => r.numPieces === '1' && r.numDistractors === '0');
      return p.reduce((a, r) => a + Number(r.timeTaken), 0) / p.length;
    }],
  ] as const)('%s %s', (_, key, run, fromLog) => {
    const { raw, scores } = run();
    expect(scores[key]).toBe(fromLog(raw));
  });

  it('intro_manipulations2D: the answer that sets off the reminder flash counts as wrong but writes no line', () => {
    const { raw, scores } = manipulationsRun(2);
    const lines = rows('intro_manipulations2D', raw);
    expect(lines).toHaveLength(4);
    expect(scores.nincorrect).toBe(lines.filter((r) => r.correct === 'false').length + 1);
    expect(lines.at(-1)!.nincorrect).toBe('2');
  });
});
