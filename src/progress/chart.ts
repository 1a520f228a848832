// The progress chart: one user's summary scores in one task, drawn as SVG with d3.
import { axisBottom, axisLeft } from 'd3-axis';
import { scaleLinear } from 'd3-scale';
import { select } from 'd3-selection';
import { line } from 'd3-shape';

export interface ProgressState {
  topScore: number;
  lastScore: number;
  lowScore: number;
}

export type Form = 'time' | 'mood' | undefined;

export interface Point {
  x: number;
  y: number;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DAYS_IN = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Points, the score line's values and the y range (0.8 × lowest to 1.2 × highest). */
export function summarise(scores: number[]): { points: Point[]; state: ProgressState; yRange: [number, number] } {
  const points = scores.map((y, x) => ({ x, y }));
  const state = { topScore: Math.max(...scores), lastScore: scores[scores.length - 1], lowScore: Math.min(...scores) };
  return { points, state, yRange: [0.8 * state.lowScore, 1.2 * state.topScore] };
}

export function scoreLine(form: Form, s: ProgressState): string {
  return form === 'time' ? `Top Score: ${s.topScore}\nRecent Score: ${s.lastScore}` : '';
}

/** The x labels of the time form: day numbers within one month, else one label per month ("Mar '24"). */
export function timeLabels(times: number[]): { range: [number, number]; labels: string[] } {
  const first = new Date(times[0]);
  const last = new Date(times[times.length - 1]);
  const start = new Date(first.getFullYear(), first.getMonth(), 1).getTime();
  const end = new Date(last.getFullYear(), last.getMonth(), DAYS_IN[last.getMonth()]).getTime();
  if (first.getFullYear() === last.getFullYear() && first.getMonth() === last.getMonth()) {
    return { range: [start, end], labels: Array.from({ length: DAYS_IN[last.getMonth()] }, (_, d) => String(d + 1)) };
  }
  const labels: string[] = [];
  for (let y = first.getFullYear(), m = first.getMonth(); y < last.getFullYear() || (y === last.getFullYear() && m <= last.getMonth()); m === 11 ? ((m = 0), y++) : m++) {
    labels.push(`${MONTHS[m]} '${String(y).slice(-2)}`);
  }
  return { range: [start, end], labels };
}

/** Draws the points into the container as a scatter chart. Values that are not numbers are left out. */
export function drawChart(container: HTMLElement, points: Point[], yRange: [number, number]): void {
  const W = 730, H = 400, m = { left: 60, right: 30, top: 20, bottom: 40 };
  const drawn = points.filter((p) => Number.isFinite(p.y));
  const lo = Number.isFinite(yRange[0]) ? yRange[0] : 0;
  const hi = Number.isFinite(yRange[1]) && yRange[1] !== lo ? yRange[1] : lo + 1;
  const x = scaleLinear().domain([-0.5, Math.max(points.length - 0.5, 0.5)]).range([m.left, W - m.right]);
  const y = scaleLinear().domain([Math.min(lo, hi), Math.max(lo, hi)]).nice().range([H - m.bottom, m.top]);
  const svg = select(container).append('svg').attr('width', W).attr('height', H).attr('viewBox', `0 0 ${W} ${H}`);
  svg.append('g').attr('class', 'axis').attr('transform', `translate(0,${H - m.bottom})`)
    .call(axisBottom(x).ticks(Math.min(points.length, 10)).tickFormat((d) => (Number.isInteger(+d) ? String(+d + 1) : '')));
  svg.append('g').attr('class', 'axis').attr('transform', `translate(${m.left},0)`).call(axisLeft(y).ticks(6));
  svg.append('path').attr('fill', 'none').attr('stroke', '#9ab').attr('stroke-width', 1.5)
    .attr('d', line<Point>().x((p) => x(p.x)).y((p) => y(p.y))(drawn) ?? '');
  svg.append('g').selectAll('circle').data(drawn).join('circle')
    .attr('class', 'point').attr('cx', (p) => x(p.x)).attr('cy', (p) => y(p.y)).attr('r', 7).attr('fill', '#2d6fa8');
}
