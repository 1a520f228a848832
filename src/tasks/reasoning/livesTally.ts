// What the puzzles with lives (odd one out, seesaws) count of a run: the score, the answers right and
// wrong, the level reached and the lives, three again after every right answer.
import { ps } from '../../runtime/pageState';

export class LivesTally {
  nCorrect = 0;
  nIncorrect = 0;
  lives = 3;

  /** The score and the level reached: each right answer adds one to both. */
  get score(): number {
    return this.nCorrect;
  }

  get currentLevel(): number {
    return this.nCorrect;
  }

  /** Counts an answer (a wrong one costs a life when `costsLife`); the page learns the new values. */
  mark(correct: boolean, costsLife: boolean): void {
    if (correct) {
      this.nCorrect += 1;
      this.lives = 3;
    } else {
      this.nIncorrect += 1;
      if (costsLife) this.lives -= 1;
    }
    ps.score = this.score;
    ps.lives = this.lives;
    ps.currentLevel = this.currentLevel;
    ps.correctResponse = correct;
  }

  /** Whether another puzzle comes: a life left and a level to go. */
  goesOn(maxLevel: number): boolean {
    return this.lives > 0 && this.currentLevel < maxLevel;
  }
}
