// What the vigilance and target-detection scripts share beyond the reaction tasks' common pieces:
// their page services (sounds, banner score, the practice's restart request), the level switch,
// in-task texts with stand-ins, and a median that leaves its list alone.
import { changeScore } from '../../runtime/banner';
import { ps } from '../../runtime/pageState';
import { pageSounds } from '../../runtime/sound';
import { median } from '../../runtime/stats';
import { type Io, pageIo } from '../reaction/common';

export type SoundName = 'CorrectSound' | 'ErrorSound';

/** Page services of these scripts; tests hand in their own. */
export interface VigilanceIo extends Io {
  /** Stops and plays one of the page's right or wrong sounds. */
  sound(name: SoundName): void;
  /** Writes the banner's score label (it exists only when the parameter file asks for it). */
  score(value: number): void;
  /** Asks the shell to load the practice again. */
  restart(pageName: string): void;
}

export const vigilanceIo: VigilanceIo = {
  ...pageIo,
  sound: (name) => {
    const s = pageSounds()[name];
    s.stop();
    s.play();
  },
  score: (value) => changeScore(value),
  restart: (pageName) => {
    const host = window.parent !== window ? window.parent : window;
    host.loadTask2?.(pageName);
  },
};

/** Level 1 to 5 picks its entry of the five; any other value (the app's 0 included) the default. */
export function byLevel<T>(level: unknown, five: readonly [T, T, T, T, T], fallback: T): T {
  for (let k = 1; k <= 5; k++) if (level === k) return five[k - 1];
  return fallback;
}

/** Entry i of a list in the text file's in-task texts, or the stand-in when the file lacks it. */
export function inTaskText(key: string, i: number, fallback: string): string {
  const list = (ps.inTaskLanguage as Record<string, unknown> | undefined)?.[key];
  return Array.isArray(list) && typeof list[i] === 'string' ? list[i] : fallback;
}

/** A single in-task text, or the stand-in. */
export function inTaskString(key: string, fallback: string): string {
  const v = (ps.inTaskLanguage as Record<string, unknown> | undefined)?.[key];
  return typeof v === 'string' ? v : fallback;
}

/** The runtime's median of a copy (the runtime sorts the list it is given). */
export const medianOf = (values: readonly number[]): number | 'nan' => median([...values]);
