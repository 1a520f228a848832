// The go/no-go digit task: digits follow one another in a box, a tap answers the digit on screen,
// every digit but 3 wants a tap. Fixed and random order differ only in the plan type. The pieces
// here (levels, plan, rows, totals, board, the opening steps, the scoring step) serve the practice too.
import Konva from 'konva';
import type { TaskScript } from '../../runtime/contract';
import { loadNoPictures } from '../../runtime/loading';
import { ps } from '../../runtime/pageState';
import { randomiseArray } from '../../runtime/sampling';
import { indicateResponse, infoBox, infoText, responseTile, stimBox, stimText } from '../../runtime/widgets';
import { type Io, ms, type Onset, pageIo, shown, stampOnset, startClockIfTimed, StepTimer } from '../reaction/common';
import { byLevel, type InTaskReads, inTaskText } from '../common/taskKit';
import { pairs } from './shared';
import { SART_REMINDER } from './texts';

export const SCORE_KEYS = ['totalCorrectClicks', 'totalCorrectMisses', 'totalIncorrectClicks', 'totalIncorrectMisses'] as const;
/** The names of a digit's row, in order. */
export const ROW_NAMES = ['stimulus number', 'stimulus', 'target', 'click?', 'timeRespEnabled', 'timeRespMade', 'RT'] as const;
/** The names of the totals line, in the order of SCORE_KEYS. */
export const TOTAL_NAMES = ['Total correct clicks', 'Total correct misses', 'Total incorrect clicks', 'Total incorrect misses'] as const;

/** The in-task texts the task reads. */
export const IN_TASK_READS: InTaskReads = { reminders: 1 };

export const NO_GO = 3;
export const GAP = 1000;
export const REMINDER_TIME = 4000;

export type PlanType = 'ordered' | 'random';

export interface SartLevels {
  delSpeed: number;
  tFrequency: number;
  nStims: number;
}

/** The difficulty levels; the run length's default differs between the task (60) and the practice (20). */
export function sartLevels(vl1: unknown, vl2: unknown, vl3: unknown, defaultStims: number): SartLevels {
  return {
    delSpeed: byLevel(vl1, [300, 600, 900, 1200, 1500], 900),
    tFrequency: byLevel(vl2, [5, 7, 10, 13, 15], 10),
    nStims: byLevel(vl3, [50, 60, 70, 80, 90], defaultStims),
  };
}

/** Blocks 1 … tFrequency, each shuffled anew in the random order, enough of them for nStims digits. */
export function makeLevelPlan(nStims: number, type: PlanType, tFrequency: number): number[] {
  const plan: number[] = [];
  const blocks = Math.ceil(nStims / tFrequency);
  for (let b = 0; b < blocks; b++) {
    let block = Array.from({ length: tFrequency }, (_, i) => i + 1);
    if (type === 'random') block = randomiseArray(block);
    plan.push(...block);
  }
  return plan;
}

/** One digit's outcome: onset and tap are NaN for a digit left untapped. */
export interface DigitResult {
  n: number;
  digit: number;
  clicked: boolean;
  onset: number;
  tap: number;
}

export const missed = (n: number, digit: number): DigitResult => ({ n, digit, clicked: false, onset: NaN, tap: NaN });

export function sartRow(r: DigitResult): string {
  return pairs(ROW_NAMES, [r.n, r.digit, NO_GO, r.clicked, r.onset, r.tap, r.tap - r.onset], ' = ');
}

export function sartTotals(results: readonly DigitResult[]): Record<(typeof SCORE_KEYS)[number], number> {
  const count = (clicked: boolean, go: boolean) => results.filter((r) => r.clicked === clicked && (r.digit !== NO_GO) === go).length;
  return {
    totalCorrectClicks: count(true, true),
    totalCorrectMisses: count(false, false),
    totalIncorrectClicks: count(true, false),
    totalIncorrectMisses: count(false, true),
  };
}

/** The run's block: a newline, the totals, a newline and the rows (no date line). */
export function sartBlock(results: readonly DigitResult[]): string {
  const t = sartTotals(results);
  return `\n${pairs(TOTAL_NAMES, SCORE_KEYS.map((k) => t[k]), ' = ')}\n${results.map(sartRow).join('\n')}`;
}

/** Frame, response tile, digit and the reminder screen, centred on (365, 200). */
export interface SartBoard {
  frame: Konva.Rect;
  tile: Konva.Rect;
  digit: Konva.Text;
  reminder: Konva.Group;
}

export function sartBoard(reminderText: string): SartBoard {
  const frame = stimBox(300, 300, 365, 200, 10).name('frame');
  const tile = responseTile(270, 270, 365, 200).name('rTile');
  tile.opacity(0);
  const digit = stimText(365, 200, 200).name('digit');
  const heading = infoText(365, 150, 30);
  heading.text(reminderText);
  const noGo = stimText(365, 220, 70);
  noGo.text(String(NO_GO));
  const reminder = new Konva.Group({ name: 'reminder', listening: false });
  reminder.add(infoBox(300, 300, 365, 200, 10), heading, noGo);
  return { frame, tile, digit, reminder };
}

/** A tap's scoring step: it runs 1 ms after the tap, or at once when the next digit comes first, so rows keep the order of the digits. */
export class ScoringStep {
  private pending: { handle: ReturnType<typeof setTimeout>; run: () => void } | null = null;

  private defer(run: () => void): void {
    this.pending = { handle: setTimeout(() => { this.pending = null; run(); }, 1), run };
  }

  /** A tap on digit n: its time goes to the page now, its scoring step is deferred. */
  tap(n: number, digit: number, onset: number, time: number, score: (n: number, digit: number, onset: number, tap: number) => void): void {
    const tap = ms(time);
    ps.timeRespMade = tap;
    this.defer(() => score(n, digit, onset, tap));
  }

  /** Runs a step still waiting now. */
  flush(): void {
    if (!this.pending) return;
    clearTimeout(this.pending.handle);
    const { run } = this.pending;
    this.pending = null;
    run();
  }
}

/** Frame and tile on the canvas; 1 ms later the run goes on (to the plan and reminder). */
export function showBoard(board: SartBoard, next: () => void): void {
  shown(board.frame, true);
  shown(board.tile, true);
  ps.canvas.draw();
  ps.startTimer = setTimeout(() => {
    ps.startTimer = null;
    next();
  }, 1);
}

/** 1 ms on, the reminder for REMINDER_TIME; once it is gone, delSpeed before the first gap. */
export function remindThenRun(board: SartBoard, timer: StepTimer, delSpeed: number, firstGap: () => void): void {
  timer.arm(1, () => {
    shown(board.reminder, true);
    ps.canvas.draw();
    timer.arm(REMINDER_TIME, () => {
      shown(board.reminder, false);
      ps.canvas.draw();
      timer.arm(delSpeed, firstGap);
    });
  });
}

export function sartTask(type: PlanType, io: Io = pageIo): TaskScript & { readonly results: readonly DigitResult[] } {
  const timer = new StepTimer();
  const scoring = new ScoringStep();
  let levels = sartLevels(0, 0, 0, 60);
  let plan: number[] = [];
  const results: DigitResult[] = [];
  let stimCount = 0;
  let clicked = false;
  let lookForResponse = false;
  let timeRespEnabled = NaN;
  let onset: Onset | null = null;
  let board: SartBoard | null = null;

  const draw = () => ps.canvas.draw();

  function createGap(): void {
    shown(board!.digit, false);
    draw();
    timer.arm(GAP, dispStim);
  }

  function dispStim(): void {
    scoring.flush();
    if (stimCount > 0 && !clicked) results.push(missed(stimCount, plan[stimCount - 1]));
    clicked = false;
    if (stimCount < levels.nStims) {
      const digit = plan[stimCount];
      stimCount += 1;
      ps.cT = stimCount;
      board!.digit.text(String(digit));
      shown(board!.digit, true);
      lookForResponse = true;
      const n = stimCount;
      onset = stampOnset(io, (t) => (timeRespEnabled = t), () => stimCount === n && !clicked);
      timer.arm(levels.delSpeed, createGap);
      return;
    }
    lookForResponse = false;
    ps.score = sartTotals(results).totalCorrectClicks;
    script.recordGameData();
    io.end();
  }

  function takeResponse(n: number, digit: number, onset: number, tap: number): void {
    const correct = digit !== NO_GO;
    ps.correctResponse = correct;
    indicateResponse(correct, board!.tile);
    results.push({ n, digit, clicked: true, onset, tap });
  }

  const script = {
    get results() {
      return results;
    },
    OrvantModulator(vl1: number, vl2: number, vl3: number) {
      levels = sartLevels(vl1, vl2, vl3, 60);
      ps.lives = 3;
      ps.fbOnDelay = 100;
      ps.fbOffDelay = 1100;
    },
    loadTaskStimuli() {
      loadNoPictures();
    },
    taskStart() {
      // a timed run gets the length of a whole run
      startClockIfTimed(Math.ceil((REMINDER_TIME + levels.delSpeed + GAP + levels.nStims * (levels.delSpeed + GAP)) / 1000) + 1);
      ps.maxLevel = levels.nStims;
      board = sartBoard(inTaskText('reminders', 0, SART_REMINDER.English));
      showBoard(board, () => script.nextLevel());
    },
    nextLevel() {
      plan = makeLevelPlan(levels.nStims, type, levels.tFrequency);
      remindThenRun(board!, timer, levels.delSpeed, createGap);
    },
    catchClicks(_x: number, _y: number, time: number) {
      if (!lookForResponse) return;
      // made before the stimulus was presented: a press between stimuli, which the task ignores
      if (onset?.before(time)) return;
      clicked = true;
      lookForResponse = false;
      scoring.tap(stimCount, plan[stimCount - 1], timeRespEnabled, time, takeResponse);
    },
    disableResponse() {
      lookForResponse = false;
    },
    recordLevelData() {
      // rows are written as each digit is settled
    },
    recordGameData() {
      ps.outputString += sartBlock(results);
    },
    getScores() {
      return sartTotals(results);
    },
    timeUpRecordData() {
      // the clock ran out: the digit on screen is settled as it stands, then the block
      timer.cancel();
      scoring.flush();
      if (stimCount > 0 && !clicked && results.length < stimCount) results.push(missed(stimCount, plan[stimCount - 1]));
      lookForResponse = false;
      ps.score = sartTotals(results).totalCorrectClicks;
      script.recordGameData();
    },
  } satisfies TaskScript & { readonly results: readonly DigitResult[] };
  return script;
}
