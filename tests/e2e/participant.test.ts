/*
 * Two browser tests take a participant through account entry, enrolment, consent, sign-out and
 * log-in, the first also through a battery of tasks, and check the screens, database rows, alerts
 * and reminder ids left behind. The page clock is set to 06:00 on a fixed day in London, so slot
 * dates and reminder times can be worked out beforehand. Steps build on one another within a test:
 * `alerts` keeps growing, so each wait names the running total, and reminder ids noted earlier are
 * compared again later. Each test has its own browser context, so neither sees the other's users.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { baseURL, idle, clickTo, launch, openApp, pressStart, rows, settled, TEST_SETTINGS, screensShown, waitScreen, waitAlert, shotsAs } from './harness';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

const ZONE = 'Europe/London';
/**
 * The month counts from 1, as it is typed into the enrolment form, and `at` takes 1 off for
 * Date.UTC.
 */
const TODAY = { day: 15, month: 3, year: 2027 };
/** Local time in London on TODAY (Greenwich time in March before the clocks go forward). */
const at = (days: number, hours = 0) => Date.UTC(TODAY.year, TODAY.month - 1, TODAY.day + days, hours);
const PAT = 'pat@example.org';

const shot = shotsAs('h12-');
const banner = (page: Page) => page.evaluate(() => [document.getElementById('userDispDiv')!.style.display, document.getElementById('userText')!.textContent]);
/**
 * The compare function is needed because a plain sort orders numbers as text and would put 10
 * before 2.
 */
const pending = (page: Page) => page.evaluate(() => (window as any).notifFuncs.service.list().map((r: { id: number }) => r.id).sort((a: number, b: number) => a - b));
/**
 * The second argument is a count, not an end: range(2, 50) runs from 2 to 51.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

/** A context in London whose page records every notification the browser is asked to show. */
async function londonContext(grant: boolean): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, timezoneId: ZONE });
  // Browser permissions belong to an origin, so the app's address is cut down to that.
  if (grant) await context.grantPermissions(['notifications'], { origin: new URL(baseURL()).origin });
  // An init script runs before the page's own scripts, so the app finds the recording versions
  // from the start. It runs again on a reload, which empties the record.
  await context.addInitScript(() => {
    const w = window as any;
    w.__shown = [];
    const Real = w.Notification;
    if (Real) {
      // Extending the real class keeps its static members, such as `permission` and
      // `requestPermission`, within the app's reach.
      class Recorded extends Real {
        constructor(title: string, opts?: NotificationOptions) {
          // Noted before the real constructor is called, so a request is on record even if the
          // browser throws.
          w.__shown.push([title, opts?.body]);
          super(title, opts);
        }
      }
      w.Notification = Recorded;
    }
    const proto = w.ServiceWorkerRegistration?.prototype;
    if (proto) {
      const show = proto.showNotification;
      // An ordinary function and not an arrow, since the real method must be called on the
      // registration that the app used.
      proto.showNotification = function (title: string, opts?: NotificationOptions) {
        w.__shown.push([title, opts?.body]);
        return show.call(this, title, opts);
      };
    }
  });
  return context;
}

async function signUp(page: Page, id: string) {
  await page.fill('#newSignEmail', id);
  await page.fill('#newSignEmailConf', id);
  await clickTo(page, '#newSignEnt', 'enrolDiv');
}

async function enrol(page: Page, schedule: string) {
  await page.selectOption('#enrolSelector', { label: schedule });
  await page.fill('#enrolDay', String(TODAY.day));
  await page.fill('#enrolMonth', String(TODAY.month));
  await page.fill('#enrolYear', String(TODAY.year));
  await clickTo(page, '#enrolBut', 'consentDiv');
  await idle(page);
}

/**
 * Doesn't wait for a screen, because the callers expect different outcomes: an alert, the
 * enrolment or HOME.
 */
async function logIn(page: Page, id: string, password: string) {
  await page.fill('#loginEmail', id);
  await page.fill('#loginPass', password);
  await page.click('#pickUserEnt');
}

/** Presses START in the frame once it is active and lets the countdown and the quick task run. */
async function playQuick(page: Page) {
  await pressStart(page);
  await waitScreen(page, 'scoreDiv');
  await idle(page);
}

describe('participant mode', () => {
  it('signs up, enrols on "Ravelle Fast" from today, agrees, plays the due battery, signs out and logs in again', async () => {
    const context = await londonContext(true);
    const { page, alerts } = await openApp(browser, { context });
    await page.clock.install({ time: at(0, 6) });
    // slot 0 of "Ravelle Fast" is "Acute Practice": made of two quick test tasks here
    await rows(page, "UPDATE batteries SET taskObjJSON = ? WHERE name = 'Acute Practice'", [
      JSON.stringify({ batteryName: 'Acute Practice', fileNames: ['test_quick', 'test_quick'], names: ['Quick 1', 'Quick 2'], types: [0, 0] }),
    ]);
    // a reminder of someone else is pending, so this enrolment's ids start above 0
    await page.evaluate((t) => (window as any).notifFuncs.service.schedule({ id: 1, title: 'other', text: 'x', at: t }), at(30));

    // entry with no users: the account screen, whose Back leads to the start screen
    await page.evaluate(() => (window as any).navFuncs.enterApp());
    await waitScreen(page, 'local_signUpDiv');
    await clickTo(page, '#newSignBack', 'welcomeDiv');
    await page.evaluate(() => (window as any).navFuncs.enterApp());
    await waitScreen(page, 'local_signUpDiv');
    await page.fill('#newSignEmail', PAT);
    await page.fill('#newSignEmailConf', PAT);
    await shot(page, 'local_signUpDiv');
    await clickTo(page, '#newSignEnt', 'enrolDiv');
    expect(await banner(page)).toEqual(['inline', `USER: ${PAT}`]);
    expect(await page.$$eval('#enrolSelector option', (os) => os.map((o) => o.textContent))).toEqual(['Ravelle', 'Ravelle Fast', 'Feldane Memory', 'Test Schedule']);

    await page.selectOption('#enrolSelector', { label: 'Ravelle Fast' });
    // the start date is today unless the participant picks another
    const date = () => Promise.all(['#enrolDay', '#enrolMonth', '#enrolYear'].map((f) => page.inputValue(f)));
    // The form fields hold text, so the numbers are turned into strings for the comparison.
    expect(await date()).toEqual([TODAY.day, TODAY.month, TODAY.year].map(String));
    expect(await page.textContent('#enrolText')).toMatch(/^Welcome to Stellmarsh, /);
    await shot(page, 'enrolDiv');
    await clickTo(page, '#enrolBut', 'consentDiv');
    await idle(page);
    // the reminders are offered as a calendar file for the device's calendar
    const download = page.waitForEvent('download');
    // The wait for the download was set up before this click, so the event can't slip by.
    await page.click('#calendarOfferAdd');
    expect((await download).suggestedFilename()).toBe('stellmarsh-reminders.ics');
    expect((await page.locator('#consentText').textContent())!.split('\n\n')).toHaveLength(8);
    await shot(page, 'consentDiv');
    await clickTo(page, '#consentBut', 'homeDiv');
    await shot(page, 'homeDiv');

    const users = await rows(page, 'SELECT username, loggedOn, consented, startDate, playInfo FROM userInfo');
    expect(users).toHaveLength(1);
    expect(users[0]).toMatchObject({ username: PAT, loggedOn: 1, consented: 'Ravelle Fast', startDate: at(0) });
    const slots = await rows(page, 'SELECT * FROM seqSchedule');
    expect(slots).toHaveLength(25);
    expect(slots[0]).toEqual({ startDate: at(0), endDate: at(1), schedID: 0, battName: 'Acute Practice', maxPlays: 1, numPlays: 0 });
    // Each of the 25 slots has an opening and a closing reminder, 50 in all. Id 1 is taken, so the
    // new ones run from 2 to 51.
    expect(await pending(page)).toEqual([1, ...range(2, 50)]);
    expect(alerts).toEqual([]);

    // "Play the Sequence" runs the due slot's battery through to "Finish"
    await page.click('#goRunSeqBut');
    await playQuick(page);
    expect(await page.locator('#progText').textContent()).toBe('Progress: 1/2');
    // The first task of the sequence is marked as played and the second isn't, so progress is
    // stored after each task and not only at the end.
    expect(JSON.parse(String((await rows(page, 'SELECT playInfo FROM userInfo'))[0].playInfo)).sequences[0]).toEqual([1, 0]);
    await page.click('#nextSeqBut');
    await playQuick(page);
    expect(await page.locator('#progText').textContent()).toBe('Progress: 2/2');
    await clickTo(page, '#finishBut', 'homeDiv');
    const info = JSON.parse(String((await rows(page, 'SELECT playInfo FROM userInfo'))[0].playInfo));
    // Only the finished battery marks its slot in the schedule; the other 24 slots stay at 0.
    expect(info.schedule).toEqual([1, ...Array(24).fill(0)]);
    expect(info.sequences[0]).toEqual([1, 1]);
    expect((await rows(page, 'SELECT numPlays FROM seqSchedule WHERE schedID = 0'))[0].numPlays).toBe(1);
    const results = await rows(page, 'SELECT user, scoreObjJSON FROM data');
    expect(results.map((r) => r.user)).toEqual([PAT, PAT]);
    // `seqIdx` counts from 0, so the second task's result carries 1.
    expect(JSON.parse(String(results[1].scoreObjJSON)).sequenceObj).toMatchObject({ seqIdx: 1, admin: false, seqRun: true, schedID: 0, batteryName: 'Acute Practice' });
    // the slot's own closing reminder (base 2 + 1) is gone; the other participant's id 1 stays
    expect(await pending(page)).toEqual([1, 2, ...range(4, 48)]);

    // The slot allows one play and has had it, so a second try must end in an alert and not in a
    // task.
    await page.click('#goRunSeqBut');
    await waitAlert(alerts, 1);
    expect(alerts[0]).toBe('You have reached the maximum number of plays for this sequence, well done!');

    // 08:00: the opening reminder of slot 0 is shown by the browser; its cancelled closing one is not
    await page.clock.runFor(2 * 3_600_000 + 1000);
    expect(await page.evaluate(() => (window as any).__shown)).toEqual([[`New Sequence Available for ${PAT}`, 'Your next sequence is available to play!']]);
    const before = await pending(page);

    // sign out, then in again: straight to HOME, the slots rebuilt with the counts kept, no new reminders
    await clickTo(page, '#signOutBut', 'welcomeDiv');
    expect((await banner(page))[0]).toBe('none');
    expect(await rows(page, 'SELECT * FROM userInfo WHERE loggedOn = 1')).toEqual([]);
    // With the slots deleted, the rows seen after the next log-in must have been built anew, and
    // the play count of 1 must come from somewhere other than this table.
    await rows(page, 'DELETE FROM seqSchedule');
    await page.evaluate(() => (window as any).navFuncs.enterApp());
    await waitScreen(page, 'pickUserDiv');
    await logIn(page, PAT, 'not the password');
    await waitAlert(alerts, 2);
    expect(alerts[1]).toBe('Incorrect password.');
    await logIn(page, 'nobody@example.org', TEST_SETTINGS.userPlaceholderPassword);
    await waitAlert(alerts, 3);
    expect(alerts[2]).toBe('No users found with this email.');
    // Neither the wrong password nor the unknown address may leave anybody logged on.
    expect(await rows(page, 'SELECT * FROM userInfo WHERE loggedOn = 1')).toEqual([]);
    await shot(page, 'pickUserDiv');
    // The sign-up form was filled in with an address only, so the placeholder password from the
    // settings is the one that works.
    await logIn(page, PAT, TEST_SETTINGS.userPlaceholderPassword);
    await waitScreen(page, 'homeDiv');
    await idle(page);
    expect(await banner(page)).toEqual(['inline', `USER: ${PAT}`]);
    expect(await page.inputValue('#loginPass')).toBe('');
    const rebuilt = await rows(page, 'SELECT startDate, numPlays FROM seqSchedule');
    expect(rebuilt).toHaveLength(25);
    expect(rebuilt.map((r) => r.numPlays)).toEqual([1, ...Array(24).fill(0)]);
    // Slots are rebuilt from the original start date: slot 3 still begins three days after it.
    expect(rebuilt[3].startDate).toBe(at(3));
    expect(await pending(page)).toEqual(before);

    // a reload keeps the participant logged on and the reminders pending
    await page.reload();
    await settled(page);
    // The user is still marked as logged on, so entering the app skips the log-in screen.
    await page.evaluate(() => (window as any).navFuncs.enterApp());
    await waitScreen(page, 'homeDiv');
    expect(await banner(page)).toEqual(['inline', `USER: ${PAT}`]);
    expect(await pending(page)).toEqual(before);
    // The count is still 3, so neither the successful log-in nor the reload raised an alert.
    expect(alerts).toHaveLength(3);
    await context.close();
  });

  it('logging in before agreeing leads back to the enrolment, whose second enrolment replaces the first one\'s reminders; a refusal is said plainly', async () => {
    const context = await londonContext(false);
    await context.addInitScript(() => {
      // the browser refuses leave to show notifications
      if ((window as any).Notification) (window as any).Notification.requestPermission = async () => 'denied';
    });
    const { page, alerts } = await openApp(browser, { context });
    await page.clock.install({ time: at(0, 6) });
    // With a user already stored, entering the app leads to the log-in screen and not to the
    // sign-up. Her row also serves as a control: it must come through kim's enrolments unchanged.
    await rows(page, "INSERT INTO userInfo (username,dispName,password,loggedOn,language,consented) VALUES ('ann','ann','x',0,'English','Dunmarrow')");
    await page.evaluate(() => (window as any).navFuncs.enterApp());
    await waitScreen(page, 'pickUserDiv');
    await clickTo(page, '#pickUserSign', 'local_signUpDiv');
    // Back leads to the screen the user came from, here the log-in. With no users stored it leads
    // to the start screen instead.
    await clickTo(page, '#newSignBack', 'pickUserDiv');
    await clickTo(page, '#pickUserSign', 'local_signUpDiv');
    await signUp(page, 'kim');

    await enrol(page, 'Ravelle Fast');
    await waitAlert(alerts, 1);
    expect(alerts[0]).toMatch(/^Reminders are not allowed on this device/);
    // The reminders are scheduled even though the browser refused to show them. Nothing else is
    // pending here, so the ids start at 0.
    expect(await pending(page)).toEqual(range(0, 50));

    // leave without agreeing: the next log-in goes to the enrolment, not HOME
    await page.evaluate(() => (window as any).navFuncs.changePage('consentDiv', 'homeDiv'));
    await clickTo(page, '#signOutBut', 'welcomeDiv');
    await page.evaluate(() => (window as any).navFuncs.enterApp());
    await waitScreen(page, 'pickUserDiv');
    await logIn(page, 'kim', TEST_SETTINGS.userPlaceholderPassword);
    await waitScreen(page, 'enrolDiv');

    await enrol(page, 'Feldane Memory');
    // The new study has 9 slots with two reminders each, which makes ids 0 to 17. They can start
    // at 0 again only because the first enrolment's 50 are gone.
    expect(await pending(page)).toEqual(range(0, 18));
    // A single row with the new ids shows that the stored list was replaced and not added to.
    expect(await rows(page, 'SELECT user, notifObjArr FROM notifications')).toEqual([{ user: 'kim', notifObjArr: JSON.stringify(range(0, 18)) }]);
    expect(await rows(page, 'SELECT COUNT(*) AS n FROM seqSchedule')).toEqual([{ n: 9 }]);
    await clickTo(page, '#consentBut', 'homeDiv');
    expect(await rows(page, 'SELECT username, consented FROM userInfo')).toEqual([{ username: 'ann', consented: 'Dunmarrow' }, { username: 'kim', consented: 'Feldane Memory' }]);

    // an enrolment with an impossible date, or with no study to choose, writes nothing
    await page.evaluate(() => (window as any).navFuncs.changePage('homeDiv', 'enrolDiv'));
    // 31 April has a day and a month that are each within range but don't exist together, so
    // checking the two numbers separately wouldn't catch it.
    await page.fill('#enrolDay', '31');
    await page.fill('#enrolMonth', '4');
    await page.click('#enrolBut');
    // Another alert came between the first one and this, hence a total of 3 and index 2.
    await waitAlert(alerts, 3);
    expect(alerts[2]).toBe('Please enter valid start date');
    await page.evaluate(() => document.getElementById('enrolSelector')!.replaceChildren());
    // The form still holds 31 April, yet the alert is about the missing study, so that check comes
    // before the date.
    await page.click('#enrolBut');
    await waitAlert(alerts, 4);
    expect(alerts[3]).toBe('There is no study to enrol on yet. Please ask the study team.');
    expect(await screensShown(page)).toEqual(['enrolDiv']);
    // The 18 reminders of the last valid enrolment are untouched, so a refused enrolment must not
    // clear the old ones first.
    expect(await pending(page)).toEqual(range(0, 18));
    await context.close();
  });
});
