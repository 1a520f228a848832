/*
 * Enrols a user in a real store and checks that the calendar text offered agrees with the
 * reminders the notification service holds. A sink catches the text before any panel is built, a
 * small reader turns it back into events, and each alarm's trigger is resolved to an absolute
 * time. Both sides are then sorted by time and compared by time, title and text, so the file is
 * judged by what a calendar would show and not by its exact wording.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createNotifications, type Reminder } from '../platform/notifications';
import { storeIdle } from '../shell/databaseFuncs';
import { testStore } from '../shell/testStore';
import { setCalendarSink } from './calendarFile';
import { notifFuncs } from './notifFuncs';
import { schedSeqFuncs } from './schedSeqFuncs';

interface CalEvent {
  start: number;
  summary: string;
  description: string;
  alarms: { action: string; trigger: string }[];
}

/** A small iCalendar reader: unfolds lines, reads each VEVENT with its VALARMs (UTC times only). */
function readCalendar(text: string): CalEvent[] {
  expect(text.startsWith('BEGIN:VCALENDAR\r\n')).toBe(true);
  // iCalendar folds a long line by a line break and one space or tab; joining these first lets
  // each property be read as one line.
  const lines = text.replace(/\r\n[ \t]/g, '').split('\r\n').filter(Boolean);
  const unescape = (v: string) => v.replace(/\\n/gi, '\n').replace(/\\([,;\\])/g, '$1');
  const utc = (v: string) => {
    const m = /^(\d{4})(\d\d)(\d\d)T(\d\d)(\d\d)(\d\d)Z$/.exec(v);
    if (!m) throw new Error(`not a UTC time: ${v}`);
    // `Date.UTC` counts months from 0, so the file's month 03 is passed as 2.
    return Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]);
  };
  const events: CalEvent[] = [];
  let ev: CalEvent | null = null;
  let alarm: { action: string; trigger: string } | null = null;
  for (const line of lines) {
    // Only the first colon separates name from value, so colons inside a title or text survive.
    // Parameters after a semicolon in the name are dropped.
    const at = line.indexOf(':');
    const [name] = line.slice(0, at).split(';');
    const value = line.slice(at + 1);
    // An open alarm is kept apart from its event because both carry a DESCRIPTION. Without the
    // `!alarm` tests below, the alarm's description, which is the title, would overwrite the
    // event's text.
    if (line === 'BEGIN:VEVENT') ev = { start: NaN, summary: '', description: '', alarms: [] };
    else if (line === 'END:VEVENT') events.push(ev!), (ev = null);
    else if (line === 'BEGIN:VALARM') alarm = { action: '', trigger: '' };
    else if (line === 'END:VALARM') ev!.alarms.push(alarm!), (alarm = null);
    else if (alarm && name === 'ACTION') alarm.action = value;
    else if (alarm && name === 'TRIGGER') alarm.trigger = value;
    else if (ev && !alarm && name === 'DTSTART') ev.start = utc(value);
    else if (ev && !alarm && name === 'SUMMARY') ev.summary = unescape(value);
    else if (ev && !alarm && name === 'DESCRIPTION') ev.description = unescape(value);
  }
  expect(lines.at(-1)).toBe('END:VCALENDAR');
  return events;
}

/** When an alarm goes off: the event's start moved by a trigger such as "-PT0S" or "-PT15M". */
function alarmTime(ev: CalEvent, trigger: string): number {
  // Hours, minutes and seconds are each optional and count as 0 when absent: "-PT15M" gives 15 *
  // 60 * 1000 = 900000 ms, taken off the start because of the minus sign.
  const m = /^([+-]?)PT(?:(\d+)H)?(?:(\d+)M)?(?:(\d+)S)?$/.exec(trigger);
  if (!m) throw new Error(`trigger not read: ${trigger}`);
  const ms = ((+(m[2] ?? 0) * 60 + +(m[3] ?? 0)) * 60 + +(m[4] ?? 0)) * 1000;
  return ev.start + (m[1] === '-' ? -ms : ms);
}

describe('calendar file at enrolment', () => {
  let offered: { text: string; reminders: readonly Reminder[] }[];
  beforeEach(() => {
    offered = [];
    setCalendarSink((text, reminders) => offered.push({ text, reminders }));
  });
  // The sink is module state, so it is cleared to keep it from catching offers made by later
  // tests.
  afterEach(() => setCalendarSink(null));

  it('holds one event per reminder, each with one alarm at the reminder\'s time, title and text', async () => {
    const s = await testStore();
    await s.start();
    // The clock stands at 1 January 2024, ahead of the enrolment date of 15 March, and the timers
    // do nothing, so no reminder goes off during the test.
    const service = createNotifications({ storage: null, now: () => Date.UTC(2024, 0, 1), show: () => {}, setTimer: () => 0, clearTimer: () => {}, permission: () => 'granted' });
    notifFuncs.useService(service);
    await s.engine.run("INSERT INTO userInfo (username, dispName, password, loggedOn, language) VALUES ('ann', 'Ann; \"A, B\"', 'x', 1, 'English')");
    const def = (await s.rows("SELECT schedObjJSON FROM schedules WHERE schedName = 'Feldane Memory'"))[0].schedObjJSON;
    schedSeqFuncs.enrol('Feldane Memory', def, '15', '3', '2024', () => {});
    await storeIdle();
    // One turn of the event loop lets callbacks that follow the first round of store work run; the
    // second wait covers any store work they start.
    await new Promise((r) => setTimeout(r, 0));
    await storeIdle();

    expect(offered).toHaveLength(1);
    const held = service.list();
    expect(held).toHaveLength(18);
    const events = readCalendar(offered[0].text);
    expect(events).toHaveLength(held.length);
    const byTime = (a: { at: number }, b: { at: number }) => a.at - b.at;
    const read = events.map((ev) => {
      expect(ev.alarms).toHaveLength(1);
      expect(ev.alarms[0].action).toBe('DISPLAY');
      return { at: alarmTime(ev, ev.alarms[0].trigger), title: ev.summary, text: ev.description };
    });
    expect(read.sort(byTime)).toEqual(held.map(({ at, title, text }) => ({ at, title, text })).sort(byTime));
    // The sort above worked in place, so the first entry is the earliest reminder. The name holds
    // a semicolon and a comma, which iCalendar text escapes, so this also proves that they come
    // back unchanged.
    expect(read[0].title).toBe('New Sequence Available for Ann; "A, B"');
  });
});
