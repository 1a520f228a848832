// E-mailed reports from the Send Results screen: a summary line per result, or the scores of one task,
// for all users or one, handed to the platform's e-mail composer addressed to the report mailbox.
// Also wires the export and report buttons of the results screens.
import { showAlert } from '../platform/alerts';
import { escapeHtml, openComposer } from '../platform/mail';
import { getSettings } from '../platform/settings';
import { csvCell, dataFuncs, parseRecord, textForm } from './dataFuncs';
import { databaseFuncs, type ResultSet } from './databaseFuncs';
import { navFuncs } from './navFuncs';
import { fillTaskSelector } from './taskCatalogue';

export { dataFuncs, getData } from './dataFuncs';
export { fileFuncs } from './fileFuncs';

type Rec = Record<string, unknown>;
type Row = Record<string, unknown>;

export const NO_DATA = 'No data found for this combination';
export const SINGLE_TASK = 'Must extract scores from single task!';
export const SUMMARY_HEADER = 'User,Time Started,Time Taken,Task,Score';
export const SCORES_HEADER = 'User,Time Started,Time Taken,Task';

/**
 * One cell of a report line: quoted as the CSV export quotes (so a list or a comma-joined value keeps every
 * later cell under its own measure name), then escaped for the HTML body.
 */
const put = (text: string): string => escapeHtml(csvCell(text));
const cell = (v: unknown): string => put(v === undefined ? 'Null' : textForm(v));

/** The four cells that start every report line. */
function leadCells(row: Row, rec: Rec): string {
  return [cell(row.user), cell(row.timeStamp), cell(rec.duration), cell(row.taskID)].join(',');
}

export function summaryReport(rows: readonly Row[]): string {
  let body = `${SUMMARY_HEADER}<br>`;
  rows.forEach((row, i) => {
    body += `${leadCells(row, parseRecord(row.scoreObjJSON, i))},${cell(row.score)}<br>`;
  });
  return body;
}

/** The measures are the `Scores` names of the first row's record, in their order. */
export function scoresReport(rows: readonly Row[]): string {
  const recs = rows.map((r, i) => parseRecord(r.scoreObjJSON, i));
  const scoresOf = (rec: Rec): Rec => (rec.Scores && typeof rec.Scores === 'object' && !Array.isArray(rec.Scores) ? (rec.Scores as Rec) : {});
  const measures = Object.keys(scoresOf(recs[0] ?? {}));
  let body = SCORES_HEADER + measures.map((m) => `,${put(m)}`).join('');
  rows.forEach((row, i) => {
    const sc = scoresOf(recs[i]);
    body += `<br>${leadCells(row, recs[i])}${measures.map((m) => `,${Object.prototype.hasOwnProperty.call(sc, m) ? cell(sc[m]) : 'Not Recorded'}`).join('')}`;
  });
  return body;
}

function send(results: ResultSet, subject: 'Summary' | 'Scores', build: (rows: Row[]) => string): void {
  if (results.rows.length === 0) return showAlert(NO_DATA);
  const body = build(results.rows);
  console.log(body);
  try {
    openComposer({ to: getSettings()?.reportMailbox ?? '', subject, body });
  } catch (err) {
    console.log(`the e-mail composer could not be opened: ${String(err)}`);
  }
}

export const emailFuncs = {
  sendSummary(results: ResultSet): void {
    send(results, 'Summary', summaryReport);
  },
  sendScores(results: ResultSet): void {
    send(results, 'Scores', scoresReport);
  },
};

export interface ReportChoice {
  user: string;
  task: string;
  type: string;
}

/** Send Results: picks the report, selects the matching rows (values bound) and hands them on. */
export function resultsSend(choice: ReportChoice): void {
  const report = choice.type === 'scores' ? emailFuncs.sendScores : emailFuncs.sendSummary;
  if (choice.type === 'scores' && choice.task === 'all') return showAlert(SINGLE_TASK);
  const allUsers = choice.user === 'all';
  const allTasks = choice.task === 'all';
  const [where, values] =
    allUsers && allTasks
      ? ['', []]
      : allUsers
        ? [' WHERE taskID=?', [choice.task]]
        : allTasks
          ? [' WHERE user=?', [choice.user]]
          : [' WHERE user=? AND taskID=?', [choice.user, choice.task]];
  // in the order stored: read through the results views' index, the rows would come by task and value
  databaseFuncs.transaction(`SELECT * FROM data${where} ORDER BY id`, values, { func: (rs: ResultSet) => report(rs) });
}

export const RESULTS_TASK_SELECTOR = 'resultsTaskSelector';

/**
 * The Task row of Send Results: a copy of the task selector with "All Tasks" (value "all") first and
 * selected, in the cell `taskCell`. Built once; later calls return the one built.
 */
export function ensureResultsTaskSelector(): HTMLSelectElement | null {
  const existing = document.getElementById(RESULTS_TASK_SELECTOR) as HTMLSelectElement | null;
  if (existing) return existing;
  const cellEl = document.getElementById('taskCell');
  if (!cellEl) return null;
  const source = document.getElementById('taskSelector') as HTMLSelectElement | null;
  let copy: HTMLSelectElement;
  if (source && source.options.length) copy = source.cloneNode(true) as HTMLSelectElement;
  else {
    copy = document.createElement('select');
    fillTaskSelector(copy);
  }
  copy.id = RESULTS_TASK_SELECTOR;
  copy.removeAttribute('name');
  const all = new Option('All Tasks', 'all');
  copy.insertBefore(all, copy.firstChild);
  copy.selectedIndex = 0;
  cellEl.append(copy);
  return copy;
}

const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T | null;
const onClick = (id: string, fn: () => void) => byId(id)?.addEventListener('click', fn);
const value = (id: string) => byId<HTMLSelectElement>(id)?.value ?? '';

/** Attaches the export, the report and the way to and from Send Results, once at start-up. */
export function wireReports(): void {
  ensureResultsTaskSelector();
  onClick('saveLocalData', () => dataFuncs.saveLocalData());
  onClick('sendDataNav', () => navFuncs.changePage('resultsTriageDiv', 'sendDataDiv'));
  onClick('triageBackBut', () => navFuncs.changePage('resultsTriageDiv', 'adHomeDiv'));
  onClick('emailNav', () => navFuncs.changePage('sendDataDiv', 'resultsDiv'));
  onClick('sendDataBackBut', () => navFuncs.changePage('sendDataDiv', 'resultsTriageDiv'));
  onClick('resultsSendBut', () =>
    resultsSend({ user: value('resultsUserSelector'), task: value(RESULTS_TASK_SELECTOR), type: value('resultsTypeSelector') }),
  );
  onClick('resultsBackBut', () => navFuncs.changePage('resultsDiv', 'sendDataDiv'));
}
