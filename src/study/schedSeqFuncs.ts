// Schedules: the built-in schedules, seeded into an empty table at start.
import { fillButtonTable, fillSelectFromRows } from './listing';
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

  /** Rebuilds the schedule table: one button per schedule that lists its batteries. */
  updateIntDisplay(results: ResultSet): void {
    fillButtonTable('schedTable', results, 'schedName', 'schedObjJSON', 'battNames', 'Sequences in');
  },

  /** Fills a select with one option per schedule (text the name; attributes schedNumber and schedObjJSON). */
  updateSelector(results: ResultSet, selectId: string): void {
    fillSelectFromRows(selectId, results, 'schedName', ['schedNumber', 'schedObjJSON']);
  },
};
