// Holding a run: while a question covers the task page (the banner's X asks first), the run's clock
// stands still and every timer and frame callback of the page waits. Timers keep the time they had
// left and fire that long after the hold ends; the run's clock (clock.ts) leaves the held time out,
// so response times, durations and the task clock count only the time the run was on screen.

type Fn = (...args: unknown[]) => void;
interface Timer {
  fn: Fn;
  args: unknown[];
  delay: number;
  repeat: boolean;
  /** When it is due next, on the held clock (performance ms minus the held time). */
  due: number;
  native: ReturnType<typeof setTimeout> | null;
  nativeRepeat: boolean;
}

interface TimerHost {
  setTimeout: typeof setTimeout;
  clearTimeout: typeof clearTimeout;
  setInterval: typeof setInterval;
  clearInterval: typeof clearInterval;
  requestAnimationFrame?: (cb: FrameRequestCallback) => number;
  cancelAnimationFrame?: (id: number) => void;
  performance: { now(): number };
}

let heldBefore = 0; // ms held by holds that have ended
let heldSince: number | null = null; // performance ms at which the hold in force began
let perfNow: () => number = () => performance.now();
let holdHooks: { hold(): void; resume(): void } | null = null;

/** The time the run has been held, in ms, up to now. */
export function heldMs(): number {
  return heldBefore + (heldSince === null ? 0 : perfNow() - heldSince);
}

/** The time held by holds that have ended: what an input event (which comes after a hold) leaves out. */
export function heldBeforeMs(): number {
  return heldBefore;
}

export function isHeld(): boolean {
  return heldSince !== null;
}

export function holdRun(): void {
  if (heldSince !== null) return;
  heldSince = perfNow();
  holdHooks?.hold();
}

export function resumeRun(): void {
  if (heldSince === null) return;
  heldBefore += perfNow() - heldSince;
  heldSince = null;
  holdHooks?.resume();
}

// ids of our own timers stay clear of the host's, so a clear with a host id still reaches the host
const FIRST_ID = 1_000_000_000;

/**
 * Replaces the host's timers and frame callbacks with ones that a hold stops and resumes. Returns a
 * function that puts the host's own back.
 */
export function installHoldableTimers(host: TimerHost = globalThis as unknown as TimerHost): () => void {
  const orig = {
    setTimeout: host.setTimeout, clearTimeout: host.clearTimeout, setInterval: host.setInterval, clearInterval: host.clearInterval,
    requestAnimationFrame: host.requestAnimationFrame, cancelAnimationFrame: host.cancelAnimationFrame,
  };
  const perf = host.performance;
  perfNow = () => perf.now();
  const runNow = () => perf.now() - heldMs();
  const timers = new Map<number, Timer>();
  const frames = new Map<number, { cb: FrameRequestCallback; native: number | null }>();
  let nextId = FIRST_ID;

  const disarm = (t: Timer) => {
    if (t.native === null) return;
    if (t.nativeRepeat) orig.clearInterval.call(host, t.native);
    else orig.clearTimeout.call(host, t.native);
    t.native = null;
  };
  const fire = (id: number, t: Timer) => {
    if (t.repeat) {
      t.due += t.delay;
      // after a resume the first step came from a one-shot: go on with the host's own repeat
      if (!t.nativeRepeat) {
        t.native = orig.setInterval.call(host, () => fire(id, t), t.delay);
        t.nativeRepeat = true;
      }
    } else timers.delete(id);
    t.fn(...t.args);
  };
  const arm = (id: number, t: Timer, wait: number) => {
    if (isHeld()) return;
    const first = t.repeat && wait === t.delay;
    t.nativeRepeat = first;
    t.native = first
      ? orig.setInterval.call(host, () => fire(id, t), t.delay)
      : orig.setTimeout.call(host, () => fire(id, t), Math.max(0, wait));
  };
  const add = (fn: unknown, delay: unknown, args: unknown[], repeat: boolean) => {
    const id = nextId++;
    const ms = Math.max(0, Number(delay) || 0);
    const t: Timer = { fn: typeof fn === 'function' ? (fn as Fn) : () => {}, args, delay: ms, repeat, due: runNow() + ms, native: null, nativeRepeat: false };
    timers.set(id, t);
    arm(id, t, ms);
    return id;
  };
  const clear = (id: unknown, hostClear: (id: never) => void) => {
    const t = timers.get(id as number);
    if (!t) return hostClear.call(host, id as never);
    disarm(t);
    timers.delete(id as number);
  };

  host.setTimeout = ((fn: unknown, delay?: unknown, ...args: unknown[]) => add(fn, delay, args, false)) as unknown as typeof setTimeout;
  host.setInterval = ((fn: unknown, delay?: unknown, ...args: unknown[]) => add(fn, delay, args, true)) as unknown as typeof setInterval;
  host.clearTimeout = ((id: unknown) => clear(id, orig.clearTimeout)) as typeof clearTimeout;
  host.clearInterval = ((id: unknown) => clear(id, orig.clearInterval)) as typeof clearInterval;

  const frameCall = (id: number) => (ts: number) => {
    const f = frames.get(id);
    if (!f) return;
    frames.delete(id);
    // frame times on the run's clock, as performance.now() minus the held time
    f.cb(ts - heldMs());
  };
  if (orig.requestAnimationFrame && orig.cancelAnimationFrame) {
    const raf = orig.requestAnimationFrame;
    const caf = orig.cancelAnimationFrame;
    host.requestAnimationFrame = (cb: FrameRequestCallback) => {
      const id = nextId++;
      frames.set(id, { cb, native: isHeld() ? null : raf.call(host, frameCall(id)) });
      return id;
    };
    host.cancelAnimationFrame = (id: number) => {
      const f = frames.get(id);
      if (!f) return caf.call(host, id);
      if (f.native !== null) caf.call(host, f.native);
      frames.delete(id);
    };
  }

  holdHooks = {
    hold() {
      for (const t of timers.values()) disarm(t);
      for (const f of frames.values()) {
        if (f.native !== null) orig.cancelAnimationFrame?.call(host, f.native);
        f.native = null;
      }
    },
    resume() {
      const at = runNow();
      for (const [id, t] of timers) arm(id, t, t.due - at);
      for (const [id, f] of frames) f.native = orig.requestAnimationFrame!.call(host, frameCall(id));
    },
  };

  return () => {
    for (const t of timers.values()) disarm(t);
    for (const [k, v] of Object.entries(orig)) if (v) (host as unknown as Record<string, unknown>)[k] = v;
    holdHooks = null;
    perfNow = () => performance.now();
    heldBefore = 0;
    heldSince = null;
  };
}
