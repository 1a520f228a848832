// Test helpers for the rule-learning scripts: a run on a bare page, and answers on its sides. Used by
// the unit tests only.
import { expect, vi } from 'vitest';
import { fakeIo, FRAME_DELAY } from '../../reaction/testkit';
import { FULL, learningTask, type LearningScript } from './learning';

export function started(variant = FULL) {
  const { io, log } = fakeIo();
  const script = learningTask(variant, io);
  script.OrvantModulator(0, 0, 0);
  script.taskStart();
  return { script, log };
}

/** Runs the clock on until a shape is up and its frame has come (at most a minute). */
export function untilOpen(s: LearningScript) {
  for (let i = 0; i < 6000 && !s.trial.open; i++) vi.advanceTimersByTime(10);
  expect(s.trial.open).toBe(true);
  vi.advanceTimersByTime(FRAME_DELAY);
}

export const tapSide = (s: LearningScript, side: number) => s.catchClicks!(side === 0 ? 100 : 600, 200, Date.now());

export function answer(s: LearningScript, right: boolean) {
  untilOpen(s);
  const p = s.trial.p;
  tapSide(s, right ? p : 1 - p);
  return p;
}
