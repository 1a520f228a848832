/*
 * Plays the emotion-in-context task on a fake clock, with presses given as coordinates and times,
 * and checks its state, score and log. A start helper brings the task to its first story's frame,
 * and a trial helper carries it from one story's frame to the next, so the tests depend on the
 * exact sum of the task's delays. The fake io stands in for the page: on feedback it records the
 * trial and asks for the next one, as the task itself does not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TaskScript } from '../../../runtime/contract';
import { ps } from '../../../runtime/pageState';
import { fakeIo, FRAME_DELAY, logLines, setUpPage } from '../../reaction/testkit';
import { contextTask, type ContextScript, PAD_AREA } from './r8vk_contextTask';
import { SHORT_IDX } from './table';
import { IN_TASK } from './texts';

beforeEach(() => {
  // Date.now() moves with the timers, so press times and onsets share one clock and the logged
  // durations come out exact.
  vi.useFakeTimers({ now: 1_700_000_000_000 });
});
afterEach(() => {
  vi.useRealTimers();
});

function start() {
  setUpPage('rs_contextTask', IN_TASK);
  // Assigned after the task is built; the feedback callback reads it later, once a pick has been
  // judged.
  let script: TaskScript;
  const { io, log } = fakeIo(() => {
    script.recordLevelData!(ps.correctResponse);
    setTimeout(() => script.nextLevel!(), 705);
  });
  const s = contextTask(io);
  script = s;
  s.OrvantModulator(0, 0, 0);
  s.taskStart();
  // 1000 ms to the first story, 500 ms before it shows, its frame
  vi.advanceTimersByTime(1500 + FRAME_DELAY);
  return { s, log };
}

const tap = (s: ContextScript, x: number, y: number) => s.catchClicks!(x, y, Date.now());
const CONTINUE = [365, 385] as const;
/**
 * Roughly the centre of label k, which is 162.5 wide and 50 high.
 */
const label = (k: number) => [PAD_AREA.positions[k][0] + 81, PAD_AREA.positions[k][1] + 25] as const;
/**
 * From level to row to story number. The level rises 500 ms after a pick, so until then this is
 * still the story on show.
 */
const storyOf = (s: ContextScript) => s.state.rows[s.state.playOrder[s.state.currentLevel]].index;

/** Reads for readMs, picks pick(story) after pickMs; on to the next story's frame. */
function trial(s: ContextScript, pick: (story: number) => number, readMs = 3000, pickMs = 1200) {
  vi.advanceTimersByTime(readMs);
  tap(s, ...CONTINUE);
  vi.advanceTimersByTime(500 + FRAME_DELAY + pickMs);
  tap(s, ...label(pick(storyOf(s))));
  // 500 ms until the pick is judged, 705 until the next level is asked for, 500 until its story
  // shows, then its frame.
  vi.advanceTimersByTime(500 + 705 + 500 + FRAME_DELAY);
}

describe('emotion in context', () => {
  it('24 trials, each short-list story once; all right gives 24, empty Scores, rows with stimIdx 0 to 23 and the times', () => {
    const { s, log } = start();
    expect(s.state.maxLevel).toBe(24);
    expect([...s.state.playOrder].sort((a, b) => a - b)).toEqual(Array.from({ length: 24 }, (_, i) => i));
    const seen: number[] = [];
    for (let t = 0; t < 24; t++) {
      seen.push(storyOf(s));
      // Ten stories per label, so story 112 gives 11, its label's place on the pad. Reading lasts
      // t ms longer on each trial, which ties a logged time to its row: 3005 in the sixth.
      trial(s, (n) => Math.floor((n - 1) / 10), 3000 + t, 1200);
    }
    expect(seen.sort((a, b) => a - b)).toEqual([...SHORT_IDX].sort((a, b) => a - b));
    expect(log.ended).toBe(1);
    expect(log.progress).toEqual(Array.from({ length: 24 }, (_, i) => `${i + 1}/24`));
    expect(ps.score).toBe(24);
    expect(s.getScores()).toEqual({});
    const { head, rows } = logLines(ps.outputString);
    expect(head[0]).toMatch(/^rs_contextTask\t\w{3} \w{3} \d{2} \d{4} /);
    expect(head[1]).toBe('Level\tstimIdx\tcorrectEmotion\tresponseEmotion\tcorrect\tTime spent reading\tTime spent emotion');
    expect(rows).toHaveLength(24);
    const fields = rows.map((r) => r.split('\t'));
    expect(fields.map((f) => f[0])).toEqual(Array.from({ length: 24 }, (_, i) => String(i + 1)));
    // stimIdx is the row's place in the short list, not the story number.
    expect(fields.map((f) => Number(f[1])).sort((a, b) => a - b)).toEqual(Array.from({ length: 24 }, (_, i) => i));
    // reading from the story's frame to CONTINUE, choosing from the pad's frame to the pick
    expect(fields[5].slice(4)).toEqual(['true', String(3005), '1200']);
    expect(fields[0][2]).toBe(IN_TASK.emotions[Math.floor((SHORT_IDX[Number(fields[0][1])] - 1) / 10)]);
  });

  it('every NAMEVAR of a story gets the one name drawn for it', () => {
    const { s } = start();
    for (let t = 0; t < 24; t++) {
      const text = s.state.story.text();
      expect(text).not.toContain('NAMEVAR');
      // Slot 0 of the stimuli is a filler, so story n is at index n.
      const original = IN_TASK.stimuli[storyOf(s)];
      const n = original.split('NAMEVAR').length - 1;
      expect(IN_TASK.names).toContain(s.state.name);
      // At least n, since a name could also turn up inside another word.
      expect(text.split(s.state.name).length - 1, text).toBeGreaterThanOrEqual(n);
      // Laying out the story changes its white space, so both sides are reduced to single spaces
      // first.
      expect(text.replace(/\s+/g, ' ').replace(/ \./g, '.')).toBe(original.split('NAMEVAR').join(s.state.name).replace(/\s+/g, ' '));
      trial(s, () => 0, 100, 100);
    }
  });

  it.each([
    ['Surprised', 11, true],
    ['Annoyed', 0, false],
    ['Terrified', 10, false],
  ])('story 112 judged by its label: %s is %s', (_, k, right) => {
    const { s, log } = start();
    // Label 19 is wrong for each short-list story (their labels stop at 17), so the score is still
    // 0 when story 112 comes up.
    while (storyOf(s) !== 112) trial(s, () => 19);
    const before = ps.score as number;
    trial(s, () => k as number);
    expect(log.feedback.at(-1)![0]).toBe(right);
    expect(ps.score).toBe(before + (right ? 1 : 0));
  });

  it('presses in the pad\'s gaps, off CONTINUE, before a frame or within 500 ms of a press do nothing; edges count', () => {
    const { s, log } = start();
    // before the story's frame: a fresh start taps at once
    setUpPage('rs_contextTask', IN_TASK);
    const { io } = fakeIo();
    const early = contextTask(io);
    early.taskStart();
    vi.advanceTimersByTime(1500);
    tap(early, ...CONTINUE);
    // The story is already up, but its frame has not come, so the press was dropped.
    expect(early.state.readStage).toBe(true);
    vi.advanceTimersByTime(FRAME_DELAY);
    tap(early, 265, 335); // the button's corner
    expect(early.state.readStage).toBe(false);

    // The button spans x 265 to 465 and y 335 to 435; these two presses miss it by one pixel.
    tap(s, 264, 385);
    tap(s, 365, 436);
    expect(s.state.readStage).toBe(true);
    tap(s, ...CONTINUE);
    expect(s.state.readStage).toBe(false);
    // Neither stage is on between the press and the pad, so a second press finds nothing to do.
    tap(s, ...CONTINUE);
    vi.advanceTimersByTime(500);
    expect(s.state.emoStage).toBe(true);
    vi.advanceTimersByTime(FRAME_DELAY);
    // In turn: between columns 1 and 2, between columns 2 and 3, between rows 1 and 2, below the
    // last row, left of the pad, and one pixel above the first label.
    for (const [x, y] of [[190, 55], [372, 55], [100, 95], [100, 420], [10, 55], [20, 29]]) tap(s, x, y);
    expect(s.state.emoStage).toBe(true);
    tap(s, 182.5, 80); // bottom right corner of the first label
    expect(s.state.emoStage).toBe(false);
    // Comes too late to replace the first pick, which the comparison with "Annoyed" below
    // confirms.
    tap(s, ...label(5));
    vi.advanceTimersByTime(500);
    expect(log.feedback).toHaveLength(1);
    expect(log.feedback[0][0]).toBe(s.state.answer === 'Annoyed');
  });
});
