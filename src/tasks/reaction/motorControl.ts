// Motor control and its practice: a small bullseye at a place spread over the screen, tapped as
// quickly and accurately as possible. In the task 30 targets come one at a time and every tap,
// wherever it lands, ends the trial with its response time and its distance from the centre. In the
// practice a tap within 200 px of the centre is a hit and moves the target on, a tap farther off a
// miss (the same target must be tapped again), each marked by the runtime's feedback; three hits.
import type Konva from 'konva';
import type { TaskScript } from '../../runtime/contract';
import { loadNoPictures } from '../../runtime/loading';
import { ps } from '../../runtime/pageState';
import { generateSpace } from '../../runtime/sampling';
import { bullseye, eucDist, type Io, logBlock, meanOf, ms, type Onset, pageIo, setUnusedFeedbackValues, shown, stampOnset, startClockIfTimed, StepTimer } from './common';
import { nextLevelAfter } from '../common/taskKit';
import { pairs } from './practiceOnset';

export const SCORE_KEYS = ['meanDistance', 'meanRT'] as const;
export const LOG_HEADER = ['Level', 'target X', 'target Y', 'response X', 'response Y', 'distance', 'Time Resp Enabled', 'Time Resp Made', 'RT'] as const;
/** The practice's row fields. */
export const ROW_FIELDS = [
  'Trial', 'timeRespEnabled', 'timeRespMade', 'RT', 'targetCoordX', 'targetCoordY', 'clickCoordX', 'clickCoordY', 'distanceFromTarget',
] as const;

export const TARGET_RADII = [30, 25, 20, 15, 10, 5] as const;
export const TARGET_SIZE = 2 * TARGET_RADII[0];
export const AREA_W = 700;
export const AREA_H = 400;
/** A practice tap this far from the centre or farther is a miss. */
export const HIT_DISTANCE = 200;

/** One tap on a target: the task's level is the target's index, the practice's the hits so far, this tap included. */
export interface MotorTrial {
  level: number;
  target: readonly number[];
  x: number;
  y: number;
  distance: number;
  onset: number;
  tap: number;
  rt: number;
}

/** The scores of the task and of the practice. */
export function motorScores(taps: readonly MotorTrial[]): Record<(typeof SCORE_KEYS)[number], number> {
  return { meanDistance: meanOf(taps.map((t) => t.distance)), meanRT: meanOf(taps.map((t) => t.rt)) };
}

export const motorRow = (t: MotorTrial): (string | number)[] => [t.level, t.target[0], t.target[1], t.x, t.y, t.distance, t.onset, t.tap, t.rt];

export const practiceRow = (t: MotorTrial): string =>
  pairs(ROW_FIELDS, [t.level, t.onset, t.tap, t.rt, t.target[0], t.target[1], t.x, t.y, t.distance]);

/** Centres of count non-overlapping target-sized boxes inside the placement area. */
export function placeTargets(count: number): number[][] {
  for (let attempt = 0; attempt < 5; attempt++) {
    const c = generateSpace(TARGET_SIZE, TARGET_SIZE, AREA_H, AREA_W, count);
    if (c !== 0) return c;
  }
  throw new Error(`could not place ${count} targets`);
}

/** The one target, made on first use, moved to a centre. */
export function placeTarget(target: Konva.Group | null, centre: readonly number[]): Konva.Group {
  const t = target ?? bullseye(TARGET_RADII, 0, 0, 'target');
  t.position({ x: centre[0], y: centre[1] });
  return t;
}

/** What sets the task and its practice apart. */
export interface MotorVariant {
  practice: boolean;
  /** Targets of the task, hits of the practice. */
  maxLevel: number;
  /** Target places: the task draws them at its start, the practice once when its script loads. */
  places: number;
  /** From placing a target to showing it. */
  showDelay: number;
  /** Budget of a timed run (no shipped file asks for one); an untimed run waits for every tap. */
  timedSeconds: number;
}
export const FULL: MotorVariant = { practice: false, maxLevel: 30, places: 30, showDelay: 10, timedSeconds: 180 };
export const PRACTICE: MotorVariant = { practice: true, maxLevel: 3, places: 20, showDelay: 100, timedSeconds: 60 };

export type MotorScript = TaskScript & { readonly trials: readonly MotorTrial[] };

/** The task, or the practice on the places given (drawn when its script loads). */
export function motorControl(variant: MotorVariant, io: Io = pageIo, places?: readonly number[][]): MotorScript {
  const timer = new StepTimer();
  const trials: MotorTrial[] = [];
  let coords: readonly number[][] = places ?? [];
  /** The task's targets tapped, the practice's hits. */
  let currentLevel = 0;
  let lookForResponse = false;
  let timeRespEnabled = NaN;
  let onset: Onset | null = null;
  let timeRespMade = NaN;
  let clickX = NaN;
  let clickY = NaN;
  let distance = NaN;
  let tapped: readonly number[] = [];
  let target: Konva.Group | null = null;
  let tapPending = false;
  const done = () => currentLevel >= variant.maxLevel;

  function runLevel(): void {
    shown(target, true);
    lookForResponse = true;
    const level = currentLevel;
    onset = stampOnset(io, (t) => (timeRespEnabled = t), () => lookForResponse && currentLevel === level);
  }

  function takeResponse(): void {
    tapPending = false;
    if (!variant.practice) {
      shown(target, false);
      ps.canvas.draw();
      script.recordLevelData();
      currentLevel += 1;
      script.nextLevel();
      return;
    }
    const hit = distance < HIT_DISTANCE;
    if (hit) {
      shown(target, false);
      ps.canvas.draw();
      currentLevel += 1;
    }
    ps.correctResponse = hit;
    // the runtime's feedback writes the row at once and calls nextLevel when its mark goes
    io.feedback(hit, clickX, clickY);
  }

  const script = {
    get trials() {
      return trials;
    },
    OrvantModulator() {
      // the levels select nothing here; the task's values serve modes it never enters
      if (!variant.practice) setUnusedFeedbackValues();
    },
    loadTaskStimuli() {
      loadNoPictures();
    },
    taskStart() {
      startClockIfTimed(variant.timedSeconds);
      if (!variant.practice) coords = placeTargets(variant.places);
      nextLevelAfter(1000, script);
    },
    nextLevel() {
      if (!done()) {
        if (variant.practice) io.progress(currentLevel + 1, variant.maxLevel);
        target = placeTarget(target, coords[currentLevel]);
        timer.arm(variant.showDelay, runLevel);
        return;
      }
      if (!variant.practice) ps.score = meanOf(trials.map((t) => t.rt));
      script.recordGameData();
      io.end();
    },
    disableResponse() {
      lookForResponse = false;
    },
    catchClicks(x: number, y: number, time: number) {
      if (!lookForResponse) return;
      // made before the target's frame: the target is not up yet (the one before has its tap), and
      // a press between targets is dropped
      if (onset?.before(time)) return;
      timeRespMade = ms(time);
      ps.timeRespMade = timeRespMade;
      if (!variant.practice) io.click();
      clickX = x;
      clickY = y;
      lookForResponse = false;
      tapped = coords[currentLevel];
      distance = eucDist(tapped, [x, y]);
      tapPending = true;
      timer.arm(10, takeResponse);
    },
    recordLevelData() {
      const t: MotorTrial = {
        level: currentLevel, target: tapped, x: clickX, y: clickY, distance,
        onset: timeRespEnabled, tap: timeRespMade, rt: timeRespMade - timeRespEnabled,
      };
      trials.push(t);
    },
    recordGameData() {
      ps.outputString += variant.practice
        ? `\n${trials.map(practiceRow).join('\n')}`
        : logBlock(LOG_HEADER, trials.map((t) => `${motorRow(t).join('\t')}\n`).join(''));
    },
    getScores() {
      return motorScores(trials);
    },
    timeUpRecordData() {
      // the clock ran out: every tap taken is logged (the task's still waiting to close), none for a target still waiting
      timer.cancel();
      lookForResponse = false;
      if (!variant.practice) {
        if (tapPending) script.recordLevelData();
        ps.score = meanOf(trials.map((t) => t.rt));
      }
      tapPending = false;
      script.recordGameData();
    },
  } satisfies MotorScript & Record<string, unknown>;
  return script;
}
