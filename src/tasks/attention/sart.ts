// The go/no-go digit task and its practice: digits follow one another in a box, a tap answers the
// digit on screen or in its blank, every digit but 3 wants a tap. Fixed and random order differ only
// in the plan type. The practice runs twenty digits, warns after three omissions in a row and after a
// tap on 3 (the stream waits for it), ends with a message, and after warningLim warnings asks the
// shell to start it again, which a run of fewer digits than that never reaches.
import Konva from 'konva';
import type { TaskScript } from '../../runtime/contract';
import { loadNoPictures } from '../../runtime/loading';
import { ps } from '../../runtime/pageState';
import { randomiseArray } from '../../runtime/sampling';
import { indicateResponse, infoBox, infoText, responseTile, stimBox, stimText } from '../../runtime/widgets';
import { MessageBox } from '../common/messageBox';
import { byLevels, cancelEndTimer, endAfter, type InTaskReads, inTaskString, inTaskText, nextLevelAfter, type PracticeIo, practiceIo, REREAD_TEXT } from '../common/taskKit';
import { type Io, ms, type Onset, setUnusedFeedbackValues, shown, stampOnset, startClockIfTimed, StepTimer } from '../reaction/common';
import { pairs } from './shared';
import { SART_PRACTICE_EN, SART_REMINDER } from './texts';

export const SCORE_KEYS = ['totalCorrectClicks', 'totalCorrectMisses', 'totalIncorrectClicks', 'totalIncorrectMisses'] as const;
/** The names of a digit's row, in order. */
export const ROW_NAMES = ['stimulus number', 'stimulus', 'target', 'click?', 'timeRespEnabled', 'timeRespMade', 'RT'] as const;
/** The names of the totals line, in the order of SCORE_KEYS. */
export const TOTAL_NAMES = ['Total correct clicks', 'Total correct misses', 'Total incorrect clicks', 'Total incorrect misses'] as const;

/** The in-task texts the task reads. */
export const IN_TASK_READS: InTaskReads = { reminders: 1 };
/** The in-task texts the practice reads. */
export const PRACTICE_IN_TASK_READS: InTaskReads = { reminders: 1, prompts: 2, endText: 'text' };

export const NO_GO = 3;
export const GAP = 1000;
export const REMINDER_TIME = 4000;
export const CONS_MISSES_LIM = 3;
export const WARNING_TIME = 5000;
export const WARNING_LIM = 300;
export const END_TEXT_TIME = 4000;
export const REREAD_TIME = 3000;
/** The practice's page name, of both orders, in the shell's table of practices. */
export const RESTART_PAGE = 'SARTfixed_intro';

export type PlanType = 'ordered' | 'random';

/** The difficulty levels; the run length's default differs between the task (60) and the practice (20). */
export const sartLevels = (vl1: unknown, vl2: unknown, vl3: unknown, defaultStims: number) =>
  byLevels([vl1, vl2, vl3], {
    delSpeed: [[300, 600, 900, 1200, 1500], 900],
    tFrequency: [[5, 7, 10, 13, 15], 10],
    nStims: [[50, 60, 70, 80, 90], defaultStims],
  });
export type SartLevels = ReturnType<typeof sartLevels>;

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
class ScoringStep {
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

/** Frame and tile on the canvas. */
function showBoard(board: SartBoard): void {
  shown(board.frame, true);
  shown(board.tile, true);
  ps.canvas.draw();
}

/** 1 ms on, the reminder for REMINDER_TIME; once it is gone, delSpeed before the first gap. */
function remindThenRun(board: SartBoard, timer: StepTimer, delSpeed: number, firstGap: () => void): void {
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

/** What sets the task and its practice apart. */
export interface SartVariant {
  /** Digits in a run at the app's levels. */
  defaultStims: number;
  /** Warnings, the closing message and the restart request. */
  practice: boolean;
}
export const FULL: SartVariant = { defaultStims: 60, practice: false };
export const PRACTICE: SartVariant = { defaultStims: 20, practice: true };

export interface SartOptions {
  warningLim?: number;
}

export type SartScript = TaskScript & { readonly results: readonly DigitResult[] };

/**
 * A digit left untapped is judged missed at the step after it; until the frame that shows what that
 * step put up (and for a press made before that frame but passed on later) the blank is still on
 * screen, so a press then is the digit's tap in its blank: the judgement is undone and the tap taken.
 */
interface Blank {
  n: number;
  digit: number;
  onset: number;
  /** The frame that ends the blank. */
  frame: Onset;
  /** Takes back the miss and whatever the step did because of it; true when the step must run again. */
  undo(): boolean;
}

/** The task's page services; the practice's also ask the shell for a restart. */
export type SartIo = Io & Partial<Pick<PracticeIo, 'restart'>>;

export function sartTask(variant: SartVariant, type: PlanType, io: SartIo = practiceIo, opts: SartOptions = {}): SartScript {
  const warningLim = opts.warningLim ?? WARNING_LIM;
  const timer = new StepTimer();
  const scoring = new ScoringStep();
  let levels = sartLevels(0, 0, 0, variant.defaultStims);
  let plan: number[] = [];
  const results: DigitResult[] = [];
  let stimCount = 0;
  let clicked = false;
  /** The digit on screen has its row (tapped, or judged a miss). */
  let settled = true;
  let lookForResponse = false;
  let warning = false;
  let timeRespEnabled = NaN;
  let onset: Onset | null = null;
  let blank: Blank | null = null;
  let consMisses = 0;
  let warningCount = 0;
  let restartAsked = false;
  let board: SartBoard | null = null;
  const message = new MessageBox(30);

  const draw = () => ps.canvas.draw();
  const texts = () => ({
    reminder: inTaskText('reminders', 0, variant.practice ? SART_PRACTICE_EN.reminders[0] : SART_REMINDER.English),
    omissions: inTaskText('prompts', 0, SART_PRACTICE_EN.prompts[0]),
    noGo: inTaskText('prompts', 1, SART_PRACTICE_EN.prompts[1]),
    endText: inTaskString('endText', SART_PRACTICE_EN.endText),
  });

  function showMessage(text: string): void {
    message.show(text);
    draw();
  }

  function createGap(): void {
    warning = false;
    shown(board!.digit, false);
    message.hide();
    draw();
    timer.arm(GAP, dispStim);
  }

  function dispStim(): void {
    scoring.flush();
    // a tap on 3 just scored holds the stream
    if (warning) return;
    blank = null;
    const before = { consMisses, warningCount, rows: results.length, output: ps.outputString };
    const last = { n: stimCount, digit: plan[stimCount - 1], onset: timeRespEnabled };
    const judged = stimCount > 0 && !settled;
    if (judged) {
      results.push(missed(last.n, last.digit));
      settled = true;
      lookForResponse = false;
      if (last.digit !== NO_GO) consMisses += 1;
      else consMisses = 0;
    }
    clicked = false;
    const undoMiss = () => {
      results.splice(before.rows, 1);
      consMisses = before.consMisses;
    };
    /** The step put up a message in place of the next digit: it is taken down, and the step runs again. */
    const undoMessage = () => {
      undoMiss();
      timer.cancel();
      cancelEndTimer();
      warning = false;
      warningCount = before.warningCount;
      ps.outputString = before.output;
      message.hide();
      settled = true;
      return true;
    };
    const keepBlank = (frame: Onset, undo: () => boolean) => {
      if (judged) blank = { ...last, frame, undo };
    };
    if (variant.practice && consMisses >= CONS_MISSES_LIM) {
      dispWarning(texts().omissions);
      keepBlank(stampOnset(io, () => {}, () => true), undoMessage);
      return;
    }
    if (stimCount < levels.nStims) {
      const digit = plan[stimCount];
      stimCount += 1;
      ps.cT = stimCount;
      board!.digit.text(String(digit));
      shown(board!.digit, true);
      settled = false;
      lookForResponse = true;
      const n = stimCount;
      draw();
      onset = stampOnset(io, (t) => (timeRespEnabled = t), () => stimCount === n && !clicked);
      keepBlank(onset, () => {
        undoMiss();
        return false;
      });
      timer.arm(levels.delSpeed, createGap);
      return;
    }
    lookForResponse = false;
    script.recordGameData();
    if (!variant.practice) {
      ps.score = sartTotals(results).totalCorrectClicks;
      io.end();
      return;
    }
    showMessage(texts().endText);
    endAfter(END_TEXT_TIME, () => io.end());
    keepBlank(stampOnset(io, () => {}, () => true), undoMessage);
  }

  /**
   * Holds the stream: no taps, the message for 5000 ms, then the gap and the next digit. For a tap
   * on digit n in its blank after the next digit was put up, that digit is taken down again unseen
   * and comes after the warning.
   */
  function dispWarning(text: string, n = stimCount): void {
    timer.cancel();
    lookForResponse = false;
    warning = true;
    if (n < stimCount) {
      shown(board!.digit, false);
      stimCount = n;
      ps.cT = n;
      settled = true;
    }
    if (warningCount < warningLim) {
      showMessage(text);
      consMisses = 0;
      warningCount += 1;
      timer.arm(WARNING_TIME, createGap);
      return;
    }
    showMessage(REREAD_TEXT);
    timer.arm(REREAD_TIME, () => {
      if (restartAsked) return;
      restartAsked = true;
      io.restart?.(RESTART_PAGE);
    });
  }

  function takeResponse(n: number, digit: number, onset: number, tap: number): void {
    const row: DigitResult = { n, digit, clicked: true, onset, tap };
    const correct = digit !== NO_GO;
    ps.correctResponse = correct;
    indicateResponse(correct, board!.tile);
    if (!variant.practice) {
      results.push(row);
      return;
    }
    if (correct) consMisses = 0;
    else dispWarning(texts().noGo, n);
    results.push(row);
  }

  /** A press in the blank of the digit before, made before the frame that ended it. */
  function tapInBlank(b: Blank, time: number): void {
    blank = null;
    const again = b.undo();
    scoring.tap(b.n, b.digit, b.onset, time, takeResponse);
    if (again) dispStim();
  }

  const script = {
    get results() {
      return results;
    },
    OrvantModulator(vl1: number, vl2: number, vl3: number) {
      levels = sartLevels(vl1, vl2, vl3, variant.defaultStims);
      if (!variant.practice) setUnusedFeedbackValues();
    },
    loadTaskStimuli() {
      loadNoPictures();
    },
    taskStart() {
      const { delSpeed, nStims } = levels;
      // a timed run gets the length of a whole run; a practice's five more seconds a digit for warnings
      startClockIfTimed(
        variant.practice
          ? Math.ceil((REMINDER_TIME + delSpeed + GAP + nStims * (delSpeed + GAP + WARNING_TIME) + END_TEXT_TIME) / 1000)
          : Math.ceil((REMINDER_TIME + delSpeed + GAP + nStims * (delSpeed + GAP)) / 1000) + 1,
      );
      ps.maxLevel = nStims;
      if (variant.practice) ps.currentLevel = 0;
      board = sartBoard(texts().reminder);
      showBoard(board);
      // 1 ms later the run goes on (to the plan and reminder)
      nextLevelAfter(1, script);
    },
    nextLevel() {
      plan = makeLevelPlan(levels.nStims, type, levels.tFrequency);
      remindThenRun(board!, timer, levels.delSpeed, createGap);
    },
    catchClicks(_x: number, _y: number, time: number) {
      if (blank?.frame.before(time)) {
        tapInBlank(blank, time);
        return;
      }
      if (!lookForResponse) return;
      // made before the digit's frame, the digit before already tapped: a second tap on that one
      if (onset?.before(time)) return;
      clicked = true;
      settled = true;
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
      blank = null;
      if (stimCount > 0 && !settled) results.push(missed(stimCount, plan[stimCount - 1]));
      settled = true;
      lookForResponse = false;
      if (!variant.practice) ps.score = sartTotals(results).totalCorrectClicks;
      script.recordGameData();
    },
  } satisfies SartScript;
  return script;
}
