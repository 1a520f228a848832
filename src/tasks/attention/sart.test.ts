/*
 * Checks the go/no-go task from its pure parts up to whole runs. Totals, level choices, digit
 * plans and log text are compared with fixed values first. The run tests then start the task on a
 * fake clock, where a reminder and a pre-roll come before the digits, and each digit's cycle is
 * its display time plus a 1000 ms blank. Taps are sent with explicit event times, and the outcome
 * is read from the canvas, the results, the page state and the io log. Digit 3 is the no-go digit
 * throughout, so each expected total depends on how often it occurs and whether it was tapped.
 */
import type Konva from 'konva';
import { describe, expect, it, vi } from 'vitest';
import { ps } from '../../runtime/pageState';
import { fakeClock, fakeIo, FRAME_DELAY, FRAME_PRESSES, onCanvas, setUpPage } from '../reaction/testkit';
import { type DigitResult, FULL, makeLevelPlan, missed, sartBlock, sartLevels, sartRow, sartTask, sartTotals } from './sart';

/**
 * Onsets lie 1000 ms apart by number, so the expected log times can be read off: number 4 with a
 * time of 512 is tapped at 4512.
 */
const tapped = (n: number, digit: number, rt = 400): DigitResult => ({ n, digit, clicked: true, onset: 1000 * n, tap: 1000 * n + rt });
/** The default fixed run, each digit tapped or not as the rule says. */
const run60 = (tap: (digit: number, n: number) => boolean) =>
  makeLevelPlan(60, 'ordered', 10).map((d, i) => (tap(d, i + 1) ? tapped(i + 1, d) : missed(i + 1, d)));

describe('go/no-go scores', () => {
  // The four numbers are correct clicks, correct misses, incorrect clicks and incorrect misses. In
  // the last case 20 digits are tapped; the 3s stand at 3, 13, 23, 33, 43 and 53, of which only 3
  // and 33 divide by three, giving 2 incorrect clicks, 18 correct ones, 4 correct misses and 36
  // incorrect misses.
  it.each([
    ['no tap in a default run', run60(() => false), [0, 6, 0, 54]],
    ['a tap on every digit', run60(() => true), [54, 0, 6, 0]],
    ['taps on the go digits only', run60((d) => d !== 3), [54, 6, 0, 0]],
    ['every third digit tapped', run60((_, n) => n % 3 === 0), [18, 4, 2, 36]],
  ])('%s', (_, results, [cc, cm, ic, im]) => {
    const t = sartTotals(results);
    expect(Object.keys(t)).toEqual(['totalCorrectClicks', 'totalCorrectMisses', 'totalIncorrectClicks', 'totalIncorrectMisses']);
    expect(t).toEqual({ totalCorrectClicks: cc, totalCorrectMisses: cm, totalIncorrectClicks: ic, totalIncorrectMisses: im });
    expect(cc + cm + ic + im).toBe(60);
  });
});

describe('levels and plans', () => {
  // Each switch sets one value: display time, block length, then number of digits. The last case
  // shows that a number out of range, a string and a negative value each fall back to the default.
  it.each([
    [[0, 0, 0], { delSpeed: 900, tFrequency: 10, nStims: 60 }],
    [[1, 2, 3], { delSpeed: 300, tFrequency: 7, nStims: 70 }],
    [[5, 4, 1], { delSpeed: 1500, tFrequency: 13, nStims: 50 }],
    [[6, '1', -1], { delSpeed: 900, tFrequency: 10, nStims: 60 }],
  ])('levels %j', (vl, expected) => {
    expect(sartLevels(vl[0], vl[1], vl[2], 60)).toEqual(expected);
  });

  it('fixed order: 1 to 10 six times; the no-go digit is always 3', () => {
    expect(makeLevelPlan(60, 'ordered', 10)).toEqual(Array.from({ length: 60 }, (_, i) => (i % 10) + 1));
  });

  it('random order: every block of ten holds each digit once; 50 digits of blocks of 15 make four blocks', () => {
    const plan = makeLevelPlan(60, 'random', 10);
    // The numeric comparator matters, because the default sort compares as text and would put 10
    // before 2.
    for (let b = 0; b < 6; b++) expect([...plan.slice(10 * b, 10 * b + 10)].sort((x, y) => x - y)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(plan.filter((d) => d === 3)).toHaveLength(6);
    expect(plan).not.toEqual(makeLevelPlan(60, 'ordered', 10));
    const long = makeLevelPlan(50, 'random', 15);
    // Only whole blocks are made: 50 / 15 rounds up to 4 blocks, or 60 digits, so a plan can be
    // longer than its run.
    expect(long).toHaveLength(60);
    expect(Math.max(...long.slice(0, 50))).toBeLessThanOrEqual(15);
    expect([...long.slice(45, 60)].sort((x, y) => x - y)).toEqual(Array.from({ length: 15 }, (_, i) => i + 1));
  });
});

describe('go/no-go log', () => {
  it('rows of a tapped and a missed digit, and the block with its totals line', () => {
    expect(sartRow(tapped(4, 4, 512))).toBe('stimulus number = 4\tstimulus = 4\ttarget = 3\tclick? = true\ttimeRespEnabled = 4000\ttimeRespMade = 4512\tRT = 512');
    expect(sartRow(missed(3, 3))).toBe('stimulus number = 3\tstimulus = 3\ttarget = 3\tclick? = false\ttimeRespEnabled = NaN\ttimeRespMade = NaN\tRT = NaN');
    // The block opens with a line break so that it can follow the page's title line. Here the
    // tapped 1 is correct, the missed 2 and the tapped 3 are not, and no 3 was left alone.
    expect(sartBlock([tapped(1, 1, 300), missed(2, 2), tapped(3, 3, 350)])).toBe(
      '\nTotal correct clicks = 1\tTotal correct misses = 0\tTotal incorrect clicks = 1\tTotal incorrect misses = 1\n' +
        'stimulus number = 1\tstimulus = 1\ttarget = 3\tclick? = true\ttimeRespEnabled = 1000\ttimeRespMade = 1300\tRT = 300\n' +
        'stimulus number = 2\tstimulus = 2\ttarget = 3\tclick? = false\ttimeRespEnabled = NaN\ttimeRespMade = NaN\tRT = NaN\n' +
        'stimulus number = 3\tstimulus = 3\ttarget = 3\tclick? = true\ttimeRespEnabled = 3000\ttimeRespMade = 3350\tRT = 350',
    );
  });
});

describe('a go/no-go run', () => {
  const step = fakeClock();
  const digitShown = (layer: Konva.Layer) => (onCanvas(layer, 'digit') as Konva.Text | undefined)?.text();

  it('reminder, pre-roll, 60 digits of 900 + 1000 ms; taps judged by the digit, in its blank too; one row per digit', () => {
    const layer = setUpPage('e3e_SARTfixed', { reminders: ['Ne odzovite se na:'] });
    const { io, log } = fakeIo();
    const s = sartTask(FULL, 'ordered', io);
    s.OrvantModulator(0, 0, 0);
    s.taskStart();
    expect(ps.maxLevel).toBe(60);
    expect(onCanvas(layer, 'frame')).toBeDefined();
    step(2);
    const reminder = onCanvas(layer, 'reminder') as Konva.Group;
    expect(reminder.find<Konva.Text>('Text').map((t) => t.text())).toEqual(['Ne odzovite se na:', '3']);
    // The press must leave no trace: the results below start with digit 1, and its tap is the
    // later one.
    s.catchClicks!(10, 10, Date.now()); // reminder: ignored
    step(4000);
    expect(onCanvas(layer, 'reminder')).toBeUndefined();
    step(1899);
    s.catchClicks!(10, 10, Date.now()); // pre-roll: ignored
    expect(digitShown(layer)).toBeUndefined();
    step(1); // 5902 ms: digit 1
    expect(digitShown(layer)).toBe('1');
    // The onset is counted from the expected frame, not from the step that puts the digit up.
    const onset1 = Date.now() + FRAME_DELAY;
    step(FRAME_DELAY + 300);
    // The time comes from the event and not from the handler, so 300 − 2 = 298 is what the result
    // must hold.
    s.catchClicks!(10, 10, Date.now() - 2); // the event came 2 ms before the handler
    s.catchClicks!(10, 10, Date.now()); // a second tap: nothing
    step(1);
    expect((onCanvas(layer, 'rTile') as Konva.Rect).fill()).toBe('#009900');
    expect(digitShown(layer)).toBe('1'); // the tap does not shorten the digit
    // 316 ms had passed at the tap and 1 more at the colour check, so this step ends exactly at
    // the digit's 900 ms.
    step(900 - FRAME_DELAY - 301);
    expect(digitShown(layer)).toBeUndefined();
    step(1000); // digit 2: left alone; digit 3 tapped in its blank
    // One full cycle for digit 2, then 950 ms into digit 3's cycle, which is 50 ms into its blank.
    step(1900 + 950);
    s.catchClicks!(10, 10, Date.now());
    step(1);
    expect((onCanvas(layer, 'rTile') as Konva.Rect).fill()).toBe('#ff4d4d');
    // Finishes digit 3's cycle and runs the remaining 57 digits, stopping 1 ms before the end.
    step(1900 - 951 + 57 * 1900 - 1);
    expect(log.ended).toBe(0);
    s.catchClicks!(10, 10, Date.now()); // the last digit, at the last moment of its blank
    step(1); // the run ends at this cycle step, with the last row in
    expect(log.ended).toBe(1);

    expect(s.results.map((r) => r.n)).toEqual(Array.from({ length: 60 }, (_, i) => i + 1));
    expect(s.results[0]).toEqual({ n: 1, digit: 1, clicked: true, onset: onset1, tap: onset1 + 298 });
    expect(s.results[2].tap - s.results[2].onset).toBe(950 - FRAME_DELAY);
    expect(s.results[59]).toMatchObject({ n: 60, digit: 10, clicked: true });
    // The taps fell on digits 1, 3 and 10. That leaves five 3s rightly untouched and 60 − 3 − 5 =
    // 52 go digits missed.
    expect(s.getScores()).toEqual({ totalCorrectClicks: 2, totalCorrectMisses: 5, totalIncorrectClicks: 1, totalIncorrectMisses: 52 });
    // The page score is the number of correct clicks alone; the five correct misses add nothing.
    expect(ps.score).toBe(2);
    const lines = ps.outputString.split('\n');
    expect(lines[0]).toBe('e3e_SARTfixed');
    expect(lines[1]).toBe('Total correct clicks = 2\tTotal correct misses = 5\tTotal incorrect clicks = 1\tTotal incorrect misses = 52');
    // A title line, a totals line and 60 rows.
    expect(lines).toHaveLength(62);
    expect(lines[3]).toBe('stimulus number = 2\tstimulus = 2\ttarget = 3\tclick? = false\ttimeRespEnabled = NaN\ttimeRespMade = NaN\tRT = NaN');
  });

  it('no tap in a default run: 54 go and 6 no-go digits missed, summary score 0, ended at the cycle after the last blank', () => {
    setUpPage('e3e_SARTrandom', { reminders: ['Do not respond to:'] });
    const { io, log } = fakeIo();
    const s = sartTask(FULL, 'random', io);
    s.OrvantModulator(0, 0, 0);
    s.taskStart();
    step(5902 + 60 * 1900 - 1);
    expect(log.ended).toBe(0);
    step(1);
    expect(log.ended).toBe(1);
    expect(s.getScores()).toEqual({ totalCorrectClicks: 0, totalCorrectMisses: 6, totalIncorrectClicks: 0, totalIncorrectMisses: 54 });
    expect(ps.score).toBe(0);
    expect(s.results.at(-1)).toMatchObject({ n: 60, clicked: false });
  });

  it('the random order at level 1 of the first switch shows digits for 300 ms', () => {
    const layer = setUpPage('e3e_SARTrandom', { reminders: ['Do not respond to:'] });
    const { io, log } = fakeIo();
    const s = sartTask(FULL, 'random', io);
    s.OrvantModulator(1, 0, 1); // 300 ms, blocks of ten, 50 digits
    s.taskStart();
    // The pre-roll lasts one cycle, here 300 + 1000 ms, so a faster level also brings the first
    // digit forward.
    step(2 + 4000 + 300 + 1000);
    expect(digitShown(layer)).toBeDefined();
    step(299);
    expect(digitShown(layer)).toBeDefined();
    step(1);
    expect(digitShown(layer)).toBeUndefined();
    step(50 * 1300);
    expect(log.ended).toBe(1);
    expect(s.results).toHaveLength(50);
    expect(s.getScores()).toEqual({ totalCorrectClicks: 0, totalCorrectMisses: 5, totalIncorrectClicks: 0, totalIncorrectMisses: 45 });
  });

  it('a timed run settles the digit on screen and writes the block when the clock runs out', () => {
    setUpPage('e3e_SARTfixed', { reminders: ['Do not respond to:'] });
    ps.timedLevel = true;
    const { io } = fakeIo();
    const s = sartTask(FULL, 'ordered', io);
    s.taskStart();
    // An untimed default run takes 5902 + 60 × 1900 = 119,902 ms, so 120 seconds is just enough to
    // outlast it.
    expect(ps.totalTime).toBeGreaterThanOrEqual(120);
    step(5902 + 1900 + 100); // digit 2 on screen
    s.timeUpRecordData!();
    expect(s.results.map((r) => [r.n, r.clicked])).toEqual([[1, false], [2, false]]);
    expect(ps.outputString.split('\n')).toHaveLength(4);
    // Time running on after the block is written must not add a further digit.
    step(10_000);
    expect(s.results).toHaveLength(2);
    // The clock's interval is held in the shared page state, so the test stops it itself.
    clearInterval(ps.tickingClock!);
  });
});

describe('a press in the blank before the next digit is shown', () => {
  fakeClock();

  // digit n is put up 5902 + (n − 1) × 1900 ms after taskStart and shown FRAME_DELAY later
  const drawnAt = (n: number) => 5902 + (n - 1) * 1900;

  // the only press of a fixed run, around the step that puts up digit n + 1 after digit n (2 or 3)
  // was left untapped: before that frame it is digit n's tap in its blank, from the frame on digit n + 1's
  describe.each([2, 3])('after digit %i', (n) => {
    it.each(FRAME_PRESSES)('a press %s', (_, made, passed, rt) => {
      setUpPage('e3e_SARTfixed', { reminders: ['Do not respond to:'] });
      const { io, log } = fakeIo();
      const s = sartTask(FULL, 'ordered', io);
      s.OrvantModulator(0, 0, 0);
      s.taskStart();
      vi.advanceTimersByTime(drawnAt(n + 1));
      const drawn = Date.now();
      vi.advanceTimersByTime(passed);
      // As the event time is given apart from the clock, a press made before the frame can still
      // be handled after it.
      s.catchClicks!(10, 10, drawn + made);
      vi.advanceTimersByTime(60 * 1900);
      expect(log.ended).toBe(1);
      expect(s.results.map((r) => r.n)).toEqual(Array.from({ length: 60 }, (_, i) => i + 1));
      const answered = rt === null ? n : n + 1;
      const r = s.results[answered - 1];
      expect(r).toMatchObject({ clicked: true, tap: drawn + made });
      // A press before the frame is timed from digit n's own onset: made 10 ms after the step, it
      // would give 1900 − 16 + 10 = 1894.
      expect(r.tap - r.onset).toBe(rt ?? 1900 - FRAME_DELAY + made);
      expect(s.results.filter((x) => x.clicked)).toHaveLength(1);
      // The no-go digit is hit in two ways: after digit 2 by a press from the frame on, and after
      // digit 3 by one before it.
      const onNoGo = answered === 3;
      expect(s.getScores()).toEqual({
        totalCorrectClicks: onNoGo ? 0 : 1, totalCorrectMisses: onNoGo ? 5 : 6, totalIncorrectClicks: onNoGo ? 1 : 0, totalIncorrectMisses: onNoGo ? 54 : 53,
      });
    });
  });

  it('after a digit already tapped, a press before the next digit\'s frame changes nothing', () => {
    setUpPage('e3e_SARTfixed', { reminders: ['Do not respond to:'] });
    const { io } = fakeIo();
    const s = sartTask(FULL, 'ordered', io);
    s.OrvantModulator(0, 0, 0);
    s.taskStart();
    vi.advanceTimersByTime(drawnAt(1) + 500);
    s.catchClicks!(10, 10, Date.now());
    vi.advanceTimersByTime(1900 - 500);
    // The event is dated 5 ms after the step that puts up digit 2, still before its frame, so it
    // belongs to digit 1, whose first tap stands.
    s.catchClicks!(10, 10, Date.now() + 5);
    vi.advanceTimersByTime(1900);
    expect(s.results.slice(0, 2).map((r) => [r.n, r.clicked, r.tap - r.onset])).toEqual([[1, true, 500 - FRAME_DELAY], [2, false, NaN]]);
  });
});
