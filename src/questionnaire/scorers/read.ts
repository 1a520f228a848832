// Small readers shared by the scorers. An answer that holds no value (S −1, "SKIPPED", an empty
// or non-numeric response) reads as undefined and adds nothing.
import type { Answer, Answers, ScorerInput } from './types';

/** Answer of item k (counted from 1), that is entry "Q<k−1>". */
export function item(answers: Readonly<Answers>, k: number): Answer | undefined {
  return answerAt(answers, k - 1);
}

export function answerAt(answers: Readonly<Answers>, index: number): Answer | undefined {
  const key = `Q${index}`;
  return Object.hasOwn(answers, key) ? answers[key] : undefined;
}

/** How many answers the loop of a scorer visits: "Q0" up to one less than the entries. */
export function entryCount(answers: Readonly<Answers>): number {
  return Object.keys(answers).length;
}

/** The option position S, or undefined when the answer carries none. */
export function position(a: Answer | undefined): number | undefined {
  const s = a?.S;
  return typeof s === 'number' && Number.isInteger(s) && s >= 0 ? s : undefined;
}

/** The response R, or undefined when there is no answer. */
export function response(a: Answer | undefined): unknown {
  return a?.R;
}

const decimal = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** Reads a plain decimal number ("12", " 3.5 "); anything else is NaN. */
export function readDecimal(text: unknown): number {
  if (typeof text === 'number') return text;
  if (typeof text !== 'string') return NaN;
  const t = text.trim();
  return decimal.test(t) ? Number(t) : NaN;
}

/** R as a number (a slider position, a typed number), or undefined when it is none. */
export function numericResponse(a: Answer | undefined): number | undefined {
  const n = readDecimal(a?.R);
  return Number.isFinite(n) ? n : undefined;
}

/** N: the number of questions of the definition. */
export function questionCount(input: ScorerInput): number {
  return input.questions.length;
}

/** Calls `visit` for every entry the scorer's loop visits, in index order, with the item number. */
export function eachItem(answers: Readonly<Answers>, visit: (k: number, a: Answer | undefined) => void): void {
  const n = entryCount(answers);
  for (let i = 0; i < n; i++) visit(i + 1, answerAt(answers, i));
}

/** A record with every key at `initial`, in the given order. */
export function startRecord<K extends string, V>(keys: readonly K[], initial: V): Record<K, V> {
  const rec = {} as Record<K, V>;
  for (const k of keys) rec[k] = initial;
  return rec;
}
