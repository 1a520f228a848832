// Simple reaction time: a red and white bullseye comes on after a random foreperiod; any tap counts.
import { standardDev } from '../../runtime/stats';
import { makeFixCross, stimBox } from '../../runtime/widgets';
import { bullseye, meanOf, WHOLE_AREA } from './common';
import { countOf, onsetEngine, rtsOf, type OnsetEvent, type OnsetVariant } from './onsetEngine';

export const SCORE_KEYS = ['meanRT', 'SRT_STD', 'numCorrectClicks', 'numMisclicks', 'numTimeOuts'] as const;
export const LOG_HEADER = ['Level', 'jitter', 'Misclick', 'Time Out', 'Time Resp Enabled', 'TimeRespMade', 'RT'] as const;

export const BULLSEYE_RADII = [120, 100, 80, 60, 40, 20] as const;

/**
 * Every response counts as correct, since there is no side to get wrong. Responses of 300 and 400
 * ms give `meanRT` 350, `SRT_STD` 50 and `numCorrectClicks` 2; with none, the mean is NaN.
 */
export function srtScores(events: readonly OnsetEvent[]): Record<(typeof SCORE_KEYS)[number], number> {
  const rts = rtsOf(events);
  return {
    meanRT: meanOf(rts),
    SRT_STD: standardDev(rts),
    numCorrectClicks: rts.length,
    numMisclicks: countOf(events, 'misclick'),
    numTimeOuts: countOf(events, 'timeout'),
  };
}

export function srtRow(e: OnsetEvent): (string | number)[] {
  switch (e.type) {
    case 'response':
      return [e.level, e.jitter, 0, 0, e.onset, e.tap, e.rt];
    case 'misclick':
      // The filler is the text "NaN", where the choice task writes "N/A"; the codebook names each
      // task's filler, so the two must change together.
      return [e.level, 'NaN', 1, 0, 'NaN', e.tap, 'NaN'];
    case 'timeout':
      return [e.level, 'NaN', 0, 1, e.onset, 'NaN', 'NaN'];
  }
}

export const SRT: OnsetVariant = {
  board: () => [stimBox(400, 600, 365, 220, 10)],
  cross: () => makeFixCross(365, 225).name('fixCross'),
  stimulus: () => bullseye(BULLSEYE_RADII, 365, 225, 'stimulus'),
  areas: WHOLE_AREA,
  // A bullseye has no side, so none are drawn, and `stimulus` ignores its argument.
  sides: () => [],
  leadIn: [1, 3000],
  windDown: 2000,
  header: LOG_HEADER,
  row: srtRow,
  scores: srtScores,
  summary: (events) => meanOf(rtsOf(events)),
  lives: 3,
};

/**
 * Built on import, so loading this module just for its keys, as the codebook does, also runs
 * `onsetEngine`.
 */
export const script = onsetEngine(SRT);
