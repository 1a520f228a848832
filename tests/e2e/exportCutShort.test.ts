// "Save local data" cut short in Chromium: reloads in the middle of an export, a storage quota that runs
// out part-way. Every file stays whole or absent, no partial export is called a success, no worker
// outlives its export, and the start screen never blames another tab for the closing page's store.
import { readFileSync } from 'node:fs';
import { strFromU8, unzipSync } from 'fflate';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseCsv } from '../support/csv';
import { asAdmin, launch, openApp, rows, settled } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const RESULTS = 2000;
/** Each result's raw log, by its end time: a few hundred bytes, with a non-ASCII name in it. */
const rawOf = (end: number) => `e3e_SRT\tTue Mar 03 2026\nLevel\tRT\n${Array.from({ length: 30 }, (_, i) => `${i + 1}\t${(end * 7 + i) % 900}`).join('\n')}\nÅngström ${end}`;
const rawName = (end: number) => `raw_tester_e3e_SRT_${end}.csv`;
const ends = Array.from({ length: RESULTS }, (_, i) => 1772529310001 + i);

async function storeResults(page: Page): Promise<void> {
  await rows(
    page,
    `WITH RECURSIVE c(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM c WHERE i < ?)
     INSERT INTO data (timeStamp, taskID, taskName, type, score, scoreObjJSON, user)
     SELECT 't', 'e3e_SRT', 'Simple Reaction Task', 0, '326',
       json_object('taskID', 'e3e_SRT', 'type', 0, 'endTime', 1772529310000 + i, 'Scores', json_object('meanRT', i),
         'Rawdata', 'e3e_SRT' || char(9) || 'Tue Mar 03 2026' || char(10) || 'Level' || char(9) || 'RT' || char(10) ||
           (WITH RECURSIVE l(k, t) AS (SELECT 1, '1' || char(9) || ((1772529310000 + i) * 7 % 900)
              UNION ALL SELECT k + 1, t || char(10) || (k + 1) || char(9) || (((1772529310000 + i) * 7 + k) % 900) FROM l WHERE k < 30)
            SELECT t FROM l WHERE k = 30) || char(10) || 'Ångström ' || (1772529310000 + i)),
       'tester' FROM c`,
    [RESULTS],
  );
}

/** The private data folder: each file's size, and the names of the folders in it. */
const folder = (page: Page) =>
  page.evaluate(async () => {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('Stellmarsh data', { create: true });
    const files: Record<string, string> = {};
    const folders: string[] = [];
    for await (const h of (dir as any).values()) {
      if (h.kind === 'directory') folders.push(h.name);
      else files[h.name] = await (await h.getFile()).text();
    }
    return { files, folders };
  });

/** Presses "Save local data" and gives the archive's files. */
async function save(page: Page): Promise<Record<string, string>> {
  const download = page.waitForEvent('download', { timeout: 60_000 });
  await page.click('#saveLocalData');
  const zip = unzipSync(new Uint8Array(readFileSync(await (await download).path())));
  return Object.fromEntries(Object.entries(zip).map(([n, b]) => [n, strFromU8(b)]));
}

/** The page's workers (the store's, the export's and its writers'), as the browser lists them. */
const workerCount = (page: Page) => page.workers().length;
const workerNames = (page: Page) => page.workers().map((w) => w.url().split('/').pop()!.replace(/-[\w-]+\.js$/, ''));

/** A fresh profile on the Results screen with the results stored, and its workers before any export. */
async function withResults() {
  const app = await openApp(browser);
  await asAdmin(app.page, 'resultsTriageDiv');
  await storeResults(app.page);
  return { ...app, idleWorkers: workerCount(app.page) };
}

/** Every raw file of the export, each with exactly its result's text; data.csv names them all. */
function expectComplete(files: Record<string, string>) {
  const raws = Object.keys(files).filter((n) => n.startsWith('raw_'));
  expect(raws).toHaveLength(RESULTS);
  expect(ends.filter((e) => files[rawName(e)] !== rawOf(e))).toEqual([]);
  expect(parseCsv(files['data.csv']).slice(1).map((r) => r[22])).toEqual(ends.map(rawName));
}

describe('an export cut short', () => {
  it('by reloads at several points leaves only whole files; the start screen names no other tab; the next export is complete and quiet', async () => {
    const { page, context, alerts, idleWorkers } = await withResults();
    let cut = 0;
    for (const ms of [60, 250, 500, 800, 1100, 1500]) {
      await page.click('#saveLocalData');
      await page.waitForTimeout(ms);
      await page.reload();
      await settled(page);
      // the closing page's store is waited for, never blamed on another tab
      expect(await page.locator('#startMessage').textContent()).not.toContain('another tab');
      expect(await page.locator('#welcomeButton').isVisible()).toBe(true);
      if (ms === 60) await page.screenshot({ path: '.tmp/shots/export-reloaded.png' });
      const { files } = await folder(page);
      const raws = Object.keys(files).filter((n) => n.startsWith('raw_'));
      if (raws.length < RESULTS) cut++;
      // every raw file under its name is whole
      expect(raws.filter((n) => files[n] !== rawOf(Number(n.slice(-17, -4))))).toEqual([]);
      await page.evaluate(() => (window as any).navFuncs.changePage('welcomeDiv', 'resultsTriageDiv'));
    }
    expect(cut).toBeGreaterThan(2);
    // an export that finished before its reload said so; none found a clash
    expect(alerts.filter((a) => a !== 'stellmarsh-data.zip downloaded')).toEqual([]);
    const before = alerts.length;
    expect(workerCount(page)).toBe(idleWorkers);

    const zipped = await save(page);
    expectComplete(zipped);
    const { files, folders } = await folder(page);
    expect(files).toEqual(zipped);
    expect(folders).toEqual([]);
    expect(alerts.slice(before)).toEqual(['stellmarsh-data.zip downloaded']);
    await expect.poll(() => workerNames(page), { timeout: 5000 }).toEqual(['dbWorker']);
    await context.close();
  });

  it('by a storage quota that runs out part-way says no success and brings nothing down; once there is room again the next zip is complete', async () => {
    const { page, context, alerts, idleWorkers } = await withResults();
    let downloads = 0;
    page.on('download', () => downloads++);
    const cdp = await context.newCDPSession(page);
    const origin = new URL(page.url()).origin;
    // room for about half of the export's files
    const used = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: used + 1_200_000 });
    await page.click('#saveLocalData');
    let most = 0;
    const t = setInterval(() => (most = Math.max(most, workerCount(page))), 10);
    await expect.poll(() => alerts.length, { timeout: 60_000 }).toBe(1);
    clearInterval(t);
    // the export's worker and its writers ran, and ended with it
    expect(most).toBeGreaterThan(idleWorkers);
    // a file that could not be created says code abcde, one that could not be written dsld9
    const [, , count] = alerts[0].match(/^Error code: (abcde|dsld9)\. ([\d,]+) of 2,002 files written; the rest were not, because the device's storage is full\.$/)!;
    expect(Number(count.replace(/,/g, ''))).toBeLessThan(2002);
    await page.waitForTimeout(500);
    expect(downloads).toBe(0);
    await expect.poll(() => workerCount(page), { timeout: 5000 }).toBe(idleWorkers);
    const { files } = await folder(page);
    expect(Object.keys(files).filter((n) => n.startsWith('raw_') && files[n] !== rawOf(Number(n.slice(-17, -4))))).toEqual([]);

    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
    expectComplete(await save(page));
    expect(alerts.slice(1)).toEqual(['stellmarsh-data.zip downloaded']);
    await expect.poll(() => workerCount(page), { timeout: 5000 }).toBe(idleWorkers);
    await context.close();
  });
});
