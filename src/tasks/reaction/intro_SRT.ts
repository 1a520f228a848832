// Simple reaction-time practice: six bullseyes, a warning when an answer is too slow, an end text.
import { makeFixCross, stimBox } from '../../runtime/widgets';
import { bullseye, WHOLE_AREA } from './common';
import { countOf, pairs, practiceOnset, type PracticeEvent, type PracticeVariant } from './practiceOnset';

export const SCORE_KEYS = ['numMisclicks', 'numTimeOuts'] as const;
/** Fields of the raw rows, in order (MISCLICK and TIMEOUT stand alone). */
export const ROW_FIELDS = {
  answer: ['stageNumber', 'stimNumber', 'jitter', 'timeRespEnabled', 'timeRespMade', 'RT'],
  misclick: ['stageNumber', 'stimNumber', 'MISCLICK', 'timeRespMade'],
  timeout: ['stageNumber', 'stimNumber', 'TIMEOUT'],
} as const;

/** The practice bullseye: radii 30 … 5 scaled × 4. */
export const BULLSEYE_RADII = [120, 100, 80, 60, 40, 20] as const;

export const DEFAULT_TEXTS = {
  tooSlow: 'Too slow\nTry to click as quickly as possible',
  wrongSide: '',
  reminder: '',
  endText: 'Well done!\nNow we will move on\nto the real task.',
};

export function introSrtRow(e: PracticeEvent): string {
  switch (e.type) {
    case 'answer':
      return pairs(ROW_FIELDS.answer, [0, e.stim, e.jitter, e.onset, e.tap, e.rt]);
    case 'misclick':
      // Three values for four fields: MISCLICK is a bare word and takes none, so the tap time
      // belongs to `timeRespMade`. A value added for the word would shift the tap out of its
      // field. TIMEOUT below works the same way.
      return pairs(ROW_FIELDS.misclick, [0, e.stim, e.tap]);
    case 'timeout':
      return pairs(ROW_FIELDS.timeout, [0, e.stim]);
  }
}

/**
 * Only the tallies are stored as scores; the mean time of the answers is the run's summary and can
 * be worked out again from the answer rows.
 */
export function introSrtScores(events: readonly PracticeEvent[]): Record<(typeof SCORE_KEYS)[number], number> {
  return { numMisclicks: countOf(events, 'misclick'), numTimeOuts: countOf(events, 'timeout') };
}

/**
 * Box, cross and bullseye have the sizes and places of `SRT` in e3e_SRT.ts, but as separate
 * values, so a change to the real task's picture must be repeated here for the practice to keep
 * looking like it.
 */
export const INTRO_SRT: PracticeVariant = {
  choice: false,
  board: () => [stimBox(400, 600, 365, 220, 10)],
  cross: () => makeFixCross(365, 225).name('fixCross'),
  stimulus: () => bullseye(BULLSEYE_RADII, 365, 225, 'stimulus'),
  areas: WHOLE_AREA,
  stimOffDelay: 3000,
  messageSize: 30,
  defaults: DEFAULT_TEXTS,
  row: introSrtRow,
  scores: introSrtScores,
};

export const script = practiceOnset(INTRO_SRT);
