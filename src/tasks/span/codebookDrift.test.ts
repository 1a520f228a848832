// The span codebook held to runs of the practices: the raw-log names each writes, and meanings worked
// out again from the log.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ps } from '../../runtime/pageState';
import { entryOf, IN_STEP, medianOf, pairRows, rawDrift, tableRows } from '../common/codebookTestkit';
import { spanCodebook } from './codebook';
import { FEEDBACK_TIME, spanRun } from './testkit';
import { SPAN_IDS, VARIANTS } from './variants';

beforeEach(() => {
  vi.useFakeTimers({ now: 1_700_000_000_000 });
});
afterEach(() => {
  vi.useRealTimers();
});

const PRACTICES = SPAN_IDS.filter((id) => VARIANTS[id].practice);

/** A practice: a wrong entry, then three right ones. */
function practiceRun(id: (typeof SPAN_IDS)[number]) {
  const r = spanRun(id, { flags: { progressLevel: true }, images: Array.from({ length: 19 }, (_, i) => ({ picture: i })) });
  r.s.taskStart();
  for (const right of [false, true, true, true]) {
    r.answer(right);
    r.step(3000 + FEEDBACK_TIME);
  }
  expect(r.log.ended).toBe(1);
  return { raw: ps.outputString, scores: r.s.getScores() };
}

describe('span practices', () => {
  const trials = (id: string, raw: string) => pairRows(raw, entryOf(spanCodebook, id).raw.columns.trial);

  it.each(PRACTICES)('%s writes the raw-log names the codebook lists', (id) => {
    expect(rawDrift(entryOf(spanCodebook, id), practiceRun(id).raw)).toEqual(IN_STEP);
  });

  it.each(PRACTICES)('%s: the wrong trials and the median time, worked out again from the raw log', (id) => {
    const { raw, scores } = practiceRun(id);
    const rows = trials(id, raw);
    expect(scores.nIncorrect ?? scores.totalErrors).toBe(rows.filter((r) => r.correct === 'false').length);
    expect(scores.medRT).toBe(medianOf(rows.map((r) => Number(r.RT))));
    // the time runs from the input opening to the last press
    for (const r of rows) expect(Number(r.RT)).toBe(Number(r.timeRespCompleted) - Number(r.timeRespEnabled));
  });
});

describe('the span tasks', () => {
  it.each(SPAN_IDS.filter((id) => !VARIANTS[id].practice))('%s: the longest sequence entered right, the wrong trials and the median time, worked out again from the raw log', (id) => {
    const r = spanRun(id, { flags: { lifeLevel: true }, images: Array.from({ length: 19 }, (_, i) => ({ picture: i })) });
    r.s.taskStart();
    // right, wrong, right, right, then wrong until three in a row end the run
    for (const right of [true, false, true, true, false, false, false]) {
      r.answer(right);
      r.step(3000 + FEEDBACK_TIME);
    }
    r.step(5000);
    expect(r.log.ended).toBe(1);
    const rows = tableRows(ps.outputString);
    const scores = r.s.getScores();
    const length = (seq: string) => seq.split('_').length - 1;
    expect(scores.maxAchieved).toBe(Math.max(...rows.filter((x) => x.correct === 'true').map((x) => length(x.Target))));
    expect(scores.nIncorrect ?? scores.totalErrors).toBe(rows.filter((x) => x.correct === 'false').length);
    expect(scores.medRT).toBe(medianOf(rows.map((x) => Number(x.RT))));
  });
});
