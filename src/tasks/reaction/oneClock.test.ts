import { afterEach, expect, it, vi } from 'vitest';
import { now } from '../../runtime/clock';
import { StartFunction } from '../../runtime/countdown';
import { hooks } from '../../runtime/hooks';
import { ps } from '../../runtime/pageState';
import type { TaskReturnData } from '../../runtime/records';
import { onBlur, onFocus, taskEnd } from '../../runtime/result';
import { SRT } from './e3e_SRT';
import { onsetEngine } from './onsetEngine';
import { fakeIo, setUpPage } from './testkit';

// every foreperiod 500 ms
vi.mock('../../runtime/sampling', async (importOriginal) => ({ ...(await importOriginal<typeof import('../../runtime/sampling')>()), randomInt: (min: number) => min }));

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

it('a run takes every stamp from one clock: the system clock set back an hour mid-run moves none of them', () => {
  vi.useFakeTimers({ now: new Date('2026-03-05T10:00:00Z') });
  const sent: TaskReturnData[] = [];
  const win = { CB: (r: TaskReturnData) => sent.push(r) } as unknown as Window;
  vi.stubGlobal('window', Object.assign(win, { parent: win }));
  vi.stubGlobal('document', { getElementById: () => ({ style: {} }) });
  setUpPage('e3e_SRT');
  ps.focusString = '\nFocus Record:';
  ps.vLevelString = '\nVariable levels set to: 0 0 0';
  const { io } = fakeIo();
  const s = onsetEngine(SRT, { ...io, now, present: (cb) => setTimeout(() => cb(now()), 16), end: taskEnd });
  hooks.setScript(s);
  const started = Math.round(now());
  StartFunction();
  vi.advanceTimersByTime(4501 + 16 + 300); // the first stimulus, answered 300 ms after its frame
  s.catchClicks!(10, 10, now());
  vi.setSystemTime(Date.now() - 3_600_000);
  onBlur();
  vi.advanceTimersByTime(5000);
  onFocus();
  vi.advanceTimersByTime(200_000);

  expect(sent).toHaveLength(1);
  const r = sent[0];
  const row = r.Rawdata.split('\n')[2].split('\t');
  const [onset, tap] = [Number(row[4]), Number(row[5])];
  const focus = [...r.Rawdata.matchAll(/focus (?:lost|regained) at (\d+)/g)].map((m) => Number(m[1]));
  expect(onset - r.startTime).toBe(4501 + 16);
  expect(tap - onset).toBe(300);
  expect(focus).toEqual([tap, tap + 5000]);
  expect(r.timeOffScreen).toBe(5000);
  expect(r.endTime).toBeGreaterThan(focus[1]);
  expect(r.startTime).toBe(started);
  expect(r.duration).toBe(r.endTime - r.startTime);
  // sixty trials of 500 to 1500 ms and the lead-in: a minute and a half or so by the page's clock
  expect(r.duration).toBeGreaterThan(90_000);
  expect(r.duration).toBeLessThan(100_000);
  expect(r.timeStamp).toBe(new Date(r.endTime).toString());
  expect(r.Rawdata.split('\n')[0]).toBe(`e3e_SRT\t${new Date(r.endTime).toString()}`);
});
