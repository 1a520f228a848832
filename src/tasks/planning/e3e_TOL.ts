// Tower of London: ten problems, each a start and a goal arrangement of coloured discs; the fewest
// moves from one to the other is worked out in the head and tapped on the keypad.
import { getTimeString, tick, updateTime } from '../../runtime/banner';
import type { TaskScript } from '../../runtime/contract';
import { isOn, ps } from '../../runtime/pageState';
import { create_subspace } from '../../runtime/sampling';
import { medianOf } from '../common/taskKit';
import { type Io, logBlock, pageIo } from '../reaction/common';
import { addTime, applyLevels, cancelStartTimer, emptyTimes, FEEDBACK_AT, TowerPlay, towerLevels } from './tower';
import type { TowerProblem } from './towerRules';
import towerTables from './towerTables.json';
import { TABLE_NAMES } from './towerLayout';
import { loadNoPictures } from '../../runtime/loading';

export const SCORE_KEYS = [
  'medianRT', 'numCorrect', 'medianRTcorrect', 'medianRTcorrectPerMoves', 'medianRTcorrectPerTile',
  'numIncorrect', 'medianRTincorrect', 'medianRTincorrectPerMoves', 'medianRTincorrectPerTile',
] as const;
export const LOG_HEADER = ['Level', 'Probe Config', 'Target Config', 'convolution', 'N Balls', 'answer', 'response', 'correct', 'Time Resp Enabled', 'TimeRespMade', 'RT'] as const;

export const N_PROBLEMS = 10;
export const LEAD_IN = 1000;
/** Tables m1 … m7 in ascending number of moves. */
export const AVAILABLE_PROBLEMS = TABLE_NAMES.map((name) => (towerTables as unknown as Record<string, TowerProblem[]>)[name]);

export const FULL_DEFAULTS = { moves: 3, convolution: 2, timeAllowed: 60 };

export function towerTask(io: Io = pageIo): TaskScript & { readonly problems: readonly TowerProblem[] } {
  const play = new TowerPlay(io);
  let levels = FULL_DEFAULTS;
  let problems: TowerProblem[] = [];
  let current: TowerProblem | null = null;
  let currentLevel = 0;
  let cT = 1;
  let score = 0;
  let numCorrect = 0;
  let numIncorrect = 0;
  const RTs: number[] = [];
  const correct = emptyTimes();
  const incorrect = emptyTimes();
  let levelString = '';
  let lastRow = '';

  const timed = () => isOn(ps.timedLevel);
  const stopClock = () => {
    if (ps.tickingClock !== null) {
      clearInterval(ps.tickingClock);
      clearTimeout(ps.tickingClock);
    }
    ps.tickingClock = null;
    ps.ticks = 0;
  };

  const script = {
    get problems() {
      return problems;
    },
    OrvantModulator(vl1: number, vl2: number, vl3: number) {
      levels = towerLevels(vl1, vl2, vl3, FULL_DEFAULTS);
      applyLevels(levels);
    },
    loadTaskStimuli: loadNoPictures,
    taskStart() {
      ps.maxLevel = N_PROBLEMS;
      io.progress(1, N_PROBLEMS);
      const pool = { moves: levels.moves, convolution: levels.convolution, availableproblemspace: AVAILABLE_PROBLEMS, problemspace: [] as TowerProblem[] };
      create_subspace(pool);
      problems = pool.problemspace;
      ps.problemspace = problems;
      ps.startTimer = setTimeout(() => script.nextLevel(), LEAD_IN);
    },
    nextLevel() {
      cancelStartTimer();
      if (currentLevel === N_PROBLEMS) {
        script.recordGameData();
        io.end();
        return;
      }
      if (timed()) {
        ps.totalTime = levels.timeAllowed;
        updateTime(getTimeString(levels.timeAllowed));
      }
      current = problems[currentLevel];
      io.progress(cT, N_PROBLEMS);
      play.show(current);
      if (timed()) {
        ps.clockstartedtime = Date.now();
        ps.tickingClock = setInterval(() => tick(), 1000);
      }
    },
    catchClicks(x: number, y: number, time: number) {
      const key = play.keyAt(x, y);
      if (key === -1 || !current) return;
      script.disableResponse();
      const { made, rt } = play.take(key, time, false);
      const right = key === current[3];
      ps.correctResponse = right;
      if (right) score += 1;
      ps.score = score;
      const [start, goal, discs, moves, conv] = current;
      lastRow = `${[currentLevel, start.join(','), goal.join(','), conv, discs, moves, key, right, play.timeRespEnabled, made, rt].join('\t')}\n`;
      io.feedback(right, FEEDBACK_AT[0], FEEDBACK_AT[1]);
      if (key !== 0) {
        RTs.push(rt);
        if (right) {
          numCorrect += 1;
          addTime(correct, rt, current);
        } else {
          numIncorrect += 1;
          addTime(incorrect, rt, current);
        }
      }
      currentLevel += 1;
      cT += 1;
      ps.currentLevel = currentLevel;
      ps.cT = cT;
    },
    recordLevelData() {
      levelString += lastRow;
    },
    disableResponse() {
      play.lookForResponse = false;
      if (timed()) stopClock();
    },
    recordGameData() {
      ps.outputString += logBlock(LOG_HEADER, levelString);
    },
    getScores(): Record<(typeof SCORE_KEYS)[number], number | 'nan'> {
      return {
        medianRT: medianOf(RTs),
        numCorrect,
        medianRTcorrect: medianOf(correct.rt),
        medianRTcorrectPerMoves: medianOf(correct.perMove),
        medianRTcorrectPerTile: medianOf(correct.perTile),
        numIncorrect,
        medianRTincorrect: medianOf(incorrect.rt),
        medianRTincorrectPerMoves: medianOf(incorrect.perMove),
        medianRTincorrectPerTile: medianOf(incorrect.perTile),
      };
    },
  };
  return script;
}

export const script = towerTask();
