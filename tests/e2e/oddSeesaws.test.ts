// Odd one out, its practice and seesaws in Chromium under a paused page clock, each played from
// RUN TEST to its stored row as a participant would.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { idle, launch } from './harness';
import { canvasEval, expectResponseTimes, logTable, recordAndClose, type Run, runStarted } from './taskRun';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

const SHOTS = '.tmp/shots/oddSeesaws-';
/**
 * Centre of panel `i` in a grid of four columns and three rows, where the index runs down a column
 * before moving right. For i = 5: column 1 and row 2 give x = 292.5 and y ≈ 377.3.
 */
const hitPoint = (i: number): [number, number] => [117.5 + 175 * Math.floor(i / 3), 110 + 2 / 3 + (400 / 3) * (i % 3)];

/**
 * Null means no puzzle is on the canvas, so the same probe tells both whether a puzzle is up and
 * which panel is right.
 */
const oddAnswer = (run: Run) => canvasEval<number | null>(run.frame, "const g = layer.findOne('.panels'); return g ? g.getAttr('answer') : null");
/**
 * Steps the page clock by up to 40 × 100 ms until a puzzle is up, so one that never comes ends the
 * wait instead of hanging it. The further 200 ms run before the caller taps.
 */
async function waitPanels(run: Run) {
  for (let i = 0; i < 40 && (await oddAnswer(run)) === null; i++) await run.page.clock.runFor(100);
  await run.page.clock.runFor(200);
}

describe('odd one out', () => {
  it('five levels right, a wrong answer, then three wrong in a row end the run: rows, scores, the stored row', async () => {
    const { run, t0 } = await runStarted(browser, 'e3e_oddOneOut', 'Odd One Out', { shots: SHOTS });
    await run.until(t0 + 900);
    expect(await oddAnswer(run)).toBeNull();
    // The single wrong answer at index 3 is followed by right ones, so it must not count towards
    // the three in a row that end the run.
    const plan = [true, true, true, false, true, true, false, false, false];
    for (let k = 0; k < plan.length; k++) {
      await waitPanels(run);
      if (k === 4) await run.shot('puzzle');
      const a = (await oddAnswer(run))!;
      // The wrong tap goes to the next panel, wrapping from 11 to 0, so it never lands on the
      // answer.
      await run.tap(...hitPoint(plan[k] ? a : (a + 1) % 12));
      // The old puzzle has to be gone before the next pass: `waitPanels` accepts whatever panels
      // are up and cannot tell an old puzzle from a new one.
      await run.page.clock.runFor(800);
    }
    const { rec } = await recordAndClose(run);
    expect(Object.keys(rec.Scores)).toEqual(['ncorrect', 'nincorrect', 'medRT', 'medCorrRT', 'medErrRT']);
    expect(rec.Scores).toMatchObject({ ncorrect: 5, nincorrect: 4 });
    expect(rec.SummaryScore).toBe(5);
    const cells = logTable(rec.Rawdata, /^e3e_oddOneOut\t\w{3} \w{3} \d{2} \d{4}/, 'Level\tNumber of Rules\tNumber of Common Groups\tNumber of Distractors\tanswer\tresponse\tcorrect\tTime Out\tTime Resp Enabled\tTimeRespMade\tRT');
    // A wrong answer repeats the level: the miss at level 3 gives the second 3, and level 5 stays
    // for its right answer's three failed successors after one step up from 4.
    expect(cells.map((c) => c[0])).toEqual(['1', '2', '3', '3', '4', '5', '5', '5', '5']);
    expectResponseTimes(cells, [8, 9, 10], 180);
  });

  it('the practice: START after 28.3 s, a wrong answer shows the same puzzle, three right answers end it', async () => {
    const { run, t0 } = await runStarted(browser, 'intro_oddOneOut', 'Odd One Out Intro', { shots: SHOTS, startDelay: 28_300 });
    await run.until(t0 + 420);
    await waitPanels(run);
    const a = (await oddAnswer(run))!;
    await run.tap(...hitPoint((a + 3) % 12));
    await run.page.clock.runFor(800);
    // The same answer index after a wrong tap stands for the same puzzle, so the first pass of the
    // loop below solves it again.
    expect(await oddAnswer(run)).toBe(a);
    for (let k = 0; k < 3; k++) {
      await waitPanels(run);
      await run.tap(...hitPoint((await oddAnswer(run))!));
      await run.page.clock.runFor(800);
    }
    const { rec } = await recordAndClose(run);
    expect(rec.Scores).toMatchObject({ ncorrect: 3, nincorrect: 1 });
    expect(rec.SummaryScore).toBe(3);
    const lines = rec.Rawdata.split('\nFocus Record:')[0].split('\n');
    expect(lines[0]).toBe('intro_oddOneOut');
    // The wrong try is written as level 0, and the three right answers then count up to 3.
    expect(lines.slice(1).map((l: string) => l.split('\t')[0])).toEqual(['Level = 0', 'Level = 1', 'Level = 2', 'Level = 3']);
  });
});

describe('seesaws', () => {
  it('right answers up to five seesaws, then three wrong in a row: lines, scores, the stored row', async () => {
    const { run, t0 } = await runStarted(browser, 'e3e_seesaws', 'Seesaws', { shots: SHOTS });
    await run.until(t0 + 1100);
    const probes = () => canvasEval<{ x: number; object: number }[]>(run.frame, "return layer.find('.probe').map((p) => ({ x: p.x(), object: p.getAttr('object') }))");
    const first = await probes();
    // Two probes lie symmetrically about x = 360 (327.27 + 392.73 = 720); rounding to two decimals
    // keeps floating-point noise out of the comparison.
    expect(first.map((p) => Math.round(p.x * 100) / 100)).toEqual([327.27, 392.73]);
    await run.shot('first');
    let answers = 0;
    for (;;) {
      // the next puzzle's probes, once they are up
      for (let i = 0; i < 40 && (await probes()).length === 0; i++) await run.page.clock.runFor(50);
      const ps = await probes();
      await run.page.clock.runFor(600);
      if (ps.length === 5 && answers < 20) await run.shot('five-seesaws');
      const right = ps.length < 6;
      // The probe whose `object` is 0 is the right one. Answers stay right until six seesaws
      // appear, and from there the first other probe is tapped.
      const target = right ? ps.find((p) => p.object === 0)! : ps.find((p) => p.object !== 0)!;
      await run.tap(target.x + 2, 399);
      answers += 1;
      await run.page.clock.runFor(800);
      // the score screen comes once the result is stored
      await idle(run.page);
      if (!right && answers > 30) break;
      // The score screen is looked for only after a wrong answer, since three of those end the
      // run. The two limits on `answers` stop the loop should that screen never show.
      if (!right && (await run.page.$eval('#scoreDiv', (d) => getComputedStyle(d).display !== 'none'))) break;
      if (answers > 40) break;
    }
    const { rec } = await recordAndClose(run);
    expect(Object.keys(rec.Scores)).toEqual(['ncorrect', 'nincorrect', 'medRT', 'medCorrRT', 'medErrRT', 'medRTperScale', 'medCorrRTperScale', 'medErrRTperScale']);
    // two seesaws 3 times, three 4 times, four 5, five 6: 18 right answers before six seesaws
    expect(rec.Scores).toMatchObject({ ncorrect: 18, nincorrect: 3 });
    const lines = rec.Rawdata.split('\nFocus Record:')[0].split('\n').slice(1);
    expect(lines).toHaveLength(21);
    // Index 17 is the 18th and last right answer, still with five seesaws. The three wrong ones
    // that follow leave the level at 18.
    expect(lines[17]).toMatch(/^Level = 18\tnumSeesaws = 5\t/);
    expect(lines[20]).toMatch(/^Level = 18\tnumSeesaws = 6\tanswer = \d\tresponse = \d\ttimeResponseEnabled = \d+\ttimeResponseMade = \d+\tRT = \d+\ttimeOut = false$/);
  });
});
