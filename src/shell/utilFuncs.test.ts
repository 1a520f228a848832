/*
 * Calls the pure helpers directly and compares whole results; the random one is sampled instead.
 */
import { describe, expect, it } from 'vitest';
import { utilFuncs } from './utilFuncs';

describe('utilFuncs', () => {
  it.each([
    [[], []],
    [['a', 'b', 'a'], ['a', 'b']],
    [[1, '1', 1], [1, '1']],
  ])('findUniqueElements(%j)', (input, out) => expect(utilFuncs.findUniqueElements(input as unknown[])).toEqual(out));

  // Rounding up comes after the spacing: 0 to 10 in 4 steps through 0, 3.33, 6.67 and 10, hence 4
  // and 7.
  it.each([
    [1, 5, 5, [1, 2, 3, 4, 5]],
    [0, 10, 4, [0, 4, 7, 10]],
    [2.2, 9, 1, [3]],
    [0, 10, 0, []],
    [0, 10, -2, []],
  ])('linspace(%d, %d, %d)', (a, b, n, out) => expect(utilFuncs.linspace(a, b, n)).toEqual(out));

  it('getDateString gives the local date without leading zeros', () => {
    expect(utilFuncs.getDateString(new Date(2024, 2, 1, 23, 30).getTime())).toBe('1/3/2024');
    expect(utilFuncs.getDateString(new Date(2025, 11, 31, 0, 5).getTime())).toBe('31/12/2025');
  });

  it('randomInt stays within both ends', () => {
    // 400 draws make it practically certain that all three values turn up.
    const seen = new Set(Array.from({ length: 400 }, () => utilFuncs.randomInt(3, 5)));
    expect([...seen].sort()).toEqual([3, 4, 5]);
  });
});
