// CSV export: "Save local data" writes every stored result to the data folder as a summary file
// "data.csv", one score file per task id and one raw file per result.
import { showAlert } from '../platform/alerts';
import { afterNextDownload, chooseDataFolder } from '../platform/files';
import { databaseFuncs, type ResultSet } from './databaseFuncs';
import { fileFuncs } from './fileFuncs';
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

/**
 * A raw log as its file holds it: the log is not CSV, but a spreadsheet splits its lines at commas, so
 * every piece between commas that would run as a formula is made inert (after an opening quote, if any).
 */
export function inertRawText(raw: string): string {
  return raw
    .split('\n')
    .map((line) =>
      line
        .split(',')
        .map((piece) => (piece.startsWith('"') ? `"${inertText(piece.slice(1))}` : inertText(piece)))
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

/** A row's result record; a text that does not parse gives an empty record. */
export function parseRecord(json: unknown, i: number): Rec {
  if (typeof json !== 'string') return {};
  try {
    const r = JSON.parse(json) as unknown;
    if (r && typeof r === 'object' && !Array.isArray(r)) return r as Rec;
  } catch {
    /* below */
  }
  console.log(`row ${i + 1} of data holds no readable result record`);
  return {};
}

/** One score file: its users, end times and score columns, each list one cell per row. */
export interface ScoreTable {
  userID: string[];
  endTime: string[];
  fileName: string;
  columns: { name: string; values: string[] }[];
}

export interface ExportContent {
  /** The summary columns except the fixed `scoreObjJSON`, in column order: 22 lists. */
  summary: string[][];
  scores: ScoreTable[];
  raws: [user: string, taskID: string, endTime: string, raw: string][];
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

/** Builds the content of every file from the selected rows. */
export function buildExport(dataObj: DataObj): ExportContent {
  const n = dataObj.scoreObjJSON.length;
  const recs = dataObj.scoreObjJSON.map((j, i) => parseRecord(j, i));
  const users = dataObj.user.map((u) => textForm(u ?? null));

  const summary: string[][] = Array.from({ length: 22 }, () => []);
  const raws: ExportContent['raws'] = [];
  for (let i = 0; i < n; i++) {
    const rec = recs[i];
    const taskID = field(rec, 'taskID');
    const endTime = field(rec, 'endTime');
    const dd = field(rec, 'dynamicDifficulty');
    const cells = [
      users[i],
      field(rec, 'timeStamp'),
      taskID,
      field(rec, 'taskName'),
      field(rec, 'type'),
      textForm(dataObj.score[i] ?? null),
      dd === MISSING ? dd : dd.replace(/,/g, '_'),
      ...PLAIN_FIELDS.map((k) => field(rec, k)),
      rawFileName(users[i], taskID, endTime),
    ];
    cells.forEach((c, k) => summary[k].push(c));
    const raw = rec.Rawdata;
    raws.push([users[i], taskID, endTime, raw === undefined ? '' : inertRawText(textForm(raw))]);
  }

  // group by task id, in order of first occurrence (ids that reduce to one file name share that file)
  const groups = new Map<string, number[]>();
  recs.forEach((rec, i) => {
    const file = scoreFileName(field(rec, 'taskID'));
    if (!groups.has(file)) groups.set(file, []);
    groups.get(file)!.push(i);
  });

  const scores: ScoreTable[] = [];
  for (const [fileName, rows] of groups) {
    const names: string[] = [];
    const seen = new Set<string>();
    const add = (name: string) => {
      if (!seen.has(name)) {
        seen.add(name);
        names.push(name);
      }
    };
    for (const i of rows) if (isQuestionnaire(recs[i])) answers(recs[i]).forEach(([q]) => add(q));
    for (const i of rows) Object.keys(scoresOf(recs[i])).forEach(add);

    const columns = names.map((name) => ({ name, values: [] as string[] }));
    for (const i of rows) {
      const rec = recs[i];
      const sc = scoresOf(rec);
      // the later of two questions with the same text wins
      const byQuestion = new Map<string, Rec>();
      if (isQuestionnaire(rec)) for (const [q, a] of answers(rec)) byQuestion.set(q, a);
      for (const col of columns) {
        let cell: string;
        if (hasOwn(sc, col.name)) cell = textForm(sc[col.name]);
        else {
          const a = byQuestion.get(col.name);
          cell = a && hasOwn(a, 'R') && a.R !== undefined ? textForm(a.R) : NOT_RECORDED;
        }
        col.values.push(cell === NOT_RECORDED ? cell : cell.replace(/,/g, '_'));
      }
    }
    scores.push({
      userID: rows.map((i) => users[i]),
      endTime: rows.map((i) => field(recs[i], 'endTime')),
      fileName,
      columns,
    });
  }
  return { summary, scores, raws };
}

/** The whole summary file: header, then one line per row. */
export function summaryText(columns: readonly string[][]): string {
  const rows = columns[0]?.length ?? 0;
  let out = csvLine(SUMMARY_COLUMNS);
  for (let r = 0; r < rows; r++) {
    const cells = columns.map((c) => c[r]);
    cells.splice(6, 0, 'See scores file');
    out += csvLine(cells);
  }
  return out;
}

/** The whole score file: header, then one line per row. */
export function scoreText(t: ScoreTable): string {
  let out = csvLine(['userID', 'endTime', ...t.columns.map((c) => c.name)]);
  for (let r = 0; r < t.userID.length; r++) out += csvLine([t.userID[r], t.endTime[r], ...t.columns.map((c) => c.values[r])]);
  return out;
}

/**
 * Writes a summary or score file whole, so that it always matches the store: a second export rewrites it
 * instead of adding its lines again.
 */
function writeWhole(fileName: string, text: string, failPresent: string, batch?: ExportBatch): void {
  const write = (present: boolean) =>
    fileFuncs.resolveFolder(
      (folder) => fileFuncs.createFile(folder, fileName, text, false, [() => batch?.written()], () => batch?.skipped()),
      (err) => {
        console.log(`data folder not resolved for ${fileName}: ${err}`);
        showAlert(present ? failPresent : 'Error code: dsld9');
        batch?.skipped();
      },
    );
  fileFuncs.checkFileExists2(fileName, () => write(true), () => write(false), null);
}

export interface ExportBatch {
  written(): void;
  /** A file not written: kept as it was, or failed (with its own alert). */
  skipped(): void;
}

/** Counts the files of one export; once every one has been handled, says where they went. */
function exportBatch(total: number): ExportBatch {
  let left = total;
  let written = 0;
  const settle = () => {
    if (--left > 0 || written === 0) return;
    fileFuncs.resolveFolder(
      (folder) => {
        const zip = folder.download;
        if (zip) afterNextDownload((ok) => ok && showAlert(`${zip} downloaded`));
        else showAlert(`Saved ${written} ${written === 1 ? 'file' : 'files'} to ${folder.where}`);
      },
      () => {},
    );
  };
  return {
    written: () => {
      written++;
      settle();
    },
    skipped: settle,
  };
}

/** The text of a file in the data folder. */
function readBack(name: string, ok: (text: string) => void, fail: () => void): void {
  fileFuncs.resolveFolder((folder) => folder.lookup(name, (file) => file.read(ok, fail), fail), fail);
}

export const dataFuncs = {
  /** Handler of "Save local data": picks the data folder (in the press), then selects every row of `data`. */
  saveLocalData(): void {
    void chooseDataFolder().finally(() =>
      databaseFuncs.transaction('SELECT * FROM data', [], { func: getData, args: [dataFuncs.storeData] }),
    );
  },

  /** Writes every file; once all have been handled one alert says where they went. */
  storeData(dataObj: DataObj): void {
    const c = buildExport(dataObj);
    // results that share a raw file name: the first is written, a later one with another text is a clash
    const claimed = new Map<string, string>();
    const raws: ExportContent['raws'] = [];
    for (const [u, id, end, raw] of c.raws) {
      const name = rawFileName(u, id, end);
      if (!claimed.has(name)) {
        claimed.set(name, raw);
        raws.push([u, id, end, raw]);
      } else if (claimed.get(name) !== raw) showAlert('Raw Data File Clash!');
    }
    const batch = exportBatch(1 + c.scores.length + raws.length);
    dataFuncs.storeSummary(c.summary, batch);
    c.scores.forEach((t) => dataFuncs.storeScores(t, batch));
    for (const [u, id, end, raw] of raws) dataFuncs.storeRaw(u, id, end, raw, batch);
  },

  /** The summary columns as lists of cells, in column order without `scoreObjJSON`. */
  storeSummary(columns: string[][], batch?: ExportBatch): void {
    writeWhole(SUMMARY_FILE, summaryText(columns), 'Error code: e@82L', batch);
  },

  storeScores(table: ScoreTable, batch?: ExportBatch): void {
    writeWhole(table.fileName, scoreText(table), 'Error code: dsld9', batch);
  },

  /** Writes one raw file, unless a file of that name exists: one that holds another text is a clash. */
  storeRaw(user: string, taskID: string, endTime: string, raw: string, batch?: ExportBatch): void {
    const name = rawFileName(user, taskID, endTime);
    const clash = () => {
      showAlert('Raw Data File Clash!');
      batch?.skipped();
    };
    const compare = () =>
      readBack(name, (text) => {
        if (text !== raw) return clash();
        console.log(`${name} holds this result already`);
        batch?.skipped();
      }, clash);
    const create = () =>
      fileFuncs.resolveFolder(
        (folder) => fileFuncs.createFile(folder, name, raw, false, [() => batch?.written()], () => batch?.skipped()),
        (err) => {
          console.log(`data folder not resolved for ${name}: ${err}`);
          showAlert('Error code: dsld9');
          batch?.skipped();
        },
      );
    fileFuncs.checkFileExists2(name, compare, create, null);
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
