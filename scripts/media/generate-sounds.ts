// Writes the five runtime sounds to public/distr/audio/.
// Run: npx tsx scripts/media/generate-sounds.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { buildSoundFile, SOUND_NAMES } from './sounds.ts';
import { DISTR } from './paths.ts';

/**
 * Sounds are built and written one after another, so a failure leaves the earlier files already
 * replaced. The folder has to exist before the first write.
 */
export async function writeSounds(root = DISTR): Promise<void> {
  mkdirSync(resolve(root, 'audio'), { recursive: true });
  for (const n of SOUND_NAMES) writeFileSync(resolve(root, `audio/${n}.mp3`), (await buildSoundFile(n)).mp3);
}

// Importing the module writes nothing.
if (import.meta.url === `file://${process.argv[1]}`) {
  await writeSounds();
  console.log(`wrote ${SOUND_NAMES.length} sounds`);
}
