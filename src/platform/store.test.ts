/*
 * Drives openWhenFree with an opener that fails a set number of times and a fixed answer about
 * other tabs. Each row then checks how the opening ends and how many attempts it took.
 */
import { describe, expect, it } from 'vitest';
import { openWhenFree, StoreUnavailableError } from './store';

const locked = () => Object.assign(new Error('Access Handles cannot be created if there is another open Access Handle'), { name: 'NoModificationAllowedError' });

describe('opening a store that is held', () => {
  it.each([
    ['by a closing page that lets go after two tries', 2, false, 'opens', 3],
    ['by another open tab', Infinity, true, StoreUnavailableError, 1],
    ['past the wait, by no open tab', Infinity, false, Error, expect.any(Number)],
    ['past the wait, where the browser cannot tell who holds it', Infinity, null, StoreUnavailableError, expect.any(Number)],
  ] as const)('%s', async (_, failures, otherTab, outcome, tries) => {
    let n = 0;
    const attempt = async () => {
      // The count rises after the comparison: with failures at 2, calls 1 and 2 throw and call 3
      // returns, leaving n at 3.
      if (n++ < failures) throw locked();
      return 'store';
    };
    const opened = openWhenFree(attempt, async () => otherTab, { waitMs: 40, stepMs: 5 });
    if (outcome === 'opens') await expect(opened).resolves.toBe('store');
    else {
      const err = await opened.catch((e: unknown) => e);
      expect(err).toBeInstanceOf(outcome);
      // StoreUnavailableError extends Error, so toBeInstanceOf(Error) would accept it too;
      // comparing constructors keeps the two outcomes apart.
      expect((err as Error).constructor === StoreUnavailableError).toBe(outcome === StoreUnavailableError);
    }
    expect(n).toEqual(tries);
    if (otherTab === false && outcome !== 'opens') expect(n).toBeGreaterThan(2);
  });
});
