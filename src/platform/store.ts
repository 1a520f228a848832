// The SQLite bridge: opens a named database and runs statements on it.
// In the browser the database lives in a worker on the origin-private file system; in Node (tests)
// the same engine runs in memory.
import type { ExecResult, SqlEngine } from './sqlEngine';
import { workerCalls } from './workerCalls';

export class StoreUnavailableError extends Error {}

type Opener = (name: string) => Promise<SqlEngine>;
let opener: Opener | null = null;

/** Tests choose the engine (for example one in-memory database shared by two "starts"). */
export function setStoreOpener(fn: Opener | null): void {
  opener = fn;
}

export function openStore(name: string): Promise<SqlEngine> {
  if (opener) return opener(name);
  if (typeof window === 'undefined') return openMemoryStore();
  return openWorkerStore(name);
}

/** A fresh in-memory database on the same SQLite build the app uses. */
export async function openMemoryStore(): Promise<SqlEngine> {
  const g = globalThis as { sqlite3ApiConfig?: unknown };
  g.sqlite3ApiConfig ??= { warn: () => {}, debug: () => {} };
  const { default: init } = await import('@sqlite.org/sqlite-wasm');
  const sqlite3 = await init();
  const { execOnDb } = await import('./sqlEngine');
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  return {
    run: async (sql, binds = []) => execOnDb(db as never, sql, binds),
    exportBytes: async () => sqlite3.capi.sqlite3_js_db_export(db),
  };
}

function openWorkerStore(name: string): Promise<SqlEngine> {
  const worker = workerCalls(new Worker(new URL('./dbWorker.ts', import.meta.url), { type: 'module' }));
  const call = async <T>(msg: object): Promise<T> => {
    const r = await worker.ask<{ ok: boolean; result?: unknown; error?: { name: string; message: string } }>(msg);
    if (r.ok) return r.result as T;
    const err = new Error(r.error?.message ?? 'store error');
    err.name = r.error?.name ?? 'Error';
    throw err;
  };
  const engine: SqlEngine = {
    run: (sql, binds = []) => call<ExecResult>({ op: 'run', sql, binds: [...binds] }),
    exportBytes: () => call<Uint8Array>({ op: 'export' }),
  };
  return call({ op: 'open', name }).then(
    () => engine,
    (err: Error) => {
      worker.stop(err.message);
      // The pool takes one connection per origin: another open tab holds it.
      throw new StoreUnavailableError(err.message);
    },
  );
}

/** Ask the browser to keep the store under storage pressure. Resolves to whether it agreed. */
export async function requestPersistentStorage(): Promise<boolean | null> {
  const s = typeof navigator !== 'undefined' ? navigator.storage : undefined;
  if (!s?.persist) return null;
  try {
    if (await s.persisted()) return true;
    return await s.persist();
  } catch {
    return false;
  }
}
