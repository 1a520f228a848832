// Emotion discrimination: two faces side by side, "Same" or "Different" emotion. The full task runs 50
// trials; the practice three, each shown again with its two photographs until it is answered right.
import type { TaskScript } from '../../runtime/contract';
import { ps } from '../../runtime/pageState';
import type { RandomSource } from '../../runtime/sampling';
import { type Io, logBlock, pageIo } from '../reaction/common';
import { Board, textButtons } from './board';
import { type AnswerIntake, buttonRow, demographics, drawPhotos, emotions, faceNode, type TrialSpec } from './faces';
import { FaceRun, type FaceState } from './run';

export { SCORE_KEYS } from './faces';

/**
 * The names stand in the order of the values that taskRow joins, 13 of each, so a column added
 * here needs its value at the same place there.
 */
export const LOG_HEADER = [
  'Level', 'Left Emotion', 'Right Emotion', 'Left Demo', 'Right Demo', 'Left Idx', 'Right Idx', 'answer', 'response', 'correct', 'Time Resp Enabled', 'TimeRespMade', 'RT',
] as const;

/**
 * Index 0 is "Same" and index 1 "Different", the same coding as a trial's diff, which takeResponse
 * relies on. With left edges 152 and 372, top 300, height 100 and width 200, the centres fall at
 * (252, 350) and (472, 350), which FEEDBACK_AT repeats; move both together.
 */
export const BUTTONS = buttonRow([152, 372], 300, 100, 200);
/** Where the tick or cross stands: on the pressed button. */
export const FEEDBACK_AT: readonly [number, number][] = [[252, 350], [472, 350]];
export const FACE_CENTRES: readonly [number, number][] = [[205, 150], [515, 150]];
export const FACE_SIZE = 240;

interface Variant {
  numBlocks: number;
  totalTrials: number;
  practice: boolean;
  /** Wait from the press to the judging of the answer. */
  responseWait: number;
}

export const FULL: Variant = { numBlocks: 5, totalTrials: 50, practice: false, responseWait: 10 };
/**
 * The three trials are taken from a single block, so the practice need not show each emotion pair.
 */
export const PRACTICE: Variant = { numBlocks: 1, totalTrials: 3, practice: true, responseWait: 1000 };

/** One answered trial as the full task's row writes it. */
export interface Answer {
  level: number;
  /**
   * In emo, demo and photos alike, index 0 is the left face and index 1 the right.
   */
  t: TrialSpec;
  photos: [number, number];
  answer: string;
  response: string;
  /**
   * The text 'NaN' fills this and the two later fields when the clock ends a trial unanswered, so
   * the row keeps its full set of columns.
   */
  correct: boolean | 'NaN';
  timeRespEnabled: number;
  timeRespMade: number | 'NaN';
  rt: number | 'NaN';
}

export const taskRow = (a: Answer): string =>
  `${[
    a.level, emotions[a.t.emo[0]], emotions[a.t.emo[1]], demographics[a.t.demo[0]], demographics[a.t.demo[1]], a.photos[0], a.photos[1],
    a.answer, a.response, a.correct, a.timeRespEnabled, a.timeRespMade, a.rt,
  ].join('\t')}\n`;

/**
 * Each line after the first brings its own leading newline, so the text ends without one, unlike
 * taskRow, whose rows each end in a newline.
 */
export const practiceLine = (a: Answer, first: boolean): string =>
  (first ? 'Current Level = ' : '\nCurrentLevel = ') +
  [
    a.level, `left image emotion = ${emotions[a.t.emo[0]]}`, `right image emotion = ${emotions[a.t.emo[1]]}`,
    `left image demo = ${demographics[a.t.demo[0]]}`, `right image demo = ${demographics[a.t.demo[1]]}`,
    `answer = ${a.answer}`, `response = ${a.response}`, `correct = ${a.correct}`,
    `timeRespEnabled = ${a.timeRespEnabled}`, `timeRespMade = ${a.timeRespMade}`, `RT = ${a.rt}`,
  ].join('\t');

export interface DiscriminationScript extends TaskScript {
  readonly state: FaceState;
  readonly intake: AnswerIntake;
  readonly board: Board;
}

/**
 * Builds the board and the shared run, hands the run this task's two trial steps, and then lays
 * its own nextLevel and recording methods over the run's hooks.
 */
export function discriminationTask(v: Variant, io: Io = pageIo, rand: RandomSource = Math.random): DiscriminationScript {
  const board = new Board({ frames: FACE_CENTRES.map(([cx, cy]) => ({ cx, cy, side: 250, sw: 10 })), buttons: BUTTONS, buttonStroke: 6 }, textButtons(['Same', 'Different']));
  const run = new FaceRun(
    { totalTrials: v.totalTrials, numBlocks: v.numBlocks, variant: 'swap', firstDelay: 1000, leadIn: [100], responseWait: v.responseWait, sound: v.practice ? 1 : 0, clock: !v.practice },
    io, board, BUTTONS, rand,
  );
  const { state, intake } = run;
  // Starts true so that the first nextLevel of the practice goes to the run's own step and not to
  // a repeat of faces never shown.
  let correctResponse = true;
  let answer: Answer | null = null;
  // Kept from runLevel so that sameLevel can put back the very same nodes without a new draw of
  // photographs.
  let shownFaces: ReturnType<typeof faceNode>[] = [];
  const labels = () => board.labels();

  function runLevel(): void {
    const t = state.trial!;
    // Stored in state before the nodes are made, because they, the answer and a Time Out row read
    // the numbers from there.
    state.photos = drawPhotos(t, rand);
    shownFaces = [0, 1].map((k) =>
      faceNode(state.images[t.emo[k]][t.demo[k]][state.photos[k]], ...FACE_CENTRES[k], FACE_SIZE, k === 0 ? 'leftFace' : 'rightFace', t.emo[k], state.photos[k]));
    board.showFaces(...shownFaces);
    intake.enableResponse();
  }

  /** The practice after a wrong answer: the same two pictures back at once. */
  function sameLevel(): void {
    board.showFaces(...shownFaces);
    intake.enableResponse();
  }

  function takeResponse(): void {
    const t = state.trial!;
    const id = intake.buttonID;
    // diff is 0 for the same emotion and 1 for different ones, so it is also the index of the
    // right button.
    const correct = id === t.diff;
    correctResponse = correct;
    run.count(correct);
    if (v.practice) {
      // a right answer moves on, a wrong one costs a point and repeats the trial
      if (correct) {
        // Raised before the answer is built, so with the level at 0 a right practice answer is
        // logged as level 1 and a wrong one as 0. The full task raises it only after the answer is
        // built and logs 0.
        run.currentLevel += 1;
        run.cT += 1;
      } else {
        run.score -= 1;
        ps.score = run.score;
      }
    }
    answer = {
      level: run.currentLevel, t, photos: state.photos, answer: labels()[t.diff], response: labels()[id], correct,
      timeRespEnabled: intake.timeRespEnabled, timeRespMade: intake.timeRespMade, rt: intake.rt,
    };
    io.feedback(correct, ...FEEDBACK_AT[id]);
    run.tallies.add(correct, intake.rt, t.diff, t.similarity);
    if (!v.practice) {
      run.currentLevel += 1;
      run.cT += 1;
    }
    board.clearBoards();
  }

  // The arrow looks up script when it is called; passing script.recordGameData directly would read
  // the const before it is set and throw.
  const hooks = run.hooks({ runLevel, takeResponse, recordGameData: () => script.recordGameData(), meanSimilarity: 2.5 });
  const script: DiscriminationScript = {
    state,
    intake,
    board,
    ...hooks,
    // Must stay below the spread of hooks, or the run's version would replace it; that version is
    // still reached through hooks.nextLevel.
    nextLevel() {
      // after a wrong answer the practice shows the same trial again
      if (v.practice && !correctResponse) {
        if (!ps.ended) sameLevel();
      } else {
        hooks.nextLevel();
      }
    },
    recordLevelData() {
      if (answer) run.write(v.practice ? practiceLine(answer, run.lines === 0) : taskRow(answer));
    },
    timeUpRecordData() {
      run.stop();
      const t = state.trial;
      // Each answer in the full task raises the level, so once it has reached 50 there is no open
      // trial and no Time Out row is due.
      if (!v.practice && t && run.currentLevel < v.totalTrials) {
        run.write(taskRow({
          level: run.currentLevel, t, photos: state.photos, answer: labels()[t.diff], response: 'Time Out', correct: 'NaN',
          timeRespEnabled: intake.timeRespEnabled, timeRespMade: 'NaN', rt: 'NaN',
        }));
      }
      script.recordGameData();
    },
    recordGameData() {
      ps.outputString += v.practice
        ? `\ttotalCorrect = ${run.totalCorrect}\ttotalErrors = ${run.totalErrors}\tscore = ${run.score}\n${run.levelString}`
        : logBlock(LOG_HEADER, run.levelString);
    },
  };
  return script;
}
