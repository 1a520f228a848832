// The page services of the vigilance and target-detection scripts: the practices' ones, the right
// and wrong sounds and the banner score.
import { changeScore } from '../../runtime/banner';
import { pageSounds } from '../../runtime/sound';
import { type PracticeIo, practiceIo } from '../common/taskKit';

export type SoundName = 'CorrectSound' | 'ErrorSound';

/** Page services of these scripts; tests hand in their own. */
export interface VigilanceIo extends PracticeIo {
  /** Stops and plays one of the page's right or wrong sounds. */
  sound(name: SoundName): void;
  /** Writes the banner's score label (it exists only when the parameter file asks for it). */
  score(value: number): void;
}

export const vigilanceIo: VigilanceIo = {
  ...practiceIo,
  sound: (name) => {
    const s = pageSounds()[name];
    s.stop();
    s.play();
  },
  score: (value) => changeScore(value),
};
