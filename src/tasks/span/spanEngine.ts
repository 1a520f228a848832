// The span engine: a sequence shown item by item (or all at once), entered on a keypad, picture keys
// or the grid, judged as a whole; a three-lives staircase from span 2, or the practice mode (span 2,
// three correct trials, a failed trial shown again unchanged). Each task id is a row of variants.ts.
import Konva from 'konva';
import { getTimeString, updateLives, updateTime } from '../../runtime/banner';
import { colourScheme } from '../../runtime/colours';
import type { TaskScript } from '../../runtime/contract';
import { placeAt } from '../../runtime/draw';
import { isOn, ps } from '../../runtime/pageState';
import { randomiseArray } from '../../runtime/sampling';
import {
  buttonPress, buttonSelect, disableKeyPad, enableKeyPad, grid, infoBox, infoText, keypad, makeFixCross, responseTile, stimBox, stimText, targetTile,
} from '../../runtime/widgets';
import { inTaskString, nextLevelAfter } from '../common/taskKit';
import { type Io, logStamp, ms, type Onset, pageIo, shown, stampOnset, startClockIfTimed, StepTimer } from '../reaction/common';
import {
  discCell, fileRT, FLAG_MODES, flagMode, type FlagMode, GRID_CORNERS, judgePracticeTrial, newTally, pairsCells, practiceRow, type RunState, SCORERS, SPAN_HEADER, spanRow,
  spanSequence, seqText, type SpanLevels, TILE_OFFSET, type TrialRow, REMINDER_EN,
} from './spanKit';
import type { SpanVariant } from './variants';
import { type PictureLoader, pageLoader } from '../common/pictureLoader';

/**
 * The line break puts the words one above the other in the wait box.
 */
export const WAIT_TEXT = 'Please\nwait';

/** Delays of the chain, ms. */
export const START_DELAY = 1000;
/**
 * From setting up a trial to its cross: on the first trial of a run without a reminder, 1000 + 500
 * = 1500 ms.
 */
export const CROSS_DELAY = 500;
export const PAIRS_CROSS_DELAY = 1000;
export const CROSS_TIME = 1250;
/**
 * An empty grid between the cross and the tiles, which have no item clock to give them a lead-in.
 */
export const PAIRS_BLANK = 1000;
/**
 * How long the finished entry stays on screen before it is judged.
 */
export const HOLD = 1000;
/**
 * With a reminder the first digit of the reverse task comes at 4000 + 1000 + 500 + 1250 + 1500 =
 * 8250 ms.
 */
export const REMINDER_TIME = 4000;
export const BOARD_TIME = 1000;
/** The task clock of a timed run, seconds. */
export const TIMED_SECONDS = 600;
/**
 * Trials that must be right; failed ones do not count towards it.
 */
export const PRACTICE_TRIALS = 3;
/**
 * Also the span at which the tasks' staircase starts.
 */
export const PRACTICE_SPAN = 2;

const KEYPAD = { size: 100, spacing: 3, cx: 540, cy: 225, stroke: 5 } as const;
/**
 * Centre of the stimulus box, shared by item, echo, cross and verdict of the digit and picture
 * tasks.
 */
const BOX_CENTRE = [185, 200] as const;
const GRID_CENTRE = [362.5, 227.5] as const;
const CELL = 100;

/** What a test or the page reads of the trial under way. */
export interface TrialView {
  /**
   * In the order shown: digits, key indices for pictures, or cells 0 to 15 for the grids. A
   * reverse task reverses the target, not this list.
   */
  items: readonly number[];
  target: string;
  response: string;
  /**
   * numbers[i] is the number on cell items[i]; empty when the task has no tiles.
   */
  numbers: readonly number[];
  lookForResponse: boolean;
}

/**
 * The two extra members read the live state of the run, so a reader should not change the rows.
 */
export type SpanScript = TaskScript & { readonly trial: TrialView; readonly rows: readonly TrialRow[] };

export type { PictureLoader };

/**
 * Builds one script whose closures share the trial state. A trial runs newTrial, showLevel,
 * runLevel, then the items (dispNumber on a clock, or dispTiles at once), maintain and
 * enableResponse. catchClicks collects the entry and, when it is full, arms takeResponse, which
 * judges it and gives feedback; nextLevel then starts another trial, replays a failed practice
 * trial or ends the run. OrvantModulator must run before taskStart, because it sets the levels and
 * creates the board nodes that the chain uses unchecked.
 */
export function spanTask(v: SpanVariant, io: Io = pageIo, load: PictureLoader = pageLoader): SpanScript {
  const timer = new StepTimer();
  let itemClock: ReturnType<typeof setInterval> | null = null;
  const tally = newTally();
  const rows: TrialRow[] = [];
  let levelString = '';
  let levels: SpanLevels = v.levels(0, 0, 0);
  let mode: FlagMode = FLAG_MODES.lives;
  // currentLevel is the span of the next trial and judged the number of trials judged so far; the
  // flag mode changes span and lives.
  const run: RunState = { currentLevel: 2, lives: 3, judged: 0 };

  // trial state
  let problemArray: number[] = [];
  let numbers: number[] = [];
  let targetString = '';
  let responseString = '';
  let numResponses = 0;
  let stimulusNumber = 0;
  // The last accepted key or cell; −1 matches none, so the first press of an entry is taken
  // whatever it is.
  let previousbuttonID = -1;
  let lookForResponse = false;
  let timeRespEnabled = NaN;
  /** The opening of input, timed to the frame that shows the keys ready. */
  let opened: Onset | null = null;
  let trialNo = 0;
  // Starts true so that a clock running out before the first trial writes no row for it.
  let recorded = true;
  // practice
  let currentPractice = 0;
  let practiceFailCount = 0;

  // board
  const [crossX, crossY] = isGrid() ? [363, 228] : BOX_CENTRE;
  const cross = makeFixCross(crossX, crossY).name('cross');
  if (v.crossFill) cross.fill(v.crossFill);
  const wait = waitBox();
  let reminder: Konva.Group | null = null;
  let box: Konva.Rect | null = null;
  let pad: Konva.Group | null = null;
  let keyPositions: number[][] = [];
  let keySizes: number[][] = [];
  let probe: Konva.Text | null = null;
  let digitEcho: Konva.Text | null = null;
  let echo: Konva.Node | null = null;
  let gridBG: Konva.Rect | null = null;
  let stimGrid: Konva.Group | null = null;
  let gridPositions: number[][] = [];
  let gridSizes: number[][] = [];
  let marker: Konva.Rect | null = null;
  let lit: Konva.Node | null = null;
  let tiles: Konva.Node[] = [];
  let tileNumbers: Konva.Node[] = [];
  // object span
  let images: unknown[] = [];
  let keyPictures: Konva.Node[] = [];

  // Changes to nodes reach the screen through this call, so steps first change all they need and
  // then draw once.
  const draw = () => ps.canvas.draw();
  // The span now. It is read afresh at each use, so code that runs after the flag mode has moved
  // the level sees the new span.
  const n = () => run.currentLevel;

  // A function declaration on purpose: the cross position and waitBox above use it while the
  // closure is still being set up, where a const arrow would throw.
  function isGrid(): boolean {
    return v.presentation === 'square' || v.presentation === 'tiles';
  }

  function waitBox(): Konva.Group {
    const g = new Konva.Group({ name: 'wait', listening: false });
    const [tx, ty] = !isGrid() ? [191, 206] : v.presentation === 'square' && v.practice ? [360, 225] : [365, 230];
    const label = infoText(tx, ty, 50);
    label.text(WAIT_TEXT);
    g.add(isGrid() ? infoBox(300, 300, 360, 225, 5) : infoBox(227, 227, 187, 200, 6), label);
    return g;
  }

  // Creates the nodes without showing them; dispLevel puts the board on screen. The grid tasks
  // return early, so box, pad, probe and digitEcho stay null for them.
  function makeBoard(): void {
    if (isGrid()) {
      gridBG = placeAt(new Konva.Rect({ width: 405, height: 405, fill: colourScheme().stimLight, listening: false }), ...GRID_CENTRE).name('gridBG');
      const g = grid(400, 400, 360, 225, 5, 4, 4);
      stimGrid = g.grid.name('grid');
      gridPositions = g.gridPositions;
      gridSizes = g.gridSizes;
      marker = responseTile(96, 96, 0, 0).name('marker');
      if (v.presentation === 'tiles' && v.practice) marker.fill('#9999FF');
      return;
    }
    box = stimBox(300, 300, ...BOX_CENTRE, 10).name('stimBox');
    const k = keypad(KEYPAD.size, KEYPAD.spacing, KEYPAD.cx, KEYPAD.cy, 0, KEYPAD.stroke);
    pad = k.pad!.name('keypad');
    keyPositions = k.keyPositions!;
    keySizes = k.keySizes;
    // Picture keys reuse the digit pad, so the digits have to be hidden or they would show around
    // the pictures.
    if (v.presentation === 'picture') for (const t of pad.find('Text')) t.opacity(0);
    probe = stimText(...BOX_CENTRE, 200).name('probe');
    digitEcho = stimText(...BOX_CENTRE, 200).name('echo');
  }

  function dispLevel(): void {
    if (isGrid()) {
      shown(gridBG, true);
      shown(stimGrid, true);
      // Half opacity marks a grid that takes no presses; enableResponse sets it to 1 and
      // takeResponse back to 0.5.
      stimGrid!.opacity(0.5);
    } else {
      shown(box, true);
      shown(pad, true);
      if (v.presentation === 'digit') disableKeyPad(pad!);
    }
    draw();
  }

  // ---------------------------------------------------------------- items on screen

  const cellCentre = (cell: number): [number, number] => [GRID_CORNERS[cell][0] + TILE_OFFSET, GRID_CORNERS[cell][1] + TILE_OFFSET];

  /** A new picture node of key k's picture, size × size, centred on (x, y). */
  function pickImage(k: number, size: number, x: number, y: number): Konva.Node {
    // `images[k]` is the k-th picture after the trial's shuffle, so the same k gives different
    // pictures on different trials.
    const img = new Konva.Image({ image: images[k] as CanvasImageSource, width: size, height: size, listening: false });
    img.setAttr('picture', k);
    return placeAt(img, x, y);
  }

  /** Shows item k of the sequence in the box or the grid, in place of the one before. */
  function showItem(item: number): void {
    if (v.presentation === 'digit') {
      // Digits reuse one text node, while pictures and squares need a new node, with the old one
      // taken off first.
      probe!.text(String(item));
      shown(probe, true);
    } else if (v.presentation === 'picture') {
      shown(lit, false);
      lit = pickImage(item, 200, ...BOX_CENTRE).name('probe');
      shown(lit, true);
    } else {
      shown(lit, false);
      lit = targetTile(96, 96, ...cellCentre(item)).name('lit');
      lit.setAttr('cell', item);
      shown(lit, true);
    }
  }

  // Works for every item kind: probe is null on a grid, and lit stays null for digits.
  function clearItem(): void {
    if (probe) {
      probe.text('');
      shown(probe, false);
    }
    shown(lit, false);
    lit = null;
  }

  function removeEcho(): void {
    shown(echo, false);
    echo = null;
  }

  // ---------------------------------------------------------------- the chain

  function setUpArrays(): void {
    // Marks everything stamped for the earlier trial as out of date; see the check in
    // enableResponse.
    trialNo += 1;
    recorded = false;
    // A trial cut off before its input opens is then logged with NaN, not with the opening time of
    // the trial before.
    timeRespEnabled = NaN;
    if (v.presentation === 'tiles') {
      const d = pairsCells(n(), levels.stimDiv);
      problemArray = d.cells;
      numbers = d.numbers;
    } else {
      // Shuffles all pictures, so both the choice for the keys and their places change. This runs
      // for new trials but not for a replay, which therefore keeps its keys.
      if (v.presentation === 'picture') images = randomiseArray(images);
      problemArray = spanSequence(n(), v.pool, levels.stimDiv, v.windowEnd);
      numbers = [];
    }
    // Copied first because reverse() works in place and the items must still be shown in their own
    // order. Shown 3, 8 gives the target "_8_3".
    targetString = seqText(v.reverse ? [...problemArray].reverse() : problemArray);
    responseString = '';
    numResponses = 0;
  }

  function newTrial(): void {
    setUpArrays();
    timer.arm(v.presentation === 'tiles' ? PAIRS_CROSS_DELAY : CROSS_DELAY, showLevel);
  }

  function showLevel(): void {
    shown(cross, true);
    draw();
    timer.arm(CROSS_TIME, runLevel);
  }

  function runLevel(): void {
    if (v.presentation === 'tiles') {
      shown(cross, false);
      draw();
      timer.arm(PAIRS_BLANK, dispTiles);
      return;
    }
    // With crossStays the cross remains until dispNumber shows the first item.
    if (!v.crossStays) shown(cross, false);
    draw();
    startItems();
  }

  function startItems(): void {
    stimulusNumber = 0;
    // Stops a clock that may still run, so two can never advance the same sequence.
    stopItems();
    // The first tick comes one encoding time after the start, which is the pause before the first
    // item.
    itemClock = setInterval(dispNumber, levels.encodingTime);
  }

  function stopItems(): void {
    if (itemClock !== null) clearInterval(itemClock);
    itemClock = null;
  }

  function dispNumber(): void {
    // Counts from 1, hence the −1 below. With span 2, ticks 1 and 2 show items 0 and 1 and tick 3
    // ends the sequence, so the last item also gets its full time.
    stimulusNumber += 1;
    if (stimulusNumber <= n()) {
      shown(cross, false);
      showItem(problemArray[stimulusNumber - 1]);
      io.click();
      draw();
      return;
    }
    stopItems();
    clearItem();
    maintain();
  }

  function dispTiles(): void {
    tiles = problemArray.map((cell, i) => {
      const t = targetTile(96, 96, ...cellCentre(cell)).name('tile');
      t.setAttr('cell', cell);
      t.setAttr('number', numbers[i]);
      return t;
    });
    tileNumbers = problemArray.map((cell, i) => {
      const t = stimText(...cellCentre(cell), 70).name('tileNumber');
      t.text(String(numbers[i]));
      return t;
    });
    for (const t of [...tiles, ...tileNumbers]) shown(t, true);
    io.click();
    draw();
    // All tiles appear together, so they share the time single items would have had: 1500 × 2 =
    // 3000 ms for a span of 2.
    timer.arm(levels.encodingTime * n(), hideNumbers);
  }

  function hideNumbers(): void {
    for (const t of tileNumbers) shown(t, false);
    tileNumbers = [];
    draw();
    maintain();
  }

  /** The wait box while there is a maintenance time, then input. */
  function maintain(): void {
    // Without a maintenance time input opens in the same step, with no wait box in between.
    if (levels.maintenanceTime <= 0) return enableResponse();
    shown(wait, true);
    draw();
    timer.arm(levels.maintenanceTime, enableResponse);
  }

  function enableResponse(): void {
    shown(wait, false);
    draw();
    if (v.presentation === 'digit') enableKeyPad(pad!);
    if (v.presentation === 'picture') {
      // The corner plus 50 is the middle of a 100 px key.
      keyPictures = keyPositions.map(([left, top], k) => pickImage(k, 72, left + 50, top + 50).name('keyPicture'));
      for (const p of keyPictures) shown(p, true);
    }
    if (isGrid()) stimGrid!.opacity(1);
    // trialNo stays the same on a replay, so the number of rows is kept too; together they
    // identify this one showing.
    const trial = trialNo;
    const replay = rows.length;
    // The stamp comes later, with the frame. It is dropped if the trial or showing has changed or
    // a press has already counted, so a late frame cannot move the start of a running entry.
    opened = stampOnset(io, (t) => (timeRespEnabled = t), () => trial === trialNo && rows.length === replay && numResponses === 0);
    lookForResponse = true;
  }

  /** The key or cell a press selects, −1 for none. */
  function selected(x: number, y: number): number {
    if (v.presentation === 'square') return buttonSelect(x, y, gridPositions, gridSizes);
    // Tiles are hit by discCell and squares by their full rectangle, so a point near a cell's
    // corner can count in one task and not in the other.
    if (v.presentation === 'tiles') return discCell(x, y);
    return buttonSelect(x, y, keyPositions, keySizes);
  }

  function accept(item: number, time: number): void {
    if (v.presentation === 'digit') {
      digitEcho!.text(String(item));
      echo = digitEcho;
      shown(echo, true);
      buttonPress(pad!, item, 1);
    } else if (v.presentation === 'picture') {
      removeEcho();
      echo = pickImage(item, 200, ...BOX_CENTRE).name('echo');
      shown(echo, true);
      io.click();
    } else {
      io.click();
    }
    responseString += `_${item}`;
    // What catchClicks compares the next press with: 3, 5, 5 becomes "_3_5", while 3, 5, 3 keeps
    // all three.
    previousbuttonID = item;
    numResponses += 1;
    // Overwritten by every accepted press, so at the end it holds the time of the last one.
    ps.timeRespMade = ms(time);
  }

  function moveMarker(cell: number): void {
    placeAt(marker!, ...cellCentre(cell));
    marker!.setAttr('cell', cell);
    shown(marker, true);
    // Tiles and other nodes may have been added after the marker, so it is lifted above them
    // again.
    marker!.moveToTop();
  }

  function takeResponse(): void {
    script.disableResponse();
    removeEcho();
    for (const p of keyPictures) shown(p, false);
    keyPictures = [];
    if (isGrid()) {
      shown(marker, false);
      for (const t of tiles) shown(t, false);
      tiles = [];
      stimGrid!.opacity(0.5);
    }
    draw();
    // Lets the next trial begin with the key that ended this one.
    previousbuttonID = -1;
    // Compared as text, so order and length both count and there is no partial credit.
    const correct = responseString === targetString;
    ps.correctResponse = correct;
    if (v.practice) judgePractice(correct);
    else judge(correct);
    const [fx, fy] = isGrid() ? GRID_CENTRE : BOX_CENTRE;
    // Comes after judging, because what follows the feedback reads ps.correctResponse, the lives
    // and the span.
    io.feedback(correct, fx, fy);
  }

  function judge(correct: boolean): void {
    run.judged += 1;
    const livesBefore = run.lives;
    if (correct) {
      // Uses the span before mode.correct moves it: a right entry at span 4 scores 4, though the
      // next trial has 5.
      tally.maxAchieved = n();
      ps.score = n();
      tally.currentLevelArr.push(n());
      mode.correct(run);
    } else {
      tally.totalErrors += 1;
      mode.failed(run);
    }
    ps.currentLevel = run.currentLevel;
    ps.lives = run.lives;
    // Limited to tiles with lifeLevel on, and to trials where the number of lives has really
    // changed.
    if (v.presentation === 'tiles' && isOn(ps.lifeLevel) && run.lives !== livesBefore) updateLives(run.lives);
  }

  function judgePractice(correct: boolean): void {
    judgePracticeTrial(tally, correct, PRACTICE_SPAN);
    if (correct) currentPractice += 1;
    else practiceFailCount += 1;
  }

  /** A failed practice trial again: the same items, no cross, the first after encodingTime. */
  function sameLevel(): void {
    // Clears the entry but leaves items, target, numbers and pictures, and skips the cross.
    responseString = '';
    numResponses = 0;
    stimulusNumber = 0;
    recorded = false;
    if (v.presentation === 'tiles') timer.arm(levels.encodingTime * n(), dispTiles);
    else startItems();
  }

  // Stops both timers before writing, so no pending step can touch the board after the end.
  function endRun(): void {
    timer.cancel();
    stopItems();
    lookForResponse = false;
    ps.score = tally.maxAchieved;
    script.recordGameData();
    io.end();
  }

  function rowOf(correct: boolean): TrialRow {
    // Reads the live trial state, so it has to run before setUpArrays clears the entry for the
    // next trial.
    return { target: targetString, response: responseString, correct, enabled: timeRespEnabled, made: ps.timeRespMade };
  }

  function writeRow(r: TrialRow): void {
    rows.push(r);
    // The text is collected here and reaches ps.outputString in recordGameData.
    levelString += v.practice ? practiceRow(r) : spanRow(r);
  }

  const script = {
    get trial(): TrialView {
      return { items: problemArray, target: targetString, response: responseString, numbers, lookForResponse };
    },
    get rows() {
      return rows;
    },
    OrvantModulator(vl1: number, vl2: number, vl3: number) {
      levels = v.levels(vl1, vl2, vl3);
      // Without flagModes the page's flags are ignored and the three-lives rule holds.
      mode = v.flagModes ? flagMode(ps.lifeLevel, ps.timedLevel) : FLAG_MODES.lives;
      run.currentLevel = PRACTICE_SPAN;
      run.lives = 3;
      ps.currentLevel = run.currentLevel;
      ps.lives = run.lives;
      ps.maxLevel = v.practice ? PRACTICE_TRIALS : v.maxSpan;
      // nextLevel reads this before anything was judged; true makes a practice begin with a new
      // trial instead of a replay.
      ps.correctResponse = true;
      ps.cT = 1;
      ps.score = 0;
      if (v.flagModes && mode.timed) {
        ps.totalTime = TIMED_SECONDS;
        updateTime(getTimeString(TIMED_SECONDS));
      }
      makeBoard();
    },
    loadTaskStimuli() {
      ps.stimSet = [];
      const urls = v.presentation === 'picture' ? Array.from({ length: 19 }, (_, i) => `images/PAL/I${i}.svg`) : [];
      load(urls, () => {
        // A copy, so that shuffling leaves the page's own list as it was loaded.
        images = [...ps.stimSet];
      });
    },
    taskStart() {
      startClockIfTimed(TIMED_SECONDS);
      if (!v.reminder) {
        dispLevel();
        nextLevelAfter(START_DELAY, script);
        return;
      }
      // Shows 1 of 20 while the reminder is up; without flags nextLevel sends the same label again
      // for the first trial.
      if (!v.practice) io.progress(1, 20);
      reminder = new Konva.Group({ name: 'reminder', listening: false });
      const label = infoText(360, 200, 30);
      label.text(inTaskString('reminder', REMINDER_EN));
      reminder.add(infoBox(200, 600, 360, 200, 3), label);
      shown(reminder, true);
      draw();
      timer.arm(REMINDER_TIME, () => {
        // endalert: the reminder goes, the board comes
        ps.canvas.layer.removeChildren();
        dispLevel();
        timer.arm(BOARD_TIME, () => script.nextLevel());
      });
    },
    nextLevel() {
      if (v.practice) {
        // Must come before the count check and the progress call: a replay is not a new trial and
        // keeps its label.
        if (!ps.correctResponse) return sameLevel();
        if (currentPractice >= PRACTICE_TRIALS) return endRun();
        io.progress(ps.cT, PRACTICE_TRIALS);
        return newTrial();
      }
      // Checked before each trial with the lives and span left by the last judgement.
      if (!mode.goOn(run, v.maxSpan)) return endRun();
      if (v.flagModes && mode === FLAG_MODES.none) io.progress(run.judged + 1, 20);
      newTrial();
    },
    catchClicks(x: number, y: number, time: number) {
      // a press before the frame that opened input counts as one while the items were shown
      if (!lookForResponse || !opened || opened.before(time)) return;
      const item = selected(x, y);
      if (item === -1) return;
      // The marker also follows a press that repeats the last cell, though accept is skipped for
      // it.
      if (isGrid()) moveMarker(item);
      if (item !== previousbuttonID) accept(item, time);
      draw();
      if (numResponses === n()) {
        // Closes input before the hold, so further presses cannot lengthen a full entry or arm the
        // timer again.
        lookForResponse = false;
        timer.arm(HOLD, takeResponse);
      }
    },
    disableResponse() {
      if (v.presentation === 'digit') disableKeyPad(pad!);
      if (v.reverse || isGrid()) lookForResponse = false;
      draw();
    },
    recordLevelData() {
      const r = rowOf(ps.correctResponse);
      writeRow(r);
      recorded = true;
      // Time from the opening frame to the last press, filed by verdict for the medians over right
      // and wrong trials.
      fileRT(tally, r.correct, r.made - r.enabled);
    },
    recordGameData() {
      // Appends the whole run's text, so a second call would write all trials again.
      ps.outputString += v.practice ? `\n${levelString}` : logStamp() + SPAN_HEADER.join('\t') + '\n' + levelString;
    },
    timeUpRecordData() {
      // the clock ran out: a trial not yet judged is written as failed, its time kept out of the medians
      timer.cancel();
      stopItems();
      lookForResponse = false;
      if (!recorded) {
        const pressed = numResponses > 0;
        // ps.timeRespMade outlives a trial, so without a press it would still hold the time of an
        // earlier one. The row is written but not filed in the tally, so the error count stays as
        // it was.
        writeRow({ target: targetString, response: responseString, correct: false, enabled: timeRespEnabled, made: pressed ? ps.timeRespMade : NaN });
        recorded = true;
      }
      ps.score = tally.maxAchieved;
      script.recordGameData();
    },
    getScores() {
      return SCORERS[v.scores](tally);
    },
  };
  return script;
}
