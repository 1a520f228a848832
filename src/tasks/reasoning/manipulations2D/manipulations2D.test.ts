/*
 * Drives the full and the practice script of the 2-D task with presses on a fake clock, then
 * checks scores, log text and feedback. The start helper builds the script on a bare page, sets
 * its levels to 0, 0, 0 and starts it; from there time moves only through advanceTimersByTime. The
 * seeded random source makes a run repeatable, and right and wrong read the current trial, so
 * answers need no probe number worked out beforehand. Presses count only after the opening 1000 ms
 * and FRAME_DELAY, hence the advance before the first answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ps } from '../../../runtime/pageState';
import { FRAME_DELAY } from '../../reaction/testkit';
import { mulberry32 } from '../../../runtime/random';
import { manipulationsTask } from './e3e_manipulations2D';
import { manipulationsPractice } from './intro_manipulations2D';
import { press, pressProbe, right, start, wrong } from './testkit';

const HEADER = 'Trial\tNum Correct\tnum Incorrect\tscore\tangles\tTarget Array\tProbe Array 0\tProbe Array 1\tProbe Array 2\tProbe Array 3\tAnswer\tResponse\tcorrect\tTime Resp Enabled\tTimeRespMade\tRT';
/**
 * Compared with Object.keys, so the order of the scores is checked as well as their names.
 */
const KEYS = ['score', 'ntrials', 'ncorrect', 'nincorrect', 'medRT', 'medCorrRT', 'medErrRT'];

beforeEach(() => {
  // With a fixed start and no real time passing, a reaction time is exactly the milliseconds a
  // test advances.
  vi.useFakeTimers({ now: 1_700_000_000_000 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('2-D manipulations', () => {
  it('hit test: midway between probes 0 and 1 counts for probe 0; the target and 100 px from every centre do nothing', () => {
    const { script } = start('e3e_manipulations2D', (io) => manipulationsTask(io, mulberry32(1)), false);
    vi.advanceTimersByTime(1000 + FRAME_DELAY);
    // Three presses that must select nothing: look stays true, so the trial is still open for the
    // fourth.
    press(script, 365, 120);
    press(script, 95, 220);
    press(script, 185, 420);
    expect(script.trials.look).toBe(true);
    press(script, 185, 320);
    expect(ps.buttonID).toBe(0);
    expect(script.trials.look).toBe(false);
  });

  it('presses in the first 1000 ms and during feedback are ignored; the row is written when feedback starts', () => {
    const { script, log } = start('e3e_manipulations2D', (io) => manipulationsTask(io, mulberry32(2)), false);
    pressProbe(script, 0);
    vi.advanceTimersByTime(1000 + FRAME_DELAY + 400);
    const enabled = script.trials.timeRespEnabled;
    pressProbe(script, right(script));
    pressProbe(script, wrong(script));
    // One entry proves that the wrong press, made while the 705 ms feedback ran, was dropped. The
    // test kit's feedback records the level at once, so the scores below hold the trial without
    // any further advance.
    expect(log.feedback).toHaveLength(1);
    expect(script.getScores()).toMatchObject({ score: 1, ntrials: 1, ncorrect: 1, nincorrect: 0, medRT: 400 });
    expect(Date.now() - enabled).toBe(400);
  });

  it('clock out while a trial is shown: ntrials = ncorrect + nincorrect + 1, no row for it; during feedback without the + 1', () => {
    for (const duringFeedback of [false, true]) {
      const { script, ended, scoresAtEnd } = start('e3e_manipulations2D', (io) => manipulationsTask(io, mulberry32(3)), true);
      const t0 = Date.now();
      let answers = 0;
      // Steps of 300 ms leave the loop at 178 200 ms, the first multiple not below 178 000. The
      // first answer and every third after it are wrong, so both counts grow.
      while (Date.now() < t0 + 178_000) {
        vi.advanceTimersByTime(300);
        if (script.trials.look) {
          pressProbe(script, answers % 3 === 0 ? wrong(script) : right(script));
          answers += 1;
        }
      }
      // answer just before the clock ends, or leave the trial unanswered
      vi.advanceTimersByTime(t0 + 180_000 - Date.now() - (duringFeedback ? 300 : 0) - 5);
      // Here the time is 179 695 ms for the feedback case: its 705 ms would run to 180 400, so the
      // 180 s clock ends inside it. In the other case it is 179 995 ms and the trial must still be
      // open.
      if (duringFeedback && script.trials.look) pressProbe(script, right(script));
      else if (!duringFeedback) expect(script.trials.look).toBe(true);
      vi.advanceTimersByTime(2000);
      expect(ended()).toBe(1);
      // taken when the task ends (a feedback still due adds its trial after the result has gone)
      const s = scoresAtEnd() as Record<string, number>;
      expect(Object.keys(s)).toEqual(KEYS);
      expect(s.ntrials).toBe(s.ncorrect + s.nincorrect + (duringFeedback ? 0 : 1));
      expect(s.score).toBe(s.ncorrect);
      const lines = ps.outputString.split('\n');
      expect(lines[1]).toBe(HEADER);
      // Skips the text before the first line break and the header; the filter drops the empty
      // piece after a closing line break.
      expect(lines.slice(2).filter((l) => l)).toHaveLength(s.ncorrect + s.nincorrect);
    }
  });

  it('no answer in 180 s: score 0, one trial, three "nan", the header alone', () => {
    const { script, ended } = start('e3e_manipulations2D', (io) => manipulationsTask(io, mulberry32(4)), true);
    vi.advanceTimersByTime(181_000);
    expect(ended()).toBe(1);
    expect(script.getScores()).toEqual({ score: 0, ntrials: 1, ncorrect: 0, nincorrect: 0, medRT: 'nan', medCorrRT: 'nan', medErrRT: 'nan' });
    // The closing empty string shows that the header ends with a line break and no row follows,
    // although ntrials is 1.
    expect(ps.outputString.split('\n').slice(1)).toEqual([HEADER, '']);
  });

  it('a row: 16 fields, the patterns as stored, RT from the presented frame', () => {
    const { script } = start('e3e_manipulations2D', (io) => manipulationsTask(io, mulberry32(6)), false);
    vi.advanceTimersByTime(1000 + FRAME_DELAY + 250);
    pressProbe(script, wrong(script));
    // The untimed run is still going, so the test has the log written itself. The clock does not
    // move after the press, so right and wrong below still read the answered trial.
    script.recordGameData();
    const row = ps.outputString.split('\n')[2].split('\t');
    expect(row).toHaveLength(16);
    expect(row.slice(0, 4)).toEqual(['1', '0', '1', '0']);
    // Four rotation codes in a row, such as _1_3_2_1; the target is six groups of six cell values
    // between bars.
    expect(row[4]).toMatch(/^(_[123]){4}$/);
    expect(row[5]).toMatch(/^(\|(_[0-6]){6}){6}\|$/);
    expect([row[10], row[11], row[12], row[15]]).toEqual([String(right(script)), String(wrong(script)), 'false', '250']);
  });
});

describe('2-D manipulations practice', () => {
  it('wrong on a trial: the cross and a line; the second wrong flashes the frame four times, no line; the third the cross; score = 3 − nincorrect', () => {
    const { script, log, ended } = start('intro_manipulations2D', (io) => manipulationsPractice(io, mulberry32(7)), false);
    vi.advanceTimersByTime(1000 + FRAME_DELAY);
    expect(log.progress).toEqual(['1/3']);
    // Kept to compare by identity: after a wrong answer the same trial object must come back, not
    // a similar one.
    const trial = script.trials.trial;
    pressProbe(script, wrong(script));
    expect(log.feedback.map((f) => f[0])).toEqual([false]);
    vi.advanceTimersByTime(705 + FRAME_DELAY);
    expect(script.trials.trial).toBe(trial);
    pressProbe(script, wrong(script));
    // Still one entry: the second wrong answer leads to the flash and not to the standard
    // feedback.
    expect(log.feedback).toHaveLength(1);
    const flashes: boolean[] = [];
    for (let t = 0; t < 1500; t += 100) {
      vi.advanceTimersByTime(100);
      flashes.push(!!ps.canvas.layer.findOne('.corrTile'));
    }
    // Counts the starts of flashes, not the samples: a sample counts when the tile is there and
    // was absent 100 ms before. False, true, true, false, true would give 2; at index 0 the
    // undefined predecessor counts as absent.
    expect(flashes.filter((f, i) => f && !flashes[i - 1])).toHaveLength(4);
    // Answers stay shut for the whole 1500 ms sampled and are open again at 1600.
    expect(script.trials.look).toBe(false);
    vi.advanceTimersByTime(100);
    expect(script.trials.look).toBe(true);
    vi.advanceTimersByTime(FRAME_DELAY);
    pressProbe(script, wrong(script));
    expect(log.feedback.map((f) => f[0])).toEqual([false, false]);
    vi.advanceTimersByTime(705 + FRAME_DELAY);
    for (let k = 0; k < 3; k++) {
      pressProbe(script, right(script));
      vi.advanceTimersByTime(705 + FRAME_DELAY);
    }
    // The practice ends through the io object, which the log counts, and not through
    // hooks.taskEnd, which ended() counts.
    expect(ended()).toBe(0);
    expect(log.ended).toBe(1);
    expect(log.progress).toEqual(['1/3', '2/3', '3/3']);
    const s = script.getScores() as Record<string, number>;
    expect(s).toMatchObject({ score: 0, ntrials: 3, ncorrect: 3, nincorrect: 3 });
    expect(ps.score).toBe(3 - 3);
    const [, scoreLine, blank, ...lines] = ps.outputString.split('\n');
    expect([scoreLine, blank]).toEqual(['Score = 0', '']);
    expect(lines).toHaveLength(5); // two crosses and three ticks; the flash writes nothing
    // The line of the first cross: none right and one wrong, so its running score is 0 − 1 = −1.
    expect(lines[0]).toMatch(/^trials = 1\tncorrect = 0\tnincorrect = 1\ttimeRespEnabled = \d+\ttimeRespCompleted = \d+\tRT = \d+\tscore = -1\tcorrect = false\tprobeID = \d\trespondedID = \d\tangles = (_[123]){4}\ttargetarray = \|x\|(\|(_[0-6]){6}){6}\|\|x\|\tprobearrays = \|P0\|.*\|P3\|.*\|x\|$/);
    // nincorrect is 3, yet only the two answers that got a cross leave an error time.
    expect(script.rts.errorRT).toHaveLength(2);
  });
});
