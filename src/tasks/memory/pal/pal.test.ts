/*
 * Drives whole runs of the paired associates task on a fake clock and compares what is on the
 * canvas, the trial view, the scores and the written log. The helper palRun supplies the run:
 * tests either step the clock by the task's own delays to land between two events, or play whole
 * trials as passes and failures. Pictures and squares are drawn at random, so expectations are
 * worked out from the trial view and the recorded rows instead of fixed values. The first tests
 * check the header, the tap geometry and the random draws without a run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ps } from '../../../runtime/pageState';
import { logLines, onCanvas } from '../../reaction/testkit';
import { drawPictures, drawSquares, PAL_HEADER, PAL_SCORE_KEYS, palCell } from './pal';
import { centre, palRun } from './testkit';

// A fixed start time and fake timers make every onset and tap time depend only on the steps a test
// takes.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(1_700_000_000_000);
});
afterEach(() => vi.useRealTimers());

describe('paired associates', () => {
  it('declares its scores and its log header in order', () => {
    expect([...PAL_SCORE_KEYS]).toEqual(['maxAchieved', 'totalErrors', 'medRT', 'medCorrRT', 'medErrRT']);
    expect(PAL_HEADER.join('\t')).toBe('Level\tCue Number\tCue Image\tanswer\tresponse\tcorrect\tTime Resp Enabled\tTimeRespMade\tRT');
  });

  // Tile centres lie 100 px apart, starting at (352.5, 77.5), and a tap must fall within 53 px of
  // one. At x = 401 the distances are 48.5 to cell 0 and 51.5 to cell 4, so both qualify and the
  // nearer wins. The corner (400, 125) is about 67 px from all four neighbours and selects none.
  it.each([
    ['the bottom of cell 5 (in its lowest 7 px)', 440, 220, 5],
    ['the centre of cell 0', 352.5, 77.5, 0],
    ['the centre of cell 15', 652.5, 377.5, 15],
    ['the left edge of cell 4\'s tile', 405, 77.5, 4],
    ['the line between cells 0 and 4, nearer 0', 401, 77.5, 0],
    ['a corner between four cells', 400, 125, -1],
    ['outside the grid', 100, 100, -1],
  ])('a tap on %s (%d, %d) selects cell %d', (_what, x, y, cell) => {
    expect(palCell(x, y)).toBe(cell);
  });

  // Repeated 200 times because the draws are random. Sixteen squares use up the whole grid, the
  // case where a repeat would be most likely to show, and five places with two pictures must still
  // use both.
  it('draws different squares, and different pictures when there are enough', () => {
    for (let i = 0; i < 200; i++) {
      const sq = drawSquares(16);
      expect(new Set(sq).size).toBe(16);
      expect(new Set(drawPictures(16, 16)).size).toBe(16);
      const few = drawPictures(5, 2);
      expect(new Set(few).size).toBe(2);
    }
  });

  it('runs the chain: cross, marked squares, one picture each 2000 ms, then the cue with the grid at full opacity', () => {
    const r = palRun('full');
    r.step(500 + 500); // taskStart, nextLevel
    expect(onCanvas(r.layer, 'cross')).toBeDefined();
    r.step(1000);
    expect(onCanvas(r.layer, 'cross')).toBeUndefined();
    expect(r.layer.find('.marked')).toHaveLength(2);
    r.step(500);
    const pic = onCanvas(r.layer, 'gridPicture')!;
    expect(pic.getAttr('picture')).toBe(r.s.trial.pictures[0]);
    expect(r.log.clicks).toBe(1);
    // The second picture replaces the first with no gap, since the same step removes one and shows
    // the next.
    r.step(2000);
    expect(onCanvas(r.layer, 'gridPicture')!.getAttr('picture')).toBe(r.s.trial.pictures[1]);
    expect(r.s.trial.lookForResponse).toBe(false);
    expect(onCanvas(r.layer, 'grid')!.opacity()).toBe(0.5);
    // The extra millisecond lets the zero-length maintenance timer fire; it is armed only when the
    // second picture's 2000 ms run out.
    r.step(2001);
    expect(onCanvas(r.layer, 'gridPicture')).toBeUndefined();
    expect(r.s.trial.lookForResponse).toBe(true);
    // No wait panel appears because the default maintenance time is 0.
    expect(onCanvas(r.layer, 'wait')).toBeUndefined();
    expect(r.s.trial.pictures).toContain(onCanvas(r.layer, 'cuePicture')!.getAttr('picture'));
    expect(onCanvas(r.layer, 'grid')!.opacity()).toBe(1);
  });

  it('three failed trials end the task with maxAchieved 0, score 0 and totalErrors 3', () => {
    const r = palRun('full');
    for (let i = 0; i < 3; i++) r.trial(false);
    r.step(1000);
    expect(r.log.ended).toBe(1);
    expect(ps.score).toBe(0);
    // With three rows the median is the middle one, and as all three are errors, the overall and
    // the error medians agree.
    const rts = r.s.rows.map((x) => x.made - x.enabled).sort((a, b) => a - b);
    expect(r.s.getScores()).toEqual({ maxAchieved: 0, totalErrors: 3, medRT: rts[1], medCorrRT: 'nan', medErrRT: rts[1] });
    expect(r.log.feedback.map(([c, x, y]) => [c, x, y])).toEqual([[false, 500, 225], [false, 500, 225], [false, 500, 225]]);
    const { head, rows } = logLines(ps.outputString);
    expect(head[0]).toMatch(/^e3e_PAL\t\w{3} \w{3} \d{2} \d{4} \d{2}:\d{2}:\d{2} GMT[+-]\d{4} \(.+\)$/);
    expect(head[1]).toBe(PAL_HEADER.join('\t'));
    expect(rows).toHaveLength(3);
    for (const row of rows) {
      const f = row.split('\t');
      // A failure ends the trial at its first cue and keeps the level, so every row reads level 2,
      // cue 1.
      expect(f.slice(0, 2)).toEqual(['2', '1']);
      expect(f[5]).toBe('false');
      expect(Number(f[8])).toBe(Number(f[7]) - Number(f[6]));
    }
  });

  it('a pass restores three lives: pass, fail, fail, pass, fail, fail, fail ends at the third failure in a row', () => {
    const r = palRun('full');
    const plan = [true, false, false, true, false, false, false];
    for (const pass of plan) {
      // Checked before each trial, so a run that ended too early would fail here and not only at
      // the final count.
      expect(r.log.ended).toBe(0);
      r.trial(pass);
    }
    r.step(1000);
    expect(r.log.ended).toBe(1);
    const scores = r.s.getScores();
    // The errors are the two failures at level 3 plus the three at level 4; the best level passed
    // is 3.
    expect(scores).toMatchObject({ maxAchieved: 3, totalErrors: 5 });
    expect(ps.score).toBe(3);
    // levels: 2 passed, 3 failed twice, 3 passed, 4 failed three times; a failed trial's rows end with its wrong cue
    const rows = logLines(ps.outputString).rows.map((l) => l.split('\t'));
    expect(rows.map((f) => `${f[0]}:${f[1]}:${f[5]}`)).toEqual([
      '2:1:true', '2:2:true', '3:1:false', '3:1:false', '3:1:true', '3:2:true', '3:3:true', '4:1:false', '4:1:false', '4:1:false',
    ]);
    // the answer column is the cued picture's square
    for (const f of rows) if (f[5] === 'true') expect(f[3]).toBe(f[4]);
    const rts = r.s.rows.map((x) => x.made - x.enabled).sort((a, b) => a - b);
    // The plan yields ten rows, so the median is the mean of the fifth and sixth sorted times.
    expect(scores.medRT).toBe((rts[4] + rts[5]) / 2);
  });

  it('ignores taps on answered, unmarked and empty places and before the cue; none writes a row', () => {
    const r = palRun('full');
    // Lands 1000 ms into the first picture's 2000 ms, well before any cue.
    r.step(500 + 500 + 1000 + 500 + 1000);
    const { squares } = r.s.trial;
    r.tap(...centre(squares[0])); // during presentation
    expect(onCanvas(r.layer, 'responseTile')).toBeUndefined();
    r.answer(true);
    r.untilCue();
    const answered = r.s.trial.picked[0];
    const unmarked = [...Array(16).keys()].find((k) => !squares.includes(k))!;
    for (const [x, y] of [centre(answered), centre(unmarked), [400, 125] as [number, number]]) {
      r.tap(x, y);
      // Longer than the 1000 ms hold, so a tap taken by mistake would have been judged and would
      // have left a row.
      r.step(1200);
      expect(r.s.trial.lookForResponse).toBe(true);
    }
    // The single row belongs to the first, correctly answered cue.
    expect(r.s.rows).toHaveLength(1);
    expect(onCanvas(r.layer, 'marked')!.getAttr('cell')).toBe(squares.find((q) => q !== answered));
  });

  it('a tap reaching the task before the cue\'s frame is a tap before the cue', () => {
    const r = palRun('full');
    r.step(500 + 500 + 1000 + 500 + 4000 + 1);
    expect(r.s.trial.lookForResponse).toBe(true);
    const { squares, pictures, cued } = r.s.trial;
    r.tap(...centre(squares[pictures.indexOf(cued)])); // the frame comes 16 ms after the cue
    expect(onCanvas(r.layer, 'responseTile')).toBeUndefined();
    r.step(20);
    r.tap(...centre(squares[pictures.indexOf(cued)]));
    expect(onCanvas(r.layer, 'responseTile')!.getAttr('cell')).toBe(squares[pictures.indexOf(cued)]);
    r.step(1000);
    expect(r.s.rows[0].made - r.s.rows[0].enabled).toBe(4); // the cue came up at 6501, its frame 16 ms later: the onset; the tap at 6521
  });

  it('with fewer pictures than squares a cue takes any of its squares, and its time is filed as right', () => {
    // The third value sets picture diversity to 2, so level 3 has to repeat one picture.
    const r = palRun('full', [0, 0, 1]);
    r.trial(true); // level 2
    r.untilCue();
    const { squares, pictures } = r.s.trial;
    expect(new Set(pictures).size).toBe(2);
    // cue by cue, answer a square of the cued picture other than its first, when it has one
    for (let i = 0; i < 3; i++) {
      r.untilCue();
      const { cued, picked } = r.s.trial;
      // Takes the last unpicked square of the cued picture. With pictures 7, 3, 7 on squares 1, 5,
      // 9 and a cue of 7, the tap goes to 9 while the answer column names 1, yet the row counts as
      // right.
      const own = squares.filter((q, j) => pictures[j] === cued && !picked.includes(q));
      r.tap(...centre(own[own.length - 1]));
      r.step(1000);
    }
    const level3 = r.s.rows.filter((x) => x.level === 3);
    expect(level3.map((x) => x.correct)).toEqual([true, true, true]);
    expect(level3.some((x) => x.answer !== x.response)).toBe(true);
    expect(r.s.getScores().medErrRT).toBe('nan');
  });

  it('practice: two failures and three passes give five "Level = 2" blocks, a repeat keeps the layout and the progress', () => {
    const r = palRun('practice');
    const layouts: string[] = [];
    for (const pass of [false, true, false, true, true]) {
      r.untilCue();
      layouts.push(`${r.s.trial.squares}|${r.s.trial.pictures}`);
      r.trial(pass);
    }
    r.step(1000);
    expect(r.log.ended).toBe(1);
    // Trials 2 and 4 follow failures and must show the layout just failed; trial 3 follows a pass
    // and gets a new one.
    expect(layouts[1]).toBe(layouts[0]);
    expect(layouts[3]).toBe(layouts[2]);
    expect(layouts[2]).not.toBe(layouts[1]);
    // Progress is announced only for a fresh layout, hence three entries for five trials.
    expect(r.log.progress).toEqual(['1/3', '2/3', '3/3']);
    expect(r.s.getScores()).toMatchObject({ maxAchieved: 2, totalErrors: 2 });
    expect(ps.score).toBe(2);
    const text = ps.outputString;
    expect(text.startsWith('intro_PAL\nLevel = 2\ncueImg = ')).toBe(true);
    expect(text.match(/Level = 2/g)).toHaveLength(5);
    const lines = text.split('\n').slice(1);
    // A failed trial stops after one cue and a passed one has two, which gives eight lines in plan
    // order.
    expect(lines.filter((l) => l.startsWith('cueImg = '))).toHaveLength(1 + 2 + 1 + 2 + 2);
    // The task name was sliced off, so index 0 is the level line and index 1 the first cue, the
    // one answered wrong.
    const first = Object.fromEntries(lines[1].split('\t').map((p) => p.split(' = ')));
    expect(Object.keys(first)).toEqual(['cueImg', 'correctResponse', 'responseMade', 'correct', 'timeCueDisplayed', 'timeResponseMade', 'RT']);
    expect(first.correct).toBe('false');
    // the practice's squares are darkSecondary
    expect(onCanvas(r.layer, 'marked')).toBeUndefined();
  });
});
