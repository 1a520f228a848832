// The Blocks task and its practice: a 7 × 7 grid of coloured crates on the left, the shape to keep
// in black on the right. Each tap removes a crate, the crates it held fall, and the puzzle is judged.
import Konva from 'konva';
import type { TaskScript } from '../../runtime/contract';
import { animateTo, type AnimationHandle } from '../../runtime/draw';
import { easeOutBounce } from '../../runtime/easing';
import { loadNoPictures } from '../../runtime/loading';
import { ps } from '../../runtime/pageState';
import { buttonSelect, grid, type GridRecord, infoBox, infoText, targetTile } from '../../runtime/widgets';
import { cancelStartTimer, levelTable, medianOf, nextLevelAfter, recordAtTimeUp } from '../common/taskKit';
import { type Io, logBlock, ms, type Onset, pageIo, shown, stampOnset, startClockIfTimed } from '../reaction/common';
import { buildPuzzle, checkDuplicates, createTrialPlan, dropCheck, GRID_SIZE, pickColours, type Plan, type Puzzle, removeCrate, type Space } from './crates';
import { CueLog } from '../executive/nameValues';

/**
 * These names also type the result of getScores and serve as the key list in the planning
 * codebook, so a name added here needs a value there and a meaning in the codebook.
 */
export const SCORE_KEYS = ['totalErrors', 'medRT', 'medCorrRT', 'medErrRT'] as const;
/**
 * Column order of the full task's log. The array that recordCueData hands to cues.row must list
 * its eleven values in this same order, because nothing else ties a value to its heading.
 */
export const LOG_HEADER = ['Level', 'Num Crates', 'Num Steps', 'Num Drops', 'probe', 'target', 'Block Clicked', 'correct', 'Time Resp Enabled', 'Time Resp Made', 'RT'] as const;

/** Where the tick or cross shows: the middle of the left grid. */
export const FEEDBACK_AT = [185, 200] as const;
export const START_DELAY = 100;
export const SHOW_DELAY = 1000;
/** Budget of a timed run (no shipped file asks for one): a minute per puzzle. */
export const TIMED_RUN_SECONDS = 900;

export const runParameters = levelTable({
  numCrates: [[7, 8, 9, 10, 11], 7],
  meanPercSteps: [[0.22, 0.275, 0.35, 0.425, 0.5], 0.35],
  meanPercDrops: [[0.1, 0.125, 0.15, 0.175, 0.2], 0.15],
});
export type RunParameters = ReturnType<typeof runParameters>;

/** The practice's fixed plan: three puzzles of four crates. */
export const PRACTICE_PLAN: Plan = { cratePlan: [4, 4, 4], stepPlan: [1, 1, 2], dropPlan: [0, 1, 1] };

export interface BlocksVariant {
  practice: boolean;
  numTrials: number;
  counterWidth: number;
}

export const FULL: BlocksVariant = { practice: false, numTrials: 15, counterWidth: 100 };
/**
 * The 3 has to match the length of the lists in PRACTICE_PLAN: setUpArrays indexes them with
 * currentLevel, which reaches 2 before the third solved puzzle ends the practice.
 */
export const PRACTICE: BlocksVariant = { practice: true, numTrials: 3, counterWidth: 250 };

/** What the engine draws its plan and puzzles from; tests hand in fixed ones. */
export interface BlocksDeps {
  io: Io;
  plan(numCrates: number, meanPercSteps: number, meanPercDrops: number, numTrials: number): Plan;
  puzzle(numCrates: number, numSteps: number, numDrops: number): Puzzle;
}

/**
 * Stored at the index of the grid cell it covers, null where the cell is empty, so a crate of
 * three cells has three tiles.
 */
type Tile = Konva.Rect | null;

export interface BlocksScript extends TaskScript {
  readonly probeSpace: Space;
  readonly targetSpace: Space;
  readonly probeGraphics: readonly Tile[];
  readonly probeGrid: GridRecord;
  readonly counter: string;
}

const occupied = (s: readonly number[]) => s.map((v) => v !== 0);

/**
 * State lives in this closure, so two calls share no puzzle or score. taskStart draws the plan;
 * nextLevel then builds a puzzle, and after SHOW_DELAY runLevel draws it and enables taps.
 * catchClicks removes a crate, lets the rest fall and passes the new layout to takeResponse, which
 * either enables another tap or settles the puzzle and gives feedback. The next call of nextLevel
 * reads correctResponse (practice) or currentLevel (full task) to choose what follows.
 */
export function blocksTask(v: BlocksVariant, deps: Partial<BlocksDeps> = {}): BlocksScript {
  const io = deps.io ?? pageIo;
  const makePlan = deps.plan ?? (v.practice ? () => PRACTICE_PLAN : createTrialPlan);
  const makePuzzle = deps.puzzle ?? ((c: number, s: number, d: number) => buildPuzzle(c, s, d));

  // screen, built once
  const probeGrid = grid(330, 330, 185, 200, 2, 7, 7);
  const targetGrid = grid(330, 330, 535, 200, 2, 7, 7);
  probeGrid.grid.opacity(0.2);
  targetGrid.grid.opacity(0.2);
  const clickCountBox = infoBox(50, v.counterWidth, 360, 405, 5);
  const clickCountText = infoText(362.5, 407.5, 30);
  clickCountText.text('-/-');

  let params = runParameters(0, 0, 0);
  let plan: Plan = { cratePlan: [], stepPlan: [], dropPlan: [] };
  let currentLevel = 0;
  let cT = 1;
  let score = 0;
  let totalErrors = 0;
  let currentPractice = 0;
  let firstLevel = true;
  // the puzzle
  let numCrates = 0;
  let numSteps = 0;
  let numDrops = 0;
  let colours: string[] = [];
  let probeSpace: Space = [];
  // The layout as first shown. probeSpace is replaced after each removal, so a failed practice
  // attempt can be replayed only from this copy.
  let sProbe: Space = [];
  let targetSpace: Space = [];
  let probeGraphics: Tile[] = [];
  let targetGraphics: Tile[] = [];
  // play
  let clicks = 0;
  let dM = 0;
  let dL = '-';
  let lookForResponse = false;
  let enableCount = 0;
  let timeRespEnabled = 0;
  let onset: Onset | null = null;
  let timeClickMade = 0;
  let timeRespMade = 0;
  // Starts true because the practice's nextLevel replays the current puzzle when this is false,
  // and at the first call there is none to replay.
  let correctResponse = true;
  let crateSelected = 0;
  let spaceBeforeClick: Space = [];
  let duplicates: number[] = [];
  let moveRecord: number[][] = [];
  const falls = new Map<Konva.Rect, AnimationHandle>();
  const endProcScores = { correctRT: [] as number[], errorRT: [] as number[], overallRT: [] as number[] };
  // logs
  const cues = new CueLog();
  let levelString = '';
  let levelLog = 0;
  let runTimer: ReturnType<typeof setTimeout> | null = null;

  const draw = () => ps.canvas.draw();
  const showCounter = () => {
    clickCountText.text(`${dM}/${dL}`);
    draw();
  };
  // Crate ids start at 1, so id 1 takes colours[0]; ids beyond the list wrap round, as id 6 does
  // with five colours.
  const colourOf = (id: number) => colours[(id - 1) % colours.length];

  /** One tile per occupied cell of the layout on the grid, added in cell order. */
  const displayCrate = (space: Space, g: GridRecord, fill: (id: number) => string): Tile[] =>
    space.map((id, cell) => {
      if (id === 0) return null;
      const [left, top] = g.gridPositionsT[cell];
      const [h, w] = g.gridSizes[cell];
      // Placed by its centre, one pixel in. animateFall uses the same top + h / 2 + 1, so a fallen
      // tile rests exactly where a redrawn one would be.
      const tile = targetTile(h, w, left + w / 2 + 1, top + h / 2 + 1);
      tile.fill(fill(id));
      tile.opacity(0.9);
      tile.listening(false);
      tile.name(g === probeGrid ? 'probeTile' : 'targetTile');
      ps.canvas.add(tile);
      return tile;
    });

  const stopFall = (tile: Konva.Rect) => {
    falls.get(tile)?.cancel();
    falls.delete(tile);
  };
  const removeTiles = (tiles: Tile[]) => {
    for (const t of tiles) {
      if (!t) continue;
      stopFall(t);
      t.remove();
    }
  };

  /** Tiles of crates that fell move down the rows they fell; a tile still falling stops first. */
  const animateFall = () => {
    // Runs from the last cell up so that a destination is vacated before it is filled. If a crate
    // in cells 28 and 35 falls one row, 35 moves to 42 first, then 28 to 35; the other way round,
    // the tile from 28 would overwrite the one in 35 and be moved twice.
    for (let cell = spaceBeforeClick.length - 1; cell >= 0; cell--) {
      const id = spaceBeforeClick[cell];
      const tile = probeGraphics[cell];
      if (id === 0 || !tile) continue;
      // moveRecord has one list of crate ids per row fallen, so the number of lists naming a crate
      // is its fall in rows. With [[3, 2], [3, 2]] crate 3 falls two rows, and its tile in cell 9
      // goes to 9 + 14 = 23.
      const k = moveRecord.filter((step) => step.includes(id)).length;
      if (k === 0) continue;
      const to = cell + k * GRID_SIZE;
      const [, top] = probeGrid.gridPositionsT[to];
      const [h] = probeGrid.gridSizes[to];
      stopFall(tile);
      const handle = animateTo(tile, { y: top + h / 2 + 1 }, { easing: easeOutBounce, onEnd: () => falls.delete(tile) });
      falls.set(tile, handle);
      probeGraphics[to] = tile;
      probeGraphics[cell] = null;
    }
  };

  // Opens the board for one tap and has its onset stamped. The condition holds only while taps are
  // still awaited under the same enableCount, so a stamp left from an earlier enabling cannot
  // overwrite timeRespEnabled for a later one.
  const enableResponse = () => {
    const n = ++enableCount;
    onset = stampOnset(io, (t) => (timeRespEnabled = t), () => lookForResponse && enableCount === n);
    lookForResponse = true;
  };

  const setUpArrays = () => {
    numCrates = plan.cratePlan[currentLevel];
    numSteps = plan.stepPlan[currentLevel];
    numDrops = plan.dropPlan[currentLevel];
    colours = pickColours([], numCrates);
    dL = String(numSteps);
    dM = numSteps;
    showCounter();
    if (!firstLevel) {
      removeTiles(probeGraphics);
      removeTiles(targetGraphics);
      probeGraphics = [];
      targetGraphics = [];
    }
    firstLevel = false;
    const p = makePuzzle(numCrates, numSteps, numDrops);
    probeSpace = [...p.startProbe];
    sProbe = [...p.startProbe];
    targetSpace = [...p.targetSpace];
  };

  const runLevel = () => {
    // Reached from the timer and also straight from sameLevel; clearing a pending timer keeps the
    // board from being drawn twice.
    if (runTimer !== null) clearTimeout(runTimer);
    runTimer = null;
    probeGraphics = displayCrate(probeSpace, probeGrid, colourOf);
    targetGraphics = displayCrate(targetSpace, targetGrid, () => '#000000');
    draw();
    enableResponse();
  };

  const newPuzzle = () => {
    io.progress(cT, v.numTrials);
    setUpArrays();
    runTimer = setTimeout(runLevel, SHOW_DELAY);
  };

  // Replays a failed practice puzzle with the same layout, target and colours and without
  // SHOW_DELAY. The click count needs no reset here, as takeResponse has already set it to 0.
  const sameLevel = () => {
    removeTiles(probeGraphics);
    removeTiles(targetGraphics);
    dM = numSteps;
    showCounter();
    probeSpace = [...sProbe];
    runLevel();
  };

  const recordCueData = () => {
    if (v.practice) {
      cues.pairs([['crateClicked', crateSelected]]);
      return;
    }
    cues.row([currentLevel, numCrates, numSteps, numDrops, spaceBeforeClick.join(','), targetSpace.join(','), crateSelected, correctResponse, timeRespEnabled, timeClickMade, timeClickMade - timeRespEnabled]);
    console.log(cues.text);
  };

  const indicateCorrect = () => {
    for (const t of probeGraphics) t?.fill('#000000');
    draw();
    if (v.practice) currentPractice += 1;
    io.feedback(true, FEEDBACK_AT[0], FEEDBACK_AT[1]);
  };

  // Has to run before recordCueData, which writes correctResponse into the log row of the click
  // that ended the puzzle.
  const judged = (right: boolean) => {
    timeRespMade = timeClickMade;
    ps.timeRespMade = timeRespMade;
    correctResponse = right;
    ps.correctResponse = right;
  };

  const takeResponse = () => {
    if (!v.practice) correctResponse = true;
    // Compares which cells are filled, not which crate fills them, so another crate resting in the
    // right place counts as well.
    const solved = occupied(probeSpace).every((o, c) => o === (targetSpace[c] !== 0));
    // Also true when the last allowed removal solves the puzzle, which is why solved is tested
    // first. Removing a crate of the target fails at once, with removals left or not, unless a
    // crate of the same shape can stand in for it.
    const failed = clicks === numSteps || (targetSpace.includes(crateSelected) && !duplicates.includes(crateSelected));
    if (solved) {
      judged(true);
      score += 1;
      ps.score = score;
      if (!v.practice) recordCueData();
      clicks = 0;
      indicateCorrect();
      // Advanced after recordCueData, so the logged row still carries the index of the puzzle just
      // played.
      currentLevel += 1;
      cT += 1;
    } else if (failed) {
      judged(false);
      // the practice counts its failed attempts in totalErrors alone: nothing limits them
      totalErrors += 1;
      if (!v.practice) recordCueData();
      clicks = 0;
      io.feedback(false, FEEDBACK_AT[0], FEEDBACK_AT[1]);
      if (!v.practice) {
        currentLevel += 1;
        cT += 1;
      }
    } else {
      showCounter();
      if (!v.practice) recordCueData();
      enableResponse();
    }
    ps.currentLevel = currentLevel;
    ps.cT = cT;
  };

  const script: BlocksScript = {
    get probeSpace() {
      return probeSpace;
    },
    get targetSpace() {
      return targetSpace;
    },
    get probeGraphics() {
      return probeGraphics;
    },
    get counter() {
      return clickCountText.text();
    },
    probeGrid,
    OrvantModulator(vl1, vl2, vl3) {
      params = runParameters(vl1, vl2, vl3);
    },
    loadTaskStimuli() {
      loadNoPictures();
    },
    taskStart() {
      ps.maxLevel = v.numTrials;
      ps.correctResponse = correctResponse;
      ps.currentLevel = currentLevel;
      ps.cT = cT;
      startClockIfTimed(TIMED_RUN_SECONDS);
      plan = makePlan(params.numCrates, params.meanPercSteps, params.meanPercDrops, v.numTrials);
      shown(probeGrid.grid, true);
      shown(targetGrid.grid, true);
      shown(clickCountBox, true);
      shown(clickCountText, true);
      io.progress(cT, v.numTrials);
      draw();
      nextLevelAfter(START_DELAY, script);
    },
    // The full task ends after numTrials puzzles, solved or failed; the practice ends after that
    // many solved, however many attempts they take.
    nextLevel() {
      cancelStartTimer();
      if (v.practice) {
        if (!correctResponse) return sameLevel();
        if (currentPractice < v.numTrials) return newPuzzle();
      } else if (currentLevel < v.numTrials) {
        return newPuzzle();
      }
      script.recordGameData();
      io.end();
    },
    catchClicks(x: number, y: number, time: number) {
      // a tap before the frame that shows the board is one before it
      if (!lookForResponse || !onset || onset.before(time)) return;
      duplicates = checkDuplicates(targetSpace, probeSpace, GRID_SIZE);
      const cell = buttonSelect(x, y, probeGrid.gridPositionsT, probeGrid.gridSizes);
      if (cell === -1 || probeSpace[cell] === 0) return;
      clicks += 1;
      dM -= 1;
      // Closes the board until this tap is judged. takeResponse opens it again if the puzzle goes
      // on; otherwise runLevel does.
      script.disableResponse!();
      timeClickMade = ms(time);
      io.click();
      ps.buttonID = cell;
      crateSelected = probeSpace[cell];
      spaceBeforeClick = [...probeSpace];
      if (v.practice) recordCueData();
      probeSpace.forEach((id, c) => {
        if (id !== crateSelected) return;
        const t = probeGraphics[c];
        if (t) {
          stopFall(t);
          t.remove();
        }
        probeGraphics[c] = null;
      });
      const fall = dropCheck(removeCrate(probeSpace, cell), GRID_SIZE);
      probeSpace = fall.space;
      moveRecord = fall.moves;
      if (moveRecord.length) animateFall();
      else {
        // With nothing falling, the tiles are rebuilt from the layout, which also puts a tile
        // still moving from the previous tap straight into its resting cell.
        removeTiles(probeGraphics);
        probeGraphics = displayCrate(probeSpace, probeGrid, colourOf);
      }
      showCounter();
      takeResponse();
    },
    recordLevelData() {
      const t = timeRespMade - timeRespEnabled;
      (correctResponse ? endProcScores.correctRT : endProcScores.errorRT).push(t);
      endProcScores.overallRT.push(t);
      if (!v.practice) return;
      const pairs = [
        `numCrates = ${numCrates}`, `numSteps = ${numSteps}`, `numDrops = ${numDrops}`, `probe = ${sProbe.join(',')}`, `target = ${targetSpace.join(',')}`,
        `timeRespEnabled = ${timeRespEnabled}`, `timeRespMade = ${timeRespMade}`, `trialRT = ${t}`, `correct = ${correctResponse}`,
      ];
      // One attempt: its values, then the crateClicked lines gathered since the last attempt.
      // Clearing cues afterwards keeps those clicks out of the next one.
      levelString += `${levelLog > 0 ? '\n' : ''}${pairs.join('\t')}\n${cues.text}`;
      levelLog += 1;
      cues.clear();
    },
    disableResponse() {
      lookForResponse = false;
    },
    timeUpRecordData: recordAtTimeUp(() => script, () => correctResponse),
    recordGameData() {
      if (v.practice) ps.outputString += `\nTHIS OUTPUT IS FIXED\n${levelString}`;
      else ps.outputString += logBlock(LOG_HEADER, cues.text);
    },
    getScores(): Record<(typeof SCORE_KEYS)[number], number | 'nan'> {
      return {
        totalErrors,
        medRT: medianOf(endProcScores.overallRT),
        medCorrRT: medianOf(endProcScores.correctRT),
        medErrRT: medianOf(endProcScores.errorRT),
      };
    },
  };
  return script;
}
