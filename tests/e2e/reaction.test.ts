// The reaction tasks on the task page under a paused page clock: each run from START to the
// record handed to CB, with taps made at known moments.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Frame, Page } from 'playwright-core';
import { baseURL, launch } from './harness';
import { SCORE_KEYS as SRT_KEYS, LOG_HEADER as SRT_HEADER } from '../../src/tasks/reaction/e3e_SRT';
import { SCORE_KEYS as CRT_KEYS, LOG_HEADER as CRT_HEADER } from '../../src/tasks/reaction/e3e_CRT';
import { SCORE_KEYS as MOTOR_KEYS, LOG_HEADER as MOTOR_HEADER } from '../../src/tasks/reaction/motorControl';
import { SCORE_KEYS as INTRO_SRT_KEYS } from '../../src/tasks/reaction/intro_SRT';
import { SCORE_KEYS as INTRO_CRT_KEYS, DEFAULT_TEXTS as CRT_ENGLISH } from '../../src/tasks/reaction/intro_CRT';
import { SCORE_KEYS as INTRO_MOTOR_KEYS } from '../../src/tasks/reaction/motorControl';

/**
 * One browser serves all the tests, while each test opens its own context through openTask, so
 * pages, clocks and received records are not shared between them.
 */
let browser: Browser;
beforeAll(async () => { browser = await launch(); });
// The optional call matters when launch() rejects: browser is then still undefined, and the
// teardown should not add a second error.
afterAll(async () => { await browser?.close(); });

const ADMIN_SINGLE = { sequence: null, seqIdx: null, admin: true, seqRun: false };
const T0 = new Date('2026-03-05T10:00:00Z').getTime();

interface Run { page: Page; frame: Frame; close: () => Promise<void> }

/** A task page in the test host, its clock paused: time moves only by runFor. */
async function openTask(id: string, language = 'English'): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 730, height: 500 } });
  const page = await context.newPage();
  // The clock has to be installed before goto, so that the task's timers, frames and timestamps
  // run on it from the first script on. pauseAt can only move forward, hence a point one second
  // after the installed time.
  await page.clock.install({ time: T0 });
  await page.clock.pauseAt(T0 + 1000);
  await page.goto(baseURL() + 'frameHarness.html');
  // evaluate passes a single argument, so the values travel as one tuple, and `as const` keeps its
  // element types apart for the destructuring.
  await page.evaluate(([id, language, seqObj]) => (window as any).openTask('distr/taskModule.html', [id, language, [0, 0, 0], seqObj, 0, 0]), [id, language, ADMIN_SINGLE] as const);
  const frame = page.frames().find((f) => f.url().includes('taskModule'))!;
  return { page, frame, close: () => context.close() };
}

const received = (page: Page) => page.evaluate(() => (window as any).received as any[]);
/**
 * The expression is compiled inside the frame with ps bound to the task's own object. Its result
 * has to survive serialisation back to the test, so callers ask for plain values such as booleans.
 */
const ps = (frame: Frame, expr: string) => frame.evaluate((e) => new Function('ps', `return ${e}`)((window as any).taskPage.ps), expr);
/** The named node on the task canvas: whether it is there, its position and turn. */
const node = (frame: Frame, name: string) =>
  frame.evaluate((n) => {
    // The leading dot selects by node name. The node itself cannot leave the frame, so its numbers
    // are copied out; null stands for a node that is not on the layer.
    const s = (window as any).taskPage.ps.canvas.layer.findOne(`.${n}`);
    return s ? { x: s.x() as number, y: s.y() as number, rotation: s.rotation() as number } : null;
  }, name);
/**
 * Time origin plus elapsed time gives epoch milliseconds with a fraction, so callers round it
 * before comparing it with the times in the log.
 */
const clock = (frame: Frame) => frame.evaluate(() => performance.timeOrigin + performance.now());
/** A tap at task-canvas pixels (the banner is 50 px high); returns the page clock just before it. */
async function tap(run: Run, x: number, y: number): Promise<number> {
  // Read before the click: with the clock paused no page time passes between the two, so this
  // value can stand for the time of the input event.
  const t = await clock(run.frame);
  // Only y is shifted, from canvas to page pixels: canvas (300, 200) is clicked at page (300,
  // 250).
  await run.page.mouse.click(x, y + 50);
  return t;
}

/** A screenshot once a frame has drawn what is on the canvas (20 ms of page time). */
async function shot(run: Run, name: string) {
  // These 20 ms count as reaction time when a stimulus is up, so callers shorten their next wait
  // to match: 20 + 130 in place of 150, or 20 + 180 in place of 200.
  await run.page.clock.runFor(20);
  await run.page.screenshot({ path: `.tmp/shots/reaction-${name}.png` });
}

/** Waits out the instructions, presses START and runs the countdown. */
async function start(run: Run) {
  // Allows up to 70 s of page time (700 steps of 100 ms). Running out does not throw here; the
  // click then starts nothing and the expectation at the end fails.
  for (let i = 0; i < 700 && !(await ps(run.frame, 'ps.startActive === true')); i++) await run.page.clock.runFor(100);
  // These are page pixels, not canvas pixels as in tap(), so the banner's 50 px are already
  // included.
  await run.page.mouse.click(540, 420);
  for (let i = 0; i < 100 && (await ps(run.frame, 'ps.taskStarted === undefined')); i++) await run.page.clock.runFor(100);
  expect(await ps(run.frame, 'ps.taskStarted !== undefined')).toBe(true);
}

/** Steps the clock until the named node is (or is no longer) on the canvas. */
async function until(run: Run, name: string, present: boolean, step = 50, limit = 10_000) {
  // The first check comes before any time passes, so a node already in the wanted state costs
  // nothing. Otherwise the change is noticed up to one step late, and that lag goes into the
  // reaction times: the step sets the upper bounds the tests can demand.
  for (let t = 0; t <= limit; t += step) {
    // Reads as (node !== null) === present, since both operators have the same precedence and
    // group from the left.
    if ((await node(run.frame, name)) !== null === present) return;
    await run.page.clock.runFor(step);
  }
  throw new Error(`${name} never ${present ? 'came' : 'went'}`);
}

async function record(run: Run, wait = 200) {
  // Waits at most 100 times `wait`: 20 s by default, 5 s with 50, 50 s with 500. The step must be
  // chosen to cover whatever the task still shows before it hands over its record.
  for (let i = 0; i < 100 && (await received(run.page)).length === 0; i++) await run.page.clock.runFor(wait);
  const all = await received(run.page);
  // Fails both when nothing arrived in time and when more than one record was handed over.
  expect(all).toHaveLength(1);
  return all[0];
}

/** The task's log block: date line, header, rows; then the runtime's focus record and levels. */
function block(raw: string, id: string) {
  // Without the focus record, tail is undefined and the match on it below fails. The practices'
  // logs are split on a single newline instead and do not go through this function.
  const [head, tail] = raw.split('\n\nFocus Record:');
  const lines = head.split('\n');
  expect(lines[0]).toMatch(new RegExp(`^${id}\\t\\w{3} \\w{3} \\d{2} \\d{4} \\d{2}:\\d{2}:\\d{2} GMT`));
  expect(tail).toMatch(/\nVariable levels set to: 0 0 0$/);
  // Every line after the header counts as a row, so a stray line would upset the row counts. Cells
  // stay strings, which is why the tests compare with '0', 'true' or 'NaN'.
  return { header: lines[1], rows: lines.slice(2).map((l) => l.split('\t')) };
}

/**
 * An empty list gives NaN (0 / 0), so callers whose group may be empty must handle that
 * themselves.
 */
const mean = (v: number[]) => v.reduce((a, b) => a + b, 0) / v.length;
/**
 * Population deviation: it divides by n, not n - 1, so [1, 3] gives 1. Scores are compared
 * exactly, so the other divisor would fail the tests.
 */
const sd = (v: number[]) => Math.sqrt(mean(v.map((x) => (x - mean(v)) ** 2)));

describe('simple reaction time', () => {
  it('60 trials: responses, time-outs and a misclick give the scores of the taps made', async () => {
    const run = await openTask('e3e_SRT');
    await start(run);
    await shot(run, 'SRT-board');
    const taps: number[] = [];
    let misclickAt = 0;
    for (let k = 0; k < 60; k++) {
      await until(run, 'stimulus', true);
      if (k === 3) await shot(run, 'SRT-stimulus');
      // Trials 9, 19, 29, 39, 49 and 59 get no tap, which makes 6 time-outs and leaves 54
      // responses.
      if (k % 10 === 9) {
        await until(run, 'stimulus', false); // left to time out
        continue;
      }
      if (k === 1) {
        await run.page.clock.runFor(20);
        // Made while the stimulus is up, 20 ms in; the remaining 130 ms bring the real answer back
        // to 150 ms. It must leave no row, or the count of 61 below would be off.
        await tap(run, 100, 430); // below the response area: dropped
        await run.page.clock.runFor(130);
      } else await run.page.clock.runFor(k === 3 ? 130 : 150);
      taps.push(await tap(run, 300 + k, 200));
      // No time has run since the tap, so the stimulus must be taken off while the input is
      // handled, not in a later frame.
      expect(await node(run.frame, 'stimulus')).toBeNull();
      if (k === 0) {
        await run.page.clock.runFor(120);
        // Comes 120 ms after the first answer, before the second stimulus, and is therefore
        // expected in the log under trial 1 rather than trial 0.
        misclickAt = await tap(run, 500, 100); // in the foreperiod
      }
    }
    const rec = await record(run);
    await run.close();

    expect(Object.keys(rec.Scores)).toEqual([...SRT_KEYS]);
    const { header, rows } = block(rec.Rawdata, 'e3e_SRT');
    expect(header).toBe(SRT_HEADER.join('\t'));
    // 60 trials, time-outs included, plus one row for the misclick.
    expect(rows).toHaveLength(61);
    // Column 2 flags a misclick and column 3 a time-out; a row with neither is a response.
    const responses = rows.filter((r) => r[2] === '0' && r[3] === '0');
    const rts = responses.map((r) => Number(r[6]));
    // the tap time is the input event's own; RT runs from the frame that showed the bullseye
    responses.forEach((r, i) => expect(Math.abs(Number(r[5]) - Math.round(taps[i]))).toBeLessThanOrEqual(1));
    for (const r of responses) expect(Number(r[6])).toBe(Number(r[5]) - Number(r[4]));
    // The stimulus is found on the canvas before the frame that shows it, so the measured time may
    // fall short of the 150 ms wait by about one frame, 17 ms. It may exceed it by the 50 ms step
    // of until().
    for (const rt of rts) expect(rt).toBeGreaterThanOrEqual(150 - 17);
    for (const rt of rts) expect(rt).toBeLessThanOrEqual(150 + 50);
    const misclicks = rows.filter((r) => r[2] === '1');
    // A misclick has its trial number and tap time but no stimulus onset or reaction time, hence
    // NaN there. The time, column 5, is compared separately with a tolerance of 1 ms.
    expect(misclicks.map((r) => [r[0], r[1], r[3], r[4], r[6]])).toEqual([['1', 'NaN', '0', 'NaN', 'NaN']]);
    expect(Math.abs(Number(misclicks[0][5]) - Math.round(misclickAt))).toBeLessThanOrEqual(1);
    expect(rows.filter((r) => r[3] === '1').map((r) => r[0])).toEqual(['9', '19', '29', '39', '49', '59']);
    // Mean and deviation cover the 54 responses only; neither the time-outs nor the misclick may
    // enter them.
    expect(rec.Scores).toEqual({ meanRT: mean(rts), SRT_STD: sd(rts), numCorrectClicks: 54, numMisclicks: 1, numTimeOuts: 6 });
    expect(rec.SummaryScore).toBe(rec.Scores.meanRT);
    expect(rec).toMatchObject({ taskID: 'e3e_SRT', taskName: 'Simple Reaction Task', version: 'e3e_09_04_2019', type: 0 });
  });
});

describe('choice reaction time', () => {
  it('60 trials: each arrow answered on its side but a few, x = 365 counts as right', async () => {
    const run = await openTask('e3e_CRT', 'Italian');
    await start(run);
    let right365 = false;
    let wrong = 0;
    for (let k = 0; k < 60; k++) {
      await until(run, 'stimulus', true);
      // An arrow turned by 180 degrees points right and is side 1, answered at x = 600; any other
      // is side 0, answered at x = 100.
      const side = (await node(run.frame, 'stimulus'))!.rotation === 180 ? 1 : 0;
      if (k === 2) await shot(run, `CRT-arrow-${side}`);
      await run.page.clock.runFor(k === 2 ? 180 : 200);
      let x = side === 1 ? 600 : 100;
      // The first right arrow is tapped at 365, half of the 730 px width, to pin down which side
      // the middle belongs to. This branch wins over the deliberate errors at k = 7, 22, 37 and
      // 52, so if that arrow comes at k = 7 only three errors are made. That is why `wrong` is
      // counted and not fixed at 4.
      if (side === 1 && !right365) [x, right365] = [365, true];
      else if (k % 15 === 7) [x, wrong] = [side === 1 ? 100 : 600, wrong + 1];
      await tap(run, x, 150);
    }
    const rec = await record(run);
    await run.close();

    // Makes sure a right arrow did come up; without one the middle would have gone untested.
    expect(right365).toBe(true);
    expect(Object.keys(rec.Scores)).toEqual([...CRT_KEYS]);
    const { header, rows } = block(rec.Rawdata, 'e3e_CRT');
    expect(header).toBe(CRT_HEADER.join('\t'));
    expect(rows).toHaveLength(60);
    const rt = (keep: (r: string[]) => boolean) => rows.filter(keep).map((r) => Number(r[8]));
    expect(rows.filter((r) => r[4] === 'false')).toHaveLength(wrong);
    expect(rows.every((r) => (r[4] === 'true') === (r[2] === r[3]))).toBe(true);
    const correct = rt((r) => r[4] === 'true');
    // The two side means take every row of their side, wrong answers included, while CRT and
    // CRT_STD use correct answers only.
    expect(rec.Scores).toEqual({
      meanLeftRT: mean(rt((r) => r[2] === '0')), meanRightRT: mean(rt((r) => r[2] === '1')),
      CRT: mean(correct), CRT_STD: sd(correct), numTimeOuts: 0, numMisclicks: 0, numIncorr: wrong,
    });
    expect(rec.SummaryScore).toBe(rec.Scores.CRT);
    expect(rec.taskName).toBe('Tempo di reazione a scelta');
  });
});

describe('motor control', () => {
  it('30 targets, each tapped near its centre: distances and RTs as tapped', async () => {
    const run = await openTask('e3e_motorControl');
    await start(run);
    const offsets: number[] = [];
    for (let k = 0; k < 30; k++) {
      // The finer step keeps the detection lag within 10 ms, which the upper bound of 300 + 10
      // below relies on.
      await until(run, 'target', true, 10);
      const t = (await node(run.frame, 'target'))!;
      if (k === 5) await shot(run, 'motor-target');
      await run.page.clock.runFor(k === 5 ? 280 : 300);
      // The shift is purely horizontal, so the distance equals dx exactly: 0, 1, 2, 3, 4 repeated
      // six times, with a mean of 2.
      const dx = k % 5; // 0 to 4 px to the right of the centre
      offsets.push(dx);
      await tap(run, t.x + dx, t.y);
      // The target gets 10 ms of page time to disappear, and the next one must not be up yet when
      // the check is made.
      await run.page.clock.runFor(10);
      expect(await node(run.frame, 'target')).toBeNull();
    }
    const rec = await record(run, 50);
    await run.close();

    expect(Object.keys(rec.Scores)).toEqual([...MOTOR_KEYS]);
    const { header, rows } = block(rec.Rawdata, 'e3e_motorControl');
    expect(header).toBe(MOTOR_HEADER.join('\t'));
    expect(rows.map((r) => Number(r[0]))).toEqual([...Array(30).keys()]);
    expect(rows.map((r) => Number(r[5]))).toEqual(offsets);
    const rts = rows.map((r) => Number(r[8]));
    for (const r of rows) expect(Number(r[8])).toBe(Number(r[7]) - Number(r[6]));
    for (const v of rts) expect(v).toBeGreaterThanOrEqual(300 - 17);
    for (const v of rts) expect(v).toBeLessThanOrEqual(300 + 10);
    expect(rec.Scores).toEqual({ meanDistance: mean(offsets), meanRT: mean(rts) });
    expect(rec.SummaryScore).toBe(mean(rts));
  });
});

describe('practices', () => {
  it('simple practice: START after 51 s, six answers, one too slow, the end text, then the record', async () => {
    const run = await openTask('intro_SRT');
    await run.page.clock.runFor(50_000);
    // Checked at 50 s, just before START opens; start() then steps on until it does.
    expect(await ps(run.frame, 'ps.startActive')).toBe(false);
    await start(run);
    for (let k = 0; k < 6; k++) {
      await until(run, 'stimulus', true);
      if (k === 0) await shot(run, 'introSRT-stimulus');
      if (k === 2) {
        // The message does not end the trial: the tap below still answers it, so it has a row with
        // a time above 3000 ms and numTimeOuts stays 0.
        await until(run, 'message', true, 100); // too slow
        await shot(run, 'introSRT-tooSlow');
      } else await run.page.clock.runFor(k === 0 ? 180 : 200);
      await tap(run, 365, 300);
    }
    await run.page.clock.runFor(100);
    expect(await node(run.frame, 'message')).not.toBeNull();
    await shot(run, 'introSRT-end');
    // The end text is already showing, but the record must not have been handed over yet.
    expect(await received(run.page)).toEqual([]);
    const rec = await record(run, 500);
    await run.close();

    expect(Object.keys(rec.Scores)).toEqual([...INTRO_SRT_KEYS]);
    expect(rec.Scores).toEqual({ numMisclicks: 0, numTimeOuts: 0 });
    const rows = rec.Rawdata.split('\nFocus Record:')[0].split('\n');
    expect(rows[0]).toBe('intro_SRT');
    // Practice cells read "name = value"; only the names are compared here, since the values vary.
    expect(rows.slice(1).map((r: string) => r.split('\t').map((f) => f.split(' = ')[0]))).toEqual(
      Array(6).fill(['stageNumber', 'stimNumber', 'jitter', 'timeRespEnabled', 'timeRespMade', 'RT']),
    );
    const rts = rows.slice(1).map((r: string) => Number(r.split('RT = ')[1]));
    expect(rts[2]).toBeGreaterThan(3000);
    // The slow third answer is part of the mean.
    expect(rec.SummaryScore).toBe(mean(rts));
  });

  it('choice practice in Slovenian shows the English texts: reminder, wrong side, end; side means', async () => {
    const run = await openTask('intro_CRT', 'Slovenian');
    await start(run);
    await until(run, 'reminder', true);
    const text = await run.frame.evaluate(() => (window as any).taskPage.ps.canvas.layer.findOne('.reminder').findOne('Text').text());
    expect(text).toBe(CRT_ENGLISH.reminder);
    await shot(run, 'introCRT-reminder');
    for (let k = 0; k < 6; k++) {
      await until(run, 'stimulus', true);
      const side = (await node(run.frame, 'stimulus'))!.rotation === 180 ? 1 : 0;
      await run.page.clock.runFor(200);
      // Only the second answer goes to the wrong side: at k = 1 a right arrow is tapped at x = 100
      // and a left one at x = 600.
      await tap(run, k === 1 ? (side === 1 ? 100 : 600) : side === 1 ? 600 : 100, 200);
      if (k === 1) await shot(run, 'introCRT-wrongSide');
    }
    const rec = await record(run, 500);
    await run.close();

    expect(Object.keys(rec.Scores)).toEqual([...INTRO_CRT_KEYS]);
    const rows: string[][] = rec.Rawdata.split('\nFocus Record:')[0].split('\n').slice(1).map((r: string) => r.split('\t'));
    expect(rows.map((r) => r[5])).toEqual(['correct = true', 'correct = false', 'correct = true', 'correct = true', 'correct = true', 'correct = true']);
    const rt = (side: string) => rows.filter((r) => r[3] === `side = ${side}`).map((r) => Number(r[8].split(' = ')[1]));
    // With only six arrows one side may not occur at all; the score is then null, where mean()
    // would give NaN.
    const meanOrNull = (v: number[]) => (v.length ? mean(v) : null);
    expect(rec.Scores).toEqual({ meanLeftRT: meanOrNull(rt('0')), meanRightRT: meanOrNull(rt('1')), numTimeOuts: 0, numMisclicks: 0 });
  });

  it('motor practice: a miss then three hits; the record carries score 0 and asks for no restart', async () => {
    const run = await openTask('intro_motorControl');
    await start(run);
    await until(run, 'target', true, 10);
    await run.page.clock.runFor(200);
    const t0 = (await node(run.frame, 'target'))!;
    // The shift goes towards the far half, so the tap stays on the 730 px canvas: a target at 200
    // is tapped at 450, one at 600 at 350.
    await tap(run, t0.x + (t0.x < 365 ? 250 : -250), t0.y); // 250 px off: a miss
    await run.page.clock.runFor(80);
    await shot(run, 'introMotor-miss');
    for (let k = 0; k < 3; k++) {
      await run.page.clock.runFor(830); // taps reopen 815 ms after the last one
      await until(run, 'target', true, 10);
      // the target is on screen a frame later
      await run.page.clock.runFor(40);
      const t = (await node(run.frame, 'target'))!;
      // 3 px across and 4 px down make a distance of exactly 5, whatever the target's position.
      await tap(run, t.x + 3, t.y + 4);
      if (k === 0) {
        await run.page.clock.runFor(80);
        await shot(run, 'introMotor-hit');
      }
    }
    const rec = await record(run, 200);
    await run.close();

    expect(Object.keys(rec.Scores)).toEqual([...INTRO_MOTOR_KEYS]);
    const rows: string[] = rec.Rawdata.split('\nFocus Record:')[0].split('\n').slice(1);
    // The miss is logged as a trial of its own, so the three hits are trials 1 to 3.
    expect(rows.map((r) => r.split('\t')[0])).toEqual(['Trial = 0', 'Trial = 1', 'Trial = 2', 'Trial = 3']);
    expect(rows.slice(1).map((r) => r.split('\t')[8])).toEqual(Array(3).fill('distanceFromTarget = 5'));
    expect(rec.SummaryScore).toBe(0);
    // The miss counts in the mean too: (250 + 5 + 5 + 5) / 4 = 66.25.
    expect(rec.Scores.meanDistance).toBe((250 + 15) / 4);
  });
});
