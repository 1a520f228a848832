// The cue-target trial engine of the cued response and selective attention tasks and their
// practices: a lead picture, then a target; << or >> answers the target's side. Each task and each
// practice is the engine plus its row of the variant table (the practices' rows in cueTargetPractice.ts).
import Konva from 'konva';
import type { TaskScript } from '../../runtime/contract';
import { loadTaskPictures } from '../../runtime/loading';
import { ps } from '../../runtime/pageState';
import { randomiseArray } from '../../runtime/sampling';
import { buttonPad, buttonPress, buttonSelect, infoBox, infoText, stimBox } from '../../runtime/widgets';
import { type Io, logStamp, ms, type Onset, pageIo, shown, stampOnset, startClockIfTimed, StepTimer } from '../reaction/common';
import { byLevel, endAfter, type InTaskReads, inTaskString, inTaskText, medianOf } from '../common/taskKit';
import { MessageBox } from '../common/messageBox';
import { minus } from './shared';
import { CUED_REMINDER_EN, SELECTIVE_REMINDER_EN } from './texts';

export const SCORE_KEYS = [
  'nIncorrect', 'nCorrect', 'medRT', 'congruentRT', 'incongruentRT', 'prematureRT', 'premature',
  'c_errors', 'inc_errors', 'inc_RT_cost', 'inc_Err_cost', 'misses',
] as const;
/** Keys of the cued response rows, in order (the misspelt one as the format has it). */
export const CUED_ROW_KEYS = ['Level', 'condition', 'jitter', 'target', 'falnker', 'fonset', 'fres', 'fresRT', 'tonset', 'tres', 'tresRT', 'correct', 'score'] as const;
/** The selective attention header. */
export const SELECTIVE_HEADER = ['Level', 'condition', 'jitter', 'target', 'flanker', 'fonset', 'fres', 'fresRT', 'tonset', 'tres', 'tresRT', 'correct'] as const;
export const IN_TASK_READS: InTaskReads = { reminders: 1 };

export const NUM_TRIALS = 60;
export const BLOCKS = 5;
export const REMINDER_TIME = 5000;
export const PAUSE = 1000;
export const MISS_TIME = 3000;
/** A timed run (no shipped file asks for one) counts down from longer than any untimed run. */
export const TIMED_RUN_SECONDS = 340;

export type Side = 'left' | 'right';
export type Condition = 'congruent' | 'incongruent';

export interface PlannedTrial {
  lead: Side;
  target: Side;
  slice: number;
  condition: Condition;
}

/** Twelve base trials: the first `frequency` incongruent; the lead side alternating from the left. */
export function baseTrials(frequency: number, jitter: number): PlannedTrial[] {
  return Array.from({ length: 12 }, (_, i) => {
    const condition: Condition = i < frequency ? 'incongruent' : 'congruent';
    const lead: Side = i % 2 === 0 ? 'left' : 'right';
    const other: Side = lead === 'left' ? 'right' : 'left';
    return { lead, target: condition === 'congruent' ? lead : other, slice: (i % 3) * (jitter / 2), condition };
  });
}

/** Five blocks, each the twelve base trials in a new random order. */
export function cueTargetPlan(frequency: number, jitter: number): PlannedTrial[] {
  const base = baseTrials(frequency, jitter);
  const plan: PlannedTrial[] = [];
  for (let b = 0; b < BLOCKS; b++) for (const i of randomiseArray(base.map((_, k) => k))) plan.push(base[i]);
  return plan;
}

export type Key = 'l' | 'r';

/** One trial as run. Times are epoch ms; null where there was none. */
export interface CueTrial extends PlannedTrial {
  level: number;
  fonset: number;
  tonset: number;
  early: boolean;
  earlyTime: number | null;
  /** The last tap taken while responses were on: a key, -1 beside them, null for none. */
  tres: Key | -1 | null;
  /** The answer to the target. */
  answerTime: number | null;
  correct: boolean;
  /** The running score when the row was written. */
  score: number | 'nan';
}

export const rtOf = (t: CueTrial): number | null => (t.answerTime === null ? null : t.answerTime - t.tonset);
export const prematureOf = (t: CueTrial): number | null => (t.early && t.earlyTime !== null ? t.earlyTime - t.fonset : null);
const values = (xs: (number | null)[]): number[] => xs.filter((x): x is number => x !== null);

/** Medians, errors and costs of a run; shared by the practices under their own key names. */
export function cueTargetSummary(trials: readonly CueTrial[]) {
  const answered = (c?: Condition) => values(trials.filter((t) => c === undefined || t.condition === c).map(rtOf));
  const errors = (c: Condition) => trials.filter((t) => t.condition === c && !t.correct).length;
  const congruentRT = medianOf(answered('congruent'));
  const incongruentRT = medianOf(answered('incongruent'));
  return {
    nIncorrect: trials.filter((t) => !t.correct).length,
    nCorrect: trials.filter((t) => t.correct).length,
    medRT: medianOf(answered()),
    congruentRT,
    incongruentRT,
    prematureRT: medianOf(values(trials.map(prematureOf))),
    premature: trials.at(-1)?.early ?? false,
    cErrors: errors('congruent'),
    incErrors: errors('incongruent'),
    rtCost: minus(incongruentRT, congruentRT),
    errCost: errors('incongruent') - errors('congruent'),
    misses: trials.filter((t) => t.answerTime === null).length,
  };
}

/** The summary under a run's twelve score names, which follow the order of SCORE_KEYS. */
export function summaryAs<K extends string>(keys: readonly K[], trials: readonly CueTrial[]): Record<K, unknown> {
  const s = cueTargetSummary(trials);
  const values = [s.nIncorrect, s.nCorrect, s.medRT, s.congruentRT, s.incongruentRT, s.prematureRT, s.premature, s.cErrors, s.incErrors, s.rtCost, s.errCost, s.misses];
  return Object.fromEntries(keys.map((k, i) => [k, values[i]])) as Record<K, unknown>;
}

export const cueTargetScores = (trials: readonly CueTrial[]): Record<(typeof SCORE_KEYS)[number], unknown> => summaryAs(SCORE_KEYS, trials);

const orNaN = (v: number | null): number => (v === null ? NaN : v);

/** A trial's values in the order of the rows (without the score). */
export function rowValues(t: CueTrial): (string | number | boolean)[] {
  return [t.level, t.condition, t.slice, t.target, t.lead, t.fonset, t.early, orNaN(prematureOf(t)), t.tonset, t.tres === null ? 'null' : t.tres, orNaN(rtOf(t)), t.correct];
}

export const cuedRow = (t: CueTrial): string => `\n${CUED_ROW_KEYS.map((k, i) => `${k}=${String([...rowValues(t), t.score][i])}`).join('\t')}`;
export const selectiveRow = (t: CueTrial): string => `${rowValues(t).map(String).join('\t')}\n`;

// ---------------------------------------------------------------- board and pictures

export interface BoardSpec {
  /** Box width W: 460 cued response, 400 selective attention. */
  width: number;
  reminderX: number;
}

export interface Board {
  box: Konva.Rect;
  probes: Konva.Group;
  positions: number[][];
  sizes: number[][];
}

/** The box centred at (360, 185) and the two keys under it, whose rectangles are their hit areas. */
export function makeBoard(width: number): Board {
  const w = width / 2 - 5;
  const positions = [[360 - w, 335], [370, 335]];
  const sizes = [[100, w], [100, w]];
  const probes = buttonPad(sizes, positions, ['<<', '>>'], 10).name('probes');
  return { box: stimBox(300, width, 360, 185, 10).name('box'), probes, positions, sizes };
}

/** The reminder: a 600 × 220 box and a 30 pt text at (x, 200). */
export function makeReminder(x: number, text: string): Konva.Group {
  const t = infoText(x, 200, 30);
  t.text(text);
  const g = new Konva.Group({ name: 'reminder', listening: false });
  g.add(infoBox(220, 600, x, 200, 3), t);
  return g;
}

/** Lead and target pictures of each side; selective attention also the circle under its small arrow. */
export interface Pictures {
  lead: Record<Side, Konva.Node>;
  target: Record<Side, Konva.Node>;
  circle?: Konva.Node;
}

export type Kind = 'cued' | 'selective';

export const PICTURE_PATHS: Record<Kind, readonly string[]> = {
  cued: ['images/CuedRT/cueleft.svg', 'images/CuedRT/cueright.svg', 'images/CuedRT/targetleft.svg', 'images/CuedRT/targetright.svg'],
  selective: ['images/Flanker/bigleft.svg', 'images/Flanker/bigright.svg', 'images/Flanker/smallleft.svg', 'images/Flanker/smallright.svg', 'images/Flanker/circle.svg'],
};

/** 300 × 200 pictures by their top-left corner: cued at left 110 or 310, selective at (210, 100). */
function makePictures(kind: Kind, images: readonly (CanvasImageSource | undefined)[]): Pictures {
  const pic = (i: number, x: number, name: string, side?: Side) =>
    new Konva.Image({ image: images[i], x, y: 100, width: 300, height: 200, name, side, listening: false });
  if (kind === 'cued') {
    return {
      lead: { left: pic(0, 110, 'lead', 'left'), right: pic(1, 310, 'lead', 'right') },
      target: { left: pic(2, 110, 'target', 'left'), right: pic(3, 310, 'target', 'right') },
    };
  }
  return {
    lead: { left: pic(0, 210, 'lead', 'left'), right: pic(1, 210, 'lead', 'right') },
    target: { left: pic(2, 210, 'target', 'left'), right: pic(3, 210, 'target', 'right') },
    circle: pic(4, 210, 'circle'),
  };
}

// ---------------------------------------------------------------- trial steps, task and practice alike

/** A planned trial as it starts: nothing shown or answered yet, the running score so far. */
function startTrial(p: PlannedTrial, level: number, score: number | 'nan'): CueTrial {
  return { ...p, level, fonset: NaN, tonset: NaN, early: false, earlyTime: null, tres: null, answerTime: null, correct: false, score };
}

/** A trial's first screen: the box and the keys alone; the page's trial counters set, the progress shown. */
function showTrialBoard(io: Io, board: Board, cT: number, nT: number): void {
  ps.correctResponse = false;
  ps.cT = cT;
  io.progress(cT, nT);
  ps.canvas.layer.removeChildren();
  shown(board.box, true);
  shown(board.probes, true);
  ps.canvas.draw();
}

/** Loads the variant's pictures, then the instructions. */
function loadPictures(kind: Kind, done: (pictures: Pictures) => void): void {
  loadTaskPictures(PICTURE_PATHS[kind], (pictures) => done(makePictures(kind, pictures)));
}

/** The reminder for REMINDER_TIME, then a clear canvas and PAUSE before the first trial. */
function remindThenStart(reminderX: number, text: string, timer: StepTimer, first: () => void): void {
  shown(makeReminder(reminderX, text), true);
  ps.canvas.draw();
  ps.startTimer = setTimeout(() => {
    ps.startTimer = null;
    ps.canvas.layer.removeChildren();
    ps.canvas.draw();
    timer.arm(PAUSE, first);
  }, REMINDER_TIME);
}

/** Stamps the onset of what was just drawn into the trial while it is still the one running. */
type Stamp = (set: (ms: number) => void) => Onset;

/** The lead picture of the trial's side, drawn and stamped. */
function showLead(pictures: Pictures, t: CueTrial, stamp: Stamp): Onset {
  shown(pictures.lead[t.lead], true);
  ps.canvas.draw();
  return stamp((ms) => (t.fonset = ms));
}

/** The target (and the selective task's circle), drawn and stamped. */
function showTarget(pictures: Pictures, t: CueTrial, stamp: Stamp): Onset {
  if (pictures.circle) shown(pictures.circle, true);
  shown(pictures.target[t.target], true);
  ps.canvas.draw();
  return stamp((ms) => (t.tonset = ms));
}

/** Where a press falls in a trial by its own time: before the lead picture was presented, before the target was, or after. */
type PressPoint = 'beforeLead' | 'beforeTarget' | 'afterTarget';

/**
 * A press before the lead picture's frame is taken as one in the trial's first stage (ignored);
 * one before the target's frame is premature, as a press while the lead picture shows alone.
 */
function pressPoint(lead: Onset | null, target: Onset | null, time: number): PressPoint {
  if (!lead || lead.before(time)) return 'beforeLead';
  if (!target || target.before(time)) return 'beforeTarget';
  return 'afterTarget';
}

/**
 * The press routine of the two keys (also the stop-change tasks'): the key under the tap (0 "<<",
 * 1 ">>") gets its press look and click, and the press's own time becomes timeRespMade; null for a
 * tap beside the keys, which does nothing.
 */
export function catchClicks(board: Board, x: number, y: number, time: number): { button: 0 | 1; tap: number } | null {
  const button = buttonSelect(x, y, board.positions, board.sizes);
  if (button === -1) return null;
  buttonPress(board.probes, button, 1);
  ps.canvas.draw();
  const tap = ms(time);
  ps.timeRespMade = tap;
  return { button: button as 0 | 1, tap };
}

/** A tap while responses are on: a key pressed, with its time; a tap beside the keys is noted in the trial. */
function pressedKey(board: Board, t: CueTrial, x: number, y: number, time: number): { key: Key; tap: number } | null {
  const k = catchClicks(board, x, y, time);
  if (!k) {
    t.tres = -1;
    return null;
  }
  return { key: k.button === 0 ? 'l' : 'r', tap: k.tap };
}

/** Notes a key in the trial: before the target a premature press (true is returned), after it the answer. */
function noteKey(t: CueTrial, key: Key, time: number, beforeTarget: boolean): boolean {
  t.tres = key;
  if (beforeTarget) {
    t.early = true;
    t.earlyTime = time;
    t.answerTime = null;
    return true;
  }
  t.answerTime = time;
  t.correct = (key === 'l' && t.target === 'left') || (key === 'r' && t.target === 'right');
  ps.correctResponse = t.correct;
  return false;
}

// ---------------------------------------------------------------- the variants and the engine

/** A practice's coaching: prompts after a miss (0) or a wrong press (1 congruent, 2 incongruent), an end text. */
export interface Coaching {
  /** A premature press closes presses for the trial, which then ends as a miss. */
  prematureCloses: boolean;
  texts: { reminders: string[]; prompts: string[]; endText: string };
}

export interface CueTargetVariant {
  kind: Kind;
  board: BoardSpec;
  offsets: readonly [number, number, number, number, number];
  offsetDefault: number;
  frequencies: readonly [number, number, number, number, number];
  frequencyDefault: number;
  /** Time from the trial's start to the lead picture. */
  preCue(slice: number, jitter: number, offset: number): number;
  reminder: string;
  trials: number;
  /** A timed run (no shipped file asks for one) counts down from longer than any untimed run. */
  timedRunSeconds: number;
  scores(trials: readonly CueTrial[]): Record<string, unknown>;
  /** The log block of the run. */
  record(trials: readonly CueTrial[], score: number | 'nan'): string;
  /** The practices only. */
  coaching?: Coaching;
}

export const JITTERS = [0, 200, 400, 600, 800] as const;
export const JITTER_DEFAULT = 400;

/** The selective attention timing, which the practices keep too. */
export const SELECTIVE_TIMING = {
  offsets: [1, 150, 300, 450, 600],
  offsetDefault: 300,
  frequencies: [4, 5, 6, 7, 8],
  frequencyDefault: 6,
  preCue: (slice, jitter, offset) => 1200 - jitter / 2 + slice - offset,
} as const satisfies Pick<CueTargetVariant, 'offsets' | 'offsetDefault' | 'frequencies' | 'frequencyDefault' | 'preCue'>;

const FULL_RUN = { trials: NUM_TRIALS, timedRunSeconds: TIMED_RUN_SECONDS, scores: cueTargetScores } as const;

export const CUED: CueTargetVariant = {
  kind: 'cued',
  board: { width: 460, reminderX: 360 },
  offsets: [200, 400, 600, 800, 1000],
  offsetDefault: 600,
  frequencies: [3, 4, 5, 6, 7],
  frequencyDefault: 5,
  preCue: (slice, jitter) => 1200 - jitter / 2 + slice,
  reminder: CUED_REMINDER_EN,
  ...FULL_RUN,
  record: (trials, score) => `\tFinal Score = ${String(score)}\n${trials.map(cuedRow).join('')}`,
};

export const SELECTIVE: CueTargetVariant = {
  kind: 'selective',
  board: { width: 400, reminderX: 360 },
  ...SELECTIVE_TIMING,
  reminder: SELECTIVE_REMINDER_EN,
  ...FULL_RUN,
  record: (trials) => `${logStamp()}${SELECTIVE_HEADER.join('\t')}\n${trials.map(selectiveRow).join('')}`,
};

export const WRONG_PAUSE = 1000;
export const PROMPT_TIME = 4000;
export const END_PAUSE = 1000;
export const END_TEXT_TIME = 4000;

export function cueTargetTask(v: CueTargetVariant, io: Io = pageIo): TaskScript & { readonly trials: readonly CueTrial[]; readonly plan: readonly PlannedTrial[] } {
  const coach = v.coaching;
  const stageTimer = new StepTimer();
  const missTimer = new StepTimer();
  const warningTimer = new StepTimer();
  let offset = v.offsetDefault;
  let frequency = v.frequencyDefault;
  let jitter: number = JITTER_DEFAULT;
  let plan: PlannedTrial[] = [];
  const trials: CueTrial[] = [];
  let currentTrial = 0;
  let switchStage = 0;
  let lookForResponse = false;
  let trial: CueTrial | null = null;
  let lead: Onset | null = null;
  let target: Onset | null = null;
  let score: number | 'nan' = 0;
  let board: Board | null = null;
  let pictures: Pictures | null = null;
  const message = coach ? new MessageBox(30) : null;

  const stamp = (t: CueTrial): Stamp => (set) => stampOnset(io, set, () => trial === t && switchStage !== 0);
  const prompt = (i: number) => inTaskText('prompts', i, coach!.texts.prompts[i]);
  const runningScore = () => medianOf(values(trials.map(rtOf)));

  function showMessage(text: string): void {
    message!.show(text);
    ps.canvas.draw();
  }

  function switchBox(): void {
    stageTimer.cancel();
    message?.hide();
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
    showTrialBoard(io, board!, currentTrial + 1, v.trials);
    stageTimer.arm(v.preCue(p.slice, jitter, offset), switchBox);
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

  /** The trial is stored as it ends, with the running score. */
  function keepTrial(): void {
    if (!trial) return;
    trial.score = score;
    trials.push(trial);
  }

  function stage4(): void {
    lookForResponse = false;
    keepTrial();
    switchStage = 0;
    currentTrial += 1;
    if (currentTrial < v.trials) {
      switchBox();
      return;
    }
    script.recordGameData();
    if (!coach) {
      io.end();
      return;
    }
    stageTimer.arm(END_PAUSE, () => {
      showMessage(inTaskString('endText', coach.texts.endText));
      endAfter(END_TEXT_TIME, () => io.end());
    });
  }

  function missed(): void {
    if (!coach) {
      switchBox();
      return;
    }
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
    if (coach?.prematureCloses) lookForResponse = false;
    // a premature press leaves the miss timer of a target already put up running
    if (noteKey(t, key, time, beforeTarget)) return;
    missTimer.cancel();
    if (!coach) {
      score = runningScore();
      ps.score = score;
      switchBox();
      return;
    }
    // the practice keeps a right answer's trial with the score before it
    if (t.correct) {
      switchBox();
      score = runningScore();
    } else {
      lookForResponse = false;
      score = runningScore();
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
      offset = byLevel(vl1, v.offsets, v.offsetDefault);
      frequency = byLevel(vl2, v.frequencies, v.frequencyDefault);
      jitter = byLevel(vl3, JITTERS, JITTER_DEFAULT);
      board = makeBoard(v.board.width);
    },
    loadTaskStimuli() {
      loadPictures(v.kind, (p) => (pictures = p));
    },
    taskStart() {
      startClockIfTimed(v.timedRunSeconds);
      board ??= makeBoard(v.board.width);
      pictures ??= makePictures(v.kind, []);
      plan = cueTargetPlan(frequency, jitter);
      remindThenStart(v.board.reminderX, inTaskText('reminders', 0, v.reminder), stageTimer, switchBox);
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
      // the practices store each trial only as it ends
      if (!coach) keepTrial();
    },
    recordGameData() {
      ps.outputString += v.record(trials, score);
    },
    getScores() {
      return v.scores(trials);
    },
    timeUpRecordData() {
      stageTimer.cancel();
      missTimer.cancel();
      warningTimer.cancel();
      lookForResponse = false;
      if (switchStage > 0) keepTrial();
      trial = null;
      script.recordGameData();
    },
  } satisfies TaskScript & { readonly trials: readonly CueTrial[]; readonly plan: readonly PlannedTrial[] };
  return script;
}
