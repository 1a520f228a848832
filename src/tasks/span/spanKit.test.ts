/*
 * Checks sequence drawing, hit testing, row texts, scoring and the staircase modes by calling them
 * directly, with no task screen or timer. Random behaviour is pinned in two ways: one test scripts
 * the draws to reach an extreme, the others sweep many seeds and assert rules that must hold for
 * each. Scores are checked by filling a tally trial by trial, and the staircase by feeding
 * verdicts to a mode that changes a small state object in place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { seedRandom } from '../vigilance/testkit';
import {
  discCell, digitSpanScores, fileRT, FLAG_MODES, flagMode, newTally, pairsCells, practiceRow, reverseSpanScores,
  type RunState, spanRow, spanScores, spanSequence, seqText,
} from './spanKit';

/** Math.random from the seeded generator. */
const seed = (s: number): void => void seedRandom(s);
// Takes the scripted Math.random spy off again, so its draws cannot leak into a later test.
afterEach(() => vi.restoreAllMocks());

describe('span sequences', () => {
  it.each([
    ['digit span: up to 10 − stimDiv', 10, 10, 5, 5],
    ['object span: up to 9 − stimDiv', 10, 9, 5, 4],
    ['object span with all ten keys: the whole list', 10, 9, 10, 0],
    ['spatial span: always the start', 16, 0, 6, 0],
  ])('%s: the highest offset draw starts the window at %#', (_, pool, windowEnd, stimDiv, start) => {
    // the shuffle draws 0 every time (the pool stays in order), the offset draw its highest value
    let calls = 0;
    // The order of draws matters here: the shuffle uses the first `pool` calls and the window
    // offset the next one. With windowEnd 0 no offset is drawn, so that high value goes to the
    // first item pick instead, which does not change the set of items.
    vi.spyOn(Math, 'random').mockImplementation(() => {
      calls += 1;
      if (calls <= pool) return 0;
      if (calls === pool + 1) return 0.99999;
      // The values must keep varying, because drawBlock draws again until it meets an unused item;
      // a constant would repeat one item and never finish.
      return (calls * 0.618034) % 1;
    });
    // A length equal to stimDiv gives exactly one block, which uses up the whole window, so
    // sorting it shows where the window began. With windowEnd 9 and stimDiv 5 the highest offset
    // is 4, giving items 4 to 8.
    const seq = spanSequence(stimDiv, pool, stimDiv, windowEnd);
    expect([...seq].sort((a, b) => a - b)).toEqual(Array.from({ length: stimDiv }, (_, i) => start + i));
  });
  it.each([
    ['digit span', 10, 6, 10, 20],
    ['digit span, level 1', 10, 3, 10, 20],
    ['object span', 10, 10, 9, 20],
    ['object span, level 1', 10, 3, 9, 20],
    ['spatial span', 16, 6, 0, 16],
    ['spatial span, level 1', 16, 3, 0, 16],
  ])('%s (pool %d, stimDiv %d): n items from one window, none after itself, none twice in a block, a passed block never the block before', (_, pool, stimDiv, windowEnd, max) => {
    // Counts final blocks that equal their predecessor, to show that the exemption from redrawing
    // is really exercised.
    let redrawn = 0;
    for (let s = 1; s <= 150; s++) {
      seed(s);
      for (let n = 2; n <= max; n++) {
        const seq = spanSequence(n, pool, stimDiv, windowEnd);
        expect(seq).toHaveLength(n);
        // More distinct items than stimDiv would mean that a block had drawn from outside the one
        // window shared by the sequence.
        expect(new Set(seq).size).toBeLessThanOrEqual(stimDiv);
        expect(seq.every((x) => Number.isInteger(x) && x >= 0 && x < pool)).toBe(true);
        for (let i = 1; i < n; i++) expect(seq[i]).not.toBe(seq[i - 1]);
        const blocks = Array.from({ length: Math.ceil(n / stimDiv) }, (_, b) => seq.slice(b * stimDiv, (b + 1) * stimDiv));
        for (const b of blocks) expect(new Set(b).size).toBe(b.length);
        // The loop stops before the last block, since only blocks the sequence goes past are
        // compared. Seven items in blocks of 3 make blocks of 3, 3 and 1, so just the second is
        // held to differ from the first.
        for (let b = 1; b < blocks.length - 1; b++) expect(seqText(blocks[b])).not.toBe(seqText(blocks[b - 1]));
        // a block that ends the sequence may repeat the one before
        if (blocks.length >= 2 && seqText(blocks[blocks.length - 1]) === seqText(blocks[blocks.length - 2])) redrawn++;
      }
    }
    // Asserted for windows of 3 only, where repeats are common: after a block a, b, c the next can
    // start with a or b, then has two choices left, so it matches about one time in four.
    if (stimDiv === 3) expect(redrawn).toBeGreaterThan(0);
  }, 20_000);

  it('the texts of a sequence and of an entry', () => {
    expect(seqText([4, 0, 7])).toBe('_4_0_7');
    expect(seqText([0, 13])).toBe('_0_13');
    expect(seqText([])).toBe('');
  });

  it('number-location pairs: n different cells; numbers 1 … n at spacing 1 and 2, rising with gaps above', () => {
    for (let s = 1; s <= 40; s++) {
      seed(s);
      for (const n of [2, 9, 16]) {
        const { cells, numbers } = pairsCells(n, 1);
        expect(new Set(cells).size).toBe(n);
        expect(numbers).toEqual(Array.from({ length: n }, (_, i) => i + 1));
        // At spacing 2 the multiplier can only be 1, so number i is 1 + i, the same as at spacing
        // 1.
        expect(pairsCells(n, 2).numbers).toEqual(numbers);
        const wide = pairsCells(n, 5).numbers;
        expect(wide[0]).toBe(1);
        // At spacing 5 the multiplier runs from 1 to 4. If the second number is 5, the third can
        // be 3, 5, 7 or 9, and 3 and 5 are drawn again.
        for (let i = 1; i < n; i++) expect(wide[i]).toBeGreaterThan(wide[i - 1]);
      }
    }
  });
});

describe('the disc rule of the grid', () => {
  it.each([
    [300, 220, 5, 'low in cell 5 (an offset disc gave 6)'],
    [312.5, 222, 5, 'in the lowest 7 px of the drawn tile of 5'],
    [162, 27, -1, "just inside cell 0's corner"],
    [310, 423, 7, 'the lowest px of the drawn tile of 7'],
    [310, 420, 7, 'in cell 7'],
    [212.5, 77.5, 0, 'the centre of cell 0'],
    [512.5, 377.5, 15, 'the centre of cell 15'],
    [160, 77.5, 0, 'the left edge of cell 0'],
    [100, 200, -1, 'left of the grid'],
  ])('(%d, %d) selects %d: %s', (x, y, cell) => {
    // Tile centres are 100 px apart and the radius is 53, so neighbouring discs overlap and the
    // nearer centre decides. (300, 220) lies about 44 px from the centre of cell 5 and 59 px from
    // that of cell 6.
    expect(discCell(x, y)).toBe(cell);
  });

  it('every tap on a drawn tile selects that tile', () => {
    for (let k = 0; k < 16; k++) {
      const cx = 212.5 + 100 * Math.floor(k / 4);
      const cy = 77.5 + 100 * (k % 4);
      // A tap 47 px along an axis is still 53 px from the next centre, so the tile's own centre
      // stays the nearest.
      for (const [dx, dy] of [[0, 47], [0, -47], [47, 0], [-47, 0], [30, 30], [-30, -30]]) expect(discCell(cx + dx, cy + dy)).toBe(k);
    }
  });
});

describe('span rows and scores', () => {
  it('the full row and the practice row', () => {
    const r = { target: '_1_8_3', response: '_1_8_4', correct: false, enabled: 1000, made: 3456 };
    expect(spanRow(r)).toBe('_1_8_3\t_1_8_4\tfalse\t1000\t3456\t2456\n');
    expect(practiceRow({ ...r, correct: true })).toBe('\ntarget = _1_8_3\tresponse = _1_8_4\ttimeRespEnabled = 1000\ttimeRespCompleted = 3456\tRT = 2456\tcorrect = true');
  });

  const tallyOf = (trials: [number, boolean, number][]) => {
    const t = newTally();
    for (const [span, correct, rt] of trials) {
      // maxAchieved takes the latest correct span rather than the largest, so the trials must be
      // listed with correct spans rising.
      if (correct) { t.maxAchieved = span; t.currentLevelArr.push(span); } else t.totalErrors += 1;
      fileRT(t, correct, rt);
    }
    return t;
  };
  // RTs run from 1000 to 1018, so the median of the 19 is the tenth, 1009. The error list stays
  // empty, which the scorers report as 'nan'.
  const allCorrect = tallyOf(Array.from({ length: 19 }, (_, i) => [i + 2, true, 1000 + i] as [number, boolean, number]));

  it.each([
    ['digit span, spans 2 to 20 all right', digitSpanScores, allCorrect, ['maxAchieved', 'nIncorrect', 'medRT', 'medCorrRT', 'medErrRT'], { maxAchieved: 20, nIncorrect: 0, medRT: 1009, medCorrRT: 1009, medErrRT: 'nan' }],
    ['digit span, three failures first', digitSpanScores, tallyOf([[2, false, 900], [2, false, 1100], [2, false, 1000]]), ['maxAchieved', 'nIncorrect', 'medRT', 'medCorrRT', 'medErrRT'], { maxAchieved: 0, nIncorrect: 3, medRT: 1000, medCorrRT: 'nan', medErrRT: 1000 }],
    ['span scorer, even counts', spanScores, tallyOf([[2, true, 800], [3, false, 1000], [3, true, 1200], [4, false, 1500]]), ['maxAchieved', 'totalErrors', 'medRT', 'medCorrRT', 'medErrRT'], { maxAchieved: 3, totalErrors: 2, medRT: 1100, medCorrRT: 1000, medErrRT: 1250 }],
    ['reverse, 2, 3, 4 right then three failures at 5', reverseSpanScores, tallyOf([[2, true, 1], [3, true, 2], [4, true, 3], [5, false, 4], [5, false, 5], [5, false, 6]]), ['maxAchieved', 'totalErrors', 'averageAchieved', 'medRT', 'medCorrRT', 'medErrRT'], { maxAchieved: 4, totalErrors: 3, averageAchieved: 3, medRT: 3.5, medCorrRT: 2, medErrRT: 5 }],
    ['reverse, nothing right', reverseSpanScores, tallyOf([[2, false, 1], [2, false, 2], [2, false, 3]]), ['maxAchieved', 'totalErrors', 'averageAchieved', 'medRT', 'medCorrRT', 'medErrRT'], { maxAchieved: 0, totalErrors: 3, averageAchieved: 'nan', medRT: 2, medCorrRT: 'nan', medErrRT: 2 }],
  ] as const)('%s', (_, scorer, tally, keys, expected) => {
    const s = scorer(tally);
    // toEqual ignores key order, so the order of the score keys needs its own check.
    expect(Object.keys(s)).toEqual(keys);
    expect(s).toEqual(expected);
  });
});

describe('the staircase modes by the flags', () => {
  /** Plays verdicts until the mode ends; returns the spans played and the lives at the end. */
  function play(mode: (typeof FLAG_MODES)[keyof typeof FLAG_MODES], verdicts: boolean[]) {
    const s: RunState = { currentLevel: 2, lives: 3, judged: 0 };
    const spans: number[] = [];
    for (const ok of verdicts) {
      // Asked before each trial, so verdicts left over once the mode has ended are not played: the
      // lifeLevel case lists eight and plays seven.
      if (!mode.goOn(s, 20)) break;
      spans.push(s.currentLevel);
      // The modes never count trials themselves; without this step the mode with neither flag
      // would not reach its limit of 20.
      s.judged += 1;
      if (ok) mode.correct(s);
      else mode.failed(s);
    }
    // Asking once more tells a mode that ended from a list of verdicts that merely ran out, as in
    // the timedLevel case.
    return { spans, lives: s.lives, over: !mode.goOn(s, 20) };
  }
  const T = true, F = false;

  it.each([
    ['lifeLevel', 'lives', [T, T, F, T, F, F, F, T], { spans: [2, 3, 4, 4, 5, 5, 5], lives: 0, over: true }],
    ['neither flag: 20 trials, a failure one span down but never below 1', 'none', [F, F, T, ...Array(30).fill(F)], { spans: [2, 1, 1, 2, 1, ...Array(15).fill(1)], lives: 3, over: true }],
    ['timedLevel: the span falls, lives stay, no end but span 20 (or the clock)', 'timed', [T, F, F, F, F, T], { spans: [2, 3, 2, 1, 1, 1], lives: 3, over: false }],
    ['both: lives and the falling span', 'livesTimed', [T, T, F, F, T, F, F, F], { spans: [2, 3, 4, 3, 2, 3, 2, 1], lives: 0, over: true }],
  ] as const)('%s', (_, mode, verdicts, expected) => {
    expect(play(FLAG_MODES[mode], [...verdicts])).toEqual(expected);
  });

  it('a correct trial at span 20 ends the lives modes; only the boolean true turns a flag on', () => {
    for (const mode of [FLAG_MODES.lives, FLAG_MODES.livesTimed, FLAG_MODES.timed]) {
      const s: RunState = { currentLevel: 20, lives: 1, judged: 5 };
      // Success raises the level to 21, past the maximum of 20, which stops these three modes even
      // with lives left. The mode with neither flag is left out because it looks only at the trial
      // count.
      mode.correct(s);
      expect(mode.goOn(s, 20)).toBe(false);
    }
    // toBe compares identity, so flagMode has to return the table's own object and not a copy.
    expect(flagMode(true, false)).toBe(FLAG_MODES.lives);
    expect(flagMode('true', false)).toBe(FLAG_MODES.none);
    expect(flagMode(false, true)).toBe(FLAG_MODES.timed);
    expect(flagMode(true, true)).toBe(FLAG_MODES.livesTimed);
    expect(FLAG_MODES.timed.timed && FLAG_MODES.livesTimed.timed && !FLAG_MODES.lives.timed && !FLAG_MODES.none.timed).toBe(true);
  });
});
