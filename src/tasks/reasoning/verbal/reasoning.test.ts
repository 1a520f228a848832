/*
 * Runs the verbal reasoning, practice and analogy scripts on a test page with fake timers and
 * seeded random numbers. Most tests start a script, move the clock to an item, press at fixed
 * points, then compare the log text and scores with values worked out by hand. Plans are also
 * tested on their own, without a page. Times are exact to the millisecond, so a changed delay in a
 * script shows up here. Page state is shared through ps, so each run has to be set up before it is
 * read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hooks } from '../../../runtime/hooks';
import { measureText } from '../../../runtime/draw';
import { ps } from '../../../runtime/pageState';
import { fakeIo, FRAME_DELAY, setUpPage } from '../../reaction/testkit';
import { mulberry32 } from '../../../runtime/random';
import { analogiesTask, analogyPlan, planParams } from './e3e_verbalAnalogies';
import { fullRow, practiceRow, reasoningTask, setUpArraysOnceOnly } from './reasoning';
import { englishFile } from './texts';
import { answer, bank, FALSE_AT, start, TRUE_AT } from './testkit';

/**
 * A fixed start, so onsets can be checked as absolute times such as T0 + 1000 + FRAME_DELAY.
 */
const T0 = 1_700_000_000_000;
beforeEach(() => {
  vi.useFakeTimers({ now: T0 });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Drops the task line and the column line, then the empty piece after the final newline, and
 * splits the rest into fields.
 */
const rowsOf = (out: string) => out.split('\n').slice(2).filter((l) => l).map((l) => l.split('\t'));

describe('verbal reasoning', () => {
  it('the plan: bank entries 1 to 4 and 6 to 9, four switches of eight', () => {
    const b = bank()!.stimuli as string[];
    const plan = setUpArraysOnceOnly(b, fullRow.params(0, 0, 0));
    // Two runs of four whose starts lie five entries apart, so the fifth entry is left out.
    expect(plan.problems).toEqual([...b.slice(0, 4), ...b.slice(5, 9)]);
    // The first character of an entry is its picture type, so the string shows the types in plan
    // order.
    expect(plan.problems.map((p) => p[0]).join('')).toBe('12211121');
    expect(plan.switches).toEqual([1, 1, 1, 1, 0, 0, 0, 0]);
    // a pool whose quarter is not whole steps by its whole part; a short bank gives a short plan
    expect(setUpArraysOnceOnly(b, { switchfrequency: 0.5, diversity: 18, numprobs: 8 }).problems).toEqual([...b.slice(0, 4), ...b.slice(4, 8)]);
    // Six entries are too few for both runs, and the plan holds four problems instead of failing.
    expect(setUpArraysOnceOnly(b.slice(0, 6), fullRow.params(0, 0, 0)).problems).toHaveLength(4);
  });

  it('30 items: field 1 runs 0 to 7 three times, then 0 to 5; rows, scores, the sentence keeps a readable size', () => {
    const { script, log } = start((io) => reasoningTask(fullRow, io, mulberry32(3)), bank());
    // Stops 1 ms short of the first item and then steps onto it, which pins the opening at exactly
    // 1000 ms.
    vi.advanceTimersByTime(999);
    expect(script.state.look).toBe(false);
    vi.advanceTimersByTime(1);
    expect(script.state.look).toBe(true);
    const flags: number[][] = [];
    const sizes: number[] = [];
    const widths: number[] = [];
    for (let k = 0; k < 30; k++) {
      // Passes begin at items 0, 8, 16 and 24. The flags are copied, so a later change to the
      // array in place can't alter what was collected.
      if (script.state.currentLevel === 0 && script.state.look) flags.push([...script.plan.switches]);
      // Waits in 5 ms steps, at most 1500 ms, so an item that never opens fails the test instead
      // of hanging it.
      for (let i = 0; i < 300 && !script.state.look; i++) vi.advanceTimersByTime(5);
      sizes.push(script.sentenceText!.fontSize());
      widths.push(measureText(script.sentenceText!).width);
      // Every fifth answer is wrong: k = 4, 9, 14, 19, 24 and 29, which makes the 6 wrong and 24
      // right expected below.
      answer(script, k % 5 !== 4);
      vi.advanceTimersByTime(705);
    }
    expect(log.ended).toBe(1);
    // The order of the flags may change between passes, but four of the eight must stay 1.
    expect(flags.every((f) => f.filter((x) => x === 1).length === 4)).toBe(true);
    const lines = ps.outputString.split('\n');
    expect(lines[0]).toMatch(/^verbal\t\w{3} \w{3} \d{2} \d{4}/);
    // The titles are written out rather than taken from the script's constant, so a changed column
    // name fails here.
    expect(lines[1]).toBe(['Level', 'stimulus', 'probe', 'answer', 'response', 'correct', 'Time Resp Enabled', 'TimeRespMade', 'RT'].join('\t'));
    const rows = rowsOf(ps.outputString);
    expect(rows.map((r) => Number(r[0]))).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 0, 1, 2, 3, 4, 5, 6, 7, 0, 1, 2, 3, 4, 5, 6, 7, 0, 1, 2, 3, 4, 5]);
    for (const r of rows) {
      expect(r).toHaveLength(9);
      expect(['Circle bigger than square', 'Square bigger than circle']).toContain(r[1]);
      expect(r[2]).toMatch(/^The (circle|square) .+ the (circle|square)$/);
      // TRUE is the right answer exactly when the sentence is true of the picture shown
      expect(r[5]).toBe(String((r[3] === r[4]) === true));
      expect(Number(r[8])).toBe(Number(r[7]) - Number(r[6]));
      // The presses come 300 ms after the item's frame, so all three medians below are 300 as
      // well.
      expect(Number(r[8])).toBe(300);
    }
    const s = script.getScores();
    // toEqual on objects ignores key order, so the order of the scores is checked separately.
    expect(Object.keys(s)).toEqual(['nCorrect', 'nIncorrect', 'medRT', 'medCorrRT', 'medErrRT']);
    expect(s).toEqual({ nCorrect: 24, nIncorrect: 6, medRT: 300, medCorrRT: 300, medErrRT: 300 });
    expect(ps.score).toBe(24);
    // each fit scales from the sentence's own width: sizes neither creep down nor outgrow the box
    expect(Math.min(...sizes)).toBeGreaterThan(20);
    expect(Math.max(...sizes)).toBeLessThan(200 / 3);
    expect(Math.max(...widths)).toBeLessThanOrEqual(240);
    expect(Math.min(...widths.slice(8))).toBeGreaterThan(150);
  });

  it('the first item shows type 2 exactly when the first switch flag is 1; a press outside both buttons leaves it open', () => {
    const seen = new Set<string>();
    // The first flag depends on the seed. The check after the loop makes sure that these twelve
    // seeds gave both values, so neither picture type goes untested.
    for (let seed = 1; seed <= 12; seed++) {
      const { script } = start((io) => reasoningTask(fullRow, io, mulberry32(seed)), bank());
      vi.advanceTimersByTime(1000 + FRAME_DELAY);
      const flag = script.plan.switches[0];
      expect(script.pictureType).toBe(flag === 1 ? 2 : 1);
      seen.add(String(flag));
      // A point between the two buttons: the item must stay open for a real answer.
      script.catchClicks!(365, 370, Date.now());
      expect(script.state.look).toBe(true);
    }
    expect([...seen].sort()).toEqual(['0', '1']);
  });

  it('the onset is the fade\'s first frame; a press before it is not taken', () => {
    const { script } = start((io) => reasoningTask(fullRow, io, mulberry32(4)), bank());
    // The item opens at 1000 ms, but its first frame comes FRAME_DELAY later, so a press at 1005
    // ms falls between the two.
    vi.advanceTimersByTime(1005);
    script.catchClicks!(...TRUE_AT, Date.now());
    expect(ps.outputString).toBe('verbal');
    vi.advanceTimersByTime(FRAME_DELAY);
    expect(script.state.timeRespEnabled).toBe(T0 + 1000 + FRAME_DELAY);
    vi.advanceTimersByTime(100);
    script.catchClicks!(...TRUE_AT, Date.now());
    // The second press is at 1005 + FRAME_DELAY + 100 and the onset at 1000 + FRAME_DELAY, which
    // leaves 105. A value of 100 would mean that the onset had moved to the early press.
    expect(script.state.rts.overallRT).toEqual([105]);
  });

  it('timers that fire together: nextLevel first clears the answered item, so no item shows twice', () => {
    // the feedback's end call comes before the 690 ms step
    const { script } = start((io) => reasoningTask(fullRow, io, mulberry32(5)), bank(), 600);
    vi.advanceTimersByTime(1000);
    for (let k = 0; k < 10; k++) {
      answer(script, true);
      vi.advanceTimersByTime(700);
    }
    // Ten answers don't finish the run, so the log block is written by hand to make the rows
    // readable.
    script.recordGameData();
    // Each level appears once per pass; an item shown twice would repeat its number here.
    expect(rowsOf(ps.outputString).map((r) => Number(r[0]))).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 0, 1]);
  });
});

describe('verbal reasoning practice', () => {
  it('progress 1/3 at 1000 ms, the first item at 2000 ms; k wrong answers give 3 + k blocks; a repeat is timed from the first display', () => {
    const { script, log } = start((io) => reasoningTask(practiceRow, io, mulberry32(6)), bank('English', 'intro_verbalReasoning'));
    vi.advanceTimersByTime(1000);
    expect(log.progress).toEqual(['1/3']);
    vi.advanceTimersByTime(999);
    expect(script.state.look).toBe(false);
    vi.advanceTimersByTime(1);
    expect(script.state.look).toBe(true);
    // The onset expected in all three attempts at the first item, because a wrong answer doesn't
    // restart its timing.
    const shown = T0 + 2000 + FRAME_DELAY;
    answer(script, false);
    vi.advanceTimersByTime(705);
    // The item is still on screen, so the press follows after 100 ms. That makes 2316 + 705 + 100
    // = 3121 ms, and the same step again gives 3926.
    answer(script, false, 100);
    vi.advanceTimersByTime(705);
    answer(script, true, 100);
    vi.advanceTimersByTime(705);
    // The two wrong answers add no progress entry; only the right one moves the count to 2/3.
    expect(log.progress).toEqual(['1/3', '2/3']);
    for (let k = 0; k < 2; k++) {
      answer(script, true);
      // The wait is 1000 ms longer than after a repeat, as a new item has to come up.
      vi.advanceTimersByTime(1705);
    }
    expect(log.ended).toBe(1);
    const out = ps.outputString;
    const [id, final, ...lines] = out.split('\n');
    expect(id).toBe('verbal\tFinal Score = 3');
    expect(final).toBe('Level = 0');
    // The first level line is put back in front because the destructuring took it off. It has no
    // newline before it, so it stays at the head of block one, and the split gives one piece per
    // answer: three right and two wrong make five.
    const blocks = [final, ...lines].join('\n').split('\nLevel = ');
    expect(blocks).toHaveLength(5);
    expect(lines[0]).toMatch(/^Stimulus = 1cThe circle contains the square\t Accuracy = false\t timeRespEnabled = \d+\t timeRespMade = \d+\t RT = \d+\t Score = 0$/);
    const rts = lines.filter((l) => l.startsWith('Stimulus')).map((l) => Number(/RT = (\d+)/.exec(l)![1]));
    // the item's frame at 2016 ms; presses at 2316, 3121 and 3926 ms
    expect(rts.slice(0, 3)).toEqual([300, 1105, 1910]);
    // A wrong answer leaves the practice score as it is, so it stays 0 twice and then counts up.
    expect(lines.filter((l) => l.startsWith('Stimulus')).map((l) => /Score = (\d)/.exec(l)![1])).toEqual(['0', '0', '1', '2', '3']);
    expect([...out.matchAll(/timeRespEnabled = (\d+)/g)].slice(0, 3).map((m) => Number(m[1]))).toEqual([shown, shown, shown]);
    expect(script.pictureType).toBe(1);
    expect(Object.keys(script.getScores())).toEqual(['nCorrect', 'nIncorrect', 'medRT', 'medCorrRT', 'medErrRT']);
    expect(script.getScores()).toMatchObject({ nCorrect: 3, nIncorrect: 2 });
  });
});

describe('verbal analogies', () => {
  const cls = (it: { target: number[] }) => it.target[0];
  it('plans over many seeds: 30 true and 30 false; blocks of 3 then 4; no false item pairs classes 0 and 2; no target from 3 or 4', () => {
    // The plan is random, so its rules are tried on 200 seeds rather than on one lucky draw.
    for (let seed = 1; seed <= 200; seed++) {
      const plan = analogyPlan(planParams(0, 0, 0), mulberry32(seed));
      expect(plan).toHaveLength(60);
      expect(plan.filter((i) => i.truth)).toHaveLength(30);
      // Each target is read as class then subtype, so 21 means class 2, subtype 1.
      const blocks = plan.map((i) => `${i.target[0]}${i.target[1]}`);
      expect(blocks.slice(0, 3).every((b) => b === '00')).toBe(true);
      expect(blocks.slice(3, 7).every((b) => b === '11')).toBe(true);
      expect(blocks.slice(7, 11).every((b) => b === '21')).toBe(true);
      expect(blocks.slice(11, 15).every((b) => b === '01')).toBe(true);
      // Item 59 comes after the fifteenth switch. That brings class 0 back for the fifth time, and
      // its subtype has gone up by one at each return.
      expect(blocks[59]).toBe('05');
      for (const it of plan) {
        expect(cls(it)).toBeLessThan(3);
        expect(it.code).toBe(`c${it.target.join('')}${it.probe.join('')}`);
        if (it.truth) {
          expect(it.probe[0]).toBe(it.target[0]);
          expect(it.probe.join('')).not.toBe(it.target.join(''));
        } else {
          expect(it.probe[0]).not.toBe(it.target[0]);
          // Sorting the two classes lets one comparison cover both 0 with 2 and 2 with 0.
          expect([it.target[0], it.probe[0]].sort().join('')).not.toBe('02');
        }
      }
      // Sixty different codes show that no plan had to fall back on accepting a repeat.
      expect(new Set(plan.map((i) => i.code)).size).toBe(60);
    }
  });

  it('a timed run to the clock: +1 and −1, rows, the time-up row, meanRT of every judged answer', () => {
    const data = englishFile('e3e_verbalAnalogies').inTaskLanguage;
    setUpPage('e3e_verbalAnalogies', data);
    ps.timedLevel = true;
    ps.ticks = 0;
    let ended = 0;
    ps.ended = false;
    hooks.taskEnd = () => { ended += 1; ps.ended = true; };
    // Declared before it is assigned because the feedback callback refers to it; the callback runs
    // only after an answer, when the script exists.
    let script: ReturnType<typeof analogiesTask>;
    const { io } = fakeIo(() => {
      script.recordLevelData!(ps.correctResponse);
      setTimeout(() => script.nextLevel!(), 705);
    });
    script = analogiesTask(io, mulberry32(7));
    hooks.setScript(script);
    script.OrvantModulator(0, 0, 0);
    script.loadTaskStimuli = () => {};
    script.taskStart();
    expect(ps.totalTime).toBe(180);
    vi.advanceTimersByTime(1000 + FRAME_DELAY + 400);
    let answers = 0;
    // wrong, wrong, then right ones, each 400 ms after its item's frame; the last 500 ms before the clock runs out
    while (Date.now() < T0 + 177_000) {
      const it = script.plan[script.state.currentLevel];
      const right = answers >= 2;
      // TRUE is pressed when the item is true and a right answer is wanted, or false and a wrong
      // one is wanted; otherwise FALSE.
      script.catchClicks!(...(it.truth === right ? TRUE_AT : FALSE_AT), Date.now());
      answers += 1;
      vi.advanceTimersByTime(705 + FRAME_DELAY + 384);
    }
    expect(ended).toBe(0);
    vi.advanceTimersByTime(T0 + 179_500 - Date.now());
    const it = script.plan[script.state.currentLevel];
    script.catchClicks!(...(it.truth ? TRUE_AT : FALSE_AT), Date.now());
    answers += 1;
    // The feedback of the last press is still running when the clock reaches 180 s, so the time-up
    // row is written before another item appears.
    vi.advanceTimersByTime(T0 + 181_000 - Date.now());
    expect(ended).toBe(1);
    const lines = ps.outputString.split('\n');
    expect(lines[1]).toBe(['Level', 'Target', 'Probe', 'Code', 'correctAnswer', 'Accuracy', 'Score', 'Time Resp Enabled', 'Time Resp Made', 'RT'].join('\t'));
    const rows = rowsOf(ps.outputString);
    // One row per answer and one more for the time-up.
    expect(rows).toHaveLength(answers + 1);
    expect(rows.slice(0, 2).map((r) => r[6])).toEqual(['-1', '-2']);
    // The first pass gives row numbers equal to levels, and row 60 shows the plan starting over at
    // 0.
    expect(rows.map((r) => Number(r[0])).slice(58, 62)).toEqual([58, 59, 0, 1]);
    const last = rows.at(-1)!;
    expect([last[5], last[8], last[9]]).toEqual(['Time Out', 'NaN', 'NaN']);
    // the clock ran out during the last answer's feedback: the row describes that item
    expect(last.slice(0, 5)).toEqual(rows.at(-2)!.slice(0, 5));
    expect(last[1]).toMatch(/ is to /);
    const s = script.getScores();
    expect(Object.keys(s)).toEqual(['meanRT', 'nTrials', 'nIncorrect', 'nCorrect', 'medRT', 'medCorrRT', 'medErrRT']);
    expect(s).toMatchObject({ nTrials: answers, nIncorrect: 2, nCorrect: answers - 2 });
    // The time-up row is left out, as its RT is not a number and it is no answer.
    const rts = rows.slice(0, -1).map((r) => Number(r[9]));
    expect(s.meanRT).toBeCloseTo(rts.reduce((a, b) => a + b, 0) / answers);
    // Two wrong answers cost twice, once as points not won and once as points taken off: (answers
    // - 2) - 2.
    expect(ps.score).toBe(answers - 4);
    // pending timers after the end change nothing
    const out = ps.outputString;
    vi.advanceTimersByTime(3000);
    expect(ps.outputString).toBe(out);
  });

  it('no answer before the clock ends: nTrials 0, meanRT not a number, medians "nan"', () => {
    setUpPage('e3e_verbalAnalogies', englishFile('e3e_verbalAnalogies').inTaskLanguage);
    ps.ended = false;
    const script = analogiesTask(fakeIo().io, mulberry32(8));
    script.taskStart();
    vi.advanceTimersByTime(2000);
    // Called directly instead of letting the clock run down, with the first item open and
    // unanswered.
    script.timeUpRecordData!();
    const s = script.getScores();
    expect(s.nTrials).toBe(0);
    expect(s.meanRT).toBeNaN();
    expect([s.medRT, s.medCorrRT, s.medErrRT]).toEqual(['nan', 'nan', 'nan']);
    // The row still carries the score of 0 and the item's onset; only the press and the RT are
    // missing.
    expect(rowsOf(ps.outputString)[0].slice(5)).toEqual(['Time Out', '0', String(T0 + 1000 + FRAME_DELAY), 'NaN', 'NaN']);
  });
});
