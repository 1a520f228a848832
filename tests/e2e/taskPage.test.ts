/*
 * Drives the task page in a real browser and checks what it stores, sends and shows, for normal
 * runs, focus losses, failed loads and a second language. Each test gets its own context and page
 * from one shared browser, then acts on it with mouse clicks, dispatched events and steps of a
 * paused clock. Results come back from two globals in the pages: the messages the host page
 * received and the hook log inside the task frame. A run has to wait for the start screen before
 * it clicks START, and each test closes its context as its last step.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Frame, Page } from 'playwright-core';
import { baseURL, launch } from './harness';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
// If launch rejects, browser stays undefined, and the optional call keeps the teardown from
// throwing on it.
afterAll(async () => { await browser?.close(); });

/**
 * Doubles as the expected value: the same fields must come back in the record's sequenceObj and in
 * the exit message's seqObj.
 */
const ADMIN_SINGLE = { sequence: null, seqIdx: null, admin: true, seqRun: false };

const T0 = new Date('2026-03-05T10:00:00Z').getTime();

/** Opens a frame page in the test host; with `clock` the page clock is paused and moves only by runFor. */
async function openTask(id: string, language = 'English', seqObj: unknown = ADMIN_SINGLE, clock = true) {
  const context = await browser.newContext({ viewport: { width: 730, height: 500 } });
  const page = await context.newPage();
  const alerts: string[] = [];
  const logs: string[] = [];
  // Both listeners are attached before navigation so that messages raised during loading are kept.
  // Once a dialog listener exists, Playwright leaves the dialog to it, and the page would hang on
  // an alert that was not accepted.
  page.on('dialog', (d) => { alerts.push(d.message()); void d.accept(); });
  page.on('console', (m) => logs.push(m.text()));
  if (clock) {
    // The clock must be installed before goto, so that the page's own scripts pick up the
    // controlled timers. Pausing at T0 + 1000 means the page starts at 10:00:01 UTC.
    await page.clock.install({ time: T0 });
    await page.clock.pauseAt(T0 + 1000);
  }
  await page.goto(baseURL() + 'frameHarness.html');
  await page.evaluate(([id, language, seqObj]) => (window as any).openTask('distr/taskModule.html', [id, language, [0, 0, 0], seqObj, 0, 0]), [id, language, seqObj] as const);
  // The frame is looked up once, so its URL must already contain taskModule when the evaluate call
  // above has returned.
  const frame = page.frames().find((f) => f.url().includes('taskModule'))!;
  return { context, page, frame, alerts, logs };
}

/**
 * Returns a serialised snapshot, not a live array, so it has to be called again after further
 * clicks or clock steps. The same holds for hookLog.
 */
const received = (page: Page) => page.evaluate(() => (window as any).received as any[]);
const hookLog = (frame: Frame) => frame.evaluate(() => (window as any).hookLog as { hook: string; t: number; args: unknown[] }[]);

async function waitStartScreen(page: Page, frame: Frame) {
  // Gives up after 50 steps of 100 ms, which is 5000 ms of page time. The optional chaining covers
  // the time before the frame has set up taskPage.
  for (let i = 0; i < 50; i++) {
    if (await frame.evaluate(() => (window as any).taskPage?.ps?.startActive === true)) return;
    await page.clock.runFor(100);
  }
  throw new Error('START never became active');
}

/** Plays the hook task with window focus events (and clock steps between them) after its start, and returns its record. */
async function runWithFocusEvents(steps: ('blur' | 'focus' | number)[]) {
  const { context, page, frame } = await openTask('test_hooks');
  await waitStartScreen(page, frame);
  await page.mouse.click(540, 420);
  await page.clock.runFor(5000);
  // Numbers move the page clock and strings are dispatched as synthetic window events, so ['blur',
  // 5000, 'focus'] reads as a loss lasting 5000 ms.
  for (const step of steps) {
    if (typeof step === 'number') await page.clock.runFor(step);
    else await frame.evaluate((type) => window.dispatchEvent(new Event(type)), step);
  }
  // Two accepted taps finish this task. The 1500 ms between them keeps the second from being
  // refused as too close to the first, as an 80 ms gap would be.
  await page.mouse.click(300, 300);
  await page.clock.runFor(1500);
  await page.mouse.click(300, 300);
  await page.clock.runFor(1500);
  const [rec] = await received(page);
  return { context, rec };
}

describe('task page core', () => {
  it('runs the hooks in order and hands a complete record to CB', async () => {
    const { context, page, frame } = await openTask('test_hooks');
    await waitStartScreen(page, frame);
    await page.screenshot({ path: '.tmp/shots/task-start.png' });
    // Read before the click, so that the difference from the taskStart stamp covers the whole
    // countdown: at least 5000 ms and under 5100.
    const t0 = await frame.evaluate(() => performance.timeOrigin + performance.now()); // the run's clock
    await page.mouse.click(540, 420); // START
    await page.clock.runFor(5000);
    let log = await hookLog(frame);
    const started = log.find((l) => l.hook === 'taskStart')!;
    expect(started.t - t0).toBeGreaterThanOrEqual(5000);
    expect(started.t - t0).toBeLessThan(5100);
    await page.mouse.click(300, 300);
    await page.clock.runFor(80);
    await page.mouse.click(300, 300); // 80 ms later: refused
    await page.clock.runFor(2000);
    await page.mouse.click(200, 250);
    await page.clock.runFor(2000);
    log = await hookLog(frame);
    // The comparison is exact in order and length. Three taps were made but only two catchClicks
    // may appear, which shows that the refused tap reached no hook. The game-level hooks follow
    // the second level only.
    expect(log.map((l) => l.hook)).toEqual([
      'OrvantModulator', 'loadTaskStimuli', 'stimuliLoaded', 'taskStart',
      'catchClicks', 'recordLevelData', 'nextLevel',
      'catchClicks', 'recordLevelData', 'nextLevel', 'recordGameData', 'getScores',
    ]);
    expect(log[0].args).toEqual([0, 0, 0]);
    expect(log[1].args).toEqual(['object', 'test_hooks']);
    // The click at y = 300 in the page arrives as y = 250, because the canvas begins below a
    // banner 50 px high.
    expect(log[4].args!.slice(0, 2)).toEqual([300, 250]);
    const [rec] = await received(page);
    // Comparing arrays also fixes the order of the keys, so adding, dropping or moving a field of
    // the record fails here.
    expect(Object.keys(rec)).toEqual(['timeStamp', 'dynamicDifficulty', 'taskName', 'taskID', 'startTime', 'endTime', 'duration', 'version', 'SummaryScore', 'Scores', 'Rawdata', 'exited', 'type', 'focusLossCount', 'timeOffScreen', 'sequenceObj']);
    expect(rec).toMatchObject({ dynamicDifficulty: '0,0,0', taskName: 'Hook Test', taskID: 'test_hooks', version: 'test_01', exited: 0, type: 0, focusLossCount: 0, timeOffScreen: 0, Scores: { presses: 2, mean: 'nan' }, sequenceObj: ADMIN_SINGLE });
    expect(rec.startTime).toBe(started.t);
    expect(rec.duration).toBe(rec.endTime - rec.startTime);
    // This is the Date string form, such as "Thu Mar 05 2026 10:00:10 GMT+0000". The offset is
    // left open so that the machine's time zone does not matter, and the pattern has no end anchor
    // because a zone name may follow.
    expect(rec.timeStamp).toMatch(/^\w{3} \w{3} \d{2} \d{4} \d{2}:\d{2}:\d{2} GMT[+-]\d{4}/);
    // the frame takes focus on the first tap, which the record notes as a regain
    expect(rec.Rawdata).toMatch(/^test_hooks\npresses = 2\nFocus Record:(\nfocus regained at \d+)*\nVariable levels set to: 0 0 0$/);
    // a second end stores nothing twice
    await frame.evaluate(() => (window as any).taskPage.hooks.taskEnd());
    expect(await received(page)).toHaveLength(1);
    await context.close();
  });

  it('counts a 5 s focus loss with both lines in the record', async () => {
    const { context, rec } = await runWithFocusEvents(['blur', 5000, 'focus']);
    expect(rec.focusLossCount).toBe(1);
    expect(rec.timeOffScreen).toBeGreaterThanOrEqual(4990);
    expect(rec.timeOffScreen).toBeLessThanOrEqual(5010);
    // The two lines must be adjacent, and the difference of their stamps must equal timeOffScreen
    // exactly, although the length itself is allowed 10 ms either way.
    const m = /\nfocus lost at (\d+)\nfocus regained at (\d+)/.exec(rec.Rawdata)!;
    expect(Number(m[2]) - Number(m[1])).toBe(rec.timeOffScreen);
    expect(rec.Rawdata.match(/focus lost/g)).toHaveLength(1);
    expect(rec.Rawdata).toMatch(/\nVariable levels set to: 0 0 0$/);
    await context.close();
  });

  it('a task ended before the countdown finishes sends nothing; X sends the exit message', async () => {
    const { context, page, frame } = await openTask('test_hooks');
    await waitStartScreen(page, frame);
    await frame.evaluate(() => (window as any).taskPage.hooks.taskEnd());
    expect(await received(page)).toEqual([]);
    // X alone sends nothing; the exit message goes out only once the question it opens is
    // confirmed.
    await page.mouse.click(708, 27); // X
    expect(await received(page)).toEqual([]);
    await frame.locator('#exitQuestionEnd').click();
    expect(await received(page)).toEqual([{ exit: 'exit', seqObj: ADMIN_SINGLE }]);
    await context.close();
  });

  it.each([
    ['a damaged parameter file', 'test_damaged', 'English', 'test_damaged could not be loaded.', /parameter file is not valid JSON/],
    ['a damaged text file', 'test_damagedText', 'English', 'test_damagedText could not be loaded.', /text file is not valid JSON/],
    ['a text file there in English only, for a French user', 'test_quick', 'French', 'test_quick is not available in French.', /French text file of task test_quick could not be found \(langFiles\/French\/test_quick\.json\)/],
  ])('%s: the user reads why, the details go to the console', async (_, id, language, text, details) => {
    // Runs on real time, since the loading has to proceed without anyone stepping the clock.
    const { context, frame, logs } = await openTask(id, language, ADMIN_SINGLE, false);
    await frame.locator('#loadFailure').waitFor();
    expect(await frame.locator('#loadFailureText').textContent()).toBe(text);
    expect(logs.some((l) => details.test(l))).toBe(true);
    await context.close();
  });

  it.each([
    ['an id with ../', '../tFiles/test_hooks', /not a valid task id/],
    ['a fileURL outside the registry', 'test_badscript', /no valid fileURL/],
    ['a script the app does not ship', 'test_unknownscript', /not part of this app/],
    ['a missing parameter file', 'e3e_noSuchTask', /parameter file .* could not be found/],
  ])('refuses %s with a plain message whose button exits; the details go to the console', async (_, id, msg) => {
    const { context, page, frame, logs } = await openTask(id, 'English', ADMIN_SINGLE, false);
    const box = frame.locator('#loadFailure');
    await box.waitFor();
    // the display name when the text file was read, else the id
    expect(await frame.locator('#loadFailureText').textContent()).toMatch(/^\S.* is not available in this version\.$/);
    // The technical cause must stay out of the box the user sees and appear in the console only.
    expect(await box.textContent()).not.toMatch(msg);
    expect(logs.some((l) => msg.test(l))).toBe(true);
    expect(await frame.locator('#loadFailureExit').textContent()).toBe('Back');
    await frame.locator('#loadFailureExit').click();
    expect(await received(page)).toEqual([{ exit: 'exit', seqObj: ADMIN_SINGLE }]);
    await context.close();
  });

  it('a missing image alerts "Error loading " with its address and stops the loading', async () => {
    const { context, page, frame, alerts } = await openTask('test_images', 'English', ADMIN_SINGLE, false);
    await page.waitForFunction(() => true);
    // Polls in real time for at most 5 seconds and stops at the first alert.
    for (let i = 0; i < 50 && alerts.length === 0; i++) await page.waitForTimeout(100);
    expect(alerts).toEqual([`Error loading ${baseURL()}distr/images/Generic/no_such_picture.svg`]);
    expect(await frame.evaluate(() => (window as any).taskPage.ps.stimSet.length)).toBe(1);
    expect((await hookLog(frame)).map((l) => l.hook)).not.toContain('stimuliLoaded');
    await context.close();
  });
});

describe('focus tracking', () => {
  it('a second focus event after one loss adds no further time off screen', async () => {
    // The loss lasts 2000 ms. Were the second focus also measured from the same blur, it would
    // bring in another 5000 ms and break the upper bound of 2010.
    const { context, rec } = await runWithFocusEvents(['blur', 2000, 'focus', 3000, 'focus']);
    expect(rec.focusLossCount).toBe(1);
    expect(rec.timeOffScreen).toBeGreaterThanOrEqual(1990);
    expect(rec.timeOffScreen).toBeLessThanOrEqual(2010);
    await context.close();
  });
});

describe('languages', () => {
  it('a French text file gives the French general words on the start screen', async () => {
    const { context, page, frame } = await openTask('test_hooks', 'French');
    await waitStartScreen(page, frame);
    expect(await frame.evaluate(() => (window as any).taskPage.ps.setText)).toMatchObject({ start: 'COMMENCER', loading: 'CHARGEMENT...', demo: 'DEMO', back: 'RETOURNER' });
    // The name comes from the French text too: the same task run in English records "Hook Test".
    expect(await frame.evaluate(() => (window as any).taskPage.ps.taskName)).toBe('Essai');
    await page.screenshot({ path: '.tmp/shots/task-start-fr.png' });
    await context.close();
  });
});
