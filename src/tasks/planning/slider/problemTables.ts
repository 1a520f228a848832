// The sliding-tile problem tables: for each grid and k = 5 to 11, fifteen starts whose shortest
// solution has exactly k moves, in ascending convolution. genProblems.ts writes them to
// problemTables.json (a start and its convolution a row); this module gives them their full rows.
import tables from './problemTables.json';

/** Target layout, start layout (reading order, 0 the empty cell), [columns, rows], k, convolution. */
export type ProblemRow = readonly [readonly number[], readonly number[], readonly [number, number], number, number];

/** The solved layout of a grid: the tiles in reading order, the empty cell last. */
export const goalOf = (cols: number, rows: number): number[] => [...Array.from({ length: cols * rows - 1 }, (_, i) => i + 1), 0];

/** The file's rows of one grid, by k: [start, convolution]. */
type FileTables = Record<string, Record<string, [number[], number][]>>;

function problemSet(grid: string, byK: FileTables[string]): readonly (readonly ProblemRow[])[] {
  const [cols, rows] = grid.split('x').map(Number);
  const goal = goalOf(cols, rows);
  const size = [cols, rows] as const;
  // the tables k = 5 to 11 in ascending k (integer keys keep numeric order)
  return Object.entries(byK).map(([k, rowsOfK]) => rowsOfK.map(([start, conv]): ProblemRow => [goal, start, size, Number(k), conv]));
}

/** The five problem sets by grid index: 3 × 3, 4 × 3, 4 × 4, 5 × 4, 5 × 5. */
export const totalProblemSpace: readonly (readonly (readonly ProblemRow[])[])[] = Object.entries(tables as unknown as FileTables).map(([grid, byK]) => problemSet(grid, byK));

export const [s3x3, s4x3, s4x4, s5x4, s5x5] = totalProblemSpace;
export const [p_3x3_5, p_3x3_6, p_3x3_7, p_3x3_8, p_3x3_9, p_3x3_10, p_3x3_11] = s3x3;
export const [p_4x3_5, p_4x3_6, p_4x3_7, p_4x3_8, p_4x3_9, p_4x3_10, p_4x3_11] = s4x3;
export const [p_4x4_5, p_4x4_6, p_4x4_7, p_4x4_8, p_4x4_9, p_4x4_10, p_4x4_11] = s4x4;
export const [p_5x4_5, p_5x4_6, p_5x4_7, p_5x4_8, p_5x4_9, p_5x4_10, p_5x4_11] = s5x4;
export const [p_5x5_5, p_5x5_6, p_5x5_7, p_5x5_8, p_5x5_9, p_5x5_10, p_5x5_11] = s5x5;
