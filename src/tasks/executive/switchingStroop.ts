// Switching Stroop: a red or blue tile between two colour words written in red or blue ink; the rule
// word above says whether the ink or the word's meaning must match the tile. 60 trials in 6 blocks of
// 10, the rule switching twice a block by default, each switch flagged by four flashing arrows. One
// engine runs the task and the practice (switchingStroopPractice.ts), each with its own plan of trials.
import Konva from 'konva';
import type { TaskScript } from '../../runtime/contract';
import { type AnimationHandle, fadeTo, placeAt, rotateAboutCentre } from '../../runtime/draw';
import { loadNoPictures } from '../../runtime/loading';
import { ps } from '../../runtime/pageState';
import { equals, euc, randomInt, uniqueRandomInt } from '../../runtime/sampling';
import { sumArray } from '../../runtime/stats';
import { plexaAdjustFS, stimBox, stimText, targetTile } from '../../runtime/widgets';
import { cancelStartTimer, inTaskText, levelTable, medianOf, nextLevelAfter } from '../common/taskKit';
import { type Io, logBlock, ms, type Onset, pageIo, shown, stampOnset, StepTimer } from '../reaction/common';
import { STROOP_STIMULI_EN } from './texts';

export const SCORE_KEYS = [
  'totalErrors', 'totalCorrect', 'medCorrRT', 'medIncorrRT', 'medRT', 'meanSwitchAcc', 'medSwitchRT', 'meanNonswitchAcc',
  'medNonswitchRT', 'meanCongAcc', 'medCongRT', 'meanIncongAcc', 'medIncongRT', 'textAcc', 'medTextRT', 'colourAcc',
  'medColourRT', 'maxAchieved',
] as const;
export const LOG_HEADER = [
  'Block', 'Level', 'Stim Colour', 'Condition', 'Switch', 'Switch Indicator', 'answer', 'response', 'correct',
  'Time Resp Enabled', 'TimeRespMade', 'RT',
] as const;

export const NUM_BLOCKS = 6;
export const NUM_TRIALS = 10;
export const START_DELAY = 1000;
export const JUDGE_DELAY = 100;

export type Colour = 'red' | 'blue';
export const COLOURS: readonly Colour[] = ['red', 'blue'];
/** "c" the ink rule, "t" the text rule. */
export type Rule = 'c' | 't';
export type Layout = 0 | 1 | 2 | 3;
export type Side = 0 | 1;

/** Each layout's words (0 the red word, 1 the blue word), left then right. */
export const PROBE_ARRAY: readonly (readonly [0 | 1, 0 | 1])[] = [[0, 1], [1, 0], [0, 1], [1, 0]];
/** Each layout's inks, left then right. */
export const COLOUR_ARRAY: readonly (readonly [Colour, Colour])[] = [['red', 'blue'], ['blue', 'red'], ['blue', 'red'], ['red', 'blue']];
export const isIncongruent = (layout: Layout): boolean => layout >= 2;

/** The side that matches the tile: by ink under the ink rule, by the word's meaning under the text rule. */
export function targetSide(tile: Colour, rule: Rule, layout: Layout): Side {
  if (rule === 'c') return COLOUR_ARRAY[layout][0] === tile ? 0 : 1;
  return COLOURS[PROBE_ARRAY[layout][0]] === tile ? 0 : 1;
}

/** The largest switch count a block of nTrials can be planned with. */
export function maxSwitches(nTrials: number): number {
  const zeros = Math.round(nTrials / 2);
  const ones = nTrials - zeros;
  for (let s = nTrials; s > 0; s--) {
    const nP = s % 2 === 0 ? s / 2 : (s - 1) / 2;
    const cuts = s % 2 === 0 ? nP - 1 : nP;
    if (nP <= zeros - 1 && cuts <= ones - 1) return s;
  }
  return 0;
}

/**
 * A block's switch flags: the other rule's run cut into chunks and put between runs of the starting
 * rule at distinct points, so that the block has exactly nSwitches switches and never switches on its
 * first trial. A count beyond what the block can hold is held to the most it can (9 for 10 trials).
 */
export function createBlockArray(nTrials: number, nSwitches: number): (0 | 1)[] {
  const s = Math.max(0, Math.min(Math.round(nSwitches) || 0, maxSwitches(nTrials)));
  // no switch: the whole block under the rule it starts with
  if (s === 0) return new Array(nTrials).fill(0);
  const zeros = Math.round(nTrials / 2);
  const seq: number[] = new Array(zeros).fill(0);
  const ones: number[] = new Array(nTrials - zeros).fill(1);
  const even = s % 2 === 0;
  const nP = even ? s / 2 : (s - 1) / 2;
  const inserts: number[] = [];
  for (let i = 0; i < nP; i++) inserts.push(uniqueRandomInt(1, zeros - 1, inserts));
  if (!even) inserts.push(zeros);
  const cuts = [0];
  const more = even ? nP - 1 : nP;
  for (let i = 0; i < more; i++) cuts.push(uniqueRandomInt(1, ones.length - 1, cuts));
  cuts.sort((a, b) => a - b);
  inserts.sort((a, b) => b - a);
  inserts.forEach((at, j) => {
    const chunk = ones.slice(cuts[j], j + 1 < cuts.length ? cuts[j + 1] : ones.length);
    seq.splice(at, 0, ...chunk);
  });
  return seq.map((e, k) => (k > 0 && e !== seq[k - 1] ? 1 : 0));
}

// ---------------------------------------------------------------- the board

/** The outline of one cue arrow, lying along the x axis. */
export const CUE_ARROW_POINTS = [0, 20, 20, 0, 20, 15, 120, 15, 120, 0, 140, 20, 120, 40, 120, 25, 20, 25, 20, 40];
export const CUE_CENTRES: readonly (readonly [number, number])[] = [[80, 230], [220, 230], [500, 230], [640, 230]];

export interface StroopBoard {
  boxes: Konva.Node[];
  tile: Konva.Rect;
  conditionText: Konva.Text;
  lProbeText: Konva.Text;
  rProbeText: Konva.Text;
  cue: Konva.Group;
  /** The four texts: red word, blue word, ink-rule word, text-rule word. */
  words: readonly string[];
}

/** The four arrows standing upright, black, in one invisible group. */
export function makeCue(): Konva.Group {
  const g = new Konva.Group({ name: 'cue', opacity: 0, listening: false });
  for (const [x, y] of CUE_CENTRES) {
    const a = placeAt(new Konva.Line({ points: CUE_ARROW_POINTS, closed: true, fill: '#000000', listening: false }), x, y);
    rotateAboutCentre(a, 90);
    g.add(a);
  }
  return g;
}

/** The size that fits the text to the width, from size 50. */
function fittedSize(text: string, width: number): number {
  const t = stimText(0, 0, 50);
  t.text(text);
  return plexaAdjustFS(t, width);
}

/** Boxes, tile, texts and cue. The full task fits the words at load; the practice draws them at 50. */
export function makeStroopBoard(fitWords: boolean): StroopBoard {
  const words = [0, 1, 2, 3].map((i) => inTaskText('stimuli', i, STROOP_STIMULI_EN[i]));
  const boxes = [
    stimBox(200, 200, 150, 225, 10), stimBox(200, 200, 570, 225, 10), stimBox(150, 150, 360, 225, 10), stimBox(80, 200, 360, 60, 10),
  ];
  for (const b of boxes) (b as Konva.Rect).stroke('#000000');
  boxes.forEach((b, i) => b.name(`stroopBox${i}`));
  const tile = targetTile(130, 130, 360, 225).name('tile');
  const conditionText = stimText(360, 60, 50).name('conditionText');
  conditionText.fill('#000000');
  const lProbeText = stimText(150, 225, 50).name('lProbeText');
  const rProbeText = stimText(570, 225, 50).name('rProbeText');
  if (fitWords) {
    const wordSize = Math.min(fittedSize(words[0], 200), fittedSize(words[1], 200));
    const ruleSize = Math.min(fittedSize(words[2], 200), fittedSize(words[3], 200));
    for (const t of [lProbeText, rProbeText]) t.fontSize(wordSize);
    conditionText.fontSize(ruleSize);
    conditionText.setAttr('ruleSize', ruleSize);
  }
  return { boxes, tile, conditionText, lProbeText, rProbeText, cue: makeCue(), words };
}

/** The empty board: the boxes, and the cue under the words to come. */
export function showEmptyBoard(b: StroopBoard): void {
  ps.canvas.layer.removeChildren();
  for (const box of b.boxes) shown(box, true);
  shown(b.cue, true);
}

/** A trial on the board: the rule word, the tile, then the two words in their inks. */
export function showTrial(b: StroopBoard, tile: Colour, rule: Rule, layout: Layout): void {
  for (const n of [b.conditionText, b.tile, b.lProbeText, b.rProbeText]) n.remove();
  b.conditionText.text(rule === 'c' ? b.words[2] : b.words[3]);
  b.tile.fill(tile);
  const [l, r] = PROBE_ARRAY[layout];
  b.lProbeText.text(b.words[l]);
  b.lProbeText.fill(COLOUR_ARRAY[layout][0]);
  b.rProbeText.text(b.words[r]);
  b.rProbeText.fill(COLOUR_ARRAY[layout][1]);
  for (const n of [b.conditionText, b.tile, b.lProbeText, b.rProbeText]) shown(n, true);
}

/** Flashes the cue at opacity op and fades it out over the drawing layer's default time. */
export function flashCue(b: StroopBoard, op: number, previous: AnimationHandle | null): AnimationHandle {
  previous?.cancel();
  b.cue.opacity(op);
  return fadeTo(b.cue, 0);
}

/** The side whose hit circle holds the tap: within 110 px of (160, 215) or (580, 215); null elsewhere. */
export function hitSide(x: number, y: number): Side | null {
  const i = euc(x - 110, y - 90, [[50, 125], [470, 125]], 110);
  return i === -1 ? null : (i as Side);
}

/** Where the tick or cross goes for a side. */
export const feedbackPoint = (side: Side): [number, number] => (side === 0 ? [155, 230] : [575, 230]);

// ---------------------------------------------------------------- statistics

export interface Answer {
  correct: boolean;
  rt: number;
  switchTrial: boolean;
  incongruent: boolean;
  rule: Rule;
}

const acc = (xs: readonly Answer[]): number => sumArray(xs.map((a) => (a.correct ? 1 : 0))) / xs.length;
const med = (xs: readonly Answer[]): number | 'nan' => medianOf(xs.map((a) => a.rt));

/** The scores of the judged answers; the most reached is the count of right ones. */
export function stroopScores(answers: readonly Answer[]): Record<(typeof SCORE_KEYS)[number], unknown> {
  const by = (f: (a: Answer) => boolean) => answers.filter(f);
  const sw = by((a) => a.switchTrial);
  const nsw = by((a) => !a.switchTrial);
  const cong = by((a) => !a.incongruent);
  const inc = by((a) => a.incongruent);
  const text = by((a) => a.rule === 't');
  const ink = by((a) => a.rule === 'c');
  const totalCorrect = by((a) => a.correct).length;
  return {
    totalErrors: by((a) => !a.correct).length,
    totalCorrect,
    medCorrRT: med(by((a) => a.correct)),
    medIncorrRT: med(by((a) => !a.correct)),
    medRT: med(answers),
    meanSwitchAcc: acc(sw),
    medSwitchRT: med(sw),
    meanNonswitchAcc: acc(nsw),
    medNonswitchRT: med(nsw),
    meanCongAcc: acc(cong),
    medCongRT: med(cong),
    meanIncongAcc: acc(inc),
    medIncongRT: med(inc),
    textAcc: acc(text),
    medTextRT: med(text),
    colourAcc: acc(ink),
    medColourRT: med(ink),
    maxAchieved: totalCorrect,
  };
}

// ---------------------------------------------------------------- difficulty

export const difficulty = levelTable({
  switchFrequency: [[0, 0.2, 0.4, 0.6, 0.8], 0.2],
  op: [[1, 0.75, 0.5, 0.25, 0], 1],
  distChance: [[0, 0.15, 0.3, 0.45, 0.6], 0],
});
export type Difficulty = ReturnType<typeof difficulty>;

/** A trial as shown and answered, task and practice alike. */
export interface Shown {
  tile: Colour;
  rule: Rule;
  layout: Layout;
  switchFlag: 0 | 1;
  target: Side;
  response: Side | null;
  correct: boolean;
  timeRespEnabled: number;
  timeRespMade: number;
}

/** A tap on a word: its side and time go into the page state and the trial; false for a tap beside the circles. */
export function takeTap(t: Shown, x: number, y: number, time: number): boolean {
  const side = hitSide(x, y);
  if (side === null) return false;
  const tap = ms(time);
  ps.timeRespMade = tap;
  ps.buttonID = side;
  t.timeRespMade = tap;
  t.response = side;
  return true;
}

/** What a judged trial gives the statistics. */
export const answerOf = (t: Shown): Answer => ({
  correct: t.correct, rt: t.timeRespMade - t.timeRespEnabled, switchTrial: t.switchFlag === 1, incongruent: isIncongruent(t.layout), rule: t.rule,
});

// ---------------------------------------------------------------- the engine, task and practice alike

/** How a run plans its trials: the task's blocks, or the practice's six fixed trials. */
export interface StroopPlan<T extends Shown> {
  /** The progress total. */
  total: number;
  /** Asked before each trial: whether the run is over. */
  over(d: Difficulty): boolean;
  /** The next trial, put on the board (not yet drawn), and whether its cue flashes. */
  show(board: StroopBoard, d: Difficulty): { trial: T; cue: boolean };
  /** After the trial was judged and its feedback given: whether the run moves on to another trial. */
  judged(t: T): boolean;
}

export interface StroopVariant<T extends Shown> {
  /** The task fits the words at load; the practice draws them at 50. */
  fitWords: boolean;
  /** The practice plays the click as a tap lands. */
  clickOnTap: boolean;
  row(t: T): string;
  /** The run's log block, from its rows and its error count, at the end or earlier (an exit in training mode). */
  log(rows: readonly string[], totalErrors: number, finished: boolean): string;
  /** Whether a run cut short by the clock keeps its rows (the practice keeps nothing). */
  keepsOnTimeUp: boolean;
}

export interface StroopEngineRun<T> {
  /** Each trial as its row was written. */
  readonly kept: readonly T[];
  readonly board: StroopBoard;
}

export function stroopEngine<T extends Shown>(v: StroopVariant<T>, plan: StroopPlan<T>, io: Io = pageIo): TaskScript & StroopEngineRun<T> {
  const board = makeStroopBoard(v.fitWords);
  const responseTimer = new StepTimer();
  let d = difficulty(0, 0, 0);
  let cT = 1;
  let trial: T | null = null;
  let onset: Onset | null = null;
  let enabled = false;
  let fade: AnimationHandle | null = null;
  const answers: Answer[] = [];
  const rightAnswers = () => answers.filter((a) => a.correct).length;
  const kept: T[] = [];
  let finished = false;

  function runLevel(): void {
    io.progress(cT, plan.total);
    ps.cT = cT;
    const { trial: t, cue } = plan.show(board, d);
    if (cue) fade = flashCue(board, d.op, fade);
    ps.canvas.draw();
    trial = t;
    onset = stampOnset(io, (ms) => (t.timeRespEnabled = ms), () => trial === t);
    enabled = true;
  }

  function takeResponse(): void {
    const t = trial!;
    t.correct = t.response === t.target;
    ps.correctResponse = t.correct;
    answers.push(answerOf(t));
    if (t.correct) ps.score = rightAnswers();
    const [fx, fy] = feedbackPoint(t.response!);
    io.feedback(t.correct, fx, fy);
    if (plan.judged(t)) cT += 1;
  }

  const script = {
    get kept() {
      return kept;
    },
    board,
    OrvantModulator(vl1: number, vl2: number, vl3: number) {
      d = difficulty(vl1, vl2, vl3);
    },
    loadTaskStimuli() {
      loadNoPictures();
    },
    taskStart() {
      // the empty board with the progress at 1, and the first trial a second later
      showEmptyBoard(board);
      ps.canvas.draw();
      io.progress(1, plan.total);
      nextLevelAfter(START_DELAY, script);
    },
    catchClicks(x: number, y: number, time: number) {
      // a tap before the trial's frame is a tap before the trial: ignored
      if (!enabled || !trial || onset!.before(time) || !takeTap(trial, x, y, time)) return;
      if (v.clickOnTap) io.click();
      enabled = false;
      responseTimer.arm(JUDGE_DELAY, takeResponse);
    },
    recordLevelData() {
      if (!trial) return;
      kept.push({ ...trial });
    },
    nextLevel() {
      cancelStartTimer();
      if (plan.over(d)) {
        finished = true;
        script.recordGameData();
        io.end();
        return;
      }
      // after a wrong practice answer the same trial again, its cue flashing again
      runLevel();
    },
    disableResponse() {
      enabled = false;
    },
    recordGameData() {
      ps.outputString += v.log(kept.map((t) => v.row(t)), answers.length - rightAnswers(), finished);
    },
    getScores() {
      return stroopScores(answers);
    },
    ...(v.keepsOnTimeUp
      ? {
          timeUpRecordData() {
            script.recordLevelData();
            script.recordGameData();
          },
        }
      : {}),
  } satisfies TaskScript & StroopEngineRun<T>;
  return script;
}

// ---------------------------------------------------------------- the task

export interface StroopTrial extends Shown {
  block: number;
  level: number;
  switchInd: 0 | 1;
}

export interface StroopRun {
  readonly trials: readonly StroopTrial[];
  readonly plans: readonly (0 | 1)[][];
  readonly board: StroopBoard;
}

export function stroopRow(t: StroopTrial): string {
  return [t.block, t.level, t.tile, t.rule, t.switchFlag, t.switchInd, t.target, t.response, t.correct, t.timeRespEnabled, t.timeRespMade, t.timeRespMade - t.timeRespEnabled]
    .map(String).join('\t') + '\n';
}

export const FULL: StroopVariant<StroopTrial> = {
  fitWords: true,
  clickOnTap: false,
  row: stroopRow,
  log: (rows) => logBlock(LOG_HEADER, rows.join('')),
  keepsOnTimeUp: true,
};

/** Six blocks of ten: each block's switches planned as it starts; no trial the same as the one before. */
export function blockPlan(): StroopPlan<StroopTrial> & { readonly plans: readonly (0 | 1)[][] } {
  let blockCount = 0;
  let trialCount = 0;
  let rule: Rule = 'c';
  let switcharray: (0 | 1)[] = [];
  const plans: (0 | 1)[][] = [];
  let previous: [Colour, Rule, Layout] | null = null;

  function setUpArrays(d: Difficulty): void {
    switcharray = createBlockArray(NUM_TRIALS, Math.round(NUM_TRIALS * d.switchFrequency));
    plans.push(switcharray);
  }

  return {
    plans,
    total: NUM_BLOCKS * NUM_TRIALS,
    over(d) {
      if (trialCount === NUM_TRIALS) {
        blockCount += 1;
        trialCount = 0;
        setUpArrays(d);
      } else if (trialCount === 0 && plans.length === 0) {
        setUpArrays(d);
      }
      return blockCount === NUM_BLOCKS;
    },
    show(board, d) {
      const switchFlag = switcharray[trialCount];
      if (switchFlag === 1) rule = rule === 'c' ? 't' : 'c';
      let tile: Colour;
      let layout: Layout;
      let switchInd: 0 | 1;
      do {
        tile = COLOURS[randomInt(0, 1)];
        switchInd = switchFlag;
        if (Math.random() < d.distChance) switchInd = 1;
        layout = randomInt(0, 3) as Layout;
      } while (previous && equals([tile, rule, layout], previous));
      previous = [tile, rule, layout];
      board.conditionText.fontSize(board.conditionText.getAttr('ruleSize') as number);
      showTrial(board, tile, rule, layout);
      const trial: StroopTrial = {
        block: blockCount, level: trialCount, tile, rule, layout, switchFlag, switchInd, target: targetSide(tile, rule, layout),
        response: null, correct: false, timeRespEnabled: NaN, timeRespMade: NaN,
      };
      return { trial, cue: switchInd === 1 };
    },
    judged(t) {
      t.switchInd = 0;
      trialCount += 1;
      return true;
    },
  };
}

export function stroopTask(io: Io = pageIo): TaskScript & StroopRun {
  const plan = blockPlan();
  const s = stroopEngine(FULL, plan, io);
  return Object.defineProperties(s, { trials: { get: () => s.kept }, plans: { get: () => plan.plans } }) as typeof s & StroopRun;
}
