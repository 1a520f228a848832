// Test helpers for the reaction scripts: a task canvas on a bare Konva layer, page services that
// record what they are asked, frames that come 16 ms after a change. Used by the unit tests only.
import 'konva/napi-backend';
import Konva from 'konva';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import type { TaskScript } from '../../runtime/contract';
import { getColourScheme } from '../../runtime/colours';
import { ps } from '../../runtime/pageState';
import type { Io } from './common';
import { type FULL, motorControl } from './motorControl';

// nothing is drawn in these tests: no redraw on every change
Konva.autoDrawEnabled = false;

export const FRAME_DELAY = 16;

/**
 * Fake timers from one fixed date around each test of the enclosing block (or file); `cleanUp` runs
 * after each test once the real timers are back. Returns the step that moves the clock on.
 */
export function fakeClock(cleanUp?: () => void): (ms: number) => void {
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date('2026-03-05T10:00:00Z') });
  });
  afterEach(() => {
    vi.useRealTimers();
    cleanUp?.();
  });
  return (ms) => vi.advanceTimersByTime(ms);
}

/** The page clock of the scripts' tests that stamp epoch times. */
export const T0 = 1_700_000_000_000;

/**
 * Before each test of the enclosing block (or file): fake timers at T0, the task page set up for
 * taskID (its layer handed to `onLayer`) and console.log quiet; after it, real timers and mocks back.
 */
export function pageAtT0(taskID: string, onLayer?: (layer: Konva.Layer) => void): void {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(T0);
    const layer = setUpPage(taskID);
    onLayer?.(layer);
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}

export function setUpPage(taskID: string, inTaskLanguage?: unknown): Konva.Layer {
  getColourScheme(0);
  const layer = new Konva.Layer();
  ps.canvas = { stage: undefined as unknown as Konva.Stage, layer, draw: () => {}, add: (...nodes) => layer.add(...(nodes as Konva.Shape[])) };
  ps.outputString = taskID;
  ps.score = 0;
  ps.timedLevel = false;
  ps.startTimer = null;
  ps.endTimer = null;
  ps.inTaskLanguage = inTaskLanguage;
  return layer;
}

export interface IoLog {
  clicks: number;
  progress: string[];
  ended: number;
  feedback: [boolean, number, number][];
}

/** Page services under fake timers; feedback, when given, stands in for the runtime's. */
export function fakeIo(feedback?: (correct: boolean, x: number, y: number) => void): { io: Io; log: IoLog } {
  const log: IoLog = { clicks: 0, progress: [], ended: 0, feedback: [] };
  const io: Io = {
    now: () => Date.now(),
    present: (cb) => {
      setTimeout(() => cb(Date.now()), FRAME_DELAY);
    },
    click: () => {
      log.clicks += 1;
    },
    progress: (cT, nT) => log.progress.push(`${cT}/${nT}`),
    feedback: (correct, x, y) => {
      log.feedback.push([correct, x, y]);
      feedback?.(correct, x, y);
    },
    end: () => {
      log.ended += 1;
    },
  };
  return { io, log };
}

/** A script made on page services whose feedback does what the runtime's does (the row at once, nextLevel 705 ms later), at levels 0, 0, 0 and started. */
export function startedWithFeedback<S extends TaskScript>(make: (io: Io) => S): { s: S; log: IoLog } {
  let s: S | null = null;
  const { io, log } = fakeIo((correct) => {
    s!.recordLevelData!(correct);
    setTimeout(() => s!.nextLevel!(), 705);
  });
  s = make(io);
  s.OrvantModulator(0, 0, 0);
  s.taskStart();
  return { s, log };
}

/** Taps (x, y) after each pause `pace(k)` gives, where `when(k)` says so, until the run ends (which it must within `limit` taps). */
export function tapUntilEnd(
  s: TaskScript, log: IoLog, step: (ms: number) => void, pace: (k: number) => number, [x, y]: readonly [number, number], when: (k: number) => boolean = () => true, limit = 2000,
): void {
  for (let k = 0; k < limit && !log.ended; k++) {
    step(pace(k));
    if (when(k)) s.catchClicks!(x, y, Date.now());
  }
  expect(log.ended).toBe(1);
}

/** The node of that name while it is on the canvas. */
export const onCanvas = (layer: Konva.Layer, name: string): Konva.Node | undefined => layer.findOne(`.${name}`);

/** The block's rows after the task id, the date line and the header. */
export function logLines(output: string): { head: string[]; rows: string[] } {
  const lines = output.split('\n');
  return { head: lines.slice(0, 2), rows: lines.slice(2).filter((l) => l !== '') };
}

/**
 * Presses around a stimulus drawn at 0 whose frame comes at FRAME_DELAY: when the press was made,
 * when it reached the task, and the response time it gives (null: a press before the stimulus).
 */
export const FRAME_PRESSES: readonly (readonly [string, number, number, number | null])[] = [
  ['made 5 ms after the draw, passed on before the frame', 5, 5, null],
  ['made 5 ms after the draw, passed on after the frame', 5, FRAME_DELAY + 4, null],
  ['made on the frame', FRAME_DELAY, FRAME_DELAY, 0],
  ['made 1 ms after the frame', FRAME_DELAY + 1, FRAME_DELAY + 1, 1],
];

/** The task, or the practice on the places given, with feedback as the runtime's: the row at once, nextLevel 705 ms later. */
export function motorRun(variant: typeof FULL, places?: number[][]) {
  const layer = setUpPage(variant.practice ? 'intro_motorControl' : 'e3e_motorControl');
  let s: ReturnType<typeof motorControl>;
  const { io, log } = fakeIo((correct) => {
    s.recordLevelData!(correct);
    setTimeout(() => s.nextLevel!(), 705);
  });
  s = motorControl(variant, io, places);
  return { s, layer, log };
}
