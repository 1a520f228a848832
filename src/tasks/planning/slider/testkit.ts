// Test helpers for the sliding-tile scripts: a page under fake timers whose feedback behaves as the
// runtime's (the trial's block at once, nextLevel 705 ms later), taps by cell, and a shortest
// solution to play. Used by the unit tests only.
import { vi } from 'vitest';
import { ps } from '../../../runtime/pageState';
import type { TaskScript } from '../../../runtime/contract';
import { fakeIo, setUpPage } from '../../reaction/testkit';
import type { IoLog } from '../../reaction/testkit';
import type { PuzzleRun } from './puzzleRun';

export const FEEDBACK_TIME = 705;
/** From nextLevel to the frame that shows the puzzle: 500 + 1 ms and a frame. */
export const TO_SHOWN = 500 + 1 + 16;
/** Longer than a slide. */
export const AFTER_SLIDE = 600;

export interface Page<S> {
  script: S;
  log: IoLog;
  /** Advances the fake clock. */
  wait(ms: number): void;
  /** A tap at the centre of a cell, or at (x, y) when given as a pair. */
  tapCell(cell: number): void;
  tapAt(x: number, y: number): void;
  /** Starts the run and waits until the first puzzle is shown. */
  begin(): void;
}

export function page<S extends TaskScript & { run: PuzzleRun }>(taskID: string, make: (io: ReturnType<typeof fakeIo>['io']) => S): Page<S> {
  vi.useFakeTimers();
  const layer = setUpPage(taskID);
  // nothing is drawn in these tests: the slides' per-frame redraws would render the layer
  layer.batchDraw = () => layer;
  ps.lifeLevel = false;
  let script: S;
  const { io, log } = fakeIo(() => {
    script.recordLevelData?.(ps.correctResponse);
    setTimeout(() => script.nextLevel?.(), FEEDBACK_TIME);
  });
  script = make(io);
  script.OrvantModulator(0, 0, 0);
  const wait = (ms: number) => vi.advanceTimersByTime(ms);
  const tapAt = (x: number, y: number) => script.catchClicks?.(x, y, Date.now());
  return {
    script,
    log,
    wait,
    tapAt,
    tapCell(cell) {
      const b = script.run.board!;
      tapAt(160 + b.side * (cell % b.cols) + b.side / 2, 25 + b.side * Math.floor(cell / b.cols) + b.side / 2);
    },
    begin() {
      script.taskStart();
      wait(500 + TO_SHOWN);
    },
  };
}

/** The cells to tap, in order, that solve the layout in the fewest moves (breadth-first). */
export function solution(layout: readonly number[], cols: number, rows: number): number[] {
  const goal = [...Array.from({ length: cols * rows - 1 }, (_, i) => i + 1), 0].join(',');
  const back = new Map<string, [string, number] | null>([[layout.join(','), null]]);
  let frontier = [layout.join(',')];
  while (frontier.length && !back.has(goal)) {
    const next: string[] = [];
    for (const key of frontier) {
      const cells = key.split(',').map(Number);
      const e = cells.indexOf(0);
      for (const n of [e - cols, e + cols, e % cols > 0 ? e - 1 : -1, e % cols < cols - 1 ? e + 1 : -1]) {
        if (n < 0 || n >= cells.length) continue;
        const moved = cells.slice();
        moved[e] = moved[n];
        moved[n] = 0;
        const k = moved.join(',');
        if (back.has(k)) continue;
        back.set(k, [key, n]);
        next.push(k);
      }
    }
    frontier = next;
  }
  const taps: number[] = [];
  for (let k = goal; back.get(k); k = back.get(k)![0]) taps.unshift(back.get(k)![1]);
  return taps;
}

/** Two tiles that swap back and forth beside the empty cell: a move that never solves. */
export function wasteMove(layout: readonly number[], cols: number): number {
  const e = layout.indexOf(0);
  return e % cols > 0 ? e - 1 : e + 1;
}
