// Schedules: the built-in schedules, the schedule builder's checks and store, enrolment of the logged-on
// participant on a schedule, and the participant's dated slots (table `seqSchedule`).
import { showAlert } from '../platform/alerts';
import { databaseFuncs, type ResultSet } from '../shell/databaseFuncs';
import { clearBuilder, fillButtonTable, fillSelectFromRows, refreshViews } from './listing';
import { defaultSchedules, type ScheduleRecord } from './defaultSchedules';
import { notifFuncs } from './notifFuncs';

/** Completed plays per slot and, per slot, one done flag per entry of its battery. */
export interface PlayInfo {
  schedule: number[];
  sequences: number[][];
}

export type SlotRow = [startDate: number, endDate: number, schedID: number, battName: string, maxPlays: number, numPlays: number];

export const NO_STUDY = 'There is no study to enrol on yet. Please ask the study team.';
export const NOT_LOGGED_ON = 'Please log in before enrolling on a study.';
export const SAME_DAY = 'Two batteries of this study would open on the same day, so it cannot be used for enrolment. Please ask the study team.';
export const missingBattery = (name: string) => `The battery "${name}" of this study is not on this device, so it cannot be used for enrolment. Please ask the study team.`;

const t = databaseFuncs.transaction;

/** The number of a new row: one above the last row's (rows come in number order), or 0 in an empty table. */
const nextNumber = (results: ResultSet, column: string) =>
  results.rows.length ? Number(results.rows[results.rows.length - 1][column]) + 1 : 0;

/** The numbers typed into the day fields: an empty field reads as 0. */
const dayCount = (text: string) => (text.trim() === '' ? 0 : Number(text));

/** The builder's checks, in order; the first that fails gives its alert. Day counts must be whole and at least 1. */
export function scheduleProblem(name: string, daysBetween: string, window: string): string | null {
  if (name === '') return 'Please enter a Schedule Name';
  const d = dayCount(daysBetween);
  const w = dayCount(window);
  if (d === 0) return 'Please enter a value for days between batteries';
  if (!Number.isInteger(d) || d < 1) return 'Please enter a whole number of at least 1 for days between batteries';
  if (w === 0) return 'Please enter a value for days to complete a battery';
  if (!Number.isInteger(w) || w < 1) return 'Please enter a whole number of at least 1 for days to complete a battery';
  if (w > d) return 'Time window is longer than seperation';
  return null;
}

/** A built schedule: slot i opens on day d × i and closes at the start of day d × i + w. */
export function buildSchedule(battNames: string[], daysBetween: number, window: number): ScheduleRecord {
  return {
    battNames: battNames.slice(),
    startOffset: battNames.map((_, i) => daysBetween * i),
    endOffset: battNames.map((_, i) => daysBetween * i + window),
  };
}

/**
 * Local midnight of the typed day, month and year, in epoch milliseconds; null when the fields form no date
 * (a field empty or not a whole number, a month outside 1 to 12, a year outside 2018 to 2100, a day the month
 * does not have).
 */
export function startDateFrom(day: string, month: string, year: string): number | null {
  const parts = [day, month, year].map((s) => s.trim());
  if (!parts.every((p) => /^\d+$/.test(p))) return null;
  const [d, m, y] = parts.map(Number);
  if (m < 1 || m > 12 || d < 1 || y < 2018 || y > 2100) return null;
  const date = new Date(y, m - 1, d);
  if (date.getDate() !== d || date.getMonth() !== m - 1) return null;
  return date.getTime();
}

/** Moves an instant by a number of calendar days, keeping the local time of day (so midnight stays midnight). */
export function addCalendarDays(instant: number, days: number): number {
  const s = new Date(instant);
  return new Date(s.getFullYear(), s.getMonth(), Math.trunc(s.getDate() + days), s.getHours(), s.getMinutes(), s.getSeconds(), s.getMilliseconds()).getTime();
}

/** The dated slot rows of a schedule from a start date, with the play counts of `playInfo`. */
export function slotRows(def: ScheduleRecord, startDate: number, playInfo: PlayInfo): SlotRow[] {
  return def.battNames.map((battName, k) => [
    addCalendarDays(startDate, def.startOffset[k]),
    addCalendarDays(startDate, def.endOffset[k]),
    k,
    battName,
    def.maxPlays?.[k] ?? 1,
    Number(playInfo.schedule[k]) || 0,
  ]);
}

/** A schedule definition text, or null when it is not one. */
export function parseSchedule(text: unknown): ScheduleRecord | null {
  try {
    const def = JSON.parse(String(text));
    const ok = def && Array.isArray(def.battNames) && Array.isArray(def.startOffset) && Array.isArray(def.endOffset);
    return ok ? def : null;
  } catch {
    return null;
  }
}

function parsePlayInfo(text: unknown): PlayInfo | null {
  try {
    const info = JSON.parse(String(text));
    return info && Array.isArray(info.schedule) && Array.isArray(info.sequences) ? info : null;
  } catch {
    return null;
  }
}

/** Refills the schedule screens after a schedule was stored, then confirms and empties the builder. */
function refreshAfterAdd(): void {
  refreshViews('SELECT * FROM schedules ORDER BY schedNumber', [schedSeqFuncs.updateIntDisplay, (rs) => schedSeqFuncs.updateSelector(rs, 'enrolSelector')], () => {
    showAlert('New Schedule Added!');
    clearBuilder('schedName', 'newSchedTable');
  });
}

export const schedSeqFuncs = {
  /** Handler of the start-up "SELECT * FROM schedules": with no rows, insert the four defaults. */
  loadDefaults(results: ResultSet): void {
    if (results.rows.length > 0) return;
    defaultSchedules.forEach(([name, def], n) => {
      t('INSERT INTO schedules (schedNumber,schedName,schedObjJSON) VALUES (?,?,?)', [n, name, JSON.stringify(def)]);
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

  /** Handler of "SELECT * FROM schedules": stores a new schedule numbered after the last, then refreshes the screens. */
  addSchedule(results: ResultSet, pair: [name: string, def: ScheduleRecord], refresh: () => void = refreshAfterAdd): void {
    const [name, def] = pair;
    t('INSERT INTO schedules (schedNumber,schedName,schedObjJSON) VALUES (?,?,?)', [nextNumber(results, 'schedNumber'), name, JSON.stringify(def)], null, refresh);
  },

  /**
   * "ENROL": enrols the logged-on participant on a schedule from a start date. Looks up each slot's battery
   * first; then, with a valid date and every battery present, replaces the participant's slots and reminders,
   * stores the start date and progress record, and hands the schedule's name to `consent`.
   */
  enrol(name: string, defText: unknown, day: string, month: string, year: string, consent: (name: string) => void): void {
    const def = parseSchedule(defText);
    if (!def) return showAlert(NO_STUDY);
    const startDate = startDateFrom(day, month, year);
    const playInfo: PlayInfo = { schedule: def.battNames.map(() => 0), sequences: def.battNames.map(() => []) };
    const missing: string[] = [];

    const lookUp = (k: number): void => {
      if (k >= def.battNames.length) return store();
      t('SELECT * FROM batteries WHERE name = ? ORDER BY battNumber', [def.battNames[k]], {
        func: (rs: ResultSet) => {
          let entries: unknown;
          try {
            entries = JSON.parse(String(rs.rows[0]?.taskObjJSON)).fileNames;
          } catch {
            entries = null;
          }
          if (Array.isArray(entries)) playInfo.sequences[k] = entries.map(() => 0);
          else if (!missing.includes(def.battNames[k])) missing.push(def.battNames[k]);
        },
      }, () => lookUp(k + 1));
    };

    const store = (): void => {
      if (startDate === null) return showAlert('Please enter valid start date');
      if (missing.length) return showAlert(missingBattery(missing[0]));
      const opens = slotRows(def, startDate, playInfo).map((r) => r[0]);
      if (new Set(opens).size !== opens.length) return showAlert(SAME_DAY);
      let username: string | null = null;
      t('SELECT username FROM userInfo WHERE loggedOn=1', [], { func: (rs: ResultSet) => { username = rs.rows.length ? String(rs.rows[0].username) : null; } }, () => {
        if (username === null) return showAlert(NOT_LOGGED_ON);
        const user = username;
        notifFuncs.forgetEnrolment(user);
        t('DELETE FROM seqSchedule', [], null, () => {
          schedSeqFuncs.loadSchedule(def, 0, startDate, 1, playInfo);
          t('UPDATE userInfo SET startDate=?, playInfo=? WHERE username=?', [startDate, JSON.stringify(playInfo), user]);
          consent(name);
        });
      });
    };

    lookUp(0);
  },

  /**
   * Writes slot rows k to the last, one insert after the other; then, with reminders on (1), schedules the
   * reminders of all slots for the logged-on participant and keeps their ids with the participant.
   */
  loadSchedule(def: ScheduleRecord, k: number, startDate: number, notif: number, playInfo: PlayInfo): void {
    const rows = slotRows(def, startDate, playInfo);
    if (k < rows.length) {
      t('INSERT INTO seqSchedule (startDate, endDate, schedID, battName, maxPlays, numPlays) VALUES (?,?,?,?,?,?)', rows[k], null, () =>
        schedSeqFuncs.loadSchedule(def, k + 1, startDate, notif, playInfo),
      );
      return;
    }
    if (notif !== 1) return;
    t('SELECT * FROM userInfo WHERE loggedOn=1', [], {
      func: (users: ResultSet) => {
        const user = users.rows[0];
        if (!user) return;
        t('SELECT * FROM seqSchedule ORDER BY startDate', [], {
          func: (slots: ResultSet) =>
            notifFuncs.addScheduleNotifs(slots.rows, String(user.dispName ?? ''), (ids) => notifFuncs.keepEnrolment(String(user.username), ids)),
        });
      },
    });
  },

  /**
   * Rebuilds the logged-on participant's slots at log-in from the stored study, start date and progress,
   * without reminders. The earlier slots go in any case, so that nobody plays another participant's schedule;
   * `then` runs once the schedule has been read.
   */
  reloadSchedule(results: ResultSet, then?: () => void): void {
    const row = results.rows[0];
    const startDate = Number(row?.startDate);
    const playInfo = parsePlayInfo(row?.playInfo);
    let def: ScheduleRecord | null = null;
    t('SELECT * FROM schedules WHERE schedName = ? ORDER BY schedNumber', [String(row?.consented ?? '')], { func: (rs: ResultSet) => { def = parseSchedule(rs.rows[0]?.schedObjJSON); } }, () => {
      t('DELETE FROM seqSchedule', [], null, () => {
        const d = def as ScheduleRecord | null;
        if (d && playInfo && row?.startDate !== null && Number.isFinite(startDate)) schedSeqFuncs.loadSchedule(d, 0, startDate, 0, playInfo);
      });
      then?.();
    });
  },
};
