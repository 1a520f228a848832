/*
 * Plays puzzles through the full task and the practice and checks the board, the score, the
 * progress labels, the feedback marks and the written log; a few tests call the hit-test and score
 * functions directly. A played test makes a page, starts its script, then alternates taps with
 * waits that carry the time past slides, pauses and feedback. The waits matter, since a tap made
 * while input is off is dropped. The log text is parsed back into trials with their taps before it
 * is compared. All pages share the state in ps, so its values belong to the run started last.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hooks } from '../../../runtime/hooks';
import { ps } from '../../../runtime/pageState';
import { cellSide, directionOf } from './board';
import { emptyScores, NUM_TRIALS, SCORE_KEYS, sliderScores, sliderTask, TRIAL_FIELDS } from './e3e_slider';
import { ATTEMPT_FIELDS, PRACTICE_STARTS, sliderPractice } from './intro_slider';
import { totalProblemSpace } from './problemTables';
import { AFTER_SLIDE, FEEDBACK_TIME, page, solution, TO_SHOWN, wasteMove } from './testkit';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Tables 0 to 4 are k = 5 to 9; rows 6 and 7 of each give the ten starts, joined to strings so
 * they can be sorted and compared.
 */
const DEFAULT_STARTS = [0, 1, 2, 3, 4].flatMap((t) => [6, 7].map((r) => totalProblemSpace[0][t][r][1].join(',')));
/**
 * Splits a tab-separated line of 'name = value' parts into an object. Values stay strings, so the
 * tests compare with '26' or convert with Number first.
 */
const fields = (line: string) => Object.fromEntries(line.split('\t').map((f) => f.split(' = ')));
/** The log's blocks after the task id: each a trial line and its tap lines. */
const blocks = (out: string) => {
  // The first line is dropped, as the blocks are appended after a newline. A line beginning 'level
  // = ' opens a trial, and the lines after it are its taps.
  const lines = out.split('\n').slice(1);
  const res: { trial: Record<string, string>; taps: Record<string, string>[] }[] = [];
  for (const l of lines) {
    if (l.startsWith('level = ')) res.push({ trial: fields(l), taps: [] });
    else res[res.length - 1].taps.push(fields(l));
  }
  return res;
};

type Full = ReturnType<typeof sliderTask>;

/** Starts the run with the given 3 × 3 start as its first puzzle (k from its table row when it has one). */
function withFirst(p: ReturnType<typeof page<Full>>, start: readonly number[]): void {
  // taskStart has to come first because it fills ps.problemspace; slot 0 is then replaced before
  // the delayed first step reads it.
  p.script.taskStart();
  const row = totalProblemSpace[0].flat().find((r) => r[1].join(',') === start.join(','));
  // A start found in no table gets a made-up row with k 5 and convolution 0, so its move limit is
  // that of a k = 5 puzzle.
  ps.problemspace[0] = row ?? [[1, 2, 3, 4, 5, 6, 7, 8, 0], start, [3, 3], 5, 0];
  p.wait(500 + TO_SHOWN);
}
const current = (s: Full) => s.run.board!.layout();

/** Plays the current puzzle out: solves it, or wastes moves until it fails. */
function play(p: ReturnType<typeof page<Full>>, solve: boolean): void {
  const b = p.script.run.board!;
  // The solution is worked out once from the first layout and tapped cell by cell, with each slide
  // waited out. When failing, the loop stops by itself, since input stays off after the move that
  // ends the puzzle.
  if (solve) for (const cell of solution(b.layout(), b.cols, b.rows)) { p.tapCell(cell); p.wait(AFTER_SLIDE); }
  else while (p.script.run.lookForResponse) { p.tapCell(wasteMove(b.layout(), b.cols)); p.wait(AFTER_SLIDE); }
  // The 1000 ms pause starts at the last move, not at the end of its slide, so the AFTER_SLIDE
  // already waited is taken off. The rest covers the feedback and the set-up of the next puzzle.
  p.wait(1000 - AFTER_SLIDE + FEEDBACK_TIME + TO_SHOWN);
}

/** A whole run of the task, every trial solved or every trial failed: the page, once the run has ended. */
function wholeRun(solve: boolean): ReturnType<typeof page<Full>> {
  const p = page('e3e_slider', sliderTask);
  p.begin();
  for (let t = 0; t < NUM_TRIALS; t++) play(p, solve);
  expect(p.log.ended).toBe(1);
  return p;
}

describe('moves and the hit test', () => {
  it.each([
    // cell, empty, 3 × 3
    ['beside the empty cell on its right', 3, 4, 'right'],
    ['beside it on its left', 5, 4, 'left'],
    ['above it', 1, 4, 'down'],
    ['below it', 7, 4, 'up'],
    ['a last-column tile before the empty first cell of the next row', 2, 3, null],
    ['a first-column tile after the empty last cell of the row above', 3, 2, null],
    ['two cells away', 0, 2, null],
    ['diagonal', 0, 4, null],
  ])('%s', (_, cell, empty, dir) => {
    expect(directionOf(cell as number, empty as number, 3, 3)).toBe(dir);
  });

  // In these cases the side is 400 divided by the number of rows: 4 × 3 gives 400 / 3, and 5 × 4
  // gives 100.
  it.each([[3, 3, 400 / 3], [4, 3, 400 / 3], [4, 4, 100], [5, 4, 100], [5, 5, 80]])('cell side of %i × %i', (c, r, side) => {
    expect(cellSide(c, r)).toBeCloseTo(side, 10);
  });

  it('a tap on the line between two cells acts on the later cell; outside the grid nothing happens; a last-column tile does not wrap', () => {
    const p = page('e3e_slider', sliderTask);
    withFirst(p, [1, 2, 3, 4, 0, 6, 7, 5, 8]);
    const b = p.script.run.board!;
    const side = b.side;
    p.tapAt(100, 200);
    // Choosing cell 1 instead would slide tile 2 down, so the empty tap list below is what proves
    // that the later cell was taken.
    p.tapAt(160 + 1.5 * side, 25 + side); // between cells 1 and 4: the empty cell
    p.tapAt(160 + side, 25 + 1.5 * side); // between cells 3 and 4: the empty cell
    expect(b.taps).toHaveLength(0);
    expect(p.script.run.lookForResponse).toBe(true);
    p.tapAt(160 + 1.5 * side, 25 + 2 * side); // between cells 4 and 7: tile 5 slides up
    expect(fields(b.taps[0])).toMatchObject({ gridSquarePressed: '7', buttonNumberPressed: '5', validTile: 'true' });
    expect(b.layout()).toEqual([1, 2, 3, 4, 5, 6, 7, 0, 8]);
    p.wait(AFTER_SLIDE);
    // now cell 6 ends row 2 beside nothing; put the empty cell at the start of a row and try the cell before it
    const q = page('e3e_slider', sliderTask);
    // Cells 2 and 3 follow each other in reading order but lie in different rows, so the tap is
    // logged as invalid and input stays on.
    withFirst(q, [1, 2, 3, 0, 5, 6, 4, 7, 8]);
    const c = q.script.run.board!;
    q.tapCell(2);
    expect(fields(c.taps[0])).toMatchObject({ gridSquarePressed: '2', buttonNumberPressed: '3', validTile: 'false' });
    expect(c.layout()).toEqual([1, 2, 3, 0, 5, 6, 4, 7, 8]);
    expect([c.validClicks, c.invalidClicks, q.script.run.lookForResponse]).toEqual([0, 1, true]);
  });
});

describe('full task', () => {
  it('levels 0, 0, 0: ten puzzles, the ten listed starts once each, in an order that differs between runs', () => {
    const orders = new Set<string>();
    for (let i = 0; i < 6; i++) {
      const p = page('e3e_slider', sliderTask);
      p.script.taskStart();
      expect(ps.problemspace.map((r) => r[1].join(','))).toHaveLength(10);
      expect([...ps.problemspace.map((r) => r[1].join(','))].sort()).toEqual([...DEFAULT_STARTS].sort());
      expect(p.script.gSize).toEqual([3, 3]);
      orders.add(ps.problemspace.map((r) => r[1].join(',')).join('|'));
      vi.useRealTimers();
    }
    expect(orders.size).toBeGreaterThan(1);
  });

  // Each case gives the three levels, then the grid, ps.moves and ps.convolution expected from
  // them. Levels 1 to 5 raise moves from 3 by 0.5 a step; the last case, with 6, 0 and −1, gives 3
  // × 3, 3 and 3.
  it.each([
    [[1, 1, 1], [3, 3], 3, 1],
    [[2, 2, 2], [4, 3], 3.5, 2],
    [[3, 3, 3], [4, 4], 4, 3],
    [[4, 4, 4], [5, 4], 4.5, 4],
    [[5, 5, 5], [5, 5], 5, 5],
    [[6, 0, -1], [3, 3], 3, 3],
  ])('levels %j: grid %j, moves %d, convolution %d', (levels, grid, moves, conv) => {
    const p = page('e3e_slider', sliderTask);
    p.script.OrvantModulator(...(levels as [number, number, number]));
    p.script.taskStart();
    expect([p.script.gSize, ps.moves, ps.convolution]).toEqual([grid, moves, conv]);
    expect(ps.problemspace).toHaveLength(10);
    expect(ps.problemspace.every((r) => r[2][0] === grid[0] && r[2][1] === grid[1])).toBe(true);
  });

  it('a whole run solved: score 10, labels 1/10 to 10/10, trial times from onset to 1000 ms after the last move, no redundant moves', () => {
    const p = wholeRun(true);
    expect(ps.score).toBe(10);
    expect(p.log.progress).toEqual(Array.from({ length: 10 }, (_, i) => `${i + 1}/10`));
    // The full task clicks once a move and each puzzle here is solved in exactly k moves, so the
    // clicks equal the sum of k over the ten rows.
    expect(p.log.clicks).toBe(ps.problemspace.reduce((s, r) => s + r[3], 0));
    expect(p.log.feedback).toEqual(Array(10).fill([true, 365, 225]));
    const s = p.script.getScores();
    expect(Object.keys(s)).toEqual(['numCompleted', 'numFailed', 'medRT', 'succMedRT', 'succMedRTsPerMoves', 'failMedRT', 'failMedRTsPerMoves', 'meanClicks', 'meanSuccRedundantMoves']);
    expect(s).toMatchObject({ numCompleted: 10, numFailed: 0, failMedRT: 'nan', failMedRTsPerMoves: 'nan', meanSuccRedundantMoves: 0 });
    const bl = blocks(ps.outputString);
    expect(bl).toHaveLength(10);
    bl.forEach(({ trial, taps }, i) => {
      expect(Object.keys(trial)).toEqual(['level', 'start', 'numMoves', 'convolution', 'completed?', 'numValidClicks', 'numInvalidClicks', 'timeLevelStart', 'timeLevelComplete', 'timeTaken']);
      expect(trial.level).toBe(String(i));
      expect(trial.start).toBe(ps.problemspace[i][1].join(','));
      expect(trial['completed?']).toBe('true');
      expect(Number(trial.numValidClicks)).toBe(Number(trial.numMoves));
      expect(taps).toHaveLength(Number(trial.numMoves));
      // onset → last move: k slides of 600 ms apart, then the 1000 ms pause
      const last = Number(taps[taps.length - 1].timeRespMade);
      expect(Number(trial.timeLevelComplete) - last).toBe(1000);
      expect(Number(trial.timeTaken)).toBe(Number(trial.timeLevelComplete) - Number(trial.timeLevelStart));
      expect(Number(trial.timeTaken)).toBeGreaterThanOrEqual(1000);
      // the first tap is timed from the frame that showed the puzzle, each later one from the tap before
      expect(taps[0].timeRespEnabled).toBe(trial.timeLevelStart);
      for (let j = 1; j < taps.length; j++) expect(taps[j].timeRespEnabled).toBe(taps[j - 1].timeRespMade);
      for (const tap of taps) expect(Number(tap.RT)).toBe(Number(tap.timeRespMade) - Number(tap.timeRespEnabled));
    });
    // All ten were solved, so succRTs[i] belongs to problem i and can be divided by its k. The
    // median of ten values is the mean of the two middle ones, indexes 4 and 5 after sorting.
    expect(s.succMedRTsPerMoves).toBe(
      [...p.script.scores.succRTs.map((t, i) => t / ps.problemspace[i][3])].sort((a, b) => a - b).slice(4, 6).reduce((a, b) => a + b) / 2,
    );
  });

  it('k = 5: the 25th move without a solution goes on, the 26th fails; invalid taps never count toward the limit', () => {
    const p = page('e3e_slider', sliderTask);
    withFirst(p, totalProblemSpace[0][0][6][1]);
    const b = p.script.run.board!;
    // a tile not beside the empty cell, tapped 40 times
    const far = () => b.layout().findIndex((n, c) => n !== 0 && directionOf(c, b.layout().indexOf(0), 3, 3) === null);
    // Forty invalid taps come first, more than the 25 moves allowed, so a limit that counted them
    // would end the puzzle here.
    for (let i = 0; i < 40; i++) { p.tapCell(far()); p.wait(150); }
    // The limit is 5 × k, here 5 × 5 = 25, and failing takes one move more.
    for (let m = 1; m <= 25; m++) { p.tapCell(wasteMove(b.layout(), 3)); p.wait(AFTER_SLIDE); }
    expect(p.script.run.lookForResponse).toBe(true);
    p.tapCell(wasteMove(b.layout(), 3));
    p.wait(AFTER_SLIDE);
    // The slide is over, yet input stays off: the end of a slide turns it on again only while the
    // puzzle is still running.
    expect(p.script.run.lookForResponse).toBe(false);
    // taps during the pause are dropped
    p.tapCell(wasteMove(b.layout(), 3));
    p.wait(1000 - AFTER_SLIDE);
    expect(p.log.feedback).toEqual([[false, 365, 225]]);
    p.script.recordGameData();
    const [block] = blocks(ps.outputString);
    expect(block.trial).toMatchObject({ 'completed?': 'false', numValidClicks: '26', numInvalidClicks: '40' });
    expect(block.taps.filter((t) => t.validTile === 'false')).toHaveLength(40);
    expect(block.taps).toHaveLength(66);
  });

  it('a tap on the empty cell is neither counted nor logged, and taps during a slide are dropped', () => {
    const p = page('e3e_slider', sliderTask);
    p.begin();
    const b = p.script.run.board!;
    p.tapCell(b.layout().indexOf(0));
    expect(b.taps).toHaveLength(0);
    expect([b.validClicks, b.invalidClicks]).toEqual([0, 0]);
    expect(p.script.run.lookForResponse).toBe(true);
    const moveCell = wasteMove(b.layout(), 3);
    p.tapCell(moveCell);
    expect(p.script.run.lookForResponse).toBe(false);
    // This is still within the slide, so the next tap meets input that is off and the valid count
    // stays at 1.
    p.wait(100);
    p.tapCell(wasteMove(b.layout(), 3));
    expect(b.validClicks).toBe(1);
    p.wait(AFTER_SLIDE);
    expect(p.script.run.lookForResponse).toBe(true);
  });

  it('the tile is in its new cell in the model at once and drawn there when the slide ends', () => {
    const p = page('e3e_slider', sliderTask);
    p.begin();
    const b = p.script.run.board!;
    const e = b.layout().indexOf(0);
    const cell = wasteMove(b.layout(), 3);
    const node = b.tiles[cell]!;
    const x0 = node.x();
    p.tapCell(cell);
    expect(b.tiles[e]).toBe(node);
    expect(b.tiles[cell]).toBeNull();
    p.wait(AFTER_SLIDE);
    expect(node.x() - x0).toBeCloseTo((e - cell) * b.side, 6);
  });

  it('a run without solves: summary 0, succMedRT "nan", meanSuccRedundantMoves stored as null', () => {
    const p = wholeRun(false);
    expect(ps.score).toBe(0);
    // A round trip through JSON shows what is stored: NaN becomes null, while the string 'nan'
    // stays as it is.
    const stored = JSON.parse(JSON.stringify(p.script.getScores()));
    expect(stored).toMatchObject({ numCompleted: 0, numFailed: 10, succMedRT: 'nan', succMedRTsPerMoves: 'nan', meanSuccRedundantMoves: null });
    // Each time includes the 1000 ms pause at the end, so none can be shorter.
    expect(p.script.scores.RTs.every((t) => t >= 1000)).toBe(true);
    const k = ps.problemspace.map((r) => r[3]);
    // A failed puzzle ends on move 5k + 1, so k = 5 gives 26 and k = 9 gives 46.
    expect(p.script.scores.numClicks).toEqual(k.map((x) => 5 * x + 1));
    expect(stored.meanClicks).toBe(k.reduce((a, b) => a + 5 * b + 1, 0) / 10);
  });

  it('under lifeLevel a failure takes a life and the run ends when none is left; a script without updateLives is skipped', () => {
    const p = page('e3e_slider', sliderTask);
    ps.lifeLevel = true;
    hooks.setScript(p.script);
    p.begin();
    for (let t = 0; t < 3; t++) play(p, false);
    expect(ps.lives).toBe(0);
    expect(p.log.ended).toBe(1);
    expect(blocks(ps.outputString)).toHaveLength(3);
    const seen: number[] = [];
    hooks.setScript({ ...p.script, updateLives: (n: number) => seen.push(n) });
    hooks.updateLives(2);
    expect(seen).toEqual([2]);
  });
});

describe('scores from the trial lists', () => {
  // In the second case the per-move times 800 and 1000 have the median 900. Clicks average over
  // all three trials, (7 + 5 + 26) / 3, but redundant moves over the two solved ones only, (2 + 0)
  // / 2 = 1. With no trials, medians are the string 'nan' and means are NaN.
  it.each([
    ['nothing played', emptyScores(), 0, 0, { medRT: 'nan', succMedRT: 'nan', failMedRT: 'nan', meanClicks: NaN, meanSuccRedundantMoves: NaN }],
    ['two solved, one failed; per-move times divide by k',
      { RTs: [4000, 6000, 9000], succRTs: [4000, 6000], succRTsPerMove: [800, 1000], failRTs: [9000], failRTsPerMove: [1800], numClicks: [7, 5, 26], numSuccRedundantClicks: [2, 0] }, 2, 1,
      { numCompleted: 2, numFailed: 1, medRT: 6000, succMedRT: 5000, succMedRTsPerMoves: 900, failMedRT: 9000, failMedRTsPerMoves: 1800, meanClicks: 38 / 3, meanSuccRedundantMoves: 1 }],
  ])('%s', (_, lists, done, failed, expected) => {
    const s = sliderScores(lists, done, failed);
    expect(Object.keys(s)).toEqual(['numCompleted', 'numFailed', 'medRT', 'succMedRT', 'succMedRTsPerMoves', 'failMedRT', 'failMedRTsPerMoves', 'meanClicks', 'meanSuccRedundantMoves']);
    expect(s).toMatchObject(expected);
  });
});

describe('practice', () => {
  type Practice = ReturnType<typeof sliderPractice>;
  const solve = (p: ReturnType<typeof page<Practice>>) => {
    const b = p.script.run.board!;
    for (const cell of solution(b.layout(), 3, 3)) { p.tapCell(cell); p.wait(AFTER_SLIDE); }
    p.wait(1000 - AFTER_SLIDE + FEEDBACK_TIME + TO_SHOWN);
  };
  // With 16 moves it stops right after the last slide, inside the end pause, so a test can look at
  // the state before the feedback; the caller waits for the rest.
  const fail = (p: ReturnType<typeof page<Practice>>, moves = 16) => {
    const b = p.script.run.board!;
    for (let m = 0; m < moves; m++) { p.tapCell(wasteMove(b.layout(), 3)); p.wait(AFTER_SLIDE); }
  };

  it('three solves at the first attempt: score 3, blocks 0, 1, 2, no key click, marks at y 200', () => {
    const p = page('intro_slider', sliderPractice);
    p.begin();
    for (let i = 0; i < 3; i++) {
      expect(p.script.run.board!.start).toEqual(PRACTICE_STARTS[i]);
      solve(p);
    }
    expect(p.log.ended).toBe(1);
    expect(ps.score).toBe(3);
    expect(p.log.clicks).toBe(0);
    expect(p.log.feedback).toEqual(Array(3).fill([true, 365, 200]));
    expect(p.log.progress).toEqual(['1/3', '2/3', '3/3']);
    const bl = blocks(ps.outputString);
    expect(bl.map((b) => Object.keys(b.trial))).toEqual(Array(3).fill([...ATTEMPT_FIELDS]));
    expect(bl.map((b) => [b.trial.level, b.trial['completed?'], b.trial.numValidClicks, b.taps.length])).toEqual([['0', 'true', '1', 1], ['1', 'true', '3', 3], ['2', 'true', '3', 3]]);
    expect(p.script.getScores()).toEqual({ meanRT: 0, maxLevelAchieved: 0 });
  });

  it('problem 1 fails only at the 16th move; the same start comes back with the same progress number; two failures leave 1', () => {
    const p = page('intro_slider', sliderPractice);
    p.begin();
    // Fifteen moves leave the puzzle open and one more fails it, the two calls carrying on with
    // the same board.
    fail(p, 15);
    expect(p.script.run.lookForResponse).toBe(true);
    fail(p, 1);
    expect(p.script.run.lookForResponse).toBe(false);
    p.wait(1000 + FEEDBACK_TIME + TO_SHOWN);
    expect(p.log.feedback).toEqual([[false, 365, 200]]);
    // The layout is checked as well as the start, since the failed attempt had moved its tiles and
    // the retry must not inherit them.
    expect(p.script.run.board!.start).toEqual(PRACTICE_STARTS[0]);
    expect(p.script.run.board!.layout()).toEqual(PRACTICE_STARTS[0]);
    expect(p.log.progress).toEqual(['1/3', '1/3']);
    // A failure takes 1 off and a solve adds 1, with no floor at 0. The score runs −1, 0, −1, 0, 1
    // over the five attempts.
    expect(ps.score).toBe(-1);
    solve(p);
    fail(p, 16);
    p.wait(1000 + FEEDBACK_TIME + TO_SHOWN);
    expect(p.log.progress).toEqual(['1/3', '1/3', '2/3', '2/3']);
    solve(p);
    solve(p);
    expect(p.log.ended).toBe(1);
    expect(ps.score).toBe(1);
    const bl = blocks(ps.outputString);
    // The level field counts attempts, not problems, so three problems with two failures give
    // blocks 0 to 4.
    expect(bl.map((b) => [b.trial.level, b.trial['completed?']])).toEqual([['0', 'false'], ['1', 'true'], ['2', 'false'], ['3', 'true'], ['4', 'true']]);
    expect(bl[0].trial.numValidClicks).toBe('16');
    expect(p.script.getScores()).toEqual({ meanRT: 0, maxLevelAchieved: 0 });
  });
});
