// Test helpers for the trail-making scripts: a run on a bare page with its circles up, and taps on
// them. Used by the unit tests only.
import { vi } from 'vitest';
import { fakeIo, FRAME_DELAY } from '../../reaction/testkit';
import { FULL, trailTask, type TrailScript } from './trail';

/** The circles are up 5000 + 1000 + 2500 ms after taskStart, on the page after their frame. */
export const CIRCLES_AT = 8500;

export function started(variant = FULL) {
  const restarts: number[] = [];
  const { io, log } = fakeIo();
  const script = trailTask(variant, { ...io, restart: () => restarts.push(Date.now()) });
  script.OrvantModulator(0, 0, 0);
  script.taskStart();
  vi.advanceTimersByTime(CIRCLES_AT + FRAME_DELAY);
  return { script, log, restarts };
}

export const centre = (s: TrailScript, i: number) => s.plan.coordinates[i] as [number, number];

export const tap = (s: TrailScript, x: number, y: number) => {
  s.catchClicks!(x, y, Date.now());
  vi.advanceTimersByTime(150);
};

export const tapLabel = (s: TrailScript, i: number) => tap(s, ...centre(s, i));

export const tapAll = (s: TrailScript) => {
  for (let i = s.targetID; i < s.plan.targetArray.length; i++) tapLabel(s, i);
};

/** A corner point that no circle is within 33 px of. */
export const nowhere = (s: TrailScript): [number, number] => [[2, 2], [718, 398], [2, 398], [718, 2]].find(([x, y]) => s.plan.coordinates.every(([cx, cy]) => Math.hypot(cx - x, cy - y) >= 33)) as [number, number];
