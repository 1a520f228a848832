/*
 * Checks a two-rule Stroop task from its parts up to full sixty-trial runs. The first groups call
 * the plan, side, level and score functions directly; the runs drive stroopTask through
 * catchClicks on a stepped clock. In a run, start() supplies a feedback callback that records the
 * trial and later calls nextLevel, so a judged tap is what moves the task on. The right side is
 * worked out from what the board shows rather than from the task's own targetSide, which keeps the
 * two answers independent.
 */
import type Konva from 'konva';
import { describe, expect, it } from 'vitest';
import { ps } from '../../runtime/pageState';
import { fakeIo, FRAME_DELAY, FRAME_PRESSES, onCanvas, setUpPage } from '../reaction/testkit';
import { stepClock } from '../vigilance/testkit';
import {
  type Answer, createBlockArray, difficulty, hitSide, LOG_HEADER, maxSwitches, SCORE_KEYS, stroopScores, stroopTask, targetSide,
} from './switchingStroop';

/**
 * Lists the trial indexes whose flag is set: [0, 0, 1, 0, 0, 0, 0, 1, 0, 0] gives [2, 7]. The rule
 * entries for the same plan are 0, 0, 1, 1, 1, 1, 1, 0, 0, 0.
 */
const switches = (plan: number[]) => plan.reduce<number[]>((at, f, k) => (f ? [...at, k] : at), []);
/** The rule entries a plan gives, from 0 (the rule the block starts with). */
const rules = (plan: number[]) => plan.reduce<number[]>((r, f, k) => [...r, k === 0 ? 0 : f ? 1 - r[k - 1] : r[k - 1]], []);

describe('switching Stroop block plan', () => {
  it('the default two switches: five trials apart, the first on the 2nd to 5th trial; the block ends under its first rule', () => {
    // Plans vary from call to call, so 200 are drawn and their first switches pooled; the last
    // check of this test needs each of the four starts to turn up at least once.
    const firsts = new Set<number>();
    for (let n = 0; n < 200; n++) {
      const plan = createBlockArray(10, 2);
      const at = switches(plan);
      expect(at).toHaveLength(2);
      // With the first switch at 1 to 4 the second falls at 6 to 9, still inside the ten trials,
      // and the second rule holds for exactly five of them.
      expect(at[1] - at[0]).toBe(5);
      expect(at[0]).toBeGreaterThanOrEqual(1);
      expect(at[0]).toBeLessThanOrEqual(4);
      expect(rules(plan).at(-1)).toBe(0);
      firsts.add(at[0]);
    }
    expect([...firsts].sort()).toEqual([1, 2, 3, 4]);
  });

  // Two switches have their own test above. Each switch flips the rule, so an odd count ends the
  // block on rule 1 and an even one on rule 0. The first flag must be 0, since rules() gives trial
  // 0 the starting rule whatever its flag.
  it.each([0, 1, 3, 4, 5, 6, 7, 8, 9])('%i switches: exactly that many, never on the first trial', (n) => {
    for (let k = 0; k < 50; k++) {
      const plan = createBlockArray(10, n);
      expect(plan).toHaveLength(10);
      expect(plan[0]).toBe(0);
      expect(switches(plan)).toHaveLength(n);
      expect(rules(plan).at(-1)).toBe(n % 2);
    }
  });

  it('10 or more switches, which no level gives, are held to the 9 a block can hold instead of drawing for ever', () => {
    // Ten trials less the first, which cannot switch, leave nine places.
    expect(maxSwitches(10)).toBe(9);
    expect(switches(createBlockArray(10, 10))).toHaveLength(9);
    expect(switches(createBlockArray(10, 14))).toHaveLength(9);
  });
});

describe('switching Stroop rules, hit circles and levels', () => {
  // Side 0 is left and 1 is right. In layouts 0 and 1 both rules point to the same side, so ink
  // and word agree; in layouts 2 and 3 they point to opposite sides. A blue row is the red row of
  // the same layout with both sides swapped.
  it.each([
    // tile, layout: the ink side, the text side
    ['red', 0, 0, 0], ['red', 1, 1, 1], ['red', 2, 1, 0], ['red', 3, 0, 1],
    ['blue', 0, 1, 1], ['blue', 1, 0, 0], ['blue', 2, 0, 1], ['blue', 3, 1, 0],
  ] as const)('a %s tile with layout %i: ink rule side %i, text rule side %i', (tile, layout, ink, text) => {
    expect(targetSide(tile, 'c', layout)).toBe(ink);
    expect(targetSide(tile, 't', layout)).toBe(text);
  });

  // The rows fit circles of radius 110 about (160, 215) and (580, 215) with the edge left out: 109
  // away hits, 110 away misses. (55, 320) is 105 off on both axes, so a square test would take it,
  // but it lies about 148 from the centre.
  it.each([
    [160, 215, 0], [160, 324, 0], [160, 325, null], [55, 320, null], [580, 215, 1], [689, 215, 1], [690, 215, null], [365, 225, null],
  ])('a tap at (%i, %i): side %s', (x, y, side) => {
    expect(hitSide(x, y)).toBe(side);
  });

  // The first level does not rise evenly with its number: 0 and '3' both give 0.2, while 1 gives
  // 0. The '3' also shows that a level may arrive as a string.
  it.each([
    [[0, 0, 0], { switchFrequency: 0.2, op: 1, distChance: 0 }],
    [[1, 0, 0], { switchFrequency: 0, op: 1, distChance: 0 }],
    [[0, 5, 0], { switchFrequency: 0.2, op: 0, distChance: 0 }],
    [[5, 2, 4], { switchFrequency: 0.8, op: 0.75, distChance: 0.45 }],
    [['3', 6, 3], { switchFrequency: 0.2, op: 1, distChance: 0.3 }],
  ])('levels %j', (levels, expected) => {
    expect(difficulty(...(levels as [unknown, unknown, unknown]))).toEqual(expected);
  });
});

describe('switching Stroop scores', () => {
  const a = (correct: boolean, rt: number, switchTrial: boolean, incongruent: boolean, rule: 'c' | 't'): Answer => ({ correct, rt, switchTrial, incongruent, rule });
  it('accuracy and median RT by class; a class without answers gives NaN and "nan"', () => {
    // The class medians take in wrong answers too: the two non-switch answers, 900 wrong and 700
    // right, give 800 and an accuracy of 0.5. Only medCorrRT and medIncorrRT split by correctness,
    // with (500 + 700) / 2 = 600 and 900.
    const s = stroopScores([a(true, 500, true, false, 't'), a(false, 900, false, true, 'c'), a(true, 700, false, true, 'c')]);
    expect(Object.keys(s)).toEqual([...SCORE_KEYS]);
    expect(s).toEqual({
      totalErrors: 1, totalCorrect: 2, medCorrRT: 600, medIncorrRT: 900, medRT: 700, meanSwitchAcc: 1, medSwitchRT: 500,
      meanNonswitchAcc: 0.5, medNonswitchRT: 800, meanCongAcc: 1, medCongRT: 500, meanIncongAcc: 0.5, medIncongRT: 800,
      textAcc: 1, medTextRT: 500, colourAcc: 0.5, medColourRT: 800, maxAchieved: 2,
    });
    // One right, non-switch answer under the ink rule leaves the switch, text and wrong-answer
    // classes empty. Their accuracies are the number NaN but their medians the string 'nan', so a
    // reader of the scores has to handle both.
    const none = stroopScores([a(true, 400, false, false, 'c')]);
    expect(none).toMatchObject({ meanSwitchAcc: NaN, medSwitchRT: 'nan', medIncorrRT: 'nan', textAcc: NaN });
  });
});

// ---------------------------------------------------------------- runs under fake timers

describe('switching Stroop runs', () => {
  const clock = stepClock(3);
  // Tap points for left and right, each about 14 from the centre of its hit circle.
  const AT = [[150, 225], [570, 225]] as const;

  function start(levels: [number, number, number] = [0, 0, 0]) {
    const layer = setUpPage('e3e_switchingStroop', { stimuli: ['RED', 'BLUE', 'Ink', 'Text'] });
    // the runtime's feedback: the row at once, nextLevel 705 ms later
    const { io, log } = fakeIo((correct) => {
      // s is declared further down; this works because the callback first runs on feedback, after
      // stroopTask has returned.
      s.recordLevelData!(correct);
      setTimeout(() => s.nextLevel!(), 705);
    });
    const s = stroopTask(io);
    s.OrvantModulator(...levels);
    s.taskStart();
    const tap = (side: 0 | 1) => s.catchClicks!(AT[side][0], AT[side][1], Date.now());
    const text = (name: string) => (onCanvas(layer, name) as Konva.Text | undefined)?.text();
    const fill = (name: string) => (onCanvas(layer, name) as Konva.Shape | undefined)?.fill();
    return { layer, log, s, tap, text, fill };
  }

  /** The side that is right for what is on the board. */
  function rightSide(r: ReturnType<typeof start>): 0 | 1 {
    const tile = r.fill('tile') as 'red' | 'blue';
    const ink = r.text('conditionText') === 'Ink';
    // Under the ink rule the left probe's colour has to match the tile, under the text rule its
    // word does. One probe decides both, as the answer is right whenever it is not left.
    const left = ink ? r.fill('lProbeText') === tile : r.text('lProbeText') === tile.toUpperCase();
    return left ? 0 : 1;
  }

  it('60 right answers: each judged 100 ms after the tap, the tick 5 ms later over the word for 700 ms, the next trial at once; two switches a block, never a repeat', () => {
    const r = start();
    const { log, s, tap, layer } = r;
    expect(onCanvas(layer, 'stroopBox0')).toBeDefined();
    expect(log.progress).toEqual(['1/60']);
    clock.to(999);
    expect(onCanvas(layer, 'tile')).toBeUndefined();
    clock.to(1000);
    let t = 1000;
    const rts: number[] = [];
    for (let k = 0; k < 60; k++) {
      expect(onCanvas(layer, 'tile')).toBeDefined();
      const side = rightSide(r);
      // RTs run from 300 to 359, one of each, so the median expected below is the mean of the 30th
      // and 31st, 329 and 330.
      const rt = FRAME_DELAY + 300 + k;
      clock.to(t + rt);
      tap(side);
      // A second judgement from this opposite tap would add an entry to log.feedback and break the
      // length check of the next trial.
      tap(1 - side as 0 | 1); // taps are off until the next trial
      rts.push(rt - FRAME_DELAY);
      clock.to(t + rt + 99);
      expect(log.feedback).toHaveLength(k);
      clock.to(t + rt + 100);
      expect(log.feedback[k]).toEqual([true, side ? 575 : 155, 230]);
      t = t + rt + 100 + 705;
      clock.to(t);
    }
    expect(log.ended).toBe(1);
    expect(log.progress.at(-1)).toBe('60/60');
    const trials = s.trials;
    expect(trials).toHaveLength(60);
    for (let k = 1; k < 60; k++) {
      // Two trials running may share tile, rule or layout, but not all three.
      expect([trials[k].tile, trials[k].rule, trials[k].layout]).not.toEqual([trials[k - 1].tile, trials[k - 1].rule, trials[k - 1].layout]);
    }
    for (let b = 0; b < 6; b++) {
      const block = trials.slice(10 * b, 10 * b + 10);
      expect(block.map((x) => x.switchFlag)).toEqual(s.plans[b]);
      expect(switches(s.plans[b])).toHaveLength(2);
      expect(block[0].rule).toBe('c');
      // Two switches bring the rule back to ink by the last trial, so the next block can start
      // under it without a change of rule.
      expect(block[9].rule).toBe('c');
      expect(block.every((x) => x.switchInd === x.switchFlag)).toBe(true);
    }
    // Five text trials in each of six blocks make 30.
    expect(trials.filter((x) => x.rule === 't')).toHaveLength(30);
    expect(s.getScores()).toMatchObject({ totalCorrect: 60, totalErrors: 0, medIncorrRT: 'nan', meanSwitchAcc: 1, meanNonswitchAcc: 1, textAcc: 1, colourAcc: 1, medRT: (329 + 330) / 2, maxAchieved: 60 });
    expect(ps.score).toBe(60);
    const lines = ps.outputString.split('\n');
    expect(lines[0]).toMatch(/^e3e_switchingStroop\t\w{3} \w{3} \d{2} \d{4} /);
    expect(lines[1]).toBe(LOG_HEADER.join('\t'));
    expect(lines).toHaveLength(63);
    // The first trial's row follows the title line and the column names. Its answer and response
    // columns match because the tap was right, and its rt of 300 counts from timeRespEnabled,
    // FRAME_DELAY after the trial began.
    const [b0, l0, colour, rule, sw, ind, answer, response, correct, enabled, made, rt] = lines[2].split('\t');
    expect([b0, l0, colour, rule, sw, ind, response, correct, rt]).toEqual(['0', '0', trials[0].tile, 'c', '0', '0', answer, 'true', '300']);
    expect(Number(made) - Number(enabled)).toBe(300);
  });

  it.each(FRAME_PRESSES)('a tap %s of a trial: before its frame ignored, the trial still open; after it judged with its RT', (_, made, passed, rt) => {
    const r = start();
    const { s, log } = r;
    clock.to(1000 + passed);
    const side = rightSide(r);
    s.catchClicks!(AT[side][0], AT[side][1], Date.now() - passed + made);
    clock.to(1000 + passed + 100);
    // A tap from before the frame must leave the trial open, so a second tap at 1500, 500 ms into
    // the trial, is the one judged, with the RT 500 - FRAME_DELAY.
    if (rt === null) {
      expect(log.feedback).toEqual([]);
      clock.to(1500);
      s.catchClicks!(AT[side][0], AT[side][1], Date.now());
      clock.to(1600);
      expect(s.trials[0].timeRespMade - s.trials[0].timeRespEnabled).toBe(500 - FRAME_DELAY);
    } else {
      expect(s.trials[0].timeRespMade - s.trials[0].timeRespEnabled).toBe(rt);
    }
    expect(log.feedback).toEqual([[true, side ? 575 : 155, 230]]);
  });

  it('on a switch trial the rule word changes and the cue flashes at once, then fades out', () => {
    const r = start();
    const { s, tap, layer } = r;
    const cue = onCanvas(layer, 'cue') as Konva.Group;
    expect(cue.opacity()).toBe(0);
    clock.to(1000);
    // The first switch falls on trial 1 to 4, so there is at least one ink trial to answer before
    // it. A trial here takes 200 ms to the tap, 100 to the judgement and 705 to the next trial,
    // 1005 in all.
    const at = switches(s.plans[0])[0];
    let t = 1000;
    for (let k = 0; k < at; k++) {
      expect(r.text('conditionText')).toBe('Ink');
      clock.to(t + 200);
      tap(rightSide(r));
      t += 200 + 805;
      clock.to(t);
    }
    expect(r.text('conditionText')).toBe('Text');
    expect(cue.opacity()).toBe(1);
    // Sizes are measured relative to the layer, so scaling or rotation inside the cue group is
    // included: four parts, each 40 wide and 140 high.
    expect(cue.getChildren().map((a) => [Math.round(a.getClientRect({ relativeTo: layer as unknown as Konva.Container }).width), Math.round(a.getClientRect({ relativeTo: layer as unknown as Konva.Container }).height)])).toEqual([[40, 140], [40, 140], [40, 140], [40, 140]]);
    clock.to(t + 1000);
    expect(cue.opacity()).toBe(0);
  });

  it('levels 1, 0, 0: no switch and no flash in 60 trials; a wrong answer counts as an error and a cross', () => {
    const r = start([1, 0, 0]);
    const { s, tap, log, layer } = r;
    const cue = onCanvas(layer, 'cue') as Konva.Group;
    clock.to(1000);
    let t = 1000;
    let flashed = false;
    for (let k = 0; k < 60; k++) {
      // The opacity is sampled as a trial begins, the moment at which the test above finds a flash
      // at full strength.
      if (cue.opacity() > 0) flashed = true;
      clock.to(t + 200);
      const right = rightSide(r);
      tap(k === 7 ? (1 - right as 0 | 1) : right);
      t += 200 + 805;
      clock.to(t);
    }
    expect(flashed).toBe(false);
    expect(s.plans.every((p) => p.every((f) => f === 0))).toBe(true);
    expect(s.trials.every((x) => x.rule === 'c' && x.switchInd === 0)).toBe(true);
    expect(log.feedback[7][0]).toBe(false);
    // The one wrong tap, on trial 7, still leads on to the next trial. All 60 answers fall under
    // the ink rule, so colourAcc is 59 / 60, while the switch and text classes stay empty.
    expect(s.getScores()).toMatchObject({ totalErrors: 1, totalCorrect: 59, meanSwitchAcc: NaN, medSwitchRT: 'nan', textAcc: NaN, colourAcc: 59 / 60 });
  });
});
