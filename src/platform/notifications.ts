// Local reminders: each scheduled by id with a title, a text and a time, kept in localStorage so that a
// reload re-arms them, shown through the Notifications API when their time comes. Leave to show them is
// asked of the browser once. Failures are swallowed: a reminder that cannot be shown must never stop the app.
import { browserStorage } from './localStore';

export interface Reminder {
  id: number;
  title: string;
  text: string;
  /** When to show it: epoch milliseconds. */
  at: number;
}

type KeyStore = Pick<Storage, 'getItem' | 'setItem'>;

/** Whether the browser lets the app show reminders; 'unsupported' where it has no notifications at all. */
export type ReminderPermission = 'granted' | 'denied' | 'default' | 'unsupported';

export interface NotificationBackend {
  storage: KeyStore | null;
  now(): number;
  show(title: string, text: string): void;
  setTimer(fn: () => void, ms: number): unknown;
  clearTimer(handle: unknown): void;
  /** The browser's current answer; absent: reminders cannot be shown. */
  permission?(): ReminderPermission;
  /** Shows the browser's own question and resolves with the answer. */
  askPermission?(): Promise<ReminderPermission>;
}

export const STORAGE_KEY = 'stellmarsh.reminders';
/** Set once the browser has been asked, so that the participant is asked only once. */
export const ASKED_KEY = 'stellmarsh.reminders.asked';
/** Longest delay a browser timer takes; longer waits are chained. */
export const MAX_TIMER_MS = 2_147_483_647;

export interface Notifications {
  /** Schedules one reminder or a list in one call; an id already held is replaced. A time already past is dropped. */
  schedule(items: Reminder | Reminder[]): void;
  cancel(id: number): void;
  cancelAll(): void;
  /** The reminders held, in time order. */
  list(): Reminder[];
  /** The ids held, answered through the callback after the call has returned. */
  getIds(callback: (ids: number[]) => void): void;
  /** The browser's current answer on showing reminders. */
  permission(): ReminderPermission;
  /** Asks the browser for leave to show reminders, the first time only; resolves with the answer. */
  requestPermission(): Promise<ReminderPermission>;
  /** The reminders shown during this visit, in the order shown. */
  shown(): Reminder[];
}

function isReminder(x: unknown): x is Reminder {
  const r = x as Reminder;
  return !!r && Number.isFinite(r.id) && typeof r.title === 'string' && typeof r.text === 'string' && Number.isFinite(r.at);
}

export function createNotifications(backend: NotificationBackend): Notifications {
  let memory: Reminder[] = [];
  let askedHere = false;
  let asking: Promise<ReminderPermission> | null = null;
  const shownHere: Reminder[] = [];
  const timers = new Map<number, unknown>();
  const permission = (): ReminderPermission => {
    try {
      return backend.permission?.() ?? 'unsupported';
    } catch {
      return 'unsupported';
    }
  };
  const askedBefore = (): boolean => {
    if (askedHere) return true;
    try {
      return backend.storage?.getItem(ASKED_KEY) === '1';
    } catch {
      return false;
    }
  };
  const markAsked = (): void => {
    askedHere = true;
    try {
      backend.storage?.setItem(ASKED_KEY, '1');
    } catch {
      /* remembered for this visit only */
    }
  };

  const load = (): Reminder[] => {
    if (!backend.storage) return memory.slice();
    try {
      const parsed: unknown = JSON.parse(backend.storage.getItem(STORAGE_KEY) ?? '[]');
      return Array.isArray(parsed) ? parsed.filter(isReminder) : [];
    } catch {
      return [];
    }
  };
  const save = (list: Reminder[]): void => {
    memory = list.slice();
    try {
      backend.storage?.setItem(STORAGE_KEY, JSON.stringify(list));
    } catch {
      /* storage full or blocked: the timers still run for this visit */
    }
  };
  const disarm = (id: number): void => {
    if (!timers.has(id)) return;
    try {
      backend.clearTimer(timers.get(id));
    } catch {
      /* ignore */
    }
    timers.delete(id);
  };
  const fire = (r: Reminder): void => {
    timers.delete(r.id);
    save(load().filter((x) => x.id !== r.id));
    shownHere.push(r);
    try {
      backend.show(r.title, r.text);
    } catch {
      /* no permission or no notification support */
    }
  };
  const arm = (r: Reminder): void => {
    disarm(r.id);
    const wait = r.at - backend.now();
    try {
      if (wait > MAX_TIMER_MS) timers.set(r.id, backend.setTimer(() => arm(r), MAX_TIMER_MS));
      else timers.set(r.id, backend.setTimer(() => fire(r), Math.max(0, wait)));
    } catch {
      /* no timers: nothing to do */
    }
  };

  // Re-arm what a previous visit scheduled; what fell due while the app was closed is dropped unseen.
  const now = backend.now();
  const kept = load().filter((r) => r.at > now);
  save(kept);
  kept.forEach(arm);

  return {
    schedule(items) {
      const add = (Array.isArray(items) ? items : [items]).filter(isReminder).map((r) => ({ id: r.id, title: r.title, text: r.text, at: r.at }));
      const t = backend.now();
      const ids = new Set(add.map((r) => r.id));
      const list = load().filter((r) => !ids.has(r.id));
      ids.forEach(disarm);
      const future = add.filter((r) => r.at > t);
      save([...list, ...future]);
      future.forEach(arm);
    },
    cancel(id) {
      disarm(id);
      save(load().filter((r) => r.id !== id));
    },
    cancelAll() {
      [...timers.keys()].forEach(disarm);
      save([]);
    },
    list() {
      return load().sort((a, b) => a.at - b.at);
    },
    getIds(callback) {
      const ids = load().map((r) => r.id);
      queueMicrotask(() => {
        try {
          callback(ids);
        } catch (err) {
          console.log('reminder id callback failed:', err);
        }
      });
    },
    permission,
    requestPermission() {
      // a request while the browser's question is open waits for the same answer
      if (asking) return asking;
      const now = permission();
      if (now !== 'default' || askedBefore() || !backend.askPermission) return Promise.resolve(now);
      markAsked();
      let answer: Promise<ReminderPermission>;
      try {
        answer = backend.askPermission(); // called at once, so that it runs inside the tap that led here
      } catch {
        return Promise.resolve(permission());
      }
      asking = answer.catch(() => permission()).finally(() => {
        asking = null;
      });
      return asking;
    },
    shown() {
      return shownHere.slice();
    },
  };
}

function showInBrowser(title: string, text: string): void {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
  const direct = () => {
    try {
      new Notification(title, { body: text });
    } catch {
      /* some mobile browsers allow notifications only through a service worker */
    }
  };
  const sw = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
  if (!sw) return direct();
  sw.getRegistration()
    // a worker still installing cannot show one yet
    .then((reg) => (reg?.active ? reg.showNotification(title, { body: text }) : direct()))
    .catch(direct);
}

function browserPermission(): ReminderPermission {
  if (typeof Notification === 'undefined') return 'unsupported';
  return Notification.permission;
}

async function askInBrowser(): Promise<ReminderPermission> {
  if (typeof Notification === 'undefined') return 'unsupported';
  return (await Notification.requestPermission()) ?? Notification.permission;
}

function browserTimer(fn: () => void, ms: number): unknown {
  const h = setTimeout(fn, ms) as unknown as { unref?: () => void };
  h.unref?.(); // outside a browser a pending reminder must not keep the process alive
  return h;
}

export const notifications: Notifications = createNotifications({
  storage: browserStorage(),
  now: () => Date.now(),
  show: showInBrowser,
  setTimer: browserTimer,
  clearTimer: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  permission: browserPermission,
  askPermission: askInBrowser,
});
