// The Tower of London's world: three pegs of five slots, discs told apart by colour number.
// A configuration is 15 cells, row by row from the top (cell = 3 × row + peg, row 4 on the base).

export type Config = number[];
/** Start, goal, number of discs, fewest moves, convolution. */
export type TowerProblem = [Config, Config, number, number, number];

export const ROWS = 5;
export const PEGS = 3;

/** Each peg's discs from the bottom up. */
export function toPegs(config: readonly number[]): number[][] {
  const pegs: number[][] = [[], [], []];
  for (let peg = 0; peg < PEGS; peg++) {
    for (let row = ROWS - 1; row >= 0; row--) {
      const disc = config[3 * row + peg];
      if (disc !== 0) pegs[peg].push(disc);
    }
  }
  return pegs;
}

export function fromPegs(pegs: readonly (readonly number[])[]): Config {
  const config = new Array<number>(ROWS * PEGS).fill(0);
  pegs.forEach((discs, peg) => discs.forEach((disc, h) => (config[3 * (ROWS - 1 - h) + peg] = disc)));
  return config;
}

/** "3 / 1 2 / –": each peg left to right, its discs from the bottom up, – for an empty peg. */
export function parsePegs(text: string): Config {
  return fromPegs(text.split('/').map((p) => p.trim()).map((p) => (p === '–' || p === '-' ? [] : p.split(/\s+/).map(Number))));
}

export function pegsText(config: readonly number[]): string {
  return toPegs(config).map((d) => (d.length ? d.join(' ') : '–')).join(' / ');
}

const key = (pegs: readonly (readonly number[])[]): string => pegs.map((p) => p.join(',')).join('|');

/** Every configuration one move away: the top disc of one peg onto another (no peg is ever full). */
export function neighbours(pegs: readonly (readonly number[])[]): number[][][] {
  const out: number[][][] = [];
  for (let from = 0; from < PEGS; from++) {
    if (pegs[from].length === 0) continue;
    for (let to = 0; to < PEGS; to++) {
      if (to === from || pegs[to].length >= ROWS) continue;
      const next = pegs.map((p) => [...p]);
      next[to].push(next[from].pop()!);
      out.push(next);
    }
  }
  return out;
}

/** Fewest moves from the start to every configuration reachable from it, by breadth-first search. */
export function distancesFrom(start: readonly number[]): Map<string, { pegs: number[][]; moves: number }> {
  const first = toPegs(start);
  const seen = new Map<string, { pegs: number[][]; moves: number }>([[key(first), { pegs: first, moves: 0 }]]);
  let frontier = [first];
  for (let d = 1; frontier.length > 0; d++) {
    const next: number[][][] = [];
    for (const p of frontier) {
      for (const n of neighbours(p)) {
        const k = key(n);
        if (seen.has(k)) continue;
        seen.set(k, { pegs: n, moves: d });
        next.push(n);
      }
    }
    frontier = next;
  }
  return seen;
}

export function minMoves(start: readonly number[], goal: readonly number[]): number {
  return distancesFrom(start).get(key(toPegs(goal)))?.moves ?? -1;
}

/** Discs whose cell differs between the two configurations. */
export function displaced(start: readonly number[], goal: readonly number[]): number {
  let n = 0;
  for (let i = 0; i < start.length; i++) if (start[i] !== 0 && goal.indexOf(start[i]) !== i) n++;
  return n;
}

export const convolutionOf = (start: readonly number[], goal: readonly number[], moves: number): number => moves - displaced(start, goal);

/** Discs rest on the base or on another disc: each peg's filled cells run unbroken down to row 4. */
export function obeysGravity(config: readonly number[]): boolean {
  if (config.length !== ROWS * PEGS) return false;
  for (let peg = 0; peg < PEGS; peg++) {
    for (let row = 0; row < ROWS - 1; row++) {
      if (config[3 * row + peg] !== 0 && config[3 * (row + 1) + peg] === 0) return false;
    }
  }
  return true;
}

/** Colours 1 to n, each once. */
export function coloursOnce(config: readonly number[], n: number): boolean {
  const discs = config.filter((c) => c !== 0).sort((a, b) => a - b);
  return discs.length === n && discs.every((d, i) => d === i + 1);
}

/** Every reason the problem breaks the rules; empty when it obeys them all. */
export function problemFaults(p: TowerProblem): string[] {
  const [start, goal, n, moves, conv] = p;
  const faults: string[] = [];
  if (!obeysGravity(start)) faults.push('start: a disc does not rest on the base or a disc');
  if (!obeysGravity(goal)) faults.push('goal: a disc does not rest on the base or a disc');
  if (!coloursOnce(start, n)) faults.push(`start: not the colours 1 to ${n} once each`);
  if (!coloursOnce(goal, n)) faults.push(`goal: not the colours 1 to ${n} once each`);
  if (start.every((c, i) => c === goal[i])) faults.push('start and goal are the same');
  if (faults.length) return faults;
  const m = minMoves(start, goal);
  if (m !== moves) faults.push(`fewest moves ${m}, stored ${moves}`);
  const c = convolutionOf(start, goal, m);
  if (c !== conv) faults.push(`convolution ${c}, stored ${conv}`);
  return faults;
}

/** Every configuration of the discs 1 to n on the three pegs. */
export function allConfigs(n: number): Config[] {
  const out: Config[] = [];
  const perms = (items: number[]): number[][] => (items.length <= 1 ? [items] : items.flatMap((x, i) => perms([...items.slice(0, i), ...items.slice(i + 1)]).map((r) => [x, ...r])));
  for (const order of perms(Array.from({ length: n }, (_, i) => i + 1))) {
    for (let a = 0; a <= n; a++) {
      for (let b = 0; a + b <= n; b++) {
        const pegs = [order.slice(0, a), order.slice(a, a + b), order.slice(a + b)];
        if (pegs.every((p) => p.length <= ROWS)) out.push(fromPegs(pegs));
      }
    }
  }
  return out;
}
