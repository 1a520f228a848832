// The odd-one-out task and its practice on one engine: the 3 × 4 panel grid, the panels' shapes, the
// hit test by the nearest panel, answers and their marks. The full task has lives and a new puzzle
// after a wrong answer; the practice shows the same puzzle again.
import Konva from 'konva';
import type { TaskScript } from '../../../runtime/contract';
import { loadNoPictures } from '../../../runtime/loading';
import { ps } from '../../../runtime/pageState';
import { euc } from '../../../runtime/sampling';
import { shapeArray } from '../../../runtime/shapes';
import { grid } from '../../../runtime/widgets';
import { byLevel, cancelStartTimer, medianOf, nextLevelAfter, recordAtTimeUp } from '../../common/taskKit';
import { AnswerWindow } from '../../common/answerWindow';
import { LivesTally } from '../livesTally';
import { type Io, pageIo, shown } from '../../reaction/common';
import { type PlanEntry, type Puzzle, type Rng, setUpArrays } from './generator';

export const SCORE_KEYS = ['ncorrect', 'nincorrect', 'medRT', 'medCorrRT', 'medErrRT'] as const;

const CELL_W = 175;
const CELL_H = 400 / 3;
/** Column and row of panel i: indices run down each column. */
const colRow = (i: number): [number, number] => [Math.floor(i / 3), i % 3];
/** Top-left corner of panel i's shape block: the cell's corner plus (14.5, 13⅔). */
export const blockCorner = (i: number): [number, number] => {
  const [c, r] = colRow(i);
  return [15 + CELL_W * c + 14.5, 25 + CELL_H * r + 13 + 2 / 3];
};
/** The hit point of panel i: its block corner plus (88, 72). */
export const HIT_POINTS = Array.from({ length: 12 }, (_, i) => {
  const [x, y] = blockCorner(i);
  return [x + 88, y + 72];
});
export const HIT_RADIUS = 88;
/** The centre of panel i's cell, where its mark shows. */
export const cellCentre = (i: number): [number, number] => {
  const [c, r] = colRow(i);
  return [102.5 + CELL_W * c, 91 + 2 / 3 + CELL_H * r];
};

/** The panel a press selects, or −1. */
export const panelAt = (x: number, y: number): number => euc(x, y, HIT_POINTS, HIT_RADIUS);

export const similarityFor = (vl2: unknown): number => byLevel(vl2, [1, 2, 3, 4, 5], 1);

/** The twelve panels' shapes, member shape of the chosen set, each in its slot of its block. */
export function drawPanels(p: Puzzle, set: number): Konva.Group {
  // the odd panel's place rides along for whoever inspects the drawing
  const g = new Konva.Group({ listening: false, name: 'panels', answer: p.answer });
  const factories = shapeArray[set] ?? shapeArray[0];
  p.panels.forEach((panel, i) => {
    const [bx, by] = blockCorner(i);
    for (const j of panel.mask) {
      const s = factories[panel.shape]();
      s.fill(panel.colour);
      s.x(bx + 40 * (j % 4));
      s.y(by + 40 * Math.floor(j / 4));
      s.setAttr('panel', i);
      g.add(s);
    }
  });
  return g;
}

export interface Answer {
  level: number;
  puzzle: Puzzle;
  response: number;
  correct: boolean;
  timeRespEnabled: number;
  timeRespMade: number;
}

export interface OddOneOutRow {
  plan: readonly PlanEntry[];
  /** Lives: a wrong answer costs one and brings a new puzzle; without, the same puzzle comes back. */
  lives: boolean;
  /** The one-shot steps from the puzzle's set-up to its drawing. */
  showSteps: readonly number[];
  /** Where the mark shows: at the tapped cell, or one place for all. */
  markAt(panel: number): [number, number];
  line(a: Answer, first: boolean): string;
  block(lines: string): string;
}

export interface OddOneOutScript extends TaskScript {
  readonly state: { readonly puzzle: Puzzle | null; readonly look: boolean; readonly lives: number; readonly currentLevel: number; readonly cT: number };
}

export function oddOneOutTask(row: OddOneOutRow, io: Io = pageIo, rng: Rng = Math.random): OddOneOutScript {
  let similarity = 1;
  let board: Konva.Group | null = null;
  let panels: Konva.Group | null = null;
  let puzzle: Puzzle | null = null;
  const tally = new LivesTally();
  let correct = true;
  const answer = new AnswerWindow(io);
  let levelString = '';
  let lines = 0;
  const rts = { correctRT: [] as number[], errorRT: [] as number[], overallRT: [] as number[] };
  const maxLevel = row.plan.length;

  function runLevel(): void {
    ps.startTimer = null;
    panels?.remove();
    panels = drawPanels(puzzle!, similarity - 1);
    shown(panels, true);
    io.progress(tally.currentLevel + 1, maxLevel);
    answer.enableResponse();
  }

  function takeResponse(): void {
    panels?.remove();
    correct = answer.buttonID === puzzle!.answer;
    tally.mark(correct, row.lives);
    io.feedback(correct, ...row.markAt(answer.buttonID));
  }

  const script: OddOneOutScript = {
    get state() {
      return { puzzle, look: answer.look, lives: tally.lives, currentLevel: tally.currentLevel, cT: tally.currentLevel + 1 };
    },
    OrvantModulator(_vl1, vl2) {
      similarity = similarityFor(vl2);
    },
    loadTaskStimuli() {
      loadNoPictures();
    },
    taskStart() {
      ps.score = 0;
      board = grid(400, 700, 365, 225, 4, 3, 4).grid;
      board.listening(false);
      shown(board, true);
      ps.canvas.draw();
      nextLevelAfter(1, script);
    },
    nextLevel() {
      cancelStartTimer();
      if (!row.lives && !correct) {
        // the same puzzle again, at once
        runLevel();
        return;
      }
      if (tally.goesOn(maxLevel)) {
        puzzle = setUpArrays(row.plan[tally.currentLevel], rng);
        const chain = (k: number) => {
          ps.startTimer = setTimeout(() => (k + 1 < row.showSteps.length ? chain(k + 1) : runLevel()), row.showSteps[k]);
        };
        chain(0);
        return;
      }
      script.recordGameData();
      io.end();
    },
    catchClicks(x: number, y: number, time: number) {
      // a press before the frame that shows the panels is a press before the puzzle
      if (!answer.answer(panelAt(x, y), time)) return;
      ps.timeOut = false;
      ps.startTimer = setTimeout(takeResponse, 10);
    },
    recordLevelData() {
      const { rt, buttonID, timeRespEnabled, timeRespMade } = answer;
      (correct ? rts.correctRT : rts.errorRT).push(rt);
      rts.overallRT.push(rt);
      levelString += row.line({ level: tally.currentLevel, puzzle: puzzle!, response: buttonID, correct, timeRespEnabled, timeRespMade }, lines === 0);
      lines += 1;
    },
    disableResponse() {
      answer.disableResponse();
    },
    clearBoards() {
      panels?.remove();
    },
    timeUpRecordData: recordAtTimeUp(() => script, () => correct),
    recordGameData() {
      ps.outputString += row.block(levelString);
    },
    getScores() {
      return { ncorrect: tally.nCorrect, nincorrect: tally.nIncorrect, medRT: medianOf(rts.overallRT), medCorrRT: medianOf(rts.correctRT), medErrRT: medianOf(rts.errorRT) };
    },
  };
  return script;
}
