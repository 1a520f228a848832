// CSV export and e-mailed reports in Chromium. Headless Chromium offers no directory picker (the call
// is refused), so the files go to the browser's private folder and come down as one zip archive.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { mkdirSync } from 'node:fs';
import { unzipSync, strFromU8 } from 'fflate';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseCsv } from '../support/csv';
import { asAdmin, idle, launch, openApp, rows, settled, shownScreens, TEST_SETTINGS } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
  mkdirSync('.tmp/shots', { recursive: true });
});
afterAll(async () => {
  await browser?.close();
});

/**
 * The log and the scores in srtRecord agree: the RTs 342 and 310 have mean 326 and deviation 16,
 * with two correct clicks and one misclick. Each RT is the response time minus the enabled time,
 * such as 1772529301342 − 1772529301000 = 342. Keep both in step when changing either.
 */
const RAW =
  'e3e_SRT\tTue Mar 03 2026 09:15:00 GMT+0000\n' + 'Level\tjitter\tMisclick\tTime Out\tTime Resp Enabled\tTimeRespMade\tRT\n' +
  '1\t812\t0\t0\t1772529301000\t1772529301342\t342\n' + '2\t1500\t0\t0\t1772529303000\t1772529303310\t310\n' +
  '3\tNaN\t1\t0\tNaN\t1772529304100\tNaN\n' + '\nFocus Record:' + '\nVariable levels set to: 0,0,0';

/** A simple reaction time result as the task page hands it to the shell. */
const srtRecord = (endTime = 1772529310000) => ({
  timeStamp: 'Tue Mar 03 2026 09:15:10 GMT+0000 (Coordinated Universal Time)',
  dynamicDifficulty: '0,0,0',
  taskName: 'Simple Reaction Task',
  taskID: 'e3e_SRT',
  startTime: endTime - 10000,
  endTime,
  duration: 10000,
  version: 'V2_Nov2017',
  SummaryScore: 326,
  Scores: { meanRT: 326, SRT_STD: 16, numCorrectClicks: 2, numMisclicks: 1, numTimeOuts: 0 },
  Rawdata: RAW,
  exited: 0,
  type: 0,
  focusLossCount: 0,
  timeOffScreen: 0,
  sequenceObj: { seqRun: false, admin: true, sequence: null, seqIdx: null },
});

/** Stores a result for the logged-on user as the intake does: device fields added, the whole record as JSON. */
async function store(page: Page, record: Record<string, unknown>) {
  // The device row and the logged-on user are read from the database, so someone must be logged on
  // before this is called; with no such row, the [0] lookup fails.
  const d = (await rows(page, 'SELECT * FROM deviceData'))[0];
  const full: Record<string, unknown> = { ...record, deviceModel: d.model, deviceplatform: d.platform, deviceVersion: d.version, deviceUUID: d.uuid, deviceManufacturer: d.manufacturer };
  const user = (await rows(page, 'SELECT username FROM userInfo WHERE loggedOn=1'))[0].username;
  // The score is stored twice, as text in its own column and inside the JSON record.
  await rows(page, 'INSERT INTO data (timeStamp, taskID, taskName, type, score, scoreObjJSON, user) VALUES (?,?,?,?,?,?,?)', [
    full.timeStamp, full.taskID, full.taskName, full.type, String(full.SummaryScore), JSON.stringify(full), user,
  ]);
}

/** Every file of the private data folder. */
const folder = (page: Page) =>
  page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    // Without the create option this rejects when the folder is absent, so call it after an export
    // has made the folder.
    const dir = await root.getDirectoryHandle('Stellmarsh data');
    const out: Record<string, string> = {};
    for await (const h of (dir as any).values()) out[h.name] = await (await h.getFile()).text();
    return out;
  });

/** Presses "Save local data" and returns the files of the archive that comes down. */
async function save(page: Page): Promise<Record<string, string>> {
  // The wait is set up before the click, so a quick download cannot slip past it.
  const download = page.waitForEvent('download', { timeout: 20_000 });
  await page.click('#saveLocalData');
  const d = await download;
  expect(d.suggestedFilename()).toBe('stellmarsh-data.zip');
  // path() resolves once the download has finished, so the archive is read whole.
  const zip = unzipSync(new Uint8Array(readFileSync(await d.path())));
  return Object.fromEntries(Object.entries(zip).map(([n, b]) => [n, strFromU8(b)]));
}

/**
 * The 23 columns of data.csv in order. Other checks rely on the positions: rawFile is last, at
 * index 22.
 */
const HEADER =
  'user,timeStamp,taskID,taskName,type,score,scoreObjJSON,dynamicDifficulty,startTime,endTime,duration,version,SummaryScore,exited,' +
  'focusLossCount,timeOffScreen,deviceModel,deviceplatform,deviceVersion,deviceUUID,deviceManufacturer,testVar,rawFile';

describe('Save local data', () => {
  it('after one simple reaction time result writes the summary, the score file and the raw file; a second press leaves the same files', async () => {
    const { page, context, alerts } = await openApp(browser);
    await asAdmin(page, 'adHomeDiv');
    await store(page, srtRecord());
    await page.click('#adResultsBut');
    await idle(page);
    expect(await shownScreens(page)).toContain('resultsTriageDiv');

    const zipped = await save(page);
    const files = await folder(page);
    expect(zipped).toEqual(files);
    // A raw file is named from the user, the task ID and the end time, so results of one user and
    // task stay apart by their end times.
    const raw = 'raw_tester_e3e_SRT_1772529310000.csv';
    expect(Object.keys(files).sort()).toEqual(['data.csv', 'e3e_SRT.csv', raw]);

    const [header, line, ...rest] = files['data.csv'].split('\n');
    expect(header).toBe(HEADER);
    expect(header.split(',')).toHaveLength(23);
    // The one empty string left after the split shows that the file has a single result line and
    // ends with a newline.
    expect(rest).toEqual(['']);
    // A plain split works because no cell here holds a comma: the difficulty 0,0,0 is written as
    // 0_0_0, and the JSON is replaced by a pointer to the scores file.
    const cells = line.split(',');
    expect(cells).toHaveLength(23);
    const device = (await rows(page, 'SELECT * FROM deviceData'))[0];
    expect(cells).toEqual([
      'tester', 'Tue Mar 03 2026 09:15:10 GMT+0000 (Coordinated Universal Time)', 'e3e_SRT', 'Simple Reaction Task', '0', '326', 'See scores file', '0_0_0',
      '1772529300000', '1772529310000', '10000', 'V2_Nov2017', '326', '0', '0', '0',
      String(device.model), String(device.platform), String(device.version), String(device.uuid), String(device.manufacturer), 'Null', raw,
    ]);
    // The score columns after userID and endTime are the keys of the record's Scores, in their own
    // order.
    expect(files['e3e_SRT.csv']).toBe('userID,endTime,meanRT,SRT_STD,numCorrectClicks,numMisclicks,numTimeOuts\ntester,1772529310000,326,16,2,1,0\n');
    expect(files[raw]).toBe(RAW);

    expect(await save(page)).toEqual(files);
    expect(await folder(page)).toEqual(files);
    // The alert may come a little after the download, so the list is polled. Two entries stand for
    // the two presses.
    await expect.poll(() => alerts).toEqual(['stellmarsh-data.zip downloaded', 'stellmarsh-data.zip downloaded']);
    await context.close();
  });
});

describe('Save local data on many results', () => {
  it("writes every file of 1,200 results, pages apart, and the zip holds the folder's files byte for byte", async () => {
    const { page, context, alerts } = await openApp(browser);
    await asAdmin(page, 'resultsTriageDiv');
    // The accented letters and the dash take more than one byte in UTF-8, so a mix-up of character
    // counts and byte counts would show in the comparison.
    const rec = JSON.stringify({ ...srtRecord(), taskName: 'Simple Reaction Task — é', Rawdata: `${RAW}\nnon-ASCII: Žiga` });
    // The recursive query makes all 1,200 rows in one statement. Adding i to the end time keeps
    // the raw file names unique, and each third row belongs to "Ana Ž": row 1 goes to tester with
    // end time 1772529310001, row 1200 to Ana Ž with 1772529311200.
    await rows(
      page,
      `WITH RECURSIVE c(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM c WHERE i < 1200)
       INSERT INTO data (timeStamp, taskID, taskName, type, score, scoreObjJSON, user)
       SELECT 't', 'e3e_SRT', 'Simple Reaction Task', 0, '326', json_set(?, '$.endTime', 1772529310000 + i), CASE WHEN i % 3 THEN 'tester' ELSE 'Ana Ž' END FROM c`,
      [rec],
    );
    const download = page.waitForEvent('download', { timeout: 60_000 });
    await page.click('#saveLocalData');
    const zip = unzipSync(new Uint8Array(readFileSync(await (await download).path())));
    // Digests are compared instead of contents, so the page hands back a short string per file and
    // a mismatch stays readable.
    const digest = (b: Uint8Array) => createHash('sha256').update(b).digest('hex');
    const zipped = Object.fromEntries(Object.entries(zip).map(([n, b]) => [n, digest(b)]));
    const held: Record<string, string> = await page.evaluate(async () => {
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('Stellmarsh data');
      const out: Record<string, string> = {};
      for await (const h of (dir as any).values()) {
        // The page hashes the stored bytes themselves, without decoding them to text first, so a
        // difference in encoding would be caught.
        const sum = new Uint8Array(await crypto.subtle.digest('SHA-256', await (await h.getFile()).arrayBuffer()));
        out[h.name] = [...sum].map((x) => x.toString(16).padStart(2, '0')).join('');
      }
      return out;
    });
    // 1,200 raw files plus data.csv and the one score file make 1,202.
    expect(Object.keys(held)).toHaveLength(1202);
    expect(zipped).toEqual(held);
    const summary = strFromU8(zip['data.csv']).split('\n');
    // Here 1,202 is the header, 1,200 results and the empty string after the last newline.
    expect(summary).toHaveLength(1202);
    // Index 0 is the header, so 1200 is the last result. The space in the user's name becomes an
    // underscore in the file name, while Ž is kept.
    expect(parseCsv(strFromU8(zip['data.csv']))[1200][22]).toBe('raw_Ana_Ž_e3e_SRT_1772529311200.csv');
    expect(strFromU8(zip['raw_tester_e3e_SRT_1772529310001.csv'])).toBe(`${RAW}\nnon-ASCII: Žiga`);
    expect(alerts).toEqual(['stellmarsh-data.zip downloaded']);
    await context.close();
  });
});

describe('a folder picked on the device', () => {
  it('is asked for once, kept, and written on every press without a download', async () => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    // a picker that hands out a folder of the private storage, standing in for one the administrator picks
    await context.addInitScript(() => {
      // An init script runs again on each page load, so the counter starts from 0 after the
      // reload. That is why the check after the second press expects 0 calls, not 1.
      (window as any).pickerCalls = 0;
      (window as any).showDirectoryPicker = async () => {
        (window as any).pickerCalls++;
        return (await navigator.storage.getDirectory()).getDirectoryHandle('Picked', { create: true });
      };
    });
    const { page, alerts } = await openApp(browser, { context });
    let downloads = 0;
    page.on('download', () => downloads++);
    await asAdmin(page, 'resultsTriageDiv');
    await store(page, srtRecord());
    const picked = () =>
      page.evaluate(async () => {
        const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('Picked');
        const out: Record<string, string> = {};
        for await (const h of (dir as any).values()) out[h.name] = await (await h.getFile()).text();
        return out;
      });
    await page.click('#saveLocalData');
    // The three files are data.csv, the score file and one raw file.
    await expect.poll(async () => Object.keys(await picked()).length).toBe(3);
    expect(await page.evaluate(() => (window as any).pickerCalls)).toBe(1);
    // A different end time gives the second result its own raw file, which brings the folder to
    // four.
    await store(page, srtRecord(1772529999000));
    // a reload forgets everything but the kept handle
    await page.reload();
    await settled(page);
    // The reload leads back to the start screen, so the test jumps straight to the results screen.
    await page.evaluate(() => (window as any).navFuncs.changePage('welcomeDiv', 'resultsTriageDiv'));
    await page.click('#saveLocalData');
    await expect.poll(async () => Object.keys(await picked()).length).toBe(4);
    const files = await picked();
    // Four parts: the header, two results and the empty string after the last newline.
    expect(files['data.csv'].split('\n')).toHaveLength(4);
    expect(await page.evaluate(() => (window as any).pickerCalls)).toBe(0);
    // This is real time, left so that a late download would still be counted.
    await page.waitForTimeout(600);
    expect(downloads).toBe(0);
    // the second press rewrites the summary and score files and adds the new result's raw file
    const saved = 'Saved 3 files to the folder "Picked" picked on this device';
    expect(alerts).toEqual([saved, saved]);
    await context.close();
  });
});

describe('Send Results', () => {
  /** Logs on "tester", stores results for two users and walks to Send Results through the menus. */
  async function sendResultsScreen(page: Page, results: [user: string, endTime: number][]) {
    await asAdmin(page, 'adHomeDiv');
    for (const [user, end] of results) {
      await rows(page, 'INSERT INTO data (timeStamp, taskID, taskName, type, score, scoreObjJSON, user) VALUES (?,?,?,?,?,?,?)', [
        'Tue Mar 03 2026', 'e3e_SRT', 'Simple Reaction Task', 0, '326', JSON.stringify(srtRecord(end)), user,
      ]);
    }
    // The second user's name holds markup, so the tests can tell whether names are treated as text
    // or as HTML. The account is not logged on, which leaves tester as the current user.
    await rows(page, "INSERT INTO userInfo (username,dispName,password,loggedOn,language,consented) VALUES ('<i>mo</i>','<i>mo</i>','x',0,'English','Ravelle')");
    await page.click('#adResultsBut');
    await idle(page);
    await page.click('#sendDataNav');
    await page.click('#emailNav');
    expect(await shownScreens(page)).toContain('resultsDiv');
  }

  it('Scores for one task and all users opens the mail app with one line per result; no match gives the alert', async () => {
    const { page, context, alerts } = await openApp(browser);
    await sendResultsScreen(page, [['tester', 1], ['<i>mo</i>', 2], ['tester', 3]]);
    const sel = await page.evaluate(() => {
      const s = document.querySelector<HTMLSelectElement>('#taskCell > select#resultsTaskSelector')!;
      return { first: [s.options[0].text, s.options[0].value], value: s.value, groups: [...s.querySelectorAll('optgroup')].map((g) => g.label), n: s.options.length };
    });
    // The count takes in the leading "All Tasks" option as well as the options inside the four
    // groups.
    expect(sel).toEqual({ first: ['All Tasks', 'all'], value: 'all', groups: ['Tasks', 'Practice Tasks', 'Questionnaires', 'TQ Questionnaires'], n: 114 });

    // Opening a mailto address shows up as a page request. The listener is attached before the
    // button is pressed; if no mail address were opened, the promise would stay pending and the
    // test would time out.
    const mailto = new Promise<string>((resolve) => page.on('request', (r) => r.url().startsWith('mailto:') && resolve(r.url())));
    await page.selectOption('#resultsTypeSelector', 'scores');
    await page.selectOption('#resultsTaskSelector', 'e3e_SRT');
    await page.screenshot({ path: '.tmp/shots/export-send-results.png' });
    await page.click('#resultsSendBut');
    const url = new URL(await mailto);
    expect(url.pathname).toBe(TEST_SETTINGS.reportMailbox);
    expect(url.searchParams.get('subject')).toBe('Scores');
    // Lines in the mail body are parted by CR LF, and the results keep the order in which they
    // were stored. The start time is the short text of the timeStamp column, not the longer one
    // inside the JSON record.
    expect(url.searchParams.get('body')!.split('\r\n')).toEqual([
      'User,Time Started,Time Taken,Task,meanRT,SRT_STD,numCorrectClicks,numMisclicks,numTimeOuts',
      'tester,Tue Mar 03 2026,10000,e3e_SRT,326,16,2,1,0',
      '<i>mo</i>,Tue Mar 03 2026,10000,e3e_SRT,326,16,2,1,0',
      'tester,Tue Mar 03 2026,10000,e3e_SRT,326,16,2,1,0',
    ]);
    // the report also stands in a panel with Copy, for a device without a mail account
    expect((await page.inputValue('#mailPanelText')).split('\n')).toHaveLength(4);
    await page.screenshot({ path: '.tmp/shots/export-mail-panel-short.png' });
    await page.click('#mailPanelClose');

    // Nothing was stored for this task, so the filter matches no rows. The alert list then holds
    // this one message, which also shows that the earlier send raised none.
    await page.selectOption('#resultsTaskSelector', 'e3e_CRT');
    await page.click('#resultsSendBut');
    await idle(page);
    expect(alerts).toEqual(['No data found for this combination']);
    await page.click('#resultsBackBut');
    expect(await shownScreens(page)).toContain('sendDataDiv');
    await context.close();
  });

  it('a list-valued score is quoted in the body, so every row keeps its columns under the header', async () => {
    const { page, context } = await openApp(browser);
    await asAdmin(page, 'adHomeDiv');
    // rts takes three shapes below: a list, a string with a comma and a plain number. The first
    // two need quoting, the last does not.
    const crt = (rts: unknown) => ({ ...srtRecord(), taskID: 'e3e_CRT', Scores: { CRT: 410, rts, numIncorr: 1 } });
    for (const rec of [crt([300, 320, 350]), crt('1,2'), crt(7)]) {
      await rows(page, 'INSERT INTO data (timeStamp, taskID, taskName, type, score, scoreObjJSON, user) VALUES (?,?,?,?,?,?,?)', [
        'Tue Mar 03 2026', 'e3e_CRT', 'Choice Reaction Task', 0, '410', JSON.stringify(rec), 'tester',
      ]);
    }
    await page.click('#adResultsBut');
    await idle(page);
    await page.click('#sendDataNav');
    await page.click('#emailNav');
    const mailto = new Promise<string>((resolve) => page.on('request', (r) => r.url().startsWith('mailto:') && resolve(r.url())));
    await page.selectOption('#resultsTypeSelector', 'scores');
    await page.selectOption('#resultsTaskSelector', 'e3e_CRT');
    await page.click('#resultsSendBut');
    const body = new URL(await mailto).searchParams.get('body')!;
    // read as CSV: a quoted cell may hold commas
    const cells = (line: string) => {
      const out: string[] = [];
      let cur = '';
      let quoted = false;
      for (let i = 0; i < line.length; i++) {
        const c = line[i];
        // Inside quotes a doubled quote stands for one quote character, so the second is skipped.
        // A single quote just switches the quoted state: "1,2",1 gives the cells 1,2 and 1.
        if (quoted && c === '"' && line[i + 1] === '"') (cur += '"'), i++;
        else if (c === '"') quoted = !quoted;
        else if (c === ',' && !quoted) out.push(cur), (cur = '');
        else cur += c;
      }
      return [...out, cur];
    };
    const [header, ...lines] = body.split('\r\n').map(cells);
    expect(header).toEqual(['User', 'Time Started', 'Time Taken', 'Task', 'CRT', 'rts', 'numIncorr']);
    // Unquoted, the list 300,320,350 would add two cells and make nine, pushing numIncorr out of
    // its column.
    expect(lines.map((l) => [l.length, l[5], l[6]])).toEqual([[7, '300,320,350', '1'], [7, '1,2', '1'], [7, '7', '1']]);
    await context.close();
  });

  it('a report too long for a mail address is shown with a copy button, names as plain text', async () => {
    // The clipboard permissions are needed because the test reads the copied text back.
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, permissions: ['clipboard-read', 'clipboard-write'] });
    const { page } = await openApp(browser, { context });
    // Sixty results make the report too long for a mail address. Even positions go to tester and
    // odd ones to the other user.
    await sendResultsScreen(page, Array.from({ length: 60 }, (_, i): [string, number] => [i % 2 ? '<i>mo</i>' : 'tester', i]));
    let mailApp = false;
    // The flag stays true once a mailto request is seen, so the check at the end covers the whole
    // test.
    page.on('request', (r) => (mailApp ||= r.url().startsWith('mailto:')));
    await page.click('#resultsSendBut');
    await page.waitForSelector('#mailPanel');
    const text = await page.inputValue('#mailPanelText');
    const lines = text.split('\n');
    // No type or task was chosen, so this is the default report, with one Score column in place of
    // a column per score.
    expect(lines[0]).toBe('User,Time Started,Time Taken,Task,Score');
    expect(lines.slice(1, 3)).toEqual(['tester,Tue Mar 03 2026,10000,e3e_SRT,326', '<i>mo</i>,Tue Mar 03 2026,10000,e3e_SRT,326']);
    // Dropping empty lines leaves the header and 60 results.
    expect(lines.filter(Boolean)).toHaveLength(61);
    // If the name had been inserted as HTML, the panel would hold an i element.
    expect(await page.locator('#mailPanel i').count()).toBe(0);
    await page.screenshot({ path: '.tmp/shots/export-mail-panel.png' });
    await page.click('#mailPanelCopy');
    // Copying is asynchronous, so the clipboard is polled until it holds the full panel text.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(text);
    await page.click('#mailPanelClose');
    expect(await page.locator('#mailPanel').count()).toBe(0);
    expect(mailApp).toBe(false);
    await context.close();
  });
});
