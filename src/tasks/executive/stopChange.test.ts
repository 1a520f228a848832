/*
 * Tests the stop-change task at two levels. The first groups call its separate functions (plan,
 * staircase, window, scoring, log row) on small hand-made trials. The last group plays runs under
 * fake timers: start() sets up a page and a script, until() steps the clock to the next arrow, and
 * press() taps a key with a chosen time stamp. Timing is the main subject there, since a reaction
 * time counts from the frame after an arrow is drawn, and a press made before that frame belongs
 * to the trial before.
 */
import type Konva from 'konva';
import { describe, expect, it, vi } from 'vitest';
import { ps } from '../../runtime/pageState';
import { colourScheme } from '../../runtime/colours';
import { fakeIo, FRAME_DELAY, FRAME_PRESSES, onCanvas, setUpPage } from '../reaction/testkit';
import { stepClock } from '../vigilance/testkit';
import {
  changeOutcome, classify, cueRow, makePlan, nextChangeDel, type Plan, type Presses, type PressType, SCORE_KEYS, scrtOf, stopChangeTask, windowFrom,
} from './stopChange';
import { medianOf } from '../common/taskKit';

/**
 * Builds a trial's record from [type, direction] pairs. Type 1 is a press on the first arrow, 2
 * one after the change, 3 one in the blank that follows; direction is 1 for left and 2 for right.
 * Times and RTs are fillers that rise by one. Inside this helper the parameter ps hides the
 * imported page state.
 */
const presses = (...ps: [type: 1 | 2 | 3, dir: 1 | 2][]): Presses => ({
  type: ps.map((p) => p[0]), direction: ps.map((p) => p[1]), times: ps.map((_, i) => 1000 + i), RTs: ps.map((_, i) => 300 + i),
});

describe('stop-change plan', () => {
  it('every plan has 120 trials, exactly 30 change trials, none among trials 0 to 4, directions 1 or 2', () => {
    // Plans are drawn at random, so a single one would prove little.
    for (let n = 0; n < 50; n++) {
      const p = makePlan();
      expect(p.changeArr).toHaveLength(120);
      expect(p.changeArr.filter((c) => c === 1)).toHaveLength(30);
      expect(p.changeArr.slice(0, 5)).toEqual([0, 0, 0, 0, 0]);
      expect(new Set(p.changePositions).size).toBe(30);
      expect(p.directArr.every((d) => d === 1 || d === 2)).toBe(true);
    }
  });
});

describe('stop-change staircase and window', () => {
  // The next delay goes by the accuracy over the outcomes so far, not by the last one: above one
  // half it rises by 50, below it falls by 50, at one half it stays, and 50 is the floor. With [1,
  // 1, 0] the accuracy is 2/3, so 450 becomes 500 although the last trial failed.
  it.each([
    ['one success then one failure: accuracy 0.5 leaves the delay', [1, 0], 450, 450],
    ['a failure at 50 stays at 50', [0], 50, 50],
    ['a failure at 100 goes to 50', [0], 100, 50],
    ['successes so far raise it, without a ceiling', [1, 1, 1], 2000, 2050],
    ['two of three', [1, 1, 0], 450, 500],
    ['one of three', [1, 0, 0], 450, 400],
  ])('%s', (_, outcomes, del, next) => {
    expect(nextChangeDel(outcomes, del)).toBe(next);
  });

  // First row: mean 200 and SD 50 give 200 + 2 × 50 = 300. Second row: mean 600 and SD 100 would
  // give 800, which is cut to 700. In the third, one 101 among six values makes the variance 1/6 ×
  // 5/6 = 5/36.
  it.each([
    ['mean + 2 SD, population SD', [150, 250, 150, 250, 150, 250], 300],
    ['at 700 or above it is 700', [500, 700, 500, 700, 500, 700], 700],
    ['may be fractional', [100, 100, 100, 100, 100, 101], 100.16666666666667 + 2 * Math.sqrt(5 / 36)],
  ])('window: %s', (_, crts, w) => {
    expect(windowFrom(crts)).toBeCloseTo(w, 10);
  });

  // The first arrow's direction is 1 here, so 2 is the answer wanted after the change. A press
  // before the change spoils the trial, and so does going back to the old direction in the blank;
  // classify() scores that last case as a success.
  it.each([
    ['no press', presses(), 0],
    ['a press before the change', presses([1, 2], [2, 2]), 0],
    ['the new direction after the change', presses([2, 2]), 1],
    ['new, then old in the blank: a failure for the staircase', presses([2, 2], [3, 1]), 0],
    ['only in the blank, new', presses([3, 2]), 1],
  ])('outcome of a change trial whose first arrow points left: %s', (_, p, outcome) => {
    expect(changeOutcome(p, 1)).toBe(outcome);
  });
});

describe('stop-change scores', () => {
  // trial 0 go left, trial 1 change (left, then right)
  const plan = (n: number, change: number[], dirs: (1 | 2)[]): Plan => ({
    changePositions: change, directArr: dirs, changeArr: Array.from({ length: n }, (_, k) => (change.includes(k) ? 1 : 0)),
  });
  it.each([
    ['go: none', 0, presses(), { misses: 1, ncMisses: 1 }],
    ['go: right', 0, presses([1, 1]), { ncCorrect: 1 }],
    ['go: wrong', 0, presses([1, 2]), { ncIncorrect: 1 }],
    ['go: right right', 0, presses([1, 1], [3, 1]), { ncCorrect: 1, ncDoubleCorrect: 1 }],
    ['go: right wrong', 0, presses([1, 1], [1, 2]), { ncCorrect: 1, ncIncorrectCorrection: 1 }],
    ['go: wrong right, a third ignored', 0, presses([1, 2], [1, 1], [3, 2]), { ncIncorrect: 1, ncCorrection: 1 }],
    ['go: wrong wrong', 0, presses([1, 2], [3, 2]), { ncIncorrect: 1, ncDoubleIncorrect: 1 }],
    ['change: none counts in misses only', 1, presses(), { misses: 1 }],
    ['change: old before the change, then new after it', 1, presses([1, 1], [2, 2]), { cFail: 1, cCorrection: 1 }],
    ['change: new before the change', 1, presses([1, 2]), { cFail: 1 }],
    ['change: old after the change, then new in the blank', 1, presses([2, 1], [3, 2]), { cFail: 1, cCorrection: 1 }],
    ['change: old, old', 1, presses([2, 1], [2, 1]), { cFail: 1 }],
    ['change: new then old is a success here', 1, presses([2, 2], [3, 1]), { cSucc: 1 }],
  ])('%s', (_, k, p, expected) => {
    // Trial 0 is a go trial and trial 1 a change trial, both starting left and both answered
    // rightly by default. The case replaces trial k, and the other one adds its own point, held in
    // base. Listing the remaining counts as zero lets toEqual catch one that should not have
    // moved.
    const trials = [presses([1, 1]), presses([2, 2])];
    trials[k] = p;
    const all = { misses: 0, ncCorrect: 0, ncIncorrect: 0, ncCorrection: 0, ncIncorrectCorrection: 0, ncDoubleCorrect: 0, ncDoubleIncorrect: 0, ncMisses: 0, cFail: 0, cSucc: 0, cCorrection: 0 };
    const base = k === 0 ? { cSucc: 1 } : { ncCorrect: 1 };
    expect(classify(plan(2, [1], [1, 1]), trials)).toEqual({ ...all, ...base, ...expected });
  });

  it('scrt: median go RT minus the mean change delay; not a number without a go RT', () => {
    // The median of 300, 350, 400 and 500 is 375 and the mean delay 475, so the score is -100:
    // negative values are valid.
    expect(scrtOf([300, 500, 400, 350], [450, 500])).toBe(375 - 475);
    expect(scrtOf([], [450])).toBeNaN();
  });

  it('a row: nine "label = value" fields, lists joined by commas, the window as it is', () => {
    const r = { k: 7, aD: 2 as const, aT: 612.5, jit: 873, chT: 1 as const, cDel: 500 };
    // The press times go in but are not part of the row. Without presses the last three labels
    // stay, with nothing after them, so a row keeps its nine fields.
    expect(cueRow(r, { type: [1, 3, 3], direction: [2, 1, 1], times: [1, 2, 3], RTs: [201, 950, 1204] }))
      .toBe('cuL = 7\taD = 2\taT = 612.5\tjit = 873\tchT = 1\tcDel = 500\tcDir = 2,1,1\tcT = 1,3,3\tcRTs = 201,950,1204');
    expect(cueRow(r, { type: [], direction: [], times: [], RTs: [] })).toBe('cuL = 7\taD = 2\taT = 612.5\tjit = 873\tchT = 1\tcDel = 500\tcDir = \tcT = \tcRTs = ');
  });
});

// ---------------------------------------------------------------- runs under fake timers

describe('stop-change runs', () => {
  const clock = stepClock(11);
  const KEY = { 1: [257, 385], 2: [467, 385] } as const;

  function start() {
    const layer = setUpPage('e3e_SCT', undefined);
    const { io, log } = fakeIo();
    const s = stopChangeTask(io);
    s.OrvantModulator(0, 0, 0);
    s.taskStart();
    const press = (dir: 1 | 2, time = Date.now()) => s.catchClicks!(KEY[dir][0], KEY[dir][1], time);
    const arrow = () => (onCanvas(layer, 'goleft') ? 1 : onCanvas(layer, 'goright') ? 2 : 0);
    /** Steps 1 ms at a time until the expression holds. */
    const until = (f: () => boolean, limit = 5000) => {
      for (let i = 0; i < limit && !f(); i++) clock.to(clock.t + 1);
      expect(f()).toBe(true);
    };
    const T0 = Date.now();
    return { layer, log, s, press, arrow, until, T0 };
  }

  it('presses in the ready second and the first blank leave no trace; a go miss shows "Too\\nSlow!" for 600 ms; a later blank press is type 3 with its RT in CRTs', () => {
    const { layer, log, s, press, arrow, until, T0 } = start();
    expect((onCanvas(layer, 'reminder') as Konva.Group).findOne('Text')!.getAttr('text')).toMatch(/^Remember! \nWe are measuring speed/);
    clock.to(10_000);
    expect(onCanvas(layer, 'probes')).toBeDefined();
    clock.to(10_500);
    press(1);
    clock.to(11_000);
    clock.to(11_000 + s.jitters[0] - 1);
    press(2);
    expect(log.clicks).toBe(0);
    const box0 = (onCanvas(layer, 'probes') as Konva.Group).getChildren()[0] as Konva.Rect;
    expect(box0.stroke()).toBe(colourScheme().stimDark);
    until(() => arrow() !== 0);
    const drawn = clock.t;
    expect(log.progress).toEqual(['1/120']);
    // The first window is 700 ms from drawing, so the arrow is still up at 699 and gone at 700.
    // The alert takes over there until 1300, and the press at 1000 falls in that time.
    clock.to(drawn + 699);
    expect(arrow()).not.toBe(0);
    clock.to(drawn + 700);
    expect(arrow()).toBe(0);
    const alert = onCanvas(layer, 'slowAlert') as Konva.Group;
    expect(alert.find('Text').map((t) => t.getAttr('text'))).toEqual(['Too\nSlow!', 'Too\nSlow!']);
    clock.to(drawn + 1000);
    press(s.plan.directArr[0]);
    clock.to(drawn + 1299);
    expect(onCanvas(layer, 'slowAlert')).toBeDefined();
    clock.to(drawn + 1300);
    expect(onCanvas(layer, 'slowAlert')).toBeUndefined();
    // Trial 0 is filed when the next arrow comes up, so its record is read after that.
    until(() => arrow() !== 0);
    expect(s.trials[0]).toEqual({ type: [3], direction: [s.plan.directArr[0]], times: [T0 + drawn + 1000], RTs: [1000 - FRAME_DELAY] });
    expect(s.CRTs).toEqual([1000 - FRAME_DELAY]);
    expect(log.clicks).toBe(1);
  });

  it.each(FRAME_PRESSES)('a press %s of an arrow: before its frame it counts in the trial before, in its blank; after it, in its own trial', (_, made, passed, rt) => {
    const { s, press, arrow, until, T0 } = start();
    clock.to(11_000);
    until(() => arrow() !== 0);
    const first = clock.t;
    until(() => s.trials.length === 1, 3000);
    const drawn = clock.t;
    clock.to(drawn + passed);
    press(2, T0 + drawn + made);
    until(() => s.trials.length === 2, 3000);
    // rt is null for a press made before the second arrow's frame. Trial 0 is already filed by
    // then, yet the press is added to it as type 3, with an RT counted from the first arrow's
    // frame, and trial 1 stays empty.
    if (rt === null) {
      expect(s.trials[0]).toEqual({ type: [3], direction: [2], times: [T0 + drawn + made], RTs: [drawn + made - (first + FRAME_DELAY)] });
      expect(s.trials[1].type).toEqual([]);
    } else {
      expect(s.trials[0].type).toEqual([]);
      expect(s.trials[1]).toEqual({ type: [1], direction: [2], times: [T0 + drawn + made], RTs: [rt] });
    }
  });

  it('a full run: right presses on go arrows, new-direction presses after each change; the window from the go times, the delay up 50 a success; 120 rows', () => {
    const { log, s, press, arrow, until } = start();
    // Taken in turn, these have mean 200 and SD 50 whenever their number is even, hence the median
    // of 200 and the window of 300 below.
    const rts = [150, 250];
    let go = 0;
    clock.to(11_000);
    for (let k = 0; k < 120; k++) {
      // Both halves are needed: the arrow on screen could still be the last trial's, and k filed
      // trials show that this one is trial k's.
      until(() => arrow() !== 0 && s.trials.length === k);
      const drawn = clock.t;
      const first = s.plan.directArr[k];
      if (s.plan.changeArr[k] === 0) {
        clock.to(drawn + FRAME_DELAY + rts[go++ % 2]);
        press(first);
      } else {
        until(() => arrow() !== first);
        expect(clock.t - drawn).toBe(s.changeDels.at(-1));
        clock.to(clock.t + 200);
        press(first === 1 ? 2 : 1);
      }
    }
    until(() => log.ended === 1);
    expect(s.changeDels).toEqual(Array.from({ length: 30 }, (_, i) => 450 + 50 * i));
    // the window stays 700 until more than five go times; it is set only before a go trial
    const at = s.arrowTimes;
    // One window for each trial plus the one left after the last, so at[k + 1] is the window as
    // trial k left it.
    expect(at).toHaveLength(121);
    let crts = 0;
    for (let k = 0; k < 120; k++) {
      if (s.plan.changeArr[k] === 0) crts += 1;
      const nextGo = k < 119 && s.plan.changeArr[k + 1] === 0;
      if (crts <= 5) expect(at[k + 1]).toBe(700);
      else if (!nextGo) expect(at[k + 1]).toBe(at[k]);
      else expect(at[k + 1]).toBeLessThan(700);
      if (crts === 6 && nextGo && s.plan.changeArr[k] === 0) expect(at[k + 1]).toBe(300);
    }
    const scores = s.getScores();
    expect(Object.keys(scores)).toEqual([...SCORE_KEYS]);
    expect(scores).toMatchObject({ medianCRT: 200, misses: 0, ncCorrect: 90, ncIncorrect: 0, ncMisses: 0, cSucc: 30, cFail: 0, cCorrection: 0 });
    // The delays run evenly from 450 to 1900, so their mean is 1175 and the score 200 - 1175 =
    // -975.
    expect(scores.scrt).toBe(200 - (450 + 450 + 29 * 50) / 2);
    expect(ps.score).toBe(scores.scrt);
    const cc = JSON.parse(scores.clickCollect as string);
    expect(Object.keys(cc)).toEqual(['levelPlan', 'type', 'direction', 'times', 'RTs']);
    expect(Object.keys(cc.levelPlan)).toEqual(['directionArray', 'changeArray', 'changeDelays', 'jitters', 'arrowTimes']);
    expect(cc.levelPlan.jitters).toHaveLength(120);
    expect(cc.type).toHaveLength(120);
    expect(cc.type.every((t: number[], k: number) => t.length === 1 && t[0] === (s.plan.changeArr[k] ? 2 : 1))).toBe(true);
    const rows = ps.outputString.split('\n');
    expect(rows[0]).toBe('e3e_SCT');
    expect(rows).toHaveLength(121);
    expect(rows[1]).toMatch(/^cuL = 0\taD = [12]\taT = 700\tjit = \d+\tchT = 0\tcDel = 450\tcDir = [12]\tcT = 1\tcRTs = 1[05]0$/);
    expect(rows[120].split('\t')[3]).toBe(rows[119].split('\t')[3]);
  });

  it('presses made 5 ms after an arrow was drawn join the trial before, and the stored scores, staircase and windows replay from the record', () => {
    const { log, s, press, arrow, until, T0 } = start();
    const rts = [150, 250, 200, 300];
    let go = 0;
    let change = 0;
    /** The press due 5 ms after the next arrow is drawn, for the trial before it. */
    let late: 1 | 2 | null = null;
    const lateAt: number[] = [];
    clock.to(11_000);
    for (let k = 0; k < 120; k++) {
      until(() => arrow() !== 0 && s.trials.length === k);
      const drawn = clock.t;
      if (late !== null) {
        // passed on before the frame, or after it, in turn
        clock.to(drawn + (k % 2 === 0 ? 5 : FRAME_DELAY + 4));
        press(late, T0 + drawn + 5);
        lateAt.push(k - 1);
        late = null;
      }
      const first = s.plan.directArr[k];
      const other = first === 1 ? 2 : 1;
      if (s.plan.changeArr[k] === 0) {
        // every seventh go trial is left to the next arrow's press
        if (go++ % 7 === 3) late = first;
        else {
          clock.to(drawn + FRAME_DELAY + rts[go % 4]);
          press(first);
        }
      } else {
        const c = change++ % 3;
        until(() => arrow() !== first);
        expect(clock.t - drawn).toBe(s.changeDels.at(-1));
        if (c === 0) late = other; // no press until the next arrow's: a success for the staircase
        else {
          clock.to(clock.t + 200);
          press(other);
          if (c === 1) late = first; // then the old direction: a failure for the staircase
        }
      }
    }
    until(() => log.ended === 1);
    // Go trials 3, 10 and so on to 87 leave 13 late presses, and two change trials in three leave
    // 20, so 33 in all. The last go trial (89 % 7 is 5) and the last change trial (29 % 3 is 2)
    // leave none, so no press is still due when the run ends.
    expect(lateAt.length).toBeGreaterThan(20);

    const scores = s.getScores();
    const cc = JSON.parse(scores.clickCollect as string);
    const { directionArray, changeArray, changeDelays, arrowTimes } = cc.levelPlan;
    const trials: Presses[] = cc.type.map((type: PressType[], k: number) => ({ type, direction: cc.direction[k], times: cc.times[k], RTs: cc.RTs[k] }));
    // every press made before an arrow's frame is in the trial before, in its blank, timed from that trial's arrow
    for (const k of lateAt) {
      expect(trials[k].type.at(-1)).toBe(3);
      expect(trials[k].times.at(-1)! - trials[k].RTs.at(-1)!).toBe(trials[k].times[0] - trials[k].RTs[0]);
    }
    expect(trials.flatMap((t) => t.RTs).every((rt) => rt > 0)).toBe(true);
    // the staircase and the windows, replayed from the stored presses
    let del = 450;
    let aT = 700;
    const acc: number[] = [];
    const crts: number[] = [];
    let j = 0;
    for (let k = 0; k < 120; k++) {
      expect(arrowTimes[k]).toBe(aT);
      if (changeArray[k] === 1) {
        expect(changeDelays[j++]).toBe(del);
        acc.push(changeOutcome(trials[k], directionArray[k]));
        del = nextChangeDel(acc, del);
      } else {
        if (trials[k].RTs.length > 0) crts.push(trials[k].RTs[0]);
        if (crts.length > 5 && k < 119 && changeArray[k + 1] === 0) aT = windowFrom(crts);
      }
    }
    expect(arrowTimes[120]).toBe(aT);
    expect(acc).toContain(1);
    expect(acc).toContain(0);
    // the scores, recomputed from the same record
    const plan: Plan = { changePositions: [], directArr: directionArray, changeArr: changeArray };
    expect(scores).toMatchObject({ ...classify(plan, trials), medianCRT: medianOf(crts), scrt: scrtOf(crts, changeDelays) });
    expect(scores.ncMisses).toBe(0);
    // and the raw log's rows say the same
    const rows = ps.outputString.split('\n').slice(1).map((l) => Object.fromEntries(l.split('\t').map((f) => f.split(' = '))));
    rows.forEach((r, k) => {
      expect(Number(r.aT)).toBe(arrowTimes[k]);
      expect(r.cDir).toBe(trials[k].direction.join(','));
      expect(r.cT).toBe(trials[k].type.join(','));
      expect(r.cRTs).toBe(trials[k].RTs.join(','));
    });
  });

  it('a run without presses: 120 misses, 90 of them go trials, no score', () => {
    const { log, s } = start();
    clock.to(400_000);
    expect(log.ended).toBe(1);
    // The missing median is stored as the text 'nan' while scrt is NaN. Change trials without a
    // press add to misses but not to cFail, so 120 - 90 leaves the 30 change trials.
    expect(s.getScores()).toMatchObject({ scrt: NaN, medianCRT: 'nan', misses: 120, ncMisses: 90, cFail: 0, cSucc: 0 });
    expect(s.arrowTimes.every((t) => t === 700)).toBe(true);
    // A failure takes 50 off: 450 is down to 50 after eight of them, and the later ones leave it
    // there.
    expect(s.changeDels.at(-1)).toBe(50);
    expect(ps.outputString.split('\n')).toHaveLength(121);
    vi.clearAllTimers();
  });
});
