// Test helpers for the planning scripts: scripts on a bare page whose feedback behaves as the
// runtime's (the row at once, the next problem 705 ms on), and taps on their keys and crates. Used by
// the unit tests only.
import { vi } from 'vitest';
import type { Io } from '../reaction/common';
import { fakeIo, FRAME_DELAY, startedWithFeedback } from '../reaction/testkit';
import { blocksTask, FULL, type BlocksScript } from './blocks';
import type { Plan, Puzzle, Space } from './crates';
import type { towerTask } from './e3e_TOL';
import type { towerPractice } from './intro_TOL';
import { TowerBoard } from './tower';

// ---------------------------------------------------------------- Tower of London

/** A key's middle, from its hit box. */
export const keyMiddle = (board: TowerBoard, key: number): [number, number] => [board.keyPositions[key][0] + 40, board.keyPositions[key][1] + 40];

export type Script = ReturnType<typeof towerTask> | ReturnType<typeof towerPractice>;

/** A script wired to page services whose feedback behaves as the runtime's (row at once, next problem 705 ms on). */
export function started<S extends Script>(make: (io: Io) => S) {
  const { s, log } = startedWithFeedback(make);
  return { script: s, log };
}

/** Waits rt ms after the problem's frame, then taps the key. */
export function answer(script: Script, key: number, rt: number, board = new TowerBoard()): void {
  vi.advanceTimersByTime(FRAME_DELAY + rt);
  script.catchClicks!(...keyMiddle(board, key), Date.now());
  vi.advanceTimersByTime(705);
}

// ---------------------------------------------------------------- blocks

export const grid = (...rows: string[]): Space => rows.join('').split('').map((c) => (c === '.' ? 0 : Number(c)));
export const CELL = 330 / 7;
/** The middle of a cell of the left grid. */
export const middle = (cell: number): [number, number] => [20 + (cell % 7 + 0.5) * CELL, 35 + (Math.floor(cell / 7) + 0.5) * CELL];

// removing crate 1 solves it; any other removal fails it
export const ONE_OFF: Puzzle = {
  startProbe: grid('1111111', '2222222', '3333333', '3333333', '4444444', '4444444', '4444444'),
  targetSpace: grid('.......', '2222222', '3333333', '3333333', '4444444', '4444444', '4444444'),
  drops: 0,
  asPlanned: true,
};

/** A script on a fixed plan and fixed puzzles, with feedback as the runtime's (record at once, next 705 ms on). */
export function blocksStarted(variant = FULL, plan: Plan, puzzles: Puzzle[]) {
  let script: BlocksScript;
  const { io, log } = fakeIo((correct) => {
    script.recordLevelData!(correct);
    setTimeout(() => script.nextLevel!(), 705);
  });
  let n = 0;
  script = blocksTask(variant, { io, plan: () => plan, puzzle: () => puzzles[n++ % puzzles.length] });
  script.OrvantModulator(0, 0, 0);
  script.taskStart();
  vi.advanceTimersByTime(100 + 1000 + FRAME_DELAY);
  return { script, log };
}

export const tap = (s: BlocksScript, cell: number) => s.catchClicks!(...middle(cell), Date.now());
