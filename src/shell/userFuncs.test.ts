/*
 * Checks the choice of consent and information sheet, then the two user functions that report
 * through callbacks. The consent and sheet cases are plain lookups and need no database.
 * extractUser() runs its query on a started store, so its result is read only after the store is
 * idle. checkDetails() gets its rows handed in, and uses a test store just to collect the alerts.
 */
import { describe, expect, it } from 'vitest';
import { storeIdle } from './databaseFuncs';
import { startedStore, testStore } from './testStore';
import { CONSENTS, consentVariant, GENERIC_CONSENT, infoSheetFor, INFO_SHEETS, userFuncs } from './userFuncs';

/**
 * Undoes the join made when the statements are numbered; the counts below hold only while no
 * statement contains a blank line itself.
 */
const statements = (text: string) => text.split('\n\n');

describe('consent variants', () => {
  // Study names match exactly: 'ravelle' in lower case falls through to the generic text, as an
  // unknown study does.
  it.each([
    ['Healthy Control', 'Ravelle', 'healthy'],
    ['Healthy Control', 'Ravelle+ (wk2)', 'healthy'],
    ['Healthy Control', 'Mechanical Turk', 'healthy'],
    ['Healthy Control', 'Dunmarrow', 'register'],
    ['Patient', 'Ravelle', 'patient'],
    ['Patient', 'Ravelle+ (wk1)', 'patient'],
    ['Patient', 'Mechanical Turk', 'healthy'],
    ['Patient', 'Dunmarrow', 'registered'],
    ['Patient', 'ravelle', 'generic'],
    ['Healthy Control', 'Elsewhere', 'generic'],
  ])('%s in %s gets the %s consent', (status, study, want) => expect(consentVariant(study, status)).toBe(want));

  it('has the numbered statements of each form, separated by blank lines', () => {
    const healthy = statements(CONSENTS.healthy);
    expect(healthy).toHaveLength(8);
    expect(statements(CONSENTS.patient)).toHaveLength(12);
    // This text is a single sentence without a number, so it is left out of the numbering loop
    // below.
    expect(statements(CONSENTS.registered)).toHaveLength(1);
    expect(statements(CONSENTS.healthyEarlier)).toHaveLength(8);
    for (const text of [CONSENTS.healthy, CONSENTS.patient, CONSENTS.register, CONSENTS.healthyEarlier])
      statements(text).forEach((s, i) => expect(s.startsWith(`${i + 1}. `)).toBe(true));
    // The register consent is statements 2, 4, 6, 7 and 8 of the healthy-volunteer one, renumbered.
    const strip = (s: string) => s.replace(/^\d+\. /, '');
    // The indexes count from 0, so 3 means statement 4. It opens with "4. " in the healthy form
    // and "2. " in the register, hence the numbers are stripped before comparing.
    expect(statements(CONSENTS.register).map(strip)).toEqual([1, 3, 5, 6, 7].map((i) => strip(healthy[i])));
    // The earlier revision differs in its first statement only (the sheet's version and date).
    expect(statements(CONSENTS.healthyEarlier).slice(1)).toEqual(healthy.slice(1));
    expect(statements(CONSENTS.healthyEarlier)[0]).not.toBe(healthy[0]);
    expect(CONSENTS.generic).toBe(GENERIC_CONSENT);
    expect(GENERIC_CONSENT).toBe('INSERT GENERIC CONSENT HERE!');
  });
});

describe('information sheets', () => {
  // toBe compares identity: the lookup must return the shared sheet object, not a copy. A patient
  // in Mechanical Turk gets the patient sheet here, though the consent chosen above is the healthy
  // one.
  it.each([
    ['Ravelle', 'Healthy Control', INFO_SHEETS.healthy],
    ['Mechanical Turk', 'Patient', INFO_SHEETS.patient],
    ['Ravelle+ (wk2)', 'Patient', INFO_SHEETS.patient],
    ['Dunmarrow', 'Healthy Control', null],
    ['Dunmarrow', 'Patient', null],
  ])('%s / %s', (study, status, want) => expect(infoSheetFor(study, status)).toBe(want));

  it('each sheet has a title, five header lines and seventeen sections; the patient sheet lists two exclusions', () => {
    for (const sheet of Object.values(INFO_SHEETS)) {
      expect(sheet.header).toHaveLength(5);
      expect(sheet.sections).toHaveLength(17);
      expect(sheet.sections.at(-1)!.heading).toMatch(/contact/i);
    }
    expect(INFO_SHEETS.patient.sections.flatMap((s) => s.list ?? [])).toHaveLength(2);
  });
});

describe('extractUser', () => {
  it('hands the first logged-on username and the second callback to the first; with nobody logged on calls nothing', async () => {
    const s = await startedStore();
    const calls: [string, unknown][] = [];
    const next = () => {};
    userFuncs.extractUser((name, n) => calls.push([name, n]), next);
    // Waiting matters most for the empty case: without it, `calls` would be empty merely because
    // the query had not run yet.
    await storeIdle();
    expect(calls).toEqual([]);

    await s.engine.run("INSERT INTO userInfo (username, dispName, loggedOn) VALUES ('ann','ann',0), ('bo','bo',1), ('cy','cy',1)");
    userFuncs.extractUser((name, n) => calls.push([name, n]), next);
    await storeIdle();
    // 'ann' is skipped for loggedOn 0, and 'cy' is logged on too but comes after 'bo'; only the
    // first row is used.
    expect(calls).toEqual([['bo', next]]);
  });
});

// The callback is async because the digest must exist before the table of cases is built: one case
// types the digest itself as the password.
describe('participant log-in check', async () => {
  const { hashPassword } = await import('./passwords');
  const digest = await hashPassword('placeholder');
  const users = { rows: [
    { username: 'ann', dispName: 'Ann', password: digest },
    { username: 'bo', dispName: 'Bo', password: 'placeholder' }, // a digest is the only form that logs in
    { username: 'ann', dispName: 'Second Ann', password: await hashPassword('other') },
  ], rowsAffected: 0, insertId: 0 };

  // A null result means the callback was never called. 'other' is the password of the second 'ann'
  // row, yet it fails because the search stops at the first row with that User ID.
  it.each([
    ['the stored password', 'ann', 'placeholder', 'ann/Ann', []],
    ['another password, the first row of the name decides', 'ann', 'other', null, ['Incorrect password.']],
    ['the digest itself typed', 'ann', digest, null, ['Incorrect password.']],
    ['a password kept in the clear', 'bo', 'placeholder', null, ['Incorrect password.']],
    ['a User ID differing in case', 'Ann', 'placeholder', null, ['No users found with this email.']],
    ['an unknown User ID', 'cy', 'placeholder', null, ['No users found with this email.']],
  ])('%s', async (_, id, pass, want, alerts) => {
    // Makes a new alerts array for each case, so no message carries over; start() is not needed,
    // as the rows are passed in directly.
    const s = await testStore();
    let got: string | null = null;
    await userFuncs.checkDetails(users, [id, pass, (u, d) => { got = `${u}/${d}`; }]);
    expect(got).toBe(want);
    expect(s.alerts).toEqual(alerts);
  });
});
