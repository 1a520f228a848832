/*
 * Checks on a fake clock that holds freeze both the page's timers and the run's clock. Each test
 * arms timers, alternates holdRun and resumeRun while advancing fake time, then compares what
 * fired with now(). The holdable timers wrap the fake ones, so setup and teardown must nest.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { now } from './clock';
import { holdRun, installHoldableTimers, resumeRun } from './hold';

let uninstall: () => void;
beforeEach(() => {
  // Fakes go in first, because installHoldableTimers keeps whatever timers it finds as the host's
  // own.
  vi.useFakeTimers({ now: new Date('2026-03-05T10:00:00Z'), toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'performance', 'Date'] });
  uninstall = installHoldableTimers();
});
afterEach(() => {
  // Must precede useRealTimers, or it would put the fakes back over the real timers; it also
  // zeroes the held time.
  uninstall();
  vi.useRealTimers();
});

it('a hold keeps what each timer had left: a one-shot and a repeat fire that long after the resume, not during the hold', () => {
  const fired: [string, number][] = [];
  const t0 = now();
  const at = (name: string) => () => fired.push([name, Math.round(now() - t0)]);
  setTimeout(at('once'), 300);
  const rep = setInterval(at('rep'), 1000);
  const cleared = setTimeout(at('cleared'), 500);
  vi.advanceTimersByTime(100);
  holdRun();
  clearTimeout(cleared);
  setTimeout(at('armed while held'), 50);
  vi.advanceTimersByTime(5000); // the question shows for 5 s
  expect(fired).toEqual([]);
  expect(Math.round(now() - t0)).toBe(100); // the run's clock stood still
  resumeRun();
  // The run clock goes from 100 to 2100: 'once' had 200 ms left and 'rep' 900, then a full 1000.
  vi.advanceTimersByTime(2000);
  clearInterval(rep);
  vi.advanceTimersByTime(3000);
  // times on the run's clock, which left the 5 s out
  expect(fired).toEqual([['armed while held', 150], ['once', 300], ['rep', 1000], ['rep', 2000]]);
});

it('a timer cleared while held never fires, and two holds add up on the run clock', () => {
  const t0 = now();
  const fn = vi.fn();
  const id = setTimeout(fn, 200);
  holdRun();
  vi.advanceTimersByTime(1000);
  resumeRun();
  vi.advanceTimersByTime(50);
  holdRun();
  clearTimeout(id);
  vi.advanceTimersByTime(1000);
  resumeRun();
  vi.advanceTimersByTime(1000);
  expect(fn).not.toHaveBeenCalled();
  // 3050 ms passed, less two holds of 1000.
  expect(Math.round(now() - t0)).toBe(1050);
});
