// The study server in Chromium: the app is served with settings of its own that point at a loopback
// stand-in started here, on another port (so every request goes through a CORS preflight).
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { APPAUTH, startStandIn, UPLOAD, type Reply, type StandIn } from '../support/studyServerStandIn';
import { asAdmin, idle, launch, rows, settled, shownScreens, TEST_SETTINGS } from './harness';
import { playQuickTask } from './taskRun';

const ROOT = join(import.meta.dirname, '..', '..');
const STUDY = { login: 'ravelle@example.org', password: 'ravelle-pass-1', salt: 'salt-ravelle' };
const CLINIC_SALT = 'salt-clinic';
const RECOVERY_SALT = 'salt-recovery';
const ENROLLED = 'Device has been successfully enrolled';

let browser: Browser;
let server: StandIn;
let app: Server;
let base: string;
let settingsFile: string;

beforeAll(async () => {
  browser = await launch();
  server = await startStandIn({
    [STUDY.login]: { password: STUDY.password, salt: STUDY.salt },
    [TEST_SETTINGS.clinicLogin]: { password: TEST_SETTINGS.clinicPassword, salt: CLINIC_SALT },
    [TEST_SETTINGS.recoveryLogin]: { password: TEST_SETTINGS.recoveryPassword, salt: RECOVERY_SALT },
  });
  mkdirSync(join(ROOT, '.tmp'), { recursive: true });
  settingsFile = join(ROOT, '.tmp', `study-server-settings-${process.pid}.json`);
  writeFileSync(settingsFile, JSON.stringify({ ...TEST_SETTINGS, serverurl: server.url }));
  // @ts-ignore plain ES module
  const { serve } = await import('../../scripts/serve.mjs');
  app = await serve({ port: 0, root: process.env.STELLMARSH_DIST ?? join(ROOT, 'dist'), settingsFile, overlay: join(ROOT, 'tests', 'fixtures', 'public') });
  base = `http://127.0.0.1:${(app.address() as { port: number }).port}/`;
});

afterAll(async () => {
  await browser?.close();
  await new Promise<void>((r) => (app ? app.close(() => r()) : r()));
  await server?.close();
  rmSync(settingsFile, { force: true });
});

beforeEach(() => server.reset());

/** A fresh profile on the app that talks to the stand-in; alerts and console lines are recorded. */
async function open() {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  const alerts: string[] = [];
  const logs: string[] = [];
  page.on('dialog', (d) => {
    alerts.push(d.message());
    void d.accept();
  });
  page.on('console', (m) => logs.push(m.text()));
  await page.goto(base + 'index.html');
  await settled(page);
  return { context, page, alerts, logs };
}

const shown = (page: Page, id: string) => page.waitForFunction((id) => document.getElementById(id)!.style.display === 'inline', id);
const until = (test: () => boolean | Promise<boolean>) => expect.poll(test, { timeout: 10_000, interval: 25 }).toBe(true);
const ids = async (page: Page) => (await rows(page, 'SELECT id FROM sentdata ORDER BY id')).map((r) => r.id);
const field = (fields: [string, string][], name: string) => fields.find((f) => f[0] === name)?.[1];
const uuid = async (page: Page) => (await rows(page, 'SELECT uuid FROM deviceData'))[0].uuid;

/** Enrols through the app's own `enrolDevice`, as "Enter" would, and waits for the success alert. */
async function enrol(page: Page, alerts: string[], login = STUDY.login, password = STUDY.password) {
  const before = alerts.filter((a) => a === ENROLLED).length;
  await page.evaluate(([l, p]) => (window as any).databaseFuncs.enrolDevice(l, p), [login, password]);
  await until(() => alerts.filter((a) => a === ENROLLED).length === before + 1);
  await idle(page);
}

async function storeResult(page: Page, task: string) {
  await rows(page, 'INSERT INTO data (timeStamp, taskID, taskName, type, score, scoreObjJSON, user) VALUES (?,?,?,?,?,?,?)', [
    'Tue Mar 03 2026 09:15:00', task, task, 0, '3', JSON.stringify({ taskID: task, SummaryScore: 3 }), 'tester',
  ]);
}

/** Waits until the press's statements and requests have all been handled. */
async function quiet(page: Page) {
  await idle(page);
  await until(() => server.waiting() === 0);
  await page.waitForTimeout(200);
  await idle(page);
}

/** The app on the registration screen, reached from the admin home's "Enrol Device". */
async function openRegistration() {
  const opened = await open();
  await asAdmin(opened.page, 'adHomeDiv');
  await opened.page.click('#adEnrolBut');
  await shown(opened.page, 'remote_signUpDiv');
  return opened;
}

describe('enrolment', () => {
  it('Enter: a refused account stores nothing; two enrolments leave the newer salt, two deviceReg rows and the first name shown', async () => {
    const { page, context, alerts } = await openRegistration();
    expect(await page.textContent('#serverText')).toBe('None');
    const submit = async (login: string, password: string) => {
      await page.fill('#reg_username', login);
      await page.fill('#reg_password', password);
      await page.click('#reg_submit');
    };
    await submit('nobody@example.org', 'whatever');
    await until(() => alerts.length === 1);
    expect(alerts).toEqual(['Unable to Enrol device to: nobody@example.org']);
    expect(await rows(page, 'SELECT * FROM transSalts')).toEqual([]);
    expect(await rows(page, 'SELECT * FROM deviceReg')).toEqual([]);

    await submit(STUDY.login, STUDY.password);
    await until(() => alerts.length === 2);
    // enrolled: the password field is empty, the login stays
    await until(async () => (await page.inputValue('#reg_password')) === '');
    expect(await page.inputValue('#reg_username')).toBe(STUDY.login);
    await submit(TEST_SETTINGS.clinicLogin, TEST_SETTINGS.clinicPassword);
    await until(() => alerts.length === 3);
    await idle(page);
    expect(alerts.slice(1)).toEqual([ENROLLED, ENROLLED]);
    // the first enrolment's name, shown without leaving the screen
    expect(await page.textContent('#serverText')).toBe(STUDY.login);
    expect(await rows(page, 'SELECT salt FROM transSalts')).toEqual([{ salt: CLINIC_SALT }]);
    expect(await rows(page, 'SELECT studyName FROM deviceReg')).toEqual([{ studyName: STUDY.login }, { studyName: TEST_SETTINGS.clinicLogin }]);
    const id = await uuid(page);
    expect(server.enrolments().map((e) => [e.deviceId, e.fields])).toEqual([
      [id, [['email', 'nobody@example.org'], ['password', 'whatever']]],
      [id, [['email', STUDY.login], ['password', STUDY.password]]],
      [id, [['email', TEST_SETTINGS.clinicLogin], ['password', TEST_SETTINGS.clinicPassword]]],
    ]);
    expect(server.preflights()).toBeGreaterThan(0);

    await page.click('#reg_back');
    await shown(page, 'adHomeDiv');
    await page.click('#adEnrolBut');
    await shown(page, 'remote_signUpDiv');
    expect(await page.textContent('#serverText')).toBe(STUDY.login);
    await page.screenshot({ path: join(ROOT, '.tmp', 'shots', 'study-server-registration.png') });
    await context.close();
  });

  it('Enter with a field empty says what is missing and sends nothing; once enrolled the account shows at once', async () => {
    const { page, context, alerts } = await openRegistration();
    const cases: [string, string, string][] = [
      ['', '', 'Please enter the username and the password of the study account.'],
      ['  ', STUDY.password, 'Please enter the username of the study account.'],
      [STUDY.login, '', 'Please enter the password of the study account.'],
    ];
    for (const [login, password, message] of cases) {
      await page.fill('#reg_username', login);
      await page.fill('#reg_password', password);
      await page.click('#reg_submit');
      await until(() => alerts.length > 0);
      expect(alerts.splice(0)).toEqual([message]);
    }
    await page.waitForTimeout(200);
    expect(server.enrolments()).toEqual([]);
    expect(await rows(page, 'SELECT * FROM deviceReg')).toEqual([]);
    expect(await page.textContent('#serverText')).toBe('None');

    await page.fill('#reg_password', STUDY.password);
    await page.click('#reg_submit');
    await until(() => alerts.length === 1);
    expect(alerts).toEqual([ENROLLED]);
    // on the same screen, without leaving it
    await until(async () => (await page.textContent('#serverText')) === STUDY.login);
    expect(await shownScreens(page)).toContain('remote_signUpDiv');
    await page.screenshot({ path: join(ROOT, '.tmp', 'shots', 'study-server-enrolled.png') });
    await context.close();
  });
});

describe('enrolment pending', () => {
  it('a second Enter while the request is out does nothing; the button says it is working until the reply', async () => {
    const { page, context, alerts } = await openRegistration();
    let release!: () => void;
    server.next(APPAUTH, { until: new Promise<void>((r) => (release = r)) });
    await page.fill('#reg_username', STUDY.login);
    await page.fill('#reg_password', STUDY.password);
    await page.click('#reg_submit');
    await server.waitFor((r) => r.length === 1);
    expect(await page.locator('#reg_submit').isDisabled()).toBe(true);
    expect(await page.textContent('#reg_submit')).toBe('Enrolling …');
    await page.press('#reg_password', 'Enter');
    await page.locator('#reg_submit').click({ force: true });
    release();
    await until(() => alerts.length === 1);
    await idle(page);
    expect(alerts).toEqual([ENROLLED]);
    expect(server.enrolments()).toHaveLength(1);
    expect(await page.locator('#reg_submit').isDisabled()).toBe(false);
    expect(await page.textContent('#reg_submit')).toBe('Enter');
    await context.close();
  });
});

describe('upload', () => {
  it('with the switch at 0 a finished task is uploaded once, fields in order with the header, and recorded; the next upload does not send it', async () => {
    const { page, context, alerts } = await open();
    await asAdmin(page, 'adTaskDiv', { localData: 0 });
    await enrol(page, alerts);
    await page.clock.install();
    await playQuickTask(page);
    await shown(page, 'scoreDiv');
    await server.waitFor((r) => r.some((x) => x.path === UPLOAD));
    await until(async () => (await ids(page)).length === 1);
    const [row] = await rows(page, 'SELECT * FROM data');
    expect(await ids(page)).toEqual([row.id]);
    expect(server.uploads()).toHaveLength(1);
    const up = server.uploads()[0];
    expect(up.deviceId).toBe(await uuid(page));
    expect(up.fields).toEqual([
      ['task', 'test_quick'],
      ['userstring', 'tester'],
      ['time', row.timeStamp],
      ['data', row.scoreObjJSON],
      ['salt', STUDY.salt],
    ]);
    expect(JSON.parse(String(row.scoreObjJSON))).toMatchObject({ taskID: 'test_quick', deviceUUID: up.deviceId });

    await page.evaluate(() => (window as any).navFuncs.changePage('scoreDiv', 'sendDataDiv'));
    await page.click('#submitdata');
    await quiet(page);
    expect(server.uploads()).toHaveLength(1);
    await context.close();
  });

  it.each<[string, Reply, boolean]>([
    ['a 500 reply', { status: 500, body: '{"error":"busy"}' }, true],
    ['a dropped connection', { drop: true }, false],
    ['a body that is not JSON', { status: 200, body: 'Stored, thanks' }, false],
  ])('%s leaves the row unsent; the next "Upload Data" sends it', async (_, reply, consoleLine) => {
    const { page, context, alerts, logs } = await open();
    await asAdmin(page, 'sendDataDiv');
    await enrol(page, alerts);
    await storeResult(page, 'e3e_SRT');
    server.next(UPLOAD, reply);
    await page.click('#submitdata');
    await server.waitFor((r) => r.filter((x) => x.path === UPLOAD).length === 1);
    await quiet(page);
    expect(await ids(page)).toEqual([]);
    expect(logs.includes("there was a problem! and data didn't upload!")).toBe(consoleLine);
    await page.click('#submitdata');
    await server.waitFor((r) => r.filter((x) => x.path === UPLOAD).length === 2);
    await until(async () => (await ids(page)).length === 1);
    await until(() => alerts.length === 3);
    expect(server.uploads().map((u) => field(u.fields, 'task'))).toEqual(['e3e_SRT', 'e3e_SRT']);
    // each press says how it went
    expect(alerts).toEqual([ENROLLED, '1 of 1 results were not uploaded; they stay on the device and go with the next upload', 'All results uploaded']);
    await context.close();
  });

  it.each([
    ['with no unsent rows', true, 'All results uploaded'],
    ['on a device that is not enrolled (local saving on)', false, 'No results were sent: this device is not enrolled with a study server, and local data saving is on, so results are kept on this device.'],
  ])('"Upload Data" %s sends no request and says so', async (_, enrolled, message) => {
    const { page, context, alerts, logs } = await open();
    await asAdmin(page, 'sendDataDiv');
    if (enrolled) {
      await enrol(page, alerts);
      await storeResult(page, 'e3e_SRT');
      await rows(page, 'INSERT INTO sentdata (id) VALUES (1)');
    } else await storeResult(page, 'e3e_SRT');
    server.reset();
    await page.click('#submitdata');
    await quiet(page);
    expect(server.received).toEqual([]);
    expect(logs.includes('Device not registered, So no data is being sent!')).toBe(!enrolled);
    expect(alerts.at(-1)).toBe(message);
    await context.close();
  });
});

describe('a study server that never answers', () => {
  it('"Upload Data": the message a minute after the requests left, nothing counted as sent; a second press to a good server sends every row once', async () => {
    const { page, context, alerts } = await open();
    await asAdmin(page, 'sendDataDiv');
    await enrol(page, alerts);
    for (let i = 1; i <= 9; i++) await storeResult(page, `task${i}`);
    server.reset();
    server.setSilent(true);
    await page.clock.install();
    await page.click('#submitdata');
    await server.waitFor((r) => r.length === 4);
    await page.clock.runFor(59_000);
    await page.waitForTimeout(300);
    expect(alerts).toEqual([ENROLLED]);
    await page.clock.runFor(1_500);
    const message = 'The study server did not answer; 9 of 9 results were not uploaded; they stay on the device and go with the next upload.';
    await until(() => alerts.length === 2);
    expect(alerts[1]).toBe(message);
    await until(() => server.waiting() === 0); // the requests under way were given up with the first
    expect(server.uploads()).toHaveLength(4);
    expect(await ids(page)).toEqual([]);

    server.setSilent(false);
    server.reset();
    await page.click('#submitdata');
    await server.waitFor((r) => r.length === 9);
    // the accepted ids are noted in a batch after a short wait
    await expect
      .poll(async () => {
        await page.clock.runFor(500);
        return alerts.length;
      }, { timeout: 10_000, interval: 50 })
      .toBe(3);
    expect(alerts[2]).toBe('All results uploaded');
    const tasks = server.uploads().map((u) => field(u.fields, 'task'));
    expect(tasks.sort()).toEqual(Array.from({ length: 9 }, (_, i) => `task${i + 1}`).sort());
    expect(await ids(page)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    await context.close();
  });
});

describe('upload at scale', () => {
  it('10,000 unsent rows go up in one press, each exactly once, and the message says so', async () => {
    const { page, context, alerts } = await open();
    await asAdmin(page, 'sendDataDiv');
    await enrol(page, alerts);
    await rows(
      page,
      `WITH RECURSIVE k(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM k WHERE i < 10000)
       INSERT INTO data (timeStamp, taskID, taskName, type, score, scoreObjJSON, user)
       SELECT 'Tue Mar 03 2026 09:15:00', 'task' || i, 'task', 0, '1', json_object('n', i, 'Rawdata', hex(randomblob(1000))), 'tester' FROM k`,
    );
    server.reset();
    await page.click('#submitdata');
    await expect.poll(() => alerts.length, { timeout: 110_000, interval: 250 }).toBe(2);
    expect(alerts[1]).toBe('All results uploaded');
    const tasks = server.uploads().map((u) => field(u.fields, 'task'));
    expect(tasks).toHaveLength(10_000);
    expect(new Set(tasks).size).toBe(10_000);
    expect(await rows(page, 'SELECT count(*) AS n, count(DISTINCT id) AS ids FROM sentdata')).toEqual([{ n: 10_000, ids: 10_000 }]);
    expect(await rows(page, 'SELECT count(*) AS n FROM data WHERE id NOT IN (SELECT id FROM sentdata)')).toEqual([{ n: 0 }]);
    await context.close();
  }, 150_000);
});

describe('recovery', () => {
  it('"Recover Data" sends every row with the recovery salt, leaves sentdata unchanged, then enrols under the clinic account', async () => {
    const { page, context, alerts } = await open();
    await asAdmin(page, 'sendDataDiv');
    await enrol(page, alerts, TEST_SETTINGS.clinicLogin, TEST_SETTINGS.clinicPassword);
    await storeResult(page, 'e3e_SRT');
    await storeResult(page, 'e3e_CRT');
    await page.click('#submitdata');
    await until(async () => (await ids(page)).length === 2);
    await storeResult(page, 'q_BDI');
    server.reset();

    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    server.next(UPLOAD, { until: held }, { until: held }, { until: held });
    await page.click('#recoverData');
    // the clinic enrolment leaves once every upload has started, before any upload reply
    await server.waitFor((r) => r.length === 5);
    expect(server.waiting()).toBe(3);
    release();
    await until(() => alerts.filter((a) => a === ENROLLED).length === 3);
    await quiet(page);

    const [first, ...rest] = server.received;
    expect([first.path, field(first.fields, 'email'), field(first.fields, 'password')]).toEqual([APPAUTH, TEST_SETTINGS.recoveryLogin, TEST_SETTINGS.recoveryPassword]);
    const uploads = rest.filter((r) => r.path === UPLOAD);
    expect(uploads.map((u) => field(u.fields, 'task')).sort()).toEqual(['e3e_CRT', 'e3e_SRT', 'q_BDI']);
    expect(uploads.every((u) => field(u.fields, 'salt') === RECOVERY_SALT)).toBe(true);
    expect(rest.filter((r) => r.path === APPAUTH).map((r) => field(r.fields, 'email'))).toEqual([TEST_SETTINGS.clinicLogin]);
    expect(await ids(page)).toEqual([1, 2]);
    expect(await rows(page, 'SELECT salt FROM transSalts')).toEqual([{ salt: CLINIC_SALT }]);
    expect(await rows(page, 'SELECT count(*) AS n FROM deviceReg')).toEqual([{ n: 3 }]);

    // a row sent only by recovery is still unsent: the next upload sends it, under the clinic salt
    server.reset();
    await page.click('#submitdata');
    await until(async () => (await ids(page)).length === 3);
    expect(server.uploads().map((u) => [field(u.fields, 'task'), field(u.fields, 'salt')])).toEqual([['q_BDI', CLINIC_SALT]]);
    expect(await shownScreens(page)).toEqual(['sendDataDiv']);
    await context.close();
  });
});
