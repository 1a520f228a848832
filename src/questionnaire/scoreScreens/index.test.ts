/*
 * Checks the score-screen charts as plain configuration objects and the opening of a screen on
 * simple objects instead of a page. The chart tests pass scores in and compare labels, data and
 * colours, so nothing is drawn. The screen test builds a context whose button canvas is a set of
 * names, passes its own draw function to openScoreScreen, and then reads back what changed. A last
 * test pins the ids that have a screen.
 */
import { describe, expect, it } from 'vitest';
import type { PageButton, ScoreScreenContext } from '../scoring';
import { bfiChart, big5Chart, big5Norms, empathyChart } from './charts';
import { dispScoreFuncs, openScoreScreen } from './index';

describe('big-five age norms', () => {
  // 18 and 75 lie outside the table and must give the rows of 21 and 60, the nearest ages it
  // covers.
  it.each([
    [18, [3.25, 3.64, 3.45, 3.32, 3.92]],
    [21, [3.25, 3.64, 3.45, 3.32, 3.92]],
    [40, [3.3, 3.81, 3.74, 3.14, 3.88]],
    [60, [3.1, 3.99, 3.86, 2.92, 3.8]],
    [75, [3.1, 3.99, 3.86, 2.92, 3.8]],
  ])('age %i uses %j', (age, row) => {
    expect(big5Norms(age)).toEqual(row);
    // Index 1 is the population dataset, present here because the age is a number.
    expect(big5Chart({ E: 20, A: 20, C: 20, N: 20, O: 20, age }).data.datasets[1].data).toEqual(row);
  });

  it('draws the traits on the norms scale', () => {
    // Each score is divided by 10 and raised by 1, so 0 gives 1 and 40 gives 5. Five different
    // values also reveal a swap of two traits.
    const chart = big5Chart({ E: 0, A: 10, C: 20, N: 30, O: 40, age: 30 });
    expect(chart.data.datasets.map((d) => d.label)).toEqual(['You', 'Population']);
    expect(chart.data.datasets[0].data).toEqual([1, 2, 3, 4, 5]);
    expect(chart.data.labels).toEqual(['Extraversion', 'Agreeableness', 'Conscientiousness', 'Neuroticism', 'Openness']);
  });

  it('an age that is not a number draws no population', () => {
    expect(big5Chart({ E: 20, A: 20, C: 20, N: 20, O: 20, age: NaN }).data.datasets.map((d) => d.label)).toEqual(['You']);
  });
});

describe('BFI and empathy charts', () => {
  it('the BFI population is the same whatever the answers, on an axis from 0', () => {
    // The two sets of scores lie far apart, so a population that followed the answers would differ
    // between the charts.
    const a = bfiChart({ E: 17.5, A: 20, C: 20, N: 17.5, O: 22.5 });
    const b = bfiChart({ E: 97.5, A: 110, C: 110, N: 97.5, O: 122.5 });
    expect(a.data.datasets[1].data).toEqual([54.6, 66.4, 63.8, 51.0, 74.5]);
    expect(b.data.datasets[1].data).toEqual(a.data.datasets[1].data);
    expect(a.data.datasets[0].data).toEqual([17.5, 20, 20, 17.5, 22.5]);
    expect(a.options?.scales?.r).toMatchObject({ beginAtZero: true });
  });

  it('the empathy chart draws the population bar first, then the total, in grey then teal', () => {
    const c = empathyChart({ totalScore: 42 });
    expect(c.data.labels).toEqual(['Population', 'You']);
    expect(c.data.datasets).toHaveLength(1);
    expect(c.data.datasets[0]).toMatchObject({
      data: [42.1, 42],
      borderColor: ['rgb(230, 230, 230)', 'rgb(27, 188, 191)'],
      borderWidth: 2,
    });
  });
});

describe('opening a score screen', () => {
  // Holds just the two members that openScoreScreen writes to, hence the cast.
  const el = () => ({ style: {} as Record<string, string>, innerHTML: '' }) as unknown as HTMLElement;
  function context(scores: Record<string, unknown>) {
    // Names of the buttons now on the canvas. It starts with the two that must go, so the test can
    // see both the removals and the addition.
    const on = new Set<string>(['prev', 'finish']);
    const button = (name: string): PageButton => ({ name });
    const ctx: ScoreScreenContext = {
      bCanvas: { add: (b) => void on.add(b.name), remove: (b) => void on.delete(b.name), has: (b) => on.has(b.name) },
      prevButton: button('prev'),
      finButton: button('finish'),
      contButton: button('continue'),
      startDiv: el(),
      scoreDiv: el(),
      scoreInfoText: el(),
      scoreCanvas: {} as HTMLCanvasElement,
      scores,
    };
    return { ctx, on };
  }

  it('puts CONTINUE in place of PREV and FINISH, shows the panel, sets the text and draws once', () => {
    const { ctx, on } = context({ totalScore: 42 });
    const drawn: unknown[] = [];
    // Passing a draw function replaces the default one, which would construct a real chart on the
    // empty canvas object.
    openScoreScreen(ctx, '<b>x</b>', 20, empathyChart(ctx.scores), (canvas, config) => void drawn.push([canvas, config.type]));
    expect([...on]).toEqual(['continue']);
    expect(ctx.startDiv.style.display).toBe('none');
    expect(ctx.scoreDiv.style.display).toBe('block');
    expect(ctx.scoreInfoText.innerHTML).toBe('<b>x</b>');
    expect(ctx.scoreInfoText.style.fontSize).toBe('20px');
    // Comparing the whole list proves that draw ran once, with the context's own canvas.
    expect(drawn).toEqual([[ctx.scoreCanvas, 'bar']]);
  });

  it('holds exactly the three screens', () => {
    // Arrays are compared in order, so adding, removing or reordering a screen fails here.
    expect(Object.keys(dispScoreFuncs)).toEqual(['q_rs_big5', 'q_rs_BFI', 'q_rs_empathyQuotient']);
  });
});
