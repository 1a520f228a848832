// The cued response and selective attention practices: six cue-target trials, a prompt after a
// wrong press or a miss, an end text. One design; the differences are the variant's.
import type { TaskScript } from '../../runtime/contract';
import { ps } from '../../runtime/pageState';
import { MessageBox } from '../common/messageBox';
import { byLevel, type InTaskReads, inTaskString, inTaskText, medianOf } from '../common/taskKit';
import { type Io, type Onset, pageIo, stampOnset, startClockIfTimed, StepTimer } from '../reaction/common';
import {
  type Board, type CueTrial, cueTargetPlan, cueTargetSummary, JITTER_DEFAULT, JITTERS, type Key, type Kind, loadPictures, makeBoard, makePictures,
  MISS_TIME, noteKey, type Pictures, type PlannedTrial, prematureOf, pressedKey, pressPoint, remindThenStart, rtOf, showLead, showTarget, showTrialBoard, type Stamp, startTrial,
} from './cueTarget';
import { CUED_PRACTICE_TEXTS_EN, SELECTIVE_PRACTICE_TEXTS_EN } from './texts';

export const SCORE_KEYS = [
  'nIncorrect', 'nCorrect', 'medRT', 'congruentRT', 'incongruentRT', 'prematureRT', 'premature',
  'congruentErrors', 'incongruentErrors', 'incongruentRTcost', 'incongruentErrorCost', 'misses',
] as const;
export const ROW_KEYS = ['Level', 'condition', 'jitter', 'target', 'flanker', 'fOnset', 'fRes', 'fRT', 'tOnset', 'tRes', 'tRT', 'correct', 'score'] as const;
export const IN_TASK_READS: InTaskReads = { reminders: 1, prompts: 3, endText: 'text' };

export const NUM_TRIALS = 6;
export const WRONG_PAUSE = 1000;
export const PROMPT_TIME = 4000;
export const END_PAUSE = 1000;
export const END_TEXT_TIME = 4000;
/** A timed run (no shipped file asks for one) counts down from longer than any untimed run. */
export const TIMED_RUN_SECONDS = 60;

export interface PracticeVariant {
  kind: Kind;
  width: number;
  reminderX: number;
  /** A premature press closes presses for the trial, which then ends as a miss. */
  prematureCloses: boolean;
  texts: { reminders: string[]; prompts: string[]; endText: string };
}

export const CUED_PRACTICE: PracticeVariant = { kind: 'cued', width: 460, reminderX: 365, prematureCloses: false, texts: CUED_PRACTICE_TEXTS_EN };
export const SELECTIVE_PRACTICE: PracticeVariant = { kind: 'selective', width: 400, reminderX: 360, prematureCloses: true, texts: SELECTIVE_PRACTICE_TEXTS_EN };

export function practiceScores(trials: readonly CueTrial[]): Record<(typeof SCORE_KEYS)[number], unknown> {
  const s = cueTargetSummary(trials);
  return {
    nIncorrect: s.nIncorrect, nCorrect: s.nCorrect, medRT: s.medRT, congruentRT: s.congruentRT, incongruentRT: s.incongruentRT,
    prematureRT: s.prematureRT, premature: s.premature, congruentErrors: s.cErrors, incongruentErrors: s.incErrors,
    incongruentRTcost: s.rtCost, incongruentErrorCost: s.errCost, misses: s.misses,
  };
}

/** A row: a line break, then name=value pairs; without a premature press or an answer the time is 0 minus the onset. */
export function practiceRow(t: CueTrial): string {
  const values = [
    t.level, t.condition, t.slice, t.target, t.lead, t.fonset, t.early, prematureOf(t) ?? 0 - t.fonset,
    t.tonset, t.tres === null ? 'null' : t.tres, rtOf(t) ?? 0 - t.tonset, t.correct, t.score,
  ];
  return `\n${ROW_KEYS.map((k, i) => `${k}=${String(values[i])}`).join('\t')}`;
}

export function cueTargetPractice(v: PracticeVariant, io: Io = pageIo): TaskScript & { readonly trials: readonly CueTrial[]; readonly plan: readonly PlannedTrial[] } {
  const stageTimer = new StepTimer();
  const missTimer = new StepTimer();
  const warningTimer = new StepTimer();
  let offset = 300;
  let frequency = 6;
  let jitter: number = JITTER_DEFAULT;
  let plan: PlannedTrial[] = [];
  const trials: CueTrial[] = [];
  let currentTrial = 0;
  let cT = 1;
  let switchStage = 0;
  let lookForResponse = false;
  let trial: CueTrial | null = null;
  let lead: Onset | null = null;
  let target: Onset | null = null;
  let score: number | 'nan' = 0;
  let board: Board | null = null;
  let pictures: Pictures | null = null;
  const message = new MessageBox(30);

  const draw = () => ps.canvas.draw();
  const stamp = (t: CueTrial): Stamp => (set) => stampOnset(io, set, () => trial === t && switchStage !== 0);
  const prompt = (i: number) => inTaskText('prompts', i, v.texts.prompts[i]);
  const overall = () => trials.map(rtOf).filter((x): x is number => x !== null);

  function showMessage(text: string): void {
    message.show(text);
    draw();
  }

  function switchBox(): void {
    stageTimer.cancel();
    message.hide();
    switchStage += 1;
    if (switchStage === 1) stage1();
    else if (switchStage === 2) stage2();
    else if (switchStage === 3) stage3();
    else stage4();
  }

  function stage1(): void {
    lookForResponse = false;
    const p = plan[currentTrial];
    trial = startTrial(p, currentTrial, score);
    lead = target = null;
    showTrialBoard(io, board!, cT, NUM_TRIALS);
    stageTimer.arm(p.slice + 1200 - jitter / 2 - offset, switchBox);
  }

  function stage2(): void {
    lookForResponse = true;
    lead = showLead(pictures!, trial!, stamp(trial!));
    if (offset > 10) stageTimer.arm(offset, switchBox);
    else switchBox();
  }

  function stage3(): void {
    target = showTarget(pictures!, trial!, stamp(trial!));
    missTimer.arm(MISS_TIME, missed);
  }

  function stage4(): void {
    lookForResponse = false;
    trial!.score = score;
    trials.push(trial!);
    switchStage = 0;
    currentTrial += 1;
    cT += 1;
    if (currentTrial < NUM_TRIALS) {
      switchBox();
      return;
    }
    script.recordGameData();
    stageTimer.arm(END_PAUSE, () => {
      showMessage(inTaskString('endText', v.texts.endText));
      ps.endTimer = setTimeout(() => io.end(), END_TEXT_TIME) as unknown as ReturnType<typeof setInterval>;
    });
  }

  function missed(): void {
    lookForResponse = false;
    dispWarning(prompt(0));
  }

  function dispWarning(text: string): void {
    warningTimer.cancel();
    missTimer.cancel();
    showMessage(text);
    stageTimer.arm(PROMPT_TIME, switchBox);
  }

  function takeResponse(key: Key, time: number, beforeTarget: boolean): void {
    const t = trial!;
    if (v.prematureCloses) lookForResponse = false;
    // a premature press leaves the miss timer of a target already put up running
    if (noteKey(t, key, time, beforeTarget)) return;
    missTimer.cancel();
    if (t.correct) {
      switchBox();
      score = medianOf(overall());
    } else {
      lookForResponse = false;
      score = medianOf(overall());
      warningTimer.arm(WRONG_PAUSE, () => dispWarning(prompt(t.condition === 'congruent' ? 1 : 2)));
    }
    ps.score = score;
  }

  const script = {
    get trials() {
      return trials;
    },
    get plan() {
      return plan;
    },
    OrvantModulator(vl1: number, vl2: number, vl3: number) {
      offset = byLevel(vl1, [1, 150, 300, 450, 600], 300);
      frequency = byLevel(vl2, [4, 5, 6, 7, 8], 6);
      jitter = byLevel(vl3, JITTERS, JITTER_DEFAULT);
      board = makeBoard(v.width);
    },
    loadTaskStimuli() {
      loadPictures(v.kind, (p) => (pictures = p));
    },
    taskStart() {
      startClockIfTimed(TIMED_RUN_SECONDS);
      board ??= makeBoard(v.width);
      pictures ??= makePictures(v.kind, []);
      plan = cueTargetPlan(frequency, jitter);
      remindThenStart(v.reminderX, inTaskText('reminders', 0, v.texts.reminders[0]), stageTimer, switchBox);
    },
    catchClicks(x: number, y: number, time: number) {
      if (!lookForResponse || !trial) return;
      const point = pressPoint(lead, target, time);
      if (point === 'beforeLead') return;
      const k = pressedKey(board!, trial, x, y, time);
      if (k) takeResponse(k.key, k.tap, point === 'beforeTarget');
    },
    disableResponse() {
      lookForResponse = false;
    },
    recordLevelData() {
      // each trial's row is written when it ends
    },
    recordGameData() {
      ps.outputString += `\tFinal Score = ${String(score)}\n${trials.map(practiceRow).join('')}`;
    },
    getScores() {
      return practiceScores(trials);
    },
    timeUpRecordData() {
      stageTimer.cancel();
      missTimer.cancel();
      warningTimer.cancel();
      lookForResponse = false;
      if (trial && switchStage > 0) trials.push({ ...trial, score });
      trial = null;
      script.recordGameData();
    },
  } satisfies TaskScript & { readonly trials: readonly CueTrial[]; readonly plan: readonly PlannedTrial[] };
  return script;
}
