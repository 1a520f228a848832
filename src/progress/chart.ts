// The progress chart: one user's summary scores in one task, drawn as SVG with d3.
import { axisBottom, axisLeft } from 'd3-axis';
import { scaleLinear } from 'd3-scale';
import { select, type Selection } from 'd3-selection';
import { line } from 'd3-shape';
import { SVG_AXIS_STYLE } from '../study/chartStyle';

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

/** The y domain: the page's range, widened where a point lies outside it (a negative score). */
export function yDomain(points: Point[], yRange: [number, number]): [number, number] {
  const ys = points.map((p) => p.y).filter(Number.isFinite);
  const lo = Math.min(...[yRange[0], ...ys].filter(Number.isFinite));
  const hi = Math.max(...[yRange[1], ...ys].filter(Number.isFinite));
  if (!Number.isFinite(lo) || !Number.isFinite(hi)) return [0, 1];
  return hi > lo ? [lo, hi] : [lo - 1, hi + 1];
}

/** Draws the points into the container as a scatter chart. Values that are not numbers are left out. */
export function drawChart(container: HTMLElement, points: Point[], yRange: [number, number]): void {
  const W = 730, H = 400, m = { left: 84, right: 30, top: 20, bottom: 58 };
  const r = 7;
  const drawn = points.filter((p) => Number.isFinite(p.y));
  const x = scaleLinear().domain([-0.5, Math.max(points.length - 0.5, 0.5)]).range([m.left, W - m.right]);
  // a point on the domain's edge still lies wholly inside the plot
  const y = scaleLinear().domain(yDomain(points, yRange)).nice().range([H - m.bottom - r - 2, m.top + r + 2]);
  const svg = select(container).append('svg').attr('width', W).attr('height', H).attr('viewBox', `0 0 ${W} ${H}`);
  const styled = (g: Selection<SVGGElement, unknown, null, undefined>) => {
    g.selectAll('text').attr('fill', SVG_AXIS_STYLE.text).style('font', SVG_AXIS_STYLE.tickFont);
    g.selectAll('line, path').attr('stroke', SVG_AXIS_STYLE.line);
  };
  svg.append('g').attr('class', 'axis x').attr('transform', `translate(0,${H - m.bottom})`)
    .call(axisBottom(x).ticks(Math.min(points.length, 10)).tickFormat((d) => (Number.isInteger(+d) ? String(+d + 1) : '')))
    .call(styled);
  svg.append('g').attr('class', 'axis y').attr('transform', `translate(${m.left},0)`).call(axisLeft(y).ticks(6)).call(styled);
  const title = (text: string, tx: number, ty: number, turn: number) =>
    svg.append('text').attr('class', 'axis-title').attr('text-anchor', 'middle').attr('transform', `translate(${tx},${ty}) rotate(${turn})`)
      .attr('fill', SVG_AXIS_STYLE.text).style('font', SVG_AXIS_STYLE.titleFont).text(text);
  title('Session', (m.left + W - m.right) / 2, H - 12, 0);
  title('Summary score', 22, (m.top + H - m.bottom) / 2, -90);
  svg.append('path').attr('fill', 'none').attr('stroke', '#5a7388').attr('stroke-width', 1.5)
    .attr('d', line<Point>().x((p) => x(p.x)).y((p) => y(p.y))(drawn) ?? '');
  svg.append('g').selectAll('circle').data(drawn).join('circle')
    .attr('class', 'point').attr('cx', (p) => x(p.x)).attr('cy', (p) => y(p.y)).attr('r', r).attr('fill', '#2d6fa8');
}
