// Choice reaction time: an arrow points left or right; the participant taps that half of the screen.
import { randomInt } from '../../runtime/sampling';
import { standardDev } from '../../runtime/stats';
import { makeFixCross, stimBox } from '../../runtime/widgets';
import { arrow, divider, HALVES, meanOf } from './common';
import { countOf, onsetEngine, rtsOf, type OnsetEvent, type OnsetVariant } from './onsetEngine';

export const SCORE_KEYS = ['meanLeftRT', 'meanRightRT', 'CRT', 'CRT_STD', 'numTimeOuts', 'numMisclicks', 'numIncorr'] as const;
/**
 * Cells are matched to names by position alone, so `crtRow` must return nine values in this order.
 * Time-outs have no column: they show as `Miss Click` 0 with `Side Clicked` "N/A".
 */
export const LOG_HEADER = ['Level', 'jitter', 'side', 'Side Clicked', 'correct', 'Miss Click', 'Time Resp Enabled', 'TimeRespMade', 'RT'] as const;

/**
 * Left arrows answered in 300 ms (right) and 500 ms (wrong) and a right arrow in 400 ms (right)
 * give `meanLeftRT` 400, `meanRightRT` 400, `CRT` 350, `CRT_STD` 50 and `numIncorr` 1.
 */
export function crtScores(events: readonly OnsetEvent[]): Record<(typeof SCORE_KEYS)[number], number> {
  const correct = rtsOf(events, (e) => e.correct);
  return {
    meanLeftRT: meanOf(rtsOf(events, (e) => e.side === 0)),
    meanRightRT: meanOf(rtsOf(events, (e) => e.side === 1)),
    CRT: meanOf(correct),
    CRT_STD: standardDev(correct),
    numTimeOuts: countOf(events, 'timeout'),
    numMisclicks: countOf(events, 'misclick'),
    numIncorr: rtsOf(events, (e) => !e.correct).length,
  };
}

export function crtRow(e: OnsetEvent): (string | number)[] {
  switch (e.type) {
    case 'response':
      return [e.level, e.jitter, e.side, e.area, String(e.correct), 0, e.onset, e.tap, e.rt];
    case 'misclick':
      // No arrow is up yet, so there is no side to judge against, but the half tapped is kept.
      return [e.level, 'N/A', 'N/A', e.area, 'N/A', 1, 'N/A', e.tap, 'N/A'];
    case 'timeout':
      return [e.level, 'N/A', e.side, 'N/A', 'N/A', 0, e.onset, 'N/A', 'N/A'];
  }
}

export const CRT: OnsetVariant = {
  board: () => [stimBox(300, 600, 365, 195, 10), divider()],
  cross: () => makeFixCross(365, 200).name('fixCross'),
  stimulus: (side) => arrow(side, 2, 365, 200, 'stimulus'),
  areas: HALVES,
  // Each side is drawn on its own, so left and right need not come equally often.
  sides: (n) => Array.from({ length: n }, () => randomInt(0, 1) as 0 | 1),
  leadIn: [1000, 1000],
  windDown: 1000,
  header: LOG_HEADER,
  row: crtRow,
  scores: crtScores,
  // Must keep the same filter as `CRT` in `crtScores`; the test expects the two to be equal.
  summary: (events) => meanOf(rtsOf(events, (e) => e.correct)),
};

export const script = onsetEngine(CRT);
