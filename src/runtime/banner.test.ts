import 'konva/napi-backend';
import type Konva from 'konva';
import { afterEach, expect, it, vi } from 'vitest';
import { banner, tick, writeTime } from './banner';
import { now } from './clock';
import { getColourScheme } from './colours';
import { hooks } from './hooks';
import { ps } from './pageState';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

it('the task clock follows the real elapsed time when a step fires late: the shown time and the time-out catch up', () => {
  vi.useFakeTimers({ now: new Date('2026-03-05T10:00:00Z') });
  ps.colourScheme = getColourScheme(0);
  ps.taskName = 'Simple Reaction Task';
  ps.trialClock = false;
  writeTime('00:00');
  const shown = () => banner.timeLabel!.findOne<Konva.Text>('Text')!.text();
  const ended: number[] = [];
  hooks.setScript({ timeUpRecordData: () => {}, getScores: () => ({}) } as never);
  hooks.taskEnd = () => ended.push(now() - start);
  // the step armed by the first step fires 400 ms late, as on a busy page; the others on time
  const onTime = globalThis.setTimeout;
  let armed = 0;
  vi.stubGlobal('setTimeout', (fn: () => void, delay: number) => onTime(fn, delay + (armed++ === 0 ? 400 : 0)));
  const start = now();
  ps.totalTime = 10;
  ps.ticks = 0;
  ps.clockstartedtime = start;
  ps.tickingClock = setInterval(() => tick(), 1000);

  vi.advanceTimersByTime(1000);
  expect(shown()).toBe('00:09');
  vi.advanceTimersByTime(1399);
  expect(shown()).toBe('00:09'); // the late step
  vi.advanceTimersByTime(1);
  expect(shown()).toBe('00:08');
  // the mean step is now 1200 ms, so the next comes 800 ms later
  vi.advanceTimersByTime(799);
  expect(shown()).toBe('00:08');
  vi.advanceTimersByTime(1);
  expect(shown()).toBe('00:07');
  // a clock that stepped 1000 ms on from each late step would still show 00:06 here
  vi.advanceTimersByTime(5150 - 3200);
  expect(shown()).toBe('00:05');
  vi.advanceTimersByTime(10_000 - 5150);
  expect(ended).toEqual([]);
  vi.advanceTimersByTime(100);
  expect(shown()).toBe('00:00');
  expect(ended).toHaveLength(1);
  // about 10 s after the start, not 10.4 s
  expect(ended[0]).toBeLessThan(10_100);
  vi.advanceTimersByTime(5000);
  expect(ended).toHaveLength(1);
});
