/*
 * Checks the account screen's functions: which typed User IDs are accepted, what row each way of
 * adding a user writes, and how the placeholder password gets there. The tests that use a store
 * prepare its rows and settings, call the functions, wait for storeIdle because statements are
 * queued, and then compare rows, alerts or both. Refusals are read from s.alerts, while the
 * callbacks passed in show whether an add was reported as done.
 */
import { describe, expect, it } from 'vitest';
import { setSettings } from '../../platform/settings';
import { storeIdle } from '../databaseFuncs';
import { hashPassword, verifyPassword } from '../passwords';
import { TEST_SETTINGS, startedStore, testStore } from '../testStore';
import { accountProblem, addParticipant, addUser, checkNewUserID } from './users';

describe('account screen checks', () => {
  // The ID is tested for blanks before the confirmation, and the two are compared as typed: 'ann'
  // and 'ann ' do not match, though blanks alone count as empty.
  it.each([
    ['', '', 'Please enter an email address'],
    ['', 'ann', 'Please enter an email address'],
    ['ann', '', 'Please confirm your email address'],
    ['ann', 'ann ', 'Email and email confirmation do not match'],
    ['ann', 'Ann', 'Email and email confirmation do not match'],
    ['ann', 'ann', null],
    ['   ', '   ', 'Please enter an email address'],
    ['ann', ' \t', 'Please confirm your email address'],
  ])('%j / %j', (id, conf, want) => expect(accountProblem(id, conf)).toBe(want));
});

describe('User IDs that only look different', () => {
  // stored as they were before IDs were trimmed: 'P002 ' keeps its blank
  const STORED = "INSERT INTO userInfo (username, dispName, loggedOn) VALUES ('P001', 'P001', 0), ('P002 ', 'P002 ', 0)";
  // The last column is either the accepted ID or the alert. 'P002' collides with the stored 'P002
  // ' because outer blanks do not count, while 'p001' is a new ID because case does.
  it.each([
    ['P001 ', 'P001 ', 'Email already in use'],
    [' P001', ' P001', 'Email already in use'],
    ['P002', 'P002', 'Email already in use'],
    ['p001', 'p001', 'p001'],
    ['  P003\t', '  P003\t', 'P003'],
    ['P003 ', 'P003', 'Email and email confirmation do not match'],
    ['   ', '   ', 'Please enter an email address'],
  ])('%j / %j: %s', async (typed, conf, want) => {
    const s = await startedStore(STORED);
    const accepted: string[] = [];
    checkNewUserID(typed, conf, (id) => accepted.push(id));
    await storeIdle();
    // Joining both lists proves that exactly one thing happened: one acceptance or one alert.
    expect([...accepted, ...s.alerts]).toEqual([want]);
  });

  it('both ways of adding a user store the ID without its outer blanks and leave stored IDs as they are', async () => {
    const s = await startedStore(STORED);
    await addUser(' P003 ', 'English', 'Ravelle', () => {});
    await addParticipant('\tP004  ', 'English', () => {});
    // An ID of blanks alone adds no row and costs one alert per call, hence the two identical
    // alerts below.
    await addUser('   ', 'English', 'Ravelle', () => {});
    await addParticipant(' ', 'English', () => {});
    await storeIdle();
    expect(await s.rows('SELECT username, dispName FROM userInfo')).toEqual([
      { username: 'P001', dispName: 'P001' },
      { username: 'P002 ', dispName: 'P002 ' },
      { username: 'P003', dispName: 'P003' },
      { username: 'P004', dispName: 'P004' },
    ]);
    expect(s.alerts).toEqual(['Please enter an email address', 'Please enter an email address']);
  });
});

describe('adding a user', () => {
  it('stores one logged-off row with the study, and the placeholder password only as a salted digest', async () => {
    const s = await startedStore();
    let done = 0;
    // The quote would end a string in SQL pasted together from text, and the tags must come back
    // from the store unescaped.
    await addUser(`O'Neil <b>x</b>`, 'Italian', 'Dunmarrow', () => done++);
    await addUser('second', 'English', 'Ravelle', () => done++);
    await storeIdle();
    expect(done).toBe(2);
    const rows = await s.rows('SELECT * FROM userInfo');
    expect(rows).toHaveLength(2);
    // Taken out because its salt makes the digest differ on each run; it is checked by
    // verifyPassword instead.
    const { password, ...rest } = rows[0];
    expect(rest).toEqual({ username: `O'Neil <b>x</b>`, dispName: `O'Neil <b>x</b>`, language: 'Italian', loggedOn: 0, consented: 'Dunmarrow', startDate: null, playInfo: null });
    expect(String(password)).toMatch(/^pbkdf2-sha256\$/);
    expect(String(password)).not.toContain(TEST_SETTINGS.userPlaceholderPassword);
    expect(await verifyPassword(TEST_SETTINGS.userPlaceholderPassword, password)).toBe(true);
    expect(rows[1].password).not.toBe(password); // each row has its own salt
    expect(s.alerts).toEqual([]);
  });

  it('without settings stores nothing and says why', async () => {
    const s = await startedStore();
    // Removed only after the start, so addUser alone meets the absent settings.
    setSettings(null);
    let done = false;
    await addUser('ann', 'English', 'Ravelle', () => { done = true; });
    await storeIdle();
    expect(done).toBe(false);
    expect(await s.rows('SELECT * FROM userInfo')).toEqual([]);
    expect(s.alerts).toHaveLength(1);
    expect(s.alerts[0]).toMatch(/not added/);
  });
});

describe('settings that carry digests only, as the app is served them', () => {
  it('the administrator seed and every user row get the digests, which the typed passwords match', async () => {
    // Both plain passwords are dropped, leaving the digests as the only form the settings offer.
    const { adminPassword: _a, userPlaceholderPassword: _p, ...rest } = TEST_SETTINGS;
    const digests = { adminPasswordDigest: await hashPassword('13579'), userPlaceholderPasswordDigest: await hashPassword('ph') };
    // The store is not yet started here, so the new settings are in place when s.start seeds
    // adminDetails from them.
    const s = await testStore();
    setSettings({ ...rest, ...digests });
    await s.start();
    expect(await s.rows('SELECT * FROM adminDetails')).toEqual([{ email: rest.adminLogin, password: digests.adminPasswordDigest }]);
    await addUser('ann', 'English', 'Ravelle', () => {});
    await addParticipant('pat@x', 'English', () => {});
    await storeIdle();
    const rows = await s.rows('SELECT password FROM userInfo');
    expect(rows).toHaveLength(2);
    for (const r of rows) expect(await verifyPassword('ph', r.password)).toBe(true);
    expect(s.alerts).toEqual([]);
  });
});

describe('participant sign-up', () => {
  it('stores one logged-on row with no study, the placeholder as a salted digest, and keeps the others\' flags', async () => {
    // Another user is already logged on; that flag must still be 1 afterwards, so signing up does
    // not log anyone off.
    const s = await startedStore("INSERT INTO userInfo (username, dispName, loggedOn) VALUES ('other', 'other', 1)");
    let done = 0;
    await addParticipant('pat@x', 'French', () => done++);
    await storeIdle();
    expect(done).toBe(1);
    const rows = await s.rows('SELECT * FROM userInfo');
    const { password, ...rest } = rows[1];
    expect(rest).toEqual({ username: 'pat@x', dispName: 'pat@x', language: 'French', loggedOn: 1, consented: null, startDate: null, playInfo: null });
    expect(await verifyPassword(TEST_SETTINGS.userPlaceholderPassword, password)).toBe(true);
    expect(rows[0].loggedOn).toBe(1);
    expect(s.alerts).toEqual([]);
  });

  it('two presses for one User ID add one row; the second says the ID is in use', async () => {
    const s = await startedStore();
    let done = 0;
    // Both calls start before either has stored its row, so the ID has to be found in use when the
    // second row is about to be added, not only when the calls begin.
    await Promise.all([addParticipant('pat', 'English', () => done++), addParticipant('pat', 'English', () => done++)]);
    await storeIdle();
    expect(done).toBe(1);
    expect(await s.rows('SELECT username FROM userInfo')).toEqual([{ username: 'pat' }]);
    expect(s.alerts).toEqual(['Email already in use']);
  });
});
