// Test helpers for the seesaw script: a run on a bare page whose feedback does what the runtime's
// does, and answers on its probes. Used by the unit tests only.
import { vi } from 'vitest';
import type { TaskScript } from '../../../runtime/contract';
import { ps } from '../../../runtime/pageState';
import { mulberry32 } from '../../../runtime/random';
import { fakeIo, FRAME_DELAY, setUpPage } from '../../reaction/testkit';
import { seesawsTask, type SeesawsScript } from './e3e_seesaws';

export function start(seed = 1) {
  setUpPage('e3e_seesaws');
  let script: TaskScript;
  const { io, log } = fakeIo(() => {
    script.recordLevelData!(ps.correctResponse);
    ps.startTimer = setTimeout(() => script.nextLevel!(), 705);
  });
  script = seesawsTask(io, mulberry32(seed));
  script.OrvantModulator(0, 0, 0);
  script.taskStart();
  vi.advanceTimersByTime(1000 + FRAME_DELAY);
  return { script: script as SeesawsScript, log };
}

export function answer(s: SeesawsScript, right: boolean) {
  vi.advanceTimersByTime(250);
  const k = right ? s.state.answer : (s.state.answer + 1) % s.state.xs.length;
  s.catchClicks!(s.state.xs[k] + 2, 399, Date.now());
  vi.advanceTimersByTime(10 + 705 + FRAME_DELAY);
}
