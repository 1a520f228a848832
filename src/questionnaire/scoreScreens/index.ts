// Score screens, keyed by the definition's taskID: a chart of the participant's scores beside population
// values, an explanatory text and CONTINUE.
import {
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  Filler,
  Legend,
  LinearScale,
  LineElement,
  PointElement,
  RadarController,
  RadialLinearScale,
  type ChartConfiguration,
} from 'chart.js';
import { fontPrimary } from '../../runtime/colours';
import type { ScoreScreen, ScoreScreenContext } from '../scoring';
import { bfiChart, big5Chart, empathyChart } from './charts';
import { bfiText, big5Text, empathyQuotientText } from './texts';

Chart.register(RadarController, BarController, RadialLinearScale, LinearScale, CategoryScale, PointElement, LineElement, BarElement, Filler, Legend);
Chart.defaults.font.family = fontPrimary;

type Draw = (canvas: HTMLCanvasElement, config: ChartConfiguration<'radar' | 'bar'>) => void;

const charts = new WeakMap<HTMLCanvasElement, Chart>();
const drawChart: Draw = (canvas, config) => {
  charts.get(canvas)?.destroy();
  charts.set(canvas, new Chart(canvas, config as ChartConfiguration));
};

/** Opens a score screen: CONTINUE in place of PREV and FINISH, the score panel in place of the end text. */
export function openScoreScreen(
  ctx: ScoreScreenContext,
  text: string,
  fontSize: number,
  config: ChartConfiguration<'radar' | 'bar'>,
  draw: Draw = drawChart,
): void {
  ctx.bCanvas.remove(ctx.prevButton);
  ctx.bCanvas.remove(ctx.finButton);
  ctx.bCanvas.add(ctx.contButton);
  ctx.startDiv.style.display = 'none';
  ctx.scoreDiv.style.display = 'block';
  ctx.scoreInfoText.style.display = 'block';
  ctx.scoreInfoText.innerHTML = text;
  ctx.scoreInfoText.style.fontSize = `${fontSize}px`;
  draw(ctx.scoreCanvas, config);
}

export const dispScoreFuncs: Readonly<Record<string, ScoreScreen>> = Object.freeze({
  q_rs_big5: (ctx: ScoreScreenContext) => openScoreScreen(ctx, big5Text, 11, big5Chart(ctx.scores)),
  q_rs_BFI: (ctx: ScoreScreenContext) => openScoreScreen(ctx, bfiText, 10, bfiChart(ctx.scores)),
  q_rs_empathyQuotient: (ctx: ScoreScreenContext) => openScoreScreen(ctx, empathyQuotientText, 20, empathyChart(ctx.scores)),
});
