/*
 * Checks that stored task records become the right chart values, both by parsing their JSON and by
 * the SQL that reads through an index. The first block feeds hand-made rows to getScores, whose
 * eight lists go on to the scoring and chart-setting functions; nothing is drawn. The second block
 * writes records to a test store and demands the same lists from both readers, so a change to what
 * counts as a value in one has to be made in the other.
 */
import { describe, expect, it } from 'vitest';
import { testStore } from '../shell/testStore';
import { factorScores, latest, MEASURES_SQL, popConfig, resultsFuncs, roundHalfUp, timeConfig, zScore } from './resultsFuncs';

const row = (taskID: string, rec: Record<string, unknown>, user = 'ann') => ({ taskID, user, scoreObjJSON: JSON.stringify(rec) });
const scores = (taskID: string, s: Record<string, unknown>) => row(taskID, { Scores: s });

describe('results measures', () => {
  it.each([
    [0, 274, 0.998],
    [2, 35, 1.017],
    [7, 7, 1.435],
    [1, 40, 0.932],
  ])('measure %i at %d gives a standard score of about %d', (i, x, z) => {
    // Measures 0 and 1 are turned, so a value below the mean scores above 0: (274 − 340.78) /
    // 66.89 is −0.998 and becomes +0.998.
    expect(zScore(i, x)).toBeCloseTo(z, 3);
  });

  it('"Speed" with SRT 274 and CRT 40 is about +0.965', () => {
    const lists = resultsFuncs.getScores([scores('e3e_SRT', { meanRT: 274 }), scores('e3e_CRT', { CRT_STD: 40 })] as never);
    // A factor is the plain mean of two neighbouring measures: (0.998 + 0.932) / 2 = 0.965.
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
    // Of the three SRT and picture rows that hold numbers, two survive as 300 and 90000; the null,
    // the text 'nan', the unlisted task and the questionnaire add nothing, not even a placeholder.
    expect(lists).toEqual([[300], [], [], [90000], [], [], [], []]);
  });

  it('the latest value of each measure labels its bar; a measure without one shows "–" at 0', () => {
    const lists = resultsFuncs.getScores([scores('e3e_SRT', { meanRT: 400 }), scores('e3e_SRT', { meanRT: 274 })] as never);
    const cfg = popConfig(lists);
    // The last entry of a list is the latest, so the rows have to arrive oldest first: 274 wins
    // over 400 here.
    expect(cfg.data.labels![0]).toEqual(['SRT', '274']);
    expect(cfg.data.labels![1]).toEqual(['CRT', '–']);
    expect((cfg.data.datasets[0].data as number[])[1]).toBe(0);
  });

  it('no results: all bars at 0 on an axis that shows 0, and an empty time chart', () => {
    const lists = resultsFuncs.getScores([]);
    const cfg = popConfig(lists);
    expect(cfg.data.datasets[0].data).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
    const y = (cfg.options!.scales as any).y;
    // The axis range takes 0 in beside the scores, so eight zeros give the range 0 to 0.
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

describe('what the charts read from the store', () => {
  it("reads the user's charted values through the index, as parsing every record would give them", async () => {
    const store = await testStore();
    await store.start();
    // Ann's unusable rows cover text, null, a boolean, broken JSON, a record that is an array and
    // a questionnaire; bob's row must stay out through the user condition.
    const stored: [string, string, unknown][] = [
      ['ann', 'e3e_SRT', { Scores: { meanRT: 274 } }],
      ['ann', 'e3e_PAL', { Scores: { maxAchieved: 7 } }],
      ['bob', 'e3e_SRT', { Scores: { meanRT: 900 } }],
      ['ann', 'e3e_pictureCompletion', { duration: 150000, Scores: { duration: 1 } }],
      ['ann', 'e3e_TOL', { Scores: { medianRTcorrect: 'nan' } }],
      ['ann', 'e3e_CRT', { Scores: { CRT_STD: null } }],
      ['ann', 'e3e_cardPairs', { Scores: { percCorrect: true } }],
      ['ann', 'e3e_SRT', '{broken'],
      ['ann', 'e3e_trailMaking', [1, 2]],
      ['ann', 'q_BDI', { Scores: { meanRT: 1 } }],
      ['ann', 'e3e_SRT', { Scores: { meanRT: 300.5 } }],
    ];
    for (const [user, taskID, rec] of stored) {
      // A string goes in as it stands, which is how the broken JSON reaches the table.
      await store.rows('INSERT INTO data (timeStamp, taskID, taskName, type, score, scoreObjJSON, user) VALUES (?,?,?,?,?,?,?)', [
        't', taskID, '', 0, '1', typeof rec === 'string' ? rec : JSON.stringify(rec), user,
      ]);
    }
    const all = await store.rows('SELECT * FROM data WHERE user = ?', ['ann']);
    const read = await store.rows(MEASURES_SQL, ['ann']);
    expect(resultsFuncs.measureLists(read as never)).toEqual(resultsFuncs.getScores(all as never));
    // Spelled out as well, since two readers could agree on a wrong answer. The picture task gives
    // 150000 from the record itself, not the 1 inside Scores.
    expect(resultsFuncs.measureLists(read as never)).toEqual([[274, 300.5], [], [], [150000], [], [], [], [7]]);
    const plan = (await store.rows(`EXPLAIN QUERY PLAN ${MEASURES_SQL}`, ['ann'])).map((r) => String(r.detail)).join('\n');
    // A covering index answers the query without visiting the table, so no record is parsed. This
    // holds while the query and the index use the same value expression.
    expect(plan).toMatch(/USING COVERING INDEX data_user_task_measure/);
  });
});
