// What the task scripts share beyond the reaction tasks' common pieces: the level switch, in-task
// texts with stand-ins, a median that leaves its list alone, the practices' restart request, and the
// page's start and end timers.
import type { TaskScript } from '../../runtime/contract';
import { ps } from '../../runtime/pageState';
import { median } from '../../runtime/stats';
import { type Io, pageIo } from '../reaction/common';

/** Page services of a practice: the reaction ones and the restart request. */
export interface PracticeIo extends Io {
  /** Asks the shell to load the practice again (its fixed table of practice pages). */
  restart(pageName: string): void;
}

/** Asks the page's host (the shell, or the page itself when it stands alone) to load a practice again. */
export function askRestart(pageName: string): void {
  const host = window.parent !== window ? window.parent : window;
  host.loadTask2?.(pageName);
}

export const practiceIo: PracticeIo = { ...pageIo, restart: askRestart };

/** What a practice shows when it sends the participant back to the instructions. */
export const REREAD_TEXT = 'Please re-read\nthe instructions';

/** Level 1 to 5 picks its entry of the five; any other value (the app's 0 included) the default. */
export function byLevel<T>(level: unknown, five: readonly [T, T, T, T, T], fallback: T): T {
  for (let k = 1; k <= 5; k++) if (level === k) return five[k - 1];
  return fallback;
}

/** A setting's five values for levels 1 to 5, and its value at any other level. */
export type ByLevel<T> = readonly [five: readonly [T, T, T, T, T], fallback: T];

/** A script's difficulty settings from its level values: the first level picks the table's first setting, and so on. */
export function byLevels<S extends Record<string, unknown>>(levels: readonly unknown[], table: { readonly [K in keyof S]: ByLevel<S[K]> }): S {
  return Object.fromEntries(Object.entries(table).map(([key, [five, fallback]], i) => [key, byLevel(levels[i], five, fallback)])) as S;
}

/** The same, for a table whose fallbacks are fixed: the settings as a function of the three level values. */
export const levelTable =
  <S extends Record<string, unknown>>(table: { readonly [K in keyof S]: ByLevel<S[K]> }) =>
  (vl1: unknown, vl2: unknown, vl3: unknown): S =>
    byLevels([vl1, vl2, vl3], table);

/** What a script reads of its text file's inTaskLanguage: a list and how many entries, or one text. */
export type InTaskReads = Record<string, number | 'text'>;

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

/**
 * The time-up hook of a script that logs levels: the level under way is recorded with its outcome,
 * then the run. `script` is read when the clock runs out, so a script can name itself.
 */
export const recordAtTimeUp = (script: () => TaskScript, outcome: () => unknown) => (): void => {
  script().recordLevelData!(outcome());
  script().recordGameData();
};

/** Cancels the page's start timer, if one is armed. */
export function cancelStartTimer(): void {
  if (ps.startTimer !== null) clearTimeout(ps.startTimer);
  ps.startTimer = null;
}

/** Arms the page's start timer for the script's next level; the timer is cleared as it fires. */
export function nextLevelAfter(delay: number, script: TaskScript): void {
  ps.startTimer = setTimeout(() => {
    ps.startTimer = null;
    script.nextLevel!();
  }, delay);
}

/** Ends the run after a delay, on the page's end timer (which the runtime clears when the run ends or is left). */
export function endAfter(delay: number, end: () => void): void {
  ps.endTimer = setTimeout(end, delay) as unknown as ReturnType<typeof setInterval>;
}

/** Cancels the page's end timer, if one is armed. */
export function cancelEndTimer(): void {
  if (ps.endTimer !== null) clearTimeout(ps.endTimer);
  ps.endTimer = null;
}
