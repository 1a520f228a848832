// The item-sum engine: per-item scores, reverse-keyed items, subscale lists and a total.
import { eachItem } from './read';
import type { Answer, Scorer, ScorerInput } from './types';

type Value = number | string | null;

export interface KeyedSumSpec<K extends string> {
  /** The record's keys, in order. */
  keys: readonly K[];
  /** Item score of item k; undefined adds nothing anywhere. */
  score(a: Answer | undefined, k: number): number | undefined;
  /** Items whose score is reversed, and how. */
  reversed?: readonly number[];
  reverse?(score: number): number;
  /** Subscale → its items. */
  lists?: Partial<Record<K, readonly number[]>>;
  /** Lists stored as the mean over their answered items (null when none was) instead of their sum. */
  means?: readonly K[];
  /** Adds every item score to `totalScore`. */
  total?: boolean;
  /** Starting values other than 0. */
  initial?: Partial<Record<K, Value>>;
  /** Composite values after the loop; `answered` counts each list's items that gave a score. */
  finish?(rec: Record<K, Value>, answered: Record<K, number>, input: ScorerInput): void;
}

export function keyedSum<K extends string>(spec: KeyedSumSpec<K>): Scorer {
  const reversed = new Set(spec.reversed ?? []);
  const lists = Object.entries(spec.lists ?? {}) as [K, readonly number[]][];
  return (input) => {
    const rec = {} as Record<K, Value>;
    const answered = {} as Record<K, number>;
    for (const key of spec.keys) {
      rec[key] = spec.initial?.[key] ?? 0;
      answered[key] = 0;
    }
    eachItem(input.answers, (k, a) => {
      const raw = spec.score(a, k);
      const value = raw !== undefined && reversed.has(k) && spec.reverse ? spec.reverse(raw) : raw;
      for (const [key, items] of lists) {
        if (!items.includes(k) || value === undefined) continue;
        answered[key] += 1;
        rec[key] = (rec[key] as number) + value;
      }
      if (spec.total && value !== undefined) (rec as Record<string, Value>).totalScore = (rec as Record<string, number>).totalScore + value;
    });
    if (spec.means) meansOverAnswered(rec, answered, spec.means);
    spec.finish?.(rec, answered, input);
    return rec;
  };
}

/** Turns each listed sum into the mean over its answered items; null where none was answered. */
function meansOverAnswered<K extends string>(rec: Record<K, Value>, answered: Record<K, number>, keys: readonly K[]): void {
  for (const key of keys) rec[key] = answered[key] > 0 ? (rec[key] as number) / answered[key] : null;
}

/** Items from..to inclusive. */
export function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}
