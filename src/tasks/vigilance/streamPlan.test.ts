/*
 * Judges generated streams by their properties instead of by stored output. Each test seeds the
 * random source, builds plans in bulk and hands them to checkPlan, which finds the pattern again
 * from the stream itself. The last two tests tighten the stream length until single builds fail,
 * then until no build can succeed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildOnce, checkNumTargs, MAX_BUILDS, runtimeDraws, setUpArrays, type StreamPlan, type StreamSettings } from './streamPlan';
import { seedRandom } from './testkit';

const DEFAULTS: StreamSettings = { trialLength: 180, targLength: 6, stimDiv: 6, numTargs: 10, numFoils: 10, numPictures: 19 };

/** Every property the task relies on, checked on one plan. */
function checkPlan(p: StreamPlan, cfg: StreamSettings): void {
  const L = cfg.targLength;
  expect(p.tElRef).toHaveLength(cfg.trialLength);
  expect(new Set(p.problemSpace).size).toBe(cfg.stimDiv);
  for (const k of p.problemSpace) expect(k >= 0 && k < cfg.numPictures).toBe(true);
  for (const v of [...p.pElRef, ...p.tElRef]) expect(v >= 0 && v < cfg.stimDiv).toBe(true);
  // the pattern ends exactly at the targets' positions, nowhere else
  const ends: number[] = [];
  // With L = 6 the first window ends at position 5. targStims is in insertion order, hence the
  // sort before comparing.
  for (let e = L - 1; e < cfg.trialLength; e++) if (checkNumTargs(p.tElRef.slice(e - L + 1, e + 1), p.pElRef) === 1) ends.push(e);
  expect(ends).toEqual([...p.targStims].sort((a, b) => a - b));
  expect(p.targStims).toHaveLength(cfg.numTargs);
  expect(p.foilStims).toHaveLength(cfg.numFoils);
  for (const f of p.foilStims) {
    const w = p.tElRef.slice(f - L + 1, f + 1);
    // Still one picture off in the finished stream, so no later item has overwritten part of the
    // foil.
    expect(w.filter((v, i) => v !== p.pElRef[i])).toHaveLength(1);
  }
  // no item overlaps another; none ends on the first L − 1 pictures or on the last
  const items = [...p.targStims, ...p.foilStims].sort((a, b) => a - b);
  for (let i = 1; i < items.length; i++) expect(items[i] - items[i - 1]).toBeGreaterThanOrEqual(L);
  // The lowest start is L, so the earliest item ends at 2L − 1, which is 11 for a pattern of six.
  expect(items[0]).toBeGreaterThanOrEqual(2 * L - 1);
  expect(items[items.length - 1]).toBeLessThanOrEqual(cfg.trialLength - 2);
}

describe('picture stream plan', () => {
  afterEach(() => vi.restoreAllMocks());

  it('counts pattern windows, overlapping ones included', () => {
    expect(checkNumTargs([1, 1, 1, 1], [1, 1])).toBe(3);
    expect(checkNumTargs([0, 1, 0, 1, 0], [0, 1, 0])).toBe(2);
    expect(checkNumTargs([0, 1], [0, 1, 0])).toBe(0);
  });

  it.each([
    ['the app\'s levels', DEFAULTS],
    ['level 1: two pictures, a pattern of two', { ...DEFAULTS, targLength: 2, stimDiv: 2 }],
    ['level 2', { ...DEFAULTS, targLength: 3, stimDiv: 3 }],
    ['level 4', { ...DEFAULTS, targLength: 5, stimDiv: 5 }],
  ])('%s: 100 plans hold the pattern exactly at the targets and foils one picture off', (_, cfg) => {
    seedRandom(7);
    for (let i = 0; i < 100; i++) checkPlan(setUpArrays(cfg)!, cfg);
  });

  it('a build that runs out of starts is begun again and still gives a sound plan', () => {
    // 150 pictures leave 138 starts for 20 items that each bar 11: builds often run out
    const tight = { ...DEFAULTS, trialLength: 150 };
    seedRandom(11);
    let ranOut = 0;
    // Calls buildOnce directly because setUpArrays would hide the nulls by building again.
    for (let i = 0; i < 200; i++) if (buildOnce(tight, runtimeDraws) === null) ranOut += 1;
    expect(ranOut).toBeGreaterThan(20);
    for (let i = 0; i < 50; i++) checkPlan(setUpArrays(tight)!, tight);
  });

  it('settings that can never fit stop with no plan after a bounded number of builds', () => {
    // 120 pictures leave 108 starts: at most 18 items of six fit, 20 are asked for
    const impossible = { ...DEFAULTS, trialLength: 120 };
    seedRandom(3);
    const spy = vi.spyOn(runtimeDraws, 'randomInt');
    expect(setUpArrays(impossible, runtimeDraws)).toBeNull();
    // One build makes at most 6 + 120 + 10 = 136 randomInt calls for pattern, stream and foil
    // positions, well under 400. The spy sees them because buildOnce draws through the object
    // passed in.
    expect(spy.mock.calls.length).toBeLessThan(MAX_BUILDS * 400);
  });
});
