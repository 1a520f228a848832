// Writes generated data files under the repository root (for the families' text generators).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../../..');

/** Each [path from the repository root, text] written, folders made as needed. */
export function writeFiles(files: Iterable<readonly [string, string]>): void {
  for (const [path, text] of files) {
    const file = resolve(ROOT, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
  }
}
