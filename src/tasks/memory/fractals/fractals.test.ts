import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ps } from '../../../runtime/pageState';
import { logLines, onCanvas } from '../../reaction/testkit';
import { seedRandom } from '../../vigilance/testkit';
import {
  angDist, bearing, C_LOCS, cellFree, createLevelPlan, drawTrial, GRID_HEADER, HOR_POSITIONS, inHitBox, judgeDrop, MIN_HOR, MIN_VER,
  type Point, PRACTICE_SCORE_KEYS, PRACTICE_TEXTS_EN, RADIAL_HEADER, REREAD, SCORE_KEYS, type Trial, VER_POSITIONS,
} from './fractals';
import { fractalRun } from './testkit';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(1_700_000_000_000);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const probed = (t: Trial): Point => t.places[t.corractalIdx];
/** dx and dy from the probed place, each towards the middle of the box (so the bounds never pull the drop back). */
const fromProbed = (t: Trial, dx: number, dy: number): Point => {
  const [x, y] = probed(t);
  return [x + (x <= 365 ? dx : -dx), y + (y <= 225 ? dy : -dy)];
};

/** Math.random from a fixed seed (mulberry32). */
describe('fractal places and hits', () => {
  it('declares its scores and both headers in order', () => {
    expect([...SCORE_KEYS]).toEqual([
      'acc1', 'misbind1', 'succLoc1', 'acc2', 'misbind2', 'succLoc2', 'acc3', 'misbind3', 'succLoc3', 'types', 'props', 'totalMisbindings', 'totalBinAcc', 'totalSuccLoc', 'totalAcc',
    ]);
    expect([...PRACTICE_SCORE_KEYS]).toEqual(['types', 'props', 'accArray', 'misbindingArray']);
    expect(GRID_HEADER.join('\t')).toBe(
      'Level\tNumber of Fractals\tfractalIdx0\tfractalPos0\tfractalIdx1\tfractalPos1\tfractalIdx2\tfractalPos2\tCorrect Fractal\tDistractor Fractal\tBinary Choice Correct\tDrag Position\tTime Resp Enabled\tTimeRespMade\tRT',
    );
    expect(RADIAL_HEADER.join('\t')).toBe(
      'Level\tNumber of Fractals\tFractal Index 0\tFractal Position 0\tFractal Angle 0\tFractal Index 1\tFractal Position 1\tFractal Angle 1\tFractal Index 2\tFractal Position 2\tFractal Angle 2\tCorrect Fractal\tDistractor Fractal\tBinary Choice Correct\tDrag Position\tTime Resp Enabled\tTimeRespMade\tRT',
    );
  });

  it('lays the grid of 9 × 5 places from the ceiled linspace, the three central cells out', () => {
    expect(HOR_POSITIONS).toEqual([54, 132, 210, 288, 365, 443, 521, 599, 677]);
    expect(VER_POSITIONS).toEqual([60, 143, 225, 308, 391]);
    expect([MIN_HOR, MIN_VER]).toEqual([78, 83]);
    const out: string[] = [];
    for (let c = 0; c < 9; c++) for (let r = 0; r < 5; r++) if (!cellFree(c, r)) out.push(`${HOR_POSITIONS[c]},${VER_POSITIONS[r]}`);
    expect(out).toEqual(['288,225', '365,225', '443,225']);
  });

  it.each([
    ['39 px beside', [249, 143], false],
    ['38.9 px beside', [248.9, 143], true],
    ['41.5 px above', [210, 101.5], false],
    ['41 px below', [210, 184], true],
  ] as const)('a drop %s the place (210, 143) hits it: %s', (_what, drop, hit) => {
    expect(inHitBox(drop, [210, 143])).toBe(hit);
  });

  it('a drop in the overlap of two boxes goes to the nearer centre, on equal distances to the fractal drawn first', () => {
    const t: Trial = { size: 2, fractalIdx: [4, 9], places: [[288, 60], [365, 60]], angles: [], corractalIdx: 1, distractalIdx: 0 };
    expect(judgeDrop('grid', t, [326.6, 60])).toEqual({ hit: true, nearest: 1 });
    expect(judgeDrop('grid', t, [326.5, 60])).toEqual({ hit: true, nearest: 0 });
    expect(judgeDrop('grid', t, [600, 300])).toEqual({ hit: false, nearest: 1 });
  });

  it('radial places come from whole milliradians, clockwise from 3 o\'clock, with bearings from 12 o\'clock', () => {
    expect(C_LOCS).toHaveLength(11);
    expect(C_LOCS[0]).toEqual([525, 225]);
    expect(bearing(C_LOCS[0])).toBe(90);
    expect(C_LOCS[3][0]).toBeCloseTo(342.17, 2);
    expect(C_LOCS[3][1]).toBeCloseTo(383.36, 2);
    expect(bearing(C_LOCS[3])).toBeCloseTo(188.2, 2);
    expect(C_LOCS[8][0]).toBeCloseTo(342.29, 2);
    expect(C_LOCS[8][1]).toBeCloseTo(66.62, 2);
    expect(bearing(C_LOCS[8])).toBeCloseTo(351.84, 2);
    const mrad = C_LOCS.map(([x, y]) => Math.round(Math.atan2(y - 225, x - 365) * 1000));
    expect(mrad.map((m) => (m < 0 ? m + 6283 : m))).toEqual([0, 572, 1143, 1714, 2285, 2856, 3428, 3999, 4570, 5141, 5712]);
  });

  it('a radial drop hits by direction alone, far out or near the cross; one on the centre hits nothing', () => {
    const t: Trial = { size: 1, fractalIdx: [3], places: [C_LOCS[0]], angles: [90], corractalIdx: 0, distractalIdx: 5 };
    expect(judgeDrop('radial', t, [681.25, 250])).toEqual({ hit: true, nearest: 0 }); // at the drag bound
    expect(judgeDrop('radial', t, [380, 226])).toEqual({ hit: true, nearest: 0 });
    expect(judgeDrop('radial', t, [365, 400])).toMatchObject({ hit: false });
    expect(judgeDrop('radial', t, [365, 225])).toEqual({ hit: false, nearest: -1 });
    expect(angDist([0, 0], [1, 0], [0, -1])).toBe(90);
    expect(angDist([0, 0], [-1, 0], [1, 0])).toBe(180);
  });

  it('never puts two studied fractals on neighbouring radial places (1000 seeded trials)', () => {
    seedRandom(20270101);
    for (let i = 0; i < 1000; i++) {
      const t = drawTrial('radial', 3);
      const idx = t.places.map((p) => C_LOCS.indexOf(p));
      for (const a of idx) for (const b of idx) if (a !== b) expect([1, 10]).not.toContain((a - b + 11) % 11);
      expect(new Set(t.fractalIdx).size).toBe(3);
      expect(t.fractalIdx).not.toContain(t.distractalIdx);
    }
  });

  it('plans the nearest whole number of trials per size', () => {
    const plan = createLevelPlan(30, [1, 2, 3], [0.3333, 0.3333, 0.3333]);
    expect([1, 2, 3].map((k) => plan.filter((v) => v === k).length)).toEqual([10, 10, 10]);
    expect(createLevelPlan(40, [1, 2, 3], [0.3333, 0.3333, 0.3333])).toHaveLength(39);
  });
});

describe('fractal location memory (grid)', () => {
  it('plays 30 trials, 10 of each size, scoring choices, places and misbindings, and ends 1500 ms after the last drop', () => {
    const r = fractalRun('grid');
    const trials: { t: Trial; kind: string }[] = [];
    for (let i = 0; i < 30; i++) {
      const kinds = ['right', 'new on probed', 'beside', 'other'] as const;
      const kind = kinds[i % 4];
      const t = r.play(kind !== 'new on probed', (tr) => {
        // 39 px beside, towards the middle (beyond the outermost places the bounds would pull it back)
        if (kind === 'beside') return fromProbed(tr, 39, 0);
        if (kind === 'other' && tr.size > 1) return tr.places[(tr.corractalIdx + 1) % tr.size];
        return probed(tr);
      });
      trials.push({ t, kind: kind === 'other' && t.size === 1 ? 'right' : kind });
      if (i < 29) r.step(1500);
    }
    r.step(1499);
    expect(r.log.ended).toBe(0);
    r.step(1);
    expect(r.log.ended).toBe(1);
    expect(r.log.progress[0]).toBe('1/30');
    expect(r.log.progress.at(-1)).toBe('30/30');

    const scores = r.s.getScores() as Record<string, unknown>;
    expect(Object.keys(scores)).toEqual([...SCORE_KEYS]);
    const bySize = (k: number) => trials.filter((x) => x.t.size === k);
    for (const k of [1, 2, 3]) {
      const these = bySize(k);
      expect(these).toHaveLength(10);
      // the new fractal on the probed place: a place found with a wrong choice; beside it: nothing
      // (unless another studied fractal's box takes it)
      expect(scores[`acc${k}`]).toBe(these.map((x) => (x.kind === 'new on probed' ? 0 : 1)).join(','));
      const succ = String(scores[`succLoc${k}`]).split(',');
      these.forEach((x, i) => { if (x.kind === 'right' || x.kind === 'new on probed') expect(succ[i]).toBe('1'); });
      these.forEach((x, i) => { if (x.kind === 'other') expect(String(scores[`misbind${k}`]).split(',')[i]).toBe('1'); });
    }
    expect(String(scores.misbind1)).toMatch(/^0(,0){9}$/);
    expect(scores).toMatchObject({ types: '1,2,3', props: '0.3333,0.3333,0.3333', totalBinAcc: trials.filter((x) => x.kind !== 'new on probed').length });
    expect(scores.totalAcc).toBe(trials.filter((x) => x.kind === 'right').length);
    expect(ps.score).toBe(scores.totalAcc);

    const { head, rows } = logLines(ps.outputString);
    expect(head[0]).toMatch(/^e3e_fractals\t\w{3} \w{3} \d{2} \d{4} /);
    expect(head[1]).toBe(GRID_HEADER.join('\t'));
    expect(rows).toHaveLength(30);
    rows.forEach((row, i) => {
      const f = row.split('\t');
      const t = trials[i].t;
      expect(f).toHaveLength(15);
      expect(f.slice(0, 2)).toEqual([String(i), String(t.size)]);
      expect(f.slice(2 + 2 * t.size, 8).every((v) => v === 'N/A')).toBe(true);
      expect(f[3]).toBe(`${t.places[0][0]},${t.places[0][1]}`);
      expect(f[8]).toBe(String(t.fractalIdx[t.corractalIdx] + 1));
      expect(f[10]).toBe(trials[i].kind === 'new on probed' ? '0' : '1');
      expect(Number(f[14])).toBe(Number(f[13]) - Number(f[12]));
      // the probes' frame came at most 20 ms before the test saw them; choice and drop took 700 ms
      expect(Number(f[14])).toBeGreaterThanOrEqual(700);
      expect(Number(f[14])).toBeLessThanOrEqual(720);
    });
  });

  it('keeps the dragged probe inside the bounds, where the outermost places still hit', () => {
    const r = fractalRun('grid');
    r.untilProbes();
    r.choose(true);
    expect(r.s.view.probes).toHaveLength(1);
    expect(r.s.view.probes[0].x()).toBe(365);
    expect(r.s.view.probes[0].draggable()).toBe(true);
    expect(r.dropAt(-50, 999)).toEqual({ x: 48.75, y: 400.25 });
    expect(inHitBox([48.75, 400.25], [54, 391])).toBe(true);
    expect(inHitBox([681.25, 59.75], [677, 60])).toBe(true);
  });

  it('takes one response a trial: a release on the chosen probe and a second drag change nothing', () => {
    const r = fractalRun('grid');
    r.untilProbes();
    const p = r.choose(true);
    r.s.input.release(p, Date.now()); // pressed and let go without moving
    expect(r.s.rows).toHaveLength(0);
    r.dropAt(100, 100);
    r.step(500);
    r.s.input.dragEnd(p, Date.now());
    expect(r.s.rows).toHaveLength(1);
    expect(p.draggable()).toBe(false);
    expect(onCanvas(r.layer, 'probe')).toBeDefined();
    r.step(500);
    expect(onCanvas(r.layer, 'probe')).toBeUndefined();
  });

  it('a release on a probe before the probes\' frame chooses nothing', () => {
    const r = fractalRun('grid');
    for (let t = 0; r.s.view.probes.length !== 2; t += 1) r.step(1);
    r.choose(true);
    expect(r.s.view.selected).toBe(false);
    r.step(20);
    r.choose(true);
    expect(r.s.view.selected).toBe(true);
  });
});

describe('fractal location memory (radial)', () => {
  it('writes three fields a slot and its own header; a drop far out in the right direction hits', () => {
    const r = fractalRun('radial');
    const t = r.play(true, (tr) => {
      // as far out along the place's direction as the drag bounds allow
      const [dx, dy] = [probed(tr)[0] - 365, probed(tr)[1] - 225];
      const k = Math.min(dx > 0 ? 316.25 / dx : dx < 0 ? -316.25 / dx : Infinity, dy > 0 ? 175.25 / dy : dy < 0 ? -165.25 / dy : Infinity);
      return [365 + dx * k, 225 + dy * k];
    });
    r.step(1500);
    expect(Math.hypot(r.s.rows[0].drop[0] - 365, r.s.rows[0].drop[1] - 225)).toBeGreaterThan(165);
    const scores = r.s.getScores() as Record<string, unknown>;
    expect(scores[`succLoc${t.size}`]).toBe('1');
    r.s.recordGameData();
    const { head, rows } = logLines(ps.outputString);
    expect(head[1]).toBe(RADIAL_HEADER.join('\t'));
    const f = rows[0].split('\t');
    expect(f).toHaveLength(18);
    expect(f[4]).toBe(String(t.angles[0]));
    expect(f.slice(2 + 3 * t.size, 11).every((v) => v === 'N/A')).toBe(true);
  });

  it('a drop on the centre hits nothing: 0 and 0 in the lists', () => {
    const r = fractalRun('radial');
    const t = r.play(true, () => [365, 225]);
    const scores = r.s.getScores() as Record<string, unknown>;
    expect([scores[`misbind${t.size}`], scores[`succLoc${t.size}`]]).toEqual(['0', '0']);
  });
});

describe('fractal practice', () => {
  it('passes at exactly 100 px, fails beyond with the first prompt and on a wrong choice with the second, repeating the trial with new sides', () => {
    const r = fractalRun('grid', true);
    const messages: string[] = [];
    const seen = () => messages.push(String(onCanvas(r.layer, 'fbText')?.getAttr('text')));
    const t0 = r.play(true, (t) => fromProbed(t, 100.5, 0));
    seen();
    r.step(3000 + 2000);
    const t1 = r.play(false, probed);
    seen();
    r.step(5000);
    const t2 = r.play(true, (t) => fromProbed(t, 60, 80));
    seen();
    expect(t1).toBe(t0);
    expect(t2).toBe(t0);
    expect(r.log.progress).toEqual(['1/4']);
    r.step(5000);
    for (let k = 0; k < 3; k++) {
      r.play(true, probed);
      seen();
      r.step(5000);
    }
    r.step(1);
    expect(r.log.ended).toBe(1);
    expect(messages).toEqual([
      PRACTICE_TEXTS_EN.prompts[0], PRACTICE_TEXTS_EN.prompts[1], PRACTICE_TEXTS_EN.successText,
      PRACTICE_TEXTS_EN.successText, PRACTICE_TEXTS_EN.successText, PRACTICE_TEXTS_EN.endText,
    ]);
    expect(r.log.progress).toEqual(['1/4', '2/4', '3/4', '4/4']);
    expect(r.s.getScores()).toEqual({ types: [1, 2, 3], props: [0.3333, 0.3333, 0.3333], accArray: [[1, 0, 1, 1], [1, 1], []], misbindingArray: [[0, 0, 0, 0], [0, 0], []] });
    expect(ps.score).toBe(0);
    const out = ps.outputString.split('\n');
    expect(out[0]).toBe('intro_fractals' + '\tENTER OUTPUT NAME HERE = ENTER OUTPUT VARIABLE HERE'.repeat(3));
    expect(out.slice(1).map((l) => l.split('\t')[0])).toEqual(['currentLevel = 0', 'currentLevel = 0', 'currentLevel = 0', 'currentLevel = 1', 'currentLevel = 2', 'currentLevel = 3']);
    const pairs = out[1].split('\t').map((p) => p.split(' = ')[0]);
    expect(pairs).toEqual(['currentLevel', 'numFractals', 'fractalIdx0', 'fractalPos0', 'correctFractal', 'distractorFractal', 'corrFracChosen', 'posFracDrag', 'timeRespEnabled', 'timeRespMade', 'RT', 'ENTER OUTPUT NAME HERE']);
  });

  it('in a two-fractal trial a drop nearer the other studied fractal counts as a misbinding wherever it lies', () => {
    const r = fractalRun('grid', true);
    for (let k = 0; k < 2; k++) { r.play(true, probed); r.step(5000); }
    r.play(true, (t) => {
      const [a, b] = [probed(t), t.places[1 - t.corractalIdx]];
      return [a[0] + (b[0] - a[0]) * 0.6, a[1] + (b[1] - a[1]) * 0.6];
    });
    expect((r.s.getScores() as { misbindingArray: number[][] }).misbindingArray[1]).toEqual([1]);
  });

  it('at the 300th failure shows the re-read message and, 3000 ms later, sends one restart request', () => {
    const r = fractalRun('grid', true, { prompts: ['p0', 'p1'], successText: 's', endText: 'e' });
    const sides = new Set<number>();
    const trials = new Set<Trial>();
    for (let i = 0; i < 299; i++) {
      r.untilProbes();
      sides.add(r.s.view.probes.find((p) => p.getAttr('studied') === 1)!.x());
      trials.add(r.play(false, probed));
      r.step(5000);
    }
    expect(r.s.view.practiceFailCount).toBe(299);
    // the same trial each time, its probes' sides drawn afresh
    expect(trials.size).toBe(1);
    expect([...sides].sort()).toEqual([299.25, 430.75]);
    expect(r.log.progress).toEqual(['1/4']);
    r.play(false, probed);
    expect(onCanvas(r.layer, 'fbText')!.getAttr('text')).toBe(REREAD);
    r.step(2999);
    expect(r.restarts).toEqual([]);
    r.step(1);
    expect(r.restarts).toEqual(['fractals_intro']);
    expect(onCanvas(r.layer, 'fbText')).toBeUndefined();
    r.step(60_000);
    expect(r.restarts).toHaveLength(1);
    expect(r.log.ended).toBe(0);
  });
});
