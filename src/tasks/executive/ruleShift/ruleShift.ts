// The rule-shift task and its practice: two pictures in two of four boxes laid out as a diamond; the
// participant taps one, a tick or cross says whether it was right, and after six right in a row the
// next stage begins without notice.
import Konva from 'konva';
import { dropProgress } from '../../../runtime/banner';
import { nowMs } from '../../../runtime/clock';
import type { TaskScript } from '../../../runtime/contract';
import { loadTaskPictures } from '../../../runtime/loading';
import { ps } from '../../../runtime/pageState';
import { isEvenStrict, randomInt } from '../../../runtime/sampling';
import { buttonSelect } from '../../../runtime/widgets';
import { MessageBox } from '../../common/messageBox';
import { cancelStartTimer, endAfter, nextLevelAfter, practiceIo, type PracticeIo, recordAtTimeUp } from '../../common/taskKit';
import { logBlock, ms, type Onset, shown, stampOnset, startClockIfTimed } from '../../reaction/common';
import { CueLog } from '../nameValues';

/**
 * The keys getScores() returns in the full task, in the same order; the practice leaves out the
 * two error scores.
 */
export const SCORE_KEYS = ['totalResponses', 'completed', 'responses', 'edShiftErrors', 'errorsPerCondition'] as const;
export const PRACTICE_SCORE_KEYS = ['totalResponses', 'completed', 'responses'] as const;
/**
 * Column titles of the full task's log. recordLevelData builds its row by position in this order,
 * so a column added or moved here has to change there too.
 */
export const LOG_HEADER = ['Response Number', 'Condition', 'Target Box', 'Response Box', 'correct', 'Consecutive Correct', 'Consecutrive False', 'Time Resp Enabled', 'TimeRespMade', 'RT'] as const;

/** The stage tables: name, the two target codes, the two pairs shown. */
export const CONDITIONS = ['1 dimension', 'ID reversal', '2 dimensions', '2d overlapped', 'ID reversal', 'ID shift', 'ID reversal', 'ED shift(to lines)', 'ID reversal (to lines)'] as const;
/**
 * Row i belongs to CONDITIONS[i] and CUES[i]. Both codes of a row are right answers, and each pair
 * in the same CUES row holds exactly one of them: at index 3 the targets 0312 and 0322 meet the
 * pairs 0312/0321 and 0322/0311. runLevel tests just one of the two pictures, so a pair with two
 * targets or none would give it a wrong box.
 */
export const TARGETS: readonly (readonly [string, string])[] = [
  ['0101', '0101'], ['0102', '0102'], ['0212', '0222'], ['0312', '0322'], ['0311', '0321'],
  ['0411', '0421'], ['0412', '0422'], ['0511', '0512'], ['0521', '0522'],
];
export const CUES: readonly (readonly [readonly [string, string], readonly [string, string]])[] = [
  [['0101', '0102'], ['0101', '0102']],
  [['0101', '0102'], ['0101', '0102']],
  [['0211', '0222'], ['0212', '0221']],
  [['0312', '0321'], ['0322', '0311']],
  [['0311', '0322'], ['0312', '0321']],
  [['0411', '0422'], ['0421', '0412']],
  [['0411', '0422'], ['0421', '0412']],
  [['0511', '0522'], ['0521', '0512']],
  [['0511', '0522'], ['0521', '0512']],
];
export const FULL_CODES = ['0101', '0102', '0211', '0212', '0221', '0222', '0311', '0312', '0321', '0322', '0411', '0412', '0421', '0422', '0511', '0512', '0521', '0522'] as const;

export const BUTTON_SIZE = 195;
export const START_DELAY = 1000;
export const END_MESSAGE = 'Well done, we will now\nmove on to\nthe real task.';
export const RESET_MESSAGE = 'Please re-read\nthe instructions.';
export const RESTART_PAGE = 'IDED_intro';
export const MESSAGE_TIME = 2500;
export const TIMED_RUN_SECONDS = 180;

export interface Board {
  boxes: Konva.Group;
  boxPositions: [number, number][];
  boxSizes: [number, number][];
}

/** Four boxes as a diamond around (cx, cy): top, left, right, bottom; s the outline, p the spacing. */
export function fourBox(h: number, w: number, cy: number, cx: number, s = 5, p = 0): Board {
  // Top-left corners, with room left for outline and spacing. The task's call (195, 195, 230, 360,
  // 5, 20) puts the top box at x 360 - 97.5 = 262.5 and y 230 - 195 - 2.5 - 10 = 22.5, the bottom
  // one at y 242.5, and left and right at x 42.5 and 482.5. The index in this array is the box
  // number used for taps and in the log.
  const boxPositions: [number, number][] = [
    [cx - w / 2, cy - h - s / 2 - p / 2],
    [cx - w / 2 - s - p - w, cy - h / 2 - p / 2 + s / 2],
    [cx + w / 2 + s + p, cy - h / 2 - p / 2 + s / 2],
    [cx - w / 2, cy + p / 2 + s / 2],
  ];
  const boxes = new Konva.Group({ name: 'board', listening: false });
  for (const [x, y] of boxPositions) boxes.add(new Konva.Rect({ x, y, width: w, height: h, fill: '#FFFFFF', stroke: '#000000', strokeWidth: s, listening: false }));
  return { boxes, boxPositions, boxSizes: boxPositions.map(() => [h, w]) };
}

export interface RuleShiftVariant {
  practice: boolean;
  numConditions: number;
  /**
   * The run fails once numConsFalse reaches this. The full task clears that counter at a new stage
   * but not on a right answer, so the limit means 30 errors within a stage; the practice clears it
   * on a right answer, so there it means 600 in a row.
   */
  failLim: number;
  /** Picture files, in the order of imageIDs. */
  pictures: readonly string[];
  imageIDs: readonly string[];
}

export const FULL: RuleShiftVariant = {
  practice: false, numConditions: 9, failLim: 30,
  pictures: FULL_CODES.map((c) => `images/IDED/${c}.svg`), imageIDs: FULL_CODES.map((c) => `i${c}`),
};
/**
 * Two pictures are enough for two stages: those at index 0 and 1 show just the codes 0101 and
 * 0102.
 */
export const PRACTICE: RuleShiftVariant = {
  practice: true, numConditions: 2, failLim: 600,
  pictures: ['images/IDED/prac1.svg', 'images/IDED/prac2.svg'], imageIDs: ['i0101', 'i0102'],
};
const SUCCESS_LIM = 6;

export interface RuleShiftScript extends TaskScript {
  readonly board: Board;
  /** The codes shown and their boxes, while a trial is up. */
  readonly trial: { cue1: string; cue2: string; tBox1: number; tBox2: number; correctBox: number; condition: number; open: boolean };
}

export function ruleShiftTask(v: RuleShiftVariant, io: PracticeIo = practiceIo): RuleShiftScript {
  const board = fourBox(BUTTON_SIZE, BUTTON_SIZE, 230, 360, 5, 20);
  const message = new MessageBox(30);
  let images: unknown[] = [];

  let condition = 0;
  let numResponses = 0;
  let numConsCorrect = 0;
  let numConsFalse = 0;
  const conditionResponseArray: (number | string)[] = Array(9).fill(0);
  const conditionErrorArray: number[] = Array(9).fill(0);
  let completed = 0;
  let cue1 = '';
  let cue2 = '';
  let tBox1 = 0;
  let tBox2 = 0;
  let correctBox = -1;
  let falseBox = -1;
  let responseBox = -1;
  let timeRespEnabled = 0;
  let timeRespMade = 0;
  let correctResponse = false;
  let lookForResponse = false;
  let onset: Onset | null = null;
  let pictures: Konva.Image[] = [];
  const cues = new CueLog();
  let responseTimer: ReturnType<typeof setTimeout> | null = null;
  let resetTimer: ReturnType<typeof setTimeout> | null = null;
  let timeTaskStart = 0;
  let finishTime = 0;

  const draw = () => ps.canvas.draw();
  const isTarget = (code: string) => TARGETS[condition].includes(code);

  const setUpArrays = () => {
    // numResponses is not reset between stages, so the choice of pair goes by the running count.
    // Taps on empty boxes are in that count as well: one of them before the answer moves it by
    // two, and the same pair comes up again.
    const pair = CUES[condition][isEvenStrict(numResponses) ? 0 : 1];
    const first = randomInt(0, 1);
    cue1 = pair[first];
    cue2 = pair[1 - first];
    tBox1 = randomInt(0, 3);
    do tBox2 = randomInt(0, 3);
    while (tBox2 === tBox1);
  };

  const picture = (code: string, box: number) => {
    const [left, top] = board.boxPositions[box];
    const wide = condition === 2; // the set whose line stands beside the shape
    const image = images[v.imageIDs.indexOf(`i${code}`)] as HTMLImageElement;
    return new Konva.Image({ image, x: left + (wide ? 17 : 60), y: top + 50, width: wide ? 160 : 80, height: 80, name: `picture i${code}`, listening: false });
  };

  const runLevel = () => {
    pictures = [picture(cue1, tBox1), picture(cue2, tBox2)];
    for (const p of pictures) ps.canvas.add(p);
    if (isTarget(cue1)) [correctBox, falseBox] = [tBox1, tBox2];
    else [correctBox, falseBox] = [tBox2, tBox1];
    lookForResponse = true;
    onset = stampOnset(io, (t) => (timeRespEnabled = t), () => lookForResponse);
  };

  const nextTrial = () => {
    setUpArrays();
    runLevel();
  };

  const takeResponse = () => {
    if (responseTimer !== null) clearTimeout(responseTimer);
    responseTimer = null;
    // A tap on one of the two empty boxes ends here: the trial stays open with its pictures up,
    // without feedback or an error, though catchClicks has already added the tap to numResponses.
    if (responseBox !== correctBox && responseBox !== falseBox) return;
    // Closes the trial first, so that catchClicks drops further taps until runLevel opens the next
    // one.
    script.disableResponse!();
    conditionResponseArray[condition] = (conditionResponseArray[condition] as number) + 1;
    for (const p of pictures) p.remove();
    pictures = [];
    draw();
    correctResponse = responseBox === correctBox;
    if (correctResponse) {
      numConsCorrect += 1;
      if (v.practice) numConsFalse = 0;
    } else {
      numConsFalse += 1;
      numConsCorrect = 0;
      if (!v.practice) conditionErrorArray[condition] += 1;
    }
    ps.correctResponse = correctResponse;
    const [left, top] = board.boxPositions[responseBox];
    // Nothing in this script goes on to recordLevelData or nextLevel after an answer; that is left
    // to the feedback passed in with io. The counters and correctResponse must therefore be up to
    // date before this call.
    io.feedback(correctResponse, left + 100, top + 100);
  };

  const setScore = (s: number) => {
    ps.score = s;
  };

  const succeed = () => {
    setScore(numResponses);
    completed = 1;
    if (v.practice) {
      // Taken before recordGameData, which prints finishTime - timeTaskStart.
      finishTime = nowMs();
      script.recordGameData();
      message.show(END_MESSAGE);
      draw();
      endAfter(MESSAGE_TIME, () => io.end());
      return;
    }
    script.recordGameData();
    io.end();
  };

  const fail = () => {
    if (v.practice) {
      finishTime = nowMs();
      script.recordGameData();
      message.show(RESET_MESSAGE);
      draw();
      resetTimer = setTimeout(() => {
        if (resetTimer !== null) clearTimeout(resetTimer);
        resetTimer = null;
        io.restart(RESTART_PAGE);
      }, MESSAGE_TIME);
      return;
    }
    // A failed run has no numeric score. The stage that failed keeps its error count while its
    // response count becomes 'Failed', and the stages after it become NaN in both lists: failing
    // at index 4 leaves 0 to 3 as counted and sets 5 to 8 to NaN.
    setScore(NaN);
    conditionResponseArray[condition] = 'Failed';
    for (let c = condition + 1; c < 9; c++) {
      conditionResponseArray[c] = NaN;
      conditionErrorArray[c] = NaN;
    }
    script.recordGameData();
    io.end();
  };

  const script: RuleShiftScript = {
    board,
    // Built anew at each read. correctBox is -1 until the first trial, and after an answer the
    // last trial's values remain, with open false.
    get trial() {
      return { cue1, cue2, tBox1, tBox2, correctBox, condition, open: lookForResponse };
    },
    OrvantModulator() {},
    loadTaskStimuli() {
      // the stage changes are the task's to keep silent: no progress label
      if (!v.practice) dropProgress();
      loadTaskPictures(v.pictures, (pictures) => (images = [...pictures]));
    },
    taskStart() {
      ps.currentLevel = 0;
      if (v.practice) timeTaskStart = nowMs();
      else startClockIfTimed(TIMED_RUN_SECONDS);
      shown(board.boxes, true);
      draw();
      nextLevelAfter(START_DELAY, script);
    },
    catchClicks(x, y, time) {
      if (!lookForResponse) return;
      const box = buttonSelect(x, y, board.boxPositions, board.boxSizes);
      if (box === -1) return;
      // a press made before the pictures were on screen is one before the trial
      if (onset?.rt(time) == null) return;
      responseBox = box;
      ps.buttonID = box;
      timeRespMade = ms(time);
      ps.timeRespMade = timeRespMade;
      numResponses += 1;
      responseTimer = setTimeout(takeResponse, 1);
    },
    recordLevelData() {
      // Built after takeResponse has updated the counters, so the sixth right answer in a row is
      // logged as 6 before nextLevel sets the counter back to 0.
      const values = [numResponses, CONDITIONS[condition], correctBox, responseBox, correctResponse, numConsCorrect, numConsFalse, timeRespEnabled, timeRespMade, timeRespMade - timeRespEnabled];
      if (!v.practice) {
        cues.row(values);
        return;
      }
      const names = ['responseNumber', 'condition', 'targetBox', 'responseBox', 'correct', 'consecutiveCorrect', 'consecutiveFalse', 'timeRespEnabled', 'timeRespMade', 'RT'];
      cues.pairs(names.map((n, i) => [n, values[i]]));
    },
    nextLevel() {
      cancelStartTimer();
      // The first trial also comes through here, with both counters at 0, and goes on to
      // nextTrial. In the full task 29 errors followed by six right answers pass the stage; the
      // thirtieth error fails it at once, since neither test then holds.
      if (numConsCorrect >= SUCCESS_LIM && numConsFalse < v.failLim) {
        numConsCorrect = 0;
        if (!v.practice) numConsFalse = 0;
        // condition is one past the last stage when succeed() runs, 9 in the full task, so code
        // reached from there must not index the stage tables with it.
        condition += 1;
        if (condition === v.numConditions) return succeed();
        return nextTrial();
      }
      if (numConsFalse < v.failLim) return nextTrial();
      fail();
    },
    disableResponse() {
      lookForResponse = false;
    },
    timeUpRecordData: recordAtTimeUp(() => script, () => correctResponse),
    recordGameData() {
      if (v.practice) ps.outputString += `\ntotalTime = ${finishTime - timeTaskStart}\tcompleted? = ${completed}\n${cues.text}`;
      else ps.outputString += logBlock(LOG_HEADER, cues.text);
    },
    getScores() {
      // responses has nine entries here too; the stages the practice does not have stay at 0.
      if (v.practice) return { totalResponses: numResponses, completed, responses: [...conditionResponseArray] };
      return {
        totalResponses: numResponses,
        completed,
        responses: [...conditionResponseArray],
        edShiftErrors: conditionErrorArray[7],
        errorsPerCondition: [...conditionErrorArray],
      };
    },
  };
  return script;
}
