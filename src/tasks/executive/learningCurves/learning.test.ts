/*
 * Runs the rule-learning script, full and practice, on a fake clock and checks what reaches the
 * screen, the raw log and the scores. The helpers start a run with a fake io, move the clock until
 * a shape takes taps, and tap a side chosen from the trial's correct one, so random plans need no
 * fixed seed. Results are read from three places: the Konva layer, the io log of progress and end
 * calls, and the shared page state. Raw rows exist there only once recordGameData has run, either
 * called by a test or by the script at its end.
 */
import Konva from 'konva';
import { describe, expect, it, vi } from 'vitest';
import { ps } from '../../../runtime/pageState';
import { shapeArray } from '../../../runtime/shapes';
import { pageAtT0 } from '../../reaction/testkit';
import { COLOUR_SUPERSET, makeLevelPlan, PRACTICE } from './learning';
import { answer, started, tapSide, untilOpen } from './testkit';

let layer: Konva.Layer;
pageAtT0('r8vk_learningCurves', (l) => (layer = l));

/**
 * The first two lines are skipped, the second being the column header, and the filter drops the
 * empty piece after the last newline. This fits the full run's rows only; the practice log is
 * checked line by line.
 */
const rows = () => ps.outputString.split('\n').slice(2).filter((l) => l !== '').map((l) => l.split('\t'));
/**
 * Picks one point of a comma-joined curve as text: position '1,0.5' at 1 is '0.5'.
 */
const position = (text: unknown, t: number) => String(text).split(',')[t];

describe('rule learning', () => {
  it('every block: eight answers left, seven right, delays 800–1200 ms; colour blocks and shape blocks by turns', () => {
    // The plan is random, so 200 draws are checked rather than one.
    for (let k = 0; k < 200; k++) {
      const plan = makeLevelPlan(15, 8);
      expect(plan.rulePlan).toEqual([0, 1, 0, 1, 0, 1, 0, 1]);
      // Fifteen positions taken as j % 2 give 0 for the eight even j and 1 for the seven odd ones;
      // shuffling keeps these counts.
      for (const sides of plan.stimPlan) expect([sides.filter((s) => s === 0).length, sides.filter((s) => s === 1).length]).toEqual([8, 7]);
      for (const d of plan.jitterPlan.flat()) expect(Number.isInteger(d) && d >= 800 && d <= 1200).toBe(true);
    }
  });

  it('the colour list is one shuffle of the twelve; shape set 0 has at least eight fillable shapes placed by their centre', () => {
    const { script } = started();
    expect([...script.colours].sort()).toEqual([...COLOUR_SUPERSET].sort());
    // The last block, number 7, is a shape block that uses factories 6 and 7, so fewer than eight
    // shapes would break it.
    expect(shapeArray[0].length).toBeGreaterThanOrEqual(8);
    untilOpen(script);
    // Block 0 is a colour block whose exemplars are squares named 'exemplar', so the only node
    // named 'shape' is the trial's own.
    const shape = layer.findOne('.shape')!;
    const box = shape.getClientRect();
    expect([box.x + box.width / 2, box.y + box.height / 2].map(Math.round)).toEqual([365, 200]);
    expect([shape.scaleX(), shape.scaleY()]).toEqual([4, 4]);
  });

  it.each([
    ['x = 365 counts as the right side', 365, 200, 1],
    ['x = 364 as the left', 364, 200, 0],
    ['y = 400 still counts', 100, 400, 0],
    ['y = 401 is ignored, the shape stays', 100, 401, null],
  ])('%s', (_, x, y, side) => {
    const { script } = started();
    untilOpen(script);
    // Called directly instead of through tapSide, because the exact edge coordinates matter here.
    script.catchClicks!(x as number, y as number, Date.now());
    if (side === null) {
      expect(script.trial.open).toBe(true);
      expect(rows()).toEqual([]);
      return;
    }
    // Rows are held inside the script until this call, so the log has to be flushed before column
    // 8, the response, can be read.
    script.recordGameData();
    expect(rows()[0][8]).toBe(String(side));
  });

  it('taps during the rule slide and on the fixation cross are ignored', () => {
    const { script } = started();
    // The start, show, run and rule delays add up to 3500 ms; the extra 100 ms lands inside the
    // slide.
    vi.advanceTimersByTime(3500 + 100);
    expect(layer.find('.sideLabel')).toHaveLength(2);
    tapSide(script, 0);
    // The slide lasts 4000 ms, so this is 100 ms into the fixation cross, well before the shortest
    // delay of 800 ms is over.
    vi.advanceTimersByTime(4000);
    expect(layer.findOne('.fixation')).toBeDefined();
    tapSide(script, 0);
    script.recordGameData();
    expect(rows()).toEqual([]);
  });

  it('a whole run, five of eight right at position 0 and four at position 1: curves, 120 rows, progress 1/8 to 8/8, one end', () => {
    const { script, log } = started();
    for (let b = 0; b < 8; b++) {
      for (let t = 0; t < 15; t++) {
        // Position 0 is wrong in blocks 0 to 2, giving 5/8 = 0.625 with median 1. Position 1 is
        // wrong in blocks 4 to 7, giving 0.5, and the median of four zeros and four ones is 0.5 as
        // well.
        const right = !((t === 0 && b < 3) || (t === 1 && b >= 4));
        answer(script, right);
      }
    }
    expect(log.ended).toBe(1);
    expect(log.progress).toEqual(['1/8', '2/8', '3/8', '4/8', '5/8', '6/8', '7/8', '8/8']);
    const s = script.getScores();
    expect(Object.keys(s)).toEqual(['meanRTs', 'meanAcc', 'medianRTs', 'medianAcc']);
    expect([position(s.meanAcc, 0), position(s.medianAcc, 0)]).toEqual(['0.625', '1']);
    expect([position(s.meanAcc, 1), position(s.medianAcc, 1)]).toEqual(['0.5', '0.5']);
    expect(String(s.meanAcc).split(',').slice(2)).toEqual(Array(13).fill('1'));
    // each tap comes within 10 ms of its shape's frame
    for (const rt of String(s.meanRTs).split(',').map(Number)) expect(rt >= 0 && rt < 10).toBe(true);
    // 120 trials less the three wrong at position 0 and the four at position 1.
    expect(ps.score).toBe(113);
    const r = rows();
    expect(ps.outputString.split('\n')[1]).toBe('Level\tRule\truleStim1\truleStim2\tstimNo\tstimSha\tstimCol\tanswer\tresponse\tcorrect\tTime Resp Enabled\tTime Resp Made\tRT');
    expect(r).toHaveLength(120);
    const c = script.colours;
    expect(r[0].slice(0, 4)).toEqual(['0', 'Colour', c[0], c[1]]);
    expect(r[15].slice(0, 4)).toEqual(['1', 'Shape', '0', '1']);
    expect(r[30].slice(0, 4)).toEqual(['2', 'Colour', c[2], c[3]]);
    expect(r[105].slice(0, 4)).toEqual(['7', 'Shape', '6', '7']);
    for (const row of r) {
      const [b, rule, , , , sha, col, ans] = row;
      // The shown colour must equal the exemplar on the correct side: in block 2 with answer 1
      // that is c[3]. Shape blocks count from b - 1 instead.
      if (rule === 'Colour') expect(col).toBe(c[Number(b) + Number(ans)]);
      else expect(sha).toBe(String(Number(b) - 1 + Number(ans)));
    }
  });

  it('a position without answers gives "NaN" in the means and "nan" in the medians', () => {
    const { script } = started();
    // One answer fills position 0 only, so position 1 is still an empty list when the scores are
    // taken.
    answer(script, true);
    const s = script.getScores();
    expect(position(s.meanRTs, 1)).toBe('NaN');
    expect(position(s.meanAcc, 1)).toBe('NaN');
    expect(position(s.medianRTs, 1)).toBe('nan');
    expect(position(s.medianAcc, 1)).toBe('nan');
    expect(position(s.meanAcc, 0)).toBe('1');
  });
});

describe('rule-learning practice', () => {
  it('three wrong at position 2 of the colour block: 0.4 and 0 there; each retry the same side; 8 right; end text 4000 ms; one end', () => {
    const { script, log } = started(PRACTICE);
    answer(script, true);
    answer(script, true);
    const p = answer(script, false);
    for (let k = 0; k < 2; k++) {
      // These 200 ms and the 4800 below make up the 5000 ms the rule stays up; the two taps
      // between them must change nothing.
      vi.advanceTimersByTime(200);
      expect(script.boxText).toBe('The rule is colour\nClick on the side that matched the colour.');
      tapSide(script, 0);
      tapSide(script, 1);
      vi.advanceTimersByTime(4800 - 1);
      expect(script.boxText).not.toBeNull();
      vi.advanceTimersByTime(1);
      expect(script.boxText).toBeNull();
      // The box is gone but the retry delay still runs, so taps stay closed for another second.
      expect(script.trial.open).toBe(false);
      untilOpen(script);
      expect([script.trial.t, script.trial.p]).toEqual([2, p]);
      tapSide(script, 1 - p);
    }
    // The first of these is the successful retry at position 2, followed by position 3 and the
    // four shapes of block 1.
    for (let i = 0; i < 6; i++) answer(script, true);
    vi.advanceTimersByTime(4000 - 1);
    expect(log.ended).toBe(0);
    expect(script.boxText).toBe('Well done, now we will\nmove on to\n the real task.');
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(60_000);
    expect(log.ended).toBe(1);
    expect(ps.score).toBe(8);
    const s = script.getScores();
    expect(Object.keys(s)).toEqual(['meanRTs', 'meanAcc', 'medianRTs', 'medianAcc']);
    // Position 2 collected 0, 0, 0, 1 in the colour block and 1 in the shape block: mean 2/5,
    // median 0.
    expect(String(s.meanAcc).split(',')).toEqual(['1', '1', '0.4', '1']);
    expect(String(s.medianAcc).split(',')).toEqual(['1', '1', '0', '1']);
    expect(log.progress).toEqual([]);
    const lines = ps.outputString.split('\n');
    expect(lines[1]).toBe(`currentLevel = 0\trule = Colour\tcolour1 = ${script.colours[0]}\tcolour2 = ${script.colours[1]}`);
    // Wrong tries are not logged, so position 2 has this single line although it was answered four
    // times.
    expect(lines[4]).toMatch(/^currentStim = 2\tstimColour = #[0-9a-f]{6}\tstimShape = \d+\tanswer = [01]\tresponse = [01]\tcorrectResponse = true\ttimeRespEnabled = \d+\ttimeRespMade = \d+\tRT = \d$/);
    expect(lines[6]).toBe('currentLevel = 1\trule = Shape\tshape1 = 0\tshape2 = 1');
    expect(lines).toHaveLength(11);
  });

  it('a wrong answer in one block only: two thirds and 1 at that position', () => {
    const { script } = started(PRACTICE);
    answer(script, false);
    // The 5000 ms warning and the 1000 ms retry delay bring the same trial back; position 0 ends
    // with 0, 1, 1.
    vi.advanceTimersByTime(6000);
    for (let i = 0; i < 8; i++) answer(script, true);
    const s = script.getScores();
    expect([position(s.meanAcc, 0), position(s.medianAcc, 0)]).toEqual([String(2 / 3), '1']);
  });
});
