/*
 * Plays the whole task on a fake clock, through the `start` and `answer` helpers. The cases go
 * from the layout of the probes and the edge of a hit area to full runs, one perfect and one ended
 * by three wrong answers. They read the script's state, the nodes on the canvas layer, the log of
 * the io calls and the output text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ps } from '../../../runtime/pageState';
import { probeXs } from './e3e_seesaws';
import { answer, start } from './testkit';

beforeEach(() => {
  // Faked before the script starts, so that timers and `Date.now()` move together and reaction
  // times come out exact, such as 250.
  vi.useFakeTimers({ now: 1_700_000_000_000 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('seesaws', () => {
  it('probe rows: two at 327.27 and 392.73, three at 288, 360, 432, seven from 144 to 576', () => {
    // Rounded because multiples of 720/11 have no finite decimal form; the odd rows are whole
    // numbers.
    expect(probeXs(2).map((x) => Math.round(x * 100) / 100)).toEqual([327.27, 392.73]);
    expect(probeXs(3)).toEqual([288, 360, 432]);
    expect(probeXs(7)).toEqual([144, 216, 288, 360, 432, 504, 576]);
  });

  it('the first puzzle: two seesaws and two probes; a press 16 px from a hit point selects it, 17 px does not', () => {
    const { script, log } = start();
    expect(script.state.puzzle!.rows).toHaveLength(2);
    expect(ps.canvas.layer.find('.seesaw')).toHaveLength(2);
    expect(ps.canvas.layer.find('.probe').map((p) => Math.round(p.x() * 100) / 100)).toEqual([327.27, 392.73]);
    const [hx, hy] = [script.state.xs[0] + 2, 399];
    script.catchClicks!(hx, hy + 17, Date.now());
    expect(script.state.look).toBe(true);
    // The miss left the answer window open, so this second press still counts.
    script.catchClicks!(hx, hy + 16, Date.now());
    expect(script.state.look).toBe(false);
    // Passes the 10 ms timer between the press and its judging.
    vi.advanceTimersByTime(20);
    expect(log.feedback).toHaveLength(1);
    expect(ps.canvas.layer.find('.seesaw')).toHaveLength(0); // the mark shows on an empty canvas
  });

  it('a perfect run ends after 30 lines, the last "Level = 30" with seven objects and four distractor seesaws; scaled figures beyond four', () => {
    const { script, log } = start(2);
    for (let c = 0; c < 30; c++) {
      if (script.state.n > 4) expect(ps.canvas.layer.findOne('.seesaw')!.scaleX()).toBe(0.75);
      answer(script, true);
    }
    expect(log.ended).toBe(1);
    // The output is added with a leading newline, so the first piece of the split is not a puzzle
    // line.
    const lines = ps.outputString.split('\n').slice(1);
    expect(lines).toHaveLength(30);
    expect(lines[29]).toMatch(/^Level = 30\tnumSeesaws = 7\tanswer = \d\tresponse = \d\ttimeResponseEnabled = \d+\ttimeResponseMade = \d+\tRT = 250\ttimeOut = false$/);
    expect(script.state.n).toBe(7);
    expect(script.state.j).toBe(4);
    const s = script.getScores();
    expect(Object.keys(s)).toEqual(['ncorrect', 'nincorrect', 'medRT', 'medCorrRT', 'medErrRT', 'medRTperScale', 'medCorrRTperScale', 'medErrRTperScale']);
    expect(s).toMatchObject({ ncorrect: 30, nincorrect: 0, medRT: 250, medErrRT: 'nan' });
    expect(ps.score).toBe(30);
  });

  it('a wrong answer keeps N and J; three in a row end the run; the progress counts attempts', () => {
    const { script, log } = start(3);
    for (let c = 0; c < 8; c++) answer(script, true);
    // N = 2 and 3 use up seven right answers; the eighth was given at (4, 0), so the ninth puzzle
    // is (4, 1).
    expect([script.state.n, script.state.j]).toEqual([4, 1]);
    answer(script, false);
    expect([script.state.n, script.state.j]).toEqual([4, 1]);
    answer(script, false);
    answer(script, false);
    expect(log.ended).toBe(1);
    // Eight right and three wrong make eleven puzzles; the call that ends the run reports no
    // further progress.
    expect(log.progress.at(-1)).toBe('11/30');
    expect(script.getScores()).toMatchObject({ ncorrect: 8, nincorrect: 3 });
  });
});
