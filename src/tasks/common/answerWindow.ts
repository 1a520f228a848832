// A puzzle's answer: presses count from the frame that shows the puzzle until the first press on an
// answer, which closes the window.
import { ps } from '../../runtime/pageState';
import { type Io, ms, type Onset, stampOnset } from '../reaction/common';

export class AnswerWindow {
  look = false;
  timeRespEnabled = 0;
  timeRespMade = 0;
  buttonID = -1;
  private onset: Onset | null = null;

  constructor(protected readonly io: Io) {}

  /** Takes presses from the frame that shows the puzzle. */
  enableResponse(): void {
    this.look = true;
    this.onset = stampOnset(this.io, (t) => { this.timeRespEnabled = t; }, () => this.look);
  }

  disableResponse(): void {
    this.look = false;
  }

  /**
   * A press at its own time on answer `id` (−1: on none). It answers unless responses are off, it came
   * before the frame that shows the puzzle or it hit no answer; the page then learns the answer and its
   * time, and responses are off.
   */
  answer(id: number, time: number): boolean {
    if (!this.look || !this.onset || this.onset.before(time) || id < 0) return false;
    this.buttonID = id;
    ps.buttonID = id;
    this.timeRespMade = ms(time);
    ps.timeRespMade = this.timeRespMade;
    this.disableResponse();
    return true;
  }

  get rt(): number {
    return this.timeRespMade - this.timeRespEnabled;
  }
}
