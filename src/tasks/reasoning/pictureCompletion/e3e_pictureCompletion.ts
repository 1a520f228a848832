// Picture completion: twelve photos with blank cells; the missing pieces, turned, lie in a pad beside
// the photo (in half of the puzzles with a distractor among them); a piece is picked and then placed.
import { ps } from '../../../runtime/pageState';
import { type Io, logBlock, pageIo } from '../../reaction/common';
import { FULL_PLAN, jigsawTask, type JigsawScript, joined, type Placement, scoreKeys } from './jigsaw';

export const SCORE_KEYS = scoreKeys(FULL_PLAN);
export const LOG_HEADER = [
  'Level', 'Time Started', 'Image Index', 'Number of missing pieces', 'Number of distractors', 'Piece indices', 'Piece rotations', 'Distractor indices',
  'Button Selected', 'Time Piece Selected', 'Piece Selected', 'Real piece?', 'Grid selected', 'Time grid selected', 'correct',
] as const;

export const placementRow = (r: Placement): string =>
  `${[
    r.puzzle.level, r.puzzle.timeStarted, r.puzzle.imageIdx, r.puzzle.pieces, r.puzzle.distractors, joined(r.puzzle.jigRecord), joined(r.puzzle.jigAngRecord),
    joined(r.puzzle.distRecord), r.slot, r.timePieceSelected, r.piece, r.real, r.cell, r.timeGridSelected, r.correct,
  ].join('\t')}\n`;

export function pictureCompletionTask(io: Io = pageIo): JigsawScript {
  let rows = '';
  const recordGameData = () => {
    ps.outputString += logBlock(LOG_HEADER, rows);
  };
  return jigsawTask(
    {
      plan: FULL_PLAN,
      schemeMarks: true,
      timedScore: true,
      placed: (p) => {
        rows += placementRow(p);
      },
      recordLevelData: () => {},
      recordGameData,
      // the rows of the unfinished puzzle are in already
      timeUp: recordGameData,
    },
    io,
  );
}

export const script = pictureCompletionTask();
