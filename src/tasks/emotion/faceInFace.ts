// The face-in-face flanker: a small target face on the centre of a large flanker face; the participant
// names the small face's emotion. On alternate trials of each kind the target comes 300 ms after the
// flanker. The full task runs 50 trials; the practice three, a wrong answer bringing a hint and the
// same trial again with new photographs.
import type { TaskScript } from '../../runtime/contract';
import { ps } from '../../runtime/pageState';
import type { RandomSource } from '../../runtime/sampling';
import { MessageBox } from '../common/messageBox';
import { type Io, logBlock, pageIo } from '../reaction/common';
import { Board, textButtons } from './board';
import { type AnswerIntake, buttonRow, demographics, drawPhotos, faceNode, type TrialSpec } from './faces';
import { FaceRun, type FaceState } from './run';

export { SCORE_KEYS } from './faces';

export const LOG_HEADER = [
  'Level', 'Target Emotion', 'Flanker Emotion', 'Target Demo', 'Flanker Demo', 'Target Idx', 'Flanker Idx', 'response', 'correct', 'Time Resp Enabled', 'TimeRespMade', 'RT',
] as const;
/**
 * Has one column more than LOG_HEADER, "Target Delay" between "Flanker Idx" and "response", just
 * where faceRow puts the flag when withDelay is true.
 */
export const PRACTICE_HEADER = [
  'Level', 'Target Emotion', 'Flanker Emotion', 'Target Demo', 'Flanker Demo', 'Target Idx', 'Flanker Idx', 'Target Delay', 'response', 'correct', 'Time Resp Enabled', 'TimeRespMade', 'RT',
] as const;

export const BUTTONS = buttonRow([23, 199, 375, 551], 377, 50, 150);
export const CENTRE: [number, number] = [361, 185];
export const FLANKER_SIZE = 342;
/**
 * A quarter of the flanker's side, 342 / 4 = 85.5, so the target covers a sixteenth of its area.
 */
export const TARGET_SIZE = 85.5;
export const DELAY_MS = 300;
export const HINT_MS = 4000;
export const HINT = 'Try to identify the emotion of the SMALL face';
/**
 * The index is at once the emotion number and the button number, which is what lets takeResponse
 * compare the two directly.
 */
export const LABELS = ['NEUTRAL', 'HAPPY', 'FEARFUL', 'ANGRY'] as const;

interface Variant {
  numBlocks: number;
  totalTrials: number;
  practice: boolean;
}

export const FULL: Variant = { numBlocks: 5, totalTrials: 50, practice: false };
export const PRACTICE: Variant = { numBlocks: 1, totalTrials: 3, practice: true };

export interface Answer {
  level: number;
  t: TrialSpec;
  photos: [number, number];
  /**
   * The board's captions, kept with the answer; faceRow uses them to name both emotions, so they
   * must be in the order of the emotion numbers.
   */
  labels: readonly string[];
  response: string;
  correct: boolean | 'NaN';
  timeRespEnabled: number;
  timeRespMade: number | 'NaN';
  rt: number | 'NaN';
}

/** The row of one answer; the practice's also holds the trial's delay flag. */
export const faceRow = (a: Answer, withDelay: boolean): string =>
  `${[
    a.level, a.labels[a.t.emo[0]], a.labels[a.t.emo[1]], demographics[a.t.demo[0]], demographics[a.t.demo[1]], a.photos[0], a.photos[1],
    ...(withDelay ? [a.t.delay] : []), a.response, a.correct, a.timeRespEnabled, a.timeRespMade, a.rt,
  ].join('\t')}\n`;

export interface FaceInFaceScript extends TaskScript {
  readonly state: FaceState;
  readonly intake: AnswerIntake;
}

/**
 * Both variants share the trial display and part only in takeResponse, the log columns and the use
 * of the clock.
 */
export function faceInFaceTask(v: Variant, io: Io = pageIo, rand: RandomSource = Math.random): FaceInFaceScript {
  const board = new Board({ frames: [{ cx: CENTRE[0], cy: CENTRE[1], side: 350, sw: 8 }], buttons: BUTTONS, buttonStroke: 6 }, textButtons(LABELS));
  const run = new FaceRun(
    { totalTrials: v.totalTrials, numBlocks: v.numBlocks, variant: 'delay', firstDelay: 100, leadIn: [100, 100], responseWait: 1000, sound: 1, clock: !v.practice },
    io, board, BUTTONS, rand,
  );
  const { state, intake } = run;
  const hint = new MessageBox(30);
  let answer: Answer | null = null;
  const labels = () => board.labels();

  // Makes the node for the target (0) or the flanker (1) from the current trial and photo numbers,
  // so it may be called only after runLevel has drawn the photographs.
  const face = (k: 0 | 1) => {
    const t = state.trial!;
    return faceNode(state.images[t.emo[k]][t.demo[k]][state.photos[k]], ...CENTRE, k === 0 ? TARGET_SIZE : FLANKER_SIZE, k === 0 ? 'target' : 'flanker', t.emo[k], state.photos[k]);
  };

  // Answers open here and not with the flanker, so a delayed target does not add its 300 ms to the
  // reaction time.
  function showTarget(): void {
    board.showFaces(face(0));
    intake.enableResponse();
  }

  function runLevel(): void {
    state.photos = drawPhotos(state.trial!, rand);
    board.showFaces(face(1));
    // With the flag at 1 the canvas is drawn straight away, so that the flanker is seen alone
    // until the timer brings the target. Otherwise the target is added in the same step and the
    // two appear together.
    if (state.trial!.delay === 1) {
      ps.canvas.draw();
      run.timer.arm(DELAY_MS, showTarget);
    } else {
      showTarget();
    }
  }

  function takeResponse(): void {
    const t = state.trial!;
    const id = intake.buttonID;
    const correct = id === t.emo[0];
    run.count(correct);
    // Holds the level before it is raised, which is what the full task logs.
    answer = {
      level: run.currentLevel, t, photos: state.photos, labels: labels(), response: labels()[id], correct,
      timeRespEnabled: intake.timeRespEnabled, timeRespMade: intake.timeRespMade, rt: intake.rt,
    };
    if (!v.practice) {
      io.feedback(correct, ...CENTRE);
      run.tallies.add(correct, intake.rt, t.diff, t.similarity);
      run.currentLevel += 1;
      board.clearBoards();
      run.cT += 1;
      return;
    }
    // the practice: a right answer moves on; a wrong one brings the hint and the trial again
    board.clearBoards();
    if (correct) {
      run.cT += 1;
      run.currentLevel += 1;
      // The practice logs the level after the raise, so the value stored above is overwritten: a
      // right answer at level 0 is written as 1, a wrong one stays 0.
      answer.level = run.currentLevel;
      io.feedback(true, ...CENTRE);
      return;
    }
    // Neither cT nor currentLevel moves on this path, which is what keeps the run on the same
    // trial; runLevel then draws fresh photographs for it.
    hint.show(HINT);
    ps.canvas.draw();
    // The hint is hidden and the canvas drawn before the next level starts, so that the text does
    // not stay over the new faces.
    run.timer.arm(HINT_MS, () => {
      hint.hide();
      ps.canvas.draw();
      script.nextLevel!();
    });
  }

  const script: FaceInFaceScript = {
    state,
    intake,
    ...run.hooks({ runLevel, takeResponse, recordGameData: () => script.recordGameData() }),
    recordLevelData() {
      if (answer) run.write(faceRow(answer, v.practice));
    },
    timeUpRecordData() {
      run.stop();
      const t = state.trial;
      // The practice runs without a clock and writes no Time Out row; in the full task a level of
      // 50 means that the last trial has been answered.
      if (!v.practice && t && run.currentLevel < v.totalTrials) {
        run.write(faceRow({
          level: run.currentLevel, t, photos: state.photos, labels: labels(), response: 'Time Out', correct: 'NaN',
          timeRespEnabled: intake.timeRespEnabled, timeRespMade: 'NaN', rt: 'NaN',
        }, false));
      }
      script.recordGameData();
    },
    recordGameData() {
      // The header is chosen by the same flag that recordLevelData passes to faceRow, which keeps
      // names and values in step.
      ps.outputString += logBlock(v.practice ? PRACTICE_HEADER : LOG_HEADER, run.levelString);
    },
  };
  return script;
}
