// Target detection practice: ten slow cycles on the detection field, the target ringed in red in the
// first cycles, a message when the ringing stops, and a closing message. Distractor taps cost a
// point; 300 of them send the participant back to the instructions through the shell's restart.
import Konva from 'konva';
import type { TaskScript } from '../../runtime/contract';
import { loadNoPictures } from '../../runtime/loading';
import { ps } from '../../runtime/pageState';
import { infoBox, infoText } from '../../runtime/widgets';
import { shown, startClockIfTimed, StepTimer } from '../reaction/common';
import { inTaskString, inTaskText, REREAD_TEXT } from '../common/taskKit';
import { vigilanceIo, type VigilanceIo } from './common';
import { CELL_SIZE, CycleTimer, DetectionField, type DetectionResponse, fieldSettings, type FieldSettings, LOCATIONS, rtMedians } from './detectionField';

export const SCORE_KEYS = ['score', 'totaltargets', 'nresponses', 'meanRT', 'correctRT', 'incorrectRTs', 'correctResponses', 'errors'] as const;

export const SPEED = 4000;
export const N_T = 10;
export const FIRST_MESSAGE = 5000;
export const END_DELAY = 3000;
export const CHANGE_LIM = 3;
export const PRACTICE_FAIL_LIM = 300;
export const RESTART_PAGE = 'targetDetection_intro';
/** Budget of a timed run (no shipped file asks for one): longer than the untimed run's 56 s. */
export const TIMED_RUN_SECONDS = 60;

/** Shown where the text file gives no text of its own. */
export const DEFAULT_TEXTS = {
  first: 'For the first few trials of this practice\nthe targets will be highlighted\nto help you.',
  change: 'Now the targets will NOT be highlighted,\nas in the real task.',
  endText: 'Well done!\n Now we will move on\nto the real task.',
};

export const settingsFor = (vl1: unknown, vl2: unknown, vl3: unknown): FieldSettings => fieldSettings(vl1, vl2, vl3, { concurrent: 3, frequency: 20, speed: SPEED });

export function practiceScores(responses: readonly DetectionResponse[], totaltargets: number, score: number): Record<(typeof SCORE_KEYS)[number], number | 'nan'> {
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

/** A response row; it begins with its own newline. */
export const practiceRow = (r: DetectionResponse): string =>
  `\nbutton=${r.cell}X${r.x}Y${r.y}\tCorrect?=${r.correct}\tRT=${r.rt}\tscore=${r.score}\ttotaldetected=${r.correctResponses}\ttotal_targets=${r.totaltargets}`;

export function practiceBlock(responses: readonly DetectionResponse[], score: number): string {
  const m = rtMedians(responses);
  const hits = responses.filter((r) => r.correct).length;
  const summary = [`score = ${score}`, `nresponses = ${responses.length}`, `median(RTs) = ${m.all}`, `median(correctRTs) = ${m.correct}`, `median(incorrectRTs) = ${m.incorrect}`, `correctResponses = ${hits}`];
  return `\n\t${summary.join('\t')}\n${responses.map(practiceRow).join('')}`;
}

export interface PracticeScript extends TaskScript {
  readonly field: DetectionField;
  readonly cirCount: number;
}

export function targetDetectionPractice(io: VigilanceIo = vigilanceIo): PracticeScript {
  const cycles = new CycleTimer();
  const after = new StepTimer();
  let field = new DetectionField(io, settingsFor(0, 0, 0));
  let cT = 0;
  let score = 0;
  let responseTime = 0;
  let practiceFailCount = 0;
  let cirCount = 0;
  let change = 0;
  let changeShown = false;
  let restartAsked = false;
  let message: Konva.Node[] = [];
  let ring: Konva.Circle | null = null;

  const draw = () => ps.canvas.draw();

  function showMessage(text: string): void {
    hideMessage();
    const box = infoBox(200, 800, 365, 200, 10).name('messageBox');
    const t = infoText(365, 200, 30).name('messageText');
    t.text(text);
    message = [box, t];
    for (const n of message) shown(n, true);
    draw();
  }

  function hideMessage(): void {
    for (const n of message) n.destroy();
    message = [];
  }

  function theRing(): Konva.Circle {
    ring ??= new Konva.Circle({ radius: 21, fill: '#FFFFFF', stroke: 'red', strokeWidth: 5, name: 'ring', listening: false });
    return ring;
  }

  function dispChange(): void {
    cycles.start(SPEED, tick);
    showMessage(inTaskText('prompts', 1, DEFAULT_TEXTS.change));
    cirCount += 1;
    change = 1;
    changeShown = true;
  }

  function runCycle(): void {
    cT += 1;
    ps.cT = cT;
    io.progress(cT, N_T);
    field.setUpCycle();
    if (change === 1) {
      hideMessage();
      cirCount += 1;
      change = 0;
    }
    ring?.remove();
    field.drawField((cell) => {
      if (field.identityarray[cell] !== field.target || cirCount >= CHANGE_LIM + 1) return;
      const r = theRing();
      r.position({ x: LOCATIONS[cell][0] + CELL_SIZE / 2, y: LOCATIONS[cell][1] + CELL_SIZE / 2 });
      r.remove();
      shown(r, true);
      cirCount += 1;
    });
    draw();
  }

  function tick(): void {
    if (cT < N_T && practiceFailCount < PRACTICE_FAIL_LIM) {
      // the count can pass the limit in one cycle with two targets: the message still comes once
      if (cirCount >= CHANGE_LIM && !changeShown) dispChange();
      else runCycle();
      return;
    }
    script.disableResponse!();
    cycles.stop();
    script.recordGameData();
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

  const script: PracticeScript = {
    get field() {
      return field;
    },
    get cirCount() {
      return cirCount;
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
      startClockIfTimed(TIMED_RUN_SECONDS);
      for (const n of field.makeBoard()) shown(n, true);
      const exemplar = field.makeExemplar();
      showMessage(inTaskText('prompts', 0, DEFAULT_TEXTS.first));
      ps.startTimer = setTimeout(() => {
        ps.startTimer = null;
        hideMessage();
        shown(exemplar, true);
        draw();
        cycles.start(SPEED, tick);
      }, FIRST_MESSAGE);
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
      } else {
        score -= 1;
        practiceFailCount += 1;
      }
      ps.score = score;
      io.score(score);
      responseTime = h.rt;
      script.recordLevelData!(h.target);
      draw();
    },
    recordLevelData(correct: unknown) {
      field.record(ps.buttonID, correct === true, responseTime, score);
    },
    disableResponse() {
      field.lookForResponse = false;
    },
    recordGameData() {
      ps.outputString += practiceBlock(field.responses, score);
    },
    getScores() {
      return practiceScores(field.responses, field.totaltargets, score);
    },
  };
  return script;
}

export const script = targetDetectionPractice();
