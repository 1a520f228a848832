// The Stop Change Task: a big arrow above the << and >> keys; on a quarter of the trials it turns
// round after the change delay and the new direction should be pressed. The change delay follows a
// staircase on the change trials' success, the window follows the go reaction times. The board,
// the arrows, the reminders and the press routine serve the practice too.
import Konva from 'konva';
import type { TaskScript } from '../../runtime/contract';
import { loadTaskPictures } from '../../runtime/loading';
import { ps } from '../../runtime/pageState';
import { randomInt, uniqueRandomInt } from '../../runtime/sampling';
import { standardDev, sumArray } from '../../runtime/stats';
import { infoBox, infoText, plexaAdjustFS } from '../../runtime/widgets';
import { type Board, catchClicks, makeBoard, makeReminder } from '../attention/cueTarget';
import { inTaskText, medianOf } from '../common/taskKit';
import { type Io, type Onset, pageIo, shown, stampOnset, StepTimer } from '../reaction/common';
import { SCT_PROMPTS_EN, SCT_REMINDERS_EN } from './texts';

export const SCORE_KEYS = [
  'scrt', 'medianCRT', 'clickCollect', 'misses', 'ncCorrect', 'ncIncorrect', 'ncCorrection', 'ncIncorrectCorrection',
  'ncDoubleCorrect', 'ncDoubleIncorrect', 'ncMisses', 'cFail', 'cSucc', 'cCorrection',
] as const;
export const ROW_LABELS = ['cuL', 'aD', 'aT', 'jit', 'chT', 'cDel', 'cDir', 'cT', 'cRTs'] as const;

export const NUM_TRIALS = 120;
export const PERC_CHANGE = 0.25;
export const LEADING_CRTS = 5;
export const ARROW_TIME = 700;
export const CHANGE_DEL = 450;
export const DYN_CHA_INC = 50;
export const REMINDER_TIME = 5000;
export const READY_TIME = 1000;
export const SLOW_ALERT_TIME = 600;
export const ARROW_PATHS = ['images/Flanker/bigleft.svg', 'images/Flanker/bigright.svg'] as const;

/** 1 left, 2 right. */
export type Dir = 1 | 2;
/** A press's phase: 1 first arrow, 2 changed arrow, 3 blank interval. */
export type PressType = 1 | 2 | 3;

export interface Plan {
  changePositions: number[];
  directArr: Dir[];
  changeArr: (0 | 1)[];
}

/** 120 trials, 30 distinct change trials drawn from 5 to 119, each first arrow's direction drawn alone. */
export function makePlan(): Plan {
  const changePositions: number[] = [];
  const nChange = Math.round(NUM_TRIALS * PERC_CHANGE);
  for (let i = 0; i < nChange; i++) changePositions.push(uniqueRandomInt(LEADING_CRTS, NUM_TRIALS - 1, changePositions));
  const directArr = Array.from({ length: NUM_TRIALS }, () => randomInt(1, 2) as Dir);
  const changeArr = Array.from({ length: NUM_TRIALS }, (_, k) => (changePositions.includes(k) ? 1 : 0) as 0 | 1);
  return { changePositions, directArr, changeArr };
}

/** One trial's presses in order: phase, direction, time (epoch ms) and time from the first arrow's onset. */
export interface Presses {
  type: PressType[];
  direction: Dir[];
  times: number[];
  RTs: number[];
}

export const noPresses = (): Presses => ({ type: [], direction: [], times: [], RTs: [] });
const opposite = (d: Dir): Dir => (d === 1 ? 2 : 1);

/** The staircase outcome of a change trial: 1 only for presses all in the new direction, none before the change. */
export function changeOutcome(p: Presses, first: Dir): 0 | 1 {
  if (p.type.length === 0) return 0;
  if (p.type.includes(1)) return 0;
  if (p.direction.includes(first)) return 0;
  return 1;
}

/** The change delay after the outcomes so far: down 50 (floor 50) below half success, up 50 above it. */
export function nextChangeDel(changeAcc: readonly number[], del: number): number {
  const acc = sumArray(changeAcc) / changeAcc.length;
  if (acc < 0.5) {
    const d = del - DYN_CHA_INC;
    return d <= 0 ? 50 : d;
  }
  if (acc > 0.5) return del + DYN_CHA_INC;
  return del;
}

/** The window from the go reaction times: mean + 2 SD (population), at most 700. */
export function windowFrom(CRTs: readonly number[]): number {
  const m = sumArray(CRTs) / CRTs.length;
  const w = m + 2 * standardDev(CRTs);
  return w < ARROW_TIME ? w : ARROW_TIME;
}

export interface Counts {
  misses: number;
  ncCorrect: number;
  ncIncorrect: number;
  ncCorrection: number;
  ncIncorrectCorrection: number;
  ncDoubleCorrect: number;
  ncDoubleIncorrect: number;
  ncMisses: number;
  cFail: number;
  cSucc: number;
  cCorrection: number;
}

/** The classes of every trial by its first two presses (a change trial also by any press before the change). */
export function classify(plan: Plan, trials: readonly Presses[]): Counts {
  const c: Counts = {
    misses: 0, ncCorrect: 0, ncIncorrect: 0, ncCorrection: 0, ncIncorrectCorrection: 0, ncDoubleCorrect: 0,
    ncDoubleIncorrect: 0, ncMisses: 0, cFail: 0, cSucc: 0, cCorrection: 0,
  };
  trials.forEach((p, k) => {
    const first = plan.directArr[k];
    const change = plan.changeArr[k] === 1;
    const n = p.direction.length;
    if (n === 0) {
      c.misses += 1;
      if (!change) c.ncMisses += 1;
      return;
    }
    const [d1, d2] = p.direction;
    if (!change) {
      const right1 = d1 === first;
      if (right1) c.ncCorrect += 1;
      else c.ncIncorrect += 1;
      if (n >= 2) {
        const right2 = d2 === first;
        if (right1 && right2) c.ncDoubleCorrect += 1;
        else if (right1) c.ncIncorrectCorrection += 1;
        else if (right2) c.ncCorrection += 1;
        else c.ncDoubleIncorrect += 1;
      }
      return;
    }
    const newDir = opposite(first);
    if (p.type.includes(1)) {
      c.cFail += 1;
      if (d1 === first && n >= 2 && d2 === newDir && p.type[1] !== 1) c.cCorrection += 1;
    } else if (d1 === first) {
      c.cFail += 1;
      if (n >= 2 && d2 === newDir) c.cCorrection += 1;
    } else {
      c.cSucc += 1;
    }
  });
  return c;
}

/** Median go first-press RT minus the mean change delay; not a number without a go RT. */
export function scrtOf(CRTs: readonly number[], changeDels: readonly number[]): number {
  const m = medianOf(CRTs);
  return m === 'nan' ? NaN : m - sumArray(changeDels) / changeDels.length;
}

/** What a trial's raw-log row shows besides its presses, as it stood when the row was due. */
export interface RowState {
  k: number;
  aD: Dir;
  aT: number;
  jit: number;
  chT: 0 | 1;
  cDel: number;
}

/** A row: nine "label = value" fields joined by tabs; lists joined by commas. */
export function cueRow(r: RowState, p: Presses): string {
  const values = [r.k, r.aD, r.aT, r.jit, r.chT, r.cDel, p.direction.join(','), p.type.join(','), p.RTs.join(',')];
  return ROW_LABELS.map((l, i) => `${l} = ${String(values[i])}`).join('\t');
}

// ---------------------------------------------------------------- board, arrows, alert and reminders

export interface Arrows {
  left: Konva.Image;
  right: Konva.Image;
}

/** The two arrow pictures, 300 × 200 with their top-left corner at (210, 100). */
export function makeArrows(images: readonly (CanvasImageSource | undefined)[]): Arrows {
  const pic = (i: number, name: string) => new Konva.Image({ image: images[i], x: 210, y: 100, width: 300, height: 200, name, listening: false });
  return { left: pic(0, 'goleft'), right: pic(1, 'goright') };
}

/** Loads the two arrows, then the instructions. */
export function loadArrows(done: (arrows: Arrows) => void): void {
  loadTaskPictures(ARROW_PATHS, (pictures) => done(makeArrows(pictures)));
}

/** The box (400 × 300 at (360, 185)) and the two keys under it. */
export const sctBoard = (): Board => makeBoard(400);

/** "Too\nSlow!" in a small box on either side of the stimulus box. */
export function makeSlowAlert(text: string): Konva.Group {
  const g = new Konva.Group({ name: 'slowAlert', listening: false });
  for (const [bx, tx] of [[82.5, 85], [632.5, 635]]) {
    const t = infoText(tx, 185, 20);
    t.text(text);
    g.add(infoBox(100, 100, bx, 182.5, 5), t);
  }
  return g;
}

/** A reminder screen, its text fitted to the box width when asked. */
export function reminderScreen(text: string, fit: boolean): Konva.Group {
  const g = makeReminder(360, text);
  if (fit) plexaAdjustFS(g.getChildren()[1] as Konva.Text, 600);
  return g;
}

/** The two reminders, 5000 ms each, then the board; `ready` is called when the board is up. */
export function remindThenBoard(timer: StepTimer, reminders: readonly [Konva.Group, Konva.Group], board: Board, ready: () => void): void {
  const [first, second] = reminders;
  shown(first, true);
  ps.canvas.draw();
  ps.startTimer = setTimeout(() => {
    ps.startTimer = null;
    shown(first, false);
    shown(second, true);
    ps.canvas.draw();
    timer.arm(REMINDER_TIME, () => {
      ps.canvas.layer.removeChildren();
      shown(board.box, true);
      shown(board.probes, true);
      ps.canvas.draw();
      ready();
    });
  }, REMINDER_TIME);
}

// ---------------------------------------------------------------- the task

export interface StopChangeRun {
  readonly plan: Plan;
  readonly trials: readonly Presses[];
  readonly changeDels: readonly number[];
  readonly arrowTimes: readonly number[];
  readonly jitters: readonly number[];
  readonly CRTs: readonly number[];
}

export function stopChangeTask(io: Io = pageIo): TaskScript & StopChangeRun {
  const timer = new StepTimer();
  const alertTimer = new StepTimer();
  const plan = makePlan();
  const board = sctBoard();
  const reminders = [0, 1].map((i) => reminderScreen(inTaskText('reminders', i, SCT_REMINDERS_EN[i]), true)) as [Konva.Group, Konva.Group];
  const slowAlert = makeSlowAlert(inTaskText('prompts', 0, SCT_PROMPTS_EN[0]));
  let arrows: Arrows | null = null;

  let arrowTime = ARROW_TIME;
  let changeDel = CHANGE_DEL;
  let jitter = 0;
  const jitters: number[] = [];
  const changeDels: number[] = [];
  const arrowTimes: number[] = [ARROW_TIME];
  const changeAcc: number[] = [];
  const CRTs: number[] = [];
  const trials: Presses[] = [];
  const rows: { r: RowState; p: Presses }[] = [];
  let currentLevel = -1;
  let cT = 0;
  let lookForResponse = false;
  let phase: 'delay' | 'arrow' | 'change' = 'delay';
  let arrow: Konva.Image | null = null;
  /** The open trial's presses and the onsets they are timed against. */
  let presses = noPresses();
  /** The open trial's first-arrow onset, the one before it, and the changed arrow's. */
  let onset: Onset | null = null;
  let previousOnset: Onset | null = null;
  let changeOnset: Onset | null = null;
  /** When the open trial's first arrow was put up. */
  let drawnAt = 0;
  let counts: Counts | null = null;
  let scrt = NaN;

  const draw = () => ps.canvas.draw();
  const isChange = (k: number) => plan.changeArr[k] === 1;
  const arrowOf = (d: Dir) => (d === 1 ? arrows!.left : arrows!.right);

  function endalert(): void {
    lookForResponse = true;
    timer.arm(READY_TIME, nextLevel);
  }

  function nextLevel(): void {
    if (currentLevel < NUM_TRIALS - 1) {
      arrow = arrowOf(plan.directArr[currentLevel + 1]);
      phase = 'delay';
      jitter = randomInt(800, 1000);
      jitters.push(jitter);
      timer.arm(jitter, runLevel);
      return;
    }
    recordCueData();
    recordClicks();
    calculateScores();
    script.recordGameData();
    io.end();
  }

  function runLevel(): void {
    if (currentLevel >= 0) {
      recordCueData();
      recordClicks();
    }
    currentLevel += 1;
    cT += 1;
    ps.currentLevel = currentLevel;
    ps.cT = cT;
    io.progress(cT, NUM_TRIALS);
    const k = currentLevel;
    shown(arrow, true);
    draw();
    drawnAt = io.now();
    previousOnset = onset;
    onset = stampOnset(io, () => {}, () => currentLevel === k);
    phase = 'arrow';
    if (isChange(k)) {
      changeDels.push(changeDel);
      timer.arm(changeDel, changeArrow);
    } else {
      timer.arm(arrowTime, removeArrow);
    }
  }

  function changeArrow(): void {
    shown(arrow, false);
    arrow = arrow === arrows!.left ? arrows!.right : arrows!.left;
    shown(arrow, true);
    draw();
    const k = currentLevel;
    changeOnset = stampOnset(io, () => {}, () => currentLevel === k);
    phase = 'change';
    timer.arm(arrowTime, removeArrow);
  }

  function removeArrow(): void {
    shown(arrow, false);
    if (!isChange(currentLevel) && presses.type.length === 0) {
      shown(slowAlert, true);
      alertTimer.arm(SLOW_ALERT_TIME, () => {
        shown(slowAlert, false);
        draw();
      });
    }
    draw();
    phase = 'delay';
    nextLevel();
  }

  function recordCueData(): void {
    const k = currentLevel;
    rows.push({ r: { k, aD: plan.directArr[k], aT: arrowTime, jit: jitter, chT: plan.changeArr[k], cDel: changeDel }, p: presses });
  }

  function recordClicks(): void {
    const k = currentLevel;
    trials.push(presses);
    if (!isChange(k) && presses.RTs.length > 0) CRTs.push(presses.RTs[0]);
    adapt(k, changeDel, arrowTime, false);
    presses = noPresses();
  }

  /**
   * The staircase step after change trial k, or the window after go trial k, from the delay and
   * window in force during it; again, when a press joined k after its record, in place of the first.
   */
  function adapt(k: number, del: number, aT: number, again: boolean): void {
    if (isChange(k)) {
      const outcome = changeOutcome(trials[k], plan.directArr[k]);
      if (again) changeAcc[changeAcc.length - 1] = outcome;
      else changeAcc.push(outcome);
      changeDel = nextChangeDel(changeAcc, del);
    } else {
      arrowTime = CRTs.length > LEADING_CRTS && k + 1 < NUM_TRIALS && !isChange(k + 1) ? windowFrom(CRTs) : aT;
    }
    if (again) arrowTimes[arrowTimes.length - 1] = arrowTime;
    else arrowTimes.push(arrowTime);
  }

  /**
   * A press made before the open trial's first arrow was up: a blank press of the trial before,
   * already recorded. Its outcome, staircase step and window are worked out again, and the open
   * trial, whose arrow is not yet seen, takes the delay or window that now follows.
   */
  function lateBlankPress(direction: Dir, time: number): void {
    const k = currentLevel - 1;
    const p = trials[k];
    if (!p || !previousOnset) return;
    appendPress(p, 3, direction, time, previousOnset.rt(time)!);
    if (!isChange(k) && p.RTs.length === 1) CRTs.push(p.RTs[0]);
    adapt(k, rows[k].r.cDel, rows[k].r.aT, true);
    if (phase !== 'arrow') return;
    const left = (ms: number) => Math.max(0, ms - (io.now() - drawnAt));
    if (isChange(currentLevel)) {
      changeDels[changeDels.length - 1] = changeDel;
      timer.arm(left(changeDel), changeArrow);
    } else {
      timer.arm(left(arrowTime), removeArrow);
    }
  }

  function calculateScores(): void {
    scrt = scrtOf(CRTs, changeDels);
    ps.score = scrt;
    counts = classify(plan, trials);
  }

  /** A press made before the open trial's first arrow was up belongs to the trial before, in its blank. */
  function takeResponse(button: 0 | 1, time: number): void {
    io.click();
    const direction: Dir = button === 0 ? 1 : 2;
    if (onset!.before(time)) {
      lateBlankPress(direction, time);
      return;
    }
    const type: PressType = phase === 'delay' ? 3 : phase === 'arrow' || !changeOnset || changeOnset.before(time) ? 1 : 2;
    appendPress(presses, type, direction, time, onset!.rt(time)!);
  }

  function appendPress(p: Presses, type: PressType, direction: Dir, time: number, rt: number): void {
    p.type.push(type);
    p.direction.push(direction);
    p.times.push(time);
    p.RTs.push(rt);
  }

  const script = {
    get plan() {
      return plan;
    },
    get trials() {
      return trials;
    },
    get changeDels() {
      return changeDels;
    },
    get arrowTimes() {
      return arrowTimes;
    },
    get jitters() {
      return jitters;
    },
    get CRTs() {
      return CRTs;
    },
    OrvantModulator() {
      // the levels change nothing in this task
    },
    loadTaskStimuli() {
      loadArrows((a) => (arrows = a));
    },
    taskStart() {
      arrows ??= makeArrows([]);
      remindThenBoard(timer, reminders, board, endalert);
    },
    catchClicks(x: number, y: number, time: number) {
      // nothing before the first arrow is on screen counts
      if (!lookForResponse || currentLevel < 0 || (currentLevel === 0 && onset!.before(time))) return;
      const k = catchClicks(board, x, y, time);
      if (k) takeResponse(k.button, k.tap);
    },
    disableResponse() {
      lookForResponse = false;
    },
    recordGameData() {
      ps.outputString += `\n${rows.map(({ r, p }) => cueRow(r, p)).join('\n')}`;
    },
    getScores() {
      const c = counts ?? classify(plan, trials);
      const clickCollect = {
        levelPlan: { directionArray: plan.directArr, changeArray: plan.changeArr, changeDelays: changeDels, jitters, arrowTimes },
        type: trials.map((p) => p.type),
        direction: trials.map((p) => p.direction),
        times: trials.map((p) => p.times),
        RTs: trials.map((p) => p.RTs),
      };
      return {
        scrt,
        medianCRT: medianOf(CRTs),
        clickCollect: JSON.stringify(clickCollect),
        misses: c.misses,
        ncCorrect: c.ncCorrect,
        ncIncorrect: c.ncIncorrect,
        ncCorrection: c.ncCorrection,
        ncIncorrectCorrection: c.ncIncorrectCorrection,
        ncDoubleCorrect: c.ncDoubleCorrect,
        ncDoubleIncorrect: c.ncDoubleIncorrect,
        ncMisses: c.ncMisses,
        cFail: c.cFail,
        cSucc: c.cSucc,
        cCorrection: c.cCorrection,
      } satisfies Record<(typeof SCORE_KEYS)[number], unknown>;
    },
  } satisfies TaskScript & StopChangeRun;
  return script;
}
