// Motor control practice: a bullseye at a random place; a tap within 200 px of its centre is a hit
// and moves it on, a tap farther off is a miss and the same target must be tapped again. Three hits.
import type Konva from 'konva';
import type { TaskScript } from '../../runtime/contract';
import { loadNoPictures } from '../../runtime/loading';
import { ps } from '../../runtime/pageState';
import { eucDist, type Io, ms, type Onset, pageIo, shown, stampOnset, startClockIfTimed, StepTimer } from './common';
import { type MotorTap, motorScores, placeTarget, placeTargets } from './e3e_motorControl';
import { pairs } from './practiceOnset';

export { SCORE_KEYS } from './e3e_motorControl';
export const ROW_FIELDS = [
  'Trial', 'timeRespEnabled', 'timeRespMade', 'RT', 'targetCoordX', 'targetCoordY', 'clickCoordX', 'clickCoordY', 'distanceFromTarget',
] as const;

export const MAX_LEVEL = 3;
export const NUM_PLACES = 20;
/** A tap this far from the centre or farther is a miss. */
export const HIT_DISTANCE = 200;
/** Budget of a timed run (no shipped file asks for one). */
export const TIMED_RUN_SECONDS = 60;

export interface PracticeTap extends MotorTap {
  /** Hits so far, this tap included. */
  trial: number;
}

export const practiceRow = (t: PracticeTap): string =>
  pairs(ROW_FIELDS, [t.trial, t.onset, t.tap, t.rt, t.target[0], t.target[1], t.x, t.y, t.distance]);

/** The practice scores as the task's. */
export const practiceScores = motorScores;

export function motorPractice(coords: readonly number[][], io: Io = pageIo): TaskScript & { readonly taps: readonly PracticeTap[] } {
  const timer = new StepTimer();
  const taps: PracticeTap[] = [];
  const rows: string[] = [];
  let currentLevel = 0;
  let currentPractice = 0;
  let cT = 1;
  const nT = MAX_LEVEL;
  let lookForResponse = false;
  let timeRespEnabled = NaN;
  let onset: Onset | null = null;
  let timeRespMade = NaN;
  let clickX = NaN;
  let clickY = NaN;
  let distance = NaN;
  let tapped: readonly number[] = [];
  let target: Konva.Group | null = null;

  function runLevel(): void {
    shown(target, true);
    lookForResponse = true;
    const level = currentLevel;
    onset = stampOnset(io, (t) => (timeRespEnabled = t), () => lookForResponse && currentLevel === level);
  }

  function takeResponse(): void {
    const hit = distance < HIT_DISTANCE;
    if (hit) {
      shown(target, false);
      ps.canvas.draw();
      currentPractice += 1;
      currentLevel += 1;
      cT += 1;
    }
    ps.correctResponse = hit;
    io.feedback(hit, clickX, clickY);
  }

  const script = {
    get taps() {
      return taps;
    },
    OrvantModulator() {
      // the levels select nothing in the practice
    },
    loadTaskStimuli() {
      loadNoPictures();
    },
    taskStart() {
      startClockIfTimed(TIMED_RUN_SECONDS);
      ps.startTimer = setTimeout(() => {
        ps.startTimer = null;
        script.nextLevel();
      }, 1000);
    },
    nextLevel() {
      if (currentPractice < MAX_LEVEL) {
        io.progress(cT, nT);
        target = placeTarget(target, coords[currentLevel]);
        timer.arm(100, runLevel);
        return;
      }
      script.recordGameData();
      io.end();
    },
    catchClicks(x: number, y: number, time: number) {
      if (!lookForResponse) return;
      // made before the stimulus was presented: a press between stimuli, which the task ignores
      if (onset?.before(time)) return;
      timeRespMade = ms(time);
      ps.timeRespMade = timeRespMade;
      clickX = x;
      clickY = y;
      lookForResponse = false;
      tapped = coords[currentLevel];
      distance = eucDist(tapped, [x, y]);
      timer.arm(10, takeResponse);
    },
    recordLevelData() {
      const t: PracticeTap = {
        trial: currentLevel, onset: timeRespEnabled, tap: timeRespMade, rt: timeRespMade - timeRespEnabled,
        target: tapped, x: clickX, y: clickY, distance,
      };
      taps.push(t);
      rows.push(practiceRow(t));
    },
    disableResponse() {
      lookForResponse = false;
    },
    recordGameData() {
      ps.outputString += `\n${rows.join('\n')}`;
    },
    getScores() {
      return motorScores(taps);
    },
    timeUpRecordData() {
      timer.cancel();
      lookForResponse = false;
      script.recordGameData();
    },
  } satisfies TaskScript & { readonly taps: readonly PracticeTap[] };
  return script;
}

/** The target places, drawn once when the script loads; the practice uses the first three. */
export const coords = placeTargets(NUM_PLACES);
export const script = motorPractice(coords);
