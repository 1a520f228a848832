// Reverse digit span on fixed sequences: span 2 shows 3, 8; span 3 shows 4, 0, 7; longer spans 1 … n.
import type Konva from 'konva';
import { describe, expect, it, vi } from 'vitest';
import { ps } from '../../runtime/pageState';
import { fakeClock, onCanvas } from '../reaction/testkit';
import { FEEDBACK_TIME, spanRun } from './testkit';

vi.mock('./spanKit', async (original) => ({
  ...(await original<typeof import('./spanKit')>()),
  spanSequence: (n: number) => (n === 2 ? [3, 8] : n === 3 ? [4, 0, 7] : Array.from({ length: n }, (_, i) => (i % 9) + 1)),
}));

fakeClock();

describe('reverse digit span', () => {
  it('the reminder for 4000 ms (presses ignored), the board, the first digit at 8250 ms; 3, 8 needs 8, 3; shown 4, 0, 7, the entry 7, 0, 4 is right and 4, 0, 7 wrong', () => {
    const r = spanRun('e3e_reverseDigitSpan', { flags: { lifeLevel: true }, inTask: { reminder: 'Obrnjeno!' } });
    r.s.taskStart();
    const reminder = onCanvas(r.layer, 'reminder') as Konva.Group;
    expect(reminder.findOne<Konva.Text>('Text')!.text()).toBe('Obrnjeno!');
    r.tapItem(3);
    r.step(3999);
    expect(onCanvas(r.layer, 'keypad')).toBeUndefined();
    r.step(1);
    expect(onCanvas(r.layer, 'reminder')).toBeUndefined();
    expect(onCanvas(r.layer, 'keypad')).toBeDefined();
    r.step(1000 + 500 + 1250);
    expect(onCanvas(r.layer, 'cross')).toBeUndefined(); // taken away at runLevel
    r.step(1499);
    expect(onCanvas(r.layer, 'probe')).toBeUndefined();
    r.step(1);
    expect((onCanvas(r.layer, 'probe') as Konva.Text).text()).toBe('3');
    expect(r.s.trial.target).toBe('_8_3');
    r.untilInput();
    r.enter([8, 3]);
    r.step(1000 + FEEDBACK_TIME);
    expect(r.s.trial.target).toBe('_7_0_4');
    r.untilInput();
    r.enter([4, 0, 7]);
    r.step(1000 + FEEDBACK_TIME);
    r.untilInput();
    r.enter([7, 0, 4]);
    r.step(1000 + FEEDBACK_TIME);
    expect(r.s.rows.map((row) => [row.target, row.response, row.correct])).toEqual([
      ['_8_3', '_8_3', true], ['_7_0_4', '_4_0_7', false], ['_7_0_4', '_7_0_4', true],
    ]);
  });

  it('spans 2, 3 and 4 right, three failures at 5: maxAchieved 4, averageAchieved 3, totalErrors 3', () => {
    const r = spanRun('e3e_reverseDigitSpan', { flags: { lifeLevel: true } });
    r.s.taskStart();
    for (const right of [true, true, true, false, false, false]) {
      r.answer(right);
      r.step(1000 + FEEDBACK_TIME);
    }
    expect(r.log.ended).toBe(1);
    const scores = r.s.getScores();
    expect(Object.keys(scores)).toEqual(['maxAchieved', 'totalErrors', 'averageAchieved', 'medRT', 'medCorrRT', 'medErrRT']);
    expect(scores).toMatchObject({ maxAchieved: 4, totalErrors: 3, averageAchieved: 3 });
    expect(ps.score).toBe(4);
  });

  it('without flags (a fixture file): 20 trials, the span one down after a failure, the coming trial on the progress label', () => {
    const r = spanRun('e3e_reverseDigitSpan', { flags: { progressLevel: true } });
    r.s.taskStart();
    const verdicts = [true, true, false, false, false, ...Array(15).fill(true)];
    for (const right of verdicts) {
      r.answer(right);
      r.step(1000 + FEEDBACK_TIME);
    }
    expect(r.log.ended).toBe(1);
    expect(r.log.progress.slice(0, 4)).toEqual(['1/20', '1/20', '2/20', '3/20']);
    expect(r.s.rows.map((row) => row.target.split('_').length - 1).slice(0, 7)).toEqual([2, 3, 4, 3, 2, 1, 2]);
    expect(r.s.getScores()).toMatchObject({ totalErrors: 3, maxAchieved: 15 });
  });

  it('timed (a fixture file): a time-out mid-entry writes the trial as failed with this trial\'s press and keeps its time out of the medians', () => {
    const r = spanRun('e3e_reverseDigitSpan', { flags: { timedLevel: true } });
    r.s.taskStart();
    r.answer(true);
    r.step(1000 + FEEDBACK_TIME);
    r.untilInput();
    r.step(300);
    r.tapItem(7); // one press of the three, then the clock runs out
    const pressed = Date.now();
    r.s.timeUpRecordData!();
    expect(r.s.rows).toHaveLength(2);
    expect(r.s.rows[1]).toMatchObject({ target: '_7_0_4', response: '_7', correct: false, made: pressed });
    const lines = ps.outputString.split('\n');
    expect(lines[3]).toMatch(/^_7_0_4\t_7\tfalse\t\d+\t\d+\t300$/);
    expect(r.s.getScores()).toMatchObject({ maxAchieved: 2, totalErrors: 0, medRT: r.s.getScores().medCorrRT, medErrRT: 'nan' });
  });

  it('both flags (a fixture file): a failure costs a life and a span; a time-out before any press leaves no press time of the trial before', () => {
    const r = spanRun('e3e_reverseDigitSpan', { flags: { lifeLevel: true, timedLevel: true } });
    r.s.taskStart();
    r.answer(false);
    r.step(1000 + FEEDBACK_TIME + 100);
    r.s.timeUpRecordData!();
    expect(ps.lives).toBe(2);
    expect(r.s.rows[1]).toMatchObject({ target: '_1', response: '', correct: false });
    expect(r.s.rows[1].made).toBeNaN();
    expect(ps.outputString.split('\n')[3]).toBe('_1\t\tfalse\tNaN\tNaN\tNaN');
    expect(r.s.getScores()).toMatchObject({ totalErrors: 1, medErrRT: r.s.getScores().medRT });
  });

  it('practice: the reminder first, span 2 throughout, the span scorer', () => {
    const r = spanRun('intro_reverseDigitSpan', { flags: { progressLevel: true } });
    r.s.taskStart();
    expect(onCanvas(r.layer, 'reminder')).toBeDefined();
    r.step(4000 + 1000);
    for (const right of [false, true, true, true]) {
      r.answer(right);
      expect(r.s.trial.target).toBe('_8_3');
      r.step(1000 + FEEDBACK_TIME);
    }
    expect(r.log.ended).toBe(1);
    const scores = r.s.getScores();
    expect(Object.keys(scores)).toEqual(['maxAchieved', 'totalErrors', 'medRT', 'medCorrRT', 'medErrRT']);
    expect(scores).toMatchObject({ maxAchieved: 2, totalErrors: 1 });
    expect(ps.score).toBe(2);
  });
});
