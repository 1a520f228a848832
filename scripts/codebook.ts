// Writes docs/data.md, the codebook of the exported data, from the code's key lists and the tables of
// meanings kept beside each task family and the questionnaire scorers. Run: npx tsx scripts/codebook.ts
// some task modules build their canvas shapes when they load
import 'konva/napi-backend';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { questionnaireCodebook, type ScorerCodebook } from '../src/questionnaire/scorers/codebook';
import { parseDefinition } from '../src/questionnaire/definition';
import { hasScorer, scoringIdAt, type ScoringId } from '../src/questionnaire/scorers/index';
import { DEVICE_FIELDS, QUESTIONNAIRE_RECORD, RUN_RECORD, SUMMARY_COLUMNS, SUMMARY_FILE_COLUMNS, TASK_RECORD } from '../src/shell/codebook';
import { TASK_CATALOGUE } from '../src/shell/taskCatalogue';
import { defaultInfo, type BatteryRecord } from '../src/study/defaultBatteries';
import { attentionCodebook } from '../src/tasks/attention/codebook';
import type { Meaning, RawLog, ScriptCodebook } from '../src/tasks/common/codebook';
import { emotionCodebook } from '../src/tasks/emotion/codebook';
import { executiveCodebook } from '../src/tasks/executive/codebook';
import { memoryCodebook } from '../src/tasks/memory/codebook';
import { planningCodebook } from '../src/tasks/planning/codebook';
import { reactionCodebook } from '../src/tasks/reaction/codebook';
import { reasoningCodebook } from '../src/tasks/reasoning/codebook';
import { spanCodebook } from '../src/tasks/span/codebook';
import { vigilanceCodebook } from '../src/tasks/vigilance/codebook';

/**
 * Resolved from this module's own place, one folder up, so the paths below do not depend on the
 * directory the command is started in.
 */
export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Relative to `ROOT`: the writer at the end and the test both resolve it against that.
 */
export const DATA_DOC = 'docs/data.md';

/** Every task script's entry, family by family. */
export const TASK_CODEBOOK: readonly ScriptCodebook[] = [
  ...reactionCodebook,
  ...attentionCodebook,
  ...vigilanceCodebook,
  ...spanCodebook,
  ...memoryCodebook,
  ...planningCodebook,
  ...executiveCodebook,
  ...reasoningCodebook,
  ...emotionCodebook,
];

/** The entry that documents a script, by its `fileURL` stem. */
export function scriptEntry(fileURL: string): ScriptCodebook | undefined {
  // Only a ".js" at the very end is cut, so "x.js" and "x" both find the entry that lists "x".
  const stem = fileURL.replace(/\.js$/, '');
  // The first match wins. The test allows each shipped script a single entry, so the order of the
  // families does not decide the result.
  return TASK_CODEBOOK.find((e) => e.scripts.includes(stem));
}

/** A task id's parameter file, when the app ships one. */
export function taskFile(id: string): { fileURL: string } | undefined {
  const path = resolve(ROOT, 'public/distr/tFiles', `${id}.json`);
  // A missing file is an ordinary answer, which the document turns into a "Not available" line. A
  // file that exists but does not parse still throws and stops the generation.
  if (!existsSync(path)) return undefined;
  const j = JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;
  // A parameter file whose `fileURL` is not text counts as not shipped, so callers can use the
  // field as a string without checking it.
  return typeof j.fileURL === 'string' ? { fileURL: j.fileURL } : undefined;
}

/** The scoring id a questionnaire's English definition reaches on FINISH, and its own task id. */
export function questionnaireScoring(id: string): { taskID: unknown; scoring: ScoringId | 'generic' } | undefined {
  // Only the English folder is consulted, here and in `questionnaireIds`, so a definition that
  // exists in another language alone gets no section.
  const path = resolve(ROOT, 'public/distr/qFiles/English', `${id}.json`);
  if (!existsSync(path)) return undefined;
  // definitions may hold raw line breaks inside their texts, which the page's own reader takes
  const j = parseDefinition(readFileSync(path, 'utf8')) as Record<string, unknown>;
  // This asks for the id used when FINISH ends the questionnaire, not the one used at the
  // automatic end. An id without a scorer is reported as 'generic', so `scorerEntry` is asked for
  // a scorer that exists.
  const flag = scoringIdAt('finish', j);
  return { taskID: j.taskID, scoring: hasScorer(flag) ? flag : 'generic' };
}

/** The shipped questionnaire definitions, by file name. */
export function questionnaireIds(): string[] {
  // The sort makes the output independent of the order in which the file system lists the folder.
  // The test compares the document as exact text, so an unstable order would fail it.
  return readdirSync(resolve(ROOT, 'public/distr/qFiles/English'))
    .filter((n) => n.endsWith('.json'))
    .map((n) => n.replace(/\.json$/, ''))
    .sort();
}

/** The default batteries that run an id, by name. */
function batteriesWith(id: string): string[] {
  // Each default battery is held as JSON text and parsed anew on each call. The names come back
  // already in double quotes, ready to be joined into a sentence.
  return defaultInfo.map((j) => JSON.parse(j) as BatteryRecord).filter((b) => b.fileNames.includes(id)).map((b) => `"${b.batteryName}"`);
}

/** A questionnaire's lines: its stored id, its scorer and what the scorer writes. */
function questionnaireBody(id: string, q: { taskID: unknown; scoring: ScoringId | 'generic' }): string[] {
  // The `!` holds as long as every scorer a shipped definition can reach, 'generic' included, has
  // an entry in the scorer codebook. Without one, reading `entry.scale` below throws and no
  // document is built.
  const entry = scorerEntry(q.scoring)!;
  // The definition's own task id wins over its file name. For the file `q_perceivedSocialSupport`,
  // whose task id is `socialSupport`, `stored` differs from `id` and the sentence in `where` is
  // added; when the two are equal `where` stays empty.
  const stored = typeof q.taskID === 'string' ? q.taskID : id;
  const where = stored === id ? '' : ` Its results are stored and exported under that id (\`data.csv\`'s \`taskID\`, the score file \`${stored}.csv\`, the raw file names), not under \`${id}\`.`;
  // Covers a scorer that carries the definition's file name while the definition itself resolves
  // to 'generic'. Readers would otherwise take the scorer of the same name to be the one in use.
  const unreached = q.scoring === 'generic' && hasScorer(id) ? ` The scorer \`${id}\` is not reached: the definition names no scoring id and its task id has no scorer of its own.` : '';
  return [`Definition task id ${code(String(q.taskID))}, scored by ${code(q.scoring)}.${where}${unreached} ${entry.scale}`, '', ...scorerBody(entry)];
}

/** The entry that documents a scoring id. */
export function scorerEntry(id: ScoringId | 'generic'): ScorerCodebook | undefined {
  // `ids` is a list because several scoring ids can share one entry; the test requires each id to
  // occur in exactly one of them.
  return questionnaireCodebook.find((e) => e.ids.includes(id));
}

const code = (s: string) => `\`${s}\``;
/**
 * A bare "|" would end the table cell early and a line break would end the row, so "a|b" is
 * written "a\|b" and a break becomes a space.
 */
const cell = (s: string) => s.replace(/\|/g, '\\|').replace(/\n/g, ' ');

/**
 * `order` sets both which rows appear and their sequence. data.csv passes `SUMMARY_COLUMNS` so
 * that the table follows the file's columns, while the record tables keep the order of their own
 * keys. Every name in `order` needs a row: `cell` throws on undefined. The empty string at the end
 * becomes the blank line that closes the table.
 */
function fieldTable(head: string, rows: Readonly<Record<string, string>>, order: readonly string[] = Object.keys(rows)): string[] {
  return [`| ${head} | meaning |`, '|---|---|', ...order.map((k) => `| ${code(k)} | ${cell(rows[k])} |`), ''];
}

/**
 * A meaning is a pair, the unit first and the explanation second. Rows follow `keys`, not the
 * table of meanings, because the document promises the score columns in the order given here. A
 * key without a meaning would throw at `meanings[k][0]`; the drift test names such a key more
 * plainly.
 */
function scoreTable(keys: readonly string[], meanings: Readonly<Record<string, Meaning>>): string[] {
  if (keys.length === 0) return ['`Scores` is empty.', ''];
  return ['| `Scores` key | unit | meaning |', '|---|---|---|', ...keys.map((k) => `| ${code(k)} | ${meanings[k][0]} | ${cell(meanings[k][1])} |`), ''];
}

function rawLines(e: ScriptCodebook): string[] {
  const out = [`Raw log (in \`Rawdata\`, after the task id): ${e.raw.form}.`, ''];
  // A log described by its form alone ends here, with no column list and no table of values.
  if (Object.keys(e.raw.columns).length === 0) return out;
  for (const [name, cols] of Object.entries(e.raw.columns)) {
    // An empty part name suits a log with one kind of line: columns { '': ['a', 'b'] } give "-
    // `a`, `b`", while { x: ['a'] } gives "- x: `a`".
    out.push(`- ${name ? `${name}: ` : ''}${cols.map(code).join(', ')}`);
  }
  // The blank line ends the bullet list; without it the table that may follow would be read as
  // part of the last bullet.
  out.push('');
  return [...out, ...codeLines(e.raw.codes)];
}

function codeLines(codes: RawLog['codes']): string[] {
  // The explanations are optional, and an entry without them adds no lines, not even an empty
  // table header.
  if (!codes) return [];
  return ['| raw column | its values |', '|---|---|', ...Object.entries(codes).map(([k, v]) => `| ${code(k)} | ${cell(v)} |`), ''];
}

/** The raw-log columns whose explanation says where they start counting, over every task entry. */
function counterRows(): string[] {
  // A column is taken when its name is one of the usual counter names, or when its explanation
  // speaks of counting. The word boundary after the digit lets "from 1" match but not "from 10".
  // The choice hangs on the wording of the tables, so rephrasing an explanation can drop its row
  // from this list without any error.
  return TASK_CODEBOOK.flatMap((e) =>
    Object.entries(e.raw.codes ?? {})
      .filter(([k, v]) => /^(Level|level|currentLevel|Current ?Level|trialNumber|Block)$/.test(k) || /\bfrom [012]\b|so far, this one included/.test(v))
      .map(([k, v]) => `| ${e.scripts.map(code).join(', ')} | ${code(k)} | ${cell(v)} |`),
  );
}

/**
 * With `stem` the section names the one script that the task id runs; without it, all the scripts
 * that share the entry. The rest of the section is the same either way.
 */
function scriptBody(e: ScriptCodebook, stem?: string): string[] {
  return [
    stem ? `Script ${code(stem)}.` : `Script ${e.scripts.map(code).join(', ')}.`,
    '',
    `\`SummaryScore\`: ${e.summary}`,
    '',
    ...scoreTable(e.keys, e.meanings),
    `Values that cannot be computed: ${e.missing}`,
    '',
    ...rawLines(e),
  ];
}

/**
 * Serves both kinds of questionnaire section, through `questionnaireBody`. A missing note adds
 * nothing, so no stray blank line appears.
 */
function scorerBody(e: ScorerCodebook): string[] {
  return [`\`SummaryScore\`: ${e.summary}`, '', ...scoreTable(e.keys, e.meanings), ...(e.note ? [e.note, ''] : [])];
}

/** The whole of docs/data.md. */
export function buildDataDoc(): string {
  // One array item is one line of the document, and an empty string is a blank line. The prose is
  // written by hand: only the tables follow the key lists, and the test compares the file with
  // this text, not with the code that exports. A change in how files are written therefore has to
  // be carried over here by hand.
  const out: string[] = [
    '# Data codebook',
    '',
    'What a study receives: the files "Save local data" writes, the fields of every stored result, and for every task and questionnaire of the catalogue what its `SummaryScore`, each `Scores` key and its raw log mean.',
    '',
    'Generated by `scripts/codebook.ts` from the key lists in the code and the tables of meanings beside each task family (`src/tasks/<family>/codebook.ts`) and the questionnaire scorers (`src/questionnaire/scorers/codebook.ts`); edit those and run `npx tsx scripts/codebook.ts`. `scripts/codebook.test.ts` fails while this file or a table is out of step with the code.',
    '',
    '## Exported files',
    '',
    '"Save local data" writes three kinds of comma-separated file into the data folder (see the README, section "Exported files and reports"). In `data.csv` and the score files a text cell that begins with "=", "+", "-", "@", a tab or a carriage return and is not a number gets a leading "\'", so that a spreadsheet shows it as text (a user name `=A1` is written `\'=A1`; `-5` and `1e-3` stay as they are); then a cell that holds a comma, a double quote or a line break is quoted, its double quotes doubled.',
    '',
    '### `data.csv`',
    '',
    'One line per stored result, in the order they were stored, after a header line. A record field the record lacks is written "Null".',
    '',
    ...fieldTable('column', SUMMARY_FILE_COLUMNS, SUMMARY_COLUMNS),
    '### `<taskID>.csv`',
    '',
    'One score file per task id, one line per result of that id. Columns: `userID` (the user name), `endTime`, then for a questionnaire one column per question (named by its text, commas removed) holding the response `R`, then every `Scores` key the results of that id hold, in the order they first occur (the orders given below). A score a result lacks is written "Not Recorded"; commas inside a text or list value become "_" (a list [1,2,3] is written 1_2_3).',
    '',
    '### `raw_<user>_<taskID>_<endTime>.csv`',
    '',
    "One file per result, no header: the record's `Rawdata` as the task wrote it (empty when the record has none), with one change. A spreadsheet splits the log's lines at commas, so every piece of a line between commas that could run as a formula gets a leading \"'\": a piece that, after any leading tabs, carriage returns or blanks (and after an opening double quote, if it starts with one), begins with \"=\", \"+\", \"-\" or \"@\" and holds anything but digits, \".\", \"e\", \"E\", \"+\", \"-\" and white space. So a log's `-7\\t5` or `-250` stays, a text `-ish` or `=SUM(A1)` becomes `'-ish`, `'=SUM(A1)`; nothing else is changed, quoted or escaped. Characters other than letters, digits, \".\", \"-\" and \"_\" in the name become \"_\"; a name longer than 255 bytes keeps as much of the user name as fits, then a hash of the whole name.",
    '',
    '## How values are written',
    '',
    '- A number in its shortest decimal form; true and false as "true" and "false"; a list as its elements joined by commas (by "_" in a score file); a record (an object) as JSON text.',
    '- A null element of a list is written as nothing, while a null value on its own is "null": the rule-shift task\'s `responses` [4, 7, "Failed", null, null] is `4_7_Failed__` in its score file.',
    '- A mean, standard deviation or difference that cannot be computed (no values) is not a number: the stored JSON holds null, and the files write "null" (a summary score that is not a number is "NaN" in `data.csv`\'s `score` column and the e-mailed summary, which read the store\'s row).',
    '- A median of no values, and a mean where a task says so, is the text "nan".',
    '- "Null" in data.csv: the record has no such field. "Not Recorded" in a score file: the result has no such score or answer.',
    '- Times: "ms since the epoch" are milliseconds since 1970-01-01 UTC: a task\'s on its run\'s clock (see "The run\'s clock" below), a questionnaire\'s on the device clock; response times are in whole milliseconds.',
    '',
    '### Where counters start',
    '',
    'Levels, trials, items and blocks in the raw logs count from 0 in some tasks and from 1 in others; some practices that show a wrongly answered item again log the right answers so far instead. Every such column, as each task\'s entry below explains it:',
    '',
    '| script | column | counts |',
    '|---|---|---|',
    ...counterRows(),
    '',
    '## Stored result records',
    '',
    "Each result is one row of the store's table `data` (`timeStamp`, `taskID`, `taskName`, `type`, `score`, `scoreObjJSON`, `user`), whose `scoreObjJSON` is the whole record as JSON, fields in the order below. The same JSON is what an upload sends as `data`.",
    '',
    '### A task\'s record',
    '',
    ...fieldTable('field', TASK_RECORD),
    "The run's clock: `startTime`, `endTime`, `timeStamp` and every time in a task's raw log (onsets, presses, focus lines) are read from the task page's one clock. It starts from the device clock when the page opens and then runs steadily, so a change of the device clock during the run moves none of them. While the banner's X question asks whether to end the run, the run is held and its clock stands still: the time the question was open is left out of every later stamp and of `duration`, so after a held run `endTime` and `timeStamp` fall that much before the wall-clock time the task really ended. Questionnaires read the device clock and have no such hold.",
    '',
    '### A questionnaire\'s record',
    '',
    ...fieldTable('field', QUESTIONNAIRE_RECORD),
    '### Fields the shell adds to every record',
    '',
    ...fieldTable('field', DEVICE_FIELDS),
    '### The run record `sequenceObj`',
    '',
    ...fieldTable('field', RUN_RECORD),
    'A single run from the task selector holds only `seqRun` (false), `admin`, `sequence` (null) and `seqIdx` (null), in that order: no `schedID` and no `batteryName`. A battery run holds `sequence`, `seqIdx`, `admin`, `seqRun` and `batteryName`, and `schedID` only when it runs from a schedule slot.',
    '',
    '## E-mailed reports',
    '',
    '"Send Results" writes one of two reports as the body of an e-mail, lines separated by the markup `<br>`, cells in the text forms above, joined by commas and quoted as in `data.csv` (a list keeps its commas inside its quoted cell).',
    '',
    '- Summary: the header `User,Time Started,Time Taken,Task,Score`, then one line per stored result: the user name, the record\'s `timeStamp`, its `duration` (ms), its task id and the row\'s `score` (as in `data.csv`). Every line ends with `<br>`.',
    '- Scores (one task): the header `User,Time Started,Time Taken,Task` and the `Scores` names of the first result, then one line per result with the same four cells and each of those scores ("Not Recorded" where the result lacks it).',
    '',
    '"Time Started" holds the result\'s `timeStamp`: the local date and time the task or questionnaire ended, not when it started. "Time Taken" is `duration`.',
    '',
  ];

  // Collects the entries that some catalogue id runs, so that the remaining ones can be printed
  // further down. Membership goes by object identity, which works because `scriptEntry` returns
  // the very objects held in `TASK_CODEBOOK`.
  const reached = new Set<ScriptCodebook>();
  for (const group of TASK_CATALOGUE.filter((g) => g.type === 0)) {
    out.push(`## ${group.label}`, '');
    for (const [id, name] of group.entries) {
      out.push(`### ${code(id)}: ${name}`, '');
      const file = taskFile(id);
      // Stays undefined both when no parameter file ships and when the script it names has no
      // entry; the two cases get the same text.
      const entry = file && scriptEntry(file.fileURL);
      if (!entry) {
        // The heading above is already out, so even an unavailable id keeps its section, as the
        // test demands for every catalogue id.
        out.push(`Not available in this version: running it shows "${name} is not available in this version." and stores nothing.`, '');
        continue;
      }
      reached.add(entry);
      // Two ids that run the same script each get the full text, so a reader never has to follow a
      // reference from one task to another.
      out.push(...scriptBody(entry, file.fileURL.replace(/\.js$/, '')));
    }
  }

  // parameter files the catalogue does not list, by the script they name
  const listed = new Set(TASK_CATALOGUE.flatMap((g) => g.entries.map(([id]) => id)));
  // Groups ids by script. A Map keeps the order of first insertion, so with files a, b and c
  // naming scripts x, y and x, the rows come out as a, c, b.
  const byScript = new Map<string, string[]>();
  for (const name of readdirSync(resolve(ROOT, 'public/distr/tFiles')).sort()) {
    const id = name.replace(/\.json$/, '');
    if (listed.has(id)) continue;
    const f = taskFile(id);
    // Skips parameter files that name no script. A folder entry without the ".json" ending is
    // looked up with that ending added, and is skipped too when no such file exists.
    if (!f) continue;
    const stem = f.fileURL.replace(/\.js$/, '');
    // The names arrive sorted, so appending keeps each script's ids in order.
    byScript.set(stem, [...(byScript.get(stem) ?? []), id]);
  }
  // Unlike the catalogue tasks, these ids get a table row only. A script without an entry is
  // marked as not in this version; a documented one is described either under its catalogue task
  // or in a section added just below.
  out.push(
    '## Other task ids and scripts',
    '',
    'Parameter files outside the catalogue, which a battery may name (the numbered face-name sets, for one), and the scripts that only they or no shipped id reach.',
    '',
    '| task id | script |',
    '|---|---|',
    ...[...byScript].flatMap(([stem, ids]) => ids.map((id) => `| ${code(id)} | ${scriptEntry(stem) ? code(stem) : `${code(stem)}, not in this version: running it stores nothing`} |`)),
    '',
  );
  // Must come after the catalogue loop, since `reached` is complete only then. Passing no stem
  // makes `scriptBody` list all the scripts of the entry.
  for (const e of TASK_CODEBOOK.filter((x) => !reached.has(x))) out.push(`### ${e.scripts.map(code).join(', ')}`, '', ...scriptBody(e));

  // The index is taken after the filter, so 0 means the first questionnaire group wherever it
  // stands in the whole catalogue.
  for (const [i, group] of TASK_CATALOGUE.filter((g) => g.type === 1).entries()) {
    out.push(`## ${group.label}`, '');
    // The explanation holds for all the questionnaires, so it is printed once, under the first
    // group's heading.
    if (i === 0) {
      out.push(
        "A questionnaire's answers are in `RespObject` and, one column per question, in its score file; the scores below follow them. The scorer is the definition's `scoringFlag` (else its task id) when FINISH ends it, its task id at the automatic end; an id the scorer table lacks scores with `generic`. An item skipped by a rule or by SKIP ALL holds \"SKIPPED\" and adds nothing to a sum; a mean over no answered items is stored as null.",
        '',
      );
    }
    for (const [id, name] of group.entries) {
      out.push(`### ${code(id)}: ${name}`, '');
      const q = questionnaireScoring(id);
      // Keeps the heading for an id without a definition, in the same way as for tasks.
      if (!q) {
        out.push('No definition file ships for this id.', '');
        continue;
      }
      out.push(...questionnaireBody(id, q));
    }
  }

  // Ids the catalogue offers have had their section above; leaving them out here prevents a second
  // one.
  const offered = new Set(TASK_CATALOGUE.filter((g) => g.type === 1).flatMap((g) => g.entries.map(([id]) => id)));
  out.push(
    '## Other questionnaire definitions',
    '',
    'Definitions that the selector does not offer; a battery may run them.',
    '',
  );
  // The ids come from the folder that `questionnaireScoring` reads, so the file is there and the
  // `!` in the loop holds.
  for (const id of questionnaireIds().filter((x) => !offered.has(x))) {
    const named = batteriesWith(id);
    // The heading has no name after it, because names come from the catalogue; the test accepts
    // this shorter form.
    out.push(`### ${code(id)}`, '', named.length ? `Run by the ${named.length === 1 ? 'battery' : 'batteries'} ${named.join(', ')}.` : 'No default battery runs it.', '', ...questionnaireBody(id, questionnaireScoring(id)!));
  }

  // Builds pairs of stored id and definition name where the two differ. A task id that is not text
  // is passed over, in step with `questionnaireBody`, which then takes the definition's name as
  // the stored id.
  const renamed = questionnaireIds().flatMap((id) => {
    const t = questionnaireScoring(id)?.taskID;
    return typeof t === 'string' && t !== id ? [[t, id] as const] : [];
  });
  // Several definitions may store under one id, so the Set leaves one row per stored id and the
  // filter gathers its definitions: the pairs [s, a] and [s, b] become a single row with s on the
  // left and a, b on the right.
  out.push(
    '## Questionnaire results by stored task id',
    '',
    'A questionnaire\'s result carries its definition\'s own task id, which for these definitions is not the definition\'s name; every other questionnaire is stored under its name.',
    '',
    '| stored `taskID` | definition |',
    '|---|---|',
    ...[...new Set(renamed.map(([t]) => t))].sort().map((t) => `| ${code(t)} | ${renamed.filter(([x]) => x === t).map(([, id]) => code(id)).join(', ')} |`),
    '',
  );
  // The last section ends with an empty string, so the joined text already ends in a line break;
  // the replacement cuts any run of them at the end down to one.
  return out.join('\n').replace(/\n+$/, '\n');
}

// True only when this module is the script being run. The test imports it, and writing at that
// moment would refresh docs/data.md before the comparison, which could then never fail.
if (import.meta.url === `file://${process.argv[1]}`) {
  // Replaces the whole file, so anything edited there by hand is lost on the next run.
  writeFileSync(resolve(ROOT, DATA_DOC), buildDataDoc());
  console.log(`wrote ${DATA_DOC}`);
}
