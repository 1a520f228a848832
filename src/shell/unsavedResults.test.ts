/*
 * Puts result rows through failing and succeeding inserts on a real in-memory SQLite database
 * whose size can be capped. A case that needs a failure calls fillStore(), sends a row through
 * save(), then compares the callbacks, the kept rows and the data table. liftLimit() gives the
 * room back so that a retry can succeed. The database and the kept rows are renewed before each
 * case, because the kept rows are module state that would otherwise leak from one case into the
 * next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { memoryStorage } from '../../tests/support/memoryStorage';
import { storeIdle } from './databaseFuncs';
import { startedStore, type TestStore } from './testStore';
import { KEPT_KEY, keptResults, resetKeptForTests, resultFile, retryKept, retryRow, storeResult, unsavedMessage, type ResultRow, type Unsaved } from './unsavedResults';

let store: TestStore;

// a raw log of some tens of kilobytes: the row needs pages of its own
const record = { taskID: 'e3e_SRT', endTime: 1772529310000, SummaryScore: 342, Scores: { meanRT: 342 }, Rawdata: 'e3e_SRT\t1\n'.repeat(3000), deviceUUID: 'uuid-test-1' };
const row: ResultRow = ['Tue Mar 03 2026 09:15:10', 'e3e_SRT', 'Simple Reaction Task', 0, '342', JSON.stringify(record), "o'neil"];

/** The store runs out of room: no new page may be added (the in-memory twin of a full quota). */
async function fillStore() {
  // VACUUM gives free pages back first; left in place, they could take the row without a new page
  // and the insert would succeed under the cap.
  await store.rows('VACUUM');
  const [{ page_count }] = await store.rows('PRAGMA page_count');
  await store.rows(`PRAGMA max_page_count = ${Number(page_count)}`);
}
const liftLimit = () => store.rows('PRAGMA max_page_count = 1073741823');
const dataRows = () => store.rows('SELECT timeStamp, taskID, taskName, type, score, scoreObjJSON, user FROM data');

/** Stores a row and says what came of it. */
async function save(r: ResultRow): Promise<{ stored: number; unsaved: Unsaved[] }> {
  const out = { stored: 0, unsaved: [] as Unsaved[] };
  // storeResult() first retries kept rows with empty callbacks, so these counters see the outcome
  // of `r` alone.
  storeResult(r, () => out.stored++, (u) => out.unsaved.push(u));
  // The callbacks run later from the store's queue; `out` is complete only once the store is idle.
  await storeIdle();
  return out;
}

beforeEach(async () => {
  store = await startedStore();
  resetKeptForTests();
  // This row is in the table before any case runs, which is why the cases expect length 1 after a
  // failure and use slice(1) to see only what they added.
  await store.rows('INSERT INTO data (user, scoreObjJSON) VALUES (?, ?)', ['earlier', '{}']);
});
afterEach(() => {
  delete (globalThis as { localStorage?: Storage }).localStorage;
});

describe('a result the store cannot take', () => {
  it('is not reported stored: the reason, the row kept, no store alert; once there is room "Try again" stores it once', async () => {
    await fillStore();
    const first = await save(row);
    expect(first.stored).toBe(0);
    expect(first.unsaved).toHaveLength(1);
    expect(first.unsaved[0].message).toBe('This result could not be saved on the device: its storage is full.');
    expect(first.unsaved[0].row).toEqual(row);
    expect(keptResults()).toEqual([row]);
    expect(store.alerts).toEqual([]);
    expect(await dataRows()).toHaveLength(1);

    // still full: told again, still kept
    const again: Unsaved[] = [];
    // A success here would push null, and reading its message below would throw, so a wrong
    // outcome cannot pass unnoticed.
    retryRow(row, () => again.push(null as never), (u) => again.push(u));
    await storeIdle();
    expect(again.map((u) => u.message)).toEqual([first.unsaved[0].message]);

    await liftLimit();
    let stored = 0;
    retryRow(row, () => stored++, () => {});
    // Both retries report success, so the count is 2, but the second insert finds the same
    // timeStamp, taskID, user and JSON and adds nothing.
    retryRow(row, () => stored++, () => {}); // a second press: the same result is not stored twice
    await storeIdle();
    expect(stored).toBe(2);
    expect((await dataRows()).slice(1)).toEqual([
      { timeStamp: row[0], taskID: row[1], taskName: row[2], type: row[3], score: row[4], scoreObjJSON: row[5], user: row[6] },
    ]);
    expect(keptResults()).toEqual([]);
  });

  it('is tried again before the next result is stored, ahead of it', async () => {
    await fillStore();
    await save(row);
    await liftLimit();
    const next: ResultRow = ['T2', 'e3e_CRT', 'Choice', 0, '410', JSON.stringify({ taskID: 'e3e_CRT', endTime: 2 }), "o'neil"];
    const r = await save(next);
    // The count is 1 although two rows went in: the kept row's retry reports to nobody.
    expect(r).toEqual({ stored: 1, unsaved: [] });
    expect((await dataRows()).slice(1).map((d) => d.taskID)).toEqual(['e3e_SRT', 'e3e_CRT']);
    expect(keptResults()).toEqual([]);
  });

  it('kept in the browser\'s local storage, it goes into the store at the next start', async () => {
    const ls = memoryStorage();
    (globalThis as { localStorage?: Storage }).localStorage = ls;
    await fillStore();
    expect((await save(row)).unsaved[0].keptAcrossStarts).toBe(true);
    // The whole list is written, so even one row is an array inside an array.
    expect(JSON.parse(ls.getItem(KEPT_KEY)!)).toEqual([row]);

    // a new session: nothing in memory, the store has room again
    (keptResults() as ResultRow[]).length = 0;
    await liftLimit();
    // With no row in memory, retryKept() reads the list back from local storage before it retries.
    retryKept();
    await storeIdle();
    expect((await dataRows()).slice(1).map((d) => d.scoreObjJSON)).toEqual([row[5]]);
    // Forgetting the last kept row removes the key itself instead of leaving an empty list.
    expect(ls.getItem(KEPT_KEY)).toBeNull();
  });

  it('without local storage it is kept for the session only, and says so', async () => {
    await fillStore();
    expect((await save(row)).unsaved[0].keptAcrossStarts).toBe(false);
  });

  it('downloads as JSON: the row\'s columns and the whole record', () => {
    const f = resultFile(row);
    // The number at the end is the record's endTime; a record without one would get the current
    // time, and the name could not be predicted.
    expect(f.name).toBe('stellmarsh-result-o_neil-e3e_SRT-1772529310000.json');
    expect(JSON.parse(f.text)).toEqual({
      user: "o'neil", timeStamp: row[0], taskID: 'e3e_SRT', taskName: 'Simple Reaction Task', type: 0, score: '342', scoreObjJSON: record,
    });
  });

  it.each([
    ['SQLITE_IOERR: sqlite3 result code 10: disk I/O error', 'its storage is full.'],
    ['SQLITE_FULL: sqlite3 result code 13: database or disk is full', 'its storage is full.'],
    ['SQLITE_CONSTRAINT: NOT NULL constraint failed: data.user', 'SQLITE_CONSTRAINT: NOT NULL constraint failed: data.user.'],
  ])('%s is told as "%s"', (error, reason) => {
    // The final full stop is added by unsavedMessage(), so the constraint error, passed through in
    // its own words, gains one.
    expect(unsavedMessage(new Error(error))).toBe(`This result could not be saved on the device: ${reason}`);
  });
});
