// How the results charts and the progress chart look: text large and dark enough to read at arm's
// length on a tablet, every axis titled with its unit, every point inside the plot.
import type { ChartOptions, ChartType, Scale } from 'chart.js';

/** Tick and legend text, px. */
export const CHART_FONT_PX = 14;
/** Axis titles, px. */
export const CHART_TITLE_PX = 16;
/** Text on the charts' white ground (about 16 : 1). */
export const CHART_TEXT = '#222222';
/** Axis lines and tick marks. */
export const CHART_AXIS = '#555555';
export const CHART_GRID = 'rgba(0, 0, 0, 0.12)';
export const CHART_FONT_FAMILY = '"Avenir Next", sans-serif';
/** The radius of a chart's points, px; plots keep this much room inside their edges. */
export const POINT_RADIUS = 5;

/** The unit of each results measure's raw value, by its short name. */
export const MEASURE_UNITS: Record<string, string> = {
  SRT: 'ms',
  CRT: 'ms',
  '2D Man': 'score',
  Pictures: 'ms',
  Cards: '%',
  TOL: 'ms',
  Trails: 'ms',
  PAL: 'score',
};

/** A value with its unit: "318 ms", "80 %". */
export const withUnit = (value: string, unit: string | undefined) => (unit ? `${value} ${unit}` : value);

const font = (size: number, weight: 'normal' | 'bold' = 'normal') => ({ size, family: CHART_FONT_FAMILY, weight });

/** One axis: its title, readable ticks and grid. */
export function axis(title: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  const { ticks, ...rest } = extra as { ticks?: Record<string, unknown> };
  return {
    title: { display: true, text: title, color: CHART_TEXT, font: font(CHART_TITLE_PX, 'bold') },
    ticks: { color: CHART_TEXT, font: font(CHART_FONT_PX), ...ticks },
    grid: { display: true, color: CHART_GRID },
    border: { color: CHART_AXIS },
    ...rest,
  };
}

/**
 * A category axis whose second label line is a raw value: shown with the unit of the category's
 * measure, so "318" reads "318 ms". The labels themselves stay as they are.
 */
export function measureAxis(title: string): Record<string, unknown> {
  return axis(title, {
    ticks: {
      autoSkip: false,
      callback(this: Scale, value: number | string) {
        const label = this.getLabelForValue(Number(value)) as unknown as string | string[];
        if (!Array.isArray(label)) return label;
        const [name, raw] = label;
        return [name, raw === '–' ? raw : withUnit(raw, MEASURE_UNITS[name])];
      },
    },
  });
}

/** The options every results chart shares; `points` keeps the plotted points clear of the plot's edges. */
export function chartOptions<T extends ChartType>(scales: Record<string, Record<string, unknown>>, opts: { legend: boolean; points?: boolean }): ChartOptions<T> {
  const s = opts.points
    ? { ...scales, x: { offset: true, ...scales.x }, y: { grace: '8%', ...scales.y } }
    : scales;
  return {
    responsive: true,
    maintainAspectRatio: false,
    animation: false,
    color: CHART_TEXT,
    font: font(CHART_FONT_PX),
    layout: { padding: POINT_RADIUS + 4 },
    plugins: {
      legend: opts.legend
        ? { display: true, position: 'right', labels: { usePointStyle: true, color: CHART_TEXT, font: font(CHART_FONT_PX) } }
        : { display: false },
      title: { display: false },
    },
    scales: s,
  } as ChartOptions<T>;
}

/** The progress chart's axes, drawn with d3 into SVG: text size and colour as the results charts. */
export const SVG_AXIS_STYLE = {
  tickFont: `${CHART_FONT_PX}px ${CHART_FONT_FAMILY}`,
  titleFont: `bold ${CHART_TITLE_PX}px ${CHART_FONT_FAMILY}`,
  text: CHART_TEXT,
  line: CHART_AXIS,
};
