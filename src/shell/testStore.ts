// Test support: start the shell's store on a real in-memory SQLite database.
import { setAlertSink } from '../platform/alerts';
import { setDeviceInfo } from '../platform/device';
import { setSettings, type Settings } from '../platform/settings';
import type { SqlEngine } from '../platform/sqlEngine';
import { openMemoryStore, setStoreOpener } from '../platform/store';
import { databaseFuncs, resetStoreForTests, storeIdle } from './databaseFuncs';
import './startup';

export const TEST_SETTINGS = {
  serverurl: 'http://127.0.0.1:9',
  clinicLogin: 'clinic@example.org',
  clinicPassword: 'clinic-pass',
  recoveryLogin: 'recovery@example.org',
  recoveryPassword: 'recovery-pass',
  adminLogin: 'clinician',
  adminPassword: '24680',
  userPlaceholderPassword: 'placeholder',
  reportMailbox: 'results@example.org',
} satisfies Settings;

export interface TestStore {
  engine: SqlEngine;
  alerts: string[];
  rows(sql: string, binds?: unknown[]): Promise<Record<string, unknown>[]>;
  start(): Promise<void>;
}

/** A store on a fresh in-memory database; `start()` runs the app's start-up statements on it again. */
export async function testStore(engine?: SqlEngine): Promise<TestStore> {
  const e = engine ?? (await openMemoryStore());
  const alerts: string[] = [];
  setAlertSink((m) => alerts.push(m));
  setSettings(TEST_SETTINGS);
  setDeviceInfo({ model: 'TestModel', platform: 'TestOS', version: '1.0', uuid: 'uuid-test-1', manufacturer: 'TestMaker' });
  resetStoreForTests();
  setStoreOpener(async () => e);
  return {
    engine: e,
    alerts,
    rows: async (sql, binds = []) => (await e.run(sql, binds)).rows,
    async start() {
      resetStoreForTests();
      setStoreOpener(async () => e);
      databaseFuncs.initialize();
      await storeIdle();
    },
  };
}

/** A test store started as the app starts it, then these statements run on it in turn. */
export async function startedStore(...statements: string[]): Promise<TestStore> {
  const s = await testStore();
  await s.start();
  for (const sql of statements) await s.engine.run(sql);
  return s;
}
