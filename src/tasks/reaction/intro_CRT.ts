// Choice reaction-time practice: six arrows, a warning when an answer is too slow or on the wrong
// side, an opening reminder and an end text.
import { makeFixCross, stimBox } from '../../runtime/widgets';
import { arrow, divider, HALVES, meanOf } from './common';
import { answerRTs, countOf, pairs, practiceOnset, type PracticeEvent, type PracticeVariant } from './practiceOnset';

export const SCORE_KEYS = ['meanLeftRT', 'meanRightRT', 'numTimeOuts', 'numMisclicks'] as const;
/** Fields of the raw rows, in order (MISCLICK and TIMEOUT stand alone). */
export const ROW_FIELDS = {
  answer: ['stageNumber', 'stimNumber', 'jitter', 'side', 'sideClicked', 'correct', 'timeRespEnabled', 'timeRespMade', 'RT'],
  misclick: ['stageNumber', 'stimNumber', 'sideClicked', 'MISCLICK', 'timeRespMade'],
  timeout: ['stageNumber', 'stimNumber', 'side', 'TIMEOUT'],
} as const;

/** Shown where the text file has no in-task texts (the Slovenian file). */
export const DEFAULT_TEXTS = {
  tooSlow: 'Too slow\nTry to click as quickly as possible',
  wrongSide: 'Please click on the side\nthat the arrow points to',
  reminder: 'This is a practice\nGet ready...',
  endText: 'Well done!\nWe will now move on\nto the real task.',
};

export function introCrtRow(e: PracticeEvent): string {
  switch (e.type) {
    case 'answer':
      return pairs(ROW_FIELDS.answer, [0, e.stim, e.jitter, e.side, e.area, e.correct, e.onset, e.tap, e.rt]);
    case 'misclick':
      return pairs(ROW_FIELDS.misclick, [0, e.stim, e.area, e.tap]);
    case 'timeout':
      return pairs(ROW_FIELDS.timeout, [0, e.stim, e.side]);
  }
}

export function introCrtScores(events: readonly PracticeEvent[]): Record<(typeof SCORE_KEYS)[number], number> {
  return {
    meanLeftRT: meanOf(answerRTs(events, 0)),
    meanRightRT: meanOf(answerRTs(events, 1)),
    numTimeOuts: countOf(events, 'timeout'),
    numMisclicks: countOf(events, 'misclick'),
  };
}

export const INTRO_CRT: PracticeVariant = {
  choice: true,
  board: () => [stimBox(300, 600, 365, 195, 10), divider()],
  cross: () => makeFixCross(365, 200).name('fixCross'),
  stimulus: (side) => arrow(side, 2, 365, 200, 'stimulus'),
  areas: HALVES,
  stimOffDelay: 4000,
  messageSize: 40,
  defaults: DEFAULT_TEXTS,
  row: introCrtRow,
  scores: introCrtScores,
};

export const script = practiceOnset(INTRO_CRT);
