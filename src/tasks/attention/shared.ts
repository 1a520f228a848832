// What the attention scripts share beyond the reaction tasks' common pieces: the level switch,
// the in-task texts with an English stand-in, the "name = value" rows and the practice restart.
import { ps } from '../../runtime/pageState';
import { median } from '../../runtime/stats';
import { type Io, pageIo } from '../reaction/common';

/** Page services of the attention scripts: the reaction ones and the practice's restart request. */
export interface AttentionIo extends Io {
  /** Asks the shell to load the practice again (its fixed table of practice pages). */
  restart(pageName: string): void;
}

export const attentionIo: AttentionIo = {
  ...pageIo,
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

/** What a script reads of its text file's inTaskLanguage: a list and how many entries, or one text. */
export type InTaskReads = Record<string, number | 'text'>;

/** Entry i of an in-task list, or the stand-in when the text file lacks it. */
export function inTaskText(key: string, i: number, fallback: string): string {
  const rec = ps.inTaskLanguage as Record<string, unknown> | undefined;
  const list = rec?.[key];
  return Array.isArray(list) && typeof list[i] === 'string' ? list[i] : fallback;
}

/** A single in-task text, or the stand-in. */
export function inTaskString(key: string, fallback: string): string {
  const v = (ps.inTaskLanguage as Record<string, unknown> | undefined)?.[key];
  return typeof v === 'string' ? v : fallback;
}

/** Pairs "name<sep>value" joined by tabs. */
export function pairs(names: readonly string[], values: readonly unknown[], sep: string): string {
  return names.map((n, i) => `${n}${sep}${String(values[i])}`).join('\t');
}

/** The library's median of a copy (the library sorts the list it is given). */
export const medianOf = (values: readonly number[]): number | 'nan' => median([...values]);

/** a − b, not a number when either is the text "nan". */
export const minus = (a: number | 'nan', b: number | 'nan'): number => (a === 'nan' || b === 'nan' ? NaN : a - b);
