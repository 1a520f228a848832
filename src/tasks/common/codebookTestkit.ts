// Test helpers that hold a codebook entry to a raw log a run wrote: the names each line carries
// against the entry's column lists and the names its form quotes. Used by the unit tests only.
import { TAB_TABLE, type ScriptCodebook } from './codebook';

/** A piece of a line: the name of a "name = value" or "name=value" pair (spaces around the name kept), else the piece itself. */
const nameOf = (piece: string): string => {
  const at = piece.indexOf(' = ');
  if (at >= 0) return piece.slice(0, at);
  const bare = piece.indexOf('=');
  return bare > 0 ? piece.slice(0, bare) : piece;
};
/** A pair's value. */
const valueOf = (piece: string): string => {
  const name = nameOf(piece);
  return piece.slice(name.length).replace(/^ ?= ?/, '');
};

/** The lines of a raw log, each as its tab-separated pieces; the task id that opens it left out. */
const linePieces = (raw: string): string[][] =>
  raw
    .split('\n')
    .map((l, i) => l.split('\t').slice(i === 0 ? 1 : 0).filter((p) => p !== ''))
    .filter((pieces) => pieces.length > 0);

/** A listed name to a pattern: `<i>` stands for an index, and the pair it opens may repeat. */
function listPattern(columns: readonly string[]): RegExp {
  const esc = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const parts: string[] = [];
  for (let k = 0; k < columns.length; k++) {
    if (!columns[k].includes('<i>')) {
      parts.push(esc(columns[k]));
      continue;
    }
    // a run of indexed names repeats as a group: fractalIdx0, fractalPos0, fractalIdx1, …
    const group: string[] = [];
    while (k < columns.length && columns[k].includes('<i>')) group.push(esc(columns[k++]).replace('<i>', '\\d+'));
    k -= 1;
    parts.push(`(?:${group.join('\\t')})(?:\\t(?:${group.join('\\t')}))*`);
  }
  // the names a form quotes may come before the list: "trialNumber = …", then the pairs
  return new RegExp(`^(?:(.*)\\t)?${parts.join('\\t')}$`);
}

export interface RawDrift {
  /** Lines whose names are neither a listed column list nor quoted by the form. */
  unexplained: string[];
  /** Column lists no line of the run carries. */
  unseen: string[];
}

/**
 * Holds a raw log to its entry. A table form's header line must equal its columns. Otherwise each
 * line must carry one of the column lists, in order, after none or more names the form quotes
 * ("name = …", or a piece such as "MISCLICK" that stands alone), or only such names; every column
 * list must be seen.
 */
export function rawDrift(entry: ScriptCodebook, raw: string): RawDrift {
  const lists = Object.entries(entry.raw.columns);
  if (entry.raw.form.startsWith(TAB_TABLE)) {
    // the task id and the date, then the header
    const header = raw.split('\n')[1]?.split('\t').filter((p) => p !== '') ?? [];
    const expected = lists[0]?.[1] ?? [];
    return { unexplained: header.join('\t') === expected.join('\t') ? [] : [header.join('\t')], unseen: [] };
  }
  const form = entry.raw.form;
  // a pair's name as the form quotes it, "name = …"; a piece that stands alone as the form writes it
  const quoted = (piece: string) => {
    const name = nameOf(piece);
    return name === piece ? form.includes(piece) : [`"${name} = `, `"\\t${name} = `, `"${name}=`].some((q) => form.includes(q));
  };
  const patterns = lists.map(([kind, cols]) => [kind || '(rows)', listPattern(cols)] as const);
  const seen = new Set<string>();
  const unexplained: string[] = [];
  for (const pieces of linePieces(raw)) {
    const text = pieces.map(nameOf).join('\t');
    const match = patterns.find(([, re]) => {
      const m = re.exec(text);
      return m !== null && pieces.slice(0, m[1] === undefined ? 0 : m[1].split('\t').length).every(quoted);
    });
    if (match) seen.add(match[0]);
    else if (!pieces.every(quoted)) unexplained.push(text);
  }
  return { unexplained: [...new Set(unexplained)], unseen: patterns.map(([k]) => k).filter((k) => !seen.has(k)) };
}

/** The drift of a raw log that agrees with its entry. */
export const IN_STEP: RawDrift = { unexplained: [], unseen: [] };

/** The rows of a name = value log whose names end with `columns`, as records of their values. */
export function pairRows(raw: string, columns: readonly string[]): Record<string, string>[] {
  const want = columns.join('\t');
  return raw
    .split('\n')
    .map((l) => l.split('\t').filter((p) => p !== ''))
    .filter((pieces) => pieces.slice(-columns.length).map(nameOf).join('\t') === want)
    .map((pieces) => Object.fromEntries(pieces.map((p) => [nameOf(p), valueOf(p)])));
}

/** The rows of a table log (the task id and date, the header, rows) as records by its header. */
export function tableRows(raw: string): Record<string, string>[] {
  const [, header, ...rows] = raw.split('\n');
  const names = header.split('\t');
  return rows.filter((r) => r !== '').map((r) => Object.fromEntries(r.split('\t').map((v, i) => [names[i], v])));
}

/** The entry of a family's codebook that documents a script. */
export const entryOf = (book: readonly ScriptCodebook[], script: string): ScriptCodebook => {
  const e = book.find((x) => x.scripts.includes(script));
  if (!e) throw new Error(`no codebook entry for ${script}`);
  return e;
};

/** The median of numbers read from a log, worked out here and not by the app's own helper. */
export function medianOf(values: readonly number[]): number {
  const v = [...values].sort((a, b) => a - b);
  const m = Math.floor(v.length / 2);
  return v.length % 2 ? v[m] : (v[m - 1] + v[m]) / 2;
}

export const meanOfLog = (values: readonly number[]): number => values.reduce((a, b) => a + b, 0) / values.length;
