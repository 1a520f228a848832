// Study set-up screens: enrolment on a schedule, the schedule manager, builder and remover, the battery
// manager, builder and remover. Every name typed by the administrator is set as text, never as markup.
import { askConfirm, showAlert } from '../platform/alerts';
import { databaseFuncs, type ResultSet } from '../shell/databaseFuncs';
import { navFuncs } from '../shell/navFuncs';
import { wireReports } from '../shell/emailFuncs';
import { wireSendData } from '../shell/studyServer';
import { batteryFuncs } from './batteryFuncs';
import { refreshViews, type View } from './listing';
import { notifFuncs } from './notifFuncs';
import { wireResultsViews } from './resultsFuncs';
import { buildSchedule, NO_STUDY, schedSeqFuncs, scheduleProblem, startDateFrom } from './schedSeqFuncs';

export const NO_BATTERY = 'There is no battery to add. Please add a battery first.';
/** Asked before a battery or schedule is removed: one stray tap would remove it for good. */
export const removeQuestion = (name: string) => `Remove '${name}'? This cannot be undone.`;

const t = databaseFuncs.transaction;
const page = (from: string, to: string) => navFuncs.changePage(from, to);
const el = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;
const onClick = (id: string, fn: () => void) => el(id)?.addEventListener('click', fn);
const fieldValue = (id: string) => el<HTMLInputElement>(id)?.value ?? '';
const selected = (id: string) => el<HTMLSelectElement>(id)?.selectedOptions[0] ?? null;

/**
 * A remover's step: once confirmed, the row chosen in the select is deleted by its number (the option's
 * `key` attribute), the views are refilled in turn, and the removal is confirmed.
 */
function removeChosen(selector: string, remove: string, key: string, list: string, views: readonly View[], removed: string): void {
  const opt = selected(selector);
  if (!opt || !askConfirm(removeQuestion(opt.textContent ?? ''))) return;
  t(remove, [Number(opt.getAttribute(key))], null, () => refreshViews(list, views, () => showAlert(removed)));
}

/** Appends a row holding one paragraph of text; returns the paragraph. */
function appendEntry(tableId: string, text: string): HTMLParagraphElement | null {
  const table = el<HTMLTableElement>(tableId);
  if (!table) return null;
  const p = document.createElement('p');
  p.textContent = text;
  table.insertRow().insertCell().append(p);
  return p;
}

/** Removes the last row of a table unless only its header row is left. */
function undoEntry(tableId: string): void {
  const table = el<HTMLTableElement>(tableId);
  if (table && table.rows.length > 1) table.deleteRow(table.rows.length - 1);
}

/** The paragraphs of a builder table's entry rows, in table order. */
function entries(tableId: string): HTMLParagraphElement[] {
  const table = el<HTMLTableElement>(tableId);
  if (!table) return [];
  return [...table.rows].slice(1).map((row) => row.querySelector('p')).filter((p): p is HTMLParagraphElement => p !== null);
}

// --- enrolment ---------------------------------------------------------------------------------

export function enrol(): void {
  onClick('enrolBut', () => {
    const opt = selected('enrolSelector');
    if (!opt) return showAlert(NO_STUDY);
    const [day, month, year] = [fieldValue('enrolDay'), fieldValue('enrolMonth'), fieldValue('enrolYear')];
    // browsers show their question on reminders only from within a tap: ask now, the reminders follow
    if (startDateFrom(day, month, year) !== null) void notifFuncs.service.requestPermission();
    schedSeqFuncs.enrol(opt.textContent ?? '', opt.getAttribute('schedObjJSON'), day, month, year, (name) => navFuncs.triageConsent(name));
  });
}

// --- schedules ---------------------------------------------------------------------------------

export function editSched(): void {
  onClick('addSchedNav', () =>
    t('SELECT * FROM batteries ORDER BY battNumber', [], { func: batteryFuncs.updateSelector, args: 'battToAddSelector' }, () => page('editSchedDiv', 'addNewSchedDiv')),
  );
  onClick('remSchedNav', () =>
    t('SELECT * FROM schedules ORDER BY schedNumber', [], { func: schedSeqFuncs.updateSelector, args: 'remOldSchedSelector' }, () => page('editSchedDiv', 'remOldSchedDiv')),
  );
  onClick('editSchedBackBut', () => page('editSchedDiv', 'adTaskDiv'));
}

export function addNewSched(): void {
  onClick('addBattSchedBut', () => {
    const opt = selected('battToAddSelector');
    if (!opt) return showAlert(NO_BATTERY);
    appendEntry('newSchedTable', opt.textContent ?? '');
  });
  onClick('undoBattBut', () => undoEntry('newSchedTable'));
  onClick('addNewSchedBut', () => {
    const name = fieldValue('schedName');
    const d = fieldValue('numDaysSep');
    const w = fieldValue('timeWindow');
    const problem = scheduleProblem(name, d, w);
    if (problem) return showAlert(problem);
    const def = buildSchedule(entries('newSchedTable').map((p) => p.textContent ?? ''), Number(d), Number(w));
    t('SELECT * FROM schedules ORDER BY schedNumber', [], { func: schedSeqFuncs.addSchedule, args: [name, def] });
  });
  onClick('addNewSchedBackBut', () =>
    t('SELECT * FROM schedules ORDER BY schedNumber', [], { func: schedSeqFuncs.updateIntDisplay }, () => page('addNewSchedDiv', 'editSchedDiv')),
  );
}

export function remOldSched(): void {
  onClick('remOldSchedBut', () => {
    const views: View[] = [(rs) => schedSeqFuncs.updateSelector(rs, 'remOldSchedSelector'), (rs) => schedSeqFuncs.updateSelector(rs, 'enrolSelector'), schedSeqFuncs.updateIntDisplay];
    removeChosen('remOldSchedSelector', 'DELETE FROM schedules WHERE schedNumber = ?', 'schedNumber', 'SELECT * FROM schedules ORDER BY schedNumber', views, 'Schedule removed!');
  });
  onClick('remOldSchedBackBut', () => page('remOldSchedDiv', 'editSchedDiv'));
}

// --- batteries ---------------------------------------------------------------------------------

export function editBatt(): void {
  onClick('addBattNav', () => page('editBattDiv', 'addBattDiv'));
  onClick('remBattNav', () =>
    t('SELECT * FROM batteries ORDER BY battNumber', [], { func: batteryFuncs.updateSelector, args: 'remBattSelector' }, () => page('editBattDiv', 'remBattDiv')),
  );
  onClick('editBattBackBut', () => page('editBattDiv', 'adTaskDiv'));
}

export function addBatt(): void {
  // The task chooser: a copy of the task selector as it stands at start, below the name field.
  const side = el('addBattSideDiv');
  const source = el<HTMLSelectElement>('taskSelector');
  if (side && source && !el('addTaskBattSelector')) {
    const chooser = source.cloneNode(true) as HTMLSelectElement;
    chooser.id = 'addTaskBattSelector';
    chooser.style.width = '80%';
    chooser.style.fontSize = '12pt';
    side.insertBefore(chooser, side.children[2] ?? null);
  }
  onClick('addTaskBattBut', () => {
    const opt = selected('addTaskBattSelector');
    if (!opt) return;
    const p = appendEntry('newBattTable', opt.textContent ?? '');
    p?.setAttribute('value', opt.value);
    p?.setAttribute('taskType', opt.getAttribute('taskType') ?? '0');
  });
  onClick('undoTaskBut', () => undoEntry('newBattTable'));
  onClick('addBattBut', () => {
    const name = fieldValue('battName');
    if (name === '') return showAlert('Please enter a battery name');
    const rows = entries('newBattTable');
    const info = JSON.stringify({
      fileNames: rows.map((p) => p.getAttribute('value') ?? ''),
      names: rows.map((p) => p.textContent ?? ''),
      types: rows.map((p) => parseInt(p.getAttribute('taskType') ?? '0', 10) || 0),
    });
    t('SELECT * FROM batteries ORDER BY battNumber', [], { func: batteryFuncs.addBattery, args: [name, info] });
  });
  onClick('addBattBackBut', () => page('addBattDiv', 'editBattDiv'));
}

export function remBatt(): void {
  onClick('remBattBut', () => {
    const views: View[] = [(rs) => batteryFuncs.updateSelector(rs, 'remBattSelector'), batteryFuncs.updateDisplay];
    removeChosen('remBattSelector', 'DELETE FROM batteries WHERE battNumber = ?', 'battNumber', 'SELECT * FROM batteries ORDER BY battNumber', views, 'Battery removed!');
  });
  onClick('remBattBackBut', () => page('remBattDiv', 'editBattDiv'));
}

export function results(): void {
  wireResultsViews();
  wireSendData();
  wireReports();
}
