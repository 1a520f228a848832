// The banner's X asks before it ends a run: Cancel goes on with the same trial, its timers and clock
// held while the question showed; the answer that ends it leaves the run (and a battery) as before.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Frame, Page } from 'playwright-core';
import { asAdmin, baseURL, framePage, idle, launch, openApp, rows, shownScreens, untilStartActive } from './harness';
import { fromRunTest, probe, stepUntil, storedRecord, type Run } from './taskRun';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

const SHOTS = '.tmp/shots/exit-';

/** A press of the banner's X, in frame pixels (720 − its width, 15 down). */
async function pressX(page: Page) {
  // The task is laid out 730 pixels wide but may be shown at another size, so s turns layout
  // pixels into screen pixels. With a frame 1095 wide, s is 1.5 and the click lands 1062 right of
  // and 40.5 below the frame's corner.
  const box = (await page.locator('#mainFrame').boundingBox())!;
  const s = box.width / 730;
  await page.mouse.click(box.x + 708 * s, box.y + 27 * s);
}

/**
 * The 5000 ms is the test runner's own time, so waiting for the question does not move the page
 * clock.
 */
const question = (frame: Frame) => frame.locator('#exitQuestionText').textContent({ timeout: 5000 });

/** The simple reaction task's first bullseye, answered 150 ms (page time) after it came on, with X, 5 s of question and Cancel in between. */
async function cancelDuringStimulus(run: Run, page: Page) {
  await stepUntil(run, "node('stimulus') !== null", 10);
  // The number of logged events stands for the current trial. It must be the same after the
  // question has shown, or the run moved on behind it.
  const trial = await probe<number>(run.frame, 'script.events.length');
  await page.clock.runFor(100);
  await pressX(page);
  await page.clock.runFor(5000); // far past the bullseye's 1 s
  expect(await probe(run.frame, "node('stimulus') !== null && node('stimulus').visible()")).toBe(true);
  expect(await probe<number>(run.frame, 'script.events.length')).toBe(trial);
  await run.shot('question');
  await run.frame.locator('#exitQuestionCancel').click();
  expect(await run.frame.locator('#exitQuestion').count()).toBe(0);
  // These 50 ms follow the 100 ms before the X, so the tap comes at 150 ms of counted time.
  await page.clock.runFor(50);
  await run.tap(365, 225);
}

describe('the banner\u2019s X asks first', () => {
  it('single run: Cancel goes on with the same trial, held timers and clock; the run is stored at its end with an RT that leaves the question out', async () => {
    const run = await fromRunTest(browser, 'e3e_SRT', 'Simple Reaction Task', { shots: SHOTS });
    const { page } = run;
    await stepUntil(run, "node('stimulus') !== null", 10);
    // This first question is cancelled without the test advancing the clock. The helper below then
    // opens a second one, so holding and going on has to work twice in one run.
    await pressX(page);
    expect(await question(run.frame)).toBe('End this task? Nothing of this run is saved.');
    await run.frame.locator('#exitQuestionCancel').click();
    await cancelDuringStimulus(run, page);
    // the rest time out; the run ends as usual
    for (let i = 0; i < 60 && !(await shownScreens(page)).includes('scoreDiv'); i++) await page.clock.runFor(5000);
    const { rec } = await storedRecord(run);
    // Trial rows are the log lines that start with a number and a tab; the title, column names and
    // closing notes fall away.
    const rows = rec.Rawdata.split('\n').filter((l: string) => /^\d+\t/.test(l)).map((l: string) => l.split('\t'));
    expect(rows).toHaveLength(60);
    // Columns 2 and 3 flag a misclick and a time-out, and column 6 is the RT. A row with both
    // flags at 0 is an answered trial.
    const responses = rows.filter((r: string[]) => r[2] === '0' && r[3] === '0');
    expect(responses).toHaveLength(1);
    // 150 ms of page time on screen; the question's 5 s are not in it
    expect(Number(responses[0][6])).toBeGreaterThanOrEqual(150 - 17);
    // The RT may lie between 133 and 170. If the question's time leaked in, it would be about
    // 5150.
    expect(Number(responses[0][6])).toBeLessThanOrEqual(150 + 20);
    expect(rec.exited).toBe(0);
    await run.close();
  });

  it('single run: the answer that ends it leaves to the task selector and stores nothing', async () => {
    const run = await fromRunTest(browser, 'e3e_SRT', 'Simple Reaction Task', { shots: SHOTS });
    await stepUntil(run, "node('stimulus') !== null", 10);
    await pressX(run.page);
    await run.frame.locator('#exitQuestionEnd').click();
    await run.page.waitForFunction(() => document.getElementById('selectTaskDiv')!.style.display === 'inline');
    // Page time runs on after the exit, so a timer that outlived the run could still fire and
    // store a row before the table is read.
    await run.page.clock.runFor(5000);
    await idle(run.page);
    expect(await rows(run.page, 'SELECT * FROM data')).toEqual([]);
    await run.close();
  });

  // Starts a two-entry battery from the administrator's task menu and returns a Run for its first
  // task, with the clock paused and START already pressed. The Run is built by hand because the
  // battery picker, not fromRunTest, opens the task.
  async function playBattery() {
    const { page, context } = await openApp(browser);
    await asAdmin(page, 'adTaskDiv');
    const ids = ['e3e_SRT', 'test_quick'];
    const battery = JSON.stringify({ batteryName: 'Two', fileNames: ids, names: ['Simple Reaction Task', 'Quick Test'], types: [0, 0] });
    await rows(page, "INSERT INTO batteries (battNumber, name, taskObjJSON) VALUES (100, 'Two', ?)", [battery]);
    await page.clock.install();
    // From here page time moves just by runFor, so anything that waits on a page timer needs clock
    // steps.
    await page.clock.pauseAt(Date.now() + 1000);
    await page.click('#adTaskSeqBut');
    await page.waitForFunction(() => document.getElementById('pickSeqDiv')!.style.display === 'inline');
    await page.selectOption('#seqSelector', { label: 'Two' });
    await page.click('#playSeqBut');
    const frame = await framePage(page, 'taskModule');
    // A pending startTimer is enough here: with the clock paused it cannot fire, and waiting for
    // startActive alone could hang. The loop below then advances the clock until START is live.
    await frame.waitForFunction(() => (window as any).taskPage?.ps?.startActive === true || (window as any).taskPage?.ps?.startTimer != null, undefined, { timeout: 60_000 });
    const box = (await page.locator('#mainFrame').boundingBox())!;
    const s = box.width / 730;
    const run: Run = {
      page, frame,
      // Tap positions count from 50 pixels below the frame's top, unlike those in pressX. START at
      // (540, 370) is (540, 420) in the frame.
      tap: (x, y) => page.mouse.click(box.x + x * s, box.y + (y + 50) * s),
      now: () => frame.evaluate(() => Date.now()),
      until: async () => {},
      // A shot moves the clock by 20 ms, so one taken while a trial is being timed would add to
      // its RT. The helper takes its shot while the question holds the clock.
      shot: async (name) => { await page.clock.runFor(20); await page.screenshot({ path: `${SHOTS}${name}.png` }); },
      close: () => context.close(),
    };
    await page.clock.runFor(300);
    for (let i = 0; i < 100 && !(await probe(frame, 'ps.startActive === true')); i++) await page.clock.runFor(100);
    await run.tap(540, 370); // START
    for (let i = 0; i < 100 && (await probe(frame, 'ps.taskStarted === undefined')); i++) await page.clock.runFor(100);
    return run;
  }

  it('in a battery: it asks about the battery; Cancel goes on and the battery continues to its next entry', async () => {
    const run = await playBattery();
    const { page } = run;
    await stepUntil(run, "node('stimulus') !== null", 10);
    await pressX(page);
    expect(await question(run.frame)).toBe('End the battery here? Nothing of this run is saved.');
    expect(await run.frame.locator('#exitQuestionEnd').textContent()).toBe('End battery');
    await run.frame.locator('#exitQuestionCancel').click();
    await cancelDuringStimulus(run, page);
    for (let i = 0; i < 60 && !(await shownScreens(page)).includes('scoreDiv'); i++) await page.clock.runFor(5000);
    await idle(page);
    expect(await page.locator('#progText').textContent()).toBe('Progress: 1/2');
    await page.click('#nextSeqBut');
    // the second entry ends itself at its start
    await untilStartActive(page, 100);
    await run.tap(540, 370);
    for (let i = 0; i < 100 && !(await page.locator('#finishBut').isVisible()); i++) await page.clock.runFor(200);
    await idle(page);
    const data = await rows(page, 'SELECT scoreObjJSON FROM data ORDER BY rowid');
    // Ordering by rowid gives the order of storing, so this shows that both entries were stored
    // once each and in battery order.
    expect(data.map((d) => JSON.parse(String(d.scoreObjJSON)).taskID)).toEqual(['e3e_SRT', 'test_quick']);
    await run.close();
  });

  it('in a battery: ending leaves the battery for the task menu; no later entry runs, nothing is stored', async () => {
    const run = await playBattery();
    const { page } = run;
    await stepUntil(run, "node('stimulus') !== null", 10);
    await pressX(page);
    await run.frame.locator('#exitQuestionEnd').click();
    await page.waitForFunction(() => document.getElementById('adTaskDiv')!.style.display === 'inline');
    // Ten seconds of page time give a wrongly continued battery the chance to open its second
    // entry before the checks.
    await page.clock.runFor(10_000);
    await idle(page);
    expect(await shownScreens(page)).toEqual(['userDispDiv', 'adTaskDiv']);
    expect(page.frames().some((f) => f.url().includes('taskModule'))).toBe(false);
    expect(await rows(page, 'SELECT * FROM data')).toEqual([]);
    await run.close();
  });

  it('training mode keeps its own X: once it has blinked in, one press stores the run as exited, with no question', async () => {
    const context = await browser.newContext({ viewport: { width: 730, height: 500 } });
    const page = await context.newPage();
    // The clock is installed and paused before the page loads, so its scripts never see real time.
    await page.clock.install({ time: new Date('2026-03-05T10:00:00Z').getTime() });
    await page.clock.pauseAt(new Date('2026-03-05T10:00:01Z').getTime());
    await page.goto(baseURL() + 'frameHarness.html');
    const seqObj = { sequence: null, seqIdx: null, admin: true, seqRun: false };
    await page.evaluate((seqObj) => (window as any).openTask('distr/taskModule.html', ['test_training', 'English', [0, 0, 0], seqObj, 0, 0]), seqObj);
    const frame = await framePage(page, 'taskModule');
    await untilStartActive(page, 100, frame);
    await page.mouse.click(540, 420); // START
    await page.clock.runFor(5000 + 2000 + 4100); // countdown, quit time, blink
    // This is the same point as in pressX, unscaled because the viewport is itself 730 wide.
    await page.mouse.click(708, 27);
    expect(await frame.locator('#exitQuestion').count()).toBe(0);
    const received = await page.evaluate(() => (window as any).received as any[]);
    expect(received).toHaveLength(1);
    expect(received[0]).toMatchObject({ taskID: 'test_training', exited: 1, type: 0 });
    // START and the X were both clicked, yet neither may appear as a press in the task's data.
    expect(received[0].Rawdata).toContain('presses = 0');
    await context.close();
  });
});
