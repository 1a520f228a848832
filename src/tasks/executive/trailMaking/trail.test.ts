/*
 * Tests the trail-making planner on its own and then whole runs of the task and its practice on
 * fake timers. The planning tests repeat random layouts many times and check rules that must hold
 * for each. The run tests start mostly from `started`, which leaves the circles up, and then tap
 * by index in tapping order; each helper tap also moves the clock on by 150 ms. That is why many
 * waits below subtract 150.
 */
import { describe, expect, it, vi } from 'vitest';
import { ps } from '../../../runtime/pageState';
import { fakeIo, FRAME_DELAY, pageAtT0, T0 } from '../../reaction/testkit';
import { FULL, levelLabels, makeAlphabet, placeCentres, PRACTICE, sideOrder, trailTask } from './trail';
import { CIRCLES_AT, centre, nowhere, started, tap, tapAll, tapLabel } from './testkit';

pageAtT0('e3e_trailMaking');

/**
 * The 21 letters of the Italian alphabet, without J, K, W, X and Y, so the 13th is O and not M.
 */
const ITALIAN = 'ABCDEFGHILMNOPQRSTUVZ'.split('');

/**
 * Skips the two lines ahead of the data and splits each row at its tabs; the indexes used below
 * are the column positions in `LOG_HEADER`.
 */
const rows = () => ps.outputString.split('\n').slice(2).filter((l) => l !== '').map((l) => l.split('\t'));

describe('Trail Making planning', () => {
  it('labels: 1 to 26; 1, A … 13, M; in Italian to 13 and O; the letter list goes on with pairs', () => {
    // An empty alphabet will do, because level 1 doesn't read it.
    expect(levelLabels(1, 26, 1, makeAlphabet([]))).toEqual(Array.from({ length: 26 }, (_, i) => String(i + 1)));
    expect(levelLabels(2, 26, 1, 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('')).slice(-4)).toEqual(['12', 'L', '13', 'M']);
    expect(levelLabels(2, 26, 1, ITALIAN).slice(-6)).toEqual(['11', 'M', '12', 'N', '13', 'O']);
    const it2 = makeAlphabet(ITALIAN);
    // The pairs start right after the 21 single letters, at index 21, and the last of the 21 × 21
    // pairs is at 21 + 441 - 1 = 461.
    expect([it2.length, it2[21], it2[22], it2[461]]).toEqual([21 + 441, 'AA', 'AB', 'ZZ']);
  });

  it('10 000 layouts of 26: every centre inside 35–685 × 35–365, no two boxes overlapping, sorted by x', () => {
    for (let n = 0; n < 10_000; n++) {
      const c = placeCentres(26);
      expect(c).toHaveLength(26);
      for (let i = 0; i < 26; i++) {
        const [x, y] = c[i];
        // The limits are half a 70 px placement box in from each edge: 35 to 720 - 35 = 685 across
        // and 35 to 400 - 35 = 365 down.
        if (x < 35 || x > 685 || y < 35 || y > 365 || (i > 0 && c[i - 1][0] > x)) throw new Error(`layout ${n}: ${c[i]}`);
        // Two boxes overlap only when their centres are under 70 px apart on both axes, so one
        // wide enough gap is sufficient.
        for (let j = 0; j < i; j++) if (Math.abs(c[j][0] - x) < 70 && Math.abs(c[j][1] - y) < 70) throw new Error(`layout ${n}: ${c[j]} and ${c[i]} overlap`);
      }
    }
  });

  // The labels are 1 to 26, so the left group starts as the odd numbers, and counting the even
  // ones on the left gives the number of swaps.
  it.each([
    ['mixVal 0: the odd numbers all left', 26, 0, 0],
    ['mixVal 4: exactly four of each group cross', 26, 4, 4],
  ])('%s', (_, n, mix, crossed) => {
    const labels = levelLabels(1, n, 1, []);
    for (let k = 0; k < 50; k++) {
      const left = sideOrder(labels, mix).slice(0, n / 2);
      expect(left.filter((l) => Number(l) % 2 === 0)).toHaveLength(crossed);
    }
  });

  it('the practice\'s fourth pass draws from an empty range and sends back the item that crossed first', () => {
    const seen = new Set<string>();
    for (let k = 0; k < 200; k++) {
      // Three swaps have already exchanged the two groups of three completely; the fourth returns
      // one number to the left, hence exactly one digit there.
      const left = sideOrder(['1', 'A', '2', 'B', '3', 'C'], 4).slice(0, 3);
      expect(left.filter((l) => /\d/.test(l))).toHaveLength(1);
      seen.add(left.find((l) => /\d/.test(l))!);
    }
    // Which number comes back is random, since it is the one drawn in the first swap; over 200
    // runs each of the three should turn up.
    expect([...seen].sort()).toEqual(['1', '2', '3']);
  });
});

describe('Trail Making', () => {
  // The hit radius is 33 px and the limit itself lies outside, so these two distances stand on
  // either side of it.
  it.each([
    ['33 px from the due circle is a misclick', 33, 'misclick'],
    ['32.9 px from it is a hit', 32.9, '1'],
  ])('%s', (_, d, tile) => {
    const { script } = started();
    const [x, y] = centre(script, 0);
    // straight towards the canvas's middle, away from other circles' 70-px boxes
    const [dx, dy] = x < 360 ? [d, 0] : [-d, 0];
    tap(script, x + dx, y + dy);
    expect(script.targetID).toBe(tile === 'misclick' ? 0 : 1);
  });

  it('level 1 with a wrong tap, a repeat of a joined circle and a misclick: logged, not scored; level 2 counted; times to the close', () => {
    const { script, log } = started();
    tapLabel(script, 0);
    tapLabel(script, 0); // already joined
    tapLabel(script, 5);
    tap(script, ...nowhere(script));
    tapAll(script);
    // `tap` moves the clock on after its click, so the last click happened 150 ms ago.
    const lastTap1 = Date.now() - 150;
    vi.advanceTimersByTime(1000 - 150);
    expect(script.level).toBe(2);
    expect(script.boxText).toBe('Level 2 - Numbers and letters');
    vi.advanceTimersByTime(2500 + FRAME_DELAY);
    tapLabel(script, 3);
    tap(script, ...nowhere(script));
    tap(script, ...nowhere(script));
    tapAll(script);
    vi.advanceTimersByTime(1000);
    expect(log.ended).toBe(1);
    const s = script.getScores();
    expect(Object.keys(s)).toEqual(['errors', 'misClicks', 'meanNumberRT', 'meanLetterRT', 'nlCost']);
    // Only level 2's one wrong tap and two misclicks remain, because the counts start again when a
    // level's circles go up.
    expect([s.errors, s.misClicks]).toEqual([1, 2]);
    const began1 = T0 + CIRCLES_AT + FRAME_DELAY;
    // The level time runs to the close, so it includes the 1000 ms after the last circle.
    expect(s.meanNumberRT).toBe(lastTap1 + 1000 - began1);
    expect(s.nlCost).toBe((s.meanLetterRT as number) - (s.meanNumberRT as number));
    expect(ps.score).toBe(((s.meanNumberRT as number) + (s.meanLetterRT as number)) / 2);
    const r = rows();
    // Level 1 has 26 hits, two wrong taps and one misclick; level 2 has 26 hits, one wrong tap and
    // two misclicks: 29 rows each.
    expect(r).toHaveLength(29 + 29);
    expect([r[1][0], r[1][1], r[1][2], r[1][4], r[1][6]]).toEqual(['1', '1', '2', '1', 'false']);
    expect(r[2][4]).toBe('6');
    expect(r[3][4]).toBe('misclick');
    // Row 29 is the first of level 2, where the click number is back at 0.
    expect(r[29].slice(0, 2)).toEqual(['2', '0']);
    // each tap's time counts from the last correct tap
    expect(Number(r[1][7])).toBe(Number(r[0][8]));
    expect(Number(r[1][9])).toBe(Number(r[1][8]) - Number(r[1][7]));
  });

  it('a level finished faster than level 1 gives a negative nlCost', () => {
    const { script } = started();
    vi.advanceTimersByTime(5000);
    tapAll(script);
    vi.advanceTimersByTime(1000 + 2500 + FRAME_DELAY - 150);
    tapAll(script);
    vi.advanceTimersByTime(1000);
    // Both levels take 25 × 150 + 1000 = 4750 ms from the first tap to the close, and level 1 has
    // 5000 ms of waiting before it: 4750 - 9750 = -5000.
    expect(script.getScores().nlCost).toBe(-5000);
  });

  it('taps during the reminder, the card and the second after the last circle are dropped', () => {
    const { io } = fakeIo();
    // Built by hand instead of with `started`, which would already have run the clock past the
    // reminder and the card.
    const script = trailTask(FULL, { ...io, restart: () => {} });
    script.taskStart();
    vi.advanceTimersByTime(100);
    script.catchClicks!(100, 100, Date.now());
    vi.advanceTimersByTime(CIRCLES_AT - 200);
    script.catchClicks!(100, 100, Date.now());
    vi.advanceTimersByTime(100 + FRAME_DELAY);
    tapAll(script);
    script.catchClicks!(...nowhere(script), Date.now());
    vi.advanceTimersByTime(1000 + 2500 + FRAME_DELAY);
    tapAll(script);
    vi.advanceTimersByTime(1000);
    // 26 hits in each of two levels; a single dropped tap getting through would add a row.
    expect(rows()).toHaveLength(52);
  });
});

describe('Trail Making practice', () => {
  const promptFor = (label: string) => `Click the tiles in order.\nThe next tile is ${label}`;

  it('a misclick never prompts; wrong taps 1 s apart keep the prompt until 3 s after the second, naming the circle due', () => {
    const { script } = started(PRACTICE);
    tap(script, ...nowhere(script));
    expect(script.boxText).toBeNull();
    tapLabel(script, 0);
    tapLabel(script, 3);
    expect(script.boxText).toBe(promptFor('2'));
    // The first prompt's timer is still running when the second wrong tap comes. When it runs out
    // it must not take the box away, as the second prompt has time left.
    vi.advanceTimersByTime(1000 - 150);
    tapLabel(script, 1); // the circle under the box still answers
    tapLabel(script, 4);
    expect(script.boxText).toBe(promptFor('3'));
    vi.advanceTimersByTime(3000 - 150 - 1);
    expect(script.boxText).toBe(promptFor('3'));
    vi.advanceTimersByTime(1);
    expect(script.boxText).toBeNull();
  });

  // The wrong tap's 3000 ms end while the card is up: the level closes 1150 ms after that tap, and
  // the card then stays until 3650 ms after it.
  it('a wrong tap just before level 1 closes: the level 2 card still shows its full 2500 ms', () => {
    const { script } = started(PRACTICE);
    for (let i = 0; i < 5; i++) tapLabel(script, i);
    tapLabel(script, 0);
    tapLabel(script, 5);
    vi.advanceTimersByTime(1000 - 150);
    expect(script.boxText).toBe('Practice 2 - Numbers and letters');
    vi.advanceTimersByTime(2500 - 1);
    expect(script.boxText).toBe('Practice 2 - Numbers and letters');
    vi.advanceTimersByTime(1);
    expect(script.boxText).toBeNull();
  });

  it('the 300th wrong tap of a level shows the re-read message and sends one request 3000 ms later; the 301st prompts again', () => {
    const { script, restarts } = started(PRACTICE);
    for (let i = 0; i < 299; i++) tapLabel(script, 2);
    expect(script.boxText).toBe(promptFor('1'));
    // Clicks directly, without the helper's 150 ms, so that `at` is the moment of the 300th wrong
    // tap.
    script.catchClicks!(...centre(script, 2), Date.now());
    const at = Date.now();
    expect(script.boxText).toBe('Please re-read\nthe instructions');
    vi.advanceTimersByTime(150);
    tapLabel(script, 2);
    expect(script.boxText).toBe(promptFor('1'));
    vi.advanceTimersByTime(60_000);
    expect(restarts).toEqual([at + 3000]);
    // The box stays up long after the last prompt has run out, because the re-read message holds
    // it, but with the text that was set last.
    expect(script.boxText).toBe(promptFor('1'));
  });

  it('two levels: three scores, level blocks of name = value lines, both headed "Level = 1"', () => {
    const { script, log } = started(PRACTICE);
    tapLabel(script, 1);
    tap(script, ...nowhere(script));
    tapAll(script);
    vi.advanceTimersByTime(1000 + 2500 + FRAME_DELAY);
    tapAll(script);
    vi.advanceTimersByTime(1000);
    expect(log.ended).toBe(1);
    expect(Object.keys(script.getScores())).toEqual(['meanNumberRT', 'meanLetterRT', 'nlCost']);
    const lines = ps.outputString.split('\n');
    expect(lines[1]).toBe(`finalScore = ${ps.score}`);
    expect(lines[2]).toBe('Level = 1\tTotal Errors = 1\tTotal misclicks = 1');
    const shown = T0 + CIRCLES_AT + FRAME_DELAY;
    // `corrTile` is the index of the circle due, from 0, while `respTile` is the label tapped, so
    // a tap on the second circle reads 0 and 2. RT is 0 as the tap comes in the same millisecond
    // as the onset.
    expect(lines[3]).toMatch(new RegExp(`^corrTile = 0\tcorrLoc = \\d+,\\d+\trespTile = 2\trespLoc = \\d+,\\d+\ttimeRespEnabled = ${shown}\ttimeRespMade = ${shown}\tRT = 0$`));
    expect(lines[4]).toMatch(/^corrTile = 0\tcorrLoc = \d+,\d+\trespTile = misclick\trespLoc = \d+,\d+\t/);
    expect(lines[11]).toBe('Level = 1\tTotal Errors = 0\tTotal misclicks = 0');
    expect(lines[12]).toMatch(/^corrTile = 0\t/);
    // An empty line, the score line, a heading with 8 taps and a heading with 6 taps: 2 + 9 + 7 =
    // 18.
    expect(lines).toHaveLength(18);
  });
});
