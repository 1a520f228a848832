// Results the store could not take: kept in memory (and, where the browser lets it, in its local storage
// so that the next start tries again), retried, and offered as a download that needs none of the store's space.
import { downloadBlob } from '../platform/files';
import { browserStorage } from '../platform/localStore';
import { databaseFuncs, storeProblem } from './databaseFuncs';
import { safeNamePart } from './dataFuncs';

/** One row of `data` as the intake inserts it: timeStamp, taskID, taskName, type, score, scoreObjJSON, user. */
export type ResultRow = [timeStamp: unknown, taskID: unknown, taskName: unknown, type: unknown, score: string, json: string, user: string];

export const INSERT_RESULT = 'INSERT INTO data (timeStamp, taskID, taskName, type, score, scoreObjJSON, user) VALUES (?,?,?,?,?,?,?)';
// a retry stores a row only when the very same result is not there already
const INSERT_IF_ABSENT =
  'INSERT INTO data (timeStamp, taskID, taskName, type, score, scoreObjJSON, user) SELECT ?,?,?,?,?,?,? ' +
  'WHERE NOT EXISTS (SELECT 1 FROM data WHERE timeStamp IS ? AND taskID IS ? AND user IS ? AND scoreObjJSON IS ?)';

export const KEPT_KEY = 'stellmarsh.unsavedResults';

const kept: ResultRow[] = [];

/** Writes the kept rows to the browser's local storage; false when it would not take them. */
function persist(): boolean {
  const ls = browserStorage();
  if (!ls) return false;
  try {
    if (kept.length === 0) ls.removeItem(KEPT_KEY);
    else ls.setItem(KEPT_KEY, JSON.stringify(kept));
    return true;
  } catch {
    return false;
  }
}

/** Reads the rows an earlier session could not store. */
function loadKept(): void {
  const text = browserStorage()?.getItem(KEPT_KEY);
  if (!text) return;
  try {
    const rows = JSON.parse(text);
    if (!Array.isArray(rows)) return;
    for (const r of rows) if (Array.isArray(r) && r.length === 7) keep(r as ResultRow);
  } catch {
    console.log('the results kept from an earlier session could not be read');
  }
}

const sameRow = (a: ResultRow, b: ResultRow) => a.every((v, i) => v === b[i]);

/** Adds a row to those kept, unless the very same row is kept already. */
function keep(row: ResultRow): void {
  if (!kept.some((k) => sameRow(k, row))) kept.push(row);
}

function forget(row: ResultRow): void {
  const i = kept.findIndex((k) => sameRow(k, row));
  if (i >= 0) kept.splice(i, 1);
  persist();
}

/** The plain reason shown to the user. */
export function unsavedMessage(error: Error): string {
  return `This result could not be saved on the device: ${storeProblem(error)}.`;
}

export interface Unsaved {
  row: ResultRow;
  message: string;
  /** True when the browser's local storage holds it too, so the next start tries again. */
  keptAcrossStarts: boolean;
}

/**
 * Stores a result row. Rows kept from earlier failures are tried first. `stored` runs once the row has
 * been committed; when the insert fails the row is kept and `unsaved` is told why.
 */
export function storeResult(row: ResultRow, stored: () => void, unsaved: (u: Unsaved) => void): void {
  retryKept();
  databaseFuncs.transaction(INSERT_RESULT, row, null, stored, (error) => {
    keep(row);
    unsaved({ row, message: unsavedMessage(error), keptAcrossStarts: persist() });
  });
}

/** Tries a kept row again: `stored` once it is in the store (or was already), `unsaved` when it fails again. */
export function retryRow(row: ResultRow, stored: () => void, unsaved: (u: Unsaved) => void): void {
  databaseFuncs.transaction(
    INSERT_IF_ABSENT,
    [...row, row[0], row[1], row[6], row[5]],
    null,
    () => {
      forget(row);
      stored();
    },
    (error) => unsaved({ row, message: unsavedMessage(error), keptAcrossStarts: persist() }),
  );
}

/** Tries every kept row again (at start, and before each new result); those that fail stay kept. */
export function retryKept(): void {
  if (kept.length === 0) loadKept();
  for (const row of [...kept]) retryRow(row, () => {}, () => {});
}

/** The rows kept now. */
export function keptResults(): readonly ResultRow[] {
  return kept;
}

/** The file a kept row is downloaded as: the row's columns, the record itself as an object. */
export function resultFile(row: ResultRow): { name: string; text: string } {
  const [timeStamp, taskID, taskName, type, score, json, user] = row;
  let record: unknown = json;
  try {
    record = JSON.parse(json);
  } catch {
    /* kept as the text it was */
  }
  const end = record && typeof record === 'object' ? (record as Record<string, unknown>).endTime : undefined;
  const part = (v: unknown) => safeNamePart(String(v ?? '')).slice(0, 60);
  const name = `stellmarsh-result-${part(user)}-${part(taskID)}-${part(end ?? Date.now())}.json`;
  const text = JSON.stringify({ user, timeStamp, taskID, taskName, type, score, scoreObjJSON: record }, null, 2);
  return { name, text };
}

/** Hands a kept row to the browser as a JSON download. */
export function downloadResult(row: ResultRow): void {
  const f = resultFile(row);
  downloadBlob(new Blob([f.text], { type: 'application/json' }), f.name);
}

/** Empties the kept rows (tests start each case clean). */
export function resetKeptForTests(): void {
  kept.length = 0;
  persist();
}
