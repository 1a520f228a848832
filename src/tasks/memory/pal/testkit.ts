// Test helpers for the paired associates scripts: a run on a bare page whose feedback does what the
// runtime's does (the row at once, nextLevel 705 ms later), and taps on its places. Used by the unit tests only.
import { vi } from 'vitest';
import { ps } from '../../../runtime/pageState';
import { fakeIo, setUpPage } from '../../reaction/testkit';
import { palTask, type Version } from './pal';

export const FEEDBACK_TIME = 705;


export const centre = (k: number): [number, number] => [352.5 + 100 * Math.floor(k / 4), 77.5 + 100 * (k % 4)];

export function palRun(version: Version, vl: [number, number, number] = [0, 0, 0]) {
  const layer = setUpPage(version === 'full' ? 'e3e_PAL' : 'intro_PAL');
  ps.lifeLevel = false;
  ps.progressLevel = version === 'practice';
  let s: ReturnType<typeof palTask> | null = null;
  const { io, log } = fakeIo(() => {
    s!.recordLevelData!(undefined);
    setTimeout(() => s!.nextLevel!(), FEEDBACK_TIME);
  });
  s = palTask(version, io, (_urls, done) => {
    ps.stimSet.push(...Array.from({ length: 19 }, () => ({})));
    done();
  });
  const script = s;
  script.OrvantModulator(...vl);
  script.loadTaskStimuli();
  script.taskStart();
  const step = (ms: number) => vi.advanceTimersByTime(ms);
  const tap = (x: number, y: number) => script.catchClicks!(x, y, Date.now());
  const untilCue = (limit = 60_000) => {
    let t = 0;
    while (!script.trial.lookForResponse && t < limit && !log.ended) { step(10); t += 10; }
    if (!log.ended) step(100); // the cue's frame has come
    return t;
  };
  /** Answers the cue now shown: a square of the cued picture, or another marked square. */
  const answer = (right: boolean) => {
    untilCue();
    const { squares, pictures, cued, picked } = script.trial;
    const open = squares.filter((q) => !picked.includes(q));
    const pick = open.find((q) => (pictures[squares.indexOf(q)] === cued) === right)!;
    tap(...centre(pick));
    step(1000);
    return pick;
  };
  /** Plays a whole trial; a failed one fails on its first cue. */
  const trial = (pass: boolean) => {
    const n = script.trial.level;
    if (!pass) answer(false);
    else for (let i = 0; i < n; i++) answer(true);
    step(FEEDBACK_TIME + 10);
  };
  return { s: script, layer, log, step, tap, untilCue, answer, trial };
}
