// The span family's pure pieces: the sequence generator, the sequence texts, the hit rules, the
// trial rows, the scorers and the staircase modes. Paired associates scores and hit-tests with the
// span scorer and the disc rule exported here.
import { ps } from '../../runtime/pageState';
import { euc, randomInt, randomiseArray, serialiseArray } from '../../runtime/sampling';
import { mean, median } from '../../runtime/stats';
import { byLevel } from '../common/taskKit';

/** The full tasks' log header, in order. */
export const SPAN_HEADER = ['Target', 'Response', 'correct', 'Time Resp Enabled', 'TimeRespMade', 'RT'] as const;
/** The reverse span's reminder in English, shown where the text file has none. */
export const REMINDER_EN = 'Remember!\nEnter the numbers in reverse order:\nthe last number first.';
/** Score keys of digit span, full and practice. */
export const DIGIT_SCORE_KEYS = ['maxAchieved', 'nIncorrect', 'medRT', 'medCorrRT', 'medErrRT'] as const;
/** Score keys of the span scorer. */
export const SPAN_SCORE_KEYS = ['maxAchieved', 'totalErrors', 'medRT', 'medCorrRT', 'medErrRT'] as const;
/** Score keys of the full reverse digit span. */
export const REVERSE_SCORE_KEYS = ['maxAchieved', 'totalErrors', 'averageAchieved', 'medRT', 'medCorrRT', 'medErrRT'] as const;

// ---------------------------------------------------------------- levels

export interface SpanLevels {
  /** ms each item is shown (number-location pairs: ms per tile of the whole display). */
  encodingTime: number;
  /** ms from the end of the sequence to the opening of input. */
  maintenanceTime: number;
  /** Items in a trial's window and block length (number-location pairs: the number spacing). */
  stimDiv: number;
}

const ENCODING = [400, 800, 1200, 1600, 2000] as const;
const MAINTENANCE = [0, 2000, 4000, 6000, 8000] as const;

/** The sequential tasks' table: the block lengths and the default encoding time differ by task. */
export const spanLevels = (stimDivs: readonly [number, number, number, number, number], defaultStimDiv: number, defaultEncoding: number) =>
  (vl1: unknown, vl2: unknown, vl3: unknown): SpanLevels => ({
    encodingTime: byLevel(vl1, ENCODING, defaultEncoding),
    maintenanceTime: byLevel(vl2, MAINTENANCE, 0),
    stimDiv: byLevel(vl3, stimDivs, defaultStimDiv),
  });

/** Number-location pairs: ms per tile, maintenance and number spacing. */
export const pairsLevels = (vl1: unknown, vl2: unknown, vl3: unknown): SpanLevels => ({
  encodingTime: byLevel(vl1, [500, 750, 1000, 1250, 1500], 1500),
  maintenanceTime: byLevel(vl2, [0, 500, 1000, 1500, 2000], 0),
  stimDiv: byLevel(vl3, [1, 2, 3, 4, 5], 1),
});

// ---------------------------------------------------------------- sequences

/** The entry form of a list of items: each preceded by "_" (4, 0, 7 give _4_0_7). */
export const seqText = (items: readonly number[]): string => serialiseArray(items);

/**
 * A span-n sequence over the items 0 … pool − 1: a shuffled pool, a window of stimDiv of it (at a
 * random offset from 0 to windowEnd − stimDiv, 0 where that is not above 0), blocks of stimDiv positions with no
 * item twice in a block and none after itself; a complete block that the sequence goes past is
 * drawn again while it equals the block before it.
 */
export function spanSequence(n: number, pool: number, stimDiv: number, windowEnd: number): number[] {
  const shuffled = randomiseArray(Array.from({ length: pool }, (_, i) => i));
  const start = windowEnd > 0 ? randomInt(0, Math.max(0, windowEnd - stimDiv)) : 0;
  const window = shuffled.slice(start, start + stimDiv);
  const seq: number[] = [];
  const blocks = Math.ceil(n / stimDiv);
  let lastset = '';
  for (let b = 0; b < blocks; b++) {
    const len = Math.min(stimDiv, n - b * stimDiv);
    const compared = b >= 1 && b < blocks - 1;
    for (;;) {
      const block = drawBlock(window, len, seq.length ? seq[seq.length - 1] : undefined);
      const thisset = seqText(block);
      if (compared && thisset === lastset) continue;
      seq.push(...block);
      lastset = thisset;
      break;
    }
  }
  return seq;
}

function drawBlock(window: readonly number[], len: number, before: number | undefined): number[] {
  const used = new Set<number>();
  const out: number[] = [];
  let prev = before;
  for (let i = 0; i < len; i++) {
    let item: number;
    do item = window[randomInt(0, window.length - 1)];
    while (used.has(item) || item === prev);
    used.add(item);
    out.push(item);
    prev = item;
  }
  return out;
}

/** Number-location pairs: n different cells of 16, uniformly drawn, and their rising numbers. */
export function pairsCells(n: number, numberContinuity: number): { cells: number[]; numbers: number[] } {
  const cells: number[] = [];
  for (let i = 0; i < n; i++) {
    let c: number;
    do c = randomInt(0, 15);
    while (cells.includes(c));
    cells.push(c);
  }
  const numbers: number[] = [];
  for (let i = 0; i < n; i++) {
    let k: number;
    do k = 1 + i * randomInt(1, numberContinuity - 1);
    while (numbers.includes(k) || (i > 0 && k < numbers[i - 1]));
    numbers.push(k);
  }
  return { cells, numbers };
}

// ---------------------------------------------------------------- hit rules

/** Top-left corners of the 4 × 4 grid's 100-px cells from (160, 25), column by column. */
export const GRID_CORNERS: readonly (readonly [number, number])[] = Array.from({ length: 16 }, (_, k) => [160 + 100 * Math.floor(k / 4), 25 + 100 * (k % 4)] as const);
export const TILE_OFFSET = 52.5;
export const DISC_RADIUS = 53;

/**
 * The disc rule of the grid tasks: the cell whose drawn tile centre (corner + 52.5) is nearest to
 * the tap, if closer than 53 px; −1 for none.
 */
export function discCell(x: number, y: number, corners: readonly (readonly number[])[] = GRID_CORNERS): number {
  return euc(x, y, corners.map(([cx, cy]) => [cx + TILE_OFFSET, cy + TILE_OFFSET]), DISC_RADIUS);
}

// ---------------------------------------------------------------- rows and scores

export interface TrialRow {
  target: string;
  response: string;
  correct: boolean;
  enabled: number;
  made: number;
}

const rtOf = (r: TrialRow): number => r.made - r.enabled;

/** The full tasks' row: six fields separated by tabs, ended by a newline. */
export const spanRow = (r: TrialRow): string => `${r.target}\t${r.response}\t${r.correct}\t${r.enabled}\t${r.made}\t${rtOf(r)}\n`;

/** The practices' row: a newline and six name = value pairs. */
export const practiceRow = (r: TrialRow): string =>
  `\ntarget = ${r.target}\tresponse = ${r.response}\ttimeRespEnabled = ${r.enabled}\ttimeRespCompleted = ${r.made}\tRT = ${rtOf(r)}\tcorrect = ${r.correct}`;

/** What the scorers read of a run. */
export interface SpanTally {
  maxAchieved: number;
  totalErrors: number;
  correctRT: number[];
  errorRT: number[];
  overallRT: number[];
  /** The spans of the correct trials, in order. */
  currentLevelArr: number[];
}

export const newTally = (): SpanTally => ({ maxAchieved: 0, totalErrors: 0, correctRT: [], errorRT: [], overallRT: [], currentLevelArr: [] });

/** Files a judged trial's RT under its verdict and under all. */
export function fileRT(t: SpanTally, correct: boolean, rt: number): void {
  (correct ? t.correctRT : t.errorRT).push(rt);
  t.overallRT.push(rt);
}

/** A practice trial judged: a pass reaches the practice's level and moves the trial counter on; a failure is an error. */
export function judgePracticeTrial(t: SpanTally, passed: boolean, level: number): void {
  if (passed) {
    t.maxAchieved = level;
    ps.score = level;
    ps.cT += 1;
  } else {
    t.totalErrors += 1;
  }
}

const med = (v: readonly number[]) => median([...v]);

/** The span scorer. */
export function spanScores(t: SpanTally): Record<(typeof SPAN_SCORE_KEYS)[number], number | 'nan'> {
  return { maxAchieved: t.maxAchieved, totalErrors: t.totalErrors, medRT: med(t.overallRT), medCorrRT: med(t.correctRT), medErrRT: med(t.errorRT) };
}

export function digitSpanScores(t: SpanTally): Record<(typeof DIGIT_SCORE_KEYS)[number], number | 'nan'> {
  return { maxAchieved: t.maxAchieved, nIncorrect: t.totalErrors, medRT: med(t.overallRT), medCorrRT: med(t.correctRT), medErrRT: med(t.errorRT) };
}

export function reverseSpanScores(t: SpanTally): Record<(typeof REVERSE_SCORE_KEYS)[number], number | 'nan'> {
  return {
    maxAchieved: t.maxAchieved, totalErrors: t.totalErrors, averageAchieved: mean(t.currentLevelArr),
    medRT: med(t.overallRT), medCorrRT: med(t.correctRT), medErrRT: med(t.errorRT),
  };
}

export type ScorerName = 'digit' | 'span' | 'reverse';
export const SCORERS: Record<ScorerName, (t: SpanTally) => Record<string, number | 'nan'>> = { digit: digitSpanScores, span: spanScores, reverse: reverseSpanScores };

// ---------------------------------------------------------------- staircase modes

export interface RunState {
  currentLevel: number;
  lives: number;
  /** Trials judged so far. */
  judged: number;
}

export interface FlagMode {
  /** Whether another trial runs. */
  goOn(s: RunState, maxSpan: number): boolean;
  correct(s: RunState): void;
  failed(s: RunState): void;
  /** The run has a task clock. */
  timed: boolean;
}

const down = (s: RunState) => {
  if (s.currentLevel > 1) s.currentLevel -= 1;
};

/** The staircase by the parameter file's lifeLevel and timedLevel; only the lives mode ships. */
export const FLAG_MODES: Record<'lives' | 'none' | 'timed' | 'livesTimed', FlagMode> = {
  lives: {
    goOn: (s, max) => s.lives > 0 && s.currentLevel <= max,
    correct: (s) => { s.currentLevel += 1; s.lives = 3; },
    failed: (s) => { s.lives -= 1; },
    timed: false,
  },
  none: {
    goOn: (s) => s.judged < 20,
    correct: (s) => { s.currentLevel += 1; },
    failed: down,
    timed: false,
  },
  timed: {
    goOn: (s, max) => s.currentLevel <= max,
    correct: (s) => { s.currentLevel += 1; },
    failed: down,
    timed: true,
  },
  livesTimed: {
    goOn: (s, max) => s.lives > 0 && s.currentLevel <= max,
    correct: (s) => { s.currentLevel += 1; s.lives = 3; },
    failed: (s) => { s.lives -= 1; down(s); },
    timed: true,
  },
};

/** The mode of a pair of flags, each on only when the boolean true. */
export function flagMode(lifeLevel: unknown, timedLevel: unknown): FlagMode {
  const l = lifeLevel === true;
  const t = timedLevel === true;
  return FLAG_MODES[l && t ? 'livesTimed' : l ? 'lives' : t ? 'timed' : 'none'];
}
