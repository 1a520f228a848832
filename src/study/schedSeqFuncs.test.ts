// Runs under Europe/London, whose clocks go forward on 31 March 2024, inside the "Ravelle" window cases below.
const ZONE = process.env.TZ;
// The hour counts expected below depend on this zone: three days from 29 March 2024 last 71 hours
// here, but 72 in a zone without a clock change.
process.env.TZ = 'Europe/London';

import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { createNotifications, type Notifications } from '../platform/notifications';
import { databaseFuncs, storeIdle, type ResultSet } from '../shell/databaseFuncs';
import { testStore, type TestStore } from '../shell/testStore';
import { defaultSchedules } from './defaultSchedules';
import { notifFuncs } from './notifFuncs';
import { addCalendarDays, buildSchedule, missingBattery, schedSeqFuncs, scheduleProblem, slotRows, startDateFrom } from './schedSeqFuncs';

afterAll(() => {
  process.env.TZ = ZONE;
});

const HOUR = 3_600_000;
/**
 * Takes months from 1, as the date fields do, while Date counts them from 0. The result is local
 * time, so daylight saving is already in it.
 */
const local = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h).getTime();
/**
 * Turns the callback form into a promise, so a test can hand addSchedule and reloadSchedule a
 * result set as the store delivers it.
 */
const read = (sql: string) => new Promise<ResultSet>((resolve) => databaseFuncs.transaction(sql, [], { func: (rs: ResultSet) => resolve(rs) }));

/** A reminder service whose clock stands at 1 January 2024, so that every reminder of the cases is ahead. */
function reminders(): Notifications {
  // The timers do nothing and nothing is kept in storage, so the list changes only through calls.
  // The granted permission keeps the refusal alert away, which lets tests expect an empty alert
  // list.
  return createNotifications({ storage: null, now: () => local(2024, 1, 1), show: () => {}, setTimer: () => 0, clearTimer: () => {}, permission: () => 'granted' });
}

let s: TestStore;
let service: Notifications;
/**
 * Names passed to the last callback of enrol. An empty list shows that an enrolment stopped before
 * the consent step.
 */
let consents: string[];
/** Each test of the calling block starts on a freshly started store with one logged-on participant. */
const withStore = () => beforeEach(async () => {
  s = await testStore();
  await s.start();
  service = reminders();
  notifFuncs.useService(service);
  consents = [];
  // The columns left out (startDate, playInfo, consented) stay null, which the refusal cases
  // compare against. The markup in the display name must come through unchanged in the reminder
  // titles.
  await s.engine.run("INSERT INTO userInfo (username, dispName, password, loggedOn, language) VALUES ('pat', 'Pat <b>', 'x', 1, 'English')");
});

/**
 * Enrols the logged-on participant as a screen would, with the date as field text, and returns
 * once slots, reminders and kept ids can be read.
 */
async function enrol(name: string, day: string, month: string, year: string) {
  const def = (await s.rows('SELECT schedObjJSON FROM schedules WHERE schedName = ?', [name]))[0]?.schedObjJSON;
  schedSeqFuncs.enrol(name, def, day, month, year, (n) => consents.push(n));
  // Three waits in turn: for the store work of the enrolment, for the reminder ids, and for the
  // writes that those ids lead to. Without the last, a test could read `notifications` before its
  // row is there.
  await storeIdle();
  await new Promise((r) => setTimeout(r, 0)); // the reminder ids are answered after the call
  await storeIdle();
}

/**
 * Read in stored order; the cases below use position k as slot k.
 */
const slots = () => s.rows('SELECT * FROM seqSchedule');
const user = async () => (await s.rows("SELECT startDate, playInfo, consented FROM userInfo WHERE username = 'pat'"))[0];

describe('schedule builder checks', () => {
  // An empty field and '0' both count as not filled in, while negative numbers and fractions get
  // the whole-number message. A window as long as the spacing passes (7 and 7); one day more is
  // refused.
  it.each([
    ['', '7', '3', 'Please enter a Schedule Name'],
    ['Weekly', '0', '3', 'Please enter a value for days between batteries'],
    ['Weekly', '', '3', 'Please enter a value for days between batteries'],
    ['Weekly', '7', '', 'Please enter a value for days to complete a battery'],
    ['Weekly', '7', '8', 'Time window is longer than seperation'],
    ['Weekly', '7', '7', null],
    ['Weekly', '2', '1', null],
    ['Weekly', '1.5', '1', 'Please enter a whole number of at least 1 for days between batteries'],
    ['Weekly', '-7', '3', 'Please enter a whole number of at least 1 for days between batteries'],
    ['Weekly', '7', '0.5', 'Please enter a whole number of at least 1 for days to complete a battery'],
    ['Weekly', '7', '-1', 'Please enter a whole number of at least 1 for days to complete a battery'],
  ])('%j, %j days apart, %j to complete', (name, d, w, want) => expect(scheduleProblem(name, d, w)).toBe(want));

  it('lays the rows out d days apart with a window of w', () => {
    const def = buildSchedule(['Battery 1', 'Battery 1', 'Battery 2'], 2, 1);
    // Compared as text, which also pins the order of the keys and the absence of maxPlays. Row i
    // opens at 2 × i and closes one day later: 0–1, 2–3, 4–5.
    expect(JSON.stringify(def)).toBe('{"battNames":["Battery 1","Battery 1","Battery 2"],"startOffset":[0,2,4],"endOffset":[1,3,5]}');
    expect(buildSchedule([], 7, 3)).toEqual({ battNames: [], startOffset: [], endOffset: [] });
  });
});

describe('storing a new schedule', () => {
  withStore();
  // Reads the table afresh before storing, because the new number follows from the rows handed in.
  // Returns how often the refresh callback ran.
  const add = async (name: string) => {
    let refreshed = 0;
    schedSeqFuncs.addSchedule(await read('SELECT * FROM schedules'), [name, buildSchedule(['Battery 1'], 7, 3)], () => refreshed++);
    await storeIdle();
    return refreshed;
  };
  const numbers = async () => (await s.rows('SELECT schedNumber, schedName FROM schedules')).map((r) => [r.schedNumber, r.schedName]);

  it('numbers it one above the last: 4 after the defaults, 4 again once 4 is removed, 0 in an empty table', async () => {
    expect(await add('Mine')).toBe(1);
    expect((await numbers()).at(-1)).toEqual([4, 'Mine']);
    // With 4 gone the last number is 3, so 4 is given out again: the number comes from the rows
    // present, not from a running counter.
    await s.engine.run('DELETE FROM schedules WHERE schedNumber = 4');
    await add('Again');
    expect((await numbers()).at(-1)).toEqual([4, 'Again']);
    await s.engine.run('DELETE FROM schedules');
    await add('First');
    expect(await numbers()).toEqual([[0, 'First']]);
  });

  it('a failed insert refreshes nothing', async () => {
    // Read while the table still exists, so that the insert is the step that fails.
    const rs = await read('SELECT * FROM schedules');
    await s.engine.run('DROP TABLE schedules');
    let refreshed = 0;
    schedSeqFuncs.addSchedule(rs, ['Mine', buildSchedule([], 7, 3)], () => refreshed++);
    await storeIdle();
    expect(refreshed).toBe(0);
    expect(s.alerts).toHaveLength(1);
  });
});

describe('start date', () => {
  // Date would roll 31 April over to 1 May and 29 February 2023 to 1 March; such days have to give
  // null instead. The year needs its four digits, and an empty field must not pass as 0.
  it.each([
    ['15', '3', '2024', local(2024, 3, 15)],
    ['29', '2', '2024', local(2024, 2, 29)],
    ['31', '12', '2100', local(2100, 12, 31)],
    ['29', '2', '2023', null],
    ['31', '4', '2024', null],
    ['0', '3', '2024', null],
    ['15', '13', '2024', null],
    ['15', '3', '24', null],
    ['1.5', '3', '2024', null],
    ['', '', '', null],
    ['15', '3', '', null],
  ])('%s/%s/%s', (d, m, y, want) => expect(startDateFrom(d, m, y)).toBe(want));
});

describe('slots in calendar days', () => {
  // Columns: start, days to add, expected midnight, and the hours between the two. Adding 3 × 24
  // hours would miss midnight both times, landing at 01:00 on 1 April and at 23:00 on 27 October.
  it.each([
    ['into summer time', local(2024, 3, 29), 3, local(2024, 4, 1), 71],
    ['out of summer time', local(2024, 10, 25), 3, local(2024, 10, 28), 73],
    ['a fraction dropped', local(2024, 3, 15), 1.5, local(2024, 3, 16), 24],
  ])('%s', (_, from, days, want, hours) => {
    expect(addCalendarDays(from, days)).toBe(want);
    expect((want - from) / HOUR).toBe(hours);
  });

  it('take maxPlays 1 where the schedule has none, and the play counts of the progress record', () => {
    // Positions 2 to 5 of a row are slot number, battery, allowed plays and plays so far. The
    // count 2 of slot B comes from the second entry of `schedule`; the empty `sequences` play no
    // part in it.
    const rows = slotRows(buildSchedule(['A', 'B'], 7, 3), local(2024, 3, 15), { schedule: [0, 2], sequences: [[], []] });
    expect(rows.map((r) => [r[2], r[3], r[4], r[5]])).toEqual([[0, 'A', 1, 0], [1, 'B', 1, 2]]);
  });
});

describe('enrolment', () => {
  withStore();
  it('"Ravelle" from 15/3/2024 writes 25 slots at local midnight, the progress record, 50 reminders, then the consent', async () => {
    await enrol('Ravelle', '15', '3', '2024');
    const rows = await slots();
    expect(rows).toHaveLength(25);
    expect(rows.map((r) => r.schedID)).toEqual([...Array(25).keys()]);
    expect(rows.every((r) => r.maxPlays === 1 && r.numPlays === 0)).toBe(true);
    // Slot k opens 7 × k days after the start and closes three days later: 15 to 18 March, then 22
    // to 25 March.
    expect([rows[0].startDate, rows[0].endDate, rows[1].startDate, rows[1].endDate]).toEqual([local(2024, 3, 15), local(2024, 3, 18), local(2024, 3, 22), local(2024, 3, 25)]);
    expect(rows[2].battName).toBe('Battery 2 Practice');
    expect(Number(rows[2].endDate) - Number(rows[2].startDate)).toBe(71 * HOUR); // 29 March to 1 April, clocks forward
    expect(rows[24].startDate).toBe(local(2024, 8, 30)); // 168 days on
    // Slots on both sides of the clock change must sit at local midnight. Offsets multiplied by 24
    // hours would put the later ones at 01:00.
    for (const r of rows) for (const at of [r.startDate, r.endDate]) expect(new Date(Number(at)).getHours()).toBe(0);

    const u = await user();
    expect(u.startDate).toBe(local(2024, 3, 15));
    const info = JSON.parse(String(u.playInfo));
    expect(Object.keys(info)).toEqual(['schedule', 'sequences']);
    expect(info.schedule).toEqual(Array(25).fill(0));
    // One inner list per slot, with a zero for each entry of that slot's battery: five practice
    // slots, then the lengths 15, 11, 15, 11 five times.
    expect(info.sequences.map((q: number[]) => q.length)).toEqual([23, 22, 16, 22, 16, ...Array(5).fill([15, 11, 15, 11]).flat()]);
    expect(info.sequences.flat().every((f: number) => f === 0)).toBe(true);
    expect(u.consented).toBeNull(); // the agreement is recorded by the consent screen
    expect(consents).toEqual(['Ravelle']);

    const list = service.list();
    // No reminder was held or kept before, so the ids start at 0: 25 slots × 2 gives 0 to 49. The
    // comparator is needed because sort() orders numbers as text by default.
    expect(list.map((r) => r.id).sort((a, b) => a - b)).toEqual([...Array(50).keys()]);
    const byId = (id: number) => list.find((r) => r.id === id)!;
    expect(byId(0)).toEqual({ id: 0, title: 'New Sequence Available for Pat <b>', text: 'Your next sequence is available to play!', at: local(2024, 3, 15, 8) });
    // The slot closes at midnight on 18 March; 8 hours on and 24 back gives 17 March, 08:00.
    expect(byId(1)).toEqual({ id: 1, title: 'One day left for Pat <b>', text: 'You have one day left to complete your sequence for this week!', at: local(2024, 3, 17, 8) });
    // Slot 3 owns ids 2 × 3 and 2 × 3 + 1. The 16 hours are the 24 taken off less the 8 added.
    expect([byId(6).at, byId(7).at]).toEqual([Number(rows[3].startDate) + 8 * HOUR, Number(rows[3].endDate) - 16 * HOUR]);
    // The order within the kept list matters too: cancelClosing takes its first id as the base.
    expect(await s.rows('SELECT user, notifObjArr FROM notifications')).toEqual([{ user: 'pat', notifObjArr: JSON.stringify([...Array(50).keys()]) }]);
    expect(s.alerts).toEqual([]);
  });

  it('"Ravelle Fast" opens a slot each day, closing as the next opens; both reminders of a slot fall at 08:00 on its day', async () => {
    await enrol('Ravelle Fast', '1', '3', '2024');
    const rows = await slots();
    // Stops at 23, since slot 24 has no successor to compare with.
    for (let k = 0; k < 24; k++) expect(rows[k].endDate).toBe(rows[k + 1].startDate);
    const at = (id: number) => service.list().find((r) => r.id === id)!.at;
    // Ids 4 and 5 belong to slot 2, open from 3 to 4 March. Its closing reminder, 4 March 08:00
    // less a day, meets the opening one.
    expect([at(4), at(5)]).toEqual([local(2024, 3, 3, 8), local(2024, 3, 3, 8)]);
  });

  it.each([
    ['all fields empty', ['', '', '']],
    ['31 April', ['31', '4', '2024']],
  ])('%s: "Please enter valid start date" after the look-ups, and nothing is written', async (_, [d, m, y]) => {
    await enrol('Ravelle', d, m, y);
    expect(s.alerts).toEqual(['Please enter valid start date']);
    expect(await slots()).toEqual([]);
    // The participant's row must be just as the setup left it, so a refused date cannot leave half
    // an enrolment behind.
    expect(await user()).toEqual({ startDate: null, playInfo: null, consented: null });
    expect(consents).toEqual([]);
    expect(service.list()).toEqual([]);
  });

  it('"Test Schedule" before its battery exists: a clear alert and nothing written; once made, one slot with maxPlays 2', async () => {
    await enrol('Test Schedule', '15', '3', '2024');
    expect(s.alerts).toEqual([missingBattery('Test Battery')]);
    expect(await slots()).toEqual([]);
    expect((await user()).playInfo).toBeNull();
    expect(consents).toEqual([]);

    // Three file names in the battery become the three zeros of the progress record checked below.
    await s.engine.run('INSERT INTO batteries VALUES (28, ?, ?)', ['Test Battery', '{"fileNames":["intro_PAL","e3e_PAL","q_e3e_metaCog"],"names":["a","b","c"],"types":[0,0,1]}']);
    await enrol('Test Schedule', '15', '3', '2024');
    const rows = await slots();
    expect(rows.map((r) => [r.schedID, r.battName, r.maxPlays, r.numPlays])).toEqual([[0, 'Test Battery', 2, 0]]);
    expect(JSON.parse(String((await user()).playInfo))).toEqual({ schedule: [0], sequences: [[0, 0, 0]] });
  });

  it('a schedule without slots writes no slot and an empty progress record, and hands no reminder on', async () => {
    // The defaults take numbers 0 to 3, so 4 is free.
    await s.engine.run("INSERT INTO schedules VALUES (4, 'Empty', ?)", [JSON.stringify(buildSchedule([], 7, 3))]);
    await enrol('Empty', '15', '3', '2024');
    expect(await slots()).toEqual([]);
    expect(JSON.parse(String((await user()).playInfo))).toEqual({ schedule: [], sequences: [] });
    expect(service.list()).toEqual([]);
    // Having no slots is no refusal: the consent step is still reached.
    expect(consents).toEqual(['Empty']);
  });

  it('a stored schedule whose slots open on one day is refused before anything is written', async () => {
    // The offsets come out as 0, 0.5 and 1. With fractions dropped, the first two slots would both
    // open on the start date.
    await s.engine.run("INSERT INTO schedules VALUES (4, 'Halves', ?)", [JSON.stringify(buildSchedule(['Battery 1', 'Battery 2', 'Battery 3'], 0.5, 0.5))]);
    await enrol('Halves', '15', '3', '2024');
    expect(s.alerts).toHaveLength(1);
    expect(s.alerts[0]).toMatch(/same day/);
    expect(await slots()).toEqual([]);
    expect(consents).toEqual([]);
  });

  it('with pending ids 3 and 7 the new reminders start at 8; enrolling again cancels the earlier set', async () => {
    // Reminders that belong to no enrolment. They push the base up to 7 + 1 = 8, the gap from 4 to
    // 6 is not filled, and both must outlive the second enrolment.
    service.schedule([3, 7].map((id) => ({ id, title: 'other', text: 'x', at: local(2024, 6, 1) })));
    await enrol('Feldane Memory', '15', '3', '2024');
    const ids = () => service.list().map((r) => r.id).sort((a, b) => a - b);
    expect(ids()).toEqual([3, 7, ...Array.from({ length: 18 }, (_, i) => 8 + i)]);
    await enrol('Ravelle', '15', '4', '2024');
    // The earlier ids 8 to 25 are gone before the new set is numbered, so it starts at 8 again and
    // runs to 57.
    expect(ids()).toEqual([3, 7, ...Array.from({ length: 50 }, (_, i) => 8 + i)]);
    // Id 8 exists in both sets; its time shows that it now belongs to the April enrolment.
    expect(service.list().find((r) => r.id === 8)!.at).toBe(local(2024, 4, 15, 8));
    expect(await s.rows('SELECT COUNT(*) AS n FROM notifications')).toEqual([{ n: 1 }]);
  });

  it('a completed slot cancels its own closing reminder, base + 2s + 1, and nobody else\'s', async () => {
    service.schedule({ id: 1, title: 'other', text: 'x', at: local(2024, 6, 1) });
    await enrol('Feldane Memory', '15', '3', '2024'); // base 2
    // Slot 1 with base 2 gives id 2 + 2 × 1 + 1 = 5. The foreign id 1 is what slot 0 would have
    // with a base of 0, so it shows that the base is honoured.
    notifFuncs.cancelClosing(1);
    await storeIdle();
    const ids = service.list().map((r) => r.id);
    expect(ids).not.toContain(5);
    expect(ids).toEqual(expect.arrayContaining([1, 2, 3, 4, 6]));
  });
});

describe('reminders of two participants', () => {
  withStore();
  // Sets one participant and clears the others in a single statement, so exactly one is logged on;
  // cancelClosing finds its participant by that flag.
  const logOn = (name: string) => s.engine.run('UPDATE userInfo SET loggedOn = CASE WHEN username = ? THEN 1 ELSE 0 END', [name]);
  const kept = async (name: string): Promise<number[]> => JSON.parse(String((await s.rows('SELECT notifObjArr FROM notifications WHERE user = ?', [name]))[0].notifObjArr));

  it('a later participant gets ids above every id an earlier enrolment keeps, also when its reminders have all gone by', async () => {
    // pat's reminders all lie before the service's clock, so the service holds none of them
    await enrol('Feldane Memory', '1', '1', '2023');
    expect(service.list()).toEqual([]);
    await s.engine.run("INSERT INTO userInfo (username, dispName, password, loggedOn, language) VALUES ('sam', 'Sam', 'x', 0, 'English')");
    await logOn('sam');
    await enrol('Feldane Memory', '15', '3', '2024');
    const sams = await kept('sam');
    expect(sams).toHaveLength(18);
    // Pat keeps 0 to 17 although the service holds none of them, so sam must start at 18. Counting
    // from the service alone would start at 0 again, and pat's next enrolment would then cancel
    // sam's reminders.
    expect(Math.min(...sams)).toBeGreaterThan(Math.max(...(await kept('pat'))));

    // pat re-enrols and completes slot 1: both cancel pat's reminders only
    await logOn('pat');
    await enrol('Feldane Memory', '15', '4', '2024');
    notifFuncs.cancelClosing(1);
    await storeIdle();
    const held = service.list().map((r) => r.id);
    expect(held).toEqual(expect.arrayContaining(sams));
    const pats = await kept('pat');
    // Sam holds 18 to 35, so pat's new set runs from 36 to 53 and the closing reminder of slot 1
    // is 36 + 3 = 39.
    expect(held).not.toContain(pats[0] + 3);
    // All 18 of sam's, and pat's 18 less the cancelled one.
    expect(held).toHaveLength(18 + 17);
  });
});

describe('rebuild at log-in', () => {
  withStore();
  it('rewrites the slots from the stored start date with the counts kept, and schedules no reminder', async () => {
    await enrol('Ravelle', '15', '3', '2024');
    const info = JSON.parse(String((await user()).playInfo));
    info.schedule[3] = 2;
    // Enrolling leaves `consented` null here, so the study is filled in by hand for the rebuild to
    // find its schedule.
    await s.engine.run("UPDATE userInfo SET playInfo = ?, consented = 'Ravelle' WHERE username = 'pat'", [JSON.stringify(info)]);
    // A deliberately different count in the slot table: the rebuilt rows must take theirs from
    // playInfo, 2 for slot 3 and 0 elsewhere, so no 9 may survive.
    await s.engine.run('UPDATE seqSchedule SET numPlays = 9');
    const before = service.list();
    let home = 0;
    schedSeqFuncs.reloadSchedule(await read('SELECT * FROM userInfo WHERE loggedOn=1'), () => home++);
    await storeIdle();
    const rows = await slots();
    expect(rows).toHaveLength(25);
    expect(rows.map((r) => r.numPlays)).toEqual([0, 0, 0, 2, ...Array(21).fill(0)]);
    expect(rows[0].startDate).toBe(local(2024, 3, 15));
    expect(service.list()).toEqual(before);
    expect(home).toBe(1);
  });

  it('a participant with a study but no enrolment, or a study that no schedule bears, gets no slots, also none left by another', async () => {
    // A leftover slot of someone else, which the rebuild has to clear even though it has nothing
    // to write in its place.
    await s.engine.run('INSERT INTO seqSchedule VALUES (1, 2, 0, ?, 1, 0)', ['Battery 1']);
    await s.engine.run("UPDATE userInfo SET consented = 'Dunmarrow'");
    let home = 0;
    schedSeqFuncs.reloadSchedule(await read('SELECT * FROM userInfo WHERE loggedOn=1'), () => home++);
    await storeIdle();
    expect(await slots()).toEqual([]);
    // The callback still runs, so log-in goes on without slots.
    expect(home).toBe(1);
    await s.engine.run("UPDATE userInfo SET consented = 'Ravelle'");
    // Now the schedule exists but there is no start date or progress record. The callback is left
    // out, which the function has to accept.
    schedSeqFuncs.reloadSchedule(await read('SELECT * FROM userInfo WHERE loggedOn=1'));
    await storeIdle();
    expect(await slots()).toEqual([]);
    expect(s.alerts).toEqual([]);
  });
});

describe('default schedules', () => {
  it('"Ravelle Fast" holds 25 offsets in each list: 0 to 24 and 1 to 25', () => {
    // Picks the definition out of the second name and definition pair; moving entries in the list
    // would break this lookup.
    const fast = defaultSchedules[1][1];
    expect(fast.startOffset).toEqual([...Array(25).keys()]);
    // Each end equals the next start, so the 25 one-day slots follow on without a gap.
    expect(fast.endOffset).toEqual([...Array(25).keys()].map((i) => i + 1));
  });
});
