// Tower of London practice: three fixed problems; a wrong answer brings the same problem back
// until it is answered right.
import type { TaskScript } from '../../runtime/contract';
import { ps } from '../../runtime/pageState';
import { medianOf } from '../common/taskKit';
import { type Io, pageIo } from '../reaction/common';
import { applyLevels, cancelStartTimer, FEEDBACK_AT, TowerPlay, towerLevels } from './tower';
import { PRACTICE_PROBLEMS } from './towerLayout';
import type { TowerProblem } from './towerRules';
import { loadNoPictures } from '../../runtime/loading';

export const SCORE_KEYS = ['score', 'medianRT', 'medianRTcorrect', 'medianRTincorrect'] as const;
export const N_PROBLEMS = 3;
export const LEAD_IN = 1000;
export const PRACTICE_DEFAULTS = { moves: 3, convolution: 1, timeAllowed: 120 };

export function towerPractice(io: Io = pageIo): TaskScript {
  const play = new TowerPlay(io);
  let problems: TowerProblem[] = [];
  let current: TowerProblem | null = null;
  let currentLevel = 0;
  let cT = 1;
  let score = 0;
  let totalErrors = 0;
  const RT: number[] = [];
  const correctRT: number[] = [];
  const incorrectRT: number[] = [];
  let levelString = '';
  let lastLine = '';

  const script = {
    OrvantModulator(vl1: number, vl2: number, vl3: number) {
      // nothing in the practice reads them
      applyLevels(towerLevels(vl1, vl2, vl3, PRACTICE_DEFAULTS));
    },
    loadTaskStimuli: loadNoPictures,
    taskStart() {
      ps.maxLevel = N_PROBLEMS;
      io.progress(1, N_PROBLEMS);
      problems = PRACTICE_PROBLEMS.map((p) => [[...p[0]], [...p[1]], p[2], p[3], p[4]] as TowerProblem);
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
      current = problems[currentLevel];
      io.progress(cT, N_PROBLEMS);
      play.show(current);
    },
    catchClicks(x: number, y: number, time: number) {
      const key = play.keyAt(x, y);
      if (key === -1 || !current) return;
      const { made, rt } = play.take(key, time, true);
      const right = key === current[3];
      ps.correctResponse = right;
      if (right) {
        score += 1;
        currentLevel += 1;
        cT += 1;
      } else {
        totalErrors += 1;
      }
      ps.score = score;
      ps.currentLevel = currentLevel;
      ps.cT = cT;
      const [start, goal, discs, moves, conv] = current;
      lastLine =
        `\nupperconfig =  ${start.join(',')}\tlowerconfig =  ${goal.join(',')}\tconvolution =  ${conv}\tNballs =  ${discs}` +
        `\tcorrectResp = ${moves}\tresponse = ${key}\ttimeRespEnabled = ${play.timeRespEnabled}\ttimeRespMade = ${made}\tRT = ${rt}\tScore = ${score}`;
      io.feedback(right, FEEDBACK_AT[0], FEEDBACK_AT[1]);
      if (key !== 0) {
        RT.push(rt);
        (right ? correctRT : incorrectRT).push(rt);
      }
    },
    recordLevelData() {
      levelString += lastLine;
    },
    disableResponse() {
      play.lookForResponse = false;
    },
    recordGameData() {
      ps.outputString += `\ntotalErrors = ${totalErrors}\n${levelString}`;
    },
    getScores(): Record<(typeof SCORE_KEYS)[number], number | 'nan'> {
      return { score, medianRT: medianOf(RT), medianRTcorrect: medianOf(correctRT), medianRTincorrect: medianOf(incorrectRT) };
    },
  };
  return script;
}

export const script = towerPractice();
