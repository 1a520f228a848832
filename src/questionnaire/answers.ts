// Answers of a questionnaire run: entries of `answers`, the answer log, skip rules and the small list helpers
// that the page and the scorers share. Pure functions; the run itself is in flow.ts.

/** A recorded response `R`: typed text, a slider number, or the ticked option texts. */
export type Response = string | number | string[];

/** A question row after set-up: its index in front of the definition's five or six elements. */
export type QuestionRow = [
  index: number,
  text: string,
  type: string,
  options: unknown,
  relQuestions: number[] | null,
  relResponses: unknown[][] | null,
  acceptDefault?: unknown,
];

/** The row as it stands in a definition file. */
export type DefinitionRow = [string, string, unknown, (number[] | null)?, (unknown[][] | null)?, unknown?];

/** An entry recorded for a shown or rule-skipped question; fields in their stored order. */
export interface AnswerEntry {
  qNum: number;
  Q: string;
  R: Response;
  S: number;
  on: number;
  off: number;
  RT: number;
}

/** An entry written by SKIP ALL: every field but `Q` is "SKIPPED", and there is no `qNum`. */
export interface SkipAllEntry {
  Q: string;
  R: 'SKIPPED';
  RT: 'SKIPPED';
  S: 'SKIPPED';
  off: 'SKIPPED';
  on: 'SKIPPED';
}

export type Answers = Record<string, AnswerEntry | SkipAllEntry>;

export const SKIPPED = 'SKIPPED';

/**
 * Position of the first element strictly equal to `value` (a list equals only itself), −1 when none.
 * A text is searched character by character; anything that is neither gives −1.
 */
export function includes(list: unknown, value: unknown): { idx: number; inc: boolean } {
  let idx = -1;
  if (Array.isArray(list) || typeof list === 'string') {
    for (let i = 0; i < list.length; i++) {
      if (list[i] === value) {
        idx = i;
        break;
      }
    }
  }
  return { idx, inc: idx > -1 };
}

/** Sum of the list's numbers; 0 for an empty list. */
export function sumArray(list: readonly number[]): number {
  let s = 0;
  for (const v of list) s += v;
  return s;
}

/** Puts each row's index in front of it. */
export function indexRows(rows: readonly unknown[]): QuestionRow[] {
  return rows.map((r, i) => [i, ...(r as unknown[])] as unknown as QuestionRow);
}

export function answerEntry(row: QuestionRow, response: Response, on: number, off: number): AnswerEntry {
  return { qNum: row[0], Q: row[1], R: response, S: includes(row[3], response).idx, on, off, RT: off - on };
}

export function skipAllEntry(row: QuestionRow): SkipAllEntry {
  return { Q: row[1], R: SKIPPED, RT: SKIPPED, S: SKIPPED, off: SKIPPED, on: SKIPPED };
}

/** Plain text form of a value: a list as its elements joined by commas. */
const plain = (v: unknown) => String(v);

/** One line of the answer log (it starts with a line break). */
export function logLine(e: AnswerEntry): string {
  return (
    `\nqNum = ${e.qNum}\tquestion = ${e.Q}\tresponse = ${plain(e.R)}\tscore = ${e.S}` +
    `\ton = ${e.on}\toff = ${e.off}\tRT = ${e.RT}`
  );
}

/**
 * The skip rule of a row: passed over when, for any listed earlier question, its recorded response matches
 * one of the listed values. A list response matches a value that is one of its elements; any other response
 * matches the text form of a value exactly (so 0 matches "0", but a numeric response never matches).
 */
export function checkSkip(row: QuestionRow, answers: Answers): boolean {
  const rel = row[4];
  if (!Array.isArray(rel) || rel.length === 0) return false;
  const values = Array.isArray(row[5]) ? row[5] : [];
  for (let k = 0; k < rel.length; k++) {
    const r = answers[`Q${rel[k]}`]?.R;
    const list = Array.isArray(values[k]) ? values[k] : [];
    if (Array.isArray(r)) {
      if (list.some((v) => includes(r, v).inc)) return true;
    } else if (list.some((v) => plain(v) === r)) {
      return true;
    }
  }
  return false;
}

/** Progress at a shown question q ≥ 1: the previous value plus the rest divided by the questions left from q. */
export function nextPercentage(prevPerc: number, numQuestions: number, q: number): number {
  return prevPerc + (100 - prevPerc) / (numQuestions - q + 1);
}

/** A slider's range: [[left, right], [lowest, highest]] or [left, right] on 0 to 100. */
export function sliderRange(options: unknown): [number, number] {
  if (Array.isArray(options) && Array.isArray(options[0]) && Array.isArray(options[1])) {
    return [Number(options[1][0]), Number(options[1][1])];
  }
  return [0, 100];
}

/** The four unit boxes as "<a><u1>, <b><u2>/<c><u3>, <d><u4>". */
export function unitsResponse(values: readonly string[], units: unknown): string {
  const u = Array.isArray(units) ? units : [];
  const p = (i: number) => `${values[i] ?? ''}${u[i] ?? ''}`;
  return `${p(0)}, ${p(1)}/${p(2)}, ${p(3)}`;
}

export interface GridSide {
  x: number | 'NaN';
  y: number | 'NaN';
}
export interface GridAnswer {
  left: GridSide;
  right: GridSide;
}

export const freshGrid = (): GridAnswer => ({ left: { x: 50, y: 50 }, right: { x: 50, y: 50 } });

/** Plot of a grid canvas: left 45, top 10, side 221. */
export const GRID_PLOT = { left: 45, top: 10, side: 221 } as const;

/** A grid press in canvas pixels, clamped into the plot; gives the pin's place and its percentages. */
export function gridPoint(x: number, y: number): { px: number; py: number; xPct: number; yPct: number } {
  const { left, top, side } = GRID_PLOT;
  const px = Math.min(Math.max(x, left), left + side);
  const py = Math.min(Math.max(y, top), top + side);
  return { px, py, xPct: ((px - left) / side) * 100, yPct: 100 - ((py - top) / side) * 100 };
}

interface GridDescription {
  xLabel?: unknown;
  yLabel?: unknown;
}

/** The grid answer as JSON text: left yLabel, left xLabel, then the right grid's, when there is one. */
export function gridResponseText(options: unknown, grid: GridAnswer): string {
  const d = (Array.isArray(options) ? options : []) as GridDescription[];
  const out: Record<string, unknown> = {};
  if (d[0]) {
    out[String(d[0].yLabel)] = grid.left.y;
    out[String(d[0].xLabel)] = grid.left.x;
  }
  if (d[1]) {
    out[String(d[1].yLabel)] = grid.right.y;
    out[String(d[1].xLabel)] = grid.right.x;
  }
  return JSON.stringify(out);
}

/** A two-column check-box value "<option> - <j>" without its last four characters. */
export const columnOption = (value: string) => value.slice(0, -4);
