// Test helpers for the morphing-faces scripts: a run on a bare page with stand-in frames whose
// feedback does what the runtime's does, and a trial played from its morph's start. Used by the unit
// tests only.
import { createCanvas } from '@napi-rs/canvas';
import { vi } from 'vitest';
import type { TaskScript } from '../../../runtime/contract';
import { ps } from '../../../runtime/pageState';
import { fakeIo, FRAME_DELAY, setUpPage } from '../../reaction/testkit';
import { FULL, loadList, pellowanTask, type PellowanScript, type Variant } from './pellowan';

// stand-ins of the loaded frames, in load order; each knows which file it is
export const frames = (v: Variant) => loadList(v).map((path) => Object.assign(createCanvas(31, 41), { path }));

export function start(v: Variant = FULL, inTask: unknown = undefined) {
  setUpPage(v === FULL ? 'e3e_pellowan' : 'intro_pellowan', inTask);
  let script: TaskScript;
  const { io, log } = fakeIo(() => {
    script.recordLevelData!(ps.correctResponse);
    setTimeout(() => script.nextLevel!(), 705);
  });
  const s = pellowanTask(v, io);
  script = s;
  s.takeFrames(frames(v));
  s.OrvantModulator(0, 0, 0);
  s.taskStart();
  // 1000 ms to the first trial, 2000 ms of lead-in: the morph starts
  vi.advanceTimersByTime(3000);
  return { s, log };
}

export const tap = (s: PellowanScript, x: number, y: number) => s.catchClicks!(x, y, Date.now());

export const STOP = [597, 217] as const;

export const word = (v: Variant, k: number) => [552, v.wordTops[k] + 25] as const;

export const conf = (n: number) => [[43, 109, 176, 242, 308, 374, 440, 506, 572, 638][n - 1] + 25, 322] as const;

/** One trial from the morph's start: STOP after stopAfter ms, then a word and a confidence. */
export function trial(s: PellowanScript, v: Variant, stopAfter: number, pick: (emotion: number) => number, confidence: number) {
  vi.advanceTimersByTime(stopAfter);
  tap(s, ...STOP);
  vi.advanceTimersByTime(500 + FRAME_DELAY);
  const emotion = s.state.plan![1][s.state.currentLevel];
  tap(s, ...word(v, pick(emotion)));
  vi.advanceTimersByTime(v.confDelay + FRAME_DELAY);
  tap(s, ...conf(confidence));
  // 200 ms to the score, 705 of feedback, 2000 of lead-in
  vi.advanceTimersByTime(200 + 705 + 2000);
}
