// The sequence runner: the rows of table `sequence`, the run record, the participant's due check.
import { showAlert } from '../platform/alerts';
import type { RunRecord } from '../runtime/records';
import { batteryFuncs, type LoadedBattery } from '../study/batteryFuncs';
import { databaseFuncs, type ResultSet } from './databaseFuncs';
import { iFrameFuncs } from './iFrameFuncs';

type SequenceRecord = NonNullable<RunRecord['sequence']>;
/**
 * The last two places are optional. `runSequence` takes `batteryName` from here for a ready
 * record, but for table rows it uses the name in the first row instead.
 */
export type SeqInfo = [seqIdx: number, admin: boolean, seqRun: boolean, schedID?: number, batteryName?: string];

export const sequenceFuncs = {
  // Turns table rows into three parallel lists: position i of `taskFiles`, `taskNames` and `type`
  // describes the same task, so all three must keep the order of the rows.
  translateSequence(results: ResultSet): SequenceRecord {
    return {
      taskFiles: results.rows.map((r) => String(r.fileName)),
      taskNames: results.rows.map((r) => String(r.name)),
      type: results.rows.map((r) => Number(r.taskType)),
    };
  },

  // Accepts either the rows of `sequence` or a record already in list form, told apart by the
  // `rows` key. The form also decides the screen to leave: rows mean a start from `pickSeqDiv` or
  // `homeDiv`, a record means going on from `scoreDiv`.
  runSequence(data: ResultSet | SequenceRecord, seqInfo: SeqInfo): void {
    const [seqIdx, admin, seqRun] = seqInfo;
    let schedID = seqInfo[3];
    let batteryName = seqInfo[4];
    let sequence: SequenceRecord;
    let leave: string;
    if ('rows' in data) {
      if (data.rows.length === 0) return showAlert('No tasks in the sequence!');
      batteryName = data.rows[0].batteryName as string;
      sequence = sequenceFuncs.translateSequence(data);
      leave = admin ? 'pickSeqDiv' : 'homeDiv';
    } else {
      sequence = data;
      leave = 'scoreDiv';
    }
    if (sequence.taskFiles.length === 0) return showAlert('No tasks in the sequence!');
    const seqObj: RunRecord = { sequence, seqIdx, admin, seqRun };
    // Slot 0 is a valid `schedID`, as `checkSeqSched` counts slots from 0, so the test is for
    // absence and not for a falsy value.
    if (schedID !== undefined && schedID !== null) seqObj.schedID = schedID;
    seqObj.batteryName = batteryName;
    const id = sequence.taskFiles[seqIdx];
    const type = sequence.type[seqIdx];
    databaseFuncs.transaction('SELECT * FROM userInfo WHERE loggedOn=1', [], { func: iFrameFuncs.triage, args: [id, type, leave, seqObj] });
  },

  /** Handler of "SELECT * FROM sequence": inserts one entry of a battery, or the selected catalogue option. */
  addToSeq(results: ResultSet, battery?: LoadedBattery): void {
    // The values stand in the order of the column list in the INSERT below; a change to one needs
    // the same change in the other.
    let row: unknown[];
    if (battery) {
      const it = battery.it;
      row = [it, battery.names[it], battery.fileNames[it], 0, 0, 0, battery.types[it], battery.batteryName ?? ''];
    } else {
      const opt = (document.getElementById('taskSelector') as HTMLSelectElement).selectedOptions[0];
      if (!opt) return;
      // Numbering goes on from the last row handed in: a last `seqNumber` of 4 gives 5, and an
      // empty table gives 0.
      const n = results.rows.length ? Number(results.rows[results.rows.length - 1].seqNumber) + 1 : 0;
      row = [n, opt.textContent, opt.value, 0, 0, 0, Number(opt.getAttribute('taskType')), ''];
    }
    databaseFuncs.transaction('INSERT INTO sequence (seqNumber, name, fileName, p1, p2, p3, taskType, batteryName) VALUES (?,?,?,?,?,?,?,?)', row);
  },

  clearSeq(): void {
    databaseFuncs.transaction('DELETE FROM sequence');
  },

  /** The participant's due check over the schedule slots. */
  checkSeqSched(results: ResultSet): void {
    if (results.rows.length === 0) return showAlert('Please enrol in a study to recieve your sequence schedule.');
    const now = Date.now();
    // Both ends of a window count as inside it, and where windows overlap the first row wins. `at`
    // is the row's position in the results, which travels on as the slot number.
    const at = results.rows.findIndex((r) => Number(r.startDate) <= now && now <= Number(r.endDate));
    if (at < 0) return showAlert('You do not have a sequence scheduled at this moment.');
    const due = results.rows[at];
    if (Number(due.numPlays) < Number(due.maxPlays)) {
      sequenceFuncs.clearSeq();
      databaseFuncs.transaction('SELECT * FROM batteries WHERE name = ? ORDER BY battNumber', [due.battName], { func: sequenceFuncs.loadSeqSched, args: at });
    } else showAlert('You have reached the maximum number of plays for this sequence, well done!');
  },

  loadSeqSched(results: ResultSet, slot: number): void {
    if (results.rows.length === 0) {
      showAlert('The battery of this part of your schedule is no longer on this device. Please ask the study team.');
      return;
    }
    // Rows come ordered by `battNumber`, so if several batteries share the name, the one with the
    // lowest number is used.
    const battery = JSON.parse(String(results.rows[0].taskObjJSON));
    // `args` has the shape of `SeqInfo`: start at task 0, not admin, a sequence run, and the
    // schedule slot as `schedID`.
    batteryFuncs.loadBattery(battery, 0, { run: 1, args: [0, false, true, slot] }, slot);
  },
};
