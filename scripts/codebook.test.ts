/*
 * Checks that the tables of meanings and the code that writes results name the same things.
 * `drift` compares a key list with a table in both directions, and the first block applies it to
 * the task scripts, the scorers and the data.csv columns. Then `taskEnd` runs once against a
 * stubbed window, and the record it sends is held against the documented fields. The last blocks
 * resolve the catalogue ids through the generator's own lookups and compare docs/data.md on disk
 * with a fresh `buildDataDoc()`, so a table edit that alters the text fails here until the file is
 * written again.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { questionnaireCodebook } from '../src/questionnaire/scorers/codebook';
import { scoringIds } from '../src/questionnaire/scorers/index';
import { hooks } from '../src/runtime/hooks';
import { ps } from '../src/runtime/pageState';
import type { TaskReturnData } from '../src/runtime/records';
import { taskEnd } from '../src/runtime/result';
import { DEVICE_FIELDS, SUMMARY_COLUMNS, SUMMARY_FILE_COLUMNS, TASK_RECORD } from '../src/shell/codebook';
import { TASK_CATALOGUE } from '../src/shell/taskCatalogue';
import { registry } from '../src/tasks/registry';
import { buildDataDoc, DATA_DOC, questionnaireIds, questionnaireScoring, ROOT, scorerEntry, scriptEntry, TASK_CODEBOOK, taskFile } from './codebook';

/** Keys the code writes without a meaning, and meanings of keys the code no longer writes. */
function drift(keys: readonly string[], meanings: Readonly<Record<string, unknown>>) {
  // Keys ['a', 'b', 'b'] against meanings for a and c give undocumented ['b', 'b'], stale ['c']
  // and repeated ['b']. `Object.hasOwn` keeps a key such as "toString" from passing through the
  // prototype.
  return {
    undocumented: keys.filter((k) => !Object.hasOwn(meanings, k)),
    stale: Object.keys(meanings).filter((k) => !keys.includes(k)),
    repeated: keys.filter((k, i) => keys.indexOf(k) !== i),
  };
}
/**
 * Comparing the whole object with this makes a failure print the offending names.
 */
const inStep = { undocumented: [], stale: [], repeated: [] };

describe('the codebook and the code agree', () => {
  it.each(TASK_CODEBOOK.map((e) => [e.scripts.join(', '), e] as const))('%s: every Scores key has a meaning, and no meaning is left over', (_, e) => {
    expect(drift(e.keys, e.meanings)).toEqual(inStep);
    // A log part listed without columns fails; a log with no parts at all passes, since the loop
    // has nothing to visit.
    for (const cols of Object.values(e.raw.columns)) expect(cols.length).toBeGreaterThan(0);
  });

  it.each(TASK_CODEBOOK.filter((e) => e.raw.codes).map((e) => [e.scripts.join(', '), e] as const))('%s: every explained raw value names a column of its log', (_, e) => {
    const named = new Set(Object.values(e.raw.columns).flat());
    // A key passes as a column name, or when the form text itself introduces it as `"key = `.
    expect(Object.keys(e.raw.codes!).filter((k) => !named.has(k) && !e.raw.form.includes(`"${k} = `))).toEqual([]);
  });

  it.each(questionnaireCodebook.map((e) => [e.ids.join(', '), e] as const))('scorer %s: every key has a meaning, and no meaning is left over', (_, e) => {
    expect(drift(e.keys, e.meanings)).toEqual(inStep);
  });

  it('every scoring id of the scorer table has exactly one entry', () => {
    const documented = questionnaireCodebook.flatMap((e) => e.ids);
    // Sorted lists rather than sets are compared, so an id documented twice fails just as a
    // missing one does.
    expect([...documented].sort()).toEqual([...scoringIds].sort());
  });

  it('every shipped task script has exactly one entry, and every entry names a shipped script', () => {
    const shipped = Object.keys(registry).filter((k) => !k.startsWith('test_'));
    const documented = TASK_CODEBOOK.flatMap((e) => e.scripts);
    expect([...documented].sort()).toEqual([...shipped].sort());
  });

  it('every column of data.csv has a meaning', () => {
    expect(drift(SUMMARY_COLUMNS, SUMMARY_FILE_COLUMNS)).toEqual(inStep);
  });
});

describe('a stored task record holds the documented fields, in order', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('taskEnd builds exactly the documented fields', () => {
    const sent: TaskReturnData[] = [];
    // `parent` is set to the same object below, so the record lands in `sent` whether `CB` is
    // reached through the window or its parent.
    const win = { CB: (r: TaskReturnData) => sent.push(r) } as unknown as Window;
    vi.stubGlobal('window', Object.assign(win, { parent: win }));
    vi.stubGlobal('document', { getElementById: () => null });
    hooks.setScript({ getScores: () => ({ a: 1 }) } as never);
    ps.taskStarted = 1000;
    ps.endTimer = null;
    ps.sequenceObj = { sequence: null, seqIdx: null, admin: true, seqRun: false };
    taskEnd();
    expect(sent).toHaveLength(1);
    // `Object.keys` follows insertion order for these names, so this checks the order of the
    // fields as well as their presence.
    expect(Object.keys(sent[0])).toEqual(Object.keys(TASK_RECORD));
    // the shell adds the device fields after them
    expect(Object.keys(DEVICE_FIELDS)).toEqual(SUMMARY_COLUMNS.filter((c) => c.startsWith('device')));
  });
});

describe('every catalogue id is in the codebook', () => {
  const tasks = TASK_CATALOGUE.filter((g) => g.type === 0).flatMap((g) => g.entries.map(([id]) => id));
  const questionnaires = TASK_CATALOGUE.filter((g) => g.type === 1).flatMap((g) => g.entries.map(([id]) => id));

  it('113 ids: each task id runs a documented script or is one of the four the app does not have', () => {
    expect(tasks.length + questionnaires.length).toBe(113);
    const missing = tasks.filter((id) => {
      const f = taskFile(id);
      return !f || !scriptEntry(f.fileURL);
    });
    // The default sort goes by character code, so the capital in `intro_SST` puts it first.
    // Shipping a parameter file for one of these with a documented script means shortening this
    // list.
    expect(missing.sort()).toEqual(['intro_SST', 'intro_fractalsRadial', 'intro_seesaws', 'intro_sustainedAttentionObject']);
  });

  it('each questionnaire id has a definition whose scorer is documented', () => {
    for (const id of questionnaires) {
      const q = questionnaireScoring(id);
      expect(q, id).toBeDefined();
      // The `!` relies on the line before, which has already failed the test for an undefined
      // definition.
      expect(scorerEntry(q!.scoring), id).toBeDefined();
    }
  });
});

describe('docs/data.md', () => {
  const doc = readFileSync(resolve(ROOT, DATA_DOC), 'utf8');

  it('is what the generator writes', () => {
    expect(doc).toBe(buildDataDoc());
  });

  it('has a section for every catalogue id', () => {
    for (const [id] of TASK_CATALOGUE.flatMap((g) => g.entries)) expect(doc, id).toContain(`### \`${id}\`: `);
  });

  it('has a section for every shipped questionnaire definition, the ones no catalogue entry offers too', () => {
    // Catalogue ids have a heading with a name after a colon; the others end right after the id.
    for (const id of questionnaireIds()) expect(doc, id).toMatch(new RegExp(`### \`${id}\`(: |\n)`));
    expect(doc).toContain('| `socialSupport` | `q_perceivedSocialSupport` |');
  });
});
