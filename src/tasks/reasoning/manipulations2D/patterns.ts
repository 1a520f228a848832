// The patterns of the 2-D manipulations task: a 6 × 6 target of coloured squares, four probes of
// which one is its copy and three have squares moved, and the check that only the copy matches the
// target under any quarter turn. Pure: every draw goes through the random source handed in.
import { drawnInTurn as shuffled, randInt as drawInt, type Rng } from '../../../runtime/random';
import { randomColours } from '../../../runtime/sampling';

export type { Rng };

/** Columns of rows: pattern[column][row], 0 an empty cell, 1 to 6 a palette colour. */
export type Pattern = number[][];

export const SIZE = 6;
const VACATED = -1;

/** White for 0, then the six colours of randomColours(6), the same on every call. */
export const PALETTE: readonly string[] = ['#FFFFFF', ...randomColours(6)];

export interface Params {
  NSquares: number;
  NDifferent: number;
  SquareColours: number;
}

export interface Trial {
  target: Pattern;
  probes: Pattern[];
  currentprobe: number;
  /** Rotation code of each probe: 1, 2 or 3. */
  angles: number[];
  /** How many times the trial was built before it passed the check. */
  builds: number;
}

const empty = (): Pattern => Array.from({ length: SIZE }, () => Array<number>(SIZE).fill(0));
const copy = (p: Pattern): Pattern => p.map((col) => [...col]);

/** A random cell whose value passes the test. */
function drawCell(p: Pattern, rng: Rng, ok: (v: number) => boolean): [number, number] {
  for (;;) {
    const c = drawInt(rng, 0, SIZE - 1);
    const r = drawInt(rng, 0, SIZE - 1);
    if (ok(p[c][r])) return [c, r];
  }
}

/** NDifferent moves of a square (or of a vacated mark) into an empty cell; vacated cells stay out of reach. */
export function changeArray(probe: Pattern, steps: number, rng: Rng): void {
  for (let s = 0; s < steps; s++) {
    const [sc, sr] = drawCell(probe, rng, (v) => v !== 0);
    const [dc, dr] = drawCell(probe, rng, (v) => v === 0);
    probe[dc][dr] = probe[sc][sr];
    probe[sc][sr] = VACATED;
  }
  for (const col of probe) for (let r = 0; r < SIZE; r++) if (col[r] === VACATED) col[r] = 0;
}

/** The probe cell compared with target cell [i][j] under turn r. */
const turned = (probe: Pattern, r: number, i: number, j: number): number => {
  const n = SIZE - 1;
  if (r === 0) return probe[i][j];
  if (r === 1) return probe[n - i][n - j];
  if (r === 2) return probe[n - j][i];
  return probe[j][n - i];
};

export function match2d(target: Pattern, probe: Pattern, r: number): boolean {
  for (let i = 0; i < SIZE; i++) for (let j = 0; j < SIZE; j++) if (target[i][j] !== turned(probe, r, i, j)) return false;
  return true;
}

/** The (probe, turn) pairs under which a probe equals the target. */
export function checkMatches(target: Pattern, probes: readonly Pattern[]): number {
  let matches = 0;
  for (const p of probes) for (let r = 0; r < 4; r++) if (match2d(target, p, r)) matches += 1;
  return matches;
}

/** Rebuilds before giving up on a plan whose targets are always symmetric (no modulator row gives one). */
export const BUILD_LIMIT = 10_000;

export function setUpTrial(params: Params, rng: Rng): Trial {
  for (let builds = 1; ; builds++) {
    const order = shuffled([1, 2, 3, 4, 5, 6], rng);
    const target = empty();
    for (let k = 0; k < params.NSquares; k++) {
      const [c, r] = drawCell(target, rng, (v) => v === 0);
      target[c][r] = order[k % params.SquareColours];
    }
    const probes = [0, 1, 2, 3].map(() => copy(target));
    const currentprobe = drawInt(rng, 0, 3);
    probes.forEach((p, k) => {
      if (k !== currentprobe) changeArray(p, params.NDifferent, rng);
    });
    const angles = probes.map(() => drawInt(rng, 1, 3));
    if (checkMatches(target, probes) === 1 || builds >= BUILD_LIMIT) return { target, probes, currentprobe, angles, builds };
  }
}
