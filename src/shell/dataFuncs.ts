// CSV export: "Save local data" writes every stored result to the data folder as a summary file
// "data.csv", one score file per task id and one raw file per result.
import { showAlert } from '../platform/alerts';
import { errorText, type ExportSink, type RawFile, type RawOutcome } from '../platform/exportTypes';
import { chooseDataFolder, downloadBlob, openExportSink } from '../platform/files';
import { databaseFuncs, storeIdle, type ResultSet } from './databaseFuncs';
import { dispLocalToggle } from './screens/enrolpage';

/** The selected rows of `data` as column lists, in table order. */
export interface DataObj {
  user: unknown[];
  timeStamp: unknown[];
  taskID: unknown[];
  taskName: unknown[];
  type: unknown[];
  score: unknown[];
  scoreObjJSON: unknown[];
}

type Rec = Record<string, unknown>;

export const SUMMARY_FILE = 'data.csv';

export const SUMMARY_COLUMNS = [
  'user', 'timeStamp', 'taskID', 'taskName', 'type', 'score', 'scoreObjJSON', 'dynamicDifficulty', 'startTime', 'endTime',
  'duration', 'version', 'SummaryScore', 'exited', 'focusLossCount', 'timeOffScreen', 'deviceModel', 'deviceplatform',
  'deviceVersion', 'deviceUUID', 'deviceManufacturer', 'testVar', 'rawFile',
] as const;

/** Record fields written as they stand, after `dynamicDifficulty` and before `rawFile`. */
const PLAIN_FIELDS = SUMMARY_COLUMNS.slice(8, 22);

/** Written for a record field that the record lacks (summary file). */
export const MISSING = 'Null';
/** Written for a score or answer that the record lacks (score files). */
export const NOT_RECORDED = 'Not Recorded';

/** Text form of a stored value: texts unchanged, numbers shortest, lists joined by commas, null "null". */
export function textForm(v: unknown): string {
  if (v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  if (Array.isArray(v)) return v.map((e) => (e === null || e === undefined ? '' : textForm(e))).join(',');
  if (v === undefined) return '';
  return JSON.stringify(v);
}

/** A record's field in text form, or "Null" when the record has no such field. */
const field = (rec: Rec, key: string): string => (key in rec && rec[key] !== undefined ? textForm(rec[key]) : MISSING);

const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A text that a spreadsheet would run as a formula (it begins with "=", "+", "-", "@", a tab or a carriage
 * return) gets a leading "'", so it opens as text; a number such as -5 or 1e-3 stays as it is.
 */
export function inertText(text: string): string {
  return /^[=+\-@\t\r]/.test(text) && !NUMBER.test(text) ? `'${text}` : text;
}

/** One CSV cell: made inert, then quoted when it holds a comma, a double quote or a line break (RFC 4180). */
export function csvCell(text: string): string {
  const t = inertText(text);
  return /[",\r\n]/.test(t) ? `"${t.replace(/"/g, '""')}"` : t;
}

/** A raw log's piece that could run as a formula: after any leading tabs, returns or spaces it begins with
 * "=", "+", "-" or "@", and it holds more than numbers and white space (the log's own "-7\t5" stays). */
const RAW_FORMULA = /^[\t\r ]*[=+\-@]/;
const NUMBERS_ONLY = /^[\s\d.eE+-]*$/;
const inertRawPiece = (piece: string): string => (RAW_FORMULA.test(piece) && !NUMBERS_ONLY.test(piece) ? `'${piece}` : piece);

/**
 * A raw log as its file holds it: the log is not CSV, but a spreadsheet splits its lines at commas, so
 * every piece between commas that could run as a formula is made inert (after an opening quote, if any);
 * every other byte of the log stays as the task wrote it.
 */
export function inertRawText(raw: string): string {
  return raw
    .split('\n')
    .map((line) =>
      line
        .split(',')
        .map((piece) => (piece.startsWith('"') ? `"${inertRawPiece(piece.slice(1))}` : inertRawPiece(piece)))
        .join(','),
    )
    .join('\n');
}

export const csvLine = (cells: readonly string[]): string => cells.map(csvCell).join(',') + '\n';

/** A part of a file name reduced to letters, digits, ".", "-" and "_", so no name leaves the folder. */
export function safeNamePart(text: string): string {
  return text.replace(/[^\p{L}\p{N}._-]/gu, '_');
}

/** The longest file name, in UTF-8 bytes, that common file systems and zip tools take. */
export const MAX_NAME_BYTES = 255;
const utf8 = new TextEncoder();
const byteLength = (text: string) => utf8.encode(text).length;

/** 64-bit FNV-1a of a text's UTF-8 bytes, as 16 hex digits. */
function nameHash(text: string): string {
  let h = 0xcbf29ce484222325n;
  for (const b of utf8.encode(text)) h = BigInt.asUintN(64, (h ^ BigInt(b)) * 0x100000001b3n);
  return h.toString(16).padStart(16, '0');
}

/**
 * "raw_<user>_<taskID>_<endTime>.csv". A name longer than 255 bytes (a long non-ASCII user name) keeps as
 * much of the user part as fits, followed by "-" and a hash of the whole user name, so it stays unique.
 */
export function rawFileName(user: string, taskID: string, endTime: string): string {
  const who = safeNamePart(user);
  const rest = `_${safeNamePart(taskID)}_${safeNamePart(endTime)}.csv`;
  const name = `raw_${who}${rest}`;
  if (byteLength(name) <= MAX_NAME_BYTES) return name;
  const tag = `-${nameHash(user)}`;
  let room = MAX_NAME_BYTES - byteLength(`raw_${tag}${rest}`);
  let kept = '';
  for (const ch of who) {
    room -= byteLength(ch);
    if (room < 0) break;
    kept += ch;
  }
  return `raw_${kept}${tag}${rest}`;
}

export const scoreFileName = (taskID: string): string => `${safeNamePart(taskID)}.csv`;

/** A row's result record; a text that does not parse gives an empty record (said once, unless `quiet`). */
export function parseRecord(json: unknown, i: number, quiet = false): Rec {
  if (typeof json !== 'string') return {};
  try {
    const r = JSON.parse(json) as unknown;
    if (r && typeof r === 'object' && !Array.isArray(r)) return r as Rec;
  } catch {
    /* below */
  }
  if (!quiet) console.log(`row ${i + 1} of data holds no readable result record`);
  return {};
}

/** One score file: its users, end times and score columns, each list one cell per row. */
export interface ScoreTable {
  userID: string[];
  endTime: string[];
  fileName: string;
  columns: { name: string; values: string[] }[];
}

const isObject = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);
const hasOwn = (o: Rec, k: string) => Object.prototype.hasOwnProperty.call(o, k);

/** The answers of a questionnaire record in question order: [column name, answer]. */
function answers(rec: Rec): [string, Rec][] {
  const resp = rec.RespObject;
  if (!isObject(resp)) return [];
  const n = Object.keys(resp).length;
  const out: [string, Rec][] = [];
  for (let q = 0; q < n; q++) {
    const a = resp[`Q${q}`];
    if (!isObject(a)) continue;
    out.push([field(a, 'Q').replace(/,/g, ''), a]);
  }
  return out;
}

const scoresOf = (rec: Rec): Rec => (isObject(rec.Scores) ? rec.Scores : {});
const isQuestionnaire = (rec: Rec) => rec.type === 1 || rec.type === '1';

/** The summary cells of one row, in column order without the fixed `scoreObjJSON`: 22 cells. */
export function summaryCells(user: string, score: unknown, rec: Rec): string[] {
  const taskID = field(rec, 'taskID');
  const dd = field(rec, 'dynamicDifficulty');
  return [
    user,
    field(rec, 'timeStamp'),
    taskID,
    field(rec, 'taskName'),
    field(rec, 'type'),
    textForm(score ?? null),
    dd === MISSING ? dd : dd.replace(/,/g, '_'),
    ...PLAIN_FIELDS.map((k) => field(rec, k)),
    rawFileName(user, taskID, field(rec, 'endTime')),
  ];
}

const summaryLine = (cells: string[]): string => csvLine([...cells.slice(0, 6), 'See scores file', ...cells.slice(6)]);

/**
 * The score columns of one score file, gathered over its records in order of first occurrence: every
 * question column of its questionnaire records first, then the names of their `Scores`.
 */
class ScoreColumns {
  private questions: string[] = [];
  private asked = new Set<string>();
  private scores: string[] = [];
  private scored = new Set<string>();

  add(rec: Rec): void {
    if (isQuestionnaire(rec)) {
      for (const [q] of answers(rec)) if (!this.asked.has(q)) this.asked.add(q), this.questions.push(q);
    }
    for (const k of Object.keys(scoresOf(rec))) if (!this.scored.has(k)) this.scored.add(k), this.scores.push(k);
  }

  names(): string[] {
    return [...this.questions, ...this.scores.filter((k) => !this.asked.has(k))];
  }
}

/** A record's cells under the score columns; a `Scores` entry beats an answer of the same name. */
function scoreCells(rec: Rec, names: readonly string[]): string[] {
  const sc = scoresOf(rec);
  // the later of two questions with the same text wins
  const byQuestion = new Map<string, Rec>();
  if (isQuestionnaire(rec)) for (const [q, a] of answers(rec)) byQuestion.set(q, a);
  return names.map((name) => {
    let cell: string;
    if (hasOwn(sc, name)) cell = textForm(sc[name]);
    else {
      const a = byQuestion.get(name);
      cell = a && hasOwn(a, 'R') && a.R !== undefined ? textForm(a.R) : NOT_RECORDED;
    }
    return cell === NOT_RECORDED ? cell : cell.replace(/,/g, '_');
  });
}

const scoreHeader = (names: readonly string[]) => csvLine(['userID', 'endTime', ...names]);

/** The whole summary file: header, then one line per row. */
export function summaryText(columns: readonly string[][]): string {
  const rows = columns[0]?.length ?? 0;
  let out = csvLine(SUMMARY_COLUMNS);
  for (let r = 0; r < rows; r++) out += summaryLine(columns.map((c) => c[r]));
  return out;
}

/** The whole score file: header, then one line per row. */
export function scoreText(t: ScoreTable): string {
  let out = scoreHeader(t.columns.map((c) => c.name));
  for (let r = 0; r < t.userID.length; r++) out += csvLine([t.userID[r], t.endTime[r], ...t.columns.map((c) => c.values[r])]);
  return out;
}

// --- the export, a page of rows at a time ----------------------------------------------------------

/** A row of `data` as the export reads it. */
interface DataRow {
  user: unknown;
  score: unknown;
  scoreObjJSON: unknown;
}

/** Reads the rows after a position, at most `limit`; `next` is the position after the last one read. */
type PageReader = (after: number, limit: number) => Promise<{ rows: DataRow[]; next: number }>;

/** Rows read from the store at a time: each page's files are written before the next page is read. */
let pageRows = 500;
export function setExportPageRows(n: number): void {
  pageRows = n;
}

/**
 * Pages of table `data` in table order, by rowid, each its own statement in the store queue. The first
 * read also takes the last id stored, and every page stops there: a result stored while the export runs
 * is left, whole, for the next one.
 */
function storeSnapshot(): PageReader {
  let last: number | null = null;
  return (after, limit) =>
    new Promise((ok, fail) => {
      let got = false;
      const [sql, values] =
        last === null
          ? ['SELECT id, user, score, scoreObjJSON, (SELECT max(id) FROM data) AS last FROM data WHERE id > ? ORDER BY id LIMIT ?', [after, limit]]
          : ['SELECT id, user, score, scoreObjJSON FROM data WHERE id > ? AND id <= ? ORDER BY id LIMIT ?', [after, last, limit]];
      databaseFuncs.transaction(sql, values, {
        func: (rs: ResultSet) => {
          got = true;
          const rows = rs.rows;
          last ??= rows.length ? Number(rows[0].last) : after;
          ok({ rows: rows as unknown as DataRow[], next: rows.length ? Number(rows[rows.length - 1].id) : after });
        },
      });
      // a failed statement has shown the store's error; nothing more comes of it
      void storeIdle().then(() => got || fail(new Error('the results could not be read from the store')));
    });
}

/** Pages of column lists already selected. */
const listPages =
  (d: DataObj): PageReader =>
  async (after, limit) => {
    const rows: DataRow[] = [];
    for (let i = after; i < Math.min(after + limit, d.scoreObjJSON.length); i++) rows.push({ user: d.user[i], score: d.score[i], scoreObjJSON: d.scoreObjJSON[i] });
    return { rows, next: after + rows.length };
  };

/** Runs `fn` on each page in turn, until the rows run out or `fn` answers false; gives the rows read. */
async function eachPage(read: PageReader, fn: (rows: DataRow[], first: number) => Promise<boolean | void> | boolean | void): Promise<number> {
  let after = 0;
  let index = 0;
  for (;;) {
    const { rows, next } = await read(after, pageRows);
    if (!rows.length) return index;
    const more = await fn(rows, index);
    index += rows.length;
    if (more === false) return index;
    after = next;
  }
}

const plural = (n: number) => `${n.toLocaleString('en')} ${n === 1 ? 'file' : 'files'}`;

/** The one message of an export that stopped: how many files were written and why the rest were not. */
export const stoppedMessage = (written: number, total: number, why: string, code = 'dsld9'): string =>
  `Error code: ${code}. ${written.toLocaleString('en')} of ${plural(total)} written; the rest were not, because ${why}.`;

/** Why a file could not be written (or, `opening`, created), in the words of the export's message. */
const failureReason = (error: string, opening: boolean): string =>
  /QuotaExceeded|quota|NoSpace|storage is full/i.test(error) ? "the device's storage is full" : `a file could not be ${opening ? 'created' : 'written'} (${error})`;

/**
 * Writes every file of the rows that `read` gives: a first pass gathers each score file's columns and the
 * raw file names; the second writes the summary and score files as streams and the raw files, page by page.
 * The export succeeds only when every file is whole in the folder; the first file that fails ends it, with
 * one message, and nothing of it comes down.
 */
async function exportRows(read: PageReader): Promise<void> {
  // first pass: columns, the row that first names each raw file, and the names that more than one row gives
  const tables = new Map<string, ScoreColumns>();
  const firstOfName = new Map<string, number>();
  const sharedNames = new Set<string>();
  const count = await eachPage(read, (rows, first) =>
    rows.forEach((row, k) => {
      const rec = parseRecord(row.scoreObjJSON, first + k);
      const file = scoreFileName(field(rec, 'taskID'));
      if (!tables.has(file)) tables.set(file, new ScoreColumns());
      tables.get(file)!.add(rec);
      const name = rawFileName(textForm(row.user ?? null), field(rec, 'taskID'), field(rec, 'endTime'));
      if (!firstOfName.has(name)) firstOfName.set(name, first + k);
      else sharedNames.add(name);
    }),
  );
  const columns = new Map([...tables].map(([file, t]) => [file, t.names()]));
  tables.clear();
  const total = 1 + columns.size + firstOfName.size;

  let sink: ExportSink;
  try {
    sink = await openExportSink();
  } catch (err) {
    console.log(`data folder not resolved: ${errorText(err)}`);
    showAlert(stoppedMessage(0, total, `the data folder could not be opened (${errorText(err)})`));
    return;
  }

  let written = 0;
  let kept = 0;
  const failures: [error: string, opening: boolean][] = [];
  const failed = (name: string, error: string, opening = false) => {
    console.log(opening ? `could not open ${name}: ${error}` : `Failed file read: ${error}`);
    failures.push([error, opening]);
  };
  const failedStreams = new Set<string>();
  const streamFailed = ([name, error]: [string, string]) => {
    failed(name, error);
    failedStreams.add(name);
  };
  const rawDone = (name: string, o: RawOutcome) => {
    if (o.kind === 'written') written++;
    else if (o.kind === 'kept') kept++;
    else failed(name, o.error, o.kind === 'unopened');
  };

  let ended = false;
  let stopped: string | null = null;
  let zip: Blob | undefined;
  try {
    const names = [SUMMARY_FILE, ...columns.keys()];
    const started = await sink.begin(names);
    const open = new Set<string>();
    started.forEach((s, i) => {
      console.log(`${s.existed ? 'Success' : 'Failure'}: ${names[i]}`);
      if (s.error) failed(names[i], s.error, true);
      else open.add(names[i]);
    });
    const live = (appends: [string, string][]) => appends.filter(([f]) => open.has(f) && !failedStreams.has(f));
    const heads: [string, string][] = [[SUMMARY_FILE, csvLine(SUMMARY_COLUMNS)], ...[...columns].map(([f, n]): [string, string] => [f, scoreHeader(n)])];
    if (!failures.length) (await sink.page(live(heads), [])).failed.forEach(streamFailed);

    // the text of the first result of each name that more than one result gives: a later one that differs clashes
    const firstTexts = new Map<string, string>();
    if (!failures.length) {
      await eachPage(read, async (rows, first) => {
        const lines = new Map<string, string>();
        const add = (file: string, text: string) => lines.set(file, (lines.get(file) ?? '') + text);
        const raws: RawFile[] = [];
        rows.forEach((row, k) => {
          const rec = parseRecord(row.scoreObjJSON, first + k, true);
          const user = textForm(row.user ?? null);
          const cells = summaryCells(user, row.score, rec);
          const file = scoreFileName(cells[2]);
          const name = cells[21];
          const cols = columns.get(file);
          // a row the first pass did not see (the table changed under the export) waits for the next export
          if (!cols || !firstOfName.has(name)) return;
          add(SUMMARY_FILE, summaryLine(cells));
          add(file, csvLine([user, field(rec, 'endTime'), ...scoreCells(rec, cols)]));
          const raw = rec.Rawdata === undefined ? '' : inertRawText(textForm(rec.Rawdata));
          if (firstOfName.get(name) === first + k) {
            raws.push({ name, text: raw, zip: true });
            if (sharedNames.has(name)) firstTexts.set(name, raw);
          } else if (firstTexts.get(name) !== raw) showAlert('Raw Data File Clash!');
        });
        const r = await sink.page(live([...lines]), raws);
        r.failed.forEach(streamFailed);
        r.raws.forEach((o, i) => rawDone(raws[i].name, o));
        return !failures.length;
      });
    }

    if (!failures.length) {
      const done = await sink.end();
      ended = true;
      done.failed.forEach(streamFailed);
      for (const f of open) if (!failedStreams.has(f)) written++;
      zip = done.zip;
    }
  } catch (err) {
    console.log(`export stopped: ${errorText(err)}`);
    stopped = `writing stopped (${errorText(err)})`;
  } finally {
    if (!ended) await sink.stop().catch(() => {});
  }

  const held = kept ? `; ${kept.toLocaleString('en')} held their results already` : '';
  console.log(`export: ${written} of ${plural(total)} written to ${sink.where}${held} (${count} results)`);
  if (stopped || failures.length) {
    const [error, opening] = failures[0] ?? ['', false];
    showAlert(stoppedMessage(written + kept, total, stopped ?? failureReason(error, opening), opening ? 'abcde' : 'dsld9'));
  } else if (sink.download && zip) {
    downloadBlob(zip, sink.download);
    showAlert(`${sink.download} downloaded`);
  } else showAlert(`Saved ${written} ${written === 1 ? 'file' : 'files'} to ${sink.where}`);
}

/** Exports run one after another: a second press waits for the first. */
let exporting: Promise<void> = Promise.resolve();
function queueExport(read: PageReader): Promise<void> {
  exporting = exporting.then(() => exportRows(read)).catch((err) => console.log(`export failed: ${errorText(err)}`));
  return exporting;
}

/** Writes single files through the export's own folder logic; a file is there whole, or not at all. */
async function writeFiles(streams: [name: string, text: string][], raws: RawFile[]): Promise<void> {
  let sink: ExportSink;
  try {
    sink = await openExportSink();
  } catch (err) {
    console.log(`data folder not resolved: ${errorText(err)}`);
    return showAlert(stoppedMessage(0, streams.length + raws.length, `the data folder could not be opened (${errorText(err)})`));
  }
  let ended = false;
  try {
    const started = await sink.begin(streams.map(([n]) => n));
    const r = await sink.page(streams.filter((_, i) => !started[i].error), raws);
    const done = await sink.end();
    ended = true;
    for (const [name, error] of [...r.failed, ...done.failed]) console.log(`Failed file read: ${name}: ${error}`);
    r.raws.forEach((o, i) => (o.kind === 'unopened' || o.kind === 'unwritten') && console.log(`Failed file read: ${raws[i].name}: ${o.error}`));
  } catch (err) {
    console.log(`writing stopped: ${errorText(err)}`);
  } finally {
    if (!ended) await sink.stop().catch(() => {});
  }
}

export const dataFuncs = {
  /** Handler of "Save local data": picks the data folder (in the press), then exports every row of `data`. */
  saveLocalData(): Promise<void> {
    return chooseDataFolder().then(() => queueExport(storeSnapshot()));
  },

  /** Writes every file of rows already selected; once all have been handled one alert says where they went. */
  storeData(dataObj: DataObj): Promise<void> {
    return queueExport(listPages(dataObj));
  },

  /** The summary columns as lists of cells, in column order without `scoreObjJSON`. */
  storeSummary(columns: string[][]): Promise<void> {
    return writeFiles([[SUMMARY_FILE, summaryText(columns)]], []);
  },

  storeScores(table: ScoreTable): Promise<void> {
    return writeFiles([[table.fileName, scoreText(table)]], []);
  },

  /** Writes one raw file, unless the folder holds it with this text already. */
  storeRaw(user: string, taskID: string, endTime: string, raw: string): Promise<void> {
    return writeFiles([], [{ name: rawFileName(user, taskID, endTime), text: raw, zip: false }]);
  },

  dispLocalToggle,
};

/** Builds `dataObj` from the selected rows and calls args[0] with it (and args[1], when given). */
export function getData(results: ResultSet, args: [(d: DataObj, extra?: unknown) => void, unknown?]): void {
  const d: DataObj = { user: [], timeStamp: [], taskID: [], taskName: [], type: [], score: [], scoreObjJSON: [] };
  for (const row of results.rows) {
    d.user.push(row.user);
    d.timeStamp.push(row.timeStamp);
    d.taskID.push(row.taskID);
    d.taskName.push(row.taskName);
    d.type.push(row.type);
    d.score.push(row.score);
    d.scoreObjJSON.push(row.scoreObjJSON);
  }
  if (args.length > 1) args[0](d, args[1]);
  else args[0](d);
}

Object.assign(databaseFuncs, { getData });
