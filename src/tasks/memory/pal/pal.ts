// Paired associates: n pictures shown one at a time in marked squares of a 4 × 4 grid, then each
// cued in the box at the left while the participant taps the square where it was. The full task is
// a three-lives staircase from 2 to 16 squares; the practice plays level 2 until three trials pass,
// showing a failed layout again with a new cue order. Scored by the span scorer.
import Konva from 'konva';
import { getTimeString, updateLives, updateTime } from '../../../runtime/banner';
import { colourScheme } from '../../../runtime/colours';
import type { TaskScript } from '../../../runtime/contract';
import { placeAt } from '../../../runtime/draw';
import { isOn, ps } from '../../../runtime/pageState';
import { randomiseArray, uniqueRandomInt } from '../../../runtime/sampling';
import { grid, infoBox, infoText, makeFixCross, responseTile, stimBox, targetTile } from '../../../runtime/widgets';
import { type PictureLoader, pageLoader } from '../../common/pictureLoader';
import { byLevel, nextLevelAfter } from '../../common/taskKit';
import { nameValues } from '../../executive/nameValues';
import { type Io, logStamp, ms, type Onset, pageIo, shown, stampOnset, startClockIfTimed, StepTimer } from '../../reaction/common';
import { discCell, fileRT, judgePracticeTrial, newTally, SPAN_SCORE_KEYS, spanScores } from '../../span/spanKit';

export const PAL_HEADER = ['Level', 'Cue Number', 'Cue Image', 'answer', 'response', 'correct', 'Time Resp Enabled', 'TimeRespMade', 'RT'] as const;
export const PAL_SCORE_KEYS = SPAN_SCORE_KEYS;

export type Version = 'full' | 'practice';

export const PICTURES = 19;
/**
 * The position in this list is the picture number used everywhere else: in the trial arrays, on
 * the canvas nodes and in the log.
 */
export const PICTURE_PATHS = Array.from({ length: PICTURES }, (_, p) => `images/PAL/I${p}.svg`);
/**
 * Equal to the number of grid cells, so the highest level fills the board and drawSquares can
 * always find enough different cells.
 */
export const MAX_LEVEL = 16;
export const PRACTICE_LEVEL = 2;
export const PRACTICE_TRIALS = 3;
export const TIMED_SECONDS = 180;
export const WAIT_TEXT = 'Please\nwait';

/** Delays of the chain, ms. */
export const DELAYS = { start: 500, next: 500, cross: 1000, marked: 500, hold: 1000, gap: 300 } as const;

/** Top-left corners of the grid's cells, column by column: cell 4c + r at (300 + 100c, 25 + 100r). */
export const PAL_CORNERS: readonly (readonly [number, number])[] = Array.from({ length: 16 }, (_, k) => [300 + 100 * Math.floor(k / 4), 25 + 100 * (k % 4)] as const);

/** The cell a tap selects: the nearest drawn tile's centre closer than 53 px; −1 for none. */
export const palCell = (x: number, y: number): number => discCell(x, y, PAL_CORNERS);

/**
 * For example, cell 5 is column 1, row 1: its corner is (400, 125) and its centre (452.5, 177.5).
 */
export const tileCentre = (cell: number): [number, number] => [PAL_CORNERS[cell][0] + 52.5, PAL_CORNERS[cell][1] + 52.5];

export interface Levels {
  encodingTime: number;
  maintenanceTime: number;
  imageDiversity: number;
}

export function levelsFor(version: Version, vl1: unknown, vl2: unknown, vl3: unknown): Levels {
  return {
    encodingTime: byLevel(vl1, [500, 1000, 1200, 1600, 2000], version === 'full' ? 2000 : 3000),
    maintenanceTime: byLevel(vl2, [100, 500, 1000, 1500, 2000], 0),
    imageDiversity: byLevel(vl3, [2, 3, 4, 5, 6], version === 'full' ? 16 : 4),
  };
}

/** n different cells of 16, each unlike the one before. */
export function drawSquares(n: number): number[] {
  const squares: number[] = [];
  // Passing the cells drawn so far is what keeps them different, so n must not exceed 16.
  for (let i = 0; i < n; i++) squares.push(uniqueRandomInt(0, 15, squares));
  return squares;
}

/** The trial's pictures: `diversity` different ones of 19 taken cyclically for n squares, shuffled. */
export function drawPictures(n: number, diversity: number): number[] {
  const drawn: number[] = [];
  for (let i = 0; i < diversity; i++) drawn.push(uniqueRandomInt(0, PICTURES - 1, drawn));
  // For n = 5 and pictures 7 and 3 the list is 7, 3, 7, 3, 7 before the shuffle. When diversity is
  // larger than n, only the first n drawn are used.
  return randomiseArray(Array.from({ length: n }, (_, i) => drawn[i % diversity]));
}

/** One judged cue. */
export interface CueRow {
  level: number;
  /**
   * Counts from 1 within a trial.
   */
  cueNum: number;
  picture: number;
  /** The square where the picture was first presented. */
  answer: number;
  response: number;
  correct: boolean;
  /**
   * Time stamped at the cue's frame; the RT columns are made minus this value.
   */
  enabled: number;
  made: number;
}

export const cueRow = (r: CueRow): string =>
  `${r.level}\t${r.cueNum}\t${r.picture}\t${r.answer}\t${r.response}\t${r.correct}\t${r.enabled}\t${r.made}\t${r.made - r.enabled}\n`;

export const practiceCueLine = (r: CueRow): string =>
  nameValues([
    ['cueImg', r.picture], ['correctResponse', r.answer], ['responseMade', r.response], ['correct', r.correct],
    ['timeCueDisplayed', r.enabled], ['timeResponseMade', r.made], ['RT', r.made - r.enabled],
  ]);

/** What a test or the page reads of the trial under way. */
export interface PalView {
  level: number;
  squares: readonly number[];
  pictures: readonly number[];
  /** The picture cued now, or −1. */
  cued: number;
  picked: readonly number[];
  lookForResponse: boolean;
}

export type PalScript = TaskScript & { readonly trial: PalView; readonly rows: readonly CueRow[] };

/**
 * Each call builds an independent run whose state lives in this closure. nextLevel starts a trial,
 * and a chain of timed steps carries it through the cross, the marked squares and the pictures to
 * the first cue. From there catchClicks and takeResponse alternate with showTarget until the trial
 * is passed or failed.
 */
export function palTask(version: Version, io: Io = pageIo, load: PictureLoader = pageLoader): PalScript {
  const practice = version === 'practice';
  const timer = new StepTimer();
  const tally = newTally();
  const rows: CueRow[] = [];
  let levels = levelsFor(version, 0, 0, 0);
  let images: unknown[] = [];
  let lives = 3;
  let level = practice ? PRACTICE_LEVEL : 2;
  let passes = 0;
  // Starts true so that the first practice trial draws a layout instead of repeating an empty one.
  let lastPassed = true;
  // In the full task this gathers the rows of the whole run; in the practice it holds one trial
  // and is emptied into levelString.
  let cueString = '';
  let levelString = '';
  let blocks = 0;

  // trial
  let problemArray: number[] = [];
  // Parallel to problemArray: picture i was shown in square i. Any code that reorders one must
  // reorder the other.
  let imgProblemArray: number[] = [];
  let targSeq: number[] = [];
  let targRef = -1;
  let pickedSquares: number[] = [];
  let correctResponseCount = 0;
  let cueNum = 1;
  let lookForResponse = false;
  let onset: Onset | null = null;
  let timeRespEnabled = NaN;
  let theResponse = -1;
  let tTiles: { tile: Konva.Node; square: number }[] = [];
  let picture: Konva.Node | null = null;
  let cuePicture: Konva.Node | null = null;
  let rTile: Konva.Node | null = null;
  // Goes up with every trial, so an onset stamp requested in an earlier trial can be told from a
  // current one.
  let trialNo = 0;

  // board
  const targetBox = stimBox(210, 210, 145, 195, 10).name('targetBox');
  const gridBG = placeAt(new Konva.Rect({ width: 405, height: 405, fill: colourScheme().stimLight, listening: false }), 502.5, 227.5).name('gridBG');
  const stimGrid = grid(400, 400, 500, 225, 5, 4, 4).grid.name('grid');
  const cross = makeFixCross(503, 228).name('cross');
  const wait = new Konva.Group({ name: 'wait', listening: false });
  const waitText = infoText(505, 230, 50);
  waitText.text(WAIT_TEXT);
  wait.add(infoBox(300, 300, 500, 225, 5), waitText);

  const draw = () => ps.canvas.draw();
  const n = () => level;

  // Places by the top-left corner, unlike the tiles, which are placed by centre. The image is
  // looked up at call time, so pictures must be loaded before the first node is made.
  const pictureNode = (p: number, size: number, left: number, top: number, name: string): Konva.Node => {
    const img = new Konva.Image({ image: images[p] as CanvasImageSource, x: left, y: top, width: size, height: size, listening: false, name });
    img.setAttr('picture', p);
    return img;
  };

  // ---------------------------------------------------------------- the chain

  function setUpArrays(): void {
    pickedSquares = [];
    problemArray = drawSquares(n());
    imgProblemArray = drawPictures(n(), levels.imageDiversity);
  }

  // Leaves the squares and pictures alone, which is what lets the practice repeat a failed layout.
  // Emptying targSeq makes showTarget draw a new cue order.
  function resetCues(): void {
    trialNo += 1;
    targSeq = [];
    targRef = -1;
    pickedSquares = [];
    correctResponseCount = 0;
    cueNum = 1;
  }

  function showLevel(): void {
    shown(cross, true);
    draw();
    timer.arm(DELAYS.cross, runLevel);
  }

  function runLevel(): void {
    shown(cross, false);
    const fill = practice ? colourScheme().darkSecondary : colourScheme().darkTertiary;
    tTiles = problemArray.map((square) => {
      const tile = targetTile(96, 96, ...tileCentre(square)).name('marked');
      tile.fill(fill);
      tile.setAttr('cell', square);
      return { tile, square };
    });
    for (const t of tTiles) shown(t.tile, true);
    draw();
    timer.arm(DELAYS.marked, () => showImage(0));
  }

  // Runs once per picture and once more with i equal to the level, which only clears the last
  // picture and moves on. At level 2 with 2000 ms each, the calls come 0, 2000 and 4000 ms after
  // the first.
  function showImage(i: number): void {
    shown(picture, false);
    picture = null;
    if (i < n()) {
      const [left, top] = PAL_CORNERS[problemArray[i]];
      picture = pictureNode(imgProblemArray[i], 85, left + 10, top + 10, 'gridPicture');
      shown(picture, true);
      io.click();
      draw();
      timer.arm(levels.encodingTime, () => showImage(i + 1));
      return;
    }
    if (levels.maintenanceTime > 0) shown(wait, true);
    draw();
    // Armed even when the maintenance time is 0, so the cue always comes through the timer.
    timer.arm(levels.maintenanceTime, showTarget);
  }

  function showTarget(): void {
    // The order is built at the trial's first cue and kept for the rest, because the lengths then
    // match. Positions are shuffled and mapped to pictures, so a picture shown in two squares is
    // cued twice.
    if (targSeq.length !== n()) targSeq = randomiseArray(Array.from({ length: n() }, (_, i) => i)).map((i) => imgProblemArray[i]);
    targRef += 1;
    shown(cuePicture, false);
    cuePicture = pictureNode(targSeq[targRef], 200, 50, 100, 'cuePicture');
    shown(cuePicture, true);
    shown(wait, false);
    stimGrid.opacity(1);
    // Copies for the stamp's condition: trialNo and targRef may have moved on by the time the
    // frame comes, and a stale stamp must not overwrite the time of a later cue.
    const trial = trialNo;
    const ref = targRef;
    onset = stampOnset(io, (t) => (timeRespEnabled = t), () => trial === trialNo && ref === targRef && lookForResponse);
    lookForResponse = true;
  }

  // Runs after the hold on an accepted tap. A right answer with cues left leads to the next cue; a
  // wrong one, or the last right one, ends the trial.
  function takeResponse(): void {
    shown(rTile, false);
    rTile = null;
    const cued = targSeq[targRef];
    // Any square that held the cued picture is right, not just the first. With pictures 7, 3, 7 on
    // squares 1, 5, 9, a cue of 7 accepts 1 or 9, while the row's answer names square 1.
    const correct = imgProblemArray.some((p, i) => p === cued && problemArray[i] === theResponse);
    ps.correctResponse = correct;
    const row: CueRow = {
      level: n(), cueNum, picture: cued, answer: problemArray[imgProblemArray.indexOf(cued)], response: theResponse, correct,
      enabled: timeRespEnabled, made: ps.timeRespMade,
    };
    rows.push(row);
    cueString += practice ? `${cueString === '' ? '' : '\n'}${practiceCueLine(row)}` : cueRow(row);
    fileRT(tally, correct, row.made - row.enabled);
    if (correct) {
      // A picked square is refused from now on and its tile is hidden, so a repeated picture's
      // second cue has to be answered with its other square.
      pickedSquares.push(theResponse);
      const t = tTiles.find((x) => x.square === theResponse);
      shown(t?.tile, false);
      correctResponseCount += 1;
    }
    if (correct && correctResponseCount < n()) {
      cueNum += 1;
      shown(cuePicture, false);
      cuePicture = null;
      draw();
      timer.arm(DELAYS.gap, showTarget);
      return;
    }
    // The trial is over from here on. If correct is true at this point, all of the level's cues
    // were answered, so it doubles as the trial's pass mark.
    cueNum = 1;
    stimGrid.opacity(0.5);
    shown(cuePicture, false);
    cuePicture = null;
    for (const t of tTiles) shown(t.tile, false);
    tTiles = [];
    draw();
    // Judged before io.feedback, so level, lives and passes are already up to date for whatever
    // feedback sets going.
    if (practice) judgePractice(correct);
    else judge(correct);
    io.feedback(correct, 500, 225);
  }

  // A pass at level 3 with one life left gives level 4 and three lives. A failure keeps the level
  // and costs a life, and the next trial there uses a new layout. A pass at 16 sets the level to
  // 17, which nextLevel takes as the end.
  function judge(passed: boolean): void {
    const livesBefore = lives;
    if (passed) {
      tally.maxAchieved = n();
      ps.score = n();
      level = n() + 1;
      lives = 3;
    } else {
      lives -= 1;
      tally.totalErrors += 1;
    }
    ps.currentLevel = level;
    ps.lives = lives;
    // The banner is redrawn only when the number changed; a pass with all three lives intact
    // leaves it alone.
    if (isOn(ps.lifeLevel) && lives !== livesBefore) updateLives(lives);
  }

  function judgePractice(passed: boolean): void {
    lastPassed = passed;
    judgePracticeTrial(tally, passed, PRACTICE_LEVEL);
    // Passes need not come in a row, since a failure does not reset the count.
    if (passed) passes += 1;
  }

  function endRun(): void {
    timer.cancel();
    lookForResponse = false;
    ps.score = tally.maxAchieved;
    script.recordGameData();
    io.end();
  }

  const script = {
    get trial(): PalView {
      // The cue is reported only while taps are accepted, so it reads -1 during presentation and
      // also during the hold after a tap.
      return { level: n(), squares: problemArray, pictures: imgProblemArray, cued: lookForResponse ? targSeq[targRef] : -1, picked: pickedSquares, lookForResponse };
    },
    get rows() {
      return rows;
    },
    OrvantModulator(vl1: number, vl2: number, vl3: number) {
      levels = levelsFor(version, vl1, vl2, vl3);
      ps.currentLevel = level;
      ps.maxLevel = practice ? PRACTICE_TRIALS : MAX_LEVEL;
      ps.lives = lives;
      ps.cT = 1;
      ps.score = 0;
      ps.correctResponse = true;
      // The countdown is prepared only for a timed full task; the practice never shows one.
      if (!practice && isOn(ps.timedLevel)) {
        ps.totalTime = TIMED_SECONDS;
        updateTime(getTimeString(TIMED_SECONDS));
      }
    },
    loadTaskStimuli() {
      ps.stimSet = [];
      load([...PICTURE_PATHS], () => {
        // Filled from the shared list once loading is done. The spread gives the task its own
        // array, so a later change to the shared list does not reach it.
        images = [...ps.stimSet];
      });
    },
    taskStart() {
      if (!practice) startClockIfTimed(TIMED_SECONDS);
      shown(targetBox, true);
      shown(gridBG, true);
      shown(stimGrid, true);
      // The grid stays at half opacity while pictures are presented and goes to full with each
      // cue.
      stimGrid.opacity(0.5);
      draw();
      nextLevelAfter(DELAYS.start, script);
    },
    nextLevel() {
      if (practice) {
        // Checked before the reset and before progress is announced, so the finished run does not
        // start a fourth layout.
        if (passes >= PRACTICE_TRIALS) return endRun();
        resetCues();
        // a failed layout is shown again, with a new cue order
        if (lastPassed) {
          io.progress(ps.cT, PRACTICE_TRIALS);
          setUpArrays();
        }
        timer.arm(DELAYS.next, showLevel);
        return;
      }
      // Two ways to finish: no lives left, or a pass at the top level.
      if (lives <= 0 || level > MAX_LEVEL) return endRun();
      resetCues();
      setUpArrays();
      timer.arm(DELAYS.next, showLevel);
    },
    catchClicks(x: number, y: number, time: number) {
      if (!lookForResponse) return;
      const cell = palCell(x, y);
      // Such taps are dropped without closing the gate, so they cost nothing and the cue stays
      // open.
      if (cell === -1 || !problemArray.includes(cell) || pickedSquares.includes(cell)) return;
      // a tap before the cue's frame is a tap before the cue
      if (onset?.rt(time) === null) return;
      // Closed before the 1000 ms hold, so a second tap cannot replace theResponse while the first
      // waits to be judged.
      script.disableResponse();
      theResponse = cell;
      ps.timeRespMade = ms(time);
      io.click();
      rTile = responseTile(96, 96, ...tileCentre(cell)).name('responseTile');
      rTile.setAttr('cell', cell);
      shown(rTile, true);
      draw();
      timer.arm(DELAYS.hold, takeResponse);
    },
    disableResponse() {
      lookForResponse = false;
    },
    // Moves one trial's cue lines into a block and clears them for the next trial; skipping the
    // call would run two trials together. The full task does nothing here because its rows stay in
    // cueString until the end.
    recordLevelData() {
      if (!practice) return;
      levelString += `${blocks === 0 ? '' : '\n'}Level = ${PRACTICE_LEVEL}\n${cueString}`;
      blocks += 1;
      cueString = '';
    },
    recordGameData() {
      ps.outputString += practice ? `\n${levelString}` : `${logStamp()}${PAL_HEADER.join('\t')}\n${cueString}`;
    },
    // Cancelling first stops the chain, so a tap still in its hold is never judged and leaves no
    // row. Rows already judged are then written out.
    timeUpRecordData() {
      timer.cancel();
      lookForResponse = false;
      script.recordLevelData();
      script.recordGameData();
    },
    getScores() {
      return spanScores(tally);
    },
  };
  return script;
}
