/*
 * Checks a fifteen-event practice at three levels: its fixed plan, its scoring, and whole runs on
 * a stepped clock. The scoring tests bypass the canvas: they fill an EventRecords by hand and pass
 * it to practiceScores. The runs build a script with start(), press through catchClicks at fixed
 * points, and read back the arrow and message on the layer, the records and the fake io's log.
 * Expected moments are sums of event durations, prompts and pauses, so steps within a run must
 * come in rising order of time.
 */
import type Konva from 'konva';
import { describe, expect, it } from 'vitest';
import { ps } from '../../runtime/pageState';
import { REREAD_TEXT, type PracticeIo } from '../common/taskKit';
import { fakeIo, FRAME_DELAY, FRAME_PRESSES, onCanvas, setUpPage } from '../reaction/testkit';
import { stepClock } from '../vigilance/testkit';
import { PRACTICE_PAGES } from '../../shell/taskCatalogue';
import {
  CHANGE_CHECK_TEXT, emptyRecords, type EventRecords, fiftyPercentPoint, practiceScores, rankArrayElements, SCORE_KEYS, shownDir, STIMULUS_ARRAY,
  stopChangePractice, TIMINGS,
} from './stopChangePractice';
import { SCT_PRACTICE_EN } from './texts';

/**
 * The order matters: the task takes prompts 0 and 1 before the two change pairs, 2 after a missed
 * go arrow and 3 after a wrong first press on a go arrow.
 */
const [CHANGE1, CHANGE2, MISS, WRONG] = SCT_PRACTICE_EN.prompts;
const END = SCT_PRACTICE_EN.endText;

describe('stop-change practice plan', () => {
  it('15 events: codes, durations and the direction each shows', () => {
    // event, code, duration, arrow shown (1 left, 2 right); each change arrow is the reverse of its go arrow
    const plan = [
      [0, '1', 3000, 1], [1, '0', 1000, null], [2, '2', 3000, 2], [3, '0', 1000, null], [4, '2', 200, 2], [5, '0', 0, null],
      [6, '3', 2000, 1], [7, '0', 1000, null], [8, '2', 3000, 2], [9, '0', 1000, null], [10, '1', 3000, 1], [11, '0', 1000, null],
      [12, '1', 750, 1], [13, '0', 0, null], [14, '3', 2000, 2],
    ] as const;
    expect(plan.map(([, code, ms]) => [code, ms])).toEqual(STIMULUS_ARRAY.map((c, i) => [c, TIMINGS[i]]));
    // Codes 1 and 2 give their own direction, while code 3 looks two events back: event 6 finds
    // '2' at event 4 and shows 1, event 14 finds '1' at event 12 and shows 2.
    expect(plan.map(([i]) => shownDir(i))).toEqual(plan.map(([, , , dir]) => dir));
  });
});

describe('stop-change practice scoring', () => {
  it('ranks: longest first, equal offsets in order of occurrence', () => {
    // Ranks stand at the input's positions: 750 gets 0, the two 300s get 1 and 2, and 200 gets 3.
    expect(rankArrayElements([300, 750, 300, 200])).toEqual([1, 0, 2, 3]);
  });

  // The search tries n - 20 windows, so 20 offsets or fewer fall back to rank 0, the longest. In
  // the third row ranks 0 to 24 run from 2500 down to 100, and ranks 0 to 12 succeed. The first
  // window, ranks 5 to 24, holds 8 successes; 8 / 20 = 0.4 is below a half, so the point is rank
  // 25 - 0 - 10 = 15, the offset 1000.
  it.each([
    ['two offsets: the longer', [200, 750], [1, 1], 750],
    ['twenty offsets never make a window', Array.from({ length: 20 }, (_, j) => 100 * (j + 1)), new Array(20).fill(0), 2000],
    ['25 offsets, success from 1300 up: the first window from the short end below a half', Array.from({ length: 25 }, (_, j) => 100 * (j + 1)), Array.from({ length: 25 }, (_, j) => (j >= 12 ? 1 : 0)), 1000],
    ['25 offsets all successful: no window, the longest', Array.from({ length: 25 }, (_, j) => 100 * (j + 1)), new Array(25).fill(1), 2500],
  ])('50 %% point: %s', (_, offsets, successful, point) => {
    expect(fiftyPercentPoint(offsets, successful)).toBe(point);
  });

  /** Records of a run: onsets 1000 apart; presses [event, first or second, direction, ms after the onset]. */
  function records(presses: [number, 1 | 2, 1 | 2, number][]): EventRecords {
    const r = emptyRecords();
    for (let i = 0; i < 15; i++) r.stimulusOnTimes[i] = 10_000 + 1000 * i;
    // The scorer takes offsets from pairOnsets alone, so these pairs fix them at 200 and 750
    // whatever the evenly spaced onsets of events 6 and 14 say.
    r.pairOnsets[6] = [14_000, 14_200];
    r.pairOnsets[14] = [22_000, 22_750];
    for (const [i, which, dir, after] of presses) {
      if (which === 1) {
        r.responseIDs[i] = dir;
        r.responseTimes[i] = r.stimulusOnTimes[i]! + after;
      } else {
        r.correctionArray[i] = dir;
        r.correctionRTArray[i] = r.stimulusOnTimes[i]! + after;
      }
    }
    return r;
  }
  // The go RTs 300, 400, 500 and 350 have the median (350 + 400) / 2 = 375. Events 4 and 12 stay
  // unpressed, which is what lets the presses on 6 and 14 count as changeSuccess.
  const clean: [number, 1 | 2, 1 | 2, number][] = [[0, 1, 1, 300], [2, 1, 2, 400], [6, 1, 1, 300], [8, 1, 2, 500], [10, 1, 1, 350], [14, 1, 2, 300]];

  // The old direction is 2 for the first pair and 1 for the second, so a press of 2 is old at
  // event 4 but new at event 12. In the second row the press on blank event 1 counts as event 0's
  // second press, because scoring reads a go event and then the blank after it.
  it.each([
    ['a clean run', clean, { misses: 0, correctresponses: 4, changeSuccess: 2, medianRT: 375, ssrt: 375 - 750, gostopoffset: [200, 750], successful: [1, 1] }],
    ['event 0 right then wrong in its blank; event 2 wrong then right', [[0, 1, 1, 300], [1, 1, 2, 1200], [2, 1, 1, 300], [2, 2, 2, 900], [8, 1, 2, 500], [10, 1, 1, 350]],
      { correctresponses: 3, incorrectresponses: 1, nIncorrectGoCorrection: 1, nCorrectGoCorrection: 1, changeMisses: 2, medianRT: 325, successful: [0, 0] }],
    ['no go press at all: medianRT "nan", ssrt not a number', [[6, 1, 1, 300]], { misses: 4, medianRT: 'nan', ssrt: NaN, changeSuccess: 1, changeMisses: 1 }],
    ['change pairs: old then old; new then new', [[0, 1, 1, 300], [4, 1, 2, 150], [6, 1, 2, 100], [12, 1, 2, 100], [14, 1, 2, 100]],
      { nIncorrectChangeCorrections: 1, nSingleIncorrect: 1, misses: 3 }],
    ['change pairs: old then new; new then old', [[4, 1, 2, 150], [6, 1, 1, 100], [12, 1, 2, 100], [14, 1, 1, 100]], { nCorrectChangeCorrections: 1, nDoubleIncorrect: 1 }],
    ['change arrows alone: old; new', [[6, 1, 2, 100], [14, 1, 2, 100]], { changeFails: 1, changeSuccess: 1, successful: [0, 1] }],
  ] as const)('%s', (_, presses, expected) => {
    const s = practiceScores(records(presses as unknown as [number, 1 | 2, 1 | 2, number][]));
    // This compares order as well as names, so the scores must be built in the order of
    // SCORE_KEYS.
    expect(Object.keys(s)).toEqual([...SCORE_KEYS]);
    expect(s).toMatchObject(expected);
  });
});

// ---------------------------------------------------------------- runs under fake timers

describe('stop-change practice runs', () => {
  const clock = stepClock(5);
  const KEY = { 1: [257, 385], 2: [467, 385] } as const;

  function start() {
    const layer = setUpPage('intro_SCT', SCT_PRACTICE_EN);
    const base = fakeIo();
    const restarts: string[] = [];
    const io: PracticeIo = { ...base.io, restart: (p) => restarts.push(p) };
    const s = stopChangePractice(io);
    s.OrvantModulator(0, 0, 0);
    // loadTaskStimuli has not been called, so taskStart makes the arrows itself with
    // makeArrows([]).
    s.taskStart();
    const press = (dir: 1 | 2) => s.catchClicks!(KEY[dir][0], KEY[dir][1], Date.now());
    const arrow = () => (onCanvas(layer, 'goleft') ? 1 : onCanvas(layer, 'goright') ? 2 : 0);
    const message = () => (onCanvas(layer, 'message') as Konva.Group | undefined)?.findOne('Text')?.getAttr('text') as string | undefined;
    // A text is added only when it differs from the last one noted, and a gap without a message
    // does not reset that: the same warning twice running appears once.
    const seen: string[] = [];
    /** Moves the clock on 1 ms at a time, noting each message that comes up. */
    const to = (t: number) => {
      // A target already reached does nothing, which lets shown() check the message and the arrow
      // at the same t.
      while (clock.t < t) {
        clock.to(clock.t + 1);
        const m = message();
        if (m !== undefined && m !== seen.at(-1)) seen.push(m);
      }
    };
    /** Plays on to t: each new showing of an arrow (but the go arrows of the change pairs) pressed its way 300 ms after its onset. */
    const play = (t: number) => {
      // Keyed by onset, not by event: a replay overwrites stimulusOnTimes with a new onset, so the
      // event is pressed again.
      const pressed = new Set<number>();
      const due: [number, number, 1 | 2][] = [];
      while (clock.t < t) {
        s.records.stimulusOnTimes.forEach((on, i) => {
          const dir = shownDir(i);
          // Events 4 and 12 stay unpressed because a press there would move the pair's answer from
          // changeSuccess to one of the correction counts.
          if (on === undefined || dir === null || i === 4 || i === 12 || pressed.has(on)) return;
          pressed.add(on);
          due.push([on + 300, i, dir]);
        });
        const next = due.findIndex(([at]) => at <= Date.now());
        if (next >= 0) press(due.splice(next, 1)[0][2]);
        to(clock.t + 1);
      }
    };
    /** On to each time in turn, checking what is shown then: the arrow (0 none, 1 left, 2 right) or the message. */
    const shown = (steps: [number, 'arrow' | 'message', number | string | undefined][]) => {
      for (const [t, what, want] of steps) {
        to(t);
        expect(what === 'arrow' ? arrow() : message()).toBe(want);
      }
    };
    /** On to each time in turn, pressing that way there. */
    const pressAt = (presses: [number, 1 | 2][]) => {
      for (const [t, dir] of presses) {
        to(t);
        press(dir);
      }
    };
    return { layer, log: base.log, restarts, s, press, arrow, message, seen, to, play, shown, pressAt };
  }

  // event onsets of a run without a replay: the first at 11 s, change prompts after events 3 and 11
  const ON = [11_000, 14_000, 15_000, 18_000, 27_000, 27_200, 27_200, 29_200, 30_200, 33_200, 34_200, 37_200, 46_200, 46_950, 46_950];

  it('a clean run shows only the two change prompts and the end text; ssrt from the offsets 200 and 750; 15 rows', () => {
    const { log, s, press, arrow, seen, to } = start();
    to(10_999);
    // Presses are not yet looked for before event 0, so this one is dropped before io.click.
    press(1);
    expect(log.clicks).toBe(0);
    const answers: [number, 1 | 2][] = [[0, 1], [2, 2], [6, 1], [8, 2], [10, 1], [14, 2]];
    for (const [i, dir] of answers) {
      // The onset is stamped at the frame, not when the arrow is added, so FRAME_DELAY is needed
      // for an RT of exactly 300.
      to(ON[i] + FRAME_DELAY + 300);
      expect(arrow()).toBe(dir);
      press(dir);
    }
    // Event 14 starts at 46,950 and lasts 2000 ms, which puts the end text at 48,950;
    // END_TEXT_TIME adds 4000 and the task ends at 52,950.
    to(48_949);
    expect(seen).toEqual([CHANGE1, CHANGE2]);
    to(48_950);
    expect(seen).toEqual([CHANGE1, CHANGE2, END]);
    to(52_949);
    expect(log.ended).toBe(0);
    to(52_950);
    expect(log.ended).toBe(1);
    expect(s.getScores()).toMatchObject({ misses: 0, correctresponses: 4, changeSuccess: 2, gostopoffset: [200, 750], medianRT: 300, ssrt: -450, fiftyercentstopspeed: 750 });
    const lines = ps.outputString.split('\n');
    expect(lines[0]).toBe('intro_SCT\tFinal Score = -450');
    // recordGameData ends the score with a newline and the rows begin with another, hence the
    // empty line.
    expect(lines[1]).toBe('');
    // events 3 and 11 get a second row after their prompts
    expect(lines.slice(2).map((l) => l.split('\t')[0])).toEqual([0, 1, 2, 3, 3, 4, 5, 6, 7, 8, 9, 10, 11, 11, 12, 13, 14].map((k) => `Level=${k}`));
    // The RT column holds the clock time of the press, not a latency; res is the direction
    // pressed.
    expect(lines[2]).toBe(`Level=0\tcondition=1\ttimings=3000\tfonset=${s.records.stimulusOnTimes[0]}\tRT=${s.records.responseTimes[0]}\tres=1`);
    expect(lines[3]).toMatch(/^Level=1\tcondition=0\ttimings=1000\tfonset=\d+\tRT=undefined\tres=null$/);
    // the label: the plan's go arrow on screen or passed, never past 6
    expect(log.progress.at(-1)).toBe('6/6');
    expect(log.progress.every((p) => /^[1-6]\/6$/.test(p))).toBe(true);
  });

  // The replay takes currentTrial from 0 to -2; the steps at -1 and 0 then follow at once, so
  // event 0 returns as soon as the pause ends. One unanswered cycle is 3000 + 3000 + 2000 = 8000
  // ms.
  it('no press on event 0: the warning for 3000 ms, a 2000 ms pause, event 0 again; the warning repeats until a press', () => {
    const { press, to, shown } = start();
    shown([[13_999, 'arrow', 1], [14_000, 'message', MISS], [16_999, 'message', MISS], [17_000, 'message', undefined], [18_999, 'arrow', 0], [19_000, 'arrow', 1], [22_000, 'message', MISS]]);
    to(27_100);
    press(1);
    shown([[30_000, 'message', undefined], [30_000, 'arrow', 0], [31_000, 'arrow', 2]]);
  });

  it('a wrong press on event 2 leaves its arrow under the prompt; a correction then is event 2\'s; the replay shows events 1 and 2', () => {
    const { s, arrow, message, log, shown, pressAt } = start();
    pressAt([[11_300, 1], [15_300, 1]]);
    expect(message()).toBe(WRONG);
    expect(arrow()).toBe(2);
    // Event 2 is still the current showing while its prompt is up, so this second press goes to
    // its correction fields and does not count as another failure.
    pressAt([[17_000, 2]]);
    expect(s.records.correctionArray[2]).toBe(2);
    // The prompt runs from 15,300 to 18,300 and the pause to 20,300. Only the next switchBox
    // removes the arrow, so it outlasts the message; blank event 1 then takes 1000 ms.
    shown([[18_300, 'message', undefined], [18_300, 'arrow', 2], [20_300, 'arrow', 0], [21_299, 'arrow', 0], [21_300, 'arrow', 2]]);
    expect(log.progress.slice(-3)).toEqual(['1/6', '1/6', '2/6']);
    expect(s.failures).toBe(1);
  });

  // The replay starts at event 5, which lasts 0 ms, so event 6 follows without event 4. Because
  // shownRun was emptied, that showing is not paired and pairOnsets[6] keeps its first value;
  // pairing it with event 4's old onset would give an offset of about 5300 instead of 200.
  it('an old-direction first press on event 6: the fixed prompt, then the change arrow alone; its offset stays 200', () => {
    const { s, message, press, seen, play, shown, pressAt } = start();
    pressAt([[11_300, 1], [15_300, 2]]);
    shown([[27_300, 'arrow', 1]]);
    press(2);
    expect(message()).toBe(CHANGE_CHECK_TEXT);
    // the go arrow of the pair is not shown again: the change arrow comes at once, alone
    shown([[30_300, 'message', undefined], [32_299, 'arrow', 1], [32_300, 'arrow', 1]]);
    expect(s.records.stimulusOnTimes[4]).toBe(s.records.pairOnsets[6]![0]);
    play(100_000);
    expect(seen).toEqual([CHANGE1, CHANGE_CHECK_TEXT, CHANGE2, END]);
    expect(s.getScores()).toMatchObject({ gostopoffset: [200, 750], changeSuccess: 2 });
  });

  it.each(FRAME_PRESSES)('a wrong press %s of event 2: before its frame the blank\'s, without a prompt; after it event 2\'s, with the prompt', (_, made, passed, rt) => {
    const { s, message, press, to } = start();
    to(11_300);
    press(1);
    to(15_000 + passed);
    // The press is handled `passed` ms after event 2 was added but carries the time `made`, so the
    // task must choose the showing by the press time, not by when it is told.
    s.catchClicks!(257, 385, Date.now() - passed + made);
    if (rt === null) {
      expect(s.records.responseIDs[1]).toBe(1);
      expect(s.records.responseIDs[2]).toBeUndefined();
      expect(message()).toBeUndefined();
    } else {
      expect(s.records.responseIDs[2]).toBe(1);
      expect(s.records.responseTimes[2]! - s.records.stimulusOnTimes[2]!).toBe(rt);
      expect(message()).toBe(WRONG);
    }
  });

  // The second fail cancels the timer of the first, so currentTrial goes back by two once. The new
  // prompt runs its full 3000 ms from 15,000, and the pause brings event 0 back at 20,000.
  it('a wrong press during a miss warning replaces it: one replay, 3000 ms after the last prompt', () => {
    const { press, to, shown } = start();
    shown([[14_000, 'message', MISS]]);
    to(15_000);
    press(2);
    shown([[15_000, 'message', WRONG], [17_999, 'message', WRONG], [18_000, 'message', undefined], [20_000, 'arrow', 1]]);
  });

  it('the 300th failure shows the re-read message and asks once, 3000 ms later, for the page "SCT_intro", which the shell maps to intro_SCT', () => {
    const { s, message, restarts, log } = start();
    // no press: each pass of event 0 is 3000 ms, the warning 3000 ms and the pause 2000 ms
    clock.to(11_000 + 299 * 8000 + 2999);
    // Miss number n comes at 11,000 + (n - 1) * 8000 + 3000, so one millisecond before the 300th
    // the count is still 299.
    expect(s.failures).toBe(299);
    clock.to(11_000 + 299 * 8000 + 3000);
    expect(s.failures).toBe(300);
    expect(message()).toBe(REREAD_TEXT);
    clock.to(11_000 + 299 * 8000 + 5999);
    expect(restarts).toEqual([]);
    clock.to(11_000 + 299 * 8000 + 6000);
    expect(restarts).toEqual(['SCT_intro']);
    clock.to(11_000 + 400 * 8000);
    // Reaching the limit sets stopped and arms no further step, so a hundred more cycles' worth of
    // time changes nothing.
    expect(restarts).toEqual(['SCT_intro']);
    expect(message()).toBe(REREAD_TEXT);
    expect(log.ended).toBe(0);
    expect(PRACTICE_PAGES.SCT_intro).toEqual(['intro_SCT']);
  });
});
