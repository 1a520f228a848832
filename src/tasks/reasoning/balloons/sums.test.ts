/*
 * Checks the sum generator with seeded random sources, so the same draws come on each run. The
 * plan, the divisors and the shown signs are compared with fixed results. The operand test raises
 * two ranges first, then collects the numbers of 4000 rounds in sets, which must fill the expected
 * ranges exactly. The guard test draws against a list of used sums and a list of answers in the
 * air.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../../runtime/random';
import { drawGuarded, drawOperands, getAllFactorsFor, makeOperatorPlan, raiseRange, shownSum, startRanges } from './sums';

/**
 * The numbers from 2 to 20 that have a divisor besides 1 and themselves, which are the dividends
 * of the starting range.
 */
const NON_PRIMES_TO_20 = [4, 6, 8, 9, 10, 12, 14, 15, 16, 18, 20];

describe('balloon sums', () => {
  it('the plan holds ten of each operation, in an order that changes with the seed', () => {
    const a = makeOperatorPlan(mulberry32(1));
    const b = makeOperatorPlan(mulberry32(2));
    for (const op of [0, 1, 2, 3]) expect(a.filter((o) => o === op)).toHaveLength(10);
    expect(a).toHaveLength(40);
    expect(a).not.toEqual(b);
  });

  it('divisors of a dividend leave out 1 and itself', () => {
    expect(getAllFactorsFor(12)).toEqual([6, 4, 3, 2]);
    expect(getAllFactorsFor(9)).toEqual([3]);
    expect(getAllFactorsFor(7)).toEqual([]);
  });

  it('operands come from the ranges: start, after one addition pop, after one division pop', () => {
    const rng = mulberry32(7);
    const seen = { plusL: new Set<number>(), plusR: new Set<number>(), div: new Set<number>(), minusA: new Set<number>(), mult: new Set<number>() };
    const r = startRanges();
    raiseRange(r, 0);
    // Addition now runs from 2 to 6. Division raises its upper bound only, to 21, which adds 21
    // itself as a dividend.
    raiseRange(r, 3);
    for (let i = 0; i < 4000; i++) {
      const p = drawOperands(0, r, rng);
      const [l, rr] = p.sum.split('+').map(Number);
      seen.plusL.add(l);
      seen.plusR.add(rr);
      expect(p.answer).toBe(l + rr);
      const d = drawOperands(3, r, rng);
      const [dl, dr] = d.sum.split('/').map(Number);
      seen.div.add(dl);
      expect(dl % dr).toBe(0);
      // The divisor is smaller than the dividend and divides it, so the quotient is at least 2, as
      // in 4/2.
      expect(d.answer).toBeGreaterThanOrEqual(2);
      const m = drawOperands(1, r, rng);
      const [ml, mr] = m.sum.split('-').map(Number);
      expect(ml).toBeGreaterThanOrEqual(mr);
      expect(m.answer).toBe(ml - mr);
      seen.minusA.add(Math.max(ml, mr) <= 5 ? 0 : 1);
      const x = drawOperands(2, r, rng);
      x.sum.split('*').map(Number).forEach((v) => seen.mult.add(v));
    }
    expect([...seen.plusL].sort((a, b) => a - b)).toEqual([2, 3, 4, 5, 6]);
    expect([...seen.plusR].sort((a, b) => a - b)).toEqual([2, 3, 4, 5, 6]);
    // The comparator is needed because a plain sort orders numbers as text and would put 10 before
    // 4.
    expect([...seen.div].sort((a, b) => a - b)).toEqual([...NON_PRIMES_TO_20, 21]);
    expect([...seen.mult].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5]); // untouched by the other pops
  });

  it('the repeat guard: no used sum, no answer already in the air; the first sum of a run is taken as drawn', () => {
    const rng = mulberry32(3);
    const r = startRanges();
    for (let i = 0; i < 500; i++) {
      const s = drawGuarded(0, r, ['1+1', '2+3', '3+2'], [4, 6], rng);
      expect(['1+1', '2+3', '3+2']).not.toContain(s.sum);
      expect([4, 6]).not.toContain(s.answer);
    }
    const first = { sum: '2+2', operator: '+' as const, answer: 4 };
    // The answer 4 is in the air, yet with no sum used the guard does not run and the very same
    // object comes back.
    expect(drawGuarded(0, r, [], [4], rng, first)).toBe(first);
  });

  it('× and ÷ on the balloon, * and / in the data', () => {
    expect([shownSum('3*4'), shownSum('12/3'), shownSum('8-2')]).toEqual(['3×4', '12÷3', '8-2']);
  });
});
