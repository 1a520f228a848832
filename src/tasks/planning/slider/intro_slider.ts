// The sliding-tile practice: three easy 3 × 3 puzzles; a failed one (more than 15 moves) comes back
// from its start until it is solved. The score is solves minus failures.
import type { TaskScript } from '../../../runtime/contract';
import { ps } from '../../../runtime/pageState';
import { byLevel } from '../../common/taskKit';
import { type Io, pageIo } from '../../reaction/common';
import { FAIL_MULTIPLIER } from './board';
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
  let currentPractice = 0;

  const run = new PuzzleRun(io, {
    sound: false,
    judge(b) {
      if (b.solved()) {
        ps.score = Number(ps.score) + 1;
        ps.cT += 1;
        currentPractice += 1;
        return true;
      }
      if (b.validClicks > FAIL_MULTIPLIER * moves) {
        ps.score = Number(ps.score) - 1;
        return false;
      }
      return null;
    },
    finish(_b, solved) {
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
    ...run.hooks(),
    taskStart() {
      // a timed run would need a limit that no file gives: the clock stays off
      currentPractice = 0;
      run.begin(NUM_TRIALS, () => script.nextLevel!());
    },
    nextLevel() {
      if (currentPractice < NUM_TRIALS) {
        run.setUp(3, 3, PRACTICE_STARTS[currentPractice]);
        return;
      }
      script.recordGameData();
      io.end();
    },
    recordLevelData() {
      run.record(ATTEMPT_FIELDS, [ps.currentLevel]);
    },
    getScores() {
      return { meanRT: 0, maxLevelAchieved: 0 };
    },
  };
  return script;
}

export const script = sliderPractice();
