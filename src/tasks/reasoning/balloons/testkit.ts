// Test helpers for the balloon scripts: page services that record sounds, marks and balloons let go,
// the practice started on a bare page, and presses on the key pad. Used by the unit tests only.
import Konva from 'konva';
import { vi } from 'vitest';
import { animateProperty } from '../../../runtime/draw';
import { ps } from '../../../runtime/pageState';
import { FRAME_DELAY, setUpPage } from '../../reaction/testkit';
import type { BalloonIo } from './board';
import type { BalloonsScript } from './e3e_balloons';
import { balloonsPractice, type BalloonsPractice } from './intro_balloons';

export interface Log {
  sounds: string[];
  marks: string[];
  restarts: string[];
  /**
   * A count and not a flag, so a test can see whether the end was asked for more than once.
   */
  ended: number;
  releases: { sum: string; x: number; at: number }[];
}

export function testIo(): { io: BalloonIo; log: Log } {
  const log: Log = { sounds: [], marks: [], restarts: [], ended: 0, releases: [] };
  const io: BalloonIo = {
    now: () => Date.now(),
    present: (cb) => {
      // Goes through a timer, so a test that fakes the clock decides when the frame comes.
      setTimeout(() => cb(Date.now()), FRAME_DELAY);
    },
    sound: (n) => log.sounds.push(n),
    rise: (node, toY, duration, abort, onEnd) => {
      // Notes the release, then runs a real animation, so popping and floating away follow the
      // same path as on the page. The group must carry a 'sum' attribute and a child named
      // 'circle'.
      log.releases.push({ sum: String(node.getAttr('sum')), x: (node.findOne('.circle') as Konva.Circle).x(), at: Date.now() });
      return animateProperty(node, 'y', toY, { duration, abort, onEnd: () => onEnd() });
    },
    mark: (kind) => {
      log.marks.push(kind);
      // An image without a picture is enough, since the script only needs something it can remove
      // later.
      return new Konva.Image({ image: undefined, width: 60, height: 60 });
    },
    restart: (p) => log.restarts.push(p),
    end: () => {
      log.ended += 1;
    },
    draw: () => {},
  };
  return { io, log };
}
// key centres on the pad
export const DIGIT: Record<string, [number, number]> = {
  7: [494, 138], 8: [577, 138], 9: [660, 138], 4: [494, 221], 5: [577, 221], 6: [660, 221], 1: [494, 304], 2: [577, 304], 3: [660, 304], 0: [577, 387],
};

export const DEL: [number, number] = [499, 392];

export const ENT: [number, number] = [665, 392];

/**
 * Needs fake timers in force, as it moves the clock on by 120 ms after the press.
 */
export function press(s: { catchClicks?: (x: number, y: number, t: number) => void }, at: [number, number]) {
  s.catchClicks!(at[0], at[1], Date.now());
  vi.advanceTimersByTime(120);
}

/**
 * Types the digits and enters them. Each key takes 120 ms of fake time, so '12' with ENT takes 360
 * ms.
 */
export function answer(s: BalloonsScript | BalloonsPractice, text: string) {
  for (const c of text) press(s, DIGIT[c]);
  press(s, ENT);
}

/**
 * The page is set up before the practice is built and started. The end text and key labels stay
 * English whatever the language; only the language ID changes.
 */
export function startPractice(language = 'English') {
  setUpPage('intro_balloons', { buttons: [['DEL', 'ENT']], endText: 'Well done!\nNow we will move on\nto the real task.' });
  ps.languageID = language;
  const { io, log } = testIo();
  const s = balloonsPractice(io);
  s.OrvantModulator(0, 0, 0);
  s.taskStart();
  return { s, log };
}
