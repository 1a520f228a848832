// Small shared helpers of the shell.
import { getSettings } from '../platform/settings';
import { adjustFS, isOverflown } from '../runtime/fit';

export const utilFuncs = {
  /** Distinct elements in order of first occurrence; equal only when strictly equal. */
  findUniqueElements<T>(list: T[]): T[] {
    const out: T[] = [];
    for (const x of list) if (!utilFuncs.includes(out, x)) out.push(x);
    return out;
  },

  includes<T>(list: T[], value: T): boolean {
    for (const x of list) if (x === value) return true;
    return false;
  },

  /** n whole numbers evenly spaced from d1 to d2, each rounded up. */
  linspace(d1: number, d2: number, n: number): number[] {
    if (n <= 0) return [];
    if (n === 1) return [Math.ceil(d1)];
    const out: number[] = [];
    for (let j = 0; j <= n - 1; j++) out.push(Math.ceil(d1 + (j * (d2 - d1)) / (n - 1)));
    return out;
  },

  /** Local calendar date as d/m/yyyy without leading zeros. */
  getDateString(ms: number): string {
    const d = new Date(ms);
    return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
  },

  isOverflown,

  /** Largest font size, then 1 px smaller at a time until the text fits (max + 1 tries, never below 0). */
  adjustFS,

  randomInt(min: number, max: number): number {
    return Math.floor(Math.random() * (max - min + 1)) + min;
  },

  /** The clinic account's password for its login; "UNKOWN" for any other login. */
  getStudyInfo(login: string): { studyPass: string; studyName: string; known: number } {
    const s = getSettings();
    if (s && login === s.clinicLogin) return { studyPass: s.clinicPassword, studyName: login, known: 1 };
    return { studyPass: 'UNKOWN', studyName: login, known: 0 };
  },
};
