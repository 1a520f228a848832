// Emotion discrimination: two faces side by side, "Same" or "Different" emotion. The full task runs 50
// trials; the practice three, each shown again with its two photographs until it is answered right.
import type { TaskScript } from '../../runtime/contract';
import { dateText } from '../../runtime/clock';
import { ps } from '../../runtime/pageState';
import type { RandomSource } from '../../runtime/sampling';
import { buttonPress } from '../../runtime/widgets';
import { type Io, pageIo, StepTimer, startClockIfTimed } from '../reaction/common';
import { Board, faceSetHooks, textButtons } from './board';
import {
  AnswerIntake, buttonRow, demographics, drawPhotos, emotions, emotionScores, type FaceTable, faceNode, type LevelPlan, makeLevelPlan,
  setUpArrays, Tallies, type TrialSpec,
} from './faces';

export { SCORE_KEYS } from './faces';

export const LOG_HEADER = [
  'Level', 'Left Emotion', 'Right Emotion', 'Left Demo', 'Right Demo', 'Left Idx', 'Right Idx', 'answer', 'response', 'correct', 'Time Resp Enabled', 'TimeRespMade', 'RT',
] as const;

export const BUTTONS = buttonRow([152, 372], 300, 100, 200);
/** Where the tick or cross stands: on the pressed button. */
export const FEEDBACK_AT: readonly [number, number][] = [[252, 350], [472, 350]];
export const FACE_CENTRES: readonly [number, number][] = [[205, 150], [515, 150]];
export const FACE_SIZE = 240;
export const TOTAL_TIME = 180;

interface Variant {
  numBlocks: number;
  totalTrials: number;
  practice: boolean;
  /** Wait from the press to the judging of the answer. */
  responseWait: number;
}

export const FULL: Variant = { numBlocks: 5, totalTrials: 50, practice: false, responseWait: 10 };
export const PRACTICE: Variant = { numBlocks: 1, totalTrials: 3, practice: true, responseWait: 1000 };

/** One answered trial as the full task's row writes it. */
export interface Answer {
  level: number;
  t: TrialSpec;
  photos: [number, number];
  answer: string;
  response: string;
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

export const practiceLine = (a: Answer, first: boolean): string =>
  (first ? 'Current Level = ' : '\nCurrentLevel = ') +
  [
    a.level, `left image emotion = ${emotions[a.t.emo[0]]}`, `right image emotion = ${emotions[a.t.emo[1]]}`,
    `left image demo = ${demographics[a.t.demo[0]]}`, `right image demo = ${demographics[a.t.demo[1]]}`,
    `answer = ${a.answer}`, `response = ${a.response}`, `correct = ${a.correct}`,
    `timeRespEnabled = ${a.timeRespEnabled}`, `timeRespMade = ${a.timeRespMade}`, `RT = ${a.rt}`,
  ].join('\t');

export interface DiscriminationScript extends TaskScript {
  readonly state: { images: FaceTable<HTMLImageElement>; meanSimilarity: number; plan: LevelPlan | null; photos: [number, number]; trial: TrialSpec | null };
  readonly intake: AnswerIntake;
  readonly board: Board;
}

export function discriminationTask(v: Variant, io: Io = pageIo, rand: RandomSource = Math.random): DiscriminationScript {
  const board = new Board({ frames: FACE_CENTRES.map(([cx, cy]) => ({ cx, cy, side: 250, sw: 10 })), buttons: BUTTONS, buttonStroke: 6 }, textButtons(['Same', 'Different']));
  const intake = new AnswerIntake(io, BUTTONS);
  const tallies = new Tallies();
  const timer = new StepTimer();
  const state: DiscriminationScript['state'] = { images: [], meanSimilarity: 2.5, plan: null, photos: [0, 0], trial: null };
  let currentLevel = 0;
  let cT = 1;
  let score = 0;
  let totalCorrect = 0;
  let totalErrors = 0;
  let correctResponse = true;
  let levelString = '';
  let lines = 0;
  let answer: Answer | null = null;
  let shownFaces: ReturnType<typeof faceNode>[] = [];
  const labels = () => board.labels();

  function runLevel(): void {
    const t = state.trial!;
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
    const correct = id === t.diff;
    correctResponse = correct;
    ps.correctResponse = correct;
    if (correct) {
      totalCorrect += 1;
      score += 1;
      if (v.practice) {
        currentLevel += 1;
        cT += 1;
      }
    } else {
      totalErrors += 1;
      if (v.practice) score -= 1;
    }
    ps.score = score;
    answer = {
      level: currentLevel, t, photos: state.photos, answer: labels()[t.diff], response: labels()[id], correct,
      timeRespEnabled: intake.timeRespEnabled, timeRespMade: intake.timeRespMade, rt: intake.rt,
    };
    io.feedback(correct, ...FEEDBACK_AT[id]);
    tallies.add(correct, intake.rt, t.diff, t.similarity);
    if (!v.practice) {
      currentLevel += 1;
      cT += 1;
    }
    board.clearBoards();
  }

  const script: DiscriminationScript = {
    state,
    intake,
    board,
    ...faceSetHooks(state),
    taskStart() {
      ps.score = 0;
      if (!v.practice) startClockIfTimed(TOTAL_TIME);
      board.dispLevel();
      state.plan = makeLevelPlan(v.totalTrials, v.numBlocks, 2.5, 'swap', rand);
      timer.arm(1000, () => script.nextLevel!());
    },
    nextLevel() {
      if (ps.ended) return;
      if (v.practice && !correctResponse) {
        sameLevel();
        return;
      }
      if (currentLevel < v.totalTrials) {
        io.progress(cT, v.totalTrials);
        state.trial = setUpArrays(state.plan!, currentLevel);
        timer.arm(100, runLevel);
        return;
      }
      script.recordGameData();
      io.end();
    },
    catchClicks(x, y, time) {
      const id = intake.press(x, y, time);
      if (id === null) return;
      buttonPress(board.pad!, id, v.practice ? 1 : 0);
      ps.canvas.draw();
      timer.arm(v.responseWait, takeResponse);
    },
    recordLevelData() {
      if (!answer) return;
      levelString += v.practice ? practiceLine(answer, lines === 0) : taskRow(answer);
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
      const t = state.trial;
      if (!v.practice && t && currentLevel < v.totalTrials) {
        levelString += taskRow({
          level: currentLevel, t, photos: state.photos, answer: labels()[t.diff], response: 'Time Out', correct: 'NaN',
          timeRespEnabled: intake.timeRespEnabled, timeRespMade: 'NaN', rt: 'NaN',
        });
      }
      script.recordGameData();
    },
    recordGameData() {
      ps.outputString += v.practice
        ? `\ttotalCorrect = ${totalCorrect}\ttotalErrors = ${totalErrors}\tscore = ${score}\n${levelString}`
        : `\t${dateText()}\n${LOG_HEADER.join('\t')}\n${levelString}`;
    },
    getScores() {
      return emotionScores(totalCorrect, totalErrors, tallies);
    },
  };
  return script;
}
