/*
 * Checks the list statistics against small inputs whose results can be worked out by hand. Empty
 * lists get particular attention, because the functions answer them differently: the text "nan",
 * NaN, 0, an infinity or -1.
 */
import { describe, expect, it } from 'vitest';
import {
  getMaxOfArray, getMinOfArray, indexOfMaxOrMin, mean, median, removeOutliars, standardDev, sumArray,
} from './stats';

describe('median', () => {
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[10, 9, 100, 1000, 2], 10], // numeric, not text, order
    [[], 'nan'],
  ])('median(%j) is %j', (list, expected) => {
    // The list is copied because median sorts its argument, which would reorder the table's own
    // data.
    expect(median([...list])).toBe(expected);
  });

  it('sorts the caller\'s list in place', () => {
    const list = [3, 1, 2];
    median(list);
    expect(list).toEqual([1, 2, 3]);
  });
});

describe('other statistics', () => {
  // For the deviation case the mean is 5 and the squared differences add up to 32; divided by the
  // count of 8 that is 4, whose root is 2.
  it.each([
    ['mean', mean([1, 2, 3, 4]), 2.5],
    ['mean of none', mean([]), 'nan'],
    ['standardDev (population)', standardDev([2, 4, 4, 4, 5, 5, 7, 9]), 2],
    ['standardDev of none', standardDev([]), NaN],
    ['sumArray', sumArray([1.5, 2, -1]), 2.5],
    ['sumArray of none', sumArray([]), 0],
    ['max', getMaxOfArray([3, 9, -2]), 9],
    ['min', getMinOfArray([3, 9, -2]), -2],
    ['max of none', getMaxOfArray([]), -Infinity],
    ['min of none', getMinOfArray([]), Infinity],
    ['max with a non-number', getMaxOfArray([3, 'x', 1]), NaN],
    ['max reads numeric text', getMaxOfArray([3, '12']), 12],
    ['first max index', indexOfMaxOrMin([1, 5, 5, 0], 'max'), 1],
    ['first min index', indexOfMaxOrMin([1, 0, 5, 0], 'min'), 1],
    ['other type', indexOfMaxOrMin([1, 0, 5], 'mid'), 0],
    ['index of none', indexOfMaxOrMin([], 'max'), -1],
  ])('%s', (_name, got, expected) => {
    expect(got).toEqual(expected);
  });

  it('removeOutliars keeps values strictly inside mean ± cut·sd and values equal to the mean', () => {
    // mean 5, sd 2: inside (3, 7) with cut 1; 3 and 7 lie on the bounds and go
    expect(removeOutliars([2, 4, 4, 4, 5, 5, 7, 9], 1)).toEqual([4, 4, 4, 5, 5]);
    // With cut 0 both bounds equal 5 and nothing lies strictly between them, so only the
    // equal-to-mean rule keeps these values.
    expect(removeOutliars([5, 5, 5], 0)).toEqual([5, 5, 5]);
  });
});
