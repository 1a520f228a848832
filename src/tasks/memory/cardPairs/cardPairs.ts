// Card pairs: an array of cards lies face up for a study time, then every card is covered and the
// pairs are found two cards at a time; a pair that does not match is covered again after a second.
// The full task (five arrays of six pairs) and its practice (two of three) are one engine.
import Konva from 'konva';
import { changeScore } from '../../../runtime/banner';
import type { TaskScript } from '../../../runtime/contract';
import { placeAt } from '../../../runtime/draw';
import { loadTaskPictures } from '../../../runtime/loading';
import { isOn, ps } from '../../../runtime/pageState';
import { euc, generateSpace, randomiseArray, uniqueRandomInt } from '../../../runtime/sampling';
import { byLevels, cancelStartTimer, medianOf, nextLevelAfter } from '../../common/taskKit';
import { type Io, logStamp, ms, type Onset, pageIo, shown, stampOnset, StepTimer } from '../../reaction/common';

/**
 * getScores builds its object with these keys in this order.
 */
export const SCORE_KEYS = ['percCorrect', 'numPairsToPick', 'totalErrors', 'medArrayTime'] as const;
export const PRACTICE_SCORE_KEYS = ['totalErrors', 'medArrayTime'] as const;
/**
 * Names the ten fields of fullRow in the same order; a change to one needs the same change to the
 * other.
 */
export const LOG_HEADER = ['Level', 'Click', 'cardID', 'Location', 'correct', 'Level Errors', 'Percentage Correct', 'Time Resp Enabled', 'Time Resp Made', 'RT'] as const;

export type Version = 'full' | 'practice';

export const CARD_SIZE = 70;
/** A press belongs to the nearest card centre closer than this (half the side plus a tenth, rounded). */
export const HIT_RADIUS = Math.round(CARD_SIZE / 2 + CARD_SIZE / 20);
/** The dealing space at the canvas's top-left corner: width and height. */
export const SPACE = { width: 720, height: 400 } as const;
/**
 * Index of the cover in CARD_PATHS, after the pictures at 0 to 17.
 */
export const FACE_DOWN = 18;
export const DELAYS = { start: 1000, flip: 1000, arrayDone: 1000 } as const;
/** Where the tick of a finished array stands (the full task's is feedback's default centre). */
export const TICK_CENTRES: Record<Version, [number, number]> = { full: [365, 225], practice: [365, 200] };

/**
 * The position in this list is the picture's number, so cardImages[p] is picture p. S0 holds index
 * 0 but is not dealt.
 */
export const CARD_PATHS: readonly string[] = [...Array.from({ length: 18 }, (_, i) => `images/CardPairs/S${i}.svg`), 'images/CardPairs/FaceDown.svg'];

/**
 * Each entry pairs the choices for levels 1 to 5 with the default for level 0: numPairs level 5
 * gives 12, level 0 gives 6 or 3.
 */
export const settingsFor = (version: Version, vl1: unknown, vl2: unknown, vl3: unknown) =>
  byLevels([vl1, vl2, vl3], {
    encodingTime: [[3000, 4000, 5000, 6000, 7000], 7000],
    numPairs: [[8, 9, 10, 11, 12], version === 'full' ? 6 : 3],
    numRepeats: [[0, 1, 2, 3, 4], 0],
  });
export type Settings = ReturnType<typeof settingsFor>;

/** The running score: whole percent of attempts that found a pair, rounded down; 0 before any. */
export const percentCorrect = (pairs: number, attempts: number): number => (attempts === 0 ? 0 : Math.floor((100 * pairs) / attempts));

/**
 * Pictures per position: numPairs of the shuffled pictures 1 to 17, each on two cards (with
 * repeats r, the first r on four cards), at positions drawn without replacement.
 */
export function dealPictures(numPairs: number, numRepeats: number): number[] {
  const numPositions = 2 * numPairs;
  const shuffled = randomiseArray(Array.from({ length: 17 }, (_, i) => i + 1));
  const cards: number[] = Array(numPositions).fill(null);
  const drawn: number[] = [];
  // Each drawn position must join the list before the next draw, or two cards could land on one
  // place.
  const draw = () => {
    const p = uniqueRandomInt(0, numPositions - 1, drawn);
    drawn.push(p);
    return p;
  };
  let counter = 0;
  let repeatsLeft = numRepeats;
  // Each picture gets two turns, as counter moves by halves: 0 and 0.5 both floor to 0. While
  // repeatsLeft is above zero a turn fills two positions. With 8 pairs and 2 repeats there are 12
  // turns; the first four fill 8 positions with two pictures, the other eight fill 8 with four
  // more, so all 16 are filled.
  for (let d = 0; d < 2 * numPairs - 2 * numRepeats; d++) {
    const at = [draw()];
    if (repeatsLeft > 0) at.push(draw());
    for (const p of at) cards[p] = shuffled[Math.floor(counter)];
    repeatsLeft -= 0.5;
    counter += 0.5;
  }
  return cards;
}

/** One accepted press as its row shows it. */
export interface Press {
  level: number;
  click: 1 | 2;
  picture: number;
  at: readonly number[];
  correct: 'not applicable' | boolean;
  /**
   * Errors in this array, the press's own attempt included.
   */
  levelErrors: number;
  /**
   * Score before the press's own attempt is counted.
   */
  score: number;
  /**
   * When a card could next be turned: the covering's onset, or the previous press.
   */
  enabled: number;
  made: number;
}

export const fullRow = (p: Press): string =>
  `${[p.level, p.click, p.picture, p.at.join(','), p.correct, p.levelErrors, p.score, p.enabled, p.made, p.made - p.enabled].join('\t')}\n`;

export const practiceLine = (p: Press): string =>
  `Click = ${p.click}\tcardID = ${p.picture}\tatLocation = ${p.at.join(',')}\tRT = ${p.made - p.enabled}\tcorrect = ${p.correct}`;

export interface CardIo extends Io {
  /** The banner score (its label exists only when the parameter file asks for it). */
  score(value: number): void;
}

export const cardIo: CardIo = { ...pageIo, score: changeScore };

export interface CardPairsScript extends TaskScript {
  readonly presses: readonly Press[];
  readonly arrayRTs: readonly number[];
  /** Centres and pictures of the current array's cards, in position order. */
  readonly cards: readonly { at: readonly number[]; picture: number }[];
}

/**
 * One closure holds the whole run. nextLevel deals and shows an array, the timer covers it, and
 * catchClicks passes each second card to secondCard. A solved array leads to takeResponse, whose
 * feedback hands control to the host; the host then calls nextLevel again until currentLevel
 * reaches maxLevel. lookForResponse is the gate for presses, and the index k means the same card
 * in cardsUsed, coordsUsed, fuCards and fdCards.
 */
export function cardPairsTask(version: Version, io: CardIo = cardIo): CardPairsScript {
  const practice = version === 'practice';
  const timer = new StepTimer();
  let settings = settingsFor(version, 0, 0, 0);
  let cardImages: unknown[] = [];
  let maxLevel = 0;
  let nT = 0;
  let numPairsToPick = 0;

  // the current array
  let cardsUsed: number[] = [];
  let coordsUsed: number[][] = [];
  let fuCards: Konva.Node[] = [];
  let fdCards: Konva.Node[] = [];
  // Cards turned in the current attempt; emptied as soon as the second is judged.
  let cardLog: number[] = [];
  let pairLog: number[] = [];
  // Like cardLog, but after a mismatch it keeps the two cards until they are covered again.
  let IDLog: number[] = [];
  let numCardsPicked = 0;
  let pairsPicked = 0;
  let levelErrors = 0;

  // the run
  let currentLevel = 0;
  let cT = 0;
  // Runs through the whole task without a reset; odd is a first card, even a second, since every
  // attempt takes two accepted presses.
  let numClicks = 0;
  let totalAttempts = 0;
  let totalPairs = 0;
  let totalErrors = 0;
  let score = 0;
  const arrayRTs: number[] = [];
  let timeArrayStarted = 0;
  let timeRespEnabled = 0;
  let timeRespMade = 0;
  let correctResponse: Press['correct'] = 'not applicable';
  let lookForResponse = false;
  let onset: Onset | null = null;
  let cueString = '';
  let arrayLines: string[] = [];
  let levelString = '';
  const presses: Press[] = [];

  const draw = () => ps.canvas.draw();

  // Nodes do not listen for events, because catchClicks finds the card by distance from its
  // centre.
  function placeCard(image: unknown, cx: number, cy: number, size: number, name: string, k: number): Konva.Image {
    const node = new Konva.Image({ image: image as CanvasImageSource, width: size, height: size, name, listening: false });
    node.setAttr('card', k);
    placeAt(node, cx, cy);
    shown(node, true);
    return node;
  }

  // Resets only what belongs to one array. levelErrors is reset in takeResponse, and the totals
  // run on.
  function clearArrays(): void {
    for (const n of [...fuCards, ...fdCards]) n.destroy();
    cardsUsed = [];
    coordsUsed = [];
    fuCards = [];
    fdCards = [];
    cardLog = [];
    pairLog = [];
    IDLog = [];
    numCardsPicked = 0;
    pairsPicked = 0;
  }

  function setUpArrays(): boolean {
    const coords = generateSpace(CARD_SIZE, CARD_SIZE, SPACE.height, SPACE.width, 2 * settings.numPairs);
    // A 0 in place of coordinates means no layout; nothing is dealt and nextLevel stops there.
    if (coords === 0) return false;
    const pictures = dealPictures(settings.numPairs, settings.numRepeats);
    cardsUsed = pictures;
    coordsUsed = coords;
    return true;
  }

  function showLevel(): void {
    // The faces stay on the layer beneath the covers, so turning a card is just removing its
    // cover.
    fuCards = cardsUsed.map((p, k) => {
      const card = placeCard(cardImages[p], coordsUsed[k][0], coordsUsed[k][1], CARD_SIZE, 'cardFace', k);
      card.setAttr('picture', p);
      return card;
    });
    draw();
    timer.arm(settings.encodingTime, runLevel);
  }

  /** Opens the gate; the onset of the covering now on screen stamps the rows, and the array time in a restart. */
  function openOnCovering(restartArrayTime: boolean): void {
    // Lets the last argument tell whether a press has been accepted since the opening; after one,
    // timeRespEnabled already holds that press's time.
    const clicks = numClicks;
    lookForResponse = true;
    onset = stampOnset(io, (t) => {
      timeRespEnabled = t;
      if (restartArrayTime) timeArrayStarted = t;
    }, () => numClicks === clicks);
  }

  function runLevel(): void {
    fdCards = coordsUsed.map(([x, y], k) => placeCard(cardImages[FACE_DOWN], x, y, CARD_SIZE, 'cardBack', k));
    openOnCovering(true);
  }

  function flipCard(cards: readonly number[]): void {
    for (const k of cards) shown(fdCards[k], true);
    IDLog = [];
    // The practice starts its array time afresh here; in the full task the time lost to errors
    // stays in.
    openOnCovering(practice);
  }

  function recordCueData(k: number): void {
    // timeRespEnabled must still hold the old value here, so callers move it on only after this
    // call.
    const p: Press = {
      level: currentLevel, click: numClicks % 2 === 1 ? 1 : 2, picture: cardsUsed[k], at: coordsUsed[k], correct: correctResponse,
      levelErrors, score, enabled: timeRespEnabled, made: timeRespMade,
    };
    presses.push(p);
    if (practice) arrayLines.push(practiceLine(p));
    else cueString += fullRow(p);
  }

  function takeResponse(): void {
    for (const n of [...fuCards, ...fdCards]) n.remove();
    draw();
    correctResponse = true;
    ps.correctResponse = true;
    const [x, y] = TICK_CENTRES[version];
    // Feedback comes before the resets below: recordLevelData, when called from it, writes this
    // array's errors and index.
    io.feedback(true, x, y);
    levelErrors = 0;
    currentLevel += 1;
    ps.currentLevel = currentLevel;
  }

  function secondCard(k: number): void {
    totalAttempts += 1;
    numCardsPicked = 0;
    // catchClicks has already pushed both cards, so the first is at 0.
    const first = cardLog[0];
    if (cardsUsed[first] === cardsUsed[k]) {
      correctResponse = true;
      pairLog.push(first, k);
      IDLog = [];
      cardLog = [];
      totalPairs += 1;
      pairsPicked += 1;
      recordCueData(k);
      // Opens the gate after the last pair too; the check below closes it again.
      lookForResponse = true;
      timeRespEnabled = timeRespMade;
    } else {
      correctResponse = false;
      levelErrors += 1;
      totalErrors += 1;
      // The gate stays closed until flipCard has covered these two again.
      const pairToCover = [...IDLog];
      timer.arm(DELAYS.flip, () => flipCard(pairToCover));
      cardLog = [];
      recordCueData(k);
      timeRespEnabled = timeRespMade;
    }
    // Counts pairs, not pictures: a picture on four cards supplies two of them.
    if (pairsPicked === settings.numPairs) {
      arrayRTs.push(timeRespMade - timeArrayStarted);
      script.disableResponse!();
      timer.arm(DELAYS.arrayDone, takeResponse);
    }
    // Updated after the row is written, so the row shows the score before its own attempt.
    score = percentCorrect(totalPairs, totalAttempts);
    ps.score = score;
    if (!practice && isOn(ps.scoreLevel)) io.score(score);
  }

  const script: CardPairsScript = {
    get presses() {
      return presses;
    },
    get arrayRTs() {
      return arrayRTs;
    },
    get cards() {
      return cardsUsed.map((picture, k) => ({ at: coordsUsed[k], picture }));
    },
    OrvantModulator(vl1, vl2, vl3) {
      settings = settingsFor(version, vl1, vl2, vl3);
    },
    loadTaskStimuli() {
      loadTaskPictures(CARD_PATHS, (pictures) => (cardImages = [...pictures]));
    },
    taskStart() {
      if (cardImages.length === 0) cardImages = [...ps.stimSet];
      // The full task has five arrays at any level. The practice aims at six pairs: two arrays of
      // three, or one array when a level sets 8 to 12 pairs, as 6 / 8 and 6 / 12 both round to 1.
      numPairsToPick = practice ? 6 : settings.numPairs * 5;
      maxLevel = nT = Math.round(numPairsToPick / settings.numPairs);
      ps.maxLevel = maxLevel;
      ps.score = 0;
      nextLevelAfter(DELAYS.start, script);
    },
    catchClicks(x, y, time) {
      // a tap before the frame that shows the covered cards is one before them
      if (!lookForResponse || !onset || onset.before(time)) return;
      const k = euc(x, y, coordsUsed, HIT_RADIUS);
      // A miss, a card already turned or a matched one leaves the gate open and writes no row.
      if (k === -1 || cardLog.includes(k) || pairLog.includes(k)) return;
      timeRespMade = ms(time);
      ps.timeRespMade = timeRespMade;
      lookForResponse = false;
      // Must precede recordCueData, which reads the click number from its parity.
      numClicks += 1;
      correctResponse = 'not applicable';
      io.click();
      // Removed, not destroyed: flipCard shows the same node again after a mismatch.
      fdCards[k].remove();
      draw();
      IDLog.push(k);
      cardLog.push(k);
      numCardsPicked += 1;
      if (numCardsPicked === 1) {
        recordCueData(k);
        lookForResponse = true;
        // The second card's RT runs from the first card's press.
        timeRespEnabled = timeRespMade;
      } else secondCard(k);
    },
    recordLevelData() {
      if (!practice) return;
      // Adds the line break only between blocks, so the text starts with the first array's
      // heading.
      levelString += `${levelString ? '\n' : ''}CurrentLevel = ${currentLevel}\terrorsMade = ${levelErrors}\t Score = ${score}\n${arrayLines.join('\n')}`;
      arrayLines = [];
    },
    nextLevel() {
      cancelStartTimer();
      // takeResponse advances currentLevel; this method only reads it.
      if (currentLevel < maxLevel) {
        cT += 1;
        ps.cT = cT;
        if (practice || isOn(ps.progressLevel)) io.progress(cT, nT);
        clearArrays();
        if (!setUpArrays()) return;
        showLevel();
        return;
      }
      script.recordGameData();
      io.end();
    },
    disableResponse() {
      lookForResponse = false;
    },
    recordGameData() {
      // currentLevel has moved past the last array, so two arrays give finalLevel 1.
      if (practice) ps.outputString += `\ntotalErrors = ${totalErrors}\tfinalScore = ${score}\tfinalLevel = ${currentLevel - 1}\n${levelString}`;
      else ps.outputString += `${logStamp()}${LOG_HEADER.map((h) => `${h}\t`).join('')}\n${cueString}`;
    },
    getScores() {
      const medArrayTime = medianOf(arrayRTs);
      return practice ? { totalErrors, medArrayTime } : { percCorrect: score, numPairsToPick, totalErrors, medArrayTime };
    },
  };
  return script;
}
