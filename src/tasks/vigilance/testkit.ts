// Test helpers for the vigilance scripts: the reaction test page and page services, plus the sounds,
// score label and restart requests these scripts ask for, and a seeded stand-in for Math.random.
// Used by the unit tests only.
import { afterEach, beforeEach, vi } from 'vitest';
import { mulberry32 } from '../../runtime/random';
import { fakeIo as reactionIo, type IoLog } from '../reaction/testkit';
import type { SoundName, VigilanceIo } from './common';

export { FRAME_DELAY, onCanvas, setUpPage } from '../reaction/testkit';

export interface VigilanceLog extends IoLog {
  sounds: SoundName[];
  scores: number[];
  restarts: string[];
}

export function fakeIo(): { io: VigilanceIo; log: VigilanceLog } {
  const base = reactionIo();
  const log: VigilanceLog = Object.assign(base.log, { sounds: [] as SoundName[], scores: [] as number[], restarts: [] as string[] });
  const io: VigilanceIo = {
    ...base.io,
    sound: (name) => log.sounds.push(name),
    score: (v) => log.scores.push(v),
    restart: (page) => log.restarts.push(page),
  };
  return { io, log };
}

/** Makes Math.random give the seeded sequence until the spy is restored. */
export function seedRandom(seed: number) {
  return vi.spyOn(Math, 'random').mockImplementation(mulberry32(seed));
}

/**
 * Fake timers and a seeded Math.random for each test of the enclosing describe; `to(ms)` moves the
 * clock to that many ms after the test's start, `t` is where it stands.
 */
export function stepClock(seed: number, start = new Date('2026-03-05T10:00:00Z')) {
  const clock = {
    t: 0,
    to(ms: number): void {
      vi.advanceTimersByTime(ms - clock.t);
      clock.t = ms;
    },
  };
  beforeEach(() => {
    vi.useFakeTimers({ now: start });
    seedRandom(seed);
    clock.t = 0;
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  return clock;
}
