// Local reminders: each scheduled by id with a title, a text and a time, kept in localStorage so that a
// reload re-arms them, shown through the Notifications API when their time comes. Failures are swallowed:
// a reminder that cannot be shown must never stop the app.
export interface Reminder {
  id: number;
  title: string;
  text: string;
  /** When to show it: epoch milliseconds. */
  at: number;
}

type KeyStore = Pick<Storage, 'getItem' | 'setItem'>;

export interface NotificationBackend {
  storage: KeyStore | null;
  now(): number;
  show(title: string, text: string): void;
  setTimer(fn: () => void, ms: number): unknown;
  clearTimer(handle: unknown): void;
  /** Asked once per schedule call; may do nothing. */
  askPermission?(): void;
}

export const STORAGE_KEY = 'stellmarsh.reminders';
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
}

function isReminder(x: unknown): x is Reminder {
  const r = x as Reminder;
  return !!r && Number.isFinite(r.id) && typeof r.title === 'string' && typeof r.text === 'string' && Number.isFinite(r.at);
}

export function createNotifications(backend: NotificationBackend): Notifications {
  let memory: Reminder[] = [];
  const timers = new Map<number, unknown>();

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
      try {
        backend.askPermission?.();
      } catch {
        /* ignore */
      }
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
  };
}

function browserStorage(): KeyStore | null {
  try {
    if (typeof localStorage === 'undefined') return null;
    localStorage.getItem(STORAGE_KEY);
    return localStorage;
  } catch {
    return null;
  }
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
    .then((reg) => (reg ? reg.showNotification(title, { body: text }) : direct()))
    .catch(direct);
}

function askInBrowser(): void {
  if (typeof Notification === 'undefined' || Notification.permission !== 'default') return;
  void Promise.resolve(Notification.requestPermission()).catch(() => {});
}

export const notifications: Notifications = createNotifications({
  storage: browserStorage(),
  now: () => Date.now(),
  show: showInBrowser,
  setTimer: (fn, ms) => setTimeout(fn, ms),
  clearTimer: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  askPermission: askInBrowser,
});
