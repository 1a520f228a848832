import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { asAdmin, framePage, idle, launch, openApp, rows, shownScreens } from './harness';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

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
    await rows(page, 'INSERT INTO data (timeStamp, taskID, taskName, type, score, scoreObjJSON, user) VALUES (?,?,?,?,?,?,?)', ['t', 'e3e_SRT', 'x', 0, '1', JSON.stringify({ Scores: { meanRT: 900 } }), 'someone else']);
    await page.click('#viewResultsNav');
    for (const [button, screen, canvas] of [['#viewPop', 'popDiv', 'popChartCan'], ['#viewTime', 'timeDiv', 'timeChartCan'], ['#viewFactor', 'factorDiv', 'factorChartCan']]) {
      if (button === '#viewFactor') await page.evaluate(() => (document.getElementById('viewFactor') as HTMLButtonElement).click());
      else await page.click(button);
      await idle(page);
      expect(await shownScreens(page)).toContain(screen);
      await chartDrawn(page, canvas);
      await page.screenshot({ path: `.tmp/shots/results-${screen}.png` });
      const chart = await page.evaluate((id) => {
        const c = (window as any).Chart?.getChart?.(id);
        return c ? { labels: c.data.labels, data: c.data.datasets.map((d: any) => d.data) } : null;
      }, canvas);
      if (screen === 'popDiv') {
        expect(chart!.labels[0]).toEqual(['SRT', '300']);
        expect(chart!.data[0][0]).toBeCloseTo((340.783333 - 300) / 66.886893, 3);
      }
      await page.click(`#${screen.replace('Div', 'BackBut')}`);
    }
    await context.close();
  });

  it('a chart button with no user logged on says so and stays', async () => {
    const { page, context, alerts } = await openApp(browser);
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
    for (const s of ['12', '30', '7']) await rows(page, 'INSERT INTO data (timeStamp, taskID, taskName, type, score, scoreObjJSON, user) VALUES (?,?,?,?,?,?,?)', ['t', 'e3e_trailMaking', 'Trail Making', 0, s, '{}', 'tester']);
    await page.evaluate(() => (window as any).navFuncs.dynamTaskSel('adHomeDiv'));
    expect(await page.locator('#runTaskBut').textContent()).toBe('View Progress');
    await page.selectOption('#taskSelector', 'e3e_trailMaking');
    await page.click('#runTaskBut');
    const frame = await framePage(page, 'FeedbckWidget2');
    await frame.waitForFunction(() => document.querySelectorAll('circle.point').length === 3);
    expect(await frame.locator('#leadText').textContent()).toBe('Trail Making');
    expect(await frame.locator('#scoreText').textContent()).toBe('');
    expect(await frame.evaluate(() => (window as any).progressState)).toEqual({ topScore: 30, lastScore: 7, lowScore: 7 });
    await page.screenshot({ path: '.tmp/shots/progress.png' });
    await frame.click('#exitButton');
    await page.waitForFunction(() => document.getElementById('selectTaskDiv')!.style.display === 'inline');
    await idle(page);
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
    expect(await frame.locator('svg').count()).toBe(0);
    await context.close();
  });
});
