// The Tower of London engine: problems one at a time on the shared board, each answered on the
// keypad with the fewest moves. The full task and the practice are the engine plus their row of
// the table below: where the problems come from, whether a wrong answer brings the problem back,
// the clock, the key click, the rows, the block and the scores.
import { resetTaskClock } from '../../runtime/banner';
import type { TaskScript } from '../../runtime/contract';
import { loadNoPictures } from '../../runtime/loading';
import { isOn, ps } from '../../runtime/pageState';
import { create_subspace } from '../../runtime/sampling';
import { cancelStartTimer, medianOf, nextLevelAfter } from '../common/taskKit';
import { type Io, logBlock, pageIo, startClockIfTimed } from '../reaction/common';
import { addTime, applyLevels, emptyTimes, FEEDBACK_AT, type PerMoveTimes, TowerPlay, type TowerLevels, towerLevels } from './tower';
import { PRACTICE_PROBLEMS, TABLE_NAMES } from './towerLayout';
import type { TowerProblem } from './towerRules';
import towerTables from './towerTables.json';

export const FULL_SCORE_KEYS = [
  'medianRT', 'numCorrect', 'medianRTcorrect', 'medianRTcorrectPerMoves', 'medianRTcorrectPerTile',
  'numIncorrect', 'medianRTincorrect', 'medianRTincorrectPerMoves', 'medianRTincorrectPerTile',
] as const;
export const PRACTICE_SCORE_KEYS = ['score', 'medianRT', 'medianRTcorrect', 'medianRTincorrect'] as const;
export const LOG_HEADER = ['Level', 'Probe Config', 'Target Config', 'convolution', 'N Balls', 'answer', 'response', 'correct', 'Time Resp Enabled', 'TimeRespMade', 'RT'] as const;

export const LEAD_IN = 1000;
/** Tables m1 … m7 in ascending number of moves. */
export const AVAILABLE_PROBLEMS = TABLE_NAMES.map((name) => (towerTables as unknown as Record<string, TowerProblem[]>)[name]);

/** One answer as the rows write it. */
export interface AnswerRow {
  /** The problem's index (before a right answer moves on). */
  level: number;
  problem: TowerProblem;
  key: number;
  right: boolean;
  enabled: number;
  made: number;
  rt: number;
  /** The score with this answer. */
  score: number;
}

/** What a run has counted, for the scores. */
export interface TowerTally {
  score: number;
  /** Wrong answers, 0 included. */
  errors: number;
  /** Response times of the right and of the wrong answers other than 0. */
  correct: PerMoveTimes;
  incorrect: PerMoveTimes;
}

/** Response times of all the answers other than 0. */
const allRTs = (t: TowerTally): number[] => [...t.correct.rt, ...t.incorrect.rt];

export interface TowerVariant {
  nProblems: number;
  defaults: TowerLevels;
  problems(levels: TowerLevels): TowerProblem[];
  /** A wrong answer brings the same problem back (else the run moves on). */
  repeatWrong: boolean;
  /** The task clock runs per problem when the parameter file asks for a timed run. */
  clock: boolean;
  /** The key click on an answer. */
  click: boolean;
  row(r: AnswerRow): string;
  block(levelString: string, tally: TowerTally): string;
  scores(tally: TowerTally): Record<string, number | 'nan'>;
}

export const TOWER_VARIANTS = {
  e3e_TOL: {
    nProblems: 10,
    defaults: { moves: 3, convolution: 2, timeAllowed: 60 },
    problems(levels) {
      const pool = { moves: levels.moves, convolution: levels.convolution, availableproblemspace: AVAILABLE_PROBLEMS, problemspace: [] as TowerProblem[] };
      create_subspace(pool);
      return pool.problemspace;
    },
    repeatWrong: false,
    clock: true,
    click: false,
    row: ({ level, problem: [start, goal, discs, moves, conv], key, right, enabled, made, rt }) =>
      `${[level, start.join(','), goal.join(','), conv, discs, moves, key, right, enabled, made, rt].join('\t')}\n`,
    block: (levelString) => logBlock(LOG_HEADER, levelString),
    scores: (t) => ({
      medianRT: medianOf(allRTs(t)),
      numCorrect: t.correct.rt.length,
      medianRTcorrect: medianOf(t.correct.rt),
      medianRTcorrectPerMoves: medianOf(t.correct.perMove),
      medianRTcorrectPerTile: medianOf(t.correct.perTile),
      numIncorrect: t.incorrect.rt.length,
      medianRTincorrect: medianOf(t.incorrect.rt),
      medianRTincorrectPerMoves: medianOf(t.incorrect.perMove),
      medianRTincorrectPerTile: medianOf(t.incorrect.perTile),
    }) satisfies Record<(typeof FULL_SCORE_KEYS)[number], number | 'nan'>,
  },
  intro_TOL: {
    nProblems: 3,
    defaults: { moves: 3, convolution: 1, timeAllowed: 120 },
    problems: () => PRACTICE_PROBLEMS.map((p) => [[...p[0]], [...p[1]], p[2], p[3], p[4]] as TowerProblem),
    repeatWrong: true,
    clock: false,
    click: true,
    row: ({ problem: [start, goal, discs, moves, conv], key, enabled, made, rt, score }) =>
      `\nupperconfig =  ${start.join(',')}\tlowerconfig =  ${goal.join(',')}\tconvolution =  ${conv}\tNballs =  ${discs}` +
      `\tcorrectResp = ${moves}\tresponse = ${key}\ttimeRespEnabled = ${enabled}\ttimeRespMade = ${made}\tRT = ${rt}\tScore = ${score}`,
    block: (levelString, t) => `\ntotalErrors = ${t.errors}\n${levelString}`,
    scores: (t) => ({
      score: t.score, medianRT: medianOf(allRTs(t)), medianRTcorrect: medianOf(t.correct.rt), medianRTincorrect: medianOf(t.incorrect.rt),
    }) satisfies Record<(typeof PRACTICE_SCORE_KEYS)[number], number | 'nan'>,
  },
} as const satisfies Record<string, TowerVariant>;

export function towerEngine(v: TowerVariant, io: Io = pageIo): TaskScript & { readonly problems: readonly TowerProblem[] } {
  const play = new TowerPlay(io);
  let levels = v.defaults;
  let problems: TowerProblem[] = [];
  let current: TowerProblem | null = null;
  let currentLevel = 0;
  const tally: TowerTally = { score: 0, errors: 0, correct: emptyTimes(), incorrect: emptyTimes() };
  let levelString = '';
  let lastRow = '';

  const timed = () => v.clock && isOn(ps.timedLevel);

  const script = {
    get problems() {
      return problems;
    },
    OrvantModulator(vl1: number, vl2: number, vl3: number) {
      levels = towerLevels(vl1, vl2, vl3, v.defaults);
      applyLevels(levels);
    },
    loadTaskStimuli: loadNoPictures,
    taskStart() {
      ps.maxLevel = v.nProblems;
      io.progress(1, v.nProblems);
      problems = v.problems(levels);
      ps.problemspace = problems;
      nextLevelAfter(LEAD_IN, script);
    },
    nextLevel() {
      cancelStartTimer();
      if (currentLevel === v.nProblems) {
        script.recordGameData();
        io.end();
        return;
      }
      current = problems[currentLevel];
      io.progress(currentLevel + 1, v.nProblems);
      play.show(current);
      // each problem has its own budget, on the run's clock (which leaves out the time the run was held)
      if (v.clock) startClockIfTimed(levels.timeAllowed);
    },
    catchClicks(x: number, y: number, time: number) {
      const key = play.keyAt(x, y, time);
      if (key === -1 || !current) return;
      script.disableResponse();
      const { made, rt } = play.take(key, time, v.click);
      const right = key === current[3];
      ps.correctResponse = right;
      if (right) tally.score += 1;
      else tally.errors += 1;
      ps.score = tally.score;
      lastRow = v.row({ level: currentLevel, problem: current, key, right, enabled: play.timeRespEnabled, made, rt, score: tally.score });
      io.feedback(right, FEEDBACK_AT[0], FEEDBACK_AT[1]);
      if (key !== 0) addTime(right ? tally.correct : tally.incorrect, rt, current);
      if (right || !v.repeatWrong) currentLevel += 1;
      ps.currentLevel = currentLevel;
      ps.cT = currentLevel + 1;
    },
    recordLevelData() {
      levelString += lastRow;
    },
    disableResponse() {
      play.lookForResponse = false;
      if (timed()) resetTaskClock();
    },
    recordGameData() {
      ps.outputString += v.block(levelString, tally);
    },
    getScores() {
      return v.scores(tally);
    },
  };
  return script;
}
