/*
 * Checks the pattern generator on its own, without page or clock: it draws many seeded trials and
 * tests the rules that every one must keep. The main rule is that exactly one probe matches the
 * target, and only unturned, since a second match would make the answer ambiguous. The hand-made
 * pattern and the single moves then test the two functions on which that rule rests.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../../runtime/random';
import { paramsFor } from './e3e_manipulations2D';
import { practiceParams } from './intro_manipulations2D';
import { changeArray, checkMatches, match2d, type Pattern, PALETTE, setUpTrial } from './patterns';

/**
 * Sorted, so two patterns with the same squares in different places give equal lists.
 */
const colours = (p: Pattern) => p.flat().filter((v) => v !== 0).sort();
const LEVELS = [0, 1, 2, 3, 4, 5];

describe('2-D manipulation patterns', () => {
  it('the palette: white, then the six colours of the task page', () => {
    expect(PALETTE).toEqual(['#FFFFFF', '#821717', '#b5d926', '#7de8a8', '#174282', '#b526d9', '#e87d7d']);
  });

  it('over many seeds and every level row: one match only, the right probe unturned; every probe keeps the target\'s colours', () => {
    const rng = mulberry32(42);
    for (const l1 of LEVELS) for (const l2 of LEVELS) for (const l3 of [0, 1, 5]) {
      const params = paramsFor(l1, l2, l3);
      for (let n = 0; n < 12; n++) {
        const t = setUpTrial(params, rng);
        // One match over four probes and four turns also rules out a target that equals itself
        // when turned, as its copy would then match twice.
        expect(checkMatches(t.target, t.probes)).toBe(1);
        expect(match2d(t.target, t.probes[t.currentprobe], 0)).toBe(true);
        expect(colours(t.target)).toHaveLength(params.NSquares);
        for (const p of t.probes) expect(colours(p)).toEqual(colours(t.target));
        for (const a of t.angles) expect([1, 2, 3]).toContain(a);
      }
    }
  });

  it('defaults: six squares in five colours, the sixth the colour of the first; the practice three in three', () => {
    const rng = mulberry32(5);
    for (let n = 0; n < 200; n++) {
      const full = colours(setUpTrial(paramsFor(0, 0, 0), rng).target);
      expect(full).toHaveLength(6);
      // The colour is order[k % 5], so the square with k = 5 takes order[0] again.
      expect(new Set(full).size).toBe(5);
      const practice = colours(setUpTrial(practiceParams(0, 0, 0), rng).target);
      expect(practice).toHaveLength(3);
      expect(new Set(practice).size).toBe(3);
    }
  });

  it('a symmetric target is built again: a half-turn symmetric pattern matches the copy twice', () => {
    const sym: Pattern = Array.from({ length: 6 }, () => Array(6).fill(0));
    sym[0][0] = 1;
    sym[5][5] = 1;
    // Turn 0 matches, and so does the half turn, which compares [0][0] with [5][5]. setUpTrial
    // accepts only a count of 1 before its build limit.
    expect(checkMatches(sym, [sym])).toBe(2);
  });

  it('a move never changes the colours, and the first one always leaves the probe unlike the target', () => {
    const rng = mulberry32(9);
    for (let n = 0; n < 300; n++) {
      const t = setUpTrial({ NSquares: 6, NDifferent: 1, SquareColours: 5 }, rng).target;
      // changeArray writes into the probe it is given, so the columns are copied to keep the
      // target intact.
      const p = t.map((c) => [...c]);
      changeArray(p, 1, rng);
      expect(colours(p)).toEqual(colours(t));
      // The square's old cell is marked as vacated and ends as 0, while the target still has a
      // colour there.
      expect(match2d(t, p, 0)).toBe(false);
    }
  });
});
