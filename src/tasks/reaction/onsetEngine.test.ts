import { describe, expect, it, vi } from 'vitest';
import { ps } from '../../runtime/pageState';
import { buttonSelect } from '../../runtime/widgets';
import { HALVES, WHOLE_AREA } from './common';
import { CRT, crtRow, crtScores, LOG_HEADER as CRT_HEADER } from './e3e_CRT';
import { LOG_HEADER as SRT_HEADER, SRT, srtRow, srtScores } from './e3e_SRT';
import { NUM_STIMS, onsetEngine, type OnsetEvent } from './onsetEngine';
import { fakeClock, fakeIo, FRAME_DELAY, FRAME_PRESSES, logLines, onCanvas, setUpPage } from './testkit';

// the plan's draws, fixed where a test says so
const plan = vi.hoisted(() => ({ draw: null as null | ((min: number, max: number) => number) }));
vi.mock('../../runtime/sampling', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../runtime/sampling')>();
  return { ...real, randomInt: (min: number, max: number) => (plan.draw ? plan.draw(min, max) : real.randomInt(min, max)) };
});

// ---------------------------------------------------------------- synthetic trial logs

const resp = (rt: number, side: 0 | 1 = 0, area = side): OnsetEvent => ({ type: 'response', level: 0, jitter: 700, side, area, correct: area === side, onset: 1000, tap: 1000 + rt, rt });
const timeout = (side: 0 | 1 = 0): OnsetEvent => ({ type: 'timeout', level: 0, side, onset: 1000 });
const misclick = (area = 0): OnsetEvent => ({ type: 'misclick', level: 0, area, tap: 900 });
const times = <T>(n: number, f: () => T): T[] => Array.from({ length: n }, f);

/** Scores as the stored record holds them: NaN becomes null. */
const stored = (s: Record<string, number>) => JSON.parse(JSON.stringify(s));

describe('simple reaction time scores', () => {
  it.each([
    ['60 time-outs', times(60, () => timeout()), { meanRT: null, SRT_STD: null, numCorrectClicks: 0, numMisclicks: 0, numTimeOuts: 60 }, null],
    ['one response', [resp(312)], { meanRT: 312, SRT_STD: 0, numCorrectClicks: 1, numMisclicks: 0, numTimeOuts: 0 }, 312],
    ['responses, misclicks and a time-out', [misclick(), resp(300), timeout(), resp(400), misclick()], { meanRT: 350, SRT_STD: 50, numCorrectClicks: 2, numMisclicks: 2, numTimeOuts: 1 }, 350],
  ])('%s', (_, events, expected, summary) => {
    const s = srtScores(events);
    expect(Object.keys(s)).toEqual(['meanRT', 'SRT_STD', 'numCorrectClicks', 'numMisclicks', 'numTimeOuts']);
    expect(stored(s)).toEqual(expected);
    expect(stored({ v: SRT.summary(events) }).v).toBe(summary);
  });
});

describe('choice reaction time scores', () => {
  it.each([
    ['60 time-outs', times(60, () => timeout(1)), { meanLeftRT: null, meanRightRT: null, CRT: null, CRT_STD: null, numTimeOuts: 60, numMisclicks: 0, numIncorr: 0 }, null],
    // side means take right and wrong answers alike; CRT only the right ones
    ['mixed', [resp(300, 0), resp(500, 0, 1), resp(400, 1), misclick(1), timeout(0)], { meanLeftRT: 400, meanRightRT: 400, CRT: 350, CRT_STD: 50, numTimeOuts: 1, numMisclicks: 1, numIncorr: 1 }, 350],
    ['answered only in the wrong area', [resp(300, 1, 0), resp(500, 1, 0)], { meanLeftRT: null, meanRightRT: 400, CRT: null, CRT_STD: null, numTimeOuts: 0, numMisclicks: 0, numIncorr: 2 }, null],
  ])('%s', (_, events, expected, summary) => {
    const s = crtScores(events);
    expect(Object.keys(s)).toEqual(['meanLeftRT', 'meanRightRT', 'CRT', 'CRT_STD', 'numTimeOuts', 'numMisclicks', 'numIncorr']);
    expect(stored(s)).toEqual(expected);
    expect(stored({ v: CRT.summary(events) }).v).toBe(summary);
  });
});

describe('response areas', () => {
  it.each([
    ['halves', HALVES, 365, 200, 1],
    ['halves', HALVES, 364.9, 200, 0],
    ['halves', HALVES, 0, 0, 0],
    ['halves', HALVES, 730, 400, 1],
    ['halves', HALVES, 200, 401, -1],
    ['whole', WHOLE_AREA, 730, 400, 0],
    ['whole', WHOLE_AREA, 100, 420, -1],
  ])('%s: (%d, %d) lies in area %d', (_, areas, x, y, area) => {
    expect(buttonSelect(x, y, areas.positions, areas.sizes)).toBe(area);
  });
});

describe('log rows', () => {
  it('simple task: header and the three row forms', () => {
    expect(SRT_HEADER.join('\t')).toBe('Level\tjitter\tMisclick\tTime Out\tTime Resp Enabled\tTimeRespMade\tRT');
    expect(srtRow({ type: 'response', level: 4, jitter: 812, side: 0, area: 0, correct: true, onset: 1700000000100, tap: 1700000000345, rt: 245 }).join('\t')).toBe('4\t812\t0\t0\t1700000000100\t1700000000345\t245');
    expect(srtRow({ type: 'misclick', level: 5, area: 0, tap: 1700000000900 }).join('\t')).toBe('5\tNaN\t1\t0\tNaN\t1700000000900\tNaN');
    expect(srtRow({ type: 'timeout', level: 5, side: 0, onset: 1700000001500 }).join('\t')).toBe('5\tNaN\t0\t1\t1700000001500\tNaN\tNaN');
  });

  it('choice task: header and the three row forms', () => {
    expect(CRT_HEADER.join('\t')).toBe('Level\tjitter\tside\tSide Clicked\tcorrect\tMiss Click\tTime Resp Enabled\tTimeRespMade\tRT');
    expect(crtRow({ type: 'response', level: 2, jitter: 1999, side: 1, area: 0, correct: false, onset: 100, tap: 420, rt: 320 }).join('\t')).toBe('2\t1999\t1\t0\tfalse\t0\t100\t420\t320');
    expect(crtRow({ type: 'misclick', level: 3, area: 1, tap: 900 }).join('\t')).toBe('3\tN/A\tN/A\t1\tN/A\t1\tN/A\t900\tN/A');
    expect(crtRow({ type: 'timeout', level: 3, side: 0, onset: 1500 }).join('\t')).toBe('3\tN/A\t0\tN/A\tN/A\t0\t1500\tN/A\tN/A');
  });
});

// ---------------------------------------------------------------- runs under fake timers

describe('a run', () => {
  const step = fakeClock(() => { plan.draw = null; });

  it('simple task: lead-in ignores taps, RT runs from the presenting frame to the event time, a misclick leaves the foreperiod alone, 60 trials end after the wind-down', () => {
    plan.draw = (min) => min; // every foreperiod 500 ms
    const layer = setUpPage('e3e_SRT');
    const { io, log } = fakeIo();
    const s = onsetEngine(SRT, io);
    s.OrvantModulator(0, 0, 0);
    expect(ps.lives).toBe(3);
    s.taskStart();
    expect(onCanvas(layer, 'fixCross')).toBeDefined();
    step(2000);
    s.catchClicks!(100, 100, Date.now()); // lead-in: nothing
    expect(log.clicks).toBe(0);
    step(4500 - 2000); // 1000 + 1 + 3000 + 500 - 1
    expect(onCanvas(layer, 'stimulus')).toBeUndefined();
    step(1);
    expect(onCanvas(layer, 'stimulus')).toBeDefined();
    expect(onCanvas(layer, 'fixCross')).toBeUndefined();
    const onset = Date.now() + FRAME_DELAY;
    step(FRAME_DELAY + 250);
    // the event happened 1.6 ms before the handler ran
    s.catchClicks!(400, 399, Date.now() - 1.6);
    expect(onCanvas(layer, 'stimulus')).toBeUndefined();
    expect(onCanvas(layer, 'fixCross')).toBeDefined();
    const tap1 = Date.now();
    step(200);
    s.catchClicks!(10, 10, Date.now()); // misclick in the foreperiod
    step(299);
    expect(onCanvas(layer, 'stimulus')).toBeUndefined();
    step(1); // 500 ms after the response, as planned
    expect(onCanvas(layer, 'stimulus')).toBeDefined();
    step(1000); // times out
    expect(onCanvas(layer, 'stimulus')).toBeUndefined();
    step(58 * 1500); // the last time-out
    s.catchClicks!(10, 10, Date.now()); // wind-down: nothing
    step(1999);
    expect(log.ended).toBe(0);
    step(1);
    expect(log.ended).toBe(1);
    expect(log.clicks).toBe(2);

    const { head, rows } = logLines(ps.outputString);
    expect(head[0]).toBe(`e3e_SRT\t${new Date().toString()}`);
    expect(head[1]).toBe(SRT_HEADER.join('\t'));
    expect(rows).toHaveLength(1 + 1 + 59);
    expect(rows[0]).toBe(`0\t500\t0\t0\t${onset}\t${tap1 - 2}\t${tap1 - 2 - onset}`);
    expect(rows[1]).toBe(`1\tNaN\t1\t0\tNaN\t${tap1 + 200}\tNaN`);
    expect(rows[2]).toBe(`1\tNaN\t0\t1\t${tap1 + 500 + FRAME_DELAY}\tNaN\tNaN`);
    expect(rows.at(-1)!.startsWith(`${NUM_STIMS - 1}\tNaN\t0\t1\t`)).toBe(true);
    expect(s.getScores()).toEqual({ meanRT: 248, SRT_STD: 0, numCorrectClicks: 1, numMisclicks: 1, numTimeOuts: 59 });
    expect(ps.score).toBe(248);
  });

  it.each([
    ['before the window closes is a response', 999, 'response'],
    ['as the window closes is a misclick of the next foreperiod', 1000, 'misclick'],
  ])('simple task: a tap %s', (_, after, type) => {
    plan.draw = (min) => min;
    setUpPage('e3e_SRT');
    const { io } = fakeIo();
    const s = onsetEngine(SRT, io);
    s.taskStart();
    step(4501 + after);
    s.catchClicks!(5, 5, Date.now());
    const last = s.events.at(-1)!;
    expect(last.type).toBe(type);
    expect(s.events.filter((e) => e.type === 'timeout')).toHaveLength(type === 'misclick' ? 1 : 0);
    expect(last.level).toBe(type === 'misclick' ? 1 : 0);
  });

  it.each(FRAME_PRESSES)('simple and choice tasks: a tap %s', (_, made, passed, rt) => {
    plan.draw = (min, max) => (max === 1 ? 1 : min); // every arrow right
    for (const [v, id, x] of [[SRT, 'e3e_SRT', 5], [CRT, 'e3e_CRT', 600]] as const) {
      setUpPage(id);
      const { io } = fakeIo();
      const s = onsetEngine(v, io);
      s.taskStart();
      step(v === SRT ? 4501 : 3500); // the stimulus step
      const drawn = Date.now();
      step(passed);
      s.catchClicks!(x, 5, drawn + made);
      if (rt === null) {
        // a misclick of the foreperiod: the stimulus stays and the next tap answers it
        expect(s.events).toEqual([{ type: 'misclick', level: 0, area: x === 5 ? 0 : 1, tap: drawn + made }]);
        step(100);
        s.catchClicks!(x, 5, Date.now());
        expect(s.events[1]).toMatchObject({ type: 'response', level: 0, rt: passed + 100 - FRAME_DELAY });
      } else expect(s.events).toEqual([expect.objectContaining({ type: 'response', level: 0, onset: drawn + FRAME_DELAY, rt })]);
    }
  });

  it('choice task: a tap on x = 365 answers a right arrow correctly; the lead-in is 1000 + 1000 ms', () => {
    plan.draw = (min, max) => (max === 1 ? 1 : 1550); // foreperiods 1550 ms, every arrow right
    const layer = setUpPage('e3e_CRT');
    const { io } = fakeIo();
    const s = onsetEngine(CRT, io);
    s.taskStart();
    expect(onCanvas(layer, 'divider')).toBeDefined();
    step(1000 + 2000 + 1550);
    const arrow = onCanvas(layer, 'stimulus')!;
    expect(arrow.rotation()).toBe(180);
    step(300);
    s.catchClicks!(365, 400, Date.now());
    step(1550);
    step(300);
    s.catchClicks!(364, 200, Date.now());
    step(1550);
    s.catchClicks!(365, 401, Date.now()); // below the areas: not even a response
    expect(s.events.map((e) => [e.type, (e as { correct?: boolean }).correct])).toEqual([['response', true], ['response', false]]);
    const scores = s.getScores();
    expect(scores).toMatchObject({ meanRightRT: 300 - FRAME_DELAY, CRT: 300 - FRAME_DELAY, numIncorr: 1 });
    expect(scores.meanLeftRT).toBeNaN();
  });

  it('a timed run counts down and keeps what was recorded when the clock runs out', () => {
    plan.draw = (min) => min;
    setUpPage('e3e_SRT');
    ps.timedLevel = true;
    const { io } = fakeIo();
    const s = onsetEngine(SRT, io);
    s.taskStart();
    expect(ps.totalTime).toBeGreaterThan(186);
    step(4501 + FRAME_DELAY + 200);
    s.catchClicks!(5, 5, Date.now());
    s.timeUpRecordData!();
    const { rows } = logLines(ps.outputString);
    expect(rows).toHaveLength(1);
    expect(ps.score).toBe(200);
    step(100_000);
    expect(s.events).toHaveLength(1); // nothing runs on
    clearInterval(ps.tickingClock!);
  });
});
