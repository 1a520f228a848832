// The three-face flanker: a target face between two copies of one flanker photograph, each in its
// frame; the participant names the centre face's emotion. 50 trials, no time limit.
import type { TaskScript } from '../../runtime/contract';
import { ps } from '../../runtime/pageState';
import type { RandomSource } from '../../runtime/sampling';
import { type Io, pageIo } from '../reaction/common';
import { Board } from './board';
import { type AnswerIntake, buttonRow, demographics, drawPhotos, faceNode, type TrialSpec } from './faces';
import { FaceRun, type FaceState } from './run';

export { SCORE_KEYS } from './faces';

/**
 * One index serves for emotion, caption and button, so this order cannot change without that of
 * BUTTONS and of the emotion numbers in the trials.
 */
export const LABELS = ['NEUTRAL', 'HAPPY', 'FEARFUL', 'ANGRY'] as const;
export const BUTTONS = buttonRow([23, 199, 375, 551], 347, 50, 150);
/**
 * The centres are 232.5 apart and the frames 230 wide, which leaves 2.5 between neighbours before
 * their stroke is counted.
 */
export const FRAME_CENTRES: readonly [number, number][] = [[128.5, 150], [361, 150], [593.5, 150]];
export const FACE_SIZE = 222;
export const FEEDBACK_AT: [number, number] = [361, 150];

export interface Answer {
  level: number;
  /**
   * Index 0 of emo, demo and photos belongs to the target, index 1 to the flanker.
   */
  t: TrialSpec;
  photos: [number, number];
  response: string;
  correct: boolean;
  timeRespEnabled: number;
  timeRespMade: number;
  rt: number;
}

/**
 * The empty first entry makes join put a tab after the trial number. The field "answer" holds the
 * caption the participant pressed; the right one is targetEmotion.
 */
export const flankerLine = (a: Answer, first: boolean): string =>
  `${first ? '' : '\n'}trialNumber = ${a.level}` +
  [
    '', `targetEmotion = ${LABELS[a.t.emo[0]]}`, `flankerEmotion = ${LABELS[a.t.emo[1]]}`, `answer = ${a.response}`, `correct = ${a.correct}`,
    `targetDemographic = ${demographics[a.t.demo[0]]}`, `flankerDemographic = ${demographics[a.t.demo[1]]}`,
    `targetIdx = ${a.photos[0]}`, `flankerIdx = ${a.photos[1]}`,
    `timeRespEnabled = ${a.timeRespEnabled}`, `timeRespMade = ${a.timeRespMade}`, `RT = ${a.rt}`,
  ].join('\t');

export interface FlankerScript extends TaskScript {
  readonly state: FaceState;
  readonly intake: AnswerIntake;
}

export function flankerTask(io: Io = pageIo, rand: RandomSource = Math.random): FlankerScript {
  const board = new Board({ frames: FRAME_CENTRES.map(([cx, cy]) => ({ cx, cy, side: 230, sw: 8 })), buttons: BUTTONS, buttonStroke: 6 }, () => LABELS);
  const run = new FaceRun(
    { totalTrials: 50, numBlocks: 5, variant: 'swap', firstDelay: 100, leadIn: [100, 100], responseWait: 1000, sound: 1, clock: true },
    io, board, BUTTONS, rand,
  );
  const { state, intake } = run;
  let answer: Answer | null = null;

  function runLevel(): void {
    const t = state.trial!;
    state.photos = drawPhotos(t, rand);
    // Both flankers call this with 1 and so get the same photograph; only the node names and
    // places differ.
    const pic = (k: 0 | 1) => state.images[t.emo[k]][t.demo[k]][state.photos[k]];
    board.showFaces(
      faceNode(pic(1), ...FRAME_CENTRES[0], FACE_SIZE, 'leftFlanker', t.emo[1], state.photos[1]),
      faceNode(pic(0), ...FRAME_CENTRES[1], FACE_SIZE, 'target', t.emo[0], state.photos[0]),
      faceNode(pic(1), ...FRAME_CENTRES[2], FACE_SIZE, 'rightFlanker', t.emo[1], state.photos[1]),
    );
    // Opened after the faces are on the board, since the intake starts its clock at the next
    // presented frame.
    intake.enableResponse();
  }

  function takeResponse(): void {
    const t = state.trial!;
    const id = intake.buttonID;
    // Only the target's emotion decides; the flanker's matters just for the tallies, through diff.
    const correct = id === t.emo[0];
    run.count(correct);
    // Taken before currentLevel is raised, so the line carries the number of the trial that was
    // shown.
    answer = { level: run.currentLevel, t, photos: state.photos, response: LABELS[id], correct, timeRespEnabled: intake.timeRespEnabled, timeRespMade: intake.timeRespMade, rt: intake.rt };
    io.feedback(correct, ...FEEDBACK_AT);
    run.tallies.add(correct, intake.rt, t.diff, t.similarity);
    run.currentLevel += 1;
    board.clearBoards();
    run.cT += 1;
  }

  // The methods written after the spread take the place of any of the same name in the run's
  // hooks, so the order matters.
  const script: FlankerScript = {
    state,
    intake,
    ...run.hooks({ runLevel, takeResponse, recordGameData: () => script.recordGameData() }),
    recordLevelData() {
      if (answer) run.write(flankerLine(answer, run.lines === 0));
    },
    // Ends the run and passes on the lines gathered so far; a trial still unanswered gets no line
    // of its own.
    timeUpRecordData() {
      run.stop();
      script.recordGameData();
    },
    recordGameData() {
      // The totals come first and the trial lines after them, so this must run when the counts are
      // final.
      ps.outputString += `\ntotalCorrect = ${run.totalCorrect}\ttotalErrors = ${run.totalErrors}\n${run.levelString}`;
    },
  };
  return script;
}

export const script = flankerTask();
