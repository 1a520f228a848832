// The span tasks and their practices, each run from RUN TEST under a paused page clock: the
// participant reads the trial off the screen's state, enters it right or wrong, and the test checks
// the row the shell stores.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch } from './harness';
import { fromRunTest, median, probe, type Run, stepUntil, storedRecord } from './taskRun';
import { REMINDER_EN } from '../../src/tasks/span/spanKit';
import { VARIANTS, type SpanId } from '../../src/tasks/span/variants';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

const until = (r: Run, expr: string, step = 50, limit = 60_000) => stepUntil(r, expr, step, limit);

const keyCorner = (k: number): [number, number] => (k === 0 ? [488, 335] : [380 + 108 * ((k - 1) % 3), 227 - 108 * Math.floor((k - 1) / 3)]);
const itemAt = (id: SpanId, k: number): [number, number] =>
  VARIANTS[id].pool === 16 ? [212.5 + 100 * Math.floor(k / 4), 77.5 + 100 * (k % 4)] : [keyCorner(k)[0] + 50, keyCorner(k)[1] + 50];

/** Plays one trial right or wrong once input opens; the items entered and the time of the last tap. */
async function playTrial(r: Run, id: SpanId, right: boolean, shotName?: string): Promise<{ entry: number[]; last: number; target: string }> {
  await until(r, 'script.trial.lookForResponse', 20);
  const target: string = await probe(r.frame, 'script.trial.target');
  const items = target.split('_').slice(1).map(Number);
  const pool = VARIANTS[id].pool;
  const first = right ? items[0] : [1, 2, 3].map((d) => (items[0] + d) % pool).find((k) => k !== items[1])!;
  const entry = [first, ...items.slice(1)];
  let last = 0;
  for (let i = 0; i < entry.length; i++) {
    await r.page.clock.runFor(300);
    last = await r.frame.evaluate(() => performance.timeOrigin + performance.now()); // the clock of the press's own time
    await r.tap(...itemAt(id, entry[i]));
    if (shotName && i === 0) await r.shot(shotName);
  }
  await r.page.clock.runFor(1000 + 705 + 20);
  return { entry, last, target };
}

type Play = { id: SpanId; name: string; verdicts: boolean[]; startDelay?: number; shot: string; keys: readonly string[]; expected: Record<string, unknown> };
const FULL = [true, true, false, false, false];
const PRACTICE = [false, true, true, true];
const PLAYS: Play[] = [
  { id: 'e3e_digitSpan', name: 'Digit Span', verdicts: FULL, shot: 'digit-keypad', keys: ['maxAchieved', 'nIncorrect', 'medRT', 'medCorrRT', 'medErrRT'], expected: { maxAchieved: 3, nIncorrect: 3 } },
  { id: 'intro_digitSpan', name: 'Digit Span Intro', verdicts: PRACTICE, startDelay: 35000, shot: 'digit-practice', keys: ['maxAchieved', 'nIncorrect', 'medRT', 'medCorrRT', 'medErrRT'], expected: { maxAchieved: 2, nIncorrect: 1 } },
  { id: 'e3e_reverseDigitSpan', name: 'Reverse Digit Span', verdicts: FULL, shot: 'reverse-keypad', keys: ['maxAchieved', 'totalErrors', 'averageAchieved', 'medRT', 'medCorrRT', 'medErrRT'], expected: { maxAchieved: 3, totalErrors: 3, averageAchieved: 2.5 } },
  { id: 'intro_reverseDigitSpan', name: 'Reverse Digit Span Intro', verdicts: [true, true, true], shot: 'reverse-practice', keys: ['maxAchieved', 'totalErrors', 'medRT', 'medCorrRT', 'medErrRT'], expected: { maxAchieved: 2, totalErrors: 0, medErrRT: 'nan' } },
  { id: 'e3e_objectSpan', name: 'Object Span', verdicts: FULL, shot: 'picture-keys', keys: ['maxAchieved', 'totalErrors', 'medRT', 'medCorrRT', 'medErrRT'], expected: { maxAchieved: 3, totalErrors: 3 } },
  { id: 'intro_objectSpan', name: 'Object Span Intro', verdicts: PRACTICE, shot: 'picture-practice', keys: ['maxAchieved', 'totalErrors', 'medRT', 'medCorrRT', 'medErrRT'], expected: { maxAchieved: 2, totalErrors: 1 } },
  { id: 'e3e_spatialSpan', name: 'Spatial Span', verdicts: FULL, shot: 'grid', keys: ['maxAchieved', 'totalErrors', 'medRT', 'medCorrRT', 'medErrRT'], expected: { maxAchieved: 3, totalErrors: 3 } },
  { id: 'intro_spatialSpan', name: 'Spatial Span Intro', verdicts: [true, true, true], shot: 'grid-practice', keys: ['maxAchieved', 'totalErrors', 'medRT', 'medCorrRT', 'medErrRT'], expected: { maxAchieved: 2, totalErrors: 0 } },
  { id: 'e3e_numberLocationPairs', name: 'Number Location Pairs', verdicts: FULL, shot: 'pairs', keys: ['maxAchieved', 'totalErrors', 'medRT', 'medCorrRT', 'medErrRT'], expected: { maxAchieved: 3, totalErrors: 3 } },
  { id: 'intro_numberLocationPairs', name: 'Number Location Pairs Intro', verdicts: PRACTICE, shot: 'pairs-practice', keys: ['maxAchieved', 'totalErrors', 'medRT', 'medCorrRT', 'medErrRT'], expected: { maxAchieved: 2, totalErrors: 1 } },
];

describe('span tasks from RUN TEST to the stored row', () => {
  it.each(PLAYS)('$id', async ({ id, name, verdicts, startDelay, shot, keys, expected }) => {
    const v = VARIANTS[id];
    const r = await fromRunTest(browser, id, name, { startDelay, shots: '.tmp/shots/span-' });
    if (v.reminder) {
      await until(r, "node('reminder') !== null", 10);
      expect(await probe(r.frame, "node('reminder').findOne('Text').text()")).toBe(REMINDER_EN);
      await r.shot(`${shot}-reminder`);
    }
    if (v.presentation === 'tiles') {
      await until(r, "node('tileNumber') !== null", 20);
      await r.shot(`${shot}-numbers`);
    }
    if (v.presentation === 'square') {
      await until(r, "node('lit') !== null", 20);
      await r.shot(`${shot}-lit`);
    }
    const played: { entry: number[]; last: number; target: string; progress?: string }[] = [];
    for (let k = 0; k < verdicts.length; k++) {
      const progress = v.practice ? await probe(r.frame, 'ps.cT') : undefined;
      played.push({ ...(await playTrial(r, id, verdicts[k], k === 1 ? shot : undefined)), progress: progress === undefined ? undefined : `${progress}/3` });
    }
    if (v.practice) {
      // a failed trial is shown again: the same target, the same progress number
      verdicts.forEach((ok, k) => { if (!ok) expect(played[k + 1].target).toBe(played[k].target); });
      expect(played.map((p) => p.progress)).toEqual(verdicts.map((_, k) => `${1 + verdicts.slice(0, k).filter(Boolean).length}/3`));
    }
    const { row, rec: record } = await storedRecord(r);
    await r.close();
    expect(row).toMatchObject({ taskID: id, user: 'tester' });
    expect(record.taskName).toBe(name);
    expect(Object.keys(record.Scores)).toEqual([...keys]);
    expect(record.Scores).toMatchObject(expected);
    expect(record.SummaryScore).toBe(expected.maxAchieved);

    const [block, rest] = record.Rawdata.split('\nFocus Record:');
    expect(rest).toMatch(/\nVariable levels set to: 0 0 0$/);
    const lines: string[] = block.split('\n');
    expect(lines[0]).toMatch(new RegExp(`^${id}${v.practice ? '$' : '\\t\\w{3} \\w{3} \\d{2} \\d{4} \\d{2}:\\d{2}:\\d{2} GMT[+-]\\d{4} \\(.+\\)$'}`));
    const trialLines = v.practice ? lines.slice(2) : lines.slice(2, -1);
    if (v.practice) expect(lines[1]).toBe('');
    else {
      expect(lines[1]).toBe(['Target', 'Response', 'correct', 'Time Resp Enabled', 'TimeRespMade', 'RT'].join('\t'));
      expect(lines[lines.length - 1]).toBe('');
    }
    expect(trialLines).toHaveLength(verdicts.length);
    const parsed = trialLines.map((l) => {
      if (!v.practice) {
        const [target, response, correct, enabled, made, rt] = l.split('\t');
        return { target, response, correct, enabled: Number(enabled), made: Number(made), rt: Number(rt) };
      }
      const p = Object.fromEntries(l.split('\t').map((f) => f.split(' = ')));
      return { target: p.target, response: p.response, correct: p.correct, enabled: Number(p.timeRespEnabled), made: Number(p.timeRespCompleted), rt: Number(p.RT) };
    });
    parsed.forEach((p, k) => {
      expect(p.target).toBe(played[k].target);
      expect(p.response).toBe(played[k].entry.map((i) => `_${i}`).join(''));
      expect(p.correct).toBe(String(verdicts[k]));
      expect(p.rt).toBe(p.made - p.enabled);
      expect(Math.abs(p.made - Math.round(played[k].last))).toBeLessThanOrEqual(1);
      // input opened at least 300 ms per item before the last tap
      expect(p.rt).toBeGreaterThanOrEqual(300 * played[k].entry.length - 20);
    });
    expect(record.Scores.medRT).toBe(median(parsed.map((p) => p.rt)));
    expect(record.Scores.medCorrRT).toBe(median(parsed.filter((p) => p.correct === 'true').map((p) => p.rt)));
  }, 180_000);
});
