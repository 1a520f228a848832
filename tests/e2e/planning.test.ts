// The Tower of London, Blocks and their practices, each run from RUN TEST under a paused page clock
// and played with taps as a participant would, to the row the shell stores.
// the task modules build their boards when imported
import 'konva/napi-backend';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch } from './harness';
import { fromRunTest, median, onlyStoredRow, probe, type Run as TaskRun, stepUntil as until } from './taskRun';
import { LOG_HEADER as TOL_HEADER, SCORE_KEYS as TOL_KEYS } from '../../src/tasks/planning/e3e_TOL';
import { SCORE_KEYS as TOL_PRACTICE_KEYS } from '../../src/tasks/planning/intro_TOL';
import { LOG_HEADER as BLOCKS_HEADER, SCORE_KEYS as BLOCKS_KEYS } from '../../src/tasks/planning/blocks';
import { checkDuplicates, dropCheck, removeCrate, type Space } from '../../src/tasks/planning/crates';
import { FIXED_ROWS, pairKey } from '../../src/tasks/planning/towerLayout';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
// If `launch` rejects, `browser` stays undefined and this hook still runs; the `?.` keeps a second
// error from covering the first.
afterAll(async () => { await browser?.close(); });

/**
 * Adds `run`, which moves the page clock on by a number of milliseconds of page time. Reaction
 * times come from these steps, not from how fast the machine is.
 */
type Run = TaskRun & { run(ms: number): Promise<void> };

/** RUN TEST with a logged-on user, the task chosen in the selector, START pressed once it is active. */
async function runTest(id: string, name: string, startDelay = 0): Promise<Run> {
  const t = await fromRunTest(browser, id, name, { startDelay, shots: '.tmp/shots/planning-' });
  return { ...t, run: (ms) => t.page.clock.runFor(ms) };
}

/** The row the shell stored once the score screen is up, and its record. */
async function stored(r: Run) {
  // The row is read through the page, so this has to come before `close`.
  const { row, record } = await onlyStoredRow(r.page);
  await r.close();
  // Keeps the task's own lines and drops the focus record behind them. Without that marker the
  // split leaves the text whole.
  return { row, record, block: String(record.Rawdata).split('\nFocus Record:')[0] };
}


// ---------------------------------------------------------------- Tower of London

/** The middle of a key of the keypad (hit boxes 80 px, pitch 88, key 7 at (435, 51)). */
function keyMiddle(key: number): [number, number] {
  // Column and row of each key, counted from key 7 at the top left. Key 0 stands alone in the
  // fourth row, under key 8's column.
  const at: Record<number, [number, number]> = { 7: [0, 0], 8: [1, 0], 9: [2, 0], 4: [0, 1], 5: [1, 1], 6: [2, 1], 1: [0, 2], 2: [1, 2], 3: [2, 2], 0: [1, 3] };
  const [c, row] = at[key];
  // The added 40 is half a hit box. Key 5 is at column 1, row 1, so x = 435 + 88 + 40 = 563 and y
  // = 51 + 88 + 40 = 179.
  return [435 + 88 * c + 40, 51 + 88 * row + 40];
}

describe('Tower of London', () => {
  it('ten problems answered at known times, some wrong and one on key 0: the stored scores and rows', async () => {
    const r = await runTest('e3e_TOL', 'Tower of London');
    // The problems expected, as start and goal pairs. The loop checks only that each problem is
    // among them, so the order in which they are shown is left open.
    const fixedTen = FIXED_ROWS.filter((f) => f.row === 3 || f.row === 4).map((f) => pairKey(f.problem[0], f.problem[1]));
    const answers: { key: number; moves: number; discs: number; at: number }[] = [];
    for (let i = 0; i < 10; i++) {
      // The level alone is not enough: the keypad must be on the layer too, or the tap would find
      // no key.
      await until(r, `ps.currentLevel === ${i} && script.problems.length === 10 && ps.canvas.layer.findOne('.keyPad') !== undefined`);
      const [start, goal, discs, moves] = await probe(r.frame, `script.problems[${i}]`);
      expect(fixedTen).toContain(pairKey(start, goal));
      // Problem 7 gets key 0; problems 2, 5 and 8 get one move too many; 0, 1, 3, 4, 6 and 9 get
      // the right number, which makes the six correct answers expected at the end.
      const key = i === 7 ? 0 : i % 3 === 2 ? moves + 1 : moves;
      // A different wait for each problem, 600 ms up to 1500 ms, so that the reaction times differ
      // and a median taken over the wrong subset shows up.
      await r.run(600 + 100 * i);
      if (i === 0) await r.shot('tol-problem');
      // Time origin plus `now` gives milliseconds since the epoch, the scale of the stored tap
      // time. It is read just before the tap, while the clock stands still.
      const at = await r.frame.evaluate(() => performance.timeOrigin + performance.now());
      await r.tap(...keyMiddle(key));
      if (i === 0) {
        await r.run(40);
        await r.shot('tol-feedback');
      }
      answers.push({ key, moves, discs, at });
      await r.run(800);
    }
    const { row, record, block } = await stored(r);
    expect(row).toMatchObject({ taskID: 'e3e_TOL', user: 'tester' });
    const [stamp, header, ...lines] = block.split('\n').filter((l) => l !== '');
    expect(stamp).toMatch(/^e3e_TOL\t\w{3} \w{3} \d{2} \d{4}/);
    expect(header).toBe(TOL_HEADER.join('\t'));
    const cells = lines.map((l) => l.split('\t'));
    // Column 0 counts problems from 0, column 6 holds the key and column 7 whether it was right.
    // Key 0 is stored as a row like the others, with false.
    expect(cells.map((c) => [c[0], c[6], c[7]])).toEqual(answers.map((a, i) => [String(i), String(a.key), String(a.key === a.moves)]));
    const rts = cells.map((c) => Number(c[10]));
    cells.forEach((c, i) => {
      expect(rts[i]).toBe(Number(c[9]) - Number(c[8]));
      // the tap's own time, against the frame that showed the problem
      expect(Math.abs(Number(c[9]) - answers[i].at)).toBeLessThanOrEqual(1);
      // Only a lower bound: the problem was already up when the wait began, and `until` may have
      // let some time pass after it appeared.
      expect(rts[i]).toBeGreaterThanOrEqual(600 + 100 * i);
    });
    const right = answers.map((a, i) => ({ ...a, rt: rts[i] })).filter((a) => a.key === a.moves);
    // Key 0 is in neither group: it counts as neither correct nor incorrect, and its time is left
    // out of `medianRT` as well. That leaves six right, three wrong and nine times in all.
    const wrong = answers.map((a, i) => ({ ...a, rt: rts[i] })).filter((a) => a.key !== a.moves && a.key !== 0);
    // `toEqual` ignores the order of an object's keys, so the order is checked here on its own and
    // the values below.
    expect(Object.keys(record.Scores)).toEqual([...TOL_KEYS]);
    expect(record.Scores).toEqual({
      medianRT: median(rts.filter((_, i) => answers[i].key !== 0)),
      numCorrect: right.length,
      medianRTcorrect: median(right.map((a) => a.rt)),
      medianRTcorrectPerMoves: median(right.map((a) => a.rt / a.moves)),
      medianRTcorrectPerTile: median(right.map((a) => a.rt / a.discs)),
      numIncorrect: wrong.length,
      medianRTincorrect: median(wrong.map((a) => a.rt)),
      medianRTincorrectPerMoves: median(wrong.map((a) => a.rt / a.moves)),
      medianRTincorrectPerTile: median(wrong.map((a) => a.rt / a.discs)),
    });
    expect(record.SummaryScore).toBe(right.length);
    expect(right.length).toBe(6);
  });

  it('practice: START held back 44.6 s; wrong twice, then right: 1/3 kept, "totalErrors = 2", a line of pairs per answer', async () => {
    const r = await runTest('intro_TOL', 'Tower of London Intro', 44_600);
    // Pairs of key and level. The right key equals the level, so 3 and 2 are wrong on level 1, and
    // 1, 2 and 3 then solve the three levels.
    const seq: [number, number][] = [[3, 1], [2, 1], [1, 1], [2, 2], [3, 3]];
    for (const [k, [key, level]] of seq.entries()) {
      // The first three entries share level 1, so the level cannot tell one attempt from the next.
      // Waiting until no Image is on the layer, after the 800 ms below, keeps a tap from landing
      // between attempts.
      await until(r, `ps.currentLevel === ${level - 1} && ps.canvas.layer.findOne('.keyPad') !== undefined && ps.canvas.layer.findOne('Image') === undefined`);
      await r.run(500);
      if (k === 2) {
        expect(await probe(r.frame, 'ps.cT')).toBe(1);
        await r.shot('tol-practice-again');
      }
      await r.tap(...keyMiddle(key));
      await r.run(800);
    }
    const { record, block } = await stored(r);
    expect(Object.keys(record.Scores)).toEqual([...TOL_PRACTICE_KEYS]);
    expect(record.SummaryScore).toBe(3);
    const [id, errors, blank, ...lines] = block.split('\n');
    expect([id, errors, blank]).toEqual(['intro_TOL', 'totalErrors = 2', '']);
    expect(lines).toHaveLength(5);
    // Each line yields the key and the score after it. The score stays 0 through both errors and
    // then climbs 1, 2, 3, so errors take nothing away later.
    expect(lines.map((l) => l.match(/response = (\d)\t.*Score = (\d)$/)!.slice(1))).toEqual([['3', '0'], ['2', '0'], ['1', '1'], ['2', '2'], ['3', '3']]);
    const rts = lines.map((l) => Number(l.match(/RT = (\d+)/)![1]));
    // The first two lines are the wrong answers and the last three the right ones, so slicing at 2
    // separates the two medians.
    expect(record.Scores).toEqual({ score: 3, medianRT: median(rts), medianRTcorrect: median(rts.slice(2)), medianRTincorrect: median(rts.slice(0, 2)) });
  });
});

// ---------------------------------------------------------------- Blocks

const CELL = 330 / 7;
/**
 * Cells are numbered 0 to 48, row by row, on a 7 by 7 grid 330 px wide with its corner at (20,
 * 35). Cell 8 is column 1, row 1: about (90.7, 105.7).
 */
const cellMiddle = (cell: number): [number, number] => [20 + (cell % 7 + 0.5) * CELL, 35 + (Math.floor(cell / 7) + 0.5) * CELL];
/**
 * Compares only which cells are filled. Crate numbers are ignored, so a board matches the target
 * even when different crates fill the same cells.
 */
const sameOccupancy = (a: Space, b: Space) => a.every((v, c) => (v !== 0) === (b[c] !== 0));

/** Every way to solve the puzzle within its removals without failing it on the way. */
function solutions(probe: Space, target: Space, steps: number): number[][] {
  // Depth-first search: `go` tries each crate on the board, lets the rest fall and recurses on the
  // settled board, with `done` holding the removals so far.
  const out: number[][] = [];
  const go = (p: Space, done: number[]) => {
    for (const id of [...new Set(p.filter((v) => v !== 0))]) {
      // Duplicates are judged on the board before the removal, since the crate's number is gone
      // from it afterwards.
      const dup = checkDuplicates(target, p, 7);
      const next = dropCheck(removeCrate(p, p.indexOf(id))).space;
      // A match is tested first, so a removal that completes the target counts even if the crate
      // belongs to the target. Otherwise a branch goes on only while removals are left and the
      // crate is not a target crate without a duplicate.
      if (sameOccupancy(next, target)) out.push([...done, id]);
      else if (done.length + 1 < steps && !(target.includes(id) && !dup.includes(id))) go(next, [...done, id]);
    }
  };
  go(probe, []);
  return out;
}

const fallsAfter = (p: Space, id: number) => dropCheck(removeCrate(p, p.indexOf(id))).moves.length > 0;

/** The left grid's tiles that are not where their model cell says (none when all have settled). */
const misplaced = (r: Run) =>
  probe(r.frame, `script.probeGraphics.flatMap((t, c) => {
    if ((t === null) !== (script.probeSpace[c] === 0)) return [c];
    if (!t) return [];
    const [left, top] = script.probeGrid.gridPositionsT[c];
    const [h, w] = script.probeGrid.gridSizes[c];
    return Math.abs(t.x() - (left + w / 2 + 1)) > 1e-6 || Math.abs(t.y() - (top + h / 2 + 1)) > 1e-6 ? [c] : [];
  })`) as Promise<number[]>;

/**
 * A tally that `playPuzzle` changes in place. One object is passed through all puzzles of a run,
 * so `taps` can be compared with the stored rows at the end.
 */
interface Play {
  /** Removals tapped, by crate. */
  taps: number;
  /**
   * Set once a tap has been made while tiles were falling, after which puzzles are played the
   * plain way. A test that starts with true leaves that part out.
   */
  midFallShown: boolean;
}

/** Waits for the puzzle, then solves it, or fails it by removing a crate of the target first. */
async function playPuzzle(r: Run, n: number, fail: boolean, name: string, play: Play): Promise<'solved' | 'failed'> {
  // The puzzle number and all 49 tiles are both needed: the board is read next and must be this
  // puzzle's full one.
  await until(r, `ps.cT === ${n} && script.probeGraphics.filter(Boolean).length === 49`);
  const [probeSpace, target, dL] = await probe(r.frame, '[script.probeSpace, script.targetSpace, script.counter.split("/")[1]]');
  const steps = Number(dL);
  expect(await probe(r.frame, 'script.counter')).toBe(`${steps}/${steps}`);
  await r.run(400);
  if (fail) {
    // Picks a target crate whose removal neither solves the puzzle at once nor is covered by a
    // duplicate. `solutions` treats the same removal as a dead end.
    const id = [...new Set(target.filter((v: number) => v !== 0))].find((k) => !sameOccupancy(dropCheck(removeCrate(probeSpace, probeSpace.indexOf(k))).space, target) && !checkDuplicates(target, probeSpace, 7).includes(k as number)) as number;
    await r.tap(...cellMiddle(probeSpace.indexOf(id)));
    play.taps += 1;
    return 'failed';
  }
  const all = solutions(probeSpace, target, steps);
  expect(all.length).toBeGreaterThan(0);
  // The second removal is tested on the board as it stands after the first one's fall, not on the
  // starting board.
  const fallsTwice = (s: number[]) => s.length >= 2 && fallsAfter(probeSpace, s[0]) && fallsAfter(dropCheck(removeCrate(probeSpace, probeSpace.indexOf(s[0]))).space, s[1]);
  // a second removal that makes tiles fall again while the first's still fall; else any that follows a fall
  const wanted = play.midFallShown ? undefined : all.find(fallsTwice) ?? (n >= 12 ? all.find((s) => s.length >= 2 && fallsAfter(probeSpace, s[0])) : undefined);
  const sol = wanted ?? all[0];
  // The board as it will be once all tiles have settled, worked out here beside the page. The tap
  // places come from it.
  let p: Space = probeSpace;
  for (const [k, id] of sol.entries()) {
    await r.tap(...cellMiddle(p.indexOf(id)));
    play.taps += 1;
    p = dropCheck(removeCrate(p, p.indexOf(id))).space;
    if (k < sol.length - 1) {
      // The counter shows removals left over removals allowed: with 3 allowed, the first tap
      // leaves 2/3. The last removal is not checked, since it ends the puzzle.
      expect(await probe(r.frame, 'script.counter')).toBe(`${steps - k - 1}/${steps}`);
      if (wanted && k === 0) {
        // the next tap while the tiles of the first still fall
        await r.run(130);
        // Without this check the second tap might come after the fall had ended, and the test
        // would pass without having tried the overlap.
        expect((await misplaced(r)).length).toBeGreaterThan(0);
        await r.shot(`${name}-first-fall`);
        // Aims at the cell where the second crate comes to rest, although its tiles may still be
        // on their way there.
        await r.tap(...cellMiddle(p.indexOf(sol[1])));
        await r.run(60);
        await r.shot(`${name}-second-tap-mid-fall`);
        await r.run(600);
        // Both falls have ended, and every tile must sit exactly in its model cell: the second
        // removal left no tile stranded halfway.
        expect(await misplaced(r)).toEqual([]);
        await r.shot(`${name}-settled`);
        play.midFallShown = true;
        play.taps += 1;
        if (sol.length === 2) return 'solved';
        p = dropCheck(removeCrate(p, p.indexOf(sol[1]))).space;
        for (const rest of sol.slice(2)) {
          await r.run(150);
          await r.tap(...cellMiddle(p.indexOf(rest)));
          play.taps += 1;
          p = dropCheck(removeCrate(p, p.indexOf(rest))).space;
        }
        return 'solved';
      }
      // Gives the tiles time to fall before the next tap when the overlap is not being tried.
      await r.run(300);
    }
  }
  return 'solved';
}

describe('Blocks', () => {
  it('fifteen puzzles, two of them failed on purpose: the stored scores and one row per removal', async () => {
    const r = await runTest('e3e_blocks', 'Blocks');
    const play: Play = { taps: 0, midFallShown: false };
    const outcomes: string[] = [];
    for (let n = 1; n <= 15; n++) {
      if (n === 1) {
        await until(r, 'script.probeGraphics.filter(Boolean).length === 49');
        await r.shot('blocks-puzzle');
      }
      outcomes.push(await playPuzzle(r, n, n === 4 || n === 9, 'blocks', play));
      if (n === 1) {
        await r.run(30);
        await r.shot('blocks-solved');
      }
    }
    // The overlap is tried only if some puzzle offers a fitting solution, so this makes sure one
    // did.
    expect(play.midFallShown).toBe(true);
    const { record, block } = await stored(r);
    const [stamp, header, ...lines] = block.split('\n').filter((l) => l !== '');
    expect(stamp).toMatch(/^e3e_blocks\t\w{3} \w{3} \d{2} \d{4}/);
    expect(header).toBe(BLOCKS_HEADER.join('\t'));
    const cells = lines.map((l) => l.split('\t'));
    expect(cells).toHaveLength(play.taps);
    // Column 0 counts from 0, so the puzzles failed as 4 and 9 are stored as 3 and 8. Their single
    // wrong tap is the only false row each leaves.
    expect(cells.filter((c) => c[7] === 'false').map((c) => c[0])).toEqual(['3', '8']);
    for (const c of cells) expect(Number(c[10])).toBe(Number(c[9]) - Number(c[8]));
    expect(Object.keys(record.Scores)).toEqual([...BLOCKS_KEYS]);
    expect(record.Scores.totalErrors).toBe(2);
    expect(record.SummaryScore).toBe(13);
    expect(record.Scores.medErrRT).toBe(median(cells.filter((c) => c[7] === 'false').map((c) => Number(c[10]))));
  });

  it('practice: START held back 30 s; a failure brings the same layout back at once with 1/1; three solved puzzles end it', async () => {
    const r = await runTest('intro_blocks', 'Blocks Intro', 30_000);
    const play: Play = { taps: 0, midFallShown: true };
    await until(r, 'script.probeGraphics.filter(Boolean).length === 49');
    const first = await probe(r.frame, 'script.probeSpace');
    const colours = await probe(r.frame, 'script.probeGraphics.map((t) => t.fill())');
    await playPuzzle(r, 1, true, 'blocks-practice', play);
    // A little more than 705 ms after the wrong tap, the board must be back as it was.
    await r.run(705 + 40);
    // Layout and colours are compared with those read before the failure, so a new puzzle of the
    // same size would not pass.
    expect(await probe(r.frame, '[script.counter, script.probeSpace, script.probeGraphics.map((t) => t && t.fill())]')).toEqual(['1/1', first, colours]);
    await r.shot('blocks-practice-again');
    // Counts from 1 again because the failure did not move on: `playPuzzle` waits for `ps.cT` to
    // be `n`, and the repeated puzzle is still number 1.
    for (let n = 1; n <= 3; n++) await playPuzzle(r, n, false, 'blocks-practice', play);
    const { record, block } = await stored(r);
    expect(record.SummaryScore).toBe(3);
    expect(record.Scores.totalErrors).toBe(1);
    const lines = block.split('\n');
    expect(lines.slice(0, 2)).toEqual(['intro_blocks', 'THIS OUTPUT IS FIXED']);
    const attempts = lines.filter((l) => l.startsWith('numCrates = 4\t'));
    // Four attempts for three puzzles: the failed one, its repeat with the same steps and drops,
    // then the two that follow.
    expect(attempts.map((l) => l.match(/numSteps = (\d)\tnumDrops = (\d).*correct = (\w+)$/)!.slice(1))).toEqual([['1', '0', 'false'], ['1', '0', 'true'], ['1', '1', 'true'], ['2', '1', 'true']]);
    // One line per tap over all attempts, the failing tap included, since the same `play` was
    // passed to each call.
    expect(lines.filter((l) => l.startsWith('crateClicked = '))).toHaveLength(play.taps);
  });
});
