// The sliding-tile task and its practice in Chromium under a paused page clock: each played from
// RUN TEST to its stored row, the tiles tapped as a participant would.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Frame } from 'playwright-core';
import { launch } from './harness';
import { canvasEval, fromRunTest as runTest, recordAndClose, type Run } from './taskRun';
import { SCORE_KEYS, TRIAL_FIELDS } from '../../src/tasks/planning/slider/e3e_slider';
import { ATTEMPT_FIELDS, PRACTICE_STARTS } from '../../src/tasks/planning/slider/intro_slider';
import { totalProblemSpace } from '../../src/tasks/planning/slider/problemTables';
import { solution, wasteMove } from '../../src/tasks/planning/slider/testkit';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

const SHOTS = '.tmp/shots/slider-';
const SIDE = 400 / 3;

const fromRunTest = (id: string, name: string, startDelay = 0) => runTest(browser, id, name, { shots: SHOTS, startDelay });
const wait = (run: Run, ms: number) => run.page.clock.runFor(ms);

/** A tap at the centre of a cell of the 3 × 3 grid; returns the page time of the tap. */
async function tapCell(run: Run, cell: number): Promise<number> {
  const t = await run.now();
  await run.tap(160 + SIDE * (cell % 3) + SIDE / 2, 25 + SIDE * Math.floor(cell / 3) + SIDE / 2);
  return t;
}

/** The tiles where they are drawn, as a reading-order layout (0 the empty cell); null with no board shown. */
const drawnLayout = (frame: Frame) =>
  canvasEval<number[] | null>(frame, `
    if (!layer.findOne('.sliderGrid')) return null;
    const side = ${SIDE};
    const out = Array(9).fill(0);
    for (const t of layer.find('.sliderTile')) {
      const c = Math.round((t.x() - 162 - side / 2) / side), r = Math.round((t.y() - 27 - side / 2) / side);
      out[r * 3 + c] = Number(t.id());
    }
    return out;`);

/** Waits until a puzzle is on the canvas and returns its layout. */
async function shownPuzzle(run: Run): Promise<number[]> {
  for (let i = 0; i < 100; i++) {
    const l = await drawnLayout(run.frame);
    if (l) {
      // taps count from the frame that shows the puzzle
      await wait(run, 20);
      return l;
    }
    await wait(run, 50);
  }
  throw new Error('no puzzle shown');
}

const fields = (line: string) => Object.fromEntries(line.split('\t').map((f) => f.split(' = ')));
function blocks(raw: string, id: string) {
  const [head, ...lines] = raw.split('\nFocus Record:')[0].split('\n');
  expect(head).toBe(id);
  const out: { trial: Record<string, string>; taps: Record<string, string>[] }[] = [];
  for (const l of lines) {
    if (l.startsWith('level = ')) out.push({ trial: fields(l), taps: [] });
    else out[out.length - 1].taps.push(fields(l));
  }
  return out;
}

/** Moves the given cells' tiles one after another, each after the slide before has ended. */
async function playMoves(run: Run, cells: number[], onTap?: (i: number) => Promise<void>): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < cells.length; i++) {
    times.push(await tapCell(run, cells[i]));
    if (onTap) await onTap(i);
    await wait(run, 600);
  }
  return times;
}

describe('sliding-tile task', () => {
  it('ten default puzzles: one failed by its 26th move, nine solved; the stored row, its log and scores', async () => {
    const run = await fromRunTest('e3e_slider', 'Slider');
    const problems = await canvasEval<[number[], number][]>(run.frame, 'return ps.problemspace.map((r) => [r[1], r[3]])');
    // the ten default problems: rows 6 and 7 of the 3 × 3 tables k = 5 to 9
    const listed = [0, 1, 2, 3, 4].flatMap((t) => [6, 7].map((r) => totalProblemSpace[0][t][r][1].join(',')));
    expect(problems.map(([start]) => start.join(',')).sort()).toEqual(listed.sort());
    const failAt = problems.findIndex(([, k]) => k === 5);
    const firstTapTimes: number[] = [];
    let shotsTaken = false;
    for (let i = 0; i < 10; i++) {
      const layout = await shownPuzzle(run);
      expect(layout, `puzzle ${i}`).toEqual(problems[i][0]);
      if (i === failAt) {
        // a tap on the empty cell and on a tile that cannot move, then moves that never solve
        await tapCell(run, layout.indexOf(0));
        await wait(run, 150);
        const far = layout.findIndex((n, c) => n !== 0 && Math.abs((c % 3) - (layout.indexOf(0) % 3)) + Math.abs(Math.floor(c / 3) - Math.floor(layout.indexOf(0) / 3)) > 1);
        await tapCell(run, far);
        await wait(run, 150);
        let now = layout;
        for (let m = 0; m < 26; m++) {
          const t = await tapCell(run, wasteMove(now, 3));
          if (m === 0) firstTapTimes.push(t);
          await wait(run, 600);
          now = (await drawnLayout(run.frame))!;
        }
      } else {
        const cells = solution(layout, 3, 3);
        const times = await playMoves(run, cells, async (m) => {
          if (!shotsTaken && m === 0) {
            await wait(run, 150);
            await run.shot('mid-slide');
          }
        });
        firstTapTimes.push(times[0]);
        if (!shotsTaken) {
          // the solving move's pause (1000 ms) and the mark 5 ms later
          await wait(run, 1000 - 600 + 5 + 40);
          await run.shot('tick');
          expect(await canvasEval<boolean>(run.frame, "return !layer.findOne('.sliderGrid') && layer.find('Image').length === 1")).toBe(true);
          shotsTaken = true;
        }
      }
      await wait(run, 1000 + 705);
    }
    const { row, rec } = await recordAndClose(run);

    expect(row).toMatchObject({ user: 'tester', taskID: 'e3e_slider', type: 0 });
    expect(rec.SummaryScore).toBe(9);
    expect(Object.keys(rec.Scores)).toEqual([...SCORE_KEYS]);
    const bl = blocks(rec.Rawdata, 'e3e_slider');
    expect(bl).toHaveLength(10);
    bl.forEach(({ trial, taps }, i) => {
      expect(Object.keys(trial)).toEqual([...TRIAL_FIELDS]);
      expect(trial).toMatchObject({ level: String(i), start: problems[i][0].join(','), numMoves: String(problems[i][1]), 'completed?': String(i !== failAt) });
      expect(Number(trial.timeTaken)).toBe(Number(trial.timeLevelComplete) - Number(trial.timeLevelStart));
      expect(Number(trial.timeTaken)).toBeGreaterThanOrEqual(1000);
      expect(Number(trial.timeLevelComplete)).toBe(Number(taps[taps.length - 1].timeRespMade) + 1000);
      // the puzzle's onset is the frame that showed it, before the first tap
      expect(Number(trial.timeLevelStart)).toBeLessThanOrEqual(firstTapTimes[i]);
      const firstTimed = taps[0];
      expect(firstTimed.timeRespEnabled).toBe(trial.timeLevelStart);
      for (const t of taps) expect(Number(t.RT)).toBe(Number(t.timeRespMade) - Number(t.timeRespEnabled));
    });
    const failed = bl[failAt];
    expect(failed.trial).toMatchObject({ numValidClicks: '26', numInvalidClicks: '1' });
    expect(failed.taps).toHaveLength(27); // the empty-cell tap is not logged
    expect(failed.taps[0].validTile).toBe('false');
    const solvedK = problems.filter((_, i) => i !== failAt).map(([, k]) => k);
    expect(rec.Scores).toMatchObject({ numCompleted: 9, numFailed: 1, meanSuccRedundantMoves: 0, meanClicks: (solvedK.reduce((a, b) => a + b, 0) + 26) / 10 });
    const times = bl.map((b) => Number(b.trial.timeTaken));
    expect(rec.Scores.failMedRT).toBe(times[failAt]);
    expect(rec.Scores.failMedRTsPerMoves).toBe(times[failAt] / 5);
  });
});

describe('sliding-tile practice', () => {
  it('START after 25.1 s; problem 1 failed at its 16th move and shown again, then all three solved: summary 2', async () => {
    const run = await fromRunTest('intro_slider', 'Slider Intro', 25_100);
    let layout = await shownPuzzle(run);
    expect(layout).toEqual(PRACTICE_STARTS[0]);
    for (let m = 0; m < 16; m++) {
      await tapCell(run, wasteMove(layout, 3));
      await wait(run, 600);
      layout = (await drawnLayout(run.frame))!;
    }
    await wait(run, 1000 - 600 + 5 + 40);
    await run.shot('practice-cross');
    await wait(run, 705);
    for (let p = 0; p < 3; p++) {
      layout = await shownPuzzle(run);
      expect(layout).toEqual(PRACTICE_STARTS[p]);
      await playMoves(run, solution(layout, 3, 3));
      await wait(run, 1000 + 705);
    }
    const { rec } = await recordAndClose(run);

    expect(rec.SummaryScore).toBe(2);
    expect(rec.Scores).toEqual({ meanRT: 0, maxLevelAchieved: 0 });
    const bl = blocks(rec.Rawdata, 'intro_slider');
    expect(bl.map((b) => Object.keys(b.trial))).toEqual(Array(4).fill([...ATTEMPT_FIELDS]));
    expect(bl.map((b) => [b.trial.level, b.trial['completed?'], b.trial.numValidClicks, b.taps.length])).toEqual([
      ['0', 'false', '16', 16], ['1', 'true', '1', 1], ['2', 'true', '3', 3], ['3', 'true', '3', 3],
    ]);
  });
});
