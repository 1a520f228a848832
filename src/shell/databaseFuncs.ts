// The local store: one statement per transaction, run first in first out.
import { showAlert } from '../platform/alerts';
import type { Row, SqlEngine } from '../platform/sqlEngine';
import { openStore, StoreUnavailableError } from '../platform/store';
import { getDeviceInfo } from '../platform/device';
import { getSettings } from '../platform/settings';
import { batteryFuncs } from '../study/batteryFuncs';
import { schedSeqFuncs } from '../study/schedSeqFuncs';
import { hashPassword } from './passwords';

export interface ResultSet {
  rows: Row[];
  rowsAffected: number;
  insertId: number;
}

export interface FuncObj<A = unknown> {
  func: (results: ResultSet, args: A) => unknown;
  args?: A;
}

interface Job {
  sql: string;
  values: unknown[];
  handler?: FuncObj<any>;
  continuation?: () => void;
}

const queue: Job[] = [];
let engine: Promise<SqlEngine> | null = null;
let pumping = false;
let idleWaiters: (() => void)[] = [];
let unavailable: string | null = null;
let onUnavailable: ((message: string) => void) | null = null;

function ensureEngine(): Promise<SqlEngine> {
  if (!engine) {
    engine = openStore('data.db');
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

async function runJob(db: SqlEngine, job: Job): Promise<void> {
  try {
    await db.run('BEGIN');
  } catch (err) {
    showAlert(errorText(err));
    return;
  }
  try {
    const r = await db.run(job.sql, job.values);
    if (job.handler) await job.handler.func({ rows: r.rows, rowsAffected: r.rowsAffected, insertId: r.insertId }, job.handler.args);
    await db.run('COMMIT');
  } catch (err) {
    try {
      await db.run('ROLLBACK');
    } catch {
      /* nothing open to roll back */
    }
    showAlert(errorText(err));
    return;
  }
  if (job.continuation) {
    try {
      job.continuation();
    } catch (err) {
      console.log('store continuation failed:', err);
    }
  }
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
      queue.length = 0;
      return;
    }
    while (queue.length) {
      const job = queue.shift()!;
      await runJob(db, job);
    }
  } finally {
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
    startUpStatements();
  },

  transaction(statement: string, values?: unknown[] | string | null, handler?: FuncObj<any> | null, continuation?: (() => void) | null): void {
    const v = Array.isArray(values) ? values : [];
    queue.push({ sql: statement, values: v, handler: handler ?? undefined, continuation: continuation ?? undefined });
    void pump();
  },

  doNothing(): void {},
};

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

const create = (name: string) => `CREATE TABLE IF NOT EXISTS ${name} (${TABLES.find((t) => t[0] === name)![1]})`;

/** Adds every expected column of `sequence` that the table lacks. */
export function migrateSequence(results: ResultSet): void {
  const have = results.rows.map((r) => String(r.name));
  for (const [name, type] of SEQUENCE_COLUMNS) {
    if (!have.includes(name)) databaseFuncs.transaction(`ALTER TABLE sequence ADD ${name} ${type}`, [], { func: databaseFuncs.doNothing });
  }
}

/** Writes the administrator row from the settings when the table is empty: the login and a digest of the password. */
async function seedAdmin(rs: ResultSet): Promise<void> {
  if (rs.rows.length > 0) return;
  const s = getSettings();
  if (!s) {
    console.log('No settings: the administrator record was not written.');
    return;
  }
  const digest = await hashPassword(s.adminPassword);
  databaseFuncs.transaction('INSERT INTO adminDetails (email, password) VALUES (?,?)', [s.adminLogin, digest]);
}

function deviceRecord(): unknown[] {
  const d = getDeviceInfo();
  return [d.model, d.platform, d.version, d.uuid, d.manufacturer];
}

function startUpStatements(): void {
  const t = databaseFuncs.transaction;
  t(create('toggleLocalData'), [], null, () =>
    t('SELECT * FROM toggleLocalData', [], {
      func: (rs: ResultSet) => {
        if (rs.rows.length === 0) t('INSERT INTO toggleLocalData (enabled) VALUES (?)', [0]);
      },
    }),
  );
  for (const name of ['deviceReg', 'sentdata', 'transSalts', 'userInfo', 'data']) t(create(name));
  t(create('sequence'), [], null, () => t('PRAGMA table_info(sequence)', [], { func: migrateSequence }));
  t(create('seqSchedule'));
  t(create('notifications'));
  t(create('schedules'), [], null, () => t('SELECT * FROM schedules', [], { func: (rs: ResultSet) => schedSeqFuncs.loadDefaults(rs) }));
  t(create('batteries'), [], null, () => t('SELECT * FROM batteries', [], { func: (rs: ResultSet) => batteryFuncs.loadDefaults(rs) }));
  t(create('adminDetails'), [], null, () => t('SELECT * FROM adminDetails', [], { func: seedAdmin }));
  t(create('deviceData'), [], null, () =>
    t('INSERT INTO deviceData (model, platform, version, uuid, manufacturer) VALUES (?,?,?,?,?)', deviceRecord()),
  );
}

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
  if (fn && unavailable) fn(unavailable);
}

/** Drops the open handle so that a test can start the app again on another engine. */
export function resetStoreForTests(): void {
  queue.length = 0;
  engine = null;
  unavailable = null;
}
