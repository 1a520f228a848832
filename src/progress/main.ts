// The progress chart page: heading, score line and chart; "X" sends "exitProg" to the shell.
import { drawChart, scoreLine, summarise, type Form, type ProgressState } from './chart';

/**
 * One object serves for the page's whole life: init copies new scores into it, so the reference
 * published as window.progressState keeps showing the current values.
 */
const state: ProgressState = { topScore: 0, lastScore: 0, lowScore: 0 };

export function init(taskName: string, yAxisData: number[], _xAxisData?: number[], xAxisType?: Form): void {
  const lead = document.getElementById('leadText')!;
  if (taskName === 'NO DATA') {
    lead.textContent = 'You have not played this task yet!';
    return;
  }
  const { points, state: s, yRange } = summarise(yAxisData);
  Object.assign(state, s);
  lead.textContent = taskName;
  const line = document.getElementById('scoreText')!;
  line.replaceChildren();
  // The time form gives two lines with a br between them; for other forms scoreLine returns '',
  // which splits into one empty string, so only an empty text is appended.
  scoreLine(xAxisType, state).split('\n').forEach((t, i) => {
    if (i) line.append(document.createElement('br'));
    line.append(t);
  });
  drawChart(document.getElementById('chart-container')!, points, yRange);
}

/**
 * Set on the first exit, so a second click sends nothing more.
 */
let sent = false;
export function taskExit(): void {
  if (sent) return;
  sent = true;
  (window.parent as Window & { CB?: (m: string) => void }).CB?.('exitProg');
}

document.getElementById('exitButton')!.addEventListener('click', taskExit);
Object.assign(window, { init, taskExit, progressState: state });
