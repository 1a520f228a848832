/*
 * Tests the odd-one-out generator from its parts up to whole puzzles, without page or clock. The
 * count table and the group sizes come first, because setUpArrays builds on both. Puzzles are then
 * drawn for every entry of both plans, and the rule is worked out again from the panels' value
 * indices, so the odd panel is checked against the groups and not merely by its label. Seeds make
 * the random checks repeatable.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../../runtime/random';
import { CONSTANT, countValues, createGroupProps, DISTRACTOR, LEVEL_PLAN, type Panel, PRACTICE_PLAN, RULE, setUpArrays } from './generator';

/**
 * Joins a panel's value indices over the given features: values [3, 0, 7] with features [0, 2]
 * give "3/7". Two rules are thereby compared as a pair.
 */
const key = (p: Panel, fs: number[]) => fs.map((f) => p.values[f]).join('/');

describe('odd one out generator', () => {
  it('count values follow the table for n = 1 to 6', () => {
    // For n = 4 the steps are 11/3, 22/3 and 11, rounded up to 4, 8 and 11, which gives 5, 9 and
    // 12 after the 1.
    expect([1, 2, 3, 4, 5, 6].map(countValues)).toEqual([[12], [1, 12], [1, 7, 12], [1, 5, 9, 12], [1, 4, 7, 10, 12], [1, 4, 6, 8, 10, 12]]);
    expect(countValues(12)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });

  it('group sizes: one group holds all, five groups are 2, 2, 2, 2, 3, two split 2 + 9 up to 7 + 4', () => {
    const rng = mulberry32(1);
    const two = new Set<string>();
    for (let i = 0; i < 500; i++) {
      expect(createGroupProps(11, 1, rng)).toEqual([11]);
      expect(createGroupProps(11, 5, rng)).toEqual([2, 2, 2, 2, 3]);
      two.add(createGroupProps(11, 2, rng).join('+'));
      const four = createGroupProps(11, 4, rng).join(',');
      // The first size is at most 11 − 2 × 4 = 3. Starting with 3 forces 2, 2 and leaves 4;
      // starting with 2 allows 3 once more, in second or third place, or not at all, which leaves
      // 5.
      expect(['3,2,2,4', '2,3,2,4', '2,2,2,5', '2,2,3,4']).toContain(four);
    }
    expect([...two].sort()).toEqual(['2+9', '3+8', '4+7', '5+6', '6+5', '7+4']);
  });

  it('over many seeds for every plan entry: the odd panel alone breaks the rule; distractors differ on all twelve; constants copy a group', () => {
    const rng = mulberry32(2);
    for (const entry of [...LEVEL_PLAN, ...PRACTICE_PLAN]) {
      for (let n = 0; n < 60; n++) {
        const p = setUpArrays(entry, rng);
        expect(p.panels).toHaveLength(12);
        const odd = p.panels[p.answer];
        expect(odd.group).toBe(-1);
        const commons = p.panels.filter((x) => x.group >= 0);
        const rules = [0, 1, 2].filter((f) => p.roles[f] === RULE);
        expect(rules).toHaveLength(entry[1]);
        // the groups' rule values (or pairs) are theirs alone; the odd panel's is no group's
        const groupKeys = new Set(commons.map((c) => key(c, rules)));
        expect(groupKeys.size).toBe(entry[0]);
        expect(groupKeys.has(key(odd, rules))).toBe(false);
        // With two rules each value of the odd panel also occurs in a group, so only the
        // combination gives it away: groups (1, 4) and (2, 7) allow (1, 7) or (2, 4).
        if (rules.length === 2) for (const f of rules) expect(commons.some((c) => c.values[f] === odd.values[f])).toBe(true);
        for (const f of [0, 1, 2]) {
          // Eleven values are drawn from the pool without replacement and the odd panel takes the
          // one left over, so all twelve differ.
          if (p.roles[f] === DISTRACTOR) expect(new Set(p.panels.map((x) => x.values[f])).size).toBe(12);
          if (p.roles[f] === CONSTANT) expect(commons.some((c) => c.values[f] === odd.values[f])).toBe(true);
        }
        // members of a group look alike on everything but the distractor feature
        for (let g = 0; g < entry[0]; g++) {
          const members = commons.filter((c) => c.group === g);
          const fs = [0, 1, 2].filter((f) => p.roles[f] !== DISTRACTOR);
          expect(new Set(members.map((m) => key(m, fs))).size).toBe(1);
        }
        for (const x of p.panels) expect(x.mask).toHaveLength(x.count);
      }
    }
  });

  it('count as a constant with one group shows twelve shapes everywhere; as a distractor, each count once', () => {
    const rng = mulberry32(3);
    let constants = 0;
    let distractors = 0;
    for (let n = 0; n < 400; n++) {
      const p = setUpArrays([1, 1, 1], rng);
      if (p.roles[1] === CONSTANT) {
        constants += 1;
        expect(p.panels.every((x) => x.count === 12)).toBe(true);
      }
      if (p.roles[1] === DISTRACTOR) {
        distractors += 1;
        // The numeric comparison is needed, as the default sort compares text and puts 10 before
        // 2.
        expect(p.panels.map((x) => x.count).sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
      }
    }
    // Roles are shuffled, so these two make sure that both branches above really ran.
    expect(constants).toBeGreaterThan(0);
    expect(distractors).toBeGreaterThan(0);
  });

  it('the odd panel\'s place is uniform', () => {
    const rng = mulberry32(4);
    const seen = Array(12).fill(0);
    for (let n = 0; n < 6000; n++) seen[setUpArrays([2, 1, 0], rng).answer] += 1;
    // 6000 puzzles over 12 places give 500 expected for each; the standard deviation is about 21,
    // so 100 leaves ample room.
    for (const c of seen) expect(Math.abs(c - 500)).toBeLessThan(100);
  });

  it('two rules with one group are refused, and no shipped plan holds such an entry', () => {
    // With one group the only pair to pick is the group's own, so the search for an odd pair would
    // never end; the error comes before any draw.
    expect(() => setUpArrays([1, 2, 0], mulberry32(5))).toThrow(/two rules need two groups/);
    for (const [g, r] of [...LEVEL_PLAN, ...PRACTICE_PLAN]) expect(r === 2 && g < 2).toBe(false);
  });
});
