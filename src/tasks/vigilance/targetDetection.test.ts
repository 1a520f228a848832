/*
 * Checks the detection task from its scoring and log text up to whole runs. The first suites call
 * plain functions on hand-made responses. The run suites seed the random source, build a script on
 * a fake io, set its levels and start it, then move a fake clock and send taps through
 * catchClicks, reading the field's arrays, the canvas, the log and `ps`. Time is kept in the
 * shared `t`, which onFakeClock resets before each test, so a suite that uses `to` must call
 * onFakeClock first.
 */
import type Konva from 'konva';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ps } from '../../runtime/pageState';
import { REREAD_TEXT } from '../common/taskKit';
import { cellAt, CELLS, type DetectionResponse, LOCATIONS } from './detectionField';
import {
  DEFAULT_TEXTS, detectionRow, detectionScores, FULL, LOG_HEADER, PRACTICE, practiceBlock, practiceRow, practiceScores, RESTART_PAGE, settingsFor, targetDetectionTask,
} from './targetDetection';
import { FRAME_PRESSES } from '../reaction/testkit';
import { fakeIo, FRAME_DELAY, onCanvas, seedRandom, setUpPage } from './testkit';

// ---------------------------------------------------------------- synthetic trial logs

const resp = (correct: boolean, rt: number): DetectionResponse => ({ cell: 7, x: 370, y: 200, correct, rt, score: 0, correctResponses: 0, totaltargets: 3 });

// A median over an even number of times is the mean of the middle two, so distractor times 900 and
// 300 give 600. With no times to take it from, the result is the string 'nan', not the number.
describe('target detection scores', () => {
  it.each([
    ['no taps', [], 72, { totaltargets: 72, nresponses: 0, nDistractors: 0, meanRT: 'nan', correctRT: 'nan', incorrectRT: 'nan', correctResponses: 0, errors: 0 }],
    // meanRT is the median of all response times
    ['hits and distractor taps', [resp(true, 400), resp(false, 900), resp(true, 500), resp(false, 300), resp(true, 1200)], 71,
      { totaltargets: 71, nresponses: 5, nDistractors: 2, meanRT: 500, correctRT: 500, incorrectRT: 600, correctResponses: 3, errors: 2 }],
    ['one distractor tapped three times', [resp(false, 200), resp(false, 350), resp(false, 500)], 72,
      { totaltargets: 72, nresponses: 3, nDistractors: 3, meanRT: 350, correctRT: 'nan', incorrectRT: 350, correctResponses: 0, errors: 3 }],
  ])('full task: %s', (_, responses, targets, expected) => {
    const s = detectionScores(responses, targets);
    // toEqual ignores key order, so the order of the score fields is checked on its own.
    expect(Object.keys(s)).toEqual(['totaltargets', 'nresponses', 'nDistractors', 'meanRT', 'correctRT', 'incorrectRT', 'correctResponses', 'errors']);
    expect(s).toEqual(expected);
  });

  // In the second row the times 100, 300, 500 and 700 give a median of 400. The field is called
  // incorrectRTs here but incorrectRT in the full task, and the score is handed in by the caller.
  it.each([
    ['no taps', [], 10, 0, { score: 0, totaltargets: 10, nresponses: 0, meanRT: 'nan', correctRT: 'nan', incorrectRTs: 'nan', correctResponses: 0, errors: 0 }],
    ['more distractor taps than hits: the score goes below 0', [resp(false, 100), resp(true, 700), resp(false, 300), resp(false, 500)], 10, -2,
      { score: -2, totaltargets: 10, nresponses: 4, meanRT: 400, correctRT: 700, incorrectRTs: 300, correctResponses: 1, errors: 3 }],
  ])('practice: %s', (_, responses, targets, score, expected) => {
    const s = practiceScores(responses, targets, score);
    expect(Object.keys(s)).toEqual(['score', 'totaltargets', 'nresponses', 'meanRT', 'correctRT', 'incorrectRTs', 'correctResponses', 'errors']);
    expect(s).toEqual(expected);
  });

  // At levels 0 the practice has its own number of items and its own frequency, 3 and 20 against 5
  // and 12. In the other two rows the variants differ in speed alone.
  it.each([
    [[0, 0, 0], { similarity: 0, concurrent: 5, frequency: 12, speed: 1000 }, { similarity: 0, concurrent: 3, frequency: 20, speed: 4000 }],
    [[2, 4, 1], { similarity: 1, concurrent: 6, frequency: 6, speed: 1000 }, { similarity: 1, concurrent: 6, frequency: 6, speed: 4000 }],
    [[5, 5, 5], { similarity: 4, concurrent: 7, frequency: 14, speed: 1000 }, { similarity: 4, concurrent: 7, frequency: 14, speed: 4000 }],
  ])('levels %j', (levels, full, practice) => {
    expect(settingsFor(FULL, ...(levels as [number, number, number]))).toEqual(full);
    expect(settingsFor(PRACTICE, ...(levels as [number, number, number]))).toEqual(practice);
  });
});

describe('hit test', () => {
  // A point belongs to the nearest cell centre, provided it is less than 50 px away; exactly 50 is
  // a miss. Centres are 80 px apart, so y = 120 is 40 px from cells 0 and 1 and goes to the lower
  // number, while 120.5 is 39.5 px from cell 1 and goes there.
  it.each([
    ['centre of cell 0', 330, 80, 0],
    ['49.9 px above it', 330, 30.1, 0],
    ['50 px above it', 330, 30, -1],
    ['50 px left of it', 280, 80, -1],
    ['halfway between cells 0 and 1: the lower number', 330, 120, 0],
    ['just nearer cell 1', 330, 120.5, 1],
    ['halfway between cells 0 and 5', 370, 80, 0],
    ['centre of the last cell', 650, 400, 24],
    ['the target box', 150, 225, -1],
  ])('%s', (_, x, y, cell) => {
    expect(cellAt(x, y)).toBe(cell);
  });

  it('numbers the cells down each column', () => {
    // LOCATIONS holds corners, not centres. Cell 24 is column 4, row 4: 290 + 4 × 80 = 610 and 40
    // + 4 × 80 = 360.
    expect([LOCATIONS[0], LOCATIONS[1], LOCATIONS[5], LOCATIONS[24]]).toEqual([[290, 40], [290, 120], [370, 40], [610, 360]]);
  });
});

describe('response rows and run blocks', () => {
  const r: DetectionResponse = { cell: 7, x: 370, y: 200, correct: true, rt: 612, score: 3, correctResponses: 3, totaltargets: 5 };
  it('full task: tab-separated row ended by a newline, under the header after the date line', () => {
    expect(LOG_HEADER.join('\t')).toBe('button\tX\tY\tcorrect\tRT\tscore\ttotaldetected\ttotal_targets');
    expect(detectionRow(r)).toBe('7\t370\t200\ttrue\t612\t3\t3\t5\n');
    expect(detectionRow({ ...r, correct: false })).toBe('7\t370\t200\tfalse\t612\t3\t3\t5\n');
  });

  it('practice: rows start with a newline; the block starts with a newline and a tab', () => {
    expect(practiceRow(r)).toBe('\nbutton=7X370Y200\tCorrect?=true\tRT=612\tscore=3\ttotaldetected=3\ttotal_targets=5');
    expect(practiceBlock([], 0)).toBe('\n\tscore = 0\tnresponses = 0\tmedian(RTs) = nan\tmedian(correctRTs) = nan\tmedian(incorrectRTs) = nan\tcorrectResponses = 0\n');
    // The median over both responses is (612 + 200) / 2 = 406. The block's own closing newline
    // followed by the newline that opens the first row leaves the empty line expected below.
    const block = practiceBlock([r, { ...r, correct: false, rt: 200, score: 2 }], 2);
    expect(block.split('\n')).toEqual([
      '', '\tscore = 2\tnresponses = 2\tmedian(RTs) = 406\tmedian(correctRTs) = 612\tmedian(incorrectRTs) = 200\tcorrectResponses = 1', '',
      'button=7X370Y200\tCorrect?=true\tRT=612\tscore=3\ttotaldetected=3\ttotal_targets=5',
      'button=7X370Y200\tCorrect?=false\tRT=200\tscore=2\ttotaldetected=3\ttotal_targets=5',
    ]);
  });
});

// ---------------------------------------------------------------- runs under fake timers

let t = 0;
/**
 * Takes an absolute time in milliseconds since the start of the test and advances by the
 * difference, so calls must come in rising order. Tests may also pass t + n for a relative step.
 */
const to = (ms: number) => {
  vi.advanceTimersByTime(ms - t);
  t = ms;
};
/**
 * Half a cell, 40 px, is added to the corner to reach the centre that the hit test measures from.
 */
const centre = (cell: number): [number, number] => [LOCATIONS[cell][0] + 40, LOCATIONS[cell][1] + 40];
const fieldShapes = (layer: Konva.Layer) => layer.find('.fieldShape');
const START = Date.parse('2026-03-05T10:00:00Z');
/** Fake timers from START for each test of the enclosing describe, `to` counting from there. */
function onFakeClock() {
  // The clock starts at START, so Date.now() equals START + t. Tests that compare stamps in
  // durationarray with START plus a cycle time depend on this.
  beforeEach(() => {
    vi.useFakeTimers({ now: START });
    t = 0;
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}

describe('target detection runs', () => {
  onFakeClock();

  // Seeding comes before the task is built, so a given seed repeats the same run. The levels must
  // be set before taskStart. A tap is stamped with the current fake time, and dx and dy move it
  // off the cell's centre.
  function start(seed: number, levels: [number, number, number] = [0, 0, 0]) {
    seedRandom(seed);
    const layer = setUpPage('e3e_targetDetection');
    const { io, log } = fakeIo();
    const s = targetDetectionTask(FULL, io);
    s.OrvantModulator(...levels);
    s.taskStart();
    return { layer, s, log, tap: (cell: number, dx = 0, dy = 0) => s.catchClicks!(centre(cell)[0] + dx, centre(cell)[1] + dy, Date.now()) };
  }

  // Cycle k falls at 3000 + 1000k ms, so the first is at 4 s, the 119th at 122 s, and the run ends
  // one step later. An item holds its cell for four cycles, which with five new items a cycle
  // gives the limit of 20 taken cells.
  it.each([1, 2, 3])('without taps (seed %i): 119 cycles of five new items, at most 20 cells taken, 71 or 72 targets, the end at 123 s', (seed) => {
    const { layer, s, log } = start(seed);
    const f = s.field;
    expect(log.progress).toEqual(['1/120']);
    expect(onCanvas(layer, 'exemplar')!.getAttr('shapeNumber')).toBe(f.target);
    to(3999);
    expect(fieldShapes(layer)).toHaveLength(0);
    let previous = [...f.durationarray];
    let targetCycles = 0;
    for (let k = 1; k <= 119; k++) {
      const before = f.totaltargets;
      to(3000 + 1000 * k);
      // A new item shows as a stamp that is neither 0 nor the one held before the cycle. A cell
      // that is freed and filled again in the same cycle is counted too.
      const placed = f.durationarray.filter((d, n) => d !== 0 && d !== previous[n]).length;
      expect(placed).toBe(5);
      expect(f.durationarray.filter((d) => d !== 0).length).toBeLessThanOrEqual(20);
      expect(fieldShapes(layer)).toHaveLength(f.identityarray.filter((i) => i !== -1).length);
      if (f.totaltargets > before) targetCycles += 1;
      // The stamps are first the time of the draw and are set again when the frame shows the
      // items. Copying them before that frame would make every item of this cycle look new in the
      // next one.
      to(t + FRAME_DELAY);
      previous = [...f.durationarray];
    }
    expect(log.progress.at(-1)).toBe('120/120');
    expect([71, 72]).toContain(f.totaltargets);
    // Equal totals mean that no cycle added more than one target.
    expect(targetCycles).toBe(f.totaltargets);
    to(122_999);
    expect(log.ended).toBe(0);
    to(123_000);
    expect(log.ended).toBe(1);
    expect(s.getScores()).toEqual({ totaltargets: f.totaltargets, nresponses: 0, nDistractors: 0, meanRT: 'nan', correctRT: 'nan', incorrectRT: 'nan', correctResponses: 0, errors: 0 });
    expect(ps.score).toBe(0);
    const lines = ps.outputString.split('\n');
    expect(lines[0]).toMatch(/^e3e_targetDetection\t\w{3} \w{3} \d{2} \d{4} \d{2}:\d{2}:\d{2} GMT/);
    // The empty last entry comes from the newline that ends the header; without taps no rows
    // follow.
    expect(lines.slice(1)).toEqual([LOG_HEADER.join('\t'), '']);
  });

  it('taps: a target counts once and leaves; a distractor three times; near misses, empty cells and early taps change nothing', () => {
    const { layer, s, log, tap } = start(5);
    const f = s.field;
    to(3500);
    tap(0); // before the first cycle
    let k = 1;
    let targetCell = -1;
    // Not every cycle brings a target, so the clock moves on cycle by cycle until one is on the
    // field.
    for (; k < 40 && targetCell === -1; k++) {
      to(3000 + 1000 * k);
      targetCell = f.identityarray.findIndex((id, n) => id === f.target && f.stimObjArray[n] !== null);
    }
    const cycle = t;
    // a distractor placed in the same cycle as the target
    const distractor = f.identityarray.findIndex((id, n) => id !== -1 && id !== f.target && f.durationarray[n] === f.durationarray[targetCell]);
    const empty = f.identityarray.findIndex((id) => id === -1);
    // Response times run from the frame that shows the item, not from the draw, so this wait gives
    // exactly 250.
    to(cycle + FRAME_DELAY + 250);
    tap(targetCell, 0, -50); // 50 px off: nothing
    tap(empty);
    expect(f.responses).toHaveLength(0);
    // 30 px each way is about 42 px from the centre, still inside the limit of 50 and still
    // nearest to this cell.
    tap(targetCell, 30, 30);
    expect(log.sounds).toEqual(['CorrectSound']);
    expect(f.responses[0]).toMatchObject({ cell: targetCell, correct: true, rt: 250, score: 1, correctResponses: 1 });
    expect(fieldShapes(layer).some((n) => n.getAttr('cell') === targetCell)).toBe(false);
    to(t + 150);
    tap(targetCell); // gone: cannot count again
    for (let i = 0; i < 3; i++) {
      to(t + 150);
      tap(distractor);
    }
    expect(f.responses.map((r) => [r.cell, r.correct])).toEqual([[targetCell, true], [distractor, false], [distractor, false], [distractor, false]]);
    // The tap on the emptied cell at 400 ms leaves no entry. The distractor appeared in the same
    // frame as the target, so its taps 150 ms apart read 550, 700 and 850.
    expect(f.responses.map((r) => r.rt)).toEqual([250, 550, 700, 850]);
    expect(fieldShapes(layer).some((n) => n.getAttr('cell') === distractor)).toBe(true);
    // the hit cell takes no new item until its four cycles are over
    const shownAt = f.durationarray[targetCell];
    // A hit clears the cell's identity at once but keeps its stamp, and the stamp is what marks
    // the cell as taken.
    for (let c = 1; c <= 3; c++) {
      to(cycle + 1000 * c);
      expect(f.durationarray[targetCell]).toBe(shownAt);
      expect(f.identityarray[targetCell]).toBe(-1);
    }
    to(cycle + 4000);
    // The cycle that frees the cell may also fill it again, so either 0 or a later stamp is right.
    expect(f.durationarray[targetCell] === 0 || f.durationarray[targetCell] > shownAt).toBe(true);
    to(123_000);
    // The distractor median is 700. Over all four times, 250, 550, 700 and 850, it is (550 + 700)
    // / 2 = 625.
    expect(s.getScores()).toMatchObject({ nresponses: 4, nDistractors: 3, errors: 3, correctResponses: 1, correctRT: 250, incorrectRT: 700, meanRT: 625 });
    // Distractor taps do not lower the full task's score, unlike the practice score.
    expect(ps.score).toBe(1);
    // Drops the name and date line, the header and the empty string after the last newline.
    const rows = ps.outputString.split('\n').slice(2, -1);
    expect(rows).toEqual(f.responses.map((r) => detectionRow(r).slice(0, -1)));
    expect(rows[3]).toBe(`${distractor}\t${LOCATIONS[distractor][0]}\t${LOCATIONS[distractor][1]}\tfalse\t850\t1\t1\t${f.responses[3].totaltargets}`);
  });

  it('a field too small for the items of a cycle (seven new items) fills up and goes on', () => {
    // Seven new items a cycle, each held for four cycles, would need 28 cells, and the field has
    // 25. The run must place what fits and still end on time.
    const { s, log } = start(9, [0, 5, 0]);
    for (let k = 1; k <= 119; k++) {
      to(3000 + 1000 * k);
      expect(s.field.durationarray.filter((d) => d !== 0).length).toBeLessThanOrEqual(CELLS);
    }
    to(123_000);
    expect(log.ended).toBe(1);
    expect(s.field.durationarray.every((d) => d !== 0)).toBe(true);
  });
});

describe('target detection practice runs', () => {
  onFakeClock();

  const texts = { prompts: ['first message', 'change message'], endText: 'the end' };
  function start(seed: number, inTask: unknown = texts) {
    seedRandom(seed);
    const layer = setUpPage('intro_targetDetection', inTask);
    const { io, log } = fakeIo();
    const s = targetDetectionTask(PRACTICE, io);
    s.OrvantModulator(0, 0, 0);
    s.taskStart();
    const message = () => (onCanvas(layer, 'messageText') as Konva.Text | undefined)?.text();
    // Turns the ring's position back into a cell number, or −1 without a ring. When several
    // targets are ringed, the tests expect the one found to be that of the highest cell.
    const ringAt = () => {
      const r = onCanvas(layer, 'ring');
      return r ? cellAt(r.x(), r.y()) : -1;
    };
    // Tick j falls at 5000 + 4000j ms, since the first message fills the opening 5 s. A tick is
    // not the same as a cycle: the change message uses one up.
    const tick = (j: number) => to(5000 + 4000 * j);
    return { layer, s, log, message, ringAt, tick, tap: (cell: number) => s.catchClicks!(...centre(cell), Date.now()) };
  }

  it('without taps: the first message, rings in cycles 1 and 2, the change message at tick 3, then no ring; the end text at 53 s and the end at 56 s', () => {
    const { layer, s, log, message, ringAt, tick } = start(21);
    const f = s.field;
    expect(message()).toBe('first message');
    expect(onCanvas(layer, 'exemplar')).toBeUndefined();
    expect(log.progress).toEqual([]);
    to(5000);
    expect(message()).toBeUndefined();
    expect(onCanvas(layer, 'exemplar')).toBeDefined();
    tick(1);
    expect(s.cirCount).toBe(1);
    expect(fieldShapes(layer)).toHaveLength(3);
    const first = f.identityarray.indexOf(f.target);
    expect(ringAt()).toBe(first);
    // the ring lies behind the target's shape
    const ring = onCanvas(layer, 'ring')!;
    expect(ring.zIndex()).toBeLessThan(fieldShapes(layer).find((n) => n.getAttr('cell') === first)!.zIndex());
    tick(2);
    // The untapped target of cycle 1 is still on the field, so cycle 2 rings it again along with
    // the new one: 1 + 2 = 3.
    expect(s.cirCount).toBe(3);
    expect(ringAt()).toBe(Math.max(...f.identityarray.flatMap((id, n) => (id === f.target ? [n] : []))));
    tick(3);
    expect(message()).toBe('change message');
    // The message takes the place of a cycle, so progress stands still here and ten cycles need
    // eleven ticks.
    expect(log.progress).toEqual(['1/10', '2/10']);
    tick(4);
    expect(message()).toBeUndefined();
    // The count reads 5 although no ring is drawn, so after the change message it no longer tells
    // how many rings were shown.
    expect(s.cirCount).toBe(5);
    expect(onCanvas(layer, 'ring')).toBeUndefined();
    tick(11);
    expect(log.progress.at(-1)).toBe('10/10');
    expect(f.totaltargets).toBe(10);
    // Three new items a cycle, held for four cycles, give at most 12.
    expect(fieldShapes(layer).length).toBeLessThanOrEqual(12);
    tick(12);
    expect(message()).toBe('the end');
    expect(s.cirCount).toBe(5);
    to(55_999);
    expect(log.ended).toBe(0);
    to(56_000);
    expect(log.ended).toBe(1);
    expect(log.restarts).toEqual([]);
    expect(s.getScores()).toEqual({ score: 0, totaltargets: 10, nresponses: 0, meanRT: 'nan', correctRT: 'nan', incorrectRTs: 'nan', correctResponses: 0, errors: 0 });
    expect(ps.outputString).toBe('intro_targetDetection' + practiceBlock([], 0));
  });

  it('every target tapped at once: one ring a cycle, the change message after cycle 3', () => {
    const { s, log, message, ringAt, tick, tap } = start(22);
    const f = s.field;
    // The cell is looked up before the clock moves. indexOf is enough because the earlier targets
    // were hit and have left, so just one is on the field. Waiting 300 ms from the tick gives a
    // response time of 300 less the frame delay.
    const hit = () => {
      const cell = f.identityarray.indexOf(f.target);
      to(t + 300);
      tap(cell);
    };
    for (let j = 1; j <= 3; j++) {
      tick(j);
      expect(s.cirCount).toBe(j);
      expect(ringAt()).toBe(f.identityarray.indexOf(f.target));
      hit();
    }
    tick(4);
    expect(message()).toBe('change message');
    // Ticks 5 to 11 are cycles 4 to 10; their seven hits and the three before the message make the
    // score of 10.
    for (let j = 5; j <= 11; j++) {
      tick(j);
      hit();
    }
    tick(12);
    to(56_000);
    expect(log.ended).toBe(1);
    expect(s.getScores()).toMatchObject({ score: 10, correctResponses: 10, errors: 0, nresponses: 10, correctRT: 300 - FRAME_DELAY });
  });

  it('a cycle that starts at two rings and draws two targets rings both, and the change message still follows', () => {
    const { s, message, ringAt, tick, tap } = start(23);
    const f = s.field;
    tick(1);
    to(t + 300);
    tap(f.identityarray.indexOf(f.target));
    tick(2);
    expect(s.cirCount).toBe(2);
    tick(3);
    const targets = f.identityarray.flatMap((id, n) => (id === f.target ? [n] : []));
    expect(targets).toHaveLength(2);
    // Two rings so far and two more in this cycle: the count goes from 2 to 4 without ever being
    // 3. The change message must therefore not wait for exactly 3.
    expect(s.cirCount).toBe(4);
    expect(ringAt()).toBe(targets[1]);
    tick(4);
    expect(message()).toBe('change message');
    tick(5);
    expect(ringAt()).toBe(-1);
  });

  it('300 distractor taps: the re-read message at the next tick, one restart request 3 s later, no record', () => {
    const { s, log, message, tick, tap } = start(24);
    const f = s.field;
    tick(1);
    const distractor = f.identityarray.findIndex((id) => id !== -1 && id !== f.target);
    // from the frame that shows the field
    to(t + FRAME_DELAY - 11);
    for (let i = 0; i < 300; i++) {
      to(t + 11);
      tap(distractor);
    }
    expect(ps.score).toBe(-300);
    // The limit is acted on at the tick, not at the 300th tap.
    tick(2);
    expect(message()).toBe(REREAD_TEXT);
    to(t + 2999);
    expect(log.restarts).toEqual([]);
    to(t + 1);
    expect(log.restarts).toEqual([RESTART_PAGE]);
    // A further minute shows that the timers have stopped: no second request, no more cycles
    // leading to an end. The scores and the practice block are there all the same.
    to(t + 60_000);
    expect(log.restarts).toEqual([RESTART_PAGE]);
    expect(log.ended).toBe(0);
    expect(s.getScores()).toMatchObject({ score: -300, errors: 300, nresponses: 300 });
    expect(ps.outputString.startsWith('intro_targetDetection\n\tscore = -300\tnresponses = 300\t')).toBe(true);
  });

  it('a text file without in-task texts shows the English messages', () => {
    // null must be passed explicitly, as leaving the argument out would bring in the default texts
    // of `start`.
    const { message } = start(25, null);
    expect(message()).toBe(DEFAULT_TEXTS.first);
  });
});

describe('a tap on a new target around the frame that shows it', () => {
  onFakeClock();

  // Each press has two times counted from the draw: `made`, when it happened, and `passed`, when
  // the handler gets it. They can lie on different sides of the frame, and it is the time of the
  // press that decides. An `rt` of null marks a press that must do nothing.
  describe.each([
    ['full task', FULL, 4000, 1000],
    ['practice', PRACTICE, 9000, 4000],
  ])('%s', (_, variant, firstCycle, speed) => {
    // before its frame the cell still shows nothing: the tap does nothing and the target stays to be
    // hit; from the frame on it is the target's hit, timed from that frame
    it.each(FRAME_PRESSES)('a tap %s', (_, made, passed, rt) => {
      seedRandom(3);
      setUpPage(variant.practice ? 'intro_targetDetection' : 'e3e_targetDetection', variant.practice ? {} : undefined);
      const { io, log } = fakeIo();
      const s = targetDetectionTask(variant, io);
      s.OrvantModulator(0, 0, 0);
      s.taskStart();
      const f = s.field;
      let cycle = firstCycle;
      // Leaves the loop before `cycle` is raised, so it still holds the time of the draw that
      // added the target.
      for (;; cycle += speed) {
        const placed = f.totaltargets;
        to(cycle);
        if (f.totaltargets > placed) break;
      }
      // Until the frame, the stamp is the draw time, which singles out the new target from an
      // older one still on the field.
      const cell = f.identityarray.findIndex((id, n) => id === f.target && f.durationarray[n] === START + cycle);
      const drawn = Date.now();
      to(cycle + passed);
      s.catchClicks!(...centre(cell), drawn + made);
      if (rt === null) {
        expect(f.responses).toEqual([]);
        expect(log.sounds).toEqual([]);
        expect(f.identityarray[cell]).toBe(f.target);
        // After the press without effect the same target can still be hit, and 300 ms after the
        // frame reads as 300.
        to(cycle + FRAME_DELAY + 300);
        s.catchClicks!(...centre(cell), Date.now());
        expect(f.responses.map((r) => [r.cell, r.correct, r.rt])).toEqual([[cell, true, 300]]);
      } else {
        expect(f.responses.map((r) => [r.cell, r.correct, r.rt])).toEqual([[cell, true, rt]]);
      }
      // Holds for both branches: the early press made no sound, so one sound and one hit remain in
      // either case.
      expect(log.sounds).toEqual(['CorrectSound']);
      expect(s.getScores()).toMatchObject({ correctResponses: 1, nresponses: 1 });
    });
  });

  it('an item of the cycle before, tapped between the draw and the frame, is hit as it was shown', () => {
    seedRandom(3);
    setUpPage('e3e_targetDetection');
    const { io } = fakeIo();
    const s = targetDetectionTask(FULL, io);
    s.OrvantModulator(0, 0, 0);
    s.taskStart();
    const f = s.field;
    // Passes the first frame so that the stamp read below is the time the item was shown.
    to(4000 + FRAME_DELAY);
    const cell = f.identityarray.findIndex((id) => id !== -1);
    const shownAt = f.durationarray[cell];
    to(5000);
    // The second cycle is drawn at 5000 but not yet on screen. The press is stamped 5 ms later,
    // and its response time runs from the item's own frame: 1005 less the frame delay.
    s.catchClicks!(...centre(cell), Date.now() + 5);
    expect(f.responses.map((r) => [r.cell, r.rt])).toEqual([[cell, Date.now() + 5 - shownAt]]);
    expect(shownAt).toBe(START + 4000 + FRAME_DELAY);
  });
});
