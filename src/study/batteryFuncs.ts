// Batteries: the start-up merge of the built-in catalogue into table `batteries`.
import { databaseFuncs, type ResultSet } from '../shell/databaseFuncs';
import { defaultInfo, defaultNames } from './defaultBatteries';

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
    databaseFuncs.transaction('DELETE FROM batteries', [], null, () => batteryFuncs.updateDatabase(names, info, 0));
  },

  /** Inserts row ix and, once it has committed, the next one. */
  updateDatabase(names: string[], info: string[], ix: number): void {
    if (ix >= names.length) return;
    databaseFuncs.transaction('INSERT INTO batteries (battNumber, name, taskObjJSON) VALUES (?,?,?)', [ix, names[ix], info[ix]], null, () => {
      console.log(`added ${names[ix]}`);
      batteryFuncs.updateDatabase(names, info, ix + 1);
    });
  },
};
