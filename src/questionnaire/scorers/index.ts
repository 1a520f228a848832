// The scorer table: scoring id → scorer. The page scores through `scoreAnswers`.
import type { Scorer, ScorerInput, Scores, ScoreValue } from './types';

export type { Answer, Answers, RecordedAnswer, SkipAllAnswer, Scorer, ScorerInput, Scores, ScoreValue } from './types';

const empty: Scorer = () => ({});

/** Every key, in the table's own order. */
export const scoringIds = [
  'generic',
  'q_TEV_PANAS',
  'q_TEV_selfControlScale',
  'q_TEV_SDQ17plus',
  'q_TEV_SDQ17minus',
  'q_r8vk_username',
  'mayoPortland',
  'socialNetworkIndex',
  'BDI',
  'FrSBe_subj',
  'FrSBe_obj',
  'q_QOLIBRIos',
  'SF36',
  'VASodrin',
  'apathyMotivationIndex',
  'NPSN',
  'q_e3e_metaCog',
  'q_e3e_PMH',
  'q_e3e_RBANS',
  'q_apathyMotivationIndex_obj',
  'overtAggressionScale',
  'q_perceivedSocialSupport',
  'q_FrSBe_obj',
  'q_mayoPortland_v2',
  'q_rs_BFI',
  'q_big5',
  'q_empathyQuotient',
  'q_gose',
  'q_irritability',
  'q_personalWellbeing',
  'q_moodSelfAssessment_tarnwick',
  'q_moodSelfAssessment',
  'q_STAI_Y1',
  'q_STAI_Y2',
  'q_TAS',
  'q_MAIA',
  'q_BPQ',
] as const;

export type ScoringId = (typeof scoringIds)[number];

export const getScores: Readonly<Record<ScoringId, Scorer>> = Object.freeze(
  Object.fromEntries(scoringIds.map((id) => [id, empty])) as Record<ScoringId, Scorer>,
);

/** True when `id` is one of the table's own keys (exact, case-sensitive). */
export function hasScorer(id: unknown): id is ScoringId {
  return typeof id === 'string' && Object.hasOwn(getScores, id);
}

/** Runs the scorer of `id`, or `generic` when the table has no such key. */
export function scoreAnswers(id: unknown, input: ScorerInput): Scores {
  return (hasScorer(id) ? getScores[id] : getScores.generic)(input);
}

export const noSummaryScore = 'No Summary Score Assigned';

/** The result's SummaryScore: `totalScore` whenever the record has that key, whatever its value. */
export function summaryScore(scores: Scores): ScoreValue {
  return Object.hasOwn(scores, 'totalScore') ? scores.totalScore : noSummaryScore;
}

/** The definition keys that choose the scoring id. */
export interface ScoringKeys {
  taskID?: unknown;
  scoringFlag?: unknown;
}

/** FINISH scores under `scoringFlag` (default `taskID`); the automatic end always under `taskID`. */
export function scoringIdAt(end: 'finish' | 'auto', def: ScoringKeys): unknown {
  return end === 'finish' ? (def.scoringFlag ?? def.taskID) : def.taskID;
}
