/*
 * Runs `addBattery` against a newly started test store and reads the table back. The rows handed
 * to it decide the new number, so each test shapes the table and reads it before adding. The
 * insert finishes after the call returns, so `storeIdle` has to come before the outcome is looked
 * at.
 */
import { describe, expect, it } from 'vitest';
import { databaseFuncs, storeIdle, type ResultSet } from '../shell/databaseFuncs';
import { testStore } from '../shell/testStore';
import { batteryFuncs } from './batteryFuncs';

const read = (sql: string) => new Promise<ResultSet>((resolve) => databaseFuncs.transaction(sql, [], { func: (rs: ResultSet) => resolve(rs) }));
const MADE = '{"fileNames":["e3e_SRT"],"names":["SRT"],"types":[0]}';

describe('storing a battery from the builder', () => {
  // The new number is the last row's plus one: rows 0 to 28 give 29, and with 28 gone the last is
  // 27, which gives 28.
  it.each([
    ['an empty table', 'DELETE FROM batteries', 0],
    ['the defaults and one own battery (0 to 28)', "INSERT INTO batteries VALUES (28, 'Mine', 'x')", 29],
    ['number 28 removed from 0 to 28', "INSERT INTO batteries VALUES (28, 'Mine', 'x'); DELETE FROM batteries WHERE battNumber = 28", 28],
  ])('after %s it is numbered %i, stored as given, and the screens are refreshed', async (_, setUp, want) => {
    const s = await testStore();
    await s.start();
    for (const sql of setUp.split('; ')) await s.engine.run(sql);
    let refreshed = 0;
    batteryFuncs.addBattery(await read('SELECT * FROM batteries'), ['Test <i>Battery</i>', MADE], () => refreshed++);
    await storeIdle();
    expect((await s.rows('SELECT * FROM batteries')).at(-1)).toEqual({ battNumber: want, name: 'Test <i>Battery</i>', taskObjJSON: MADE });
    expect(refreshed).toBe(1);
  });

  it('a failed insert refreshes nothing', async () => {
    const s = await testStore();
    await s.start();
    // Read before row 28 is taken, so the new number is still worked out from 27 and the insert
    // collides.
    const rs = await read('SELECT * FROM batteries');
    await s.engine.run("INSERT INTO batteries VALUES (28, 'taken', 'x')");
    let refreshed = 0;
    batteryFuncs.addBattery(rs, ['Mine', MADE], () => refreshed++);
    await storeIdle();
    expect(refreshed).toBe(0);
    expect(s.alerts).toHaveLength(1);
  });
});
