// Writes every instruction animation under public/distr/InstructionGif/.
// Run: npx tsx scripts/instructions/generate.ts [file names...]   (takes a few minutes for all)
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { DISTR } from '../media/paths.ts';
import { renderRow } from './render.ts';
import { SCENES } from './table.ts';

const only = process.argv.slice(2);
const dir = resolve(DISTR, 'InstructionGif');
mkdirSync(dir, { recursive: true });
for (const row of SCENES) {
  if (only.length && !only.includes(row.file)) continue;
  const t0 = Date.now();
  const bytes = renderRow(row);
  writeFileSync(resolve(dir, row.file), bytes);
  console.log(`${row.file}: ${(bytes.length / 1024).toFixed(0)} KB in ${((Date.now() - t0) / 1000).toFixed(1)} s`);
}
