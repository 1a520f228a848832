/*
 * Checks the two five-factor scorers with uniform answers, where each trait follows from its count
 * of forward and reversed items. Single items are then moved to check their direction, and age
 * texts are tried to pin how the leading number is read.
 */
import { describe, expect, it } from 'vitest';
import type { DefinitionRow } from '../answers';
import { getScores } from './index';
import { answer, answerAt, singleChoice } from './testAnswers';

const agreement = ['disagree', 'slightly disagree', 'neutral', 'slightly agree', 'agree'];
/**
 * Age comes after the 50 statements, so it is item 51 for the scorer.
 */
const big5Definition = (): DefinitionRow[] => [...singleChoice(50, agreement), ['What is your age?', 'dropNum', [0, 120], null, null]];
const big5 = (p: number, age = '30') => getScores.q_big5(answer(big5Definition(), [...Array(50).fill(agreement[p]), age]));

describe('BFI-44', () => {
  const bfi = singleChoice(44, ['1', '2', '3', '4', '5']);
  // At the middle option each item scores 3, reversed or not: eight E items sum to 24, and (24 -
  // 1) × 2.5 = 57.5.
  it.each([
    ['middle', 2, [57.5, 65, 65, 57.5, 72.5]],
    ['first', 0, [47.5, 60, 60, 47.5, 42.5]],
    ['fifth', 4, [67.5, 70, 70, 67.5, 102.5]],
  ])('every statement at the %s option gives %j', (_n, p, traits) => {
    const s = getScores.q_rs_BFI(answerAt(bfi, p));
    // The key order is checked first because the next comparison reads the values by order.
    expect(Object.keys(s)).toEqual(['E', 'A', 'C', 'N', 'O']);
    expect(Object.values(s)).toEqual(traits);
  });
});

describe('big five markers', () => {
  it.each([
    ['neutral', 2, [20, 20, 20, 20, 20]],
    ['disagree', 0, [20, 16, 16, 32, 12]],
    ['agree', 4, [20, 24, 24, 8, 28]],
  ])('every statement "%s" gives %j', (_n, p, traits) => {
    expect(big5(p)).toEqual({ E: traits[0], A: traits[1], C: traits[2], N: traits[3], O: traits[4], age: 30 });
  });

  it('N rises with items 9 and 19 and falls with the stress items', () => {
    const rows = big5Definition();
    const given = [...Array(50).fill('neutral'), '30'];
    // Index 8 is item 9 and index 3 is item 4. Moving from neutral to agree shifts a score from 3
    // to 5, hence the steps of 2.
    given[8] = 'agree';
    given[3] = 'agree';
    expect(getScores.q_big5(answer(rows, given)).N).toBe(20 + 2 - 2);
    given[3] = 'disagree';
    expect(getScores.q_big5(answer(rows, given)).N).toBe(20 + 2 + 2);
  });

  it.each([
    ['34', 34],
    ['0', 0],
    ['120', 120],
    ['34.9', 34],
    [' 7 years', 7],
  ])('age "%s" gives %i', (typed, age) => {
    expect(big5(2, typed).age).toBe(age);
  });

  // The text has no leading digits to parse, so the record holds NaN rather than null or 0.
  it('an age that does not begin with a number is not a number', () => {
    expect(big5(2, 'thirty').age).toBeNaN();
  });
});
