/*
 * Plays the Blocks script on a test page with a simulated clock and checks the counter, feedback,
 * score, output and end. Each test starts a run from a variant, a plan and a list of puzzles, then
 * alternates taps on numbered cells with steps of the clock. Cells count from 0 along rows of
 * seven, so 48 is the bottom right one. Time passes only when a test advances it, which makes
 * every expected reaction time a sum of those steps. Score and output are read from the shared
 * page state `ps`.
 */
import { describe, expect, it, vi } from 'vitest';
import { ps } from '../../runtime/pageState';
import { FRAME_DELAY, pageAtT0, T0 } from '../reaction/testkit';
import { FULL, LOG_HEADER, PRACTICE, PRACTICE_PLAN, runParameters, SCORE_KEYS } from './blocks';
import { dropCheck, type Plan, type Puzzle } from './crates';
import { blocksStarted as started, CELL, grid, middle, ONE_OFF, tap } from './testkit';

// Called at file level, so it covers both describe blocks; the id given here is also the first
// thing in the output, in the practice too.
pageAtT0('e3e_blocks');

// removing crates 1 and 2 of the top row leaves the rest standing
const TWO_OFF_START = grid('1111222', '3333333', '4444444', '5555555', '6666666', '7777777', '7777777');
/**
 * Crate 1 fills cells 0 to 3 and crate 2 cells 4 to 6. Nothing lies above them, so taking them off
 * makes nothing fall.
 */
const TWO_OFF: Puzzle = { startProbe: TWO_OFF_START, targetSpace: grid('.......', '3333333', '4444444', '5555555', '6666666', '7777777', '7777777'), drops: 0, asPlanned: true };

/**
 * One entry per level, 7 crates in each. The counter takes its total from `steps` and not from the
 * puzzle: TWO_OFF with 3 steps reads 2/3 after one removal.
 */
const plan = (n: number, steps: number, drops: number): Plan => ({ cratePlan: Array(n).fill(7), stepPlan: Array(n).fill(steps), dropPlan: Array(n).fill(drops) });
/**
 * Skips the id line and the header; the filter drops the empty piece that a closing line break
 * leaves.
 */
const rows = () => ps.outputString.split('\n').slice(2).filter((l) => l !== '');

describe('Blocks', () => {
  it.each([
    [[1, 1, 1], { numCrates: 7, meanPercSteps: 0.22, meanPercDrops: 0.1 }],
    [[5, 3, 2], { numCrates: 11, meanPercSteps: 0.35, meanPercDrops: 0.125 }],
    [[0, 0, 0], { numCrates: 7, meanPercSteps: 0.35, meanPercDrops: 0.15 }],
    [[6, '2', 4], { numCrates: 7, meanPercSteps: 0.35, meanPercDrops: 0.175 }],
  ])('levels %j give %j', (levels, expected) => {
    // In the last case 6 and the string '2' give the same values as 0 does, 7 crates and 0.35,
    // while 4 has a value of its own, 0.175.
    expect(runParameters(...(levels as [unknown, unknown, unknown]))).toEqual(expected);
  });

  it('a 2-removal puzzle solved in 2: the counter reads 2/2, 1/2, 0/2; two "true" rows; the time runs from the first removal', () => {
    const { script, log } = started(FULL, plan(15, 2, 0), [TWO_OFF]);
    expect(script.counter).toBe('2/2');
    expect(log.progress.slice(0, 2)).toEqual(['1/15', '1/15']);
    vi.advanceTimersByTime(300);
    tap(script, 0);
    expect(script.counter).toBe('1/2');
    // The second row below reads 400, so its time starts one frame after the first removal, and
    // the frame has to be added here.
    vi.advanceTimersByTime(FRAME_DELAY + 400);
    tap(script, 6);
    expect(script.counter).toBe('0/2');
    expect(log.feedback).toEqual([[true, 185, 200]]);
    expect(ps.score).toBe(1);
    expect(script.probeGraphics.filter(Boolean).every((t) => t!.fill() === '#000000')).toBe(true);
    // The score's time runs between the two removals, 400, without the 300 before the first. With
    // no failed puzzle there is no error median, hence 'nan'.
    expect(script.getScores()).toEqual({ totalErrors: 0, medRT: 400, medCorrRT: 400, medErrRT: 'nan' });
    // Called by hand because one puzzle of fifteen has been played and the run hasn't ended; the
    // full run below gets its rows without this call.
    script.recordGameData();
    const r = rows().map((l) => l.split('\t'));
    expect(r.map((f) => [f[0], f[1], f[2], f[3], f[6], f[7], f[10]])).toEqual([
      ['0', '7', '2', '0', '1', 'true', '300'],
      ['0', '7', '2', '0', '2', 'true', '400'],
    ]);
    expect(r[0][4]).toBe(TWO_OFF_START.join(','));
    expect(r[1][5]).toBe(TWO_OFF.targetSpace.join(','));
  });

  it('a tap on a shared cell edge takes the cell to the right or below, and an empty cell there is ignored', () => {
    const { script, log } = started(FULL, plan(15, 3, 0), [TWO_OFF]);
    tap(script, 4); // crate 2 off: cells 4 to 6 are empty
    vi.advanceTimersByTime(200);
    // the edge between cell 3 (crate 1) and cell 4 (empty)
    script.catchClicks!(20 + 4 * CELL, 35 + CELL / 2, Date.now());
    // The tap on the empty cell changed nothing: still one click, still two removals left.
    expect([script.counter, log.clicks]).toEqual(['2/3', 1]);
    // the edge between cell 3 and cell 10 (crate 3) removes crate 3, which is in the target: failed
    script.catchClicks!(20 + 3.5 * CELL, 35 + CELL, Date.now());
    // This point is on the lower edge of the top row, so it belongs to cell 10. Removing a crate
    // the target needs fails the puzzle at once, though removals are left.
    expect(log.clicks).toBe(2);
    expect(log.feedback).toEqual([[false, 185, 200]]);
    // Crate 1 has dropped one row into the gap and now fills the first four cells of row two.
    expect(script.probeSpace.slice(7, 14)).toEqual([0, 0, 0, 0, 0, 0, 0].map((_, c) => (c < 4 ? 1 : 0)));
  });

  it('a second tap while a crate is still falling: every tile ends in its cell', () => {
    // removing 3 drops crate 1 a row; removing 5 while it falls drops it another
    const start = grid('1222222', '3444444', '5444444', '6666666', '7777777', '7777777', '7777777');
    // Crate 2 is missing here too, so the two taps below leave the puzzle unsolved and the tiles
    // can be watched until they rest.
    const target = grid('.......', '.444444', '1444444', '6666666', '7777777', '7777777', '7777777');
    const { script } = started(FULL, plan(15, 3, 1), [{ startProbe: start, targetSpace: target, drops: 1, asPlanned: true }]);
    const crate1 = script.probeGraphics[0]!;
    tap(script, 7);
    vi.advanceTimersByTime(FRAME_DELAY * 8);
    const midway = crate1.y();
    // At rest in the top row the tile sits 1 past the cell's middle; a larger y shows that the
    // fall has begun.
    expect(midway).toBeGreaterThan(35 + CELL / 2 + 1);
    tap(script, 14);
    // probeSpace already holds the final layout while the tiles are still moving. Two falls of one
    // row must give the same result as taking crates 3 and 5 away together and dropping once.
    expect(script.probeSpace).toEqual(dropCheck(grid('1222222', '.444444', '.444444', '6666666', '7777777', '7777777', '7777777').map((v, c) => (c === 0 ? 1 : v))).space);
    vi.advanceTimersByTime(2000);
    const tiles = script.probeGraphics;
    // The same tile object has moved from index 0 to index 14: the list follows the cells, and the
    // tile isn't drawn anew.
    expect(tiles[14]).toBe(crate1);
    tiles.forEach((t, cell) => {
      expect(t === null).toBe(script.probeSpace[cell] === 0);
      if (!t) return;
      expect(t.x()).toBeCloseTo(middle(cell)[0] + 1, 6);
      expect(t.y()).toBeCloseTo(middle(cell)[1] + 1, 6);
    });
  });

  it('fifteen puzzles, solved and failed in turn: summary, scores, one row per removal, then the end', () => {
    const { script, log } = started(FULL, plan(15, 2, 0), [TWO_OFF]);
    for (let i = 0; i < 15; i++) {
      // The wait grows so that each failed puzzle gets its own time: i = 1 gives 2000, i = 13
      // gives 14000, and the middle of the seven is 8000. Eight of the fifteen times are 500,
      // which puts the overall median there as well.
      vi.advanceTimersByTime(1000 * (i + 1));
      if (i % 2 === 0) {
        tap(script, 0);
        vi.advanceTimersByTime(FRAME_DELAY + 500);
        tap(script, 4);
      } else {
        tap(script, 48); // crate 7 belongs to the target: all above falls two rows
      }
      // Feedback, the second's pause and one frame: after this the next puzzle takes taps.
      vi.advanceTimersByTime(705 + 1000 + FRAME_DELAY);
    }
    expect(log.ended).toBe(1);
    expect(log.progress.at(-1)).toBe('15/15');
    expect(ps.score).toBe(8);
    const s = script.getScores();
    expect(Object.keys(s)).toEqual(['totalErrors', 'medRT', 'medCorrRT', 'medErrRT']);
    // solved: 500 ms from the first removal; failed: 2000, 4000 … 14000 ms from the display
    expect(s).toEqual({ totalErrors: 7, medRT: 500, medCorrRT: 500, medErrRT: 8000 });
    const lines = ps.outputString.split('\n');
    expect(lines[0]).toMatch(/^e3e_blocks\t.+\d{4}/);
    expect(lines[1]).toBe(LOG_HEADER.join('\t'));
    expect(LOG_HEADER.join('\t')).toBe('Level\tNum Crates\tNum Steps\tNum Drops\tprobe\ttarget\tBlock Clicked\tcorrect\tTime Resp Enabled\tTime Resp Made\tRT');
    const r = rows().map((l) => l.split('\t'));
    // Eight solved puzzles give two rows each and seven failed ones a single row, 23 in all.
    expect(r).toHaveLength(8 * 2 + 7);
    expect(r.filter((f) => f[7] === 'false').map((f) => [f[0], f[6]])).toEqual([1, 3, 5, 7, 9, 11, 13].map((l) => [String(l), '7']));
  });
});

describe('Blocks practice', () => {
  it('a failure brings the same layout back at once with 1/1; three solved puzzles end it', () => {
    const { script, log } = started(PRACTICE, PRACTICE_PLAN, [ONE_OFF]);
    expect(script.counter).toBe('1/1');
    const fills = script.probeGraphics.map((t) => t?.fill());
    tap(script, 48); // crate 4 of the target: everything above falls three rows
    expect(log.feedback).toEqual([[false, 185, 200]]);
    vi.advanceTimersByTime(705);
    // back at once, without the second's pause
    expect(script.counter).toBe('1/1');
    expect(script.probeSpace).toEqual(ONE_OFF.startProbe);
    expect(script.probeGraphics.map((t) => t?.fill())).toEqual(fills);
    // A failure doesn't move the progress on: the same puzzle is still number 1 of 3.
    expect(log.progress).toEqual(['1/3', '1/3']);
    vi.advanceTimersByTime(FRAME_DELAY + 250);
    tap(script, 3);
    vi.advanceTimersByTime(705 + 1000 + FRAME_DELAY);
    expect(log.progress.at(-1)).toBe('2/3');
    expect(script.counter).toBe('1/1');
    tap(script, 0);
    vi.advanceTimersByTime(705 + 1000 + FRAME_DELAY);
    // The plan allows two removals here, but ONE_OFF needs one. The single tap below solves it
    // with the counter not yet at 0, so reaching the target is what counts.
    expect(script.counter).toBe('2/2');
    tap(script, 0);
    // The feedback time alone is enough: after the last puzzle the end comes without the second's
    // pause.
    vi.advanceTimersByTime(705);
    expect(log.ended).toBe(1);
    expect(ps.score).toBe(3);
    // Both medians are 0 for different reasons: the failing tap came the moment the puzzle was
    // shown, and a puzzle solved by one removal has no time between first and last.
    expect(script.getScores()).toMatchObject({ totalErrors: 1, medErrRT: 0, medCorrRT: 0 });
    const [id, fixed, ...lines] = ps.outputString.split('\n');
    expect([id, fixed]).toEqual(['e3e_blocks', 'THIS OUTPUT IS FIXED']);
    // No time was advanced before the first tap, so the moment of enabling and the moment of
    // response are the same.
    const enabled = T0 + 100 + 1000 + FRAME_DELAY;
    expect(lines.slice(0, 4)).toEqual([
      `numCrates = 4\tnumSteps = 1\tnumDrops = 0\tprobe = ${ONE_OFF.startProbe.join(',')}\ttarget = ${ONE_OFF.targetSpace.join(',')}\ttimeRespEnabled = ${enabled}\ttimeRespMade = ${enabled}\ttrialRT = 0\tcorrect = false`,
      'crateClicked = 4',
      expect.stringMatching(/^numCrates = 4\tnumSteps = 1\tnumDrops = 0\t.*\ttrialRT = 250\tcorrect = true$/),
      'crateClicked = 1',
    ]);
    // Three solved puzzles and the failed try, which keeps its own entry although the layout was
    // played again.
    expect(lines.filter((l) => l.startsWith('numCrates'))).toHaveLength(4);
  });
});
