// Test helpers for the verbal scripts: a run on a bare page whose feedback writes the row at once
// and moves on, the coded sentences of a text file, and answers on the TRUE and FALSE buttons. Used
// by the unit tests only.
import { vi } from 'vitest';
import { hooks } from '../../../runtime/hooks';
import { ps } from '../../../runtime/pageState';
import { fakeIo, FRAME_DELAY, setUpPage } from '../../reaction/testkit';
import { type ReasoningScript, splitCoded } from './reasoning';
import type { StepperScript } from './stepper';
import { reasoningFile } from './texts';

export const TRUE_AT: [number, number] = [245, 370];

export const FALSE_AT: [number, number] = [485, 370];

/** A script on a bare page whose feedback writes the row at once and calls nextLevel `next` ms later. */
export function start<S extends StepperScript>(make: (io: ReturnType<typeof fakeIo>['io']) => S, inTask: unknown, next = 705) {
  setUpPage('verbal', inTask);
  ps.ended = false;
  let script: S;
  const { io, log } = fakeIo(() => {
    script.recordLevelData!(ps.correctResponse);
    setTimeout(() => script.nextLevel!(), next);
  });
  script = make(io);
  hooks.setScript(script);
  script.OrvantModulator(0, 0, 0);
  script.taskStart();
  return { script, log };
}

export const bank = (language: 'English' | 'Italian' = 'English', id: 'e3e_verbalReasoning' | 'intro_verbalReasoning' = 'e3e_verbalReasoning') =>
  reasoningFile(id, language).inTaskLanguage;

/** Waits for the item's frame, then taps the right or the wrong button. */
export function answer(s: ReasoningScript, right: boolean, wait = FRAME_DELAY + 300) {
  for (let i = 0; i < 300 && !s.state.look; i++) vi.advanceTimersByTime(5);
  vi.advanceTimersByTime(wait);
  const level = s.state.currentLevel;
  const trueRight = splitCoded(s.plan.problems[level]).digit === s.pictureType;
  s.catchClicks!(...(trueRight === right ? TRUE_AT : FALSE_AT), Date.now());
}
