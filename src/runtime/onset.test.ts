/*
 * Checks markOnset with a fixed clock and a frame callback that the test fires by hand, so presses
 * can be judged on either side of the presenting frame.
 */
import { describe, expect, it } from 'vitest';
import { markOnset } from './onset';

/** An onset drawn at 1000 whose frame is reported when the test says, at 1016. */
function drawnAt1000(stillOpen = () => true) {
  let frame: ((t: number) => void) | null = null;
  const set: number[] = [];
  // Both stamps carry fractions to exercise the rounding: 1000.4 becomes 1000 and, at the frame,
  // 1016.3 becomes 1016.
  const onset = markOnset(() => 1000.4, (cb) => (frame = cb), (t) => set.push(t), stillOpen);
  return { onset, set, present: () => frame!(1016.3) };
}

describe('an onset and the presses timed against it', () => {
  // With the frame in, 1005 is still below the moved onset 1016, so rt is null; 1017 gives 1.
  it.each([
    ['before the frame is reported, even one made after the draw', false, 1005, null],
    ['made after the draw but before the frame, passed on after it', true, 1005, null],
    ['made on the frame', true, 1016, 0],
    ['made 1 ms after the frame', true, 1017, 1],
  ])('a press %s', (_, presented, t, rt) => {
    const { onset, present } = drawnAt1000();
    if (presented) present();
    expect(onset.rt(t)).toBe(rt);
    expect(onset.before(t)).toBe(rt === null);
  });

  it('is stamped at the draw, then at the frame, in whole ms, and tells who waits for the frame', () => {
    const { onset, set, present } = drawnAt1000();
    const seen: number[] = [];
    onset.whenPresented((t) => seen.push(t));
    expect([onset.time, onset.presented, seen]).toEqual([1000, false, []]);
    present();
    present(); // a second report changes nothing
    expect([onset.time, onset.presented, seen, set]).toEqual([1016, true, [1016], [1000, 1016]]);
    // Registered after the frame, this callback runs at once instead of joining the waiting list.
    onset.whenPresented((t) => seen.push(t));
    expect(seen).toEqual([1016, 1016]);
  });

  it('keeps the draw stamp when the trial was settled before the frame came', () => {
    const { onset, set, present } = drawnAt1000(() => false);
    present();
    expect([onset.time, onset.presented, set]).toEqual([1000, true, [1000]]);
    // The onset stayed at 1000 although the frame came at 1016, so 1010 counts as 10 ms after it.
    expect(onset.rt(1010)).toBe(10);
  });
});
