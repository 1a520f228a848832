// The sliding-tile task: ten puzzles from the problem tables, each failed after more than 5 × k
// moves without a solution; the score is the number solved.
import type { TaskScript } from '../../../runtime/contract';
import { isOn, ps } from '../../../runtime/pageState';
import { create_subspace } from '../../../runtime/sampling';
import { sumArray } from '../../../runtime/stats';
import { byLevel, medianOf } from '../../common/taskKit';
import { type Io, ms, pageIo } from '../../reaction/common';
import { FAIL_MULTIPLIER, toRows, updateLives } from './board';
import { totalProblemSpace, type ProblemRow } from './problemTables';
import { PuzzleRun } from './puzzleRun';

export const SCORE_KEYS = [
  'numCompleted', 'numFailed', 'medRT', 'succMedRT', 'succMedRTsPerMoves', 'failMedRT', 'failMedRTsPerMoves', 'meanClicks', 'meanSuccRedundantMoves',
] as const;
export const TRIAL_FIELDS = [
  'level', 'start', 'numMoves', 'convolution', 'completed?', 'numValidClicks', 'numInvalidClicks', 'timeLevelStart', 'timeLevelComplete', 'timeTaken',
] as const;

export const NUM_TRIALS = 10;
type Grid = readonly [number, number];
/**
 * The order matters: taskStart uses a grid's position here as its index into totalProblemSpace. It
 * finds that position with indexOf, which compares by identity, so gSize has to be one of these
 * very pairs and not an equal copy.
 */
export const GRIDS: readonly [Grid, Grid, Grid, Grid, Grid] = [[3, 3], [4, 3], [4, 4], [5, 4], [5, 5]];
const MOVES = [3, 3.5, 4, 4.5, 5] as const;

/** The seven lists the named scores come from. */
export interface EndProcScores {
  /**
   * RTs and numClicks gain one entry for each finished puzzle; the succ and fail lists split the
   * same puzzles by outcome.
   */
  RTs: number[];
  succRTs: number[];
  succRTsPerMove: number[];
  failRTs: number[];
  failRTsPerMove: number[];
  numClicks: number[];
  /**
   * Valid moves beyond the planned number, solved puzzles only: 9 moves on a 5-move puzzle give 4.
   */
  numSuccRedundantClicks: number[];
}

export const emptyScores = (): EndProcScores => ({ RTs: [], succRTs: [], succRTsPerMove: [], failRTs: [], failRTsPerMove: [], numClicks: [], numSuccRedundantClicks: [] });

export function sliderScores(s: EndProcScores, numCompleted: number, numFailed: number): Record<(typeof SCORE_KEYS)[number], unknown> {
  return {
    numCompleted,
    numFailed,
    medRT: medianOf(s.RTs),
    succMedRT: medianOf(s.succRTs),
    succMedRTsPerMoves: medianOf(s.succRTsPerMove),
    failMedRT: medianOf(s.failRTs),
    failMedRTsPerMoves: medianOf(s.failRTsPerMove),
    meanClicks: sumArray(s.numClicks) / s.numClicks.length,
    meanSuccRedundantMoves: sumArray(s.numSuccRedundantClicks) / s.numSuccRedundantClicks.length,
  };
}

/** The current puzzle, read from a problem row. */
export interface Puzzle {
  target: number[][];
  start: number[][];
  numMoves: number;
  convolution: number;
}

/**
 * Only the column count is needed to cut the flat lists: nine cells at 3 columns become three rows
 * of three.
 */
export function puzzleOf(row: ProblemRow): Puzzle {
  const [cols] = row[2];
  return { target: toRows(row[0], cols), start: toRows(row[1], cols), numMoves: row[3], convolution: row[4] };
}

export interface SliderScript extends TaskScript {
  readonly gSize: readonly [number, number];
  readonly scores: EndProcScores;
  readonly run: PuzzleRun;
}

export function sliderTask(io: Io = pageIo): SliderScript {
  let gSize: Grid = GRIDS[0];
  let moves = 3;
  let convolution = 3;
  let scores = emptyScores();
  let numCompleted = 0;
  let numFailed = 0;
  let puzzle: Puzzle | null = null;

  const run = new PuzzleRun(io, {
    sound: true,
    // Returns null while the puzzle goes on, true or false once it is decided; score and lives
    // change only on a decision.
    judge(b) {
      let verdict: boolean;
      // The solution is tested before the limit, so a solving move counts even past it. With
      // numMoves 5, 25 valid moves leave the puzzle open and an unsolved 26th fails it; taps on
      // tiles that cannot move don't count.
      if (b.solved()) verdict = true;
      else if (b.validClicks > FAIL_MULTIPLIER * puzzle!.numMoves) verdict = false;
      else return null;
      if (verdict) ps.score = Number(ps.score) + 1;
      if (isOn(ps.lifeLevel)) {
        // A solve restores all three lives, so only three failures in a row bring them to 0, where
        // nextLevel ends the task.
        ps.lives = verdict ? 3 : ps.lives - 1;
        updateLives(ps.lives);
      }
      return verdict;
    },
    finish: (b, solved) => finishTrial(solved),
  });

  // Files the result under its outcome, then advances the level. The board has to be read before
  // clearBoards, and currentLevel rises after a failure too, so a failed puzzle is not repeated.
  function finishTrial(solved: boolean): void {
    const b = run.board!;
    const k = puzzle!.numMoves;
    const time = run.timeLevelCompleted - b.timeLevelStart;
    if (solved) {
      scores.succRTs.push(time);
      // Divided by the planned moves, not those made: 12000 ms on a 6-move puzzle is 2000 however
      // many slides it took.
      scores.succRTsPerMove.push(time / k);
      scores.numSuccRedundantClicks.push(b.validClicks - k);
      numCompleted += 1;
    } else {
      scores.failRTs.push(time);
      scores.failRTsPerMove.push(time / k);
      numFailed += 1;
    }
    scores.RTs.push(time);
    scores.numClicks.push(b.validClicks);
    io.feedback(solved, 365, 225);
    run.clearBoards();
    ps.currentLevel += 1;
    ps.cT += 1;
  }

  const script: SliderScript = {
    // Getters, because gSize and scores are reassigned later; plain properties would keep the
    // initial values.
    get gSize() {
      return gSize;
    },
    get scores() {
      return scores;
    },
    run,
    // Has to run before taskStart, which copies moves and convolution to ps and picks the table by
    // gSize.
    OrvantModulator(vl1, vl2, vl3) {
      gSize = byLevel<Grid>(vl1, GRIDS, GRIDS[0]);
      moves = byLevel(vl2, MOVES, 3);
      convolution = byLevel(vl3, [1, 2, 3, 4, 5], 3);
    },
    ...run.hooks(),
    taskStart() {
      // a timed run would need a limit that no file gives: the clock stays off
      scores = emptyScores();
      numCompleted = 0;
      numFailed = 0;
      ps.lives = 3;
      ps.moves = moves;
      ps.convolution = convolution;
      ps.availableproblemspace = totalProblemSpace[GRIDS.indexOf(gSize)] as ProblemRow[][];
      ps.problemspace = [];
      // Takes its settings from ps alone, so the fields above must be set first; nextLevel then
      // reads its puzzles from ps.problemspace.
      create_subspace(ps);
      run.begin(NUM_TRIALS, () => script.nextLevel!());
    },
    nextLevel() {
      // A problem list shorter than NUM_TRIALS simply ends the task sooner.
      if (ps.lives > 0 && ps.currentLevel < NUM_TRIALS && ps.currentLevel < ps.problemspace.length) {
        puzzle = puzzleOf(ps.problemspace[ps.currentLevel] as ProblemRow);
        run.setUp(gSize[0], gSize[1], puzzle.start.flat());
        return;
      }
      script.recordGameData();
      io.end();
    },
    recordLevelData() {
      // No puzzle exists before the first nextLevel, so nothing is recorded then. The values
      // follow the order of the first four TRIAL_FIELDS.
      if (puzzle) run.record(TRIAL_FIELDS, [ps.currentLevel, puzzle.start.flat().join(','), puzzle.numMoves, puzzle.convolution]);
    },
    // Stamps the end time itself and records the open puzzle as not completed. It does not go
    // through finishTrial, so that puzzle adds nothing to the score lists or numFailed here.
    timeUpRecordData() {
      run.stop();
      run.timeLevelCompleted = ms(io.now());
      script.recordLevelData!(false);
      script.recordGameData();
    },
    getScores() {
      return sliderScores(scores, numCompleted, numFailed);
    },
  };
  return script;
}

export const script = sliderTask();
