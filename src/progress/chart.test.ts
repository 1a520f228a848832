/*
 * Pins down the progress chart's figures with small worked inputs: the points and score summary,
 * the text under the chart, and the time axis labels.
 */
import { describe, expect, it } from 'vitest';
import { scoreLine, summarise, timeLabels } from './chart';

describe('progress chart', () => {
  it('Trail Making 12, 30, 7: three points at 0, 1, 2; top 30, low 7, last 7; no score line without a form', () => {
    const { points, state, yRange } = summarise([12, 30, 7]);
    expect(points).toEqual([{ x: 0, y: 12 }, { x: 1, y: 30 }, { x: 2, y: 7 }]);
    expect(state).toEqual({ topScore: 30, lastScore: 7, lowScore: 7 });
    // The range leaves space around the scores: 7 × 0.8 is 5.6 and 30 × 1.2 is 36.
    expect(yRange[0]).toBeCloseTo(5.6);
    expect(yRange[1]).toBeCloseTo(36);
    expect(scoreLine(undefined, state)).toBe('');
  });

  it('time form with 20, 10 gives top 20 and recent 10', () => {
    expect(scoreLine('time', summarise([20, 10]).state)).toBe('Top Score: 20\nRecent Score: 10');
    expect(scoreLine('mood', summarise([20, 10]).state)).toBe('');
  });

  // Date months count from 0. Two days in March 2024 give labels 1 to 31; November to February
  // gives four month labels.
  it.each([
    [[new Date(2024, 2, 3).getTime(), new Date(2024, 2, 20).getTime()], 31, '1', '31'],
    [[new Date(2024, 10, 3).getTime(), new Date(2025, 1, 2).getTime()], 4, "Nov '24", "Feb '25"],
  ])('time labels', (times, n, first, last) => {
    const { labels } = timeLabels(times);
    expect(labels).toHaveLength(n);
    expect(labels[0]).toBe(first);
    expect(labels[labels.length - 1]).toBe(last);
  });
});
