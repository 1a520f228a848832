// The practices' raw-log lines: tab-separated "name = value" pairs; and the log of a level's presses.

/** One line of name = value pairs joined by tabs. */
export const nameValues = (pairs: readonly (readonly [string, unknown])[]): string => pairs.map(([n, v]) => `${n} = ${v}`).join('\t');

/** A level's presses in the raw log: a practice's name = value lines, or a full run's rows. */
export class CueLog {
  text = '';
  /** The presses logged since the log was last cleared. */
  count = 0;

  /** A practice's press: its pairs on a line of their own. */
  pairs(pairs: readonly (readonly [string, unknown])[]): void {
    this.text += `${this.count > 0 ? '\n' : ''}${nameValues(pairs)}`;
    this.count += 1;
  }

  /** A full run's press: one tab-separated row, ended by a newline. */
  row(values: readonly unknown[]): void {
    this.text += `${values.join('\t')}\n`;
    this.count += 1;
  }

  clear(): void {
    this.text = '';
    this.count = 0;
  }
}
