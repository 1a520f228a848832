// The executive-control codebook held to runs of the scripts: the raw-log names a practice writes, and
// meanings worked out again from the log.
import { describe, expect, it, vi } from 'vitest';
import { ps } from '../../runtime/pageState';
import { entryOf, IN_STEP, medianOf, pairRows, rawDrift, tableRows } from '../common/codebookTestkit';
import { fakeIo, FRAME_DELAY, pageAtT0, setUpPage, startedWithFeedback } from '../reaction/testkit';
import { executiveCodebook } from './codebook';
import { PRACTICE as LEARNING_PRACTICE } from './learningCurves/learning';
import { answer as learningAnswer, started as learningStarted } from './learningCurves/testkit';
import { PRACTICE as RULE_PRACTICE, FULL as RULE_FULL } from './ruleShift/ruleShift';
import { choose, started as ruleStarted } from './ruleShift/testkit';
import { stopChangePractice } from './stopChangePractice';
import { stroopPractice } from './switchingStroopPractice';
import { SCT_PRACTICE_EN } from './texts';
import { nowhere, started as trailStarted, tap, tapAll, tapLabel } from './trailMaking/testkit';
import { FULL as TRAIL_FULL, PRACTICE as TRAIL_PRACTICE } from './trailMaking/trail';

interface Run {
  raw: string;
  scores: Record<string, unknown>;
}

/** The switching Stroop practice: the left side 300 ms after each draw, the other side where that was wrong (the trial comes again). */
function stroopRun(): Run {
  setUpPage('intro_switchingStroop', { stimuli: ['RED', 'BLUE', 'Ink', 'Text'] });
  const { s, log } = startedWithFeedback(stroopPractice);
  vi.advanceTimersByTime(1000);
  for (let k = 0; k < 20 && !log.ended; k++) {
    vi.advanceTimersByTime(300);
    const wrongBefore = log.feedback.at(-1)?.[0] === false;
    s.catchClicks!(...(wrongBefore ? [570, 225] : [150, 225]) as [number, number], Date.now());
    vi.advanceTimersByTime(805);
  }
  expect(log.ended).toBe(1);
  expect(log.feedback.some(([right]) => !right)).toBe(true);
  return { raw: ps.outputString, scores: s.getScores() };
}

/** Trail making: a misclick and a wrong circle in each level, then every circle in order. */
function trailRun(practice: boolean): Run {
  const { script, log } = trailStarted(practice ? TRAIL_PRACTICE : TRAIL_FULL);
  for (let level = 0; level < 2; level++) {
    tap(script, ...nowhere(script));
    tapLabel(script, 3);
    tapAll(script);
    vi.advanceTimersByTime(1000 + 2500 + 16);
  }
  expect(log.ended).toBe(1);
  return { raw: ps.outputString, scores: script.getScores() };
}

/** The rule-shift practice: a wrong choice, then right ones to its end. */
function ruleRun(): Run {
  const { script, log } = ruleStarted(RULE_PRACTICE);
  choose(script, false);
  for (let i = 0; i < 12 && !log.ended; i++) choose(script, true);
  vi.advanceTimersByTime(2500);
  expect(log.ended).toBe(1);
  return { raw: ps.outputString, scores: script.getScores() };
}

/** The rule-learning practice: a wrong answer, then right ones to its end. */
function learningRun(): Run {
  const { script, log } = learningStarted(LEARNING_PRACTICE);
  learningAnswer(script, false);
  for (let i = 0; i < 30 && !log.ended; i++) {
    vi.advanceTimersByTime(6000);
    if (!log.ended) learningAnswer(script, true);
  }
  vi.advanceTimersByTime(6000);
  expect(log.ended).toBe(1);
  return { raw: ps.outputString, scores: script.getScores() };
}

/** The stop-change practice without a replay: each go arrow and each change arrow pressed its way 300 ms after its frame. */
function stopChangeRun(): Run {
  setUpPage('intro_SCT', SCT_PRACTICE_EN);
  const { io, log } = fakeIo();
  const s = stopChangePractice({ ...io, restart: () => {} });
  s.OrvantModulator(0, 0, 0);
  s.taskStart();
  const t0 = Date.now();
  // the onsets of the events answered (the first at 11 s, the change prompts after events 3 and 11) and the way to press
  const answers: [number, 1 | 2][] = [[11_000, 1], [15_000, 2], [27_200, 1], [30_200, 2], [34_200, 1], [46_950, 2]];
  for (const [on, dir] of answers) {
    vi.advanceTimersByTime(t0 + on + FRAME_DELAY + 300 - Date.now());
    s.catchClicks!(dir === 1 ? 257 : 467, 385, Date.now());
  }
  vi.advanceTimersByTime(10_000);
  expect(log.ended).toBe(1);
  return { raw: ps.outputString, scores: s.getScores() };
}

describe('executive practices write the raw-log names the codebook lists', () => {
  pageAtT0('intro_IDED');

  it.each([
    ['intro_switchingStroop', stroopRun],
    ['intro_trailMaking', () => trailRun(true)],
    ['intro_IDED', ruleRun],
    ['intro_learningCurves', learningRun],
    ['intro_SCT', stopChangeRun],
  ] as const)('%s', (id, run) => {
    expect(rawDrift(entryOf(executiveCodebook, id), run().raw)).toEqual(IN_STEP);
  });
});

describe('executive meanings worked out again from the raw log', () => {
  pageAtT0('e3e_trailMaking');
  const stroop = (raw: string) => pairRows(raw, entryOf(executiveCodebook, 'intro_switchingStroop').raw.columns.answer);
  /** A level's time from its log rows: from the circles' onset (the first row's enabled time) to 1000 ms after its last tap. */
  const levelTime = (rows: Record<string, string>[], enabled: string, made: string) => Number(rows.at(-1)![made]) + 1000 - Number(rows[0][enabled]);
  const trailLevels = (raw: string, practice: boolean) => {
    if (!practice) {
      const rows = tableRows(raw);
      return ['1', '2'].map((l) => levelTime(rows.filter((r) => r.Level === l), 'Time Resp Enabled', 'TimeRespMade'));
    }
    // the practice: its taps follow the line of their level
    const blocks = raw.split(/\nLevel = /).slice(1).map((b) => b.split('\n').slice(1).join('\n'));
    return blocks.map((b) => levelTime(pairRows(`\n${b}`, entryOf(executiveCodebook, 'intro_trailMaking').raw.columns.tap), 'timeRespEnabled', 'timeRespMade'));
  };

  it.each([
    ['intro_switchingStroop', 'totalErrors', stroopRun, (raw: string) => stroop(raw).filter((r) => r.correctResp !== r.response).length],
    ['intro_switchingStroop', 'medRT', stroopRun, (raw: string) => medianOf(stroop(raw).map((r) => Number(r.RT)))],
    ['intro_switchingStroop', 'meanSwitchAcc', stroopRun, (raw: string) => {
      const sw = stroop(raw).filter((r) => r.switch === '1');
      return sw.filter((r) => r.correctResp === r.response).length / sw.length;
    }],
    ['e3e_trailMaking', 'meanNumberRT', () => trailRun(false), (raw: string) => trailLevels(raw, false)[0]],
    ['e3e_trailMaking', 'meanLetterRT', () => trailRun(false), (raw: string) => trailLevels(raw, false)[1]],
    ['e3e_trailMaking', 'errors', () => trailRun(false), (raw: string) =>
      tableRows(raw).filter((r) => r.Level === '2' && r.correct === 'false' && r['Response Tile'] !== 'misclick').length],
    ['intro_trailMaking', 'meanLetterRT', () => trailRun(true), (raw: string) => trailLevels(raw, true)[1]],
    // RT holds the time of the first press, fonset the arrow's onset, both ms since the epoch
    ['intro_SCT', 'medianRT', stopChangeRun, (raw: string) =>
      medianOf(pairRows(raw, entryOf(executiveCodebook, 'intro_SCT').raw.columns.event).filter((r) => r.condition === '1' && r.RT !== 'undefined').map((r) => Number(r.RT) - Number(r.fonset)))],
    ['intro_IDED', 'totalResponses', ruleRun, (raw: string) => pairRows(raw, entryOf(executiveCodebook, 'intro_IDED').raw.columns.choice).length],
  ] as const)('%s %s', (_, key, run, fromLog) => {
    const { raw, scores } = run();
    expect(scores[key]).toBe(fromLog(raw));
  });

  it('e3e_IDED: the choices and the wrong choices per stage, from the log of a run with a wrong first choice in every stage', () => {
    const { script, log } = ruleStarted(RULE_FULL);
    let stage = -1;
    for (let i = 0; i < 200 && !log.ended; i++) {
      if (script.trial.open) {
        const first = script.trial.condition !== stage;
        stage = script.trial.condition;
        choose(script, !first);
      } else vi.advanceTimersByTime(100);
    }
    expect(log.ended).toBe(1);
    const rows = tableRows(ps.outputString);
    // a stage is a run of rows under one condition (no two stages in a row share a name)
    const stages: Record<string, string>[][] = [];
    rows.forEach((r, i) => (i > 0 && rows[i - 1].Condition === r.Condition ? stages.at(-1)!.push(r) : stages.push([r])));
    const s = script.getScores() as { responses: number[]; errorsPerCondition: number[]; totalResponses: number };
    expect(stages).toHaveLength(9);
    expect(s.responses).toEqual(stages.map((st) => st.length));
    expect(s.errorsPerCondition).toEqual(stages.map((st) => st.filter((r) => r.correct === 'false').length));
    expect(s.totalResponses).toBe(rows.length);
  });
});
