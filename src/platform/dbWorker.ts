// The database worker: owns the one connection to "data.db" in the origin-private file system.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { execOnDb, type Oo1Db } from './sqlEngine';

/**
 * The id comes back unchanged in the reply, so the caller can match answers to requests.
 */
type Req = { id: number; op: 'open'; name: string } | { id: number; op: 'run'; sql: string; binds: unknown[] } | { id: number; op: 'export' };

let db: (Oo1Db & { close(): void }) | null = null;
let pool: { exportFile(name: string): Uint8Array } | null = null;
let dbName = '/data.db';

async function open(name: string) {
  const sqlite3 = await sqlite3InitModule();
  // preserveOnInitFailure: never let a failed set-up wipe the stored data
  const p = await sqlite3.installOpfsSAHPoolVfs({ preserveOnInitFailure: true } as never);
  pool = p as never;
  // Leading slashes are reduced to exactly one: "data.db" and "//data.db" both become "/data.db".
  // The name is kept because export must ask the pool for the same one.
  dbName = '/' + name.replace(/^\/+/, '');
  db = new p.OpfsSAHPoolDb(dbName) as never;
}

// Requests are not queued: a run that arrives while open is still awaiting finds db null and
// fails, so the caller must wait for the open reply first.
self.onmessage = async (ev: MessageEvent<Req>) => {
  const req = ev.data;
  try {
    if (req.op === 'open') {
      await open(req.name);
      (self as unknown as Worker).postMessage({ id: req.id, ok: true });
    } else if (req.op === 'run') {
      if (!db) throw new Error('The store is not open');
      const result = execOnDb(db, req.sql, req.binds);
      (self as unknown as Worker).postMessage({ id: req.id, ok: true, result });
    } else if (req.op === 'export') {
      if (!pool) throw new Error('The store is not open');
      const bytes = pool.exportFile(dbName);
      (self as unknown as Worker).postMessage({ id: req.id, ok: true, result: bytes });
    }
  } catch (err) {
    // Only name and message are sent, as a plain object. A thrown string "x" becomes name "Error",
    // message "x".
    const e = err as { name?: string; message?: string };
    (self as unknown as Worker).postMessage({ id: req.id, ok: false, error: { name: e?.name ?? 'Error', message: e?.message ?? String(err) } });
  }
};
