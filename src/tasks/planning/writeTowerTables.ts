// Writes the Tower of London tables m1 … m7 to towerTables.json. Run: npx tsx src/tasks/planning/writeTowerTables.ts
// Rows not given outright are drawn with a fixed seed: a random start with the row's number of
// discs, a breadth-first search over single-disc moves from it, and a random goal among those at
// the table's number of moves with the row's convolution; a start and goal already used are drawn again.
import { writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { mulberry32 } from '../../runtime/random';
import { FIXED_ROWS, PRACTICE_PROBLEMS, TABLE_LAYOUT, TABLE_NAMES, type TableName, pairKey } from './towerLayout';
import { allConfigs, convolutionOf, distancesFrom, fromPegs, type TowerProblem } from './towerRules';

export const SEED = 20190409;

export function buildTables(seed = SEED): Record<TableName, TowerProblem[]> {
  const random = mulberry32(seed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
  const configs = new Map([3, 4, 5].map((n) => [n, allConfigs(n)]));
  const used = new Set<string>([...PRACTICE_PROBLEMS, ...FIXED_ROWS.map((f) => f.problem)].map((p) => pairKey(p[0], p[1])));
  const tables = {} as Record<TableName, TowerProblem[]>;
  TABLE_NAMES.forEach((name, t) => {
    const moves = t + 1;
    tables[name] = TABLE_LAYOUT[name].map(([conv, discs], row) => {
      const fixed = FIXED_ROWS.find((f) => f.table === name && f.row === row);
      if (fixed) return fixed.problem;
      for (let attempt = 0; attempt < 100000; attempt++) {
        const start = pick(configs.get(discs)!);
        const goals = [...distancesFrom(start).values()]
          .filter((g) => g.moves === moves)
          .map((g) => fromPegs(g.pegs))
          .filter((goal) => convolutionOf(start, goal, moves) === conv && !used.has(pairKey(start, goal)));
        if (goals.length === 0) continue;
        const goal = pick(goals);
        used.add(pairKey(start, goal));
        return [start, goal, discs, moves, conv] as TowerProblem;
      }
      throw new Error(`no problem of ${moves} moves, convolution ${conv}, ${discs} discs`);
    });
  });
  return tables;
}

/** The file's text: one row per line. */
export function tablesText(tables: Record<TableName, TowerProblem[]>): string {
  const body = TABLE_NAMES.map((name) => `  "${name}": [\n${tables[name].map((p) => `    ${JSON.stringify(p)}`).join(',\n')}\n  ]`).join(',\n');
  return `{\n${body}\n}\n`;
}

export const TABLES_PATH = resolve(dirname(fileURLToPath(import.meta.url)), 'towerTables.json');

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  writeFileSync(TABLES_PATH, tablesText(buildTables()));
}
