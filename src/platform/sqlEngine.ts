// The one shape every SQLite engine of the app has: run one statement with bound values.
export type SqlValue = string | number | null | Uint8Array;
export type Row = Record<string, SqlValue>;

export interface ExecResult {
  rows: Row[];
  rowsAffected: number;
  insertId: number;
}

export interface SqlEngine {
  run(sql: string, binds?: readonly unknown[]): Promise<ExecResult>;
  /** The database file's bytes, for backups and tests. */
  exportBytes(): Promise<Uint8Array>;
}

/** Values as SQLite can bind them: undefined → null, booleans → 0/1, anything else non-scalar → its JSON text. */
export function toSqlValue(v: unknown): SqlValue {
  if (v === undefined || v === null) return null;
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (typeof v === 'number' || typeof v === 'string') return v;
  if (typeof v === 'bigint') return Number(v);
  if (v instanceof Uint8Array) return v;
  return JSON.stringify(v);
}

// Minimal view of the oo1 API that the engines use.
export interface Oo1Db {
  exec(opts: { sql: string; bind?: SqlValue[]; rowMode: 'object'; returnValue: 'resultRows' }): Row[];
  changes(): number;
  selectValue(sql: string): unknown;
}

export function execOnDb(db: Oo1Db, sql: string, binds: readonly unknown[] = []): ExecResult {
  const bind = binds.map(toSqlValue);
  const opts: { sql: string; bind?: SqlValue[]; rowMode: 'object'; returnValue: 'resultRows' } = {
    sql,
    rowMode: 'object',
    returnValue: 'resultRows',
  };
  if (bind.length) opts.bind = bind;
  const rows = db.exec(opts);
  const isWrite = /^\s*(insert|update|delete|replace)\b/i.test(sql);
  const rowsAffected = isWrite ? db.changes() : 0;
  const insertId = /^\s*insert\b/i.test(sql) ? Number(db.selectValue('SELECT last_insert_rowid()')) : 0;
  return { rows, rowsAffected, insertId };
}
