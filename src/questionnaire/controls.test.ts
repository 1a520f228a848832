/*
 * Checks the press filter against a scripted clock and the bar's stepping against vitest's fake
 * timers, so no case waits for real time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BarAnimator, PressFilter } from './controls';

describe('press filter', () => {
  it.each([
    ['150 ms apart count once, each measured from the press before', [1000, 1150, 1300, 1500], [true, false, false, true]],
    ['exactly 200 ms counts', [5000, 5200], [true, true]],
  ])('%s', (_, times, counted) => {
    let i = 0;
    // One reading of the clock per press: at 1300 the gap is 150 from the uncounted press at 1150,
    // so it fails although 300 ms have passed since 1000.
    const f = new PressFilter(() => times[i++]);
    expect(times.map(() => f.counts())).toEqual(counted);
  });
});

describe('bar animation', () => {
  afterEach(() => void vi.useRealTimers());

  it('steps one percent per 10 ms and stops on the first whole percent past the target', () => {
    vi.useFakeTimers();
    const shown: number[] = [];
    const bar = new BarAnimator((w) => shown.push(w));
    bar.animate(2.5);
    // The fourth tick finds 3 >= 2.5 and clears the interval without showing anything.
    vi.advanceTimersByTime(100);
    expect(shown).toEqual([1, 2, 3]);
    expect(bar.running).toBe(false);
  });

  it('a new move replaces one still running, so the bar ends at the latest target', () => {
    vi.useFakeTimers();
    const bar = new BarAnimator(() => undefined);
    bar.animate(80);
    vi.advanceTimersByTime(300);
    bar.animate(20);
    vi.advanceTimersByTime(2000);
    expect(bar.width).toBe(20);
  });
});
