// The reaction-time codebook held to runs of the practices: the raw-log names each writes, and meanings
// worked out again from the log.
import { describe, expect, it } from 'vitest';
import { ps } from '../../runtime/pageState';
import { entryOf, IN_STEP, meanOfLog, pairRows, rawDrift, tableRows } from '../common/codebookTestkit';
import { seedRandom } from '../vigilance/testkit';
import { reactionCodebook } from './codebook';
import { CRT } from './e3e_CRT';
import { INTRO_CRT } from './intro_CRT';
import { INTRO_SRT } from './intro_SRT';
import { PRACTICE } from './motorControl';
import { onsetEngine } from './onsetEngine';
import { practiceOnset } from './practiceOnset';
import { fakeClock, fakeIo, FRAME_DELAY, motorRun, setUpPage, tapUntilEnd } from './testkit';

interface Run {
  raw: string;
  scores: Record<string, unknown>;
  summary: unknown;
}

/** A timing practice: a tap on the left half every 700 ms (some before a stimulus, some on the wrong side), and one stimulus let time out. */
function onsetRun(id: 'intro_SRT' | 'intro_CRT', step: (ms: number) => void): Run {
  seedRandom(id === 'intro_SRT' ? 4 : 5);
  setUpPage(id);
  const { io, log } = fakeIo();
  const s = practiceOnset(id === 'intro_SRT' ? INTRO_SRT : INTRO_CRT, io);
  s.taskStart();
  tapUntilEnd(s, log, step, (k) => (k === 8 ? 12_000 : 700), [100, 200]);
  return { raw: ps.outputString, scores: s.getScores(), summary: ps.score };
}

/** The motor practice: a miss, then its three targets hit 250 ms after each frame. */
function motorPractice(step: (ms: number) => void): Run {
  const places = [[100, 100], [400, 300], [600, 60]];
  const { s, log } = motorRun(PRACTICE, places);
  s.taskStart();
  step(1100 + FRAME_DELAY + 200);
  s.catchClicks!(700, 440, Date.now());
  step(815 + FRAME_DELAY + 250);
  for (const [x, y] of places) {
    s.catchClicks!(x, y, Date.now());
    step(815 + FRAME_DELAY + 250);
  }
  expect(log.ended).toBe(1);
  return { raw: ps.outputString, scores: s.getScores(), summary: ps.score };
}

/** The choice task: a tap on the left half every 350 ms to the end of its sixty arrows. */
function choiceRun(step: (ms: number) => void): Run {
  seedRandom(8);
  setUpPage('e3e_CRT');
  const { io, log } = fakeIo();
  const s = onsetEngine(CRT, io);
  s.OrvantModulator(0, 0, 0);
  s.taskStart();
  tapUntilEnd(s, log, step, () => 350, [100, 200]);
  return { raw: ps.outputString, scores: s.getScores(), summary: ps.score };
}

describe('reaction practices', () => {
  const step = fakeClock();
  const rows = (id: string, raw: string, kind: string) => pairRows(raw, entryOf(reactionCodebook, id).raw.columns[kind]);
  const answerRTs = (id: string, raw: string, side?: string) => rows(id, raw, 'answer').filter((r) => side === undefined || r.side === side).map((r) => Number(r.RT));

  it.each([
    ['intro_SRT', () => onsetRun('intro_SRT', step)],
    ['intro_CRT', () => onsetRun('intro_CRT', step)],
    ['intro_motorControl', () => motorPractice(step)],
  ] as const)('%s writes the raw-log names the codebook lists', (id, run) => {
    expect(rawDrift(entryOf(reactionCodebook, id), run().raw)).toEqual(IN_STEP);
  });

  it.each([
    ['intro_SRT', 'numMisclicks', () => onsetRun('intro_SRT', step), (raw: string) => rows('intro_SRT', raw, 'misclick').length],
    ['intro_SRT', 'numTimeOuts', () => onsetRun('intro_SRT', step), (raw: string) => rows('intro_SRT', raw, 'timeout').length],
    // side 0 is the left arrow, answered on either side
    ['intro_CRT', 'meanLeftRT', () => onsetRun('intro_CRT', step), (raw: string) => meanOfLog(answerRTs('intro_CRT', raw, '0'))],
    ['intro_CRT', 'meanRightRT', () => onsetRun('intro_CRT', step), (raw: string) => meanOfLog(answerRTs('intro_CRT', raw, '1'))],
    ['intro_motorControl', 'meanRT', () => motorPractice(step), (raw: string) => meanOfLog(rows('intro_motorControl', raw, 'tap').map((r) => Number(r.RT)))],
  ] as const)('%s %s, worked out again from the raw log', (id, key, run, fromLog) => {
    const { raw, scores } = run();
    expect(scores[key]).toBe(fromLog(raw));
  });

  it('e3e_CRT: the correct-response mean, the wrong-side count and the left-arrow mean, worked out again from the raw log', () => {
    const { raw, scores, summary } = choiceRun(step);
    // response rows carry a side clicked; misclick and time-out rows write "N/A" there
    const responses = tableRows(raw).filter((r) => r['Miss Click'] === '0' && r['Side Clicked'] !== 'N/A');
    const right = responses.filter((r) => r.correct === 'true');
    expect(right.length).toBeGreaterThan(0);
    expect(responses.length).toBeGreaterThan(right.length);
    expect(scores.CRT).toBe(meanOfLog(right.map((r) => Number(r.RT))));
    expect(summary).toBe(scores.CRT);
    expect(scores.numIncorr).toBe(responses.length - right.length);
    expect(scores.meanLeftRT).toBe(meanOfLog(responses.filter((r) => r.side === '0').map((r) => Number(r.RT))));
  });

  it.each(['intro_SRT', 'intro_CRT'] as const)('%s: the summary is the mean time of the answered stimuli in its log', (id) => {
    const { raw, summary } = onsetRun(id, step);
    expect(summary).toBe(meanOfLog(answerRTs(id, raw)));
  });
});
