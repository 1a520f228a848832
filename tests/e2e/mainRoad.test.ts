// The main road, as a new administrator takes it: ENTER, log in, add and log on a user, switch local
// data on, RUN TEST, "Simple Reaction Task", play it through, "Well done!", one stored row.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Frame } from 'playwright-core';
import { framePage, idle, clickTo, launch, openApp, rows, waitScreen, waitAlert, TEST_SETTINGS, untilStartActive } from './harness';
import { LOG_HEADER, SCORE_KEYS } from '../../src/tasks/reaction/e3e_SRT';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

/**
 * Asks the task's own canvas whether a stimulus is drawn at this moment. It moves no time, so
 * callers step the clock between two calls.
 */
const stimulusOn = (frame: Frame) => frame.evaluate(() => !!(window as any).taskPage.ps.canvas.layer.findOne('.stimulus'));
/**
 * An empty list gives NaN, so the count of reaction times is checked before this is used.
 */
const mean = (v: number[]) => v.reduce((a, b) => a + b, 0) / v.length;

describe('main road', () => {
  it('a new user plays the simple reaction task from the administrator menus; one data row holds its scores', async () => {
    const { page, context, alerts } = await openApp(browser);

    await clickTo(page, '#welcomeButton', 'passwordDiv');
    await page.fill('#adminEmailInput', TEST_SETTINGS.adminLogin);
    await page.fill('#adminPassInput', TEST_SETTINGS.adminPassword);
    await clickTo(page, '#enterAdminBut', 'adHomeDiv');

    await clickTo(page, '#adUserBut', 'userDiv');
    await clickTo(page, '#addUserNav', 'local_signUpDiv');
    await page.fill('#newSignEmail', 'ravi');
    await page.fill('#newSignEmailConf', 'ravi');
    await clickTo(page, '#newSignEnt', 'consentDiv');
    await page.click('#consentBut');
    // The number is the total of alerts since the page was opened, not of new ones, so the next
    // wait asks for 2.
    await waitAlert(alerts, 1);
    expect(alerts[0]).toBe('New user added!');
    await clickTo(page, '#newSignBack', 'userDiv');
    await page.selectOption('#userSelector', 'ravi');
    await page.click('#changeUserBut');
    await waitAlert(alerts, 2);
    expect(alerts[1]).toBe('User Changed!');
    expect(await page.locator('#userText').textContent()).toBe('USER: ravi');
    await clickTo(page, '#userBackBut', 'adHomeDiv');

    await clickTo(page, '#adEnrolBut', 'remote_signUpDiv');
    await page.click('#reg_enableLocal');
    // The click changes the setting through the store, so the text is polled until it begins with
    // ON.
    await expect.poll(() => page.locator('#localDataToggleText').textContent()).toMatch(/^ON/);
    await clickTo(page, '#reg_back', 'adHomeDiv');

    await clickTo(page, '#adTaskBut', 'adTaskDiv');
    await page.clock.install();
    // From here page time moves only through runFor, which makes the reaction times predictable.
    // The pause is set one second ahead because the clock can't be paused at a moment already
    // past.
    await page.clock.pauseAt(Date.now() + 1000);
    await clickTo(page, '#adTaskRunBut', 'selectTaskDiv');
    await page.selectOption('#taskSelector', { label: 'Simple Reaction Task' });
    await page.click('#runTaskBut');
    const frame = await framePage(page, 'taskModule');
    await untilStartActive(page, 100, frame);

    const box = (await page.locator('#mainFrame').boundingBox())!;
    const s = box.width / 730;
    const at = (x: number, y: number) => page.mouse.click(box.x + x * s, box.y + y * s); // frame pixels
    await page.screenshot({ path: '.tmp/shots/mainRoad-start.png' });
    await at(540, 420); // START
    for (let i = 0; i < 100 && (await frame.evaluate(() => (window as any).taskPage.ps.taskStarted === undefined)); i++) await page.clock.runFor(100);

    let taps = 0;
    let skipped = 0;
    // Sixty stimuli. Every twelfth one (k = 11, 23, 35, 47, 59) is left to time out, which gives 5
    // skipped and 55 tapped.
    for (let k = 0; k < 60; k++) {
      // Looks every 50 ms, for at most 10 s, so a stimulus may have been up for nearly 50 ms when
      // it is noticed.
      for (let i = 0; i < 200 && !(await stimulusOn(frame)); i++) await page.clock.runFor(50);
      expect(await stimulusOn(frame)).toBe(true);
      if (k % 12 === 11) {
        skipped++;
        // Waits for the stimulus to go away by itself; otherwise the next round would take the old
        // one for a new one.
        for (let i = 0; i < 30 && (await stimulusOn(frame)); i++) await page.clock.runFor(50);
        continue;
      }
      await page.clock.runFor(150);
      await at(200 + 5 * k, 250);
      taps++;
      if (k === 4) {
        await page.clock.runFor(150);
        await page.screenshot({ path: '.tmp/shots/mainRoad-cross.png' });
        await at(600, 300); // in the foreperiod: a misclick
      }
    }
    await page.clock.runFor(2500);
    await waitScreen(page, 'scoreDiv');
    expect(await page.locator('#scoreDiv h2').textContent()).toBe('Well done!');
    await page.screenshot({ path: '.tmp/shots/mainRoad-wellDone.png' });

    // the score screen comes up before the insert is queued
    await idle(page);
    const data = await rows(page, 'SELECT * FROM data');
    // Everything needed has been read out of the page by now, so the context can close before the
    // checks.
    await context.close();
    expect(data).toHaveLength(1);
    expect(data[0]).toMatchObject({ user: 'ravi', taskID: 'e3e_SRT', taskName: 'Simple Reaction Task', type: 0 });
    const rec = JSON.parse(String(data[0].scoreObjJSON));
    expect(Object.keys(rec.Scores)).toEqual([...SCORE_KEYS]);
    // The part before the focus record holds a first line, the column names and then one line per
    // event, hence slice(2) below.
    const lines = rec.Rawdata.split('\n\nFocus Record:')[0].split('\n');
    expect(lines[1]).toBe(LOG_HEADER.join('\t'));
    // Zero in both columns marks the lines that belong to proper taps. The count must equal taps,
    // so neither the misclick nor the time-outs may slip through.
    const responses = lines.slice(2).map((l: string) => l.split('\t')).filter((r: string[]) => r[2] === '0' && r[3] === '0');
    const rts = responses.map((r: string[]) => Number(r[6]));
    expect(rts).toHaveLength(taps);
    for (const rt of rts) {
      expect(rt).toBeGreaterThanOrEqual(150 - 17);
      // The tap comes 150 ms after the stimulus was noticed, and noticing may lag by one 50 ms
      // step, so 200 is the upper limit.
      expect(rt).toBeLessThanOrEqual(150 + 50);
    }
    expect(rec.Scores).toMatchObject({ numCorrectClicks: taps, numMisclicks: 1, numTimeOuts: skipped });
    expect(rec.Scores.meanRT).toBeCloseTo(mean(rts), 9);
    // The standard deviation divides by the number of values, not by one less: for 150 and 200 the
    // mean is 175 and the result 25.
    expect(rec.Scores.SRT_STD).toBeCloseTo(Math.sqrt(mean(rts.map((v: number) => (v - mean(rts)) ** 2))), 9);
    expect(Number(data[0].score)).toBe(rec.Scores.meanRT);
  });
});
