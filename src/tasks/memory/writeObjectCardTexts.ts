// Writes the object-memory and card-pairs text files. Run: npx tsx src/tasks/memory/writeObjectCardTexts.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { fileText, filePath, IDS, LANGUAGES } from './objectCardTexts';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../../..');

for (const id of IDS)
  for (const language of LANGUAGES) {
    const path = resolve(ROOT, filePath(id, language));
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, fileText(id, language));
  }
