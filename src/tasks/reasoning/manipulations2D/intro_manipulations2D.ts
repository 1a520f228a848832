// Practice of 2-D manipulations: three trials of three squares, every probe turned a quarter turn. A
// trial is left only through a right answer; the second wrong answer on a trial flashes a frame
// around the right probe four times instead of the cross.
import Konva from 'konva';
import type { TaskScript } from '../../../runtime/contract';
import { colourScheme } from '../../../runtime/colours';
import { loadNoPictures } from '../../../runtime/loading';
import { ps } from '../../../runtime/pageState';
import { type Io, pageIo, shown } from '../../reaction/common';
import { anglesText, patternText, POSITIONS } from './board';
import { FIRST_TRIAL_DELAY, manipulationScores, noCounts, paramsFor, pushRt, rtLists, type RtLists, Trials } from './e3e_manipulations2D';
import type { Pattern, Rng } from './patterns';
import { cancelStartTimer, nextLevelAfter } from '../../common/taskKit';

export { SCORE_KEYS } from './e3e_manipulations2D';

/**
 * Right answers needed to finish; a wrong answer repeats the trial instead of using one up.
 */
export const N_T = 3;
/**
 * A fixed point between the target (centre y 120) and the probe row (y 320), so the mark does not
 * depend on which probe was pressed.
 */
export const FEEDBACK_AT: [number, number] = [360, 200];
/**
 * Milliseconds of each dark and each lit phase: 4 flashes × 2 phases × 200 ms keep responses off
 * for 1600 ms.
 */
export const FLASH_STEP = 200;
export const FLASHES = 4;

/** The practice's level rows: the app's 0, 0, 0 gives 3 squares, 5 moves, 3 colours. */
export const practiceParams = (vl1: unknown, vl2: unknown, vl3: unknown) => paramsFor(vl1, vl2, vl3, { NSquares: 3, NDifferent: 5, SquareColours: 3 });

/**
 * One logged answer. The counts and score already include that answer, because catchClicks updates
 * them before the line is built.
 */
export interface PracticeLine {
  trials: number;
  ncorrect: number;
  nincorrect: number;
  timeRespEnabled: number;
  timeRespMade: number;
  score: number;
  correct: boolean;
  probeID: number;
  respondedID: number;
  angles: string;
  target: Pattern;
  probes: readonly Pattern[];
}

/**
 * The line break comes first, so lines can be joined as they are. RT is worked out here from the
 * two times.
 */
export const practiceLine = (l: PracticeLine): string =>
  '\n' +
  [
    `trials = ${l.trials}`, `ncorrect = ${l.ncorrect}`, `nincorrect = ${l.nincorrect}`, `timeRespEnabled = ${l.timeRespEnabled}`,
    `timeRespCompleted = ${l.timeRespMade}`, `RT = ${l.timeRespMade - l.timeRespEnabled}`, `score = ${l.score}`, `correct = ${l.correct}`,
    `probeID = ${l.probeID}`, `respondedID = ${l.respondedID}`, `angles = ${l.angles}`,
    `targetarray = |x|${patternText(l.target)}|x|`,
    `probearrays = ${l.probes.map((p, k) => `|P${k}|${patternText(p)}`).join('')}|x|`,
  ].join('\t');

export interface ManipulationsPractice extends TaskScript {
  readonly trials: Trials;
  readonly rts: RtLists;
}

export function manipulationsPractice(io: Io = pageIo, rng: Rng = Math.random): ManipulationsPractice {
  const trials = new Trials(io, rng, practiceParams(0, 0, 0));
  const c = noCounts();
  const rts = rtLists();
  let levelString = '';
  let currentLevel = 0;
  let cT = 1;
  let consIncorrect = 0;
  // Starts true so that the first nextLevel builds a trial; false would send it to the repeat
  // branch with no trial to repeat.
  let correctResponse = true;
  let corrTile: Konva.Rect | null = null;

  // Takes the place of io.feedback for this one answer, so recordLevelData adds neither a log line
  // nor a reaction time for it, though the counts include it. Two wrong answers and then three
  // right give four lines, the last with nincorrect = 2.
  function dispCorrect(): void {
    const [x, y] = POSITIONS[trials.trial!.currentprobe + 1];
    // The stroke straddles the 162 px edge, which leaves an opening 152 px across, just wider than
    // the 150 px pattern.
    corrTile ??= new Konva.Rect({ width: 162, height: 162, offsetX: 81, offsetY: 81, fill: 'rgba(0,0,0,0)', stroke: colourScheme().infoDark, strokeWidth: 10, listening: false, name: 'corrTile' });
    corrTile.position({ x: x + 1, y: y + 1 });
    let flashCount = 0;
    const on = () => {
      shown(corrTile, true);
      ps.canvas.draw();
      ps.startTimer = setTimeout(off, FLASH_STEP);
    };
    const off = () => {
      shown(corrTile, false);
      ps.canvas.draw();
      flashCount += 1;
      // The trial stays on screen, so after the last flash presses are simply taken again, without
      // going through nextLevel.
      if (flashCount < FLASHES) ps.startTimer = setTimeout(on, FLASH_STEP);
      else trials.enableResponse();
    };
    ps.startTimer = setTimeout(on, FLASH_STEP);
  }

  const script: ManipulationsPractice = {
    trials,
    rts,
    OrvantModulator(vl1, vl2, vl3) {
      trials.params = practiceParams(vl1, vl2, vl3);
    },
    loadTaskStimuli() {
      loadNoPictures();
    },
    taskStart() {
      ps.score = 0;
      nextLevelAfter(FIRST_TRIAL_DELAY, script);
    },
    nextLevel() {
      cancelStartTimer();
      if (!correctResponse) {
        // the same puzzle again
        trials.enableResponse();
        return;
      }
      if (currentLevel < N_T) {
        c.ntrials += 1;
        ps.buttonID = -1;
        io.progress(cT, N_T);
        // Every rotation code is drawn as 90 degrees, while the angles entry in the log still
        // holds the codes themselves.
        trials.next(() => 90);
        return;
      }
      script.recordGameData();
      io.end();
    },
    catchClicks(x: number, y: number, time: number) {
      const id = trials.press(x, y, time);
      if (id === null) return;
      if (id === trials.trial!.currentprobe) {
        consIncorrect = 0;
        c.score += 1;
        c.ncorrect += 1;
        correctResponse = true;
        ps.correctResponse = true;
        ps.score = c.score;
        io.feedback(true, ...FEEDBACK_AT);
        currentLevel += 1;
        cT += 1;
        return;
      }
      // A wrong answer takes a point, so the score can fall below zero: one wrong answer and then
      // three right go −1, 0, 1, 2.
      c.score -= 1;
      ps.score = c.score;
      consIncorrect += 1;
      c.nincorrect += 1;
      correctResponse = false;
      ps.correctResponse = false;
      // The count is cleared only by a right answer, so a third wrong answer makes it 3 and brings
      // the cross again; the flash comes once per trial.
      if (consIncorrect === 2) dispCorrect();
      else io.feedback(false, ...FEEDBACK_AT);
    },
    recordLevelData() {
      const t = trials.trial!;
      pushRt(rts, correctResponse, trials.rt);
      levelString += practiceLine({
        trials: c.ntrials, ncorrect: c.ncorrect, nincorrect: c.nincorrect, timeRespEnabled: trials.timeRespEnabled, timeRespMade: trials.timeRespMade,
        score: c.score, correct: correctResponse, probeID: t.currentprobe, respondedID: trials.buttonID, angles: anglesText(t), target: t.target, probes: t.probes,
      });
    },
    disableResponse() {
      trials.disableResponse();
    },
    // Appends to the output rather than replacing it, with the final score ahead of the answer
    // lines.
    recordGameData() {
      ps.outputString += `\nScore = ${c.score}\n` + levelString;
    },
    getScores() {
      return manipulationScores(c, rts);
    },
  };
  return script;
}

export const script = manipulationsPractice();
