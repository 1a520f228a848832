// Writes the sliding-tile text files from the table in texts.ts.
// Run: npx tsx src/tasks/planning/slider/writeTexts.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildAll } from './texts';

const DISTR = resolve(dirname(fileURLToPath(import.meta.url)), '../../../../public/distr');

for (const [path, content] of buildAll()) {
  const file = resolve(DISTR, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, content);
}
