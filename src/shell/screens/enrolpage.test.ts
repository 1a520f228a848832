/*
 * Checks toggleLocalData against a started test store: the flip itself, the value handed to the
 * callback, and a table with more than one row. Each press is followed by storeIdle, because the
 * read and the update are queued and the rows are settled only afterwards.
 */
import { describe, expect, it } from 'vitest';
import { storeIdle } from '../databaseFuncs';
import { startedStore } from '../testStore';
import { toggleLocalData } from './enrolpage';

describe('local-data switch', () => {
  it('flips 0 → 1 → 0 and reports each new value', async () => {
    const s = await startedStore();
    const seen: number[] = [];
    toggleLocalData((v) => seen.push(v));
    await storeIdle();
    expect(await s.rows('SELECT * FROM toggleLocalData')).toEqual([{ enabled: 1 }]);
    toggleLocalData((v) => seen.push(v));
    await storeIdle();
    expect(await s.rows('SELECT * FROM toggleLocalData')).toEqual([{ enabled: 0 }]);
    expect(seen).toEqual([1, 0]);
  });

  it('decides by the first row and writes every row', async () => {
    // The rows hold 1 and 7: the first gives 0, while deciding by 7 would give 1.
    const s = await startedStore('UPDATE toggleLocalData SET enabled = 1', 'INSERT INTO toggleLocalData (enabled) VALUES (7)');
    toggleLocalData();
    await storeIdle();
    expect(await s.rows('SELECT * FROM toggleLocalData')).toEqual([{ enabled: 0 }, { enabled: 0 }]);
  });
});
