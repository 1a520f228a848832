// The odd-one-out puzzle: twelve panels of shapes, eleven of them in common groups that differ on the
// rule features, and one odd panel that breaks the rule. Pure: every draw goes through the random
// source handed in.

import { drawnInTurn as shuffled, randInt as drawInt, type Rng } from '../../../runtime/random';

export type { Rng };

/** Feature roles: 0 constant, 1 rule, 2 distractor. */
export type Role = 0 | 1 | 2;
export const CONSTANT = 0;
export const RULE = 1;
export const DISTRACTOR = 2;

/** Colour, count and shape, in this order. */
export const FEATURES = ['colour', 'count', 'shape'] as const;
export const COLOURS = [
  '#821717', '#d99326', '#ffe833', '#2b6b17', '#26d929', '#7de7e8', '#171e82', '#4c5cd9', '#d37de8', '#665856', '#d92626', '#ff8b76',
] as const;
export const NUM_COMMON = 11;

/** Plan entry: [common groups, rules, distractors]. */
export type PlanEntry = readonly [number, number, number];

export const LEVEL_PLAN: readonly PlanEntry[] = [
  [1, 1, 0], [2, 1, 0], [1, 1, 1], [3, 1, 0], [2, 2, 0], [3, 2, 0], [2, 1, 1], [4, 2, 0], [5, 2, 0],
  [4, 1, 0], [3, 1, 1], [2, 2, 1], [4, 1, 1], [5, 1, 0], [3, 2, 1], [4, 2, 1], [5, 1, 1], [5, 2, 1],
];
export const PRACTICE_PLAN: readonly PlanEntry[] = [[1, 1, 0], [2, 1, 0], [1, 1, 1]];

/** Filled slots of the 4 × 3 block for each count, each count adding one slot to the one below. */
export const CONFIG: readonly (readonly number[])[] = [
  [],
  [0], [0, 5], [0, 5, 7], [0, 5, 7, 9], [0, 5, 7, 8, 9], [0, 2, 5, 7, 8, 9], [0, 2, 3, 5, 7, 8, 9], [0, 2, 3, 5, 7, 8, 9, 10],
  [0, 1, 2, 3, 5, 7, 8, 9, 10], [0, 1, 2, 3, 5, 7, 8, 9, 10, 11], [0, 1, 2, 3, 5, 6, 7, 8, 9, 10, 11], [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
];

export interface Panel {
  colour: string;
  count: number;
  shape: number;
  mask: readonly number[];
  /** Value index of each feature in its list of the puzzle. */
  values: [number, number, number];
  /** Its common group, or −1 for the odd panel. */
  group: number;
}

export interface Puzzle {
  panels: Panel[];
  answer: number;
  roles: [Role, Role, Role];
  groupSizes: number[];
  /** The count values offered in this puzzle. */
  countValues: number[];
  numCommonGroups: number;
  numRules: number;
  numDistractors: number;
}


/** n count values spread from 1 to 12: one more than ceil(j × 11 / (n − 1)); 12 alone for n = 1. */
export function countValues(n: number): number[] {
  if (n <= 1) return [12];
  return Array.from({ length: n }, (_, j) => 1 + Math.ceil((j * 11) / (n - 1)));
}

/** R rules, D distractors, then constants up to three. */
export const createTrialPlan = (rules: number, distractors: number): Role[] =>
  [...Array(rules).fill(RULE), ...Array(distractors).fill(DISTRACTOR), ...Array(3 - rules - distractors).fill(CONSTANT)];

/** Group sizes: each but the last between 2 and the free panels less two for every group still to size. */
export function createGroupProps(panels: number, groups: number, rng: Rng): number[] {
  const sizes: number[] = [];
  let free = panels;
  for (let g = 0; g < groups - 1; g++) {
    const upper = free - 2 * (groups - g);
    const size = upper < 2 ? 2 : drawInt(rng, 2, upper);
    sizes.push(size);
    free -= size;
  }
  sizes.push(free);
  return sizes;
}

/** Draws the entry's puzzle. Two rules with a single group have no odd pair and are refused. */
export function setUpArrays(entry: PlanEntry, rng: Rng): Puzzle {
  const [G, R, D] = entry;
  if (R === 2 && G < 2) throw new Error(`odd one out: two rules need two groups or more (plan entry ${entry.join(', ')})`);
  const roles = shuffled(createTrialPlan(R, D), rng) as [Role, Role, Role];
  const counts = roles[1] === RULE ? countValues(G + 1) : roles[1] === CONSTANT ? countValues(G) : countValues(12);
  const sizes = [COLOURS.length, counts.length, 12];
  const groupSizes = createGroupProps(NUM_COMMON, G, rng);

  const groupValues: number[][] = []; // per group, per feature
  const pools: number[][] = [[], [], []];
  const commons: [number, number, number][] = [];
  const groupOf: number[] = [];
  groupSizes.forEach((size, g) => {
    const values = roles.map((role, f) => {
      if (role === RULE) {
        const taken = groupValues.map((v) => v[f]);
        let v: number;
        do v = drawInt(rng, 0, sizes[f] - 1);
        while (taken.includes(v));
        return v;
      }
      if (role === CONSTANT) return drawInt(rng, 0, sizes[f] - 1);
      if (g === 0) pools[f] = shuffled([...Array(sizes[f]).keys()], rng);
      return -1;
    });
    groupValues.push(values);
    for (let k = 0; k < size; k++) {
      commons.push(values.map((v, f) => (roles[f] === DISTRACTOR ? pools[f].splice(Math.floor(rng() * pools[f].length), 1)[0] : v)) as [number, number, number]);
      groupOf.push(g);
    }
  });

  const odd: number[] = [-1, -1, -1];
  roles.forEach((role, f) => {
    if (role === CONSTANT) odd[f] = groupValues[drawInt(rng, 0, G - 1)][f];
    else if (role === DISTRACTOR) odd[f] = pools[f][0];
  });
  const ruleFeatures = [0, 1, 2].filter((f) => roles[f] === RULE);
  if (ruleFeatures.length === 1) {
    const f = ruleFeatures[0];
    const free = [...Array(sizes[f]).keys()].filter((v) => !groupValues.some((g) => g[f] === v));
    odd[f] = free[drawInt(rng, 0, free.length - 1)];
  } else {
    // pickElementCombo: each value some group's, the pair no group's
    const [f1, f2] = ruleFeatures;
    do {
      odd[f1] = groupValues[drawInt(rng, 0, G - 1)][f1];
      odd[f2] = groupValues[drawInt(rng, 0, G - 1)][f2];
    } while (groupValues.some((g) => g[f1] === odd[f1] && g[f2] === odd[f2]));
  }

  const order = shuffled([...commons.keys()], rng);
  const answer = drawInt(rng, 0, 11);
  const panelOf = (v: readonly number[], group: number): Panel => {
    const count = counts[v[1]];
    return { colour: COLOURS[v[0]], count, shape: v[2], mask: CONFIG[count], values: [v[0], v[1], v[2]], group };
  };
  const panels = order.map((i) => panelOf(commons[i], groupOf[i]));
  panels.splice(answer, 0, panelOf(odd, -1));
  return { panels, answer, roles, groupSizes, countValues: counts, numCommonGroups: G, numRules: R, numDistractors: D };
}
