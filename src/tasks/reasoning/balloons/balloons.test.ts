/*
 * Plays the arithmetic balloons and their practice on a fake clock with an io that records what it
 * is asked to do. For the full task a helper seeds the random source, sets the level and starts
 * the script; answers then go in as presses on the pad. Results are read from the script's live
 * state, the io's log and the page state that receives score and raw output. A popped balloon's
 * successor comes only when the clock moves on, so the tests answer, advance the clock and then
 * look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ps } from '../../../runtime/pageState';
import { FRAME_DELAY, setUpPage } from '../../reaction/testkit';
import { mulberry32 } from '../../../runtime/random';
import { balloonsTask, type BalloonsScript } from './e3e_balloons';
import { answer, DEL, DIGIT, ENT, press, startPractice, testIo } from './testkit';

/**
 * Set by startFull, so rows() reads the script started last; the practice tests do not set it and
 * do not use rows().
 */
let current: BalloonsScript;
/**
 * Each row ends in a newline, so the split leaves an empty last piece. The filter drops it and
 * also turns an empty log into [] instead of one blank row.
 */
const rows = (): string[][] => current.state.cueString.split('\n').filter((l) => l !== '').map((l) => l.split('\t'));

beforeEach(() => {
  // Fakes Date together with the timers, so Date.now() moves exactly as far as the tests advance
  // the clock.
  vi.useFakeTimers({ now: 1_700_000_000_000 });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The seed fixes plan, operands and lanes, so a run can be repeated. The level is set before the
 * start; level 0 gives the 10 000 ms flight that the tests below count on.
 */
function startFull(seed = 1) {
  setUpPage('e3e_balloons', { buttons: [['DEL', 'ENT']] });
  const { io, log } = testIo();
  const s = balloonsTask(io, mulberry32(seed));
  s.OrvantModulator(0, 0, 0);
  s.taskStart();
  current = s;
  return { s, log };
}

/** Pops the oldest balloon in the air with its answer. */
function popOldest(s: BalloonsScript) {
  // Releases are pushed at the end of onScreen, so index 0 is the oldest. It is fetched before
  // answering because the pop takes it out of the list.
  const b = s.state.onScreen[0];
  answer(s, String(b.answer));
  return b;
}

/** Pops the oldest balloon n times, 50 ms apart: how many are in the air after each pop. */
function popsInAir(s: BalloonsScript, n: number): number[] {
  // The pop removes a balloon at once, but its replacement waits for the rise to notice the pop on
  // a later frame. The 50 ms cover that and the frame that makes the new balloon answerable.
  return Array.from({ length: n }, () => {
    popOldest(s);
    vi.advanceTimersByTime(50);
    return s.state.onScreen.length;
  });
}

describe('arithmetic balloons', () => {
  it('the first balloon comes 3000 ms after the start; taps before it do nothing', () => {
    const { s, log } = startFull();
    press(s, DIGIT[5]);
    expect(s.state.pad.response).toBe('');
    // The press above used 120 ms of the clock, so 120 + 2879 = 2999, one short of the three 1000
    // ms steps.
    vi.advanceTimersByTime(2999 - 120);
    expect(log.releases).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(log.releases).toHaveLength(1);
    expect([60, 145, 229, 313, 397]).toContain(log.releases[0].x);
  });

  it('five pops in a row: two balloons rise in the same frame in two lanes, the later plan entry first; the next extra needs five more', () => {
    const { s, log } = startFull(11);
    vi.advanceTimersByTime(3000 + 100);
    // The fifth pop empties the air and brings the count to 5, so plan entry 5 draws entry 6 in as
    // the extra: 0 + 2 = 2.
    expect(popsInAir(s, 5)).toEqual([1, 1, 1, 1, 2]);
    const [a, b] = log.releases.slice(-2);
    expect(a.at).toBe(b.at);
    expect(a.x).not.toBe(b.x);
    // the later entry first: entry 6's operation, then entry 5's
    const plan = s.state.opArray;
    // The position in this list is the operation's number in the plan. It works on the raw sum,
    // which still has * and /.
    const opOf = (sum: string) => ['+', '-', '*', '/'].findIndex((o) => sum.includes(o));
    expect(opOf(a.sum)).toBe(plan[6]);
    expect(opOf(b.sum)).toBe(plan[5]);
    expect(s.state.balloonNumber).toBe(6);
    // four more pops: one balloon replaced each time, no extra
    expect(popsInAir(s, 5)).toEqual([2, 2, 2, 2, 3]);
  });

  it('wrong answers between pops keep the run; four pops, a flight and one pop bring no extra', () => {
    const { s } = startFull(5);
    vi.advanceTimersByTime(3100);
    for (let k = 0; k < 4; k++) {
      popOldest(s);
      // Larger than an answer in the air, so it gives an error row and must leave the count alone.
      answer(s, '9999'); // matches nothing
      vi.advanceTimersByTime(50);
    }
    expect(s.state.numConsCorrect).toBe(4);
    expect(popsInAir(s, 1)).toEqual([2]);

    const { s: t } = startFull(6);
    vi.advanceTimersByTime(3100);
    popsInAir(t, 4);
    vi.advanceTimersByTime(10_100); // this one flies away
    expect(t.state.numConsCorrect).toBe(0);
    // Without the reset by the flight this would be the fifth pop in a row and would leave two in
    // the air.
    expect(popsInAir(t, 1)).toEqual([1]);
  });

  it('with four in the air after a leaving balloon, the extra waits while the count grows', () => {
    const { s } = startFull(9);
    vi.advanceTimersByTime(3100);
    // an extra after pops 5, 10, 15 and 20; at pop 25 four stay in the air, so none, and the count goes on
    expect(popsInAir(s, 26)).toEqual([1, 1, 1, 1, 2, 2, 2, 2, 2, 3, 3, 3, 3, 3, 4, 4, 4, 4, 4, 5, 5, 5, 5, 5, 5, 5]);
    // The count last went to 0 at pop 20, so pops 21 to 26 make 6.
    expect(s.state.numConsCorrect).toBe(6);
  });

  it('typed text is read as a number: "0" pops a difference of equal operands, "007" a 7', () => {
    const { s } = startFull(2);
    vi.advanceTimersByTime(3100);
    const b = s.state.onScreen[0];
    // Overwrites the answer on the live balloon, so the test does not depend on what the seed
    // drew.
    b.answer = 0;
    answer(s, '0');
    expect(b.popped).toBe(true);
    vi.advanceTimersByTime(50);
    const c = s.state.onScreen[0];
    c.answer = 7;
    answer(s, '007');
    expect(c.popped).toBe(true);
    expect(rows().map((r) => [r[0], r[2]])).toEqual([['0', 'true'], ['007', 'true']]);
  });

  it('entry: at most seven digits, DEL drops the last, enter or delete with nothing typed writes no row', () => {
    const { s } = startFull(3);
    vi.advanceTimersByTime(3100);
    press(s, ENT);
    press(s, DEL);
    // Nine digits are pressed; the eighth and ninth are ignored, not shifted in.
    for (const d of '123456789') press(s, DIGIT[d]);
    expect(s.state.pad.response).toBe('1234567');
    press(s, DEL);
    expect(s.state.pad.response).toBe('123456');
    press(s, [300, 300]); // on the balloons' side
    expect(s.state.pad.response).toBe('123456');
    expect(rows()).toEqual([]);
  });

  it('over many seeds, balloons in the air never share an answer and a popped sum never comes again', () => {
    for (let seed = 1; seed <= 6; seed++) {
      const { s, log } = startFull(seed);
      vi.advanceTimersByTime(3100);
      const popped = new Set<string>();
      let k = 0;
      while (log.ended === 0 && k++ < 400) {
        const answers = s.state.onScreen.map((b) => b.answer);
        expect(new Set(answers).size).toBe(answers.length);
        if (s.state.onScreen.length && k % 3 !== 0) popped.add(popOldest(s).sum);
        // Every third round lets 4000 ms pass without an answer, so that balloons grow old and
        // pile up between pops.
        vi.advanceTimersByTime(k % 3 === 0 ? 4000 : 50);
      }
      // Also shows that the loop stopped because the task ended, not because it reached 400
      // rounds.
      expect(log.ended).toBe(1);
      const released = log.releases.map((r) => r.sum);
      // Only popped sums are held to one release; a missed sum is given back and may be drawn
      // again.
      for (const p of popped) expect(released.filter((r) => r === p)).toHaveLength(1);
    }
  }, 30_000);

  it('no answer at all: 40 fly-away rows, score 0, four "nan" medians, no popped sums, the 40 sums in order of flight', () => {
    const { s, log } = startFull(4);
    // With no pops there is one balloon at a time: the lead-in, forty flights of 10 s, and 20 ms
    // per flight for the frames between them.
    vi.advanceTimersByTime(3000 + 40 * 10_000 + 40 * 20);
    expect(log.ended).toBe(1);
    const r = rows();
    expect(r).toHaveLength(40);
    expect(r.every((x) => x[0] === 'N/A' && x[1] === 'None' && x[2] === 'N/A' && x[3] === 'N/A')).toBe(true);
    const sc = s.getScores();
    expect(Object.keys(sc)).toEqual([
      'missedSums', 'poppedSums', 'plusPopped', 'minusPopped', 'multPopped', 'divPopped', 'plusMissed', 'minusMissed', 'multMissed', 'divMissed',
      'plusMedRT', 'minusMedRT', 'multMedRT', 'divMedRT',
    ]);
    // Ten of each operation, since the plan of forty holds the four in equal shares.
    expect(sc).toMatchObject({ poppedSums: '', plusPopped: 0, minusPopped: 0, multPopped: 0, divPopped: 0, plusMissed: 10, minusMissed: 10, multMissed: 10, divMissed: 10 });
    expect([sc.plusMedRT, sc.minusMedRT, sc.multMedRT, sc.divMedRT]).toEqual(['nan', 'nan', 'nan', 'nan']);
    expect(sc.missedSums).toBe(r.map((x) => x[4]).join(','));
    expect(sc.missedSums).toBe(log.releases.map((x) => x.sum).join(','));
    expect(ps.score).toBe(0);
    expect(ps.outputString.split('\n')[1]).toBe('Number Entered\tSums on Screen\tcorrect\tRT\tMissed Sum');
  });

  it('a pop\'s time runs from the frame that showed the balloon to the press; rows list the sums in the air', () => {
    const { s, log } = startFull(8);
    vi.advanceTimersByTime(3000);
    const released = Date.now();
    vi.advanceTimersByTime(FRAME_DELAY + 484);
    const b = s.state.onScreen[0];
    for (const c of String(b.answer)) press(s, DIGIT[c]);
    const t = Date.now();
    // Calls the handler directly with a known time, so the expected RT can be worked out to the
    // millisecond.
    s.catchClicks!(...ENT, t);
    expect(rows()[0]).toEqual([String(b.answer), b.sum, 'true', String(t - released - FRAME_DELAY), 'N/A']);
    expect(log.sounds).toEqual(['CorrectSound']);
    expect(log.marks).toEqual(['tick']);
    vi.advanceTimersByTime(100);
    answer(s, '9999');
    expect(rows()[1]).toEqual(['9999', s.state.onScreen[0].sum, 'false', 'N/A', 'N/A']);
    expect(log.marks).toEqual(['tick', 'cross']);
  });

  it('a press made before the frame that shows a balloon does not pop it', () => {
    const { s } = startFull(10);
    vi.advanceTimersByTime(3000);
    const b = s.state.onScreen[0];
    // The clock stands still here: the balloon is drawn but its frame has not come, so even the
    // right answer finds no match.
    for (const c of String(b.answer)) s.catchClicks!(...DIGIT[c], Date.now());
    s.catchClicks!(...ENT, Date.now());
    expect(b.popped).toBe(false);
    expect(rows()[0][2]).toBe('false');
  });
});

describe('arithmetic balloons practice', () => {
  it('enter with nothing typed: the cross and the right answer, one failure; the right answer then pops it', () => {
    const { s, log } = startPractice();
    vi.advanceTimersByTime(3100);
    press(s, ENT);
    expect(log.sounds).toEqual(['ErrorSound']);
    expect(log.marks).toEqual(['cross']);
    expect(s.state.message).toBe('The correct answer is\n5');
    expect(s.state.failures).toBe(1);
    vi.advanceTimersByTime(2000);
    expect(s.state.message).toBeNull();
    answer(s, '5');
    expect(log.sounds).toEqual(['ErrorSound', 'CorrectSound']);
    vi.advanceTimersByTime(50);
    expect(s.state.onScreen.map((b) => b.sum)).toEqual(['8-2']);
  });

  it('all four floating away: four warnings, then the end message for 2 s and the end, with the fixed raw line', () => {
    const { s, log } = startPractice();
    const messages: (string | null)[] = [];
    vi.advanceTimersByTime(3000);
    // The first two balloons rise for 15 s and the last two for 20 s. The message is read 50 ms
    // after each flight, and the 3000 ms cover the pause that follows.
    for (const rise of [15000, 15000, 20000, 20000]) {
      vi.advanceTimersByTime(rise + 50);
      messages.push(s.state.message);
      vi.advanceTimersByTime(3000);
    }
    expect(messages).toEqual(Array(4).fill('Try not to let the\nballoons float away'));
    expect(s.state.failures).toBe(4);
    expect(s.state.message).toBe('Well done!\nNow we will move on\nto the real task.');
    expect(log.ended).toBe(0);
    vi.advanceTimersByTime(2000);
    expect(log.ended).toBe(1);
    expect(ps.outputString).toBe('intro_balloons' + '\tENTER OUTPUT NAME HERE = ENTER OUTPUT VARIABLE HERE'.repeat(3) + '\n');
    expect(s.getScores()).toEqual({ score: 0 });
  });

  it('an answer while no balloon is in the air: the cross and the error sound only, no failure', () => {
    const { s, log } = startPractice();
    // Stops just after the first flight, while the warning is up and before the next balloon.
    vi.advanceTimersByTime(3000 + 15000 + 50);
    expect(s.state.onScreen).toHaveLength(0);
    answer(s, '5');
    expect(log.marks).toEqual(['cross']);
    expect(s.state.failures).toBe(1); // the float-away only
    expect(s.state.message).toBe('Try not to let the\nballoons float away');
  });

  it('the hundredth failure: "Please re-read the instructions", then one restart request 3 s later', () => {
    const { s, log } = startPractice();
    vi.advanceTimersByTime(3100);
    for (let k = 0; k < 99; k++) {
      s.catchClicks!(...ENT, Date.now());
      // 99 steps of 101 ms are 9999 ms, which fits in the first balloon's 15 s flight, so no
      // float-away adds to the failures.
      vi.advanceTimersByTime(101);
    }
    expect(s.state.failures).toBe(99);
    expect(log.restarts).toEqual([]);
    const marks = log.marks.length;
    s.catchClicks!(...ENT, Date.now());
    expect(s.state.message).toBe('Please re-read\nthe instructions');
    // The hundredth failure shows the message in place of a cross, so the number of marks stays
    // the same.
    expect(log.marks.length).toBe(marks);
    vi.advanceTimersByTime(2999);
    expect(log.restarts).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(log.restarts).toEqual(['balloons_intro']);
  });
});
