// The statements the store runs at every start, in their fixed order.
import { getDeviceInfo } from '../platform/device';
import { getSettings } from '../platform/settings';
import { batteryFuncs } from '../study/batteryFuncs';
import { MEASURE_INDEX } from '../study/resultsFuncs';
import { schedSeqFuncs } from '../study/schedSeqFuncs';
import { databaseFuncs, setStartUpRequests, TABLES, SEQUENCE_COLUMNS, type ResultSet } from './databaseFuncs';
import { settingDigest } from './passwords';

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
  const digest = await settingDigest(s, 'adminPassword');
  databaseFuncs.transaction('INSERT INTO adminDetails (email, password) VALUES (?,?)', [s.adminLogin, digest]);
}

function deviceRecord(): unknown[] {
  const d = getDeviceInfo();
  return [d.model, d.platform, d.version, d.uuid, d.manufacturer];
}

export function startUpStatements(): void {
  const t = databaseFuncs.transaction;
  t(create('toggleLocalData'), [], null, () =>
    t('SELECT * FROM toggleLocalData', [], {
      func: (rs: ResultSet) => {
        if (rs.rows.length === 0) t('INSERT INTO toggleLocalData (enabled) VALUES (?)', [0]);
      },
    }),
  );
  for (const name of ['deviceReg', 'sentdata', 'transSalts', 'userInfo']) t(create(name));
  // the results views and the progress chart read a user's rows of one task through this index
  t(create('data'), [], null, () => t(MEASURE_INDEX));
  t(create('sequence'), [], null, () => t('PRAGMA table_info(sequence)', [], { func: migrateSequence }));
  t(create('seqSchedule'));
  t(create('notifications'));
  t(create('schedules'), [], null, () => t('SELECT * FROM schedules ORDER BY schedNumber', [], { func: (rs: ResultSet) => schedSeqFuncs.loadDefaults(rs) }));
  t(create('batteries'), [], null, () => t('SELECT * FROM batteries ORDER BY battNumber', [], { func: (rs: ResultSet) => batteryFuncs.loadDefaults(rs) }));
  t(create('adminDetails'), [], null, () => t('SELECT * FROM adminDetails', [], { func: seedAdmin }));
  t(create('deviceData'), [], null, () =>
    t('INSERT INTO deviceData (model, platform, version, uuid, manufacturer) VALUES (?,?,?,?,?)', deviceRecord()),
  );
}


setStartUpRequests(startUpStatements);
