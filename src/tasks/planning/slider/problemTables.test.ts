// The problem tables checked on their own terms: a solver of this test's own (iterative deepening
// under the Manhattan bound) finds every start's shortest solution, and the layout rules are read
// from the description of the tables, not from the generator.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { TABLES_PATH, tablesText } from './genProblems';
import * as tables from './problemTables';
import { totalProblemSpace } from './problemTables';
import { PRACTICE_STARTS } from './intro_slider';
import { puzzleOf } from './e3e_slider';

/**
 * Each pair is [columns, rows], in the same order as totalProblemSpace, because the tests use a
 * pair's position here as the index of its problem set.
 */
const GRIDS: [number, number][] = [[3, 3], [4, 3], [4, 4], [5, 4], [5, 5]];
const KS = [5, 6, 7, 8, 9, 10, 11];
/**
 * One string per k, in the order of KS: the numbers of rows with convolution 0, 1, 2 and so on.
 * For k = 6, '11-4' means eleven rows at 0 and four at 1, and each string adds up to 15.
 */
const COUNTS: Record<string, string[]> = {
  '3x3': ['15', '11-4', '7-8', '5-5-5', '4-5-6', '2-4-4-5', '2-3-4-5-1'],
  '4x3': ['15', '11-4', '8-7', '5-5-5', '4-5-6', '2-4-6-3', '2-3-4-6'],
  '4x4': ['15', '11-4', '8-7', '5-5-5', '4-5-6', '2-4-7-2', '2-4-5-4'],
  '5x4': ['15', '11-4', '7-8', '5-5-5', '4-5-6', '2-4-8-1', '1-3-5-6'],
  '5x5': ['15', '11-4', '7-8', '5-7-3', '5-5-5', '2-4-7-2', '1-3-5-5-1'],
};
/**
 * Fields are k, row index, start, h and convolution, tied by k = h + 2 × convolution: in the last
 * row 9 = 7 + 2 × 1.
 */
const DEFAULT_TEN: [number, number, number[], number, number][] = [
  [5, 6, [1, 0, 2, 4, 6, 3, 7, 5, 8], 5, 0],
  [5, 7, [1, 5, 2, 4, 8, 3, 7, 0, 6], 5, 0],
  [6, 6, [1, 2, 3, 4, 6, 8, 0, 7, 5], 6, 0],
  [6, 7, [1, 2, 3, 7, 4, 5, 8, 6, 0], 6, 0],
  [7, 6, [1, 2, 3, 7, 6, 0, 5, 4, 8], 7, 0],
  [7, 7, [1, 5, 2, 4, 3, 6, 7, 0, 8], 5, 1],
  [8, 6, [1, 3, 6, 4, 5, 2, 0, 7, 8], 6, 1],
  [8, 7, [5, 1, 3, 4, 2, 6, 0, 7, 8], 6, 1],
  [9, 6, [1, 3, 6, 4, 8, 0, 7, 2, 5], 7, 1],
  [9, 7, [1, 2, 3, 7, 6, 4, 8, 0, 5], 7, 1],
];

/** Sum over the tiles of |row difference| + |column difference| to the tile's goal cell. */
function h(start: readonly number[], cols: number): number {
  let sum = 0;
  for (let cell = 0; cell < start.length; cell++) {
    const tile = start[cell];
    // The empty cell is left out: a move shifts one tile by one cell, so the sum never exceeds the
    // moves still needed. Counting the 0 too could overstate them and make the search cut off a
    // shortest path. Tile t belongs at cell t − 1.
    if (tile !== 0) sum += Math.abs((cell % cols) - ((tile - 1) % cols)) + Math.abs(Math.floor(cell / cols) - Math.floor((tile - 1) / cols));
  }
  return sum;
}

/** The fewest moves from start to the goal, up to maxDepth (Infinity beyond). */
function shortest(start: readonly number[], cols: number, rows: number, maxDepth = 11): number {
  // The search swaps tiles in place, so it works on a copy and the caller's table row stays as it
  // was.
  const b = start.slice();
  let empty = b.indexOf(0);
  const steps = [-cols, cols, -1, 1];
  const search = (depth: number, bound: number, back: number): boolean => {
    const est = h(b, cols);
    if (est === 0) return true;
    // Each move lowers the sum by at most 1, so a path that would need more than bound moves is
    // given up here.
    if (depth + est > bound) return false;
    for (const s of steps) {
      // Undoing the previous move cannot belong to a shortest solution. At the root back is 0,
      // which rules out no step.
      if (s === -back) continue;
      const to = empty + s;
      if (to < 0 || to >= b.length) continue;
      // A step of ±1 must stay in its row; without this check cells 2 and 3 of a 3-column grid
      // would count as neighbours.
      if ((s === 1 || s === -1) && Math.floor(to / cols) !== Math.floor(empty / cols)) continue;
      const from = empty;
      b[from] = b[to];
      b[to] = 0;
      empty = to;
      const found = search(depth + 1, bound, s);
      // The move is undone before its result is used, so the next step, and the next bound, begin
      // from the same layout.
      b[to] = b[from];
      b[from] = 0;
      empty = from;
      if (found) return true;
    }
    return false;
  };
  // Bounds grow by one, so the first that succeeds is the fewest moves.
  for (let bound = 0; bound <= maxDepth; bound++) if (search(0, bound, 0)) return bound;
  expect(rows).toBeGreaterThan(0);
  return Infinity;
}

const goal = (n: number) => [...Array.from({ length: n - 1 }, (_, i) => i + 1), 0];

describe('sliding-tile problem tables', () => {
  it('running the generator again changes nothing', () => {
    expect(readFileSync(TABLES_PATH, 'utf8')).toBe(tablesText());
  });

  it('five sets of seven tables of fifteen rows, named and ordered by grid and k', () => {
    expect(totalProblemSpace).toHaveLength(5);
    GRIDS.forEach(([c, r], g) => {
      const set = (tables as Record<string, unknown>)[`s${c}x${r}`];
      expect(set).toBe(totalProblemSpace[g]);
      KS.forEach((k, i) => {
        const table = (tables as Record<string, unknown>)[`p_${c}x${r}_${k}`];
        expect(table, `p_${c}x${r}_${k}`).toBe(totalProblemSpace[g][i]);
        expect(totalProblemSpace[g][i]).toHaveLength(15);
      });
    });
  });

  it.each(GRIDS)('%i × %i: every start is a layout of the grid that needs exactly k moves, with convolution (k − h) / 2', (c, r) => {
    const set = totalProblemSpace[GRIDS.findIndex(([a, b]) => a === c && b === r)];
    set.forEach((table, i) => {
      for (const [target, start, size, k, conv] of table) {
        expect(target).toEqual(goal(c * r));
        expect([...start].sort((a, b) => a - b)).toEqual(Array.from({ length: c * r }, (_, j) => j));
        expect(size).toEqual([c, r]);
        expect(k).toBe(KS[i]);
        expect(shortest(start, c, r), start.join(',')).toBe(k);
        // A move changes h by exactly 1, up or down, so k − h is even and half of it counts the
        // moves that take a tile away from its goal. With k = 7 and h = 5 there is one such move.
        expect(conv).toBe((k - h(start, c)) / 2);
      }
    });
  });

  it('convolution never falls within a table, its counts are as given, and rows 13 and 14 hold the most convoluted', () => {
    GRIDS.forEach(([c, r], g) => {
      KS.forEach((k, i) => {
        const convs = totalProblemSpace[g][i].map((row) => row[4]);
        const name = `p_${c}x${r}_${k}`;
        for (let j = 1; j < 15; j++) expect(convs[j], name).toBeGreaterThanOrEqual(convs[j - 1]);
        // The list runs to the highest convolution, so a value that no row has would show up as a
        // 0 in the joined string.
        const counts = Array.from({ length: Math.max(...convs) + 1 }, (_, v) => convs.filter((x) => x === v).length);
        expect(counts.join('-'), name).toBe(COUNTS[`${c}x${r}`][i]);
        expect(convs.slice(13), name).toEqual([...convs].sort((a, b) => a - b).slice(13));
        expect(convs[14], name).toBe(Math.max(...convs));
      });
    });
  });

  it('all 525 starts differ', () => {
    // flat(2) removes the grid and k levels and keeps the rows whole: 5 × 7 × 15 = 525.
    const starts = totalProblemSpace.flat(2).map((row) => row[1].join(','));
    expect(starts).toHaveLength(525);
    expect(new Set(starts).size).toBe(525);
  });

  it('the ten default problems stand at rows 6 and 7 of the first five 3 × 3 tables', () => {
    for (const [k, row, start, hh, conv] of DEFAULT_TEN) {
      const p = totalProblemSpace[0][k - 5][row];
      expect(p[1], `p_3x3_${k} row ${row}`).toEqual(start);
      expect([p[3], h(start, 3), p[4]]).toEqual([k, hh, conv]);
      expect(shortest(start, 3, 3)).toBe(k);
    }
  });

  it('1,0,3,4,5,6,7,8,2 needs 11 moves, has h 3 and convolution 4', () => {
    const start = [1, 0, 3, 4, 5, 6, 7, 8, 2];
    expect([shortest(start, 3, 3), h(start, 3), (shortest(start, 3, 3) - h(start, 3)) / 2]).toEqual([11, 3, 4]);
  });

  it('a 4 × 3 row lays out as 3 rows of 4', () => {
    const p = puzzleOf(totalProblemSpace[1][0][0]);
    expect(p.start).toHaveLength(3);
    expect(p.start.every((row) => row.length === 4)).toBe(true);
    expect(p.target).toEqual([[1, 2, 3, 4], [5, 6, 7, 8], [9, 10, 11, 0]]);
  });

  it('the practice problems need 1, 3 and 3 moves and have convolution 0', () => {
    expect(PRACTICE_STARTS.map((s) => shortest(s, 3, 3))).toEqual([1, 3, 3]);
    expect(PRACTICE_STARTS.map((s) => h(s, 3))).toEqual([1, 3, 3]);
  });
});
