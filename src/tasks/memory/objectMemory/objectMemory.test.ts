import { createCanvas } from '@napi-rs/canvas';
import type Konva from 'konva';
import { describe, expect, it } from 'vitest';
import { ps } from '../../../runtime/pageState';
import { buttonSelect } from '../../../runtime/widgets';
import { fakeIo, FRAME_DELAY, logLines, onCanvas, setUpPage } from '../../reaction/testkit';
import { stepClock } from '../../vigilance/testkit';
import { REMINDERS } from '../objectCardTexts';
import {
  ANSWER_AREAS, type Answer, fullRow, fullScores, LOG_HEADER, objectMemoryTask, practiceRow, SCORE_KEYS, settingsFor, type Version,
} from './objectMemory';

/**
 * The studied drawing is fixed on the left here, so button 0 is the right choice. The tap is
 * placed rt after the onset: answer(true, 801) has its tap at 1801 and a reaction time of 801.
 */
const answer = (correct: boolean, rt: number): Answer => ({ level: 0, sides: ['real', 'fake'], button: correct ? 0 : 1, correct, onset: 1000, tap: 1000 + rt });

describe('object memory scores', () => {
  it.each([
    ['no right choice', [answer(false, 700), answer(false, 500)], { nCorrect: 0, nIncorrect: 2, medRT: 600, medIncorrRT: 600, medCorrRT: 'nan' }],
    ['no wrong choice', [answer(true, 900), answer(true, 400), answer(true, 650)], { nCorrect: 3, nIncorrect: 0, medRT: 650, medIncorrRT: 'nan', medCorrRT: 650 }],
    // an even count takes the mean of the middle two, which may end in .5
    ['mixed', [answer(true, 801), answer(false, 1200), answer(true, 600), answer(true, 1000)], { nCorrect: 3, nIncorrect: 1, medRT: 900.5, medIncorrRT: 1200, medCorrRT: 801 }],
  ])('%s', (_, answers, expected) => {
    const s = fullScores(answers);
    // The order of the keys is checked on its own because toEqual ignores it.
    expect(Object.keys(s)).toEqual(['nCorrect', 'nIncorrect', 'medRT', 'medIncorrRT', 'medCorrRT']);
    expect(s).toEqual(expected);
  });

  // The first level sets the number of drawings, the second the showing time. Level 1 as the
  // second one leaves the full task at 3000 ms but brings the practice down to 1000 ms. The string
  // '3' and the level 6 give the same settings as level 0.
  it.each([
    ['full', [0, 0], { numStims: 50, showTime: 3000 }],
    ['full', [2, 1], { numStims: 20, showTime: 3000 }],
    ['practice', [0, 0], { numStims: 3, showTime: 4000 }],
    ['practice', [5, 1], { numStims: 50, showTime: 1000 }],
    ['practice', ['3', 6], { numStims: 3, showTime: 4000 }],
  ])('%s levels %j', (version, [vl1, vl2], expected) => {
    expect(settingsFor(version as Version, vl1, vl2)).toEqual(expected);
  });

  // Edges belong to the areas: x from 21 to 321 is side 0, 399 to 699 is side 1, and y runs from
  // 45 to 345 for both. One pixel outside, or in the gap between them, gives -1.
  it.each([
    [321, 200, 0], [21, 45, 0], [399, 200, 1], [699, 345, 1], [322, 200, -1], [398, 200, -1], [360, 100, -1], [100, 44, -1], [600, 346, -1],
  ])('a tap at (%d, %d) is side %d', (x, y, side) => {
    expect(buttonSelect(x, y, ANSWER_AREAS.positions, ANSWER_AREAS.sizes)).toBe(side);
  });

  // The new drawing is on the left, so button 0 is a wrong choice. The last value is tap minus
  // onset: 1767225601001 - 1767225600123 = 878.
  it('rows: tab-separated values in the full task, name = value pairs in the practice', () => {
    const a: Answer = { level: 7, sides: ['fake', 'real'], button: 0, correct: false, onset: 1767225600123, tap: 1767225601001 };
    expect(fullRow(a)).toBe('7\tfake\treal\t0\tfalse\t1767225600123\t1767225601001\t878\n');
    expect(practiceRow(a)).toBe('currentLevel = 7\tleftPos (0) = fake\trightPos (1) = real\tresponse = 0\tcorrectResponse = false\ttimeRespEnabled = 1767225600123\ttimeRespMade = 1767225601001\tRT = 878\n');
  });
});

// ---------------------------------------------------------------- runs under fake timers

describe('object memory runs', () => {
  const clock = stepClock(7);

  function start(version: Version, n: number) {
    const layer = setUpPage(version === 'full' ? 'e3e_TOMMs' : 'intro_TOMMs', { reminders: [REMINDERS.English] });
    // Two drawings per pair: 0 to n - 1 are studied and n to 2n - 1 are the new ones, so with n =
    // 50 the first new drawing is number 50.
    ps.stimSet = Array.from({ length: 2 * n }, () => createCanvas(2, 2));
    const t0 = Date.now();
    // the runtime's feedback: the row at once, nextLevel 705 ms later
    const { io, log } = fakeIo((correct) => {
      s.recordLevelData!(correct);
      setTimeout(() => s.nextLevel!(), 705);
    });
    const s = objectMemoryTask(version, io);
    s.OrvantModulator(0, 0, 0);
    s.taskStart();
    // The default y of 200 lies inside both answer areas, so x alone decides the side.
    const tap = (x: number, y = 200) => s.catchClicks!(x, y, Date.now());
    const study = () => (onCanvas(layer, 'studyDrawing') as Konva.Node | undefined)?.getAttr('drawing') as number | undefined;
    const pair = () => layer.find('.testDrawing').map((d) => ({ drawing: d.getAttr('drawing') as number, side: d.getAttr('side') as string, x: d.x() }));
    /** x of the side holding the studied (right = true) or the new drawing. */
    const sideX = (right: boolean) => pair().find((p) => (p.side === 'real') === right)!.x;
    return { layer, s, log, tap, study, pair, sideX, t0 };
  }

  it('full: the study list in order at 2 s and every 4 s, the reminder at 202 s, the pad at 205 s, the first pair at 206 s', () => {
    const { layer, study, pair, tap, s } = start('full', 50);
    expect(onCanvas(layer, 'studyFrame')).toBeDefined();
    clock.to(1999);
    expect(study()).toBeUndefined();
    // Each drawing stays for 3000 ms and a 1000 ms gap follows, hence the step of 4000. The checks
    // 1 ms before and exactly at the end pin the moment it disappears.
    for (let k = 0; k < 50; k++) {
      clock.to(2000 + k * 4000);
      expect(study()).toBe(k);
      clock.to(2000 + k * 4000 + 2999);
      expect(study()).toBe(k);
      clock.to(2000 + k * 4000 + 3000);
      expect(study()).toBeUndefined();
    }
    // The last drawing goes at 2000 + 49 * 4000 + 3000 = 201,000 ms, and its gap still runs for
    // one more second with the frame in view.
    clock.to(201_999);
    expect(onCanvas(layer, 'reminderBox')).toBeUndefined();
    expect(onCanvas(layer, 'studyFrame')).toBeDefined();
    clock.to(202_000);
    expect(onCanvas(layer, 'studyFrame')).toBeUndefined();
    expect((onCanvas(layer, 'reminderText') as Konva.Text).text()).toBe(REMINDERS.English);
    tap(176); // ignored: no pair yet
    clock.to(204_999);
    expect(onCanvas(layer, 'answerPad')).toBeUndefined();
    clock.to(205_000);
    expect(onCanvas(layer, 'reminderBox')).toBeUndefined();
    expect(onCanvas(layer, 'answerPad')).toBeDefined();
    expect(pair()).toEqual([]);
    clock.to(206_000);
    const shown = pair();
    expect(shown.map((p) => p.x)).toEqual([176, 554]);
    expect(shown.map((p) => p.side).sort()).toEqual(['fake', 'real']);
    expect(shown.find((p) => p.side === 'fake')!.drawing).toBe(50);
    // The studied drawings come back in the shuffled testOrder, while the new ones keep their own
    // order.
    expect(shown.find((p) => p.side === 'real')!.drawing).toBe(s.testOrder[0]);
    // Still empty, which shows that the tap during the reminder was not stored.
    expect(s.answers).toEqual([]);
  });

  it('full: 50 pairs answered, the studied ones once each against the new ones in order, 50 rows with Level 0 to 49', () => {
    const { s, log, tap, pair, sideX, t0 } = start('full', 50);
    clock.to(206_000);
    const news: number[] = [];
    const studied: number[] = [];
    let onset = 206_000;
    for (let k = 0; k < 50; k++) {
      const p = pair();
      expect(p).toHaveLength(2);
      news.push(p.find((d) => d.side === 'fake')!.drawing);
      studied.push(p.find((d) => d.side === 'real')!.drawing);
      // Every third pair, from the first on, is answered wrongly: k = 0, 3 up to 48 makes 17 wrong
      // and 33 right, the counts expected from getScores.
      const right = k % 3 !== 0;
      clock.to(onset + 400 + k);
      // 321 is the right edge of the left area and 399 the left edge of the right one.
      const x = sideX(right) === 176 ? 321 : 399; // the inner edges count
      tap(x);
      tap(x === 321 ? 399 : 321); // the second tap is ignored
      clock.to(onset + 400 + k + 200);
      // The feedback must be the one for the first tap; had the second counted, choice and
      // position would be those of the other side. It is due within 200 ms of the tap.
      expect(log.feedback.at(-1)).toEqual([right, x === 321 ? 171 : 549, 195]);
      tap(176); // during the feedback: ignored
      // From one pair to the next: the answer after 400 + k ms, 200 ms to the feedback, 705 ms
      // until nextLevel and a gap of 1000 ms, together 2305 + k.
      onset = onset + 400 + k + 200 + 705 + 1000;
      clock.to(onset);
    }
    expect(news).toEqual(Array.from({ length: 50 }, (_, i) => 50 + i));
    // Sorted, the list must be exactly 0 to 49, so no studied drawing is left out or used twice.
    expect([...studied].sort((a, b) => a - b)).toEqual(Array.from({ length: 50 }, (_, i) => i));
    expect(studied).toEqual(s.testOrder);
    expect(log.ended).toBe(1);

    const { head, rows } = logLines(ps.outputString);
    expect(head[0]).toMatch(/^e3e_TOMMs\t\w{3} \w{3} \d{2} \d{4} \d{2}:\d{2}:\d{2} GMT[+-]\d{4} \(.+\)$/);
    expect(head[1]).toBe(LOG_HEADER.join('\t'));
    expect(rows).toHaveLength(50);
    const cells = rows.map((r) => r.split('\t'));
    expect(cells.map((c) => Number(c[0]))).toEqual(Array.from({ length: 50 }, (_, i) => i));
    // Summing 2305 + j over the earlier pairs gives k * 2305 + k * (k - 1) / 2; for k = 2 that is
    // 4611 ms after the first onset.
    cells.forEach((c, k) => {
      // the onset is the frame that showed the pair; the tap its own time
      expect(Number(c[5]) - t0).toBe(206_000 + k * 2305 + (k * (k - 1)) / 2 + FRAME_DELAY);
      // The tap comes 400 + k ms after the pair is due, but the reaction time starts at the frame
      // that showed it and so is shorter by FRAME_DELAY.
      expect(Number(c[7])).toBe(400 + k - FRAME_DELAY);
      expect(c[4]).toBe(String(k % 3 !== 0));
      // Cells 1 and 2 are the left and right side: if the left one is 'real' the right must be
      // 'fake', otherwise the left must be.
      expect(c[c[1] === 'real' ? 2 : 1]).toBe('fake');
    });
    const scores = s.getScores();
    expect(scores).toMatchObject({ nCorrect: 33, nIncorrect: 17 });
    expect(ps.score).toBe(33);
  });

  it('practice: drawings at 2, 7 and 12 s, the first pair at 21 s; a wrong choice is retried on the same sides with the first onset', () => {
    const { s, log, tap, pair, sideX, study, t0 } = start('practice', 3);
    // A showing of 4000 ms and a gap of 1000 ms make the step of 5000. The last drawing goes at 16
    // s, 5 s before the first pair, as in the full task (201 s to 206 s).
    for (const [k, at] of [[0, 2000], [1, 7000], [2, 12_000]]) {
      clock.to(at);
      expect(study()).toBe(k);
      clock.to(at + 3999);
      expect(study()).toBe(k);
    }
    clock.to(20_999);
    expect(pair()).toEqual([]);
    clock.to(21_000);
    const first = pair();
    expect(first).toHaveLength(2);
    clock.to(21_500);
    tap(sideX(false));
    clock.to(21_700);
    expect(log.feedback).toEqual([[false, sideX(false) - 5, 195]]);
    // 21,700 plus the 705 ms of feedback is 22,405; the retry has no 1000 ms gap in front of it.
    clock.to(22_405); // the cross goes: responses reopen at once, same pair, same sides
    expect(pair()).toEqual(first);
    clock.to(22_600);
    tap(sideX(true));
    clock.to(22_800 + 705);
    expect(pair()).toEqual([]);
    // two more pairs, right at once
    for (let k = 1; k < 3; k++) {
      // The 1000 ms gap before a new pair, then an answer 300 ms after it is due.
      clock.to(clock.t + 1000 + 300);
      tap(sideX(true));
      clock.to(clock.t + 200 + 705);
    }
    expect(log.ended).toBe(1);
    expect(s.getScores()).toEqual({ nCorrect: 3 });
    const [id, ...rest] = ps.outputString.split('\n');
    expect(id).toBe('intro_TOMMs');
    const rows = rest.filter((l) => l !== '').map((l) => Object.fromEntries(l.split('\t').map((f) => f.split(' = '))));
    // Four rows give four parts only if an empty line stands between neighbours and none follows
    // the last row.
    expect(rest.join('\n').split('\n\n')).toHaveLength(4); // an empty line between rows
    // The number counts answers, not pairs: the retry of the first pair is already 1, so three
    // pairs with one mistake end at 3.
    expect(rows.map((r) => r.currentLevel)).toEqual(['0', '1', '2', '3']);
    expect(rows.map((r) => r.correctResponse)).toEqual(['false', 'true', 'true', 'true']);
    expect(rows[0].timeRespEnabled).toBe(rows[1].timeRespEnabled);
    expect(Number(rows[0].timeRespEnabled) - t0).toBe(21_000 + FRAME_DELAY);
    // The retry is timed from the pair's first onset, not from the reopening: 22,600 - 21,000 =
    // 1600 ms, less the frame delay.
    expect(Number(rows[1].RT)).toBe(1600 - FRAME_DELAY);
  });
});
