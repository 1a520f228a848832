// The scorer table: scoring id → scorer. The page scores through `scoreAnswers`.
import { bdi } from './bdi';
import { frsbe } from './frsbe';
import { gose } from './gose';
import {
  apathy,
  firstResponse,
  generic,
  overtAggression,
  panas,
  perceivedSocialSupport,
  pmh,
  qolibri,
  sdq,
  selfControl,
  staiY2,
  vasOdrin,
} from './itemSums';
import { mayoPortland } from './mayoPortland';
import { big5, bfi } from './personality';
import { rbans } from './rbans';
import { sf36 } from './sf36';
import { socialNetworkIndex } from './socialNetworkIndex';
import {
  bpq,
  empathyQuotient,
  irritability,
  maia,
  moodSelfAssessment,
  moodTarnwick,
  personalWellbeing,
  staiY1,
  tas,
} from './traitState';
import type { Scorer, ScorerInput, Scores, ScoreValue } from './types';

export type { Answer, Answers, RecordedAnswer, SkipAllAnswer, Scorer, ScorerInput, Scores, ScoreValue } from './types';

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

const table: Record<ScoringId, Scorer> = {
  generic,
  q_TEV_PANAS: panas,
  q_TEV_selfControlScale: selfControl,
  q_TEV_SDQ17plus: sdq,
  q_TEV_SDQ17minus: sdq,
  q_r8vk_username: firstResponse,
  mayoPortland,
  socialNetworkIndex,
  BDI: bdi,
  FrSBe_subj: frsbe,
  FrSBe_obj: (input) => getScores.FrSBe_subj(input),
  q_QOLIBRIos: qolibri,
  SF36: sf36,
  VASodrin: vasOdrin,
  apathyMotivationIndex: apathy,
  NPSN: generic,
  q_e3e_metaCog: firstResponse,
  q_e3e_PMH: pmh,
  q_e3e_RBANS: rbans,
  q_apathyMotivationIndex_obj: apathy,
  overtAggressionScale: overtAggression,
  q_perceivedSocialSupport: perceivedSocialSupport,
  q_FrSBe_obj: frsbe,
  q_mayoPortland_v2: mayoPortland,
  q_rs_BFI: bfi,
  q_big5: big5,
  q_empathyQuotient: empathyQuotient,
  q_gose: gose,
  q_irritability: irritability,
  q_personalWellbeing: personalWellbeing,
  q_moodSelfAssessment_tarnwick: moodTarnwick,
  q_moodSelfAssessment: moodSelfAssessment,
  q_STAI_Y1: staiY1,
  q_STAI_Y2: staiY2,
  q_TAS: tas,
  q_MAIA: maia,
  q_BPQ: bpq,
};

/** The table, keys in its own order. */
export const getScores: Readonly<Record<ScoringId, Scorer>> = Object.freeze(
  Object.fromEntries(scoringIds.map((id) => [id, table[id]])) as Record<ScoringId, Scorer>,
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
