// Test helpers for the fractal scripts: a run on a bare page, its probes chosen and dropped as a
// participant would. Used by the unit tests only.
import { vi } from 'vitest';
import { ps } from '../../../runtime/pageState';
import { fakeIo, setUpPage } from '../../reaction/testkit';
import { fractalTask, type Point, type Trial } from './fractals';

export function fractalRun(layout: 'grid' | 'radial', practice = false, inTask?: unknown) {
  const layer = setUpPage(practice ? 'intro_fractals' : layout === 'grid' ? 'e3e_fractals' : 'e3e_fractalsRadial', inTask);
  ps.progressLevel = true;
  const { io, log } = fakeIo();
  const restarts: string[] = [];
  const s = fractalTask(layout, practice, { ...io, restart: (p) => restarts.push(p) }, (_urls, done) => {
    ps.stimSet.push(...Array.from({ length: 60 }, () => ({})));
    done();
  });
  s.OrvantModulator(0, 0, 0);
  s.loadTaskStimuli();
  s.taskStart();
  const step = (ms: number) => vi.advanceTimersByTime(ms);
  const untilProbes = () => {
    for (let t = 0; s.view.probes.length !== 2 && t < 20_000; t += 10) step(10);
    step(20); // the probes' frame
  };
  const choose = (studied: boolean) => {
    const p = s.view.probes.find((q) => q.getAttr('studied') === (studied ? 1 : 0))!;
    s.input.release(p, Date.now());
    return p;
  };
  /** Drags the chosen probe to (x, y) in one movement step and lets it go. */
  const dropAt = (x: number, y: number) => {
    const p = s.view.probes[0];
    p.position({ x, y });
    s.input.move(p);
    s.input.dragEnd(p, Date.now());
    return p.position();
  };
  /** Waits for the probes, picks one and drops it; the trial's set-up. */
  const play = (studied: boolean, where: (t: Trial) => Point): Trial => {
    untilProbes();
    const t = s.view.trial!;
    step(300);
    choose(studied);
    step(400);
    dropAt(...where(t));
    return t;
  };
  return { s, layer, log, restarts, step, untilProbes, choose, dropAt, play };
}
