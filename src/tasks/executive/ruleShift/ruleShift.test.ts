/*
 * Plays the rule-shift task and its practice on a fake clock and checks stage changes, failure,
 * logging and the ending. Most tests start a run and make right or wrong choices by reading the
 * current trial, so the random placing of the pictures does not matter. Scores come from
 * getScores, timing of ends and restarts from the fake io, and raw lines from the shared page
 * state. One test wires its own io to control the moment of a press exactly.
 */
import { describe, expect, it, vi } from 'vitest';
import { ps } from '../../../runtime/pageState';
import { fakeIo, FRAME_DELAY, pageAtT0, T0 } from '../../reaction/testkit';
import { CUES, fourBox, FULL, PRACTICE, ruleShiftTask, type RuleShiftScript } from './ruleShift';
import { BOX, choose, emptyBox, inBox, started, tapBox } from './testkit';

pageAtT0('e3e_IDED');

const rows = () => ps.outputString.split('\n').slice(2).filter((l) => l !== '').map((l) => l.split('\t'));
/**
 * Tells which of the stage's two pairs is on screen. Both sides are sorted first, so it does not
 * matter which picture is cue1; -1 would mean that the pair belongs to another stage.
 */
const pairShown = (s: RuleShiftScript) => {
  const shown = [s.trial.cue1, s.trial.cue2].sort().join();
  return CUES[s.trial.condition].findIndex((p) => [...p].sort().join() === shown);
};

describe('rule shift', () => {
  it('builds the diamond of four 195-px boxes with the corners of the layout', () => {
    const b = fourBox(195, 195, 230, 360, 5, 20);
    expect(b.boxPositions).toEqual(BOX);
    expect(b.boxSizes).toEqual(Array(4).fill([195, 195]));
  });

  // The top box runs from x = 262.5 to 457.5, 195 px wide, and both edges count. The right box
  // starts 25 px further on, at 482.5, so x = 470 hits neither.
  it.each([
    ['the top box\'s left edge', 262.5, 100, true],
    ['its right edge', 457.5, 100, true],
    ['the 25-px gap between the top and the right box', 470, 120, false],
    ['outside the board', 10, 10, false],
  ])('a tap on %s %s', (_, x, y, counts) => {
    const { script } = started();
    script.catchClicks!(x as number, y as number, Date.now());
    vi.advanceTimersByTime(1);
    expect(script.getScores().totalResponses).toBe(counts ? 1 : 0);
  });

  it('an error-free run: 54 choices, six per stage, the pairs alternating from pair 0, score 54', () => {
    const { script, log } = started();
    const pairs: number[] = [];
    // Nine stages of six right choices make 54. The pair is read before each choice, as the choice
    // moves the run on.
    for (let i = 0; i < 54; i++) {
      pairs.push(pairShown(script));
      choose(script, true);
    }
    expect(log.ended).toBe(1);
    expect(ps.score).toBe(54);
    expect(script.getScores()).toEqual({ totalResponses: 54, completed: 1, responses: Array(9).fill(6), edShiftErrors: 0, errorsPerCondition: Array(9).fill(0) });
    // stages 0 and 1 show the same pair twice; from stage 2 on the two pairs differ
    expect(pairs.slice(12)).toEqual(Array.from({ length: 42 }, (_, i) => i % 2));
    // Each feedback must sit at one of four points, one per box; which one depends on where the
    // right picture was placed.
    for (const [, x, y] of log.feedback) expect([[362.5, 122.5], [142.5, 225], [582.5, 225], [362.5, 342.5]]).toContainEqual([x, y]);
  });

  it('an empty-box tap counts, gives no feedback, keeps the pictures and flips the pair of what follows', () => {
    const { script, log } = started();
    // Twelve right choices lead to stage 2, the first whose two pairs differ, so a flipped pair
    // can be seen.
    for (let i = 0; i < 12; i++) choose(script, true);
    expect(pairShown(script)).toBe(0);
    const before = script.trial;
    tapBox(script, emptyBox(script));
    // Still the twelve feedbacks of the choices before the empty tap.
    expect(log.feedback).toHaveLength(12);
    expect(script.trial).toEqual(before);
    choose(script, true);
    expect(pairShown(script)).toBe(0); // 14 taps so far: even
    expect(script.getScores().totalResponses).toBe(14);
    script.recordGameData();
    const numbers = rows().map((r) => Number(r[0]));
    // The empty tap was number 13: it uses up a number but leaves no row, so 12 is followed by 14.
    expect(numbers.slice(11)).toEqual([12, 14]);
  });

  it('five right, one wrong, six right pass the stage at its twelfth choice', () => {
    const { script } = started();
    for (let i = 0; i < 5; i++) choose(script, true);
    // The wrong choice sets the run of right ones back to zero, so the stage takes 5 + 1 + 6 = 12
    // choices.
    choose(script, false);
    for (let i = 0; i < 5; i++) choose(script, true);
    expect(script.trial.condition).toBe(0);
    choose(script, true);
    expect(script.trial.condition).toBe(1);
    expect(script.getScores().responses).toEqual([12, 0, 0, 0, 0, 0, 0, 0, 0]);
  });

  it('30 wrong in stage 3, interleaved with right ones short of six, fail the run: "Failed", NaN after it, null in the stored JSON', () => {
    const { script, log } = started();
    // Three stages of six, which leaves the run at the start of stage 3.
    for (let i = 0; i < 18; i++) choose(script, true);
    for (let i = 0; i < 30; i++) {
      // Runs for i = 0, 3, … 27, ten times five right choices. A wrong one always follows the
      // fifth, so the stage is never passed, and the errors add up across these runs to 30.
      if (i % 3 === 0) for (let k = 0; k < 5; k++) choose(script, true);
      choose(script, false);
    }
    expect(log.ended).toBe(1);
    const scores = script.getScores();
    expect(scores).toEqual({
      totalResponses: 18 + 30 + 50, completed: 0,
      responses: [6, 6, 6, 'Failed', NaN, NaN, NaN, NaN, NaN], edShiftErrors: NaN,
      errorsPerCondition: [0, 0, 0, 30, NaN, NaN, NaN, NaN, NaN],
    });
    expect(ps.score).toBeNaN();
    // JSON has no NaN, so JSON.stringify writes null; stages never reached and the score are
    // stored that way.
    expect(JSON.parse(JSON.stringify({ SummaryScore: ps.score, Scores: scores }))).toEqual({
      SummaryScore: null,
      Scores: { totalResponses: 98, completed: 0, responses: [6, 6, 6, 'Failed', null, null, null, null, null], edShiftErrors: null, errorsPerCondition: [0, 0, 0, 30, null, null, null, null, null] },
    });
  });

  it('a failure in stage 8 keeps stage 7\'s errors in edShiftErrors', () => {
    const { script } = started();
    // Seven stages of six lead to stage 7, which then takes two wrong and six right choices, hence
    // its 8 responses. The 30 errors that follow fall in stage 8.
    for (let i = 0; i < 42; i++) choose(script, true);
    for (let i = 0; i < 2; i++) choose(script, false);
    for (let i = 0; i < 6; i++) choose(script, true);
    for (let i = 0; i < 30; i++) choose(script, false);
    expect(script.getScores()).toMatchObject({ edShiftErrors: 2, responses: [6, 6, 6, 6, 6, 6, 6, 8, 'Failed'] });
  });

  it('a press made before the pictures\' frame is not taken; raw rows time each choice from that frame', () => {
    let script: RuleShiftScript;
    // The callback refers to script before it is assigned, which works because it runs only after
    // a choice. It logs the choice and calls nextLevel 705 ms later.
    const { io } = fakeIo((c) => { script.recordLevelData!(c); setTimeout(() => script.nextLevel!(), 705); });
    script = ruleShiftTask(FULL, { ...io, restart: () => {} });
    script.taskStart();
    vi.advanceTimersByTime(1000);
    const t = script.trial;
    // Stamped 5 ms after the pictures were put up but before their frame, so it must not count.
    script.catchClicks!(...inBox(t.correctBox), Date.now() + 5);
    vi.advanceTimersByTime(1);
    expect(script.getScores().totalResponses).toBe(0);
    vi.advanceTimersByTime(FRAME_DELAY + 100);
    script.catchClicks!(...inBox(t.correctBox), Date.now());
    vi.advanceTimersByTime(1);
    script.recordGameData();
    const [row] = rows();
    // The clock moved 1 ms after the tap, hence Date.now() - 1. The frame came FRAME_DELAY after
    // the first 1000 ms and the tap 101 ms after the frame, which is the last column.
    expect(row).toEqual(['1', '1 dimension', String(t.correctBox), String(t.correctBox), 'true', '1', '0', String(T0 + 1000 + FRAME_DELAY), String(Date.now() - 1), String(Date.now() - 1 - (T0 + 1000 + FRAME_DELAY))]);
  });
});

describe('rule-shift practice', () => {
  it('12 right choices: end message for 2500 ms, then one taskEnd; scores and name = value lines', () => {
    const { script, log, restarts } = started(PRACTICE);
    for (let i = 0; i < 12; i++) choose(script, true);
    expect(log.ended).toBe(0);
    // FRAME_DELAY of the 2500 ms has already passed when the last choose returns.
    vi.advanceTimersByTime(2500 - FRAME_DELAY - 1);
    expect(log.ended).toBe(0);
    vi.advanceTimersByTime(1);
    expect(log.ended).toBe(1);
    expect(restarts).toEqual([]);
    expect(ps.score).toBe(12);
    // Only the first two stages are played; the other seven keep 0, not NaN, and there is no
    // edShiftErrors.
    expect(script.getScores()).toEqual({ totalResponses: 12, completed: 1, responses: [6, 6, 0, 0, 0, 0, 0, 0, 0] });
    expect(Object.keys(script.getScores())).toEqual(['totalResponses', 'completed', 'responses']);
    const [id, head, ...lines] = ps.outputString.split('\n');
    expect(id).toBe('e3e_IDED');
    expect(head).toMatch(/^totalTime = \d+\tcompleted\? = 1$/);
    expect(lines).toHaveLength(12);
    expect(lines[11]).toMatch(/^responseNumber = 12\tcondition = ID reversal\ttargetBox = \d\tresponseBox = \d\tcorrect = true\tconsecutiveCorrect = 6\tconsecutiveFalse = 0\t/);
  });

  it('599 wrong, one right, 599 wrong send nothing; one more sends a single restart 2500 ms after its feedback', () => {
    const { script, log, restarts } = started(PRACTICE);
    // The limit is 600 wrong in a row, so the single right choice starts the count again and 1198
    // wrong choices in total send nothing.
    for (let i = 0; i < 599; i++) choose(script, false);
    choose(script, true);
    for (let i = 0; i < 599; i++) choose(script, false);
    vi.advanceTimersByTime(10_000);
    expect(restarts).toEqual([]);
    choose(script, false);
    expect(script.trial.open).toBe(false);
    vi.advanceTimersByTime(2500 - FRAME_DELAY - 1);
    expect(restarts).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(restarts).toEqual(['IDED_intro']);
    // A further minute shows that the restart is sent once and that the run does not end as well.
    vi.advanceTimersByTime(60_000);
    expect(restarts).toEqual(['IDED_intro']);
    expect(log.ended).toBe(0);
    expect(ps.outputString.split('\n')[1]).toMatch(/\tcompleted\? = 0$/);
  });
});
