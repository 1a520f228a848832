/*
 * Starts the app in Chromium and checks what a start leaves in its SQL store and on its screen.
 * The tests share one browser, but each works in its own context and closes it at the end, so
 * stored data does not pass between them. Within a test, a reload or a second page in the same
 * context meets the data already there, which is how repeated starts, a store held by another page
 * and a start without network are brought about.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, openApp, rows, settled, shownScreens, TEST_SETTINGS } from './harness';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

describe('start-up in the browser', () => {
  it('first and second start on one profile', async () => {
    const { page, context, alerts } = await openApp(browser);
    const tables = await rows(page, "SELECT name FROM sqlite_master WHERE type='table' ORDER BY name");
    expect(tables).toHaveLength(13);
    expect(await rows(page, 'SELECT * FROM toggleLocalData')).toEqual([{ enabled: 0 }]);
    const admin = await rows(page, 'SELECT * FROM adminDetails');
    expect(admin).toHaveLength(1);
    expect(admin[0].email).toBe(TEST_SETTINGS.adminLogin);
    // Only the absence of the plain password is checked here, not the form in which it is stored.
    expect(String(admin[0].password)).not.toContain(TEST_SETTINGS.adminPassword);
    expect(await rows(page, 'SELECT schedNumber FROM schedules')).toHaveLength(4);
    const batts = await rows(page, 'SELECT battNumber FROM batteries');
    // Expects exactly the numbers 0 to 27 in this order, so a gap, a duplicate or an extra battery
    // fails.
    expect(batts.map((b) => b.battNumber)).toEqual([...Array(28).keys()]);
    const dev1 = await rows(page, 'SELECT * FROM deviceData');
    expect(dev1).toHaveLength(1);
    expect(String(dev1[0].uuid)).toMatch(/^[0-9a-f-]{36}$/);

    await page.reload();
    await settled(page);
    const dev2 = await rows(page, 'SELECT * FROM deviceData');
    // Each start adds a row to deviceData but must keep the uuid of the first; the other tables
    // checked below must come through the second start unchanged.
    expect(dev2).toHaveLength(2);
    expect(dev2[1].uuid).toBe(dev1[0].uuid);
    expect(await rows(page, 'SELECT * FROM adminDetails')).toEqual(admin);
    expect(await rows(page, 'SELECT * FROM toggleLocalData')).toEqual([{ enabled: 0 }]);
    expect(await rows(page, 'SELECT schedNumber FROM schedules')).toHaveLength(4);
    expect((await rows(page, 'SELECT battNumber FROM batteries')).map((b) => b.battNumber)).toEqual([...Array(28).keys()]);
    expect(alerts).toEqual([]);
    await context.close();
  });

  it('shows only the start screen, banner hidden even with a user still logged on', async () => {
    const { page, context } = await openApp(browser);
    // The row goes in after the first start, so the reload is needed for the app to start with a
    // user marked as logged on.
    await rows(page, "INSERT INTO userInfo (username,dispName,password,loggedOn,language,consented) VALUES ('ann','ann','x',1,'English','Ravelle')");
    await page.reload();
    await settled(page);
    expect(await shownScreens(page)).toEqual(['welcomeDiv']);
    expect(await page.locator('#welcomeButton').textContent()).toBe('ENTER');
    expect(await page.locator('#userDispDiv').isVisible()).toBe(false);
    await page.screenshot({ path: '.tmp/shots/welcome.png' });
    await context.close();
  });

  it('a second tab says plainly that the store is held elsewhere', async () => {
    const { page, context } = await openApp(browser);
    // A page of the same context shares its storage, so the two pages compete for one store.
    const second = await context.newPage();
    await second.goto(page.url());
    await second.waitForFunction(() => (document.getElementById('startMessage')?.textContent ?? '').includes('another tab'));
    // ENTER is not offered, and each notice stands on a line of its own
    expect(await second.locator('#welcomeButton').isVisible()).toBe(false);
    const notices = await second.locator('#startMessage .notice').allTextContents();
    expect(notices.filter((n) => n.includes('another tab'))).toHaveLength(1);
    const boxes = await second.locator('#startMessage .notice').evaluateAll((els) => els.map((e) => getComputedStyle(e).display));
    // `every` is also true for an empty list; the count above has already shown that there is at
    // least one notice.
    expect(boxes.every((d) => d === 'block')).toBe(true);
    await context.close();
  });

  it('a store held only by a page that is closing is waited for, and no other tab is named', async () => {
    const { page, context } = await openApp(browser);
    // the first page is closing: it has let go of its claim, but its store worker holds the store a while longer
    await page.evaluate(() => dispatchEvent(new PageTransitionEvent('pagehide')));
    const second = await context.newPage();
    await second.goto(page.url());
    await second.waitForTimeout(1200);
    expect(await second.evaluate(() => (window as any).app.started)).toBe(true);
    // Closing the page ends its worker and so frees the store; only after that can the second page
    // be expected to settle.
    await page.close();
    await settled(second);
    expect(await second.locator('#startMessage').textContent()).not.toContain('another tab');
    expect(await second.locator('#welcomeButton').isVisible()).toBe(true);
    // An answered query shows that the second page really holds the store, not just that it shows
    // no message.
    expect(await rows(second, 'SELECT enabled FROM toggleLocalData')).toEqual([{ enabled: 0 }]);
    await context.close();
  });
});

describe('offline', () => {
  it('an installed app keeps working without network: the shell page loads from its cache', async () => {
    const context = await browser.newContext();
    const { page } = await openApp(browser, { context });
    // The worker must be ready before the reload, and the reload must come before going offline,
    // or the last load would find nothing in the cache. The registration is turned into undefined
    // because the test needs only the wait.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.reload(); // the worker now controls the page and caches what it loads
    await settled(page);
    await context.setOffline(true);
    await page.reload();
    await settled(page);
    expect(await page.locator('#welcomeButton').textContent()).toBe('ENTER');
    await context.close();
  });
});
