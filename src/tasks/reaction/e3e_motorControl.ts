// Motor control: 30 small bullseyes, one at a time at places spread over the screen; every tap,
// wherever it lands, ends the trial with its response time and its distance from the centre.
import type Konva from 'konva';
import type { TaskScript } from '../../runtime/contract';
import { loadImageSetIt } from '../../runtime/loading';
import { ps } from '../../runtime/pageState';
import { generateSpace } from '../../runtime/sampling';
import { loadInstructions } from '../../runtime/startScreen';
import { bullseye, eucDist, type Io, logBlock, meanOf, ms, type Onset, pageIo, shown, stampOnset, startClockIfTimed, StepTimer } from './common';

export const SCORE_KEYS = ['meanDistance', 'meanRT'] as const;
export const LOG_HEADER = ['Level', 'target X', 'target Y', 'response X', 'response Y', 'distance', 'Time Resp Enabled', 'Time Resp Made', 'RT'] as const;

export const TARGET_RADII = [30, 25, 20, 15, 10, 5] as const;
export const TARGET_SIZE = 2 * TARGET_RADII[0];
export const MAX_LEVEL = 30;
export const AREA_W = 700;
export const AREA_H = 400;
/** Budget of a timed run; an untimed run waits for every tap. */
export const TIMED_RUN_SECONDS = 180;

/** One tap on a target, task and practice alike. */
export interface MotorTap {
  target: readonly number[];
  x: number;
  y: number;
  distance: number;
  onset: number;
  tap: number;
  rt: number;
}

export interface MotorTrial extends MotorTap {
  level: number;
}

/** The scores of the task and of the practice. */
export function motorScores(taps: readonly MotorTap[]): Record<(typeof SCORE_KEYS)[number], number> {
  return { meanDistance: meanOf(taps.map((t) => t.distance)), meanRT: meanOf(taps.map((t) => t.rt)) };
}

export const motorRow = (t: MotorTrial): (string | number)[] => [t.level, t.target[0], t.target[1], t.x, t.y, t.distance, t.onset, t.tap, t.rt];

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

export function motorControl(io: Io = pageIo): TaskScript & { readonly trials: readonly MotorTrial[] } {
  const timer = new StepTimer();
  const trials: MotorTrial[] = [];
  let coords: number[][] = [];
  let currentLevel = 0;
  let lookForResponse = false;
  let timeRespEnabled = NaN;
  let onset: Onset | null = null;
  let timeRespMade = NaN;
  let clickX = NaN;
  let clickY = NaN;
  let distance = NaN;
  let levelString = '';
  let target: Konva.Group | null = null;
  let tapPending = false;

  function setUpArrays(): void {
    target = placeTarget(target, coords[currentLevel]);
  }

  function runLevel(): void {
    shown(target, true);
    script.enableResponse();
    const level = currentLevel;
    onset = stampOnset(io, (t) => (timeRespEnabled = t), () => lookForResponse && currentLevel === level);
  }

  function takeResponse(): void {
    tapPending = false;
    shown(target, false);
    ps.canvas.draw();
    script.recordLevelData();
    currentLevel += 1;
    script.nextLevel();
  }

  const script = {
    get trials() {
      return trials;
    },
    OrvantModulator() {
      // the levels select nothing here; these values serve modes the task never enters
      ps.lives = 3;
      ps.fbOnDelay = 100;
      ps.fbOffDelay = 1100;
    },
    loadTaskStimuli() {
      loadImageSetIt([], 0, () => loadInstructions());
    },
    taskStart() {
      startClockIfTimed(TIMED_RUN_SECONDS);
      coords = placeTargets(MAX_LEVEL);
      ps.startTimer = setTimeout(() => {
        ps.startTimer = null;
        script.nextLevel();
      }, 1000);
    },
    nextLevel() {
      if (currentLevel < MAX_LEVEL) {
        setUpArrays();
        timer.arm(10, runLevel);
        return;
      }
      ps.score = meanOf(trials.map((t) => t.rt));
      script.recordGameData();
      io.end();
    },
    enableResponse() {
      lookForResponse = true;
    },
    disableResponse() {
      lookForResponse = false;
    },
    catchClicks(x: number, y: number, time: number) {
      if (!lookForResponse) return;
      // made before the stimulus was presented: a press between stimuli, which the task ignores
      if (onset?.before(time)) return;
      timeRespMade = ms(time);
      ps.timeRespMade = timeRespMade;
      io.click();
      clickX = x;
      clickY = y;
      script.disableResponse();
      distance = eucDist(coords[currentLevel], [x, y]);
      tapPending = true;
      timer.arm(10, takeResponse);
    },
    recordLevelData() {
      const t: MotorTrial = {
        level: currentLevel, target: coords[currentLevel], x: clickX, y: clickY, distance,
        onset: timeRespEnabled, tap: timeRespMade, rt: timeRespMade - timeRespEnabled,
      };
      trials.push(t);
      levelString += `${motorRow(t).join('\t')}\n`;
    },
    recordGameData() {
      ps.outputString += logBlock(LOG_HEADER, levelString);
    },
    getScores() {
      return motorScores(trials);
    },
    timeUpRecordData() {
      // the clock ran out: every tap taken is logged, none for a target still waiting
      timer.cancel();
      script.disableResponse();
      if (tapPending) script.recordLevelData();
      tapPending = false;
      ps.score = meanOf(trials.map((t) => t.rt));
      script.recordGameData();
    },
  } satisfies TaskScript & { readonly trials: readonly MotorTrial[] } & Record<string, unknown>;
  return script;
}

export const script = motorControl();
