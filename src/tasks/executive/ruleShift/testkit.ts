// Test helpers for the rule-shift scripts: a run on a bare page whose feedback does what the
// runtime's does, and taps on its boxes. Used by the unit tests only.
import { expect, vi } from 'vitest';
import { fakeIo, FRAME_DELAY } from '../../reaction/testkit';
import { FULL, ruleShiftTask, type RuleShiftScript } from './ruleShift';

export const BOX = [[262.5, 22.5], [42.5, 125], [482.5, 125], [262.5, 242.5]];

export const inBox = (b: number): [number, number] => [BOX[b][0] + 97.5, BOX[b][1] + 97.5];

/** A started script whose feedback does what the runtime's does: record at once, next trial 705 ms on. */
export function started(variant = FULL) {
  let script: RuleShiftScript;
  const restarts: string[] = [];
  const { io, log } = fakeIo((correct) => {
    script.recordLevelData!(correct);
    setTimeout(() => script.nextLevel!(), 705);
  });
  script = ruleShiftTask(variant, { ...io, restart: (p) => restarts.push(p) });
  script.OrvantModulator(0, 0, 0);
  script.taskStart();
  vi.advanceTimersByTime(1000 + FRAME_DELAY);
  return { script, log, restarts };
}

export const tapBox = (s: RuleShiftScript, b: number) => {
  s.catchClicks!(...inBox(b), Date.now());
  vi.advanceTimersByTime(1);
};

/** One picture choice and its feedback, to the next trial's frame. */
export function choose(s: RuleShiftScript, right: boolean) {
  const t = s.trial;
  expect(t.open).toBe(true);
  tapBox(s, right ? t.correctBox : t.correctBox === t.tBox1 ? t.tBox2 : t.tBox1);
  vi.advanceTimersByTime(705 + FRAME_DELAY);
}

export const emptyBox = (s: RuleShiftScript) => [0, 1, 2, 3].find((b) => b !== s.trial.tBox1 && b !== s.trial.tBox2)!;
