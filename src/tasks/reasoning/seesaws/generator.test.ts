/*
 * Checks the puzzle generator and the staircase without running the task. A list of the thirty
 * staircase steps of a perfect run is built first and then drives a sweep of seeded puzzles, whose
 * rows are weighed against the hidden weights. Smaller cases pin down single comparison rows, the
 * number of distractor pairs and the drawn figure. The backend import comes first because the last
 * case builds real Konva nodes outside a browser.
 */
import 'konva/napi-backend';
import Konva from 'konva';
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../../runtime/random';
import { stepStaircase } from './e3e_seesaws';
import { comparisonRow, distractorPairs, getPuzzle, getScale, type Row } from './generator';

/**
 * Made with the real step function, so the sweep below follows any change to the staircase.
 */
const STAIRCASE = (() => {
  const out: [number, number][] = [];
  let s = { n: 2, j: -1 };
  for (let c = 0; c < 30; c++) {
    s = stepStaircase(s, true);
    out.push([s.n, s.j]);
  }
  return out;
})();

/** Which side is heavier by the exact weights: positive for the left. */
const balance = (r: Row, v: number[]) => r.leftCount / v[r.left] - r.rightCount / v[r.right];

describe('seesaw generator', () => {
  it('the staircase: N 2 for 0 to 2 right answers, 3 for 3 to 6, … 7 with four distractor seesaws at the 30th', () => {
    expect(STAIRCASE.slice(0, 4)).toEqual([[2, 0], [2, 1], [2, 2], [3, 0]]);
    expect(STAIRCASE[7]).toEqual([4, 0]);
    // N = 2 to 6 take 3 + 4 + 5 + 6 + 7 = 25 puzzles, so index 25 is (7, 0) and index 29 is (7,
    // 4).
    expect(STAIRCASE[29]).toEqual([7, 4]);
    expect(stepStaircase({ n: 4, j: 2 }, false)).toEqual({ n: 4, j: 2 });
  });

  it('N = 2, J = 0: one comparison seesaw and the direct one, "1A>1B", no distractor', () => {
    const rng = mulberry32(1);
    for (let n = 0; n < 50; n++) {
      const p = getPuzzle(2, 0, rng);
      expect(p.rows).toHaveLength(2);
      // `toContain`, since the rows come in random order and the comparison row varies with the
      // weights.
      expect(p.rows.map((r) => r.text)).toContain('1A>1B');
      expect(p.rows.every((r) => r.distractor === null)).toBe(true);
    }
  });

  it.each([
    ['a ratio of 2.7 is always tilted 1 : 2', 10, 27, [0.1, 0.9], [['1A>2B', '1A>2B']]],
    ['a whole ratio of 3 is level 1 : 3 or tilted 1 : 2', 10, 30, [0.3, 0.5], [['1A=3B', '1A>2B']]],
    ['a whole ratio from weights in tenths (1.4 and 9.8: 7) is exact', 14, 98, [0.2, 0.7], [['1A=7B', '1A>6B']]],
  ])('%s', (_, vh, vl, draws, [expected]) => {
    // With 10 and 27 the ratio is not whole, so the draw is ignored and 2.7 is floored to 2. With
    // 10 and 30 a draw of 0.3 gives the level 3, while 0.5 takes one off and tilts.
    expect(draws.map((u) => comparisonRow(0, vh, 1, vl, true, u).text)).toEqual(expected);
    expect(comparisonRow(0, vh, 1, vl, false, 0.9).sign).toBe('<');
  });

  it('over many seeds and every step of the staircase: tilts agree with the weights, A heaviest, at most nine on a pan, J distractor rows, no six with distractors while a row is free', () => {
    // One generator serves all 30 × 40 puzzles: they differ from each other, yet a failure
    // repeats.
    const rng = mulberry32(7);
    for (const [n, j] of STAIRCASE) {
      for (let k = 0; k < 40; k++) {
        const p = getPuzzle(n, j, rng);
        const v = p.inverseWeights;
        expect(p.rows).toHaveLength(n);
        expect([...v].sort((a, b) => a - b)).toEqual(v);
        expect(new Set(v).size).toBe(n);
        for (const r of p.rows) {
          const b = balance(r, v);
          if (r.sign === '>') expect(b).toBeGreaterThan(0);
          if (r.sign === '<') expect(b).toBeLessThan(0);
          // Exact zero is fair here: both sides are a single division of whole numbers, and equal
          // fractions round to the same double. For 1A=3B with 10 and 30, 1/10 and 3/30 are
          // identical.
          if (r.sign === '=') expect(b).toBe(0);
          // `getPuzzle` redraws when neighbouring weights differ by a factor of ten or more.
          expect(Math.max(r.leftCount, r.rightCount)).toBeLessThanOrEqual(9);
          expect(r.text).toMatch(/^[1-9][A-K][<>=][1-9][A-K]$/);
        }
        expect(p.rows.filter((r) => r.distractor !== null)).toHaveLength(j);
        const free = p.rows.some((r) => r.distractor === null);
        const sixWithDistractor = p.rows.some((r) => r.distractor !== null && (r.leftCount === 6 || r.rightCount === 6));
        if (sixWithDistractor) expect(free).toBe(false);
        // every lone object on a tilted seesaw is the heavier one
        for (const r of p.rows) if (r.sign !== '=') expect(r.leftCount === 1 || r.rightCount === 1).toBe(true);
      }
    }
  });

  it('distractor pairs: 1 to 6 minus the larger count; one at six; none from seven; the figure holds every shape on its beam', () => {
    const rng = mulberry32(9);
    const row = (l: number, r: number): Row => ({ leftCount: l, left: 0, sign: '>', rightCount: r, right: 1, distractor: 2, text: '' });
    for (let k = 0; k < 50; k++) {
      // The range is 1 to 6 - 5, which leaves one value.
      expect(distractorPairs(row(1, 5), rng)).toBe(1);
      expect(distractorPairs(row(6, 1), rng)).toBe(1);
      expect(distractorPairs(row(1, 7), rng)).toBe(0);
      expect(distractorPairs(row(1, 2), rng)).toBeGreaterThanOrEqual(1);
      expect(distractorPairs(row(1, 2), rng)).toBeLessThanOrEqual(4);
    }
    const look = { shape: () => new Konva.Rect({ width: 30, height: 30 }), colour: () => '#123456' };
    const fig = getScale(0, 0, row(1, 5), look, rng);
    const beam = fig.getChildren()[0] as Konva.Group;
    expect(beam.name()).toBe('beam');
    const objects = (beam.getChildren() as Konva.Node[]).filter((c) => c.getAttr("object") !== undefined).map((c) => c.getAttr("object"));
    // A pair puts one distractor on each pan, hence two shapes for one pair.
    expect(objects.filter((o) => o === 2)).toHaveLength(2);
    expect(objects).toHaveLength(1 + 5 + 2);
    const frame = fig.findOne('.frame')!;
    // The frame's top is at -30 - 93 = -123; adding half its height gives the centre, 30 px above
    // the pivot.
    expect([frame.width(), frame.height(), frame.y() + 93]).toEqual([316, 186, -30]);
  });
});
