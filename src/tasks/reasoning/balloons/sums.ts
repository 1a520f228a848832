// The sums of the arithmetic balloons: the operation plan, the operand ranges that grow with each
// pop, and the draw of one sum. Pure: every draw goes through the random source handed in.

import { drawnInTurn as shuffled, randInt as drawInt, type Rng } from '../../../runtime/random';

export { drawInt, type Rng };

/** 0 addition, 1 subtraction, 2 multiplication, 3 division. */
export type Op = 0 | 1 | 2 | 3;
export const OPERATORS = ['+', '-', '*', '/'] as const;
export type Operator = (typeof OPERATORS)[number];
export const OP_NAMES = ['plus', 'minus', 'mult', 'div'] as const;
export type OpName = (typeof OP_NAMES)[number];

export const TOTAL_BALLOONS = 40;
export const OP_SHARE = 0.25;
/** The 26 primes from 2 to 101, which a dividend may not be. */
export const PRIMES: readonly number[] = [2, 3, 5, 7, 11, 13, 17, 19, 23, 29, 31, 37, 41, 43, 47, 53, 59, 61, 67, 71, 73, 79, 83, 89, 97, 101];

export interface Range {
  min: number;
  max: number;
}
export type Ranges = Record<OpName, Range>;

export const startRanges = (): Ranges => ({ plus: { min: 1, max: 5 }, minus: { min: 1, max: 5 }, mult: { min: 1, max: 5 }, div: { min: 2, max: 20 } });

/** share × 40 copies of each operation code, shuffled. */
export function makeOperatorPlan(rng: Rng, total = TOTAL_BALLOONS): Op[] {
  const codes: Op[] = [];
  for (const op of [0, 1, 2, 3] as const) for (let i = 0; i < Math.round(OP_SHARE * total); i++) codes.push(op);
  return shuffled(codes, rng);
}

/** dividend / i for i from 2 to dividend − 1 whenever that is whole: every divisor but 1 and itself. */
export function getAllFactorsFor(dividend: number): number[] {
  const out: number[] = [];
  for (let i = 2; i < dividend; i++) if (dividend % i === 0) out.push(dividend / i);
  return out;
}

export interface Sum {
  sum: string;
  operator: Operator;
  answer: number;
}

export const sumText = (left: number, op: Op, right: number): string => `${left}${OPERATORS[op]}${right}`;

/** A dividend of the range that is not prime (and has a divisor other than 1 and itself). */
function drawDividend(rng: Rng, range: Range): number {
  const free: number[] = [];
  for (let v = range.min; v <= range.max; v++) if (!PRIMES.includes(v) && getAllFactorsFor(v).length > 0) free.push(v);
  return free[Math.floor(rng() * free.length)];
}

/** One draw of the operands of an operation, as its text and value. */
export function drawOperands(op: Op, ranges: Ranges, rng: Rng): Sum {
  let left: number;
  let right: number;
  switch (op) {
    case 0:
      left = drawInt(rng, ranges.plus.min, ranges.plus.max);
      right = drawInt(rng, ranges.plus.min, ranges.plus.max);
      return { sum: sumText(left, op, right), operator: '+', answer: left + right };
    case 1: {
      // only the first operand follows the range; the larger goes first
      const a = drawInt(rng, ranges.minus.min, ranges.minus.max);
      const b = drawInt(rng, 1, 9);
      [left, right] = a >= b ? [a, b] : [b, a];
      return { sum: sumText(left, op, right), operator: '-', answer: left - right };
    }
    case 2:
      left = drawInt(rng, ranges.mult.min, ranges.mult.max);
      right = drawInt(rng, ranges.mult.min, ranges.mult.max);
      return { sum: sumText(left, op, right), operator: '*', answer: left * right };
    default: {
      left = drawDividend(rng, ranges.div);
      const factors = getAllFactorsFor(left);
      right = factors[Math.floor(rng() * factors.length)];
      return { sum: sumText(left, 3, right), operator: '/', answer: left / right };
    }
  }
}

/** Redraws tried before a sum that breaks the repeat guard is taken anyway (never reached in practice). */
export const REDRAW_LIMIT = 10_000;

/**
 * Draws sums of the operation until one passes the repeat guard: not among the sums used, and its
 * value not the answer of a balloon in the air. With no sum used yet the first draw is taken.
 */
export function drawGuarded(op: Op, ranges: Ranges, used: readonly string[], answersInAir: readonly number[], rng: Rng, first?: Sum): Sum {
  let s = first ?? drawOperands(op, ranges, rng);
  for (let i = 0; used.length > 0 && (used.includes(s.sum) || answersInAir.includes(s.answer)); i++) {
    if (i >= REDRAW_LIMIT) {
      console.log(`no free sum for operation ${OPERATORS[op]} after ${REDRAW_LIMIT} draws`);
      break;
    }
    s = drawOperands(op, ranges, rng);
  }
  return s;
}

/** A pop raises its operation's range: both bounds by 1, the division's upper bound only. */
export function raiseRange(ranges: Ranges, op: Op): void {
  const r = ranges[OP_NAMES[op]];
  if (op !== 3) r.min += 1;
  r.max += 1;
}

/** The sum as a balloon shows it: × and ÷ for * and /. */
export const shownSum = (sum: string): string => sum.replace('*', '×').replace('/', '÷');
