// Writes the planning text files. Run: npx tsx src/tasks/planning/writeTexts.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { fileText, filePath, IDS, LANGUAGES } from './texts';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../../..');

for (const id of IDS) {
  for (const language of LANGUAGES) {
    const path = resolve(ROOT, filePath(id, language));
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, fileText(id, language));
  }
}
