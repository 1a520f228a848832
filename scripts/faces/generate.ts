// Generates the face sets: draws and freezes identities (only when asked or when none are
// frozen yet), renders every file on up to four worker processes and writes the manifests.
// Run: npx tsx scripts/faces/generate.ts [--redraw | --redraw-face-names] [--workers N]
import { fork } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Identity } from './identity.ts';
import { drawAll, drawFaceNames } from './select.ts';
import {
  allJobs, DISTR, emotionEntries, faceNameManifest, type Frozen, GENERATOR_VERSION, IDENTITIES, IDENTITY_FILES, type Job,
  loadFrozen, morphEntries, SET_DIRS, type SetKey,
} from './sets.ts';

const args = process.argv.slice(2);
const redraw = args.includes('--redraw');
const redrawFaceNames = args.includes('--redraw-face-names');
/**
 * The value is capped at four, so 8 becomes 4 and 2 stays 2. A value that is not a number, or 0,
 * falls back to 4.
 */
const workers = Math.min(4, Number(args[args.indexOf('--workers') + 1]) || 4);
const t0 = performance.now();
const log = (s: string) => console.log(`[${((performance.now() - t0) / 1000).toFixed(1)} s] ${s}`);

const sets = Object.keys(SET_DIRS) as SetKey[];
let frozen: Record<SetKey, Frozen>;
// One missing identity file is enough to draw all three sets again. This branch also wins over
// --redraw-face-names when both flags are given.
if (redraw || !sets.every((s) => existsSync(resolve(IDENTITIES, IDENTITY_FILES[s])))) {
  log('drawing identities');
  const drawn = await drawAll(log);
  // Sorting by key keeps the order in the frozen file independent of the order in which faces were
  // drawn.
  const pick = (p: string[]) => drawn.filter((d) => p.includes(d.purpose)).map((d) => d.identity).sort((a, b) => a.key.localeCompare(b.key));
  frozen = {
    faceName: { generator: GENERATOR_VERSION, identities: [] },
    emotion: { generator: GENERATOR_VERSION, identities: pick(['emotion']) },
    morph: { generator: GENERATOR_VERSION, identities: pick(['morph']) },
  };
  // The face-name list starts empty and is filled here, after emotion and morph, because those
  // faces are what the new ones must be kept apart from. The files are written afterwards, so a
  // draw that throws leaves the old ones in place.
  await redrawFaceNamesOf(frozen);
  mkdirSync(IDENTITIES, { recursive: true });
  for (const s of sets) writeFileSync(resolve(IDENTITIES, IDENTITY_FILES[s]), JSON.stringify(frozen[s], null, 1) + '\n');
} else {
  frozen = Object.fromEntries(sets.map((s) => [s, loadFrozen(s)])) as Record<SetKey, Frozen>;
  if (redrawFaceNames) {
    log('drawing the face-name identities again');
    await redrawFaceNamesOf(frozen);
    writeFileSync(resolve(IDENTITIES, IDENTITY_FILES.faceName), JSON.stringify(frozen.faceName, null, 1) + '\n');
  } else log('using frozen identities');
}

/** The face-name faces, drawn apart from the kept emotion and morph faces by the inner face too. */
async function redrawFaceNamesOf(f: Record<SetKey, Frozen>): Promise<void> {
  const drawn = await drawFaceNames([...f.emotion.identities, ...f.morph.identities], log);
  // Replaces the entry on the object passed in, so callers see the new faces without a return
  // value.
  f.faceName = { generator: GENERATOR_VERSION, identities: drawn.map((d) => d.identity).sort((a, b) => a.key.localeCompare(b.key)) };
}

const jobs = allJobs(frozen);
const identities: Identity[] = sets.flatMap((s) => frozen[s].identities);
const chunks: Job[][] = Array.from({ length: workers }, () => []);
// Deals jobs out in turn, so the shares differ by one at most: 1313 jobs on four workers give 329,
// 328, 328 and 328.
jobs.forEach((j, i) => chunks[i % workers].push(j));
const worker = fileURLToPath(new URL('./render-worker.ts', import.meta.url));
const results = (await Promise.all(chunks.map((chunk) => new Promise<{ file: string; jpeg: string; svg: string; bytes: number }[]>((ok, fail) => {
  // The worker is a TypeScript file, so the child process needs the tsx loader as well.
  const c = fork(worker, [], { execArgv: ['--import', 'tsx'] });
  // One message carries the results of the whole chunk and settles the promise. A later exit code
  // can no longer change it.
  c.on('message', (m) => ok(m as never));
  c.on('error', fail);
  c.on('exit', (code) => code && fail(new Error(`render worker exited with ${code}`)));
  // Each worker gets the full identity list, since its share of the jobs mixes faces from
  // different sets.
  c.send({ jobs: chunk, identities });
})))).flat();
log(`rendered ${results.length} files`);
const hash = new Map(results.map((r) => [r.file, r]));

// drop files that no longer belong to a set
for (const s of sets) {
  const dir = resolve(DISTR, SET_DIRS[s]);
  const walk = (d: string): string[] => readdirSync(d).flatMap((n) => (statSync(join(d, n)).isDirectory() ? walk(join(d, n)) : [join(d, n)]));
  for (const f of walk(dir)) {
    const rel = relative(DISTR, f);
    // Runs after all workers have succeeded, so a failed render deletes nothing. The .jpg test
    // spares manifest.json.
    if (f.endsWith('.jpg') && !hash.has(rel)) rmSync(f);
  }
}

const stamp = (set: SetKey, file: string) => {
  // Entries name files inside their set folder, while results use paths from DISTR, so the folder
  // is put in front. An entry that was not rendered throws here, before any manifest is written.
  const r = hash.get(`${SET_DIRS[set]}/${file}`)!;
  return { jpeg: r.jpeg, svg: r.svg };
};
const fn = faceNameManifest(frozen.faceName.identities);
const manifests: Record<SetKey, unknown> = {
  faceName: { ...fn, faces: fn.faces.map((f) => ({ ...f, sha256: stamp('faceName', f.file) })) },
  emotion: { generator: GENERATOR_VERSION, files: emotionEntries(frozen.emotion.identities).map((e) => ({ ...e, sha256: stamp('emotion', e.file) })) },
  morph: { generator: GENERATOR_VERSION, files: morphEntries(frozen.morph.identities).map((m) => ({ ...m, sha256: stamp('morph', m.file) })) },
};
for (const s of sets) writeFileSync(resolve(DISTR, SET_DIRS[s], 'manifest.json'), JSON.stringify(manifests[s], null, 1) + '\n');
const total = results.reduce((n, r) => n + r.bytes, 0);
for (const s of sets) {
  // The slash keeps a folder from also matching another whose name merely begins the same way.
  const own = results.filter((r) => r.file.startsWith(SET_DIRS[s] + '/'));
  log(`${SET_DIRS[s]}: ${own.length} files, ${(own.reduce((n, r) => n + r.bytes, 0) / 1e6).toFixed(2)} MB`);
}
log(`done: ${results.length} files, ${(total / 1e6).toFixed(2)} MB`);
