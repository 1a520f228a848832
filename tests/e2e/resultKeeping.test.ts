// A result the store cannot take, in Chromium: the origin's quota cut to a few kilobytes through the DevTools
// protocol, a task played to its end, the failed-save screen in place of "Well done!", the record's download,
// and the record stored once the quota is lifted.
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, CDPSession } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { asAdmin, baseURL, idle, clickTo, launch, openApp, rows, screensShown, settled, waitScreen } from './harness';
import { playQuickTask } from './taskRun';

const SHOTS = join(import.meta.dirname, '..', '..', '.tmp', 'shots');
/**
 * The exact wording is compared, so a change to the message the app shows for a full store has to
 * be made here too.
 */
const FULL = 'This result could not be saved on the device: its storage is full.';

let browser: Browser;
beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  browser = await launch();
});
afterAll(async () => {
  // If launch() failed, browser is still undefined, and the optional call keeps this hook from
  // adding a second error.
  await browser?.close();
});

/**
 * Worked out on each call, so baseURL() is read when a test runs and not while the module loads.
 */
const origin = () => new URL(baseURL()).origin;
/**
 * Storage.overrideQuotaForOrigin drops its override when quotaSize is left out, so calling this
 * without a size gives the origin its normal quota back.
 */
const setQuota = (cdp: CDPSession, quotaSize?: number) => cdp.send('Storage.overrideQuotaForOrigin', quotaSize === undefined ? { origin: origin() } : { origin: origin(), quotaSize });

/**
 * Logs in and lets the app settle before the quota is cut, so that the setup's own writes do not
 * run into the limit. The caller closes the context.
 */
async function quotaApp() {
  const { page, context, alerts } = await openApp(browser);
  await asAdmin(page, 'adTaskDiv');
  await idle(page);
  const cdp = await context.newCDPSession(page);
  await page.clock.install();
  await setQuota(cdp, 4096);
  return { page, context, alerts, cdp };
}

describe('a result under a full quota', () => {
  it('shows why instead of "Well done!", offers the record as a download, and stores it on "Try again" once there is room', async () => {
    const { page, context, alerts, cdp } = await quotaApp();
    await playQuickTask(page);
    await waitScreen(page, 'saveFailDiv');
    expect(await page.textContent('#saveFailText')).toBe(FULL);
    expect(await page.isVisible('#scoreDiv')).toBe(false);
    // The failure has to reach the user through the screen alone, with no database error text in
    // an alert.
    expect(alerts.filter((a) => /SQLITE/.test(a))).toEqual([]);
    expect(await rows(page, 'SELECT count(*) AS n FROM data')).toEqual([{ n: 0 }]);
    await page.screenshot({ path: join(SHOTS, 'result-not-saved.png') });

    // the download needs none of the origin's storage
    const [download] = await Promise.all([page.waitForEvent('download'), page.click('#saveDownloadBut')]);
    const file = JSON.parse(readFileSync((await download.path())!, 'utf8'));
    expect(download.suggestedFilename()).toMatch(/^stellmarsh-result-tester-test_quick-\d+\.json$/);
    expect(file).toMatchObject({ user: 'tester', taskID: 'test_quick', scoreObjJSON: { taskID: 'test_quick', deviceUUID: expect.any(String) } });

    // still full: told again, nothing stored
    await page.click('#saveRetryBut');
    // saveFailDiv is the screen the retry started from, so the wait for it proves little by
    // itself. Idling first lets the retry run its course before the table is counted.
    await idle(page);
    await waitScreen(page, 'saveFailDiv');
    expect(await rows(page, 'SELECT count(*) AS n FROM data')).toEqual([{ n: 0 }]);

    await setQuota(cdp);
    await clickTo(page, '#saveRetryBut', 'scoreDiv');
    expect(await page.textContent('#scoreDiv h2')).toBe('Well done!');
    const data = await rows(page, 'SELECT user, taskID, scoreObjJSON FROM data');
    expect(data).toHaveLength(1);
    expect(data[0]).toMatchObject({ user: 'tester', taskID: 'test_quick' });
    // The row must hold the same score object as the file downloaded before the retry, so both
    // ways of keeping a result give the same data.
    expect(JSON.parse(String(data[0].scoreObjJSON))).toEqual(file.scoreObjJSON);
    await context.close();
  });

  it('"Go on without saving" leaves the run; the kept record goes into the store when the app next starts', async () => {
    const { page, context, cdp } = await quotaApp();
    await playQuickTask(page);
    await waitScreen(page, 'saveFailDiv');
    await clickTo(page, '#saveGoOnBut', 'adTaskDiv');
    // The quota is lifted before the reload because the kept record is written while the app
    // starts.
    await setQuota(cdp);
    await page.reload();
    await settled(page);
    await idle(page);
    const data = await rows(page, 'SELECT taskID FROM data');
    // Exactly one row: the record was neither lost with the page nor stored twice.
    expect(data).toEqual([{ taskID: 'test_quick' }]);
    expect(await screensShown(page)).toEqual(['welcomeDiv']);
    await context.close();
  });
});
