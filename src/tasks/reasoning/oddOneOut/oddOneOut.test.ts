/*
 * Plays the full task and its practice through the shared script with seeded puzzles on a fake
 * clock. Both use the same start and answer helpers and differ only in the row passed in, which
 * sets the plan, the lives, the feedback place and the log format. A run goes by answering and
 * then advancing 800 ms, so that the next puzzle is up before the next answer. Scores, progress
 * and log text are compared at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ps } from '../../../runtime/pageState';
import { fullRow } from './e3e_oddOneOut';
import { practiceRow } from './intro_oddOneOut';
import { panelAt } from './oddOneOut';
import { answer, start } from './testkit';

/**
 * Written out in full and not built from LOG_HEADER, so a change to the exported header shows up
 * here.
 */
const HEADER = 'Level\tNumber of Rules\tNumber of Common Groups\tNumber of Distractors\tanswer\tresponse\tcorrect\tTime Out\tTime Resp Enabled\tTimeRespMade\tRT';

beforeEach(() => {
  vi.useFakeTimers({ now: 1_700_000_000_000 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('odd one out', () => {
  // Panels are numbered down the columns, three to each: from a point in panel 0, 87.9 px down is
  // panel 1 and 175 px to the right is panel 3. A point outside every panel gives −1.
  it.each([
    [190, 158 + 1 / 3, 0], [15, 25, -1], [117.5, 110 + 2 / 3, 0], [117.5 + 175, 110 + 2 / 3, 3], [117.5, 110 + 2 / 3 + 87.9, 1],
  ])('a press at (%d, %d) selects panel %i', (x, y, panel) => {
    expect(panelAt(x, y)).toBe(panel);
  });

  it('a run without errors: 18 rows, Level 1 to 18, 18 right, medErrRT "nan"; the first panels 1002 ms after the start', () => {
    const { script, log } = start(fullRow);
    vi.advanceTimersByTime(1001);
    // Still closed at 1001 ms, the sum of the full task's two showSteps, and open one millisecond
    // later.
    expect(script.state.look).toBe(false);
    vi.advanceTimersByTime(1);
    expect(script.state.look).toBe(true);
    for (let k = 0; k < 18; k++) {
      answer(script, true);
      vi.advanceTimersByTime(800);
    }
    expect(log.ended).toBe(1);
    const lines = ps.outputString.split('\n');
    expect(lines[1]).toBe(HEADER);
    const rows = lines.slice(2).filter((l) => l).map((l) => l.split('\t'));
    expect(rows.map((r) => r[0])).toEqual(Array.from({ length: 18 }, (_, i) => String(i + 1)));
    // The log puts rules before groups, while a plan entry starts with the groups: the second
    // entry [2, 1, 0] reads "1,2,0" here.
    expect(rows.map((r) => r.slice(1, 4).join(','))).toEqual(['1,1,0', '1,2,0', '1,1,1', '1,3,0', '2,2,0', '2,3,0', '1,2,1', '2,4,0', '2,5,0', '1,4,0', '1,3,1', '2,2,1', '1,4,1', '1,5,0', '2,3,1', '2,4,1', '1,5,1', '2,5,1']);
    expect(rows.every((r) => r[6] === 'true' && r[7] === 'false' && Number(r[10]) === Number(r[9]) - Number(r[8]))).toBe(true);
    const s = script.getScores();
    expect(Object.keys(s)).toEqual(['ncorrect', 'nincorrect', 'medRT', 'medCorrRT', 'medErrRT']);
    // Without a wrong answer there is no error time to take a median of, hence the text "nan".
    expect(s).toMatchObject({ ncorrect: 18, nincorrect: 0, medErrRT: 'nan' });
    expect(s.medRT as number).toBeGreaterThanOrEqual(300);
    expect(s.medRT as number).toBeLessThan(320);
    expect(ps.score).toBe(18);
    expect(log.progress.at(-1)).toBe('18/18');
  });

  it('three wrong answers in a row end the run; a right one between restores the lives; a wrong one keeps the level with a new puzzle', () => {
    const { script, log } = start(fullRow, 2);
    answer(script, false);
    vi.advanceTimersByTime(800);
    answer(script, false);
    // Two wrong answers take the lives from 3 to 1; the right one below sets them back to 3, so it
    // takes three more to end the run.
    expect(script.state.lives).toBe(1);
    vi.advanceTimersByTime(800);
    const before = script.state.puzzle;
    answer(script, true);
    expect(script.state.lives).toBe(3);
    vi.advanceTimersByTime(800);
    expect(script.state.puzzle).not.toBe(before);
    for (let k = 0; k < 3; k++) {
      answer(script, false);
      vi.advanceTimersByTime(800);
    }
    expect(log.ended).toBe(1);
    // The five wrong answers are the two before the right one and the three after it.
    expect(script.getScores()).toMatchObject({ ncorrect: 1, nincorrect: 5 });
    // One entry for each puzzle shown: three on level 1, then three on level 2 after the right
    // answer. The last wrong answer ends the run, so no seventh follows.
    expect(log.progress).toEqual(['1/18', '1/18', '1/18', '2/18', '2/18', '2/18']);
  });
});

describe('odd one out practice', () => {
  it('a wrong answer brings the identical puzzle back at once, its time from the redraw; three right answers end it', () => {
    const { script, log } = start(practiceRow, 3);
    answer(script, false);
    const p = script.state.puzzle;
    vi.advanceTimersByTime(705 - 20);
    // Compared by identity: the practice keeps the very same puzzle object after a wrong answer.
    expect(script.state.puzzle).toBe(p);
    answer(script, false);
    for (let k = 0; k < 3; k++) {
      answer(script, true);
      vi.advanceTimersByTime(800);
    }
    expect(log.ended).toBe(1);
    const lines = ps.outputString.split('\n').slice(1);
    expect(lines).toHaveLength(5);
    // The level logged is the number of right answers so far, this one included, so both wrong
    // answers stand at 0.
    expect(lines.map((l) => l.split('\t')[0])).toEqual(['Level = 0', 'Level = 0', 'Level = 1', 'Level = 2', 'Level = 3']);
    expect(lines[0]).toMatch(/^Level = 0\tnumRules = 1\tnumCommonGroups = 1\tnumDistractors = 0\tanswer = \d+\tresponse = \d+\tcorrect = false\ttimeResponseEnabled = \d+\ttimeResponseMade = \d+\tRT = 3\d\d\ttimeOut = false$/);
    // The mark sits at the fixed point of practiceRow.markAt for right and wrong answers alike.
    expect(log.feedback.every(([, x, y]) => x === 365 && y === 200)).toBe(true);
    expect(script.getScores()).toMatchObject({ ncorrect: 3, nincorrect: 2 });
    // Wrong answers take nothing off: two of them still leave the score at the three right ones.
    expect(ps.score).toBe(3);
  });
});
