// Test helpers for the picture-completion scripts: a run on a bare page, and pieces placed on its
// blanks. Used by the unit tests only.
import Konva from 'konva';
import { vi } from 'vitest';
import type { TaskScript } from '../../../runtime/contract';
import { ps } from '../../../runtime/pageState';
import { fakeIo, FRAME_DELAY, setUpPage } from '../../reaction/testkit';
import { cellCorner, type JigsawScript, slotCorner } from './jigsaw';

export const photo = () => Konva.Util.createCanvasElement();

export function start(id: string, make: (io: ReturnType<typeof fakeIo>['io']) => JigsawScript) {
  setUpPage(id);
  ps.stimSet = Array.from({ length: 40 }, photo);
  ps.progressLevel = true;
  let script: JigsawScript;
  const { io, log } = fakeIo(() => {
    script.recordLevelData!(true);
    ps.startTimer = setTimeout(() => script.nextLevel!(), 705);
  });
  script = make(io);
  script.OrvantModulator(0, 0, 0);
  script.taskStart();
  vi.advanceTimersByTime(30 + FRAME_DELAY);
  return { script, log };
}

export const centreOf = ([x, y]: [number, number], size = 80): [number, number] => [x + size / 2, y + size / 2];

export const tap = (s: TaskScript, at: [number, number]) => s.catchClicks!(at[0], at[1], Date.now());

/** Picks slot i and taps cell k. */
export function place(s: JigsawScript, slot: number, cell: number) {
  tap(s, centreOf(slotCorner(slot), 86));
  vi.advanceTimersByTime(150);
  tap(s, centreOf(cellCorner(cell)));
  vi.advanceTimersByTime(150);
}

/** Solves the puzzle on the board, first putting the distractor (if any) on a blank. */
export function solve(s: JigsawScript, withErrors = false) {
  const p = s.state.puzzle!;
  if (withErrors) {
    const d = p.jigKey.indexOf(0);
    if (d >= 0) place(s, d, s.state.blanks[0]);
  }
  p.jigKey.forEach((key, i) => {
    if (key === 1) place(s, i, p.jigSites[i]);
  });
  vi.advanceTimersByTime(705 + 30 + FRAME_DELAY);
}
