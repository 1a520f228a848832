// Schedules: the built-in schedules, seeded into an empty table at start.
import { databaseFuncs, type ResultSet } from '../shell/databaseFuncs';
import { defaultSchedules } from './defaultSchedules';

export const schedSeqFuncs = {
  /** Handler of the start-up "SELECT * FROM schedules": with no rows, insert the four defaults. */
  loadDefaults(results: ResultSet): void {
    if (results.rows.length > 0) return;
    defaultSchedules.forEach(([name, def], n) => {
      databaseFuncs.transaction('INSERT INTO schedules (schedNumber,schedName,schedObjJSON) VALUES (?,?,?)', [n, name, JSON.stringify(def)]);
    });
  },
};
