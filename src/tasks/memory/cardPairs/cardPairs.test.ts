/*
 * Checks the card pairs engine in two ways: its pure functions against fixed inputs and results,
 * then whole runs of the full task and the practice on a stepped clock. In a run, start builds the
 * page and the script and plays the host, answering feedback with recordLevelData and a delayed
 * nextLevel. Then solve plays one array, which must already be covered, since presses made during
 * the study are ignored. The outcome is read from the script's getters, the nodes on the layer,
 * the fake io's log and the text in ps.outputString.
 */
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { ps } from '../../../runtime/pageState';
import { fakeIo as reactionIo, FRAME_DELAY, logLines, setUpPage } from '../../reaction/testkit';
import { seedRandom, stepClock } from '../../vigilance/testkit';
import {
  CARD_PATHS, type CardIo, cardPairsTask, dealPictures, fullRow, HIT_RADIUS, LOG_HEADER, percentCorrect, practiceLine, type Press,
  PRACTICE_SCORE_KEYS, SCORE_KEYS, settingsFor, type Version,
} from './cardPairs';

// The rows fix the rounding and the empty case: 30 of 31 is 96.77 and gives 96, and no attempts
// give 0 instead of a division by zero. 29 of 50 needs the multiplication first, since 0.58 * 100
// in floating point lies just below 58 and would floor to 57.
describe('card pairs sums', () => {
  it.each([
    [30, 30, 100], [30, 40, 75], [30, 31, 96], [29, 50, 58], [1, 3, 33], [0, 1, 0], [0, 0, 0],
  ])('%d pairs in %d attempts score %d', (pairs, attempts, score) => {
    expect(percentCorrect(pairs, attempts)).toBe(score);
  });

  // Level 0 selects the default; higher levels count from 1 into the list of choices, so 1, 5, 3
  // pick 3000 ms, 12 pairs and 2 repeats. Between the versions only the default number of pairs
  // differs.
  it.each([
    ['full', [0, 0, 0], { encodingTime: 7000, numPairs: 6, numRepeats: 0 }],
    ['practice', [0, 0, 0], { encodingTime: 7000, numPairs: 3, numRepeats: 0 }],
    ['full', [1, 5, 3], { encodingTime: 3000, numPairs: 12, numRepeats: 2 }],
  ])('%s levels %j', (version, [a, b, c], expected) => {
    expect(settingsFor(version as Version, a, b, c)).toEqual(expected);
  });

  it('a deal puts each of numPairs pictures from 1 to 17 on two cards; with repeats r the first r lie on four', () => {
    seedRandom(3);
    // Cards per distinct picture in rising order, so the expectation does not depend on which
    // pictures were dealt. The default sort compares as text, which is enough for these one-digit
    // counts.
    const count = (cards: number[]) => [...new Set(cards)].map((p) => cards.filter((c) => c === p).length).sort();
    for (let i = 0; i < 50; i++) {
      const cards = dealPictures(6, 0);
      expect(cards).toHaveLength(12);
      expect(cards.every((p) => p >= 1 && p <= 17)).toBe(true);
      expect(count(cards)).toEqual([2, 2, 2, 2, 2, 2]);
    }
    // Two pictures on four cards and four on two: 2 * 4 + 4 * 2 fills the 16 positions with six
    // pictures.
    expect(count(dealPictures(8, 2))).toEqual([2, 2, 2, 2, 4, 4]);
    expect(CARD_PATHS).toHaveLength(19);
    // 35 + 3.5 = 38.5, rounded up.
    expect(HIT_RADIUS).toBe(39);
  });

  it('rows: ten tab-separated fields in the full task, name = value pairs in the practice', () => {
    // Press has no RT field: both writers derive it as made minus enabled, here 1237.
    const p: Press = { level: 2, click: 2, picture: 14, at: [305, 88], correct: false, levelErrors: 3, score: 57, enabled: 1767225600100, made: 1767225601337 };
    expect(fullRow(p)).toBe('2\t2\t14\t305,88\tfalse\t3\t57\t1767225600100\t1767225601337\t1237\n');
    expect(practiceLine({ ...p, click: 1, correct: 'not applicable' })).toBe('Click = 1\tcardID = 14\tatLocation = 305,88\tRT = 1237\tcorrect = not applicable');
  });
});

// ---------------------------------------------------------------- runs under fake timers

describe('card pairs runs', () => {
  const clock = stepClock(11);

  function start(version: Version) {
    const layer = setUpPage(version === 'full' ? 'e3e_cardPairs' : 'intro_cardPairs');
    // The text 'true' does not count as on, so the full run must show no progress label; the
    // practice shows its label whatever the flag holds.
    ps.progressLevel = version === 'full' ? 'true' : true;
    // One tiny canvas per path: taskStart falls back on ps.stimSet when no pictures were loaded,
    // so loadTaskStimuli is not called.
    ps.stimSet = CARD_PATHS.map(() => createCanvas(2, 2));
    const t0 = Date.now();
    // The callback names s before its declaration; that works because feedback comes only after an
    // array is finished, long after s is assigned.
    const base = reactionIo((correct) => {
      s.recordLevelData!(correct);
      setTimeout(() => s.nextLevel!(), 705);
    });
    const io: CardIo = { ...base.io, score: () => {} };
    const s = cardPairsTask(version, io);
    // Levels go in before taskStart, which derives the number of arrays from the settings.
    s.OrvantModulator(0, 0, 0);
    s.taskStart();
    const press = (x: number, y: number) => s.catchClicks!(x, y, Date.now());
    const pressCard = (k: number) => press(s.cards[k].at[0], s.cards[k].at[1]);
    // Lists only nodes now on the layer. A turned card loses its back but keeps its face, so
    // backs() shrinks while faces() stays whole.
    const faces = () => layer.find('.cardFace').map((n) => n.getAttr('card') as number);
    const backs = () => layer.find('.cardBack').map((n) => n.getAttr('card') as number);
    /** Cards of each picture, and a non-matching couple. */
    const pairs = () => {
      // Groups card indexes by picture in order of first appearance. With no repeats each group is
      // one couple.
      const byPicture = new Map<number, number[]>();
      s.cards.forEach((c, k) => byPicture.set(c.picture, [...(byPicture.get(c.picture) ?? []), k]));
      return [...byPicture.values()];
    };
    return { layer, s, log: base.log, t0, press, pressCard, faces, backs, pairs };
  }

  /** Plays the array now covered: `errors` non-matching attempts first, then every pair; presses 300 ms apart. */
  function solve(r: ReturnType<typeof start>, errors: number): void {
    const ps_ = r.pairs();
    for (let e = 0; e < errors; e++) {
      r.pressCard(ps_[0][0]);
      clock.to(clock.t + 300);
      // The partner moves through the groups after the first, so it cannot match: with six groups
      // and five errors it comes from groups 1, 2, 3, 4, 5.
      r.pressCard(ps_[1 + (e % (ps_.length - 1))][0]);
      clock.to(clock.t + 500);
      r.pressCard(ps_[ps_.length - 1][1]); // before the pair is covered again: ignored
      clock.to(clock.t + 500 + 300); // covered again 1000 ms after the second card
    }
    // The clock ends 300 ms after the last press, which is why callers subtract 300 to get the
    // moment the array was solved.
    for (const [a, b] of ps_) {
      r.pressCard(a);
      clock.to(clock.t + 300);
      r.pressCard(b);
      clock.to(clock.t + 300);
    }
  }

  it('full: five arrays of twelve cards from pictures 1 to 17, shown 7 s, then covered; ten errors score 75', () => {
    const r = start('full');
    const { s, log, faces, backs, t0 } = r;
    clock.to(999);
    expect(faces()).toEqual([]);
    const arrays: number[][] = [];
    let arrayStart = 1000;
    // Ten errors on top of 30 pairs make 40 attempts, hence 75 percent.
    const errorsPer = [0, 4, 1, 5, 0];
    for (let a = 0; a < 5; a++) {
      clock.to(arrayStart);
      expect(faces()).toHaveLength(12);
      const pictures = s.cards.map((c) => c.picture);
      arrays.push(pictures);
      expect(new Set(pictures).size).toBe(6);
      expect(pictures.includes(0)).toBe(false);
      for (const { at: [x, y] } of s.cards) {
        // Centres stay half a card inside the dealing space: 35 to 720 - 35 across and 35 to 400 -
        // 35 down.
        expect(x).toBeGreaterThanOrEqual(35);
        expect(x).toBeLessThanOrEqual(685);
        expect(y).toBeGreaterThanOrEqual(35);
        expect(y).toBeLessThanOrEqual(365);
      }
      r.pressCard(0); // during the study: ignored
      clock.to(arrayStart + 6999);
      expect(backs()).toEqual([]);
      clock.to(arrayStart + 7000);
      expect(backs()).toHaveLength(12);
      clock.to(arrayStart + 7000 + 500);
      solve(r, errorsPer[a]);
      // In the full task the array time runs from the first covering to the last press and
      // includes the delays after errors.
      expect(s.arrayRTs.at(-1)).toBe(clock.t - 300 - (arrayStart + 7000 + FRAME_DELAY));
      // the board is cleared after 1000 ms, then the tick
      clock.to(clock.t - 300 + 999);
      expect(faces()).toHaveLength(12);
      r.pressCard(0); // the array is done: ignored
      clock.to(clock.t + 1);
      expect(faces()).toEqual([]);
      expect(log.feedback.at(-1)).toEqual([true, 365, 225]);
      // The next array is shown when the host calls nextLevel, 705 ms after the tick.
      arrayStart = clock.t + 705;
    }
    clock.to(arrayStart - 1);
    expect(log.ended).toBe(0);
    clock.to(arrayStart);
    expect(log.progress).toEqual([]); // the file's flag is a text: no label
    expect(log.ended).toBe(1);
    // The middle one of five sorted times is the median.
    expect(s.getScores()).toEqual({ percCorrect: 75, numPairsToPick: 30, totalErrors: 10, medArrayTime: [...s.arrayRTs].sort((a, b) => a - b)[2] });
    expect(Object.keys(s.getScores())).toEqual(['percCorrect', 'numPairsToPick', 'totalErrors', 'medArrayTime']);

    const { head, rows } = logLines(ps.outputString);
    expect(head[0]).toMatch(/^e3e_cardPairs\t\w{3} \w{3} \d{2} \d{4} /);
    expect(head[1]).toBe(`${LOG_HEADER.join('\t')}\t`);
    const cells = rows.map((l) => l.split('\t'));
    // Two rows per attempt; the ignored presses leave none.
    expect(cells).toHaveLength(2 * 40);
    expect(cells.every((c) => c.length === 10)).toBe(true);
    expect(cells[0][6]).toBe('0');
    expect(cells.map((c) => Number(c[1]))).toEqual(cells.map((_, i) => (i % 2) + 1));
    // the first row is timed from the covering's onset, later ones from the press before
    expect(Number(cells[0][7]) - t0).toBe(1000 + 7000 + FRAME_DELAY);
    expect(Number(cells[0][9])).toBe(500 - FRAME_DELAY);
    expect(cells[1][7]).toBe(cells[0][8]);
    // second array: a non-matching pair, then the next press is timed from the covering again
    const second = cells.filter((c) => c[0] === '1');
    // The error count already includes this attempt but the score does not: after six matches in
    // the first array it still reads 100.
    expect(second[1].slice(4, 7)).toEqual(['false', '1', '100']);
    expect(Number(second[2][7]) - Number(second[1][8])).toBe(1000 + FRAME_DELAY);
    expect(second[2][6]).toBe('85'); // the first-card row after an attempt shows the updated score, 6 in 7
    expect(cells.map((c) => Number(c[9]))).toEqual(cells.map((c) => Number(c[8]) - Number(c[7])));
    expect(ps.score).toBe(75);
    expect(arrays).toHaveLength(5);
  });

  it('a press is taken by the nearest centre under 39 px: not a corner, but 38 px through an edge; a turned or matched card is ignored', () => {
    const r = start('full');
    const { s, backs } = r;
    clock.to(8000);
    const centres = s.cards.map((c) => c.at);
    const dist = (p: number[], q: readonly number[]) => Math.hypot(p[0] - q[0], p[1] - q[1]);
    // a card whose corner and edge points lie far from every other card
    const k = centres.findIndex((c, i) => {
      // The corner is about 49.5 px from the centre, outside the radius of 39; the second point is
      // 38 px away, inside the radius though 3 px beyond the card's edge.
      const probes = [[c[0] + 35, c[1] + 35], [c[0] + 38, c[1]]];
      return probes.every((p) => p[0] <= 730 && p[1] <= 450 && centres.every((o, j) => j === i || dist(p, o) > 45));
    });
    expect(k).toBeGreaterThanOrEqual(0);
    const [x, y] = centres[k];
    r.press(x + 35, y + 35);
    expect(backs()).toHaveLength(12);
    expect(s.presses).toHaveLength(0);
    clock.to(8200);
    r.press(x + 38, y);
    expect(backs()).not.toContain(k);
    expect(s.presses).toHaveLength(1);
    clock.to(8400);
    // Without this guard a card could be matched with itself.
    r.pressCard(k); // the card just turned
    expect(s.presses).toHaveLength(1);
    const mate = r.pairs().find((p) => p.includes(k))!.find((c) => c !== k)!;
    clock.to(8600);
    r.pressCard(mate);
    expect(s.presses.at(-1)!.correct).toBe(true);
    clock.to(8800);
    r.pressCard(k); // matched
    r.pressCard(mate);
    expect(s.presses).toHaveLength(2);
    expect(backs()).toHaveLength(10);
  });

  it('practice: two arrays of six cards with progress 1/2 and 2/2; the array time restarts when a wrong pair is covered again', () => {
    const r = start('practice');
    const { s, log, faces } = r;
    clock.to(1000);
    expect(faces()).toHaveLength(6);
    expect(log.progress).toEqual(['1/2']);
    clock.to(8000 + 300);
    solve(r, 1);
    // the covering again came 300 + 300 + 1000 ms after the covering
    expect(s.arrayRTs[0]).toBe(clock.t - 300 - (8000 + 1600 + FRAME_DELAY));
    clock.to(clock.t - 300 + 1000);
    expect(log.feedback).toEqual([[true, 365, 200]]);
    clock.to(clock.t + 705);
    expect(log.progress).toEqual(['1/2', '2/2']);
    clock.to(clock.t + 7000 + 300);
    solve(r, 0);
    clock.to(clock.t - 300 + 1000 + 705);
    expect(log.ended).toBe(1);
    const scores = s.getScores();
    expect(Object.keys(scores)).toEqual(['totalErrors', 'medArrayTime']);
    // With two arrays the median is the mean of both times.
    expect(scores).toEqual({ totalErrors: 1, medArrayTime: (s.arrayRTs[0] + s.arrayRTs[1]) / 2 });
    // Six pairs in seven attempts: 85.7, rounded down.
    expect(ps.score).toBe(85);

    const out = ps.outputString.split('\n');
    // The first array took four attempts for three pairs, hence 75. finalLevel is the index of the
    // last array, not the number of arrays.
    expect(out.slice(0, 3)).toEqual(['intro_cardPairs', 'totalErrors = 1\tfinalScore = 85\tfinalLevel = 1', 'CurrentLevel = 0\terrorsMade = 1\t Score = 75']);
    const blockTwo = out.indexOf('CurrentLevel = 1\terrorsMade = 0\t Score = 85');
    // Four attempts give eight card lines, so the second block's heading stands at index 11; the
    // slices below leave it out.
    expect(blockTwo).toBe(3 + 8);
    const lines = [...out.slice(3, 11), ...out.slice(12)];
    expect(lines).toHaveLength(8 + 6);
    expect(lines.every((l) => /^Click = [12]\tcardID = \d+\tatLocation = \d+,\d+\tRT = \d+\tcorrect = (not applicable|true|false)$/.test(l))).toBe(true);
    expect(lines[1]).toMatch(/correct = false$/);
  });
});
