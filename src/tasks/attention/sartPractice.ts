// The go/no-go practice: twenty digits, a warning after three omissions in a row and after a tap
// on 3 (the stream waits for it), a closing message. After warningLim warnings it asks the shell
// to start the practice again, which a run of fewer digits than that never reaches.
import type { TaskScript } from '../../runtime/contract';
import { loadNoPictures } from '../../runtime/loading';
import { ps } from '../../runtime/pageState';
import { indicateResponse } from '../../runtime/widgets';
import { MessageBox } from '../common/messageBox';
import { type Onset, shown, stampOnset, startClockIfTimed, StepTimer } from '../reaction/common';
import {
  type DigitResult, GAP, makeLevelPlan, missed, NO_GO, type PlanType, REMINDER_TIME, remindThenRun, sartBlock, sartBoard, type SartBoard, sartLevels, sartTotals,
  ScoringStep, showBoard,
} from './sart';
import { type InTaskReads, inTaskString, inTaskText, type PracticeIo, practiceIo, REREAD_TEXT } from '../common/taskKit';
import { SART_PRACTICE_EN } from './texts';

export { SCORE_KEYS } from './sart';

/** The in-task texts the practice reads. */
export const IN_TASK_READS: InTaskReads = { reminders: 1, prompts: 2, endText: 'text' };

export const CONS_MISSES_LIM = 3;
export const WARNING_TIME = 5000;
export const WARNING_LIM = 300;
export const END_TEXT_TIME = 4000;
export const REREAD_TIME = 3000;
/** The page name of both orders in the shell's table of practices. */
export const RESTART_PAGE = 'SARTfixed_intro';

export interface SartPracticeOptions {
  warningLim?: number;
}

export function sartPractice(type: PlanType, io: PracticeIo = practiceIo, opts: SartPracticeOptions = {}): TaskScript & { readonly results: readonly DigitResult[] } {
  const warningLim = opts.warningLim ?? WARNING_LIM;
  const timer = new StepTimer();
  const scoring = new ScoringStep();
  let levels = sartLevels(0, 0, 0, 20);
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
  let consMisses = 0;
  let warningCount = 0;
  let restartAsked = false;
  let board: SartBoard | null = null;
  const message = new MessageBox(30);

  const draw = () => ps.canvas.draw();
  const texts = () => ({
    reminder: inTaskText('reminders', 0, SART_PRACTICE_EN.reminders[0]),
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
    if (stimCount > 0 && !settled) {
      const digit = plan[stimCount - 1];
      results.push(missed(stimCount, digit));
      settled = true;
      lookForResponse = false;
      if (digit !== NO_GO) consMisses += 1;
      else consMisses = 0;
    }
    clicked = false;
    if (consMisses >= CONS_MISSES_LIM) {
      dispWarning(texts().omissions);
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
      onset = stampOnset(io, (t) => (timeRespEnabled = t), () => stimCount === n && !clicked);
      draw();
      timer.arm(levels.delSpeed, createGap);
      return;
    }
    script.recordGameData();
    showMessage(texts().endText);
    ps.endTimer = setTimeout(() => io.end(), END_TEXT_TIME) as unknown as ReturnType<typeof setInterval>;
  }

  /** Holds the stream: no taps, the message for 5000 ms, then the gap and the next digit. */
  function dispWarning(text: string): void {
    timer.cancel();
    lookForResponse = false;
    warning = true;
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
      io.restart(RESTART_PAGE);
    });
  }

  function takeResponse(n: number, digit: number, onset: number, tap: number): void {
    const row: DigitResult = { n, digit, clicked: true, onset, tap };
    if (digit !== NO_GO) {
      ps.correctResponse = true;
      consMisses = 0;
      indicateResponse(true, board!.tile);
      results.push(row);
      return;
    }
    ps.correctResponse = false;
    indicateResponse(false, board!.tile);
    dispWarning(texts().noGo);
    results.push(row);
  }

  const script = {
    get results() {
      return results;
    },
    OrvantModulator(vl1: number, vl2: number, vl3: number) {
      levels = sartLevels(vl1, vl2, vl3, 20);
    },
    loadTaskStimuli() {
      loadNoPictures();
    },
    taskStart() {
      // a timed run gets the length of a run without warnings and five more seconds per digit
      startClockIfTimed(Math.ceil((REMINDER_TIME + levels.delSpeed + GAP + levels.nStims * (levels.delSpeed + GAP + WARNING_TIME) + END_TEXT_TIME) / 1000));
      ps.maxLevel = levels.nStims;
      ps.currentLevel = 0;
      board = sartBoard(texts().reminder);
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
      timer.cancel();
      scoring.flush();
      if (stimCount > 0 && !settled) results.push(missed(stimCount, plan[stimCount - 1]));
      settled = true;
      lookForResponse = false;
      script.recordGameData();
    },
  } satisfies TaskScript & { readonly results: readonly DigitResult[] };
  return script;
}
