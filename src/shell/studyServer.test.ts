/*
 * Runs enrolment, upload and recovery against a local test server and a fresh store for each test,
 * and judges them by what the server received, what the tables hold and which alerts or console
 * lines appeared. Replies are scripted with `server.next` before the action that uses them;
 * without a script the server answers by its own accounts. The code under test returns before its
 * work is over, so tests wait with `settle` or `uploadDone`, or stop midway with `waitFor` and
 * held replies. The server is shared by the whole run and reset before each test, while the
 * time-out in `requestTimeout` is shared state that a test must put back itself.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { APPAUTH, startStandIn, UPLOAD, type Reply, type ServerOptions, type StandIn } from '../../tests/support/studyServerStandIn';
import { DEFAULT_TIMEOUT_MS, httpIdle, httpPending, requestTimeout } from '../platform/http';
import { setSettings } from '../platform/settings';
import { databaseFuncs, storeIdle } from './databaseFuncs';
import {
  ALL_UPLOADED, ENROLLED, notRecorded, serverSilent, UPLOAD_PAGE, UPLOADS_AT_ONCE, NOT_ENROLLED, NOT_ENROLLED_LOCAL, NOT_REGISTERED, NOTHING_TO_RECOVER, UPLOAD_PROBLEM, dataRecov, enrolDevice, enrolFailed, senddatabaseserial, studyServerBase,
} from './studyServer';
import { TEST_SETTINGS, testStore, type TestStore } from './testStore';

/**
 * The study, clinic and recovery accounts have different salts, so a stored or posted salt shows
 * which enrolment it came from.
 */
const STUDY = { login: 'study@example.org', password: 'study-pass-123', salt: 'salt-of-study' };
const CLINIC_SALT = 'salt-of-clinic';
const RECOVERY_SALT = 'salt-of-recovery';

let server: StandIn;
let store: TestStore;
let logs: string[];

beforeAll(async () => {
  server = await startStandIn({
    [STUDY.login]: { password: STUDY.password, salt: STUDY.salt },
    [TEST_SETTINGS.clinicLogin]: { password: TEST_SETTINGS.clinicPassword, salt: CLINIC_SALT },
    [TEST_SETTINGS.recoveryLogin]: { password: TEST_SETTINGS.recoveryPassword, salt: RECOVERY_SALT },
  });
});
afterAll(async () => { await server?.close(); });

beforeEach(async () => {
  // Clears what earlier tests left on the shared server, such as recorded requests, so that counts
  // like `toHaveLength(1)` start from nothing.
  server.reset();
  store = await testStore();
  await store.start();
  // Set anew before each test because several tests point the settings at another address and do
  // not put them back.
  setSettings({ ...TEST_SETTINGS, serverurl: server.url });
  logs = [];
  // Four console methods feed one list, with their arguments joined by blanks, so a test can
  // compare whole lines and can also prove that nothing was written.
  for (const m of ['log', 'info', 'warn', 'error'] as const) vi.spyOn(console, m).mockImplementation((...a: unknown[]) => void logs.push(a.map(String).join(' ')));
});
afterEach(() => { vi.restoreAllMocks(); });

/** Lets every request and every statement that follows from it finish. */
async function settle(): Promise<void> {
  // A reply may queue statements and a statement may start a request, so one wait for each is not
  // enough. The loop ends only when the store has gone idle and no request is pending at that
  // point.
  for (;;) {
    await storeIdle();
    if (httpPending() === 0) return;
    await httpIdle();
  }
}

/** Runs an upload, and all that follows from it, to its end. */
async function uploadDone(...args: Parameters<typeof senddatabaseserial>): Promise<void> {
  senddatabaseserial(...args);
  await settle();
}

/**
 * Goes straight to the engine and not through `databaseFuncs.transaction`, so that preparing a
 * test does not depend on the statement queue being tested.
 */
const run = (sql: string, binds: unknown[] = []) => store.engine.run(sql, binds);

/**
 * Puts the device in the enrolled state by writing its two tables directly, without a request that
 * would show up in the server's record.
 */
async function enrolled(salt = STUDY.salt, name = 'first'): Promise<void> {
  await run('INSERT INTO transSalts (salt) VALUES (?)', [salt]);
  await run('INSERT INTO deviceReg (studyName) VALUES (?)', [name]);
}

/** Stored results: [taskID, user]; ids 1, 2, … */
async function results(...rows: [string, string][]): Promise<void> {
  // Rows go in one after another, so their ids follow the order of the arguments; later checks
  // such as `[1, 2, 3]` rely on that.
  for (const [task, user] of rows) {
    await run('INSERT INTO data (timeStamp, taskID, taskName, type, score, scoreObjJSON, user) VALUES (?,?,?,?,?,?,?)', [
      `Mon Mar 02 2026 10:0${task.length % 10}`, task, task, 0, '1', JSON.stringify({ taskID: task, deviceUUID: 'uuid-test-1' }), user,
    ]);
  }
}

/** Starts an upload whose first reply waits until the returned function is called. */
async function uploadHeld(): Promise<() => void> {
  // The promise below runs its executor at once, so `release` is set before the function returns
  // it; the `!` tells the type checker so.
  let release!: () => void;
  server.next(UPLOAD, { until: new Promise<void>((r) => (release = r)) });
  senddatabaseserial(false, 0);
  // Returning only after the request has arrived guarantees that the row is truly under way when
  // the caller takes its next step.
  await server.waitFor((r) => r.length >= 1);
  return release;
}

const sent = async () => (await store.rows('SELECT id FROM sentdata ORDER BY id')).map((r) => r.id);
const salts = () => store.rows('SELECT salt FROM transSalts');
const regs = async () => (await store.rows('SELECT studyName FROM deviceReg')).map((r) => r.studyName);
const field = (fields: [string, string][], name: string) => fields.find((f) => f[0] === name)?.[1];

describe('study server address', () => {
  it.each([
    ['https://study.example.org', 'https://study.example.org'],
    ['https://study.example.org:8443/', 'https://study.example.org:8443'],
    ['http://127.0.0.1:9', 'http://127.0.0.1:9'],
    ['http://localhost:3000', 'http://localhost:3000'],
    ['http://[::1]:8080', 'http://[::1]:8080'],
  ])('%s is used as %s', (url, base) => {
    // The whole object is compared, so an accepted address must come back without a `problem`
    // beside `base`. The second case shows that a closing slash is dropped while the port stays.
    expect(studyServerBase(url)).toEqual({ base });
  });

  it.each([
    ['', /No study server address/],
    ['http://study.example.org', /https:\/\//],
    ['http://10.0.0.2', /https:\/\//],
    ['ftp://study.example.org', /https:\/\//],
    ['study.example.org', /not a web address/],
    ['https://study.example.org/?x=1', /scheme and a host only/],
    ['https://user:pw@study.example.org', /scheme and a host only/],
  ])('%j is refused', (url, why) => {
    const r = studyServerBase(url);
    // If the address were accepted, the left side would be `false` and `toMatch` would fail, so a
    // missing `problem` cannot pass unnoticed.
    expect('problem' in r && r.problem).toMatch(why);
  });

  it.each(['enrolment', 'upload'])('a refused address gives an alert and sends no %s', async (what) => {
    await results(['e3e_SRT', 'ann']);
    // Without a salt the upload would end at the "not registered" line and the address check would
    // not be what stopped it.
    if (what === 'upload') await enrolled();
    setSettings({ ...TEST_SETTINGS, serverurl: 'http://study.example.org' });
    if (what === 'enrolment') enrolDevice(STUDY.login, STUDY.password);
    else senddatabaseserial(false, 0);
    await settle();
    // The upload is called with `false` here, the form that is otherwise quiet, and a refused
    // address is still reported.
    expect(store.alerts).toHaveLength(1);
    expect(store.alerts[0]).toMatch(/must begin with https:\/\/.*nothing was sent/);
    expect(httpPending()).toBe(0);
    // once the address is mended the row goes: nothing was held back
    setSettings({ ...TEST_SETTINGS, serverurl: server.url });
    if (what === 'upload') {
      await uploadDone(false, 0);
      expect(server.uploads()).toHaveLength(1);
    }
    expect(server.received.filter((r) => r.path === (what === 'upload' ? APPAUTH : UPLOAD))).toEqual([]);
  });
});

describe('enrolment', () => {
  it('posts email and password with the DEVICEID header, stores the salt and a deviceReg row, then runs the continuation', async () => {
    const calls: unknown[] = [];
    // The continuation notes its argument together with a copy of the alerts so far, which proves
    // that the success message comes before the continuation runs.
    enrolDevice(STUDY.login, STUDY.password, (a: unknown) => calls.push([a, [...store.alerts]]), 'next');
    await settle();
    expect(server.enrolments()).toEqual([
      expect.objectContaining({ deviceId: 'uuid-test-1', fields: [['email', STUDY.login], ['password', STUDY.password]] }),
    ]);
    expect(await salts()).toEqual([{ salt: STUDY.salt }]);
    expect(await regs()).toEqual(['']); // the screen's field, empty off screen
    expect(calls).toEqual([['next', [ENROLLED]]]);
  });

  it('a second enrolment leaves only the newer salt and appends a second deviceReg row', async () => {
    enrolDevice(STUDY.login, STUDY.password);
    await settle();
    enrolDevice(TEST_SETTINGS.clinicLogin, TEST_SETTINGS.clinicPassword);
    await settle();
    // Salts are replaced but registrations pile up: after two enrolments there is one salt and two
    // `deviceReg` rows.
    expect(await salts()).toEqual([{ salt: CLINIC_SALT }]);
    expect(await regs()).toEqual(['', '']);
    expect(store.alerts).toEqual([ENROLLED, ENROLLED]);
  });

  // A `null` reply means nothing is scripted and the server judges the login itself; the other
  // cases force a particular bad reply to a correct login.
  it.each<[string, Reply | null, string]>([
    ['an unknown account', null, 'nobody@example.org'],
    ['a wrong password', null, STUDY.login],
    ['status 500 even with a salt', { status: 500, body: JSON.stringify({ salt: 'x' }) }, STUDY.login],
    ['a reply without salt', { status: 200, body: JSON.stringify({ study: 'x' }) }, STUDY.login],
    ['an empty salt', { status: 200, body: JSON.stringify({ salt: '' }) }, STUDY.login],
    ['a body that is not JSON', { status: 200, body: '<html>OK</html>' }, STUDY.login],
    ['JSON that is not an object', { status: 200, body: '"salt"' }, STUDY.login],
    ['a dropped connection', { drop: true }, STUDY.login],
  ])('%s: "Unable to Enrol device to: <login>", nothing stored, no continuation', async (_, reply, login) => {
    // An earlier enrolment is put in place so that the test can show a failed attempt leaves the
    // old salt and registration as they were.
    await enrolled('old-salt', 'first');
    if (reply) server.next(APPAUTH, reply);
    const calls: unknown[] = [];
    // The wrong password is used only for the known login with no scripted reply. The unknown
    // account fails by its login, and the scripted cases fail by their reply.
    enrolDevice(login, login === STUDY.login && !reply ? 'wrong' : STUDY.password, () => calls.push(1));
    await settle();
    // Exactly one request also shows that a failed enrolment is not tried again on its own.
    expect(server.enrolments()).toHaveLength(1);
    expect(store.alerts).toEqual([enrolFailed(login)]);
    expect(await salts()).toEqual([{ salt: 'old-salt' }]);
    expect(await regs()).toEqual(['first']);
    expect(calls).toEqual([]);
  });
});

describe('upload', () => {
  it('without a salt writes the console line and sends nothing', async () => {
    await results(['e3e_SRT', 'ann']);
    await uploadDone(false, 0);
    expect(logs).toEqual([NOT_REGISTERED]);
    expect(server.received).toEqual([]);
    expect(store.alerts).toEqual([]);
  });

  it('sends each unsent row once, fields in order with the stored salt and the header, and records it; the next upload sends nothing', async () => {
    await enrolled();
    await results(['e3e_SRT', 'ann'], ['e3e_CRT', 'bob'], ['q_BDI', "o'neil"]);
    // Row 2 is marked as sent beforehand, so of the three results only the first and third,
    // `data[0]` and `data[2]`, may go out.
    await run('INSERT INTO sentdata (id) VALUES (2)');
    await uploadDone(false, 0);
    const data = await store.rows('SELECT * FROM data');
    const expected = [data[0], data[2]].map((r) => ({
      path: UPLOAD,
      deviceId: 'uuid-test-1',
      fields: [['task', r.taskID], ['userstring', r.user], ['time', r.timeStamp], ['data', r.scoreObjJSON], ['salt', STUDY.salt]],
    }));
    // started in row order; parallel requests may arrive in any order
    const got = server.uploads().map(({ path, deviceId, fields }) => ({ path, deviceId, fields }));
    expect(got).toHaveLength(2);
    expect(got).toEqual(expect.arrayContaining(expected));
    // The mark for row 2 is still there once, with 1 and 3 added by their accepted replies.
    expect(await sent()).toEqual([1, 2, 3]);
    await uploadDone(false, 0);
    expect(server.uploads()).toHaveLength(2);
    expect(logs).toEqual([]);
    expect(store.alerts).toEqual([]);
  });

  // The last item lists the console lines expected. Only the refusal by status writes one; the row
  // stays unsent in all three cases.
  it.each<[string, Reply, string[]]>([
    ['status 500', { status: 500, body: '{"error":"x"}' }, [UPLOAD_PROBLEM]],
    ['a dropped connection', { drop: true }, []],
    ['a body that is not JSON', { status: 200, body: 'stored' }, []],
  ])('%s leaves the row unsent; the next upload sends it', async (_, reply, console) => {
    await enrolled();
    await results(['e3e_SRT', 'ann']);
    server.next(UPLOAD, reply);
    await uploadDone(false, 0);
    expect(await sent()).toEqual([]);
    expect(logs).toEqual(console);
    await uploadDone(false, 0);
    // The first, failed post is counted as well: one refused attempt and one accepted attempt make
    // two.
    expect(server.uploads()).toHaveLength(2);
    expect(await sent()).toEqual([1]);
  });

  it('a row still waiting for its reply is not sent again by an overlapping upload; a newer row is', async () => {
    await enrolled();
    await results(['e3e_SRT', 'ann']);
    const release = await uploadHeld();
    await results(['e3e_CRT', 'ann']);
    senddatabaseserial(false, 0);
    await server.waitFor((r) => r.length === 2);
    // Lets the second upload's statements finish, so that a repeat of the first row caused by them
    // would have a chance to appear before the check.
    await storeIdle();
    expect(server.uploads().map((u) => field(u.fields, 'task'))).toEqual(['e3e_SRT', 'e3e_CRT']); // the second only after the first had arrived
    release();
    await settle();
    await uploadDone(false, 0);
    expect(server.uploads()).toHaveLength(2);
    expect(await sent()).toEqual([1, 2]);
  });

  it('an upload whose selection was queued before a reply is recorded does not send that row again', async () => {
    await enrolled();
    await results(['e3e_SRT', 'ann']);
    const reply = await uploadHeld();
    // the second upload's selection waits behind a statement that holds the store
    let open!: () => void;
    const gate = new Promise<void>((r) => (open = r));
    senddatabaseserial(false, 0);
    // The callback returns a promise that stays open until `open()` is called, and the store waits
    // for it before going on to the statements behind it.
    databaseFuncs.transaction('SELECT 1', [], { func: () => gate });
    // Gives the store time to reach the gate before the first reply is let go; without it the
    // order this test is about might not come about.
    await new Promise((r) => setTimeout(r, 50));
    reply();
    await httpIdle(); // the reply is in; its insert waits behind the second selection
    open();
    await settle();
    // When the second selection runs, row 1 is not yet in `sentdata`, so that table alone could
    // not keep it from being sent twice.
    expect(server.uploads()).toHaveLength(1);
    expect(await sent()).toEqual([1]);
  });

  it.each<[string, Reply[], string]>([
    ['every reply accepted', [], ALL_UPLOADED],
    ['one refused', [{ status: 500 }], '1 of 2 results were not uploaded; they stay on the device and go with the next upload'],
  ])('verbose, %s: one alert once every reply is in', async (_, replies, alert) => {
    await enrolled();
    await results(['e3e_SRT', 'ann'], ['e3e_CRT', 'ann']);
    // With an empty list this scripts nothing, and the server accepts both rows.
    server.next(UPLOAD, ...replies);
    // No arguments are given, which selects the verbose form with its closing alert.
    await uploadDone();
    expect(store.alerts).toEqual([alert]);
  });

  it.each<[string, boolean, 0 | 1, string]>([
    ['a device not enrolled, local saving off', false, 0, NOT_ENROLLED],
    ['a device not enrolled, local saving on', false, 1, NOT_ENROLLED_LOCAL],
    ['an enrolled device with nothing unsent', true, 0, ALL_UPLOADED],
  ])('verbose, %s: says why nothing was sent', async (_, isEnrolled, local, alert) => {
    if (isEnrolled) await enrolled();
    // An UPDATE is enough because the start-up statements put a row into `toggleLocalData` when it
    // is empty.
    await run('UPDATE toggleLocalData SET enabled = ?', [local]);
    await uploadDone();
    expect(store.alerts).toEqual([alert]);
    expect(server.received).toEqual([]);
  });

  it('an emergency value other than 0 or 1 selects nothing and sends nothing', async () => {
    await enrolled();
    await results(['e3e_SRT', 'ann']);
    await uploadDone(false, 2);
    expect(server.received).toEqual([]);
  });
});

describe('recovery', () => {
  // Reads `deviceReg` first and hands the rows to `dataRecov`, which needs them to tell whether
  // the device was ever registered.
  const recover = () => databaseFuncs.transaction('SELECT * FROM deviceReg', [], { func: dataRecov });

  it('enrols under the recovery account, sends every row with its salt, leaves sentdata alone, then enrols under the clinic account', async () => {
    await enrolled(CLINIC_SALT, 'first');
    await results(['e3e_SRT', 'ann'], ['e3e_CRT', 'bob']);
    // Row 1 counts as sent already, yet recovery must post it again; the check further down that
    // `sentdata` still holds just `[1]` shows that recovery adds no marks of its own.
    await run('INSERT INTO sentdata (id) VALUES (1)');
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    server.next(UPLOAD, { until: held }, { until: held });
    recover();
    // the clinic enrolment goes once every upload has started, before their replies
    await server.waitFor((r) => r.length === 4);
    // Four requests have arrived: the recovery enrolment, two uploads and the clinic enrolment.
    // Both uploads are still unanswered, so the clinic enrolment did not wait for them.
    expect(server.waiting()).toBe(2);
    release();
    await settle();
    const [first, ...rest] = server.received;
    expect(first.fields).toEqual([['email', TEST_SETTINGS.recoveryLogin], ['password', TEST_SETTINGS.recoveryPassword]]);
    // The pairs are sorted because parallel uploads may arrive in either order. Both carry the
    // recovery salt although the clinic enrolment replaces the stored one while they wait.
    expect(rest.filter((r) => r.path === UPLOAD).map((u) => [field(u.fields, 'task'), field(u.fields, 'salt')]).sort()).toEqual([
      ['e3e_CRT', RECOVERY_SALT],
      ['e3e_SRT', RECOVERY_SALT],
    ]);
    expect(rest.filter((r) => r.path === APPAUTH).map((e) => e.fields)).toEqual([[['email', TEST_SETTINGS.clinicLogin], ['password', TEST_SETTINGS.clinicPassword]]]);
    expect(server.received.every((r) => r.deviceId === 'uuid-test-1')).toBe(true);
    expect(await sent()).toEqual([1]);
    expect(await salts()).toEqual([{ salt: CLINIC_SALT }]);
    // One row was there from the start and each of the two enrolments appended another with an
    // empty name.
    expect(await regs()).toEqual(['first', '', '']);
    expect(store.alerts).toEqual([ENROLLED, ENROLLED]);
  });

  it('with no results sends no upload and still enrols under the clinic account', async () => {
    await enrolled();
    recover();
    await settle();
    expect(server.received.map((r) => [r.path, field(r.fields, 'email')])).toEqual([
      [APPAUTH, TEST_SETTINGS.recoveryLogin],
      [APPAUTH, TEST_SETTINGS.clinicLogin],
    ]);
    expect(await salts()).toEqual([{ salt: CLINIC_SALT }]);
  });

  it('without a deviceReg row does not start, and says so', async () => {
    await results(['e3e_SRT', 'ann']);
    recover();
    await settle();
    expect(server.received).toEqual([]);
    expect(store.alerts).toEqual([NOTHING_TO_RECOVER]);
  });

  it('a failed recovery enrolment sends nothing further and keeps the salt', async () => {
    await enrolled();
    await results(['e3e_SRT', 'ann']);
    // Only the first enrolment is scripted to fail. A clinic enrolment after it would be accepted
    // and would show up in the received paths.
    server.next(APPAUTH, { status: 503 });
    recover();
    await settle();
    expect(server.received.map((r) => r.path)).toEqual([APPAUTH]);
    expect(store.alerts).toEqual([enrolFailed(TEST_SETTINGS.recoveryLogin)]);
    // The salt from before the recovery survives, so ordinary uploads can go on under the study's
    // enrolment.
    expect(await salts()).toEqual([{ salt: STUDY.salt }]);
  });
});

// Walks through a wrong password, an unreadable reply, a good enrolment, a refused upload and a
// recovery, collecting all that was said on the way.
it('passwords and salts never reach the console or an alert', async () => {
  await results(['e3e_SRT', 'ann']);
  enrolDevice(STUDY.login, 'wrong-password');
  await settle();
  // The salt is placed in a body that cannot be parsed, because a JSON parser's error message may
  // quote part of the text it was given.
  server.next(APPAUTH, { status: 200, body: `not json ${STUDY.salt}` });
  enrolDevice(STUDY.login, STUDY.password);
  await settle();
  enrolDevice(STUDY.login, STUDY.password);
  await settle();
  server.next(UPLOAD, { status: 500, body: JSON.stringify({ salt: STUDY.salt }) });
  await uploadDone(true, 0);
  databaseFuncs.transaction('SELECT * FROM deviceReg', [], { func: dataRecov });
  await settle();
  const said = [...logs, ...store.alerts].join('\n');
  // These two checks prove that messages were in fact collected; without them the search for
  // secrets could pass on an empty text.
  expect(said).toContain(enrolFailed(STUDY.login));
  expect(said).toContain(UPLOAD_PROBLEM);
  for (const secret of ['wrong-password', STUDY.password, STUDY.salt, TEST_SETTINGS.clinicPassword, TEST_SETTINGS.recoveryPassword, CLINIC_SALT, RECOVERY_SALT]) {
    expect(said).not.toContain(secret);
  }
});

/** n stored results in one statement; ids 1 … n. */
async function backlog(n: number) {
  // A single recursive statement makes the rows, which is much quicker than one insert each for
  // hundreds. Task names run from `task1` to `task` plus n, so each row can be recognised on
  // arrival.
  await run(
    `WITH RECURSIVE k(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM k WHERE i < ?)
     INSERT INTO data (timeStamp, taskID, taskName, type, score, scoreObjJSON, user) SELECT 'T' || i, 'task' || i, 'task', 0, '1', json_object('n', i), 'ann' FROM k`,
    [n],
  );
}
/**
 * Gives the set of different counts per task name: `{1}` means no row that arrived came twice. It
 * does not show how many rows arrived, so tests check the number of uploads as well.
 */
const timesEachSent = () => {
  const seen = new Map<string, number>();
  for (const u of server.uploads()) seen.set(field(u.fields, 'task')!, (seen.get(field(u.fields, 'task')!) ?? 0) + 1);
  return new Set(seen.values());
};

/**
 * Points the settings at a second server with its own behaviour and closes it even if the body
 * fails. The settings keep the closed server's address afterwards, so a test that goes on must set
 * a new one.
 */
async function withServer(options: ServerOptions, body: (s: StandIn) => Promise<void>) {
  const s = await startStandIn({}, options);
  setSettings({ ...TEST_SETTINGS, serverurl: s.url });
  try {
    await body(s);
  } finally {
    await s.close();
  }
}

describe('upload at scale', () => {
  it('a backlog larger than a page goes in one press, every row once, read page by page; the message counts true', async () => {
    await enrolled();
    // Two full pages and a part of a third, so the upload has to read on past a full page twice
    // and must also cope with a short one.
    await backlog(UPLOAD_PAGE * 2 + 17);
    // Two posts fail, one by status and one by a lost connection. Of the 2 pages + 17 rows, 2
    // pages + 15 are therefore recorded as sent.
    server.next(UPLOAD, { status: 500 }, { drop: true });
    await uploadDone(true, 0);
    expect(server.uploads()).toHaveLength(UPLOAD_PAGE * 2 + 17);
    expect(timesEachSent()).toEqual(new Set([1]));
    expect(server.mostAtOnce()).toBeLessThanOrEqual(UPLOADS_AT_ONCE);
    expect(await sent()).toHaveLength(UPLOAD_PAGE * 2 + 15);
    expect(store.alerts).toEqual([`2 of ${UPLOAD_PAGE * 2 + 17} results were not uploaded; they stay on the device and go with the next upload`]);
    // Empties the server's record, so the count of 2 below covers only the second press, which
    // must send just the two failed rows.
    server.reset();
    await uploadDone(true, 0);
    expect(server.uploads()).toHaveLength(2);
    expect(store.alerts.at(-1)).toBe(ALL_UPLOADED);
  });

  it('against a slow server (one reply at a time) each request is timed from its own start: nothing times out, nothing goes twice', async () => {
    requestTimeout.ms = 2000;
    try {
      // Answering 24 rows one at a time takes 24 × 250 ms = 6 s, three times the limit of 2 s. One
      // clock for the whole upload would run out; a clock per request does not.
      await withServer({ answerMs: 250, oneAtATime: true }, async (slow) => {
        await enrolled();
        await backlog(24);
        await uploadDone(true, 0);
        expect(slow.uploads()).toHaveLength(24);
        expect(await sent()).toHaveLength(24);
        expect(store.alerts).toEqual([ALL_UPLOADED]);
        await uploadDone(false, 0);
        expect(slow.uploads()).toHaveLength(24);
      });
    } finally {
      // The limit is shared by all requests in the module, so it is put back even after a failure,
      // or later tests would run with 2 s.
      requestTimeout.ms = DEFAULT_TIMEOUT_MS;
    }
  });

  it('against a server that takes a moment per post and refuses beyond six at once, 300 rows all arrive, each once', async () => {
    await withServer({ answerMs: 30, refuseOver: 6 }, async (strict) => {
      await enrolled();
      await backlog(300);
      await uploadDone(true, 0);
      expect(strict.refused()).toBe(0);
      expect(strict.uploads()).toHaveLength(300);
      // 300 uploads with 300 different task names leave no room for a repeat or a gap.
      expect(new Set(strict.uploads().map((u) => field(u.fields, 'task'))).size).toBe(300);
      expect(await sent()).toHaveLength(300);
      expect(store.alerts).toEqual([ALL_UPLOADED]);
    });
  });

  it('accepted rows that the device cannot note as sent: one plain alert, and they go again with the next upload', async () => {
    await enrolled();
    await results(['e3e_SRT', 'ann'], ['e3e_CRT', 'ann'], ['q_BDI', 'ann']);
    // The trigger makes each insert into `sentdata` fail with the engine's "full" message, while
    // the server goes on accepting the posts.
    await run("CREATE TRIGGER full BEFORE INSERT ON sentdata BEGIN SELECT RAISE(ABORT, 'SQLITE_FULL: database or disk is full'); END");
    await uploadDone(true, 0);
    expect(store.alerts).toEqual([notRecorded(3, 'its storage is full')]);
    expect(await sent()).toEqual([]);
    await run('DROP TRIGGER full');
    await uploadDone(true, 0);
    // The server was not reset, so this counts both rounds: 3 posts accepted but not noted, then
    // the same 3 again.
    expect(server.uploads()).toHaveLength(6);
    expect(await sent()).toEqual([1, 2, 3]);
    expect(store.alerts.at(-1)).toBe(ALL_UPLOADED);
  });

  it('a result stored while an upload is under way joins it and is sent once', async () => {
    await enrolled();
    await backlog(30);
    const release = await uploadHeld();
    await results(['e3e_SRT', 'bob']);
    // The verbose press comes while the quiet upload is still held. It takes in the new row, 30 +
    // 1 = 31, and leads to one alert for the joint work.
    senddatabaseserial(true, 0);
    release();
    await settle();
    expect(server.uploads()).toHaveLength(31);
    expect(timesEachSent()).toEqual(new Set([1]));
    expect(await sent()).toHaveLength(31);
    expect(store.alerts).toEqual([ALL_UPLOADED]);
  });
});

describe('a study server that takes requests and never answers', () => {
  // the shipped time-out is a minute; here a request is given up much sooner
  const GIVE_UP_MS = 600;
  // Runs after the file's own `beforeEach`, and a test may still override the value, as the one
  // about late replies does.
  beforeEach(() => {
    requestTimeout.ms = GIVE_UP_MS;
  });
  afterEach(() => {
    requestTimeout.ms = DEFAULT_TIMEOUT_MS;
  });
  const useGoodServer = () => setSettings({ ...TEST_SETTINGS, serverurl: server.url });

  // Both sizes exceed `UPLOADS_AT_ONCE`, so rows are still waiting to leave when the first
  // requests are given up.
  it.each([9, 400])('%i unsent rows: one message once the first request is given up, nothing counted as sent; a later press sends every row once', async (n) => {
    await withServer({ silent: true }, async (silent) => {
      await enrolled();
      await backlog(n);
      const t0 = Date.now();
      senddatabaseserial(true, 0);
      // Polls for the alert instead of settling first, because the moment at which the message
      // appears is what is measured here.
      await expect.poll(() => store.alerts.length, { timeout: 5 * GIVE_UP_MS, interval: 10 }).toBe(1);
      // not a wave of requests after another, each waiting its full time
      expect(Date.now() - t0).toBeLessThan(2 * GIVE_UP_MS);
      expect(store.alerts).toEqual([serverSilent(n, n)]);
      await settle();
      // Rows beyond the first group were not tried once the server had proved silent, though the
      // message counts them among the n not uploaded.
      expect(silent.uploads()).toHaveLength(UPLOADS_AT_ONCE);
      expect(await sent()).toEqual([]);
      expect(store.alerts).toHaveLength(1);
    });
    // The silent server is closed by now, so the later press needs the address of the shared one.
    useGoodServer();
    await uploadDone(true, 0);
    expect(server.uploads()).toHaveLength(n);
    expect(timesEachSent()).toEqual(new Set([1]));
    expect(await sent()).toEqual(Array.from({ length: n }, (_, i) => i + 1));
    expect(store.alerts).toEqual([serverSilent(n, n), ALL_UPLOADED]);
  });

  it('a press while the upload waits joins it and gets its one message; the press after that starts afresh', async () => {
    await withServer({ silent: true }, async (silent) => {
      await enrolled();
      await results(['e3e_SRT', 'ann'], ['e3e_CRT', 'ann']);
      senddatabaseserial(false, 0); // the silent upload after a stored result
      await silent.waitFor((r) => r.length === 2);
      senddatabaseserial(true, 0);
      await settle();
      expect(store.alerts).toEqual([serverSilent(2, 2)]);
      // The joining press posted nothing itself: the two rows were already under way, and the one
      // message answers for both calls.
      expect(silent.uploads()).toHaveLength(2);
      await uploadDone(true, 0);
      // The joint upload has ended, so a new press tries the same two rows again: 2 + 2 = 4 posts.
      expect(silent.uploads()).toHaveLength(4);
      expect(store.alerts).toEqual([serverSilent(2, 2), serverSilent(2, 2)]);
    });
  });

  it('rows answered before the give-up count as sent; a reply that comes after it is not read, and its row goes again', async () => {
    // Chosen to fit the scripted delays: the silent request is given up at 1.0 s, after the three
    // replies at 0.5 s and before the fifth at 1.2 s.
    requestTimeout.ms = 1000;
    await enrolled();
    await backlog(5);
    // the first to arrive is never answered; three are answered at 0.5 s; the fifth leaves then and is answered at 1.2 s
    server.next(UPLOAD, { silent: true }, { delayMs: 500 }, { delayMs: 500 }, { delayMs: 500 }, { delayMs: 700 });
    await uploadDone(true, 0);
    // The unanswered row and the fifth one make the 2 of 5 that are reported, even though the
    // server did receive the fifth.
    expect(store.alerts).toEqual([serverSilent(2, 5)]);
    const first = await sent();
    expect(first).toHaveLength(3);
    expect(first).not.toContain(5);
    server.reset();
    await uploadDone(true, 0);
    expect(server.uploads().map((u) => field(u.fields, 'task'))).toContain('task5');
    expect(server.uploads()).toHaveLength(2);
    // Five marks with five different ids: the row that was posted twice is still noted once.
    expect(await store.rows('SELECT count(*) AS n, count(DISTINCT id) AS ids FROM sentdata')).toEqual([{ n: 5, ids: 5 }]);
  });

  it.each([9, 400])('recovery of %i rows: the message at once, no further row sent, the clinic enrolment still made; a later recovery sends every row', async (n) => {
    await enrolled(CLINIC_SALT, 'first');
    await backlog(n);
    // Silence is scripted for the first group of uploads only. Enrolments are answered as usual,
    // and a further upload would be accepted and would raise the count below.
    server.next(UPLOAD, ...Array.from({ length: UPLOADS_AT_ONCE }, () => ({ silent: true })));
    databaseFuncs.transaction('SELECT * FROM deviceReg', [], { func: dataRecov });
    await settle();
    expect(server.uploads()).toHaveLength(UPLOADS_AT_ONCE);
    // The order shows the course of events: recovery enrolment, the message about the silent
    // server, then the clinic enrolment, which goes ahead in spite of it.
    expect(store.alerts).toEqual([ENROLLED, serverSilent(n, n), ENROLLED]);
    expect(server.enrolments().map((e) => field(e.fields, 'email'))).toEqual([TEST_SETTINGS.recoveryLogin, TEST_SETTINGS.clinicLogin]);
    expect(await salts()).toEqual([{ salt: CLINIC_SALT }]);
    expect(await sent()).toEqual([]);
    server.reset();
    databaseFuncs.transaction('SELECT * FROM deviceReg', [], { func: dataRecov });
    await settle();
    // All n rows go again, including those posted without an answer before, since recovery selects
    // rows regardless of `sentdata`.
    expect(server.uploads()).toHaveLength(n);
    expect(timesEachSent()).toEqual(new Set([1]));
  });
});
