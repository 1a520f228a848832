/*
 * Checks the cue-target engine from its parts up to whole runs. Hand-built trials go through the
 * score summary and the row writers, and the plan and the key rectangles are compared with worked
 * values. Whole tasks then run on a fake clock: a helper sets up the page, sets the levels and
 * starts the task, and the tests step time to the edge of each stage and send presses with their
 * own event times. The steps within a run build on each other, so a changed duration shifts every
 * later check in that run.
 */
import { describe, expect, it } from 'vitest';
import { ps } from '../../runtime/pageState';
import { fakeClock, fakeIo, FRAME_DELAY, FRAME_PRESSES, onCanvas, setUpPage } from '../reaction/testkit';
import {
  baseTrials, CUED, cuedRow, type CueTrial, cueTargetPlan, cueTargetScores, cueTargetTask, makeBoard, prematureOf, rtOf, SELECTIVE, SELECTIVE_HEADER, selectiveRow, type Side,
} from './cueTarget';

// ---------------------------------------------------------------- synthetic trials

type Answer = { key?: 'l' | 'r'; rt?: number; early?: number; beside?: boolean };
/** A trial of the condition whose target is on `target`; rt from the target onset, early from the lead's. */
function cue(condition: 'congruent' | 'incongruent', target: Side, a: Answer = {}): CueTrial {
  // A congruent trial has its lead on the target's side, an incongruent one on the opposite side,
  // as in the planned trials.
  const lead: Side = condition === 'congruent' ? target : target === 'left' ? 'right' : 'left';
  const key = a.key;
  // Onsets are fixed at 5000 and 5600, so `early: 150` is stored as 5150 and `rt: 300` as 5900. A
  // key without `rt` keeps `tres` but has no answer time, which makes a premature press followed
  // by a miss.
  return {
    lead, target, slice: 200, condition, level: 0, fonset: 5000, tonset: 5600,
    early: a.early !== undefined, earlyTime: a.early === undefined ? null : 5000 + a.early,
    tres: key ?? (a.beside ? -1 : null), answerTime: a.rt === undefined ? null : 5600 + a.rt,
    correct: a.rt !== undefined && ((key === 'l' && target === 'left') || (key === 'r' && target === 'right')),
    score: 0,
  };
}
/**
 * A JSON round trip turns NaN into null, so a cost that is not a number can be written as null in
 * the expected tables. The string 'nan' of an empty median passes unchanged.
 */
const stored = (v: unknown) => JSON.parse(JSON.stringify(v));

describe('cue-target scores', () => {
  // In the mixed row the answers took 300, 500 and 420 ms, so the median is 420. The incongruent
  // pair gives 460, and 460 - 300 is the cost of 160. Premature presses at 150 and 200 give 175.
  // Wrong answers count in the medians, and a trial without an answer counts both as a miss and as
  // an error of its condition.
  it.each([
    ['sixty misses', Array.from({ length: 60 }, (_, i) => cue(i % 2 ? 'congruent' : 'incongruent', 'left')),
      { nIncorrect: 60, nCorrect: 0, medRT: 'nan', congruentRT: 'nan', incongruentRT: 'nan', prematureRT: 'nan', premature: false, c_errors: 30, inc_errors: 30, inc_RT_cost: null, inc_Err_cost: 0, misses: 60 }],
    ['right, wrong, premature then right, premature then a miss, a tap beside and a miss', [
      cue('congruent', 'left', { key: 'l', rt: 300 }),
      cue('incongruent', 'right', { key: 'l', rt: 500 }),
      cue('incongruent', 'left', { key: 'l', rt: 420, early: 150 }),
      cue('congruent', 'right', { early: 200, key: 'r' }),
      cue('incongruent', 'right', { beside: true }),
    ], { nIncorrect: 3, nCorrect: 2, medRT: 420, congruentRT: 300, incongruentRT: 460, prematureRT: 175, premature: false, c_errors: 1, inc_errors: 2, inc_RT_cost: 160, inc_Err_cost: 1, misses: 2 }],
    ['all congruent: the other median is "nan", its cost not a number; the last trial premature', [
      cue('congruent', 'left', { key: 'r', rt: 350 }),
      cue('congruent', 'right', { key: 'r', rt: 250, early: 90 }),
    ], { nIncorrect: 1, nCorrect: 1, medRT: 300, congruentRT: 300, incongruentRT: 'nan', prematureRT: 90, premature: true, c_errors: 1, inc_errors: 0, inc_RT_cost: null, inc_Err_cost: -1, misses: 0 }],
  ])('%s', (_, trials, expected) => {
    const s = cueTargetScores(trials);
    // The order is checked apart from the values because `toEqual` ignores key order, while the
    // summary pairs names with values by position: a name moved in the list would take another
    // score's value.
    expect(Object.keys(s)).toEqual([
      'nIncorrect', 'nCorrect', 'medRT', 'congruentRT', 'incongruentRT', 'prematureRT', 'premature',
      'c_errors', 'inc_errors', 'inc_RT_cost', 'inc_Err_cost', 'misses',
    ]);
    expect(stored(s)).toEqual(expected);
  });
});

describe('cue-target plan', () => {
  // Each run count is five times its base count: frequency 5 leaves 7 congruent trials of 12, so
  // 35 congruent and 25 incongruent.
  it.each([
    ['cued response', 5, 5, 35, 25],
    ['selective attention', 6, 6, 30, 30],
  ])('%s: frequency %d gives %d incongruent base trials, the sides alternating from the left; five shuffled blocks give %d congruent and %d incongruent', (_, frequency, inc, con, incRun) => {
    const base = baseTrials(frequency, 400);
    expect(base.filter((t) => t.condition === 'incongruent')).toHaveLength(inc);
    expect(base.map((t) => t.lead)).toEqual(Array.from({ length: 12 }, (_, i) => (i % 2 ? 'right' : 'left')));
    expect(base.every((t) => (t.condition === 'congruent') === (t.lead === t.target))).toBe(true);
    // The slice cycles through 0, half the jitter and the full jitter, here in steps of 200.
    expect(base.map((t) => t.slice)).toEqual([0, 200, 400, 0, 200, 400, 0, 200, 400, 0, 200, 400]);
    const plan = cueTargetPlan(frequency, 400);
    expect(plan).toHaveLength(60);
    expect(plan.filter((t) => t.condition === 'congruent')).toHaveLength(con);
    expect(plan.filter((t) => t.condition === 'incongruent')).toHaveLength(incRun);
    // The plan holds the base objects themselves, and a Set tells objects apart by identity. A
    // trial drawn twice within a block would leave fewer than twelve members and fail the
    // comparison.
    for (let b = 0; b < 5; b++) expect(new Set(plan.slice(12 * b, 12 * b + 12))).toEqual(new Set(base));
  });

  // Each row is width, height, left, top. A board 460 wide gives keys of 460 / 2 - 5 = 225, the
  // left one from 360 - 225 = 135 to 360, and the right one from 370, which leaves a gap of 10.
  it.each([
    ['cued response', CUED, [[225, 100, 135, 335], [225, 100, 370, 335]]],
    ['selective attention', SELECTIVE, [[195, 100, 165, 335], [195, 100, 370, 335]]],
  ])('%s: key rectangles', (_, v, keys) => {
    const b = makeBoard(v.board.width);
    // Sizes are stored height first and positions left first, so the pair is swapped here to read
    // as a rectangle.
    expect(b.sizes.map(([h, w], i) => [w, h, ...b.positions[i]])).toEqual(keys);
  });
});

describe('cue-target logs', () => {
  // Level and score come after the spread so that they replace the zeros set by `cue`. The lead is
  // on the left here, which is what the flanker column shows.
  const t: CueTrial = { ...cue('incongruent', 'right', { key: 'r', rt: 432, early: 120 }), level: 7, score: 'nan' };
  const miss: CueTrial = { ...cue('congruent', 'left'), level: 8, score: 410 };
  it('cued response: thirteen key=value pairs after a line break, the flanker key as the format spells it', () => {
    expect(cuedRow(t)).toBe('\nLevel=7\tcondition=incongruent\tjitter=200\ttarget=right\tfalnker=left\tfonset=5000\tfres=true\tfresRT=120\ttonset=5600\ttres=r\ttresRT=432\tcorrect=true\tscore=nan');
    // Absent times are written as NaN but an absent key as the word null, so the two kinds of gap
    // stay distinct in the log.
    expect(cuedRow(miss)).toBe('\nLevel=8\tcondition=congruent\tjitter=200\ttarget=left\tfalnker=left\tfonset=5000\tfres=false\tfresRT=NaN\ttonset=5600\ttres=null\ttresRT=NaN\tcorrect=false\tscore=410');
  });
  it('selective attention: the header and tab-separated rows', () => {
    expect(SELECTIVE_HEADER.join('\t')).toBe('Level\tcondition\tjitter\ttarget\tflanker\tfonset\tfres\tfresRT\ttonset\ttres\ttresRT\tcorrect');
    expect(selectiveRow(t)).toBe('7\tincongruent\t200\tright\tleft\t5000\ttrue\t120\t5600\tr\t432\ttrue\n');
    // A tap beside the keys leaves -1 as the key and still no answer time. Here the line break
    // ends the row, whereas the cued response row begins with it.
    expect(selectiveRow({ ...miss, tres: -1 })).toBe('8\tcongruent\t200\tleft\tleft\t5000\tfalse\tNaN\t5600\t-1\tNaN\tfalse\n');
  });
});

// ---------------------------------------------------------------- runs under fake timers

describe('cue-target runs', () => {
  const step = fakeClock();
  /** Key centres: left (247, 385) and right (482, 385) in cued response. */
  const at = { l: [247, 385], r: [482, 385] } as const;

  // Levels are set before the start because `taskStart` draws the plan from the frequency and
  // jitter in force at that moment. The picture loading step is not run, so the task builds
  // picture nodes without images, which can still be found on the canvas by name.
  function start(v = CUED, levels: [number, number, number] = [0, 0, 0]) {
    const layer = setUpPage(v.kind === 'cued' ? 'e3e_cuedResponseTask' : 'e3e_selectiveAttention', undefined);
    const { io, log } = fakeIo();
    const s = cueTargetTask(v, io);
    s.OrvantModulator(...levels);
    s.taskStart();
    // The press time is read from the clock at the moment of the tap, so event and handling
    // coincide. The point (700, 10) lies outside both key rectangles.
    const tap = (key: 'l' | 'r' | 'beside') => (key === 'beside' ? s.catchClicks!(700, 10, Date.now()) : s.catchClicks!(at[key][0], at[key][1], Date.now()));
    return { layer, log, s, tap };
  }

  it('cued response with no answers: the reminder, then 60 trials of pre-cue, lead, target for 3000 ms; 60 misses, score 0', () => {
    const { layer, log, s, tap } = start();
    expect(onCanvas(layer, 'reminder')).toBeDefined();
    step(5000);
    expect(onCanvas(layer, 'reminder')).toBeUndefined();
    tap('l'); // the pause: ignored
    step(1000);
    expect(onCanvas(layer, 'box')).toBeDefined();
    expect(log.progress).toEqual(['1/60']);
    // The wait before the lead is 1200 less half the default jitter of 400, plus the trial's
    // slice: 1000, 1200 or 1400 ms. Stopping 1 ms short and then stepping 1 ms pins the exact
    // moment.
    const pre = 1200 - 200 + s.plan[0].slice;
    step(pre - 1);
    expect(onCanvas(layer, 'lead')).toBeUndefined();
    step(1);
    expect(onCanvas(layer, 'lead')).toBeDefined();
    step(599);
    expect(onCanvas(layer, 'target')).toBeUndefined();
    step(1);
    expect(onCanvas(layer, 'target')).toBeDefined();
    step(2999);
    expect(log.progress).toHaveLength(1);
    step(1); // the miss ends the trial; the next starts at once with the empty box
    expect(log.progress).toEqual(['1/60', '2/60']);
    expect(onCanvas(layer, 'lead')).toBeUndefined();
    // The longest unanswered trial takes 1400 + 600 + 3000 = 5000 ms, so this covers the 59 that
    // remain.
    step(60 * 5000);
    expect(log.ended).toBe(1);
    expect(stored(s.getScores())).toMatchObject({ nIncorrect: 60, nCorrect: 0, misses: 60, medRT: 'nan', inc_RT_cost: null });
    expect(ps.score).toBe(0);
    const out = ps.outputString.split('\n');
    expect(out[0]).toBe('e3e_cuedResponseTask\tFinal Score = 0');
    // The heading ends with a line break and each row starts with one, which leaves this empty
    // line between them.
    expect(out[1]).toBe('');
    expect(out.slice(2)).toHaveLength(60);
    expect(out[2]).toMatch(/^Level=0\tcondition=(in)?congruent\tjitter=(0|200|400)\ttarget=\w+\tfalnker=\w+\tfonset=\d+\tfres=false\tfresRT=NaN\ttonset=\d+\ttres=null\ttresRT=NaN\tcorrect=false\tscore=0$/);
  });

  it('cued response: answers timed from the presenting frame to the event; the score is the median before each answer', () => {
    const { s, tap } = start();
    step(6000);
    // trial 0: a miss with a tap beside the keys and a premature tap; trial 1: the first answer, right;
    // trial 2: wrong; trial 3 onwards: right
    for (let k = 0; k < 60; k++) {
      const p = s.plan[k];
      step(1200 - 200 + p.slice); // the lead picture
      const right = p.target === 'left' ? 'l' : 'r';
      const wrong = right === 'l' ? 'r' : 'l';
      if (k === 0) {
        step(100);
        tap('beside');
        tap(wrong); // premature
        // The premature press neither ends the trial nor moves the target: the other 500 ms of the
        // lead pass, then the full miss time.
        step(500 + 3000);
        continue;
      }
      // The target is drawn 600 ms after the lead and its onset is stamped FRAME_DELAY later, so
      // trial k is answered in 200 + k ms. The answer starts the next trial at once, which keeps
      // the loop aligned with the trial starts.
      step(600 + FRAME_DELAY + 200 + k);
      tap(k === 2 ? wrong : right);
    }
    const t = s.trials;
    expect(t).toHaveLength(60);
    // The key tapped second replaces the -1 left by the tap beside the keys, and the score is
    // still its starting 0.
    expect(t[0]).toMatchObject({ early: true, tres: wrong0(s.plan[0].target), answerTime: null, correct: false, score: 0 });
    expect(t[0].earlyTime! - t[0].fonset).toBe(100 - FRAME_DELAY);
    // The running score is taken before the current trial is stored. Trial 1 has only a miss
    // before it, hence 'nan'; trial 2 sees 201; trial 3 sees 201 and 202, as the wrong answer's
    // time counts too.
    expect(t[1]).toMatchObject({ correct: true, score: 'nan' });
    expect(t[1].answerTime! - t[1].tonset).toBe(201);
    expect(t[2]).toMatchObject({ correct: false, score: 201 });
    expect(t[3].score).toBe((201 + 202) / 2);
    const rts = Array.from({ length: 59 }, (_, i) => 201 + i);
    // The 59 times run from 201 to 259, and their middle one is 230. The two incorrect trials are
    // the miss and the wrong answer.
    expect(stored(s.getScores())).toMatchObject({ nCorrect: 58, nIncorrect: 2, misses: 1, medRT: 230, prematureRT: 100 - FRAME_DELAY, premature: false });
    // the summary: the median of the times recorded before the last answer
    const before = rts.slice(0, 58);
    // The last answer, 259, is left out: 58 times remain, whose middle pair 229 and 230 gives
    // 229.5.
    expect(ps.score).toBe((before[28] + before[29]) / 2);
  });

  describe.each(FRAME_PRESSES)('cued response: a key tap %s', (_, made, passed, rt) => {
    // The press happened `made` ms after the drawing but is handled `passed` ms after it. The task
    // must judge it by the first, so the event time is passed separately from the clock.
    const press = (s: ReturnType<typeof start>['s'], drawn: number) => {
      step(passed);
      s.catchClicks!(at.l[0], at.l[1], drawn + made);
    };
    // Returns the clock time at which the lead picture is drawn, from which the press times are
    // counted.
    const toLead = (s: ReturnType<typeof start>['s']) => {
      step(6000 + 1200 - 200 + s.plan[0].slice); // the lead picture's step
      return Date.now();
    };

    it('of the lead picture: before its frame it is ignored as in the empty box, after it premature', () => {
      const { s } = start();
      press(s, toLead(s));
      // Brings the clock to 100 ms after the target's stamped onset, however much of the lead the
      // press has already used up.
      step(600 - passed + FRAME_DELAY + 100);
      s.catchClicks!(at.r[0], at.r[1], Date.now()); // the answer
      const t = s.trials[0];
      expect(prematureOf(t)).toBe(rt);
      expect(t.early).toBe(rt !== null);
      expect(rtOf(t)).toBe(100);
    });

    it('of the target: before its frame it is premature, after it the answer', () => {
      const { s } = start();
      const lead = toLead(s);
      step(600);
      press(s, lead + 600);
      // A null `rt` marks a press made before the frame was presented. It must not end the trial,
      // so nothing is stored until a second tap answers.
      if (rt === null) {
        expect(s.trials).toHaveLength(0); // the trial goes on; the next tap answers
        step(100);
        s.catchClicks!(at.r[0], at.r[1], Date.now());
      }
      const t = s.trials[0];
      expect(t.early).toBe(rt === null);
      // A premature press is timed from the lead's onset, which was stamped FRAME_DELAY after its
      // drawing, although the target had already been drawn when the press was handled.
      expect(prematureOf(t)).toBe(rt === null ? 600 + made - FRAME_DELAY : null);
      expect(rtOf(t)).toBe(rt ?? passed + 100 - FRAME_DELAY);
      // Taking a press from before the target's onset as the answer would give a time below zero.
      expect(rtOf(t)).toBeGreaterThanOrEqual(0);
    });
  });

  it('selective attention at level 1 of the first switch: the flanker and the target come together, so no tap is premature', () => {
    const { layer, s, tap } = start(SELECTIVE, [1, 0, 0]);
    // The first 1 taken off is the offset at this level; the second stops the clock 1 ms before
    // the lead. An offset of 10 or less puts up the target in the same step, without a timer.
    step(6000 + 1200 - 200 + s.plan[0].slice - 1 - 1);
    expect(onCanvas(layer, 'lead')).toBeUndefined();
    step(1);
    expect(onCanvas(layer, 'lead')).toBeDefined();
    expect(onCanvas(layer, 'circle')).toBeDefined();
    expect(onCanvas(layer, 'target')).toBeDefined();
    step(300);
    tap(s.plan[0].target === 'left' ? 'l' : 'r');
    expect(s.trials[0]).toMatchObject({ early: false, correct: true });
  });

  it('selective attention: the flanker 700 to 1100 ms after the trial starts, the target 300 ms after it; the dated block', () => {
    const { layer, log, s } = start(SELECTIVE);
    step(6000);
    // The offset is taken off the wait before the flanker, so the target comes 1000, 1200 or 1400
    // ms into the trial whatever the offset.
    expect([700, 900, 1100]).toContain(1200 - 200 + s.plan[0].slice - 300);
    step(1200 - 200 + s.plan[0].slice - 300);
    expect(onCanvas(layer, 'lead')).toBeDefined();
    expect(onCanvas(layer, 'target')).toBeUndefined();
    step(300);
    expect(onCanvas(layer, 'target')).toBeDefined();
    step(60 * 5000);
    expect(log.ended).toBe(1);
    const lines = ps.outputString.split('\n');
    expect(lines[0]).toMatch(/^e3e_selectiveAttention\t\w{3} \w{3} \d{2} \d{4} \d{2}:\d{2}:\d{2} GMT/);
    expect(lines[1]).toBe(SELECTIVE_HEADER.join('\t'));
    // Rows begin after the stamp and the header. The first column counts trials from 0 in the
    // order they were run.
    expect(lines.slice(2, 62).map((l) => l.split('\t')[0])).toEqual(Array.from({ length: 60 }, (_, i) => String(i)));
    // Each row ends with a line break, so splitting leaves an empty piece after the sixtieth.
    expect(lines[62]).toBe('');
  });
});

/**
 * The key for the side opposite the target, used as the expected premature key of trial 0.
 */
function wrong0(target: Side): 'l' | 'r' {
  return target === 'left' ? 'r' : 'l';
}
