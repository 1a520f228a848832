// One run of a face task: the plan, the counters and tallies, the one timer of the trial chain, the
// answer intake and the hooks that every face script has alike. Each script adds its trial's screen,
// its judging of the answer and its rows.
import type { TaskScript } from '../../runtime/contract';
import { ps } from '../../runtime/pageState';
import type { RandomSource } from '../../runtime/sampling';
import { buttonPress } from '../../runtime/widgets';
import { type Io, StepTimer, startClockIfTimed } from '../reaction/common';
import { type Board, faceSetHooks } from './board';
import { AnswerIntake, type ButtonAreas, emotionScores, type FaceTable, type LevelPlan, makeLevelPlan, type PlanVariant, setUpArrays, Tallies, type TrialSpec } from './faces';

/** A timed run (no shipped file asks for one) has three minutes. */
export const TOTAL_TIME = 180;

export interface RunSpec {
  totalTrials: number;
  numBlocks: number;
  variant: PlanVariant;
  /** From the start of the run to the first trial. */
  firstDelay: number;
  /** The timer steps from nextLevel to runLevel. */
  leadIn: readonly number[];
  /** From a press to the judging of the answer. */
  responseWait: number;
  /** 1: the press look plays the key click. */
  sound: 0 | 1;
  /** Whether the run starts the task clock when the parameter file asks for a timed run. */
  clock: boolean;
}

export interface FaceState {
  images: FaceTable<HTMLImageElement>;
  meanSimilarity: number;
  plan: LevelPlan | null;
  photos: [number, number];
  trial: TrialSpec | null;
}

export class FaceRun {
  readonly state: FaceState = { images: [], meanSimilarity: 2.5, plan: null, photos: [0, 0], trial: null };
  readonly tallies = new Tallies();
  readonly timer = new StepTimer();
  readonly intake: AnswerIntake;
  currentLevel = 0;
  cT = 1;
  score = 0;
  totalCorrect = 0;
  totalErrors = 0;
  levelString = '';
  /** Rows written so far. */
  lines = 0;

  constructor(readonly spec: RunSpec, readonly io: Io, readonly board: Board, buttons: ButtonAreas, readonly rand: RandomSource) {
    this.intake = new AnswerIntake(io, buttons);
  }

  /** taskStart: the clock, the board, the plan, the first trial after its delay. */
  start(meanSimilarity: number, next: () => void): void {
    ps.score = 0;
    if (this.spec.clock) startClockIfTimed(TOTAL_TIME);
    this.board.dispLevel();
    this.state.plan = makeLevelPlan(this.spec.totalTrials, this.spec.numBlocks, meanSimilarity, this.spec.variant, this.rand);
    this.timer.arm(this.spec.firstDelay, next);
  }

  /** nextLevel: the trial of plan entry currentLevel after the lead-in, or the end of the run. */
  next(runLevel: () => void, end: () => void): void {
    if (ps.ended) return;
    if (this.currentLevel >= this.spec.totalTrials) {
      end();
      return;
    }
    this.io.progress(this.cT, this.spec.totalTrials);
    this.state.trial = setUpArrays(this.state.plan!, this.currentLevel);
    const steps = [...this.spec.leadIn];
    const step = () => this.timer.arm(steps.shift()!, steps.length ? step : runLevel);
    step();
  }

  /** catchClicks: a press on a button while the answer is open shows its look and arms the judging. */
  press(x: number, y: number, time: number, takeResponse: () => void): void {
    const id = this.intake.press(x, y, time);
    if (id === null) return;
    buttonPress(this.board.pad!, id, this.spec.sound);
    ps.canvas.draw();
    this.timer.arm(this.spec.responseWait, takeResponse);
  }

  /** A right answer adds to the right answers and the score, a wrong one to the errors. */
  count(correct: boolean): void {
    ps.correctResponse = correct;
    if (correct) {
      this.totalCorrect += 1;
      this.score += 1;
    } else {
      this.totalErrors += 1;
    }
    ps.score = this.score;
  }

  write(row: string): void {
    this.levelString += row;
    this.lines += 1;
  }

  /** The clock ran out: nothing more happens in the run. */
  stop(): void {
    this.timer.cancel();
    this.intake.disableResponse();
  }

  /**
   * The hooks every face script has alike, around the script's own steps: its trial on screen, its
   * judging of an answer and its block of rows; the plan's mean similarity is the one the difficulty
   * hook set unless the script fixes one.
   */
  hooks(steps: { runLevel: () => void; takeResponse: () => void; recordGameData: () => void; meanSimilarity?: number }): RunHooks {
    const h: RunHooks = {
      ...faceSetHooks(this.state),
      taskStart: () => this.start(steps.meanSimilarity ?? this.state.meanSimilarity, () => h.nextLevel()),
      nextLevel: () => this.next(steps.runLevel, () => {
        steps.recordGameData();
        this.io.end();
      }),
      catchClicks: (x, y, time) => this.press(x, y, time, steps.takeResponse),
      disableResponse: () => this.intake.disableResponse(),
      clearBoards: () => this.board.clearBoards(),
      getScores: () => emotionScores(this.totalCorrect, this.totalErrors, this.tallies),
    };
    return h;
  }
}

type RunHooks = Required<Pick<TaskScript, 'OrvantModulator' | 'loadTaskStimuli' | 'taskStart' | 'nextLevel' | 'catchClicks' | 'disableResponse' | 'clearBoards' | 'getScores'>>;
