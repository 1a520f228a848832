// Results views: eight measures as standard scores against built-in population norms, in three charts.
import { Chart, registerables, type ChartConfiguration } from 'chart.js';
import { showAlert } from '../platform/alerts';
import { databaseFuncs, type ResultSet } from '../shell/databaseFuncs';
import { navFuncs } from '../shell/navFuncs';
import { axis, chartOptions, measureAxis, POINT_RADIUS } from './chartStyle';

Chart.register(...registerables);

export const MEASURES = [
  { taskID: 'e3e_SRT', field: 'meanRT', name: 'SRT', turned: true },
  { taskID: 'e3e_CRT', field: 'CRT_STD', name: 'CRT', turned: true },
  { taskID: 'e3e_manipulations2D', field: 'score', name: '2D Man', turned: false },
  { taskID: 'e3e_pictureCompletion', field: 'duration', record: true, name: 'Pictures', turned: true },
  { taskID: 'e3e_cardPairs', field: 'percCorrect', name: 'Cards', turned: false },
  { taskID: 'e3e_TOL', field: 'medianRTcorrect', name: 'TOL', turned: true },
  { taskID: 'e3e_trailMaking', field: 'nlCost', name: 'Trails', turned: true },
  { taskID: 'e3e_PAL', field: 'maxAchieved', name: 'PAL', turned: false },
] as const;

export const popMeans = [340.783333, 61.34829, 26.75, 186783.5, 71.5102041, 5127, 16411.5, 5.41558442];
export const popSTDs = [66.886893, 22.9118686, 8.11407637, 81527.5412, 9.1540575, 1428.109, 21177.1132, 1.10442471];
export const FACTORS = ['Speed', 'Reasoning', 'WM', 'WM Strategy'] as const;
export const FACTOR_COLOURS = ['#0072BD', '#EDB120', '#77AC30', '#7E2F8E'];
const colourOf = (i: number) => FACTOR_COLOURS[Math.floor(i / 2)];
const MARKERS = ['circle', 'cross', 'crossRot', 'rect', 'rectRot', 'star', 'triangle', 'dash'] as const;

/** A stored value counts only when it is a finite number ("nan" and null are passed over). */
const numeric = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

/**
 * The charted value of a row of `data`, in SQL: its measure's field of the stored record when that is a
 * number, else null. The same expression keys an index of `data` (`MEASURE_INDEX`), so the charts read
 * their values from the index and never parse a record.
 */
const MEASURE_VALUE = (() => {
  const cases = MEASURES.map((m) => {
    const path = `'$.${'record' in m ? '' : 'Scores.'}${m.field}'`;
    return `WHEN '${m.taskID}' THEN CASE WHEN json_type(scoreObjJSON, ${path}) IN ('integer', 'real') THEN json_extract(scoreObjJSON, ${path}) END`;
  });
  return `(CASE WHEN json_valid(scoreObjJSON) THEN CASE taskID ${cases.join(' ')} END END)`;
})();

/** Created at start-up: the user's rows of a task, with the charted value of each. */
export const MEASURE_INDEX = `CREATE INDEX IF NOT EXISTS data_user_task_measure ON data (user, taskID, ${MEASURE_VALUE})`;

/** The logged-on user's charted values, oldest first: rows of `taskID` and `value`. */
export const MEASURES_SQL =
  `SELECT taskID, ${MEASURE_VALUE} AS value FROM data WHERE user = ? AND taskID IN (${MEASURES.map((m) => `'${m.taskID}'`).join(', ')}) ` +
  `AND ${MEASURE_VALUE} IS NOT NULL ORDER BY id`;

export function zScore(i: number, x: number): number {
  const z = (x - popMeans[i]) / popSTDs[i];
  return MEASURES[i].turned ? -z : z;
}

/** Rounded to the nearest whole number, halves upward: 340.5 → 341, −2.5 → −2. */
export const roundHalfUp = (x: number) => Math.floor(x + 0.5);

export const resultsFuncs = {
  /** Eight lists of values, one per measure, in stored order. */
  getScores(rows: ResultSet['rows']): number[][] {
    const lists: number[][] = MEASURES.map(() => []);
    for (const r of rows) {
      const i = MEASURES.findIndex((m) => m.taskID === r.taskID);
      if (i < 0) continue;
      let rec: Record<string, any>;
      try {
        rec = JSON.parse(String(r.scoreObjJSON));
      } catch {
        continue;
      }
      const m = MEASURES[i];
      const v = numeric('record' in m ? rec[m.field] : rec.Scores?.[m.field]);
      if (v !== undefined) lists[i].push(v);
    }
    return lists;
  },

  /** Eight lists from the rows of `MEASURES_SQL`. */
  measureLists(rows: ResultSet['rows']): number[][] {
    const lists: number[][] = MEASURES.map(() => []);
    for (const r of rows) {
      const i = MEASURES.findIndex((m) => m.taskID === r.taskID);
      const v = numeric(r.value);
      if (i >= 0 && v !== undefined) lists[i].push(v);
    }
    return lists;
  },

  viewPop(rows: ResultSet['rows']): void {
    draw('popChartCan', popConfig(resultsFuncs.getScores(rows)));
  },
  viewTime(rows: ResultSet['rows']): void {
    draw('timeChartCan', timeConfig(resultsFuncs.getScores(rows)));
  },
  viewFactor(rows: ResultSet['rows']): void {
    draw('factorChartCan', factorConfig(resultsFuncs.getScores(rows)));
  },
};

/** Standard scores of the latest values (0 for a measure without one) and the latest raw values. */
export function latest(lists: number[][]): { z: number[]; raw: (number | undefined)[] } {
  const raw = lists.map((l) => l[l.length - 1]);
  return { z: raw.map((x, i) => (x === undefined ? 0 : zScore(i, x))), raw };
}

const axisRange = (z: number[]) => ({ suggestedMin: Math.min(0, ...z), suggestedMax: Math.max(0, ...z) });
const zAxis = (z: number[]) => axis('Z-Score', axisRange(z));

export function popConfig(lists: number[][]): ChartConfiguration<'bar'> {
  const { z, raw } = latest(lists);
  return {
    type: 'bar',
    data: {
      labels: MEASURES.map((m, i) => [m.name, raw[i] === undefined ? '–' : String(roundHalfUp(raw[i]!))]),
      datasets: [{ data: z, backgroundColor: MEASURES.map((_, i) => colourOf(i)), borderColor: MEASURES.map((_, i) => colourOf(i)), borderWidth: 1 }],
    },
    options: chartOptions({ x: measureAxis('Measure, latest result'), y: zAxis(z) }, { legend: false }),
  };
}

export function timeConfig(lists: number[][]): ChartConfiguration<'line'> {
  const n = Math.max(0, ...lists.map((l) => l.length));
  const all = lists.flatMap((l, i) => l.map((x) => zScore(i, x)));
  return {
    type: 'line',
    data: {
      labels: Array.from({ length: n }, (_, j) => String(j + 1)),
      datasets: MEASURES.map((m, i) => ({
        label: m.name,
        data: lists[i].map((x) => zScore(i, x)),
        borderColor: colourOf(i),
        backgroundColor: colourOf(i),
        pointStyle: MARKERS[i],
        pointRadius: POINT_RADIUS,
        borderWidth: 1,
        tension: 0,
        fill: false,
      })),
    },
    options: chartOptions({ x: axis('Session'), y: zAxis(all) }, { legend: true, points: true }),
  };
}

export function factorScores(z: number[]): number[] {
  return [0, 1, 2, 3].map((k) => (z[2 * k] + z[2 * k + 1]) / 2);
}

export function factorConfig(lists: number[][]): ChartConfiguration<'bar'> {
  const { z } = latest(lists);
  return {
    type: 'bar',
    data: {
      labels: [...FACTORS],
      datasets: [{ data: factorScores(z), backgroundColor: FACTOR_COLOURS, borderColor: FACTOR_COLOURS, borderWidth: 1 }],
    },
    options: chartOptions({ x: axis('Factor'), y: zAxis(z) }, { legend: false }),
  };
}

const charts = new Map<string, Chart>();
function draw(canvasId: string, config: ChartConfiguration<any>): void {
  const canvas = document.getElementById(canvasId) as HTMLCanvasElement | null;
  if (!canvas) return;
  charts.get(canvasId)?.destroy();
  charts.set(canvasId, new Chart(canvas, config));
}

/** Opening a chart: read the logged-on user, switch screens, draw from that user's charted values. */
function openChart(screen: string, canvasId: string, config: (lists: number[][]) => ChartConfiguration<any>): void {
  databaseFuncs.transaction('SELECT username FROM userInfo WHERE loggedOn=1', [], {
    func: (rs: ResultSet) => {
      const user = rs.rows[0]?.username;
      if (user === undefined) return showAlert('Please log in a user before viewing results');
      navFuncs.changePage('viewResultsDiv', screen);
      databaseFuncs.transaction(MEASURES_SQL, [user], { func: (d: ResultSet) => draw(canvasId, config(resultsFuncs.measureLists(d.rows))) });
    },
  });
}

/** The results screens' navigation and the three chart buttons. */
export function wireResultsViews(): void {
  const on = (id: string, fn: () => void) => document.getElementById(id)?.addEventListener('click', fn);
  on('viewResultsNav', () => navFuncs.changePage('resultsTriageDiv', 'viewResultsDiv'));
  on('sendDataNav', () => navFuncs.changePage('resultsTriageDiv', 'sendDataDiv'));
  on('triageBackBut', () => navFuncs.changePage('resultsTriageDiv', 'adHomeDiv'));
  on('viewResultsBackBut', () => navFuncs.changePage('viewResultsDiv', 'resultsTriageDiv'));
  on('viewPop', () => openChart('popDiv', 'popChartCan', popConfig));
  on('viewTime', () => openChart('timeDiv', 'timeChartCan', timeConfig));
  on('viewFactor', () => openChart('factorDiv', 'factorChartCan', factorConfig));
  on('popBackBut', () => navFuncs.changePage('popDiv', 'viewResultsDiv'));
  on('timeBackBut', () => navFuncs.changePage('timeDiv', 'viewResultsDiv'));
  on('factorBackBut', () => navFuncs.changePage('factorDiv', 'viewResultsDiv'));
  on('sendDataBackBut', () => navFuncs.changePage('sendDataDiv', 'resultsTriageDiv'));
  on('emailNav', () => navFuncs.changePage('sendDataDiv', 'resultsDiv'));
  on('resultsBackBut', () => navFuncs.changePage('resultsDiv', 'sendDataDiv'));
}
