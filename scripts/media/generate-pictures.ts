// Writes the runtime pictures, cued-response pictures and arrows under public/distr/.
// Run: npx tsx scripts/media/generate-pictures.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { allPictures } from './pictures.ts';
import { DISTR } from './paths.ts';

export function writePictures(root = DISTR): string[] {
  const written: string[] = [];
  for (const p of allPictures()) {
    const file = resolve(root, p.path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, p.svg);
    written.push(p.path);
  }
  return written;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const list = writePictures();
  console.log(`wrote ${list.length} pictures`);
}
