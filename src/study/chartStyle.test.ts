// The results charts built for real (Chart.js on a Node canvas): what they would draw, read from the chart.
import { createCanvas } from '@napi-rs/canvas';
import { Chart, type ChartConfiguration } from 'chart.js';
import { wcagContrast } from 'culori';
import { afterEach, describe, expect, it } from 'vitest';
import { factorConfig, MEASURES, popConfig, timeConfig } from './resultsFuncs';

const built: Chart[] = [];
// `splice(0)` empties the list while handing over its charts, so each chart is destroyed once and
// the next test starts with none.
afterEach(() => built.splice(0).forEach((c) => c.destroy()));

/**
 * Builds a chart at a fixed size. `responsive: false` comes after the spread so that it wins over
 * the configuration's own setting: a Node canvas has no page element around it whose size the
 * chart could follow.
 */
function build(config: ChartConfiguration<any>, width = 900, height = 460): Chart {
  const canvas = createCanvas(width, height) as unknown as HTMLCanvasElement;
  const chart = new Chart(canvas as never, { ...config, options: { ...config.options, responsive: false } });
  built.push(chart);
  return chart;
}

// one value per measure: a user who played each task once
const once = (): number[][] => [[318], [55], [30], [150000], [80], [4000], [9000], [7]];
/**
 * One empty list per measure, made anew on each call, so a test can fill one without touching
 * another's data.
 */
const empty = (): number[][] => MEASURES.map(() => []);

describe('results charts can be read', () => {
  it.each([
    ['population', () => popConfig(once()), ['Measure, latest result', 'Z-Score']],
    ['time', () => timeConfig(once()), ['Session', 'Z-Score']],
    ['factor', () => factorConfig(once()), ['Factor', 'Z-Score']],
  ])('%s chart: every axis titled, text of 14 px or more, dark enough on white for 4.5 : 1', (_, config, titles) => {
    const chart = build(config());
    // The scales are read from the built chart, not from the configuration, so the checks see the
    // options after Chart.js has merged in its defaults.
    const scales = [chart.scales.x, chart.scales.y].map((s) => s as unknown as { options: { title: { display: boolean; text: string; font: unknown; color: unknown }; ticks: { font: unknown; color: unknown } } });
    // A title that is switched off yields false here instead of its text, so a hidden title fails
    // as well as a wrong one.
    expect(scales.map((s) => s.options.title.display && s.options.title.text)).toEqual(titles);
    for (const s of scales) {
      for (const f of [s.options.ticks.font, s.options.title.font] as { size: number }[]) expect(f.size).toBeGreaterThanOrEqual(14);
      for (const c of [s.options.ticks.color, s.options.title.color]) expect(wcagContrast(String(c), '#ffffff')).toBeGreaterThanOrEqual(4.5);
    }
    // Only a legend that is displayed has to be readable; a chart without one skips these checks.
    const legend = chart.options.plugins?.legend;
    if (legend && legend.display) {
      expect((legend.labels!.font as { size: number }).size).toBeGreaterThanOrEqual(14);
      expect(wcagContrast(String(legend.labels!.color), '#ffffff')).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('the population chart shows each latest value with its unit; a measure without one shows a dash', () => {
    const lists = once();
    // Index 4 is Cards. With no value its label holds a dash, which the axis callback passes on
    // without the "%" unit.
    lists[4] = [];
    const chart = build(popConfig(lists));
    // Tick labels hold what the axis callback returned: two lines per measure, the name and then
    // the value with its unit.
    const shown = chart.scales.x.ticks.map((t) => t.label);
    expect(shown).toEqual([
      ['SRT', '318 ms'], ['CRT', '55 ms'], ['2D Man', '30 score'], ['Pictures', '150000 ms'],
      ['Cards', '–'], ['TOL', '4000 ms'], ['Trails', '9000 ms'], ['PAL', '7 score'],
    ]);
    // the data's labels stay the plain values
    expect(chart.data.labels![0]).toEqual(['SRT', '318']);
  });

  // A lone session and a series with both extremes are the cases in which a point most easily ends
  // up on the edge of the plot.
  it.each([
    ['one session', once()],
    ['one measure with the highest and the lowest value', (() => { const l = empty(); l[0] = [200, 340, 900]; return l; })()],
  ])('time chart with %s: every point lies wholly inside the plot area', (_, lists) => {
    const chart = build(timeConfig(lists));
    const area = chart.chartArea;
    let n = 0;
    chart.data.datasets.forEach((ds, i) => {
      for (const p of chart.getDatasetMeta(i).data) {
        // The radius is added on each side because a centre inside the area is not enough: the
        // whole dot must fit.
        const r = Number((ds as { pointRadius?: number }).pointRadius);
        expect(p.x - r).toBeGreaterThanOrEqual(area.left);
        expect(p.x + r).toBeLessThanOrEqual(area.right);
        expect(p.y - r).toBeGreaterThanOrEqual(area.top);
        expect(p.y + r).toBeLessThanOrEqual(area.bottom);
        n++;
      }
    });
    // Guards against a loop that passes because it met no points: the first case must count 8, the
    // second 3.
    expect(n).toBe(lists.flat().length);
  });
});
