// The vigilance codebook held to runs of the scripts: the raw-log names the target detection practice
// writes, and meanings worked out again from the log.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ps } from '../../runtime/pageState';
import { entryOf, IN_STEP, medianOf, pairRows, rawDrift } from '../common/codebookTestkit';
import { vigilanceCodebook } from './codebook';
import { createCanvas } from '@napi-rs/canvas';
import { LOCATIONS } from './detectionField';
import { GAP, LEAD_IN, vigilanceTask } from './e3e_sustainedAttentionObject';
import { PRACTICE, targetDetectionTask } from './targetDetection';
import { fakeIo, seedRandom, setUpPage } from './testkit';

beforeEach(() => {
  // The faked clock covers Date as well as the timers, so Date.now() inside a tap moves on in step
  // with advanceTimersByTime.
  vi.useFakeTimers({ now: new Date('2026-03-05T10:00:00Z') });
  // Seeded anew before each test, so the runs that share a set-up replay the same draws and can be
  // compared row by row.
  seedRandom(22);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The target detection practice: each cycle a distractor tapped, then the target, 300 and 500 ms after the cycle's tick. */
function detectionRun() {
  setUpPage('intro_targetDetection', { prompts: ['first', 'change'], endText: 'end' });
  const { io, log } = fakeIo();
  const s = targetDetectionTask(PRACTICE, io);
  s.OrvantModulator(0, 0, 0);
  s.taskStart();
  const f = s.field;
  // LOCATIONS holds top-left corners of 80-pixel cells, so adding 40 taps the centre: cell 7 has
  // its corner at (370, 200) and is tapped at (410, 240).
  const tap = (cell: number) => s.catchClicks!(LOCATIONS[cell][0] + 40, LOCATIONS[cell][1] + 40, Date.now());
  let now = 0;
  const to = (ms: number) => {
    // Moments are counted from the start of the run and turned into steps, so calls must come in
    // rising order: 9300 and then 9500 advances by 200.
    vi.advanceTimersByTime(ms - now);
    now = ms;
  };
  // cycle j ticks at 5000 + 4000 j ms
  for (let j = 1; j <= 11; j++) {
    to(5000 + 4000 * j + 300);
    // −1 marks an empty cell. A tapped distractor stays on the field, so the same item can be
    // found again in the next cycle.
    const distractor = f.identityarray.findIndex((id) => id !== -1 && id !== f.target);
    if (distractor >= 0) tap(distractor);
    to(5000 + 4000 * j + 500);
    const target = f.identityarray.indexOf(f.target);
    if (target >= 0) tap(target);
  }
  // The last tap falls at 49,500 ms at the latest; the extra time lets the practice reach its end
  // before the log and scores are read.
  vi.advanceTimersByTime(20_000);
  expect(log.ended).toBe(1);
  return { raw: ps.outputString, scores: s.getScores() };
}

describe('the target detection practice', () => {
  const taps = (raw: string) => pairRows(raw, entryOf(vigilanceCodebook, 'intro_targetDetection').raw.columns.tap);

  it('writes the raw-log names the codebook lists', () => {
    expect(rawDrift(entryOf(vigilanceCodebook, 'intro_targetDetection'), detectionRun().raw)).toEqual(IN_STEP);
  });

  it.each([
    ['score', (raw: string) => taps(raw).filter((r) => r['Correct?'] === 'true').length - taps(raw).filter((r) => r['Correct?'] === 'false').length],
    ['nresponses', (raw: string) => taps(raw).length],
    // a median, though the key is named meanRT
    ['meanRT', (raw: string) => medianOf(taps(raw).map((r) => Number(r.RT)))],
    ['correctRT', (raw: string) => medianOf(taps(raw).filter((r) => r['Correct?'] === 'true').map((r) => Number(r.RT)))],
  ] as const)('%s, worked out again from the raw log', (key, fromLog) => {
    const { raw, scores } = detectionRun();
    expect(scores[key]).toBe(fromLog(raw));
  });
});

describe('the picture-sequence task', () => {
  it('its correct responses, foil clicks, misclicks and median times, worked out again from the raw log of a run tapped on every target but the first, every foil and every fifth picture', () => {
    setUpPage('e3e_sustainedAttentionObject');
    // taskStart falls back on ps.stimSet when no pictures were loaded, and the plan works with 19
    // picture numbers, so each needs an image to draw.
    ps.stimSet = Array.from({ length: 19 }, () => createCanvas(2, 2));
    const { io, log } = fakeIo();
    const s = vigilanceTask(io);
    s.OrvantModulator(0, 0, 0);
    s.taskStart();
    const first = LEAD_IN.plan + LEAD_IN.heading + LEAD_IN.pattern + LEAD_IN.ready + LEAD_IN.run + 950 + GAP;
    vi.advanceTimersByTime(first);
    // The plan is null until nextLevel has run, 1000 ms after the start, so it can be read only
    // after the clock has moved.
    const plan = s.plan!;
    for (let k = 0; k < 180; k++) {
      // Waits run from 300 to 360 ms so that response times differ; picture 8 waits 310 and the
      // remaining 840 completes its 1150 ms, which keeps the loop on the onsets.
      const wait = 300 + 10 * (k % 7);
      vi.advanceTimersByTime(wait);
      // the first target is let pass
      if (k !== plan.targStims[0] && (plan.targStims.includes(k) || plan.foilStims.includes(k) || k % 5 === 0)) s.catchClicks!(530, 150, Date.now());
      vi.advanceTimersByTime(950 + GAP - wait);
    }
    vi.advanceTimersByTime(1000);
    expect(log.ended).toBe(1);
    const rows = pairRows(ps.outputString, entryOf(vigilanceCodebook, 'e3e_sustainedAttentionObject').raw.columns.response);
    const right = rows.filter((r) => r.correctResponse === 'true');
    const foils = rows.filter((r) => r.typeOfStimulus === 'Foil');
    const rts = (rs: typeof rows) => rs.map((r) => Number(r.RT));
    // Both groups must have rows, or their medians would be compared without any response time
    // behind them.
    expect(right.length).toBeGreaterThan(0);
    expect(foils.length).toBeGreaterThan(0);
    expect(plan.targStims[0] % 5).not.toBe(0);
    // Misses leave no row in the log, so they are derived as the planned targets without a correct
    // row. Foil clicks count among the misclicks too.
    expect(s.getScores()).toEqual({
      numCorrClicks: right.length,
      numMisclicks: rows.length - right.length,
      numMisses: plan.targStims.filter((k) => !rows.some((r) => r.stimulusNumber === String(k) && r.correctResponse === 'true')).length,
      numFoilClicks: foils.length,
      medianCorrRT: medianOf(rts(right)),
      medianFoilRT: medianOf(rts(foils)),
      medianIncorrRT: medianOf(rts(rows.filter((r) => r.correctResponse !== 'true'))),
    });
  });
});
