/*
 * Checks the random draws, shuffles, list helpers, placement, colours, text breaking and problem
 * selection of the sampling module. Where an exact result matters, Math.random is replaced by a
 * fixed cycle of values, so each expected number can be worked out by hand. Other tests use real
 * randomness and check either a property that holds for every draw or a frequency with a wide
 * margin. Spies on Math.random and the console are undone after each test, so the tests do not
 * depend on their order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  addLineBreaks, create_subspace, createArray, createGamePlan, equals, euc, findIdxs, findUniqueElements,
  generateSpace, getAllIndexes, hslToRgb, includes, isEvenStrict, linspace, randomColours, randomExp,
  randomInt, randomiseArray, randomiseTogether, randomiseWithIdx, respPosEdit, rgbToHex, serialiseArray,
  serialiseArray2D, transpose, uniqueRandomInt, vect2mat, type ProblemPool,
} from './sampling';

// Without this, a fixed Math.random or a silenced console would carry over into the tests that
// rely on real draws.
afterEach(() => {
  vi.restoreAllMocks();
});

/** Math.random returning the given values in turn. */
function draws(...values: number[]): void {
  let i = 0;
  // The index wraps round, so the list repeats when the code draws more often than there are
  // values; draws(0) makes every draw 0.
  vi.spyOn(Math, 'random').mockImplementation(() => values[i++ % values.length]);
}

describe('randomInt and uniqueRandomInt', () => {
  it('covers both bounds evenly', () => {
    expect(Array.from({ length: 50 }, () => randomInt(5, 5))).toEqual(Array(50).fill(5));
    const counts = [0, 0];
    for (let i = 0; i < 4000; i++) counts[randomInt(0, 1)]++;
    // About 2000 of each are expected and the difference has a standard deviation near 63, so 400
    // leaves chance failures practically out of the question.
    expect(Math.abs(counts[0] - counts[1])).toBeLessThan(400);
    draws(0, 0.999999);
    // The two draws hit the ends: floor(0 × 5 + 3) = 3 and floor(0.999999 × 5 + 3) = 7.
    expect([randomInt(3, 7), randomInt(3, 7)]).toEqual([3, 7]);
    // With max one below min the width max - min + 1 is 0, so the result is min whatever is drawn.
    expect(randomInt(4, 3)).toBe(4);
  });

  it('never gives an excluded value; one value or a list; strict comparison', () => {
    for (let i = 0; i < 300; i++) expect(uniqueRandomInt(0, 3, 2)).not.toBe(2);
    // Only 2 is free, so a draw succeeds one time in four and the redraw loop nearly always finds
    // it well before its limit.
    for (let i = 0; i < 300; i++) expect([0, 1, 3]).not.toContain(uniqueRandomInt(0, 3, [0, 1, 3]));
    draws(0.6); // randomInt(0, 3) = 2; the text "2" does not exclude it
    expect(uniqueRandomInt(0, 3, ['2'])).toBe(2);
  });

  it('with an empty list makes one plain draw', () => {
    const spy = vi.spyOn(Math, 'random').mockReturnValue(0.5);
    // floor(0.5 × 4 + 0) = 2, and the single call shows that an empty list returns before the
    // redraw loop.
    expect(uniqueRandomInt(0, 3, [])).toBe(2);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('ends when all but one value keep being drawn, and when every value is excluded', () => {
    draws(0); // randomInt always gives min, which is excluded
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // All redraws give 0 and are rejected, so the free values 1 to 9 are listed; the last draw of
    // 0 picks the first of them, 1.
    expect(uniqueRandomInt(0, 9, [0])).toBeGreaterThan(0);
    // With nothing free the error is logged and a plain draw is returned, here the minimum 0
    // although it is excluded.
    expect(uniqueRandomInt(0, 2, [0, 1, 2])).toBe(0);
    expect(console.error).toHaveBeenCalledTimes(1);
  });
});

describe('shuffles', () => {
  it('randomiseArray keeps the elements and empties its input', () => {
    const input = [1, 2, 3, 4, 5];
    const out = randomiseArray(input);
    expect(input).toEqual([]);
    expect([...out].sort()).toEqual([1, 2, 3, 4, 5]);
    expect(randomiseArray([])).toEqual([]);
  });

  it('randomiseArray takes the element at floor(u × remaining) each step', () => {
    draws(0.99, 0, 0.5); // of [a,b,c]: c, then of [a,b]: a, then b
    expect(randomiseArray(['a', 'b', 'c'])).toEqual(['c', 'a', 'b']);
  });

  it('randomiseArray gives every order about equally often', () => {
    const seen = new Map<string, number>();
    for (let i = 0; i < 6000; i++) {
      const k = randomiseArray([1, 2, 3]).join('');
      seen.set(k, (seen.get(k) ?? 0) + 1);
    }
    expect(seen.size).toBe(6);
    // Six orders share 6000 runs, about 1000 each with a standard deviation near 29, so a
    // tolerance of 200 catches a biased shuffle but hardly ever fails by chance.
    for (const n of seen.values()) expect(Math.abs(n - 1000)).toBeLessThan(200);
  });

  it('randomiseTogether keeps rows aligned and empties its inputs', () => {
    const a = [1, 2, 3, 4];
    const b = ['1', '2', '3', '4'];
    const c = [10, 20, 30, 40];
    // The type argument is spelled out because the lists mix numbers and texts. The result is
    // undefined only for unequal lengths, which the assertion rules out here.
    const out = randomiseTogether<number | string>([a, b, c])!;
    expect([a, b, c]).toEqual([[], [], []]);
    out[0].forEach((v, i) => {
      // The second list holds the text of the first and the third holds ten times it, so any row
      // that slipped out of line would break one of these two checks.
      expect(out[1][i]).toBe(String(v));
      expect(out[2][i]).toBe(Number(v) * 10);
    });
    expect([...out[0]].sort()).toEqual([1, 2, 3, 4]);
  });

  it('randomiseTogether refuses lists of unequal length and leaves them alone', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const a = [1, 2, 3];
    const b = [1, 2, 3, 4];
    expect(randomiseTogether([a, b])).toBeUndefined();
    expect(log).toHaveBeenCalledWith('Some arrays not the same length!');
    // The lengths are compared before anything is removed, so a refused call must leave both lists
    // whole.
    expect([a, b]).toEqual([[1, 2, 3], [1, 2, 3, 4]]);
  });

  it('randomiseWithIdx reports the position of each draw among what was left', () => {
    draws(0.99, 0, 0.5);
    const input = ['a', 'b', 'c'];
    // The last index is 0, not 1: b stood at position 1 in the input but is the only element left
    // when it is drawn.
    expect(randomiseWithIdx(input)).toEqual({ newArray: ['c', 'a', 'b'], idxs: [2, 0, 0] });
    expect(input).toEqual([]);
  });

  it('randomExp uses the given u, a function, or a fresh draw; rate 0 counts as 1', () => {
    // -ln(e^-4) / 2 = 4 / 2 = 2.
    expect(randomExp(2, Math.exp(-4))).toBeCloseTo(2);
    expect(randomExp(0, () => Math.exp(-3))).toBeCloseTo(3);
    draws(1 - Math.exp(-1));
    // A u of 0 counts as not given, since its logarithm would be infinite. The fresh draw gives U
    // = 1 - (1 - e^-1) = e^-1, and so 1.
    expect(randomExp(undefined, 0)).toBeCloseTo(1);
  });
});

describe('list helpers', () => {
  it.each([
    [[1, 2], [1, 2], true],
    [[1, 2], ['1', '2'], true],
    [[[1, 2], 3], [[1, 2], 3], true],
    [[[1, 2], 3], [[1, '2'], 3], true],
    [[[1, 2], 3], [[1, 3], 3], false],
    [[1, 2], [1, 2, 3], false],
    [[1, 2], undefined, false],
    [[{}], [{}], false],
    [[], [], true],
  ])('equals(%j, %j) is %s', (a, b, expected) => {
    expect(equals(a, b as unknown[] | undefined)).toBe(expected);
  });

  it('strict membership, indices and unique elements', () => {
    expect([includes([1, 2], 2), includes([1, 2], '2')]).toEqual([true, false]);
    expect(findIdxs([1, '1', 1, 2], 1)).toEqual([0, 2]);
    expect(getAllIndexes).toBe(findIdxs);
    expect(findUniqueElements([3, 1, 3, '3', 1, 2])).toEqual([3, 1, '3', 2]);
  });

  it('createArray gives each entry its own empty list, any other item shared', () => {
    // The empty list is the special case: were it shared, the push into the first entry would show
    // in the second as well.
    const lists = createArray(2, [] as number[]);
    lists[0].push(1);
    expect(lists).toEqual([[1], []]);
    const rec = { a: 1 };
    const recs = createArray(3, rec);
    expect(recs[0]).toBe(rec);
    expect(recs[2]).toBe(rec);
    const sevens = createArray(2, [7]);
    // A list with content is not copied, so both entries are the same list and a change through
    // one shows in the other.
    expect(sevens[0]).toBe(sevens[1]);
  });

  // Values are rounded up, not to nearest: 0 to 10 in four steps is 0, 3.33, 6.67, 10 and gives 0,
  // 4, 7, 10. One value gives only the rounded start. A count of 2.5 is spaced as for 2 and yields
  // two values.
  it.each([
    [0, 10, 4, [0, 4, 7, 10]],
    [0, 255, 3, [0, 128, 255]],
    [0, 255, 6, [0, 51, 102, 153, 204, 255]],
    [7.5, 9, 1, [8]],
    [0, 10, 0, []],
    [0, 10, -2, []],
    [0, 10, 2.5, [0, 10]],
  ])('linspace(%d, %d, %d) is %j', (a, b, n, expected) => {
    expect(linspace(a, b, n)).toEqual(expected);
  });

  it('transpose, respPosEdit, vect2mat', () => {
    expect(transpose([[1, 2, 3], [4, 5, 6]])).toEqual([[1, 4], [2, 5], [3, 6]]);
    expect(transpose([])).toEqual([]);
    const pts = [[1, 2], [3, 4]];
    expect(respPosEdit(pts, 10, -1)).toEqual([[11, 1], [13, 3]]);
    // The input points must stay as they were, as respPosEdit builds new ones.
    expect(pts).toEqual([[1, 2], [3, 4]]);
    // Rows of 3 entries put index 7 in row floor(7 / 3) = 2, column 7 - 6 = 1; the 99 has no
    // effect.
    expect(vect2mat(7, 99, 3)).toEqual([2, 1]);
  });

  // -2 % 2 is -0, which still equals 0, so negative even numbers count as even.
  it.each([
    [4, true], [3, false], [2.5, false], [0, true], [-2, true], ['4', undefined], [NaN, undefined], [null, undefined],
  ])('isEvenStrict(%j) is %s', (n, expected) => {
    expect(isEvenStrict(n)).toBe(expected);
  });

  it('serialises lists for raw logs', () => {
    expect(serialiseArray([1, 2, 3])).toBe('_1_2_3');
    expect(serialiseArray([])).toBe('');
    expect(serialiseArray2D([[1, 2], [3, 4]])).toBe('|_1_2|_3_4|');
    expect(serialiseArray2D([])).toBe('|');
  });
});

describe('euc', () => {
  const centres = [[0, 0], [100, 0], [20, 0]];
  // In the second case centre 1 is about 5.8 away; in the last the nearest is about 640 away, well
  // past maxDist.
  it.each([
    [10, 0, 50, 0], // equally far from centres 0 and 2: the first wins
    [95, 3, 50, 1],
    [10, 0, 10, -1], // exactly maxDist away: not below it
    [500, 500, 50, -1],
  ])('euc(%d, %d, centres, %d) is %d', (x, y, maxDist, expected) => {
    expect(euc(x, y, centres, maxDist)).toBe(expected);
  });

  it('ignores centres 10000 or more away and handles no centres', () => {
    // The search starts from a best distance of 10000 and needs a strictly smaller one, so 10000
    // fails and 9999 passes however large maxDist is.
    expect(euc(0, 0, [[10000, 0]], 1e9)).toBe(-1);
    expect(euc(0, 0, [[9999, 0]], 1e9)).toBe(0);
    expect(euc(0, 0, [], 100)).toBe(-1);
  });
});

describe('generateSpace', () => {
  it('places 26 boxes of 70 in 720 × 400 without overlap and inside the space', () => {
    for (let run = 0; run < 3; run++) {
      const pts = generateSpace(70, 70, 400, 720, 26);
      // 0 is the failure value, so it is ruled out before the cast to a list.
      expect(pts).not.toBe(0);
      const list = pts as number[][];
      expect(list).toHaveLength(26);
      for (const [x, y] of list) {
        // Centres keep half a box, 35, from each edge: x runs from 35 to 720 - 35 = 685 and y from
        // 35 to 400 - 35 = 365.
        expect(x).toBeGreaterThanOrEqual(35);
        expect(x).toBeLessThanOrEqual(685);
        expect(y).toBeGreaterThanOrEqual(35);
        expect(y).toBeLessThanOrEqual(365);
      }
      for (let i = 0; i < list.length; i++) {
        for (let j = i + 1; j < list.length; j++) {
          // Two boxes are clear of each other when the centres differ by a full side on at least
          // one axis; exactly 70 means they touch, which is allowed.
          const apart = Math.abs(list[i][0] - list[j][0]) >= 70 || Math.abs(list[i][1] - list[j][1]) >= 70;
          expect(apart).toBe(true);
        }
      }
    }
  });

  it('a count of 0 gives an empty list', () => {
    expect(generateSpace(70, 70, 400, 720, 0)).toEqual([]);
  });

  // Placement stops at 3 boxes for 2.5 and at none for -1 and NaN; the final length then differs
  // from the count, which leads to the message.
  it.each([[2.5], [-1], [NaN]])('a count of %d gives 0 with the message', (n) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(generateSpace(70, 70, 400, 720, n)).toBe(0);
    expect(log.mock.calls[0][0]).toMatch(/^Error: generateSpace, Number of coordinates produced/);
  });

  it('gives up on a request that cannot fit instead of looping for ever', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Centres can only lie from 50 to 150 on each axis, so at most four such boxes fit and the
    // fifth uses up the restarts.
    expect(generateSpace(100, 100, 200, 200, 5)).toBe(0);
    expect(log).toHaveBeenCalledTimes(1);
  });
});

describe('colours', () => {
  it('randomColours(3) gives the three expected colours, always the same', () => {
    // The hue steps are 0, 128 and 255 out of 255, so the first and last colours share the hue red
    // and differ only in lightness, 0.3 against 0.7.
    expect(randomColours(3)).toEqual(['#821717', '#26d7d9', '#e87d7d']);
    expect(randomColours(6)).toEqual(['#821717', '#b5d926', '#7de8a8', '#174282', '#b526d9', '#e87d7d']);
  });

  it('hslToRgb: grey for no saturation, hue wraps, rgbToHex pads', () => {
    expect(hslToRgb(0.3, 0, 0.5)).toEqual([128, 128, 128]);
    expect(hslToRgb(1, 1, 0.5)).toEqual(hslToRgb(0, 1, 0.5));
    expect(hslToRgb(0, 1, 0.5)).toEqual([255, 0, 0]);
    expect(rgbToHex(1, 171, 255)).toBe('#01abff');
  });
});

describe('addLineBreaks', () => {
  const sentence = (n: number): string => {
    // n characters with a leading blank, words of four letters
    let s = ' ';
    // Blanks land at indices 0, 5, 10 and so on, which makes the places of the line breaks
    // predictable.
    while (s.length < n) s += s.length % 5 === 0 ? ' ' : 'a';
    return s.slice(0, n);
  };

  it('drops what follows the last full stop; no full stop gives the empty text', () => {
    expect(addLineBreaks('No full stop here')).toBe('');
    // The second sentence starts with two blanks: the one added after each full stop and the one
    // it had in the input.
    expect(addLineBreaks('One. Two. tail')).toBe('One.\n\n  Two.');
  });

  // The limits are strict, so exactly 70 characters get no break; 100 is over 70 and 200 is over
  // 130.
  it.each([
    [70, 0],
    [100, 1],
    [200, 2],
  ])('a sentence of %d characters gets %d line breaks', (n, breaks) => {
    const s = sentence(n);
    const out = addLineBreaks(s + '.');
    expect(out.split('\n').length - 1).toBe(breaks);
    // Each break replaces a blank instead of being inserted, so turning the breaks back into
    // blanks must restore the sentence.
    expect(out.replace(/\n/g, ' ')).toBe(s + '.');
    expect(out.endsWith('.')).toBe(true);
  });

  it('breaks a 100-character sentence at the first blank of its second half', () => {
    const s = sentence(100);
    const firstBlankAfter50 = s.indexOf(' ', 50);
    expect(addLineBreaks(s + '.').indexOf('\n')).toBe(firstBlankAfter50);
  });
});

describe('createGamePlan', () => {
  it('three equal blocks around the mean level, mapped through the levels', () => {
    const levels = ['l0', 'l1', 'l2', 'l3', 'l4', 'l5', 'l6', 'l7'];
    // round(9 / 3) and round(10 / 3) are both 3, so a request for 10 trials also gives 9.
    for (const n of [9, 10]) {
      const plan = createGamePlan(5, n, levels);
      expect(plan).toHaveLength(9);
      expect([...plan].sort()).toEqual(['l4', 'l4', 'l4', 'l5', 'l5', 'l5', 'l6', 'l6', 'l6']);
    }
  });
});

describe('create_subspace', () => {
  // Problem "m<i>c<j>" is row j of table i.
  const tables = Array.from({ length: 7 }, (_, i) => Array.from({ length: 15 }, (_, j) => `m${i}c${j}`));
  const pool = (moves: number, convolution: number, existing: string[] = []): ProblemPool<string> => ({
    moves, convolution, availableproblemspace: tables, problemspace: existing,
  });

  // Each name shows its table and row. For moves 3 and convolution 2 the start is row 3 and five
  // tables give two rows each; for moves 4.5 table 0 gives none, so the names begin at m1.
  it.each([
    [3, 2, ['m0c3', 'm0c4', 'm1c3', 'm1c4', 'm2c3', 'm2c4', 'm3c3', 'm3c4', 'm4c3', 'm4c4']],
    [3.5, 1, ['m0c0', 'm1c0', 'm1c1', 'm2c0', 'm2c1', 'm3c0', 'm3c1', 'm4c0', 'm4c1', 'm5c0']],
    [4, 5, ['m0c13', 'm1c13', 'm2c13', 'm2c14', 'm3c13', 'm3c14', 'm4c13', 'm4c14', 'm5c13', 'm6c13']],
    [4.5, 3, ['m1c6', 'm2c6', 'm3c6', 'm3c7', 'm4c6', 'm4c7', 'm5c6', 'm5c7', 'm6c6', 'm6c7']],
    [5, 4, ['m2c10', 'm2c11', 'm3c10', 'm3c11', 'm4c10', 'm4c11', 'm5c10', 'm5c11', 'm6c10', 'm6c11']],
  ])('moves %d, convolution %d picks its ten problems', (moves, conv, expected) => {
    const p = pool(moves, conv);
    create_subspace(p);
    // The order is random, so both sides are sorted. The list is read from the pool after the call
    // because create_subspace puts a new array there.
    expect([...p.problemspace].sort()).toEqual([...expected].sort());
  });

  it('keeps what was there, shuffled in; unknown values add nothing', () => {
    const p = pool(3, 1, ['old']);
    create_subspace(p);
    expect(p.problemspace).toHaveLength(11);
    expect(p.problemspace).toContain('old');
    const q = pool(6, 1, ['old']);
    create_subspace(q);
    // An unknown moves value returns before any shuffle, so the list can be compared as it stands.
    expect(q.problemspace).toEqual(['old']);
    const r = pool(3, 7, ['a', 'b']);
    create_subspace(r);
    // An unknown convolution still shuffles, hence the sort.
    expect([...r.problemspace].sort()).toEqual(['a', 'b']);
  });

  it('a table shorter than needed gives what it has from the start position', () => {
    const p: ProblemPool<string> = {
      moves: 3, convolution: 5, problemspace: [],
      availableproblemspace: [['a0', 'a1'], ...tables.slice(1).map((t) => t.slice(0, 14))],
    };
    create_subspace(p);
    // Convolution 5 starts at row 13. The two-row table has nothing there and the 14-row tables
    // have one row left, so four problems come out instead of ten.
    expect([...p.problemspace].sort()).toEqual(['m1c13', 'm2c13', 'm3c13', 'm4c13']);
  });
});
