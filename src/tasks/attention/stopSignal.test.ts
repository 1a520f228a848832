import type Konva from 'konva';
import { describe, expect, it, vi } from 'vitest';
import { ps } from '../../runtime/pageState';
import { fakeClock, FRAME_DELAY, FRAME_PRESSES, onCanvas } from '../reaction/testkit';
import { stopSignalRun as run } from './testkit';
import {
  clickCollect, cueLine, type Direction, drawPlan, nextStopDel, nextWindow, sampleSD, SCORE_KEYS, sstScores, type Tap, type Trial,
} from './stopSignal';
import { SST_EN } from './texts';

const draws = vi.hoisted(() => ({ fn: null as null | ((min: number, max: number) => number) }));
vi.mock('../../runtime/sampling', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../runtime/sampling')>();
  return { ...real, randomInt: (min: number, max: number) => (draws.fn ? draws.fn(min, max) : real.randomInt(min, max)) };
});

// ---------------------------------------------------------------- synthetic trials

let nextIndex = 0;
/** A trial with arrow direction `dir` and taps given as [direction, rt]. */
const trial = (stop: 0 | 1, dir: Direction, taps: [Direction, number][] = [], stopDel = 450): Trial => ({
  index: nextIndex++, direction: dir, stop, onset: 10_000, arrowTime: 700, stopDel, jitter: 900,
  taps: taps.map(([d, rt]): Tap => ({ time: 10_000 + rt, direction: d, phase: 1 })),
});
const stored = (v: unknown) => JSON.parse(JSON.stringify(v));
const plan0 = { stopArr: [], directArr: [] };
const scoresOf = (trials: Trial[]) => stored(sstScores(trials, clickCollect(plan0, trials, [], [])));

describe('stop-signal scores', () => {
  const counts = (s: Record<string, unknown>) => SCORE_KEYS.slice(3).map((k) => s[k]);
  it.each([
    // nsMisses, nsCorrect, nsIncorrect, nsCorrection, nsIncorrectCorrection, nsDoubleCorrect, nsDoubleIncorrect, sFail, sSucc
    ['a go trial without a tap', [trial(0, 1)], [1, 0, 0, 0, 0, 0, 0, 0, 0]],
    ['one tap on the arrow side', [trial(0, 2, [[2, 300]])], [0, 1, 0, 0, 0, 0, 0, 0, 0]],
    ['one tap on the other side', [trial(0, 2, [[1, 300]])], [0, 0, 1, 0, 0, 0, 0, 0, 0]],
    ['wrong then right', [trial(0, 1, [[2, 300], [1, 500]])], [0, 0, 1, 1, 0, 0, 0, 0, 0]],
    ['wrong twice', [trial(0, 1, [[2, 300], [2, 500]])], [0, 0, 1, 0, 0, 0, 1, 0, 0]],
    ['right twice; a third tap does not count', [trial(0, 1, [[1, 300], [1, 500], [2, 600]])], [0, 1, 0, 0, 0, 1, 0, 0, 0]],
    ['right then wrong', [trial(0, 1, [[1, 300], [2, 500]])], [0, 1, 0, 0, 1, 0, 0, 0, 0]],
    ['stop trials with and without a tap', [trial(1, 1, [[1, 200]]), trial(1, 2)], [0, 0, 0, 0, 0, 0, 0, 1, 1]],
  ])('%s', (_, trials, expected) => {
    const s = scoresOf(trials);
    expect(Object.keys(s)).toEqual([
      'ssrt', 'medianCRT', 'clickCollect', 'nsMisses', 'nsCorrect', 'nsIncorrect', 'nsCorrection',
      'nsIncorrectCorrection', 'nsDoubleCorrect', 'nsDoubleIncorrect', 'sFail', 'sSucc',
    ]);
    expect(counts(s)).toEqual(expected);
  });

  it('ssrt is the median first-tap time of go trials minus the mean stop delay; without go times it is not a number', () => {
    const trials = [trial(0, 1, [[1, 300]]), trial(0, 1, [[2, 500], [1, 900]]), trial(0, 2, [[2, 420]]), trial(1, 1, [], 450), trial(1, 2, [[2, 100]], 250)];
    expect(scoresOf(trials)).toMatchObject({ ssrt: 420 - 350, medianCRT: 420 });
    expect(scoresOf([trial(0, 1), trial(1, 1)])).toMatchObject({ ssrt: null, medianCRT: 'nan' });
  });
});

describe('stop-signal plan and staircases', () => {
  it('five go trials lead; 75 stop trials among the rest; directions 1 or 2', () => {
    for (let k = 0; k < 20; k++) {
      const p = drawPlan();
      expect(p.stopArr.slice(0, 5)).toEqual([0, 0, 0, 0, 0]);
      expect(p.stopArr.filter((v) => v === 1)).toHaveLength(75);
      expect(p.stopArr).toHaveLength(300);
      expect(p.directArr.every((d) => d === 1 || d === 2)).toBe(true);
    }
  });

  it.each([
    [450, [0], 400],
    [50, [1, 0, 0], 50],
    [100, [0, 0], 50],
    [450, [1], 500],
    [4100, [1, 1, 1], 4150],
    [300, [1, 0], 300],
    [300, [1, 0, 1, 0], 300],
  ])('stop delay %d after stop accuracies %j: %d', (del, acc, expected) => {
    expect(nextStopDel(del, acc)).toBe(expected);
  });

  it.each([
    ['five times: unchanged', [300, 300, 300, 300, 300], 700, 700],
    ['six equal times: their mean', [300, 300, 300, 300, 300, 300], 700, 300],
    ['six times: mean plus twice the sample deviation', [100, 110, 120, 130, 140, 150], 700, 125 + 2 * Math.sqrt(350)],
    ['six spread times: no more than 700', [100, 200, 300, 400, 500, 600], 700, 700],
    ['long times: no more than 700', [600, 650, 700, 750, 800, 900], 500, 700],
  ])('go window after %s', (_, crts, before, expected) => {
    expect(nextWindow(before, crts)).toBeCloseTo(expected, 9);
  });

  it('its standard deviation divides by the count minus one', () => {
    expect(sampleSD([1, 2, 3, 4, 5, 6])).toBeCloseTo(Math.sqrt(3.5), 12);
  });
});

describe('stop-signal log lines', () => {
  it.each([
    [{ ...trial(0, 2, [[2, 312], [1, 845]]), index: 7, arrowTime: 612.3456 }, 'cuL = 7\taD = 2\taT = 612.3456\tj = 900\tsT = 0\tsD = 450\tcD = 2,1\tcT = 1,1\tcRT = 312,845'],
    [{ ...trial(1, 1, [], 1250), index: 12 }, 'cuL = 12\taD = 1\taT = 700\tj = 900\tsT = 1\tsD = 1250\tcD = \tcT = \tcRT = '],
  ])('%#', (t, line) => {
    expect(cueLine(t)).toBe(line);
  });
});

// ---------------------------------------------------------------- runs under fake timers

describe('a stop-signal run', () => {
  const step = fakeClock(() => { draws.fn = null; });

  it('no tap in the whole run: the stop delay rises to 4150 ms, the window stays 700, 225 misses and 75 stops, ssrt not a number', () => {
    const { log, s } = run();
    step(900_000);
    expect(log.ended).toBe(1);
    expect(log.progress).toHaveLength(300);
    expect(log.progress.at(-1)).toBe('300/300');
    const stops = s.trials.filter((t) => t.stop === 1);
    expect(stops.map((t) => t.stopDel)).toEqual(Array.from({ length: 75 }, (_, k) => 450 + 50 * k));
    expect(new Set(s.trials.map((t) => t.arrowTime))).toEqual(new Set([700]));
    const scores = stored(s.getScores());
    expect(scores).toMatchObject({ ssrt: null, medianCRT: 'nan', nsMisses: 225, nsCorrect: 0, sFail: 0, sSucc: 75 });
    expect(ps.score).toBeNaN();
    const collect = JSON.parse(scores.clickCollect);
    expect(Object.keys(collect)).toEqual(['levelPlan', 'type', 'direction', 'times', 'RTs']);
    expect(Object.keys(collect.levelPlan)).toEqual(['directionArray', 'stopArray', 'stopDelays', 'jitters', 'arrowTimes']);
    expect(collect.levelPlan.jitters).toHaveLength(300);
    expect(collect.levelPlan.arrowTimes).toHaveLength(301);
    expect(collect.type).toEqual(Array(300).fill([]));
    const lines = ps.outputString.split('\n');
    expect(lines[0]).toBe('e3e_SST');
    expect(lines.slice(1).map((l) => l.split('\t')[0])).toEqual(Array.from({ length: 300 }, (_, i) => `cuL = ${i}`));
    // j is the delay that followed the trial; for the last trial the one before it
    expect(lines.slice(1).map((l) => Number(l.split('\t')[3].slice(4)))).toEqual([...collect.levelPlan.jitters.slice(1), collect.levelPlan.jitters[299]]);
  });

  it('a tap on every trial: every stop fails and the stop delay falls by 50 ms to its floor of 50 and stays there', () => {
    // taps 150 to 230 ms after the onset; the last trial, which has no delay after it, at 100 ms,
    // below any window those taps give
    const { log, s } = run((i, __, dir) => [[i === 299 ? 100 : 150 + (i % 5) * 20, dir]]);
    step(900_000);
    expect(log.ended).toBe(1);
    const dels = s.trials.filter((t) => t.stop === 1).map((t) => t.stopDel);
    expect(dels.slice(0, 9)).toEqual([450, 400, 350, 300, 250, 200, 150, 100, 50]);
    expect(dels.slice(8)).toEqual(Array(67).fill(50));
    const scores = stored(s.getScores());
    expect(scores).toMatchObject({ nsMisses: 0, nsCorrect: 225, nsDoubleCorrect: 0, sFail: 75, sSucc: 0 });
    expect([134, 154, 174, 194, 214]).toContain(scores.medianCRT);
    expect(scores.ssrt).toBeCloseTo(scores.medianCRT - dels.reduce((a, b) => a + b, 0) / 75, 9);
    expect(ps.score).toBe(scores.ssrt);
    // after six go times the window follows them
    expect(s.trials.at(-1)!.arrowTime).toBeLessThan(700);
    expect(s.trials.at(-1)!.arrowTime).toBeGreaterThan(134);
  });

  it.each(FRAME_PRESSES)('a press %s of the second go arrow: before its frame a delay tap of the trial before, after it a go time', (_, made, passed, rt) => {
    draws.fn = (min) => min; // every arrow left, every delay 800 ms; trials 0 to 4 are go trials
    const { s } = run();
    step(11_800 + FRAME_DELAY + 700 + 800); // the second arrow's step
    const drawn = Date.now();
    step(passed);
    s.press(1, drawn + made);
    step(2000); // the next arrow records the second trial
    const [first, second] = s.trials;
    expect(second.onset).toBe(drawn + FRAME_DELAY);
    if (rt === null) {
      expect(first.taps).toEqual([{ time: drawn + made, direction: 1, phase: 3 }]);
      expect(second.taps).toEqual([]);
    } else {
      expect(first.taps).toEqual([]);
      expect(second.taps).toEqual([{ time: drawn + made, direction: 1, phase: 1 }]);
    }
    // the first arrow was presented 700 + 800 ms before the second was drawn
    const late = 700 + 800 + made;
    const collect = JSON.parse(stored(s.getScores()).clickCollect);
    expect(collect.RTs.slice(0, 2)).toEqual(rt === null ? [[late], []] : [[], [rt]]);
    expect(stored(s.getScores()).medianCRT).toBe(rt ?? late);
  });

  it('a press made before the arrow after a stop trial but passed on after its frame fails that stop trial, and the staircase follows', () => {
    draws.fn = (min) => min;
    const { log, s } = run();
    const first = s.plan.stopArr.indexOf(1);
    const arr = s.plan.stopArr;
    if (arr[first + 1] === 1) [arr[first + 1], arr[arr.indexOf(0, first + 2)]] = [0, 1]; // a go trial after it
    while (log.progress.length < first + 2) step(1); // the arrow after the first stop trial is drawn
    const drawn = Date.now();
    step(FRAME_DELAY + 4);
    s.press(2, drawn + 5);
    step(900_000);
    const stops = s.trials.filter((t) => t.stop === 1);
    expect(stops[0].taps).toEqual([{ time: drawn + 5, direction: 2, phase: 3 }]);
    expect(s.trials[first + 1].taps).toEqual([]);
    // the failed stop lowers the delay once the running trial has been recorded
    expect(stops[1].stopDel).toBe(400);
    expect(stored(s.getScores())).toMatchObject({ sFail: 1, sSucc: 74 });
  });

  it('reminders, buttons, delay, arrow, stop signal and too-slow alert follow the timing chain; late, early and double presses', () => {
    draws.fn = (min) => min; // every arrow left, every delay 800 ms
    const { layer, log, s } = run((i, stop) => {
      if (i === 0) return [[850, 1]]; // after the arrow has gone: late, but the trial's answer
      if (i === 1) return [[200, 2], [260, 1]]; // wrong then corrected, 60 ms apart
      if (stop === 1) return [[i === 299 ? 100 : 1500, 1]]; // in the delay after a stop trial (the last has none)
      return [];
    });
    const reminder = () => (onCanvas(layer, 'reminder') as Konva.Group | undefined)?.findOne<Konva.Text>('Text')?.text();
    expect(reminder()).toBe(SST_EN.reminders[0]);
    s.press(1, Date.now()); // invisible buttons: nothing
    step(5000);
    expect(reminder()).toBe(SST_EN.reminders[1]);
    step(5000); // the buttons and the box
    expect(reminder()).toBeUndefined();
    expect(onCanvas(layer, 'box')).toBeDefined();
    s.press(2, Date.now()); // before the first arrow: a click, not an answer
    expect(log.clicks).toBe(1);
    step(1000 + 800 - 1);
    expect(onCanvas(layer, 'arrow')).toBeUndefined();
    step(1); // 11.8 s: the first arrow, presented a frame later
    expect(onCanvas(layer, 'arrow')).toBeDefined();
    step(FRAME_DELAY + 699);
    expect(onCanvas(layer, 'arrow')).toBeDefined();
    step(1); // the go window runs from the presenting frame
    expect(onCanvas(layer, 'arrow')).toBeUndefined();
    expect(onCanvas(layer, 'slowAlert')).toBeDefined(); // no tap while the arrow showed
    step(599);
    expect(onCanvas(layer, 'slowAlert')).toBeDefined();
    step(1);
    expect(onCanvas(layer, 'slowAlert')).toBeUndefined();
    step(200); // trial 1 at 13.3 s
    expect(log.progress).toEqual(['1/300', '2/300']);
    const first = s.plan.stopArr.indexOf(1);
    while (log.progress.length < first + 1) step(1); // the first stop trial's arrow
    const t = s.trials;
    expect(t[0].taps).toEqual([{ time: t[0].onset + 850 - FRAME_DELAY, direction: 1, phase: 3 }]);
    expect(t[1].taps.map((k) => [k.direction, k.phase, k.time - t[1].onset])).toEqual([[2, 1, 200 - FRAME_DELAY], [1, 1, 260 - FRAME_DELAY]]);
    // the dot at onset + 450, gone 700 ms later, no alert after a stop trial
    step(FRAME_DELAY + 449);
    expect(onCanvas(layer, 'stopSignal')).toBeUndefined();
    step(1);
    expect(onCanvas(layer, 'stopSignal')).toBeDefined();
    expect(onCanvas(layer, 'arrow')).toBeDefined();
    step(700);
    expect(onCanvas(layer, 'stopSignal')).toBeUndefined();
    expect(onCanvas(layer, 'arrow')).toBeUndefined();
    expect(onCanvas(layer, 'slowAlert')).toBeUndefined();
    step(800 + FRAME_DELAY); // the next arrow's frame records the stop trial
    expect(s.trials[first].taps.map((k) => k.phase)).toEqual([3]);
    expect(s.trials[first].stopDel).toBe(450);
    step(900_000);
    expect(s.trials[first + 1].stopDel).toBe(400); // the failed stop lowered the delay
    const scores = stored(s.getScores());
    expect(scores).toMatchObject({ nsCorrect: 1, nsIncorrect: 1, nsCorrection: 1, sFail: 75, sSucc: 0 });
    expect(scores.nsMisses).toBe(223);
    expect(scores.medianCRT).toBe((850 + 200) / 2 - FRAME_DELAY);
  });
});
