// One puzzle at a time, as the full task and the practice play them: set-up, shown 500 ms and then
// 1 ms later, taps while input is on, input off during a slide, a 1000 ms pause after the move that
// ends the puzzle, then the trial's end.
import type { TaskScript } from '../../../runtime/contract';
import { loadNoPictures } from '../../../runtime/loading';
import { ps } from '../../../runtime/pageState';
import { type Io, ms, StepTimer } from '../../reaction/common';
import { END_PAUSE, fieldLine, FIRST_DELAY, SET_UP_DELAY, SHOW_DELAY, SliderBoard } from './board';

export interface PuzzleRules {
  /** The key click on a move (the full task only). */
  sound: boolean;
  /** After each move: true solved, false failed, null the puzzle goes on. */
  judge(board: SliderBoard): boolean | null;
  /** Called when the pause after the last move is over (timeLevelCompleted stamped). */
  finish(board: SliderBoard, solved: boolean): void;
}

export class PuzzleRun {
  board: SliderBoard | null = null;
  lookForResponse = false;
  private ended = false;
  readonly timer = new StepTimer();
  private readonly startTimer = new StepTimer();
  private numTrials = 0;
  /** The log's blocks, one per attempt. */
  blocks: string[] = [];
  /** The current attempt: solved (true) or failed, and when its pause ended. */
  completed = false;
  timeLevelCompleted = 0;

  constructor(private readonly io: Io, private readonly rules: PuzzleRules) {}

  /** Starts a run of numTrials puzzles: score, level and progress counter reset, first step 500 ms later. */
  begin(numTrials: number, first: () => void): void {
    this.numTrials = numTrials;
    this.blocks = [];
    ps.score = 0;
    ps.currentLevel = 0;
    ps.cT = 1;
    ps.maxLevel = numTrials;
    this.startTimer.arm(FIRST_DELAY, first);
  }

  /** Sets up the puzzle and shows it 500 ms, then 1 ms, later. */
  setUp(cols: number, rows: number, start: readonly number[]): void {
    this.startTimer.cancel();
    this.board = new SliderBoard(cols, rows, start);
    this.ended = false;
    this.completed = false;
    this.timer.arm(SET_UP_DELAY, () => this.timer.arm(SHOW_DELAY, () => this.runLevel()));
  }

  private runLevel(): void {
    const b = this.board!;
    b.show(this.io);
    this.io.progress(ps.cT, this.numTrials);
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
    this.completed = verdict;
    ps.correctResponse = verdict;
    this.timer.arm(END_PAUSE, () => {
      this.timeLevelCompleted = ms(this.io.now());
      this.rules.finish(b, verdict);
    });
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

  /**
   * Writes the current attempt's block: its line (the given fields, then completed?, the tap counts
   * and the times), then its tap lines.
   */
  record(names: readonly string[], values: readonly unknown[]): void {
    const b = this.board;
    if (!b) return;
    const end = this.timeLevelCompleted;
    const all = [...values, this.completed, b.validClicks, b.invalidClicks, b.timeLevelStart, end, end - b.timeLevelStart];
    this.blocks.push(b.block(fieldLine(names, all)));
  }

  /** The hooks both scripts hand straight to the run: no pictures, taps, input off, board off, the log. */
  hooks(): Pick<TaskScript, 'loadTaskStimuli' | 'catchClicks' | 'disableResponse' | 'clearBoards' | 'recordGameData'> {
    return {
      loadTaskStimuli: () => {
        loadNoPictures();
      },
      catchClicks: (x, y, time) => this.catchClicks(x, y, time),
      disableResponse: () => this.disableResponse(),
      clearBoards: () => this.clearBoards(),
      recordGameData: () => {
        ps.outputString += `\n${this.blocks.join('\n')}`;
      },
    };
  }

  stop(): void {
    this.timer.cancel();
    this.startTimer.cancel();
    this.lookForResponse = false;
  }
}
