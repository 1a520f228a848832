// Writes the picture sets under public/distr/images/ and their manifests under
// docs/media/pictures/manifests/.
// Run: npx tsx scripts/pictures/generate.ts [objects|cards|ided|fractals|jigsaw ...]
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { DISTR, DOCS, type OutFile } from './common.ts';

/**
 * A builder may return its result directly or as a promise; the caller awaits either.
 */
type SetBuilder = () => Promise<{ files: OutFile[]; manifest: object }> | { files: OutFile[]; manifest: object };

/**
 * Each entry imports its module only when called, so generating one set does not load the others.
 */
export const SETS: Record<string, () => Promise<SetBuilder>> = {
  objects: async () => (await import('./objects.ts')).objectFiles,
  cards: async () => (await import('./cards.ts')).cardFiles,
  ided: async () => (await import('./ided.ts')).idedFiles,
  fractals: async () => (await import('./fractals.ts')).fractalFiles,
  jigsaw: async () => (await import('./jigsaw.ts')).jigsawFiles,
};

export const manifestPath = (set: string) => resolve(DOCS, 'manifests', `${set}.json`);

/**
 * Overwrites files of the same path and creates folders as needed, but does not delete files that
 * an earlier run wrote and this one no longer produces.
 */
export function writeSet(set: string, files: OutFile[], manifest: object): void {
  for (const f of files) {
    const file = resolve(DISTR, f.path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, f.data);
  }
  mkdirSync(dirname(manifestPath(set)), { recursive: true });
  writeFileSync(manifestPath(set), JSON.stringify(manifest, null, 2) + '\n');
}

// The tests import manifestPath from this module, and without this guard that import would
// regenerate the sets.
if (import.meta.url === `file://${process.argv[1]}`) {
  const wanted = process.argv.slice(2);
  for (const set of wanted.length ? wanted : Object.keys(SETS)) {
    if (!SETS[set]) throw new Error(`unknown set "${set}"; sets: ${Object.keys(SETS).join(', ')}`);
    const t = Date.now();
    // The inner await loads the module and yields its builder; the outer one waits for the
    // builder's result.
    const { files, manifest } = await (await SETS[set]())();
    writeSet(set, files, manifest);
    console.log(`${set}: wrote ${files.length} files in ${((Date.now() - t) / 1000).toFixed(1)} s`);
  }
}
