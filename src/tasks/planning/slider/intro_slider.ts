// The sliding-tile practice: three easy 3 × 3 puzzles; a failed one (more than 15 moves) comes back
// from its start until it is solved. The score is solves minus failures.
import type { TaskScript } from '../../../runtime/contract';
import { ps } from '../../../runtime/pageState';
import { loadImageSetIt } from '../../../runtime/loading';
import { loadInstructions } from '../../../runtime/startScreen';
import { byLevel } from '../../common/taskKit';
import { type Io, pageIo, StepTimer } from '../../reaction/common';
import { FAIL_MULTIPLIER, fieldLine, FIRST_DELAY, goalList, toRows } from './board';
import { PuzzleRun } from './puzzleRun';

export const SCORE_KEYS = ['meanRT', 'maxLevelAchieved'] as const;
export const ATTEMPT_FIELDS = ['level', 'completed?', 'numValidClicks', 'numInvalidClicks', 'timeLevelStart', 'timeLevelComplete', 'timeTaken'] as const;

export const NUM_TRIALS = 3;
/** The three practice starts, reading order, 0 the empty cell. */
export const PRACTICE_STARTS: readonly (readonly number[])[] = [
  [1, 2, 3, 4, 5, 0, 7, 8, 6],
  [1, 2, 3, 0, 5, 6, 4, 7, 8],
  [1, 2, 3, 4, 8, 5, 7, 0, 6],
];
/** The mark sits 25 px higher than in the full task. */
export const MARK_Y = 200;

export interface PracticeScript extends TaskScript {
  readonly run: PuzzleRun;
  readonly currentPractice: number;
}

export function sliderPractice(io: Io = pageIo): PracticeScript {
  let moves = 3;
  const startTimer = new StepTimer();
  let currentPractice = 0;
  let levelString: string[] = [];
  let puzzle: { target: number[][]; start: number[][] } | null = null;
  let completed = false;
  let timeLevelCompleted = 0;

  const run = new PuzzleRun(io, {
    sound: false,
    shown: () => io.progress(ps.cT, NUM_TRIALS),
    judge(b) {
      if (b.solved()) {
        ps.score = Number(ps.score) + 1;
        completed = true;
        ps.cT += 1;
        currentPractice += 1;
        return true;
      }
      if (b.validClicks > FAIL_MULTIPLIER * moves) {
        ps.score = Number(ps.score) - 1;
        completed = false;
        return false;
      }
      return null;
    },
    finish(_b, solved, end) {
      timeLevelCompleted = end;
      io.feedback(solved, 365, MARK_Y);
      run.clearBoards();
      ps.currentLevel += 1;
    },
  });

  const script: PracticeScript = {
    run,
    get currentPractice() {
      return currentPractice;
    },
    OrvantModulator(_vl1, vl2) {
      // the grid is 3 × 3 and the convolution level unused here
      moves = byLevel(vl2, [3, 3.5, 4, 4.5, 5], 3);
    },
    loadTaskStimuli() {
      ps.stimSet = [];
      loadImageSetIt([], 0, () => loadInstructions());
    },
    taskStart() {
      // a timed run would need a limit that no file gives: the clock stays off
      currentPractice = 0;
      levelString = [];
      ps.score = 0;
      ps.currentLevel = 0;
      ps.cT = 1;
      ps.maxLevel = NUM_TRIALS;
      startTimer.arm(FIRST_DELAY, () => script.nextLevel!());
    },
    nextLevel() {
      startTimer.cancel();
      if (currentPractice < NUM_TRIALS) {
        const start = PRACTICE_STARTS[currentPractice];
        puzzle = { target: toRows(goalList(3, 3), 3), start: toRows(start, 3) };
        completed = false;
        run.setUp(3, 3, start);
        return;
      }
      script.recordGameData();
      io.end();
    },
    catchClicks(x, y, time) {
      run.catchClicks(x, y, time);
    },
    disableResponse() {
      run.disableResponse();
    },
    clearBoards() {
      run.clearBoards();
    },
    recordLevelData() {
      const b = run.board;
      if (!b || !puzzle) return;
      const values = [ps.currentLevel, completed, b.validClicks, b.invalidClicks, b.timeLevelStart, timeLevelCompleted, timeLevelCompleted - b.timeLevelStart];
      levelString.push(b.block(fieldLine(ATTEMPT_FIELDS, values)));
    },
    recordGameData() {
      ps.outputString += `\n${levelString.join('\n')}`;
    },
    getScores() {
      return { meanRT: 0, maxLevelAchieved: 0 };
    },
  };
  return script;
}

export const script = sliderPractice();
