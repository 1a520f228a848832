// The item stepper of the verbal tasks (verbal reasoning, its practice, verbal analogies): a plan
// built once at the start, items shown one at a time on one timing chain, TRUE or FALSE tapped, the
// mark, the item cleared 690 ms after the press, the next item when the mark goes (705 ms).
// A variant states what it draws, how it judges, what it writes and when the run ends.
import Konva from 'konva';
import type { TaskScript } from '../../../runtime/contract';
import { showLoadFailure } from '../../../runtime/loadFailure';
import { loadNoPictures } from '../../../runtime/loading';
import { ps } from '../../../runtime/pageState';
import { taskExit, taskSkip } from '../../../runtime/result';
import { buttonPad, buttonPress, buttonSelect } from '../../../runtime/widgets';
import { cancelStartTimer, medianOf, nextLevelAfter } from '../../common/taskKit';
import { type Io, ms, type Onset, pageIo, shown, stampOnset } from '../../reaction/common';

export { randInt, type Rng, shuffled } from '../../../runtime/random';

// TRUE and FALSE, each 200 wide and 100 high
export const BUTTON_POSITIONS = [[145, 320], [385, 320]];
export const BUTTON_SIZES = [[100, 200], [100, 200]];
export const makeButtons = (labels: readonly string[]): Konva.Group => {
  const pad = buttonPad(BUTTON_SIZES, BUTTON_POSITIONS, labels, 6);
  pad.name('buttons');
  pad.listening(false);
  return pad;
};

/**
 * Shows the clear message instead of the start screen when the text file lacks what the script reads
 * (problem: what is wrong, or null); true when it may go on.
 */
export function textFileUsable(problem: string | null): boolean {
  if (problem === null) return true;
  console.log(problem);
  const inSequence = ps.sequenceObj?.seqRun === true;
  showLoadFailure(globalThis.document, `The ${ps.languageID} text file of ${ps.taskID} ${problem}.`, () => (inSequence ? taskSkip() : taskExit()), inSequence ? 'Next' : 'Back');
  return false;
}

/** Cancels the pending next step; false once the run has ended, so that late timers change nothing. */
export function nextStepDue(): boolean {
  cancelStartTimer();
  return !ps.ended;
}

/** The text file's two button labels, TRUE first. */
export const buttonLabels = (): string[] => {
  const l = (ps.inTaskLanguage as { buttons?: unknown } | undefined)?.buttons;
  return Array.isArray(l) && l.length >= 2 ? l.map(String) : ['TRUE', 'FALSE'];
};

export const SWITCH_DELAY = 690;

export const SCORE_KEYS = ['nCorrect', 'nIncorrect', 'medRT', 'medCorrRT', 'medErrRT'] as const;

/** One answer as the variant's row sees it. */
export interface Answer {
  /** The plan position answered. */
  level: number;
  response: boolean;
  correct: boolean;
  timeRespEnabled: number;
  timeRespMade: number;
  rt: number;
}

export interface StepperState {
  currentLevel: number;
  /** Items completed in the run. */
  done: number;
  score: number;
  correctCount: number;
  errorCount: number;
  /** Whether the last answer was right (true before any). */
  correct: boolean;
  look: boolean;
  /** The plan position of the item on screen, or of the one just answered. */
  shownLevel: number;
  timeRespEnabled: number;
  rts: { correctRT: number[]; errorRT: number[]; overallRT: number[] };
  /** The sum of all response times, added as each answer is judged. */
  rtSum: number;
}

export interface StepperVariant {
  /** The plan's length. */
  length(): number;
  /** Builds the plan once, at the start. */
  setUpOnce(): void;
  /** Orders a new pass over the plan. */
  newPass(): void;
  /** The fixed frame drawn at the start (boxes, and the buttons when they stay). */
  frame(buttons: Konva.Group): Konva.Node[];
  /** Puts the item at plan position `level` up; returns its nodes, which switchBox removes. */
  show(level: number, buttons: Konva.Group): Konva.Node[];
  /** Whether TRUE (response true) is right for the item at `level`. */
  isRight(level: number, response: boolean): boolean;
  markAt: [number, number];
  /** A wrong answer's score change (0 or −1). */
  wrongScore: number;
  /** Practice: a wrong answer keeps the item open and its onset; the next item waits runDelay ms. */
  practice?: { needed: number; runDelay: number };
  /** End test of the full tasks (true: write and end). */
  ended?(s: StepperState): boolean;
  /** Called at the answer, before the feedback (the practice keeps its line here). */
  answered?(a: Answer, s: StepperState): void;
  row(a: Answer, s: StepperState): string;
  block(rows: string, s: StepperState): string;
  /** The row the time-up path writes (analogies). */
  timeUpRow?(s: StepperState): string;
  scores(s: StepperState): Record<string, unknown>;
  /** What the text file lacks, or null (checked when the script loads). */
  check?(): string | null;
  /** Runs at taskStart before anything (the task clock). */
  onStart?(): void;
}

export interface StepperScript extends TaskScript {
  readonly state: Readonly<StepperState>;
  /** The item's onset, for tests. */
  readonly onset: Onset | null;
}

export const stepperScores = (s: StepperState): Record<string, unknown> => ({
  nCorrect: s.correctCount,
  nIncorrect: s.errorCount,
  medRT: medianOf(s.rts.overallRT),
  medCorrRT: medianOf(s.rts.correctRT),
  medErrRT: medianOf(s.rts.errorRT),
});

export function itemStepper(v: StepperVariant, io: Io = pageIo): StepperScript {
  const s: StepperState = {
    currentLevel: 0, done: 0, score: 0, correctCount: 0, errorCount: 0, correct: true, look: false, shownLevel: 0,
    timeRespEnabled: 0, rts: { correctRT: [], errorRT: [], overallRT: [] }, rtSum: 0,
  };
  let buttons: Konva.Group | null = null;
  let nodes: Konva.Node[] = [];
  let onset: Onset | null = null;
  let levelString = '';
  let stimulusTimer: ReturnType<typeof setTimeout> | null = null;
  let runLevelTimer: ReturnType<typeof setTimeout> | null = null;
  let last: Answer | null = null;

  function enableResponse(): void {
    ps.canvas.draw();
    s.look = true;
  }

  function runLevel(): void {
    runLevelTimer = null;
    s.shownLevel = s.currentLevel;
    nodes = v.show(s.currentLevel, buttons!);
    for (const n of nodes) shown(n, true);
    onset = stampOnset(io, (t) => { s.timeRespEnabled = t; }, () => s.look);
    enableResponse();
  }

  function switchBox(): void {
    if (stimulusTimer !== null) clearTimeout(stimulusTimer);
    stimulusTimer = null;
    for (const n of nodes) shown(n, false);
    nodes = [];
    s.done += 1;
    s.currentLevel += 1;
    ps.currentLevel = s.currentLevel;
    if (s.currentLevel >= v.length()) {
      s.currentLevel = 0;
      ps.currentLevel = 0;
      v.newPass();
    }
    ps.canvas.draw();
  }

  function takeResponse(response: boolean, timeRespMade: number, rt: number): void {
    const correct = v.isRight(s.currentLevel, response);
    s.correct = correct;
    if (correct) {
      s.score += 1;
      s.correctCount += 1;
    } else {
      s.score += v.wrongScore;
      s.errorCount += 1;
    }
    s.rtSum += rt;
    (correct ? s.rts.correctRT : s.rts.errorRT).push(rt);
    s.rts.overallRT.push(rt);
    ps.score = s.score;
    ps.correctResponse = correct;
    last = { level: s.currentLevel, response, correct, timeRespEnabled: s.timeRespEnabled, timeRespMade, rt };
    v.answered?.(last, s);
    const advance = !v.practice || correct;
    io.feedback(correct, ...v.markAt);
    if (advance) stimulusTimer = setTimeout(switchBox, SWITCH_DELAY);
  }

  const script: StepperScript = {
    get state() {
      return s;
    },
    get onset() {
      return onset;
    },
    OrvantModulator() {},
    loadTaskStimuli() {
      if (!textFileUsable(v.check?.() ?? null)) return;
      loadNoPictures();
    },
    taskStart() {
      ps.score = 0;
      ps.currentLevel = 0;
      ps.correctResponse = true;
      ps.fbOnDelay = 1;
      ps.fbOffDelay = 700;
      v.onStart?.();
      v.setUpOnce();
      v.newPass();
      buttons = makeButtons(buttonLabels());
      for (const n of v.frame(buttons)) shown(n, true);
      ps.canvas.draw();
      nextLevelAfter(1000, script);
    },
    nextLevel() {
      if (!nextStepDue()) return;
      // timers that fall together: the item is cleared before the next one comes
      if (stimulusTimer !== null) switchBox();
      if (v.practice) {
        if (!s.correct) {
          // the same item again; its onset stays that of its first display
          enableResponse();
        } else if (s.correctCount < v.practice.needed) {
          io.progress(s.correctCount + 1, v.practice.needed);
          if (runLevelTimer !== null) clearTimeout(runLevelTimer);
          runLevelTimer = setTimeout(runLevel, v.practice.runDelay);
        } else {
          script.recordGameData();
          io.end();
        }
        return;
      }
      if (!v.ended!(s)) runLevel();
      else {
        script.recordGameData();
        io.end();
      }
    },
    catchClicks(x: number, y: number, time: number) {
      if (!s.look || !onset) return;
      const id = buttonSelect(x, y, BUTTON_POSITIONS, BUTTON_SIZES);
      if (id < 0) return;
      const rt = onset.rt(time);
      // a press before the frame that shows the item is a press before the item
      if (rt === null) return;
      buttonPress(buttons!, id, 0);
      const made = ms(time);
      ps.timeRespMade = made;
      ps.buttonID = id;
      s.look = false;
      takeResponse(id === 0, made, rt);
    },
    recordLevelData() {
      if (last) levelString += v.row(last, s);
    },
    disableResponse() {
      s.look = false;
    },
    timeUpRecordData() {
      if (v.timeUpRow) levelString += v.timeUpRow(s);
      else script.recordLevelData!(s.correct);
      script.recordGameData();
    },
    recordGameData() {
      ps.outputString += v.block(levelString, s);
    },
    getScores() {
      return v.scores(s);
    },
  };
  return script;
}
