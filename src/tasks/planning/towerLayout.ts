// What the seven Tower of London tables must hold: per row its convolution and number of discs,
// the rows given outright, and the practice problems (which no table may hold).
import { parsePegs, type Config, type TowerProblem } from './towerRules';

export const TABLE_NAMES = ['m1', 'm2', 'm3', 'm4', 'm5', 'm6', 'm7'] as const;
export type TableName = (typeof TABLE_NAMES)[number];

const rep = (n: number, conv: number, discs: number): [number, number][] => Array.from({ length: n }, () => [conv, discs]);
const each = (conv: number, discs: number[]): [number, number][] => discs.map((d) => [conv, d]);

/** [convolution, discs] of each of the 15 rows of table m1 … m7, in order. */
export const TABLE_LAYOUT: Record<TableName, [number, number][]> = {
  m1: rep(15, 0, 3),
  m2: rep(15, 0, 3),
  m3: [...rep(7, 0, 3), ...rep(8, 1, 3)],
  m4: [...rep(5, 0, 4), ...rep(5, 1, 3), ...rep(4, 2, 3), ...rep(1, 2, 4)],
  m5: [...rep(4, 0, 5), ...rep(3, 1, 4), ...rep(4, 2, 3), ...each(3, [3, 4, 5, 5])],
  m6: [...rep(3, 1, 5), ...rep(4, 2, 4), ...each(3, [4, 4, 5, 4]), ...each(4, [3, 3, 3, 4])],
  m7: [...rep(4, 2, 5), ...each(3, [4, 4, 4, 4, 5, 5, 5, 5, 5]), ...rep(2, 4, 4)],
};

const problem = (start: string, goal: string, discs: number, moves: number, conv: number): TowerProblem => [parsePegs(start), parsePegs(goal), discs, moves, conv];

/** Rows fixed by table and row number: the ten that the app's levels select, and two telling ones. */
export const FIXED_ROWS: { table: TableName; row: number; problem: TowerProblem }[] = [
  { table: 'm1', row: 3, problem: problem('3 / 1 2 / –', '– / 1 2 / 3', 3, 1, 0) },
  { table: 'm1', row: 4, problem: problem('– / 1 2 / 3', '3 / 1 2 / –', 3, 1, 0) },
  { table: 'm2', row: 3, problem: problem('2 / – / 1 3', '– / 2 3 / 1', 3, 2, 0) },
  { table: 'm2', row: 4, problem: problem('– / – / 1 2 3', '3 / 2 / 1', 3, 2, 0) },
  { table: 'm3', row: 3, problem: problem('1 / – / 2 3', '– / 1 3 2 / –', 3, 3, 0) },
  { table: 'm3', row: 4, problem: problem('– / 1 3 / 2', '2 3 1 / – / –', 3, 3, 0) },
  { table: 'm4', row: 3, problem: problem('1 / – / 2 3 4', '4 / 1 3 2 / –', 4, 4, 0) },
  { table: 'm4', row: 4, problem: problem('1 2 4 / 3 / –', '– / – / 3 4 2 1', 4, 4, 0) },
  { table: 'm5', row: 3, problem: problem('1 3 4 / 2 5 / –', '2 / – / 5 4 3 1', 5, 5, 0) },
  { table: 'm5', row: 4, problem: problem('4 / – / 1 2 3', '– / 2 3 4 1 / –', 4, 5, 1) },
  { table: 'm6', row: 13, problem: problem('– / 1 2 3 / –', '– / 2 1 3 / –', 3, 6, 4) },
  { table: 'm7', row: 2, problem: problem('– / – / 1 2 3 4 5', '5 4 3 / – / 2 1', 5, 7, 2) },
];

/** The practice's three problems, in order. */
export const PRACTICE_PROBLEMS: TowerProblem[] = [
  problem('1 3 / 2 / –', '1 / 2 / 3', 3, 1, 0),
  problem('– / 2 3 1 / –', '1 / 2 / 3', 3, 2, 0),
  problem('– / 2 3 1 / –', '3 1 / 2 / –', 3, 3, 1),
];

/** A problem's identity: its start and goal. */
export const pairKey = (start: Config, goal: Config): string => `${start.join(',')}>${goal.join(',')}`;
