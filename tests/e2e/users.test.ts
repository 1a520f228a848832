/*
 * Drives the app in a browser through adding users, consenting, reading the information sheet and
 * changing the logged-on user. Each test opens the app afresh with openApp, acts through the page,
 * then checks three things against each other: the screen shown, the texts collected in alerts,
 * and the userInfo rows read by SQL. The alerts array grows for the whole test, so a step notes or
 * works out its length and waits for the next entry. The small helpers at the top carry the
 * repeated way to the account screen and through the form.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { clickTo, launch, openApp, rows, TEST_SETTINGS, waitScreen, waitAlert, screensShown } from './harness';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
// If launch fails, browser is still undefined here; the optional call keeps a second error from
// covering the first.
afterAll(async () => { await browser?.close(); });

const shot = (page: Page, name: string) => page.screenshot({ path: `.tmp/shots/${name}.png`, fullPage: true });
const value = (page: Page, id: string) => page.locator(`#${id}`).inputValue();
const text = (page: Page, id: string) => page.locator(`#${id}`).textContent();
/**
 * Reads the label the user sees, not the option's value. It needs a select with a chosen option:
 * with none, selectedIndex is -1 and reading text throws.
 */
const chosen = (page: Page, id: string) => page.$eval(`#${id}`, (s) => { const sel = s as HTMLSelectElement; return sel.options[sel.selectedIndex].text; });
const options = (page: Page, id: string) => page.$$eval(`#${id} option`, (os) => os.map((o) => o.textContent));

/** Logs the administrator in and opens the account screen through USERS and "Add New User". */
async function toAccountScreen(page: Page) {
  // The order is that of the screens: the login fields are filled before Enter, and each clickTo
  // names the screen that must follow before the next click is made.
  await page.click('#welcomeButton');
  await page.fill('#adminEmailInput', TEST_SETTINGS.adminLogin);
  await page.fill('#adminPassInput', TEST_SETTINGS.adminPassword);
  await clickTo(page, '#enterAdminBut', 'adHomeDiv');
  await clickTo(page, '#adUserBut', 'userDiv');
  await clickTo(page, '#addUserNav', 'local_signUpDiv');
}

/**
 * Fills the form and presses Enter without waiting for an outcome, since that may be an alert or
 * the consent screen; the caller waits for the one it expects. A choice left out of opts leaves
 * its select as it stands.
 */
async function enterAccount(page: Page, id: string, opts: { confirm?: string; language?: string; study?: string; status?: string } = {}) {
  await page.fill('#newSignEmail', id);
  // With ?? only a missing confirm falls back to id. An empty string stays empty, which the case
  // 'ann' with '' needs to reach the "Please confirm" message.
  await page.fill('#newSignEmailConf', opts.confirm ?? id);
  if (opts.language) await page.selectOption('#newSignLang', { label: opts.language });
  if (opts.study) await page.selectOption('#newSignStudy', { label: opts.study });
  if (opts.status) await page.selectOption('#newSignStatus', { label: opts.status });
  await page.click('#newSignEnt');
}

/**
 * For IDs that must be accepted: it goes on through consent and ends after the success alert. A
 * refused ID never reaches consentDiv, so those cases call enterAccount themselves.
 */
async function addUser(page: Page, alerts: string[], id: string, opts: Parameters<typeof enterAccount>[2] = {}) {
  // Taken before any click. Read later, the count could already include the new alert, and the
  // wait would be for one too many.
  const n = alerts.length;
  await enterAccount(page, id, opts);
  await waitScreen(page, 'consentDiv');
  await page.click('#consentBut');
  await waitAlert(alerts, n + 1);
  expect(alerts.at(-1)).toBe('New user added!');
}

describe('users, account and consent', () => {
  it('adds a user through the account and consent screens, refuses a duplicate, logs one user on', async () => {
    const { page, context, alerts } = await openApp(browser);
    await toAccountScreen(page);
    await shot(page, 'local_signUpDiv');

    // Each row gets past the check before it: no ID, then an ID with no confirmation, then two
    // filled fields that differ by one trailing blank. The last shows that blanks count when the
    // two fields are compared.
    const cases: [string, string, string][] = [
      ['', '', 'Please enter an email address'],
      ['ann', '', 'Please confirm your email address'],
      ['ann', 'ann ', 'Email and email confirmation do not match'],
    ];
    for (const [id, confirm, message] of cases) {
      const n = alerts.length;
      await enterAccount(page, id, { confirm });
      await waitAlert(alerts, n + 1);
      expect(alerts.at(-1)).toBe(message);
    }
    expect(await screensShown(page)).toEqual(['local_signUpDiv']);

    // All three choices differ from the defaults (English, Patient, Ravelle), so the stored row
    // and the later reset cannot match by accident.
    await enterAccount(page, 'ann', { language: 'Slovenian', study: 'Dunmarrow', status: 'Healthy Control' });
    await waitScreen(page, 'consentDiv');
    expect(await rows(page, 'SELECT * FROM userInfo')).toEqual([]); // nothing is stored before consent
    const consent = (await text(page, 'consentText'))!;
    // Statements are parted by blank lines; the first three characters of each prove both their
    // number, five, and their numbering.
    expect(consent.split('\n\n').map((s) => s.slice(0, 3))).toEqual(['1. ', '2. ', '3. ', '4. ', '5. ']);
    expect(await page.$eval('#consentText', (e) => (e as HTMLElement).style.fontSize)).toBe('22pt');

    // BACK, then Enter again: the same checks and the same consent
    await clickTo(page, '#consentBackBut', 'local_signUpDiv');
    // Nothing is typed again, so the form has to keep its entries while the consent screen is
    // open.
    await clickTo(page, '#newSignEnt', 'consentDiv');
    expect(await text(page, 'consentText')).toBe(consent);
    await clickTo(page, '#infoSheetNav', 'infoSheetDiv');
    expect(await text(page, 'infoSheetText')).toBe('There is currently no information sheet for this study');
    await clickTo(page, '#infoSheetBackBut', 'consentDiv');

    // Base for the alert counts below: +1 is ann added, +2 the duplicate refused, +3 Ann added
    // inside addUser, +4 and +5 the two user changes. A step that raises another alert shifts all
    // later numbers.
    const before = alerts.length;
    await page.click('#consentBut');
    await waitAlert(alerts, before + 1);
    expect(alerts.at(-1)).toBe('New user added!');
    expect(await screensShown(page)).toEqual(['local_signUpDiv']);
    const stored = await rows(page, 'SELECT * FROM userInfo');
    expect(stored).toHaveLength(1);
    // The password is blanked on both sides and checked by its prefix on the next line. The
    // study's name is what lands in consented, while the status chosen above has no column in this
    // row.
    expect({ ...stored[0], password: undefined }).toEqual({ username: 'ann', dispName: 'ann', password: undefined, language: 'Slovenian', loggedOn: 0, consented: 'Dunmarrow', startDate: null, playInfo: null });
    expect(String(stored[0].password)).toMatch(/^pbkdf2-sha256\$/);
    // the account screen is reset
    expect([await value(page, 'newSignEmail'), await value(page, 'newSignEmailConf')]).toEqual(['', '']);
    expect([await chosen(page, 'newSignLang'), await chosen(page, 'newSignStatus'), await chosen(page, 'newSignStudy')]).toEqual(['English', 'Patient', 'Ravelle']);

    // The duplicate is refused at Enter, before consent, so the account screen stays and the row
    // count remains 1.
    await enterAccount(page, 'ann');
    await waitAlert(alerts, before + 2);
    expect(alerts.at(-1)).toBe('Email already in use');
    expect(await screensShown(page)).toEqual(['local_signUpDiv']);
    expect(await rows(page, 'SELECT COUNT(*) AS n FROM userInfo')).toEqual([{ n: 1 }]);

    await addUser(page, alerts, 'Ann'); // differs in case only: a new user
    expect(await page.locator('#userDispDiv').isVisible()).toBe(false); // adding logs nobody on

    await clickTo(page, '#newSignBack', 'userDiv');
    expect(await options(page, 'userSelector')).toEqual(['ann', 'Ann']);
    await shot(page, 'userDiv');

    await page.selectOption('#userSelector', 'Ann');
    await page.click('#changeUserBut');
    await waitAlert(alerts, before + 4);
    expect(alerts.at(-1)).toBe('User Changed!');
    expect(await rows(page, 'SELECT username FROM userInfo WHERE loggedOn=1')).toEqual([{ username: 'Ann' }]);
    expect(await page.locator('#userDispDiv').isVisible()).toBe(true);
    expect(await text(page, 'userText')).toBe('USER: Ann');

    // Changing back shows that the previous user's mark is cleared: the query would return two
    // rows if Ann were still logged on.
    await page.selectOption('#userSelector', 'ann');
    await page.click('#changeUserBut');
    await waitAlert(alerts, before + 5);
    expect(await rows(page, 'SELECT username FROM userInfo WHERE loggedOn=1')).toEqual([{ username: 'ann' }]);
    expect(await text(page, 'userText')).toBe('USER: ann');
    await shot(page, 'userDiv-loggedOn');

    await clickTo(page, '#userBackBut', 'adHomeDiv');
    await context.close();
  });

  it('a User ID is taken without its outer blanks: only blanks are refused, "P001 " is P001, " P002 " is stored as P002', async () => {
    const { page, context, alerts } = await openApp(browser);
    await toAccountScreen(page);
    await addUser(page, alerts, 'P001');
    // Both fields get the same text, so the confirmation matches and the outer blanks alone
    // decide. Three blanks leave nothing and count as no ID; 'P001 ' becomes P001, which exists by
    // now.
    for (const [id, message] of [['   ', 'Please enter an email address'], ['P001 ', 'Email already in use']]) {
      const n = alerts.length;
      await enterAccount(page, id);
      await waitAlert(alerts, n + 1);
      expect(alerts.at(-1)).toBe(message);
      expect(await screensShown(page)).toEqual(['local_signUpDiv']);
    }
    await addUser(page, alerts, ' P002 ');
    expect(await rows(page, 'SELECT username, dispName FROM userInfo')).toEqual([{ username: 'P001', dispName: 'P001' }, { username: 'P002', dispName: 'P002' }]);
    await clickTo(page, '#newSignBack', 'userDiv');
    expect(await options(page, 'userSelector')).toEqual(['P001', 'P002']);
    await context.close();
  });

  it('"Log In user" with an empty list logs everybody off and says nothing', async () => {
    const { page, context, alerts } = await openApp(browser);
    await toAccountScreen(page);
    await clickTo(page, '#newSignBack', 'userDiv');
    // The row goes in after the user screen has opened, so a user is logged on while the list on
    // screen is still empty.
    await rows(page, "INSERT INTO userInfo (username,dispName,password,loggedOn,language,consented) VALUES ('old','old','x',1,'English','Ravelle')");
    await page.click('#changeUserBut');
    // No alert marks the end of this action, so the table itself is polled until nobody is logged
    // on.
    await expect.poll(() => rows(page, 'SELECT username FROM userInfo WHERE loggedOn=1')).toEqual([]);
    // An alert that must not come cannot be waited for. The evaluate call waits for a promise
    // returned by __storeIdle, and only then is the list checked for being empty.
    await page.evaluate(() => (window as any).__storeIdle());
    expect(alerts).toEqual([]);
    await context.close();
  });

  it('a User ID with markup is stored and shown literally, and no script runs', async () => {
    const { page, context, alerts } = await openApp(browser);
    // Put into the page as HTML, this ID would make an img whose failed load calls alert(1). That
    // would show up in the img count or as an extra entry in alerts, both checked below.
    const id = '<img src=x onerror=alert(1)>';
    await toAccountScreen(page);
    await addUser(page, alerts, id);
    await clickTo(page, '#newSignBack', 'userDiv');
    expect(await options(page, 'userSelector')).toEqual([id]);
    // No selection is needed: the list has this one option, which is already chosen.
    await page.click('#changeUserBut');
    await waitAlert(alerts, 2);
    expect(await rows(page, 'SELECT username, dispName, loggedOn FROM userInfo')).toEqual([{ username: id, dispName: id, loggedOn: 1 }]);
    expect(await text(page, 'userText')).toBe(`USER: ${id}`);
    await clickTo(page, '#userBackBut', 'adHomeDiv');
    await clickTo(page, '#adResultsBut', 'resultsTriageDiv');
    expect(await options(page, 'resultsUserSelector')).toEqual(['All Users', id]);
    expect(await page.locator('img').count()).toBe(0);
    expect(alerts).toEqual(['New user added!', 'User Changed!']);
    await shot(page, 'banner-markup');
    await context.close();
  });

  // Columns: status, study, number of consent statements, title of the information sheet. Ravelle
  // differs by status, 12 statements against 8.
  it.each([
    ['Patient', 'Ravelle', 12, 'Electronic information sheet for trauma patients'],
    ['Healthy Control', 'Ravelle', 8, 'Limited electronic information sheet for healthy volunteers'],
    ['Patient', 'Dunmarrow', 1, 'There is currently no information sheet for this study'],
  ])('%s in %s: the consent and the information sheet of that study', async (status, study, statements, sheetTitle) => {
    const { page, context } = await openApp(browser);
    await toAccountScreen(page);
    await enterAccount(page, 'p1', { study, status });
    await waitScreen(page, 'consentDiv');
    expect((await text(page, 'consentText'))!.split('\n\n')).toHaveLength(statements);
    await shot(page, `consentDiv-${status.replace(' ', '')}-${study}`);
    await clickTo(page, '#infoSheetNav', 'infoSheetDiv');
    expect(await page.locator('#infoSheetText h3').first().textContent()).toBe(sheetTitle);
    const sections = await page.locator('#infoSheetText h4').count();
    // The two real sheets have 17 sections each; the one whose title begins with "There" is only a
    // notice and has none.
    expect(sections).toBe(sheetTitle.startsWith('There') ? 0 : 17);
    await shot(page, `infoSheetDiv-${status.replace(' ', '')}-${study}`);
    await clickTo(page, '#infoSheetBackBut', 'consentDiv');
    await clickTo(page, '#consentBackBut', 'local_signUpDiv');
    // Reading the sheet and going back without agreeing must leave the table empty.
    expect(await rows(page, 'SELECT * FROM userInfo')).toEqual([]);
    await context.close();
  });

  it('the consent after enrolment on a schedule records the agreement on the participant and adds nobody', async () => {
    const { page, context, alerts } = await openApp(browser);
    // The participant is logged on but has no consented value, so the value found later can only
    // come from the consent button.
    await rows(page, "INSERT INTO userInfo (username,dispName,password,loggedOn,language) VALUES ('pat','pat','x',1,'English')");
    await page.evaluate(() => (window as any).navFuncs.changePage('welcomeDiv', 'enrolDiv'));
    await page.evaluate(() => (window as any).navFuncs.triageConsent('Ravelle Fast'));
    await waitScreen(page, 'consentDiv');
    const consent = (await text(page, 'consentText'))!;
    // Ravelle Fast gives the same count and sheet title as a Healthy Control in Ravelle: 8
    // statements and the limited sheet.
    expect(consent.split('\n\n')).toHaveLength(8);
    expect(await page.locator('#infoSheetNav').getAttribute('value')).toBe('Ravelle Fast');
    await clickTo(page, '#infoSheetNav', 'infoSheetDiv');
    expect(await page.locator('#infoSheetText h3').first().textContent()).toBe('Limited electronic information sheet for healthy volunteers');
    await clickTo(page, '#infoSheetBackBut', 'consentDiv');
    await clickTo(page, '#consentBut', 'homeDiv');
    // Still one row: the agreement updates pat, where the account route would have inserted a user
    // and raised "New user added!".
    expect(await rows(page, 'SELECT username, consented FROM userInfo')).toEqual([{ username: 'pat', consented: 'Ravelle Fast' }]);

    await page.evaluate(() => (window as any).navFuncs.changePage('homeDiv', 'enrolDiv'));
    await page.evaluate(() => (window as any).navFuncs.triageConsent('Own Schedule'));
    await waitScreen(page, 'consentDiv');
    expect(await text(page, 'consentText')).toBe('INSERT GENERIC CONSENT HERE!');
    expect(alerts).toEqual([]);
    await context.close();
  });
});

describe('on a 1024 × 768 tablet', () => {
  it('each screen opens at its top, a screen that fits does not scroll, and the buttons are at least 48 px tall', async () => {
    const { page, context } = await openApp(browser, { viewport: { width: 1024, height: 768 } });
    // y is how far the page is scrolled; over is how many pixels it is taller than the window, so
    // zero or less means that it fits.
    const scroll = () => page.evaluate(() => ({ y: window.scrollY, over: document.documentElement.scrollHeight - window.innerHeight }));
    await toAccountScreen(page);
    await page.click('#newSignEnt'); // empty fields: an alert, and the screen stays
    expect((await scroll()).over).toBeLessThanOrEqual(0);
    const heights = await page.$$eval('#local_signUpDiv button', (bs) => bs.map((b) => b.getBoundingClientRect().height));
    expect(Math.min(...heights)).toBeGreaterThanOrEqual(48);

    await enterAccount(page, 'p1', { study: 'Ravelle', status: 'Patient' });
    await waitScreen(page, 'consentDiv');
    // Scrolling down first gives the next screen something to undo; from y = 0 the check on
    // infoSheetDiv would pass without any reset.
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    expect((await scroll()).y).toBeGreaterThan(0);
    await clickTo(page, '#infoSheetNav', 'infoSheetDiv');
    expect((await scroll()).y).toBe(0);
    await page.screenshot({ path: '.tmp/shots/tablet-infoSheetDiv.png' });
    await context.close();
  });
});
