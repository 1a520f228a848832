// Writes the task parameter files public/distr/tFiles/<id>.json and the general texts
// public/distr/langFiles/genLang.json from the table in taskTable.ts, and the list of script names
// src/tasks/fileURLs.ts. Run: npx tsx scripts/data/genTaskFiles.ts
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { GEN_LANG, TASKS, type Row } from './taskTable.ts';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
export const TFILES_DIR = resolve(ROOT, 'public/distr/tFiles');
export const GEN_LANG_FILE = resolve(ROOT, 'public/distr/langFiles/genLang.json');
export const FILE_URLS_MODULE = resolve(ROOT, 'src/tasks/fileURLs.ts');

/** Key order of every parameter file. */
export const KEY_ORDER = [
  'fileURL', 'taskName', 'taskID', 'langFile', 'gifSRC', 'gifDuration', 'gifLevel', 'cog1', 'cog2', 'cog3',
  'buttonType', 'timedLevel', 'lifeLevel', 'scoreLevel', 'progressLevel', 'trialClock', 'feedbackType',
  'instructionType', 'colourScheme', 'bgToggle', 'version',
] as const;

export function taskRecord(r: Row): Record<string, unknown> {
  const x = r.more ?? {};
  const f = r.flags ?? '';
  const cog = x.cogsAsText ? '0' : 0;
  const flags = x.flagTexts ?? [f.includes('t'), f.includes('l'), f.includes('s'), f.includes('p')];
  const rec: Record<string, unknown> = {
    fileURL: x.fileURL ?? r.id,
    taskName: r.taskName,
    taskID: r.id,
    langFile: x.langFile,
    gifSRC: `InstructionGif/${r.gif}`,
    gifDuration: r.ms,
    gifLevel: x.gifLevel,
    cog1: cog,
    cog2: cog,
    cog3: cog,
    buttonType: x.buttonType ?? 1,
    timedLevel: flags[0],
    lifeLevel: flags[1],
    scoreLevel: flags[2],
    progressLevel: flags[3],
    trialClock: x.trialClock,
    feedbackType: 'standard',
    instructionType: x.instructionType === null ? undefined : (x.instructionType ?? 'gif'),
    colourScheme: x.colourScheme,
    bgToggle: x.bgToggle,
    version: r.version,
  };
  const out: Record<string, unknown> = {};
  for (const k of KEY_ORDER) if (rec[k] !== undefined) out[k] = rec[k];
  return out;
}

const json = (v: unknown) => `${JSON.stringify(v, null, 2)}\n`;

/** Every generated file: absolute path → content. */
export function buildAll(): Map<string, string> {
  const files = new Map<string, string>();
  for (const r of TASKS) files.set(resolve(TFILES_DIR, `${r.id}.json`), json(taskRecord(r)));
  files.set(GEN_LANG_FILE, json(GEN_LANG));
  files.set(FILE_URLS_MODULE, fileURLsModule());
  return files;
}

export function fileURLs(): string[] {
  return [...new Set(TASKS.map((r) => r.more?.fileURL ?? r.id))].sort();
}

function fileURLsModule(): string {
  const lines = fileURLs().map((u) => `  '${u}',`);
  return [
    '// Every task script that a shipped task parameter file names (its `fileURL`).',
    '// Written by scripts/data/genTaskFiles.ts; do not edit.',
    'export const FILE_URLS = [',
    ...lines,
    '] as const;',
    '',
    'export type FileURL = (typeof FILE_URLS)[number];',
    '',
  ].join('\n');
}

function main(): void {
  const files = buildAll();
  mkdirSync(TFILES_DIR, { recursive: true });
  // the folder holds nothing but the generated files
  for (const name of readdirSync(TFILES_DIR)) {
    if (!files.has(resolve(TFILES_DIR, name))) rmSync(resolve(TFILES_DIR, name), { recursive: true });
  }
  for (const [path, content] of files) {
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, content);
  }
  console.log(`wrote ${TASKS.length} task parameter files, genLang.json and ${fileURLs().length} script names`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
