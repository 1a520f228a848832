/*
 * Plays whole runs of the forward span tasks and their practices on a fake clock and checks what
 * is on the canvas, in the rows, in the log and in the scores. spanRun builds a script with its
 * layer and a log of feedback, progress and end calls; the tests then step time and tap points or
 * items. Times are exact to the millisecond, so many checks come in pairs, one just before a
 * change and one at it. Sequences are random here, so expectations are read from the trial under
 * way instead of being written out.
 */
import type Konva from 'konva';
import { describe, expect, it } from 'vitest';
import { ps } from '../../runtime/pageState';
import { fakeClock, FRAME_DELAY, onCanvas } from '../reaction/testkit';
import { cellCentre, FEEDBACK_TIME, keyCentre, spanRun } from './testkit';

// Date.now() moves with r.step, so press times and the delays of the chain share one clock.
fakeClock();

/**
 * Gives undefined when no node of that name is on the canvas, which tells a removed text from an
 * empty one.
 */
const text = (layer: Konva.Layer, name: string) => (onCanvas(layer, name) as Konva.Text | undefined)?.text();
/**
 * "_3_5" splits into "", "3", "5"; dropping the first part leaves [3, 5].
 */
const items = (target: string) => target.split('_').slice(1).map(Number);

describe('digit span', () => {
  it('the chain: board with dimmed keys, cross from 1500 ms, first digit at 4250, input at 7250, presses counted from the frame that shows it; taps 3, 5, 5 enter _3_5', () => {
    const r = spanRun('e3e_digitSpan');
    r.s.taskStart();
    const t0 = Date.now();
    const pad = onCanvas(r.layer, 'keypad') as Konva.Group;
    // Opacity 0.1 is how a digit pad looks while it takes no presses; it is 1 while input is open.
    expect(pad.find('Text').every((t) => t.opacity() === 0.1)).toBe(true);
    r.step(1499);
    // The cross is due at 1000 ms start delay + 500 ms cross delay = 1500 ms.
    expect(onCanvas(r.layer, 'cross')).toBeUndefined();
    r.step(1);
    expect((onCanvas(r.layer, 'cross') as Konva.Line).fill()).toBe('#31bdbe');
    const shown = r.s.trial.items;
    expect(shown).toHaveLength(2);
    expect(shown[0]).not.toBe(shown[1]);
    // The cross is up for 1250 ms, to 2750, and the first digit follows one encoding time of 1500
    // ms later, at 4250.
    r.step(4249 - 1500);
    expect(onCanvas(r.layer, 'cross')).toBeDefined(); // the cross stays until the first digit
    expect(text(r.layer, 'probe')).toBeUndefined();
    r.step(1);
    expect(onCanvas(r.layer, 'cross')).toBeUndefined();
    expect(text(r.layer, 'probe')).toBe(String(shown[0]));
    r.tapItem(shown[0]); // during the digits: ignored
    r.step(1500);
    expect(text(r.layer, 'probe')).toBe(String(shown[1]));
    // The second digit came at 5750 and also lasts 1500 ms, so input opens at 7250.
    r.step(7249 - 5750);
    expect(r.s.trial.lookForResponse).toBe(false);
    r.step(1);
    expect(Date.now() - t0).toBe(7250);
    expect(r.s.trial.lookForResponse).toBe(true);
    expect(text(r.layer, 'probe')).toBeUndefined();
    expect(pad.find('Text').every((t) => t.opacity() === 1)).toBe(true);
    // Input is open for the script, but a press counts from the frame on, FRAME_DELAY later.
    r.step(FRAME_DELAY - 1);
    r.tapItem(5); // before the frame that shows the keys ready: as a press during the digits
    r.step(1);
    // The clock has reached the frame, yet this press carries a time 1 ms earlier. The press's own
    // time decides, not the moment it is handled.
    r.s.catchClicks!(...keyCentre(7), Date.now() - 1); // a press whose own time came before that frame
    r.tap(600, 400); // beside the keys: nothing
    r.tapItem(3); // the frame has come: 3 counts
    expect(text(r.layer, 'echo')).toBe('3');
    r.step(300);
    r.tapItem(3); // the same key again: nothing
    r.tap(keyCentre(2)[0], 11 + 100 + 4); // the gap between 5 and 8
    expect(r.s.trial.response).toBe('_3');
    r.tapItem(5);
    // Two accepted presses fill a span of 2, so input closes at once although judging waits for
    // the 1000 ms hold.
    expect(r.s.trial.lookForResponse).toBe(false);
    expect(text(r.layer, 'echo')).toBe('5');
    r.tapItem(3); // the hold: ignored
    r.step(999);
    expect(r.log.feedback).toHaveLength(0);
    r.step(1);
    expect(r.log.feedback).toEqual([[r.s.rows[0].correct, 185, 200]]);
    // The digits are random and may happen to be 3, 5, so the expected verdict is worked out, not
    // fixed. The press time is that of the 5, 300 ms after the opening frame; the repeated 3 left
    // no trace.
    expect(r.s.rows[0]).toEqual({ target: `_${shown[0]}_${shown[1]}`, response: '_3_5', correct: `_${shown[0]}_${shown[1]}` === '_3_5', enabled: t0 + 7250 + FRAME_DELAY, made: t0 + 7250 + FRAME_DELAY + 300 });
    expect(onCanvas(r.layer, 'echo')).toBeUndefined();
    expect(pad.find('Text').every((t) => t.opacity() === 0.1)).toBe(true);
  });

  it('all right: 19 trials from span 2 to 20, then the end; maxAchieved 20, medErrRT "nan"; the log header and rows', () => {
    // The highest span this task reaches is 20, and one right answer raises the span by one.
    const r = spanRun('e3e_digitSpan');
    r.s.taskStart();
    for (let n = 2; n <= 20; n++) {
      r.answer(true);
      expect(r.s.trial.items).toHaveLength(n);
      r.step(1000 + FEEDBACK_TIME);
    }
    r.step(5000);
    expect(r.log.ended).toBe(1);
    expect(r.s.rows).toHaveLength(19);
    const scores = r.s.getScores();
    expect(Object.keys(scores)).toEqual(['maxAchieved', 'nIncorrect', 'medRT', 'medCorrRT', 'medErrRT']);
    // The spans 2 to 20 have 11 in the middle, so the median entry takes 11 × 200 = 2200 ms.
    // Without a wrong trial there is no time to take a median of, and the score is the text "nan".
    expect(scores).toMatchObject({ maxAchieved: 20, nIncorrect: 0, medErrRT: 'nan' });
    // each entry: 200 ms a digit from the frame that opened input
    expect(scores.medRT).toBe(200 * 11);
    expect(ps.score).toBe(20);
    const lines = ps.outputString.split('\n');
    expect(lines[0]).toMatch(/^e3e_digitSpan\t\w{3} \w{3} \d{2} \d{4} \d{2}:\d{2}:\d{2} GMT[+-]\d{4} \(.+\)$/);
    expect(lines[1]).toBe('Target\tResponse\tcorrect\tTime Resp Enabled\tTimeRespMade\tRT');
    expect(lines.slice(2, 21).every((l) => /^(_\d){2,20}\t(_\d){2,20}\ttrue\t\d+\t\d+\t\d+$/.test(l))).toBe(true);
    expect(lines[21]).toBe('');
  });

  it('three failures in a row end the run; a right answer between failures restores the lives', () => {
    const r = spanRun('e3e_digitSpan');
    r.s.taskStart();
    // Five failures in all, but the right answer after the second gives the lives back. Without
    // that the run would end at the first failure on span 4.
    for (const right of [true, false, false, true, false, false, false]) {
      r.answer(right);
      r.step(1000 + FEEDBACK_TIME);
    }
    r.step(3000);
    expect(r.log.ended).toBe(1);
    // A failure keeps the span and a right answer raises it: 2 right, 3 wrong twice, 3 right, then
    // 4 wrong three times.
    expect(r.s.rows.map((row) => items(row.target).length)).toEqual([2, 3, 3, 3, 4, 4, 4]);
    expect(r.s.getScores()).toMatchObject({ maxAchieved: 3, nIncorrect: 5 });
    expect(ps.score).toBe(3);
  });

  it('a run whose first three trials fail: maxAchieved 0, medCorrRT "nan"', () => {
    const r = spanRun('e3e_digitSpan');
    r.s.taskStart();
    for (let i = 0; i < 3; i++) {
      r.answer(false);
      r.step(1000 + FEEDBACK_TIME);
    }
    r.step(3000);
    expect(r.log.ended).toBe(1);
    // No right trial leaves maxAchieved at its starting 0 and medCorrRT without any time to use.
    expect(r.s.getScores()).toMatchObject({ maxAchieved: 0, nIncorrect: 3, medCorrRT: 'nan' });
    expect(ps.score).toBe(0);
  });
});

describe('digit span practice', () => {
  it('a failed trial comes back with the same digits, no cross, the label kept; three right end it with score 2', () => {
    const r = spanRun('intro_digitSpan', { flags: { progressLevel: true } });
    r.s.taskStart();
    r.step(1500);
    expect((onCanvas(r.layer, 'cross') as Konva.Line).fill()).toBe('#000000');
    // At 1000 + 500 + 1250 = 2750 ms the practice clears its cross, where the task leaves it up
    // until the first digit.
    r.step(1250);
    expect(onCanvas(r.layer, 'cross')).toBeUndefined(); // taken away before the first digit
    const first = r.s.trial.items;
    // The practice shows a digit every 1200 ms, the task every 1500 ms.
    r.step(1199);
    expect(text(r.layer, 'probe')).toBeUndefined();
    r.step(1);
    expect(text(r.layer, 'probe')).toBe(String(first[0]));
    r.answer(false);
    r.step(1000 + FEEDBACK_TIME);
    // the replay: the first digit one encoding time after the feedback
    expect(onCanvas(r.layer, 'cross')).toBeUndefined();
    r.step(1199);
    expect(text(r.layer, 'probe')).toBeUndefined();
    r.step(1);
    expect(text(r.layer, 'probe')).toBe(String(first[0]));
    expect(r.s.trial.items).toEqual(first);
    // The replay does not go through the progress call, so the label has been written once after
    // two showings.
    expect(r.log.progress).toEqual(['1/3']);
    for (let i = 0; i < 3; i++) {
      r.answer(true);
      // The span stays 2 however many practice trials are right.
      expect(r.s.trial.items).toHaveLength(2);
      r.step(1000 + FEEDBACK_TIME);
    }
    expect(r.log.ended).toBe(1);
    expect(r.log.progress).toEqual(['1/3', '2/3', '3/3']);
    expect(r.s.rows.map((row) => row.correct)).toEqual([false, true, true, true]);
    // Rows 0 and 1 are the failed trial and its replay, hence one target for both.
    expect(r.s.rows[0].target).toBe(r.s.rows[1].target);
    const scores = r.s.getScores();
    expect(Object.keys(scores)).toEqual(['maxAchieved', 'nIncorrect', 'medRT', 'medCorrRT', 'medErrRT']);
    expect(scores).toMatchObject({ maxAchieved: 2, nIncorrect: 1 });
    expect(ps.score).toBe(2);
    const lines = ps.outputString.split('\n');
    // A practice log has no stamp or header line: after the name and an empty line come the
    // trials, one per line, failed ones included.
    expect(lines.slice(0, 2)).toEqual(['intro_digitSpan', '']);
    expect(lines.slice(2)).toHaveLength(4);
    expect(lines[2]).toMatch(/^target = (_\d){2}\tresponse = (_\d){2}\ttimeRespEnabled = \d+\ttimeRespCompleted = \d+\tRT = \d+\tcorrect = false$/);
  });
});

describe('object span', () => {
  // Nineteen plain objects, each with its own number, so a test can tell which picture a key
  // holds.
  const pictures = Array.from({ length: 19 }, (_, i) => ({ picture: i }));
  // Konva hands back the very object it was given as image, so the number can be read from it.
  const keyPictures = (layer: Konva.Layer) => layer.find('.keyPicture').map((n) => (n as Konva.Image).image() as unknown as { picture: number });

  it('pictures on blank keys once input opens; A, B, A counts three taps, A, A one; new pictures every trial', () => {
    const r = spanRun('e3e_objectSpan', { images: pictures });
    r.s.loadTaskStimuli();
    r.s.taskStart();
    const pad = onCanvas(r.layer, 'keypad') as Konva.Group;
    // The pad is the digit pad with its labels made invisible.
    expect(pad.find('Text').every((t) => t.opacity() === 0)).toBe(true);
    r.untilInput();
    const onKeys = keyPictures(r.layer);
    expect(onKeys).toHaveLength(10);
    // Ten of the nineteen pictures are on the keys, none twice.
    expect(new Set(onKeys).size).toBe(10);
    const [a, b] = [0, 1];
    r.tapItem(a);
    // The echo must show the picture of the pressed key, by identity and not just a similar one.
    expect(((onCanvas(r.layer, 'echo') as Konva.Image).image() as unknown)).toBe(onKeys[a]);
    r.step(200);
    r.tapItem(a); // A, A: one
    r.step(200);
    expect(r.s.trial.response).toBe(`_${a}`);
    r.tapItem(b);
    r.step(1000 + FEEDBACK_TIME);
    expect(r.s.rows[0].response).toBe(`_${a}_${b}`);
    expect(onCanvas(r.layer, 'keyPicture')).toBeUndefined();
    // The first trial may have been right by chance if its target was "_0_1", so the span after
    // this one is 3 or 4.
    r.answer(true); // span 3 or more from here
    r.step(1000 + FEEDBACK_TIME);
    r.untilInput();
    expect(r.s.trial.items.length).toBeGreaterThanOrEqual(3);
    r.tapItem(a);
    r.step(200);
    r.tapItem(b);
    r.step(200);
    r.tapItem(a);
    // The repeat rule looks at the last accepted key alone, so A counts again once B lies between.
    expect(r.s.trial.response).toBe(`_${a}_${b}_${a}`);
    const orders = new Set<string>();
    for (let i = 0; i < 6; i++) {
      r.untilInput();
      // The ten pictures in key order make one string; two different strings prove the keys were
      // dealt anew between trials.
      orders.add(keyPictures(r.layer).map((p) => p.picture).join());
      r.answer(false);
      r.step(1000 + FEEDBACK_TIME);
    }
    expect(orders.size).toBeGreaterThan(1);
  });

  it('practice: a repeated trial shows the same pictures on the same keys; pictures stay 2400 ms', () => {
    const r = spanRun('intro_objectSpan', { images: pictures });
    r.s.loadTaskStimuli();
    r.s.taskStart();
    // The first picture is due at 1000 + 500 + 1250 + 2400 = 5150 ms; this stops 1 ms short.
    r.step(1000 + 500 + 1250 + 2399);
    expect(onCanvas(r.layer, 'probe')).toBeUndefined();
    r.step(1);
    expect(onCanvas(r.layer, 'probe')).toBeDefined();
    r.untilInput();
    const before = keyPictures(r.layer);
    r.answer(false);
    r.step(1000 + FEEDBACK_TIME);
    r.untilInput();
    // toEqual compares the numbers key by key, so a new shuffle on the replay would show up.
    expect(keyPictures(r.layer)).toEqual(before);
    expect(Object.keys(r.s.getScores())).toEqual(['maxAchieved', 'totalErrors', 'medRT', 'medCorrRT', 'medErrRT']);
  });
});

describe('spatial span', () => {
  it('the lit squares in their cells; (260, 125) counts as cell 5, (159, 25) as nothing; the marker follows the taps', () => {
    const r = spanRun('e3e_spatialSpan');
    r.s.taskStart();
    const grid = onCanvas(r.layer, 'grid') as Konva.Group;
    expect(grid.opacity()).toBe(0.5);
    // The same 4250 ms as for the digits: 2750 to the end of the cross, then one encoding time of
    // 1500.
    r.step(1000 + 500 + 1250 + 1500);
    const lit = onCanvas(r.layer, 'lit') as Konva.Rect;
    const [c0] = r.s.trial.items;
    expect([lit.x(), lit.y(), lit.width()]).toEqual([...cellCentre(c0), 96]);
    r.untilInput();
    expect(grid.opacity()).toBe(1);
    // The grid is 400 wide around x = 360, so it starts at x = 160 and this point lies 1 px
    // outside.
    r.tap(159, 25);
    expect(onCanvas(r.layer, 'marker')).toBeUndefined();
    // 100 px right of and below the grid's corner: second column, second row, in rows of four 1 ×
    // 4 + 1 = 5.
    r.tap(260, 125);
    expect((onCanvas(r.layer, 'marker') as Konva.Rect).getAttr('cell')).toBe(5);
    r.step(200);
    r.tap(212, 77); // cell 0
    r.step(200);
    // Cells 5 and 0 already filled the span of 2, so input is closed by now; the hold runs from
    // the tap on cell 0.
    r.tap(213, 78); // cell 0 again: the marker stays, no count
    expect((onCanvas(r.layer, 'marker') as Konva.Rect).getAttr('cell')).toBe(0);
    expect(r.s.trial.response).toBe('_5_0');
    r.step(1000);
    expect(grid.opacity()).toBe(0.5);
    expect(onCanvas(r.layer, 'marker')).toBeUndefined();
    // On a grid the verdict is shown at the grid's centre, not at the stimulus box.
    expect(r.log.feedback[0].slice(1)).toEqual([362.5, 227.5]);
    expect(r.s.rows[0].response).toBe('_5_0');
  });

  it('passing span 16 ends the task with 16', () => {
    const r = spanRun('e3e_spatialSpan');
    r.s.taskStart();
    // Spans 2 to 16 are 15 trials; the last one uses as many items as the grid has cells.
    for (let n = 2; n <= 16; n++) {
      r.answer(true);
      r.step(1000 + FEEDBACK_TIME);
    }
    r.step(3000);
    expect(r.log.ended).toBe(1);
    expect(r.s.getScores()).toMatchObject({ maxAchieved: 16, totalErrors: 0 });
    expect(ps.score).toBe(16);
  });
});

describe('number-location pairs', () => {
  it('span 2: two tiles numbered 1 and 2 for 3000 ms, the tiles stay; (300, 220) is cell 5; an unmarked cell counts and fails', () => {
    const r = spanRun('e3e_numberLocationPairs');
    r.s.taskStart();
    // Tiles have a longer wait before the cross and a blank of 1000 ms after it: 1000 + 1000 +
    // 1250 + 1000 = 4250 ms.
    r.step(1000 + 1000 + 1250 + 999);
    expect(onCanvas(r.layer, 'tile')).toBeUndefined();
    r.step(1);
    const tiles = r.layer.find('.tile');
    expect(tiles.map((t) => t.getAttr('number'))).toEqual([1, 2]);
    expect(r.layer.find('.tileNumber').map((t) => (t as Konva.Text).text())).toEqual(['1', '2']);
    expect(tiles.map((t) => t.getAttr('cell'))).toEqual(r.s.trial.items);
    // The numbers stay for 1500 ms a tile, so 2 × 1500 = 3000 ms for a span of 2.
    r.step(2999);
    expect(r.layer.find('.tileNumber')).toHaveLength(2);
    expect(r.s.trial.lookForResponse).toBe(false);
    r.step(1);
    expect(r.layer.find('.tileNumber')).toHaveLength(0);
    // The marked places remain during input; what must be recalled is their order.
    expect(r.layer.find('.tile')).toHaveLength(2);
    expect(r.s.trial.lookForResponse).toBe(true);
    r.step(FRAME_DELAY);
    const [first] = r.s.trial.items;
    // Close to the grid's corner, where discCell finds no cell.
    r.tap(162, 27); // nothing
    r.tap(300, 220);
    expect((onCanvas(r.layer, 'marker') as Konva.Rect).getAttr('cell')).toBe(5);
    // A cell outside the target makes the entry wrong whatever the random tiles are. Leaving out 5
    // matters because a second press on cell 5 would not be taken.
    const unmarked = [...Array(16).keys()].find((c) => !r.s.trial.items.includes(c) && c !== 5)!;
    r.step(200);
    r.tap(...cellCentre(unmarked));
    r.step(1000);
    expect(r.layer.find('.tile')).toHaveLength(0);
    expect(r.s.rows[0]).toMatchObject({ response: `_5_${unmarked}`, correct: false });
    // The trial is still in its feedback here, so its items have not yet been replaced.
    expect(r.s.rows[0].target).toBe(`_${r.s.trial.items.join('_')}`);
    expect(first).toBeDefined();
  });

  it('with lifeLevel on (a fixture file) the lives fall with each failure through the runtime lives call, which draws nothing; three failures end the run', () => {
    const r = spanRun('e3e_numberLocationPairs', { flags: { lifeLevel: true } });
    r.s.taskStart();
    const lives: number[] = [];
    for (let i = 0; i < 3; i++) {
      r.answer(false);
      // Stops right after the hold, when the entry has been judged, to read the lives before the
      // next trial starts.
      r.step(1000);
      lives.push(ps.lives);
      r.step(FEEDBACK_TIME);
    }
    expect(lives).toEqual([2, 1, 0]);
    expect(r.log.ended).toBe(1);
    expect(r.s.getScores()).toMatchObject({ maxAchieved: 0, totalErrors: 3, medCorrRT: 'nan' });
  });

  it('practice: after a failure the same cells and numbers come back 3000 ms after the feedback, without a cross, the label kept', () => {
    const r = spanRun('intro_numberLocationPairs', { flags: { progressLevel: true } });
    r.s.taskStart();
    r.answer(false);
    // The items still belong to the failed trial, as a replay keeps them.
    const cells = r.s.trial.items;
    // The replay waits the 3000 ms the two tiles are also shown for, after the hold and the
    // feedback.
    r.step(1000 + FEEDBACK_TIME + 2999);
    expect(onCanvas(r.layer, 'tile')).toBeUndefined();
    expect(onCanvas(r.layer, 'cross')).toBeUndefined();
    r.step(1);
    expect(r.layer.find('.tile').map((t) => t.getAttr('cell'))).toEqual(cells);
    expect(r.layer.find('.tileNumber').map((t) => (t as Konva.Text).text())).toEqual(['1', '2']);
    expect(r.log.progress).toEqual(['1/3']);
    for (let i = 0; i < 3; i++) {
      r.answer(true);
      r.step(1000 + FEEDBACK_TIME);
    }
    expect(r.log.ended).toBe(1);
    expect(r.s.getScores()).toMatchObject({ maxAchieved: 2, totalErrors: 1 });
  });
});
