// The Stop Change Task practice: fifteen fixed events (six go arrows, two of them turned round at
// once), prompts before the change pairs, a warning after a missed go arrow and a prompt after a
// wrong press, each followed by a replay from two events back; an end text. The score is a
// stop-signal reaction time: median go RT minus the change offset where success falls to a half.
import Konva from 'konva';
import type { TaskScript } from '../../runtime/contract';
import { ps } from '../../runtime/pageState';
import { MessageBox } from '../common/messageBox';
import { endAfter, inTaskString, inTaskText, medianOf, type PracticeIo, practiceIo, REREAD_TEXT } from '../common/taskKit';
import { type Onset, stampOnset, StepTimer } from '../reaction/common';
import { type Arrows, type Dir, loadArrows, makeArrows, reminderScreen, remindThenBoard, sctBoard } from './stopChange';
import { catchClicks } from '../attention/cueTarget';
import { SCT_PRACTICE_EN } from './texts';

export const SCORE_KEYS = [
  'misses', 'correctresponses', 'incorrectresponses', 'nDoubleClickCorrect', 'nDoubleClickIncorrect', 'nIncorrectGoCorrection',
  'nCorrectGoCorrection', 'changeMisses', 'changeSuccess', 'changeFails', 'nSingleIncorrect', 'nDoubleIncorrect',
  'nCorrectChangeCorrections', 'nIncorrectChangeCorrections', 'fiftyercentstopspeed', 'gostopoffset', 'successful', 'medianRT', 'ssrt',
] as const;
export const ROW_KEYS = ['Level', 'condition', 'timings', 'fonset', 'RT', 'res'] as const;

export type Code = '0' | '1' | '2' | '3';
export const STIMULUS_ARRAY: readonly Code[] = ['1', '0', '2', '0', '2', '0', '3', '0', '2', '0', '1', '0', '1', '0', '3'];
export const TIMINGS: readonly number[] = [3000, 1000, 3000, 1000, 200, 0, 2000, 1000, 3000, 1000, 3000, 1000, 750, 0, 2000];
export const SCORED_GO = [0, 2, 8, 10] as const;
export const CHANGE_EVENTS = [6, 14] as const;
/** The plan's go arrows, in order: the progress label counts those the stepper has reached. */
const GO_EVENTS = [0, 2, 4, 8, 10, 12];
export const RESTART_PAGE = 'SCT_intro';
export const CHANGE_CHECK_TEXT = 'If you get it wrong,\ntry to correct your response.';
export const FAIL_LIMIT = 300;
export const CHANGE_PROMPT_TIME = 6000;
export const WARNING_TIME = 3000;
export const PAUSE = 2000;
export const END_TEXT_TIME = 4000;
export const RESTART_DELAY = 3000;

/** Each event's records, kept across replays (a later showing overwrites). */
export interface EventRecords {
  stimulusOnTimes: (number | undefined)[];
  responseIDs: (Dir | undefined)[];
  responseTimes: (number | undefined)[];
  correctionArray: (Dir | undefined)[];
  correctionRTArray: (number | undefined)[];
  /** Onsets of each change arrow and its go arrow at its last showing straight after that go arrow. */
  pairOnsets: ([number, number] | undefined)[];
}

export const emptyRecords = (): EventRecords => ({
  stimulusOnTimes: [], responseIDs: [], responseTimes: [], correctionArray: [], correctionRTArray: [], pairOnsets: [],
});

/** The direction shown by an event: a change arrow the reverse of the go arrow two events before. */
export function shownDir(i: number): Dir | null {
  const c = STIMULUS_ARRAY[i];
  if (c === '1') return 1;
  if (c === '2') return 2;
  if (c === '3') return STIMULUS_ARRAY[i - 2] === '1' ? 2 : 1;
  return null;
}

/** Ranks in descending order of value: the largest 0; equal values in order of occurrence. */
export function rankArrayElements(values: readonly number[]): number[] {
  const order = values.map((v, i) => [v, i] as const).sort((a, b) => b[0] - a[0] || a[1] - b[1]);
  const ranks: number[] = new Array(values.length);
  order.forEach(([, i], r) => (ranks[i] = r));
  return ranks;
}

/** The offset where success falls below a half over a window of 20 ranks from the short end; the longest without one. */
export function fiftyPercentPoint(offsets: readonly number[], successful: readonly number[]): number {
  const n = offsets.length;
  const ranks = rankArrayElements(offsets);
  const byRank: number[] = new Array(n);
  const succByRank: number[] = new Array(n);
  ranks.forEach((r, i) => {
    byRank[r] = offsets[i];
    succByRank[r] = successful[i];
  });
  let point = 0;
  for (let i = 0; i < n - 20; i++) {
    let sum = 0;
    for (let r = n - 20 - i; r <= n - 1 - i; r++) sum += succByRank[r];
    if (sum / 20 < 0.5) {
      point = n - i - 10;
      break;
    }
  }
  return byRank[point];
}

export type PracticeScores = Record<(typeof SCORE_KEYS)[number], unknown>;

/** The practice's scores from its event records as they stand. */
export function practiceScores(rec: EventRecords): PracticeScores {
  const c = {
    misses: 0, correctresponses: 0, incorrectresponses: 0, nDoubleClickCorrect: 0, nDoubleClickIncorrect: 0, nIncorrectGoCorrection: 0,
    nCorrectGoCorrection: 0, changeMisses: 0, changeSuccess: 0, changeFails: 0, nSingleIncorrect: 0, nDoubleIncorrect: 0,
    nCorrectChangeCorrections: 0, nIncorrectChangeCorrections: 0,
  };
  const rts: number[] = [];
  for (const i of SCORED_GO) {
    const presses = [
      [rec.responseIDs[i], rec.responseTimes[i]], [rec.correctionArray[i], rec.correctionRTArray[i]],
      [rec.responseIDs[i + 1], rec.responseTimes[i + 1]], [rec.correctionArray[i + 1], rec.correctionRTArray[i + 1]],
    ].filter(([d]) => d !== undefined) as [Dir, number][];
    if (presses.length === 0) {
      c.misses += 1;
      continue;
    }
    const dir = shownDir(i)!;
    const right1 = presses[0][0] === dir;
    if (right1) c.correctresponses += 1;
    else c.incorrectresponses += 1;
    rts.push(presses[0][1] - rec.stimulusOnTimes[i]!);
    if (presses.length >= 2) {
      const right2 = presses[1][0] === dir;
      if (right1 && right2) c.nDoubleClickCorrect += 1;
      else if (right1) c.nIncorrectGoCorrection += 1;
      else if (right2) c.nCorrectGoCorrection += 1;
      else c.nDoubleClickIncorrect += 1;
    }
  }
  const gostopoffset: number[] = [];
  const successful: number[] = [];
  for (const i of CHANGE_EVENTS) {
    const pair = rec.pairOnsets[i];
    gostopoffset.push(pair ? pair[1] - pair[0] : NaN);
    const old = shownDir(i - 2)!;
    const go = rec.responseIDs[i - 2];
    const change = rec.responseIDs[i];
    let success = 0;
    if (change === undefined) {
      if (go === undefined) c.changeMisses += 1;
    } else if (go === old) {
      if (change === old) c.nIncorrectChangeCorrections += 1;
      else c.nCorrectChangeCorrections += 1;
    } else if (go !== undefined) {
      if (change === old) c.nDoubleIncorrect += 1;
      else c.nSingleIncorrect += 1;
    } else if (change === old) {
      c.changeFails += 1;
    } else {
      c.changeSuccess += 1;
      success = 1;
    }
    successful.push(success);
  }
  const fiftyercentstopspeed = fiftyPercentPoint(gostopoffset, successful);
  const medianRT = medianOf(rts);
  const ssrt = medianRT === 'nan' ? NaN : medianRT - fiftyercentstopspeed;
  return { ...c, fiftyercentstopspeed, gostopoffset, successful, medianRT, ssrt };
}

/** One showing of an event: its onset and how many presses it has had. */
interface Showing {
  event: number;
  onset: Onset;
  clicks: number;
}

export interface StopChangePracticeRun {
  readonly records: EventRecords;
  readonly failures: number;
}

export function stopChangePractice(io: PracticeIo = practiceIo): TaskScript & StopChangePracticeRun {
  const timer = new StepTimer();
  const board = sctBoard();
  const reminders = [0, 1].map((i) => reminderScreen(inTaskText('reminders', i, SCT_PRACTICE_EN.reminders[i]), false)) as [Konva.Group, Konva.Group];
  const message = new MessageBox(25);
  const prompt = (i: number) => inTaskText('prompts', i, SCT_PRACTICE_EN.prompts[i]);
  let arrows: Arrows | null = null;
  const rec = emptyRecords();

  let currentTrial = -1;
  /**
   * The event shown last, its onset and its presses (up to two): presses count for it, also while its
   * prompt and the pause after it are up; a press made before its frame counts for the showing before.
   */
  let current: Showing | null = null;
  let previous: Showing | null = null;
  let lookForResponse = false;
  let buttonID: Dir | null = null;
  let warningCount = 0;
  let ssWarnCount = 0;
  let practiceFailCount = 0;
  let stopped = false;
  let levelString = '';
  /** Events shown since the last replay began: a change arrow pairs with its go arrow only when both are in it. */
  let shownRun: number[] = [];
  let score: number = NaN;
  let scores: PracticeScores | null = null;

  const draw = () => ps.canvas.draw();

  function showMessage(text: string): void {
    message.show(text);
    draw();
  }

  /** The progress label: the plan's go arrow reached at event e, 1 to 6, never ahead after a replay. */
  function progress(e: number): void {
    const reached = GO_EVENTS.filter((g) => g <= e).length;
    const cT = Math.min(6, Math.max(1, reached));
    ps.cT = cT;
    io.progress(cT, 6);
  }

  function switchBox(): void {
    if (stopped) return;
    timer.cancel();
    if (currentTrial >= 0 && currentTrial <= 14) recordLevelData();
    buttonID = null;
    progress(currentTrial);
    if (arrows) {
      arrows.left.remove();
      arrows.right.remove();
    }
    draw();
    if ((currentTrial === 3 || currentTrial === 11) && ssWarnCount === 0) {
      ssWarnCount = 1;
      showMessage(prompt(currentTrial === 3 ? 0 : 1));
      timer.arm(CHANGE_PROMPT_TIME, () => {
        message.hide();
        draw();
        timer.arm(PAUSE, switchBox);
      });
      return;
    }
    ssWarnCount = 0;
    const scored = (SCORED_GO as readonly number[]).includes(currentTrial);
    if (scored && rec.responseTimes[currentTrial] === undefined && warningCount === 0) {
      warningCount = 1;
      fail(prompt(2));
      return;
    }
    warningCount = 0;
    currentTrial += 1;
    if (currentTrial > 14) {
      script.recordGameData();
      showMessage(inTaskString('endText', SCT_PRACTICE_EN.endText));
      endAfter(END_TEXT_TIME, () => {
        message.hide();
        draw();
        io.end();
      });
      return;
    }
    // the virtual events before event 0 show nothing, and an event of 0 ms passes, at once
    if (currentTrial < 0) {
      switchBox();
      return;
    }
    showStimulus(currentTrial);
    if (TIMINGS[currentTrial] === 0) switchBox();
    else timer.arm(TIMINGS[currentTrial], switchBox);
  }

  function showStimulus(i: number): void {
    progress(i);
    const dir = shownDir(i);
    if (dir !== null) ps.canvas.add(dir === 1 ? arrows!.left : arrows!.right);
    draw();
    shownRun.push(i);
    const paired = STIMULUS_ARRAY[i] === '3' && shownRun.includes(i - 2);
    lookForResponse = true;
    previous = current;
    const showing: Showing = { event: i, clicks: 0, onset: null as unknown as Onset };
    current = showing;
    showing.onset = stampOnset(io, (t) => {
      rec.stimulusOnTimes[i] = t;
      if (paired) rec.pairOnsets[i] = [rec.stimulusOnTimes[i - 2]!, t];
    }, () => current === showing);
  }

  /** A warning or a wrong press: the prompt, then a replay from two events back; at the limit, the restart. */
  function fail(text: string): void {
    timer.cancel();
    practiceFailCount += 1;
    if (practiceFailCount >= FAIL_LIMIT) {
      stopped = true;
      lookForResponse = false;
      showMessage(REREAD_TEXT);
      endAfter(RESTART_DELAY, () => io.restart(RESTART_PAGE));
      return;
    }
    showMessage(text);
    timer.arm(WARNING_TIME, removeWarning);
  }

  function removeWarning(): void {
    currentTrial -= 2;
    shownRun = [];
    message.hide();
    draw();
    timer.arm(PAUSE, switchBox);
  }

  function recordLevelData(): void {
    const k = currentTrial;
    const values = [k, STIMULUS_ARRAY[k], TIMINGS[k], current?.onset.time ?? 0, rec.responseTimes[k] ?? 'undefined', buttonID ?? 'null'];
    levelString += `\n${ROW_KEYS.map((key, i) => `${key}=${String(values[i])}`).join('\t')}`;
  }

  function takeResponse(button: 0 | 1, time: number): void {
    const open = current!;
    const sh = open.onset.before(time) ? previous : open;
    if (!sh || sh.clicks >= 2) return;
    const i = sh.event;
    io.click();
    sh.clicks += 1;
    const dir: Dir = button === 0 ? 1 : 2;
    if (sh !== open) {
      // made while the event before was on screen: its press, too late for a prompt
      if (sh.clicks === 1) {
        rec.responseTimes[i] = time;
        rec.responseIDs[i] = dir;
      } else {
        rec.correctionRTArray[i] = time;
        rec.correctionArray[i] = dir;
      }
      return;
    }
    if (sh.clicks === 1) {
      rec.responseTimes[i] = time;
      rec.responseIDs[i] = dir;
      buttonID = dir;
      const code = STIMULUS_ARRAY[i];
      if (code === '1' || code === '2') {
        if (dir !== shownDir(i)) fail(prompt(3));
      } else if (code === '3') {
        if (dir === shownDir(i - 2)) fail(CHANGE_CHECK_TEXT);
      }
      return;
    }
    rec.correctionRTArray[i] = time;
    rec.correctionArray[i] = dir;
    lookForResponse = false;
  }

  const script = {
    get records() {
      return rec;
    },
    get failures() {
      return practiceFailCount;
    },
    OrvantModulator() {
      // nothing to set
    },
    loadTaskStimuli() {
      loadArrows((a) => (arrows = a));
    },
    taskStart() {
      arrows ??= makeArrows([]);
      remindThenBoard(timer, reminders, board, () => timer.arm(1000, switchBox));
    },
    catchClicks(x: number, y: number, time: number) {
      if (!lookForResponse || stopped || !current || currentTrial > 14) return;
      const k = catchClicks(board, x, y, time);
      if (k) takeResponse(k.button, k.tap);
    },
    disableResponse() {
      lookForResponse = false;
    },
    recordGameData() {
      scores = practiceScores(rec);
      score = scores.ssrt as number;
      ps.score = score;
      ps.outputString += `\tFinal Score = ${String(score)}\n${levelString}`;
    },
    getScores() {
      return scores ?? practiceScores(rec);
    },
  } satisfies TaskScript & StopChangePracticeRun;
  return script;
}
