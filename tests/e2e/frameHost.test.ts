/*
 * Checks how the shell page hosts a task page in #mainFrame: its size and place, the record it
 * hands back, leaving it early, and restarting a practice. A test opens a fresh app page, uses
 * asAdmin to write a logged-on user and show the task menu, and then starts a task with
 * runTestTask. Results come either from playing the task with mouse clicks or from calling the
 * parent window's CB inside the frame. The outcome is read from the shown screens, the console or
 * alerts, and the store through rows. Where stored rows or upload messages matter, idle must come
 * first, because the score screen can appear while store work is still pending.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { asAdmin, framePage, idle, launch, openApp, rows, shownScreens, untilStartActive } from './harness';

/**
 * One browser process serves the whole file. Tests stay apart because openApp creates a new
 * context for each call here, so no stored rows or users carry over, and each test closes its own
 * context.
 */
let browser: Browser;
beforeAll(async () => { browser = await launch(); });
// The optional call keeps clean-up from adding a second error when launch failed and browser was
// never assigned.
afterAll(async () => { await browser?.close(); });

/** Adds the test task to the selector and starts it from RUN TEST. */
async function runTestTask(page: Page, id = 'test_hooks', fakeClock = false) {
  // Must be called with the task menu showing, since this button belongs to it. The selector has
  // to be on display before the option is added and RUN TEST is pressed.
  await page.click('#adTaskRunBut');
  await page.waitForFunction(() => document.getElementById('selectTaskDiv')!.style.display === 'inline');
  await page.evaluate((id) => {
    const o = document.createElement('option');
    o.value = id; o.textContent = 'Hook Test'; o.setAttribute('taskType', '0');
    const sel = document.getElementById('taskSelector') as HTMLSelectElement;
    // Setting the value selects the new option, so the run button picks this task. The id is
    // passed in as an argument because the callback runs in the page and can't see the test's
    // variables.
    sel.prepend(o); sel.value = id;
  }, id);
  await page.click('#runTaskBut');
  const frame = await framePage(page, 'taskModule');
  if (fakeClock) {
    // With an installed clock, the harness moves page time on in steps of 100 ms, at most 100 of
    // them, so START gets up to 10 s of page time.
    await untilStartActive(page, 100, frame);
  } else await frame.waitForFunction(() => (window as any).taskPage?.ps?.startActive === true);
  return frame;
}

describe('frame hosting', () => {
  // The scale is the smaller of width / 730 and height / 500, and the spare room is split evenly.
  // At 1280 x 800 that is min(1.753, 1.6) = 1.6, so the frame is 1168 wide and starts at (1280 -
  // 1168) / 2 = 56. At 1024 x 768 the width decides: the scale is about 1.403, the height about
  // 701.4, and the top about 33.3.
  it.each([
    [1280, 800, 1.6, 56, 0],
    [1024, 768, 1024 / 730, 0, (768 - 500 * (1024 / 730)) / 2],
  ])('a %ix%i screen draws the frame at its scale and place', async (w, h, scale, left, top) => {
    const { page, context } = await openApp(browser, { viewport: { width: w, height: h } });
    await asAdmin(page, 'adTaskDiv');
    await runTestTask(page);
    const box = await page.locator('#mainFrame').boundingBox();
    // Compared to one decimal place, as the browser may round layout sizes to fractions of a
    // pixel.
    expect(box!.width).toBeCloseTo(730 * scale, 1);
    expect(box!.height).toBeCloseTo(500 * scale, 1);
    expect(box!.x).toBeCloseTo(left, 1);
    expect(box!.y).toBeCloseTo(top, 1);
    await context.close();
  });

  it('turned to portrait and back, the frame is fitted again: START and X stay in view and take presses', async () => {
    const { page, context } = await openApp(browser, { viewport: { width: 1024, height: 768 } });
    await asAdmin(page, 'adTaskDiv');
    const frame = await runTestTask(page);
    // Checks the fit for one viewport size and returns a converter from frame pixels to screen
    // points. The converter holds the box measured in this call, so it is out of date after the
    // next resize and fitted must be called again.
    const fitted = async (w: number, h: number) => {
      const scale = Math.min(w / 730, h / 500);
      // The new fit may come some time after the viewport changes, so the width is polled.
      // Position and height are read once the width is right.
      await expect.poll(async () => (await page.locator('#mainFrame').boundingBox())!.width).toBeCloseTo(730 * scale, 1);
      const box = (await page.locator('#mainFrame').boundingBox())!;
      expect([box.x, box.y, box.height]).toEqual([expect.closeTo((w - 730 * scale) / 2, 1), expect.closeTo((h - 500 * scale) / 2, 1), expect.closeTo(500 * scale, 1)]);
      // START (540, 420) and X (708, 27) of the frame, on the screen
      const at = (x: number, y: number) => ({ x: box.x + x * scale, y: box.y + y * scale });
      // Both controls must lie strictly inside the viewport. At 768 x 1024 the scale is about
      // 1.052 and the top about 249, which puts START near (568, 691).
      for (const p of [at(540, 420), at(708, 27)]) {
        expect(p.x).toBeGreaterThan(0);
        expect(p.x).toBeLessThan(w);
        expect(p.y).toBeGreaterThan(0);
        expect(p.y).toBeLessThan(h);
      }
      return at;
    };
    await page.setViewportSize({ width: 768, height: 1024 });
    let at = await fitted(768, 1024);
    await page.screenshot({ path: '.tmp/shots/frame-portrait.png' });
    const start = at(540, 420);
    // START takes no press within 200 ms of the page's set-up
    await page.waitForTimeout(250);
    await page.mouse.click(start.x, start.y);
    await frame.waitForFunction(() => (window as any).taskPage.ps.started === true);
    const x = at(708, 27);
    await page.mouse.click(x.x, x.y);
    // The cancel button can only be clicked once the exit question is up, so this click also
    // proves that the press on X arrived. The run is then still open when the screen is turned
    // back.
    await frame.locator('#exitQuestionCancel').click();
    await page.setViewportSize({ width: 1024, height: 768 });
    at = await fitted(1024, 768);
    await context.close();
  });

  it('a single run stores one row with the device fields and ends on "Well done!" with Finish only', async () => {
    const { page, context } = await openApp(browser);
    await asAdmin(page, 'adTaskDiv');
    // Installed before the task is started, so that the frame page loads with the controlled clock
    // and its timers follow runFor.
    await page.clock.install();
    const frame = await runTestTask(page, 'test_hooks', true);
    const box = (await page.locator('#mainFrame').boundingBox())!;
    const s = box.width / 730;
    // Here the helper clicks at once, in frame pixels; the scale is taken from the drawn width
    // over 730.
    const at = (x: number, y: number) => page.mouse.click(box.x + x * s, box.y + y * s);
    await at(540, 420);
    // Runs past the countdown that follows START, for which the harness's pressStart allows 5100
    // ms. The two presses after it are what the test task needs to finish.
    await page.clock.runFor(5200);
    await at(300, 300);
    await page.clock.runFor(1500);
    await at(300, 300);
    await page.clock.runFor(1500);
    // Steps page time by 100 ms until the score screen is up, at most 2 s. If it never comes, the
    // loop just ends and the next expectation fails.
    for (let i = 0; i < 20 && !(await page.evaluate(() => document.getElementById('scoreDiv')!.style.display === 'inline')); i++) await page.clock.runFor(100);
    expect(await shownScreens(page)).toEqual(['userDispDiv', 'scoreDiv']);
    expect(await page.locator('#finishBut').isVisible()).toBe(true);
    expect(await page.locator('#nextSeqBut').isVisible()).toBe(false);
    expect(await page.locator('#progText').isVisible()).toBe(false);
    await page.screenshot({ path: '.tmp/shots/score.png' });
    await idle(page);
    const data = await rows(page, 'SELECT * FROM data');
    expect(data).toHaveLength(1);
    expect(data[0]).toMatchObject({ user: 'tester', taskID: 'test_hooks', taskName: 'Hook Test', type: 0, score: '0' });
    const rec = JSON.parse(String(data[0].scoreObjJSON));
    const dev = (await rows(page, 'SELECT * FROM deviceData'))[0];
    expect(rec).toMatchObject({ deviceModel: dev.model, deviceplatform: dev.platform, deviceVersion: dev.version, deviceUUID: dev.uuid, deviceManufacturer: dev.manufacturer });
    // Key order matters here: the device fields must be the last five of the record, in this
    // order, after everything the task itself put in.
    expect(Object.keys(rec).slice(-5)).toEqual(['deviceModel', 'deviceplatform', 'deviceVersion', 'deviceUUID', 'deviceManufacturer']);
    expect(page.url()).toBeTruthy();
    // Once the result is in, the frame no longer holds the task page but the blank one.
    expect(await page.locator('#mainFrame').getAttribute('src')).toBe('distr/blank.html');
    await page.click('#finishBut');
    expect(await shownScreens(page)).toEqual(['userDispDiv', 'adTaskDiv']);
    void frame;
    await context.close();
  });

  it('exit during a single run returns to the selector, whose BACK still leads to the task menu; nothing is stored', async () => {
    const { page, context } = await openApp(browser);
    await asAdmin(page, 'adTaskDiv');
    await runTestTask(page);
    const box = (await page.locator('#mainFrame').boundingBox())!;
    const s = box.width / 730;
    // X sits at (708, 27) in frame pixels, scaled to the screen as for any other press.
    await page.mouse.click(box.x + 708 * s, box.y + 27 * s);
    await (await framePage(page, 'taskModule')).locator('#exitQuestionEnd').click();
    await page.waitForFunction(() => document.getElementById('selectTaskDiv')!.style.display === 'inline');
    expect(await rows(page, 'SELECT * FROM data')).toEqual([]);
    // BACK is pressed to show that the way from the selector to the task menu still works after a
    // task was left early.
    await page.click('#taskSelectBackBut');
    expect(await shownScreens(page)).toEqual(['userDispDiv', 'adTaskDiv']);
    await context.close();
  });

  it.each([
    [1, false],
    [0, true],
  ])('with the local-data switch at %i an upload starts: %s', async (sw, uploads) => {
    const { page, context } = await openApp(browser);
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    await asAdmin(page, 'adTaskDiv', { localData: 1 });
    const frame = await runTestTask(page);
    // The switch is on when the task starts and is set to the tested value only now, so the upload
    // must follow the setting at the time the result arrives.
    await rows(page, 'UPDATE toggleLocalData SET enabled = ?', [sw]);
    // Called from inside the frame, so that the shell sees the call coming from the frame page.
    // This stands in for playing the task to its end.
    await frame.evaluate(() => (window.parent as any).CB({ taskID: 'x', taskName: 'X', timeStamp: 't', SummaryScore: 1, sequenceObj: { sequence: null, seqIdx: null, admin: true, seqRun: false } }));
    await page.waitForFunction(() => document.getElementById('scoreDiv')!.style.display === 'inline');
    await idle(page);
    // the upload runs and, on a device not enrolled, says so
    expect(logs.includes('Device not registered, So no data is being sent!')).toBe(uploads);
    await context.close();
  });

  it('stores type 0 for a record without one, and an empty taskName with type 1 for a questionnaire; ignores messages from elsewhere', async () => {
    const { page, context } = await openApp(browser);
    await asAdmin(page, 'adTaskDiv');
    let frame = await runTestTask(page);
    // a call from the shell's own scripts is not the frame page's answer
    await page.evaluate(() => (window as any).CB({ taskID: 'forged', SummaryScore: 9 }));
    await frame.evaluate(() => (window.parent as any).CB({ taskID: 'x', taskName: 'X', timeStamp: 't', SummaryScore: 1, sequenceObj: { sequence: null, seqIdx: null, admin: true, seqRun: false } }));
    // A second answer from the same run must leave no row. The catch is there because the frame
    // may already be moving to another page, which makes evaluate reject.
    await frame.evaluate(() => (window.parent as any).CB({ taskID: 'again', SummaryScore: 2 })).catch(() => {});
    await page.waitForFunction(() => document.getElementById('scoreDiv')!.style.display === 'inline');
    // Finish leads back to the task menu, where runTestTask has to begin, so the second run needs
    // no new asAdmin.
    await page.click('#finishBut');
    frame = await runTestTask(page);
    await frame.evaluate(() => (window.parent as any).CB({ taskID: 'BDI', type: 1, timeStamp: 't', SummaryScore: 'No Summary Score Assigned', sequenceObj: { sequence: null, seqIdx: null, admin: true, seqRun: false } }));
    await page.waitForFunction(() => document.getElementById('scoreDiv')!.style.display === 'inline');
    await idle(page);
    const data = await rows(page, 'SELECT taskID, taskName, type, score FROM data');
    // Just two rows, in order of arrival: neither 'forged' nor 'again' was stored. The numeric
    // score 1 comes back as the text '1'.
    expect(data).toEqual([
      { taskID: 'x', taskName: 'X', type: 0, score: '1' },
      { taskID: 'BDI', taskName: '', type: 1, score: 'No Summary Score Assigned' },
    ]);
    await context.close();
  });

  it('a result that arrives with no user logged on is stored, and the administrator is told', async () => {
    const { page, context, alerts } = await openApp(browser);
    await asAdmin(page, 'adTaskDiv');
    const frame = await runTestTask(page);
    // The user is logged off while the task is already running, so the result finds nobody logged
    // on.
    await rows(page, 'UPDATE userInfo SET loggedOn = 0');
    await frame.evaluate(() => (window.parent as any).CB({ taskID: 'x', timeStamp: 't', SummaryScore: 1, sequenceObj: { sequence: null, seqIdx: null, admin: true, seqRun: false } }));
    await page.waitForFunction(() => document.getElementById('scoreDiv')!.style.display === 'inline');
    await idle(page);
    expect(await rows(page, 'SELECT user, taskID FROM data')).toEqual([{ user: '', taskID: 'x' }]);
    expect(alerts.some((a) => /stored without a user/.test(a))).toBe(true);
    await context.close();
  });
});

describe('practice restart', () => {
  it('maps the page name to its practice, reloads it once with the same run record, and ignores unknown names', async () => {
    const { page, context } = await openApp(browser);
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    await asAdmin(page, 'adTaskDiv');
    const frame = await runTestTask(page);
    // An unknown name must only be logged. The frame stays usable, and the next call is made from
    // the same page.
    await frame.evaluate(() => (window.parent as any).loadTask2('noSuchPractice_intro'));
    expect(logs.some((l) => l.includes('unknown practice page noSuchPractice_intro'))).toBe(true);
    // Both calls happen in one evaluate, so the second one is made before the frame can have gone
    // to the new page.
    await frame.evaluate(() => { (window.parent as any).loadTask2('targetDetection_intro'); (window.parent as any).loadTask2('targetDetection_intro'); });
    let id = '';
    // The frame is looked up afresh in each round because the reload replaces its page. While that
    // happens evaluate may reject or ps may not exist yet; both give an empty id and another try
    // after 50 ms, up to 100 times.
    for (let i = 0; i < 100 && id !== 'intro_targetDetection'; i++) {
      const f = page.frames().find((fr) => fr.url().includes('taskModule'));
      id = (await f?.evaluate(() => (window as any).taskPage?.ps?.taskID).catch(() => '')) ?? '';
      await page.waitForTimeout(50);
    }
    expect(id).toBe('intro_targetDetection');
    const f = page.frames().find((fr) => fr.url().includes('taskModule'))!;
    // The restarted practice carries the same run record as the RUN TEST start: no sequence,
    // started by the administrator.
    expect(await f.evaluate(() => (window as any).taskPage.ps.sequenceObj)).toEqual({ seqRun: false, admin: true, sequence: null, seqIdx: null });
    await context.close();
  });
});
