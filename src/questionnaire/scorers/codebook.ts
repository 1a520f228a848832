// What each questionnaire scorer stores in `Scores`, and what it means.
import type { Meaning } from '../../tasks/common/codebook';
import { bdiKeys } from './bdi';
import { frsbeKeys } from './frsbe';
import { goseKeys } from './gose';
import type { ScoringId } from './index';
import {
  apathyKeys,
  apathyLists,
  firstResponseKeys,
  genericKeys,
  overtAggressionKeys,
  panasKeys,
  panasLists,
  perceivedSocialSupportKeys,
  perceivedSocialSupportLists,
  pmhKeys,
  qolibriKeys,
  sdqKeys,
  sdqLists,
  selfControlForward,
  selfControlKeys,
  staiY2Keys,
  vasOdrinKeys,
} from './itemSums';
import { mayoPortlandKeys } from './mayoPortland';
import { big5Keys, bfiKeys } from './personality';
import { rbansKeys } from './rbans';
import { sf36Keys } from './sf36';
import { socialNetworkIndexKeys } from './socialNetworkIndex';
import {
  bpqKeys,
  empathyQuotientKeys,
  irritabilityKeys,
  maiaKeys,
  moodKeys,
  personalWellbeingKeys,
  staiY1Keys,
  tasKeys,
  tasLists,
} from './traitState';

/** One scorer's entry: the scoring ids that reach it, its keys (from the code) and their meanings. */
export interface ScorerCodebook {
  /**
   * Ids that reach the same scorer share one entry, as the three FrSBe ids do. These are scoring
   * ids, which need not equal the ids used elsewhere: the score screens are keyed by `q_rs_big5`
   * and `q_rs_empathyQuotient`, while the entries here say `q_big5` and `q_empathyQuotient`. The
   * type rejects an id that is not a ScoringId, but it cannot tell that an id is absent from the
   * list or stands in two entries, so a new scorer needs its entry added by hand.
   */
  ids: readonly ScoringId[];
  /** What the instrument measures. */
  scale: string;
  /**
   * Says what serves as the questionnaire's single summary value, in words for a reader rather
   * than as a key to look up. Entries use NONE or TOTAL, depending on whether the scorer stores a
   * `totalScore`. The extended Glasgow scale has its own sentence, because its `totalScore` can be
   * the empty text when the answers settle no level. A scorer that gains or loses `totalScore`
   * needs this field changed too, since nothing derives it from `keys`.
   */
  summary: string;
  /**
   * Imported from the scorer's own module instead of being typed again here, so a key added to or
   * dropped from that constant shows up in the codebook at once. For the BDI this is `bdiKeys`,
   * which names the two properties that its scorer returns, `totalScore` and `category`. The forms
   * of one questionnaire can have separate constants, as the two anxiety inventory forms do, even
   * where their meanings are the same.
   */
  keys: readonly string[];
  /**
   * One pair for each documented key: first the kind of value, such as points, count, text or
   * record, then a sentence on how it comes about. The names are plain strings to the compiler, so
   * nothing here ties them to `keys`: after renaming a key in a scorer, rename it here as well, or
   * its meaning stays behind under the old name. The generic entry is an empty object, as there is
   * no scorer of its own to explain. Spelling follows the stored key, even where it is unusual, as
   * in `autoagression`.
   */
  meanings: Readonly<Record<string, Meaning>>;
  /**
   * For what concerns several keys at once or the way they are stored, so that the single meanings
   * stay short. The BFI formula is here because it holds for all five traits: a sum of 8 gives (8
   * − 1) × 2.5 = 17.5, and a sum of 40 gives 97.5. Other notes explain S, or say when a value is
   * stored as null or left out. Entries with nothing to add omit the field, so code that reads it
   * must expect undefined.
   */
  note?: string;
}

/**
 * Turns on the key name alone, not on whether the scorer adds anything up. The strengths and
 * difficulties entry has `difficulty`, the aggression scale has `totalWeightedScore` and the RBANS
 * has `sumOfIndexScores`, yet all three use this text because none of those keys is called
 * `totalScore`. The backticks are ordinary characters inside the quotes, marking a key name for
 * the reader of the codebook. Sharing one constant keeps the wording identical in every entry that
 * uses it.
 */
const NONE = 'The text "No Summary Score Assigned": the scorer has no `totalScore`.';
/**
 * Names the key only; how the total is reached stands under `totalScore` in the meanings, because
 * it differs between scorers. The Mayo-Portland total, for instance, is not the plain sum of its
 * subscales: three answers count in two of them, so with a subtotal of 40 and a `scores22to24` of
 * 5 it is 35. The mood total adds two subscales that share no such correction. Where
 * `percentTotal` is stored as well, the summary is still `totalScore`.
 */
const TOTAL = 'The `totalScore`.';
/**
 * Explains the letter used in formulas such as 5 − S, so an entry whose meanings use it must also
 * carry this note. Counting starts at 0: under 5 − S the first option is worth 5 and the fifth 1,
 * under S + 1 the first is worth 1, and under 3 − S the first is worth 3. Such a formula reaches
 * sumOf below as `how`, which is placed directly between the item list and the full stop. It
 * therefore brings its own comma or space: items 3, 8 with ", each 5 − S" reads "Sum of items 3,
 * 8, each 5 − S."
 */
const S = 'S is the position of the chosen option, 0 for the first.';

/** The items of a scorer's own list, as "items 3, 8, 13". */
const items = (list: readonly number[]) => `items ${list.join(', ')}`;
/** A subscale summed over its items; `how` says how each item counts. */
const sumOf = (list: readonly number[], how = ''): Meaning => ['points', `Sum of ${items(list)}${how}.`];
/** An SF-36 scale: the mean of its recoded items. */
const sf36Scale = (name: string): Meaning => ['points', `${name}: mean, 0 to 100.`];
/** A 0 to 100 slider of the pre-test questionnaire. */
const slider = (item: number): Meaning => ['rating', `Item ${item}: slider, 0 to 100.`];
/** An overt aggression item weighted by its place. */
const weighted = (item: number): Meaning => ['points', `${item} × item ${item}.`];
/** A borderline personality subscale: its keyed answers. */
const keyedAnswers = (subscale: string): Meaning => ['count', `${subscale}: keyed answers.`];
/** Both forms of the State-Trait Anxiety Inventory sum alike. */
const STAI_TOTAL: Meaning = ['points', 'Sum of the 20 items, each 1 to 4, the calm-worded ones reversed: 20 to 80.'];

/**
 * Shared by the two personality questionnaires: the BFI entry uses it as it is, and the big-five
 * markers spread it and add `age`. The key type is taken from `bfiKeys`, so the scorer's own list
 * decides which entries belong here. The meanings give no range on purpose of accuracy, since the
 * two scorers use different scales: the marker traits run from 0 to 40, while a BFI trait follows
 * the formula in its note and can pass 100. A range written here would be wrong for one of them.
 */
const traits: Record<(typeof bfiKeys)[number], Meaning> = {
  E: ['points', 'Extraversion.'],
  A: ['points', 'Agreeableness.'],
  C: ['points', 'Conscientiousness.'],
  N: ['points', 'Neuroticism.'],
  O: ['points', 'Openness.'],
};

/**
 * Written by hand beside the scorers, so a change to a formula there must be repeated here. Item
 * numbers in the texts count from 1, while option positions count from 0. Some worked values: six
 * QOLIBRI answers of 4 total 24, and 25 × 24 ÷ 6 is 100 percent; a fatigue slider at 30 on a
 * reversed item counts 70; an aggression answer at position 3 on item 2 weighs 2 × 3 = 6. Lists
 * imported from the scorers, such as `tasLists`, supply item numbers directly, whereas ranges such
 * as "items 16 to 22" are typed text and need checking when items move.
 */
export const questionnaireCodebook: ScorerCodebook[] = [
  {
    ids: ['generic', 'NPSN'],
    scale: 'No scorer of its own: the answers are in `RespObject` and the score file\'s question columns.',
    summary: NONE,
    keys: genericKeys,
    meanings: {},
  },
  {
    ids: ['q_TEV_PANAS'],
    scale: 'Positive and negative affect.',
    summary: NONE,
    keys: panasKeys,
    meanings: {
      positiveAffect: sumOf(panasLists.positiveAffect, ', each 5 − S'),
      negativeAffect: sumOf(panasLists.negativeAffect, ', each 5 − S'),
    },
    note: S,
  },
  {
    ids: ['q_TEV_selfControlScale'],
    scale: 'Self-control.',
    summary: TOTAL,
    keys: selfControlKeys,
    meanings: { totalScore: ['points', `Sum of all items (${items(selfControlForward)} as S + 1, the others as 5 − S).`] },
    note: S,
  },
  {
    ids: ['q_TEV_SDQ17plus', 'q_TEV_SDQ17minus'],
    scale: 'Strengths and difficulties.',
    summary: NONE,
    keys: sdqKeys,
    meanings: {
      emotionalProblems: sumOf(sdqLists.emotionalProblems, ' (each 3 − S)'),
      conductProblems: sumOf(sdqLists.conductProblems),
      hyperactivity: sumOf(sdqLists.hyperactivity),
      peerProblems: sumOf(sdqLists.peerProblems),
      prosocial: sumOf(sdqLists.prosocial),
      difficulty: ['points', 'Total difficulties: emotional + conduct + hyperactivity + peer problems.'],
      externalizing: ['points', 'Conduct problems + hyperactivity.'],
      internalizing: ['points', 'Emotional + peer problems.'],
    },
    note: S,
  },
  {
    ids: ['q_r8vk_username', 'q_e3e_metaCog'],
    scale: 'One answer taken as the score: for the metacognition questionnaire, the 0 to 100 slider on how well the task just done went.',
    summary: TOTAL,
    keys: firstResponseKeys,
    meanings: { totalScore: ['rating', 'The response to the first question exactly as recorded, so its type follows the answer: for the metacognition slider the text of the position (e.g. "71") once the slider was moved, the number 50 when its starting position was accepted untouched.'] },
  },
  {
    ids: ['mayoPortland', 'q_mayoPortland_v2'],
    scale: 'Mayo-Portland adaptability inventory: abilities, adjustment and participation after brain injury.',
    summary: TOTAL,
    keys: mayoPortlandKeys,
    meanings: {
      abilitySubscale: ['points', 'Sum of the recoded ability items.'],
      adjustmentSubscale: ['points', 'Sum of the recoded adjustment items.'],
      participationSubscale: ['points', 'Sum of the recoded participation items.'],
      subtotalOfSubscales: ['points', 'Sum of the three subscales.'],
      scores22to24: ['points', 'Sum of the three answers that count in both the adjustment and the participation subscale.'],
      totalScore: ['points', 'Subtotal of the subscales minus `scores22to24`: every item counted once.'],
    },
  },
  {
    ids: ['socialNetworkIndex'],
    scale: 'Social Network Index: diversity and size of the social network.',
    summary: NONE,
    keys: socialNetworkIndexKeys,
    meanings: {
      numHighContactRoles: ['count', 'Social roles (family, friends, work, groups …) with contact at least every two weeks.'],
      numPeople: ['count', 'People seen or spoken to at least every two weeks, over all roles.'],
      embeddedNetworks: ['count', 'Network domains in which the participant is active with at least four people.'],
    },
  },
  {
    ids: ['BDI'],
    scale: 'Beck Depression Inventory: depressive symptoms.',
    summary: TOTAL,
    keys: bdiKeys,
    meanings: {
      totalScore: ['points', 'Sum of the 21 answers, each 0 to 3.'],
      category: ['text', 'The severity band of the total, e.g. "Mild mood disturbance".'],
    },
  },
  {
    ids: ['FrSBe_subj', 'FrSBe_obj', 'q_FrSBe_obj'],
    scale: 'Frontal Systems Behaviour Scale: apathy, disinhibition and executive dysfunction, before the illness or injury and now.',
    summary: NONE,
    keys: frsbeKeys,
    meanings: {
      raw: ['record', '`before` and `after`, each with `total`, `apathy`, `disinhibition` and `executive`: the raw sums of the "Before illness or injury" and the "At the present time" ratings.'],
      tScore: ['record', 'The same layout: the T-scores of those sums from the norm tables for the participant\'s age, sex and education.'],
    },
    note: 'A raw score outside the shipped norm rows gets no T-score key (`docs/scorer-tables.md`). In a score file each record is written as JSON text with its commas replaced by "_".',
  },
  {
    ids: ['q_QOLIBRIos'],
    scale: 'QOLIBRI overall scale: quality of life after brain injury.',
    summary: TOTAL,
    keys: qolibriKeys,
    meanings: {
      totalScore: ['points', 'Sum of the six items, each 0 ("Not at all") to 4 ("Very").'],
      percentTotal: ['percent', '25 × `totalScore` ÷ the number of questions: 0 to 100.'],
      physical: ['points', 'Item 1: satisfaction with physical condition.'],
      thinking: ['points', 'Item 2: with thinking.'],
      emotional: ['points', 'Item 3: with feelings.'],
      independence: ['points', 'Item 4: with independence in daily life.'],
      social: ['points', 'Item 5: with social life.'],
      general: ['points', 'Item 6: with current situation and prospects.'],
    },
  },
  {
    ids: ['SF36'],
    scale: 'SF-36 health survey.',
    summary: NONE,
    keys: sf36Keys,
    meanings: {
      adjScores: ['list', 'The 36 answers recoded to 0 to 100, in question order (information screens left out).'],
      physicalFunctioning: ['points', 'Mean of its items, 0 to 100; higher is better health.'],
      roleLimitations_physHealth: sf36Scale('Role limitations due to physical health'),
      roleLimitations_emotHealth: sf36Scale('Role limitations due to emotional problems'),
      energyFatigue: sf36Scale('Energy and fatigue'),
      emotionalWellbeing: sf36Scale('Emotional well-being'),
      socialFunctioning: sf36Scale('Social functioning'),
      pain: sf36Scale('Pain'),
      generalHealth: sf36Scale('General health'),
    },
    note: 'The scale means are unrounded.',
  },
  {
    ids: ['VASodrin'],
    scale: 'Fatigue visual analogue scales.',
    summary: TOTAL,
    keys: vasOdrinKeys,
    meanings: {
      totalScore: ['points', 'Sum of the 18 slider positions (0 to 100), items 6 to 10 reversed (100 − position).'],
      percentTotal: ['points', '`totalScore` ÷ the number of questions: the mean position.'],
    },
    note: '`RespObject`, the score file\'s question columns and the raw log all hold the positions chosen, items 6 to 10 included; only `totalScore` (and so `percentTotal`) counts those five as 100 − position.',
  },
  {
    ids: ['apathyMotivationIndex', 'q_apathyMotivationIndex_obj'],
    scale: 'Apathy Motivation Index.',
    summary: TOTAL,
    keys: apathyKeys,
    meanings: {
      totalScore: ['points', 'Sum of the 18 items, each 0 ("Completely TRUE") to 4 ("Completely UNTRUE").'],
      behavioural: ['points', `Behavioural activation: mean of ${items(apathyLists.behavioural)}.`],
      social: ['points', `Social motivation: mean of ${items(apathyLists.social)}.`],
      emotional: ['points', `Emotional sensitivity: mean of ${items(apathyLists.emotional)}.`],
    },
  },
  {
    ids: ['q_e3e_PMH'],
    scale: 'How the participant feels right now: five health-state items and sliders.',
    summary: NONE,
    keys: pmhKeys,
    meanings: {
      mobility: ['points', 'Item 1: option position (0 the first).'],
      selfCare: ['points', 'Item 2: option position.'],
      activities: ['points', 'Item 3: usual activities, option position.'],
      pain: ['points', 'Item 4: pain or discomfort, option position.'],
      anxietyDepression: ['points', 'Item 5: anxiety or depression, option position.'],
      general: slider(6),
      concatVar: ['text', 'The positions of items 1 to 5 written one after the other, e.g. "01020".'],
      memory: slider(7),
      concentration: slider(8),
      fatigue: slider(9),
      depression: slider(10),
      anxiety: slider(11),
      outlook: slider(12),
    },
    note: 'Items 13 and later are stored only as answers.',
  },
  {
    ids: ['q_e3e_RBANS'],
    scale: 'RBANS: five index scores of the paper assessment, typed in by a researcher.',
    summary: NONE,
    keys: rbansKeys,
    meanings: {
      immediateMemory: ['index', 'Immediate memory index score, as typed (empty reads as 0).'],
      visuospatialConstruction: ['index', 'Visuospatial/constructional index score.'],
      language: ['index', 'Language index score.'],
      attention: ['index', 'Attention index score.'],
      delayedMemory: ['index', 'Delayed memory index score.'],
      sumOfIndexScores: ['points', 'Sum of the five index scores.'],
      totalScaleOfIndexScores: ['index', 'Total scale index score converted from the sum.'],
      percentile: ['text', 'Percentile rank of the total scale index score.'],
    },
    note: 'A typed value that is not a number is stored as null. A sum whose conversion row is not shipped stores null as scale and percentile (`docs/scorer-tables.md`).',
  },
  {
    ids: ['overtAggressionScale'],
    scale: 'Overt Aggression Scale.',
    summary: NONE,
    keys: overtAggressionKeys,
    meanings: {
      totalWeightedScore: ['points', 'Sum of the four weighted scores.'],
      verbal: ['points', 'Item 1: verbal aggression, option position.'],
      verbal_W: weighted(1),
      property: ['points', 'Item 2: aggression against property.'],
      property_W: weighted(2),
      autoagression: ['points', 'Item 3: aggression against self.'],
      autoagression_W: weighted(3),
      physical: ['points', 'Item 4: physical aggression against others.'],
      physical_W: weighted(4),
    },
  },
  {
    ids: ['q_perceivedSocialSupport'],
    scale: 'Perceived social support. (The shipped definition `q_perceivedSocialSupport` does not reach this scorer: it is stored as `socialSupport` and scored by `generic`.)',
    summary: TOTAL,
    keys: perceivedSocialSupportKeys,
    meanings: {
      totalScore: ['points', 'Sum of all items (option positions).'],
      significantOther: sumOf(perceivedSocialSupportLists.significantOther),
      family: sumOf(perceivedSocialSupportLists.family),
      friends: sumOf(perceivedSocialSupportLists.friends),
    },
  },
  {
    ids: ['q_rs_BFI'],
    scale: 'Big Five Inventory (44 items): five personality traits.',
    summary: NONE,
    keys: bfiKeys,
    meanings: traits,
    note: 'Each trait is (sum of its items, reverse-keyed ones as 6 − x, minus 1) × 2.5.',
  },
  {
    ids: ['q_big5'],
    scale: 'Fifty big-five markers: five personality traits, and age.',
    summary: NONE,
    keys: big5Keys,
    meanings: { ...traits, age: ['count', 'Age in years, the last answer.'] },
  },
  {
    ids: ['q_empathyQuotient'],
    scale: 'Empathy Quotient.',
    summary: TOTAL,
    keys: empathyQuotientKeys,
    meanings: { totalScore: ['points', 'Sum over the 40 items: 2 or 1 for strong or mild agreement with an empathic statement (disagreement with the others), else 0.'] },
  },
  {
    ids: ['q_gose'],
    scale: 'Glasgow Outcome Scale, extended: functional outcome after brain injury.',
    summary: 'The `totalScore`: the GOSE level, or the empty text when no answer settles it.',
    keys: goseKeys,
    meanings: {
      class: ['text', 'The outcome class, e.g. "Upper Moderate Disability" (empty when unsettled).'],
      totalScore: ['level', 'The GOSE level of that class, 4 to 8.'],
      respondent: ['text', 'Who answered: the position of the first answer\'s option.'],
    },
  },
  {
    ids: ['q_irritability'],
    scale: 'Irritability: how often and how much.',
    summary: NONE,
    keys: irritabilityKeys,
    meanings: {
      often: ['points', 'Sum over the items of the "how often" rating minus 1.'],
      much: ['points', 'Sum over the items of the "how much" rating minus 1.'],
    },
  },
  {
    ids: ['q_personalWellbeing'],
    scale: 'Personal wellbeing.',
    summary: TOTAL,
    keys: personalWellbeingKeys,
    meanings: { totalScore: ['points', 'Sum of the numeric responses.'] },
  },
  {
    ids: ['q_moodSelfAssessment_tarnwick', 'q_moodSelfAssessment'],
    scale: 'Mood self-assessment: depression and anxiety.',
    summary: TOTAL,
    keys: moodKeys,
    meanings: {
      depression: ['points', 'Sum of the depression items (option positions).'],
      anxiety: ['points', 'Sum of the anxiety items.'],
      totalScore: ['points', '`depression` + `anxiety`.'],
    },
  },
  {
    ids: ['q_STAI_Y1'],
    scale: 'State-Trait Anxiety Inventory, form Y-1: anxiety right now.',
    summary: TOTAL,
    keys: staiY1Keys,
    meanings: { totalScore: STAI_TOTAL },
  },
  {
    ids: ['q_STAI_Y2'],
    scale: 'State-Trait Anxiety Inventory, form Y-2: anxiety in general.',
    summary: TOTAL,
    keys: staiY2Keys,
    meanings: { totalScore: STAI_TOTAL },
  },
  {
    ids: ['q_TAS'],
    scale: 'Toronto Alexithymia Scale (20 items).',
    summary: TOTAL,
    keys: tasKeys,
    meanings: {
      difficultyDescribingFeelings: sumOf(tasLists.difficultyDescribingFeelings, ' (each 1 to 5, reverse-keyed items 6 − x)'),
      difficultyIdentifyingFeelings: sumOf(tasLists.difficultyIdentifyingFeelings),
      externallyOrientedThinking: sumOf(tasLists.externallyOrientedThinking),
      totalScore: ['points', 'Sum of all items: 20 to 100.'],
      alexithymia: ['text', '"non-alexithymia" below 52, "alexithymia" above 60, "possible alexithymia" between.'],
    },
  },
  {
    ids: ['q_MAIA'],
    scale: 'Multidimensional Assessment of Interoceptive Awareness.',
    summary: NONE,
    keys: maiaKeys,
    meanings: {
      noticing: ['points', 'Mean of items 1 to 4, each 0 to 5.'],
      notDistracting: ['points', 'Mean of items 5 to 10, reversed.'],
      notWorrying: ['points', 'Mean of items 11 to 15 (11, 12 and 15 reversed).'],
      attentionRegulation: ['points', 'Mean of items 16 to 22.'],
      emotionalAwareness: ['points', 'Mean of items 23 to 27.'],
      selfRegulation: ['points', 'Mean of items 28 to 31.'],
      bodyListening: ['points', 'Mean of items 32 to 34.'],
      trusting: ['points', 'Mean of items 35 to 37.'],
    },
    note: 'Each mean is over the answered items of its scale.',
  },
  {
    ids: ['q_BPQ'],
    scale: 'Borderline Personality Questionnaire.',
    summary: TOTAL,
    keys: bpqKeys,
    meanings: {
      impulsivity: ['count', 'Keyed answers among its items.'],
      affectiveinstability: keyedAnswers('Affective instability'),
      abandonment: keyedAnswers('Fear of abandonment'),
      relationships: keyedAnswers('Unstable relationships'),
      selfImage: keyedAnswers('Unstable self-image'),
      suicideSelfMutilation: keyedAnswers('Suicidal or self-harming behaviour'),
      emptiness: keyedAnswers('Feelings of emptiness'),
      intenseAnger: keyedAnswers('Intense anger'),
      quasiPsychoticStates: keyedAnswers('Quasi-psychotic states'),
      totalScore: ['count', 'Keyed answers over all 80 items ("True", or "False" for the reverse-keyed items).'],
    },
  },
];
