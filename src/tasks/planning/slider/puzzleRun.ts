// One puzzle at a time, as the full task and the practice play them: set-up, shown 500 ms and then
// 1 ms later, taps while input is on, input off during a slide, a 1000 ms pause after the move that
// ends the puzzle, then the trial's end.
import { ps } from '../../../runtime/pageState';
import { type Io, ms, StepTimer } from '../../reaction/common';
import { END_PAUSE, SET_UP_DELAY, SHOW_DELAY, SliderBoard } from './board';

export interface PuzzleRules {
  /** The key click on a move (the full task only). */
  sound: boolean;
  /** After each move: true solved, false failed, null the puzzle goes on. */
  judge(board: SliderBoard): boolean | null;
  /** Called when the pause after the last move is over, with the trial's end time. */
  finish(board: SliderBoard, solved: boolean, timeLevelCompleted: number): void;
  /** Called when the puzzle is on the canvas, before input comes on. */
  shown(board: SliderBoard): void;
}

export class PuzzleRun {
  board: SliderBoard | null = null;
  lookForResponse = false;
  private ended = false;
  readonly timer = new StepTimer();

  constructor(private readonly io: Io, private readonly rules: PuzzleRules) {}

  /** Sets up the puzzle and shows it 500 ms, then 1 ms, later. */
  setUp(cols: number, rows: number, start: readonly number[]): void {
    this.board = new SliderBoard(cols, rows, start);
    this.ended = false;
    this.timer.arm(SET_UP_DELAY, () => this.timer.arm(SHOW_DELAY, () => this.runLevel()));
  }

  private runLevel(): void {
    const b = this.board!;
    b.show(this.io);
    this.rules.shown(b);
    ps.canvas.draw();
    this.lookForResponse = true;
  }

  catchClicks(x: number, y: number, time: number): void {
    const b = this.board;
    if (!this.lookForResponse || !b) return;
    const out = b.tap(x, y, time);
    if (out.kind !== 'move') return;
    this.lookForResponse = false;
    if (this.rules.sound) this.io.click();
    b.animateTile(out.cell, out.direction, () => {
      if (!this.ended && b === this.board) this.lookForResponse = true;
      ps.canvas.draw();
    });
    const verdict = this.rules.judge(b);
    if (verdict === null) return;
    this.ended = true;
    ps.correctResponse = verdict;
    this.timer.arm(END_PAUSE, () => this.rules.finish(b, verdict, ms(this.io.now())));
  }

  disableResponse(): void {
    this.lookForResponse = false;
  }

  /** Removes the board and zeroes the tap counts. */
  clearBoards(): void {
    this.lookForResponse = false;
    const b = this.board;
    if (!b) return;
    b.clear();
    b.validClicks = 0;
    b.invalidClicks = 0;
    ps.canvas.draw();
  }

  stop(): void {
    this.timer.cancel();
    this.lookForResponse = false;
  }
}
