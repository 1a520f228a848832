/*
 * Drives createNotifications with an in-memory store, a display that records what it is given and
 * vitest's fake clock, so that days of waiting pass at once. The first group follows reminders
 * from schedule through the timers to the display, including a reload, which is played by building
 * a second instance over the same store. The second group covers requestPermission, with a
 * simulated browser answer that the test can change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNotifications, STORAGE_KEY, type NotificationBackend, type ReminderPermission } from './notifications';
import { memoryStorage } from '../../tests/support/memoryStorage';

const DAY = 86_400_000;
const T0 = Date.UTC(2027, 2, 15, 0, 0, 0);

/**
 * The clock and timers are looked up at call time, so they are the fake ones once beforeEach has
 * run. shown collects title|text unless the test passes its own show.
 */
function backend(storage: NotificationBackend['storage'], shown: string[], show?: NotificationBackend['show']): NotificationBackend {
  return {
    storage,
    now: () => Date.now(),
    show: show ?? ((title, text) => shown.push(`${title}|${text}`)),
    setTimer: (fn, ms) => setTimeout(fn, ms),
    clearTimer: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  };
}

const r = (id: number, at: number, title = `t${id}`) => ({ id, title, text: `x${id}`, at });

beforeEach(() => {
  vi.useFakeTimers();
  // The clock is set before a test creates an instance, because creation compares the stored times
  // with now.
  vi.setSystemTime(T0);
});
afterEach(() => vi.useRealTimers());

describe('reminders', () => {
  it('shows each reminder at its time, once, and then no longer holds it', () => {
    const shown: string[] = [];
    const n = createNotifications(backend(memoryStorage(), shown));
    n.schedule([r(1, T0 + 2 * DAY), r(0, T0 + DAY)]);
    expect(n.list().map((x) => x.id)).toEqual([0, 1]);
    vi.advanceTimersByTime(DAY - 1);
    expect(shown).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(shown).toEqual(['t0|x0']);
    expect(n.list().map((x) => x.id)).toEqual([1]);
    vi.advanceTimersByTime(3 * DAY);
    expect(shown).toEqual(['t0|x0', 't1|x1']);
    expect(n.list()).toEqual([]);
  });

  it('a reminder weeks ahead waits past the longest browser timer instead of firing at once', () => {
    const shown: string[] = [];
    const n = createNotifications(backend(memoryStorage(), shown));
    // 40 days are 3,456,000,000 ms, more than MAX_TIMER_MS (2,147,483,647, about 24.9 days), so
    // arm sets a first timer of that length and then one for the remaining 1,308,516,353 ms.
    n.schedule(r(5, T0 + 40 * DAY));
    vi.advanceTimersByTime(39 * DAY);
    expect(shown).toEqual([]);
    vi.advanceTimersByTime(DAY);
    expect(shown).toEqual(['t5|x5']);
  });

  it('cancel removes one, cancelAll removes every one; neither fires', () => {
    const shown: string[] = [];
    const n = createNotifications(backend(memoryStorage(), shown));
    n.schedule([r(0, T0 + DAY), r(1, T0 + DAY), r(2, T0 + DAY)]);
    n.cancel(1);
    expect(n.list().map((x) => x.id)).toEqual([0, 2]);
    n.cancelAll();
    expect(n.list()).toEqual([]);
    vi.advanceTimersByTime(2 * DAY);
    expect(shown).toEqual([]);
  });

  it('scheduling an id again replaces it; a time already past is not held', () => {
    const shown: string[] = [];
    const n = createNotifications(backend(memoryStorage(), shown));
    n.schedule(r(3, T0 + DAY, 'old'));
    // Id 3 has its first timer cleared before the new one is set, so 'old' does not appear at T0 +
    // DAY. Id 4 lies 1 ms in the past and gets neither a place in the store nor a timer.
    n.schedule([r(3, T0 + 2 * DAY, 'new'), r(4, T0 - 1)]);
    expect(n.list()).toEqual([r(3, T0 + 2 * DAY, 'new')]);
    vi.advanceTimersByTime(3 * DAY);
    expect(shown).toEqual(['new|x3']);
  });

  it('a reload re-arms the held reminders and drops those that fell due while closed', () => {
    const store = memoryStorage();
    createNotifications(backend(store, [])).schedule([r(0, T0 + DAY), r(1, T0 + 3 * DAY)]);
    vi.clearAllTimers(); // the page goes away with its timers
    // Moving the clock fires nothing by itself. At day 2 the reminder due on day 1 fails the at >
    // now check, while the one for day 3 is armed with the one day left.
    vi.setSystemTime(T0 + 2 * DAY);
    const shown: string[] = [];
    const again = createNotifications(backend(store, shown));
    expect(again.list().map((x) => x.id)).toEqual([1]);
    vi.advanceTimersByTime(DAY);
    expect(shown).toEqual(['t1|x1']);
  });

  it('swallows unreadable storage, failing storage and a failing display', () => {
    const garbage = memoryStorage({ [STORAGE_KEY]: '{not json' });
    const n = createNotifications(backend(garbage, []));
    expect(n.list()).toEqual([]);

    const broken = { getItem: () => { throw new Error('blocked'); }, setItem: () => { throw new Error('full'); } };
    const shown: string[] = [];
    // Creation already reads and writes the store, so both throws are met here before schedule
    // meets them again.
    const b = createNotifications(backend(broken, shown));
    expect(() => b.schedule(r(0, T0 + DAY))).not.toThrow();

    const failing = createNotifications(backend(memoryStorage(), [], () => { throw new Error('denied'); }));
    failing.schedule(r(7, T0 + DAY));
    expect(() => vi.advanceTimersByTime(DAY)).not.toThrow();
    // fire drops the reminder from the store before it calls show, so a display that throws leaves
    // nothing held.
    expect(failing.list()).toEqual([]);
  });

  it('getIds answers after the call has returned', async () => {
    const n = createNotifications(backend(memoryStorage(), []));
    n.schedule([r(3, T0 + DAY), r(7, T0 + DAY)]);
    let ids: number[] | null = null;
    n.getIds((x) => { ids = x; });
    expect(ids).toBeNull();
    // The microtask with the ids was queued before this await, so it has run when the test goes
    // on; no timer has to be advanced.
    await Promise.resolve();
    expect(ids).toEqual([3, 7]);
  });

  it('keeps a log of what it showed during this visit', () => {
    const n = createNotifications(backend(memoryStorage(), []));
    n.schedule([r(2, T0 + 2 * DAY), r(1, T0 + DAY)]);
    vi.advanceTimersByTime(2 * DAY);
    expect(n.shown().map((x) => x.id)).toEqual([1, 2]);
  });
});

describe('leave to show reminders', () => {
  function asking(storage: NotificationBackend['storage'], answer: ReminderPermission) {
    let state: ReminderPermission = 'default';
    const asked: number[] = [];
    const b: NotificationBackend = {
      ...backend(storage, []),
      permission: () => state,
      askPermission: async () => {
        asked.push(1);
        state = answer;
        return answer;
      },
    };
    return { b, asked, setState: (p: ReminderPermission) => { state = p; } };
  }

  it('asks the browser once, also across a reload, and answers with the outcome', async () => {
    const store = memoryStorage();
    // With 'default' as the outcome the browser's state does not change, so what stops a second
    // question is the mark requestPermission leaves, in memory and in the store.
    const { b, asked, setState } = asking(store, 'default'); // the participant closed the question
    const n = createNotifications(b);
    expect(await n.requestPermission()).toBe('default');
    expect(await n.requestPermission()).toBe('default');
    expect(await createNotifications(b).requestPermission()).toBe('default');
    expect(asked).toHaveLength(1);
    setState('denied');
    expect(await n.requestPermission()).toBe('denied');
  });

  it('a second request while the question is open waits for the same answer', async () => {
    let answer: (p: ReminderPermission) => void = () => {};
    let state: ReminderPermission = 'default';
    const n = createNotifications({
      ...backend(memoryStorage(), []),
      permission: () => state,
      askPermission: () => new Promise<ReminderPermission>((r) => { answer = (p) => { state = p; r(p); }; }),
    });
    const first = n.requestPermission();
    const second = n.requestPermission();
    // askPermission ran inside the first call, so answer already holds the real resolver. Without
    // the shared promise the second call would find the question marked as asked and return
    // 'default'.
    answer('granted');
    expect(await Promise.all([first, second])).toEqual(['granted', 'granted']);
  });

  it('does not ask when the answer is already given, and says unsupported without a browser service', async () => {
    const { b, asked, setState } = asking(memoryStorage(), 'granted');
    setState('denied');
    expect(await createNotifications(b).requestPermission()).toBe('denied');
    expect(asked).toHaveLength(0);
    expect(await createNotifications(backend(memoryStorage(), [])).requestPermission()).toBe('unsupported');
  });
});
