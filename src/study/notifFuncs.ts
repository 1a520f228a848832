// Reminders of scheduled batteries: two per slot, one when it opens and one a day before it closes.
// Each participant's row of table `notifications` keeps the ids of their last enrolment's reminders, so that
// enrolling again cancels the earlier set and a completed slot cancels its own closing reminder.
import { showAlert } from '../platform/alerts';
import { notifications, type Notifications, type Reminder } from '../platform/notifications';
import { databaseFuncs, type ResultSet } from '../shell/databaseFuncs';
import { offerCalendar } from './calendarFile';

const HOUR = 3_600_000;

export const REMINDERS_REFUSED =
  'Reminders are not allowed on this device, so you will not be told when a sequence is ready to play. To get reminders, allow notifications for this app in the browser settings.';

let service: Notifications = notifications;

/** A row of `seqSchedule`, as read from the store. */
type SlotRow = Record<string, unknown>;

/** The reminders of the slot rows, in opening order: ids base + 2k (opening) and base + 2k + 1 (closing). */
export function reminderList(rows: SlotRow[], dispName: string, base: number): Reminder[] {
  return rows.flatMap((row, k) => [
    {
      id: base + 2 * k,
      title: `New Sequence Available for ${dispName}`,
      text: 'Your next sequence is available to play!',
      at: Number(row.startDate) + 8 * HOUR,
    },
    {
      id: base + 2 * k + 1,
      title: `One day left for ${dispName}`,
      text: 'You have one day left to complete your sequence for this week!',
      at: Number(row.endDate) + 8 * HOUR - 24 * HOUR,
    },
  ]);
}

/** The ids kept for one enrolment; an unreadable record counts as none. */
function keptIds(text: unknown): number[] {
  try {
    const ids: unknown = JSON.parse(String(text));
    return Array.isArray(ids) ? ids.filter((x): x is number => Number.isInteger(x)) : [];
  } catch {
    return [];
  }
}

export const notifFuncs = {
  /** Cancels the local reminder with this id. */
  cancel(id: number): void {
    service.cancel(id);
  },

  /** The reminder service in use (the platform's, or one a test supplies). */
  get service(): Notifications {
    return service;
  },

  useService(s: Notifications): void {
    service = s;
  },

  /**
   * Schedules two reminders per slot row, numbered from one above the highest id that the service holds or
   * that any enrolment keeps (a reminder that has fired or was past is no longer held, but its enrolment may
   * still cancel it by id), and hands the new ids to `done`. Offers the reminders as a calendar file, and says
   * plainly when the browser does not let the app show them.
   */
  addScheduleNotifs(rows: SlotRow[], dispName: string, done?: (ids: number[]) => void): void {
    let kept: number[] = [];
    databaseFuncs.transaction('SELECT notifObjArr FROM notifications ORDER BY rowid', [], {
      func: (rs: ResultSet) => {
        kept = rs.rows.flatMap((r) => keptIds(r.notifObjArr));
      },
    }, () =>
      service.getIds((held) => {
        const all = [...held, ...kept];
        const base = all.length ? Math.max(...all) + 1 : 0;
        const list = reminderList(rows, dispName, base);
        service.schedule(list);
        done?.(list.map((r) => r.id));
        if (list.length === 0) return;
        // the calendar gets what the service holds of them (a time already past is dropped)
        const made = new Set(list.map((r) => r.id));
        offerCalendar(service.list().filter((r) => made.has(r.id)));
        void service.requestPermission().then((p) => {
          if (p !== 'granted') showAlert(REMINDERS_REFUSED);
        });
      }),
    );
  },

  /** Keeps the ids of a participant's new enrolment in place of the earlier ones. */
  keepEnrolment(username: string, ids: number[]): void {
    databaseFuncs.transaction('DELETE FROM notifications WHERE user = ?', [username]);
    databaseFuncs.transaction('INSERT INTO notifications (user, notifObjArr) VALUES (?,?)', [username, JSON.stringify(ids)]);
  },

  /** Cancels every reminder of a participant's earlier enrolment and forgets it. */
  forgetEnrolment(username: string): void {
    databaseFuncs.transaction('SELECT notifObjArr FROM notifications WHERE user = ?', [username], {
      func: (rs: ResultSet) => {
        for (const row of rs.rows) keptIds(row.notifObjArr).forEach((id) => service.cancel(id));
      },
    });
    databaseFuncs.transaction('DELETE FROM notifications WHERE user = ?', [username]);
  },

  /** Cancels the closing reminder of slot `slot` of the logged-on participant's enrolment: id base + 2 × slot + 1. */
  cancelClosing(slot: number): void {
    databaseFuncs.transaction('SELECT notifObjArr FROM notifications WHERE user = (SELECT username FROM userInfo WHERE loggedOn=1 LIMIT 1)', [], {
      func: (rs: ResultSet) => {
        const ids = keptIds(rs.rows[0]?.notifObjArr);
        const id = ids[0] + 2 * slot + 1;
        if (ids.includes(id)) service.cancel(id);
      },
    });
  },
};
