// The local store: one statement per transaction, run first in first out.
import { showAlert } from '../platform/alerts';
import type { Row, SqlEngine } from '../platform/sqlEngine';
import { openStore, StoreUnavailableError } from '../platform/store';

export interface ResultSet {
  rows: Row[];
  rowsAffected: number;
  insertId: number;
}

/**
 * `func` is awaited while the statement's transaction is still open, so a throw or a rejected
 * promise undoes the statement. `args` is handed over as its second argument.
 */
export interface FuncObj<A = unknown> {
  func: (results: ResultSet, args: A) => unknown;
  args?: A;
}

/** Told why a statement failed, in place of the store's alert. */
export type Failure = (error: Error) => void;

/**
 * One queued statement with its callbacks. `handler` runs before the commit and `continuation`
 * after it; `failure` is called instead when the statement, its handler or the transaction fails.
 */
interface Job {
  sql: string;
  values: unknown[];
  handler?: FuncObj<any>;
  continuation?: () => void;
  failure?: Failure;
}

const queue: Job[] = [];
let startUpRequests: () => void = () => {};

/** The start-up statements that `initialize` requests (set by the start-up module). */
export function setStartUpRequests(fn: () => void): void {
  startUpRequests = fn;
}
/**
 * Holds the promise, not the engine, so requests made while the store is still opening share one
 * open. A rejected promise is kept too: later calls meet the same failure until the field is
 * reset.
 */
let engine: Promise<SqlEngine> | null = null;
/**
 * True while a pump is at work. It keeps a second loop from starting, which would issue BEGIN
 * inside another job's transaction.
 */
let pumping = false;
let idleWaiters: (() => void)[] = [];
let unavailable: string | null = null;
let onUnavailable: ((message: string) => void) | null = null;

function ensureEngine(): Promise<SqlEngine> {
  if (!engine) {
    engine = openStore('data.db');
    // Records the reason on a side branch; the promise returned below still rejects, and pump
    // relies on that. As initialize ignores the returned promise, this handler also keeps a failed
    // open from becoming an unhandled rejection.
    engine.catch((err: Error) => {
      unavailable =
        err instanceof StoreUnavailableError
          ? 'Stellmarsh is already open in another tab or window, which holds its data store. Close the other one and reload this page.'
          : `The data store could not be opened: ${err.message}`;
      onUnavailable?.(unavailable);
    });
  }
  return engine;
}

function failed(job: Job, err: unknown): void {
  if (!job.failure) return showAlert(errorText(err));
  try {
    job.failure(err instanceof Error ? err : new Error(errorText(err)));
  } catch (e) {
    // An error thrown by the failure callback is only logged, so that it cannot end the pump and
    // leave the remaining jobs waiting.
    console.log('store failure handler failed:', e);
  }
}

async function runJob(db: SqlEngine, job: Job): Promise<void> {
  try {
    // Kept apart from the block below: if BEGIN fails, no transaction was opened and there is
    // nothing to roll back.
    await db.run('BEGIN');
  } catch (err) {
    failed(job, err);
    return;
  }
  try {
    const r = await db.run(job.sql, job.values);
    // The handler must not wait for storeIdle or for another queued statement: the pump is itself
    // waiting for this handler, so neither would finish.
    if (job.handler) await job.handler.func({ rows: r.rows, rowsAffected: r.rowsAffected, insertId: r.insertId }, job.handler.args);
    await db.run('COMMIT');
  } catch (err) {
    try {
      await db.run('ROLLBACK');
    } catch {
      /* nothing open to roll back */
    }
    failed(job, err);
    return;
  }
  // The commit has already happened, so an error here is logged and undoes nothing. The result is
  // not awaited; statements requested here join the end of the queue.
  if (job.continuation) {
    try {
      job.continuation();
    } catch (err) {
      console.log('store continuation failed:', err);
    }
  }
}

/** Why a statement failed, in plain words: "its storage is full", or the store's own text. */
export function storeProblem(error: Error): string {
  const text = error.message || String(error);
  // The error's name is tested along with its text, since a quota error may be recognisable by
  // name alone. A final full stop is dropped so the text fits inside a sentence: "no such table:
  // x." gives "no such table: x".
  return /SQLITE_FULL|SQLITE_IOERR|QuotaExceeded|quota/i.test(`${error.name} ${text}`) ? 'its storage is full' : text.replace(/\.$/, '');
}

function errorText(err: unknown): string {
  const e = err as { message?: string };
  return e?.message ? String(e.message) : String(err);
}

async function pump(): Promise<void> {
  if (pumping) return;
  pumping = true;
  try {
    let db: SqlEngine;
    try {
      db = await ensureEngine();
    } catch {
      // Without an engine the waiting jobs are dropped and none of their callbacks run. The reason
      // is reported through the unavailable message instead.
      queue.length = 0;
      return;
    }
    // The length is read again after each job, so statements added by handlers and continuations
    // are run in this same pass.
    while (queue.length) {
      const job = queue.shift()!;
      await runJob(db, job);
    }
  } finally {
    // Cleared before the waiters are released, so code that resumes from storeIdle finds the store
    // idle. There is no await between the last length check and this line, so no job can slip in
    // unnoticed.
    pumping = false;
    const w = idleWaiters;
    idleWaiters = [];
    w.forEach((f) => f());
  }
}

export const databaseFuncs = {
  /** Opens "data.db" and requests the start-up statements; returns at once. */
  initialize(): void {
    ensureEngine();
    startUpRequests();
  },

  /** `failure`, when given, is told of a failed statement in place of the store's alert. */
  transaction(
    statement: string,
    values?: unknown[] | string | null,
    handler?: FuncObj<any> | null,
    continuation?: (() => void) | null,
    failure?: Failure | null,
  ): void {
    // Anything but an array, such as a string or null, means that no values are bound.
    const v = Array.isArray(values) ? values : [];
    queue.push({ sql: statement, values: v, handler: handler ?? undefined, continuation: continuation ?? undefined, failure: failure ?? undefined });
    void pump();
  },

  doNothing(): void {},
};

/**
 * Pairs of table name and SQL column list. An `integer primary key` column is SQLite's row id, so
 * an insert that omits it gets a number assigned; the reports order `data` by such an id.
 */
export const TABLES: [name: string, columns: string][] = [
  ['toggleLocalData', 'enabled integer'],
  ['deviceReg', 'studyName text'],
  ['sentdata', 'id integer'],
  ['transSalts', 'id integer primary key, salt text'],
  ['userInfo', 'username text, dispName text, password text, language text, loggedOn integer, consented text, startDate number, playInfo text'],
  ['data', 'id integer primary key, user text, timeStamp text, taskID text, taskName text, type integer, score text, scoreObjJSON text'],
  ['sequence', 'seqNumber integer primary key, name text, fileName text, p1 integer, p2 integer, p3 integer, taskType integer, batteryName text'],
  ['seqSchedule', 'startDate integer primary key, endDate integer, schedID integer, battName text, maxPlays integer, numPlays integer'],
  ['notifications', 'user text, notifObjArr text'],
  ['schedules', 'schedNumber integer primary key, schedName text, schedObjJSON text'],
  ['batteries', 'battNumber integer primary key, name text, taskObjJSON text'],
  ['adminDetails', 'email text, password text'],
  ['deviceData', 'model text, platform text, version text, uuid text, manufacturer text'],
];

/**
 * Must list the same columns in the same order as the `sequence` entry of TABLES.
 */
export const SEQUENCE_COLUMNS: [string, string][] = [
  ['seqNumber', 'integer primary key'],
  ['name', 'text'],
  ['fileName', 'text'],
  ['p1', 'integer'],
  ['p2', 'integer'],
  ['p3', 'integer'],
  ['taskType', 'integer'],
  ['batteryName', 'text'],
];

/** Resolves once the store queue has run dry (for tests and for shutdown). */
export function storeIdle(): Promise<void> {
  if (!pumping && queue.length === 0) return Promise.resolve();
  return new Promise((r) => idleWaiters.push(r));
}

export function storeUnavailableMessage(): string | null {
  return unavailable;
}

export function setStoreUnavailableHandler(fn: ((message: string) => void) | null): void {
  onUnavailable = fn;
  // A handler set after the open has already failed is told at once; otherwise it would miss the
  // message.
  if (fn && unavailable) fn(unavailable);
}

/** Drops the open handle so that a test can start the app again on another engine. */
export function resetStoreForTests(): void {
  queue.length = 0;
  engine = null;
  unavailable = null;
}
