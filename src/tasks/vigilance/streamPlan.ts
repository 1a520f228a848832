// The picture stream of the vigilance task: a problem space drawn from the pictures, a pattern over
// it, a base stream that never forms the pattern, and targets and foils written into it where the
// count of pattern occurrences around them allows. A build that runs out of starts is begun again.
import { randomInt, uniqueRandomInt } from '../../runtime/sampling';

export interface StreamSettings {
  /** Pictures in the stream. */
  trialLength: number;
  /** Pictures in the pattern. */
  targLength: number;
  /** Pictures in the problem space. */
  stimDiv: number;
  numTargs: number;
  numFoils: number;
  /** Pictures to draw the problem space from. */
  numPictures: number;
}

export interface StreamPlan {
  /** Picture numbers of the problem space, in draw order. */
  problemSpace: number[];
  /** The pattern as problem-space indexes. */
  pElRef: number[];
  /** The stream as problem-space indexes. */
  tElRef: number[];
  /** Stream positions of the last picture of each target and foil, in insertion order. */
  targStims: number[];
  foilStims: number[];
}

export interface Draws {
  randomInt(min: number, max: number): number;
  uniqueRandomInt(min: number, max: number, exclude: number[]): number;
}

export const runtimeDraws: Draws = { randomInt, uniqueRandomInt };

/** Builds tried before the plan is given up. */
export const MAX_BUILDS = 200;

/** Windows of length n in the list that equal the pattern. */
export function checkNumTargs(list: readonly number[], pattern: readonly number[]): number {
  const n = pattern.length;
  let count = 0;
  for (let s = 0; s + n <= list.length; s++) {
    let same = true;
    for (let i = 0; i < n && same; i++) same = list[s + i] === pattern[i];
    if (same) count += 1;
  }
  return count;
}

/** The plan, or null when MAX_BUILDS builds in a row ran out of starts. */
export function setUpArrays(cfg: StreamSettings, d: Draws = runtimeDraws): StreamPlan | null {
  for (let b = 0; b < MAX_BUILDS; b++) {
    const plan = buildOnce(cfg, d);
    if (plan) return plan;
  }
  return null;
}

/** One build; null when a candidate finds no start left. */
export function buildOnce(cfg: StreamSettings, d: Draws): StreamPlan | null {
  const { trialLength: T, targLength: L, stimDiv, numTargs, numFoils, numPictures } = cfg;
  const problemSpace: number[] = [];
  for (let i = 0; i < stimDiv; i++) problemSpace.push(d.uniqueRandomInt(0, numPictures - 1, problemSpace));
  const pElRef: number[] = [];
  for (let i = 0; i < L; i++) pElRef.push(d.randomInt(0, stimDiv - 1));

  // the base stream: a draw that would complete the pattern is drawn again
  const tElRef: number[] = [];
  for (let p = 0; p < T; p++) {
    const completes = p >= L - 1 && pElRef.slice(0, L - 1).every((v, i) => tElRef[p - (L - 1) + i] === v);
    tElRef.push(completes ? d.uniqueRandomInt(0, stimDiv - 1, [pElRef[L - 1]]) : d.randomInt(0, stimDiv - 1));
  }

  const candidates: { target: boolean; items: number[] }[] = [];
  for (let i = 0; i < numTargs; i++) candidates.push({ target: true, items: [...pElRef] });
  for (let i = 0; i < numFoils; i++) {
    const foil = [...pElRef];
    const at = d.randomInt(0, L - 1);
    foil[at] = d.uniqueRandomInt(0, stimDiv - 1, [pElRef[at]]);
    candidates.push({ target: false, items: foil });
  }

  const lo = L;
  const hi = T - L - 1;
  const barred = new Set<number>();
  const targStims: number[] = [];
  const foilStims: number[] = [];
  for (const c of candidates) {
    // a start refused for this candidate stays refused: the stream does not change meanwhile
    const refused = new Set<number>();
    for (;;) {
      const free = hi - lo + 1 - countIn(barred, lo, hi) - refused.size;
      if (free <= 0) return null;
      const s = d.uniqueRandomInt(lo, hi, [...barred, ...refused]);
      const context = tElRef.slice(s - (L - 1), s + 2 * L - 1);
      context.splice(L - 1, L, ...c.items);
      const count = checkNumTargs(context, pElRef);
      if (count > (c.target ? 1 : 0)) {
        refused.add(s);
        continue;
      }
      tElRef.splice(s, L, ...c.items);
      (c.target ? targStims : foilStims).push(s + L - 1);
      for (let k = s - (L - 1); k <= s + L - 1; k++) barred.add(k);
      break;
    }
  }
  return { problemSpace, pElRef, tElRef, targStims, foilStims };
}

function countIn(set: ReadonlySet<number>, lo: number, hi: number): number {
  let n = 0;
  for (const v of set) if (v >= lo && v <= hi) n += 1;
  return n;
}
