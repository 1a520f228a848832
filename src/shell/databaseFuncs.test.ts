/*
 * Runs the store module on a test engine: each case takes its own store from testStore, drives it
 * through start or databaseFuncs.transaction, then compares table contents, callback order or the
 * alerts collected. Apart from the sequence cases, which create one table beforehand, start comes
 * first because it creates the tables that the later statements use. A call to transaction only
 * queues work, so the cases that use it await storeIdle before they look at results. Statements
 * given to s.engine.run go straight to the engine and prepare the state that a second start then
 * meets.
 */
import { describe, expect, it } from 'vitest';
import { databaseFuncs, storeIdle } from './databaseFuncs';
import { verifyPassword } from './passwords';
import { TEST_SETTINGS, testStore } from './testStore';

/**
 * Kept in the order SQLite's default text comparison gives, where capitals sort before small
 * letters: seqSchedule precedes sequence because "S" is lower than "u". A new table has to be
 * inserted at its sorted place, as the comparison is exact.
 */
const TABLE_NAMES = ['adminDetails', 'batteries', 'data', 'deviceData', 'deviceReg', 'notifications', 'schedules', 'sentdata', 'seqSchedule', 'sequence', 'toggleLocalData', 'transSalts', 'userInfo'];

async function tables(rows: (sql: string) => Promise<Record<string, unknown>[]>) {
  return (await rows("SELECT name FROM sqlite_master WHERE type='table' ORDER BY name")).map((r) => r.name);
}

describe('start-up', () => {
  it('first start creates and seeds the store', async () => {
    const s = await testStore();
    await s.start();
    expect(await tables(s.rows)).toEqual(TABLE_NAMES);
    expect(await s.rows('SELECT * FROM toggleLocalData')).toEqual([{ enabled: 0 }]);
    const admin = await s.rows('SELECT * FROM adminDetails');
    expect(admin).toHaveLength(1);
    expect(admin[0].email).toBe(TEST_SETTINGS.adminLogin);
    // The stored value must differ from the configured password and still verify against it. The
    // check with another password below shows that verifyPassword does not simply accept whatever
    // it is given.
    expect(admin[0].password).not.toBe(TEST_SETTINGS.adminPassword);
    expect(await verifyPassword(TEST_SETTINGS.adminPassword, admin[0].password)).toBe(true);
    expect(await verifyPassword('13579', admin[0].password)).toBe(false);
    const scheds = await s.rows('SELECT * FROM schedules');
    expect(scheds.map((r) => [r.schedNumber, r.schedName])).toEqual([[0, 'Ravelle'], [1, 'Ravelle Fast'], [2, 'Feldane Memory'], [3, 'Test Schedule']]);
    const batts = await s.rows('SELECT * FROM batteries');
    // The 28 seeded batteries are numbered 0 to 27 without gaps, so here a battery's number is
    // also its index in the array.
    expect(batts.map((r) => r.battNumber)).toEqual([...Array(28).keys()]);
    expect(batts[0].name).toBe('Acute Practice');
    expect(batts[27].name).toBe('Emotional Tasks');
    expect(await s.rows('SELECT * FROM deviceData')).toEqual([{ model: 'TestModel', platform: 'TestOS', version: '1.0', uuid: 'uuid-test-1', manufacturer: 'TestMaker' }]);
    expect(s.alerts).toEqual([]);
  });

  it('second start adds only a device row and renumbers the merged batteries', async () => {
    const s = await testStore();
    await s.start();
    await s.engine.run('DELETE FROM batteries WHERE battNumber = 1'); // "Acute" removed by the administrator
    // After the delete, 27 default batteries remain with a gap at 1, and this row takes the next
    // number after 27. The second start therefore meets both a missing default and a battery of
    // the user's own.
    await s.engine.run('INSERT INTO batteries VALUES (28, ?, ?)', ['Mine', '{"fileNames":["e3e_SRT"],"names":["SRT"],"types":[0]}']);
    await s.start();
    expect(await s.rows('SELECT COUNT(*) AS n FROM toggleLocalData')).toEqual([{ n: 1 }]);
    expect(await s.rows('SELECT COUNT(*) AS n FROM adminDetails')).toEqual([{ n: 1 }]);
    expect(await s.rows('SELECT COUNT(*) AS n FROM schedules')).toEqual([{ n: 4 }]);
    expect(await s.rows('SELECT COUNT(*) AS n FROM deviceData')).toEqual([{ n: 2 }]);
    const batts = await s.rows('SELECT battNumber, name FROM batteries');
    // The 28 rows left plus the restored "Acute" make 29, numbered 0 to 28. Closing the gap moves
    // "Battery 1 Practice" from 2 to 1 and "Mine" from 28 to 27; "Acute" is appended at 28, not
    // put back at its old place.
    expect(batts.map((b) => b.battNumber)).toEqual([...Array(29).keys()]);
    expect(batts[0].name).toBe('Acute Practice');
    expect(batts[1].name).toBe('Battery 1 Practice');
    expect(batts[27].name).toBe('Mine');
    expect(batts[28].name).toBe('Acute');
  });

  it('merge replaces the first row of a default name only and keeps an own battery in place', async () => {
    const s = await testStore();
    await s.start();
    await s.engine.run("UPDATE batteries SET taskObjJSON = 'old' WHERE name = 'Battery 1'");
    // Gives two rows the same default name, number 3 with altered content and number 28 with its
    // own. Only the first may be overwritten by the merge.
    await s.engine.run('INSERT INTO batteries VALUES (28, ?, ?)', ['Battery 1', 'second']);
    await s.start();
    const b1 = await s.rows("SELECT battNumber, taskObjJSON FROM batteries WHERE name = 'Battery 1'");
    expect(b1[0].battNumber).toBe(3);
    // The text "old" is not JSON and would make the parse throw, so reading a batteryName proves
    // that the default content is back in row 3.
    expect(JSON.parse(String(b1[0].taskObjJSON)).batteryName).toBe('Battery 1');
    expect(b1[1]).toEqual({ battNumber: 28, taskObjJSON: 'second' });
  });

  it.each([
    ['seven earlier columns', 'seqNumber integer primary key, name text, fileName text, p1 integer, p2 integer, p3 integer, taskType integer'],
    ['all eight columns', 'seqNumber integer primary key, name text, fileName text, p1 integer, p2 integer, p3 integer, taskType integer, batteryName text'],
  ])('a sequence table with %s ends with the eight columns', async (_, cols) => {
    const s = await testStore();
    await s.engine.run(`CREATE TABLE sequence (${cols})`);
    // Names the seven columns that both table shapes share, so the same insert works for either.
    // It runs before start, which then has to bring an existing, filled table to the full column
    // list.
    await s.engine.run("INSERT INTO sequence (seqNumber, name, fileName, p1, p2, p3, taskType) VALUES (0, 'SRT', 'e3e_SRT', 0, 0, 0, 0)");
    await s.start();
    const info = await s.rows('PRAGMA table_info(sequence)');
    expect(info.map((c) => c.name)).toEqual(['seqNumber', 'name', 'fileName', 'p1', 'p2', 'p3', 'taskType', 'batteryName']);
    // The row from before start survives, and its batteryName is null whether the column was just
    // added or was there but not filled.
    expect((await s.rows('SELECT batteryName FROM sequence'))[0].batteryName).toBeNull();
    expect(s.alerts).toEqual([]);
  });
});

describe('transaction queue', () => {
  it('a failing link stops its chain with one alert; earlier links stay committed', async () => {
    const s = await testStore();
    await s.start();
    const ran: string[] = [];
    const t = databaseFuncs.transaction;
    t("INSERT INTO deviceReg (studyName) VALUES ('one')", [], null, () => {
      ran.push('one');
      // Each further link is requested in the continuation of the one before, which runs only
      // after that one's COMMIT. This insert fails, so its continuation is not called and the
      // third insert is never even queued.
      t('INSERT INTO no_such_table VALUES (1)', [], null, () => {
        ran.push('two');
        t("INSERT INTO deviceReg (studyName) VALUES ('three')", [], null, () => ran.push('three'));
      });
    });
    // One wait covers the whole chain: a continuation queues its next statement before the pump
    // checks again whether the queue is empty.
    await storeIdle();
    expect(ran).toEqual(['one']);
    expect(s.alerts).toHaveLength(1);
    expect(s.alerts[0]).toMatch(/no_such_table/);
    expect(await s.rows('SELECT studyName FROM deviceReg')).toEqual([{ studyName: 'one' }]);
  });

  it('a handler that throws rolls its statement back and skips the continuation', async () => {
    const s = await testStore();
    await s.start();
    let cont = false;
    // The handler runs between the insert and its COMMIT, so its error leads to a ROLLBACK: the
    // row disappears, and the error's message becomes the alert.
    databaseFuncs.transaction("INSERT INTO deviceReg (studyName) VALUES ('x')", [], { func: () => { throw new Error('handler broke'); } }, () => { cont = true; });
    await storeIdle();
    expect(cont).toBe(false);
    expect(s.alerts).toEqual(['handler broke']);
    expect(await s.rows('SELECT * FROM deviceReg')).toEqual([]);
  });

  it('work requested from a handler runs after everything already waiting; handler runs before the commit', async () => {
    const s = await testStore();
    await s.start();
    const order: string[] = [];
    const t = databaseFuncs.transaction;
    t('SELECT 1', [], {
      func: () => {
        order.push('handler A');
        // Goes to the tail of the queue, behind B and C. Those are already waiting, because the
        // pump yields before its first job and the two calls below are made in that gap.
        t('SELECT 1', [], { func: () => order.push('from handler') }, () => order.push('from handler done'));
      },
    }, () => order.push('A done'));
    t('SELECT 1', [], { func: () => order.push('B') }, () => order.push('B done'));
    t('SELECT 1', [], { func: () => order.push('C') });
    await storeIdle();
    // "A done" comes before "B" because a continuation is called as part of its own job, before
    // the next one is taken from the queue.
    expect(order).toEqual(['handler A', 'A done', 'B', 'B done', 'C', 'from handler', 'from handler done']);
  });

  it('values round-trip unchanged, never spliced into the statement', async () => {
    const s = await testStore();
    await s.start();
    const nasty = `O'Brien "quoted" <img src=x onerror=alert(1)>'); DROP TABLE userInfo; --`;
    databaseFuncs.transaction('INSERT INTO userInfo (username,dispName,password,loggedOn,language,consented) VALUES (?,?,?,?,?,?) ', [nasty, nasty, 'p', 0, 'English', 'Ravelle']);
    let read: unknown;
    // Needs no wait after the insert: jobs run one at a time in the order requested, so the insert
    // is committed before this reads.
    databaseFuncs.transaction('SELECT * FROM userInfo WHERE username = ?', [nasty], { func: (rs) => { read = rs.rows[0]?.dispName; } });
    await storeIdle();
    expect(read).toBe(nasty);
    expect(await tables(s.rows)).toContain('userInfo');
  });
});

describe('battery rewrite', () => {
  it('a failing rewrite leaves every battery as it was', async () => {
    const s = await testStore();
    await s.start();
    await s.engine.run('INSERT INTO batteries VALUES (28, ?, ?)', ['Mine', 'own']);
    // make any further write to the table fail, as a full disk or a stop would
    await s.engine.run("CREATE TRIGGER no_writes BEFORE INSERT ON batteries BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    // With deletes aborted as well as inserts, a rewrite is stopped whether it begins by removing
    // rows or by adding them.
    await s.engine.run("CREATE TRIGGER no_replace BEFORE DELETE ON batteries BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    await s.start();
    expect(s.alerts.some((a) => /disk full/.test(a))).toBe(true);
    const batts = await s.rows('SELECT battNumber, name FROM batteries');
    // 28 seeded batteries plus "Mine" make 29, so an aborted rewrite must leave no row removed,
    // added or renumbered.
    expect(batts).toHaveLength(29);
    expect(batts[28]).toEqual({ battNumber: 28, name: 'Mine' });
  });
});
