// The run's one clock: every stamp of a run (onsets, presses, start, end, the record's date, focus
// lines, the task clock) is read from here, in epoch milliseconds. It is the page's monotonic clock
// anchored at the page's time origin, so a change of the system clock during a run moves none of them.
// It stands still while the run is held (hold.ts): the held time is left out of every stamp after it.
import { heldBeforeMs, heldMs } from './hold';

/** The page clock in epoch ms. */
export function now(): number {
  return performance.timeOrigin + performance.now() - heldMs();
}

/** The page clock in whole epoch ms, as the record and the logs store it. */
export function nowMs(): number {
  return Math.round(now());
}

/** An event's own time in epoch ms (event.timeStamp counts from the page's time origin). */
export function eventTime(evt: Event): number {
  const t = evt.timeStamp;
  // a few old engines stamp events in epoch ms already
  return (t > 1e12 ? t : performance.timeOrigin + t) - heldBeforeMs();
}

/** The local date and time of a clock reading, as the record's timeStamp and the logs' headings show it. */
export function dateText(epochMs: number = now()): string {
  return new Date(epochMs).toString();
}
