// The planning codebook held to runs of the scripts: the raw-log names a practice writes, and meanings
// worked out again from the log.
import { describe, expect, it, vi } from 'vitest';
import { ps } from '../../runtime/pageState';
import { entryOf, IN_STEP, meanOfLog, medianOf, pairRows, rawDrift } from '../common/codebookTestkit';
import { pageAtT0 } from '../reaction/testkit';
import { PRACTICE, PRACTICE_PLAN } from './blocks';
import { planningCodebook } from './codebook';
import { towerPractice } from './intro_TOL';
import { NUM_TRIALS, sliderTask } from './slider/e3e_slider';
import { sliderPractice } from './slider/intro_slider';
import { AFTER_SLIDE, FEEDBACK_TIME, page, solution, TO_SHOWN } from './slider/testkit';
import { answer, blocksStarted, ONE_OFF, started, tap } from './testkit';

interface Run {
  raw: string;
  scores: Record<string, unknown>;
}

/** The tower practice: a wrong key, the 0 key, then the three problems answered rightly. */
function towerRun(): Run {
  const { script, log } = started(towerPractice);
  vi.advanceTimersByTime(1000);
  [[3, 400], [0, 600], [1, 800], [2, 900], [3, 1000]].forEach(([key, rt]) => answer(script, key, rt));
  expect(log.ended).toBe(1);
  return { raw: ps.outputString, scores: script.getScores() };
}

/** The blocks practice on a one-crate puzzle: a wrong crate, then three solved. */
function blocksRun(): Run {
  const { script, log } = blocksStarted(PRACTICE, PRACTICE_PLAN, [ONE_OFF]);
  tap(script, 48);
  vi.advanceTimersByTime(705 + 16 + 250);
  for (let k = 0; k < 3; k++) {
    tap(script, 0);
    vi.advanceTimersByTime(705 + 1000 + 16);
  }
  expect(log.ended).toBe(1);
  return { raw: ps.outputString, scores: script.getScores() };
}

/** Sliding tiles: every puzzle opened with `invalid` taps on a tile that cannot move, then solved. */
function sliderRun(id: 'e3e_slider' | 'intro_slider', invalid: number): Run {
  const p = id === 'e3e_slider' ? page(id, sliderTask) : page(id, sliderPractice);
  p.begin();
  for (let t = 0; t < (id === 'e3e_slider' ? NUM_TRIALS : 3); t++) {
    const b = p.script.run.board!;
    const moves = solution(b.layout(), b.cols, b.rows);
    // a cell two away from the empty one holds a tile that cannot slide
    const stuck = [...Array(b.cols * b.rows).keys()].find((c) => {
      const e = b.layout().indexOf(0);
      return Math.abs((c % b.cols) - (e % b.cols)) + Math.abs(Math.floor(c / b.cols) - Math.floor(e / b.cols)) > 1;
    })!;
    for (let i = 0; i < invalid; i++) { p.tapCell(stuck); p.wait(150); }
    for (const cell of moves) { p.tapCell(cell); p.wait(AFTER_SLIDE); }
    p.wait(1000 - AFTER_SLIDE + FEEDBACK_TIME + TO_SHOWN);
  }
  expect(p.log.ended).toBe(1);
  return { raw: ps.outputString, scores: p.script.getScores() };
}

describe('planning practices write the raw-log names the codebook lists', () => {
  pageAtT0('intro_TOL');

  it.each([
    ['intro_TOL', towerRun],
    ['intro_blocks', blocksRun],
    ['intro_slider', () => sliderRun('intro_slider', 2)],
  ] as const)('%s', (id, run) => {
    expect(rawDrift(entryOf(planningCodebook, id), run().raw)).toEqual(IN_STEP);
  });
});

describe('planning meanings worked out again from the raw log', () => {
  pageAtT0('e3e_slider');
  const answers = (raw: string) => pairRows(raw, entryOf(planningCodebook, 'intro_TOL').raw.columns.answer);
  const keyed = (raw: string) => answers(raw).filter((r) => r.response !== '0');
  const puzzles = (raw: string) => pairRows(raw, entryOf(planningCodebook, 'e3e_slider').raw.columns.puzzle);

  it.each([
    // the 0 key enters no median
    ['intro_TOL', 'medianRT', towerRun, (raw: string) => medianOf(keyed(raw).map((r) => Number(r.RT)))],
    ['intro_TOL', 'medianRTincorrect', towerRun, (raw: string) => medianOf(keyed(raw).filter((r) => r.correctResp !== r.response).map((r) => Number(r.RT)))],
    ['intro_blocks', 'totalErrors', blocksRun, (raw: string) =>
      pairRows(raw, entryOf(planningCodebook, 'intro_blocks').raw.columns.attempt).filter((r) => r.correct === 'false').length],
    // taps on a tile that cannot move are left out
    ['e3e_slider', 'meanClicks', () => sliderRun('e3e_slider', 3), (raw: string) => meanOfLog(puzzles(raw).map((r) => Number(r.numValidClicks)))],
    ['e3e_slider', 'succMedRT', () => sliderRun('e3e_slider', 0), (raw: string) => medianOf(puzzles(raw).map((r) => Number(r.timeTaken)))],
  ] as const)('%s %s', (_, key, run, fromLog) => {
    const { raw, scores } = run();
    expect(scores[key]).toBe(fromLog(raw));
  });

  it('the slider log counts the invalid taps beside the valid ones', () => {
    const rows = puzzles(sliderRun('e3e_slider', 3).raw);
    expect(rows.every((r) => r.numInvalidClicks === '3' && r.numValidClicks === r.numMoves)).toBe(true);
  });
});
