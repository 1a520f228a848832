// The stop-signal task: 300 arrows, a quarter of them joined by a red dot that says "do not tap".
// The stop delay follows a staircase on the stopping accuracy, the go window follows the go
// response times. The answer buttons are pictures with press handlers of their own.
import Konva from 'konva';
import type { TaskScript } from '../../runtime/contract';
import { fadeTo, onNodePress, placeAt } from '../../runtime/draw';
import { loadTaskPictures } from '../../runtime/loading';
import { ps } from '../../runtime/pageState';
import { randomInt, uniqueRandomInt } from '../../runtime/sampling';
import { mean } from '../../runtime/stats';
import { infoBox, infoText, stimBox } from '../../runtime/widgets';
import { type Io, ms, pageIo, shown, stampOnset, startClockIfTimed, StepTimer } from '../reaction/common';
import { type InTaskReads, inTaskText, medianOf } from '../common/taskKit';
import { minus } from './shared';
import { SST_EN } from './texts';

export const SCORE_KEYS = [
  'ssrt', 'medianCRT', 'clickCollect', 'nsMisses', 'nsCorrect', 'nsIncorrect', 'nsCorrection',
  'nsIncorrectCorrection', 'nsDoubleCorrect', 'nsDoubleIncorrect', 'sFail', 'sSucc',
] as const;
/** The names of a trial's log line, in order. */
export const LINE_NAMES = ['cuL', 'aD', 'aT', 'j', 'sT', 'sD', 'cD', 'cT', 'cRT'] as const;
export const IN_TASK_READS: InTaskReads = { reminders: 2, prompts: 1 };

export const NUM_TRIALS = 300;
export const NUM_STOP = 75;
export const LEADING_GO = 5;
export const ARROW_TIME = 700;
export const STOP_DEL = 450;
export const STOP_STEP = 50;
export const STOP_FLOOR = 50;
export const JITTER: readonly [number, number] = [800, 1000];
export const REMINDER_TIME = 5000;
export const PAUSE = 1000;
export const SLOW_ALERT_TIME = 600;
/** A timed run (no shipped file asks for one) counts down from longer than any untimed run. */
export const TIMED_RUN_SECONDS = 720;

export const PICTURES = ['images/Flanker/bigleft.svg', 'images/Flanker/bigright.svg', 'images/Generic/LeftUp.svg', 'images/Generic/RightUp.svg'] as const;

/** 1 left, 2 right. */
export type Direction = 1 | 2;
/** 1 while the arrow shows alone, 2 while the stop signal shows, 3 in the delay after the arrow. */
export type Phase = 1 | 2 | 3;

export interface Tap {
  time: number;
  direction: Direction;
  phase: Phase;
}

/** One trial as run: the values in force during it and its taps. */
export interface Trial {
  index: number;
  direction: Direction;
  stop: 0 | 1;
  onset: number;
  arrowTime: number;
  stopDel: number;
  /** The delay drawn last when the trial was recorded. */
  jitter: number;
  taps: Tap[];
}

export interface Plan {
  stopArr: (0 | 1)[];
  directArr: Direction[];
}

/** 75 distinct stop trials among 5 to 299; each direction drawn by itself. */
export function drawPlan(): Plan {
  const stopArr = new Array<0 | 1>(NUM_TRIALS).fill(0);
  const picked: number[] = [];
  for (let k = 0; k < NUM_STOP; k++) {
    const i = uniqueRandomInt(LEADING_GO, NUM_TRIALS - 1, picked);
    picked.push(i);
    stopArr[i] = 1;
  }
  const directArr = Array.from({ length: NUM_TRIALS }, () => randomInt(1, 2) as Direction);
  return { stopArr, directArr };
}

/** The sample standard deviation (divides by the count minus one); this task's own. */
export function sampleSD(values: readonly number[]): number {
  const m = values.reduce((a, b) => a + b, 0) / values.length;
  return Math.sqrt(values.reduce((a, v) => a + (v - m) ** 2, 0) / (values.length - 1));
}

/** The stop delay after a stop trial, from the accuracy over all stop trials so far. */
export function nextStopDel(stopDel: number, stopAcc: readonly number[]): number {
  const acc = stopAcc.reduce((a, b) => a + b, 0) / stopAcc.length;
  if (acc < 0.5) return stopDel - STOP_STEP <= 0 ? STOP_FLOOR : stopDel - STOP_STEP;
  if (acc > 0.5) return stopDel + STOP_STEP;
  return stopDel;
}

/** The go window before a go trial, once more than five go response times are in. */
export function nextWindow(arrowTime: number, CRTs: readonly number[]): number {
  if (CRTs.length <= LEADING_GO) return arrowTime;
  const w = CRTs.reduce((a, b) => a + b, 0) / CRTs.length + 2 * sampleSD(CRTs);
  return w < ARROW_TIME ? w : ARROW_TIME;
}

const rtsOf = (t: Trial): number[] => t.taps.map((k) => k.time - t.onset);

/** The first tap's response time of every go trial that had a tap, in order. */
export const goRTs = (trials: readonly Trial[]): number[] => trials.flatMap((t) => (t.stop === 0 && t.taps.length > 0 ? [rtsOf(t)[0]] : []));

export function cueLine(t: Trial): string {
  const values = [t.index, t.direction, t.arrowTime, t.jitter, t.stop, t.stopDel, t.taps.map((k) => k.direction).join(','), t.taps.map((k) => k.phase).join(','), rtsOf(t).join(',')];
  return LINE_NAMES.map((n, i) => `${i === 0 ? '' : '\t'}${n} = ${String(values[i])}`).join('');
}

export interface ClickCollect {
  levelPlan: { directionArray: Direction[]; stopArray: (0 | 1)[]; stopDelays: number[]; jitters: number[]; arrowTimes: number[] };
  type: Phase[][];
  direction: Direction[][];
  times: number[][];
  RTs: number[][];
}

export function clickCollect(plan: Plan, trials: readonly Trial[], jitters: readonly number[], arrowTimes: readonly number[]): ClickCollect {
  return {
    levelPlan: {
      directionArray: plan.directArr,
      stopArray: plan.stopArr,
      stopDelays: trials.filter((t) => t.stop === 1).map((t) => t.stopDel),
      jitters: [...jitters],
      arrowTimes: [...arrowTimes],
    },
    type: trials.map((t) => t.taps.map((k) => k.phase)),
    direction: trials.map((t) => t.taps.map((k) => k.direction)),
    times: trials.map((t) => t.taps.map((k) => k.time)),
    RTs: trials.map(rtsOf),
  };
}

export function sstScores(trials: readonly Trial[], collect: ClickCollect): Record<(typeof SCORE_KEYS)[number], unknown> {
  const s = { nsMisses: 0, nsCorrect: 0, nsIncorrect: 0, nsCorrection: 0, nsIncorrectCorrection: 0, nsDoubleCorrect: 0, nsDoubleIncorrect: 0, sFail: 0, sSucc: 0 };
  for (const t of trials) {
    const d = t.taps.map((k) => k.direction);
    if (t.stop === 1) {
      if (d.length > 0) s.sFail += 1;
      else s.sSucc += 1;
      continue;
    }
    if (d.length === 0) s.nsMisses += 1;
    else if (d[0] === t.direction) {
      s.nsCorrect += 1;
      if (d.length > 1) {
        if (d[1] === t.direction) s.nsDoubleCorrect += 1;
        else s.nsIncorrectCorrection += 1;
      }
    } else {
      s.nsIncorrect += 1;
      if (d.length > 1) {
        if (d[1] === t.direction) s.nsCorrection += 1;
        else s.nsDoubleIncorrect += 1;
      }
    }
  }
  const medianCRT = medianOf(goRTs(trials));
  const stopDels = trials.filter((t) => t.stop === 1).map((t) => t.stopDel);
  return {
    ssrt: minus(medianCRT, mean(stopDels)),
    medianCRT,
    clickCollect: JSON.stringify(collect),
    ...s,
  };
}

/** The stop-signal script; tests press its buttons through press(). */
export function stopSignalTask(io: Io = pageIo): TaskScript & {
  readonly trials: readonly Trial[];
  readonly plan: Plan;
  press(direction: Direction, time: number): void;
} {
  const plan = drawPlan();
  const timer = new StepTimer();
  const alertTimer = new StepTimer();
  const trials: Trial[] = [];
  const jitters: number[] = [];
  const arrowTimes: number[] = [ARROW_TIME];
  const stopAcc: number[] = [];
  const CRTs: number[] = [];
  let arrowTime = ARROW_TIME;
  let stopDel = STOP_DEL;
  let currentLevel = -1;
  let cT = 0;
  let phase: Phase | 0 = 0;
  let lookForResponse = false;
  let buttonsOn = false;
  let running: Trial | null = null;
  let closed = false;
  let nextArrow: Konva.Node | null = null;
  let scores: Record<string, unknown> | null = null;

  // built once the canvas exists
  let box: Konva.Rect | null = null;
  let arrows: Konva.Image[] = [];
  const buttons: Konva.Image[] = [];
  let stopSignal: Konva.Circle | null = null;
  let slowAlert: Konva.Group | null = null;
  let reminder: Konva.Group | null = null;
  let reminderText: Konva.Text | null = null;

  const draw = () => ps.canvas.draw();

  function build(): void {
    box = stimBox(300, 400, 360, 185, 10).name('box');
    stopSignal = placeAt(new Konva.Circle({ radius: 35, fill: 'red', name: 'stopSignal', listening: false }), 365, 100);
    const slow = inTaskText('prompts', 0, SST_EN.prompts[0]);
    slowAlert = new Konva.Group({ name: 'slowAlert', listening: false });
    for (const [bx, tx] of [[82.5, 85], [632.5, 635]]) {
      const t = infoText(tx, 185, 20);
      t.text(slow);
      slowAlert.add(infoBox(100, 100, bx, 182.5, 5), t);
    }
    reminderText = infoText(360, 200, 30);
    reminder = new Konva.Group({ name: 'reminder', listening: false });
    reminder.add(infoBox(220, 600, 360, 200, 3), reminderText);
  }

  /** The arrow pictures, scaled by 0.7 about (365, 200). */
  function makeArrows(images: readonly (CanvasImageSource | undefined)[]): void {
    arrows = [0, 1].map((i) => {
      const a = new Konva.Image({ image: images[i], width: 300, height: 200, scaleX: 0.7, scaleY: 0.7, name: 'arrow', listening: false });
      a.setAttr('direction', i + 1);
      return placeAt(a, 365, 200);
    });
  }

  /** The buttons at their own size, on the canvas and invisible from the moment they are in. */
  function makeButtons(images: readonly HTMLImageElement[]): void {
    images.forEach((img, i) => {
      const b = new Konva.Image({ image: img, width: img.naturalWidth || img.width, height: img.naturalHeight || img.height, opacity: 0, name: i === 0 ? 'leftButton' : 'rightButton' });
      placeAt(b, i === 0 ? 260 : 460, 400);
      onNodePress(b, (p) => script.press((i + 1) as Direction, p.time));
      buttons.push(b);
      ps.canvas.add(b);
    });
    draw();
  }

  function addSecondAlert(): void {
    reminderText!.text(inTaskText('reminders', 1, SST_EN.reminders[1]));
    draw();
    timer.arm(REMINDER_TIME, endalert);
  }

  function endalert(): void {
    ps.canvas.layer.removeChildren();
    for (const b of buttons) {
      b.opacity(1);
      ps.canvas.add(b);
    }
    buttonsOn = true;
    shown(box, true);
    draw();
    script.enableResponse();
    timer.arm(PAUSE, nextLevel);
  }

  function nextLevel(): void {
    if (currentLevel < NUM_TRIALS - 1) {
      // the next trial's arrow
      nextArrow = arrows[plan.directArr[currentLevel + 1] === 1 ? 0 : 1] ?? null;
      phase = 3;
      const jitter = randomInt(JITTER[0], JITTER[1]);
      jitters.push(jitter);
      timer.arm(jitter, runLevel);
      return;
    }
    finish();
  }

  /** Stops the timers, logs a running trial as it stands, scores the run and writes its block. */
  function closeRun(): void {
    closed = true;
    timer.cancel();
    alertTimer.cancel();
    if (running) recordTrial();
    scores = sstScores(trials, clickCollect(plan, trials, jitters, arrowTimes));
    ps.score = scores.ssrt as number;
    script.recordGameData();
  }

  function finish(): void {
    closeRun();
    io.end();
  }

  /**
   * The arrow goes up; its trial begins at the frame that presents it. Until then the trial before
   * stays open and a press is one of its delay taps, as any press before the arrow.
   */
  function runLevel(): void {
    currentLevel += 1;
    cT += 1;
    ps.currentLevel = currentLevel;
    ps.cT = cT;
    io.progress(cT, NUM_TRIALS);
    const index = currentLevel;
    shown(nextArrow, true);
    stampOnset(io, () => {}, () => true).whenPresented((onset) => beginTrial(index, onset));
  }

  function beginTrial(index: number, onset: number): void {
    if (closed) return;
    if (running) recordTrial();
    const stop = plan.stopArr[index];
    running = { index, direction: plan.directArr[index], stop, onset, arrowTime, stopDel, jitter: NaN, taps: [] };
    phase = 1;
    if (stop === 0) timer.arm(arrowTime, removeArrow);
    else timer.arm(stopDel, addStopSignal);
  }

  function addStopSignal(): void {
    shown(stopSignal, true);
    draw();
    phase = 2;
    timer.arm(arrowTime, removeArrow);
  }

  function removeArrow(): void {
    for (const a of arrows) shown(a, false);
    shown(stopSignal, false);
    if (running && running.stop === 0 && running.taps.length === 0) {
      shown(slowAlert, true);
      alertTimer.arm(SLOW_ALERT_TIME, () => {
        shown(slowAlert, false);
        draw();
      });
    }
    draw();
    phase = 3;
    nextLevel();
  }

  /**
   * A press made before the running arrow's frame that reached the task after it: a delay tap of the
   * trial before, already recorded. It joins that trial's taps and the staircase or the window is
   * adapted to it again; the running trial keeps the values it started with.
   */
  function lateDelayTap(tap: Tap): void {
    const t = trials.at(-1);
    if (!t) return;
    const first = t.taps.length === 0;
    t.taps.push(tap);
    if (!first) return;
    if (t.stop === 1) {
      stopAcc[stopAcc.length - 1] = 0;
      stopDel = nextStopDel(t.stopDel, stopAcc);
    } else {
      CRTs.push(tap.time - t.onset);
      if (plan.stopArr[t.index + 1] === 0) arrowTime = nextWindow(arrowTime, CRTs);
      arrowTimes[arrowTimes.length - 1] = arrowTime;
    }
  }

  /** Logs the running trial and adapts the stop delay and the go window to it. */
  function recordTrial(): void {
    const t = running!;
    running = null;
    t.jitter = jitters[jitters.length - 1];
    trials.push(t);
    if (t.stop === 1) {
      stopAcc.push(t.taps.length === 0 ? 1 : 0);
      stopDel = nextStopDel(stopDel, stopAcc);
    } else {
      if (t.taps.length > 0) CRTs.push(t.taps[0].time - t.onset);
      if (plan.stopArr[t.index + 1] === 0) arrowTime = nextWindow(arrowTime, CRTs);
    }
    arrowTimes.push(arrowTime);
  }

  const script = {
    get trials() {
      return trials;
    },
    plan,
    overrides: { standardDev: sampleSD },
    /** A button press: every one counts, from the first arrow's onset to the end. */
    press(direction: Direction, time: number) {
      if (!buttonsOn) return;
      io.click();
      const b = buttons[direction - 1];
      if (b) {
        b.opacity(0.3);
        fadeTo(b, 1);
      }
      // before the first arrow there is no onset to time a press from
      if (!running || !lookForResponse || phase === 0) return;
      const tap = ms(time);
      if (tap < running.onset) lateDelayTap({ time: tap, direction, phase: 3 });
      else running.taps.push({ time: tap, direction, phase });
    },
    OrvantModulator() {
      // the levels select nothing in this task
    },
    loadTaskStimuli() {
      build();
      loadTaskPictures(PICTURES, (pictures) => {
        makeArrows(pictures.slice(0, 2));
        makeButtons(pictures.slice(2, 4));
      });
    },
    taskStart() {
      startClockIfTimed(TIMED_RUN_SECONDS);
      if (!box) build();
      if (arrows.length === 0) makeArrows([undefined, undefined]);
      reminderText!.text(inTaskText('reminders', 0, SST_EN.reminders[0]));
      shown(reminder, true);
      draw();
      timer.arm(REMINDER_TIME, addSecondAlert);
    },
    enableResponse() {
      lookForResponse = true;
    },
    disableResponse() {
      lookForResponse = false;
    },
    recordGameData() {
      ps.outputString += `\n${trials.map(cueLine).join('\n')}`;
    },
    getScores() {
      return scores ?? sstScores(trials, clickCollect(plan, trials, jitters, arrowTimes));
    },
    timeUpRecordData() {
      // the clock ran out: the running trial is logged as it stands
      closeRun();
    },
  };
  return script;
}
