// SF-36: every item recoded to 0–100, kept as `adjScores`, and the eight scale means.
import { answerAt, entryCount, position } from './read';
import type { Scorer } from './types';

export const sf36Keys = [
  'adjScores',
  'physicalFunctioning',
  'roleLimitations_physHealth',
  'roleLimitations_emotHealth',
  'energyFatigue',
  'emotionalWellbeing',
  'socialFunctioning',
  'pain',
  'generalHealth',
] as const;

type Rule = (p: number) => number;
const falling25: Rule = (p) => 125 - 25 * p;
const rising50: Rule = (p) => 50 * p - 50;
const rising100: Rule = (p) => 100 * p - 100;
const falling20: Rule = (p) => 120 - 20 * p;
const rising20: Rule = (p) => 20 * p - 20;
const rising25: Rule = (p) => 25 * p - 25;
const info = null;

/** Recode rule of each entry, in question order; null for an information screen. */
const rules: readonly (Rule | null)[] = [
  falling25, falling25, info,
  ...Array<Rule>(10).fill(rising50), info,
  ...Array<Rule>(4).fill(rising100), info,
  ...Array<Rule>(3).fill(rising100),
  falling25, falling20, falling25, info,
  falling20, rising20, rising20, falling20, falling20, rising20, rising20, falling20, rising20,
  rising25, info,
  rising25, falling25, rising25, falling25,
];

/** Positions in `adjScores` of each scale's items. */
const scales: Record<Exclude<(typeof sf36Keys)[number], 'adjScores'>, readonly number[]> = {
  physicalFunctioning: [2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
  roleLimitations_physHealth: [12, 13, 14, 15],
  roleLimitations_emotHealth: [16, 17, 18],
  energyFatigue: [22, 26, 28, 30],
  emotionalWellbeing: [23, 24, 25, 27, 29],
  socialFunctioning: [19, 31],
  pain: [20, 21],
  generalHealth: [32, 33, 34, 35, 0],
};

export const sf36: Scorer = ({ answers }) => {
  // an item without an option position keeps its place as null and adds nothing
  const adjScores: (number | null)[] = [];
  const n = entryCount(answers);
  for (let i = 0; i < n; i++) {
    const rule = rules[i];
    if (!rule) continue;
    const s = position(answerAt(answers, i));
    adjScores.push(s === undefined ? null : rule(s + 1));
  }
  // each scale is the mean of its answered items; null when none was answered
  const rec: Record<string, number | null | (number | null)[]> = { adjScores };
  for (const [key, positions] of Object.entries(scales)) {
    const values = positions.map((p) => adjScores[p]).filter((v): v is number => typeof v === 'number');
    rec[key] = values.length ? values.reduce((a, b) => a + b, 0) / values.length : null;
  }
  return rec;
};
