/*
 * Drives the administrator's side of the app in a real browser: the start screen, the log-in, the
 * home menu, device enrolment and the hidden start-screen controls. One browser serves the whole
 * run, while each test opens its own context and closes it at the end. Tests act through the page,
 * then check the visible screen, the collected alerts and the database rows. Several insert rows
 * directly with SQL and reload, so that the app starts up with that data in place. Steps within a
 * test build on one another and can't be reordered.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseURL, clickTo, launch, openApp, rows, screensShown, settled, TEST_SETTINGS, toAdminHome, waitAlert, waitScreen, shotsAs } from './harness';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
// If the launch itself fails, browser is still undefined here; the optional call keeps that first
// error from being buried under a second one.
afterAll(async () => { await browser?.close(); });

const shot = shotsAs('');
const value = (page: Page, id: string) => page.locator(`#${id}`).inputValue();
const text = (page: Page, id: string) => page.locator(`#${id}`).textContent();
/** Clicks a control even when it is hidden on the page. */
const press = (page: Page, id: string) => page.evaluate((id) => document.getElementById(id)!.click(), id);


/**
 * Expects the start screen to be showing, because it begins with the welcome button. It returns
 * right after submitting without waiting for an outcome, since a refusal ends in an alert and a
 * success in a new screen; the caller waits for whichever it expects.
 */
async function logIn(page: Page, login = TEST_SETTINGS.adminLogin, password = TEST_SETTINGS.adminPassword, submit: 'click' | 'Enter' = 'click') {
  await clickTo(page, '#welcomeButton', 'passwordDiv');
  await page.fill('#adminEmailInput', login);
  await page.fill('#adminPassInput', password);
  if (submit === 'Enter') await page.press('#adminPassInput', 'Enter');
  else await page.click('#enterAdminBut');
}

describe('start screen', () => {
  it('with the settings answered after 3 s, ENTER pressed as soon as it shows opens the log-in', async () => {
    // Requests handled by a service worker can bypass Playwright's routing, and then the delay on
    // settings.json below would not take effect.
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, serviceWorkers: 'block' });
    const page = await context.newPage();
    let answeredAt = 0;
    // The route has to be in place before the page is opened, or the settings request could go out
    // undelayed.
    await page.route('**/settings.json', async (route) => {
      await new Promise((r) => setTimeout(r, 3000));
      answeredAt = Date.now();
      await route.continue();
    });
    const openedAt = Date.now();
    await page.goto(baseURL() + 'index.html');
    // while the settings load the screen says so and offers no press that would be lost
    await expect.poll(() => page.locator('#startWait').isVisible()).toBe(true);
    expect(await page.locator('#welcomeButton').isVisible()).toBe(false);

    await page.locator('#welcomeButton').click(); // waits until it shows, then presses at once
    // Proves that the press really waited for the settings. Without this check the test could pass
    // even if the delay had never applied.
    expect(answeredAt - openedAt).toBeGreaterThanOrEqual(3000);
    await waitScreen(page, 'passwordDiv');
    expect(await page.locator('#startWait').isVisible()).toBe(false);

    await page.fill('#adminEmailInput', TEST_SETTINGS.adminLogin);
    await page.fill('#adminPassInput', TEST_SETTINGS.adminPassword);
    await clickTo(page, '#enterAdminBut', 'adHomeDiv');
    await context.close();
  });
});

describe('administrator log-in', () => {
  it('refuses a login differing in case and a wrong password, then lets the default pair in', async () => {
    const { page, context, alerts } = await openApp(browser);
    await shot(page, 'welcome');
    // The password is right and only the case of the login differs, so the refusal shows that the
    // login is compared case-sensitively.
    await logIn(page, TEST_SETTINGS.adminLogin.toUpperCase());
    await waitAlert(alerts, 1);
    expect(alerts[0]).toBe('Email entered is not correct');
    // A wrong login empties both fields. A wrong password, tried next, empties only the password
    // and leaves the login standing.
    expect([await value(page, 'adminEmailInput'), await value(page, 'adminPassInput')]).toEqual(['', '']);

    await page.fill('#adminEmailInput', TEST_SETTINGS.adminLogin);
    await page.fill('#adminPassInput', TEST_SETTINGS.adminPassword + '0');
    // A plain click, because no change of screen is expected; the alert is what shows that the
    // attempt has been handled.
    await page.click('#enterAdminBut');
    await waitAlert(alerts, 2);
    expect(alerts[1]).toBe('Password entered is not correct');
    expect([await value(page, 'adminEmailInput'), await value(page, 'adminPassInput')]).toEqual([TEST_SETTINGS.adminLogin, '']);
    expect(await screensShown(page)).toEqual(['passwordDiv']);
    await shot(page, 'passwordDiv');

    await page.fill('#adminPassInput', TEST_SETTINGS.adminPassword);
    await clickTo(page, '#enterAdminBut', 'adHomeDiv');
    // The fields are emptied on success too, so the credentials don't linger in the hidden log-in
    // form.
    expect([await value(page, 'adminEmailInput'), await value(page, 'adminPassInput')]).toEqual(['', '']);
    expect(await page.locator('#userDispDiv').isVisible()).toBe(false);
    expect(alerts).toHaveLength(2);
    await shot(page, 'adHomeDiv');
    await context.close();
  });

  it('BACK of the log-in screen returns to the start and keeps what was typed', async () => {
    const { page, context } = await openApp(browser);
    await page.click('#welcomeButton');
    await page.fill('#adminEmailInput', 'typed');
    await clickTo(page, '#adminBackBut', 'welcomeDiv');
    expect(await value(page, 'adminEmailInput')).toBe('typed');
    await context.close();
  });

  it('after ADMIN changes the credentials the old pair is refused and the new one accepted, also after a reload', async () => {
    const { page, context, alerts } = await openApp(browser);
    await toAdminHome(page);
    await clickTo(page, '#adChangeAdBut', 'changeAdminDiv');

    await page.fill('#newPassInput', 'abc');
    await page.fill('#renewPassInput', 'abc');
    await page.click('#changeAdminBut');
    await waitAlert(alerts, 1);
    expect(alerts[0]).toBe('Please enter new password');
    expect(await value(page, 'newPassInput')).toBe('abc');

    await page.fill('#newEmailInput', 'Lead.Nurse@clinic');
    await page.fill('#renewPassInput', 'abd');
    await page.click('#changeAdminBut');
    await waitAlert(alerts, 2);
    expect(alerts[1]).toBe('Passwords do not match');
    // A mismatch clears both password fields but keeps the new login, which is why only the
    // passwords are filled in again below.
    expect([await value(page, 'newEmailInput'), await value(page, 'newPassInput'), await value(page, 'renewPassInput')]).toEqual(['Lead.Nurse@clinic', '', '']);

    await page.fill('#newPassInput', 'new pass 9');
    await page.fill('#renewPassInput', 'new pass 9');
    await page.press('#renewPassInput', 'Enter'); // Enter submits the form as ENTER does
    await waitAlert(alerts, 3);
    expect(alerts[2]).toBe('Admin details updated');
    const stored = await rows(page, 'SELECT * FROM adminDetails');
    // Still a single row, so the change replaces the stored credentials instead of adding a second
    // pair.
    expect(stored).toHaveLength(1);
    expect(stored[0].email).toBe('Lead.Nurse@clinic');
    // The password must not be readable in the table; the check rules out the typed text appearing
    // anywhere in the stored value.
    expect(String(stored[0].password)).not.toContain('new pass 9');
    // Polled because the form may be emptied a moment after the alert appears.
    await expect.poll(() => value(page, 'newEmailInput')).toBe('');
    expect([await value(page, 'newPassInput'), await value(page, 'renewPassInput')]).toEqual(['', '']);
    expect(await screensShown(page)).toEqual(['changeAdminDiv']);
    await shot(page, 'changeAdminDiv');

    await clickTo(page, '#changeAdminBackBut', 'adHomeDiv');
    await clickTo(page, '#adHomeBackBut', 'welcomeDiv');

    // Starts on the start screen and ends on the administrator's home. Alerts pile up over the
    // whole test, so the count is taken first and the wait is for one more than that.
    const tryBoth = async () => {
      const n = alerts.length;
      await logIn(page);
      await waitAlert(alerts, n + 1);
      expect(alerts.at(-1)).toBe('Email entered is not correct');
      await page.click('#adminBackBut');
      await logIn(page, 'Lead.Nurse@clinic', 'new pass 9', 'Enter');
      await waitScreen(page, 'adHomeDiv');
    };
    const before = alerts.length;
    await tryBoth();
    // The reload brings back the start screen, which the second round needs, and shows that the
    // new credentials were stored rather than held in memory.
    await page.reload();
    await settled(page);
    await tryBoth();
    // One refusal per round and nothing else: the accepted log-ins raised no alert.
    expect(alerts.slice(before)).toEqual(['Email entered is not correct', 'Email entered is not correct']);
    await context.close();
  });
});

describe('home menu', () => {
  it('shows a user left logged on; BACK logs everyone off and hides the banner', async () => {
    const { page, context, alerts } = await openApp(browser);
    // Two users are flagged as logged on, bo and then cy, so the test also settles which of them
    // the banner names.
    await rows(page, "INSERT INTO userInfo (username,dispName,password,loggedOn,language,consented) VALUES ('ann','ann','x',0,'English','Ravelle'), ('bo','bo','x',1,'English','Ravelle'), ('cy','cy','x',1,'French','Ravelle')");
    await page.reload();
    await settled(page);
    await toAdminHome(page);
    expect(await page.locator('#userDispDiv').isVisible()).toBe(true);
    expect(await text(page, 'userText')).toBe('USER: bo');

    await clickTo(page, '#adHomeBackBut', 'welcomeDiv');
    expect(await page.locator('#userDispDiv').isVisible()).toBe(false);
    // The list is empty, so both flags were cleared, not just that of the user in the banner.
    expect(await rows(page, 'SELECT username FROM userInfo WHERE loggedOn=1')).toEqual([]);

    await toAdminHome(page);
    expect(await page.locator('#userDispDiv').isVisible()).toBe(false);
    expect(alerts).toEqual([]);
    await context.close();
  });

  it('USERS, TASKS and RESULTS open their screens with the lists filled, names as plain text', async () => {
    const { page, context } = await openApp(browser);
    // One name contains markup to show that it is listed literally, and the names are not in
    // alphabetical order, so a sorted list would fail the comparisons below.
    await rows(page, "INSERT INTO userInfo (username,dispName,password,loggedOn,language,consented) VALUES ('zoe','zoe','x',0,'English','Ravelle'), ('<i>al</i>','<i>al</i>','x',0,'English','Ravelle'), ('mo','mo','x',0,'English','Ravelle')");
    await toAdminHome(page);
    // Runs inside the page and returns the label, value and selected state of each option, in list
    // order.
    const options = (id: string) => page.$$eval(`#${id} option`, (os) => os.map((o) => [o.textContent, (o as HTMLOptionElement).value, (o as HTMLOptionElement).selected]));

    await clickTo(page, '#adResultsBut', 'resultsTriageDiv');
    expect(await options('resultsUserSelector')).toEqual([['All Users', 'all', true], ['zoe', 'zoe', false], ['<i>al</i>', '<i>al</i>', false], ['mo', 'mo', false]]);
    // Goes back by calling the page's own navigation function instead of pressing a button.
    const backHome = () => page.evaluate(() => (window as any).navFuncs.changePage('resultsTriageDiv', 'adHomeDiv'));
    await backHome();
    await waitScreen(page, 'adHomeDiv');
    // Guards against the list being added to on each visit without being emptied first, which
    // would give two such entries.
    await page.click('#adResultsBut'); // a second visit still has one "All Users"
    await waitScreen(page, 'resultsTriageDiv');
    expect((await options('resultsUserSelector')).filter((o) => o[0] === 'All Users')).toHaveLength(1);
    await backHome();

    await waitScreen(page, 'adHomeDiv');
    await clickTo(page, '#adUserBut', 'userDiv');
    // This list holds the users alone, without the "All Users" entry of the results screen.
    expect((await options('userSelector')).map((o) => o[0])).toEqual(['zoe', '<i>al</i>', 'mo']);
    await clickTo(page, '#userBackBut', 'adHomeDiv');
    await clickTo(page, '#adTaskBut', 'adTaskDiv');
    await context.close();
  });

  it('Enrol Device shows the first enrolment and the switch; Toggle Local Data flips it and the value survives a reload', async () => {
    const { page, context, alerts } = await openApp(browser);
    await toAdminHome(page);
    await clickTo(page, '#adEnrolBut', 'remote_signUpDiv');
    expect(await text(page, 'serverText')).toBe('None');
    expect(await text(page, 'localDataToggleText')).toBe('OFF (If registered, data will send to server)');
    await shot(page, 'remote_signUpDiv');

    await page.click('#reg_enableLocal');
    await expect.poll(() => text(page, 'localDataToggleText')).toBe('ON (Data saved locally, not sent to the server)');
    // The whole table is compared, so the switch must keep exactly one row; the second flip below
    // has to change it to 0, not add another.
    expect(await rows(page, 'SELECT * FROM toggleLocalData')).toEqual([{ enabled: 1 }]);
    await clickTo(page, '#reg_back', 'adHomeDiv');

    // Two enrolments, so that the screen has to choose the first, with tags in its name that must
    // appear as plain characters.
    await rows(page, "INSERT INTO deviceReg (studyName) VALUES ('<b>First</b>'), ('Second')");
    await page.reload();
    await settled(page);
    await toAdminHome(page);
    await clickTo(page, '#adEnrolBut', 'remote_signUpDiv');
    expect(await text(page, 'serverText')).toBe('<b>First</b>');
    expect(await text(page, 'localDataToggleText')).toBe('ON (Data saved locally, not sent to the server)');
    await page.click('#reg_enableLocal');
    await expect.poll(() => text(page, 'localDataToggleText')).toBe('OFF (If registered, data will send to server)');
    expect(await rows(page, 'SELECT * FROM toggleLocalData')).toEqual([{ enabled: 0 }]);
    expect(alerts).toEqual([]);
    await context.close();
  });
});

describe('hidden start-screen controls', () => {
  it('Admin Login opens the log-in; Register Device opens the registration screen or names the enrolment', async () => {
    const { page, context, alerts } = await openApp(browser);
    // A normal click would wait for the control to become visible and time out, so the hidden
    // buttons are pressed from within the page.
    await press(page, 'adminBut');
    await waitScreen(page, 'passwordDiv');
    await clickTo(page, '#adminBackBut', 'welcomeDiv');

    await press(page, 'welEnrolBut');
    await waitScreen(page, 'remote_signUpDiv');
    await clickTo(page, '#reg_back', 'welcomeDiv');

    // There is no reload after this insert, so the enrolment has to be looked up when the button
    // is pressed, not remembered from start-up.
    await rows(page, "INSERT INTO deviceReg (studyName) VALUES ('study-A'), ('study-B')");
    await press(page, 'welEnrolBut');
    await waitAlert(alerts, 1);
    expect(alerts[0]).toBe('Device registered to: study-A');
    expect(await screensShown(page)).toEqual(['welcomeDiv']);
    await context.close();
  });

  it('Clear Databases drops the set-up tables until the next start, which seeds them again', async () => {
    const { page, context, alerts } = await openApp(browser);
    await rows(page, "INSERT INTO userInfo (username,dispName,password,loggedOn,language,consented) VALUES ('ann','ann','x',0,'English','Ravelle')");
    // The reminder lies 9e8 ms ahead, a little over ten days, so it is still pending when the
    // databases are cleared.
    await page.evaluate(() => localStorage.setItem('stellmarsh.reminders', JSON.stringify([{ id: 1, title: 't', text: 'x', at: Date.now() + 9e8 }])));
    await page.reload();
    await settled(page);
    await press(page, 'clearButton');
    // Waits for the store to finish its outstanding work; listing the tables earlier could catch
    // the clearing half done.
    await page.evaluate(() => (window as any).__storeIdle());
    const tables = async () => (await rows(page, "SELECT name FROM sqlite_master WHERE type='table' ORDER BY name")).map((r) => r.name);
    expect(await tables()).toEqual(['data', 'deviceData', 'sentdata', 'transSalts', 'userInfo']);
    // The reminders are reset to an empty list; the key itself stays in local storage.
    expect(await page.evaluate(() => localStorage.getItem('stellmarsh.reminders'))).toBe('[]');

    await logIn(page);
    await waitAlert(alerts, 1);
    // The log-in now fails because its table is gone, and the alert names that table. The user
    // stays on the log-in screen.
    expect(alerts[0]).toMatch(/adminDetails/);
    expect(await screensShown(page)).toEqual(['passwordDiv']);

    await page.reload();
    await settled(page);
    // Five tables were left after the clearing, so the start has created the other eight again.
    expect(await tables()).toHaveLength(13);
    // The user table was not among those dropped, so its row has come through both the clearing
    // and the restart.
    expect(await rows(page, 'SELECT username FROM userInfo')).toEqual([{ username: 'ann' }]);
    await toAdminHome(page);
    await context.close();
  });
});
