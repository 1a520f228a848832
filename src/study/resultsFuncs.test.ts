import { describe, expect, it } from 'vitest';
import { factorScores, latest, popConfig, resultsFuncs, roundHalfUp, timeConfig, zScore } from './resultsFuncs';

const row = (taskID: string, rec: Record<string, unknown>, user = 'ann') => ({ taskID, user, scoreObjJSON: JSON.stringify(rec) });
const scores = (taskID: string, s: Record<string, unknown>) => row(taskID, { Scores: s });

describe('results measures', () => {
  it.each([
    [0, 274, 0.998],
    [2, 35, 1.017],
    [7, 7, 1.435],
    [1, 40, 0.932],
  ])('measure %i at %d gives a standard score of about %d', (i, x, z) => {
    expect(zScore(i, x)).toBeCloseTo(z, 3);
  });

  it('"Speed" with SRT 274 and CRT 40 is about +0.965', () => {
    const lists = resultsFuncs.getScores([scores('e3e_SRT', { meanRT: 274 }), scores('e3e_CRT', { CRT_STD: 40 })] as never);
    expect(factorScores(latest(lists).z)[0]).toBeCloseTo(0.965, 3);
  });

  it.each([[340.5, 341], [-2.5, -2], [274.4, 274]])('a raw value %d is labelled %d', (x, label) => expect(roundHalfUp(x)).toBe(label));

  it('takes the record duration for the picture task, passes over other tasks, questionnaires and values that are not numbers', () => {
    const lists = resultsFuncs.getScores([
      row('e3e_pictureCompletion', { duration: 90000, Scores: {} }),
      scores('e3e_SRT', { meanRT: null }),
      scores('e3e_TOL', { medianRTcorrect: 'nan' }),
      scores('e3e_digitSpan', { meanRT: 300 }),
      row('q_BDI', { type: 1, Scores: { meanRT: 1 } }),
      scores('e3e_SRT', { meanRT: 300 }),
    ] as never);
    expect(lists).toEqual([[300], [], [], [90000], [], [], [], []]);
  });

  it('the latest value of each measure labels its bar; a measure without one shows "–" at 0', () => {
    const lists = resultsFuncs.getScores([scores('e3e_SRT', { meanRT: 400 }), scores('e3e_SRT', { meanRT: 274 })] as never);
    const cfg = popConfig(lists);
    expect(cfg.data.labels![0]).toEqual(['SRT', '274']);
    expect(cfg.data.labels![1]).toEqual(['CRT', '–']);
    expect((cfg.data.datasets[0].data as number[])[1]).toBe(0);
  });

  it('no results: all bars at 0 on an axis that shows 0, and an empty time chart', () => {
    const lists = resultsFuncs.getScores([]);
    const cfg = popConfig(lists);
    expect(cfg.data.datasets[0].data).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
    const y = (cfg.options!.scales as any).y;
    expect([y.suggestedMin, y.suggestedMax]).toEqual([0, 0]);
    expect(timeConfig(lists).data.labels).toEqual([]);
  });

  it('three results of one measure draw points at sessions 1, 2 and 3', () => {
    const lists = resultsFuncs.getScores([1, 2, 3].map((k) => scores('e3e_PAL', { maxAchieved: k })) as never);
    const cfg = timeConfig(lists);
    expect(cfg.data.labels).toEqual(['1', '2', '3']);
    expect(cfg.data.datasets[7].data).toHaveLength(3);
    expect(cfg.data.datasets[0].data).toHaveLength(0);
  });
});
