// The crate world of the Blocks task and its practice: a 7 × 7 grid filled with crates (edge-joined
// pieces, one id each), gravity, removal, the simulated removals that make a target, the acceptance
// of a puzzle, its colours and the same-shape test. Everything here works on plain lists of numbers.
// A layout (`space`) is 49 cells, row by row from the top; 0 is empty, k ≥ 1 belongs to crate k.
import { findUniqueElements } from '../../runtime/sampling';
import { randomInt, randomiseArray, uniqueRandomInt } from '../../runtime/sampling';

export const GRID_SIZE = 7;
export type Space = number[];

export interface Plan {
  cratePlan: number[];
  stepPlan: number[];
  dropPlan: number[];
}

export interface FallRecord {
  space: Space;
  movePositions: number[];
  /** One entry per one-row step: the ids of the crates that moved down in it. */
  moves: number[][];
}

export interface SymObj {
  startProbe: Space;
  targetSpace: Space;
  /** Crates of the target that fell during the simulated removals, each once, in order of first fall. */
  targetMovers: number[];
}

export const CRATE_COLOURS = ['#821717', '#d99326', '#ffe833', '#2b6b17', '#26d929', '#7de7e8', '#171e82', '#4c5cd9', '#d37de8', '#665856', '#d92626', '#ff8b76'] as const;

/** Rounded to the nearest whole number, halves upward. */
const roundHalfUp = (v: number): number => Math.floor(v + 0.5);

/** True while simulated removals run. */
export let simulationOn = false;

// ---------------------------------------------------------------- trial plan

export function createTrialPlan(numCrates: number, meanPercSteps: number, meanPercDrops: number, numTrials: number): Plan {
  const R = roundHalfUp(numCrates * meanPercSteps);
  const F = roundHalfUp(numCrates * meanPercDrops);
  const t = roundHalfUp(numTrials / 3);
  const around = (m: number) => [m - 1, m, m + 1].flatMap((v) => Array.from({ length: t }, () => v));
  return {
    cratePlan: Array.from({ length: numTrials }, () => numCrates),
    stepPlan: randomiseArray(around(R)),
    dropPlan: randomiseArray(around(F)),
  };
}

// ---------------------------------------------------------------- start layout

/** Neighbour of a cell in direction 0 up, 1 right, 2 down, 3 left, or -1 outside the grid. */
export function neighbour(cell: number, dir: number, gridSize = GRID_SIZE): number {
  const row = Math.floor(cell / gridSize);
  const col = cell % gridSize;
  if (dir === 0) return row > 0 ? cell - gridSize : -1;
  if (dir === 1) return col < gridSize - 1 ? cell + 1 : -1;
  if (dir === 2) return row < gridSize - 1 ? cell + gridSize : -1;
  return col > 0 ? cell - 1 : -1;
}

/** A full start layout: crates grown as random paths, then the surplus merged into edge neighbours. */
export function generateCrates(gridSize: number, numCrates: number): Space {
  const n = gridSize * gridSize;
  const space: Space = new Array<number>(n).fill(0);
  let squaresLeft = n;
  let cratesLeft = numCrates;
  let id = 1;
  const taken: number[] = [];
  while (squaresLeft > 0) {
    cratesLeft -= 1;
    const limit = roundHalfUp((squaresLeft - cratesLeft) / 4);
    const size = randomInt(1, Math.max(1, limit));
    let cell = uniqueRandomInt(0, n - 1, taken);
    taken.push(cell);
    const crate = [cell];
    while (crate.length < size) {
      const open = [0, 1, 2, 3].map((d) => neighbour(cell, d, gridSize)).filter((c) => c !== -1 && !taken.includes(c));
      if (open.length === 0) break;
      cell = open[randomInt(0, open.length - 1)];
      taken.push(cell);
      crate.push(cell);
    }
    for (const c of crate) space[c] = id;
    id += 1;
    squaresLeft -= crate.length;
  }
  const totCrates = Math.max(...space);
  for (let k = totCrates; k > numCrates; k--) {
    const first = space.indexOf(k);
    if (first === -1) continue;
    const open = [0, 1, 2, 3].map((d) => neighbour(first, d, gridSize)).filter((c) => c !== -1 && space[c] !== k);
    if (open.length === 0) continue;
    const into = space[open[randomInt(0, open.length - 1)]];
    for (let c = 0; c < n; c++) if (space[c] === k) space[c] = into;
  }
  return space;
}

// ---------------------------------------------------------------- gravity and removal

/** Settles the layout one row at a time; the layout passed in is not changed. */
export function dropCheck(space: readonly number[], gridSize = GRID_SIZE, _targetSpace?: unknown): FallRecord {
  const s = [...space];
  const n = gridSize * gridSize;
  const moves: number[][] = [];
  for (;;) {
    const support = new Array<number>(n + gridSize).fill(0);
    for (let c = n; c < n + gridSize; c++) support[c] = 1;
    let changed = true;
    while (changed) {
      changed = false;
      for (let c = n - 1; c >= 0; c--) {
        if (s[c] !== 0 && support[c] === 0 && support[c + gridSize] === 1) {
          for (let d = 0; d < n; d++) if (s[d] === s[c]) support[d] = 1;
          changed = true;
        }
      }
    }
    const falling: number[] = [];
    for (let c = 0; c < n; c++) if (s[c] !== 0 && support[c] === 0) falling.push(c);
    if (falling.length === 0) break;
    moves.push(findUniqueElements(falling.map((c) => s[c])));
    for (let i = falling.length - 1; i >= 0; i--) {
      const c = falling[i];
      s[c + gridSize] = s[c];
      s[c] = 0;
    }
  }
  return { space: s, movePositions: [], moves };
}

/** A copy of the layout without the crate that holds the cell. */
export function removeCrate(space: readonly number[], cell: number): Space {
  const id = space[cell];
  return space.map((v) => (v === id ? 0 : v));
}

// ---------------------------------------------------------------- simulation and construction

export function runSym(gridSize: number, numCrates: number, numSteps: number): SymObj {
  simulationOn = true;
  const startProbe = generateCrates(gridSize, numCrates);
  const drawn: number[] = [];
  for (let i = 0; i < numSteps; i++) drawn.push(uniqueRandomInt(1, numCrates, drawn));
  return simulateRemovals(startProbe, drawn, gridSize);
}

/** Removes the crates in order from a copy of the start layout, settling it after each. */
export function simulateRemovals(startProbe: Space, ids: readonly number[], gridSize = GRID_SIZE): SymObj {
  let space = [...startProbe];
  const fell: number[] = [];
  for (const id of ids) {
    const first = space.indexOf(id);
    if (first === -1) continue;
    const r = dropCheck(removeCrate(space, first), gridSize);
    space = r.space;
    if (r.moves.length) fell.push(...r.moves[0]);
  }
  return { startProbe, targetSpace: space, targetMovers: findUniqueElements(fell).filter((id) => space.includes(id)) };
}

/** The ids of a layout, each once. */
export const crateIds = (space: readonly number[]): number[] => findUniqueElements(space.filter((v) => v !== 0));

/** A start layout holding exactly the ids 1 to numCrates. */
export function hasPlannedCrates(space: readonly number[], numCrates: number): boolean {
  const ids = crateIds(space);
  return ids.length === numCrates && ids.every((id) => id >= 1 && id <= numCrates);
}

export interface Puzzle {
  startProbe: Space;
  targetSpace: Space;
  /** Crates of the target that fell. */
  drops: number;
  /** Whether the puzzle meets the plan (false: the nearest found within the bound). */
  asPlanned: boolean;
}

export const PLANNED_TRIES = 1000;
/** Beyond the planned tries the search goes on for at most this long (ms) or this many tries. */
export const EXTRA_SEARCH_MS = 1000;
export const EXTRA_TRIES = 20000;

/**
 * A puzzle with the planned crates, removals and falls. When none turns up in PLANNED_TRIES tries the
 * search goes on within its bound, then takes the try with the planned crates whose falls came
 * nearest to the plan, and says so on the console.
 */
export function buildPuzzle(numCrates: number, numSteps: number, numDrops: number, clock: () => number = () => performance.now()): Puzzle {
  let best: Puzzle | null = null;
  let fallback: Puzzle | null = null;
  const t0 = clock();
  try {
    for (let i = 0; i < PLANNED_TRIES + EXTRA_TRIES; i++) {
      if (i === PLANNED_TRIES - 1) {
        console.log(`numCrates = ${numCrates}`);
        console.log(`numSteps = ${numSteps}`);
        console.log(`numDrops = ${numDrops}`);
      }
      if (i >= PLANNED_TRIES && clock() - t0 > EXTRA_SEARCH_MS) break;
      const sym = runSym(GRID_SIZE, numCrates, numSteps);
      const drops = sym.targetMovers.length;
      const p: Puzzle = { startProbe: sym.startProbe, targetSpace: sym.targetSpace, drops, asPlanned: drops === numDrops };
      if (!hasPlannedCrates(sym.startProbe, numCrates)) {
        if (!fallback || Math.abs(drops - numDrops) < Math.abs(fallback.drops - numDrops)) fallback = p;
        continue;
      }
      if (p.asPlanned) return p;
      if (!best || Math.abs(drops - numDrops) < Math.abs(best.drops - numDrops)) best = p;
    }
    const found = best ?? fallback!;
    console.log(`No puzzle with ${numCrates} crates, ${numSteps} removals and ${numDrops} falls was found; using one with ${found.drops} falls${best ? '' : ' and another number of crates'}.`);
    return found;
  } finally {
    simulationOn = false;
  }
}

/** numCrates + 1 colours of the table in a random order; crate k takes entry k − 1. */
export function pickColours(_colourArray: unknown, numCrates: number): string[] {
  return randomiseArray([...CRATE_COLOURS]).slice(0, numCrates + 1);
}

// ---------------------------------------------------------------- same-shape stand-ins

function cellsByValue(space: readonly number[]): Map<number, number[]> {
  const m = new Map<number, number[]>();
  space.forEach((v, c) => {
    if (!m.has(v)) m.set(v, []);
    m.get(v)!.push(c);
  });
  return m;
}

/**
 * Ids that a removal may take from the target without failing: a target crate and a crate outside
 * the target of the same shape, cell for cell in the same columns, standing at or above its place.
 */
export function checkDuplicates(targetSpace: readonly number[], probeSpace: readonly number[], gridSize = GRID_SIZE): number[] {
  const targ = cellsByValue(targetSpace);
  const probe = cellsByValue(probeSpace);
  const recorded: number[] = [];
  for (const [tv, tc] of targ) {
    for (const [pv, pc] of probe) {
      if (tv === pv || tc.length !== pc.length) continue;
      if (!pc.every((c, k) => (c - tc[k]) % gridSize === 0)) continue;
      if (targetSpace.includes(pv)) continue;
      if (tc[0] < pc[0]) continue;
      recorded.push(tv, pv);
    }
  }
  return findUniqueElements(recorded);
}
