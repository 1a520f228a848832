// The codebook's shapes: what each task script writes into a result and what each value means, with
// builders for the meanings and log forms that recur across the families. Every family keeps its
// table beside its code (`<family>/codebook.ts`); `scripts/codebook.ts` writes them out as
// docs/data.md, and its test fails when a table and the code's key lists part ways.

/** The unit or kind of a stored value. */
export type Unit =
  | 'ms'
  | 'count'
  | 'proportion'
  | 'percent'
  | 'level'
  | 'px'
  | 'points'
  | 'rating'
  | 'index'
  | 'flag'
  | 'text'
  | 'list'
  | 'record'
  | 'JSON text';

/** A stored value's unit and its meaning, in a short sentence. */
export type Meaning = readonly [unit: Unit, meaning: string];

/** The raw log a script appends to `Rawdata`: how it is laid out, and its columns (or fields) in order. */
export interface RawLog {
  /** How the block is laid out: header line, tab-separated rows, name=value pairs … */
  form: string;
  /** The columns in order; several lists when the block has several kinds of row or line. */
  columns: Readonly<Record<string, readonly string[]>>;
  /** What the values of a column (or field) stand for, where it holds codes, flags or a value of its own kind. */
  codes?: Readonly<Record<string, string>>;
}

/** One task script's entry: its summary score, its `Scores` keys (from the code) and their meanings. */
export interface ScriptCodebook {
  /** The `fileURL` stems of the scripts this entry documents. */
  scripts: readonly string[];
  /** What `SummaryScore` holds. */
  summary: string;
  /** The `Scores` keys in stored order, as the script declares them. */
  keys: readonly string[];
  /** A meaning for every key. */
  meanings: Readonly<Record<string, Meaning>>;
  /** How a value that cannot be computed is written. */
  missing: string;
  raw: RawLog;
}

/** The form of the usual log block: a date line, a header line, then one tab-separated row per event. */
export const TAB_TABLE = 'a tab, the date and time, a line break; the header line; then one tab-separated row per response';

/** The usual log block; `rows` says what each row stands for, e.g. "one per trial". */
export const tabTable = (header: readonly string[], rows: string): RawLog => ({ form: `${TAB_TABLE} (${rows})`, columns: { '': header } });

/** One line per `row` of "name = value" pairs separated by tabs, after the lines `before` names. */
export const nameValueLines = (row: string, columns: readonly string[], before?: string): RawLog => ({
  form: `${before ? `${before}, then ` : ''}one line per ${row} of "name = value" pairs separated by tabs`,
  columns: { [row]: columns },
});

/** A mean response time, `of` what: meanRT('of the right answers'). */
export const meanRT = (of: string): Meaning => ['ms', `Mean response time ${of}.`];
/** A median response time, `of` (or `on`, `at` …) what: medianRT('of all answers'). */
export const medianRT = (of: string): Meaning => ['ms', `Median response time ${of}.`];
/** A proportion of right answers, `on` what: accuracy('on switch trials'). */
export const accuracy = (on: string): Meaning => ['proportion', `Accuracy ${on}.`];

/** Counts of right and of wrong answers. */
export const RIGHT_ANSWERS: Meaning = ['count', 'Right answers.'];
export const WRONG_ANSWERS: Meaning = ['count', 'Wrong answers.'];

/** The go-trial tallies of the stop-signal and stop-change tasks, by their key prefix and what a response is. */
export const goTallies = (prefix: string, press: 'tap' | 'press'): Record<string, Meaning> => ({
  [`${prefix}Correct`]: ['count', `Go trials whose first ${press} matched the arrow.`],
  [`${prefix}Incorrect`]: ['count', `Go trials whose first ${press} did not match.`],
  [`${prefix}Correction`]: ['count', `Go trials: first ${press} wrong, second right.`],
  [`${prefix}IncorrectCorrection`]: ['count', `Go trials: first ${press} right, second wrong.`],
  [`${prefix}DoubleCorrect`]: ['count', `Go trials: first and second ${press} right.`],
  [`${prefix}DoubleIncorrect`]: ['count', `Go trials: first and second ${press} wrong.`],
});

/** The stop tasks' `clickCollect`: the run's plan, by its signal, then per trial the presses, as `presses` describes them. */
export const stopRun = (signal: 'stop' | 'change', presses: string): Meaning => [
  'JSON text',
  `The whole run: \`levelPlan\` (\`directionArray\`, \`${signal}Array\`, \`${signal}Delays\`, \`jitters\`, \`arrowTimes\`), then per trial its ${presses}, \`times\` and \`RTs\`.`,
];

/** The summary of a practice that sets none. */
export const NO_SUMMARY = 'Always 0: the practice sets no summary score.';

/** Median of no values: stored as the text "nan". */
export const MEDIAN_NAN = 'A median of no values is the text "nan".';
/** Mean or standard deviation of no values, not a number: stored as null. */
export const NUMBER_NULL = 'A mean or standard deviation of no values is not a number, stored as null (written "null" in the score file).';

/** Meanings picked from a table for the keys a script declares; a key without one stays undocumented (and fails the codebook test). */
const pick = (keys: readonly string[], table: Readonly<Record<string, Meaning>>): Record<string, Meaning> =>
  Object.fromEntries(keys.filter((k) => Object.hasOwn(table, k)).map((k) => [k, table[k]]));

/** A script's keys with their meanings picked from a table, to spread into its entry. */
export const keyed = (keys: readonly string[], table: Readonly<Record<string, Meaning>>) => ({ keys, meanings: pick(keys, table) });
