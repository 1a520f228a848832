// Chart settings of the score screens: "You" in teal, "Population" in light grey.
import type { ChartConfiguration } from 'chart.js';
import norms from './big5AgeNorms.json';

/**
 * The order here is shared by traitKeys, bfiPopulation and the norm rows after their age column. A
 * radar chart matches values to labels by index, so moving one trait means moving it in all of
 * them; otherwise a score lands on another trait's arm with no error.
 */
export const traitNames = ['Extraversion', 'Agreeableness', 'Conscientiousness', 'Neuroticism', 'Openness'] as const;
export const traitKeys = ['E', 'A', 'C', 'N', 'O'] as const;

const teal = 'rgb(27, 188, 191)';
const tealFill = 'rgba(27, 188, 191, 0.4)';
const grey = 'rgb(230, 230, 230)';
const greyFill = 'rgba(230, 230, 230, 0.4)';

export const you = { label: 'You', backgroundColor: tealFill, borderColor: teal };
export const population = { label: 'Population', backgroundColor: greyFill, borderColor: grey };

/**
 * One mean per trait in the order of traitNames, so 54.6 belongs to Extraversion and 74.5 to
 * Openness. The values are on the scale of the BFI scores, not on the 1 to 5 scale of the age
 * norms.
 */
export const bfiPopulation = [54.6, 66.4, 63.8, 51.0, 74.5];
export const eqPopulationMean = 42.1;

const ageRows = norms.rows as number[][];

/** The age-norm row for `age` (raised to 21, lowered to 60), without the age; undefined for no number. */
export function big5Norms(age: unknown): number[] | undefined {
  // NaN has type number and would pass through the clamping below as NaN, so it needs its own
  // test; ageRows[NaN] is undefined and slice would throw.
  if (typeof age !== 'number' || Number.isNaN(age)) return undefined;
  // Whole years index the table, which must hold one row per year from 21 in rising order: 18
  // becomes 21 and reads row 0, 40.7 becomes 40 and reads row 19, 75 becomes 60 and reads row 39.
  const a = Math.min(60, Math.max(21, Math.floor(age)));
  return ageRows[a - 21].slice(1);
}

/** A big-five trait (0 to 40) on the norms' scale (1 to 5). */
export const onNormScale = (trait: unknown) => (typeof trait === 'number' ? trait / 10 + 1 : NaN);

/**
 * A score that is absent or not a number becomes NaN rather than 0, because 0 is a real score and
 * would be drawn as one.
 */
const traits = (scores: Record<string, unknown>, f: (v: unknown) => number = (v) => (typeof v === 'number' ? v : NaN)) =>
  traitKeys.map((k) => f(scores[k]));

/**
 * Without animation the chart is complete once drawn, and without responsiveness it keeps the
 * canvas's own size.
 */
const fixed = { responsive: false, animation: false } as const;

export function big5Chart(scores: Record<string, unknown>): ChartConfiguration<'radar'> {
  // With no usable age there is no row, and the population dataset is left out while the
  // participant's scores are still drawn.
  const row = big5Norms(scores.age);
  return {
    type: 'radar',
    data: {
      labels: [...traitNames],
      datasets: [
        { ...you, data: traits(scores, onNormScale) },
        ...(row ? [{ ...population, data: row }] : []),
      ],
    },
    options: { ...fixed, plugins: { legend: { display: true } } },
  };
}

export function bfiChart(scores: Record<string, unknown>): ChartConfiguration<'radar'> {
  return {
    type: 'radar',
    data: {
      labels: [...traitNames],
      datasets: [
        { ...you, data: traits(scores) },
        { ...population, data: [...bfiPopulation] },
      ],
    },
    options: { ...fixed, scales: { r: { beginAtZero: true } }, plugins: { legend: { display: true } } },
  };
}

/**
 * Both bars belong to one dataset, so the colours are arrays matched by index to the labels:
 * population first, then the participant. The axis labels name the bars, which is why the legend
 * is off.
 */
export function empathyChart(scores: Record<string, unknown>): ChartConfiguration<'bar'> {
  const total = typeof scores.totalScore === 'number' ? scores.totalScore : NaN;
  return {
    type: 'bar',
    data: {
      labels: ['Population', 'You'],
      datasets: [
        {
          data: [eqPopulationMean, total],
          backgroundColor: [population.backgroundColor, you.backgroundColor],
          borderColor: [population.borderColor, you.borderColor],
          borderWidth: 2,
        },
      ],
    },
    options: {
      ...fixed,
      scales: { y: { beginAtZero: true, grid: { display: false } } },
      plugins: { legend: { display: false }, title: { display: false } },
    },
  };
}
