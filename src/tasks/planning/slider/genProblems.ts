// Builds the sliding-tile problem tables and writes them to problemTables.json.
// Run: npx tsx src/tasks/planning/slider/genProblems.ts
//
// For each grid a breadth-first search from the goal lists every layout at each distance k from 5
// to 11; the layouts at distance k are grouped by convolution (k − h) / 2, h the tiles' summed
// Manhattan distance to their goal cells, and each table takes the given number from each group
// (seeded draw), least convoluted first. The ten problems the default levels play keep their rows.
import { writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { mulberry32, shuffled } from '../../../runtime/random';
import { goalOf } from './problemTables';

export const GRIDS = [[3, 3], [4, 3], [4, 4], [5, 4], [5, 5]] as const;
export const KS = [5, 6, 7, 8, 9, 10, 11] as const;

/** Rows per convolution value 0, 1, 2, … for each grid (in GRIDS order) and k = 5 to 11. */
export const COUNTS: readonly (readonly (readonly number[])[])[] = [
  [[15], [11, 4], [7, 8], [5, 5, 5], [4, 5, 6], [2, 4, 4, 5], [2, 3, 4, 5, 1]],
  [[15], [11, 4], [8, 7], [5, 5, 5], [4, 5, 6], [2, 4, 6, 3], [2, 3, 4, 6]],
  [[15], [11, 4], [8, 7], [5, 5, 5], [4, 5, 6], [2, 4, 7, 2], [2, 4, 5, 4]],
  [[15], [11, 4], [7, 8], [5, 5, 5], [4, 5, 6], [2, 4, 8, 1], [1, 3, 5, 6]],
  [[15], [11, 4], [7, 8], [5, 7, 3], [5, 5, 5], [2, 4, 7, 2], [1, 3, 5, 5, 1]],
];

/** The 3 × 3 starts that stand at rows 6 and 7 of the tables k = 5 to 9. */
export const FIXED_3X3: Readonly<Record<number, readonly [readonly number[], readonly number[]]>> = {
  5: [[1, 0, 2, 4, 6, 3, 7, 5, 8], [1, 5, 2, 4, 8, 3, 7, 0, 6]],
  6: [[1, 2, 3, 4, 6, 8, 0, 7, 5], [1, 2, 3, 7, 4, 5, 8, 6, 0]],
  7: [[1, 2, 3, 7, 6, 0, 5, 4, 8], [1, 5, 2, 4, 3, 6, 7, 0, 8]],
  8: [[1, 3, 6, 4, 5, 2, 0, 7, 8], [5, 1, 3, 4, 2, 6, 0, 7, 8]],
  9: [[1, 3, 6, 4, 8, 0, 7, 2, 5], [1, 2, 3, 7, 6, 4, 8, 0, 5]],
};

const SEED = 20190409;

export type Row = [number[], number[], [number, number], number, number];


/** Summed Manhattan distance of the numbered tiles from their goal cells. */
export function manhattan(layout: readonly number[], cols: number): number {
  let h = 0;
  layout.forEach((tile, cell) => {
    if (tile === 0) return;
    const home = tile - 1;
    h += Math.abs((cell % cols) - (home % cols)) + Math.abs(Math.floor(cell / cols) - Math.floor(home / cols));
  });
  return h;
}

/** The layouts at distance exactly 0 … maxK from the goal, by breadth-first search. */
export function layersFromGoal(cols: number, rows: number, maxK: number): string[][] {
  const goal = goalOf(cols, rows).join(',');
  const seen = new Set([goal]);
  const layers = [[goal]];
  for (let d = 1; d <= maxK; d++) {
    const next: string[] = [];
    for (const key of layers[d - 1]) {
      const cells = key.split(',').map(Number);
      const e = cells.indexOf(0);
      const r = Math.floor(e / cols);
      const c = e % cols;
      const to = [r > 0 ? e - cols : -1, r < rows - 1 ? e + cols : -1, c > 0 ? e - 1 : -1, c < cols - 1 ? e + 1 : -1];
      for (const n of to) {
        if (n < 0) continue;
        const moved = cells.slice();
        moved[e] = moved[n];
        moved[n] = 0;
        const k2 = moved.join(',');
        if (seen.has(k2)) continue;
        seen.add(k2);
        next.push(k2);
      }
    }
    layers.push(next);
  }
  return layers;
}

/** Every grid's seven tables, rows in ascending convolution. Throws when a group is too small. */
export function buildTables(): Row[][][] {
  const rnd = mulberry32(SEED);
  return GRIDS.map(([cols, rows], g) => {
    const layers = layersFromGoal(cols, rows, KS[KS.length - 1]);
    const goal = goalOf(cols, rows);
    return KS.map((k, ki) => {
      const counts = COUNTS[g][ki];
      const fixed = g === 0 ? (FIXED_3X3[k] ?? []).map((s) => s.join(',')) : [];
      const groups = counts.map(() => [] as string[]);
      for (const key of [...layers[k]].sort()) {
        if (fixed.includes(key)) continue;
        const conv = (k - manhattan(key.split(',').map(Number), cols)) / 2;
        groups[conv]?.push(key);
      }
      const fixedAt = new Map(fixed.map((key, i) => [6 + i, key]));
      const table: Row[] = [];
      counts.forEach((count, conv) => {
        const here = [...fixedAt].filter(([pos]) => pos >= table.length && pos < table.length + count);
        const need = count - here.length;
        if (groups[conv].length < need) throw new Error(`${cols}x${rows} k=${k}: ${groups[conv].length} layouts of convolution ${conv}, ${need} wanted`);
        const picks = shuffled(groups[conv], rnd).slice(0, need);
        const first = table.length;
        for (let pos = first; pos < first + count; pos++) {
          const key = fixedAt.get(pos) ?? picks.shift()!;
          const start = key.split(',').map(Number);
          const c = (k - manhattan(start, cols)) / 2;
          if (c !== conv) throw new Error(`${cols}x${rows} k=${k}: the row at ${pos} has convolution ${c}, not ${conv}`);
          table.push([goal, start, [cols, rows], k, conv]);
        }
      });
      return table;
    });
  });
}

/** The text of problemTables.json: by grid ("3x3" …) and k, one row [start, convolution] per line. */
export function tablesText(tables: Row[][][] = buildTables()): string {
  const grids = GRIDS.map(([cols, rows], g) => {
    const byK = KS.map((k, ki) => `    "${k}": [\n${tables[g][ki].map(([, start, , , conv]) => `      ${JSON.stringify([start, conv])}`).join(',\n')}\n    ]`);
    return `  "${cols}x${rows}": {\n${byK.join(',\n')}\n  }`;
  });
  return `{\n${grids.join(',\n')}\n}\n`;
}

export const TABLES_PATH = resolve(dirname(fileURLToPath(import.meta.url)), 'problemTables.json');

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) writeFileSync(TABLES_PATH, tablesText());
