/*
 * Checks the scores, log rows and timed runs of the two six-trial cue-target practices. The first
 * cases feed hand-made trials straight to the score and row functions. The run cases set up a
 * page, build the task on a fake io and walk a fake clock through the trials. Presses go in with
 * an event time of their own, and results are read back from the canvas, the trial records, the io
 * log and the shared page state. The clock steps add up, so changing one duration shifts the later
 * checks of that test.
 */
import type Konva from 'konva';
import { describe, expect, it, vi } from 'vitest';
import { ps } from '../../runtime/pageState';
import { fakeClock, fakeIo, FRAME_DELAY, FRAME_PRESSES, onCanvas, setUpPage } from '../reaction/testkit';
import { type CueTrial, cueTargetTask, prematureOf, rtOf, type Side } from './cueTarget';
import { CUED_PRACTICE, practiceRow, practiceScores, SELECTIVE_PRACTICE } from './cueTargetPractice';
import { CUED_PRACTICE_TEXTS_EN as CUED_EN, SELECTIVE_PRACTICE_TEXTS_EN as SEL_EN } from './texts';

/**
 * A JSON round trip turns NaN into null, so the expected objects can write null for a cost that
 * has no numbers to subtract.
 */
const stored = (v: unknown) => JSON.parse(JSON.stringify(v));
/**
 * An unanswered incongruent trial with its target 300 ms after the cue. Other cases spread it and
 * override fields, so a change here alters their expected times too.
 */
const base: CueTrial = {
  lead: 'left', target: 'right', slice: 400, condition: 'incongruent', level: 3, fonset: 1000, tonset: 1300,
  early: false, earlyTime: null, tres: null, answerTime: null, correct: false, score: 0,
};

describe('practice scores and rows', () => {
  // In the second case the answer times are 1650 − 1300 = 350 and 1800 − 1300 = 500. Their median
  // is 425, so a wrong answer's time counts, and the cost is 500 − 350 = 150. A miss adds to both
  // nIncorrect and misses.
  it.each([
    ['six misses', Array(6).fill(base), { nIncorrect: 6, nCorrect: 0, medRT: 'nan', congruentRT: 'nan', incongruentRT: 'nan', prematureRT: 'nan', premature: false, congruentErrors: 0, incongruentErrors: 6, incongruentRTcost: null, incongruentErrorCost: 6, misses: 6 }],
    ['a right congruent and a wrong incongruent answer', [
      { ...base, condition: 'congruent', lead: 'right', tres: 'r', answerTime: 1650, correct: true },
      { ...base, tres: 'l', answerTime: 1800, early: true, earlyTime: 1100 },
    ], { nIncorrect: 1, nCorrect: 1, medRT: 425, congruentRT: 350, incongruentRT: 500, prematureRT: 100, premature: true, congruentErrors: 0, incongruentErrors: 1, incongruentRTcost: 150, incongruentErrorCost: 1, misses: 0 }],
  ])('%s', (_, trials, expected) => {
    const s = practiceScores(trials as CueTrial[]);
    // The key order needs its own check, because toEqual ignores the order of keys when it
    // compares objects.
    expect(Object.keys(s)).toEqual([
      'nIncorrect', 'nCorrect', 'medRT', 'congruentRT', 'incongruentRT', 'prematureRT', 'premature',
      'congruentErrors', 'incongruentErrors', 'incongruentRTcost', 'incongruentErrorCost', 'misses',
    ]);
    expect(stored(s)).toEqual(expected);
  });

  // The first row's times are 1150 − 1000 = 150 and 1620 − 1300 = 320. A negative time equal to
  // the onset marks a press that never came.
  it.each([
    [{ ...base, tres: 'r' as const, answerTime: 1620, correct: true, early: true, earlyTime: 1150, score: 'nan' as const },
      '\nLevel=3\tcondition=incongruent\tjitter=400\ttarget=right\tflanker=left\tfOnset=1000\tfRes=true\tfRT=150\ttOnset=1300\ttRes=r\ttRT=320\tcorrect=true\tscore=nan'],
    [base, '\nLevel=3\tcondition=incongruent\tjitter=400\ttarget=right\tflanker=left\tfOnset=1000\tfRes=false\tfRT=-1000\ttOnset=1300\ttRes=null\ttRT=-1300\tcorrect=false\tscore=0'],
  ])('row %#', (t, row) => {
    expect(practiceRow(t)).toBe(row);
  });
});

describe('practice runs', () => {
  fakeClock();
  /** Left and right key centres, inside both practices' rectangles. */
  const at = { l: [250, 385], r: [480, 385] } as const;
  const keyFor = (side: Side) => (side === 'left' ? 'l' : 'r');
  const otherKey = (side: Side) => (side === 'left' ? 'r' : 'l');

  function start(v = CUED_PRACTICE, inTask: unknown = v.coaching!.texts) {
    const layer = setUpPage(v.kind === 'cued' ? 'intro_cuedResponseTask' : 'intro_selectiveAttention', inTask);
    const { io, log } = fakeIo();
    const s = cueTargetTask(v, io);
    s.OrvantModulator(0, 0, 0);
    s.taskStart();
    const messages: string[] = [];
    // Holds the text seen one millisecond earlier, so a message that stays up is recorded once,
    // while the same text shown again after a gap is recorded again.
    let showing: string | undefined;
    const message = () => (onCanvas(layer, 'message') as Konva.Group | undefined)?.findOne<Konva.Text>('Text')?.text();
    // Moves one millisecond at a time, since a single long jump would see only the message left at
    // its end.
    const step = (t: number) => {
      for (let k = 0; k < t; k++) {
        vi.advanceTimersByTime(1);
        const m = message();
        if (m !== undefined && m !== showing) messages.push(m);
        showing = m;
      }
    };
    const tap = (key: 'l' | 'r') => s.catchClicks!(at[key][0], at[key][1], Date.now());
    /** From a trial's start to its cue: jitter + 1200 − 200 − 300. */
    const iti = (k: number) => s.plan[k].slice + 700;
    return { layer, log, s, messages, message, step, tap, iti };
  }

  it('cued: reminder 5000 ms, blank 1000 ms; a premature press leaves the target open; wrong, miss and right answers each end the trial once', () => {
    const { layer, log, s, messages, step, tap, iti } = start();
    const reminder = onCanvas(layer, 'reminder') as Konva.Group;
    expect(reminder.findOne<Konva.Text>('Text')!.text()).toBe(CUED_EN.reminders[0]);
    expect(reminder.findOne('Rect')!.x()).toBe(365);
    step(5000 + 1000);
    expect(log.progress).toEqual(['1/6']);
    // trial 0: a press during the cue, then the right answer
    step(iti(0) + 100);
    tap(otherKey(s.plan[0].target));
    // The target follows 200 ms after this press and counts as shown FRAME_DELAY later, which
    // leaves an answer time of exactly 250.
    step(200 + FRAME_DELAY + 250);
    tap(keyFor(s.plan[0].target));
    expect(log.progress).toEqual(['1/6', '2/6']); // the next trial at once
    // trial 1: wrong: the stimuli stay 1000 ms, then the prompt for 4000 ms
    step(iti(1) + 300 + 400);
    tap(otherKey(s.plan[1].target));
    tap(keyFor(s.plan[1].target)); // presses closed: nothing
    step(999);
    expect(messages).toEqual([]);
    expect(onCanvas(layer, 'target')).toBeDefined();
    step(1);
    // Prompt 0 belongs to a miss, 1 to a wrong congruent answer and 2 to a wrong incongruent one.
    expect(messages).toEqual([CUED_EN.prompts[s.plan[1].condition === 'congruent' ? 1 : 2]]);
    step(3999);
    expect(log.progress).toHaveLength(2);
    step(1);
    expect(log.progress).toHaveLength(3);
    // trial 2: a miss: the prompt at once, 3000 ms after the target
    step(iti(2) + 300 + 3000);
    expect(messages.at(-1)).toBe(CUED_EN.prompts[0]);
    step(4000);
    // trials 3 to 5: right
    for (let k = 3; k < 6; k++) {
      // Gives answer times of 300, 400 and 500. Each right answer starts the next trial at once,
      // so the next wait counts from the tap.
      step(iti(k) + 300 + FRAME_DELAY + 100 * k);
      tap(keyFor(s.plan[k].target));
    }
    expect(log.progress).toEqual(['1/6', '2/6', '3/6', '4/6', '5/6', '6/6']);
    const t = s.trials;
    expect(t.map((x) => x.correct)).toEqual([true, false, false, true, true, true]);
    expect(t[0]).toMatchObject({ early: true, tres: keyFor(s.plan[0].target) });
    expect(t[0].earlyTime! - t[0].fonset).toBe(100 - FRAME_DELAY);
    expect(t[0].answerTime! - t[0].tonset).toBe(250);
    expect(t[1].answerTime! - t[1].tonset).toBe(400 - FRAME_DELAY);
    expect(t[2]).toMatchObject({ answerTime: null, tres: null });
    // a right answer's time enters the score at once, a wrong one's when its trial ends; rows show the
    // score as it stood before their own answer
    expect(t.map((x) => x.score)).toEqual([0, 250, 250, 250, 300, (300 + 384) / 2]);
    expect(stored(s.getScores())).toMatchObject({ nCorrect: 4, nIncorrect: 2, misses: 1, medRT: 384, prematureRT: 100 - FRAME_DELAY, premature: false });
    // the block's final score stands before the last answer; the summary includes it
    expect(ps.outputString.split('\n')[0]).toBe(`intro_cuedResponseTask\tFinal Score = ${(300 + 384) / 2}`);
    expect(ps.score).toBe(384);
    // The record ends its score line with a break and each row begins with another, so index 1 is
    // empty and the rows start at index 2.
    expect(ps.outputString.split('\n').slice(2).map((r) => r.split('\t')[0])).toEqual(['Level=0', 'Level=1', 'Level=2', 'Level=3', 'Level=4', 'Level=5']);
    step(999);
    expect(messages.at(-1)).not.toBe(CUED_EN.endText);
    step(1);
    expect(messages.at(-1)).toBe(CUED_EN.endText);
    step(3999);
    expect(log.ended).toBe(0);
    step(1);
    expect(log.ended).toBe(1);
  });

  it.each(FRAME_PRESSES)('cued: a wrong key %s of the target: before its frame premature, the target still open; after it a wrong answer', (_, made, passed, rt) => {
    const { s, step, iti } = start();
    step(6000 + iti(0) + 300); // the target's step
    const drawn = Date.now();
    const right = keyFor(s.plan[0].target);
    const wrong = otherKey(s.plan[0].target);
    step(passed);
    // The event time is the target's step plus made, while the handler runs after passed ms. The
    // two can differ, and the event time decides which side of the frame the press falls on.
    s.catchClicks!(at[wrong][0], at[wrong][1], drawn + made);
    if (rt === null) {
      step(100);
      s.catchClicks!(at[right][0], at[right][1], Date.now());
    } else step(1000 + 4000); // the wrong answer's pause and prompt
    const t = s.trials[0];
    expect(t).toMatchObject({ early: rt === null, correct: rt === null });
    // The cue's onset also lies FRAME_DELAY after its step, so a press 10 ms after the target's
    // step would give 300 + 10 − 16 = 294.
    expect(prematureOf(t)).toBe(rt === null ? 300 + made - FRAME_DELAY : null);
    expect(rtOf(t)).toBe(rt ?? passed + 100 - FRAME_DELAY);
  });

  it('selective: a premature press closes presses and the trial ends as a miss with the first prompt; the first answer wrong gives "nan"', () => {
    const { s, messages, step, tap, iti } = start(SELECTIVE_PRACTICE, { ...SEL_EN, prompts: ['p0', 'p1', 'p2'] });
    step(6000);
    step(iti(0) + 150);
    tap('l');
    step(150 + 100);
    tap(keyFor(s.plan[0].target)); // the target: presses are closed
    step(2900); // 3000 ms after the target
    expect(messages).toEqual(['p0']);
    step(4000);
    step(iti(1) + 300 + FRAME_DELAY + 200);
    tap(otherKey(s.plan[1].target));
    step(1000 + 4000);
    expect(messages).toEqual(['p0', s.plan[1].condition === 'congruent' ? 'p1' : 'p2']);
    const t = s.trials;
    // The early key stays in tres although no answer time exists, so tres alone does not show that
    // a trial was answered.
    expect(t[0]).toMatchObject({ early: true, answerTime: null, correct: false, tres: 'l' });
    expect(practiceRow(t[0])).toMatch(/\tfRes=true\tfRT=134\t.*\ttRT=-\d+\t/);
    // No earlier answer time exists when this wrong answer is scored, hence 'nan'; its own 200
    // still reaches medRT in the summary below.
    expect(t[1].score).toBe('nan');
    expect(ps.score).toBe('nan');
    expect(stored(practiceScores(t))).toMatchObject({ misses: 1, nIncorrect: 2, medRT: 200, prematureRT: 134 });
  });
});
