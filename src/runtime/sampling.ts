// Random draws, shuffles, list helpers, placement, colours and problem selection for task scripts.
// Draws use Math.random, unseeded, unless a caller hands in a source of its own (a seeded one in tests). The shuffles empty the lists they are given; nothing else here
// changes its arguments except create_subspace, which extends the problem list it is handed.

// ---------------------------------------------------------------- random draws

/** A source of uniform numbers in [0, 1), as Math.random. */
export type RandomSource = () => number;

/** Uniform whole number from min to max, both included. */
export function randomInt(min: number, max: number, rand: RandomSource = Math.random): number {
  return Math.floor(rand() * (max - min + 1) + min);
}

/** Draws tried before the free values are enumerated instead. */
const UNIQUE_DRAW_LIMIT = 1000;

/**
 * randomInt(min, max) redrawn until it equals (strictly) none of exclude.
 * After many rejected draws the free values are listed and one is taken uniformly, which gives the
 * same distribution without looping for ever; if no value is free, logs an error and returns a
 * plain randomInt(min, max).
 */
export function uniqueRandomInt(min: number, max: number, exclude: unknown): number {
  const list: unknown[] = Array.isArray(exclude) ? exclude : [exclude];
  if (list.length === 0) return randomInt(min, max);
  for (let i = 0; i < UNIQUE_DRAW_LIMIT; i++) {
    const v = randomInt(min, max);
    if (!list.some((e) => e === v)) return v;
  }
  const banned = new Set(list.filter((e) => typeof e === 'number'));
  const free: number[] = [];
  const lo = Math.floor(min);
  const hi = Math.floor(min + (max - min + 1) - 1e-9);
  for (let v = lo; v <= hi; v++) if (!banned.has(v)) free.push(v);
  if (free.length === 0) {
    console.error(`uniqueRandomInt: every value from ${min} to ${max} is excluded`);
    return randomInt(min, max);
  }
  return free[Math.floor(Math.random() * free.length)];
}

/** The elements in a uniformly random order; the given list is left empty. */
export function randomiseArray<T>(list: T[], rand: RandomSource = Math.random): T[] {
  const out: T[] = [];
  while (list.length > 0) {
    const i = Math.floor(rand() * list.length);
    out.push(list.splice(i, 1)[0]);
  }
  return out;
}

/**
 * All lists reordered by one common random order; the given lists are left empty.
 * Lists of unequal length: logs "Some arrays not the same length!" and returns undefined,
 * leaving the lists untouched.
 */
export function randomiseTogether<T>(lists: T[][]): T[][] | undefined {
  if (lists.some((l) => l.length !== lists[0].length)) {
    console.log('Some arrays not the same length!');
    return undefined;
  }
  const out: T[][] = lists.map(() => []);
  if (lists.length === 0) return out;
  while (lists[0].length > 0) {
    const i = Math.floor(Math.random() * lists[0].length);
    lists.forEach((l, k) => out[k].push(l.splice(i, 1)[0]));
  }
  return out;
}

/** randomiseArray, also giving for each element the position it had among those left at its draw. */
export function randomiseWithIdx<T>(list: T[]): { newArray: T[]; idxs: number[] } {
  const newArray: T[] = [];
  const idxs: number[] = [];
  while (list.length > 0) {
    const i = Math.floor(Math.random() * list.length);
    idxs.push(i);
    newArray.push(list.splice(i, 1)[0]);
  }
  return { newArray, idxs };
}

/** Exponential variate -ln(U)/rate; a rate of 0 or none is 1; U from u (number or function) or a fresh draw. */
export function randomExp(rate?: number, u?: number | (() => number)): number {
  const r = rate ? rate : 1;
  let U = typeof u === 'number' ? u : typeof u === 'function' ? u() : undefined;
  if (!U) U = 1 - Math.random();
  return -Math.log(U) / r;
}

// ---------------------------------------------------------------- list helpers

/**
 * List comparison: false when b is missing or of another length; nested lists are compared the same
 * way, other elements loosely (the number 1 equals the text "1"; distinct records never do).
 */
export function equals(a: readonly unknown[], b: readonly unknown[] | null | undefined): boolean {
  if (!b || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    const x = a[i];
    const y = b[i];
    if (Array.isArray(x) && Array.isArray(y)) {
      if (!equals(x, y)) return false;
    } else if ((x as unknown) != (y as unknown)) {
      return false;
    }
  }
  return true;
}

/** True when some element is strictly equal to value. */
export function includes(list: readonly unknown[], value: unknown): boolean {
  return list.some((e) => e === value);
}

/** Distinct elements by strict equality, in order of first occurrence. */
export function findUniqueElements<T>(list: readonly T[]): T[] {
  const out: T[] = [];
  for (const e of list) if (!out.some((o) => o === e)) out.push(e);
  return out;
}

/** Indices of all elements strictly equal to value, ascending. */
export function findIdxs(list: readonly unknown[], value: unknown): number[] {
  const out: number[] = [];
  list.forEach((e, i) => {
    if (e === value) out.push(i);
  });
  return out;
}

export const getAllIndexes = findIdxs;

/** length entries of item; an empty-list item gives every entry a new empty list of its own. */
export function createArray<T>(length: number, item: T): T[] {
  const out: T[] = [];
  const fresh = Array.isArray(item) && item.length === 0;
  for (let i = 0; i < length; i++) out.push(fresh ? ([] as unknown as T) : item);
  return out;
}

/** n values from d1 to d2, evenly spaced, each rounded up to a whole number. */
export function linspace(d1: number, d2: number, n: number): number[] {
  const m = Math.floor(n);
  if (!(m >= 1)) return [];
  if (m === 1) return [Math.ceil(d1)];
  const out: number[] = [];
  for (let j = 0; j <= n - 1; j++) out.push(Math.ceil(d1 + (j * (d2 - d1)) / (m - 1)));
  return out;
}

/** One output row per index of the first input row, holding that element of every row. */
export function transpose<T>(rows: readonly (readonly T[])[]): T[][] {
  if (rows.length === 0) return [];
  return rows[0].map((_, c) => rows.map((r) => r[c]));
}

/** New list of the points moved by (dx, dy). */
export function respPosEdit(points: readonly (readonly number[])[], dx: number, dy: number): number[][] {
  return points.map((p) => [p[0] + dx, p[1] + dy]);
}

/** True for an even number, false for an odd or fractional one, undefined for anything else (NaN too). */
export function isEvenStrict(n: unknown): boolean | undefined {
  if (typeof n !== 'number' || Number.isNaN(n)) return undefined;
  return n % 2 === 0;
}

/** [row, column] of a running index over rows of y entries; x is unused. */
export function vect2mat(index: number, _x: number, y: number): [number, number] {
  const row = Math.floor(index / y);
  return [row, index - row * y];
}

/** Each element preceded by an underscore: [1, 2, 3] gives "_1_2_3". */
export function serialiseArray(list: readonly unknown[]): string {
  return list.map((e) => '_' + String(e)).join('');
}

/** A bar before each row's serialiseArray and one closing bar: [[1, 2], [3, 4]] gives "|_1_2|_3_4|". */
export function serialiseArray2D(rows: readonly (readonly unknown[])[]): string {
  return rows.map((r) => '|' + serialiseArray(r)).join('') + '|';
}

// ---------------------------------------------------------------- space

/**
 * Index of the centre nearest to (x, y), the first on ties, when it is strictly closer than maxDist;
 * otherwise -1. Centres 10000 or more away never count.
 */
export function euc(x: number, y: number, centres: readonly (readonly number[])[], maxDist: number): number {
  let best = -1;
  let bestDist = 10000;
  centres.forEach((c, i) => {
    const d = Math.hypot(x - c[0], y - c[1]);
    if (d < bestDist) {
      best = i;
      bestDist = d;
    }
  });
  return best !== -1 && bestDist < maxDist ? best : -1;
}

/** Restarts of generateSpace before it gives up on a request that cannot fit. */
export const GENERATE_SPACE_RESTARTS = 200;

/**
 * count centres [x, y] of non-overlapping squares of side boxH (boxes may touch) inside a space
 * spaceW wide and spaceH high. After more than 500 rejected draws the set is drawn afresh; after
 * GENERATE_SPACE_RESTARTS such restarts, or for a count that is not a whole number of 0 or more,
 * logs the mismatch message and returns 0.
 */
export function generateSpace(
  boxH: number, boxW: number, spaceH: number, spaceW: number, count: number,
): number[][] | 0 {
  const xMin = Math.ceil(boxH / 2);
  const xMax = Math.floor(spaceW - boxH / 2);
  const yMin = Math.ceil(boxW / 2);
  const yMax = Math.floor(spaceH - boxW / 2);
  let placed: number[][] = [];
  let rejections = 0;
  let restarts = 0;
  while (placed.length < count && restarts <= GENERATE_SPACE_RESTARTS) {
    const x = randomInt(xMin, xMax);
    const y = randomInt(yMin, yMax);
    if (placed.every((p) => !(Math.abs(p[0] - x) < boxH && Math.abs(p[1] - y) < boxH))) {
      placed.push([x, y]);
      continue;
    }
    rejections++;
    if (rejections > 500) {
      placed = [];
      rejections = 0;
      restarts++;
    }
  }
  if (placed.length !== count) {
    console.log(
      'Error: generateSpace, Number of coordinates produced does not match number of coordinates requested; most likely the object is too large to fit into the space that many times.',
    );
    return 0;
  }
  return placed;
}

// ---------------------------------------------------------------- colour

/** Hue, saturation, lightness in 0..1 to [r, g, b] in 0..255 (rounded, halves up). */
export function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  if (s === 0) {
    const v = Math.round(l * 255);
    return [v, v, v];
  }
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t0: number): number => {
    let t = t0;
    if (t < 0) t += 1;
    if (t > 1) t -= 1;
    if (t < 1 / 6) return p + (q - p) * 6 * t;
    if (t < 1 / 2) return q;
    if (t < 2 / 3) return p + (q - p) * (2 / 3 - t) * 6;
    return p;
  };
  return [channel(h + 1 / 3), channel(h), channel(h - 1 / 3)].map((c) => Math.round(c * 255)) as [number, number, number];
}

/** Lower-case hexadecimal digits, at least two. */
export function componentToHex(c: number): string {
  const hex = c.toString(16);
  return hex.length === 1 ? '0' + hex : hex;
}

export function rgbToHex(r: number, g: number, b: number): string {
  return '#' + componentToHex(r) + componentToHex(g) + componentToHex(b);
}

/** n colours spread over the hue circle, saturation 0.7, lightness 0.3/0.5/0.7 in turn. */
export function randomColours(n: number): string[] {
  const lightness = [0.3, 0.5, 0.7];
  return linspace(0, 255, n).map((step, i) => rgbToHex(...hslToRgb(step / 255, 0.7, lightness[i % 3])));
}

// ---------------------------------------------------------------- text

/**
 * Line breaks for a narrow box: keeps the text up to its last full stop, breaks long sentences
 * (over 130 characters twice, over 70 once) and starts each further sentence on a new paragraph.
 */
export function addLineBreaks(text: string): string {
  const pieces = text.split('.');
  pieces.pop();
  const breakAt = (part: string): string => part.replace(' ', '\n');
  let result = '';
  for (const piece of pieces) {
    const L = piece.length;
    let out = piece;
    if (L > 130) {
      const T = Math.round(L / 3);
      out = piece.slice(0, T) + breakAt(piece.slice(T, 2 * T)) + breakAt(piece.slice(2 * T));
    } else if (L > 70) {
      const T = Math.round(L / 2);
      out = piece.slice(0, T) + breakAt(piece.slice(T));
    }
    result += out + '. ';
  }
  return result.replace(/\./g, '.\n\n').slice(0, -3);
}

// ---------------------------------------------------------------- trial plans and problem selection

/** Three blocks of round(numTrials / 3) entries (meanLevel - 1, meanLevel, meanLevel + 1), shuffled, mapped through posLevels. */
export function createGamePlan<T>(meanLevel: number, numTrials: number, posLevels: readonly T[]): T[] {
  const perBlock = Math.round(numTrials / 3);
  const plan: number[] = [];
  for (const level of [meanLevel - 1, meanLevel, meanLevel + 1]) {
    for (let i = 0; i < perBlock; i++) plan.push(level);
  }
  return randomiseArray(plan).map((e) => posLevels[e]);
}

/** The problem pool of a planning task, as create_subspace reads and extends it. */
export interface ProblemPool<P> {
  moves: number;
  convolution: number;
  availableproblemspace: readonly (readonly P[])[];
  problemspace: P[];
}

const SUBSPACE_COUNTS: Readonly<Record<string, readonly number[]>> = {
  '3': [2, 2, 2, 2, 2],
  '3.5': [1, 2, 2, 2, 2, 1],
  '4': [1, 1, 2, 2, 2, 1, 1],
  '4.5': [0, 1, 1, 2, 2, 2, 2],
  '5': [0, 0, 2, 2, 2, 2, 2],
};
const SUBSPACE_STARTS = [0, 3, 6, 10, 13];

/**
 * Appends ten problems to pool.problemspace, spread over move counts by pool.moves and placed
 * within each list by pool.convolution, shuffling the whole list after each move count's list.
 * An unknown moves value adds nothing; an unknown convolution adds nothing but still shuffles.
 */
export function create_subspace<P>(pool: ProblemPool<P>): void {
  const counts = SUBSPACE_COUNTS[String(pool.moves)];
  if (!counts) return;
  const start = Number.isInteger(pool.convolution) ? SUBSPACE_STARTS[pool.convolution - 1] : undefined;
  counts.forEach((count, i) => {
    if (count === 0) return;
    if (start !== undefined) {
      const list = pool.availableproblemspace[i] ?? [];
      pool.problemspace.push(...list.slice(start, start + count));
    }
    pool.problemspace = randomiseArray(pool.problemspace);
  });
}
