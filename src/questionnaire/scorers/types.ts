// What a scorer reads (the page's recorded answers) and what it returns.
import type { SkipAllEntry } from '../answers';

/** One recorded answer, as the question flow writes it. */
export interface RecordedAnswer {
  qNum: number;
  Q: string;
  R: unknown;
  /** Position of `R` among the question's options, −1 when none. */
  S: number;
  on: number;
  off: number;
  RT: number;
}

/** An answer written by SKIP ALL: every field but `Q` is "SKIPPED", and there is no `qNum`. */
export type SkipAllAnswer = SkipAllEntry;

export type Answer = RecordedAnswer | SkipAllAnswer;

/** The answers record, keyed "Q0", "Q1", ... */
export type Answers = Record<string, Answer>;

/** What every scorer reads: the page state of one run. */
export interface ScorerInput {
  answers: Readonly<Answers>;
  /** Rows of the name-and-number question: "<name>:<number>", or null while a row is incomplete. */
  responseArray: readonly (string | null | undefined)[];
  /** The definition's question rows; scorers read only how many there are. */
  questions: readonly unknown[];
}

export type ScoreValue = number | string | null | undefined | readonly ScoreValue[] | { [key: string]: ScoreValue };

/** A flat (or, for FrSBe, nested) map from score names to values, keys in the scorer's order. */
export type Scores = Record<string, ScoreValue>;

export type Scorer = (input: ScorerInput) => Scores;
