/*
 * Runs the Tower of London and its practice on a fake clock and checks the board, the choice of
 * problems, the scores and the logged rows. A test starts a script, lets the 1000 ms lead-in pass
 * and then calls answer, which waits for the problem's frame, taps a key and runs out the
 * feedback. Expected times are therefore sums of T0, the lead-in, FRAME_DELAY and the response
 * time. The timed tests also change shared page state and hooks.
 */
import { describe, expect, it, vi } from 'vitest';
import type Konva from 'konva';
import { banner, tick, writeTime } from '../../runtime/banner';
import { getColourScheme } from '../../runtime/colours';
import { holdRun, installHoldableTimers, resumeRun } from '../../runtime/hold';
import { hooks } from '../../runtime/hooks';
import { ps } from '../../runtime/pageState';
import { FRAME_DELAY, logLines, pageAtT0, T0 } from '../reaction/testkit';
import { LOG_HEADER, SCORE_KEYS, towerTask } from './e3e_TOL';
import { SCORE_KEYS as PRACTICE_KEYS, towerPractice } from './intro_TOL';
import { TowerBoard, towerLevels } from './tower';
import { FIXED_ROWS, pairKey, PRACTICE_PROBLEMS } from './towerLayout';
import type { TowerProblem } from './towerRules';
import { answer, started } from './testkit';

pageAtT0('e3e_TOL');

/**
 * The value as JSON would hold it: a NaN becomes null and an undefined property disappears.
 */
const stored = (v: unknown) => JSON.parse(JSON.stringify(v));

describe('Tower of London board', () => {
  it.each([
    [515, 131, 7], // the bottom-right corner of key 7's box
    [517, 100, -1], // the gap between 7 and 8
    [435, 51, 7],
    [523, 315, 0],
    [611, 227, 3],
    [691, 307, 3],
    [300, 220, -1],
  ])('(%d, %d) is key %d', (x, y, key) => {
    // The points show key columns starting at x = 435, 523 and 611, with keys 80 wide. Key 7 thus
    // ends at 515, which still counts, while 517 lies in the 8-wide gap.
    expect(new TowerBoard().keyAt(x, y)).toBe(key);
  });

  it('draws the start discs in the upper frame and the goal discs in the lower, coloured by number', () => {
    const b = new TowerBoard();
    b.show(FIXED_ROWS[0].problem); // 3 / 1 2 / –  to  – / 1 2 / 3
    // Gives cell, position and first gradient colour of the discs in view; colour stops alternate
    // offset and colour, so index 1 is the first colour.
    const visible = (discs: typeof b.upperdiscs) => discs.flatMap((d, cell) => (d.visible() ? [[cell, d.x(), d.y(), d.fillLinearGradientColorStops()[1]]] : []));
    // Cell 10 is row 3 on peg 1, so x = 100 + 75 and y = 70 + 3 * 20 = 130. The goal discs sit 210
    // lower, at 340.
    expect(visible(b.upperdiscs)).toEqual([[10, 175, 130, 'rgba(0,187,0,1)'], [12, 100, 150, 'rgba(0,0,187,1)'], [13, 175, 150, 'rgba(187,0,0,1)']]);
    expect(visible(b.lowerdiscs)).toEqual([[10, 175, 340, 'rgba(0,187,0,1)'], [13, 175, 360, 'rgba(187,0,0,1)'], [14, 250, 360, 'rgba(0,0,187,1)']]);
    // Keeping the first of each name folds the fifteen discs of a set into one entry and leaves
    // the drawing order from back to front.
    expect(ps.canvas.layer.getChildren().map((n) => n.name()).filter((n, i, a) => a.indexOf(n) === i)).toEqual(['stimBox1', 'arrow', 'upperframe', 'lowerframe', 'upperdisc', 'lowerdisc', 'keyPad']);
  });
});

describe('Tower of London', () => {
  it.each([
    [[1, 1, 1], { moves: 3, convolution: 1, timeAllowed: 20 }],
    [[4, 5, 2], { moves: 4.5, convolution: 5, timeAllowed: 25 }],
    [[0, 0, 0], { moves: 3, convolution: 2, timeAllowed: 60 }],
  ])('levels %j give %j', (levels, expected) => {
    // Level 4 picks the fourth value of its list, 4.5 moves; level 0 is in no list and takes the
    // defaults.
    expect(towerLevels(...(levels as [number, number, number]), { moves: 3, convolution: 2, timeAllowed: 60 })).toEqual(expected);
  });

  const fixedTen = FIXED_ROWS.filter((f) => f.row === 3 || f.row === 4).map((f) => pairKey(f.problem[0], f.problem[1]));

  it('levels 0, 0, 0: every run shows rows 3 and 4 of m1 … m5, two per minimum, in its own order', () => {
    const orders = [0, 1].map(() => {
      const { script } = started(towerTask);
      return script.problems.map((p: TowerProblem) => pairKey(p[0], p[1]));
    });
    // Sorting both sides compares which problems were shown, whatever their order.
    for (const o of orders) expect([...o].sort()).toEqual([...fixedTen].sort());
    expect(orders[0]).not.toEqual(orders[1]);
  });

  it('nothing counts during the lead-in, beside the keys or during feedback', () => {
    const { script, log } = started(towerTask);
    // The middle of key 7, the same point that counts later, so it is the lead-in alone that
    // rejects this tap.
    script.catchClicks!(475, 91, Date.now());
    vi.advanceTimersByTime(1000 + FRAME_DELAY);
    script.catchClicks!(517, 100, Date.now());
    expect(log.feedback).toHaveLength(0);
    script.catchClicks!(475, 91, Date.now());
    // The first tap cleared lookForResponse, so this one is dropped and the feedback count stays
    // at 1.
    script.catchClicks!(475, 91, Date.now());
    expect(log.feedback).toHaveLength(1);
  });

  it('ten answers on key 0: summary 0, nothing counted, every median "nan", ten rows', () => {
    const { script, log } = started(towerTask);
    // The lead-in alone, without the frame, because answer adds FRAME_DELAY itself.
    vi.advanceTimersByTime(1000);
    for (let i = 0; i < 10; i++) answer(script, 0, 500);
    expect(log.ended).toBe(1);
    expect(ps.score).toBe(0);
    const s = script.getScores();
    expect(Object.keys(s)).toEqual(['medianRT', 'numCorrect', 'medianRTcorrect', 'medianRTcorrectPerMoves', 'medianRTcorrectPerTile', 'numIncorrect', 'medianRTincorrect', 'medianRTincorrectPerMoves', 'medianRTincorrectPerTile']);
    // Key 0 is logged as a wrong response but is counted neither as correct nor as incorrect, so
    // all the time lists stay empty and their medians are the string nan.
    expect(s).toEqual({ medianRT: 'nan', numCorrect: 0, medianRTcorrect: 'nan', medianRTcorrectPerMoves: 'nan', medianRTcorrectPerTile: 'nan', numIncorrect: 0, medianRTincorrect: 'nan', medianRTincorrectPerMoves: 'nan', medianRTincorrectPerTile: 'nan' });
    const { rows } = logLines(ps.outputString);
    expect(rows).toHaveLength(10);
    // Columns 6 and 7 of LOG_HEADER are response and correct.
    expect(rows.every((r) => r.split('\t')[6] === '0' && r.split('\t')[7] === 'false')).toBe(true);
  });

  it('a mixed run: scores from the right and wrong answers, rows in the logged form', () => {
    const { script, log } = started(towerTask);
    vi.advanceTimersByTime(1000);
    const plan: { right: boolean; rt: number }[] = [];
    for (let i = 0; i < 10; i++) {
      const p = script.problems[i];
      // the first four right, then wrong by one move, the last on key 0
      const right = i < 4;
      const rt = 1000 * (i + 1);
      // p[3] is the fewest moves, the right key; one more is wrong but not 0, so it counts as
      // incorrect.
      answer(script, i === 9 ? 0 : right ? p[3] : p[3] + 1, rt);
      plan.push({ right, rt });
    }
    expect(log.ended).toBe(1);
    // 1/10 comes twice, once before the first problem's own entry.
    expect(log.progress).toEqual(['1/10', ...Array.from({ length: 10 }, (_, i) => `${i + 1}/10`)]);
    const p = script.problems;
    const med = (v: number[]) => {
      const s = [...v].sort((a, b) => a - b);
      return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
    };
    expect(ps.score).toBe(4);
    // Key 0's time is left out, so nine times of 1000 to 9000 give 5000. The right ones, 1000 to
    // 4000, give 2500 and the wrong ones, 5000 to 9000, give 7000.
    expect(stored(script.getScores())).toEqual({
      medianRT: 5000,
      numCorrect: 4,
      medianRTcorrect: 2500,
      medianRTcorrectPerMoves: med([0, 1, 2, 3].map((i) => (1000 * (i + 1)) / p[i][3])),
      medianRTcorrectPerTile: med([0, 1, 2, 3].map((i) => (1000 * (i + 1)) / p[i][2])),
      numIncorrect: 5,
      medianRTincorrect: 7000,
      medianRTincorrectPerMoves: med([4, 5, 6, 7, 8].map((i) => (1000 * (i + 1)) / p[i][3])),
      medianRTincorrectPerTile: med([4, 5, 6, 7, 8].map((i) => (1000 * (i + 1)) / p[i][2])),
    });
    const lines = ps.outputString.split('\n');
    expect(lines[0]).toMatch(/^e3e_TOL\t.+\d{4}/);
    expect(lines[1]).toBe(LOG_HEADER.join('\t'));
    expect(LOG_HEADER.join('\t')).toBe('Level\tProbe Config\tTarget Config\tconvolution\tN Balls\tanswer\tresponse\tcorrect\tTime Resp Enabled\tTimeRespMade\tRT');
    const f = lines[2].split('\t');
    // Answer and response are both p[0][3] because the first answer was right. The enabled time is
    // that of the frame showing the problem, not the end of the lead-in.
    expect(f).toEqual([
      '0', p[0][0].join(','), p[0][1].join(','), String(p[0][4]), String(p[0][2]), String(p[0][3]), String(p[0][3]), 'true',
      String(T0 + 1000 + FRAME_DELAY), String(T0 + 1000 + FRAME_DELAY + 1000), '1000',
    ]);
    expect(lines[11].split('\t').slice(6, 8)).toEqual(['0', 'false']);
  });

  it('timed mode after the run was held: the problem\'s clock counts only the time the run was on screen', () => {
    const restore = installHoldableTimers();
    try {
      // The 5000 ms pass while the run is held, before the task starts, and must not be taken from
      // the problem's 60 s.
      holdRun();
      vi.advanceTimersByTime(5000);
      resumeRun();
      ps.timedLevel = true;
      ps.colourScheme = getColourScheme(0);
      writeTime('00:00');
      started(towerTask);
      vi.advanceTimersByTime(1000); // the lead-in, then the first problem and its 60 s
      vi.advanceTimersByTime(3000);
      // 60 s less the 3 s since the problem came; the lead-in does not count.
      expect(banner.timeLabel!.findOne<Konva.Text>('Text')!.text()).toBe('00:57');
    } finally {
      // In finally, so that a failed expectation does not leave the clock or timed mode on for
      // later tests.
      clearInterval(ps.tickingClock ?? undefined);
      ps.timedLevel = false;
      restore();
    }
  });

  it('timed mode under a translated name: at 00:00 the problem stays and nothing ends the task', () => {
    const { script, log } = started(towerTask);
    hooks.setScript(script);
    const ended = vi.fn();
    hooks.taskEnd = ended;
    ps.taskName = 'Tour de Londres';
    ps.taskID = 'e3e_TOL';
    ps.totalTime = 1;
    ps.ticks = 0;
    // With a total of 1 and no ticks yet, a single tick reaches 00:00.
    expect(() => tick()).not.toThrow();
    expect(ended).not.toHaveBeenCalled();
    expect(log.ended).toBe(0);
  });
});

describe('Tower of London practice', () => {
  it('wrong twice, then right: stays on 1/3, the same problem again, "totalErrors = 2" and three lines', () => {
    const { script, log } = started(towerPractice);
    vi.advanceTimersByTime(1000);
    answer(script, 3, 400);
    answer(script, 0, 600);
    answer(script, 1, 800);
    // The opening entry and the first showing, two repeats after the wrong answers, then the
    // second problem.
    expect(log.progress).toEqual(['1/3', '1/3', '1/3', '1/3', '2/3']);
    expect(log.clicks).toBe(3);
    answer(script, 2, 900);
    answer(script, 3, 1000);
    expect(log.ended).toBe(1);
    expect(ps.score).toBe(3);
    const s = script.getScores();
    expect(Object.keys(s)).toEqual(['score', 'medianRT', 'medianRTcorrect', 'medianRTincorrect']);
    // key 0 enters no list
    expect(s).toEqual({ score: 3, medianRT: 850, medianRTcorrect: 900, medianRTincorrect: 400 });
    const [id, errors, blank, ...lines] = ps.outputString.split('\n');
    // Key 0 does count in totalErrors, although its time enters no list.
    expect([id, errors, blank]).toEqual(['e3e_TOL', 'totalErrors = 2', '']);
    // Three tries at the first problem and one at each of the other two.
    expect(lines).toHaveLength(5);
    const [p1] = PRACTICE_PROBLEMS;
    const enabled = T0 + 1000 + FRAME_DELAY;
    expect(lines[0]).toBe(
      `upperconfig =  ${p1[0].join(',')}\tlowerconfig =  ${p1[1].join(',')}\tconvolution =  0\tNballs =  3\tcorrectResp = 1\tresponse = 3\ttimeRespEnabled = ${enabled}\ttimeRespMade = ${enabled + 400}\tRT = 400\tScore = 0`,
    );
    // RT runs from the third showing of the problem, not from its first.
    expect(lines[2]).toMatch(/\tresponse = 1\t.*\tRT = 800\tScore = 1$/);
  });
});
