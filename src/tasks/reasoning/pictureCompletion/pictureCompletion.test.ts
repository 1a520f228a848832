/*
 * Runs the full picture completion and its practice on fake timers and a seeded random source, and
 * checks the board's geometry, the taps, the timing, the scores and the logs. The tests read the
 * drawn puzzle from script.state, work out where to tap from cellCorner and slotCorner, and then
 * look at the state or at ps.outputString. The drawing, the pause after a puzzle and the next
 * set-up all hang on timers, so a test must let the fake clock run before it reads the next
 * puzzle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ps } from '../../../runtime/pageState';
import { FRAME_DELAY } from '../../reaction/testkit';
import { seedRandom } from '../../vigilance/testkit';
import { pictureCompletionTask } from './e3e_pictureCompletion';
import { pictureCompletionPractice } from './intro_pictureCompletion';
import { cellCorner, displayJig, rotateCoord, slotCorner } from './jigsaw';
import { centreOf, photo, place, solve, start, tap } from './testkit';

/**
 * Written out by hand instead of joined from LOG_HEADER, so a renamed or moved column in the
 * script fails here.
 */
const HEADER = 'Level\tTime Started\tImage Index\tNumber of missing pieces\tNumber of distractors\tPiece indices\tPiece rotations\tDistractor indices\tButton Selected\tTime Piece Selected\tPiece Selected\tReal piece?\tGrid selected\tTime grid selected\tcorrect';

let spy: ReturnType<typeof seedRandom>;
beforeEach(() => {
  // The fake clock has to be in place before a script starts, because taskStart already sets its
  // first timer.
  vi.useFakeTimers({ now: 1_700_000_000_000 });
  spy = seedRandom(17);
});
afterEach(() => {
  spy.mockRestore();
  vi.useRealTimers();
});

describe('picture completion', () => {
  it('a quarter turn: cell 0 to 20 and 4 to 0; four quarter turns come back', () => {
    // Cell 7 is column 1, row 2: one quarter turn takes it to 5 × (4 − 2) + 1 = 11, the next to 5
    // × (4 − 1) + 2 = 17. At 360 the turn count wraps to 0 and the cell is returned as it came.
    expect([rotateCoord(0, 90), rotateCoord(4, 90), rotateCoord(20, 90), rotateCoord(7, 180), rotateCoord(7, 360)]).toEqual([20, 0, 24, 17, 7]);
  });

  it('every piece, at every angle, lands on its slot', () => {
    for (const k of [0, 4, 12, 20, 24, 8]) {
      for (const a of [0, 90, 180, 270]) {
        const g = displayJig(photo(), k, a, [600, 120]);
        const clip = g.clip();
        // Two opposite corners of the clip are enough to fix the square. Cell 8 at 90 degrees
        // sends (80, 240) to (680, 120) and (160, 320) to (600, 200); a turn can swap the corners,
        // hence the sorting, and the rounding takes off the error of sine and cosine.
        const corners = [[clip.x, clip.y], [clip.x + 80, clip.y + 80]].map(([x, y]) => g.getTransform().point({ x, y }));
        const xs = corners.map((c) => Math.round(c.x)).sort((p, q) => p - q);
        const ys = corners.map((c) => Math.round(c.y)).sort((p, q) => p - q);
        expect([xs, ys]).toEqual([[600, 680], [120, 200]]);
      }
    }
  });

  it('a full run: the twelve kinds in order on twelve photos, 26 keys, at least 48 rows, SummaryScore 0', () => {
    const { script, log } = start('e3e_pictureCompletion', pictureCompletionTask);
    const kinds: string[] = [];
    const photos: number[] = [];
    for (let k = 0; k < 12; k++) {
      const p = script.state.puzzle!;
      kinds.push(`${p.pieces}/${p.distractors}`);
      photos.push(p.imageIdx);
      expect(new Set(p.jigSites).size).toBe(p.jigSites.length);
      // True asks for the distractor to be tried on a blank as well. It is passed for odd k, but
      // only k = 3, 7 and 11 have a distractor to place.
      solve(script, k % 2 === 1);
    }
    expect(kinds).toEqual(['3/0', '3/0', '3/1', '3/1', '4/0', '4/0', '4/1', '4/1', '5/0', '5/0', '5/1', '5/1']);
    expect(new Set(photos).size).toBe(12);
    expect(log.ended).toBe(1);
    expect(log.progress[0]).toBe('1/12');
    expect(log.progress.at(-1)).toBe('12/12');
    const s = script.getScores();
    expect(Object.keys(s)).toHaveLength(26);
    expect(Object.keys(s).slice(0, 4)).toEqual(['meanRT_p3_d0', 'meanNormRT_p3_d0', 'meanErrors_p3_d0', 'meanDistErrors_p3_d0']);
    // Puzzles 2 and 3 are the two of kind 3/1, with 0 and 1 distractor errors, so their mean is
    // 0.5.
    expect(Object.keys(s).slice(-2)).toEqual(['totalErrors', 'totalDistErrors']);
    // the distractor of puzzles 3, 7 and 11 went on a blank once each
    expect(s).toMatchObject({ totalErrors: 3, totalDistErrors: 3, meanDistErrors_p3_d1: 0.5, meanErrors_p3_d0: 0 });
    expect(s.meanNormRT_p5_d0).toBeCloseTo((s.meanRT_p5_d0 as number) / 5);
    // Only the timed variant adds finished puzzles to the score.
    expect(ps.score).toBe(0);
    const lines = ps.outputString.split('\n');
    expect(lines[1]).toBe(HEADER);
    const rows = lines.slice(2).filter((l) => l).map((l) => l.split('\t'));
    // Four puzzles each of 3, 4 and 5 pieces make 4 × 12 = 48 right placements, and the three
    // distractor tries add a row each.
    expect(rows).toHaveLength(48 + 3);
    const wrong = rows.filter((r) => r[14] === 'false');
    // Column 14 is "correct" and column 11 "Real piece?", so the wrong rows must all be
    // distractors.
    expect(wrong.map((r) => r[11])).toEqual(['0', '0', '0']);
  });

  it('taps: the board before a pick does nothing; a pick then a shown cell keeps the pick; a cell line goes to the lower or right cell', () => {
    const { script } = start('e3e_pictureCompletion', pictureCompletionTask);
    const p = script.state.puzzle!;
    const blank = p.jigSites[0];
    tap(script, centreOf(cellCorner(blank)));
    expect(script.state.blanks).toHaveLength(3);
    tap(script, centreOf(slotCorner(1), 86));
    // The first puzzle has no distractor, so a cell outside jigSites is one where the photo still
    // shows.
    const shownCell = [...Array(25).keys()].find((c) => !p.jigSites.includes(c))!;
    tap(script, centreOf(cellCorner(shownCell)));
    expect(script.state.selected).toBe(1);
    // a tap on the line above a blank cell, or left of it, counts for that blank (the lower or right cell)
    for (const [slot, site] of p.jigSites.map((c, i) => [i, c] as const)) {
      const [x, y] = cellCorner(site);
      // The top edge is shared with the cell above, the left edge with the cell one column back.
      // Site 7 has its corner at (130, 180), so the tap at (170, 180) also touches cell 6. Site 0
      // has neither neighbour and is skipped.
      const at: [number, number] | null = site % 5 > 0 ? [x + 40, y] : site >= 5 ? [x, y + 40] : null;
      if (!at) continue;
      tap(script, centreOf(slotCorner(slot), 86));
      tap(script, at);
      expect(script.state.blanks).not.toContain(site);
    }
  });

  it('the right piece counts at any angle; a piece on another blank is an error but no distractor error', () => {
    const { script } = start('e3e_pictureCompletion', pictureCompletionTask);
    const p = script.state.puzzle!;
    // Slot 0 holds a real piece here, so the miss raises totalErrors but not totalDistErrors, and
    // it also drops the pick.
    place(script, 0, p.jigSites[1]);
    expect(script.state.totalErrors).toBe(1);
    expect(script.state.totalDistErrors).toBe(0);
    expect(script.state.selected).toBe(-1);
    place(script, 0, p.jigSites[0]);
    expect(script.state.blanks).not.toContain(p.jigSites[0]);
    // a placed slot cannot be picked again
    tap(script, centreOf(slotCorner(0), 86));
    expect(script.state.selected).toBe(-1);
  });

  it('a finished puzzle takes no taps until the next is drawn, and no pick carries over', () => {
    const { script } = start('e3e_pictureCompletion', pictureCompletionTask);
    solve(script);
    const q = script.state.puzzle!;
    expect(q.level).toBe(1);
    // finish it and tap a slot in the gap
    const p = q;
    p.jigKey.forEach((key, i) => { if (key === 1) place(script, i, p.jigSites[i]); });
    expect(script.state.look).toBe(false);
    tap(script, centreOf(slotCorner(3), 86));
    expect(script.state.selected).toBe(-1);
    // The 30 ms cover the two 10 ms timers that nextLevel chains before runLevel sets look again.
    vi.advanceTimersByTime(705 + 30 + FRAME_DELAY);
    expect(script.state.look).toBe(true);
    expect(script.state.selected).toBe(-1);
  });

  it('a puzzle\'s time runs from its drawn frame to the placement that fills its last blank', () => {
    const { script } = start('e3e_pictureCompletion', pictureCompletionTask);
    const p = script.state.puzzle!;
    const drawn = p.timeStarted;
    p.jigKey.forEach((key, i) => { if (key === 1) place(script, i, p.jigSites[i]); });
    // Three pieces take six taps, a pick and a placement each. At 150 ms a tap, first to last
    // spans five gaps, 750 ms; the finish is the time of the last tap, so nothing after it counts.
    expect(p.timeFinished - drawn).toBe(6 * 150 - 150);
  });
});

describe('picture completion practice', () => {
  it('four puzzles 1/0, 1/1, 2/0, 2/1; the distractor placed is logged and the puzzle goes on; 18 keys; the level record lines', () => {
    const { script, log } = start('intro_pictureCompletion', pictureCompletionPractice);
    const kinds: string[] = [];
    for (let k = 0; k < 4; k++) {
      const p = script.state.puzzle!;
      kinds.push(`${p.pieces}/${p.distractors}`);
      if (k === 0) expect(p.jigKey).toEqual([1]);
      // Only the second puzzle gets its distractor placed; the fourth has one too, but it is left
      // in the pad.
      solve(script, k === 1);
    }
    expect(kinds).toEqual(['1/0', '1/1', '2/0', '2/1']);
    expect(log.ended).toBe(1);
    expect(log.progress).toEqual(['1/4', '2/4', '3/4', '4/4']);
    const s = script.getScores();
    expect(Object.keys(s)).toHaveLength(18);
    // The practice has one puzzle of each kind, so the mean for 1/1 is that puzzle's own count.
    expect(s).toMatchObject({ totalErrors: 1, totalDistErrors: 1, meanDistErrors_p1_d1: 1 });
    // recordGameData puts a line break before its text, which keeps the id already in the output
    // on a line of its own.
    const [id, first, ...rest] = ps.outputString.split('\n');
    expect(id).toBe('intro_pictureCompletion');
    // Without distractors both lists join to nothing, so the two labels stay with no value after
    // them.
    expect(first).toMatch(/^currentLevel = 1\timageIdx = \d+\tnumPieces = 1\tnumDistractors = 0\tpieceSites = \d+\tpieceAngles = (0|90|180|270)\tdistSites = \tdistAngles = \ttimeStarted = \d+\ttimeFinished = \d+\ttimeTaken = \d+$/);
    expect(rest[0]).toMatch(/^buttonSelected = 0\tpieceSelected = \d+\ttruePiece = 1\tgridSelected = \d+\tcorrectResponse = true$/);
    const distractorLine = rest.find((l) => l.includes('truePiece = 0'))!;
    expect(distractorLine).toMatch(/correctResponse = false$/);
    const puzzleLines = ps.outputString.split('\n').filter((l) => l.startsWith('currentLevel = '));
    expect(puzzleLines.map((l) => l.split('\t')[0])).toEqual(['currentLevel = 1', 'currentLevel = 2', 'currentLevel = 3', 'currentLevel = 4']);
    // each puzzle line after the first starts a new line right after the placements before it
    expect(ps.outputString).toMatch(/correctResponse = true\ncurrentLevel = 2\t/);
    expect(ps.score).toBe(0);
  });
});
