// Schedules: the built-in schedules, seeded into an empty table at start.
import { showAlert } from '../platform/alerts';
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
    const table = document.getElementById('schedTable') as HTMLTableElement | null;
    if (!table) return;
    while (table.rows.length > 1) table.deleteRow(1);
    for (const r of results.rows) {
      const name = String(r.schedName);
      const b = document.createElement('button');
      b.textContent = name;
      b.setAttribute('schedObjJSON', String(r.schedObjJSON));
      b.addEventListener('click', () => {
        let names: string[] = [];
        try {
          names = JSON.parse(String(r.schedObjJSON)).battNames ?? [];
        } catch {
          /* unreadable definition */
        }
        showAlert(`Sequences in ${name}:\n\n${names.join('\n')}`);
      });
      table.insertRow().insertCell().append(b);
    }
  },

  /** Fills a select with one option per schedule (text the name; attributes schedNumber and schedObjJSON). */
  updateSelector(results: ResultSet, selectId: string): void {
    const sel = document.getElementById(selectId) as HTMLSelectElement | null;
    if (!sel) return;
    sel.replaceChildren();
    for (const r of results.rows) {
      const o = document.createElement('option');
      o.textContent = String(r.schedName);
      o.setAttribute('schedNumber', String(r.schedNumber));
      o.setAttribute('schedObjJSON', String(r.schedObjJSON));
      sel.append(o);
    }
  },
};
