// Test helpers for the odd-one-out scripts: a run on a bare page whose feedback does what the
// runtime's does, and answers on its panels. Used by the unit tests only.
import { vi } from 'vitest';
import type { TaskScript } from '../../../runtime/contract';
import { ps } from '../../../runtime/pageState';
import { mulberry32 } from '../../../runtime/random';
import { fakeIo, FRAME_DELAY, setUpPage } from '../../reaction/testkit';
import type { fullRow } from './e3e_oddOneOut';
import type { practiceRow } from './intro_oddOneOut';
import { HIT_POINTS, oddOneOutTask, type OddOneOutScript } from './oddOneOut';

export function start(row: typeof fullRow | typeof practiceRow, seed = 1) {
  setUpPage('e3e_oddOneOut');
  let script: TaskScript;
  const { io, log } = fakeIo(() => {
    script.recordLevelData!(ps.correctResponse);
    ps.startTimer = setTimeout(() => script.nextLevel!(), 705);
  });
  script = oddOneOutTask(row, io, mulberry32(seed));
  script.OrvantModulator(0, 0, 0);
  script.taskStart();
  return { script: script as OddOneOutScript, log };
}

/** Waits for the panels, then taps the odd one or another. */
export function answer(s: OddOneOutScript, right: boolean) {
  for (let i = 0; i < 200 && !s.state.look; i++) vi.advanceTimersByTime(10);
  vi.advanceTimersByTime(FRAME_DELAY + 300);
  const a = s.state.puzzle!.answer;
  const [x, y] = HIT_POINTS[right ? a : (a + 1) % 12];
  s.catchClicks!(x, y, Date.now());
  vi.advanceTimersByTime(20);
}
