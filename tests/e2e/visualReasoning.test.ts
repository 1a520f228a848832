// 2-D manipulations, picture completion and their practices in Chromium under a paused page clock,
// each played from RUN TEST to its stored row as a participant would; the results views then chart
// the two full tasks' measures.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { idle, launch, shownScreens } from './harness';
import { canvasEval, fromRunTest, recordAndClose, type Run, runFromTaskMenu, runStarted, started, storedRecord } from './taskRun';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

const SHOTS = '.tmp/shots/visual-';
/**
 * The centres of the four answer squares, left to right; the index is the number in the shape
 * names 'probe0' to 'probe3'.
 */
const PROBES: [number, number][] = [[95, 320], [275, 320], [455, 320], [635, 320]];

/** The probe that is the target's copy, read from the squares' colours as drawn (unturned order). */
const rightProbe = (run: Run) =>
  canvasEval<number>(run.frame, `
    const fills = (g) => g.getChildren().map((r) => r.fill()).join();
    const t = fills(layer.findOne('.target'));
    return [0, 1, 2, 3].findIndex((k) => fills(layer.findOne('.probe' + k)) === t);`);
/**
 * The first probe stands for the whole trial: while it is on the layer, there is something to
 * answer.
 */
const probeShown = (run: Run) => canvasEval<boolean>(run.frame, "return !!layer.findOne('.probe0')");

/**
 * `blanks` holds the empty cells' numbers. A piece's `slot` is its place beside the board, its
 * `site` the cell its picture is cut from; a piece whose site is not a blank is a distractor.
 */
interface Board { blanks: number[]; pieces: { slot: number; site: number }[] }
/**
 * Cells are numbered down the columns, five to a column: a blank at 210, 100 is 5 * 2 + 1 = 11. A
 * piece's clip is measured from the picture's own corner, so the board's offset of 50, 20 is not
 * taken off.
 */
const board = (run: Run) =>
  canvasEval<Board>(run.frame, `
    const cell = (x, y) => 5 * Math.round((x - 50) / 80) + Math.round((y - 20) / 80);
    return {
      blanks: layer.find('.blank').map((b) => cell(b.x(), b.y())),
      pieces: layer.find('.jig').map((j) => ({ slot: j.getAttr('slot'), site: 5 * Math.round(j.clip().x / 80) + Math.round(j.clip().y / 80) })),
    };`);
/**
 * Two columns of slots, filled row by row: slot 3 is the right one of the second row, centred at
 * 643, 163.
 */
const slotCentre = (i: number): [number, number] => [(i % 2 === 0 ? 500 : 600) + 43, 20 + 100 * Math.floor(i / 2) + 43];
/**
 * The reverse of the numbering in `board`: cell 11 is column 2, row 1, centred at 250, 140.
 */
const cellCentre = (k: number): [number, number] => [50 + 80 * Math.floor(k / 5) + 40, 20 + 80 * (k % 5) + 40];

async function tapAndWait(run: Run, at: [number, number]) {
  await run.tap(...at);
  await run.page.clock.runFor(150);
}

/** Solves the puzzle on the board; with a distractor, first puts it on a blank. */
async function solve(run: Run, distractorFirst: boolean, shotAt?: string) {
  // Waits up to 400 ms for the pieces; if none come, the solve goes on with an empty list and taps
  // nothing.
  for (let i = 0; i < 20 && (await board(run)).pieces.length === 0; i++) await run.page.clock.runFor(20);
  // the puzzle is on screen a frame later
  await run.page.clock.runFor(100);
  // One reading serves the whole solve. The taps below change the board, but slots and sites are
  // taken from this first state.
  const b = await board(run);
  if (shotAt) await run.shot(shotAt);
  const distractor = b.pieces.find((p) => !b.blanks.includes(p.site));
  // The distractor goes to the first blank, which the loop below then fills with its own piece;
  // this works only because a wrong piece does not stay there.
  if (distractorFirst && distractor) {
    await tapAndWait(run, slotCentre(distractor.slot));
    await tapAndWait(run, cellCentre(b.blanks[0]));
  }
  for (const p of b.pieces.filter((q) => b.blanks.includes(q.site))) {
    await tapAndWait(run, slotCentre(p.slot));
    await tapAndWait(run, cellCentre(p.site));
  }
  // Gives the finished puzzle time to go, so that the next call does not read its pieces.
  await run.page.clock.runFor(800);
}

describe('2-D manipulations and picture completion', () => {
  it('both full tasks to their stored rows, then the results views chart "2D Man" and "Pictures"', async () => {
    const run = await fromRunTest(browser, 'e3e_manipulations2D', '2D Manipulations', { shots: SHOTS });
    // the whole budget is on the banner from the script's load, through the countdown
    expect(await run.frame.evaluate(() => (window as any).taskPage.clockText())).toBe('03:00');
    const t0 = await started(run);
    await run.until(t0 + 1100);
    await run.shot('manipulations2D-trial');
    let right = 0;
    for (let k = 0; k < 6; k++) {
      const probe = await rightProbe(run);
      expect(probe).toBeGreaterThanOrEqual(0);
      // The third answer is wrong on purpose: the neighbour of the right probe, with probe 3
      // wrapping round to 0.
      await run.tap(...PROBES[k === 2 ? (probe + 1) % 4 : probe]);
      if (k !== 2) right += 1;
      await run.page.clock.runFor(800);
      expect(await probeShown(run)).toBe(true);
    }
    // One second past the three-minute budget, so the task has ended by its own clock.
    await run.until(t0 + 181_000);
    const first = await storedRecord(run);
    expect(Object.keys(first.rec.Scores)).toEqual(['score', 'ntrials', 'ncorrect', 'nincorrect', 'medRT', 'medCorrRT', 'medErrRT']);
    // Six trials were answered, five of them rightly; the seventh is the one still showing when
    // time ran out. It counts in ntrials but has no row in the raw data.
    expect(first.rec.Scores).toMatchObject({ score: right, ntrials: 7, ncorrect: 5, nincorrect: 1 });
    expect(first.rec.SummaryScore).toBe(5);
    const [stamp, header, ...lines] = first.rec.Rawdata.split('\n\nFocus Record:')[0].split('\n');
    expect(stamp).toMatch(/^e3e_manipulations2D\t\w{3} \w{3} \d{2} \d{4}/);
    expect(header.split('\t')).toHaveLength(16);
    expect(lines.filter((l: string) => l)).toHaveLength(6);
    for (const l of lines.filter((x: string) => x)) {
      const f = l.split('\t');
      // The last column is the difference of the two before it, so the response time can be
      // recomputed from each row.
      expect(Number(f[15])).toBe(Number(f[14]) - Number(f[13]));
      expect(Number(f[15])).toBeGreaterThanOrEqual(0);
    }

    await run.page.click('#finishBut');
    // The second task runs in the same page and store as the first, which is why its record is
    // awaited below as number 2.
    const pictures = await runFromTaskMenu(run.page, run.close, 'e3e_pictureCompletion', 'Pictures', { shots: SHOTS });
    const p0 = await started(pictures);
    await pictures.until(p0 + 40);
    // The distractor is placed in the third puzzle only, which accounts for the single error
    // expected below.
    for (let k = 0; k < 12; k++) await solve(pictures, k === 2, k === 10 ? 'pictures-pad' : undefined);
    const second = await storedRecord(pictures, 2);
    expect(Object.keys(second.rec.Scores)).toHaveLength(26);
    expect(second.rec.Scores).toMatchObject({ totalErrors: 1, totalDistErrors: 1 });
    expect(second.rec.SummaryScore).toBe(0);
    const rows = second.rec.Rawdata.split('\n\nFocus Record:')[0].split('\n').slice(2).filter((l: string) => l);
    expect(rows).toHaveLength(49);

    await pictures.page.click('#finishBut');
    await pictures.page.evaluate(() => (window as any).navFuncs.changePage('adTaskDiv', 'resultsTriageDiv'));
    await pictures.page.click('#viewResultsNav');
    await pictures.page.click('#viewPop');
    await idle(pictures.page);
    expect(await shownScreens(pictures.page)).toContain('popDiv');
    // The chart is drawn some time after the screen is shown; reading its labels sooner could find
    // no chart.
    await pictures.page.waitForFunction(() => (window as any).Chart?.getChart?.('popChartCan'));
    const labels = await pictures.page.evaluate(() => (window as any).Chart.getChart('popChartCan').data.labels.map((l: string[]) => l.join(' ')));
    // Each label is a list of lines, joined here with spaces; the 5 is the summary score checked
    // after the first task.
    expect(labels).toContain('2D Man 5');
    expect(labels.some((l: string) => l.startsWith('Pictures '))).toBe(true);
    await pictures.page.screenshot({ path: `${SHOTS}results.png` });
    await pictures.close();
  });

  it('the 2-D practice: START after 20.6 s, a wrong answer, the flash after the second, three right answers', async () => {
    const { run, t0 } = await runStarted(browser, 'intro_manipulations2D', '2D Manipulations Intro', { shots: SHOTS, startDelay: 20_600 });
    await run.until(t0 + 1100);
    const probe = await rightProbe(run);
    await run.tap(...PROBES[(probe + 1) % 4]);
    await run.page.clock.runFor(800);
    // The same `probe` is used again because a wrong answer leaves the trial in place; one and two
    // steps on are two different wrong squares.
    await run.tap(...PROBES[(probe + 2) % 4]);
    await run.page.clock.runFor(300);
    await run.shot('practice-flash');
    expect(await canvasEval<boolean>(run.frame, "return !!layer.findOne('.corrTile')")).toBe(true);
    await run.page.clock.runFor(1400);
    for (let k = 0; k < 3; k++) {
      await run.tap(...PROBES[await rightProbe(run)]);
      await run.page.clock.runFor(800);
    }
    const { rec } = await recordAndClose(run);
    expect(rec.SummaryScore).toBe(1);
    // Wrong answers do not add to ntrials: three trials, three right, two wrong, and a score of 3
    // - 2 = 1.
    expect(rec.Scores).toMatchObject({ score: 1, ntrials: 3, ncorrect: 3, nincorrect: 2 });
    const lines = rec.Rawdata.split('\nFocus Record:')[0].split('\n');
    expect(lines.slice(0, 3)).toEqual(['intro_manipulations2D', 'Score = 1', '']);
    expect(lines.slice(3)).toHaveLength(4);
  });

  it('the picture practice: START after 29.8 s, four puzzles, a distractor placed in the second, the level record', async () => {
    const { run, t0 } = await runStarted(browser, 'intro_pictureCompletion', 'Pictures Intro', { shots: SHOTS, startDelay: 29_800 });
    await run.until(t0 + 40);
    // The distractor goes into the second puzzle only, giving the one error in the scores.
    for (let k = 0; k < 4; k++) await solve(run, k === 1, k === 3 ? 'practice-pad' : undefined);
    const { rec } = await recordAndClose(run);
    expect(Object.keys(rec.Scores)).toHaveLength(18);
    expect(rec.Scores).toMatchObject({ totalErrors: 1, totalDistErrors: 1 });
    const raw = rec.Rawdata.split('\nFocus Record:')[0];
    expect(raw.split('\n').filter((l: string) => l.startsWith('currentLevel = ')).map((l: string) => l.split('\t')[0])).toEqual(
      ['currentLevel = 1', 'currentLevel = 2', 'currentLevel = 3', 'currentLevel = 4'],
    );
    // The wrong placement is recorded too, with truePiece = 0 and the cell it was put on.
    expect(raw).toMatch(/truePiece = 0\tgridSelected = \d+\tcorrectResponse = false/);
  });
});
