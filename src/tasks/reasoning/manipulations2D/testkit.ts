// Test helpers for the 2-D manipulation scripts: a run on a bare page whose feedback does what the
// runtime's does, and presses on its probes. Used by the unit tests only.
import { hooks } from '../../../runtime/hooks';
import { ps } from '../../../runtime/pageState';
import type { TaskScript } from '../../../runtime/contract';
import { fakeIo, setUpPage } from '../../reaction/testkit';
import { POSITIONS } from './board';
import type { ManipulationsScript } from './e3e_manipulations2D';
import type { ManipulationsPractice } from './intro_manipulations2D';

/** The runtime's standard feedback in short: the row at once, the next trial 705 ms later. */
export function withFeedback(make: (io: ReturnType<typeof fakeIo>['io']) => TaskScript) {
  let script: TaskScript;
  const { io, log } = fakeIo(() => {
    script.recordLevelData!(ps.correctResponse);
    ps.startTimer = setTimeout(() => script.nextLevel!(), 705);
  });
  script = make(io);
  return { script, log };
}

export function start<T extends TaskScript>(id: string, make: (io: ReturnType<typeof fakeIo>['io']) => T, timed: boolean) {
  setUpPage(id);
  ps.timedLevel = timed;
  ps.started = true;
  ps.ended = false;
  ps.ticks = 0;
  ps.tickingClock = null;
  const { script, log } = withFeedback(make);
  hooks.setScript(script);
  let ended = 0;
  let atEnd: Record<string, unknown> = {};
  hooks.taskEnd = () => {
    ended += 1;
    atEnd = script.getScores();
    ps.started = false;
    ps.ended = true;
    if (ps.tickingClock) clearTimeout(ps.tickingClock);
  };
  script.OrvantModulator(0, 0, 0);
  script.taskStart();
  return { script: script as T, log, ended: () => ended, scoresAtEnd: () => atEnd };
}

export const press = (s: TaskScript, x: number, y: number) => s.catchClicks!(x, y, Date.now());

export const pressProbe = (s: ManipulationsScript | ManipulationsPractice, k: number) => press(s, ...POSITIONS[k + 1]);

export const right = (s: ManipulationsScript | ManipulationsPractice) => s.trials.trial!.currentprobe;

export const wrong = (s: ManipulationsScript | ManipulationsPractice) => (right(s) + 1) % 4;
