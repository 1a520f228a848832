// The attention codebook held to runs of the practices: the raw-log names each writes, and meanings
// worked out again from the log.
import { describe, expect, it } from 'vitest';
import { ps } from '../../runtime/pageState';
import { entryOf, IN_STEP, medianOf, pairRows, rawDrift } from '../common/codebookTestkit';
import { fakeClock, fakeIo, setUpPage, tapUntilEnd } from '../reaction/testkit';
import { seedRandom } from '../vigilance/testkit';
import { attentionCodebook } from './codebook';
import { cueTargetTask } from './cueTarget';
import { CUED_PRACTICE, SELECTIVE_PRACTICE } from './cueTargetPractice';
import { PRACTICE, sartTask } from './sart';
import { stopSignalRun } from './testkit';
import { SART_PRACTICE_EN } from './texts';

interface Run {
  raw: string;
  scores: Record<string, unknown>;
}

/** The go/no-go practice: a tap every 300 ms, two in three (so go digits are missed and the 3 is tapped), to its end. */
function sartRun(id: 'intro_SARTfixed' | 'intro_SARTrandom', step: (ms: number) => void): Run {
  seedRandom(3);
  setUpPage(id, SART_PRACTICE_EN);
  const { io, log } = fakeIo();
  const s = sartTask(PRACTICE, id === 'intro_SARTfixed' ? 'ordered' : 'random', { ...io, restart: () => {} });
  s.OrvantModulator(0, 0, 0);
  s.taskStart();
  tapUntilEnd(s, log, step, () => 300, [100, 100], (k) => k % 3 !== 0);
  return { raw: ps.outputString, scores: s.getScores() };
}

/** A cue practice: presses on the left key every 450 ms, to its end. */
function cueRun(id: 'intro_cuedResponseTask' | 'intro_selectiveAttention', step: (ms: number) => void): Run {
  seedRandom(6);
  const v = id === 'intro_cuedResponseTask' ? CUED_PRACTICE : SELECTIVE_PRACTICE;
  setUpPage(id, v.coaching!.texts);
  const { io, log } = fakeIo();
  const s = cueTargetTask(v, io);
  s.OrvantModulator(0, 0, 0);
  s.taskStart();
  tapUntilEnd(s, log, step, () => 450, [250, 385]);
  return { raw: ps.outputString, scores: s.getScores() };
}

describe('attention practices', () => {
  const step = fakeClock();
  const runs = {
    intro_SARTfixed: () => sartRun('intro_SARTfixed', step),
    intro_SARTrandom: () => sartRun('intro_SARTrandom', step),
    intro_cuedResponseTask: () => cueRun('intro_cuedResponseTask', step),
    intro_selectiveAttention: () => cueRun('intro_selectiveAttention', step),
  };
  const digits = (raw: string) => pairRows(raw, entryOf(attentionCodebook, 'intro_SARTfixed').raw.columns.digit);

  it.each(Object.entries(runs))('%s writes the raw-log names the codebook lists', (id, run) => {
    expect(rawDrift(entryOf(attentionCodebook, id), run().raw)).toEqual(IN_STEP);
  });

  const trials = (raw: string) => pairRows(raw, entryOf(attentionCodebook, 'intro_cuedResponseTask').raw.columns.trial);
  // tRes holds the key pressed at the target, l or r
  const answered = (raw: string) => trials(raw).filter((r) => /^[lr]$/.test(r.tRes));

  it.each([
    // the no-go digit is 3
    ['intro_SARTfixed', 'totalIncorrectClicks', (raw: string) => digits(raw).filter((r) => r.stimulus === '3' && r['click?'] === 'true').length],
    ['intro_SARTfixed', 'totalCorrectClicks', (raw: string) => digits(raw).filter((r) => r.stimulus !== '3' && r['click?'] === 'true').length],
    ['intro_SARTfixed', 'totalIncorrectMisses', (raw: string) => digits(raw).filter((r) => r.stimulus !== '3' && r['click?'] === 'false').length],
    ['intro_cuedResponseTask', 'nCorrect', (raw: string) => trials(raw).filter((r) => r.correct === 'true').length],
    ['intro_cuedResponseTask', 'congruentErrors', (raw: string) => trials(raw).filter((r) => r.condition === 'congruent' && r.correct === 'false').length],
    ['intro_cuedResponseTask', 'medRT', (raw: string) => medianOf(answered(raw).map((r) => Number(r.tRT)))],
  ] as const)('%s %s, worked out again from the raw log', (id, key, fromLog) => {
    const { raw, scores } = runs[id]();
    expect(scores[key]).toBe(fromLog(raw));
  });
});

describe('the stop-signal task', () => {
  const step = fakeClock();

  it('its ssrt, median go time, misses and failed stops, worked out again from the raw log of a run with taps on most trials', () => {
    // a tap 150 to 290 ms after each arrow, the right way; every seventh trial left alone
    const { s, log } = stopSignalRun((i, _stop, dir) => (i % 7 === 3 ? [] : [[i === 299 ? 100 : 150 + (i % 8) * 20, dir]]));
    step(900_000);
    expect(log.ended).toBe(1);
    const lines = pairRows(ps.outputString, entryOf(attentionCodebook, 'e3e_SST').raw.columns.trial);
    expect(lines).toHaveLength(300);
    // sT: 1 on a stop trial; sD its stop delay; cRT the response times of its taps, comma-joined
    const go = lines.filter((r) => r.sT === '0');
    const stops = lines.filter((r) => r.sT === '1');
    const firstRTs = go.filter((r) => r.cRT !== '').map((r) => Number(r.cRT.split(',')[0]));
    const scores = s.getScores() as Record<string, number>;
    expect(scores.medianCRT).toBe(medianOf(firstRTs));
    expect(scores.ssrt).toBeCloseTo(medianOf(firstRTs) - stops.reduce((a, r) => a + Number(r.sD), 0) / stops.length, 9);
    expect(scores.nsMisses).toBe(go.filter((r) => r.cRT === '').length);
    expect(scores.sFail).toBe(stops.filter((r) => r.cRT !== '').length);
  });
});
