// Target detection and its practice: one shape, the target, stands in a small box on the left; in
// the 5 × 5 field on the right new shapes keep coming and going, and every copy of the target is to
// be tapped. The practice runs ten slow cycles with the target ringed in red in the first ones, a
// message when the ringing stops and a closing message; distractor taps cost a point, and 300 of
// them send the participant back to the instructions through the shell's restart.
import Konva from 'konva';
import type { TaskScript } from '../../runtime/contract';
import { loadNoPictures } from '../../runtime/loading';
import { ps } from '../../runtime/pageState';
import { MessageBox } from '../common/messageBox';
import { inTaskString, inTaskText, REREAD_TEXT } from '../common/taskKit';
import { logBlock, shown, startClockIfTimed, StepTimer } from '../reaction/common';
import { vigilanceIo, type VigilanceIo } from './common';
import { CELL_SIZE, CycleTimer, DetectionField, type DetectionResponse, fieldSettings, type FieldSettings, LOCATIONS, rtMedians } from './detectionField';

export const SCORE_KEYS = ['totaltargets', 'nresponses', 'nDistractors', 'meanRT', 'correctRT', 'incorrectRT', 'correctResponses', 'errors'] as const;
export const PRACTICE_SCORE_KEYS = ['score', 'totaltargets', 'nresponses', 'meanRT', 'correctRT', 'incorrectRTs', 'correctResponses', 'errors'] as const;
export const LOG_HEADER = ['button', 'X', 'Y', 'correct', 'RT', 'score', 'totaldetected', 'total_targets'] as const;

/** The practice's opening message, before the target and the cycles. */
export const FIRST_MESSAGE = 5000;
export const END_DELAY = 3000;
export const CHANGE_LIM = 3;
export const PRACTICE_FAIL_LIM = 300;
export const RESTART_PAGE = 'targetDetection_intro';

/** Shown where the practice's text file gives no text of its own. */
export const DEFAULT_TEXTS = {
  first: 'For the first few trials of this practice\nthe targets will be highlighted\nto help you.',
  change: 'Now the targets will NOT be highlighted,\nas in the real task.',
  endText: 'Well done!\n Now we will move on\nto the real task.',
};

type Scores = Record<string, number | 'nan'>;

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

export function practiceScores(responses: readonly DetectionResponse[], totaltargets: number, score: number): Record<(typeof PRACTICE_SCORE_KEYS)[number], number | 'nan'> {
  const m = rtMedians(responses);
  const hits = responses.filter((r) => r.correct).length;
  return {
    score,
    totaltargets,
    nresponses: responses.length,
    meanRT: m.all,
    correctRT: m.correct,
    incorrectRTs: m.incorrect,
    correctResponses: hits,
    errors: responses.length - hits,
  };
}

export const detectionRow = (r: DetectionResponse): string => `${[r.cell, r.x, r.y, r.correct, r.rt, r.score, r.correctResponses, r.totaltargets].join('\t')}\n`;

/** A practice response row; it begins with its own newline. */
export const practiceRow = (r: DetectionResponse): string =>
  `\nbutton=${r.cell}X${r.x}Y${r.y}\tCorrect?=${r.correct}\tRT=${r.rt}\tscore=${r.score}\ttotaldetected=${r.correctResponses}\ttotal_targets=${r.totaltargets}`;

export function practiceBlock(responses: readonly DetectionResponse[], score: number): string {
  const m = rtMedians(responses);
  const hits = responses.filter((r) => r.correct).length;
  const summary = [`score = ${score}`, `nresponses = ${responses.length}`, `median(RTs) = ${m.all}`, `median(correctRTs) = ${m.correct}`, `median(incorrectRTs) = ${m.incorrect}`, `correctResponses = ${hits}`];
  return `\n\t${summary.join('\t')}\n${responses.map(practiceRow).join('')}`;
}

/** What sets the task and its practice apart. */
export interface DetectionVariant {
  practice: boolean;
  /** Cycle length, ms. */
  speed: number;
  /** Cycles in a run. */
  nT: number;
  /** The progress count before the first cycle. */
  firstCT: number;
  /** Defaults of the field's levels. */
  concurrent: number;
  frequency: number;
  /** The task's target alone before the cycle timer starts (its first tick comes one cycle later). */
  preview: number;
  /** Budget of a timed run (no shipped file asks for one): longer than the untimed run. */
  timedSeconds: number;
  scores(responses: readonly DetectionResponse[], totaltargets: number, score: number): Scores;
  block(responses: readonly DetectionResponse[], score: number): string;
}
export const FULL: DetectionVariant = {
  practice: false, speed: 1000, nT: 120, firstCT: 1, concurrent: 5, frequency: 12, preview: 3000, timedSeconds: 130,
  scores: (responses, totaltargets) => detectionScores(responses, totaltargets),
  block: (responses) => logBlock(LOG_HEADER, responses.map(detectionRow).join('')),
};
export const PRACTICE: DetectionVariant = {
  practice: true, speed: 4000, nT: 10, firstCT: 0, concurrent: 3, frequency: 20, preview: FIRST_MESSAGE, timedSeconds: 60,
  scores: practiceScores,
  block: practiceBlock,
};

export const settingsFor = (variant: DetectionVariant, vl1: unknown, vl2: unknown, vl3: unknown): FieldSettings =>
  fieldSettings(vl1, vl2, vl3, { concurrent: variant.concurrent, frequency: variant.frequency, speed: variant.speed });

export interface DetectionScript extends TaskScript {
  readonly field: DetectionField;
  /** The practice's count of rings shown (and of its change message). */
  readonly cirCount: number;
}

export function targetDetectionTask(variant: DetectionVariant, io: VigilanceIo = vigilanceIo): DetectionScript {
  const cycles = new CycleTimer();
  const after = new StepTimer();
  let field = new DetectionField(io, settingsFor(variant, 0, 0, 0));
  let cT = variant.firstCT;
  let score = 0;
  let responseTime = 0;
  let practiceFailCount = 0;
  let cirCount = 0;
  let change = 0;
  let changeShown = false;
  let restartAsked = false;
  const message = new MessageBox(30);
  let ring: Konva.Circle | null = null;

  const draw = () => ps.canvas.draw();

  function showMessage(text: string): void {
    message.show(text);
    draw();
  }

  const hideMessage = () => message.hide();

  function theRing(): Konva.Circle {
    ring ??= new Konva.Circle({ radius: 21, fill: '#FFFFFF', stroke: 'red', strokeWidth: 5, name: 'ring', listening: false });
    return ring;
  }

  function dispChange(): void {
    cycles.start(variant.speed, tick);
    showMessage(inTaskText('prompts', 1, DEFAULT_TEXTS.change));
    cirCount += 1;
    change = 1;
    changeShown = true;
  }

  /** The practice rings each target of its first cycles. */
  function ringTargets(cell: number): void {
    if (field.identityarray[cell] !== field.target || cirCount >= CHANGE_LIM + 1) return;
    const r = theRing();
    r.position({ x: LOCATIONS[cell][0] + CELL_SIZE / 2, y: LOCATIONS[cell][1] + CELL_SIZE / 2 });
    r.remove();
    shown(r, true);
    cirCount += 1;
  }

  function runCycle(): void {
    cT += 1;
    ps.cT = cT;
    io.progress(cT, variant.nT);
    field.setUpCycle();
    if (!variant.practice) {
      field.drawField();
      draw();
      return;
    }
    if (change === 1) {
      hideMessage();
      cirCount += 1;
      change = 0;
    }
    ring?.remove();
    field.drawField(ringTargets);
    draw();
  }

  function tick(): void {
    if (cT < variant.nT && practiceFailCount < PRACTICE_FAIL_LIM) {
      // the count can pass the limit in one cycle with two targets: the message still comes once
      if (variant.practice && cirCount >= CHANGE_LIM && !changeShown) dispChange();
      else runCycle();
      return;
    }
    script.disableResponse!();
    cycles.stop();
    script.recordGameData();
    if (!variant.practice) {
      io.end();
      return;
    }
    if (practiceFailCount < PRACTICE_FAIL_LIM) {
      showMessage(inTaskString('endText', DEFAULT_TEXTS.endText));
      after.arm(END_DELAY, () => io.end());
    } else {
      showMessage(REREAD_TEXT);
      after.arm(END_DELAY, () => {
        if (restartAsked) return;
        restartAsked = true;
        io.restart(RESTART_PAGE);
      });
    }
  }

  const script: DetectionScript = {
    get field() {
      return field;
    },
    get cirCount() {
      return cirCount;
    },
    OrvantModulator(vl1, vl2, vl3) {
      field = new DetectionField(io, settingsFor(variant, vl1, vl2, vl3));
    },
    loadTaskStimuli() {
      loadNoPictures();
    },
    taskStart() {
      ps.score = 0;
      field.start();
      if (!variant.practice) io.progress(cT, variant.nT);
      startClockIfTimed(variant.timedSeconds);
      for (const n of field.makeBoard()) shown(n, true);
      const exemplar = field.makeExemplar();
      if (variant.practice) showMessage(inTaskText('prompts', 0, DEFAULT_TEXTS.first));
      else {
        shown(exemplar, true);
        draw();
      }
      ps.startTimer = setTimeout(() => {
        ps.startTimer = null;
        if (variant.practice) {
          hideMessage();
          shown(exemplar, true);
          draw();
        }
        cycles.start(variant.speed, tick);
      }, variant.preview);
    },
    nextLevel() {
      tick();
    },
    catchClicks(x: number, y: number, time: number) {
      const h = field.takeTap(x, y, time);
      if (!h) return;
      if (h.target) {
        score += 1;
        ring?.remove();
      } else if (variant.practice) {
        score -= 1;
        practiceFailCount += 1;
      }
      ps.score = score;
      // the banner has a score label only when the parameter file asks for one
      io.score(score);
      responseTime = h.rt;
      script.recordLevelData!(h.target);
      draw();
    },
    recordLevelData(correct: unknown) {
      field.record(ps.buttonID, correct === true, responseTime, score);
      if (!variant.practice) io.progress(cT, variant.nT);
    },
    disableResponse() {
      field.lookForResponse = false;
    },
    recordGameData() {
      ps.outputString += variant.block(field.responses, score);
    },
    getScores() {
      return variant.scores(field.responses, field.totaltargets, score);
    },
  };
  return script;
}
