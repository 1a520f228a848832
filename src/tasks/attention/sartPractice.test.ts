/*
 * Runs the practice variant of the digit task on a fake clock and checks its messages, rows,
 * totals and restart request. A harness sets up the page, starts the task and moves time on in
 * small steps, reading the canvas after each to note when a message appears. The first group of
 * tests covers whole runs; the second places one press around the step that follows a digit, where
 * a miss already judged may have to be undone.
 */
import type Konva from 'konva';
import { describe, expect, it, vi } from 'vitest';
import { ps } from '../../runtime/pageState';
import { fakeClock, fakeIo, FRAME_DELAY, FRAME_PRESSES, onCanvas, setUpPage } from '../reaction/testkit';
import { REREAD_TEXT } from '../common/taskKit';
import { PRACTICE, RESTART_PAGE, sartTask } from './sart';
import { SART_PRACTICE_EN as EN } from './texts';

/**
 * Prompts that differ from the English ones show that the page's texts win over the built-in
 * fallback; the closing text stays English.
 */
const SLOVENIAN = { ...EN, reminders: ['Ne odzovite se na:'], prompts: ['opusti', 'tri'] };

/** The practice under fake timers, stepped 10 ms at a time, noting each message with the digits settled so far. */
function harness(inTask: unknown = EN, opts = {}) {
  const layer = setUpPage('intro_SARTfixed', inTask);
  const { io, log } = fakeIo();
  const restarts: string[] = [];
  const s = sartTask(PRACTICE, 'ordered', { ...io, restart: (p) => restarts.push(p) }, opts);
  const messages: { text: string; settled: number; at: number }[] = [];
  // Keeps one entry per appearance: a message is noted only when the step before saw none. Time
  // moved on without step() notes nothing.
  let showing = false;
  const t0 = Date.now();
  const message = () => (onCanvas(layer, 'message') as Konva.Group | undefined)?.findOne<Konva.Text>('Text')?.text();
  const digit = () => (onCanvas(layer, 'digit') as Konva.Text | undefined)?.text();
  const step = (ms: number) => {
    // Time moves in whole tens, so step(1) advances 10 ms and step(4002) advances 4010.
    for (let t = 0; t < ms; t += 10) {
      vi.advanceTimersByTime(10);
      const m = message();
      if (m !== undefined && !showing) messages.push({ text: m, settled: s.results.length, at: Date.now() - t0 });
      showing = m !== undefined;
    }
  };
  /** Steps until the digit shown is the given one (or fails after a minute). */
  const untilDigit = (d: string) => {
    for (let t = 0; t < 60_000 && digit() !== d; t += 10) step(10);
    expect(digit()).toBe(d);
  };
  s.OrvantModulator(0, 0, 0);
  s.taskStart();
  return { layer, log, s, restarts, messages, message, digit, step, untilDigit, tap: () => s.catchClicks!(100, 100, Date.now()) };
}

describe('go/no-go practice', () => {
  fakeClock();

  it('never tapped: warnings after digits 6, 9, 12, 16 and 19, each holding the stream 6000 ms; 18 and 2 misses; the end text 4000 ms, score 0', () => {
    const h = harness();
    h.step(4002);
    h.tap(); // reminder: ignored
    h.step(200_000);
    // Digits 1 and 2 are omissions, but leaving the 3 untapped resets the count, so 4, 5 and 6
    // bring the first warning. The second 3, digit 13, resets it again, which moves the later
    // warnings to 16 and 19.
    expect(h.messages.map((m) => [m.text, m.settled])).toEqual([
      ...[6, 9, 12, 16, 19].map((n) => [EN.prompts[0], n]),
      [EN.endText, 20],
    ]);
    // digit 1 at 5.902 s, then one every 1.9 s: digit 6 is judged when digit 7 would come; the next
    // digit comes 6 s after the warning began (seen at the next 10 ms step)
    expect(h.messages.slice(0, 2).map((m) => m.at)).toEqual([5902 + 6 * 1900 + 8, 5902 + 6 * 1900 + 6000 + 3 * 1900 + 8]);
    expect(h.log.ended).toBe(1);
    expect(h.messages[5].at + 4000).toBeLessThanOrEqual(Date.now());
    expect(h.s.getScores()).toEqual({ totalCorrectClicks: 0, totalCorrectMisses: 2, totalIncorrectClicks: 0, totalIncorrectMisses: 18 });
    expect(Object.keys(h.s.getScores())).toEqual(['totalCorrectClicks', 'totalCorrectMisses', 'totalIncorrectClicks', 'totalIncorrectMisses']);
    expect(ps.score).toBe(0);
    // The block opens with a newline, so index 1 holds the totals and the rows start at index 2.
    const lines = ps.outputString.split('\n');
    expect(lines[1]).toBe('Total correct clicks = 0\tTotal correct misses = 2\tTotal incorrect clicks = 0\tTotal incorrect misses = 18');
    expect(lines.slice(2).map((l) => l.split('\t')[1])).toEqual(Array.from({ length: 20 }, (_, i) => `stimulus = ${(i % 10) + 1}`));
  });

  it('every digit tapped: 18 and 2 clicks, a warning for each 3 (in the gap too) that holds the stream, taps in a warning ignored', () => {
    const h = harness(SLOVENIAN);
    const noGoWarnings: number[] = [];
    for (let d = 1; d <= 20; d++) {
      h.untilDigit(String(((d - 1) % 10) + 1));
      // The digit is hidden after 900 ms but still takes a tap until the next one is due at 1900
      // ms.
      if (d === 13) h.step(950); // in the gap after the digit
      else h.step(100);
      h.tap();
      h.step(10);
      if ((d - 1) % 10 === 2) {
        noGoWarnings.push(Date.now());
        expect(h.message()).toBe('tri');
        h.tap(); // during the warning: ignored
        if (d === 3) expect(h.digit()).toBe('3'); // stays under the message
      }
    }
    h.step(10_000);
    expect(h.messages.map((m) => m.text)).toEqual(['tri', 'tri', EN.endText]);
    expect(h.s.getScores()).toEqual({ totalCorrectClicks: 18, totalCorrectMisses: 0, totalIncorrectClicks: 2, totalIncorrectMisses: 0 });
    expect(h.s.results.map((r) => r.n)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect(h.log.ended).toBe(1);
    // Stays 0 despite 18 correct clicks, because only the full task writes ps.score.
    expect(ps.score).toBe(0);
  });

  it('the next digit comes 6000 ms after a warning for a tap on 3 began', () => {
    const h = harness();
    h.untilDigit('3');
    h.step(200);
    h.tap();
    h.step(1);
    const began = Date.now();
    h.untilDigit('4');
    expect(Date.now() - began).toBeGreaterThanOrEqual(6000 - 10);
    expect(Date.now() - began).toBeLessThanOrEqual(6000 + 10);
  });

  it('the warning limit reached: the re-read message, then one restart request through the shell table', () => {
    const h = harness(EN, { warningLim: 2 });
    h.step(120_000);
    // Omission warnings come after digits 6 and 9; the third, after digit 12, finds the limit of 2
    // used up. No further digit is scheduled then, so the run never ends by itself.
    expect(h.messages.map((m) => m.text)).toEqual([EN.prompts[0], EN.prompts[0], REREAD_TEXT]);
    expect(h.restarts).toEqual([RESTART_PAGE]);
    expect(RESTART_PAGE).toBe('SARTfixed_intro');
    expect(h.log.ended).toBe(0);
  });
});

describe('go/no-go practice: a press in the blank before the next step is shown', () => {
  fakeClock();

  /** Runs a never-tapped practice up to the step after digit n (in ms steps), presses as the row says, and on to the end. */
  function pressAfter(n: number, made: number, passed: number) {
    const h = harness();
    const { s } = h;
    while (s.results.length < n - 1 || h.message() !== undefined) h.step(10); // digit n on screen
    // Single milliseconds give the exact time of the step, from which made and passed are counted.
    while (s.results.length < n) vi.advanceTimersByTime(1); // digit n judged: the step after it has run
    const drawn = Date.now();
    const nextDigit = h.digit();
    // The press is handed over after passed ms but carries the time drawn + made, so it can arrive
    // later than it was made.
    vi.advanceTimersByTime(passed);
    s.catchClicks!(100, 100, drawn + made);
    // Scoring waits 1 ms after a tap, so 2 ms are enough for its effects to show.
    vi.advanceTimersByTime(2);
    const right = { message: h.message(), digit: h.digit() };
    h.step(200_000);
    expect(h.log.ended).toBe(1);
    // One row per digit, in order, even when a miss was taken back and replaced by a click.
    expect(s.results.map((r) => r.n)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    return { ...h, drawn, nextDigit, right, clicked: s.results.filter((r) => r.clicked).map((r) => r.n) };
  }

  it.each(FRAME_PRESSES)('on the 3, a press %s', (_, made, passed, rt) => {
    const h = pressAfter(3, made, passed);
    expect(h.nextDigit).toBe('4');
    if (rt === null) {
      // the 3's incorrect click: its warning holds the stream, and digit 4 comes when the warning is over
      expect(h.clicked).toEqual([3]);
      expect(h.s.results[2].tap).toBe(h.drawn + made);
      // Digit 4 had already been put up; the warning takes it down and winds the count back, so it
      // is shown again later.
      expect(h.right).toEqual({ message: EN.prompts[1], digit: undefined });
      expect(h.messages[0]).toMatchObject({ text: EN.prompts[1], settled: 3 });
      expect(h.s.getScores()).toMatchObject({ totalIncorrectClicks: 1, totalCorrectMisses: 1 });
    } else {
      expect(h.clicked).toEqual([4]);
      expect(h.s.results[3].tap - h.s.results[3].onset).toBe(rt);
      expect(h.right).toEqual({ message: undefined, digit: '4' });
      expect(h.messages.map((m) => m.text)).not.toContain(EN.prompts[1]);
    }
  });

  // The columns after the name are the digit, when the press was made and passed on, the digits
  // clicked, and the rows settled at each omission warning. A warning undone by the press is
  // missing from the last list, as it came down before the harness looked again.
  it.each([
    ['the third omission in a row, whose warning was put up', 6, 5, 5, [6], [9, 12, 16, 19]],
    ['the third omission, the press passed on after the warning\'s frame', 6, 5, FRAME_DELAY + 4, [6], [9, 12, 16, 19]],
    ['the third omission, a press on the warning\'s frame', 6, FRAME_DELAY, FRAME_DELAY, [], [6, 9, 12, 16, 19]],
    ['the last digit, whose closing message was put up', 20, 5, 5, [20], [6, 9, 12, 16, 19]],
  ])('after %s', (_, n, made, passed, clicked, warnedAfter) => {
    const h = pressAfter(n, made, passed);
    expect(h.clicked).toEqual(clicked);
    expect(h.messages.filter((m) => m.text === EN.prompts[0]).map((m) => m.settled)).toEqual(warnedAfter);
    expect(h.messages.at(-1)!.text).toBe(EN.endText);
    // For the last digit the block was already written when the press came. Had it not been taken
    // back, this line would still show 0 clicks.
    expect(ps.outputString.split('\n')[1]).toBe(
      `Total correct clicks = ${clicked.length}\tTotal correct misses = 2\tTotal incorrect clicks = 0\tTotal incorrect misses = ${18 - clicked.length}`,
    );
    // The digit's onset is its frame, FRAME_DELAY after the step that drew it, and the next step
    // comes 1900 ms after that one. A press made 5 ms later thus gives 1905 - FRAME_DELAY.
    if (clicked.length) expect(h.s.results[n - 1].tap - h.s.results[n - 1].onset).toBe(1900 - FRAME_DELAY + made);
  });
});
