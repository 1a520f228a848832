// Test helpers for the attention scripts: a stop-signal run on a bare page whose presses are set per
// trial. Used by the unit tests only.
import { fakeIo, setUpPage } from '../reaction/testkit';
import { type Direction, stopSignalTask } from './stopSignal';
import { SST_EN } from './texts';

/** A run whose presses are set per trial as [ms after the arrow's onset, direction]. */
export function stopSignalRun(presses: (index: number, stop: 0 | 1, dir: Direction) => [number, Direction][] = () => []) {
  const layer = setUpPage('e3e_SST', SST_EN);
  const { io, log } = fakeIo();
  const s = stopSignalTask({
    ...io,
    progress: (cT, nT) => {
      io.progress(cT, nT);
      const i = cT - 1;
      for (const [at, dir] of presses(i, s.plan.stopArr[i], s.plan.directArr[i])) setTimeout(() => s.press(dir, Date.now()), at);
    },
  });
  s.OrvantModulator(0, 0, 0);
  s.taskStart();
  return { layer, log, s };
}
