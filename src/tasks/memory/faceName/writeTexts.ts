// Writes the face-name text files and the practice faces module from texts.ts.
// Run: npx tsx src/tasks/memory/faceName/writeTexts.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { buildAll, DISTR } from './texts';

const ROOT = resolve(DISTR, '../..');
for (const [path, content] of buildAll()) {
  const file = resolve(ROOT, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, content);
}
