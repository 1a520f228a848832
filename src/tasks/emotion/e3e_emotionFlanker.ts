// The three-face flanker: a target face between two copies of one flanker photograph, each in its
// frame; the participant names the centre face's emotion. 50 trials, no time limit.
import type { TaskScript } from '../../runtime/contract';
import { ps } from '../../runtime/pageState';
import type { RandomSource } from '../../runtime/sampling';
import { buttonPress } from '../../runtime/widgets';
import { type Io, pageIo, StepTimer, startClockIfTimed } from '../reaction/common';
import { Board, faceSetHooks } from './board';
import {
  AnswerIntake, buttonRow, demographics, drawPhotos, emotionScores, type FaceTable, faceNode, type LevelPlan, makeLevelPlan, setUpArrays,
  Tallies, type TrialSpec,
} from './faces';

export { SCORE_KEYS } from './faces';

export const LABELS = ['NEUTRAL', 'HAPPY', 'FEARFUL', 'ANGRY'] as const;
export const BUTTONS = buttonRow([23, 199, 375, 551], 347, 50, 150);
export const FRAME_CENTRES: readonly [number, number][] = [[128.5, 150], [361, 150], [593.5, 150]];
export const FACE_SIZE = 222;
export const FEEDBACK_AT: [number, number] = [361, 150];
/** A timed run (no shipped file asks for one) gets the family's three minutes. */
export const TOTAL_TIME = 180;

export interface Answer {
  level: number;
  t: TrialSpec;
  photos: [number, number];
  response: string;
  correct: boolean;
  timeRespEnabled: number;
  timeRespMade: number;
  rt: number;
}

export const flankerLine = (a: Answer, first: boolean): string =>
  `${first ? '' : '\n'}trialNumber = ${a.level}` +
  [
    '', `targetEmotion = ${LABELS[a.t.emo[0]]}`, `flankerEmotion = ${LABELS[a.t.emo[1]]}`, `answer = ${a.response}`, `correct = ${a.correct}`,
    `targetDemographic = ${demographics[a.t.demo[0]]}`, `flankerDemographic = ${demographics[a.t.demo[1]]}`,
    `targetIdx = ${a.photos[0]}`, `flankerIdx = ${a.photos[1]}`,
    `timeRespEnabled = ${a.timeRespEnabled}`, `timeRespMade = ${a.timeRespMade}`, `RT = ${a.rt}`,
  ].join('\t');

export interface FlankerScript extends TaskScript {
  readonly state: { images: FaceTable<HTMLImageElement>; meanSimilarity: number; plan: LevelPlan | null; photos: [number, number]; trial: TrialSpec | null };
  readonly intake: AnswerIntake;
}

export function flankerTask(io: Io = pageIo, rand: RandomSource = Math.random): FlankerScript {
  const totalTrials = 50;
  const board = new Board({ frames: FRAME_CENTRES.map(([cx, cy]) => ({ cx, cy, side: 230, sw: 8 })), buttons: BUTTONS, buttonStroke: 6 }, () => LABELS);
  const intake = new AnswerIntake(io, BUTTONS);
  const tallies = new Tallies();
  const timer = new StepTimer();
  const state: FlankerScript['state'] = { images: [], meanSimilarity: 2.5, plan: null, photos: [0, 0], trial: null };
  let currentLevel = 0;
  let cT = 1;
  let score = 0;
  let totalCorrect = 0;
  let totalErrors = 0;
  let levelString = '';
  let lines = 0;
  let answer: Answer | null = null;

  function runLevel(): void {
    const t = state.trial!;
    state.photos = drawPhotos(t, rand);
    const pic = (k: 0 | 1) => state.images[t.emo[k]][t.demo[k]][state.photos[k]];
    board.showFaces(
      faceNode(pic(1), ...FRAME_CENTRES[0], FACE_SIZE, 'leftFlanker', t.emo[1], state.photos[1]),
      faceNode(pic(0), ...FRAME_CENTRES[1], FACE_SIZE, 'target', t.emo[0], state.photos[0]),
      faceNode(pic(1), ...FRAME_CENTRES[2], FACE_SIZE, 'rightFlanker', t.emo[1], state.photos[1]),
    );
    intake.enableResponse();
  }

  function takeResponse(): void {
    const t = state.trial!;
    const id = intake.buttonID;
    const correct = id === t.emo[0];
    ps.correctResponse = correct;
    if (correct) {
      totalCorrect += 1;
      score += 1;
    } else {
      totalErrors += 1;
    }
    ps.score = score;
    answer = { level: currentLevel, t, photos: state.photos, response: LABELS[id], correct, timeRespEnabled: intake.timeRespEnabled, timeRespMade: intake.timeRespMade, rt: intake.rt };
    io.feedback(correct, ...FEEDBACK_AT);
    tallies.add(correct, intake.rt, t.diff, t.similarity);
    currentLevel += 1;
    board.clearBoards();
    cT += 1;
  }

  const script: FlankerScript = {
    state,
    intake,
    ...faceSetHooks(state),
    taskStart() {
      ps.score = 0;
      startClockIfTimed(TOTAL_TIME);
      state.plan = makeLevelPlan(totalTrials, 5, state.meanSimilarity, 'swap', rand);
      board.dispLevel();
      timer.arm(100, () => script.nextLevel!());
    },
    nextLevel() {
      if (ps.ended) return;
      if (currentLevel < totalTrials) {
        io.progress(cT, totalTrials);
        state.trial = setUpArrays(state.plan!, currentLevel);
        timer.arm(100, () => timer.arm(100, runLevel));
        return;
      }
      script.recordGameData();
      io.end();
    },
    catchClicks(x, y, time) {
      const id = intake.press(x, y, time);
      if (id === null) return;
      buttonPress(board.pad!, id, 1);
      ps.canvas.draw();
      timer.arm(1000, takeResponse);
    },
    recordLevelData() {
      if (!answer) return;
      levelString += flankerLine(answer, lines === 0);
      lines += 1;
    },
    disableResponse() {
      intake.disableResponse();
    },
    clearBoards() {
      board.clearBoards();
    },
    timeUpRecordData() {
      timer.cancel();
      intake.disableResponse();
      script.recordGameData();
    },
    recordGameData() {
      ps.outputString += `\ntotalCorrect = ${totalCorrect}\ttotalErrors = ${totalErrors}\n${levelString}`;
    },
    getScores() {
      return emotionScores(totalCorrect, totalErrors, tallies);
    },
  };
  return script;
}

export const script = flankerTask();
