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

/** Held by the page whose worker has the store open, while the page is shown: other tabs ask for it. */
const STORE_LOCK = 'stellmarsh.store';

/** How long a store that no open tab holds is waited for: a closing page's worker lets go of it within seconds. */
export const STORE_WAIT_MS = 15_000;
const STORE_RETRY_MS = 250;

/**
 * Opens the store with `attempt`, trying again while it is held by no open tab of the app (the worker of
 * a page that is closing or reloading); fails with `StoreUnavailableError` as soon as `otherTab` says
 * another tab holds it (or, where it cannot tell, once the wait is over), else with the last failure.
 */
export async function openWhenFree<T>(
  attempt: () => Promise<T>,
  otherTab: () => Promise<boolean | null>,
  { waitMs = STORE_WAIT_MS, stepMs = STORE_RETRY_MS }: { waitMs?: number; stepMs?: number } = {},
): Promise<T> {
  const until = Date.now() + waitMs;
  for (;;) {
    try {
      return await attempt();
    } catch (err) {
      const message = (err as Error)?.message ?? String(err);
      const held = await otherTab();
      if (held) throw new StoreUnavailableError(message);
      if (Date.now() >= until) throw held === null ? new StoreUnavailableError(message) : err;
      await new Promise((r) => setTimeout(r, stepMs));
    }
  }
}

type Locks = { request(name: string, cb: () => Promise<void>): Promise<void>; query(): Promise<{ held?: { name?: string }[] }> };
const locks = (): Locks | undefined => (typeof navigator !== 'undefined' ? (navigator as unknown as { locks?: Locks }).locks : undefined);

/** Whether another live tab of the app holds the store; null where the browser cannot tell. */
async function otherTabHoldsStore(): Promise<boolean | null> {
  const l = locks();
  if (!l) return null;
  try {
    return !!(await l.query()).held?.some((h) => h.name === STORE_LOCK);
  } catch {
    return null;
  }
}

/** Holds the store's lock while the page is shown; a page being closed lets go at once. */
function holdStoreLock(): void {
  const l = locks();
  if (!l) return;
  const hold = () =>
    void l.request(STORE_LOCK, () => new Promise<void>((release) => addEventListener('pagehide', () => release(), { once: true }))).catch(() => {});
  hold();
  // back from the back-forward cache
  addEventListener('pageshow', (ev) => (ev as PageTransitionEvent).persisted && hold());
}

function openWorkerStore(name: string): Promise<SqlEngine> {
  const once = async (): Promise<SqlEngine> => {
    const worker = workerCalls(new Worker(new URL('./dbWorker.ts', import.meta.url), { type: 'module' }));
    const call = async <T>(msg: object): Promise<T> => {
      const r = await worker.ask<{ ok: boolean; result?: unknown; error?: { name: string; message: string } }>(msg);
      if (r.ok) return r.result as T;
      const err = new Error(r.error?.message ?? 'store error');
      err.name = r.error?.name ?? 'Error';
      throw err;
    };
    try {
      await call({ op: 'open', name });
    } catch (err) {
      worker.stop((err as Error).message);
      throw err;
    }
    return {
      run: (sql, binds = []) => call<ExecResult>({ op: 'run', sql, binds: [...binds] }),
      exportBytes: () => call<Uint8Array>({ op: 'export' }),
    };
  };
  // The pool takes one connection per origin: another open tab, or the worker of a page just closed, holds it.
  return openWhenFree(once, otherTabHoldsStore).then((engine) => {
    holdStoreLock();
    return engine;
  });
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
