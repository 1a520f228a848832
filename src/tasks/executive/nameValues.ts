// The practices' raw-log lines: tab-separated "name = value" pairs.

/** One line of name = value pairs joined by tabs. */
export const nameValues = (pairs: readonly (readonly [string, unknown])[]): string => pairs.map(([n, v]) => `${n} = ${v}`).join('\t');
