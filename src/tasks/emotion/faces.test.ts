/*
 * Checks the shared parts of the face tasks: the trial plan, the face paths and photo draw, the
 * answer intake and the final scores. Random behaviour is made repeatable by seeded generators or
 * by short lists of fixed draws, so a failure comes back on each run. The plan is tested by its
 * rules over many seeds rather than against one stored plan. The intake test drives a hand-set
 * clock and calls the presenting frame itself, so its steps must stay in order.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../runtime/random';
import { AnswerIntake, buttonRow, drawPhotos, emotionScores, facePaths, indexFaces, makeLevelPlan, meanSimilarityFor, PAIRS, Tallies } from './faces';

/**
 * Row d, column s - 1 gives the demographic at similarity s from demographic d. For d = 2,
 * similarity 1 is 2 itself and similarity 4 is 1.
 */
const SIM_MAT = [[0, 1, 2, 3], [1, 0, 3, 2], [2, 3, 0, 1], [3, 2, 1, 0]];
/**
 * Ignores order, so that a swapped pair still counts as the same one: (3, 1) and (1, 3) both give
 * "13".
 */
const pairKey = (a: number, b: number) => `${Math.min(a, b)}${Math.max(a, b)}`;

describe('the trial plan', () => {
  it.each(['swap', 'delay'] as const)('%s variant over 200 seeds: every pair once a block, 20 same and 30 different, mean similarity 2.5, demographics by similarity', (variant) => {
    for (let seed = 1; seed <= 200; seed++) {
      const p = makeLevelPlan(50, 5, 2.5, variant, mulberry32(seed));
      for (const list of [p.tEmoArray, p.fEmoArray, p.tDemoArray, p.fDemoArray, p.diffArray, p.simArray]) expect(list).toHaveLength(50);
      for (let b = 0; b < 5; b++) {
        const keys = p.tEmoArray.slice(10 * b, 10 * b + 10).map((t, i) => pairKey(t, p.fEmoArray[10 * b + i]));
        // Four emotions make 4 equal and 6 unequal pairs, ten to a block; five blocks therefore
        // give the 20 same and 30 different trials checked below.
        expect(keys.sort()).toEqual(PAIRS.map(([a, c]) => pairKey(a, c)).sort());
      }
      expect(p.diffArray.filter((d) => d === 0)).toHaveLength(20);
      expect(p.diffArray.every((d, i) => d === (p.tEmoArray[i] === p.fEmoArray[i] ? 0 : 1))).toBe(true);
      // An exact comparison is sound here: the levels are whole numbers adding up to 125, and 125
      // / 50 is exactly 2.5.
      expect(p.simArray.reduce((s, v) => s + v, 0) / 50).toBe(2.5);
      p.simArray.forEach((s, i) => expect(p.fDemoArray[i]).toBe(SIM_MAT[p.tDemoArray[i]][s - 1]));
    }
  });

  it('the swap coin puts either emotion of a different pair first; the delay variant never swaps and delays the 1st, 3rd … trial of each kind', () => {
    let higherFirst = 0;
    for (let seed = 1; seed <= 50; seed++) {
      const s = makeLevelPlan(50, 5, 2.5, 'swap', mulberry32(seed));
      higherFirst += s.tEmoArray.filter((t, i) => t > s.fEmoArray[i]).length;
      expect(s.delayArray).toBeUndefined();
      const d = makeLevelPlan(50, 5, 2.5, 'delay', mulberry32(seed));
      expect(d.tEmoArray.every((t, i) => t <= d.fEmoArray[i])).toBe(true);
      for (const kind of [0, 1]) {
        // The alternation is counted within each kind, not over the whole plan, so the flags are
        // picked out by kind before they are compared with 1, 0, 1, 0 and so on.
        const flags = d.delayArray!.filter((_, i) => d.diffArray[i] === kind);
        expect(flags).toEqual(flags.map((_, k) => (k % 2 === 0 ? 1 : 0)));
      }
    }
    // 50 seeds × 30 different trials: about half have the higher index first
    expect(higherFirst).toBeGreaterThan(600);
    // Of 1500 trials a fair coin gives about 750, with a standard deviation near 19, so limits 150
    // away catch a coin that is stuck or badly biased without being tight.
    expect(higherFirst).toBeLessThan(900);
  });

  it.each([
    [1, 4, [4]], [2, 3, [2, 3, 4]], [3, 2.5, [1, 2, 3, 4]], [4, 2, [1, 2, 3]], [5, 1, [1]], [0, 2.5, [1, 2, 3, 4]],
  ])('difficulty %i: mean similarity %d from levels %j', (vl1, mean, levels) => {
    expect(meanSimilarityFor(vl1)).toBe(mean);
    // Gathers levels over 30 seeds, as a single plan need not hold each permitted level. The mean,
    // by contrast, must be met by each plan.
    const seen = new Set<number>();
    for (let seed = 1; seed <= 30; seed++) {
      const p = makeLevelPlan(50, 5, mean, 'delay', mulberry32(seed));
      expect(p.simArray.reduce((s, v) => s + v, 0) / 50).toBe(mean);
      for (const v of p.simArray) seen.add(v);
    }
    expect([...seen].sort()).toEqual(levels);
  });

  it('a practice plan of 3 trials takes 3 entries of one block; a seed gives the same plan again', () => {
    const p = makeLevelPlan(3, 1, 2.5, 'swap', mulberry32(9));
    expect(p.simArray).toHaveLength(3);
    expect(p.tEmoArray).toHaveLength(3);
    expect(makeLevelPlan(3, 1, 2.5, 'swap', mulberry32(9))).toEqual(p);
  });
});

describe('the face set and the face draw', () => {
  it('544 paths, demographic outermost; the index takes each demographic\'s four emotions in turn', () => {
    const paths = facePaths();
    expect(paths).toHaveLength(544);
    expect(paths.slice(0, 2)).toEqual(['images/emotionalStroop/neutral/BF/0.jpg', 'images/emotionalStroop/neutral/BF/1.jpg']);
    expect(paths[46]).toBe('images/emotionalStroop/happy/BF/0.jpg');
    // The neutral BF files fill places 0 to 45, and 4 emotions × 46 = 184 is where the next
    // demographic begins.
    expect(paths[184]).toBe('images/emotionalStroop/neutral/BM/0.jpg');
    const images = indexFaces(paths);
    // The index order is emotion, demographic, file, unlike the paths, where demographic changes
    // slowest.
    expect(images[3][3][28]).toBe('images/emotionalStroop/angry/WM/28.jpg');
    expect(images[2][1].map((p) => p.split('/').slice(2, 4).join('/'))).toEqual(Array(27).fill('fearful/BM'));
  });

  it('two faces of one cell are drawn again until the numbers differ; other cells may share a number', () => {
    // the first two draws give 23 and 23
    const draws = [0.5, 0.5, 0.1, 0.9];
    const rand = () => draws.shift()!;
    // The cell has 46 files, so 0.5 gives 23 twice and both numbers are drawn anew: 0.1 × 46 = 4.6
    // gives 4 and 0.9 × 46 = 41.4 gives 41.
    expect(drawPhotos({ emo: [1, 1], demo: [0, 0], diff: 0, similarity: 1, delay: 0 }, rand)).toEqual([4, 41]);
    // Just two draws are supplied, which is enough because faces of different emotions may both
    // take number 23.
    const again = [0.5, 0.5];
    expect(drawPhotos({ emo: [1, 2], demo: [0, 0], diff: 1, similarity: 1, delay: 0 }, () => again.shift()!)).toEqual([23, 23]);
    const r = mulberry32(3);
    for (let k = 0; k < 2000; k++) {
      const [a, b] = drawPhotos({ emo: [0, 0], demo: [1, 1], diff: 0, similarity: 1, delay: 0 }, r);
      expect(a).not.toBe(b);
    }
  });
});

describe('answers and scores', () => {
  it('a press is taken only from the frame that shows the faces, on a button, once', () => {
    let t = 1000;
    let frame: ((ms: number) => void) | null = null;
    // present only stores the callback, so the test decides when the frame happens and with what
    // time.
    const io = { now: () => t, present: (cb: (ms: number) => void) => { frame = cb; }, click() {}, progress() {}, feedback() {}, end() {} };
    const intake = new AnswerIntake(io, buttonRow([152, 372], 300, 100, 200));
    intake.enableResponse();
    expect(intake.press(200, 350, 1005)).toBeNull(); // before the presenting frame
    // This time becomes the start of the reaction time: the press at 1200 gives 1200 - 1016 = 184.
    frame!(1016);
    expect(intake.press(200, 350, 1010)).toBeNull(); // made before that frame
    expect(intake.press(360, 350, 1100)).toBeNull(); // between the buttons
    expect(intake.press(372, 300, 1200)).toBe(1); // the corner counts
    expect(intake.rt).toBe(184);
    expect(intake.press(200, 350, 1300)).toBeNull();
  });

  it('the 17 scores in order; empty lists give "nan" medians and accuracies that are not numbers', () => {
    const t = new Tallies();
    // [correct, rt, diff, similarity]
    const answers: [boolean, number, number, number][] = [[true, 500, 0, 1], [false, 900, 0, 1], [true, 700, 1, 2], [true, 600, 1, 2], [false, 800, 1, 1]];
    for (const a of answers) t.add(...a);
    // The totals are passed in and not counted from the tallies. Wrong times 900 and 800 give the
    // median 850; similarity 1 has 500, 900 and 800, so median 800 and accuracy 1 / 3.
    const s = emotionScores(3, 2, t);
    // Key order is checked apart, because toEqual ignores it.
    expect(Object.keys(s)).toEqual([
      'totalErrors', 'totalCorrect', 'medianErrorRT', 'medianCorrRT', 'medianRT', 'medianCongRT', 'medianInCongRT', 'congAcc', 'inCongAcc',
      'medianSim1RT', 'medianSim2RT', 'medianSim3RT', 'medianSim4RT', 'sim1Acc', 'sim2Acc', 'sim3Acc', 'sim4Acc',
    ]);
    expect(s).toEqual({
      totalErrors: 2, totalCorrect: 3, medianErrorRT: 850, medianCorrRT: 600, medianRT: 700, medianCongRT: 700, medianInCongRT: 700,
      congAcc: 0.5, inCongAcc: 2 / 3, medianSim1RT: 800, medianSim2RT: 650, medianSim3RT: 'nan', medianSim4RT: 'nan',
      sim1Acc: 1 / 3, sim2Acc: 1, sim3Acc: NaN, sim4Acc: NaN,
    });
    // JSON has no NaN and writes null for it, while the median's "nan" is a string and survives as
    // text.
    expect(JSON.parse(JSON.stringify(s)).sim3Acc).toBeNull();
    expect(emotionScores(0, 0, new Tallies()).medianErrorRT).toBe('nan');
  });
});
