// The jigsaw board of picture completion and its practice: a photo under a 5 × 5 grid with blank cells,
// the missing pieces (and in some puzzles a distractor) turned in a pad on the right, picks and
// placements, the fixed plan of kinds and the score table. The two scripts differ by a row of
// settings and by how they log.
import Konva from 'konva';
import type { TaskScript } from '../../../runtime/contract';
import { showProgress } from '../../../runtime/banner';
import { colourScheme } from '../../../runtime/colours';
import { loadTaskPictures } from '../../../runtime/loading';
import { isOn, ps } from '../../../runtime/pageState';
import { randomInt, randomiseArray, randomiseTogether, uniqueRandomInt } from '../../../runtime/sampling';
import { mean } from '../../../runtime/stats';
import { buttonHighlight, buttonPad, buttonSelect, grid } from '../../../runtime/widgets';
import { nowMs } from '../../../runtime/clock';
import type { Onset } from '../../../runtime/onset';
import { type Io, ms, pageIo, shown, stampOnset, startClockIfTimed } from '../../reaction/common';
import { cancelStartTimer, nextLevelAfter } from '../../common/taskKit';

export const PHOTOS = Array.from({ length: 40 }, (_, i) => `images/Jigsaw/${i + 1}.jpg`);
export const ANGLES = [0, 90, 180, 270] as const;
export const CELL = 80;
export const SLOT_BOX = 86;
export const TOTAL_TIME = 180;
/** The steps of the timing chain: taskStart to set-up, set-up to a bare step, that step to the drawing. */
export const STEP = 10;
const RED = '#ff0000';

type Pos = [number, number];

/** Corner of cell k (k = 5 × column + row). */
export const cellCorner = (k: number): Pos => [50 + CELL * Math.floor(k / 5), 20 + CELL * (k % 5)];
/** Corner of pad slot i: two columns 100 px apart, filled left to right and top to bottom. */
export const slotCorner = (i: number): Pos => [i % 2 === 0 ? 500 : 600, 20 + 100 * Math.floor(i / 2)];

/** Where cell k lands when the photo turns clockwise by the angle (a quarter turn: (c, r) to (4 − r, c)). */
export function rotateCoord(k: number, angle: number): number {
  let cell = k;
  for (let q = 0; q < ((angle / 90) % 4 + 4) % 4; q++) cell = 5 * (4 - (cell % 5)) + Math.floor(cell / 5);
  return cell;
}

/** The piece of cell k turned by the angle: the whole photo turned about its centre, clipped to the cell, its cell on the slot. */
export function displayJig(photo: CanvasImageSource, k: number, angle: number, slot: Pos): Konva.Group {
  const [c, r] = [Math.floor(k / 5), k % 5];
  const turned = rotateCoord(k, angle);
  const [c2, r2] = [Math.floor(turned / 5), turned % 5];
  const g = new Konva.Group({
    clip: { x: CELL * c, y: CELL * r, width: CELL, height: CELL },
    x: slot[0] - CELL * c2 + 200,
    y: slot[1] - CELL * r2 + 200,
    offsetX: 200,
    offsetY: 200,
    rotation: angle,
    listening: false,
    name: 'jig',
  });
  g.add(new Konva.Image({ image: photo, x: 0, y: 0, width: 400, height: 400 }));
  return g;
}

export interface Plan {
  minPieces: number;
  maxPieces: number;
  numRepeats: number;
  numSubBlocks: number;
  numLevels: number;
}

export const FULL_PLAN: Plan = { minPieces: 3, maxPieces: 5, numRepeats: 2, numSubBlocks: 2, numLevels: 12 };
export const PRACTICE_PLAN: Plan = { minPieces: 1, maxPieces: 2, numRepeats: 1, numSubBlocks: 2, numLevels: 4 };

/** Pieces and distractors of puzzle level, the counts before it given. */
export function nextCounts(plan: Plan, level: number, counts: { pieces: number; distractors: number }): { pieces: number; distractors: number } {
  if (level === 0) return { pieces: plan.minPieces, distractors: 0 };
  if (level % (plan.numSubBlocks * plan.numRepeats) === 0) return { pieces: counts.pieces + 1, distractors: 0 };
  if (level % plan.numRepeats === 0) return { pieces: counts.pieces, distractors: counts.distractors + 1 };
  return counts;
}

/** The timed variant's counts: the distractors k mod 4 below six pieces, then five pieces and three distractors. */
export function timedCounts(level: number, counts: { pieces: number; distractors: number }): { pieces: number; distractors: number } {
  if (counts.pieces >= 6) return { pieces: 5, distractors: 3 };
  const d = level % 4;
  return { pieces: d === 0 ? counts.pieces + 1 : counts.pieces, distractors: d };
}

export interface Puzzle {
  level: number;
  imageIdx: number;
  pieces: number;
  distractors: number;
  jigKey: number[];
  jigAngles: number[];
  jigSites: number[];
  jigRecord: number[];
  jigAngRecord: number[];
  distRecord: number[];
  distAngRecord: number[];
  timeStarted: number;
  timeFinished: number;
  numErrors: number;
  numDistErrors: number;
}

export interface Placement {
  puzzle: Puzzle;
  slot: number;
  timePieceSelected: number;
  piece: number;
  real: number;
  cell: number;
  timeGridSelected: number;
  correct: boolean;
}

export interface ScoreEntry {
  timeTaken: number[];
  numErrors: number[];
  numDistErrors: number[];
}

/** What a script of the board adds: its plan, its pick mark and its logging. */
export interface JigsawRow {
  plan: Plan;
  /** The pick mark of colour scheme 2 (the full task) or always the plain one (the practice). */
  schemeMarks: boolean;
  /** The timed variant counts finished puzzles in the score (the full task). */
  timedScore: boolean;
  /** A placement was made. */
  placed(p: Placement): void;
  /** The runtime's feedback records the finished puzzle. */
  recordLevelData(p: Puzzle | null): void;
  recordGameData(): void;
  /** The clock of the timed variant ran out with this puzzle unfinished. */
  timeUp(p: Puzzle | null, end: number): void;
}

export interface JigsawState {
  readonly puzzle: Puzzle | null;
  readonly look: boolean;
  readonly selected: number;
  readonly blanks: readonly number[];
  readonly scoreArr: ScoreEntry[][];
  readonly totalErrors: number;
  readonly totalDistErrors: number;
  readonly picturesCompleted: number;
  readonly cT: number;
}

export interface JigsawScript extends TaskScript {
  readonly state: JigsawState;
}

export function scoreKeys(plan: Plan): string[] {
  const keys: string[] = [];
  for (let p = plan.minPieces; p <= plan.maxPieces; p++)
    for (let d = 0; d <= 1; d++) keys.push(`meanRT_p${p}_d${d}`, `meanNormRT_p${p}_d${d}`, `meanErrors_p${p}_d${d}`, `meanDistErrors_p${p}_d${d}`);
  return [...keys, 'totalErrors', 'totalDistErrors'];
}

/** The score keys of a run: four per kind of puzzle, then the totals. */
export function jigsawScores(plan: Plan, table: ScoreEntry[][], totalErrors: number, totalDistErrors: number): Record<string, number | 'nan'> {
  const s: Record<string, number | 'nan'> = {};
  for (let p = plan.minPieces; p <= plan.maxPieces; p++) {
    for (let d = 0; d <= 1; d++) {
      const e = table[p - plan.minPieces]?.[d] ?? { timeTaken: [], numErrors: [], numDistErrors: [] };
      const rt = mean(e.timeTaken);
      s[`meanRT_p${p}_d${d}`] = rt;
      s[`meanNormRT_p${p}_d${d}`] = rt === 'nan' ? 'nan' : rt / p;
      s[`meanErrors_p${p}_d${d}`] = mean(e.numErrors);
      s[`meanDistErrors_p${p}_d${d}`] = mean(e.numDistErrors);
    }
  }
  s.totalErrors = totalErrors;
  s.totalDistErrors = totalDistErrors;
  return s;
}

const emptyTable = (plan: Plan): ScoreEntry[][] =>
  Array.from({ length: plan.maxPieces - plan.minPieces + 1 }, () => [0, 1].map(() => ({ timeTaken: [], numErrors: [], numDistErrors: [] })));

export function jigsawTask(row: JigsawRow, io: Io = pageIo): JigsawScript {
  const { plan } = row;
  const timed = () => isOn(ps.timedLevel);
  let board: ReturnType<typeof grid> | null = null;
  let photos: HTMLImageElement[] = [];
  let imagePlan: number[] = [];
  let counts = { pieces: plan.minPieces - 1, distractors: 0 };
  let currentLevel = 0;
  let maxLevel = 1000;
  let cT = 1;
  let nT = plan.numLevels;
  let puzzle: Puzzle | null = null;
  let scoreArr: ScoreEntry[][] = emptyTable(plan);
  let totalErrors = 0;
  let totalDistErrors = 0;
  let picturesCompleted = 0;
  let trueJigSites: number[] = [];
  let pickedButtons: number[] = [];
  let buttonSelected = -1;
  let timePieceSelected = 0;
  let look = false;
  let tiles: (Konva.Rect | null)[] = [];
  let jigs: Konva.Group[] = [];
  let buttons: Konva.Group | null = null;
  let photo: Konva.Image | null = null;
  let onset: Onset | null = null;

  const slotCorners = () => (puzzle ? puzzle.jigKey.map((_, i) => slotCorner(i)) : []);
  const slotSizes = () => slotCorners().map((): Pos => [SLOT_BOX, SLOT_BOX]);
  const legacy = () => colourScheme().legacy === 1 || !row.schemeMarks;
  /** Children of a slot in the pad: (shadow,) box, text. */
  const boxOf = (i: number): Konva.Shape | undefined => {
    const shadowed = colourScheme().legacy === 0;
    return buttons?.getChildren()[shadowed ? 3 * i + 1 : 2 * i] as Konva.Shape | undefined;
  };

  function clearMarks(): void {
    if (!buttons) return;
    if (legacy()) {
      puzzle?.jigKey.forEach((_, i) => {
        const b = boxOf(i);
        if (b && b.stroke() === RED) b.stroke(colourScheme().stimDark);
      });
    } else if (buttonSelected >= 0) {
      buttonHighlight(buttons, buttonSelected, -1);
    }
  }

  function setUpArrays(): void {
    if (currentLevel === 0 && !timed()) {
      maxLevel = plan.numLevels;
      nT = plan.numLevels;
      imagePlan = [];
      for (let i = 0; i < plan.numLevels; i++) imagePlan.push(uniqueRandomInt(0, photos.length - 1, imagePlan));
      scoreArr = emptyTable(plan);
    }
    if (timed()) {
      if (currentLevel % 40 === 0) imagePlan = randomiseArray(Array.from({ length: photos.length }, (_, i) => i));
      counts = timedCounts(currentLevel, currentLevel === 0 ? { pieces: 2, distractors: 0 } : counts);
      // no total in the timed variant: the puzzle number alone
      showProgress(String(cT));
    } else {
      counts = nextCounts(plan, currentLevel, counts);
      io.progress(cT, nT);
    }
    pickedButtons = [];
    const p: Puzzle = {
      level: currentLevel, imageIdx: imagePlan[currentLevel % imagePlan.length], pieces: counts.pieces, distractors: counts.distractors,
      jigKey: [], jigAngles: [], jigSites: [], jigRecord: [], jigAngRecord: [], distRecord: [], distAngRecord: [],
      timeStarted: 0, timeFinished: 0, numErrors: 0, numDistErrors: 0,
    };
    for (let i = 0; i < p.pieces; i++) {
      const a = ANGLES[randomInt(0, 3)];
      const site = uniqueRandomInt(0, 24, p.jigSites);
      p.jigKey.push(1);
      p.jigAngles.push(a);
      p.jigSites.push(site);
      p.jigRecord.push(site);
      p.jigAngRecord.push(a);
    }
    for (let i = 0; i < p.distractors; i++) {
      const site = uniqueRandomInt(0, 24, p.jigSites);
      const a = ANGLES[randomInt(0, 3)];
      p.jigKey.push(0);
      p.jigAngles.push(a);
      p.jigSites.push(site);
      p.distRecord.push(site);
      p.distAngRecord.push(a);
    }
    [p.jigKey, p.jigAngles, p.jigSites] = randomiseTogether([p.jigKey, p.jigAngles, p.jigSites])!;
    puzzle = p;
  }

  function runLevel(): void {
    const p = puzzle!;
    const picture = photos[p.imageIdx];
    ps.canvas.layer.removeChildren();
    photo = new Konva.Image({ image: picture, x: 50, y: 20, width: 400, height: 400, listening: false, name: 'photo' });
    shown(photo, true);
    tiles = p.jigKey.map((key, i) => {
      if (key !== 1) return null;
      const [x, y] = cellCorner(p.jigSites[i]);
      const t = new Konva.Rect({ x, y, width: CELL, height: CELL, fill: '#ffffff', listening: false, name: 'blank' });
      shown(t, true);
      return t;
    });
    shown(board!.grid, true);
    jigs = p.jigKey.map((_, i) => {
      const j = displayJig(picture, p.jigSites[i], p.jigAngles[i], slotCorner(i));
      j.setAttr('slot', i);
      shown(j, true);
      return j;
    });
    buttons = buttonPad(slotSizes(), slotCorners(), p.jigKey.map(() => ''), 6);
    buttons.name('slots');
    shown(buttons, true);
    buttons.moveToBottom();
    trueJigSites = p.jigSites.filter((_, i) => p.jigKey[i] === 1);
    // a selection never carries over from the puzzle before
    buttonSelected = -1;
    look = true;
    onset = stampOnset(io, (t) => { p.timeStarted = t; }, () => look && p.timeFinished === 0);
  }

  function takeResponse(): void {
    const p = puzzle!;
    look = false;
    currentLevel += 1;
    cT += 1;
    buttons?.remove();
    for (const j of jigs) j.remove();
    if (timed()) {
      picturesCompleted += 1;
      if (row.timedScore) ps.score = Number(ps.score) + 1;
    } else {
      const e = scoreArr[p.pieces - plan.minPieces][p.distractors];
      e.numErrors.push(p.numErrors);
      e.numDistErrors.push(p.numDistErrors);
      e.timeTaken.push(p.timeFinished - p.timeStarted);
    }
    ps.correctResponse = true;
    ps.currentLevel = currentLevel;
    io.feedback(true, 250, 220);
  }

  function place(slot: number, cell: number, time: number): void {
    const p = puzzle!;
    const right = cell === p.jigSites[slot];
    if (right) {
      tiles[slot]?.remove();
      jigs[slot].remove();
      const box = boxOf(slot);
      if (legacy()) {
        box?.stroke('rgba(0,0,0,0)');
        box?.fill('rgba(0,0,0,0)');
      } else if (buttons) {
        buttonHighlight(buttons, slot, -1);
      }
      trueJigSites = trueJigSites.filter((c) => c !== cell);
      pickedButtons.push(slot);
    } else {
      p.numErrors += 1;
      totalErrors += 1;
      if (p.jigKey[slot] === 0) {
        p.numDistErrors += 1;
        totalDistErrors += 1;
      }
      clearMarks();
    }
    ps.correctResponse = right;
    row.placed({ puzzle: p, slot, timePieceSelected, piece: p.jigSites[slot], real: p.jigKey[slot], cell, timeGridSelected: ms(time), correct: right });
    buttonSelected = -1;
    if (trueJigSites.length === 0) {
      p.timeFinished = ms(time);
      takeResponse();
    }
  }

  const script: JigsawScript = {
    get state() {
      return { puzzle, look, selected: buttonSelected, blanks: trueJigSites, scoreArr, totalErrors, totalDistErrors, picturesCompleted, cT };
    },
    OrvantModulator() {
      // no difficulty parameters
    },
    loadTaskStimuli() {
      board = grid(400, 400, 250, 220, 2, 5, 5, undefined, 'rgba(0,0,0,0)');
      board.grid.listening(false);
      board.grid.name('grid');
      loadTaskPictures(PHOTOS, (pictures) => (photos = pictures as HTMLImageElement[]));
    },
    taskStart() {
      ps.score = 0;
      if (timed()) startClockIfTimed(TOTAL_TIME);
      photos = ps.stimSet as HTMLImageElement[];
      board ??= grid(400, 400, 250, 220, 2, 5, 5, undefined, 'rgba(0,0,0,0)');
      nextLevelAfter(STEP, script);
    },
    nextLevel() {
      cancelStartTimer();
      if (currentLevel < maxLevel) {
        setUpArrays();
        ps.startTimer = setTimeout(() => {
          ps.startTimer = setTimeout(() => {
            ps.startTimer = null;
            runLevel();
          }, STEP);
        }, STEP);
        return;
      }
      script.recordGameData();
      io.end();
    },
    catchClicks(x: number, y: number, time: number) {
      // a tap before the frame that shows the puzzle is a tap before it
      if (!look || !puzzle || !board || !onset || onset.before(time)) return;
      let slot = buttonSelect(x, y, slotCorners(), slotSizes());
      if (pickedButtons.includes(slot)) slot = -1;
      ps.buttonID = slot;
      const cell = buttonSelect(x, y, board.gridPositions, board.gridSizes);
      if (slot >= 0) {
        io.click();
        timePieceSelected = ms(time);
        if (legacy()) {
          clearMarks();
          boxOf(slot)?.stroke(RED);
        } else if (buttons) {
          if (buttonSelected >= 0) buttonHighlight(buttons, buttonSelected, -1);
          buttonHighlight(buttons, slot, 0);
        }
        buttonSelected = slot;
      } else if (cell >= 0 && buttonSelected >= 0 && trueJigSites.includes(cell)) {
        place(buttonSelected, cell, time);
      }
      ps.canvas.draw();
    },
    recordLevelData() {
      row.recordLevelData(puzzle);
    },
    disableResponse() {
      look = false;
    },
    timeUpRecordData() {
      row.timeUp(puzzle, nowMs());
    },
    recordGameData() {
      row.recordGameData();
    },
    getScores() {
      if (timed()) return { picturesCompleted };
      return jigsawScores(plan, scoreArr, totalErrors, totalDistErrors);
    },
  };
  return script;
}

/** A list as the logs write it: joined by commas. */
export const joined = (list: readonly number[]): string => list.join(',');
