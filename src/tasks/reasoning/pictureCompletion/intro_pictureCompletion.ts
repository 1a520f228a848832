// Practice of picture completion: four small puzzles on the same board, one or two missing pieces,
// a distractor in every second one; each puzzle lasts until its blanks are filled.
import { ps } from '../../../runtime/pageState';
import { type Io, pageIo } from '../../reaction/common';
import { jigsawTask, type JigsawScript, joined, type Placement, PRACTICE_PLAN, type Puzzle, scoreKeys } from './jigsaw';

/**
 * PRACTICE_PLAN runs from 1 to 2 pieces, each with 0 or 1 distractors: 4 kinds × 4 keys + 2 totals
 * = 18 keys.
 */
export const SCORE_KEYS = scoreKeys(PRACTICE_PLAN);

/**
 * The site and angle lists come from the record arrays, which keep the order of the draw; the
 * shuffle for the pad reorders only jigKey, jigAngles and jigSites.
 */
export const puzzleLine = (p: Puzzle, finished: number, timeFinished: number): string =>
  [
    `currentLevel = ${finished}`, `imageIdx = ${p.imageIdx}`, `numPieces = ${p.pieces}`, `numDistractors = ${p.distractors}`,
    `pieceSites = ${joined(p.jigRecord)}`, `pieceAngles = ${joined(p.jigAngRecord)}`, `distSites = ${joined(p.distRecord)}`,
    `distAngles = ${joined(p.distAngRecord)}`, `timeStarted = ${p.timeStarted}`, `timeFinished = ${timeFinished}`, `timeTaken = ${timeFinished - p.timeStarted}`,
  ].join('\t');

export const placementLine = (r: Placement): string =>
  [`buttonSelected = ${r.slot}`, `pieceSelected = ${r.piece}`, `truePiece = ${r.real}`, `gridSelected = ${r.cell}`, `correctResponse = ${r.correct}`].join('\t');

export function pictureCompletionPractice(io: Io = pageIo): JigsawScript {
  let levelString = '';
  let levelLog = 0;
  let cueLines: string[] = [];
  const writePuzzle = (p: Puzzle, finished: number, timeFinished: number) => {
    // A block ends without a line break, so later blocks bring their own in front.
    levelString += `${levelLog > 0 ? '\n' : ''}${puzzleLine(p, finished, timeFinished)}\n${cueLines.join('\n')}`;
    levelLog += 1;
    cueLines = [];
  };
  const recordGameData = () => {
    ps.outputString += `\n${levelString}`;
  };
  return jigsawTask(
    {
      plan: PRACTICE_PLAN,
      schemeMarks: false,
      timedScore: false,
      placed: (r) => {
        cueLines.push(placementLine(r));
      },
      // takeResponse raises ps.currentLevel before it calls the feedback, so the first finished
      // puzzle is logged as 1.
      recordLevelData: (p) => {
        if (p) writePuzzle(p, ps.currentLevel, p.timeFinished);
      },
      recordGameData,
      // p.timeFinished stays 0 until the last blank is filled, so the clock's end time is passed
      // in its place.
      timeUp: (p, end) => {
        // the unfinished puzzle ends with the clock
        if (p) writePuzzle(p, ps.currentLevel, end);
        recordGameData();
      },
    },
    io,
  );
}

export const script = pictureCompletionPractice();
