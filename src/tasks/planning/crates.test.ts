import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  buildPuzzle, checkDuplicates, CRATE_COLOURS, createTrialPlan, crateIds, dropCheck, generateCrates, pickColours, removeCrate, simulateRemovals,
  simulationOn, type Space,
} from './crates';
import { mulberry32 as seeded } from '../../runtime/random';

/** A layout drawn as seven rows of seven characters: a digit is a crate id, "." an empty cell. */
const grid = (...rows: string[]): Space => rows.join('').split('').map((c) => (c === '.' ? 0 : Number(c)));
const EMPTY = '.......';

/** Whether every crate's cells are joined edge to edge. */
function edgeJoined(space: Space): boolean {
  // Flood fill from the crate's first cell: the crate is in one piece when the cells reached are
  // as many as the cells it has.
  return crateIds(space).every((id) => {
    const cells = space.flatMap((v, c) => (v === id ? [c] : []));
    const seen = new Set([cells[0]]);
    const todo = [cells[0]];
    while (todo.length) {
      const c = todo.pop()!;
      // The column checks stop a step from wrapping round the edge: cell 6 ends the first row, so
      // its right neighbour becomes -1 and is dropped, not cell 7. Steps above or below the grid
      // fall to the range test.
      for (const d of [c - 7, c + 7, c % 7 ? c - 1 : -1, c % 7 < 6 ? c + 1 : -1]) {
        if (d >= 0 && d < 49 && space[d] === id && !seen.has(d)) {
          seen.add(d);
          todo.push(d);
        }
      }
    }
    return seen.size === cells.length;
  });
}

// Puts back Math.random and console.log, so a seeded or silenced run does not reach into the next
// test.
afterEach(() => vi.restoreAllMocks());

describe('gravity', () => {
  it('a crate touching a supported crate only from the side falls to the floor', () => {
    const r = dropCheck(grid(EMPTY, EMPTY, EMPTY, EMPTY, EMPTY, '12.....', '1......'));
    expect(r.moves).toEqual([[2]]);
    expect(r.space).toEqual(grid(EMPTY, EMPTY, EMPTY, EMPTY, EMPTY, '1......', '12.....'));
  });

  it('a stack on nothing falls together, each crate named once per row fallen', () => {
    const start = grid(EMPTY, '..3....', '..333..', '..2....', EMPTY, EMPTY, '1111111');
    const r = dropCheck(start);
    // Crate 2 has two empty rows beneath it and crate 3 rests on crate 2, so both are named in two
    // steps. The number of steps naming a crate is its fall in rows.
    expect(r.moves).toEqual([[3, 2], [3, 2]]);
    expect(r.space).toEqual(grid(EMPTY, EMPTY, EMPTY, '..3....', '..333..', '..2....', '1111111'));
    expect(r.movePositions).toEqual([]);
    expect(start).toEqual(grid(EMPTY, '..3....', '..333..', '..2....', EMPTY, EMPTY, '1111111'));
  });

  it('a crate held by any one of its cells stays, and so does a layout where everything is held', () => {
    const held = grid(EMPTY, EMPTY, EMPTY, '3333...', '...2...', '...2...', '1..2...');
    const r = dropCheck(held);
    expect(r.moves).toEqual([]);
    expect(r.space).toEqual(held);
  });

  it('a crate whose only support is removed falls until one of its cells lands', () => {
    const start = grid(EMPTY, EMPTY, '.44....', '.3.....', '.3.....', '.3.....', '2211111');
    // Cell 22 is row 3, column 1, the top cell of crate 3. Removing it takes out the whole crate,
    // and crate 4 falls three rows until its left cell lands on crate 2.
    const r = dropCheck(removeCrate(start, 22));
    expect(r.moves).toEqual([[4], [4], [4]]);
    expect(r.space).toEqual(grid(EMPTY, EMPTY, EMPTY, EMPTY, EMPTY, '.44....', '2211111'));
  });
});

describe('simulated removals', () => {
  it('a crate that fell and was then removed is not a target mover; one that fell twice counts once', () => {
    // removing 1 drops 2 and 3; removing 2 drops 3 again
    const start = grid(EMPTY, EMPTY, EMPTY, '...3...', '...2...', '...1...', '4444.44');
    const r = simulateRemovals(start, [1, 2]);
    expect(r.targetSpace).toEqual(grid(EMPTY, EMPTY, EMPTY, EMPTY, EMPTY, '...3...', '4444.44'));
    expect(r.targetMovers).toEqual([3]);
  });
});

describe('same-shape stand-ins', () => {
  // layouts that show only the crates the rule looks at
  it.each([
    ['a non-target crate of the same shape just above the target crate\'s place: both', grid(EMPTY, EMPTY, EMPTY, EMPTY, EMPTY, EMPTY, '11.....'), grid(EMPTY, EMPTY, EMPTY, EMPTY, EMPTY, '22.....', '11.....'), [1, 2]],
    ['the same crate lower down: neither', grid(EMPTY, EMPTY, EMPTY, EMPTY, EMPTY, '11.....', EMPTY), grid(EMPTY, EMPTY, EMPTY, EMPTY, EMPTY, '11.....', '22.....'), []],
    ['two target crates of the same shape: neither', grid(EMPTY, EMPTY, EMPTY, EMPTY, EMPTY, '22.....', '11.....'), grid(EMPTY, EMPTY, EMPTY, EMPTY, EMPTY, '22.....', '11.....'), []],
  ])('%s', (_, target, probe, expected) => {
    expect(checkDuplicates(target, probe, 7)).toEqual(expected);
  });
});

describe('trial plan and colours', () => {
  it('the default plan: fifteen puzzles of 7 crates, five each of 1, 2, 3 removals and of 0, 1, 2 falls, shuffled apart', () => {
    const count = (v: number[]) => [...v].sort().join(',');
    const plans = [0, 1, 2, 3].map(() => createTrialPlan(7, 0.35, 0.15, 15));
    for (const p of plans) {
      expect(p.cratePlan).toEqual(Array(15).fill(7));
      expect(count(p.stepPlan)).toBe('1,1,1,1,1,2,2,2,2,2,3,3,3,3,3');
      expect(count(p.dropPlan)).toBe('0,0,0,0,0,1,1,1,1,1,2,2,2,2,2');
    }
    // The order of these shuffles is not seeded, so the test asks merely that the four plans do
    // not all agree.
    expect(new Set(plans.map((p) => p.stepPlan.join())).size).toBeGreaterThan(1);
  });

  it('four crates get five different colours of the table', () => {
    const c = pickColours([], 4);
    expect(c).toHaveLength(5);
    expect(new Set(c).size).toBe(5);
    expect(c.every((x) => (CRATE_COLOURS as readonly string[]).includes(x))).toBe(true);
  });
});

describe('puzzle construction', () => {
  it('1000 seeded constructions: full grids, ids exactly 1 to n, edge-joined crates, the planned falls, a settled target', () => {
    vi.spyOn(Math, 'random').mockImplementation(seeded(7));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    for (let i = 0; i < 1000; i++) {
      // Every fifth puzzle has the practice's four crates, the others seven. One removal is paired
      // with no falls, as in i = 0; i = 5 gives 7 crates, 3 removals and 1 fall, and i = 9 gives
      // 4, 2 and 1.
      const [crates, steps, drops] = i % 5 === 4 ? [4, 1 + (i % 2), i % 2] : [7, 1 + (i % 3), i % 3 === 0 ? 0 : (i >> 2) % 3];
      const p = buildPuzzle(crates, steps, drops);
      expect(p.startProbe.includes(0)).toBe(false);
      expect(crateIds(p.startProbe).sort()).toEqual(Array.from({ length: crates }, (_, k) => k + 1));
      expect(edgeJoined(p.startProbe)).toBe(true);
      expect([p.asPlanned, p.drops]).toEqual([true, drops]);
      expect(dropCheck(p.targetSpace).moves).toEqual([]);
      expect(crateIds(p.targetSpace).length).toBe(crates - steps);
    }
    // An imported name shows the module's current value, so this reads the flag as the last
    // construction left it.
    expect(simulationOn).toBe(false);
    // about a second alone; more on a machine running other suites
  }, 30_000);

  it('an impossible plan (7 crates, 1 removal, 7 falls) still gives a playable puzzle, and says so', () => {
    vi.spyOn(Math, 'random').mockImplementation(seeded(11));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    let clock = 0;
    // The last argument is a clock that moves on by one at each reading, so the values read are
    // the same on each run. Seven falls cannot be met, as one removal leaves six crates.
    const p = buildPuzzle(7, 1, 7, () => (clock += 1));
    expect(p.asPlanned).toBe(false);
    expect(crateIds(p.startProbe).sort()).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(p.startProbe.includes(0)).toBe(false);
    expect(crateIds(p.targetSpace).length).toBe(6);
    expect(p.drops).toBeLessThan(7);
    expect(simulationOn).toBe(false);
    expect(log.mock.calls.map((c) => c[0])).toEqual(['numCrates = 7', 'numSteps = 1', 'numDrops = 7', expect.stringMatching(/^No puzzle with 7 crates, 1 removals and 7 falls was found; using one with \d falls\.$/)]);
  }, 30_000);

  it('start layouts: surplus crates merged along shared edges; only a crate cornered at cell 0 keeps its own id', () => {
    vi.spyOn(Math, 'random').mockImplementation(seeded(3));
    for (let i = 0; i < 500; i++) {
      const s = generateCrates(7, 7);
      expect(s.includes(0)).toBe(false);
      expect(edgeJoined(s)).toBe(true);
      // Cells 0, 1 and 7 are the corner and its two neighbours. As cell 0 holds a single id, a
      // layout that passes has at most one id above 7.
      for (const id of crateIds(s).filter((k) => k > 7)) expect([s[0], s[1], s[7]]).toEqual([id, id, id]);
    }
  });
});
