/*
 * Checks in Chromium that stored results reach the charts and the progress page, for the right
 * user and in a readable form. Tests that need data write rows straight into the data table with
 * SQL, open a view through the app's buttons or navFuncs, wait for it to draw, and read it back
 * from the Chart.js instance or from the SVG in the progress frame. The browser is shared by the
 * tests, while each test opens the app for itself and closes that context at its end. Rows go in
 * before a view is opened, and their order matters where a test expects the latest or last score.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { wcagContrast } from 'culori';
import { asAdmin, framePage, idle, launch, openApp, rows, shownScreens } from './harness';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

/**
 * Order matters here. e3e_SRT and e3e_PAL occur twice, and the population chart is expected to use
 * the later entry, so SRT shows 300 and not 274. The distinct tasks also set the order of the
 * chart's labels that the tests index into.
 */
const RESULTS: [string, Record<string, unknown>][] = [
  ['e3e_SRT', { Scores: { meanRT: 274 } }],
  ['e3e_SRT', { Scores: { meanRT: 300 } }],
  ['e3e_CRT', { Scores: { CRT_STD: 40 } }],
  ['e3e_manipulations2D', { Scores: { score: 35 } }],
  ['e3e_pictureCompletion', { duration: 150000, Scores: {} }],
  ['e3e_cardPairs', { Scores: { percCorrect: 80 } }],
  ['e3e_TOL', { Scores: { medianRTcorrect: 4000 } }],
  ['e3e_trailMaking', { Scores: { nlCost: 9000 } }],
  ['e3e_PAL', { Scores: { maxAchieved: 7 } }],
  ['e3e_PAL', { Scores: { maxAchieved: 6 } }],
];

async function storeResults(page: Page, user: string) {
  for (const [id, rec] of RESULTS) {
    // Each insert is awaited and they all carry the same timeStamp 't', so insertion order is what
    // tells an earlier result from a later one. The score column is '1' throughout; the measures
    // sit in scoreObjJSON.
    await rows(page, 'INSERT INTO data (timeStamp, taskID, taskName, type, score, scoreObjJSON, user) VALUES (?,?,?,?,?,?,?)', ['t', id, id, 0, '1', JSON.stringify(rec), user]);
  }
}

const chartDrawn = (page: Page, canvas: string) =>
  page.waitForFunction((id) => { const c = document.getElementById(id) as HTMLCanvasElement; return c.width > 0 && c.height > 0; }, canvas);

describe('results views', () => {
  it('Population, Time and Factors draw the logged-on user\'s charts', async () => {
    const { page, context } = await openApp(browser);
    await asAdmin(page, 'resultsTriageDiv');
    await storeResults(page, 'tester');
    // Stored last and under another user: if the chart did not filter by user, the SRT label would
    // read 900 where 300 is expected.
    await rows(page, 'INSERT INTO data (timeStamp, taskID, taskName, type, score, scoreObjJSON, user) VALUES (?,?,?,?,?,?,?)', ['t', 'e3e_SRT', 'x', 0, '1', JSON.stringify({ Scores: { meanRT: 900 } }), 'someone else']);
    await page.click('#viewResultsNav');
    for (const [button, screen, canvas] of [['#viewPop', 'popDiv', 'popChartCan'], ['#viewTime', 'timeDiv', 'timeChartCan'], ['#viewFactor', 'factorDiv', 'factorChartCan']]) {
      // The DOM click() fires the handler without Playwright's checks that the button is visible
      // and can be reached, which page.click would wait for.
      if (button === '#viewFactor') await page.evaluate(() => (document.getElementById('viewFactor') as HTMLButtonElement).click());
      else await page.click(button);
      await idle(page);
      expect(await shownScreens(page)).toContain(screen);
      await chartDrawn(page, canvas);
      await page.screenshot({ path: `.tmp/shots/results-${screen}.png` });
      // Chart.getChart finds the chart instance by its canvas id. The result is null when there is
      // none, and the population checks below then fail.
      const chart = await page.evaluate((id) => {
        const c = (window as any).Chart?.getChart?.(id);
        return c ? { labels: c.data.labels, data: c.data.datasets.map((d: any) => d.data) } : null;
      }, canvas);
      if (screen === 'popDiv') {
        expect(chart!.labels[0]).toEqual(['SRT', '300']);
        // A z-score with its sign turned so that a faster time is better: (340.783333 - 300) /
        // 66.886893 is about 0.610, above zero because 300 ms is quicker than the mean. It must
        // agree to within 0.0005.
        expect(chart!.data[0][0]).toBeCloseTo((340.783333 - 300) / 66.886893, 3);
      }
      // The back button's id comes from the screen's: 'popDiv' gives '#popBackBut'.
      await page.click(`#${screen.replace('Div', 'BackBut')}`);
    }
    await context.close();
  });

  it('at 1024 × 768 the charts can be read: units on the values, text of 14 px or more and dark, every progress point inside its plot', async () => {
    const { page, context } = await openApp(browser, { viewport: { width: 1024, height: 768 } });
    await asAdmin(page, 'resultsTriageDiv');
    await storeResults(page, 'tester');
    await page.click('#viewResultsNav');
    // The page background is read once, as the colour that the axis text is measured against.
    const ground = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    for (const [button, screen, canvas] of [['#viewPop', 'popDiv', 'popChartCan'], ['#viewTime', 'timeDiv', 'timeChartCan']]) {
      await page.click(button);
      await idle(page);
      await chartDrawn(page, canvas);
      await page.screenshot({ path: `.tmp/shots/results-1024-${screen}.png` });
      const drawn = await page.evaluate((id) => {
        const c = (window as any).Chart.getChart(id);
        const s = ['x', 'y'].map((k) => c.scales[k]);
        // Read from the built scales and not from the chart's data, because the units appear in
        // the tick labels: the data label is '300', the tick shows '300 ms'.
        return { shown: c.scales.x.ticks.map((t: any) => t.label), titles: s.map((a: any) => a.options.title.text), sizes: s.map((a: any) => a.options.ticks.font.size), colours: s.map((a: any) => a.options.ticks.color) };
      }, canvas);
      expect(drawn.sizes.every((n: number) => n >= 14)).toBe(true);
      // 4.5 to 1 is the WCAG AA minimum contrast for text of normal size.
      for (const c of drawn.colours) expect(wcagContrast(c, ground)).toBeGreaterThanOrEqual(4.5);
      if (screen === 'popDiv') {
        expect(drawn.shown[0]).toEqual(['SRT', '300 ms']);
        // Index 4 is the fifth distinct task in RESULTS: SRT, CRT, manipulations2D,
        // pictureCompletion, then cardPairs with percCorrect 80.
        expect(drawn.shown[4]).toEqual(['Cards', '80 %']);
        expect(drawn.titles).toEqual(['Measure, latest result', 'Z-Score']);
      } else expect(drawn.titles).toEqual(['Session', 'Z-Score']);
      await page.click(`#${screen.replace('Div', 'BackBut')}`);
    }
    await page.evaluate(() => (window as any).navFuncs.changePage('viewResultsDiv', 'adHomeDiv'));
    // beside the stored 1, a score below zero
    await rows(page, 'INSERT INTO data (timeStamp, taskID, taskName, type, score, scoreObjJSON, user) VALUES (?,?,?,?,?,?,?)', ['t', 'e3e_trailMaking', 'Trail Making', 0, '-12', '{}', 'tester']);
    await page.evaluate(() => (window as any).navFuncs.dynamTaskSel('adHomeDiv'));
    await page.selectOption('#taskSelector', 'e3e_trailMaking');
    await page.click('#runTaskBut');
    const frame = await framePage(page, 'FeedbckWidget2');
    // Two points are due: the '1' that storeResults wrote for e3e_trailMaking and the '-12' added
    // above. Measuring before both are drawn could miss the negative one.
    await frame.waitForFunction(() => document.querySelectorAll('circle.point').length === 2);
    await page.screenshot({ path: '.tmp/shots/progress-1024.png' });
    const svg = await frame.evaluate(() => {
      // Axes and points are all measured in the frame's viewport coordinates, so their edges can
      // be compared directly.
      const box = (e: Element) => e.getBoundingClientRect();
      const ticks = [...document.querySelectorAll('.axis text')].map((t) => ({ size: parseFloat(getComputedStyle(t).fontSize), fill: getComputedStyle(t).fill }));
      const [xAxis, yAxis] = ['.axis.x .domain', '.axis.y .domain'].map((q) => box(document.querySelector(q)!));
      return {
        ticks,
        titles: [...document.querySelectorAll('.axis-title')].map((t) => t.textContent),
        plot: { left: yAxis.left, right: xAxis.right, top: yAxis.top, bottom: xAxis.top },
        points: [...document.querySelectorAll('circle.point')].map(box),
        ground: getComputedStyle(document.body).backgroundColor,
      };
    });
    expect(svg.titles).toEqual(['Session', 'Summary score']);
    expect(svg.ticks.length).toBeGreaterThan(2);
    for (const t of svg.ticks) {
      expect(t.size).toBeGreaterThanOrEqual(14);
      // A body with no background computes to transparent black, whose colour channels would be
      // measured as black. White, which the browser paints behind it, is used in that case.
      expect(wcagContrast(t.fill, svg.ground === 'rgba(0, 0, 0, 0)' ? '#ffffff' : svg.ground)).toBeGreaterThanOrEqual(4.5);
    }
    // Each box covers the whole circle, so a point whose centre is inside but whose rim crosses an
    // axis fails too. The -12 is the case that an axis starting at zero would push out.
    for (const p of svg.points) {
      expect(p.left).toBeGreaterThanOrEqual(svg.plot.left);
      expect(p.right).toBeLessThanOrEqual(svg.plot.right);
      expect(p.top).toBeGreaterThanOrEqual(svg.plot.top);
      expect(p.bottom).toBeLessThanOrEqual(svg.plot.bottom);
    }
    await context.close();
  });

  it('a chart button with no user logged on says so and stays', async () => {
    const { page, context, alerts } = await openApp(browser);
    // Goes straight to the results screen without asAdmin, so no user is logged on when the button
    // is pressed.
    await page.evaluate(() => (window as any).navFuncs.changePage('welcomeDiv', 'viewResultsDiv'));
    await page.click('#viewPop');
    await idle(page);
    expect(alerts).toEqual(['Please log in a user before viewing results']);
    expect(await shownScreens(page)).toEqual(['viewResultsDiv']);
    await context.close();
  });

  it('the progress page shows Trail Making with three points, and X returns to the task selector storing nothing', async () => {
    const { page, context } = await openApp(browser);
    await asAdmin(page, 'adHomeDiv');
    // The scores are stored in the order played. The highest is in the middle, so it cannot be
    // mistaken for the first or the last.
    for (const s of ['12', '30', '7']) await rows(page, 'INSERT INTO data (timeStamp, taskID, taskName, type, score, scoreObjJSON, user) VALUES (?,?,?,?,?,?,?)', ['t', 'e3e_trailMaking', 'Trail Making', 0, s, '{}', 'tester']);
    await page.evaluate(() => (window as any).navFuncs.dynamTaskSel('adHomeDiv'));
    expect(await page.locator('#runTaskBut').textContent()).toBe('View Progress');
    await page.selectOption('#taskSelector', 'e3e_trailMaking');
    await page.click('#runTaskBut');
    const frame = await framePage(page, 'FeedbckWidget2');
    await frame.waitForFunction(() => document.querySelectorAll('circle.point').length === 3);
    expect(await frame.locator('#leadText').textContent()).toBe('Trail Making');
    expect(await frame.locator('#scoreText').textContent()).toBe('');
    // The scores were inserted as text, and the comparison has to be numeric: as strings, '7'
    // would rank above '30' and become the top score.
    expect(await frame.evaluate(() => (window as any).progressState)).toEqual({ topScore: 30, lastScore: 7, lowScore: 7 });
    await page.screenshot({ path: '.tmp/shots/progress.png' });
    await frame.click('#exitButton');
    await page.waitForFunction(() => document.getElementById('selectTaskDiv')!.style.display === 'inline');
    await idle(page);
    // Still the three rows inserted above: looking at progress must not be recorded as a result of
    // its own.
    expect(await rows(page, 'SELECT COUNT(*) AS n FROM data')).toEqual([{ n: 3 }]);
    await context.close();
  });

  it('the progress page for a task with no results says so', async () => {
    const { page, context } = await openApp(browser);
    await asAdmin(page, 'adHomeDiv');
    await page.evaluate(() => (window as any).navFuncs.dynamTaskSel('adHomeDiv'));
    await page.selectOption('#taskSelector', 'e3e_PAL');
    await page.click('#runTaskBut');
    const frame = await framePage(page, 'FeedbckWidget2');
    await frame.waitForFunction(() => document.getElementById('leadText')!.textContent !== '');
    expect(await frame.locator('#leadText').textContent()).toBe('You have not played this task yet!');
    // With no results there must be no plot at all, not an empty pair of axes.
    expect(await frame.locator('svg').count()).toBe(0);
    await context.close();
  });
});
