// Small members of the table and the item-sum family.
import { keyedSum } from './keyedSum';
import { answerAt, eachItem, numericResponse, position, questionCount, startRecord } from './read';
import type { Scorer } from './types';

export const genericKeys = [] as const;
/**
 * Gives an empty record for whatever input it gets, matching the empty key list.
 */
export const generic: Scorer = () => ({});

/**
 * The value can be text or a number, because the response is not parsed.
 */
export const firstResponseKeys = ['totalScore'] as const;
/** `R` of "Q0" exactly as recorded. */
export const firstResponse: Scorer = ({ answers }) => ({ totalScore: answerAt(answers, 0)?.R as string | number });

/**
 * Builds a score function for keyedSum from the option position, which starts at 0. fromS(5, -1)
 * turns positions 0 to 4 into 5 to 1; fromS(1, 1) turns them into 1 to 5.
 */
const fromS = (offset: number, sign: 1 | -1) => (a: Parameters<typeof position>[0]) => {
  const s = position(a);
  // The test is against undefined because position 0 is a real answer; an undefined score makes
  // keyedSum add nothing.
  return s === undefined ? undefined : offset + sign * s;
};

export const panasKeys = ['positiveAffect', 'negativeAffect'] as const;
/**
 * Item numbers start at 1, like the k that keyedSum passes. The two lists share no item and
 * together cover 1 to 20.
 */
export const panasLists = {
  positiveAffect: [1, 3, 5, 9, 10, 12, 14, 16, 17, 19],
  negativeAffect: [2, 4, 6, 7, 8, 11, 13, 15, 18, 20],
};
export const panas = keyedSum({ keys: panasKeys, score: fromS(5, -1), lists: panasLists });

export const selfControlKeys = ['totalScore'] as const;
/**
 * Items 1, 6, 8 and 11 are the ones left out of 1 to 13, and they score in reverse.
 */
export const selfControlForward = [2, 3, 4, 5, 7, 9, 10, 12, 13];
export const selfControl = keyedSum({
  keys: selfControlKeys,
  // The direction is chosen here from k, so the spec needs no reversed list. Position 1 gives 2 on
  // a forward item and 4 on a reversed one.
  score: (a, k) => {
    const s = position(a);
    if (s === undefined) return undefined;
    return selfControlForward.includes(k) ? s + 1 : 5 - s;
  },
  total: true,
});

/**
 * The last three keys have no item list: they start at 0 and are filled by finish.
 */
export const sdqKeys = [
  'emotionalProblems',
  'conductProblems',
  'hyperactivity',
  'peerProblems',
  'prosocial',
  'difficulty',
  'externalizing',
  'internalizing',
] as const;
/**
 * Each of the items 1 to 25 stands in exactly one list, so no answer is counted twice within the
 * difficulty sum.
 */
export const sdqLists = {
  emotionalProblems: [3, 8, 13, 16, 24],
  conductProblems: [5, 7, 12, 18, 22],
  hyperactivity: [2, 10, 15, 21, 25],
  peerProblems: [6, 11, 14, 19, 23],
  prosocial: [1, 4, 9, 17, 20],
};
export const sdq = keyedSum({
  keys: sdqKeys,
  score: fromS(3, -1),
  lists: sdqLists,
  // Runs after the item loop, when the five list sums are complete; before that the composites
  // would be built from partial sums.
  finish: (r) => {
    // The cast holds because this spec sets neither means nor initial, so the values are numeric
    // sums.
    const n = r as Record<(typeof sdqKeys)[number], number>;
    // The prosocial sum is left out: with 15 in each list the difficulty is 60.
    n.difficulty = n.emotionalProblems + n.conductProblems + n.hyperactivity + n.peerProblems;
    n.externalizing = n.conductProblems + n.hyperactivity;
    n.internalizing = n.emotionalProblems + n.peerProblems;
  },
});

export const qolibriKeys = ['totalScore', 'percentTotal', 'physical', 'thinking', 'emotional', 'independence', 'social', 'general'] as const;
export const qolibri = keyedSum({
  keys: qolibriKeys,
  score: fromS(0, 1),
  total: true,
  lists: { physical: [1], thinking: [2], emotional: [3], independence: [4], social: [5], general: [6] },
  finish: (r, _v, input) => {
    // The factor 25 maps an average position of 0 to 4 onto 0 to 100. The divisor is the question
    // count, not the number of answered items, so a missing answer pulls the percentage down as a
    // 0 would.
    r.percentTotal = (25 * (r.totalScore as number)) / questionCount(input);
  },
});

export const vasOdrinKeys = ['totalScore', 'percentTotal'] as const;
const vasOdrinReversed = [6, 7, 8, 9, 10];
/** Fatigue sliders; items 6 to 10 count as 100 − position. The answers are left as recorded. */
export const vasOdrin = keyedSum({
  keys: vasOdrinKeys,
  score: (a) => numericResponse(a),
  reversed: vasOdrinReversed,
  // keyedSum calls this only for a defined score, so an unanswered item 6 to 10 adds nothing
  // instead of 100. A position of 30 counts as 70.
  reverse: (v) => 100 - v,
  total: true,
  finish: (r, _v, input) => {
    // Needs no scaling factor, because slider positions up to 100 already average to a percentage.
    r.percentTotal = (r.totalScore as number) / questionCount(input);
  },
});

export const apathyKeys = ['totalScore', 'behavioural', 'social', 'emotional'] as const;
/**
 * Kept apart from the keys because totalScore must stay a sum. The type of the lists below is
 * built on it, so a name added here also demands an item list.
 */
const apathyMeans = ['behavioural', 'social', 'emotional'] as const;
export const apathyLists: Record<(typeof apathyMeans)[number], number[]> = {
  behavioural: [5, 9, 10, 11, 12, 15],
  social: [2, 3, 4, 8, 14, 17],
  emotional: [1, 6, 7, 13, 16, 18],
};
export const apathy = keyedSum({
  keys: apathyKeys,
  // Reverses the five options by distance from position 4: 0 gives 4, 3 gives 1 and 4 gives 0.
  score: (a) => {
    const s = position(a);
    return s === undefined ? undefined : Math.abs(s - 4);
  },
  total: true,
  lists: apathyLists,
  means: apathyMeans,
});

export const pmhKeys = [
  'mobility',
  'selfCare',
  'activities',
  'pain',
  'anxietyDepression',
  'general',
  'concatVar',
  'memory',
  'concentration',
  'fatigue',
  'depression',
  'anxiety',
  'outlook',
] as const;
/**
 * Index k - 1 is the place of item k, so the order matters. The names are those of pmhKeys without
 * concatVar, which belongs to no single item.
 */
const pmhItems = ['mobility', 'selfCare', 'activities', 'pain', 'anxietyDepression', 'general', 'memory', 'concentration', 'fatigue', 'depression', 'anxiety', 'outlook'] as const;
export const pmh: Scorer = ({ answers }) => {
  const rec: Record<(typeof pmhKeys)[number], number | string> = startRecord(pmhKeys, 0 as number | string);
  // startRecord filled this key with 0, and adding text to that would give a leading "0", so it
  // must be emptied before the loop.
  rec.concatVar = '';
  eachItem(answers, (k, a) => {
    // Items 1 to 5 are choices read by position, later ones are sliders read as numbers.
    const value = k <= 5 ? position(a) : numericResponse(a);
    if (value === undefined) return;
    // Positions 1, 0, 4, 2, 3 give "10423". An unanswered item adds no character, so the text can
    // be shorter than five.
    if (k <= 5) rec.concatVar += String(value);
    const key = pmhItems[k - 1];
    // Items past the twelfth have no name in the list and are dropped here.
    if (key) rec[key] = (rec[key] as number) + value;
  });
  return rec;
};

export const overtAggressionKeys = [
  'totalWeightedScore',
  'verbal',
  'verbal_W',
  'property',
  'property_W',
  'autoagression',
  'autoagression_W',
  'physical',
  'physical_W',
] as const;
/**
 * In item order: the index is k - 1, and k also serves as the weight.
 */
const aggressionItems = ['verbal', 'property', 'autoagression', 'physical'] as const;
export const overtAggression: Scorer = ({ answers }) => {
  const rec = startRecord(overtAggressionKeys, 0);
  eachItem(answers, (k, a) => {
    const s = position(a);
    const key = aggressionItems[k - 1];
    if (s === undefined || !key) return;
    rec[key] += s;
    // Item 3 at position 3 adds 3 to its plain value and 9 to the weighted one.
    rec[`${key}_W`] += k * s;
  });
  // Sums the weighted values only, once the loop has filled them.
  rec.totalWeightedScore = rec.verbal_W + rec.property_W + rec.autoagression_W + rec.physical_W;
  return rec;
};

export const perceivedSocialSupportKeys = ['totalScore', 'significantOther', 'family', 'friends'] as const;
/**
 * The three lists split items 1 to 12 without overlap, so their sums add up to totalScore.
 */
export const perceivedSocialSupportLists = { significantOther: [1, 2, 5, 10], family: [3, 4, 8, 11], friends: [6, 7, 9, 12] };
export const perceivedSocialSupport = keyedSum({
  keys: perceivedSocialSupportKeys,
  score: fromS(0, 1),
  total: true,
  lists: perceivedSocialSupportLists,
});

export const staiY2Keys = ['totalScore'] as const;
export const staiY2 = keyedSum({
  keys: staiY2Keys,
  score: fromS(1, 1),
  reversed: [1, 3, 6, 7, 10, 13, 14, 16, 19],
  // Works on the score after fromS, which runs from 1 to 4, not on the position; 1 becomes 4 and 4
  // becomes 1.
  reverse: (v) => 5 - v,
  total: true,
});

