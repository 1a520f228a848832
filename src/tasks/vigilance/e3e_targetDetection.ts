// Target detection: one shape, the target, stands in a small box on the left; in the 5 × 5 field
// on the right new shapes keep coming and going, and every copy of the target is to be tapped.
import type { TaskScript } from '../../runtime/contract';
import { loadNoPictures } from '../../runtime/loading';
import { ps } from '../../runtime/pageState';
import { logBlock, shown, startClockIfTimed } from '../reaction/common';
import { vigilanceIo, type VigilanceIo } from './common';
import { CycleTimer, DetectionField, type DetectionResponse, fieldSettings, type FieldSettings, rtMedians } from './detectionField';

export const SCORE_KEYS = ['totaltargets', 'nresponses', 'nDistractors', 'meanRT', 'correctRT', 'incorrectRT', 'correctResponses', 'errors'] as const;
export const LOG_HEADER = ['button', 'X', 'Y', 'correct', 'RT', 'score', 'totaldetected', 'total_targets'] as const;

export const SPEED = 1000;
export const N_T = 120;
/** The target alone before the cycle timer starts (its first tick comes one cycle later). */
export const PREVIEW = 3000;
/** Budget of a timed run (no shipped file asks for one): longer than the untimed run's 123 s. */
export const TIMED_RUN_SECONDS = 130;

export const settingsFor = (vl1: unknown, vl2: unknown, vl3: unknown): FieldSettings => fieldSettings(vl1, vl2, vl3, { concurrent: 5, frequency: 12, speed: SPEED });

export function detectionScores(responses: readonly DetectionResponse[], totaltargets: number): Record<(typeof SCORE_KEYS)[number], number | 'nan'> {
  const m = rtMedians(responses);
  const hits = responses.filter((r) => r.correct).length;
  return {
    totaltargets,
    nresponses: responses.length,
    nDistractors: responses.length - hits,
    meanRT: m.all,
    correctRT: m.correct,
    incorrectRT: m.incorrect,
    correctResponses: hits,
    errors: responses.length - hits,
  };
}

export const detectionRow = (r: DetectionResponse): string => `${[r.cell, r.x, r.y, r.correct, r.rt, r.score, r.correctResponses, r.totaltargets].join('\t')}\n`;

export interface DetectionScript extends TaskScript {
  readonly field: DetectionField;
}

export function targetDetectionTask(io: VigilanceIo = vigilanceIo): DetectionScript {
  const cycles = new CycleTimer();
  let field = new DetectionField(io, settingsFor(0, 0, 0));
  let cT = 1;
  let score = 0;
  let responseTime = 0;
  let levelString = '';

  const draw = () => ps.canvas.draw();

  const script: DetectionScript = {
    get field() {
      return field;
    },
    OrvantModulator(vl1, vl2, vl3) {
      field = new DetectionField(io, settingsFor(vl1, vl2, vl3));
    },
    loadTaskStimuli() {
      loadNoPictures();
    },
    taskStart() {
      ps.score = 0;
      field.start();
      io.progress(cT, N_T);
      startClockIfTimed(TIMED_RUN_SECONDS);
      for (const n of field.makeBoard()) shown(n, true);
      shown(field.makeExemplar(), true);
      draw();
      ps.startTimer = setTimeout(() => {
        ps.startTimer = null;
        cycles.start(SPEED, () => script.nextLevel!());
      }, PREVIEW);
    },
    nextLevel() {
      if (cT < N_T) {
        cT += 1;
        ps.cT = cT;
        io.progress(cT, N_T);
        field.setUpCycle();
        field.drawField();
        draw();
        return;
      }
      script.disableResponse!();
      cycles.stop();
      script.recordGameData();
      io.end();
    },
    catchClicks(x: number, y: number, time: number) {
      const h = field.takeTap(x, y, time);
      if (!h) return;
      if (h.target) {
        score += 1;
        ps.score = score;
      }
      // the banner has a score label only when the parameter file asks for one
      io.score(score);
      responseTime = h.rt;
      script.recordLevelData!(h.target);
      draw();
    },
    recordLevelData(correct: unknown) {
      levelString += detectionRow(field.record(ps.buttonID, correct === true, responseTime, score));
      io.progress(cT, N_T);
    },
    disableResponse() {
      field.lookForResponse = false;
    },
    recordGameData() {
      ps.outputString += logBlock(LOG_HEADER, levelString);
    },
    getScores() {
      return detectionScores(field.responses, field.totaltargets);
    },
  };
  return script;
}

export const script = targetDetectionTask();
