/*
 * Checks the motor control task and its practice at two levels: the pure helpers that place
 * targets, score taps and form rows, and whole runs on a fake clock. A run starts with taskStart,
 * then alternates clock steps with direct catchClicks calls, and is judged by its trials, the fake
 * io's log and the text left in ps.outputString. The steps add up the script's own delays, so a
 * changed showDelay or tap delay in motorControl shifts the expected moments here. FRAME_DELAY
 * separates drawing a target from its onset, from which RT counts.
 */
import { describe, expect, it } from 'vitest';
import { ps } from '../../runtime/pageState';
import { coords as practicePlaces } from './intro_motorControl';
import {
  AREA_H, AREA_W, FULL, LOG_HEADER, motorControl, motorRow, motorScores, placeTargets, PRACTICE, practiceRow, ROW_FIELDS, TARGET_SIZE, type MotorTrial,
} from './motorControl';
import { fakeClock, fakeIo, FRAME_DELAY, FRAME_PRESSES, logLines, motorRun as run, onCanvas, setUpPage } from './testkit';

const MAX_LEVEL = FULL.maxLevel;
const NUM_PLACES = PRACTICE.places;
const practiceScores = motorScores;

/** Every box wholly inside the area, no two overlapping. */
function checkPlaces(places: number[][], n: number) {
  expect(places).toHaveLength(n);
  const half = TARGET_SIZE / 2;
  for (const [x, y] of places) {
    expect(x - half).toBeGreaterThanOrEqual(0);
    expect(x + half).toBeLessThanOrEqual(AREA_W);
    expect(y - half).toBeGreaterThanOrEqual(0);
    expect(y + half).toBeLessThanOrEqual(AREA_H);
  }
  for (let i = 0; i < n; i++) {
    for (let j = i + 1; j < n; j++) {
      // Being a full box apart on one axis is enough, and touching edges pass: centres (100, 100)
      // and (160, 100) are exactly 60 apart.
      const apart = Math.abs(places[i][0] - places[j][0]) >= TARGET_SIZE || Math.abs(places[i][1] - places[j][1]) >= TARGET_SIZE;
      expect(apart, `${places[i]} and ${places[j]}`).toBe(true);
    }
  }
}

describe('target places', () => {
  it('30 targets lie inside 700 × 400 without overlap, run after run', () => {
    // Placement is random, so one draw proves little; a draw that fails all five attempts throws
    // and fails the test too.
    for (let run = 0; run < 20; run++) checkPlaces(placeTargets(MAX_LEVEL), MAX_LEVEL);
  });

  it('the practice draws its 20 places once, when the script loads', () => {
    checkPlaces(practicePlaces, NUM_PLACES);
  });
});

const trial = (distance: number, rt: number): MotorTrial => ({ level: 0, target: [100, 100], x: 100 + distance, y: 100, distance, onset: 5000, tap: 5000 + rt, rt });

describe('motor control scores and log', () => {
  it('means of distances and RTs over every trial, far taps included', () => {
    // The 600 px tap would be a miss in the practice but still counts: (0 + 3 + 600) / 3 = 201.
    const s = motorScores([trial(0, 400), trial(3, 500), trial(600, 600)]);
    expect(Object.keys(s)).toEqual(['meanDistance', 'meanRT']);
    expect(s).toEqual({ meanDistance: 201, meanRT: 500 });
  });

  it('header and row: centre and tap, the distance unrounded, times and RT', () => {
    expect(LOG_HEADER.join('\t')).toBe('Level\ttarget X\ttarget Y\tresponse X\tresponse Y\tdistance\tTime Resp Enabled\tTime Resp Made\tRT');
    expect(motorRow({ level: 7, target: [120, 80], x: 121, y: 81, distance: Math.SQRT2, onset: 1700000000016, tap: 1700000000431, rt: 415 }).join('\t'))
      .toBe(`7\t120\t80\t121\t81\t${Math.SQRT2}\t1700000000016\t1700000000431\t415`);
  });
});

describe('motor control run', () => {
  const step = fakeClock();

  it('30 trials: the first target after 1010 ms, a tap on a centre has distance 0, taps while responding is off are dropped', () => {
    const layer = setUpPage('e3e_motorControl');
    const { io, log } = fakeIo();
    const s = motorControl(FULL, io);
    s.taskStart();
    // The wait is 1000 ms from taskStart plus the task's showDelay of 10, so this stops 1 ms
    // short.
    step(1009);
    s.catchClicks!(5, 5, Date.now()); // before the first target
    expect(onCanvas(layer, 'target')).toBeUndefined();
    step(1);
    for (let k = 0; k < MAX_LEVEL; k++) {
      const target = onCanvas(layer, 'target')!;
      const [x, y] = [target.x(), target.y()];
      step(FRAME_DELAY + 300 + k);
      // One tap on the centre gives distance 0; the others are off by 3 and 4, which makes exactly
      // 5.
      if (k === 0) s.catchClicks!(x, y, Date.now());
      else s.catchClicks!(x + 3, y + 4, Date.now());
      s.catchClicks!(x, y, Date.now()); // within the 20 ms before the next target
      step(10);
      expect(onCanvas(layer, 'target')).toBeUndefined();
      step(10);
    }
    expect(log.ended).toBe(1);
    // The early tap and the second tap on each target return before io.click, so they add nothing
    // to this count.
    expect(log.clicks).toBe(MAX_LEVEL);
    expect(s.trials).toHaveLength(MAX_LEVEL);
    expect(s.trials[0].distance).toBe(0);
    expect(s.trials[1].distance).toBe(5);
    expect(s.trials.map((t) => t.rt)).toEqual(Array.from({ length: MAX_LEVEL }, (_, k) => 300 + k));
    const { head, rows } = logLines(ps.outputString);
    expect(head).toEqual([`e3e_motorControl\t${new Date().toString()}`, LOG_HEADER.join('\t')]);
    expect(rows).toHaveLength(MAX_LEVEL);
    expect(rows.map((r) => Number(r.split('\t')[0]))).toEqual([...Array(MAX_LEVEL).keys()]);
    // RTs run from 300 to 329, with mean 314.5; one distance is 0 and the other 29 are 5.
    expect(s.getScores()).toEqual({ meanDistance: (5 * 29) / 30, meanRT: 314.5 });
    expect(ps.score).toBe(314.5);
  });
});

describe('motor control practice', () => {
  const step = fakeClock();
  const places = [[100, 100], [400, 300], [600, 60]];

  const practice = () => run(PRACTICE, places);

  it.each([
    [200, false],
    [199.9, true],
  ])('a tap %d px from the centre is a hit: %s', (d, hit) => {
    const { s, log } = practice();
    s.taskStart();
    step(1100 + FRAME_DELAY);
    s.catchClicks!(100 + d, 100, Date.now());
    step(10);
    expect(log.feedback).toEqual([[hit, 100 + d, 100]]);
    // A hit raises currentLevel before feedback has the row written, so the first hit is stored as
    // 1 and a miss as 0.
    expect(s.trials[0].level).toBe(hit ? 1 : 0);
  });

  it('a miss before the hits: its row has Trial 0, the same target reopens 815 ms later, three hits end the run at once with score 0', () => {
    const { s, layer, log } = practice();
    s.taskStart();
    step(1100 + FRAME_DELAY + 200);
    s.catchClicks!(700, 440, Date.now()); // an empty corner: a miss
    const missedAt = Date.now();
    step(10);
    expect(onCanvas(layer, 'target')).toBeDefined(); // a missed target stays
    // Of the 815 ms, 10 went to takeResponse and the last 100 are the practice's showDelay; this
    // stops 1 ms before the target reopens.
    step(805 - 1);
    s.catchClicks!(100, 100, Date.now()); // taps are still closed
    step(1 + FRAME_DELAY + 250);
    for (const [x, y] of places) {
      s.catchClicks!(x, y, Date.now());
      step(10);
      expect(onCanvas(layer, 'target')).toBeUndefined();
      step(805 + FRAME_DELAY + 250);
    }
    expect(log.ended).toBe(1);
    // Progress is reported whenever a target is placed, so the miss repeats 1/3; the closing
    // nextLevel reports nothing.
    expect(log.progress).toEqual(['1/3', '1/3', '2/3', '3/3']);
    expect(s.trials.map((t) => t.level)).toEqual([0, 1, 2, 3]);
    expect(s.trials[1].onset).toBe(missedAt + 815 + FRAME_DELAY);
    expect(s.trials.slice(1).map((t) => [t.rt, t.distance])).toEqual([[250, 0], [250, 0], [250, 0]]);
    // The practice leaves ps.score alone; only the task writes its mean RT there.
    expect(ps.score).toBe(0);
    const scores = s.getScores();
    expect(Object.keys(scores)).toEqual(['meanDistance', 'meanRT']);
    expect(scores.meanRT).toBe((200 + 3 * 250) / 4);
    // The three hits have distance 0, so the miss at (700, 440), 600 and 340 px off, supplies the
    // whole sum.
    expect(scores.meanDistance).toBeCloseTo(Math.hypot(600, 340) / 4, 9);
    const rows = ps.outputString.split('\n');
    expect(rows[0]).toBe('intro_motorControl');
    expect(rows).toHaveLength(5);
    expect(rows[1]).toBe(practiceRow(s.trials[0]));
  });

  it('row form: name = value pairs in order, separated by tabs', () => {
    expect(ROW_FIELDS.join(',')).toBe('Trial,timeRespEnabled,timeRespMade,RT,targetCoordX,targetCoordY,clickCoordX,clickCoordY,distanceFromTarget');
    expect(practiceRow({ level: 2, onset: 1000, tap: 1400, rt: 400, target: [100, 50], x: 103, y: 54, distance: 5 }))
      .toBe('Trial = 2\ttimeRespEnabled = 1000\ttimeRespMade = 1400\tRT = 400\ttargetCoordX = 100\ttargetCoordY = 50\tclickCoordX = 103\tclickCoordY = 54\tdistanceFromTarget = 5');
    expect(practiceScores([])).toEqual({ meanDistance: NaN, meanRT: NaN });
  });

  describe('the task and the practice: a press around the frame of the next target', () => {
    // the target before has its one tap; what follows it up to the next target's frame is the gap in
    // which the task drops presses: a press made there is one before the target, which still waits for its tap
    describe.each([
      ['the task, after a tap', FULL, 1010, [0, 0], 20],
      ['the practice, after a hit', PRACTICE, 1100, [100, 100], 815],
      ['the practice, after a miss (the target stays)', PRACTICE, 1100, [700, 440], 815],
    ] as const)('%s', (_, variant, firstAt, first, drawnAfter) => {
      // Each case gives the press time relative to the draw, the time passed when the handler
      // runs, and the expected RT, or null for a dropped press.
      it.each(FRAME_PRESSES)('a press %s', (__, made, passed, rt) => {
        const { s, layer } = run(variant, variant.practice ? places : undefined);
        s.taskStart();
        step(firstAt + FRAME_DELAY + 200);
        s.catchClicks!(first[0], first[1], Date.now());
        step(drawnAfter);
        const drawn = Date.now();
        const target = onCanvas(layer, 'target')!;
        step(passed);
        // The press time is passed separately from the clock, so a press made before the frame can
        // be handled after it.
        s.catchClicks!(target.x(), target.y(), drawn + made);
        step(10);
        if (rt === null) {
          expect(s.trials).toHaveLength(1);
          // Brings the clock to 100 ms after the draw whatever the case used up, so the answering
          // tap has RT 100 - FRAME_DELAY.
          step(drawn + 100 - Date.now());
          s.catchClicks!(target.x(), target.y(), Date.now());
          step(10);
        }
        expect(s.trials).toHaveLength(2);
        expect(s.trials[1]).toMatchObject({ onset: drawn + FRAME_DELAY, rt: rt ?? 100 - FRAME_DELAY, distance: 0 });
      });
    });
  });
});
