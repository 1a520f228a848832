/*
 * Checks the peg rules on cases worked out by hand, then holds the stored tables to those rules,
 * to the layout and to the generator's output. The tables are read from disk once, while the tests
 * are being collected, and flattened so that each row becomes its own test case. Importing the
 * generator does not rewrite the file, because it writes only when run as the main script.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { FIXED_ROWS, PRACTICE_PROBLEMS, TABLE_LAYOUT, TABLE_NAMES, pairKey } from './towerLayout';
import { minMoves, obeysGravity, parsePegs, problemFaults, type TowerProblem } from './towerRules';
import { buildTables, TABLES_PATH, tablesText } from './writeTowerTables';

const tables = JSON.parse(readFileSync(TABLES_PATH, 'utf8')) as Record<string, TowerProblem[]>;
const allRows = TABLE_NAMES.flatMap((name) => tables[name].map((p, row) => ({ name, row, p })));

describe('tower rules', () => {
  it.each([
    // [start, goal, fewest moves] worked out by hand
    ['3 / 1 2 / –', '– / 1 2 / 3', 1],
    ['– / 1 2 3 / –', '– / 2 1 3 / –', 6],
    ['– / – / 1 2 3 4 5', '5 4 3 / – / 2 1', 7],
    ['1 3 / 2 / –', '1 / 2 / 3', 1],
  ])('%s to %s takes %i moves', (start, goal, moves) => {
    expect(minMoves(parsePegs(start), parsePegs(goal))).toBe(moves);
  });

  it('finds each broken rule', () => {
    const ok: TowerProblem = [parsePegs('3 / 1 2 / –'), parsePegs('– / 1 2 / 3'), 3, 1, 0];
    expect(problemFaults(ok)).toEqual([]);
    // A copy, so that ok[0] stays whole for the assertions below.
    const floating = [...ok[0]];
    floating[13] = 0; // disc 1 gone from under disc 2
    floating[12] = 0;
    floating[0] = 1;
    expect(obeysGravity(floating)).toBe(false);
    expect(problemFaults([ok[0], ok[0], 3, 0, 0])).toContain('start and goal are the same');
    // Disc 3 goes from cell 12 to cell 14 in one move, so one disc is displaced and the
    // convolution is 1 - 1 = 0.
    expect(problemFaults([ok[0], ok[1], 3, 2, 1])).toEqual(['fewest moves 1, stored 2', 'convolution 0, stored 1']);
    expect(problemFaults([parsePegs('3 / 1 1 / –'), ok[1], 3, 1, 0])).toContain('start: not the colours 1 to 3 once each');
  });
});

describe('tower tables m1 … m7', () => {
  it('running the generator again changes nothing', () => {
    // Compared as text, so a changed seed, draw order or line format fails here until the file is
    // written again.
    expect(readFileSync(TABLES_PATH, 'utf8')).toBe(tablesText(buildTables()));
  });

  it.each(allRows.map((r) => [`${r.name} row ${r.row}`, r] as const))('%s obeys every rule and sits where the layout puts it', (_, { name, row, p }) => {
    expect(problemFaults(p)).toEqual([]);
    const [conv, discs] = TABLE_LAYOUT[name][row];
    expect([p[2], p[3], p[4]]).toEqual([discs, TABLE_NAMES.indexOf(name) + 1, conv]);
  });

  it('each table has 15 rows in non-decreasing convolution, and no row occurs twice or as a practice problem', () => {
    for (const name of TABLE_NAMES) {
      expect(tables[name]).toHaveLength(15);
      const convs = tables[name].map((p) => p[4]);
      // Sorting works in place, so a copy is sorted; otherwise the array would be compared with
      // itself.
      expect(convs).toEqual([...convs].sort((a, b) => a - b));
    }
    const keys = allRows.map((r) => pairKey(r.p[0], r.p[1]));
    // 7 tables of 15 rows. Keys are directional: m1 rows 3 and 4 swap start and goal, yet count as
    // two.
    expect(new Set(keys).size).toBe(105);
    for (const p of PRACTICE_PROBLEMS) expect(keys).not.toContain(pairKey(p[0], p[1]));
  });

  it('holds the given rows exactly, m1 row 3 in the cell form given', () => {
    for (const f of FIXED_ROWS) expect(tables[f.table][f.row]).toEqual(f.problem);
    // Literal cells pin the encoding itself, which the line above cannot, as its expected values
    // come from parsePegs.
    expect(tables.m1[3]).toEqual([[0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 2, 0, 3, 1, 0], [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 2, 0, 0, 1, 3], 3, 1, 0]);
  });

  it('the practice problems obey the rules; problem 1 in the cell form given', () => {
    for (const p of PRACTICE_PROBLEMS) expect(problemFaults(p)).toEqual([]);
    expect(PRACTICE_PROBLEMS[0].slice(0, 2)).toEqual([[0, 0, 0, 0, 0, 0, 0, 0, 0, 3, 0, 0, 1, 2, 0], [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1, 2, 3]]);
  });
});
