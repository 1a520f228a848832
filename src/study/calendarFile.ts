// The participant's reminders as a calendar file (iCalendar): one event per reminder at the reminder's time,
// each with an alarm as it starts, so that the device's calendar raises them also while the app is closed.
// At enrolment the app offers the file in a small box; its button hands the file to the browser.
import ical, { ICalAlarmType } from 'ical-generator';
import { downloadBlob } from '../platform/files';
import type { Reminder } from '../platform/notifications';

export const CALENDAR_FILE = 'stellmarsh-reminders.ics';
export const OFFER_ID = 'calendarOffer';
/** How long each event lasts in the calendar. */
const EVENT_MS = 15 * 60_000;

/** The calendar text of a list of reminders, with their titles, texts and times. */
export function calendarText(reminders: readonly Reminder[], stamp = new Date()): string {
  const cal = ical({ name: 'Stellmarsh reminders', prodId: { company: 'Stellmarsh', product: 'Stellmarsh', language: 'EN' } });
  for (const r of reminders) {
    const start = new Date(r.at);
    const event = cal.createEvent({
      id: `stellmarsh-${r.at}-${r.id}`,
      start,
      end: new Date(r.at + EVENT_MS),
      stamp,
      summary: r.title,
      description: r.text,
    });
    event.createAlarm({ type: ICalAlarmType.display, trigger: 0, description: r.title });
  }
  return cal.toString();
}

type Sink = (text: string, reminders: readonly Reminder[]) => void;
let sink: Sink | null = null;

/** Tests observe the offer through a sink; null restores the panel. */
export function setCalendarSink(fn: Sink | null): void {
  sink = fn;
}

/** Offers the reminders as a calendar file; nothing for an empty list. */
export function offerCalendar(reminders: readonly Reminder[]): void {
  if (reminders.length === 0) return;
  const text = calendarText(reminders);
  if (sink) return sink(text, reminders);
  if (typeof document === 'undefined') return;
  showOffer(text, reminders.length);
}

/** The offer stands at the top of the consent screen, which follows the enrolment. */
function showOffer(text: string, count: number): void {
  document.getElementById(OFFER_ID)?.remove();
  const panel = document.createElement('div');
  panel.id = OFFER_ID;
  panel.className = 'offer';
  panel.setAttribute('role', 'region');
  const heading = document.createElement('h3');
  heading.textContent = 'Reminders in your calendar';
  const how = document.createElement('p');
  how.textContent =
    `This app can remind you only while it is open. Add your ${count} reminders to this device's calendar, ` +
    'and the calendar will remind you when each sequence is ready, also when the app is closed.';
  const add = document.createElement('button');
  add.id = `${OFFER_ID}Add`;
  add.textContent = 'Add to Calendar';
  const later = document.createElement('button');
  later.id = `${OFFER_ID}Close`;
  later.className = 'backButton';
  later.textContent = 'Not Now';
  add.addEventListener('click', () => {
    downloadBlob(new Blob([text], { type: 'text/calendar;charset=utf-8' }), CALENDAR_FILE);
    how.textContent = `Open ${CALENDAR_FILE} from your downloads if the calendar does not open it by itself.`;
    add.remove();
    later.textContent = 'Close';
  });
  later.addEventListener('click', () => panel.remove());
  panel.append(heading, how, add, later);
  const screen = document.getElementById('consentDiv');
  const heading2 = screen?.querySelector('h2');
  if (heading2) heading2.after(panel);
  else document.body.append(panel);
}
