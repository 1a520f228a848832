/*
 * Checks the administrator's log-in, the change of its credentials and the clearing of the
 * database. The log-in and input checks are plain tables of cases that need no store. The others
 * start a store, call the function under test, wait for storeIdle and only then look at rows and
 * alerts, since the work goes through callbacks.
 */
import { describe, expect, it } from 'vitest';
import { notifications } from '../../platform/notifications';
import { databaseFuncs, storeIdle, type ResultSet } from '../databaseFuncs';
import { hashPassword, verifyPassword } from '../passwords';
import { TEST_SETTINGS, startedStore } from '../testStore';
import { changeAdmin, CLEARED_TABLES, clearDatabases, matchAdmin, newCredentialsProblem } from './admin';

/**
 * Turns the callback form of transaction into a promise. There is no reject path: if func is not
 * called, the await stays pending until the test times out.
 */
const read = (sql: string) =>
  new Promise<ResultSet>((resolve) => databaseFuncs.transaction(sql, [], { func: (rs: ResultSet) => resolve(rs) }));

describe('administrator log-in check', async () => {
  // Hashed while the suite is being collected, because it.each needs its rows before any test
  // runs; hence the async describe.
  const row = [{ email: 'clinician', password: await hashPassword('24680') }];
  // A wrong login is reported before the password counts: 'Clinician' with the right '24680' gives
  // 'login'. The settings' pair stands in only when the table is empty.
  it.each([
    ['stored pair', row, 'clinician', '24680', 'ok'],
    ['login differing in case', row, 'Clinician', '24680', 'login'],
    ['login with a trailing blank', row, 'clinician ', '24680', 'login'],
    ['wrong password', row, 'clinician', '24681', 'password'],
    ['the digest itself typed as password', row, 'clinician', row[0].password, 'password'],
    ['empty table, default pair', [], TEST_SETTINGS.adminLogin, TEST_SETTINGS.adminPassword, 'ok'],
    ['empty table, other password', [], TEST_SETTINGS.adminLogin, '11111', 'password'],
    ['empty table, other login', [], 'someone', TEST_SETTINGS.adminPassword, 'login'],
  ])('%s', async (_, rows, login, password, want) => {
    expect(await matchAdmin(rows, login, password, TEST_SETTINGS)).toBe(want);
  });

  // Blank input must not match absent defaults: '' against no settings is still a refusal.
  it('with no settings and no row nothing logs in', async () => {
    expect(await matchAdmin([], '', '', null)).toBe('login');
  });
});

describe('change of credentials', () => {
  // Blank fields are reported before a mismatch: 'a' and '' differ, yet the answer is the "twice"
  // message. Null means the input can be used.
  it.each([
    ['', 'a', 'a', 'Please enter new password'],
    ['new@x', '', 'a', 'Please enter new password twice'],
    ['new@x', 'a', '', 'Please enter new password twice'],
    ['new@x', 'a', 'b', 'Passwords do not match'],
    ['new@x', 'a', 'a', null],
  ])('checks %j %j %j in order', (email, pass, again, want) => expect(newCredentialsProblem(email, pass, again)).toBe(want));

  it('writes the new login and a digest of the new password, then confirms', async () => {
    const s = await startedStore();
    await changeAdmin(await read('SELECT * FROM adminDetails LIMIT 0,1'), { email: 'Head@clinic', pass: 'n3w pass' });
    await storeIdle();
    const rows = await s.rows('SELECT * FROM adminDetails');
    expect(rows).toHaveLength(1);
    expect(rows[0].email).toBe('Head@clinic');
    expect(rows[0].password).not.toContain('n3w pass');
    expect(await verifyPassword('n3w pass', rows[0].password)).toBe(true);
    expect(await verifyPassword(TEST_SETTINGS.adminPassword, rows[0].password)).toBe(false);
    expect(s.alerts).toEqual(['Admin details updated']);
    // Once a row exists it alone decides, so the default login is refused although the settings
    // still carry it.
    expect(await matchAdmin(rows, TEST_SETTINGS.adminLogin, TEST_SETTINGS.adminPassword, TEST_SETTINGS)).toBe('login');
    expect(await matchAdmin(rows, 'Head@clinic', 'n3w pass', TEST_SETTINGS)).toBe('ok');
  });

  it('a failed update is not confirmed', async () => {
    const s = await startedStore();
    const first = await read('SELECT * FROM adminDetails LIMIT 0,1');
    // Dropped after the row was read, so changeAdmin holds a row and fails only at the update. The
    // single alert names the table, which leaves no room for a confirmation.
    await s.engine.run('DROP TABLE adminDetails');
    await changeAdmin(first, { email: 'new', pass: 'p' });
    await storeIdle();
    expect(s.alerts).toHaveLength(1);
    expect(s.alerts[0]).toMatch(/adminDetails/);
  });

  it('with no row changes nothing and confirms nothing', async () => {
    // Removing the row gives changeAdmin an empty result set; it must not insert one in its place.
    const s = await startedStore('DELETE FROM adminDetails');
    await changeAdmin(await read('SELECT * FROM adminDetails LIMIT 0,1'), { email: 'new', pass: 'p' });
    await storeIdle();
    expect(await s.rows('SELECT * FROM adminDetails')).toEqual([]);
    expect(s.alerts).toEqual([]);
  });
});

describe('Clear Databases', () => {
  it('drops the eight set-up tables, keeps users and results, cancels reminders; the next start restores them', async () => {
    const s = await startedStore("INSERT INTO userInfo (username, loggedOn) VALUES ('ann', 1)", "INSERT INTO data (user, taskID) VALUES ('ann', 'e3e_SRT')");
    // Due 86,400,000 ms ahead, one day, so it cannot fall due during the test and the empty list
    // below must come from the clearing.
    notifications.schedule({ id: 4, title: 'r', text: 'x', at: Date.now() + 86_400_000 });
    clearDatabases();
    await storeIdle();
    // Queries the schema anew on each call, so it serves both before and after the restart.
    const names = async () => (await s.rows("SELECT name FROM sqlite_master WHERE type='table' ORDER BY name")).map((r) => r.name);
    // An exact list, so a set-up table left behind fails as surely as a lost one of users or
    // results.
    expect(await names()).toEqual(['data', 'deviceData', 'sentdata', 'transSalts', 'userInfo']);
    expect(notifications.list()).toEqual([]);
    expect(await s.rows('SELECT username FROM userInfo')).toEqual([{ username: 'ann' }]);
    expect(await s.rows('SELECT COUNT(*) AS n FROM data')).toEqual([{ n: 1 }]);
    expect(s.alerts).toEqual([]);

    await s.start();
    // arrayContaining lets the five surviving tables stand beside the restored ones.
    expect(await names()).toEqual(expect.arrayContaining([...CLEARED_TABLES]));
    // Zero is the value on which intake in iFrameFuncs calls senddatabaseserial after a result, so
    // a restart brings that back.
    expect(await s.rows('SELECT * FROM toggleLocalData')).toEqual([{ enabled: 0 }]);
    expect(await s.rows('SELECT email FROM adminDetails')).toEqual([{ email: TEST_SETTINGS.adminLogin }]);
  });
});
