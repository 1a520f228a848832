import type Konva from 'konva';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ps } from '../../runtime/pageState';
import { fakeIo, onCanvas, setUpPage } from '../reaction/testkit';
import { REREAD_TEXT } from '../common/taskKit';
import { PRACTICE, RESTART_PAGE, sartTask } from './sart';
import { SART_PRACTICE_EN as EN } from './texts';

const SLOVENIAN = { ...EN, reminders: ['Ne odzovite se na:'], prompts: ['opusti', 'tri'] };

/** The practice under fake timers, stepped 10 ms at a time, noting each message with the digits settled so far. */
function harness(inTask: unknown = EN, opts = {}) {
  const layer = setUpPage('intro_SARTfixed', inTask);
  const { io, log } = fakeIo();
  const restarts: string[] = [];
  const s = sartTask(PRACTICE, 'ordered', { ...io, restart: (p) => restarts.push(p) }, opts);
  const messages: { text: string; settled: number; at: number }[] = [];
  let showing = false;
  const t0 = Date.now();
  const message = () => (onCanvas(layer, 'message') as Konva.Group | undefined)?.findOne<Konva.Text>('Text')?.text();
  const digit = () => (onCanvas(layer, 'digit') as Konva.Text | undefined)?.text();
  const step = (ms: number) => {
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
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date('2026-03-05T10:00:00Z') });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('never tapped: warnings after digits 6, 9, 12, 16 and 19, each holding the stream 6000 ms; 18 and 2 misses; the end text 4000 ms, score 0', () => {
    const h = harness();
    h.step(4002);
    h.tap(); // reminder: ignored
    h.step(200_000);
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
    const lines = ps.outputString.split('\n');
    expect(lines[1]).toBe('Total correct clicks = 0\tTotal correct misses = 2\tTotal incorrect clicks = 0\tTotal incorrect misses = 18');
    expect(lines.slice(2).map((l) => l.split('\t')[1])).toEqual(Array.from({ length: 20 }, (_, i) => `stimulus = ${(i % 10) + 1}`));
  });

  it('every digit tapped: 18 and 2 clicks, a warning for each 3 (in the gap too) that holds the stream, taps in a warning ignored', () => {
    const h = harness(SLOVENIAN);
    const noGoWarnings: number[] = [];
    for (let d = 1; d <= 20; d++) {
      h.untilDigit(String(((d - 1) % 10) + 1));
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
    expect(h.messages.map((m) => m.text)).toEqual([EN.prompts[0], EN.prompts[0], REREAD_TEXT]);
    expect(h.restarts).toEqual([RESTART_PAGE]);
    expect(RESTART_PAGE).toBe('SARTfixed_intro');
    expect(h.log.ended).toBe(0);
  });
});
