// Batteries: the start-up merge of the built-in catalogue into table `batteries`, the battery lists on the
// screens, loading a battery into `sequence`, and storing a battery made with the battery builder.
import { showAlert } from '../platform/alerts';
import { clearBuilder, fillButtonTable, fillSelectFromRows, refreshViews } from './listing';
import { databaseFuncs, type ResultSet } from '../shell/databaseFuncs';
import { sequenceFuncs, type SeqInfo } from '../shell/sequenceFuncs';
import { defaultInfo, defaultNames, type BatteryRecord } from './defaultBatteries';

export type LoadedBattery = BatteryRecord & { it: number };
export interface RunSeqInfo {
  run: number;
  args: [number, boolean, boolean, number?];
}

export const batteryFuncs = {
  defaultNames,
  defaultInfo,

  /** Handler of the start-up "SELECT * FROM batteries": merge the defaults, then rewrite the table. */
  loadDefaults(results: ResultSet): void {
    const names: string[] = results.rows.map((r) => r.name as string);
    const info: string[] = results.rows.map((r) => r.taskObjJSON as string);
    defaultNames.forEach((name, k) => {
      const at = names.indexOf(name);
      if (at >= 0) info[at] = defaultInfo[k];
      else {
        names.push(name);
        info.push(defaultInfo[k]);
      }
    });
    batteryFuncs.updateDatabase(names, info, 0);
  },

  /**
   * Rewrites the table from row ix on, numbered by position. All rows go in one statement, so a failure or a
   * stop part-way leaves the table as it was, never empty or half-written; the merge never shortens the list,
   * so the trailing delete only trims rows a shorter list no longer covers.
   */
  updateDatabase(names: string[], info: string[], ix: number): void {
    if (ix >= names.length) return;
    const values: unknown[] = [];
    for (let i = ix; i < names.length; i++) values.push(i, names[i], info[i]);
    const rows = names.slice(ix).map(() => '(?,?,?)').join(',');
    databaseFuncs.transaction(`INSERT OR REPLACE INTO batteries (battNumber, name, taskObjJSON) VALUES ${rows}`, values, null, () => {
      for (let i = ix; i < names.length; i++) console.log(`added ${names[i]}`);
      databaseFuncs.transaction('DELETE FROM batteries WHERE battNumber >= ?', [names.length]);
    });
  },

  /** Inserts the battery's entries into `sequence` one after another, then runs it (or says it is loaded). */
  loadBattery(battery: BatteryRecord, index: number, runSeqInfo: RunSeqInfo, slot?: number): void {
    const b = battery as LoadedBattery;
    if (index < b.fileNames.length) {
      b.it = index;
      databaseFuncs.transaction('SELECT * FROM sequence ORDER BY seqNumber', [], { func: (rs: ResultSet, bb: LoadedBattery) => sequenceFuncs.addToSeq(rs, bb), args: b }, () =>
        batteryFuncs.loadBattery(battery, index + 1, runSeqInfo, slot),
      );
      return;
    }
    databaseFuncs.transaction('SELECT * FROM sequence ORDER BY seqNumber', [], null, () => {
      if (runSeqInfo.run !== 1) return showAlert('Battery Loaded!');
      const args = runSeqInfo.args;
      databaseFuncs.transaction('SELECT * FROM userInfo WHERE loggedOn=1', [], {
        func: (rs: ResultSet) => {
          if (args[1] === false && rs.rows[0]) {
            try {
              const flags: number[] = JSON.parse(String(rs.rows[0].playInfo)).sequences[slot ?? 0];
              const first = flags.indexOf(0);
              if (first >= 0) args[0] = first;
            } catch {
              /* no progress record: start at the beginning */
            }
          }
        },
      }, () => databaseFuncs.transaction('SELECT * FROM sequence ORDER BY seqNumber', [], { func: (rs: ResultSet) => sequenceFuncs.runSequence(rs, args as SeqInfo) }));
    });
  },

  /** Fills a select with one option per battery (text the name; attributes battNumber and taskObjJSON). */
  updateSelector(results: ResultSet, selectId: string): void {
    fillSelectFromRows(selectId, results, 'name', ['battNumber', 'taskObjJSON']);
  },

  /** Rebuilds the battery table: one button per battery that lists its tasks. */
  updateDisplay(results: ResultSet): void {
    fillButtonTable('battTable', results, 'name', 'taskObjJSON', 'names', 'Tasks in');
  },

  /** Handler of "SELECT * FROM batteries": stores a new battery numbered after the last, then refreshes the screens. */
  addBattery(results: ResultSet, pair: [name: string, taskObjJSON: string], refresh: () => void = refreshAfterAdd): void {
    const [name, info] = pair;
    const n = results.rows.length ? Number(results.rows[results.rows.length - 1].battNumber) + 1 : 0;
    databaseFuncs.transaction('INSERT INTO batteries (battNumber, name,taskObjJSON) VALUES (?,?,?)', [n, name, info], null, refresh);
  },
};

/** Refills the battery list and the remover's select, then confirms and empties the builder. */
function refreshAfterAdd(): void {
  refreshViews('SELECT * FROM batteries ORDER BY battNumber', [batteryFuncs.updateDisplay, (rs) => batteryFuncs.updateSelector(rs, 'remBattSelector')], () => {
    showAlert('New Battery Added!');
    clearBuilder('battName', 'newBattTable');
  });
}

