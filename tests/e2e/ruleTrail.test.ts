// Rule shift, Trail Making, rule learning and their practices in Chromium under a paused page clock,
// each played from RUN TEST with taps as a participant would, to the row the shell stores.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Frame, Page } from 'playwright-core';
import { launch } from './harness';
import { canvasEval, expectResponseTimes, fromRunTest, leavesOnFailure, logTable, onTaskMenu, openFromTaskMenu, recordAndClose, type Run, runOf, runStarted, started, storedRecord } from './taskRun';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

/**
 * A prefix and not a folder: each shot's name is appended to it directly.
 */
const SHOTS = '.tmp/shots/ruleTrail-';

/** A getter of the running script, read on the task page. */
const state = <T>(frame: Frame, key: string): Promise<T> => frame.evaluate((k) => (window as any).taskPage.hooks.script()[k], key);
/** A practice's log lines: its lines end without a newline before the focus record. */
const practiceLines = (rec: any) => String(rec.Rawdata).split('\nFocus Record:')[0].split('\n');

// the rule-shift board's box corners: top, left, right, bottom
const BOX = [[262.5, 22.5], [42.5, 125], [482.5, 125], [262.5, 242.5]];
/**
 * Turns a box number into a point well inside that box, in the task's own coordinates: box 0 gives
 * (360, 120).
 */
const inBox = (b: number): [number, number] => [BOX[b][0] + 97.5, BOX[b][1] + 97.5];

/**
 * The script's current trial as the tests read it. cue1 is shown in tBox1 and cue2 in tBox2,
 * correctBox is one of those two, and open tells whether a tap will be taken.
 */
interface IdedTrial { cue1: string; cue2: string; tBox1: number; tBox2: number; correctBox: number; condition: number; open: boolean }

/**
 * Plays one trial and leaves the next one open. It asserts on entry that the trial is open, so
 * calling it too early fails here and does not lose a tap unnoticed.
 */
async function choose(run: Run, right: boolean) {
  const t = await state<IdedTrial>(run.frame, 'trial');
  expect(t.open).toBe(true);
  // A wrong choice goes to the box with the other picture, never to an empty one, because a tap on
  // an empty box leaves the trial open.
  await run.tap(...inBox(right ? t.correctBox : t.correctBox === t.tBox1 ? t.tBox2 : t.tBox1));
  await run.page.clock.runFor(800); // the tick or cross for 705 ms, then the next trial at once
}

/** A practice the shell loaded again: its START once active, and the countdown. */
async function startReloaded(page: Page, id: string, startDelay: number): Promise<Run> {
  let frame: Frame | undefined;
  // Polls for the new page, moving the paused page clock 50 ms per round, up to 10 seconds in all.
  // The frame is looked up again each time because the shell replaces the page.
  for (let i = 0; i < 200 && !frame; i++) {
    const f = page.frames().find((fr) => fr.url().includes('taskModule'));
    // The finished practice has taskStarted set, so an undefined value marks the newly loaded
    // page, and startTimer shows that its setup has got far enough. An evaluate cut off by the
    // navigation rejects and counts as not ready.
    const fresh = await f?.evaluate(() => (window as any).taskPage?.ps?.startTimer != null && (window as any).taskPage.ps.taskStarted === undefined).catch(() => false);
    if (fresh) frame = f;
    else await page.clock.runFor(50);
  }
  expect(await frame!.evaluate(() => (window as any).taskPage.ps.taskID)).toBe(id);
  const box = (await page.locator('#mainFrame').boundingBox())!;
  // Tap coordinates are in a space 730 units wide, and the scale maps them onto the frame as laid
  // out on the page. This run's close does nothing, so the caller has to close the run it began
  // with.
  const run = runOf(page, frame!, { x: box.x, y: box.y, scale: box.width / 730 }, async () => {}, SHOTS);
  // START takes no tap until startDelay has passed; the extra 100 ms puts the check clearly after
  // that moment.
  await page.clock.runFor(startDelay + 100);
  expect(await frame!.evaluate(() => (window as any).taskPage.ps.startActive)).toBe(true);
  await run.tap(540, 370);
  // Steps through the countdown 100 ms at a time until the script has begun, giving up after 10
  // seconds of page time.
  for (let i = 0; i < 100 && (await frame!.evaluate(() => (window as any).taskPage.ps.taskStarted === undefined)); i++) await page.clock.runFor(100);
  return run;
}

describe('rule shift', () => {
  it('one empty-box tap, then 54 right choices: nine stages of six, the pictures in their boxes, the stored row', async () => {
    const { run, t0 } = await runStarted(browser, 'e3e_IDED', 'IDED', { shots: SHOTS });
    await run.until(t0 + 1050);
    const first = await state<IdedTrial>(run.frame, 'trial');
    expect(first.open).toBe(true);
    const pictures = await canvasEval<{ name: string; x: number; y: number; w: number }[]>(run.frame, "return layer.find('.picture').map((p) => ({ name: p.name(), x: p.x(), y: p.y(), w: p.width() }))");
    expect(pictures).toEqual([
      { name: `picture i${first.cue1}`, x: BOX[first.tBox1][0] + 60, y: BOX[first.tBox1][1] + 50, w: 80 },
      { name: `picture i${first.cue2}`, x: BOX[first.tBox2][0] + 60, y: BOX[first.tBox2][1] + 50, w: 80 },
    ]);
    await run.shot('IDED-stage0');
    // The two pictures fill two of the four boxes, so there is an empty one to find in each
    // layout.
    const empty = [0, 1, 2, 3].find((b) => b !== first.tBox1 && b !== first.tBox2)!;
    await run.tap(...inBox(empty));
    await run.page.clock.runFor(150);
    // The same cue in the same box and still open: a tap on an empty box does not use up the
    // trial.
    expect(await state<IdedTrial>(run.frame, 'trial')).toMatchObject({ open: true, cue1: first.cue1, tBox1: first.tBox1 });
    // Six right choices finish a stage, so 54 cover nine. Choice 12 is therefore the first of
    // stage 2, and choice 45 falls within stage 7, which runs from 42 to 47.
    for (let i = 0; i < 54; i++) {
      if (i === 12) {
        expect((await state<IdedTrial>(run.frame, 'trial')).condition).toBe(2);
        await run.shot('IDED-stage2');
      }
      if (i === 45) await run.shot('IDED-stage7');
      await choose(run, true);
    }
    const { row, rec } = await recordAndClose(run);
    expect(row).toMatchObject({ taskID: 'e3e_IDED', type: 0 });
    expect(rec.SummaryScore).toBe(55);
    expect(Object.keys(rec.Scores)).toEqual(['totalResponses', 'completed', 'responses', 'edShiftErrors', 'errorsPerCondition']);
    // The empty-box tap counts as a response, giving 54 + 1 = 55, but not as an error in any
    // condition.
    expect(rec.Scores).toEqual({ totalResponses: 55, completed: 1, responses: Array(9).fill(6), edShiftErrors: 0, errorsPerCondition: Array(9).fill(0) });
    const cells = logTable(rec.Rawdata, /^e3e_IDED\t\w{3} \w{3} \d{2} \d{4} /, 'Response Number\tCondition\tTarget Box\tResponse Box\tcorrect\tConsecutive Correct\tConsecutrive False\tTime Resp Enabled\tTimeRespMade\tRT');
    // The empty-box tap gets no row of its own. It shows only as the missing number 1, which is
    // why the first row below starts at 2.
    expect(cells).toHaveLength(54);
    expect(cells[0].slice(0, 2)).toEqual(['2', '1 dimension']); // the empty-box tap took number 1
    expect(cells[53].slice(0, 2)).toEqual(['55', 'ID reversal (to lines)']);
    expect(cells.map((c) => c[4])).toEqual(Array(54).fill('true'));
    expectResponseTimes(cells, [7, 8, 9], 0);
  });

  it('practice: 600 wrong choices in a row ask for one restart and the shell loads the practice again, which 12 right choices then finish', async () => {
    const { run, t0 } = await runStarted(browser, 'intro_IDED', 'IDED Intro', { shots: SHOTS, startDelay: 41_600 });
    await run.until(t0 + 1050);
    await run.shot('IDED-practice');
    // The listener is added once the first practice is running, so it records only loads that come
    // after it.
    const reloads: string[] = [];
    run.page.on('framenavigated', (f) => { if (f.url().includes('taskModule')) reloads.push(f.url()); });
    // At 800 ms a choice this is 480 seconds of page time, which passes quickly because the tests
    // move the clock themselves.
    for (let i = 0; i < 600; i++) await choose(run, false);
    await run.page.clock.runFor(100);
    expect(await canvasEval<string>(run.frame, "return layer.findOne('.message').findOne('Text').text()")).toBe('Please re-read\nthe instructions.');
    await run.shot('IDED-practice-reread');
    // The message comes first, with the page still in place. The reload happens as startReloaded
    // moves the clock on.
    expect(reloads).toEqual([]);
    const again = await startReloaded(run.page, 'intro_IDED', 41_600);
    expect(reloads).toHaveLength(1);
    const t1 = await started(again);
    await again.until(t1 + 1050);
    for (let i = 0; i < 12; i++) await choose(again, true);
    await again.page.clock.runFor(100);
    expect(await canvasEval<string>(again.frame, "return layer.findOne('.message').findOne('Text').text()")).toBe('Well done, we will now\nmove on to\nthe real task.');
    await again.shot('IDED-practice-end');
    // The record is read through the reloaded run, but the context is closed through the first
    // one, whose close is the real one.
    const { rec } = await storedRecord(again);
    await run.close();
    expect(rec.SummaryScore).toBe(12);
    // None of the 600 wrong choices are left in the counts: the reloaded practice starts from
    // zero, and 12 right choices fill its first two stages with six each.
    expect(rec.Scores).toEqual({ totalResponses: 12, completed: 1, responses: [6, 6, 0, 0, 0, 0, 0, 0, 0] });
    const lines = practiceLines(rec);
    expect(lines[0]).toBe('intro_IDED');
    expect(lines[1]).toMatch(/^totalTime = \d+\tcompleted\? = 1$/);
    expect(lines.slice(2)).toHaveLength(12);
    expect(lines[2]).toMatch(/^responseNumber = 1\tcondition = 1 dimension\ttargetBox = \d\tresponseBox = \d\tcorrect = true\tconsecutiveCorrect = 1\tconsecutiveFalse = 0\ttimeRespEnabled = \d+\ttimeRespMade = \d+\tRT = \d+$/);
  });
});

/**
 * The two arrays run in parallel: coordinates[i] is the centre of the circle labelled
 * targetArray[i], and the index is the order in which the circles are due.
 */
interface Plan { targetArray: string[]; coordinates: number[][] }

/** Taps the level's circles in order, with one wrong circle and one misclick after the second. */
async function trail(run: Run, extra: boolean, shot?: string) {
  // The level's plan must already be in place, since it is read once and used for every tap. The
  // returned taps hold only the times of the right ones, so taps[25] is the last of 26.
  const plan = await state<Plan>(run.frame, 'plan');
  const taps: number[] = [];
  for (let i = 0; i < plan.targetArray.length; i++) {
    if (extra && i === 2) {
      // At i = 2 the third circle is due, so tapping the sixth is an error that must not move the
      // sequence on.
      await run.tap(...(plan.coordinates[5] as [number, number]));
      await run.page.clock.runFor(150);
      // a point 40 px above or below a circle, on no circle
      const free = [[5, 5], [715, 395], [5, 395], [715, 5]].find(([x, y]) => plan.coordinates.every(([cx, cy]) => Math.hypot(cx - x, cy - y) >= 33))!;
      // The point is the first of four corner positions at least 33 px from every circle's centre.
      // If none qualified, free would be undefined and this line would throw.
      await run.tap(free[0], free[1]);
      await run.page.clock.runFor(150);
    }
    if (shot && i === 3) await run.shot(shot);
    await run.tap(...(plan.coordinates[i] as [number, number]));
    taps.push(await run.now());
    await run.page.clock.runFor(150);
  }
  return { plan, taps };
}

describe('Trail Making', () => {
  it('two levels of 26 tapped in order, a wrong tap and a misclick in each: level times to the close, level 2 counts, the stored row', async () => {
    const { run, t0 } = await runStarted(browser, 'e3e_trailMaking', 'Trail Making', { shots: SHOTS });
    await run.until(t0 + 2000);
    await run.shot('trail-reminder');
    await run.until(t0 + 6100);
    await run.shot('trail-card1');
    await run.until(t0 + 8550);
    const l1 = await trail(run, true, 'trail-level1');
    // 1000 ms for the finished level to close, then 2500 ms until level 2 can be read.
    await run.page.clock.runFor(1000 + 2500);
    expect(await state<number>(run.frame, 'level')).toBe(2);
    const l2 = await trail(run, true, 'trail-level2');
    // Level 2 alternates numbers and letters, so 26 circles make 13 pairs, the last being 13 and
    // M.
    expect(l2.plan.targetArray.slice(-2)).toEqual(['13', 'M']);
    const { row, rec } = await recordAndClose(run);
    expect(row).toMatchObject({ taskID: 'e3e_trailMaking' });
    expect(Object.keys(rec.Scores)).toEqual(['errors', 'misClicks', 'meanNumberRT', 'meanLetterRT', 'nlCost']);
    const s = rec.Scores;
    // Both levels had one wrong tap and one misclick, yet each count is 1, because the scores take
    // them from level 2 alone.
    expect([s.errors, s.misClicks]).toEqual([1, 1]);
    expect(s.nlCost).toBe(s.meanLetterRT - s.meanNumberRT);
    expect(rec.SummaryScore).toBe((s.meanNumberRT + s.meanLetterRT) / 2);
    const cells = logTable(rec.Rawdata, /^e3e_trailMaking\t\w{3} /, 'Level\tClick\tCorrect Tile\tCorrect Location\tResponse Tile\tResponse Location\tcorrect\tTime Resp Enabled\tTimeRespMade\tRT');
    // 26 right taps, one wrong and one misclick make 28 rows a level, 56 for both.
    expect(cells).toHaveLength(56);
    const level1 = cells.filter((c) => c[0] === '1');
    expect(level1.map((c) => c[1])).toEqual(Array.from({ length: 28 }, (_, i) => String(i)));
    // Row 2 is the planned error: circle 3 was due and circle 6 was tapped, the one at index 5.
    // The misclick follows as row 3.
    expect(level1[2].slice(2, 7)).toEqual(['3', l1.plan.coordinates[2].join(','), '6', l1.plan.coordinates[5].join(','), 'false']);
    expect(level1[3][4]).toBe('misclick');
    // the level time runs from the circles' appearance to the close, 1000 ms after the last tap
    const began = Number(level1[0][7]);
    // The level time must match the last tap plus the 1000 ms close. Two milliseconds below allow
    // for rounding, and 40 above for the clock stepping past the close.
    expect(s.meanNumberRT).toBeGreaterThanOrEqual(Math.round(l1.taps[25]) - began + 1000 - 2);
    expect(s.meanNumberRT).toBeLessThanOrEqual(Math.round(l1.taps[25]) - began + 1000 + 40);
  });

  it('practice: a wrong tap prompts for the circle due, six circles a level, the stored row with three scores', async () => {
    const { run, t0 } = await runStarted(browser, 'intro_trailMaking', 'Trail Making Intro', { shots: SHOTS, startDelay: 39_000 });
    await run.until(t0 + 8550);
    const plan = await state<Plan>(run.frame, 'plan');
    expect(plan.targetArray).toEqual(['1', '2', '3', '4', '5', '6']);
    // Index 3 is the circle labelled 4, tapped while 1 is still due.
    await run.tap(...(plan.coordinates[3] as [number, number]));
    await run.page.clock.runFor(150);
    expect(await state<string>(run.frame, 'boxText')).toBe('Click the tiles in order.\nThe next tile is 1');
    await run.shot('trail-practice-prompt');
    await run.page.clock.runFor(3000);
    expect(await state<string | null>(run.frame, 'boxText')).toBeNull();
    // Played without extras, so the tap on circle 4 stays the only error of this level.
    await trail(run, false);
    await run.page.clock.runFor(1000 + 1000);
    expect(await state<string>(run.frame, 'boxText')).toBe('Practice 2 - Numbers and letters');
    await run.page.clock.runFor(1550);
    const l2 = await trail(run, false, 'trail-practice-level2');
    expect(l2.plan.targetArray).toEqual(['1', 'A', '2', 'B', '3', 'C']);
    const { rec } = await recordAndClose(run);
    expect(Object.keys(rec.Scores)).toEqual(['meanNumberRT', 'meanLetterRT', 'nlCost']);
    expect(rec.SummaryScore).toBe((rec.Scores.meanNumberRT + rec.Scores.meanLetterRT) / 2);
    const lines = practiceLines(rec);
    expect(lines[1]).toBe(`finalScore = ${rec.SummaryScore}`);
    expect(lines[2]).toBe('Level = 1\tTotal Errors = 1\tTotal misclicks = 0');
    expect(lines[3]).toMatch(/^corrTile = 0\tcorrLoc = \d+,\d+\trespTile = 4\t/);
    expect(lines[10]).toBe('Level = 1\tTotal Errors = 0\tTotal misclicks = 0');
    // The id, the final score, a heading with seven taps for level 1 (one wrong, six right), then
    // a heading with six taps: 1 + 1 + 8 + 7 = 17. This is also why the second heading stands at
    // index 10.
    expect(lines).toHaveLength(17);
  });
});

/**
 * The current shape as the script holds it: its block, its place t within the block, and p, the
 * side it belongs on, 0 for left and 1 for right.
 */
interface LcTrial { block: number; t: number; p: number; open: boolean }

/** Waits for the next shape and sorts it, to the wrong side when asked. */
async function sort(run: Run, wrong = false) {
  let tr = await state<LcTrial>(run.frame, 'trial');
  // Moves the clock in 50 ms steps, for up to 10 seconds, until a shape can be answered. This
  // carries the caller across rule screens and pauses without knowing their length.
  for (let i = 0; i < 200 && !tr.open; i++) {
    await run.page.clock.runFor(50);
    tr = await state<LcTrial>(run.frame, 'trial');
  }
  expect(tr.open).toBe(true);
  await run.page.clock.runFor(30);
  // The sides are 0 and 1, so 1 - p is the wrong one. Side 0 is tapped at x = 180 and side 1 at x
  // = 550.
  const side = wrong ? 1 - tr.p : tr.p;
  await run.tap(side === 0 ? 180 : 550, 200);
  await run.page.clock.runFor(110);
  // Returns the trial as it was before the tap, so that a caller can compare it with the one that
  // follows.
  return tr;
}

describe('rule learning', () => {
  it('120 shapes sorted, three to the wrong side: curves over 15 positions, 120 rows, the stored row', async () => {
    const { run, t0 } = await runStarted(browser, 'r8vk_learningCurves', 'Learning Curves', { shots: SHOTS });
    await run.until(t0 + 3600);
    await run.shot('learning-rule-colour');
    let shotShape = false;
    for (let i = 0; i < 120; i++) {
      if (i === 15 && !shotShape) {
        // Shape 15 is the first of the second block, so its rule screen comes up after the
        // previous answer, and the clock has to move on before the shot.
        await run.page.clock.runFor(2500 + 200);
        await run.shot('learning-rule-shape');
        shotShape = true;
      }
      // With 15 shapes a block, these are the first shapes of blocks 0, 1 and 2.
      const wrong = i === 0 || i === 15 || i === 30;
      if (i === 3) {
        // Waits up to 2 seconds for the shape to open, so that the picture shows a trial and not
        // the gap before it. sort then finds the trial open and does not wait again.
        for (let k = 0; k < 40 && !(await state<LcTrial>(run.frame, 'trial')).open; k++) await run.page.clock.runFor(50);
        await run.shot('learning-trial');
      }
      await sort(run, wrong);
    }
    const { rec } = await recordAndClose(run);
    expect(Object.keys(rec.Scores)).toEqual(['meanRTs', 'meanAcc', 'medianRTs', 'medianAcc']);
    // One point for each right answer: 120 - 3 = 117.
    expect(rec.SummaryScore).toBe(117);
    const acc = rec.Scores.meanAcc.split(',');
    expect(acc).toHaveLength(15);
    expect(acc[0]).toBe(String(5 / 8)); // wrong at position 0 in blocks 0, 1 and 2
    expect(acc.slice(1)).toEqual(Array(14).fill('1'));
    // Position 0 holds three wrong and five right answers over the eight blocks, so its median is
    // 1 while its mean is 0.625.
    expect(rec.Scores.medianAcc.split(',')[0]).toBe('1');
    expect(rec.Scores.meanRTs.split(',').every((v: string) => Number(v) >= 0)).toBe(true);
    const cells = logTable(rec.Rawdata, /^r8vk_learningCurves\t\w{3} /, 'Level\tRule\truleStim1\truleStim2\tstimNo\tstimSha\tstimCol\tanswer\tresponse\tcorrect\tTime Resp Enabled\tTime Resp Made\tRT');
    expect(cells).toHaveLength(120);
    expect(cells[0].slice(0, 2)).toEqual(['0', 'Colour']);
    expect(cells[0][2]).toMatch(/^#[0-9a-f]{6}$/);
    expect(cells[15].slice(0, 4)).toEqual(['1', 'Shape', '0', '1']);
    // Each block of 15 has eight shapes with answer 0, and so seven on the other side.
    for (let b = 0; b < 8; b++) expect(cells.filter((c) => c[0] === String(b) && c[7] === '0')).toHaveLength(8);
  });

  it('practice: a wrong answer gets the rule stated and the same trial again; 8 right end it with the end text', async () => {
    const run = await fromRunTest(browser, 'intro_learningCurves', 'Learning Curves Intro', { shots: SHOTS, startDelay: 61_200 });
    const first = await sort(run, true);
    await run.page.clock.runFor(200);
    expect(await state<string>(run.frame, 'boxText')).toBe('The rule is colour\nClick on the side that matched the colour.');
    await run.shot('learning-practice-prompt');
    // With the 110 ms in sort and the 200 ms above, the prompt must be gone within 5110 ms of the
    // wrong tap.
    await run.page.clock.runFor(4800);
    expect(await state<string | null>(run.frame, 'boxText')).toBeNull();
    const retry = await sort(run);
    // Same block, place and side: the wrong answer did not move the practice on.
    expect([retry.block, retry.t, retry.p]).toEqual([first.block, first.t, first.p]);
    // Together with the repeated trial these make the eight right answers that end the practice.
    for (let i = 0; i < 7; i++) await sort(run);
    await run.page.clock.runFor(200);
    expect(await state<string>(run.frame, 'boxText')).toBe('Well done, now we will\nmove on to\n the real task.');
    const { rec } = await recordAndClose(run);
    expect(rec.SummaryScore).toBe(8);
    // A block here has four shapes, so position 0 was answered three times: wrong, then right on
    // the repeat, then right in the second block. That gives 2/3.
    expect(rec.Scores.meanAcc.split(',')[0]).toBe(String(2 / 3));
    const lines = practiceLines(rec);
    expect(lines[1]).toMatch(/^currentLevel = 0\trule = Colour\tcolour1 = #[0-9a-f]{6}\tcolour2 = #[0-9a-f]{6}$/);
    expect(lines[6]).toBe('currentLevel = 1\trule = Shape\tshape1 = 0\tshape2 = 1');
    // Nine answers were given but only eight trials are logged, because the repeated trial has a
    // single line.
    expect(lines.filter((l) => l.startsWith('currentStim'))).toHaveLength(8);
  });

  it('in French the task page shows the clear missing-file message', async () => {
    // No paused clock is needed, since the task leaves with its message before any trial is
    // played.
    const { page, context } = await onTaskMenu(browser, { language: 'French', clock: false });
    await leavesOnFailure(page, await openFromTaskMenu(page, 'r8vk_learningCurves'), 'Learning Curves is not available in French.', `${SHOTS}learning-french.png`);
    await context.close();
  });
});
