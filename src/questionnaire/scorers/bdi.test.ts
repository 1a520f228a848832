/*
 * Checks the BDI scorer through getScores, from 21 built answers to the total and its severity
 * band.
 */
import { describe, expect, it } from 'vitest';
import { getScores } from './index';
import { answerAt, singleChoice } from './testAnswers';

const bdi = singleChoice(21, ['mildest', 'mild', 'severe', 'most severe']);

/** Answers summing to `total`: as many 3s as fit, then the rest, then 0s. */
const toTotal = (total: number) => (i: number) => Math.max(0, Math.min(3, total - 3 * i));

describe('BDI', () => {
  // Each band is tried at both its lowest and highest total, where a shifted limit would show; 63
  // is the maximum, 21 items at 3.
  it.each([
    [0, 'Subject scored 0'],
    [1, 'These ups and downs are considered normal'],
    [10, 'These ups and downs are considered normal'],
    [11, 'Mild mood disturbance'],
    [16, 'Mild mood disturbance'],
    [17, 'Borderline clinical depression'],
    [20, 'Borderline clinical depression'],
    [21, 'Moderate depression'],
    [30, 'Moderate depression'],
    [31, 'Severe depression'],
    [40, 'Severe depression'],
    [41, 'Extreme depression'],
    [63, 'Extreme depression'],
  ])('a total of %i is "%s"', (total, category) => {
    // For a total of 11, toTotal gives 3, 3, 3, 2 and then zeros.
    expect(getScores.BDI(answerAt(bdi, toTotal(total)))).toEqual({ totalScore: total, category });
  });
});
