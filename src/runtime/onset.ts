// Stimulus onsets and the presses timed against them, one rule for every task:
// - an onset is stamped when the stimulus is put up and then set to the time of the frame that
//   presents it;
// - a press whose own time comes before that frame, or that reaches the task before the frame has
//   been reported (the stimulus is not on screen yet), is a press before the stimulus: the task
//   handles it as it handles a press in its foreperiod;
// - so no press is ever timed against the first stamp, and the onset never moves after a press was
//   timed against it: a response time is never negative.

/** One stimulus onset. */
export interface Onset {
  /** The onset in force, whole epoch ms: the stamp taken when the stimulus was put up, then the presenting frame's time. */
  readonly time: number;
  /** True once the frame that presents the stimulus has been reported. */
  readonly presented: boolean;
  /** Whether a press at its own time t (epoch ms) came before the stimulus was presented. */
  before(t: number): boolean;
  /** The whole-ms response time of a press at its own time t, or null for a press before the stimulus. */
  rt(t: number): number | null;
  /** Calls cb with the onset once the presenting frame has been reported (at once if it has). */
  whenPresented(cb: (time: number) => void): void;
}

/**
 * Stamps an onset now and again at the presenting frame. `present` asks for the frame that shows
 * what was just drawn and calls back with its time; it must call back once, always. `set` receives
 * each value of the onset; `stillOpen` false at the frame keeps the first stamp (the trial was
 * settled without a press, by a time-out, before the frame came).
 */
export function markOnset(
  now: () => number,
  present: (cb: (epochMs: number) => void) => void,
  set: (t: number) => void = () => {},
  stillOpen: () => boolean = () => true,
): Onset {
  let time = Math.round(now());
  let presented = false;
  const waiting: ((time: number) => void)[] = [];
  set(time);
  const before = (t: number) => !presented || Math.round(t) < time;
  const onset: Onset = {
    get time() {
      return time;
    },
    get presented() {
      return presented;
    },
    before,
    rt: (t) => (before(t) ? null : Math.round(t) - time),
    whenPresented(cb) {
      if (presented) cb(time);
      else waiting.push(cb);
    },
  };
  present((frame) => {
    if (presented) return;
    if (stillOpen()) {
      time = Math.round(frame);
      set(time);
    }
    presented = true;
    for (const cb of waiting.splice(0)) cb(time);
  });
  return onset;
}
