// Selects and tables that list the rows of a store table (batteries, schedules), and their refresh.
import { showAlert } from '../platform/alerts';
import { databaseFuncs, type ResultSet } from '../shell/databaseFuncs';

/** A screen's list refilled from the rows of its table. */
export type View = (results: ResultSet) => void;

/** Reads the table once; each view in turn refills its list from the rows, then `done`. */
export function refreshViews(sql: string, views: readonly View[], done: () => void): void {
  databaseFuncs.transaction(sql, [], { func: (rs: ResultSet) => views.forEach((view) => view(rs)) }, done);
}

/** Empties a builder once its definition is stored: the name field, and its list below the header. */
export function clearBuilder(nameId: string, tableId: string): void {
  const name = document.getElementById(nameId) as HTMLInputElement | null;
  if (name) name.value = '';
  const table = document.getElementById(tableId) as HTMLTableElement | null;
  while (table && table.rows.length > 1) table.deleteRow(table.rows.length - 1);
}

/** Empties a select and adds one option per row: the text from one column, the other columns as attributes. */
export function fillSelectFromRows(selectId: string, results: ResultSet, textColumn: string, attrColumns: string[]): void {
  const sel = document.getElementById(selectId) as HTMLSelectElement | null;
  if (!sel) return;
  sel.replaceChildren();
  for (const r of results.rows) {
    const o = document.createElement('option');
    o.textContent = String(r[textColumn]);
    for (const c of attrColumns) o.setAttribute(c, String(r[c]));
    sel.append(o);
  }
}

/**
 * Rebuilds a table below its header: one button per row, labelled from `textColumn`; a press lists the
 * definition's `listKey` entries under "<heading> <name>:".
 */
export function fillButtonTable(tableId: string, results: ResultSet, textColumn: string, jsonColumn: string, listKey: string, heading: string): void {
  const table = document.getElementById(tableId) as HTMLTableElement | null;
  if (!table) return;
  while (table.rows.length > 1) table.deleteRow(1);
  for (const r of results.rows) {
    const name = String(r[textColumn]);
    const b = document.createElement('button');
    b.textContent = name;
    b.setAttribute(jsonColumn, String(r[jsonColumn]));
    b.addEventListener('click', () => {
      let items: string[] = [];
      try {
        items = JSON.parse(String(r[jsonColumn]))[listKey] ?? [];
      } catch {
        /* unreadable definition */
      }
      showAlert(`${heading} ${name}:\n\n${items.join('\n')}`);
    });
    table.insertRow().insertCell().append(b);
  }
}
